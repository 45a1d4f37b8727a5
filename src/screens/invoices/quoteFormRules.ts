/**
 * The quote form's rules: reading typed numbers, the lines' EUR and USD prices kept in step with
 * the TL price, the totals shown, the pickers' filters, the form's start from a quote and the
 * checks and body of a save.
 */
import { addLocalDays, formatDateValue } from '../../components/dateTimeValues';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';
import { foldTurkishSearch } from '../../services/turkishText';
import { QuoteType } from '../../backend/enums';

/**
 * An id may be a number or text, so code that makes a key of one turns it into text first, as
 * formKeyOf does.
 */
export type Id = string | number;

/**
 * A line as its inputs hold it. Numbers stay as typed text, so half-typed or unreadable input
 * survives on screen until checkQuoteForm refuses it; sums read them through toNum.
 */
export interface QuoteFormLine {
  /**
   * Identifies the row in the form and is not sent on a save: "new-..." for an added line, the
   * stored id for a loaded one, "line-<index>" when the record has no id.
   */
  key: string;
  productId: Id;
  productName: string;
  productUnit: string;
  quantity: string;
  /**
   * The TL price, from which lineTotalOf works out the amounts. The EUR and USD prices are kept in
   * step with it.
   */
  unitPrice: string;
  discountRate: string;
  vatRate: string;
  description: string;
  eurUnitPrice: string;
  usdUnitPrice: string;
  /**
   * TL for one unit of the currency, so a foreign price is the TL price divided by it. Each line
   * holds its own rate, which may differ from the header's after a stored quote is loaded; empty
   * means no rate.
   */
  eurExchangeRate: string;
  usdExchangeRate: string;
}

/**
 * The fields updateLine may write. The key and the product's identity are left out, so a typed
 * edit cannot change which row or product a line stands for.
 */
export type LineField = Exclude<keyof QuoteFormLine, 'key' | 'productId' | 'productName' | 'productUnit'>;
export type PriceField = 'unitPrice' | 'eurUnitPrice' | 'usdUnitPrice';
export type Currency = 'eur' | 'usd';

/**
 * A stored line, where any value may be missing or null; formLineOf settles the text each gap
 * becomes.
 */
export interface QuoteLineRecord {
  id?: Id | null;
  productId?: Id | null;
  productName?: string | null;
  productUnit?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
  discountRate?: number | null;
  vatRate?: number | null;
  description?: string | null;
  eurUnitPrice?: number | null;
  usdUnitPrice?: number | null;
  eurExchangeRate?: number | null;
  usdExchangeRate?: number | null;
}

/** What the form reads of a quote it edits. */
export interface QuoteFormSource {
  id: Id;
  /**
   * May carry a time after a "T"; only the part before it reaches the form.
   */
  quoteDate?: string | null;
  validUntil?: string | null;
  /**
   * The quote's side decides whether the supplier or the customer is read, so the other pair may
   * stay empty.
   */
  supplierId?: Id | null;
  supplierName?: string | null;
  customerId?: Id | null;
  customerName?: string | null;
  description?: string | null;
  referenceNo?: string | null;
  /** The server's version of the quote, sent back so a save over a newer change is refused. */
  rowVersion?: number | string | null;
  lines?: QuoteLineRecord[] | null;
}

export interface PickerProduct {
  id: Id;
  name?: string | null;
  sku?: string | null;
  barcode?: string | null;
  unit?: string | null;
  /**
   * A percentage. Missing gives the default rate on a new line, while 0 is kept as 0.
   */
  vatRate?: number | null;
  salePrice?: number | null;
  purchasePrice?: number | null;
}

export interface PickerSupplier {
  id: Id;
  name?: string | null;
  phone?: string | null;
}

export interface PickerCustomer {
  id: Id;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

/**
 * One shape for suppliers and customers, so the party picker need not know the quote's side.
 */
export interface PartyOption {
  id: Id;
  label: string;
  sub: string;
}

export interface QuoteFormState {
  /**
   * Both dates are day text, and an empty one stops the save.
   */
  quoteDate: string;
  validUntil: string;
  /**
   * Null means nothing is chosen yet; checkQuoteForm tests for null alone, so an empty id must not
   * be stored here.
   */
  partyId: Id | null;
  partyLabel: string;
  description: string;
  referenceNo: string;
  lines: QuoteFormLine[];
  /**
   * Header rates as typed. They convert the grand total, while a save sends only the rates held on
   * the lines.
   */
  eurRate: string;
  usdRate: string;
  /**
   * Starts true when a loaded line has a rate above 0.
   */
  currencyOpen: boolean;
}

const QUOTE_VALID_DAYS = 30;
/**
 * Used for a new line only; a stored line without a unit keeps an empty one.
 */
const DEFAULT_UNIT = 'Adet';
const DEFAULT_VAT = 20;

// ---- numbers ----

/**
 * A typed number as shown live (totals, prices in step): read the Turkish way, "12,5" is 12.5;
 * text that is not a number counts as 0 here, and a save refuses it by name.
 */
export function toNum(text: string, allowNegative = false): number {
  const value = parseDecimalInput(text, { allowNegative });
  // One NaN or Infinity would spread through every sum built on it, so both become 0 along with
  // unreadable text.
  return value !== null && Number.isFinite(value) ? value : 0;
}

/** The number when it is above 0, else none. */
function toOptionalNum(text: string): number | undefined {
  // "0", empty and unreadable text all end as undefined, which lets lineEntry leave the field out
  // of the body.
  const value = toNum(text);
  return value > 0 ? value : undefined;
}

/**
 * Two decimals, for TL: 431.567 becomes 43156.7, then 43157, then 431.57. Math.round takes halves
 * upwards, so -0.125 gives -0.12.
 */
export const round2 = (value: number): number => Math.round(value * 100) / 100;
/**
 * Four decimals, for foreign unit prices: 100 TL at 38.5 is 2.597402..., kept as 2.5974. Two
 * decimals would lose more when the price is multiplied back by the rate.
 */
export const round4 = (value: number): number => Math.round(value * 10000) / 10000;

/** A number as its input holds it: a comma before the decimals, no grouping, no trailing zeros (2,5974, 100). */
function writeNumber(value: number): string {
  return decimalInputText(value);
}

/**
 * For foreign prices and rates, where a stored 0 means none and shows as an empty input.
 */
const positiveText = (value: number | null | undefined): string => (typeof value === 'number' && value > 0 ? writeNumber(value) : '');
/**
 * Keeps 0 and negative numbers as they are; only a missing or non-finite value becomes the given
 * `empty` text.
 */
const numberFieldText = (value: number | null | undefined, empty: string): string => (typeof value === 'number' && Number.isFinite(value) ? writeNumber(value) : empty);

// ---- lines ----

/** A new line for the product, priced for the quote's side and in step with the header rates. */
export function addLine(lines: readonly QuoteFormLine[], product: PickerProduct, quoteType: QuoteType, eurRateText: string, usdRateText: string, now: number): QuoteFormLine[] {
  // Only a null or missing price falls back to 0; the line is still added and the price can be
  // typed in.
  const price = (quoteType === QuoteType.Purchase ? product.purchasePrice : product.salePrice) ?? 0;
  const eurRate = toNum(eurRateText);
  const usdRate = toNum(usdRateText);
  // The key joins the time with the line count, so two products added within the same millisecond
  // still differ. With a price of 100 and a EUR rate of 40 the line starts at "40" and "2,5";
  // without a rate above 0 both fields of that currency stay empty.
  const line: QuoteFormLine = {
    key: `new-${now}-${lines.length}`,
    productId: product.id,
    productName: product.name ?? '',
    productUnit: product.unit ?? DEFAULT_UNIT,
    quantity: '1',
    unitPrice: writeNumber(price),
    discountRate: '0',
    vatRate: writeNumber(product.vatRate ?? DEFAULT_VAT),
    description: '',
    eurExchangeRate: eurRate > 0 ? writeNumber(eurRate) : '',
    eurUnitPrice: eurRate > 0 && price > 0 ? writeNumber(round4(price / eurRate)) : '',
    usdExchangeRate: usdRate > 0 ? writeNumber(usdRate) : '',
    usdUnitPrice: usdRate > 0 && price > 0 ? writeNumber(round4(price / usdRate)) : '',
  };
  return [...lines, line];
}

/**
 * These two maps tie a currency to its fields on a line, so the conversions below can be written
 * once for both.
 */
const RATE_FIELD: Readonly<Record<Currency, 'eurExchangeRate' | 'usdExchangeRate'>> = { eur: 'eurExchangeRate', usd: 'usdExchangeRate' };
const PRICE_FIELD: Readonly<Record<Currency, 'eurUnitPrice' | 'usdUnitPrice'>> = { eur: 'eurUnitPrice', usd: 'usdUnitPrice' };

/** A header rate typed: every line takes it and its price in that currency is worked out again. */
export function applyRateToLines(lines: readonly QuoteFormLine[], currency: Currency, text: string): QuoteFormLine[] {
  const rate = toNum(text);
  return lines.map((line) => {
    // An emptied, zero or unreadable rate clears the rate and price of that currency on all lines,
    // including rates loaded with a stored quote.
    if (rate <= 0) return { ...line, [RATE_FIELD[currency]]: '', [PRICE_FIELD[currency]]: '' };
    const price = toNum(line.unitPrice);
    // The rate is kept as typed rather than rewritten. The TL price is the fixed side here: 100 at
    // "38,5" gives "2,5974", and unitPrice itself does not move.
    return { ...line, [RATE_FIELD[currency]]: text, [PRICE_FIELD[currency]]: price > 0 ? writeNumber(round4(price / rate)) : '' };
  });
}

/** Brings the other prices of a line in step with the one just edited, at the line's own rates. */
export function applyFxConversion(line: QuoteFormLine, field: PriceField): QuoteFormLine {
  const eurRate = toNum(line.eurExchangeRate);
  const usdRate = toNum(line.usdExchangeRate);
  // TL edited: each currency with a rate follows, and one without a rate keeps the text it had.
  if (field === 'unitPrice') {
    const price = toNum(line.unitPrice);
    const next = { ...line };
    if (eurRate > 0) next.eurUnitPrice = writeNumber(round4(price / eurRate));
    if (usdRate > 0) next.usdUnitPrice = writeNumber(round4(price / usdRate));
    return next;
  }
  const [own, other] = field === 'eurUnitPrice' ? (['eur', 'usd'] as const) : (['usd', 'eur'] as const);
  const ownRate = own === 'eur' ? eurRate : usdRate;
  const otherRate = other === 'eur' ? eurRate : usdRate;
  // Without a rate no TL price can be worked out, so the typed foreign price stands alone and
  // unitPrice keeps its value.
  if (ownRate <= 0) return line;
  // The rounded TL price feeds the other currency too, so both agree with the TL shown. 10 EUR at
  // 40 gives 400 TL, and at a USD rate of 32 that is 12.5 USD. The edited field is not rewritten,
  // which leaves the user's typing alone.
  const lira = round2(toNum(line[PRICE_FIELD[own]]) * ownRate);
  const next = { ...line, unitPrice: writeNumber(lira) };
  if (otherRate > 0) next[PRICE_FIELD[other]] = writeNumber(round4(lira / otherRate));
  return next;
}

/**
 * Stores the text as typed and converts only after a price edit; changing a line's quantity, VAT
 * or own rate leaves its prices alone. Other lines keep their object identity, and an index
 * outside the list changes nothing.
 */
export function updateLine(lines: readonly QuoteFormLine[], index: number, field: LineField, text: string): QuoteFormLine[] {
  return lines.map((line, position) => {
    if (position !== index) return line;
    const edited = { ...line, [field]: text };
    return field === 'unitPrice' || field === 'eurUnitPrice' || field === 'usdUnitPrice' ? applyFxConversion(edited, field) : edited;
  });
}

export const removeLine = (lines: readonly QuoteFormLine[], index: number): QuoteFormLine[] => lines.filter((_, position) => position !== index);

export interface LineAmounts {
  gross: number;
  discount: number;
  vat: number;
  total: number;
}

/**
 * Amounts are left unrounded. 2 x 100 with 10% discount and 20% VAT: gross 200, discount 20, net
 * 180, VAT 36, total 216. VAT is taken after the discount.
 */
export function lineTotalOf(line: QuoteFormLine): LineAmounts {
  // A negative price is read as such here, so the totals show what was typed even though
  // checkQuoteForm refuses it.
  const gross = toNum(line.quantity) * toNum(line.unitPrice, true);
  const discount = (gross * toNum(line.discountRate)) / 100;
  const net = gross - discount;
  const vat = (net * toNum(line.vatRate)) / 100;
  return { gross, discount, vat, total: net + vat };
}

export interface FormTotals extends LineAmounts {
  /** The grand total at the header rate, or none while that rate is not above 0. */
  eur: number | undefined;
  usd: number | undefined;
}

export function formTotalsOf(lines: readonly QuoteFormLine[], eurRateText: string, usdRateText: string): FormTotals {
  const sums = lines.reduce<LineAmounts>(
    (sum, line) => {
      const amounts = lineTotalOf(line);
      return { gross: sum.gross + amounts.gross, discount: sum.discount + amounts.discount, vat: sum.vat + amounts.vat, total: sum.total + amounts.total };
    },
    { gross: 0, discount: 0, vat: 0, total: 0 },
  );
  const eurRate = toNum(eurRateText);
  const usdRate = toNum(usdRateText);
  // Uses the header rates, not the lines' own. Undefined avoids dividing by 0 and tells the caller
  // there is no total to show.
  return { ...sums, eur: eurRate > 0 ? sums.total / eurRate : undefined, usd: usdRate > 0 ? sums.total / usdRate : undefined };
}

// ---- pickers ----

const matches = (query: string, ...texts: (string | null | undefined)[]) => texts.some((text) => foldTurkishSearch(text).includes(query));

export function filterProducts<T extends PickerProduct>(products: readonly T[], search: string): readonly T[] {
  const query = foldTurkishSearch(search);
  // An empty search gives back the same array, not a copy. The query is folded once here because
  // `matches` folds only the texts it searches.
  if (query === '') return products;
  return products.filter((product) => matches(query, product.name, product.sku, product.barcode));
}

export function partyOptionsOf(quoteType: QuoteType, suppliers: readonly PickerSupplier[], customers: readonly PickerCustomer[]): PartyOption[] {
  if (quoteType === QuoteType.Purchase) return suppliers.map((supplier) => ({ id: supplier.id, label: supplier.name ?? '', sub: supplier.phone ?? '' }));
  return customers.map((customer) => {
    const name = `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
    // A customer with neither name is listed by phone number; with just one of the names, the trim
    // above removes the stray space.
    return { id: customer.id, label: name === '' ? (customer.phone ?? '') : name, sub: customer.phone ?? '' };
  });
}

export function filterParties(options: readonly PartyOption[], search: string): readonly PartyOption[] {
  const query = foldTurkishSearch(search);
  // With no search the whole list comes back, entries with an empty label included.
  if (query === '') return options;
  return options.filter((option) => option.label !== '' && matches(query, option.label));
}

/**
 * The same choice of price as addLine makes, so the picker shows what the new line will start
 * with.
 */
export const productPriceOf = (product: PickerProduct, quoteType: QuoteType): number =>
  (quoteType === QuoteType.Purchase ? product.purchasePrice : product.salePrice) ?? 0;

// ---- opening ----

const dayPart = (value: string | null | undefined): string => (typeof value === 'string' && value !== '' ? value.split('T')[0] : '');

/**
 * Missing discount and VAT become "0", not the default VAT, so opening a stored quote does not add
 * tax to it. A missing quantity stays empty and must be typed before a save passes.
 */
function formLineOf(line: QuoteLineRecord, index: number): QuoteFormLine {
  return {
    key: line.id === null || line.id === undefined ? `line-${index}` : String(line.id),
    productId: line.productId ?? '',
    productName: line.productName ?? '',
    productUnit: line.productUnit ?? '',
    quantity: numberFieldText(line.quantity, ''),
    unitPrice: numberFieldText(line.unitPrice, ''),
    discountRate: numberFieldText(line.discountRate, '0'),
    vatRate: numberFieldText(line.vatRate, '0'),
    description: line.description ?? '',
    eurUnitPrice: positiveText(line.eurUnitPrice),
    usdUnitPrice: positiveText(line.usdUnitPrice),
    eurExchangeRate: positiveText(line.eurExchangeRate),
    usdExchangeRate: positiveText(line.usdExchangeRate),
  };
}

export const formKeyOf = (quote: QuoteFormSource | null | undefined): string => (quote === null || quote === undefined ? 'new' : String(quote.id));

/** The form's start: a new quote dated today for 30 days, or the quote given as stored. */
export function initialFormState(quote: QuoteFormSource | null | undefined, quoteType: QuoteType, now: Date = new Date()): QuoteFormState {
  if (quote === null || quote === undefined) {
    return {
      quoteDate: formatDateValue(now),
      validUntil: formatDateValue(addLocalDays(now, QUOTE_VALID_DAYS)),
      partyId: null,
      partyLabel: '',
      description: '',
      referenceNo: '',
      lines: [],
      eurRate: '',
      usdRate: '',
      currencyOpen: false,
    };
  }
  const purchase = quoteType === QuoteType.Purchase;
  const lines = (quote.lines ?? []).map(formLineOf);
  // The header takes the first rate found among the lines, searched for each currency on its own,
  // so the two may come from different lines. The lines keep their own rates.
  const eurRate = lines.find((line) => toNum(line.eurExchangeRate) > 0)?.eurExchangeRate ?? '';
  const usdRate = lines.find((line) => toNum(line.usdExchangeRate) > 0)?.usdExchangeRate ?? '';
  const partyId = purchase ? quote.supplierId : quote.customerId;
  return {
    quoteDate: dayPart(quote.quoteDate),
    validUntil: dayPart(quote.validUntil),
    partyId: partyId === undefined || partyId === null || partyId === '' ? null : partyId,
    partyLabel: (purchase ? quote.supplierName : quote.customerName) ?? '',
    description: quote.description ?? '',
    referenceNo: quote.referenceNo ?? '',
    lines,
    eurRate,
    usdRate,
    currencyOpen: eurRate !== '' || usdRate !== '',
  };
}

// ---- saving ----

const QUOTE_FORM_TEXTS = {
  datesRequired: 'Teklif tarihi ve geçerlilik tarihi zorunludur',
  customerRequired: 'Müşteri seçin',
  supplierRequired: 'Tedarikçi seçin',
  linesRequired: 'En az bir kalem ekleyin',
  lineInvalid: ' için miktar ve birim fiyat geçerli olmalıdır',
} as const;

/**
 * The order decides which field is named when several on one line are unreadable. The description
 * is free text and is not checked.
 */
const LINE_FIELD_LABELS: readonly (readonly [LineField, string])[] = [
  ['quantity', 'Miktar'],
  ['unitPrice', 'Birim Fiyat (₺)'],
  ['discountRate', 'İskonto (%)'],
  ['vatRate', 'KDV (%)'],
  ['eurUnitPrice', 'EUR B. Fiyat (€)'],
  ['usdUnitPrice', 'USD B. Fiyat ($)'],
  ['eurExchangeRate', 'EUR Kur'],
  ['usdExchangeRate', 'USD Kur'],
];

/**
 * Blank text is not unreadable: it counts as 0 or as no value, and the quantity check deals with
 * it where that matters.
 */
const unreadable = (text: string, allowNegative = false) => text.trim() !== '' && parseDecimalInput(text, { allowNegative }) === null;

const unreadableText = (field: string, place: string) => `${place}${field} alanındaki değer okunamadı. Sayıyı 12,5 biçiminde girin.`;

export type QuoteBody = Record<string, unknown>;

/**
 * The body can be reached only once `ok` has been tested, so a refused form cannot be sent by
 * mistake.
 */
export type SaveCheck = { ok: true; body: QuoteBody } | { ok: false; message: string };

/**
 * Relies on the checks having passed: toNum would quietly turn unreadable text into 0. Foreign
 * prices and rates not above 0 are left out, as is an empty description.
 */
function lineEntry(line: QuoteFormLine): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    productId: line.productId,
    quantity: toNum(line.quantity),
    unitPrice: toNum(line.unitPrice, true),
    discountRate: toNum(line.discountRate),
    vatRate: toNum(line.vatRate),
  };
  if (line.description !== '') entry.description = line.description;
  for (const field of ['eurUnitPrice', 'usdUnitPrice', 'eurExchangeRate', 'usdExchangeRate'] as const) {
    const value = toOptionalNum(line[field]);
    if (value !== undefined) entry[field] = value;
  }
  return entry;
}

/**
 * The checks of a save in their order, then the body: a create or, with `editing`, an update of
 * that quote. An update sends an emptied description or reference as "" so the stored one is
 * cleared, and the quote's version so a save over a newer change is refused.
 */
export function checkQuoteForm(state: QuoteFormState, quoteType: QuoteType, editing: QuoteFormSource | null): SaveCheck {
  // The first failing check gives the only message, so the order here is the order in which the
  // user is led through the form.
  if (state.quoteDate === '' || state.validUntil === '') return { ok: false, message: QUOTE_FORM_TEXTS.datesRequired };
  if (state.partyId === null) return { ok: false, message: quoteType === QuoteType.Purchase ? QUOTE_FORM_TEXTS.supplierRequired : QUOTE_FORM_TEXTS.customerRequired };
  if (state.lines.length === 0) return { ok: false, message: QUOTE_FORM_TEXTS.linesRequired };
  if (unreadable(state.eurRate)) return { ok: false, message: unreadableText('EUR Kur', '') };
  if (unreadable(state.usdRate)) return { ok: false, message: unreadableText('USD Kur', '') };
  for (const line of state.lines) {
    // Only the unit price is read with a minus sign allowed, so that a negative price gets the
    // message of the next check.
    const bad = LINE_FIELD_LABELS.find(([field]) => unreadable(line[field], field === 'unitPrice'));
    if (bad !== undefined) return { ok: false, message: unreadableText(bad[1], `"${line.productName}" kaleminde `) };
    // The quantity must be above 0, so a blank one fails; a price of 0 is accepted.
    if (toNum(line.quantity) <= 0 || toNum(line.unitPrice, true) < 0) return { ok: false, message: `"${line.productName}"${QUOTE_FORM_TEXTS.lineInvalid}` };
  }
  const body: QuoteBody = {};
  // The quote's side is sent on a create only; an update leaves it out.
  if (editing === null) body.quoteType = quoteType;
  body.quoteDate = state.quoteDate;
  body.validUntil = state.validUntil;
  body[quoteType === QuoteType.Purchase ? 'supplierId' : 'customerId'] = state.partyId;
  if (editing !== null || state.description !== '') body.description = state.description;
  if (editing !== null || state.referenceNo !== '') body.referenceNo = state.referenceNo;
  body.lines = state.lines.map(lineEntry);
  // Tested against null and undefined rather than for truth, so a version of 0 is still sent.
  if (editing !== null && editing.rowVersion !== null && editing.rowVersion !== undefined) body.rowVersion = editing.rowVersion;
  return { ok: true, body };
}
