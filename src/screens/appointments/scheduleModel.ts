/** The day schedule as the backend sends it, read leniently. */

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

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function readEntry(value: unknown): ScheduleEntry | null {
  if (!isFields(value)) return null;
  const id = text(value.appointmentId);
  if (id === '') return null;
  return { ...(value as Omit<ScheduleEntry, 'appointmentId'>), appointmentId: id };
}

function readSlot(value: unknown): ScheduleSlot | null {
  if (!isFields(value)) return null;
  return {
    startTime: text(value.startTime),
    endTime: text(value.endTime),
    isAvailable: value.isAvailable === true,
    appointment: readEntry(value.appointment),
  };
}

function readUnit(value: unknown): UnitSchedule | null {
  if (!isFields(value)) return null;
  const slots = Array.isArray(value.timeSlots) ? value.timeSlots : [];
  return {
    chairId: text(value.chairId),
    chairName: text(value.chairName),
    assignedStaff: isFields(value.assignedStaff) ? { staffName: text(value.assignedStaff.staffName) } : null,
    timeSlots: slots.map(readSlot).filter((slot): slot is ScheduleSlot => slot !== null),
  };
}

/** The reply of the schedule read: missing `isClosed` is false, missing `chairs` empty. */
export function readDaySchedule(reply: unknown): DaySchedule {
  if (!isFields(reply)) return { isClosed: false, chairs: [] };
  const chairs = Array.isArray(reply.chairs) ? reply.chairs : [];
  return {
    isClosed: reply.isClosed === true,
    chairs: chairs.map(readUnit).filter((unit): unit is UnitSchedule => unit !== null),
  };
}
