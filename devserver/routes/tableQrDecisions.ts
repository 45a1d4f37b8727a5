/**
 * Decisions on QR-menu orders: POST "/api/resto-qr-orders/{id}/approve" makes
 * the kitchen document of the table (status 1) at the menu's current prices,
 * POST "/api/resto-qr-orders/{id}/reject" {reason} turns the order down.
 *
 * An approval answers {alreadyDecided, linkedExisting, documentNo,
 * stockDocumentId, lines, priceChanged, previousSubTotal, newSubTotal}. A
 * second approval answers alreadyDecided; an approval that stalled after its
 * document was made (statusCode 4, isStale) is matched to that document
 * (linkedExisting) instead of making a second one.
 *
 * Dev triggers: "/__dev/restaurant/qr-order-state" marks an order processing
 * or stuck (optionally with its kitchen document already made), and
 * "/__dev/restaurant/menu-price" changes a menu item's price, so that an
 * approval reports priceChanged.
 */
import { HttpError, isRecord, json, MESSAGES, type RouteResult } from '../http';
import { money, numberOr } from '../fields';
import { CONTROL_PREFIX, requireControl } from '../control';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { DEMO_TENANT_ID } from '../state';
import {
  createOrder,
  floorFor,
  MENU_ITEMS,
  ORDER_IN_KITCHEN,
  POS_ORDERS,
  QR_ORDERS,
  TABLE_BILL_REQUESTED,
  TABLE_OCCUPIED,
  type Floor,
} from './restaurant';

/**
 * Settles a guest's QR order once: approval turns it into a kitchen order and rejection closes it
 * with an optional reason. Two fields on the stored order steer both paths: status says whether it
 * is still pending, while statusCode with isStale says whether an approval is running or has
 * stalled. Approval checks these first, then the table, then reprices the lines, and writes the
 * kitchen document before marking the order approved. The control routes put an order or a menu
 * price into the state that exercises the less common branches.
 */
const QR_APPROVE_PATH = '/api/resto-qr-orders/:id/approve';
const QR_REJECT_PATH = '/api/resto-qr-orders/:id/reject';
const QR_ORDER_STATE_TRIGGER = `${CONTROL_PREFIX}/restaurant/qr-order-state`;
const MENU_PRICE_TRIGGER = `${CONTROL_PREFIX}/restaurant/menu-price`;

/** statusCode while an approval is being worked on. */
const QR_STATUS_PROCESSING = 4;
const QR_STATUS_APPROVED = 2;
const QR_STATUS_REJECTED = 3;
const QR_REJECT_REASON_MAX_LENGTH = 300;

export const QR_DECISION_MESSAGES = {
  TABLE_CLOSED: 'Masa aktif değil. Önce masayı aktif edin ya da talebi reddedin.',
  ALREADY_DECIDED: 'Bu talep zaten sonuçlandırılmış.',
  APPROVAL_IN_PROGRESS: 'Talep başka bir cihazda işleniyor.',
  MENU_ITEM_UNAVAILABLE: 'Talepteki bir ürün artık menüde yok. Talebi reddedebilirsiniz.',
  NOT_FOUND: 'Sipariş talebi bulunamadı.',
} as const;

type RefusalCode = keyof typeof QR_DECISION_MESSAGES;
type Fields = Record<string, unknown>;

/**
 * Keyed by RefusalCode, so a message added without an HTTP status here fails type checking.
 */
const REFUSAL_STATUS: Readonly<Record<RefusalCode, number>> = {
  TABLE_CLOSED: 409,
  ALREADY_DECIDED: 409,
  APPROVAL_IN_PROGRESS: 409,
  MENU_ITEM_UNAVAILABLE: 409,
  NOT_FOUND: 404,
};

function refusal(code: RefusalCode): HttpError {
  return new HttpError(REFUSAL_STATUS[code], code, QR_DECISION_MESSAGES[code]);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function linesOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * Quantities 2 and 1 at prices 45 and 30 add up to 120 before money is applied. A quantity or
 * price that is no number falls back to 0, so its line adds nothing.
 */
function subTotalOf(lines: readonly Fields[]): number {
  return money(lines.reduce((sum, line) => sum + numberOr(line.quantity, 0) * numberOr(line.unitPrice, 0), 0));
}

function qrOrderOf(floor: Floor, id: string): StoredRecord {
  const order = floor.get(QR_ORDERS, id);
  if (order === null) throw refusal('NOT_FOUND');
  return order;
}

/**
 * Both marks are needed: a processing order without isStale set to true counts as still being
 * worked on elsewhere.
 */
function isStuck(order: StoredRecord): boolean {
  return order.statusCode === QR_STATUS_PROCESSING && order.isStale === true;
}

/**
 * The passed fields are spread last, so they override the defaults. A repeated approval therefore
 * reports the stored lines and totals with priceChanged false, whatever the first answer said.
 * Before an approved total is stored, newSubTotal falls back to the guest's own subtotal.
 */
function decision(order: StoredRecord, fields: Fields): RouteResult {
  return json(200, {
    alreadyDecided: false,
    linkedExisting: false,
    documentNo: textOrNull(order.documentNo),
    stockDocumentId: textOrNull(order.stockDocumentId),
    lines: linesOf(order.approvedLines),
    priceChanged: false,
    previousSubTotal: numberOr(order.subTotal, 0),
    newSubTotal: numberOr(order.approvedSubTotal, numberOr(order.subTotal, 0)),
    ...fields,
  });
}

/** The order's lines at the menu's prices now; a line whose item left the menu refuses the approval. */
function pricedLines(floor: Floor, order: StoredRecord): Fields[] {
  return linesOf(order.lines).map((line) => {
    const menuItemId = textOrNull(line.menuItemId);
    // A line with no menu item has no current price to look up and keeps the one it was ordered
    // at.
    if (menuItemId === null) return { ...line };
    const item = floor.get(MENU_ITEMS, menuItemId);
    // An item without an isActive field still counts as on the menu; an explicit false refuses the
    // whole order, not just its line.
    if (item === null || item.isActive === false) throw refusal('MENU_ITEM_UNAVAILABLE');
    return { ...line, unitPrice: numberOr(item.price, numberOr(line.unitPrice, 0)), productGroupId: textOrNull(item.productGroupId) ?? textOrNull(line.productGroupId) };
  });
}

/**
 * Creates the document but leaves the QR order untouched. The caller has to store the new id on
 * the order, since a later approval finds the document through it.
 */
function makeKitchenDocument(floor: Floor, order: StoredRecord, lines: readonly Fields[], userId: string | null): StoredRecord {
  const table = floor.table(String(order.restoTableId));
  return createOrder(floor, {
    restoTableId: table.id,
    tableNo: textOrNull(table.name),
    orderStatus: ORDER_IN_KITCHEN,
    createdByUserId: userId,
    items: lines.map((line) => {
      const menuItemId = textOrNull(line.menuItemId);
      const item = menuItemId === null ? null : floor.get(MENU_ITEMS, menuItemId);
      const note = textOrNull(line.note);
      return {
        productId: textOrNull(item?.productId),
        name: line.name,
        quantity: line.quantity,
        unitPrice: line.unitPrice,
        ...(note !== null ? { description: note } : {}),
      };
    }),
  });
}

function approve(ctx: AuthedContext): RouteResult {
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const order = qrOrderOf(floor, ctx.params.id);
  // Answered before the table and menu checks, so a repeat still succeeds after the table closed
  // or an item left the menu, and makes no second document.
  if (order.status === 'approved') return decision(order, { alreadyDecided: true });
  if (order.status !== 'pending') throw refusal('ALREADY_DECIDED');
  // A stale processing order passes here and is either linked to its document below or approved
  // afresh when that document cannot be found.
  if (order.statusCode === QR_STATUS_PROCESSING && order.isStale !== true) throw refusal('APPROVAL_IN_PROGRESS');

  const documentId = textOrNull(order.stockDocumentId);
  const existing = documentId === null ? null : floor.get(POS_ORDERS, documentId);
  // This branch skips the table check and the repricing: the kitchen already has the document, so
  // the lines stored with it are used, or the guest's own lines when none were stored.
  if (isStuck(order) && existing !== null) {
    // The stalled approval had already reached the kitchen: finish it on that document.
    const lines = linesOf(order.approvedLines).length > 0 ? linesOf(order.approvedLines) : linesOf(order.lines);
    const linked = floor.update(QR_ORDERS, order.id, {
      status: 'approved',
      statusCode: QR_STATUS_APPROVED,
      isStale: false,
      documentNo: existing.documentNo,
      approvedLines: lines,
      approvedSubTotal: subTotalOf(lines),
      decidedAt: floor.now(),
    });
    return decision(linked, { linkedExisting: true });
  }

  const table = floor.table(String(order.restoTableId));
  if (table.status !== TABLE_OCCUPIED && table.status !== TABLE_BILL_REQUESTED) throw refusal('TABLE_CLOSED');
  // Pricing comes before the document because it can refuse; the other way round, a missing menu
  // item would leave a kitchen order behind for an unapproved request.
  const lines = pricedLines(floor, order);
  const document = makeKitchenDocument(floor, order, lines, ctx.auth.sub);
  const previousSubTotal = numberOr(order.subTotal, 0);
  const newSubTotal = subTotalOf(lines);
  const approved = floor.update(QR_ORDERS, order.id, {
    status: 'approved',
    statusCode: QR_STATUS_APPROVED,
    isStale: false,
    stockDocumentId: document.id,
    documentNo: document.documentNo,
    approvedLines: lines,
    approvedSubTotal: newSubTotal,
    decidedAt: floor.now(),
  });
  // Two items ordered at 40 give a previous subtotal of 80; if the menu now says 45, the new one
  // is 90 and priceChanged is true.
  return decision(approved, { priceChanged: newSubTotal !== previousSubTotal, previousSubTotal, newSubTotal });
}

function reject(ctx: AuthedContext): RouteResult {
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const body: Fields = isRecord(ctx.body) ? ctx.body : {};
  const given = body.reason;
  if (given !== undefined && given !== null && typeof given !== 'string') {
    throw new HttpError(400, 'VALIDATION_ERROR', '"reason" metin ya da null olmalı.');
  }
  // Blank text becomes null, and the length limit applies after trimming, so surrounding spaces do
  // not count towards the 300 characters.
  const reason = typeof given === 'string' && given.trim() !== '' ? given.trim() : null;
  if (reason !== null && reason.length > QR_REJECT_REASON_MAX_LENGTH) {
    throw new HttpError(400, 'VALIDATION_ERROR', `Sebep en fazla ${QR_REJECT_REASON_MAX_LENGTH} karakter olabilir.`);
  }
  const order = qrOrderOf(floor, ctx.params.id);
  // Unlike approve, a repeated rejection is an error, as is rejecting an approved order.
  if (order.status !== 'pending') throw refusal('ALREADY_DECIDED');
  if (order.statusCode === QR_STATUS_PROCESSING && order.isStale !== true) throw refusal('APPROVAL_IN_PROGRESS');
  const rejected = floor.update(QR_ORDERS, order.id, {
    status: 'rejected',
    statusCode: QR_STATUS_REJECTED,
    isStale: false,
    rejectReason: reason,
    decidedAt: floor.now(),
  });
  return json(200, { success: true, id: rejected.id, status: rejected.status, reason });
}

// ---- dev triggers ----

function controlFloor(ctx: RequestContext): { floor: Floor; body: Fields } {
  // The control check runs before the body is read. These routes receive a context without a
  // signed-in user, so the tenant comes from the body or falls back to the demo one.
  requireControl(ctx.state);
  if (!isRecord(ctx.body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  const tenantId = textOrNull(ctx.body.tenantId) ?? DEMO_TENANT_ID;
  return { floor: floorFor(ctx.state, tenantId), body: ctx.body };
}

/** {qrOrderId, isStale (default true), withDocument}: an approval that is running, or one left half done. */
function markOrderState(ctx: RequestContext): RouteResult {
  const { floor, body } = controlFloor(ctx);
  const order = qrOrderOf(floor, textOrNull(body.qrOrderId) ?? '');
  // Leaving isStale out means stalled; a literal false marks the approval as running, which makes
  // approve and reject answer APPROVAL_IN_PROGRESS.
  const fields: Fields = { statusCode: QR_STATUS_PROCESSING, isStale: body.isStale !== false };
  if (body.withDocument === true) {
    const lines = pricedLines(floor, order);
    const document = makeKitchenDocument(floor, order, lines, null);
    // With the document id stored and isStale true, the next approval of a pending order takes the
    // linking branch. No documentNo is set here; approve copies it from the document.
    Object.assign(fields, { stockDocumentId: document.id, approvedLines: lines, approvedSubTotal: subTotalOf(lines) });
  }
  return json(200, floor.update(QR_ORDERS, order.id, fields));
}

/** {menuItemId, price}: the menu changes between the guest's order and its approval. */
function setMenuPrice(ctx: RequestContext): RouteResult {
  const { floor, body } = controlFloor(ctx);
  const id = textOrNull(body.menuItemId);
  const item = id === null ? null : floor.get(MENU_ITEMS, id);
  if (item === null) throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
  // Zero is a valid price. The finite check matters even for JSON, where a number such as 1e999
  // parses to Infinity.
  if (typeof body.price !== 'number' || !Number.isFinite(body.price) || body.price < 0) {
    throw new HttpError(400, 'VALIDATION_ERROR', '"price" sıfır ya da pozitif bir sayı olmalı.');
  }
  return json(200, floor.update(MENU_ITEMS, item.id, { price: body.price }));
}

export function registerTableQrDecisionRoutes(router: Router): void {
  router.add('POST', QR_APPROVE_PATH, approve);
  router.add('POST', QR_REJECT_PATH, reject);
  // Registered as public because the handlers take a plain request context; their gate is the
  // requireControl call in controlFloor, which a new trigger must go through too.
  router.addPublic('POST', QR_ORDER_STATE_TRIGGER, markOrderState);
  router.addPublic('POST', MENU_PRICE_TRIGGER, setMenuPrice);
}
