/** The staff accounting report's periods and records. Plain functions over local calendar days. */
import { formatDateValue } from '../../components/dateTimeValues';
import { isNonNullObject } from '../../platform/recordReaders';

export type RangePreset = 'Bu Ay' | 'Gecen Ay' | '3 Ay' | '6 Ay' | '1 Yil';

export const RANGE_PRESETS: readonly RangePreset[] = ['Bu Ay', 'Gecen Ay', '3 Ay', '6 Ay', '1 Yil'];

export interface Period {
  startDate: string;
  endDate: string;
}

/**
 * setRange returns early for the two month presets, so the lookup there is narrowed to exactly
 * these three keys and finds a number each time. A preset added to RangePreset needs an entry here
 * or its own early return.
 */
const MONTHS_BACK: Readonly<Record<'3 Ay' | '6 Ay' | '1 Yil', number>> = { '3 Ay': 3, '6 Ay': 6, '1 Yil': 12 };

/** The period of a preset, with `now` read as the device's local day. */
export function setRange(preset: RangePreset, now: Date = new Date()): Period {
  const year = now.getFullYear();
  const month = now.getMonth();
  // Rebuilt from the local year, month and day, so the time of `now` plays no part in the result.
  const today = formatDateValue(new Date(year, month, now.getDate()));
  if (preset === 'Bu Ay') return { startDate: formatDateValue(new Date(year, month, 1)), endDate: today };
  if (preset === 'Gecen Ay') {
    // Day 0 of a month is the last day of the month before. With `now` at 15 March 2026 this gives
    // 1 February to 28 February. In January, month - 1 is -1, which Date rolls back to December of
    // the previous year.
    return { startDate: formatDateValue(new Date(year, month - 1, 1)), endDate: formatDateValue(new Date(year, month, 0)) };
  }
  // The day is kept; a shorter target month runs on into the next (31 May - 3 months = 3 March).
  return { startDate: formatDateValue(new Date(year, month - MONTHS_BACK[preset], now.getDate())), endDate: today };
}

/** "2026-12-17" as "17.12.2026". */
export function dayButtonText(value: string): string {
  // Only reorders the parts around the hyphens and checks nothing: an empty string stays empty,
  // and text without hyphens comes back unchanged.
  return value.split('-').reverse().join('.');
}

/**
 * Apart from userId each field is optional, because readReport casts the rows without checking
 * their fields. Code that reads a row has to supply its own fallback.
 */
export interface StaffAccountingRow {
  userId: string;
  firstName?: string;
  lastName?: string;
  title?: string | null;
  isOwner?: boolean;
  appointmentCount?: number;
  completedAppointmentCount?: number;
  appointmentRevenue?: number;
  packageSalesCount?: number;
  packageSalesAmount?: number;
  productSalesCount?: number;
  productSalesAmount?: number;
  restoSalesCount?: number | null;
  restoSalesAmount?: number | null;
  leaveDays?: number;
  registeredCustomerCount?: number;
  commissionRate?: number;
  commissionEarned?: number;
  monthlySalary?: number;
  salaryPaymentDay?: number | null;
  expenseAmount?: number | null;
  totalRevenue?: number;
  totalCost?: number;
  netProfitability?: number;
}

export interface StaffAccountingTotals {
  totalRevenue?: number;
  totalCost?: number;
  totalNetProfitability?: number;
  totalCompletedAppointments?: number;
  totalAppointments?: number;
  totalPackageSales?: number;
  totalProductSales?: number;
  totalRestoSales?: number;
  totalLeaveDays?: number;
  totalRegisteredCustomers?: number;
  totalCommission?: number;
}

export interface StaffAccountingReport {
  items: StaffAccountingRow[];
  totals: StaffAccountingTotals;
}

/** The report under `data`, else bare; missing parts are empty. */
export function readReport(answer: unknown): StaffAccountingReport {
  // Unwraps one level only. When `data` is absent or null, the answer itself is taken as the
  // report.
  const inner = isNonNullObject(answer) && isNonNullObject(answer.data) ? answer.data : answer;
  if (!isNonNullObject(inner)) return { items: [], totals: {} };
  return {
    items: Array.isArray(inner.items) ? (inner.items as StaffAccountingRow[]) : [],
    totals: isNonNullObject(inner.totals) ? (inner.totals as StaffAccountingTotals) : {},
  };
}

export function salaryText(salary: string, payDay: number | null | undefined): string {
  // A pay day of 0, null or undefined counts as not set and leaves the salary text alone; 15
  // appends " (15. gun)".
  return payDay !== null && payDay !== undefined && payDay > 0 ? `${salary} (${payDay}. gun)` : salary;
}
