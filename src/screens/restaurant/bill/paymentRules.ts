/**
 * Money and figures of the table payment dialog and its splits: rounding,
 * reading typed amounts, the "TL" text, the bill's lines, what the partial
 * payments already cover, and the full payment run one document at a time.
 * Pure, no React.
 */
import { errorMessageOr } from '../../../backend/errorText';
import { keepRecords } from '../../../backend/listHelpers';
import { roundMoney } from '../../../services/money';
import { parseLeadingDecimalInput } from '../../../services/numberInput';
import { isQueuedOfflineAnswer } from '../order/sendToKitchen';
import { posOrderLinePayableAmount, posOrderLines, recordsIn, type PosOrder, type PosOrderIngredient, type PosOrderLine } from '../restoVocabulary';
import { isRecord, numberOr0 } from '../../../platform/recordReaders';

// ---- money ----

/** One kuruş: amounts within it of the open total still count as within it. */
export const MONEY_TOLERANCE = 0.01;

export { formatTL, roundMoney } from '../../../services/money';

/**
 * A typed amount of the bill: the number the text begins with ("12,5,0" is 12,5, "12 TL" is 12);
 * a point or a comma alone is the decimal mark, and with both the last one is ("1.234,50" is
 * 1234,5, not 1,234); a text that begins with no number is 0.
 */
export function parseAmount(text: string | null | undefined): number {
  const value = parseLeadingDecimalInput(text ?? '');
  return value !== null && Number.isFinite(value) ? value : 0;
}

/** lineTotal (0 included), else totalPrice, else unit price times quantity. */
export function getLineTotal(line: PosOrderLine): number {
  return posOrderLinePayableAmount(line);
}

// ---- payment methods ----

export type PaymentMethodNumber = 1 | 2 | 3 | 4;

export interface PaymentMethodOption {
  readonly value: PaymentMethodNumber;
  readonly label: string;
  readonly icon: string;
  readonly color: string;
}

export const PAYMENT_METHODS: readonly PaymentMethodOption[] = Object.freeze([
  { value: 1, label: 'Nakit', icon: 'cash-outline', color: '#16a34a' },
  { value: 2, label: 'Kredi Kartı', icon: 'card-outline', color: '#2563eb' },
  { value: 3, label: 'Banka Kartı', icon: 'business-outline', color: '#7c3aed' },
  { value: 4, label: 'Havale/EFT', icon: 'swap-horizontal-outline', color: '#ea580c' },
]);

/** The label of a method 1 to 4; null for anything else. */
export function paymentMethodLabel(method: number | null | undefined): string | null {
  return PAYMENT_METHODS.find((option) => option.value === method)?.label ?? null;
}

export interface PaymentChoice {
  readonly paymentMethod: PaymentMethodNumber;
  readonly cashRegisterId: string | null;
  readonly bankAccountId: string | null;
}

export interface PaymentCommonBody {
  paymentMethod: PaymentMethodNumber;
  cashRegisterId?: string;
  bankAccountId?: string;
}

/** Only the register (cash) or only the account (cards, transfer) goes with a payment, never both. */
export function buildPaymentCommonBody(choice: PaymentChoice): PaymentCommonBody {
  const body: PaymentCommonBody = { paymentMethod: choice.paymentMethod };
  if (choice.paymentMethod === 1 && choice.cashRegisterId !== null) body.cashRegisterId = choice.cashRegisterId;
  if (choice.paymentMethod !== 1 && choice.bankAccountId !== null) body.bankAccountId = choice.bankAccountId;
  return body;
}

// ---- lists from the backend ----

/** items, else value.items, else value, else the body; anything but a list is empty; records only. */
export function readPaymentTargetList<T extends object>(reply: unknown, source = 'payment targets'): T[] {
  let list: unknown = reply;
  if (isRecord(reply)) {
    const value = reply.value;
    if (Array.isArray(reply.items)) list = reply.items;
    else if (isRecord(value) && Array.isArray(value.items)) list = value.items;
    else if (value !== undefined) list = value;
  }
  return Array.isArray(list) ? keepRecords<T>(list, source) : [];
}

export interface CashRegister {
  readonly id: string;
  readonly name: string;
}

export interface BankAccount {
  readonly id: string;
  readonly name: string;
  readonly bankName?: string | null;
}

export function bankAccountText(account: BankAccount): string {
  return account.bankName ? `${account.name} · ${account.bankName}` : account.name;
}

// ---- partial payments ----

export interface PartialPaymentLine {
  readonly stockDocumentLineId: string;
  readonly quantity?: number | null;
  readonly amount?: number | null;
}

export interface PartialPayment {
  readonly id?: string;
  readonly amount?: number | null;
  readonly payerName?: string | null;
  readonly paymentMethod?: number | null;
  readonly lines?: readonly PartialPaymentLine[] | null;
}

export interface PartialPaymentSummary {
  readonly paidAmount?: number | null;
  readonly remainingAmount?: number | null;
  readonly payments?: readonly PartialPayment[] | null;
}

/** By document id; a document whose read failed has null. */
export type PartialPaymentMap = Readonly<Record<string, PartialPaymentSummary | null>>;

/** The payments of a summary that are records; a null or a text among them is skipped. */
export function paymentsOf(summary: PartialPaymentSummary | null | undefined): readonly PartialPayment[] {
  return recordsIn<PartialPayment>(summary?.payments);
}

function paymentLines(payment: PartialPayment): readonly PartialPaymentLine[] {
  return recordsIn<PartialPaymentLine>(payment.lines);
}

/** A payment's amount; without one, the sum of its lines' amounts. */
export function partialPaymentAmount(payment: PartialPayment): number {
  if (typeof payment.amount === 'number' && Number.isFinite(payment.amount)) return payment.amount;
  return paymentLines(payment).reduce((sum, line) => sum + numberOr0(line.amount), 0);
}

/** Quantities already paid, by line id, over every summary that was read. */
export function paidQuantitiesByLine(map: PartialPaymentMap | null | undefined): Map<string, number> {
  const paid = new Map<string, number>();
  for (const summary of Object.values(map ?? {})) {
    for (const payment of paymentsOf(summary)) {
      for (const line of paymentLines(payment)) {
        const id = String(line.stockDocumentLineId);
        paid.set(id, (paid.get(id) ?? 0) + numberOr0(line.quantity));
      }
    }
  }
  return paid;
}

/** The read summary's remaining amount, else the document's whole total. */
export function tableRemaining(orders: readonly PosOrder[], map: PartialPaymentMap | null | undefined): number {
  return roundMoney(
    orders.reduce((sum, order) => {
      const summary = map?.[order.id];
      return sum + (summary ? numberOr0(summary.remainingAmount) : numberOr0(order.totalAmount));
    }, 0),
  );
}

export function tablePaid(orders: readonly PosOrder[], map: PartialPaymentMap | null | undefined): number {
  return roundMoney(orders.reduce((sum, order) => sum + numberOr0(map?.[order.id]?.paidAmount), 0));
}

export function grandTotal(orders: readonly PosOrder[]): number {
  return orders.reduce((sum, order) => sum + numberOr0(order.totalAmount), 0);
}

// ---- the bill ----

export interface BillItem {
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly total: number;
  readonly ingredients?: readonly PosOrderIngredient[] | null;
}

export function billItems(orders: readonly PosOrder[]): BillItem[] {
  return orders.flatMap((order) =>
    posOrderLines(order).map((line) => ({
      name: line.productName ?? '',
      quantity: numberOr0(line.quantity),
      unitPrice: numberOr0(line.unitPrice),
      total: getLineTotal(line),
      ingredients: line.ingredients,
    })),
  );
}

// ---- the full payment ----

export const FULL_PAYMENT_FAILED_TEXT = 'Ödeme tamamlanamadı. Bazı adisyonlar ödenmiş olabilir, lütfen kalan tutarı kontrol edin.';
export const PAYMENT_QUEUED_TEXT =
  'Bağlantı yok: ödeme cihazda sıraya alındı ve bağlantı gelince gönderilecek. Henüz sunucuya ulaşmadı.';

export type FullPaymentOutcome =
  | { readonly status: 'paid'; readonly queued: boolean }
  | { readonly status: 'failed'; readonly message: string };

/**
 * Pays the documents one after another with the common body, stopping at the
 * first failure. Documents in `alreadyPaid` (paid by an earlier run of the same
 * dialog) are skipped, so a retry does not pay them twice; every document paid
 * now is added to it.
 */
export async function payDocumentsInOrder(
  orders: readonly PosOrder[],
  common: PaymentCommonBody,
  pay: (id: string, body: PaymentCommonBody & { stockDocumentId: string }) => Promise<unknown>,
  alreadyPaid: Set<string>,
): Promise<FullPaymentOutcome> {
  let queued = false;
  for (const order of orders) {
    if (alreadyPaid.has(order.id)) continue;
    try {
      const answer = await pay(order.id, { ...common, stockDocumentId: order.id });
      if (isQueuedOfflineAnswer(answer)) queued = true;
      alreadyPaid.add(order.id);
    } catch (error) {
      return { status: 'failed', message: errorMessageOr(error, FULL_PAYMENT_FAILED_TEXT) };
    }
  }
  return { status: 'paid', queued };
}
