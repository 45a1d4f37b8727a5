/**
 * @jest-environment node
 */
import { NETWORK_ERRORS } from './routes/branchNetwork';
import type { DevServer } from './server';
import { LINKED_TENANT_ID } from './seedIds';
import type { Account } from './state';
import { call, signIn, startedPerTest } from './testing';

type Row = Record<string, unknown>;

const start = startedPerTest();
/**
 * Months count from zero in Date.UTC, so the 2 is March: the server's clock starts at 10 March
 * 2026, 07:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 10, 7, 0);
/**
 * One day in milliseconds (24 × 60 × 60 × 1000), the unit of the clock and of Date.parse.
 */
const DAY = 86400000;

/**
 * A second tenant with its own sign-in that starts with no links and no codes. The joining tests
 * depend on that: it is the side that redeems a code, and a link it already had would change every
 * answer they expect.
 */
const NEIGHBOUR: Account = {
  tenant: {
    id: '3f9a6c21-7b4d-4e8a-9c15-6d2e8f1a4b70',
    name: 'Moda Kuaför',
    schemaName: 'tenant_moda_kuafor',
    status: 1,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'moda-kuafor-sahip', firstName: 'Selin', lastName: 'Aydın', email: 'moda@tavlomi.local', phone: '0555', role: 1 },
  password: 'Moda1234!',
};

interface Session {
  server: DevServer;
  /**
   * The body is typed as an object and an array at once, so a test can read a field or call `map`
   * and `find` without a cast. Nothing checks the real shape at run time.
   */
  ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Row & Row[] }>;
}

/**
 * Starts a server holding the extra tenant and signs both sides in. The clock is passed as an
 * object and read through a closure on each call, so a test that keeps the object can move the
 * server's time after the start; a plain number would stay fixed.
 */
async function network(now: { value: number } = { value: NOW }) {
  const server = await start({ now: () => now.value, extraAccounts: [NEIGHBOUR] });
  // Without arguments the default account of `signIn` is used, which is the head office here. Each
  // session keeps the token it got at sign-in and never renews it, so a test that moves the clock
  // far must call this again.
  const as = async (email?: string, password?: string): Promise<Session> => {
    const { accessToken } = await signIn(server, email, password);
    return {
      server,
      ask: async (method, path, body) => {
        const answer = await call(server, method, `/api${path}`, { token: accessToken, body });
        return { status: answer.status, body: answer.body as Row & Row[] };
      },
    };
  };
  const owner = await as();
  const neighbour = await as(NEIGHBOUR.user.email, NEIGHBOUR.password);
  return { server, owner, neighbour, as };
}

/**
 * Asks the server anew on every call, so the same helper serves for the state before and after a
 * join or a removal.
 */
const linkedTenants = async (session: Session) => (await session.ask('GET', '/tenant-links')).body.linkedTenants as Row[];

describe('the links and codes of a tenant', () => {
  test('the demo head office sees its branch account, and its own codes newest first with their status', async () => {
    const { owner, neighbour } = await network();
    // The array must hold exactly this one link, while `objectContaining` leaves the link's other
    // fields free.
    expect(await linkedTenants(owner)).toEqual([
      expect.objectContaining({ tenantId: LINKED_TENANT_ID, tenantName: 'Demo Şube İşletme', relationType: 'Child', roleName: 'FullAccess', canAccess: true }),
    ]);
    const codes = (await owner.ask('GET', '/tenant-links/invitations')).body;
    expect(codes.map((code) => [code.code, code.statusName, code.usedByTenantName])).toEqual([
      ['MRK7Q2', 'Aktif', null],
      ['SBE4K9', 'Kullanildi', 'Demo Şube İşletme'],
    ]);
    // A tenant outside the network has neither links nor codes.
    expect(await linkedTenants(neighbour)).toEqual([]);
    expect((await neighbour.ask('GET', '/tenant-links/invitations')).body).toEqual([]);
  });

  test('a new code: six characters, valid for the chosen days, the level kept only when two-way', async () => {
    const { owner } = await network();
    // The level is sent as FullAccess on purpose: the ViewOnly expected below then shows that a
    // one-way code drops the level asked for.
    const oneWay = await owner.ask('POST', '/tenant-links/invitations/generate', { isBidirectional: false, childToParentRole: 'FullAccess', expirationDays: 3 });
    expect(oneWay.status).toBe(201);
    expect(oneWay.body).toMatchObject({ statusName: 'Aktif', isBidirectional: false, childToParentRoleName: 'ViewOnly', description: null });
    expect(oneWay.body.code).toMatch(/^[A-Z2-9]{6}$/);
    // An exact match is possible only because the clock stands still: 3 days after NOW is 13 March
    // 2026, 07:00 UTC.
    expect(Date.parse(String(oneWay.body.expiresAt))).toBe(NOW + 3 * DAY);
    const twoWay = await owner.ask('POST', '/tenant-links/invitations/generate', { isBidirectional: true, childToParentRole: 'FullAccess', expirationDays: 30, description: 'Moda subesi' });
    expect(twoWay.body).toMatchObject({ isBidirectional: true, childToParentRoleName: 'FullAccess', description: 'Moda subesi' });
  });

  // Each row breaks one rule and keeps its other fields acceptable, so the message shows which
  // check refused it. The unknown level is sent with a two-way code, since a one-way code does not
  // keep the level.
  test.each([
    ['an unknown period', { expirationDays: 5 }, NETWORK_ERRORS.badDays],
    ['an unknown level', { isBidirectional: true, childToParentRole: 'Admin', expirationDays: 7 }, NETWORK_ERRORS.badRole],
    ['a description too long', { expirationDays: 7, description: 'x'.repeat(201) }, NETWORK_ERRORS.longDescription],
  ])('a code with %s is refused', async (_case, body, message) => {
    const { owner } = await network();
    expect(await owner.ask('POST', '/tenant-links/invitations/generate', body)).toMatchObject({ status: 400, body: { error: message } });
  });

  test('staff may read the network but not change it', async () => {
    const { as, server } = await network();
    const staff = await as(server.settings.staffEmail, server.settings.staffPassword);
    expect((await staff.ask('GET', '/tenant-links')).status).toBe(200);
    expect((await staff.ask('POST', '/tenant-links/invitations/generate', { expirationDays: 7 })).status).toBe(403);
    // The owner can delete this same link in a later test, so the 403 comes from the staff role
    // and not from a missing link.
    expect((await staff.ask('DELETE', '/tenant-links/tnl-demo-sube')).status).toBe(403);
  });
});

describe('joining by code', () => {
  test('a two-way code links both ways, is used up, and opens the switch in both directions', async () => {
    const { owner, neighbour } = await network();
    const code = String((await owner.ask('POST', '/tenant-links/invitations/generate', { isBidirectional: true, childToParentRole: 'FullAccess', expirationDays: 7 })).body.code);
    // The baseline: the same switch is refused before the join and answers 200 after it, so the
    // link is what opens it. The id is the head office's tenant.
    expect((await neighbour.ask('POST', '/tenant-links/switch', { targetTenantId: '5b0c1f8e-2d4a-4c61-9e3b-7a1d2c3e4f50' })).status).toBe(403);

    // Sent in lower case to show that a code is matched whatever its case.
    const joined = await neighbour.ask('POST', '/tenant-links/join', { code: code.toLowerCase() });
    expect(joined).toMatchObject({ status: 200, body: { message: 'Demo İşletme sube sistemine katildiniz' } });

    // The relation is told from the asking side: the tenant that redeemed the code sees the head
    // office as Parent, while the head office sees its branches as Child.
    expect(await linkedTenants(neighbour)).toEqual([
      expect.objectContaining({ tenantName: 'Demo İşletme', relationType: 'Parent', roleName: 'FullAccess', canAccess: true }),
    ]);
    expect((await linkedTenants(owner)).map((link) => link.tenantName)).toEqual(['Demo Şube İşletme', 'Moda Kuaför']);
    const used = (await owner.ask('GET', '/tenant-links/invitations')).body.find((row) => row.code === code);
    expect(used).toMatchObject({ statusName: 'Kullanildi', usedByTenantName: 'Moda Kuaför' });

    expect((await neighbour.ask('POST', '/tenant-links/switch', { targetTenantId: '5b0c1f8e-2d4a-4c61-9e3b-7a1d2c3e4f50' })).status).toBe(200);
    expect((await owner.ask('POST', '/tenant-links/switch', { targetTenantId: NEIGHBOUR.tenant.id })).status).toBe(200);
  });

  test('a one-way code lets only the head office in', async () => {
    const { owner, neighbour } = await network();
    const code = String((await owner.ask('POST', '/tenant-links/invitations/generate', { isBidirectional: false, expirationDays: 1 })).body.code);
    await neighbour.ask('POST', '/tenant-links/join', { code });
    // A role name alone does not open the switch: this side reads ViewOnly and still has
    // `canAccess` false, which the 403 below confirms.
    expect(await linkedTenants(neighbour)).toEqual([expect.objectContaining({ relationType: 'Parent', roleName: 'ViewOnly', canAccess: false })]);
    expect((await neighbour.ask('POST', '/tenant-links/switch', { targetTenantId: '5b0c1f8e-2d4a-4c61-9e3b-7a1d2c3e4f50' })).status).toBe(403);
    expect((await owner.ask('POST', '/tenant-links/switch', { targetTenantId: NEIGHBOUR.tenant.id })).status).toBe(200);
  });

  test('refusals: length, unknown, own, used, cancelled, expired and an existing link', async () => {
    // Kept here so the last step can move the server's time past the codes' end.
    const clock = { value: NOW };
    const { owner, neighbour, as } = await network(clock);
    const make = async () => (await owner.ask('POST', '/tenant-links/invitations/generate', { expirationDays: 1 })).body;
    const join = (code: unknown) => neighbour.ask('POST', '/tenant-links/join', { code });

    expect(await join('ABC12')).toMatchObject({ status: 400, body: { error: NETWORK_ERRORS.badCode } });
    // Six characters pass the length check that stopped ABC12, so this one gets as far as the
    // lookup and answers 404 instead of 400.
    expect(await join('ZZZZZZ')).toMatchObject({ status: 404, body: { error: NETWORK_ERRORS.codeNotFound } });
    expect(await join('SBE4K9')).toMatchObject({ status: 400, body: { error: NETWORK_ERRORS.codeUsed } });
    const own = await make();
    expect(await owner.ask('POST', '/tenant-links/join', { code: own.code })).toMatchObject({ status: 400, body: { error: NETWORK_ERRORS.ownCode } });

    const cancelled = await make();
    expect((await owner.ask('POST', `/tenant-links/invitations/${String(cancelled.id)}/cancel`)).body).toMatchObject({ statusName: 'Iptal Edildi' });
    expect(await join(cancelled.code)).toMatchObject({ status: 400, body: { error: NETWORK_ERRORS.codeCancelled } });
    // A code that is no longer active cannot be cancelled again.
    expect((await owner.ask('POST', `/tenant-links/invitations/${String(cancelled.id)}/cancel`)).status).toBe(400);

    // Both codes are made before the first is redeemed, so the second is still active when it is
    // tried and the 409 can only come from the link that now exists.
    const first = await make();
    const second = await make();
    expect((await join(first.code)).status).toBe(200);
    expect(await join(second.code)).toMatchObject({ status: 409, body: { error: NETWORK_ERRORS.alreadyLinked } });

    // One millisecond past the end of the codes made above, which last one day.
    clock.value = NOW + DAY + 1;
    // The day has outlived the sign-in, too.
    const later = await as();
    // The second code reads as expired and not as used, so the refused join did not use it up.
    const expired = (await later.ask('GET', '/tenant-links/invitations')).body.find((row) => row.id === second.id);
    expect(expired?.statusName).toBe('Suresi Doldu');
  });
});

describe('removing a link', () => {
  test('removes it for both sides and closes the switch; another tenant cannot remove it', async () => {
    const { owner, neighbour } = await network();
    // The other tenant gets 404, as for a link that does not exist, and the owner's delete that
    // follows still finds it.
    expect((await neighbour.ask('DELETE', '/tenant-links/tnl-demo-sube')).status).toBe(404);
    expect((await owner.ask('DELETE', '/tenant-links/tnl-demo-sube')).status).toBe(200);
    expect(await linkedTenants(owner)).toEqual([]);
    expect((await owner.ask('POST', '/tenant-links/switch', { targetTenantId: LINKED_TENANT_ID })).status).toBe(403);
    expect((await owner.ask('GET', '/tenant-links/accessible')).body.map((entry) => entry.tenantId)).not.toContain(LINKED_TENANT_ID);
    // Without a branch the comparison has only the own row.
    expect(((await owner.ask('GET', '/branch-reports/stock')).body.branches as Row[]).length).toBe(1);
  });
});

describe('the comparison reports', () => {
  test('the head office first, marked current, then its branches, with their figures', async () => {
    const { owner } = await network();
    const answer = await owner.ask('GET', '/branch-reports/sales?startDate=2026-02-01&endDate=2026-03-10');
    expect(answer.status).toBe(200);
    // The order of the rows is part of the check, and so are the invoice counts, which belong to
    // the period asked for.
    expect((answer.body.branches as Row[]).map((row) => [row.tenantName, row.isCurrentTenant, (row.reportData as Row).invoiceCount])).toEqual([
      ['Demo İşletme', true, 42],
      ['Demo Şube İşletme', false, 11],
    ]);
  });

  // February 2026 has 28 days, and Date.UTC would roll the 30th over to 2 March without complaint,
  // so that row needs a check of the calendar day itself. The stock report is the one here that
  // answers without a period.
  test.each([
    ['no period', '/branch-reports/revenue', 400],
    ['a day that does not exist', '/branch-reports/revenue?startDate=2026-02-30&endDate=2026-03-10', 400],
    ['the end before the start', '/branch-reports/revenue?startDate=2026-03-10&endDate=2026-03-01', 400],
    ['an unknown report', '/branch-reports/profit?startDate=2026-02-01&endDate=2026-03-10', 404],
    ['the stock snapshot without a period', '/branch-reports/stock', 200],
  ])('%s', async (_case, path, status) => {
    const { owner } = await network();
    expect((await owner.ask('GET', path)).status).toBe(status);
  });

  test('a tenant without figures has a row without reportData', async () => {
    const { owner, neighbour } = await network();
    const code = String((await owner.ask('POST', '/tenant-links/invitations/generate', { expirationDays: 7 })).body.code);
    await neighbour.ask('POST', '/tenant-links/join', { code });
    const rows = (await owner.ask('GET', '/branch-reports/stock')).body.branches as Row[];
    // Index 2 is the newly joined tenant: the own row comes first, then the branch linked from the
    // start.
    expect(rows[2]).toMatchObject({ tenantName: 'Moda Kuaför', isCurrentTenant: false });
    // The key itself must be absent; a `reportData` of null would fail here.
    expect(rows[2]).not.toHaveProperty('reportData');
  });
});
