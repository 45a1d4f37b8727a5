/** Staff current accounts: the movement types, the balance colours, the form's checks and body. */
import type { Id } from '../../backend/api/conventions';
import { PaymentMethod } from '../../backend/enums';
import { parseUtcDate } from '../../backend/utcDates';
import { formatTLTwoToThreeDecimals } from '../../services/money';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';

/**
 * Named because this type has rules of its own: it requires a chosen receipt, and it changes how
 * withType and withStaff treat the amount.
 */
export const EXPENSE_RECEIPT_TYPE = 7;

/**
 * `value` is the number stored in the form's type and sent in the movement body, so changing one
 * changes what is booked. Labels and colours are for display only.
 */
export const STAFF_TX_TYPES: readonly { value: number; label: string; bg: string; fg: string }[] = [
  { value: 1, label: 'Gider Odemesi', bg: '#fef2f2', fg: '#b91c1c' },
  { value: 2, label: 'Maas Odemesi', bg: '#eff6ff', fg: '#1d4ed8' },
  { value: 3, label: 'Avans', bg: '#fefce8', fg: '#a16207' },
  { value: 4, label: 'Geri Odeme', bg: '#fef2f2', fg: '#b91c1c' },
  { value: 5, label: 'Prim/Bonus', bg: '#f0fdf4', fg: '#15803d' },
  { value: 6, label: 'Kesinti', bg: '#fef2f2', fg: '#b91c1c' },
  { value: EXPENSE_RECEIPT_TYPE, label: 'Gider Fisi', bg: '#fef2f2', fg: '#b91c1c' },
  { value: 8, label: 'POS Satisi', bg: '#f0fdf4', fg: '#15803d' },
  { value: 9, label: 'Resto Satisi', bg: '#f0fdf4', fg: '#15803d' },
];

export function typeColors(type: number): { bg: string; fg: string } {
  return STAFF_TX_TYPES.find((entry) => entry.value === type) ?? { bg: '#f3f4f6', fg: '#374151' };
}

export const STAFF_METHODS: readonly { value: PaymentMethod; label: string }[] = [
  { value: PaymentMethod.Cash, label: 'Nakit' },
  { value: PaymentMethod.CreditCard, label: 'Kredi Karti' },
  { value: PaymentMethod.DebitCard, label: 'Banka Karti' },
  { value: PaymentMethod.BankTransfer, label: 'Havale/EFT' },
];

export const EXPENSE_CATEGORIES = ['Yakit', 'Malzeme', 'Kira', 'Bakim', 'Ofis', 'Vergi', 'Sigorta', 'Fatura', 'Yemek', 'Ulasim', 'Diger'] as const;

/** Above 0 red with "+"; below 0 green with its minus; 0 grey in the summary, green elsewhere. */
export function staffBalanceLook(balance: number | null | undefined, zero: 'grey' | 'green'): { text: string; color: string } {
  // A missing balance is treated exactly like 0.
  const value = balance ?? 0;
  const text = formatTLTwoToThreeDecimals(value);
  // Only the plus sign is added here; for a negative value the minus is already in the formatted
  // text.
  if (value > 0) return { text: `+${text}`, color: '#dc2626' };
  if (value < 0) return { text, color: '#16a34a' };
  return { text, color: zero === 'grey' ? '#6b7280' : '#16a34a' };
}

/**
 * The form holds ids and the amount as text, where "" means not chosen or not entered.
 * buildStaffMovement turns it into the body that is sent.
 */
export interface StaffMovementForm {
  staffId: string;
  type: number;
  amount: string;
  description: string;
  transactionDate: string;
  paymentMethod: PaymentMethod;
  cashRegisterId: string;
  bankAccountId: string;
  expenseReceiptId: string;
}

export function emptyMovementForm(today: string): StaffMovementForm {
  // Starts as type 3 (Avans) paid in cash, a pair that needs neither a receipt nor a bank account.
  // The caller supplies today's date, so the function does not read the clock.
  return { staffId: '', type: 3, amount: '', description: '', transactionDate: today, paymentMethod: PaymentMethod.Cash, cashRegisterId: '', bankAccountId: '', expenseReceiptId: '' };
}

export interface StaffAccountTransactionBody {
  staffId: Id;
  type: number;
  amount: number;
  transactionDate: string;
  description?: string;
  expenseReceiptId?: Id;
  paymentMethod: number;
  cashRegisterId?: Id;
  bankAccountId?: Id;
}

export const STAFF_CARI_TEXTS = {
  staffAndAmount: 'Personel ve tutar zorunludur',
  receiptRequired: 'Gider fisi secimi zorunludur',
  bankRequired: 'Banka hesabi secimi zorunludur',
  saved: 'Cari hareket eklendi',
  saveFailed: 'Cari hareket eklenemedi',
} as const;

/** The three checks in order; the amount must read above 0 through the shared parser. */
export function buildStaffMovement(form: StaffMovementForm): { body: StaffAccountTransactionBody; error: null } | { body: null; error: string } {
  const amount = parseDecimalInput(form.amount);
  // Null means the text could not be read. Zero and negative amounts are refused with the same
  // message as a missing staff member.
  if (form.staffId === '' || amount === null || !Number.isFinite(amount) || amount <= 0) return { body: null, error: STAFF_CARI_TEXTS.staffAndAmount };
  if (form.type === EXPENSE_RECEIPT_TYPE && form.expenseReceiptId === '') return { body: null, error: STAFF_CARI_TEXTS.receiptRequired };
  const cash = form.paymentMethod === PaymentMethod.Cash;
  // Each method other than cash needs a bank account. For cash the register stays optional and is
  // simply left out of the body when empty.
  if (!cash && form.bankAccountId === '') return { body: null, error: STAFF_CARI_TEXTS.bankRequired };
  const body: StaffAccountTransactionBody = { staffId: form.staffId, type: form.type, amount, transactionDate: form.transactionDate, paymentMethod: form.paymentMethod };
  if (form.description !== '') body.description = form.description;
  if (form.type === EXPENSE_RECEIPT_TYPE && form.expenseReceiptId !== '') body.expenseReceiptId = form.expenseReceiptId;
  // The form may still hold an id picked under another payment method, so only the one that fits
  // is sent: a cash movement with bankAccountId "5" goes out without it.
  if (cash && form.cashRegisterId !== '') body.cashRegisterId = form.cashRegisterId;
  if (!cash && form.bankAccountId !== '') body.bankAccountId = form.bankAccountId;
  return { body, error: null };
}

/** A type change drops the receipt; entering type 7 empties the amount, leaving it keeps the text editable. */
export function withType(form: StaffMovementForm, type: number): StaffMovementForm {
  // The old amount may have come from the dropped receipt, or been typed before one was chosen.
  // Going from type 3 to 7 turns "250" into ""; going from 7 to 3 keeps "250".
  return { ...form, type, expenseReceiptId: '', amount: type === EXPENSE_RECEIPT_TYPE ? '' : form.amount };
}

/** Choosing or clearing the staff member drops the receipt; under type 7 it also empties the amount. */
export function withStaff(form: StaffMovementForm, staffId: string): StaffMovementForm {
  // The receipts on offer belong to one staff member, so a receipt must not survive a change of
  // member.
  return { ...form, staffId, expenseReceiptId: '', amount: form.type === EXPENSE_RECEIPT_TYPE ? '' : form.amount };
}

export interface ExpenseReceipt {
  id: Id;
  title?: string | null;
  expenseType?: string | null;
  totalAmount?: number | null;
  amount?: number | null;
  receiptDate?: string | null;
  createdAt?: string | null;
}

export function receiptAmount(receipt: ExpenseReceipt): number {
  // `??` keeps a real 0: a totalAmount of 0 is returned as 0 and does not fall back to amount.
  return receipt.totalAmount ?? receipt.amount ?? 0;
}

export function withReceipt(form: StaffMovementForm, receipt: ExpenseReceipt): StaffMovementForm {
  // The amount is written back as input text because buildStaffMovement parses the field again
  // when the form is sent.
  return { ...form, expenseReceiptId: String(receipt.id), amount: decimalInputText(receiptAmount(receipt)) };
}

/** A movement's or receipt's day in Turkish: a bare day as the local day, a server time read as UTC; none or unreadable is "". */
export function trDate(value: string | null | undefined): string {
  if (!value) return '';
  // A bare "2026-12-17" given to Date is read as UTC midnight, which shows as 16 December west of
  // UTC. Adding the time without a zone makes it local midnight.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(`${value}T00:00:00`) : parseUtcDate(value);
  // A value can fit the pattern and still be no date: "2026-13-45" gives an invalid Date, which
  // ends up as "" and not as "Invalid Date" on screen.
  return date === null || Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('tr-TR');
}
