/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * The tests below change seeded rows and then rely on their starting values: one moves ccs-1 out
 * of "Evrak Toplama" while another expects it there. They hold only as long as a test starts from
 * an untouched seed, so call start inside a test and don't share a server between tests.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

// 2026-03-10 10:00 in Istanbul.
const NOW = Date.UTC(2026, 2, 10, 7, 0);

/**
 * The cast to Row is for the compiler and checks nothing at run time. A refused call comes back
 * the same way as a successful one, so a test has to look at the status or at errorCode itself.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * Signs in without naming an account. The token it returns passes the close and invoice calls that
 * the staff account is refused.
 */
async function owner(): Promise<{ server: DevServer; token: string }> {
  // The clock is pinned because day counts are asserted as plain numbers, such as 12 days in a
  // stage or 5 days to a deadline. With the real clock they would drift daily.
  const server = await start({ now: () => NOW });
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

/**
 * Takes the running server instead of starting one, so the owner's and the staff member's tokens
 * act on the same cases within a test.
 */
async function staffToken(server: DevServer): Promise<string> {
  return (await signIn(server, 'personel@tavlomi.local', 'Personel1234!')).accessToken;
}

/**
 * Fits list answers only. On an error body, items would be undefined and the find or map that
 * follows would throw.
 */
const items = (body: Row) => body.items as Row[];

/**
 * The defaults give a net fee of 12000 - 500 = 11500, which other assertions build on. Because
 * extra is spread last, it can replace a default as well as add a field. The 201 check makes a
 * failed creation stop here and not in a later, less obvious assertion.
 */
async function newCase(server: DevServer, token: string, extra: Row = {}): Promise<Row> {
  const created = await ask(server, token, 'POST', '/api/consulting/cases', {
    customerId: 'cus-1',
    caseTypeId: 'cct-vize',
    title: 'Kanada Turistik Vize',
    agreedFee: 12000,
    discountAmount: 500,
    ...extra,
  });
  expect(created.status).toBe(201);
  return created.body;
}

describe('the case list', () => {
  test('is seeded over the settings and filters by a folded search, type, status and overdue', async () => {
    const { server, token } = await owner();
    // The page size exceeds the five seeded cases, so the search for ccs-1 below cannot miss it
    // through paging.
    const all = await ask(server, token, 'GET', '/api/consulting/cases?page=1&pageSize=20');
    expect(all.body.totalCount).toBe(5);
    const first = items(all.body).find((row) => row.id === 'ccs-1');
    expect(first).toMatchObject({ caseTypeName: 'Vize Başvurusu', currentStageName: 'Evrak Toplama', netFee: 14000, statusName: 'Aktif', documentTotal: 4 });
    // The escaped term decodes to "LIMITED ŞIRKET", sent in capitals to exercise the case folding.
    // Comparing the whole id array also proves that no other case matches.
    const search = await ask(server, token, 'GET', '/api/consulting/cases?search=LIMITED%20%C5%9EIRKET');
    expect(items(search.body).map((row) => row.id)).toEqual(['ccs-3']);
    const onHold = await ask(server, token, 'GET', '/api/consulting/cases?status=2');
    expect(items(onHold.body).map((row) => row.id)).toEqual(['ccs-4']);
    // 12 days in "Evrak Toplama" against its 10 SLA days.
    const overdue = await ask(server, token, 'GET', '/api/consulting/cases?overdueOnly=true');
    expect(items(overdue.body).map((row) => row.id)).toEqual(['ccs-1']);
  });

  test('the board has one column per stage of the type with counts and at most stageLimit cards', async () => {
    const { server, token } = await owner();
    // Both cases open at the type's initial stage, so they land together in the first column.
    await newCase(server, token);
    await newCase(server, token);
    const board = await ask(server, token, 'GET', '/api/consulting/cases/board?caseTypeId=cct-vize&stageLimit=1');
    const columns = board.body.columns as Row[];
    // The array comparison fixes the order of the columns as well as their names, so reordering
    // the seeded stages breaks it.
    expect(columns.map((column) => column.stageName)).toEqual(['Ön Görüşme', 'Evrak Toplama', 'Randevu', 'Konsolosluk', 'Sonuçlandı']);
    // The amount adds up net fees, not agreed fees: 2 x 11500 = 23000. Count and amount cover both
    // cases although stageLimit=1 lets a single card through, so they must be computed before the
    // cards are cut.
    expect(columns[0]).toMatchObject({ totalCount: 2, totalAmount: 23000 });
    expect((columns[0].cases as Row[]).length).toBe(1);
  });
});

describe('creating a case', () => {
  test('starts at the initial stage with a history entry and the type checklist', async () => {
    const { server, token } = await owner();
    // The blank description checks normalisation: spaces alone are stored as null, not as an empty
    // string.
    const created = await newCase(server, token, { description: '  ', priority: 3 });
    // With nothing paid yet, the remaining amount equals the net fee, 12000 - 500 = 11500.
    expect(created).toMatchObject({ status: 1, currentStageId: 'cct-vize-st1', netFee: 11500, paidAmount: 0, remainingAmount: 11500, priorityName: 'Yüksek', description: null });
    // A pattern is used so that the test does not depend on how many cases the seed has already
    // numbered. The year agrees with the pinned clock.
    expect(String(created.caseNo)).toMatch(/^DNS-2026-\d{4}$/);
    // Opening a case already counts as a stage entry, so the history holds one row before any
    // move.
    expect((created.stageHistory as Row[]).map((entry) => entry.toStageName)).toEqual(['Ön Görüşme']);
    expect((created.documents as Row[]).map((entry) => [entry.name, entry.status])).toEqual([
      ['Pasaport', 1],
      ['Biyometrik Fotoğraf', 1],
      ['Banka Hesap Dökümü', 1],
      ['Seyahat Sağlık Sigortası', 1],
    ]);
    // No values were sent, yet the fields are listed: a new case shows its type's definitions even
    // while they are unfilled.
    expect((created.fieldValues as Row[]).map((entry) => entry.label)).toEqual(['Pasaport No', 'Başvuru Ülkesi', 'Vize Türü', 'Planlanan Seyahat Tarihi']);
  });

  // The first element of a row only fills the %s in the test name. The second is laid over a valid
  // request, so one thing is wrong at a time and the expected code can come from that change
  // alone. The blank title is two spaces, a truthy string, so a plain emptiness check would let it
  // through.
  test.each<[string, Row, number, string]>([
    ['an unknown customer', { customerId: 'cus-404' }, 404, 'CUSTOMER_NOT_FOUND'],
    ['an unknown case type', { caseTypeId: 'cct-404' }, 404, 'CASE_TYPE_NOT_FOUND'],
    ['an unknown staff member', { assignedStaffId: 'stf-404' }, 404, 'STAFF_NOT_FOUND'],
    ['a blank title', { title: '  ' }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, extra, status, code) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/consulting/cases', { customerId: 'cus-1', caseTypeId: 'cct-vize', title: 'X', ...extra });
    expect([answer.status, answer.body.errorCode]).toEqual([status, code]);
  });
});

describe('moving and closing a case', () => {
  test('an advance writes the history with the days in the previous stage; another type\'s stage is refused', async () => {
    const { server, token } = await owner();
    // The move goes from the second stage to the third. It restarts the stage clock: the 12 days
    // that made the case overdue go into the history entry, and daysInStage falls to 0.
    const moved = await ask(server, token, 'PUT', '/api/consulting/cases/ccs-1/stage', { stageId: 'cct-vize-st3', note: 'Randevu alındı' });
    expect(moved.status).toBe(200);
    expect(moved.body).toMatchObject({ currentStageId: 'cct-vize-st3', daysInStage: 0, isStageOverdue: false });
    // Index 0 is the move just made, so the history is expected newest first.
    expect((moved.body.stageHistory as Row[])[0]).toMatchObject({ fromStageName: 'Evrak Toplama', toStageName: 'Randevu', daysInPreviousStage: 12, note: 'Randevu alındı' });
    // A stage of another case type is a bad request, answered with 400. The on-hold case below
    // gets 409 instead, since there the state of the case is the obstacle.
    const mismatch = await ask(server, token, 'PUT', '/api/consulting/cases/ccs-1/stage', { stageId: 'cct-sirket-st1' });
    expect([mismatch.status, mismatch.body.errorCode, mismatch.body.error]).toEqual([400, 'STAGE_TYPE_MISMATCH', 'Seçilen aşama bu dosyanın tipine ait değil.']);
    const onHold = await ask(server, token, 'PUT', '/api/consulting/cases/ccs-4/stage', { stageId: 'cct-egitim-st1' });
    expect([onHold.status, onHold.body.errorCode]).toEqual([409, 'CASE_NOT_ACTIVE']);
  });

  test('close, a second close, reopen and the invoice once; staff are refused with 403', async () => {
    const { server, token } = await owner();
    const staff = await staffToken(server);
    // The refusal must also leave the case open, or the owner's close on the next step would fail
    // as a second close.
    expect((await ask(server, staff, 'PUT', '/api/consulting/cases/ccs-3/close', { status: 3, outcome: 1 })).status).toBe(403);
    // Status 4 is a closed state just like the 3 used below. The note is sent with spaces around
    // it to show that it is trimmed.
    const closed = await ask(server, token, 'PUT', '/api/consulting/cases/ccs-3/close', { status: 4, outcome: 3, outcomeNote: ' Vazgeçti ' });
    expect(closed.body).toMatchObject({ status: 4, outcomeName: 'Vazgeçildi', outcomeNote: 'Vazgeçti' });
    // Asks for a different closing status and outcome than the first time. It is still refused, so
    // a closed case cannot be switched to another result without reopening it.
    const again = await ask(server, token, 'PUT', '/api/consulting/cases/ccs-3/close', { status: 3, outcome: 1 });
    expect(again.body.errorCode).toBe('CASE_ALREADY_CLOSED');
    // Reopening has to wipe the outcome and the closing time along with the status; otherwise an
    // active case would still carry a result.
    const reopened = await ask(server, token, 'PUT', '/api/consulting/cases/ccs-3/reopen');
    expect(reopened.body).toMatchObject({ status: 1, outcome: null, outcomeName: null, closedAt: null });
    // The staff attempt comes before the owner's on purpose: if the refused call marked the case
    // as invoiced, the owner's first invoice would fail.
    expect((await ask(server, staff, 'POST', '/api/consulting/cases/ccs-3/create-invoice', { invoiceDate: '2026-03-10' })).status).toBe(403);
    const invoiced = await ask(server, token, 'POST', '/api/consulting/cases/ccs-3/create-invoice', { invoiceDate: '2026-03-10', description: 'x' });
    expect(invoiced.status).toBe(200);
    const twice = await ask(server, token, 'POST', '/api/consulting/cases/ccs-3/create-invoice', { invoiceDate: '2026-03-10' });
    expect(twice.body.errorCode).toBe('ALREADY_INVOICED');
  });

  test('a net fee of zero cannot be invoiced', async () => {
    const { server, token } = await owner();
    // Fee and discount cancel out, 500 - 500 = 0. Creating such a case is allowed; the refusal
    // comes only when it is invoiced.
    const created = await newCase(server, token, { agreedFee: 500, discountAmount: 500 });
    const answer = await ask(server, token, 'POST', `/api/consulting/cases/${String(created.id)}/create-invoice`, { invoiceDate: '2026-03-10' });
    expect([answer.status, answer.body.errorCode]).toEqual([400, 'INVALID_AMOUNT']);
  });
});

describe('fields, notes and tasks', () => {
  test('the field save stores the values and refuses an empty required field', async () => {
    const { server, token } = await owner();
    const created = await newCase(server, token);
    const path = `/api/consulting/cases/${String(created.id)}/fields`;
    // An empty string counts as missing for a required field, even though the field itself was
    // sent.
    const missing = await ask(server, token, 'PUT', path, { values: [{ fieldDefinitionId: 'cct-vize-fd1', value: '' }] });
    expect([missing.status, missing.body.errorCode]).toEqual([400, 'REQUIRED_FIELD_MISSING']);
    const saved = await ask(server, token, 'PUT', path, {
      values: [
        { fieldDefinitionId: 'cct-vize-fd1', value: 'U123' },
        { fieldDefinitionId: 'cct-vize-fd2', value: 'Kanada' },
      ],
    });
    expect(saved.status).toBe(200);
    // Reads the case again so that the check covers what was stored and not just what the save
    // answered. The slice relies on the definition order, where the first two fields are the ones
    // written here.
    const read = await ask(server, token, 'GET', `/api/consulting/cases/${String(created.id)}`);
    expect((read.body.fieldValues as Row[]).slice(0, 2).map((entry) => entry.value)).toEqual(['U123', 'Kanada']);
    // The definition belongs to another case type, so for this case it is reported as not found.
    const foreign = await ask(server, token, 'PUT', path, { values: [{ fieldDefinitionId: 'cct-sirket-fd1', value: 'x' }] });
    expect(foreign.body.errorCode).toBe('FIELD_DEFINITION_NOT_FOUND');
  });

  test('a note is listed newest first and deleted by its own id; a system type is refused', async () => {
    const { server, token } = await owner();
    const added = await ask(server, token, 'POST', '/api/consulting/cases/ccs-1/notes', { interactionType: 2, content: ' Arandı ', interactionDate: '2026-03-10', durationMinutes: 45 });
    expect(added.body).toMatchObject({ interactionTypeName: 'Telefon', content: 'Arandı', durationMinutes: 45 });
    const system = await ask(server, token, 'POST', '/api/consulting/cases/ccs-1/notes', { interactionType: 7, content: 'x' });
    expect(system.status).toBe(400);
    const read = await ask(server, token, 'GET', '/api/consulting/cases/ccs-1');
    // Being first in the list shows that the new note is placed ahead of the seeded ones.
    expect((read.body.notes as Row[])[0].id).toBe(added.body.id);
    // The path carries no case id; the note's own id has to be enough to find it. Deleting it
    // again then gives NOTE_NOT_FOUND.
    expect((await ask(server, token, 'DELETE', `/api/consulting/cases/notes/${String(added.body.id)}`)).status).toBe(204);
    const gone = await ask(server, token, 'DELETE', `/api/consulting/cases/notes/${String(added.body.id)}`);
    expect(gone.body.errorCode).toBe('NOTE_NOT_FOUND');
  });

  test('a task starts pending; an update changes what it is sent and null clears the assignee', async () => {
    const { server, token } = await owner();
    // The due date lies nine days before the pinned 10 March, so the task is overdue from the
    // moment it is created.
    const created = await ask(server, token, 'POST', '/api/consulting/cases/ccs-1/tasks', { title: 'Randevu al', priority: 4, assignedStaffId: 'stf-1', dueDate: '2026-03-01' });
    expect(created.body).toMatchObject({ status: 1, statusName: 'Bekliyor', priorityName: 'Acil', isOverdue: true });
    const path = `/api/consulting/tasks/${String(created.body.id)}`;
    // Priority is left out and stays 4, while an explicit null clears the assignee: absent and
    // null mean different things. The due date is still in the past, but status 3 ends the overdue
    // mark.
    const done = await ask(server, token, 'PUT', path, { title: 'Randevu al', status: 3, assignedStaffId: null, dueDate: '2026-03-01' });
    expect(done.body).toMatchObject({ status: 3, assignedStaffId: null, assignedStaffName: null, isOverdue: false, priority: 4 });
    expect((await ask(server, token, 'DELETE', path)).status).toBe(204);
    expect((await ask(server, token, 'PUT', path, { title: 'x' })).body.errorCode).toBe('TASK_NOT_FOUND');
  });
});

describe('the dashboard', () => {
  test('counts active cases, near deadlines newest-due first and a stage move among the activities', async () => {
    const { server, token } = await owner();
    // The move has to precede the dashboard read, because it supplies the activity expected on top
    // of the list below.
    await ask(server, token, 'PUT', '/api/consulting/cases/ccs-1/stage', { stageId: 'cct-vize-st3' });
    const answer = await ask(server, token, 'GET', '/api/consulting/dashboard');
    const cards = answer.body.cards as Row;
    expect(cards.activeCaseCount).toBe(3);
    const deadlines = answer.body.upcomingDeadlines as Row[];
    // Ordered by days remaining. A deadline two days past is still listed and comes before the one
    // five days ahead, so the window is not limited to future dates.
    expect(deadlines.map((entry) => [entry.caseId, entry.daysRemaining])).toEqual([
      ['ccs-2', -2],
      ['ccs-1', 5],
    ]);
    const activities = answer.body.recentActivities as Row[];
    expect(activities[0]).toMatchObject({ type: 'stage', caseId: 'ccs-1', description: 'Evrak Toplama → Randevu' });
  });
});
