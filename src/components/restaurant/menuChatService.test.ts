/*
 * Runs the chat service against a loopback HTTP server and then checks its pure helpers with plain
 * values. In the network tests a handler is set first, the service call goes out, and the test
 * looks at the recorded request, the parsed result, or both. The readers are fed wrapped, partial
 * and odd replies to show which defaults they settle on. The cursor, merge and typed-text rules
 * need no server and are called directly.
 */
import { sendJson } from '../../testSupport/loopbackTestServer';
import { failure } from '../../testSupport/failure';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import {
  fetchMenuChatMessages,
  fetchMenuChatThreads,
  fetchMenuChatUnreadCount,
  isMenuChatThreadOpen,
  isTenantMenuChatMessage,
  MENU_CHAT_FALLBACK_CUSTOMER_NAME,
  menuChatApi,
  menuChatCustomerName,
  menuChatMessageOfReply,
  mergeMenuChatMessages,
  nextMenuChatAfterId,
  prepareMenuChatMessage,
  type MenuChatMessage,
} from './menuChatService';

type Backend = typeof import('../../testSupport/loopbackBackend');

// Jest lifts these mock calls above the imports, so the service already loads with the
// replacements. For the same reason a factory cannot use the file's imported values, and the two
// below fetch theirs with requireActual. Here only the "auth_token" key has a value; other keys
// read as null.
jest.mock('../../platform/secureStorage', () => ({
  getItemAsync: async (key: string) => (key === 'auth_token' ? 'token-1' : null),
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));
jest.mock('../../backend/serverConfig', () =>
  jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn,
);
jest.mock('../../offline/offlineGate', () =>
  jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn(),
);

/**
 * One server object serves the whole file; tests change its answer through the handler and read
 * what arrived from its requests list.
 */
const server = setUpLoopbackBackend();

/**
 * Replaces the handler for the requests that follow, so a test can override an answer set in
 * beforeEach.
 */
function answerWith(status: number, body: unknown): void {
  server.setHandler((_req, res) => sendJson(res, status, body));
}

/**
 * Gives a guest message (sender 0) whose text follows from its id unless one is passed, so merge
 * results can be read by id.
 */
const message = (id: string, createdAt: string, text = `mesaj ${id}`): MenuChatMessage => ({
  id,
  message: text,
  senderType: 0,
  createdAt,
});

describe('the six calls on the wire', () => {
  beforeEach(() => answerWith(200, { ok: true }));

  // Thread ids are encoded as one path segment: the slash in "a/b c" becomes %2F and cannot add a
  // path level. An id of ".." needs more, because URL parsers treat even %2E%2E as "one level up";
  // its percent signs are encoded again, giving %252E%252E. A null afterId is left out of the
  // query and not sent as the text "null".
  test.each([
    ['thread list', () => menuChatApi.getThreads({ status: 'closed', limit: 50 }), 'GET', '/api/menu-chat/threads?status=closed&limit=50', ''],
    ['unread count', () => menuChatApi.getUnreadCount(), 'GET', '/api/menu-chat/threads/unread-count', ''],
    ['messages after an id', () => menuChatApi.getMessages('a/b c', { afterId: '7', limit: 20 }), 'GET', '/api/menu-chat/threads/a%2Fb%20c/messages?afterId=7&limit=20', ''],
    ['messages from the start', () => menuChatApi.getMessages('t?1', { afterId: null }), 'GET', '/api/menu-chat/threads/t%3F1/messages', ''],
    ['send', () => menuChatApi.sendMessage('a/b', 'Merhaba'), 'POST', '/api/menu-chat/threads/a%2Fb/messages', '{"message":"Merhaba"}'],
    ['mark read', () => menuChatApi.markRead('..'), 'PUT', '/api/menu-chat/threads/%252E%252E/read', ''],
    ['close', () => menuChatApi.closeThread('t#9'), 'PUT', '/api/menu-chat/threads/t%239/close', ''],
  ])('%s', async (_name, run, method, url, body) => {
    await expect(run()).resolves.toEqual({ ok: true });
    // Exactly one request per call, so a repeated or additional request would fail the test.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, url, body });
  });

  test('a refusal reaches the caller as the API error with its code', async () => {
    // Overrides the 200 answer from beforeEach. The reply's errorCode becomes the error's code and
    // its error text becomes the message, which callers can then show or branch on.
    answerWith(409, { error: 'Sohbet kapalı.', errorCode: 'THREAD_CLOSED' });
    const error = await failure(menuChatApi.sendMessage('t1', 'Selam'));
    expect(error).toMatchObject({ status: 409, code: 'THREAD_CLOSED', message: 'Sohbet kapalı.' });
  });
});

describe('thread list reader', () => {
  const threads = [{ id: 't1', status: 0, unreadForTenant: 2 }];

  // The first wrapper field that is not null or missing decides, in the order items, value, data.
  // If that field holds no array, the result is an empty list and not a search through the
  // remaining fields.
  test.each<[string, unknown, unknown[]]>([
    ['a bare array', threads, threads],
    ['items', { items: threads }, threads],
    ['value when items is null', { items: null, value: threads }, threads],
    ['data when items and value are missing', { data: threads }, threads],
    ['an object in items, even with a list in value', { items: { id: 't1' }, value: threads }, []],
    ['no list at all', { total: 3 }, []],
    ['an empty body', null, []],
  ])('%s', async (_name, reply, expected) => {
    answerWith(200, reply);
    await expect(fetchMenuChatThreads()).resolves.toEqual(expected);
  });

  test('asks for open threads, 50 at a time, unless told otherwise', async () => {
    answerWith(200, []);
    await fetchMenuChatThreads();
    await fetchMenuChatThreads('closed', 10);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/menu-chat/threads?status=open&limit=50',
      '/api/menu-chat/threads?status=closed&limit=10',
    ]);
  });
});

describe('unread count reader', () => {
  // Counts always come out as numbers: " 4 " is read as 4, while words, empty text, null and
  // missing fields become 0. A badge can therefore compare and print them without checks of its
  // own.
  test.each<[string, unknown, unknown]>([
    ['numbers', { unreadThreads: 2, unreadMessages: 5, lastMessageAt: '2026-03-01T10:00:00' }, { unreadThreads: 2, unreadMessages: 5, lastMessageAt: '2026-03-01T10:00:00' }],
    ['inside value', { value: { unreadThreads: 1, unreadMessages: 1 } }, { unreadThreads: 1, unreadMessages: 1, lastMessageAt: null }],
    ['the text of a number', { unreadThreads: '3', unreadMessages: ' 4 ' }, { unreadThreads: 3, unreadMessages: 4, lastMessageAt: null }],
    ['a text that is no number', { unreadThreads: 'çok', unreadMessages: '' }, { unreadThreads: 0, unreadMessages: 0, lastMessageAt: null }],
    ['null fields', { unreadThreads: null, unreadMessages: null, lastMessageAt: null }, { unreadThreads: 0, unreadMessages: 0, lastMessageAt: null }],
    ['missing fields', {}, { unreadThreads: 0, unreadMessages: 0, lastMessageAt: null }],
  ])('%s', async (_name, reply, expected) => {
    answerWith(200, reply);
    await expect(fetchMenuChatUnreadCount()).resolves.toEqual(expected);
  });
});

describe('message page reader', () => {
  const messages = [message('m1', '2026-03-01T10:00:00Z')];

  // Each field has its own default, so one bad field does not lose the page. A missing threadId
  // becomes the id that was asked for, a status that is no number becomes 0, which counts as open,
  // and messages that are no array become an empty list.
  test.each<[string, unknown, unknown]>([
    [
      'a full page',
      { threadId: 't9', status: 1, messages, lastMessageId: 'm1', unread: 2 },
      { threadId: 't9', status: 1, messages, lastMessageId: 'm1', unread: 2 },
    ],
    [
      'inside value, counts as texts',
      { value: { threadId: 't9', status: '0', messages, lastMessageId: 'm1', unread: '3' } },
      { threadId: 't9', status: 0, messages, lastMessageId: 'm1', unread: 3 },
    ],
    [
      'missing fields',
      {},
      { threadId: 'asked', status: 0, messages: [], lastMessageId: null, unread: 0 },
    ],
    [
      'odd fields',
      { status: 'kapalı', messages: { m1: {} }, lastMessageId: null, unread: null },
      { threadId: 'asked', status: 0, messages: [], lastMessageId: null, unread: 0 },
    ],
  ])('%s', async (_name, reply, expected) => {
    answerWith(200, reply);
    // The cursor sent is "m0", yet a reply without lastMessageId gives null and not "m0". Keeping
    // the earlier cursor is the job of nextMenuChatAfterId.
    await expect(fetchMenuChatMessages('asked', 'm0')).resolves.toEqual(expected);
  });

  test('the cursor is sent as afterId and no limit is sent when none is given', async () => {
    answerWith(200, {});
    await fetchMenuChatMessages('t/1', 'm5');
    await fetchMenuChatMessages('t/1', null);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/menu-chat/threads/t%2F1/messages?afterId=m5',
      '/api/menu-chat/threads/t%2F1/messages',
    ]);
  });

  // Only odd replies are softened into defaults; a failed request still rejects, so a caller can
  // tell an error from an empty chat.
  test('a failed load passes through', async () => {
    answerWith(404, { error: 'Sohbet bulunamadı.' });
    await expect(failure(fetchMenuChatMessages('t1'))).resolves.toMatchObject({ status: 404 });
  });
});

describe('the message cursor', () => {
  // The cursor moves only when the page names a last message. A page with null, or no page, keeps
  // the previous one; dropping to null would make the next load start from the beginning again.
  test.each<[string | null, { lastMessageId: string | null } | null, string | null]>([
    [null, { lastMessageId: 'm3' }, 'm3'],
    ['m3', { lastMessageId: 'm7' }, 'm7'],
    ['m3', { lastMessageId: null }, 'm3'],
    [null, { lastMessageId: null }, null],
    ['m3', null, 'm3'],
  ])('after %p with page %p gives %p', (previous, page, expected) => {
    expect(nextMenuChatAfterId(previous, page)).toBe(expected);
  });
});

describe('message merge', () => {
  // Checked by identity, so a poll that brings nothing new yields the same array and code
  // comparing references sees no change.
  test('an empty incoming list gives back the held list itself', () => {
    const held = [message('m1', '2026-03-01T10:00:00Z')];
    expect(mergeMenuChatMessages(held, [])).toBe(held);
  });

  // Message "a" moves from 10:00 to 10:09 and so lands after "c" at 10:07. It appears once, with
  // the new text, and the last line shows that the held array was left untouched.
  test('an incoming copy replaces the held one and moves to its new time', () => {
    const held = [message('a', '2026-03-01T10:00:00Z', 'eski'), message('b', '2026-03-01T10:05:00Z')];
    const merged = mergeMenuChatMessages(held, [message('a', '2026-03-01T10:09:00Z', 'yeni'), message('c', '2026-03-01T10:07:00Z')]);
    expect(merged.map((entry) => `${entry.id}:${entry.message}`)).toEqual(['b:mesaj b', 'c:mesaj c', 'a:yeni']);
    expect(held.map((entry) => entry.message)).toEqual(['eski', 'mesaj b']);
  });

  // Ids are compared character by character, so "10" comes before "9". The tie-break keeps the
  // order the same whichever list a message came from.
  test('equal times are ordered by id, as texts', () => {
    const at = '2026-03-01T10:00:00Z';
    const merged = mergeMenuChatMessages([message('b', at), message('10', at)], [message('9', at), message('a', at)]);
    expect(merged.map((entry) => entry.id)).toEqual(['10', '9', 'a', 'b']);
  });

  // Every pair here includes at least one unreadable time, so ids alone decide the order. The
  // messages are kept, not dropped, despite their bad times.
  test('a time that does not parse is ordered by id against the others', () => {
    const merged = mergeMenuChatMessages(
      [message('m5', '2026-03-01T09:00:00Z'), message('m9', '')],
      [message('m1', 'dün akşam')],
    );
    expect(merged.map((entry) => entry.id)).toEqual(['m1', 'm5', 'm9']);
  });

  test('a time without a zone is the server\'s UTC', () => {
    // 10:00 UTC is after 09:30 UTC (12:30 in Istanbul); read as local time it would be 07:00 UTC.
    const merged = mergeMenuChatMessages(
      [message('z', '2026-03-01T10:00:00')],
      [message('y', '2026-03-01T12:30:00+03:00')],
    );
    expect(merged.map((entry) => entry.id)).toEqual(['y', 'z']);
  });
});

describe('typed message check', () => {
  // The limit of 1000 applies after trimming: the first row is 1003 units as typed but can be
  // sent. Text that is too long is returned whole and only flagged, not cut, and empty text cannot
  // be sent yet is not called too long.
  test.each<[string, string | null | undefined, { text: string; canSend: boolean; tooLong: boolean }]>([
    ['exactly 1000 after trimming', `  ${'a'.repeat(1000)}\n`, { text: 'a'.repeat(1000), canSend: true, tooLong: false }],
    ['1001', 'a'.repeat(1001), { text: 'a'.repeat(1001), canSend: false, tooLong: true }],
    ['white space and line breaks only', ' \n\t ', { text: '', canSend: false, tooLong: false }],
    ['nothing typed', undefined, { text: '', canSend: false, tooLong: false }],
    ['a short message', '\n Merhaba, masa 4 \n', { text: 'Merhaba, masa 4', canSend: true, tooLong: false }],
  ])('%s', (_name, typed, expected) => {
    expect(prepareMenuChatMessage(typed)).toEqual(expected);
  });

  // This emoji takes two code units, so 500 of them reach exactly 1000 and one more letter makes
  // 1001. Counting visible characters would give 501 and let it through.
  test('length counts UTF-16 code units: 500 emoji are 1000 units', () => {
    expect(prepareMenuChatMessage('😀'.repeat(500)).canSend).toBe(true);
    expect(prepareMenuChatMessage(`${'😀'.repeat(500)}a`).tooLong).toBe(true);
  });
});

describe('thread and sender rules', () => {
  // Null, missing and blank names, and no thread at all, end in the same fallback, so callers can
  // pass a thread that is not loaded yet. The literal text in the later rows also pins the
  // constant's wording.
  test.each<[string, { customerName?: string | null } | null, string]>([
    ['a name', { customerName: '  Ayşe Yılmaz ' }, 'Ayşe Yılmaz'],
    ['spaces only', { customerName: '   ' }, MENU_CHAT_FALLBACK_CUSTOMER_NAME],
    ['null', { customerName: null }, 'QR Menü Müşterisi'],
    ['missing', {}, 'QR Menü Müşterisi'],
    ['no thread', null, 'QR Menü Müşterisi'],
  ])('customer name: %s', (_name, thread, expected) => {
    expect(menuChatCustomerName(thread)).toBe(expected);
  });

  // Both checks are run on the same values to save a second table, though one reads a thread's
  // status and the other a message's sender. Matching is strict: the text "1" is not the number 1,
  // and the unknown number 2 fits neither.
  test.each<[unknown, boolean, boolean]>([
    [0, true, false],
    [1, false, true],
    [2, false, false],
    ['1', false, false],
    [null, false, false],
  ])('status / sender %p: open %p, business %p', (value, open, tenant) => {
    expect(isMenuChatThreadOpen(value)).toBe(open);
    expect(isTenantMenuChatMessage(value)).toBe(tenant);
  });

  // A reply counts as a message only when both id and text are strings, so the numeric id 4 gives
  // null. A plain success reply gives null as well, and the caller must be ready for a send that
  // returns no message.
  test('a send reply gives its message, bare or in value, and nothing without id and text', () => {
    const stored = message('m4', '2026-03-01T10:00:00Z');
    expect(menuChatMessageOfReply(stored)).toEqual(stored);
    expect(menuChatMessageOfReply({ value: stored })).toEqual(stored);
    expect(menuChatMessageOfReply({ success: true })).toBeNull();
    expect(menuChatMessageOfReply({ id: 4, message: 'x' })).toBeNull();
  });
});
