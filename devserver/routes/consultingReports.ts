/**
 * The consulting reports, worked on each request from the stored cases, installments,
 * documents, stage changes and leads: the summary of a date range, the pipeline per stage,
 * the staff performance of a date range and the collections per month of a year.
 * Dates are Turkish calendar days; a case counts in a range by the day it was opened.
 */
import { addDays, isCalendarDay, turkishDay } from '../days';
import { money, numberOr } from '../fields';
import { invalid, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { consultingCaseFloor } from './consultingCases';
import { consultingSettingsFloor } from './consultingSettings';

type Fields = Record<string, unknown>;

const CONSULTING_INSTALLMENTS = 'consulting-installments';
const CONSULTING_DOCUMENTS = 'consulting-documents';
const CONSULTING_STAGE_CHANGES = 'consulting-stage-changes';

/**
 * Active and on hold make up open work, completed and cancelled make up closed work. A status
 * outside these four counts as neither.
 */
const CASE_ACTIVE = 1;
const CASE_ON_HOLD = 2;
const CASE_COMPLETED = 3;
const CASE_CANCELLED = 4;
const OUTCOME_APPROVED = 1;
const OUTCOME_REJECTED = 2;
const DOCUMENT_MISSING = 1;
const DOCUMENT_EXPIRED = 5;
/**
 * Both settled states keep an installment out of the overdue figures, but only a cancelled one is
 * left out of the collected sums.
 */
const PAYMENT_PAID = 3;
const PAYMENT_CANCELLED = 4;
/** Documents expiring and deadlines falling within these many days count as near. */
const EXPIRING_WITHIN_DAYS = 30;
const DEADLINE_WITHIN_DAYS = 7;
/**
 * Shown for cases without a staff id, and also when a staff id is there but the case holds no name
 * for it.
 */
const UNASSIGNED_STAFF = 'Atanmamış';
const DAY_MS = 24 * 60 * 60 * 1000;

const CONSULTING_REPORT_MESSAGES = {
  dateInvalid: (field: string) => `"${field}" YYYY-AA-GG biçiminde olmalı.`,
  rangeInvalid: 'Başlangıç tarihi bitiş tarihinden sonra olamaz.',
  yearInvalid: '"year" 0 ile 9999 arasında bir yıl olmalı.',
} as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Ids may be stored as numbers or as text, so both are brought to text before comparing: 7 and '7'
 * both give '7'. Any other value gives ''.
 */
function idText(value: unknown): string {
  return typeof value === 'number' ? String(value) : text(value);
}

/**
 * Cuts a moment to its first ten characters without any time zone shift: '2024-03-05T12:00:00Z'
 * gives '2024-03-05'. A value that is no calendar day gives '', which the callers read as "no
 * date". The days have the form YYYY-MM-DD, so comparing them as text also compares them by date.
 */
function dayOf(value: unknown): string {
  const day = text(value).slice(0, 10);
  return isCalendarDay(day) ? day : '';
}

/**
 * Both days are set to midnight UTC, so no clock change can bend the difference: from 2024-02-28
 * to 2024-03-01 is 2. The result is negative when `to` is the earlier day, and NaN when either is
 * '', so callers check for '' first and clamp at 0.
 */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** The day a case was opened: its start date, else its creation. */
function openedDay(stored: Fields): string {
  // An unreadable date gives '' and so falls through to the next field just as a missing one does.
  // When all three fail the result is '', and the case then belongs to no range, month or year.
  return dayOf(stored.startDate) || dayOf(stored.createdAt) || dayOf(stored.openedAt);
}

/**
 * A stored net fee wins even when it is 0. Only without one is it worked out: an agreed fee of
 * 1000 with a discount of 150 gives 850.
 */
function netFee(stored: Fields): number {
  if (typeof stored.netFee === 'number') return stored.netFee;
  return numberOr(stored.agreedFee, 0) - numberOr(stored.discountAmount, 0);
}

function isOpenCase(stored: Fields): boolean {
  const status = numberOr(stored.status, 0);
  return status === CASE_ACTIVE || status === CASE_ON_HOLD;
}

function isClosedCase(stored: Fields): boolean {
  const status = numberOr(stored.status, 0);
  return status === CASE_COMPLETED || status === CASE_CANCELLED;
}

/**
 * Gives a percentage with two decimals: 1 of 3 becomes 3333 after rounding, then 33.33. A whole of
 * 0 gives 0 instead of NaN or Infinity.
 */
function percent(share: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((share / whole) * 10000) / 100;
}

/**
 * What one request works on. `today` is taken once, so every comparison in a report uses the same
 * day even if midnight passes while it runs.
 */
interface ReportWorld {
  today: string;
  cases: Fields[];
  installments: StoredRecord[];
  documents: StoredRecord[];
  stageChanges: StoredRecord[];
}

function worldOf(ctx: AuthedContext): ReportWorld {
  const cases = consultingCaseFloor(ctx) as unknown as Fields[];
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  return {
    today: turkishDay(ctx.state.now()),
    cases,
    installments: records.list(tenantId, CONSULTING_INSTALLMENTS),
    documents: records.list(tenantId, CONSULTING_DOCUMENTS),
    stageChanges: records.list(tenantId, CONSULTING_STAGE_CHANGES),
  };
}

function ofCase<T extends Fields>(items: readonly T[], caseId: string): T[] {
  return items.filter((item) => idText(item.caseId) === caseId);
}

/**
 * Partial payments count, since only cancelled installments are skipped: 500 paid in full, 200
 * paid of a larger sum and 300 on a cancelled one give 700.
 */
function collectedOf(installments: readonly Fields[]): number {
  return installments.filter((entry) => numberOr(entry.status, 0) !== PAYMENT_CANCELLED).reduce((sum, entry) => sum + numberOr(entry.paidAmount, 0), 0);
}

/** Days since the case entered its present stage: as the case keeps it, else its last stage change, else its opening. */
function daysInStage(world: ReportWorld, stored: Fields): number {
  const kept = dayOf(stored.stageEnteredAt);
  // A day later than today would give a negative count, so it is held at 0.
  if (kept !== '') return Math.max(0, daysBetween(kept, world.today));
  const changes = ofCase(world.stageChanges, idText(stored.id))
    .map((change) => dayOf(change.changedAt))
    .filter((day) => day !== '')
    .sort();
  // The days were sorted as text, which is date order, so the last one is the latest change. With
  // no usable change the index is -1, the lookup gives undefined and the opening day takes over;
  // without that either, the answer is 0.
  const entered = changes[changes.length - 1] ?? openedDay(stored);
  return entered === '' ? 0 : Math.max(0, daysBetween(entered, world.today));
}

// ---- the query ----

function readDay(ctx: AuthedContext, field: string, fallback: string): string {
  // A missing parameter and an empty one are treated alike. A full timestamp is accepted too and
  // cut to its day.
  const value = ctx.query.get(field) ?? '';
  if (value === '') return fallback;
  const day = value.slice(0, 10);
  if (!isCalendarDay(day)) throw invalid(CONSULTING_REPORT_MESSAGES.dateInvalid(field));
  return day;
}

/** The range of the query; this month up to today when it names none. */
function readRange(ctx: AuthedContext, today: string): { start: string; end: string } {
  // The first eight characters keep the year and month: 2024-03-17 leaves '2024-03-', which with
  // '01' gives 2024-03-01. Each end falls back on its own, so a lone `startDate` runs up to today,
  // and one that lies after today is refused below.
  const start = readDay(ctx, 'startDate', `${today.slice(0, 8)}01`);
  const end = readDay(ctx, 'endDate', today);
  if (start > end) throw invalid(CONSULTING_REPORT_MESSAGES.rangeInvalid);
  return { start, end };
}

/**
 * Both ends of the range count. A case without a usable opening day is left out.
 */
function openedIn(world: ReportWorld, start: string, end: string): Fields[] {
  return world.cases.filter((stored) => {
    const day = openedDay(stored);
    return day !== '' && day >= start && day <= end;
  });
}

// ---- the reports ----

function summary(ctx: AuthedContext): RouteResult {
  const world = worldOf(ctx);
  const { start, end } = readRange(ctx, world.today);
  // The case counts, fees and collections all rest on this set. The range picks cases, not
  // payments: money paid after the range still counts when its case was opened within it.
  const opened = openedIn(world, start, end);
  const closed = opened.filter(isClosedCase);
  const approved = opened.filter((stored) => numberOr(stored.outcome, 0) === OUTCOME_APPROVED).length;
  const rejected = opened.filter((stored) => numberOr(stored.outcome, 0) === OUTCOME_REJECTED).length;
  const openedIds = new Set(opened.map((stored) => idText(stored.id)));
  const totalAgreedFee = opened.reduce((sum, stored) => sum + netFee(stored), 0);
  const collected = collectedOf(world.installments.filter((entry) => openedIds.has(idText(entry.caseId))));

  // Open work is today's, whatever the range.
  const openIds = new Set(world.cases.filter(isOpenCase).map((stored) => idText(stored.id)));
  // An installment due today is not overdue yet. A partly paid one counts with what is left: 1000
  // with 400 paid adds 600 to the amount, and one paid in full is skipped even if its status was
  // not moved on.
  const overdue = world.installments.filter((entry) => {
    const status = numberOr(entry.status, 0);
    const remaining = numberOr(entry.amount, 0) - numberOr(entry.paidAmount, 0);
    const due = dayOf(entry.dueDate);
    return openIds.has(idText(entry.caseId)) && status !== PAYMENT_PAID && status !== PAYMENT_CANCELLED && remaining > 0 && due !== '' && due < world.today;
  });
  const openDocuments = world.documents.filter((document) => openIds.has(idText(document.caseId)));
  const expiringBy = addDays(world.today, EXPIRING_WITHIN_DAYS);
  const deadlineBy = addDays(world.today, DEADLINE_WITHIN_DAYS);

  // The rates divide by the closed cases, not by all the opened ones: 3 approvals with 4 closed
  // cases give 75. The remaining amount is held at 0 when more was collected than agreed.
  return json(200, {
    openedCaseCount: opened.length,
    activeCaseCount: opened.filter((stored) => numberOr(stored.status, 0) === CASE_ACTIVE).length,
    closedCaseCount: closed.length,
    completedCaseCount: opened.filter((stored) => numberOr(stored.status, 0) === CASE_COMPLETED).length,
    cancelledCaseCount: opened.filter((stored) => numberOr(stored.status, 0) === CASE_CANCELLED).length,
    approvedCount: approved,
    rejectedCount: rejected,
    approvalRate: percent(approved, closed.length),
    rejectionRate: percent(rejected, closed.length),
    totalAgreedFee: money(totalAgreedFee),
    collectedAmount: money(collected),
    remainingAmount: money(Math.max(totalAgreedFee - collected, 0)),
    overduePaymentCount: overdue.length,
    overduePaymentAmount: money(overdue.reduce((sum, entry) => sum + numberOr(entry.amount, 0) - numberOr(entry.paidAmount, 0), 0)),
    missingDocumentCount: openDocuments.filter((document) => numberOr(document.status, 0) === DOCUMENT_MISSING).length,
    expiringDocumentCount: openDocuments.filter((document) => {
      // The limit day itself counts, and so does today. A document whose expiry lies before today
      // is not near any more, whatever its status says.
      const expiry = dayOf(document.expiryDate);
      return numberOr(document.status, 0) !== DOCUMENT_EXPIRED && expiry !== '' && expiry >= world.today && expiry <= expiringBy;
    }).length,
    upcomingDeadlineCount: world.cases.filter((stored) => {
      const deadline = dayOf(stored.deadlineDate);
      return isOpenCase(stored) && deadline !== '' && deadline >= world.today && deadline <= deadlineBy;
    }).length,
  });
}

function pipeline(ctx: AuthedContext): RouteResult {
  const world = worldOf(ctx);
  // Seeds the tenant's settings when they are not there yet, so this GET can write records.
  const { caseTypes, stages } = consultingSettingsFloor(ctx);
  const caseTypeId = ctx.query.get('caseTypeId') ?? '';
  const typeNames = new Map(caseTypes.map((type) => [idText(type.id), text(type.name)]));
  // Without a type in the query only the active types are shown; a type that is named is shown
  // even when inactive. An unknown id leaves the set empty, and with it the rows.
  const shownTypes = new Set(
    caseTypes.filter((type) => (caseTypeId === '' ? type.isActive !== false : idText(type.id) === caseTypeId)).map((type) => idText(type.id)),
  );
  const openCases = world.cases.filter(isOpenCase);
  // The stages arrive ordered by type and then position, and filter and map keep that order. The
  // average has one decimal: 3, 4 and 4 days make 11 / 3, shown as 3.7.
  const rows = stages
    .filter((stage) => shownTypes.has(idText(stage.caseTypeId)))
    .map((stage) => {
      const inStage = openCases.filter((stored) => idText(stored.currentStageId) === idText(stage.id));
      const days = inStage.map((stored) => daysInStage(world, stored));
      return {
        stageId: stage.id,
        stageName: text(stage.name),
        caseTypeName: typeNames.get(idText(stage.caseTypeId)) ?? '',
        slaDays: numberOr(stage.slaDays, 0),
        caseCount: inStage.length,
        color: text(stage.color),
        totalAmount: money(inStage.reduce((sum, stored) => sum + netFee(stored), 0)),
        averageDaysInStage: days.length === 0 ? 0 : Math.round((days.reduce((sum, value) => sum + value, 0) / days.length) * 10) / 10,
      };
    });
  // Adds up the rows shown, so an open case whose stage is filtered out or not found is not in the
  // total.
  return json(200, { totalCaseCount: rows.reduce((sum, row) => sum + row.caseCount, 0), stages: rows });
}

function staffPerformance(ctx: AuthedContext): RouteResult {
  const world = worldOf(ctx);
  const { start, end } = readRange(ctx, world.today);
  const groups = new Map<string, { staffId: string | null; staffName: string; cases: Fields[] }>();
  for (const stored of openedIn(world, start, end)) {
    const staffId = idText(stored.assignedStaffId);
    const key = staffId === '' ? '' : staffId;
    // The name comes from the first case met for a staff id; later cases with the same id join
    // that group whatever name they hold. Cases without staff share the key ''.
    const group = groups.get(key) ?? {
      staffId: staffId === '' ? null : staffId,
      staffName: staffId === '' ? UNASSIGNED_STAFF : text(stored.assignedStaffName) || UNASSIGNED_STAFF,
      cases: [],
    };
    group.cases.push(stored);
    groups.set(key, group);
  }
  // The busiest staff come first, and equal counts are ordered by name with Turkish collation.
  // Collections follow the case: all the money paid on a case goes to the staff it is assigned to.
  const items = [...groups.values()]
    .map(({ staffId, staffName, cases }) => {
      const ids = new Set(cases.map((stored) => idText(stored.id)));
      return {
        staffId,
        staffName,
        totalCases: cases.length,
        activeCases: cases.filter(isOpenCase).length,
        closedCases: cases.filter(isClosedCase).length,
        approvedCases: cases.filter((stored) => numberOr(stored.outcome, 0) === OUTCOME_APPROVED).length,
        rejectedCases: cases.filter((stored) => numberOr(stored.outcome, 0) === OUTCOME_REJECTED).length,
        totalAgreedFee: money(cases.reduce((sum, stored) => sum + netFee(stored), 0)),
        collectedAmount: money(collectedOf(world.installments.filter((entry) => ids.has(idText(entry.caseId))))),
      };
    })
    .sort((a, b) => b.totalCases - a.totalCases || a.staffName.localeCompare(b.staffName, 'tr-TR'));
  return json(200, { items, totalCount: items.length });
}

function revenue(ctx: AuthedContext): RouteResult {
  const world = worldOf(ctx);
  const raw = ctx.query.get('year') ?? '';
  if (raw !== '' && !/^\d{1,4}$/.test(raw)) throw invalid(CONSULTING_REPORT_MESSAGES.yearInvalid);
  const year = raw === '' ? Number(world.today.slice(0, 4)) : Number(raw);
  // The year is padded to match the stored days, and a short year is taken literally: '24' gives
  // the prefix '0024', not 2024.
  const prefix = String(year).padStart(4, '0');
  const opened = world.cases.filter((stored) => openedDay(stored).startsWith(prefix));
  const months = Array.from({ length: 12 }, (_, index) => {
    const monthPrefix = `${prefix}-${String(index + 1).padStart(2, '0')}`;
    // Money is placed by its own payment day, whatever year the case was opened in, while the fees
    // and case counts below go by the opening day. An installment without a usable paid date falls
    // in no month.
    const collected = world.installments
      .filter((entry) => numberOr(entry.status, 0) !== PAYMENT_CANCELLED && dayOf(entry.paidDate).startsWith(monthPrefix))
      .reduce((sum, entry) => sum + numberOr(entry.paidAmount, 0), 0);
    return {
      month: index + 1,
      collectedAmount: money(collected),
      openedCaseCount: opened.filter((stored) => openedDay(stored).startsWith(monthPrefix)).length,
    };
  });
  // The yearly total is added from the month figures after `money`, so it is built from the same
  // amounts the answer lists.
  return json(200, {
    year,
    totalCollected: money(months.reduce((sum, month) => sum + month.collectedAmount, 0)),
    totalAgreedFee: money(opened.reduce((sum, stored) => sum + netFee(stored), 0)),
    totalOpenedCaseCount: opened.length,
    months,
  });
}

export function registerConsultingReportRoutes(router: Router): void {
  router.add('GET', '/api/consulting/reports/summary', summary);
  router.add('GET', '/api/consulting/reports/pipeline', pipeline);
  router.add('GET', '/api/consulting/reports/staff-performance', staffPerformance);
  router.add('GET', '/api/consulting/reports/revenue', revenue);
}
