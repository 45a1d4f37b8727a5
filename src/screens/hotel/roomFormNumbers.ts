/**
 * The number fields of the room and room type forms: held as text while typed, read with the
 * app's one number reader when saved, a count as the whole number it begins with. An empty field
 * takes its default; a text that cannot be read is refused by name rather than sent as 0.
 */
import { decimalInputText, parseDecimalInput, parseLeadingWholeNumber } from '../../services/numberInput';

export type NumberRead = { ok: true; value: number } | { ok: false; error: string };

/** A stored number as the form shows it: a comma before the decimals, "0" when missing. */
export function numberText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? decimalInputText(value) : '0';
}

export function readDecimalField(label: string, text: string, fallback = 0): NumberRead {
  if (text.trim() === '') return { ok: true, value: fallback };
  const value = parseDecimalInput(text);
  if (value === null) return { ok: false, error: `"${label}" alanına geçerli bir sayı girin.` };
  return { ok: true, value };
}

/** A count: the whole number the text begins with ("2.5" is 2); a sign or letters first are refused. */
export function readWholeField(label: string, text: string, fallback = 0): NumberRead {
  if (text.trim() === '') return { ok: true, value: fallback };
  const value = parseLeadingWholeNumber(text);
  if (value === null) return { ok: false, error: `"${label}" alanına geçerli bir sayı girin.` };
  return { ok: true, value };
}

/** Reads the fields in order; the first refusal wins. */
export function readNumberFields<K extends string>(
  fields: readonly (readonly [K, 'decimal' | 'whole', string, string])[],
): { ok: true; values: Record<K, number> } | { ok: false; error: string } {
  const values = {} as Record<K, number>;
  for (const [key, kind, label, text] of fields) {
    const read = kind === 'decimal' ? readDecimalField(label, text) : readWholeField(label, text);
    if (!read.ok) return read;
    values[key] = read.value;
  }
  return { ok: true, values };
}
