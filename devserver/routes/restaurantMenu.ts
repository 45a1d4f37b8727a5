/**
 * The menu side of the stand-in's restaurant: the dishes' stock products,
 * printer groups, own ingredient lists and set-menu parts (laid over the
 * floor's seeded menu), the ingredient catalogue with the per-product and bulk
 * reads, and the kitchen's "ready" status change. The bulk read can be turned
 * into a 404 or 405 through "/__dev/restaurant/ingredients-bulk", as on a
 * backend that lacks it.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { failure, HttpError, invalid, isRecord, json, MESSAGES, type RouteResult } from '../http';
import { filledText, numberOr } from '../fields';
import { DESSERTS_GROUP_ID, DRINKS_GROUP_ID, HOT_KITCHEN_GROUP_ID } from '../printingSeed';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import type { DevServerState } from '../state';
import { registerMenuWorkshopRoutes } from './menuWorkshop';
import {
  addFloorSeeder,
  floorFor,
  INGREDIENTS,
  MENU_CATEGORIES,
  MENU_ITEMS,
  POS_ORDERS,
  RESTAURANT_MESSAGES,
  type Floor,
} from './restaurant';

/** Which ingredients a stock product normally holds: {productId, ingredientId, isDefault}. */
export const PRODUCT_INGREDIENTS = 'product-ingredients';

/** The printing stand-in's product groups the seeded dishes are routed by. */
export const SEED_PRODUCT_GROUPS = {
  hot: HOT_KITCHEN_GROUP_ID,
  drinks: DRINKS_GROUP_ID,
  desserts: DESSERTS_GROUP_ID,
} as const;

/**
 * Both ends are inclusive, and the error text of the status change is built from them.
 */
const POS_ORDER_STATUS_MIN = 0;
const POS_ORDER_STATUS_MAX = 5;

type BulkIngredientsMode = 'ok' | '404' | '405';
/**
 * Used to check both the mode a control call asks for and the one read back from the store, and
 * printed in the error text.
 */
const BULK_INGREDIENTS_MODES: readonly BulkIngredientsMode[] = ['ok', '404', '405'];

// Kept in the record store, so a stand-in reset turns the bulk read back on.
const CONTROL_SCOPE = 'devserver-controls';
/**
 * The control scope stands where a tenant id would go, so one mode holds for every tenant.
 */
const BULK_MODE_RESOURCE = 'ingredients-bulk-mode';

type Fields = Record<string, unknown>;

// ---- seed ----

interface SeedIngredient {
  name: string;
  defaultPrice: number;
  /**
   * Left out means active; the seeder writes the value out as true.
   */
  isActive?: boolean;
}

/**
 * The seeder finds these entries by name, so names must stay unique here and match those it asks
 * for.
 */
const CATALOGUE: readonly SeedIngredient[] = [
  { name: 'Soğan', defaultPrice: 0 },
  { name: 'Domates', defaultPrice: 0 },
  { name: 'Maydanoz', defaultPrice: 0 },
  { name: 'Acı Sos', defaultPrice: 5 },
  { name: 'Kaşar', defaultPrice: 12.5 },
  { name: 'Ekstra Et', defaultPrice: 60 },
  { name: 'Mantar', defaultPrice: 7.5, isActive: false },
];

/**
 * Needs the menu's dishes and categories to be on the floor already. It finds them by name, and a
 * dish or category that is not there is skipped without an error.
 */
function seedMenuDetails(floor: Floor): void {
  const ingredient = new Map<string, StoredRecord>();
  for (const entry of CATALOGUE) {
    // `isActive` comes after the spread so that an entry without one is still stored with true.
    ingredient.set(entry.name, floor.create(INGREDIENTS, { ...entry, isActive: entry.isActive ?? true }));
  }
  // The name must be in `CATALOGUE`: an unknown one gives undefined, and reading its id throws
  // during seeding.
  const idOf = (name: string) => ingredient.get(name)!.id;

  const items = floor.list(MENU_ITEMS);
  const item = (name: string): StoredRecord | undefined => items.find((entry) => entry.name === name);
  // Lays the fields over an existing dish and returns the updated record, or null when the dish is
  // absent. Most callers ignore the result; the set menu below needs the ids of two of the dishes.
  const dress = (name: string, fields: Fields): StoredRecord | null => {
    const found = item(name);
    return found === undefined ? null : floor.update(MENU_ITEMS, found.id, fields);
  };

  // Ingredients from the stock product (read through the per-product or the bulk path).
  const adana = dress('Adana Kebap', {
    productId: 'prd-adana',
    productGroupId: SEED_PRODUCT_GROUPS.hot,
    showRemovableIngredients: true,
    showExtraIngredients: true,
  });
  for (const [name, isDefault] of [
    ['Soğan', true],
    ['Domates', true],
    ['Maydanoz', true],
    ['Acı Sos', false],
  ] as const) {
    // Only the ids and the default flag are stored; name and price are taken from the catalogue
    // when `productIngredients` reads the link.
    floor.create(PRODUCT_INGREDIENTS, { productId: 'prd-adana', ingredientId: idOf(name), isDefault });
  }
  // The dish's own list wins over its product's.
  dress('Tavuk Şiş', {
    productId: 'prd-tavuk-sis',
    productGroupId: SEED_PRODUCT_GROUPS.hot,
    showExtraIngredients: true,
    ingredients: [
      { ingredientId: idOf('Soğan'), ingredientName: 'Soğan', defaultPrice: 0, isDefault: true, isActive: true },
      { ingredientId: idOf('Domates'), ingredientName: 'Domates', defaultPrice: 0, isDefault: true, isActive: true },
      { ingredientId: idOf('Mantar'), ingredientName: 'Mantar', defaultPrice: 7.5, isDefault: true, isActive: false },
    ],
  });
  // Drinks have nothing to take out: they go to the cart at once, map or not.
  const drink = { productGroupId: SEED_PRODUCT_GROUPS.drinks, showRemovableIngredients: false };
  // Kept because the set menu names this record as one of its parts.
  const ayran = dress('Ayran', { ...drink, productId: 'prd-ayran' });
  dress('Çay', { ...drink, productId: 'prd-cay' });
  // The soups only receive a printer group here; no stock product is set for them.
  for (const soup of ['Mercimek Çorbası', 'Ezogelin Çorbası']) dress(soup, { productGroupId: SEED_PRODUCT_GROUPS.hot });
  dress('Künefe', { productId: 'prd-kunefe', productGroupId: SEED_PRODUCT_GROUPS.desserts, showRemovableIngredients: false });

  const category = (name: string) => floor.list(MENU_CATEGORIES).find((entry) => entry.name === name);
  const mains = category('Ana Yemekler');
  const desserts = category('Tatlılar');
  // The parts refer to the two dishes by id, so the set menu is left out whole when its category
  // or either dish is missing.
  if (mains !== undefined && adana !== null && ayran !== null) {
    // `displayOrder` continues from the number of dishes listed: with 12 on the menu, numbered
    // from 0, this one gets 12.
    floor.create(MENU_ITEMS, {
      categoryId: mains.id,
      categoryName: mains.name,
      subCategoryId: null,
      productId: 'prd-kebap-menu',
      productGroupId: SEED_PRODUCT_GROUPS.hot,
      name: 'Kebap Menü',
      price: 380,
      showPrice: true,
      displayOrder: items.length,
      isCombo: true,
      // Out of display order on purpose: the cart sorts the parts.
      components: [
        { componentMenuItemId: ayran.id, componentName: 'Ayran', quantity: 1, productGroupId: SEED_PRODUCT_GROUPS.drinks, displayOrder: 2 },
        { componentMenuItemId: adana.id, componentName: 'Adana Kebap', quantity: 1, productGroupId: SEED_PRODUCT_GROUPS.hot, displayOrder: 1 },
      ],
      ingredients: [],
      isActive: true,
    });
  }
  // Depends only on its category, so this dish is seeded even when the set menu is not.
  if (desserts !== undefined) {
    // Priced by the owner later; the cart refuses it until then.
    floor.create(MENU_ITEMS, {
      categoryId: desserts.id,
      categoryName: desserts.name,
      subCategoryId: null,
      productId: null,
      productGroupId: SEED_PRODUCT_GROUPS.desserts,
      name: 'Günün Tatlısı',
      price: null,
      showPrice: false,
      displayOrder: items.length + 1,
      isCombo: false,
      components: [],
      ingredients: [],
      isActive: true,
    });
  }
}

// ---- ingredients ----

function floorOf(ctx: AuthedContext): Floor {
  // The tenant comes from the signed-in caller, not from the request's path or body.
  return floorFor(ctx.state, ctx.auth.tenantId);
}

/**
 * Fills the gaps of a stored record: no usable price becomes 0, no unit becomes "Adet", and only
 * an explicit false makes an ingredient inactive.
 */
function catalogueEntry(record: StoredRecord): Fields {
  return {
    id: record.id,
    name: record.name,
    defaultPrice: numberOr(record.defaultPrice, 0),
    unit: filledText(record.unit) ?? 'Adet',
    isActive: record.isActive !== false,
  };
}

/** A product's ingredients as the backend lists them; an unknown product has none. */
function productIngredients(floor: Floor, productId: string): Fields[] {
  // Links decide which ingredients a product has and whether each is a default; name and price
  // come from the catalogue record, so a price changed there shows up in the next read.
  return floor
    .list(PRODUCT_INGREDIENTS)
    .filter((link) => link.productId === productId)
    .flatMap((link) => {
      const known = floor.get(INGREDIENTS, String(link.ingredientId));
      // A link whose ingredient no longer exists is dropped; the empty array adds nothing to the
      // flattened list.
      if (known === null) return [];
      return [
        {
          ingredientId: known.id,
          ingredientName: known.name,
          defaultPrice: numberOr(known.defaultPrice, 0),
          isDefault: link.isDefault !== false,
        },
      ];
    });
}

function bulkIngredientsMode(state: DevServerState): BulkIngredientsMode {
  const [entry] = state.records.list(CONTROL_SCOPE, BULK_MODE_RESOURCE);
  const mode = entry?.mode;
  // No stored entry, or one with an unknown mode, means the bulk read works normally.
  return BULK_INGREDIENTS_MODES.find((known) => known === mode) ?? 'ok';
}

/**
 * Old entries are removed before a new one is written, because the reader looks only at the first.
 * "ok" is stored as no entry at all, the same state a reset leaves.
 */
function setBulkIngredientsMode(state: DevServerState, mode: BulkIngredientsMode): void {
  for (const entry of state.records.list(CONTROL_SCOPE, BULK_MODE_RESOURCE)) {
    state.records.remove(CONTROL_SCOPE, BULK_MODE_RESOURCE, entry.id);
  }
  if (mode !== 'ok') state.records.create(CONTROL_SCOPE, BULK_MODE_RESOURCE, { mode });
}

function bulkIngredients(ctx: AuthedContext): RouteResult {
  // The mode is checked before the body, so a switched-off route answers 404 or 405 even to a
  // malformed request, as a backend without it would.
  const mode = bulkIngredientsMode(ctx.state);
  if (mode === '404') return failure(404, MESSAGES.routeNotFound, 'NOT_FOUND');
  if (mode === '405') return failure(405, MESSAGES.methodNotAllowed, 'METHOD_NOT_ALLOWED');
  const body = isRecord(ctx.body) ? ctx.body : null;
  const ids = body?.productIds;
  // One unusable id refuses the whole request, while an empty list passes and is answered with an
  // empty object.
  if (!Array.isArray(ids) || !ids.every((id) => filledText(id) !== null)) {
    throw invalid('"productIds" metin ya da sayı kimliklerinden oluşan bir liste olmalı.');
  }
  const floor = floorOf(ctx);
  const answer: Fields = {};
  // Defined, not assigned: an id spelled like "__proto__" is a key like any other.
  for (const id of ids.map((value) => filledText(value)!)) {
    // A repeated id ends up as one key, and an unknown product gets an empty list. `enumerable`
    // matters because JSON output skips properties without it.
    Object.defineProperty(answer, id, { value: productIngredients(floor, id), enumerable: true, writable: true, configurable: true });
  }
  return json(200, answer);
}

/**
 * Three results: true, false, or null for no filter. An empty value counts as not given.
 */
function readIsActive(query: URLSearchParams): boolean | null {
  const value = query.get('isActive');
  if (value === null || value === '') return null;
  if (value !== 'true' && value !== 'false') throw invalid('"isActive" true ya da false olmalı.');
  return value === 'true';
}

// ---- the kitchen's status change ----

function changeOrderStatus(ctx: AuthedContext): RouteResult {
  const body = isRecord(ctx.body) ? ctx.body : null;
  if (body === null) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  const status = body.newStatus;
  // The type is tested first, so the text "2" is refused rather than converted, and 1.5 fails the
  // integer test.
  if (typeof status !== 'number' || !Number.isInteger(status) || status < POS_ORDER_STATUS_MIN || status > POS_ORDER_STATUS_MAX) {
    throw invalid(`"newStatus" ${POS_ORDER_STATUS_MIN} ile ${POS_ORDER_STATUS_MAX} arasında bir tam sayı olmalı.`);
  }
  const bodyId = filledText(body.stockDocumentId);
  // The id in the body is optional; when given, it must agree with the path, and this is settled
  // before the order is looked up.
  if (bodyId !== null && bodyId !== ctx.params.id) throw invalid('"stockDocumentId" adresteki siparişle aynı olmalı.');
  const floor = floorOf(ctx);
  const order = floor.get(POS_ORDERS, ctx.params.id);
  if (order === null) throw new HttpError(404, 'ORDER_NOT_FOUND', RESTAURANT_MESSAGES.orderNotFound);
  // Only `orderStatus` changes. Sending the same status again is accepted, so a repeated request
  // gets the same answer.
  const updated = floor.update(POS_ORDERS, order.id, { orderStatus: status });
  return json(200, { success: true, id: updated.id, stockDocumentId: updated.id, orderStatus: status });
}

// ---- registrar ----

function setBulkMode(ctx: RequestContext): RouteResult {
  // The route is public and has no signed-in caller, so this check comes before anything is read
  // or changed.
  requireControl(ctx.state);
  // A body that is not an object gives undefined here and ends in the same refusal as an unknown
  // mode.
  const mode = isRecord(ctx.body) ? ctx.body.mode : undefined;
  const known = BULK_INGREDIENTS_MODES.find((entry) => entry === mode);
  if (known === undefined) throw invalid(`"mode" şunlardan biri olmalı: ${BULK_INGREDIENTS_MODES.join(', ')}.`);
  setBulkIngredientsMode(ctx.state, known);
  return json(200, { mode: known });
}

export function registerRestaurantMenuRoutes(router: Router): void {
  // The seeder is added here and not on import, so the menu details belong only to a server that
  // registers these routes.
  addFloorSeeder(seedMenuDetails);
  registerMenuWorkshopRoutes(router);

  router.add('GET', '/api/ingredients', (ctx) => {
    const isActive = readIsActive(ctx.query);
    const entries = floorOf(ctx).list(INGREDIENTS).map(catalogueEntry);
    // The comparison works on the output of `catalogueEntry`, where `isActive` is a real boolean;
    // a stored record without the field therefore counts as active.
    return json(200, isActive === null ? entries : entries.filter((entry) => entry.isActive === isActive));
  });

  // Uses the same function as the bulk read, so both give the same list for a product.
  router.add('GET', '/api/ingredients/product/:productId', (ctx) => json(200, productIngredients(floorOf(ctx), ctx.params.productId)));

  router.add('POST', '/api/ingredients/products', bulkIngredients);

  router.add('PUT', '/api/pos/orders/:id/status', changeOrderStatus);

  router.addPublic('POST', `${CONTROL_PREFIX}/restaurant/ingredients-bulk`, setBulkMode);
}
