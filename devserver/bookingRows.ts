/**
 * The requests the money check sends to each booking route of the stand-in
 * (`bookingRoutes.test.ts`); the client's check reads which routes a repeat books again
 * (`src/backend/api/moneyWriteKeys.test.ts`). Test support only.
 */
import { turkishDay } from './days';
import { SEED_ORDER_IDS } from './seeds/retail';
import type { Answer } from './testing';

/**
 * Every route of the stand-in that books money, as the sources say (`bookingScan.ts`), with the
 * request a row sends to it. "once": a repeat books again unless its key is honoured, so the
 * client must keep one key across a repeat. "settles": the route refuses or ignores its own
 * repeat, so a repeat under a new key books nothing either (a reversal, a state change).
 */
export interface BookingRow {
  /**
   * The check sends the request a second time under a new key. For "once" that answer must succeed
   * and the money must have changed; for "settles" just the money is compared, so the route may
   * refuse or answer as before.
   */
  kind: 'once' | 'settles';
  /** The path and body to send; run after sign-in, so it may lay what it needs first. */
  request: (ask: Ask) => Promise<{ path: string; body: unknown }>;
}
/**
 * The caller has already bound the server and the token, so a row gives no more than method, path
 * and body. The answer is handed back as it is, and a row that depends on its success has to look
 * at the status.
 */
export type Ask = (method: string, path: string, body?: unknown) => Promise<Answer>;

/**
 * For routes whose target the seed already holds, or that need none: nothing is laid first, and
 * `ask` goes unused.
 */
const plain = (path: string, body: unknown) => () => Promise.resolve({ path, body });

/** The id in a created record's answer, whichever envelope it comes in. */
function idOf(answer: Answer): string {
  const body = answer.body as { id?: unknown; value?: { id?: unknown }; data?: { id?: unknown } };
  // The first of the three places that is not null or undefined wins, with the bare id before the
  // wrapped ones.
  const id = body.id ?? body.value?.id ?? body.data?.id;
  // A failed set-up request stops the row here with its status and body, instead of sending the
  // money request to a path with "undefined" in it. Number ids are let through and turned into
  // text for the path.
  if (answer.status >= 300 || (typeof id !== 'string' && typeof id !== 'number')) throw new Error(`no id in ${answer.status} ${JSON.stringify(answer.body)}`);
  return String(id);
}

/**
 * Lays a record a row needs and gives its id. Used for the set-up before the watched request, so
 * what it books is not part of the comparison.
 */
async function created(ask: Ask, pathText: string, body: unknown): Promise<string> {
  return idOf(await ask('POST', pathText, body));
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Worked out once, when the module loads, and from the real clock, so the rows of one run agree on
 * the day even if midnight passes meanwhile.
 */
const TODAY = turkishDay(Date.now());
/** A day two months ahead, for due days and stays. */
const LATER = turkishDay(Date.now() + 60 * DAY_MS);
const ADVANCE = { staffId: 'stf-1', type: 3, amount: 500, transactionDate: TODAY, paymentMethod: 1 };
/**
 * Serves both the receive and the give route. paperAction spreads it and puts a number of its own
 * in place of this one.
 */
const CHECK = { checkNo: 'TK-1', amount: 1200, bankName: 'Ziraat', issueDate: TODAY, dueDate: LATER };
const NOTE = { noteNo: 'TS-1', amount: 900, issueDate: TODAY, dueDate: LATER };
/**
 * Two pieces at 10 without VAT come to 20. The quantity matters to returnOf, which sends back one
 * piece at a time and is booked twice by the check.
 */
const PURCHASE = { documentType: 1, documentDate: TODAY, supplierId: 'sup-1', lines: [{ productId: 'prd-1', quantity: 2, unitPrice: 10, vatRate: 0 }] };
/**
 * The same lines as the purchase, with the party changed: the undefined supplierId overrides the
 * one that comes with the spread, and a customer takes its place.
 */
const SALE_DOCUMENT = { ...PURCHASE, documentType: 10, supplierId: undefined, customerId: 'cus-1' };
/**
 * One piece at 100, with VAT and discount at 0, so the sale comes to 100 flat.
 */
const SALE = { paymentMethod: 2, items: [{ productId: 'prd-1', name: 'Zeytinyağı', quantity: 1, unitPrice: 100, vatRate: 0, discountRate: 0 }] };

/** The id of each store of a kind by its name. */
async function storeIds(ask: Ask, kind: 'cash-registers' | 'bank-accounts'): Promise<Record<string, string>> {
  const rows = (await ask('GET', `/api/${kind}`)).body as { id: string; name: string }[];
  // Should two stores share a name, the later one in the list wins. A name that is not in the list
  // reads as undefined and does not throw.
  return Object.fromEntries(rows.map((row) => [row.name, String(row.id)]));
}

/** A transfer between two active stores the floor seeds: a register's or an account's kind is the path's. */
function transfer(kind: string, source: string, destination: string): BookingRow['request'] {
  return async (ask) => {
    const registers = await storeIds(ask, 'cash-registers');
    const accounts = await storeIds(ask, 'bank-accounts');
    // "cash-to-bank" splits into "cash" and "bank", so the path segment alone decides which of the
    // two lists each side is looked up in.
    const [from, to] = kind.split('-to-');
    const fromId = from === 'cash' ? registers['Ana Kasa'] : accounts['İşletme Hesabı'];
    // The destination names differ from the source names, so a transfer within one kind, such as
    // cash to cash, still runs between two different stores: from "Ana Kasa" to "Bar Kasası".
    const toId = to === 'cash' ? registers['Bar Kasası'] : accounts['POS Hesabı'];
    // The field names differ from route to route, so the caller passes them in and they become
    // computed keys of the body.
    return { path: `/api/transfers/${kind}`, body: { amount: 5, [source]: fromId, [destination]: toId, description: 'Aktarim' } };
  };
}

/** A life-cycle action on a new paper of the desk, received or given as the action wants. */
function paperAction(desk: 'checks' | 'promissory-notes', direction: 'receive' | 'give', action: string, body: (ask: Ask) => Promise<unknown> | unknown = () => ({})): BookingRow['request'] {
  return async (ask) => {
    // Each call lays a paper of its own, numbered after the action, such as TK-collect or
    // TS-protest. An action changes the paper's status for good, so rows sharing one paper would
    // get in each other's way.
    const paper = await created(ask, `/api/${desk}/${direction}`, desk === 'checks' ? { ...CHECK, checkNo: `TK-${action}` } : { ...NOTE, noteNo: `TS-${action}` });
    // The body is built after the paper exists and is awaited, so it may be a plain object or, as
    // for the bank deposit, come from a further request. Left out, it is an empty object.
    return { path: `/api/${desk}/${paper}/${action}`, body: await body(ask) };
  };
}

const ENDORSEMENT = { endorsedTo: 'Anadolu Gida', endorsementDate: TODAY };

/** A stay of today in a seeded room, checked in. */
async function checkedIn(ask: Ask): Promise<string> {
  // The stay starts today, so it can be checked in at once, and it carries no deposit or discount
  // that would blur the sums of the rows built on it.
  const stay = await created(ask, '/api/hotel/reservations', { roomId: 'hotel-room-seed-102', guestName: 'Deniz Arslan', checkInDate: TODAY, checkOutDate: LATER, adultsCount: 2, childrenCount: 0, roomRate: 1500, discountAmount: 0, depositAmount: 0, status: 1 });
  await ask('PUT', `/api/hotel/reservations/${stay}/check-in`);
  return stay;
}

/**
 * The parts of an order the payment rows need: its own id, the table's id for the route that pays
 * by table, and the line ids to pay pieces of.
 */
interface OpenOrder {
  id: string;
  restoTableId: string;
  lines: { id: string; quantity: number; unitPrice: number }[];
}

/** The open order on a table the floor seeds with one. */
async function openOrder(ask: Ask, tableName: string): Promise<OpenOrder> {
  const tables = (await ask('GET', '/api/resto-tables')).body as { id: string; name: string }[];
  const table = tables.find((entry) => entry.name === tableName);
  const orders = (await ask('GET', '/api/pos/orders')).body as (OpenOrder & { orderStatus: number })[];
  // Orders name their table by id, so the name is resolved first. A status above 3 no longer
  // counts as open here, and the first match in the answer's order is taken.
  const order = orders.find((entry) => entry.restoTableId === table?.id && entry.orderStatus <= 3);
  // Stops the row with the table's name when there is nothing to pay.
  if (order === undefined) throw new Error(`no open order on ${tableName}`);
  return order;
}

/** A return of one piece of the first line of a new document. */
async function returnOf(ask: Ask, document: unknown, action: string): Promise<{ path: string; body: unknown }> {
  const answer = await ask('POST', '/api/stock-documents', document);
  const id = idOf(answer);
  const body = answer.body as { lines?: { id: string }[]; value?: { lines?: { id: string }[] } };
  // The lines are looked for beside the id or under `value`, the same two envelopes idOf accepts
  // first.
  const lines = body.lines ?? body.value?.lines ?? [];
  // One piece of a line of two is returned. The check books this body twice, under two different
  // keys, and the second return still finds a piece left; with a single piece it would have
  // nothing to take.
  return { path: `/api/stock-documents/${id}/${action}`, body: { returnDate: TODAY, returnLines: [{ originalLineId: lines[0]?.id, returnQuantity: 1 }] } };
}

/**
 * A key is the method, one space and the route's path pattern. The check compares it as text with
 * the routes found in the sources, parameter names included, and cuts the method off at the first
 * space. A booking route without a row, or a row without a route, fails it.
 */
export const BOOKING_ROWS: Readonly<Record<string, BookingRow>> = {
  'POST /api/customers/:id/packages': { kind: 'once', request: plain('/api/customers/cus-1/packages', { packageId: 'pkg-1', paidAmount: 4500, paymentDetails: [{ method: 1, amount: 4500 }] }) },
  'PUT /api/customer-packages/:id/cancel': {
    kind: 'settles',
    // Sells the package first so that the cancellation has a holding of its own. The refund of 50
    // stays within the 100 paid.
    request: async (ask) => {
      const held = await created(ask, '/api/customers/cus-1/packages', { packageId: 'pkg-1', paidAmount: 100, paymentDetails: [{ method: 1, amount: 100 }] });
      return { path: `/api/customer-packages/${held}/cancel`, body: { refundAmount: 50, refundMethod: 1, reason: 'Vazgecti' } };
    },
  },
  'POST /api/staff-current-account': { kind: 'once', request: plain('/api/staff-current-account', ADVANCE) },
  'POST /api/credit-cards/:id/expense': { kind: 'once', request: plain('/api/credit-cards/cc-seed-1/expense', { amount: 250, transactionDate: TODAY, merchantName: 'Migros', installmentCount: 1 }) },
  'POST /api/credit-cards/:id/payment': { kind: 'once', request: plain('/api/credit-cards/cc-seed-1/payment', { amount: 10, paymentDate: TODAY }) },
  'POST /api/suppliers/:id/account/payment': { kind: 'once', request: plain('/api/suppliers/sup-1/account/payment', { amount: 10, paymentMethod: 1, description: 'Tekrar' }) },
  'POST /api/suppliers/:id/account/adjustment': { kind: 'once', request: plain('/api/suppliers/sup-1/account/adjustment', { amount: 5, description: 'Fark', adjustmentDate: TODAY }) },
  'POST /api/suppliers/:id/account/transactions/:txId/reverse': {
    kind: 'settles',
    // Reverses a payment made just before, so the row does not depend on a seeded transaction that
    // may be reversed already.
    request: async (ask) => {
      const paid = await created(ask, '/api/suppliers/sup-1/account/payment', { amount: 10, paymentMethod: 1, description: 'Iade' });
      return { path: `/api/suppliers/sup-1/account/transactions/${paid}/reverse`, body: { reason: 'Odeme Iptali' } };
    },
  },
  'POST /api/customers/:id/account/payment': { kind: 'once', request: plain('/api/customers/cus-4/account/payment', { transactionDate: TODAY, paymentDetails: [{ method: 1, amount: 10 }] }) },
  'POST /api/customers/:id/account/charge': { kind: 'once', request: plain('/api/customers/cus-4/account/charge', { amount: 10, description: 'Borc', transactionDate: TODAY }) },
  'POST /api/customers/:id/account/refund': { kind: 'once', request: plain('/api/customers/cus-4/account/refund', { amount: 1, description: 'Iade', refundMethod: 1, transactionDate: TODAY }) },
  'POST /api/customers/:id/account/transactions/:transactionId/reverse': {
    kind: 'settles',
    // The same order as for a supplier: the payment is booked first, and its id becomes part of
    // the reversal's path.
    request: async (ask) => {
      const paid = await created(ask, '/api/customers/cus-4/account/payment', { transactionDate: TODAY, paymentDetails: [{ method: 1, amount: 10 }] });
      return { path: `/api/customers/cus-4/account/transactions/${paid}/reverse`, body: { reason: 'Tahsilat Iptali' } };
    },
  },
  'POST /api/customers/:id/account/installments/preview': {
    kind: 'settles',
    request: plain('/api/customers/cus-4/account/installments/preview', { basis: 2, installmentCount: 2, startDate: LATER, dayOfMonth: 1, amount: 100 }),
  },
  'POST /api/customers/:id/account/installments': {
    kind: 'once',
    request: plain('/api/customers/cus-4/account/installments', { basis: 2, installmentCount: 2, startDate: LATER, dayOfMonth: 1, amount: 100, description: 'Taksit' }),
  },
  'POST /api/customers/:id/account/installments/:planId/items/:itemId/pay': {
    kind: 'settles',
    // The plan's id and its first item's id both come from the creation answer. 50 is half of the
    // 100 spread over two installments, so one payment is meant to cover the first item, and a
    // second finds nothing left to book on it.
    request: async (ask) => {
      const answer = await ask('POST', '/api/customers/cus-4/account/installments', { basis: 2, installmentCount: 2, startDate: LATER, dayOfMonth: 1, amount: 100 });
      const plan = (answer.body as { value: { id: string; items: { id: string }[] } }).value;
      return { path: `/api/customers/cus-4/account/installments/${plan.id}/items/${plan.items[0].id}/pay`, body: { paymentDetails: [{ method: 1, amount: 50 }] } };
    },
  },
  'POST /api/customers/:id/account/installments/:planId/cancel': {
    kind: 'settles',
    // Lays a plan without any payment on it and cancels that one.
    request: async (ask) => {
      const answer = await ask('POST', '/api/customers/cus-4/account/installments', { basis: 2, installmentCount: 2, startDate: LATER, dayOfMonth: 1, amount: 100 });
      return { path: `/api/customers/cus-4/account/installments/${(answer.body as { value: { id: string } }).value.id}/cancel`, body: {} };
    },
  },
  'POST /api/checks/receive': { kind: 'once', request: plain('/api/checks/receive', CHECK) },
  'POST /api/checks/give': { kind: 'once', request: plain('/api/checks/give', CHECK) },
  'POST /api/promissory-notes/receive': { kind: 'once', request: plain('/api/promissory-notes/receive', NOTE) },
  'POST /api/promissory-notes/give': { kind: 'once', request: plain('/api/promissory-notes/give', NOTE) },
  // A paper's action moves it on: the same action again is refused by its new status.
  'PUT /api/checks/:id/collect': { kind: 'settles', request: paperAction('checks', 'receive', 'collect', () => ({ collectionDate: TODAY })) },
  'PUT /api/checks/:id/deposit-to-bank': {
    kind: 'settles',
    request: paperAction('checks', 'receive', 'deposit-to-bank', async (ask) => ({ bankAccountId: (await storeIds(ask, 'bank-accounts'))['İşletme Hesabı'] })),
  },
  'PUT /api/checks/:id/endorse': { kind: 'settles', request: paperAction('checks', 'receive', 'endorse', () => ENDORSEMENT) },
  'PUT /api/checks/:id/return': { kind: 'settles', request: paperAction('checks', 'receive', 'return') },
  'PUT /api/checks/:id/cancel': { kind: 'settles', request: paperAction('checks', 'receive', 'cancel') },
  'PUT /api/checks/:id/mark-paid': { kind: 'settles', request: paperAction('checks', 'give', 'mark-paid', () => ({ paymentDate: TODAY })) },
  'PUT /api/promissory-notes/:id/collect': { kind: 'settles', request: paperAction('promissory-notes', 'receive', 'collect', () => ({ collectionDate: TODAY })) },
  'PUT /api/promissory-notes/:id/endorse': { kind: 'settles', request: paperAction('promissory-notes', 'receive', 'endorse', () => ENDORSEMENT) },
  'PUT /api/promissory-notes/:id/protest': { kind: 'settles', request: paperAction('promissory-notes', 'receive', 'protest', () => ({ notes: 'Karsiliksiz' })) },
  'PUT /api/promissory-notes/:id/cancel': { kind: 'settles', request: paperAction('promissory-notes', 'receive', 'cancel') },
  'PUT /api/promissory-notes/:id/mark-paid': { kind: 'settles', request: paperAction('promissory-notes', 'give', 'mark-paid', () => ({ paymentDate: TODAY })) },
  'POST /api/transfers/cash-to-cash': { kind: 'once', request: transfer('cash-to-cash', 'sourceCashRegisterId', 'destinationCashRegisterId') },
  'POST /api/transfers/cash-to-bank': { kind: 'once', request: transfer('cash-to-bank', 'sourceCashRegisterId', 'destinationBankAccountId') },
  'POST /api/transfers/bank-to-cash': { kind: 'once', request: transfer('bank-to-cash', 'sourceBankAccountId', 'destinationCashRegisterId') },
  'POST /api/transfers/bank-to-bank': { kind: 'once', request: transfer('bank-to-bank', 'sourceBankAccountId', 'destinationBankAccountId') },
  'POST /api/transactions': { kind: 'once', request: plain('/api/transactions', { Type: 1, CategoryId: 'tcat-seed-sales', Amount: 100, PaymentMethod: 1, TransactionDate: TODAY, Description: 'Satis' }) },
  'PUT /api/transactions/:id': {
    kind: 'settles',
    // The entry is created at 100 and the request sets it to 150. Sending the same amount again
    // leaves it at 150, which is why this write settles its own repeat although it books a change
    // the first time.
    request: async (ask) => {
      const body = { Type: 1, CategoryId: 'tcat-seed-sales', Amount: 100, PaymentMethod: 1, TransactionDate: TODAY, Description: 'Satis' };
      const id = await created(ask, '/api/transactions', body);
      return { path: `/api/transactions/${id}`, body: { ...body, Amount: 150 } };
    },
  },
  'DELETE /api/transactions/:id': {
    kind: 'settles',
    // The entry to delete is laid first. The request has no body, and a repeat finds the entry
    // gone.
    request: async (ask) => {
      const id = await created(ask, '/api/transactions', { Type: 1, CategoryId: 'tcat-seed-sales', Amount: 100, PaymentMethod: 1, TransactionDate: TODAY });
      return { path: `/api/transactions/${id}`, body: undefined };
    },
  },
  // A second register under the same code is refused.
  'POST /api/cash-registers': { kind: 'settles', request: plain('/api/cash-registers', { name: 'Teras Kasasi', code: 'K009', balance: 250.5, isDefault: false, description: '' }) },
  'POST /api/stock-documents': { kind: 'once', request: plain('/api/stock-documents', PURCHASE) },
  'POST /api/stock-documents/:id/cancel': {
    kind: 'settles',
    // Cancels a purchase laid for this row, so no other document's stock or balance is touched.
    request: async (ask) => ({ path: `/api/stock-documents/${await created(ask, '/api/stock-documents', PURCHASE)}/cancel`, body: {} }),
  },
  'POST /api/stock-documents/:id/create-return': {
    kind: 'once',
    // A return from a customer needs a sale to go back to, so the customer's document is laid here
    // and the supplier's in the row below.
    request: (ask) => returnOf(ask, SALE_DOCUMENT, 'create-return'),
  },
  'POST /api/stock-documents/:id/create-purchase-return': {
    kind: 'once',
    request: (ask) => returnOf(ask, PURCHASE, 'create-purchase-return'),
  },
  'POST /api/pos/complete-sale': { kind: 'once', request: plain('/api/pos/complete-sale', SALE) },
  'POST /api/courier/accounting/transactions': { kind: 'once', request: plain('/api/courier/accounting/transactions', { transactionType: 6, amount: 12.5, description: 'Bahsis kasasi' }) },
  'POST /api/appointments/:id/complete-with-report-card': {
    kind: 'settles',
    request: plain('/api/appointments/apt-book-1/complete-with-report-card', { paymentMethod: 0, paidAmount: 250, staffId: 'stf-1' }),
  },
  'POST /api/consulting/payments/:id/collect': { kind: 'once', request: plain('/api/consulting/payments/ccs-1-ins2/collect', { amount: 10, paymentMethod: 1 }) },
  // The period's earnings go to the first payout: a second one of the same period is refused.
  'POST /api/courier/payments': { kind: 'settles', request: plain('/api/courier/payments', { courierId: 'courier-seed-1', periodStart: TODAY, periodEnd: TODAY }) },
  'PUT /api/courier/payments/:id/approve': {
    kind: 'settles',
    // The payout has to exist before it can be approved, so one is created for today with the same
    // courier and period as in the row above.
    request: async (ask) => ({ path: `/api/courier/payments/${await created(ask, '/api/courier/payments', { courierId: 'courier-seed-1', periodStart: TODAY, periodEnd: TODAY })}/approve`, body: {} }),
  },
  'POST /api/hotel/reservations/:id/charges': {
    kind: 'once',
    // The charge goes on a stay that is checked in: 2 pieces at 45.5, so 91 each time it is
    // booked.
    request: async (ask) => {
      const stay = await checkedIn(ask);
      return { path: `/api/hotel/reservations/${stay}/charges`, body: { chargeType: 1, description: 'Su', quantity: 2, unitPrice: 45.5 } };
    },
  },
  // The stay is paid and closed at its check-out: a second one is refused.
  'PUT /api/hotel/reservations/:id/check-out': {
    kind: 'settles',
    // Check-out needs a stay that was checked in, so one is laid for this row alone.
    request: async (ask) => {
      const stay = await checkedIn(ask);
      return { path: `/api/hotel/reservations/${stay}/check-out`, body: { paymentMethod: 2, roomToCleaning: true } };
    },
  },
  'POST /api/rentacar/reservations/:id/payments': { kind: 'once', request: plain('/api/rentacar/reservations/rcr-2/payments', { amount: 250.5, paymentMethod: 2, notes: 'Havale' }) },
  'POST /api/orders/:id/ship': { kind: 'settles', request: plain(`/api/orders/${SEED_ORDER_IDS.saleApproved}/ship`, undefined) },
  'POST /api/orders/:id/deliver': { kind: 'settles', request: plain(`/api/orders/${SEED_ORDER_IDS.purchaseShipped}/deliver`, undefined) },
  'POST /api/pos/orders/:id/pay': {
    kind: 'settles',
    // The order's id is sent twice, in the path and as stockDocumentId: the open order and the
    // document being paid are one record.
    request: async (ask) => {
      const order = await openOrder(ask, 'Masa 2');
      return { path: `/api/pos/orders/${order.id}/pay`, body: { paymentMethod: 1, stockDocumentId: order.id } };
    },
  },
  'POST /api/pos/orders/:id/partial-pay': {
    kind: 'once',
    // Pays one piece of the first line. The check sends this twice under different keys and
    // expects both to book, so the seeded order must still have something to pay after the first.
    request: async (ask) => {
      const order = await openOrder(ask, 'Masa 2');
      return { path: `/api/pos/orders/${order.id}/partial-pay`, body: { paymentMethod: 1, items: [{ stockDocumentLineId: order.lines[0].id, quantity: 1 }] } };
    },
  },
  'POST /api/pos/tables/:id/split-pay': {
    kind: 'once',
    // The path takes the table's id, not the order's, which is why openOrder hands back
    // restoTableId as well. The line to pay is still named by its own id.
    request: async (ask) => {
      const order = await openOrder(ask, 'Masa 2');
      return { path: `/api/pos/tables/${order.restoTableId}/split-pay`, body: { splitMode: 'items', paymentMethod: 1, items: [{ stockDocumentLineId: order.lines[0].id, quantity: 1 }], payerName: 'Ali' } };
    },
  },
  'POST /api/pos/orders/:id/pay-customer': {
    kind: 'once',
    // Builds its order from nothing, since the line must belong to a guest: the table is found, a
    // guest is seated, and the item is sent to the kitchen in the guest's name.
    request: async (ask) => {
      const tables = (await ask('GET', '/api/resto-tables')).body as { id: string; name: string }[];
      const table = tables.find((entry) => entry.name === 'Masa 1');
      if (table === undefined) throw new Error('no Masa 1');
      const guest = await created(ask, `/api/resto-tables/${table.id}/customers`, { name: 'Misafir' });
      // Three pieces at 20 make 60. The check books one piece twice, 40 in all, so 20 is still
      // open and the order is not closed before the second payment.
      const item = { productId: null, name: 'Cay', quantity: 3, unitPrice: 20, restoTableCustomerId: guest };
      await ask('POST', '/api/pos/send-to-kitchen', { restoTableId: table.id, tableNo: table.name, items: [item] });
      // The order is read back through the list because its line ids, which the payment needs,
      // come with it.
      const order = await openOrder(ask, 'Masa 1');
      // The money handed over has to match what is paid for: one piece at 20, with 20 in cash and
      // nothing put on account.
      return { path: `/api/pos/orders/${order.id}/pay-customer`, body: { paymentMethod: 1, restoTableCustomerId: guest, lines: [{ stockDocumentLineId: order.lines[0].id, quantity: 1 }], cashAmount: 20, onAccountAmount: 0 } };
    },
  },
  'POST /api/payment-links': { kind: 'once', request: plain('/api/payment-links', { amount: 100, relatedType: 0 }) },
};
