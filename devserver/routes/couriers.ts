import { signedInAccount } from '../auth';
import { CONTROL_PREFIX, requireControl } from '../control';
import { HttpError, isRecord, json, MESSAGES, noContent, type RouteResult } from '../http';
import { money, numberOr, trimmedText } from '../fields';
import { emitRestoAlert } from '../hubs/hubEvents';
import { registerHubNegotiateRoutes } from '../hubs/negotiate';
import type { StoredRecord } from '../recordStore';
import { ROLE_OWNER, ROLE_STAFF } from '../seed';
import { findRosterCourier, setCourierOnline } from './courierRosterStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { type Account, DEMO_TENANT_ID, type DevServerState } from '../state';

const COURIER_PROFILE_PATH = '/api/courier/couriers/me';
const FLEET_COURIER_PROFILE_PATH = '/api/fleet/couriers/me';
const COURIER_ALERT_FEED_PATH = '/api/courier/orders/alert-feed';
/** The feed's records, per tenant, in order of arrival. */
const COURIER_ALERT_FEED = 'courier-alert-feed';
/** The feed answers the newest rows only. */
const COURIER_ALERT_FEED_LIMIT = 50;

/**
 * The two probes the client runs after every sign-in and tenant change: a profile means the
 * user works in the courier mode, a 404 with the code means the user is no courier.
 */
export function registerCourierRoutes(router: Router): void {
  router.add('GET', COURIER_PROFILE_PATH, (ctx) => {
    const account = signedInAccount(ctx);
    const profile = account.courierProfile;
    // The courier roster is per tenant: inside a linked tenant the user is no courier of it.
    if (!profile || ctx.auth.tenantId !== account.tenant.id) {
      throw new HttpError(404, 'NOT_COURIER', 'Kurye kaydınız bulunamadı.');
    }
    return json(200, structuredClone(profile));
  });

  router.add('GET', FLEET_COURIER_PROFILE_PATH, (ctx) => {
    const profile = signedInAccount(ctx).fleetCourierProfile;
    if (!profile) throw new HttpError(404, 'NOT_FLEET_COURIER', 'Filo kuryesi kaydınız bulunamadı.');
    return json(200, structuredClone(profile));
  });

  registerCourierAlertFeedRoutes(router);
  registerCourierWorkerRoutes(router);
  registerHubNegotiateRoutes(router);
}

// ---- the courier mode's own writes: shift and position ----

/** Position reports, per tenant, in order of arrival; listed at "/__dev/courier/locations". */
const COURIER_LOCATIONS = 'courier-locations';

function businessCourierOf(ctx: AuthedContext): { account: Account; profile: Fields } {
  const account = signedInAccount(ctx);
  const profile = account.courierProfile;
  const own = profile && ctx.auth.tenantId === account.tenant.id && String(profile.id) === ctx.params.id;
  // Another courier's record, or none at all: a courier writes only its own.
  if (!own) throw new HttpError(403, 'FORBIDDEN', 'Bu kurye kaydı size ait değil.');
  return { account, profile };
}

function fleetCourierOf(ctx: AuthedContext): Fields {
  const profile = signedInAccount(ctx).fleetCourierProfile;
  if (!profile) throw new HttpError(404, 'NOT_FLEET_COURIER', 'Filo kuryesi kaydınız bulunamadı.');
  return profile;
}

function flag(body: unknown, name: string): boolean {
  const value = isRecord(body) ? body[name] : undefined;
  if (typeof value !== 'boolean') throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" true ya da false olmalı.`);
  return value;
}

function coordinate(body: Fields, name: 'latitude' | 'longitude', limit: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" geçerli bir koordinat olmalı.`);
  }
  return value;
}

/** The report as stored: the coordinates checked, the optional figures only when they are numbers. */
function positionOf(body: unknown, optional: readonly string[]): Fields {
  if (!isRecord(body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  const position: Fields = { latitude: coordinate(body, 'latitude', 90), longitude: coordinate(body, 'longitude', 180) };
  for (const name of optional) {
    const value = body[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" bir sayı olmalı.`);
    }
    position[name] = value;
  }
  return position;
}

/** One received position of a business or a fleet courier, kept for the live map. */
function storeLocation(ctx: AuthedContext, mode: 'tenant' | 'fleet', courierId: string, position: Fields): RouteResult {
  ctx.state.records.create(ctx.auth.tenantId, COURIER_LOCATIONS, {
    mode,
    courierId,
    userId: ctx.auth.sub,
    ...position,
    receivedAt: new Date(ctx.state.now()).toISOString(),
  });
  return noContent();
}

function registerCourierWorkerRoutes(router: Router): void {
  router.add('PUT', '/api/courier/couriers/:id/online', (ctx) => {
    const account = signedInAccount(ctx);
    const isCourier = Boolean(account.courierProfile) && ctx.auth.tenantId === account.tenant.id;
    const isOnline = flag(ctx.body, 'isOnline');
    const rostered = findRosterCourier(ctx.state, ctx.auth.tenantId, ctx.params.id);
    if (isCourier) {
      // A courier switches only its own shift.
      const { profile } = businessCourierOf(ctx);
      profile.isOnline = isOnline;
      if (rostered !== null) setCourierOnline(ctx.state, ctx.auth.tenantId, rostered, isOnline);
      return json(200, structuredClone(profile));
    }
    // The business (owner or staff) switches any of its own couriers.
    if (ctx.auth.role !== ROLE_OWNER && ctx.auth.role !== ROLE_STAFF) throw new HttpError(403, 'FORBIDDEN', 'Bu kurye kaydı size ait değil.');
    if (rostered === null) throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
    setCourierOnline(ctx.state, ctx.auth.tenantId, rostered, isOnline);
    const linked = ctx.state.accounts.find((other) => other.tenant.id === ctx.auth.tenantId && other.courierProfile?.id === rostered.id);
    if (linked?.courierProfile) linked.courierProfile.isOnline = isOnline;
    return json(200, structuredClone(rostered));
  });

  router.add('PUT', '/api/fleet/couriers/me/online', (ctx) => {
    const profile = fleetCourierOf(ctx);
    profile.isOnline = flag(ctx.body, 'isOnline');
    profile.isAvailable = isRecord(ctx.body) && typeof ctx.body.isAvailable === 'boolean' ? ctx.body.isAvailable : profile.isOnline;
    return json(200, structuredClone(profile));
  });

  router.add('PUT', '/api/courier/couriers/:id/location', (ctx) => {
    const { profile } = businessCourierOf(ctx);
    return storeLocation(ctx, 'tenant', String(profile.id), positionOf(ctx.body, ['speed', 'heading', 'batteryLevel']));
  });

  router.add('PUT', '/api/fleet/couriers/me/location', (ctx) => {
    const profile = fleetCourierOf(ctx);
    return storeLocation(ctx, 'fleet', String(profile.id), positionOf(ctx.body, []));
  });

  // Every tenant's reports, oldest first, so a test sees what a device sent without a token.
  router.addPublic('GET', `${CONTROL_PREFIX}/courier/locations`, (ctx) => {
    requireControl(ctx.state);
    const tenantIds = [...new Set(ctx.state.accounts.map((account) => account.tenant.id))];
    const items = tenantIds
      .flatMap((tenantId) => ctx.state.records.list(tenantId, COURIER_LOCATIONS).map((record): Fields => ({ tenantId, ...record })))
      .sort((a, b) => String(a.receivedAt).localeCompare(String(b.receivedAt)));
    return json(200, { items });
  });
}

// ---- the courier order alert feed ----

type Fields = Record<string, unknown>;

/** The row as the feed answers it: the record id is the order's id. */
function feedRow(record: StoredRecord): Fields {
  const { id, ...fields } = record;
  return { ...fields, id, orderId: id };
}

function receiptLines(body: Fields, totalAmount: number): Fields[] {
  const given = Array.isArray(body.items) ? body.items.filter(isRecord) : [];
  if (given.length === 0) return [{ name: 'Paket sipariş', quantity: 1, unitPrice: totalAmount, total: totalAmount }];
  return given.map((item) => {
    const quantity = numberOr(item.quantity, 1);
    const unitPrice = numberOr(item.unitPrice, 0);
    return { name: trimmedText(item.name) ?? 'Ürün', quantity, unitPrice, total: money(quantity * unitPrice) };
  });
}

function createFeedOrder(state: DevServerState, tenantId: string, body: Fields): Fields {
  const customerName = trimmedText(body.customerName) ?? '';
  if (customerName === '') throw new HttpError(400, 'VALIDATION_ERROR', '"customerName" gerekli.');
  if (typeof body.totalAmount !== 'number' || !Number.isFinite(body.totalAmount)) {
    throw new HttpError(400, 'VALIDATION_ERROR', '"totalAmount" bir sayı olmalı.');
  }
  const totalAmount = money(body.totalAmount);
  const orderNo = `KRY-${String(state.records.list(tenantId, COURIER_ALERT_FEED).length + 1).padStart(4, '0')}`;
  const items = receiptLines(body, totalAmount);
  const subTotal = money(items.reduce((sum, item) => sum + numberOr(item.total, 0), 0));
  const record = state.records.create(tenantId, COURIER_ALERT_FEED, {
    orderNo,
    customerName,
    totalAmount,
    // A dev order prints by default, so the receipt planner has something to do.
    autoPrint: body.autoPrint !== false,
    print: {
      platform: trimmedText(body.platform) ?? 'Telefon',
      orderNo,
      customerName,
      note: trimmedText(body.note) ?? '',
      items,
      subTotal,
      total: totalAmount,
    },
    createdAt: new Date(state.now()).toISOString(),
  });
  return feedRow(record);
}

function controlTenant(ctx: RequestContext): { tenantId: string; body: Fields } {
  requireControl(ctx.state);
  if (!isRecord(ctx.body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  return { tenantId: trimmedText(ctx.body.tenantId) ?? DEMO_TENANT_ID, body: ctx.body };
}

/** A kitchen ticket of a feed order, when the trigger names one instead of sending the tickets. */
function kitchenPrintOf(state: DevServerState, tenantId: string, orderId: string): Fields[] {
  const record = state.records.get(tenantId, COURIER_ALERT_FEED, orderId);
  if (record === null) throw new HttpError(404, 'COURIER_ORDER_NOT_FOUND', 'Kurye siparişi bulunamadı.');
  const print = isRecord(record.print) ? record.print : {};
  const items = (Array.isArray(print.items) ? print.items.filter(isRecord) : []).map((item) => ({
    name: item.name,
    quantity: item.quantity,
    unitPrice: item.unitPrice,
    note: '',
  }));
  return [{ orderId: record.id, documentNo: record.orderNo, tableNo: 'Paket', items }];
}

function registerCourierAlertFeedRoutes(router: Router): void {
  // Rows whose id the device names as known are left out; the client never relies on that.
  router.add('GET', COURIER_ALERT_FEED_PATH, (ctx) => {
    const known = new Set(ctx.query.getAll('knownOrderIds').map((id) => id.trim()));
    const rows = ctx.state.records
      .list(ctx.auth.tenantId, COURIER_ALERT_FEED)
      .slice(-COURIER_ALERT_FEED_LIMIT)
      .filter((record) => !known.has(record.id))
      .map(feedRow);
    return json(200, { items: rows });
  });

  router.addPublic('POST', `${CONTROL_PREFIX}/courier/order`, (ctx) => {
    const { tenantId, body } = controlTenant(ctx);
    const row = createFeedOrder(ctx.state, tenantId, body);
    const delivered = emitRestoAlert(ctx.state, tenantId, {
      type: 'courier_order',
      id: row.id,
      orderId: row.orderId,
      orderNo: row.orderNo,
      autoPrint: row.autoPrint,
      print: row.print,
      ...(typeof body.title === 'string' ? { title: body.title } : {}),
      ...(typeof body.body === 'string' ? { body: body.body } : {}),
    });
    return json(201, { ...row, delivered });
  });

  router.addPublic('POST', `${CONTROL_PREFIX}/courier/order-status`, (ctx) => {
    const { tenantId, body } = controlTenant(ctx);
    const orderId = trimmedText(body.orderId) ?? '';
    let kitchenPrints: unknown[] = [];
    if (Array.isArray(body.kitchenPrints)) kitchenPrints = body.kitchenPrints;
    else if (orderId !== '') kitchenPrints = kitchenPrintOf(ctx.state, tenantId, orderId);
    const delivered = emitRestoAlert(ctx.state, tenantId, { type: 'courier_order_status', kitchenPrints });
    return json(200, { kitchenPrints, delivered });
  });
}
