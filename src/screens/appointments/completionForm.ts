/**
 * Completing an appointment with its payment, and reading its receipt: the method table, the
 * defaults, the checks in their order and the request body; the receipt's rows and texts.
 */
import { parseLocalDate } from '../../backend/utcDates';
import { MONTH_NAMES } from '../../components/dateTimeValues';
import { formatTL } from '../../services/money';
import { parseDecimalInput } from '../../services/numberInput';
import type { Service } from './serviceRules';
import { isRecord } from '../../platform/recordReaders';

/** The completion's own numbering of the means of payment (not the shared PaymentMethod's 1-4). */
export enum AppointmentCompletionMethod {
  Cash = 0,
  CreditCard = 1,
  DebitCard = 2,
  Transfer = 3,
}

export type CompletionIcon = 'cash-outline' | 'card-outline' | 'swap-horizontal-outline';

export const COMPLETION_METHODS: readonly { value: AppointmentCompletionMethod; label: string; icon: CompletionIcon }[] = [
  { value: AppointmentCompletionMethod.Cash, label: 'Nakit', icon: 'cash-outline' },
  { value: AppointmentCompletionMethod.CreditCard, label: 'Kredi Karti', icon: 'card-outline' },
  { value: AppointmentCompletionMethod.DebitCard, label: 'Banka Karti', icon: 'card-outline' },
  { value: AppointmentCompletionMethod.Transfer, label: 'Havale/EFT', icon: 'swap-horizontal-outline' },
];

export function completionMethodLabel(value: unknown): string {
  return COMPLETION_METHODS.find((method) => method.value === value)?.label ?? 'Bilinmiyor';
}

export interface CompletionStaff {
  id: string;
  fullName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface CashRegisterOption {
  id: string;
  name?: string | null;
  isDefault?: boolean | null;
}

export interface BankAccountOption {
  id: string;
  bankName?: string | null;
  accountName?: string | null;
  isDefault?: boolean | null;
}

export interface CompletionForm {
  staffId: string | null;
  serviceIds: string[];
  method: AppointmentCompletionMethod;
  cashRegisterId: string | null;
  bankAccountId: string | null;
  amountText: string;
}

export function staffLabel(member: CompletionStaff): string {
  const full = member.fullName?.trim();
  if (full) return full;
  const joined = `${member.firstName ?? ''} ${member.lastName ?? ''}`.trim();
  return joined === '' ? 'Isimsiz' : joined;
}

export function registerLabel(register: CashRegisterOption): string {
  return register.isDefault ? `${register.name ?? ''} (Varsayilan)` : (register.name ?? '');
}

export function accountLabel(account: BankAccountOption): string {
  const label = `${account.bankName ?? ''} - ${account.accountName ?? ''}`;
  return account.isDefault ? `${label} (Varsayilan)` : label;
}

/** The listed services whose names equal one of the appointment's, letter case aside, in the list's order. */
export function matchedServiceIds(services: readonly Pick<Service, 'id' | 'name'>[], names: readonly string[] | null | undefined): string[] {
  const wanted = new Set((names ?? []).map((name) => name.toLowerCase()));
  return services.filter((service) => wanted.has((service.name ?? '').toLowerCase())).map((service) => String(service.id));
}

export function initialCompletionForm(serviceIds: string[]): CompletionForm {
  return { staffId: null, serviceIds, method: AppointmentCompletionMethod.Cash, cashRegisterId: null, bankAccountId: null, amountText: '' };
}

/** The default row of a list (marked `isDefault`, else the first); null for an empty list. */
export function defaultTargetId(rows: readonly { id: string; isDefault?: boolean | null }[]): string | null {
  return (rows.find((row) => row.isDefault === true) ?? rows[0])?.id ?? null;
}

export function toggledService(serviceIds: readonly string[], id: string): string[] {
  return serviceIds.includes(id) ? serviceIds.filter((held) => held !== id) : [...serviceIds, id];
}

/** The typed amount; a decimal comma counts ("150,50" is 150.5), text that is no number is 0. */
function completionAmount(text: string): number {
  return parseDecimalInput(text) ?? 0;
}

/** Fallbacks when the list the payment goes into could not be read. */
export const COMPLETION_REGISTERS_FAILED = 'Kasalar yuklenemedi';
export const COMPLETION_ACCOUNTS_FAILED = 'Banka hesaplari yuklenemedi';
export const COMPLETION_LISTS_FAILED = 'Secim listeleri yuklenemedi';

/** The first failed check's text, in the fixed order; null when the completion may go. */
export function completionCheck(
  form: CompletionForm,
  lists: { registers: readonly CashRegisterOption[]; accounts: readonly BankAccountOption[] },
): string | null {
  if (!(completionAmount(form.amountText) > 0)) return "Tutar 0'dan buyuk olmalidir";
  if (form.staffId === null) return 'Personel secimi zorunludur';
  if (form.method === AppointmentCompletionMethod.Cash) {
    if (lists.registers.length > 0 && form.cashRegisterId === null) return 'Kasa secimi zorunludur';
  } else if (lists.accounts.length > 0 && form.bankAccountId === null) {
    return 'Banka hesabi secimi zorunludur';
  }
  return null;
}

/** Only the target of the chosen method is sent; the other choice stays in the form. */
export function completionBody(form: CompletionForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    paymentMethod: form.method,
    paidAmount: completionAmount(form.amountText),
    serviceIds: form.serviceIds,
    staffId: form.staffId,
  };
  if (form.method === AppointmentCompletionMethod.Cash) {
    if (form.cashRegisterId !== null) body.cashRegisterId = form.cashRegisterId;
  } else if (form.bankAccountId !== null) {
    body.bankAccountId = form.bankAccountId;
  }
  return body;
}

// ---- the receipt ----

export interface ReceiptLine {
  serviceName?: string | null;
  durationMinutes?: number | null;
  price?: number | null;
}

export interface AppointmentReceipt {
  receiptNumber?: string | null;
  receiptDate?: string | null;
  customerName?: string | null;
  staffName?: string | null;
  lines?: ReceiptLine[] | null;
  serviceTotal?: number | null;
  discountAmount?: number | null;
  discountPercentage?: number | null;
  paidAmount?: number | null;
  chargedAmount?: number | null;
  paymentMethod?: number | null;
}

/** The reply's `value` when present, else the reply; an empty reply is no receipt. */
export function readReceipt(reply: unknown): AppointmentReceipt | null {
  const record = isRecord(reply) && 'value' in reply ? reply.value : reply;
  return isRecord(record) && Object.keys(record).length > 0 ? (record as AppointmentReceipt) : null;
}

/** The paid amount, or what was charged when nothing is recorded as paid. */
export function receiptTotal(receipt: AppointmentReceipt): number {
  if (typeof receipt.paidAmount === 'number' && receipt.paidAmount > 0) return receipt.paidAmount;
  return typeof receipt.chargedAmount === 'number' ? receipt.chargedAmount : 0;
}

export function discountRow(receipt: AppointmentReceipt): { label: string; value: string } | null {
  const amount = receipt.discountAmount;
  if (typeof amount !== 'number' || !(amount > 0)) return null;
  const percentage = receipt.discountPercentage;
  const label = typeof percentage === 'number' && percentage > 0 ? `Indirim (%${percentage})` : 'Indirim';
  return { label, value: `-${formatTL(amount)}` };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "5 Mart 2024 13:00": a receipt time without a zone is the salon's wall clock, shown as written. */
export function receiptDateText(value: string | null | undefined): string {
  const date = parseLocalDate(value);
  if (date === null || Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
