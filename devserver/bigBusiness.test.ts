// The big business: the demo laid 20 times over, by the setting or by a reset, the same at every start.
import { startLocalBackend } from '../scripts/start';
import { createDevServer } from './server';
import { readSettingsFromEnv } from './settings';
import { call, signIn, startedPerTest } from './testing';

/**
 * No test here closes a server it gets from this helper, while the two servers built directly,
 * through createDevServer and startLocalBackend, are closed in a finally block.
 */
const start = startedPerTest();

/**
 * The least a listed record is known to have. The names are optional because the same type serves
 * customers, tickets, accounts and other lists, and just the customer check reads them.
 */
interface Listed {
  id: string;
  firstName?: string;
  lastName?: string;
}

/**
 * Takes a bare array or an `items` envelope. The casts check nothing at run time, so a list
 * wrapped in `value` would come out as undefined; the tests that meet that envelope define a
 * reader of their own.
 */
const itemsOf = (body: unknown): Listed[] => (Array.isArray(body) ? body : (body as { items: Listed[] }).items) as Listed[];

/**
 * Signs in anew on each call, so a test can read before and after a reset without carrying a token
 * across it. A status other than 200 fails here, before an error body can be taken for data.
 */
async function read(server: Awaited<ReturnType<typeof start>>, path: string, email?: string, password?: string): Promise<unknown> {
  const { accessToken } = await signIn(server, email, password);
  const answer = await call(server, 'GET', path, { token: accessToken });
  expect(answer.status).toBe(200);
  return answer.body;
}

test.each([
  ['', 1],
  ['20', 20],
])('DEVSERVER_BUSINESS_SCALE "%s" is a scale of %d', (raw, scale) => {
  // Environment values arrive as strings, and toBe wants the number itself. An empty value gives a
  // scale of 1, which leaves the demo at its single size.
  expect(readSettingsFromEnv({ DEVSERVER_BUSINESS_SCALE: raw }).businessScale).toBe(scale);
});

test.each(['0', '51', 'big'])('DEVSERVER_BUSINESS_SCALE "%s" is refused with its name', (raw) => {
  // The call sits in an arrow function so that toThrow can catch it. 0 and 51 are whole numbers
  // and still refused, so the scale is bounded on both sides, while "big" stands for input that is
  // no number.
  expect(() => readSettingsFromEnv({ DEVSERVER_BUSINESS_SCALE: raw })).toThrow(/DEVSERVER_BUSINESS_SCALE/);
});

test('the setting lays every growing list 20 times over, a parent’s own list too, and keeps a setting single', async () => {
  // Both servers get the same fixed instant, because whole records are compared below and a date
  // taken from a running clock could differ between them.
  const now = () => Date.parse('2026-05-04T09:00:00Z');
  const normal = await start({ now });
  // The port comes after the spread settings so that it wins over the one they carry; 0 asks the
  // system for a free port, so two servers can run side by side.
  const big = await start({ now, ...readSettingsFromEnv({ DEVSERVER_BUSINESS_SCALE: '20' }), port: 0 });

  const customers = itemsOf(await read(normal, '/api/customers'));
  const bigCustomers = itemsOf(await read(big, '/api/customers'));
  expect(bigCustomers).toHaveLength(customers.length * 20);
  // The originals come first, as written; each copy carries its number.
  expect(bigCustomers.slice(0, customers.length)).toEqual(customers);
  // The original counts as the first round, so at a scale of 20 the last copy is numbered 20, not
  // 19. The number goes into the id and the last name; the first name stays as it was.
  expect(bigCustomers.at(-1)).toMatchObject({ id: `${customers.at(-1)?.id}-x20`, firstName: customers.at(-1)?.firstName, lastName: `${customers.at(-1)?.lastName} 20` });

  // A lazily seeded area: the first vehicle's toll passes point at it from every copy.
  const tolls = itemsOf(await read(normal, '/api/rentacar/tolls?vehicleId=rcv-1'));
  // Without this check an empty list would pass the next one, since 0 times 20 is 0.
  expect(tolls.length).toBeGreaterThan(0);
  expect(itemsOf(await read(big, '/api/rentacar/tolls?vehicleId=rcv-1'))).toHaveLength(tolls.length * 20);

  // An original's own parts: a ticket's messages.
  const messagesOf = async (server: typeof big, ticketId: string) =>
    ((await read(server, `/api/support/tickets/${ticketId}`)) as { value: { messages: unknown[] } }).value.messages.length;
  let talked: { id: string; messages: number } | undefined;
  // The list rows are used for their ids alone; the messages are counted from each ticket's own
  // page. The first ticket with any messages is kept, and later ones do not replace it.
  for (const ticket of itemsOf(await read(normal, '/api/support/tickets'))) {
    const messages = await messagesOf(normal, ticket.id);
    if (messages > 0) talked ??= { id: ticket.id, messages };
  }
  // Stops the test if there is nothing to compare, and narrows the type for the line below.
  if (talked === undefined) throw new Error('the demo has a ticket with messages');
  // The id is the original's, read on the big server: a ticket with 3 messages in the demo has to
  // show 60 there, so the copied messages hang on the original ticket.
  expect(await messagesOf(big, talked.id)).toBe(talked.messages * 20);

  // The reseller's businesses.
  const reseller = (server: typeof big) => read(server, '/api/reseller-panel/me', server.settings.resellerEmail, server.settings.resellerPassword);
  const tenantsOf = (body: unknown) => (body as { value: { stats: { totalTenants: number } } }).value.stats.totalTenants;
  const clients = tenantsOf(await reseller(normal));
  // Two of the businesses are laid once and the rest are multiplied: with 5 in the demo, the big
  // one has 2 + 3 * 20 = 62.
  expect(tenantsOf(await reseller(big))).toBe(2 + (clients - 2) * 20);

  // A setting stays one record.
  expect(await read(big, '/api/settings/resto-order')).toEqual(await read(normal, '/api/settings/resto-order'));
});

interface TableDocument {
  documentNo: string;
  tableNo: string;
  totalAmount: number;
  lines: { id: string; productName: string; lineTotal: number }[];
}

// The floor is laid by the first read that needs it: the bank accounts' seed reaches it inside its own run.
test.each([['the orders', null], ['the bank accounts', '/api/bank-accounts']])(
  'a table holds its demo documents once per round at the big business, each a document of its own, first read: %s',
  async (_first, firstPath) => {
    const now = () => Date.parse('2026-05-04T09:00:00Z');
    // The optional first read decides which route sets the seeding off, and its answer is dropped.
    // It has to come before the orders are read, or both cases would test the same path.
    const documentsOf = async (server: Awaited<ReturnType<typeof start>>) => {
      if (firstPath !== null) await read(server, firstPath);
      return ((await read(server, '/api/pos/orders?statuses=1&statuses=2&statuses=3')) as TableDocument[]).filter((document) => document.tableNo === 'Masa 2');
    };
    // Takes the demo's first document on the table as the pattern the 20 are measured against.
    const [normal] = await documentsOf(await start({ now }));
    const big = await documentsOf(await start({ now, businessScale: 20 }));
    expect(big).toHaveLength(20);
    // Own numbers and line ids: a split or a partial payment of one never lands on another.
    expect(new Set(big.map((document) => document.documentNo)).size).toBe(20);
    // The line ids of the 20 documents are pooled, so an id shared by two documents shows up as a
    // smaller set.
    const lineIds = big.flatMap((document) => document.lines.map((line) => line.id));
    expect(new Set(lineIds).size).toBe(lineIds.length);
    for (const document of big) {
      expect(document.lines.map((line) => line.productName)).toEqual(normal.lines.map((line) => line.productName));
      // The total is recomputed from the document's own lines and compared exactly, so a copy
      // whose total had been scaled along with the rounds would fail.
      expect(document.totalAmount).toBe(document.lines.reduce((sum, line) => sum + line.lineTotal, 0));
    }
  },
);

test('two big stand-ins on one clock lay the same world', async () => {
  const now = () => Date.parse('2026-05-04T09:00:00Z');
  const first = await start({ now, businessScale: 20 });
  const second = await start({ now, businessScale: 20 });
  // The whole list is compared, order and ids included, so an id drawn at random for a copy would
  // break this.
  expect(await read(second, '/api/customers')).toEqual(await read(first, '/api/customers'));
});

test('a reset lays the big business until the next reset brings the setting back; a bad scale is refused', async () => {
  // No fixed clock is needed here: the counts compared come from one server, and the contents of
  // the records are not looked at.
  const server = await createDevServer({ port: 0 });
  try {
    const normal = itemsOf(await read(server, '/api/customers')).length;
    expect((await call(server, 'POST', '/__dev/reset', { body: { businessScale: 20 } })).status).toBe(204);
    expect(itemsOf(await read(server, '/api/customers'))).toHaveLength(normal * 20);
    // A reset without a body falls back to the scale the server was created with, not to the one
    // of the reset before it.
    expect((await call(server, 'POST', '/__dev/reset')).status).toBe(204);
    expect(itemsOf(await read(server, '/api/customers'))).toHaveLength(normal);
    expect(await call(server, 'POST', '/__dev/reset', { body: { businessScale: 0 } })).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  } finally {
    await server.close();
  }
});

test('`npm start` with the setting serves the demo as the big business', async () => {
  const local = await startLocalBackend({ DEVSERVER_PORT: '0', DEVSERVER_BUSINESS_SCALE: '20' }, 'http://127.0.0.1:8081');
  const normal = await start();
  try {
    // Just the number of customers is compared, as these two servers share no fixed clock.
    const customers = itemsOf(await read(normal, '/api/customers')).length;
    expect(itemsOf(await read(local.backend, '/api/customers'))).toHaveLength(customers * 20);
  } finally {
    await local.close();
  }
});

test('the big business keeps the demo’s case types and stages, and its cases point at types that have stages', async () => {
  const now = () => Date.parse('2026-05-04T09:00:00Z');
  const normal = await start({ now });
  const big = await start({ now, businessScale: 20 });
  // Adds a third envelope to those itemsOf knows: a bare array, `items`, then `value`.
  const listOf = (body: unknown): Listed[] => (Array.isArray(body) ? body : ((body as { items?: Listed[]; value?: Listed[] }).items ?? (body as { value: Listed[] }).value)) as Listed[];
  for (const path of ['/api/consulting/settings/case-types', '/api/consulting/settings/stages']) {
    expect(listOf(await read(big, path)).map((one) => one.id)).toEqual(listOf(await read(normal, path)).map((one) => one.id));
  }
  const cases = listOf(await read(big, '/api/consulting/cases')) as (Listed & { caseTypeId?: unknown })[];
  expect(cases.length).toBeGreaterThan(listOf(await read(normal, '/api/consulting/cases')).length);
  const typeIds = new Set(listOf(await read(big, '/api/consulting/settings/case-types')).map((one) => one.id));
  // A copied case whose type id had been given a copy's suffix would match none of the types, as
  // these are laid once. An empty list would pass, but the count above rules that out.
  expect(cases.every((one) => typeIds.has(String(one.caseTypeId)))).toBe(true);
});

test('the big business keeps more cash registers and bank accounts, the default one once', async () => {
  const now = () => Date.parse('2026-05-04T09:00:00Z');
  const normal = await start({ now });
  const big = await start({ now, businessScale: 20 });
  for (const path of ['/api/cash-registers', '/api/bank-accounts']) {
    const mine = itemsOf(await read(normal, path)) as (Listed & { isDefault?: boolean })[];
    const theirs = itemsOf(await read(big, path)) as (Listed & { isDefault?: boolean })[];
    // The default record is taken out before multiplying: 3 registers in the demo make 1 + 2 * 20
    // = 41.
    expect(theirs.length).toBe(1 + (mine.length - 1) * 20);
    expect(theirs.filter((one) => one.isDefault === true)).toHaveLength(1);
    expect(new Set(theirs.map((one) => one.id)).size).toBe(theirs.length);
  }
});

test('the big business has set its chart of accounts up; the demo waits for "Hesap Planını Başlat"', async () => {
  const now = () => Date.parse('2026-05-04T09:00:00Z');
  const chartOf = async (server: Awaited<ReturnType<typeof start>>) => ((await read(server, '/api/accounting/account-codes')) as { value: Listed[] }).value;
  expect(await chartOf(await start({ now }))).toEqual([]);
  const chart = await chartOf(await start({ now, businessScale: 20 }));
  expect(chart.map((account) => account.id)).toContain('account-100');
  // Set-up, laid once: no numbered copies.
  expect(chart.filter((account) => account.id.includes('-x'))).toEqual([]);
});

test.each(['/api/fiscal-register', '/api/unit-conversions'])('%s: the demo leaves it to the user; the big business has set it up, 20 times', async (path) => {
  const now = () => Date.parse('2026-05-04T09:00:00Z');
  const listOf = (body: unknown): Listed[] => (Array.isArray(body) ? body : (body as { value: Listed[] }).value) as Listed[];
  expect(listOf(await read(await start({ now }), path))).toEqual([]);
  expect(listOf(await read(await start({ now, businessScale: 20 }), path))).toHaveLength(20);
});

test('the reports’ opening month holds sales, purchases and invoices at the big business', async () => {
  const now = () => Date.parse('2026-12-31T09:00:00Z');
  const server = await start({ now, businessScale: 20 });
  const range = 'startDate=2026-11-30&endDate=2026-12-31';
  // The sales and invoice reports come wrapped in `value`, the purchase report does not, hence the
  // different casts.
  const sales = (await read(server, `/api/reports/sales?${range}`)) as { value: { stockDocumentCount: number } };
  const purchases = (await read(server, `/api/reports/purchases?${range}`)) as { stockDocumentCount: number };
  expect(sales.value.stockDocumentCount).toBeGreaterThan(0);
  expect(purchases.stockDocumentCount).toBeGreaterThan(0);
  const invoices = (await read(server, `/api/reports/invoices?${range}`)) as { value: { totalCount: number; totalSaleAmount: number } };
  expect(invoices.value.totalCount).toBeGreaterThan(0);
  expect(invoices.value.totalSaleAmount).toBeGreaterThan(0);
});

interface RequestRow {
  id: string;
  status: number;
  lines: { id: string }[];
}

test('only the big business has quote requests in every status, each with offers of its own, and product-supplier mappings', async () => {
  const now = () => Date.parse('2026-05-04T09:00:00Z');
  const normal = await start({ now });
  expect(itemsOf(await read(normal, '/api/supplier-quotes/requests'))).toEqual([]);
  expect(await read(normal, '/api/supplier-quotes/product-mappings/by-supplier?supplierId=sup-1')).toEqual([]);

  const big = await start({ now, businessScale: 20 });
  const requests = itemsOf(await read(big, '/api/supplier-quotes/requests')) as unknown as RequestRow[];
  expect(requests).toHaveLength(4 * 20);
  expect(new Set(requests.map((request) => request.status))).toEqual(new Set([0, 1, 2, 3]));
  expect(new Set(requests.map((request) => request.id)).size).toBe(requests.length);
  // A copy would point its offers at the original: every request with offers has its own two.
  for (const request of requests.filter((one) => one.status !== 0)) {
    const { supplierQuotes } = (await read(big, `/api/supplier-quotes/requests/${request.id}/supplier-quotes`)) as { supplierQuotes: { lines: { quoteRequestLineId: string }[] }[] };
    expect(supplierQuotes).toHaveLength(2);
    const asked = new Set(request.lines.map((line) => line.id));
    // Each offer line names the request line it answers. One that named a line of another round's
    // request would not be in this request's set.
    expect(supplierQuotes.every((quote) => quote.lines.every((line) => asked.has(line.quoteRequestLineId)))).toBe(true);
  }

  // Each round's mappings join that round's supplier and product, which the list shows by name.
  const mappings = (await read(big, '/api/supplier-quotes/product-mappings/by-supplier?supplierId=sup-1-x20')) as { product: { id: string } | null; supplier: { id: string } | null }[];
  expect(mappings.map((mapping) => mapping.product?.id).sort()).toEqual(['prd-1-x20', 'prd-2-x20']);
  expect(mappings.every((mapping) => mapping.supplier?.id === 'sup-1-x20')).toBe(true);
});

test('"Masa 2" seats a guest per round at the big business and none in the demo', async () => {
  const now = () => Date.parse('2026-05-04T09:00:00Z');
  // The table's id is looked up by name on the server at hand, and a missing table throws, so it
  // cannot pass for a table without guests.
  const guestsOf = async (server: Awaited<ReturnType<typeof start>>) => {
    const table = (itemsOf(await read(server, '/api/resto-tables')) as (Listed & { name: string })[]).find((one) => one.name === 'Masa 2');
    if (table === undefined) throw new Error('the demo has "Masa 2"');
    return (await read(server, `/api/resto-tables/${table.id}/customers`)) as { id: string; name: string }[];
  };
  expect(await guestsOf(await start({ now }))).toEqual([]);
  const guests = await guestsOf(await start({ now, businessScale: 20 }));
  expect(guests.map((guest) => guest.name)).toEqual(Array.from({ length: 20 }, (_, index) => `Misafir ${index + 1}`));
});

// 21:30 UTC on 31 May is 00:30 on 1 June at UTC+3, so a range worked out from the UTC day would
// still cover May and miss the case this test is after.
test('on the first of a month the big business\'s staff report of the opening range has work; the demo\'s has none', async () => {
  // Just past midnight in Türkiye: the opening range is this month up to today, one day long.
  const now = () => Date.parse('2026-05-31T21:30:00Z');
  const rows = async (server: Awaited<ReturnType<typeof start>>) => {
    const body = await read(server, '/api/consulting/reports/staff-performance');
    // A body that is neither an array nor an `items` envelope reads as no rows.
    return (Array.isArray(body) ? body : ((body as { items?: unknown[] }).items ?? [])) as { totalCases: number }[];
  };
  expect(await rows(await start({ now }))).toEqual([]);
  const big = await rows(await start({ now, businessScale: 20 }));
  expect(big.reduce((sum, row) => sum + row.totalCases, 0)).toBeGreaterThan(0);
});
