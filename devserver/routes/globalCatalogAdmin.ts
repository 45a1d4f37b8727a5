/** The system administrator's writes to the global catalog: categories and units (the reads and the category suggestion live with the products). */
import { HttpError, invalid, json, MESSAGES, noContent } from '../http';
import type { AuthedContext, Router } from '../router';
import { GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, GLOBAL_UNITS_RESOURCE } from '../seeds/products';
import {
  bodyRecord,
  catalogDescription,
  type Fields,
  flagOf,
  refuseDuplicateName,
  refuseTaken,
  requireSystemAdmin,
  SYSTEM_TENANT_MESSAGES,
  textOf,
  UNIT_SHORT_CODE_MAX_LENGTH,
  wholeNumber,
} from './systemTenants';

function catalogFields(ctx: AuthedContext, resource: string, ownId: string | null): Fields {
  const body = bodyRecord(ctx);
  const name = textOf(body.name);
  if (name === null) throw invalid(SYSTEM_TENANT_MESSAGES.name);
  refuseDuplicateName(ctx, resource, name, ownId);
  const fields: Fields = { name, isActive: flagOf(body, 'isActive') ?? true };
  if (resource === GLOBAL_UNITS_RESOURCE) {
    const shortCode = textOf(body.shortCode);
    if (shortCode === null) throw invalid(SYSTEM_TENANT_MESSAGES.shortCode);
    if (shortCode.length > UNIT_SHORT_CODE_MAX_LENGTH) throw invalid(SYSTEM_TENANT_MESSAGES.shortCodeTooLong);
    refuseTaken(ctx, resource, 'shortCode', shortCode, ownId, () => new HttpError(409, 'DUPLICATE_SHORT_CODE', SYSTEM_TENANT_MESSAGES.duplicateShortCode));
    fields.shortCode = shortCode;
  } else {
    fields.description = catalogDescription(body.description);
    if (body.displayOrder !== undefined) fields.displayOrder = wholeNumber(body, 'displayOrder', 0);
  }
  return fields;
}

const NEW_ENTRY_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A system administrator's entry: an existing one is updated; a unit under a new id of the
 * client's making is added at once, as the administrator's own (a tenant's suggestion waits).
 */
function manageCatalog(resource: string) {
  return (ctx: AuthedContext) => {
    requireSystemAdmin(ctx);
    const stored = ctx.state.records.get(GLOBAL_CATALOG_SCOPE, resource, ctx.params.id);
    if (stored === null && (resource !== GLOBAL_UNITS_RESOURCE || !NEW_ENTRY_ID.test(ctx.params.id))) {
      throw new HttpError(404, 'NOT_FOUND', SYSTEM_TENANT_MESSAGES.recordNotFound);
    }
    const next = { ...(stored ?? { id: ctx.params.id }), ...catalogFields(ctx, resource, ctx.params.id) };
    ctx.state.records.put(GLOBAL_CATALOG_SCOPE, resource, next);
    return json(stored === null ? 201 : 200, next);
  };
}

function deleteCatalog(resource: string) {
  return (ctx: AuthedContext) => {
    requireSystemAdmin(ctx);
    if (!ctx.state.records.remove(GLOBAL_CATALOG_SCOPE, resource, ctx.params.id)) {
      throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
    }
    return noContent();
  };
}

/**
 * No screen suggests a unit (the catalog adds its own through `manageUnit`): only a system
 * administrator is served, so no other role puts a name into the platform's list.
 * Its unit waits inactive until switched on.
 */
function suggestUnit(ctx: AuthedContext) {
  requireSystemAdmin(ctx);
  const fields = catalogFields(ctx, GLOBAL_UNITS_RESOURCE, null);
  return json(201, ctx.state.records.create(GLOBAL_CATALOG_SCOPE, GLOBAL_UNITS_RESOURCE, { ...fields, isActive: false }));
}

export function registerGlobalCatalogAdminRoutes(router: Router): void {
  router.add('PUT', '/api/global-catalog/categories/:id', manageCatalog(GLOBAL_CATEGORIES_RESOURCE));
  router.add('DELETE', '/api/global-catalog/categories/:id', deleteCatalog(GLOBAL_CATEGORIES_RESOURCE));
  router.add('PUT', '/api/global-catalog/units/:id', manageCatalog(GLOBAL_UNITS_RESOURCE));
  router.add('DELETE', '/api/global-catalog/units/:id', deleteCatalog(GLOBAL_UNITS_RESOURCE));
  router.add('POST', '/api/global-catalog/units/suggest', suggestUnit);
}
