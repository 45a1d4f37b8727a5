/**
 * @jest-environment node
 */
import { seedSupportTickets, SUPPORT_TICKETS_RESOURCE } from './routes/support';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from './seed';
import type { DevServer } from './server';
import { call, download, signIn, startedPerTest } from './testing';

const start = startedPerTest();
/** The seeded tickets out of the way, so a test sees only its own. */
function withoutSeededTickets(target: DevServer): void {
  // Covers every tenant because the desk list spans them all. Call it before putTicket: it removes
  // whatever tickets it finds, including a test's own.
  for (const tenantId of target.state.data.tenants.keys()) {
    // Seeding normally happens on the first read, so it is forced here before the removal.
    // Clearing a fresh store without it would remove nothing, and the first request would then
    // bring the demo tickets in.
    seedSupportTickets(target.state, tenantId);
    for (const ticket of target.state.records.list(tenantId, SUPPORT_TICKETS_RESOURCE)) target.state.records.remove(tenantId, SUPPORT_TICKETS_RESOURCE, ticket.id);
  }
}
/**
 * Root of the desk's routes. The business reads the same stored tickets under
 * /api/support/tickets, which some tests call to compare the two views.
 */
const BASE = '/api/admin/support/tickets';

interface Row {
  id: string;
  tenantName?: string;
  status?: number;
  unreadCount?: number;
  messageCount?: number;
  assignedToUserId?: string | null;
}

/**
 * Stores a ticket directly, skipping the API's validation and numbering. The given fields are
 * spread last and override the defaults, so a test states only what it cares about. By default the
 * ticket is in status 0, has no userId or assignee, and has empty messages, files and history.
 */
function putTicket(server: DevServer, tenantId: string, id: string, fields: Record<string, unknown>): void {
  server.state.records.put(tenantId, SUPPORT_TICKETS_RESOURCE, {
    id,
    ticketNumber: `DT-${id}`,
    subject: 'Yazıcı çıktı vermiyor',
    description: 'Mutfak yazıcısı fiş basmıyor.',
    status: 0,
    priority: 1,
    category: 1,
    createdAt: '2026-12-20T09:00:00.000Z',
    lastMessageAt: '2026-12-20T09:00:00.000Z',
    messages: [],
    attachments: [],
    statusHistory: [],
    ...fields,
  });
}

/**
 * Signs in with the admin account and returns only the token. A test that also needs the admin's
 * user id signs in itself.
 */
async function desk(server: DevServer): Promise<string> {
  return (await signIn(server, server.settings.adminEmail, server.settings.adminPassword)).accessToken;
}

/**
 * Ticket lists carry their rows at the top level of the body, while single results sit under
 * value, hence two unwrapping helpers. Both are plain casts and check nothing at run time.
 */
const items = (body: unknown) => (body as { items: Row[] }).items;
const value = <T,>(body: unknown) => (body as { value: T }).value;

describe('the support desk list', () => {
  test("lists every tenant's tickets, narrowed by tenant, assignee and unassigned", async () => {
    const server = await start();
    withoutSeededTickets(server);
    // The two tickets differ in tenant and in assignment, so each filter below should keep exactly
    // one of them and a filter that is ignored would show up as two rows.
    putTicket(server, DEMO_TENANT_ID, 'd1', { assignedToUserId: 'u-1', assignedToName: 'Ayşe' });
    putTicket(server, LINKED_TENANT_ID, 'l1', { subject: 'Fatura sorusu' });
    const token = await desk(server);

    const all = await call(server, 'GET', `${BASE}?page=1&pageSize=20`, { token });
    // Sorted because this test makes no claim about the order of the desk list.
    expect(items(all.body).map((row) => row.id).sort()).toEqual(['d1', 'l1']);
    expect(items(all.body).find((row) => row.id === 'd1')?.tenantName).toBe(server.state.data.tenants.get(DEMO_TENANT_ID)?.name);

    const byTenant = await call(server, 'GET', `${BASE}?tenantId=${LINKED_TENANT_ID}`, { token });
    expect(items(byTenant.body).map((row) => row.id)).toEqual(['l1']);
    const byAssignee = await call(server, 'GET', `${BASE}?assignedToUserId=u-1`, { token });
    expect(items(byAssignee.body).map((row) => row.id)).toEqual(['d1']);
    const unassigned = await call(server, 'GET', `${BASE}?unassignedOnly=true`, { token });
    expect(items(unassigned.body).map((row) => row.id)).toEqual(['l1']);
  });

  test("the tenant select's search narrows the tenants by a folded name", async () => {
    const server = await start();
    const token = await desk(server);
    // The tenant list nests its rows one level deeper than the ticket list, as value.items. The
    // term is encoded because letters such as Ş cannot stand raw in a query string.
    const names = async (term: string) =>
      value<{ items: { name: string }[] }>((await call(server, 'GET', `/api/tenants?pageSize=50&searchTerm=${encodeURIComponent(term)}`, { token })).body).items.map((row) => row.name);
    expect(await names('ŞUBE')).toEqual(['Demo Şube İşletme']);
    expect(await names('yokboyle')).toEqual([]);
    // An empty term must not filter anything. The comparison holds only while the number of
    // tenants fits in the requested page of 50.
    expect((await names('')).length).toBe(server.state.data.tenants.size);
  });

  test('search folds Turkish letters on both sides', async () => {
    const server = await start();
    withoutSeededTickets(server);
    putTicket(server, DEMO_TENANT_ID, 'd1', { subject: 'Şifre sıfırlama' });
    putTicket(server, DEMO_TENANT_ID, 'd2', { subject: 'Yazıcı' });
    const token = await desk(server);

    const found = await call(server, 'GET', `${BASE}?search=${encodeURIComponent('ŞIFRE')}`, { token });

    expect(items(found.body).map((row) => row.id)).toEqual(['d1']);
  });

  test.each([
    ['GET', BASE],
    ['GET', `${BASE}/report`],
    ['PATCH', `${BASE}/d1/status`],
  ])('refuses a business owner with 403 on %s %s', async (method, path) => {
    const server = await start();
    withoutSeededTickets(server);
    putTicket(server, DEMO_TENANT_ID, 'd1', {});
    const { accessToken } = await signIn(server);

    // The PATCH names an existing ticket and a move from 0 to 1, which the desk is allowed to
    // make, so the 403 can only come from who is asking.
    const answer = await call(server, method, path, { token: accessToken, body: method === 'GET' ? undefined : { status: 1 } });

    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ errorCode: 'FORBIDDEN' });
  });
});

describe('working one ticket', () => {
  // Columns are the starting status, the requested one, the HTTP status and the error code,
  // undefined when the move is accepted. A closed ticket (4) can go back to 1 but not to 3, and a
  // cancelled one (5) cannot go to 1.
  test.each([
    [0, 1, 200, undefined],
    [4, 1, 200, undefined],
    [4, 3, 400, 'INVALID_STATUS_TRANSITION'],
    [5, 1, 400, 'INVALID_STATUS_TRANSITION'],
  ])('a move from %i to %i answers %i', async (from, to, status, code) => {
    const server = await start();
    withoutSeededTickets(server);
    putTicket(server, DEMO_TENANT_ID, 't1', { status: from });
    const token = await desk(server);

    const answer = await call(server, 'PATCH', `${BASE}/t1/status`, { token, body: { status: to, note: '  Müşteri arandı  ' } });

    expect(answer.status).toBe(status);
    // A refused move has no ticket to inspect, so the case ends after checking the code.
    if (code !== undefined) {
      expect(answer.body).toMatchObject({ errorCode: code });
      return;
    }
    const ticket = value<{ status: number; statusHistory: { fromStatus: number; toStatus: number; note: string }[] }>(answer.body);
    expect(ticket.status).toBe(to);
    // The ticket was stored with an empty history, so the comparison demands exactly one entry for
    // one move. The note is expected without the spaces it was sent with.
    expect(ticket.statusHistory).toEqual([expect.objectContaining({ fromStatus: from, toStatus: to, note: 'Müşteri arandı' })]);
  });

  test('a note longer than 1000 characters is refused', async () => {
    const server = await start();
    withoutSeededTickets(server);
    putTicket(server, DEMO_TENANT_ID, 't1', {});
    const token = await desk(server);

    // The move itself is allowed, which leaves the note's length, 1001 characters, as the only
    // reason to refuse.
    const answer = await call(server, 'PATCH', `${BASE}/t1/status`, { token, body: { status: 1, note: 'a'.repeat(1001) } });

    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'NOTE_TOO_LONG' });
  });

  test("an internal note shows on the desk and never on the business's read", async () => {
    const server = await start();
    withoutSeededTickets(server);
    const owner = await signIn(server);
    putTicket(server, DEMO_TENANT_ID, 't1', { userId: owner.user.id });
    const token = await desk(server);

    const note = await call(server, 'POST', `${BASE}/t1/messages`, { token, body: { body: 'Ödeme sağlayıcısına soruldu', isInternalNote: true } });
    expect(note.status).toBe(201);
    // A public reply follows the note, so the checks below can tell the two kinds apart on one
    // ticket.
    await call(server, 'POST', `${BASE}/t1/messages`, { token, body: { body: 'Yazıcıyı yeniden başlatın', isInternalNote: false } });

    const deskView = value<{ messages: { body: string; isInternalNote: boolean }[]; messageCount: number }>(
      (await call(server, 'GET', `${BASE}/t1`, { token })).body,
    );
    expect(deskView.messages.map((message) => message.body)).toEqual(['Ödeme sağlayıcısına soruldu', 'Yazıcıyı yeniden başlatın']);
    // The desk sees both messages, but messageCount leaves the internal note out: two listed, one
    // counted.
    expect(deskView.messageCount).toBe(1);

    const business = await call(server, 'GET', '/api/support/tickets/t1', { token: owner.accessToken });
    // Searching the whole serialized body catches the note's text in any field, not just in the
    // messages list.
    expect(JSON.stringify(business.body)).not.toContain('Ödeme sağlayıcısına soruldu');
  });

  test('a reply to a cancelled ticket is refused', async () => {
    const server = await start();
    withoutSeededTickets(server);
    putTicket(server, DEMO_TENANT_ID, 't1', { status: 5 });
    const token = await desk(server);

    const answer = await call(server, 'POST', `${BASE}/t1/messages`, { token, body: { body: 'Merhaba', isInternalNote: false } });

    expect(answer.body).toMatchObject({ errorCode: 'TICKET_CANCELLED' });
  });

  test('assigns, removes the assignment, sets the priority and marks read', async () => {
    const server = await start();
    withoutSeededTickets(server);
    putTicket(server, DEMO_TENANT_ID, 't1', {
      messages: [{ id: 'm1', authorType: 0, body: 'Yardım', createdAt: '2026-12-20T10:00:00.000Z', isInternalNote: false }],
    });
    // Signs in directly instead of through desk(), because the assignment below needs the admin's
    // user id as well as the token.
    const admin = await signIn(server, server.settings.adminEmail, server.settings.adminPassword);
    const token = admin.accessToken;

    const assigned = await call(server, 'PATCH', `${BASE}/t1/assign`, { token, body: { userId: admin.user.id, name: 'Destek Uzmanı' } });
    expect(value<Row & { assignedToName: string }>(assigned.body)).toMatchObject({ assignedToUserId: admin.user.id, assignedToName: 'Destek Uzmanı' });
    // A null userId clears the assignment. The answer must then carry the field as null; toBeNull
    // would fail if it were merely absent.
    const cleared = await call(server, 'PATCH', `${BASE}/t1/assign`, { token, body: { userId: null, name: null } });
    expect(value<Row>(cleared.body).assignedToUserId).toBeNull();
    const priority = await call(server, 'PATCH', `${BASE}/t1/priority`, { token, body: { priority: 3 } });
    expect(value<{ priority: number }>(priority.body).priority).toBe(3);

    // Never opened on the desk: the opening text and the business's message.
    expect(items((await call(server, 'GET', BASE, { token })).body)[0]?.unreadCount).toBe(2);
    // Assigning and setting the priority left the count at 2, so working on a ticket does not mark
    // it read. This explicit call does.
    await call(server, 'POST', `${BASE}/t1/read`, { token });
    expect(items((await call(server, 'GET', BASE, { token })).body)[0]?.unreadCount).toBe(0);
  });
});

describe('files of a desk reply', () => {
  test("an uploaded file linked by a reply is served from the ticket's content route", async () => {
    const server = await start();
    withoutSeededTickets(server);
    putTicket(server, DEMO_TENANT_ID, 't1', {});
    const token = await desk(server);
    const form = new FormData();
    // The third argument sets the file name. Without it FormData would send the Blob under the
    // default name "blob", which has no extension.
    form.append('file', new Blob(['kurulum adimlari'], { type: 'text/plain' }), 'kurulum.txt');
    const uploaded = await fetch(`${server.url}${BASE}/attachments`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
    const attachment = value<{ id: string }>(await uploaded.json());

    // The upload on its own yields just an id; this reply ties the file to t1, so it has to come
    // before the download through the ticket's route.
    await call(server, 'POST', `${BASE}/t1/messages`, { token, body: { body: 'Adımlar ekte', attachmentIds: [attachment.id], isInternalNote: false } });
    // The desk has no separate address for content in this flow: its token is used on the business
    // route, which must therefore accept it.
    const file = await download(server, `/api/support/tickets/t1/attachments/${attachment.id}/content`, token);

    expect(file.status).toBe(200);
    expect(file.bytes.toString('utf8')).toBe('kurulum adimlari');
    const again = await call(server, 'DELETE', `${BASE}/attachments/${attachment.id}`, { token });
    // Once linked, the file is gone from the desk's deletable uploads and answers 404. The
    // business route reports the same situation as ATTACHMENT_ALREADY_SENT instead.
    expect(again.status).toBe(404);
  });
});

describe('the support report', () => {
  test('counts by status and tenant within the range', async () => {
    const server = await start();
    withoutSeededTickets(server);
    // Tickets a and b fall inside the requested range. Ticket c lies well before it and belongs to
    // another tenant, so a report that ignored the dates would show a third ticket and a second
    // tenant row.
    putTicket(server, DEMO_TENANT_ID, 'a', { status: 0, createdAt: '2026-12-10T08:00:00.000Z' });
    putTicket(server, DEMO_TENANT_ID, 'b', { status: 3, createdAt: '2026-12-11T08:00:00.000Z', resolvedAt: '2026-12-11T09:30:00.000Z' });
    putTicket(server, LINKED_TENANT_ID, 'c', { status: 1, createdAt: '2025-01-01T08:00:00.000Z' });
    const token = await desk(server);

    const answer = await call(server, 'GET', `${BASE}/report?dateFrom=2026-12-01T00:00:00.000Z&dateTo=2026-12-31T23:59:59.999Z`, { token });

    // The average uses b alone, from 08:00 to 09:30, which is 90 minutes; a has no resolvedAt and
    // does not pull it down. Arrays must match in length, so daily lists just the two days with
    // activity, not the whole month. Ticket b counts as both created and resolved on its day.
    expect(value(answer.body)).toMatchObject({
      totalTickets: 2,
      openTickets: 1,
      resolvedTickets: 1,
      avgResolutionMinutes: 90,
      byTenant: [expect.objectContaining({ tenantId: DEMO_TENANT_ID, count: 2, openCount: 1 })],
      daily: [
        { date: '2026-12-10', created: 1, resolved: 0 },
        { date: '2026-12-11', created: 1, resolved: 1 },
      ],
    });
  });

  // The first range ends before it begins. The second is in the right order but spans 367 days,
  // which is over the permitted width.
  test.each([
    ['2026-12-31T00:00:00.000Z', '2026-12-01T00:00:00.000Z', 'INVALID_DATE_RANGE'],
    ['2025-01-01T00:00:00.000Z', '2026-01-03T00:00:00.000Z', 'DATE_RANGE_TOO_WIDE'],
  ])('refuses the range %s to %s', async (from, to, code) => {
    const server = await start();
    withoutSeededTickets(server);
    const token = await desk(server);

    const answer = await call(server, 'GET', `${BASE}/report?dateFrom=${from}&dateTo=${to}`, { token });

    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: code });
  });

  test('exports a workbook', async () => {
    const server = await start();
    withoutSeededTickets(server);
    const token = await desk(server);

    // No date range is passed and no tickets exist, so the export must cope with both and still
    // produce a file.
    const file = await download(server, `${BASE}/report/export`, token);

    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toContain('spreadsheetml');
    // An .xlsx workbook is a ZIP package, and these four bytes ("PK" followed by 3 and 4) open a
    // ZIP's first entry. An archive with no entries would begin differently, so this also shows
    // that the package has content.
    expect([...file.bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });
});
