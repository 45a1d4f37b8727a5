/**
 * @jest-environment node
 */
import { SEED_VIRTUAL_POS_IDS, VIRTUAL_POS_SETTINGS } from './routes/virtualPos';
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './state';
import { call, signIn, startedPerTest } from './testing';

/**
 * The tests below rewrite the seeded setting, add providers and count rows, so each one asks for
 * its server anew; state carried over from another test would make the expected ids and lengths
 * depend on the order of running.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * The token is captured once in ask, so a test names only method, path and body. The server is
 * handed out as well, for tests that read the record store directly or sign in a second account on
 * the same data.
 */
async function signedIn(): Promise<{ server: DevServer; ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Row }> }> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const ask = async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, path, { token, body });
    return { status: answer.status, body: answer.body as Row };
  };
  return { server, ask };
}

/**
 * Three of these are the stored credentials of the seeded setting; 'yeni-gizli' exists only after
 * the upsert test saves it. The API user name counts as a secret here too, not just passwords and
 * keys.
 */
const SECRETS = ['seed-prov-sifre', 'seed-3d-anahtar', 'yeni-gizli', 'PROVAUT'];

describe('transactions', () => {
  test('newest first, paged with the page count, and filtered by status 0 as well', async () => {
    const { ask } = await signedIn();
    // Three rows at two per page give 3 / 2 rounded up, so 2 pages; the pending row is the oldest
    // and falls on the second page.
    const all = (await ask('GET', '/api/virtualpos/transactions?page=1&pageSize=2')).body;
    expect((all.data as Row[]).map((row) => row.id)).toEqual([SEED_VIRTUAL_POS_IDS.success, SEED_VIRTUAL_POS_IDS.failed]);
    expect(all).toMatchObject({ totalCount: 3, totalPages: 2 });
    // Status 0 is falsy in JavaScript, so a filter applied only when the value is truthy would
    // return all three rows. Expecting exactly one id catches that.
    const pending = (await ask('GET', '/api/virtualpos/transactions?page=1&pageSize=20&status=0')).body;
    expect((pending.data as Row[]).map((row) => row.id)).toEqual([SEED_VIRTUAL_POS_IDS.pending]);
    // A status outside the known values is refused instead of answering an empty list.
    expect((await ask('GET', '/api/virtualpos/transactions?status=9')).status).toBe(400);
  });
});

describe('settings', () => {
  test('a setting never answers its credentials, only which are stored', async () => {
    const { ask } = await signedIn();
    const answer = await ask('GET', '/api/virtualpos/settings');
    // Searching the serialised answer finds a secret under any property name and at any depth,
    // which a check of single properties would miss.
    const text = JSON.stringify(answer.body);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    const [setting] = answer.body.data as Row[];
    expect(setting).toMatchObject({ id: SEED_VIRTUAL_POS_IDS.setting, providerName: 'Garanti BBVA', isDefault: true, merchantId: '7000679' });
    // The answer names the credentials that hold a value, in this order. secretKey is absent until
    // one is saved.
    expect(setting.storedCredentials).toEqual(['apiUsername', 'apiPassword', 'storeKey3D']);
    expect(setting).not.toHaveProperty('apiPassword');
  });

  test('a save is an upsert by provider; an empty or missing credential keeps the stored one, a typed one replaces it', async () => {
    const { server, ask } = await signedIn();
    // Provider 1 is the seeded one, so this save lands on the existing setting. apiPassword is
    // empty, apiUsername and storeKey3D are missing, and all three must survive; secretKey is
    // typed and must be stored. terminalId is no credential, so its empty string really clears it.
    const saved = await ask('POST', '/api/virtualpos/settings', {
      provider: 1, isEnabled: true, isTestMode: false, merchantId: '7000680', terminalId: '', apiPassword: '', secretKey: 'yeni-gizli',
      use3DSecure: false, supportedInstallments: '2, 3', minInstallmentAmount: 0,
    });
    expect(saved.status).toBe(200);
    expect(JSON.stringify(saved.body)).not.toContain('yeni-gizli');
    const settings = (await ask('GET', '/api/virtualpos/settings')).body.data as Row[];
    // One row with the seeded id proves an update in place; an insert would give two rows.
    expect(settings).toHaveLength(1);
    expect(settings[0]).toMatchObject({ id: SEED_VIRTUAL_POS_IDS.setting, merchantId: '7000680', terminalId: '', isTestMode: false, minInstallmentAmount: 0 });
    // The answers leave out credentials, so only the record store can show which were kept and
    // which replaced.
    const stored = server.state.records.get(DEMO_TENANT_ID, VIRTUAL_POS_SETTINGS, SEED_VIRTUAL_POS_IDS.setting);
    expect(stored).toMatchObject({ apiUsername: 'PROVAUT', apiPassword: 'seed-prov-sifre', secretKey: 'yeni-gizli', storeKey3D: 'seed-3d-anahtar' });
  });

  test('a second provider is a new setting, not the default; it can become the default, then be deleted', async () => {
    const { ask } = await signedIn();
    const created = (await ask('POST', '/api/virtualpos/settings', { provider: 12, merchantId: '123456', isEnabled: true })).body.data as Row;
    expect(created).toMatchObject({ providerName: 'PayTR', isDefault: false });
    // The lookup goes by a lower-case provider name, although the setting answers 'PayTR'.
    expect((await ask('GET', '/api/virtualpos/settings/paytr')).body.data).toMatchObject({ id: created.id });
    expect((await ask('PUT', `/api/virtualpos/settings/${String(created.id)}/set-default`)).status).toBe(200);
    // Collecting the ids of all defaults checks both halves of the switch: the new setting gains
    // the flag and the seeded one loses it. Two defaults would fail the comparison.
    const defaults = ((await ask('GET', '/api/virtualpos/settings')).body.data as Row[]).filter((row) => row.isDefault).map((row) => row.id);
    expect(defaults).toEqual([created.id]);
    expect((await ask('DELETE', `/api/virtualpos/settings/${String(created.id)}`)).status).toBe(200);
    expect((await ask('GET', '/api/virtualpos/settings/paytr')).status).toBe(404);
  });

  test('a passive setting cannot become the default', async () => {
    const { ask } = await signedIn();
    // The body is valid and the create succeeds; it is the stored disabled state that blocks the
    // default, hence 409 and not 400.
    const created = (await ask('POST', '/api/virtualpos/settings', { provider: 4, merchantId: '99', isEnabled: false })).body.data as Row;
    const refused = await ask('PUT', `/api/virtualpos/settings/${String(created.id)}/set-default`);
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'SETTING_DISABLED', error: 'Pasif bir sanal POS varsayılan yapılamaz.' } });
  });

  // Each row carries one fault. In '2,13' the 2 is allowed and only 13 exceeds 12. The last row
  // uses a valid provider and merchant id, so the id itself is what gets refused: a setting is
  // addressed by its provider, never by an id in the body.
  test.each<[string, Row]>([
    ['a blank merchant id', { provider: 2, merchantId: '  ' }],
    ['an unknown provider', { provider: 16, merchantId: '1' }],
    ['an instalment count over 12', { provider: 2, merchantId: '1', supportedInstallments: '2,13' }],
    ['a negative minimum', { provider: 2, merchantId: '1', minInstallmentAmount: -5 }],
    ['an id in the body', { id: SEED_VIRTUAL_POS_IDS.setting, provider: 1, merchantId: '1' }],
  ])('refuses %s with 400', async (_case, body) => {
    const { ask } = await signedIn();
    expect((await ask('POST', '/api/virtualpos/settings', body)).status).toBe(400);
  });

  test('another tenant sees none of the demo tenant\'s new settings', async () => {
    const { server, ask } = await signedIn();
    await ask('POST', '/api/virtualpos/settings', { provider: 12, merchantId: '123456' });
    // Both accounts must use the same server, or the isolation would prove nothing. The other
    // tenant still sees one setting of its own for provider 1, so the expected list is [1] and not
    // empty.
    const other = await signIn(server, 'bayi@tavlomi.local', 'Bayi1234!');
    const answer = await call(server, 'GET', '/api/virtualpos/settings', { token: other.accessToken });
    expect(((answer.body as Row).data as Row[]).map((row) => row.provider)).toEqual([1]);
  });

  test('an unknown id is 404 for set default and delete', async () => {
    const { ask } = await signedIn();
    expect((await ask('PUT', '/api/virtualpos/settings/yok/set-default')).status).toBe(404);
    expect((await ask('DELETE', '/api/virtualpos/settings/yok')).status).toBe(404);
  });
});
