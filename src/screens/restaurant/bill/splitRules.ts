/**
 * Paying part of a bill: the item split of one document and the table split
 * by items, amount or percentage. Figures, the checks made before sending,
 * the request bodies and the texts of the backend's refusals. Pure, no React.
 */
import { errorMessageOr } from '../../../backend/errorText';
import { errorCodeOf, posOrderLines, type PosOrder, type PosOrderLine } from '../restoVocabulary';
import {
  buildPaymentCommonBody,
  formatTL,
  getLineTotal,
  MONEY_TOLERANCE,
  parseAmount,
  partialPaymentAmount,
  paymentsOf,
  roundMoney,
  type PartialPaymentMap,
  type PaymentChoice,
  type PaymentCommonBody,
} from './paymentRules';
import { decimalInputText } from '../../../services/numberInput';

/**
 * Decides which input of a TableSplitEntry counts, and goes to the backend unchanged as splitMode.
 */
export type SplitMode = 'items' | 'amount' | 'percentage';

export const SPLIT_MODES: readonly { readonly key: SplitMode; readonly label: string; readonly icon: string }[] = Object.freeze([
  { key: 'items', label: 'Ürün', icon: 'list-outline' },
  { key: 'amount', label: 'Tutar', icon: 'cash-outline' },
  { key: 'percentage', label: 'Yüzde', icon: 'pie-chart-outline' },
]);

/**
 * Returned by the body builders as the reason nothing may be sent. The item split and the table
 * split have separate texts for a missing choice that differ only in the final full stop, and the
 * tests compare them exactly.
 */
export const SPLIT_STOP_TEXTS = Object.freeze({
  noDocument: 'Adisyon seçilmedi',
  noItemChosen: 'En az bir ürün seçmelisiniz',
  noTable: 'Masa seçilmedi.',
  noTableItemChosen: 'En az bir ürün seçmelisiniz.',
  amountNotPositive: 'Sıfırdan büyük bir tutar girin.',
  amountExceeds: 'Girilen tutar masanın kalan tutarını aşıyor.',
  percentageOutOfRange: 'Yüzde 0 ile 100 arasında olmalıdır.',
});

/**
 * Keyed by the backend's error code. A code without an entry here falls through to the error's own
 * message in mapSplitError.
 */
export const SPLIT_ERROR_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  TABLE_NOT_FOUND: 'Masa bulunamadı. Listeyi yenileyin.',
  NO_OPEN_DOCUMENTS: 'Bu masada açık adisyon yok.',
  LINE_NOT_ON_TABLE: 'Seçilen ürünlerden biri bu masaya ait değil. Listeyi yenileyin.',
  NOTHING_TO_SETTLE: 'Kapatılacak tutar yok (ürünler zaten ödenmiş olabilir).',
  INVALID_AMOUNT: 'Geçersiz tutar. Sıfırdan büyük bir tutar girin.',
  AMOUNT_EXCEEDS_REMAINING: 'Girilen tutar masanın kalan tutarını aşıyor.',
  INVALID_PERCENTAGE: 'Yüzde 0 ile 100 arasında olmalıdır.',
  INVALID_PAYMENT_METHOD: 'Geçersiz ödeme türü.',
});

export const SPLIT_FAILED_TEXT = 'Ödeme işlenemedi.';
export const ITEM_SPLIT_FAILED_TEXT = 'Kısmi ödeme işlenemedi.';
export const ITEM_SPLIT_DONE_TEXT = 'Kısmi ödeme alındı. Kalan tutar adisyonda gösterilir.';
export const NO_OPEN_LINES_TEXT = 'Bölünecek kalan ürün yok (hepsi ödenmiş olabilir).';
/**
 * A value added here must be above 0 and at most 100, or buildTableSplitBody stops the payment.
 */
export const QUICK_PERCENTAGES: readonly number[] = Object.freeze([25, 50, 70]);

/** The text of a failed table split: by code, else the error's message, else the fallback. */
export function mapSplitError(error: unknown): string {
  const code = errorCodeOf(error);
  // The own-property test keeps inherited names out: a code such as "constructor" would otherwise
  // return a function where a string is expected.
  if (code !== null && Object.prototype.hasOwnProperty.call(SPLIT_ERROR_TEXTS, code)) return SPLIT_ERROR_TEXTS[code];
  return errorMessageOr(error, SPLIT_FAILED_TEXT);
}

/**
 * Unlike mapSplitError this looks up no code, so a refused item split shows the error's message or
 * its own fallback.
 */
export function itemSplitErrorText(error: unknown): string {
  return errorMessageOr(error, ITEM_SPLIT_FAILED_TEXT);
}

/** The text of the remaining amount after a part that left the table open. */
export function splitDoneText(remaining: number, queued: boolean): string {
  const text = `Ödeme alındı. Masada kalan tutar: ${formatTL(remaining)}`;
  // A queued payment has not reached the backend, so its text labels the remaining amount as the
  // one from before sending.
  return queued
    ? `Bağlantı yok: ödeme cihazda sıraya alındı ve bağlantı gelince gönderilecek. Masada kalan tutar (gönderilmeden önce): ${formatTL(remaining)}`
    : text;
}

/**
 * A missing quantity, NaN or infinity becomes 0, which keeps them out of the divisions and
 * subtractions below.
 */
function quantityOf(line: PosOrderLine): number {
  return typeof line.quantity === 'number' && Number.isFinite(line.quantity) ? line.quantity : 0;
}

/** The line total per piece; a line without a quantity keeps its own unit price. */
export function splitUnitPrice(line: PosOrderLine): number {
  const quantity = quantityOf(line);
  // Derived from the line total, so that all pieces together give back what the line costs. The
  // result is left unrounded: a total of 10 for 3 pieces gives 3.333…, and three of them make 10
  // again, while 3.33 would make 9.99. The test above 0 also avoids a division by zero.
  if (quantity > 0) return getLineTotal(line) / quantity;
  return typeof line.unitPrice === 'number' && Number.isFinite(line.unitPrice) ? line.unitPrice : 0;
}

/**
 * The upper bound is applied last, so it wins if it lies below the lower one.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

// ---- item split of one document ----

export interface ItemSplitLine {
  readonly lineId: string;
  readonly productName: string;
  readonly unitPrice: number;
  readonly maxQuantity: number;
  /**
   * Moves together with the selected flag: unselecting sets it to 0, and stepping it down to 0
   * unselects the line.
   */
  readonly selectedQuantity: number;
  readonly selected: boolean;
}

/** Earlier partial payments are not deducted: the backend decides what is still open. */
export function buildItemSplitLines(order: PosOrder): ItemSplitLine[] {
  return posOrderLines(order).map((line) => ({
    lineId: line.id,
    productName: line.productName ?? '',
    unitPrice: splitUnitPrice(line),
    maxQuantity: quantityOf(line),
    selectedQuantity: 0,
    selected: false,
  }));
}

/**
 * Selecting takes the whole quantity at once. Lines with another id are returned as the same
 * objects; only the matching one is copied.
 */
export function toggleItemSplitLine(lines: readonly ItemSplitLine[], lineId: string): ItemSplitLine[] {
  return lines.map((line) => {
    if (line.lineId !== lineId) return line;
    const selected = !line.selected;
    return { ...line, selected, selectedQuantity: selected ? line.maxQuantity : 0 };
  });
}

export function stepItemSplitLine(lines: readonly ItemSplitLine[], lineId: string, delta: number): ItemSplitLine[] {
  return lines.map((line) => {
    if (line.lineId !== lineId) return line;
    // The result stays between 0 and the line's quantity, also for fractions: with 1.5 available,
    // two steps of 1 give 1 and then 1.5, and a step back gives 0.5.
    const selectedQuantity = clamp(line.selectedQuantity + delta, 0, line.maxQuantity);
    return { ...line, selectedQuantity, selected: selectedQuantity > 0 };
  });
}

/**
 * The sum is not rounded here, so fractions from unrounded piece prices can remain in it.
 */
export function itemSplitSelectedAmount(lines: readonly ItemSplitLine[]): number {
  return lines.reduce((sum, line) => (line.selected ? sum + line.unitPrice * line.selectedQuantity : sum), 0);
}

export interface SplitItem {
  stockDocumentLineId: string;
  quantity: number;
}

/**
 * Callers must test ok first: only then is there a body to send, otherwise stop holds the text for
 * the user.
 */
export type SplitBodyResult<T> = { readonly ok: true; readonly body: T } | { readonly ok: false; readonly stop: string };

export interface ItemSplitBody extends PaymentCommonBody {
  items: SplitItem[];
  payerName?: string;
}

/**
 * Writes into the body it is given, so callers pass a freshly built object. A payer name of blanks
 * only adds no key at all.
 */
function withPayer<T extends { payerName?: string }>(body: T, payerName: string): T {
  const trimmed = payerName.trim();
  if (trimmed !== '') body.payerName = trimmed;
  return body;
}

export function buildItemSplitBody(
  order: PosOrder | null,
  lines: readonly ItemSplitLine[],
  choice: PaymentChoice,
  payerName: string,
): SplitBodyResult<ItemSplitBody> {
  if (order === null) return { ok: false, stop: SPLIT_STOP_TEXTS.noDocument };
  // Both conditions are needed: toggling a line whose quantity is 0 marks it selected with nothing
  // to pay for, and such a line must not be sent.
  const items = lines
    .filter((line) => line.selected && line.selectedQuantity > 0)
    .map((line) => ({ stockDocumentLineId: line.lineId, quantity: line.selectedQuantity }));
  if (items.length === 0) return { ok: false, stop: SPLIT_STOP_TEXTS.noItemChosen };
  const body: ItemSplitBody = { ...buildPaymentCommonBody(choice), items };
  return { ok: true, body: withPayer(body, payerName) };
}

// ---- table split ----

export interface OpenSplitLine {
  readonly lineId: string;
  readonly productName: string;
  readonly unitPrice: number;
  /** Still open: the quantity less what partial payments covered, never below 0. */
  readonly max: number;
}

export interface OpenSplitDocument {
  readonly orderId: string;
  readonly documentNo: string;
  readonly lines: readonly OpenSplitLine[];
}

/** The hint under a line of the table split: its piece price and what is still open of it. */
export function openSplitLineHint(line: OpenSplitLine): string {
  return `${formatTL(line.unitPrice)} / adet · kalan ${line.max}`;
}

/**
 * Unlike the item split, this deducts what was already paid. The map is read by the line id as
 * text, the same form paidQuantitiesByLine uses for its keys. A line of 3 with 1 paid offers 2; a
 * fully paid line stays in the list with 0.
 */
export function openSplitLines(orders: readonly PosOrder[], paid: ReadonlyMap<string, number>): OpenSplitDocument[] {
  return orders.map((order) => ({
    orderId: order.id,
    documentNo: order.documentNo ?? '',
    lines: posOrderLines(order).map((line) => ({
      lineId: line.id,
      productName: line.productName ?? '',
      unitPrice: splitUnitPrice(line),
      max: Math.max(0, quantityOf(line) - (paid.get(String(line.id)) ?? 0)),
    })),
  }));
}

export interface SplitSelectionEntry {
  readonly selected: boolean;
  readonly quantity: number;
}

/**
 * Keyed by line id. A line without an entry counts as unselected with quantity 0, so an empty
 * object is a valid start.
 */
export type SplitSelection = Readonly<Record<string, SplitSelectionEntry>>;

/**
 * Returns a new object and leaves the old selection as it was. Checking takes everything still
 * open; unchecking forgets a quantity stepped to before.
 */
export function toggleSplitSelection(selection: SplitSelection, lineId: string, max: number): SplitSelection {
  const wasSelected = selection[lineId]?.selected === true;
  return { ...selection, [lineId]: wasSelected ? { selected: false, quantity: 0 } : { selected: true, quantity: max } };
}

export function stepSplitSelection(selection: SplitSelection, lineId: string, max: number, delta: number): SplitSelection {
  // The bound is the max passed now, so a stored 3 with a max that has since dropped to 1 becomes
  // 1 even on a plus.
  const quantity = clamp((selection[lineId]?.quantity ?? 0) + delta, 0, max);
  return { ...selection, [lineId]: { selected: quantity > 0, quantity } };
}

/**
 * All three inputs are held side by side, so switching the mode does not need to clear the others.
 */
export interface TableSplitEntry {
  readonly mode: SplitMode;
  readonly selection: SplitSelection;
  readonly amountText: string;
  readonly percentageText: string;
}

/**
 * The amounts and flags are worked out for all inputs whatever the mode is; only thisPart and
 * payable depend on the mode.
 */
export interface TableSplitFigures {
  readonly itemsAmount: number;
  readonly amount: number;
  readonly percentage: number;
  readonly percentageAmount: number;
  readonly thisPart: number;
  readonly payable: boolean;
  readonly amountExceeds: boolean;
  readonly percentageAbove100: boolean;
}

/**
 * Joins the selection with the lines now on the table. An entry whose line has disappeared, for
 * instance after a reload, is dropped and neither counted nor sent.
 */
function chosenItems(selection: SplitSelection, documents: readonly OpenSplitDocument[]): { line: OpenSplitLine; quantity: number }[] {
  const lines = new Map(documents.flatMap((document) => document.lines.map((line) => [line.lineId, line] as const)));
  return Object.entries(selection).flatMap(([lineId, entry]) => {
    const line = lines.get(lineId);
    return line !== undefined && entry.selected && entry.quantity > 0 ? [{ line, quantity: entry.quantity }] : [];
  });
}

export function tableSplitFigures(entry: TableSplitEntry, documents: readonly OpenSplitDocument[], remaining: number): TableSplitFigures {
  // Rounding happens once, after the sum, so the unrounded piece prices do not lose a kuruş per
  // line.
  const itemsAmount = roundMoney(chosenItems(entry.selection, documents).reduce((sum, { line, quantity }) => sum + line.unitPrice * quantity, 0));
  const amount = parseAmount(entry.amountText);
  const percentage = parseAmount(entry.percentageText);
  // The cap only affects the displayed amount: 150 % of 100 shows 100. Whether it may be paid is
  // decided below from the percentage as typed.
  const percentageAmount = roundMoney((clamp(percentage, 0, 100) / 100) * remaining);
  // The tolerance lets a part that is off by one kuruş through: with 100 remaining, 100.01 is
  // accepted and 100.02 is not.
  const amountExceeds = amount > remaining + MONEY_TOLERANCE;
  const percentageAbove100 = percentage > 100;
  let thisPart: number;
  let payable: boolean;
  if (entry.mode === 'items') {
    thisPart = itemsAmount;
    payable = itemsAmount > 0;
  } else if (entry.mode === 'amount') {
    thisPart = roundMoney(amount);
    payable = amount > 0 && !amountExceeds;
  } else {
    thisPart = percentageAmount;
    // The last condition catches parts that round to nothing: 1 % of 0.10 is 0.001, so 0, and is
    // not payable.
    payable = percentage > 0 && percentage <= 100 && percentageAmount > 0;
  }
  return { itemsAmount, amount, percentage, percentageAmount, thisPart, payable, amountExceeds, percentageAbove100 };
}

/**
 * Of items, amount and percentage, the builder sets only the one that belongs to splitMode.
 */
export interface TableSplitBody extends PaymentCommonBody {
  splitMode: SplitMode;
  items?: SplitItem[];
  amount?: number;
  percentage?: number;
  payerName?: string;
}

export function buildTableSplitBody(
  tableId: string | null | undefined,
  entry: TableSplitEntry,
  documents: readonly OpenSplitDocument[],
  remaining: number,
  choice: PaymentChoice,
  payerName: string,
): SplitBodyResult<TableSplitBody> {
  // An empty id stops here just like a missing one, before any input is looked at.
  if (!tableId) return { ok: false, stop: SPLIT_STOP_TEXTS.noTable };
  const common = buildPaymentCommonBody(choice);
  const body: TableSplitBody = { splitMode: entry.mode, paymentMethod: common.paymentMethod };
  if (entry.mode === 'items') {
    // Only line ids and quantities go out, without the amount shown in the dialog.
    const items = chosenItems(entry.selection, documents).map(({ line, quantity }) => ({ stockDocumentLineId: line.lineId, quantity }));
    if (items.length === 0) return { ok: false, stop: SPLIT_STOP_TEXTS.noTableItemChosen };
    body.items = items;
  } else if (entry.mode === 'amount') {
    // Rounded before the checks, so a typed 0.004 becomes 0 and is stopped, and the value compared
    // is the value sent.
    const amount = roundMoney(parseAmount(entry.amountText));
    if (!(amount > 0)) return { ok: false, stop: SPLIT_STOP_TEXTS.amountNotPositive };
    if (amount > remaining + MONEY_TOLERANCE) return { ok: false, stop: SPLIT_STOP_TEXTS.amountExceeds };
    body.amount = amount;
  } else {
    const percentage = parseAmount(entry.percentageText);
    if (!(percentage > 0) || percentage > 100) return { ok: false, stop: SPLIT_STOP_TEXTS.percentageOutOfRange };
    // Sent as typed, without rounding: 33.333 stays 33.333, and the rounded percentageAmount is
    // for display only.
    body.percentage = percentage;
  }
  // buildPaymentCommonBody sets at most one of the two ids. Copying only a defined one keeps the
  // other key out of the body altogether.
  if (common.cashRegisterId !== undefined) body.cashRegisterId = common.cashRegisterId;
  if (common.bankAccountId !== undefined) body.bankAccountId = common.bankAccountId;
  return { ok: true, body: withPayer(body, payerName) };
}

/** The text the quick buttons put into the amount field, as the field's own input writes it. */
export function amountFieldText(amount: number): string {
  return decimalInputText(roundMoney(amount));
}

/**
 * The half is rounded to a whole kuruş, so with an odd remaining amount two such parts can differ
 * by one kuruş: 50 of 99.99 leaves 49.99.
 */
export function halfRemainingText(remaining: number): string {
  return amountFieldText(remaining / 2);
}

export function allRemainingText(remaining: number): string {
  return amountFieldText(remaining);
}

/**
 * One row of the list of payments already taken, with missing values settled to null or an empty
 * text.
 */
export interface PaymentMade {
  readonly key: string;
  readonly documentNo: string;
  readonly payerName: string | null;
  readonly paymentMethod: number | null;
  readonly amount: number;
}

/**
 * Rows follow the order of the documents and, within each, of their payments. A document whose
 * summary is missing or null adds none. The key falls back to the payment's position when it has
 * no id, so it is unique per document only by that position.
 */
export function paymentsMade(orders: readonly PosOrder[], map: PartialPaymentMap | null | undefined): PaymentMade[] {
  return orders.flatMap((order) => {
    const summary = map?.[order.id];
    const payments = paymentsOf(summary);
    return payments.map((payment, index) => ({
      key: `${order.id}:${payment.id ?? index}`,
      documentNo: order.documentNo ?? '',
      payerName: typeof payment.payerName === 'string' && payment.payerName !== '' ? payment.payerName : null,
      paymentMethod: typeof payment.paymentMethod === 'number' ? payment.paymentMethod : null,
      amount: roundMoney(partialPaymentAmount(payment)),
    }));
  });
}

/** The paid share of the progress bar, in percent, at most 100. */
export function paidShare(paid: number, remaining: number): number {
  const whole = paid + remaining;
  // With 30 paid and 70 remaining this is 30. A whole of 0 gives 0 instead of NaN, and the cap
  // matters when remaining is negative: 100 paid with -20 remaining would otherwise give 125.
  return whole > 0 ? Math.min(100, (paid / whole) * 100) : 0;
}
