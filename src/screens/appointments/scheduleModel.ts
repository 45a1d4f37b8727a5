/** The day schedule as the backend sends it, read leniently. */
import { isRecord, textOrNumberText } from '../../platform/recordReaders';

/**
 * Only `appointmentId` is checked and turned into text; the other fields are passed on under a
 * cast, so their types are not verified at run time.
 */
export interface ScheduleEntry {
  appointmentId: string;
  status?: number;
  customerId?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  services?: string[] | null;
  startTime?: string | null;
  endTime?: string | null;
  appointmentDate?: string | null;
  totalAmount?: number | null;
  isRecurring?: boolean | null;
}

export interface ScheduleSlot {
  startTime: string;
  endTime: string;
  isAvailable: boolean;
  appointment?: ScheduleEntry | null;
}

export interface UnitSchedule {
  chairId: string;
  chairName: string;
  assignedStaff?: { staffName?: string | null } | null;
  timeSlots: ScheduleSlot[];
}

export interface DaySchedule {
  isClosed: boolean;
  chairs: UnitSchedule[];
}

/**
 * Null makes the slot count as holding no appointment. The id is written after the spread so that
 * the text form replaces the raw one.
 */
function readEntry(value: unknown): ScheduleEntry | null {
  if (!isRecord(value)) return null;
  const id = textOrNumberText(value.appointmentId);
  if (id === '') return null;
  return { ...(value as Omit<ScheduleEntry, 'appointmentId'>), appointmentId: id };
}

/**
 * Only a literal true makes a slot available; 1 or "true" reads as false.
 */
function readSlot(value: unknown): ScheduleSlot | null {
  if (!isRecord(value)) return null;
  return {
    startTime: textOrNumberText(value.startTime),
    endTime: textOrNumberText(value.endTime),
    isAvailable: value.isAvailable === true,
    appointment: readEntry(value.appointment),
  };
}

/**
 * Entries that are no records are dropped and the rest keep their order, which `getChairSlots`
 * needs because it merges neighbouring slots only.
 */
function readUnit(value: unknown): UnitSchedule | null {
  if (!isRecord(value)) return null;
  const slots = Array.isArray(value.timeSlots) ? value.timeSlots : [];
  return {
    chairId: textOrNumberText(value.chairId),
    chairName: textOrNumberText(value.chairName),
    assignedStaff: isRecord(value.assignedStaff) ? { staffName: textOrNumberText(value.assignedStaff.staffName) } : null,
    timeSlots: slots.map(readSlot).filter((slot): slot is ScheduleSlot => slot !== null),
  };
}

/** The reply of the schedule read: missing `isClosed` is false, missing `chairs` empty. */
export function readDaySchedule(reply: unknown): DaySchedule {
  // An unreadable reply becomes an open day without units, so callers cannot tell it from a day
  // that really has none.
  if (!isRecord(reply)) return { isClosed: false, chairs: [] };
  const chairs = Array.isArray(reply.chairs) ? reply.chairs : [];
  return {
    isClosed: reply.isClosed === true,
    chairs: chairs.map(readUnit).filter((unit): unit is UnitSchedule => unit !== null),
  };
}
