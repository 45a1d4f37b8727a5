/**
 * The one rule of a tax number as typed: 10 digits (a company's) or 11 (a person's), nothing else;
 * an empty field is no tax number. Every tax number field checks with it before a save.
 */
// The backend's own wording of the same refusal.
export const TAX_NUMBER_MESSAGE = 'Vergi numarası 10 ya da 11 haneli olmalıdır.';

/** The refusal of a typed tax number, or null when it may be saved (the empty text included). */
export function taxNumberError(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  return /^\d{10,11}$/.test(trimmed) ? null : TAX_NUMBER_MESSAGE;
}
