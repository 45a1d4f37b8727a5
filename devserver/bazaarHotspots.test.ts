/**
 * @jest-environment node
 */
import { SEEDED_BAZAAR_IDS } from './routes/bazaars';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from './seedIds';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Checks reading and saving the hotspots of a bazaar, where one PUT replaces the whole set. The
 * tests sign in as administrator, read the seeded hotspots, send a changed list and read again.
 * Each hotspot carries a concurrency token from the read to the save, so a list read before
 * someone else's save is refused. A refused save must leave the set as it was, which the tests
 * check by comparing full reads before and after.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

const PATH = `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kadikoy}/hotspots`;

/**
 * Uses the administrator's credentials from the running server's settings, since an owner gets 403
 * on these routes.
 */
async function asAdmin(): Promise<{ server: DevServer; token: string }> {
  const server = await start();
  const { accessToken: token } = await signIn(server, server.settings.adminEmail, server.settings.adminPassword);
  return { server, token };
}

async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * Asks for inactive hotspots by default, so a comparison before and after a save covers the whole
 * set. Pass an empty query to see what the server does by itself.
 */
const itemsOf = async (server: DevServer, token: string, query = '?includeInactive=true') =>
  (await ask(server, token, 'GET', `${PATH}${query}`)).body.items as Row[];

/**
 * A valid hotspot that is not stored yet: id and token are both null. The given fields are spread
 * last and override the defaults, so a test can break exactly one of them.
 */
const fresh = (fields: Row = {}): Row => ({
  id: null, tenantId: DEMO_TENANT_ID, positionX: 0, positionY: 1.6, positionZ: 0, radiusMeters: 1.5, label: null, isActive: true, concurrencyToken: null, ...fields,
});

describe('reading', () => {
  test('seeded on the first bazaar only, the inactive one left out unless asked for', async () => {
    const { server, token } = await asAdmin();
    const all = await itemsOf(server, token);
    // The order matters beyond this test, as the save test takes the first, second and third
    // hotspot by position.
    expect(all.map((hotspot) => [hotspot.tenantId, hotspot.isActive])).toEqual([[DEMO_TENANT_ID, true], [LINKED_TENANT_ID, true], [DEMO_TENANT_ID, false]]);
    expect(all.every((hotspot) => typeof hotspot.concurrencyToken === 'string')).toBe(true);
    expect(await itemsOf(server, token, '?includeInactive=false')).toHaveLength(2);
    // With no query at all the reply still holds all three, so the inactive one is left out only
    // on an explicit false.
    expect(await itemsOf(server, token, '').then((items) => items.length)).toBe(3);
    const other = await ask(server, token, 'GET', `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kemeralti}/hotspots`);
    expect(other.body.items).toEqual([]);
  });

  test.each([
    ['an owner', 'owner', PATH, 403],
    ['an unknown bazaar', 'admin', '/api/admin/bazaars/yok/hotspots', 404],
  ])('%s is refused', async (_case, who, path, status) => {
    const server = await start();
    const { accessToken } = who === 'owner' ? await signIn(server) : await signIn(server, server.settings.adminEmail, server.settings.adminPassword);
    // Reading and saving are refused with the same status. The PUT body is a valid empty list, so
    // the refusal comes from the role or the bazaar and not from the content.
    expect((await ask(server, accessToken, 'GET', path)).status).toBe(status);
    expect((await ask(server, accessToken, 'PUT', path, { hotspots: [] })).status).toBe(status);
  });
});

describe('saving the whole set', () => {
  test('adds, changes and removes in one save; every saved hotspot gets a new token', async () => {
    const { server, token } = await asAdmin();
    const [first, second, third] = await itemsOf(server, token);
    // The second hotspot is left out and is thereby removed. The values -10000, 10000 and 50 sit
    // exactly on the limits and must be accepted. Labels are trimmed, and one made of spaces
    // becomes null.
    const saved = await ask(server, token, 'PUT', PATH, {
      hotspots: [
        { ...first, label: '  Giriş  ', positionX: -10000 },
        third,
        fresh({ tenantId: LINKED_TENANT_ID, positionZ: 10000, radiusMeters: 50, label: '   ' }),
      ],
    });
    expect(saved.status).toBe(200);
    const after = await itemsOf(server, token);
    expect(after.map((hotspot) => hotspot.id)).not.toContain(second.id);
    expect(after).toHaveLength(3);
    expect(after.find((hotspot) => hotspot.id === first.id)).toMatchObject({ label: 'Giriş', positionX: -10000 });
    // The removed hotspot was the only seeded one of this tenant, so the search can only find the
    // new one.
    expect(after.find((hotspot) => hotspot.tenantId === LINKED_TENANT_ID)).toMatchObject({ label: null, positionZ: 10000, radiusMeters: 50 });
    expect(after.find((hotspot) => hotspot.id === first.id)?.concurrencyToken).not.toBe(first.concurrencyToken);
  });

  test('an empty list removes every hotspot of the bazaar', async () => {
    const { server, token } = await asAdmin();
    expect((await ask(server, token, 'PUT', PATH, { hotspots: [] })).status).toBe(200);
    expect(await itemsOf(server, token)).toEqual([]);
  });

  test('a save over a newer change, or over a removed hotspot, is refused with 409 and changes nothing', async () => {
    const { server, token } = await asAdmin();
    const read = await itemsOf(server, token);
    // The tokens just read are still current, so this save passes and makes those in `read` stale.
    expect((await ask(server, token, 'PUT', PATH, { hotspots: read.map((hotspot) => ({ ...hotspot, label: 'Önce' })) })).status).toBe(200);
    const afterFirst = await itemsOf(server, token);

    // The added hotspot would be valid alone. It is sent along to show that one stale token stops
    // the whole save.
    const stale = await ask(server, token, 'PUT', PATH, { hotspots: [{ ...read[0], label: 'Sonra' }, fresh()] });
    expect(stale).toMatchObject({ status: 409, body: { errorCode: 'CONCURRENCY_CONFLICT' } });
    // The full comparison includes the tokens, so a refused save may not renew them either.
    expect(await itemsOf(server, token)).toEqual(afterFirst);

    // An id that is set but not stored counts as removed meanwhile. It is a conflict and is not
    // added as a new hotspot.
    const removed = await ask(server, token, 'PUT', PATH, { hotspots: [{ ...afterFirst[0], id: 'silinmis' }] });
    expect(removed.status).toBe(409);
  });

  // Positions may reach 10000 either way, while the radius must be above 0 and at most 50. A
  // number sent as text is refused, not converted.
  test.each([
    ['no store', { tenantId: '' }, '#2: Mağaza seçin.'],
    ['an unknown store', { tenantId: 'tanimsiz' }, '#2: Mağaza bulunamadı.'],
    ['X past 10000', { positionX: 10000.5 }, '#2: PositionX -10000..10000 olmalı.'],
    ['Y as a text', { positionY: '1.6' }, '#2: PositionY -10000..10000 olmalı.'],
    ['Z under -10000', { positionZ: -10001 }, '#2: PositionZ -10000..10000 olmalı.'],
    ['a radius of 0', { radiusMeters: 0 }, '#2: Radius (0, 50] olmalı.'],
    ['a radius past 50', { radiusMeters: 50.01 }, '#2: Radius (0, 50] olmalı.'],
    ['a label of 201 characters', { label: 'x'.repeat(201) }, '#2: Etiket 200 karakteri geçemez.'],
  ])('%s is refused with "%s"', async (_case, change, message) => {
    const { server, token } = await asAdmin();
    const before = await itemsOf(server, token);
    // The faulty hotspot comes second, so "#2" shows that the message counts from 1. The valid one
    // before it must not be stored either.
    const answer = await ask(server, token, 'PUT', PATH, { hotspots: [fresh(), fresh(change)] });
    expect(answer).toMatchObject({ status: 400, body: { error: message, errorCode: 'VALIDATION_ERROR' } });
    expect(await itemsOf(server, token)).toEqual(before);
  });
});
