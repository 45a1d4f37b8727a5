/**
 * The reservation vocabulary of the rent-a-car screens: status labels and badge colours, the
 * money text and the local date-time text of reservation timestamps.
 */
import { RentalReservationStatus } from '../../backend/enums';
import { parseUtcDate } from '../../backend/utcDates';
import { formatTL, formatTrNumber } from '../../services/money';

/** The reservation screens' accent: buttons, chips and the floating button. */
export const RENTAL_ACCENT = '#0ea5e9';

export const RESERVATION_STATUS_LABELS: Readonly<Record<RentalReservationStatus, string>> = {
  [RentalReservationStatus.Draft]: 'Taslak',
  [RentalReservationStatus.Confirmed]: 'Onaylı',
  [RentalReservationStatus.CheckedOut]: 'Teslim Edildi',
  [RentalReservationStatus.Returned]: 'İade Edildi',
  [RentalReservationStatus.Completed]: 'Tamamlandı',
  [RentalReservationStatus.Cancelled]: 'İptal',
  [RentalReservationStatus.NoShow]: 'Gelmedi',
};

const RESERVATION_STATUS_COLORS: Readonly<Record<RentalReservationStatus, string>> = {
  [RentalReservationStatus.Draft]: '#94a3b8',
  [RentalReservationStatus.Confirmed]: '#0ea5e9',
  [RentalReservationStatus.CheckedOut]: '#8b5cf6',
  [RentalReservationStatus.Returned]: '#f59e0b',
  [RentalReservationStatus.Completed]: '#22c55e',
  [RentalReservationStatus.Cancelled]: '#ef4444',
  [RentalReservationStatus.NoShow]: '#ef4444',
};

/** Every status in number order: the filter chips and the list's status sheet. */
export const RESERVATION_STATUSES: readonly RentalReservationStatus[] = [
  RentalReservationStatus.Draft,
  RentalReservationStatus.Confirmed,
  RentalReservationStatus.CheckedOut,
  RentalReservationStatus.Returned,
  RentalReservationStatus.Completed,
  RentalReservationStatus.Cancelled,
  RentalReservationStatus.NoShow,
];

const UNKNOWN_STATUS_COLOR = '#94a3b8';

function knownStatus(status: unknown): status is RentalReservationStatus {
  return typeof status === 'number' && Object.prototype.hasOwnProperty.call(RESERVATION_STATUS_LABELS, status);
}

/** The status's label; a number the table does not know shows as itself. */
export function reservationStatusLabel(status: unknown): string {
  if (knownStatus(status)) return RESERVATION_STATUS_LABELS[status];
  return status === null || status === undefined ? '-' : String(status);
}

export function reservationStatusColor(status: unknown): string {
  return knownStatus(status) ? RESERVATION_STATUS_COLORS[status] : UNKNOWN_STATUS_COLOR;
}

/** "1.234,5 TL": at most three decimals, none for whole amounts; absent or not a number is 0. */
export function money(amount: unknown): string {
  return formatTL(typeof amount === 'number' ? amount : 0);
}

/** "1.250 km". */
export function formatKm(km: number): string {
  return `${formatTrNumber(km)} km`;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A reservation timestamp as local "dd.MM.yyyy HH:mm"; an empty or unreadable value shows as
 * `empty` (the list shows nothing, the detail "-"). A text without a zone is the server's UTC.
 */
export function formatDateTime(value: string | null | undefined, empty = ''): string {
  const date = parseUtcDate(value);
  if (!date || Number.isNaN(date.getTime())) return empty;
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
