/**
 * The financial position page's rules: reading the server's one reply, the figures the page adds
 * itself (total cash, net position, the two day nets), the money and due-day texts, the colours
 * and the tiles with the routes they open. The server computes every other figure.
 */
import { isListRecord, unwrap } from '../../../backend/listHelpers';
import { parseDateValue } from '../../../components/dateTimeValues';
import type { IoniconName } from '../../../components/pickerFrameTypes';
import { formatTL } from '../../../services/money';

export interface FinancialUpcomingPayment {
  id?: string | number;
  drawerName?: string;
  dueDate?: string;
  daysUntilDue?: number;
  amount?: number;
}

export interface FinancialUpcomingCardPayment {
  id?: string | number;
  cardName?: string;
  nextDueDate?: string;
  currentDebt?: number;
}

const AMOUNT_FIELDS = [
  'totalCashBalance',
  'totalBankBalance',
  'totalCreditCardDebt',
  'totalAvailableCredit',
  'totalReceivedChecksAmount',
  'totalGivenChecksAmount',
  'totalReceivedNotesAmount',
  'totalSupplierDebt',
  'totalCustomerReceivables',
  'todayIncome',
  'todayExpense',
  'thisMonthIncome',
  'thisMonthExpense',
] as const;

const COUNT_FIELDS = [
  'cashRegisterCount',
  'bankAccountCount',
  'receivedChecksInPortfolioCount',
  'givenChecksCount',
  'receivedNotesInPortfolioCount',
  'suppliersWithDebtCount',
  'customersWithDebtCount',
] as const;

export type DashboardAmountField = (typeof AMOUNT_FIELDS)[number];
export type DashboardCountField = (typeof COUNT_FIELDS)[number];

/** The reply as the page reads it: a figure or a list the server left out (or sent unreadable) is undefined. */
export type FinancialDashboard = Partial<Record<DashboardAmountField | DashboardCountField, number>> & {
  upcomingCheckPayments?: FinancialUpcomingPayment[];
  upcomingNotePayments?: FinancialUpcomingPayment[];
  upcomingCreditCardPayments?: FinancialUpcomingCardPayment[];
};

type Fields = Record<string, unknown>;

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
// Missing stays undefined, unlike the shared `stringOrUndefined`: an optional member the answer lacks stays out.
const stringOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const idOf = (value: unknown): string | number | undefined => (typeof value === 'string' || typeof value === 'number' ? value : undefined);

function listOf<T>(value: unknown, read: (row: Fields) => T): T[] | undefined {
  return Array.isArray(value) ? value.filter(isListRecord).map(read) : undefined;
}

const readPayment = (row: Fields): FinancialUpcomingPayment => ({
  id: idOf(row.id),
  drawerName: stringOrUndefined(row.drawerName),
  dueDate: stringOrUndefined(row.dueDate),
  daysUntilDue: finite(row.daysUntilDue),
  amount: finite(row.amount),
});

const readCardPayment = (row: Fields): FinancialUpcomingCardPayment => ({
  id: idOf(row.id),
  cardName: stringOrUndefined(row.cardName),
  nextDueDate: stringOrUndefined(row.nextDueDate),
  currentDebt: finite(row.currentDebt),
});

/**
 * The reply record, bare or in a {value} envelope (the retail dashboard reads the same cache
 * entry and accepts both); null when the reply is empty: no record, or one with none of the fields.
 */
export function readFinancialDashboard(body: unknown): FinancialDashboard | null {
  const record = unwrap<unknown>(body);
  if (!isListRecord(record)) return null;
  const dashboard: FinancialDashboard = {};
  let known = false;
  for (const field of [...AMOUNT_FIELDS, ...COUNT_FIELDS]) {
    if (field in record) known = true;
    const value = finite(record[field]);
    if (value !== undefined) dashboard[field] = value;
  }
  const checks = listOf(record.upcomingCheckPayments, readPayment);
  const notes = listOf(record.upcomingNotePayments, readPayment);
  const cards = listOf(record.upcomingCreditCardPayments, readCardPayment);
  if (checks !== undefined) dashboard.upcomingCheckPayments = checks;
  if (notes !== undefined) dashboard.upcomingNotePayments = notes;
  if (cards !== undefined) dashboard.upcomingCreditCardPayments = cards;
  known = known || 'upcomingCheckPayments' in record || 'upcomingNotePayments' in record || 'upcomingCreditCardPayments' in record;
  return known ? dashboard : null;
}

// ---- figures ----

/** Below what three decimals can show: counted and shown as 0, never as "-0 TL" on red. */
function settled(value: number): number {
  return Math.abs(value) < 0.0005 ? 0 : value;
}

/** "1.234,5 TL": at most three decimals, halves away from zero; a missing value is 0 TL. */
export function formatCurrency(value: number | null | undefined): string {
  return formatTL(typeof value === 'number' && Number.isFinite(value) ? settled(value) : 0);
}

/** A figure the page works out itself: "-" when one of its terms is missing, as no figure stands there. */
export function formatComputed(value: number | null): string {
  return value === null ? '-' : formatCurrency(value);
}

/** Zero counts as positive. */
function isPositive(value: number): boolean {
  return settled(value) >= 0;
}

const allKnown = (terms: readonly (number | undefined)[]): terms is number[] => terms.every((term) => term !== undefined);

/** Cash on hand: registers plus bank; null when either is missing. */
export function totalCash(dashboard: FinancialDashboard): number | null {
  const terms = [dashboard.totalCashBalance, dashboard.totalBankBalance];
  return allKnown(terms) ? terms[0] + terms[1] : null;
}

/** Total cash − card debt − supplier debt + customer receivables, left to right; null when a term is missing. */
export function netPosition(dashboard: FinancialDashboard): number | null {
  const cash = totalCash(dashboard);
  const terms = [dashboard.totalCreditCardDebt, dashboard.totalSupplierDebt, dashboard.totalCustomerReceivables];
  if (cash === null || !allKnown(terms)) return null;
  return cash - terms[0] - terms[1] + terms[2];
}

/** Income minus expense; null when either is missing. */
export function periodNet(income: number | undefined, expense: number | undefined): number | null {
  return income === undefined || expense === undefined ? null : income - expense;
}

// ---- colours ----

export const DASHBOARD_COLORS = {
  green: '#27ae60',
  red: '#e94560',
  blue: '#3498db',
  orange: '#f39c12',
  purple: '#9b59b6',
  dark: '#333',
  grey: '#888',
  faint: '#ccc',
  // A net position that cannot be worked out claims neither side.
  unknown: '#7f8c8d',
} as const;

export interface NetPositionLook {
  color: string;
  icon: IoniconName;
}

export function netPositionLook(value: number | null): NetPositionLook {
  if (value === null) return { color: DASHBOARD_COLORS.unknown, icon: 'help-circle-outline' };
  return isPositive(value) ? { color: DASHBOARD_COLORS.blue, icon: 'trending-up' } : { color: DASHBOARD_COLORS.red, icon: 'trending-down' };
}

export function netLineColor(value: number | null): string {
  if (value === null) return DASHBOARD_COLORS.unknown;
  return isPositive(value) ? DASHBOARD_COLORS.green : DASHBOARD_COLORS.red;
}

/** A week or less to go, or overdue: red; later: orange. */
export function dueColor(daysUntilDue: number): string {
  return daysUntilDue <= 7 ? DASHBOARD_COLORS.red : DASHBOARD_COLORS.orange;
}

// ---- texts ----

const pad2 = (n: number): string => String(n).padStart(2, '0');
const ZONED = /([zZ]|[+-]\d{2}:?\d{2})$/;
const LOCAL_DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/** The calendar day a due-date text names: zoneless texts are local time, zoned ones are converted. */
function dueDayOf(text: string | undefined): Date | null {
  if (text === undefined) return null;
  const value = text.trim();
  if (value === '') return null;
  const local = ZONED.test(value) ? null : LOCAL_DATE_TIME.exec(value);
  if (local !== null) return parseDateValue(local[1]);
  if (!ZONED.test(value)) return null;
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** "03.05" (day and month, no year); "-" for a missing or unreadable date. */
export function formatDueDay(text: string | undefined): string {
  const day = dueDayOf(text);
  return day === null ? '-' : `${pad2(day.getDate())}.${pad2(day.getMonth() + 1)}`;
}

/** " (3 gün)" after the due day; nothing when the server sent no day count. */
export function daysText(daysUntilDue: number | undefined): string | null {
  return daysUntilDue === undefined ? null : ` (${daysUntilDue} gün)`;
}

/** "2 aktif kasa"; a missing count shows the words alone. */
export function countLine(count: number | undefined, words: string): string {
  return count === undefined ? words.trim() : `${count}${words}`;
}

export const NO_PAYMENTS_TEXT = 'Yaklaşan ödeme yok';
export const NO_CARD_DEBT_TEXT = 'Borçlu kart yok';
/** A list the reply left out: not "nothing upcoming", which the page cannot know. */
export const LIST_MISSING_TEXT = 'Liste alınamadı';

// ---- tiles ----

export type DashboardRoute = 'CashRegisters' | 'BankAccounts' | 'CreditCards' | 'Checks' | 'PromissoryNotes' | 'Suppliers' | 'Customers';

export interface AssetTile {
  key: string;
  label: string;
  amount: DashboardAmountField;
  amountColor: string;
  /** The smaller grey line under the amount. */
  detail: (dashboard: FinancialDashboard) => string;
  icon: IoniconName;
  tint: string;
  /** null: the tile is not pressable. */
  route: DashboardRoute | null;
}

const counted = (field: DashboardCountField, words: string) => (dashboard: FinancialDashboard) => countLine(dashboard[field], words);

export const ASSET_TILES: readonly AssetTile[] = [
  { key: 'cash', label: 'Kasalar', amount: 'totalCashBalance', amountColor: DASHBOARD_COLORS.dark, detail: counted('cashRegisterCount', ' aktif kasa'), icon: 'wallet-outline', tint: '#27ae60', route: 'CashRegisters' },
  { key: 'bank', label: 'Banka Hesapları', amount: 'totalBankBalance', amountColor: DASHBOARD_COLORS.dark, detail: counted('bankAccountCount', ' aktif hesap'), icon: 'business-outline', tint: '#3498db', route: 'BankAccounts' },
  {
    key: 'cards',
    label: 'Kredi Kartı Borcu',
    amount: 'totalCreditCardDebt',
    amountColor: DASHBOARD_COLORS.red,
    detail: (dashboard) => `Kullanılabilir: ${formatCurrency(dashboard.totalAvailableCredit)}`,
    icon: 'card-outline',
    tint: '#9b59b6',
    route: 'CreditCards',
  },
  { key: 'receivedChecks', label: 'Alınan Çekler', amount: 'totalReceivedChecksAmount', amountColor: DASHBOARD_COLORS.green, detail: counted('receivedChecksInPortfolioCount', ' adet portföyde'), icon: 'document-text-outline', tint: '#f39c12', route: 'Checks' },
  { key: 'receivedNotes', label: 'Alınan Senetler', amount: 'totalReceivedNotesAmount', amountColor: DASHBOARD_COLORS.green, detail: counted('receivedNotesInPortfolioCount', ' adet portföyde'), icon: 'document-attach-outline', tint: '#5c6bc0', route: 'PromissoryNotes' },
  { key: 'suppliers', label: 'Tedarikçi Borcu', amount: 'totalSupplierDebt', amountColor: DASHBOARD_COLORS.red, detail: counted('suppliersWithDebtCount', ' tedarikçiye borç'), icon: 'cube-outline', tint: '#e94560', route: 'Suppliers' },
  { key: 'customers', label: 'Müşteri Alacakları', amount: 'totalCustomerReceivables', amountColor: DASHBOARD_COLORS.green, detail: counted('customersWithDebtCount', ' müşteriden alacak'), icon: 'people-outline', tint: '#00acc1', route: 'Customers' },
  { key: 'givenChecks', label: 'Verilen Çekler', amount: 'totalGivenChecksAmount', amountColor: DASHBOARD_COLORS.red, detail: counted('givenChecksCount', ' adet bekliyor'), icon: 'document-text-outline', tint: '#e94560', route: null },
];
