/*
 * Drives bookReducer through sequences of actions and checks the resulting state, with no
 * rendering and no server. The cases centre on order: what a change of day, a closed dialog or a
 * late answer may still alter. Each test starts from the same fixed initial state, which is never
 * mutated, so the tests do not depend on one another.
 */
import { type BookAction, bookReducer, type BookState, initialBookState } from './bookState';

/**
 * reduce also passes an index and the array to its callback; bookReducer declares only two
 * parameters and ignores them.
 */
const run = (state: BookState, ...actions: BookAction[]) => actions.reduce(bookReducer, state);
const unit = { chairId: 'chair-1', chairName: 'Koltuk 1' };
/**
 * Months count from zero, so this is 28 December 2026 at 09:00 local time.
 */
const start = initialBookState(new Date(2026, 11, 28, 9, 0));

describe('the shown day and the selection', () => {
  test('a change of day ends a running selection, so its times cannot book another day', () => {
    const selecting = run(start, { type: 'longPress', unit, slot: { startTime: '10:00:00', endTime: '10:30:00' } });
    // Shows that a selection existed, without which the null checks below would prove nothing.
    expect(selecting.selection).not.toBeNull();
    expect(run(selecting, { type: 'stepDay', days: 1 }).selection).toBeNull();
    expect(run(selecting, { type: 'setDay', day: new Date(2026, 11, 29) }).selection).toBeNull();
  });

  test('picking the same day again keeps the selection; expanded units survive a change of day', () => {
    const selecting = run(
      start,
      { type: 'toggleExpand', chairId: 'chair-1' },
      { type: 'longPress', unit, slot: { startTime: '10:00:00', endTime: '10:30:00' } },
    );
    // Midnight against the starting 09:00: the timestamps differ but the calendar date is the
    // same, so the selection stays.
    expect(run(selecting, { type: 'setDay', day: new Date(2026, 11, 28, 0, 0) }).selection).not.toBeNull();
    expect(run(selecting, { type: 'stepDay', days: -1 }).expanded).toEqual(['chair-1']);
  });
});

describe('the booking dialog', () => {
  test('confirming a selection opens the dialog at the first start with the length as override and ends the selection', () => {
    const state = run(
      start,
      { type: 'longPress', unit, slot: { startTime: '10:00:00', endTime: '10:30:00' } },
      {
        type: 'setSelection',
        selection: { ...unit, slots: [{ startTime: '09:30:00', endTime: '10:00:00' }, { startTime: '10:00:00', endTime: '10:30:00' }, { startTime: '10:30:00', endTime: '11:00:00' }] },
      },
      { type: 'confirmMultiSelect' },
    );
    expect(state.selection).toBeNull();
    // The three slots run from 09:30 to 11:00, which gives 90 minutes. The start is 09:30, not the
    // 10:00 slot that was pressed first.
    expect(state.create).toMatchObject({ visible: true, durationOverride: 90, form: { chairId: 'chair-1', startTime: '09:30:00', customerMode: 'existing' } });
  });

  test('closing drops the override, so a single slot opened next books without one', () => {
    // Confirming the single half-hour slot leaves an override of 30, and the search holds "ay";
    // neither may reach the next booking.
    const state = run(
      start,
      { type: 'longPress', unit, slot: { startTime: '10:00:00', endTime: '10:30:00' } },
      { type: 'confirmMultiSelect' },
      { type: 'setSearch', search: 'ay' },
      { type: 'resetCreate' },
      { type: 'openCreateForSlot', unit, startTime: '15:00:00' },
    );
    expect(state.create).toMatchObject({ visible: true, durationOverride: null, search: '', form: { startTime: '15:00:00' } });
  });
});

describe('the edit dialog', () => {
  // Stored times carry seconds, while the form holds "10:00", which is why the expectations below
  // differ from the record.
  const record = { chairId: 'chair-1', appointmentDate: '2026-12-29', startTime: '10:00:00', services: [], notes: '' };

  test('the form is filled once per opening; a later record does not undo the changes', () => {
    const filled = run(start, { type: 'openEdit', appointmentId: 'a1' }, { type: 'fillEdit', record });
    const changed = run(filled, { type: 'setEditForm', form: { ...filled.edit.form, startTime: '11:00' } });
    const refetched = run(changed, { type: 'fillEdit', record: { ...record, startTime: '12:00:00' } });
    expect(refetched.edit.form.startTime).toBe('11:00');
    // Closing and reopening clears the filled mark, so the record is read again and the user's
    // 11:00 is gone.
    expect(run(refetched, { type: 'closeEdit' }, { type: 'openEdit', appointmentId: 'a1' }, { type: 'fillEdit', record }).edit.form.startTime).toBe('10:00');
  });

  test('the late forgetting of a closed dialog leaves one opened again meanwhile alone', () => {
    // The last action arrives while a2 is already visible and must do nothing. The next check
    // covers the other half: with the dialog still closed, the id is cleared.
    const reopened = run(start, { type: 'openEdit', appointmentId: 'a1' }, { type: 'closeEdit' }, { type: 'openEdit', appointmentId: 'a2' }, { type: 'forgetEdit' });
    expect(reopened.edit).toMatchObject({ visible: true, appointmentId: 'a2' });
    expect(run(start, { type: 'openEdit', appointmentId: 'a1' }, { type: 'closeEdit' }, { type: 'forgetEdit' }).edit.appointmentId).toBeNull();
  });

  test('a save answer for one appointment closes its own dialog, never the one opened for another meanwhile', () => {
    const other = run(start, { type: 'openEdit', appointmentId: 'a1' }, { type: 'closeEdit' }, { type: 'openEdit', appointmentId: 'a2' }, { type: 'fillEdit', record });
    // The id a1 does not match the open a2, so the close is ignored; the dialog therefore stays
    // visible, and the forgetting is ignored too.
    const answered = run(other, { type: 'closeEdit', appointmentId: 'a1' }, { type: 'forgetEdit' });
    expect(answered.edit).toMatchObject({ visible: true, appointmentId: 'a2', form: { chairId: 'chair-1', startTime: '10:00' } });
    expect(run(other, { type: 'closeEdit', appointmentId: 'a2' }).edit.visible).toBe(false);
  });
});
