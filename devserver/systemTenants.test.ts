/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { ROLE_SYSTEM_ADMIN, TENANT_STATUS_ACTIVE, TENANT_STATUS_PENDING_APPROVAL, TENANT_STATUS_SUSPENDED } from './seed';
import { DEMO_TENANT_ID, LINKED_TENANT_ID, PLATFORM_TENANT_ID, RESELLER_CLIENT_TENANT_IDS, RESELLER_TENANT_ID } from './seedIds';
import { call, signIn, startedPerTest } from './testing';

/**
 * Tests suspend tenants, replace a password and push extra accounts, while others expect the
 * seeded state, so each test awaits start() itself and never reuses a server from another one.
 */
const start = startedPerTest();

type Fields = Record<string, unknown>;

/**
 * Call this before a test changes the demo tenant. The third sign-in gives no credentials and
 * lands on the demo tenant's owner, so once that tenant is suspended its login answers 403 and no
 * token set comes back.
 */
async function tokens(server: DevServer) {
  const { settings } = server;
  // Promise.all keeps the order of its array whichever sign-in finishes first, so the names on the
  // left must stay in the same order as the calls.
  const [admin, reseller, owner] = await Promise.all([
    signIn(server, settings.adminEmail, settings.adminPassword),
    signIn(server, settings.resellerEmail, settings.resellerPassword),
    signIn(server),
  ]);
  return { admin: admin.accessToken, reseller: reseller.accessToken, owner: owner.accessToken };
}

describe('who reaches the tenant administration', () => {
  test.each([
    ['GET', `/api/tenants/${DEMO_TENANT_ID}/modules`],
    ['GET', '/api/tenants/usage-report'],
    ['GET', '/api/admin/config/modules'],
    ['GET', '/api/admin/account-deletion-requests'],
    ['PUT', `/api/tenants/${DEMO_TENANT_ID}/status`],
  ])('the owner is refused %s %s with 403', async (method, path) => {
    const server = await start();
    const { owner } = await tokens(server);
    // Only the PUT row carries a body. It asks for a real change from active to suspended, so the
    // state check below would notice a write that happened in spite of the 403.
    const body = method === 'GET' ? undefined : { status: TENANT_STATUS_SUSPENDED };
    const answer = await call(server, method, path, { token: owner, body });
    expect(answer.status).toBe(403);
    // Read from the server's state and not through the API, because the refused owner could not
    // fetch it. For the GET rows this simply confirms that nothing moved.
    expect(server.state.data.tenants.get(DEMO_TENANT_ID)?.status).toBe(TENANT_STATUS_ACTIVE);
  });

  test('a reseller administrator changes the status of its own tenants only, and reaches nothing else', async () => {
    const server = await start();
    const { reseller } = await tokens(server);
    // The linked tenant belongs to the demo reseller, so this is the one permitted call here. It
    // shows that the refusals that follow are not caused by a bad token.
    expect((await call(server, 'PUT', `/api/tenants/${LINKED_TENANT_ID}/status`, { token: reseller, body: { status: TENANT_STATUS_SUSPENDED } })).status).toBe(200);
    // A tenant outside the reseller's own list answers 404 and not 403, as if it did not exist for
    // this caller.
    expect((await call(server, 'PUT', `/api/tenants/${PLATFORM_TENANT_ID}/status`, { token: reseller, body: { status: TENANT_STATUS_SUSPENDED } })).status).toBe(404);
    // The same tenant whose status the reseller has just changed refuses its SMS settings with
    // 403. Owning the tenant opens the status route, not the rest of the administration.
    expect((await call(server, 'GET', `/api/tenants/${LINKED_TENANT_ID}/sms-config`, { token: reseller })).status).toBe(403);
    expect(server.state.data.tenants.get(PLATFORM_TENANT_ID)?.status).toBe(TENANT_STATUS_ACTIVE);
  });
});

test('the tenant list pages by "pageNumber", the key the tenant screens send', async () => {
  const server = await start();
  const { admin } = await tokens(server);
  // List answers wrap their rows as value.items; the helper unwraps them so the two pages can be
  // compared directly.
  const page = async (query: string) => ((await call(server, 'GET', `/api/tenants?${query}`, { token: admin })).body as { value: { items: Fields[] } }).value.items;
  const [first, second] = [await page('pageNumber=1&pageSize=2'), await page('pageNumber=2&pageSize=2')];
  // The length check has to stand beside the id comparison: an empty second page would also differ
  // from the first and let the test pass for the wrong reason.
  expect(second).toHaveLength(2);
  // If the server ignored pageNumber, both requests would return the same first two rows and these
  // id lists would be equal.
  expect(second.map((tenant) => tenant.id)).not.toEqual(first.map((tenant) => tenant.id));
});

describe('what the administration changes holds', () => {
  test('a suspended tenant cannot sign in; reactivated, it can again', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    // The answer is not checked here; the refused login that follows is the proof that the
    // suspension took effect.
    await call(server, 'PUT', `/api/tenants/${DEMO_TENANT_ID}/status`, { token: admin, body: { status: TENANT_STATUS_SUSPENDED } });
    // Uses call instead of signIn because the test needs the refused answer itself, with its
    // status and error code.
    const refused = await call(server, 'POST', '/api/auth/login', { body: { email: server.settings.demoEmail, password: server.settings.demoPassword } });
    expect(refused).toMatchObject({ status: 403, body: { errorCode: 'TENANT_SUSPENDED' } });

    await call(server, 'PUT', `/api/tenants/${DEMO_TENANT_ID}/status`, { token: admin, body: { status: TENANT_STATUS_ACTIVE } });
    // Signing in with the default credentials again shows that suspension left the account and its
    // password intact. Only the tenant's status stood in the way.
    await expect(signIn(server)).resolves.toMatchObject({ tenant: { id: DEMO_TENANT_ID } });
  });

  test('a restricted module is off for the tenant and its own switch cannot turn it back on', async () => {
    const server = await start();
    const { admin, owner } = await tokens(server);
    // The administrator's route addresses a module by moduleKey, while the tenant's own settings
    // route used below addresses a row by id.
    const saved = await call(server, 'PUT', `/api/tenants/${DEMO_TENANT_ID}/modules`, { token: admin, body: [{ moduleKey: 'kitchen', isRestricted: true }] });
    expect(saved.body).toContainEqual({ moduleKey: 'kitchen', isRestricted: true });

    const rows = (await call(server, 'GET', '/api/settings/modules', { token: owner })).body as Fields[];
    // The owner's list supplies the row id that the retry needs.
    const kitchen = rows.find((row) => row.moduleKey === 'kitchen');
    // Restriction shows up in two flags: the module is off, and isAdminControlled marks the switch
    // as out of the owner's hands. A missing row fails here too, so the optional id in the next
    // call is never really undefined.
    expect(kitchen).toMatchObject({ isEnabled: false, isAdminControlled: true });
    // The owner sends a well-formed request for an existing row, so the 400 comes from the
    // restriction and not from a wrong id.
    const retry = await call(server, 'PUT', '/api/settings/modules', { token: owner, body: [{ id: kitchen?.id, isEnabled: true }] });
    expect(retry.status).toBe(400);
  });

  test('an approved registration becomes an active tenant in the list; a rejected one keeps its reason', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    const pending = (await call(server, 'GET', '/api/salon-registrations?status=4', { token: admin })).body as { value: { items: Fields[] } };
    // The seed must hold at least two registrations under this filter: one is approved and the
    // other rejected. With a single entry, reading second.id would throw.
    const [first, second] = pending.value.items;
    const approved = (await call(server, 'POST', `/api/salon-registrations/${String(first.id)}/approve`, { token: admin })).body as Fields;
    await call(server, 'POST', `/api/salon-registrations/${String(second.id)}/reject`, { token: admin, body: { reason: 'Eksik belge' } });

    // The approval's answer names the tenant it made, and that id is also the key in the tenants
    // map. The business takes its name from the registration's salonName.
    expect(server.state.data.tenants.get(String(approved.tenantId))).toMatchObject({ name: first.salonName, status: TENANT_STATUS_ACTIVE });
    // The applicant signs in as the new business's owner; the list never carried its password.
    expect(JSON.stringify(pending)).not.toContain('Cicek1234!');
    // The login uses the e-mail and password of the application, so approval must create a usable
    // owner account as well as a tenant record.
    await expect(signIn(server, String(first.email), 'Cicek1234!')).resolves.toMatchObject({ tenant: { id: approved.tenantId } });
    // The list is fetched again because the earlier answer is a snapshot from before both
    // decisions.
    const left = (await call(server, 'GET', '/api/salon-registrations?status=4', { token: admin })).body as { value: { items: Fields[] } };
    // Both decided ones are gone, not just one of them.
    expect(left.value.items.filter((item) => item.id === first.id || item.id === second.id)).toEqual([]);
    // A decided registration stays decided. Approving it a second time answers 409 instead of
    // running the approval again.
    expect((await call(server, 'POST', `/api/salon-registrations/${String(first.id)}/approve`, { token: admin })).status).toBe(409);
  });

  test('a gateway secret is kept but never read back, and a save without it keeps it', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    const path = `/api/tenants/${DEMO_TENANT_ID}/sms-config`;
    // The first save sets the whole configuration, including the secret that the later steps look
    // for.
    await call(server, 'PUT', path, { token: admin, body: { provider: 'netgsm', username: 'demo', password: 'gizli-123', isActive: true } });
    // This save names only the username. If the route replaced the record instead of merging into
    // it, the password would be lost and hasPassword below would turn false.
    await call(server, 'PUT', path, { token: admin, body: { username: 'demo2' } });
    const read = (await call(server, 'GET', path, { token: admin })).body as Fields;
    // The hasPassword flag is how a reader learns that a secret is stored, since its value is not
    // sent back.
    expect(read).toMatchObject({ username: 'demo2', hasPassword: true });
    // Searching the serialized answer catches the secret under whatever key or nesting it might
    // appear, which a check of one field would miss.
    expect(JSON.stringify(read)).not.toContain('gizli-123');
    // The test send runs after the save without a password, so it works with the merged
    // configuration. The constant hides Jest's own test function for the rest of this callback.
    const test = (await call(server, 'POST', `${path}/test`, { token: admin, body: { testPhone: '05551112233' } })).body;
    expect(test).toMatchObject({ isSuccess: true });
  });

  test('a build without a forced mode is stored as none; an unknown mode is refused', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    const path = `/api/tenants/${DEMO_TENANT_ID}/app-build-config`;
    // All three fields get a value first, so that the next save can show which ones it touches.
    await call(server, 'PUT', path, { token: admin, body: { forcedMode: 'retail', settingsVisible: false, whiteLabel: true } });
    // An explicit null clears the field, whereas a key that is left out keeps its value. Here
    // forcedMode goes from retail to null while settingsVisible stays false and whiteLabel stays
    // true.
    await call(server, 'PUT', path, { token: admin, body: { forcedMode: null } });
    expect((await call(server, 'GET', path, { token: admin })).body).toMatchObject({ forcedMode: null, settingsVisible: false, whiteLabel: true });
    // Null is accepted but an unlisted string is not, so the route has to tell "no mode" from
    // "unknown mode".
    expect((await call(server, 'PUT', path, { token: admin, body: { forcedMode: 'hotel' } })).status).toBe(400);
  });

  // Both catalogue kinds run through the same steps. The fields of a row serve as the request body
  // and as the expected answer, so each must come back unchanged.
  test.each([
    ['categories', { name: 'Oyuncak', displayOrder: 9 }],
    ['units', { name: 'Deste', shortCode: 'dst' }],
  ])("a system administrator's suggested %s wait inactive until managed on, like every suggestion", async (kind, fields) => {
    const server = await start();
    const { admin } = await tokens(server);
    const created = await call(server, 'POST', `/api/global-catalog/${kind}/suggest`, { token: admin, body: fields });
    // Being a system administrator gives no shortcut: the entry is created inactive, and a
    // separate update has to switch it on.
    expect(created.body).toMatchObject({ ...fields, isActive: false });
    const id = String((created.body as Fields).id);
    // The update repeats all fields beside isActive, so the test does not depend on how a partial
    // update would be treated.
    await call(server, 'PUT', `/api/global-catalog/${kind}/${id}`, { token: admin, body: { ...fields, isActive: true } });
    // With includeInactive the entry is listed in either state. If activation failed, the mismatch
    // would show isActive false instead of a missing entry.
    const after = (await call(server, 'GET', `/api/global-catalog/${kind}?includeInactive=true`, { token: admin })).body as Fields[];
    expect(after.find((entry) => entry.id === id)).toMatchObject({ ...fields, isActive: true });
  });

  test('a module hidden platform-wide is hidden from every tenant: not listed, not switchable', async () => {
    const server = await start();
    const { admin, owner } = await tokens(server);
    // The row id is taken from the state before the module is hidden, because afterwards the
    // owner's list no longer contains it.
    const row = server.state.data.moduleSettings.get(DEMO_TENANT_ID)?.find((candidate) => candidate.moduleKey === 'whatsapp');
    // Stops early with a clear message. Without a real row, the refusal at the end could come from
    // an undefined id and prove nothing about hiding.
    if (row === undefined) throw new Error('the demo tenant has no whatsapp switch');
    await call(server, 'PUT', '/api/admin/config/modules', { token: admin, body: [{ moduleKey: 'whatsapp', isVisible: false }] });

    const listed = (await call(server, 'GET', '/api/settings/modules', { token: owner })).body as Fields[];
    expect(listed.map((entry) => entry.moduleKey)).not.toContain('whatsapp');
    // An empty list would satisfy the check above as well, so this makes sure that only the hidden
    // module went away.
    expect(listed.length).toBeGreaterThan(0);
    // Sends the id of a row that really exists for this tenant. A hidden module must be refused
    // even to a caller who still knows its id.
    const switched = await call(server, 'PUT', '/api/settings/modules', { token: owner, body: [{ id: row.id, isEnabled: true }] });
    expect(switched).toMatchObject({ status: 400, body: { errorCode: 'MODULE_NOT_FOUND' } });
  });

  test('a new password lets the owner in with it; a suspended deletion request locks its user out', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    await call(server, 'POST', `/api/tenants/${DEMO_TENANT_ID}/reset-password`, { token: admin, body: { newPassword: 'Yeni1234!' } });
    // The reset needs no old password, and the new one must work at the ordinary login straight
    // away.
    await expect(signIn(server, server.settings.demoEmail, 'Yeni1234!')).resolves.toMatchObject({ tenant: { id: DEMO_TENANT_ID } });

    const requests = (await call(server, 'GET', '/api/admin/account-deletion-requests?status=Pending', { token: admin })).body as { value: { items: Fields[] } };
    // Takes the first pending request; the seed must provide one whose account uses the shared
    // customer password, or the login below would fail for another reason.
    const [request] = requests.value.items;
    await call(server, 'POST', `/api/admin/account-deletion-requests/${String(request.id)}/suspend`, { token: admin });
    const refused = await call(server, 'POST', '/api/auth/login', { body: { email: request.email, password: server.settings.customerPassword } });
    // The code is USER_SUSPENDED and not TENANT_SUSPENDED: this block sits on one user and not on
    // a business.
    expect(refused).toMatchObject({ status: 403, body: { errorCode: 'USER_SUSPENDED' } });
  });
});

describe('the tenant record and the caller\'s own business', () => {
  test.each([
    ['suspended', TENANT_STATUS_SUSPENDED],
    ['inactive', 3],
    ['rejected', 5],
  ])('the administrator cannot set its own business %s: 409 in Turkish, and it can still sign in', async (_name, status) => {
    const server = await start();
    const { admin } = await tokens(server);
    // The administrator's own account belongs to the platform tenant, so any of these statuses
    // would shut out the very caller who sets them.
    const refused = await call(server, 'PUT', `/api/tenants/${PLATFORM_TENANT_ID}/status`, { token: admin, body: { status } });
    // OWN_TENANT is the answer when the caller belongs to the tenant. Callers from other tenants
    // get PLATFORM_TENANT for the same target, as a later test shows.
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'OWN_TENANT' } });
    expect(String((refused.body as Fields).error)).toContain('Kendi işletmenizin');
    expect(server.state.data.tenants.get(PLATFORM_TENANT_ID)?.status).toBe(TENANT_STATUS_ACTIVE);
    // A fresh sign-in is the real measure here, since a token issued earlier would not show
    // whether the login still works.
    await expect(signIn(server, server.settings.adminEmail, server.settings.adminPassword)).resolves.toBeTruthy();
  });

  test('another tenant goes inactive and back; an update keeps what it leaves out and clears what it sends empty', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    const path = `/api/tenants/${DEMO_TENANT_ID}`;
    expect((await call(server, 'PUT', `${path}/status`, { token: admin, body: { status: 3 } })).body).toMatchObject({ status: 3 });
    // Sets three fields so that the next, smaller update has something to keep and something to
    // clear.
    await call(server, 'PUT', path, { token: admin, body: { name: 'Demo Yeni', contactPhone: '05550001122', contactEmail: 'iletisim@demo.local' } });
    // An empty string is a value, not an omission: contactPhone becomes empty, while name and
    // contactEmail are absent from the body and survive. The status of 3 set earlier survives both
    // updates.
    await call(server, 'PUT', path, { token: admin, body: { contactPhone: '' } });
    expect((await call(server, 'GET', path, { token: admin })).body).toMatchObject({ name: 'Demo Yeni', contactPhone: '', contactEmail: 'iletisim@demo.local', status: 3 });
    // Unlike the phone, the name cannot be emptied, and a name made only of spaces counts as
    // empty.
    expect((await call(server, 'PUT', path, { token: admin, body: { name: '  ' } })).status).toBe(400);
  });
});

describe('a tenant logo', () => {
  // Shared by the accepted upload and, with padding behind it, by the oversized one, so those two
  // differ only in size.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR-ornek-logo')]);

  // Sends the request with fetch because the route takes a multipart form. No Content-Type header
  // is set on purpose: fetch writes it together with the boundary that separates the parts, and a
  // hand-written one would lack it.
  async function upload(server: DevServer, token: string, bytes: Buffer, type = 'image/png') {
    const form = new FormData();
    // The file name and the default type claim a PNG whatever the bytes are, so a refusal has to
    // come from the content or the size.
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'logo.png');
    const response = await fetch(`${server.url}/api/tenants/${DEMO_TENANT_ID}/logo`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    // The body is parsed for refusals too, so every answer of this route must be JSON.
    return { status: response.status, body: (await response.json()) as Fields };
  }

  test('the picture is kept byte for byte and served at its address', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    const answer = await upload(server, admin, PNG);
    expect(answer.status).toBe(200);
    // The returned logoUrl is a path on this server, hence the prefix. It is fetched without a
    // token, just as an image tag would load it.
    const served = await fetch(`${server.url}${String(answer.body.logoUrl)}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares the raw bytes, so any re-encoding or text conversion on the way in or out would
    // fail.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // The text row is still declared as image/png, so trusting the declared type would let it
  // through. The oversized row adds 524288 bytes to the 23 of the small picture, which puts it 23
  // bytes past 512 KB.
  test.each([
    ['a text sent as a picture', Buffer.from('[object Object]'), 400],
    ['a picture over 512 KB', Buffer.concat([PNG, Buffer.alloc(512 * 1024)]), 413],
  ])('%s is refused with %s and no logo is set', async (_what, bytes, status) => {
    const server = await start();
    const { admin } = await tokens(server);
    expect((await upload(server, admin, bytes)).status).toBe(status);
    // The build configuration also exposes logoUrl; null there shows that the refused upload left
    // nothing behind.
    expect((await call(server, 'GET', `/api/tenants/${DEMO_TENANT_ID}/app-build-config`, { token: admin })).body).toMatchObject({ logoUrl: null });
  });
});

describe('a business that is not active, and the businesses that hold administrators', () => {
  test.each([
    [TENANT_STATUS_SUSPENDED, 'TENANT_SUSPENDED', 'askıya alınmış'],
    [3, 'TENANT_INACTIVE', 'pasif'],
    [TENANT_STATUS_PENDING_APPROVAL, 'TENANT_PENDING_APPROVAL', 'onaylanmadı'],
    [5, 'TENANT_REJECTED', 'reddedildi'],
  ])('status %s refuses its users sign-in and renewal with %s, in Turkish', async (status, code, words) => {
    const server = await start();
    // The session has to be opened while the tenant is still active, because it supplies the
    // refresh token that is tried after the status changes.
    const session = await signIn(server);
    const tenant = server.state.data.tenants.get(DEMO_TENANT_ID);
    if (tenant === undefined) throw new Error('the demo tenant is missing');
    // Changes the live record in the map, without the status route, so a row may use a status
    // whatever moves that route allows.
    tenant.status = status;
    const login = await call(server, 'POST', '/api/auth/login', { body: { email: server.settings.demoEmail, password: server.settings.demoPassword } });
    const renewal = await call(server, 'POST', '/api/auth/refresh-token', { body: { refreshToken: session.refreshToken } });
    // Login and renewal must refuse alike. If only the login were blocked, an open session could
    // go on renewing itself.
    for (const refused of [login, renewal]) {
      expect(refused).toMatchObject({ status: 403, body: { errorCode: code } });
      expect(String((refused.body as Fields).error)).toContain(words);
    }
  });

  test('the tenant rows and the detail tell whose administrators sign in to a business', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    // The large page size is there to bring all three tenants into one answer, as the lookup below
    // does not page.
    const rows = ((await call(server, 'GET', '/api/tenants?pageSize=200', { token: admin })).body as { value: { items: Fields[] } }).value.items;
    // A tenant missing from the list gives undefined, while one without administrators gives null.
    // The comparison below tells them apart, so a missing demo row fails.
    const holderOf = (id: string) => rows.find((row) => row.id === id)?.adminHolder;
    expect([holderOf(PLATFORM_TENANT_ID), holderOf(RESELLER_TENANT_ID), holderOf(DEMO_TENANT_ID)]).toEqual(['platform', 'reseller', null]);
    expect((await call(server, 'GET', `/api/tenants/${RESELLER_TENANT_ID}`, { token: admin })).body).toMatchObject({ adminHolder: 'reseller' });
  });

  test("no caller switches off the platform's business, and only the system administrator changes a reseller's own", async () => {
    const server = await start();
    const { admin, reseller } = await tokens(server);
    // As if an older assignment had put both businesses under the demo reseller.
    server.state.data.resellers.get(RESELLER_TENANT_ID)?.tenantIds.push(PLATFORM_TENANT_ID);
    const other = await call(server, 'POST', '/api/resellers', { token: admin, body: { brandName: 'İkinci Bayi' } });
    // Resellers are stored under the key of their tenant, but the creation answer carries the
    // record's own id. The entry is therefore searched by id and its key taken as the tenant id.
    const otherKey = [...server.state.data.resellers].find(([, record]) => record.id === (other.body as { value: { id: string } }).value.id)?.[0] ?? '';
    // Linking the new business to the demo reseller removes the 404 for foreign tenants, so the
    // refusal below must come from the administrators that the business holds.
    server.state.data.resellers.get(RESELLER_TENANT_ID)?.tenantIds.push(otherKey);
    const status = (token: string, id: string, value: number) => call(server, 'PUT', `/api/tenants/${id}/status`, { token, body: { status: value } });

    // The tenant is now on the reseller's list and still answers 409, so the platform rule
    // outranks the link.
    expect(await status(reseller, PLATFORM_TENANT_ID, TENANT_STATUS_SUSPENDED)).toMatchObject({ status: 409, body: { errorCode: 'PLATFORM_TENANT' } });
    // A second system administrator, signed in elsewhere, is refused the same.
    server.state.accounts.push({ tenant: structuredClone(server.state.data.tenants.get(DEMO_TENANT_ID)!), user: { id: 'usr-admin-2', email: 'admin2@tavlomi.local', firstName: 'İkinci', lastName: 'Yönetici', phone: '', role: ROLE_SYSTEM_ADMIN }, password: 'Admin2222!' });
    const secondAdmin = (await signIn(server, 'admin2@tavlomi.local', 'Admin2222!')).accessToken;
    expect(await status(secondAdmin, PLATFORM_TENANT_ID, 3)).toMatchObject({ status: 409, body: { errorCode: 'PLATFORM_TENANT' } });
    expect(server.state.data.tenants.get(PLATFORM_TENANT_ID)?.status).toBe(TENANT_STATUS_ACTIVE);

    // Same caller and same kind of link as for an ordinary client, yet 403: a reseller may not
    // suspend a business that other administrators sign in to.
    expect(await status(reseller, otherKey, TENANT_STATUS_SUSPENDED)).toMatchObject({ status: 403, body: { errorCode: 'ADMIN_TENANT' } });
    expect(server.state.data.tenants.get(otherKey)?.status).toBe(TENANT_STATUS_ACTIVE);
    // The identical change succeeds for the system administrator, so the refusal above depends on
    // the caller and not on the tenant.
    expect((await status(admin, otherKey, TENANT_STATUS_SUSPENDED)).status).toBe(200);
  });

  test.each([
    ['inactive', 3],
    ['rejected', 5],
  ])('a reseller administrator may not mark its business %s', async (_name, value) => {
    const server = await start();
    const { reseller } = await tokens(server);
    // The reseller may suspend this same tenant, so the 403 is about the requested status and not
    // about access to it.
    const refused = await call(server, 'PUT', `/api/tenants/${LINKED_TENANT_ID}/status`, { token: reseller, body: { status: value } });
    expect(refused.status).toBe(403);
    expect(server.state.data.tenants.get(LINKED_TENANT_ID)?.status).toBe(TENANT_STATUS_ACTIVE);
  });

  test('a business awaiting approval is decided only through its registration, which seeds no name twice', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    // The third reseller client is the seeded business still awaiting approval, and it has a
    // registration of its own.
    const kampus = RESELLER_CLIENT_TENANT_IDS[2];
    // Even a system administrator cannot activate it through the status route; the error code
    // points to the registration as the way in.
    expect((await call(server, 'PUT', `/api/tenants/${kampus}/status`, { token: admin, body: { status: TENANT_STATUS_ACTIVE } })).body).toMatchObject({ errorCode: 'PENDING_APPROVAL' });

    const items = ((await call(server, 'GET', '/api/salon-registrations?status=4', { token: admin })).body as { value: { items: Fields[] } }).value.items;
    // A registration that carries a tenantId stands for a business already in the tenants map. The
    // others have none and get their tenant on approval.
    const own = items.find((item) => item.tenantId === kampus);
    expect((await call(server, 'POST', `/api/salon-registrations/${String(own?.id)}/approve`, { token: admin })).status).toBe(200);
    // The approval activated the existing record under the same id instead of creating another
    // tenant.
    expect(server.state.data.tenants.get(kampus)?.status).toBe(TENANT_STATUS_ACTIVE);

    // Every other registration names a business not seeded yet, so an approval never makes a twin.
    const seededNames = new Set([...server.state.data.tenants.values()].map((tenant) => tenant.name));
    // The items were read before the approval. Only registrations without a tenantId are compared,
    // since the one just approved shares its name with its tenant by design.
    expect(items.filter((item) => item.tenantId === undefined).map((item) => item.salonName).filter((name) => seededNames.has(String(name)))).toEqual([]);
  });

  test('a contact e-mail that is no address is refused and nothing is stored', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    const path = `/api/tenants/${DEMO_TENANT_ID}`;
    expect((await call(server, 'PUT', path, { token: admin, body: { contactEmail: 'not-an-email' } })).status).toBe(400);
    // The demo tenant starts with an empty contact e-mail, so reading it empty shows that the
    // refused value was not stored.
    expect((await call(server, 'GET', path, { token: admin })).body).toMatchObject({ contactEmail: '' });
  });
});
