/**
 * The custom QR-menu design record: its default, the built-in tables it draws on, the colour
 * test and the cleaning a design gets before it is saved.
 */
import { sanitizeAdvancedCss } from './customCss';

export type PaletteSlot = 'bg' | 'surface' | 'text' | 'textMuted' | 'accent' | 'accentText';
/**
 * The open string keys let a design carry slots beyond the six; `normalizeConfig` keeps such a
 * slot while its value is a hex colour.
 */
export type CustomMenuPalette = Partial<Record<PaletteSlot, string>> & Record<string, string | undefined>;

export interface CustomMenuHero {
  imageObjectName: string | null;
  imageUrl: string | null;
  title: string | null;
  subtitle: string | null;
  overlayOpacity: number;
  /**
   * Extra hero fields survive saving because the hero is spread, whereas fonts and layout are
   * rebuilt from their named fields.
   */
  [field: string]: unknown;
}

export interface CustomMenuTemplateConfig {
  version: number;
  palette: CustomMenuPalette;
  fonts: { heading: string; body: string };
  layout: { gridColumns: number; categoryCardStyle: string; radius: number; spacing: string };
  animation: string;
  hero: CustomMenuHero;
  categoryOrder: string[];
  advancedCss: string;
  [field: string]: unknown;
}

export interface PalettePreset {
  name: string;
  palette: Record<PaletteSlot, string>;
}

/**
 * The compiler does not check that this list is complete. A slot added to `PaletteSlot` has to be
 * added here by hand, while the presets would fail to compile without it.
 */
export const PALETTE_SLOTS: readonly { slot: PaletteSlot; label: string }[] = [
  { slot: 'bg', label: 'Arka Plan' },
  { slot: 'surface', label: 'Kart / Yüzey' },
  { slot: 'text', label: 'Metin' },
  { slot: 'textMuted', label: 'Soluk Metin' },
  { slot: 'accent', label: 'Vurgu' },
  { slot: 'accentText', label: 'Vurgu Metni' },
];

/**
 * The six arguments are all plain strings, so two swapped colours still compile; the order is that
 * of `PALETTE_SLOTS`.
 */
const palette = (bg: string, surface: string, text: string, textMuted: string, accent: string, accentText: string) =>
  ({ bg, surface, text, textMuted, accent, accentText }) as const;

/**
 * The first entry also supplies the default palette, so moving it changes the colours that failing
 * slots fall back to.
 */
export const CUSTOM_MENU_PRESETS: readonly PalettePreset[] = [
  { name: 'Warm Bistro', palette: palette('#faf7f2', '#ffffff', '#1a1a1a', '#6b6b6b', '#c0392b', '#ffffff') },
  { name: 'Elegant Dark', palette: palette('#0f0f10', '#1b1b1e', '#f5f5f5', '#a0a0a8', '#d4af37', '#14140f') },
  { name: 'Fresh Coastal', palette: palette('#f2f8fb', '#ffffff', '#10323f', '#5a7784', '#2a9d8f', '#ffffff') },
  { name: 'Neon Night', palette: palette('#0a0a14', '#141428', '#f0f0ff', '#8a8ab0', '#ff2d95', '#ffffff') },
  { name: 'Botanical', palette: palette('#f5f7f0', '#ffffff', '#24331c', '#5f6f52', '#6a8f3c', '#ffffff') },
];

/**
 * Saving accepts a font by exact, case-sensitive match with this list; another name is replaced by
 * the default for its place.
 */
export const CUSTOM_MENU_FONTS: readonly string[] = [
  'Inter',
  'Playfair Display',
  'Cormorant',
  'Roboto Slab',
  'Space Grotesk',
  'Bebas Neue',
  'Oswald',
  'Caveat',
  'DM Serif Display',
  'Archivo Black',
];
/**
 * The names must be spelled as in `CUSTOM_MENU_FONTS`, since they are plain strings with no link
 * between the two lists.
 */
export const SERIF_FONT_FAMILIES: readonly string[] = ['Playfair Display', 'Cormorant', 'Roboto Slab', 'DM Serif Display'];
export const DEFAULT_HEADING_FONT = 'Playfair Display';
export const DEFAULT_BODY_FONT = 'Inter';

export interface Choice<K> {
  key: K;
  label: string;
}

/**
 * `normalizeConfig` does not check the card style, spacing or animation against these tables, so
 * code that reads a design must expect unknown keys.
 */
export const CATEGORY_CARD_STYLES: readonly Choice<string>[] = [
  { key: 'list', label: 'Liste' },
  { key: 'grid', label: 'Izgara' },
  { key: 'masonry', label: 'Masonry' },
  { key: 'carousel', label: 'Carousel' },
];
export const SPACING_OPTIONS: readonly Choice<string>[] = [
  { key: 'compact', label: 'Sıkışık' },
  { key: 'comfortable', label: 'Rahat' },
  { key: 'spacious', label: 'Ferah' },
];
export const ANIMATION_OPTIONS: readonly Choice<string>[] = [
  { key: 'none', label: 'Yok' },
  { key: 'fade', label: 'Solma' },
  { key: 'parallax', label: 'Parallax' },
  { key: 'reveal', label: 'Beliriş' },
];
/**
 * `normalizeConfig` compares with 1, 2 and 3 literally. A fourth option added here would be saved
 * as 2 until that test is widened.
 */
export const GRID_COLUMN_OPTIONS: readonly Choice<number>[] = [1, 2, 3].map((key) => ({ key, label: String(key) }));

export const RADIUS_RANGE = { min: 0, max: 40 } as const;

/**
 * The freeze covers the outer object alone, so nested sections can still be written to; clone
 * deeply before editing. The palette is a copy, which keeps the first preset separate from it.
 */
export const DEFAULT_CUSTOM_MENU_CONFIG: Readonly<CustomMenuTemplateConfig> = Object.freeze({
  version: 1,
  palette: { ...CUSTOM_MENU_PRESETS[0].palette },
  fonts: { heading: DEFAULT_HEADING_FONT, body: DEFAULT_BODY_FONT },
  layout: { gridColumns: 2, categoryCardStyle: 'grid', radius: 16, spacing: 'comfortable' },
  animation: 'reveal',
  hero: { imageObjectName: null, imageUrl: null, title: null, subtitle: null, overlayOpacity: 0.4 },
  categoryOrder: [],
  advancedCss: '',
});

/** "#" and exactly 3 or 6 hexadecimal digits. */
export const HEX_COLOR_RE = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR_RE.test(value);
}

/**
 * The wider type allows a lookup by any slot name; one without a default, such as "glow", reads as
 * undefined.
 */
const DEFAULT_PALETTE: Readonly<Record<string, string | undefined>> = DEFAULT_CUSTOM_MENU_CONFIG.palette;

/**
 * NaN would pass straight through, so callers put the value through `finiteOr` first.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

// Takes numeric texts too, unlike the shared `finiteOr`: a saved template may hold its figures as text.
function finiteOr(value: unknown, fallback: number): number {
  // The text "16" gives 16. Null and an empty text convert to 0, so they do not reach the
  // fallback; undefined becomes NaN and does.
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/** The design as it is saved; the record given is not changed. */
export function normalizeConfig(config: CustomMenuTemplateConfig): CustomMenuTemplateConfig {
  const cleanedPalette: CustomMenuPalette = {};
  // The loop walks the slots present in the design, so missing ones are not filled in, and a null
  // palette is saved as an empty one.
  for (const [slot, value] of Object.entries(config.palette ?? {})) {
    if (isHexColor(value)) cleanedPalette[slot] = value;
    else if (DEFAULT_PALETTE[slot] !== undefined) cleanedPalette[slot] = DEFAULT_PALETTE[slot];
  }
  // A stored record may lack whole sections in spite of its type; a null or missing one takes the
  // default section.
  const fonts = config.fonts ?? DEFAULT_CUSTOM_MENU_CONFIG.fonts;
  const layout = config.layout ?? DEFAULT_CUSTOM_MENU_CONFIG.layout;
  const hero = config.hero ?? DEFAULT_CUSTOM_MENU_CONFIG.hero;
  // The later comparison is strict, so the text "3" is saved as 2, although a radius given as text
  // is converted.
  const columns = layout.gridColumns;
  const radius = Math.round(finiteOr(layout.radius, DEFAULT_CUSTOM_MENU_CONFIG.layout.radius));
  // The spread comes first so that the cleaned fields below it win: a version of 7 becomes 1.
  // Everything not named passes through, and `categoryOrder` remains the same array as in the
  // input.
  return {
    ...config,
    version: 1,
    palette: cleanedPalette,
    fonts: {
      heading: CUSTOM_MENU_FONTS.includes(fonts.heading) ? fonts.heading : DEFAULT_HEADING_FONT,
      body: CUSTOM_MENU_FONTS.includes(fonts.body) ? fonts.body : DEFAULT_BODY_FONT,
    },
    layout: {
      gridColumns: columns === 1 || columns === 2 || columns === 3 ? columns : 2,
      categoryCardStyle: layout.categoryCardStyle,
      radius: clamp(radius, RADIUS_RANGE.min, RADIUS_RANGE.max),
      spacing: layout.spacing,
    },
    hero: { ...hero, overlayOpacity: clamp(finiteOr(hero.overlayOpacity, DEFAULT_CUSTOM_MENU_CONFIG.hero.overlayOpacity), 0, 1) },
    advancedCss: sanitizeAdvancedCss(config.advancedCss),
  };
}

/** A category as the preview receives it. */
export interface PreviewCategory {
  id: string;
  name: string;
  description?: string;
  imageUrl?: string;
}

/** An item as the preview receives it. */
export interface PreviewItem {
  id: string;
  /**
   * Refers to `PreviewCategory.id`; the preview leaves out an item whose category is not in the
   * list.
   */
  categoryId: string;
  name: string;
  description?: string;
  /**
   * Null means no price is shown, while 0 is a real price and is printed.
   */
  price: number | null;
  imageUrl?: string;
}
