/**
 * @jest-environment node
 */
import { SUPPORT_TICKETS_RESOURCE } from './routes/support';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();

describe('the support unread count', () => {
  test("counts the caller's own tickets with an unread reply, in the caller's tenant", async () => {
    const server = await start();
    const owner = await signIn(server);
    const staff = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    const tickets = [
      { id: 'st-1', userId: owner.user.id, hasUnreadReply: true },
      { id: 'st-2', userId: owner.user.id, hasUnreadReply: true },
      { id: 'st-3', userId: owner.user.id, hasUnreadReply: false },
      { id: 'st-4', userId: staff.user.id, hasUnreadReply: true },
    ];
    for (const ticket of tickets) server.state.records.put(owner.tenant.id, SUPPORT_TICKETS_RESOURCE, ticket);
    // Another tenant's ticket under the same user id never counts here.
    server.state.records.put('other-tenant', SUPPORT_TICKETS_RESOURCE, { id: 'st-5', userId: owner.user.id, hasUnreadReply: true });

    const ownerAnswer = await call(server, 'GET', '/api/support/tickets/unread-count', { token: owner.accessToken });
    const staffAnswer = await call(server, 'GET', '/api/support/tickets/unread-count', { token: staff.accessToken });

    expect(ownerAnswer).toMatchObject({ status: 200, body: { count: 2 } });
    expect(staffAnswer).toMatchObject({ status: 200, body: { count: 1 } });
  });

  test('answers 0 without tickets and needs a token', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);

    expect((await call(server, 'GET', '/api/support/tickets/unread-count', { token: accessToken })).body).toEqual({ count: 0 });
    expect((await call(server, 'GET', '/api/support/tickets/unread-count')).status).toBe(401);
  });
});
