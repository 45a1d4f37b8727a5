/**
 * The rules of the suppliers list's "Cari Hareketler" dialog: its labels, the balance block, the
 * payment form's body and the remaining debt. Pure, no React.
 */
import type { SupplierPaymentInput } from '../../backend/api/suppliersApi';
import { PaymentMethod } from '../../backend/enums';
import { formatDateValue } from '../../components/dateTimeValues';
import {
  ACCOUNT_TYPE,
  CREDIT_COLOR,
  DEBT_COLOR,
  positiveAmount,
  type BankAccount,
  type CashRegister,
  type SupplierAccountTransaction,
} from './supplierDetailRules';

export const LIST_TRANSACTIONS_PAGE_SIZE = 50;
export const LIST_REVERSAL_REASON = 'Ödeme İptali';
const LIST_DEFAULT_DESCRIPTION = 'Tedarikci odemesi';

const LIST_TYPE_LABELS: Readonly<Record<number, string>> = { 1: 'Satin Alma', 2: 'Odeme', 3: 'Iade', 4: 'Duzeltme', 5: 'Ödeme İptali' };

export function listTypeLabel(type: number | null | undefined): string {
  return LIST_TYPE_LABELS[type ?? -1] ?? 'Islem';
}

/** The row's text: the description, else the backend's type name, else the label. */
export function listRowTitle(tx: SupplierAccountTransaction): string {
  return tx.description || tx.typeName || listTypeLabel(tx.type);
}

export const LIST_METHODS: readonly { method: PaymentMethod; label: string }[] = [
  { method: PaymentMethod.Cash, label: 'Nakit' },
  { method: PaymentMethod.CreditCard, label: 'Kredi Karti' },
  { method: PaymentMethod.DebitCard, label: 'Banka Karti' },
  { method: PaymentMethod.BankTransfer, label: 'Havale/EFT' },
];

export function listMethodLabel(method: number | null | undefined): string {
  return LIST_METHODS.find((choice) => choice.method === method)?.label ?? 'Bilinmiyor';
}

export interface ListBalance {
  /** The amount without its sign, or with "-" in front when the business owes. */
  text: 'owed' | 'owing' | 'zero';
  color: string;
  word: string | null;
}

export function listBalance(balance: number): ListBalance {
  if (balance > 0) return { text: 'owed', color: DEBT_COLOR, word: 'Borcumuz' };
  if (balance < 0) return { text: 'owing', color: CREDIT_COLOR, word: 'Alacagimiz' };
  return { text: 'zero', color: CREDIT_COLOR, word: null };
}

export function defaultRegister(registers: readonly CashRegister[]): CashRegister | null {
  return registers.find((row) => row.isDefault === true) ?? registers[0] ?? null;
}

export function defaultBankAccount(accounts: readonly BankAccount[]): BankAccount | null {
  return accounts.find((row) => row.isDefault === true) ?? accounts[0] ?? null;
}

export interface ListPaymentForm {
  amount: string;
  description: string;
  /** "YYYY-MM-DD", the device's local day at first. */
  date: string;
  method: PaymentMethod;
  cashRegisterId: string | null;
  bankAccountId: string | null;
}

export function emptyListPaymentForm(now: Date = new Date()): ListPaymentForm {
  return { amount: '', description: '', date: formatDateValue(now), method: PaymentMethod.Cash, cashRegisterId: null, bankAccountId: null };
}

/** What the payment sends: the chosen register or account, else the default one. */
export function buildListPayment(
  form: ListPaymentForm,
  registers: readonly CashRegister[],
  accounts: readonly BankAccount[],
): { ok: true; value: SupplierPaymentInput } | { ok: false; error: string } {
  const amount = positiveAmount(form.amount);
  if (amount === null) return { ok: false, error: 'Gecerli bir tutar girin' };
  const body: SupplierPaymentInput = {
    amount,
    paymentDate: form.date,
    paymentMethod: form.method,
    description: form.description === '' ? LIST_DEFAULT_DESCRIPTION : form.description,
  };
  if (form.method === PaymentMethod.Cash) {
    const registerId = form.cashRegisterId ?? defaultRegister(registers)?.id ?? null;
    if (registerId !== null) body.cashRegisterId = registerId;
  } else {
    const accountId = form.bankAccountId ?? defaultBankAccount(accounts)?.id ?? null;
    if (accountId !== null) body.bankAccountId = accountId;
  }
  return { ok: true, value: body };
}

/** The amount read so far; 0 when the text holds none. */
export function typedAmount(text: string): number {
  return positiveAmount(text) ?? 0;
}

/** The debt less the amount, in whole kuruş, never below 0. */
export function remainingDebt(balance: number, amount: number): number {
  return Math.max(0, Math.round(balance * 100) - Math.round(amount * 100)) / 100;
}

/** A row's sign: purchases and reversals raise the debt; an adjustment follows its signed amount. */
export function listRowRaises(tx: Pick<SupplierAccountTransaction, 'type' | 'amount'>): boolean {
  if (tx.type === ACCOUNT_TYPE.purchase || tx.type === ACCOUNT_TYPE.reversal) return true;
  return tx.type === ACCOUNT_TYPE.adjustment && (tx.amount ?? 0) > 0;
}
