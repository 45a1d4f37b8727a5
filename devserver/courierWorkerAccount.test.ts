/*
 * Checks what a signed-in courier can do with its own account over HTTP: edit its profile and
 * password, list its orders, and read its balances and its figures for the day. A new server and a
 * courier token are set up before each test and shared through two module variables, with the
 * clock held at one instant so that date ranges and sums can be written out as constants. Tests
 * that compare with the business sign in a second time for a token of their own. The tests of the
 * day's figures start another server, because they vary the clock and the size of the seed.
 */
import { call, signIn, startedPerTest } from './testing';
import type { DevServer } from './server';

const start = startedPerTest();
const COURIER = ['kurye@tavlomi.local', 'Kurye1234!'] as const;
// Sunday 9 March 2025, 15:00 in Istanbul.
const NOW = Date.parse('2025-03-09T12:00:00.000Z');

type Fields = Record<string, unknown>;

let server: DevServer;
let token: string;
beforeEach(async () => {
  server = await start({ now: () => NOW });
  token = (await signIn(server, ...COURIER)).accessToken;
});

/**
 * Lists arrive wrapped in items and single results in value. A body without its wrapper gives
 * undefined, which makes the comparison that follows fail.
 */
const items = (body: unknown) => (body as { items: Fields[] }).items;
const value = (body: unknown) => (body as { value: Fields }).value;

describe('profile and password', () => {
  test('the profile is read and changed; blank names are refused and change nothing', async () => {
    expect(value((await call(server, 'GET', '/api/my/profile', { token })).body)).toMatchObject({ firstName: 'Kerem', lastName: 'Kurye' });

    // A first name of two spaces counts as blank. The empty phone is not the reason for the
    // refusal, since the save below succeeds with the same empty phone.
    const blank = await call(server, 'PUT', '/api/my/profile', { token, body: { firstName: '  ', lastName: 'Kurye', phone: '' } });
    expect([blank.status, (blank.body as Fields).error]).toEqual([400, 'Ad ve soyad boş bırakılamaz.']);

    const saved = await call(server, 'PUT', '/api/my/profile', { token, body: { firstName: 'Kerim', lastName: 'Yol', phone: '' } });
    expect(saved.status).toBe(200);
    expect(value((await call(server, 'GET', '/api/my/profile', { token })).body)).toMatchObject({ firstName: 'Kerim', lastName: 'Yol', phone: '' });
    // The courier record is a second view of the same person and must follow the profile edit. The
    // comparison accepts the record bare or wrapped in value.
    const record = (await call(server, 'GET', '/api/courier/couriers/me', { token })).body as Fields & { value?: Fields };
    expect(record.value ?? record).toMatchObject({ firstName: 'Kerim', lastName: 'Yol' });
  });

  test('a wrong current password is refused with its message; the new one signs in next time, the old one no more', async () => {
    const wrong = await call(server, 'PUT', '/api/my/change-password', { token, body: { currentPassword: 'yanlis', newPassword: 'Yeni12345' } });
    expect([wrong.status, (wrong.body as Fields).error]).toEqual([400, 'Mevcut şifre hatalı.']);

    // The current password is correct here, so the 400 can only be about the new one, which has
    // five characters. The nine-character one below is accepted.
    const short = await call(server, 'PUT', '/api/my/change-password', { token, body: { currentPassword: COURIER[1], newPassword: '12345' } });
    expect(short.status).toBe(400);

    const changed = await call(server, 'PUT', '/api/my/change-password', { token, body: { currentPassword: COURIER[1], newPassword: 'Yeni12345' } });
    expect(changed.status).toBe(200);
    await expect(signIn(server, COURIER[0], 'Yeni12345')).resolves.toMatchObject({ user: { email: COURIER[0] } });
    // The sign-in helper rejects with the status in its message, so matching on 400 tells a
    // refused password from some other failure.
    await expect(signIn(server, ...COURIER)).rejects.toThrow('400');
  });
});

describe('the courier\'s own orders', () => {
  test('a courier sees only its own orders; the business keeps its whole list', async () => {
    const assigned = (await call(server, 'POST', '/__dev/courier/assign', { body: {} })).body as Fields;
    const mine = items((await call(server, 'GET', '/api/courier/orders', { token })).body);
    // Extra rows are allowed here because the order assigned above is listed too. Finding these
    // four also keeps the check on every row below from passing on an empty list.
    expect(mine.map((order) => order.orderNo)).toEqual(expect.arrayContaining(['KRY-2001', 'KRY-2002', 'KRY-2003', 'KRY-2004']));
    expect(mine.map((order) => order.id)).toContain(assigned.id);
    expect(mine.every((order) => order.assignedCourierId === 'cr-demo-1')).toBe(true);

    const owner = (await signIn(server)).accessToken;
    const board = items((await call(server, 'GET', '/api/courier/orders', { token: owner })).body);
    expect(board.map((order) => order.id)).toEqual(expect.arrayContaining(['co-seed-1', 'co-seed-5']));
  });

  // The bounds are UTC instants for Istanbul days, three hours ahead: 21:00Z on 8 March is
  // midnight on 9 March, and 31 January 21:00Z to 28 February 20:59:59.999Z is local February. The
  // last case ends five minutes before the fixed clock and finds nothing, so the end bound must be
  // applied to the delivery time.
  test.each<[string, string, string[]]>([
    ['today (the zone-less delivery included)', '?status=11&startDate=2025-03-08T21:00:00.000Z&endDate=2025-03-09T12:00:00.000Z', ['KRY-2001', 'KRY-2002', 'KRY-2004']],
    ['last month', '?status=11&startDate=2025-01-31T21:00:00.000Z&endDate=2025-02-28T20:59:59.999Z', ['KRY-2003']],
    ['an end before the deliveries', '?status=11&startDate=2025-03-08T21:00:00.000Z&endDate=2025-03-09T11:55:00.000Z', []],
  ])('status 11 by delivery time: %s', async (_case, query, expected) => {
    const answer = await call(server, 'GET', `/api/courier/orders${query}`, { token });
    // Sorting takes the order of the answer out of the comparison, so only membership is checked.
    expect(items(answer.body).map((order) => order.orderNo).sort()).toEqual(expected);
  });

  test('an unreadable date is refused', async () => {
    expect((await call(server, 'GET', '/api/courier/orders?startDate=dun', { token })).status).toBe(400);
  });
});

describe('balances from the delivered orders', () => {
  test('earnings count the courier fee (zero kept), the cash taken at the door is owed to the business', async () => {
    // Pending is what was earned less what was paid: 85 - 30 = 55. The same 55 comes back below as
    // the amount owed to the courier.
    expect(value((await call(server, 'GET', '/api/courier/payments/my-balance', { token })).body)).toEqual({
      totalEarnings: 85,
      totalPaid: 30,
      pendingAmount: 55,
    });
    // The net is seen from the courier's side: 55 owed to it minus 260 of collected cash gives
    // -205, so a negative figure means the courier owes the business.
    expect(value((await call(server, 'GET', '/api/courier/payments/my-business-balance', { token })).body)).toEqual({
      totalOwedToBusiness: 260,
      totalOwedToCourier: 55,
      netBalance: -205,
    });
  });

  test('a business caller has no courier balance', async () => {
    const owner = (await signIn(server)).accessToken;
    expect((await call(server, 'GET', '/api/courier/payments/my-balance', { token: owner })).status).toBe(403);
  });
});

describe('the courier\'s day', () => {
  type Day = { completedToday: number; totalRevenueToday: number };
  const dashboard = async (on: DevServer, bearer: string) => (await call(on, 'GET', '/api/courier/dashboard', { token: bearer })).body as Day;
  /** The earnings' "Bugün" as the screen adds it up: delivered orders from local midnight to now, each at its courier fee, else its delivery fee. */
  async function earningsToday(on: DevServer, bearer: string): Promise<Day> {
    // The day starts from the server's clock, but setHours cuts it in the time zone of the test
    // process. In an Istanbul process, 21:03Z on 9 March is 00:03 on 10 March, and midnight
    // becomes 21:00Z.
    const midnight = new Date(on.state.now());
    midnight.setHours(0, 0, 0, 0);
    const range = `startDate=${encodeURIComponent(midnight.toISOString())}&endDate=${encodeURIComponent(new Date(on.state.now()).toISOString())}`;
    const rows = items((await call(on, 'GET', `/api/courier/orders?status=11&${range}`, { token: bearer })).body);
    // The type checks keep a courier fee of 0 as 0. A plain truthiness test would fall through to
    // the delivery fee and overstate the sum.
    const amount = (row: Fields) => (typeof row.courierFee === 'number' ? row.courierFee : typeof row.deliveryFee === 'number' ? row.deliveryFee : 0);
    return { completedToday: rows.length, totalRevenueToday: rows.reduce((sum, row) => sum + amount(row), 0) };
  }
  // Reads the same dashboard route with a business token, so it gives the count for the whole
  // business and not for one courier.
  const boardCompleted = async (on: DevServer) => (await dashboard(on, (await signIn(on)).accessToken)).completedToday;

  test.each([
    ['in the afternoon', NOW, 1],
    ['three minutes after midnight', Date.parse('2025-03-09T21:03:00.000Z'), 1],
    ['at the big business', NOW, 20],
  ])('%s the home and the earnings give one count and fee, before and after a delivery, and the board does not move when they are read', async (_case, now, scale) => {
    const local = await start({ now: () => now });
    // The larger seed has to be in place before the sign-in and the first read, or the figures
    // compared below would describe the small one.
    if (scale > 1) expect((await call(local, 'POST', '/__dev/reset', { body: { businessScale: scale } })).status).toBe(204);
    const bearer = (await signIn(local, ...COURIER)).accessToken;
    // The home is read first, before anything else seeded the courier's history.
    const home = await dashboard(local, bearer);
    // Two zeros would agree without proving anything, so the seed must supply a delivery for today
    // even three minutes after midnight.
    expect(home.completedToday).toBeGreaterThan(0);
    expect(await earningsToday(local, bearer)).toEqual(home);
    const board = await boardCompleted(local);
    await call(local, 'GET', '/api/courier/payments/my-balance', { token: bearer });
    // Reading the balance between two looks at the board must not add deliveries to it. A history
    // created on first read would show up here as a higher count.
    expect(await boardCompleted(local)).toBe(board);

    const order = (await call(local, 'POST', '/__dev/courier/assign', { body: { courierFee: 40 } })).body as Fields;
    // The order of the steps matters, because a delivery is accepted only after the accept and the
    // pickup.
    for (const step of ['accept', 'pickup', 'deliver']) {
      expect((await call(local, 'POST', `/api/courier/orders/${String(order.id)}/${step}`, { token: bearer, body: {} })).status).toBe(200);
    }
    const after = await dashboard(local, bearer);
    // One more delivery at the fee of 40 given above must raise the count by 1 and the sum by 40,
    // whatever the seed held before.
    expect(after).toEqual({ completedToday: home.completedToday + 1, totalRevenueToday: home.totalRevenueToday + 40 });
    expect(await earningsToday(local, bearer)).toEqual(after);
    // A reload reads the same figures again.
    expect(await dashboard(local, (await signIn(local, ...COURIER)).accessToken)).toEqual(after);
    expect(await boardCompleted(local)).toBe(board + 1);
  });
});
