/**
 * The quick-sale counter: the product search (name, SKU or barcode, Turkish
 * case folded), the package search and the restaurant counter's layout record.
 * A completed sale is a paid receipt of the day and, for its products, a sale
 * stock document (type 10, source 2) the sales history finds, returns and
 * invoices. Dev switches: the shape a search answers in (bare, {value},
 * {items}, {data}), a layout field dropped from the stored record, and the
 * module switches of a tenant ("pos", "packages", "receipts", "pos_sales",
 * "paymentlinks").
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { turkishDay, turkishDayOf } from '../days';
import { filledText, money, numberOr } from '../fields';
import { invalid, isRecord, json, type RouteResult } from '../http';
import { switchModules } from '../moduleSwitches';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { DEMO_TENANT_ID } from '../seedIds';
import { PACKAGES_RESOURCE } from '../seeds/customers';
import { GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, PRODUCTS_RESOURCE } from '../seeds/products';
import type { DevServerState } from '../state';
import { addFloorSeeder, createOrder, floorFor, MENU_CATEGORIES, MENU_ITEMS, ORDER_PAID, POS_ORDERS, type Floor } from './restaurant';
import { bookDocument, type LineInput } from './stockDocuments';
import { SEED_PRODUCT_GROUPS } from './restaurantMenu';
import { searchFold } from '../searchFold';

/**
 * Answers the counter's searches from the tenant's records, turns a basket into a paid order with
 * a matching stock document, and reads the day's orders back as receipts. completeSale stores unit
 * costs and profit on the order, and receiptOf prefers those stored figures over recomputing them.
 * The layout is one record per tenant, saved whole and returned with its gaps. Control handlers
 * pass through controlTenant first, then write records that the search and customer answers look
 * up on each request.
 */
type Fields = Record<string, unknown>;

const RESTO_POS_LAYOUT_RESOURCE = 'resto-pos-layout';
const POS_LIST_SHAPES = ['bare', 'value', 'items', 'data'] as const;
type PosListShape = (typeof POS_LIST_SHAPES)[number];
const POS_SEARCHES = ['products', 'packages'] as const;
type PosSearch = (typeof POS_SEARCHES)[number];

const LAYOUT_FLAGS = [
  'showCustomer',
  'showWarehouse',
  'showTableNo',
  'showTotal',
  'showPaymentMethod',
  'showSendToKitchen',
  'showSendToCashier',
  'showQuickSale',
  'receiptOpenDefault',
] as const;
const PRODUCT_SORTS = ['alphabetical', 'price_asc', 'price_desc'] as const;

/**
 * Frozen because it is shared between requests; readers get a copy. It has the flags switched on
 * and products sorted by name.
 */
export const DEFAULT_LAYOUT: Readonly<Fields> = Object.freeze({
  ...Object.fromEntries(LAYOUT_FLAGS.map((flag) => [flag, true])),
  productSort: 'alphabetical',
});

const MODULE_NAMES: Readonly<Record<string, string>> = {
  pos: 'Anlık Satış',
  packages: 'Paketler',
  receipts: 'Fişler',
  pos_sales: 'POS Satış Geçmişi',
  paymentlinks: 'Ödeme Linki',
};

// Kept in the record store, so a stand-in reset restores the bare answers.
const CONTROL_SCOPE = 'devserver-controls';
/**
 * Holds one record per search, shared by the tenants, since its scope is not a tenant's.
 */
const SHAPE_RESOURCE = 'pos-list-shape';

function listShape(state: DevServerState, search: PosSearch): PosListShape {
  const entry = state.records.list(CONTROL_SCOPE, SHAPE_RESOURCE).find((record) => record.search === search);
  // A search without a stored entry, or with a shape not in the list, answers bare.
  return POS_LIST_SHAPES.find((shape) => shape === entry?.shape) ?? 'bare';
}

function shaped(list: Fields[], shape: PosListShape): unknown {
  if (shape === 'value') return { value: list };
  // This wrapper also carries a count; the other two hold just the list.
  if (shape === 'items') return { items: list, totalCount: list.length };
  if (shape === 'data') return { data: list };
  return list;
}

function categoryNameOf(state: DevServerState, product: StoredRecord): string | null {
  const given = filledText(product.categoryName);
  // The product's own category name wins. The lookup by id goes to the global catalog, not to the
  // tenant's records, and null means neither gave a name.
  if (given !== null) return given;
  const id = filledText(product.categoryId);
  const category = id === null ? null : state.records.get(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, id);
  return category === null ? null : filledText(category.name);
}

function searchProducts(ctx: AuthedContext): RouteResult {
  const term = searchFold(ctx.query.get('term'));
  const found = ctx.state.records
    .list(ctx.auth.tenantId, PRODUCTS_RESOURCE)
    .filter((product) => product.isActive !== false)
    .filter((product) => term === '' || [product.name, product.sku, product.barcode].some((value) => searchFold(value).includes(term)))
    .map((product) => ({
      id: product.id,
      name: product.name,
      sku: product.sku ?? '',
      barcode: product.barcode ?? '',
      currentStock: product.currentStock ?? 0,
      salePrice: numberOr(product.salePrice, 0),
      unit: product.unit ?? 'adet',
      categoryName: categoryNameOf(ctx.state, product),
      vatRate: product.vatRate ?? null,
    }));
  return json(200, shaped(found, listShape(ctx.state, 'products')));
}

function searchPackages(ctx: AuthedContext): RouteResult {
  const term = searchFold(ctx.query.get('term'));
  const found = ctx.state.records
    .list(ctx.auth.tenantId, PACKAGES_RESOURCE)
    .filter((pkg) => pkg.isActive !== false)
    .filter((pkg) => term === '' || searchFold(pkg.name).includes(term) || searchFold(pkg.description).includes(term))
    .map((pkg) => ({
      id: pkg.id,
      name: pkg.name,
      description: pkg.description ?? '',
      price: numberOr(pkg.price, 0),
      sessionCount: numberOr(pkg.sessionCount, 0),
      validityDays: numberOr(pkg.validityDays, 0),
    }));
  return json(200, shaped(found, listShape(ctx.state, 'packages')));
}

// ---- seed ----

/** A drink with nothing to choose: the counter adds it at once, so two taps make one line of two. */
function seedPlainDrink(floor: Floor): void {
  const drinks = floor.list(MENU_CATEGORIES).find((category) => category.name === 'İçecekler');
  // Without the drinks category there is nothing to attach the item to, so the floor is left as it
  // is.
  if (drinks === undefined) return;
  // displayOrder takes the current number of items, which puts the new one after them: with 12
  // items numbered from 0 to 11 it gets 12.
  floor.create(MENU_ITEMS, {
    categoryId: drinks.id,
    categoryName: drinks.name,
    subCategoryId: null,
    productId: null,
    productGroupId: SEED_PRODUCT_GROUPS.drinks,
    name: 'Su',
    price: 15,
    showPrice: true,
    showExtraIngredients: false,
    showRemovableIngredients: false,
    displayOrder: floor.list(MENU_ITEMS).length,
    isCombo: false,
    components: [],
    ingredients: [],
    isActive: true,
  });
}

// ---- the restaurant counter's layout ----

function storedLayout(state: DevServerState, tenantId: string): StoredRecord | null {
  // A tenant has at most one layout as saveLayout keeps it, so the first record is the layout.
  return state.records.list(tenantId, RESTO_POS_LAYOUT_RESOURCE)[0] ?? null;
}

function layoutAnswer(record: StoredRecord | null): Fields {
  // Defaults stand in for a layout that was never saved. A stored one is not filled up with them,
  // so a dropped field shows as missing to the app.
  if (record === null) return { ...DEFAULT_LAYOUT };
  const { id: _id, ...fields } = record;
  return fields;
}

/** The whole record as sent: the known fields it holds must be booleans and a known sort; what it lacks stays lacking. */
function readLayout(body: unknown): Fields {
  if (!isRecord(body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  for (const flag of LAYOUT_FLAGS) {
    // A field is checked when present and not demanded when absent. Names outside the known list
    // pass through unchecked and are stored.
    if (flag in body && typeof body[flag] !== 'boolean') throw invalid(`"${flag}" true ya da false olmalı.`);
  }
  if ('productSort' in body && !PRODUCT_SORTS.some((known) => known === body.productSort)) {
    throw invalid(`"productSort" şunlardan biri olmalı: ${PRODUCT_SORTS.join(', ')}.`);
  }
  // The record's id belongs to the store, so one sent by the client is not saved as a layout
  // field.
  const { id: _id, ...fields } = body;
  return fields;
}

function saveLayout(state: DevServerState, tenantId: string, fields: Fields): void {
  const current = storedLayout(state, tenantId);
  if (current === null) state.records.create(tenantId, RESTO_POS_LAYOUT_RESOURCE, fields);
  else state.records.replace(tenantId, RESTO_POS_LAYOUT_RESOURCE, current.id, fields);
}

// ---- the completed sale and the day's receipts ----

const SALE_DOCUMENT_TYPE = 10;
const POS_SALE_SOURCE = 2;
const CUSTOMERS_RESOURCE = 'customers';
const PAYMENT_METHODS = new Set([1, 2, 3, 4]);

/** A product's unit cost as the stand-in knows it. */
function unitCostOf(ctx: AuthedContext, productId: unknown): number {
  const id = filledText(productId);
  const product = id === null ? null : ctx.state.records.get(ctx.auth.tenantId, PRODUCTS_RESOURCE, id);
  // A missing product or purchase price costs 0, so such a line counts as pure profit.
  return product === null ? 0 : numberOr(product.purchasePrice, 0);
}

function completeSale(ctx: AuthedContext): RouteResult {
  const body = isRecord(ctx.body) ? ctx.body : null;
  if (body === null) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  // Entries that are not objects are dropped before the count, so a basket made up of them is
  // refused as empty.
  const items = Array.isArray(body.items) ? body.items.filter(isRecord) : [];
  if (items.length === 0) throw invalid('Sepet boş.');
  // An unknown or missing payment method falls back to 1 and does not stop the sale.
  const paymentMethod = typeof body.paymentMethod === 'number' && PAYMENT_METHODS.has(body.paymentMethod) ? body.paymentMethod : 1;
  const customerId = filledText(body.customerId);
  // An unknown customer id does not stop the sale either; the order and the document are then
  // stored without a customer.
  const knownCustomer = customerId === null ? null : ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS_RESOURCE, customerId);
  // The products of the sale leave the stock on a sale document; packages and dishes without a card do not.
  const stockLines: LineInput[] = [];
  for (const item of items) {
    const productId = filledText(item.productId);
    const product = productId === null ? null : ctx.state.records.get(ctx.auth.tenantId, PRODUCTS_RESOURCE, productId);
    // The item stays in the order's own items; it is left out of the stock document alone.
    if (product === null) continue;
    stockLines.push({
      product,
      quantity: numberOr(item.quantity, 1),
      unitPrice: numberOr(item.unitPrice, 0),
      discountRate: numberOr(item.discountRate, 0),
      vatRate: numberOr(item.vatRate, 0),
      foreign: {},
    });
  }
  const today = turkishDay(ctx.state.now());
  const document =
    stockLines.length === 0
      ? null
      : bookDocument(ctx, {
          documentType: SALE_DOCUMENT_TYPE,
          documentDate: today,
          lines: stockLines,
          supplierId: null,
          customerId: knownCustomer === null ? null : knownCustomer.id,
          warehouseId: filledText(body.warehouseId),
          description: null,
          referenceNo: null,
          eurExchangeRate: null,
          usdExchangeRate: null,
          sourceType: POS_SALE_SOURCE,
          originalDocumentId: null,
        });
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  // Made after the stock document, so a refusal thrown while booking leaves no paid order behind.
  // The full basket goes in, packages included.
  const order = createOrder(floor, {
    restoTableId: null,
    tableNo: filledText(body.tableNo),
    orderStatus: ORDER_PAID,
    createdByUserId: ctx.auth.sub,
    items,
  });
  // The cost is fixed on the line at the time of sale, so a later change of purchase price does
  // not alter the profit of old receipts.
  const lines: Fields[] = (Array.isArray(order.lines) ? order.lines : []).filter(isRecord).map((line): Fields => ({ ...line, cost: unitCostOf(ctx, line.productId) }));
  const totalAmount = numberOr(order.totalAmount, 0);
  // Unit cost times quantity: two at 30 and one at 10 make 70, and with a total of 100 the net
  // profit stored below is 30.
  const totalCost = money(lines.reduce((sum, line) => sum + numberOr(line.cost, 0) * numberOr(line.quantity, 0), 0));
  // A second write to the order createOrder just made, because its lines and total are needed to
  // work out cost and profit.
  floor.update(POS_ORDERS, order.id, {
    lines,
    paymentMethod,
    paidAmount: totalAmount,
    customerId: knownCustomer === null ? null : knownCustomer.id,
    stockDocumentId: document === null ? null : document.id,
    totalCost,
    netProfit: money(totalAmount - totalCost),
  });
  return json(200, { value: { id: order.id, documentNo: order.documentNo, totalAmount, stockDocumentId: document?.id ?? null } });
}

function receiptOf(ctx: AuthedContext, order: StoredRecord): Fields {
  const lines = (Array.isArray(order.lines) ? order.lines : []).filter(isRecord).map((line) => ({
    productName: line.productName ?? '',
    quantity: numberOr(line.quantity, 0),
    unitPrice: numberOr(line.unitPrice, 0),
    lineTotal: numberOr(line.lineTotal, 0),
    cost: typeof line.cost === 'number' ? line.cost : unitCostOf(ctx, line.productId),
    ingredients: Array.isArray(line.ingredients) ? line.ingredients : [],
  }));
  const totalAmount = numberOr(order.totalAmount, 0);
  // Stored totals win over computed ones, so a receipt keeps the figures written at the sale.
  const totalCost = typeof order.totalCost === 'number' ? order.totalCost : money(lines.reduce((sum, line) => sum + line.cost * line.quantity, 0));
  return {
    id: order.id,
    documentNo: order.documentNo ?? '',
    documentDate: order.documentDate,
    orderStatus: numberOr(order.orderStatus, 0),
    paymentMethod: order.paymentMethod ?? null,
    totalAmount,
    totalCost,
    netProfit: typeof order.netProfit === 'number' ? order.netProfit : money(totalAmount - totalCost),
    tableNo: order.tableNo ?? '',
    lines,
  };
}

/** One day's receipts, newest first, a page at a time. */
function listReceipts(ctx: AuthedContext): RouteResult {
  const date = ctx.query.get('date') ?? '';
  // The date is required; the empty default fails this pattern too.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw invalid('"date" YYYY-AA-GG biçiminde olmalı.');
  const rows = floorFor(ctx.state, ctx.auth.tenantId)
    .list(POS_ORDERS)
    .filter((order) => turkishDayOf(order.documentDate) === date)
    .sort((a, b) => String(b.documentDate).localeCompare(String(a.documentDate)))
    .map((order) => receiptOf(ctx, order));
  // Page numbers start at 1; a smaller value is raised to 1 and a fraction is cut, so "2.7" reads
  // page 2.
  const page = Math.max(1, Math.floor(numberOr(Number(ctx.query.get('page') ?? 1), 1)));
  const pageSize = Math.max(1, Math.floor(numberOr(Number(ctx.query.get('pageSize') ?? 20), 20)));
  // Page 3 at 20 a page starts at row 40. A page past the end gives no items but the same totals.
  const start = (page - 1) * pageSize;
  // With 45 receipts at 20 a page there are 3 pages; a day without receipts still reports 1.
  return json(200, {
    items: rows.slice(start, start + pageSize),
    totalCount: rows.length,
    totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
    page,
    pageSize,
  });
}

// ---- dev switches ----

function controlTenant(ctx: RequestContext): string {
  // The control routes are public, so this call is their gate; handlers call controlTenant before
  // touching any record.
  requireControl(ctx.state);
  const body = isRecord(ctx.body) ? ctx.body : {};
  // A body that names no tenant acts on the demo tenant.
  return filledText(body.tenantId) ?? DEMO_TENANT_ID;
}

function setListShape(ctx: RequestContext): RouteResult {
  // Called for its check alone. The tenant it returns is not used, as the shape applies to the
  // search for everyone.
  controlTenant(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const search = POS_SEARCHES.find((known) => known === body.search);
  const shape = POS_LIST_SHAPES.find((known) => known === body.shape);
  if (search === undefined) throw invalid(`"search" şunlardan biri olmalı: ${POS_SEARCHES.join(', ')}.`);
  if (shape === undefined) throw invalid(`"shape" şunlardan biri olmalı: ${POS_LIST_SHAPES.join(', ')}.`);
  // The earlier entry for this search must go first: listShape takes the first match, so a
  // leftover could hide the new shape. The other search keeps its setting.
  for (const entry of ctx.state.records.list(CONTROL_SCOPE, SHAPE_RESOURCE)) {
    if (entry.search === search) ctx.state.records.remove(CONTROL_SCOPE, SHAPE_RESOURCE, entry.id);
  }
  ctx.state.records.create(CONTROL_SCOPE, SHAPE_RESOURCE, { search, shape });
  return json(200, { search, shape });
}

/** Drops fields from the stored layout, as an older backend's record lacks them. */
function dropLayoutFields(ctx: RequestContext): RouteResult {
  const tenantId = controlTenant(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const drop = body.drop;
  if (!Array.isArray(drop) || !drop.every((field) => typeof field === 'string')) throw invalid('"drop" alan adlarından oluşan bir liste olmalı.');
  const dropped = new Set(drop as string[]);
  // Starts from what the app would be given, so a tenant without a saved layout gets the defaults
  // minus the dropped names stored as its record. Names that are not there are ignored.
  const fields = Object.fromEntries(Object.entries(layoutAnswer(storedLayout(ctx.state, tenantId))).filter(([field]) => !dropped.has(field)));
  saveLayout(ctx.state, tenantId, fields);
  return json(200, fields);
}

const CUSTOMER_REPLY_RESOURCE = 'customer-create-reply';

/** Whether "/customers" POST answers without the new id, as an older backend does. */
export function customerReplyOmitsId(state: DevServerState): boolean {
  // With no entry stored the answer is false, so customer creation includes the id unless the
  // switch is on.
  return state.records.list(CONTROL_SCOPE, CUSTOMER_REPLY_RESOURCE).some((entry) => entry.omitId === true);
}

function setCustomerReply(ctx: RequestContext): RouteResult {
  controlTenant(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  if (typeof body.omitId !== 'boolean') throw invalid('"omitId" true ya da false olmalı.');
  // Older entries are cleared because one left with omitId true would keep the switch on after it
  // was set to false.
  for (const entry of ctx.state.records.list(CONTROL_SCOPE, CUSTOMER_REPLY_RESOURCE)) ctx.state.records.remove(CONTROL_SCOPE, CUSTOMER_REPLY_RESOURCE, entry.id);
  ctx.state.records.create(CONTROL_SCOPE, CUSTOMER_REPLY_RESOURCE, { omitId: body.omitId });
  return json(200, { omitId: body.omitId });
}

/** Turns modules on or off for a tenant; a key the tenant lacks is added. */
function setModules(ctx: RequestContext): RouteResult {
  const tenantId = controlTenant(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const modules = body.modules;
  // The whole set is checked before the first switch, so a bad value leaves the modules untouched.
  if (!isRecord(modules) || !Object.values(modules).every((on) => typeof on === 'boolean')) {
    throw invalid('"modules" modül anahtarından true/false değerine bir nesne olmalı.');
  }
  for (const [moduleKey, isEnabled] of Object.entries(modules) as [string, boolean][]) {
    // A key without a known display name uses the key itself as its name.
    switchModules(ctx.state, tenantId, [[moduleKey, MODULE_NAMES[moduleKey] ?? moduleKey]], isEnabled);
  }
  const rows = ctx.state.data.moduleSettings.get(tenantId) ?? [];
  // Answers with the rows for the keys that were sent. The own-property test keeps inherited names
  // such as "toString" from counting as sent.
  return json(200, rows.filter((row) => Object.prototype.hasOwnProperty.call(modules, row.moduleKey)));
}

/** The pos paths the app's screens call. */
export function registerPosRoutes(router: Router): void {
  // Hands the extra drink to the restaurant module's seeding, so the item belongs to the same
  // floor the counter sells from.
  addFloorSeeder(seedPlainDrink);

  router.add('GET', '/api/pos/search-products', searchProducts);
  router.add('GET', '/api/pos/search-packages', searchPackages);

  router.add('POST', '/api/pos/complete-sale', completeSale);
  router.add('GET', '/api/pos/receipts', listReceipts);

  router.add('GET', '/api/settings/resto-pos', (ctx) => json(200, layoutAnswer(storedLayout(ctx.state, ctx.auth.tenantId))));
  // The layout is validated before it is saved, and the answer is what was accepted, gaps included
  // and without an id.
  router.add('PUT', '/api/settings/resto-pos', (ctx) => {
    const layout = readLayout(ctx.body);
    saveLayout(ctx.state, ctx.auth.tenantId, layout);
    return json(200, layout);
  });

  router.addPublic('POST', `${CONTROL_PREFIX}/pos/list-shape`, setListShape);
  router.addPublic('POST', `${CONTROL_PREFIX}/pos/resto-pos-layout/drop`, dropLayoutFields);
  router.addPublic('POST', `${CONTROL_PREFIX}/pos/modules`, setModules);
  router.addPublic('POST', `${CONTROL_PREFIX}/pos/customer-reply`, setCustomerReply);
}
