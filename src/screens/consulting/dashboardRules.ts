/**
 * The consulting dashboard's reading of its one reply and the little it works out: the days
 * text of a deadline and the bar lengths of the stage spread. Pure.
 */
import { extractList } from './consultingVocabulary';
import type { ConsultingId } from './consultingCase';
import { isRecord } from '../../platform/recordReaders';

export interface ConsultingDashboardCards {
  activeCaseCount?: number;
  openedThisMonthCount?: number;
  closedThisMonthCount?: number;
  todayAppointmentCount?: number;
  pendingDocumentCount?: number;
  collectedThisMonth?: number;
  overduePaymentCount?: number;
  overduePaymentAmount?: number;
}

export interface StageDistributionEntry {
  caseTypeId?: ConsultingId;
  caseTypeName?: string | null;
  stageId?: ConsultingId;
  stageName?: string | null;
  color?: string | null;
  caseCount?: number;
  totalAmount?: number;
}

export interface UpcomingDeadline {
  caseId: ConsultingId;
  caseNo?: string;
  title?: string;
  customerName?: string;
  currentStageName?: string | null;
  assignedStaffName?: string | null;
  deadlineDate?: string | null;
  daysRemaining?: number;
  priority?: number;
  priorityName?: string;
}

export interface RecentActivity {
  type?: string;
  typeName?: string;
  caseId: ConsultingId;
  caseNo?: string;
  caseTitle?: string;
  description?: string;
  actorName?: string | null;
  occurredAt?: string;
}

export interface ConsultingDashboard {
  cards: ConsultingDashboardCards;
  stageDistribution: StageDistributionEntry[];
  upcomingDeadlines: UpcomingDeadline[];
  recentActivities: RecentActivity[];
}

/** The reply bare or under `value`; every missing part reads as zero or empty. */
export function readDashboard(body: unknown): ConsultingDashboard {
  const outer = isRecord(body) ? body : {};
  const reply = isRecord(outer.value) ? outer.value : outer;
  return {
    cards: isRecord(reply.cards) ? (reply.cards as ConsultingDashboardCards) : {},
    stageDistribution: extractList<StageDistributionEntry>(reply.stageDistribution),
    upcomingDeadlines: extractList<UpcomingDeadline>(reply.upcomingDeadlines),
    recentActivities: extractList<RecentActivity>(reply.recentActivities),
  };
}

/** A counter's value: a missing or unreadable count is 0. */
export function countText(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

export type DeadlineTone = 'late' | 'soon' | 'later';

export function deadlineDays(daysRemaining: number | undefined): { text: string; tone: DeadlineTone } {
  const days = typeof daysRemaining === 'number' && Number.isFinite(daysRemaining) ? daysRemaining : 0;
  if (days < 0) return { text: `${Math.abs(days)} gün geçti`, tone: 'late' };
  if (days === 0) return { text: 'Bugün', tone: 'soon' };
  return { text: `${days} gün`, tone: days <= 3 ? 'soon' : 'later' };
}

/** Each bar's share of the largest count (at least 1), never under 4 per cent. */
export function stageBarPercents(entries: readonly StageDistributionEntry[]): number[] {
  const counts = entries.map((entry) => (typeof entry.caseCount === 'number' && entry.caseCount > 0 ? entry.caseCount : 0));
  const scale = Math.max(1, ...counts);
  return counts.map((count) => Math.max((count / scale) * 100, 4));
}

/** The customer, then the stage and the staff member when there are any. */
export function deadlineLine(entry: UpcomingDeadline): string {
  let line = entry.customerName ?? '';
  if (entry.currentStageName) line += ` • ${entry.currentStageName}`;
  if (entry.assignedStaffName) line += ` • ${entry.assignedStaffName}`;
  return line;
}
