/**
 * @jest-environment node
 */
import { courierRoster, moveCourier } from './routes/courierRoster';
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './seed';
import { call, signIn, startedPerTest } from './testing';

/**
 * A test that awaits start() works against its own server, so a courier added or moved in one test
 * does not show up in the counts and lists of another.
 */
const start = startedPerTest();
const LIST = '/api/courier/couriers';

type Courier = Record<string, unknown> & { id: string };

interface Pushed {
  hub: string;
  event: string;
  payload: Record<string, unknown>;
}

/**
 * Replaces the hub's send function on the running state, so while it is in place a push is noted
 * down instead of being sent. The returned array is live and fills up later, so this has to run
 * before the request under test. Only the first argument of a push is kept as its payload.
 */
function recordPushes(server: DevServer): Pushed[] {
  const pushed: Pushed[] = [];
  server.state.hubSend = (hub, _target, event, args) => {
    pushed.push({ hub, event, payload: args[0] as Record<string, unknown> });
    return 0;
  };
  return pushed;
}

/**
 * The status is checked here, so a refused request fails on its code instead of on a missing items
 * array further down.
 */
async function list(server: DevServer, token: string, query = ''): Promise<Courier[]> {
  const answer = await call(server, 'GET', `${LIST}${query}`, { token });
  expect(answer.status).toBe(200);
  return (answer.body as { items: Courier[] }).items;
}

const ids = (couriers: Courier[]) => couriers.map((courier) => courier.id);

describe('the courier roster', () => {
  test('the seed holds staff and freelance, online and offline couriers with fresh, stale and missing positions', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const all = await list(server, accessToken);
    const now = server.state.now();
    // Gives the milliseconds since the last report, or null for a courier that has never reported
    // a position.
    const age = (courier: Courier) => (courier.lastLocationAt === null ? null : now - Date.parse(String(courier.lastLocationAt)));
    const online = all.filter((courier) => courier.isOnline === true);
    // The fallback decides how a missing position counts: Infinity keeps it from passing as fresh
    // here, and 0 keeps it from passing as stale on the next line. The limit of 300000 ms is five
    // minutes.
    expect(online.some((courier) => (age(courier) ?? Infinity) <= 300000)).toBe(true);
    expect(online.some((courier) => (age(courier) ?? 0) > 300000)).toBe(true);
    expect(online.some((courier) => courier.lastLocationAt === null && courier.currentLatitude === null)).toBe(true);
    expect(all.some((courier) => courier.isOnline === false)).toBe(true);
    // Comparing sets ignores order and repeats, yet demands that both types occur and that no
    // third one does.
    expect(new Set(all.map((courier) => courier.courierType))).toEqual(new Set([0, 1]));
  });

  // Each query is paired with the same rule written as a predicate. The two searches pin Turkish
  // letters: "ismail" must find a name starting with a dotted capital İ, which plain toLowerCase
  // turns into an i plus a combining dot, and the percent-encoded capitals must find the
  // mixed-case surname.
  test.each([
    ['?courierType=1', (c: Courier) => c.courierType === 1],
    ['?isOnline=true', (c: Courier) => c.isOnline === true],
    ['?isOnline=false', (c: Courier) => c.isOnline === false],
    ['?status=3', (c: Courier) => c.status === 3],
    ['?search=ismail', (c: Courier) => c.firstName === 'İsmail'],
    ['?search=%C3%96ZT%C3%9CRK', (c: Courier) => c.lastName === 'Öztürk'],
  ])('%s keeps just the matching couriers', async (query, keep) => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const all = await list(server, accessToken);
    const filtered = await list(server, accessToken, query);
    // Without this check a filter that dropped everything could pass, as two empty lists are
    // equal. The next line then compares ids in sequence, so filtering must also keep the order of
    // the full list.
    expect(filtered.length).toBeGreaterThan(0);
    expect(ids(filtered)).toEqual(ids(all.filter(keep)));
  });

  test('pageSize caps the list', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const answer = await call(server, 'GET', `${LIST}?pageSize=2`, { token: accessToken });
    const body = answer.body as { items: Courier[]; totalCount: number };
    expect(body.items).toHaveLength(2);
    // The total counts the couriers behind the page, not the two rows that were returned.
    expect(body.totalCount).toBeGreaterThan(2);
  });

  test('a new courier is listed and found, without its password; a taken e-mail is refused', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const body = { email: 'yeni@kurye.test', password: 'Gizli123!', firstName: 'Yeni', lastName: 'Kurye', employmentType: 1, monthlySalary: 20000.5 };
    const created = await call(server, 'POST', LIST, { token: accessToken, body });
    expect(created.status).toBe(201);
    const courier = created.body as Courier;
    expect(courier).toMatchObject({ email: 'yeni@kurye.test', employmentType: 1, monthlySalary: 20000.5 });
    expect(courier).not.toHaveProperty('password');
    const found = await call(server, 'GET', `${LIST}/${courier.id}`, { token: accessToken });
    expect(found.body).toMatchObject({ id: courier.id, firstName: 'Yeni' });
    const again = await call(server, 'POST', LIST, { token: accessToken, body: { ...body, email: 'YENI@kurye.test' } });
    expect(again.status).toBe(409);
    // An address that belongs to a sign-in account is taken as well, even though no courier was
    // created with it in this test.
    const seeded = await call(server, 'POST', LIST, { token: accessToken, body: { ...body, email: server.settings.demoEmail } });
    expect(seeded.status).toBe(409);
  });

  test('staff read the roster and switch shifts but neither add couriers nor change a status', async () => {
    const server = await start();
    const { accessToken } = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    expect((await list(server, accessToken)).length).toBeGreaterThan(0);
    const body = { email: 'p@kurye.test', password: 'x', firstName: 'A', lastName: 'B' };
    expect((await call(server, 'POST', LIST, { token: accessToken, body })).status).toBe(403);
    expect((await call(server, 'PUT', `${LIST}/cr-seed-2/status`, { token: accessToken, body: { status: 2 } })).status).toBe(403);
    // Staff may end another person's shift, which sets the online switch apart from the status
    // change refused with 403 one line earlier.
    expect((await call(server, 'PUT', `${LIST}/cr-seed-2/online`, { token: accessToken, body: { isOnline: false } })).status).toBe(200);
  });

  test('an unknown courier is 404', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    expect((await call(server, 'GET', `${LIST}/cr-none`, { token: accessToken })).status).toBe(404);
  });

  // Status 4 is accepted and 5 is not, and neither is a negative number. The text '2' is refused
  // although the number 2 passes, so the value is not converted before the check.
  test.each([[2, 200], [4, 200], [5, 400], [-1, 400], ['2', 400]])('status %p answers %i', async (status, code) => {
    const server = await start();
    const pushed = recordPushes(server);
    const { accessToken } = await signIn(server);
    const answer = await call(server, 'PUT', `${LIST}/cr-seed-2/status`, { token: accessToken, body: { status } });
    expect(answer.status).toBe(code);
    const stored = await call(server, 'GET', `${LIST}/cr-seed-2`, { token: accessToken });
    // The courier starts at status 0, so reading 0 after a refusal proves that the bad value was
    // not stored. The push count below follows the same split: one on success, none on refusal.
    expect((stored.body as Courier).status).toBe(code === 200 ? status : 0);
    expect(pushed.filter((push) => push.event === 'CourierStatusChanged')).toHaveLength(code === 200 ? 1 : 0);
  });

  test('the business toggles any of its couriers online and the hub hears it', async () => {
    const server = await start();
    const pushed = recordPushes(server);
    const { accessToken } = await signIn(server);
    const answer = await call(server, 'PUT', `${LIST}/cr-seed-5/online`, { token: accessToken, body: { isOnline: true } });
    expect(answer.status).toBe(200);
    expect((await list(server, accessToken, '?isOnline=true')).map((c) => c.id)).toContain('cr-seed-5');
    // The whole array is compared, so the toggle must push exactly once, and neither the sign-in
    // nor the list request may push anything.
    expect(pushed).toEqual([{ hub: 'delivery', event: 'CourierOnlineStatusChanged', payload: { courierId: 'cr-seed-5', isOnline: true } }]);
    expect((await call(server, 'PUT', `${LIST}/cr-none/online`, { token: accessToken, body: { isOnline: true } })).status).toBe(404);
  });

  test("a courier toggles only its own shift, and the roster follows it", async () => {
    const server = await start();
    const courier = await signIn(server, server.settings.courierEmail, server.settings.courierPassword);
    const other = await call(server, 'PUT', `${LIST}/cr-seed-2/online`, { token: courier.accessToken, body: { isOnline: false } });
    expect(other.status).toBe(403);
    const own = await call(server, 'PUT', `${LIST}/cr-demo-1/online`, { token: courier.accessToken, body: { isOnline: true } });
    expect(own.status).toBe(200);
    const owner = await signIn(server);
    expect(ids(await list(server, owner.accessToken, '?isOnline=true'))).toContain('cr-demo-1');
    // The refused request asked for offline, so finding this courier still among the online ones
    // shows that the 403 came without a change.
    expect(ids(await list(server, owner.accessToken, '?isOnline=true'))).toContain('cr-seed-2');
  });

  test('moveCourier stamps the position now, in place, and a reset brings the seed back', async () => {
    // The server reads this variable through a closure, so adding to it moves the server's time
    // forward without waiting.
    let clock = Date.parse('2026-03-02T09:00:00Z');
    const server = await start({ now: () => clock });
    const pushed = recordPushes(server);
    // The roster is read once at 09:00 before the clock moves by 60000 ms. The stamp of 09:01
    // expected below can therefore come only from the moment of the move, not from this first
    // read.
    courierRoster(server.state, DEMO_TENANT_ID);
    clock += 60000;
    const moved = moveCourier(server.state, DEMO_TENANT_ID, 'cr-seed-4', 41.01, 28.97);
    expect(moved).toMatchObject({ currentLatitude: 41.01, currentLongitude: 28.97, lastLocationAt: '2026-03-02T09:01:00.000Z' });
    // A second read must return the moved position, so the change has to land in the roster held
    // by the state and not in a copy.
    expect(courierRoster(server.state, DEMO_TENANT_ID).find((c) => c.id === 'cr-seed-4')?.currentLatitude).toBe(41.01);
    expect(pushed.map((push) => push.event)).toEqual(['CourierLocationUpdated']);
    expect(moveCourier(server.state, DEMO_TENANT_ID, 'cr-none', 1, 1)).toBeNull();
    await call(server, 'POST', '/__dev/reset');
    // This courier has no position in the seed, so null here means the move was dropped by the
    // reset.
    expect(courierRoster(server.state, DEMO_TENANT_ID).find((c) => c.id === 'cr-seed-4')?.currentLatitude).toBeNull();
  });
});
