/**
 * The tenant's product groups, which route kitchen lines to printers. A PUT
 * changes only the fields it sends: an absent field keeps its value, while
 * `description: ""` and `printerSettingIds: []` clear it (null clears alike).
 * The records keep the shape the print routing reads: `printerSettingIds` is
 * always a list of printer ids, empty for a group without printers.
 */
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { PRODUCT_GROUPS } from '../printingSeed';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { seededTenant } from './printing';

/**
 * Both route patterns, the list path and the `/:id` path, are built from this one string, so the
 * two cannot drift apart.
 */
const PRODUCT_GROUPS_PATH = '/api/product-groups';

export const PRODUCT_GROUP_ERRORS = {
  badBody: 'Ürün grubu gövdesi geçersiz.',
  nameRequired: 'Grup adı zorunludur.',
  badDescription: 'Açıklama metin olmalıdır.',
  badDisplayOrder: 'Sıralama bir tam sayı olmalıdır.',
  badPrinterIds: 'printerSettingIds yazıcı kimliklerinden oluşan bir liste olmalıdır.',
  badActive: 'isActive true ya da false olmalıdır.',
  notFound: 'Ürün grubu bulunamadı.',
} as const;

type Fields = Record<string, unknown>;

/**
 * The handlers take their tenant key from here, so the call to `seededTenant` always comes before
 * the first read or write of product groups.
 */
function tenantOf(ctx: AuthedContext): string {
  return seededTenant(ctx.state, ctx.auth.tenantId);
}

/**
 * Narrows the unknown body to a keyed object, so the field checks in `readFields` can index it
 * without casts.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(PRODUCT_GROUP_ERRORS.badBody);
  return ctx.body;
}

/** The fields of the body that are present, checked and in stored form. */
function readFields(body: Fields, creating: boolean): Fields {
  // Only known names are copied over, so an `id` or any other extra key in the body never reaches
  // the store.
  const fields: Fields = {};
  if (creating || body.name !== undefined) {
    // On update a null or blank name is refused as well: the name can be replaced but not cleared.
    if (typeof body.name !== 'string' || body.name.trim() === '') throw invalid(PRODUCT_GROUP_ERRORS.nameRequired);
    fields.name = body.name.trim();
  }
  if (body.description !== undefined) {
    if (body.description !== null && typeof body.description !== 'string') throw invalid(PRODUCT_GROUP_ERRORS.badDescription);
    fields.description = (body.description ?? '').trim();
  }
  if (body.displayOrder !== undefined) {
    // There is no null default here, so `displayOrder: null` is refused, as is the string "3".
    // Negative integers pass.
    if (!Number.isInteger(body.displayOrder)) throw invalid(PRODUCT_GROUP_ERRORS.badDisplayOrder);
    fields.displayOrder = body.displayOrder;
  }
  if (body.printerSettingIds !== undefined) {
    // Null becomes an empty list before the check, so clearing and sending `[]` take the same
    // path. For other lists the Set keeps first positions: `['p2', 'p1', 'p2']` is stored as
    // `['p2', 'p1']`. Whether a printer with that id exists is not checked here.
    const ids = body.printerSettingIds ?? [];
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && id !== '')) {
      throw invalid(PRODUCT_GROUP_ERRORS.badPrinterIds);
    }
    // Kept in the order chosen, once each.
    fields.printerSettingIds = [...new Set(ids as string[])];
  }
  if (body.isActive !== undefined) {
    if (typeof body.isActive !== 'boolean') throw invalid(PRODUCT_GROUP_ERRORS.badActive);
    fields.isActive = body.isActive;
  }
  return fields;
}

/**
 * Looks only within the given tenant, so another tenant's group id gets the same 404 as an unknown
 * one.
 */
function groupOf(ctx: AuthedContext, tenant: string): StoredRecord {
  const group = ctx.state.records.get(tenant, PRODUCT_GROUPS, ctx.params.id);
  if (group === null) throw new HttpError(404, 'NOT_FOUND', PRODUCT_GROUP_ERRORS.notFound);
  return group;
}

function create(ctx: AuthedContext): RouteResult {
  const tenant = tenantOf(ctx);
  const fields = readFields(bodyOf(ctx), true);
  // The defaults come first and the sent fields are spread over them. `readFields` leaves absent
  // keys out altogether, so no undefined value can overwrite a default.
  const group = ctx.state.records.create(tenant, PRODUCT_GROUPS, {
    description: '',
    displayOrder: 0,
    printerSettingIds: [],
    isActive: true,
    ...fields,
  });
  return json(201, group);
}

function update(ctx: AuthedContext): RouteResult {
  const tenant = tenantOf(ctx);
  // Called only for its 404, so an unknown id is reported before any complaint about the body.
  groupOf(ctx, tenant);
  const fields = readFields(bodyOf(ctx), false);
  return json(200, ctx.state.records.update(tenant, PRODUCT_GROUPS, ctx.params.id, fields));
}

function remove(ctx: AuthedContext): RouteResult {
  const tenant = tenantOf(ctx);
  // Without this check, deleting an unknown id would go on to answer as a success.
  groupOf(ctx, tenant);
  ctx.state.records.remove(tenant, PRODUCT_GROUPS, ctx.params.id);
  return noContent();
}

export function registerProductGroupRoutes(router: Router): void {
  router.add('GET', PRODUCT_GROUPS_PATH, (ctx) => json(200, ctx.state.records.list(tenantOf(ctx), PRODUCT_GROUPS)));
  router.add('POST', PRODUCT_GROUPS_PATH, create);
  router.add('GET', `${PRODUCT_GROUPS_PATH}/:id`, (ctx) => json(200, groupOf(ctx, tenantOf(ctx))));
  router.add('PUT', `${PRODUCT_GROUPS_PATH}/:id`, update);
  router.add('DELETE', `${PRODUCT_GROUPS_PATH}/:id`, remove);
}
