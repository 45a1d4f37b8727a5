/** Readers of loosely typed body and record fields, shared by the route files. */

type Fields = Record<string, unknown>;

/** A finite number, else the fallback (a number, or null for "none"). */
export function numberOr<F extends number | null>(value: unknown, fallback: F): number | F {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Rounded to kuruş. */
export function money(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Rounded to kuruş after a nudge of Number.EPSILON, so a small amount stored just under its half
 * kuruş (1.005 is 1.00499…) still rounds up; the areas that have always rounded so keep it.
 */
export function moneyNudged(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** A line's own total, else unit price times quantity; not rounded. */
export function lineAmount(line: Fields): number {
  return numberOr(line.lineTotal, numberOr(line.unitPrice, 0) * numberOr(line.quantity, 0));
}

/** A non-empty text as it is, or a finite number as text. */
export function filledText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A text that is not blank, as it is, or a finite number as text. */
export function nonBlankText(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A text that is not blank, trimmed, or a finite number as text. */
export function trimmedText(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
