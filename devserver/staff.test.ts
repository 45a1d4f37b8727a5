/**
 * @jest-environment node
 */
import { STAFF_ERRORS } from './routes/staff';
import { DEMO_TENANT_ID, DEMO_USER_ID, STAFF_ALLOWED_MODULES, STAFF_USER_ID } from './seed';
import { SEEDED_ACCOUNT_STAFF_ID, STAFF_SEED_ACCOUNT_USER_ID, STAFF_SEED_TENANT_ID } from './seeds/staff';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();

/**
 * Covers the list and the single-member answers alike, hence the many optional fields. For a
 * member backed by a seeded account, firstName and lastName can be empty strings while the real
 * names stand under user.
 */
interface Member {
  id: string;
  firstName: string;
  lastName: string;
  fullName?: string;
  email?: string;
  phone?: string;
  title?: string;
  isActive: boolean;
  monthlySalary?: number;
  salaryPaymentDay?: number;
  commissionRate?: number;
  serviceIds?: string[];
  isOwner?: boolean;
  user?: { firstName: string; lastName: string; email: string };
}

/**
 * Combines two sources for one date: the shift assignment (hasShift, isWorkingDay, shiftStartTime)
 * and the attendance record. Without a record, status and attendanceId are null. A covered day off
 * has hasShift true and isWorkingDay false.
 */
interface Day {
  date: string;
  status: number | null;
  checkInTime: string | null;
  checkOutTime: string | null;
  notes: string | null;
  attendanceId: string | null;
  hasShift: boolean;
  isWorkingDay: boolean;
  shiftStartTime: string | null;
}

let server: DevServer;
let token: string;

// Each test gets its own server and owner token, so changes to the seeded members do not leak into
// the next test.
beforeEach(async () => {
  server = await start();
  token = (await signIn(server)).accessToken;
});

/**
 * The default for "as" is evaluated at each call, so it picks up the token the latest beforeEach
 * stored. Pass another token to act as a different account.
 */
const send = (method: string, path: string, body?: unknown, as = token) => call(server, method, path, { token: as, body });
/**
 * The query is appended as it stands, so callers include the leading question mark.
 */
const members = async (query = '') => (await send('GET', `/api/staff${query}`)).body as Member[];

/**
 * A body the server accepts as it is. The refusal tests spread it and spoil one field, so that
 * field must be the cause of the error.
 */
const NEW_MEMBER = {
  email: 'ayse.yildiz@tavlomi.local',
  password: 'Gizli123',
  firstName: 'Ayşe',
  lastName: 'Yıldız',
  phone: '05321112233',
  title: 'Kuafor',
  commissionRate: 12,
  canManageAppointments: false,
  canViewReports: false,
  serviceIds: [],
};

async function created(fields: Partial<typeof NEW_MEMBER> = {}): Promise<Member> {
  // The 201 check sits in the helper so that a failed creation is reported here and not as a
  // puzzling mismatch later in the test.
  const answer = await send('POST', '/api/staff', { ...NEW_MEMBER, ...fields });
  expect(answer.status).toBe(201);
  return answer.body as Member;
}

describe('the seed and the list', () => {
  test('the seed module names the demo tenant and staff account of the demo world', () => {
    // The staff seeds hold their own copies of these two ids; this keeps them equal to the ones
    // the demo world uses.
    expect([STAFF_SEED_TENANT_ID, STAFF_SEED_ACCOUNT_USER_ID]).toEqual([DEMO_TENANT_ID, STAFF_USER_ID]);
  });

  test('the three named members and the staff account, whose names stand only under user', async () => {
    const list = await members();
    // The array comparison fixes the order as well as the content, and the index 3 used below
    // relies on the account row coming last.
    expect(list.map(({ id, firstName, lastName }) => [id, firstName, lastName])).toEqual([
      ['stf-1', 'Zeynep', 'Kaya'],
      ['stf-2', 'Mehmet', 'Demir'],
      ['stf-3', 'Elif', 'Şahin'],
      [SEEDED_ACCOUNT_STAFF_ID, '', ''],
    ]);
    expect(list[3].user).toMatchObject({ firstName: 'Elif', lastName: 'Personel', email: server.settings.staffEmail });
  });

  // The owner is listed under the user id, ahead of the staff, and only when asked for. In all
  // three cases stf-2 has first been made inactive, which is why isActive=true drops that row and
  // isActive=false returns it alone.
  test.each([
    ['?includeOwner=true', [DEMO_USER_ID, 'stf-1', 'stf-2', 'stf-3', SEEDED_ACCOUNT_STAFF_ID]],
    ['?isActive=false', ['stf-2']],
    ['?includeOwner=true&isActive=true', [DEMO_USER_ID, 'stf-1', 'stf-3', SEEDED_ACCOUNT_STAFF_ID]],
  ])('GET /staff%s', async (query, ids) => {
    expect((await send('PUT', '/api/staff/stf-2/status', { isActive: false })).status).toBe(200);
    expect((await members(query)).map((member) => member.id)).toEqual(ids);
  });

  test('a reset brings the seed back', async () => {
    await send('DELETE', '/api/staff/stf-1');
    await call(server, 'POST', '/__dev/reset');
    // Signs in again after the reset, so the read does not depend on the earlier token still being
    // accepted.
    const fresh = (await signIn(server)).accessToken;
    expect(((await send('GET', '/api/staff', undefined, fresh)).body as Member[]).map((member) => member.id)).toContain('stf-1');
  });
});

describe('creating a member', () => {
  test('gives the member a sign-in account that opens every module until a list is granted', async () => {
    const member = await created();
    expect(member).toMatchObject({ firstName: 'Ayşe', title: 'Kuafor', isActive: true, monthlySalary: 0, salaryPaymentDay: 1 });
    const signedIn = await signIn(server, NEW_MEMBER.email, NEW_MEMBER.password);
    expect(signedIn.user.role).toBe(2);
    // Null means no restriction, which differs from a list of keys; the permission tests below
    // show that saving an empty list leads back to it.
    expect(signedIn.allowedModules).toBeNull();
  });

  // Six blanks are refused with the same message as five characters, so length alone does not make
  // a password acceptable.
  test.each([
    [{ firstName: ' ' }, STAFF_ERRORS.namesRequired],
    [{ email: 'ayse@' }, STAFF_ERRORS.badEmail],
    [{ password: '      ' }, STAFF_ERRORS.shortPassword],
    [{ password: '12345' }, STAFF_ERRORS.shortPassword],
  ])('refuses %j', async (fields, message) => {
    const answer = await send('POST', '/api/staff', { ...NEW_MEMBER, ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: message });
  });

  test('refuses an e-mail that already signs in, and a user who is not the owner', async () => {
    expect((await send('POST', '/api/staff', { ...NEW_MEMBER, email: server.settings.staffEmail })).status).toBe(409);
    const staffToken = (await signIn(server, server.settings.staffEmail, server.settings.staffPassword)).accessToken;
    // The same body succeeds for the owner in created(), so the 403 is due to the staff token.
    expect((await send('POST', '/api/staff', NEW_MEMBER, staffToken)).status).toBe(403);
  });

  test('deleting the member takes the sign-in with it', async () => {
    const member = await created();
    expect((await send('DELETE', `/api/staff/${member.id}`)).status).toBe(204);
    // Calls the login route directly because the status itself is wanted, and no token is sent.
    // The 400 shows that the credentials stopped working along with the member.
    expect((await call(server, 'POST', '/api/auth/login', { body: { email: NEW_MEMBER.email, password: NEW_MEMBER.password } })).status).toBe(400);
  });
});

describe('changing a member', () => {
  test('a PUT keeps the fields it is not sent', async () => {
    // Two separate updates: the second sends only a title, so the salary surviving it proves the
    // merge. The value 20000.5 also shows that fractions are kept and not rounded.
    await send('PUT', '/api/staff/stf-1', { monthlySalary: 20000.5 });
    await send('PUT', '/api/staff/stf-1', { title: 'Usta Kuafor' });
    expect((await send('GET', '/api/staff/stf-1')).body).toMatchObject({
      firstName: 'Zeynep',
      title: 'Usta Kuafor',
      monthlySalary: 20000.5,
      salaryPaymentDay: 5,
      commissionRate: 10,
    });
  });

  // Every row is an array of arguments, hence the extra brackets around single objects. Day 32 is
  // one past the longest month.
  test.each([[{ salaryPaymentDay: 32 }], [{ commissionRate: -1 }], [{ isActive: 'yes' }]])('refuses %j', async (fields) => {
    expect((await send('PUT', '/api/staff/stf-1', fields)).status).toBe(400);
  });

  test('services are set in the order given and answered as services too', async () => {
    // The ids are given in reverse of their natural order, so a server that sorted them would fail
    // the comparison.
    await send('PUT', '/api/staff/stf-1/services', { serviceIds: ['s2', 's1'] });
    expect((await send('GET', '/api/staff/stf-1')).body).toMatchObject({ serviceIds: ['s2', 's1'], services: ['s2', 's1'] });
  });

  test('an unknown member is 404', async () => {
    expect((await send('GET', '/api/staff/nope')).status).toBe(404);
  });
});

describe('module permissions', () => {
  test('the saved list is what the member signs in with; an empty list opens every module', async () => {
    const member = await created();
    await send('PUT', `/api/staff/${member.id}/module-permissions`, { moduleKeys: ['appointments'] });
    expect((await send('GET', `/api/staff/${member.id}/module-permissions`)).body).toEqual(['appointments']);
    expect((await signIn(server, NEW_MEMBER.email, NEW_MEMBER.password)).allowedModules).toEqual(['appointments']);

    // Saved after a real grant, so the empty list is seen lifting a restriction. It is read back
    // as [] on the permissions route but reaches the sign-in as null.
    await send('PUT', `/api/staff/${member.id}/module-permissions`, { moduleKeys: [] });
    expect((await send('GET', `/api/staff/${member.id}/module-permissions`)).body).toEqual([]);
    expect((await signIn(server, NEW_MEMBER.email, NEW_MEMBER.password)).allowedModules).toBeNull();
  });

  test('the seeded staff account shows the grant it signs in with', async () => {
    expect((await send('GET', `/api/staff/${SEEDED_ACCOUNT_STAFF_ID}/module-permissions`)).body).toEqual([...STAFF_ALLOWED_MODULES]);
  });
});

describe('branches', () => {
  async function branchIds(): Promise<string[]> {
    return ((await send('GET', '/api/branches')).body as { id: string }[]).map((branch) => branch.id);
  }

  test('assigning needs a list unless clearing is allowed', async () => {
    // Needs at least two seeded branches; with fewer, second would be undefined.
    const [first, second] = await branchIds();
    // Sends the branches in reverse of the listed order, so the read below also shows that the
    // given order is kept.
    expect((await send('POST', '/api/branches/assign-staff', { staffId: 'stf-1', branchIds: [second, first], allowClearAll: false })).status).toBe(200);
    expect((await send('GET', '/api/branches/staff/stf-1')).body).toEqual([second, first]);

    const refused = await send('POST', '/api/branches/assign-staff', { staffId: 'stf-1', branchIds: [], allowClearAll: false });
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ errorCode: 'BRANCH_REQUIRED' });
    // Read again after the refusal to show that the earlier assignment was left untouched.
    expect((await send('GET', '/api/branches/staff/stf-1')).body).toEqual([second, first]);

    // The same empty list passes once allowClearAll is true, so the flag alone decides between an
    // error and clearing.
    await send('POST', '/api/branches/assign-staff', { staffId: 'stf-1', branchIds: [], allowClearAll: true });
    expect((await send('GET', '/api/branches/staff/stf-1')).body).toEqual([]);
  });

  test('an unknown branch is refused; a created branch is listed, also by the session read, and leaves the members when deleted', async () => {
    expect((await send('POST', '/api/branches/assign-staff', { staffId: 'stf-1', branchIds: ['nope'] })).body).toMatchObject({ errorCode: 'BRANCH_NOT_FOUND' });
    const branch = (await send('POST', '/api/branches', { name: 'Moda Şube' })).body as { id: string; name: string };
    expect(branch.name).toBe('Moda Şube');
    // This route wraps its list in value.items, whereas /api/branches answers a plain array.
    const mine = (await send('GET', '/api/branches/my')).body as { value: { items: { id: string }[] } };
    expect(mine.value.items.map((item) => item.id)).toContain(branch.id);
    // The member must hold the branch before it is deleted; otherwise the empty list at the end
    // would prove nothing.
    await send('POST', '/api/branches/assign-staff', { staffId: 'stf-1', branchIds: [branch.id] });
    expect((await send('DELETE', `/api/branches/${branch.id}`)).status).toBe(204);
    expect((await send('GET', '/api/branches/staff/stf-1')).body).toEqual([]);
  });
});

describe('leaves', () => {
  test('added and deleted per member', async () => {
    const leave = (await send('POST', '/api/staff-unavailabilities', { staffId: 'stf-1', startDate: '2025-03-03', endDate: '2025-03-05', type: 1 })).body as { id: string };
    // A leave of another member, present so that the read for stf-1 would show it if the filter by
    // member failed. It also carries a reason, while the first leave omits it and gets null.
    await send('POST', '/api/staff-unavailabilities', { staffId: 'stf-2', startDate: '2025-03-03', endDate: '2025-03-03', type: 0, reason: 'Bayram' });
    expect((await send('GET', '/api/staff-unavailabilities/staff/stf-1')).body).toEqual([
      { id: leave.id, staffId: 'stf-1', startDate: '2025-03-03', endDate: '2025-03-05', reason: null, type: 1 },
    ]);
    expect((await send('DELETE', `/api/staff-unavailabilities/${leave.id}`)).status).toBe(204);
    expect((await send('GET', '/api/staff-unavailabilities/staff/stf-1')).body).toEqual([]);
  });

  // Only the first row has its dates in the wrong order. In the second the start is before the end
  // but February has no 30th, and in the third a time part follows an otherwise valid date.
  test.each([
    [{ startDate: '2025-03-05', endDate: '2025-03-04' }],
    [{ startDate: '2025-02-30', endDate: '2025-03-04' }],
    [{ startDate: '2025-03-01T00:00:00', endDate: '2025-03-04' }],
  ])('refuses %j', async (dates) => {
    expect((await send('POST', '/api/staff-unavailabilities', { staffId: 'stf-1', type: 0, ...dates })).status).toBe(400);
  });
});

describe('shift templates', () => {
  // Inactive templates are included unless the caller passes another query. An empty string counts
  // as passed, so templates('') requests the route without the parameter.
  const templates = async (query = '?includeInactive=true') => (await send('GET', `/api/staff-shifts/templates${query}`)).body as { id: string; name: string; isSystem: boolean; isActive: boolean }[];

  test('two system templates that only duplicate', async () => {
    const system = (await templates()).filter((template) => template.isSystem);
    expect(system).toHaveLength(2);
    expect((await send('PUT', `/api/staff-shifts/templates/${system[0].id}`, { name: 'X' })).body).toMatchObject({ errorCode: 'SYSTEM_TEMPLATE_LOCKED' });
    expect((await send('DELETE', `/api/staff-shifts/templates/${system[0].id}`)).status).toBe(400);
    // Duplicating is the way to get an editable version: the copy has isSystem false, so the
    // update below succeeds where the system template refused one.
    const copy = (await send('POST', `/api/staff-shifts/templates/${system[0].id}/duplicate`, {})).body as { id: string; name: string; isSystem: boolean };
    expect(copy).toMatchObject({ name: `${system[0].name} (Kopya)`, isSystem: false });
    expect((await send('PUT', `/api/staff-shifts/templates/${copy.id}`, { isActive: false })).status).toBe(200);
    // A deactivated template leaves the plain list but stays in the one that includes inactive
    // entries, so it is hidden and not deleted.
    expect((await templates('')).map((template) => template.id)).not.toContain(copy.id);
    expect((await templates()).map((template) => template.id)).toContain(copy.id);
  });

  test('a name of blanks and a malformed time are refused', async () => {
    expect((await send('POST', '/api/staff-shifts/templates', { name: '  ', startTime: '08:00', endTime: '17:00' })).status).toBe(400);
    // The name is valid here, so the start time '8', which lacks the minutes, is what gets
    // refused.
    expect((await send('POST', '/api/staff-shifts/templates', { name: 'Sabah', startTime: '8', endTime: '17:00' })).status).toBe(400);
  });
});

describe('assignments and the attendance calendar', () => {
  // Has both weekend days off, so an assignment can cover a date that is still not a working day.
  async function weekendTemplate(): Promise<string> {
    const answer = await send('POST', '/api/staff-shifts/templates', { name: 'Hafta ici', startTime: '09:00', endTime: '18:00', saturdayOff: true, sundayOff: true });
    return (answer.body as { id: string }).id;
  }

  const calendar = async (year: number, month: number) =>
    ((await send('GET', `/api/staff-shifts/attendance/staff/stf-1/calendar?year=${year}&month=${month}`)).body as { days: Day[] }).days;

  test('one day per day of the month from the 1st, marked by the covering template', async () => {
    const templateId = await weekendTemplate();
    // No end date is sent, so the assignment runs on from the 10th.
    await send('POST', '/api/staff-shifts/assignments', { staffId: 'stf-1', shiftTemplateId: templateId, startDate: '2024-02-10' });
    const days = await calendar(2024, 2);
    // February 2024 has 29 days because it is a leap year. Day n stands at index n - 1, so days[8]
    // is the 9th, one day before the assignment starts.
    expect(days).toHaveLength(29);
    expect(days[0].date).toBe('2024-02-01');
    expect(days[8]).toMatchObject({ date: '2024-02-09', hasShift: false });
    // 2024-02-10 is a Saturday, the 12th a Monday.
    expect(days[9]).toMatchObject({ hasShift: true, isWorkingDay: false });
    expect(days[11]).toMatchObject({ hasShift: true, isWorkingDay: true, shiftStartTime: '09:00' });
  });

  test('a new assignment ends the one in force; ending answers it inactive', async () => {
    const templateId = await weekendTemplate();
    await send('POST', '/api/staff-shifts/assignments', { staffId: 'stf-1', shiftTemplateId: templateId, startDate: '2025-01-01' });
    // Starts while the first assignment is still open, which forces that one to end on the day
    // before: 2025-02-01 gives 2025-01-31.
    await send('POST', '/api/staff-shifts/assignments', { staffId: 'stf-1', shiftTemplateId: 'sys-tpl-evening', startDate: '2025-02-01' });
    const list = (await send('GET', '/api/staff-shifts/assignments/staff/stf-1')).body as { id: string; isActive: boolean; endDate: string | null; templateName: string }[];
    expect(list.map(({ isActive, endDate }) => [isActive, endDate])).toEqual([
      [false, '2025-01-31'],
      [true, null],
    ]);
    expect(list[1].templateName).toBe('Aksam Vardiyasi (16:00 - 00:00)');
    const ended = await send('POST', `/api/staff-shifts/assignments/${list[1].id}/end`, {});
    expect(ended.body).toMatchObject({ isActive: false });
    // An assignment that has already ended cannot be ended a second time.
    expect((await send('POST', `/api/staff-shifts/assignments/${list[1].id}/end`, {})).status).toBe(400);
  });

  test('a status and times merge into one record per day; check-in marks the day attended; delete clears it', async () => {
    // The empty check-in time stands for no time and is read back as null below, while the other
    // two fields are stored.
    await send('POST', '/api/staff-shifts/attendance', { staffId: 'stf-1', date: '2025-03-03', checkInTime: '', checkOutTime: '17:30', notes: 'Yol' });
    // Sends only a status for the same day; 17:30 and the note must survive, which shows that the
    // record is merged and not replaced.
    await send('POST', '/api/staff-shifts/attendance', { staffId: 'stf-1', date: '2025-03-03', status: 3 });
    await send('POST', '/api/staff-shifts/attendance/check-in', { staffId: 'stf-1', date: '2025-03-04', time: '09:05' });
    await send('POST', '/api/staff-shifts/attendance/check-out', { staffId: 'stf-1', date: '2025-03-04', time: '18:00' });
    const days = await calendar(2025, 3);
    expect(days[2]).toMatchObject({ status: 3, checkInTime: null, checkOutTime: '17:30', notes: 'Yol' });
    // No status was sent with the check-in or check-out, so the 1 was set by the server.
    expect(days[3]).toMatchObject({ status: 1, checkInTime: '09:05', checkOutTime: '18:00' });
    expect((await send('DELETE', `/api/staff-shifts/attendance/${days[3].attendanceId}`)).status).toBe(204);
    // With the record gone, the day itself stays in the calendar and its status and attendanceId
    // go back to null.
    expect((await calendar(2025, 3))[3]).toMatchObject({ status: null, attendanceId: null });
  });

  // Staff id and date are valid in both rows, so the refusal comes from the status 5 or from a
  // time without two-digit parts.
  test.each([
    [{ status: 5 }],
    [{ checkInTime: '9:5' }],
  ])('refuses %j', async (fields) => {
    expect((await send('POST', '/api/staff-shifts/attendance', { staffId: 'stf-1', date: '2025-03-03', ...fields })).status).toBe(400);
  });

  test('a month outside 1 to 12 is refused', async () => {
    expect((await send('GET', '/api/staff-shifts/attendance/staff/stf-1/calendar?year=2025&month=13')).status).toBe(400);
  });
});
