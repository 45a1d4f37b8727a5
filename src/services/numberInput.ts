/**
 * Reading of money and number inputs as users type them in Turkey.
 *
 * A "," is the decimal separator ("12,50" is 12.5). A "." followed by exactly three digits groups
 * thousands, as the app itself writes numbers (tr-TR): "10.000" is 10000, "1.234.567" is 1234567,
 * "1.234,50" is 1234.5. Any other lone "." is a decimal point ("12.50" and "12.5" are 12.5), and so
 * is one after a leading zero ("0.125"), which no grouped number starts with. Anything that cannot
 * be read without guessing ("1.2.3", "1,234.50", "12,5,0", "1234.567") is null rather than a number
 * with digits lost or moved.
 */

export interface DecimalInputOptions {
  /** Money is never negative; only inputs that mean a signed amount allow a leading "-". */
  allowNegative?: boolean;
}

// A double keeps every decimal number of up to 15 significant digits exactly as typed.
const MAX_SIGNIFICANT_DIGITS = 15;

const GROUPED_INTEGER = /^\d{1,3}(\.\d{3})+$/;
const PLAIN_INTEGER = /^\d*$/;
const PLAIN_FRACTION = /^\d*$/;

function splitNumber(text: string): { integer: string; fraction: string } | null {
  const commas = text.split(',');
  if (commas.length > 2) return null;

  if (commas.length === 2) {
    const [integerPart, fraction] = commas;
    if (!PLAIN_FRACTION.test(fraction)) return null;
    if (PLAIN_INTEGER.test(integerPart)) return { integer: integerPart, fraction };
    if (!GROUPED_INTEGER.test(integerPart)) return null;
    return { integer: integerPart.replace(/\./g, ''), fraction };
  }

  if (GROUPED_INTEGER.test(text) && !text.startsWith('0')) return { integer: text.replace(/\./g, ''), fraction: '' };
  const points = text.split('.');
  if (points.length > 2) return null;
  const [integer, fraction = ''] = points;
  if (!PLAIN_INTEGER.test(integer) || !PLAIN_FRACTION.test(fraction)) return null;
  // Three digits after the point of a longer integer would be a thousands group placed wrongly.
  if (points.length === 2 && fraction.length === 3 && integer.length > 3) return null;
  return { integer, fraction };
}

function significantDigits(integer: string, fraction: string): number {
  const digits = `${integer}${fraction.replace(/0+$/, '')}`.replace(/^0+/, '');
  return digits.length;
}

/**
 * The number a money or number input holds, or null when the text is not one.
 * "12,50" → 12.5, "12.50" → 12.5, "10.000" → 10000, "1.234,50" → 1234.5, ",5" → 0.5, "12," → 12,
 * "" / "abc" / "1.2.3" → null; "-3,2" → null unless `allowNegative`.
 */
export function parseDecimalInput(text: string, options: DecimalInputOptions = {}): number | null {
  let body = text.trim();
  let negative = false;
  if (body.startsWith('-')) {
    if (!options.allowNegative) return null;
    negative = true;
    body = body.slice(1);
  }

  const parts = splitNumber(body);
  if (!parts) return null;
  const { integer, fraction } = parts;
  if (integer === '' && fraction === '') return null;
  if (significantDigits(integer, fraction) > MAX_SIGNIFICANT_DIGITS) return null;

  const value = Number(`${integer || '0'}.${fraction || '0'}`);
  if (value === 0) return 0;
  return negative ? -value : value;
}

/**
 * The text filter of a money input while the user types: keeps digits, "." and ",".
 * The first "," is the decimal separator; later commas, and points after it, are dropped.
 * Points before it, or without a comma, stay as typed ("1.234.567"): thousands groups for
 * `parseDecimalInput` to read, or to refuse when they are no number ("1.2.3"), never a number
 * with its digits moved.
 */
export function filterDecimalInput(text: string): string {
  const kept = text.replace(/[^0-9.,]/g, '');
  const comma = kept.indexOf(',');
  if (comma < 0) return kept;
  const before = kept.slice(0, comma);
  const after = kept.slice(comma + 1).replace(/[.,]/g, '');
  return `${before},${after}`;
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/** A number's text without an exponent ("1e-7" → "0.0000001"), which the inputs could not read. */
function withoutExponent(text: string): string {
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = `${lead}${rest}`;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  // Only whole numbers of 21 digits and more print with a positive exponent.
  return `${sign}${digits}${'0'.repeat(exponent - rest.length)}`;
}

/**
 * A stored number as an input shows it for editing, so that saving the form untouched reads it
 * back: at most 15 significant digits (a stored double may print 17, more than
 * `parseDecimalInput` takes), "," as the decimal separator (a point before three digits would
 * read as thousands) and never an exponent; empty when not finite. 40.98 → "40,98",
 * 41.00823761234567 → "41,0082376123457", 1e-7 → "0,0000001".
 */
export function decimalInputText(value: number): string {
  return plainDecimalText(value).replace('.', ',');
}

/** The same digits with "." as the decimal point, for a body that carries a number as text. */
export function plainDecimalText(value: number): string {
  if (!Number.isFinite(value)) return '';
  return withoutExponent(String(Number(value.toPrecision(MAX_SIGNIFICANT_DIGITS))));
}
