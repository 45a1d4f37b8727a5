/**
 * What every maintenance screen shares: the visit and receipt status numbers with their badge
 * colours, the equipment types, the error texts and small pure readers and writers of list
 * replies, dates and money. No state, no requests; nothing here throws.
 */
import { formatTrDate, parseDateValue } from '../../components/dateTimeValues';
import {
  extractList as readList,
  extractTotalCount as readTotalCount,
  resolveErrorMessage,
} from '../../backend/listHelpers';
import { formatTrTwoDecimals } from '../../services/money';

/** Visit status numbers as the backend sends and takes them (not the salon's appointment status). */
export const APPOINTMENT_STATUS = Object.freeze({
  Planned: 1,
  Completed: 2,
  Cancelled: 3,
  NoAccess: 4,
} as const);

export const APPOINTMENT_STATUS_BG: Readonly<Record<number, string>> = Object.freeze({
  1: '#dbeafe',
  2: '#dcfce7',
  3: '#fee2e2',
  4: '#fef9c3',
});

export const APPOINTMENT_STATUS_FG: Readonly<Record<number, string>> = Object.freeze({
  1: '#1d4ed8',
  2: '#15803d',
  3: '#b91c1c',
  4: '#a16207',
});

/** The calendar's day dots. */
export const APPOINTMENT_STATUS_DOT: Readonly<Record<number, string>> = Object.freeze({
  1: '#3b82f6',
  2: '#22c55e',
  3: '#ef4444',
  4: '#eab308',
});

export const RECEIPT_STATUS = Object.freeze({
  Draft: 1,
  Completed: 2,
  Cancelled: 3,
} as const);

export const RECEIPT_STATUS_BG: Readonly<Record<number, string>> = Object.freeze({
  1: '#f3f4f6',
  2: '#dcfce7',
  3: '#fee2e2',
});

export const RECEIPT_STATUS_FG: Readonly<Record<number, string>> = Object.freeze({
  1: '#4b5563',
  2: '#15803d',
  3: '#b91c1c',
});

export interface EquipmentTypeOption {
  readonly value: number;
  readonly label: string;
}

/** In the order of the equipment form's type chips; 99 is the form's default. */
export const EQUIPMENT_TYPE_OPTIONS: readonly EquipmentTypeOption[] = Object.freeze([
  { value: 1, label: 'Asansör' },
  { value: 2, label: 'Kamera/Güvenlik' },
  { value: 3, label: 'Klima' },
  { value: 4, label: 'Beyaz Eşya' },
  { value: 5, label: 'Elektronik' },
  { value: 6, label: 'Jeneratör' },
  { value: 7, label: 'Yangın Sistemi' },
  { value: 99, label: 'Diğer' },
]);

const MAINTENANCE_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  EQUIPMENT_IN_USE: 'Ekipmana bağlı kayıtlar var; silmek yerine pasife alın.',
  INSUFFICIENT_STOCK: 'Yetersiz stok — parça miktarlarını kontrol edin.',
  RECEIPT_INVOICED: 'Fiş faturaya aktarılmış; bu işlem yapılamaz.',
  RECEIPT_NOT_DRAFT: 'Fiş taslak durumda değil; yalnızca taslaklar düzenlenebilir.',
  APPOINTMENT_NOT_EDITABLE: 'Yalnızca "Planlandı" durumundaki randevular düzenlenebilir.',
  ALREADY_INVOICED: 'Bu fiş zaten faturaya aktarılmış.',
  RECEIPT_NO_CONFLICT: 'Fiş numarası eşzamanlı başka bir kayıtla çakıştı; lütfen tekrar deneyin.',
  STAFF_NOT_FOUND: 'Seçilen personel bulunamadı.',
});

const NO_STATUS_BG = '#f3f4f6';
const NO_STATUS_FG = '#4b5563';

/** A status badge's colours from a background and a text map; grey for a number without an entry. */
export function statusBadgeColors(
  backgrounds: Readonly<Record<number, string>>,
  foregrounds: Readonly<Record<number, string>>,
  status: number | null | undefined,
): { backgroundColor: string; color: string } {
  const known = typeof status === 'number' && Object.prototype.hasOwnProperty.call(backgrounds, status);
  return {
    backgroundColor: known ? backgrounds[status] : NO_STATUS_BG,
    color: known && foregrounds[status] !== undefined ? foregrounds[status] : NO_STATUS_FG,
  };
}

/** A bare list, `items`, `value` or `value.items`; anything else is an empty list. */
export function extractList<T = unknown>(body: unknown): T[] {
  return readList<T>(body);
}

/** `totalCount` or `value.totalCount` when a number (never a text), else the list's length. */
export function extractTotalCount(body: unknown): number {
  return readTotalCount(body);
}

function readDate(value: string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  // A bare date is midnight UTC, a date-time without a zone local time: the ISO reading of Date.
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local day as 05.03.2026; "-" for an empty or unreadable value. */
export function formatDate(value: string | number | null | undefined): string {
  const date = readDate(value);
  return date === null ? '-' : formatTrDate(date);
}

/** 1.234,50 ₺; a missing amount is 0,00 ₺. */
export function formatMoney(amount: number | null | undefined): string {
  return `${formatTrTwoDecimals(amount)} ₺`;
}

const DATE_INPUT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_INPUT = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "YYYY-MM-DD" naming a real day; a day past the end of its month (2026-02-30) is refused. */
export function isValidDateInput(text: string): boolean {
  return typeof text === 'string' && DATE_INPUT.test(text) && parseDateValue(text) !== null;
}

/** Empty, or "HH:MM" from 00:00 to 23:59. */
export function isValidTimeInputOrEmpty(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return true;
  return TIME_INPUT.test(text);
}

/** The table's text for the error's code, else its message, else the fallback. */
export function maintenanceErrorMessage(error: unknown, fallback: string): string {
  return resolveErrorMessage(error, MAINTENANCE_ERROR_MESSAGES, fallback);
}
