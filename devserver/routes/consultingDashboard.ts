/** The consulting dashboard: the month's cards, the stage distribution, the coming deadlines and the recent activity. */
import { isCalendarDay, turkishDayOf } from '../days';
import { money, numberOr } from '../fields';
import { isRecord, json, type RouteResult } from '../http';
import type { AuthedContext, Router } from '../router';
import { consultingSettingsFloor } from './consultingSettings';
import {
  CONSULTING_BASE,
  CASE_ACTIVE,
  caseFacts,
  CONSULTING_APPOINTMENTS,
  CONSULTING_DOCUMENTS,
  CONSULTING_INSTALLMENTS,
  CONSULTING_INTERACTIONS,
  CONSULTING_STAGE_CHANGES,
  consultingCaseFloor,
  daysBetween,
  DOCUMENT_MISSING,
  DOCUMENT_RECEIVED,
  installmentView,
  INTERACTION_SYSTEM,
  INTERACTION_TYPE_NAMES,
  isClosed,
  list,
  stagesOfType,
  text,
  today,
} from './consultingCases';

/**
 * Upper bound only, and inclusive: a case 14 days away is listed and one 15 days away is not. With
 * no lower bound, a negative day count passes too.
 */
const DEADLINE_WINDOW_DAYS = 14;
/**
 * Caps the merged list of stage moves and contacts, not each source, so one busy source can fill
 * all ten places.
 */
const RECENT_ACTIVITY_COUNT = 10;
const APPOINTMENT_CANCELLED = 4;

/**
 * Builds the whole response from one reading of the current day, so the cards, the overdue flags
 * and the deadline countdown agree with each other. The case list is loaded first because the
 * installments, documents and activities are matched against it.
 */
function dashboard(ctx: AuthedContext): RouteResult {
  const day = today(ctx);
  // The year and month prefix of the day, for example "2024-05" from "2024-05-17"; the monthly
  // cards compare against it as plain text.
  const month = day.slice(0, 7);
  const stored = consultingCaseFloor(ctx);
  const facts = stored.map((record) => caseFacts(ctx, record, day));
  // Lookups below pass String(caseId), and a Set compares without conversion, so the ids held here
  // must be strings to match.
  const caseIds = new Set(stored.map((record) => record.id));
  const active = facts.filter((row) => row.status === CASE_ACTIVE);
  const installments = list(ctx, CONSULTING_INSTALLMENTS)
    .filter((installment) => caseIds.has(String(installment.caseId)))
    .map((installment) => installmentView(installment, day));
  const overdue = installments.filter((installment) => installment.isOverdue === true);
  // Money counts in the month it was collected, whatever installment it belongs to: with 300
  // collected in April and 200 in May, a May dashboard adds only 200.
  const collected = installments.reduce((sum, installment) => {
    const collections = Array.isArray(installment.collections) ? installment.collections : [];
    return sum + collections.reduce((inner: number, entry: unknown) => {
      // A malformed entry, or one for which turkishDayOf gives no day, fails this test and leaves
      // the running sum unchanged.
      if (!isRecord(entry) || turkishDayOf(entry.collectedAt)?.slice(0, 7) !== month) return inner;
      return inner + numberOr(entry.amount, 0);
    }, 0);
  }, 0);
  const appointments = list(ctx, CONSULTING_APPOINTMENTS).filter(
    (appointment) => text(appointment.startTime).slice(0, 10) === day && appointment.status !== APPOINTMENT_CANCELLED,
  );
  // A received document still counts as pending, just like a missing one.
  const pendingDocuments = list(ctx, CONSULTING_DOCUMENTS).filter(
    (document) => caseIds.has(String(document.caseId)) && (document.status === DOCUMENT_MISSING || document.status === DOCUMENT_RECEIVED),
  );
  const { caseTypes } = consultingSettingsFloor(ctx);
  // A type without an isActive flag is kept; only an explicit false removes it.
  const stageDistribution = caseTypes
    .filter((type) => type.isActive !== false)
    .flatMap((type) =>
      stagesOfType(ctx, String(type.id)).map((stage) => {
        // Stages without active cases still give a row, with a count of 0. Cases whose type is
        // switched off match no listed stage, so the counts here can add up to less than
        // activeCaseCount.
        const inStage = active.filter((row) => String(row.currentStageId) === stage.id);
        return {
          caseTypeId: type.id,
          caseTypeName: text(type.name),
          stageId: stage.id,
          stageName: text(stage.name),
          color: stage.color ?? null,
          caseCount: inStage.length,
          totalAmount: money(inStage.reduce((sum, row) => sum + numberOr(row.netFee, 0), 0)),
        };
      }),
    );
  // The calendar check comes first so that daysBetween never receives an empty or malformed
  // deadline. The nearest or most overdue case leads the list.
  const upcomingDeadlines = active
    .filter((row) => isCalendarDay(text(row.deadlineDate).slice(0, 10)))
    .map((row) => ({ row, daysRemaining: daysBetween(day, text(row.deadlineDate).slice(0, 10)) }))
    .filter(({ daysRemaining }) => daysRemaining <= DEADLINE_WINDOW_DAYS)
    .sort((a, b) => a.daysRemaining - b.daysRemaining)
    .map(({ row, daysRemaining }) => ({
      caseId: row.id,
      caseNo: row.caseNo,
      title: row.title,
      customerName: row.customerName,
      currentStageName: row.currentStageName ?? null,
      assignedStaffName: row.assignedStaffName ?? null,
      deadlineDate: row.deadlineDate,
      daysRemaining,
      priority: row.priority,
      priorityName: row.priorityName,
    }));
  // Built from all the facts, not just the active ones, so activity on closed cases still appears.
  const byId = new Map(facts.map((row) => [String(row.id), row]));
  // A change with no previous stage name shows the target stage alone, without an arrow.
  const stageMoves = list(ctx, CONSULTING_STAGE_CHANGES).map((change) => ({
    type: 'stage',
    typeName: 'Aşama Değişikliği',
    caseId: String(change.caseId),
    description: change.fromStageName ? `${text(change.fromStageName)} → ${text(change.toStageName)}` : text(change.toStageName),
    actorName: change.changedByName ?? null,
    occurredAt: text(change.changedAt),
  }));
  // Mapped to the same shape as the stage moves so both can be sorted together. A type code
  // without a name falls back to the general label.
  const contacts = list(ctx, CONSULTING_INTERACTIONS)
    .filter((interaction) => interaction.interactionType !== INTERACTION_SYSTEM)
    .map((interaction) => ({
      type: 'interaction',
      typeName: INTERACTION_TYPE_NAMES[numberOr(interaction.interactionType, 1)] ?? 'Görüşme',
      caseId: String(interaction.caseId),
      description: text(interaction.content),
      actorName: interaction.staffName ?? null,
      occurredAt: text(interaction.interactionDate),
    }));
  // Entries of unknown cases are dropped before the cut, otherwise they would take up places among
  // the ten. The newest-first order compares timestamps as text, so it relies on both sources
  // writing them in the same format.
  const recentActivities = [...stageMoves, ...contacts]
    .filter((entry) => byId.has(entry.caseId))
    .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt))
    .slice(0, RECENT_ACTIVITY_COUNT)
    .map((entry) => ({ ...entry, caseNo: byId.get(entry.caseId)?.caseNo, caseTitle: byId.get(entry.caseId)?.title }));
  // The closed card needs both a closed status and a closing day in this month, so a leftover
  // closedAt on an open case is not counted. Sums go through money once, after adding up.
  return json(200, {
    cards: {
      activeCaseCount: active.length,
      openedThisMonthCount: stored.filter((record) => turkishDayOf(record.createdAt)?.slice(0, 7) === month).length,
      closedThisMonthCount: stored.filter((record) => isClosed(record.status) && turkishDayOf(record.closedAt)?.slice(0, 7) === month).length,
      todayAppointmentCount: appointments.length,
      pendingDocumentCount: pendingDocuments.length,
      collectedThisMonth: money(collected),
      overduePaymentCount: overdue.length,
      overduePaymentAmount: money(overdue.reduce((sum, installment) => sum + numberOr(installment.remainingAmount, 0), 0)),
    },
    stageDistribution,
    upcomingDeadlines,
    recentActivities,
  });
}

export function registerConsultingDashboardRoutes(router: Router): void {
  router.add('GET', `${CONSULTING_BASE}/dashboard`, dashboard);
}
