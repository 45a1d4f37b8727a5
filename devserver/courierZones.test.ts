/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * GeoJSON puts longitude before latitude, and a ring must end on its first point, so these four
 * positions draw a triangle. It stays a string because the zone routes take and return the area as
 * text.
 */
const AREA = '{"type":"Polygon","coordinates":[[[29,41],[29.1,41],[29.1,41.1],[29,41]]]}';

/**
 * Leaves the status to the caller, since refusals are tested through it as well. The cast on the
 * body is unchecked, so after a delete only the status should be read.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * Accepts a result bare or wrapped in value, so the tests do not depend on which form a route
 * answers with.
 */
const valueOf = (body: Row) => (body.value ?? body) as Row;

describe('delivery zones', () => {
  test('seeded with the check off: the only area belongs to an inactive zone', async () => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    const zones = (await ask(server, token, 'GET', '/api/courier/zones')).body.items as Row[];
    // No seeded zone is both active and drawn: the active one has no area and the drawn one is
    // inactive.
    expect(zones.map((zone) => [zone.isActive, zone.hasArea])).toEqual([[true, false], [false, true]]);
  });

  test('a PUT changes only what it is sent, honours the clear flags, and "" removes the area', async () => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    const created = await ask(server, token, 'POST', '/api/courier/zones', {
      name: ' Kadıköy ', geoJson: AREA, extraDeliveryFee: 12.5, minOrderAmount: 150, estimatedDeliveryTime: 30, priority: 2,
    });
    expect(created.status).toBe(201);
    const zone = valueOf(created.body);
    // The name was sent with a space on either side and comes back trimmed. The zone is active
    // although the request did not say so.
    expect(zone).toMatchObject({ name: 'Kadıköy', isActive: true, hasArea: true });
    const path = `/api/courier/zones/${String(zone.id)}`;

    // The area, minimum amount and time are left out here and must survive. The fee disappears
    // only because its clear flag is sent, as leaving a field out means keeping it.
    const renamed = valueOf((await ask(server, token, 'PUT', path, { name: 'Kadıköy 2', priority: 2, clearExtraDeliveryFee: true })).body);
    expect(renamed).toMatchObject({ name: 'Kadıköy 2', geoJson: AREA, extraDeliveryFee: null, minOrderAmount: 150, estimatedDeliveryTime: 30, hasArea: true });

    // The empty text is stored as null and not as an empty string, and hasArea turns false with
    // it.
    const cleared = valueOf((await ask(server, token, 'PUT', path, { geoJson: '', clearMinOrderAmount: true })).body);
    expect(cleared).toMatchObject({ geoJson: null, hasArea: false, minOrderAmount: null, name: 'Kadıköy 2' });

    expect(valueOf((await ask(server, token, 'PUT', path, { isActive: false })).body)).toMatchObject({ isActive: false, name: 'Kadıköy 2' });
    expect((await ask(server, token, 'DELETE', path)).status).toBe(204);
    // The body would be valid for a living zone, so the 404 comes from the delete.
    expect((await ask(server, token, 'PUT', path, { isActive: true })).status).toBe(404);
  });

  // The third area is cut off in the middle, so it cannot be parsed at all. The text 'yes' is
  // refused and not read as true.
  test.each<[string, Row]>([
    ['a blank name', { name: '  ' }],
    ['a negative fee', { name: 'A', extraDeliveryFee: -1 }],
    ['an area that is no JSON', { name: 'A', geoJson: '{"type":' }],
    ['a text active flag', { name: 'A', isActive: 'yes' }],
  ])('refuses %s', async (_case, body) => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    expect((await ask(server, token, 'POST', '/api/courier/zones', body)).status).toBe(400);
  });

  test('a stored text without a polygon is no area', async () => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    // A point is valid JSON and the zone is stored, unlike the broken text refused above. It
    // encloses nothing, so hasArea must look at the kind of geometry and not merely at whether a
    // text is present.
    const zone = valueOf((await ask(server, token, 'POST', '/api/courier/zones', { name: 'A', geoJson: '{"type":"Point","coordinates":[29,41]}' })).body);
    expect(zone.hasArea).toBe(false);
  });
});

describe('the business profile', () => {
  test('answers its own tenant with a location and refuses another', async () => {
    const server = await start();
    const { accessToken: token, tenant } = await signIn(server);
    const tenantId = String(tenant.id);
    // The tenant id goes into the path, so it is encoded in case it holds a character with a
    // meaning there.
    const own = await ask(server, token, 'GET', `/api/salons/${encodeURIComponent(tenantId)}/profile`);
    expect(valueOf(own.body)).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
    expect((await ask(server, token, 'GET', '/api/salons/another-tenant/profile')).status).toBe(403);
  });
});

describe('moving a courier', () => {
  test('stamps the new position and pushes "CourierLocationUpdated" to the tenant', async () => {
    const server = await start();
    const { accessToken: token, tenant } = await signIn(server);
    const sent: [string, string][] = [];
    // Takes the place of the real send, so the push is noted but not passed on. The returned 1
    // stands for one receiver reached.
    server.state.hubSend = (hub, _target, event) => {
      sent.push([hub, event]);
      return 1;
    };
    const tenantId = String(tenant.id);
    // The clock is not fixed in this test, so the stamp is checked to lie between a time taken
    // before the move and one taken after it.
    const before = server.state.now();
    const moved = await call(server, 'POST', '/__dev/courier/move', { body: { tenantId, courierId: 'cr-seed-2', latitude: 40.97, longitude: 29.06 } });
    expect(moved.status).toBe(200);
    expect(sent).toEqual([['delivery', 'CourierLocationUpdated']]);
    const couriers = (await ask(server, token, 'GET', '/api/courier/couriers?isOnline=true')).body;
    // Works with either wrapper. If the courier were missing, the result would be undefined and
    // the next check would fail.
    const listed = ((couriers.items ?? couriers.value) as Row[]).find((courier) => courier.id === 'cr-seed-2');
    expect(listed).toMatchObject({ currentLatitude: 40.97, currentLongitude: 29.06 });
    const stamped = Date.parse(String(listed?.lastLocationAt));
    expect(stamped).toBeGreaterThanOrEqual(before);
    expect(stamped).toBeLessThanOrEqual(server.state.now());
    expect((await call(server, 'POST', '/__dev/courier/move', { body: { tenantId, courierId: 'nobody', latitude: 1, longitude: 1 } })).status).toBe(404);
  });
});
