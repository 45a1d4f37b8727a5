/**
 * Installment plans: the records, the request bodies, the entry check, the statuses' labels and
 * colours, and the pay dialog's body (nulls for what is empty). Plain functions, no state.
 */
import type { Id } from '../../backend/api/conventions';
import { InstallmentBasis, InstallmentItemStatus, InstallmentPlanStatus, PaymentMethod } from '../../backend/enums';
import { formatDateValue } from '../../components/dateTimeValues';
import { parseAmount, roundMoney } from '../../services/money';
import { parseDecimalInput, plainDecimalText } from '../../services/numberInput';
import { lineNeedsBankAccount, type PaymentLine } from './customerAccount';

/**
 * The status is a plain number, so a code outside the enum can arrive and must be handled by the
 * lookups. A missing paidAmount counts as nothing paid.
 */
export interface InstallmentItem {
  id: Id;
  installmentNo: number;
  status: number;
  dueDate?: string | null;
  amount: number;
  paidAmount?: number | null;
  paidDate?: string | null;
  isOverdue?: boolean | null;
}

export interface InstallmentPlan {
  id: Id;
  status: number;
  totalAmount: number;
  paidAmount?: number | null;
  remainingAmount?: number | null;
  installmentCount: number;
  startDate?: string | null;
  endDate?: string | null;
  dayOfMonth?: number | null;
  description?: string | null;
  items?: InstallmentItem[] | null;
}

export interface InstallmentPreview {
  totalAmount?: number;
  installmentCount?: number;
  startDate?: string;
  endDate?: string;
  items?: { installmentNo: number; dueDate: string; amount: number }[];
}

/**
 * Holds the fields as typed text; they become numbers only in installmentEntriesValid and
 * buildInstallmentRequest. The amount and chargeIds may both be filled whatever the basis, since
 * the builder drops those the basis doesn't use.
 */
export interface InstallmentEntries {
  basis: InstallmentBasis;
  count: string;
  startDate: string;
  day: string;
  amount: string;
  chargeIds: readonly Id[];
  description: string;
}

/**
 * At most one of amount and sourceTransactionIds is set: the first for the Amount basis, the
 * second for Sales. Both are null for full debt.
 */
export interface InstallmentPlanRequest {
  basis: number;
  installmentCount: number;
  startDate: string;
  dayOfMonth: number;
  amount: number | null;
  sourceTransactionIds: Id[] | null;
  description: string | null;
}

export const PREVIEW_DELAY_MS = 450;

/** The first of next month in the device's calendar; December rolls into January. */
export function defaultInstallmentStartDate(now: Date = new Date()): string {
  // The day is fixed at 1 so that no month can overflow: 31 May gives 1 June, while keeping the
  // 31st would ask for 31 June and land in July.
  return formatDateValue(new Date(now.getFullYear(), now.getMonth() + 1, 1));
}

/** The day number of a "YYYY-MM-DD" text, as the day field shows it. */
export function dayOfDate(value: string): string {
  // Checks the shape only, not whether the date exists. Number drops the leading zero, so
  // '2027-01-01' gives '1'; a text with a time after the date gives ''.
  const match = /^\d{4}-\d{2}-(\d{2})$/.exec(value);
  return match === null ? '' : String(Number(match[1]));
}

/**
 * Signs and separators go too, so '1.5' turns into '15'; it suits whole-number fields, not
 * amounts.
 */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

function wholeOf(text: string): number {
  // Empty text gives NaN, which fails every range comparison, so callers must compare in a way
  // that treats NaN as invalid.
  return text === '' ? Number.NaN : Number.parseInt(text, 10);
}

export function installmentEntriesValid(entries: InstallmentEntries): boolean {
  const count = wholeOf(entries.count);
  const day = wholeOf(entries.day);
  // The comparisons are negated on purpose: count < 1 is false for NaN and would let an empty
  // field through, whereas !(count >= 1) refuses it. Days 1 to 31 are accepted, whatever the
  // length of the month.
  if (!(count >= 1) || !(day >= 1 && day <= 31) || entries.startDate === '') return false;
  if (entries.basis === InstallmentBasis.Amount) {
    // Unreadable text comes back as null and is refused like zero or a negative amount; '12,5'
    // passes.
    const amount = parseDecimalInput(entries.amount);
    return amount !== null && Number.isFinite(amount) && amount > 0;
  }
  // Sales needs at least one ticked charge; full debt falls through, having nothing further to
  // check.
  if (entries.basis === InstallmentBasis.Sales) return entries.chargeIds.length > 0;
  return true;
}

/**
 * Builds without checking, so installmentEntriesValid has to pass first: an empty count would
 * become NaN here, which JSON writes as null. The ticked ids are copied into a new array, so the
 * request doesn't share the form's list.
 */
export function buildInstallmentRequest(entries: InstallmentEntries): InstallmentPlanRequest {
  const description = entries.description.trim();
  return {
    basis: entries.basis,
    installmentCount: wholeOf(entries.count),
    startDate: entries.startDate,
    dayOfMonth: wholeOf(entries.day),
    amount: entries.basis === InstallmentBasis.Amount ? parseDecimalInput(entries.amount) : null,
    sourceTransactionIds: entries.basis === InstallmentBasis.Sales ? [...entries.chargeIds] : null,
    description: description === '' ? null : description,
  };
}

/** Ticks go to the end of the list, unticks leave it. */
export function toggleId(ids: readonly Id[], id: Id): Id[] {
  // Ids are compared as text, so 5 and '5' count as the same id. Either branch returns a new array
  // and leaves the given one unchanged, which lets React state notice the change.
  return ids.some((known) => String(known) === String(id)) ? ids.filter((known) => String(known) !== String(id)) : [...ids, id];
}

export interface StatusInfo {
  label: string;
  color: string;
}

const GREY = '#6b7280';

/**
 * A code outside the enum reads '-' in grey instead of throwing, so a new backend status still
 * renders.
 */
export function getPlanStatusInfo(status: number): StatusInfo {
  switch (status) {
    case InstallmentPlanStatus.Active: return { label: 'Aktif', color: '#3b82f6' };
    case InstallmentPlanStatus.Completed: return { label: 'Tamamlandi', color: '#16a34a' };
    case InstallmentPlanStatus.Cancelled: return { label: 'Iptal', color: '#ef4444' };
    default: return { label: '-', color: GREY };
  }
}

/**
 * Pending and unknown codes share the grey, so only the label tells them apart.
 */
export function getItemStatusInfo(status: number): StatusInfo {
  switch (status) {
    case InstallmentItemStatus.Paid: return { label: 'Odendi', color: '#16a34a' };
    case InstallmentItemStatus.PartiallyPaid: return { label: 'Kismi', color: '#f59e0b' };
    case InstallmentItemStatus.Pending: return { label: 'Bekliyor', color: GREY };
    default: return { label: '-', color: GREY };
  }
}

/**
 * The difference is rounded first and then held at 0, so an overpayment never shows as a negative
 * debt: 100 with 120 paid gives 0.
 */
export function itemRemaining(item: Pick<InstallmentItem, 'amount' | 'paidAmount'>): number {
  return Math.max(0, roundMoney(item.amount - (item.paidAmount ?? 0)));
}

/**
 * Anything but Paid stays payable under an active plan, including a partly paid item; a completed
 * or cancelled plan blocks all its items.
 */
export function itemPayable(plan: Pick<InstallmentPlan, 'status'>, item: Pick<InstallmentItem, 'status'>): boolean {
  return plan.status === InstallmentPlanStatus.Active && item.status !== InstallmentItemStatus.Paid;
}

/**
 * The optional fields depend on the method: a reference goes only with a bank transfer and a cash
 * register only with cash. Values left on a line from an earlier method are sent as null.
 */
export interface InstallmentPaymentDetail {
  method: number;
  amount: number;
  reference: string | null;
  cashRegisterId: Id | null;
  bankAccountId: Id | null;
}

export interface InstallmentPaymentRequest {
  description: string | null;
  transactionDate: string | null;
  paymentDetails: InstallmentPaymentDetail[];
}

export const INSTALLMENT_TEXTS = {
  bankRequired: 'Kart/Havale icin banka hesabi secimi zorunludur',
  created: 'Taksit plani olusturuldu',
  createFailed: 'Taksit plani olusturulamadi',
  cancelled: 'Taksit plani iptal edildi',
  cancelFailed: 'Taksit plani iptal edilemedi',
  paid: 'Taksit odemesi alindi',
  payFailed: 'Odeme kaydedilemedi',
  previewFailed: 'Onizleme alinamadi',
} as const;

/** The pay dialog's body; empty optional values go as null, as the backend expects here. */
export function buildInstallmentPayment(lines: readonly PaymentLine[], description: string, transactionDate: string): { body: InstallmentPaymentRequest; error: null } | { body: null; error: string } {
  // Lines without a positive amount are dropped before the bank check, so an untouched card or
  // transfer line can't block the payment.
  const filled = lines.filter((line) => parseAmount(line.amount) > 0);
  // One filled line lacking its bank account refuses the whole payment, and no partial body is
  // returned. Callers can tell the two results apart by whether error is null.
  if (filled.some((line) => lineNeedsBankAccount(line.method) && line.bankAccountId === '')) return { body: null, error: INSTALLMENT_TEXTS.bankRequired };
  const trimmed = description.trim();
  return {
    body: {
      description: trimmed === '' ? null : trimmed,
      transactionDate: transactionDate === '' ? null : transactionDate,
      paymentDetails: filled.map((line) => ({
        method: line.method,
        amount: parseAmount(line.amount),
        reference: line.method === PaymentMethod.BankTransfer && line.reference !== '' ? line.reference : null,
        cashRegisterId: line.method === PaymentMethod.Cash && line.cashRegisterId !== '' ? line.cashRegisterId : null,
        bankAccountId: lineNeedsBankAccount(line.method) && line.bankAccountId !== '' ? line.bankAccountId : null,
      })),
    },
    error: null,
  };
}

/** The first line's amount: the remaining figure as a plain decimal with a point. */
export function remainingAsText(item: Pick<InstallmentItem, 'amount' | 'paidAmount'>): string {
  return plainDecimalText(itemRemaining(item));
}
