/**
 * @jest-environment node
 */
import { call, signIn, startedPerTest } from './testing';

/**
 * The exact starting values expected below, such as images: [] and a single sector, hold only if
 * nothing is carried over from another test's server.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Starts a server and signs in with the default account. The returned ask closes over that server
 * and token, so every request of a test is made by the same tenant.
 */
async function session() {
  const server = await start();
  const { accessToken: token, tenant } = await signIn(server);
  const ask = async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, path, { token, body });
    return { status: answer.status, body: answer.body as Row };
  };
  // The tenant id is encoded because it becomes one path segment; a slash in it would otherwise
  // change the route.
  return { server, ask, profilePath: `/api/salons/${encodeURIComponent(String(tenant.id))}` };
}

/**
 * Accepts an answer wrapped in value as well as a bare one. Refusals are read from the body
 * directly, since their error stands at the top.
 */
const valueOf = (body: Row) => (body.value ?? body) as Row;

/**
 * A complete body the server accepts. The refusal cases below change one member each, so a 400 can
 * only come from that member.
 */
const FULL = {
  name: 'Yeni Ad', phone: '+905321112233', address: 'Moda Cad. 5', addressDescription: '', city: 'İstanbul', district: 'Kadıköy',
  servicesDescription: 'Kahvaltı', taxNumber: '1234567890', taxOffice: 'Kadıköy VD', latitude: 41.5, longitude: 29.01,
};

describe('the profile', () => {
  test('a save is read back with its coordinates and tax data; a left-out coordinate stays, null clears it', async () => {
    const { ask, profilePath } = await session();
    expect((await ask('PUT', `${profilePath}/profile`, FULL)).status).toBe(200);
    expect(valueOf((await ask('GET', `${profilePath}/profile`)).body)).toMatchObject({ ...FULL, images: [] });

    // Takes the latitude key out altogether, which differs from sending null: the next save leaves
    // latitude out and sends longitude as null, and the read must give 41.5 and null.
    const { latitude: _latitude, ...withoutLatitude } = FULL;
    await ask('PUT', `${profilePath}/profile`, { ...withoutLatitude, longitude: null });
    expect(valueOf((await ask('GET', `${profilePath}/profile`)).body)).toMatchObject({ latitude: 41.5, longitude: null });
  });

  test.each([
    ['a blank name', { ...FULL, name: '  ' }, 'İşletme adı zorunludur.'],
    ['no phone', { ...FULL, phone: '' }, 'Telefon numarası zorunludur.'],
    ['a latitude past 90', { ...FULL, latitude: 91 }, 'Enlem -90 ile 90 arasında bir sayı olmalıdır.'],
    ['a longitude as text', { ...FULL, longitude: '29' }, 'Boylam -180 ile 180 arasında bir sayı olmalıdır.'],
  ])('%s is refused and nothing changes', async (_case, body, error) => {
    const { ask, profilePath } = await session();
    // The starting profile is read, not written down, so the comparison at the end catches any
    // member a refused save let through.
    const before = valueOf((await ask('GET', `${profilePath}/profile`)).body);
    const refused = await ask('PUT', `${profilePath}/profile`, body);
    expect([refused.status, refused.body.error]).toEqual([400, error]);
    expect(valueOf((await ask('GET', `${profilePath}/profile`)).body)).toEqual(before);
  });

  // The bodies are complete, so the refusal comes from the tenant in the path and not from a
  // missing field.
  test.each([
    ['GET', '/api/salons/another-tenant/profile', undefined],
    ['PUT', '/api/salons/another-tenant/profile', FULL],
    ['POST', '/api/salons/another-tenant/images', { imageUrl: 'http://x/a.jpg', isPrimary: true }],
  ])("%s of another tenant's %s is refused with 403", async (method, path, body) => {
    const { ask } = await session();
    expect((await ask(method, path, body)).status).toBe(403);
  });
});

describe('the photos', () => {
  // All three uploads ask for isPrimary false, so the mark on the first can only be the server's
  // doing. Moving it to the third and deleting that photo then shows it passing back to the first
  // one left.
  test('the first photo is primary whatever is asked; deleting it hands the mark on; make primary moves it', async () => {
    const { ask, profilePath } = await session();
    const first = valueOf((await ask('POST', `${profilePath}/images`, { imageUrl: 'http://h/a.jpg', isPrimary: false })).body);
    const second = valueOf((await ask('POST', `${profilePath}/images`, { imageUrl: 'http://h/b.jpg', isPrimary: false })).body);
    const third = valueOf((await ask('POST', `${profilePath}/images`, { imageUrl: 'http://h/c.jpg', isPrimary: false })).body);
    // Reads the list anew at every call and reduces it to address and mark, so each comparison
    // covers the order and the single primary together.
    const marks = async () => (valueOf((await ask('GET', `${profilePath}/profile`)).body).images as Row[]).map((image) => [image.imageUrl, image.isPrimary]);
    expect(await marks()).toEqual([['http://h/a.jpg', true], ['http://h/b.jpg', false], ['http://h/c.jpg', false]]);

    expect((await ask('PUT', `/api/salons/images/${String(third.id)}/primary`)).status).toBe(200);
    expect(await marks()).toEqual([['http://h/a.jpg', false], ['http://h/b.jpg', false], ['http://h/c.jpg', true]]);
    expect((await ask('DELETE', `/api/salons/images/${String(third.id)}`)).status).toBe(200);
    expect(await marks()).toEqual([['http://h/a.jpg', true], ['http://h/b.jpg', false]]);
    // A second delete of the same photo answers 404, not a repeated success.
    expect((await ask('DELETE', `/api/salons/images/${String(third.id)}`)).status).toBe(404);
    expect([first.id, second.id]).not.toContain(third.id);
  });

  test('an image without an address is refused', async () => {
    const { ask, profilePath } = await session();
    expect((await ask('POST', `${profilePath}/images`, { imageUrl: ' ', isPrimary: true })).status).toBe(400);
  });
});

describe('the sectors', () => {
  test('the catalogue leaves out inactive sectors unless asked; the tenant starts with one primary sector', async () => {
    const { ask } = await session();
    const active = (await ask('GET', '/api/sectors?activeOnly=true')).body.items as Row[];
    const all = (await ask('GET', '/api/sectors?activeOnly=false')).body.items as Row[];
    // The catalogue holds exactly one inactive sector; adding another to the seeds breaks this
    // count.
    expect(all.length).toBe(active.length + 1);
    expect(active.every((sector) => sector.isActive === true)).toBe(true);
    // The tenant's own list is a bare array, unlike the catalogue with its items, and toEqual also
    // fixes which members a row has.
    expect((await ask('GET', '/api/sectors/tenant')).body).toEqual([{ sectorId: 'sector-restoran', sectorName: 'Restoran & Kafe', isPrimary: true }]);
  });

  test('a save keeps the order and the primary; without a primary the first one takes it; an empty list is kept', async () => {
    const { ask } = await session();
    // The primary is second in the list on purpose: a server that always marked the first would
    // fail here.
    await ask('PUT', '/api/sectors/tenant', { sectorIds: ['sector-otel', 'sector-kuafor'], primarySectorId: 'sector-kuafor' });
    expect(((await ask('GET', '/api/sectors/tenant')).body as unknown as Row[]).map((row) => [row.sectorId, row.isPrimary])).toEqual([['sector-otel', false], ['sector-kuafor', true]]);
    await ask('PUT', '/api/sectors/tenant', { sectorIds: ['sector-perakende', 'sector-otel'] });
    expect(((await ask('GET', '/api/sectors/tenant')).body as unknown as Row[])[0]).toMatchObject({ sectorId: 'sector-perakende', isPrimary: true });
    // An empty save has to read back as empty and not fall back to the sector the tenant started
    // with.
    await ask('PUT', '/api/sectors/tenant', { sectorIds: [] });
    expect((await ask('GET', '/api/sectors/tenant')).body).toEqual([]);
  });

  // One broken rule per case. Both sectors of the third case are accepted in the test above, so
  // only the primary's absence from the list can cause the refusal.
  test.each([
    ['an unknown sector', { sectorIds: ['nope'] }],
    ['an inactive sector', { sectorIds: ['sector-eski'] }],
    ['a primary outside the list', { sectorIds: ['sector-otel'], primarySectorId: 'sector-kuafor' }],
    ['no list', { primarySectorId: 'sector-kuafor' }],
  ])('%s is refused', async (_case, body) => {
    const { ask } = await session();
    expect((await ask('PUT', '/api/sectors/tenant', body)).status).toBe(400);
  });
});
