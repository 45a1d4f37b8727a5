/**
 * @jest-environment node
 */
import { BULK_JOB_READS_TO_COMPLETE } from './routes/adminChannels';
import { RESELLER_LOGO_LIMIT_BYTES } from './routes/resellersAdmin';
import { SCREEN_ACCESS_MESSAGE } from './screenAccess';
import { DEMO_TENANT_ID, PLATFORM_TENANT_ID, RESELLER_TENANT_ID } from './seedIds';
import type { DevServer } from './server';
import type { DevServerSettings } from './settings';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
/**
 * Held by no reseller in the seeds; the assignment test depends on that for its first PUT to
 * succeed.
 */
const FREE_TENANT = 'tn-deniz-kafe';

/**
 * Names of settings, resolved by tokenOf() against the running server, so the test tables can be
 * written before one is started.
 */
type Credentials = [keyof DevServerSettings, keyof DevServerSettings];
interface Valued<T> {
  value: T;
}
/**
 * A cast alone: T is what the caller expects, and nothing checks it at run time. On a refused call
 * the result is undefined.
 */
const valueOf = <T>(body: unknown) => (body as Valued<T>).value;

async function tokenOf(server: DevServer, [email, password]: Credentials): Promise<string> {
  return (await signIn(server, String(server.settings[email]), String(server.settings[password]))).accessToken;
}
const ADMIN: Credentials = ['adminEmail', 'adminPassword'];
const RESELLER: Credentials = ['resellerEmail', 'resellerPassword'];

/**
 * Checks the 201 itself, so a failed setup shows here and not as a puzzling 404 later. Contact
 * details are the same for each reseller made; tests that look one up by name pass their own brand
 * name.
 */
async function createReseller(server: DevServer, token: string, brandName = 'Yeni Bayi'): Promise<string> {
  const made = await call(server, 'POST', '/api/resellers', { token, body: { brandName, contactEmail: 'a@b.local', contactPhone: '02120000000' } });
  expect(made.status).toBe(201);
  return valueOf<{ id: string }>(made.body).id;
}

describe('the system administration of resellers', () => {
  // The refusal works in both directions: owners and reseller administrators are kept from the
  // platform's screens, and the system administrator is kept from saving a profile in the
  // reseller's panel.
  test.each<[string, Credentials, string, string]>([
    ['an owner lists resellers', ['demoEmail', 'demoPassword'], 'GET', '/api/resellers'],
    ['a reseller administrator lists resellers', RESELLER, 'GET', '/api/resellers'],
    ['a reseller administrator reads the platform SMS settings', RESELLER, 'GET', '/api/admin/config/sms'],
    ['an owner starts a bulk send', ['demoEmail', 'demoPassword'], 'POST', '/api/admin/bulk-outreach/send'],
    ['a system administrator saves a reseller profile', ADMIN, 'PUT', '/api/reseller-panel/profile'],
  ])('is refused with 403 when %s', async (_case, credentials, method, path) => {
    const server = await start();
    // The writing calls send an empty object and still get 403, not a complaint about missing
    // fields, so access has to be decided before the body is looked at.
    const answer = await call(server, method, path, { token: await tokenOf(server, credentials), body: method === 'GET' ? undefined : {} });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ error: SCREEN_ACCESS_MESSAGE, errorCode: 'FORBIDDEN' });
  });

  test('a created reseller takes a free tenant once; a tenant already held is refused', async () => {
    const server = await start();
    const token = await tokenOf(server, ADMIN);
    const id = await createReseller(server, token);

    expect((await call(server, 'PUT', `/api/resellers/${id}/tenants/${FREE_TENANT}`, { token })).status).toBe(200);
    // Assigning is not repeatable: even the reseller that already holds the tenant gets a 409 the
    // second time.
    const again = await call(server, 'PUT', `/api/resellers/${id}/tenants/${FREE_TENANT}`, { token });
    // The demo tenant already belongs to the seeded reseller, and this must not move it to the new
    // one.
    const held = await call(server, 'PUT', `/api/resellers/${id}/tenants/${DEMO_TENANT_ID}`, { token });

    for (const refused of [again, held]) {
      expect(refused.status).toBe(409);
      expect(refused.body).toMatchObject({ errorCode: 'TENANT_ALREADY_ASSIGNED' });
    }
    const detail = valueOf<{ reseller: { tenantCount: number }; stats: { totalTenants: number } }>(
      (await call(server, 'GET', `/api/resellers/${id}`, { token })).body,
    );
    // One, not two or three: the refused calls added nothing to the reseller.
    expect(detail.stats.totalTenants).toBe(1);
    const tenants = valueOf<{ items: { id: string }[] }>((await call(server, 'GET', `/api/tenants?reseller=${id}`, { token })).body);
    expect(tenants.items.map((tenant) => tenant.id)).toEqual([FREE_TENANT]);

    // The release is seen through the tenant list filtered by reseller, which then comes back
    // empty instead of failing.
    expect((await call(server, 'DELETE', `/api/resellers/${id}/tenants/${FREE_TENANT}`, { token })).status).toBe(204);
    expect(valueOf<{ items: unknown[] }>((await call(server, 'GET', `/api/tenants?reseller=${id}`, { token })).body).items).toEqual([]);
  });

  // Both are refused under the same error code, so the message is the one thing that tells the two
  // reasons apart.
  test.each([
    ["the platform's own business", PLATFORM_TENANT_ID, 'Platform yöneticilerinin'],
    ["a reseller's own business", RESELLER_TENANT_ID, 'kendi işletmesi'],
  ])('%s is refused with 409 and stays unassigned', async (_what, tenantId, words) => {
    const server = await start();
    const token = await tokenOf(server, ADMIN);
    const id = await createReseller(server, token);
    const refused = await call(server, 'PUT', `/api/resellers/${id}/tenants/${tenantId}`, { token });
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'ADMIN_TENANT' } });
    expect(String((refused.body as { error: string }).error)).toContain(words);
    // Looks through the resellers in the server's state, not just the new one, so an assignment
    // that was stored despite the refusal would be found wherever it went.
    expect([...server.state.data.resellers.values()].some((reseller) => reseller.tenantIds.includes(tenantId))).toBe(false);
  });

  test("a new reseller's administrator signs in to its panel; the password is never answered", async () => {
    const server = await start();
    const token = await tokenOf(server, ADMIN);
    const id = await createReseller(server, token, 'Güneş Bayi');
    const admin = { email: 'yeni.bayi@tavlomi.local', password: 'Gizli123!', firstName: 'Yeni', lastName: 'Bayi', phone: '05551112233' };

    const made = await call(server, 'POST', `/api/resellers/${id}/admins`, { token, body: admin });
    // The same e-mail address a second time is a conflict. The list read afterwards must still
    // hold a single administrator.
    const twice = await call(server, 'POST', `/api/resellers/${id}/admins`, { token, body: admin });
    const admins = await call(server, 'GET', `/api/resellers/${id}/admins`, { token });

    expect(made.status).toBe(201);
    expect(twice.status).toBe(409);
    // The answers are searched as text, so the password would be found under whatever field name
    // it was sent back.
    expect(JSON.stringify([made.body, admins.body])).not.toContain(admin.password);
    expect(valueOf<{ email: string }[]>(admins.body).map((row) => row.email)).toEqual([admin.email]);
    const own = await signIn(server, admin.email, admin.password);
    const me = await call(server, 'GET', '/api/reseller-panel/me', { token: own.accessToken });
    // Reading the brand name through the new account shows that it is tied to the reseller it was
    // created for, not to the seeded one.
    expect(valueOf<{ reseller: { brandName: string } }>(me.body).reseller.brandName).toBe('Güneş Bayi');
  });

  test("a suspended reseller's administrators are refused at sign-in; reactivated, they get in again", async () => {
    const server = await start();
    const admin = await tokenOf(server, ADMIN);
    // The reseller's id is read from its own panel before the suspension, as its administrator
    // cannot sign in afterwards.
    const me = valueOf<{ reseller: { id: string } }>((await call(server, 'GET', '/api/reseller-panel/me', { token: await tokenOf(server, RESELLER) })).body).reseller;
    // Calls the login route itself, because the status and error code of the refusal are what the
    // test has to see.
    const login = () => call(server, 'POST', '/api/auth/login', { body: { email: server.settings.resellerEmail, password: server.settings.resellerPassword } });

    // Status 2 is suspended and 1 active. The change is made by the system administrator, whose
    // own sign-in is not affected.
    await call(server, 'PUT', `/api/resellers/${me.id}/status`, { token: admin, body: { status: 2 } });
    expect(await login()).toMatchObject({ status: 403, body: { errorCode: 'RESELLER_SUSPENDED' } });
    await call(server, 'PUT', `/api/resellers/${me.id}/status`, { token: admin, body: { status: 1 } });
    expect((await login()).status).toBe(200);
  });

  // Turkish pairs "I" with the dotless "ı". Plain toLowerCase() turns "Işık" into "işık", which
  // does not contain the searched "ışık", so the search needs its own folding to find the name.
  test('the list searches folded brand names and filters by status', async () => {
    const server = await start();
    const token = await tokenOf(server, ADMIN);
    const id = await createReseller(server, token, 'Işık Bilişim');
    await call(server, 'PUT', `/api/resellers/${id}/status`, { token, body: { status: 2 } });
    const names = async (query: string) =>
      valueOf<{ items: { brandName: string }[] }>((await call(server, 'GET', `/api/resellers?${query}`, { token })).body).items.map((row) => row.brandName);

    expect(await names(`search=${encodeURIComponent('ışık')}`)).toEqual(['Işık Bilişim']);
    // The new reseller was suspended above, which leaves the seeded one as the single active
    // reseller.
    expect(await names('status=1')).toEqual(['Demo Bayi Teknoloji']);
    expect(await names('status=2')).toEqual(['Işık Bilişim']);
  });
});

describe("the reseller administrator's panel", () => {
  test('a profile save writes the fields it names; a blank one clears it, a blank brand name is refused', async () => {
    const server = await start();
    const token = await tokenOf(server, RESELLER);
    const saved = await call(server, 'PUT', '/api/reseller-panel/profile', { token, body: { brandName: 'Yeni Marka', address: '' } });
    // Blank means two different things here: an empty address is stored as empty, but a brand name
    // of blanks is refused, since a reseller has to keep a name.
    const blank = await call(server, 'PUT', '/api/reseller-panel/profile', { token, body: { brandName: '  ' } });

    expect(saved.status).toBe(200);
    expect(blank.status).toBe(400);
    const reseller = valueOf<{ reseller: Record<string, unknown> }>((await call(server, 'GET', '/api/reseller-panel/me', { token })).body).reseller;
    // The address was cleared, the e-mail that the save did not name is unchanged, and the refused
    // second save did not overwrite the brand name of the first.
    expect(reseller).toMatchObject({ brandName: 'Yeni Marka', address: '', contactEmail: 'iletisim@demobayi.local' });
  });

  test('the courier-fleet flag is set by the system administrator, never by the reseller’s own profile', async () => {
    const server = await start();
    const token = await tokenOf(server, RESELLER);
    const admin = await tokenOf(server, ADMIN);
    const fleetOf = async () => valueOf<{ reseller: { id: string; isCourierFleet: boolean } }>((await call(server, 'GET', '/api/reseller-panel/me', { token })).body).reseller;
    // The flag is read first and then inverted, so the test holds whichever value the seed gives
    // it.
    const before = await fleetOf();

    // The status of this answer is not checked; what matters is that the stored flag reads the
    // same afterwards.
    await call(server, 'PUT', '/api/reseller-panel/profile', { token, body: { isCourierFleet: !before.isCourierFleet } });
    expect((await fleetOf()).isCourierFleet).toBe(before.isCourierFleet);
    // The same field with the same value, now sent by the system administrator to the reseller's
    // own route, does take effect.
    await call(server, 'PUT', `/api/resellers/${before.id}`, { token: admin, body: { isCourierFleet: !before.isCourierFleet } });
    expect((await fleetOf()).isCourierFleet).toBe(!before.isCourierFleet);
  });

  test('a logo over the limit is answered 413, a text posing as one 400, a picture is taken', async () => {
    const server = await start();
    const token = await tokenOf(server, RESELLER);
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('bayi-logo')]);
    // Uses fetch and not call(), because the logo goes as a multipart form. No Content-Type is
    // set: fetch writes it with the boundary that separates the parts, and a header set by hand
    // would lack it. The declared type and file name are the same for each upload, so the cases
    // differ in their bytes alone.
    const send = async (bytes: Buffer) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'logo.png');
      const response = await fetch(`${server.url}/api/reseller-panel/logo`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
      return { status: response.status, body: (await response.json()) as unknown };
    };

    // The padding is as long as the limit, so the picture's own 17 bytes carry it over. It still
    // begins like the accepted picture, which leaves its size as the reason for the refusal.
    expect((await send(Buffer.concat([png, Buffer.alloc(RESELLER_LOGO_LIMIT_BYTES)]))).status).toBe(413);
    // This is the text a form holds when a plain object is appended in place of a file. It is
    // declared as image/png, so the server has to look at the content to refuse it.
    expect((await send(Buffer.from('[object Object]'))).status).toBe(400);
    const taken = await send(png);
    expect(taken.status).toBe(200);
    // Kept and served at its address, as the app's image view asks for it.
    const served = await fetch(`${server.url}${valueOf<{ logoUrl: string }>(taken.body).logoUrl}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compared byte by byte: the stored logo must come back unchanged, not decoded as text on the
    // way.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });
});

describe('channel settings', () => {
  // The same rules are run against four routes, two of the platform and two of the reseller, each
  // with the account that may use it.
  test.each([
    ['the platform SMS', ADMIN, '/api/admin/config/sms'],
    ['the platform e-mail', ADMIN, '/api/admin/config/email'],
    ["a reseller's SMS", RESELLER, '/api/reseller-panel/sms-config'],
    ["a reseller's e-mail", RESELLER, '/api/reseller-panel/email-config'],
  ])('%s settings keep a secret without answering it; a save without it keeps it', async (_case, credentials, path) => {
    const server = await start();
    const token = await tokenOf(server, credentials);
    const first = await call(server, 'PUT', path, { token, body: { username: 'hesap', password: 'CokGizli1' } });
    // The two fields behave differently on a save: a blank username clears it to null, while a
    // password that is left out stays as stored.
    const second = await call(server, 'PUT', path, { token, body: { username: '' } });
    const read = await call(server, 'GET', path, { token });

    for (const answer of [first, second, read]) expect(JSON.stringify(answer.body)).not.toContain('CokGizli1');
    // hasPassword tells the screen that a secret is kept, since the answer itself never shows it.
    expect(valueOf<Record<string, unknown>>(read.body)).toMatchObject({ username: null, hasPassword: true });
  });
});

describe('bulk outreach', () => {
  test('a send job completes after a few reads and skips the suppressed recipients', async () => {
    const server = await start();
    const token = await tokenOf(server, ADMIN);
    // Recipients may be separated by line breaks or commas. Spaces inside a number are dropped, so
    // "0532 111 22 33" becomes 05321112233, and "yanlış" is counted as invalid without failing the
    // request.
    const parsed = valueOf<{ recipients: string[]; invalidCount: number }>(
      (await call(server, 'POST', '/api/admin/bulk-outreach/parse', { token, body: { channel: 'sms', input: '0532 111 22 33\n05324445566, yanlış' } })).body,
    );
    expect(parsed).toMatchObject({ recipients: ['05321112233', '05324445566'], invalidCount: 1 });
    // Suppressed after parsing and before sending. The send below still names both numbers, so
    // leaving this one out is up to the job.
    await call(server, 'POST', '/api/admin/bulk-outreach/suppression', { token, body: { channel: 'sms', targets: ['05324445566'], reason: 'ret' } });

    const sent = await call(server, 'POST', '/api/admin/bulk-outreach/send', { token, body: { channel: 'sms', message: 'Merhaba', recipients: parsed.recipients } });
    const jobId = valueOf<{ jobId: string }>(sent.body).jobId;
    const statuses: string[] = [];
    // The job advances with the reads, not with time, so the test needs no waiting. One read
    // beyond the limit shows that a completed job stays completed: the third read is the first to
    // say so and the fourth says it again.
    for (let read = 0; read < BULK_JOB_READS_TO_COMPLETE + 1; read += 1) {
      statuses.push(valueOf<{ status: string }>((await call(server, 'GET', `/api/admin/bulk-outreach/jobs/${jobId}`, { token })).body).status);
    }

    expect(statuses).toEqual(['processing', 'processing', 'completed', 'completed']);
    const job = valueOf<Record<string, unknown>>((await call(server, 'GET', `/api/admin/bulk-outreach/jobs/${jobId}`, { token })).body);
    // Of the two recipients one is sent and the suppressed one skipped; it is counted, not
    // silently dropped.
    expect(job).toMatchObject({ sentCount: 1, skippedCount: 1 });
    expect(job).not.toHaveProperty('recipients');
    const logs = valueOf<{ items: { status: string }[] }>((await call(server, 'GET', '/api/admin/bulk-outreach/logs?channel=sms', { token })).body);
    // Skipped recipients are logged as well. The statuses are sorted because the order of the log
    // is not what is tested.
    expect(logs.items.map((row) => row.status).sort()).toEqual(['sent', 'skipped']);
  });

  test("a reseller administrator's outreach is its own: the platform's templates and jobs stay apart", async () => {
    const server = await start();
    const admin = await tokenOf(server, ADMIN);
    const reseller = await tokenOf(server, RESELLER);

    const sent = await call(server, 'POST', '/api/admin/bulk-outreach/send', { token: reseller, body: { channel: 'sms', message: 'Bayiden selam', recipients: ['05321112233'] } });
    expect(sent.status).toBe(200);
    const jobId = valueOf<{ jobId: string }>(sent.body).jobId;

    // Inactive templates are asked for too, so the empty list cannot be explained by the
    // platform's templates being switched off.
    const templates = valueOf<unknown[]>((await call(server, 'GET', '/api/admin/bulk-outreach/templates/sms?includeInactive=true', { token: reseller })).body);
    expect(templates).toEqual([]);
    expect((await call(server, 'GET', `/api/admin/bulk-outreach/jobs/${jobId}`, { token: reseller })).status).toBe(200);
    // The system administrator gets 404 and not 403: to anyone outside its own scope, the job
    // looks as if it did not exist.
    expect((await call(server, 'GET', `/api/admin/bulk-outreach/jobs/${jobId}`, { token: admin })).status).toBe(404);
  });
});
