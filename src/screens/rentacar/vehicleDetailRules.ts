/** The vehicle detail's texts: cover photo, amounts, dates, and the lines of fines, passes and maintenance. */
import { RentalFineStatus, RentalMaintenanceType } from '../../backend/enums';
import { extractRecords, isListRecord, unwrap } from '../../backend/listHelpers';
import { formatTL, formatTrNumber } from '../../services/money';
import type { RentalId, RentalVehicle, RentalVehiclePhoto } from './fleetRules';

export interface RentalFine {
  id: RentalId;
  fineType?: string | null;
  amount?: number | null;
  fineDate?: string | null;
  location?: string | null;
  status?: number | null;
}

export interface RentalToll {
  id: RentalId;
  gateRoute?: string | null;
  amount?: number | null;
  tollDate?: string | null;
  system?: string | null;
  status?: number | null;
}

export interface RentalMaintenanceRecord {
  id: RentalId;
  type?: number | null;
  cost?: number | null;
  scheduledDate?: string | null;
  completedDate?: string | null;
  vendor?: string | null;
}

export const FINE_STATUS_LABELS: Readonly<Record<RentalFineStatus, string>> = {
  [RentalFineStatus.Open]: 'Açık',
  [RentalFineStatus.InvoicedToCustomer]: 'Müşteriye Yansıtıldı',
  [RentalFineStatus.Paid]: 'Ödendi',
};

export const MAINTENANCE_TYPE_LABELS: Readonly<Record<RentalMaintenanceType, string>> = {
  [RentalMaintenanceType.PeriodicService]: 'Periyodik Bakım',
  [RentalMaintenanceType.Repair]: 'Onarım',
  [RentalMaintenanceType.TireChange]: 'Lastik Değişimi',
  [RentalMaintenanceType.Inspection]: 'Muayene',
  [RentalMaintenanceType.Other]: 'Diğer',
};

export const STATUS_CHANGE_TEXTS = { done: 'Araç durumu güncellendi', failed: 'Durum güncellenemedi' } as const;

/** The vehicle of a by-id read: its "value", else the body; null when that is no record. */
export function readVehicle(body: unknown): RentalVehicle | null {
  const record = unwrap<unknown>(body);
  return isListRecord(record) ? (record as unknown as RentalVehicle) : null;
}

export function readFines(body: unknown): RentalFine[] {
  return extractRecords<RentalFine>(body, 'rentacar fines');
}

export function readTolls(body: unknown): RentalToll[] {
  return extractRecords<RentalToll>(body, 'rentacar tolls');
}

export function readMaintenance(body: unknown): RentalMaintenanceRecord[] {
  return extractRecords<RentalMaintenanceRecord>(body, 'rentacar maintenance');
}

/** The photo flagged as cover, else the first one, else none. */
export function coverPhoto(photos: readonly RentalVehiclePhoto[] | null | undefined): RentalVehiclePhoto | null {
  const list = photos ?? [];
  return list.find((photo) => photo.isCover === true) ?? list[0] ?? null;
}

/** "1.500 TL": absent is 0, at most three decimals, none for whole amounts. */
export function money(amount: number | null | undefined): string {
  return formatTL(amount);
}

/** DD.MM.YYYY of the calendar day the value names (the text before "T"); "-" when empty or unreadable. */
export function formatDate(value: string | null | undefined): string {
  const day = typeof value === 'string' ? value.split('T')[0] : '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match === null ? '-' : `${match[3]}.${match[2]}.${match[1]}`;
}

export function orDash(value: string | null | undefined): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '-';
}

export function kmText(km: number | null | undefined): string {
  return `${formatTrNumber(km)} km`;
}

/** The capacity as a plain number ("45.5 L"), or "-" when absent. */
export function tankText(litres: number | null | undefined): string {
  return typeof litres === 'number' && Number.isFinite(litres) ? `${String(litres)} L` : '-';
}

export function fineStatusLabel(status: number | null | undefined): string {
  return typeof status === 'number' && status in FINE_STATUS_LABELS ? FINE_STATUS_LABELS[status as RentalFineStatus] : '-';
}

function withDetail(first: string, detail: string | null | undefined): string {
  return typeof detail === 'string' && detail.trim() !== '' ? `${first} • ${detail}` : first;
}

export function fineLines(fine: RentalFine): [string, string] {
  const kind = typeof fine.fineType === 'string' && fine.fineType.trim() !== '' ? fine.fineType : 'Trafik Cezası';
  return [`${kind} - ${money(fine.amount)}`, withDetail(formatDate(fine.fineDate), fine.location)];
}

export function tollLines(toll: RentalToll): [string, string] {
  const gate = typeof toll.gateRoute === 'string' && toll.gateRoute.trim() !== '' ? toll.gateRoute : 'Geçiş';
  return [`${gate} - ${money(toll.amount)}`, withDetail(formatDate(toll.tollDate), toll.system)];
}

/** A cost of 0 is shown; only an absent cost is left out. A completed date wins over the planned one. */
export function maintenanceLines(record: RentalMaintenanceRecord): [string, string] {
  const type =
    typeof record.type === 'number' && record.type in MAINTENANCE_TYPE_LABELS ? MAINTENANCE_TYPE_LABELS[record.type as RentalMaintenanceType] : '-';
  const first = typeof record.cost === 'number' ? `${type} - ${money(record.cost)}` : type;
  const when =
    typeof record.completedDate === 'string' && record.completedDate !== ''
      ? `Tamamlandı: ${formatDate(record.completedDate)}`
      : `Planlandı: ${formatDate(record.scheduledDate)}`;
  return [first, withDetail(when, record.vendor)];
}
