/**
 * @jest-environment node
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';

import { MENU_CHAT_MESSAGES_TEXT, SEEDED_MENU_CHAT_THREAD_ID } from './routes/menuChat';
import { RESELLER_TENANT_ID } from './seed';
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './state';
import { call, signIn, startedPerTest, until } from './testing';

const start = startedPerTest();

/**
 * `status` is 0 for an open thread and 1 for a closed one. `unreadForTenant` counts the guest
 * messages the business has not read yet. The customer name is null when the guest gives none or
 * only blanks.
 */
interface Thread {
  id: string;
  customerName: string | null;
  customerPhone: string | null;
  status: number;
  unreadForTenant: number;
  lastMessageAt: string | null;
  lastMessagePreview: string | null;
}

/**
 * `senderType` is 0 for the guest and 1 for the business.
 */
interface Message {
  id: string;
  message: string;
  senderType: number;
  createdAt: string;
}

/**
 * Each page also carries the thread's status and unread count, so a client that polls for messages
 * learns of a closed thread without another call. `lastMessageId` is the value to send as
 * `afterId` next time.
 */
interface Page {
  threadId: string;
  status: number;
  messages: Message[];
  lastMessageId: string | null;
  unread: number;
}

const threadPath = (id: string) => `/api/menu-chat/threads/${encodeURIComponent(id)}`;

/**
 * The tests move time by hand through this variable. Months count from 0 in Date.UTC, so 2 is
 * March.
 */
let clock = Date.UTC(2026, 2, 1, 9, 0, 0);
/**
 * The server gets this function, not a number, so a later change of `clock` can reach a server
 * that is already running.
 */
const now = () => clock;

/**
 * Sets the clock back before the server starts, so that seeding does not depend on how far an
 * earlier test moved the time. Returns the server with the token of the default account.
 */
async function started(options: { enableControl?: boolean } = {}): Promise<{ server: DevServer; token: string }> {
  clock = Date.UTC(2026, 2, 1, 9, 0, 0);
  const server = await start({ now, ...options });
  return { server, token: (await signIn(server)).accessToken };
}

/**
 * Writes as a guest through the dev trigger, which needs no token. The clock moves on by one
 * second first, so each message is later than the one before, and the checks on order and
 * `lastMessageAt` rely on that. It expects a 201; a test for a refused message must call the route
 * itself. Without a `tenantId` the message goes to the demo tenant, and without a `threadId` it
 * starts a new thread.
 */
async function guestWrites(server: DevServer, body: Record<string, unknown>): Promise<{ thread: Thread; message: Message }> {
  clock += 1000;
  const answer = await call(server, 'POST', '/__dev/menu-chat/guest-message', { body });
  expect(answer.status).toBe(201);
  return answer.body as { thread: Thread; message: Message };
}

/**
 * Leaving out `status` sends no filter at all, which returns open and closed threads alike.
 */
async function threads(server: DevServer, token: string, status?: string): Promise<Thread[]> {
  const answer = await call(server, 'GET', `/api/menu-chat/threads${status === undefined ? '' : `?status=${status}`}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as Thread[];
}

/**
 * A null `afterId` reads from the start just like a missing one, so the `lastMessageId` of an
 * earlier page can be passed on unchanged.
 */
async function page(server: DevServer, token: string, id: string, afterId?: string | null): Promise<Page> {
  const query = afterId === undefined || afterId === null ? '' : `?afterId=${encodeURIComponent(afterId)}`;
  const answer = await call(server, 'GET', `${threadPath(id)}/messages${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as Page;
}

describe('threads per tenant', () => {
  test('the demo tenant starts with one open thread holding an unread guest message; another tenant has none', async () => {
    const { server, token } = await started();
    // This account belongs to the reseller tenant, which the guest message further down is
    // addressed to.
    const fleet = await signIn(server, server.settings.fleetCourierEmail, server.settings.fleetCourierPassword);

    const list = await threads(server, token);
    expect(list).toEqual([
      expect.objectContaining({ id: SEEDED_MENU_CHAT_THREAD_ID, status: 0, unreadForTenant: 1, lastMessagePreview: expect.any(String) }),
    ]);
    expect(await threads(server, fleet.accessToken)).toEqual([]);
    // Another tenant's thread gives the same 404 as an unknown id, so the answer does not reveal
    // that the thread exists.
    expect((await call(server, 'GET', `${threadPath(SEEDED_MENU_CHAT_THREAD_ID)}/messages`, { token: fleet.accessToken })).status).toBe(404);

    // The message starts a thread in the reseller tenant only: its list grows from none to one,
    // while the demo tenant stays at one.
    await guestWrites(server, { tenantId: RESELLER_TENANT_ID, message: 'Komşudan selam' });
    expect(await threads(server, fleet.accessToken)).toHaveLength(1);
    expect(await threads(server, token)).toHaveLength(1);
  });

  test('the unread count sums the unread guest messages over the threads, and reading a thread clears its share', async () => {
    const { server, token } = await started();
    // The seeded thread already holds one unread message, so this makes two there. The new thread
    // below adds one, giving three messages in two threads.
    await guestWrites(server, { threadId: SEEDED_MENU_CHAT_THREAD_ID, message: 'Bir de su' });
    const second = await guestWrites(server, { customerName: 'Can', message: 'Hesap lütfen' });

    const count = await call(server, 'GET', '/api/menu-chat/threads/unread-count', { token });
    expect(count.body).toEqual({ unreadThreads: 2, unreadMessages: 3, lastMessageAt: second.message.createdAt });

    expect((await call(server, 'PUT', `${threadPath(SEEDED_MENU_CHAT_THREAD_ID)}/read`, { token })).status).toBe(200);
    const after = await call(server, 'GET', '/api/menu-chat/threads/unread-count', { token });
    // Reading the seeded thread takes its two messages off the count and leaves one in one thread.
    // The time does not change, because the message in the other thread is still the newest.
    expect(after.body).toEqual({ unreadThreads: 1, unreadMessages: 1, lastMessageAt: second.message.createdAt });
    expect((await page(server, token, SEEDED_MENU_CHAT_THREAD_ID)).unread).toBe(0);
  });

  test('the list is filtered by status, newest first, and refuses an unknown status', async () => {
    const { server, token } = await started();
    const later = await guestWrites(server, { customerName: 'Deniz', message: 'Selam' });
    // The new thread comes first because guestWrites moved the clock on after the seeding.
    expect((await threads(server, token, 'open')).map((thread) => thread.id)).toEqual([later.thread.id, SEEDED_MENU_CHAT_THREAD_ID]);
    expect((await call(server, 'GET', '/api/menu-chat/threads?limit=1', { token })).body).toHaveLength(1);
    expect(await threads(server, token, 'closed')).toEqual([]);
    // An unknown filter value is refused rather than ignored, so a typing error can't pass for the
    // full list.
    expect((await call(server, 'GET', '/api/menu-chat/threads?status=hepsi', { token })).status).toBe(400);
  });
});

describe('incremental message pages', () => {
  test('afterId gives only the later messages, and every page names the id to ask after next', async () => {
    const { server, token } = await started();
    // Fetching messages does not mark them as read. The count is 1 here and grows to 2 further
    // down; only the read call clears it.
    const first = await page(server, token, SEEDED_MENU_CHAT_THREAD_ID);
    expect(first).toMatchObject({ threadId: SEEDED_MENU_CHAT_THREAD_ID, status: 0, unread: 1 });
    expect(first.messages).toHaveLength(1);
    expect(first.lastMessageId).toBe(first.messages[0].id);

    const guest = await guestWrites(server, { threadId: SEEDED_MENU_CHAT_THREAD_ID, message: 'Bir de çay' });
    // The reply does not go through guestWrites, so the clock has to be moved here to place it
    // after the guest's message.
    clock += 1000;
    const reply = await call(server, 'POST', `${threadPath(SEEDED_MENU_CHAT_THREAD_ID)}/messages`, { token, body: { message: '  Hemen geliyor  ' } });
    expect(reply.status).toBe(201);
    // The blanks around the text are trimmed before it is stored.
    expect(reply.body).toMatchObject({ message: 'Hemen geliyor', senderType: 1 });

    // The given id itself is left out: the page starts with the message that follows it.
    const next = await page(server, token, SEEDED_MENU_CHAT_THREAD_ID, first.lastMessageId);
    expect(next.messages.map((message) => [message.message, message.senderType])).toEqual([
      ['Bir de çay', 0],
      ['Hemen geliyor', 1],
    ]);
    expect(next.messages[0].id).toBe(guest.message.id);
    expect(next.lastMessageId).toBe((reply.body as Message).id);
    // The two unread messages are the seeded one and the guest's new one. The reply of the
    // business is not counted, and sending it does not mark the thread as read.
    expect(next.unread).toBe(2);

    const none = await page(server, token, SEEDED_MENU_CHAT_THREAD_ID, next.lastMessageId);
    expect(none.messages).toEqual([]);
    // With nothing newer, the page returns the id it was asked with instead of null. A client can
    // therefore keep storing `lastMessageId` without losing its place and loading the whole thread
    // again.
    expect(none.lastMessageId).toBe(next.lastMessageId);
  });

  test('an unknown thread is a 404', async () => {
    const { server, token } = await started();
    expect((await call(server, 'GET', `${threadPath('yok')}/messages`, { token })).status).toBe(404);
  });
});

describe('the business sends', () => {
  // A missing message is treated like a blank one and gets the same text. 1001 characters are one
  // over the limit.
  test.each<[string, unknown, string]>([
    ['a blank message', { message: ' \n ' }, MENU_CHAT_MESSAGES_TEXT.blank],
    ['no message', {}, MENU_CHAT_MESSAGES_TEXT.blank],
    ['1001 characters', { message: 'a'.repeat(1001) }, MENU_CHAT_MESSAGES_TEXT.tooLong],
  ])('%s is refused with a Turkish 400', async (_name, body, text) => {
    const { server, token } = await started();
    const answer = await call(server, 'POST', `${threadPath(SEEDED_MENU_CHAT_THREAD_ID)}/messages`, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: text });
    // Only the seeded message is there, so the refused one was not stored.
    expect((await page(server, token, SEEDED_MENU_CHAT_THREAD_ID)).messages).toHaveLength(1);
  });

  test('1000 characters after trimming are taken', async () => {
    const { server, token } = await started();
    // The body is 1002 characters long, 1000 letters and a blank on each side. It is accepted
    // because the length is measured after trimming.
    const answer = await call(server, 'POST', `${threadPath(SEEDED_MENU_CHAT_THREAD_ID)}/messages`, {
      token,
      body: { message: ` ${'a'.repeat(1000)} ` },
    });
    expect(answer.status).toBe(201);
  });
});

describe('closing a thread', () => {
  test('a closed thread refuses messages and never reopens: the guest writing again starts a new thread', async () => {
    const { server, token } = await started();
    const closed = await call(server, 'PUT', `${threadPath(SEEDED_MENU_CHAT_THREAD_ID)}/close`, { token });
    expect(closed.status).toBe(200);

    // The business can't write into a closed thread. The error code lets a client tell this
    // conflict from other failures.
    const refused = await call(server, 'POST', `${threadPath(SEEDED_MENU_CHAT_THREAD_ID)}/messages`, { token, body: { message: 'Merhaba' } });
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({ errorCode: 'THREAD_CLOSED' });

    // The guest is not refused but gets a new thread. The request gives no name, so "Elif" can
    // only come from the closed thread it refers to.
    const again = await guestWrites(server, { threadId: SEEDED_MENU_CHAT_THREAD_ID, message: 'Yine ben' });
    expect(again.thread.id).not.toBe(SEEDED_MENU_CHAT_THREAD_ID);
    expect(again.thread).toMatchObject({ status: 0, unreadForTenant: 1, customerName: 'Elif', lastMessagePreview: 'Yine ben' });

    const old = await page(server, token, SEEDED_MENU_CHAT_THREAD_ID);
    expect(old.status).toBe(1);
    // Neither the refused reply nor the guest's new message was added to the closed thread.
    expect(old.messages).toHaveLength(1);
    expect((await threads(server, token, 'closed')).map((thread) => thread.id)).toEqual([SEEDED_MENU_CHAT_THREAD_ID]);
    expect((await threads(server, token, 'open')).map((thread) => thread.id)).toEqual([again.thread.id]);

    // Closing twice, or reading, leaves it closed.
    await call(server, 'PUT', `${threadPath(SEEDED_MENU_CHAT_THREAD_ID)}/close`, { token });
    // Reading is still allowed on a closed thread, but it must touch the unread count only and not
    // the status.
    await call(server, 'PUT', `${threadPath(SEEDED_MENU_CHAT_THREAD_ID)}/read`, { token });
    expect((await page(server, token, SEEDED_MENU_CHAT_THREAD_ID)).status).toBe(1);
  });

  test('a guest message for an unknown thread starts a new one', async () => {
    const { server } = await started();
    // The unknown id is not taken over for the new thread, and a name made of blanks is stored as
    // null.
    const written = await guestWrites(server, { threadId: 'kayip', customerName: '  ', message: 'Selam' });
    expect(written.thread.id).not.toBe('kayip');
    expect(written.thread.customerName).toBeNull();
  });
});

describe('the guest trigger', () => {
  // Collects the hub connections of a test so that they are closed even when the test fails
  // halfway.
  const opened: HubConnection[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its entries, so no connection is stopped again
    // after the next test. A failing stop is swallowed, since it says nothing about the test
    // itself.
    await Promise.all(opened.splice(0).map((connection) => connection.stop().catch(() => undefined)));
  });

  // Connects the way a signed-in device does. SignalR allows skipping the negotiation only when
  // WebSockets is the sole transport, so those two options belong together.
  async function salonHub(server: DevServer, token: string): Promise<HubConnection> {
    const connection = new HubConnectionBuilder()
      .withUrl(`${server.url}/hubs/salon`, { skipNegotiation: true, transport: HttpTransportType.WebSockets, accessTokenFactory: () => token })
      .configureLogging(LogLevel.None)
      .build();
    // Registered before the start, so a connection that fails to start is cleaned up as well.
    opened.push(connection);
    await connection.start();
    return connection;
  }

  test('pushes the menu chat event to the tenant after storing the message', async () => {
    const { server, token } = await started();
    const hub = await salonHub(server, token);
    const seen: { alert: unknown; messages: string[] }[] = [];
    // The handler has to be in place before the guest writes, because SignalR does not replay an
    // event to a handler added later.
    hub.on('RestoAlert', (alert: unknown) => {
      // What the device would fetch on the event must already hold the message.
      void page(server, token, SEEDED_MENU_CHAT_THREAD_ID).then((held) => {
        seen.push({ alert, messages: held.messages.map((message) => message.message) });
      });
    });

    const written = await guestWrites(server, { threadId: SEEDED_MENU_CHAT_THREAD_ID, message: 'Masa 4 için menü alabilir miyim?' });
    // The answer to the guest's request does not wait for the push to arrive or for the page
    // fetched on it, so the test has to wait for both.
    await until(() => seen.length > 0, 'the alert and the page fetched on it');

    // Comparing the whole array also proves that one message raised exactly one alert. The
    // messages show the seeded text first and the new one after it, so the message was already
    // stored when the device asked.
    expect(seen).toEqual([
      {
        alert: {
          type: 'menu_chat',
          threadId: SEEDED_MENU_CHAT_THREAD_ID,
          customerName: 'Elif',
          preview: 'Masa 4 için menü alabilir miyim?',
          createdAt: written.message.createdAt,
        },
        messages: ['Merhaba, glutensiz tatlınız var mı?', 'Masa 4 için menü alabilir miyim?'],
      },
    ]);
  });

  test('the dev read shows the business reply; both triggers are closed without the control switch', async () => {
    const { server, token } = await started();
    await call(server, 'POST', `${threadPath(SEEDED_MENU_CHAT_THREAD_ID)}/messages`, { token, body: { message: 'Buyurun' } });
    // The dev read takes no token, so the tenant is named in the query instead.
    const shown = await call(server, 'GET', `/__dev/menu-chat/threads/${SEEDED_MENU_CHAT_THREAD_ID}/messages?tenantId=${DEMO_TENANT_ID}`);
    expect(shown.status).toBe(200);
    expect((shown.body as { messages: Message[] }).messages.map((message) => [message.message, message.senderType])).toEqual([
      ['Merhaba, glutensiz tatlınız var mı?', 0],
      ['Buyurun', 1],
    ]);

    // A second server runs with the control switch off. Both dev routes then answer 404, as if
    // they did not exist, even for the seeded thread.
    const closed = await started({ enableControl: false });
    expect((await call(closed.server, 'POST', '/__dev/menu-chat/guest-message', { body: { message: 'x' } })).status).toBe(404);
    expect((await call(closed.server, 'GET', `/__dev/menu-chat/threads/${SEEDED_MENU_CHAT_THREAD_ID}/messages`)).status).toBe(404);
  });

  test('a blank guest message is refused and pushes nothing', async () => {
    const { server } = await started();
    const sent: unknown[] = [];
    // The original sender is kept and called from the replacement, so the hub goes on working
    // while the calls are recorded. If no sender is set, the replacement reports 0.
    const send = server.state.hubSend;
    server.state.hubSend = (...args) => {
      sent.push(args);
      return send?.(...args) ?? 0;
    };
    // Calls the route directly because guestWrites would fail on any status other than 201.
    const answer = await call(server, 'POST', '/__dev/menu-chat/guest-message', { body: { threadId: SEEDED_MENU_CHAT_THREAD_ID, message: '  ' } });
    expect(answer.status).toBe(400);
    // The check of the message has to come before the push, or devices would be alerted to a
    // message that was never stored.
    expect(sent).toEqual([]);
  });
});
