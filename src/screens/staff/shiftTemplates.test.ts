/*
 * Checks the shift template helpers and the leave texts, which share this suite but no code or
 * state. Templates go from a stored row or the defaults to a draft, and from the draft to a create
 * body; leaves go straight from a record to display text.
 */
import { leavePeriodText, leaveTypeOption } from './leaves';
import { DAY_KEYS, draftOf, newTemplateDraft, offDaysSummary, templateCreateBody } from './shiftTemplates';

describe('offDaysSummary', () => {
  const all = (value: boolean) => Object.fromEntries(DAY_KEYS.map((key) => [key, value]));
  // Only a flag that is exactly true counts as a day off, so null and missing both read as working
  // days.
  test.each([
    [all(false), 'Her gun calisma'],
    [all(true), 'Tatil: Pzt, Sal, Car, Per, Cum, Cmt, Paz'],
    [{ saturdayOff: true, sundayOff: true }, 'Tatil: Cmt, Paz'],
    [{ wednesdayOff: null }, 'Her gun calisma'],
  ])('%j', (flags, text) => {
    expect(offDaysSummary(flags)).toBe(text);
  });
});

describe('working copies', () => {
  test('a new template is active with Sunday off and has no id in its create body', () => {
    const body = templateCreateBody(newTemplateDraft());
    expect(body).toEqual({
      name: '',
      startTime: '08:00',
      endTime: '17:00',
      mondayOff: false,
      tuesdayOff: false,
      wednesdayOff: false,
      thursdayOff: false,
      fridayOff: false,
      saturdayOff: false,
      sundayOff: true,
      isActive: true,
    });
  });

  test('a copy of a row keeps its id and flags, never isSystem, and a missing flag is a working day', () => {
    // The draft starts from the new-template defaults, where Sunday is off, and then overwrites
    // all seven flags. Without that step this row, which has no sundayOff, would wrongly gain a
    // free Sunday.
    const copy = draftOf({ id: 't1', name: ' Sabah ', startTime: '7:00', endTime: '', isActive: false, isSystem: false, saturdayOff: true });
    expect(copy).toMatchObject({ id: 't1', name: ' Sabah ', startTime: '7:00', endTime: '', isActive: false, saturdayOff: true, sundayOff: false });
    expect('isSystem' in copy).toBe(false);
  });
});

describe('leaves', () => {
  test.each([
    [0, 'Izin', '#1d4ed8'],
    [3, 'Diger', '#374151'],
    [7, 'Diger', '#374151'],
    [null, 'Diger', '#374151'],
  ])('type %s reads %s', (type, label, color) => {
    expect(leaveTypeOption(type)).toMatchObject({ label, color });
  });

  // The ends are compared as raw text, so the third leave prints both although they fall on the
  // same day.
  test.each([
    [{ id: 1, startDate: '2025-03-03', endDate: '2025-03-03' }, '03.03.2025'],
    [{ id: 2, startDate: '2025-03-03', endDate: '2025-03-05' }, '03.03.2025 - 05.03.2025'],
    [{ id: 3, startDate: '2025-03-03T00:00:00', endDate: '2025-03-03' }, '03.03.2025 - 03.03.2025'],
  ])('%j', (leave, text) => {
    expect(leavePeriodText(leave)).toBe(text);
  });
});
