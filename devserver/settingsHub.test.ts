/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Ties one signed-in account to the server it runs on, so a test can hold an owner and a staff
 * session side by side.
 */
interface Session {
  server: DevServer;
  token: string;
  /**
   * The intersection lets a test read the body as a single object or as a list without a cast. It
   * is a compile-time convenience and checks nothing about the answer.
   */
  ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Row & Row[] }>;
}

/**
 * Passing a server signs a second account in to it; leaving it out starts a new one. That new
 * server's clock is fixed at 2026-03-10T07:00Z, since Date.UTC counts months from 0 and 2 means
 * March.
 */
async function session(role: 'owner' | 'staff' = 'owner', server?: DevServer): Promise<Session> {
  const running = server ?? (await start({ now: () => Date.UTC(2026, 2, 10, 7, 0) }));
  const signed =
    role === 'owner' ? await signIn(running) : await signIn(running, running.settings.staffEmail, running.settings.staffPassword);
  // Each request carries the token from this one sign-in, so a session keeps using it even after
  // the test signs in again or changes the password.
  const ask = async (method: string, path: string, body?: unknown) => {
    const answer = await call(running, method, path, { token: signed.accessToken, body });
    return { status: answer.status, body: answer.body as Row & Row[] };
  };
  return { server: running, token: signed.accessToken, ask };
}

/**
 * The cast hides a failed lookup: an unknown key gives undefined, and reading id or isEnabled from
 * it then throws a TypeError in the test.
 */
const moduleRow = (rows: Row[], key: string) => rows.find((row) => row.moduleKey === key) as Row;

describe('the module switches', () => {
  test('a save changes the rows it names, and the list read afterwards shows it', async () => {
    const { ask } = await session();
    const rows = (await ask('GET', '/api/settings/modules')).body;
    const packages = moduleRow(rows, 'packages');
    const customers = moduleRow(rows, 'customers');
    // The ids come from the list just read, because the PUT addresses rows by id while the tests
    // know them by module key.
    const saved = await ask('PUT', '/api/settings/modules', [
      { id: packages.id, isEnabled: true },
      { id: customers.id, isEnabled: false },
    ]);
    expect(saved.status).toBe(200);
    const after = (await ask('GET', '/api/settings/modules')).body;
    expect(moduleRow(after, 'packages').isEnabled).toBe(true);
    expect(moduleRow(after, 'customers').isEnabled).toBe(false);
    // The appointments row was not named in the PUT, so its staying on shows that a save leaves
    // unnamed rows alone.
    expect(moduleRow(after, 'appointments').isEnabled).toBe(true);
  });

  test.each([
    ['an admin-controlled row', 'einvoice', 'MODULE_LOCKED'],
    ['an always-on row', 'notifications', 'MODULE_LOCKED'],
  ])('%s is refused and nothing of the list is applied', async (_case, key, code) => {
    const { ask } = await session();
    const rows = (await ask('GET', '/api/settings/modules')).body;
    // The permitted change stands first on purpose: a handler applying entries one by one would
    // already have switched packages on before it met the locked row. Negating the locked row's
    // current value makes that entry a real change whatever its state.
    const answer = await ask('PUT', '/api/settings/modules', [
      { id: moduleRow(rows, 'packages').id, isEnabled: true },
      { id: moduleRow(rows, key).id, isEnabled: !moduleRow(rows, key).isEnabled },
    ]);
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe(code);
    // Packages still being off shows that the refusal discarded the valid entry too.
    expect(moduleRow((await ask('GET', '/api/settings/modules')).body, 'packages').isEnabled).toBe(false);
  });

  // The last case sends the string 'true', so a flag must be a real boolean and is not converted
  // from text.
  test.each([
    ['not a list', { id: 1, isEnabled: true }],
    ['an unknown id', [{ id: 9999, isEnabled: true }]],
    ['a flag that is not a boolean', [{ id: 1, isEnabled: 'true' }]],
  ])('a body with %s is refused', async (_case, body) => {
    const { ask } = await session();
    expect((await ask('PUT', '/api/settings/modules', body)).status).toBe(400);
  });

  test('staff cannot change the switches', async () => {
    const { ask } = await session('staff');
    // The empty list names no locked or unknown row, so the 403 comes from the account and not
    // from the content.
    expect((await ask('PUT', '/api/settings/modules', [])).status).toBe(403);
  });
});

describe('the order automation switches', () => {
  test('start off, are stored per tenant and read back', async () => {
    const { ask } = await session();
    expect((await ask('GET', '/api/settings/order-automation')).body).toEqual({ autoApproveOrder: false, autoShipOrder: false, autoInvoiceOrder: false });
    // One flag stays false so that an answer turning everything on would not match the record.
    const record = { autoApproveOrder: true, autoShipOrder: true, autoInvoiceOrder: false };
    expect((await ask('PUT', '/api/settings/order-automation', record)).body).toEqual(record);
    expect((await ask('GET', '/api/settings/order-automation')).body).toEqual(record);
  });

  test('a flag that is not a boolean is refused; staff are refused', async () => {
    const owner = await session();
    expect((await owner.ask('PUT', '/api/settings/order-automation', { autoApproveOrder: 'yes' })).status).toBe(400);
    // Reuses the owner's server, so both refusals are checked against the same running instance.
    // The staff request below sends a proper boolean, which leaves the role as the reason for its
    // 403.
    const staff = await session('staff', owner.server);
    expect((await staff.ask('PUT', '/api/settings/order-automation', { autoApproveOrder: true })).status).toBe(403);
  });
});

describe('the demo data', () => {
  test('load, then remove: the status and the sign-in follow the test mode', async () => {
    const { server, ask } = await session();
    const before = (await ask('GET', '/api/settings/demo-data')).body;
    expect(before).toMatchObject({ isTestMode: false, canResetAll: false });

    const seeded = await ask('POST', '/api/settings/demo-data/seed', {});
    // seededAt is the fixed start time of the server clock set in session(), so changing that
    // clock means changing this string.
    expect(seeded.body).toMatchObject({ isTestMode: true, canResetAll: true, seededByName: 'Demo Kullanıcı', seededAt: '2026-03-10T07:00:00.000Z' });
    expect((seeded.body.tableCounts as Row[]).every((row) => (row.testRows as number) > 0)).toBe(true);
    // Test mode is also part of the sign-in answer, so a new sign-in is needed to see the change.
    expect((await signIn(server)).isTestMode).toBe(true);
    // Loading again while test mode is on is a conflict, not a second helping of sample rows.
    expect((await ask('POST', '/api/settings/demo-data/seed', {})).status).toBe(409);

    expect((await ask('POST', '/api/settings/demo-data/purge-test', { confirmText: 'TEST VERİLERİNİ SİL' })).status).toBe(400);
    const purged = await ask('POST', '/api/settings/demo-data/purge-test', { confirmText: ' TEST VERILERINI SIL ' });
    expect(purged.body).toMatchObject({ isTestMode: false, seededByName: null });
    expect((purged.body.tableCounts as Row[]).every((row) => row.testRows === 0)).toBe(true);
    expect((await signIn(server)).isTestMode).toBe(false);
  });

  test('the full reset is refused outside test mode, and asks for the name and the password', async () => {
    const { server, ask } = await session();
    const name = (await signIn(server)).tenant.name;
    const password = server.settings.demoPassword;
    // Name and password are both right here, so the 403 can only stem from test mode being off.
    // Seeding comes next because the later checks are reached only in test mode.
    expect((await ask('POST', '/api/settings/demo-data/reset-all', { confirmText: name, password })).status).toBe(403);
    await ask('POST', '/api/settings/demo-data/seed', {});
    expect((await ask('POST', '/api/settings/demo-data/reset-all', { confirmText: `${name}x`, password })).status).toBe(400);
    // The name now matches, which isolates the password as the failing part.
    const wrong = await ask('POST', '/api/settings/demo-data/reset-all', { confirmText: name, password: 'yanlis' });
    expect(wrong.body.errorCode).toBe('INVALID_PASSWORD');
    const reset = await ask('POST', '/api/settings/demo-data/reset-all', { confirmText: ` ${name} `, password });
    expect(reset.status).toBe(200);
    expect(reset.body.isTestMode).toBe(false);
  });

  test('staff cannot load sample data', async () => {
    const { ask } = await session('staff');
    expect((await ask('POST', '/api/settings/demo-data/seed', {})).status).toBe(403);
  });
});

describe('the account', () => {
  test('a password change needs the current password and takes the new one at the next sign-in', async () => {
    const { server, ask } = await session();
    const wrong = await ask('PUT', '/api/users/change-password', { currentPassword: 'yanlis', newPassword: 'Yeni12345' });
    expect(wrong).toMatchObject({ status: 400, body: { errorCode: 'INVALID_PASSWORD' } });
    // The current password is right this time; the five-character new one is what gets refused.
    expect((await ask('PUT', '/api/users/change-password', { currentPassword: server.settings.demoPassword, newPassword: '12345' })).status).toBe(400);
    expect((await ask('PUT', '/api/users/change-password', { currentPassword: server.settings.demoPassword, newPassword: 'Yeni12345' })).status).toBe(200);
    // The default sign-in still uses the password from the settings, which the change has made
    // stale. The next line gives the new one explicitly.
    await expect(signIn(server)).rejects.toThrow('INVALID_CREDENTIALS');
    expect((await signIn(server, server.settings.demoEmail, 'Yeni12345')).accessToken).toBeTruthy();
  });

  test('one deletion request per address, compared without case or blanks', async () => {
    const { ask } = await session();
    expect((await ask('POST', '/api/my/account/deletion-request', { email: 'sahip@ornek.com', reason: '' })).status).toBe(400);
    expect((await ask('POST', '/api/my/account/deletion-request', { email: 'ornek.com', reason: 'Diğer' })).status).toBe(400);
    // The same address was already sent with an empty reason above, so this success shows that a
    // refused request does not count as a registered one.
    expect((await ask('POST', '/api/my/account/deletion-request', { email: 'sahip@ornek.com', reason: 'Diğer' })).status).toBe(200);
    // Differs in case, blanks and reason, yet still counts as the same address.
    const again = await ask('POST', '/api/my/account/deletion-request', { email: ' Sahip@Ornek.com ', reason: 'Maliyet / fiyatlandırma' });
    expect(again).toMatchObject({ status: 409, body: { errorCode: 'DUPLICATE_REQUEST' } });
  });
});
