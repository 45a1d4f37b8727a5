/**
 * The one check of an invoice date typed as text, shared by every screen that makes an
 * invoice from a stock document: "YYYY-MM-DD" naming a real calendar day.
 */
import { parseDateValue } from '../backend/localDateValues';

const INVOICE_DATE_TEXTS = {
  missing: 'Lütfen fatura tarihini girin',
  invalid: 'Lütfen geçerli bir tarih girin (YYYY-AA-GG)',
} as const;

/** The warning for a date that cannot be sent, or null; "2024-02-30" names no day and is refused. */
export function invoiceDateError(text: string): string | null {
  if (text === '') return INVOICE_DATE_TEXTS.missing;
  return parseDateValue(text) === null ? INVOICE_DATE_TEXTS.invalid : null;
}
