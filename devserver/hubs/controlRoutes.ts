/*
 * Lets a caller list hub connections, push events to them and drop them over HTTP. Each handler
 * first checks the hub name and the body fields, where a bad one ends in an `HttpError` of 404 or
 * 400, and only then calls the shared `HubServer`. Nothing is stored here; the answers carry what
 * that server returns.
 */
import { CONTROL_PREFIX } from '../control';
import { HttpError, isRecord, json, MESSAGES } from '../http';
import type { Router } from '../router';
import { isHubName, type HubName } from './hubMethods';
import type { HubServer, HubTarget } from './hubServer';

function hubParam(value: string): HubName {
  if (!isHubName(value)) throw new HttpError(404, 'NOT_FOUND', MESSAGES.routeNotFound);
  return value;
}

function optionalText(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  // Null counts as left out, but an empty string is refused: `{"tenantId": ""}` gives 400 instead
  // of silently dropping the tenant filter.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value === '') {
    throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" dolu bir metin olmalı.`);
  }
  return value;
}

function targetOf(body: Record<string, unknown>): HubTarget {
  return { tenantId: optionalText(body, 'tenantId'), group: optionalText(body, 'group') };
}

function bodyRecord(body: unknown): Record<string, unknown> {
  // A missing body counts as no fields, so a drop goes ahead without filters, while a send still
  // fails for want of an event.
  if (body === undefined) return {};
  if (!isRecord(body)) throw new HttpError(400, 'VALIDATION_ERROR', 'Gövde bir JSON nesnesi olmalı.');
  return body;
}

/** Dev-only switches of the hubs: push any server event, drop connections, list them. */
export function registerHubControlRoutes(router: Router, hubs: HubServer): void {
  router.addPublic('GET', `${CONTROL_PREFIX}/hubs`, ({ query }) => {
    const hub = query.get('hub');
    return json(200, { items: hubs.connections(hub === null ? undefined : hubParam(hub)) });
  });

  router.addPublic('POST', `${CONTROL_PREFIX}/hubs/:hub/send`, ({ params, body }) => {
    const hub = hubParam(params.hub);
    const fields = bodyRecord(body);
    const event = optionalText(fields, 'event');
    if (event === undefined) throw new HttpError(400, 'VALIDATION_ERROR', '"event" gereklidir.');
    // Missing or null becomes an empty list; other values go on to the array check.
    const args = fields.args ?? [];
    if (!Array.isArray(args)) throw new HttpError(400, 'VALIDATION_ERROR', '"args" bir dizi olmalı.');
    return json(200, { delivered: hubs.send(hub, targetOf(fields), event, args) });
  });

  router.addPublic('POST', `${CONTROL_PREFIX}/hubs/:hub/drop`, ({ params, body }) => {
    const hub = hubParam(params.hub);
    const fields = bodyRecord(body);
    const allowReconnect = fields.allowReconnect;
    if (allowReconnect !== undefined && typeof allowReconnect !== 'boolean') {
      throw new HttpError(400, 'VALIDATION_ERROR', '"allowReconnect" true ya da false olmalı.');
    }
    const dropped = hubs.drop(hub, targetOf(fields), { allowReconnect, error: optionalText(fields, 'error') });
    return json(200, { dropped });
  });
}
