/** A fleet courier as the list shows it and as the form edits and sends it. */
import {
  FleetCourierStatusColors,
  FleetCourierStatusEnum,
  FleetCourierStatusLabels,
  FleetVehicleType,
  FleetVehicleTypeLabels,
  type StatusColors,
} from '../../../backend/api/courierStatuses';

export interface FleetCourier {
  id: string;
  fullName?: string | null;
  phone?: string | null;
  email?: string | null;
  /**
   * Either the member's name or its number; `memberNumber` and `labelOf` accept both, as they do
   * for `status`.
   */
  vehicleType?: string | number | null;
  status?: string | number | null;
  isOnline?: boolean;
  totalDeliveries?: number | null;
}

/**
 * Texts are held as typed and trimmed only when checked or sent; both choices are always member
 * numbers.
 */
export interface FleetCourierForm {
  fullName: string;
  phone: string;
  email: string;
  password: string;
  vehicleType: FleetVehicleType;
  status: FleetCourierStatusEnum;
}

/**
 * Frozen because it is one shared object: a form is made by copying it, never by writing to it.
 */
export const EMPTY_FLEET_COURIER_FORM: FleetCourierForm = Object.freeze({
  fullName: '',
  phone: '',
  email: '',
  password: '',
  vehicleType: FleetVehicleType.Motorcycle,
  status: FleetCourierStatusEnum.Active,
});

/**
 * The array order is the order of the choices, whatever the members' numbers are.
 */
export const VEHICLE_OPTIONS = [
  FleetVehicleType.Motorcycle,
  FleetVehicleType.Bicycle,
  FleetVehicleType.Car,
  FleetVehicleType.OnFoot,
  FleetVehicleType.Scooter,
].map((value) => ({ value, label: FleetVehicleTypeLabels[value] }));

export const STATUS_OPTIONS = [
  FleetCourierStatusEnum.Active,
  FleetCourierStatusEnum.PendingApproval,
  FleetCourierStatusEnum.Inactive,
  FleetCourierStatusEnum.OnLeave,
  FleetCourierStatusEnum.Suspended,
].map((value) => ({ value, label: FleetCourierStatusLabels[value] }));

const hasOwn = (table: object, key: string | number) => Object.prototype.hasOwnProperty.call(table, key);

/** The member's number of a record's name; a number read back that is a member stays; anything else the fallback. */
function memberNumber<E extends number>(names: Record<string, string | number>, value: unknown, fallback: E): E {
  // A numeric enum object also maps numbers back to names, hence the type check on the result:
  // 'Scooter' gives 4, but the text '4' finds the name 'Scooter' and falls back.
  if (typeof value === 'string' && hasOwn(names, value) && typeof names[value] === 'number') return names[value] as E;
  // The same reverse keys make this test work: 4 is a key of the enum object, while a number
  // without a member is not.
  if (typeof value === 'number' && hasOwn(names, value)) return value as E;
  return fallback;
}

/**
 * Null texts become empty strings for the inputs, and the password starts blank since the record
 * holds none.
 */
export function formOfCourier(courier: FleetCourier): FleetCourierForm {
  return {
    fullName: courier.fullName ?? '',
    phone: courier.phone ?? '',
    email: courier.email ?? '',
    password: '',
    vehicleType: memberNumber(FleetVehicleType, courier.vehicleType, FleetVehicleType.Motorcycle),
    status: memberNumber(FleetCourierStatusEnum, courier.status, FleetCourierStatusEnum.Active),
  };
}

/** The first refusal, or null when the form may be sent. */
export function checkCourierForm(form: FleetCourierForm, editing: boolean): string | null {
  // Name and phone are tested before the password, so a wholly empty new form is refused for
  // these. Blanks count as empty.
  if (form.fullName.trim() === '' || form.phone.trim() === '') return 'Ad soyad ve telefon zorunludur';
  if (!editing && form.password.trim() === '') return 'Yeni kurye için şifre zorunludur';
  return null;
}

/**
 * Clearing the address thus sends an explicit null, not an empty string.
 */
const emailOf = (email: string) => (email.trim() === '' ? null : email.trim());

/** The password goes exactly as typed; the account status is set only by an edit. */
export function createCourierBody(form: FleetCourierForm) {
  return { fullName: form.fullName.trim(), phone: form.phone.trim(), email: emailOf(form.email), password: form.password, vehicleType: form.vehicleType };
}

/**
 * A password typed during an edit is not sent.
 */
export function updateCourierBody(form: FleetCourierForm) {
  return { fullName: form.fullName.trim(), phone: form.phone.trim(), email: emailOf(form.email), vehicleType: form.vehicleType, status: form.status };
}

const FALLBACK_BADGE: StatusColors = Object.freeze({ bg: '#f3f4f6', text: '#374151' });

function labelOf(table: Readonly<Record<string | number, string>>, value: unknown): string {
  // Own keys only: 'toString' would otherwise return an inherited function instead of a label.
  if ((typeof value === 'string' || typeof value === 'number') && hasOwn(table, value)) return table[value];
  // An unlisted value is shown as it is, and a missing one as an empty text.
  return value === null || value === undefined ? '' : String(value);
}

/** The label (either key) and the colours (member names only) of an account status. */
export function courierStatusBadge(status: unknown): { label: string; colors: StatusColors } {
  // A numeric status takes the fallback colours even when its label is found: 3 reads 'İzinli' on
  // grey.
  const colors = typeof status === 'string' && hasOwn(FleetCourierStatusColors, status)
    ? FleetCourierStatusColors[status as keyof typeof FleetCourierStatusColors]
    : FALLBACK_BADGE;
  return { label: labelOf(FleetCourierStatusLabels, status), colors };
}

export const vehicleLabel = (vehicleType: unknown) => labelOf(FleetVehicleTypeLabels, vehicleType);
