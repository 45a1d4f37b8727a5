/**
 * The day dashboard's and the range report's rules: the days they send, the steps the
 * arrows may take, the reading of the backend's figures and their display forms. Pure.
 */
import { formatDateValue, parseDateValue } from '../../../components/dateTimeValues';
import { isRecord, textOf } from '../../../platform/recordReaders';

// ---- days ----

/** The device's local calendar day as the backend takes it, "YYYY-MM-DD". */
export function localDayKey(moment: Date): string {
  return formatDateValue(moment);
}

/** The same time of day, whole calendar days away. */
export function addCalendarDays(moment: Date, days: number): Date {
  const next = new Date(moment.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return localDayKey(a) === localDayKey(b);
}

/**
 * The day view's step: one calendar day back or on, or null when it would land after today.
 * Compared by day, so a step onto today is taken whatever the clock says.
 */
export function stepDashboardDay(selected: Date, days: number, now: Date): Date | null {
  const next = addCalendarDays(selected, days);
  return localDayKey(next) > localDayKey(now) ? null : next;
}

export interface ReportRange {
  readonly start: Date;
  readonly end: Date;
}

const REPORT_DEFAULT_DAYS = 7;

export function initialReportRange(now: Date): ReportRange {
  return { start: addCalendarDays(now, -REPORT_DEFAULT_DAYS), end: now };
}

/** A new start is taken only while it stays before the end; null when refused. */
export function stepReportStart(range: ReportRange, days: number): ReportRange | null {
  const start = addCalendarDays(range.start, days);
  return localDayKey(start) < localDayKey(range.end) ? { start, end: range.end } : null;
}

/** A new end is taken only while it stays after the start and not after today; null when refused. */
export function stepReportEnd(range: ReportRange, days: number, now: Date): ReportRange | null {
  const end = addCalendarDays(range.end, days);
  const key = localDayKey(end);
  return key > localDayKey(range.start) && key <= localDayKey(now) ? { start: range.start, end } : null;
}

export const REPORT_RANGE_ERROR = 'Başlangıç tarihi bitiş tarihinden önce olmalıdır.';

export function isRunnableRange(range: ReportRange): boolean {
  return localDayKey(range.start) < localDayKey(range.end);
}

// ---- display forms ----

const MONEY = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Turkish lira in the tr-TR form; a missing amount shows as 0. */
export function formatReportMoney(value: unknown): string {
  return MONEY.format(finite(value) ?? 0);
}

/** A count as it stands; a missing one shows as 0. */
export function formatReportCount(value: unknown): string {
  return String(finite(value) ?? 0);
}

/** "15 Mart 2026". */
export function formatLongDate(moment: Date): string {
  return moment.toLocaleDateString('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** A daily row's calendar date as "15 Mar"; a text that names no day is shown as it came. */
export function formatShortReportDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Some backends send the day as a midnight timestamp; its date part is the day meant.
  const day = parseDateValue(value.slice(0, 10));
  return day === null ? value : day.toLocaleDateString('tr-TR', { day: 'numeric', month: 'short' });
}

// ---- the backend's figures ----

type Fields = Readonly<Record<string, unknown>>;

function recordOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

function recordsOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export interface PaymentRow {
  readonly key: 'cash' | 'card' | 'transfer' | 'cari';
  readonly label: string;
  readonly amount: number;
}

const PAYMENT_METHODS: readonly Pick<PaymentRow, 'key' | 'label'>[] = [
  { key: 'cash', label: 'Nakit' },
  { key: 'card', label: 'Kart' },
  { key: 'transfer', label: 'Havale/EFT' },
  { key: 'cari', label: 'Cari' },
];

export interface TopProductRow {
  readonly name: string;
  readonly quantity: unknown;
  readonly revenue: unknown;
}

export interface PlatformRow {
  readonly key: string;
  readonly platformName: string;
  readonly orderCount: unknown;
  readonly cancelledOrderCount: number;
  readonly totalAmount: unknown;
}

export interface DayDashboard {
  readonly totalOrders: unknown;
  readonly totalRevenue: unknown;
  readonly averageOrderValue: unknown;
  readonly cancelledOrders: unknown;
  /** Only the methods with an amount above 0, in the fixed order. */
  readonly payments: readonly PaymentRow[];
  readonly topProducts: readonly TopProductRow[];
  readonly platforms: readonly PlatformRow[];
  /** Nothing to show beyond the zero cards. */
  readonly isEmpty: boolean;
}

function platformRows(value: unknown): PlatformRow[] {
  return recordsOf(value).map((row, index) => ({
    key: textOf(row.platform) || String(index),
    platformName: textOf(row.platformName),
    orderCount: row.orderCount,
    cancelledOrderCount: finite(row.cancelledOrderCount) ?? 0,
    totalAmount: row.totalAmount,
  }));
}

export function readDayDashboard(reply: unknown): DayDashboard {
  const body = recordOf(reply);
  const summary = recordOf(body.summary);
  const amounts = recordOf(body.payments);
  const payments = PAYMENT_METHODS.map((method) => ({ ...method, amount: finite(amounts[method.key]) ?? 0 })).filter(
    (row) => row.amount > 0,
  );
  const topProducts = recordsOf(body.topProducts).map((row) => ({
    name: textOf(row.name),
    quantity: row.quantity,
    revenue: row.revenue,
  }));
  const platforms = platformRows(body.platformBreakdown);
  const totalOrders = finite(summary.totalOrders) ?? 0;
  return {
    totalOrders: summary.totalOrders,
    totalRevenue: summary.totalRevenue,
    averageOrderValue: summary.averageOrderValue,
    cancelledOrders: summary.cancelledOrders,
    payments,
    topProducts,
    platforms,
    isEmpty: payments.length === 0 && topProducts.length === 0 && platforms.length === 0 && totalOrders === 0,
  };
}

export interface DailyRow {
  readonly date: unknown;
  readonly orderCount: unknown;
  readonly revenue: unknown;
}

export interface RangeReport {
  /** Null when the totals hold no `totalRevenue`: the totals card is then left out. */
  readonly totals: { readonly totalOrders: unknown; readonly totalRevenue: number; readonly averageOrderValue: unknown } | null;
  readonly daily: readonly DailyRow[];
  readonly platforms: readonly PlatformRow[];
  readonly isEmpty: boolean;
}

export function readRangeReport(reply: unknown): RangeReport {
  const body = recordOf(reply);
  const daily = recordsOf(Array.isArray(body.dailyBreakdown) ? body.dailyBreakdown : body.items).map((row) => ({
    date: row.date,
    orderCount: row.orderCount,
    revenue: row.revenue,
  }));
  const totalsSource = isRecord(body.totals) ? body.totals : body;
  const totalRevenue = finite(totalsSource.totalRevenue);
  const platforms = platformRows(body.platformBreakdown);
  return {
    totals:
      totalRevenue === undefined
        ? null
        : { totalOrders: totalsSource.totalOrders, totalRevenue, averageOrderValue: totalsSource.averageOrderValue },
    daily,
    platforms,
    isEmpty: daily.length === 0 && platforms.length === 0 && (totalRevenue ?? 0) === 0,
  };
}

// ---- texts ----

export const PLATFORM_BREAKDOWN_NOTE =
  'Siparişin geldiği kanala göre adet ve tutar. Bu kırılım teslimat siparişlerinden gelir; yukarıdaki ciro toplamlarına dahil değildir.';

/** "12 sipariş", with " · 2 iptal/iade" only when some were cancelled. */
export function platformOrdersText(row: Pick<PlatformRow, 'orderCount' | 'cancelledOrderCount'>): string {
  const orders = `${formatReportCount(row.orderCount)} sipariş`;
  return row.cancelledOrderCount > 0 ? `${orders} · ${row.cancelledOrderCount} iptal/iade` : orders;
}
