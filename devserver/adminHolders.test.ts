/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, TENANT_STATUS_PENDING_APPROVAL, TENANT_STATUS_SUSPENDED } from './seed';
import { ADMIN_USER_ID, DEMO_TENANT_ID, LINKED_TENANT_ID, RESELLER_CLIENT_TENANT_IDS, RESELLER_TENANT_ID, RESELLER_USER_ID } from './seedIds';
import { call, signIn, startedPerTest } from './testing';
import { TENANT_STATUS_INACTIVE, TENANT_STATUS_REJECTED } from './tenantSuspension';

/**
 * Checks over HTTP who may decide about a business or an account: the system administrator, the
 * reseller that holds the business now, or nobody. It also covers name limits and duplicates in
 * the global catalog, the outreach block list and the platform's e-mail settings. A typical test
 * starts a server, signs in through tokens and sends the same call under different tokens. Where
 * an HTTP answer alone would not prove that nothing changed, the test reads server.state directly.
 */
const start = startedPerTest();

type Fields = Record<string, unknown>;
type Page = { value: { items: Fields[] } };

/**
 * Signs in five roles side by side and returns only their tokens, under names the tables below use
 * as keys. signIn without credentials is the demo owner.
 */
async function tokens(server: DevServer) {
  const { settings } = server;
  const [admin, reseller, owner, customer, staff] = await Promise.all([
    signIn(server, settings.adminEmail, settings.adminPassword),
    signIn(server, settings.resellerEmail, settings.resellerPassword),
    signIn(server),
    signIn(server, settings.customerEmail, settings.customerPassword),
    signIn(server, settings.staffEmail, settings.staffPassword),
  ]);
  return { admin: admin.accessToken, reseller: reseller.accessToken, owner: owner.accessToken, customer: customer.accessToken, staff: staff.accessToken };
}

/** A second reseller with one administrator, signed in. */
async function secondReseller(server: DevServer, admin: string): Promise<{ id: string; token: string }> {
  // The new reseller's id is needed first, because its administrator is created under that id.
  const created = (await call(server, 'POST', '/api/resellers', { token: admin, body: { brandName: 'İkinci Bayi' } })).body as { value: { id: string } };
  const body = { email: 'ikinci@bayi.local', password: 'Ikinci1234!', firstName: 'İkinci', lastName: 'Bayi', phone: '' };
  expect((await call(server, 'POST', `/api/resellers/${created.value.id}/admins`, { token: admin, body })).status).toBe(201);
  // Signing in with the credentials just created proves that the new administrator works before a
  // test relies on the token.
  return { id: created.value.id, token: (await signIn(server, body.email, body.password)).accessToken };
}

/**
 * Status 4 is pending approval. The token decides whose list is read, so the same helper serves
 * both resellers.
 */
const pendingOf = async (server: DevServer, token: string) =>
  ((await call(server, 'GET', '/api/salon-registrations?status=4', { token })).body as Page).value.items;

describe('a registration is decided by whoever holds its business now', () => {
  test('moved to a second reseller, the first one no longer lists it and its reject answers 404; the second decides it', async () => {
    const server = await start();
    const { admin, reseller } = await tokens(server);
    const kampus = RESELLER_CLIENT_TENANT_IDS[2];
    // Fetched before the move, because the first reseller can no longer list it afterwards, and
    // the test needs the id for the reject call.
    const registration = (await pendingOf(server, reseller)).find((item) => item.tenantId === kampus);
    expect(registration).toBeDefined();
    const second = await secondReseller(server, admin);

    // The seeded reseller is recognised by not bearing the brand that secondReseller has just
    // created, so this lookup has to come after that call.
    const firstId = ((await call(server, 'GET', '/api/resellers', { token: admin })).body as Page).value.items.find((item) => item.brandName !== 'İkinci Bayi')?.id;
    // The business is released by the first reseller and then assigned to the second. The
    // registration itself is not touched, so its holder must be worked out from the business at
    // the time of the call.
    expect((await call(server, 'DELETE', `/api/resellers/${String(firstId)}/tenants/${kampus}`, { token: admin })).status).toBe(204);
    expect((await call(server, 'PUT', `/api/resellers/${second.id}/tenants/${kampus}`, { token: admin })).status).toBe(200);

    expect((await pendingOf(server, reseller)).map((item) => item.tenantId)).not.toContain(kampus);
    const refused = await call(server, 'POST', `/api/salon-registrations/${String(registration?.id)}/reject`, { token: reseller, body: { reason: 'Eski bayiden' } });
    // The answer is 404 and not 403, the same as for a registration that does not exist, so the
    // first reseller learns nothing about it.
    expect(refused).toMatchObject({ status: 404, body: { errorCode: 'REGISTRATION_NOT_FOUND' } });
    // The state shows that the refused reject did not change the business on its way to the 404.
    expect(server.state.data.tenants.get(kampus)?.status).toBe(TENANT_STATUS_PENDING_APPROVAL);

    expect((await pendingOf(server, second.token)).map((item) => item.tenantId)).toContain(kampus);
    // The same registration id that failed for the first reseller works here, and approving it
    // makes the business active.
    expect((await call(server, 'POST', `/api/salon-registrations/${String(registration?.id)}/approve`, { token: second.token })).status).toBe(200);
    expect(server.state.data.tenants.get(kampus)?.status).toBe(TENANT_STATUS_ACTIVE);
  });
});

describe('account-deletion requests never lock out an administrator', () => {
  test.each([
    ['the system administrator', 'admin'],
    ['a reseller administrator', 'reseller'],
    ['a member of staff', 'staff'],
  ] as const)('a request filed by %s is refused and stored nowhere', async (_who, role) => {
    const server = await start();
    const all = await tokens(server);
    // All three roles send the same address, so the refusal has to come from the signed-in account
    // and not from the e-mail in the body.
    const answer = await call(server, 'POST', '/api/my/account/deletion-request', { token: all[role], body: { email: 'yonetici@tavlomi.local', reason: 'Diğer' } });
    expect(answer).toMatchObject({ status: 403, body: { errorCode: 'FORBIDDEN' } });
    const listed = ((await call(server, 'GET', '/api/admin/account-deletion-requests?status=', { token: all.admin })).body as Page).value.items;
    // Checks the stored list too, since a 403 alone would not show that the request was dropped.
    expect(listed.map((item) => item.email)).not.toContain('yonetici@tavlomi.local');
  });

  test("the owner's request is taken and names the account a suspension locks out", async () => {
    const server = await start();
    const { admin, owner } = await tokens(server);
    // The contact address differs from the owner's own on purpose: the list must show which
    // account a suspension would lock, and that is the signed-in one.
    const filed = await call(server, 'POST', '/api/my/account/deletion-request', { token: owner, body: { email: 'baska@adres.local', reason: 'Diğer' } });
    expect(filed.status).toBe(200);
    const listed = ((await call(server, 'GET', '/api/admin/account-deletion-requests?search=baska', { token: admin })).body as Page).value.items;
    // One expected element also means one result, so the search has to leave out other requests.
    expect(listed).toEqual([expect.objectContaining({ email: 'baska@adres.local', accountEmail: server.settings.demoEmail, isAdministrator: false })]);
    expect(String(listed[0].accountName)).not.toBe('');
  });

  test.each([
    ['the system administrator', ADMIN_USER_ID, 'adminEmail', 'adminPassword'],
    ['a reseller administrator', RESELLER_USER_ID, 'resellerEmail', 'resellerPassword'],
  ] as const)('a request that names %s (stored before this rule) is refused 409 and the administrator signs in afterwards', async (_who, userId, email, password) => {
    const server = await start();
    const { admin } = await tokens(server);
    // Written straight into the records because the endpoint refuses administrators and could not
    // create such a request. It stands for data that is already stored.
    server.state.records.put('platform', 'account-deletion-requests', {
      id: 'del-old', email: 'eski@talep.local', reason: 'Diğer', tenantId: RESELLER_TENANT_ID, tenantName: 'Eski', userId, status: 'Pending', createdAt: new Date(server.state.now()).toISOString(),
    });
    const listed = ((await call(server, 'GET', '/api/admin/account-deletion-requests?search=eski@talep', { token: admin })).body as Page).value.items;
    expect(listed[0]).toMatchObject({ isAdministrator: true });
    const refused = await call(server, 'POST', '/api/admin/account-deletion-requests/del-old/suspend', { token: admin });
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'ADMIN_ACCOUNT' } });
    // A successful sign-in proves that the refused suspension left the account open; the 409 alone
    // would not.
    await expect(signIn(server, server.settings[email], server.settings[password])).resolves.toMatchObject({ user: { id: userId } });
  });
});

describe('the status call holds what the platform decided', () => {
  test('status 4 on an active business without a registration is refused; it can still be suspended and reactivated', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    const path = `/api/tenants/${DEMO_TENANT_ID}/status`;
    // Pending approval needs a registration that somebody can decide. Without one the business
    // would wait for a decision nobody could give, so the call answers 409 and the status stays
    // active.
    expect(await call(server, 'PUT', path, { token: admin, body: { status: TENANT_STATUS_PENDING_APPROVAL } })).toMatchObject({ status: 409, body: { errorCode: 'NO_REGISTRATION' } });
    expect(server.state.data.tenants.get(DEMO_TENANT_ID)?.status).toBe(TENANT_STATUS_ACTIVE);
    expect((await call(server, 'PUT', path, { token: admin, body: { status: TENANT_STATUS_SUSPENDED } })).status).toBe(200);
    expect((await call(server, 'PUT', path, { token: admin, body: { status: TENANT_STATUS_ACTIVE } })).status).toBe(200);
  });

  test.each([
    ['rejected', TENANT_STATUS_REJECTED],
    ['switched off', TENANT_STATUS_INACTIVE],
  ])('a business the platform %s is reopened only by the system administrator', async (_decided, status) => {
    const server = await start();
    const { admin, reseller } = await tokens(server);
    const path = `/api/tenants/${LINKED_TENANT_ID}/status`;
    expect((await call(server, 'PUT', path, { token: admin, body: { status } })).status).toBe(200);
    // Suspending is refused as well as activating. Otherwise the reseller could turn the
    // platform's decision into its own suspension and then lift that, as the last two calls show
    // it may do.
    for (const next of [TENANT_STATUS_ACTIVE, TENANT_STATUS_SUSPENDED]) {
      expect(await call(server, 'PUT', path, { token: reseller, body: { status: next } })).toMatchObject({ status: 403, body: { errorCode: 'PLATFORM_DECISION' } });
    }
    // After both attempts the status is still the one the administrator set.
    expect(server.state.data.tenants.get(LINKED_TENANT_ID)?.status).toBe(status);
    // Once the administrator has reopened the business, the platform's decision no longer stands
    // and the reseller may change the status again.
    expect((await call(server, 'PUT', path, { token: admin, body: { status: TENANT_STATUS_ACTIVE } })).status).toBe(200);
    // Its own suspension the reseller undoes itself.
    expect((await call(server, 'PUT', path, { token: reseller, body: { status: TENANT_STATUS_SUSPENDED } })).status).toBe(200);
    expect((await call(server, 'PUT', path, { token: reseller, body: { status: TENANT_STATUS_ACTIVE } })).status).toBe(200);
  });
});

describe('names and the global catalog', () => {
  // One character over the limit. Ç takes two bytes in UTF-8, so the 120 accepted below are 240
  // bytes, which shows that the limit counts characters.
  const long = 'Ç'.repeat(121);
  test.each([
    ['a tenant name', 'PUT', `/api/tenants/${DEMO_TENANT_ID}`, { name: long }],
    ['a reseller brand', 'POST', '/api/resellers', { brandName: long }],
    ['a catalog category', 'POST', '/api/global-catalog/categories/suggest', { name: long }],
  ])('%s over 120 characters is refused with 400', async (_what, method, path, body) => {
    const server = await start();
    const { admin } = await tokens(server);
    expect((await call(server, method, path, { token: admin, body })).status).toBe(400);
    // Rebuilds the body with 120 letters under the same key, which works because these bodies hold
    // a single field. Any status below 300 will do, since creating and updating may answer
    // differently.
    expect((await call(server, method, path, { token: admin, body: Object.fromEntries(Object.keys(body).map((key) => [key, 'Ç'.repeat(120)])) })).status).toBeLessThan(300);
  });

  test("the administrator's unit is added at once under a fresh id; a name already listed is refused, Turkish letters folded", async () => {
    const server = await start();
    const { admin, owner } = await tokens(server);
    // The caller chooses the id, so a PUT under an unused id of this shape creates the unit and
    // answers 201.
    const id = '0f1e2d3c-4b5a-4968-8776-655443322110';
    const added = await call(server, 'PUT', `/api/global-catalog/units/${id}`, { token: admin, body: { name: 'Düzine', shortCode: 'dz', isActive: true } });
    expect(added).toMatchObject({ status: 201, body: { id, name: 'Düzine', isActive: true } });
    // Id and short code are both new, so only the name can collide. DÜZİNE equals Düzine only
    // under Turkish folding, where İ becomes a plain i; the default lower-casing leaves an extra
    // combining dot behind it.
    const again = await call(server, 'PUT', '/api/global-catalog/units/1f1e2d3c-4b5a-4968-8776-655443322110', { token: admin, body: { name: 'DÜZİNE', shortCode: 'dz2', isActive: true } });
    expect(again).toMatchObject({ status: 409, body: { errorCode: 'DUPLICATE_NAME' } });
    // Renaming an entry to its own name is no duplicate; an id of no shape is still unknown; a tenant reaches none of it.
    expect((await call(server, 'PUT', `/api/global-catalog/units/${id}`, { token: admin, body: { name: 'Düzine', shortCode: 'dz', isActive: false } })).status).toBe(200);
    expect((await call(server, 'PUT', '/api/global-catalog/units/yeni', { token: admin, body: { name: 'Deste', shortCode: 'd', isActive: true } })).status).toBe(404);
    expect((await call(server, 'PUT', '/api/global-catalog/units/2f1e2d3c-4b5a-4968-8776-655443322110', { token: owner, body: { name: 'Deste', shortCode: 'd' } })).status).toBe(403);
    const category = await call(server, 'POST', '/api/global-catalog/categories/suggest', { token: admin, body: { name: 'Oyuncak' } });
    expect(category.status).toBe(201);
    // Spaces around the name and the case of its letters do not make a new category.
    expect(await call(server, 'POST', '/api/global-catalog/categories/suggest', { token: admin, body: { name: ' oyuncak ' } })).toMatchObject({ status: 409 });
  });
});

describe('bulk outreach and the platform e-mail channel', () => {
  test('"Engelle" answers what it added, what was blocked already and which entries it refused', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    const add = (targets: string[]) => call(server, 'POST', '/api/admin/bulk-outreach/suppression', { token: admin, body: { channel: 'email', targets, reason: '' } });
    // The first call sets up the second: it leaves one blocked address for the next list to meet.
    expect((await add(['a@b.local'])).body).toEqual({ value: { added: 1, alreadyBlocked: 0, invalid: [] } });
    expect((await add(['A@b.local', 'c@d.local', 'adres-degil'])).body).toEqual({ value: { added: 1, alreadyBlocked: 1, invalid: ['adres-degil'] } });
  });

  test('the sender and the test address are checked like a contact e-mail', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    // A sender without an at sign is refused when the settings are saved, not only when a message
    // is sent.
    expect((await call(server, 'PUT', '/api/admin/config/email', { token: admin, body: { fromEmail: 'gonderen' } })).status).toBe(400);
    expect((await call(server, 'PUT', '/api/admin/config/email', { token: admin, body: { fromEmail: 'bilgi@tavlomi.local' } })).status).toBe(200);
    expect((await call(server, 'POST', '/api/admin/config/email/test', { token: admin, body: { testEmail: 'test' } })).status).toBe(400);
    expect((await call(server, 'POST', '/api/admin/config/email/test', { token: admin, body: { testEmail: 'test@tavlomi.local' } })).status).toBe(200);
  });
});
