/**
 * @jest-environment node
 */
import { WHATSAPP_MESSAGE_EVENT } from './routes/whatsapp';
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './state';
import { call, download, signIn, startedPerTest } from './testing';

/**
 * Sending, archiving and marking read all change the seeded conversations, while other tests
 * expect their first order and counts. Each test therefore starts a server of its own.
 */
const start = startedPerTest();

interface Conversation {
  id: string;
  customerName: string | null;
  customerPhone: string;
  lastMessageAt: string | null;
  lastMessagePreview: string | null;
  /**
   * Goes up with an incoming customer message and back to 0 when the conversation is marked read.
   */
  unreadCount: number;
  /**
   * While this is false a free text is refused with WINDOW_CLOSED, but an approved template still
   * goes out.
   */
  isWindowOpen: boolean;
  isArchived: boolean;
}

interface Message {
  id: string;
  /**
   * 0 is a message from the customer, 1 one sent by the business.
   */
  direction: number;
  /**
   * A template message carries 6 here.
   */
  messageType: number;
  body: string | null;
  templateName: string | null;
  /**
   * Null for a message without a file; asking for the media of such a message answers NO_MEDIA.
   */
  mediaId: string | null;
  sentAt: string;
}

interface MessagePage {
  customerName: string | null;
  customerPhone: string;
  isWindowOpen: boolean;
  /**
   * Counts the whole conversation, not the page: three messages at page size 2 still answer 3.
   */
  totalCount: number;
  items: Message[];
}

async function started(): Promise<{ server: DevServer; token: string }> {
  const server = await start();
  return { server, token: (await signIn(server)).accessToken };
}

/**
 * The query is appended as it stands, so it needs its leading question mark; left out, the route's
 * own defaults apply. The status is checked here so that a refused request fails at once and not
 * later as a missing items array.
 */
async function conversations(server: DevServer, token: string, query = ''): Promise<{ items: Conversation[]; totalCount: number }> {
  const answer = await call(server, 'GET', `/api/whatsapp/conversations${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as { items: Conversation[]; totalCount: number };
}

async function messages(server: DevServer, token: string, id: string, query = ''): Promise<MessagePage> {
  const answer = await call(server, 'GET', `/api/whatsapp/conversations/${id}/messages${query}`, { token });
  expect(answer.status).toBe(200);
  // Messages come wrapped in value, unlike the conversation list, whose items and total sit at the
  // top of the body.
  return (answer.body as { value: MessagePage }).value;
}

describe('conversation list', () => {
  test('newest first, archived ones only on request', async () => {
    const { server, token } = await started();
    const shown = await conversations(server, token, '?includeArchived=false');
    expect(shown.items.map((row) => row.id)).toEqual(['wac-1', 'wac-2', 'wac-3']);
    // The archived wac-4 is the oldest, so it joins at the end and leaves the order of the others
    // unchanged.
    const all = await conversations(server, token, '?includeArchived=true');
    expect(all.items.map((row) => row.id)).toEqual(['wac-1', 'wac-2', 'wac-3', 'wac-4']);
    expect(all.items[3].isArchived).toBe(true);
  });

  // Plain lower-casing is not enough for these terms. 'İ' in ÇELİK lower-cases to an i with a
  // combining dot, the 'I' in YIL becomes a dotted i although the name has the dotless 'ı', and
  // 'yilmaz' typed without Turkish letters must still find Yılmaz. '90533' matches the start of a
  // phone number, and 90532 of wac-1 must stay out.
  test.each([
    ['ŞULE', ['wac-3']],
    ['ÇELİK', ['wac-3']],
    ['AYŞE YIL', ['wac-1']],
    ['yilmaz', ['wac-1']],
    ['90533', ['wac-2']],
    ['yok-boyle', []],
  ])('search %s folds Turkish letters on both sides', async (term, ids) => {
    const { server, token } = await started();
    // The terms hold spaces and letters outside ASCII, so they must be encoded before they go into
    // the address.
    const found = await conversations(server, token, `?search=${encodeURIComponent(term)}&includeArchived=false`);
    expect(found.items.map((row) => row.id)).toEqual(ids);
  });

  test('pages carry the whole total', async () => {
    const { server, token } = await started();
    // Page 2 at size 3 skips three of the four rows and leaves one, while the total stays 4.
    // toMatchObject compares array lengths, so an extra row would fail too.
    const second = await conversations(server, token, '?includeArchived=true&page=2&pageSize=3');
    expect(second).toMatchObject({ totalCount: 4, items: [{ id: 'wac-4' }] });
  });

  test('the window flag follows the expiry', async () => {
    const { server, token } = await started();
    const rows = (await conversations(server, token, '?includeArchived=true')).items;
    // Later tests build on these states: wac-2 takes free texts, and wac-3 serves as the
    // conversation with a closed window.
    expect(rows.map((row) => [row.id, row.isWindowOpen])).toEqual([
      ['wac-1', true],
      ['wac-2', true],
      ['wac-3', false],
      ['wac-4', false],
    ]);
  });
});

describe('messages', () => {
  test('page 1 holds the newest, with the conversation header', async () => {
    const { server, token } = await started();
    // Pages count back from the newest message: of three, page 1 holds numbers 3 and 2, and page 2
    // is left with number 1.
    const first = await messages(server, token, 'wac-1', '?page=1&pageSize=2');
    expect(first).toMatchObject({ customerName: 'Ayşe Yılmaz', customerPhone: '905321112233', isWindowOpen: true, totalCount: 3 });
    expect(first.items.map((message) => message.id)).toEqual(['wam-1-3', 'wam-1-2']);
    const older = await messages(server, token, 'wac-1', '?page=2&pageSize=2');
    expect(older.items.map((message) => message.id)).toEqual(['wam-1-1']);
  });

  test('an unknown conversation is refused', async () => {
    const { server, token } = await started();
    const answer = await call(server, 'GET', '/api/whatsapp/conversations/nope/messages', { token });
    expect(answer).toMatchObject({ status: 404, body: { errorCode: 'CONVERSATION_NOT_FOUND' } });
  });

  test('a text lands on page 1 and in the list preview', async () => {
    const { server, token } = await started();
    // wac-2 starts second in the list and has an open window, so the text is accepted and its move
    // to the first row is visible.
    const sent = await call(server, 'POST', '/api/whatsapp/conversations/wac-2/messages', { token, body: { body: 'Kargoya verildi.' } });
    expect(sent.status).toBe(201);
    // With the newest first, page size 1 returns just the message that was sent.
    const page = await messages(server, token, 'wac-2', '?page=1&pageSize=1');
    expect(page.items[0]).toMatchObject({ body: 'Kargoya verildi.', direction: 1 });
    const rows = (await conversations(server, token, '?includeArchived=false')).items;
    expect(rows[0]).toMatchObject({ id: 'wac-2', lastMessagePreview: 'Kargoya verildi.' });
  });

  // Three spaces are not an empty string but count as blank. 4097 is one character past 4096,
  // WhatsApp's limit for a text. The last text is valid and fails only because wac-3 has a closed
  // window; all three answer 400, so the error code tells the causes apart.
  test.each([
    ['wac-2', { body: '   ' }, 400, 'VALIDATION_ERROR'],
    ['wac-2', { body: 'x'.repeat(4097) }, 400, 'VALIDATION_ERROR'],
    ['wac-3', { body: 'Merhaba' }, 400, 'WINDOW_CLOSED'],
  ])('text to %s refused', async (id, body, status, errorCode) => {
    const { server, token } = await started();
    const answer = await call(server, 'POST', `/api/whatsapp/conversations/${id}/messages`, { token, body });
    expect(answer).toMatchObject({ status, body: { errorCode } });
  });

  test('a template goes out with a closed window, filled with its parameters', async () => {
    const { server, token } = await started();
    // Written straight into the store to have one approved template (status 1) and one still
    // waiting (status 0) with known texts. They go under the demo tenant, the one the token
    // belongs to.
    server.state.records.put(DEMO_TENANT_ID, 'whatsapp-templates', { id: 'tpl-x', name: 'hatirlatma', language: 'tr', status: 1, bodyText: 'Sayın {{1}}, randevunuz {{2}}.' });
    server.state.records.put(DEMO_TENANT_ID, 'whatsapp-templates', { id: 'tpl-y', name: 'taslak', language: 'tr', status: 0, bodyText: 'Deneme' });
    const sent = await call(server, 'POST', '/api/whatsapp/conversations/wac-3/template', {
      token,
      body: { templateName: 'hatirlatma', language: 'tr', parameters: ['Şule', 'yarın'] },
    });
    expect(sent.status).toBe(201);
    const page = await messages(server, token, 'wac-3', '?page=1&pageSize=1');
    // Placeholders count from 1 and the array from 0: {{1}} takes 'Şule' and {{2}} takes 'yarın'.
    // The stored body is the filled text, not the pattern.
    expect(page.items[0]).toMatchObject({ templateName: 'hatirlatma', body: 'Sayın Şule, randevunuz yarın.', messageType: 6 });
    // The same conversation has just accepted a template, so the refusal comes from the template's
    // status and not from the window.
    const pending = await call(server, 'POST', '/api/whatsapp/conversations/wac-3/template', { token, body: { templateName: 'taslak', parameters: [] } });
    expect(pending).toMatchObject({ status: 400, body: { errorCode: 'TEMPLATE_NOT_APPROVED' } });
  });

  test('mark read clears the unread count; archive moves the conversation out of the list', async () => {
    const { server, token } = await started();
    expect((await call(server, 'POST', '/api/whatsapp/conversations/wac-1/read', { token })).status).toBe(200);
    // Reading does not reorder the list; wac-1 stays first with its count cleared.
    expect((await conversations(server, token)).items[0]).toMatchObject({ id: 'wac-1', unreadCount: 0 });
    const archived = await call(server, 'POST', '/api/whatsapp/conversations/wac-1/archive', { token, body: { isArchived: true } });
    expect(archived.status).toBe(200);
    expect((await conversations(server, token, '?includeArchived=false')).items.map((row) => row.id)).not.toContain('wac-1');
    // 'evet' is a truthy string. Only a real boolean is accepted, so a string must not pass as
    // "archive".
    const bad = await call(server, 'POST', '/api/whatsapp/conversations/wac-1/archive', { token, body: { isArchived: 'evet' } });
    expect(bad.status).toBe(400);
  });

  test('media comes as a file with its media id; a message without one is refused', async () => {
    const { server, token } = await started();
    // The answer is a file and not JSON, so the media id travels in a header beside the content
    // type.
    const file = await download(server, '/api/whatsapp/messages/wam-1-3/media', token);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toContain('image/png');
    expect(file.headers['x-whatsapp-media-id']).toBe('media-wac-1');
    // This message exists but has no file; the error code keeps that apart from other 404 answers.
    const none = await call(server, 'GET', '/api/whatsapp/messages/wam-1-1/media', { token });
    expect(none).toMatchObject({ status: 404, body: { errorCode: 'NO_MEDIA' } });
  });
});

describe('payment links', () => {
  // The given fields are spread last and override the defaults, so link({}) is a pending link
  // without an expiry and link({ status: 1 }) differs from it in the status alone.
  const link = (fields: Record<string, unknown>) => ({ id: 'pl-test', amount: 150, currency: 'TRY', paymentUrl: 'https://odeme.example/pl', status: 0, ...fields });

  test('a pending link goes to the conversation of the phone', async () => {
    const { server, token } = await started();
    await conversations(server, token);
    server.state.records.put(DEMO_TENANT_ID, 'payment-links', link({}));
    const sent = await call(server, 'POST', '/api/whatsapp/send-payment-link', { token, body: { paymentLinkId: 'pl-test', phone: '905339998877', message: null } });
    // The request names no conversation; the phone number alone leads to wac-2.
    expect(sent).toMatchObject({ status: 200, body: { value: { conversationId: 'wac-2' } } });
    expect((await messages(server, token, 'wac-2', '?page=1&pageSize=1')).items[0].body).toContain('https://odeme.example/pl');
  });

  // Each row breaks one condition: a link no longer pending, an expiry in the past, and a sound
  // link sent to a phone that has no seeded conversation. The phone of the first two rows is the
  // one accepted above.
  test.each([
    [{ status: 1 }, '905339998877', 'PAYMENT_LINK_NOT_PENDING'],
    [{ expiresAt: '2020-01-01T00:00:00Z' }, '905339998877', 'PAYMENT_LINK_EXPIRED'],
    [{}, '905000000000', 'RECIPIENT_NOT_ALLOWED'],
  ])('refused: %j to %s', async (fields, phone, errorCode) => {
    const { server, token } = await started();
    await conversations(server, token);
    server.state.records.put(DEMO_TENANT_ID, 'payment-links', link(fields));
    const sent = await call(server, 'POST', '/api/whatsapp/send-payment-link', { token, body: { paymentLinkId: 'pl-test', phone, message: null } });
    expect((sent.body as { errorCode: string }).errorCode).toBe(errorCode);
  });

  test('an unknown link is refused', async () => {
    const { server, token } = await started();
    const sent = await call(server, 'POST', '/api/whatsapp/send-payment-link', { token, body: { paymentLinkId: 'nope', phone: '905339998877' } });
    expect(sent).toMatchObject({ status: 404, body: { errorCode: 'PAYMENT_LINK_NOT_FOUND' } });
  });
});

describe('incoming customer message', () => {
  test('is stored, opens the window, counts unread and pushes the hub event', async () => {
    const { server, token } = await started();
    const pushed: unknown[][] = [];
    // Replaced before the message is posted, so that every push during the request is recorded
    // instead of going to a real connection.
    server.state.hubSend = (...args) => {
      pushed.push(args);
      return 1;
    };
    // The control route is called without a token; it plays the customer's side, not a signed-in
    // user.
    const answer = await call(server, 'POST', '/__dev/whatsapp/incoming', { body: { conversationId: 'wac-3', body: 'Listeyi aldım, teşekkürler.' } });
    expect(answer.status).toBe(201);
    const row = (await conversations(server, token)).items[0];
    // wac-3 was third with a closed window. One incoming message brings it to the top, opens the
    // window and sets the unread count to 1.
    expect(row).toMatchObject({ id: 'wac-3', unreadCount: 1, isWindowOpen: true, lastMessagePreview: 'Listeyi aldım, teşekkürler.' });
    // The outer comparison is exact, so a second push or one without the tenant filter fails. The
    // payload is matched in part and may carry more fields.
    expect(pushed).toEqual([
      ['salon', { tenantId: DEMO_TENANT_ID }, WHATSAPP_MESSAGE_EVENT, [expect.objectContaining({ conversationId: 'wac-3', unreadCount: 1, branchId: null })]],
    ]);
    const page = await messages(server, token, 'wac-3', '?page=1&pageSize=1');
    expect(page.items[0]).toMatchObject({ direction: 0, body: 'Listeyi aldım, teşekkürler.' });
  });

  test('a new phone starts a conversation; other tenants see nothing', async () => {
    const { server, token } = await started();
    // A phone in place of a conversation id makes the route open a conversation, with the given
    // name, when none exists for that number.
    const answer = await call(server, 'POST', '/__dev/whatsapp/incoming', { body: { customerPhone: '905551112233', customerName: 'Yeni Müşteri', body: 'Merhaba' } });
    expect(answer.status).toBe(201);
    const rows = (await conversations(server, token)).items;
    expect(rows[0]).toMatchObject({ customerName: 'Yeni Müşteri', customerPhone: '905551112233', unreadCount: 1 });
    // Read from the store directly, because no account of that tenant signs in here.
    expect(server.state.records.list('other-tenant', 'whatsapp-conversations')).toEqual([]);
  });

  test('is not served with the control setting off', async () => {
    // wac-1 exists in the seed, so the 404 can only mean that the route is missing, not that the
    // conversation is unknown.
    const server = await start({ enableControl: false });
    const answer = await call(server, 'POST', '/__dev/whatsapp/incoming', { body: { conversationId: 'wac-1', body: 'x' } });
    expect(answer.status).toBe(404);
  });
});
