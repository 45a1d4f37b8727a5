/**
 * @jest-environment node
 */
import { DEMO_TENANT_ID } from './seedIds';
import type { DevServer } from './server';
import { call, signIn, startedPerTest, grantStaff } from './testing';

/**
 * Every test gets its server from this starter. Two tests expect their first receipt to be
 * SF-2026-0001 and another expects 18 pieces of prd-6, so records or stock carried over from an
 * earlier test would break those figures.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * A server together with the token of one signed-in user. Requests read both from here, so an
 * owner and a staff member can act on the same records by sharing the server and differing only in
 * the token.
 */
interface Session {
  server: DevServer;
  token: string;
}

/**
 * Sends one request as the session's user and hands back the status with the body. Refusals are
 * returned like any other answer, which lets a test read status and errorCode from the same
 * result. The Row type is a cast only; nothing checks the shape at run time.
 */
async function ask({ server, token }: Session, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

async function owner(): Promise<Session> {
  const server = await start();
  return { server, token: (await signIn(server)).accessToken };
}

/**
 * Reads the stock through the products API rather than from the receipt, so the tests see what
 * completing and cancelling did to the product itself.
 */
const stockOf = async (session: Session, productId: string) => (await ask(session, 'GET', `/api/products/${productId}`)).body.currentStock;

/**
 * The figures are chosen to be worked out by hand: labour is 1 × 750 + 1.5 × 100 = 900, parts are
 * 2 × 119 = 238, together 1138. The first labour line has no description and the notes have blanks
 * around them, because the save is expected to fill in the one and trim the other. Changing a
 * number here changes the totals expected in the draft, invoice and report tests.
 */
const DRAFT = {
  equipmentId: 'meq-1',
  receiptDate: '2026-03-05',
  notes: ' Makine dairesi kontrol edildi ',
  laborItems: [
    { jobDefinitionId: 'mjd-1', quantity: 1, unitPrice: 750 },
    { description: 'Halat yağlama', quantity: 1.5, unitPrice: 100 },
  ],
  parts: [{ productId: 'prd-6', quantity: 2, unitPrice: 119 }],
};

/**
 * Works for new receipts only: it insists on 201, while a save that carries the id of an existing
 * draft answers 200. A failed save therefore stops the test here and not at a later, less clear
 * expectation.
 */
async function savedDraft(session: Session, body: Row = DRAFT): Promise<Row> {
  const saved = await ask(session, 'POST', '/api/maintenance/receipts', body);
  expect(saved.status).toBe(201);
  return saved.body;
}

describe('drafts', () => {
  // Cost is counted apart from price: the part sells at 119 but its unitCost is 55, so two of them
  // give a costTotal of 110. Labour adds nothing to the cost.
  test('a save numbers the draft, takes the names, works out the totals and the parts\' cost', async () => {
    const session = await owner();
    const receipt = await savedDraft(session);
    expect(receipt).toMatchObject({
      receiptNo: 'SF-2026-0001',
      status: 1,
      statusName: 'Taslak',
      isInvoiced: false,
      equipmentName: 'A Blok Asansör',
      receiptDate: '2026-03-05T00:00:00',
      notes: 'Makine dairesi kontrol edildi',
      laborTotal: 900,
      partsTotal: 238,
      grandTotal: 1138,
      costTotal: 110,
    });
    // The first line sent only jobDefinitionId mjd-1, so its text has to come from the definition.
    // The second sent its own text, which is kept.
    expect((receipt.laborItems as Row[]).map((line) => line.description)).toEqual(['Periyodik Bakım', 'Halat yağlama']);
    expect((receipt.parts as Row[])[0]).toMatchObject({ productName: 'USB-C Şarj Kablosu', unitCost: 55 });
    // The draft names no customer, so the server has to supply the name. Only its type is checked,
    // which leaves the seeded customer free to change.
    expect(typeof receipt.customerName).toBe('string');
  });

  test('a save with the id replaces the draft; notes it leaves out are cleared', async () => {
    const session = await owner();
    const first = await savedDraft(session);
    // Creating and replacing share this address; the id in the body makes it a replacement,
    // answered with 200. The body leaves out notes and parts on purpose: they must come back as ''
    // and [], not with their old values, while the receipt number stays. The new total is 1 × 50.
    const again = await ask(session, 'POST', '/api/maintenance/receipts', { id: first.id, equipmentId: 'meq-1', receiptDate: '2026-03-06', laborItems: [{ description: 'Kontrol', quantity: 1, unitPrice: 50 }] });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ id: first.id, receiptNo: first.receiptNo, notes: '', grandTotal: 50, parts: [] });
  });

  test.each<[string, Row, number]>([
    ['no equipment', { ...DRAFT, equipmentId: '' }, 400],
    ['an unknown equipment', { ...DRAFT, equipmentId: 'meq-x' }, 404],
    ['a day past the month', { ...DRAFT, receiptDate: '2026-02-30' }, 400],
    ['no lines', { ...DRAFT, laborItems: [], parts: [] }, 400],
    ['a zero quantity', { ...DRAFT, laborItems: [{ description: 'A', quantity: 0, unitPrice: 1 }] }, 400],
    ['an unknown product', { ...DRAFT, parts: [{ productId: 'prd-x', quantity: 1, unitPrice: 1 }] }, 404],
  ])('refuses %s', async (_case, body, status) => {
    // Each body is DRAFT with one thing spoiled, so the status can be put down to that change.
    // Unknown ids give 404, while missing or malformed values give 400. 30 February belongs to the
    // second group and must not roll over into March.
    const session = await owner();
    expect((await ask(session, 'POST', '/api/maintenance/receipts', body)).status).toBe(status);
  });

  test('the list folds Turkish letters, filters by status and day, pages newest first', async () => {
    const session = await owner();
    await savedDraft(session);
    await savedDraft(session, { ...DRAFT, equipmentId: 'meq-3', receiptDate: '2026-04-10' });
    // With one row per page the answer shows two things at once: totalCount counts both matches,
    // not the rows on the page, and the one row returned is the later receipt.
    const all = await ask(session, 'GET', '/api/maintenance/receipts?page=1&pageSize=1');
    expect(all.body).toMatchObject({ totalCount: 2, items: [{ receiptNo: 'SF-2026-0002' }] });
    // The equipment is stored as 'A Blok Asansör' and searched in capitals, so the match has to
    // ignore case for Ö as well. The text is encoded because it holds a blank and a letter outside
    // ASCII.
    const found = await ask(session, 'GET', `/api/maintenance/receipts?search=${encodeURIComponent('BLOK ASANSÖR')}`);
    expect((found.body.items as Row[]).map((row) => row.receiptNo)).toEqual(['SF-2026-0001']);
    // The second receipt is dated 10 April and falls outside the range, which leaves one. Both are
    // still drafts, so the query for status 2 below finds none.
    const march = await ask(session, 'GET', '/api/maintenance/receipts?startDate=2026-03-01&endDate=2026-03-31&status=1');
    expect(march.body.totalCount).toBe(1);
    expect((await ask(session, 'GET', '/api/maintenance/receipts?status=2')).body.totalCount).toBe(0);
  });
});

describe('complete, cancel and invoice', () => {
  test('completing takes the parts from stock; cancelling gives them back; a draft cannot be completed twice', async () => {
    const session = await owner();
    const receipt = await savedDraft(session);
    // Read after the draft is saved and before it is completed. The expectations below are
    // relative to this figure: two fewer after completing, and the same again after cancelling.
    const before = await stockOf(session, 'prd-6');
    const completed = await ask(session, 'PUT', `/api/maintenance/receipts/${String(receipt.id)}/complete`);
    expect(completed.body).toMatchObject({ status: 2, statusName: 'Tamamlandı' });
    expect(await stockOf(session, 'prd-6')).toBe(Number(before) - 2);
    // Once completed, a receipt can be neither completed again nor overwritten by a save with its
    // id. Both give the same error code. A second completion that went through would take the two
    // parts from stock twice.
    expect((await ask(session, 'PUT', `/api/maintenance/receipts/${String(receipt.id)}/complete`)).body.errorCode).toBe('RECEIPT_NOT_DRAFT');
    expect((await ask(session, 'POST', '/api/maintenance/receipts', { ...DRAFT, id: receipt.id })).body.errorCode).toBe('RECEIPT_NOT_DRAFT');

    const cancelled = await ask(session, 'PUT', `/api/maintenance/receipts/${String(receipt.id)}/cancel`, {});
    expect(cancelled.body).toMatchObject({ status: 3, statusName: 'İptal' });
    expect(await stockOf(session, 'prd-6')).toBe(before);
  });

  test('a part short of stock refuses the completion and moves nothing', async () => {
    const session = await owner();
    // The order of the parts matters. prd-6 has enough stock and comes first, prd-2 is short and
    // comes second. If the server took the lines one by one as it checked them, prd-6 would
    // already be down to 17 when the refusal came; 18 shows that nothing moved.
    const receipt = await savedDraft(session, { ...DRAFT, parts: [{ productId: 'prd-6', quantity: 1, unitPrice: 1 }, { productId: 'prd-2', quantity: 5, unitPrice: 1 }] });
    const refused = await ask(session, 'PUT', `/api/maintenance/receipts/${String(receipt.id)}/complete`);
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'INSUFFICIENT_STOCK']);
    expect(await stockOf(session, 'prd-6')).toBe(18);
  });

  test('an invoice is kept with the invoices; a second one and a cancel afterwards are refused', async () => {
    const session = await owner();
    const receipt = await savedDraft(session);
    const path = `/api/maintenance/receipts/${String(receipt.id)}`;
    // The refusals follow the life of the receipt: a draft cannot be invoiced, and after
    // completion a due date before the invoice date is a 400. The valid request that follows still
    // gets 201, so the refused ones did not mark the receipt as invoiced.
    expect((await ask(session, 'POST', `${path}/create-invoice`, { invoiceDate: '2026-03-05' })).body.errorCode).toBe('RECEIPT_NOT_COMPLETED');
    await ask(session, 'PUT', `${path}/complete`);
    expect((await ask(session, 'POST', `${path}/create-invoice`, { invoiceDate: '2026-03-05', dueDate: '2026-03-01' })).status).toBe(400);
    const made = await ask(session, 'POST', `${path}/create-invoice`, { invoiceDate: '2026-03-05', dueDate: '2026-04-05' });
    expect(made.status).toBe(201);
    // Looks into the server's records directly, because the link back to the receipt is the field
    // maintenanceReceiptId on the stored invoice. The id found here is then used to open the
    // invoice through its own address.
    const stored = session.server.state.records.list(DEMO_TENANT_ID, 'invoices').find((invoice) => invoice.maintenanceReceiptId === receipt.id);
    expect(stored).toMatchObject({
      invoiceNumber: made.body.invoiceNumber,
      invoiceType: 'Sale',
      issueDate: '2026-03-05',
      dueDate: '2026-04-05',
      totalAmount: 1138,
    });
    // The invoices screen reads it like any other.
    const listed = await ask(session, 'GET', `/api/invoices/${String(stored?.id)}`);
    // The invoices address wraps its answer in value and calls the number invoiceNo, while the
    // record and the create answer call it invoiceNumber. All of them must hold the same number.
    expect([listed.status, (listed.body.value as Row).invoiceNo]).toEqual([200, made.body.invoiceNumber]);
    // Being invoiced is a flag beside the status: the receipt stays at 2 with isInvoiced true.
    // That flag is what blocks a second invoice and a cancel, since status 2 alone would allow
    // both.
    expect((await ask(session, 'GET', path)).body).toMatchObject({ isInvoiced: true, status: 2 });
    expect((await ask(session, 'POST', `${path}/create-invoice`, { invoiceDate: '2026-03-05' })).body.errorCode).toBe('ALREADY_INVOICED');
    expect((await ask(session, 'PUT', `${path}/cancel`, {})).body.errorCode).toBe('RECEIPT_INVOICED');
  });

  test('staff may save drafts but not complete them', async () => {
    const session = await owner();
    const { settings } = session.server;
    grantStaff(session.server, ['maintenance']);
    // The staff member signs in on the owner's server, where the module was just granted. Saving
    // works with that grant, so the 403 on completing comes from the role and not from a missing
    // module.
    const staff = { server: session.server, token: (await signIn(session.server, settings.staffEmail, settings.staffPassword)).accessToken };
    const receipt = await savedDraft(staff);
    expect((await ask(staff, 'PUT', `/api/maintenance/receipts/${String(receipt.id)}/complete`)).status).toBe(403);
  });
});

describe('job definitions', () => {
  test('seeded once; the active list leaves the inactive out', async () => {
    const session = await owner();
    // The answer is a bare array, while ask types each body as a single Row, hence the cast
    // through unknown.
    const active = (await ask(session, 'GET', '/api/maintenance/job-definitions?includeInactive=false')).body as unknown as Row[];
    const all = (await ask(session, 'GET', '/api/maintenance/job-definitions?includeInactive=true')).body as unknown as Row[];
    expect(all.length - active.length).toBe(1);
    expect(active.every((definition) => definition.isActive === true)).toBe(true);
  });

  test('create, change with a cleared figure, deactivate and delete', async () => {
    const session = await owner();
    const created = await ask(session, 'POST', '/api/maintenance/job-definitions', { name: ' Gaz Dolumu ', defaultDurationMinutes: 45, defaultPrice: 600 });
    expect(created.body).toMatchObject({ name: 'Gaz Dolumu', isActive: true });
    const path = `/api/maintenance/job-definitions/${String(created.body.id)}`;
    // null is a value here, not an omission: it clears the duration of 45 minutes. The same
    // request switches the definition off, so deactivating needs no address of its own.
    const changed = await ask(session, 'PUT', path, { name: 'Gaz Dolumu', defaultDurationMinutes: null, defaultPrice: 650, isActive: false });
    expect(changed.body).toMatchObject({ defaultDurationMinutes: null, defaultPrice: 650, isActive: false });
    expect((await ask(session, 'POST', '/api/maintenance/job-definitions', { name: '  ' })).status).toBe(400);
    // A deleted definition is really gone for the API: the second delete of the same id answers
    // 404, not 204.
    expect((await ask(session, 'DELETE', path)).status).toBe(204);
    expect((await ask(session, 'DELETE', path)).status).toBe(404);
  });
});

describe('reports', () => {
  test('the month counts completed receipts as revenue and every state apart; the year has twelve months', async () => {
    const session = await owner();
    const done = await savedDraft(session);
    await ask(session, 'PUT', `/api/maintenance/receipts/${String(done.id)}/complete`);
    // This second receipt stays a draft in the same month. It must raise draftReceiptCount to 1
    // and leave money, jobs, parts and equipment types alone; if it leaked in, revenue would be
    // 2276 instead of 1138.
    await savedDraft(session, { ...DRAFT, equipmentId: 'meq-3' });
    // Profit is revenue less the parts' cost, 1138 - 110 = 1028. Jobs are ranked by money, and a
    // job's count is the number of lines, not the quantity: 1.5 of 'Halat yağlama' counts as 1
    // with a total of 150.
    const monthly = (await ask(session, 'GET', '/api/maintenance/reports/monthly?year=2026&month=3')).body;
    expect(monthly).toMatchObject({
      revenue: 1138,
      cost: 110,
      profit: 1028,
      completedReceiptCount: 1,
      draftReceiptCount: 1,
      topJobs: [{ description: 'Periyodik Bakım', count: 1, total: 750 }, { description: 'Halat yağlama', count: 1, total: 150 }],
      topParts: [{ productName: 'USB-C Şarj Kablosu', quantity: 2, total: 238 }],
      equipmentTypeBreakdown: [{ equipmentType: 1, equipmentTypeName: 'Asansör', receiptCount: 1, revenue: 1138 }],
    });
    const yearly = (await ask(session, 'GET', '/api/maintenance/reports/yearly?year=2026')).body;
    expect((yearly.months as Row[]).length).toBe(12);
    // The list starts at January, so index 2 is March. Its receiptCount is 1 because the year
    // leaves the draft out too.
    expect((yearly.months as Row[])[2]).toEqual({ month: 3, revenue: 1138, profit: 1028, receiptCount: 1 });
    expect(yearly).toMatchObject({ totalRevenue: 1138, totalCost: 110, totalProfit: 1028 });
    expect((await ask(session, 'GET', '/api/maintenance/reports/monthly?year=2026&month=13')).status).toBe(400);
  });
});
