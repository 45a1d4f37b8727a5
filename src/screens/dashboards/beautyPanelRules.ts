/**
 * What the salon's home panel shows, worked out from the dashboard and report bodies: its tabs,
 * today's agenda, the upcoming list, the appointment trend and the staff month. Pure.
 */
import { dateLabel, dayLabelShort, figure, formatMoney, hasModule, timeLabel } from './dashboardHelpers';
import type { ModeChartPoint } from './modeCharts';
import type { ModeTab } from './modePanelBlocks';
import type { ModePanelSection } from './modePanelProps';

/** The chosen tab while it is offered, else the first offered one, else none. */
export function pickActiveTab<K extends string>(chosen: string, tabs: readonly ModeTab<K>[]): K | null {
  // With tabs agenda and staff, 'staff' gives staff and '' gives agenda; with no tabs the result
  // is null, which callers must handle. The retail panel relies on the same rule.
  const match = tabs.find((tab) => tab.key === chosen);
  return match?.key ?? tabs[0]?.key ?? null;
}

/** A body's object as read: a non-null object, else nothing. */
export function asRecord<T extends object>(value: unknown): T | undefined {
  // Lists are excluded by hand because typeof reports them as 'object' too. The cast checks no
  // field, so callers still have to treat each one as possibly missing.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

/**
 * Anything that is not a string, and a string of spaces, becomes ''. The fallbacks below depend on
 * this, as they chain with || and move on at an empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// ---- tabs ----

export type BeautyTabKey = 'agenda' | 'staff';

/**
 * The order here is the order on screen, and the first entry whose module is visible is the
 * default tab.
 */
const BEAUTY_TABS: readonly (ModeTab<BeautyTabKey> & { moduleKey: string })[] = [
  { key: 'agenda', label: 'Randevu Ajandası', icon: 'calendar-outline', moduleKey: 'appointments' },
  { key: 'staff', label: 'Personel Muhasebesi', icon: 'calculator-outline', moduleKey: 'staff_accounts' },
];

/**
 * The final map drops moduleKey, so callers receive the plain tab fields and nothing about
 * modules.
 */
export function beautyTabs(sections: readonly ModePanelSection[]): ModeTab<BeautyTabKey>[] {
  return BEAUTY_TABS.filter((tab) => hasModule(sections, tab.moduleKey)).map(({ key, label, icon }) => ({ key, label, icon }));
}

export const BEAUTY_NO_ACCESS_TEXT =
  'Güzellik salonu paneline veri sağlayan modüllere (randevular / personel muhasebesi) erişiminiz yok. Modül ayarlarını kontrol edin.';

// ---- agenda ----

export interface DashboardStats {
  todayAppointments?: number | null;
  weekAppointments?: number | null;
  pendingAppointments?: number | null;
  todayRevenue?: number | null;
  monthRevenue?: number | null;
  /**
   * Already a percentage, such as 66.5, and not a fraction: occupancyText rounds it without
   * multiplying.
   */
  occupancyRate?: number | null;
  staffCount?: number | null;
}

export interface TodayAppointmentRow {
  id: string | number;
  startTime?: string | null;
  customerName?: string | null;
  status?: number | null;
  statusName?: string | null;
  services?: readonly string[] | null;
  chairName?: string | null;
  staffName?: string | null;
  totalAmount?: number | string | null;
}

export interface UpcomingAppointmentRow {
  id: string | number;
  customerName?: string | null;
  appointmentDate?: string | null;
  startTime?: string | null;
  services?: readonly string[] | null;
  chairName?: string | null;
  staffName?: string | null;
}

/**
 * Not applied by sortAgenda, which returns all the rows it gets. A caller has to cut after
 * sorting, or early appointments could be lost.
 */
export const AGENDA_ROW_LIMIT = 12;
const NO_CUSTOMER_TEXT = 'Müşteri yok';

/** Badge colours of an appointment status; another status keeps the badge's own. */
const APPOINTMENT_BADGE_COLORS: Readonly<Record<number, { backgroundColor: string; color: string }>> = {
  1: { backgroundColor: 'rgba(56, 189, 248, 0.25)', color: '#e0f2fe' },
  2: { backgroundColor: 'rgba(167, 139, 250, 0.25)', color: '#ede9fe' },
  3: { backgroundColor: 'rgba(244, 63, 94, 0.25)', color: '#ffe4e6' },
  4: { backgroundColor: 'rgba(52, 211, 153, 0.25)', color: '#d1fae5' },
  5: { backgroundColor: 'rgba(244, 63, 94, 0.25)', color: '#ffe4e6' },
  6: { backgroundColor: 'rgba(251, 146, 60, 0.25)', color: '#ffedd5' },
  7: { backgroundColor: 'rgba(251, 191, 36, 0.25)', color: '#fef3c7' },
};

/**
 * The status must arrive as a number: a text '6' gets the empty object, just like an unknown 99.
 * The result is never undefined, so it can be spread into a style.
 */
export function badgeColorsOf(status: unknown): { backgroundColor?: string; color?: string } {
  return typeof status === 'number' ? APPOINTMENT_BADGE_COLORS[status] ?? {} : {};
}

/**
 * Earliest first by the "HH:MM" start, compared as text, so a row without a readable time leads;
 * equal times keep the server's order.
 */
export function sortAgenda<T extends { startTime?: string | null }>(rows: readonly T[]): T[] {
  // The first map builds a new array, so the sort leaves the caller's rows, which may be cached
  // query data, in their order. Comparing as text works because timeLabel pads the hour: "9:05"
  // becomes "09:05" and comes before "10:00".
  return rows
    .map((row, index) => ({ row, index, time: timeLabel(row.startTime) }))
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : a.index - b.index))
    .map((entry) => entry.row);
}

export function customerOf(row: { customerName?: string | null }): string {
  return text(row.customerName) || NO_CUSTOMER_TEXT;
}

/** The services, else the chair; then the staff member and, for today's rows, the amount. */
export function appointmentSubLine(
  row: { services?: readonly string[] | null; chairName?: string | null; staffName?: string | null; totalAmount?: unknown },
  withAmount: boolean,
): string {
  // Blank names are dropped before the count, so a list holding nothing but blanks falls through
  // to the chair instead of giving an empty piece.
  const services = (Array.isArray(row.services) ? row.services : []).filter((name) => text(name) !== '');
  const what = services.length > 0 ? services.join(', ') : text(row.chairName);
  const parts = [what, text(row.staffName)];
  // A missing amount is written as "0,00 ₺" and not left out, so the filter below does not remove
  // it.
  if (withAmount) parts.push(formatMoney(row.totalAmount));
  // An empty piece leaves no dangling separator.
  return parts.filter((part) => part !== '').join(' · ');
}

export function upcomingWhen(row: UpcomingAppointmentRow): string {
  // Joins whatever is present, so a row without a time shows its date alone with no trailing
  // space.
  return [dateLabel(row.appointmentDate), timeLabel(row.startTime)].filter((part) => part !== '').join(' ');
}

/** "%67" for 66.5: rounded half up, 0 when missing. */
export function occupancyText(rate: unknown): string {
  return `%${Math.floor(figure(rate) + 0.5)}`;
}

export interface AppointmentTrendRow {
  date?: string | null;
  completed?: number | string | null;
  cancelled?: number | string | null;
  noShow?: number | string | null;
}

export function appointmentTrendPoints(rows: readonly AppointmentTrendRow[]): ModeChartPoint[] {
  // The positions are completed, cancelled, no-show, and the chart's series must be listed in that
  // order. Rows are neither sorted nor filled in, so a day absent from the report has no point.
  return rows.map((row) => ({
    label: dayLabelShort(row.date),
    values: [figure(row.completed), figure(row.cancelled), figure(row.noShow)],
  }));
}

// ---- staff month ----

export interface StaffAccountingRow {
  userId?: string | number | null;
  firstName?: string | null;
  lastName?: string | null;
  title?: string | null;
  totalRevenue?: number | string | null;
  totalCost?: number | string | null;
  netProfitability?: number | string | null;
  completedAppointmentCount?: number | string | null;
  commissionEarned?: number | string | null;
}

export interface StaffAccountingTotals {
  totalAppointmentRevenue?: number | string | null;
  totalCompletedAppointments?: number | string | null;
  totalCommission?: number | string | null;
  totalSalary?: number | string | null;
}

export interface StaffAccountingReport {
  items?: StaffAccountingRow[] | null;
  totals?: StaffAccountingTotals | null;
}

const STAFF_CHART_LIMIT = 8;
const NET_POSITIVE_COLOR = '#a7f3d0';
const NET_NEGATIVE_COLOR = '#fecdd3';

/** The highest turnovers first (ties keep the report's order), at most eight. */
export function staffProfitPoints(rows: readonly StaffAccountingRow[]): ModeChartPoint[] {
  // Turnover is made a number before sorting, because the report may send it as text, where "900"
  // would rank above "1000". The cut follows the sort; the other way round, a high earner late in
  // the report would be lost.
  return rows
    .map((row, index) => ({ row, index, revenue: figure(row.totalRevenue) }))
    .sort((a, b) => b.revenue - a.revenue || a.index - b.index)
    .slice(0, STAFF_CHART_LIMIT)
    .map(({ row }) => ({
      label: text(row.firstName) || text(row.title) || 'Personel',
      values: [figure(row.totalRevenue), figure(row.totalCost), figure(row.netProfitability)],
    }));
}

export function staffNameOf(row: StaffAccountingRow): string {
  // The outer trim removes the space left when one name is missing. If both are, the title is
  // used, then the general word for staff.
  return `${text(row.firstName)} ${text(row.lastName)}`.trim() || text(row.title) || 'Personel';
}

export function netColorOf(row: StaffAccountingRow): string {
  // Zero and a missing figure both count as not negative, so a person without data is not shown as
  // a loss.
  return figure(row.netProfitability) >= 0 ? NET_POSITIVE_COLOR : NET_NEGATIVE_COLOR;
}

export function staffSubLine(row: StaffAccountingRow): string {
  // The count goes through figure, so a missing one reads as 0 and not as "undefined".
  return `${figure(row.completedAppointmentCount)} randevu · ciro ${formatMoney(row.totalRevenue)} · prim ${formatMoney(row.commissionEarned)}`;
}
