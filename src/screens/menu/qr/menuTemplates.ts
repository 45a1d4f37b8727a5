/** The catalogue of the public QR menu's templates and the rules the QR menu screen follows. */
import type { OnlineBookingSettings } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { textOf } from '../../../platform/recordReaders';

/**
 * `key` is what the business settings store and what `templateOptionOf` looks up, so changing one
 * detaches the businesses already using it. The other fields are for display only.
 */
export interface MenuTemplateOption {
  key: string;
  label: string;
  description: string;
  /** The swatch's main and second colour. */
  preview: readonly [string, string];
}

/**
 * The catalogue's last entry spells this key out as a literal, so the two must be changed
 * together.
 */
export const CUSTOM_TEMPLATE_KEY = 'custom';
/**
 * This must stay a key of the catalogue, or a business with no template set would resolve to no
 * option at all.
 */
const DEFAULT_TEMPLATE_KEY = 'classic';

/**
 * Keys must be unique: the lookup takes the first match, so a second entry with the same key could
 * never be found.
 */
export const MENU_TEMPLATE_OPTIONS: readonly MenuTemplateOption[] = [
  { key: 'classic', label: 'Klasik', description: 'Şık liste düzeni · resimli kartlar', preview: ['#d97706', '#1c1917'] },
  { key: 'elegant-dark', label: 'Fine Dining', description: 'Koyu & altın · nokta-çizgi fiyatlar, serif', preview: ['#caa45a', '#14110f'] },
  { key: 'modern-minimal', label: 'Tipografik', description: 'İsviçre stili · dev başlıklar, bol boşluk', preview: ['#0a0a0a', '#e5e5e5'] },
  { key: 'vibrant', label: 'Foto Galeri', description: 'Renkli masonry foto kart dizilimi', preview: ['#f43f5e', '#fb923c'] },
  { key: 'rustic', label: 'Rustik', description: 'Kraft kağıt & el yazısı · sıcak', preview: ['#8a5a2b', '#efe7d6'] },
  { key: 'coastal', label: 'Dergi (Parallax)', description: 'Parallax kapak + editorial düzen — meyhane', preview: ['#0891b2', '#0c4a6e'] },
  { key: 'bistro', label: 'Bistro Kartı', description: 'Basılı menü kartı · krem & bordo, serif', preview: ['#7c1d1d', '#faf6f0'] },
  { key: 'neon-night', label: 'Neon Gece', description: 'Parlayan neon kartlar — bar', preview: ['#d946ef', '#22d3ee'] },
  { key: 'botanical', label: 'Hero Bölümler', description: 'Tam ekran parallax hero · yeşil & cam', preview: ['#16a34a', '#14532d'] },
  { key: 'luxe-gold', label: 'Lüks Carousel', description: 'Yatay kayan premium kartlar · altın', preview: ['#d4af37', '#0b0b0b'] },
  {
    key: 'pocket',
    label: 'Pelunda (Kapak & Vitrin)',
    description: 'Kapak ekranı, öne çıkanlar şeridi, fotoğraflı ürün satırları ve porsiyon vurgusu — sıcak altın tonlu premium vitrin.',
    preview: ['#3a2e22', '#C59A6D'],
  },
  {
    key: 'special-bistro',
    label: 'Special Bistro',
    description:
      'Gri başlık, otomatik hero slider, 2 sütun fotoğraf kategori kutuları ve katlanmış-köşe fiyat rozetli ürün kartları — foto-odaklı, canlı yeşil vurgulu.',
    preview: ['#95b700', '#333333'],
  },
  { key: 'custom', label: 'Özel Şablon (Kendin Tasarla)', description: 'Renk, font, düzen ve hero ile kendi menünü tasarla', preview: ['#8b5cf6', '#ec4899'] },
];

/**
 * A null key and a key outside the catalogue both give undefined, so callers need a case for "no
 * option".
 */
export function templateOptionOf(key: string | null): MenuTemplateOption | undefined {
  return key === null ? undefined : MENU_TEMPLATE_OPTIONS.find((option) => option.key === key);
}

/** The template in use: "classic" when none is set; none while there are no settings. */
export function currentTemplateKey(settings: OnlineBookingSettings | null | undefined): string | null {
  // Absent settings answer null rather than the default, so a screen that is still loading does
  // not mark "classic" as chosen.
  if (settings === null || settings === undefined) return null;
  const key = settings.menuTemplate;
  // An empty or non-string value falls back to "classic". Another string passes through unchecked:
  // a stored "retro" comes back as "retro", for which `templateOptionOf` then finds nothing.
  return typeof key === 'string' && key !== '' ? key : DEFAULT_TEMPLATE_KEY;
}

/** Both links are missing until the business has its public address, whatever they hold. */
export function menuLinksOf(settings: OnlineBookingSettings | null | undefined): { main: string; short: string } {
  // Trimming makes a slug of blanks count as no slug.
  const slug = textOf(settings?.publicSlug).trim();
  if (slug === '') return { main: '', short: '' };
  return { main: textOf(settings?.menuUrl), short: textOf(settings?.menuShortUrl) };
}

export function canOpenMenuLink(link: string): boolean {
  return /^https?:\/\//i.test(link);
}
