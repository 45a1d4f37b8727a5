/**
 * The restaurant floor of the stand-in: the five lists the app keeps readable
 * offline, the seven writes it queues offline, the table-QR kitchen-print
 * claim and completion, the zone and table settings, waiter calls and pending
 * QR-menu orders (made by the "/__dev/restaurant" triggers). Records live in the shared record store under the same
 * resource names as the generic routes, so zones and tables created there show
 * up here too. Every tenant gets its own seed on its first restaurant request.
 */
import { randomUUID } from 'node:crypto';

import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { filledText, lineAmount, money, numberOr } from '../fields';
import { CONTROL_PREFIX, requireControl } from '../control';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { emitRestoAlert } from '../hubs/hubEvents';
import { DEMO_TENANT_ID, type DevServerState } from '../state';
import { RESTO_ORDER_SETTINGS_RESOURCE } from './restoSettings';

export const RESTO_ZONES = 'resto-zones';
export const RESTO_TABLES = 'resto-tables';
export const MENU_CATEGORIES = 'menu-categories';
export const MENU_ITEMS = 'menu-items';
export const POS_ORDERS = 'pos-orders';
export const QR_KITCHEN_PRINTS = 'resto-qr-kitchen-prints';
export const WAITER_CALLS = 'waiter-calls';
export const QR_ORDERS = 'resto-qr-orders';
/** The ingredient catalogue (served by routes/restaurantMenu.ts); sold lines take their names from it. */
export const INGREDIENTS = 'ingredients';
const SEED_MARKER = 'restaurant-seed';

export const TABLE_FREE = 0;
export const TABLE_OCCUPIED = 1;
export const TABLE_RESERVED = 2;
export const TABLE_BILL_REQUESTED = 3;
export const TABLE_CLEANING = 4;

export const ORDER_IN_KITCHEN = 1;
export const ORDER_READY = 2;
export const ORDER_AT_CASHIER = 3;
export const ORDER_PAID = 4;

/** A claim older than this may be taken by another device (the first one is presumed gone). */
export const QR_PRINT_CLAIM_LEASE_MS = 60000;

export const RESTAURANT_MESSAGES = {
  versionConflict: 'Masa bu sırada başka bir cihazda değişti. Listeyi yenileyip tekrar deneyin.',
  tableNotFound: 'Masa bulunamadı. Listeyi yenileyip tekrar deneyin.',
  sameTable: 'Kaynak ve hedef masa aynı olamaz.',
  noDocumentsToMove: 'Bu masada taşınacak açık hesap yok.',
  noOpenDocuments: 'Bu masada açık hesap yok.',
  targetOccupied: 'Hedef masada açık hesap var.',
  orderNotFound: 'Sipariş bulunamadı.',
  lineNotFound: 'Sipariş satırı bulunamadı.',
  orderClosed: 'Bu sipariş kapanmış; değiştirilemez.',
  emptyOrder: 'Sipariş boş. Lütfen ürün ekleyin.',
  invalidPaymentMethod: 'Geçersiz ödeme yöntemi.',
  invalidAmount: 'Geçersiz tutar.',
  amountExceeds: 'Tutar masada kalan tutardan büyük.',
  invalidPercentage: 'Yüzde 0 ile 100 arasında olmalı.',
  lineNotOnTable: 'Satır bu masanın açık hesaplarında yok.',
  nothingToSettle: 'Ödenecek tutar yok.',
  claimMismatch: 'Bu sipariş için baskı hakkı bu cihazda değil.',
  zoneNotFound: 'Bölge bulunamadı.',
  zoneNameRequired: 'Bölge adı boş olamaz.',
  tableNameRequired: 'Masa adı boş olamaz.',
  waiterCallNotFound: 'Garson çağrısı bulunamadı.',
  waiterCallCompleted: 'Bu çağrı zaten tamamlanmış.',
} as const;

export const WAITER_CALL_NEW = 0;
export const WAITER_CALL_ACKNOWLEDGED = 1;
export const WAITER_CALL_COMPLETED = 2;

type Fields = Record<string, unknown>;

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}


// Records made through the generic routes may lack a version; they count as version 0.
function versionOf(table: StoredRecord): number {
  return isInteger(table.version) ? table.version : 0;
}

// ---- the tenant's floor ----

export class Floor {
  constructor(
    private readonly state: DevServerState,
    private readonly tenant: string,
  ) {}

  list(resource: string): StoredRecord[] {
    return this.state.records.list(this.tenant, resource);
  }

  get(resource: string, id: string): StoredRecord | null {
    return this.state.records.get(this.tenant, resource, id);
  }

  create(resource: string, fields: Fields): StoredRecord {
    return this.state.records.create(this.tenant, resource, fields);
  }

  update(resource: string, id: string, fields: Fields): StoredRecord {
    const record = this.state.records.update(this.tenant, resource, id, fields);
    if (record === null) throw new Error(`${resource} ${id} vanished mid-request`);
    return record;
  }

  remove(resource: string, id: string): void {
    this.state.records.remove(this.tenant, resource, id);
  }

  zone(id: string): StoredRecord {
    const zone = this.get(RESTO_ZONES, id);
    if (zone === null) throw new HttpError(404, 'ZONE_NOT_FOUND', RESTAURANT_MESSAGES.zoneNotFound);
    return zone;
  }

  waiterCall(id: string): StoredRecord {
    const call = this.get(WAITER_CALLS, id);
    if (call === null) throw new HttpError(404, 'WAITER_CALL_NOT_FOUND', RESTAURANT_MESSAGES.waiterCallNotFound);
    return call;
  }

  /** The table as the lists show it: with the open total the backend works out. */
  present(table: StoredRecord): StoredRecord {
    const activeOrderTotal = money(this.openOrdersOf(table.id).reduce((sum, order) => sum + remainingOf(order), 0));
    return { ...table, activeOrderTotal };
  }

  table(id: string): StoredRecord {
    const table = this.get(RESTO_TABLES, id);
    if (table === null) throw new HttpError(404, 'TABLE_NOT_FOUND', RESTAURANT_MESSAGES.tableNotFound);
    return table;
  }

  order(id: string): StoredRecord {
    const order = this.get(POS_ORDERS, id);
    if (order === null) throw new HttpError(404, 'ORDER_NOT_FOUND', RESTAURANT_MESSAGES.orderNotFound);
    return order;
  }

  /** The table's documents in statuses 0 to 3, oldest first. */
  openOrdersOf(tableId: string): StoredRecord[] {
    return this.list(POS_ORDERS).filter((order) => order.restoTableId === tableId && isOpen(order));
  }

  /** Every change moves the version on, so copies held elsewhere go stale. */
  setTableStatus(table: StoredRecord, status: number): StoredRecord {
    return this.update(RESTO_TABLES, table.id, { status, version: versionOf(table) + 1 });
  }

  /** Frees the table once nothing is open on it any more. */
  releaseIfSettled(tableId: unknown): void {
    if (typeof tableId !== 'string') return;
    const table = this.get(RESTO_TABLES, tableId);
    if (table !== null && this.openOrdersOf(tableId).length === 0) this.setTableStatus(table, TABLE_FREE);
  }

  nextDocumentNo(): string {
    return `SIP-${String(this.list(POS_ORDERS).length + 1).padStart(4, '0')}`;
  }

  now(): string {
    return new Date(this.state.now()).toISOString();
  }

  /** UTC without a zone suffix, as the backend writes document dates. */
  zonelessNow(): string {
    return this.now().replace(/Z$/, '');
  }
}

function isOpen(order: StoredRecord): boolean {
  const status = numberOr(order.orderStatus, 0);
  return status >= 0 && status <= ORDER_AT_CASHIER;
}

function linesOf(order: StoredRecord): Fields[] {
  return Array.isArray(order.lines) ? order.lines.filter(isRecord) : [];
}

function remainingOf(order: StoredRecord): number {
  return money(numberOr(order.totalAmount, 0) - numberOr(order.paidAmount, 0));
}

// ---- seed ----

interface SeedLine {
  item: string;
  quantity: number;
}

function seedFloor(floor: Floor): void {
  floor.create(SEED_MARKER, { seededAt: floor.now() });
  const zone = (name: string, displayOrder: number, isCourierZone = false) =>
    floor.create(RESTO_ZONES, { name, description: '', displayOrder, isCourierZone, isActive: true }).id;
  const salon = zone('Salon', 0);
  const garden = zone('Bahçe', 1);
  const takeaway = zone('Paket Servis', 2, true);

  const tables = new Map<string, StoredRecord>();
  const table = (zoneId: string, name: string, capacity: number, status: number, version: number) => {
    const record = floor.create(RESTO_TABLES, {
      zoneId,
      name,
      capacity,
      displayOrder: tables.size,
      isActive: true,
      status,
      version,
    });
    tables.set(name, record);
  };
  table(salon, 'Masa 1', 4, TABLE_FREE, 1);
  table(salon, 'Masa 2', 4, TABLE_OCCUPIED, 3);
  table(salon, 'Masa 3', 2, TABLE_RESERVED, 2);
  table(garden, 'Bahçe 1', 6, TABLE_BILL_REQUESTED, 5);
  table(garden, 'Bahçe 2', 4, TABLE_CLEANING, 4);
  table(takeaway, 'Paket 1', 0, TABLE_FREE, 1);

  const category = (name: string, displayOrder: number) =>
    floor.create(MENU_CATEGORIES, { name, description: '', displayOrder, isActive: true });
  const categories = [category('Çorbalar', 0), category('Ana Yemekler', 1), category('İçecekler', 2), category('Tatlılar', 3)];

  const items = new Map<string, StoredRecord>();
  const item = (categoryIndex: number, name: string, price: number) => {
    const owner = categories[categoryIndex];
    const record = floor.create(MENU_ITEMS, {
      categoryId: owner.id,
      categoryName: owner.name,
      subCategoryId: null,
      productId: null,
      name,
      price,
      showPrice: true,
      displayOrder: items.size,
      isCombo: false,
      components: [],
      ingredients: [],
      isActive: true,
    });
    items.set(name, record);
  };
  item(0, 'Mercimek Çorbası', 85);
  item(0, 'Ezogelin Çorbası', 85);
  item(1, 'Adana Kebap', 320);
  item(1, 'Tavuk Şiş', 260);
  item(2, 'Ayran', 35);
  item(2, 'Çay', 20);
  item(3, 'Künefe', 150);

  const seedOrder = (tableName: string, orderStatus: number, lines: SeedLine[]) => {
    const at = tables.get(tableName)!;
    createOrder(floor, {
      restoTableId: at.id,
      tableNo: filledText(at.name),
      orderStatus,
      createdByUserId: null,
      items: lines.map(({ item: name, quantity }) => {
        const menuItem = items.get(name)!;
        return { productId: menuItem.productId, name, quantity, unitPrice: menuItem.price };
      }),
    });
  };
  seedOrder('Masa 2', ORDER_IN_KITCHEN, [
    { item: 'Adana Kebap', quantity: 2 },
    { item: 'Ayran', quantity: 2 },
  ]);
  seedOrder('Bahçe 1', ORDER_READY, [
    { item: 'Tavuk Şiş', quantity: 1 },
    { item: 'Çay', quantity: 2 },
  ]);
}

/** Adds records of another stand-in module to every tenant's first seed, after the floor's own. */
export type FloorSeeder = (floor: Floor) => void;
const floorSeeders = new Set<FloorSeeder>();

export function addFloorSeeder(seeder: FloorSeeder): void {
  floorSeeders.add(seeder);
}

export function floorFor(state: DevServerState, tenantId: string): Floor {
  const floor = new Floor(state, tenantId);
  // The marker lives in the record store, so a stand-in reset seeds afresh.
  if (floor.list(SEED_MARKER).length === 0) {
    seedFloor(floor);
    for (const seed of floorSeeders) seed(floor);
  }
  return floor;
}

function floorOf(ctx: AuthedContext): Floor {
  return floorFor(ctx.state, ctx.auth.tenantId);
}

// ---- orders ----

export interface NewOrder {
  restoTableId: string | null;
  tableNo: string | null;
  orderStatus: number;
  createdByUserId: string | null;
  items: Fields[];
}

export function createOrder(floor: Floor, order: NewOrder): StoredRecord {
  const created = floor.create(POS_ORDERS, {
    documentNo: floor.nextDocumentNo(),
    documentDate: floor.zonelessNow(),
    tableNo: order.tableNo ?? '',
    restoTableId: order.restoTableId,
    orderStatus: order.orderStatus,
    createdByUserId: order.createdByUserId,
    totalAmount: 0,
    paidAmount: 0,
    lines: [],
  });
  let total = 0;
  const lines = order.items.map((item, index) => {
    const quantity = numberOr(item.quantity, 1);
    const unitPrice = numberOr(item.unitPrice, 0);
    const discountRate = numberOr(item.discountRate, 0);
    const vatRate = numberOr(item.vatRate, 0);
    // As the cart totals a line: the discount off the net, the VAT on what is left.
    const amount = saleLineAmount(quantity, unitPrice, discountRate, vatRate);
    total += amount;
    return {
      id: `${created.id}-${index + 1}`,
      productId: item.productId ?? null,
      productName: typeof item.name === 'string' ? item.name : '',
      quantity,
      unitPrice,
      discountRate,
      vatRate,
      lineTotal: money(amount),
      ...(typeof item.description === 'string' ? { description: item.description } : {}),
      ...(Array.isArray(item.ingredients) ? { ingredients: namedIngredients(floor, item.ingredients) } : {}),
      restoTableCustomerId: filledText(item.restoTableCustomerId),
    };
  });
  // Summed before rounding, as the cart sums what it shows.
  return floor.update(POS_ORDERS, created.id, { lines, totalAmount: money(total) });
}

/** A sale line's total: quantity × unit price, less its discount, plus its VAT; not rounded. */
export function saleLineAmount(quantity: number, unitPrice: number, discountRate: number, vatRate: number): number {
  return quantity * unitPrice * (1 - discountRate / 100) * (1 + vatRate / 100);
}

// The app sends ingredient ids only; the document shows the kitchen their names.
function namedIngredients(floor: Floor, entries: unknown[]): Fields[] {
  return entries.filter(isRecord).map((entry) => {
    if (typeof entry.name === 'string' && entry.name !== '') return entry;
    const id = filledText(entry.ingredientId);
    const known = id === null ? null : floor.get(INGREDIENTS, id);
    return { ...entry, name: typeof known?.name === 'string' ? known.name : '' };
  });
}

/** A sale sent from the table or the till: one new document in the given status. */
function sendSale(ctx: AuthedContext, orderStatus: number): RouteResult {
  const floor = floorOf(ctx);
  const body = bodyOf(ctx);
  const items = Array.isArray(body.items) ? body.items.filter(isRecord) : [];
  if (items.length === 0) throw invalid(RESTAURANT_MESSAGES.emptyOrder);
  const tableId = filledText(body.restoTableId);
  const table = tableId === null ? null : floor.table(tableId);
  const order = createOrder(floor, {
    restoTableId: table?.id ?? null,
    tableNo: filledText(table?.name) ?? filledText(body.tableNo),
    orderStatus,
    createdByUserId: ctx.auth.sub,
    items,
  });
  if (table !== null) {
    const status = numberOr(table.status, TABLE_FREE);
    if (status !== TABLE_OCCUPIED && status !== TABLE_BILL_REQUESTED) floor.setTableStatus(table, TABLE_OCCUPIED);
  }
  return json(200, { success: true, id: order.id, stockDocumentId: order.id, documentNo: order.documentNo });
}

function readStatuses(query: URLSearchParams): number[] | null {
  const raw = [...query.getAll('status'), ...query.getAll('statuses')]
    .flatMap((value) => value.split(','))
    .filter((value) => value.trim() !== '');
  if (raw.length === 0) return null;
  return raw.map((value) => {
    if (!/^\d+$/.test(value.trim())) throw invalid('"status" ve "statuses" tam sayı olmalı.');
    return Number(value);
  });
}

function openOrderOf(floor: Floor, id: string): StoredRecord {
  const order = floor.order(id);
  if (!isOpen(order)) throw new HttpError(409, 'ORDER_CLOSED', RESTAURANT_MESSAGES.orderClosed);
  return order;
}

// ---- tables ----

function expectVersion(table: StoredRecord, expected: unknown, field: string): void {
  // A copy without a version (null) asks for no check.
  if (expected === undefined || expected === null) return;
  if (!isInteger(expected)) throw invalid(`"${field}" bir tam sayı olmalı.`);
  if (expected !== versionOf(table)) throw new HttpError(409, 'VERSION_CONFLICT', RESTAURANT_MESSAGES.versionConflict);
}

function moveTable(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const body = bodyOf(ctx);
  const targetId = filledText(body.targetTableId);
  if (targetId === null) throw invalid('"targetTableId" gerekli.');
  if (targetId === ctx.params.id) throw invalid(RESTAURANT_MESSAGES.sameTable, 'SAME_TABLE');
  const source = floor.table(ctx.params.id);
  const target = floor.table(targetId);
  expectVersion(source, body.expectedSourceVersion, 'expectedSourceVersion');
  expectVersion(target, body.expectedTargetVersion, 'expectedTargetVersion');
  const moving = floor.openOrdersOf(source.id);
  if (moving.length === 0) throw new HttpError(409, 'NO_OPEN_DOCUMENTS', RESTAURANT_MESSAGES.noDocumentsToMove);
  const merged = floor.openOrdersOf(target.id).length > 0;
  if (merged && body.confirmMerge !== true) {
    throw new HttpError(409, 'TARGET_TABLE_OCCUPIED', RESTAURANT_MESSAGES.targetOccupied);
  }
  for (const order of moving) floor.update(POS_ORDERS, order.id, { restoTableId: target.id, tableNo: target.name });
  // A bill asked for on either side stays asked for.
  const billRequested = [source.status, merged ? target.status : undefined].includes(TABLE_BILL_REQUESTED);
  const targetTable = floor.setTableStatus(target, billRequested ? TABLE_BILL_REQUESTED : TABLE_OCCUPIED);
  const sourceTable = floor.setTableStatus(source, TABLE_FREE);
  return json(200, { success: true, merged, movedDocumentCount: moving.length, sourceTable, targetTable });
}

// ---- zones and tables: the settings screen's writes ----

function requiredName(body: Fields, message: string): string {
  const name = body.name;
  if (typeof name !== 'string' || name.trim() === '') throw invalid(message);
  return name.trim();
}

function optionalInteger(body: Fields, field: string, fallback: number, min = 0): number {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  if (!isInteger(value) || value < min) throw invalid(`"${field}" ${min} ya da daha büyük bir tam sayı olmalı.`);
  return value;
}

function optionalBoolean(body: Fields, field: string, fallback: boolean): boolean {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw invalid(`"${field}" true ya da false olmalı.`);
  return value;
}

function optionalDescription(body: Fields, fallback: string): string {
  const value = body.description;
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw invalid('"description" bir metin olmalı.');
  return value;
}

function zoneFields(body: Fields, current: StoredRecord | null, proposedOrder: number): Fields {
  return {
    name: requiredName(body, RESTAURANT_MESSAGES.zoneNameRequired),
    description: optionalDescription(body, typeof current?.description === 'string' ? current.description : ''),
    displayOrder: optionalInteger(body, 'displayOrder', isInteger(current?.displayOrder) ? current.displayOrder : proposedOrder),
    isCourierZone: optionalBoolean(body, 'isCourierZone', current?.isCourierZone === true),
    isActive: optionalBoolean(body, 'isActive', current === null ? true : current.isActive !== false),
  };
}

function tableFields(floor: Floor, body: Fields, current: StoredRecord | null, proposedOrder: number): Fields {
  const zoneId = filledText(body.zoneId) ?? (current === null ? null : filledText(current.zoneId));
  if (zoneId === null) throw invalid('"zoneId" gerekli.');
  floor.zone(zoneId);
  return {
    zoneId,
    name: requiredName(body, RESTAURANT_MESSAGES.tableNameRequired),
    // A capacity left out means none is given.
    capacity: optionalInteger(body, 'capacity', 0),
    displayOrder: optionalInteger(body, 'displayOrder', isInteger(current?.displayOrder) ? current.displayOrder : proposedOrder),
    isActive: optionalBoolean(body, 'isActive', current === null ? true : current.isActive !== false),
  };
}

function registerFloorSettingsRoutes(router: Router): void {
  router.add('POST', '/api/resto-zones', (ctx) => {
    const floor = floorOf(ctx);
    const zone = floor.create(RESTO_ZONES, zoneFields(bodyOf(ctx), null, floor.list(RESTO_ZONES).length));
    return json(201, zone);
  });

  router.add('PUT', '/api/resto-zones/:id', (ctx) => {
    const floor = floorOf(ctx);
    const current = floor.zone(ctx.params.id);
    return json(200, floor.update(RESTO_ZONES, current.id, zoneFields(bodyOf(ctx), current, 0)));
  });

  // The zone's tables go with it.
  router.add('DELETE', '/api/resto-zones/:id', (ctx) => {
    const floor = floorOf(ctx);
    const zone = floor.zone(ctx.params.id);
    const tables = floor.list(RESTO_TABLES).filter((table) => String(table.zoneId) === zone.id);
    for (const table of tables) floor.remove(RESTO_TABLES, table.id);
    floor.remove(RESTO_ZONES, zone.id);
    return json(200, { success: true, deletedTableCount: tables.length });
  });

  router.add('POST', '/api/resto-tables', (ctx) => {
    const floor = floorOf(ctx);
    const fields = tableFields(floor, bodyOf(ctx), null, floor.list(RESTO_TABLES).length);
    return json(201, floor.present(floor.create(RESTO_TABLES, { ...fields, status: TABLE_FREE, version: 1 })));
  });

  // An edit keeps the status and the version: only status changes and moves are guarded by it.
  router.add('PUT', '/api/resto-tables/:id', (ctx) => {
    const floor = floorOf(ctx);
    const current = floor.table(ctx.params.id);
    return json(200, floor.present(floor.update(RESTO_TABLES, current.id, tableFields(floor, bodyOf(ctx), current, 0))));
  });

  router.add('DELETE', '/api/resto-tables/:id', (ctx) => {
    const floor = floorOf(ctx);
    floor.remove(RESTO_TABLES, floor.table(ctx.params.id).id);
    return json(200, { success: true });
  });
}

// ---- waiter calls and QR-menu orders ----

function isActiveCall(call: StoredRecord): boolean {
  return call.status === WAITER_CALL_NEW || call.status === WAITER_CALL_ACKNOWLEDGED;
}

function createWaiterCall(floor: Floor, tableId: string): StoredRecord {
  const table = floor.table(tableId);
  const zone = floor.get(RESTO_ZONES, String(table.zoneId));
  return floor.create(WAITER_CALLS, {
    restoTableId: table.id,
    tableName: filledText(table.name) ?? '',
    zoneName: filledText(zone?.name) ?? '',
    status: WAITER_CALL_NEW,
    createdAt: floor.now(),
  });
}

function createQrOrder(floor: Floor, tableId: string, body: Fields): StoredRecord {
  const table = floor.table(tableId);
  const zone = floor.get(RESTO_ZONES, String(table.zoneId));
  const lines = (Array.isArray(body.lines) ? body.lines.filter(isRecord) : []).map((line) => ({
    name: typeof line.name === 'string' ? line.name : '',
    quantity: numberOr(line.quantity, 1),
    unitPrice: numberOr(line.unitPrice, 0),
    note: typeof line.note === 'string' ? line.note : '',
    menuItemId: filledText(line.menuItemId),
    productGroupId: filledText(line.productGroupId),
  }));
  return floor.create(QR_ORDERS, {
    restoTableId: table.id,
    tableName: filledText(table.name) ?? '',
    zoneName: filledText(zone?.name) ?? '',
    status: 'pending',
    statusCode: 0,
    isStale: false,
    createdAt: floor.now(),
    displayName: typeof body.displayName === 'string' ? body.displayName : '',
    customerNote: typeof body.customerNote === 'string' ? body.customerNote : '',
    subTotal: money(lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0)),
    itemCount: lines.reduce((sum, line) => sum + line.quantity, 0),
    lines,
  });
}

function registerWaiterCallRoutes(router: Router): void {
  router.add('GET', '/api/waiter-calls', (ctx) => {
    const status = ctx.query.get('status');
    const calls = floorOf(ctx).list(WAITER_CALLS);
    if (status === null || status === '') return json(200, calls);
    if (status !== 'active') throw invalid('"status" yalnızca "active" olabilir.');
    return json(200, calls.filter(isActiveCall));
  });

  router.add('PUT', '/api/waiter-calls/:id/acknowledge', (ctx) => {
    const floor = floorOf(ctx);
    const call = floor.waiterCall(ctx.params.id);
    if (call.status === WAITER_CALL_COMPLETED) {
      throw new HttpError(409, 'WAITER_CALL_COMPLETED', RESTAURANT_MESSAGES.waiterCallCompleted);
    }
    return json(200, floor.update(WAITER_CALLS, call.id, { status: WAITER_CALL_ACKNOWLEDGED, acknowledgedAt: floor.now() }));
  });

  // Completing twice (two devices at once) is no error: the call is gone either way.
  router.add('PUT', '/api/waiter-calls/:id/complete', (ctx) => {
    const floor = floorOf(ctx);
    const call = floor.waiterCall(ctx.params.id);
    if (call.status === WAITER_CALL_COMPLETED) return json(200, call);
    return json(200, floor.update(WAITER_CALLS, call.id, { status: WAITER_CALL_COMPLETED, completedAt: floor.now() }));
  });

  router.add('GET', '/api/resto-qr-orders', (ctx) => {
    const status = ctx.query.get('status');
    const tableId = ctx.query.get('tableId');
    const orders = floorOf(ctx)
      .list(QR_ORDERS)
      .filter((order) => !status || order.status === status)
      .filter((order) => !tableId || String(order.restoTableId) === tableId);
    return json(200, orders);
  });
}

// The triggers stand in for a guest at the QR menu; the tenant is the demo one unless named.
function controlFloor(ctx: RequestContext): { floor: Floor; body: Fields; tenantId: string } {
  requireControl(ctx.state);
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  const tenantId = filledText(ctx.body.tenantId) ?? DEMO_TENANT_ID;
  return { floor: floorFor(ctx.state, tenantId), body: ctx.body, tenantId };
}

function requiredTableId(body: Fields): string {
  const tableId = filledText(body.tableId);
  if (tableId === null) throw invalid('"tableId" gerekli.');
  return tableId;
}

/** The tenant's QR-order processing; "approval" until the settings say otherwise. */
function qrOrderProcessing(state: DevServerState, tenantId: string): string {
  const stored = state.records.list(tenantId, RESTO_ORDER_SETTINGS_RESOURCE)[0];
  return typeof stored?.tableQrOrderProcessing === 'string' ? stored.tableQrOrderProcessing : 'approval';
}

/** The event's own title and body, when the trigger gives them. */
function alertTexts(body: Fields): Record<string, string> {
  return {
    ...(typeof body.title === 'string' ? { title: body.title } : {}),
    ...(typeof body.body === 'string' ? { body: body.body } : {}),
  };
}

function registerGuestTriggers(router: Router): void {
  router.addPublic('POST', `${CONTROL_PREFIX}/restaurant/waiter-call`, (ctx) => {
    const { floor, body, tenantId } = controlFloor(ctx);
    const call = createWaiterCall(floor, requiredTableId(body));
    emitRestoAlert(ctx.state, tenantId, {
      type: 'waiter_call',
      callId: call.id,
      zoneName: call.zoneName,
      tableName: call.tableName,
      ...alertTexts(body),
    });
    return json(201, call);
  });

  router.addPublic('POST', `${CONTROL_PREFIX}/restaurant/qr-order`, (ctx) => {
    const { floor, body, tenantId } = controlFloor(ctx);
    const order = createQrOrder(floor, requiredTableId(body), body);
    const mode = qrOrderProcessing(ctx.state, tenantId);
    // The straight-to-kitchen flow announces itself where its kitchen order is made.
    if (mode === 'approval') {
      emitRestoAlert(ctx.state, tenantId, {
        type: 'table_qr_order',
        mode,
        qrOrderId: order.id,
        id: order.id,
        tableId: order.restoTableId,
        ...alertTexts(body),
      });
    }
    return json(201, order);
  });

  // Any salon-hub alert, for demos and tests.
  router.addPublic('POST', `${CONTROL_PREFIX}/restaurant/resto-alert`, (ctx) => {
    const { body, tenantId } = controlFloor(ctx);
    if (!isRecord(body.alert)) throw invalid('"alert" bir JSON nesnesi olmalı.');
    const delivered = emitRestoAlert(ctx.state, tenantId, body.alert);
    return json(200, { delivered });
  });
}

// A till sale sent to the cashier without a table, as the point of sale makes one: the cashier's takeaway list.
function registerTakeawayTrigger(router: Router): void {
  router.addPublic('POST', `${CONTROL_PREFIX}/restaurant/takeaway-order`, (ctx) => {
    const { floor, body } = controlFloor(ctx);
    const given = Array.isArray(body.items) ? body.items.filter(isRecord) : [];
    const menu = floor.list(MENU_ITEMS);
    const priced = (name: string, quantity: number) => {
      const item = menu.find((entry) => entry.name === name);
      return { productId: item?.productId ?? null, name, quantity, unitPrice: numberOr(item?.price, 0) };
    };
    const order = createOrder(floor, {
      restoTableId: null,
      tableNo: null,
      orderStatus: ORDER_AT_CASHIER,
      createdByUserId: null,
      items: given.length > 0 ? given : [priced('Künefe', 1), priced('Çay', 2)],
    });
    return json(201, order);
  });
}

// ---- table-QR kitchen print ----

function claimKitchenPrint(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const qrOrderId = ctx.params.id;
  const current = floor.list(QR_KITCHEN_PRINTS).find((claim) => claim.qrOrderId === qrOrderId);
  const now = ctx.state.now();
  if (current !== undefined) {
    const leaseOver = current.state === 'claimed' && now - numberOr(current.claimedAt, 0) >= QR_PRINT_CLAIM_LEASE_MS;
    if (current.state === 'printed' || (current.state === 'claimed' && !leaseOver)) return json(200, { granted: false });
  }
  const claimToken = randomUUID();
  const fields = { qrOrderId, claimToken, state: 'claimed', claimedAt: now, claimedBy: ctx.auth.sub };
  if (current === undefined) floor.create(QR_KITCHEN_PRINTS, fields);
  else floor.update(QR_KITCHEN_PRINTS, current.id, fields);
  return json(200, { granted: true, claimToken });
}

function completeKitchenPrint(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const body = bodyOf(ctx);
  if (typeof body.claimToken !== 'string' || body.claimToken === '') throw invalid('"claimToken" gerekli.');
  if (typeof body.success !== 'boolean') throw invalid('"success" true ya da false olmalı.');
  const claim = floor.list(QR_KITCHEN_PRINTS).find((entry) => entry.qrOrderId === ctx.params.id);
  if (claim === undefined || claim.claimToken !== body.claimToken) {
    throw new HttpError(409, 'CLAIM_MISMATCH', RESTAURANT_MESSAGES.claimMismatch);
  }
  // A report repeated after a time-out finds its first copy already recorded and is answered alike.
  if (claim.state === 'claimed') {
    floor.update(QR_KITCHEN_PRINTS, claim.id, { state: body.success ? 'printed' : 'failed', completedAt: ctx.state.now() });
  }
  const recorded = floor.get(QR_KITCHEN_PRINTS, claim.id)!;
  return json(200, { success: true, state: recorded.state });
}

// ---- registrar ----

export function registerRestaurantRoutes(router: Router): void {
  // The five lists the app keeps readable offline; bare arrays, in creation order.
  router.add('GET', '/api/resto-zones', (ctx) => json(200, floorOf(ctx).list(RESTO_ZONES)));

  router.add('GET', '/api/resto-tables', (ctx) => {
    const zoneId = ctx.query.get('zoneId');
    const floor = floorOf(ctx);
    const tables = floor.list(RESTO_TABLES).map((table) => floor.present(table));
    return json(200, zoneId ? tables.filter((table) => String(table.zoneId) === zoneId) : tables);
  });

  router.add('GET', '/api/menu-categories', (ctx) => json(200, floorOf(ctx).list(MENU_CATEGORIES)));

  router.add('GET', '/api/menu-items', (ctx) => {
    const categoryId = ctx.query.get('categoryId');
    const items = floorOf(ctx).list(MENU_ITEMS);
    return json(200, categoryId ? items.filter((item) => String(item.categoryId) === categoryId) : items);
  });

  router.add('GET', '/api/pos/orders', (ctx) => {
    const statuses = readStatuses(ctx.query);
    const orders = floorOf(ctx).list(POS_ORDERS);
    return json(200, statuses === null ? orders : orders.filter((order) => statuses.includes(numberOr(order.orderStatus, 0))));
  });

  // The seven writes the app queues offline; replays are answered once by the idempotency store.
  router.add('POST', '/api/pos/send-to-kitchen', (ctx) => sendSale(ctx, ORDER_IN_KITCHEN));

  router.add('POST', '/api/pos/send-to-cashier', (ctx) => sendSale(ctx, ORDER_AT_CASHIER));

  // The payments ("/pos/orders/{id}/pay", "/pos/tables/{id}/split-pay") live in routes/restoPayments.ts.
  router.add('DELETE', '/api/pos/orders/:id/lines/:lineId', (ctx) => {
    const floor = floorOf(ctx);
    const order = openOrderOf(floor, ctx.params.id);
    const lines = linesOf(order);
    const kept = lines.filter((line) => String(line.id) !== ctx.params.lineId);
    if (kept.length === lines.length) throw new HttpError(404, 'LINE_NOT_FOUND', RESTAURANT_MESSAGES.lineNotFound);
    const totalAmount = money(kept.reduce((sum, line) => sum + money(lineAmount(line)), 0));
    floor.update(POS_ORDERS, order.id, { lines: kept, totalAmount });
    return json(200, { success: true, id: order.id, totalAmount });
  });

  router.add('PUT', '/api/resto-tables/:id/status', (ctx) => {
    const floor = floorOf(ctx);
    const body = bodyOf(ctx);
    const status = body.status;
    if (!isInteger(status) || status < TABLE_FREE || status > TABLE_CLEANING) {
      throw invalid('"status" 0 ile 4 arasında bir tam sayı olmalı.');
    }
    const table = floor.table(ctx.params.id);
    expectVersion(table, body.expectedVersion, 'expectedVersion');
    return json(200, floor.present(floor.setTableStatus(table, status)));
  });

  router.add('POST', '/api/resto-tables/:id/move', moveTable);

  // The kitchen-print protocol: one device claims an order's ticket, prints it and reports back.
  router.add('POST', '/api/resto-qr-orders/:id/kitchen-print/claim', claimKitchenPrint);

  router.add('POST', '/api/resto-qr-orders/:id/kitchen-print/complete', completeKitchenPrint);

  registerFloorSettingsRoutes(router);
  registerWaiterCallRoutes(router);
  registerGuestTriggers(router);
  registerTakeawayTrigger(router);
}
