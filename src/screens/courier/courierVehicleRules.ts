/** The vehicle list's labels and the vehicle form: filling it from a vehicle and the payload it sends. */
import type { BadgeColor } from '../../services/courierDispatch/courierOrderVocabulary';
import { numberOr0, textOf } from '../../platform/recordReaders';

export interface CourierVehicle {
  id: string;
  plate?: string | null;
  model?: string | null;
  vehicleType?: number | null;
  fuelType?: number | null;
  year?: number | null;
  color?: string | null;
  insuranceExpiry?: string | null;
  navigationDevice?: string | null;
  navigationDeviceSerial?: string | null;
  status?: number | null;
  courierName?: string | null;
}

export interface Option {
  value: number;
  label: string;
}

/**
 * The freeze covers the array, not the option objects inside it. Labels are found by value, so
 * reordering the entries doesn't change them, but changing a value does.
 */
export const VEHICLE_TYPE_OPTIONS: readonly Option[] = Object.freeze([
  { value: 0, label: 'Motosiklet' },
  { value: 1, label: 'Bisiklet' },
  { value: 2, label: 'Otomobil' },
  { value: 3, label: 'Yaya' },
  { value: 4, label: 'Scooter' },
]);

export const FUEL_TYPE_OPTIONS: readonly Option[] = Object.freeze([
  { value: 0, label: 'Benzin' },
  { value: 1, label: 'Elektrik' },
  { value: 2, label: 'Yok (Bisiklet/Yaya)' },
  { value: 3, label: 'Dizel' },
  { value: 4, label: 'Hibrit' },
]);

function optionLabel(options: readonly Option[], value: unknown): string {
  // Number() lets the text '2' find the same option as the number 2, while undefined becomes NaN,
  // which equals no option.
  const found = options.find((option) => option.value === Number(value));
  if (found !== undefined) return found.label;
  // A code outside the table stays visible, so 9 reads '9'; undefined gives an empty label.
  return value === undefined || value === null ? '' : String(value);
}

export const vehicleTypeLabel = (value: unknown): string => optionLabel(VEHICLE_TYPE_OPTIONS, value);
export const fuelTypeLabel = (value: unknown): string => optionLabel(FUEL_TYPE_OPTIONS, value);

/**
 * Compares strictly, unlike the type and fuel labels: the number 1 gives 'Kullanimda', but the
 * text '1' or an absent status falls through to 'Bilinmiyor' and its grey colours.
 */
export function statusInfo(status: unknown): BadgeColor & { label: string } {
  if (status === 0) return { label: 'Musait', bg: '#dcfce7', text: '#166534' };
  if (status === 1) return { label: 'Kullanimda', bg: '#fef9c3', text: '#854d0e' };
  if (status === 2) return { label: 'Bakimda', bg: '#fee2e2', text: '#991b1b' };
  return { label: 'Bilinmiyor', bg: '#f3f4f6', text: '#1f2937' };
}

export interface VehicleForm {
  plate: string;
  model: string;
  vehicleType: number;
  fuelType: number;
  year: string;
  color: string;
  insuranceExpiry: string;
  navigationDevice: string;
  navigationDeviceSerial: string;
}

/** A fresh form: its year is the current one when the form is made. */
export function emptyVehicleForm(now: Date = new Date()): VehicleForm {
  return {
    plate: '',
    model: '',
    vehicleType: 0,
    fuelType: 0,
    year: String(now.getFullYear()),
    color: '',
    insuranceExpiry: '',
    navigationDevice: '',
    navigationDeviceSerial: '',
  };
}

/**
 * The insurance date is cut as text to its first ten characters, so '2027-04-30T00:00:00Z' becomes
 * '2027-04-30' and no time zone conversion can move the day.
 */
export function formOfVehicle(vehicle: CourierVehicle, now: Date = new Date()): VehicleForm {
  // A vehicle with no year, or with 0, opens with the current one, so sending the form unchanged
  // also sends that year: in 2026 a stored 0 becomes '2026' here and 2026 in buildPayload.
  const year = typeof vehicle.year === 'number' && vehicle.year !== 0 ? vehicle.year : now.getFullYear();
  return {
    plate: textOf(vehicle.plate),
    model: textOf(vehicle.model),
    vehicleType: numberOr0(vehicle.vehicleType),
    fuelType: numberOr0(vehicle.fuelType),
    year: String(year),
    color: textOf(vehicle.color),
    insuranceExpiry: textOf(vehicle.insuranceExpiry).slice(0, 10),
    navigationDevice: textOf(vehicle.navigationDevice),
    navigationDeviceSerial: textOf(vehicle.navigationDeviceSerial),
  };
}

/**
 * Drops other characters instead of refusing the text, so a sign or a decimal point can't remain.
 */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

export const VEHICLE_REQUIRED_TEXT = 'Plaka ve model zorunludur.';

/** Plate and model must hold more than blanks; they are sent as typed. */
export const vehicleFormComplete = (form: VehicleForm): boolean => form.plate.trim() !== '' && form.model.trim() !== '';

const orNull = (text: string): string | null => (text === '' ? null : text);

/**
 * Checks nothing itself, so vehicleFormComplete has to be asked first. Every key is present in the
 * result, with null for an emptied optional text. The empty year is handled before the conversion
 * because Number('') would send 0.
 */
export function buildPayload(form: VehicleForm): Record<string, string | number | null> {
  return {
    plate: form.plate,
    model: form.model,
    vehicleType: form.vehicleType,
    fuelType: form.fuelType,
    year: form.year === '' ? null : Number(form.year),
    color: orNull(form.color),
    insuranceExpiry: orNull(form.insuranceExpiry),
    navigationDevice: orNull(form.navigationDevice),
    navigationDeviceSerial: orNull(form.navigationDeviceSerial),
  };
}

/** The model line: model, " (year)" and " - colour" when set. */
export function vehicleModelLine(vehicle: CourierVehicle): string {
  // Year and colour are added independently, so either may be absent: NMAX with 2022 and Siyah
  // gives 'NMAX (2022) - Siyah', and with both null just 'NMAX'.
  let line = textOf(vehicle.model);
  if (typeof vehicle.year === 'number' && vehicle.year !== 0) line += ` (${vehicle.year})`;
  if (vehicle.color) line += ` - ${vehicle.color}`;
  return line;
}
