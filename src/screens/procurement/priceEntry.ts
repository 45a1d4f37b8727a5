/**
 * The price entry of one supplier quote: six texts per line, the conversions between the lira
 * price, the rates and the euro and dollar prices as they are typed, and the line update body.
 * Pure, no React.
 */
import { roundN } from '../../services/currencyRounding';
import { parseDecimalInput, plainDecimalText } from '../../services/numberInput';
import { supplierLineTitle, type SupplierQuoteLine } from './procurementRecords';

const PRICE_FIELDS = ['unitPrice', 'deliveryDays', 'eurExchangeRate', 'usdExchangeRate', 'eurUnitPrice', 'usdUnitPrice'] as const;
export type PriceField = (typeof PRICE_FIELDS)[number];
export type LineEntry = Record<PriceField, string>;
export type LineEntries = Record<string, LineEntry>;

export const PRICE_FIELD_LOOK: Record<PriceField, { label: string; placeholder: string }> = {
  unitPrice: { label: 'Birim Fiyat (TL)', placeholder: '0.00' },
  deliveryDays: { label: 'Teslim (gün)', placeholder: '0' },
  eurExchangeRate: { label: 'EUR Kur', placeholder: 'EUR kur' },
  usdExchangeRate: { label: 'USD Kur', placeholder: 'USD kur' },
  eurUnitPrice: { label: 'EUR B.F.', placeholder: 'EUR fiyat' },
  usdUnitPrice: { label: 'USD B.F.', placeholder: 'USD fiyat' },
};

// The value's own text with a point before the decimals, as the computed prices are written.
const numberFieldText = (value: number | null | undefined): string => (typeof value === 'number' && Number.isFinite(value) ? plainDecimalText(value) : '');

function entryOf(line: SupplierQuoteLine): LineEntry {
  return {
    unitPrice: numberFieldText(line.unitPrice),
    deliveryDays: numberFieldText(line.deliveryDays),
    eurExchangeRate: numberFieldText(line.eurExchangeRate),
    usdExchangeRate: numberFieldText(line.usdExchangeRate),
    eurUnitPrice: numberFieldText(line.eurUnitPrice),
    usdUnitPrice: numberFieldText(line.usdUnitPrice),
  };
}

export function entriesOf(lines: readonly SupplierQuoteLine[]): LineEntries {
  return Object.fromEntries(lines.map((line) => [line.id, entryOf(line)]));
}

const EMPTY_ENTRY: LineEntry = { unitPrice: '', deliveryDays: '', eurExchangeRate: '', usdExchangeRate: '', eurUnitPrice: '', usdUnitPrice: '' };

/** Four decimals, halves up on the decimal value, "." as the point. */
function fourDecimals(value: number): string {
  return roundN(value, 4).toFixed(4);
}

const numberOr0 = (text: string): number => parseDecimalInput(text) ?? 0;

/** One typed field and the conversions it starts; the delivery field converts nothing. */
export function changeField(entries: LineEntries, lineId: string, field: PriceField, text: string): LineEntries {
  const entry: LineEntry = { ...(entries[lineId] ?? EMPTY_ENTRY), [field]: text };
  if (text !== '' && field !== 'deliveryDays') {
    const price = numberOr0(entry.unitPrice);
    const eur = numberOr0(entry.eurExchangeRate);
    const usd = numberOr0(entry.usdExchangeRate);
    const x = numberOr0(text);
    switch (field) {
      case 'unitPrice':
        if (eur > 0) entry.eurUnitPrice = fourDecimals(x / eur);
        if (usd > 0) entry.usdUnitPrice = fourDecimals(x / usd);
        break;
      case 'eurUnitPrice':
        if (eur > 0) {
          const lira = x * eur;
          entry.unitPrice = fourDecimals(lira);
          if (usd > 0) entry.usdUnitPrice = fourDecimals(lira / usd);
        }
        break;
      case 'usdUnitPrice':
        if (usd > 0) {
          const lira = x * usd;
          entry.unitPrice = fourDecimals(lira);
          if (eur > 0) entry.eurUnitPrice = fourDecimals(lira / eur);
        }
        break;
      case 'eurExchangeRate':
        if (x > 0 && price > 0) entry.eurUnitPrice = fourDecimals(price / x);
        break;
      case 'usdExchangeRate':
        if (x > 0 && price > 0) entry.usdUnitPrice = fourDecimals(price / x);
        break;
    }
  }
  return { ...entries, [lineId]: entry };
}

/** A typed number; the delivery days are whole (a fraction is cut off); unreadable text gives null. */
function readField(field: PriceField, text: string): number | null {
  const value = parseDecimalInput(text);
  if (value === null) return null;
  return field === 'deliveryDays' ? Math.trunc(value) : value;
}

/** The body to send, or why saving is refused: the first field that does not read as a number. */
export type LinesBodyResult = { body: { lines: Record<string, unknown>[] }; error?: undefined } | { body?: undefined; error: string };

/**
 * The line update body. A field left empty is not sent, unless the line held a value that the
 * user emptied: that one is sent as null so the backend clears it. A text that is no number
 * refuses the whole save rather than clearing the stored value.
 */
export function buildLinesBody(lines: readonly SupplierQuoteLine[], entries: LineEntries): LinesBodyResult {
  const bodyLines: Record<string, unknown>[] = [];
  for (const [index, line] of lines.entries()) {
    const entry = entries[line.id] ?? EMPTY_ENTRY;
    const stored = entryOf(line);
    const body: Record<string, unknown> = { id: line.id };
    for (const field of PRICE_FIELDS) {
      const text = entry[field].trim();
      if (text !== '') {
        const value = readField(field, text);
        if (value === null) return { error: `${supplierLineTitle(line, index)}: "${PRICE_FIELD_LOOK[field].label}" geçerli bir sayı olmalı.` };
        body[field] = value;
      } else if (stored[field] !== '') body[field] = null;
    }
    bodyLines.push(body);
  }
  return { body: { lines: bodyLines } };
}
