/** Leave types and how a leave is listed. */
import { formatTrDate } from '../../components/dateTimeValues';
import { parseUtcDate } from '../../backend/utcDates';

export interface StaffUnavailability {
  id: string | number;
  staffId?: string | number | null;
  startDate?: string | null;
  endDate?: string | null;
  reason?: string | null;
  type?: number | null;
}

export interface LeaveTypeOption {
  type: number;
  label: string;
  background: string;
  color: string;
}

export const LEAVE_TYPE_OPTIONS: readonly LeaveTypeOption[] = [
  { type: 0, label: 'Izin', background: '#dbeafe', color: '#1d4ed8' },
  { type: 1, label: 'Hastalik', background: '#fee2e2', color: '#dc2626' },
  { type: 2, label: 'Kisisel', background: '#fef3c7', color: '#d97706' },
  { type: 3, label: 'Diger', background: '#f3f4f6', color: '#374151' },
];

const OTHER_TYPE = LEAVE_TYPE_OPTIONS[3];

/** A type outside the table reads "Diger" in grey. */
export function leaveTypeOption(type: number | null | undefined): LeaveTypeOption {
  return LEAVE_TYPE_OPTIONS.find((option) => option.type === type) ?? OTHER_TYPE;
}

/**
 * A leave day as "dd.mm.yyyy". A bare "YYYY-MM-DD" is that calendar day; a date-time text is
 * the backend's UTC moment shown on the device's day.
 */
function leaveDayText(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (day !== null) return formatTrDate(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
  const moment = parseUtcDate(value);
  return moment === null ? value : formatTrDate(moment);
}

/** The start day, and " - " with the end day when the backend sent another end. */
export function leavePeriodText(leave: StaffUnavailability): string {
  const start = leaveDayText(leave.startDate);
  if (leave.endDate === undefined || leave.endDate === null || leave.endDate === leave.startDate) return start;
  return `${start} - ${leaveDayText(leave.endDate)}`;
}
