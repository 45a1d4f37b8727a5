/**
 * The workflow engine connection, definitions, endpoints and integration users of a tenant.
 * Every answer sits in the envelope's `data`. The engine secret is never answered: a read tells
 * only whether one is set (`hasApiSecret`), a save without `apiSecret` keeps the stored one.
 * An integration user's secret is answered once, at its creation or regeneration, and kept only
 * as a hash. The definitions live in the collection the order, invoice and quote approvals read.
 */
import { createHash, randomBytes } from 'node:crypto';

import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { WORKFLOW_DEFINITIONS_RESOURCE } from '../seeds/retail';

/**
 * A request body or a stored row before its members are checked. The values are unknown, so every
 * helper below narrows a member with typeof or an === comparison before using it.
 */
type Fields = Record<string, unknown>;

const WORKFLOW_SETTINGS_RESOURCE = 'workflow-integration-settings';
const WORKFLOW_USERS_RESOURCE = 'workflow-integration-users';
const SETTINGS_ID = 'current';
const USERS_SEED_MARKER = 'workflow-integration-users-seeded';

const ENDPOINT_METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

const WORKFLOW_ERRORS = {
  badBody: 'İstek gövdesi bir JSON nesnesi olmalı.',
  badSettings: 'Bağlantı ayarları geçersiz.',
  nameRequired: 'Akış adı zorunludur.',
  badDefinition: 'Akış bilgileri geçersiz.',
  definitionNotFound: 'Workflow tanımı bulunamadı.',
  badMethod: 'HTTP metodu GET, POST, PUT, DELETE veya PATCH olmalıdır.',
  urlRequired: 'URL deseni zorunludur.',
  badEndpoint: 'Endpoint bilgileri geçersiz.',
  endpointNotFound: 'Endpoint bulunamadı.',
  badUser: 'Kullanıcı bilgileri geçersiz.',
  userNotFound: 'Entegrasyon kullanıcısı bulunamadı.',
} as const;

/**
 * The tenant comes from the caller's auth in this and every other store call here, not from the
 * path or the body, so an id belonging to another tenant is looked up among the caller's own rows.
 */
const list = (ctx: AuthedContext, resource: string) => ctx.state.records.list(ctx.auth.tenantId, resource);
const record = (ctx: AuthedContext, resource: string, id: string) => ctx.state.records.get(ctx.auth.tenantId, resource, id);

/**
 * Has to run before textChanges, flag or order: they use the "in" operator, which throws a
 * TypeError on a text or a number, and that would not be the badBody refusal.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(WORKFLOW_ERRORS.badBody);
  return ctx.body;
}

const data = (status: number, payload: unknown) => json(status, { data: payload });
/**
 * Nothing is converted: a number such as 12 gives '', the same as a missing member.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const hashOf = (secret: string) => createHash('sha256').update(secret).digest('hex');
/**
 * Each byte becomes two hex digits, so token('wis_', 24) is the prefix and 48 digits, 52
 * characters in all.
 */
const token = (prefix: string, bytes: number) => `${prefix}${randomBytes(bytes).toString('hex')}`;

/** A text member, when sent, must be a text (or null for ""); absent stays absent. */
function textChanges(body: Fields, fields: readonly string[], message: string): Fields {
  // Only the listed fields are copied. Members a caller adds on its own, an id for instance, never
  // reach the store through the result.
  const changes: Fields = {};
  for (const field of fields) {
    if (!(field in body)) continue;
    const value = body[field];
    if (value !== null && typeof value !== 'string') throw invalid(message);
    changes[field] = value ?? '';
  }
  return changes;
}

/**
 * Absent gives undefined, which callers must leave out of their spread, or it would overwrite the
 * stored flag. Unlike a text member, a flag sent as null is refused.
 */
function flag(body: Fields, field: string, message: string): boolean | undefined {
  if (!(field in body)) return undefined;
  if (typeof body[field] !== 'boolean') throw invalid(message);
  return body[field] as boolean;
}

function order(body: Fields, message: string): number | undefined {
  if (!('displayOrder' in body)) return undefined;
  const value = body.displayOrder;
  // The text '2', 1.5 and null are refused; 0 and negative whole numbers pass.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(message);
  return value;
}

// ---- engine settings ----

function settingsAnswer(stored: StoredRecord | null): Fields | null {
  // Before the first save there is no record, and the read answers 200 with data null, not a 404.
  if (stored === null) return null;
  // The members are named one by one instead of spread from the record, which keeps apiSecret out
  // of the answer. A new stored setting stays invisible until it is added here.
  return {
    apiUrl: textOf(stored.apiUrl),
    workflowEngineUrl: textOf(stored.workflowEngineUrl),
    apiKey: textOf(stored.apiKey),
    isActive: stored.isActive === true,
    hasApiSecret: textOf(stored.apiSecret) !== '',
  };
}

function getSettings(ctx: AuthedContext): RouteResult {
  return data(200, settingsAnswer(record(ctx, WORKFLOW_SETTINGS_RESOURCE, SETTINGS_ID)));
}

function updateSettings(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  // An apiSecret that is sent as null or '' counts as a change and empties the stored one; only
  // leaving the member out keeps it.
  const changes = textChanges(body, ['apiUrl', 'workflowEngineUrl', 'apiKey', 'apiSecret'], WORKFLOW_ERRORS.badSettings);
  const isActive = flag(body, 'isActive', WORKFLOW_ERRORS.badSettings);
  // The first save starts from these defaults, so sending only apiUrl still stores a complete
  // record with isActive false.
  const stored = record(ctx, WORKFLOW_SETTINGS_RESOURCE, SETTINGS_ID) ?? { id: SETTINGS_ID, apiUrl: '', workflowEngineUrl: '', apiKey: '', apiSecret: '', isActive: false };
  // Later spreads win: stored values, then the sent texts, then the flag if there was one. The id
  // survives because changes can hold only the four text fields.
  const saved = { ...stored, ...changes, ...(isActive === undefined ? {} : { isActive }) };
  ctx.state.records.put(ctx.auth.tenantId, WORKFLOW_SETTINGS_RESOURCE, saved);
  return data(200, settingsAnswer(saved));
}

/** Stands in for a call to the engine: a web address, a key and a secret (sent or stored) make a success. */
function testConnection(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const stored = record(ctx, WORKFLOW_SETTINGS_RESOURCE, SETTINGS_ID);
  const url = textOf(body.url).trim();
  // Only the secret falls back to the stored one, since a client that read the settings never
  // received it. The address and the key must come in the body each time.
  const secret = typeof body.apiSecret === 'string' && body.apiSecret !== '' ? body.apiSecret : textOf(stored?.apiSecret);
  const success = /^https?:\/\/[^\s/?#]+/i.test(url) && textOf(body.apiKey).trim() !== '' && secret !== '';
  // A failed test is still a 200; the caller has to look at success, not at the status.
  return data(200, { success, message: success ? 'Bağlantı kuruldu.' : 'Motor yanıt vermedi veya bilgiler eksik.' });
}

// ---- definitions and endpoints ----

function endpointsOf(definition: StoredRecord): Fields[] {
  // Entries that are not records are dropped. The endpoint handlers write this filtered list back,
  // so such entries leave the store at the next endpoint save.
  return Array.isArray(definition.endpoints) ? definition.endpoints.filter(isRecord) : [];
}

/**
 * Fills in what a stored definition may lack, after the spread so that the checked values win.
 * Without a stored workflowApiKey the answer derives one from the id, 'wf-abc' for the id 'abc',
 * and does not store it.
 */
function definitionAnswer(definition: StoredRecord): Fields {
  return {
    ...definition,
    description: textOf(definition.description),
    isActive: definition.isActive === true,
    displayOrder: typeof definition.displayOrder === 'number' ? definition.displayOrder : 0,
    workflowApiKey: textOf(definition.workflowApiKey) === '' ? `wf-${definition.id}` : definition.workflowApiKey,
    endpoints: endpointsOf(definition),
  };
}

function definitionOf(ctx: AuthedContext): StoredRecord {
  const definition = record(ctx, WORKFLOW_DEFINITIONS_RESOURCE, ctx.params.id);
  if (definition === null) throw new HttpError(404, 'NOT_FOUND', WORKFLOW_ERRORS.definitionNotFound);
  return definition;
}

/**
 * Shared by create and update, so a missing name passes here and createDefinition checks for it
 * itself. A name sent as null has become '' by the second line and is refused like a blank one; a
 * name that passes is kept untrimmed.
 */
function definitionChanges(body: Fields): Fields {
  const changes = textChanges(body, ['name', 'description'], WORKFLOW_ERRORS.badDefinition);
  if ('name' in changes && String(changes.name).trim() === '') throw invalid(WORKFLOW_ERRORS.nameRequired);
  const isActive = flag(body, 'isActive', WORKFLOW_ERRORS.badDefinition);
  const displayOrder = order(body, WORKFLOW_ERRORS.badDefinition);
  return { ...changes, ...(isActive === undefined ? {} : { isActive }), ...(displayOrder === undefined ? {} : { displayOrder }) };
}

function createDefinition(ctx: AuthedContext): RouteResult {
  const changes = definitionChanges(bodyOf(ctx));
  if (!('name' in changes)) throw invalid(WORKFLOW_ERRORS.nameRequired);
  // The defaults stand before the changes so that a sent isActive of false wins over true. The key
  // and the empty endpoint list stand after them and are always the server's own.
  const created = ctx.state.records.create(ctx.auth.tenantId, WORKFLOW_DEFINITIONS_RESOURCE, {
    description: '', isActive: true, displayOrder: 0, ...changes, workflowApiKey: token('wf-', 6), endpoints: [],
  });
  return data(201, definitionAnswer(created));
}

function updateDefinition(ctx: AuthedContext): RouteResult {
  // The lookup runs before the body is read, so an unknown id answers 404 even when the body is
  // bad too.
  const definition = definitionOf(ctx);
  // definitionChanges runs while the arguments are evaluated; if it throws, update is never called
  // and the record stays as it was.
  const updated = ctx.state.records.update(ctx.auth.tenantId, WORKFLOW_DEFINITIONS_RESOURCE, definition.id, definitionChanges(bodyOf(ctx))) ?? definition;
  return data(200, definitionAnswer(updated));
}

function deleteDefinition(ctx: AuthedContext): RouteResult {
  const definition = definitionOf(ctx);
  // The endpoints are kept inside the definition record, so they go with it and need no removal of
  // their own.
  ctx.state.records.remove(ctx.auth.tenantId, WORKFLOW_DEFINITIONS_RESOURCE, definition.id);
  return data(200, true);
}

function endpointChanges(body: Fields, creating: boolean): Fields {
  const changes = textChanges(body, ['urlPattern', 'description', 'requestBodyTemplate'], WORKFLOW_ERRORS.badEndpoint);
  // A create without httpMethod enters this branch as '' and is refused by the list check; an
  // update without it keeps the stored method. The upper-casing lets 'patch' through as 'PATCH'.
  if ('httpMethod' in body || creating) {
    const method = textOf(body.httpMethod).toUpperCase();
    if (!ENDPOINT_METHODS.includes(method)) throw invalid(WORKFLOW_ERRORS.badMethod);
    changes.httpMethod = method;
  }
  // A create must send a pattern, an update may leave it out, and neither may blank it. As the
  // method is checked first, a body with both wrong reports the method.
  if ((creating && !('urlPattern' in changes)) || ('urlPattern' in changes && String(changes.urlPattern).trim() === '')) throw invalid(WORKFLOW_ERRORS.urlRequired);
  const displayOrder = order(body, WORKFLOW_ERRORS.badEndpoint);
  return displayOrder === undefined ? changes : { ...changes, displayOrder };
}

/**
 * Replaces the whole endpoint list, so callers must pass the complete new list and not just the
 * changed entry. The answer is the full definition.
 */
function saveEndpoints(ctx: AuthedContext, definition: StoredRecord, endpoints: Fields[]): RouteResult {
  const updated = ctx.state.records.update(ctx.auth.tenantId, WORKFLOW_DEFINITIONS_RESOURCE, definition.id, { endpoints }) ?? definition;
  return data(200, definitionAnswer(updated));
}

function addEndpoint(ctx: AuthedContext): RouteResult {
  const definition = definitionOf(ctx);
  // The id comes last, so it is always the generated one.
  const endpoint = { description: '', requestBodyTemplate: '', displayOrder: 0, ...endpointChanges(bodyOf(ctx), true), id: token('wep-', 6) };
  const answer = saveEndpoints(ctx, definition, [...endpointsOf(definition), endpoint]);
  // saveEndpoints answers 200; a creation swaps in 201 and keeps the body.
  return { ...answer, status: 201 };
}

/**
 * The position counts within the filtered list of endpointsOf, not within the raw stored array, so
 * callers must apply it to endpointsOf again. String() lets a stored numeric id 3 match the path
 * text '3'.
 */
function endpointIndex(ctx: AuthedContext, definition: StoredRecord): number {
  const index = endpointsOf(definition).findIndex((endpoint) => String(endpoint.id) === ctx.params.endpointId);
  if (index < 0) throw new HttpError(404, 'NOT_FOUND', WORKFLOW_ERRORS.endpointNotFound);
  return index;
}

function updateEndpoint(ctx: AuthedContext): RouteResult {
  const definition = definitionOf(ctx);
  const index = endpointIndex(ctx, definition);
  const changes = endpointChanges(bodyOf(ctx), false);
  // Matching by position changes one entry even if two share an id. The entry's own id stays, as
  // endpointChanges never returns one.
  return saveEndpoints(ctx, definition, endpointsOf(definition).map((endpoint, at) => (at === index ? { ...endpoint, ...changes } : endpoint)));
}

function deleteEndpoint(ctx: AuthedContext): RouteResult {
  const definition = definitionOf(ctx);
  const index = endpointIndex(ctx, definition);
  return saveEndpoints(ctx, definition, endpointsOf(definition).filter((_endpoint, at) => at !== index));
}

// ---- integration users ----

const PERMISSIONS = ['canUpdateOrderStatus', 'canUpdateInvoiceStatus', 'canUpdateQuoteStatus'] as const;

/**
 * Names its members so that apiSecretHash stays out of every answer. A permission missing from the
 * row reads as false.
 */
function userAnswer(user: StoredRecord): Fields {
  return {
    id: user.id,
    username: user.username,
    description: textOf(user.description),
    apiKey: user.apiKey,
    isActive: user.isActive === true,
    ...Object.fromEntries(PERMISSIONS.map((permission) => [permission, user[permission] === true])),
  };
}

/**
 * Every handler for users goes through here before it touches the rows, so the sample user is in
 * place whichever request comes first.
 */
function users(ctx: AuthedContext): StoredRecord[] {
  const tenantId = ctx.auth.tenantId;
  ctx.state.records.seedOnce(tenantId, USERS_SEED_MARKER, () => {
    // The sample user's secret is hashed without being handed to anyone, so a usable one has to
    // come from regenerateSecret.
    ctx.state.records.put(tenantId, WORKFLOW_USERS_RESOURCE, {
      id: 'wiu-seed-1', username: 'wf-motor-01', description: 'Onay motoru geri bildirimi', apiKey: 'wik_7f3a91c2d4e5b6a8',
      apiSecretHash: hashOf(token('wis_', 24)), isActive: true, canUpdateOrderStatus: true, canUpdateInvoiceStatus: true, canUpdateQuoteStatus: false,
    });
  });
  return list(ctx, WORKFLOW_USERS_RESOURCE);
}

function userOf(ctx: AuthedContext): StoredRecord {
  // Searches the list from users() instead of fetching by id, because a direct fetch would skip
  // the seeding and could miss the sample user.
  const user = users(ctx).find((row) => row.id === ctx.params.id);
  if (user === undefined) throw new HttpError(404, 'NOT_FOUND', WORKFLOW_ERRORS.userNotFound);
  return user;
}

function createUser(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const { description } = textChanges(body, ['description'], WORKFLOW_ERRORS.badUser);
  // A permission left out is stored as false; one sent as anything but a boolean is refused before
  // a record is made.
  const permissions = Object.fromEntries(PERMISSIONS.map((permission) => [permission, flag(body, permission, WORKFLOW_ERRORS.badUser) ?? false]));
  // Called for its seeding alone, so the sample user is written before the new one.
  users(ctx);
  const apiSecret = token('wis_', 24);
  // Username and key are generated, and a username in the body is ignored. Only the hash goes into
  // the record; the plain secret lives on in the answer below.
  const created = ctx.state.records.create(ctx.auth.tenantId, WORKFLOW_USERS_RESOURCE, {
    username: token('wf-', 4), description: description ?? '', apiKey: token('wik_', 8), apiSecretHash: hashOf(apiSecret), isActive: true, ...permissions,
  });
  return data(201, { ...userAnswer(created), apiSecret });
}

function regenerateSecret(ctx: AuthedContext): RouteResult {
  const user = userOf(ctx);
  const apiSecret = token('wis_', 24);
  // The old hash is overwritten, so the former secret stops matching at once. The apiKey and the
  // permissions stay.
  ctx.state.records.update(ctx.auth.tenantId, WORKFLOW_USERS_RESOURCE, user.id, { apiSecretHash: hashOf(apiSecret) });
  return data(200, { apiSecret });
}

function deleteUser(ctx: AuthedContext): RouteResult {
  const user = userOf(ctx);
  ctx.state.records.remove(ctx.auth.tenantId, WORKFLOW_USERS_RESOURCE, user.id);
  return data(200, true);
}

/**
 * The route table test finds registrars by a name of the form register…Routes and by their single
 * parameter; renaming this or adding a required parameter would drop it from that check. A route
 * added here also needs its place in the screen access table.
 */
export function registerWorkflowIntegrationRoutes(router: Router): void {
  router.add('GET', '/api/workflow-integration/settings', getSettings);
  router.add('PUT', '/api/workflow-integration/settings', updateSettings);
  router.add('POST', '/api/workflow-integration/test-connection', testConnection);
  // The rows go out in the order the store lists them; displayOrder is answered but not sorted by.
  router.add('GET', '/api/workflow-integration/definitions', (ctx) => data(200, list(ctx, WORKFLOW_DEFINITIONS_RESOURCE).map(definitionAnswer)));
  router.add('POST', '/api/workflow-integration/definitions', createDefinition);
  router.add('PUT', '/api/workflow-integration/definitions/:id', updateDefinition);
  router.add('DELETE', '/api/workflow-integration/definitions/:id', deleteDefinition);
  router.add('POST', '/api/workflow-integration/definitions/:id/endpoints', addEndpoint);
  router.add('PUT', '/api/workflow-integration/definitions/:id/endpoints/:endpointId', updateEndpoint);
  router.add('DELETE', '/api/workflow-integration/definitions/:id/endpoints/:endpointId', deleteEndpoint);
  router.add('GET', '/api/workflow-integration/users', (ctx) => data(200, users(ctx).map(userAnswer)));
  router.add('POST', '/api/workflow-integration/users', createUser);
  router.add('POST', '/api/workflow-integration/users/:id/regenerate-secret', regenerateSecret);
  router.add('DELETE', '/api/workflow-integration/users/:id', deleteUser);
}
