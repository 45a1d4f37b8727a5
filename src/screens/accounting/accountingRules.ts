/**
 * The accounting screen's tables and formats: its tabs, the account, journal and budget labels
 * and colours, how amounts and dates from the books are read and written, the chart's tree and
 * the budget progress. The books' figures are the backend's; nothing here adds them up.
 */
import { formatDateValue, formatTrDate, MONTH_NAMES_TR } from '../../components/dateTimeValues';
import type { IoniconName } from '../../components/pickerFrameTypes';
import { isRecord } from '../../platform/recordReaders';

export type AccountingTabKey = 'accounts' | 'journal' | 'trial' | 'balance' | 'income' | 'vat' | 'budgets' | 'currencies';

export interface AccountingTab {
  key: AccountingTabKey;
  label: string;
  icon: IoniconName;
}

export const ACCOUNTING_TABS: readonly AccountingTab[] = [
  { key: 'accounts', label: 'Hesap Planı', icon: 'list-outline' },
  { key: 'journal', label: 'Yevmiye Defteri', icon: 'document-text-outline' },
  { key: 'trial', label: 'Mizan', icon: 'analytics-outline' },
  { key: 'balance', label: 'Bilanço', icon: 'pie-chart-outline' },
  { key: 'income', label: 'Gelir Tablosu', icon: 'trending-up-outline' },
  { key: 'vat', label: 'KDV Beyannamesi', icon: 'receipt-outline' },
  { key: 'budgets', label: 'Bütçe', icon: 'wallet-outline' },
  { key: 'currencies', label: 'Döviz Kurları', icon: 'globe-outline' },
];

export function isAccountingTab(key: unknown): key is AccountingTabKey {
  return ACCOUNTING_TABS.some((tab) => tab.key === key);
}

/** Debit, expense, VAT payable and an overrun. */
export const ACCOUNTING_RED = '#e94560';
/** Credit, revenue, VAT carried forward and a budget within its total. */
export const ACCOUNTING_GREEN = '#27ae60';
export const ACCOUNTING_BLUE = '#3498db';
const GREY_BADGE = '#f5f5f5';

export interface Badge {
  label: string;
  color: string;
}

function badgeOf(table: Readonly<Record<number, Badge>>, value: unknown): Badge {
  return typeof value === 'number' && table[value] !== undefined ? table[value] : { label: '', color: GREY_BADGE };
}

const ACCOUNT_TYPES: Readonly<Record<number, Badge>> = {
  1: { label: 'Varlık', color: '#e3f2fd' },
  2: { label: 'Borç', color: '#fce4ec' },
  3: { label: 'Özkaynak', color: '#e8f5e9' },
  4: { label: 'Gelir', color: '#fff8e1' },
  5: { label: 'Gider', color: '#ffebee' },
  6: { label: 'Karşı Hesap', color: GREY_BADGE },
};

const JOURNAL_STATUSES: Readonly<Record<number, Badge>> = {
  0: { label: 'Taslak', color: '#fff8e1' },
  1: { label: 'Onaylandı', color: '#e8f5e9' },
  2: { label: 'İptal', color: '#ffebee' },
  3: { label: 'Ters Kayıt', color: GREY_BADGE },
};

const BUDGET_STATUSES: Readonly<Record<number, Badge>> = {
  0: { label: 'Taslak', color: '#fff8e1' },
  1: { label: 'Aktif', color: '#e8f5e9' },
  2: { label: 'Revize', color: GREY_BADGE },
  3: { label: 'Kapatıldı', color: '#e3f2fd' },
  4: { label: 'İptal', color: GREY_BADGE },
};

export const accountTypeBadge = (type: unknown): Badge => badgeOf(ACCOUNT_TYPES, type);
export const journalStatusBadge = (status: unknown): Badge => badgeOf(JOURNAL_STATUSES, status);
export const budgetStatusBadge = (status: unknown): Badge => badgeOf(BUDGET_STATUSES, status);

export const JOURNAL_DRAFT = 0;
export const BUDGET_DRAFT = 0;

// ---- amounts ----

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const WHOLE_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A backend amount read as the number at the start of its text; 0 when it has none. */
export function leadingAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  const match = LEADING_NUMBER.exec(String(value));
  const read = match ? Number(match[1]) : 0;
  return Number.isFinite(read) ? read : 0;
}

/** A statement total: a number as it comes, a text only when all of it is a number ("" is 0). */
export function wholeAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  if (value.trim() === '') return 0;
  return WHOLE_NUMBER.test(value) ? Number(value) : 0;
}

const MONEY = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** Halves of the last decimal go away from zero, whatever the engine's own rounding. */
function roundHalfAway(value: number): number {
  const scaled = Math.round(Math.abs(value) * 100 + 1e-9) / 100;
  return value < 0 ? -scaled : scaled;
}

/** "1.234.567,89 TL": at most two decimals, a number as it comes, any other value by its leading number. */
export function formatCurrency(value: unknown): string {
  const rounded = roundHalfAway(leadingAmount(value));
  return `${MONEY.format(rounded === 0 ? 0 : rounded)} TL`;
}

/** An exchange rate with exactly four decimals and a point, no grouping; "-" when it is no number. */
export function formatRate(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(4) : '-';
}

// ---- dates ----

export const formatDateForApi = (date: Date): string => formatDateValue(date);
export const formatDateForDisplay = (date: Date): string => formatTrDate(date);

export function getMonthName(month: number): string {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTH_NAMES_TR[month - 1] : '';
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A backend timestamp as DD.MM.YYYY; a text without a zone counts as local time. "-" when it is no date. */
export function formatStampForDisplay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '-';
  const text = value.trim();
  const day = DATE_ONLY.exec(text);
  // A bare day is that local day, not UTC midnight moved by the device's offset.
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? '-' : formatDateForDisplay(date);
}

/** The screen's opening range: 1 January of this year to today, both local days. */
export function openingRange(now: Date = new Date()): { start: string; end: string } {
  return { start: formatDateForApi(new Date(now.getFullYear(), 0, 1)), end: formatDateForApi(now) };
}

/** The VAT month control: one month back or on, never past January or December. */
export function stepVatMonth(month: number, step: -1 | 1): number {
  return Math.min(12, Math.max(1, month + step));
}

// ---- lists ----

type Shape = Record<string, unknown>;

/** {value: {items}}, {value: [...]} or {items}, in that order; anything else is no list. */
export function unwrapAccountingList<T>(body: unknown): T[] {
  if (!isRecord(body)) return [];
  const value = body.value;
  if (isRecord(value) && Array.isArray(value.items)) return value.items as T[];
  if (Array.isArray(value)) return value as T[];
  if (Array.isArray(body.items)) return body.items as T[];
  return [];
}

/** The journal's paged list: {value: {items}} or {items} only. */
export function unwrapJournalList<T>(body: unknown): T[] {
  if (!isRecord(body)) return [];
  const value = body.value;
  if (isRecord(value) && Array.isArray(value.items)) return value.items as T[];
  if (Array.isArray(body.items)) return body.items as T[];
  return [];
}

export const JOURNAL_PAGE_SIZE = 50;

/**
 * The journal's pages: the range's whole count as the answer gives it (beside the items, in value or
 * at the top), else the entries received; at least one page.
 */
export function journalPages(body: unknown, pageSize: number): { totalCount: number; totalPages: number } {
  const rows = unwrapJournalList<unknown>(body).length;
  const holder = isRecord(body) && isRecord(body.value) && Array.isArray(body.value.items) ? body.value : isRecord(body) ? body : {};
  const given = holder.totalCount;
  const totalCount = typeof given === 'number' && Number.isInteger(given) && given >= rows ? given : rows;
  return { totalCount, totalPages: Math.max(1, Math.ceil(totalCount / pageSize)) };
}

/** A statement's record: the answer, or its value when it comes as {value: ...}. */
export function statementOf(body: unknown): Shape {
  if (!isRecord(body)) return {};
  if ('value' in body) return isRecord(body.value) ? body.value : {};
  return body;
}

export function rowsOf<T>(record: Shape, field: string): T[] {
  const rows = record[field];
  return Array.isArray(rows) ? (rows as T[]) : [];
}

// ---- the chart of accounts ----

export interface Account {
  id: number | string;
  code?: string | null;
  name?: string | null;
  accountType?: number | null;
  parentAccountId?: number | string | null;
}

const noParent = (account: Account) =>
  account.parentAccountId === undefined || account.parentAccountId === null || account.parentAccountId === '';

/** The chart as a tree: the top-level accounts and each account's children, both in list order. */
export interface AccountTree {
  tops: readonly Account[];
  /** Children by the parent's id as text. */
  children: ReadonlyMap<string, readonly Account[]>;
}

/** Groups the flat list by parent in one pass; built once per answer. */
export function accountTree(accounts: readonly Account[]): AccountTree {
  const tops: Account[] = [];
  const children = new Map<string, Account[]>();
  for (const account of accounts) {
    if (noParent(account)) {
      tops.push(account);
      continue;
    }
    const parent = String(account.parentAccountId);
    const held = children.get(parent);
    if (held === undefined) children.set(parent, [account]);
    else held.push(account);
  }
  return { tops, children };
}

const NO_CHILDREN: readonly Account[] = [];

export const childrenIn = (tree: AccountTree, account: Account): readonly Account[] => tree.children.get(String(account.id)) ?? NO_CHILDREN;

/** One drawn row of the chart. */
export interface ChartRow {
  account: Account;
  depth: number;
  hasChildren: boolean;
  open: boolean;
}

/**
 * The rows on show, top to bottom: each top-level account, and under an expanded one its children,
 * one level deeper. Only open branches are walked; an account met again (ids repeated so that one is
 * its own child) is drawn once, so the walk always ends.
 */
export function chartRows(tree: AccountTree, expanded: ReadonlySet<string>): ChartRow[] {
  const rows: ChartRow[] = [];
  const seen = new Set<Account>();
  const walk = (accounts: readonly Account[], depth: number) => {
    for (const account of accounts) {
      if (seen.has(account)) continue;
      seen.add(account);
      const children = childrenIn(tree, account);
      const open = expanded.has(String(account.id));
      rows.push({ account, depth, hasChildren: children.length > 0, open });
      if (open) walk(children, depth + 1);
    }
  };
  walk(tree.tops, 0);
  return rows;
}

/** Left padding of a chart row: 16 points, and 20 for each level below the top. */
export const accountIndent = (depth: number): number => 16 + 20 * depth;

// ---- budgets ----

export interface BudgetProgress {
  /** How much of the bar is filled, 0 to 100. */
  fill: number;
  /** The shown percentage, not capped: "110%". */
  percentText: string;
  overrun: boolean;
}

/** Binary sums of decimal amounts miss by a few units in the last place: 0.07 + 0.02 > 0.09. */
const sameAmount = (a: number, b: number): boolean => Math.abs(a - b) <= 1e-12 * Math.max(1, Math.abs(a), Math.abs(b));

export function budgetProgress(total: unknown, revenue: unknown, expense: unknown): BudgetProgress {
  const budget = leadingAmount(total);
  const used = leadingAmount(revenue) + leadingAmount(expense);
  const overrun = used > budget && !sameAmount(used, budget);
  if (budget <= 0) return { fill: 0, percentText: '0%', overrun };
  // Scaled before dividing, and nudged like formatCurrency, so 145 of 1000 is 14.5 and rounds to 15.
  const percent = (used * 100) / budget;
  return { fill: Math.max(0, Math.min(100, percent)), percentText: `${Math.floor(percent + 0.5 + 1e-9)}%`, overrun };
}

/** "2026 - Dönem 3", or "Yıllık" for a budget of the whole year. */
export function budgetPeriodText(year: unknown, period: unknown): string {
  const empty = period === undefined || period === null || period === 0 || period === '';
  return `${String(year ?? '')} - Dönem ${empty ? 'Yıllık' : String(period)}`;
}
