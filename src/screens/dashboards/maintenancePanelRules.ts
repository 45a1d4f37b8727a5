/**
 * The maintenance panel's reading of the plans, today's visits and the monthly report: plan
 * order and tones, the badge colours and the footnote; the month's day map is the calendar's own. Pure.
 */
import { extractList } from '../../backend/listHelpers';
import { MONTH_NAMES_TR } from '../../components/dateTimeValues';
import { type MaintenanceAppointment, visitsByDay } from '../maintenance/maintenanceCalendarRules';
import { figure, formatMoney, timeLabel, unwrapValue } from './dashboardHelpers';
import { isRecord } from '../../platform/recordReaders';

export interface MaintenancePanelPlan {
  id?: string | number | null;
  equipmentName?: string | null;
  customerName?: string | null;
  equipmentLocation?: string | null;
  nextDueDate?: string | null;
  daysUntilDue?: number | null;
  isOverdue?: boolean | null;
  isDueSoon?: boolean | null;
}

export interface MaintenanceMonthlyReport {
  revenue?: number | null;
  cost?: number | null;
  profit?: number | null;
  completedReceiptCount?: number | null;
}

export type PlanTone = 'negative' | 'warning' | 'neutral';

/** The list shows this many plans; the hint counts them all. */
export const PLAN_LIST_LIMIT = 15;
export const DUE_WITHIN_DAYS = 30;
/** Within this many days a plan is due soon even when the server does not say so. */
const DUE_SOON_DAYS = 7;

export const PLAN_TONE_COLORS: Readonly<Record<PlanTone, { backgroundColor: string; color: string }>> = {
  negative: { backgroundColor: 'rgba(244, 63, 94, 0.3)', color: '#ffe4e6' },
  warning: { backgroundColor: 'rgba(251, 191, 36, 0.25)', color: '#fef3c7' },
  neutral: { backgroundColor: 'rgba(255, 255, 255, 0.12)', color: 'rgba(255, 255, 255, 0.75)' },
};

const VISIT_STATUS_COLORS: Readonly<Record<number, { backgroundColor: string; color: string }>> = {
  1: { backgroundColor: 'rgba(56, 189, 248, 0.25)', color: '#e0f2fe' },
  2: { backgroundColor: 'rgba(52, 211, 153, 0.25)', color: '#d1fae5' },
  3: { backgroundColor: 'rgba(244, 63, 94, 0.25)', color: '#ffe4e6' },
  4: { backgroundColor: 'rgba(251, 191, 36, 0.25)', color: '#fef3c7' },
};

const daysOf = (plan: MaintenancePlanLike): number =>
  typeof plan.daysUntilDue === 'number' && Number.isFinite(plan.daysUntilDue) ? plan.daysUntilDue : 0;

type MaintenancePlanLike = Pick<MaintenancePanelPlan, 'daysUntilDue' | 'isOverdue' | 'isDueSoon'>;

/** The plans soonest due first (overdue ones on top); equal days keep the reply's order. */
export function sortedPlans(reply: unknown): MaintenancePanelPlan[] {
  const plans = extractList<unknown>(reply).filter(isRecord) as MaintenancePanelPlan[];
  return plans
    .map((plan, index) => ({ plan, index }))
    .sort((a, b) => daysOf(a.plan) - daysOf(b.plan) || a.index - b.index)
    .map((entry) => entry.plan);
}

export function overdueCount(plans: readonly MaintenancePanelPlan[]): number {
  return plans.filter((plan) => plan.isOverdue === true).length;
}

export function planTone(plan: MaintenancePlanLike): PlanTone {
  if (plan.isOverdue === true) return 'negative';
  if (plan.isDueSoon === true || daysOf(plan) <= DUE_SOON_DAYS) return 'warning';
  return 'neutral';
}

export function planBadgeText(plan: MaintenancePlanLike): string {
  const days = daysOf(plan);
  return plan.isOverdue === true ? `${Math.abs(days)} gün gecikti` : `${days} gün kaldı`;
}

/** A status outside the four visit statuses keeps the badge's own colours. */
export function visitStatusColors(status: unknown): { backgroundColor?: string; color?: string } {
  if (typeof status === 'number' && Object.prototype.hasOwnProperty.call(VISIT_STATUS_COLORS, status)) return VISIT_STATUS_COLORS[status];
  return {};
}

export function visitTimeText(visit: Pick<MaintenanceAppointment, 'startTime'>): string {
  const text = typeof visit.startTime === 'string' ? timeLabel(visit.startTime) : '';
  return text === '' ? '--:--' : text;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The customer, then the location and, where asked, the staff member when there are any. */
export function visitSubLine(visit: MaintenanceAppointment, withStaff: boolean): string {
  let line = visit.customerName ?? '';
  if (filled(visit.equipmentLocation)) line += ` · ${visit.equipmentLocation}`;
  if (withStaff && filled(visit.staffName)) line += ` · ${visit.staffName}`;
  return line;
}

/** Today's reply holds one day: its visits, in the reply's order. */
export function todayVisits(reply: unknown): MaintenanceAppointment[] {
  const [first] = visitsByDay(reply).values();
  return first ?? [];
}

export function readMonthlyReport(reply: unknown): MaintenanceMonthlyReport {
  const body = unwrapValue(reply);
  return isRecord(body) ? (body as MaintenanceMonthlyReport) : {};
}

export function monthlyFootnote(report: MaintenanceMonthlyReport, year: number, monthIndex: number): string {
  return (
    `${MONTH_NAMES_TR[monthIndex]} ${year} özeti: ciro ${formatMoney(report.revenue)} · maliyet ${formatMoney(report.cost)} · kâr ${formatMoney(report.profit)}` +
    ' (servis fişi tabanlı; kasa hareketlerinden ayrıdır).'
  );
}

export function profitTone(report: MaintenanceMonthlyReport): 'positive' | 'negative' {
  return figure(report.profit) >= 0 ? 'positive' : 'negative';
}

export function completedReceiptsHint(report: MaintenanceMonthlyReport): string {
  return `${figure(report.completedReceiptCount)} tamamlanan fiş`;
}
