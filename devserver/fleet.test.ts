/**
 * @jest-environment node
 */
import { RESELLER_CLIENT_TENANT_IDS } from './seed';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Covers the fleet side of the server as a reseller administrator sees it: couriers, the order
 * board across restaurants, reports and delivery fees. Each test starts its own server, and most
 * sign in through one helper that returns a request function bound to the reseller's token. Some
 * tests also use the development routes or change the server's state directly to set up a case.
 * Counts and ids come from the seeded fleet, so the expectations depend on that data.
 */
const start = startedPerTest();

type Fields = Record<string, unknown>;
/**
 * The shape of a paged list; in the answers it sits one level down, under value.
 */
interface Page {
  items: Fields[];
  totalCount: number;
  totalPages: number;
}

/**
 * Signs in with the reseller login from the server's own settings. The returned ask puts '/api' in
 * front of each path, so development routes under '/__dev' have to go through call with the server
 * instead.
 */
async function asReseller(): Promise<{ server: DevServer; ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: unknown }> }> {
  const server = await start();
  const { accessToken } = await signIn(server, server.settings.resellerEmail, server.settings.resellerPassword);
  return { server, ask: (method, path, body) => call(server, method, `/api${path}`, { token: accessToken, body }) };
}

/**
 * A cast with no check at run time: a refused request has no value, and the test then fails on the
 * first field it reads.
 */
const pageOf = (body: unknown) => (body as { value: Page }).value;
const valueOf = <T>(body: unknown) => (body as { value: T }).value;

describe('fleet couriers', () => {
  test('pages of 20, the search over name, phone and e-mail with Turkish letters folded, and the online filter', async () => {
    const { ask } = await asReseller();
    const first = pageOf((await ask('GET', '/fleet/couriers?page=1&pageSize=20')).body);
    expect(first.items).toHaveLength(20);
    expect(first.totalPages).toBe(2);
    // Two pages of 20 mean between 21 and 40 couriers, and the second page must hold exactly what
    // the first left over.
    expect(pageOf((await ask('GET', '/fleet/couriers?page=2&pageSize=20')).body).items).toHaveLength(first.totalCount - 20);
    expect(first.items[0]).toMatchObject({ id: 'fc-demo-1', fullName: 'Filiz Filo', vehicleType: 'Motorcycle', status: 'Active' });

    // Folded as the app's search boxes fold: the i's on both sides, the other Turkish letters kept.
    const found = pageOf((await ask('GET', `/fleet/couriers?search=${encodeURIComponent('ŞAHİN')}`)).body).items.map((courier) => courier.fullName);
    expect(found).toEqual(['Deniz Şahin']);
    // Only the i's are folded, so a plain S does not match Ş and the same name typed without
    // Turkish letters finds nobody.
    expect(pageOf((await ask('GET', '/fleet/couriers?search=SAHIN')).body).items).toEqual([]);
    const online = pageOf((await ask('GET', '/fleet/couriers?onlineOnly=true&pageSize=200')).body).items;
    // Needed before the next check, because every is true for an empty list.
    expect(online.length).toBeGreaterThan(0);
    expect(online.every((courier) => courier.isOnline === true)).toBe(true);
  });

  test('create needs a password and keeps none in its answers; edit takes numbers and stores names; delete removes', async () => {
    const { ask } = await asReseller();
    // A password made only of spaces counts as missing.
    const refused = await ask('POST', '/fleet/couriers', { fullName: 'Yeni', phone: '0555', email: null, password: '   ', vehicleType: 0 });
    expect(refused.status).toBe(400);

    const created = await ask('POST', '/fleet/couriers', { fullName: ' Yeni Kurye ', phone: '0555', email: null, password: ' gizli ', vehicleType: 4 });
    expect(created.status).toBe(201);
    const courier = valueOf<Fields>(created.body);
    // The name is stored without its outer spaces, and the vehicle type sent as 4 comes back as
    // the name 'Scooter'.
    expect(courier).toMatchObject({ fullName: 'Yeni Kurye', vehicleType: 'Scooter', status: 'Active' });
    // Searches the whole answer as text, so neither the password's value nor a field named after
    // it may appear at any depth.
    expect(JSON.stringify(courier)).not.toMatch(/gizli|password/i);

    // Here too numbers go in and names come out: vehicle type 2 becomes 'Car' and status 3 becomes
    // 'OnLeave'.
    const edited = await ask('PUT', `/fleet/couriers/${String(courier.id)}`, { fullName: 'Yeni Kurye', phone: '0555', email: 'a@b.c', vehicleType: 2, status: 3 });
    expect(valueOf<Fields>(edited.body)).toMatchObject({ vehicleType: 'Car', status: 'OnLeave', email: 'a@b.c' });

    expect((await ask('DELETE', `/fleet/couriers/${String(courier.id)}`)).status).toBe(204);
    expect((await ask('DELETE', `/fleet/couriers/${String(courier.id)}`)).status).toBe(404);
  });

  test('only a reseller administrator whose reseller runs a fleet gets in', async () => {
    const server = await start();
    const owner = await signIn(server);
    // The business owner has a valid token but the wrong role, hence 403 and not 401.
    expect((await call(server, 'GET', '/api/fleet/couriers', { token: owner.accessToken })).status).toBe(403);
    const reseller = server.state.data.resellers.values().next().value;
    if (reseller === undefined) throw new Error('no seeded reseller');
    // Changes the live record on the server, so the administrator's next request already meets a
    // reseller without a fleet. The role is right this time, and the error code tells this refusal
    // apart from the one above.
    reseller.isCourierFleet = false;
    const admin = await signIn(server, server.settings.resellerEmail, server.settings.resellerPassword);
    expect((await call(server, 'GET', '/api/fleet/couriers', { token: admin.accessToken })).body).toMatchObject({ errorCode: 'NOT_COURIER_FLEET' });
  });
});

describe('fleet orders', () => {
  test('the board spans the restaurants, newest first, filtered by status, tenant and search; a pushed order moves the rest down', async () => {
    const { server, ask } = await asReseller();
    const first = pageOf((await ask('GET', '/fleet/manage/orders?page=1&pageSize=20')).body);
    expect(first.totalCount).toBeGreaterThan(20);
    // More than one tenant on a single page shows that the board mixes restaurants and does not
    // list them one after another.
    expect(new Set(first.items.map((order) => order.tenantId)).size).toBeGreaterThan(1);
    // The last row of a full first page, kept so that its move can be followed.
    const lastOfFirst = first.items[19];

    await call(server, 'POST', '/__dev/fleet/push-order', { body: { orderNo: 'PUSHED-1' } });
    const again = pageOf((await ask('GET', '/fleet/manage/orders?page=1&pageSize=20')).body);
    expect(again.items[0].orderNo).toBe('PUSHED-1');
    const second = pageOf((await ask('GET', '/fleet/manage/orders?page=2&pageSize=20')).body);
    // One new order at the top pushes every row down by one, so the former twentieth row opens the
    // second page. It is matched by tenant and order id together, the same pair that addresses an
    // order in the paths.
    expect(second.items[0]).toMatchObject({ tenantId: lastOfFirst.tenantId, orderId: lastOfFirst.orderId });

    const tenantId = RESELLER_CLIENT_TENANT_IDS[1];
    const ofTenant = pageOf((await ask('GET', `/fleet/manage/orders?tenantId=${tenantId}&pageSize=200`)).body).items;
    expect(ofTenant.length).toBeGreaterThan(0);
    expect(ofTenant.every((order) => order.tenantId === tenantId)).toBe(true);
    const searching = pageOf((await ask('GET', '/fleet/manage/orders?status=3&pageSize=200')).body).items;
    expect(searching.every((order) => order.status === 3)).toBe(true);
    // The search ignores case: 'pushed' finds 'PUSHED-1'.
    expect(pageOf((await ask('GET', '/fleet/manage/orders?search=pushed')).body).items.map((order) => order.orderNo)).toEqual(['PUSHED-1']);
  });

  test('assignment and a status change land on the order and in its timeline; a blank reason is none', async () => {
    const { ask } = await asReseller();
    // Picks an order in status 3, so the timeline checked below has a known starting point.
    const order = pageOf((await ask('GET', '/fleet/manage/orders?status=3&pageSize=1')).body).items[0];
    const path = `/fleet/manage/orders/${String(order.tenantId)}/${String(order.orderId)}`;
    expect((await ask('POST', `${path}/assign`, { fleetCourierId: 'fc-seed-2' })).status).toBe(200);
    expect((await ask('POST', `${path}/status`, { newStatus: 11, reason: '   ' })).status).toBe(200);

    const detail = valueOf<Fields & { timeline: Fields[] }>((await ask('GET', path)).body);
    expect(detail).toMatchObject({ status: 11, assignedFleetCourierId: 'fc-seed-2', assignedFleetCourierName: 'Burak Yıldız' });
    // The assignment itself adds status 4 to the timeline; 11 comes from the status request. The
    // first two entries were there before.
    expect(detail.timeline.map((entry) => entry.status)).toEqual([0, 3, 4, 11]);
    // A reason of only spaces is stored as null, and the actor is the administrator who sent the
    // request, not the assigned courier.
    expect(detail.timeline.at(-1)).toMatchObject({ reason: null, actorName: 'Bora Bayi' });
    expect((await ask('POST', `${path}/assign`, { fleetCourierId: 'nobody' })).status).toBe(404);
  });

  test('an assignment on the demo business reaches the fleet courier pool of its own mode', async () => {
    const { server, ask } = await asReseller();
    // Creates the order through a development route, whose answer supplies the tenant and order
    // ids used in the paths below.
    const pooled = (await call(server, 'POST', '/__dev/courier/pool-order', { body: {} })).body as Fields;
    const fleetCourier = await signIn(server, server.settings.fleetCourierEmail, server.settings.fleetCourierPassword);
    await ask('POST', `/fleet/manage/orders/${String(pooled.tenantId)}/${String(pooled.orderId)}/assign`, { fleetCourierId: 'fc-demo-1' });
    await ask('POST', `/fleet/manage/orders/${String(pooled.tenantId)}/${String(pooled.orderId)}/status`, { newStatus: 5 });
    // Read with the fleet courier's own token, so the reseller's assignment has to reach the list
    // that courier works from.
    const active = await call(server, 'GET', '/api/fleet/orders/my/active', { token: fleetCourier.accessToken });
    // Looks for the order id anywhere in the answer, which leaves the exact shape of the active
    // list open.
    expect(JSON.stringify(active.body)).toContain(String(pooled.orderId));
  });

  test('a tenant id holding "/" arrives as one path segment', async () => {
    const { server, ask } = await asReseller();
    const odd = 'tenant/with-slash';
    const reseller = server.state.data.resellers.values().next().value;
    if (reseller === undefined) throw new Error('no seeded reseller');
    await ask('GET', '/fleet/couriers');
    // Makes the odd tenant one of the reseller's own, since the order is reached through the
    // reseller's list of tenants.
    reseller.tenantIds.push(odd);
    server.state.records.put(odd, 'fleet-orders', { id: 'o1', orderNo: 'ODD', status: 3, createdAt: new Date().toISOString() });
    // The slash travels as %2F. The server has to split the path before decoding it; decoding
    // first would break the tenant id into two segments and the route would not match.
    const answer = await ask('GET', `/fleet/manage/orders/${encodeURIComponent(odd)}/o1`);
    expect(answer.status).toBe(200);
    expect(valueOf<Fields>(answer.body)).toMatchObject({ tenantId: odd, orderNo: 'ODD' });
  });
});

describe('fleet reports and fees', () => {
  test('a mark answers how many deliveries it marked, and marks each delivery once', async () => {
    const { ask } = await asReseller();
    // Wide enough to take in every seeded delivery, and used for both the report and the mark so
    // that the two counts can be compared.
    const range = { startDate: '2000-01-01', endDate: '2999-12-31' };
    const couriers = valueOf<Fields[]>((await ask('GET', `/fleet/reports/couriers?startDate=${range.startDate}&endDate=${range.endDate}`)).body);
    const row = couriers.find((candidate) => candidate.fleetCourierId === 'fc-demo-1');
    expect(row).toBeDefined();
    const before = valueOf<Fields>((await ask('GET', '/fleet/reports/summary')).body);

    const marked = await ask('POST', '/fleet/reports/couriers/fc-demo-1/mark-paid', range);
    expect(valueOf<Fields>(marked.body).affected).toBe(row?.deliveries);
    // The same request again must mark nothing, because the deliveries are already paid; counting
    // them twice would overstate what was settled.
    expect(valueOf<Fields>((await ask('POST', '/fleet/reports/couriers/fc-demo-1/mark-paid', range)).body).affected).toBe(0);
    const after = valueOf<Fields>((await ask('GET', '/fleet/reports/summary')).body);
    // Marking couriers as paid has to lower the open amount in the summary as well, so both must
    // read the same deliveries.
    expect(after.pendingCourierPayments).toBeLessThan(before.pendingCourierPayments as number);

    const restaurants = valueOf<Fields[]>((await ask('GET', '/fleet/reports/restaurants')).body);
    // Neither the list nor the mark names any dates, so both must fall back to the same range for
    // the counts to agree.
    const settled = await ask('POST', `/fleet/reports/restaurants/${String(restaurants[0].tenantId)}/mark-settled`, {});
    expect(valueOf<Fields>(settled.body).affected).toBe(restaurants[0].deliveries);
  });

  test('fees list every restaurant; a PUT upserts and refuses two open-ended tiers', async () => {
    const { ask } = await asReseller();
    const fees = valueOf<Fields[]>((await ask('GET', '/fleet/manage/restaurant-fees')).body);
    expect(fees.length).toBe(5);
    // A restaurant without a setting is listed too, with hasConfig false. That is the case needed
    // to see the PUT create a setting; the throw below makes a seed without one fail with a clear
    // message.
    const unconfigured = fees.find((entry) => entry.hasConfig === false);
    if (unconfigured === undefined) throw new Error('every restaurant has a setting');
    const path = `/fleet/manage/restaurant-fees/${String(unconfigured.tenantId)}`;
    // A null upToKm means the tier has no upper limit. With two of them, a long distance would
    // match both and the fee would be ambiguous.
    const twoOpen = await ask('PUT', path, { baseFee: 10, isActive: true, tiers: [{ upToKm: null, fee: 1 }, { upToKm: null, fee: 2 }] });
    expect(twoOpen.status).toBe(400);
    const saved = await ask('PUT', path, { baseFee: 12.5, isActive: false, tiers: [{ upToKm: 3, fee: 20 }] });
    // hasConfig turns true even though the setting is saved as inactive: having a setting and
    // using it are separate.
    expect(valueOf<Fields>(saved.body)).toMatchObject({ hasConfig: true, isActive: false, baseFee: 12.5, tiers: [{ upToKm: 3, fee: 20 }] });
  });

  test('"/tenants" answers the reseller\'s own tenants, up to 200 a page', async () => {
    const { ask } = await asReseller();
    const answer = pageOf((await ask('GET', '/tenants?pageSize=200')).body);
    // The same five tenants as in the fee list, so the whole set fits on one page.
    expect(answer.items).toHaveLength(5);
    expect(answer.items[0]).toEqual(expect.objectContaining({ id: expect.any(String), name: expect.any(String) }));
  });
});
