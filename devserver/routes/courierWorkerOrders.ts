/**
 * The courier's own shift on the delivery-order store: a business courier's assigned orders and
 * their steps, the courier's day, a fleet courier's pool and own orders, and the order chat.
 * The store itself is handed in by the board's module, so the two never import each other.
 */
import { signedInAccount } from '../auth';
import { CONTROL_PREFIX, requireControl } from '../control';
import { momentOf, turkishDay } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, isRecord, json } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { DEMO_TENANT_ID, type DevServerState } from '../state';
import { courierHeadcount } from './courierAssignees';
import { businessDashboard } from './courierDesk';

type Fields = Record<string, unknown>;

/** What the courier routes need of the board's order store. */
export interface CourierOrderStore {
  list(state: DevServerState, tenantId: string): StoredRecord[];
  get(state: DevServerState, tenantId: string, orderId: string): StoredRecord;
  update(state: DevServerState, tenantId: string, orderId: string, fields: Fields): StoredRecord;
  create(state: DevServerState, tenantId: string, fields: Fields): StoredRecord;
}

const COURIER_CHAT = 'courier-chat';
const CHAT_MESSAGE_MAX = 500;
/** The fleet courier who takes a pool order before the signed-in one ("/__dev/courier/pool-taken"). */
const OTHER_FLEET_COURIER_ID = 'fc-other';

const ASSIGNED = 4;
const ACCEPTED = 5;
const AT_STORE = 7;
const PICKED_UP = 8;
const NEAR_DELIVERY = 10;
const DELIVERED = 11;
const SEARCHING = 3;
const PAID = 2;

const STATUS_NAMES = [
  'Beklemede', 'Hazırlanıyor', 'Teslimata Hazır', 'Kurye Aranıyor', 'Kurye Atandı', 'Kurye Kabul Etti', 'Kurye Yolda',
  'Kurye İşletmede', 'Paket Alındı', 'Yolda', 'Teslimata Yakın', 'Teslim Edildi', 'İptal Edildi', 'Başarısız', 'İade',
];

const statusOf = (order: Fields) => numberOr(order.status, -1);
const nowIso = (state: DevServerState) => new Date(state.now()).toISOString();
/** Chat times as the backend writes them: UTC without a zone suffix. */
const zonelessNow = (state: DevServerState) => nowIso(state).slice(0, 19);

function invalidStatus(): HttpError {
  return new HttpError(409, 'INVALID_STATUS', 'Siparişin durumu bu işleme uygun değil.');
}

function notYours(): HttpError {
  return new HttpError(403, 'FORBIDDEN', 'Bu sipariş size ait değil.');
}

/** The caller's business courier record inside its own tenant, or null for anyone else. */
export function businessCourierOf(ctx: AuthedContext): Fields | null {
  const account = signedInAccount(ctx);
  const profile = account.courierProfile;
  return profile && ctx.auth.tenantId === account.tenant.id ? profile : null;
}

const courierName = (profile: Fields) => [profile.firstName, profile.lastName].filter((part) => typeof part === 'string').join(' ');

/** A business courier's active orders: assigned to it, from assignment up to near delivery. */
export function ownActiveOrders(store: CourierOrderStore, ctx: AuthedContext, profile: Fields): StoredRecord[] {
  return store
    .list(ctx.state, ctx.auth.tenantId)
    .filter((order) => order.assignedCourierId === profile.id && statusOf(order) >= ASSIGNED && statusOf(order) <= NEAR_DELIVERY);
}

/** A courier reads an order given to it or one nobody has yet; another courier's is refused. */
export function ownOrder(store: CourierOrderStore, ctx: AuthedContext, profile: Fields, orderId: string): StoredRecord {
  const order = store.get(ctx.state, ctx.auth.tenantId, orderId);
  const assigned = order.assignedCourierId;
  if (assigned !== undefined && assigned !== null && assigned !== profile.id) throw notYours();
  return order;
}

function requireCourier(ctx: AuthedContext): Fields {
  const profile = businessCourierOf(ctx);
  if (profile === null) throw new HttpError(403, 'FORBIDDEN', 'Kurye kaydınız bulunamadı.');
  return profile;
}

function inRange(order: Fields, from: number, to: number): void {
  const status = statusOf(order);
  if (status < from || status > to) throw invalidStatus();
}

/** The collection at the door: nothing, or a method 1-9 with the amount and the paid mark. */
function collectionOf(body: unknown): Fields {
  if (!isRecord(body) || Object.keys(body).length === 0) return {};
  const method = body.paymentMethod;
  if (typeof method !== 'number' || !Number.isInteger(method) || method < 1 || method > 9) {
    throw new HttpError(400, 'VALIDATION_ERROR', '"paymentMethod" 1 ile 9 arasında olmalı.');
  }
  const fields: Fields = { paymentMethod: method };
  if (body.collectedAmount !== undefined) {
    if (typeof body.collectedAmount !== 'number' || !Number.isFinite(body.collectedAmount) || body.collectedAmount < 0) {
      throw new HttpError(400, 'VALIDATION_ERROR', '"collectedAmount" sıfır ya da pozitif bir sayı olmalı.');
    }
    fields.collectedAmount = money(body.collectedAmount);
  }
  if (body.markPaid === true) {
    fields.markPaid = true;
    fields.paymentStatus = PAID;
  }
  return fields;
}

function delivered(state: DevServerState, collection: Fields): Fields {
  return { ...collection, status: DELIVERED, statusName: STATUS_NAMES[DELIVERED], actualDeliveryTime: nowIso(state) };
}

const withName = (status: number): Fields => ({ status, statusName: STATUS_NAMES[status] });

/** When a delivered order counts: its delivery, else its completion, else its creation (a zoneless time is UTC). */
export function deliveryMoment(order: Fields): number {
  return momentOf(order.actualDeliveryTime ?? order.completedAt ?? order.createdAt);
}

/** What the courier earns for an order: its own fee when set (zero included), else the delivery fee. */
export function courierFeeOf(order: Fields): number {
  if (typeof order.courierFee === 'number') return order.courierFee;
  return numberOr(order.deliveryFee, 0);
}

// ---- the fleet pool ----

function tenantIds(state: DevServerState): string[] {
  return [...new Set(state.accounts.map((account) => account.tenant.id))];
}

function tenantName(state: DevServerState, tenantId: string): string {
  return state.accounts.find((account) => account.tenant.id === tenantId)?.tenant.name ?? '';
}

function fleetCourierOf(ctx: AuthedContext): Fields {
  const profile = signedInAccount(ctx).fleetCourierProfile;
  if (!profile) throw new HttpError(404, 'NOT_FLEET_COURIER', 'Filo kuryesi kaydınız bulunamadı.');
  return profile;
}

/** The pool's view of an order; the address and phone only once the courier has it. */
export function fleetOrderOf(state: DevServerState, tenantId: string, order: StoredRecord, mine: boolean): Fields {
  const status = statusOf(order);
  return {
    tenantId,
    orderId: order.id,
    tenantName: tenantName(state, tenantId),
    orderNo: order.orderNo,
    status,
    statusName: STATUS_NAMES[status] ?? '',
    customerName: order.customerName,
    customerPhone: mine ? (order.customerPhone ?? '') : '',
    customerAddress: mine ? (order.customerAddress ?? '') : '',
    coarseLocality: order.coarseLocality ?? '',
    distanceKm: order.distanceKm,
    courierFee: order.courierFee,
    totalAmount: order.totalAmount,
    note: order.note ?? '',
    assignedFleetCourierId: order.assignedFleetCourierId ?? null,
  };
}

function poolEntries(store: CourierOrderStore, state: DevServerState): { tenantId: string; order: StoredRecord }[] {
  return tenantIds(state).flatMap((tenantId) =>
    store.list(state, tenantId).filter((order) => order.inPool === true).map((order) => ({ tenantId, order })),
  );
}

/** The courier an order step runs for and where the order lives. */
interface StepTarget {
  tenantId: string;
  order: StoredRecord;
  profile: Fields;
}

/**
 * A pool order a fleet courier took, found in the business that sent it: its history lists it and
 * opens it in the business courier's detail, so that detail's steps and chat are served for it too.
 */
function takenPoolOrder(store: CourierOrderStore, ctx: AuthedContext, orderId: string): StepTarget {
  const profile = signedInAccount(ctx).fleetCourierProfile;
  if (!profile) throw new HttpError(403, 'FORBIDDEN', 'Kurye kaydınız bulunamadı.');
  for (const tenantId of tenantIds(ctx.state)) {
    const order = store.list(ctx.state, tenantId).find((entry) => entry.id === orderId && entry.inPool === true);
    if (order === undefined) continue;
    if (order.assignedFleetCourierId !== profile.id) throw notYours();
    return { tenantId, order, profile };
  }
  throw new HttpError(404, 'NOT_FOUND', 'Sipariş bulunamadı.');
}

/** A business courier's own order in its tenant, else a pool order the signed-in fleet courier took. */
function takenOrder(store: CourierOrderStore, ctx: AuthedContext, orderId: string): StepTarget {
  const profile = businessCourierOf(ctx);
  if (profile === null) return takenPoolOrder(store, ctx, orderId);
  return { tenantId: ctx.auth.tenantId, order: ownOrder(store, ctx, profile, orderId), profile };
}

function ownFleetOrder(store: CourierOrderStore, ctx: AuthedContext): { profile: Fields; order: StoredRecord } {
  const profile = fleetCourierOf(ctx);
  const order = store.get(ctx.state, ctx.params.tenantId, ctx.params.orderId);
  if (order.inPool !== true) throw new HttpError(404, 'NOT_FOUND', 'Sipariş bulunamadı.');
  if (order.assignedFleetCourierId !== profile.id) throw notYours();
  return { profile, order };
}

// ---- the dev triggers ----

function controlBody(ctx: RequestContext): { tenantId: string; body: Fields } {
  requireControl(ctx.state);
  const body = isRecord(ctx.body) ? ctx.body : {};
  return { tenantId: trimmedText(body.tenantId) ?? DEMO_TENANT_ID, body };
}

function newOrderFields(state: DevServerState, store: CourierOrderStore, tenantId: string, body: Fields): Fields {
  const count = store.list(state, tenantId).length;
  return {
    orderNo: trimmedText(body.orderNo) ?? `KRY-${2001 + count}`,
    customerName: trimmedText(body.customerName) ?? 'Selin Koç',
    customerPhone: typeof body.customerPhone === 'string' ? body.customerPhone : '05327778899',
    customerAddress: typeof body.customerAddress === 'string' ? body.customerAddress : 'Moda Cad. No: 44, Kadıköy',
    packageDescription: typeof body.packageDescription === 'string' ? body.packageDescription : '1 paket',
    totalAmount: typeof body.totalAmount === 'number' ? money(body.totalAmount) : 250,
    courierFee: typeof body.courierFee === 'number' ? money(body.courierFee) : 45,
    paymentMethod: 0,
    paymentStatus: 1,
    deliveryLatitude: typeof body.deliveryLatitude === 'number' ? body.deliveryLatitude : 40.9862,
    deliveryLongitude: typeof body.deliveryLongitude === 'number' ? body.deliveryLongitude : 29.0287,
    distanceKm: 2.4,
    items: [],
    createdAt: nowIso(state),
  };
}

function findAccountTenantOfFleet(state: DevServerState): string | undefined {
  return state.accounts.find((account) => account.fleetCourierProfile)?.tenant.id;
}

export function registerCourierWorkerOrderRoutes(router: Router, store: CourierOrderStore): void {
  const applyStep = (ctx: AuthedContext, target: StepTarget, from: number, to: number, fields: (order: StoredRecord, profile: Fields) => Fields) => {
    const { tenantId, order, profile } = target;
    inRange(order, from, to);
    const updated = store.update(ctx.state, tenantId, order.id, fields(order, profile));
    ctx.state.hubSend?.('delivery', { tenantId }, 'ReceiveOrderStatusUpdate', [{ orderId: order.id, status: updated.status }]);
    return json(200, updated);
  };
  const step = (ctx: AuthedContext, from: number, to: number, fields: (order: StoredRecord, profile: Fields) => Fields) => {
    const profile = requireCourier(ctx);
    return applyStep(ctx, { tenantId: ctx.auth.tenantId, order: ownOrder(store, ctx, profile, ctx.params.id), profile }, from, to, fields);
  };
  // Pick-up and delivery also serve a fleet courier's taken pool order, opened from its history.
  const takenStep = (ctx: AuthedContext, from: number, to: number, fields: (order: StoredRecord, profile: Fields) => Fields) =>
    applyStep(ctx, takenOrder(store, ctx, ctx.params.id), from, to, fields);

  router.add('POST', '/api/courier/orders/:id/accept', (ctx) =>
    step(ctx, 0, ASSIGNED, (_order, profile) => ({ ...withName(ACCEPTED), assignedCourierId: profile.id, assignedCourierName: courierName(profile) })),
  );

  router.add('POST', '/api/courier/orders/:id/reject', (ctx) => {
    const profile = requireCourier(ctx);
    const order = ownOrder(store, ctx, profile, ctx.params.id);
    if (order.assignedCourierId !== profile.id) throw notYours();
    inRange(order, 0, ASSIGNED);
    const reason = isRecord(ctx.body) ? (trimmedText(ctx.body.reason) ?? '') : '';
    const updated = store.update(ctx.state, ctx.auth.tenantId, order.id, {
      ...withName(SEARCHING),
      assignedCourierId: null,
      assignedCourierName: null,
      rejectReason: reason,
    });
    return json(200, updated);
  });

  router.add('POST', '/api/courier/orders/:id/pickup', (ctx) =>
    takenStep(ctx, ACCEPTED, AT_STORE, () => ({ ...withName(PICKED_UP), actualPickupTime: nowIso(ctx.state) })),
  );

  router.add('POST', '/api/courier/orders/:id/deliver', (ctx) => {
    const collection = collectionOf(ctx.body);
    return takenStep(ctx, PICKED_UP, NEAR_DELIVERY, () => delivered(ctx.state, collection));
  });

  router.add('GET', '/api/courier/dashboard', (ctx) => {
    const profile = businessCourierOf(ctx);
    // A dispatcher gets the business's day; a courier its own.
    if (profile === null) {
      const orders = store.list(ctx.state, ctx.auth.tenantId);
      return json(200, businessDashboard(ctx.state, orders, courierHeadcount(ctx.state, ctx.auth.tenantId)));
    }
    // The courier's day counts as the earnings' "Bugün" does: delivered orders of today's business day, each at its fee.
    const day = turkishDay(ctx.state.now());
    const today = store
      .list(ctx.state, ctx.auth.tenantId)
      .filter((order) => order.assignedCourierId === profile.id && statusOf(order) === DELIVERED)
      .filter((order) => {
        const moment = deliveryMoment(order);
        return !Number.isNaN(moment) && turkishDay(moment) === day;
      });
    const revenue = today.reduce((sum, order) => sum + Math.round(courierFeeOf(order) * 100), 0) / 100;
    return json(200, { completedToday: today.length, totalRevenueToday: money(revenue) });
  });

  // ---- the fleet pool ----

  router.add('GET', '/api/fleet/orders/pool', (ctx) => {
    const profile = fleetCourierOf(ctx);
    const limit = Math.max(1, Math.floor(Number(ctx.query.get('limit') ?? '100')) || 100);
    const open = poolEntries(store, ctx.state)
      .filter(({ order }) => statusOf(order) < ACCEPTED && order.assignedFleetCourierId !== profile.id)
      .map(({ tenantId, order }) => fleetOrderOf(ctx.state, tenantId, order, false));
    return json(200, open.slice(0, limit));
  });

  router.add('GET', '/api/fleet/orders/my/active', (ctx) => {
    const profile = fleetCourierOf(ctx);
    const mine = poolEntries(store, ctx.state)
      .filter(({ order }) => order.assignedFleetCourierId === profile.id && statusOf(order) >= ACCEPTED && statusOf(order) < DELIVERED)
      .map(({ tenantId, order }) => fleetOrderOf(ctx.state, tenantId, order, true));
    return json(200, mine);
  });

  router.add('POST', '/api/fleet/orders/:tenantId/:orderId/accept', (ctx) => {
    const profile = fleetCourierOf(ctx);
    const { tenantId, orderId } = ctx.params;
    const order = store.get(ctx.state, tenantId, orderId);
    if (order.inPool !== true) throw new HttpError(404, 'NOT_FOUND', 'Sipariş bulunamadı.');
    const taken = order.assignedFleetCourierId;
    if ((taken !== undefined && taken !== null) || statusOf(order) >= ACCEPTED) {
      throw new HttpError(409, 'ORDER_ALREADY_TAKEN', 'Bu sipariş başka bir kuryeye geçti.');
    }
    const updated = store.update(ctx.state, tenantId, orderId, {
      ...withName(ACCEPTED),
      assignedFleetCourierId: profile.id,
      assignedCourierName: courierName(profile),
    });
    return json(200, fleetOrderOf(ctx.state, tenantId, updated, true));
  });

  router.add('POST', '/api/fleet/orders/:tenantId/:orderId/pickup', (ctx) => {
    const { order } = ownFleetOrder(store, ctx);
    inRange(order, ACCEPTED, AT_STORE);
    const updated = store.update(ctx.state, ctx.params.tenantId, order.id, { ...withName(PICKED_UP), actualPickupTime: nowIso(ctx.state) });
    return json(200, fleetOrderOf(ctx.state, ctx.params.tenantId, updated, true));
  });

  router.add('POST', '/api/fleet/orders/:tenantId/:orderId/deliver', (ctx) => {
    const collection = collectionOf(ctx.body);
    const { order } = ownFleetOrder(store, ctx);
    inRange(order, PICKED_UP, NEAR_DELIVERY);
    const updated = store.update(ctx.state, ctx.params.tenantId, order.id, delivered(ctx.state, collection));
    return json(200, fleetOrderOf(ctx.state, ctx.params.tenantId, updated, true));
  });

  // ---- the order chat ----

  // A business courier chats about an order given to it; a fleet courier about a pool order it took.
  const chatOrder = (ctx: AuthedContext): StepTarget => {
    const target = takenOrder(store, ctx, ctx.params.orderId);
    if (businessCourierOf(ctx) !== null && target.order.assignedCourierId !== target.profile.id) throw notYours();
    return target;
  };
  const messagesOf = (state: DevServerState, tenantId: string, orderId: string) =>
    state.records.list(tenantId, COURIER_CHAT).filter((message) => message.orderId === orderId);
  const addMessage = (state: DevServerState, tenantId: string, fields: Fields): StoredRecord => {
    const message = state.records.create(tenantId, COURIER_CHAT, { ...fields, createdAt: zonelessNow(state) });
    state.hubSend?.('delivery', { group: `order:${String(fields.orderId)}` }, 'ReceiveChatMessage', [message]);
    return message;
  };

  router.add('GET', '/api/courier/chat/:orderId/messages', (ctx) => {
    const { tenantId, order } = chatOrder(ctx);
    return json(200, messagesOf(ctx.state, tenantId, order.id));
  });

  router.add('POST', '/api/courier/chat/:orderId/messages', (ctx) => {
    const { tenantId, order, profile } = chatOrder(ctx);
    const text = isRecord(ctx.body) ? trimmedText(ctx.body.message) : null;
    if (text === null || text === '') throw new HttpError(400, 'VALIDATION_ERROR', '"message" gerekli.');
    if (text.length > CHAT_MESSAGE_MAX) throw new HttpError(400, 'VALIDATION_ERROR', `Mesaj en fazla ${CHAT_MESSAGE_MAX} karakter olabilir.`);
    const message = addMessage(ctx.state, tenantId, { orderId: order.id, senderType: 0, senderName: courierName(profile), message: text });
    return json(201, message);
  });

  // ---- dev triggers ----

  // An order given to the business courier (a new one unless "orderId" names one), announced on the hub.
  router.addPublic('POST', `${CONTROL_PREFIX}/courier/assign`, (ctx) => {
    const { tenantId, body } = controlBody(ctx);
    const courier = ctx.state.accounts.find((account) => account.tenant.id === tenantId && account.courierProfile)?.courierProfile;
    if (!courier) throw new HttpError(404, 'NOT_COURIER', 'Bu işletmede kurye yok.');
    const orderId = trimmedText(body.orderId);
    const fields = { ...withName(ASSIGNED), assignedCourierId: courier.id, assignedCourierName: courierName(courier) };
    const order = orderId === null
      ? store.create(ctx.state, tenantId, { ...newOrderFields(ctx.state, store, tenantId, body), ...fields })
      : store.update(ctx.state, tenantId, orderId, fields);
    ctx.state.hubSend?.('delivery', { tenantId }, 'ReceiveAssignmentRequest', [{ orderId: order.id, orderNo: order.orderNo }]);
    return json(201, order);
  });

  // An order sent to the reseller pool, its address withheld from the pool.
  router.addPublic('POST', `${CONTROL_PREFIX}/courier/pool-order`, (ctx) => {
    const { tenantId, body } = controlBody(ctx);
    const order = store.create(ctx.state, tenantId, {
      ...newOrderFields(ctx.state, store, tenantId, body),
      ...withName(SEARCHING),
      inPool: true,
      coarseLocality: typeof body.coarseLocality === 'string' ? body.coarseLocality : 'Kadıköy',
      note: typeof body.note === 'string' ? body.note : '',
    });
    const fleetTenant = findAccountTenantOfFleet(ctx.state);
    if (fleetTenant !== undefined) ctx.state.hubSend?.('delivery', { tenantId: fleetTenant }, 'NewOrderReceived', [{ tenantId, orderId: order.id }]);
    return json(201, fleetOrderOf(ctx.state, tenantId, order, false));
  });

  // Another fleet courier takes the pool order first; the pool still lists it for a moment.
  router.addPublic('POST', `${CONTROL_PREFIX}/courier/pool-taken`, (ctx) => {
    const { tenantId, body } = controlBody(ctx);
    const orderId = trimmedText(body.orderId);
    if (orderId === null) throw new HttpError(400, 'VALIDATION_ERROR', '"orderId" gerekli.');
    const order = store.update(ctx.state, tenantId, orderId, { assignedFleetCourierId: OTHER_FLEET_COURIER_ID });
    return json(200, fleetOrderOf(ctx.state, tenantId, order, false));
  });

  // The customer writes in an order's chat.
  router.addPublic('POST', `${CONTROL_PREFIX}/courier/chat-message`, (ctx) => {
    const { tenantId, body } = controlBody(ctx);
    const orderId = trimmedText(body.orderId);
    const text = trimmedText(body.message);
    if (orderId === null || text === null || text === '') throw new HttpError(400, 'VALIDATION_ERROR', '"orderId" ve "message" gerekli.');
    store.get(ctx.state, tenantId, orderId);
    const senderName = trimmedText(body.senderName) ?? 'Müşteri';
    return json(201, addMessage(ctx.state, tenantId, { orderId, senderType: 1, senderName, message: text }));
  });

  // An order as the stand-in holds it, for browser tests.
  router.addPublic('GET', `${CONTROL_PREFIX}/courier/orders/:id`, (ctx) => {
    const { tenantId } = controlBody(ctx);
    return json(200, store.get(ctx.state, ctx.query.get('tenantId') ?? tenantId, ctx.params.id));
  });

  // The chat as the stand-in holds it, for browser tests.
  router.addPublic('GET', `${CONTROL_PREFIX}/courier/chat/:orderId`, (ctx) => {
    const { tenantId } = controlBody(ctx);
    return json(200, { items: messagesOf(ctx.state, tenantId, ctx.params.orderId) });
  });
}
