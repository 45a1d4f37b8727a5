/**
 * Table payments of the stand-in: the full payment of one document, payments
 * of chosen lines of one document, the split of a whole table by items,
 * amount or percentage, one table customer's lines paid in cash and on the
 * current account, and the partial payments a document has had. The registers
 * and accounts a payment may name are seeded here; their routes are their own. Every payment is kept
 * with the lines it covered and booked into the register or account it named; a table with nothing left open is freed, or
 * marked for cleaning when the order settings ask for it.
 */
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { moneyNudged, numberOr, trimmedText } from '../fields';
import { copyId, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import {
  addFloorSeeder,
  floorFor,
  ORDER_PAID,
  POS_ORDERS,
  RESTAURANT_MESSAGES,
  RESTO_TABLES,
  TABLE_CLEANING,
  TABLE_FREE,
  type Floor,
} from './restaurant';
import { BANK_ACCOUNTS, CASH_REGISTERS, POS_PAYMENTS } from './moneyStoreNames';
import { bookIntoStore } from './moneyStores';
import { RESTO_ORDER_SETTINGS_RESOURCE } from './restoSettings';
// Imported for its seeder too: the customers exist before the debt limits are set on them.
import { CUSTOMERS, TABLE_PARTICIPANTS } from './tableParticipants';

export { POS_PAYMENTS };
/** What a table customer put on a current account, one entry per document. */
export const CUSTOMER_DEBTS = 'customer-account-debts';
/** The limit of a customer whose record names none. */
const DEFAULT_DEBT_LIMIT = 1000;

const PAY_CUSTOMER_MESSAGES = {
  alreadyPaid: 'Bu adisyon zaten ödenmiş.',
  invalidStatus: 'Adisyon durumu ödemeye uygun değil.',
  participantNotFound: 'Masada bu müşteri bulunamadı.',
  customerMismatch: 'Müşteri adisyonla eşleşmiyor.',
  guestNoAccount: 'Misafir müşterinin cari hesabı yok.',
  lineOtherParticipant: 'Satır başka bir müşteriye ait.',
  amountMismatch: 'Nakit ve cari tutarı ürünlerin tutarına eşit değil.',
  debtLimitExceeded: 'Müşterinin borç limiti aşılıyor.',
} as const;

type Fields = Record<string, unknown>;

interface CoveredLine {
  stockDocumentLineId: string;
  quantity: number;
  amount: number;
}


function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.', 'VALIDATION_ERROR');
  return ctx.body;
}

function paymentMethodOf(body: Fields): number {
  const method = body.paymentMethod;
  if (typeof method !== 'number' || !Number.isInteger(method) || method < 1 || method > 4) {
    throw invalid(RESTAURANT_MESSAGES.invalidPaymentMethod, 'INVALID_PAYMENT_METHOD');
  }
  return method;
}

function linesOf(order: StoredRecord): Fields[] {
  return Array.isArray(order.lines) ? order.lines.filter(isRecord) : [];
}

function lineTotal(line: Fields): number {
  return moneyNudged(numberOr(line.lineTotal, numberOr(line.totalPrice, numberOr(line.unitPrice, 0) * numberOr(line.quantity, 0))));
}

function isOpen(order: StoredRecord): boolean {
  const status = numberOr(order.orderStatus, 0);
  return status >= 0 && status < ORDER_PAID;
}

function remainingOf(order: StoredRecord): number {
  return Math.max(0, moneyNudged(numberOr(order.totalAmount, 0) - numberOr(order.paidAmount, 0)));
}

function paymentsOf(floor: Floor, orderId: string): StoredRecord[] {
  return floor.list(POS_PAYMENTS).filter((payment) => payment.stockDocumentId === orderId);
}

/** Quantities of the document's lines covered by earlier payments. */
function paidQuantities(floor: Floor, orderId: string): Map<string, number> {
  const paid = new Map<string, number>();
  for (const payment of paymentsOf(floor, orderId)) {
    const lines = Array.isArray(payment.lines) ? payment.lines.filter(isRecord) : [];
    for (const line of lines) {
      const id = String(line.stockDocumentLineId);
      paid.set(id, (paid.get(id) ?? 0) + numberOr(line.quantity, 0));
    }
  }
  return paid;
}

/** The register or account only when it fits the method and exists among the active ones. */
function paymentTargets(floor: Floor, body: Fields, method: number): Fields {
  const registerId = trimmedText(body.cashRegisterId);
  const accountId = trimmedText(body.bankAccountId);
  const active = (resource: string, id: string | null) => id !== null && floor.get(resource, id)?.isActive === true;
  return {
    cashRegisterId: method === 1 && active(CASH_REGISTERS, registerId) ? registerId : null,
    bankAccountId: method !== 1 && active(BANK_ACCOUNTS, accountId) ? accountId : null,
  };
}

interface PaymentRecord {
  order: StoredRecord;
  amount: number;
  method: number;
  targets: Fields;
  payerName: string | null;
  lines: CoveredLine[];
  extra?: Fields;
}

/** Stores one document's share of a payment and books it; a share of a table's split is booked with the split (`booked` false). Answers the stored payment's id. */
function record(ctx: AuthedContext, floor: Floor, payment: PaymentRecord, booked = true): string | null {
  const { order, amount } = payment;
  if (amount <= 0) return null;
  const stored = floor.create(POS_PAYMENTS, {
    stockDocumentId: order.id,
    amount,
    paymentMethod: payment.method,
    payerName: payment.payerName,
    ...payment.targets,
    lines: payment.lines,
    ...payment.extra,
    paidAt: floor.now(),
  });
  // The money taken in lands in the register or account the payment named; what went on a customer's account does not.
  const onAccount = numberOr(payment.extra?.onAccountAmount, 0);
  if (booked) bookPayment(ctx, payment.targets, moneyNudged(amount - onAccount), stored.id, documentNoOf(order));
  const paidAmount = moneyNudged(numberOr(order.paidAmount, 0) + amount);
  const settled = paidAmount >= moneyNudged(numberOr(order.totalAmount, 0));
  floor.update(POS_ORDERS, order.id, {
    paidAmount,
    paymentMethod: payment.method,
    ...(settled ? { orderStatus: ORDER_PAID } : {}),
  });
  return stored.id;
}

const documentNoOf = (order: StoredRecord): string => (typeof order.documentNo === 'string' ? order.documentNo : order.id);

/** One movement of the register or account a payment named, for the money it took in. */
function bookPayment(ctx: AuthedContext, targets: Fields, amount: number, paymentId: string, documents: string): void {
  bookIntoStore(ctx, {
    cashRegisterId: trimmedText(targets.cashRegisterId),
    bankAccountId: trimmedText(targets.bankAccountId),
    type: 1,
    amount,
    movementId: `pos-pay-${paymentId}`,
    description: `Adisyon tahsilatı ${documents}`,
    referenceNo: documents,
  });
}

/** A table with nothing open is freed, or waits for cleaning when the settings ask for it. */
function settleTable(floor: Floor, ctx: AuthedContext, tableId: unknown): void {
  if (typeof tableId !== 'string') return;
  const table = floor.get(RESTO_TABLES, tableId);
  if (table === null || floor.openOrdersOf(tableId).length > 0) return;
  // The settings screen keeps one record per tenant; without it cleaning is off.
  const cleaning = ctx.state.records
    .list(ctx.auth.tenantId, RESTO_ORDER_SETTINGS_RESOURCE)
    .some((entry) => entry.requireTableCleaning === true);
  floor.setTableStatus(table, cleaning ? TABLE_CLEANING : TABLE_FREE);
}

function openOrder(floor: Floor, id: string): StoredRecord {
  const order = floor.order(id);
  if (!isOpen(order)) throw new HttpError(409, 'ORDER_CLOSED', RESTAURANT_MESSAGES.orderClosed);
  return order;
}

/** What is still open on each line, with its price per piece. */
function openLines(floor: Floor, order: StoredRecord): Map<string, { line: Fields; open: number; unit: number }> {
  const paid = paidQuantities(floor, order.id);
  const lines = new Map<string, { line: Fields; open: number; unit: number }>();
  for (const line of linesOf(order)) {
    const quantity = numberOr(line.quantity, 0);
    const id = String(line.id);
    lines.set(id, { line, open: Math.max(0, quantity - (paid.get(id) ?? 0)), unit: quantity > 0 ? lineTotal(line) / quantity : 0 });
  }
  return lines;
}

function wantedItems(body: Fields): { id: string; quantity: number }[] {
  const items = Array.isArray(body.items) ? body.items.filter(isRecord) : [];
  return items.map((item) => ({ id: String(item.stockDocumentLineId), quantity: numberOr(item.quantity, 0) }));
}

/** What paying one document starts from, checked in this order: the body, its method, the open document, its open lines. */
function documentPayment(ctx: AuthedContext) {
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const body = bodyOf(ctx);
  const method = paymentMethodOf(body);
  const order = openOrder(floor, ctx.params.id);
  return { floor, body, method, order, open: openLines(floor, order) };
}

// ---- full payment of one document ----

function payOrder(ctx: AuthedContext): RouteResult {
  // Whatever is still open, also after payments of single lines.
  const { floor, body, method, order, open } = documentPayment(ctx);
  const lines = [...open.entries()]
    .filter(([, entry]) => entry.open > 0)
    .map(([id, entry]) => ({ stockDocumentLineId: id, quantity: entry.open, amount: moneyNudged(entry.unit * entry.open) }));
  const amount = remainingOf(order);
  record(ctx, floor, { order, amount, method, targets: paymentTargets(floor, body, method), payerName: null, lines });
  // An order already covered by its part payments closes too.
  if (amount <= 0) floor.update(POS_ORDERS, order.id, { orderStatus: ORDER_PAID, paymentMethod: method });
  settleTable(floor, ctx, order.restoTableId);
  return json(200, { success: true, id: order.id, stockDocumentId: order.id });
}

// ---- chosen lines of one document ----

function payLines(ctx: AuthedContext): RouteResult {
  const { floor, body, method, order, open } = documentPayment(ctx);
  const wanted = wantedItems(body).filter((item) => item.quantity > 0);
  if (wanted.length === 0) throw invalid('En az bir ürün seçilmeli.', 'NOTHING_TO_SETTLE');
  const lines: CoveredLine[] = [];
  for (const item of wanted) {
    const entry = open.get(item.id);
    if (entry === undefined) throw new HttpError(404, 'LINE_NOT_FOUND', RESTAURANT_MESSAGES.lineNotFound);
    const quantity = Math.min(item.quantity, entry.open);
    if (quantity > 0) lines.push({ stockDocumentLineId: item.id, quantity, amount: moneyNudged(entry.unit * quantity) });
  }
  const amount = Math.min(remainingOf(order), moneyNudged(lines.reduce((sum, line) => sum + line.amount, 0)));
  if (amount <= 0) throw invalid(RESTAURANT_MESSAGES.nothingToSettle, 'NOTHING_TO_SETTLE');
  record(ctx, floor, { order, amount, method, targets: paymentTargets(floor, body, method), payerName: trimmedText(body.payerName), lines });
  settleTable(floor, ctx, order.restoTableId);
  const after = floor.order(order.id);
  return json(200, { success: true, paidAmount: numberOr(after.paidAmount, 0), remainingAmount: remainingOf(after) });
}

// ---- the whole table ----

/** Each document's share of the part: by chosen lines, or the amount over the documents oldest first. */
function splitShares(floor: Floor, body: Fields, orders: StoredRecord[], remaining: number): Map<string, { amount: number; lines: CoveredLine[] }> {
  const shares = new Map<string, { amount: number; lines: CoveredLine[] }>();
  if (body.splitMode === 'items') {
    const open = new Map(orders.flatMap((order) => [...openLines(floor, order).entries()].map(([id, entry]) => [id, { ...entry, order }] as const)));
    for (const item of wantedItems(body)) {
      const entry = open.get(item.id);
      if (entry === undefined) throw invalid(RESTAURANT_MESSAGES.lineNotOnTable, 'LINE_NOT_ON_TABLE');
      const quantity = Math.min(Math.max(0, item.quantity), entry.open);
      if (quantity <= 0) continue;
      const share = shares.get(entry.order.id) ?? { amount: 0, lines: [] };
      const amount = moneyNudged(entry.unit * quantity);
      share.amount = moneyNudged(share.amount + amount);
      share.lines.push({ stockDocumentLineId: item.id, quantity, amount });
      shares.set(entry.order.id, share);
    }
    return shares;
  }
  let part: number;
  if (body.splitMode === 'amount') {
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw invalid(RESTAURANT_MESSAGES.invalidAmount, 'INVALID_AMOUNT');
    // One kuruş over the remaining is still the remaining, as the app allows it.
    if (moneyNudged(amount) > moneyNudged(remaining + 0.01)) throw invalid(RESTAURANT_MESSAGES.amountExceeds, 'AMOUNT_EXCEEDS_REMAINING');
    part = Math.min(moneyNudged(amount), remaining);
  } else if (body.splitMode === 'percentage') {
    const percentage = body.percentage;
    if (typeof percentage !== 'number' || !(percentage > 0) || percentage > 100) {
      throw invalid(RESTAURANT_MESSAGES.invalidPercentage, 'INVALID_PERCENTAGE');
    }
    part = moneyNudged((remaining * percentage) / 100);
  } else {
    throw invalid('"splitMode" "items", "amount" ya da "percentage" olmalı.', 'VALIDATION_ERROR');
  }
  let left = part;
  for (const order of orders) {
    if (left <= 0) break;
    const amount = Math.min(left, remainingOf(order));
    left = moneyNudged(left - amount);
    if (amount > 0) shares.set(order.id, { amount, lines: [] });
  }
  return shares;
}

function splitTable(ctx: AuthedContext): RouteResult {
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const body = bodyOf(ctx);
  const table = floor.table(ctx.params.id);
  const method = paymentMethodOf(body);
  const orders = floor.openOrdersOf(table.id);
  if (orders.length === 0) throw new HttpError(409, 'NO_OPEN_DOCUMENTS', RESTAURANT_MESSAGES.noOpenDocuments);
  const remaining = moneyNudged(orders.reduce((sum, order) => sum + remainingOf(order), 0));
  const shares = splitShares(floor, body, orders, remaining);
  const total = moneyNudged([...shares.values()].reduce((sum, share) => sum + share.amount, 0));
  if (total <= 0 || remaining <= 0) throw invalid(RESTAURANT_MESSAGES.nothingToSettle, 'NOTHING_TO_SETTLE');
  const targets = paymentTargets(floor, body, method);
  const payerName = trimmedText(body.payerName);
  // The guest paid once: each document keeps its share, the register or account gets one movement.
  const paid: { id: string; documentNo: string; amount: number }[] = [];
  for (const order of orders) {
    const share = shares.get(order.id);
    if (share === undefined) continue;
    const amount = Math.min(share.amount, remainingOf(order));
    const id = record(ctx, floor, { order, amount, method, targets, payerName, lines: share.lines }, false);
    if (id !== null) paid.push({ id, documentNo: documentNoOf(order), amount });
  }
  if (paid.length > 0) {
    bookPayment(ctx, targets, moneyNudged(paid.reduce((sum, entry) => sum + entry.amount, 0)), paid[0].id, paid.map((entry) => entry.documentNo).join(', '));
  }
  const tableRemainingAmount = moneyNudged(floor.openOrdersOf(table.id).reduce((sum, order) => sum + remainingOf(order), 0));
  settleTable(floor, ctx, table.id);
  return json(200, { success: true, fullyPaid: tableRemainingAmount <= 0, tableRemainingAmount });
}

// ---- one table customer's lines ----

function debtOf(floor: Floor, customerId: string): number {
  return moneyNudged(floor.list(CUSTOMER_DEBTS).reduce((sum, debt) => (debt.customerId === customerId ? sum + numberOr(debt.amount, 0) : sum), 0));
}

function nonNegativeAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(RESTAURANT_MESSAGES.invalidAmount, 'INVALID_AMOUNT');
  return moneyNudged(value);
}

function payCustomer(ctx: AuthedContext): RouteResult {
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const body = bodyOf(ctx);
  const method = paymentMethodOf(body);
  const order = floor.order(ctx.params.id);
  if (numberOr(order.orderStatus, 0) === ORDER_PAID) throw new HttpError(409, 'ALREADY_PAID', PAY_CUSTOMER_MESSAGES.alreadyPaid);
  if (!isOpen(order)) throw new HttpError(409, 'INVALID_STATUS', PAY_CUSTOMER_MESSAGES.invalidStatus);

  const participantId = trimmedText(body.restoTableCustomerId);
  const participant = participantId === null ? null : floor.get(TABLE_PARTICIPANTS, participantId);
  if (participant === null || participant.tableId !== order.restoTableId) {
    throw new HttpError(404, 'PARTICIPANT_NOT_FOUND', PAY_CUSTOMER_MESSAGES.participantNotFound);
  }
  const customerId = trimmedText(participant.customerId);
  if (trimmedText(body.customerId) !== customerId) throw new HttpError(409, 'CUSTOMER_MISMATCH', PAY_CUSTOMER_MESSAGES.customerMismatch);
  const cashAmount = nonNegativeAmount(body.cashAmount);
  const onAccountAmount = nonNegativeAmount(body.onAccountAmount);
  if (onAccountAmount > 0 && customerId === null) throw invalid(PAY_CUSTOMER_MESSAGES.guestNoAccount, 'GUEST_NO_ACCOUNT');

  const open = openLines(floor, order);
  const wanted = (Array.isArray(body.lines) ? body.lines.filter(isRecord) : []).map((line) => ({
    id: String(line.stockDocumentLineId),
    quantity: numberOr(line.quantity, 0),
  }));
  const lines: CoveredLine[] = [];
  for (const item of wanted) {
    const entry = open.get(item.id);
    if (entry === undefined) throw new HttpError(404, 'LINE_NOT_FOUND', RESTAURANT_MESSAGES.lineNotFound);
    if (trimmedText(entry.line.restoTableCustomerId) !== participant.id) {
      throw new HttpError(409, 'LINE_OTHER_PARTICIPANT', PAY_CUSTOMER_MESSAGES.lineOtherParticipant);
    }
    const quantity = Math.min(Math.max(0, item.quantity), entry.open);
    if (quantity > 0) lines.push({ stockDocumentLineId: item.id, quantity, amount: moneyNudged(entry.unit * quantity) });
  }
  const amount = Math.min(remainingOf(order), moneyNudged(lines.reduce((sum, line) => sum + line.amount, 0)));
  if (amount <= 0) throw invalid(RESTAURANT_MESSAGES.nothingToSettle, 'NOTHING_TO_SETTLE');
  if (moneyNudged(Math.abs(cashAmount + onAccountAmount - amount)) >= 0.01) throw invalid(PAY_CUSTOMER_MESSAGES.amountMismatch, 'AMOUNT_MISMATCH');
  if (onAccountAmount > 0 && customerId !== null) {
    const limit = numberOr(floor.get(CUSTOMERS, customerId)?.debtLimit, DEFAULT_DEBT_LIMIT);
    if (moneyNudged(debtOf(floor, customerId) + onAccountAmount) > limit) {
      throw new HttpError(409, 'DEBT_LIMIT_EXCEEDED', PAY_CUSTOMER_MESSAGES.debtLimitExceeded);
    }
  }

  record(ctx, floor, {
    order,
    amount,
    method,
    targets: paymentTargets(floor, body, method),
    payerName: typeof participant.name === 'string' ? participant.name : null,
    lines,
    extra: { restoTableCustomerId: participant.id, cashAmount, onAccountAmount },
  });
  if (onAccountAmount > 0) {
    floor.create(CUSTOMER_DEBTS, { customerId, amount: onAccountAmount, stockDocumentId: order.id, restoTableCustomerId: participant.id, at: floor.now() });
  }
  settleTable(floor, ctx, order.restoTableId);
  const after = floor.order(order.id);
  const tableId = trimmedText(order.restoTableId);
  const remainingAmount = tableId === null ? remainingOf(after) : moneyNudged(floor.openOrdersOf(tableId).reduce((sum, entry) => sum + remainingOf(entry), 0));
  return json(200, { success: true, orderPaid: !isOpen(after), remainingAmount, orderRemainingAmount: isOpen(after) ? remainingOf(after) : 0 });
}

function partialPayments(ctx: AuthedContext): RouteResult {
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const order = floor.order(ctx.params.id);
  const payments = paymentsOf(floor, order.id).map((payment) => ({
    id: payment.id,
    amount: numberOr(payment.amount, 0),
    payerName: typeof payment.payerName === 'string' ? payment.payerName : null,
    paymentMethod: numberOr(payment.paymentMethod, 0),
    lines: Array.isArray(payment.lines) ? payment.lines : [],
  }));
  return json(200, { paidAmount: moneyNudged(numberOr(order.paidAmount, 0)), remainingAmount: isOpen(order) ? remainingOf(order) : 0, payments });
}

// ---- registers and accounts ----

function seedPaymentTargets(floor: Floor): void {
  floor.create(CASH_REGISTERS, { name: 'Ana Kasa', isDefault: true, isActive: true });
  floor.create(CASH_REGISTERS, { name: 'Bar Kasası', isDefault: false, isActive: true });
  floor.create(CASH_REGISTERS, { name: 'Eski Kasa', isDefault: false, isActive: false });
  floor.create(BANK_ACCOUNTS, { name: 'İşletme Hesabı', accountName: 'İşletme Hesabı', bankName: 'Ziraat Bankası', isDefault: true, isActive: true });
  floor.create(BANK_ACCOUNTS, { name: 'POS Hesabı', accountName: 'POS Hesabı', bankName: '', isDefault: false, isActive: true });
  floor.create(BANK_ACCOUNTS, { name: 'Kapalı Hesap', accountName: 'Kapalı Hesap', bankName: 'Halkbank', isDefault: false, isActive: false });
  // A bigger business keeps more tills and accounts: the big business lays each one not the default once per round.
  for (const resource of [CASH_REGISTERS, BANK_ACCOUNTS]) {
    for (const original of floor.list(resource).filter((record) => record.isDefault !== true)) {
      for (let copy = 2; copy <= floor.businessScale(); copy += 1) {
        const named = (value: unknown) => (typeof value === 'string' && value !== '' ? `${value} ${copy}` : value);
        const laid: StoredRecord = { ...original, id: copyId(original.id, copy), name: named(original.name) };
        if ('accountName' in original) laid.accountName = named(original.accountName);
        floor.put(resource, laid);
      }
    }
  }
}

addFloorSeeder(seedPaymentTargets);

// Ayşe Demir's low limit lets a settlement be refused on the stand-in.
const SEEDED_DEBT_LIMITS: Readonly<Record<string, number>> = { 'Ayşe Demir': 100 };

function seedDebtLimits(floor: Floor): void {
  for (const customer of floor.list(CUSTOMERS)) {
    if (typeof customer.debtLimit === 'number') continue;
    const name = `${String(customer.firstName ?? '')} ${String(customer.lastName ?? '')}`.trim();
    const seeded = Object.prototype.hasOwnProperty.call(SEEDED_DEBT_LIMITS, name) ? SEEDED_DEBT_LIMITS[name] : DEFAULT_DEBT_LIMIT;
    floor.update(CUSTOMERS, customer.id, { debtLimit: seeded });
  }
}

addFloorSeeder(seedDebtLimits);

export function registerRestoPaymentRoutes(router: Router): void {
  router.add('POST', '/api/pos/orders/:id/pay', payOrder);
  router.add('POST', '/api/pos/orders/:id/partial-pay', payLines);
  router.add('GET', '/api/pos/orders/:id/partial-payments', partialPayments);
  router.add('POST', '/api/pos/orders/:id/pay-customer', payCustomer);
  router.add('POST', '/api/pos/tables/:id/split-pay', splitTable);
}
