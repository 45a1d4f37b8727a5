/** A consulting case's own record: create, edit, delete (the owner's) and its dynamic field values. */
import { numberOr } from '../fields';
import { isRecord, json, noContent, type RouteResult } from '../http';
import type { AuthedContext, Router } from '../router';
import { CONSULTING_FIELD_DEFINITIONS } from './consultingSettings';
import {
  CONSULTING_CASE_MESSAGES,
  badInput,
  CONSULTING_BASE,
  bodyOf,
  CASE_ACTIVE,
  CASE_STATUS_NAMES,
  CONSULTING_CASES,
  CONSULTING_DOCUMENTS,
  CONSULTING_FIELD_VALUES,
  CONSULTING_INSTALLMENTS,
  CONSULTING_INTERACTIONS,
  CONSULTING_STAGE_CHANGES,
  CONSULTING_TASKS,
  consultingCaseFloor,
  consultingCaseOf,
  consultingCaseView,
  createConsultingCase,
  enumOf,
  type Fields,
  fieldValuesOf,
  idText,
  isClosed,
  list,
  ofCase,
  optionalAmount,
  optionalDay,
  optionalText,
  PRIORITY_NAMES,
  referenceFields,
  refuse,
  text,
} from './consultingCases';
import { requireOwner } from '../ownerOnly';

/**
 * Checks the form of what was sent and leaves the rest to createConsultingCase, which looks up the
 * customer and the type, fills in defaults and writes the linked records. A field not sent is left
 * out of `fields` so that those defaults apply.
 */
function createCase(ctx: AuthedContext): RouteResult {
  consultingCaseFloor(ctx);
  const body = bodyOf(ctx);
  const customerId = idText(body.customerId);
  const caseTypeId = idText(body.caseTypeId);
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (customerId === '' || caseTypeId === '' || title === '') throw badInput();
  const fields: Fields = { customerId, caseTypeId, title, ...referenceFields(ctx, body) };
  const description = optionalText(body, 'description');
  if (description) fields.description = description;
  // An empty or null date is dropped just like an absent one; the maker then uses today for
  // startDate and null for the other two.
  for (const field of ['startDate', 'targetDate', 'deadlineDate']) {
    const day = optionalDay(body, field);
    if (day) fields[field] = day;
  }
  for (const field of ['agreedFee', 'discountAmount']) {
    const amount = optionalAmount(body, field);
    // Tested against undefined, not truthiness, so a sent 0 is kept.
    if (amount !== undefined) fields[field] = amount;
  }
  if ('priority' in body) fields.priority = enumOf(body.priority, PRIORITY_NAMES);
  // A cleared currency passes as null and the maker falls back to the case type's currency, then
  // to TRY.
  if ('currency' in body) fields.currency = optionalText(body, 'currency') ?? null;
  const stored = createConsultingCase(ctx, fields);
  return json(201, consultingCaseView(ctx, stored));
}

/** Only the fields sent change; a text or date sent empty is cleared. */
function updateCase(ctx: AuthedContext): RouteResult {
  const stored = consultingCaseOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  // Covers the staff member and the partner. The customer and the case type aren't read from the
  // body, so an edit leaves both as they are.
  const changes: Fields = referenceFields(ctx, body);
  if ('title' in body) {
    const title = optionalText(body, 'title');
    if (!title) throw badInput();
    changes.title = title;
  }
  if ('description' in body) changes.description = optionalText(body, 'description') ?? null;
  for (const field of ['startDate', 'targetDate', 'deadlineDate']) {
    const day = optionalDay(body, field);
    // Null passes and clears the date; undefined means it wasn't sent and the stored day stays.
    if (day !== undefined) changes[field] = day;
  }
  for (const field of ['agreedFee', 'discountAmount']) {
    // optionalAmount gives undefined for null, so a fee or discount sent as null is stored as 0.
    if (field in body) changes[field] = optionalAmount(body, field) ?? 0;
  }
  if ('priority' in body) changes.priority = enumOf(body.priority, PRIORITY_NAMES);
  if ('status' in body) {
    // Only the move between active and on hold; closing has its own route.
    const status = enumOf(body.status, CASE_STATUS_NAMES);
    // Sending the present status back is no change, so a form that posts the whole closed case
    // still saves. Moving 1 to 2 or back passes; 1 to 3 or 3 to 1 gives a 409.
    if (status !== numberOr(stored.status, CASE_ACTIVE)) {
      if (isClosed(stored.status) || isClosed(status)) throw refuse(409, 'CASE_NOT_ACTIVE');
      changes.status = status;
    }
  }
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_CASES, stored.id, changes) ?? stored;
  return json(200, consultingCaseView(ctx, updated));
}

/**
 * Linked records fall into two groups: installments, tasks and interactions block the delete,
 * while field values, documents and stage history go with the case. System notes are interactions
 * too, so a case that has changed stage is blocked while that note exists.
 */
function deleteCase(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, CONSULTING_CASE_MESSAGES.FORBIDDEN);
  const stored = consultingCaseOf(ctx, ctx.params.id);
  const linked = [CONSULTING_INSTALLMENTS, CONSULTING_TASKS, CONSULTING_INTERACTIONS].some(
    (resource) => ofCase(ctx, resource, stored.id).length > 0,
  );
  if (linked || stored.isInvoiced === true) throw refuse(409, 'CASE_IN_USE');
  // Linked records go before the case itself, so none of these is left pointing at a case that no
  // longer exists.
  for (const resource of [CONSULTING_FIELD_VALUES, CONSULTING_DOCUMENTS, CONSULTING_STAGE_CHANGES]) {
    for (const record of ofCase(ctx, resource, stored.id)) ctx.state.records.remove(ctx.auth.tenantId, resource, record.id);
  }
  ctx.state.records.remove(ctx.auth.tenantId, CONSULTING_CASES, stored.id);
  return noContent();
}
/**
 * Works in two passes: first the whole list is checked and the required fields are tested against
 * the outcome, then the values are written. One bad entry therefore saves nothing.
 */
function saveFields(ctx: AuthedContext): RouteResult {
  const stored = consultingCaseOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  if (!Array.isArray(body.values)) throw badInput();
  // Inactive definitions stay in this list, so a value for one is accepted; a definition of
  // another case type gives a 404.
  const definitions = list(ctx, CONSULTING_FIELD_DEFINITIONS).filter(
    (definition) => String(definition.caseTypeId) === idText(stored.caseTypeId),
  );
  // Keyed by definition, so if the same field is sent twice the last value counts.
  const sent = new Map<string, string | null>();
  for (const entry of body.values) {
    if (!isRecord(entry)) throw badInput();
    const id = idText(entry.fieldDefinitionId);
    if (!definitions.some((definition) => definition.id === id)) throw refuse(404, 'FIELD_DEFINITION_NOT_FOUND');
    if (entry.value !== null && entry.value !== undefined && typeof entry.value !== 'string') throw badInput();
    sent.set(id, typeof entry.value === 'string' ? entry.value : null);
  }
  const current = ofCase(ctx, CONSULTING_FIELD_VALUES, stored.id);
  // The value a field would have after this save: the sent one if there is one, even when it is
  // null, otherwise the stored one.
  const valueAfter = (definitionId: string): string => {
    if (sent.has(definitionId)) return sent.get(definitionId) ?? '';
    return text(current.find((entry) => String(entry.fieldDefinitionId) === definitionId)?.value);
  };
  // With required field A already stored as "X", sending only B passes; sending A as " " is
  // refused. Inactive definitions are not required.
  const missing = definitions.some(
    (definition) => definition.isActive !== false && definition.isRequired === true && valueAfter(definition.id).trim() === '',
  );
  if (missing) throw refuse(400, 'REQUIRED_FIELD_MISSING');
  for (const [definitionId, value] of sent) {
    // Updating the existing record instead of adding another keeps one value per case and field.
    const existing = current.find((entry) => String(entry.fieldDefinitionId) === definitionId);
    if (existing) ctx.state.records.update(ctx.auth.tenantId, CONSULTING_FIELD_VALUES, existing.id, { value });
    else ctx.state.records.create(ctx.auth.tenantId, CONSULTING_FIELD_VALUES, { caseId: stored.id, fieldDefinitionId: definitionId, value });
  }
  return json(200, { values: fieldValuesOf(ctx, stored) });
}

export function registerConsultingCaseWriteRoutes(router: Router): void {
  router.add('POST', `${CONSULTING_BASE}/cases`, createCase);
  router.add('PUT', `${CONSULTING_BASE}/cases/:id`, updateCase);
  router.add('DELETE', `${CONSULTING_BASE}/cases/:id`, deleteCase);
  router.add('PUT', `${CONSULTING_BASE}/cases/:id/fields`, saveFields);
}
