/**
 * Purchase, sale and linked-tenant orders: the backend numbers each one, keeps its totals in
 * whole kuruş and decides every status change (approve and cancel from 0 or 1, ship a sale in 2,
 * receive a purchase in 2 or any order in 4); shipping and receiving book the order's stock
 * document. Also the approval-workflow settings of the order kinds and the send for approval.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { turkishDay } from '../days';
import { HttpError, invalid, isRecord, json, type RouteResult, binary } from '../http';
import { switchModules } from '../moduleSwitches';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { PRODUCTS_RESOURCE } from '../seeds/products';
import {
  ORDER_STATUS_NAMES,
  ORDER_TYPE_NAMES,
  orderTotals,
  ORDERS_RESOURCE,
  RETAIL_SEED_TENANT_ID,
  storedOrderLine,
  SUPPLIERS_RESOURCE,
  WAREHOUSES_RESOURCE,
  WORKFLOW_DEFINITIONS_RESOURCE,
  WORKFLOW_ENTITY_SETTINGS_RESOURCE,
} from '../seeds/retail';
import { INVOICE_WORKFLOW_KINDS, sendInvoiceForApproval } from './invoiceDesk';
import { QUOTE_WORKFLOW_KINDS, sendQuoteForApproval } from './quotes';
import { buildPdf, PDF_CONTENT_TYPE, safeFileName } from './invoices';
import { bookDocument, type LineInput } from './stockDocuments';
import { mirrorLinkOrder } from './supplierAccounts';

const CUSTOMERS_RESOURCE = 'customers';

const ORDER_ERRORS = {
  badBody: 'Kayıt bir JSON nesnesi olmalı.',
  badType: 'Geçersiz sipariş tipi.',
  badDate: 'Tarih YYYY-AA-GG biçiminde geçerli bir gün olmalıdır.',
  noLines: 'Sipariş en az bir kalem içermelidir.',
  badNumber: 'Miktar, fiyat veya oran geçersiz.',
  productNotFound: 'Ürün bulunamadı.',
  supplierRequired: 'Alış siparişi için tedarikçi zorunludur.',
  supplierNotFound: 'Tedarikçi bulunamadı.',
  customerNotFound: 'Müşteri bulunamadı.',
  warehouseNotFound: 'Depo bulunamadı.',
  remoteTenantRequired: 'Bağlı işletme seçilmelidir.',
  orderNotFound: 'Sipariş bulunamadı.',
  invalidStatus: 'Siparişin durumu bu işleme uygun değil.',
  badSetting: 'Geçersiz workflow ayarı.',
  definitionNotFound: 'Workflow tanımı bulunamadı.',
  workflowOff: 'Bu kayıt türü için workflow kullanılmıyor.',
} as const;

type Fields = Record<string, unknown>;

/**
 * Order types as stored on the order. The third, 0, is the linked-tenant order and is compared as
 * a plain number below.
 */
const PURCHASE = 1;
const SALE = 2;
/**
 * Stock document types are numbered apart from order types: a sale is 2 as an order and 10 as a
 * document.
 */
const STOCK_PURCHASE = 1;
const STOCK_SALE = 10;
/**
 * Given to the stock document as its source type, next to the order number as its reference.
 */
const FROM_ORDER = 1;

const list = (ctx: AuthedContext, resource: string) => ctx.state.records.list(ctx.auth.tenantId, resource);
/**
 * Null when the tenant has no such record; each caller decides whether that is a refusal.
 */
const record = (ctx: AuthedContext, resource: string, id: string) => ctx.state.records.get(ctx.auth.tenantId, resource, id);

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(ORDER_ERRORS.badBody);
  return ctx.body;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * `Date.UTC` rolls impossible days over, so the parts are compared after the round trip:
 * 2024-02-30 becomes 1 March and is refused. The text itself is returned, untouched by any time
 * zone.
 */
function dateOf(value: unknown): string {
  const match = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  if (match === null) throw invalid(ORDER_ERRORS.badDate);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) throw invalid(ORDER_ERRORS.badDate);
  return value as string;
}

/**
 * Numeric text such as "5" is refused, not converted, and so are NaN and infinity, before the
 * caller's range check runs.
 */
function numberOf(value: unknown, check: (n: number) => boolean): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || !check(value)) throw invalid(ORDER_ERRORS.badNumber);
  return value;
}

/**
 * Missing, null and empty all mean no id. A number becomes text, so 0 is kept as the id "0".
 */
const optionalId = (value: unknown): string | null => (value === undefined || value === null || value === '' ? null : String(value));
/**
 * Unlike `optionalId`, a value that is not a string is dropped to null without a refusal.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Looks only among the tenant's own orders, so another tenant's order id answers 404.
 */
function orderOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = record(ctx, ORDERS_RESOURCE, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', ORDER_ERRORS.orderNotFound);
  return found;
}

/**
 * Turns an optional reference into the name stored on the order. No id gives null, while an id
 * that finds nothing is refused with the caller's message. The record's `name` comes first, then
 * first and last name joined, then `fullName`.
 */
function nameOf(ctx: AuthedContext, resource: string, id: string | null, message: string): string | null {
  if (id === null) return null;
  const found = record(ctx, resource, id);
  if (found === null) throw invalid(message);
  return String(found.name ?? (`${String(found.firstName ?? '')} ${String(found.lastName ?? '')}`.trim() || found.fullName || ''));
}

// ---- reading ----

function listOrders(ctx: AuthedContext): RouteResult {
  // Query values are text, so the stored numbers are compared as text. An empty type or status
  // filters nothing, and an `isOnlineOrder` other than "true" or "false" is ignored.
  const type = ctx.query.get('orderType');
  const online = ctx.query.get('isOnlineOrder');
  const status = ctx.query.get('status');
  // Newest first by sequence, and the lines are left out; the single-order route gives them.
  const rows = list(ctx, ORDERS_RESOURCE)
    .filter((row) => type === null || type === '' || String(row.orderType) === type)
    .filter((row) => (online !== 'true' && online !== 'false') || (row.isOnlineOrder === true) === (online === 'true'))
    .filter((row) => status === null || status === '' || String(row.status) === status)
    .sort((a, b) => Number(b.sequence) - Number(a.sequence))
    .map(({ lines: _lines, ...row }) => row);
  const paging = readPaging(ctx.query);
  const page = pageOf(rows, paging);
  // At least one page even when nothing matches: 0 rows give 1, and 45 rows at 20 a page give 3.
  // Without paging there is one page.
  return json(200, { ...page, totalPages: paging === null ? 1 : Math.max(1, Math.ceil(page.totalCount / paging.pageSize)) });
}

// ---- creating ----

const FOREIGN_FIELDS = ['eurUnitPrice', 'usdUnitPrice', 'eurExchangeRate', 'usdExchangeRate'] as const;

/**
 * Builds the lines in the order sent, numbered from 1, and throws at the first bad one. It writes
 * nothing itself, but needs the id of an order that already exists; `createOrder` removes that
 * order when this throws.
 */
function storedLines(ctx: AuthedContext, orderId: string, raw: unknown[]): StoredRecord[] {
  return raw.map((entry, index) => {
    if (!isRecord(entry)) throw invalid(ORDER_ERRORS.badBody);
    const product = record(ctx, PRODUCTS_RESOURCE, String(entry.productId ?? ''));
    if (product === null) throw invalid(ORDER_ERRORS.productNotFound, 'PRODUCT_NOT_FOUND');
    const foreign: Fields = {};
    // Only foreign prices and rates that were sent are kept, so a missing one stays absent from
    // the line and does not become 0.
    for (const name of FOREIGN_FIELDS) if (entry[name] !== undefined && entry[name] !== null) foreign[name] = numberOf(entry[name], (n) => n >= 0);
    // Product name and SKU are copied onto the line, so a later rename does not alter the order.
    // The quantity must be above zero, while a price may be zero. Discount and VAT default to 0
    // only when absent; a null is refused.
    const line = storedOrderLine(orderId, index + 1, {
      productId: product.id,
      productName: String(product.name ?? ''),
      productSku: optionalText(product.sku),
      quantity: numberOf(entry.quantity, (n) => n > 0),
      unitPrice: numberOf(entry.unitPrice, (n) => n >= 0),
      discountRate: entry.discountRate === undefined ? 0 : numberOf(entry.discountRate, (n) => n >= 0 && n <= 100),
      vatRate: entry.vatRate === undefined ? 0 : numberOf(entry.vatRate, (n) => n >= 0),
      foreign,
    });
    const description = optionalText(entry.description);
    return description === null ? line : { ...line, description };
  });
}

/**
 * One above the highest number in use, not the count: orders 1, 2 and 5 are followed by 6. With no
 * orders it starts at 1.
 */
function nextSequence(ctx: AuthedContext): number {
  return list(ctx, ORDERS_RESOURCE).reduce((highest, row) => Math.max(highest, Number(row.sequence ?? 0)), 0) + 1;
}

/**
 * Checks the type, dates and references first, then creates a bare record to get an id, builds the
 * lines with it and fills the order in. References are resolved before that record exists, so a
 * refusal there needs no clean-up.
 */
function createOrder(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  // A type that is missing or sent as text becomes NaN, which has no name in the table and is
  // refused like an unknown number.
  const orderType = typeof body.orderType === 'number' ? body.orderType : NaN;
  if (ORDER_TYPE_NAMES[orderType] === undefined) throw invalid(ORDER_ERRORS.badType);
  const rawLines = Array.isArray(body.lines) ? body.lines : [];
  // A free-text order to a linked tenant carries no lines; the links screens send it.
  const remoteTenantId = orderType === 0 ? optionalId(body.remoteTenantId) : null;
  // A linked order needs its target tenant but no lines; the other types need at least one line.
  if (orderType === 0 && remoteTenantId === null) throw invalid(ORDER_ERRORS.remoteTenantRequired);
  if (orderType !== 0 && rawLines.length === 0) throw invalid(ORDER_ERRORS.noLines);
  // Only a linked order may leave the date out and gets today's Turkish day. For the rest a
  // missing date fails in `dateOf`.
  const orderDate = orderType === 0 && body.orderDate === undefined ? turkishDay(ctx.state.now()) : dateOf(body.orderDate);
  // Absent or an empty string means no date; any other value, null included, must be a valid day.
  const expectedDeliveryDate = body.expectedDeliveryDate === undefined || body.expectedDeliveryDate === '' ? null : dateOf(body.expectedDeliveryDate);
  // References that do not belong to the order type are dropped to null, not refused: a sale sent
  // with a supplier is stored without one.
  const supplierId = orderType === PURCHASE ? optionalId(body.supplierId) : null;
  if (orderType === PURCHASE && supplierId === null) throw invalid(ORDER_ERRORS.supplierRequired);
  const customerId = orderType === SALE ? optionalId(body.customerId) : null;
  const warehouseId = orderType === PURCHASE ? optionalId(body.warehouseId) : null;
  const supplierName = nameOf(ctx, SUPPLIERS_RESOURCE, supplierId, ORDER_ERRORS.supplierNotFound);
  const customerName = nameOf(ctx, CUSTOMERS_RESOURCE, customerId, ORDER_ERRORS.customerNotFound);
  const warehouseName = nameOf(ctx, WAREHOUSES_RESOURCE, warehouseId, ORDER_ERRORS.warehouseNotFound);
  const sequence = nextSequence(ctx);
  // Carries just the sequence until the lines pass. The lines need `created.id`, so the record has
  // to come first.
  const created = ctx.state.records.create(ctx.auth.tenantId, ORDERS_RESOURCE, { sequence });
  let lines: StoredRecord[];
  try {
    lines = storedLines(ctx, created.id, rawLines);
  } catch (error) {
    // A refused line leaves no half-made order behind, nor a used number.
    ctx.state.records.remove(ctx.auth.tenantId, ORDERS_RESOURCE, created.id);
    // The caller still gets the line's own refusal; the removal only restores the store.
    throw error;
  }
  // The sequence is padded to six digits, so 7 gives SIP-000007, and numbers past 999999 simply
  // grow longer. Totals are taken from the stored lines, not from the request.
  const order: Fields = {
    sequence,
    orderNo: `SIP-${String(sequence).padStart(6, '0')}`,
    orderType,
    orderTypeName: ORDER_TYPE_NAMES[orderType],
    status: 0,
    statusName: ORDER_STATUS_NAMES[0],
    isOnlineOrder: orderType === 0,
    orderDate,
    expectedDeliveryDate,
    supplierId,
    supplierName,
    customerId,
    customerName,
    warehouseId,
    warehouseName,
    remoteTenantId,
    description: optionalText(body.description),
    rejectionReason: null,
    stockDocumentId: null,
    invoiceId: null,
    createdAt: new Date(ctx.state.now()).toISOString(),
    ...orderTotals(lines),
    lines,
  };
  const stored = ctx.state.records.update(ctx.auth.tenantId, ORDERS_RESOURCE, created.id, order);
  // Mirrored only after the update, so the full order is passed on and not the bare record.
  if (stored !== null && orderType === 0) mirrorLinkOrder(ctx, stored);
  return json(201, stored);
}

// ---- status changes ----

function setStatus(ctx: AuthedContext, order: StoredRecord, status: number, extra: Fields = {}): RouteResult {
  // Code and name are written together so that they cannot drift apart. The order's present status
  // is not checked here; each handler does that first.
  return json(200, ctx.state.records.update(ctx.auth.tenantId, ORDERS_RESOURCE, order.id, { status, statusName: ORDER_STATUS_NAMES[status], ...extra }));
}

/**
 * Makes a fresh error for the caller to throw, shared by all the status checks.
 */
const refuse = () => new HttpError(409, 'INVALID_STATUS', ORDER_ERRORS.invalidStatus);

/** The stock document of an order's goods, booked as the stock documents screen would book it. */
function bookOrderDocument(ctx: AuthedContext, order: StoredRecord): string | null {
  const lines = Array.isArray(order.lines) ? (order.lines as StoredRecord[]) : [];
  // An order without lines, such as a free-text linked one, books no document, and its
  // `stockDocumentId` stays null.
  if (lines.length === 0) return null;
  const inputs: LineInput[] = lines.map((line) => {
    // The product is read again at booking time. If it has been deleted since, this throws before
    // the status is written, so the order stays as it was.
    const product = record(ctx, PRODUCTS_RESOURCE, String(line.productId));
    if (product === null) throw invalid(ORDER_ERRORS.productNotFound, 'PRODUCT_NOT_FOUND');
    const foreign: Fields = {};
    for (const name of FOREIGN_FIELDS) if (typeof line[name] === 'number') foreign[name] = line[name];
    return { product, quantity: Number(line.quantity), unitPrice: Number(line.unitPrice), discountRate: Number(line.discountRate ?? 0), vatRate: Number(line.vatRate ?? 0), foreign };
  });
  // The document holds one rate per currency while each line may have its own: the first line with
  // a positive rate gives it. Rates of none, 35.5 and 36 yield 35.5; no rate at all yields null.
  const rate = (name: string) => {
    const found = lines.find((line) => typeof line[name] === 'number' && Number(line[name]) > 0);
    return found === undefined ? null : Number(found[name]);
  };
  // Decides the document type and which party is named: the supplier for a purchase, the customer
  // otherwise.
  const purchase = order.orderType === PURCHASE;
  const document = bookDocument(ctx, {
    documentType: purchase ? STOCK_PURCHASE : STOCK_SALE,
    documentDate: turkishDay(ctx.state.now()),
    lines: inputs,
    supplierId: purchase ? optionalId(order.supplierId) : null,
    customerId: purchase ? null : optionalId(order.customerId),
    warehouseId: optionalId(order.warehouseId),
    description: `Sipariş ${String(order.orderNo ?? '')}`,
    referenceNo: String(order.orderNo ?? ''),
    eurExchangeRate: rate('eurExchangeRate'),
    usdExchangeRate: rate('usdExchangeRate'),
    sourceType: FROM_ORDER,
    originalDocumentId: null,
  });
  return document.id;
}

/**
 * Works from 0 or 1, so an order can be approved without having been sent for approval. No stock
 * moves yet.
 */
function approve(ctx: AuthedContext): RouteResult {
  const order = orderOf(ctx, ctx.params.id);
  if (order.status !== 0 && order.status !== 1) throw refuse();
  return setStatus(ctx, order, 2);
}

/**
 * Refused from 2 onwards, so an order whose goods may be booked cannot be cancelled. The reason is
 * optional, and its field is written only when one is given.
 */
function cancel(ctx: AuthedContext): RouteResult {
  const order = orderOf(ctx, ctx.params.id);
  if (order.status !== 0 && order.status !== 1) throw refuse();
  const reason = isRecord(ctx.body) ? optionalText(ctx.body.reason) : null;
  return setStatus(ctx, order, 3, reason === null ? {} : { cancellationReason: reason });
}

function ship(ctx: AuthedContext): RouteResult {
  const order = orderOf(ctx, ctx.params.id);
  if (order.orderType !== SALE || order.status !== 2) throw refuse();
  // The document is booked while the arguments are evaluated, before the status is written; a
  // failed booking leaves the order in 2.
  return setStatus(ctx, order, 4, { stockDocumentId: bookOrderDocument(ctx, order) });
}

function deliver(ctx: AuthedContext): RouteResult {
  const order = orderOf(ctx, ctx.params.id);
  // A purchase goes straight from 2 to 5, since `ship` takes sales only; a sale has to pass
  // through 4.
  if (!(order.status === 4 || (order.status === 2 && order.orderType === PURCHASE))) throw refuse();
  // A shipped sale already has its document and keeps it, so its goods are not booked twice. A
  // purchase has none yet and is booked here.
  const stockDocumentId = optionalId(order.stockDocumentId) ?? bookOrderDocument(ctx, order);
  return setStatus(ctx, order, 5, { stockDocumentId });
}

function orderPdf(ctx: AuthedContext): RouteResult {
  const order = orderOf(ctx, ctx.params.id);
  // An order without a number is named by its id, both in the text and in the file name.
  const number = optionalText(order.orderNo) ?? order.id;
  const lines = [
    ctx.state.data.tenants.get(ctx.auth.tenantId)?.name ?? '',
    `Sipariş ${number}`,
    `${String(order.orderTypeName ?? '')} - ${String(order.statusName ?? '')}`,
    `Tarih: ${String(order.orderDate ?? '-')}`,
    `Toplam: ${Number(order.totalAmount ?? 0).toFixed(2)} TL`,
    ...(ctx.query.get('includeImages') === 'true' ? ['Ürün görselleri eklendi'] : []),
  ];
  // The number goes through `safeFileName` because it ends up inside a quoted header value.
  return binary(200, buildPdf(lines), PDF_CONTENT_TYPE, { 'Content-Disposition': `attachment; filename="siparis-${safeFileName(number)}.pdf"` });
}

// ---- approval workflow ----

function entitySettings(ctx: AuthedContext): RouteResult {
  // The record id is left out, as `updateEntitySetting` stores it equal to `entityType`.
  return json(200, { data: list(ctx, WORKFLOW_ENTITY_SETTINGS_RESOURCE).map(({ id: _id, ...setting }) => setting) });
}

function updateEntitySetting(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const entityType = optionalText(body.entityType);
  if (entityType === null || typeof body.isEnabled !== 'boolean') throw invalid(ORDER_ERRORS.badSetting);
  const workflowDefinitionId = optionalId(body.workflowDefinitionId);
  // A definition id is optional, but one that is given must exist for the tenant.
  if (workflowDefinitionId !== null && record(ctx, WORKFLOW_DEFINITIONS_RESOURCE, workflowDefinitionId) === null) {
    throw invalid(ORDER_ERRORS.definitionNotFound, 'DEFINITION_NOT_FOUND');
  }
  // The mappings are kept as text without being parsed; absent and null are both stored as null.
  if (body.fieldMappings !== null && body.fieldMappings !== undefined && typeof body.fieldMappings !== 'string') throw invalid(ORDER_ERRORS.badSetting);
  // One setting per kind, stored under the kind: a later save replaces it whole.
  const setting = {
    id: entityType,
    entityType,
    isEnabled: body.isEnabled,
    workflowDefinitionId,
    fieldMappings: typeof body.fieldMappings === 'string' ? body.fieldMappings : null,
  };
  // Stored with `put` under the kind's own key, so the first save and later ones take the same
  // path.
  ctx.state.records.put(ctx.auth.tenantId, WORKFLOW_ENTITY_SETTINGS_RESOURCE, setting);
  const { id: _id, ...stored } = setting;
  return json(200, { data: stored });
}

/**
 * Linked orders have no kind here, so they cannot be sent for approval.
 */
const ORDER_KINDS: Readonly<Record<string, number>> = { PurchaseOrder: PURCHASE, SaleOrder: SALE };

/**
 * The kind's setting is checked first for all kinds, then invoice and quote kinds are handed over,
 * and what remains is treated as an order.
 */
function sendForApproval(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const entityType = optionalText(body.entityType) ?? '';
  const setting = record(ctx, WORKFLOW_ENTITY_SETTINGS_RESOURCE, entityType);
  // A kind without a setting counts as switched off.
  if (setting === null || setting.isEnabled !== true) throw new HttpError(409, 'WORKFLOW_NOT_ENABLED', ORDER_ERRORS.workflowOff);
  // The invoice and quote kinds are checked by their own desks.
  if (Object.hasOwn(INVOICE_WORKFLOW_KINDS, entityType)) return sendInvoiceForApproval(ctx, String(body.entityId ?? ''), INVOICE_WORKFLOW_KINDS[entityType]);
  // The own-key test keeps inherited names such as "constructor" from being taken for a kind.
  if (Object.hasOwn(QUOTE_WORKFLOW_KINDS, entityType)) return sendQuoteForApproval(ctx, String(body.entityId ?? ''), QUOTE_WORKFLOW_KINDS[entityType]);
  const order = orderOf(ctx, String(body.entityId ?? ''));
  // An unknown kind gives undefined here and matches no order, so it is refused together with a
  // kind that does not fit the order's type.
  if (ORDER_KINDS[entityType] !== order.orderType) throw invalid(ORDER_ERRORS.badSetting);
  // An order in 1 may be sent again; it stays in 1 and only its request time is renewed.
  if (order.status !== 0 && order.status !== 1) throw refuse();
  ctx.state.records.update(ctx.auth.tenantId, ORDERS_RESOURCE, order.id, { status: 1, statusName: ORDER_STATUS_NAMES[1], approvalRequestedAt: new Date(ctx.state.now()).toISOString() });
  return json(200, { data: { success: true } });
}

// ---- control ----

const ORDER_MODULES: readonly (readonly [string, string])[] = [
  ['orders', 'Siparişler'],
  ['online_orders', 'Online Siparişler'],
];

/** Turns the order modules on for a tenant (the demo one unless named) until the next reset. */
function enableOrderModules(ctx: RequestContext): RouteResult {
  // Runs before the body is read or a module is switched, so a refusal changes nothing.
  requireControl(ctx.state);
  const named = isRecord(ctx.body) && typeof ctx.body.tenantId === 'string' ? ctx.body.tenantId.trim() : '';
  // A missing, blank or non-text tenant id falls back to the retail demo tenant.
  const tenantId = named === '' ? RETAIL_SEED_TENANT_ID : named;
  const rows = switchModules(ctx.state, tenantId, ORDER_MODULES, true);
  // Only the order modules' rows are answered, whatever others the switch returns.
  return json(200, { items: rows.filter((row) => ORDER_MODULES.some(([key]) => key === row.moduleKey)) });
}

export function registerOrderRoutes(router: Router): void {
  router.add('GET', '/api/orders', listOrders);
  router.add('POST', '/api/orders', createOrder);
  router.add('GET', '/api/orders/:id', (ctx) => json(200, orderOf(ctx, ctx.params.id)));
  router.add('POST', '/api/orders/:id/approve', approve);
  router.add('POST', '/api/orders/:id/cancel', cancel);
  router.add('POST', '/api/orders/:id/ship', ship);
  router.add('POST', '/api/orders/:id/deliver', deliver);
  router.add('GET', '/api/orders/:id/pdf', orderPdf);
  router.add('GET', '/api/workflow-integration/entity-settings', entitySettings);
  router.add('PUT', '/api/workflow-integration/entity-settings', updateEntitySetting);
  router.add('POST', '/api/workflow-integration/send-approval', sendForApproval);
  // Added as public, so its handler gets a context without a signed-in user and relies on
  // `requireControl` instead.
  router.addPublic('POST', `${CONTROL_PREFIX}/retail/order-modules`, enableOrderModules);
}
