/**
 * Suppliers with their addresses, warehouses with their stock rows, and the stock movements.
 * A supplier PUT is a full update: an editable field it leaves out is cleared, while the
 * balance and the tenant link stay. A warehouse PUT changes only the fields it sends; the
 * default warehouse is chosen by set-default alone and cannot be deleted, an inactive one
 * cannot become the default. Each supplier has at most one default address.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { switchModules } from '../moduleSwitches';
import { pageOf, readPaging, type Paging, type StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import {
  newSupplierFields,
  RETAIL_SEED_TENANT_ID,
  STOCK_MOVEMENTS_RESOURCE,
  SUPPLIER_ADDRESSES_RESOURCE,
  SUPPLIERS_RESOURCE,
  WAREHOUSE_STOCKS_RESOURCE,
  WAREHOUSES_RESOURCE,
} from '../seeds/retail';
import { registerOrderRoutes } from './orders';
import { registerProcurementRoutes } from './procurement';
import { registerStockDocumentRoutes } from './stockDocuments';
import { registerSupplierAccountRoutes } from './supplierAccounts';
import { searchFold } from '../searchFold';

export const RETAIL_ERRORS = {
  badBody: 'Kayıt bir JSON nesnesi olmalı.',
  supplierNotFound: 'Tedarikçi bulunamadı.',
  supplierNameRequired: 'Tedarikçi adı zorunludur.',
  addressNotFound: 'Adres bulunamadı.',
  addressTitleRequired: 'Adres başlığı zorunludur.',
  warehouseNotFound: 'Depo bulunamadı.',
  warehouseNameRequired: 'Depo adı zorunludur.',
  warehouseCodeRequired: 'Depo kodu zorunludur.',
  warehouseCodeTooLong: 'Depo kodu en fazla 10 karakter olabilir.',
  defaultNotDeletable: 'Varsayılan depo silinemez.',
  inactiveNotDefault: 'Pasif bir depo varsayılan yapılamaz.',
  badFlag: 'Bu alan true ya da false olmalıdır.',
} as const;

/**
 * The text of `warehouseCodeTooLong` spells this number out by hand, so the two have to change
 * together.
 */
const WAREHOUSE_CODE_MAX_LENGTH = 10;

type Fields = Record<string, unknown>;

/**
 * Handlers read the body through this check, so the field readers below can index it without
 * testing for a missing or non-object body.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(RETAIL_ERRORS.badBody);
  return ctx.body;
}

/** A body field by its name in any letter case: the supplier endpoints bind Pascal-case names. */
function field(body: Fields, name: string): unknown {
  // When two keys differ only in letter case, the first in the body's key order wins: `{"Name":
  // "A", "name": "B"}` reads as "A".
  const lower = name.toLowerCase();
  const key = Object.keys(body).find((candidate) => candidate.toLowerCase() === lower);
  return key === undefined ? undefined : body[key];
}

/**
 * Strings pass through untrimmed and finite numbers become text, so a postal code sent as 34000 is
 * stored as "34000". Null, booleans, objects and missing values all become the empty text; callers
 * therefore can't tell a missing field from one of the wrong type.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Missing and null both give undefined, which lets each caller pick its own default with `??`.
 * Other non-boolean values, the text "true" included, are refused rather than converted.
 */
function flagOf(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw invalid(RETAIL_ERRORS.badFlag);
  return value;
}

function paged(items: StoredRecord[], paging: Paging | null): RouteResult {
  const page = pageOf(items, paging);
  // 45 rows at a page size of 20 give 3 pages. An empty list still reports one page, and without
  // paging the whole list counts as a single page whose size is the row count.
  const totalPages = paging === null ? 1 : Math.max(1, Math.ceil(page.totalCount / paging.pageSize));
  return json(200, { ...page, page: paging?.page ?? 1, pageSize: paging?.pageSize ?? page.totalCount, totalPages });
}

/**
 * Only the exact texts "true" and "false" filter. Other values, such as "True" or "1", mean no
 * filter instead of an error.
 */
function flagQuery(ctx: AuthedContext, name: string): boolean | undefined {
  const raw = ctx.query.get(name);
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}

/**
 * These two helpers put the signed-in tenant's id into each read. `record` can give null, which
 * the `...Of` lookups below turn into a 404.
 */
const list = (ctx: AuthedContext, resource: string) => ctx.state.records.list(ctx.auth.tenantId, resource);
const record = (ctx: AuthedContext, resource: string, id: string) => ctx.state.records.get(ctx.auth.tenantId, resource, id);

// ---- suppliers ----

const SUPPLIER_TEXTS = ['name', 'contactPerson', 'email', 'phone', 'address', 'taxNumber', 'taxOffice', 'notes'] as const;

/** Every editable text of a supplier body; one the body leaves out is the empty text. */
function supplierTexts(body: Fields): Fields {
  const texts: Fields = {};
  for (const name of SUPPLIER_TEXTS) texts[name] = textOf(field(body, name));
  // The trim serves only the emptiness test: a name of blanks is refused, but " Acme " is stored
  // with its spaces. Warehouse names, which go through `requiredText`, are stored trimmed.
  if ((texts.name as string).trim() === '') throw invalid(RETAIL_ERRORS.supplierNameRequired);
  return texts;
}

function supplierOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = record(ctx, SUPPLIERS_RESOURCE, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', RETAIL_ERRORS.supplierNotFound);
  return found;
}

function listSuppliers(ctx: AuthedContext): RouteResult {
  const active = flagQuery(ctx, 'isActive');
  // The comparison is strict, so a row whose `isActive` is not a boolean shows up only when no
  // filter is given.
  const rows = list(ctx, SUPPLIERS_RESOURCE).filter((row) => active === undefined || row.isActive === active);
  return paged(rows, readPaging(ctx.query));
}

function createSupplier(ctx: AuthedContext): RouteResult {
  const texts = supplierTexts(bodyOf(ctx));
  // Only the listed texts are taken from the body, so an `isActive` sent on create has no effect.
  // The starting fields are spread last and win over a text of the same name.
  const created = ctx.state.records.create(ctx.auth.tenantId, SUPPLIERS_RESOURCE, { ...texts, ...newSupplierFields() });
  return json(201, created);
}

function updateSupplier(ctx: AuthedContext): RouteResult {
  // The lookup runs before the body is checked, so an unknown id answers 404 even when the body is
  // bad too.
  const current = supplierOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const texts = supplierTexts(body);
  // Unlike the texts, a missing or null `isActive` keeps its stored value instead of being
  // cleared.
  const isActive = flagOf(field(body, 'isActive')) ?? current.isActive;
  return json(200, ctx.state.records.update(ctx.auth.tenantId, SUPPLIERS_RESOURCE, current.id, { ...texts, isActive }));
}

function deleteSupplier(ctx: AuthedContext): RouteResult {
  const current = supplierOf(ctx, ctx.params.id);
  // Addresses are looked up by their own id in the address routes, without a check on the
  // supplier. Any left behind here would stay reachable with no owner.
  for (const address of addressesOf(ctx, current.id)) ctx.state.records.remove(ctx.auth.tenantId, SUPPLIER_ADDRESSES_RESOURCE, address.id);
  ctx.state.records.remove(ctx.auth.tenantId, SUPPLIERS_RESOURCE, current.id);
  return noContent();
}

// ---- supplier addresses ----

function addressesOf(ctx: AuthedContext, supplierId: string): StoredRecord[] {
  // An unknown supplier gives an empty list here, not an error; callers that need a 404 run
  // `supplierOf` first.
  return list(ctx, SUPPLIER_ADDRESSES_RESOURCE).filter((address) => address.supplierId === supplierId);
}

/**
 * `:id` is the address's own id on the routes that use this, while in `createAddress` the same
 * parameter names the supplier.
 */
function addressOf(ctx: AuthedContext): StoredRecord {
  const found = record(ctx, SUPPLIER_ADDRESSES_RESOURCE, ctx.params.id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', RETAIL_ERRORS.addressNotFound);
  return found;
}

/**
 * Create and update share this full set, so a PUT that leaves out a field resets it: texts become
 * empty, `addressType` becomes 0 and `isDefault` becomes false. Field names must match exactly
 * here, unlike in the supplier body.
 */
function addressFields(body: Fields): Fields {
  const addressTitle = textOf(body.addressTitle);
  if (addressTitle.trim() === '') throw invalid(RETAIL_ERRORS.addressTitleRequired);
  return {
    addressType: typeof body.addressType === 'number' && Number.isInteger(body.addressType) ? body.addressType : 0,
    addressTitle,
    address: textOf(body.address),
    city: textOf(body.city),
    district: textOf(body.district),
    postalCode: textOf(body.postalCode),
    isDefault: flagOf(body.isDefault) ?? false,
  };
}

/** Makes `addressId` the supplier's one default address. */
function onlyDefault(ctx: AuthedContext, supplierId: string, addressId: string): void {
  // Only rows whose flag differs are written. With A as default and B chosen, A turns false, B
  // turns true and an address already false is untouched. The id must belong to this supplier, or
  // every address would lose the mark.
  for (const address of addressesOf(ctx, supplierId)) {
    const isDefault = address.id === addressId;
    if (address.isDefault !== isDefault) ctx.state.records.update(ctx.auth.tenantId, SUPPLIER_ADDRESSES_RESOURCE, address.id, { isDefault });
  }
}

function createAddress(ctx: AuthedContext): RouteResult {
  const owner = supplierOf(ctx, ctx.params.id);
  const fields = addressFields(bodyOf(ctx));
  const created = ctx.state.records.create(ctx.auth.tenantId, SUPPLIER_ADDRESSES_RESOURCE, { ...fields, supplierId: owner.id });
  // The new address is already stored with its flag set, so this pass only clears the others and
  // `created` is still current when returned.
  if (fields.isDefault === true) onlyDefault(ctx, owner.id, created.id);
  return json(201, created);
}

function updateAddress(ctx: AuthedContext): RouteResult {
  const current = addressOf(ctx);
  const fields = addressFields(bodyOf(ctx));
  // The fields hold no `supplierId`, so an edit can't move an address to another supplier. The
  // record is read again for the answer because `onlyDefault` may run after this write.
  ctx.state.records.update(ctx.auth.tenantId, SUPPLIER_ADDRESSES_RESOURCE, current.id, fields);
  if (fields.isDefault === true) onlyDefault(ctx, String(current.supplierId), current.id);
  return json(200, record(ctx, SUPPLIER_ADDRESSES_RESOURCE, current.id));
}

function setDefaultAddress(ctx: AuthedContext): RouteResult {
  const current = addressOf(ctx);
  onlyDefault(ctx, String(current.supplierId), current.id);
  return json(200, record(ctx, SUPPLIER_ADDRESSES_RESOURCE, current.id));
}

function deleteAddress(ctx: AuthedContext): RouteResult {
  const current = addressOf(ctx);
  // Removing the default address promotes no other one, so a supplier can be left without a
  // default.
  ctx.state.records.remove(ctx.auth.tenantId, SUPPLIER_ADDRESSES_RESOURCE, current.id);
  return noContent();
}

// ---- stock movements ----

function listMovements(ctx: AuthedContext): RouteResult {
  const supplierId = ctx.query.get('supplierId');
  const warehouseId = ctx.query.get('warehouseId');
  const type = ctx.query.get('type');
  // The filters combine, and an empty query value counts as not given. A numeric `type` of 2
  // matches the query text "2". The sort compares dates as text, so it relies on a format whose
  // text order is time order; a movement without a date comes last. Sorting the filtered copy
  // leaves the listed array in its order.
  const rows = list(ctx, STOCK_MOVEMENTS_RESOURCE)
    .filter((row) => !supplierId || row.supplierId === supplierId)
    .filter((row) => !warehouseId || row.warehouseId === warehouseId)
    .filter((row) => !type || String(row.type) === type)
    // Newest first.
    .sort((a, b) => textOf(b.movementDate).localeCompare(textOf(a.movementDate)));
  return paged(rows, readPaging(ctx.query));
}

// ---- warehouses ----

function warehouseOf(ctx: AuthedContext): StoredRecord {
  const found = record(ctx, WAREHOUSES_RESOURCE, ctx.params.id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', RETAIL_ERRORS.warehouseNotFound);
  return found;
}

function requiredText(value: unknown, message: string): string {
  const text = textOf(value).trim();
  if (text === '') throw invalid(message);
  return text;
}

function warehouseCode(value: unknown): string {
  const code = requiredText(value, RETAIL_ERRORS.warehouseCodeRequired);
  // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane counts as
  // one character. Ten characters pass and eleven are refused.
  if ([...code].length > WAREHOUSE_CODE_MAX_LENGTH) throw invalid(RETAIL_ERRORS.warehouseCodeTooLong);
  return code;
}

/** Only the fields the body carries; a text sent empty (or null) is cleared. */
function warehouseChanges(body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  // On create a missing name reaches `requiredText` and is refused; on update it is skipped. A
  // null name is not undefined, so it is refused in both cases.
  if (creating || body.name !== undefined) changes.name = requiredText(body.name, RETAIL_ERRORS.warehouseNameRequired);
  if (creating || body.code !== undefined) changes.code = warehouseCode(body.code);
  for (const name of ['address', 'description'] as const) {
    if (creating || body[name] !== undefined) changes[name] = textOf(body[name]);
  }
  // Ignored on create, where `createWarehouse` sets the flag itself. A null sent on update counts
  // as true.
  if (!creating && body.isActive !== undefined) changes.isActive = flagOf(body.isActive) ?? true;
  return changes;
}

/**
 * Works like `onlyDefault`, but across all of the tenant's warehouses.
 */
function onlyDefaultWarehouse(ctx: AuthedContext, warehouseId: string): void {
  for (const warehouse of list(ctx, WAREHOUSES_RESOURCE)) {
    const isDefault = warehouse.id === warehouseId;
    if (warehouse.isDefault !== isDefault) ctx.state.records.update(ctx.auth.tenantId, WAREHOUSES_RESOURCE, warehouse.id, { isDefault });
  }
}

function listWarehouses(ctx: AuthedContext): RouteResult {
  const active = flagQuery(ctx, 'isActive');
  // The term and the row fields go through the same folding, so they are compared in one form; an
  // empty folded term turns the search off.
  const term = searchFold(ctx.query.get('searchTerm'));
  const rows = list(ctx, WAREHOUSES_RESOURCE)
    .filter((row) => active === undefined || row.isActive === active)
    .filter((row) => term === '' || searchFold(row.name).includes(term) || searchFold(row.code).includes(term));
  return paged(rows, readPaging(ctx.query));
}

function createWarehouse(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  // The flag and the other fields are all checked before `create` runs, so a refused body stores
  // nothing.
  const isDefault = flagOf(body.isDefault) ?? false;
  const created = ctx.state.records.create(ctx.auth.tenantId, WAREHOUSES_RESOURCE, {
    ...warehouseChanges(body, true),
    isDefault,
    isActive: true,
  });
  // The previous default is cleared only after the new warehouse exists.
  if (isDefault) onlyDefaultWarehouse(ctx, created.id);
  return json(201, record(ctx, WAREHOUSES_RESOURCE, created.id));
}

function updateWarehouse(ctx: AuthedContext): RouteResult {
  const current = warehouseOf(ctx);
  // The default is chosen by set-default only: an isDefault in the body is not a change.
  const changes = warehouseChanges(bodyOf(ctx), false);
  return json(200, ctx.state.records.update(ctx.auth.tenantId, WAREHOUSES_RESOURCE, current.id, changes));
}

function deleteWarehouse(ctx: AuthedContext): RouteResult {
  const current = warehouseOf(ctx);
  // This check comes before the first removal, so a refused delete leaves the stock rows in place.
  if (current.isDefault === true) throw new HttpError(409, 'DEFAULT_WAREHOUSE_NOT_DELETABLE', RETAIL_ERRORS.defaultNotDeletable);
  // Stock rows point to their warehouse by id, so they go with it; rows of other warehouses stay.
  for (const row of list(ctx, WAREHOUSE_STOCKS_RESOURCE)) {
    if (row.warehouseId === current.id) ctx.state.records.remove(ctx.auth.tenantId, WAREHOUSE_STOCKS_RESOURCE, row.id);
  }
  ctx.state.records.remove(ctx.auth.tenantId, WAREHOUSES_RESOURCE, current.id);
  return noContent();
}

function setDefaultWarehouse(ctx: AuthedContext): RouteResult {
  const current = warehouseOf(ctx);
  // A missing flag counts as inactive too, since only a stored true passes.
  if (current.isActive !== true) throw new HttpError(409, 'WAREHOUSE_INACTIVE', RETAIL_ERRORS.inactiveNotDefault);
  onlyDefaultWarehouse(ctx, current.id);
  return json(200, record(ctx, WAREHOUSES_RESOURCE, current.id));
}

function listWarehouseStocks(ctx: AuthedContext): RouteResult {
  // An unknown warehouse answers 404 instead of an empty stock list.
  const warehouse = warehouseOf(ctx);
  const term = searchFold(ctx.query.get('searchTerm'));
  const rows = list(ctx, WAREHOUSE_STOCKS_RESOURCE)
    .filter((row) => row.warehouseId === warehouse.id)
    .filter((row) => term === '' || [row.productName, row.productSku, row.productBarcode].some((value) => searchFold(value).includes(term)));
  return paged(rows, readPaging(ctx.query));
}

// ---- control ----

/** The module switches of the retail screens; the demo tenant starts as a restaurant without them. */
const RETAIL_MODULES: readonly (readonly [string, string])[] = [
  ['warehouses', 'Depolar'],
  ['suppliers', 'Tedarikçiler'],
  ['stock_movements', 'Alış Satış Stok'],
];

/** Turns the retail modules on for a tenant (the demo one unless named), as the settings hub would. */
function enableRetailModules(ctx: RequestContext): RouteResult {
  // The route is registered with `addPublic` and has no signed-in tenant, so this guard must come
  // first and the tenant is taken from the body.
  requireControl(ctx.state);
  const named = isRecord(ctx.body) ? textOf(ctx.body.tenantId).trim() : '';
  const tenantId = named === '' ? RETAIL_SEED_TENANT_ID : named;
  const rows = switchModules(ctx.state, tenantId, RETAIL_MODULES, true);
  // The answer is narrowed to the three retail modules, whatever other rows `switchModules`
  // returns.
  return json(200, { items: rows.filter((row) => RETAIL_MODULES.some(([key]) => key === row.moduleKey)) });
}

/** The retail paths the app's screens call. */
export function registerRetailRoutes(router: Router): void {
  router.add('GET', '/api/suppliers', listSuppliers);
  router.add('POST', '/api/suppliers', createSupplier);
  router.add('GET', '/api/suppliers/:id', (ctx) => json(200, supplierOf(ctx, ctx.params.id)));
  router.add('PUT', '/api/suppliers/:id', updateSupplier);
  router.add('DELETE', '/api/suppliers/:id', deleteSupplier);
  // `supplierOf` runs first, so an unknown supplier is a 404 and not an empty list.
  router.add('GET', '/api/suppliers/:id/addresses', (ctx) => json(200, addressesOf(ctx, supplierOf(ctx, ctx.params.id).id)));
  router.add('POST', '/api/suppliers/:id/addresses', createAddress);
  router.add('PUT', '/api/suppliers/addresses/:id', updateAddress);
  router.add('DELETE', '/api/suppliers/addresses/:id', deleteAddress);
  router.add('PUT', '/api/suppliers/addresses/:id/set-default', setDefaultAddress);

  router.add('GET', '/api/stock-movements', listMovements);

  router.add('GET', '/api/warehouses', listWarehouses);
  router.add('POST', '/api/warehouses', createWarehouse);
  router.add('GET', '/api/warehouses/:id', (ctx) => json(200, warehouseOf(ctx)));
  router.add('PUT', '/api/warehouses/:id', updateWarehouse);
  router.add('DELETE', '/api/warehouses/:id', deleteWarehouse);
  router.add('PUT', '/api/warehouses/:id/set-default', setDefaultWarehouse);
  router.add('GET', '/api/warehouses/:id/stocks', listWarehouseStocks);

  router.addPublic('POST', `${CONTROL_PREFIX}/retail/modules`, enableRetailModules);

  // These related route groups are registered from here, so one call to this function sets up all
  // of them.
  registerStockDocumentRoutes(router);
  registerSupplierAccountRoutes(router);
  registerOrderRoutes(router);
  registerProcurementRoutes(router);
}
