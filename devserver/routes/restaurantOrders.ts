/** The floor's sale documents: sent to the kitchen or the cashier, a line deleted, and the takeaway trigger. */
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { filledText, lineAmount, money, numberOr } from '../fields';
import { CONTROL_PREFIX, requireControl } from '../control';
import type { StoredRecord } from '../recordStore';
import { DEMO_TENANT_ID } from '../state';
import type { AuthedContext, Router } from '../router';
import {
  bodyOf,
  controlFloor,
  createOrder,
  type Floor,
  floorOf,
  isOpen,
  linesOf,
  MENU_ITEMS,
  ORDER_AT_CASHIER,
  ORDER_IN_KITCHEN,
  POS_ORDERS,
  RESTAURANT_MESSAGES,
  TABLE_BILL_REQUESTED,
  TABLE_FREE,
  TABLE_OCCUPIED,
} from './restaurant';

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

function openOrderOf(floor: Floor, id: string): StoredRecord {
  const order = floor.order(id);
  if (!isOpen(order)) throw new HttpError(409, 'ORDER_CLOSED', RESTAURANT_MESSAGES.orderClosed);
  return order;
}

export function registerRestaurantOrderRoutes(router: Router): void {
  // Three of the seven writes the app queues offline; replays are answered once by the idempotency store.
  // The table's status and move live in routes/restaurantTables.ts, the payments ("/pos/orders/{id}/pay",
  // "/pos/tables/{id}/split-pay") in routes/restoPayments.ts.
  router.add('POST', '/api/pos/send-to-kitchen', (ctx) => sendSale(ctx, ORDER_IN_KITCHEN));

  router.add('POST', '/api/pos/send-to-cashier', (ctx) => sendSale(ctx, ORDER_AT_CASHIER));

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

  // A sale document stored exactly as given (its day, payments, platform), for tests of the reports and the kitchen.
  router.addPublic('POST', `${CONTROL_PREFIX}/restaurant/pos-orders`, (ctx) => {
    requireControl(ctx.state);
    if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
    const { tenantId, ...fields } = ctx.body;
    return json(201, ctx.state.records.create(filledText(tenantId) ?? DEMO_TENANT_ID, POS_ORDERS, fields));
  });

  // A till sale sent to the cashier without a table, as the point of sale makes one: the cashier's takeaway list.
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
