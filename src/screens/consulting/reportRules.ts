/**
 * Rules of the consulting reports: the four replies as the screen reads them, the starting
 * filters, and the clamping and scaling of the bars.
 */
import { formatDateValue } from '../../components/dateTimeValues';
import { extractList } from './consultingVocabulary';
import { isRecord, numberOr0, textOf } from '../../platform/recordReaders';

export type ReportSection = 'summary' | 'pipeline' | 'staff' | 'revenue';

/**
 * The freeze is shallow: entries can't be added, removed or reordered at run time, but the entry
 * objects themselves are not frozen.
 */
export const REPORT_SECTIONS: readonly {
  key: ReportSection;
  label: string;
  icon: 'stats-chart-outline' | 'git-branch-outline' | 'people-outline' | 'cash-outline';
}[] = Object.freeze([
  { key: 'summary', label: 'Özet', icon: 'stats-chart-outline' },
  { key: 'pipeline', label: 'Pipeline', icon: 'git-branch-outline' },
  { key: 'staff', label: 'Personel', icon: 'people-outline' },
  { key: 'revenue', label: 'Gelir', icon: 'cash-outline' },
]);

/**
 * A figure added here must also go into SUMMARY_FIELDS. readSummaryReport fills only the fields
 * listed there, and its cast keeps the compiler from reporting one left out.
 */
export interface ConsultingSummaryReport {
  openedCaseCount: number;
  activeCaseCount: number;
  closedCaseCount: number;
  completedCaseCount: number;
  cancelledCaseCount: number;
  approvedCount: number;
  rejectedCount: number;
  approvalRate: number;
  rejectionRate: number;
  totalAgreedFee: number;
  collectedAmount: number;
  remainingAmount: number;
  overduePaymentCount: number;
  overduePaymentAmount: number;
  missingDocumentCount: number;
  expiringDocumentCount: number;
  upcomingDeadlineCount: number;
}

export interface PipelineStage {
  stageId: string;
  stageName: string;
  caseTypeName: string;
  slaDays: number;
  caseCount: number;
  color: string;
  totalAmount: number;
  averageDaysInStage: number;
}

export interface ConsultingPipelineReport {
  totalCaseCount: number;
  stages: PipelineStage[];
}

export interface ConsultingStaffPerformance {
  /**
   * Null when the reply has no usable id; the row is still kept and carries its name.
   */
  staffId: string | null;
  staffName: string;
  totalCases: number;
  activeCases: number;
  closedCases: number;
  approvedCases: number;
  rejectedCases: number;
  totalAgreedFee: number;
  collectedAmount: number;
}

export interface RevenueMonth {
  month: number;
  collectedAmount: number;
  openedCaseCount: number;
}

export interface ConsultingRevenueReport {
  totalCollected: number;
  totalAgreedFee: number;
  totalOpenedCaseCount: number;
  months: RevenueMonth[];
}

type Raw = Record<string, unknown>;

/** A ResultEnvelope's value, else the reply itself. */
function unwrap(reply: unknown): Raw | null {
  // A reply that is no record gives null, which the readers pass on, so an unreadable reply stays
  // distinct from a report of zeros. A `value` that is not a record is ignored and the outer
  // object is read instead.
  if (!isRecord(reply)) return null;
  return isRecord(reply.value) ? reply.value : reply;
}

/**
 * Numeric ids become strings, so 9 gives '9' and 0 gives '0'; an empty string counts as no id.
 */
function idOrNull(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * `satisfies` rejects a name that is not a report field, but does not notice a missing one. `as
 * const` keeps the literal names, so they can index the report.
 */
const SUMMARY_FIELDS = [
  'openedCaseCount',
  'activeCaseCount',
  'closedCaseCount',
  'completedCaseCount',
  'cancelledCaseCount',
  'approvedCount',
  'rejectedCount',
  'approvalRate',
  'rejectionRate',
  'totalAgreedFee',
  'collectedAmount',
  'remainingAmount',
  'overduePaymentCount',
  'overduePaymentAmount',
  'missingDocumentCount',
  'expiringDocumentCount',
  'upcomingDeadlineCount',
] as const satisfies readonly (keyof ConsultingSummaryReport)[];

export function readSummaryReport(reply: unknown): ConsultingSummaryReport | null {
  const body = unwrap(reply);
  if (body === null) return null;
  // Empty until the loop below has set every listed field; the cast stands in for that.
  const report = {} as ConsultingSummaryReport;
  for (const field of SUMMARY_FIELDS) report[field] = numberOr0(body[field]);
  return report;
}

export function readPipelineReport(reply: unknown): ConsultingPipelineReport | null {
  const body = unwrap(reply);
  if (body === null) return null;
  // A missing or non-array `stages` gives an empty list, and entries that are not records are
  // dropped before numbering. The index therefore counts kept stages: in [null, {}] the second
  // entry becomes 'stage-0'. Such an id follows the position, so it can change when the order of
  // the stages does.
  const stages = (Array.isArray(body.stages) ? body.stages : []).filter(isRecord).map((stage, index) => ({
    stageId: idOrNull(stage.stageId) ?? `stage-${index}`,
    stageName: textOf(stage.stageName),
    caseTypeName: textOf(stage.caseTypeName),
    slaDays: numberOr0(stage.slaDays),
    caseCount: numberOr0(stage.caseCount),
    color: textOf(stage.color),
    totalAmount: numberOr0(stage.totalAmount),
    averageDaysInStage: numberOr0(stage.averageDaysInStage),
  }));
  return { totalCaseCount: numberOr0(body.totalCaseCount), stages };
}

/**
 * Gives a list where the other readers may give null, so a caller can't tell an unreadable reply
 * from one without staff by a null check.
 */
export function readStaffReport(reply: unknown): ConsultingStaffPerformance[] {
  return extractList<unknown>(reply)
    .filter(isRecord)
    .map((row) => ({
      staffId: idOrNull(row.staffId),
      staffName: textOf(row.staffName),
      totalCases: numberOr0(row.totalCases),
      activeCases: numberOr0(row.activeCases),
      closedCases: numberOr0(row.closedCases),
      approvedCases: numberOr0(row.approvedCases),
      rejectedCases: numberOr0(row.rejectedCases),
      totalAgreedFee: numberOr0(row.totalAgreedFee),
      collectedAmount: numberOr0(row.collectedAmount),
    }));
}

export function readRevenueReport(reply: unknown): ConsultingRevenueReport | null {
  const body = unwrap(reply);
  if (body === null) return null;
  // Months stay in the reply's order; gaps are not filled and month numbers are not checked.
  const months = (Array.isArray(body.months) ? body.months : []).filter(isRecord).map((month) => ({
    month: numberOr0(month.month),
    collectedAmount: numberOr0(month.collectedAmount),
    openedCaseCount: numberOr0(month.openedCaseCount),
  }));
  return {
    totalCollected: numberOr0(body.totalCollected),
    totalAgreedFee: numberOr0(body.totalAgreedFee),
    totalOpenedCaseCount: numberOr0(body.totalOpenedCaseCount),
    months,
  };
}

/** The starting filters: this month's first day to today and this year, all of the device's local calendar. */
export function initialReportFilters(now: Date): { startDate: string; endDate: string; year: number } {
  // All three values come from the same `now`, so they can't disagree around midnight or New Year.
  // For 31 December 2026 they are 2026-12-01, 2026-12-31 and 2026.
  return {
    startDate: formatDateValue(new Date(now.getFullYear(), now.getMonth(), 1)),
    endDate: formatDateValue(now),
    year: now.getFullYear(),
  };
}

export function clampPercent(percent: number): number {
  // Must come before the clamp, since Math.min and Math.max pass NaN through. Infinity also gives
  // 0 here, not 100.
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** "%45.0": the clamped percent with one decimal and a point. */
export function rateText(percent: number): string {
  // Clamping comes before rounding, so 104.26 reads '%100.0' and -3 reads '%0.0'.
  return `%${clampPercent(percent).toFixed(1)}`;
}

/** A stage's bar: its share of the fullest stage, never under a 3 % sliver. */
export function stageBarPercent(caseCount: number, stages: readonly { caseCount: number }[]): number {
  // The 1 keeps the divisor above zero when all stages are empty, and also when the list is empty,
  // where Math.max alone would give -Infinity.
  const largest = Math.max(1, ...stages.map((stage) => stage.caseCount));
  // There is no upper cap: the result stays within 100 only while `caseCount` belongs to one of
  // the given stages. With a largest count of 10, 5 gives 50 and 0 gives 3.
  return Math.max(3, (caseCount / largest) * 100);
}

/** A month's bar: its share of the best month (at least 1), never under 1 %. */
export function monthBarPercent(collected: number, months: readonly { collectedAmount: number }[]): number {
  // Amounts can be fractions, so the 1 also shapes small months: a best month of 0.5 gets 50 %,
  // not a full bar.
  const largest = Math.max(1, ...months.map((month) => month.collectedAmount));
  return Math.max(1, (collected / largest) * 100);
}

/** The average is drawn in red only past a real SLA. */
export function averageOverSla(stage: Pick<PipelineStage, 'slaDays' | 'averageDaysInStage'>): boolean {
  // `slaDays` is 0 when the reply has none, and without the first test any positive average would
  // then count as late. The comparison is strict: 5 days against an SLA of 5 is on time, 5.1 is
  // late.
  return stage.slaDays > 0 && stage.averageDaysInStage > stage.slaDays;
}

export function pipelineStageSubtitle(stage: Pick<PipelineStage, 'caseTypeName' | 'slaDays'>): string {
  // The dash holds the type's place, so an unnamed type with an SLA of 7 reads '- • SLA: 7 gün'.
  const typeName = stage.caseTypeName === '' ? '-' : stage.caseTypeName;
  return stage.slaDays !== 0 ? `${typeName} • SLA: ${stage.slaDays} gün` : typeName;
}
