/**
 * A customer's current account as every account screen sees it: the summary, the movements,
 * the lines of a split payment, the payment methods offered and the sign rule (a balance above
 * 0 is owed). Also the payment line the payment dialogs edit and the bodies of the three
 * writes. Plain functions, no state.
 */
import type { Id } from '../../backend/api/conventions';
import { CustomerAccountType, PaymentLinkRelatedType, PaymentMethod } from '../../backend/enums';
import { parseDecimalInput } from '../../services/numberInput';
import { formatTrNumber, parseAmount, roundMoney } from '../../services/money';

/** The summary; `balance` above 0 is what the customer owes the business. */
export interface CustomerAccount {
  balance?: number | null;
  totalCharges?: number | null;
  totalPayments?: number | null;
  isOverDebtLimit?: boolean | null;
}

/** One line of a payment, as sent and as read back. */
export interface PaymentDetail {
  method: number;
  amount: number;
  /** The receipt number of a bank transfer. */
  reference?: string;
  /** Cash only; none means the server's default register, "Ana Kasa". */
  cashRegisterId?: Id;
  /** Cards and transfers only. */
  bankAccountId?: Id;
  methodName?: string | null;
  cashRegisterName?: string | null;
  bankAccountName?: string | null;
}

export interface CustomerAccountTransaction {
  id: string;
  type: number;
  typeName?: string | null;
  amount: number;
  balanceAfter?: number | null;
  description?: string | null;
  transactionDate?: string | null;
  appointmentId?: Id | null;
  reversalOfTransactionId?: Id | null;
  paymentDetails?: PaymentDetail[] | null;
}

type IoniconName = 'cash-outline' | 'card-outline' | 'wallet-outline' | 'business-outline';

export interface PaymentMethodOption {
  value: PaymentMethod;
  label: string;
  icon: IoniconName;
}

/** The four methods of the customer dialogs, in their order; refunds use the labels without icons. */
export const CUSTOMER_PAYMENT_METHOD_OPTIONS: readonly PaymentMethodOption[] = [
  { value: PaymentMethod.Cash, label: 'Nakit', icon: 'cash-outline' },
  { value: PaymentMethod.CreditCard, label: 'Kredi Karti', icon: 'card-outline' },
  { value: PaymentMethod.DebitCard, label: 'Banka Karti', icon: 'wallet-outline' },
  { value: PaymentMethod.BankTransfer, label: 'Havale/EFT', icon: 'business-outline' },
];

export const OWED_COLOR = '#e94560';
export const SETTLED_COLOR = '#27ae60';

/** The sign rule: owed money shows red with a leading "-", anything else green without a sign. */
export function accountBalanceLook(balance: number | null | undefined): { text: string; color: string; owed: boolean } {
  const value = balance ?? 0;
  const owed = value > 0;
  const shown = `${formatTrNumber(Math.abs(value))} TL`;
  return { text: owed ? `-${shown}` : shown, color: owed ? OWED_COLOR : SETTLED_COLOR, owed };
}

/** The labels of the customer detail's account tab where the server sends no typeName. */
const DETAIL_TYPE_LABELS: Readonly<Record<number, string>> = {
  [CustomerAccountType.Charge]: 'Borc',
  [CustomerAccountType.Payment]: 'Odeme',
  [CustomerAccountType.Refund]: 'Iade',
  [CustomerAccountType.Adjustment]: 'Duzeltme',
  [CustomerAccountType.PaymentReversal]: 'Odeme Iptali',
};

export function accountTypeLabel(transaction: Pick<CustomerAccountTransaction, 'type' | 'typeName'>): string {
  if (transaction.typeName) return transaction.typeName;
  return Object.prototype.hasOwnProperty.call(DETAIL_TYPE_LABELS, transaction.type) ? DETAIL_TYPE_LABELS[transaction.type] : '-';
}

// ---- the payment line ----

export interface PaymentLine {
  id: string;
  method: PaymentMethod;
  /** As typed; read with the shared parser. */
  amount: string;
  reference: string;
  registerListOpen: boolean;
  /** Empty: the default register. */
  cashRegisterId: string;
  bankAccountId: string;
}

/** A fresh line; the first is "1", each added one the time in milliseconds. */
export function createPaymentLine(id: string): PaymentLine {
  return { id, method: PaymentMethod.Cash, amount: '', reference: '', registerListOpen: false, cashRegisterId: '', bankAccountId: '' };
}

export function lineNeedsBankAccount(method: PaymentMethod): boolean {
  return method === PaymentMethod.CreditCard || method === PaymentMethod.DebitCard || method === PaymentMethod.BankTransfer;
}

/** "12,5" and "12.5" are 12.5; text that is no number counts as 0. */
function lineAmount(line: Pick<PaymentLine, 'amount'>): number {
  return parseAmount(line.amount);
}

function isLineFilled(line: Pick<PaymentLine, 'amount'>): boolean {
  return lineAmount(line) > 0;
}

export function paymentTotal(lines: readonly Pick<PaymentLine, 'amount'>[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + lineAmount(line), 0));
}

export const ACCOUNT_TEXTS = {
  bankAccountRequired: 'Kart/Havale icin banka hesabi secimi zorunludur',
  amountInvalid: 'Gecerli bir tutar giriniz',
  descriptionRequired: 'Aciklama giriniz',
  paymentSaved: 'Odeme alindi',
  paymentFailed: 'Odeme kaydedilemedi',
  refundSaved: 'Iade kaydedildi',
  refundFailed: 'Iade kaydedilemedi',
  chargeSaved: 'Borc eklendi',
  chargeFailed: 'Borc eklenemedi',
} as const;

/** What a line sends: only the fields its method shows. */
function paymentDetailOf(line: PaymentLine): PaymentDetail {
  const detail: PaymentDetail = { method: line.method, amount: lineAmount(line) };
  if (line.method === PaymentMethod.BankTransfer && line.reference !== '') detail.reference = line.reference;
  if (line.method === PaymentMethod.Cash && line.cashRegisterId !== '') detail.cashRegisterId = line.cashRegisterId;
  if (lineNeedsBankAccount(line.method)) detail.bankAccountId = line.bankAccountId;
  return detail;
}

export interface PaymentBody {
  description?: string;
  transactionDate: string;
  paymentDetails: PaymentDetail[];
}

/** "2. satirin tutari gecerli bir sayi degil (1.2.3)". */
function unreadableLineText(index: number, text: string): string {
  return `${index + 1}. satirin tutari gecerli bir sayi degil (${text.trim()})`;
}

/** The payment of the filled lines in their order, or the text that refuses it. */
export function buildPaymentBody(
  lines: readonly PaymentLine[],
  description: string,
  transactionDate: string,
): { body: PaymentBody; error: null } | { body: null; error: string } {
  // A typed amount that reads as no number would count 0 and drop its line from a booked payment.
  const unreadable = lines.findIndex((line) => line.amount.trim() !== '' && parseDecimalInput(line.amount) === null);
  if (unreadable >= 0) return { body: null, error: unreadableLineText(unreadable, lines[unreadable].amount) };
  const filled = lines.filter(isLineFilled);
  if (filled.some((line) => lineNeedsBankAccount(line.method) && line.bankAccountId === '')) {
    return { body: null, error: ACCOUNT_TEXTS.bankAccountRequired };
  }
  const body: PaymentBody = { transactionDate, paymentDetails: filled.map(paymentDetailOf) };
  // Sent as typed; only an empty note is left out.
  if (description !== '') body.description = description;
  return { body, error: null };
}

/** The amount of a refund or charge: a number above 0, else the refusal. */
function readPositiveAmount(text: string): number | null {
  const value = parseDecimalInput(text);
  return value !== null && value > 0 ? value : null;
}

/** The first refusal of a refund or charge form, in the dialogs' order, or null. */
export function amountAndDescriptionError(amountText: string, description: string): string | null {
  if (readPositiveAmount(amountText) === null) return ACCOUNT_TEXTS.amountInvalid;
  if (description.trim() === '') return ACCOUNT_TEXTS.descriptionRequired;
  return null;
}

export interface RefundBody {
  amount: number;
  description: string;
  refundMethod: number;
  reference?: string;
  transactionDate: string;
}

/** For a form that passed `amountAndDescriptionError`. */
export function buildRefundBody(form: { amount: string; description: string; method: PaymentMethod; reference: string; transactionDate: string }): RefundBody {
  const body: RefundBody = {
    amount: readPositiveAmount(form.amount) ?? 0,
    description: form.description.trim(),
    refundMethod: form.method,
    transactionDate: form.transactionDate,
  };
  const reference = form.reference.trim();
  if (reference !== '') body.reference = reference;
  return body;
}

export interface ChargeBody {
  amount: number;
  description: string;
  transactionDate: string;
}

export function buildChargeBody(form: { amount: string; description: string; transactionDate: string }): ChargeBody {
  return { amount: readPositiveAmount(form.amount) ?? 0, description: form.description.trim(), transactionDate: form.transactionDate };
}

/** "Odemeyi Kaydet (12,75 TL)". */
export function paymentButtonLabel(total: number): string {
  return `Odemeyi Kaydet (${formatTrNumber(total)} TL)`;
}

// ---- the current-account tab ----

/** Charges and reversals raise the debt: "+" in red. Payments, refunds and adjustments: "-" in green. */
export function raisesDebt(type: number): boolean {
  return type === CustomerAccountType.Charge || type === CustomerAccountType.PaymentReversal;
}

export function movementAmountText(transaction: Pick<CustomerAccountTransaction, 'type' | 'amount'>): string {
  return `${raisesDebt(transaction.type) ? '+' : '-'}${formatTrNumber(transaction.amount)} TL`;
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The detail sheet's rows: the note, the appointment when there is one, then each payment line. */
export function buildDetailRows(transaction: CustomerAccountTransaction): DetailRow[] {
  const rows: DetailRow[] = [{ label: 'Açıklama', value: transaction.description || '-' }];
  if (transaction.appointmentId !== undefined && transaction.appointmentId !== null && transaction.appointmentId !== '') {
    rows.push({ label: 'Randevu', value: String(transaction.appointmentId) });
  }
  (transaction.paymentDetails ?? []).forEach((detail, index) => {
    const parts = [`${detail.methodName ?? ''}: ${formatTrNumber(detail.amount)} TL`, detail.cashRegisterName, detail.bankAccountName, detail.reference].filter(
      (part): part is string => typeof part === 'string' && part !== '',
    );
    rows.push({ label: `Ödeme ${index + 1}`, value: parts.join(' · ') });
  });
  return rows;
}

export const STATEMENT_FAILED = 'Ekstre oluşturulamadı.';

export type StatementFormat = 'pdf' | 'excel';

export function statementFileName(format: StatementFormat): string {
  return `CariEkstre.${format === 'pdf' ? 'pdf' : 'xlsx'}`;
}

/** The payment-link hand-off is offered only for money owed. */
export function paymentLinkPrefill(input: { customerId: Id; customerName: string; customerPhone?: string; customerEmail?: string; balance: number; now: number }) {
  return {
    relatedType: PaymentLinkRelatedType.CustomerAccount,
    relatedId: input.customerId,
    customerId: input.customerId,
    customerName: input.customerName,
    customerPhone: input.customerPhone,
    customerEmail: input.customerEmail,
    amount: input.balance,
    description: `${input.customerName} cari hesap tahsilatı`,
    openNonce: input.now,
  };
}
