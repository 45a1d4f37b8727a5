/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';
import { INTEGRATION_SWITCHES_PATH } from './routes/courierIntegrations';

/**
 * Each test gets its server through owner() below, which passes the clock to start.
 */
const start = startedPerTest();

type Fields = Record<string, unknown>;

/**
 * The clock is pinned to noon in Istanbul on 1 March 2026. The literal dates in the money tests
 * depend on it, so changing this moment means working them out again. The tenant id is returned
 * because the stored secrets are looked up by tenant.
 */
async function owner(): Promise<{ server: DevServer; token: string; tenantId: string }> {
  const server = await start({ now: () => Date.parse('2026-03-01T09:00:00Z') });
  const session = await signIn(server);
  return { server, token: session.accessToken, tenantId: session.tenant.id };
}

/**
 * Adds the /api prefix, so paths below begin at /courier. T merely names the expected shape,
 * nothing is validated, and refusals are returned and not thrown.
 */
async function ask<T = Fields>(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: T }> {
  const answer = await call(server, method, `/api${path}`, { token, body });
  return { status: answer.status, body: answer.body as T };
}

/**
 * This answer is a plain array, without the `items` or `value` wrapper that other answers here
 * have.
 */
const connectionsOf = async (server: DevServer, token: string) => (await ask<Fields[]>(server, token, 'GET', '/courier/integrations/connections')).body;

/** What the stand-in keeps as the connection's secrets, read in-process. */
const secretsOf = (server: DevServer, tenantId: string, id: string) => server.state.records.get(tenantId, 'platform-connection-secrets', id)?.values;

describe('connections', () => {
  test('the list is bare: three connections, secrets masked, a webhook address with its key', async () => {
    const { server, token } = await owner();
    const list = await connectionsOf(server, token);
    expect(list.map((entry) => [entry.id, entry.platform, entry.isActive])).toEqual([
      ['conn-trendyol', 1, true],
      ['conn-getir', 2, true],
      ['conn-yemeksepeti', 3, false],
    ]);
    // The mask has six dots whatever the length of the secret; some fields also show their last
    // two characters. A client can tell values apart without receiving them.
    expect(list[0].maskedCredentials).toEqual({ supplierId: '••••••', apiKey: '••••••21', apiSecret: '••••••34' });
    // Searches the whole serialized list, so the secret would be found in any field, not just
    // among the masked ones.
    expect(JSON.stringify(list)).not.toContain('ty-live-secret-9034');
    expect(String(list[0].webhookUrl)).toMatch(/^https:\/\/.+\/conn-trendyol\?key=[0-9a-f]{24}$/);
  });

  test('two descriptors name their credential fields', async () => {
    const { server, token } = await owner();
    const platforms = (await ask<Fields[]>(server, token, 'GET', '/courier/integrations/platforms')).body;
    // Platform 3 has a connection in the list above but no descriptor here, so a client can't
    // count on finding one for every connection.
    expect(platforms.map((entry) => [entry.platform, (entry.fields as Fields[]).map((field) => field.key)])).toEqual([
      [1, ['supplierId', 'apiKey', 'apiSecret']],
      [2, ['restaurantId', 'appSecretKey']],
    ]);
  });

  test('an update merges credentials by key and never stores a masked text', async () => {
    const { server, token, tenantId } = await owner();
    // Takes the first entry, which relies on the list order fixed in the first test.
    const [trendyol] = await connectionsOf(server, token);
    // Sends what a form would send back: the masked texts as they were received, with one field
    // retyped. Storing them literally would overwrite two working secrets with dots.
    const answer = await ask(server, token, 'PUT', '/courier/integrations/connections/conn-trendyol', {
      displayName: 'Yeni Ad',
      credentials: { ...(trendyol.maskedCredentials as Fields), apiKey: 'new-key-0001' },
      commissionRate: null,
    });
    expect(answer.status).toBe(200);
    // Read from the server's own records, because the API answers with masks and couldn't show
    // whether a dotted text had been stored. The two untouched secrets must be the originals, the
    // third the new one.
    expect(secretsOf(server, tenantId, 'conn-trendyol')).toEqual({ supplierId: '884120', apiKey: 'new-key-0001', apiSecret: 'ty-live-secret-9034' });
    const [after] = await connectionsOf(server, token);
    // An explicit null clears the commission rate, while platform and isActive, which weren't
    // sent, keep their values.
    expect(after).toMatchObject({ displayName: 'Yeni Ad', commissionRate: null, platform: 1, isActive: true });
  });

  test('with credentials locked a changed secret is refused, a masked one goes through; the warning switch answers', async () => {
    const { server, token } = await owner();
    // Sets both switches through the dev path, which is called without a token. The lock and the
    // warning are independent: the first refuses, the second adds a text to an accepted update.
    expect((await call(server, 'POST', INTEGRATION_SWITCHES_PATH, { body: { credentialsLocked: true, warning: 'Platform onayı bekleniyor.' } })).status).toBe(200);
    const refused = await ask(server, token, 'PUT', '/courier/integrations/connections/conn-trendyol', { credentials: { apiKey: 'other' } });
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'CREDENTIALS_LOCKED' } });
    // The masked text counts as unchanged, so the lock lets it pass. Without that, a client that
    // sends the whole form back couldn't even switch autoPrint while the credentials are locked.
    const kept = await ask(server, token, 'PUT', '/courier/integrations/connections/conn-trendyol', { credentials: { apiKey: '••••••21' }, autoPrint: true });
    expect(kept).toMatchObject({ status: 200, body: { warning: 'Platform onayı bekleniyor.' } });
  });

  test('create, then delete; a blank name or an unknown platform is refused', async () => {
    const { server, token, tenantId } = await owner();
    // The new connection is answered under `value`, unlike the bare list, hence the type argument.
    const created = await ask<{ value: Fields }>(server, token, 'POST', '/courier/integrations/connections', {
      platform: 2,
      displayName: 'Getir Kadıköy',
      credentials: { restaurantId: 'r-1', appSecretKey: 'sk-12345678' },
    });
    expect(created.status).toBe(201);
    // The platform name is filled in from the number. "r-1" is shorter than its mask of six dots,
    // so the mask doesn't give away its length.
    expect(created.body.value).toMatchObject({ platformName: 'Getir Yemek', maskedCredentials: { restaurantId: '••••••', appSecretKey: '••••••78' } });
    const id = String(created.body.value.id);
    expect(secretsOf(server, tenantId, id)).toEqual({ restaurantId: 'r-1', appSecretKey: 'sk-12345678' });
    expect((await ask(server, token, 'DELETE', `/courier/integrations/connections/${id}`)).status).toBe(204);
    expect((await connectionsOf(server, token)).map((entry) => entry.id)).not.toContain(id);
    // A name of spaces is refused as blank, and so is a platform number that isn't known, even
    // with a good name.
    expect((await ask(server, token, 'POST', '/courier/integrations/connections', { platform: 1, displayName: '  ' })).status).toBe(400);
    expect((await ask(server, token, 'POST', '/courier/integrations/connections', { platform: 99, displayName: 'X' })).status).toBe(400);
  });
});

describe('actions', () => {
  test('the store of Getir Yemek cannot be switched; another closes and reads back closed', async () => {
    const { server, token } = await owner();
    // Lack of support is told in the body as supported: false and not as an error status. Reading
    // it with forceRefresh gives the same answer.
    expect((await ask(server, token, 'POST', '/courier/integrations/connections/conn-getir/store-status', { open: true })).body).toMatchObject({ value: { supported: false } });
    expect((await ask(server, token, 'GET', '/courier/integrations/connections/conn-getir/store-status?forceRefresh=true')).body).toMatchObject({ value: { supported: false } });
    // Compared with toEqual, so the answer must hold exactly these four fields, with message
    // present as null.
    expect((await ask(server, token, 'POST', '/courier/integrations/connections/conn-trendyol/store-status', { open: false })).body).toEqual({
      value: { supported: true, success: true, isOpen: false, message: null },
    });
    // The list shows the store state as a number, and 2 is what it holds after closing. This
    // proves that the switch was stored and not merely echoed.
    expect((await connectionsOf(server, token))[0].storeStatus).toBe(2);
  });

  test('test and pull answer and log; a passive connection pulls nothing', async () => {
    const { server, token } = await owner();
    expect((await ask(server, token, 'POST', '/courier/integrations/connections/conn-trendyol/test')).body).toMatchObject({ value: { success: true } });
    // A passive connection is handled in two ways: the test call answers normally with success:
    // false, while pulling orders is refused with 400.
    expect((await ask(server, token, 'POST', '/courier/integrations/connections/conn-yemeksepeti/test')).body).toMatchObject({ value: { success: false } });
    expect((await ask(server, token, 'POST', '/courier/integrations/connections/conn-trendyol/pull-orders')).body).toMatchObject({ value: { processed: 1, created: 0 } });
    expect((await ask(server, token, 'POST', '/courier/integrations/connections/conn-yemeksepeti/pull-orders')).status).toBe(400);
    // The test and the pull above are two calls on this connection, and the limit caps the answer
    // at two entries.
    const logs = (await ask<Fields[]>(server, token, 'GET', '/courier/integrations/connections/conn-trendyol/logs?limit=2')).body;
    expect(logs).toHaveLength(2);
  });
});

describe('the money', () => {
  test('platform orders by date name the connection platform; the delivery order keeps the source numbering', async () => {
    const { server, token } = await owner();
    const all = (await ask<{ items: Fields[] }>(server, token, 'GET', '/courier/integrations/orders')).body.items;
    const first = all.find((row) => row.id === 'co-platform-1');
    // The net is what remains after commission and courier fee: 420 - 63 - 35 = 322.
    expect(first).toMatchObject({ externalPlatform: 3, platformName: 'Yemeksepeti', totalAmount: 420, platformCommissionAmount: 63, courierFee: 35, net: 322 });
    // The same order read through the delivery route has externalPlatform 0 where the integration
    // list says 3. The two routes number platforms differently, so their values must not be
    // compared or swapped.
    expect((await ask(server, token, 'GET', '/courier/orders/co-platform-1')).body).toMatchObject({ externalPlatform: 0 });
    // With a start date and no end the range runs on to the newest order. The shorter length
    // checked below shows that the filter really dropped rows.
    const lastDay = (await ask<{ items: Fields[] }>(server, token, 'GET', '/courier/integrations/orders?startDate=2026-03-01')).body.items;
    expect(lastDay.every((row) => String(row.createdAt).startsWith('2026-03-01'))).toBe(true);
    expect(lastDay.length).toBeLessThan(all.length);
  });

  test('the settlement sums days apart from cancelled orders', async () => {
    const { server, token } = await owner();
    const { value } = (await ask<{ value: { items: Fields[]; totals: Fields } }>(server, token, 'GET', '/courier/integrations/settlement?endDate=2026-02-28')).body;
    // The end date is a bare day and includes all of 28 February, while 1 March stays out. Days
    // come newest first, and the totals are their sums: 2 + 1 + 1 = 4 orders, 730 + 260 + 180 =
    // 1170 gross.
    expect(value.items.map((day) => [day.date, day.orderCount, day.gross])).toEqual([
      ['2026-02-28T12:00:00', 2, 730],
      ['2026-02-27T12:00:00', 1, 260],
      ['2026-02-26T12:00:00', 1, 180],
    ]);
    expect(value.totals).toMatchObject({ orderCount: 4, gross: 1170 });
  });

  test('the ledger is cut to 366 days, tells its range and counts commission sources', async () => {
    const { server, token } = await owner();
    // More than 366 days are requested. The end stays and the start moves up to 1 March 2025:
    // counting both end days, that is 366 days. The answer names the applied range, so a client
    // can tell that it was shortened.
    const { value } = (await ask<{ value: Fields & { receivables: Fields[] } }>(server, token, 'GET', '/courier/platform-ledger?startDate=2025-01-25&endDate=2026-03-01')).body;
    expect(value).toMatchObject({ appliedStartDate: '2025-03-01T00:00:00', appliedEndDate: '2026-03-01T23:59:59', statementsAvailable: false });
    const yemeksepeti = value.receivables.find((row) => row.connectionId === 'conn-yemeksepeti');
    // Both delivered orders are accounted for by source: one commission came from the order itself
    // and one from the fallback rate of 15 percent. The cancelled order is counted apart from
    // them.
    expect(yemeksepeti).toMatchObject({ deliveredOrderCount: 2, commission: 102, commissionFromOrderCount: 1, commissionFromRateCount: 1, cancelledOrderCount: 1, fallbackCommissionRate: 15 });
    // An order whose commission can't be determined is counted separately, so the gap stays
    // visible.
    expect(value.receivables.find((row) => row.connectionId === 'conn-getir')).toMatchObject({ commissionMissingCount: 1 });
    const narrowed = (await ask<{ value: { receivables: Fields[] } }>(server, token, 'GET', '/courier/platform-ledger?platform=1')).body.value.receivables;
    expect(narrowed.map((row) => row.connectionId)).toEqual(['conn-trendyol']);
  });

  test('zone performance carries catch-all, deleted and awkward names and a cut neighbourhood list', async () => {
    const { server, token } = await owner();
    const { value } = (await ask<{ value: Fields & { zones: Fields[]; neighborhoods: Fields[] } }>(server, token, 'GET', '/courier/reports/zone-performance')).body;
    // The names hold a semicolon, quotes, a comma and a leading equals sign, which matter once the
    // rows are exported to a table. They must arrive unaltered. arrayContaining allows more zones
    // and any order.
    expect(value.zones.map((row) => row.zoneName)).toEqual(expect.arrayContaining(['Moda; Sahil', 'Fenerbahçe, "Yeni" Hat', '=Eski Bölge', 'Bölgesiz']));
    // If no such row existed, the optional chaining would give undefined, and toBeNull would fail.
    // The line therefore checks both the row and its null id.
    expect(value.zones.find((row) => row.isUnzoned === true)?.zoneId).toBeNull();
    expect(value.zones.some((row) => row.isDeletedZone === true)).toBe(true);
    // No dates are sent, so the default range applies: from 31 January to the pinned 1 March is 30
    // days, counting both ends.
    expect(value).toMatchObject({ neighborhoodRowsTruncated: true, hasAnyZone: true, appliedStartDate: '2026-01-31T00:00:00' });
    expect(value.neighborhoods.some((row) => row.isUnknown === true)).toBe(true);
  });
});
