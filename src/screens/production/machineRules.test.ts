/*
 * Follows a machine record into the form and out again as the body of a save. machineFormFor turns
 * the record into input texts, and checkMachineForm turns those texts into numbers or stops at the
 * first message. The status cases cover the defaults and labels used on the way. The tests share
 * no state, so their order does not matter.
 */
import { checkMachineForm, emptyMachineForm, machineFormFor, machineStatusLook, machineStatusOf, type MachineForm } from './machineRules';

/**
 * A form that passes every check, so the one field a case changes decides the result. The spaces
 * around name and code are deliberate, as the check trims them.
 */
const filled = (changes: Partial<MachineForm> = {}): MachineForm => ({ ...emptyMachineForm(), name: ' Pres ', code: ' MCH-010 ', ...changes });

describe('statuses', () => {
  // A status outside the table becomes its own label on grey, the same grey "Idle" has.
  test.each<[string, string | undefined, string, string]>([
    ['no status', undefined, 'Aktif', '#10b981'],
    ['"Idle"', 'Idle', 'Bosta', '#6b7280'],
    ['"Maintenance"', 'Maintenance', 'Bakimda', '#f59e0b'],
    ['one outside the table', 'Hurda', 'Hurda', '#6b7280'],
  ])('a record with %s shows its label on its colour', (_case, status, label, color) => {
    expect(machineStatusLook(machineStatusOf({ status }))).toEqual({ label, color });
  });

  test('an "Idle" machine saved untouched stays "Idle"; one without status opens as "Active"', () => {
    const idle = checkMachineForm(machineFormFor({ name: 'Tünel', code: 'MCH-005', status: 'Idle' }));
    // `idle.ok &&` narrows the union to the branch with a body. A failed check would yield false
    // and fail the comparison.
    expect(idle.ok && idle.body.status).toBe('Idle');
    expect(machineFormFor({ name: 'Pres' }).status).toBe('Active');
  });
});

describe('saving', () => {
  test('with both name and code blank the name comes first', () => {
    expect(checkMachineForm(filled({ name: '', code: ' ' }))).toEqual({ ok: false, message: 'Makine adi zorunludur' });
    expect(checkMachineForm(filled({ code: ' ' }))).toEqual({ ok: false, message: 'Makine kodu zorunludur' });
  });

  // The last column holds either the number sent or the message shown. In "1.250,75" the dot
  // groups thousands and the comma marks decimals, giving 1250.75.
  test.each<[string, string, number | string]>([
    ['left empty', '', 0],
    ['with a decimal comma', '12,5', 12.5],
    ['with thousands', '1.250,75', 1250.75],
    ['as no number', '12 TL', 'Saatlik Ucret (TL) gecerli bir sayi degil'],
  ])('an hourly rate %s', (_case, typed, expected) => {
    const check = checkMachineForm(filled({ hourlyRate: typed }));
    expect(check.ok ? check.body.hourlyRate : check.message).toBe(expected);
  });

  // "2.5" reads as a number and fails only the whole-number check, so its message differs from
  // that of "iki". A typed 0 becomes 1, as an empty field does.
  test.each<[string, string, number | string]>([
    ['left empty', '', 1],
    ['typed 0', '0', 1],
    ['typed 4', '4', 4],
    ['typed 2.5', '2.5', 'Kapasite tam sayi olmalidir'],
    ['typed as no number', 'iki', 'Kapasite gecerli bir sayi degil'],
  ])('a capacity %s', (_case, typed, expected) => {
    const check = checkMachineForm(filled({ capacity: typed }));
    expect(check.ok ? check.body.capacity : check.message).toBe(expected);
  });

  test('the body trims its texts and sends a cleared description and location as ""', () => {
    const opened = machineFormFor({ id: 'm1', name: 'Pres', code: 'MCH-010', description: 'Eski', location: 'Atölye', hourlyRate: 320.5, capacity: 0 });
    // The stored capacity 0 already turns into "1" on opening, before any save.
    expect(opened).toMatchObject({ hourlyRate: '320,5', capacity: '1' });
    expect(checkMachineForm({ ...opened, description: '  ', location: '' })).toEqual({
      ok: true,
      body: { name: 'Pres', code: 'MCH-010', description: '', location: '', hourlyRate: 320.5, status: 'Active', capacity: 1 },
    });
  });
});
