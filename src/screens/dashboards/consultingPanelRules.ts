/**
 * The consulting panel's reading of the dashboard summary: its figures with zeros for what is
 * missing, the stage bars and the deadline and activity lines. Pure.
 */
import type { ConsultingDashboard, RecentActivity, StageDistributionEntry, UpcomingDeadline } from '../consulting/dashboardRules';
import { readDashboard } from '../consulting/dashboardRules';
import { MODE_CHART_COLORS, type ModeHBarItem } from './modeCharts';
import { dateLabel, figure, formatCount, unwrapValue } from './dashboardHelpers';

/**
 * Stages past this count are dropped, not summed into a last bar.
 */
const STAGE_BAR_LIMIT = 10;

export interface ConsultingFigures {
  activeCaseCount: number;
  openedThisMonthCount: number;
  closedThisMonthCount: number;
  todayAppointmentCount: number;
  pendingDocumentCount: number;
  collectedThisMonth: number;
  overduePaymentCount: number;
  overduePaymentAmount: number;
}

export type StageBar = ModeHBarItem & { color: string };

export interface BadgeLook {
  text: string;
  backgroundColor?: string;
  color?: string;
}

/**
 * Shared by passed deadlines and priority 4, so a change here recolours both.
 */
const PASSED = { backgroundColor: 'rgba(244, 63, 94, 0.3)', color: '#ffe4e6' } as const;
/**
 * Keyed by the priority number; deadlineBadge leaves the colours out for a number with no entry
 * here.
 */
const PRIORITY_COLORS: Readonly<Record<number, { backgroundColor: string; color: string }>> = {
  1: { backgroundColor: 'rgba(255, 255, 255, 0.12)', color: 'rgba(255, 255, 255, 0.7)' },
  2: { backgroundColor: 'rgba(56, 189, 248, 0.25)', color: '#e0f2fe' },
  3: { backgroundColor: 'rgba(251, 191, 36, 0.25)', color: '#fef3c7' },
  4: PASSED,
};
/**
 * Equal to the look of priority 1 but a separate constant, so editing one leaves the other as it
 * was.
 */
export const ACTIVITY_COLORS = { backgroundColor: 'rgba(255, 255, 255, 0.12)', color: 'rgba(255, 255, 255, 0.7)' } as const;

/** The summary, unwrapped; every missing part reads as zero or empty. */
export function readSummary(body: unknown): ConsultingDashboard {
  return readDashboard(unwrapValue(body));
}

/**
 * Every card field goes through figure, so "12" reads as 12 and null or unreadable text as 0. The
 * cards object itself is read without a guard, so pass a summary that came from readSummary, not a
 * raw reply.
 */
export function figuresOf(summary: ConsultingDashboard): ConsultingFigures {
  const cards = summary.cards;
  return {
    activeCaseCount: figure(cards.activeCaseCount),
    openedThisMonthCount: figure(cards.openedThisMonthCount),
    closedThisMonthCount: figure(cards.closedThisMonthCount),
    todayAppointmentCount: figure(cards.todayAppointmentCount),
    pendingDocumentCount: figure(cards.pendingDocumentCount),
    collectedThisMonth: figure(cards.collectedThisMonth),
    overduePaymentCount: figure(cards.overduePaymentCount),
    overduePaymentAmount: figure(cards.overduePaymentAmount),
  };
}

/**
 * Text of spaces alone counts as missing; text that passes is used as it stands, untrimmed.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The first ten stages in the reply's order; a stage without its own colour takes the palette's by position. */
export function stageBars(stages: readonly StageDistributionEntry[]): StageBar[] {
  return stages.slice(0, STAGE_BAR_LIMIT).map((stage, index) => {
    // Read once so that the bar's length and its text agree: 8000 gives the value 8000 and "8.000
    // dosya".
    const value = figure(stage.caseCount);
    return {
      label: stage.stageName ?? '',
      value,
      display: `${formatCount(value)} dosya`,
      color: filled(stage.color) ? stage.color : MODE_CHART_COLORS[index % MODE_CHART_COLORS.length],
    };
  });
}

/** A passed deadline is red whatever its priority; otherwise the priority colours it. */
export function deadlineBadge(deadline: Pick<UpcomingDeadline, 'daysRemaining' | 'priority'>): BadgeLook {
  // A missing day count reads as 0, so such a deadline shows "0 gün kaldı" in its priority's
  // colour and not as passed.
  const days = figure(deadline.daysRemaining);
  // Returns before the priority is looked at: -2 with priority 1 gives "2 gün gecikti" in red.
  if (days < 0) return { text: `${Math.abs(days)} gün gecikti`, ...PASSED };
  const priority = deadline.priority;
  // The fallback is an empty object, so the spread below adds no colour keys for a priority such
  // as 9. Priority sent as text, such as "3", also gets no colours.
  const colors = typeof priority === 'number' && Object.prototype.hasOwnProperty.call(PRIORITY_COLORS, priority) ? PRIORITY_COLORS[priority] : {};
  return { text: `${days} gün kaldı`, ...colors };
}

export function deadlineSubLine(deadline: UpcomingDeadline): string {
  let line = `#${deadline.caseNo ?? ''} · ${deadline.customerName ?? ''}`;
  if (filled(deadline.currentStageName)) line += ` · ${deadline.currentStageName}`;
  // The date segment is always there, since dateLabel gives "-" for a missing or unreadable date.
  return `${line} · ${dateLabel(deadline.deadlineDate ?? '')}`;
}

export function activitySubLine(activity: RecentActivity): string {
  let line = `#${activity.caseNo ?? ''} · ${activity.description ?? ''}`;
  // The separator is added with the name, so a line without an actor does not end in a dangling
  // dot.
  if (filled(activity.actorName)) line += ` · ${activity.actorName}`;
  return line;
}
