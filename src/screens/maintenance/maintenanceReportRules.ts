/**
 * The rules of the maintenance reports: the replies read, the month stepping, the bars of the
 * month series and the colours that follow a profit's sign. Pure, no React.
 */

export interface MaintenanceTopJob {
  description?: string | null;
  count?: number | null;
  total?: number | null;
}

export interface MaintenanceTopPart {
  productName?: string | null;
  quantity?: number | null;
  total?: number | null;
}

export interface MaintenanceEquipmentTypeEntry {
  equipmentType?: number | null;
  equipmentTypeName?: string | null;
  receiptCount?: number | null;
  revenue?: number | null;
}

export interface MaintenanceMonthlyReport {
  revenue?: number | null;
  cost?: number | null;
  profit?: number | null;
  completedReceiptCount?: number | null;
  draftReceiptCount?: number | null;
  cancelledReceiptCount?: number | null;
  invoicedReceiptCount?: number | null;
  totalAppointmentCount?: number | null;
  plannedAppointmentCount?: number | null;
  completedAppointmentCount?: number | null;
  cancelledAppointmentCount?: number | null;
  noAccessAppointmentCount?: number | null;
  topJobs?: MaintenanceTopJob[] | null;
  topParts?: MaintenanceTopPart[] | null;
  equipmentTypeBreakdown?: MaintenanceEquipmentTypeEntry[] | null;
}

export interface MaintenanceYearMonth {
  month: number;
  revenue: number;
  profit: number;
  receiptCount: number;
}

export interface MaintenanceYearlySummary {
  totalRevenue?: number | null;
  totalCost?: number | null;
  totalProfit?: number | null;
  months?: MaintenanceYearMonth[] | null;
}

export interface ReportMonth {
  year: number;
  /** 1 for January. */
  month: number;
}

export function reportMonthOf(moment: Date): ReportMonth {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1 };
}

/** One month back or forward; January back is December of the year before. */
export function stepMonth({ year, month }: ReportMonth, step: -1 | 1): ReportMonth {
  const next = month + step;
  if (next < 1) return { year: year - 1, month: 12 };
  if (next > 12) return { year: year + 1, month: 1 };
  return { year, month: next };
}

/** Each month's bar as a whole percent of the year's best revenue (at least 1), halves up. */
export function monthBarPercents(months: readonly Pick<MaintenanceYearMonth, 'revenue'>[]): number[] {
  const scale = Math.max(1, ...months.map((entry) => entry.revenue));
  return months.map((entry) => Math.max(0, Math.round((entry.revenue / scale) * 100)));
}

export const REPORT_GREEN = '#16a34a';
export const REPORT_RED = '#dc2626';
export const REPORT_BLUE = '#2563eb';

/** The month's "Kâr" card: blue from 0 up, red below. */
export function monthProfitCardColor(profit: number | null | undefined): string {
  return (profit ?? 0) >= 0 ? REPORT_BLUE : REPORT_RED;
}

/** A month row of the year: green from 0 up, red below. */
export function monthRowProfitColor(profit: number): string {
  return profit >= 0 ? REPORT_GREEN : REPORT_RED;
}
