/**
 * Unit conversions and shareable catalogs: conversion rules over a fixed unit list, catalogs
 * with their items (reordered by rewriting `displayOrder`), technical definitions, the product
 * lookup, the PDF export and the tenant's catalog template setting. The stand-in also plays the
 * public catalog site: each catalog's page at its `shareUrl` and the templates' sample pages at
 * "/preview/<key>?sample=1", simple HTML that names the template it draws. A demo tenant seeds
 * one published catalog and two definitions on its first catalog request.
 */
import { randomBytes } from 'node:crypto';

import { CONTROL_PREFIX, requireControl } from '../control';
import { trimmedText } from '../fields';
import { binary, HttpError, invalid, isRecord, json, MESSAGES, noContent, type RouteResult } from '../http';
import { switchModules } from '../moduleSwitches';
import type { RecordStore, StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { DEMO_TENANT_ID } from '../seedIds';
import { PRODUCTS_RESOURCE } from '../seeds/products';
import { PUBLIC_PREVIEW_PREFIX } from './restoSettings';
import { buildPdf } from './invoices';
import { searchFold } from '../searchFold';

const UNIT_CONVERSIONS_RESOURCE = 'unit-conversions';
const CATALOGS_RESOURCE = 'catalogs';
const CATALOG_ITEMS_RESOURCE = 'catalog-items';
const CATALOG_DEFINITIONS_RESOURCE = 'catalog-technical-definitions';
const CATALOG_SETTINGS_RESOURCE = 'catalog-settings';
/**
 * Seed mark kept per tenant. `seededTenant` hands it to `seedOnce`, so the seeding callback does
 * not run again on later catalog requests.
 */
const SEEDED_MARK = 'catalog-seeded';

const CATALOG_SITE_PAGE_PREFIX = '/k';
const CATALOG_SAMPLE_PREFIX = '/preview';
/**
 * Only echoed in the reply of `enableCatalogModules`. The pairs that function actually switches
 * are written out there separately, so a key added here must be added there too.
 */
const CATALOG_MODULE_KEYS = ['katalog', 'unit_conversions'] as const;
export const SEED_CATALOG_ID = 'cat-demo-1';

/** The product units rules convert between; 0 and 1 are the form's reset values. */
const PRODUCT_UNITS: readonly { value: number; displayName: string }[] = [
  { value: 0, displayName: 'Adet' },
  { value: 1, displayName: 'Kutu' },
  { value: 2, displayName: 'Kilogram' },
  { value: 3, displayName: 'Metre' },
  { value: 4, displayName: 'Litre' },
  { value: 5, displayName: 'Paket' },
];

const CATALOG_ERRORS = {
  badBody: 'İstek gövdesi geçersiz.',
  badUnit: 'Birim geçersiz.',
  sameUnit: 'Kaynak ve hedef birim aynı olamaz.',
  badRate: "Çevirme oranı 0'dan büyük olmalıdır.",
  longName: 'Açıklama en fazla 200 karakter olabilir.',
  nameRequired: 'Ad zorunludur.',
  catalogNameRequired: 'Katalog adı zorunludur.',
  itemNameRequired: 'Kalem adı zorunludur.',
  badMedia: 'Medya listesi geçersiz.',
  badTechnical: 'Teknik özellik listesi geçersiz.',
  badReorder: 'Sıralama yalnızca bir katalogun kalemlerini içermelidir.',
  badTemplate: 'Şablon geçersiz.',
  unknownProduct: 'Ürün bulunamadı.',
  conversionNotFound: 'Birim çevirme tanımı bulunamadı.',
  catalogNotFound: 'Katalog bulunamadı.',
  itemNotFound: 'Kalem bulunamadı.',
  definitionNotFound: 'Teknik özellik bulunamadı.',
} as const;

type Fields = Record<string, unknown>;

function bodyOf(ctx: RequestContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(CATALOG_ERRORS.badBody);
  return ctx.body;
}

/**
 * Links are built on the Host header so they lead back to the address the client itself used.
 * Without a usable header they fall back to the loopback address with no port.
 */
function hostOf(ctx: RequestContext): string {
  return typeof ctx.headers.host === 'string' && ctx.headers.host !== '' ? ctx.headers.host : '127.0.0.1';
}

/**
 * Each path segment is encoded on its own so the slashes stay separators: "a b/c.png" ends as
 * "/a%20b/c.png". Encoding the whole name at once would turn the slash into "%2F".
 */
function publicFileLink(ctx: RequestContext, objectName: string): string {
  return `http://${hostOf(ctx)}${PUBLIC_PREVIEW_PREFIX}/${objectName.split('/').map(encodeURIComponent).join('/')}`;
}

/** Text or absent; null clears to "". */
function optionalText(value: unknown, field: string): string | undefined {
  // Undefined is kept apart from "" on purpose. Callers read undefined as "not sent" and use the
  // stored value or a default, while "" is not nullish, stops their `??` chain and so clears the
  // field.
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (typeof value !== 'string') throw invalid(`${field} metin olmalıdır.`);
  return value.trim();
}

function requiredName(value: unknown, message: string): string {
  const name = trimmedText(value);
  if (name === null) throw invalid(message);
  return name;
}

// ---- seed ----

function seededTenant(ctx: AuthedContext): string {
  // Handlers for catalogs, items and definitions call this before touching the store, so the demo
  // records exist by the time they read. It also returns the tenant id, which lets the call stand
  // in for reading `ctx.auth` directly.
  const tenant = ctx.auth.tenantId;
  const { records } = ctx.state;
  // Every tenant is marked; only the demo one gets the sample catalogue.
  records.seedOnce(tenant, SEEDED_MARK, () => {
    if (tenant === DEMO_TENANT_ID) seedDemoCatalog(records, tenant);
  }, () => ({ id: 'done' }));
  return tenant;
}

/**
 * The records refer to each other by these fixed ids: the item names its catalog through
 * `catalogId` and its technical value names `def-boy`. Change an id in one place and the link
 * breaks, since `put` is called here without the checks that `itemFields` makes.
 */
function seedDemoCatalog(records: RecordStore, tenant: string): void {
  records.put(tenant, CATALOG_DEFINITIONS_RESOURCE, { id: 'def-boy', name: 'Boy', unitName: 'Metre', shortCode: 'M', isActive: true });
  records.put(tenant, CATALOG_DEFINITIONS_RESOURCE, { id: 'def-eski', name: 'Eski Ölçü', shortCode: 'EÖ', isActive: false });
  records.put(tenant, CATALOGS_RESOURCE, {
    id: SEED_CATALOG_ID,
    name: 'Yaz Kataloğu',
    description: 'Sezonun öne çıkanları',
    templateKey: 'modern-grid',
    isPublished: true,
    slug: 'yaz-demo',
  });
  records.put(tenant, CATALOG_ITEMS_RESOURCE, {
    id: 'cat-item-1',
    catalogId: SEED_CATALOG_ID,
    productId: 'prd-1',
    name: 'Zeytinyağı 1 L',
    description: 'Soğuk sıkım natürel sızma',
    displayOrder: 0,
    media: [],
    technicalValues: [{ definitionId: 'def-boy', definitionName: 'Boy', unitShortCode: 'M', value: '0,3', displayOrder: 0 }],
  });
}

// ---- unit conversions ----

function readUnit(value: unknown): number {
  // Strict comparison, so the string "1" is refused just like an unlisted number. An undefined
  // value is refused too, which is what makes both units mandatory when a rule is created.
  if (typeof value !== 'number' || !PRODUCT_UNITS.some((unit) => unit.value === value)) throw invalid(CATALOG_ERRORS.badUnit);
  return value;
}

/**
 * Unlike `readUnit` this does not throw: a stored unit missing from the list is shown as, say,
 * "Birim 9", so listing rules still works if the unit list shrinks.
 */
function unitName(value: unknown): string {
  return PRODUCT_UNITS.find((unit) => unit.value === value)?.displayName ?? `Birim ${String(value)}`;
}

/**
 * Serves create (`current` is null) and PUT (`current` is the stored rule). A field comes from the
 * body, else from the stored rule, and the checks run on the merged result: a stored 0 to 1 rule
 * sent only `toUnit: 0` becomes 0 to 0 and fails as the same unit. The returned set is complete
 * because PUT replaces the record.
 */
function conversionFields(body: Fields, current: StoredRecord | null): Fields {
  // `??` and not `||`, because 0 is a real unit. With `||`, a body asking for unit 0 would
  // silently keep the stored unit.
  const fromUnit = readUnit(body.fromUnit ?? current?.fromUnit);
  const toUnit = readUnit(body.toUnit ?? current?.toUnit);
  if (fromUnit === toUnit) throw invalid(CATALOG_ERRORS.sameUnit);
  const rate = body.conversionRate ?? current?.conversionRate;
  // The finite check is needed beside the sign check: NaN is not `<= 0`, and `JSON.parse` turns
  // 1e999 into Infinity, which is positive.
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) throw invalid(CATALOG_ERRORS.badRate);
  const name = optionalText(body.name, 'name') ?? (current?.name as string | undefined) ?? '';
  // Measured after trimming, so surrounding blanks do not count. Exactly 200 characters pass.
  if (name.length > 200) throw invalid(CATALOG_ERRORS.longName);
  // A new rule is active unless the body says otherwise, since `null?.isActive` is undefined and
  // not false. On PUT a stored false survives when the body leaves the flag out.
  const isActive = typeof body.isActive === 'boolean' ? body.isActive : current?.isActive !== false;
  return { fromUnit, toUnit, conversionRate: rate, name, isActive };
}

/**
 * The display names are worked out for each reply and not stored, so a changed unit name shows up
 * on existing rules at once.
 */
function shownConversion(rule: StoredRecord): StoredRecord {
  return { ...rule, fromUnitDisplayName: unitName(rule.fromUnit), toUnitDisplayName: unitName(rule.toUnit) };
}

function conversionOf(ctx: AuthedContext): StoredRecord {
  const rule = ctx.state.records.get(ctx.auth.tenantId, UNIT_CONVERSIONS_RESOURCE, ctx.params.id);
  if (rule === null) throw new HttpError(404, 'NOT_FOUND', CATALOG_ERRORS.conversionNotFound);
  return rule;
}

// ---- catalogs ----

function shareUrlOf(ctx: RequestContext, catalog: StoredRecord): string {
  return `http://${hostOf(ctx)}${CATALOG_SITE_PAGE_PREFIX}/${encodeURIComponent(String(catalog.slug))}`;
}

/**
 * `filter` returns a fresh array, so the in-place sort cannot disturb the array that `list` handed
 * out. Orders may have gaps, because deleting an item does not renumber the others; only their
 * relative order matters here.
 */
function itemsOf(ctx: RequestContext, tenant: string, catalogId: string): StoredRecord[] {
  return ctx.state.records
    .list(tenant, CATALOG_ITEMS_RESOURCE)
    .filter((item) => item.catalogId === catalogId)
    .sort((a, b) => Number(a.displayOrder) - Number(b.displayOrder));
}

/**
 * The slug leaves only inside `shareUrl`, and nested items drop `catalogId`, which the surrounding
 * catalog already gives. Even with `withItems` false the items are read, because `itemCount` needs
 * them.
 */
function shownCatalog(ctx: RequestContext, tenant: string, catalog: StoredRecord, withItems: boolean): Fields {
  const items = itemsOf(ctx, tenant, catalog.id);
  const { slug: _slug, ...rest } = catalog;
  const shown: Fields = { ...rest, itemCount: items.length, shareUrl: shareUrlOf(ctx, catalog) };
  if (withItems) shown.items = items.map(({ catalogId: _catalogId, ...item }) => item);
  return shown;
}

/**
 * The lookup stays within the given tenant, so an id belonging to another tenant ends in the same
 * 404 as an unknown one.
 */
function catalogOf(ctx: AuthedContext, tenant: string, id: string): StoredRecord {
  const catalog = ctx.state.records.get(tenant, CATALOGS_RESOURCE, id);
  if (catalog === null) throw new HttpError(404, 'NOT_FOUND', CATALOG_ERRORS.catalogNotFound);
  return catalog;
}

/**
 * Only fields present in the body end up in the result, so an update leaves the rest alone and a
 * create can lay them over its defaults. The name is the exception when creating: it is then
 * required. Keys not listed here, such as `slug`, are dropped, so a client cannot set them.
 */
function catalogChanges(body: Fields, creating: boolean): Fields {
  const fields: Fields = {};
  if (creating || body.name !== undefined) fields.name = requiredName(body.name, CATALOG_ERRORS.catalogNameRequired);
  const description = optionalText(body.description, 'description');
  if (description !== undefined) fields.description = description;
  if (body.templateKey !== undefined) {
    if (typeof body.templateKey !== 'string' || body.templateKey.trim() === '') throw invalid(CATALOG_ERRORS.badTemplate);
    fields.templateKey = body.templateKey;
  }
  if (body.isPublished !== undefined) {
    if (typeof body.isPublished !== 'boolean') throw invalid('isPublished true ya da false olmalıdır.');
    fields.isPublished = body.isPublished;
  }
  return fields;
}

function createCatalog(ctx: AuthedContext): RouteResult {
  const tenant = seededTenant(ctx);
  const fields = catalogChanges(bodyOf(ctx), true);
  // Six random bytes give 12 hex characters. `catalogPage` finds a catalog by slug alone across
  // all tenants, so slugs must differ between tenants as well; nothing compares them here, and
  // uniqueness rests on the 48 random bits.
  const slug = randomBytes(6).toString('hex');
  // Spread order matters: the defaults come first so that `fields` can override them, and the slug
  // comes last so that nothing can.
  const catalog = ctx.state.records.create(tenant, CATALOGS_RESOURCE, { templateKey: 'modern-grid', isPublished: false, ...fields, slug });
  return json(201, { value: shownCatalog(ctx, tenant, catalog, true) });
}

function updateCatalog(ctx: AuthedContext): RouteResult {
  const tenant = seededTenant(ctx);
  // Called for its 404 alone. It runs before the body is checked, and the cast on the updated
  // record below relies on it having found the catalog.
  catalogOf(ctx, tenant, ctx.params.id);
  const catalog = ctx.state.records.update(tenant, CATALOGS_RESOURCE, ctx.params.id, catalogChanges(bodyOf(ctx), false));
  return json(200, { value: shownCatalog(ctx, tenant, catalog as StoredRecord, true) });
}

function deleteCatalog(ctx: AuthedContext): RouteResult {
  const tenant = seededTenant(ctx);
  catalogOf(ctx, tenant, ctx.params.id);
  // Items go before their catalog, since they are reached through its id and would otherwise stay
  // behind as orphans. `itemsOf` has built its own array before the loop starts, so removing
  // records meanwhile skips none.
  for (const item of itemsOf(ctx, tenant, ctx.params.id)) ctx.state.records.remove(tenant, CATALOG_ITEMS_RESOURCE, item.id);
  ctx.state.records.remove(tenant, CATALOGS_RESOURCE, ctx.params.id);
  return noContent();
}

// ---- items ----

function readMedia(ctx: RequestContext, value: unknown): Fields[] {
  // A missing list counts as empty. Since item updates replace the whole record, a PUT without
  // `media` removes the media the item had.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid(CATALOG_ERRORS.badMedia);
  return value.map((entry, position) => {
    // One bad entry rejects the whole list, so a partly read list is not stored.
    if (!isRecord(entry) || typeof entry.objectName !== 'string' || entry.objectName === '' || (entry.mediaType !== 0 && entry.mediaType !== 1)) {
      throw invalid(CATALOG_ERRORS.badMedia);
    }
    // The input's `mediaType` is stored as `type`, and the order comes from the entry's place in
    // the list, not from the client. The link is built now and stored, so it keeps the host of the
    // request that saved the item.
    return { objectName: entry.objectName, type: entry.mediaType, url: publicFileLink(ctx, entry.objectName), displayOrder: position };
  });
}

function readTechnicalValues(value: unknown): Fields[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid(CATALOG_ERRORS.badTechnical);
  return value.map((entry, position) => {
    // A missing or null `value` is accepted and becomes "", while a number is refused:
    // measurements travel as text, as in the seeded "0,3".
    if (!isRecord(entry) || typeof entry.definitionName !== 'string' || typeof (entry.value ?? '') !== 'string') {
      throw invalid(CATALOG_ERRORS.badTechnical);
    }
    const row: Fields = { definitionName: entry.definitionName, value: entry.value ?? '', displayOrder: position };
    // Blank optional keys are left off the row instead of being stored as "". The name and unit
    // code are copied into the item, so later edits to a definition do not change items that
    // already use it.
    if (typeof entry.definitionId === 'string' && entry.definitionId !== '') row.definitionId = entry.definitionId;
    if (typeof entry.unitShortCode === 'string' && entry.unitShortCode !== '') row.unitShortCode = entry.unitShortCode;
    return row;
  });
}

/**
 * Builds the full editable part of an item for both create and PUT. There is no fallback to stored
 * values: an optional field left out of a PUT is emptied, and the name must be sent each time.
 */
function itemFields(ctx: AuthedContext, tenant: string, body: Fields): Fields {
  // Undefined, null and "" all mean an item not tied to a product, stored as null. Anything else
  // must be the id of a product of this tenant.
  const productId = body.productId === undefined || body.productId === null || body.productId === '' ? null : body.productId;
  if (productId !== null && (typeof productId !== 'string' || ctx.state.records.get(tenant, PRODUCTS_RESOURCE, productId) === null)) {
    throw invalid(CATALOG_ERRORS.unknownProduct);
  }
  return {
    productId,
    name: requiredName(body.name, CATALOG_ERRORS.itemNameRequired),
    description: optionalText(body.description, 'description') ?? '',
    media: readMedia(ctx, body.media),
    technicalValues: readTechnicalValues(body.technicalValues),
  };
}

function itemOf(ctx: AuthedContext, tenant: string): StoredRecord {
  const item = ctx.state.records.get(tenant, CATALOG_ITEMS_RESOURCE, ctx.params.id);
  if (item === null) throw new HttpError(404, 'NOT_FOUND', CATALOG_ERRORS.itemNotFound);
  return item;
}

function addItem(ctx: AuthedContext): RouteResult {
  const tenant = seededTenant(ctx);
  catalogOf(ctx, tenant, ctx.params.id);
  const fields = itemFields(ctx, tenant, bodyOf(ctx));
  // One past the highest order, not the item count. With orders 0, 1, 2 and the middle item
  // deleted, 0 and 2 remain: this gives 3, while the count would give 2 and tie with an existing
  // item. Starting from -1 gives the first item 0.
  const last = itemsOf(ctx, tenant, ctx.params.id).reduce((highest, item) => Math.max(highest, Number(item.displayOrder)), -1);
  const { catalogId: _catalogId, ...item } = ctx.state.records.create(tenant, CATALOG_ITEMS_RESOURCE, {
    ...fields,
    catalogId: ctx.params.id,
    displayOrder: last + 1,
  });
  return json(201, { value: item });
}

function updateItem(ctx: AuthedContext): RouteResult {
  const tenant = seededTenant(ctx);
  // Read before the replace because `itemFields` yields neither `catalogId` nor `displayOrder`;
  // both are carried over from this record.
  const current = itemOf(ctx, tenant);
  const fields = itemFields(ctx, tenant, bodyOf(ctx));
  // The place in the catalog is the reorder's business, not an update's.
  const { catalogId: _catalogId, ...item } = ctx.state.records.replace(tenant, CATALOG_ITEMS_RESOURCE, current.id, {
    ...fields,
    catalogId: current.catalogId,
    displayOrder: current.displayOrder,
  }) as StoredRecord;
  return json(200, { value: item });
}

/**
 * Takes the complete new order of one catalog and checks all of it before the first write, so a
 * rejected request leaves the old order untouched.
 */
function reorderItems(ctx: AuthedContext): RouteResult {
  const tenant = seededTenant(ctx);
  const ids = bodyOf(ctx).ids;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) throw invalid(CATALOG_ERRORS.badReorder);
  const items = (ids as string[]).map((id) => ctx.state.records.get(tenant, CATALOG_ITEMS_RESOURCE, id));
  // The first id decides which catalog is meant. If it is unknown, `all` stays empty, its length
  // cannot equal that of the non-empty `ids`, and the request is rejected below.
  const catalogId = items[0]?.catalogId;
  const all = catalogId === undefined ? [] : itemsOf(ctx, tenant, String(catalogId));
  // Together the three tests prove that `ids` is a permutation of the catalog's items. For items
  // a, b, c: [a, b] fails on length, [a, a, b] on the set size (2 against 3), and [a, b, x]
  // because x is unknown or belongs to another catalog.
  const sameSet = new Set(ids).size === ids.length && all.length === ids.length && items.every((item) => item !== null && item.catalogId === catalogId);
  if (!sameSet) throw invalid(CATALOG_ERRORS.badReorder);
  // Orders become 0 to n-1, which also closes gaps left by deletions.
  (ids as string[]).forEach((id, position) => ctx.state.records.update(tenant, CATALOG_ITEMS_RESOURCE, id, { displayOrder: position }));
  return json(200, { value: { ids } });
}

// ---- definitions ----

function definitionFields(body: Fields, current: StoredRecord | null): Fields {
  // The name is required on PUT as well, while the unit name, short code and active flag fall back
  // to the stored record when not sent. Sending "" or null for either text clears it.
  const fields: Fields = { name: requiredName(body.name, CATALOG_ERRORS.nameRequired) };
  const unit = optionalText(body.unitName, 'unitName');
  const shortCode = optionalText(body.shortCode, 'shortCode');
  fields.unitName = unit ?? (current?.unitName as string | undefined) ?? '';
  fields.shortCode = shortCode ?? (current?.shortCode as string | undefined) ?? '';
  fields.isActive = typeof body.isActive === 'boolean' ? body.isActive : current?.isActive !== false;
  return fields;
}

function definitionOf(ctx: AuthedContext, tenant: string): StoredRecord {
  const definition = ctx.state.records.get(tenant, CATALOG_DEFINITIONS_RESOURCE, ctx.params.id);
  if (definition === null) throw new HttpError(404, 'NOT_FOUND', CATALOG_ERRORS.definitionNotFound);
  return definition;
}

// ---- lookup and export ----

function lookupProducts(ctx: AuthedContext): RouteResult {
  // Query and product text go through the same folding, so they are compared in the same form.
  const q = searchFold((ctx.query.get('q') ?? '').trim());
  const matches = ctx.state.records
    .list(ctx.auth.tenantId, PRODUCTS_RESOURCE)
    .filter((product) => q !== '' && searchFold(`${String(product.name ?? '')} ${String(product.description ?? '')}`).includes(q))
    .map((product) => {
      const images = Array.isArray(product.images) ? product.images : [];
      const first = typeof images[0] === 'string' ? images[0] : null;
      return { id: product.id, name: product.name, description: product.description ?? '', firstImageUrl: first === null ? null : publicFileLink(ctx, first) };
    });
  return json(200, { value: matches });
}

function exportPdf(ctx: AuthedContext): RouteResult {
  const tenant = seededTenant(ctx);
  const catalog = catalogOf(ctx, tenant, ctx.params.id);
  // The query's template applies to this export only and is not saved. For the seeded catalog
  // without that parameter, the document's text is "Yaz Kataloğu - modern-grid".
  const template = ctx.query.get('template') ?? String(catalog.templateKey ?? 'modern-grid');
  return binary(200, buildPdf([`${String(catalog.name)} - ${template}`]), 'application/pdf', {
    'Content-Disposition': 'attachment; filename="katalog.pdf"',
  });
}

// ---- the public catalog site ----

function escapeHtml(text: string): string {
  // Uses numeric references, so "<" becomes "&#60;". A single pass means the ampersands it adds
  // are not escaped again. Quotes are covered because `page` also puts text inside an attribute.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Title and template are escaped here, but `content` is inserted as markup. Callers must escape
 * any data they put in it, as `catalogPage` does with item names.
 */
function page(title: string, template: string, content: string): RouteResult {
  const html = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
    `<body data-template="${escapeHtml(template)}"><h1>${escapeHtml(title)}</h1><p id="template">template=${escapeHtml(template)}</p>${content}</body></html>`;
  return binary(200, Buffer.from(html, 'utf8'), 'text/html; charset=utf-8');
}

function catalogPage(ctx: RequestContext): RouteResult {
  // A public request carries no tenant, so the slug is searched across all of them. The owning
  // tenant comes along with each match because `itemsOf` needs it.
  for (const [tenant, catalog] of allCatalogs(ctx)) {
    if (catalog.slug !== ctx.params.slug) continue;
    const template = ctx.query.get('template') ?? String(catalog.templateKey ?? 'modern-grid');
    const items = itemsOf(ctx, tenant, catalog.id).map((item) => `<li>${escapeHtml(String(item.name))}</li>`).join('');
    return page(String(catalog.name), template, `<ul>${items}</ul>`);
  }
  throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
}

function allCatalogs(ctx: RequestContext): [string, StoredRecord][] {
  const tenants = [...ctx.state.data.tenants.values()].map((tenant) => tenant.id);
  // `flatMap` removes one array level only, so the per-tenant lists merge while the [tenant,
  // catalog] pairs stay whole.
  return tenants.flatMap((tenant) => ctx.state.records.list(tenant, CATALOGS_RESOURCE).map((catalog) => [tenant, catalog] as [string, StoredRecord]));
}

function samplePage(ctx: RequestContext): RouteResult {
  // Any key is accepted and simply shown as the template name; the query string is not read.
  return page('Örnek Katalog', ctx.params.key, '<ul><li>Örnek ürün 1</li><li>Örnek ürün 2</li></ul>');
}

/** "/__dev/catalog/modules" {tenantId?}: switches "katalog" and "unit_conversions" on. */
function enableCatalogModules(ctx: RequestContext): RouteResult {
  // Must stay first: the route is registered as public, so this call is the only gate before
  // modules are switched.
  requireControl(ctx.state);
  // The body is optional here, so it is not read through `bodyOf`, which would throw. Without a
  // usable `tenantId` the demo tenant is switched.
  const tenantId = (isRecord(ctx.body) ? trimmedText(ctx.body.tenantId) : null) ?? DEMO_TENANT_ID;
  switchModules(ctx.state, tenantId, [['katalog', 'Katalog'], ['unit_conversions', 'Birim Çevirme']], true);
  return json(200, { moduleKeys: CATALOG_MODULE_KEYS, isEnabled: true });
}

// ---- registrar ----

export function registerCatalogRoutes(router: Router): void {
  router.add('GET', '/api/unit-conversions/units', () => json(200, { value: PRODUCT_UNITS }));
  router.add('GET', '/api/unit-conversions', (ctx) =>
    json(200, { value: ctx.state.records.list(ctx.auth.tenantId, UNIT_CONVERSIONS_RESOURCE).map(shownConversion) }),
  );
  router.add('POST', '/api/unit-conversions', (ctx) =>
    json(201, { value: shownConversion(ctx.state.records.create(ctx.auth.tenantId, UNIT_CONVERSIONS_RESOURCE, conversionFields(bodyOf(ctx), null))) }),
  );
  router.add('PUT', '/api/unit-conversions/:id', (ctx) => {
    const current = conversionOf(ctx);
    // The stored rule is passed along so that missing fields can fall back to it; `replace` then
    // receives a complete set of fields.
    const rule = ctx.state.records.replace(ctx.auth.tenantId, UNIT_CONVERSIONS_RESOURCE, current.id, conversionFields(bodyOf(ctx), current));
    return json(200, { value: shownConversion(rule as StoredRecord) });
  });
  router.add('DELETE', '/api/unit-conversions/:id', (ctx) => {
    conversionOf(ctx);
    ctx.state.records.remove(ctx.auth.tenantId, UNIT_CONVERSIONS_RESOURCE, ctx.params.id);
    return noContent();
  });

  router.add('GET', '/api/catalog/catalogs', (ctx) => {
    const tenant = seededTenant(ctx);
    return json(200, { value: { items: ctx.state.records.list(tenant, CATALOGS_RESOURCE).map((catalog) => shownCatalog(ctx, tenant, catalog, false)) } });
  });
  router.add('POST', '/api/catalog/catalogs', createCatalog);
  router.add('GET', '/api/catalog/catalogs/:id', (ctx) => {
    const tenant = seededTenant(ctx);
    return json(200, { value: shownCatalog(ctx, tenant, catalogOf(ctx, tenant, ctx.params.id), true) });
  });
  router.add('PUT', '/api/catalog/catalogs/:id', updateCatalog);
  router.add('DELETE', '/api/catalog/catalogs/:id', deleteCatalog);
  router.add('GET', '/api/catalog/catalogs/:id/export-pdf', exportPdf);
  router.add('POST', '/api/catalog/catalogs/:id/items', addItem);
  // Shares its path shape with "/api/catalog/items/:id", but that pattern is registered for PUT
  // and DELETE only, so "reorder" is not taken for an item id.
  router.add('POST', '/api/catalog/items/reorder', reorderItems);
  router.add('PUT', '/api/catalog/items/:id', updateItem);
  router.add('DELETE', '/api/catalog/items/:id', (ctx) => {
    const tenant = seededTenant(ctx);
    itemOf(ctx, tenant);
    ctx.state.records.remove(tenant, CATALOG_ITEMS_RESOURCE, ctx.params.id);
    return noContent();
  });
  router.add('GET', '/api/catalog/products/lookup', lookupProducts);

  router.add('GET', '/api/catalog/technical-definitions', (ctx) =>
    json(200, { value: ctx.state.records.list(seededTenant(ctx), CATALOG_DEFINITIONS_RESOURCE) }),
  );
  router.add('POST', '/api/catalog/technical-definitions', (ctx) =>
    json(201, { value: ctx.state.records.create(seededTenant(ctx), CATALOG_DEFINITIONS_RESOURCE, definitionFields(bodyOf(ctx), null)) }),
  );
  router.add('PUT', '/api/catalog/technical-definitions/:id', (ctx) => {
    const tenant = seededTenant(ctx);
    const current = definitionOf(ctx, tenant);
    return json(200, { value: ctx.state.records.replace(tenant, CATALOG_DEFINITIONS_RESOURCE, current.id, definitionFields(bodyOf(ctx), current)) });
  });
  router.add('DELETE', '/api/catalog/technical-definitions/:id', (ctx) => {
    const tenant = seededTenant(ctx);
    definitionOf(ctx, tenant);
    // Items keep their own copy of the definition's name and unit code, so their technical values
    // stay readable after this.
    ctx.state.records.remove(tenant, CATALOG_DEFINITIONS_RESOURCE, ctx.params.id);
    return noContent();
  });

  router.add('GET', '/api/settings/catalog-template', (ctx) => {
    // One record per tenant under the fixed id "template"; the PUT below writes the same id. Until
    // it is first saved, the reply falls back to "modern-grid".
    const setting = ctx.state.records.get(ctx.auth.tenantId, CATALOG_SETTINGS_RESOURCE, 'template');
    return json(200, { value: { template: setting?.template ?? 'modern-grid' } });
  });
  router.add('PUT', '/api/settings/catalog-template', (ctx) => {
    const template = trimmedText(bodyOf(ctx).template);
    if (template === null) throw invalid(CATALOG_ERRORS.badTemplate);
    ctx.state.records.put(ctx.auth.tenantId, CATALOG_SETTINGS_RESOURCE, { id: 'template', template });
    return json(200, { value: { template } });
  });

  // Public handlers receive a context without `auth`, so they cannot use `seededTenant` or other
  // helpers that read the signed-in tenant.
  router.addPublic('GET', `${CATALOG_SITE_PAGE_PREFIX}/:slug`, catalogPage);
  router.addPublic('GET', `${CATALOG_SAMPLE_PREFIX}/:key`, samplePage);
  router.addPublic('POST', `${CONTROL_PREFIX}/catalog/modules`, enableCatalogModules);
}
