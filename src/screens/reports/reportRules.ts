/** The reports screen's rules: the default range, the formats, the sums, the top entries and the bars. */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type React from 'react';

import { formatTrDate } from '../../components/dateTimeValues';
import type { AppointmentsReportRow, ServicePopularityRow, StaffPerformanceRow } from './reportQueries';
import { numberOr0 } from '../../platform/recordReaders';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export type ReportTab = 'revenue' | 'appointments' | 'sales' | 'purchases' | 'invoices' | 'stock' | 'staff' | 'services' | 'pivot';

export const REPORT_TABS: readonly { key: ReportTab; label: string; icon: IoniconName }[] = [
  { key: 'revenue', label: 'Gelir', icon: 'cash-outline' },
  { key: 'appointments', label: 'Randevular', icon: 'calendar-outline' },
  { key: 'sales', label: 'Satış', icon: 'cart-outline' },
  { key: 'purchases', label: 'Alış', icon: 'cube-outline' },
  { key: 'invoices', label: 'Faturalar', icon: 'document-text-outline' },
  { key: 'stock', label: 'Stok', icon: 'layers-outline' },
  { key: 'staff', label: 'Personel', icon: 'people-outline' },
  { key: 'services', label: 'Hizmetler', icon: 'cut-outline' },
  { key: 'pivot', label: 'Alım/Satım Pivot', icon: 'git-branch-outline' },
];

/** One calendar month back, day and time kept; a day the month lacks rolls over as Date does. */
export function defaultRangeStart(now: Date): Date {
  const start = new Date(now.getTime());
  start.setMonth(start.getMonth() - 1);
  return start;
}

/** A whole count written plainly, 0 when missing. */
export const countText = (value: unknown): string => String(numberOr0(value));

/** Numbers inside list lines: shortest plain form with a point (2.5, 10). */
export const plainNumber = (value: unknown): string => String(numberOr0(value));

/** A row's day as its local calendar date, "17.12.2026"; an unreadable date shows as sent. */
export function rowDateText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  // A bare day names the local calendar day; a timestamp is read as one.
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = bare ? new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? value : formatTrDate(date);
}

export function sumOf<T>(rows: readonly T[], pick: (row: T) => unknown): number {
  return rows.reduce((total, row) => total + numberOr0(pick(row)), 0);
}

/** The first row of the highest value: a later row replaces it only when strictly greater. */
export function topEntry<T>(rows: readonly T[], pick: (row: T) => unknown): T | null {
  let best: T | null = null;
  for (const row of rows) {
    if (best === null || numberOr0(pick(row)) > numberOr0(pick(best))) best = row;
  }
  return best;
}

/** Each row's bar in percent of the larger of 1 and the highest value. */
export function barPercents<T>(rows: readonly T[], pick: (row: T) => unknown): number[] {
  const highest = Math.max(1, ...rows.map((row) => numberOr0(pick(row))));
  return rows.map((row) => (Math.max(0, numberOr0(pick(row))) / highest) * 100);
}

/** "%" and the completed share of all appointments, halves rounded up; 0 with none. */
export function completionRateText(rows: readonly AppointmentsReportRow[]): string {
  const total = sumOf(rows, (row) => row.total);
  const completed = sumOf(rows, (row) => row.completed);
  return `%${total === 0 ? 0 : Math.round((completed / total) * 100)}`;
}

/** The day's bar segments in percent: completed, cancelled, not attended; null when the day is empty. */
export function appointmentSegments(row: AppointmentsReportRow): { completed: number; cancelled: number; noShow: number } | null {
  const total = numberOr0(row.total);
  if (total <= 0) return null;
  return { completed: (numberOr0(row.completed) / total) * 100, cancelled: (numberOr0(row.cancelled) / total) * 100, noShow: (numberOr0(row.noShow) / total) * 100 };
}

/** First name or "Personel", a space, last name or nothing. */
export function staffRowName(row: StaffPerformanceRow): string {
  const user = row.staff?.user;
  const first = user?.firstName ? user.firstName : 'Personel';
  return `${first} ${user?.lastName ?? ''}`.trimEnd();
}

/** The top performer's card: first and last name when there is a first name, else "Personel". */
export function topPerformerName(row: StaffPerformanceRow): string {
  const user = row.staff?.user;
  return user?.firstName ? `${user.firstName} ${user.lastName ?? ''}`.trimEnd() : 'Personel';
}

export const serviceName = (row: ServicePopularityRow): string => (row.service?.name ? row.service.name : 'Hizmet');

const INVOICE_TYPE_LABELS: Readonly<Record<string, string>> = { Sale: 'Satış', Purchase: 'Alış', SaleReturn: 'Satış İade', PurchaseReturn: 'Alış İade' };
const INVOICE_STATUS_LABELS: Readonly<Record<string, string>> = { Draft: 'Taslak', Approved: 'Onaylı', Cancelled: 'İptal' };

/** The type's label; a value outside the table shows as sent. */
export const invoiceTypeLabel = (value: unknown): string => (typeof value === 'string' ? INVOICE_TYPE_LABELS[value] ?? value : String(value ?? ''));
export const invoiceStatusLabel = (value: unknown): string => (typeof value === 'string' ? INVOICE_STATUS_LABELS[value] ?? value : String(value ?? ''));
