/**
 * The courier money books: the finance query keys, the accounting rows and reports, the payouts
 * with their preview and the courier label and picker search. Amounts are compared and summed
 * in kuruş so that rounding never flips a sign or a limit.
 */
import { unwrap } from '../../backend/listHelpers';
import { formatDateValue } from '../../components/dateTimeValues';
import type { BadgeColor } from '../../services/courierDispatch/courierOrderVocabulary';
import { parseDecimalInput } from '../../services/numberInput';
import { foldTurkishSearch } from '../../services/turkishText';
import { type Courier, readListAnswer } from './courierRosterRules';
import { numberOr0 } from '../../platform/recordReaders';

/**
 * Values stay `unknown`, so a field has to be narrowed or passed through a reader such as
 * `numberOr0` before it is used as a number.
 */
type Fields = Record<string, unknown>;

/**
 * Both dates are text, and an empty string stands for "not set": `filledParams` and `reportParams`
 * leave such a date out.
 */
export interface DateRangeFilter {
  startDate: string;
  endDate: string;
}

export interface TransactionFilter extends DateRangeFilter {
  type: string;
  direction: string;
}

export interface PaymentFilter extends DateRangeFilter {
  status: string;
  courierId: string;
}

export type GroupBy = 'Day' | 'Week' | 'Month';

export interface ReportFilter extends DateRangeFilter {
  groupBy: GroupBy;
  courierId: string;
}

/**
 * Each key starts with 'courier', so `hasCourierText` matches them all. The balance, transactions
 * and cost comparison keys also extend the `accounting` key, so a prefix match on that one covers
 * the three. A filter sits in the key itself, which gives a different filter its own cache entry.
 */
export const CourierFinanceQueryKeys = Object.freeze({
  accounting: ['courier', 'accounting'] as const,
  balance: ['courier', 'accounting', 'balance'] as const,
  transactions: (filter: TransactionFilter) => ['courier', 'accounting', 'transactions', filter] as const,
  costComparison: (filter: DateRangeFilter) => ['courier', 'accounting', 'cost-comparison', filter] as const,
  payments: (filter: PaymentFilter) => ['courier', 'payments', filter] as const,
  // The second element is 'payment-preview', not 'payments', so a prefix match on the payments
  // keys does not reach a preview.
  paymentPreview: (courierId: string, periodStart: string, periodEnd: string) => ['courier', 'payment-preview', courierId, periodStart, periodEnd] as const,
  couriersList: ['courier', 'couriers-list'] as const,
  incomeExpense: (filter: ReportFilter) => ['courier', 'reports', 'income-expense', filter] as const,
});

/** The filled fields only: an empty one is not sent. */
export function filledParams(record: object): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(record)) {
    // Values that are not text are dropped as well, numbers and null included: { type: '5',
    // direction: '', page: 2 } gives { type: '5' }. A number must be turned into text before it
    // comes here.
    if (typeof value === 'string' && value !== '') params[name] = value;
  }
  return params;
}

/** Every cached key with a text element containing "courier". */
export function hasCourierText(queryKey: readonly unknown[]): boolean {
  // This is a substring test, so 'couriers' and 'courier-orders' count too. Objects inside the key
  // are not searched.
  return queryKey.some((part) => typeof part === 'string' && part.includes('courier'));
}

/**
 * Whole kuruş for an amount: 12.5 becomes 1250. Missing values, NaN, infinities and numbers held
 * as text count as 0, so one bad field cannot turn a sum into NaN. Divide by 100 again before
 * showing or returning the result.
 */
const cents = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : 0);

/**
 * Null, a list or a plain value becomes an empty record, so callers can read fields without a
 * check and get undefined instead of an exception.
 */
export function readRecord(body: unknown): Fields {
  const value = unwrap<unknown>(body);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

// ---- accounting ----

export const BALANCE_CARDS: readonly { caption: string; field: string; edge: string }[] = Object.freeze([
  { caption: 'Kurye Ödemeleri (Kadro)', field: 'totalCourierPayments', edge: '#ea580c' },
  { caption: 'Serbest Kurye Ücretleri', field: 'totalPoolCourierFees', edge: '#d97706' },
  { caption: 'Araç Giderleri', field: 'totalVehicleExpenses', edge: '#475569' },
  { caption: 'İadeler', field: 'totalRefunds', edge: '#db2777' },
  { caption: 'Manuel Giderler', field: 'totalManualExpenses', edge: '#dc2626' },
  { caption: 'Manuel Gelirler', field: 'totalManualIncome', edge: '#16a34a' },
]);

const CourierTransactionType: Readonly<Record<string, string>> = Object.freeze({
  CourierPayment: 'Kurye Ödemesi',
  PoolCourierFee: 'Serbest Kurye Ücreti',
  PlatformCommission: 'Platform Komisyonu',
  VehicleExpense: 'Araç Gideri',
  Refund: 'İade',
  ManualExpense: 'Manuel Gider',
  ManualIncome: 'Manuel Gelir',
});

export const MANUAL_EXPENSE = 5;
export const MANUAL_INCOME = 6;

/**
 * Zero counts as no type, like an empty value. A number or name missing from the table is shown as
 * its own text, so an unfamiliar type stays visible in the list: 5 reads '5'.
 */
export function transactionTypeLabel(type: unknown): string {
  if (type === undefined || type === null || type === '' || type === 0) return '-';
  const name = String(type);
  // The own-property check matters because a plain object inherits names such as 'toString'; a
  // bare lookup would return a function for that text.
  return Object.prototype.hasOwnProperty.call(CourierTransactionType, name) ? CourierTransactionType[name] : name;
}

/**
 * The direction may come as a name or as a number. The match is strict, so every other value, a
 * missing one included, counts as not income.
 */
export const isIncome = (direction: unknown): boolean => direction === 'Credit' || direction === 0;

export interface CourierTransaction {
  id?: string | number;
  transactionType?: unknown;
  direction?: unknown;
  amount?: number;
  description?: string | null;
  createdAt?: string | null;
  balanceAfter?: number | null;
}

/**
 * Accepts two shapes after unwrapping: a bare list, or a record holding `items`. Anything else
 * gives an empty page instead of throwing. Rows are cast, not checked, which is why the fields of
 * `CourierTransaction` are optional.
 */
export function readTransactions(body: unknown): { rows: CourierTransaction[]; totalCount: number; totalCredit: number; totalDebit: number } {
  const value = unwrap<unknown>(body);
  // A bare list carries no totals, so credit and debit are 0 rather than summed from the rows, and
  // the count is the list's length.
  if (Array.isArray(value)) return { rows: value as CourierTransaction[], totalCount: value.length, totalCredit: 0, totalDebit: 0 };
  if (typeof value === 'object' && value !== null && Array.isArray((value as Fields).items)) {
    const record = value as Fields & { items: CourierTransaction[] };
    return {
      rows: record.items,
      totalCount: typeof record.totalCount === 'number' ? record.totalCount : record.items.length,
      totalCredit: numberOr0(record.totalCredit),
      totalDebit: numberOr0(record.totalDebit),
    };
  }
  return { rows: [], totalCount: 0, totalCredit: 0, totalDebit: 0 };
}

export interface ManualEntryForm {
  transactionType: number;
  amount: string;
  description: string;
}

/**
 * Frozen because it is shared as a starting value; spread it into a new object to change a field.
 */
export const EMPTY_MANUAL_ENTRY: ManualEntryForm = Object.freeze({ transactionType: MANUAL_EXPENSE, amount: '', description: '' });

const INVALID_AMOUNT_TEXT = 'Geçerli bir tutar girin.';
const DESCRIPTION_REQUIRED_TEXT = 'Açıklama zorunludur.';

/** The body to send, or the warning that stops it. */
export function manualEntryBody(form: ManualEntryForm): { body: { transactionType: number; amount: number; description: string } } | { warning: string } {
  const amount = parseDecimalInput(form.amount);
  // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
  if (amount === null || !(amount > 0)) return { warning: INVALID_AMOUNT_TEXT };
  const description = form.description.trim();
  // Tested after trimming, so a description of spaces is refused. The trimmed text is also what
  // gets sent: ' kira ' goes out as 'kira'.
  if (description === '') return { warning: DESCRIPTION_REQUIRED_TEXT };
  return { body: { transactionType: form.transactionType, amount, description } };
}

export interface CostComparison {
  staffCourierCost: number;
  poolCourierCost: number;
  staffDeliveryCount: number;
  poolDeliveryCount: number;
  totalDeliveries: number;
  avgCostPerDelivery: number;
}

export function readCostComparison(body: unknown): CostComparison {
  const record = readRecord(body);
  return {
    staffCourierCost: numberOr0(record.staffCourierCost),
    poolCourierCost: numberOr0(record.poolCourierCost),
    staffDeliveryCount: numberOr0(record.staffDeliveryCount),
    poolDeliveryCount: numberOr0(record.poolDeliveryCount),
    totalDeliveries: numberOr0(record.totalDeliveries),
    avgCostPerDelivery: numberOr0(record.avgCostPerDelivery),
  };
}

/**
 * A group without deliveries costs 0 per delivery, which avoids a division by zero. That 0 means
 * "no figure" rather than "free", so `costAnalysis` checks the counts before comparing. The two
 * averages are left unrounded; the total is summed in kuruş.
 */
export function costFigures(report: CostComparison): { staffPerDelivery: number; poolPerDelivery: number; totalCost: number } {
  return {
    staffPerDelivery: report.staffDeliveryCount > 0 ? report.staffCourierCost / report.staffDeliveryCount : 0,
    poolPerDelivery: report.poolDeliveryCount > 0 ? report.poolCourierCost / report.poolDeliveryCount : 0,
    totalCost: (cents(report.staffCourierCost) + cents(report.poolCourierCost)) / 100,
  };
}

/** The analysis sentence, or null unless both kinds of courier delivered. */
export function costAnalysis(report: CostComparison, money: (amount: number) => string): string | null {
  // Without this guard a group with no deliveries would have an average of 0 and be named the
  // cheaper one.
  if (!(report.staffDeliveryCount > 0 && report.poolDeliveryCount > 0)) return null;
  const { staffPerDelivery, poolPerDelivery } = costFigures(report);
  // Each average is rounded to kuruş before the subtraction, so the difference fits two rounded
  // figures. For 100 / 3 and 60 / 4 that is 3333 - 1500 = 1833, or 18.33.
  const difference = (Math.abs(cents(staffPerDelivery) - cents(poolPerDelivery))) / 100;
  // Compares the unrounded averages; equal ones go to Kadro.
  const cheaper = staffPerDelivery <= poolPerDelivery ? 'Kadro' : 'Serbest';
  return `${cheaper} kuryeler teslimat başına ${money(difference)} daha uygun maliyetli.`;
}

// ---- payouts ----

interface PayoutStatusInfo {
  name: string;
  label: string;
  colors: BadgeColor;
}

/**
 * Numbers are held as text because `statusText` turns the status into text before the lookup.
 * Rejected has no number, so it is found by name alone and gets no filter chip.
 */
const PAYOUT_STATUSES: readonly (PayoutStatusInfo & { number: string | null })[] = Object.freeze([
  { name: 'Pending', number: '0', label: 'Bekliyor', colors: { bg: '#fef9c3', text: '#854d0e' } },
  { name: 'Approved', number: '1', label: 'Onaylandı', colors: { bg: '#dcfce7', text: '#166534' } },
  { name: 'Paid', number: '2', label: 'Ödendi', colors: { bg: '#dbeafe', text: '#1e40af' } },
  { name: 'Failed', number: '3', label: 'Başarısız', colors: { bg: '#fee2e2', text: '#991b1b' } },
  { name: 'PartiallyPaid', number: '4', label: 'Kısmi Ödendi', colors: { bg: '#ffedd5', text: '#9a3412' } },
  { name: 'Rejected', number: null, label: 'Reddedildi', colors: { bg: '#fee2e2', text: '#991b1b' } },
]);

/**
 * The chip's key is the status number as text. The filter has already removed null numbers; the
 * `??` is there for the type checker, which does not carry that over.
 */
export const PAYOUT_STATUS_CHIPS: readonly { key: string; label: string }[] = PAYOUT_STATUSES.filter((status) => status.number !== null).map(
  (status) => ({ key: status.number ?? '', label: status.label }),
);

/**
 * Several values have two possible fields: `paymentStatus` or `status`, `totalDeliveries` or
 * `deliveryCount`, `netPayment` or `netAmount`. Read them through the helpers below, which take
 * the first of each pair and fall back to the second.
 */
export interface CourierPayout {
  id: string;
  courierId?: string | null;
  courierName?: string | null;
  paymentStatus?: unknown;
  status?: unknown;
  periodStart?: string | null;
  periodEnd?: string | null;
  totalDeliveries?: number | null;
  deliveryCount?: number | null;
  totalEarnings?: number | null;
  totalDeductions?: number | null;
  fuelAllowance?: number | null;
  netPayment?: number | null;
  netAmount?: number | null;
  paidAmount?: number | null;
  remainingAmount?: number | null;
  note?: string | null;
}

function statusText(payout: CourierPayout): string {
  // `??` falls back on null and undefined but keeps 0, so a numeric 0 becomes '0' and is found as
  // Pending.
  const status = payout.paymentStatus ?? payout.status;
  return status === undefined || status === null ? '' : String(status);
}

/**
 * Looks the status up by name or number. An unknown status keeps its raw text on a grey badge and
 * is not payable, so a new status cannot open a payment by accident.
 */
export function payoutStatusBadge(payout: CourierPayout): BadgeColor & { label: string; payable: boolean } {
  const text = statusText(payout);
  const found = PAYOUT_STATUSES.find((status) => status.name === text || status.number === text);
  if (found === undefined) return { label: text, bg: '#f3f4f6', text: '#1f2937', payable: false };
  return { label: found.label, ...found.colors, payable: found.name === 'Pending' || found.name === 'PartiallyPaid' };
}

/**
 * Tells a real 0 from a missing value, which `numberOr0` cannot do. With `totalDeliveries` 0 and
 * `deliveryCount` 3 the answer is therefore 0, not 3.
 */
const given = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const payoutDeliveries = (payout: CourierPayout): number => (given(payout.totalDeliveries) ? payout.totalDeliveries : numberOr0(payout.deliveryCount));
export const payoutNet = (payout: CourierPayout): number => (given(payout.netPayment) ? payout.netPayment : numberOr0(payout.netAmount));

/** What "Tamamını Öde" asks about: the remainder, else the net. */
export function payInFullAmount(payout: CourierPayout): number {
  // A remainder of 0 is a given amount, so a payout with nothing left asks about 0 and does not
  // fall back to the full net.
  if (given(payout.remainingAmount)) return payout.remainingAmount;
  return payoutNet(payout);
}

export interface PayoutPreview {
  courierName?: string | null;
  totalDeliveries?: number | null;
  totalEarnings?: number | null;
  totalDeductions?: number | null;
  netPayment?: number | null;
  earningsCount?: number | null;
}

/** The fuel allowance typed: empty is 0; null when the text is no amount. */
export function readFuel(text: string): number | null {
  if (text.trim() === '') return 0;
  return parseDecimalInput(text);
}

/** The payable net: the preview's net plus the fuel allowance (an unreadable allowance counts 0). */
export function payableNet(preview: PayoutPreview | null, fuelText: string): number | null {
  // Null means that no preview has been read yet; `newPayoutBody` then applies no upper limit to
  // the amount.
  if (preview === null) return null;
  // A net of 100 with '20' typed is (10000 + 2000) / 100 = 120. An unreadable allowance keeps the
  // figure on screen while typing, but `newPayoutBody` refuses the form until it can be read.
  return (cents(preview.netPayment) + cents(readFuel(fuelText) ?? 0)) / 100;
}

/** The amount pre-filled for a net: two decimals with a point. */
export const prefillAmount = (net: number): string => net.toFixed(2);

/**
 * Amounts stay as typed text, so a half-typed number survives; they are parsed when the body is
 * built.
 */
export interface PayoutForm {
  courierId: string;
  periodStart: string;
  periodEnd: string;
  fuelAllowance: string;
  payAmount: string;
  note: string;
}

export const EMPTY_PAYOUT_FORM: PayoutForm = Object.freeze({ courierId: '', periodStart: '', periodEnd: '', fuelAllowance: '', payAmount: '', note: '' });

/** A new payout covers this month so far, by the device's own calendar. */
export function openedPayoutForm(now: Date = new Date()): PayoutForm {
  // Built from the local year and month, not from a UTC string, which could shift the day near
  // midnight. For 9 March at 23:30 the period is 2026-03-01 to 2026-03-09.
  return { ...EMPTY_PAYOUT_FORM, periodStart: formatDateValue(new Date(now.getFullYear(), now.getMonth(), 1)), periodEnd: formatDateValue(now) };
}

const PAY_AMOUNT_LIMIT_TEXT = (max: string) => `Ödeme tutarı 0'dan büyük ve en fazla ${max} olmalı.`;

/** The body of a new payout, or the warning that stops it. */
export function newPayoutBody(form: PayoutForm, net: number | null, money: (amount: number) => string): { body: Fields } | { warning: string } {
  // The checks run in a fixed order and the first failure is the one reported: courier, then
  // readable numbers, then the limit.
  if (form.courierId === '') return { warning: 'Lütfen kurye seçin.' };
  const fuel = readFuel(form.fuelAllowance);
  const amount = parseDecimalInput(form.payAmount);
  if (fuel === null || amount === null) return { warning: INVALID_AMOUNT_TEXT };
  // Compared in kuruş, so float noise in the net cannot refuse the exact amount: against 120,
  // 12000 passes and 12001 does not. An amount that rounds to 0 kuruş, such as 0.004, is refused
  // as well.
  if (!(cents(amount) > 0) || (net !== null && cents(amount) > cents(net))) return { warning: PAY_AMOUNT_LIMIT_TEXT(money(net ?? 0)) };
  const body: Fields = { courierId: form.courierId, periodStart: form.periodStart, periodEnd: form.periodEnd, fuelAllowance: fuel, payAmount: amount };
  // Only an empty note is left out; the text is not trimmed.
  if (form.note !== '') body.note = form.note;
  return { body };
}

// ---- the courier label and picker ----

export function courierLabel(courier: Pick<Courier, 'id' | 'firstName' | 'lastName' | 'user'>): string {
  // A linked user's names win over the courier's own, and the id is used when there is no first
  // name either. A missing last name leaves the separating space, as in 'Ali '.
  if (courier.user) return `${courier.user.firstName ?? ''} ${courier.user.lastName ?? ''}`;
  if (courier.firstName) return `${courier.firstName} ${courier.lastName ?? ''}`;
  return courier.id;
}

/** Label and phone hold the search, Turkish letters folded on both sides. */
export function courierMatches(courier: Courier, search: string): boolean {
  const wanted = foldTurkishSearch(search);
  if (wanted === '') return true;
  // Name and phone are joined into one text, so a search can span first and last name or hit part
  // of the number.
  return foldTurkishSearch(`${courierLabel(courier)} ${courier.phone ?? ''}`).includes(wanted);
}

export const readCouriers = (body: unknown): Courier[] => readListAnswer<Courier>(body);

// ---- the income-expense report ----

export interface IncomeExpenseRow {
  period?: string | null;
  date?: string | null;
  income?: number | null;
  expense?: number | null;
  net?: number | null;
  deliveryCount?: number | null;
}

export const GROUP_CHIPS: readonly { key: GroupBy; label: string }[] = Object.freeze([
  { key: 'Day', label: 'Gün' },
  { key: 'Week', label: 'Hafta' },
  { key: 'Month', label: 'Ay' },
]);

/**
 * A row's own net wins, even where it differs from income less expense. Otherwise it is worked out
 * in kuruş: 3 and 5 give -2.
 */
export const rowNet = (row: IncomeExpenseRow): number => (given(row.net) ? row.net : (cents(row.income) - cents(row.expense)) / 100);

/** The totals in kuruş, so rows that cancel out sum to exactly 0. */
export function reportSummary(rows: readonly IncomeExpenseRow[]): { income: number; expense: number; net: number; deliveries: number } {
  let income = 0;
  let expense = 0;
  let deliveries = 0;
  for (const row of rows) {
    // The running sums are whole kuruş, so adding rows builds up no float error; they are divided
    // by 100 once, after the loop. A row's own `net` is not read here.
    income += cents(row.income);
    expense += cents(row.expense);
    deliveries += numberOr0(row.deliveryCount);
  }
  return { income: income / 100, expense: expense / 100, net: (income - expense) / 100, deliveries };
}

/**
 * Zero is green, so a sum that lands just below zero through rounding would change the colour.
 */
export const reportNetColor = (net: number): string => (net >= 0 ? '#15803d' : '#b91c1c');

/**
 * Unlike `filledParams`, this always sends the grouping, and it names its fields one by one, so a
 * new filter field has to be added here to be sent.
 */
export function reportParams(filter: ReportFilter): Record<string, string> {
  const params: Record<string, string> = {};
  if (filter.startDate !== '') params.startDate = filter.startDate;
  if (filter.endDate !== '') params.endDate = filter.endDate;
  params.groupBy = filter.groupBy;
  if (filter.courierId !== '') params.courierId = filter.courierId;
  return params;
}
