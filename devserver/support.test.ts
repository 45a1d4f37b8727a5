/**
 * @jest-environment node
 */
import { allSupportTickets, findSupportTicket, SUPPORT_TICKETS_RESOURCE } from './routes/support';
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { call, download, signIn, startedPerTest, grantStaff } from './testing';

/**
 * Tests rely on each start() giving a server with untouched state. For example, a created ticket
 * is expected to be numbered DT-000104, right after the three seeded ones, and an earlier test's
 * ticket would shift that.
 */
const start = startedPerTest();

/**
 * A second tenant with one user, handed to start() as an extra account. The isolation test signs
 * in with this email and password, so both must stay in step with what is registered here.
 */
const OTHER: Account = {
  tenant: {
    id: 'tenant-support-other',
    name: 'Başka Büfe',
    schemaName: 'tenant_baska_bufe',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-support-other', firstName: 'Ece', lastName: 'Su', email: 'ece@bufe.local', phone: '05550003344', role: 1 },
  password: 'Bufe12345!',
};

type Fields = Record<string, unknown>;
/**
 * Names the shape of a list answer by assertion only; nothing checks it at run time. items holds
 * one page of rows while totalCount covers every match, so the two differ as soon as a list is
 * paged.
 */
interface Page {
  items: Fields[];
  totalCount: number;
  totalPages: number;
}

/**
 * Posts one file as multipart form data. No Content-Type header is set, because fetch derives it
 * from the FormData together with the boundary; a handwritten one would lack that boundary. The
 * status is returned rather than thrown on, so tests can inspect refused uploads too.
 */
async function upload(server: DevServer, token: string, name: string, type: string, bytes: string) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  const response = await fetch(`${server.url}/api/support/tickets/attachments`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Fields };
}

/**
 * Works only for an accepted upload: a refusal without a value object makes this throw a TypeError
 * instead of returning an id.
 */
const uploadedId = (answer: { body: Fields }) => String((answer.body.value as Fields).id);

describe('the support unread count', () => {
  test("counts the caller's own tickets with an unread reply, in the caller's tenant", async () => {
    const server = await start();
    const owner = await signIn(server);
    const staff = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    // The first read seeds the demo tickets; one of the owner's carries an unread answer.
    const seeded = await call(server, 'GET', '/api/support/tickets/unread-count', { token: owner.accessToken });
    // This baseline has to be read before the puts below, since the seeded ticket stays in the
    // total: the owner's later 3 is this 1 plus st-1 and st-2.
    expect(seeded.body).toEqual({ count: 1 });
    const tickets = [
      { id: 'st-1', userId: owner.user.id, hasUnreadReply: true },
      { id: 'st-2', userId: owner.user.id, hasUnreadReply: true },
      { id: 'st-3', userId: owner.user.id, hasUnreadReply: false },
      { id: 'st-4', userId: staff.user.id, hasUnreadReply: true },
    ];
    // Writing straight to the store sets hasUnreadReply without a real staff reply, so the test
    // controls exactly which tickets count.
    for (const ticket of tickets) server.state.records.put(owner.tenant.id, SUPPORT_TICKETS_RESOURCE, ticket);
    // Another tenant's ticket under the same user id never counts here.
    server.state.records.put('other-tenant', SUPPORT_TICKETS_RESOURCE, { id: 'st-5', userId: owner.user.id, hasUnreadReply: true });

    const ownerAnswer = await call(server, 'GET', '/api/support/tickets/unread-count', { token: owner.accessToken });
    const staffAnswer = await call(server, 'GET', '/api/support/tickets/unread-count', { token: staff.accessToken });

    // st-3 drops out for its false flag, st-4 for its user and st-5 for its tenant. The staff
    // member's 1 is st-4 alone, which also shows that this account reads from the owner's tenant.
    expect(ownerAnswer).toMatchObject({ status: 200, body: { count: 3 } });
    expect(staffAnswer).toMatchObject({ status: 200, body: { count: 1 } });
  });

  test('reading the answered ticket brings the count to 0; a token is needed', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const list = (await call(server, 'GET', '/api/support/tickets?unreadOnly=true', { token: accessToken })).body as Page;
    expect(list.items).toHaveLength(1);
    // A row's unreadCount counts messages, while the unread-count route counts tickets. The same
    // seeded ticket therefore gives 2 here and 1 there.
    expect(list.items[0].unreadCount).toBe(2);

    await call(server, 'POST', `/api/support/tickets/${String(list.items[0].id)}/read`, { token: accessToken });

    // The badge count and the unreadOnly filter are both checked after the read call, because they
    // must agree on what unread means.
    expect((await call(server, 'GET', '/api/support/tickets/unread-count', { token: accessToken })).body).toEqual({ count: 0 });
    expect(((await call(server, 'GET', '/api/support/tickets?unreadOnly=true', { token: accessToken })).body as Page).totalCount).toBe(0);
    expect((await call(server, 'GET', '/api/support/tickets/unread-count')).status).toBe(401);
  });
});

describe('the business ticket list', () => {
  let server: DevServer;
  let token: string;
  // Reads server and token at call time, which matters because beforeEach replaces both before
  // each case.
  const list = async (query: string) => (await call(server, 'GET', `/api/support/tickets${query}`, { token })).body as Page;

  beforeEach(async () => {
    server = await start({ extraAccounts: [OTHER] });
    token = (await signIn(server)).accessToken;
  });

  // A comma in status means "any of these", so 3,0 keeps two tickets. The word iade stands only in
  // the description of DT-000102, so a plain search misses it and searchInDescription=true brings
  // it in.
  test.each([
    ['', ['DT-000101', 'DT-000102', 'DT-000103']],
    ['?status=3,0', ['DT-000102', 'DT-000103']],
    ['?priority=0', ['DT-000103']],
    ['?category=2', ['DT-000102']],
    // Folded as the app's search boxes fold: "ŞUBE" finds "şube"; "sube" is another word.
    [`?search=${encodeURIComponent('ŞUBE')}`, ['DT-000103']],
    ['?search=SUBE', []],
    ['?search=iade', []],
    ['?search=iade&searchInDescription=true', ['DT-000102']],
    ['?sortBy=priority&sortDir=desc', ['DT-000101', 'DT-000102', 'DT-000103']],
    ['?sortBy=createdAt&sortDir=asc', ['DT-000103', 'DT-000101', 'DT-000102']],
  ])('%p lists %p', async (query, numbers) => {
    const answer = await list(query);
    // Without sortBy no order is promised, so both sides are sorted before comparing. The spread
    // copies the expected list first, because sort works in place and would otherwise reorder the
    // table's own array before the strict check that follows.
    expect(answer.items.map((row) => row.ticketNumber).sort()).toEqual([...numbers].sort());
    // Cases that ask for a sort get a second, order-sensitive comparison. Ascending createdAt, for
    // instance, must give 103, 101, 102, which the sorted comparison above could not tell from any
    // other order.
    if (query.includes('sortBy')) expect(answer.items.map((row) => row.ticketNumber)).toEqual(numbers);
  });

  test('date bounds are compared with the creation time, and pages are cut by size', async () => {
    // The bound is taken from the server's clock, not the test's, then moved back 60 hours (60 ×
    // 3,600,000 ms). DT-000103 was created before that point and drops out; the other two remain.
    const now = server.state.now();
    const from = new Date(now - 60 * 3600000).toISOString();
    expect((await list(`?dateFrom=${from}`)).items.map((row) => row.ticketNumber).sort()).toEqual(['DT-000101', 'DT-000102']);
    // Newest first the order is 102, 101, 103. Pages of two put the first pair on page 1 and leave
    // 103 alone on page 2, so three tickets make two pages.
    const paged = await list('?pageSize=2&page=2&sortBy=createdAt&sortDir=desc');
    expect(paged).toMatchObject({ totalCount: 3, totalPages: 2 });
    expect(paged.items.map((row) => row.ticketNumber)).toEqual(['DT-000103']);
  });

  test("another tenant sees only its own tickets, and cannot read this tenant's", async () => {
    const other = await signIn(server, OTHER.user.email, OTHER.password);
    const own = await list('');
    const theirs = (await call(server, 'GET', '/api/support/tickets', { token: other.accessToken })).body as Page;
    expect(theirs.items.map((row) => row.id)).not.toContain(own.items[0].id);
    // A foreign ticket answers 404, the same as a missing one, so the caller does not learn that
    // the id exists.
    const peek = await call(server, 'GET', `/api/support/tickets/${String(own.items[0].id)}`, { token: other.accessToken });
    expect(peek).toMatchObject({ status: 404, body: { errorCode: 'TICKET_NOT_FOUND' } });
    // The desk's helpers reach both tenants' tickets, each by its own id.
    expect(allSupportTickets(server.state).map((found) => found.tenantId)).toEqual(expect.arrayContaining([OTHER.tenant.id]));
    expect(findSupportTicket(server.state, String(own.items[0].id)).tenantId).not.toBe(OTHER.tenant.id);
  });
});

describe('creating, answering and closing a ticket', () => {
  let server: DevServer;
  let token: string;
  // Prefixes the business route, so an empty path addresses the ticket collection itself. Like
  // list above, it picks up the current server and token on each call.
  const send = (method: string, path: string, body?: unknown) => call(server, method, `/api/support/tickets${path}`, { token, body });

  beforeEach(async () => {
    server = await start({ extraAccounts: [OTHER] });
    token = (await signIn(server)).accessToken;
  });

  test('a new ticket links its uploaded files in order and serves their content', async () => {
    const first = await upload(server, token, 'ekran.png', 'image/png', 'PNGDATA');
    const second = await upload(server, token, 'rapor.PDF', 'application/octet-stream', '%PDF-1.4');
    expect(first.status).toBe(201);
    // The file was sent as application/octet-stream but is reported as application/pdf, so the
    // declared type is not simply echoed. The size is the byte length of the text %PDF-1.4, which
    // is 8.
    expect(second.body.value).toMatchObject({ fileName: 'rapor.PDF', contentType: 'application/pdf', size: 8 });

    // The ids are given in the reverse of upload order, so the check on file names can tell "order
    // of the request" from "order of upload". The spaces around the subject are there to be
    // trimmed.
    const created = await send('POST', '', {
      subject: '  Ödeme ekranı donuyor ',
      description: 'Kart ile ödeme alırken ekran donuyor.',
      category: 1,
      priority: 3,
      attachmentIds: [uploadedId(second), uploadedId(first)],
    });
    expect(created.status).toBe(201);
    const ticket = (created.body as { value: Fields }).value;
    expect(ticket).toMatchObject({ subject: 'Ödeme ekranı donuyor', status: 0, priority: 3, category: 1, ticketNumber: 'DT-000104' });
    const files = ticket.attachments as Fields[];
    expect(files.map((file) => file.fileName)).toEqual(['rapor.PDF', 'ekran.png']);
    // A null messageId marks a file that belongs to the ticket's opening text rather than to a
    // later message.
    expect(files[0].messageId).toBeNull();

    // files[1] is ekran.png, the first upload but the second link, so the bytes expected are
    // PNGDATA.
    const content = await download(server, `/api/support/tickets/${String(ticket.id)}/attachments/${String(files[1].id)}/content`, token);
    expect(content.bytes.toString()).toBe('PNGDATA');
    // A sent file is no longer the form's to delete, nor to link again.
    expect((await send('DELETE', `/attachments/${String(files[1].id)}`)).body).toMatchObject({ errorCode: 'ATTACHMENT_ALREADY_SENT' });
    const again = await send('POST', '', { subject: 'x', description: 'y', attachmentIds: [files[1].id] });
    expect(again.body).toMatchObject({ errorCode: 'ATTACHMENT_ALREADY_LINKED' });
  });

  // Each body breaks a single rule, except the six-file case, whose ids do not exist either. It
  // still answers with the limit code, so the number of files is checked before any of them is
  // looked up.
  test.each([
    ['a blank subject', 'SUBJECT_REQUIRED', { subject: '   ', description: 'a' }],
    ['a subject of 1001', 'SUBJECT_TOO_LONG', { subject: 'x'.repeat(1001), description: 'a' }],
    ['a blank description', 'BODY_REQUIRED', { subject: 'a', description: '  ' }],
    ['priority 9', 'INVALID_PRIORITY', { subject: 'a', description: 'b', priority: 9 }],
    ['an unknown file', 'ATTACHMENT_NOT_FOUND', { subject: 'a', description: 'b', attachmentIds: ['nope'] }],
    ['six files', 'ATTACHMENT_LIMIT_EXCEEDED', { subject: 'a', description: 'b', attachmentIds: ['1', '2', '3', '4', '5', '6'] }],
  ])('%s is refused with %s', async (_label, code, body) => {
    const answer = await send('POST', '', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: code });
  });

  // The .rar case declares the same octet-stream type as the accepted rapor.PDF above, so that
  // type alone is not what gets a file refused. The empty .txt has an allowed kind but no bytes,
  // and is treated as no file at all.
  test.each([
    ['virus.exe', 'INVALID_FILE_TYPE', 'application/x-msdownload', 'x'],
    ['arsiv.rar', 'INVALID_FILE_TYPE', 'application/octet-stream', 'x'],
    ['an empty bos.txt', 'NO_FILE', 'text/plain', ''],
  ])('the upload of %s is refused with %s', async (name, code, type, bytes) => {
    // The words "an empty " serve only the test title; stripping them leaves bos.txt as the name
    // sent. The other names pass through unchanged.
    const answer = await upload(server, token, name.replace('an empty ', ''), type, bytes);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: code });
  });

  test("another user's waiting upload cannot be linked", async () => {
    grantStaff(server, ['support_tickets']);
    const other = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    const theirs = await upload(server, other.accessToken, 'not.txt', 'text/plain', 'merhaba');
    // Both users work in the same tenant, so a tenant check alone would let this through. The 403,
    // unlike the ATTACHMENT_NOT_FOUND given for an unknown id, shows the file was found but
    // belongs to someone else.
    const answer = await send('POST', '', { subject: 'a', description: 'b', attachmentIds: [uploadedId(theirs)] });
    expect(answer).toMatchObject({ status: 403, body: { errorCode: 'ATTACHMENT_FORBIDDEN' } });
  });

  test('a reply lands on the ticket; close moves it to Closed; a cancelled ticket refuses replies', async () => {
    // The status filter guarantees a ticket in status 0, which the history check below needs as
    // its fromStatus.
    const rows = ((await send('GET', '?status=0')).body as Page).items;
    const id = String(rows[0].id);
    const reply = await send('POST', `/${id}/messages`, { body: 'Ek bilgi gönderiyorum.' });
    expect(reply.status).toBe(201);
    const closed = ((await send('POST', `/${id}/close`)).body as { value: Fields }).value;
    expect(closed.status).toBe(4);
    expect((closed.messages as Fields[]).map((m) => m.body)).toContain('Ek bilgi gönderiyorum.');
    // New history entries go at the end, so the last one describes the close just made.
    expect((closed.statusHistory as Fields[]).at(-1)).toMatchObject({ fromStatus: 0, toStatus: 4 });
    expect((await send('POST', `/${id}/close`)).body).toMatchObject({ errorCode: 'INVALID_STATUS_TRANSITION' });

    const found = findSupportTicket(server.state, id);
    // Status 5 is written directly to the store because the ticket is already closed by now.
    // Records are kept per tenant, hence the lookup of tenantId first.
    server.state.records.update(found.tenantId, SUPPORT_TICKETS_RESOURCE, id, { status: 5 });
    expect((await send('POST', `/${id}/messages`, { body: 'Merhaba' })).body).toMatchObject({ errorCode: 'TICKET_CANCELLED' });
  });

  test('internal notes and their files never reach the business', async () => {
    const rows = ((await send('GET', '')).body as Page).items;
    const id = String(rows[0].id);
    const found = findSupportTicket(server.state, id);
    // The update replaces both lists outright, so the note and its file are the only entries left.
    // The file is tied to the note through messageId, and that link is what must hide it.
    server.state.records.update(found.tenantId, SUPPORT_TICKETS_RESOURCE, id, {
      messages: [{ id: 'note-1', authorType: 1, body: 'İç not', isInternalNote: true, createdAt: '2030-01-01T00:00:00Z' }],
      attachments: [{ id: 'f-1', fileName: 'gizli.txt', messageId: 'note-1' }],
    });
    const ticket = ((await send('GET', `/${id}`)).body as { value: Fields }).value;
    // The counts have to be taken after the internal entries are removed; a messageCount of 1
    // beside an empty list would still give the note away.
    expect(ticket).toMatchObject({ messages: [], attachments: [], messageCount: 0, attachmentCount: 0, unreadCount: 0 });
    // Nor by its id: the note's file is the desk's alone.
    const content = await download(server, `/api/support/tickets/${id}/attachments/f-1/content`, token);
    expect(content.status).toBe(404);
  });

  test('the desk\'s assignee shows on the business\'s row and ticket', async () => {
    const rows = ((await send('GET', '')).body as Page).items;
    const id = String(rows[0].id);
    const found = findSupportTicket(server.state, id);
    server.state.records.update(found.tenantId, SUPPORT_TICKETS_RESOURCE, id, { assignedToUserId: 'desk-1', assignedToName: 'Ayşe Destek' });
    const assigned = { assignedToUserId: 'desk-1', assignedToName: 'Ayşe Destek' };
    expect(((await send('GET', `/${id}`)).body as { value: Fields }).value).toMatchObject(assigned);
    // The row is looked up by id, since list order is not promised. If it were missing, find would
    // yield undefined and the match would fail.
    expect(((await send('GET', '')).body as Page).items.find((row) => row.id === id)).toMatchObject(assigned);
  });
});
