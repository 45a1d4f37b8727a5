/** A consulting case's course: the stage advance and, for the owner, closing, reopening and the invoice, each noted on the case. */
import { turkishDayOf } from '../days';
import { money, numberOr } from '../fields';
import { json, type RouteResult } from '../http';
import type { AuthedContext, Router } from '../router';
import { CONSULTING_STAGES } from './consultingSettings';
import {
  CONSULTING_CASE_MESSAGES,
  actorName,
  badInput,
  CONSULTING_BASE,
  bodyOf,
  CASE_ACTIVE,
  CASE_OUTCOME_NAMES,
  CASE_STATUS_NAMES,
  CONSULTING_CASES,
  CONSULTING_INTERACTIONS,
  CONSULTING_STAGE_CHANGES,
  consultingCaseOf,
  consultingCaseView,
  daysBetween,
  enumOf,
  get,
  idText,
  INTERACTION_SYSTEM,
  isClosed,
  nowIso,
  optionalDay,
  optionalText,
  refuse,
  text,
  today,
} from './consultingCases';
import { requireOwner } from '../ownerOnly';

/**
 * Adds a server-written line to the case's interactions, so it turns up among the notes of the
 * whole-case view. The routes call it after their record update, which means a refused request
 * leaves no note behind.
 */
function systemNote(ctx: AuthedContext, caseId: string, content: string): void {
  ctx.state.records.create(ctx.auth.tenantId, CONSULTING_INTERACTIONS, {
    caseId,
    interactionType: INTERACTION_SYSTEM,
    content,
    staffName: actorName(ctx),
    interactionDate: nowIso(ctx),
    durationMinutes: null,
  });
}

/**
 * Every check runs before the first write, so a refused move leaves the case, its history and its
 * notes as they were. The stage must belong to the case's own type, but its position isn't
 * compared: a move back or over several stages is accepted.
 */
function advanceStage(ctx: AuthedContext): RouteResult {
  const stored = consultingCaseOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const stageId = idText(body.stageId);
  if (stageId === '') throw badInput();
  // A case on hold is refused here as well as a closed one; a case with no stored status counts as
  // active.
  if (numberOr(stored.status, CASE_ACTIVE) !== CASE_ACTIVE) throw refuse(409, 'CASE_NOT_ACTIVE');
  const stage = get(ctx, CONSULTING_STAGES, stageId);
  if (stage === null) throw refuse(404, 'STAGE_NOT_FOUND');
  if (String(stage.caseTypeId) !== idText(stored.caseTypeId)) throw refuse(400, 'STAGE_TYPE_MISMATCH');
  const note = optionalText(body, 'note') ?? null;
  // Null when the case has no stage or its stage record is gone. The move still goes through: the
  // history row gets null for the old stage and the note shows "-".
  const previous = get(ctx, CONSULTING_STAGES, idText(stored.currentStageId));
  const day = today(ctx);
  // The stay is counted in calendar days, not hours: entered on the 3rd and moved on the 10th
  // gives 7. An unreadable entry date falls back to today and gives 0.
  const entered = turkishDayOf(stored.stageEnteredAt) ?? day;
  const at = nowIso(ctx);
  // The stage names are copied into the row, so the history keeps the wording of the day even if a
  // stage is renamed later.
  ctx.state.records.create(ctx.auth.tenantId, CONSULTING_STAGE_CHANGES, {
    caseId: stored.id,
    fromStageId: previous?.id ?? null,
    fromStageName: previous === null ? null : text(previous.name),
    toStageId: stage.id,
    toStageName: text(stage.name),
    changedByName: actorName(ctx),
    changedAt: at,
    daysInPreviousStage: Math.max(daysBetween(entered, day), 0),
    note,
  });
  // Uses the same instant as the history row, and restarts the day count from which caseFacts
  // works out daysInStage and isStageOverdue.
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_CASES, stored.id, {
    currentStageId: stage.id,
    stageEnteredAt: at,
  });
  systemNote(ctx, stored.id, `Aşama değişti: ${previous === null ? '-' : text(previous.name)} → ${text(stage.name)}`);
  return json(200, consultingCaseView(ctx, updated ?? stored));
}

/**
 * The owner check comes before the case is read. A case on hold can be closed directly, while a
 * closed one is refused, so its outcome and closing time can't be overwritten by a second close.
 */
function closeCase(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, CONSULTING_CASE_MESSAGES.FORBIDDEN);
  const stored = consultingCaseOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  if (isClosed(stored.status)) throw refuse(409, 'CASE_ALREADY_CLOSED');
  const status = enumOf(body.status, CASE_STATUS_NAMES);
  // enumOf lets any known status through; this narrows it to completed (3) or cancelled (4), so 1
  // or 2 gives a 400.
  if (!isClosed(status)) throw badInput();
  // Outcome 0 is a real code, the undecided one, and also what an absent or null outcome becomes.
  const outcome = body.outcome === undefined || body.outcome === null ? 0 : enumOf(body.outcome, CASE_OUTCOME_NAMES);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_CASES, stored.id, {
    status,
    outcome,
    outcomeNote: optionalText(body, 'outcomeNote') ?? null,
    closedAt: nowIso(ctx),
  });
  systemNote(ctx, stored.id, `Dosya kapatıldı: ${CASE_STATUS_NAMES[status]} (${CASE_OUTCOME_NAMES[outcome]})`);
  return json(200, consultingCaseView(ctx, updated ?? stored));
}

/**
 * Clears what closeCase set and makes the case active, even if it was on hold before closing. The
 * stage stays but its day count restarts, so the time spent closed doesn't count against slaDays.
 * Invoice fields aren't touched.
 */
function reopenCase(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, CONSULTING_CASE_MESSAGES.FORBIDDEN);
  const stored = consultingCaseOf(ctx, ctx.params.id);
  if (!isClosed(stored.status)) throw refuse(409, 'VALIDATION_ERROR');
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_CASES, stored.id, {
    status: CASE_ACTIVE,
    outcome: null,
    outcomeNote: null,
    closedAt: null,
    stageEnteredAt: nowIso(ctx),
  });
  systemNote(ctx, stored.id, 'Dosya yeniden açıldı');
  return json(200, consultingCaseView(ctx, updated ?? stored));
}

/**
 * The invoice is kept as fields on the case itself. isInvoiced then blocks a second run here and
 * also stops deleteCase.
 */
function createInvoice(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, CONSULTING_CASE_MESSAGES.FORBIDDEN);
  const stored = consultingCaseOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  if (stored.isInvoiced === true) throw refuse(409, 'ALREADY_INVOICED');
  const invoiceDate = optionalDay(body, 'invoiceDate');
  if (!invoiceDate) throw badInput();
  const dueDate = optionalDay(body, 'dueDate') ?? null;
  // A fee of 15000 with a discount of 1000 bills 14000; a discount equal to the fee gives 0 and is
  // refused below.
  const netFee = money(numberOr(stored.agreedFee, 0) - numberOr(stored.discountAmount, 0));
  if (netFee <= 0) throw refuse(400, 'INVALID_AMOUNT');
  // The year comes from the invoice date and the last four characters from the case number:
  // "2025-03-10" with "DNS-2024-0012" gives "DNF-2025-0012".
  const invoiceNo = `DNF-${invoiceDate.slice(0, 4)}-${text(stored.caseNo).slice(-4)}`;
  ctx.state.records.update(ctx.auth.tenantId, CONSULTING_CASES, stored.id, {
    isInvoiced: true,
    invoiceId: `cinv-${stored.id}`,
    invoiceNo,
    invoiceDate,
    invoiceDueDate: dueDate,
    invoiceDescription: optionalText(body, 'description') ?? text(stored.title),
  });
  systemNote(ctx, stored.id, `Faturaya aktarıldı: ${invoiceNo}`);
  return json(200, { invoiceId: `cinv-${stored.id}`, invoiceNo, amount: netFee });
}

export function registerConsultingCaseLifecycleRoutes(router: Router): void {
  router.add('PUT', `${CONSULTING_BASE}/cases/:id/stage`, advanceStage);
  router.add('PUT', `${CONSULTING_BASE}/cases/:id/close`, closeCase);
  router.add('PUT', `${CONSULTING_BASE}/cases/:id/reopen`, reopenCase);
  router.add('POST', `${CONSULTING_BASE}/cases/:id/create-invoice`, createInvoice);
}
