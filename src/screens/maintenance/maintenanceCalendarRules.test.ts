/*
 * Exercises the calendar's rules from month arithmetic to request bodies, with plain literals in
 * place of backend replies. Months are built from local date parts and days are compared as
 * "YYYY-MM-DD" text, so the expectations hold in whatever time zone the tests run. The visit form
 * cases share a valid base form and two stored visits, one with most fields set and one bare;
 * edits are checked against the stored visit they began from, because the update body depends on
 * both.
 */
import {
  calendarQuery,
  chosenCustomerText,
  dayDots,
  monthGrid,
  monthRange,
  planChips,
  shiftMonth,
  staffOptions,
  visitCreateBody,
  visitFormError,
  visitFormFor,
  visitsByDay,
  visitTimeLine,
  visitUpdateBody,
  newVisitForm,
  type VisitForm,
} from './maintenanceCalendarRules';
import { formatDate } from './maintenanceVocabulary';

describe('the month grid', () => {
  // Rows are the leading blanks plus the days, rounded up to whole weeks. March 2026 starts on a
  // Sunday, where getDay() is 0, so (0 + 6) % 7 gives 6 blanks; 6 + 31 = 37 cells, padded to 42,
  // or 6 rows. February 2027 needs no padding at all: 0 + 28 is exactly 4 rows.
  test.each<[string, number, number, number, number]>([
    // year, month (0-11), leading blanks, rows
    ['a month starting on Monday', 2026, 5, 0, 5],
    ['a month starting on Sunday', 2026, 2, 6, 6],
    ['a 28-day February starting on Monday', 2027, 1, 0, 4],
    ['a 31-day month starting on Saturday', 2026, 7, 5, 6],
    ['a 30-day month starting on Sunday', 2026, 10, 6, 6],
  ])('%s', (_case, year, month, leading, rows) => {
    const cells = monthGrid(new Date(year, month, 1));
    // Blanks come first, so the index of the first day cell equals the number of leading blanks.
    expect(cells.findIndex((cell) => cell.kind === 'day')).toBe(leading);
    expect(cells.length).toBe(rows * 7);
    const days = cells.filter((cell) => cell.kind === 'day');
    expect(days[0]).toMatchObject({ day: `${year}-${String(month + 1).padStart(2, '0')}-01`, dayNumber: 1 });
    expect(days.length).toBe(new Date(year, month + 1, 0).getDate());
  });

  test('back from January is December of the year before, read from its 1st to its 31st', () => {
    // Month index 0 - 1 is -1, which Date rolls back to December of 2025.
    const december = shiftMonth(new Date(2026, 0, 1), -1);
    expect([december.getFullYear(), december.getMonth()]).toEqual([2025, 11]);
    expect(monthRange(december)).toEqual({ start: '2025-12-01', end: '2025-12-31' });
    expect(monthRange(shiftMonth(december, 1))).toEqual({ start: '2026-01-01', end: '2026-01-31' });
    // A leap year: day 0 of March 2028 is 29 February.
    expect(monthRange(new Date(2028, 1, 1))).toEqual({ start: '2028-02-01', end: '2028-02-29' });
  });
});

describe('the calendar reply', () => {
  test('days are keyed by their first 10 characters; a later entry for a day wins; no days is no visits', () => {
    // The first and third entries differ as text but share the key 2026-03-05 once cut to 10
    // characters. The later one replaces the earlier list instead of joining it, so visit 'a' is
    // gone. The text is cut, not parsed, so the "Z" cannot move the visit to a neighbouring day.
    const lookup = visitsByDay({
      days: [
        { date: '2026-03-05T00:00:00', appointments: [{ id: 'a' }] },
        { date: '2026-03-06', appointments: [{ id: 'b' }, { id: 'c' }] },
        { date: '2026-03-05T00:00:00Z', appointments: [{ id: 'd' }] },
      ],
    });
    expect(lookup.get('2026-03-05')?.map((visit) => visit.id)).toEqual(['d']);
    expect(lookup.get('2026-03-06')?.map((visit) => visit.id)).toEqual(['b', 'c']);
    expect(visitsByDay({}).size).toBe(0);
    expect(visitsByDay(null).size).toBe(0);
  });

  test('a day with 6 visits draws 4 dots and counts 6; an unknown status is grey', () => {
    // Colours come from the first four visits in the given order, so the fifth visit's status 3
    // shows no dot although it is counted. Status 9 has no colour and takes the grey fallback.
    const dots = dayDots([{ id: 1, status: 1 }, { id: 2, status: 9 }, { id: 3, status: 2 }, { id: 4, status: 4 }, { id: 5, status: 3 }, { id: 6, status: 1 }]);
    expect(dots).toEqual({ colors: ['#3b82f6', '#9ca3af', '#22c55e', '#eab308'], count: 6 });
  });

  test.each<[string, number | null, string, Record<string, string | number>]>([
    ['"Tümü" and no staff send neither', null, '', { startDate: '2026-03-01', endDate: '2026-03-31' }],
    ['a status and a staff id', 3, 'stf-1', { startDate: '2026-03-01', endDate: '2026-03-31', status: 3, staffId: 'stf-1' }],
  ])('%s', (_case, status, staff, query) => {
    expect(calendarQuery('2026-03-01', '2026-03-31', status, staff)).toEqual(query);
  });
});

describe('staff options', () => {
  // Each name part falls back on its own: in the first row the member's "Ayşe" beats the account's
  // "X", while the empty last name is taken from the account. The numeric id 7 becomes the text
  // '7'.
  test.each<[string, unknown]>([
    ['a bare list', [{ id: 7, firstName: 'Ayşe', lastName: '' , user: { firstName: 'X', lastName: 'Yıldız' } }]],
    ['{value: list}', { value: [{ id: 7, firstName: 'Ayşe', lastName: '', user: { lastName: 'Yıldız' } }] }],
    ['{items}', { items: [{ id: 7, firstName: '', lastName: 'Yıldız', user: { firstName: 'Ayşe' } }] }],
    ['{value: {items}}', { value: { items: [{ id: 7, firstName: 'Ayşe', lastName: 'Yıldız' }] } }],
  ])('names come from the record, else its account, in %s', (_case, reply) => {
    expect(staffOptions(reply)).toEqual([{ value: '7', label: 'Ayşe Yıldız' }]);
  });
});

describe('the visit card', () => {
  // An end time is shown only beside a start, so the third row drops 10:30 altogether.
  test.each<[string, Record<string, string>, string]>([
    ['start and end', { startTime: '09:30', endTime: '10:30', staffName: 'Zeynep' }, '09:30 - 10:30 • Zeynep'],
    ['start only', { startTime: '09:30' }, '09:30'],
    ['an end without a start', { endTime: '10:30' }, 'Saat belirtilmemiş'],
  ])('%s', (_case, times, line) => {
    expect(visitTimeLine({ id: 1, ...times })).toBe(line);
  });
});

describe('the visit form', () => {
  // A new form with equipment chosen passes the checks, so each row below changes just what it
  // tests.
  const filled = (changes: Partial<VisitForm>): VisitForm => ({ ...newVisitForm('2026-03-05'), equipmentId: 'meq-1', ...changes });

  // Equipment is required only when creating. Times are checked for shape and range one by one and
  // never against each other, which is why an end before the start gives null.
  test.each<[string, Partial<VisitForm>, boolean, string | null]>([
    ['no equipment when creating', { equipmentId: '' }, true, 'Ekipman seçimi zorunludur'],
    ['no equipment when editing', { equipmentId: '' }, false, null],
    ['a day in another form', { date: '05.03.2026' }, true, 'Tarih YYYY-AA-GG formatında olmalıdır'],
    ['a start of 9:30', { startTime: '9:30' }, true, 'Saatler SS:DD formatında olmalıdır (örn: 09:30)'],
    ['an end of 24:00', { endTime: '24:00' }, true, 'Saatler SS:DD formatında olmalıdır (örn: 09:30)'],
    ['a start of 12:60', { startTime: '12:60' }, true, 'Saatler SS:DD formatında olmalıdır (örn: 09:30)'],
    ['a start with seconds', { startTime: '09:30:00' }, true, 'Saatler SS:DD formatında olmalıdır (örn: 09:30)'],
    ['an end before the start', { startTime: '11:00', endTime: '10:00' }, true, null],
  ])('%s', (_case, changes, creating, error) => {
    expect(visitFormError(filled(changes), creating)).toBe(error);
  });

  test('a new visit leaves out empty times, staff, plan and blank notes', () => {
    expect(visitCreateBody(filled({ notes: '  ' }))).toEqual({ equipmentId: 'meq-1', scheduledDate: '2026-03-05' });
    expect(visitCreateBody(filled({ startTime: '09:30', staffId: '4', planId: 'p', notes: ' Anahtar ' }))).toEqual({
      equipmentId: 'meq-1', scheduledDate: '2026-03-05', startTime: '09:30', staffId: '4', planId: 'p', notes: 'Anahtar',
    });
  });

  // The numeric staffId and the missing endTime are deliberate inputs for the edit cases: the id
  // must become text, and a time the visit never had must stay out of the body.
  const VISIT = { id: 'v', equipmentId: 'meq-1', equipmentName: 'Asansör', customerName: 'Site', scheduledDate: '2026-03-05T00:00:00', startTime: '09:30', staffId: 12, notes: 'Not', planId: 'p' };
  const BARE = { id: 'b', equipmentId: 'meq-1', scheduledDate: '2026-03-05T00:00:00' };

  test('an edit keeps the visit own staff id and never sends the equipment or plan', () => {
    const form = visitFormFor(VISIT);
    // The staff label stays empty even though an id is set; only the id is carried over from the
    // stored visit.
    expect(form).toMatchObject({ date: '2026-03-05', equipmentLabel: 'Asansör — Site', staffId: '12', staffLabel: '' });
    expect(visitUpdateBody(form, VISIT)).toEqual({ scheduledDate: '2026-03-05', startTime: '09:30', staffId: '12', notes: 'Not' });
  });

  // An empty field is read against the stored visit: BARE never had a time, so nothing is sent,
  // while VISIT had 09:30, so clearing it sends null. Notes clear to "" instead, and endTime is
  // absent throughout because neither visit has one.
  test.each([
    ['a visit with none, untouched, sends only the date', BARE, {}, { scheduledDate: '2026-03-05' }],
    ['a visit with none gets its first time and staff', BARE, { startTime: '10:00', staffId: '4' }, { scheduledDate: '2026-03-05', startTime: '10:00', staffId: '4' }],
    ['cleared time, staff and notes go as cleared', VISIT, { startTime: '', staffId: '', notes: ' ' }, { scheduledDate: '2026-03-05', startTime: null, staffId: null, notes: '' }],
  ])('%s', (_case, visit, changes, body) => {
    // The stored visit is used twice, as the source of the form and as the "before" state that
    // tells a cleared field from one that was never set.
    expect(visitUpdateBody({ ...visitFormFor(visit), ...changes }, visit)).toEqual(body);
  });

  test('the chosen equipment names its customer while it is among the results; plans read months, else days', () => {
    // 'meq-2' has no phone, so its brackets are dropped, and 'meq-9' is not in the list, so the
    // text is null.
    const reply = { items: [{ id: 'meq-1', name: 'Asansör', customerName: 'Site', customerPhone: '0555' }, { id: 'meq-2', name: 'Klima', customerName: 'Ofis' }] };
    expect(chosenCustomerText(reply, 'meq-1')).toBe('Müşteri: Site (0555)');
    expect(chosenCustomerText(reply, 'meq-2')).toBe('Müşteri: Ofis');
    expect(chosenCustomerText(reply, 'meq-9')).toBeNull();
    // The second plan's 0 months counts as no months, so its 90 days are used.
    expect(planChips([{ id: 1, intervalMonths: 6, nextDueDate: '2026-03-05' }, { id: 2, intervalMonths: 0, intervalDays: 90, nextDueDate: '2026-04-01' }], formatDate).map((chip) => chip.label)).toEqual([
      'Her 6 ay (05.03.2026)',
      'Her 90 gün (01.04.2026)',
    ]);
  });
});
