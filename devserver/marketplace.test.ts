/**
 * @jest-environment node
 */
import {
  DEMO_FAILING_EVERY,
  DEMO_LISTING_COUNT,
  MARKETPLACE_MESSAGES,
  SEED_CONNECTION_IDS,
} from './routes/marketplace';
import type { Account } from './state';
import { ownerAndNeighbour } from './marketplaceTestSupport';
import { call, startedPerTest } from './testing';

type Fields = Record<string, unknown>;

const start = startedPerTest();

/**
 * A second tenant with an owner of its own, needed to show that connections are kept apart. Its
 * ids must differ from those of the demo tenant.
 */
const OTHER_OWNER: Account = {
  tenant: {
    id: '7d3e4f50-ab9c-4d8e-9f70-2b3c4d5e6f70',
    name: 'Komşu Butik',
    schemaName: 'tenant_komsu_butik',
    status: 1,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'komsu-butik-sahip', firstName: 'Komşu', lastName: 'Butik', email: 'butik@tavlomi.local', phone: '0555', role: 1 },
  password: 'Butik1234!',
};

/**
 * Starts a server and gives one client for the demo owner and one for the neighbour. On both, ok
 * is used where the body is wanted from a request that should succeed, and ask where the test has
 * to look at the status.
 */
const session = () => ownerAndNeighbour(start, OTHER_OWNER);

const DEMO = SEED_CONNECTION_IDS.demo;
const TRENDYOL = SEED_CONNECTION_IDS.trendyol;
/**
 * The last four characters of the key and the secret differ, 1111 and 2222, because those are all
 * that a masked value shows. The tests can then tell which of the two they are looking at.
 */
const TRENDYOL_SECRETS = { supplierId: '555111', apiKey: 'anahtar-AAAA1111', apiSecret: 'gizli-BBBB2222' };

describe('connections', () => {
  test('each tenant gets its own seed on first use; a connection made by one is not seen by the other', async () => {
    const { owner, neighbour } = await session();
    // Both tenants make a first request before anything is created, so each has its seed by the
    // time the owner adds a connection.
    await owner.ok('GET', '/marketplace/platforms');
    await neighbour.ok('GET', '/marketplace/platforms');
    const made = await owner.ok<Fields>('POST', '/marketplace/connections', { platform: 1, displayName: 'Ana Mağaza', isActive: true, isSandbox: false, credentials: TRENDYOL_SECRETS });
    const ids = async (who: typeof owner) => (await who.ok<Fields[]>('GET', '/marketplace/connections')).map((row) => row.id);
    expect(await ids(owner)).toEqual(expect.arrayContaining([DEMO, TRENDYOL, made.id]));
    // The neighbour's list is compared exactly, so the owner's new connection cannot slip in. Both
    // tenants hold the same two seeded ids, which means a connection id is unique only within its
    // tenant and must be looked up together with it.
    expect(await ids(neighbour)).toEqual([DEMO, TRENDYOL]);
    expect((await neighbour.ask('PUT', `/marketplace/connections/${String(made.id)}`, { displayName: 'X' })).status).toBe(404);
  });

  test('switching the module on seeds the demo tenant, so the first list read already holds its links', async () => {
    const { server, owner } = await session();
    // The development address is called without a token, so no user stands behind the request and
    // the seeding cannot rely on one. The owner's first read afterwards must already find both
    // links.
    const switched = await call(server, 'POST', '/__dev/marketplace/module', { body: {} });
    expect(switched.body).toEqual({ moduleKey: 'marketplace_integrations', isEnabled: true });
    const ids = (await owner.ok<Fields[]>('GET', '/marketplace/connections')).map((row) => row.id);
    expect(ids).toEqual(expect.arrayContaining([DEMO, TRENDYOL]));
  });

  test('secrets come back masked; a masked value sent back keeps the secret, a typed one replaces it', async () => {
    const { owner } = await session();
    const made = await owner.ok<Fields>('POST', '/marketplace/connections', { platform: 1, displayName: ' Ana ', isActive: true, isSandbox: true, credentials: TRENDYOL_SECRETS });
    // The mask is four dots and the last four characters. supplierId is not treated as a secret
    // and comes back whole. The name keeps its blanks as typed.
    expect(made).toMatchObject({ displayName: ' Ana ', platformName: 'Trendyol', maskedCredentials: { supplierId: '555111', apiKey: '••••1111', apiSecret: '••••2222' } });
    // Searches the whole answer as text, so the full key would be found in whatever field it
    // turned up.
    expect(JSON.stringify(await owner.ok('GET', '/marketplace/connections'))).not.toContain('anahtar-AAAA1111');

    const id = String(made.id);
    // A form sends back what it was shown, so the key arrives as its own mask and must be taken as
    // "unchanged". The secret is typed anew and replaces the old one, hence the new ending 9999.
    // The platform is not part of the body and stays 1.
    const kept = await owner.ok<Fields>('PUT', `/marketplace/connections/${id}`, {
      displayName: 'Ana',
      isActive: true,
      isSandbox: false,
      credentials: { supplierId: '555111', apiKey: '••••1111', apiSecret: 'yeni-gizli-9999' },
    });
    expect(kept.maskedCredentials).toEqual({ supplierId: '555111', apiKey: '••••1111', apiSecret: '••••9999' });
    expect(kept).toMatchObject({ platform: 1, isSandbox: false });
  });

  test.each([
    ['an unknown platform', { platform: 9, displayName: 'X' }, MARKETPLACE_MESSAGES.badPlatform],
    ['a name of blanks', { platform: 6, displayName: '   ' }, MARKETPLACE_MESSAGES.nameRequired],
    ['a required credential left empty', { platform: 1, displayName: 'X', credentials: { ...TRENDYOL_SECRETS, apiKey: '' } }, MARKETPLACE_MESSAGES.required('API Key')],
  ])('creating with %s is refused with 400 and its reason', async (_case, body, message) => {
    // Each reason is compared with the message constant the route uses, so rewording it needs no
    // change here. The credential message names the field by its label, 'API Key', not by its key
    // apiKey.
    const { owner } = await session();
    expect(await owner.ask('POST', '/marketplace/connections', body)).toEqual({ status: 400, body: expect.objectContaining({ error: message }) });
  });

  test('a test passes on filled credentials and is logged; a deleted connection is gone with its mappings', async () => {
    const { owner } = await session();
    expect(await owner.ok('POST', `/marketplace/connections/${TRENDYOL}/test`)).toEqual({ success: true, accountInfo: 'Trendyol satıcı hesabı #104522 · test ortamı' });
    const logs = await owner.ok<Fields[]>('GET', `/marketplace/connections/${TRENDYOL}/logs?limit=50`);
    // The newest entry comes first: 4 is the connection test just run, and 1 was there from the
    // seed. A change to the seeded log would show up here.
    expect(logs.map((entry) => entry.syncType)).toEqual([4, 1]);
    expect((await owner.ask('DELETE', `/marketplace/connections/${TRENDYOL}`)).status).toBe(204);
    // After the delete, addresses below the connection answer 404 as well, rather than an empty
    // preview.
    expect((await owner.ask('GET', `/marketplace/connections/${TRENDYOL}/sync-preview`)).status).toBe(404);
  });
});

describe('stock', () => {
  test('the demo listings go by offset: two batches, the listings without barcode failed, the preview then changes only those', async () => {
    const { owner } = await session();
    // Read before any push. The second page holds what is left after the first hundred, so the
    // test needs a listing count above 100 and not over 200. Changing the constant beyond that
    // breaks totalPages.
    const before = await owner.ok<Fields>('GET', `/marketplace/connections/${DEMO}/sync-preview?page=2&pageSize=100`);
    expect(before).toMatchObject({ totalMappings: DEMO_LISTING_COUNT, totalPages: 2 });
    expect(before.items).toHaveLength(DEMO_LISTING_COUNT - 100);
    // The plain preview says nothing about stock on the marketplace side. That belongs to the
    // separate marketplace-stock address, read further down.
    expect(before).not.toHaveProperty('marketplaceStockAvailable');

    // The caller drives the batches: each request handles the hundred listings from its offset,
    // and hasMore tells whether to go on. total stays the count of all listings, while processed
    // covers this batch alone.
    const first = await owner.ok<Fields>('POST', `/marketplace/connections/${DEMO}/sync-stock?offset=0&limit=100`);
    const second = await owner.ok<Fields>('POST', `/marketplace/connections/${DEMO}/sync-stock?offset=100&limit=100`);
    // One listing in every DEMO_FAILING_EVERY has no barcode, so the whole division gives the
    // failures over both batches. The first of them is the listing whose number equals that
    // constant.
    const failing = Math.floor(DEMO_LISTING_COUNT / DEMO_FAILING_EVERY);
    expect(first).toMatchObject({ total: DEMO_LISTING_COUNT, processed: 100, hasMore: true });
    expect(second).toMatchObject({ processed: DEMO_LISTING_COUNT - 100, hasMore: false });
    expect(Number(first.failed) + Number(second.failed)).toBe(failing);
    expect((first.failedItems as Fields[])[0]).toMatchObject({ productId: `demo-urun-${DEMO_FAILING_EVERY}`, reason: MARKETPLACE_MESSAGES.missingBarcode });

    const after = await owner.ok<Fields>('GET', `/marketplace/connections/${DEMO}/sync-preview/marketplace-stock?page=1&pageSize=100`);
    expect(after.marketplaceStockAvailable).toBe(true);
    // Listings that were pushed now agree with the marketplace, so only failed ones can still
    // differ. The bound is "at most", because a failed listing may happen to have the right stock
    // already.
    expect(after.changeCount).toBeLessThanOrEqual(failing);
    const connection = (await owner.ok<Fields[]>('GET', '/marketplace/connections')).find((row) => row.id === DEMO);
    expect(connection).toMatchObject({ lastSyncStatus: 2, lastSyncAt: expect.any(String) });
  });

  test('the selected products: an unmapped id is a failed item; more than 100 ids or an inactive link are refused', async () => {
    const { owner } = await session();
    // One unknown id does not sink the request: the two mapped products are pushed and the third
    // is reported with its reason. Compare the 101 ids below, one over the limit, where the whole
    // request is refused.
    const answer = await owner.ok<Fields>('POST', `/marketplace/connections/${DEMO}/sync-stock/selected`, { productIds: ['demo-urun-1', 'demo-urun-2', 'yok-1'] });
    expect(answer).toMatchObject({ succeeded: 2, failed: 1, failedItems: [{ productId: 'yok-1', reason: MARKETPLACE_MESSAGES.noMapping }] });
    const tooMany = Array.from({ length: 101 }, (_, index) => `demo-urun-${index + 1}`);
    expect((await owner.ask('POST', `/marketplace/connections/${DEMO}/sync-stock/selected`, { productIds: tooMany })).status).toBe(400);
    // Switches the link off with empty credentials, which the demo platform accepts. The push is
    // then a 409 with its own code, since the request is well formed and only the state of the
    // link forbids it.
    await owner.ok('PUT', `/marketplace/connections/${DEMO}`, { displayName: 'Demo Mağaza', isActive: false, isSandbox: false, credentials: {} });
    const refused = await owner.ask('POST', `/marketplace/connections/${DEMO}/sync-stock?offset=0&limit=100`);
    expect(refused).toEqual({ status: 409, body: expect.objectContaining({ errorCode: 'CONNECTION_INACTIVE' }) });
  });
});

describe('order pulls', () => {
  test('the demo pulls 3, then none, then 1 new order; each pull is logged newest first', async () => {
    const { owner } = await session();
    const sizes: number[] = [];
    for (let pull = 0; pull < 3; pull += 1) {
      // The pulls have to run one after another, as the number of new orders depends on how many
      // pulls came before. Run side by side, they would give no fixed 3, 0, 1.
      sizes.push((await owner.ok<{ newOrders: Fields[] }>('POST', `/marketplace/connections/${DEMO}/sync-orders`)).newOrders.length);
    }
    expect(sizes).toEqual([3, 0, 1]);
    const logs = await owner.ok<Fields[]>('GET', `/marketplace/connections/${DEMO}/logs?limit=2`);
    // Asking for two entries cuts off the oldest, the pull of 3. What remains is 1 and then 0, the
    // reverse of the order in which they ran, and the empty pull has an entry too.
    expect(logs.map((entry) => entry.recordsProcessed)).toEqual([1, 0]);
  });
});
