/**
 * The attendance calendar's rules: local dates and times, the month grid, month steps,
 * the statuses with their colours, and what a day cell shows.
 */
import { formatDateValue, formatTimeValue, MONTH_NAMES, MONTH_NAMES_TR, parseDateValue, WEEKDAY_NAMES_TR } from '../../components/dateTimeValues';

export interface AttendanceDay {
  date: string;
  status?: number | null;
  checkInTime?: string | null;
  checkOutTime?: string | null;
  notes?: string | null;
  attendanceId?: string | number | null;
  hasShift?: boolean | null;
  isWorkingDay?: boolean | null;
  shiftStartTime?: string | null;
  shiftEndTime?: string | null;
}

export interface ShiftAssignment {
  id: string | number;
  shiftTemplateId?: string | number | null;
  templateName?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  startDate?: string | null;
  isActive?: boolean | null;
  mondayOff?: boolean | null;
  tuesdayOff?: boolean | null;
  wednesdayOff?: boolean | null;
  thursdayOff?: boolean | null;
  fridayOff?: boolean | null;
  saturdayOff?: boolean | null;
  sundayOff?: boolean | null;
}


/** The local calendar day of a moment, "YYYY-MM-DD"; never the UTC date. */
export function toISODate(moment: Date): string {
  return formatDateValue(moment);
}

/** The local time, "HH:MM" on the 24-hour clock. */
export function nowHHmm(now: Date = new Date()): string {
  return formatTimeValue(now);
}

export interface ShownMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export const monthLabel = ({ year, month }: ShownMonth): string => `${MONTH_NAMES[month - 1]} ${year}`;

export function goPrevMonth({ year, month }: ShownMonth): ShownMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function goNextMonth({ year, month }: ShownMonth): ShownMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** Blank cells before the 1st in a Monday-first week: (weekday + 6) mod 7, Sunday being 0. */
export function leadingBlankCells({ year, month }: ShownMonth): number {
  return (new Date(year, month - 1, 1).getDay() + 6) % 7;
}

export interface StatusView {
  value: number;
  label: string;
  legend: string;
  cell: CellColors;
  chipBackground: string;
  chipText: string;
  chosenBackground: string;
}

export interface CellColors {
  background: string;
  border: string;
  text: string;
}

export const ATTENDANCE_STATUSES: readonly StatusView[] = [
  { value: 1, label: 'Geldi', legend: 'Geldi', cell: { background: '#dcfce7', border: '#86efac', text: '#166534' }, chipBackground: '#dcfce7', chipText: '#15803d', chosenBackground: '#16a34a' },
  { value: 2, label: 'Gelmedi', legend: 'Gelmedi', cell: { background: '#fee2e2', border: '#fca5a5', text: '#991b1b' }, chipBackground: '#fee2e2', chipText: '#b91c1c', chosenBackground: '#dc2626' },
  { value: 3, label: 'Gec Geldi', legend: 'Gec', cell: { background: '#fef3c7', border: '#fcd34d', text: '#92400e' }, chipBackground: '#fef3c7', chipText: '#b45309', chosenBackground: '#f59e0b' },
  { value: 4, label: 'Izinli', legend: 'Izinli', cell: { background: '#dbeafe', border: '#93c5fd', text: '#1e40af' }, chipBackground: '#dbeafe', chipText: '#1d4ed8', chosenBackground: '#2563eb' },
];

export const DAY_OFF_COLORS: CellColors = { background: '#f3f4f6', border: '#e5e7eb', text: '#9ca3af' };
export const PLAIN_COLORS: CellColors = { background: '#fff', border: '#e5e7eb', text: '#374151' };

export const LEGEND: readonly { label: string; colors: CellColors }[] = [
  ...ATTENDANCE_STATUSES.map((status) => ({ label: status.legend, colors: status.cell })),
  { label: 'Tatil', colors: DAY_OFF_COLORS },
];

function statusView(status: number | null | undefined): StatusView | undefined {
  return ATTENDANCE_STATUSES.find((entry) => entry.value === status);
}

const isDayOff = (day: AttendanceDay) => day.hasShift === true && day.isWorkingDay === false;

/** A recorded status wins, then a template's day off, then plain. */
export function dayCellColors(day: AttendanceDay): CellColors {
  return statusView(day.status)?.cell ?? (isDayOff(day) ? DAY_OFF_COLORS : PLAIN_COLORS);
}

/** The day of the month without a leading zero. */
export const dayNumber = (day: AttendanceDay): string => String(Number(day.date.slice(-2)));

/** The times when a check-in exists ("09:00-18:00"), else the status label, else nothing. */
export function dayCellLine(day: AttendanceDay): string | null {
  if (day.checkInTime) return day.checkOutTime ? `${day.checkInTime}-${day.checkOutTime}` : day.checkInTime;
  return statusView(day.status)?.label ?? null;
}

export const dayCellHoliday = (day: AttendanceDay): boolean => isDayOff(day);

/** The selected day's shift line. */
export function shiftLine(day: AttendanceDay): string {
  if (day.hasShift !== true) return 'Vardiya atanmamis';
  if (day.isWorkingDay === false) return 'Sablona gore tatil gunu';
  return `Calisma gunu (${day.shiftStartTime ?? ''} - ${day.shiftEndTime ?? ''})`;
}

/** "15 Ocak 2025 Çarşamba": the tr-TR long form, built by hand so every engine gives the same text. */
export function longDayTitle(date: string): string {
  // A text naming no real day ("2025-13-01", "2025-02-30") comes back as written, not rolled into another month.
  const moment = parseDateValue(date);
  if (moment === null) return date;
  return `${moment.getDate()} ${MONTH_NAMES_TR[moment.getMonth()]} ${moment.getFullYear()} ${WEEKDAY_NAMES_TR[moment.getDay()]}`;
}

/** The assignment in force: the first of the list marked active. */
export function currentAssignment(list: readonly ShiftAssignment[]): ShiftAssignment | undefined {
  return list.find((assignment) => assignment.isActive === true);
}

/** The start day of an assignment as "dd.mm.yyyy", from its calendar day. */
export function assignmentStartText(startDate: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(startDate ?? '');
  return match === null ? '' : `${match[3]}.${match[2]}.${match[1]}`;
}
