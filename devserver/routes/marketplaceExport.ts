/**
 * The marketplace export wizard of the stand-in: the shop's own product categories, a made-up
 * Trendyol taxonomy with required attributes, brands and cargo providers, the category, brand and
 * attribute mappings per connection, the readiness report and the batched push of ready products.
 * Connections and products are read from the marketplace and products stores. Only a Trendyol
 * connection (platform 1) takes an export; any other reports `supported: false` and refuses writes.
 */
import { isRecord, HttpError, invalid, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, MARKETPLACE_CONNECTIONS_RESOURCE, PRODUCTS_RESOURCE } from '../seeds/products';
import { seedMarketplaceTenant } from './marketplace';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

const OWN_CATEGORIES_RESOURCE = 'product-categories';
const EXPORT_CATEGORY_MAPPINGS = 'marketplace-export-category-mappings';
const EXPORT_BRAND_MAPPINGS = 'marketplace-export-brand-mappings';
const EXPORT_ATTRIBUTE_VALUES = 'marketplace-export-attribute-values';
const EXPORT_PUSHED = 'marketplace-export-pushed';
const TAXONOMY_RESOURCE = 'marketplace-export-taxonomy';
const SEED_MARKER = 'marketplace-export-seeded';
const TRENDYOL = 1;
const MAX_PUSH_LIMIT = 100;
/**
 * Caps each sample list in the readiness report; the counts beside them cover the full groups.
 */
const SAMPLE_SIZE = 5;

export const EXPORT_MESSAGES = {
  notSupported: 'Ürün aktarımı yalnızca Trendyol bağlantıları için kullanılabilir.',
  inactive: 'Bağlantı pasif; önce aktif hale getirin.',
  notFound: 'Pazaryeri bağlantısı bulunamadı.',
  itemsRequired: '"items" bir liste olmalı.',
  unknownCategory: 'Kategori bulunamadı.',
  notLeaf: 'Yalnızca yaprak kategoriler eşleştirilebilir.',
  notMapped: 'Bu kategori henüz eşleştirilmedi.',
  brandRequired: 'Marka adı ve Trendyol markası zorunludur.',
  unknownBrand: 'Trendyol markası bulunamadı.',
  badPaging: 'Geçersiz sayfalama değerleri.',
  unknownCargo: 'Geçerli bir kargo firması seçin.',
  badDelivery: 'Teslim süresi 1 veya daha büyük bir tam sayı olmalı.',
  unknownAttribute: 'Bilinmeyen özellik.',
  badAttributeValue: 'Özellik değeri bu özelliğin seçeneklerinden biri olmalı.',
  missingBarcode: 'Barkod eksik; Trendyol ürünü kabul etmedi.',
} as const;

/**
 * One attribute of a leaf category. The specs below are shared between leaves, while saved values
 * are stored per own category, so two own categories mapped to the same leaf are filled in
 * separately.
 */
interface AttributeSpec {
  attributeId: number;
  attributeName: string;
  /**
   * Only required specs count in `missingFor`, so an unfilled optional one never holds a product
   * back.
   */
  required: boolean;
  allowMultiple: boolean;
  allowCustom: boolean;
  allowedValues: { id: number; name: string }[];
}

interface TaxonomyNode {
  id: number;
  name: string;
  /**
   * Left undefined on a leaf. An empty array still means an inner node, so "Outlet" cannot be
   * mapped although nothing hangs below it.
   */
  children?: TaxonomyNode[];
  attributes?: AttributeSpec[];
}

const VOLUME: AttributeSpec = {
  attributeId: 101,
  attributeName: 'Hacim',
  required: true,
  allowMultiple: false,
  allowCustom: false,
  allowedValues: [
    { id: 1011, name: '500 ml' },
    { id: 1012, name: '1 L' },
    { id: 1013, name: '5 L' },
  ],
};
const ORIGIN: AttributeSpec = {
  attributeId: 102,
  attributeName: 'Menşei',
  required: true,
  allowMultiple: false,
  allowCustom: true,
  allowedValues: [
    { id: 1021, name: 'Türkiye' },
    { id: 1022, name: 'İtalya' },
  ],
};
const CERTIFICATE: AttributeSpec = {
  attributeId: 103,
  attributeName: 'Sertifika',
  required: false,
  allowMultiple: true,
  allowCustom: false,
  allowedValues: [
    { id: 1031, name: 'Organik' },
    { id: 1032, name: 'Helal' },
    { id: 1033, name: 'Coğrafi İşaret' },
  ],
};
/**
 * With no allowed values, `saveAttributeValues` rejects any value id sent for this attribute, so
 * it can only be filled by custom text.
 */
const COLOUR: AttributeSpec = { attributeId: 201, attributeName: 'Renk', required: true, allowMultiple: false, allowCustom: true, allowedValues: [] };
const LENGTH: AttributeSpec = {
  attributeId: 202,
  attributeName: 'Kablo Uzunluğu',
  required: true,
  allowMultiple: false,
  allowCustom: false,
  allowedValues: [
    { id: 2021, name: '1 m' },
    { id: 2022, name: '2 m' },
  ],
};
const HAIR_TYPE: AttributeSpec = {
  attributeId: 301,
  attributeName: 'Saç Tipi',
  required: true,
  allowMultiple: true,
  allowCustom: false,
  allowedValues: [
    { id: 3011, name: 'Kuru' },
    { id: 3012, name: 'Yağlı' },
    { id: 3013, name: 'Normal' },
  ],
};

/** A small Trendyol-like tree: leaves carry their attributes; "Outlet" is an inner node without children. */
const TRENDYOL_TAXONOMY: readonly TaxonomyNode[] = [
  {
    id: 1000,
    name: 'Süpermarket',
    children: [
      { id: 1100, name: 'Gıda', children: [{ id: 1110, name: 'Zeytinyağı', attributes: [VOLUME, ORIGIN, CERTIFICATE] }, { id: 1120, name: 'Çay', attributes: [ORIGIN] }] },
      { id: 1200, name: 'İçecek', children: [{ id: 1210, name: 'Maden Suyu', attributes: [VOLUME] }] },
      { id: 1300, name: 'Temizlik', children: [{ id: 1310, name: 'Bulaşık Deterjanı', attributes: [VOLUME] }] },
    ],
  },
  { id: 2000, name: 'Kozmetik', children: [{ id: 2100, name: 'Saç Bakımı', children: [{ id: 2110, name: 'Şampuan', attributes: [HAIR_TYPE] }] }] },
  {
    id: 3000,
    name: 'Elektronik',
    children: [{ id: 3100, name: 'Telefon Aksesuarları', children: [{ id: 3110, name: 'Şarj Kabloları', attributes: [COLOUR, LENGTH] }] }],
  },
  { id: 4000, name: 'Ev & Yaşam', children: [{ id: 4100, name: 'Aydınlatma', children: [{ id: 4110, name: 'Işık Lambaları', attributes: [COLOUR] }] }] },
  { id: 5000, name: 'Outlet', children: [] },
];

const TRENDYOL_BRANDS: readonly { id: number; name: string }[] = [
  { id: 7001, name: 'Ege Bahçesi' },
  { id: 7002, name: 'Ege Zeytin' },
  { id: 7003, name: 'Doğa Çay' },
  { id: 7004, name: 'Işıltı' },
  { id: 7005, name: 'Kablocu' },
];

export const TRENDYOL_CARGO_PROVIDERS: readonly { id: number; name: string }[] = [
  { id: 10, name: 'Yurtiçi Kargo' },
  { id: 4, name: 'Aras Kargo' },
  { id: 17, name: 'Trendyol Express' },
];

/** Turkish case folding, the dotted and dotless i made equal. */
const fold = (value: unknown): string => (typeof value === 'string' ? value : '').toLocaleLowerCase('tr-TR').replace(/ı/g, 'i').trim();
/**
 * Both the saving of a brand mapping and the lookup in `needOf` must build their key through this.
 * "IŞILTI" and "Işıltı" both become "işilti", so they share one mapping.
 */
const brandKey = (value: string): string => fold(value);

/**
 * A mappable category with the names from the root down to it, joined by " > ".
 */
interface Leaf {
  node: TaxonomyNode;
  path: string;
}

/**
 * Walks the tree depth first, so leaves come out in the order they are written. `guessLeaf` takes
 * the first match and therefore depends on that order.
 */
function leaves(): Leaf[] {
  const found: Leaf[] = [];
  const walk = (nodes: readonly TaxonomyNode[], trail: string[]) => {
    for (const node of nodes) {
      const names = [...trail, node.name];
      // Tests for undefined rather than for an empty list. For id 1110 the path becomes
      // "Süpermarket > Gıda > Zeytinyağı".
      if (node.children === undefined) found.push({ node, path: names.join(' > ') });
      else walk(node.children, names);
    }
  };
  walk(TRENDYOL_TAXONOMY, []);
  return found;
}

/**
 * Compares ids as text, so 1110 and "1110" find the same leaf. An inner node such as 1100 gives
 * undefined just as an unknown id does, and callers treat both alike.
 */
const leafOf = (id: unknown): Leaf | undefined => leaves().find((leaf) => String(leaf.node.id) === String(id));

/**
 * Counts inner nodes as well as leaves. The tree above gives 18, of which 7 are leaves.
 */
function countNodes(nodes: readonly TaxonomyNode[]): number {
  return nodes.reduce((sum, node) => sum + 1 + countNodes(node.children ?? []), 0);
}

/**
 * Shapes the tree for the client: attributes are left out, and `isLeaf` is spelled out so that an
 * inner node with an empty `children` is not taken for a leaf.
 */
function treeOut(nodes: readonly TaxonomyNode[]): Fields[] {
  return nodes.map((node) =>
    node.children === undefined ? { id: node.id, name: node.name, isLeaf: true } : { id: node.id, name: node.name, isLeaf: false, children: treeOut(node.children) },
  );
}

// ---- seed ----

function seedExport(ctx: AuthedContext): void {
  // Every handler reaches this before it reads a store, either directly or through `connectionOf`,
  // so the first request of a tenant already finds its data.
  const tenantId = ctx.auth.tenantId;
  seedMarketplaceTenant(ctx.state, tenantId);
  ctx.state.records.seedOnce(tenantId, SEED_MARKER, () => {
    // The shop's own categories, named as the catalog it started from.
    for (const category of ctx.state.records.list(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE)) {
      // The id is kept from the global catalog because `productCounts` and `needOf` match a
      // product's `categoryId` against it. A category without an `isActive` value is stored as
      // active.
      ctx.state.records.put(tenantId, OWN_CATEGORIES_RESOURCE, { id: category.id, name: category.name, isActive: category.isActive !== false });
    }
  });
}

/**
 * Entry check of the read routes under a connection: it seeds first, then looks the connection up
 * within the caller's tenant, so an unknown id ends in a 404. Platform and active state are not
 * checked, which leaves the mappings of an inactive connection readable.
 */
function connectionOf(ctx: AuthedContext): StoredRecord {
  seedExport(ctx);
  const connection = ctx.state.records.get(ctx.auth.tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, ctx.params.id);
  if (connection === null) throw new HttpError(404, 'CONNECTION_NOT_FOUND', EXPORT_MESSAGES.notFound);
  return connection;
}

/**
 * Entry check of every write route. The order decides which error the client sees: 404 for an
 * unknown connection, then 409 for another platform, then 409 for an inactive one.
 */
function trendyolOf(ctx: AuthedContext): StoredRecord {
  const connection = connectionOf(ctx);
  if (connection.platform !== TRENDYOL) throw new HttpError(409, 'EXPORT_NOT_SUPPORTED', EXPORT_MESSAGES.notSupported);
  // Unlike products and categories, where a missing flag counts as active, a connection must carry
  // exactly true.
  if (connection.isActive !== true) throw new HttpError(409, 'CONNECTION_INACTIVE', EXPORT_MESSAGES.inactive);
  return connection;
}

/**
 * Reads the `items` list of a save request. One entry that is not an object rejects the whole
 * request, while an empty list passes and the save answers with `saved: 0`.
 */
function itemsOf(ctx: AuthedContext): Fields[] {
  const body = isRecord(ctx.body) ? ctx.body : null;
  if (body === null || !Array.isArray(body.items)) throw invalid(EXPORT_MESSAGES.itemsRequired);
  return body.items.map((item) => {
    if (!isRecord(item)) throw invalid(EXPORT_MESSAGES.itemsRequired);
    return item;
  });
}

/**
 * Puts the connection id in front of the key, so two connections of one tenant keep separate rows:
 * category "42" on connection "c1" is stored under "c1:42". Every reader and writer of a row has
 * to build the id this way.
 */
const scoped = (connectionId: string, key: string): string => `${connectionId}:${key}`;
/**
 * Works for the category and brand mappings, whose rows carry `connectionId`. The attribute value
 * and pushed rows do not have that field and are reached by their scoped id alone.
 */
const ofConnection = (rows: StoredRecord[], connectionId: string): StoredRecord[] => rows.filter((row) => row.connectionId === connectionId);

// ---- own categories ----

function productCounts(ctx: AuthedContext): Map<string, number> {
  const counts = new Map<string, number>();
  for (const product of ctx.state.records.list(ctx.auth.tenantId, PRODUCTS_RESOURCE)) {
    if (product.isActive === false) continue;
    const key = String(product.categoryId);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

function ownCategories(ctx: AuthedContext): RouteResult {
  // This route has no connection in its path, so it cannot rely on `connectionOf` for the seeding.
  seedExport(ctx);
  const counts = productCounts(ctx);
  const items = ctx.state.records
    .list(ctx.auth.tenantId, OWN_CATEGORIES_RESOURCE)
    .map((category) => ({ ...category, productCount: counts.get(String(category.id)) ?? 0 }));
  return json(200, { items, totalCount: items.length });
}

// ---- mappings ----

function categoryMappings(ctx: AuthedContext): StoredRecord[] {
  return ofConnection(ctx.state.records.list(ctx.auth.tenantId, EXPORT_CATEGORY_MAPPINGS), ctx.params.id);
}

/**
 * Works in two passes: every item is resolved first and rows are written only afterwards, so a bad
 * entry anywhere in the list leaves the stored mappings untouched.
 */
function saveCategoryMappings(ctx: AuthedContext): RouteResult {
  trendyolOf(ctx);
  const items = itemsOf(ctx);
  const rows = items.map((item) => {
    const own = ctx.state.records.get(ctx.auth.tenantId, OWN_CATEGORIES_RESOURCE, String(item.ourCategoryId ?? ''));
    if (own === null) throw invalid(EXPORT_MESSAGES.unknownCategory, 'CATEGORY_NOT_FOUND');
    const leaf = leafOf(item.marketplaceCategoryId);
    if (leaf === undefined) throw invalid(EXPORT_MESSAGES.notLeaf, 'NOT_A_LEAF');
    return { own, leaf };
  });
  // A later mapping of the same category replaces the earlier one.
  for (const { own, leaf } of rows) {
    ctx.state.records.put(ctx.auth.tenantId, EXPORT_CATEGORY_MAPPINGS, {
      id: scoped(ctx.params.id, String(own.id)),
      connectionId: ctx.params.id,
      ourCategoryId: own.id,
      marketplaceCategoryId: leaf.node.id,
      marketplaceCategoryName: leaf.node.name,
      marketplaceCategoryPath: leaf.path,
      isActive: true,
    });
  }
  return json(200, { saved: rows.length });
}

/** A leaf whose path holds the category's name, or whose path part the name holds. */
function guessLeaf(name: unknown): Leaf | undefined {
  const wanted = searchFold(name);
  if (wanted === '') return undefined;
  // A part must equal the folded name or be the start of it. Inner parts count too: an own
  // category named "Gıda" matches the path of the first leaf below that node and so gets 1110,
  // "Zeytinyağı".
  return leaves().find((leaf) => leaf.path.split(' > ').some((part) => searchFold(part) === wanted || wanted.startsWith(searchFold(part))));
}

/**
 * Proposes a leaf for each own category that is active, holds at least one active product, has no
 * mapping on this connection yet and resembles some path. Nothing is stored here; `autoMap` writes
 * the same list.
 */
function suggestions(ctx: AuthedContext): Fields[] {
  const mapped = new Set(categoryMappings(ctx).map((row) => String(row.ourCategoryId)));
  const counts = productCounts(ctx);
  const found: Fields[] = [];
  for (const own of ctx.state.records.list(ctx.auth.tenantId, OWN_CATEGORIES_RESOURCE)) {
    if (own.isActive === false || (counts.get(String(own.id)) ?? 0) === 0 || mapped.has(String(own.id))) continue;
    const leaf = guessLeaf(own.name);
    if (leaf === undefined) continue;
    found.push({
      ourCategoryId: own.id,
      suggestedMarketplaceCategoryId: leaf.node.id,
      suggestedMarketplaceCategoryName: leaf.node.name,
      suggestedMarketplaceCategoryPath: leaf.path,
    });
  }
  return found;
}

/**
 * Stores every current suggestion as a mapping. Since `suggestions` skips mapped categories, a
 * mapping chosen by hand is not overwritten, and a second run straight after the first finds
 * nothing new and answers with 0 and the message.
 */
function autoMap(ctx: AuthedContext): RouteResult {
  trendyolOf(ctx);
  const found = suggestions(ctx);
  for (const item of found) {
    ctx.state.records.put(ctx.auth.tenantId, EXPORT_CATEGORY_MAPPINGS, {
      id: scoped(ctx.params.id, String(item.ourCategoryId)),
      connectionId: ctx.params.id,
      ourCategoryId: item.ourCategoryId,
      marketplaceCategoryId: item.suggestedMarketplaceCategoryId,
      marketplaceCategoryName: item.suggestedMarketplaceCategoryName,
      marketplaceCategoryPath: item.suggestedMarketplaceCategoryPath,
      isActive: true,
    });
  }
  return json(200, { appliedCount: found.length, message: found.length === 0 ? 'Eşleştirilecek yeni kategori bulunamadı.' : undefined });
}

function brandMappings(ctx: AuthedContext): StoredRecord[] {
  return ofConnection(ctx.state.records.list(ctx.auth.tenantId, EXPORT_BRAND_MAPPINGS), ctx.params.id);
}

/**
 * Checks all items before the first write, as `saveCategoryMappings` does. The brand is looked up
 * by id compared as text, and its id and name are then stored from the brand list.
 */
function saveBrandMappings(ctx: AuthedContext): RouteResult {
  trendyolOf(ctx);
  const items = itemsOf(ctx).map((item) => {
    const ourBrandName = typeof item.ourBrandName === 'string' ? item.ourBrandName.trim() : '';
    if (ourBrandName === '' || item.marketplaceBrandId === undefined) throw invalid(EXPORT_MESSAGES.brandRequired);
    const brand = TRENDYOL_BRANDS.find((entry) => String(entry.id) === String(item.marketplaceBrandId));
    if (brand === undefined) throw invalid(EXPORT_MESSAGES.unknownBrand, 'BRAND_NOT_FOUND');
    return { ourBrandName, brand };
  });
  for (const { ourBrandName, brand } of items) {
    ctx.state.records.put(ctx.auth.tenantId, EXPORT_BRAND_MAPPINGS, {
      id: scoped(ctx.params.id, brandKey(ourBrandName)),
      connectionId: ctx.params.id,
      ourBrandName,
      marketplaceBrandId: brand.id,
      marketplaceBrandName: brand.name,
      isActive: true,
    });
  }
  return json(200, { saved: items.length });
}

// ---- attributes ----

function savedValues(ctx: AuthedContext, ourCategoryId: string): Fields[] {
  const record = ctx.state.records.get(ctx.auth.tenantId, EXPORT_ATTRIBUTE_VALUES, scoped(ctx.params.id, ourCategoryId));
  return record !== null && Array.isArray(record.values) ? record.values.filter(isRecord) : [];
}

/**
 * `valueMode` picks which field counts: with 1 only a non-blank `customValue` fills the attribute,
 * otherwise only a non-empty id list does. Mode 0 with a custom text but no ids is still unfilled.
 */
const filled = (value: Fields | undefined): boolean =>
  value !== undefined &&
  ((value.valueMode === 1 && typeof value.customValue === 'string' && value.customValue.trim() !== '') ||
    (value.valueMode !== 1 && Array.isArray(value.attributeValueIds) && value.attributeValueIds.length > 0));

/**
 * Number of required attributes of the leaf without a filled value. For "Zeytinyağı" with only
 * "Hacim" saved it is 1: "Menşei" is open, and "Sertifika" is optional. If an attribute was saved
 * twice, its first entry decides.
 */
function missingFor(ctx: AuthedContext, ourCategoryId: string, leaf: Leaf): number {
  const values = savedValues(ctx, ourCategoryId);
  return (leaf.node.attributes ?? []).filter((spec) => spec.required && !filled(values.find((value) => String(value.attributeId) === String(spec.attributeId)))).length;
}

/**
 * Resolves an own category to its leaf or throws a 404, so a category has to be mapped before its
 * attributes can be read or saved. `needOf` does the same lookup without throwing, because there
 * an unmapped category is an ordinary result.
 */
function mappedLeaf(ctx: AuthedContext, ourCategoryId: string): Leaf {
  const mapping = ctx.state.records.get(ctx.auth.tenantId, EXPORT_CATEGORY_MAPPINGS, scoped(ctx.params.id, ourCategoryId));
  const leaf = mapping === null ? undefined : leafOf(mapping.marketplaceCategoryId);
  if (leaf === undefined) throw new HttpError(404, 'CATEGORY_NOT_MAPPED', EXPORT_MESSAGES.notMapped);
  return leaf;
}

/**
 * Lists all attributes of the mapped leaf, optional ones included, each with its saved value and
 * fill state. The missing count comes from `missingFor`, the same function that decides readiness,
 * so the form and the report agree.
 */
function requiredAttributes(ctx: AuthedContext): RouteResult {
  connectionOf(ctx);
  const ourCategoryId = ctx.params.categoryId;
  const leaf = mappedLeaf(ctx, ourCategoryId);
  const values = savedValues(ctx, ourCategoryId);
  const attributes = (leaf.node.attributes ?? []).map((spec) => {
    const saved = values.find((value) => String(value.attributeId) === String(spec.attributeId));
    return {
      ...spec,
      isFilled: filled(saved),
      savedAttributeValueIds: saved !== undefined && Array.isArray(saved.attributeValueIds) ? saved.attributeValueIds : [],
      savedCustomValue: saved !== undefined && typeof saved.customValue === 'string' ? saved.customValue : undefined,
      savedValueMode: saved?.valueMode,
    };
  });
  return json(200, { marketplaceCategoryName: leaf.node.name, missingRequiredCount: missingFor(ctx, ourCategoryId, leaf), attributes });
}

/**
 * Groups the items by own category so that each category is written once, with all its values in
 * one record. Everything is checked while grouping, before the first write. `saved` counts
 * categories, so three values for one category give 1.
 */
function saveAttributeValues(ctx: AuthedContext): RouteResult {
  trendyolOf(ctx);
  const byCategory = new Map<string, Fields[]>();
  for (const item of itemsOf(ctx)) {
    const ourCategoryId = String(item.ourCategoryId ?? '');
    const leaf = mappedLeaf(ctx, ourCategoryId);
    const spec = (leaf.node.attributes ?? []).find((entry) => String(entry.attributeId) === String(item.attributeId));
    if (spec === undefined) throw invalid(EXPORT_MESSAGES.unknownAttribute, 'ATTRIBUTE_NOT_FOUND');
    const ids = Array.isArray(item.attributeValueIds) ? item.attributeValueIds : [];
    // An empty id list passes this check, which lets a custom value be sent without ids.
    if (!ids.every((id) => spec.allowedValues.some((option) => String(option.id) === String(id)))) throw invalid(EXPORT_MESSAGES.badAttributeValue);
    const list = byCategory.get(ourCategoryId) ?? [];
    // Any mode other than the number 1 is stored as 0, so `filled` later meets just these two.
    list.push({ attributeId: spec.attributeId, valueMode: item.valueMode === 1 ? 1 : 0, attributeValueIds: ids, customValue: typeof item.customValue === 'string' ? item.customValue : null });
    byCategory.set(ourCategoryId, list);
  }
  for (const [ourCategoryId, values] of byCategory) {
    ctx.state.records.put(ctx.auth.tenantId, EXPORT_ATTRIBUTE_VALUES, { id: scoped(ctx.params.id, ourCategoryId), values });
  }
  return json(200, { saved: byCategory.size });
}

// ---- readiness and push ----

type Need = 'category' | 'attributes' | 'brand' | null;

/**
 * Returns the first thing that keeps a product from being pushed, or null when it is ready. The
 * category comes first because the leaf determines which attributes are required. A product
 * lacking both category and brand mapping is reported only under category, so each product falls
 * into a single group.
 */
function needOf(ctx: AuthedContext, product: StoredRecord): Need {
  const ourCategoryId = String(product.categoryId ?? '');
  const mapping = ctx.state.records.get(ctx.auth.tenantId, EXPORT_CATEGORY_MAPPINGS, scoped(ctx.params.id, ourCategoryId));
  const leaf = mapping === null ? undefined : leafOf(mapping.marketplaceCategoryId);
  if (leaf === undefined) return 'category';
  if (missingFor(ctx, ourCategoryId, leaf) > 0) return 'attributes';
  const brand = typeof product.brand === 'string' ? product.brand.trim() : '';
  // A product without a brand is not held back; only a named brand needs a mapping.
  if (brand !== '' && ctx.state.records.get(ctx.auth.tenantId, EXPORT_BRAND_MAPPINGS, scoped(ctx.params.id, brandKey(brand))) === null) return 'brand';
  return null;
}

/**
 * The fixed order by id is what makes the offsets of `push` meaningful from one call to the next.
 * Ids compare as text, so "10" comes before "2". `filter` builds a new array, so the sort does not
 * reorder the store's own list.
 */
const activeProducts = (ctx: AuthedContext): StoredRecord[] =>
  ctx.state.records
    .list(ctx.auth.tenantId, PRODUCTS_RESOURCE)
    .filter((product) => product.isActive !== false)
    .sort((a, b) => String(a.id).localeCompare(String(b.id)));

const sampleOf = (product: StoredRecord): Fields => ({ productId: product.id, name: product.name, barcode: product.barcode ?? '' });

/**
 * Sorts every active product into one of four groups by `needOf`, so the four counts add up to
 * `totalActiveProducts`. An inactive Trendyol connection still gets its report, because only the
 * platform is checked.
 */
function readiness(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const products = activeProducts(ctx);
  if (connection.platform !== TRENDYOL) return json(200, { supported: false, totalActiveProducts: products.length, ready: 0, needCategoryMapping: 0, needAttributes: 0, needBrandMapping: 0 });
  const groups: Record<'category' | 'attributes' | 'brand' | 'ready', StoredRecord[]> = { category: [], attributes: [], brand: [], ready: [] };
  for (const product of products) groups[needOf(ctx, product) ?? 'ready'].push(product);
  return json(200, {
    supported: true,
    totalActiveProducts: products.length,
    ready: groups.ready.length,
    needCategoryMapping: groups.category.length,
    needAttributes: groups.attributes.length,
    needBrandMapping: groups.brand.length,
    needCategoryMappingSample: groups.category.slice(0, SAMPLE_SIZE).map(sampleOf),
    needAttributesSample: groups.attributes.slice(0, SAMPLE_SIZE).map(sampleOf),
    needBrandMappingSample: groups.brand.slice(0, SAMPLE_SIZE).map(sampleOf),
    readySample: groups.ready.slice(0, SAMPLE_SIZE).map(sampleOf),
  });
}

/**
 * Accepts only real numbers: "5", 1.5 and NaN all fail. As a type guard it also lets the code
 * after it use the checked body fields as numbers.
 */
const wholeAtLeast = (value: unknown, least: number): value is number => typeof value === 'number' && Number.isInteger(value) && value >= least;

const NEED_REASONS: Record<Exclude<Need, null>, string> = {
  category: 'Kategori eşleştirmesi eksik.',
  attributes: 'Zorunlu özellikler eksik.',
  brand: 'Marka eşleştirmesi eksik.',
};

/**
 * Pushes one page of the active products. The client repeats the call with a growing offset until
 * `hasMore` is false. All request values are checked before the first product is touched, so a
 * rejected request records nothing.
 */
function push(ctx: AuthedContext): RouteResult {
  trendyolOf(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  // A limit above the maximum is refused, not lowered, so the client's own step always matches the
  // page it gets.
  if (!wholeAtLeast(body.offset, 0) || !wholeAtLeast(body.limit, 1) || body.limit > MAX_PUSH_LIMIT) throw invalid(EXPORT_MESSAGES.badPaging);
  if (!TRENDYOL_CARGO_PROVIDERS.some((provider) => String(provider.id) === String(body.cargoCompanyId))) throw invalid(EXPORT_MESSAGES.unknownCargo, 'CARGO_NOT_FOUND');
  if (!wholeAtLeast(body.deliveryDuration, 1)) throw invalid(EXPORT_MESSAGES.badDelivery);
  const products = activeProducts(ctx);
  // The page is cut from all active products, not just the ready ones. Skipped products therefore
  // use up places, and the offset has to advance by `processed`, not by the number created.
  const batch = products.slice(body.offset, body.offset + body.limit);
  const counts = { created: 0, updated: 0, skippedNotReady: 0, failed: 0, unverified: 0 };
  const items = batch.map((product) => {
    const base = { productId: product.id, name: product.name, barcode: product.barcode ?? '' };
    const need = needOf(ctx, product);
    if (need !== null) {
      counts.skippedNotReady += 1;
      return { ...base, status: 'Atlandı', reason: NEED_REASONS[need] };
    }
    // Readiness does not look at the barcode, so a product reported as ready can still end here as
    // failed.
    if (typeof product.barcode !== 'string' || product.barcode.trim() === '') {
      counts.failed += 1;
      return { ...base, status: 'Hata', reason: EXPORT_MESSAGES.missingBarcode };
    }
    const key = scoped(ctx.params.id, String(product.id));
    // Must be read before the `put` below, which would make every product look already pushed. The
    // key holds the connection, so the first push over another connection counts as created again.
    const before = ctx.state.records.get(ctx.auth.tenantId, EXPORT_PUSHED, key);
    ctx.state.records.put(ctx.auth.tenantId, EXPORT_PUSHED, { id: key, cargoCompanyId: body.cargoCompanyId, deliveryDuration: body.deliveryDuration });
    if (before === null) {
      counts.created += 1;
      return { ...base, status: 'Oluşturuldu' };
    }
    counts.updated += 1;
    return { ...base, status: 'Güncellendi' };
  });
  // With 250 products and a limit of 100, offset 100 gives 200 < 250 and `hasMore` true; offset
  // 200 handles the last 50 and gives false. An offset past the end returns an empty page and
  // false.
  return json(200, { total: products.length, processed: batch.length, ...counts, hasMore: body.offset + batch.length < products.length, items });
}

// ---- taxonomy and lookups ----

function taxonomyStatus(ctx: AuthedContext): RouteResult {
  seedExport(ctx);
  const record = ctx.state.records.get(ctx.auth.tenantId, TAXONOMY_RESOURCE, 'status');
  // Before the first sync there is no record, and the answer is a count of 0 with an empty time.
  return json(200, { categoryCount: record === null ? 0 : record.categoryCount, lastSyncedAt: record === null ? '' : record.lastSyncedAt });
}

function syncTaxonomy(ctx: AuthedContext): RouteResult {
  trendyolOf(ctx);
  const categoryCount = countNodes(TRENDYOL_TAXONOMY);
  // The record is kept per tenant under the fixed id "status", not per connection, which is why
  // the status route needs no connection id. The time comes from the state's clock.
  ctx.state.records.put(ctx.auth.tenantId, TAXONOMY_RESOURCE, { id: 'status', categoryCount, lastSyncedAt: new Date(ctx.state.now()).toISOString() });
  return json(200, { success: true, categoryCount });
}

/**
 * Finds brands whose folded name contains the search text; an empty text matches all. Pages start
 * at 0, so page 1 with size 2 returns the third and fourth match. The answer is a bare list
 * without a total.
 */
function searchBrands(ctx: AuthedContext): RouteResult {
  connectionOf(ctx);
  const name = searchFold(ctx.query.get('name') ?? '');
  const page = Number(ctx.query.get('page') ?? '0');
  // The default applies only when the parameter is absent. An empty `size=` converts to 0 and is
  // refused, as is text that is not a number.
  const size = Number(ctx.query.get('size') ?? '200');
  if (!wholeAtLeast(page, 0) || !wholeAtLeast(size, 1)) throw invalid(EXPORT_MESSAGES.badPaging);
  const found = TRENDYOL_BRANDS.filter((brand) => name === '' || searchFold(brand.name).includes(name));
  return json(200, found.slice(page * size, page * size + size));
}

/**
 * Binds the handlers to their paths. Reads under a connection go through `connectionOf` and writes
 * through `trendyolOf`; a new route should keep that split.
 */
export function registerMarketplaceExportRoutes(router: Router): void {
  const base = '/api/marketplace/connections/:id';
  router.add('GET', '/api/product-categories', ownCategories);
  router.add('GET', '/api/marketplace/taxonomy-status', taxonomyStatus);
  router.add('GET', `${base}/export-readiness`, readiness);
  router.add('GET', `${base}/category-mappings`, (ctx) => {
    // `categoryMappings` itself only filters rows, so without this call an unknown connection
    // would answer with an empty list and not a 404. The other inline handlers call it for the
    // same check.
    connectionOf(ctx);
    return json(200, categoryMappings(ctx));
  });
  router.add('POST', `${base}/category-mappings`, saveCategoryMappings);
  router.add('GET', `${base}/category-mappings/suggest`, (ctx) => {
    connectionOf(ctx);
    return json(200, suggestions(ctx));
  });
  router.add('POST', `${base}/category-mappings/auto`, autoMap);
  router.add('GET', `${base}/category-mappings/:categoryId/required-attributes`, requiredAttributes);
  router.add('POST', `${base}/category-attribute-values`, saveAttributeValues);
  router.add('POST', `${base}/sync-taxonomy`, syncTaxonomy);
  router.add('GET', `${base}/trendyol/categories`, (ctx) => {
    connectionOf(ctx);
    return json(200, treeOut(TRENDYOL_TAXONOMY));
  });
  router.add('GET', `${base}/trendyol/brands`, searchBrands);
  router.add('GET', `${base}/trendyol/cargo-providers`, (ctx) => {
    connectionOf(ctx);
    return json(200, TRENDYOL_CARGO_PROVIDERS);
  });
  router.add('GET', `${base}/brand-mappings`, (ctx) => {
    connectionOf(ctx);
    return json(200, brandMappings(ctx));
  });
  router.add('POST', `${base}/brand-mappings`, saveBrandMappings);
  router.add('POST', `${base}/products/create-or-update`, push);
}
