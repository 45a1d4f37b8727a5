/**
 * The profile tab's own tables and checks: the courier record's status badge and vehicle names
 * (they differ from the dispatch side's), the rating and its stars, and the form checks.
 */

import { FleetCourierStatusEnum, FleetVehicleType, memberNameOf } from '../../backend/api/courierStatuses';

export interface StatusBadge {
  label: string;
  color: string;
  background: string;
}

const GREY = { color: '#6b7280', background: '#f3f4f6' } as const;

const COURIER_STATUSES: Readonly<Record<number, StatusBadge>> = {
  0: { label: 'Onay Bekliyor', color: '#f59e0b', background: '#fef3c7' },
  1: { label: 'Aktif', color: '#16a34a', background: '#dcfce7' },
  2: { label: 'Askiya Alindi', color: '#ef4444', background: '#fee2e2' },
  3: { label: 'Pasif', ...GREY },
};

export function courierStatusBadge(status: unknown): StatusBadge {
  const known = typeof status === 'number' ? COURIER_STATUSES[status] : undefined;
  return known ?? { label: `Durum ${String(status)}`, ...GREY };
}

const VEHICLE_TYPES: readonly string[] = ['Motorsiklet', 'Bisiklet', 'Otomobil', 'Yaya', 'Elektrikli Scooter'];

export function vehicleTypeLabel(vehicleType: unknown): string {
  return typeof vehicleType === 'number' && Number.isInteger(vehicleType) ? (VEHICLE_TYPES[vehicleType] ?? '-') : '-';
}

type FleetStatusName = keyof typeof FleetCourierStatusEnum;
type FleetVehicleName = keyof typeof FleetVehicleType;

// The fleet's names read onto this screen's own table; a name the table lacks gets its own text, written alike.
const FLEET_STATUSES: Readonly<Record<FleetStatusName, StatusBadge>> = {
  PendingApproval: COURIER_STATUSES[0],
  Active: COURIER_STATUSES[1],
  Suspended: COURIER_STATUSES[2],
  Inactive: COURIER_STATUSES[3],
  OnLeave: { label: 'Izinli', ...GREY },
};

const FLEET_VEHICLES: Readonly<Record<FleetVehicleName, number>> = { Motorcycle: 0, Bicycle: 1, Car: 2, OnFoot: 3, Scooter: 4 };

/** A fleet courier's status: a name ("Active") read onto the screen's table, a number read as the table numbers it. */
export function fleetCourierStatusBadge(status: unknown): StatusBadge {
  const name = typeof status === 'string' ? memberNameOf(FleetCourierStatusEnum, status) : null;
  return name === null ? courierStatusBadge(status) : FLEET_STATUSES[name];
}

/** A fleet courier's vehicle: a name ("Motorcycle") read onto the screen's table, a number as the table numbers it. */
export function fleetVehicleTypeLabel(vehicleType: unknown): string {
  if (typeof vehicleType !== 'string') return vehicleTypeLabel(vehicleType);
  const name = memberNameOf(FleetVehicleType, vehicleType);
  return name === null ? '-' : vehicleTypeLabel(FLEET_VEHICLES[name]);
}

const MAX_STARS = 5;

// A rating outside 0-5 is the backend's slip; the row must still draw.
function clampedRating(rating: unknown): number {
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return 0;
  return Math.min(MAX_STARS, Math.max(0, rating));
}

/** "3.6"; "0.0" without a rating. */
export function ratingText(rating: unknown): string {
  return clampedRating(rating).toFixed(1);
}

/** The rounded rating in filled stars, the rest of five empty. */
export function ratingStars(rating: unknown): string {
  const filled = Math.round(clampedRating(rating));
  return '★'.repeat(filled) + '☆'.repeat(MAX_STARS - filled);
}

export function initialsOf(firstName: unknown, lastName: unknown): string {
  const first = (text: unknown) => (typeof text === 'string' ? text.trim().charAt(0) : '');
  return (first(firstName) + first(lastName)).toLocaleUpperCase('tr-TR');
}

const MIN_PASSWORD_LENGTH = 6;

/** The refusal of the profile form, or null when it may be sent. */
export function profileFormError(firstName: string, lastName: string): string | null {
  return firstName.trim() === '' || lastName.trim() === '' ? 'Ad ve soyad bos birakilamaz.' : null;
}

/** The first refusal of the password form in its order, or null when it may be sent as typed. */
export function passwordFormError(current: string, next: string, repeat: string): string | null {
  if (current === '') return 'Mevcut sifrenizi girin.';
  if (next.length < MIN_PASSWORD_LENGTH) return 'Yeni sifre en az 6 karakter olmalidir.';
  if (repeat !== next) return 'Yeni sifreler uyusmuyor.';
  return null;
}
