/**
 * The slot grid's rules: one unit's slots merged into rows per appointment, and the running
 * selection of adjacent free slots of one unit.
 */
import { formatTimeDisplay, timeToMinutes } from '../../components/dateTimeValues';
import type { DaySchedule, ScheduleEntry, UnitSchedule } from './scheduleModel';

export interface MergedSlot {
  appointment: ScheduleEntry | null;
  startTime: string;
  endTime: string;
  isAvailable: boolean;
}

/** Consecutive slots of one appointment become one row; the run keeps its first slot's entry. */
export function getChairSlots(unit: UnitSchedule): MergedSlot[] {
  const rows: MergedSlot[] = [];
  let run: MergedSlot | null = null;
  for (const slot of unit.timeSlots) {
    const entry = slot.appointment ?? null;
    if (entry === null) {
      if (run !== null) rows.push(run);
      run = null;
      rows.push({ appointment: null, startTime: slot.startTime, endTime: slot.endTime, isAvailable: slot.isAvailable });
    } else if (run !== null && run.appointment?.appointmentId === entry.appointmentId) {
      run.endTime = slot.endTime;
    } else {
      if (run !== null) rows.push(run);
      run = { appointment: entry, startTime: slot.startTime, endTime: slot.endTime, isAvailable: false };
    }
  }
  if (run !== null) rows.push(run);
  return rows;
}

export function countAppointments(unit: UnitSchedule): number {
  const ids = new Set<string>();
  for (const slot of unit.timeSlots) if (slot.appointment) ids.add(slot.appointment.appointmentId);
  return ids.size;
}

export interface SelectedSlot {
  startTime: string;
  endTime: string;
}

export interface SlotSelection {
  chairId: string;
  chairName: string;
  /** Sorted by start, each starting where the previous ends. */
  slots: SelectedSlot[];
}

export const OTHER_UNIT_WARNING = 'Çoklu seçim tek bir birim içindir. Aynı birimde bitişik saatler seçin.';
export const INNER_SLOT_WARNING = 'Sadece baştaki veya sondaki saati kaldırabilirsiniz.';
export const NOT_ADJACENT_WARNING = 'Sadece bitişik saatler birleştirilebilir.';

export type SlotTapResult =
  | { kind: 'refused'; message: string }
  | { kind: 'changed'; selection: SlotSelection | null };

const byStart = (slots: readonly SelectedSlot[]) =>
  [...slots].sort((a, b) => timeToMinutes(a.startTime) - timeToMinutes(b.startTime));

export function startSelection(unit: Pick<UnitSchedule, 'chairId' | 'chairName'>, slot: SelectedSlot): SlotSelection {
  return { chairId: unit.chairId, chairName: unit.chairName, slots: [{ startTime: slot.startTime, endTime: slot.endTime }] };
}

/** A tap on a free slot while a selection runs: grow at an end, shrink at an end, or refuse. */
export function applySlotTap(selection: SlotSelection, chairId: string, slot: SelectedSlot): SlotTapResult {
  if (chairId !== selection.chairId) return { kind: 'refused', message: OTHER_UNIT_WARNING };
  const slots = byStart(selection.slots);
  const first = slots[0];
  const last = slots[slots.length - 1];
  const index = slots.findIndex((held) => held.startTime === slot.startTime);
  if (index >= 0) {
    if (slots.length === 1) return { kind: 'changed', selection: null };
    if (index !== 0 && index !== slots.length - 1) return { kind: 'refused', message: INNER_SLOT_WARNING };
    return { kind: 'changed', selection: { ...selection, slots: slots.filter((_, i) => i !== index) } };
  }
  const s = timeToMinutes(slot.startTime);
  const e = timeToMinutes(slot.endTime);
  const S = timeToMinutes(first.startTime);
  const E = timeToMinutes(last.endTime);
  if (s !== E && e !== S) return { kind: 'refused', message: NOT_ADJACENT_WARNING };
  const added = { startTime: slot.startTime, endTime: slot.endTime };
  return { kind: 'changed', selection: { ...selection, slots: byStart(s === E ? [...slots, added] : [added, ...slots]) } };
}

export function isSlotSelected(selection: SlotSelection | null, chairId: string, startTime: string): boolean {
  return selection !== null && selection.chairId === chairId && selection.slots.some((slot) => slot.startTime === startTime);
}

export interface SelectionSpan {
  startTime: string;
  endTime: string;
  minutes: number;
}

export function selectionSpan(selection: SlotSelection): SelectionSpan {
  const slots = byStart(selection.slots);
  const startTime = slots[0].startTime;
  const endTime = slots[slots.length - 1].endTime;
  return { startTime, endTime, minutes: timeToMinutes(endTime) - timeToMinutes(startTime) };
}

/** "09:30 - 11:00 (90 dk)". */
export function selectionRangeText(selection: SlotSelection): string {
  const span = selectionSpan(selection);
  return `${formatTimeDisplay(span.startTime)} - ${formatTimeDisplay(span.endTime)} (${span.minutes} dk)`;
}

/**
 * Whether every selected slot is still a free slot of its unit in the schedule. A refetch that
 * took one (booked elsewhere meanwhile) or a schedule without the unit ends the selection.
 */
export function selectionStillFree(selection: SlotSelection, schedule: DaySchedule): boolean {
  if (schedule.isClosed) return false;
  const unit = schedule.chairs.find((chair) => chair.chairId === selection.chairId);
  if (unit === undefined) return false;
  return selection.slots.every((held) =>
    unit.timeSlots.some((slot) => slot.startTime === held.startTime && slot.isAvailable && !slot.appointment),
  );
}
