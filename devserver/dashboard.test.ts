/**
 * @jest-environment node
 */
import type { StoredRecord } from './recordStore';
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './seedIds';
import { SEED_CATEGORY_IDS } from './seeds/products';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

// Wednesday 2026-03-11, 13:00 in Istanbul.
const NOW = Date.UTC(2026, 2, 11, 10, 0);

/**
 * `start` here is an "HH:MM" text and hides the module's server starter of the same name. `extra`
 * is spread last, so it can override any default. The occupancy test depends on the fixed 54
 * minutes, and the revenue tests on the total of 250.
 */
function booking(id: string, day: string, start: string, status: number, extra: Row = {}): StoredRecord {
  return {
    id,
    chairId: 'chair-1',
    staffId: 'stf-1',
    customerName: `Müşteri ${id}`,
    appointmentDate: day,
    startTime: `${start}:00`,
    endTime: `${start}:30`,
    durationMinutes: 54,
    services: [{ serviceId: 'svc-1', serviceName: 'Saç Kesimi', price: 250 }],
    totalAmount: 250,
    status,
    ...extra,
  };
}

/** The stand-in with an appointment book of our own instead of the seeded one. */
async function withBook(bookings: StoredRecord[]): Promise<{ server: DevServer; token: string }> {
  // The clock is frozen at NOW because the book's dates are fixed; under the real clock "today"
  // would soon match none of them. The seeded appointments are removed before the given rows go
  // in, so exact counts can be asserted.
  const server = await start({ now: () => NOW });
  const { accessToken } = await signIn(server);
  for (const row of server.state.records.list(DEMO_TENANT_ID, 'appointments')) {
    server.state.records.remove(DEMO_TENANT_ID, 'appointments', row.id);
  }
  for (const row of bookings) server.state.records.put(DEMO_TENANT_ID, 'appointments', row);
  return { server, token: accessToken };
}

/**
 * The body stays `unknown` and each test casts it to the shape it reads, so a wrong shape shows up
 * only in the assertions.
 */
async function get(server: DevServer, token: string, path: string): Promise<{ status: number; body: unknown }> {
  const answer = await call(server, 'GET', path, { token });
  return { status: answer.status, body: answer.body };
}

/**
 * Each row sits on one side of a boundary: before or after 13:00 today, the Monday and Sunday that
 * bound the week, the Monday just beyond it, and the previous month. As the tests read them,
 * status 1 is waiting, 2 is live but not pending, 4 is completed and 5 is cancelled. Moving a date
 * or status changes the expected numbers in several tests.
 */
const BOOK = [
  booking('a-today-late', '2026-03-11', '16:00', 1),
  booking('a-today-early', '2026-03-11', '09:00', 4),
  booking('a-today-cancelled', '2026-03-11', '11:00', 5),
  booking('a-monday', '2026-03-09', '10:00', 4),
  booking('a-sunday-next', '2026-03-15', '10:00', 1),
  booking('a-next-week', '2026-03-16', '10:00', 2),
  booking('a-last-month', '2026-02-27', '10:00', 4),
];

describe('the dashboard figures', () => {
  test('count today, the week and the month on the Turkish calendar', async () => {
    const { server, token } = await withBook(BOOK);
    const answer = await get(server, token, '/api/dashboard/stats');
    expect(answer.status).toBe(200);
    // Today's three include the cancelled row. The week runs Monday 9 to Sunday 15 March, so those
    // three plus a-monday and a-sunday-next make 5. The month adds a-next-week for 6 and leaves
    // out 27 February. Pending is a-today-late and a-sunday-next; a-next-week is ahead too, but
    // has status 2.
    expect(answer.body).toMatchObject({
      todayAppointments: 3,
      // Waiting ones from today on; the cancelled and past ones do not count.
      pendingAppointments: 2,
      weekAppointments: 5,
      monthAppointments: 6,
    });
    const body = answer.body as Row;
    // Two live bookings of 54 minutes over the active chairs' working day.
    const chairs = server.state.records.list(DEMO_TENANT_ID, 'chairs').filter((chair) => chair.isActive !== false).length;
    // The rate is a percentage rounded to one decimal, with 540 minutes per active chair. The 108
    // minutes are the 09:00 and 16:00 visits; the cancelled one adds nothing. With one chair that
    // is 108 / 540 = 20, with three 108 / 1620 = 6.7.
    expect(body.occupancyRate).toBeCloseTo(Math.round((108 / (chairs * 540)) * 1000) / 10, 5);
    expect(typeof body.staffCount).toBe('number');
    expect(typeof body.lowStockProductsCount).toBe('number');
  });

  test('the revenue of completed appointments: today and the month so far', async () => {
    const { server, token } = await withBook(BOOK);
    // The ledger's seeded movements are laid on first use; lay them, then clear the floor.
    await get(server, token, '/api/transactions');
    // This must follow the ledger read above: clearing first would find nothing to remove, and the
    // seeded movements laid later would end up in the sums.
    for (const row of server.state.records.list(DEMO_TENANT_ID, 'finance-transactions')) {
      server.state.records.remove(DEMO_TENANT_ID, 'finance-transactions', row.id);
    }
    server.state.records.put(DEMO_TENANT_ID, 'finance-transactions', { id: 'tx-in', type: 1, amount: 100.5, transactionDate: '2026-03-11' });
    server.state.records.put(DEMO_TENANT_ID, 'finance-transactions', { id: 'tx-out', type: 2, amount: 40, transactionDate: '2026-03-11' });
    const body = (await get(server, token, '/api/dashboard/stats')).body as Row;
    // Today is the completed 09:00 visit at 250 plus the incoming 100.5. The month adds a-monday's
    // 250. The outgoing 40 is not subtracted, and the visit completed in February stays out.
    expect(body.todayRevenue).toBe(350.5);
    expect(body.monthRevenue).toBe(600.5);
  });
});

describe('the appointment lists', () => {
  test("today's rows by start time, with names the cards read", async () => {
    const { server, token } = await withBook(BOOK);
    const rows = (await get(server, token, '/api/dashboard/today-appointments')).body as Row[];
    // The book holds the 16:00 row before the 09:00 one, so this order shows sorting by start
    // time. The cancelled visit is still listed.
    expect(rows.map((row) => row.id)).toEqual(['a-today-early', 'a-today-cancelled', 'a-today-late']);
    // The stored row has service objects, a numeric status and only ids for chair and staff, so
    // the answer has to flatten the services to names and look the other names up.
    expect(rows[0]).toMatchObject({ services: ['Saç Kesimi'], statusName: 'Tamamlandı', chairName: 'Koltuk 1', totalAmount: 250 });
    expect(typeof rows[0].staffName).toBe('string');
    expect(rows[0].staffName).not.toBe('');
  });

  test('upcoming: live ones from now on, nearest first, as many as asked', async () => {
    const { server, token } = await withBook(BOOK);
    const all = (await get(server, token, '/api/dashboard/upcoming-appointments?limit=8')).body as Row[];
    // At 13:00 the 09:00 visit is over and the 11:00 one is cancelled. Status 2 counts as live
    // here, so a-next-week appears although the pending figure skips it.
    expect(all.map((row) => row.id)).toEqual(['a-today-late', 'a-sunday-next', 'a-next-week']);
    const two = (await get(server, token, '/api/dashboard/upcoming-appointments?limit=2')).body as Row[];
    expect(two).toHaveLength(2);
  });

  // Zero, a negative, a non-number and a fraction cover the ways a limit can fail to be a positive
  // whole number; each must give 400 rather than fall back to a default.
  test.each(['0', '-1', 'abc', '2.5'])('a limit of %s is refused', async (limit) => {
    const { server, token } = await withBook(BOOK);
    const answer = await get(server, token, `/api/dashboard/upcoming-appointments?limit=${limit}`);
    expect(answer.status).toBe(400);
  });
});

describe('stock and money lists', () => {
  test('low stock: at or under the minimum, the largest shortfall first', async () => {
    const { server, token } = await withBook(BOOK);
    for (const row of server.state.records.list(DEMO_TENANT_ID, 'products')) {
      server.state.records.remove(DEMO_TENANT_ID, 'products', row.id);
    }
    // The id doubles as the name, and `extra` comes last so that a product can switch off
    // `isActive` or `trackStock`.
    const put = (id: string, currentStock: number, minStockLevel: number, extra: Row = {}) =>
      server.state.records.put(DEMO_TENANT_ID, 'products', { id, name: id, currentStock, minStockLevel, unit: 'adet', trackStock: true, isActive: true, ...extra });
    put('ok', 10, 5);
    put('at-minimum', 5, 5);
    put('empty', 0, 8, { categoryId: SEED_CATEGORY_IDS.drinks });
    put('passive', 0, 5, { isActive: false });
    put('untracked', 0, 5, { trackStock: false });
    const rows = (await get(server, token, '/api/dashboard/low-stock-products?limit=8')).body as Row[];
    // The shortfall is 8 - 0 = 8 for 'empty' and 5 - 5 = 0 for 'at-minimum', which still counts
    // because the minimum itself is low. 'passive' and 'untracked' are 5 short but excluded by
    // their flags. Without a category id the name is null, not missing.
    expect(rows.map((row) => [row.id, row.categoryName])).toEqual([['empty', 'İçecekler'], ['at-minimum', null]]);
    const stats = (await get(server, token, '/api/dashboard/stats')).body as Row;
    expect(stats.lowStockProductsCount).toBe(2);
    // The product register's own low-stock list names the same products.
    const register = (await get(server, token, '/api/products/low-stock')).body as Row[];
    // Sorted by id because only membership is compared here, not the register's order.
    expect(register.map((row) => row.id).sort()).toEqual(['at-minimum', 'empty']);
  });

  test("a fresh stand-in lists the ledger's seeded movements though no ledger route was read first", async () => {
    const fresh = await withBook(BOOK);
    const before = (await get(fresh.server, fresh.token, '/api/dashboard/recent-transactions?limit=50')).body as Row[];
    // Read straight from the store and after the dashboard call, so nothing but that call can have
    // laid the movements. The check for a non-empty ledger keeps the length comparison from
    // passing as 0 against 0.
    const ledger = fresh.server.state.records.list(DEMO_TENANT_ID, 'finance-transactions');
    expect(ledger.length).toBeGreaterThan(0);
    expect(before.length).toBe(Math.min(50, ledger.length));
  });

  test('recent transactions: the latest first, with the type name', async () => {
    const { server, token } = await withBook(BOOK);
    // The ledger's seeded movements are laid on first use; lay them, then clear the floor.
    await get(server, token, '/api/transactions');
    for (const row of server.state.records.list(DEMO_TENANT_ID, 'finance-transactions')) {
      server.state.records.remove(DEMO_TENANT_ID, 'finance-transactions', row.id);
    }
    server.state.records.put(DEMO_TENANT_ID, 'finance-transactions', { id: 'old', type: 2, amount: '40', transactionDate: '2026-03-01' });
    server.state.records.put(DEMO_TENANT_ID, 'finance-transactions', { id: 'new', type: 1, amount: 90, transactionDate: '2026-03-10' });
    // The older movement is stored first, so taking one row in stored order would return 'old'.
    // The limit of 1 has to apply after sorting by date.
    const rows = (await get(server, token, '/api/dashboard/recent-transactions?limit=1')).body as Row[];
    expect(rows).toEqual([expect.objectContaining({ id: 'new', typeName: 'Gelir', amount: 90 })]);
  });

  test('records of another tenant stay out of the lists', async () => {
    const { server } = await withBook(BOOK);
    // The foreign booking is dated today, so the tenant is the only thing that can keep it off the
    // list.
    server.state.records.put('other-tenant', 'appointments', booking('foreign', '2026-03-11', '12:00', 1));
    const { accessToken } = await signIn(server);
    const rows = (await get(server, accessToken, '/api/dashboard/today-appointments')).body as Row[];
    expect(rows.map((row) => row.id)).not.toContain('foreign');
  });
});

describe('a completed visit', () => {
  test.each([
    ['the demo', 1, 'apt-book-1'],
    ['the big business', 20, 'apt-book-1-x3'],
  ])('at %s counts at its receipt total in the day and month revenue and on its agenda row, not at what was booked', async (_size, scale, visit) => {
    const server = await start({ now: () => NOW });
    // The reset comes before signing in, so the token belongs to the world the test goes on to
    // use. The seeded book is kept here because the visit ids come from it.
    if (scale > 1) expect((await call(server, 'POST', '/__dev/reset', { body: { businessScale: scale } })).status).toBe(204);
    const { accessToken: token } = await signIn(server);
    const stats = async () => (await get(server, token, '/api/dashboard/stats')).body as { todayRevenue: number; monthRevenue: number };
    const before = await stats();
    // Booked at 250 for a haircut; a manicure added at the till makes the receipt 550.
    const done = await call(server, 'POST', `/api/appointments/${visit}/complete-with-report-card`, {
      token,
      body: { paymentMethod: 0, paidAmount: 550, staffId: 'stf-1', serviceIds: ['svc-1', 'svc-3'] },
    });
    expect(done.status).toBe(200);
    const receipt = (await call(server, 'GET', `/api/appointments/${visit}/receipt`, { token })).body as { value: { paidAmount: number } };
    expect(receipt.value.paidAmount).toBe(550);
    // The seeded world has revenue of its own, so the rise is compared, not the total. Counting
    // the booked price as well as the receipt would raise it by 800 instead of 550.
    expect(await stats()).toMatchObject({ todayRevenue: before.todayRevenue + 550, monthRevenue: before.monthRevenue + 550 });
    const rows = (await get(server, token, '/api/dashboard/today-appointments')).body as Row[];
    expect(rows.find((row) => row.id === visit)).toMatchObject({ statusName: 'Tamamlandı', totalAmount: 550 });
  });

  test('paid in cash into a register moves that register once by what was paid', async () => {
    const server = await start({ now: () => NOW });
    const { accessToken: token } = await signIn(server);
    type Store = { id: string; name: string; balance: number };
    const till = ((await get(server, token, '/api/cash-registers')).body as Store[]).find((entry) => entry.name === 'Bar Kasası')!;
    // Reads `totalCount` rather than counting the returned rows, so a paged answer cannot hide a
    // movement.
    const count = async () => ((await get(server, token, `/api/cash-registers/${till.id}/transactions`)).body as { totalCount: number }).totalCount;
    const moves = await count();
    const done = await call(server, 'POST', '/api/appointments/apt-book-1/complete-with-report-card', {
      token,
      body: { paymentMethod: 0, paidAmount: 300, staffId: 'stf-1', cashRegisterId: till.id },
    });
    expect(done.status).toBe(200);
    expect(((await get(server, token, `/api/cash-registers/${till.id}`)).body as Store).balance).toBe(till.balance + 300);
    // The balance alone would also fit two movements of 150; together with this count it proves a
    // single movement of 300.
    expect(await count()).toBe(moves + 1);
  });
});
