/**
 * The rules of the bank accounts screen and its movements sheet: the records, the list readers,
 * money in the account's currency, the two forms and what they send, the sheets' options, the
 * summary and the movement types. Pure, no React.
 */
import { errorMessageOr } from '../../../backend/errorText';
import { formatTrDate, parseDateValue } from '../../../components/dateTimeValues';
import { parseDecimalInput } from '../../../services/numberInput';
import { isRecord } from '../../../platform/recordReaders';

export interface Bank {
  id: string;
  name?: string | null;
  code?: string | null;
  logoUrl?: string | null;
  isActive?: boolean | null;
  accountCount?: number | null;
}

export interface BankAccount {
  id: string;
  bankId?: string | null;
  bankName?: string | null;
  accountName?: string | null;
  accountNo?: string | null;
  iban?: string | null;
  branchCode?: string | null;
  branchName?: string | null;
  accountType?: number | null;
  currency?: string | null;
  balance?: number | null;
  isDefault?: boolean | null;
  isActive?: boolean | null;
  description?: string | null;
}

export interface BankAccountTransaction {
  id: string;
  type?: number | null;
  amount?: number | null;
  transactionDate?: string | null;
  description?: string | null;
  balanceAfter?: number | null;
}

const BANK_LIST_PAGE_SIZE = 100;
const TRANSACTIONS_PAGE_SIZE = 20;
export const BANK_CODE_MAX_LENGTH = 10;
export const IBAN_MAX_LENGTH = 32;

/** The screen's own numbering of the account types, offered in this order. */
export const BANK_ACCOUNT_TYPES = [
  { value: 0, label: 'Vadesiz Hesap' },
  { value: 1, label: 'Vadeli Hesap' },
  { value: 2, label: 'Yatirim Hesabi' },
] as const;

export const BANK_CURRENCIES = ['TRY', 'USD', 'EUR', 'GBP'] as const;
export type BankCurrency = (typeof BANK_CURRENCIES)[number];

export function accountTypeLabel(type: number | null | undefined): string {
  return BANK_ACCOUNT_TYPES.find((entry) => entry.value === type)?.label ?? '';
}

/** The account's currency; one without a currency, or with one the app does not know, is in "TRY". */
function accountCurrency(currency: string | null | undefined): BankCurrency {
  return (BANK_CURRENCIES as readonly string[]).includes(currency ?? '') ? (currency as BankCurrency) : 'TRY';
}

const CURRENCY_FORMATS = new Map<BankCurrency, Intl.NumberFormat>(
  BANK_CURRENCIES.map((currency) => [currency, new Intl.NumberFormat('tr-TR', { style: 'currency', currency })]),
);

/** The "tr-TR" currency amount in the account's currency: "₺1.234,50", "$12,00". */
export function formatAccountMoney(amount: number | null | undefined, currency?: string | null): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return (CURRENCY_FORMATS.get(accountCurrency(currency)) as Intl.NumberFormat).format(value);
}

// ---- lists ----

/**
 * The rows of a list reply: items, value.items, value as a list, else the body itself when it is a
 * list (a bare list is still the list: showing it as empty would hide records that exist).
 */
export function readMoneyList<T extends object>(body: unknown): T[] {
  let rows: unknown = [];
  if (isRecord(body)) {
    const { value } = body;
    if (Array.isArray(body.items)) rows = body.items;
    else if (isRecord(value) && Array.isArray(value.items)) rows = value.items;
    else if (Array.isArray(value)) rows = value;
  } else if (Array.isArray(body)) rows = body;
  return (rows as unknown[]).filter(isRecord) as unknown as T[];
}

/** The number of pages: totalPages, else value.totalPages, else 1. */
export function readTotalPages(body: unknown): number {
  const pages = (record: unknown) => (isRecord(record) && typeof record.totalPages === 'number' && record.totalPages >= 1 ? Math.floor(record.totalPages) : undefined);
  return pages(body) ?? pages(isRecord(body) ? body.value : undefined) ?? 1;
}

export function bankListQuery(showInactive: boolean) {
  return { ...(showInactive ? {} : { isActive: 'true' }), pageSize: BANK_LIST_PAGE_SIZE };
}

export function accountListQuery(showInactive: boolean, bankId: string) {
  return { ...(showInactive ? {} : { isActive: 'true' }), ...(bankId === '' ? {} : { bankId }), pageSize: BANK_LIST_PAGE_SIZE };
}

// ---- summary ----

export interface BalanceSummary {
  /** The lira accounts' sum; a missing balance counts as 0. */
  total: number;
  /** The sums of the accounts in other currencies, each in its own, in the order of the currencies. */
  otherCurrencies: { currency: BankCurrency; total: number }[];
  activeCount: number;
}

/** Balances in other currencies are totalled per currency: adding dollars to lira would be no figure at all. */
export function balanceSummary(accounts: readonly BankAccount[]): BalanceSummary {
  const sums = new Map<BankCurrency, number>();
  for (const account of accounts) {
    const currency = accountCurrency(account.currency);
    const balance = typeof account.balance === 'number' && Number.isFinite(account.balance) ? account.balance : 0;
    sums.set(currency, (sums.get(currency) ?? 0) + balance);
  }
  const round = (value: number) => Math.round(value * 100) / 100;
  return {
    total: round(sums.get('TRY') ?? 0),
    otherCurrencies: BANK_CURRENCIES.filter((currency) => currency !== 'TRY' && sums.has(currency)).map((currency) => ({
      currency,
      total: round(sums.get(currency) ?? 0),
    })),
    activeCount: accounts.filter((account) => account.isActive === true).length,
  };
}

// ---- the bank form ----

export interface BankForm {
  name: string;
  code: string;
  logoUrl: string;
  isActive: boolean;
}

export function emptyBankForm(): BankForm {
  return { name: '', code: '', logoUrl: '', isActive: true };
}

export function bankFormFor(bank: Bank): BankForm {
  return { name: bank.name ?? '', code: bank.code ?? '', logoUrl: bank.logoUrl ?? '', isActive: bank.isActive !== false };
}

/** Upper-cased as typed ("i" becomes "I", as a code is Latin), at most 10 characters. */
export function bankCodeInput(text: string): string {
  return [...text.toUpperCase()].slice(0, BANK_CODE_MAX_LENGTH).join('');
}

export function ibanInput(text: string): string {
  return [...text.toUpperCase()].slice(0, IBAN_MAX_LENGTH).join('');
}

export function bankFormError(form: BankForm): string | null {
  if (form.name.trim() === '') return 'Banka adi zorunludur';
  if (form.code.trim() === '') return 'Banka kodu zorunludur';
  return null;
}

export function bankCreateBody(form: BankForm) {
  return { name: form.name, code: form.code, ...(form.logoUrl === '' ? {} : { logoUrl: form.logoUrl }) };
}

/** The logo is not on the form: the stored one goes back as it was. */
export function bankUpdateBody(form: BankForm) {
  return { ...bankCreateBody(form), isActive: form.isActive };
}

// ---- the account form ----

export interface AccountForm {
  bankId: string;
  accountName: string;
  accountNo: string;
  iban: string;
  branchCode: string;
  branchName: string;
  accountType: number;
  currency: BankCurrency;
  /** The opening balance as typed; read when the form is saved. */
  balance: string;
  isDefault: boolean;
  isActive: boolean;
  description: string;
}

const OPTIONAL_TEXTS = ['accountNo', 'iban', 'branchCode', 'branchName', 'description'] as const;

export function emptyAccountForm(): AccountForm {
  return {
    bankId: '',
    accountName: '',
    accountNo: '',
    iban: '',
    branchCode: '',
    branchName: '',
    accountType: 0,
    currency: 'TRY',
    balance: '',
    isDefault: false,
    isActive: true,
    description: '',
  };
}

export function accountFormFor(account: BankAccount): AccountForm {
  return {
    bankId: account.bankId ?? '',
    accountName: account.accountName ?? '',
    accountNo: account.accountNo ?? '',
    iban: account.iban ?? '',
    branchCode: account.branchCode ?? '',
    branchName: account.branchName ?? '',
    accountType: typeof account.accountType === 'number' ? account.accountType : 0,
    currency: accountCurrency(account.currency),
    balance: '',
    isDefault: account.isDefault === true,
    isActive: account.isActive !== false,
    description: account.description ?? '',
  };
}

/** The opening balance: empty is 0; a text that is not an amount of 0 or more is null. */
export function openingBalanceOf(text: string): number | null {
  if (text.trim() === '') return 0;
  return parseDecimalInput(text);
}

/** What stops a save, checked in this order; the opening balance only on a new account. */
export function accountFormError(form: AccountForm, creating: boolean): string | null {
  if (form.bankId === '') return 'Banka secimi zorunludur';
  if (form.accountName.trim() === '') return 'Hesap adi zorunludur';
  if (creating && openingBalanceOf(form.balance) === null) return 'Acilis bakiyesi gecerli bir tutar olmalidir (ornek: 1.250,50)';
  return null;
}

export function accountCreateBody(form: AccountForm) {
  const texts: Partial<Record<(typeof OPTIONAL_TEXTS)[number], string>> = {};
  for (const name of OPTIONAL_TEXTS) if (form[name] !== '') texts[name] = form[name];
  return {
    bankId: form.bankId,
    accountName: form.accountName,
    ...texts,
    accountType: form.accountType,
    currency: form.currency,
    balance: openingBalanceOf(form.balance) ?? 0,
    isDefault: form.isDefault,
  };
}

/**
 * An edit sends every text the form shows, a cleared one as "": left out, the backend would keep
 * the old value. The bank, the balance and the default are not an edit's.
 */
export function accountUpdateBody(form: AccountForm) {
  return {
    accountName: form.accountName,
    accountNo: form.accountNo,
    iban: form.iban,
    branchCode: form.branchCode,
    branchName: form.branchName,
    accountType: form.accountType,
    currency: form.currency,
    isActive: form.isActive,
    description: form.description,
  };
}

// ---- the sheets ----

export type AccountAction = 'transactions' | 'setDefault' | 'edit' | 'delete';
export type BankAction = 'edit' | 'delete';

export interface SheetEntryOf<A> {
  action: A;
  label: string;
  icon: 'list-outline' | 'star-outline' | 'create-outline' | 'trash-outline';
  destructive?: boolean;
}

export function accountSheetEntries(account: Pick<BankAccount, 'isDefault' | 'isActive'>): SheetEntryOf<AccountAction>[] {
  const isDefault = account.isDefault === true;
  const entries: SheetEntryOf<AccountAction>[] = [{ action: 'transactions', label: 'Hareketler', icon: 'list-outline' }];
  if (account.isActive === true && !isDefault) entries.push({ action: 'setDefault', label: 'Varsayilan Yap', icon: 'star-outline' });
  entries.push({ action: 'edit', label: 'Duzenle', icon: 'create-outline' });
  if (!isDefault) entries.push({ action: 'delete', label: 'Sil', icon: 'trash-outline', destructive: true });
  return entries;
}

export const BANK_SHEET_ENTRIES: readonly SheetEntryOf<BankAction>[] = [
  { action: 'edit', label: 'Duzenle', icon: 'create-outline' },
  { action: 'delete', label: 'Sil', icon: 'trash-outline', destructive: true },
];

export function bankDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" bankasini silmek istediginize emin misiniz?`;
}

export function accountDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" hesabini silmek istediginize emin misiniz?`;
}

// ---- outcomes ----

export type BankChange = 'bankCreate' | 'bankUpdate' | 'bankDelete' | 'accountCreate' | 'accountUpdate' | 'accountDelete' | 'setDefault';

export const SUCCESS_TEXTS: Readonly<Record<BankChange, string>> = {
  bankCreate: 'Banka olusturuldu',
  bankUpdate: 'Banka guncellendi',
  bankDelete: 'Banka silindi',
  accountCreate: 'Hesap olusturuldu',
  accountUpdate: 'Hesap guncellendi',
  accountDelete: 'Hesap silindi',
  setDefault: 'Varsayilan hesap degistirildi',
};

const FAILURE_TEXTS: Readonly<Record<BankChange, string>> = {
  bankCreate: 'Banka olusturulamadi',
  bankUpdate: 'Banka guncellenemedi',
  bankDelete: 'Banka silinemedi',
  accountCreate: 'Hesap olusturulamadi',
  accountUpdate: 'Hesap guncellenemedi',
  accountDelete: 'Hesap silinemedi',
  setDefault: 'Islem basarisiz',
};

export function failureText(change: BankChange, error: unknown): string {
  return errorMessageOr(error, FAILURE_TEXTS[change]);
}

// ---- movements ----

const TRANSACTION_TYPES: Readonly<Record<number, { label: string; incoming: boolean }>> = {
  1: { label: 'Para Yatirma', incoming: true },
  2: { label: 'Para Cekme', incoming: false },
  3: { label: 'Transfer Giris', incoming: true },
  4: { label: 'Transfer Cikis', incoming: false },
  5: { label: 'Banka Masrafi', incoming: false },
  6: { label: 'Faiz', incoming: true },
  7: { label: 'Kredi Karti Odeme', incoming: false },
};

const typeOf = (type: number | null | undefined) =>
  typeof type === 'number' && Object.prototype.hasOwnProperty.call(TRANSACTION_TYPES, type) ? TRANSACTION_TYPES[type] : undefined;

export function transactionTypeLabel(type: number | null | undefined): string {
  return typeOf(type)?.label ?? 'Bilinmiyor';
}

/** Only deposits, incoming transfers and interest come in; every other type, an unknown one too, goes out. */
export function isIncomingTransaction(type: number | null | undefined): boolean {
  return typeOf(type)?.incoming ?? false;
}

export function transactionAmountText(transaction: Pick<BankAccountTransaction, 'type' | 'amount'>, currency?: string | null): string {
  return `${isIncomingTransaction(transaction.type) ? '+' : '-'}${formatAccountMoney(transaction.amount, currency)}`;
}

/** The calendar day of a timestamp, DD.MM.YYYY; a zoneless one is read as device time. */
export function transactionDayText(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '-';
  // A bare day or a zoneless time is the device's own day as written; only a zoned one is converted.
  const zoned = /(?:z|[+-]\d{2}:?\d{2})$/i.test(value) && value.length > 10;
  const date = zoned ? new Date(value) : parseDateValue(value.slice(0, 10));
  return date === null || Number.isNaN(date.getTime()) ? '-' : formatTrDate(date);
}

/** Page, 20 a page, the chosen days, and the trimmed search only when it is not blank. */
export function transactionsQuery(page: number, startDate: string, endDate: string, search: string) {
  const term = search.trim();
  return {
    page,
    pageSize: TRANSACTIONS_PAGE_SIZE,
    ...(startDate === '' ? {} : { startDate }),
    ...(endDate === '' ? {} : { endDate }),
    ...(term === '' ? {} : { searchTerm: term }),
  };
}
