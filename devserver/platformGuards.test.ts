/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { TENANT_STATUS_PENDING_APPROVAL, TENANT_STATUS_SUSPENDED, TENANT_STATUS_ACTIVE } from './seed';
import { CUSTOMER_USER_ID, DEMO_TENANT_ID, DEMO_USER_ID, PLATFORM_TENANT_ID, RESELLER_CLIENT_TENANT_IDS, RESELLER_TENANT_ID, STAFF_USER_ID } from './seedIds';
import { GLOBAL_CATALOG_SCOPE, GLOBAL_UNITS_RESOURCE, SEED_CATEGORY_IDS } from './seeds/products';
import { call, signIn, startedPerTest } from './testing';
import { TENANT_STATUS_REJECTED } from './tenantSuspension';

/**
 * Drives the dev server's HTTP API as a system administrator, a reseller, an owner, a customer,
 * staff and a courier, and checks who may change the global catalog, resellers, registrations and
 * tenants, and within which limits. A test starts a server, takes bearer tokens from `tokens`,
 * sends requests through `call`, then checks the answer and what is stored, through `server.state`
 * or a later GET. Refusals are mostly paired with a snapshot taken beforehand, so a 4xx that still
 * wrote something fails. The tests change seeded records that others expect untouched, such as the
 * waiting registration, so they depend on `start()` giving them fresh state.
 */
const start = startedPerTest();

type Fields = Record<string, unknown>;
/**
 * Envelope of the paged lists (tenants, registrations, deletion requests), with rows under
 * `value.items`. The catalog lists answer a bare array instead and are read as `Fields[]`.
 */
type Page = { value: { items: Fields[] } };

/**
 * Signs in six accounts in parallel and keeps just their access tokens. The results are
 * destructured by position, so the names on the left must stay in the order of the calls. The call
 * without credentials is the owner, whose requests are later found under `DEMO_USER_ID`. The
 * returned keys double as role names: the suggestion test looks up `signedIn[role]`.
 */
async function tokens(server: DevServer) {
  const { settings } = server;
  const [admin, reseller, owner, customer, staff, courier] = await Promise.all([
    signIn(server, settings.adminEmail, settings.adminPassword),
    signIn(server, settings.resellerEmail, settings.resellerPassword),
    signIn(server),
    signIn(server, settings.customerEmail, settings.customerPassword),
    signIn(server, settings.staffEmail, settings.staffPassword),
    signIn(server, settings.courierEmail, settings.courierPassword),
  ]);
  return {
    admin: admin.accessToken,
    reseller: reseller.accessToken,
    owner: owner.accessToken,
    customer: customer.accessToken,
    staff: staff.accessToken,
    courier: courier.accessToken,
  };
}

/**
 * Lists the global categories as the token's holder sees them. The tests pass the administrator's
 * token, whose list also holds inactive entries, so a suggestion still switched off can be found
 * here.
 */
const categories = async (server: DevServer, token: string) => (await call(server, 'GET', '/api/global-catalog/categories', { token })).body as Fields[];
const units = async (server: DevServer, token: string) => (await call(server, 'GET', '/api/global-catalog/units', { token })).body as Fields[];

describe('the global catalog saves an entry under its unchanged name', () => {
  // Names are compared after folding case and the Turkish dotted and dotless i, so "Gıda", "GIDA"
  // and "gida" all collide. An entry sent with exactly its stored name skips that comparison;
  // otherwise two seeded twins could never be edited again. Changing only the spelling counts as a
  // rename and is checked.
  test('"Gıda" beside the seeded "GIDA" is saved switched off with a new description; a new "gida" and a rename to "GIDA" are refused', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    const path = `/api/global-catalog/categories/${SEED_CATEGORY_IDS.food}`;
    const saved = await call(server, 'PUT', path, { token: admin, body: { name: 'Gıda', description: 'Kuru gıda', isActive: false } });
    expect(saved).toMatchObject({ status: 200, body: { name: 'Gıda', description: 'Kuru gıda', isActive: false } });
    // The twin passes under its own spelling too, so neither of the pair blocks the other.
    expect((await call(server, 'PUT', `/api/global-catalog/categories/${SEED_CATEGORY_IDS.foodUpper}`, { token: admin, body: { name: 'GIDA', isActive: true } })).status).toBe(200);

    // Taken after the two accepted saves, so the comparison at the end covers only the two refused
    // requests.
    const before = await categories(server, admin);
    expect(await call(server, 'POST', '/api/global-catalog/categories/suggest', { token: admin, body: { name: 'gida' } })).toMatchObject({ status: 409, body: { errorCode: 'DUPLICATE_NAME' } });
    expect(await call(server, 'PUT', path, { token: admin, body: { name: 'GIDA' } })).toMatchObject({ status: 409, body: { errorCode: 'DUPLICATE_NAME' } });
    expect(await categories(server, admin)).toEqual(before);
  });

  test("a unit keeps its unchanged short code beside a twin that folds alike; a new or changed code already listed, or one too long, is refused", async () => {
    const server = await start();
    const { admin } = await tokens(server);
    // A twin as an older list may hold it: "KG" folds as "kg".
    server.state.records.put(GLOBAL_CATALOG_SCOPE, GLOBAL_UNITS_RESOURCE, { id: 'gunit-kg-upper', name: 'Kilo', shortCode: 'KG', isActive: true });
    // The short code is sent back as stored while `isActive` changes. The "KG" record put in above
    // would make this a duplicate if unchanged codes were compared as well.
    expect((await call(server, 'PUT', '/api/global-catalog/units/gunit-kg', { token: admin, body: { name: 'Kilogram', shortCode: 'kg', isActive: false } })).status).toBe(200);

    // An id no unit has yet. A PUT to an unknown unit id creates the unit, so the requests below
    // test creation through the same route that edits.
    const fresh = '3a1e2d3c-4b5a-4968-8776-655443322110';
    const before = await units(server, admin);
    for (const [body, status] of [
      [{ name: 'Kilo Gram', shortCode: 'Kg' }, 409],
      [{ name: 'Düzine', shortCode: 'd'.repeat(21) }, 400],
    ] as const) {
      // "Kg" folds to the listed "kg" and gives 409, while 21 characters give 400. Neither may
      // leave a record under this id, or the last PUT of the test would be an edit instead of
      // answering 201.
      expect((await call(server, 'PUT', `/api/global-catalog/units/${fresh}`, { token: admin, body: { ...body, isActive: true } })).status).toBe(status);
    }
    // An existing unit is held to the same rule once its code changes: "pk" is already another
    // unit's.
    expect((await call(server, 'PUT', '/api/global-catalog/units/gunit-lt', { token: admin, body: { name: 'Litre', shortCode: 'pk' } })).status).toBe(409);
    expect(await units(server, admin)).toEqual(before);
    // Twenty characters is the longest code taken, one fewer than the refused 21. The 201 also
    // shows that the refused attempts left this id free.
    expect((await call(server, 'PUT', `/api/global-catalog/units/${fresh}`, { token: admin, body: { name: 'Düzine', shortCode: 'd'.repeat(20) } })).status).toBe(201);
  });
});

describe('suggestions', () => {
  test.each([
    ['the owner', 'owner'],
    ['staff holding every module (an empty grant)', 'staff'],
  ] as const)("a category suggested by %s lands inactive in the administrators' list, naming its business", async (_who, role) => {
    const server = await start();
    const signedIn = await tokens(server);
    const staff = server.state.accounts.find((account) => account.user.id === STAFF_USER_ID);
    // A null grant means all modules, not none. It is set after sign-in, and the request below is
    // judged by the account as it stands now. In the owner's row this change has no bearing on the
    // answer.
    if (staff !== undefined) staff.allowedModules = null;
    const answer = await call(server, 'POST', '/api/global-catalog/categories/suggest', { token: signedIn[role], body: { name: 'Bahçe', description: 'Saksı ve toprak' } });
    expect(answer.status).toBe(201);
    // Read with the administrator's token. The request never names a tenant, so
    // `suggestedByTenantId` has to come from the signed-in account; owner and staff both belong to
    // the demo tenant.
    expect((await categories(server, signedIn.admin)).find((entry) => entry.name === 'Bahçe')).toMatchObject({
      isActive: false,
      description: 'Saksı ve toprak',
      suggestedByTenantId: DEMO_TENANT_ID,
    });
  });

  test('staff whose closed grant reaches the products screen suggest; staff without it, a courier, a customer and a reseller administrator get 403', async () => {
    const server = await start();
    const staff = server.state.accounts.find((account) => account.user.id === STAFF_USER_ID);
    // A list closes the grant to the modules named in it, and "customers" alone does not reach the
    // products screen.
    if (staff !== undefined) staff.allowedModules = ['customers'];
    const signedIn = await tokens(server);
    const suggest = (token: string, name: string) => call(server, 'POST', '/api/global-catalog/categories/suggest', { token, body: { name } });
    // Four refusals for different reasons: the staff member lacks the module, the others have the
    // wrong role. They share one name, which must still be free when the staff member's suggestion
    // is taken at the end.
    for (const token of [signedIn.staff, signedIn.courier, signedIn.customer, signedIn.reseller]) expect((await suggest(token, 'Oyuncak')).status).toBe(403);
    // The courier holding every module is still a courier.
    const courier = server.state.accounts.find((account) => account.courierProfile !== undefined && account.courierProfile !== null);
    // Opens the courier's grant fully, so the 403 that follows can only come from the role and not
    // from a missing module.
    if (courier !== undefined) courier.allowedModules = null;
    expect((await suggest(signedIn.courier, 'Oyuncak')).status).toBe(403);
    expect((await categories(server, signedIn.admin)).some((entry) => entry.name === 'Oyuncak')).toBe(false);

    // The table orders need the products: the seeded grant reaches the products screen.
    if (staff !== undefined) staff.allowedModules = ['customers', 'resto_orders'];
    // The same token that got 403 above now gets 201, so a changed grant takes effect without
    // signing in again. The 201 also needs "Oyuncak" to be unused, which the refused attempts must
    // not have spoiled.
    expect((await suggest(signedIn.staff, 'Oyuncak')).status).toBe(201);
  });

  // Each row breaks one limit only. The long description comes with a short, valid name, so its
  // 400 cannot be put down to the name.
  test.each([
    ['a name over 120 characters', { name: 'Ç'.repeat(5000) }],
    ['a description over 500 characters', { name: 'Kırtasiye', description: 'a'.repeat(5000) }],
  ])("the owner's suggestion with %s is refused with 400 and nothing is stored", async (_case, body) => {
    const server = await start();
    const { owner, admin } = await tokens(server);
    const before = await categories(server, admin);
    expect((await call(server, 'POST', '/api/global-catalog/categories/suggest', { token: owner, body })).status).toBe(400);
    expect(await categories(server, admin)).toEqual(before);
  });

  test('a unit suggestion is served to a system administrator only', async () => {
    const server = await start();
    const signedIn = await tokens(server);
    const before = await units(server, signedIn.admin);
    // The owner and staff are in this list although they may suggest categories: units follow a
    // stricter rule, and only the system administrator gets through.
    for (const token of [signedIn.owner, signedIn.staff, signedIn.courier, signedIn.customer, signedIn.reseller]) {
      expect((await call(server, 'POST', '/api/global-catalog/units/suggest', { token, body: { name: 'Deste', shortCode: 'dst' } })).status).toBe(403);
    }
    expect(await units(server, signedIn.admin)).toEqual(before);
    const made = await call(server, 'POST', '/api/global-catalog/units/suggest', { token: signedIn.admin, body: { name: 'Deste', shortCode: 'dst' } });
    // Even the administrator's own suggestion lands switched off. The request sends no `isActive`,
    // so the route sets it.
    expect(made).toMatchObject({ status: 201, body: { name: 'Deste', isActive: false } });
  });
});

describe('the reseller forms’ checks', () => {
  // Copies the stored profile. The map hands out the live object, so without the clone a profile
  // changed in place would equal its own "before" and the check could not fail.
  const profileOf = (server: DevServer) => structuredClone(server.state.data.resellers.get(RESELLER_TENANT_ID));

  test.each([
    ['colour "kırmızı"', { primaryColor: 'kırmızı' }],
    ['colour "zzz"', { primaryColor: 'zzz' }],
    ['e-mail "yok"', { contactEmail: 'yok' }],
    ['e-mail "not-an-email"', { contactEmail: 'not-an-email' }],
    ['an address over 500 characters', { address: 'a'.repeat(501) }],
    ['a phone over 30 characters', { contactPhone: '5'.repeat(31) }],
  ])('a profile with %s is refused with 400 on both forms, and nothing is stored', async (_case, fields) => {
    const server = await start();
    const { reseller, admin } = await tokens(server);
    const before = profileOf(server);
    // A valid brand name with one bad field added, so the 400 is owed to that field. The same body
    // then goes to the reseller's own form and to the administrator's form for a new reseller,
    // which must share these checks.
    const body = { brandName: 'Yeni Marka', ...fields };
    const own = await call(server, 'PUT', '/api/reseller-panel/profile', { token: reseller, body });
    expect(own.status).toBe(400);
    expect(typeof (own.body as Fields).error).toBe('string');
    expect(profileOf(server)).toEqual(before);
    // The second form adds a reseller instead of editing one, so the size of the map shows whether
    // the refused body was stored.
    const count = server.state.data.resellers.size;
    expect((await call(server, 'POST', '/api/resellers', { token: admin, body })).status).toBe(400);
    expect(server.state.data.resellers.size).toBe(count);
  });

  test('what the forms send at their limits is taken, and a cleared colour and e-mail too', async () => {
    const server = await start();
    const { reseller } = await tokens(server);
    // The other side of the refused values: 30 phone digits pass where 31 fail, and 500 address
    // characters where 501 fail. Empty strings clear the colour and the e-mail, so the format
    // checks must let them through.
    const body = { brandName: 'B'.repeat(120), contactEmail: '', contactPhone: '5'.repeat(30), primaryColor: '', address: 'a'.repeat(500) };
    expect((await call(server, 'PUT', '/api/reseller-panel/profile', { token: reseller, body })).status).toBe(200);
    // The colour mixes upper and lower case hex digits and is expected back exactly as typed, not
    // normalised.
    expect((await call(server, 'PUT', '/api/reseller-panel/profile', { token: reseller, body: { ...body, primaryColor: '#A1b2C3', contactEmail: 'bilgi@bayi.local' } })).status).toBe(200);
    expect(server.state.data.resellers.get(RESELLER_TENANT_ID)).toMatchObject({ primaryColor: '#A1b2C3', contactEmail: 'bilgi@bayi.local' });
  });

  test('an administrator with a 5,000-character name is refused and not added; 100 characters are taken', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    // Resellers are keyed in the map by tenant id, but the route takes the record's own `id`, so
    // it has to be looked up first.
    const id = server.state.data.resellers.get(RESELLER_TENANT_ID)?.id ?? '';
    const body = { email: 'uzun@bayi.local', password: 'Uzun1234!', firstName: 'A'.repeat(5000), lastName: 'Bayi', phone: '' };
    const accounts = server.state.accounts.length;
    expect((await call(server, 'POST', `/api/resellers/${id}/admins`, { token: admin, body })).status).toBe(400);
    // Gives the first name a short value so that the 101-character last name alone is at fault.
    // With the request before it, each name field is shown to be checked by itself.
    expect((await call(server, 'POST', `/api/resellers/${id}/admins`, { token: admin, body: { ...body, lastName: 'B'.repeat(101), firstName: 'Ali' } })).status).toBe(400);
    expect(server.state.accounts.length).toBe(accounts);
    expect((await call(server, 'POST', `/api/resellers/${id}/admins`, { token: admin, body: { ...body, firstName: 'A'.repeat(100) } })).status).toBe(201);
  });
});

describe("a reseller's rejection", () => {
  // The reseller's client that is seeded as waiting for approval. These tests need it in that
  // state at the start.
  const kampus = RESELLER_CLIENT_TENANT_IDS[2];
  // Finds the client's row by `tenantId`, because the reject route needs the registration's own
  // id, which is a different value. The result is undefined when the list holds no such row.
  const registrationOf = async (server: DevServer, token: string) =>
    ((await call(server, 'GET', '/api/salon-registrations?status=4', { token })).body as Page).value.items.find((item) => item.tenantId === kampus);

  test('an empty reason is refused with 400 and the registration still waits', async () => {
    const server = await start();
    const { reseller, admin } = await tokens(server);
    const registration = await registrationOf(server, reseller);
    // Covers both forms of an empty reason, blanks only and no field at all, and both roles that
    // may reject. Blanks must be trimmed before the check, or the first would pass.
    for (const [token, body] of [[reseller, { reason: '  ' }], [admin, {}]] as const) {
      expect((await call(server, 'POST', `/api/salon-registrations/${String(registration?.id)}/reject`, { token, body })).status).toBe(400);
    }
    expect(server.state.data.tenants.get(kampus)?.status).toBe(TENANT_STATUS_PENDING_APPROVAL);
    expect(await registrationOf(server, reseller)).toBeDefined();
  });

  test('then refused to the reseller names the reseller as who decided, in the refusal and in the rows; the system administrator reopens it', async () => {
    const server = await start();
    const { reseller, admin } = await tokens(server);
    const registration = await registrationOf(server, reseller);
    expect((await call(server, 'POST', `/api/salon-registrations/${String(registration?.id)}/reject`, { token: reseller, body: { reason: 'Eksik belge' } })).status).toBe(200);
    expect(server.state.data.tenants.get(kampus)?.status).toBe(TENANT_STATUS_REJECTED);

    // Once rejected, the reseller may not move the tenant to another status, even though the
    // rejection was its own.
    const refused = await call(server, 'PUT', `/api/tenants/${kampus}/status`, { token: reseller, body: { status: TENANT_STATUS_SUSPENDED } });
    expect(refused).toMatchObject({ status: 403, body: { errorCode: 'REGISTRATION_REJECTED' } });
    // The message must name the reseller as the one who rejected, and the next line rules out
    // wording that blames the platform.
    expect((refused.body as Fields).error).toContain('bayi tarafından reddedildi');
    expect((refused.body as Fields).error).not.toContain('platform tarafından');
    expect((await call(server, 'GET', `/api/tenants/${kampus}`, { token: reseller })).body).toMatchObject({ statusDecidedBy: 'reseller' });
    // The list is checked apart from the single tenant read above, since both answers have to
    // carry `statusDecidedBy`.
    const rows = ((await call(server, 'GET', '/api/tenants?pageSize=50', { token: reseller })).body as Page).value.items;
    expect(rows.find((row) => row.id === kampus)).toMatchObject({ statusDecidedBy: 'reseller' });

    // The administrator is not bound by the rejection. Activating the tenant also clears the
    // recorded decision, so `statusDecidedBy` goes back to null.
    expect((await call(server, 'PUT', `/api/tenants/${kampus}/status`, { token: admin, body: { status: TENANT_STATUS_ACTIVE } })).status).toBe(200);
    expect((await call(server, 'GET', `/api/tenants/${kampus}`, { token: admin })).body).toMatchObject({ statusDecidedBy: null });
  });

  test("the platform's own rejection is still told as the platform's", async () => {
    const server = await start();
    const { reseller, admin } = await tokens(server);
    const registration = await registrationOf(server, admin);
    expect((await call(server, 'POST', `/api/salon-registrations/${String(registration?.id)}/reject`, { token: admin, body: { reason: 'Uygun değil' } })).status).toBe(200);
    // The same kind of refusal as for the reseller's own rejection, but with another error code,
    // because here the administrator's token made the decision.
    const refused = await call(server, 'PUT', `/api/tenants/${kampus}/status`, { token: reseller, body: { status: TENANT_STATUS_ACTIVE } });
    expect(refused).toMatchObject({ status: 403, body: { errorCode: 'PLATFORM_DECISION' } });
    expect((await call(server, 'GET', `/api/tenants/${kampus}`, { token: reseller })).body).toMatchObject({ statusDecidedBy: 'platform' });
  });
});

describe('an account-deletion request is known by its account', () => {
  test("an address typed into another account's request never blocks this account's; the same account asking twice is refused", async () => {
    const server = await start();
    const { owner, customer, admin } = await tokens(server);
    const customerEmail = server.settings.customerEmail;
    // The e-mail is only what the person typed; the account comes from the token. The tests vary
    // the two independently.
    const ask = (token: string, email: string) => call(server, 'POST', '/api/my/account/deletion-request', { token, body: { email, reason: 'Diğer' } });
    // The owner types the customer's address: its own request, under its own account.
    expect((await ask(owner, customerEmail)).status).toBe(200);
    // Would answer 409 if requests were matched by address, since the owner has just used this
    // one.
    expect((await ask(customer, customerEmail)).status).toBe(200);
    // The reverse case: a new address does not let the same account file a second request.
    expect(await ask(owner, 'baska@adres.local')).toMatchObject({ status: 409, body: { errorCode: 'DUPLICATE_REQUEST' } });

    const listed = ((await call(server, 'GET', '/api/admin/account-deletion-requests?status=&pageSize=50', { token: admin })).body as Page).value.items;
    expect(listed.filter((item) => item.userId === DEMO_USER_ID)).toHaveLength(1);
    // The seeded request is the customer's: one per account, the one it filed kept.
    expect(listed.filter((item) => item.userId === CUSTOMER_USER_ID)).toHaveLength(1);
  });
});

describe("the platform's own business and a reseller's own", () => {
  test.each([
    ['a support login', "the platform's", PLATFORM_TENANT_ID, 'support-user', undefined, 'PLATFORM_TENANT'],
    ['a password reset', "the platform's", PLATFORM_TENANT_ID, 'reset-password', { newPassword: 'Yeni1234!' }, 'PLATFORM_TENANT'],
    ['a support login', "the reseller's", RESELLER_TENANT_ID, 'support-user', undefined, 'RESELLER_TENANT'],
    ['a password reset', "the reseller's", RESELLER_TENANT_ID, 'reset-password', { newPassword: 'Yeni1234!' }, 'RESELLER_TENANT'],
  ])('%s for %s own business is refused and makes no account', async (_what, _whose, tenantId, action, body, errorCode) => {
    const server = await start();
    const { admin } = await tokens(server);
    // A deep copy of all accounts, not a count, so a password changed on an existing account is
    // caught as well as an added one.
    const accounts = structuredClone(server.state.accounts);
    const refused = await call(server, 'POST', `/api/tenants/${tenantId}/${action}`, { token: admin, body });
    expect(refused).toMatchObject({ status: 409, body: { errorCode } });
    expect(server.state.accounts).toEqual(accounts);
    // Any other business still takes it.
    expect((await call(server, 'POST', `/api/tenants/${DEMO_TENANT_ID}/${action}`, { token: admin, body })).status).toBe(200);
  });
});

describe("the platform forms' limits hold in the stand-in", () => {
  // Takes the first waiting registration, whichever tenant it belongs to, since only the length of
  // the reason matters here.
  const pendingId = async (server: DevServer, admin: string) =>
    String(((await call(server, 'GET', '/api/salon-registrations?status=4', { token: admin })).body as Page).value.items[0].id);
  const tenantPath = `/api/tenants/${DEMO_TENANT_ID}`;

  // [case, method, the path written, the path read back, over the limit, the longest the form takes]
  test.each<[string, string, (server: DevServer, admin: string) => Promise<string>, string, Fields, Fields]>([
    ['an SMS limit of more than 15 digits', 'PUT', async () => `${tenantPath}/sms-limits`, `${tenantPath}/sms-limits`, { dailyLimit: 1e20 }, { dailyLimit: 999_999_999_999_999 }],
    ['a contact phone over 30 characters', 'PUT', async () => tenantPath, tenantPath, { contactPhone: '5'.repeat(31) }, { contactPhone: '5'.repeat(30) }],
    ['an SMS provider over 100 characters', 'PUT', async () => `${tenantPath}/sms-config`, `${tenantPath}/sms-config`, { provider: 'n'.repeat(101) }, { provider: 'n'.repeat(100) }],
    [
      'a rejection reason over 500 characters',
      'POST',
      async (server, admin) => `/api/salon-registrations/${await pendingId(server, admin)}/reject`,
      '/api/salon-registrations?status=4',
      { reason: 'r'.repeat(501) },
      { reason: 'r'.repeat(500) },
    ],
  ])('%s is refused with 400 and nothing changes; the longest the form takes is kept', async (_case, method, pathOf, readPath, over, longest) => {
    const server = await start();
    const { admin } = await tokens(server);
    // Resolved once and used for both requests. The refused rejection must leave the registration
    // waiting, or the second request to the same path would not answer 200.
    const path = await pathOf(server, admin);
    const before = (await call(server, 'GET', readPath, { token: admin })).body;
    expect(await call(server, method, path, { token: admin, body: over })).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
    expect((await call(server, 'GET', readPath, { token: admin })).body).toEqual(before);
    expect((await call(server, method, path, { token: admin, body: longest })).status).toBe(200);
  });

  test('a refused contact phone keeps the name sent beside it from being saved', async () => {
    const server = await start();
    const { admin } = await tokens(server);
    const answer = await call(server, 'PUT', `/api/tenants/${DEMO_TENANT_ID}`, { token: admin, body: { name: 'Yeni Ad', contactPhone: '5'.repeat(31) } });
    expect(answer.status).toBe(400);
    // The name is valid by itself, so a handler that stored fields while still checking them would
    // have saved it before reaching the phone.
    expect(server.state.data.tenants.get(DEMO_TENANT_ID)?.name).toBe('Demo İşletme');
  });

  // A new brand is compared with the names of resellers' businesses as well as with their brands,
  // after trimming and folding case, including the Turkish İ.
  test.each([
    ["a reseller's own business", 'Demo Bayi'],
    ["a reseller's brand, in other letters and blanks", ' DEMO BAYİ TEKNOLOJİ '],
  ])('a second reseller under the name of %s is refused; the reseller keeps saving its own', async (_case, brandName) => {
    const server = await start();
    const { admin } = await tokens(server);
    const before = server.state.data.resellers.size;
    expect(await call(server, 'POST', '/api/resellers', { token: admin, body: { brandName } })).toMatchObject({ status: 409, body: { errorCode: 'DUPLICATE_NAME' } });
    expect(server.state.data.resellers.size).toBe(before);
    const own = server.state.data.resellers.get(RESELLER_TENANT_ID);
    // Sends the reseller's own brand name back with a new address. The duplicate check must leave
    // out the record being edited, or no reseller could be saved without a rename.
    expect((await call(server, 'PUT', `/api/resellers/${String(own?.id)}`, { token: admin, body: { brandName: own?.brandName, address: 'Kadıköy' } })).status).toBe(200);
    // Begins with the taken name "Demo Bayi" and is still accepted, so whole names are compared,
    // not prefixes.
    expect((await call(server, 'POST', '/api/resellers', { token: admin, body: { brandName: 'Demo Bayi Ege' } })).status).toBe(201);
  });
});
