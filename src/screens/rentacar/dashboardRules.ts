/** The rent-a-car dashboard's reply, its cards and the texts of its two lists. */
import { RentalVehicleStatus } from '../../backend/enums';
import { extractRecords, isListRecord, unwrap } from '../../backend/listHelpers';
import type { RentalId } from './fleetRules';
import { formatDateTime } from './rentalFormat';
import { RentalVehicleStatusColors, RentalVehicleStatusLabels } from './vehicleStatus';
import { formatDate as detailDate } from './vehicleDetailRules';
import { numberOr0 } from '../../platform/recordReaders';

/**
 * A row of the overdue list. Everything but the reservation id may be missing, so the text builder
 * has to supply a fallback for each value it prints.
 */
export interface RentalOverdueReturn {
  reservationId: RentalId;
  reservationNo?: string | null;
  vehiclePlate?: string | null;
  customerName?: string | null;
  dropoffDateTime?: string | null;
  daysOverdue?: number | null;
}

/**
 * A row of the upcoming expiries; `expiryType` picks the label through `expiryLabel`, which also
 * covers a missing type.
 */
export interface RentalUpcomingExpiry {
  vehicleId: RentalId;
  plate?: string | null;
  expiryType?: string | null;
  expiryDate?: string | null;
  daysRemaining?: number | null;
}

/**
 * The flattened form of the reply: the fleet counts move up from `fleetStatus` to sit beside the
 * other figures. Nothing here is optional, so the stat cards can read their figure without a null
 * check.
 */
export interface RentalDashboard {
  total: number;
  available: number;
  rented: number;
  maintenance: number;
  reserved: number;
  outOfService: number;
  activeReservationsCount: number;
  utilizationPercent: number;
  overdueReturns: RentalOverdueReturn[];
  upcomingExpiries: RentalUpcomingExpiry[];
}

/** The reply under "value", else the body; every figure 0 and both lists empty when absent. */
export function readDashboard(body: unknown): RentalDashboard {
  const raw = unwrap<unknown>(body);
  // A body that is not a record is replaced by {}, so the reads below find undefined and fall back
  // to 0 or [] instead of throwing on null.
  const reply = isListRecord(raw) ? raw : {};
  // Checked separately from the reply, so a missing `fleetStatus` zeroes the six fleet counts
  // while the reservation count and utilisation are still read.
  const fleet = isListRecord(reply.fleetStatus) ? reply.fleetStatus : {};
  // Each list is tested with `Array.isArray` before `extractRecords` sees it, so an absent or
  // malformed list becomes [] and does not affect the rest of the dashboard.
  return {
    total: numberOr0(fleet.total),
    available: numberOr0(fleet.available),
    rented: numberOr0(fleet.rented),
    maintenance: numberOr0(fleet.maintenance),
    reserved: numberOr0(fleet.reserved),
    outOfService: numberOr0(fleet.outOfService),
    activeReservationsCount: numberOr0(reply.activeReservationsCount),
    utilizationPercent: numberOr0(reply.utilizationPercent),
    overdueReturns: Array.isArray(reply.overdueReturns) ? extractRecords<RentalOverdueReturn>(reply.overdueReturns, 'rentacar overdue returns') : [],
    upcomingExpiries: Array.isArray(reply.upcomingExpiries) ? extractRecords<RentalUpcomingExpiry>(reply.upcomingExpiries, 'rentacar upcoming expiries') : [],
  };
}

/** "%88" for 87.5: to the nearest whole number, halves upward. */
export function utilizationText(percent: number): string {
  // The value is not clamped, so a figure above 100 is shown as it came.
  return `%${Math.floor(percent + 0.5)}`;
}

/** A date as DD.MM.YYYY; empty text when absent. */
export function formatDate(value: string | null | undefined): string {
  // The vehicle detail formatter gives "-" when it has no date to show; here that becomes empty
  // text, to sit inside a longer line.
  const text = detailDate(value);
  return text === '-' ? '' : text;
}

/**
 * The day of a return timestamp in the device's local time (a reservation time is a UTC
 * timestamp, so its text before "T" can name the day before); a bare day is itself.
 */
function returnDate(value: string | null | undefined): string {
  // Keeps the first ten characters, the length of DD.MM.YYYY, which relies on `formatDateTime`
  // putting the date first. For 2026-03-09T21:30:00.000Z on a device in Istanbul (UTC+3) the local
  // time is 00:30 the next day, so the result is 10.03.2026.
  if (typeof value === 'string' && value.includes('T')) return formatDateTime(value).slice(0, 10);
  return formatDate(value);
}

/**
 * Matching is exact and case-sensitive. Null, undefined and any unknown type all fall through to
 * 'Muayene', so a new type needs its own branch here or it will carry that label.
 */
export function expiryLabel(expiryType: string | null | undefined): string {
  if (expiryType === 'kasko') return 'Kasko';
  if (expiryType === 'trafik') return 'Trafik Sigortası';
  return 'Muayene';
}

/**
 * Title and detail line of an overdue row. Absent values print as empty text while the separators
 * and the words around them stay, and a count of 0 is still printed because `??` replaces only
 * null and undefined.
 */
export function overdueLines(item: RentalOverdueReturn): [string, string] {
  return [
    `${item.reservationNo ?? ''} - ${item.vehiclePlate ?? ''}`,
    `${item.customerName ?? ''} • İade: ${returnDate(item.dropoffDateTime)} • ${item.daysOverdue ?? ''} gün gecikme`,
  ];
}

export function expiryLines(item: RentalUpcomingExpiry): [string, string] {
  // Uses `formatDate` directly, without the local-time step that `returnDate` applies to
  // timestamps. For 2026-03-22 and 12 days the second line is "22.03.2026 • 12 gün kaldı".
  return [`${item.plate ?? ''} - ${expiryLabel(item.expiryType)}`, `${formatDate(item.expiryDate)} • ${item.daysRemaining ?? ''} gün kaldı`];
}

/**
 * A card holds no figure of its own: `value` picks it from whichever dashboard is passed in, so
 * the list below can stay constant while the data changes.
 */
export interface StatCard {
  key: string;
  label: string;
  value: (dashboard: RentalDashboard) => number;
  /**
   * A closed set of names, so a mistyped icon fails type checking; a card with another icon needs
   * its name added here.
   */
  icon: 'checkmark-circle-outline' | 'car-outline' | 'construct-outline' | 'calendar-outline' | 'close-circle-outline' | 'document-text-outline';
  color: string;
  tint: string;
}

/**
 * The five vehicle status cards take label and colour from the shared status tables, so a change
 * there shows here too; only their tints are set locally. The last card counts reservations rather
 * than vehicles, so it carries its own label and colour. `total` and `utilizationPercent` have no
 * card in this list.
 */
export const STAT_CARDS: readonly StatCard[] = [
  {
    key: 'available',
    label: RentalVehicleStatusLabels[RentalVehicleStatus.Available],
    value: (d) => d.available,
    icon: 'checkmark-circle-outline',
    color: RentalVehicleStatusColors[RentalVehicleStatus.Available],
    tint: '#dcfce7',
  },
  {
    key: 'rented',
    label: RentalVehicleStatusLabels[RentalVehicleStatus.Rented],
    value: (d) => d.rented,
    icon: 'car-outline',
    color: RentalVehicleStatusColors[RentalVehicleStatus.Rented],
    tint: '#e0f2fe',
  },
  {
    key: 'maintenance',
    label: RentalVehicleStatusLabels[RentalVehicleStatus.Maintenance],
    value: (d) => d.maintenance,
    icon: 'construct-outline',
    color: RentalVehicleStatusColors[RentalVehicleStatus.Maintenance],
    tint: '#fef3c7',
  },
  {
    key: 'reserved',
    label: RentalVehicleStatusLabels[RentalVehicleStatus.Reserved],
    value: (d) => d.reserved,
    icon: 'calendar-outline',
    color: RentalVehicleStatusColors[RentalVehicleStatus.Reserved],
    tint: '#ede9fe',
  },
  {
    key: 'outOfService',
    label: RentalVehicleStatusLabels[RentalVehicleStatus.OutOfService],
    value: (d) => d.outOfService,
    icon: 'close-circle-outline',
    color: RentalVehicleStatusColors[RentalVehicleStatus.OutOfService],
    tint: '#fee2e2',
  },
  { key: 'activeReservations', label: 'Aktif Rez.', value: (d) => d.activeReservationsCount, icon: 'document-text-outline', color: '#6366f1', tint: '#e0e7ff' },
];
