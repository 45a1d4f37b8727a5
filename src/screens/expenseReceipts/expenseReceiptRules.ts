/**
 * Expense receipts: the fixed types, payment methods and statuses, how the list and the picker
 * lists are read, and how the form becomes the receipt body. Texts are written without Turkish
 * letters, as the screen shows them.
 */
import { parseUtcDate } from '../../backend/utcDates';
import { parseDecimalInput, plainDecimalText } from '../../services/numberInput';
import { finiteOr, isRecord, writtenText } from '../../platform/recordReaders';

export interface ExpenseReceipt {
  id: string | number;
  expenseType?: string | null;
  title?: string | null;
  description?: string | null;
  amount?: number | null;
  totalAmount?: number | null;
  expenseDate?: string | null;
  userId?: string | number | null;
  userFullName?: string | null;
  createdByUserName?: string | null;
  documentUrl?: string | null;
  documentFileName?: string | null;
  paymentMethod?: number | null;
  cashRegisterId?: string | number | null;
  bankAccountId?: string | number | null;
  paidByStaffId?: string | number | null;
  status?: number | null;
  isPaid?: boolean | null;
  rejectionReason?: string | null;
}

export const EXPENSE_TYPES = ['Yakit', 'Malzeme', 'Kira', 'Bakim', 'Ofis', 'Vergi', 'Sigorta', 'Fatura', 'Yemek', 'Ulasim', 'Diger'] as const;

export const isFixedExpenseType = (type: string): boolean => (EXPENSE_TYPES as readonly string[]).includes(type);

export type MoneySource = 'register' | 'account' | 'staff';

export const EXPENSE_PAYMENT_METHODS: readonly { value: number; label: string; source: MoneySource }[] = [
  { value: 1, label: 'Nakit', source: 'register' },
  { value: 2, label: 'Kredi Karti', source: 'account' },
  { value: 3, label: 'Banka Karti', source: 'account' },
  { value: 4, label: 'Havale/EFT', source: 'account' },
  { value: 9, label: 'Personel Cari', source: 'staff' },
];

export const paymentMethodLabel = (method: unknown): string => EXPENSE_PAYMENT_METHODS.find((entry) => entry.value === method)?.label ?? '';
const sourceOf = (method: number): MoneySource | undefined => EXPENSE_PAYMENT_METHODS.find((entry) => entry.value === method)?.source;

export const PENDING = 0;

export const EXPENSE_STATUS_CONFIG: Readonly<Record<number, { label: string; color: string; background: string }>> = {
  0: { label: 'Beklemede', color: '#b45309', background: '#fef3c7' },
  1: { label: 'Onayli', color: '#15803d', background: '#dcfce7' },
  2: { label: 'Reddedildi', color: '#dc2626', background: '#fee2e2' },
};

/** A missing status counts as approved; an unknown one has no badge. */
export function statusOf(receipt: ExpenseReceipt): number | null {
  const status = receipt.status ?? 1;
  return EXPENSE_STATUS_CONFIG[status] === undefined ? null : status;
}

// ---- answers ----

export interface ReceiptPage {
  items: ExpenseReceipt[];
  totalCount: number;
  totalPages: number;
  totalAmount: number;
}

/** The paged list, bare or as a result envelope's value; an empty answer is an empty first page. */
export function readReceiptPage(body: unknown): ReceiptPage {
  const page = isRecord(body) && isRecord(body.value) ? body.value : isRecord(body) ? body : {};
  return {
    items: Array.isArray(page.items) ? (page.items as ExpenseReceipt[]) : [],
    totalCount: finiteOr(page.totalCount, 0),
    totalPages: Math.max(1, finiteOr(page.totalPages, 1)),
    totalAmount: finiteOr(page.totalAmount, 0),
  };
}

/** The staff, register and account lists: the envelope's value or the body; a list whole, else its items. */
export function readPickerList<T>(body: unknown): T[] {
  const inner = isRecord(body) && 'value' in body ? body.value : body;
  if (Array.isArray(inner)) return inner as T[];
  if (isRecord(inner) && Array.isArray(inner.items)) return inner.items as T[];
  return [];
}

export interface StaffChoice {
  id: string | number;
  userId?: string | number | null;
  firstName?: string | null;
  lastName?: string | null;
  user?: { firstName?: string | null; lastName?: string | null } | null;
}

export const staffName = (staff: StaffChoice): string =>
  `${staff.firstName || staff.user?.firstName || ''} ${staff.lastName || staff.user?.lastName || ''}`.trim();

/** "Personel / Sahip" books the receipt to the staff record's user, else to the staff id. */
export const staffUserId = (staff: StaffChoice): string => String(staff.userId ?? staff.id);

export interface AccountChoice {
  id: string | number;
  name?: string | null;
  bankName?: string | null;
}

export const accountLabel = (account: AccountChoice): string => account.bankName || account.name || '';

// ---- the form ----

export interface ReceiptForm {
  expenseType: string;
  title: string;
  description: string;
  amount: string;
  expenseDate: Date;
  userId: string;
  documentUrl: string;
  documentFileName: string;
  paymentMethod: number;
  cashRegisterId: string;
  bankAccountId: string;
  paidByStaffId: string;
}

export function emptyForm(now: Date = new Date()): ReceiptForm {
  return {
    expenseType: '',
    title: '',
    description: '',
    amount: '',
    expenseDate: now,
    userId: '',
    documentUrl: '',
    documentFileName: '',
    paymentMethod: 1,
    cashRegisterId: '',
    bankAccountId: '',
    paidByStaffId: '',
  };
}


/** The amount as the user would type it back: "12,5". */
// The stored amount's own text, a point before the decimals, which the amount field reads back as it was.
const amountText = (amount: unknown): string => (typeof amount === 'number' && Number.isFinite(amount) ? plainDecimalText(amount) : '');

/** The receipt's moment; the server writes UTC, often without a zone. */
export function receiptMoment(receipt: ExpenseReceipt): Date | null {
  const date = parseUtcDate(receipt.expenseDate);
  return date === null || Number.isNaN(date.getTime()) ? null : date;
}

export function formFromReceipt(receipt: ExpenseReceipt, now: Date = new Date()): ReceiptForm {
  return {
    expenseType: writtenText(receipt.expenseType),
    title: writtenText(receipt.title),
    description: writtenText(receipt.description),
    amount: amountText(receipt.amount),
    expenseDate: receiptMoment(receipt) ?? now,
    userId: writtenText(receipt.userId),
    documentUrl: writtenText(receipt.documentUrl),
    documentFileName: writtenText(receipt.documentFileName),
    paymentMethod: receipt.paymentMethod ?? 1,
    cashRegisterId: writtenText(receipt.cashRegisterId),
    bankAccountId: writtenText(receipt.bankAccountId),
    paidByStaffId: writtenText(receipt.paidByStaffId),
  };
}

/** A new method keeps only its own money source. */
export function withPaymentMethod(form: ReceiptForm, method: number): ReceiptForm {
  const source = sourceOf(method);
  return {
    ...form,
    paymentMethod: method,
    cashRegisterId: source === 'register' ? form.cashRegisterId : '',
    bankAccountId: source === 'account' ? form.bankAccountId : '',
    paidByStaffId: source === 'staff' ? form.paidByStaffId : '',
  };
}

export type ReceiptBody = Record<string, string | number | null>;

/**
 * The body, or the alert that refuses the form. A new receipt leaves empty optional fields out;
 * an edit sends a cleared description as "" and a cleared choice or document as null, so the
 * stored value goes too.
 */
export function receiptBody(form: ReceiptForm, editing: boolean): { body: ReceiptBody } | { error: string } {
  if (form.expenseType.trim() === '' || form.title.trim() === '' || form.amount.trim() === '') return { error: 'Zorunlu alanlari doldurun' };
  const amount = parseDecimalInput(form.amount);
  if (amount === null) return { error: 'Tutar okunamadi; gecerli bir tutar girin (orn. 1250,50).' };
  const source = sourceOf(form.paymentMethod);
  if (source === 'staff' && form.paidByStaffId === '') return { error: 'Personel cari secimi zorunludur' };
  if (source === 'account' && form.bankAccountId === '') return { error: 'Banka hesabi secimi zorunludur' };

  const body: ReceiptBody = {
    expenseType: form.expenseType,
    title: form.title,
    amount,
    expenseDate: form.expenseDate.toISOString(),
    paymentMethod: form.paymentMethod,
  };
  if (form.description !== '') body.description = form.description;
  else if (editing) body.description = '';
  const optional: (keyof ReceiptForm)[] = ['userId', 'documentUrl', 'documentFileName', 'cashRegisterId', 'bankAccountId', 'paidByStaffId'];
  for (const field of optional) {
    const value = form[field] as string;
    if (value !== '') body[field] = value;
    else if (editing) body[field] = null;
  }
  return { body };
}

export type ExportOutcome =
  | { kind: 'open'; link: string }
  /** Data without a link: the file was made and nothing is left to open. */
  | { kind: 'done' }
  /** No data at all: nothing more happens. */
  | { kind: 'nothing' }
  /** No JSON answer, or a link that is no web address: the export failed. */
  | { kind: 'failed' };

/** The export answer: data.url, else data.downloadUrl; only a web address is handed to the opener. */
export function exportOutcome(body: unknown): ExportOutcome {
  if (!isRecord(body)) return { kind: 'failed' };
  const data = body.data;
  if (data === undefined || data === null) return { kind: 'nothing' };
  if (!isRecord(data)) return { kind: 'done' };
  const raw = typeof data.url === 'string' && data.url !== '' ? data.url : data.downloadUrl;
  if (typeof raw !== 'string') return { kind: 'done' };
  const link = raw.trim();
  return /^https?:\/\//i.test(link) ? { kind: 'open', link } : { kind: 'failed' };
}
