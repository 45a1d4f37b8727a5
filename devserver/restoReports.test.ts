/**
 * @jest-environment node
 */
import { DEMO_PUBLIC_SLUG, REPORT_MAX_DAYS } from './routes/restoReports';
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Each test starts its own server through this. The exact sums below hold only while no documents
 * from another test are in the store.
 */
const start = startedPerTest();

// 12:00 in Turkey on 15 March 2026.
const NOW = Date.parse('2026-03-15T09:00:00Z');

/**
 * A second tenant, known to the server only in the booking test that passes it as an extra
 * account. That test signs in with the email and password given here.
 */
const OTHER: Account = {
  tenant: {
    id: 'tenant-report-other',
    name: 'Başka Lokanta',
    schemaName: 'tenant_baska_lokanta_rapor',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-report-other', firstName: 'Ayşe', lastName: 'Kaya', email: 'ayse@rapor.local', phone: '05551112233', role: 1 },
  password: 'Lokanta1234!',
};

interface Session {
  server: DevServer;
  token: string;
  /**
   * Resolves only for a 200 and throws otherwise, so a test that expects a refusal has to use
   * send. The cast to T is not checked at run time.
   */
  get<T>(path: string, token?: string): Promise<T>;
  /**
   * Hands back whatever status came. The body stands before the token, so a GET under another
   * token passes undefined as its body.
   */
  send(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  /** A document straight into the store the floor routes keep their documents in. */
  document(fields: Record<string, unknown>): Promise<void>;
}

/**
 * Starts a server whose clock stands at NOW, signs in once and builds the helpers around that
 * token. The token is captured here: a test that signs in again later must hand its new token to
 * each call itself.
 */
async function open(options: { extraAccounts?: Account[] } = {}): Promise<Session> {
  const server = await start({ now: () => NOW, ...options });
  const token = (await signIn(server)).accessToken;
  // A default parameter also replaces an explicit undefined, so send cannot make a request without
  // a token. The 401 checks use call directly for that reason.
  const send = (method: string, path: string, body?: unknown, as = token) => call(server, method, path, { token: as, body });
  return {
    server,
    token,
    send,
    get: async <T,>(path: string, as = token): Promise<T> => {
      const answer = await send('GET', path, undefined, as);
      if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
      return answer.body as T;
    },
    // Throws on anything but 201, so a failed setup step shows up here and not later as a wrong
    // total.
    document: async (fields) => {
      const answer = await send('POST', '/__dev/restaurant/pos-orders', fields);
      if (answer.status !== 201) throw new Error(`the document was not stored: ${answer.status}`);
    },
  };
}

/**
 * Derives the line total from its parts: 9 Künefe at 111 give 999, the same figure the cancelled
 * document carries as its total.
 */
const line = (productName: string, quantity: number, unitPrice: number) => ({
  productName,
  quantity,
  unitPrice,
  lineTotal: quantity * unitPrice,
});

describe('the day dashboard', () => {
  // Revenue is 710 + 300 = 1010 over two orders, so the average is 505. The platform's 450 stays
  // out of the summary, and of the two cancelled documents only the floor's own raises
  // cancelledOrders; the platform's is counted in the platform's row.
  test('counts the floor\'s own documents: a paid table, an open one, a cancelled sale and a platform order', async () => {
    const session = await open();
    // The floor's seed: Masa 2 (2 Adana Kebap, 2 Ayran: 710) and Bahçe 1 (Tavuk Şiş, 2 Çay: 300), both today.
    const orders = await session.get<{ id: string; tableNo: string; totalAmount: number }[]>('/api/pos/orders');
    const masa2 = orders.find((order) => order.tableNo === 'Masa 2')!;
    // Only Masa 2 is paid. Bahçe 1 stays open, which is why its 300 is in the revenue but under no
    // payment method.
    expect((await session.send('POST', `/api/pos/orders/${masa2.id}/pay`, { paymentMethod: 1 })).status).toBe(200);
    // Nine pieces would put Künefe at the top of the best sellers if cancelled lines were counted.
    await session.document({ documentDate: '2026-03-15T08:00:00Z', orderStatus: 5, totalAmount: 999, lines: [line('Künefe', 9, 111)] });
    // Uses a product that Masa 2 also ordered, so a platform line that leaked into the best
    // sellers would show as 7 Adana Kebap where 2 are expected.
    await session.document({
      documentDate: '2026-03-15T07:00:00Z',
      orderStatus: 4,
      totalAmount: 450,
      platform: 'yemeksepeti',
      platformName: 'Yemeksepeti',
      lines: [line('Adana Kebap', 5, 90)],
    });
    // Its 80 must not reach the platform's totalAmount, which stays at 450; the document only
    // raises cancelledOrderCount.
    await session.document({ documentDate: '2026-03-15T06:00:00Z', orderStatus: 5, totalAmount: 80, platform: 'yemeksepeti' });

    const day = await session.get<Record<string, unknown>>('/api/pos/dashboard?date=2026-03-15');

    expect(day.summary).toEqual({ totalOrders: 2, totalRevenue: 1010, averageOrderValue: 505, cancelledOrders: 1 });
    expect(day.payments).toEqual({ cash: 710, card: 0, transfer: 0, cari: 0 });
    // Neither the cancelled sale nor the platform order adds to the best sellers.
    expect(day.topProducts).toEqual([
      { name: 'Adana Kebap', quantity: 2, revenue: 640 },
      { name: 'Ayran', quantity: 2, revenue: 70 },
      { name: 'Çay', quantity: 2, revenue: 40 },
      { name: 'Tavuk Şiş', quantity: 1, revenue: 260 },
    ]);
    expect(day.platformBreakdown).toEqual([
      { platform: 'yemeksepeti', platformName: 'Yemeksepeti', orderCount: 1, cancelledOrderCount: 1, totalAmount: 450 },
    ]);
  });

  // Methods 2 and 3 both land under card, 100 + 60 = 160. Cash is 30 from the part-paid bill plus
  // 20 from the last one, whose other 50 goes to cari. The payments add up to 300 against a
  // revenue of 360, because 60 of the 90 bill is still unpaid. The orders list is not read here,
  // and the expected totals hold just these five documents, without the seeded tables.
  test('payments go under their method, split payments by what was paid so far, and "cari" by what went on account', async () => {
    const session = await open();
    const at = '2026-03-15T08:00:00Z';
    await session.document({ documentDate: at, orderStatus: 4, totalAmount: 100, paidAmount: 100, paymentMethod: 2 });
    await session.document({ documentDate: at, orderStatus: 4, totalAmount: 60, paidAmount: 60, paymentMethod: 3 });
    await session.document({ documentDate: at, orderStatus: 4, totalAmount: 40, paidAmount: 40, paymentMethod: 4 });
    await session.document({ documentDate: at, orderStatus: 2, totalAmount: 90, paidAmount: 30, paymentMethod: 1 });
    await session.document({ documentDate: at, orderStatus: 4, totalAmount: 70, paidAmount: 20, paymentMethod: 1, onAccountAmount: 50 });

    const day = await session.get<{ payments: unknown; summary: unknown }>('/api/pos/dashboard?date=2026-03-15');

    expect(day.payments).toEqual({ cash: 50, card: 160, transfer: 40, cari: 50 });
    expect(day.summary).toEqual({ totalOrders: 5, totalRevenue: 360, averageOrderValue: 72, cancelledOrders: 0 });
  });

  // Runs the same bill at two sizes. In the demo, Masa 2 owes 710, so 372.5 goes to cash and 337.5
  // to card. Were the last payment to relabel the whole bill, cash would read 0 and card 710.
  test.each([
    ['the demo', 1],
    ['the big business', 20],
  ])('at %s a bill paid part in cash into "Ana Kasa" and the rest by card counts each part under its own method, and each store moves once', async (_size, scale) => {
    const session = await open();
    if (scale > 1) expect((await session.send('POST', '/__dev/reset', { businessScale: scale })).status).toBe(204);
    // After a reset the test signs in again and passes this token to every later call, since the
    // session's helpers still default to the one from before the reset.
    const token = scale > 1 ? (await signIn(session.server)).accessToken : session.token;
    type Store = { id: string; name: string; balance: number };
    // The till and the bank account are read before any payment, so their balances here are the
    // baseline for the later comparisons.
    const till = (await session.get<Store[]>('/api/cash-registers', token)).find((entry) => entry.name === 'Ana Kasa')!;
    const bank = (await session.get<Store[]>('/api/bank-accounts', token)).find((entry) => entry.name === 'POS Hesabı')!;
    // Returns one page of at most 500 items, and the checks compare list lengths. A store that
    // already had 500 movements would not show the added one.
    const movements = async (path: string) => (await session.get<{ items: { amount: number; type: number }[]; totalCount: number }>(`${path}/transactions?pageSize=500`, token)).items;
    const tillBefore = await movements(`/api/cash-registers/${till.id}`);
    const bankBefore = await movements(`/api/bank-accounts/${bank.id}`);
    const orders = await session.get<{ id: string; tableNo: string; restoTableId: string; totalAmount: number }[]>('/api/pos/orders', token);
    const bill = orders.find((order) => order.tableNo === 'Masa 2')!;

    // The split must come first: it addresses the table and takes a fixed amount, while the pay
    // call after it addresses the order and settles what is left.
    const split = await session.send('POST', `/api/pos/tables/${bill.restoTableId}/split-pay`, { splitMode: 'amount', amount: 372.5, paymentMethod: 1, cashRegisterId: till.id }, token);
    expect(split.status).toBe(200);
    const rest = await session.send('POST', `/api/pos/orders/${bill.id}/pay`, { paymentMethod: 2, bankAccountId: bank.id }, token);
    expect(rest.status).toBe(200);

    const day = await session.get<{ payments: unknown }>('/api/pos/dashboard?date=2026-03-15', token);
    const card = bill.totalAmount - 372.5;
    expect(day.payments).toEqual({ cash: 372.5, card, transfer: 0, cari: 0 });
    const tillAfter = (await session.get<Store>(`/api/cash-registers/${till.id}`, token)).balance;
    // Balances are compared to two decimals, because adding fractions in floating point can leave
    // a tiny remainder.
    expect(tillAfter).toBeCloseTo(till.balance + 372.5, 2);
    const tillMoves = await movements(`/api/cash-registers/${till.id}`);
    expect(tillMoves).toHaveLength(tillBefore.length + 1);
    // The new movement is expected at index 0, so this also pins that the list runs newest first.
    expect(tillMoves[0]).toMatchObject({ amount: 372.5, type: 1 });
    const bankAfter = (await session.get<Store>(`/api/bank-accounts/${bank.id}`, token)).balance;
    expect(bankAfter).toBeCloseTo(bank.balance + card, 2);
    expect(await movements(`/api/bank-accounts/${bank.id}`)).toHaveLength(bankBefore.length + 1);
  });

  // One payment spread over two documents must not be booked once per document: the register gains
  // a single movement of the full amount, and the dashboard's cash shows that amount once.
  test('a split that covers two of a table\'s documents is one movement of its register and counts once as cash', async () => {
    const session = await open();
    expect((await session.send('POST', '/__dev/reset', { businessScale: 20 })).status).toBe(204);
    const token = (await signIn(session.server)).accessToken;
    const till = (await session.get<{ id: string; name: string; balance: number }[]>('/api/cash-registers', token)).find((entry) => entry.name === 'Ana Kasa')!;
    // Reads totalCount and not the items, so the page size has no influence on the comparison.
    const count = async () => (await session.get<{ totalCount: number }>(`/api/cash-registers/${till.id}/transactions`, token)).totalCount;
    const before = await count();
    const orders = await session.get<{ tableNo: string; restoTableId: string; totalAmount: number }[]>('/api/pos/orders', token);
    const masa2 = orders.filter((order) => order.tableNo === 'Masa 2');
    // More than the first document holds, so the split reaches the second.
    const amount = masa2[0].totalAmount + 100;
    // Guards the setup: with a single document on the table the split could not cross from one to
    // the next, and the test would prove nothing about that.
    expect(masa2.length).toBeGreaterThan(1);
    const split = await session.send('POST', `/api/pos/tables/${masa2[0].restoTableId}/split-pay`, { splitMode: 'amount', amount, paymentMethod: 1, cashRegisterId: till.id }, token);
    expect(split.status).toBe(200);
    expect(await count()).toBe(before + 1);
    expect((await session.get<{ balance: number }>(`/api/cash-registers/${till.id}`, token)).balance).toBeCloseTo(till.balance + amount, 2);
    expect((await session.get<{ payments: { cash: number } }>('/api/pos/dashboard?date=2026-03-15', token)).payments.cash).toBe(amount);
  });

  test('a document counts on its Turkish calendar day, and no date means today there', async () => {
    const session = await open();
    // 23:59 on the 14th in Turkey, which is three hours ahead of UTC, so the day changes at 21:00
    // UTC.
    await session.document({ documentDate: '2026-03-14T20:59:00Z', orderStatus: 4, totalAmount: 10 });
    // 00:30 on the 15th in Turkey; a server text without a zone is UTC.
    await session.document({ documentDate: '2026-03-14T21:30:00', orderStatus: 4, totalAmount: 20 });

    // Takes the query with its question mark, so an empty text leaves the date parameter out
    // altogether.
    const revenue = async (query: string) =>
      (await session.get<{ summary: { totalRevenue: number } }>(`/api/pos/dashboard${query}`)).summary.totalRevenue;

    expect(await revenue('?date=2026-03-14')).toBe(10);
    expect(await revenue('?date=2026-03-15')).toBe(20);
    // Today comes from the fixed clock, which stands on 15 March in Turkey, so the answer matches
    // the explicit date above.
    expect(await revenue('')).toBe(20);
  });

  // The average has to be a plain 0 here. Dividing zero revenue by zero orders would give NaN,
  // which JSON turns into null.
  test('an empty day answers zeros and empty lists', async () => {
    const session = await open();
    expect(await session.get('/api/pos/dashboard?date=2026-01-02')).toEqual({
      date: '2026-01-02',
      summary: { totalOrders: 0, totalRevenue: 0, averageOrderValue: 0, cancelledOrders: 0 },
      payments: { cash: 0, card: 0, transfer: 0, cari: 0 },
      topProducts: [],
      platformBreakdown: [],
    });
  });
});

describe('the range report', () => {
  // Both ends of the range count. The 10th has 50 + 25 = 75, since an order with status 1 counts
  // as a sale too, and the total is 175 over 3 orders, rounded to 58.33. The 11th gets no row, as
  // it holds only a cancelled sale and a platform order.
  test('daily rows oldest first for the days with sales, totals and the platforms of the range', async () => {
    const session = await open();
    // The 12th is stored before the 10th on purpose of the check: rows in storage order would come
    // out the wrong way round.
    await session.document({ documentDate: '2026-03-12T10:00:00Z', orderStatus: 4, totalAmount: 100 });
    await session.document({ documentDate: '2026-03-10T10:00:00Z', orderStatus: 4, totalAmount: 50 });
    await session.document({ documentDate: '2026-03-10T11:00:00Z', orderStatus: 1, totalAmount: 25 });
    await session.document({ documentDate: '2026-03-11T10:00:00Z', orderStatus: 5, totalAmount: 500 });
    // One day before the range starts; a lower bound that is off by one would add 700.
    await session.document({ documentDate: '2026-03-09T10:00:00Z', orderStatus: 4, totalAmount: 700 });
    // Appears in the platform list with its 80 but adds neither to the totals nor to a daily row.
    await session.document({ documentDate: '2026-03-11T12:00:00Z', orderStatus: 4, totalAmount: 80, platform: 'getir', platformName: 'Getir' });

    const report = await session.get('/api/pos/report?startDate=2026-03-10&endDate=2026-03-12');

    expect(report).toEqual({
      startDate: '2026-03-10',
      endDate: '2026-03-12',
      dailyBreakdown: [
        { date: '2026-03-10', orderCount: 2, revenue: 75 },
        { date: '2026-03-12', orderCount: 1, revenue: 100 },
      ],
      totals: { totalOrders: 3, totalRevenue: 175, averageOrderValue: 58.33 },
      platformBreakdown: [{ platform: 'getir', platformName: 'Getir', orderCount: 1, totalAmount: 80 }],
    });
  });

  test('a one-day range is allowed', async () => {
    const session = await open();
    await session.document({ documentDate: '2026-03-10T10:00:00Z', orderStatus: 4, totalAmount: 50 });
    const report = await session.get<{ totals: unknown }>('/api/pos/report?startDate=2026-03-10&endDate=2026-03-10');
    expect(report.totals).toEqual({ totalOrders: 1, totalRevenue: 50, averageOrderValue: 50 });
  });

  // The first four queries lack a readable date and answer VALIDATION_ERROR. The last two have two
  // good dates whose combination is refused: one runs backwards, the other spans 731 days.
  test.each([
    ['no start', '?endDate=2026-03-10', 'VALIDATION_ERROR'],
    ['no end', '?startDate=2026-03-10', 'VALIDATION_ERROR'],
    ['a date that does not exist', '?startDate=2026-02-30&endDate=2026-03-10', 'VALIDATION_ERROR'],
    ['a date in another form', '?startDate=10.03.2026&endDate=2026-03-12', 'VALIDATION_ERROR'],
    ['a start after the end', '?startDate=2026-03-12&endDate=2026-03-10', 'INVALID_DATE_RANGE'],
    ['a range too wide', `?startDate=2024-01-01&endDate=2026-01-01`, 'INVALID_DATE_RANGE'],
  ])('%s is refused', async (_case, query, errorCode) => {
    const session = await open();
    const answer = await session.send('GET', `/api/pos/report${query}`);
    expect(answer).toMatchObject({ status: 400, body: { errorCode } });
  });

  // These dates lie 365 days apart, or 366 days counting both ends. They are written out, so
  // changing REPORT_MAX_DAYS means choosing new ones here.
  test(`exactly ${REPORT_MAX_DAYS} days is still one report`, async () => {
    const session = await open();
    expect((await session.send('GET', '/api/pos/report?startDate=2025-03-15&endDate=2026-03-15')).status).toBe(200);
  });

  test('the dashboard refuses an unreadable date and both need a signed-in user', async () => {
    const session = await open();
    expect(await session.send('GET', '/api/pos/dashboard?date=15-03-2026')).toMatchObject({ status: 400 });
    // No token is given, so the request goes out through call; the session's send would fill in
    // the owner's.
    expect((await call(session.server, 'GET', '/api/pos/dashboard')).status).toBe(401);
    expect((await call(session.server, 'GET', '/api/pos/report?startDate=2026-03-10&endDate=2026-03-12')).status).toBe(401);
  });
});

describe('the online booking settings', () => {
  // The demo's name is read again after the other tenant's save, which shows that a PUT changes
  // only the caller's own tenant.
  test('the demo business has its public link name; another tenant has none until it sets one', async () => {
    const session = await open({ extraAccounts: [OTHER] });
    const other = (await signIn(session.server, OTHER.user.email, OTHER.password)).accessToken;

    expect(await session.get('/api/settings/online-booking')).toMatchObject({ value: { publicSlug: DEMO_PUBLIC_SLUG } });
    expect(await session.get('/api/settings/online-booking', other)).toMatchObject({ value: { publicSlug: '' } });

    const saved = await session.send('PUT', '/api/settings/online-booking', { publicSlug: 'baska-lokanta' }, other);
    expect(saved).toMatchObject({ status: 200, body: { value: { publicSlug: 'baska-lokanta' } } });
    expect(await session.get('/api/settings/online-booking', other)).toMatchObject({ value: { publicSlug: 'baska-lokanta' } });
    expect(await session.get('/api/settings/online-booking')).toMatchObject({ value: { publicSlug: DEMO_PUBLIC_SLUG } });
  });

  // A number is refused outright and not turned into the text "5".
  test('a link name that is no text is refused', async () => {
    const session = await open();
    expect(await session.send('PUT', '/api/settings/online-booking', { publicSlug: 5 })).toMatchObject({
      status: 400,
      body: { errorCode: 'VALIDATION_ERROR' },
    });
  });
});
