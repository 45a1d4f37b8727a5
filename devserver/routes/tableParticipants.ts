/**
 * Customer mode of the stand-in's floor: the people seated at a table, the
 * assignment of a sent line to one of them (or to the table in common). The
 * customer search the add sheet calls is the customer register's. A person with
 * sent lines on the table's open documents cannot be removed ("LINES_ASSIGNED").
 */
import { HttpError, isRecord, json, type RouteResult } from '../http';
import { nonBlankText } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { CUSTOMERS } from './customers';
import { addFloorSeeder, floorFor, POS_ORDERS, RESTO_TABLES, type Floor } from './restaurant';

/**
 * Keeps the list of people seated at a table and stamps one of their ids on order lines, which is
 * how a line comes to belong to a person. Requests resolve the signed-in tenant's floor first,
 * then the table or order from the path, and answer with a refusal before anything is written.
 * Participant rows and order lines are tied by restoTableCustomerId, which holds the participant
 * row's id rather than the register customer's. Removal and assignment both depend on that link.
 * Two seeders handed over at load time supply the sample customers and guests.
 */
export const TABLE_PARTICIPANTS = 'resto-table-customers';
// The register itself (and its search) lives with the customer routes.
export { CUSTOMERS };

export const PARTICIPANT_MESSAGES = {
  linesAssigned: 'Bu müşteriye atanmış ürünler var. Önce o ürünleri başka bir müşteriye veya "Masa Ortak"a taşıyın.',
  participantNotFound: 'Masada bu müşteri bulunamadı.',
  customerNotFound: 'Cari müşteri bulunamadı.',
  nameOrCustomerRequired: 'Misafir adı ya da cari müşteri gerekli.',
  orderClosed: 'Bu sipariş kapanmış; değiştirilemez.',
  lineNotFound: 'Sipariş satırı bulunamadı.',
  notOnTable: 'Bu müşteri siparişin masasında değil.',
} as const;

type Fields = Record<string, unknown>;


function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

/**
 * The tenant's participants share one list, so the table filter is what keeps one table's guests
 * from showing up, or being accepted, at another.
 */
function participantsOf(floor: Floor, tableId: string): StoredRecord[] {
  return floor.list(TABLE_PARTICIPANTS).filter((participant) => participant.tableId === tableId);
}

function present(participant: StoredRecord): Fields {
  return { id: participant.id, name: participant.name, customerId: participant.customerId ?? null };
}

/**
 * A missing or non-numeric orderStatus counts as 0 and therefore as open. Statuses 0 to 3 may
 * still be changed; 4 or -1 makes assignLine answer ORDER_CLOSED.
 */
function isOpenOrder(order: StoredRecord): boolean {
  const status = typeof order.orderStatus === 'number' ? order.orderStatus : 0;
  return status >= 0 && status <= 3;
}

/**
 * Gives an empty list when the order has no lines array, so callers can search or map without a
 * check of their own.
 */
function linesOf(order: StoredRecord): Fields[] {
  return Array.isArray(order.lines) ? order.lines.filter(isRecord) : [];
}

/**
 * The trim covers a customer with one name part: "Ahmet" and a missing surname give "Ahmet",
 * without a trailing space.
 */
function customerName(customer: StoredRecord): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(customer.firstName)} ${part(customer.lastName)}`.trim();
}

function addParticipant(ctx: AuthedContext): RouteResult {
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const table = floor.table(ctx.params.id);
  const body = bodyOf(ctx);
  const customerId = nonBlankText(body.customerId);
  // A customerId takes precedence over a name sent with it. The register's name is copied into the
  // row, so the table shows it without another lookup.
  if (customerId !== null) {
    const customer = floor.get(CUSTOMERS, customerId);
    if (customer === null) throw new HttpError(404, 'CUSTOMER_NOT_FOUND', PARTICIPANT_MESSAGES.customerNotFound);
    return json(201, present(floor.create(TABLE_PARTICIPANTS, { tableId: table.id, name: customerName(customer), customerId: customer.id })));
  }
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw new HttpError(400, 'VALIDATION_ERROR', PARTICIPANT_MESSAGES.nameOrCustomerRequired);
  return json(201, present(floor.create(TABLE_PARTICIPANTS, { tableId: table.id, name, customerId: null })));
}

function removeParticipant(ctx: AuthedContext): RouteResult {
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const table = floor.table(ctx.params.id);
  // The path's customerId is compared with the participant row's id. Searching within this table's
  // people makes someone seated elsewhere a 404.
  const participant = participantsOf(floor, table.id).find((entry) => entry.id === ctx.params.customerId);
  if (participant === undefined) throw new HttpError(404, 'PARTICIPANT_NOT_FOUND', PARTICIPANT_MESSAGES.participantNotFound);
  // A single line carrying this id on one open order is enough to refuse; without the check that
  // line would point at a row that no longer exists.
  const assigned = floor
    .openOrdersOf(table.id)
    .some((order) => linesOf(order).some((line) => nonBlankText(line.restoTableCustomerId) === participant.id));
  if (assigned) throw new HttpError(409, 'LINES_ASSIGNED', PARTICIPANT_MESSAGES.linesAssigned);
  floor.remove(TABLE_PARTICIPANTS, participant.id);
  return json(200, { success: true });
}

function assignLine(ctx: AuthedContext): RouteResult {
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const order = floor.order(ctx.params.id);
  if (!isOpenOrder(order)) throw new HttpError(409, 'ORDER_CLOSED', PARTICIPANT_MESSAGES.orderClosed);
  const lines = linesOf(order);
  // Path parameters are text, so the line's id is turned into text first: a stored 7 matches "7".
  if (!lines.some((line) => String(line.id) === ctx.params.lineId)) {
    throw new HttpError(404, 'LINE_NOT_FOUND', PARTICIPANT_MESSAGES.lineNotFound);
  }
  // Null or empty: the table in common.
  const participantId = nonBlankText(bodyOf(ctx).restoTableCustomerId);
  if (participantId !== null) {
    // An order without a table has nobody seated at it, so naming a person is refused there, while
    // null still goes through.
    const tableId = nonBlankText(order.restoTableId);
    const seated = tableId !== null && participantsOf(floor, tableId).some((entry) => entry.id === participantId);
    if (!seated) throw new HttpError(400, 'PARTICIPANT_NOT_ON_TABLE', PARTICIPANT_MESSAGES.notOnTable);
  }
  // The update takes the lines as a whole list, so the untouched lines are passed along with the
  // changed copy.
  const updated = lines.map((line) => (String(line.id) === ctx.params.lineId ? { ...line, restoTableCustomerId: participantId } : line));
  floor.update(POS_ORDERS, order.id, { lines: updated });
  return json(200, { success: true, id: order.id, lineId: ctx.params.lineId, restoTableCustomerId: participantId });
}

// A tenant with no customer register yet gets a few for the add sheet's search.
function seedCustomers(floor: Floor): void {
  // One existing customer is enough to skip the samples, which also keeps a repeated run from
  // adding them twice.
  if (floor.list(CUSTOMERS).length > 0) return;
  floor.create(CUSTOMERS, { firstName: 'Ahmet', lastName: 'Yılmaz', phone: '05321112233', email: 'ahmet@ornek.local' });
  floor.create(CUSTOMERS, { firstName: 'Ayşe', lastName: 'Demir', phone: '05334445566', email: 'ayse@ornek.local' });
  floor.create(CUSTOMERS, { firstName: 'İsmail', lastName: 'Çelik', phone: '', email: 'ismail@ornek.local' });
}

addFloorSeeder(seedCustomers);

// The big business's "Masa 2" holds a document per round, and a guest per round is seated at it.
function seedBigTableGuests(floor: Floor): void {
  // A scale of 1 or less adds no guests. At scale 3 the loop below seats "Misafir 1", "Misafir 2"
  // and "Misafir 3".
  if (floor.businessScale() <= 1) return;
  const table = floor.list(RESTO_TABLES).find((one) => one.name === 'Masa 2');
  if (table === undefined) return;
  floor.ownRounds(() => {
    for (let round = 1; round <= floor.businessScale(); round += 1) floor.create(TABLE_PARTICIPANTS, { tableId: table.id, name: `Misafir ${round}`, customerId: null });
  });
}

addFloorSeeder(seedBigTableGuests);

export function registerTableParticipantRoutes(router: Router): void {
  router.add('GET', '/api/resto-tables/:id/customers', (ctx) => {
    const floor = floorFor(ctx.state, ctx.auth.tenantId);
    const table = floor.table(ctx.params.id);
    return json(200, participantsOf(floor, table.id).map(present));
  });
  router.add('POST', '/api/resto-tables/:id/customers', addParticipant);
  router.add('DELETE', '/api/resto-tables/:id/customers/:customerId', removeParticipant);
  router.add('PUT', '/api/pos/orders/:id/lines/:lineId/assign', assignLine);
}
