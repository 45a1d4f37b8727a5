/**
 * The purchase and sale entry: the document being typed, its lines, the currency calculator,
 * the checks before saving and the request it sends, and the pickers' filters. Pure, no React.
 */
import { StockDocumentType } from '../../backend/enums';
import { parseAmount } from '../../services/money';
import { decimalInputText, filterDecimalInput, parseDecimalInput, plainDecimalText } from '../../services/numberInput';
import { foldedSearchTexts } from '../../components/selectFiltering';
import { foldTurkishSearch } from '../../services/turkishText';
import { round2, round4, todayDateValue, type StockDocumentCreateLine, type StockDocumentCreateRequest } from './stockDocuments';
import { finiteOr } from '../../platform/recordReaders';

type Id = string;

/** The fields of a product the stock screens read. */
export interface StockProduct {
  id: Id;
  name?: string | null;
  isActive?: boolean | null;
  purchasePrice?: number | null;
  salePrice?: number | null;
  vatRate?: number | null;
  currentStock?: number | null;
  unit?: string | null;
}

export interface StockSupplier {
  id: Id;
  name?: string | null;
  isActive?: boolean | null;
  phone?: string | null;
  contactPerson?: string | null;
  address?: string | null;
  city?: string | null;
  district?: string | null;
  postalCode?: string | null;
  countryCode?: string | null;
}

export interface StockWarehouse {
  id: Id;
  name?: string | null;
  isDefault?: boolean | null;
}

export type LineNumberField = 'quantity' | 'unitPrice' | 'discountRate' | 'vatRate';

/** The line inputs' labels, as the entry tab shows them and a refusal names them. */
export const LINE_FIELD_LABELS: Readonly<Record<LineNumberField, string>> = { quantity: 'Miktar', unitPrice: 'Birim Fiyat', discountRate: 'İsk. %', vatRate: 'KDV %' };

export interface DocumentFormLine {
  id: string;
  productId: Id;
  productName: string;
  quantity: number;
  unitPrice: number;
  discountRate: number;
  vatRate: number;
  currentStock: number | null;
  unit: string;
  /** What each number input shows while it is typed, so "12." and "0,5" stay as typed. */
  texts: Record<LineNumberField, string>;
}

export interface DocumentForm {
  documentType: number;
  documentDate: string;
  supplierId: Id;
  warehouseId: Id;
  description: string;
  lines: DocumentFormLine[];
}

/** The calculator's four inputs, kept exactly as typed. */
export interface CurrencyTexts {
  eurRate: string;
  usdRate: string;
  eurPrice: string;
  usdPrice: string;
}

export const DEFAULT_VAT_RATE = 20;
export const DEFAULT_WAREHOUSE_NAME = 'Ana Depo';

export const ENTRY_TEXTS = {
  duplicate: 'Bu ürün zaten eklenmiş',
  noLines: 'En az bir ürün eklemelisiniz',
  noSupplier: 'Satın alma için tedarikçi seçimi zorunludur',
  saved: 'Stok fişi kaydedildi',
  saveFailed: 'Stok fişi kaydedilemedi',
} as const;

export function emptyDocumentForm(now: Date = new Date()): DocumentForm {
  return { documentType: StockDocumentType.Purchase, documentDate: todayDateValue(now), supplierId: '', warehouseId: '', description: '', lines: [] };
}

export const EMPTY_CURRENCY_TEXTS: CurrencyTexts = Object.freeze({ eurRate: '', usdRate: '', eurPrice: '', usdPrice: '' });

/** The purchase tab makes the document a purchase; the sale tab a sale without a supplier. Lines, date and warehouse stay. */
export function documentForTab(form: DocumentForm, tab: 'purchase' | 'sale'): DocumentForm {
  if (tab === 'purchase') return { ...form, documentType: StockDocumentType.Purchase };
  return { ...form, documentType: StockDocumentType.Sale, supplierId: '' };
}

/** A stored number as a line's field shows it: a comma before the decimals (2,5, 3). */
export function numberText(value: number): string {
  return decimalInputText(value);
}

/** A price the currency calculator writes back into a field: its shortest decimal text with a point (2.8169, 0.5, 3). */
export function calculatedText(value: number): string {
  return plainDecimalText(value);
}

export interface AddProductResult {
  form: DocumentForm;
  /** The warning to show when the product already has a line; the form is then unchanged. */
  warning: string | null;
}

/**
 * A new line for the product at the price of the document's kind (purchase price on a
 * purchase, sale price otherwise; 0 when missing); VAT 0 stays 0, no VAT at all gives 20.
 */
export function addProductToDocument(form: DocumentForm, product: StockProduct, nowMs: number = Date.now()): AddProductResult {
  if (form.lines.some((line) => line.productId === product.id)) return { form, warning: ENTRY_TEXTS.duplicate };
  const price = form.documentType === StockDocumentType.Purchase ? product.purchasePrice : product.salePrice;
  const unitPrice = finiteOr(price, 0);
  const vatRate = finiteOr(product.vatRate, DEFAULT_VAT_RATE);
  const line: DocumentFormLine = {
    // Only the product is unique within a document; the time alone could repeat within one millisecond.
    id: `${nowMs}-${product.id}`,
    productId: product.id,
    productName: product.name ?? '',
    quantity: 1,
    unitPrice,
    discountRate: 0,
    vatRate,
    currentStock: typeof product.currentStock === 'number' ? product.currentStock : null,
    unit: product.unit ?? '',
    texts: { quantity: '1', unitPrice: numberText(unitPrice), discountRate: '0', vatRate: numberText(vatRate) },
  };
  return { form: { ...form, lines: [...form.lines, line] }, warning: null };
}

export function removeLineFromDocument(form: DocumentForm, position: number): DocumentForm {
  return { ...form, lines: form.lines.filter((_, index) => index !== position) };
}

/** Keeps the typed text of one line input and stores the number it reads as. */
export function updateLineText(form: DocumentForm, position: number, field: LineNumberField, typed: string): DocumentForm {
  const text = filterDecimalInput(typed);
  return {
    ...form,
    lines: form.lines.map((line, index) =>
      index === position ? { ...line, [field]: parseAmount(text), texts: { ...line.texts, [field]: text } } : line,
    ),
  };
}

/** A rate is usable only as a positive finite number; anything else puts no foreign fields anywhere. */
export function usableRate(text: string): number | null {
  const value = parseDecimalInput(text);
  return value !== null && Number.isFinite(value) && value > 0 ? value : null;
}

function lastLinePrice(lines: readonly DocumentFormLine[]): number | null {
  const last = lines.at(-1);
  return last !== undefined && last.unitPrice > 0 ? last.unitPrice : null;
}

function rateChanged(currency: CurrencyTexts, lines: readonly DocumentFormLine[], text: string, which: 'eur' | 'usd'): CurrencyTexts {
  const rateField = which === 'eur' ? 'eurRate' : 'usdRate';
  const priceField = which === 'eur' ? 'eurPrice' : 'usdPrice';
  const next = { ...currency, [rateField]: text };
  const rate = usableRate(text);
  const price = lastLinePrice(lines);
  if (rate !== null && price !== null) next[priceField] = calculatedText(round4(price / rate));
  return next;
}

/** The EUR rate typed: the EUR unit price field shows the last line's price in euros. */
export function handleMobileEurRateChange(currency: CurrencyTexts, lines: readonly DocumentFormLine[], text: string): CurrencyTexts {
  return rateChanged(currency, lines, text, 'eur');
}

export function handleMobileUsdRateChange(currency: CurrencyTexts, lines: readonly DocumentFormLine[], text: string): CurrencyTexts {
  return rateChanged(currency, lines, text, 'usd');
}

function priceChanged(currency: CurrencyTexts, text: string, which: 'eur' | 'usd'): CurrencyTexts {
  const next = { ...currency, [which === 'eur' ? 'eurPrice' : 'usdPrice']: text };
  const ownRate = usableRate(which === 'eur' ? currency.eurRate : currency.usdRate);
  const otherRate = usableRate(which === 'eur' ? currency.usdRate : currency.eurRate);
  const price = parseDecimalInput(text);
  if (ownRate === null || otherRate === null || price === null || !Number.isFinite(price)) return next;
  // Through lira: the price at its own rate, then into the other currency.
  const lira = round2(price * ownRate);
  next[which === 'eur' ? 'usdPrice' : 'eurPrice'] = calculatedText(round4(lira / otherRate));
  return next;
}

/** The EUR unit price typed: the USD unit price follows through lira. Changes no line. */
export function handleMobileEurPriceChange(currency: CurrencyTexts, text: string): CurrencyTexts {
  return priceChanged(currency, text, 'eur');
}

export function handleMobileUsdPriceChange(currency: CurrencyTexts, text: string): CurrencyTexts {
  return priceChanged(currency, text, 'usd');
}

/** The first refusal of the save, in the order the user is told: lines, stock of a sale, supplier of a purchase. */
export function documentSaveError(form: DocumentForm): string | null {
  if (form.lines.length === 0) return ENTRY_TEXTS.noLines;
  // A typed text that reads as no number would go out as 0.
  for (const line of form.lines) {
    const field = (Object.keys(LINE_FIELD_LABELS) as LineNumberField[]).find((name) => line.texts[name].trim() !== '' && parseDecimalInput(line.texts[name]) === null);
    if (field !== undefined) return `${line.productName}: "${LINE_FIELD_LABELS[field]}" geçerli bir sayı olmalı.`;
  }
  if (form.documentType === StockDocumentType.Sale) {
    const short = form.lines.find((line) => line.currentStock !== null && line.quantity > line.currentStock);
    if (short !== undefined) return `${short.productName} için yetersiz stok. Mevcut: ${short.currentStock}`;
  }
  if (form.documentType === StockDocumentType.Purchase && form.supplierId === '') return ENTRY_TEXTS.noSupplier;
  return null;
}

/** What the save button still waits for, said under it; null once a save can be tried. */
export function documentSaveHint(form: DocumentForm): string | null {
  const missing: string[] = [];
  if (form.documentType === StockDocumentType.Purchase && form.supplierId === '') missing.push('bir tedarikçi seçin');
  if (form.lines.length === 0) missing.push('en az bir ürün ekleyin');
  if (missing.length === 0) return null;
  return `Stok fişi için ${missing.join(' ve ')}.`;
}

/** The body of the new document; empty choices and unusable rates are left out. */
export function buildDocumentRequest(form: DocumentForm, currency: CurrencyTexts): StockDocumentCreateRequest {
  const eurRate = usableRate(currency.eurRate);
  const usdRate = usableRate(currency.usdRate);
  const lines = form.lines.map((line) => {
    const sent: StockDocumentCreateLine = {
      productId: line.productId,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      discountRate: line.discountRate,
      vatRate: line.vatRate,
    };
    if (eurRate !== null) {
      sent.eurUnitPrice = round4(line.unitPrice / eurRate);
      sent.eurExchangeRate = eurRate;
    }
    if (usdRate !== null) {
      sent.usdUnitPrice = round4(line.unitPrice / usdRate);
      sent.usdExchangeRate = usdRate;
    }
    return sent;
  });
  const request: StockDocumentCreateRequest = { documentType: form.documentType, documentDate: form.documentDate, lines };
  if (form.supplierId !== '') request.supplierId = form.supplierId;
  if (form.warehouseId !== '') request.warehouseId = form.warehouseId;
  if (form.description !== '') request.description = form.description;
  if (eurRate !== null) request.eurExchangeRate = eurRate;
  if (usdRate !== null) request.usdExchangeRate = usdRate;
  return request;
}

// ---- pickers and the warehouse section ----

const nameOf = (entry: { name?: string | null }) => [entry.name];

/** The active entries whose name holds the search; each list's names are folded once, not per keystroke. */
function activeNamed<T extends { isActive?: boolean | null; name?: string | null }>(entries: readonly T[], search: string): T[] {
  const wanted = foldTurkishSearch(search);
  const folded = wanted === '' ? null : foldedSearchTexts(entries, nameOf);
  return entries.filter((entry, index) => entry.isActive === true && (folded === null || folded[index].includes(wanted)));
}

/** The active products whose name holds the search, Turkish letters folded on both sides. */
export function pickerProducts(products: readonly StockProduct[], search: string): StockProduct[] {
  return activeNamed(products, search);
}

export function pickerSuppliers(suppliers: readonly StockSupplier[], search: string): StockSupplier[] {
  return activeNamed(suppliers, search);
}

export function defaultWarehouseName(warehouses: readonly StockWarehouse[]): string {
  return warehouses.find((warehouse) => warehouse.isDefault === true)?.name ?? DEFAULT_WAREHOUSE_NAME;
}

/** "Stok: 40 lt | 249,9 TL" under a product of the picker. */
export function productPickerDetail(product: StockProduct, formatNumber: (value: number) => string): string {
  return `Stok: ${product.currentStock ?? 0} ${product.unit ?? ''} | ${formatNumber(finiteOr(product.salePrice, 0))} TL`;
}
