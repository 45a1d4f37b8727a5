/*
 * Exercises the slot grid in two halves: merging a unit's slots into rows, and growing, shrinking
 * or refusing a selection tap by tap. Small builders make the slots, and rows are compared as
 * short texts. The selection functions return new values, so the long scenario feeds each result
 * into the next tap.
 */
import type { ScheduleEntry, ScheduleSlot, UnitSchedule } from './scheduleModel';
import {
  applySlotTap,
  countAppointments,
  getChairSlots,
  INNER_SLOT_WARNING,
  NOT_ADJACENT_WARNING,
  OTHER_UNIT_WARNING,
  selectionRangeText,
  selectionStillFree,
  type SlotSelection,
  startSelection,
} from './slotGrid';

const entry = (appointmentId: string): ScheduleEntry => ({ appointmentId, status: 2, customerName: appointmentId });
/**
 * With `isAvailable` false this is a slot that is closed without holding an appointment, unlike
 * `held`.
 */
const free = (startTime: string, endTime: string, isAvailable = true): ScheduleSlot => ({ startTime, endTime, isAvailable });
const held = (startTime: string, endTime: string, id: string): ScheduleSlot => ({ startTime, endTime, isAvailable: false, appointment: entry(id) });
const unit = (timeSlots: ScheduleSlot[], chairId = 'c1'): UnitSchedule => ({ chairId, chairName: `Birim ${chairId}`, timeSlots });

/**
 * Labels a row by its appointment id first and looks at the flag only when there is none, e.g. "A
 * 09:00-10:00" or "closed 09:00-09:30".
 */
const rows = (slots: ScheduleSlot[]) =>
  getChairSlots(unit(slots)).map((row) => `${row.appointment?.appointmentId ?? (row.isAvailable ? 'free' : 'closed')} ${row.startTime}-${row.endTime}`);

describe('merging a unit slots into rows', () => {
  // In the first case the second A slot moves the run's end to 10:00. The free slot then closes
  // that run, so the A slot at 10:30 opens a new row although the id is the same.
  test.each([
    [
      'one appointment interrupted by a free slot gives two rows around it',
      [held('09:00', '09:30', 'A'), held('09:30', '10:00', 'A'), free('10:00', '10:30'), held('10:30', '11:00', 'A')],
      ['A 09:00-10:00', 'free 10:00-10:30', 'A 10:30-11:00'],
    ],
    [
      'two appointments back to back stay two rows',
      [held('09:00', '09:30', 'A'), held('09:30', '10:00', 'B'), held('10:00', '10:30', 'B')],
      ['A 09:00-09:30', 'B 09:30-10:30'],
    ],
    [
      'free and unavailable slots keep their own flag and order',
      [free('09:00', '09:30', false), free('09:30', '10:00'), held('10:00', '10:30', 'A')],
      ['closed 09:00-09:30', 'free 09:30-10:00', 'A 10:00-10:30'],
    ],
    ['no slots give no rows', [], []],
  ])('%s', (_name, slots, expected) => {
    expect(rows(slots)).toEqual(expected);
  });

  test('a run keeps the entry of its first slot and is never available', () => {
    const first = held('09:00', '09:30', 'A');
    const [row] = getChairSlots(unit([first, held('09:30', '10:00', 'A')]));
    // `toBe` asks for the very same object, not an equal copy, so the entry of the first slot must
    // be carried through.
    expect(row.appointment).toBe(first.appointment);
    expect(row.isAvailable).toBe(false);
  });

  test('the badge counts distinct appointments, also across a gap', () => {
    // A appears on both sides of the gap and B once: the set of ids holds 2, while `getChairSlots`
    // would give four rows here.
    expect(countAppointments(unit([held('09:00', '09:30', 'A'), free('09:30', '10:00'), held('10:00', '10:30', 'A'), held('10:30', '11:00', 'B')]))).toBe(2);
    expect(countAppointments(unit([]))).toBe(0);
  });
});

describe('the multi-slot selection', () => {
  const slot = (startTime: string, endTime: string) => ({ startTime, endTime });
  const tap = (selection: SlotSelection, startTime: string, endTime: string, chairId = 'c1') =>
    applySlotTap(selection, chairId, slot(startTime, endTime));
  // Narrows the result and turns an unexpected refusal into a failure that shows its message. Null
  // passes through, as it means the selection ended.
  const changed = (result: ReturnType<typeof applySlotTap>): SlotSelection | null => {
    if (result.kind !== 'changed') throw new Error(`refused: ${result.message}`);
    return result.selection;
  };

  test('long press 10:00, taps 10:30 and 09:30 give 09:30 - 11:00 (90 dk); only an end can be taken off', () => {
    // In minutes the selection starts as 600-630. The tap at 630 meets its end and the one ending
    // at 600 meets its start, giving 570-660, or 90 minutes. The 10:00 slot now lies between the
    // two others and is refused; taking off 09:30 leaves 600-660.
    let selection = startSelection({ chairId: 'c1', chairName: 'Koltuk 1' }, slot('10:00:00', '10:30:00'));
    selection = changed(tap(selection, '10:30:00', '11:00:00')) as SlotSelection;
    selection = changed(tap(selection, '09:30:00', '10:00:00')) as SlotSelection;
    expect(selectionRangeText(selection)).toBe('09:30 - 11:00 (90 dk)');
    expect(tap(selection, '10:00:00', '10:30:00')).toEqual({ kind: 'refused', message: INNER_SLOT_WARNING });
    selection = changed(tap(selection, '09:30:00', '10:00:00')) as SlotSelection;
    expect(selectionRangeText(selection)).toBe('10:00 - 11:00 (60 dk)');
  });

  // The first case would be adjacent by time, since 10:30 is where the selection ends, so only the
  // unit check can refuse it. In the second, 11:00 is 660 against an end of 630.
  test.each([
    ['a slot of another unit', '10:30', '11:00', 'c2', OTHER_UNIT_WARNING],
    ['a slot beyond an unavailable one', '11:00', '11:30', 'c1', NOT_ADJACENT_WARNING],
    ['a slot ending before the start', '09:00', '09:30', 'c1', NOT_ADJACENT_WARNING],
  ])('%s is refused and the selection stays', (_name, start, end, chairId, message) => {
    const selection = startSelection({ chairId: 'c1', chairName: 'Koltuk 1' }, slot('10:00', '10:30'));
    expect(tap(selection, start, end, chairId)).toEqual({ kind: 'refused', message });
  });

  // The end of a selection is null, never an empty slot list, because `selectionSpan` reads the
  // first and last slot without a check.
  test('tapping the only slot ends the selection', () => {
    const selection = startSelection({ chairId: 'c1', chairName: 'Koltuk 1' }, slot('10:00', '10:30'));
    expect(tap(selection, '10:00', '10:30')).toEqual({ kind: 'changed', selection: null });
  });

  test('the selection counts as taken once a refetch shows a selected slot booked, or the unit gone', () => {
    const selection = startSelection({ chairId: 'c1', chairName: 'Koltuk 1' }, slot('10:00', '10:30'));
    const day = (slots: ScheduleSlot[], isClosed = false) => ({ isClosed, chairs: [unit(slots)] });
    expect(selectionStillFree(selection, day([free('10:00', '10:30')]))).toBe(true);
    expect(selectionStillFree(selection, day([held('10:00', '10:30', 'X')]))).toBe(false);
    // The slot itself is still free here; the closed day alone decides.
    expect(selectionStillFree(selection, day([free('10:00', '10:30')], true))).toBe(false);
    expect(selectionStillFree(selection, { isClosed: false, chairs: [] })).toBe(false);
  });
});
