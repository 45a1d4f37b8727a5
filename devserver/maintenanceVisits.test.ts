/**
 * @jest-environment node
 */
import { turkishDay } from './days';
import type { DevServer } from './server';
import { call, signIn, startedPerTest, grantStaff, signInOtherOwner } from './testing';

/**
 * A server per test matters here, since several tests change the seeded visits mvs-1 and mvs-2
 * that others expect to find planned.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Gives the day a number of days away from the server's own clock, as a Turkish calendar day.
 * Tests must use this and not the machine's date, because the seeded visits are placed relative to
 * the server's today.
 */
const dayFrom = (server: DevServer, offset: number) => turkishDay(server.state.now() + offset * DAY_MS);

async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start();
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

/**
 * Reads the calendar for a query that must succeed, and returns its days. The refusal tests call
 * ask directly instead, since this helper stops on anything but 200.
 */
async function calendarDays(server: DevServer, token: string, query: string): Promise<Row[]> {
  const answer = await ask(server, token, 'GET', `/api/maintenance/appointments/calendar?${query}`);
  expect(answer.status).toBe(200);
  return answer.body.days as Row[];
}

describe('the calendar', () => {
  test('seeds visits around today, grouped by day, timed ones first, with the names the cards show', async () => {
    const { server, token } = await owner();
    const today = dayFrom(server, 0);
    // Ten days either side takes in all the seeded visits expected below, at -6, -2, 0 and 3. Days
    // without a visit do not appear as empty entries, so four days come back from a range of
    // twenty-one.
    const days = await calendarDays(server, token, `startDate=${dayFrom(server, -10)}&endDate=${dayFrom(server, 10)}`);
    // The date is cut to its first ten characters so that only the calendar day is compared. The
    // days must come in ascending order.
    expect(days.map((day) => String(day.date).slice(0, 10))).toEqual([dayFrom(server, -6), dayFrom(server, -2), today, dayFrom(server, 3)]);
    const todays = days.find((day) => String(day.date).startsWith(today))?.appointments as Row[];
    expect(todays.map((visit) => [visit.id, visit.startTime, visit.staffName, visit.statusName])).toEqual([
      ['mvs-1', '09:30', 'Zeynep Kaya', 'Planlandı'],
      ['mvs-2', '14:00', 'Mehmet Demir', 'Planlandı'],
    ]);
    // Any customer name with a visible character will do; the test needs it filled in, not a
    // certain customer.
    expect(todays[0]).toMatchObject({ equipmentName: 'A Blok Asansör', equipmentLocation: 'A Blok', customerName: expect.stringMatching(/\S/) });
  });

  test.each<[string, string, string[]]>([
    ['a status', 'status=2', ['mvs-3']],
    ['a staff member', 'staffId=stf-2', ['mvs-5', 'mvs-2']],
    ['both', 'status=1&staffId=stf-2', ['mvs-2']],
  ])('filters by %s', async (_case, filter, ids) => {
    const { server, token } = await owner();
    // The ids are flattened in calendar order, so mvs-5 stands before mvs-2 because its day is
    // earlier. The cases also check each other: adding status=1 to stf-2 drops mvs-5, which shows
    // that the two filters are joined by "and".
    const days = await calendarDays(server, token, `startDate=${dayFrom(server, -10)}&endDate=${dayFrom(server, 10)}&${filter}`);
    expect(days.flatMap((day) => (day.appointments as Row[]).map((visit) => visit.id))).toEqual(ids);
  });

  test.each<[string, string]>([
    ['a missing end', 'startDate=2026-03-01'],
    ['an end before the start', 'startDate=2026-03-10&endDate=2026-03-01'],
    ['a day past its month', 'startDate=2026-02-30&endDate=2026-03-01'],
    ['an unknown status', 'startDate=2026-03-01&endDate=2026-03-31&status=7'],
  ])('refuses %s', async (_case, query) => {
    // Each query breaks one rule of the range or the filter. The server has to answer 400 rather
    // than fall back to a default range or ignore the filter; 30 February is refused, not read as
    // a day in March.
    const { server, token } = await owner();
    expect((await ask(server, token, 'GET', `/api/maintenance/appointments/calendar?${query}`)).status).toBe(400);
  });
});

describe('creating and editing', () => {
  test('an owner creates a planned visit; an edit changes the fields sent, "" clears them, the equipment stays', async () => {
    const { server, token } = await owner();
    const day = dayFrom(server, 5);
    // The plan mpl-3 fits because it belongs to the same equipment, meq-3. The status is not sent:
    // a new visit starts as planned, with an empty job list.
    const created = await ask(server, token, 'POST', '/api/maintenance/appointments', {
      equipmentId: 'meq-3', scheduledDate: day, startTime: '08:00', endTime: '09:00', staffId: 'stf-1', notes: ' Filtre ', planId: 'mpl-3',
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ status: 1, statusName: 'Planlandı', equipmentName: 'Salon Kliması', staffName: 'Zeynep Kaya', notes: 'Filtre', planId: 'mpl-3', jobs: [] });
    const path = `/api/maintenance/appointments/${String(created.body.id)}`;

    // Three rules in one edit. An empty string clears a field, a field left out keeps its value
    // (planId is still mpl-3), and equipmentId is ignored, so the visit stays with meq-3 although
    // meq-1 was sent.
    const edited = await ask(server, token, 'PUT', path, { scheduledDate: day, startTime: '', endTime: '', staffId: '', notes: '', equipmentId: 'meq-1' });
    expect(edited.status).toBe(200);
    // A cleared staff member reads as null for the id but as '' for the name, while cleared times
    // and notes are ''. The read that follows shows that the change was stored and not just
    // echoed.
    expect(edited.body).toMatchObject({ equipmentId: 'meq-3', planId: 'mpl-3', startTime: '', endTime: '', staffId: null, staffName: '', notes: '' });
    expect((await ask(server, token, 'GET', path)).body).toMatchObject({ startTime: '', notes: '' });
  });

  test.each<[string, Row, number, string]>([
    ['no equipment', { scheduledDate: '2026-03-05' }, 400, 'VALIDATION_ERROR'],
    ['an unknown equipment', { equipmentId: 'nope', scheduledDate: '2026-03-05' }, 404, 'NOT_FOUND'],
    ['a bad time', { equipmentId: 'meq-1', scheduledDate: '2026-03-05', startTime: '9:30' }, 400, 'VALIDATION_ERROR'],
    ['an unknown staff member', { equipmentId: 'meq-1', scheduledDate: '2026-03-05', staffId: 'stf-x' }, 400, 'STAFF_NOT_FOUND'],
    ['a plan of another equipment', { equipmentId: 'meq-1', scheduledDate: '2026-03-05', planId: 'mpl-3' }, 400, 'VALIDATION_ERROR'],
  ])('refuses a visit with %s', async (_case, body, status, code) => {
    // The codes are checked with the status because three different mistakes share 400 and
    // VALIDATION_ERROR. Unknown equipment is a 404, yet unknown staff is a 400 with a code of its
    // own. '9:30' fails for its missing leading zero, and mpl-3 fails because it belongs to meq-3.
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/maintenance/appointments', body);
    expect([answer.status, answer.body.errorCode]).toEqual([status, code]);
  });

  test('staff may not create or edit, but may record jobs and move the status', async () => {
    const server = await start();
    grantStaff(server, ['maintenance']);
    const { accessToken: staffToken } = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    // The same user on the same visit gets 403 for editing and 200 for jobs and status, so the
    // line runs between kinds of change, not between visits. The edit is tried while mvs-1 is
    // still planned, otherwise the state of the visit could be the cause.
    expect((await ask(server, staffToken, 'POST', '/api/maintenance/appointments', { equipmentId: 'meq-1', scheduledDate: '2026-03-05' })).status).toBe(403);
    expect((await ask(server, staffToken, 'PUT', '/api/maintenance/appointments/mvs-1', { notes: 'x' })).status).toBe(403);
    expect((await ask(server, staffToken, 'PUT', '/api/maintenance/appointments/mvs-1/jobs', { jobs: [] })).status).toBe(200);
    expect((await ask(server, staffToken, 'PUT', '/api/maintenance/appointments/mvs-1/status', { status: 4 })).status).toBe(200);
  });

  test('a visit of another tenant is not found', async () => {
    const { server, token } = await owner();
    const created = await ask(server, token, 'POST', '/api/maintenance/appointments', { equipmentId: 'meq-1', scheduledDate: '2026-03-05' });
    const { accessToken: other } = await signInOtherOwner(server);
    // The answer is 404 and not 403, so the other tenant does not learn that the id exists.
    expect((await ask(server, other, 'GET', `/api/maintenance/appointments/${String(created.body.id)}`)).status).toBe(404);
  });
});

describe('jobs and status moves', () => {
  test('the job list is replaced whole; a line with neither definition nor description and a negative price are refused', async () => {
    const { server, token } = await owner();
    const path = '/api/maintenance/appointments/mvs-2/jobs';
    // The second line has no price, and it comes back without one rather than with 0. Its
    // description is trimmed. A line needs a definition or a description, which is why the line
    // with only a price is refused below.
    const saved = await ask(server, token, 'PUT', path, { jobs: [{ jobDefinitionId: 'mjd-3', description: 'Filtre Değişimi', price: 250.5 }, { description: ' Gaz dolumu ' }] });
    expect(saved.body.jobs).toEqual([{ jobDefinitionId: 'mjd-3', description: 'Filtre Değişimi', price: 250.5 }, { description: 'Gaz dolumu' }]);
    expect((await ask(server, token, 'PUT', path, { jobs: [{ price: 10 }] })).status).toBe(400);
    expect((await ask(server, token, 'PUT', path, { jobs: [{ description: 'A', price: -1 }] })).status).toBe(400);
    // An empty list is a valid request and removes all the jobs, because the list sent takes the
    // place of the stored one.
    expect((await ask(server, token, 'PUT', path, { jobs: [] })).body.jobs).toEqual([]);
  });

  test('completing keeps the note under the visit, moves its plan on, and the visit can no longer move or be edited', async () => {
    const { server, token } = await owner();
    // The note is added on a new line under the seeded one instead of replacing it. An ordinary
    // edit differs: there the notes sent take the place of the old ones.
    const moved = await ask(server, token, 'PUT', '/api/maintenance/appointments/mvs-1/status', { status: 2, notes: 'Halatlar yağlandı' });
    expect(moved.body).toMatchObject({ status: 2, statusName: 'Tamamlandı', notes: 'Yönetimden anahtar alınacak.\nHalatlar yağlandı' });
    const plans = (await ask(server, token, 'GET', '/api/maintenance/plans?equipmentId=meq-1')).body;
    // Accepts the plans as a bare array or wrapped in items or value, so the test does not depend
    // on how that list is packed.
    const plan = ((Array.isArray(plans) ? plans : (plans.items ?? plans.value)) as Row[]).find((row) => row.id === 'mpl-1');
    const today = dayFrom(server, 0);
    expect(String(plan?.lastDoneDate).slice(0, 10)).toBe(today);
    // Days written as YYYY-MM-DD sort as text in date order, so a plain string comparison is
    // enough. The test asks only that the next due day lies after today, not for a certain
    // interval.
    expect(String(plan?.nextDueDate).slice(0, 10) > today).toBe(true);

    // The empty path is the visit's own address, meaning an edit; the other is a status move. Both
    // must fail with the same 409 once the visit is completed.
    for (const [path, body] of [['/status', { status: 3 }], ['', { notes: 'x' }]] as const) {
      const refused = await ask(server, token, 'PUT', `/api/maintenance/appointments/mvs-1${path}`, body);
      expect([refused.status, refused.body.errorCode]).toEqual([409, 'APPOINTMENT_NOT_EDITABLE']);
    }
    // mvs-2 is still planned, so this refusal has another cause: status 1 is not a state a visit
    // can be moved to. It is a bad request, 400, not the 409 of a closed visit.
    expect((await ask(server, token, 'PUT', '/api/maintenance/appointments/mvs-2/status', { status: 1 })).status).toBe(400);
  });
});
