/**
 * The rules of the cash registers screen and its movements window: the list reader and filter,
 * the totals, the code field, the form and what it sends, the sheet's options, the movement
 * types' looks and the movements request. Pure, no React.
 */
import { CashRegisterTransactionType } from '../../../backend/enums';
import { errorMessageOr } from '../../../backend/errorText';
import { extractRecords } from '../../../backend/listHelpers';
import { formatTrDate } from '../../../components/dateTimeValues';
import type { SheetEntry } from '../../../components/sheetOptions';
import { formatLiraCurrency, roundMoney } from '../../../services/money';
import { decimalInputText, parseDecimalInput } from '../../../services/numberInput';
import { foldTurkishSearch } from '../../../services/turkishText';

export interface CashRegister {
  id: string;
  name?: string | null;
  code?: string | null;
  balance?: number | null;
  isDefault?: boolean | null;
  isActive?: boolean | null;
  description?: string | null;
}

export interface CashRegisterTransaction {
  id: string;
  type?: number | null;
  amount?: number | null;
  transactionDate?: string | null;
  description?: string | null;
  referenceNo?: string | null;
  balanceAfter?: number | null;
}

export const CASH_REGISTER_CODE_MAX_LENGTH = 10;
const CASH_REGISTER_TRANSACTIONS_PAGE_SIZE = 50;

export const POSITIVE_COLOR = '#059669';
export const NEGATIVE_COLOR = '#dc2626';

// ---- the list ----

/** Rows as the backend orders them, from any of its list envelopes. */
export function readCashRegisters(body: unknown): CashRegister[] {
  return extractRecords<CashRegister>(body, '/cash-registers');
}

export function readCashRegisterTransactions(body: unknown): CashRegisterTransaction[] {
  return extractRecords<CashRegisterTransaction>(body, '/cash-registers/transactions');
}

/** Passive registers are asked away unless shown; shown, the list carries no parameter. */
export function cashRegisterListQuery(showPassive: boolean): { isActive: true } | undefined {
  return showPassive ? undefined : { isActive: true };
}

const isActive = (register: CashRegister): boolean => register.isActive !== false;
const balanceOf = (register: CashRegister): number =>
  typeof register.balance === 'number' && Number.isFinite(register.balance) ? register.balance : 0;

/** A register with its name and code folded for the search, folded once per answer. */
export interface FoldedCashRegister {
  register: CashRegister;
  name: string;
  code: string;
}

export function foldCashRegisters(rows: readonly CashRegister[]): FoldedCashRegister[] {
  return rows.map((register) => ({ register, name: foldTurkishSearch(register.name), code: foldTurkishSearch(register.code) }));
}

/** Name or code holds the search, Turkish letters folded on both sides; a blank search keeps all. */
export function filterFoldedCashRegisters(rows: readonly FoldedCashRegister[], search: string): CashRegister[] {
  const wanted = foldTurkishSearch(search);
  const kept = wanted === '' ? rows : rows.filter((row) => row.name.includes(wanted) || row.code.includes(wanted));
  return kept.map((row) => row.register);
}

export interface CashRegisterSummary {
  /** Over the active registers only. */
  totalBalance: number;
  activeCount: number;
  count: number;
}

/** Over the whole fetched list, whatever the search leaves. */
export function cashRegisterSummary(rows: readonly CashRegister[]): CashRegisterSummary {
  const active = rows.filter(isActive);
  return {
    totalBalance: roundMoney(active.reduce((sum, row) => sum + balanceOf(row), 0)),
    activeCount: active.length,
    count: rows.length,
  };
}

export function balanceColor(amount: number | null | undefined): string {
  return (amount ?? 0) < 0 ? NEGATIVE_COLOR : POSITIVE_COLOR;
}

export function formatRegisterMoney(amount: number | null | undefined): string {
  return formatLiraCurrency(amount);
}

// ---- the form ----

/** Upper case by the locale-independent mapping (a small i becomes I), at most 10 characters. */
export function cashRegisterCodeInput(text: string): string {
  return [...text.toUpperCase()].slice(0, CASH_REGISTER_CODE_MAX_LENGTH).join('');
}

export interface CashRegisterForm {
  name: string;
  code: string;
  /** The opening balance as typed; read only when a new register is saved. */
  balanceText: string;
  isDefault: boolean;
  description: string;
  isActive: boolean;
}

export function emptyCashRegisterForm(): CashRegisterForm {
  return { name: '', code: '', balanceText: '', isDefault: false, description: '', isActive: true };
}

export function cashRegisterFormFor(register: CashRegister): CashRegisterForm {
  return {
    name: register.name ?? '',
    code: register.code ?? '',
    balanceText: decimalInputText(balanceOf(register)),
    isDefault: register.isDefault === true,
    description: register.description ?? '',
    isActive: isActive(register),
  };
}

export interface CashRegisterCreateBody {
  name: string;
  code: string;
  balance: number;
  isDefault: boolean;
  description?: string;
}

export interface CashRegisterUpdateBody {
  name: string;
  code: string;
  isActive: boolean;
  description: string;
}

export type CashRegisterSave =
  | { kind: 'refused'; message: string }
  | { kind: 'create'; body: CashRegisterCreateBody }
  | { kind: 'update'; body: CashRegisterUpdateBody };

export const OPENING_BALANCE_INVALID = 'Acilis Bakiyesi okunamadi: bir tutar girin (orn: 1.250,50).';

/**
 * What pressing "Kaydet" does. Name and code are checked trimmed and sent as typed. The opening
 * balance is read with "," as the decimal separator and may be negative; an empty field is 0,
 * text that is no amount is refused rather than sent as 0.
 */
export function cashRegisterSave(form: CashRegisterForm, editing: boolean): CashRegisterSave {
  if (form.name.trim() === '') return { kind: 'refused', message: 'Kasa adi zorunludur' };
  if (form.code.trim() === '') return { kind: 'refused', message: 'Kasa kodu zorunludur' };
  if (editing) {
    // A cleared description is sent as "" so the backend clears it; balance and default are not an edit's.
    return { kind: 'update', body: { name: form.name, code: form.code, isActive: form.isActive, description: form.description.trim() === '' ? '' : form.description } };
  }
  const balance = form.balanceText.trim() === '' ? 0 : parseDecimalInput(form.balanceText, { allowNegative: true });
  if (balance === null) return { kind: 'refused', message: OPENING_BALANCE_INVALID };
  const body: CashRegisterCreateBody = { name: form.name, code: form.code, balance, isDefault: form.isDefault };
  if (form.description.trim() !== '') body.description = form.description;
  return { kind: 'create', body };
}

// ---- the sheet ----

export type CashRegisterAction = 'transactions' | 'edit' | 'setDefault' | 'delete';

export function cashRegisterSheetEntries(register: Pick<CashRegister, 'isDefault' | 'isActive'>): SheetEntry<CashRegisterAction>[] {
  const isDefault = register.isDefault === true;
  const entries: SheetEntry<CashRegisterAction>[] = [
    { action: 'transactions', label: 'Hareketleri Gor', icon: 'list-outline' },
    { action: 'edit', label: 'Duzenle', icon: 'create-outline' },
  ];
  if (!isDefault && register.isActive !== false) entries.push({ action: 'setDefault', label: 'Varsayilan Yap', icon: 'star-outline' });
  if (!isDefault) entries.push({ action: 'delete', label: 'Sil', icon: 'trash-outline', destructive: true });
  return entries;
}

export function cashRegisterDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" kasasini silmek istediginize emin misiniz? Bu islem geri alinamaz.`;
}

export type CashRegisterChange = 'create' | 'update' | 'delete' | 'setDefault';

export const CASH_REGISTER_SUCCESS_TEXTS: Readonly<Record<CashRegisterChange, string>> = {
  create: 'Kasa olusturuldu',
  update: 'Kasa guncellendi',
  delete: 'Kasa silindi',
  setDefault: 'Varsayilan kasa degistirildi',
};

const CASH_REGISTER_FAILURE_TEXTS: Readonly<Record<CashRegisterChange, string>> = {
  create: 'Kasa olusturulamadi',
  update: 'Kasa guncellenemedi',
  delete: 'Kasa silinemedi',
  setDefault: 'Varsayilan kasa degistirilemedi',
};

/** The error's message (the API client puts the backend's text there), else the operation's own text. */
export function cashRegisterFailureText(change: CashRegisterChange, error: unknown): string {
  return errorMessageOr(error, CASH_REGISTER_FAILURE_TEXTS[change]);
}

// ---- the movements ----

export interface TransactionTypeLook {
  label: string;
  color: string;
  sign: '+' | '-';
}

const TYPE_LOOKS: Readonly<Record<number, TransactionTypeLook>> = {
  [CashRegisterTransactionType.Income]: { label: 'Gelir', color: POSITIVE_COLOR, sign: '+' },
  [CashRegisterTransactionType.Expense]: { label: 'Gider', color: NEGATIVE_COLOR, sign: '-' },
  [CashRegisterTransactionType.TransferIn]: { label: 'Transfer Giris', color: POSITIVE_COLOR, sign: '+' },
  [CashRegisterTransactionType.TransferOut]: { label: 'Transfer Cikis', color: NEGATIVE_COLOR, sign: '-' },
  [CashRegisterTransactionType.CreditCardPayment]: { label: 'Kredi Karti Odeme', color: NEGATIVE_COLOR, sign: '-' },
};

const UNKNOWN_LOOK: TransactionTypeLook = { label: 'Bilinmiyor', color: NEGATIVE_COLOR, sign: '-' };

export function transactionTypeLook(type: number | null | undefined): TransactionTypeLook {
  // Own entries only: a number outside the table must not reach Object's prototype.
  return typeof type === 'number' && Object.prototype.hasOwnProperty.call(TYPE_LOOKS, type) ? TYPE_LOOKS[type] : UNKNOWN_LOOK;
}

/** The type's sign before the size of the movement: "+₺1.250,00". */
export function transactionAmountText(transaction: Pick<CashRegisterTransaction, 'type' | 'amount'>): string {
  return `${transactionTypeLook(transaction.type).sign}${formatLiraCurrency(Math.abs(transaction.amount ?? 0))}`;
}

/** The movement's day in "tr-TR" form; a text without a zone is device-local time, as the platform reads it. */
export function transactionDateText(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '-';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '-' : formatTrDate(date);
}

/** startDate, endDate, searchTerm and pageSize in this order; an unset day and a blank search are left out. */
export function cashRegisterTransactionsQuery(startDate: string, endDate: string, searchText: string) {
  const searchTerm = searchText.trim();
  return {
    ...(startDate === '' ? {} : { startDate }),
    ...(endDate === '' ? {} : { endDate }),
    ...(searchTerm === '' ? {} : { searchTerm }),
    pageSize: CASH_REGISTER_TRANSACTIONS_PAGE_SIZE,
  };
}
