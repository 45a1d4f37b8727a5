/**
 * The rules of consulting installments: the plan form's defaults and request, the single
 * installment's requests, the collection's checks and request, the register and account
 * options, and the cross-case list's filters, query and page totals.
 */
import type { QueryParams, QueryValue } from '../../backend/apiClient';
import type { ConsultingCase, ConsultingId, ConsultingInstallment } from './consultingCase';
import { PAYMENT_STATUS, PAYMENT_STATUS_OPTIONS, formatMoney, parseDecimal } from './consultingVocabulary';
import { plainDecimalText } from '../../services/numberInput';

export const PAYMENTS_PAGE_SIZE = 20;
export const PAYMENT_SEARCH_DELAY_MS = 400;
export const PAYMENT_METHOD_CASH = 1;
export const OVERDUE_COLOR = '#b91c1c';
export const PAID_COLOR = '#15803d';

export type RuleResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** An amount as the forms are filled with it: its plain text, a point before the decimals, no grouping. */
export function amountText(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? plainDecimalText(amount) : '';
}

function positiveAmount(text: string, field: string, notPositive: string): RuleResult<number> {
  const amount = parseDecimal(text);
  if (amount === null) return { ok: false, error: `${field} geçerli bir sayı değil (örn: 1.250,50)` };
  if (amount <= 0) return { ok: false, error: notPositive };
  return { ok: true, value: amount };
}

/** A whole number typed in a count field; empty is `empty`, a fraction or unreadable text is refused. */
function wholeNumber(text: string, field: string, empty: number): RuleResult<number> {
  if (text.trim() === '') return { ok: true, value: empty };
  const read = parseDecimal(text);
  if (read === null || !Number.isInteger(read)) return { ok: false, error: `${field} geçerli bir tam sayı olmalıdır` };
  return { ok: true, value: read };
}

/** The installment count as typed, a fraction too ("2,5" is 2.5): the server splits by it. */
function countAsRead(text: string): RuleResult<number> {
  if (text.trim() === '') return { ok: true, value: 1 };
  const read = parseDecimal(text);
  return read === null ? { ok: false, error: 'Taksit Sayısı geçerli bir sayı değil (örn: 3)' } : { ok: true, value: read };
}

// ---- the plan ----

export interface PlanForm {
  total: string;
  count: string;
  /** "YYYY-MM-DD". */
  firstDueDate: string;
  interval: string;
}

/** The plan form as "Ödeme Planı" opens it: what remains, else the net fee, in three monthly parts from today. */
export function planDefaults(caseRecord: Pick<ConsultingCase, 'remainingAmount' | 'netFee'>, today: string): PlanForm {
  const remaining = caseRecord.remainingAmount ?? 0;
  return { total: amountText(remaining > 0 ? remaining : (caseRecord.netFee ?? 0)), count: '3', firstDueDate: today, interval: '1' };
}

export interface PlanBody {
  caseId: ConsultingId;
  totalAmount: number;
  installmentCount: number;
  firstDueDate: string;
  intervalMonths: number;
}

export function planBody(form: PlanForm, caseId: ConsultingId): RuleResult<PlanBody> {
  const total = positiveAmount(form.total, 'Toplam Tutar', 'Toplam tutar 0’dan büyük olmalıdır');
  if (!total.ok) return total;
  const count = countAsRead(form.count);
  if (!count.ok) return count;
  const interval = wholeNumber(form.interval, 'Taksit Aralığı (ay)', 1);
  if (!interval.ok) return interval;
  // A zero count or interval means the default of one; only a negative interval sends 0.
  const installmentCount = Math.max(1, count.value === 0 ? 1 : count.value);
  const intervalMonths = Math.max(0, interval.value === 0 ? 1 : interval.value);
  return { ok: true, value: { caseId, totalAmount: total.value, installmentCount, firstDueDate: form.firstDueDate, intervalMonths } };
}

/** The plan reply's count, bare or under value; 0 when absent. */
export function createdCountOf(reply: unknown): number {
  const record = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const value = typeof record.value === 'object' && record.value !== null ? (record.value as Record<string, unknown>) : record;
  return typeof value.createdCount === 'number' ? value.createdCount : 0;
}

// ---- single installments ----

export interface InstallmentForm {
  amount: string;
  /** "YYYY-MM-DD". */
  dueDate: string;
  description: string;
  notes: string;
}

export const emptyInstallmentForm = (today: string): InstallmentForm => ({ amount: '', dueDate: today, description: '', notes: '' });

export function formOfInstallment(installment: ConsultingInstallment): InstallmentForm {
  return {
    amount: amountText(installment.amount),
    dueDate: (installment.dueDate ?? '').slice(0, 10),
    description: installment.description ?? '',
    notes: installment.notes ?? '',
  };
}

/**
 * The installment request: a new one leaves an empty description out; an update sends it as
 * null when cleared; the payments screen's update also sends the notes, null when cleared.
 */
export function installmentBody(
  form: InstallmentForm,
  target: { kind: 'new'; caseId: ConsultingId } | { kind: 'update'; withNotes: boolean },
): RuleResult<Record<string, unknown>> {
  const amount = positiveAmount(form.amount, 'Tutar', 'Tutar 0’dan büyük olmalıdır');
  if (!amount.ok) return amount;
  const description = form.description.trim();
  if (target.kind === 'new') {
    const body: Record<string, unknown> = { caseId: target.caseId, amount: amount.value, dueDate: form.dueDate };
    if (description !== '') body.description = description;
    return { ok: true, value: body };
  }
  const body: Record<string, unknown> = { amount: amount.value, dueDate: form.dueDate, description: description === '' ? null : description };
  if (target.withNotes) {
    const notes = form.notes.trim();
    body.notes = notes === '' ? null : notes;
  }
  return { ok: true, value: body };
}

// ---- the collection ----

export interface CollectionForm {
  amount: string;
  method: number;
  registerId: string;
  registerLabel: string;
  accountId: string;
  accountLabel: string;
  notes: string;
}

export function collectionDefaults(installment: ConsultingInstallment): CollectionForm {
  return { amount: amountText(installment.remainingAmount), method: PAYMENT_METHOD_CASH, registerId: '', registerLabel: '', accountId: '', accountLabel: '', notes: '' };
}

const cents = (amount: number) => Math.round(amount * 100);

/**
 * The collection request after the device's checks against the snapshot's remaining amount:
 * a register only with cash, an account only with the other methods, each only when chosen.
 */
export function collectionBody(form: CollectionForm, remainingAmount: number): RuleResult<Record<string, unknown>> {
  const amount = positiveAmount(form.amount, 'Tahsilat Tutarı', 'Tahsilat tutarı 0’dan büyük olmalıdır');
  if (!amount.ok) return amount;
  if (cents(amount.value) > cents(remainingAmount)) return { ok: false, error: 'Tahsilat tutarı taksidin kalan tutarını aşamaz' };
  const body: Record<string, unknown> = { amount: amount.value, paymentMethod: form.method };
  if (form.method === PAYMENT_METHOD_CASH && form.registerId !== '') body.cashRegisterId = form.registerId;
  if (form.method !== PAYMENT_METHOD_CASH && form.accountId !== '') body.bankAccountId = form.accountId;
  const notes = form.notes.trim();
  if (notes !== '') body.notes = notes;
  return { ok: true, value: body };
}

export interface StoreOption {
  value: string;
  label: string;
  sublabel?: string;
}

interface RegisterRecord {
  id?: ConsultingId;
  name?: string | null;
}

interface AccountRecord {
  id?: ConsultingId;
  accountName?: string | null;
  name?: string | null;
  bankName?: string | null;
}

const hasId = (id: ConsultingId | undefined): id is ConsultingId => id !== undefined && id !== null && id !== '';

export function registerOptions(registers: readonly RegisterRecord[]): StoreOption[] {
  return registers.filter((register) => hasId(register.id)).map((register) => ({ value: String(register.id), label: register.name ?? '' }));
}

export function accountOptions(accounts: readonly AccountRecord[]): StoreOption[] {
  return accounts
    .filter((account) => hasId(account.id))
    .map((account) => {
      const option: StoreOption = { value: String(account.id), label: account.accountName || account.name || '' };
      if (account.bankName) option.sublabel = account.bankName;
      return option;
    });
}

/** The register and account reads of the collection form, shared with every consulting screen. */
export const STORE_LIST_QUERY: QueryParams = Object.freeze({ isActive: true, pageSize: 100 });

// ---- cards and the list ----

/** The case's installments by number, as a copy. */
export function sortedInstallments(installments: readonly ConsultingInstallment[] | null | undefined): ConsultingInstallment[] {
  return [...(installments ?? [])].sort((a, b) => (a.installmentNo ?? 0) - (b.installmentNo ?? 0));
}

/** Paid and cancelled installments take no more actions. */
export function isOpenInstallment(installment: Pick<ConsultingInstallment, 'status'>): boolean {
  return installment.status !== PAYMENT_STATUS.Paid && installment.status !== PAYMENT_STATUS.Cancelled;
}

export function installmentTitle(installment: Pick<ConsultingInstallment, 'installmentNo' | 'description'>): string {
  const description = installment.description ?? '';
  return description === '' ? `${installment.installmentNo}. Taksit` : `${installment.installmentNo}. Taksit — ${description}`;
}

export function amountLine(installment: Pick<ConsultingInstallment, 'amount' | 'paidAmount' | 'currency'>): string {
  const amount = formatMoney(installment.amount, installment.currency);
  return (installment.paidAmount ?? 0) > 0 ? `${amount} • Tahsil: ${formatMoney(installment.paidAmount, installment.currency)}` : amount;
}

export interface PaymentFilters {
  status: number | null;
  overdueOnly: boolean;
  startDate: string;
  endDate: string;
}

export const NO_PAYMENT_FILTERS: PaymentFilters = Object.freeze({ status: null, overdueOnly: false, startDate: '', endDate: '' });

export type PaymentChip = { kind: 'all'; label: string } | { kind: 'overdue'; label: string } | { kind: 'status'; label: string; status: number };

export const PAYMENT_CHIPS: readonly PaymentChip[] = [
  { kind: 'all', label: 'Tümü' },
  { kind: 'overdue', label: 'Sadece gecikmiş' },
  ...PAYMENT_STATUS_OPTIONS.map((option): PaymentChip => ({ kind: 'status', label: option.label, status: option.value })),
];

export function isPaymentChipActive(chip: PaymentChip, filters: PaymentFilters): boolean {
  if (chip.kind === 'all') return filters.status === null && !filters.overdueOnly;
  if (chip.kind === 'overdue') return filters.overdueOnly;
  return filters.status === chip.status;
}

/** What a chip press makes of the filters ("Tümü" keeps the dates); the caller goes back to page 1. */
export function pressPaymentChip(chip: PaymentChip, filters: PaymentFilters): PaymentFilters {
  if (chip.kind === 'all') return { ...filters, status: null, overdueOnly: false };
  if (chip.kind === 'overdue') return { ...filters, overdueOnly: !filters.overdueOnly };
  return { ...filters, status: filters.status === chip.status ? null : chip.status };
}

export function paymentListQuery(search: string, filters: PaymentFilters, page: number, pageSize: number): QueryParams {
  const query: Record<string, QueryValue> = {};
  const term = search.trim();
  if (term !== '') query.search = term;
  if (filters.status !== null) query.status = filters.status;
  if (filters.overdueOnly) query.overdueOnly = true;
  if (filters.startDate !== '') query.startDate = filters.startDate;
  if (filters.endDate !== '') query.endDate = filters.endDate;
  return { ...query, page, pageSize };
}

export interface PageTotals {
  amount: number;
  paid: number;
  overdue: number;
}

/** The shown page's sums as plain numbers, whatever each row's currency. */
export function pageTotals(rows: readonly ConsultingInstallment[]): PageTotals {
  return rows.reduce(
    (totals, row) => ({
      amount: totals.amount + (row.amount ?? 0),
      paid: totals.paid + (row.paidAmount ?? 0),
      overdue: totals.overdue + (row.isOverdue ? (row.remainingAmount ?? 0) : 0),
    }),
    { amount: 0, paid: 0, overdue: 0 },
  );
}

/** The list row's due line: the days late when overdue, the paid day when paid. */
export function dueLine(installment: Pick<ConsultingInstallment, 'dueDate' | 'isOverdue' | 'daysOverdue' | 'paidDate'>, formatDate: (value: string) => string, withDays: boolean): string {
  let line = `Vade: ${formatDate(installment.dueDate)}`;
  if (installment.isOverdue) line += withDays ? ` • ${installment.daysOverdue ?? 0} gün gecikmiş` : ' • GECİKMİŞ';
  if (installment.paidDate) line += ` • Ödendi: ${formatDate(installment.paidDate)}`;
  return line;
}
