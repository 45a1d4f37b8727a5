/**
 * The tenant's delivery orders as the business side reads and moves them: a per-tenant store
 * seeded on its first use across the board's columns and sources, its counts by source, the
 * active and filtered lists, status changes with the backend's automation steps, the kitchen
 * hand-off, cancelling and hand-made orders. The store functions are exported for the routes of
 * the courier's own shift, which work on the same orders.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { seededTodayAt } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, isRecord, json } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { DEMO_TENANT_ID, type DevServerState } from '../state';
import { dashboardGroup } from '../hubs/hubMethods';
import {
  matchesOrderSearch,
  newestFirst,
  orderTimeline,
  readDeliverySettings,
  recordOrderEvent,
  writeDeliverySettings,
} from './courierDesk';
import { findCourierForAssignment } from './courierAssignees';
import { courierOwnOrdersAnswer, fleetCourierOrderAnswer, seedCourierHistory } from './courierWorkerAccount';
import { businessCourierOf, type CourierOrderStore, ownActiveOrders, ownOrder, registerCourierWorkerOrderRoutes } from './courierWorkerOrders';

/**
 * Stored records and request bodies are both handled as loose fields, so a value is narrowed with
 * numberOr, textOr, trimmedText or a typeof check before the code relies on its type.
 */
type Fields = Record<string, unknown>;

export const COURIER_ORDERS = 'courier-orders';
const SEED_MARKER = 'courier-orders-seeded';
const NEXT_STEPS = 'courier-orders-next-steps';
const NEXT_STEPS_ID = 'next';

/**
 * The order of these numbers carries meaning. Everything from STATUS_DELIVERED up is treated as
 * closed by the guards below, and assigning a courier lifts only statuses below COURIER_ASSIGNED,
 * so renumbering changes those rules as well.
 */
const STATUS_PENDING = 0;
const STATUS_PREPARING = 1;
const COURIER_ASSIGNED = 4;
const STATUS_ON_THE_WAY = 9;
export const STATUS_DELIVERED = 11;
export const STATUS_CANCELLED = 12;
/**
 * Highest status that statusOf accepts. Its error text spells out the range as 0 to 14, so the two
 * have to change together.
 */
const LAST_STATUS = 14;
/** Pending through near delivery: what the board's active list holds. */
const ACTIVE_STATUSES = { from: 0, to: 10 } as const;

/**
 * Both are values of an order's externalPlatform, which follows the orderPlatform numbering of the
 * connections below, not their platform field: 3 here means a phone order, while platform 3 on a
 * connection is Yemeksepeti.
 */
const QR_MENU_PLATFORM = 8;
const PHONE_PLATFORM = 3;

/** The seeded delivery-platform connections; the second is switched off. */
const COURIER_CONNECTIONS = [
  { connectionId: 'conn-yemeksepeti', platform: 3, platformName: 'Yemeksepeti', displayName: 'Yemeksepeti Kadıköy', isActive: true, orderPlatform: 0 },
  { connectionId: 'conn-getir', platform: 2, platformName: 'Getir Yemek', displayName: 'Getir', isActive: false, orderPlatform: 1 },
] as const;

/**
 * Reads the clock of the server state, not the system clock, so that new stamps and the seeded
 * times are measured from the same moment. A positive offset lies in the future.
 */
const nowIso = (state: DevServerState, offsetMinutes = 0) => new Date(state.now() + offsetMinutes * 60000).toISOString();
// Seeded orders are today's, also just after midnight.
const seededIso = (state: DevServerState, minutesAgo: number) => new Date(seededTodayAt(state.now(), minutesAgo)).toISOString();

/**
 * Writes seven orders under fixed ids. Five are active, and each active one falls into exactly one
 * count: two on the Yemeksepeti connection, one on Getir, one manual and one QR menu, which leaves
 * 0 unassigned in courierOrderCounts.
 */
function seedOrders(state: DevServerState, tenantId: string): void {
  const put = (id: string, fields: Fields) => state.records.put(tenantId, COURIER_ORDERS, { id, ...fields });
  // Taken by position, so reordering COURIER_CONNECTIONS would give the seeded orders the wrong
  // connection.
  const [yemeksepeti, getir] = COURIER_CONNECTIONS;
  // Each entry is name, quantity and unit price. Extras and removed ingredients are written by
  // hand beside these lines with level 1, because they must not have the type 'product' that puts
  // a line on the kitchen ticket.
  const lines = (...entries: [string, number, number][]) => entries.map(([name, quantity, price]) => ({ name, quantity, price, level: 0, type: 'product' }));
  // The total is unit price times quantity over the product lines: 2 × 120 + 1 × 45 = 285. The
  // sauce costs 0 and has no quantity.
  put('co-seed-1', {
    orderNo: 'KRY-1001',
    status: STATUS_PENDING,
    externalPlatform: yemeksepeti.orderPlatform,
    externalPlatformName: 'Yemeksepeti',
    connectionId: yemeksepeti.connectionId,
    customerName: 'Ahmet Yılmaz',
    customerPhone: '05321112233',
    customerAddress: 'Moda Cad. No: 12, Kadıköy',
    totalAmount: 285,
    paymentMethod: 2,
    items: [...lines(['Adana Dürüm', 2, 120]), { name: 'Acı sos', price: 0, level: 1, type: 'extra' }, ...lines(['Ayran', 1, 45])],
    note: 'Ahmet Y. (Yemeksepeti) #YS-558120',
    createdAt: seededIso(state, 6),
  });
  // Has isManual and no connectionId, so it is counted as manual only.
  put('co-seed-2', {
    orderNo: 'KRY-1002',
    status: STATUS_PENDING,
    externalPlatform: PHONE_PLATFORM,
    isManual: true,
    customerName: 'Zeynep Kaya',
    customerPhone: '05334445566',
    customerAddress: 'Bağdat Cad. No: 210, Suadiye',
    packageDescription: '2 paket, zil çalışmıyor',
    totalAmount: 340,
    paymentMethod: 0,
    items: lines(['Lahmacun', 3, 80], ['Künefe', 1, 100]),
    createdAt: seededIso(state, 18),
  });
  // Belongs to the connection that is switched off, which still gets its own count. The
  // kitchenDocumentId is already set, so sending it to the kitchen again answers 409.
  put('co-seed-3', {
    orderNo: 'KRY-1003',
    status: STATUS_PREPARING,
    externalPlatform: getir.orderPlatform,
    externalPlatformName: 'Getir',
    connectionId: getir.connectionId,
    customerName: 'Mehmet Demir',
    customerAddress: 'Fenerbahçe Mah. No: 4',
    totalAmount: 190,
    paymentMethod: 1,
    items: lines(['Mercimek Çorbası', 2, 95]),
    kitchenDocumentId: 'kd-seed-3',
    sentToKitchenAt: seededIso(state, 20),
    createdAt: seededIso(state, 25),
  });
  // Carries no connectionId, so only its platform number places it, in the QR menu count. The
  // 'removed' line is there to show an item that is not a product.
  put('co-seed-4', {
    orderNo: 'KRY-1004',
    status: 2,
    externalPlatform: QR_MENU_PLATFORM,
    publicOrderType: 0,
    customerName: 'Elif Şahin',
    customerPhone: '05356667788',
    customerAddress: 'Caferağa Mah. Sakız Sok. No: 7',
    addressDirections: 'Eczanenin üstü, 3. kat',
    customerNote: 'Kapıyı çalmayın, bebek uyuyor.',
    deliveryLatitude: 40.9871,
    deliveryLongitude: 29.0253,
    paymentMethod: 2,
    paymentStatus: 2,
    totalAmount: 410,
    items: [...lines(['Karışık Pide', 1, 260]), { name: 'Soğan', price: 0, level: 1, type: 'removed' }, ...lines(['Ayran', 2, 75])],
    note: 'Elif S. (QR Menü) #QR-20931',
    kitchenDocumentId: 'kd-seed-4',
    sentToKitchenAt: seededIso(state, 12),
    createdAt: seededIso(state, 15),
  });
  // The pickup time is already set, so a later move to on the way keeps it and does not stamp a
  // new one.
  put('co-seed-5', {
    orderNo: 'KRY-1005',
    status: STATUS_ON_THE_WAY,
    externalPlatform: yemeksepeti.orderPlatform,
    externalPlatformName: 'Yemeksepeti',
    connectionId: yemeksepeti.connectionId,
    customerName: 'Can Öztürk',
    customerAddress: 'Rasimpaşa Mah. No: 30',
    totalAmount: 220,
    paymentMethod: 0,
    items: lines(['Tavuk Şiş', 1, 220]),
    assignedCourierId: 'courier-seed-1',
    assignedCourierName: 'Murat Kurye',
    kitchenDocumentId: 'kd-seed-5',
    sentToKitchenAt: seededIso(state, 40),
    actualPickupTime: seededIso(state, 10),
    createdAt: seededIso(state, 45),
  });
  // Holds the courier's name without an assignedCourierId, so the courierId filter of the list
  // does not find it. With a startDate it is judged by its delivery 50 minutes ago, not its
  // creation 95 minutes ago.
  put('co-seed-6', {
    orderNo: 'KRY-1006',
    status: STATUS_DELIVERED,
    externalPlatform: PHONE_PLATFORM,
    isManual: true,
    customerName: 'Ayşe Arslan',
    customerAddress: 'Koşuyolu Cad. No: 5',
    totalAmount: 150,
    paymentMethod: 0,
    items: lines(['Pide', 1, 150]),
    assignedCourierName: 'Murat Kurye',
    kitchenDocumentId: 'kd-seed-6',
    sentToKitchenAt: seededIso(state, 90),
    actualPickupTime: seededIso(state, 70),
    actualDeliveryTime: seededIso(state, 50),
    createdAt: seededIso(state, 95),
  });
  // The cancelReason is copied into the order's history when the seeds get their timeline.
  put('co-seed-7', {
    orderNo: 'KRY-1007',
    status: STATUS_CANCELLED,
    externalPlatform: yemeksepeti.orderPlatform,
    externalPlatformName: 'Yemeksepeti',
    connectionId: yemeksepeti.connectionId,
    customerName: 'Burak Aydın',
    totalAmount: 99,
    paymentMethod: 2,
    items: lines(['Çiğ Köfte', 1, 99]),
    cancelReason: 'Müşteri vazgeçti',
    createdAt: seededIso(state, 30),
  });
}

/** Seeds the tenant's orders on their first use (again after "/__dev/reset"). */
function ensureCourierOrders(state: DevServerState, tenantId: string): void {
  // The order of steps matters: the loop at the end walks whatever is stored by then, so orders
  // added after it would have no history. It reads the records directly because listCourierOrders
  // would enter this seeding again.
  state.records.seedOnce(tenantId, SEED_MARKER, () => {
    seedOrders(state, tenantId);
    // The business courier's delivered history lives in the same store, so the board counts it from the start.
    seedCourierHistory(state, tenantId);
    // Each seeded order's history: its creation, then the status it stands in.
    for (const order of state.records.list(tenantId, COURIER_ORDERS)) {
      recordOrderEvent(state, tenantId, order.id, STATUS_PENDING, { eventDate: order.createdAt, description: 'Sipariş oluşturuldu.' });
      // An order without a numeric status counts as pending and gets only its creation entry.
      const status = numberOr(order.status, STATUS_PENDING);
      const reason = typeof order.cancelReason === 'string' ? { reason: order.cancelReason } : {};
      // Dated by the delivery where there is one, otherwise by the creation. The delivered
      // co-seed-6 gets entries 95 and 50 minutes back, while both entries of the cancelled
      // co-seed-7 stand at 30 minutes.
      if (status !== STATUS_PENDING) recordOrderEvent(state, tenantId, order.id, status, { eventDate: order.actualDeliveryTime ?? order.createdAt, ...reason });
    }
  });
}

/** The business's devices on the delivery hub hear of every order write. */
function pushOrderEvent(state: DevServerState, tenantId: string, event: 'OrderCreated' | 'OrderStatusChanged' | 'OrderAssigned', order: Fields): void {
  // Does nothing when no hub sender is attached to the state. The message holds just the id and
  // the status, so a receiver that needs other fields has to read the order.
  state.hubSend?.('delivery', { group: dashboardGroup(tenantId) }, event, [{ orderId: order.id, status: order.status }]);
}

/** A new order of any road: stored, given its first history entry and announced. */
function createCourierOrder(state: DevServerState, tenantId: string, fields: Fields): StoredRecord {
  // Seeding comes first so that a tenant whose very first request creates an order still has the
  // seeded ones around it.
  ensureCourierOrders(state, tenantId);
  const created = state.records.create(tenantId, COURIER_ORDERS, fields);
  // The history entry needs the id that the store has just given, and the hub is told last, when
  // both the order and its history can be read.
  recordOrderEvent(state, tenantId, created.id, numberOr(created.status, STATUS_PENDING), { description: 'Sipariş oluşturuldu.' });
  pushOrderEvent(state, tenantId, 'OrderCreated', created);
  return created;
}

/**
 * Seeds before reading, so a tenant's first list is not empty. It holds orders of every status;
 * callers filter.
 */
export function listCourierOrders(state: DevServerState, tenantId: string): StoredRecord[] {
  ensureCourierOrders(state, tenantId);
  return state.records.list(tenantId, COURIER_ORDERS);
}

/**
 * Throws a 404 and never returns null, so callers can use the result directly. The lookup is by
 * tenant, so an id that belongs to another tenant is not found either.
 */
function getCourierOrder(state: DevServerState, tenantId: string, orderId: string): StoredRecord {
  ensureCourierOrders(state, tenantId);
  const order = state.records.get(tenantId, COURIER_ORDERS, orderId);
  if (order === null) throw new HttpError(404, 'NOT_FOUND', 'Sipariş bulunamadı.');
  return order;
}

/** Every road that changes an order comes here, so each status change is in the history and on the hub. */
export function updateCourierOrder(state: DevServerState, tenantId: string, orderId: string, fields: Fields): StoredRecord {
  // Read before the write, because the checks below compare the new fields with the old values. It
  // also throws for an unknown id, which is what the cast on the next line rests on.
  const before = getCourierOrder(state, tenantId, orderId);
  const updated = state.records.update(tenantId, COURIER_ORDERS, orderId, fields) as StoredRecord;
  // Writing the status an order already has is no change: it adds no history entry and sends no
  // status event.
  const statusChanged = fields.status !== undefined && fields.status !== before.status;
  if (statusChanged) {
    const reason = typeof fields.cancelReason === 'string' ? { reason: fields.cancelReason } : {};
    recordOrderEvent(state, tenantId, orderId, numberOr(updated.status, 0), reason);
  }
  // At most one event goes out per write, and assignment wins. Giving a courier to an order in
  // status 1 also raises it to 4: the history gets the new status, but the hub hears only
  // 'OrderAssigned', whose payload carries that 4. Writes that touch neither field, such as costs
  // or the kitchen hand-off, send nothing.
  if (fields.assignedCourierId !== undefined && fields.assignedCourierId !== before.assignedCourierId) pushOrderEvent(state, tenantId, 'OrderAssigned', updated);
  else if (statusChanged) pushOrderEvent(state, tenantId, 'OrderStatusChanged', updated);
  return updated;
}

/**
 * A missing status becomes -1, below the range, so such an order is not active. Both ends are
 * included: 0 and 10 are active, 11 to 14 are not.
 */
const isActive = (order: Fields) => {
  const status = numberOr(order.status, -1);
  return status >= ACTIVE_STATUSES.from && status <= ACTIVE_STATUSES.to;
};

/** A source scope of the query: hand-made only, one platform, or one connection. */
function matchesScope(order: Fields, query: URLSearchParams): boolean {
  // The conditions add up, so an order must pass each one given. An absent or empty parameter sets
  // no limit, and manualOnly works only as the exact text 'true'.
  if (query.get('manualOnly') === 'true' && order.isManual !== true) return false;
  const platform = query.get('platform');
  // The stored platform is a number and the comparison is strict, hence the conversion. Text that
  // is no number becomes NaN, which equals nothing, so the result is empty and not an error.
  if (platform !== null && platform !== '' && order.externalPlatform !== Number(platform)) return false;
  const connectionId = query.get('connectionId');
  if (connectionId !== null && connectionId !== '' && order.connectionId !== connectionId) return false;
  return true;
}

function courierOrderCounts(orders: readonly Fields[]): Fields {
  const active = orders.filter(isActive);
  // Lists each connection, also one that is switched off or has no orders. The flag is renamed to
  // "on" because isActive is already the filter function of this module.
  const connectionCounts = COURIER_CONNECTIONS.map(({ connectionId, platform, platformName, displayName, isActive: on }) => ({
    connectionId,
    platform,
    platformName,
    displayName,
    isActive: on,
    activeCount: active.filter((order) => order.connectionId === connectionId).length,
  }));
  const manualCount = active.filter((order) => order.isManual === true).length;
  const qrMenuCount = active.filter((order) => order.externalPlatform === QR_MENU_PLATFORM).length;
  const taken = connectionCounts.reduce((sum, entry) => sum + entry.activeCount, 0);
  // The groups can overlap: a manual order may name platform 8 and then counts as both manual and
  // QR menu. With that as the only active order the rest would be 1 - 1 - 1 - 0 = -1, so it is
  // held at 0.
  return {
    total: active.length,
    connections: connectionCounts,
    manualCount,
    qrMenuCount,
    unassignedCount: Math.max(0, active.length - manualCount - qrMenuCount - taken),
  };
}

/** The kitchen ticket of an order, as the automation step and the hand-off answer carry it. */
function kitchenTicketOf(order: Fields): Fields {
  // Keeps product lines and lines with no type, and drops extras and removals. For co-seed-4 that
  // gives one Karışık Pide and two Ayran. Items that are not a list give an empty ticket, and a
  // missing quantity counts as 1.
  const items = (Array.isArray(order.items) ? order.items.filter(isRecord) : [])
    .filter((item) => item.type === undefined || item.type === 'product')
    .map((item) => ({ name: item.name, quantity: numberOr(item.quantity, 1), unitPrice: numberOr(item.price, 0), note: '' }));
  return { orderId: order.id, documentNo: order.orderNo, tableNo: 'Paket', items };
}

/** The steps a dev trigger set for the next answer, taken once; null when none is set. */
function takeNextSteps(state: DevServerState, tenantId: string): unknown[] | null {
  // Null and an empty list mean different things to the callers, which fall back with "??": null
  // keeps the steps they worked out, while an empty list replaces them with none. Removing the
  // record makes the override last for one answer.
  const stored = state.records.get(tenantId, NEXT_STEPS, NEXT_STEPS_ID);
  if (stored === null) return null;
  state.records.remove(tenantId, NEXT_STEPS, NEXT_STEPS_ID);
  return Array.isArray(stored.steps) ? stored.steps : [];
}

/**
 * Accepts only whole numbers from 0 to 14. The text "9", 2.5, 15 and a body that is not an object
 * all end in a 400.
 */
function statusOf(body: unknown): number {
  const status = isRecord(body) ? body.status : undefined;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > LAST_STATUS) {
    throw new HttpError(400, 'VALIDATION_ERROR', '"status" 0 ile 14 arasında bir tam sayı olmalı.');
  }
  return status;
}

/** Moves an order and answers the automation steps the change ran. */
function changeCourierOrderStatus(state: DevServerState, tenantId: string, orderId: string, status: number): unknown[] {
  const order = getCourierOrder(state, tenantId, orderId);
  const current = numberOr(order.status, 0);
  // Covers 11 to 14, so a closed order cannot be reopened. Among the open statuses any move is
  // allowed, also backwards, such as 9 to 1.
  if (current >= STATUS_DELIVERED) throw new HttpError(400, 'INVALID_STATUS', 'Bu siparişin durumu artık değiştirilemez.');
  const fields: Fields = { status };
  let steps: unknown[] = [];
  // The document id marks that the order has been to the kitchen. An order moved back to
  // preparing, or sent by hand earlier, therefore gets no second ticket and answers with no steps.
  const sendsToKitchen = status === STATUS_PREPARING && typeof order.kitchenDocumentId !== 'string';
  if (sendsToKitchen) {
    fields.kitchenDocumentId = `kd-${orderId}`;
    fields.sentToKitchenAt = nowIso(state);
    // The ticket can be built from the order as it was before the write, because it uses the id,
    // order number and items, and this change touches none of them.
    steps = [{ step: 'kitchen', outcome: 'done', message: 'Mutfak siparişi oluşturuldu.', print: kitchenTicketOf(order) }];
  }
  // Keeps the first pickup time when an order returns to this status.
  if (status === STATUS_ON_THE_WAY && typeof order.actualPickupTime !== 'string') fields.actualPickupTime = nowIso(state);
  // The delivery time stamped here is also what the list's startDate filter uses from now on. An
  // order delivered without having been on the way has no pickup time.
  if (status === STATUS_DELIVERED) {
    fields.actualDeliveryTime = nowIso(state);
    steps = [{ step: 'payment', outcome: 'done', message: 'Ödeme kasaya işlendi.' }];
  }
  updateCourierOrder(state, tenantId, orderId, fields);
  // Taken after the write, so prepared steps change only the answer: the order moves even when
  // they report a failure. If a check above throws, they stay stored for the next change.
  return takeNextSteps(state, tenantId) ?? steps;
}

/**
 * A missing or null value gives the fallback, and zero is valid. A number sent as text is refused,
 * not converted, so "12" is a 400.
 */
function amount(body: Fields, name: string, fallback: number): number {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" sıfır ya da pozitif bir sayı olmalı.`);
  }
  return money(value);
}

/**
 * Makes these fields text in every case, so a missing or wrongly typed value is stored as an empty
 * string. It does not trim.
 */
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A hand-made order: always counted under "Manuel", whatever source label it names. */
function createManualCourierOrder(state: DevServerState, tenantId: string, body: unknown): StoredRecord {
  if (!isRecord(body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  const customerName = trimmedText(body.customerName);
  if (customerName === null) throw new HttpError(400, 'VALIDATION_ERROR', '"customerName" gerekli.');
  // Loaded for the order number, which is 1001 plus the number of stored orders of every status.
  // The call also seeds, so the seeded orders are counted: with 10 stored, the next is KRY-1011.
  const orders = listCourierOrders(state, tenantId);
  // The amounts are stored as sent; the total is not worked out from the subtotal and fees. Items
  // start empty, so a kitchen ticket of this order has no lines.
  return createCourierOrder(state, tenantId, {
    orderNo: `KRY-${1001 + orders.length}`,
    status: STATUS_PENDING,
    externalPlatform: numberOr(body.externalPlatform, PHONE_PLATFORM),
    isManual: true,
    customerName,
    customerPhone: textOr(body.customerPhone),
    customerAddress: textOr(body.customerAddress),
    packageDescription: textOr(body.packageDescription),
    packageCount: amount(body, 'packageCount', 1),
    subTotal: amount(body, 'subTotal', 0),
    deliveryFee: amount(body, 'deliveryFee', 0),
    courierFee: amount(body, 'courierFee', 0),
    totalAmount: amount(body, 'totalAmount', 0),
    priority: numberOr(body.priority, 0),
    paymentMethod: numberOr(body.paymentMethod, 0),
    note: textOr(body.note),
    items: [],
    createdAt: nowIso(state),
  });
}

/** The list answers the newest orders, at most this many. */
const LIST_CAP = 200;

/**
 * Sorts first and filters after, so that cutting to the limit at the end keeps the newest matches.
 */
function listQuery(ctx: AuthedContext): Fields {
  const query = ctx.query;
  const status = query.get('status');
  const startDate = query.get('startDate');
  // NaN stands for "no start date" in the filter, so text that cannot be parsed has to be refused
  // on the next line or it would silently switch the filter off.
  const since = startDate ? Date.parse(startDate) : Number.NaN;
  if (startDate && Number.isNaN(since)) throw new HttpError(400, 'VALIDATION_ERROR', '"startDate" bir tarih olmalı.');
  const limitText = query.get('limit');
  // Always ends between 1 and 200: "500" gives 200, "2.9" gives 2, and "0", "-5" or "abc" give 1.
  // Without a limit it is 200.
  const limit = Math.min(LIST_CAP, limitText ? Math.max(1, Math.floor(Number(limitText)) || 1) : LIST_CAP);
  const search = query.get('search') ?? '';
  const courierId = query.get('courierId');
  const matching = newestFirst(listCourierOrders(ctx.state, ctx.auth.tenantId)).filter((order) => {
    if (status !== null && status !== '' && order.status !== Number(status)) return false;
    if (!matchesScope(order, query)) return false;
    if (!matchesOrderSearch(order, search)) return false;
    if (courierId !== null && courierId !== '' && order.assignedCourierId !== courierId) return false;
    // A delivered order counts by its delivery; any other by its creation.
    const moment = Date.parse(String(order.actualDeliveryTime ?? order.createdAt ?? ''));
    // With no start date everything passes. With one, an order that has no readable date drops
    // out, since a comparison with NaN is false.
    return Number.isNaN(since) || moment >= since;
  });
  // Compared before the cut: with a limit of 200, 200 matches answer false and 201 answer true.
  return { items: matching.slice(0, limit), hasMore: matching.length > limit };
}

/** The store as the courier's own routes use it. */
const COURIER_ORDER_STORE: CourierOrderStore = {
  list: listCourierOrders,
  get: getCourierOrder,
  update: updateCourierOrder,
  create: createCourierOrder,
};

export function registerCourierOrderRoutes(router: Router): void {
  // The courier's routes receive these store functions and not the raw records, so their writes go
  // through the same seeding, history and hub events.
  registerCourierWorkerOrderRoutes(router, COURIER_ORDER_STORE);
  router.add('GET', '/api/courier/orders/active-counts', (ctx) =>
    json(200, { value: courierOrderCounts(listCourierOrders(ctx.state, ctx.auth.tenantId)) }),
  );

  router.add('GET', '/api/courier/orders/active', (ctx) => {
    // A courier sees only the orders given to it.
    const courier = businessCourierOf(ctx);
    if (courier !== null) return json(200, { items: ownActiveOrders(COURIER_ORDER_STORE, ctx, courier) });
    const items = listCourierOrders(ctx.state, ctx.auth.tenantId).filter((order) => isActive(order) && matchesScope(order, ctx.query));
    return json(200, { items });
  });

  // A null from the courier's answer means the caller is not served there, and the tenant's own
  // list follows.
  router.add('GET', '/api/courier/orders', (ctx) => courierOwnOrdersAnswer(ctx) ?? json(200, listQuery(ctx)));

  router.add('POST', '/api/courier/orders', (ctx) => json(201, createManualCourierOrder(ctx.state, ctx.auth.tenantId, ctx.body)));

  router.add('GET', '/api/courier/orders/:id', (ctx) => {
    // The three cases run from narrow to wide: a business courier is held to ownOrder, a fleet
    // courier gets its own answer, and only when both are null is the tenant's order read.
    const courier = businessCourierOf(ctx);
    if (courier !== null) return json(200, ownOrder(COURIER_ORDER_STORE, ctx, courier, ctx.params.id));
    // A fleet courier's orders live in the businesses that sent them, not in its own tenant.
    const fleetAnswer = fleetCourierOrderAnswer(ctx, ctx.params.id);
    if (fleetAnswer !== null) return fleetAnswer;
    return json(200, getCourierOrder(ctx.state, ctx.auth.tenantId, ctx.params.id));
  });

  router.add('GET', '/api/courier/orders/:id/timeline', (ctx) => {
    // Loads the order first so that an unknown id is a 404 and not an empty timeline.
    const order = getCourierOrder(ctx.state, ctx.auth.tenantId, ctx.params.id);
    return json(200, { events: orderTimeline(ctx.state, ctx.auth.tenantId, order.id) });
  });

  router.add('PUT', '/api/courier/orders/:id/assign-courier', (ctx) => {
    const { tenantId } = ctx.auth;
    const order = getCourierOrder(ctx.state, tenantId, ctx.params.id);
    if (numberOr(order.status, 0) >= STATUS_DELIVERED) throw new HttpError(400, 'INVALID_STATUS', 'Bu siparişe kurye atanamaz.');
    const courierId = isRecord(ctx.body) ? trimmedText(ctx.body.courierId) : null;
    if (courierId === null) throw new HttpError(400, 'VALIDATION_ERROR', '"courierId" gerekli.');
    const courier = findCourierForAssignment(ctx.state, tenantId, courierId);
    if (courier === null) throw new HttpError(404, 'NOT_FOUND', 'Kurye bulunamadı.');
    // A numeric type in the body wins over the one found with the courier.
    const courierType = isRecord(ctx.body) && typeof ctx.body.courierType === 'number' ? ctx.body.courierType : courier.courierType;
    // The status is only ever raised: 1 becomes 4, while an order on the way at 9 stays at 9.
    // Changing the courier of that order therefore adds no history entry but still sends
    // 'OrderAssigned'.
    const updated = updateCourierOrder(ctx.state, tenantId, order.id, {
      assignedCourierId: courier.id,
      assignedCourierName: courier.name,
      assignedCourierType: courierType,
      status: numberOr(order.status, 0) < COURIER_ASSIGNED ? COURIER_ASSIGNED : order.status,
    });
    return json(200, updated);
  });

  router.add('PUT', '/api/courier/orders/:id/cost', (ctx) => {
    const { tenantId } = ctx.auth;
    const order = getCourierOrder(ctx.state, tenantId, ctx.params.id);
    if (!isRecord(ctx.body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
    // Each amount falls back to its stored value, so a body with just courierFee leaves the other
    // two as they were. There is no status check here, so costs can also be recorded on a
    // delivered order.
    const updated = updateCourierOrder(ctx.state, tenantId, order.id, {
      courierFee: amount(ctx.body, 'courierFee', numberOr(order.courierFee, 0)),
      discountAmount: amount(ctx.body, 'discountAmount', numberOr(order.discountAmount, 0)),
      platformCommissionAmount: amount(ctx.body, 'platformCommissionAmount', numberOr(order.platformCommissionAmount, 0)),
      costRecordedAt: nowIso(ctx.state),
    });
    return json(200, updated);
  });

  router.add('GET', '/api/courier/delivery-settings', (ctx) => json(200, readDeliverySettings(ctx.state, ctx.auth.tenantId)));
  router.add('PUT', '/api/courier/delivery-settings', (ctx) => json(200, writeDeliverySettings(ctx.state, ctx.auth.tenantId, ctx.body)));

  router.add('PUT', '/api/courier/orders/:id/status', (ctx) => {
    // The body is checked before the order is looked up, so a bad status on an unknown id answers
    // 400 and not 404.
    const steps = changeCourierOrderStatus(ctx.state, ctx.auth.tenantId, ctx.params.id, statusOf(ctx.body));
    return json(200, { steps });
  });

  router.add('POST', '/api/courier/orders/:id/send-to-kitchen', (ctx) => {
    const { tenantId } = ctx.auth;
    const order = getCourierOrder(ctx.state, tenantId, ctx.params.id);
    // Checked before the status, so a delivered order that has been to the kitchen answers 409 and
    // not 400.
    if (typeof order.kitchenDocumentId === 'string') throw new HttpError(409, 'ALREADY_SENT_TO_KITCHEN', 'Sipariş zaten mutfakta.');
    if (numberOr(order.status, 0) >= STATUS_DELIVERED) throw new HttpError(400, 'INVALID_STATUS', 'Bu sipariş mutfağa gönderilemez.');
    // The status stays as it was, so a pending order remains pending. The id has the same form as
    // in changeCourierOrderStatus, which finds it later and makes no second ticket.
    const updated = updateCourierOrder(ctx.state, tenantId, order.id, { kitchenDocumentId: `kd-${order.id}`, sentToKitchenAt: nowIso(ctx.state) });
    return json(200, { kitchenDocumentId: updated.kitchenDocumentId, print: kitchenTicketOf(updated) });
  });

  router.add('POST', '/api/courier/orders/:id/cancel', (ctx) => {
    const { tenantId } = ctx.auth;
    const order = getCourierOrder(ctx.state, tenantId, ctx.params.id);
    if (numberOr(order.status, 0) >= STATUS_DELIVERED) throw new HttpError(400, 'INVALID_STATUS', 'Bu sipariş iptal edilemez.');
    // The reason is optional. It is stored as text even when missing, so updateCourierOrder passes
    // it on to the history entry in either case.
    const reason = isRecord(ctx.body) ? (trimmedText(ctx.body.reason) ?? '') : '';
    updateCourierOrder(ctx.state, tenantId, order.id, { status: STATUS_CANCELLED, cancelReason: reason });
    // Cancelling has no steps of its own, so the list is empty unless some were prepared for this
    // tenant.
    return json(200, { steps: takeNextSteps(ctx.state, tenantId) ?? [] });
  });

  // The steps the next status or cancel answer carries, for tests of failed automation.
  router.addPublic('POST', `${CONTROL_PREFIX}/courier/next-steps`, (ctx) => {
    requireControl(ctx.state);
    if (!isRecord(ctx.body) || !Array.isArray(ctx.body.steps)) throw new HttpError(400, 'VALIDATION_ERROR', '"steps" bir liste olmalı.');
    // The tenant comes from the body, or is the demo tenant when none is named, and must be the
    // one whose next change should carry the steps.
    const tenantId = trimmedText(ctx.body.tenantId) ?? DEMO_TENANT_ID;
    // Stored under the one fixed id that takeNextSteps reads and removes. An empty list is
    // accepted and makes the next answer carry no steps.
    ctx.state.records.put(tenantId, NEXT_STEPS, { id: NEXT_STEPS_ID, steps: ctx.body.steps });
    return json(200, { steps: ctx.body.steps });
  });
}
