/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Covers push-token registration and the per-user notification list over HTTP. Each test starts a
 * server and signs in itself, as the owner, the staff user or both. Registrations are checked
 * through a development route that shows the stored records, since the register and unregister
 * answers alone do not tell who holds a token. The list tests build on the notifications a user
 * starts with: three, of which two are unread.
 */
const start = startedPerTest();

interface Notification {
  id: string;
  title: string;
  message: string;
  isRead: boolean;
  createdAt: string;
}

/**
 * Called without an access token and outside `/api`; it returns the records of different users
 * together, which the ownership tests depend on.
 */
async function pushTokens(server: DevServer): Promise<Record<string, unknown>[]> {
  return ((await call(server, 'GET', '/__dev/push-tokens')).body as { items: Record<string, unknown>[] }).items;
}

/**
 * Checks the status here, so a failed read stops the test at once instead of surfacing later as a
 * puzzling mismatch.
 */
async function listOf(server: DevServer, token: string, query = ''): Promise<{ items: Notification[]; totalCount: number }> {
  const answer = await call(server, 'GET', `/api/notifications${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as { items: Notification[]; totalCount: number };
}

describe('push-token registration', () => {
  test('register records the token for the user, unregister removes it', async () => {
    const server = await start();
    const { accessToken: token, user, tenant } = await signIn(server);
    const registered = await call(server, 'POST', '/api/notifications/register', {
      token,
      body: { token: 'ExponentPushToken[abc]', platform: 'android' },
    });
    expect(registered.status).toBe(200);
    // The request carried just the token and platform, so the user and tenant ids must come from
    // the sign-in. Comparing the whole array also shows that there is exactly one record.
    expect(await pushTokens(server)).toEqual([
      { token: 'ExponentPushToken[abc]', platform: 'android', userId: user.id, tenantId: tenant.id, registeredAt: expect.any(String) },
    ]);

    const removed = await call(server, 'DELETE', '/api/notifications/unregister', { token, body: { token: 'ExponentPushToken[abc]' } });
    expect(removed.status).toBe(204);
    expect(await pushTokens(server)).toEqual([]);
  });

  test("another user's unregister leaves the registration in place", async () => {
    const server = await start();
    const owner = await signIn(server);
    const staff = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    await call(server, 'POST', '/api/notifications/register', { token: owner.accessToken, body: { token: 'tok-1', platform: 'android' } });
    // Answers 204 although nothing is removed, so the status cannot show whether the registration
    // survived; the read that follows does.
    expect((await call(server, 'DELETE', '/api/notifications/unregister', { token: staff.accessToken, body: { token: 'tok-1' } })).status).toBe(204);
    expect((await pushTokens(server)).map((record) => record.userId)).toEqual([owner.user.id]);
  });

  test('a token registered again belongs to the user who registered it last', async () => {
    const server = await start();
    const owner = await signIn(server);
    const staff = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    await call(server, 'POST', '/api/notifications/register', { token: owner.accessToken, body: { token: 'tok-1', platform: 'android' } });
    await call(server, 'POST', '/api/notifications/register', { token: staff.accessToken, body: { token: 'tok-1', platform: 'android' } });
    // One entry, not two: registering a known token again moves it to the new user instead of
    // adding a second record.
    expect((await pushTokens(server)).map((record) => record.userId)).toEqual([staff.user.id]);
  });

  // Each row leaves out one required field, with the sign-in valid, so the 400 comes from the
  // body.
  test.each([
    ['register without a token', 'POST', '/api/notifications/register', { platform: 'android' }],
    ['register without a platform', 'POST', '/api/notifications/register', { token: 'tok-1' }],
    ['unregister without a token', 'DELETE', '/api/notifications/unregister', {}],
  ])('%s is 400', async (_case, method, path, body) => {
    const server = await start();
    const answer = await call(server, method, path, { token: (await signIn(server)).accessToken, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
    expect(await pushTokens(server)).toEqual([]);
  });

  test('needs a signed-in user', async () => {
    const server = await start();
    // No access token is passed, while the body is complete, so 401 is due to the missing sign-in
    // alone.
    const answer = await call(server, 'POST', '/api/notifications/register', { body: { token: 'tok-1', platform: 'android' } });
    expect(answer.status).toBe(401);
    expect(await pushTokens(server)).toEqual([]);
  });
});

describe('notification list', () => {
  test('a new user has seeded notifications, newest first, two of them unread', async () => {
    // Month 4 is May, counting from 0. With the clock pinned, the check that each notification is
    // older than `now` does not depend on when the test runs.
    const now = Date.UTC(2026, 4, 1, 9, 0, 0);
    const server = await start({ now: () => now });
    const { items, totalCount } = await listOf(server, (await signIn(server)).accessToken);
    expect(totalCount).toBe(3);
    for (const item of items) {
      // `toEqual` also fails on extra fields, so this pins the exact shape of an item.
      expect(item).toEqual({ id: expect.any(String), title: expect.any(String), message: expect.any(String), isRead: expect.any(Boolean), createdAt: expect.any(String) });
      expect(Date.parse(item.createdAt)).toBeLessThan(now);
    }
    const times = items.map((item) => Date.parse(item.createdAt));
    // Sorts a copy because `sort` works in place; sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(items.filter((item) => !item.isRead)).toHaveLength(2);
  });

  test('pages with page and pageSize', async () => {
    const server = await start();
    const token = (await signIn(server)).accessToken;
    const all = await listOf(server, token);
    // Pages count from 1: page 2 of size 2 skips two items and holds the one left. `totalCount`
    // stays 3, the size of the whole list and not of the page.
    expect(await listOf(server, token, '?page=2&pageSize=2')).toEqual({ items: all.items.slice(2), totalCount: 3 });
  });

  test('marking one read changes that one only, and the unread count follows', async () => {
    const server = await start();
    const token = (await signIn(server)).accessToken;
    // Both unread entries are needed: the first is marked and the second shows that its neighbour
    // is untouched.
    const unread = (await listOf(server, token)).items.filter((item) => !item.isRead);
    const marked = await call(server, 'PUT', `/api/notifications/${unread[0].id}/read`, { token });
    expect(marked.status).toBe(200);
    expect(marked.body).toMatchObject({ id: unread[0].id, isRead: true });
    const after = (await listOf(server, token)).items;
    expect(after.find((item) => item.id === unread[0].id)?.isRead).toBe(true);
    expect(after.find((item) => item.id === unread[1].id)?.isRead).toBe(false);
    // Two unread at the start, less the one marked, leaves 1.
    expect((await call(server, 'GET', '/api/notifications/unread-count', { token })).body).toEqual({ count: 1 });
  });

  test('read-all marks every one read', async () => {
    const server = await start();
    const token = (await signIn(server)).accessToken;
    const answer = await call(server, 'PUT', '/api/notifications/read-all', { token });
    expect(answer.status).toBe(200);
    // Counts the notifications that changed: 2 of the 3, as one was read already.
    expect(answer.body).toEqual({ updated: 2 });
    expect((await listOf(server, token)).items.every((item) => item.isRead)).toBe(true);
    expect((await call(server, 'GET', '/api/notifications/unread-count', { token })).body).toEqual({ count: 0 });
  });

  test('an unknown id is 404', async () => {
    const server = await start();
    const answer = await call(server, 'PUT', '/api/notifications/999/read', { token: (await signIn(server)).accessToken });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ errorCode: 'NOT_FOUND' });
  });

  test("one user's read marks do not touch another user's list", async () => {
    const server = await start();
    const owner = (await signIn(server)).accessToken;
    const staff = (await signIn(server, server.settings.staffEmail, server.settings.staffPassword)).accessToken;
    await call(server, 'PUT', '/api/notifications/read-all', { token: owner });
    // The staff user still has both starting unread entries, so the owner's read-all did not reach
    // them.
    expect((await call(server, 'GET', '/api/notifications/unread-count', { token: staff })).body).toEqual({ count: 2 });
  });
});
