/** The calendar settings' rules: the seven weekday rows, the notice text, the number reader and the checks. */
import type { WorkingHoursDay } from '../../../backend/api/settingsApi';
import { nonEmptyText } from '../../../platform/recordReaders';

export interface WorkingHoursRow {
  id?: string;
  dayOfWeek: number;
  dayName: string;
  openTime: string;
  closeTime: string;
  isClosed: boolean;
  breakStartTime: string | null;
  breakEndTime: string | null;
}

export interface UnitTypeSetting {
  unitType: number;
  unitTypeName?: string | null;
  slotIntervalMinutes: number;
  minBookingLeadTimeMinutes: number;
  maxBookingLeadTimeDays: number;
}

/** Monday first, Sunday (0) last. */
const WEEKDAYS: readonly { dayOfWeek: number; dayName: string }[] = [
  { dayOfWeek: 1, dayName: 'Pazartesi' },
  { dayOfWeek: 2, dayName: 'Sali' },
  { dayOfWeek: 3, dayName: 'Carsamba' },
  { dayOfWeek: 4, dayName: 'Persembe' },
  { dayOfWeek: 5, dayName: 'Cuma' },
  { dayOfWeek: 6, dayName: 'Cumartesi' },
  { dayOfWeek: 0, dayName: 'Pazar' },
];

const DEFAULT_OPEN = '09:00';
const DEFAULT_CLOSE = '21:00';

type Received = Partial<Record<keyof WorkingHoursRow, unknown>>;

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/** The seven rows in the table's order; a day without a record (or any reply but a list) has the defaults. */
export function buildWeekRows(reply: unknown): WorkingHoursRow[] {
  const records = Array.isArray(reply) ? (reply as Received[]) : [];
  return WEEKDAYS.map(({ dayOfWeek, dayName }) => {
    const record = records.find((entry) => entry !== null && typeof entry === 'object' && Number(entry.dayOfWeek) === dayOfWeek);
    if (record === undefined) {
      return { dayOfWeek, dayName, openTime: DEFAULT_OPEN, closeTime: DEFAULT_CLOSE, isClosed: dayOfWeek === 0, breakStartTime: null, breakEndTime: null };
    }
    return {
      id: record.id === undefined || record.id === null ? undefined : String(record.id),
      dayOfWeek,
      dayName,
      openTime: textOr(record.openTime, DEFAULT_OPEN),
      closeTime: textOr(record.closeTime, DEFAULT_CLOSE),
      isClosed: typeof record.isClosed === 'boolean' ? record.isClosed : dayOfWeek === 0,
      breakStartTime: nonEmptyText(record.breakStartTime),
      breakEndTime: nonEmptyText(record.breakEndTime),
    };
  });
}

/** Only a non-empty bare list counts. */
export function readUnitTypeSettings(reply: unknown): UnitTypeSetting[] {
  return Array.isArray(reply) ? (reply as UnitTypeSetting[]) : [];
}

/** "45 dk", "1 saat", "1 saat 30 dk". */
export function formatMinutesToHours(minutes: number): string {
  if (minutes < 60) return `${minutes} dk`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours} saat ${rest} dk` : `${hours} saat`;
}

/** The leading base-10 integer ("15x" 15, "1.5" 1); empty is 0; no leading digits keeps the value (undefined). */
export function readIntegerText(text: string): number | undefined {
  if (text === '') return 0;
  const match = /^\s*(-?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : undefined;
}

export function dayCheck(day: WorkingHoursRow): string | null {
  if (!day.isClosed && (day.openTime === '' || day.closeTime === '')) return 'Acik gunler icin acilis ve kapanis saati zorunludur';
  return null;
}

/** Empty times become the defaults (a closed day sends them too); an emptied break goes as null so it is cleared. */
export function dayBody(day: WorkingHoursRow): WorkingHoursDay {
  return {
    dayOfWeek: day.dayOfWeek,
    openTime: day.openTime === '' ? DEFAULT_OPEN : day.openTime,
    closeTime: day.closeTime === '' ? DEFAULT_CLOSE : day.closeTime,
    isClosed: day.isClosed,
    breakStartTime: day.breakStartTime === '' ? null : day.breakStartTime,
    breakEndTime: day.breakEndTime === '' ? null : day.breakEndTime,
  };
}

export function unitTypeCheck(rules: UnitTypeSetting): string | null {
  if (rules.slotIntervalMinutes < 5 || rules.slotIntervalMinutes > 240) return 'Slot suresi 5 ile 240 dakika arasinda olmalidir';
  if (rules.minBookingLeadTimeMinutes < 0) return 'Minimum bildirim suresi 0 veya daha buyuk olmalidir';
  if (rules.maxBookingLeadTimeDays < 1 || rules.maxBookingLeadTimeDays > 365) return 'Maksimum ileri rezervasyon 1 ile 365 gun arasinda olmalidir';
  return null;
}
