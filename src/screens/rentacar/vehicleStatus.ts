/**
 * The vehicle status vocabulary of the fleet: the badge of the fleet list, the form's status
 * chips, the detail's badge and status sheet and the dashboard's status cards.
 */
import { RentalVehicleStatus } from '../../backend/enums';

export const RentalVehicleStatusLabels: Readonly<Record<RentalVehicleStatus, string>> = Object.freeze({
  [RentalVehicleStatus.Available]: 'Müsait',
  [RentalVehicleStatus.Rented]: 'Kirada',
  [RentalVehicleStatus.Maintenance]: 'Bakımda',
  [RentalVehicleStatus.OutOfService]: 'Hizmet Dışı',
  [RentalVehicleStatus.Reserved]: 'Rezerve',
});

export const RentalVehicleStatusColors: Readonly<Record<RentalVehicleStatus, string>> = Object.freeze({
  [RentalVehicleStatus.Available]: '#22c55e',
  [RentalVehicleStatus.Rented]: '#0ea5e9',
  [RentalVehicleStatus.Maintenance]: '#f59e0b',
  [RentalVehicleStatus.OutOfService]: '#ef4444',
  [RentalVehicleStatus.Reserved]: '#8b5cf6',
});

/** The five statuses in number order, as the form's chips and the status sheet list them. */
export const RENTAL_VEHICLE_STATUSES: readonly RentalVehicleStatus[] = Object.freeze([
  RentalVehicleStatus.Available,
  RentalVehicleStatus.Rented,
  RentalVehicleStatus.Maintenance,
  RentalVehicleStatus.OutOfService,
  RentalVehicleStatus.Reserved,
]);

const UNKNOWN_STATUS_COLOR = '#94a3b8';

function isVehicleStatus(value: unknown): value is RentalVehicleStatus {
  return typeof value === 'number' && (RENTAL_VEHICLE_STATUSES as readonly number[]).includes(value);
}

/** The label of a status as the backend sends it; an unknown number shows as itself. */
export function vehicleStatusLabel(status: unknown): string {
  if (isVehicleStatus(status)) return RentalVehicleStatusLabels[status];
  return status === undefined || status === null ? '-' : String(status);
}

export function vehicleStatusColor(status: unknown): string {
  return isVehicleStatus(status) ? RentalVehicleStatusColors[status] : UNKNOWN_STATUS_COLOR;
}
