/**
 * The mode background colour's form, its checks, the offered dark tones and the
 * light-colour test. Pure functions; the stores and the save live beside this file.
 */
import {
  MODE_BACKGROUND_DEFAULT,
  MODE_BACKGROUND_DEFAULT_LAYERS,
  type ModeBackgroundLayers,
} from '../../navigation/modeTiles';

export type { ModeBackgroundLayers };
export { MODE_BACKGROUND_DEFAULT_LAYERS };

/** Longer texts are refused before their form is looked at. */
const MODE_BACKGROUND_MAX_LENGTH = 240;

/** Weighted brightness (0 to 255) above which white texts and cards read poorly. */
const LIGHT_SOLID_THRESHOLD = 150;

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

export interface ModeBackgroundPreset {
  readonly label: string;
  readonly color: string;
}

export const PRESETS: readonly ModeBackgroundPreset[] = Object.freeze([
  { label: 'Varsayılan Şarap', color: MODE_BACKGROUND_DEFAULT },
  { label: 'Gece Moru', color: '#241740' },
  { label: 'Koyu Mor', color: '#201540' },
  { label: 'Menekşe', color: '#2c1a52' },
  { label: 'İndigo', color: '#1e1b4b' },
  { label: 'Panel Moru', color: '#1a1a2e' },
  { label: 'Gece Mavisi', color: '#0f172a' },
  { label: 'Derin Lacivert', color: '#0b1220' },
  { label: 'Denim', color: '#0c2340' },
  { label: 'Petrol', color: '#10233f' },
  { label: 'Zümrüt', color: '#0a2e33' },
  { label: 'Kömür', color: '#111827' },
  { label: 'Grafit', color: '#18181b' },
  { label: 'Bordo', color: '#3f0d1f' },
  { label: 'Kahve', color: '#2b1508' },
]);

/** A valid colour in lower case ("#" and 3 or 6 hex digits), or null. */
export function sanitizeModeBackground(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '' || trimmed.length > MODE_BACKGROUND_MAX_LENGTH) return null;
  return HEX_COLOUR.test(trimmed) ? trimmed.toLowerCase() : null;
}

/** A typed colour, its "#" optional, as a valid lower-case colour, or null. */
export function normalizeHex(typed: string | null | undefined): string | null {
  const trimmed = (typed ?? '').trim();
  if (trimmed === '') return null;
  const withHash = trimmed.startsWith('#') ? trimmed : `#${trimmed}`;
  return HEX_COLOUR.test(withHash) ? withHash.toLowerCase() : null;
}

/** All three layers in one colour; the default layers for a colour that fails the checks. */
export function flatModeBackground(colour: unknown): ModeBackgroundLayers {
  const valid = sanitizeModeBackground(colour);
  if (valid === null) return MODE_BACKGROUND_DEFAULT_LAYERS;
  return { backgroundColor: valid, accentLarge: valid, accentSmall: valid };
}

/** Whether white texts on this colour would be hard to read. */
export function isLightSolid(colour: string | null | undefined): boolean {
  let digits = (colour ?? '').replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(digits)) digits = digits.replace(/./g, (digit) => digit + digit);
  if (!/^[0-9a-f]{6}$/i.test(digits)) return false;
  const red = parseInt(digits.slice(0, 2), 16);
  const green = parseInt(digits.slice(2, 4), 16);
  const blue = parseInt(digits.slice(4, 6), 16);
  return (red * 299 + green * 587 + blue * 114) / 1000 > LIGHT_SOLID_THRESHOLD;
}

/** The colours on show: the preview, else the saved colour, else the default. */
export function resolveModeBackground(preview: string | null, saved: unknown): ModeBackgroundLayers {
  const colour = preview ?? sanitizeModeBackground(saved);
  return colour === null ? MODE_BACKGROUND_DEFAULT_LAYERS : flatModeBackground(colour);
}

/** A preview counts as unsaved when it differs from the saved colour, or from the default when none is saved. */
export function isPreviewUnsaved(preview: string | null, saved: unknown): boolean {
  if (preview === null) return false;
  return preview !== (sanitizeModeBackground(saved) ?? MODE_BACKGROUND_DEFAULT);
}
