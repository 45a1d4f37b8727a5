/**
 * The small readers every area uses on answers it cannot trust: one rule each, pure, never
 * throw. They live in the lowest layer beside secure storage, the sealed records, the byte
 * helpers and the session identity, and import nothing, so every layer may use them.
 */

/** A JSON object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any object, lists included: for readers that only look a member up and accept a list's. */
export function isNonNullObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The text as sent, untrimmed; anything else is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Any value given written out (ids and numbers too); null and undefined are the empty text. */
export function writtenText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The text, or a finite number written out (ids sent either way); anything else is the empty text. */
export function textOrNumberText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A text that is not empty (whitespace counts as given), else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** `nonEmptyText` for optional members: undefined leaves the member out of a body. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A finite number, else the fallback; a numeric text is no number here. */
export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** `finiteOr` with 0: a missing amount or count reads as none. */
export function numberOr0(value: unknown): number {
  return finiteOr(value, 0);
}

/** A finite number, else null; a numeric text is no number here. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
