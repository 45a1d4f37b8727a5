/** Consulting case reads: the searched, paged list, the stage board, the whole case and its stage history. */
import { money, numberOr } from '../fields';
import { json, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import {
  badInput,
  CONSULTING_BASE,
  CASE_STATUS_NAMES,
  caseFacts,
  caseTypeOf,
  consultingCaseFloor,
  consultingCaseOf,
  consultingCaseView,
  stagesOfType,
  text,
  today,
} from './consultingCases';
import { searchFold } from '../searchFold';

/**
 * How many cases a board column sends when stageLimit is absent or empty.
 */
const DEFAULT_STAGE_LIMIT = 50;

/**
 * An absent parameter becomes "", which the callers read as "don't filter".
 */
function filterId(ctx: AuthedContext, name: string): string {
  return (ctx.query.get(name) ?? '').trim();
}

/**
 * Null means no filter. Anything else must be a code listed in CASE_STATUS_NAMES: "2" passes,
 * while "abc", "2.5" and "9" give a 400.
 */
function filterStatus(ctx: AuthedContext): number | null {
  const raw = ctx.query.get('status');
  if (raw === null || raw === '') return null;
  const status = Number(raw);
  if (!Number.isInteger(status) || CASE_STATUS_NAMES[status] === undefined) throw badInput();
  return status;
}

/**
 * ISO texts sort in time order, so comparing them backwards puts the newest first. Equal times are
 * settled by the digits of the id, larger first: "ccs-6" comes before "ccs-5".
 */
const byNewest = (a: StoredRecord, b: StoredRecord) =>
  text(b.createdAt).localeCompare(text(a.createdAt)) || Number(b.id.replace(/\D/g, '')) - Number(a.id.replace(/\D/g, ''));

/**
 * Parameters are checked before the cases are read. The rows go through caseFacts before filtering
 * because isStageOverdue is computed there, not stored. The search term and the searched texts are
 * folded the same way, and paging comes last so that pages are cut from the filtered rows.
 */
function listCases(ctx: AuthedContext): RouteResult {
  const day = today(ctx);
  const term = searchFold(ctx.query.get('search') ?? '');
  const caseTypeId = filterId(ctx, 'caseTypeId');
  const stageId = filterId(ctx, 'stageId');
  const status = filterStatus(ctx);
  const overdueOnly = ctx.query.get('overdueOnly') === 'true';
  const rows = consultingCaseFloor(ctx)
    .sort(byNewest)
    .map((stored) => caseFacts(ctx, stored, day))
    .filter((row) => caseTypeId === '' || String(row.caseTypeId) === caseTypeId)
    .filter((row) => stageId === '' || String(row.currentStageId) === stageId)
    .filter((row) => status === null || row.status === status)
    .filter((row) => !overdueOnly || row.isStageOverdue === true)
    .filter((row) => term === '' || [row.caseNo, row.title, row.customerName, row.customerPhone].some((value) => searchFold(value).includes(term)));
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

/**
 * Builds one column per stage of a single case type, in stage order; a stage without cases still
 * gets its column, with zero totals.
 */
function board(ctx: AuthedContext): RouteResult {
  const day = today(ctx);
  const caseTypeId = filterId(ctx, 'caseTypeId');
  const status = filterStatus(ctx);
  const limitText = ctx.query.get('stageLimit');
  const limit = limitText === null || limitText === '' ? DEFAULT_STAGE_LIMIT : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1) throw badInput();
  const cases = consultingCaseFloor(ctx)
    .sort(byNewest)
    .map((stored) => caseFacts(ctx, stored, day))
    .filter((row) => status === null || row.status === status);
  // The stages belong to a type, so without one there are no columns to build.
  if (caseTypeId === '') return json(200, { columns: [] });
  // Called only for its 404: an unknown type would otherwise answer with an empty board.
  caseTypeOf(ctx, caseTypeId);
  const columns = stagesOfType(ctx, caseTypeId).map((stage) => {
    // Count and amount are taken from the full set and only the card list is cut: 60 cases with a
    // limit of 50 report a totalCount of 60 and send 50 cards.
    const inStage = cases.filter((row) => String(row.currentStageId) === stage.id);
    return {
      stageId: stage.id,
      stageName: text(stage.name),
      color: stage.color ?? null,
      totalCount: inStage.length,
      totalAmount: money(inStage.reduce((sum, row) => sum + numberOr(row.netFee, 0), 0)),
      cases: inStage.slice(0, limit).map((row) => ({
        id: row.id,
        caseNo: row.caseNo,
        title: row.title,
        customerName: row.customerName,
        priority: row.priority,
        priorityName: row.priorityName,
        daysInStage: row.daysInStage,
        netFee: row.netFee,
        currency: row.currency,
        deadlineDate: row.deadlineDate ?? null,
        isStageOverdue: row.isStageOverdue,
      })),
    };
  });
  return json(200, { columns });
}

export function registerConsultingCaseReadRoutes(router: Router): void {
  router.add('GET', `${CONSULTING_BASE}/cases`, listCases);
  router.add('GET', `${CONSULTING_BASE}/cases/board`, board);
  router.add('GET', `${CONSULTING_BASE}/cases/:id`, (ctx) => json(200, consultingCaseView(ctx, consultingCaseOf(ctx, ctx.params.id))));
  router.add('GET', `${CONSULTING_BASE}/cases/:id/history`, (ctx) => json(200, consultingCaseView(ctx, consultingCaseOf(ctx, ctx.params.id)).stageHistory));
}
