/** The guests' calls on the floor: waiter calls, pending QR-menu orders, and the control triggers that make them. */
import { HttpError, invalid, isRecord, json } from '../http';
import { filledText, money, numberOr } from '../fields';
import { CONTROL_PREFIX } from '../control';
import type { StoredRecord } from '../recordStore';
import type { Router } from '../router';
import { emitRestoAlert } from '../hubs/hubEvents';
import type { DevServerState } from '../state';
import {
  controlFloor,
  type Fields,
  type Floor,
  floorOf,
  QR_ORDERS,
  RESTAURANT_MESSAGES,
  RESTO_ZONES,
  WAITER_CALL_ACKNOWLEDGED,
  WAITER_CALL_COMPLETED,
  WAITER_CALL_NEW,
  WAITER_CALLS,
} from './restaurant';
import { RESTO_ORDER_SETTINGS_RESOURCE } from './restoSettings';

/**
 * A call counts as active both before and after it is acknowledged; a completed call drops out of
 * the active list.
 */
function isActiveCall(call: StoredRecord): boolean {
  return call.status === WAITER_CALL_NEW || call.status === WAITER_CALL_ACKNOWLEDGED;
}

/**
 * Table and zone names are stored on the call itself, so the trigger can build its alert from the
 * returned record without another lookup.
 */
function createWaiterCall(floor: Floor, tableId: string): StoredRecord {
  const table = floor.table(tableId);
  // A table whose zone is not found still gets its call: the optional access below then yields an
  // empty `zoneName`.
  const zone = floor.get(RESTO_ZONES, String(table.zoneId));
  return floor.create(WAITER_CALLS, {
    restoTableId: table.id,
    tableName: filledText(table.name) ?? '',
    zoneName: filledText(zone?.name) ?? '',
    status: WAITER_CALL_NEW,
    createdAt: floor.now(),
  });
}

/**
 * Names, quantities and prices are taken from the body's lines; the menu is not consulted here.
 */
function createQrOrder(floor: Floor, tableId: string, body: Fields): StoredRecord {
  const table = floor.table(tableId);
  const zone = floor.get(RESTO_ZONES, String(table.zoneId));
  // Entries that are not objects are dropped, and a body without a `lines` array gives an order
  // with no lines. A line without a usable quantity counts as one piece, and one without a usable
  // price as 0.
  const lines = (Array.isArray(body.lines) ? body.lines.filter(isRecord) : []).map((line) => ({
    name: typeof line.name === 'string' ? line.name : '',
    quantity: numberOr(line.quantity, 1),
    unitPrice: numberOr(line.unitPrice, 0),
    note: typeof line.note === 'string' ? line.note : '',
    menuItemId: filledText(line.menuItemId),
    productGroupId: filledText(line.productGroupId),
  }));
  // `itemCount` counts pieces, not lines: 2 pieces at 45 and 1 at 30 give a `subTotal` of 120 and
  // an `itemCount` of 3.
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
    // A missing and an empty "status" both mean the whole list, completed calls included.
    if (status === null || status === '') return json(200, calls);
    // Any other word is refused rather than ignored, so a mistyped filter is not answered with the
    // full list.
    if (status !== 'active') throw invalid('"status" yalnızca "active" olabilir.');
    return json(200, calls.filter(isActiveCall));
  });

  router.add('PUT', '/api/waiter-calls/:id/acknowledge', (ctx) => {
    const floor = floorOf(ctx);
    const call = floor.waiterCall(ctx.params.id);
    // Acknowledging a completed call would put it back among the active ones, so it is a conflict
    // instead.
    if (call.status === WAITER_CALL_COMPLETED) {
      throw new HttpError(409, 'WAITER_CALL_COMPLETED', RESTAURANT_MESSAGES.waiterCallCompleted);
    }
    // A call that is already acknowledged passes too and gets a fresh `acknowledgedAt`.
    return json(200, floor.update(WAITER_CALLS, call.id, { status: WAITER_CALL_ACKNOWLEDGED, acknowledgedAt: floor.now() }));
  });

  // Completing twice (two devices at once) is no error: the call is gone either way.
  router.add('PUT', '/api/waiter-calls/:id/complete', (ctx) => {
    const floor = floorOf(ctx);
    const call = floor.waiterCall(ctx.params.id);
    // The stored call is returned untouched, which keeps the `completedAt` of the first
    // completion.
    if (call.status === WAITER_CALL_COMPLETED) return json(200, call);
    return json(200, floor.update(WAITER_CALLS, call.id, { status: WAITER_CALL_COMPLETED, completedAt: floor.now() }));
  });

  router.add('GET', '/api/resto-qr-orders', (ctx) => {
    const status = ctx.query.get('status');
    const tableId = ctx.query.get('tableId');
    // The two filters combine, and an absent or empty one lets every order through. Unlike the
    // waiter calls above, an unknown status is no error here but matches nothing. The table id is
    // turned into text because query values are text.
    const orders = floorOf(ctx)
      .list(QR_ORDERS)
      .filter((order) => !status || order.status === status)
      .filter((order) => !tableId || String(order.restoTableId) === tableId);
    return json(200, orders);
  });
}

/**
 * Checks only that an id was given; looking the table up is left to the create functions.
 */
function requiredTableId(body: Fields): string {
  const tableId = filledText(body.tableId);
  if (tableId === null) throw invalid('"tableId" gerekli.');
  return tableId;
}

/** The tenant's QR-order processing; "approval" until the settings say otherwise. */
function qrOrderProcessing(state: DevServerState, tenantId: string): string {
  // Only the first settings record is read. Its text is handed on unchecked, so a value other than
  // "approval" simply means that the QR trigger below sends no alert.
  const stored = state.records.list(tenantId, RESTO_ORDER_SETTINGS_RESOURCE)[0];
  return typeof stored?.tableQrOrderProcessing === 'string' ? stored.tableQrOrderProcessing : 'approval';
}

/** The event's own title and body, when the trigger gives them. */
function alertTexts(body: Fields): Record<string, string> {
  // A key is added only when its value is text, so a trigger without a title produces an alert
  // without that key. The result is spread last into the alert.
  return {
    ...(typeof body.title === 'string' ? { title: body.title } : {}),
    ...(typeof body.body === 'string' ? { body: body.body } : {}),
  };
}

function registerGuestTriggers(router: Router): void {
  router.addPublic('POST', `${CONTROL_PREFIX}/restaurant/waiter-call`, (ctx) => {
    const { floor, body, tenantId } = controlFloor(ctx);
    const call = createWaiterCall(floor, requiredTableId(body));
    // The call is stored before the alert goes out, so `callId` already names a record when a
    // listener acts on it.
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
    // `requiredTableId` is evaluated before `createQrOrder` runs, so a body without a table id
    // stores nothing.
    const order = createQrOrder(floor, requiredTableId(body), body);
    const mode = qrOrderProcessing(ctx.state, tenantId);
    // The straight-to-kitchen flow announces itself where its kitchen order is made.
    if (mode === 'approval') {
      // The order's id goes out under both `qrOrderId` and `id`.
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
    // The alert is passed on as given, with no check of its type or fields, and the answer repeats
    // what the hub call returned.
    const delivered = emitRestoAlert(ctx.state, tenantId, body.alert);
    return json(200, { delivered });
  });
}

export function registerRestaurantGuestRoutes(router: Router): void {
  registerWaiterCallRoutes(router);
  registerGuestTriggers(router);
}
