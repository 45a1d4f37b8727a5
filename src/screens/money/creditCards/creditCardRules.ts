/**
 * The rules of the credit-card screen and its three modals: the list reader, the figures of a
 * card, the card form and what it sends, the sheet, the transaction kinds, the expense and the
 * debt payment. Pure, no React.
 */
import type { Id } from '../../../backend/api/conventions';
import { errorMessageOr } from '../../../backend/errorText';
import { extractRecords } from '../../../backend/listHelpers';
import { formatDateValue, formatTrDate, parseDateValue } from '../../../components/dateTimeValues';
import type { SheetEntry } from '../../../components/sheetOptions';
import { formatTL } from '../../../services/money';
import { decimalInputText, parseDecimalInput } from '../../../services/numberInput';
import { numberOr0 } from '../../../platform/recordReaders';

export interface CreditCard {
  id: Id;
  bankId?: Id | null;
  bankName?: string | null;
  name?: string | null;
  lastFourDigits?: string | null;
  cardHolder?: string | null;
  creditLimit?: number | null;
  currentDebt?: number | null;
  cutOffDay?: number | null;
  dueDay?: number | null;
  description?: string | null;
  isActive?: boolean | null;
}

export interface Bank {
  id: Id;
  name?: string | null;
}

export interface CashRegister {
  id: Id;
  name?: string | null;
  balance?: number | null;
  isDefault?: boolean | null;
}

export interface BankAccount {
  id: Id;
  bankName?: string | null;
  accountName?: string | null;
  balance?: number | null;
  isDefault?: boolean | null;
}

export interface CreditCardTransaction {
  id: Id;
  type?: number | null;
  amount?: number | null;
  transactionDate?: string | null;
  description?: string | null;
  merchantName?: string | null;
  installmentCount?: number | null;
  installmentNo?: number | null;
  debtAfter?: number | null;
}

/** No further page is ever asked for. */
const LIST_PAGE_SIZE = 100;
/** The cards, the banks, the registers and the accounts are all read this way. */
export const ACTIVE_LIST_QUERY = Object.freeze({ isActive: true, pageSize: LIST_PAGE_SIZE });

/** The records of a list reply (items, value.items, data.items, or a bare list), at most one page. */
export function readList<T extends object>(body: unknown, source: string): T[] {
  return extractRecords<T>(body, source).slice(0, LIST_PAGE_SIZE);
}

/** The screen's money form: "12.500 TL", "1.234,5 TL". */
export const formatCurrency = formatTL;

// ---- the figures of a card ----

/** Limit minus debt, with no lower bound. */
export function availableOf(card: Pick<CreditCard, 'creditLimit' | 'currentDebt'>): number {
  return numberOr0(card.creditLimit) - numberOr0(card.currentDebt);
}

/** Debt over limit in percent; a limit of 0 with a debt is fully used, no debt is 0. */
export function usageOf(card: Pick<CreditCard, 'creditLimit' | 'currentDebt'>): number {
  const debt = numberOr0(card.currentDebt);
  const limit = numberOr0(card.creditLimit);
  if (debt <= 0) return 0;
  if (limit <= 0) return 100;
  return (debt / limit) * 100;
}

/** How much of the bar is filled, in percent. */
export function usageBarFill(usage: number): number {
  return Math.min(Math.max(usage, 0), 100);
}

export const USAGE_RED = '#ef4444';
export const USAGE_ORANGE = '#f97316';
export const USAGE_GREEN = '#22c55e';

export function getDebtStatusColor(usage: number): string {
  if (usage >= 90) return USAGE_RED;
  if (usage >= 70) return USAGE_ORANGE;
  return USAGE_GREEN;
}

export interface CardTotals {
  limit: number;
  debt: number;
  available: number;
}

export function totalsOf(cards: readonly CreditCard[]): CardTotals {
  const limit = cards.reduce((sum, card) => sum + numberOr0(card.creditLimit), 0);
  const debt = cards.reduce((sum, card) => sum + numberOr0(card.currentDebt), 0);
  return { limit, debt, available: limit - debt };
}

// ---- the card form ----

export interface CardForm {
  bankId: string;
  name: string;
  lastFourDigits: string;
  cardHolder: string;
  /** The money and day fields hold the text as typed; it is read when the form is saved. */
  creditLimit: string;
  currentDebt: string;
  cutOffDay: string;
  dueDay: string;
  description: string;
  isActive: boolean;
}

export const LAST_FOUR_MAX_LENGTH = 4;

export function emptyCardForm(): CardForm {
  return {
    bankId: '',
    name: '',
    lastFourDigits: '',
    cardHolder: '',
    creditLimit: '',
    currentDebt: '',
    cutOffDay: '1',
    dueDay: '15',
    description: '',
    isActive: true,
  };
}

/**
 * An amount as the money field shows it: "," before the decimals, nothing for 0. Written so the
 * field reads it back: a double's 17 digits or an exponent would be refused on save.
 */
function amountInputText(amount: number | null | undefined): string {
  const value = numberOr0(amount);
  return value === 0 ? '' : decimalInputText(value).replace('.', ',');
}

const dayOrDefault = (day: number | null | undefined, fallback: number): number =>
  typeof day === 'number' && Number.isFinite(day) && day !== 0 ? day : fallback;

export function cardFormFor(card: CreditCard): CardForm {
  return {
    bankId: card.bankId === null || card.bankId === undefined ? '' : String(card.bankId),
    name: card.name ?? '',
    lastFourDigits: card.lastFourDigits ?? '',
    cardHolder: card.cardHolder ?? '',
    creditLimit: amountInputText(card.creditLimit),
    currentDebt: amountInputText(card.currentDebt),
    cutOffDay: String(dayOrDefault(card.cutOffDay, 1)),
    dueDay: String(dayOrDefault(card.dueDay, 15)),
    description: card.description ?? '',
    isActive: card.isActive !== false,
  };
}

/** "Son 4 Hane" keeps its first four characters. */
export function lastFourInput(text: string): string {
  return [...text].slice(0, LAST_FOUR_MAX_LENGTH).join('');
}

export interface CardValues {
  creditLimit: number;
  currentDebt: number;
  cutOffDay: number;
  dueDay: number;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

const refused = <T>(error: string): Checked<T> => ({ ok: false, error });

/** An amount field's text: empty is 0; text that is no amount is refused, naming the field. */
function readAmount(text: string, field: string): Checked<number> {
  if (text.trim() === '') return { ok: true, value: 0 };
  const value = parseDecimalInput(text);
  if (value === null) return refused(`${field} icin gecerli bir tutar girin`);
  return { ok: true, value };
}

function readDay(text: string, field: string): Checked<number> {
  const value = parseDecimalInput(text);
  if (value === null || !Number.isInteger(value) || value < 1 || value > 31) return refused(`${field} 1 ile 31 arasinda bir gun olmalidir`);
  return { ok: true, value };
}

/** The save checks in order: the name, the limit, the debt of a new card, the two days. */
export function checkCardForm(form: CardForm, isNew: boolean): Checked<CardValues> {
  if (form.name.trim() === '') return refused('Kart adi zorunludur');
  const limit = readAmount(form.creditLimit, 'Kredi Limiti');
  if (!limit.ok) return limit;
  if (limit.value <= 0) return refused("Kredi limiti 0'dan buyuk olmalidir");
  const debt = isNew ? readAmount(form.currentDebt, 'Mevcut Borc') : ({ ok: true, value: 0 } as const);
  if (!debt.ok) return debt;
  const cutOff = readDay(form.cutOffDay, 'Hesap Kesim Gunu');
  if (!cutOff.ok) return cutOff;
  const due = readDay(form.dueDay, 'Son Odeme Gunu');
  if (!due.ok) return due;
  return { ok: true, value: { creditLimit: limit.value, currentDebt: debt.value, cutOffDay: cutOff.value, dueDay: due.value } };
}

/** A new card: empty optional texts and no bank are left out; no isActive. */
export function cardCreateBody(form: CardForm, values: CardValues) {
  return {
    ...(form.bankId === '' ? {} : { bankId: form.bankId }),
    name: form.name,
    ...(form.lastFourDigits === '' ? {} : { lastFourDigits: form.lastFourDigits }),
    ...(form.cardHolder === '' ? {} : { cardHolder: form.cardHolder }),
    creditLimit: values.creditLimit,
    currentDebt: values.currentDebt,
    cutOffDay: values.cutOffDay,
    dueDay: values.dueDay,
    ...(form.description === '' ? {} : { description: form.description }),
  };
}

/**
 * An edit sends every field the form shows, a cleared text as "" and a cleared bank as null:
 * left out, the backend would keep the old value. The debt is never an edit.
 */
export function cardUpdateBody(form: CardForm, values: Omit<CardValues, 'currentDebt'>) {
  return {
    bankId: form.bankId === '' ? null : form.bankId,
    name: form.name,
    lastFourDigits: form.lastFourDigits,
    cardHolder: form.cardHolder,
    creditLimit: values.creditLimit,
    cutOffDay: values.cutOffDay,
    dueDay: values.dueDay,
    isActive: form.isActive,
    description: form.description,
  };
}

/** The bank button's text: the chosen bank's name, else the placeholder (also for a bank not listed). */
export function bankButtonText(bankId: string, banks: readonly Bank[]): string {
  if (bankId === '') return 'Banka secin';
  const bank = banks.find((entry) => String(entry.id) === bankId);
  return bank?.name ?? 'Banka secin';
}

// ---- the sheet ----

export type CardAction = 'transactions' | 'expense' | 'payment' | 'edit' | 'delete';

export interface CardSheetEntry extends SheetEntry<CardAction> {
  disabled?: boolean;
}

export function cardSheetEntries(card: Pick<CreditCard, 'isActive' | 'currentDebt'>): CardSheetEntry[] {
  return [
    { action: 'transactions', label: 'Hareketler', icon: 'list-outline' },
    { action: 'expense', label: 'Harcama Kaydet', icon: 'cart-outline', disabled: card.isActive === false },
    { action: 'payment', label: 'Odeme Yap', icon: 'cash-outline', disabled: !(numberOr0(card.currentDebt) > 0) },
    { action: 'edit', label: 'Duzenle', icon: 'create-outline' },
    { action: 'delete', label: 'Sil', icon: 'trash-outline', destructive: true },
  ];
}

export function cardSheetTitle(card: Pick<CreditCard, 'name'>): string {
  return card.name ? card.name : 'Kredi Karti';
}

export function cardDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" kartini silmek istediginize emin misiniz?`;
}

export type CardChange = 'create' | 'update' | 'delete';

export const CARD_SUCCESS_TEXTS: Readonly<Record<CardChange, string>> = {
  create: 'Kredi karti olusturuldu',
  update: 'Kredi karti guncellendi',
  delete: 'Kredi karti silindi',
};

const CARD_FAILURE_TEXTS: Readonly<Record<CardChange, string>> = {
  create: 'Kart olusturulamadi',
  update: 'Kart guncellenemedi',
  delete: 'Kart silinemedi',
};

export function cardFailureText(change: CardChange, error: unknown): string {
  return errorMessageOr(error, CARD_FAILURE_TEXTS[change]);
}

// ---- transactions ----

export interface TransactionKind {
  label: string;
  sign: '+' | '-';
  color: string;
}

const KINDS: Readonly<Record<number, TransactionKind>> = {
  1: { label: 'Harcama', sign: '+', color: USAGE_RED },
  2: { label: 'Odeme', sign: '-', color: USAGE_GREEN },
  3: { label: 'Iade', sign: '-', color: USAGE_GREEN },
  4: { label: 'Ucret', sign: '+', color: USAGE_RED },
  5: { label: 'Taksit', sign: '+', color: USAGE_RED },
};

const UNKNOWN_KIND: TransactionKind = { label: 'Bilinmiyor', sign: '+', color: USAGE_RED };

export function transactionKind(type: number | null | undefined): TransactionKind {
  return typeof type === 'number' && Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : UNKNOWN_KIND;
}

/** "2/6" for the second of six instalments; nothing for a single payment. */
export function installmentBadge(row: Pick<CreditCardTransaction, 'installmentCount' | 'installmentNo'>): string | null {
  const count = row.installmentCount;
  if (typeof count !== 'number' || count <= 1) return null;
  return `${row.installmentNo ?? ''}/${count}`;
}

/** The merchant, else the description, else nothing. */
export function transactionLine(row: Pick<CreditCardTransaction, 'merchantName' | 'description'>): string | null {
  if (row.merchantName) return row.merchantName;
  if (row.description) return row.description;
  return null;
}

export function transactionAmountText(row: Pick<CreditCardTransaction, 'type' | 'amount'>): string {
  return `${transactionKind(row.type).sign}${formatCurrency(row.amount)}`;
}

/**
 * A row's date as dd.mm.yyyy in the device's zone. A date-time without a zone is device time and
 * one with a zone is converted; a bare date names its own calendar day, so it never moves a day.
 */
export function transactionDateText(value: string | null | undefined): string {
  if (!value) return '';
  const day = parseDateValue(value);
  if (day !== null) return formatTrDate(day);
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? '' : formatTrDate(moment);
}

/** The query of a transaction read: empty ends are left out. */
export function transactionsQuery(startDate: string, endDate: string) {
  return {
    ...(startDate === '' ? {} : { startDate }),
    ...(endDate === '' ? {} : { endDate }),
    pageSize: LIST_PAGE_SIZE,
  };
}

/** The range of the transactions modal belongs to one card; another card starts without one. */
export interface CardRange {
  cardId: string;
  startDate: string;
  endDate: string;
}

export function rangeFor(range: CardRange | null, cardId: Id): CardRange {
  return range !== null && range.cardId === String(cardId) ? range : { cardId: String(cardId), startDate: '', endDate: '' };
}

// ---- the expense ----

export const INSTALLMENT_CHOICES = Object.freeze([
  { value: 1, label: 'Tek Cekim' },
  { value: 2, label: '2 Taksit' },
  { value: 3, label: '3 Taksit' },
  { value: 6, label: '6 Taksit' },
  { value: 9, label: '9 Taksit' },
  { value: 12, label: '12 Taksit' },
] as const);

export function installmentLabel(count: number): string {
  return INSTALLMENT_CHOICES.find((choice) => choice.value === count)?.label ?? 'Tek Cekim';
}

export interface ExpenseForm {
  amount: string;
  transactionDate: string;
  description: string;
  merchantName: string;
  installmentCount: number;
}

export function emptyExpenseForm(now: Date = new Date()): ExpenseForm {
  return { amount: '', transactionDate: formatDateValue(now), description: '', merchantName: '', installmentCount: 1 };
}

function readPositiveAmount(text: string, field: string): Checked<number> {
  const amount = readAmount(text, field);
  if (!amount.ok) return amount;
  if (amount.value <= 0) return refused("Tutar 0'dan buyuk olmalidir");
  return amount;
}

/** The available credit is not checked: an expense above it goes to the backend. */
export function expenseBody(form: ExpenseForm): Checked<Record<string, string | number>> {
  const amount = readPositiveAmount(form.amount, 'Tutar');
  if (!amount.ok) return amount;
  return {
    ok: true,
    value: {
      amount: amount.value,
      transactionDate: form.transactionDate,
      ...(form.description === '' ? {} : { description: form.description }),
      ...(form.merchantName === '' ? {} : { merchantName: form.merchantName }),
      ...(form.installmentCount > 1 ? { installmentCount: form.installmentCount } : {}),
    },
  };
}

// ---- the debt payment ----

export type PaymentSource = 'cash' | 'bank';

export interface PaymentForm {
  amount: string;
  paymentDate: string;
  source: PaymentSource;
  cashRegisterId: string;
  bankAccountId: string;
  description: string;
}

/** The whole debt, today, the cash register with none chosen. */
export function emptyPaymentForm(card: Pick<CreditCard, 'currentDebt'>, now: Date = new Date()): PaymentForm {
  return { amount: amountInputText(card.currentDebt), paymentDate: formatDateValue(now), source: 'cash', cashRegisterId: '', bankAccountId: '', description: '' };
}

/** Switching the source forgets what was chosen on the other side. */
export function withSource(form: PaymentForm, source: PaymentSource): PaymentForm {
  return source === 'cash' ? { ...form, source, bankAccountId: '' } : { ...form, source, cashRegisterId: '' };
}

export const DEFAULT_REGISTER_TEXT = 'Varsayilan (Ana Kasa)';
export const DEFAULT_ACCOUNT_TEXT = 'Varsayilan Hesap';

export function registerButtonText(register: CashRegister | undefined): string {
  return register === undefined ? DEFAULT_REGISTER_TEXT : `${register.name ?? ''} - ${formatCurrency(register.balance)}`;
}

export function registerOptionName(register: CashRegister): string {
  return `${register.name ?? ''}${register.isDefault === true ? ' (Varsayilan)' : ''}`;
}

export function accountOptionName(account: BankAccount): string {
  return `${account.bankName ?? ''} - ${account.accountName ?? ''}`;
}

export function accountButtonText(account: BankAccount | undefined): string {
  return account === undefined ? DEFAULT_ACCOUNT_TEXT : `${accountOptionName(account)} - ${formatCurrency(account.balance)}`;
}

/**
 * The payment's body, checked in order: the amount, then not above the debt of the card's copy.
 * "Varsayilan Hesap" names the listed default account, so the backend never takes a bank payment
 * for one from the default register; without a known default the user has to choose.
 */
export function paymentBody(
  form: PaymentForm,
  card: Pick<CreditCard, 'currentDebt'>,
  accounts: readonly BankAccount[],
): Checked<Record<string, string | number>> {
  const amount = readPositiveAmount(form.amount, 'Odeme Tutari');
  if (!amount.ok) return amount;
  if (amount.value > numberOr0(card.currentDebt)) return refused('Tutar borctan fazla olamaz');
  let source: Record<string, string> = {};
  if (form.source === 'cash') {
    if (form.cashRegisterId !== '') source = { cashRegisterId: form.cashRegisterId };
  } else {
    const accountId = form.bankAccountId !== '' ? form.bankAccountId : accounts.find((account) => account.isDefault === true)?.id;
    if (accountId === undefined) return refused('Varsayilan banka hesabi bulunamadi, lutfen bir hesap secin');
    source = { bankAccountId: String(accountId) };
  }
  return {
    ok: true,
    value: {
      amount: amount.value,
      paymentDate: form.paymentDate,
      ...source,
      ...(form.description === '' ? {} : { description: form.description }),
    },
  };
}
