/**
 * Reading of money and number inputs as users type them in Turkey.
 *
 * One separator alone, a "," or a ".", is the decimal mark: "12,50", "12.50" and "1.250" are 12.5,
 * 12.5 and 1.25 ("1.250" is what a field with the placeholder "0.000" means). With both, the last
 * one is the decimal mark and the other groups thousands, in either order: "1.250,50" and
 * "1,250.50" are 1250.5. Two points or more can only group thousands, so a text grouped as the
 * app writes amounts is the whole number it groups ("1.234.567" is 1234567, "1.500.000,25" is
 * 1500000.25). Anything else that cannot be read without guessing ("1.2.3", "1.234.5", "12,5,0",
 * "1.23,5") is null rather than a number with digits lost or moved.
 */

export interface DecimalInputOptions {
  /** Money is never negative; only inputs that mean a signed amount allow a leading "-". */
  allowNegative?: boolean;
  /** False for fields that take no thousands grouping: a second separator ("1.000,50") is no number. */
  allowGrouping?: boolean;
  /**
   * False for fields whose points never group thousands without a decimal comma beside them:
   * "1.234.567" is no number there, while "1.234,5" still reads.
   */
  pointGroups?: boolean;
}

// A double keeps every decimal number of up to 15 significant digits exactly as typed.
const MAX_SIGNIFICANT_DIGITS = 15;

const DIGITS = /^\d*$/;
const POINT_GROUPED = /^[1-9]\d{0,2}(\.\d{3})+$/;
const COMMA_GROUPED = /^[1-9]\d{0,2}(,\d{3})+$/;

function count(text: string, mark: string): number {
  return text.split(mark).length - 1;
}

/** A text of points that groups thousands but stops inside a group: "1.234.5", "1.234.". */
const UNFINISHED_POINT_GROUP = /^[1-9]\d{0,2}(\.\d{3})+\.\d{0,2}$/;

function splitNumber(text: string, grouping: boolean, pointGroups: boolean): { integer: string; fraction: string } | null {
  const points = count(text, '.');
  const commas = count(text, ',');
  if (points + commas === 0) return DIGITS.test(text) ? { integer: text, fraction: '' } : null;

  if (points > 0 && commas > 0) {
    if (!grouping) return null;
    const mark = text.lastIndexOf('.') > text.lastIndexOf(',') ? '.' : ',';
    const at = text.lastIndexOf(mark);
    const integerPart = text.slice(0, at);
    const fraction = text.slice(at + 1);
    const grouped = mark === '.' ? COMMA_GROUPED : POINT_GROUPED;
    if (!DIGITS.test(fraction) || !grouped.test(integerPart)) return null;
    return { integer: integerPart.replace(/[.,]/g, ''), fraction };
  }

  // Several points can only group thousands; several commas are a slip, a comma being decimal.
  if (points > 1 && grouping && pointGroups && POINT_GROUPED.test(text)) return { integer: text.replace(/\./g, ''), fraction: '' };
  if (points + commas > 1) return null;
  const [integer, fraction] = text.split(points === 1 ? '.' : ',');
  return DIGITS.test(integer) && DIGITS.test(fraction) ? { integer, fraction } : null;
}

function significantDigits(integer: string, fraction: string): number {
  const digits = `${integer}${fraction.replace(/0+$/, '')}`.replace(/^0+/, '');
  return digits.length;
}

/**
 * The number a money or number input holds, or null when the text is not one.
 * "12,50" → 12.5, "12.50" → 12.5, "1.250" → 1.25, "1.250,50" → 1250.5, "1,250.50" → 1250.5,
 * "1.234.567" → 1234567, ",5" → 0.5, "12," → 12, "" / "abc" / "1.2.3" / "1.234.5" → null;
 * "-3,2" → null unless `allowNegative`.
 */
export function parseDecimalInput(text: string, options: DecimalInputOptions = {}): number | null {
  let body = text.trim();
  let negative = false;
  if (body.startsWith('-')) {
    if (!options.allowNegative) return null;
    negative = true;
    body = body.slice(1);
  }

  const grouping = options.allowGrouping !== false;
  const parts = splitNumber(body, grouping, grouping && options.pointGroups !== false);
  if (!parts) return null;
  const { integer, fraction } = parts;
  if (integer === '' && fraction === '') return null;
  if (significantDigits(integer, fraction) > MAX_SIGNIFICANT_DIGITS) return null;

  const value = Number(`${integer || '0'}.${fraction || '0'}`);
  if (value === 0) return 0;
  return negative ? -value : value;
}

const NUMBER_START = /^-?[\d.,]*/;

/**
 * The longest number a text begins with, read as `parseDecimalInput` reads it, for fields that
 * ignore what follows the number: "12abc" → 12, "1.2.3" → 1.2, "2.5 kg" → 2.5,
 * "1.234.567 TL" → 1234567; null when the text does not begin with a number ("abc", "", "-") or
 * begins with a group of thousands left unfinished ("1.234.5"), which no beginning of it means.
 */
export function parseLeadingDecimalInput(text: string, options: DecimalInputOptions = {}): number | null {
  const start = NUMBER_START.exec(text.trim())?.[0] ?? '';
  const pointsPart = start.replace(/^-/, '').split(',')[0];
  const groupsRead = options.allowGrouping !== false && options.pointGroups !== false;
  if (groupsRead && UNFINISHED_POINT_GROUP.test(pointsPart)) return null;
  for (let end = start.length; end > 0; end -= 1) {
    const value = parseDecimalInput(start.slice(0, end), options);
    if (value !== null) return value;
  }
  return null;
}

/**
 * The whole number a text begins with, for counts and orders that ignore what follows it:
 * "12 kişi" → 12, "3,7" → 3, "12.5" → 12, "10.000" → 10, "1.234.567" → 1234567; null when it
 * begins with no digit ("abc", "-3", "") or with a group of thousands left short ("1.234.5").
 */
export function parseLeadingWholeNumber(text: string): number | null {
  const value = parseLeadingDecimalInput(text);
  return value === null ? null : Math.trunc(value);
}

const WHOLE_DIGITS = /^\d+$/;

/**
 * A count typed in a field that takes whole numbers only: digits, grouped by points as the app
 * writes them ("10.000" → 10000); null for a decimal ("12,5", "12.5"), a misplaced group
 * ("1.00"), a sign, letters or an empty text.
 */
export function parseWholeNumberInput(text: string): number | null {
  const body = text.trim();
  let digits: string;
  if (WHOLE_DIGITS.test(body)) digits = body;
  else if (POINT_GROUPED.test(body)) digits = body.replace(/\./g, '');
  else return null;
  if (digits.replace(/^0+/, '').length > MAX_SIGNIFICANT_DIGITS) return null;
  return Number(digits);
}

/**
 * The text filter of a money input while the user types: keeps digits, "." and ",".
 * A text that already reads as a number stays as typed ("1.234,50", a pasted "1,250.50").
 * Otherwise the first "," is the decimal separator; later commas, and points after it, are
 * dropped, and points before it, or without a comma, stay as typed for `parseDecimalInput` to
 * read or refuse ("1.2.3"), never a number with its digits moved.
 */
export function filterDecimalInput(text: string): string {
  const kept = text.replace(/[^0-9.,]/g, '');
  if (parseDecimalInput(kept) !== null) return kept;
  const comma = kept.indexOf(',');
  if (comma < 0) return kept;
  const before = kept.slice(0, comma);
  const after = kept.slice(comma + 1).replace(/[.,]/g, '');
  return `${before},${after}`;
}

/** The text with only the first `mark` kept: "1.2.3" → "1.23". */
function firstMarkOnly(text: string, mark: string): string {
  const at = text.indexOf(mark);
  if (at < 0) return text;
  return `${text.slice(0, at + 1)}${text.slice(at + 1).split(mark).join('')}`;
}

/** A text of points that is a grouped number or the start of one: "1.234.5" may become "1.234.567". */
const POINT_GROUPED_START = /^[1-9]\d{0,2}(\.\d{3})*\.\d{0,3}$/;

/** Whether a text is a number grouped in thousands by points or the start of one ("1.234.", "1.234.5"). */
export function isPointGroupedStart(text: string): boolean {
  return POINT_GROUPED_START.test(text.trim());
}

/**
 * The filter of the kit's currency field: digits, "." and ","; of several points only the first
 * stays ("1.2.3" → "1.23"), and likewise of several commas, a typed comma being a decimal comma.
 * Points stay while they group thousands as the app writes them, so "1.234.567" typed key by key
 * keeps them. A text holding both keeps them as typed: the last is the decimal mark ("1,234.50"
 * is 1234.5, "1.234.567,00" is 1234567).
 */
export function filterCurrencyInput(text: string): string {
  const kept = text.replace(/[^0-9.,]/g, '');
  const points = kept.includes('.');
  const commas = kept.includes(',');
  if (points && commas) return kept;
  if (points && POINT_GROUPED_START.test(kept)) return kept;
  return firstMarkOnly(kept, points ? '.' : ',');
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
 * `parseDecimalInput` takes), "," as the decimal separator, as Turkish is typed, and never an
 * exponent; empty when not finite. 40.98 → "40,98",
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
