/**
 * The courier's own account as the courier mode reads it: profile, password, order history and
 * the cash balances with the business. The orders live in the board's collection, so the shift
 * routes open them too; this module never imports the board's (it imports this one).
 */
import { samePassword, signedInAccount } from '../auth';
import { numberOr, trimmedText } from '../fields';
import { HttpError, isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import type { DevServerState } from '../state';
import { momentOf, seededTodayAt } from '../days';
import { businessCourierOf, courierFeeOf, deliveryMoment, fleetOrderOf } from './courierWorkerOrders';

type Fields = Record<string, unknown>;

/** The board's order collection (devserver/routes/courierOrders.ts). */
const ORDER_COLLECTION = 'courier-orders';
const HISTORY_SEED_MARKER = 'courier-account-seeded';

const DELIVERED = 11;
const POOL_ACCEPTED = 5;
/** The collection at the door numbers cash 1 (the order's own numbering says 0). */
const COLLECTED_CASH = 1;
const MIN_PASSWORD_LENGTH = 6;

// Today's seeded deliveries stay on today's business day, also just after midnight.
const iso = (state: DevServerState, offsetMinutes: number) => new Date(seededTodayAt(state.now(), -offsetMinutes)).toISOString();

/** Noon UTC of the 10th of the month before the stand-in's now. */
function lastMonthIso(state: DevServerState): string {
  const now = new Date(state.now());
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 10, 12)).toISOString();
}

/** The courier's delivered orders: two of today, one of last month, one with a zone-less time. */
function seedHistory(state: DevServerState, tenantId: string, courier: Fields): void {
  const courierName = [courier.firstName, courier.lastName].filter((part) => typeof part === 'string').join(' ');
  const put = (id: string, fields: Fields) =>
    state.records.put(tenantId, ORDER_COLLECTION, {
      id,
      status: DELIVERED,
      statusName: 'Teslim Edildi',
      assignedCourierId: courier.id,
      assignedCourierName: courierName,
      items: [],
      ...fields,
    });
  put('cw-hist-1', {
    orderNo: 'KRY-2001',
    customerName: 'Deniz Aksoy',
    customerAddress: 'Moda Cad. No: 40, Kadıköy',
    totalAmount: 260,
    deliveryFee: 40,
    courierFee: 35,
    // Cash taken at the door: handed to the business at the day's end.
    paymentMethod: COLLECTED_CASH,
    collectedAmount: 260,
    markPaid: true,
    paymentStatus: 2,
    createdAt: iso(state, -9),
    actualDeliveryTime: iso(state, -4),
  });
  put('cw-hist-2', {
    orderNo: 'KRY-2002',
    customerName: 'Selin Uçar',
    customerAddress: 'Bahariye Cad. No: 8',
    totalAmount: 180,
    deliveryFee: 25,
    courierFee: 0,
    paymentMethod: 2,
    paymentStatus: 2,
    createdAt: iso(state, -8),
    actualDeliveryTime: iso(state, -3),
  });
  put('cw-hist-3', {
    orderNo: 'KRY-2003',
    customerName: 'Onur Kılıç',
    customerAddress: 'Fenerbahçe Mah. No: 2',
    totalAmount: 140,
    deliveryFee: 30,
    courierFee: 30,
    paymentMethod: 2,
    paymentStatus: 2,
    // Settled with the courier already.
    courierFeePaid: true,
    createdAt: lastMonthIso(state),
    actualDeliveryTime: lastMonthIso(state),
  });
  put('cw-hist-4', {
    orderNo: 'KRY-2004',
    customerName: 'Gül Ersoy',
    customerAddress: '',
    totalAmount: 95,
    deliveryFee: 20,
    courierFee: 20,
    paymentMethod: 2,
    paymentStatus: 2,
    // The backend writes UTC without a zone.
    createdAt: iso(state, -7).slice(0, 19),
    completedAt: iso(state, -2).slice(0, 19),
  });
}

/**
 * The business courier's delivered history, laid once per tenant into the board's order store, so
 * the board, the courier's day and the earnings count the same orders whichever is read first.
 */
export function seedCourierHistory(state: DevServerState, tenantId: string): void {
  const courier = state.accounts.find((account) => account.tenant.id === tenantId && account.courierProfile)?.courierProfile;
  if (!courier) return;
  state.records.seedOnce(tenantId, HISTORY_SEED_MARKER, () => seedHistory(state, tenantId, courier));
}

function dateParam(query: URLSearchParams, name: string): number {
  const text = query.get(name);
  if (text === null || text === '') return Number.NaN;
  const moment = momentOf(text);
  if (Number.isNaN(moment)) throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" bir tarih olmalı.`);
  return moment;
}

function ownOrders(ctx: AuthedContext, courier: Fields): StoredRecord[] {
  seedCourierHistory(ctx.state, ctx.auth.tenantId);
  return ctx.state.records
    .list(ctx.auth.tenantId, ORDER_COLLECTION)
    .filter((order) => order.assignedCourierId === courier.id)
    .sort((a, b) => momentOf(b.createdAt) - momentOf(a.createdAt));
}

/** The courier's own order list, or null when the caller is neither a courier of the tenant nor a fleet courier. */
export function courierOwnOrdersAnswer(ctx: AuthedContext): RouteResult | null {
  const orders = callerOrders(ctx);
  if (orders === null) return null;
  const status = ctx.query.get('status');
  const since = dateParam(ctx.query, 'startDate');
  const until = dateParam(ctx.query, 'endDate');
  const items = orders.filter((order) => {
    if (status !== null && status !== '' && order.status !== Number(status)) return false;
    const moment = deliveryMoment(order);
    if (!Number.isNaN(since) && !(moment >= since)) return false;
    if (!Number.isNaN(until) && !(moment <= until)) return false;
    return true;
  });
  return json(200, { items });
}

const cents = (amount: number) => Math.round(amount * 100);
const fromCents = (total: number) => total / 100;

const feeOf = courierFeeOf;

function cashOf(order: Fields): number {
  return order.paymentMethod === COLLECTED_CASH && order.markPaid === true ? numberOr(order.collectedAmount, 0) : 0;
}

const FLEET_HISTORY_SEED_MARKER = 'fleet-courier-account-seeded';

/** A fleet courier's delivered pool order of today, in the tenant of its own account. */
function ensureFleetHistory(ctx: AuthedContext, profile: Fields): void {
  const { state } = ctx;
  const tenantId = signedInAccount(ctx).tenant.id;
  state.records.seedOnce(tenantId, FLEET_HISTORY_SEED_MARKER, () =>
    state.records.put(tenantId, ORDER_COLLECTION, {
      id: 'fw-hist-1',
      orderNo: 'KRY-3001',
      status: DELIVERED,
      statusName: 'Teslim Edildi',
      inPool: true,
      assignedFleetCourierId: profile.id,
      assignedCourierName: [profile.firstName, profile.lastName].filter((part) => typeof part === 'string').join(' '),
      customerName: 'Ece Yalın',
      customerAddress: 'Caferağa Mah. No: 12, Kadıköy',
      totalAmount: 210,
      courierFee: 45,
      paymentMethod: 2,
      paymentStatus: 2,
      items: [],
      createdAt: iso(state, -30),
      actualDeliveryTime: iso(state, -20),
    }),
  );
}

/** A fleet courier's pool orders of every tenant, newest first. */
function fleetOrders(ctx: AuthedContext, profile: Fields): StoredRecord[] {
  ensureFleetHistory(ctx, profile);
  const tenants = [...new Set(ctx.state.accounts.map((account) => account.tenant.id))];
  return tenants
    .flatMap((tenantId) => ctx.state.records.list(tenantId, ORDER_COLLECTION))
    .filter((order) => order.inPool === true && order.assignedFleetCourierId === profile.id)
    .sort((a, b) => momentOf(b.createdAt) - momentOf(a.createdAt));
}

/** The caller's own orders: a business courier's in its tenant, a fleet courier's from the pool; null for anyone else. */
function callerOrders(ctx: AuthedContext): StoredRecord[] | null {
  const courier = businessCourierOf(ctx);
  if (courier !== null) return ownOrders(ctx, courier);
  const fleetProfile = signedInAccount(ctx).fleetCourierProfile;
  return fleetProfile ? fleetOrders(ctx, fleetProfile) : null;
}

/**
 * A fleet courier's detail of an order it is shown: one it took, in full, or one still open in the
 * pool, as the pool shows it (no address or phone). Null for a caller who is no fleet courier.
 */
export function fleetCourierOrderAnswer(ctx: AuthedContext, orderId: string): RouteResult | null {
  const profile = signedInAccount(ctx).fleetCourierProfile;
  if (!profile) return null;
  const own = fleetOrders(ctx, profile).find((order) => order.id === orderId);
  if (own) return json(200, own);
  const tenants = [...new Set(ctx.state.accounts.map((account) => account.tenant.id))];
  for (const tenantId of tenants) {
    const open = ctx.state.records
      .list(tenantId, ORDER_COLLECTION)
      .find((order) => order.id === orderId && order.inPool === true && isOpenInPool(order));
    if (open) return json(200, fleetOrderOf(ctx.state, tenantId, open, false));
  }
  throw new HttpError(404, 'NOT_FOUND', 'Sipariş bulunamadı.');
}

/** Still waiting in the pool: nobody took it and it is not past assignment. */
function isOpenInPool(order: Fields): boolean {
  const taken = order.assignedFleetCourierId;
  return (taken === undefined || taken === null) && numberOr(order.status, -1) < POOL_ACCEPTED;
}

function delivered(ctx: AuthedContext): StoredRecord[] {
  const orders = callerOrders(ctx);
  if (orders === null) throw new HttpError(403, 'FORBIDDEN', 'Kurye kaydınız bulunamadı.');
  return orders.filter((order) => order.status === DELIVERED);
}

export function registerCourierWorkerAccountRoutes(router: Router): void {
  router.add('GET', '/api/my/profile', (ctx) => {
    const { id, firstName, lastName, email, phone } = signedInAccount(ctx).user;
    return json(200, { value: { id, firstName, lastName, email, phone } });
  });

  router.add('PUT', '/api/my/profile', (ctx) => {
    const account = signedInAccount(ctx);
    const body = isRecord(ctx.body) ? ctx.body : {};
    const firstName = trimmedText(body.firstName);
    const lastName = trimmedText(body.lastName);
    if (firstName === null || lastName === null) throw new HttpError(400, 'VALIDATION_ERROR', 'Ad ve soyad boş bırakılamaz.');
    const phone = typeof body.phone === 'string' ? body.phone.trim() : account.user.phone;
    account.user = { ...account.user, firstName, lastName, phone };
    // The courier record carries the same name, as the dispatch board shows it.
    if (account.courierProfile) account.courierProfile = { ...account.courierProfile, firstName, lastName, phone };
    const { id, email } = account.user;
    return json(200, { value: { id, firstName, lastName, email, phone } });
  });

  router.add('PUT', '/api/my/change-password', (ctx) => {
    const account = signedInAccount(ctx);
    const body = isRecord(ctx.body) ? ctx.body : {};
    const next = typeof body.newPassword === 'string' ? body.newPassword : '';
    if (!samePassword(body.currentPassword, account.password)) {
      throw new HttpError(400, 'INVALID_PASSWORD', 'Mevcut şifre hatalı.');
    }
    if (next.length < MIN_PASSWORD_LENGTH) throw new HttpError(400, 'VALIDATION_ERROR', 'Yeni şifre en az 6 karakter olmalıdır.');
    account.password = next;
    return json(200, { success: true });
  });

  router.add('GET', '/api/courier/payments/my-balance', (ctx) => {
    const orders = delivered(ctx);
    const earned = orders.reduce((sum, order) => sum + cents(feeOf(order)), 0);
    const paid = orders.filter((order) => order.courierFeePaid === true).reduce((sum, order) => sum + cents(feeOf(order)), 0);
    return json(200, { value: { totalEarnings: fromCents(earned), totalPaid: fromCents(paid), pendingAmount: fromCents(earned - paid) } });
  });

  router.add('GET', '/api/courier/payments/my-business-balance', (ctx) => {
    const orders = delivered(ctx);
    const owedToBusiness = orders.reduce((sum, order) => sum + cents(cashOf(order)), 0);
    const owedToCourier = orders.filter((order) => order.courierFeePaid !== true).reduce((sum, order) => sum + cents(feeOf(order)), 0);
    return json(200, {
      value: {
        totalOwedToBusiness: fromCents(owedToBusiness),
        totalOwedToCourier: fromCents(owedToCourier),
        netBalance: fromCents(owedToCourier - owedToBusiness),
      },
    });
  });
}
