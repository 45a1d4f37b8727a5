/**
 * The shop's product register: the paged, sorted list, low stock, one product (with the
 * ingredient links the floor keeps), create, replace, delete and delete-all (passive); the
 * platform's global categories and units with the tenant's category suggestion; the ingredient
 * assignment of a product; the marketplace push of one product, the connections and the chunked
 * bulk repricing; and the four steps of the chunked XML feed import. A feed address is not
 * fetched: an address naming an empty feed ("bos" or "empty" in it) holds nothing, any other
 * names a generated feed of 700 rows; a picked file's text is read for its product elements.
 */
import { signedInAccount } from '../auth';
import { CONTROL_PREFIX, requireControl } from '../control';
import { filledText, money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { switchModules } from '../moduleSwitches';
import { readPaging, pageOf, type StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { ROLE_STAFF, ROLE_SYSTEM_ADMIN } from '../seed';
import {
  GLOBAL_CATALOG_SCOPE,
  GLOBAL_CATEGORIES_RESOURCE,
  GLOBAL_UNITS_RESOURCE,
  MARKETPLACE_CONNECTIONS_RESOURCE,
  PRODUCT_SEED_TENANT_ID,
  PRODUCTS_RESOURCE,
} from '../seeds/products';
import type { DevServerState } from '../state';
import { floorFor, INGREDIENTS } from './restaurant';
import { catalogDescription, refuseDuplicateName } from './systemTenants';
import { PRODUCT_INGREDIENTS } from './restaurantMenu';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

/**
 * SortField is derived from this list, and the refusal text prints it. A name added here also
 * needs a case in sortKey.
 */
const PRODUCT_SORT_FIELDS = ['name', 'purchasePrice', 'salePrice', 'stock', 'category', 'status'] as const;
type SortField = (typeof PRODUCT_SORT_FIELDS)[number];

/**
 * The highest "limit" that window accepts for an import chunk; a larger one is refused, not cut
 * down. The next constant does the same for bulk repricing.
 */
const XML_CHUNK_LIMIT_MAX = 1000;
const BULK_PRICE_LIMIT_MAX = 500;
/** Rows of the generated feed any address other than an empty one names. */
export const GENERATED_FEED_ROWS = 700;
/** Every row of the generated feed at a multiple of this lacks its name, so the backend fails it. */
export const GENERATED_FEED_BROKEN_EVERY = 100;

const PRODUCTS_MODULE_KEY = 'products';
const XML_JOBS_RESOURCE = 'xml-import-jobs';
const XML_MAPPINGS_RESOURCE = 'xml-import-mappings';
// Kept in the record store, so a stand-in reset turns the switch off.
const CONTROL_SCOPE = 'devserver-controls';
const XML_CHUNK_FAILURES_RESOURCE = 'xml-import-chunk-failures';

/**
 * The texts are kept in one exported object, so code that compares an answer can use the same
 * constant the handler throws or returns.
 */
export const PRODUCT_MESSAGES = {
  productNotFound: 'Ürün bulunamadı.',
  badBody: 'İstek gövdesi bir JSON nesnesi olmalı.',
  nameRequired: 'Ürün adı zorunludur.',
  badSort: `"sortBy" şunlardan biri olmalı: ${PRODUCT_SORT_FIELDS.join(', ')}.`,
  badSortDir: '"sortDir" asc ya da desc olmalı.',
  categoryNameRequired: 'Kategori adı zorunludur.',
  suggestForbidden: 'Kategori önerisini yalnızca işletme sahibi ve ürün yetkisi olan personel gönderebilir.',
  badIngredients: '"ingredients" {ingredientId, isDefault} kayıtlarından oluşan bir liste olmalı.',
  unknownIngredient: (id: string) => `Malzeme bulunamadı: ${id}.`,
  productIdMismatch: '"productId" adresteki ürünle aynı olmalı.',
  badFigure: (field: string) => `"${field}" 0 ya da daha büyük bir sayı olmalı.`,
  badPaging: '"offset" 0 ya da daha büyük, "limit" 1 ile izin verilen en büyük değer arasında bir tam sayı olmalı.',
  connectionNotFound: 'Pazaryeri bağlantısı bulunamadı ya da aktif değil.',
  noFeed: 'Feed adresi ya da dosya içeriği gönderilmeli.',
  noMapping: '"mappingOverride" gönderilmeli.',
  jobNotFound: 'İçe aktarım işi bulunamadı.',
  jobFinished: 'İçe aktarım işi tamamlanmış.',
  chunkFailed: 'Ürün grubu işlenemedi, lütfen tekrar deneyin.',
  missingName: 'Ürün adı eksik.',
  missingBarcode: 'Barkod eksik, pazaryeri ürünü eşleştiremedi.',
  pushed: 'Fiyat ve stok güncellendi.',
} as const;

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(PRODUCT_MESSAGES.badBody);
  return ctx.body;
}

// ---- products ----

const camelCase = (name: string): string => (name === 'SKU' ? 'sku' : name.charAt(0).toLowerCase() + name.slice(1));

// Held by the backend itself; a PUT of the form never carries them.
const SERVER_FIELDS = ['currentStock', 'availableStock'] as const;

/** The name of a product's platform category; null without one. */
export function categoryNameOf(state: DevServerState, categoryId: unknown): string | null {
  const id = filledText(categoryId);
  if (id === null) return null;
  // Categories live in one global scope shared by all tenants, so the lookup does not use the
  // tenant's id. An id that no longer leads to a category gives null, as a missing id does.
  const category = state.records.get(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, id);
  return category === null ? null : (filledText(category.name) ?? null);
}

/** The backend's product fields from the upper-case body, each as sent (a null stays null). */
function productFields(body: Fields): Fields {
  const fields: Fields = {};
  for (const [name, value] of Object.entries(body)) {
    // Dropped in both spellings, so a body can neither choose the id of a new product nor change
    // that of a stored one.
    if (name === 'id' || name === 'Id') continue;
    // "SalePrice" becomes salePrice and "SKU" becomes sku. If a body carries both "Name" and
    // "name", they land on the same key and the later one wins.
    fields[camelCase(name)] = value;
  }
  return fields;
}

/** An active, stock-tracked product at or under its minimum. */
export function isLowStock(product: StoredRecord): boolean {
  // Missing flags count as true, and missing figures as 0. A new product with stock 0 and no
  // minimum is therefore low, since 0 <= 0.
  return product.isActive !== false && product.trackStock !== false && numberOr(product.currentStock, 0) <= numberOr(product.minStockLevel, 0);
}

/** A product as the backend answers it: the category's name and the low-stock flag worked out now. */
function shown(state: DevServerState, product: StoredRecord): StoredRecord {
  // The two computed fields come after the spread, so they win over fields of the same name that a
  // body may have put into the record.
  return { ...product, categoryName: categoryNameOf(state, product.categoryId), isLowStock: isLowStock(product) };
}

function productsOf(ctx: AuthedContext): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, PRODUCTS_RESOURCE).map((product) => shown(ctx.state, product));
}

/**
 * Returns the record as stored, without the category name and low-stock flag; handlers pass it
 * through shown before answering with it.
 */
function productOf(ctx: AuthedContext, id: string): StoredRecord {
  const product = ctx.state.records.get(ctx.auth.tenantId, PRODUCTS_RESOURCE, id);
  if (product === null) throw new HttpError(404, 'PRODUCT_NOT_FOUND', PRODUCT_MESSAGES.productNotFound);
  return product;
}

/**
 * With base sensitivity, names differing only in case compare as equal, and listProducts then
 * falls back to the store's order.
 */
const TR_COLLATOR = new Intl.Collator('tr-TR', { sensitivity: 'base' });

/**
 * Sorting by category needs a product that has been through shown, because categoryName is worked
 * out there. Status gives 0 for passive and 1 for active, so ascending order lists the passive
 * products first.
 */
function sortKey(product: StoredRecord, field: SortField): string | number {
  switch (field) {
    case 'name':
      return String(product.name ?? '');
    case 'purchasePrice':
      return numberOr(product.purchasePrice, 0);
    case 'salePrice':
      return numberOr(product.salePrice, 0);
    case 'stock':
      return numberOr(product.currentStock, 0);
    case 'category':
      return String(product.categoryName ?? '');
    case 'status':
      return product.isActive === false ? 0 : 1;
  }
}

function compareKeys(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return TR_COLLATOR.compare(String(a), String(b));
}

/**
 * A missing or empty sortBy means name, and an empty sortDir means ascending; anything unknown is
 * refused. The field name must match in case, while the direction may be written in either.
 */
function readSort(query: URLSearchParams): { field: SortField; descending: boolean } {
  const by = query.get('sortBy');
  const field = by === null || by === '' ? 'name' : PRODUCT_SORT_FIELDS.find((known) => known === by);
  if (field === undefined) throw invalid(PRODUCT_MESSAGES.badSort);
  const dir = (query.get('sortDir') ?? 'asc').toLowerCase();
  if (dir !== 'asc' && dir !== 'desc' && dir !== '') throw invalid(PRODUCT_MESSAGES.badSortDir);
  return { field, descending: dir === 'desc' };
}

function listProducts(ctx: AuthedContext): RouteResult {
  const { field, descending } = readSort(ctx.query);
  const active = ctx.query.get('isActive');
  let products = productsOf(ctx);
  // Only the exact texts "true" and "false" filter; with any other value, or none, active and
  // passive products are both listed.
  if (active === 'true' || active === 'false') products = products.filter((product) => (product.isActive !== false) === (active === 'true'));
  const wanted = searchFold(ctx.query.get('searchTerm'));
  // Both sides go through searchFold, so they are compared in the same folded form. One match in
  // the name, SKU or barcode is enough, and an empty term filters nothing.
  if (wanted !== '') products = products.filter((product) => [product.name, product.sku, product.barcode].some((value) => searchFold(value).includes(wanted)));
  // Ties keep the store's order, so a page never shuffles between requests.
  const sorted = products
    .map((product, index) => ({ product, index }))
    .sort((a, b) => {
      // Only the key comparison is negated for descending order; the index is not. Products with
      // equal prices thus keep the same order among themselves in both directions, which reversing
      // the sorted list would not give.
      const order = compareKeys(sortKey(a.product, field), sortKey(b.product, field));
      return (descending ? -order : order) || a.index - b.index;
    })
    .map((entry) => entry.product);
  return json(200, pageOf(sorted, readPaging(ctx.query)));
}

function nextSku(ctx: AuthedContext): string {
  return freeSku(new Set(ctx.state.records.list(ctx.auth.tenantId, PRODUCTS_RESOURCE).map((product) => String(product.sku ?? ''))));
}

/**
 * Shared by create and replace. The name only has to be non-blank and is stored as it was sent.
 * The stock fields are removed here, so neither route can set stock from the body.
 */
function checkedProductFields(body: Fields): Fields {
  const fields = productFields(body);
  if (trimmedText(fields.name) === null) throw invalid(PRODUCT_MESSAGES.nameRequired);
  return Object.fromEntries(Object.entries(fields).filter(([name]) => !(SERVER_FIELDS as readonly string[]).includes(name)));
}

function createProduct(ctx: AuthedContext): RouteResult {
  const fields = checkedProductFields(bodyOf(ctx));
  const sku = trimmedText(fields.sku) ?? nextSku(ctx);
  // The order of the keys matters. Defaults before the spread give way to the body, even to a
  // null: no vatRate gives 20, while a vatRate of null stays null. Keys after the spread cannot be
  // overridden, so a new product starts with stock 0.
  const record = ctx.state.records.create(ctx.auth.tenantId, PRODUCTS_RESOURCE, {
    vatRate: 20,
    trackStock: true,
    ...fields,
    sku,
    isActive: fields.isActive === false ? false : true,
    currentStock: 0,
    availableStock: null,
  });
  return json(201, shown(ctx.state, record));
}

/** A PUT replaces the record: a field the body leaves out or sends as null is gone afterwards. */
function replaceProduct(ctx: AuthedContext): RouteResult {
  const current = productOf(ctx, ctx.params.id);
  const fields = checkedProductFields(bodyOf(ctx));
  const kept: Fields = {};
  // checkedProductFields has taken the stock fields out of the body and replace drops whatever it
  // is not given, so without this copy each edit of a product would lose its stock.
  for (const server of SERVER_FIELDS) kept[server] = current[server];
  const record = ctx.state.records.replace(ctx.auth.tenantId, PRODUCTS_RESOURCE, current.id, { ...fields, ...kept });
  return json(200, shown(ctx.state, record!));
}

/**
 * Links are kept in the tenant's restaurant floor, not on the product. A link without isDefault
 * counts as a default one.
 */
function ingredientLinks(ctx: AuthedContext, productId: string): Fields[] {
  return floorFor(ctx.state, ctx.auth.tenantId)
    .list(PRODUCT_INGREDIENTS)
    .filter((link) => link.productId === productId)
    .map((link) => ({ ingredientId: String(link.ingredientId), isDefault: link.isDefault !== false }));
}

/**
 * Switches products to passive and keeps their records, unlike the DELETE of a single product,
 * which removes the record. Products already passive are not counted, so a second call answers 0.
 */
function deleteAll(ctx: AuthedContext): RouteResult {
  let deleted = 0;
  for (const product of ctx.state.records.list(ctx.auth.tenantId, PRODUCTS_RESOURCE)) {
    if (product.isActive === false) continue;
    ctx.state.records.update(ctx.auth.tenantId, PRODUCTS_RESOURCE, product.id, { isActive: false });
    deleted += 1;
  }
  return json(200, { deleted });
}

// ---- global catalog ----

/**
 * The product screen's suggestion comes from whom that screen is offered to: the route table lets in
 * the owner and staff whose closed grant reaches the products screen; a courier never suggests.
 */
function requireCategorySuggester(ctx: AuthedContext): void {
  // Only staff are looked at further; for other roles this check has nothing to add.
  if (ctx.auth.role !== ROLE_STAFF) return;
  const account = signedInAccount(ctx);
  // Either kind of courier profile is enough, and a missing profile counts the same as null.
  const courier = (account.courierProfile ?? null) !== null || (account.fleetCourierProfile ?? null) !== null;
  if (courier) throw new HttpError(403, 'FORBIDDEN', PRODUCT_MESSAGES.suggestForbidden);
}

/**
 * Every suggestion joins the global list inactive, where the administrators' catalog approves it
 * by switching it on; a tenant's carries the business it came from.
 */
function suggestCategory(ctx: AuthedContext): RouteResult {
  requireCategorySuggester(ctx);
  const body = bodyOf(ctx);
  const name = trimmedText(body.name);
  if (name === null) throw invalid(PRODUCT_MESSAGES.categoryNameRequired);
  refuseDuplicateName(ctx, GLOBAL_CATEGORIES_RESOURCE, name, null);
  const description = catalogDescription(body.description);
  // A displayOrder that is not a whole number from 0 up, such as -1 or 1.5, is left out without an
  // error; the suggestion is still accepted.
  const order = typeof body.displayOrder === 'number' && Number.isInteger(body.displayOrder) && body.displayOrder >= 0 ? { displayOrder: body.displayOrder } : {};
  // A system administrator's suggestion carries no origin. For the others the business name is
  // copied as it is now, or null if the tenant is not found.
  const origin =
    ctx.auth.role === ROLE_SYSTEM_ADMIN
      ? {}
      : { suggestedByTenantId: ctx.auth.tenantId, suggestedByTenantName: ctx.state.data.tenants.get(ctx.auth.tenantId)?.name ?? null };
  // While a category is inactive, categoryIdByName passes over it, so imported products are not
  // filed under it until it is switched on.
  const category = { name, description, isActive: false, ...order, ...origin };
  return json(201, ctx.state.records.create(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, category));
}

// ---- ingredients of a product ----

function setProductIngredients(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const productId = ctx.params.productId;
  const bodyId = filledText(body.productId);
  // The id in the body is optional, but when sent it must repeat the one in the address.
  if (bodyId !== null && bodyId !== productId) throw invalid(PRODUCT_MESSAGES.productIdMismatch);
  productOf(ctx, productId);
  const entries = body.ingredients;
  // An empty list passes this test and so clears the product's ingredients.
  if (!Array.isArray(entries) || !entries.every((entry) => isRecord(entry) && filledText(entry.ingredientId) !== null)) {
    throw invalid(PRODUCT_MESSAGES.badIngredients);
  }
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const chosen = (entries as Fields[]).map((entry) => ({ ingredientId: filledText(entry.ingredientId)!, isDefault: entry.isDefault !== false }));
  for (const entry of chosen) {
    if (floor.get(INGREDIENTS, entry.ingredientId) === null) throw invalid(PRODUCT_MESSAGES.unknownIngredient(entry.ingredientId));
  }
  // Checked first, replaced after: a refused list leaves the old assignment in place.
  for (const link of floor.list(PRODUCT_INGREDIENTS)) {
    if (link.productId === productId) floor.remove(PRODUCT_INGREDIENTS, link.id);
  }
  const seen = new Set<string>();
  for (const entry of chosen) {
    // Of repeated ingredients the first entry counts, along with its flag: A with isDefault false
    // followed by A with true stores A once, with false.
    if (seen.has(entry.ingredientId)) continue;
    seen.add(entry.ingredientId);
    floor.create(PRODUCT_INGREDIENTS, { productId, ...entry });
  }
  // The answer is read back from the floor, so it shows what was stored after repeats were dropped
  // and not the list as sent.
  return json(200, { productId, ingredients: ingredientLinks(ctx, productId) });
}

// ---- marketplace ----

function activeConnections(ctx: AuthedContext): StoredRecord[] {
  // A connection must say isActive: true to count. This is stricter than for products, where a
  // missing flag means active.
  return ctx.state.records.list(ctx.auth.tenantId, MARKETPLACE_CONNECTIONS_RESOURCE).filter((connection) => connection.isActive === true);
}

const connectionName = (connection: StoredRecord): string => filledText(connection.displayName) ?? String(connection.platform ?? '');

// A marketplace matches a product by its barcode; one without is refused by every connection.
const pushable = (product: StoredRecord): boolean => trimmedText(product.barcode) !== null;

/**
 * Works out one result per active connection. Success depends only on the product's barcode, so
 * either every connection succeeds or every one fails. Without active connections the answer is
 * still 200, with an empty list and both counts at 0.
 */
function pushUpdate(ctx: AuthedContext): RouteResult {
  const product = productOf(ctx, ctx.params.productId);
  const results = activeConnections(ctx).map((connection) => ({
    connectionId: connection.id,
    marketplaceName: connectionName(connection),
    success: pushable(product),
    message: pushable(product) ? PRODUCT_MESSAGES.pushed : PRODUCT_MESSAGES.missingBarcode,
  }));
  const successCount = results.filter((result) => result.success).length;
  return json(200, { data: { successCount, failureCount: results.length - successCount, results } });
}

/**
 * Zero is accepted; negative numbers, NaN and numbers sent as text such as "10" are refused.
 */
function figure(body: Fields, field: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(PRODUCT_MESSAGES.badFigure(field));
  return value;
}

/**
 * Checks the slice a chunked request asks for, for both bulk repricing and the feed import. Each
 * passes its own maximum: a limit of 501 is refused for repricing but accepted for an import
 * chunk.
 */
function window(body: Fields, maxLimit: number): { offset: number; limit: number } {
  const { offset, limit } = body;
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) throw invalid(PRODUCT_MESSAGES.badPaging);
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > maxLimit) throw invalid(PRODUCT_MESSAGES.badPaging);
  return { offset, limit };
}

function bulkPriceAndPush(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const profit = figure(body, 'profitPercent');
  const vatRate = figure(body, 'vatRate');
  const shipping = figure(body, 'shippingPerDesi');
  const { offset, limit } = window(body, BULK_PRICE_LIMIT_MAX);
  const connectionId = filledText(body.connectionId);
  // A connection that is named must be an active one; without a name this check is skipped.
  if (connectionId !== null && !activeConnections(ctx).some((connection) => connection.id === connectionId)) {
    throw new HttpError(404, 'CONNECTION_NOT_FOUND', PRODUCT_MESSAGES.connectionNotFound);
  }
  // With false the chunk is still counted and checked for barcodes, but no product is changed.
  const writeBack = body.applyToExistingProducts !== false;
  // The offset counts active products only. Repricing changes just salePrice and vatRate, so a
  // product does not enter or leave this selection between two chunks because of it.
  const products = ctx.state.records.list(ctx.auth.tenantId, PRODUCTS_RESOURCE).filter((product) => product.isActive !== false);
  const chunk = products.slice(offset, offset + limit);
  const failedItems: Fields[] = [];
  let succeeded = 0;
  for (const product of chunk) {
    // The margin applies to the purchase price and shipping is added afterwards, without margin. A
    // purchase price of 100, a profit of 20 percent, 3 desi and 5 per desi give 100 * 1.2 + 3 * 5
    // = 135. The VAT rate is stored beside the price and not worked into it.
    const price = money(numberOr(product.purchasePrice, 0) * (1 + profit / 100) + numberOr(product.desi, 0) * shipping);
    if (writeBack) ctx.state.records.update(ctx.auth.tenantId, PRODUCTS_RESOURCE, product.id, { salePrice: price, vatRate });
    // A product without a barcode has already been given its new price here; it fails only for the
    // marketplace. So succeeded and failed together make pricedCount.
    if (pushable(product)) succeeded += 1;
    else failedItems.push({ productName: product.name ?? '', sku: product.sku ?? '', reason: PRODUCT_MESSAGES.missingBarcode });
  }
  return json(200, {
    total: products.length,
    succeeded,
    failed: failedItems.length,
    pricedCount: chunk.length,
    failedItems,
    hasMore: offset + limit < products.length,
  });
}

// ---- XML feed import ----

interface FeedRow {
  /**
   * In a row, a text the feed lacks is an empty string and a figure it lacks is null. importRow
   * depends on that difference: a null figure leaves a stored value alone on update and takes a
   * default on create.
   */
  name: string;
  barcode: string;
  sku: string;
  salePrice: number | null;
  purchasePrice: number | null;
  stock: number | null;
  vatRate: number | null;
  categoryLeaf: string;
}

/**
 * Tells the client how the feed is read, but does not drive the reading: parsedFeed names the same
 * tags itself, so a change to one belongs in the other as well.
 */
const FEED_MAPPING = {
  itemElement: 'product',
  fields: { name: 'name', barcode: 'barcode', sku: 'sku', salePrice: 'price', purchasePrice: 'cost', stock: 'stock', vatRate: 'vat', category: 'category' },
};

/**
 * Every call builds the same rows, so a second import finds its products again by barcode. Row 100
 * has no name, a price of 50 + 20 * 2.5 = 100, stock 15 and VAT 20. Seven of the 700 rows are
 * nameless.
 */
function generatedFeed(): FeedRow[] {
  return Array.from({ length: GENERATED_FEED_ROWS }, (_, index) => {
    const number = index + 1;
    const code = String(number).padStart(4, '0');
    return {
      name: number % GENERATED_FEED_BROKEN_EVERY === 0 ? '' : `Feed Ürünü ${code}`,
      barcode: `86999${String(number).padStart(8, '0')}`,
      sku: `FEED-${code}`,
      salePrice: 50 + (number % 40) * 2.5,
      purchasePrice: 30 + (number % 40) * 1.5,
      stock: number % 17,
      vatRate: number % 3 === 0 ? 10 : 20,
      categoryLeaf: number % 2 === 0 ? 'İçecekler' : 'Gıda',
    };
  });
}

/**
 * Returns the text of the first such element in the block, whatever the case of its tag, and an
 * empty string if there is none.
 */
function tagText(block: string, tag: string): string {
  // Attributes are allowed only after a space, so looking for "name" does not match an element
  // called "names". The backslashes are doubled because the pattern is built from a string.
  const match = new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'i').exec(block);
  if (match === null) return '';
  const cdata = /^\s*<!\[CDATA\[([\s\S]*?)\]\]>\s*$/.exec(match[1]);
  // CDATA content is literal text, so it is returned before the entities are decoded.
  if (cdata !== null) return cdata[1].trim();
  // The ampersand is decoded last. Done first, "&amp;lt;" would turn into "&lt;" and then into
  // "<", instead of ending as the text "&lt;".
  return match[1]
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

function numberText(text: string): number | null {
  // Number('') is 0, so without this line a missing price or stock would be imported as zero
  // instead of being left alone.
  if (text === '') return null;
  // Only the first comma becomes a point: "12,50" gives 12.5, while "1.234,50" becomes "1.234.50",
  // which is no number and gives null.
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** The product elements of a picked file ("product", "item" or "urun"); the stand-in's own small reader. */
function parsedFeed(xml: string): FeedRow[] {
  const rows: FeedRow[] = [];
  // The \1 makes an element end at a closing tag of its own name, so an "item" is not cut short by
  // a "</product>" inside it. The match is lazy and ends at the first such tag.
  for (const match of xml.matchAll(/<(product|item|urun)(?:\s[^>]*)?>([\s\S]*?)<\/\1>/gi)) {
    const block = match[2];
    // May be a path. Only the part after the last ">" is kept, so "Gıda > İçecekler" gives
    // "İçecekler". tagText has already decoded "&gt;", so an escaped path splits as well.
    const category = tagText(block, 'category');
    rows.push({
      name: tagText(block, 'name'),
      barcode: tagText(block, 'barcode'),
      sku: tagText(block, 'sku'),
      salePrice: numberText(tagText(block, 'price')),
      purchasePrice: numberText(tagText(block, 'cost')),
      stock: numberText(tagText(block, 'stock')),
      vatRate: numberText(tagText(block, 'vat')),
      categoryLeaf: category.split('>').pop()?.trim() ?? '',
    });
  }
  return rows;
}

function feedOf(body: Fields): FeedRow[] {
  // File content wins over an address when both are sent; an empty content counts as not sent.
  const content = typeof body.fileContent === 'string' && body.fileContent !== '' ? body.fileContent : null;
  if (content !== null) return parsedFeed(content);
  const address = trimmedText(body.feedUrl);
  if (address === null) throw invalid(PRODUCT_MESSAGES.noFeed);
  return /bos|empty/i.test(address) ? [] : generatedFeed();
}

function analyzeFeed(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  // Read before the mapping is looked up or saved, so a request without a feed is refused and
  // leaves no mapping behind.
  const rows = feedOf(body);
  // The saved mapping is found by this key: the display name, else the address, else "feed". Files
  // sent with neither share one entry. The first call with a key answers fromCache false, later
  // ones true.
  const key = trimmedText(body.displayName) ?? trimmedText(body.feedUrl) ?? 'feed';
  const saved = ctx.state.records.list(ctx.auth.tenantId, XML_MAPPINGS_RESOURCE).find((mapping) => mapping.key === key);
  const mapping = saved ?? ctx.state.records.create(ctx.auth.tenantId, XML_MAPPINGS_RESOURCE, { key, mapping: FEED_MAPPING });
  return json(200, {
    mapping: FEED_MAPPING,
    mappingId: mapping.id,
    fromCache: saved !== undefined,
    preview: rows.slice(0, 5).map((row) => ({
      name: row.name,
      barcode: row.barcode,
      salePrice: row.salePrice,
      stock: row.stock,
      vatRate: row.vatRate,
      categoryLeaf: row.categoryLeaf,
    })),
  });
}

function startImport(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  if (!isRecord(body.mappingOverride)) throw invalid(PRODUCT_MESSAGES.noMapping);
  const rows = feedOf(body);
  // The rows are stored with the job, so each chunk cuts from the same list and its offset keeps
  // its meaning. Options are on unless sent as false, and chunks will hold the result of every
  // handled slice.
  const job = ctx.state.records.create(ctx.auth.tenantId, XML_JOBS_RESOURCE, {
    rows,
    options: {
      updateExisting: body.updateExisting !== false,
      updatePrices: body.updatePrices !== false,
      updateStock: body.updateStock !== false,
      createStockDocuments: body.createStockDocuments !== false,
    },
    chunks: {},
    finalized: false,
  });
  return json(200, { jobId: job.id, total: rows.length });
}

/**
 * importRow raises exactly one of these for each row, so their sum equals the number of rows
 * processed.
 */
interface ChunkCounts {
  added: number;
  updated: number;
  skipped: number;
  failed: number;
}

/**
 * A missing id and an unknown one are both answered with 404.
 */
function jobOf(ctx: AuthedContext, jobId: unknown): StoredRecord {
  const id = filledText(jobId);
  const job = id === null ? null : ctx.state.records.get(ctx.auth.tenantId, XML_JOBS_RESOURCE, id);
  if (job === null) throw new HttpError(404, 'IMPORT_JOB_NOT_FOUND', PRODUCT_MESSAGES.jobNotFound);
  return job;
}

/**
 * Lower-casing with the Turkish locale pairs "I" with "ı" and "İ" with "i", which the plain form
 * would not. Without an active category of that name the result is null, and the product is
 * created without a category.
 */
function categoryIdByName(state: DevServerState, name: string): string | null {
  const wanted = name.toLocaleLowerCase('tr-TR');
  const category = state.records
    .list(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE)
    .find((entry) => entry.isActive !== false && String(entry.name ?? '').toLocaleLowerCase('tr-TR') === wanted);
  return category?.id ?? null;
}

/** What a chunk matches its rows against, read once per chunk. */
interface ProductIndex {
  /**
   * From barcode to product id. importRow adds to this map and to the SKU set as it creates
   * products, so both stay current within the chunk.
   */
  byBarcode: Map<string, string>;
  skus: Set<string>;
}

function productIndex(ctx: AuthedContext): ProductIndex {
  const products = ctx.state.records.list(ctx.auth.tenantId, PRODUCTS_RESOURCE);
  const byBarcode = new Map<string, string>();
  for (const product of products) {
    const barcode = trimmedText(product.barcode);
    // If several products share a barcode, the first in the store's order is the one a feed row
    // will update.
    if (barcode !== null && !byBarcode.has(barcode)) byBarcode.set(barcode, product.id);
  }
  return { byBarcode, skus: new Set(products.map((product) => String(product.sku ?? ''))) };
}

/**
 * Starts one above the number of SKUs and steps up until a number is free. With SKU-000001 and
 * SKU-000003 taken it starts at 3, finds it used and returns SKU-000004; the gap at 2 is not
 * filled.
 */
function freeSku(skus: Set<string>): string {
  let number = skus.size + 1;
  while (skus.has(`SKU-${String(number).padStart(6, '0')}`)) number += 1;
  return `SKU-${String(number).padStart(6, '0')}`;
}

/**
 * Handles one row: fail, skip, update or create. The result is written into counts and
 * failedItems, which the caller owns and passes along for the whole chunk.
 */
function importRow(ctx: AuthedContext, index: ProductIndex, row: FeedRow, options: Fields, counts: ChunkCounts, failedItems: Fields[]): void {
  // Tested before the barcode is looked up, so a nameless row does not touch a product it would
  // otherwise match. The failure is listed under the barcode, or a fixed text when that is missing
  // too.
  if (row.name === '') {
    counts.failed += 1;
    failedItems.push({ productName: row.barcode === '' ? '(adsız)' : row.barcode, sku: row.sku, reason: PRODUCT_MESSAGES.missingName });
    return;
  }
  const { tenantId } = ctx.auth;
  // Products are matched by barcode alone, never by SKU or name; a row without a barcode is
  // therefore treated as new.
  const existing = row.barcode === '' ? undefined : index.byBarcode.get(row.barcode);
  if (existing !== undefined) {
    if (options.updateExisting === false) {
      counts.skipped += 1;
      return;
    }
    // An update sets the name and, as the options allow, prices and stock. Category and SKU of the
    // stored product stay, even if the feed has others.
    const changes: Fields = { name: row.name };
    if (options.updatePrices !== false) {
      if (row.salePrice !== null) changes.salePrice = row.salePrice;
      if (row.purchasePrice !== null) changes.purchasePrice = row.purchasePrice;
      if (row.vatRate !== null) changes.vatRate = row.vatRate;
    }
    if (options.updateStock !== false && row.stock !== null) changes.currentStock = row.stock;
    ctx.state.records.update(tenantId, PRODUCTS_RESOURCE, existing, changes);
    counts.updated += 1;
    return;
  }
  const sku = row.sku === '' ? freeSku(index.skus) : row.sku;
  // Registered at once, so the next row of this chunk that needs a SKU does not get the same one.
  index.skus.add(sku);
  const created = ctx.state.records.create(tenantId, PRODUCTS_RESOURCE, {
    name: row.name,
    barcode: row.barcode,
    sku,
    description: '',
    categoryId: categoryIdByName(ctx.state, row.categoryLeaf),
    purchasePrice: row.purchasePrice ?? 0,
    salePrice: row.salePrice ?? 0,
    vatRate: row.vatRate ?? 20,
    minStockLevel: 5,
    unit: 'adet',
    trackStock: true,
    isActive: true,
    images: [],
    currentStock: row.stock ?? 0,
    availableStock: null,
  });
  // A later row of the same chunk with this barcode now finds the product and updates it, instead
  // of creating a second one.
  if (row.barcode !== '') index.byBarcode.set(row.barcode, created.id);
  counts.added += 1;
}

/**
 * Uses up one of the ordered failures and tells whether there was one. With times 2 the first call
 * stores 1, the second removes the entry, and the third returns false. The entry is not tied to a
 * tenant, so a chunk of any tenant may use it up.
 */
function takeChunkFailure(state: DevServerState): boolean {
  const [entry] = state.records.list(CONTROL_SCOPE, XML_CHUNK_FAILURES_RESOURCE);
  if (entry === undefined) return false;
  const left = numberOr(entry.times, 0) - 1;
  if (left > 0) state.records.update(CONTROL_SCOPE, XML_CHUNK_FAILURES_RESOURCE, entry.id, { times: left });
  else state.records.remove(CONTROL_SCOPE, XML_CHUNK_FAILURES_RESOURCE, entry.id);
  return true;
}

function processChunk(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const job = jobOf(ctx, body.jobId);
  if (job.finalized === true) throw new HttpError(409, 'IMPORT_JOB_FINISHED', PRODUCT_MESSAGES.jobFinished);
  const { offset, limit } = window(body, XML_CHUNK_LIMIT_MAX);
  // Placed after the job and window checks, so a refused request does not use up a failure, and
  // before any row is handled, so a failed chunk has written nothing and can simply be sent again.
  if (takeChunkFailure(ctx.state)) throw new HttpError(500, 'XML_CHUNK_FAILED', PRODUCT_MESSAGES.chunkFailed);
  const rows = job.rows as FeedRow[];
  const chunks = { ...(job.chunks as Record<string, Fields>) };
  // Only the same offset with the same limit counts as a retry. After "0:500", a request for
  // "0:250" is a new chunk and its rows are imported again.
  const key = `${offset}:${limit}`;
  // A retried chunk the backend already handled answers its first result and writes nothing twice.
  let result = chunks[key];
  if (result === undefined) {
    const counts: ChunkCounts = { added: 0, updated: 0, skipped: 0, failed: 0 };
    const failedItems: Fields[] = [];
    const slice = rows.slice(offset, offset + limit);
    const index = productIndex(ctx);
    for (const row of slice) importRow(ctx, index, row, job.options as Fields, counts, failedItems);
    // "end" is how far into the feed this chunk reached: with 700 rows, offset 500 and limit 500,
    // 200 rows are processed and end is 700.
    result = { ...counts, processed: slice.length, failedItems, end: Math.min(rows.length, offset + slice.length) };
    chunks[key] = result;
    ctx.state.records.update(ctx.auth.tenantId, XML_JOBS_RESOURCE, job.id, { chunks });
  }
  // The furthest end reached so far, not a sum. The current chunk is already in the map, so
  // Math.max has at least one value here.
  const totalProcessed = Math.max(...Object.values(chunks).map((chunk) => numberOr(chunk.end, 0)));
  // "end" is kept only for the line above and is taken out of the answer.
  const { end: _end, ...answer } = result;
  return json(200, { ...answer, total: rows.length, totalProcessed, hasMore: offset + limit < rows.length });
}

function finalizeImport(ctx: AuthedContext): RouteResult {
  const job = jobOf(ctx, bodyOf(ctx).jobId);
  // Here totalProcessed adds up the rows of all chunks, while processChunk reports the furthest
  // position. A job finalized without any chunk answers zeros.
  const sums: ChunkCounts & { totalProcessed: number } = { added: 0, updated: 0, skipped: 0, failed: 0, totalProcessed: 0 };
  for (const chunk of Object.values(job.chunks as Record<string, Fields>)) {
    sums.added += numberOr(chunk.added, 0);
    sums.updated += numberOr(chunk.updated, 0);
    sums.skipped += numberOr(chunk.skipped, 0);
    sums.failed += numberOr(chunk.failed, 0);
    sums.totalProcessed += numberOr(chunk.processed, 0);
  }
  // From here on processChunk refuses the job. Finalizing again is allowed and gives the same
  // sums, since no chunk can be added.
  ctx.state.records.update(ctx.auth.tenantId, XML_JOBS_RESOURCE, job.id, { finalized: true });
  return json(200, sums);
}

function failNextChunks(ctx: RequestContext): RouteResult {
  requireControl(ctx.state);
  const times = isRecord(ctx.body) ? ctx.body.times : undefined;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) throw invalid('"times" 0 ya da daha büyük bir tam sayı olmalı.');
  // Earlier entries are removed first, so the new number replaces the old one instead of adding to
  // it, and takeChunkFailure finds a single entry. Zero just switches the failures off.
  for (const entry of ctx.state.records.list(CONTROL_SCOPE, XML_CHUNK_FAILURES_RESOURCE)) {
    ctx.state.records.remove(CONTROL_SCOPE, XML_CHUNK_FAILURES_RESOURCE, entry.id);
  }
  if (times > 0) ctx.state.records.create(CONTROL_SCOPE, XML_CHUNK_FAILURES_RESOURCE, { times });
  return json(200, { times });
}

/** Turns the products module on for a tenant (the demo one unless named); the demo tenant starts as a restaurant without it. */
function enableProductsModule(ctx: RequestContext): RouteResult {
  requireControl(ctx.state);
  const named = isRecord(ctx.body) ? trimmedText(ctx.body.tenantId) : null;
  const tenantId = named ?? PRODUCT_SEED_TENANT_ID;
  switchModules(ctx.state, tenantId, [[PRODUCTS_MODULE_KEY, 'Ürünler']], true);
  return json(200, { moduleKey: PRODUCTS_MODULE_KEY, isEnabled: true });
}

// ---- registrar ----

export function registerProductRoutes(router: Router): void {
  router.add('GET', '/api/products', listProducts);
  router.add('POST', '/api/products', createProduct);
  // The filter relies on productsOf, which works out isLowStock for each product.
  router.add('GET', '/api/products/low-stock', (ctx) => json(200, productsOf(ctx).filter((product) => product.isLowStock === true)));
  router.add('POST', '/api/products/delete-all', deleteAll);
  // Only this read of a single product adds its ingredients; the list leaves them out.
  router.add('GET', '/api/products/:id', (ctx) => {
    const product = shown(ctx.state, productOf(ctx, ctx.params.id));
    return json(200, { ...product, ingredients: ingredientLinks(ctx, product.id) });
  });
  router.add('PUT', '/api/products/:id', replaceProduct);
  router.add('DELETE', '/api/products/:id', (ctx) => {
    // Called only for its 404, so deleting an unknown product is not answered as a success.
    productOf(ctx, ctx.params.id);
    ctx.state.records.remove(ctx.auth.tenantId, PRODUCTS_RESOURCE, ctx.params.id);
    return noContent();
  });

  router.add('POST', '/api/products/xml-import/analyze', analyzeFeed);
  router.add('POST', '/api/products/xml-import/start', startImport);
  router.add('POST', '/api/products/xml-import/process', processChunk);
  router.add('POST', '/api/products/xml-import/finalize', finalizeImport);
  // This route and the next are added as public; what guards them is requireControl, which each
  // handler calls before anything else.
  router.addPublic('POST', `${CONTROL_PREFIX}/products/xml-import/fail-chunks`, failNextChunks);
  router.addPublic('POST', `${CONTROL_PREFIX}/products/module`, enableProductsModule);

  router.add('GET', '/api/global-catalog/categories', (ctx) => json(200, ctx.state.records.list(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE)));
  router.add('GET', '/api/global-catalog/units', (ctx) => json(200, ctx.state.records.list(GLOBAL_CATALOG_SCOPE, GLOBAL_UNITS_RESOURCE)));
  router.add('POST', '/api/global-catalog/categories/suggest', suggestCategory);

  router.add('PUT', '/api/ingredients/product/:productId', setProductIngredients);

  router.add('POST', '/api/marketplace/products/:productId/push-update', pushUpdate);
  // Lists inactive connections too, whereas a push or a repricing accepts only active ones.
  router.add('GET', '/api/marketplace/connections', (ctx) =>
    json(200, { data: ctx.state.records.list(ctx.auth.tenantId, MARKETPLACE_CONNECTIONS_RESOURCE) }),
  );
  router.add('POST', '/api/marketplace/bulk-price-and-push', bulkPriceAndPush);
}
