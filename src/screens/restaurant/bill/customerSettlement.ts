/**
 * Settling one table customer's lines in the payment dialog: the lines and
 * what is still open on them, the figures, the coupling of the cash and the
 * account field, the checks made before sending, the split of the amounts
 * over the documents and the texts of the backend's refusals. Pure, no React.
 */
import { errorMessageOr } from '../../../backend/errorText';
import { parseLeadingDecimalInput, plainDecimalText } from '../../../services/numberInput';
import { isCustomerParticipant, type TableParticipant } from '../guests/participants';
import {
  formatTL,
  getLineTotal,
  MONEY_TOLERANCE,
  paidQuantitiesByLine,
  parseAmount,
  roundMoney,
  type PartialPaymentMap,
  type PaymentMethodNumber,
} from './paymentRules';
import { errorCodeOf, posOrderLines, type PosOrder } from '../restoVocabulary';
import { finiteOr } from '../../../platform/recordReaders';

export const SETTLEMENT_STOP_TEXTS = Object.freeze({
  noCustomer: 'Müşteri seçilmedi',
  nothingOpen: 'Bu müşteri için ödenecek kalem yok (ürünler zaten ödenmiş olabilir).',
  amountMismatch: 'Nakit + Cari tutarı, müşteri toplamına eşit olmalıdır.',
  guestOnAccount: "Misafir müşteride cari'ye yansıtma yapılamaz.",
  cashUnreadable: 'Nakit/Kart tutarı okunamadı; tutarı 12,50 biçiminde girin.',
  accountUnreadable: "Cari'ye Yansıt tutarı okunamadı; tutarı 12,50 biçiminde girin.",
});

const PAY_CUSTOMER_ERROR_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  AMOUNT_MISMATCH: 'Nakit + Cari tutarı, müşteri toplamına eşit olmalıdır.',
  CUSTOMER_REQUIRED: "Cari'ye yansıtma için gerçek müşteri gereklidir (misafir olamaz).",
  DEBT_LIMIT_EXCEEDED: 'Bu tutar müşterinin borç limitini aşıyor.',
  LINE_OTHER_PARTICIPANT: 'Seçilen ürünlerden biri başka bir müşteriye ait.',
  NOTHING_TO_SETTLE: 'Kapatılacak tutar yok (ürünler zaten ödenmiş olabilir).',
  PARTICIPANT_NOT_FOUND: 'Müşteri bulunamadı. Listeyi yenileyin.',
  GUEST_NO_ACCOUNT: 'Misafir müşterinin cari hesabı yok.',
  CUSTOMER_MISMATCH: 'Seçilen müşteri adisyonla eşleşmiyor.',
  ALREADY_PAID: 'Bu adisyon zaten ödenmiş.',
  INVALID_STATUS: 'Adisyon durumu ödemeye uygun değil.',
});

const PAY_CUSTOMER_FAILED_TEXT = 'Müşteri ödemesi işlenemedi.';

/** The text of a failed settlement: by code, else the error's message, else the fallback. */
export function mapPayCustomerError(error: unknown): string {
  const code = errorCodeOf(error);
  // Own entries only: a code like "constructor" must not reach Object's prototype.
  if (code !== null && Object.prototype.hasOwnProperty.call(PAY_CUSTOMER_ERROR_TEXTS, code)) return PAY_CUSTOMER_ERROR_TEXTS[code];
  return errorMessageOr(error, PAY_CUSTOMER_FAILED_TEXT);
}

export function settlementDoneText(lastRemaining: number): string {
  return lastRemaining > 0 ? `Müşteri ödemesi alındı. Masada kalan tutar: ${formatTL(lastRemaining)}` : 'Müşteri ödemesi alındı.';
}

export function isGuest(participant: Pick<TableParticipant, 'customerId'>): boolean {
  return !isCustomerParticipant(participant);
}

function participantKey(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

// ---- the chosen customer's lines ----

export interface SettlementLine {
  readonly orderId: string;
  readonly documentNo: string;
  readonly lineId: string;
  readonly productName: string;
  readonly quantity: number;
  readonly paidQty: number;
  readonly remainingQty: number;
  readonly settleUnit: number;
  readonly remainingAmount: number;
}

/**
 * Paid quantities by line: what the partial payments say, raised to what this
 * dialog has itself settled (the read may be stale or may have failed).
 */
export function mergePaidQuantities(read: ReadonlyMap<string, number>, settledHere: ReadonlyMap<string, number>): Map<string, number> {
  const merged = new Map(read);
  for (const [lineId, quantity] of settledHere) merged.set(lineId, Math.max(merged.get(lineId) ?? 0, quantity));
  return merged;
}

/** Every line assigned to the table customer, documents and lines in their order. */
export function customerLines(orders: readonly PosOrder[], participantId: string, paid: ReadonlyMap<string, number>): SettlementLine[] {
  return orders.flatMap((order) =>
    posOrderLines(order)
      .filter((line) => participantKey(line.restoTableCustomerId) === participantId)
      .map((line) => {
        const quantity = finiteOr(line.quantity, 0);
        const paidQty = paid.get(String(line.id)) ?? 0;
        const remainingQty = Math.max(0, quantity - paidQty);
        const settleUnit = quantity > 0 ? getLineTotal(line) / quantity : 0;
        return {
          orderId: order.id,
          documentNo: order.documentNo ?? '',
          lineId: String(line.id),
          productName: line.productName ?? '',
          quantity,
          paidQty,
          remainingQty,
          settleUnit,
          remainingAmount: roundMoney(settleUnit * remainingQty),
        };
      }),
  );
}

export interface CustomerFigures {
  /** Still open; every line rounded first. */
  readonly total: number;
  readonly paid: number;
  readonly whole: number;
  /** The paid share of the bar, in percent, at most 100. */
  readonly paidShare: number;
}

export function customerFigures(lines: readonly SettlementLine[]): CustomerFigures {
  const total = roundMoney(lines.reduce((sum, line) => sum + line.remainingAmount, 0));
  const paid = roundMoney(lines.reduce((sum, line) => sum + line.settleUnit * line.paidQty, 0));
  const whole = roundMoney(total + paid);
  return { total, paid, whole, paidShare: whole > 0 ? Math.min(100, (paid / whole) * 100) : 0 };
}

/** The open amount beside a table customer in the picker, rounded once at the end. */
export function pickerOpenAmount(lines: readonly SettlementLine[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + line.settleUnit * line.remainingQty, 0));
}

// ---- the entries ----

export interface SettlementEntry {
  readonly cashText: string;
  readonly accountText: string;
}

/** An amount written into the fields: a plain decimal with a point, as 12.5 or 50. */
export function plainAmountText(amount: number): string {
  return plainDecimalText(roundMoney(amount));
}

/** Choosing a customer puts all of it on cash. */
export function entryOnChoosing(total: number): SettlementEntry {
  return { cashText: plainAmountText(total), accountText: '0' };
}

function bounded(text: string, total: number): { text: string; value: number } {
  // A negative amount has to be read as such to be replaced by 0.
  const read = parseLeadingDecimalInput(text, { allowNegative: true });
  const value = read !== null && Number.isFinite(read) ? read : 0;
  const clamped = roundMoney(Math.min(Math.max(value, 0), Math.max(total, 0)));
  return { text: value === clamped ? text : plainAmountText(clamped), value: clamped };
}

export function editCashText(entry: SettlementEntry, typed: string, total: number, guest: boolean): SettlementEntry {
  const cash = bounded(typed, total);
  return { cashText: cash.text, accountText: guest ? entry.accountText : plainAmountText(total - cash.value) };
}

export function editAccountText(typed: string, total: number): SettlementEntry {
  const account = bounded(typed, total);
  return { cashText: plainAmountText(total - account.value), accountText: account.text };
}

export function allOnCash(total: number): SettlementEntry {
  return { cashText: plainAmountText(total), accountText: '0' };
}

export function allOnAccount(total: number): SettlementEntry {
  return { cashText: '0', accountText: plainAmountText(total) };
}

export interface EntryAmounts {
  readonly cash: number;
  /** Always 0 for a guest. */
  readonly account: number;
  /** A filled field that begins with no number ("abc"): it is refused, never counted as 0. */
  readonly unreadable: 'cash' | 'account' | null;
}

// A filled field that begins with no number at all would count as 0 unseen.
function unreadable(text: string): boolean {
  return text.trim() !== '' && parseLeadingDecimalInput(text, { allowNegative: true }) === null;
}

export function entryAmounts(entry: SettlementEntry, guest: boolean): EntryAmounts {
  const cash = parseAmount(entry.cashText);
  const account = guest ? 0 : parseAmount(entry.accountText);
  const unread = unreadable(entry.cashText) ? 'cash' : !guest && unreadable(entry.accountText) ? 'account' : null;
  return { cash, account, unreadable: unread };
}

/** The refusal of a field that does not read as an amount, or null. */
export function unreadableEntryText(amounts: EntryAmounts): string | null {
  if (amounts.unreadable === 'cash') return SETTLEMENT_STOP_TEXTS.cashUnreadable;
  if (amounts.unreadable === 'account') return SETTLEMENT_STOP_TEXTS.accountUnreadable;
  return null;
}

// Rounded first: 35 + 14.99 lands a hair under 0.01 away from 50 and must still count as a cent short.
function sumsToTotal(amounts: EntryAmounts, total: number): boolean {
  return roundMoney(Math.abs(amounts.cash + amounts.account - total)) < MONEY_TOLERANCE;
}

export function entriesValid(participant: TableParticipant | null, total: number, amounts: EntryAmounts): boolean {
  if (participant === null || !(total > 0) || amounts.unreadable !== null) return false;
  return sumsToTotal(amounts, total) && (amounts.account <= 0 || !isGuest(participant));
}

/** The stop text of the checks made before sending, or null when the settlement may go. */
export function settlementStop(
  participant: TableParticipant | null,
  lines: readonly SettlementLine[],
  total: number,
  amounts: EntryAmounts,
): string | null {
  if (participant === null) return SETTLEMENT_STOP_TEXTS.noCustomer;
  if (!lines.some((line) => line.remainingQty > 0) || !(total > 0)) return SETTLEMENT_STOP_TEXTS.nothingOpen;
  const unread = unreadableEntryText(amounts);
  if (unread !== null) return unread;
  if (!sumsToTotal(amounts, total)) return SETTLEMENT_STOP_TEXTS.amountMismatch;
  if (amounts.account > 0 && isGuest(participant)) return SETTLEMENT_STOP_TEXTS.guestOnAccount;
  return null;
}

// ---- the split over the documents ----

export interface DocumentShare {
  readonly orderId: string;
  readonly amount: number;
  readonly cashShare: number;
  readonly onAccountShare: number;
  /** The cash not yet given out before this document. */
  readonly cashLeftBefore: number;
  readonly lines: readonly { readonly stockDocumentLineId: string; readonly quantity: number }[];
}

/**
 * Cash fills the documents in their order, each up to its own amount; whatever
 * a document's cash share leaves of its amount goes on the current account.
 */
export function planDocumentShares(lines: readonly SettlementLine[], cashAmount: number): DocumentShare[] {
  const groups = new Map<string, SettlementLine[]>();
  for (const line of lines) {
    if (line.remainingQty <= 0) continue;
    const group = groups.get(line.orderId);
    if (group) group.push(line);
    else groups.set(line.orderId, [line]);
  }
  const entries = [...groups.entries()];
  let cashLeft = cashAmount;
  return entries.map(([orderId, group], index) => {
    const amount = roundMoney(group.reduce((sum, line) => sum + line.settleUnit * line.remainingQty, 0));
    const candidate = index === entries.length - 1 ? roundMoney(cashLeft) : Math.min(cashLeft, amount);
    const cashShare = roundMoney(Math.min(Math.max(candidate, 0), amount));
    const onAccountShare = roundMoney(amount - cashShare);
    const cashLeftBefore = cashLeft;
    cashLeft = roundMoney(cashLeft - cashShare);
    return {
      orderId,
      amount,
      cashShare,
      onAccountShare,
      cashLeftBefore,
      lines: group.map((line) => ({ stockDocumentLineId: line.lineId, quantity: line.remainingQty })),
    };
  });
}

export interface PayCustomerBody {
  restoTableCustomerId: string;
  /** The empty text for a guest. */
  customerId: string;
  lines: { stockDocumentLineId: string; quantity: number }[];
  cashAmount: number;
  paymentMethod: PaymentMethodNumber;
  cashRegisterId: string | null;
  bankAccountId: string | null;
  onAccountAmount: number;
}

export function buildPayCustomerBody(
  participant: TableParticipant,
  share: DocumentShare,
  method: PaymentMethodNumber,
  registerId: string | null,
  accountId: string | null,
): PayCustomerBody {
  return {
    restoTableCustomerId: participant.id,
    customerId: isGuest(participant) ? '' : String(participant.customerId),
    lines: share.lines.map((line) => ({ ...line })),
    cashAmount: share.cashShare,
    paymentMethod: method,
    cashRegisterId: method === 1 ? registerId : null,
    bankAccountId: method === 1 ? null : accountId,
    onAccountAmount: share.onAccountShare,
  };
}

// ---- sending ----

export interface PayCustomerAnswer {
  readonly orderPaid?: unknown;
  readonly remainingAmount?: unknown;
}

export type SettlementRun =
  | { readonly status: 'done'; readonly orderPaid: boolean; readonly lastRemaining: number; readonly settled: readonly DocumentShare[] }
  | { readonly status: 'failed'; readonly error: unknown; readonly settled: readonly DocumentShare[]; readonly failedShare: DocumentShare };

/** Sends the documents one after another, each answer awaited; stops at the first failure. */
export async function sendSharesInOrder(
  shares: readonly DocumentShare[],
  pay: (share: DocumentShare) => Promise<PayCustomerAnswer | null | undefined>,
): Promise<SettlementRun> {
  const settled: DocumentShare[] = [];
  let orderPaid = false;
  let lastRemaining = 0;
  for (const share of shares) {
    try {
      const answer = await pay(share);
      if (answer?.orderPaid === true) orderPaid = true;
      lastRemaining = finiteOr(answer?.remainingAmount, 0);
      settled.push(share);
    } catch (error) {
      return { status: 'failed', error, settled, failedShare: share };
    }
  }
  return { status: 'done', orderPaid, lastRemaining, settled };
}

/** The lines a settled share covered, each now paid up to its whole quantity. */
export function settledLineQuantities(shares: readonly DocumentShare[], lines: readonly SettlementLine[]): Map<string, number> {
  const byId = new Map(lines.map((line) => [line.lineId, line.quantity] as const));
  const settled = new Map<string, number>();
  for (const share of shares) {
    for (const line of share.lines) settled.set(line.stockDocumentLineId, byId.get(line.stockDocumentLineId) ?? line.quantity);
  }
  return settled;
}

/**
 * Every line of every document paid at least up to its quantity. A document
 * whose summary did not come back counts as unpaid, except for lines this
 * dialog settled itself.
 */
export function isTableSettled(orders: readonly PosOrder[], read: PartialPaymentMap | null, settledHere: ReadonlyMap<string, number>): boolean {
  const paid = mergePaidQuantities(paidQuantitiesByLine(read), settledHere);
  return orders.every((order) => {
    const lines = posOrderLines(order);
    const wasRead = read?.[order.id] !== null && read?.[order.id] !== undefined;
    if (!wasRead && lines.length === 0) return false;
    return lines.every((line) => {
      const id = String(line.id);
      return (paid.get(id) ?? 0) >= finiteOr(line.quantity, 0) && (wasRead || settledHere.has(id));
    });
  });
}
