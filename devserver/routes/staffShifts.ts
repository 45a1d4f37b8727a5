/**
 * Staff leaves, the shift templates (two ready-made ones every tenant is offered, read-only), the
 * assignments of a template to a member, and the attendance days with the month's calendar.
 * Reads are open to the tenant's users; every write is the owner's.
 */
import { HttpError, invalid, json, noContent, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { bodyOf, flag, type Fields, memberOf, ownerOnly, STAFF_ERRORS, tenantOf, text } from './staff';

const LEAVES_PATH = '/api/staff-unavailabilities';
const SHIFTS_PATH = '/api/staff-shifts';

export const LEAVES_RESOURCE = 'staff-unavailabilities';
const TEMPLATES_RESOURCE = 'shift-templates';
const ASSIGNMENTS_RESOURCE = 'shift-assignments';
const ATTENDANCE_RESOURCE = 'staff-attendance';

/**
 * The order matters: calendar() indexes this list with a weekday counted from Monday as 0 to
 * Sunday as 6, so moving an entry would shift every day off. The same keys are the fields accepted
 * from a request and stored on a template.
 */
const DAY_FLAGS = ['mondayOff', 'tuesdayOff', 'wednesdayOff', 'thursdayOff', 'fridayOff', 'saturdayOff', 'sundayOff'] as const;

/** The ready-made templates every tenant is offered; they are read-only and only duplicated. */
const SYSTEM_TEMPLATES: readonly StoredRecord[] = [
  {
    id: 'sys-tpl-standard',
    name: 'Standart Mesai (08:00 - 17:00)',
    startTime: '08:00',
    endTime: '17:00',
    ...flags(['saturdayOff', 'sundayOff']),
    isActive: true,
    isSystem: true,
  },
  {
    id: 'sys-tpl-evening',
    name: 'Aksam Vardiyasi (16:00 - 00:00)',
    startTime: '16:00',
    endTime: '00:00',
    ...flags(['sundayOff']),
    isActive: true,
    isSystem: true,
  },
];

/**
 * Writes all seven keys, true for the days listed and false for the rest, so flags(['sundayOff'])
 * gives six false and one true. SYSTEM_TEMPLATES calls it while the module loads: the function is
 * hoisted, but DAY_FLAGS is a const and has to stay above that list.
 */
function flags(off: readonly string[]): Record<string, boolean> {
  return Object.fromEntries(DAY_FLAGS.map((key) => [key, off.includes(key)]));
}

// ---- leaves ----

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" that names a real day, else null. */
function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = DAY_TEXT.exec(value);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls an impossible day forward instead of failing: 2023-02-30 becomes 2 March, and
  // the comparison below then sees another month and day. Years 0000 to 0099 are refused too,
  // since Date.UTC maps them into the 1900s.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? value : null;
}

/**
 * A missing field, a null, a non-text value and an impossible day all end in the same error, which
 * names the field.
 */
function requiredDay(body: Fields, field: string): string {
  const day = dayOf(body[field]);
  if (day === null) throw invalid(STAFF_ERRORS.badDate(field));
  return day;
}

function createLeave(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const member = memberOf(ctx, String(body.staffId ?? ''));
  const startDate = requiredDay(body, 'startDate');
  const endDate = requiredDay(body, 'endDate');
  // Both are zero-padded "YYYY-MM-DD" texts, so text order is date order. Equal days pass and make
  // a leave of one day.
  if (endDate < startDate) throw invalid(STAFF_ERRORS.endBeforeStart);
  // A missing or null type is stored as 0; a value that is sent must be an integer, and its range
  // is not limited here.
  const type = body.type ?? 0;
  if (!Number.isInteger(type)) throw invalid(STAFF_ERRORS.badField('type'));
  const reason = text(body, 'reason') ?? null;
  const leave = ctx.state.records.create(tenantOf(ctx), LEAVES_RESOURCE, { staffId: member.id, startDate, endDate, reason, type });
  return json(201, leave);
}

function deleteLeave(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  // The tenant is part of the removal, and a false answer, meaning nothing was removed, becomes
  // the 404.
  if (!ctx.state.records.remove(tenantOf(ctx), LEAVES_RESOURCE, ctx.params.id)) {
    throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.leaveNotFound);
  }
  return noContent();
}

// ---- shift templates ----

function allTemplates(ctx: AuthedContext): StoredRecord[] {
  // The ready-made templates come first, cloned for each call, so a caller that changes a returned
  // record can't alter the constants shared by every tenant.
  return [...structuredClone(SYSTEM_TEMPLATES as StoredRecord[]), ...ctx.state.records.list(tenantOf(ctx), TEMPLATES_RESOURCE)];
}

/**
 * Searches the ready-made templates as well as the tenant's own, which is what lets assign() and
 * duplicateTemplate() accept a ready-made id.
 */
function templateOf(ctx: AuthedContext, id: string): StoredRecord {
  const template = allTemplates(ctx).find((candidate) => candidate.id === id);
  if (template === undefined) throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.templateNotFound);
  return template;
}

/**
 * The gate for changing or deleting: a ready-made template exists only in the constant and not in
 * the record store, so it has to be refused before the store is touched.
 */
function ownTemplate(ctx: AuthedContext): StoredRecord {
  const template = templateOf(ctx, ctx.params.id);
  if (template.isSystem === true) throw new HttpError(400, 'SYSTEM_TEMPLATE_LOCKED', STAFF_ERRORS.systemTemplate);
  return template;
}

/**
 * Returns just the fields that were sent, so an update leaves the others as stored. The name is
 * required when creating; on an update it may be absent, but a blank one is refused in both cases.
 */
function templateFields(body: Fields, creating: boolean): Fields {
  const fields: Fields = {};
  const name = text(body, 'name');
  if (creating || name !== undefined) {
    if (name === undefined || name.trim() === '') throw invalid(STAFF_ERRORS.templateNameRequired);
    fields.name = name;
  }
  // Each time is checked by itself and the two are not compared, because a shift may end at or
  // past midnight, as the ready-made 16:00 to 00:00 one does.
  for (const field of ['startTime', 'endTime'] as const) {
    const value = text(body, field);
    if (value !== undefined) {
      if (!isTime(value)) throw invalid(STAFF_ERRORS.badTime(field));
      fields[field] = value;
    }
  }
  for (const field of [...DAY_FLAGS, 'isActive']) {
    const value = flag(body, field);
    if (value !== undefined) fields[field] = value;
  }
  return fields;
}

function createTemplate(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const fields = templateFields(bodyOf(ctx), true);
  // The order of the spreads decides: the defaults come first, the sent fields replace them, and
  // isSystem comes last so that a tenant's template stays editable. A body with only a name gives
  // 08:00 to 17:00 with Sunday off.
  const template = ctx.state.records.create(tenantOf(ctx), TEMPLATES_RESOURCE, {
    startTime: '08:00',
    endTime: '17:00',
    ...flags(['sundayOff']),
    isActive: true,
    ...fields,
    isSystem: false,
  });
  return json(201, template);
}

function duplicateTemplate(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const source = templateOf(ctx, ctx.params.id);
  // The body is optional here; without one the copy gets the default name.
  const body = ctx.body === undefined ? {} : bodyOf(ctx);
  const newName = text(body, 'newName');
  // Takes over the times and days off of the source, but is active even when the source is not,
  // and is no longer a system one. A missing or blank newName gives the source's name with "
  // (Kopya)" added.
  const copy: Fields = { ...source, name: newName !== undefined && newName.trim() !== '' ? newName : `${String(source.name)} (Kopya)`, isSystem: false, isActive: true };
  // The copy must not carry the source's id into the store, as it is a record of its own.
  delete copy.id;
  return json(201, ctx.state.records.create(tenantOf(ctx), TEMPLATES_RESOURCE, copy));
}

// ---- assignments ----

function assignmentView(ctx: AuthedContext, assignment: StoredRecord): StoredRecord {
  // The template is joined on each read and not copied into the assignment, so editing a template
  // also changes what older assignments show. When the template has been deleted, the bare
  // assignment is returned without a name, times or days off.
  const template = allTemplates(ctx).find((candidate) => candidate.id === assignment.shiftTemplateId);
  if (template === undefined) return assignment;
  const carried = Object.fromEntries(DAY_FLAGS.map((key) => [key, template[key] === true]));
  return { ...assignment, templateName: template.name, startTime: template.startTime, endTime: template.endTime, ...carried };
}

function assignmentsOf(ctx: AuthedContext, staffId: string): StoredRecord[] {
  return ctx.state.records.list(tenantOf(ctx), ASSIGNMENTS_RESOURCE).filter((assignment) => assignment.staffId === staffId);
}

/** The server's "today"; the stand-in runs where the device does, so its local date is the device's. */
function today(ctx: AuthedContext): string {
  // The time comes from the state's clock and not from the system directly, so "today" follows
  // whatever that clock says.
  const now = new Date(ctx.state.now());
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

function dayBefore(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  // Day 0 of a month rolls back to the last day of the one before: 2024-03-01 becomes 2024-02-29.
  // Building and printing both use UTC, so the local time zone can't shift the result.
  return new Date(Date.UTC(year, month - 1, date - 1)).toISOString().slice(0, 10);
}

/**
 * The member, the template and the start day are all checked before the loop below ends any
 * earlier assignment, so a refused request changes nothing.
 */
function assign(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const member = memberOf(ctx, String(body.staffId ?? ''));
  const template = templateOf(ctx, String(body.shiftTemplateId ?? ''));
  if (template.isActive !== true) throw invalid(STAFF_ERRORS.templateInactive);
  const startDate = requiredDay(body, 'startDate');
  // The new assignment takes over: the one in force ends the day before it starts.
  for (const previous of assignmentsOf(ctx, member.id).filter((assignment) => assignment.isActive === true)) {
    // An assignment started on 2024-05-01 and replaced from 2024-05-10 ends on 2024-05-09. One
    // that starts on or after the new start day ends on its own start day instead, so that its end
    // never falls before its start.
    const endDate = previous.startDate !== undefined && String(previous.startDate) >= startDate ? String(previous.startDate) : dayBefore(startDate);
    ctx.state.records.update(tenantOf(ctx), ASSIGNMENTS_RESOURCE, previous.id, { isActive: false, endDate });
  }
  // A null endDate means open-ended: coveringAssignment() lets it cover every day from its start
  // until it is ended or replaced.
  const assignment = ctx.state.records.create(tenantOf(ctx), ASSIGNMENTS_RESOURCE, {
    staffId: member.id,
    shiftTemplateId: template.id,
    startDate,
    endDate: null,
    isActive: true,
  });
  return json(201, assignmentView(ctx, assignment));
}

function endAssignment(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const assignment = ctx.state.records.get(tenantOf(ctx), ASSIGNMENTS_RESOURCE, ctx.params.id);
  if (assignment === null) throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.assignmentNotFound);
  // An ended assignment can't be ended again, which keeps its first end date from being
  // overwritten.
  if (assignment.isActive !== true) throw new HttpError(400, 'ASSIGNMENT_ENDED', STAFF_ERRORS.assignmentEnded);
  const body = ctx.body === undefined ? {} : bodyOf(ctx);
  // A missing or null endDate means today; a value that is sent must be a real day.
  const endDate = body.endDate === undefined || body.endDate === null ? today(ctx) : requiredDay(body, 'endDate');
  const ended = ctx.state.records.update(tenantOf(ctx), ASSIGNMENTS_RESOURCE, assignment.id, { isActive: false, endDate });
  return json(200, assignmentView(ctx, ended as StoredRecord));
}

// ---- attendance ----

function isTime(value: string): boolean {
  // Accepts 00:00 to 23:59 with two digits on each side, so "8:00" and "24:00" are refused.
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
}

function attendanceOf(ctx: AuthedContext, staffId: string, date: string): StoredRecord | undefined {
  return ctx.state.records
    .list(tenantOf(ctx), ATTENDANCE_RESOURCE)
    .find((record) => record.staffId === staffId && record.date === date);
}

/**
 * Keeps one record per member and day. An existing day is updated with just the given fields; a
 * new one starts with every field null and the given ones laid over that.
 */
function writeAttendance(ctx: AuthedContext, staffId: string, date: string, fields: Fields): StoredRecord {
  const existing = attendanceOf(ctx, staffId, date);
  if (existing !== undefined) return ctx.state.records.update(tenantOf(ctx), ATTENDANCE_RESOURCE, existing.id, fields) as StoredRecord;
  return ctx.state.records.create(tenantOf(ctx), ATTENDANCE_RESOURCE, {
    staffId,
    date,
    status: null,
    checkInTime: null,
    checkOutTime: null,
    notes: null,
    ...fields,
  });
}

/** A time field: an empty text clears it, any other text must be "HH:MM". */
function timeField(body: Fields, field: string): string | null | undefined {
  // The three results differ for the caller: undefined leaves the stored time alone, null clears
  // it, and a text replaces it.
  const value = text(body, field);
  if (value === undefined) return undefined;
  if (value === '') return null;
  if (!isTime(value)) throw invalid(STAFF_ERRORS.badTime(field));
  return value;
}

function upsertAttendance(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  const body = bodyOf(ctx);
  const member = memberOf(ctx, String(body.staffId ?? ''));
  const date = requiredDay(body, 'date');
  const fields: Fields = {};
  if (body.status !== undefined) {
    // Null clears the status; otherwise it must be a whole number from 1 to 4, so 0, 5 and 2.5 are
    // refused.
    if (body.status !== null && !(Number.isInteger(body.status) && (body.status as number) >= 1 && (body.status as number) <= 4)) {
      throw invalid(STAFF_ERRORS.badStatus);
    }
    fields.status = body.status;
  }
  const checkInTime = timeField(body, 'checkInTime');
  const checkOutTime = timeField(body, 'checkOutTime');
  if (checkInTime !== undefined) fields.checkInTime = checkInTime;
  if (checkOutTime !== undefined) fields.checkOutTime = checkOutTime;
  const notes = text(body, 'notes');
  // Notes follow the time fields: absent leaves them unchanged and an empty text clears them.
  if (notes !== undefined) fields.notes = notes === '' ? null : notes;
  return json(200, writeAttendance(ctx, member.id, date, fields));
}

/**
 * Builds the handler for one of the two time fields, so check-in and check-out share their
 * validation and differ in the field written and in the status rule.
 */
function punch(field: 'checkInTime' | 'checkOutTime') {
  return (ctx: AuthedContext): RouteResult => {
    ownerOnly(ctx);
    const body = bodyOf(ctx);
    const member = memberOf(ctx, String(body.staffId ?? ''));
    const date = requiredDay(body, 'date');
    const time = text(body, 'time');
    // An empty time is refused here, unlike in timeField(): a punch records a time and can't clear
    // one.
    if (time === undefined || !isTime(time)) throw invalid(STAFF_ERRORS.badTime('time'));
    // Read before the write because the status rule depends on what is stored: a day already set
    // to status 2 keeps it on check-in. A check-out leaves the status alone.
    const existing = attendanceOf(ctx, member.id, date);
    const fields: Fields = { [field]: time };
    // A check-in of a day without a status marks it as attended.
    if (field === 'checkInTime' && (existing === undefined || existing.status === null || existing.status === undefined)) fields.status = 1;
    return json(200, writeAttendance(ctx, member.id, date, fields));
  };
}

function deleteAttendance(ctx: AuthedContext): RouteResult {
  ownerOnly(ctx);
  if (!ctx.state.records.remove(tenantOf(ctx), ATTENDANCE_RESOURCE, ctx.params.id)) {
    throw new HttpError(404, 'NOT_FOUND', STAFF_ERRORS.attendanceNotFound);
  }
  return noContent();
}

/** Which assignment covers a day: started on or before it and not ended before it. */
function coveringAssignment(assignments: readonly StoredRecord[], day: string): StoredRecord | undefined {
  // The end day itself is covered, and a missing end is open. When several assignments cover the
  // day, the one that started last wins; when none does, the result is undefined. The filter makes
  // a new array, so the sort leaves the caller's order alone.
  return assignments
    .filter((assignment) => String(assignment.startDate) <= day && (assignment.endDate === null || assignment.endDate === undefined || day <= String(assignment.endDate)))
    .sort((a, b) => String(b.startDate).localeCompare(String(a.startDate)))[0];
}

function calendar(ctx: AuthedContext): RouteResult {
  const member = memberOf(ctx, ctx.params.staffId);
  const year = Number(ctx.query.get('year'));
  const month = Number(ctx.query.get('month'));
  // A missing parameter reads as 0 and fails the range. The year range also guarantees four
  // digits, which the date texts built below need to match the stored ones.
  if (!Number.isInteger(year) || year < 1900 || year > 9999 || !Number.isInteger(month) || month < 1 || month > 12) {
    throw invalid(STAFF_ERRORS.badMonth);
  }
  // Templates are joined once per assignment here, before the loop over the days.
  const assignments = assignmentsOf(ctx, member.id).map((assignment) => assignmentView(ctx, assignment));
  const records = ctx.state.records.list(tenantOf(ctx), ATTENDANCE_RESOURCE).filter((record) => record.staffId === member.id);
  // The month is 1 to 12 while Date.UTC counts from 0, so this asks for day 0 of the following
  // month, which is the last day of the wanted one: 2024 and 2 give 29.
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const days = Array.from({ length }, (_, index) => {
    const date = `${year}-${String(month).padStart(2, '0')}-${String(index + 1).padStart(2, '0')}`;
    // getUTCDay() counts from Sunday as 0, and this turns it to Monday as 0: Sunday gives (0 + 6)
    // % 7 = 6, the sundayOff entry, and Monday gives 7 % 7 = 0.
    const weekday = (new Date(Date.UTC(year, month - 1, index + 1)).getUTCDay() + 6) % 7;
    const covering = coveringAssignment(assignments, date);
    const record = records.find((candidate) => candidate.date === date);
    // Each day of the month gets an entry, with nulls where no attendance is stored. A day without
    // a covering assignment counts as a working day with hasShift false. If the assignment's
    // template was deleted, hasShift is true, the times are null and no day counts as off.
    return {
      date,
      status: record?.status ?? null,
      checkInTime: record?.checkInTime ?? null,
      checkOutTime: record?.checkOutTime ?? null,
      notes: record?.notes ?? null,
      attendanceId: record?.id ?? null,
      hasShift: covering !== undefined,
      isWorkingDay: covering === undefined ? true : covering[DAY_FLAGS[weekday]] !== true,
      shiftStartTime: covering?.startTime ?? null,
      shiftEndTime: covering?.endTime ?? null,
    };
  });
  return json(200, { staffId: member.id, year, month, days });
}

export function registerStaffShiftRoutes(router: Router): void {
  router.add('GET', LEAVES_PATH, (ctx) => json(200, ctx.state.records.list(tenantOf(ctx), LEAVES_RESOURCE)));
  router.add('GET', `${LEAVES_PATH}/staff/:staffId`, (ctx) => {
    const member = memberOf(ctx, ctx.params.staffId);
    return json(200, ctx.state.records.list(tenantOf(ctx), LEAVES_RESOURCE).filter((leave) => leave.staffId === member.id));
  });
  router.add('POST', LEAVES_PATH, createLeave);
  router.add('DELETE', `${LEAVES_PATH}/:id`, deleteLeave);

  router.add('GET', `${SHIFTS_PATH}/templates`, (ctx) => {
    const templates = allTemplates(ctx);
    // Inactive templates are hidden unless the parameter is exactly "true".
    return json(200, ctx.query.get('includeInactive') === 'true' ? templates : templates.filter((template) => template.isActive === true));
  });
  router.add('POST', `${SHIFTS_PATH}/templates`, createTemplate);
  router.add('PUT', `${SHIFTS_PATH}/templates/:id`, (ctx) => {
    ownerOnly(ctx);
    const template = ownTemplate(ctx);
    return json(200, ctx.state.records.update(tenantOf(ctx), TEMPLATES_RESOURCE, template.id, templateFields(bodyOf(ctx), false)));
  });
  router.add('DELETE', `${SHIFTS_PATH}/templates/:id`, (ctx) => {
    ownerOnly(ctx);
    // ownTemplate() runs first and answers an unknown or ready-made id with its error, so the
    // result of the removal needs no check. Assignments of the template stay and from then on show
    // without its details.
    ctx.state.records.remove(tenantOf(ctx), TEMPLATES_RESOURCE, ownTemplate(ctx).id);
    return noContent();
  });
  router.add('POST', `${SHIFTS_PATH}/templates/:id/duplicate`, duplicateTemplate);

  router.add('GET', `${SHIFTS_PATH}/assignments/staff/:staffId`, (ctx) => {
    const member = memberOf(ctx, ctx.params.staffId);
    return json(200, assignmentsOf(ctx, member.id).map((assignment) => assignmentView(ctx, assignment)));
  });
  router.add('POST', `${SHIFTS_PATH}/assignments`, assign);
  router.add('POST', `${SHIFTS_PATH}/assignments/:id/end`, endAssignment);

  router.add('GET', `${SHIFTS_PATH}/attendance/staff/:staffId/calendar`, calendar);
  router.add('POST', `${SHIFTS_PATH}/attendance`, upsertAttendance);
  router.add('POST', `${SHIFTS_PATH}/attendance/check-in`, punch('checkInTime'));
  router.add('POST', `${SHIFTS_PATH}/attendance/check-out`, punch('checkOutTime'));
  router.add('DELETE', `${SHIFTS_PATH}/attendance/:id`, deleteAttendance);
}
