/**
 * The new-order form as data: its lines, the EUR and USD rates tying lira and foreign prices
 * together (round2 for lira, round4 for foreign), the totals shown while typing and the body
 * sent to the backend. Pure, no React.
 */
import { parseAmount } from '../../services/money';
import { round2, round4, roundN } from '../../services/currencyRounding';
import { ORDER_TYPE, type OrdersTab } from './orderRecords';

type Id = string;

/** Which foreign price the user typed last on a line; the other one is derived. */
export type TypedCurrency = 'eur' | 'usd';

export interface FormLine {
  productId: Id;
  productName: string;
  quantity: number;
  unitPrice: number;
  discountRate: number;
  vatRate: number;
  description: string;
  eurUnitPrice?: number;
  usdUnitPrice?: number;
  typedCurrency?: TypedCurrency;
}

export interface OrderForm {
  supplierId: Id;
  customerId: Id;
  warehouseId: Id;
  orderDate: string;
  expectedDeliveryDate: string;
  description: string;
  eurExchangeRate: number;
  usdExchangeRate: number;
  lines: FormLine[];
}

export interface FormProduct {
  id: Id;
  name?: string | null;
  sku?: string | null;
  barcode?: string | null;
  purchasePrice?: number | null;
  salePrice?: number | null;
  vatRate?: number | null;
}

function newLine(): FormLine {
  return { productId: '', productName: '', quantity: 1, unitPrice: 0, discountRate: 0, vatRate: 20, description: '' };
}

/** A fresh form; `today` is the device's local day ("YYYY-MM-DD"). */
export function emptyOrderForm(today: string): OrderForm {
  return { supplierId: '', customerId: '', warehouseId: '', orderDate: today, expectedDeliveryDate: '', description: '', eurExchangeRate: 0, usdExchangeRate: 0, lines: [newLine()] };
}

// ---- typed numbers ----

export type NumberField = 'quantity' | 'unitPrice' | 'discountRate' | 'vatRate';

/** A typed number of the form: "," is the decimal separator; unreadable text is 0; discount within 0-100, VAT at least 0. */
export function readFormNumber(field: NumberField, text: string): number {
  const value = parseAmount(text);
  if (field === 'discountRate') return Math.min(100, Math.max(0, value));
  if (field === 'vatRate') return Math.max(0, value);
  return value;
}

// ---- lines ----

export function addLine(form: OrderForm): OrderForm {
  return { ...form, lines: [...form.lines, newLine()] };
}

/** The form always keeps one line. */
export function removeLine(form: OrderForm, index: number): OrderForm {
  if (form.lines.length <= 1) return form;
  return { ...form, lines: form.lines.filter((_, position) => position !== index) };
}

function withLine(form: OrderForm, index: number, change: (line: FormLine) => FormLine): OrderForm {
  return { ...form, lines: form.lines.map((line, position) => (position === index ? change(line) : line)) };
}

const withoutForeign = (line: FormLine): FormLine => ({ ...line, eurUnitPrice: undefined, usdUnitPrice: undefined, typedCurrency: undefined });

/** Choosing a product takes its price for the tab and its VAT, and drops the line's foreign prices. */
export function chooseProduct(form: OrderForm, index: number, product: FormProduct, tab: OrdersTab): OrderForm {
  return withLine(form, index, (line) =>
    withoutForeign({
      ...line,
      productId: product.id,
      productName: product.name ?? '',
      unitPrice: (tab === 'purchase' ? product.purchasePrice : product.salePrice) ?? 0,
      vatRate: product.vatRate ?? 20,
    }),
  );
}

/**
 * Sets one number of a line. A lira price typed by hand drops the stored foreign prices, so a
 * later rate change cannot overwrite it with an old euro or dollar price.
 */
export function updateLineNumber(form: OrderForm, index: number, field: NumberField, value: number): OrderForm {
  return withLine(form, index, (line) => (field === 'unitPrice' ? withoutForeign({ ...line, unitPrice: value }) : { ...line, [field]: value }));
}

// ---- rates and foreign prices ----

type RateKey = 'eurExchangeRate' | 'usdExchangeRate';
type PriceKey = 'eurUnitPrice' | 'usdUnitPrice';

interface Currency {
  rate: RateKey;
  price: PriceKey;
  other: { rate: RateKey; price: PriceKey };
}

const EUR: Currency = { rate: 'eurExchangeRate', price: 'eurUnitPrice', other: { rate: 'usdExchangeRate', price: 'usdUnitPrice' } };
const USD: Currency = { rate: 'usdExchangeRate', price: 'usdUnitPrice', other: { rate: 'eurExchangeRate', price: 'eurUnitPrice' } };

/** The lira price follows the foreign one at the rate; the other currency's price follows the lira price. */
function priceFromForeign(line: FormLine, form: OrderForm, currency: Currency, foreign: number): FormLine {
  const unitPrice = round2(foreign * form[currency.rate]);
  const otherRate = form[currency.other.rate];
  return otherRate > 0 ? { ...line, unitPrice, [currency.other.price]: round4(unitPrice / otherRate) } : { ...line, unitPrice };
}

function rateChange(form: OrderForm, currency: Currency, rate: number): OrderForm {
  const next = { ...form, [currency.rate]: rate };
  if (!(rate > 0)) return next;
  return {
    ...next,
    lines: next.lines.map((line) => {
      const foreign = line[currency.price] ?? 0;
      return foreign > 0 ? priceFromForeign(line, next, currency, foreign) : line;
    }),
  };
}

function priceChange(form: OrderForm, index: number, currency: Currency, price: number): OrderForm {
  const typed: TypedCurrency = currency === EUR ? 'eur' : 'usd';
  return withLine(form, index, (line) => {
    const stored: FormLine = { ...line, [currency.price]: price, typedCurrency: typed };
    return form[currency.rate] > 0 ? priceFromForeign(stored, form, currency, price) : stored;
  });
}

export const handleOrderEurRateChange = (form: OrderForm, rate: number): OrderForm => rateChange(form, EUR, rate);
export const handleOrderUsdRateChange = (form: OrderForm, rate: number): OrderForm => rateChange(form, USD, rate);
export const handleOrderEurPriceChange = (form: OrderForm, index: number, price: number): OrderForm => priceChange(form, index, EUR, price);
export const handleOrderUsdPriceChange = (form: OrderForm, index: number, price: number): OrderForm => priceChange(form, index, USD, price);

/** The foreign price a line shows: its stored one, else the lira price at the rate (unrounded), else none. */
export function shownForeignPrice(line: FormLine, rate: number, currency: TypedCurrency): number | null {
  const stored = currency === 'eur' ? line.eurUnitPrice : line.usdUnitPrice;
  if (stored !== undefined && stored > 0) return stored;
  return rate > 0 ? line.unitPrice / rate : null;
}

// ---- totals, in whole kuruş as the backend keeps them ----

export interface OrderTotals {
  subTotal: number;
  totalDiscount: number;
  totalVat: number;
  totalAmount: number;
}

const toKurus = (amount: number) => roundN(amount * 100, 0);

function lineKurus(line: Pick<FormLine, 'quantity' | 'unitPrice' | 'discountRate' | 'vatRate'>) {
  const gross = toKurus(line.quantity * line.unitPrice);
  const discount = roundN((gross * line.discountRate) / 100, 0);
  const vat = roundN(((gross - discount) * line.vatRate) / 100, 0);
  return { gross, discount, vat };
}

/** A line's total: net plus its VAT. */
export function lineTotal(line: FormLine): number {
  const { gross, discount, vat } = lineKurus(line);
  return (gross - discount + vat) / 100;
}

/** Every line counts, also one without a product (which is not sent). */
export function orderTotals(lines: readonly FormLine[]): OrderTotals {
  let gross = 0;
  let discount = 0;
  let vat = 0;
  for (const line of lines) {
    const amounts = lineKurus(line);
    gross += amounts.gross;
    discount += amounts.discount;
    vat += amounts.vat;
  }
  return { subTotal: gross / 100, totalDiscount: discount / 100, totalVat: vat / 100, totalAmount: (gross - discount + vat) / 100 };
}

// ---- sending ----

export const canSend = (form: OrderForm): boolean => form.lines.some((line) => line.productId !== '');

/** Said under the off button: what the order still lacks. */
export const ORDER_SEND_HINT = 'Sipariş için en az bir satırda ürün seçin.';

export const sendHint = (form: OrderForm): string | null => (canSend(form) ? null : ORDER_SEND_HINT);

type Body = Record<string, unknown>;

/** A foreign price sent: the one the user typed, else the lira price at the rate, rounded to four places. */
function sentForeign(line: FormLine, rate: number, currency: TypedCurrency): number {
  const typed = currency === 'eur' ? line.eurUnitPrice : line.usdUnitPrice;
  if (line.typedCurrency === currency && typed !== undefined && typed > 0) return typed;
  return round4(line.unitPrice / rate);
}

function sentLine(line: FormLine, form: OrderForm): Body {
  const body: Body = {
    productId: line.productId,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    discountRate: line.discountRate,
    vatRate: line.vatRate,
  };
  if (line.description !== '') body.description = line.description;
  if (form.eurExchangeRate > 0) body.eurUnitPrice = sentForeign(line, form.eurExchangeRate, 'eur');
  if (form.usdExchangeRate > 0) body.usdUnitPrice = sentForeign(line, form.usdExchangeRate, 'usd');
  if (form.eurExchangeRate > 0) body.eurExchangeRate = form.eurExchangeRate;
  if (form.usdExchangeRate > 0) body.usdExchangeRate = form.usdExchangeRate;
  return body;
}

/** The create body, fields in the backend's order; empty ones are left out. */
export function buildCreateBody(form: OrderForm, tab: OrdersTab): Body {
  const purchase = tab === 'purchase';
  const body: Body = { orderType: purchase ? ORDER_TYPE.purchase : ORDER_TYPE.sale, orderDate: form.orderDate };
  if (form.expectedDeliveryDate !== '') body.expectedDeliveryDate = form.expectedDeliveryDate;
  if (purchase && form.supplierId !== '') body.supplierId = form.supplierId;
  if (!purchase && form.customerId !== '') body.customerId = form.customerId;
  if (purchase && form.warehouseId !== '') body.warehouseId = form.warehouseId;
  if (form.description !== '') body.description = form.description;
  body.lines = form.lines.filter((line) => line.productId !== '').map((line) => sentLine(line, form));
  return body;
}
