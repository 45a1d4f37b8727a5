/** A consulting case's interactions: the notes list, adding a note and deleting one. */
import { json, noContent, type RouteResult } from '../http';
import type { AuthedContext, Router } from '../router';
import {
  actorName,
  badInput,
  CONSULTING_BASE,
  bodyOf,
  CONSULTING_INTERACTIONS,
  consultingCaseFloor,
  consultingCaseOf,
  consultingCaseView,
  enumOf,
  INTERACTION_SYSTEM,
  INTERACTION_TYPE_NAMES,
  interactionView,
  nowIso,
  optionalDay,
  optionalText,
  refuse,
} from './consultingCases';

/**
 * All fields are checked before the record is created. The answer is the note alone, shaped by
 * interactionView as in the case's notes list.
 */
function addNote(ctx: AuthedContext): RouteResult {
  const stored = consultingCaseOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const type = enumOf(body.interactionType, INTERACTION_TYPE_NAMES);
  // System entries are the server's own.
  if (type === INTERACTION_SYSTEM) throw badInput();
  const content = optionalText(body, 'content');
  if (!content) throw badInput();
  const date = optionalDay(body, 'interactionDate');
  const duration = body.durationMinutes;
  // Minutes must be a whole number from 0 up. Absent and null both mean no duration and are stored
  // as null.
  if (duration !== undefined && duration !== null && (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0)) {
    throw badInput();
  }
  // A sent day gets the present clock time, characters 11 to 18 of the ISO text: "2025-03-10" sent
  // at "2025-03-12T08:15:30.000Z" is stored as "2025-03-10T08:15:30".
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_INTERACTIONS, {
    caseId: stored.id,
    interactionType: type,
    content,
    staffName: actorName(ctx),
    interactionDate: date ? `${date}T${nowIso(ctx).slice(11, 19)}` : nowIso(ctx),
    durationMinutes: typeof duration === 'number' ? duration : null,
  });
  return json(201, interactionView(created));
}

/**
 * The path carries no case id, so the note is found by its own id within the tenant. The floor
 * call is there for its seeding: without it a seeded note wouldn't exist yet on a tenant's first
 * request.
 */
function deleteNote(ctx: AuthedContext): RouteResult {
  consultingCaseFloor(ctx);
  if (!ctx.state.records.remove(ctx.auth.tenantId, CONSULTING_INTERACTIONS, ctx.params.noteId)) throw refuse(404, 'NOTE_NOT_FOUND');
  return noContent();
}

export function registerConsultingCaseNoteRoutes(router: Router): void {
  router.add('GET', `${CONSULTING_BASE}/cases/:id/notes`, (ctx) => json(200, consultingCaseView(ctx, consultingCaseOf(ctx, ctx.params.id)).notes));
  router.add('POST', `${CONSULTING_BASE}/cases/:id/notes`, addNote);
  router.add('DELETE', `${CONSULTING_BASE}/cases/notes/:noteId`, deleteNote);
}
