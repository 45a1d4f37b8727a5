/**
 * @jest-environment node
 */
import { createHmac } from 'node:crypto';

import { mountCollection } from './collectionRoutes';
import { DEMO_TENANT_ID, LINKED_TENANT_ID, PLATFORM_TENANT_ID } from './seed';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();

interface Branch {
  id: string;
  name: string;
  isDefault: boolean;
}

async function branchesOf(server: DevServer, token: string): Promise<Branch[]> {
  const answer = await call(server, 'GET', '/api/branches/my', { token });
  expect(answer.status).toBe(200);
  const body = answer.body as { value: { items: Branch[]; totalCount: number } };
  expect(body.value.totalCount).toBe(body.value.items.length);
  return body.value.items;
}

async function switchTo(server: DevServer, token: string, targetTenantId: unknown) {
  return call(server, 'POST', '/api/tenant-links/switch', { token, body: { targetTenantId } });
}

describe('branches', () => {
  test('the demo tenant has two branches under value.items, exactly one of them the default', async () => {
    const server = await start();
    const branches = await branchesOf(server, (await signIn(server)).accessToken);
    expect(branches).toHaveLength(2);
    expect(branches.filter((branch) => branch.isDefault)).toHaveLength(1);
    for (const branch of branches) expect(branch).toMatchObject({ id: expect.any(String), name: expect.any(String) });
  });

  test('set-active accepts a branch of the tenant and remembers it for the user', async () => {
    const server = await start();
    const { accessToken: token, user } = await signIn(server);
    const [first] = await branchesOf(server, token);
    const answer = await call(server, 'POST', '/api/branches/set-active', { token, body: { branchId: first.id } });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ value: { activeBranchId: first.id } });
    expect([...server.state.data.activeBranches.entries()]).toEqual([[`${DEMO_TENANT_ID}\n${user.id}`, first.id]]);
  });

  test.each([
    ['an unknown branch', { branchId: 'br-yok' }, 'BRANCH_NOT_FOUND'],
    ['no branch', {}, 'VALIDATION_ERROR'],
    ['an empty branch id', { branchId: ' ' }, 'VALIDATION_ERROR'],
  ])('set-active with %s is 400', async (_case, body, errorCode) => {
    const server = await start();
    const answer = await call(server, 'POST', '/api/branches/set-active', { token: (await signIn(server)).accessToken, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.any(String), errorCode });
    expect(server.state.data.activeBranches.size).toBe(0);
  });

  test("a branch of another tenant is unknown in this one", async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const linked = (await switchTo(server, accessToken, LINKED_TENANT_ID)).body as { token: string };
    const [linkedBranch] = await branchesOf(server, linked.token);
    const answer = await call(server, 'POST', '/api/branches/set-active', { token: accessToken, body: { branchId: linkedBranch.id } });
    expect(answer.status).toBe(400);
  });
});

describe('business mode and module settings', () => {
  test('the active mode of the demo tenant is wrapped in value', async () => {
    const server = await start();
    const answer = await call(server, 'GET', '/api/business-modes/active', { token: (await signIn(server)).accessToken });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      value: { id: expect.any(Number), name: 'Restoran', themeKey: 'restaurant', moduleKeys: expect.any(Array), isBuiltIn: true },
    });
  });

  test('a tenant without an active mode answers 204 with no body', async () => {
    const server = await start();
    const { accessToken } = await signIn(server, server.settings.resellerEmail, server.settings.resellerPassword);
    const answer = await call(server, 'GET', '/api/business-modes/active', { token: accessToken });
    expect(answer.status).toBe(204);
    expect(answer.body).toBeUndefined();
  });

  test('the module settings are a list of ModuleSetting rows of the tenant', async () => {
    const server = await start();
    const answer = await call(server, 'GET', '/api/settings/modules', { token: (await signIn(server)).accessToken });
    expect(answer.status).toBe(200);
    const rows = answer.body as Record<string, unknown>[];
    for (const row of rows) {
      expect(row).toEqual({
        id: expect.any(Number),
        moduleKey: expect.any(String),
        moduleName: expect.any(String),
        isEnabled: expect.any(Boolean),
        isAdminControlled: expect.any(Boolean),
        isAlwaysEnabled: expect.any(Boolean),
      });
    }
    const byKey = new Map(rows.map((row) => [row.moduleKey, row]));
    expect(byKey.get('appointments')).toMatchObject({ isEnabled: true });
    expect(byKey.get('packages')).toMatchObject({ isEnabled: false });
    expect(byKey.get('notifications')).toMatchObject({ isEnabled: true, isAlwaysEnabled: true });
  });
});

describe('switching to a linked tenant', () => {
  test('answers a token of the linked tenant, and records made with it belong to that tenant', async () => {
    const server = await start({ routes: [(router) => mountCollection(router, '/api/scratch-records')] });
    const own = (await signIn(server)).accessToken;
    const answer = await switchTo(server, own, LINKED_TENANT_ID);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      token: expect.any(String),
      tenantId: LINKED_TENANT_ID,
      tenantName: 'Demo Şube İşletme',
      schemaName: expect.any(String),
    });
    const linked = (answer.body as { token: string }).token;

    // A plain record list keeps its records per tenant.
    const created = await call(server, 'POST', '/api/scratch-records', { token: linked, body: { name: 'Şube Kaydı' } });
    expect(created.status).toBe(201);
    const { id } = created.body as { id: string };
    expect((await call(server, 'GET', '/api/scratch-records', { token: linked })).body).toEqual({
      items: [{ id, name: 'Şube Kaydı' }],
      totalCount: 1,
    });
    expect((await call(server, 'GET', `/api/scratch-records/${id}`, { token: own })).status).toBe(404);
    // The tenant-scoped routes follow the token as well.
    expect((await branchesOf(server, linked)).map((branch) => branch.name)).toEqual(['Şube Merkez']);
    expect((await call(server, 'GET', '/api/business-modes/active', { token: linked })).status).toBe(204);
  });

  test('inside the linked tenant the business courier is no courier of it', async () => {
    const server = await start();
    const { accessToken } = await signIn(server, server.settings.courierEmail, server.settings.courierPassword);
    const linked = ((await switchTo(server, accessToken, LINKED_TENANT_ID)).body as { token: string }).token;
    const probe = await call(server, 'GET', '/api/courier/couriers/me', { token: linked });
    expect(probe.status).toBe(404);
    expect(probe.body).toMatchObject({ errorCode: 'NOT_COURIER' });
  });

  test.each([
    ['a tenant it is not linked to', PLATFORM_TENANT_ID],
    ['a tenant that does not exist', '00000000-0000-4000-8000-000000000000'],
  ])('is refused with 403 for %s', async (_case, target) => {
    const server = await start();
    const answer = await switchTo(server, (await signIn(server)).accessToken, target);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ error: expect.any(String), errorCode: 'TENANT_NOT_LINKED' });
  });

  test('is refused for a user whose own tenant has no link, and for a customer', async () => {
    const server = await start();
    const reseller = await signIn(server, server.settings.resellerEmail, server.settings.resellerPassword);
    expect((await switchTo(server, reseller.accessToken, LINKED_TENANT_ID)).status).toBe(403);
    const customer = await signIn(server, server.settings.customerEmail, server.settings.customerPassword);
    expect((await switchTo(server, customer.accessToken, LINKED_TENANT_ID)).status).toBe(403);
  });

  test.each([[undefined], [''], [null], [{ id: LINKED_TENANT_ID }]])('without a target tenant (%j) is 400', async (target) => {
    const server = await start();
    const answer = await switchTo(server, (await signIn(server)).accessToken, target);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
  });

  test('a well-signed token for the linked tenant opens nothing for a user who cannot enter it', async () => {
    const server = await start();
    const { accessToken } = await signIn(server, server.settings.resellerEmail, server.settings.resellerPassword);
    const [header, payload] = accessToken.split('.');
    const claims = { ...JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')), tenantId: LINKED_TENANT_ID };
    const unsigned = `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    const forged = `${unsigned}.${createHmac('sha256', server.settings.jwtSecret).update(unsigned).digest('base64url')}`;
    const answer = await call(server, 'GET', '/api/customers', { token: forged });
    expect(answer.status).toBe(401);
  });

  test('the accessible tenants are the own one and the linked one', async () => {
    const server = await start();
    const answer = await call(server, 'GET', '/api/tenant-links/accessible', { token: (await signIn(server)).accessToken });
    expect(answer.body).toEqual([
      { tenantId: DEMO_TENANT_ID, tenantName: 'Demo İşletme', city: null },
      { tenantId: LINKED_TENANT_ID, tenantName: 'Demo Şube İşletme', city: null },
    ]);
  });
});
