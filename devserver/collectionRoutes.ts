import { HttpError, isRecord, json, MESSAGES, noContent, type RouteResult } from './http';
import { pageOf, readPaging, type StoredRecord } from './recordStore';
import type { AuthedContext, Router } from './router';

// Apart from the store, so the store (which the server state holds) never imports the router.

function fieldsOf(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new HttpError(400, 'VALIDATION_ERROR', 'Kayıt bir JSON nesnesi olmalı.');
  return body;
}

function notFound(): HttpError {
  return new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
}

function found(record: StoredRecord | null): RouteResult {
  if (record === null) throw notFound();
  return json(200, record);
}

/**
 * Mounts list, read, create, replace, update and delete on `basePath` and `basePath/:id`,
 * backed by the store under the resource name `resourceOf` gives (the base path by default).
 * Only the paths a route module mounts it on: the stand-in has no store for paths at large.
 */
export function mountCollection(
  router: Router,
  basePath: string,
  resourceOf: (ctx: AuthedContext) => string = () => basePath,
): void {
  const itemPath = `${basePath}/:id`;
  const records = (ctx: AuthedContext) => ctx.state.records;

  router.add('GET', basePath, (ctx) =>
    json(200, pageOf(records(ctx).list(ctx.auth.tenantId, resourceOf(ctx)), readPaging(ctx.query))),
  );
  router.add('GET', itemPath, (ctx) => found(records(ctx).get(ctx.auth.tenantId, resourceOf(ctx), ctx.params.id)));
  router.add('POST', basePath, (ctx) =>
    json(201, records(ctx).create(ctx.auth.tenantId, resourceOf(ctx), fieldsOf(ctx.body))),
  );
  router.add('PUT', itemPath, (ctx) =>
    found(records(ctx).replace(ctx.auth.tenantId, resourceOf(ctx), ctx.params.id, fieldsOf(ctx.body))),
  );
  router.add('PATCH', itemPath, (ctx) =>
    found(records(ctx).update(ctx.auth.tenantId, resourceOf(ctx), ctx.params.id, fieldsOf(ctx.body))),
  );
  router.add('DELETE', itemPath, (ctx) => {
    if (!records(ctx).remove(ctx.auth.tenantId, resourceOf(ctx), ctx.params.id)) throw notFound();
    return noContent();
  });
}
