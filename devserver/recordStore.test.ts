/**
 * @jest-environment node
 */
import { mountCollection } from './collectionRoutes';
import { RecordStore } from './recordStore';
import type { DevServer, DevServerOptions, RouteRegistrar } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { call, signIn, startedPerTest } from './testing';

/**
 * Exercises the in-memory record store from two sides: through the collection routes of a started
 * dev server, and directly on a RecordStore for seedOnce. The route tests start a server, sign in
 * and send requests with the token, so paging, tenant separation and error answers are checked as
 * a client sees them. The seedOnce tests need no server; they watch the marker record and count
 * the runs.
 */
const startServer = startedPerTest();
// The store serves only the paths a route module mounts it on.
const STORE_ROUTES: RouteRegistrar = (router) => {
  mountCollection(router, '/api/scratch-records');
  mountCollection(router, '/api/tables');
};
/**
 * The routes key comes after the spread, so a test's own routes are added behind the store's
 * instead of replacing them.
 */
const start = (options: DevServerOptions = {}) => startServer({ ...options, routes: [STORE_ROUTES, ...(options.routes ?? [])] });

/**
 * An account in a second tenant. It exists on a server only when a test passes it in
 * extraAccounts, and signing in to it takes this email and password.
 */
const OTHER: Account = {
  tenant: {
    id: 'tenant-other',
    name: 'Başka İşletme',
    schemaName: 'tenant_baska',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-other', firstName: 'Ayşe', lastName: 'Yılmaz', email: 'ayse@baska.local', phone: '05551112233', role: 1 },
  password: 'Baska1234!',
};

async function demoToken(server: DevServer): Promise<string> {
  return (await signIn(server)).accessToken;
}

describe('record store collection', () => {
  test('creates, reads, replaces, updates and deletes a record', async () => {
    const server = await start();
    const token = await demoToken(server);

    // The body brings an id on purpose: create spreads the fields first and writes its own id
    // last, so 'x' must not survive.
    const created = await call(server, 'POST', '/api/scratch-records', { token, body: { name: 'Ali', phone: '0555', id: 'x' } });
    expect(created.status).toBe(201);
    const { id } = created.body as { id: string };
    expect(typeof id).toBe('string');
    expect(id).not.toBe('x');
    expect(created.body).toEqual({ id, name: 'Ali', phone: '0555' });

    expect((await call(server, 'GET', `/api/scratch-records/${id}`, { token })).body).toEqual({ id, name: 'Ali', phone: '0555' });

    // A PUT drops what it is not sent: phone is gone afterwards, while the id stays.
    const replaced = await call(server, 'PUT', `/api/scratch-records/${id}`, { token, body: { name: 'Veli' } });
    expect(replaced.status).toBe(200);
    expect(replaced.body).toEqual({ id, name: 'Veli' });

    // A PATCH lays its fields over the record, so the name from the PUT remains beside the new
    // city.
    const patched = await call(server, 'PATCH', `/api/scratch-records/${id}`, { token, body: { city: 'İzmir' } });
    expect(patched.body).toEqual({ id, name: 'Veli', city: 'İzmir' });

    expect((await call(server, 'GET', '/api/scratch-records', { token })).body).toEqual({
      items: [{ id, name: 'Veli', city: 'İzmir' }],
      totalCount: 1,
    });

    const removed = await call(server, 'DELETE', `/api/scratch-records/${id}`, { token });
    expect(removed.status).toBe(204);
    expect(removed.body).toBeUndefined();
    expect((await call(server, 'GET', '/api/scratch-records', { token })).body).toEqual({ items: [], totalCount: 0 });
  });

  test.each([
    ['GET', undefined],
    ['PUT', { name: 'Yok' }],
    ['PATCH', { name: 'Yok' }],
    ['DELETE', undefined],
  ])('%s of a missing record is 404 NOT_FOUND', async (method, body) => {
    const server = await start();
    const token = await demoToken(server);
    // Ids from create count up from 1 and this test creates nothing, so 999 matches no record.
    const answer = await call(server, method, '/api/scratch-records/999', { token, body });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: 'Kayıt bulunamadı.', errorCode: 'NOT_FOUND' });
  });

  test('a body that is not a JSON record is refused with 400', async () => {
    const server = await start();
    const token = await demoToken(server);
    // An array is valid JSON but has no named fields to store, hence a 400 before anything is
    // created.
    const answer = await call(server, 'POST', '/api/scratch-records', { token, body: [1, 2] });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
  });

  describe('paging', () => {
    // Pages are cut as slice((page - 1) * pageSize, start + pageSize). Page 3 of size 2 starts at
    // index 4 and holds r5 alone; page 4 starts at 6 and is empty, not an error.
    test.each([
      ['no paging: all', '', ['r1', 'r2', 'r3', 'r4', 'r5']],
      ['first page', '?page=1&pageSize=2', ['r1', 'r2']],
      ['last, partial page', '?page=3&pageSize=2', ['r5']],
      ['a page past the end', '?page=4&pageSize=2', []],
      ['pageSize alone starts at page 1', '?pageSize=3', ['r1', 'r2', 'r3']],
    ])('%s', async (_case, query, names) => {
      const server = await start();
      const token = await demoToken(server);
      // The posts are awaited one at a time because the list comes back in order of creation; sent
      // in parallel, the names could land in another order.
      for (const name of ['r1', 'r2', 'r3', 'r4', 'r5']) await call(server, 'POST', '/api/tables', { token, body: { name } });
      const answer = await call(server, 'GET', `/api/tables${query}`, { token });
      const body = answer.body as { items: { name: string }[]; totalCount: number };
      expect(body.items.map((item) => item.name)).toEqual(names);
      // The total counts the whole collection, so it stays 5 even for an empty page.
      expect(body.totalCount).toBe(5);
    });

    // "-1" and "abc" fail the digits-only pattern; "0" passes it and is stopped by the check for
    // less than 1.
    test.each(['?page=0', '?pageSize=-1', '?page=abc'])('%s is refused with 400', async (query) => {
      const server = await start();
      const answer = await call(server, 'GET', `/api/tables${query}`, { token: await demoToken(server) });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
    });
  });

  test('records of one tenant are invisible to another', async () => {
    const server = await start({ extraAccounts: [OTHER] });
    const demo = await demoToken(server);
    const other = (await signIn(server, OTHER.user.email, OTHER.password)).accessToken;

    const created = await call(server, 'POST', '/api/scratch-records', { token: demo, body: { name: 'Ali' } });
    const { id } = created.body as { id: string };

    expect((await call(server, 'GET', '/api/scratch-records', { token: other })).body).toEqual({ items: [], totalCount: 0 });
    // Lookups go through the caller's own tenant, so a foreign id is simply missing: 404, with no
    // hint that the record exists elsewhere.
    expect((await call(server, 'GET', `/api/scratch-records/${id}`, { token: other })).status).toBe(404);
    expect((await call(server, 'DELETE', `/api/scratch-records/${id}`, { token: other })).status).toBe(404);
    // Read back as the owner, to prove that the other tenant's DELETE removed nothing.
    expect((await call(server, 'GET', `/api/scratch-records/${id}`, { token: demo })).status).toBe(200);
  });

  test('records need a signed-in user', async () => {
    const server = await start();
    const answer = await call(server, 'POST', '/api/scratch-records', { body: { name: 'Ali' } });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ error: 'Oturum geçersiz.', errorCode: 'UNAUTHORIZED' });
  });

  test('the dev reset empties the store', async () => {
    const server = await start();
    const token = await demoToken(server);
    await call(server, 'POST', '/api/scratch-records', { token, body: { name: 'Ali' } });
    expect((await call(server, 'POST', '/__dev/reset')).status).toBe(204);
    // Signs in again, so the read does not depend on the old token outliving the reset.
    const fresh = await demoToken(server);
    expect((await call(server, 'GET', '/api/scratch-records', { token: fresh })).body).toEqual({ items: [], totalCount: 0 });
  });
});

describe('seedOnce', () => {
  test('seeds each tenant once, with the marker in place before the seed runs', () => {
    const store = new RecordStore();
    const seeded: string[] = [];
    // Builds a seed bound to one tenant. The checks run inside the seed itself, which is how the
    // test sees that the marker is already stored at that moment; put in afterwards, the nested
    // seedOnce would recurse without end.
    const seed = (tenantId: string) => () => {
      expect(store.list(tenantId, 'demo-seeded')).toEqual([{ id: 'demo-seeded' }]);
      seeded.push(tenantId);
      // A seed that reaches back for its own records does not seed twice.
      store.seedOnce(tenantId, 'demo-seeded', seed(tenantId));
    };

    store.seedOnce('t1', 'demo-seeded', seed('t1'));
    // Finds the marker of the call before and returns without running the seed. The t2 call below
    // still runs, since markers are kept per tenant.
    store.seedOnce('t1', 'demo-seeded', seed('t1'));
    store.seedOnce('t2', 'demo-seeded', seed('t2'));

    expect(seeded).toEqual(['t1', 't2']);
  });

  test('stores the marker record it is given and seeds afresh once the store is cleared', () => {
    const store = new RecordStore();
    let runs = 0;
    // The id differs from the marker's name. That works because seedOnce asks only whether the
    // marker collection has any record, not which one.
    const markerRecord = () => ({ id: 'seed', seededAt: 42 });

    store.seedOnce('t1', 'demo-seed', () => (runs += 1), markerRecord);
    expect(store.list('t1', 'demo-seed')).toEqual([{ id: 'seed', seededAt: 42 }]);
    // Clearing drops the marker along with the records, so the next call counts as the first again
    // and runs reaches 2.
    store.clear();
    store.seedOnce('t1', 'demo-seed', () => (runs += 1), markerRecord);

    expect(runs).toBe(2);
  });
});
