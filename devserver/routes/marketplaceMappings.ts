/**
 * Product mappings of the marketplace connections of the stand-in. The links live in the
 * marketplace seed's own resource (the stock runs go over the same records). Only the demo
 * platform has listings to read: they are laid once per tenant from the demo links of the seed,
 * so a link deleted here leaves its listing at the "marketplace". Each listing is graded against
 * the tenant's products: same barcode "exact-barcode", same stock code as a SKU "sku-match",
 * else "none". Another platform cannot be reached from here and refuses the listing reads.
 */
import { numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { MARKETPLACE_CONNECTIONS_RESOURCE, PRODUCTS_RESOURCE } from '../seeds/products';
import { MARKETPLACE_MAPPINGS, MARKETPLACE_MESSAGES, seedMarketplaceTenant } from './marketplace';

type Fields = Record<string, unknown>;

/**
 * Records under this key are written by the seeding callback in `seeded` and read by `listingsOf`.
 * The handlers below change links and products but leave the listings as laid.
 */
const MARKETPLACE_LISTINGS = 'marketplace-listings';
const LISTINGS_MARKER = 'marketplace-listings-seeded';
/**
 * Compared with `===`, so a connection counts as the demo platform only when its `platform` is the
 * number 6, not the text "6".
 */
const DEMO_PLATFORM = 6;
/**
 * A larger page size is lowered to this value instead of being refused.
 */
const MAX_PAGE_SIZE = 500;

export const MAPPING_MESSAGES = {
  unreachable: 'Pazaryeri ürünleri okunamadı: bu ortamda pazaryerine bağlanılmıyor.',
  productRequired: 'Eşleştirilecek ürün seçilmelidir.',
  productNotFound: 'Seçilen ürün bulunamadı.',
  mappingNotFound: 'Eşleştirme bulunamadı.',
  listingRequired: 'Pazaryeri ürün ID zorunludur.',
  badBulk: 'Eşleştirme listesi bir dizi olmalıdır.',
  badItems: 'Oluşturulacak ürün listesi boş olamaz.',
  titleRequired: 'Ürün adı boş; pazaryeri ürünü atlandı.',
  barcodeTaken: 'Bu barkodla bir ürün zaten var.',
} as const;

/**
 * Runs the marketplace seed first because the listings are derived from the links it lays; in the
 * reverse order the callback would find no links to copy. Returns the tenant id so that a caller
 * can go straight on to its lookup.
 */
function seeded(ctx: AuthedContext): string {
  const tenantId = ctx.auth.tenantId;
  seedMarketplaceTenant(ctx.state, tenantId);
  // The made-up marketplace's listings are the demo links as the seed laid them.
  ctx.state.records.seedOnce(tenantId, LISTINGS_MARKER, () => {
    for (const link of ctx.state.records.list(tenantId, MARKETPLACE_MAPPINGS)) {
      // A link whose connection is gone gives `undefined` for the platform, which is not the demo
      // value, so it is skipped like a link of another platform.
      const connection = ctx.state.records.get(tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, String(link.connectionId));
      if (connection?.platform !== DEMO_PLATFORM) continue;
      // The link's own id stands in only when `identifier` is null or undefined. The same code
      // then serves as both the listing's product id and its stock code, which is what lets
      // `grade` match it against a SKU.
      const code = String(link.identifier ?? link.id);
      // The id joins connection and code, so the same code under two connections gives two
      // separate listings.
      ctx.state.records.put(tenantId, MARKETPLACE_LISTINGS, {
        id: `${String(link.connectionId)}:${code}`,
        connectionId: link.connectionId,
        marketplaceProductId: code,
        marketplaceTitle: String(link.productName ?? ''),
        marketplaceBarcode: typeof link.barcode === 'string' && link.barcode !== '' ? link.barcode : null,
        marketplaceStockCode: code,
        marketplaceStock: numberOr(link.marketplaceStock, 0),
      });
    }
  });
  return tenantId;
}

/**
 * Each handler here calls this first, and it is also what triggers the seeding. The helpers
 * further down read the records through `ctx.auth.tenantId` without seeding, so they rely on this
 * call having been made.
 */
function connectionOf(ctx: AuthedContext): StoredRecord {
  const tenantId = seeded(ctx);
  const connection = ctx.state.records.get(tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, ctx.params.id);
  if (connection === null) throw new HttpError(404, 'CONNECTION_NOT_FOUND', 'Pazaryeri bağlantısı bulunamadı.');
  return connection;
}

/**
 * An absent or empty parameter gives the fallback without any check. `min` lets one helper serve
 * both page numberings: the link list counts pages from 1, the listing reads count from 0.
 */
function integerQuery(ctx: AuthedContext, name: string, fallback: number, min: number): number {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return fallback;
  // The digit pattern comes before the number check because `Number` alone would accept forms such
  // as "1e3" or "2.5". A minus sign fails the pattern too.
  if (!/^\d+$/.test(raw) || Number(raw) < min) throw invalid(MARKETPLACE_MESSAGES.badPaging);
  return Number(raw);
}

/**
 * A request for 900 gives 500, while 0 is refused by the minimum of 1. The result is therefore at
 * least 1, so the page counts below never divide by zero.
 */
const pageSizeOf = (ctx: AuthedContext, fallback: number): number => Math.min(integerQuery(ctx, 'pageSize', fallback, 1), MAX_PAGE_SIZE);

// ---- links ----

function linksOf(ctx: AuthedContext, connectionId: string): StoredRecord[] {
  // Only an explicit `false` hides a link; a record without the flag counts as active.
  return ctx.state.records.list(ctx.auth.tenantId, MARKETPLACE_MAPPINGS).filter((link) => link.connectionId === connectionId && link.isActive !== false);
}

/**
 * Turns empty text and non-text into null, but keeps text made of spaces as it is. `nullableText`
 * is the stricter variant used for request bodies.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/** The seed's demo links keep the listing's code as `identifier` and its barcode as `barcode`. */
const platformIdOf = (link: StoredRecord): string | null => ('platformProductId' in link ? textOrNull(link.platformProductId) : textOrNull(link.identifier));

/**
 * A numeric id is looked up by its text form. Any other type gives null without touching the
 * store, so request values can be passed in unchecked.
 */
function productOf(ctx: AuthedContext, id: unknown): StoredRecord | null {
  return typeof id === 'string' || typeof id === 'number' ? ctx.state.records.get(ctx.auth.tenantId, PRODUCTS_RESOURCE, String(id)) : null;
}

/**
 * Prefers the product's present name over the copy on the link, so a renamed product shows its new
 * name. The barcode falls back to the link only when the product is gone; an existing product with
 * an empty barcode answers null. The `in` checks let a platform field that was deliberately set to
 * null stay null instead of falling back to the seed's fields.
 */
function mappingView(ctx: AuthedContext, link: StoredRecord): Fields {
  const product = productOf(ctx, link.productId);
  return {
    id: link.id,
    productId: link.productId,
    productName: String(product?.name ?? link.productName ?? ''),
    productBarcode: textOrNull(product !== null ? product.barcode : link.barcode),
    platformProductId: platformIdOf(link),
    platformBarcode: 'platformBarcode' in link ? textOrNull(link.platformBarcode) : textOrNull(link.barcode),
    platformStockCode: 'platformStockCode' in link ? textOrNull(link.platformStockCode) : textOrNull(link.identifier),
    lastSyncedAt: textOrNull(link.lastSyncedAt),
    lastSyncedStock: typeof link.lastSyncedStock === 'number' ? link.lastSyncedStock : null,
  };
}

/**
 * Pages count from 1: page 2 with size 50 takes links 50 up to but not including 100. With 120
 * links there are 3 pages, and with none there is still 1. A page past the end answers empty
 * items, not an error.
 */
function listMappings(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const page = integerQuery(ctx, 'page', 1, 1);
  const pageSize = pageSizeOf(ctx, 50);
  const links = linksOf(ctx, connection.id);
  const items = links.slice((page - 1) * pageSize, page * pageSize).map((link) => mappingView(ctx, link));
  return json(200, { data: { items, page, pageSize, totalCount: links.length, totalPages: Math.max(1, Math.ceil(links.length / pageSize)) } });
}

/**
 * A link of another connection gets the same 404 as an unknown id. The active flag is not looked
 * at, so a link hidden from the list can still be reached by its id.
 */
function linkOf(ctx: AuthedContext, connectionId: string, id: string): StoredRecord {
  const link = ctx.state.records.get(ctx.auth.tenantId, MARKETPLACE_MAPPINGS, id);
  if (link === null || link.connectionId !== connectionId) throw new HttpError(404, 'MAPPING_NOT_FOUND', MAPPING_MESSAGES.mappingNotFound);
  return link;
}

/** The product a link is to point at; a missing or foreign one is refused, not stored. */
function linkedProduct(ctx: AuthedContext, productId: unknown): StoredRecord {
  // Separates "nothing chosen" from "not found", which have different messages. The number 0 is
  // not treated as missing and goes on to the lookup.
  if (productId === null || productId === undefined || productId === '') throw invalid(MAPPING_MESSAGES.productRequired);
  const product = productOf(ctx, productId);
  if (product === null) throw invalid(MAPPING_MESSAGES.productNotFound, 'PRODUCT_NOT_FOUND');
  return product;
}

/**
 * `trimmedText` only decides whether the text counts as given; the value returned is the untrimmed
 * one, so outer spaces are kept.
 */
const nullableText = (value: unknown): string | null => (typeof value === 'string' ? (trimmedText(value) === null ? null : value) : null);

/**
 * The three platform keys are written even when their value is null, and their presence matters.
 * `identifier` now holds the product's SKU, no longer the listing's code, and `platformIdOf` and
 * `mappingView` stop reading it as that code only because the platform keys exist on the record.
 * Leaving out a null key would bring the old reading back.
 */
function linkFields(product: StoredRecord, platform: { id: string | null; barcode: string | null; stockCode: string | null }): Fields {
  return {
    productId: product.id,
    productName: String(product.name ?? ''),
    identifier: typeof product.sku === 'string' ? product.sku : '',
    platformProductId: platform.id,
    platformBarcode: platform.barcode,
    platformStockCode: platform.stockCode,
  };
}

/**
 * Replaces the link's fields as a whole: a platform value left out of the body becomes null
 * instead of keeping its old value. A body that is not an object is read as empty and so ends in
 * the "product required" refusal.
 */
function updateMapping(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const link = linkOf(ctx, connection.id, ctx.params.mappingId);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const product = linkedProduct(ctx, body.productId);
  const updated = ctx.state.records.update(
    ctx.auth.tenantId,
    MARKETPLACE_MAPPINGS,
    link.id,
    linkFields(product, { id: nullableText(body.platformProductId), barcode: nullableText(body.platformBarcode), stockCode: nullableText(body.platformStockCode) }),
  );
  return json(200, { data: updated === null ? null : mappingView(ctx, updated) });
}

/**
 * `linkOf` runs before the removal, so deleting the same link twice answers 404 the second time,
 * and a link cannot be removed through another connection's path.
 */
function deleteMapping(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const link = linkOf(ctx, connection.id, ctx.params.mappingId);
  ctx.state.records.remove(ctx.auth.tenantId, MARKETPLACE_MAPPINGS, link.id);
  return noContent();
}

/** Links the listing to the product: the link the listing already has, else a new one. */
function upsertLink(ctx: AuthedContext, connectionId: string, product: StoredRecord, platform: { id: string; barcode: string | null; stockCode: string | null }, existingId: unknown = null): 'created' | 'updated' {
  const fields = linkFields(product, platform);
  // An id given by the caller is tried first. Without one, or when it finds nothing, the
  // connection's active links are searched for the same listing id, which keeps a repeated call
  // from adding a second link for that listing.
  const existing =
    (typeof existingId === 'string' || typeof existingId === 'number' ? ctx.state.records.get(ctx.auth.tenantId, MARKETPLACE_MAPPINGS, String(existingId)) : null) ??
    linksOf(ctx, connectionId).find((link) => platformIdOf(link) === platform.id) ??
    null;
  // The lookup by id covers the whole tenant, so the link found may belong to another connection.
  // Such a link is left untouched and a new one is made under this connection.
  if (existing !== null && existing.connectionId === connectionId) {
    ctx.state.records.update(ctx.auth.tenantId, MARKETPLACE_MAPPINGS, existing.id, fields);
    return 'updated';
  }
  // A new link is created active, so later calls find it through `linksOf`.
  ctx.state.records.create(ctx.auth.tenantId, MARKETPLACE_MAPPINGS, { connectionId, ...fields, marketplaceStock: null, isActive: true });
  return 'created';
}

/**
 * Entries are handled one by one and the answer is 200 even when some fail. Links written before a
 * failing entry stay written, and an empty array simply gives zero counts.
 */
function bulkUpsert(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  if (!Array.isArray(ctx.body)) throw invalid(MAPPING_MESSAGES.badBulk);
  let createdCount = 0;
  let updatedCount = 0;
  const errors: Fields[] = [];
  for (const entry of ctx.body as unknown[]) {
    const item: Fields = isRecord(entry) ? entry : {};
    const platformId = trimmedText(item.platformProductId);
    // The try block sits inside the loop so one bad entry does not stop the rest. Of three new
    // listings where the second names no product, the answer is `createdCount` 2 and one error.
    try {
      if (platformId === null) throw invalid(MAPPING_MESSAGES.listingRequired);
      const product = linkedProduct(ctx, item.productId);
      const done = upsertLink(ctx, connection.id, product, { id: platformId, barcode: nullableText(item.platformBarcode), stockCode: nullableText(item.platformStockCode) }, item.id);
      if (done === 'created') createdCount += 1;
      else updatedCount += 1;
    } catch (error) {
      // The listing id lets the caller find the failed entry; it is null when that id was itself
      // what was missing.
      errors.push({ platformProductId: platformId, message: error instanceof Error ? error.message : String(error) });
    }
  }
  return json(200, { data: { createdCount, updatedCount, errors } });
}

// ---- listings ----

function listingsOf(ctx: AuthedContext, connection: StoredRecord): StoredRecord[] {
  // Thrown instead of answering an empty list, so that an unreachable marketplace can be told from
  // one without listings.
  if (connection.platform !== DEMO_PLATFORM) throw new HttpError(409, 'MARKETPLACE_UNREACHABLE', MAPPING_MESSAGES.unreachable);
  return ctx.state.records.list(ctx.auth.tenantId, MARKETPLACE_LISTINGS).filter((listing) => listing.connectionId === connection.id);
}

/**
 * `product` is null exactly when the confidence is "none", so callers can test either one.
 */
interface Grade {
  matchConfidence: 'exact-barcode' | 'sku-match' | 'none';
  product: StoredRecord | null;
}

/**
 * The barcode is tried over all products before any stock code is looked at. If a listing's
 * barcode belongs to product A and its stock code is the SKU of product B, the result is A. Among
 * products sharing a value, the first in the list wins.
 */
function grade(products: readonly StoredRecord[], listing: StoredRecord): Grade {
  const barcode = textOrNull(listing.marketplaceBarcode);
  // Without the null guard, a listing with no barcode would match the first product whose barcode
  // is null. `textOrNull` also keeps two empty texts from matching each other.
  const byBarcode = barcode === null ? undefined : products.find((product) => product.barcode === barcode);
  if (byBarcode !== undefined) return { matchConfidence: 'exact-barcode', product: byBarcode };
  const code = textOrNull(listing.marketplaceStockCode);
  const bySku = code === null ? undefined : products.find((product) => product.sku === code);
  if (bySku !== undefined) return { matchConfidence: 'sku-match', product: bySku };
  return { matchConfidence: 'none', product: null };
}

const activeProducts = (ctx: AuthedContext): StoredRecord[] => ctx.state.records.list(ctx.auth.tenantId, PRODUCTS_RESOURCE).filter((product) => product.isActive !== false);

/**
 * Suggests matches without saving them; `matchAll` is the one that writes. An existing link is
 * reported beside the suggestion, and the two may name different products.
 */
function importPage(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const page = integerQuery(ctx, 'page', 0, 0);
  const pageSize = pageSizeOf(ctx, 100);
  const listings = listingsOf(ctx, connection);
  const products = activeProducts(ctx);
  const links = linksOf(ctx, connection.id);
  const items = listings.slice(page * pageSize, (page + 1) * pageSize).map((listing) => {
    const { matchConfidence, product } = grade(products, listing);
    return {
      marketplaceProductId: listing.marketplaceProductId,
      marketplaceTitle: listing.marketplaceTitle,
      marketplaceBarcode: listing.marketplaceBarcode ?? null,
      marketplaceStockCode: listing.marketplaceStockCode ?? null,
      marketplaceStock: listing.marketplaceStock ?? null,
      matchConfidence,
      suggestedOurProductId: product?.id ?? null,
      existingMappingId: links.find((link) => platformIdOf(link) === listing.marketplaceProductId)?.id ?? null,
    };
  });
  // With 250 listings and size 100 there are 3 pages, so page 2 is the last: 2 + 1 < 3 is false.
  // No listings gives 1 page and `hasMore` false.
  const totalPages = Math.max(1, Math.ceil(listings.length / pageSize));
  return json(200, { data: { items, page, hasMore: page + 1 < totalPages, totalPages, totalElements: listings.length } });
}

/**
 * Handles one page per call, and the caller goes on while `hasMore` is true. A listing that
 * already has a link gets that link pointed at the graded product, so running a page again updates
 * instead of duplicating.
 */
function matchAll(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const page = integerQuery(ctx, 'page', 0, 0);
  const pageSize = pageSizeOf(ctx, 100);
  const listings = listingsOf(ctx, connection);
  // Read once before the loop; this holds because the loop writes links only, never products.
  const products = activeProducts(ctx);
  const batch = listings.slice(page * pageSize, (page + 1) * pageSize);
  let saved = 0;
  for (const listing of batch) {
    const { product } = grade(products, listing);
    if (product === null) continue;
    upsertLink(ctx, connection.id, product, { id: String(listing.marketplaceProductId), barcode: textOrNull(listing.marketplaceBarcode), stockCode: textOrNull(listing.marketplaceStockCode) });
    saved += 1;
  }
  // `processed` includes listings without a match, so `saved` can be smaller. With 250 listings
  // and size 100, page 1 gives 200 < 250 and more to come, page 2 gives 300 < 250 and the end.
  return json(200, { data: { total: listings.length, processed: batch.length, saved, hasMore: (page + 1) * pageSize < listings.length } });
}

function createProducts(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  if (!Array.isArray(body.items) || body.items.length === 0) throw invalid(MAPPING_MESSAGES.badItems);
  let productsCreated = 0;
  let mappingsCreated = 0;
  let skipped = 0;
  for (const entry of body.items as unknown[]) {
    const item: Fields = isRecord(entry) ? entry : {};
    const platformId = trimmedText(item.platformProductId);
    const title = trimmedText(item.marketplaceTitle);
    const barcode = nullableText(item.platformBarcode);
    // The products are read again for each entry, so one created earlier in the same request
    // counts too: of two entries with the same barcode, the second is skipped. An entry without a
    // barcode is never held back by this check.
    const taken = barcode !== null && activeProducts(ctx).some((product) => product.barcode === barcode);
    if (platformId === null || title === null || taken) {
      skipped += 1;
      continue;
    }
    const stockCode = nullableText(item.platformStockCode);
    // A negative opening stock becomes 0.
    const stock = Math.max(0, numberOr(item.initialStock, 0));
    const product = ctx.state.records.create(ctx.auth.tenantId, PRODUCTS_RESOURCE, {
      name: title,
      barcode: barcode ?? '',
      sku: stockCode ?? '',
      description: '',
      categoryId: null,
      purchasePrice: 0,
      salePrice: 0,
      vatRate: 20,
      minStockLevel: 0,
      unit: 'adet',
      trackStock: true,
      isActive: true,
      images: [],
      currentStock: stock,
      availableStock: null,
    });
    productsCreated += 1;
    // Goes through the shared upsert, so a listing that already has a link is pointed at the new
    // product instead of getting a second link.
    upsertLink(ctx, connection.id, product, { id: platformId, barcode, stockCode });
    mappingsCreated += 1;
  }
  return json(200, { data: { productsCreated, mappingsCreated, skipped } });
}

/**
 * The fixed sub-paths use POST while the `:mappingId` paths use PUT and DELETE, so a word such as
 * "bulk" is not taken for a mapping id.
 */
export function registerMarketplaceMappingRoutes(router: Router): void {
  const base = '/api/marketplace/connections/:id/mappings';
  router.add('GET', base, listMappings);
  router.add('POST', `${base}/import`, importPage);
  router.add('POST', `${base}/bulk`, bulkUpsert);
  router.add('POST', `${base}/match-all`, matchAll);
  router.add('POST', `${base}/create-products`, createProducts);
  router.add('PUT', `${base}/:mappingId`, updateMapping);
  router.add('DELETE', `${base}/:mappingId`, deleteMapping);
}
