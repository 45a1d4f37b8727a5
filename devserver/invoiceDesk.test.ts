/**
 * @jest-environment node
 */
import { SEED_INVOICE_IDS, SEED_REQUEST_IDS } from './routes/invoiceDesk';
import { TENANT_SWITCH_PATH } from './routes/tenantContext';
import type { DevServer } from './server';
import { LINKED_TENANT_ID } from './seedIds';
import { SEED_STOCK_DOCUMENT_IDS } from './seeds/retail';
import { call, signIn, startedPerTest } from './testing';

/**
 * Drives the dev server's invoice routes through whole requests and checks both the answers and
 * what a later read shows. Each test calls `owner` for a server whose clock stands at NOW and a
 * signed-in token, then passes that session to `ask` for each request. `linkedSide` trades the
 * token for one of the linked tenant on the same server, so the two-tenant tests can look at one
 * state from both sides. The expected ids, numbers and totals rest on the seeded invoices and
 * stock documents, so a change to the seeds has to be matched here.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

// 2026-03-22 10:00 in Istanbul.
const NOW = Date.UTC(2026, 2, 22, 7, 0);

/**
 * Server and token travel together because two sessions may share one server and differ only in
 * the token, as the demo and linked sides do.
 */
interface Session {
  server: DevServer;
  token: string;
}

/**
 * Refusals come back as ordinary answers, so tests can compare the status and `errorCode`. The
 * cast to Row checks nothing: a body of another shape shows up only where a test reads from it.
 */
async function ask({ server, token }: Session, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * The clock is a function that returns the same instant on each call, so no result depends on the
 * day the tests run.
 */
async function owner(): Promise<Session> {
  const server = await start({ now: () => NOW });
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

/** The same owner working in the linked tenant, the other side of the demo tenant's trade. */
async function linkedSide(session: Session): Promise<Session> {
  // The switch is asked with the demo token and answers with a new one; the old token stays in use
  // for the demo side. `String` turns a missing token into the text "undefined", so a failed
  // switch surfaces at the next request made with it.
  const answer = await ask(session, 'POST', TENANT_SWITCH_PATH, { targetTenantId: LINKED_TENANT_ID });
  return { server: session.server, token: String(answer.body.token) };
}

/**
 * Answers come in two wrappings: lists put their rows in `items`, single records sit in `value`.
 * The tenant-wide list of cancellation requests nests them, so it is read as `items(value(body))`.
 */
const items = (body: Row) => body.items as Row[];
const value = (body: Row) => body.value as Row;
const I = SEED_INVOICE_IDS;

describe('the invoice list', () => {
  test.each([
    ['sale, newest first', 'invoiceType=0', ['inv-demo-1', I.saleAsked, I.saleLinked, I.saleForeign, I.saleDraft, I.saleApproved, I.saleCancelled]],
    ['sale, approved, in a day range', 'invoiceType=0&status=1&startDate=2026-03-12&endDate=2026-03-16', [I.saleLinked, I.saleForeign, I.saleApproved]],
    ['purchase return', 'invoiceType=3', [I.purchaseReturn]],
    ['cancelled', 'invoiceType=0&status=2', [I.saleCancelled]],
  ])('%s', async (_case, query, ids) => {
    const session = await owner();
    const answer = await ask(session, 'GET', `/api/invoices?${query}&page=1&pageSize=20`);
    expect(answer.status).toBe(200);
    // `toEqual` on the ids checks their order as well as which rows are there, so the sorting is
    // covered by the same line.
    expect(items(answer.body).map((row) => row.id)).toEqual(ids);
    // The total can be compared with the row count only because the longest case, seven invoices,
    // fits in one page of 20.
    expect(answer.body.totalCount).toBe(ids.length);
  });

  test('the older stored shape is presented like the others; a page holds its size', async () => {
    const session = await owner();
    const page = await ask(session, 'GET', '/api/invoices?invoiceType=0&page=2&pageSize=5');
    // Seven sale invoices at five a page leave two for page 2, while `totalCount` still reports
    // all seven.
    expect([items(page.body).length, page.body.totalCount]).toEqual([2, 7]);
    const first = await ask(session, 'GET', '/api/invoices?invoiceType=0&page=1&pageSize=5');
    expect(items(first.body)[0]).toMatchObject({ id: 'inv-demo-1', invoiceNo: 'FTR-2026-0001', invoiceType: 0, status: 1, statusName: 'Onaylı', invoiceDate: '2026-05-01', grandTotal: 1250.5, customerName: 'Ayşe Yılmaz' });
  });

  test('the detail carries its lines with their foreign prices; an unknown id is 404', async () => {
    const session = await owner();
    const detail = await ask(session, 'GET', `/api/invoices/${I.saleForeign}`);
    // The amounts agree with each other: 32.5 EUR at the line's rate of 36.6154 is 1190.00, and
    // adding 20% gives the grand total of 1428.
    expect(value(detail.body)).toMatchObject({ invoiceNo: 'FTR-2026-0004', eInvoiceStatus: 10, eurTotalAmount: 32.5, grandTotal: 1428 });
    expect((value(detail.body).lines as Row[])[0]).toMatchObject({ lineNo: 1, productName: 'USB-C Şarj Kablosu', eurUnitPrice: 3.25, eurExchangeRate: 36.6154, usdUnitPrice: 0 });
    expect((await ask(session, 'GET', '/api/invoices/yok')).status).toBe(404);
  });

  test('an invoice made from a stock document lists with the document\'s number, lines and totals', async () => {
    const session = await owner();
    // The document was Ahmet Yılmaz's sale; the invoice is made out to İsmail Çelik.
    const made = await ask(session, 'POST', '/api/invoices/from-stock-document', { stockDocumentId: SEED_STOCK_DOCUMENT_IDS.posSale, invoiceDate: '2026-03-22', customerId: 'cus-3' });
    expect(made.status).toBe(201);
    const detail = value((await ask(session, 'GET', `/api/invoices/${String(made.body.id)}`)).body);
    // Four pieces at 129.5 make 518, 20% of that is 103.6, and the two add up to 621.6. The
    // invoice has status 1 at once, without passing through a draft.
    expect(detail).toMatchObject({ invoiceType: 0, status: 1, stockDocumentNo: 'SF-000002', invoiceDate: '2026-03-22', subTotal: 518, vatTotal: 103.6, grandTotal: 621.6 });
    expect(detail.lines).toEqual([expect.objectContaining({ productName: 'Şampuan 400 ml', quantity: 4, unitPrice: 129.5 })]);
    // The customer chosen for the invoice is named on it and its list row, so the list's search finds it by name.
    expect(detail).toMatchObject({ customerId: 'cus-3', customerName: 'İsmail Çelik' });
    // The page size of 50 leaves room for the seeded sale invoices and the new one, so `find`
    // cannot miss the row because it fell on a later page.
    const listed = items((await ask(session, 'GET', '/api/invoices?invoiceType=0&page=1&pageSize=50')).body).find((row) => row.id === made.body.id);
    expect(listed).toMatchObject({ customerName: 'İsmail Çelik' });
  });

  test('the due day and the note sent with it are kept; a due day that is no day is refused', async () => {
    const session = await owner();
    const body = { stockDocumentId: SEED_STOCK_DOCUMENT_IDS.posSale, invoiceDate: '2026-03-22', customerId: 'cus-1', dueDate: '2026-04-21', description: ' Vadeli satış ' };
    // 30 February has the right format but is no calendar day. The same stock document is invoiced
    // right after, so the refusal must leave nothing behind that would block it.
    expect((await ask(session, 'POST', '/api/invoices/from-stock-document', { ...body, dueDate: '2026-02-30' })).status).toBe(400);
    const made = await ask(session, 'POST', '/api/invoices/from-stock-document', body);
    const detail = value((await ask(session, 'GET', `/api/invoices/${String(made.body.id)}`)).body);
    // The description was sent with a blank at each end and comes back trimmed.
    expect(detail).toMatchObject({ dueDate: '2026-04-21', description: 'Vadeli satış' });
  });
});

describe('cancelling an invoice', () => {
  test('a plain invoice is cancelled and its stock document can be invoiced again; a second cancel is refused', async () => {
    const session = await owner();
    // No `customerId` is sent here, so choosing a customer is optional when invoicing this
    // document.
    const made = await ask(session, 'POST', '/api/invoices/from-stock-document', { stockDocumentId: SEED_STOCK_DOCUMENT_IDS.orderSale, invoiceDate: '2026-03-22' });
    const id = String(made.body.id);
    const cancelled = await ask(session, 'POST', `/api/invoices/${id}/cancel`, {});
    expect([cancelled.status, value(cancelled.body).status]).toEqual([200, 2]);
    // Asks for the documents still open for invoicing. The document can only be back in this list
    // if the cancel released it, and the large page size keeps it from being cut off.
    const open = await ask(session, 'GET', '/api/stock-documents?documentType=10&status=1&isInvoiced=false&pageSize=1000');
    expect(items(open.body).map((row) => row.id)).toContain(SEED_STOCK_DOCUMENT_IDS.orderSale);
    const again = await ask(session, 'POST', `/api/invoices/${id}/cancel`, {});
    expect([again.status, again.body.errorCode]).toEqual([409, 'ALREADY_CANCELLED']);
  });

  test.each([
    ['held by the other tenant', I.saleLinked, 'CANCELLATION_APPROVAL_REQUIRED'],
    ['with a request waiting', I.saleAsked, 'CANCELLATION_APPROVAL_PENDING'],
  ])('an invoice %s is refused with its code', async (_case, id, code) => {
    const session = await owner();
    const answer = await ask(session, 'POST', `/api/invoices/${id}/cancel`, {});
    expect([answer.status, answer.body.errorCode]).toEqual([409, code]);
    // A refused cancel must not change anything, so the invoice is read again and still has status
    // 1.
    expect(value((await ask(session, 'GET', `/api/invoices/${id}`)).body).status).toBe(1);
  });
});

describe('the cancellation protocol between two tenants', () => {
  test('a request sent reaches the other side as incoming; its approval cancels both copies', async () => {
    const demo = await owner();
    const sent = await ask(demo, 'POST', `/api/invoices/${I.saleLinked}/cancellation-request`, { requestType: 1 });
    expect([sent.status, value(sent.body).message]).toEqual([201, 'İptal talebi karşı işletmeye gönderildi.']);
    const mine = items((await ask(demo, 'GET', `/api/invoices/${I.saleLinked}/cancellation-request`)).body);
    expect(mine[0]).toMatchObject({ statusValue: 0, status: 'Bekliyor', requestType: 'İptal Talebi', isIncoming: false, requesterTenantName: 'Demo İşletme' });
    // Passes when the key is absent or holds something other than text, such as null. The request
    // was sent without a note, so no text may appear for one.
    expect(mine[0]).not.toHaveProperty('requesterNote', expect.any(String));
    // Asked once, a second request and a cancel both wait for the answer.
    expect((await ask(demo, 'POST', `/api/invoices/${I.saleLinked}/cancellation-request`, { requestType: 1 })).body.errorCode).toBe('CANCELLATION_APPROVAL_PENDING');
    expect((await ask(demo, 'POST', `/api/invoices/${I.saleLinked}/cancel`, {})).body.errorCode).toBe('CANCELLATION_APPROVAL_PENDING');

    const linked = await linkedSide(demo);
    const incoming = items(value((await ask(linked, 'GET', '/api/invoices/cancellation-requests?direction=incoming&status=0&pageSize=100')).body));
    // The linked tenant holds its own copy of the invoice: the number is the same, but `invoiceId`
    // must be the id of that copy and not the demo tenant's. Comparing the whole array also proves
    // that no other request is waiting there.
    expect(incoming.map((row) => [row.invoiceNo, row.isIncoming, row.invoiceId])).toEqual([['FTR-2026-0005', true, I.linkedCopy]]);
    // Only the asked side answers.
    expect((await ask(demo, 'PUT', `/api/invoices/cancellation-requests/${String(incoming[0].id)}/respond`, { isApproved: true })).status).toBe(403);
    // This approval can only succeed if the 403 above left the request unanswered.
    const answered = await ask(linked, 'PUT', `/api/invoices/cancellation-requests/${String(incoming[0].id)}/respond`, { isApproved: true, note: 'Uygun' });
    expect(value(answered.body).message).toBe('Talep onaylandı; fatura iptal edildi.');
    // One answer changes the records of two tenants, so each copy is read with its own side's
    // token.
    expect(value((await ask(demo, 'GET', `/api/invoices/${I.saleLinked}`)).body).status).toBe(2);
    expect(value((await ask(linked, 'GET', `/api/invoices/${I.linkedCopy}`)).body).status).toBe(2);
    // The second answer is the opposite of the first, which shows that a decision cannot be turned
    // around once given.
    const again = await ask(linked, 'PUT', `/api/invoices/cancellation-requests/${String(incoming[0].id)}/respond`, { isApproved: false });
    expect([again.status, again.body.errorCode]).toEqual([409, 'REQUEST_ALREADY_ANSWERED']);
  });

  test('the seeded incoming request is rejected with a note and the invoice stays', async () => {
    const demo = await owner();
    const answer = await ask(demo, 'PUT', `/api/invoices/cancellation-requests/${SEED_REQUEST_IDS.incomingPending}/respond`, { isApproved: false, note: 'Teslimat tamam' });
    expect(value(answer.body).message).toBe('Talep reddedildi.');
    const request = items((await ask(demo, 'GET', `/api/invoices/${I.saleAsked}/cancellation-request`)).body)[0];
    // Direction is relative to the reader: this request came from the linked tenant, so the demo
    // side sees `isIncoming` true, where its own request above gave false.
    expect(request).toMatchObject({ statusValue: 2, approverNote: 'Teslimat tamam', isIncoming: true, requesterTenantName: 'Demo Şube İşletme' });
    expect(value((await ask(demo, 'GET', `/api/invoices/${I.saleAsked}`)).body).status).toBe(1);
  });

  test.each([
    ['every request', '', [SEED_REQUEST_IDS.incomingPending, SEED_REQUEST_IDS.incomingRejected, SEED_REQUEST_IDS.outgoingApproved]],
    ['incoming', 'direction=incoming', [SEED_REQUEST_IDS.incomingPending, SEED_REQUEST_IDS.incomingRejected]],
    ['outgoing', 'direction=outgoing', [SEED_REQUEST_IDS.outgoingApproved]],
    ['pending, status 0', 'status=0', [SEED_REQUEST_IDS.incomingPending]],
  ])('the requests list: %s', async (_case, query, ids) => {
    const demo = await owner();
    const answer = await ask(demo, 'GET', `/api/invoices/cancellation-requests?${query}&pageSize=100`);
    // The incoming and outgoing cases together make up the full list, so a request falls on
    // exactly one side.
    expect(items(value(answer.body)).map((row) => row.id)).toEqual(ids);
  });

  test.each([
    ['a request type other than 1 or 2', { requestType: 7 }, 400],
    ['a note that is no text', { requestType: 1, note: 5 }, 400],
  ])('a request with %s is refused', async (_case, body, status) => {
    const demo = await owner();
    // A well-formed request for this same invoice is accepted in the protocol test above, so the
    // 400 here comes from the body alone.
    expect((await ask(demo, 'POST', `/api/invoices/${I.saleLinked}/cancellation-request`, body)).status).toBe(status);
  });

  test('an invoice no other tenant holds has nobody to ask', async () => {
    const demo = await owner();
    const answer = await ask(demo, 'POST', `/api/invoices/${I.saleApproved}/cancellation-request`, { requestType: 1 });
    // Without a counterpart nobody could ever answer, so the request is refused instead of being
    // left waiting.
    expect([answer.status, answer.body.errorCode]).toEqual([409, 'NO_COUNTERPART']);
  });
});

describe('e-invoice sending', () => {
  test('a sale invoice is issued as e-archive and cannot be issued twice; a failed sending may be retried', async () => {
    const demo = await owner();
    const sent = await ask(demo, 'POST', `/api/einvoice/send/${I.saleApproved}`);
    expect(sent.body.data).toEqual({ isSuccess: true, isEArchive: true, eInvoiceNumber: 'EAR2026000000002', errorMessage: null });
    // Read back from the invoice to show that the sending was stored and not just reported in the
    // answer.
    expect(value((await ask(demo, 'GET', `/api/invoices/${I.saleApproved}`)).body)).toMatchObject({ eInvoiceStatus: 9, eInvoiceStatusName: 'Arşivlendi', isEArchive: true });
    expect((await ask(demo, 'POST', `/api/einvoice/send/${I.saleApproved}`)).body.errorCode).toBe('EINVOICE_ALREADY_SENT');
    // The detail test shows this invoice with `eInvoiceStatus` 10, the failed sending. Unlike the
    // 9 that a successful one leaves, it does not block another try.
    expect((await ask(demo, 'POST', `/api/einvoice/send/${I.saleForeign}`)).body.data).toMatchObject({ isSuccess: true });
  });

  test.each([
    ['a purchase invoice', I.purchase, 'EINVOICE_NOT_ALLOWED'],
    ['a draft', I.saleDraft, 'EINVOICE_NOT_ALLOWED'],
    ['a cancelled one', I.saleCancelled, 'EINVOICE_NOT_ALLOWED'],
  ])('%s is refused', async (_case, id, code) => {
    const demo = await owner();
    const answer = await ask(demo, 'POST', `/api/einvoice/send/${id}`);
    // The invoice's kind and its status are refused with the same code, so a caller cannot tell
    // the two reasons apart by it.
    expect([answer.status, answer.body.errorCode]).toEqual([409, code]);
  });
});

describe('sending an invoice for approval', () => {
  test('refused while the kind has no workflow; accepted once switched on, except for a cancelled invoice', async () => {
    const demo = await owner();
    const body = { entityType: 'SaleInvoice', entityId: I.saleApproved };
    expect((await ask(demo, 'POST', '/api/workflow-integration/send-approval', body)).body.errorCode).toBe('WORKFLOW_NOT_ENABLED');
    await ask(demo, 'PUT', '/api/workflow-integration/entity-settings', { entityType: 'SaleInvoice', isEnabled: true, workflowDefinitionId: null, fieldMappings: null });
    // The body is the one refused two steps earlier, so the switched setting is what makes the
    // difference.
    expect((await ask(demo, 'POST', '/api/workflow-integration/send-approval', body)).status).toBe(200);
    expect((await ask(demo, 'POST', '/api/workflow-integration/send-approval', { ...body, entityId: I.saleCancelled })).status).toBe(409);
    // A purchase invoice sent as `SaleInvoice` is a mismatch within the request, hence 400, while
    // the cancelled invoice matches its kind but is in the wrong state, hence 409.
    expect((await ask(demo, 'POST', '/api/workflow-integration/send-approval', { ...body, entityId: I.purchase })).status).toBe(400);
  });
});
