/**
 * The ten catalog templates, the addresses of their live previews and which pages the preview
 * may show. The catalog site draws the pages; the client only forms the addresses.
 */
import { CATALOG_BASE_URL } from '../../backend/catalogSite';

export interface CatalogTemplateOption {
  key: string;
  label: string;
  description: string;
  /** The swatch: the main colour and the colour of its right part. */
  preview: readonly [string, string];
}

export const DEFAULT_CATALOG_TEMPLATE = 'modern-grid';

export const CATALOG_TEMPLATE_OPTIONS: readonly CatalogTemplateOption[] = [
  { key: 'modern-grid', label: 'Modern Grid', description: 'Temiz ürün ızgarası · bol boşluk, sans-serif', preview: ['#6366f1', '#0f172a'] },
  { key: 'elegant-portfolio', label: 'Zarif Portfolyo', description: 'Tam ekran hero görseller · serif başlıklar', preview: ['#b45309', '#1c1917'] },
  { key: 'minimal-swiss', label: 'Minimal Swiss', description: 'Tipografik · katı ızgara, ince çizgiler', preview: ['#0a0a0a', '#e5e5e5'] },
  { key: 'bold-color', label: 'Cesur Renk', description: 'Büyük renk blokları · yüksek kontrast', preview: ['#f43f5e', '#fb923c'] },
  { key: 'luxe-dark', label: 'Lüks Koyu', description: 'Koyu zemin · altın vurgular, premium', preview: ['#d4af37', '#0b0b0b'] },
  { key: 'magazine', label: 'Dergi', description: 'Editoryal iki sütun · drop cap', preview: ['#0891b2', '#0c4a6e'] },
  { key: 'technical-spec', label: 'Teknik Föy', description: 'Teknik özellik tabloları öne çıkar', preview: ['#334155', '#0f172a'] },
  { key: 'showcase-hero', label: 'Vitrin Hero', description: 'Sayfa başına tek ürün · tam ekran', preview: ['#16a34a', '#14532d'] },
  { key: 'compact-list', label: 'Kompakt Liste', description: 'Yoğun · ekran başına çok ürün', preview: ['#475569', '#94a3b8'] },
  { key: 'gallery-masonry', label: 'Galeri Masonry', description: 'Görsel odaklı masonry dizilim', preview: ['#7c3aed', '#c026d3'] },
];

/** The row of the key, else the first row. */
export function templateOptionOf(key: string | null | undefined): CatalogTemplateOption {
  return CATALOG_TEMPLATE_OPTIONS.find((option) => option.key === key) ?? CATALOG_TEMPLATE_OPTIONS[0];
}

/** The label the editor's toolbar shows: the row's, or the key itself when no row has it. */
export function templateLabelOf(key: string): string {
  return CATALOG_TEMPLATE_OPTIONS.find((option) => option.key === key)?.label ?? key;
}

/**
 * The catalog's own page in the template when a share link is given, else the template's sample
 * page on the catalog site.
 */
export function buildCatalogPreviewUrl(templateKey: string, shareUrl?: string | null, baseUrl: string = CATALOG_BASE_URL): string {
  const key = encodeURIComponent(templateKey);
  if (shareUrl !== undefined && shareUrl !== null && shareUrl !== '') {
    return `${shareUrl}${shareUrl.includes('?') ? '&' : '?'}template=${key}`;
  }
  return `${baseUrl}/preview/${key}?sample=1`;
}

function originOf(address: string | null | undefined): string | null {
  if (address === undefined || address === null || address === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The preview shows only pages of the catalog site and of the share link's own origin; a link in
 * a catalog page that leads elsewhere opens outside the app.
 */
export function isPreviewPageAllowed(address: string, shareUrl?: string | null, baseUrl: string = CATALOG_BASE_URL): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  return origin === originOf(baseUrl) || origin === originOf(shareUrl);
}
