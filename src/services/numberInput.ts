/**
 * Reading of money and number inputs as users type them in Turkey.
 *
 * A "," is the decimal separator ("12,50" is 12.5). When a "," is present, "." can only be a
 * thousands separator before it, in groups of three ("1.234,50" is 1234.5); without a ",",
 * one "." is a decimal point ("12.50" is 12.5). Anything that cannot be read without guessing
 * ("1.2.3", "1,234.50", "12,5,0") is null rather than a number with digits lost or moved.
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

  const points = text.split('.');
  if (points.length > 2) return null;
  const [integer, fraction = ''] = points;
  if (!PLAIN_INTEGER.test(integer) || !PLAIN_FRACTION.test(fraction)) return null;
  return { integer, fraction };
}

function significantDigits(integer: string, fraction: string): number {
  const digits = `${integer}${fraction.replace(/0+$/, '')}`.replace(/^0+/, '');
  return digits.length;
}

/**
 * The number a money or number input holds, or null when the text is not one.
 * "12,50" → 12.5, "12.50" → 12.5, "1.234,50" → 1234.5, ",5" → 0.5, "12," → 12,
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
 * The first "," is the decimal separator; later commas, and points after it, are dropped,
 * while points before it stay as thousands separators for `parseDecimalInput` to check.
 * Without a comma, of several points only the first stays ("1.2.3" → "1.23").
 */
export function filterDecimalInput(text: string): string {
  const kept = text.replace(/[^0-9.,]/g, '');
  const comma = kept.indexOf(',');
  if (comma >= 0) {
    const before = kept.slice(0, comma);
    const after = kept.slice(comma + 1).replace(/[.,]/g, '');
    return `${before},${after}`;
  }
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return `${kept.slice(0, point + 1)}${kept.slice(point + 1).replace(/\./g, '')}`;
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
 * `parseDecimalInput` takes), "." as the decimal point and never an exponent; empty when not
 * finite. 40.98 → "40.98", 41.00823761234567 → "41.0082376123457", 1e-7 → "0.0000001".
 */
export function decimalInputText(value: number): string {
  if (!Number.isFinite(value)) return '';
  return withoutExponent(String(Number(value.toPrecision(MAX_SIGNIFICANT_DIGITS))));
}
