/**
 * The maintenance dashboard's rules: the day's visits from a one-day calendar reply, the due
 * plans' badges and the overdue count.
 */
import type { MaintenanceAppointment } from './maintenanceCalendarRules';
import { visitsByDay } from './maintenanceCalendarRules';

type Id = string | number;

/**
 * Every field but the id may be absent or null, so the helpers below test with `=== true`,
 * `typeof` or `??` before using a value.
 */
export interface DuePlan {
  id: Id;
  equipmentName?: string | null;
  customerName?: string | null;
  equipmentLocation?: string | null;
  nextDueDate?: string | null;
  isOverdue?: boolean | null;
  isDueSoon?: boolean | null;
  daysUntilDue?: number | null;
}

export interface MaintenanceMonthlyReport {
  revenue?: number | null;
  profit?: number | null;
  completedReceiptCount?: number | null;
  totalAppointmentCount?: number | null;
  plannedAppointmentCount?: number | null;
  completedAppointmentCount?: number | null;
  cancelledAppointmentCount?: number | null;
  noAccessAppointmentCount?: number | null;
}

/** The visits of the reply's first day; none when the reply has no day. */
export function firstDayVisits(reply: unknown): MaintenanceAppointment[] {
  // Destructuring takes just the first value of the iteration, so any later day in the reply is
  // ignored.
  const [first] = visitsByDay(reply).values();
  return first ?? [];
}

/**
 * Relies on the flag in the reply and compares no dates here; null and absent count as not
 * overdue.
 */
export function overdueCount(plans: readonly DuePlan[]): number {
  return plans.filter((plan) => plan.isOverdue === true).length;
}

export interface PlanBadge {
  text: string;
  backgroundColor: string;
  color: string;
}

/**
 * Overdue is tested first, so it wins when both flags are set. Its text drops the sign: -3 days
 * reads "3 gün gecikti". Otherwise 0 days reads "Bugün" and 5 reads "5 gün kaldı", and the
 * due-soon flag changes only the colours.
 */
export function planBadge(plan: DuePlan): PlanBadge {
  const days = typeof plan.daysUntilDue === 'number' ? plan.daysUntilDue : 0;
  if (plan.isOverdue === true) return { text: `${Math.abs(days)} gün gecikti`, backgroundColor: '#fee2e2', color: '#b91c1c' };
  const colors = plan.isDueSoon === true ? { backgroundColor: '#fef9c3', color: '#a16207' } : { backgroundColor: '#f3f4f6', color: '#4b5563' };
  return { text: days === 0 ? 'Bugün' : `${days} gün kaldı`, ...colors };
}

/**
 * A type guard, so callers can use the text without a null check. Only the empty string is
 * refused; a text of spaces passes.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * Each separator is added together with its part, so a missing location gives "customer • staff"
 * with no doubled bullet.
 */
export function todayVisitLine(visit: MaintenanceAppointment): string {
  let line = visit.customerName ?? '';
  if (filled(visit.equipmentLocation)) line += ` • ${visit.equipmentLocation}`;
  if (filled(visit.staffName)) line += ` • ${visit.staffName}`;
  return line;
}

export function duePlanLine(plan: DuePlan): string {
  const customer = plan.customerName ?? '';
  return filled(plan.equipmentLocation) ? `${customer} • ${plan.equipmentLocation}` : customer;
}

/** A count as a whole number; an absent one is 0. */
export function wholeCount(value: number | null | undefined): string {
  // The fraction is cut, not rounded: 3.9 gives "3" and -3.9 gives "-3". NaN and infinities give
  // "0".
  return String(typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);
}
