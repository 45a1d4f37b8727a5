/**
 * @jest-environment node
 */
import { INVITATION_STATUS, SUPPLIER_ACCOUNT_ERRORS } from './routes/supplierAccounts';
import { DEMO_TENANT_ID } from './seed';
import { SEED_SUPPLIER_IDS } from './seeds/retail';
import { CUSTOMER_TENANT, INVITATIONS_RESOURCE, LINKS_SCOPE, SEED_INVITATION_CODE, SUPPLIER_TENANT } from './seeds/supplierLinks';
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { call, download, signIn, startedPerTest, type Answer } from './testing';

/**
 * Covers what a tenant does with its suppliers: the running account with payments, adjustments,
 * reversals and export, and the links that join two tenants through an invitation code. Every test
 * starts with one server and two signed-in tenants, the demo tenant as customer and a wholesaler
 * as supplier. `ask` speaks for the demo tenant unless another token is passed, which lets a test
 * act on one side and check the result on the other.
 */
const start = startedPerTest();

/**
 * Takes its id and name from SUPPLIER_TENANT, the tenant that the seeded invitation leads to. With
 * another id, its sign-in would not see the links and invitations of that side.
 */
const WHOLESALER: Account = {
  tenant: {
    id: SUPPLIER_TENANT.id,
    name: SUPPLIER_TENANT.name,
    schemaName: 'tenant_marmara_toptan',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-wholesale', firstName: 'Cem', lastName: 'Kaya', email: 'cem@toptan.local', phone: '05550004455', role: 1 },
  password: 'Toptan1234!',
};

/**
 * `type` tells the kind of entry: 2 is a payment, 4 an adjustment, 5 a reversal. Payments and
 * their reversals both carry a positive `amount`, so the direction comes from the type; an
 * adjustment carries its own sign.
 */
interface Entry {
  id: string;
  type: number;
  amount: number;
  balanceAfter: number;
  referenceNo: string | null;
  reversalOfTransactionId: string | null;
}
interface Link {
  linkId: string;
  tenantId: string;
  tenantName: string;
}
interface Invitation {
  id: string;
  code: string;
  statusName: string;
}

let server: DevServer;
let token: string;
let wholesaleToken: string;

beforeEach(async () => {
  server = await start({ extraAccounts: [WHOLESALER] });
  // The outer parentheses are needed: a statement that opens with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ accessToken: token } = await signIn(server));
  ({ accessToken: wholesaleToken } = await signIn(server, WHOLESALER.user.email, WHOLESALER.password));
});

/**
 * Adds the /api prefix, so paths passed in leave it out. The default for `as` is evaluated at call
 * time and so picks up the token set by the latest `beforeEach`.
 */
const ask = (method: string, path: string, body?: unknown, as: string = token): Promise<Answer> =>
  call(server, method, `/api${path}`, { token: as, body });
const account = `/suppliers/${SEED_SUPPLIER_IDS.owed}/account`;
const balance = async () => ((await ask('GET', account)).body as { balance: number }).balance;
const entries = async (query = '') => (await ask('GET', `${account}/transactions${query}`)).body as { items: Entry[]; totalCount: number };

describe('supplier account', () => {
  it('books a payment, a signed adjustment and one reversal in kuruş, newest first', async () => {
    // This local `start` is the opening balance and hides the module's server starter inside the
    // test.
    const start = await balance();
    const paid = await ask('POST', `${account}/payment`, { amount: 100.1, paymentMethod: 4, referenceNo: 'DK-1', description: '' });
    expect(paid.status).toBe(201);
    expect(await ask('POST', `${account}/adjustment`, { amount: 0.2, description: 'Fark', adjustmentDate: new Date().toISOString() })).toMatchObject({ status: 201 });
    // A payment lowers what is owed and a positive adjustment raises it. The sum is rounded to
    // kuruş because 100.1 and 0.2 have no exact binary form.
    expect(await balance()).toBe(Math.round((start - 100.1 + 0.2) * 100) / 100);

    const payment = (paid.body as Entry).id;
    const reversed = await ask('POST', `${account}/transactions/${payment}/reverse`, { reason: 'Odeme Iptali' });
    expect(reversed.status).toBe(201);
    const again = await ask('POST', `${account}/transactions/${payment}/reverse`, { reason: 'Odeme Iptali' });
    expect(again).toMatchObject({ status: 409, body: { error: SUPPLIER_ACCOUNT_ERRORS.alreadyReversed } });

    const { items } = await entries('?page=1&pageSize=20');
    expect(items.slice(0, 3).map((row) => [row.type, row.amount])).toEqual([[5, 100.1], [4, 0.2], [2, 100.1]]);
    // Reversing the payment cancels its 100.1, so just the adjustment of 0.2 remains on top of the
    // opening balance.
    expect(items[0]).toMatchObject({ reversalOfTransactionId: payment, balanceAfter: Math.round((start + 0.2) * 100) / 100 });
    expect(items[2].referenceNo).toBe('DK-1');
  });

  // The blank description shows that spaces alone count as missing. The expected error is compared
  // in full, not searched for as a part of the body.
  it.each([
    ['a zero payment', 'payment', { amount: 0, paymentMethod: 1 }, SUPPLIER_ACCOUNT_ERRORS.badAmount],
    ['an unknown method', 'payment', { amount: 5, paymentMethod: 9 }, SUPPLIER_ACCOUNT_ERRORS.badMethod],
    ['an adjustment without a description', 'adjustment', { amount: -5, description: '  ' }, SUPPLIER_ACCOUNT_ERRORS.descriptionRequired],
  ])('refuses %s', async (_case, kind, body, message) => {
    expect(await ask('POST', `${account}/${kind}`, body)).toMatchObject({ status: 400, body: { error: message } });
  });

  // The adjustment is a real entry of this account, so the refusal rests on its kind and is a 409,
  // not an unknown id.
  it('refuses to reverse anything but a payment', async () => {
    const adjusted = await ask('POST', `${account}/adjustment`, { amount: -3, description: 'x' });
    const answer = await ask('POST', `${account}/transactions/${(adjusted.body as Entry).id}/reverse`, {});
    expect(answer.status).toBe(409);
  });

  it('exports the statement as pdf or workbook bytes', async () => {
    const pdf = await download(server, `/api${account}/transactions/export?format=pdf`, token);
    expect(pdf.headers['content-type']).toContain('application/pdf');
    // A PDF file begins with these five bytes, so this checks the content itself and not just the
    // header. `download` is given the full path, as it does not go through `ask`.
    expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const excel = await download(server, `/api${account}/transactions/export?format=excel`, token);
    expect(excel.headers['content-type']).toContain('spreadsheetml');
    expect((await download(server, `/api${account}/transactions/export?format=csv`, token)).status).toBe(400);
  });
});

describe('links between tenants', () => {
  const links = async (as = token) => ((await ask('GET', '/supplier-customer-links', undefined, as)).body as { data: { asSupplier: Link[]; asCustomer: Link[] } }).data;

  it('joins a supplier tenant by its code, which is then used, and links a supplier record only to such a tenant', async () => {
    expect((await links()).asCustomer).toEqual([]);
    // The same request is sent again after the join and then succeeds; the link between the
    // tenants is what makes the difference.
    const refused = await ask('PUT', `/suppliers/${SEED_SUPPLIER_IDS.owed}/link-tenant`, { linkedTenantId: SUPPLIER_TENANT.id });
    expect(refused.status).toBe(400);

    const joined = await ask('POST', '/supplier-customer-links/join', { code: SEED_INVITATION_CODE });
    expect(joined.status).toBe(200);
    // An array in `toMatchObject` must also match in length, so this asserts exactly one supplier
    // link. The next check reads the same link from the wholesaler's side, where the demo tenant
    // is the customer.
    expect((await links()).asCustomer).toMatchObject([{ tenantId: SUPPLIER_TENANT.id, tenantName: SUPPLIER_TENANT.name }]);
    expect((await links(wholesaleToken)).asSupplier).toMatchObject([{ tenantId: DEMO_TENANT_ID }]);
    const theirs = (await ask('GET', '/supplier-customer-links/invitations', undefined, wholesaleToken)).body as { data: Invitation[] };
    expect(theirs.data[0].statusName).toBe(INVITATION_STATUS.used);

    const linked = await ask('PUT', `/suppliers/${SEED_SUPPLIER_IDS.owed}/link-tenant`, { linkedTenantId: SUPPLIER_TENANT.id });
    expect(linked.body).toMatchObject({ linkedTenantId: SUPPLIER_TENANT.id, linkedTenantName: SUPPLIER_TENANT.name });
    await ask('DELETE', `/suppliers/${SEED_SUPPLIER_IDS.owed}/link-tenant`);
    expect((await ask('GET', `/suppliers/${SEED_SUPPLIER_IDS.owed}`)).body).toMatchObject({ linkedTenantId: null });
  });

  // ZZZZZZ has the form of a real code but belongs to no invitation, while the other is the demo
  // tenant's own: a tenant cannot join itself.
  it.each([
    ['an unknown code', 'ZZZZZZ', SUPPLIER_ACCOUNT_ERRORS.codeUnknown],
    ['its own code', 'DMO4X9', SUPPLIER_ACCOUNT_ERRORS.codeOwn],
  ])('refuses %s', async (_case, code, message) => {
    expect(await ask('POST', '/supplier-customer-links/join', { code })).toMatchObject({ status: 400, body: { error: message } });
  });

  it('refuses a used and an expired code, and offers cancel only on an active one', async () => {
    await ask('POST', '/supplier-customer-links/join', { code: SEED_INVITATION_CODE });
    const used = await ask('POST', '/supplier-customer-links/join', { code: SEED_INVITATION_CODE });
    expect(used).toMatchObject({ status: 400, body: { error: SUPPLIER_ACCOUNT_ERRORS.codeUsed } });

    await ask('POST', '/supplier-customer-links/generate-code', { expirationDays: 1 }, wholesaleToken);
    const mine = ((await ask('GET', '/supplier-customer-links/invitations', undefined, wholesaleToken)).body as { data: Invitation[] }).data;
    // The wholesaler's list also holds the seeded invitation, used a moment ago, so the new one is
    // picked by its active status and not by position.
    const fresh = mine.find((row) => row.statusName === INVITATION_STATUS.active);
    expect(fresh?.code).toMatch(/^[A-Z0-9]{6}$/);
    // The shortest lifetime asked for here is a day, so the expiry is moved into the past directly
    // in the store. Nothing but `expiresAt` changes, yet both the join and the cancel below are
    // refused: whether a code is active depends on the date.
    server.state.records.update(LINKS_SCOPE, INVITATIONS_RESOURCE, String(fresh?.id), { expiresAt: '2020-01-01T00:00:00Z' });
    expect(await ask('POST', '/supplier-customer-links/join', { code: fresh?.code })).toMatchObject({ body: { error: SUPPLIER_ACCOUNT_ERRORS.codeExpired } });
    expect((await ask('POST', `/supplier-customer-links/invitations/${fresh?.id}/cancel`, undefined, wholesaleToken)).status).toBe(409);
  });

  it('lets either side remove a link and copies a link order to the supplier tenant', async () => {
    await ask('POST', '/supplier-customer-links/join', { code: SEED_INVITATION_CODE });
    const order = await ask('POST', '/orders', { orderType: 0, remoteTenantId: SUPPLIER_TENANT.id, lines: [] });
    expect(order.status).toBe(201);
    const theirOrders = (await ask('GET', '/orders?orderType=0', undefined, wholesaleToken)).body as { items: { remoteTenantId: string }[] };
    // The supplier's copy points back at the demo tenant, while the order as sent named the
    // supplier: each side sees the other as the remote one.
    expect(theirOrders.items).toMatchObject([{ remoteTenantId: DEMO_TENANT_ID }]);

    const [link] = (await links(wholesaleToken)).asSupplier;
    // This link joins the demo tenant and a third one. The wholesaler has no part in it, so its
    // attempt to delete it gets 404, as if the link did not exist.
    const customerLink = (await links()).asSupplier.find((row) => row.tenantId === CUSTOMER_TENANT.id);
    expect((await ask('DELETE', `/supplier-customer-links/${customerLink?.linkId}`, undefined, wholesaleToken)).status).toBe(404);
    expect((await ask('DELETE', `/supplier-customer-links/${link.linkId}`, undefined, wholesaleToken)).status).toBe(200);
    // The wholesaler removed the link, and it is gone for the demo tenant too: both sides read one
    // shared record.
    expect((await links()).asCustomer).toEqual([]);
  });
});
