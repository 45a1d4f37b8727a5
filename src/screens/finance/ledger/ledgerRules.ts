/** Rules of the income and expense ledger and its form: list query, reply readers, texts and the form's record. */
import type { QueryParams } from '../../../backend/apiClient';
import type { Id } from '../../../backend/api/conventions';
import type { TransactionInput } from '../../../backend/api/transactionsApi';
import { extractTotalCount, keepRecords } from '../../../backend/listHelpers';
import { formatDateValue, formatTrDate, parseDateValue } from '../../../components/dateTimeValues';
import { formatTL, roundMoney } from '../../../services/money';
import { decimalInputText, parseDecimalInput } from '../../../services/numberInput';
import { isRecord } from '../../../platform/recordReaders';

/**
 * These numbers are also what goes to the backend, as the `type` of the list query and of a saved
 * movement.
 */
export const INCOME = 1;
export const EXPENSE = 2;
export const LEDGER_ACCENT = '#e94560';
export const INCOME_COLOR = '#22c55e';
export const EXPENSE_COLOR = '#ef4444';
export const LEDGER_PAGE_SIZE = 20;

/**
 * Apart from the id, fields may be absent or null, so code using a row has to supply its own
 * fallback, as ledgerSummary does for the amount and rowStoreBadge for the names.
 */
export interface FinanceTransaction {
  id: Id;
  type?: number;
  categoryId?: Id | null;
  category?: { name?: string | null } | null;
  amount?: number | null;
  description?: string | null;
  paymentMethod?: number | null;
  transactionDate?: string | null;
  cashRegisterId?: Id | null;
  cashRegisterName?: string | null;
  bankAccountId?: Id | null;
  bankAccountName?: string | null;
}

export interface TransactionCategory {
  id: Id;
  name?: string | null;
  type?: number;
}

export interface LedgerStaff {
  id: Id;
  fullName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface LedgerCashRegister {
  id: Id;
  name?: string | null;
  isDefault?: boolean;
}

export interface LedgerBankAccount {
  id: Id;
  bankName?: string | null;
  accountName?: string | null;
  isDefault?: boolean;
}

/**
 * Covers more methods than the form offers, so that a listed movement with, say, method 8 still
 * gets a label.
 */
export const LEDGER_PAYMENT_LABELS: Readonly<Record<number, string>> = Object.freeze({
  1: 'Nakit',
  2: 'Kredi Karti',
  3: 'Banka Karti',
  4: 'Havale/EFT',
  5: 'Paket',
  6: 'Cek',
  7: 'Senet',
  8: 'Veresiye',
  9: 'Bakiye',
  10: 'Karisik',
});

/** The methods the form offers, in this order. */
export const FORM_PAYMENT_METHODS = [1, 2, 3, 4] as const;
/**
 * A movement paid with this method may carry a register; changePaymentMethod empties the register
 * for other methods.
 */
const CASH = 1;
/**
 * Membership here decides three things together: whether an account survives a method change,
 * whether the account section shows, and whether a save demands an account.
 */
const BANK_METHODS = new Set([2, 3, 4]);

/**
 * A missing method and a number without a label both give an empty text, so callers need no check
 * of their own.
 */
export const paymentLabel = (method: number | null | undefined): string => (method == null ? '' : LEDGER_PAYMENT_LABELS[method] ?? '');
/**
 * Anything other than INCOME, including a missing type, reads as expense; typeColor and
 * signedAmountText split the same way, which keeps label, colour and sign in step.
 */
export const typeLabel = (type: number | undefined): string => (type === INCOME ? 'Gelir' : 'Gider');
export const typeColor = (type: number | undefined): string => (type === INCOME ? INCOME_COLOR : EXPENSE_COLOR);
/**
 * Ids may be numbers or texts, so 1 and '1' count as the same. Null matches nothing, not even
 * another null, so a filter that is not set never finds an entry.
 */
const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean => a != null && b != null && String(a) === String(b);
const text = (value: string | null | undefined): string => value ?? '';

// ---- the list ----

export type TypeChip = 'all' | 'income' | 'expense';

/**
 * "Not set" is written in two ways: an empty text for the dates and null for the ids.
 * hasSideFilters and ledgerListParams rely on this.
 */
export interface LedgerFilters {
  typeChip: TypeChip;
  /** "YYYY-MM-DD" or "" for none. */
  dateFrom: string;
  dateTo: string;
  categoryId: Id | null;
  staffId: Id | null;
  cashRegisterId: Id | null;
  bankAccountId: Id | null;
}

/**
 * Frozen because the one object is shared; a changed set of filters is made by spreading it into a
 * new object.
 */
export const NO_FILTERS: LedgerFilters = Object.freeze({
  typeChip: 'all',
  dateFrom: '',
  dateTo: '',
  categoryId: null,
  staffId: null,
  cashRegisterId: null,
  bankAccountId: null,
});

/** The six filters of the sheet cleared; the type chip stays. */
export const withoutSideFilters = (filters: LedgerFilters): LedgerFilters => ({ ...NO_FILTERS, typeChip: filters.typeChip });

/**
 * The type chip is left out, matching what withoutSideFilters resets: after that call this returns
 * false whichever chip is active. Ids are compared with null, not tested for truthiness, so an id
 * of 0 counts as set.
 */
export const hasSideFilters = (filters: LedgerFilters): boolean =>
  filters.dateFrom !== '' || filters.dateTo !== '' || [filters.categoryId, filters.staffId, filters.cashRegisterId, filters.bankAccountId].some((id) => id != null);

/** The query of GET "/transactions", in its fixed order; a filter not set is left out. */
export function ledgerListParams(pageNumber: number, pageSize: number, filters: LedgerFilters): QueryParams {
  // Text keys keep the order in which they are added, so the sequence of the assignments below is
  // the order of the query. Moving one changes the request.
  const params: Record<string, string | number> = { pageNumber, pageSize };
  // The chip 'all' matches neither condition, so no type is sent and both kinds are listed.
  if (filters.typeChip === 'income') params.type = INCOME;
  if (filters.typeChip === 'expense') params.type = EXPENSE;
  if (filters.dateFrom !== '') params.dateFrom = filters.dateFrom;
  if (filters.dateTo !== '') params.dateTo = filters.dateTo;
  const ids: [string, Id | null][] = [
    ['categoryId', filters.categoryId],
    ['staffId', filters.staffId],
    ['cashRegisterId', filters.cashRegisterId],
    ['bankAccountId', filters.bankAccountId],
  ];
  // Ids go out as text, for example 7 as '7'. The null check lets 0 through, while an empty text
  // is dropped like a missing id.
  for (const [name, id] of ids) if (id != null && String(id) !== '') params[name] = String(id);
  return params;
}

export interface LedgerPage {
  rows: FinanceTransaction[];
  totalCount: number;
}

/** A PagedList, a ResultEnvelope around a PagedList or a list, or a bare list. */
export function readLedgerPage(body: unknown): LedgerPage {
  // Stays empty when no known shape matches, so an unexpected reply gives an empty page and no
  // exception. An `items` list at the top is preferred to anything under `value`.
  let rows: unknown[] = [];
  if (isRecord(body) && Array.isArray(body.items)) rows = body.items;
  else if (isRecord(body) && isRecord(body.value) && Array.isArray(body.value.items)) rows = body.value.items;
  else if (isRecord(body) && Array.isArray(body.value)) rows = body.value;
  else if (Array.isArray(body)) rows = body;
  // A total is read only if a numeric totalCount exists at the top or inside `value`. Bare lists
  // and envelopes around a list therefore report 0, even with rows present.
  const countable = isRecord(body) && (typeof body.totalCount === 'number' || (isRecord(body.value) && typeof body.value.totalCount === 'number'));
  return { rows: keepRecords<FinanceTransaction>(rows, 'transactions'), totalCount: countable ? extractTotalCount(body) : 0 };
}

/**
 * The guard on pageSize avoids a division by zero, which would give Infinity. A started page
 * counts in full: 45 rows at 20 a page are 2.25, so 3.
 */
export const pageCount = (totalCount: number, pageSize: number): number => (totalCount <= 0 || pageSize <= 0 ? 0 : Math.ceil(totalCount / pageSize));

/** Categories and staff: `items`, else `value`, else the reply; anything not a list is empty. */
export function readNamedList<T extends object>(body: unknown, source: string): T[] {
  // The step to `value` happens only when `items` is null or missing. With `items: 'no'` the text
  // itself becomes the candidate and fails the list check below, so the result is empty.
  const candidate = isRecord(body) ? (body.items ?? body.value) : body;
  return Array.isArray(candidate) ? keepRecords<T>(candidate, source) : [];
}

/** Registers and accounts: the reply, its `items` or the `items` of its `value`, whichever is a list first. */
export function readStoreList<T extends object>(body: unknown, source: string): T[] {
  // Unlike readNamedList, this reader does not take a list placed directly under `value`; such a
  // reply falls through to the empty result at the end.
  if (Array.isArray(body)) return keepRecords<T>(body, source);
  if (isRecord(body) && Array.isArray(body.items)) return keepRecords<T>(body.items, source);
  if (isRecord(body) && isRecord(body.value) && Array.isArray(body.value.items)) return keepRecords<T>(body.value.items, source);
  return [];
}

/**
 * All three figures are rounded, and net is income minus expense, so it is negative when more was
 * spent than came in.
 */
export interface LedgerSummary {
  income: number;
  expense: number;
  net: number;
}

/** Over the rows on show only; rows of another type count in neither. */
export function ledgerSummary(rows: readonly FinanceTransaction[]): LedgerSummary {
  let income = 0;
  let expense = 0;
  for (const row of rows) {
    // One NaN would turn the whole sum into NaN, so a missing or non-finite amount counts as 0.
    const amount = typeof row.amount === 'number' && Number.isFinite(row.amount) ? row.amount : 0;
    if (row.type === INCOME) income += amount;
    else if (row.type === EXPENSE) expense += amount;
  }
  // Net is taken from the unrounded sums and rounded once, so the rounding of the other two
  // figures does not carry into it.
  return { income: roundMoney(income), expense: roundMoney(expense), net: roundMoney(income - expense) };
}

export const ledgerMoney = (amount: number | null | undefined): string => formatTL(amount);
/**
 * The sign comes from the type and not from the amount: an expense of 149.7 is stored as a
 * positive number and shown as "-149,7 TL".
 */
export const signedAmountText = (row: FinanceTransaction): string => `${row.type === INCOME ? '+' : '-'}${ledgerMoney(row.amount)}`;

/** "05.03.2024": a bare day is itself, a date-time without zone counts as local time. */
export function ledgerDayText(value: string | null | undefined): string {
  if (value == null || value === '') return '';
  // The bare day has to be tried first: `new Date('2026-03-05')` means midnight UTC, which is
  // still 4 March in zones west of it.
  const bare = parseDateValue(value);
  const date = bare ?? new Date(value);
  // Unparsable text gives a Date whose time is NaN, and it ends as an empty text. datePart uses
  // this to treat such a bound as not set.
  return Number.isNaN(date.getTime()) ? '' : formatTrDate(date);
}

/**
 * `||` makes an empty fullName fall back too, not just a missing one. The trim removes the space
 * left over when one of the two names is absent.
 */
export const staffLabel = (member: LedgerStaff): string => member.fullName || `${text(member.firstName)} ${text(member.lastName)}`.trim();
/**
 * The separator stays even when a name is missing, so a null bank name with "POS" gives " - POS".
 */
export const accountLabel = (account: LedgerBankAccount): string => `${text(account.bankName)} - ${text(account.accountName)}`;

/**
 * Filters hold ids only; these lists are where filterLineText finds the names to show.
 */
export interface LedgerLists {
  categories: readonly TransactionCategory[];
  staff: readonly LedgerStaff[];
  cashRegisters: readonly LedgerCashRegister[];
  bankAccounts: readonly LedgerBankAccount[];
}

/**
 * Both ends are formatted first and compared afterwards, so a bound that cannot be read counts as
 * absent. With only a start the line says "01.12.2026 itibariyle", with only an end "31.12.2026
 * tarihine kadar".
 */
function datePart(dateFrom: string, dateTo: string): string {
  const from = ledgerDayText(dateFrom);
  const to = ledgerDayText(dateTo);
  if (from !== '' && to !== '') return `${from} - ${to}`;
  if (from !== '') return `${from} itibariyle`;
  if (to !== '') return `${to} tarihine kadar`;
  return '';
}

/** The filter line: dates, category, staff member, register and account, empty parts dropped. */
export function filterLineText(filters: LedgerFilters, lists: LedgerLists): string {
  // An id that is missing from its list, perhaps because the list is still empty, finds nothing
  // and its part is left out of the line.
  const category = lists.categories.find((entry) => sameId(entry.id, filters.categoryId));
  const member = lists.staff.find((entry) => sameId(entry.id, filters.staffId));
  const register = lists.cashRegisters.find((entry) => sameId(entry.id, filters.cashRegisterId));
  const account = lists.bankAccounts.find((entry) => sameId(entry.id, filters.bankAccountId));
  // The order here is the order on screen. The account needs its undefined check because
  // accountLabel keeps its separator and is never an empty text, so the filter below could not
  // drop it.
  return [
    datePart(filters.dateFrom, filters.dateTo),
    text(category?.name),
    member === undefined ? '' : staffLabel(member),
    text(register?.name),
    account === undefined ? '' : accountLabel(account),
  ]
    .filter((part) => part !== '')
    .join(' - ');
}

/** The register badge wins over the account badge. */
export function rowStoreBadge(row: FinanceTransaction): { kind: 'register' | 'account'; name: string } | null {
  // The names are tested for truthiness, so an empty register name gives way to the account. With
  // neither name there is no badge.
  if (row.cashRegisterName) return { kind: 'register', name: row.cashRegisterName };
  if (row.bankAccountName) return { kind: 'account', name: row.bankAccountName };
  return null;
}

/**
 * An empty description falls back to the type label, so an open row has a title; null gives an
 * empty one.
 */
export const rowSheetTitle = (row: FinanceTransaction | null): string => (row === null ? '' : row.description || typeLabel(row.type));

export type LedgerRowAction = 'edit' | 'delete';
export const LEDGER_SHEET_ENTRIES = [
  { action: 'edit' as const, label: 'Duzenle', icon: 'create-outline' as const },
  { action: 'delete' as const, label: 'Sil', icon: 'trash-outline' as const, destructive: true },
];

// ---- the form ----

export interface LedgerForm {
  /**
   * The functions below never change a form in place but return a new one. The choosers keep
   * register and account exclusive: setting one empties the other.
   */
  type: number;
  categoryId: Id | null;
  /** As typed; read with "," as the decimal separator when saved. */
  amountText: string;
  description: string;
  paymentMethod: number;
  /**
   * A "YYYY-MM-DD" day without a time; ledgerSavePlan passes it on unchanged.
   */
  transactionDate: string;
  /** "" for none. */
  cashRegisterId: string;
  bankAccountId: string;
}

/**
 * changeType recognises a default by these same prefixes, including the space after the colon, so
 * a change here has to be repeated there.
 */
const DEFAULT_DESCRIPTIONS: Readonly<Record<number, string>> = { [INCOME]: 'Gelir: ', [EXPENSE]: 'Gider: ' };
const descriptionFor = (type: number): string => DEFAULT_DESCRIPTIONS[type] ?? DEFAULT_DESCRIPTIONS[EXPENSE];

/** The first register marked default, else the first one, else none. */
function getDefaultCashRegister(registers: readonly LedgerCashRegister[]): LedgerCashRegister | null {
  // The flag must be exactly true, so a register without it is not a default. With an empty list
  // the index gives undefined, which becomes null.
  return registers.find((register) => register.isDefault === true) ?? registers[0] ?? null;
}

/**
 * The form holds store ids as text, with an empty text for none. An id of 0 becomes '0' and is
 * kept.
 */
const idOrEmpty = (id: Id | null | undefined): string => (id == null ? '' : String(id));

/**
 * `now` is a parameter so the day can be fixed by the caller. The day is local: at 00:05 on 29
 * December it is 2026-12-29, whatever the UTC date.
 */
export function newLedgerForm(registers: readonly LedgerCashRegister[], now: Date = new Date()): LedgerForm {
  return {
    type: INCOME,
    categoryId: null,
    amountText: '',
    description: descriptionFor(INCOME),
    paymentMethod: CASH,
    transactionDate: formatDateValue(now),
    cashRegisterId: idOrEmpty(getDefaultCashRegister(registers)?.id),
    bankAccountId: '',
  };
}

/** "1250,5": the amount as the field shows it, "," being the decimal separator; nothing for 0. */
function amountInputText(amount: number | null | undefined): string {
  // A zero or unusable amount leaves the field blank, and ledgerSavePlan reads a blank field as 0
  // and refuses it.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) return '';
  // The text has to be readable by parseDecimalInput again when saved: 12.5 becomes '12,5' and
  // returns as 12.5.
  return decimalInputText(amount);
}

/** The form filled from a movement; a movement on neither store gets the default register, one on an account stays without. */
export function ledgerFormFor(movement: FinanceTransaction, registers: readonly LedgerCashRegister[], now: Date = new Date()): LedgerForm {
  const bankAccountId = idOrEmpty(movement.bankAccountId);
  let cashRegisterId = idOrEmpty(movement.cashRegisterId);
  // Both ids must be known before this test. Checking the register alone would add the default
  // register to a movement that already belongs to an account.
  if (cashRegisterId === '' && bankAccountId === '') cashRegisterId = idOrEmpty(getDefaultCashRegister(registers)?.id);
  // The day is cut from the text without going through Date, so no time zone can shift it:
  // '2026-12-01T10:00:00' gives '2026-12-01'.
  const date = movement.transactionDate ? movement.transactionDate.split('T')[0] : '';
  // A type other than EXPENSE opens as income. A missing description stays empty instead of
  // getting a default prefix, so a later type change leaves it alone.
  return {
    type: movement.type === EXPENSE ? EXPENSE : INCOME,
    categoryId: movement.categoryId ?? null,
    amountText: amountInputText(movement.amount),
    description: movement.description ?? '',
    paymentMethod: movement.paymentMethod ?? CASH,
    transactionDate: date === '' ? formatDateValue(now) : date,
    cashRegisterId,
    bankAccountId,
  };
}

/** Either type button: a default description follows the type, the category is cleared. */
export function changeType(form: LedgerForm, type: number): LedgerForm {
  // Only the start is compared, so 'Gelir: market alışverişi' also counts as a default and becomes
  // 'Gider: ', losing the words after the prefix.
  const defaulted = form.description.startsWith('Gelir: ') || form.description.startsWith('Gider: ');
  // The category goes because categories belong to one type, and the chosen one would not be among
  // those categoriesOfType offers for the new type.
  return { ...form, type, categoryId: null, description: defaulted ? descriptionFor(type) : form.description };
}

/** A card or transfer has no register, cash has no separate account. */
export function changePaymentMethod(form: LedgerForm, paymentMethod: number): LedgerForm {
  // Emptied ids are not remembered: r1 with a switch to card and back to cash leaves both empty.
  // Going from one bank method to another, such as 2 to 4, keeps the account.
  return {
    ...form,
    paymentMethod,
    cashRegisterId: paymentMethod === CASH ? form.cashRegisterId : '',
    bankAccountId: BANK_METHODS.has(paymentMethod) ? form.bankAccountId : '',
  };
}

export const chooseRegister = (form: LedgerForm, id: Id): LedgerForm => ({ ...form, cashRegisterId: String(id), bankAccountId: '' });
/**
 * Clearing the account with null leaves the register as it was; only choosing an actual account
 * empties it. The payment method is untouched in both cases.
 */
export const chooseAccount = (form: LedgerForm, id: Id | null): LedgerForm => ({ ...form, bankAccountId: idOrEmpty(id), cashRegisterId: id == null ? form.cashRegisterId : '' });

export const showsRegisterSection = (form: LedgerForm): boolean => form.paymentMethod === CASH;
/**
 * Methods outside cash and the bank group, such as 8 on an edited movement, show neither this
 * section nor the register section.
 */
export const showsAccountSection = (form: LedgerForm): boolean => BANK_METHODS.has(form.paymentMethod);

/** The name in "(Varsayilan: …)": the chosen register, else the default one, else "Ana Kasa". */
export function registerHintName(form: LedgerForm, registers: readonly LedgerCashRegister[]): string {
  // A chosen id that is not in the list gives the fixed text and not the default register's name.
  // `||` also covers a register whose name is empty.
  if (form.cashRegisterId !== '') return registers.find((register) => sameId(register.id, form.cashRegisterId))?.name || 'Ana Kasa';
  // This affects the hint alone; the form's register id stays empty and is saved that way.
  return getDefaultCashRegister(registers)?.name || 'Ana Kasa';
}

/**
 * The comparison is strict, so a category without a type is offered for neither income nor
 * expense.
 */
export const categoriesOfType = (categories: readonly TransactionCategory[], type: number): TransactionCategory[] =>
  categories.filter((category) => category.type === type);

export const AMOUNT_UNREADABLE = 'Tutar (TL) okunamadi: tutari 1.250,50 biciminde girin.';

/**
 * The `kind` field has to be checked before `input` or `message` can be used, so a refused form
 * cannot be sent by mistake.
 */
export type LedgerSavePlan = { kind: 'refused'; message: string } | { kind: 'ready'; input: TransactionInput };

/** The checks of a save, in order; with all passed, the record the API object sends. */
export function ledgerSavePlan(form: LedgerForm): LedgerSavePlan {
  // The first failing check decides the message, so a form lacking both category and amount
  // reports the category.
  if (form.categoryId == null || String(form.categoryId) === '') return { kind: 'refused', message: 'Lutfen bir kategori secin' };
  const typed = form.amountText.trim();
  // A blank field becomes 0 here so that it gets the "valid amount" message below instead of the
  // one for unreadable text.
  const amount = typed === '' ? 0 : parseDecimalInput(typed);
  // This has to come before the next check: in JavaScript `null <= 0` is true, so unreadable text
  // would otherwise be reported as a missing amount.
  if (amount === null) return { kind: 'refused', message: AMOUNT_UNREADABLE };
  if (amount <= 0) return { kind: 'refused', message: 'Gecerli bir tutar girin' };
  // Only the bank methods require a store. Cash without a register passes and is sent with an
  // empty cashRegisterId.
  if (BANK_METHODS.has(form.paymentMethod) && form.bankAccountId === '') {
    return { kind: 'refused', message: `${paymentLabel(form.paymentMethod)} odemesi icin banka hesabi secimi zorunludur` };
  }
  return {
    kind: 'ready',
    input: {
      type: form.type,
      categoryId: form.categoryId,
      amount,
      transactionDate: form.transactionDate,
      description: form.description,
      paymentMethod: form.paymentMethod,
      cashRegisterId: form.cashRegisterId,
      bankAccountId: form.bankAccountId,
    },
  };
}

/** The error box text of a failed save: the server's message, else the form's fallback. */
export function ledgerSaveFailureText(editing: boolean, error: unknown): string {
  // Only Error objects supply a message; other thrown values and blank messages lead to the
  // fallback, which depends on whether a movement was being edited or created.
  const message = error instanceof Error ? error.message.trim() : '';
  return message !== '' ? message : editing ? 'Islem guncellenemedi' : 'Islem olusturulamadi';
}

export function ledgerDeleteFailureText(error: unknown): string {
  // Reads the error the same way as ledgerSaveFailureText, so a message made only of spaces is
  // replaced by the fallback and the box is never empty.
  const message = error instanceof Error ? error.message.trim() : '';
  return message !== '' ? message : 'Islem silinemedi';
}
