/**
 * The rules of the reservation list and detail: reading the backend's bodies, the manual status
 * moves, and the bodies of the check-out and check-in inspection, a payment and a driver.
 */
import { RentalPaymentMethod, RentalReservationStatus } from '../../backend/enums';
import { isListRecord, readRecordPage, type RecordPage, unwrap } from '../../backend/listHelpers';
import { parseDecimalInput, parseLeadingWholeNumber } from '../../services/numberInput';
import { numberOr0 } from '../../platform/recordReaders';

/**
 * Code that compares ids turns both sides into strings first, because 7 === '7' is false.
 */
export type RentalId = string | number;

export interface RentalReservationItem {
  id?: RentalId;
  description?: string | null;
  itemType?: string | number | null;
  quantity?: number | null;
  unitPrice?: number | null;
  total?: number | null;
}

export interface RentalDriver {
  id?: RentalId;
  fullName?: string | null;
  tckn?: string | null;
  licenseNo?: string | null;
  phone?: string | null;
  isPrimary?: boolean | null;
}

export interface RentalPayment {
  id?: RentalId;
  amount?: number | null;
  paymentDate?: string | null;
  paymentMethod?: number | null;
}

/**
 * Everything but id may be null or absent, so the figures below go through numberOr0 or a typeof
 * check before any arithmetic.
 */
export interface RentalReservation {
  id: RentalId;
  reservationNo?: string | null;
  status?: number | null;
  customerName?: string | null;
  customerPhone?: string | null;
  vehicleClassName?: string | null;
  vehiclePlate?: string | null;
  pickupBranchName?: string | null;
  dropoffBranchName?: string | null;
  pickupDateTime?: string | null;
  dropoffDateTime?: string | null;
  rentalDays?: number | null;
  pickupOdometer?: number | null;
  returnOdometer?: number | null;
  dailyRate?: number | null;
  subtotal?: number | null;
  extrasTotal?: number | null;
  discountTotal?: number | null;
  taxTotal?: number | null;
  grandTotal?: number | null;
  depositAmount?: number | null;
  paidAmount?: number | null;
  securityDeposit?: number | null;
  items?: RentalReservationItem[] | null;
  drivers?: RentalDriver[] | null;
  payments?: RentalPayment[] | null;
  notes?: string | null;
}

export const RESERVATIONS_PAGE_SIZE = 20;

export type ReservationPage = RecordPage<RentalReservation>;

/**
 * pageSize has to be the size the page was requested with, since the page count is worked out from
 * it: 41 records at 20 make 3 pages.
 */
export function readReservationPage(body: unknown, pageSize: number): ReservationPage {
  return readRecordPage<RentalReservation>(body, pageSize, 'rentacar reservations');
}

/** The record, bare or under value; null when the body holds none. */
export function readReservation(body: unknown): RentalReservation | null {
  const record = unwrap<unknown>(body);
  // The cast does not check the fields; their values stay as the backend sent them.
  return isListRecord(record) ? (record as unknown as RentalReservation) : null;
}

// ---- status moves ----

const S = RentalReservationStatus;

/** The manual moves of each status, in the order offered. Hand-over and return are not among them. */
export const RENTAL_RESERVATION_TRANSITIONS: Readonly<Partial<Record<RentalReservationStatus, readonly RentalReservationStatus[]>>> = {
  [S.Draft]: [S.Confirmed, S.Cancelled],
  [S.Confirmed]: [S.Cancelled, S.NoShow],
  [S.CheckedOut]: [S.Cancelled],
  [S.Returned]: [S.Completed],
  [S.Completed]: [],
  [S.Cancelled]: [],
  [S.NoShow]: [],
};

/**
 * A status outside the table, or one that is not a number, has no moves, so a caller can loop over
 * the result without a null check.
 */
export function manualMoves(status: unknown): readonly RentalReservationStatus[] {
  if (typeof status !== 'number') return [];
  return RENTAL_RESERVATION_TRANSITIONS[status as RentalReservationStatus] ?? [];
}

export type InspectionKind = 'checkout' | 'checkin';

/**
 * Covers the two steps left out of the transition table: a confirmed reservation goes on through
 * the check-out inspection, and a checked-out one through the check-in.
 */
export function inspectionActionOf(status: unknown): InspectionKind | null {
  if (status === S.Confirmed) return 'checkout';
  if (status === S.CheckedOut) return 'checkin';
  return null;
}

/**
 * Both of these statuses have an empty list in the transition table, so no manual move leads back
 * out of them.
 */
export function isDangerousMove(status: RentalReservationStatus): boolean {
  return status === S.Cancelled || status === S.NoShow;
}

// ---- figures ----

/** Grand total less the payments; the deposits do not enter it. */
export function remainingBalance(reservation: RentalReservation): number {
  // A missing figure counts as 0 and the result is not held at 0: 1000 with 1200 paid gives -200.
  return numberOr0(reservation.grandTotal) - numberOr0(reservation.paidAmount);
}

/** Kilometres driven, only when both readings are there. */
export function kilometresUsed(reservation: RentalReservation): number | null {
  const { pickupOdometer, returnOdometer } = reservation;
  // typeof keeps a real reading of 0, which a truthiness test would drop. Unlike checkinKmHint,
  // the difference is not limited at 0.
  if (typeof pickupOdometer !== 'number' || typeof returnOdometer !== 'number') return null;
  return returnOdometer - pickupOdometer;
}

/** The check-in form's hint: kilometres since hand-over, never below 0; null when it is not shown. */
export function checkinKmHint(kind: InspectionKind, kmText: string, pickupOdometer: number | null | undefined): number | null {
  if (kind !== 'checkin' || typeof pickupOdometer !== 'number' || kmText.trim() === '') return null;
  const typed = parseLeadingWholeNumber(kmText);
  // Text that does not begin with a number counts as 0, so the hint shows 0 instead of
  // disappearing. For 950 typed over 800 it is 150.
  return Math.max(0, (typed ?? 0) - pickupOdometer);
}

// ---- form bodies ----

type Body = Record<string, unknown>;
/**
 * The error is the text for the user. Test ok first; TypeScript gives access to body or error
 * after that.
 */
export type Built = { ok: true; body: Body } | { ok: false; error: string };

/** An optional reading: empty is none; the whole number the text begins with ("12.5" is 12), or refused by field name. */
function optionalWhole(text: string, field: string): { ok: true; value: number | null } | { ok: false; error: string } {
  // Success with a null value means left blank, which is different from text that cannot be read;
  // the caller then omits the key instead of refusing the form.
  if (text.trim() === '') return { ok: true, value: null };
  const value = parseLeadingWholeNumber(text);
  if (value === null) return { ok: false, error: `${field} geçerli bir sayı değil.` };
  return { ok: true, value };
}

export interface InspectionForm {
  km: string;
  fuel: string;
  damageNotes: string;
  signature: string;
  photos: string[];
  /**
   * The address still being typed. It joins photos through addInspectPhoto; inspectionBody does
   * not send it.
   */
  photoUrl: string;
}

export function emptyInspectionForm(): InspectionForm {
  return { km: '', fuel: '', damageNotes: '', signature: '', photos: [], photoUrl: '' };
}

/** Appends the trimmed address and empties the field; blanks add nothing. */
export function addInspectPhoto(form: InspectionForm): InspectionForm {
  const url = form.photoUrl.trim();
  // The same object is returned here, not a copy, and the blanks stay in the field.
  if (url === '') return form;
  return { ...form, photos: [...form.photos, url], photoUrl: '' };
}

/**
 * Removes by position, so an address added twice loses one copy. An index outside the list removes
 * nothing.
 */
export function removeInspectPhoto(form: InspectionForm, index: number): InspectionForm {
  return { ...form, photos: form.photos.filter((_, at) => at !== index) };
}

/** Every field is optional; an empty form is an empty object. */
export function inspectionBody(form: InspectionForm): Built {
  const body: Body = {};
  const km = optionalWhole(form.km, 'Kilometre');
  // Checks stop at the first bad field: when both readings are unreadable, the kilometre error is
  // the one returned.
  if (!km.ok) return km;
  // Compared with null so that a typed 0 is still sent; the fuel level below follows the same
  // rule.
  if (km.value !== null) body.odometerKm = km.value;
  const fuel = optionalWhole(form.fuel, 'Yakıt seviyesi');
  if (!fuel.ok) return fuel;
  if (fuel.value !== null) body.fuelLevelPercent = fuel.value;
  const damageNotes = form.damageNotes.trim();
  if (damageNotes !== '') body.damageNotes = damageNotes;
  const signature = form.signature.trim();
  if (signature !== '') body.signature = signature;
  // sortOrder is the position at the moment of building, so it runs from 0 without gaps even after
  // photos were removed.
  if (form.photos.length > 0) body.photos = form.photos.map((url, sortOrder) => ({ url, sortOrder }));
  return { ok: true, body };
}

export const PAYMENT_METHOD_OPTIONS: readonly { value: RentalPaymentMethod; label: string }[] = [
  { value: RentalPaymentMethod.Cash, label: 'Nakit' },
  { value: RentalPaymentMethod.CreditCard, label: 'Kredi Kartı' },
  { value: RentalPaymentMethod.BankTransfer, label: 'Havale/EFT' },
  { value: RentalPaymentMethod.VirtualPos, label: 'Sanal POS' },
  { value: RentalPaymentMethod.Other, label: 'Diğer' },
];

export function paymentMethodLabel(method: unknown): string {
  // The comparison is strict: a method that arrives as text, or is absent, gives '-'.
  return PAYMENT_METHOD_OPTIONS.find((option) => option.value === method)?.label ?? '-';
}

export interface PaymentForm {
  amount: string;
  method: RentalPaymentMethod;
  notes: string;
}

export function emptyPaymentForm(): PaymentForm {
  return { amount: '', method: RentalPaymentMethod.Cash, notes: '' };
}

const AMOUNT_INVALID = 'Geçerli bir tutar giriniz';

/** A comma is the decimal separator; an unreadable, zero or negative amount is refused. */
export function paymentBody(form: PaymentForm, now: Date): Built {
  const amount = parseDecimalInput(form.amount);
  // Null is unreadable text. '12,5' passes as 12.5 and '1.250,75' as 1250.75, while '0,00' is read
  // as 0 and refused.
  if (amount === null || !(amount > 0)) return { ok: false, error: AMOUNT_INVALID };
  // The payment is dated with the moment passed in, written in UTC. An invalid Date would make
  // toISOString throw.
  const body: Body = { amount, paymentDate: now.toISOString(), paymentMethod: form.method };
  const notes = form.notes.trim();
  if (notes !== '') body.notes = notes;
  return { ok: true, body };
}

export interface DriverForm {
  fullName: string;
  tckn: string;
  licenseNo: string;
  phone: string;
  isPrimary: boolean;
}

export function emptyDriverForm(): DriverForm {
  return { fullName: '', tckn: '', licenseNo: '', phone: '', isPrimary: false };
}

const DRIVER_NAME_REQUIRED = 'Sürücü adı zorunludur';

export function driverBody(form: DriverForm): Built {
  // Trimmed before the test, so a name made of blanks is refused like an empty one.
  const fullName = form.fullName.trim();
  if (fullName === '') return { ok: false, error: DRIVER_NAME_REQUIRED };
  const body: Body = { fullName };
  // as const limits field to these three keys, whose values are all strings; with isPrimary among
  // them, trim would not compile.
  for (const field of ['tckn', 'licenseNo', 'phone'] as const) {
    const value = form[field].trim();
    if (value !== '') body[field] = value;
  }
  // Sent even when false, unlike the text fields, which are left out when empty.
  body.isPrimary = form.isPrimary;
  return { ok: true, body };
}

/** "B-4588 • 0533...": the licence number and the phone, those present. */
export function driverLine(driver: RentalDriver): string {
  // Trimming serves the test alone, and a part that passes is joined as it stands. With one part
  // there is no separator; with none the line is ''.
  return [driver.licenseNo, driver.phone].filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' • ');
}
