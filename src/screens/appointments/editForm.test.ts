/*
 * Follows an appointment through the edit dialog's rules: the reply is read, fills the form, is
 * checked and goes back as a request body. The form built from one record is the shared base, and
 * each case spreads its changes over a copy. The body and the save check both depend on the state
 * before the edit, so the cases pass the old notes, staff member, unit, date and length next to
 * the form.
 */
import {
  editBody,
  editCheck,
  EDIT_NEEDS_FREE_TIME,
  editFormFrom,
  type EditAppointmentForm,
  editLengthMinutes,
  freeStartTimes,
  readAppointmentRecord,
  staffMemberName,
} from './editForm';

/**
 * Date and time carry more than the form keeps, so the cut to ten and five characters shows. The
 * trailing space in the notes proves that they are not trimmed.
 */
const record = {
  chairId: 'chair-1',
  staffId: 'stf-1',
  appointmentDate: '2026-12-29T00:00:00',
  startTime: '10:00:00',
  services: [{ serviceId: 'svc-1' }, { serviceId: 'svc-3' }],
  notes: 'Not ',
};

const form: EditAppointmentForm = editFormFrom(record);

describe('filling and sending the edit form', () => {
  test('the record fills the form with the cut date and time and the service ids', () => {
    expect(form).toEqual({
      chairId: 'chair-1',
      staffId: 'stf-1',
      appointmentDate: '2026-12-29',
      startTime: '10:00',
      serviceIds: ['svc-1', 'svc-3'],
      notes: 'Not ',
    });
    expect(readAppointmentRecord({ value: record })).toEqual(record);
    expect(readAppointmentRecord(record)).toEqual(record);
  });

  test('"10:00" goes as "10:00:00", notes untrimmed, "Otomatik" on a visit that had no staff without staffId', () => {
    // The last argument is the staff member before the edit. Empty before and empty now means
    // nothing changed, so staffId is left out instead of being sent as null.
    expect(editBody({ ...form, staffId: '', notes: '  yeni  ' }, 'Not ', '')).toEqual({
      chairId: 'chair-1',
      appointmentDate: '2026-12-29',
      startTime: '10:00:00',
      serviceIds: ['svc-1', 'svc-3'],
      notes: '  yeni  ',
    });
  });

  test('notes the user cleared go as ""; notes that never were stay out', () => {
    // Empty notes are sent only because the earlier text was not empty; otherwise the clearing
    // would not reach the request.
    expect(editBody({ ...form, notes: '' }, 'Not ', 'stf-1').notes).toBe('');
    expect(editBody({ ...form, notes: '' }, '', 'stf-1')).not.toHaveProperty('notes');
    // An emptied selection is still sent as a list and not dropped like empty notes.
    expect(editBody({ ...form, serviceIds: [] }, '', 'stf-1').serviceIds).toEqual([]);
  });

  test.each([
    ['kept', 'stf-1', 'stf-1', 'stf-1'],
    ['changed', 'stf-1', 'stf-2', 'stf-2'],
    ['given to a visit that had none', '', 'stf-2', 'stf-2'],
    ['moved to "Otomatik" goes as null, so the old one does not stay', 'stf-1', '', null],
  ])('a staff member %s', (_name, before, chosen, sent) => {
    expect(editBody({ ...form, staffId: chosen }, 'Not ', before)).toHaveProperty('staffId', sent);
  });
});

describe('the length asked of the free times', () => {
  const active = [
    { id: 'svc-1', durationMinutes: 30 },
    { id: 'svc-3', durationMinutes: 45 },
  ];
  // Both services add up to 30 + 45 = 75. An id that is not among the active services adds
  // nothing, and a sum of 0 falls back to 30.
  test.each([
    [['svc-1', 'svc-3'], 75],
    [['svc-1', 'svc-passive'], 30],
    [[], 30],
    [['svc-passive'], 30],
  ])('%p lasts %p minutes', (ids, minutes) => {
    expect(editLengthMinutes(ids, active)).toBe(minutes);
  });
});

describe('reading the free times', () => {
  // Starts come with and without seconds, and both must end up as "HH:MM" to be comparable with
  // the form's start time.
  const slots = [
    { startTime: '09:00:00', isAvailable: true },
    { startTime: '09:30:00', isAvailable: false },
    { startTime: '10:00', isAvailable: true },
  ];
  test.each([
    ['a bare list', slots],
    ['a value list', { value: slots }],
    ['items', { items: slots }],
    ['items inside value', { value: { items: slots } }],
  ])('%s', (_name, reply) => {
    expect(freeStartTimes(reply)).toEqual(['09:00', '10:00']);
  });
  test('anything else is no free time', () => {
    expect(freeStartTimes(null)).toEqual([]);
    expect(freeStartTimes({ value: 'x' })).toEqual([]);
  });
});

describe('the save checks', () => {
  // Equals the base form's unit and date, so a row without changes and with length 75 counts as
  // unmoved.
  const before = { chairId: 'chair-1', appointmentDate: '2026-12-29', length: 75 };
  // The base form starts at 10:00, which is not in ['11:00']. Changing the day, unit or length
  // alone is therefore refused, while the unmoved row passes with the same time. The first row
  // leaves three fields empty to show that the unit is reported before date and time.
  test.each([
    ['no unit comes first', { chairId: '', appointmentDate: '', startTime: '' }, 75, [], 'Lutfen koltuk secin'],
    ['then no date', { appointmentDate: '', startTime: '' }, 75, [], 'Lutfen tarih secin'],
    ['then no time', { startTime: '' }, 75, [], 'Lutfen saat secin'],
    ['an unmoved appointment may keep a time no longer free', {}, 75, ['11:00'], null],
    ['another day needs a free time', { appointmentDate: '2026-12-30' }, 75, ['11:00'], EDIT_NEEDS_FREE_TIME],
    ['another unit needs a free time', { chairId: 'chair-2' }, 75, ['11:00'], EDIT_NEEDS_FREE_TIME],
    ['another length needs a free time', {}, 30, ['11:00'], EDIT_NEEDS_FREE_TIME],
    ['a moved appointment on a free time saves', { appointmentDate: '2026-12-30', startTime: '11:00' }, 75, ['11:00'], null],
  ])('%s', (_name, change, length, freeTimes, message) => {
    expect(editCheck({ ...form, ...change }, before, length, freeTimes)).toBe(message);
  });
});

test('a staff member is named from its own fields, else from its user', () => {
  expect(staffMemberName({ firstName: 'Zeynep', lastName: 'Kaya' })).toBe('Zeynep Kaya');
  // An empty string falls back to the user just as null does.
  expect(staffMemberName({ firstName: '', lastName: null, user: { firstName: 'Demo', lastName: 'Sahip' } })).toBe('Demo Sahip');
  // Each part falls back on its own, so the first name can come from the member and the last name
  // from the user.
  expect(staffMemberName({ firstName: ' Ali', user: { lastName: 'Can ' } })).toBe('Ali Can');
});
