/**
 * The new-reservation form: its defaults, the choices by label, the rental days, the price
 * estimate worked out on the phone (shown only; the backend prices the reservation), the save
 * checks and the bodies of the availability read and the create.
 */
import { RentalChannel, RentalExtraPricing, RentalRateType } from '../../backend/enums';
import { extractRecords, isListRecord, unwrap } from '../../backend/listHelpers';
import { addLocalDays, formatDateValue, formatTimeValue } from '../../components/dateTimeValues';
import type { RentalId } from './reservationRules';
import { numberOr0 } from '../../platform/recordReaders';

export interface RentalClassOption {
  id: RentalId;
  name?: string | null;
}

/**
 * Offered by vehicleChoices when isActive is exactly true, so a vehicle whose flag is null or
 * absent is left out.
 */
export interface RentalVehicleOption {
  id: RentalId;
  vehicleClassId?: RentalId | null;
  isActive?: boolean | null;
  plate?: string | null;
  brand?: string | null;
  model?: string | null;
}

export interface RentalBranchOption {
  id: RentalId;
  name?: string | null;
}

/**
 * Both bounds are inclusive. A missing minDays counts as 0 and a missing maxDays leaves the tier
 * open at the top.
 */
export interface RentalPricingTier {
  minDays?: number | null;
  maxDays?: number | null;
  dailyRate?: number | null;
}

/**
 * kdvRate is a percentage: 20 adds a fifth. Null or absent falls back to DEFAULT_VAT_RATE, while 0
 * stays 0.
 */
export interface RentalPricingPlan {
  vehicleClassId?: RentalId | null;
  dailyRate?: number | null;
  kdvRate?: number | null;
  tiers?: RentalPricingTier[] | null;
}

/**
 * What price means depends on pricingModel: an amount per day, an amount per rental, or a
 * percentage of the vehicle subtotal.
 */
export interface RentalExtra {
  id: RentalId;
  name?: string | null;
  price?: number | null;
  pricingModel?: number | null;
  maxQuantity?: number | null;
  isActive?: boolean | null;
}

export interface RentalCustomerOption {
  id: RentalId;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

export interface RentalAvailability {
  available?: boolean | null;
  availableCount?: number | null;
}

export const CHANNEL_OPTIONS: readonly { value: RentalChannel; label: string }[] = [
  { value: RentalChannel.WalkIn, label: 'Ofis' },
  { value: RentalChannel.Phone, label: 'Telefon' },
  { value: RentalChannel.Online, label: 'Online' },
  { value: RentalChannel.Agency, label: 'Acente' },
];

export const CUSTOMER_SEARCH_PAGE_SIZE = 20;
export const CUSTOMERS_SHOWN = 8;
export const AUTO_VEHICLE = 'Otomatik atama';
export const NO_BRANCH = 'Yok';
const DAY_MS = 86400000;
const DEFAULT_VAT_RATE = 20;

// ---- reading the lists ----

export function readList<T extends object>(body: unknown, source: string): T[] {
  return extractRecords<T>(body, source);
}

/**
 * A body that yields no record becomes {}, not null. The difference matters to saveStep: {}
 * refuses the save, while null means no check was made and leads to a question.
 */
export function readAvailability(body: unknown): RentalAvailability {
  const value = unwrap<unknown>(body);
  return isListRecord(value) ? (value as RentalAvailability) : {};
}

// ---- the form ----

export interface ReservationForm {
  /**
   * Ids are held as strings, with '' standing for nothing chosen; saveStep and createBody both
   * test for that empty string rather than for null.
   */
  customerId: string;
  customerName: string;
  vehicleClassId: string;
  vehicleId: string;
  pickupBranchId: string;
  dropoffBranchId: string;
  pickupDateTime: string;
  dropoffDateTime: string;
  channel: RentalChannel;
  rateType: RentalRateType;
  promoCode: string;
  notes: string;
}

/**
 * Gives both kinds of id one comparable form: 7 and '7' become '7', and 0 becomes '0'. Null and
 * undefined become '', the same value as an empty choice, so a caller comparing against an unset
 * id has to guard for it.
 */
const idOf = (id: RentalId | null | undefined): string => (id === null || id === undefined ? '' : String(id));

/** The start of the next local hour, and the same local time one calendar day later. */
export function defaultPeriod(now: Date): { pickupDateTime: string; dropoffDateTime: string } {
  // Copied because the setters below change the Date in place, and the caller's now must stay as
  // it was.
  const pickup = new Date(now.getTime());
  // Minutes go to zero before the hour moves on: 14:20 becomes 14:00, then 15:00. An exact 14:00
  // also becomes 15:00, and 23:40 rolls over to 00:00 of the next day.
  pickup.setMinutes(0, 0, 0);
  pickup.setHours(pickup.getHours() + 1);
  return { pickupDateTime: pickup.toISOString(), dropoffDateTime: addLocalDays(pickup, 1).toISOString() };
}

/**
 * Preselects the first class of the list. With no classes the id stays '', which saveStep refuses
 * until one is chosen.
 */
export function newReservationForm(now: Date, classes: readonly RentalClassOption[]): ReservationForm {
  return {
    customerId: '',
    customerName: '',
    vehicleClassId: classes.length > 0 ? idOf(classes[0].id) : '',
    vehicleId: '',
    pickupBranchId: '',
    dropoffBranchId: '',
    ...defaultPeriod(now),
    channel: RentalChannel.WalkIn,
    rateType: RentalRateType.Daily,
    promoCode: '',
    notes: '',
  };
}

export function customerFullName(customer: RentalCustomerOption): string {
  return `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
}

// ---- dates ----

function timeOf(value: string): number {
  const time = value === '' ? Number.NaN : Date.parse(value);
  return Number.isFinite(time) ? time : Number.NaN;
}

/** Whole days charged: 0 for an unreadable or empty period, else at least 1, any started day counting. */
export function daysBetween(pickup: string, dropoff: string): number {
  const start = timeOf(pickup);
  const end = timeOf(dropoff);
  // Written as !(end > start) so that equal times also give 0, the value saveStep reads as an
  // invalid period.
  if (Number.isNaN(start) || Number.isNaN(end) || !(end > start)) return 0;
  // Elapsed time is rounded up: 3 hours give 1 day, 24 hours give 1, and 24 hours and 1 minute
  // give 2.
  return Math.max(1, Math.ceil((end - start) / DAY_MS));
}

/** The local "YYYY-MM-DD" and "HH:MM" a timestamp shows in the date and time fields. */
export function localParts(timestamp: string): { date: string; time: string } {
  const time = timeOf(timestamp);
  if (Number.isNaN(time)) return { date: '', time: '' };
  const date = new Date(time);
  return { date: formatDateValue(date), time: formatTimeValue(date) };
}

/** A local day and time of day as the UTC timestamp the backend takes; null when either names nothing. */
export function timestampOf(day: string, time: string): string | null {
  const dayMatch = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const timeMatch = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!dayMatch || !timeMatch) return null;
  // The year is set through setFullYear because the Date constructor reads years 0 to 99 as 1900
  // to 1999. Year, month and day go in together, so the day is not measured against the month of
  // the starting date.
  const local = new Date(2000, 0, 1, 0, 0, 0, 0);
  local.setFullYear(Number(dayMatch[1]), Number(dayMatch[2]) - 1, Number(dayMatch[3]));
  local.setHours(Number(timeMatch[1]), Number(timeMatch[2]), 0, 0);
  return Number.isNaN(local.getTime()) ? null : local.toISOString();
}

// ---- choices by label ----

/** Class names in list order; a name picks the first class that bears it. */
export function classChoices(classes: readonly RentalClassOption[]): { labels: string[]; idOf: Map<string, string> } {
  const labels: string[] = [];
  const ids = new Map<string, string>();
  for (const item of classes) {
    const name = item.name ?? '';
    // Skipping a repeated name keeps labels and map keys in step. Classes A (1), B (2), A (3) give
    // the labels A, B, with A leading to 1.
    if (ids.has(name)) continue;
    ids.set(name, idOf(item.id));
    labels.push(name);
  }
  return { labels, idOf: ids };
}

/**
 * This text is also the map key in vehicleChoices, so a label looked up there has to be built
 * here. Missing parts leave their separators: a plate alone gives "34 ABC 1 -  ".
 */
export function vehicleLabel(vehicle: RentalVehicleOption): string {
  return `${vehicle.plate ?? ''} - ${vehicle.brand ?? ''} ${vehicle.model ?? ''}`;
}

/** The class's active vehicles by label, after "Otomatik atama"; a label shared by two picks the later one. */
export function vehicleChoices(vehicles: readonly RentalVehicleOption[], classId: string): { labels: string[]; idOf: Map<string, string> } {
  const ids = new Map<string, string>();
  for (const vehicle of vehicles) {
    // The test for '' is needed because idOf turns a missing vehicleClassId into '' as well;
    // without it, vehicles with no class would be listed while no class is chosen.
    if (classId === '' || idOf(vehicle.vehicleClassId) !== classId || vehicle.isActive !== true) continue;
    // Setting an existing key replaces the id but keeps the key's place, so a shared label appears
    // once, at the position of its first vehicle.
    ids.set(vehicleLabel(vehicle), idOf(vehicle.id));
  }
  // AUTO_VEHICLE is added to the labels and not to the map, so it brings no id of its own. When no
  // vehicle fits, the list is empty and the automatic choice is left out too.
  return { labels: ids.size === 0 ? [] : [AUTO_VEHICLE, ...ids.keys()], idOf: ids };
}

/** "Yok" and the branch names; a name shared by two picks the later one. */
export function branchChoices(branches: readonly RentalBranchOption[]): { labels: string[]; idOf: Map<string, string> } {
  const ids = new Map<string, string>();
  for (const branch of branches) ids.set(branch.name ?? '', idOf(branch.id));
  // NO_BRANCH is likewise a label without a map entry of its own, and it is offered as long as the
  // list holds a branch.
  return { labels: branches.length === 0 ? [] : [NO_BRANCH, ...ids.keys()], idOf: ids };
}

/**
 * The way back from a stored form id to its text. The first record with that id wins; an empty or
 * unknown id normally finds none and gives ''.
 */
export function labelOf<T extends { id: RentalId }>(records: readonly T[], id: string, label: (record: T) => string): string {
  const found = records.find((record) => idOf(record.id) === id);
  return found === undefined ? '' : label(found);
}

// ---- extras ----

export type ExtraQuantities = Readonly<Record<string, number>>;

/**
 * Returns a new object and leaves the given one unchanged. With a maxQuantity of 2 the count goes
 * 0, 1, 2, 2; without a maxQuantity the limit is 0, so the extra cannot be added.
 */
export function increaseExtra(quantities: ExtraQuantities, extra: RentalExtra): ExtraQuantities {
  const key = idOf(extra.id);
  const max = typeof extra.maxQuantity === 'number' ? extra.maxQuantity : 0;
  return { ...quantities, [key]: Math.min(max, (quantities[key] ?? 0) + 1) };
}

/**
 * Stops at 0 and keeps the key with that 0; priceEstimate and createBody both pass over such
 * entries.
 */
export function decreaseExtra(quantities: ExtraQuantities, extra: RentalExtra): ExtraQuantities {
  const key = idOf(extra.id);
  return { ...quantities, [key]: Math.max(0, (quantities[key] ?? 0) - 1) };
}

// ---- the estimate ----

export interface RentalPriceEstimate {
  rentalDays: number;
  dailyRate: number;
  subtotal: number;
  extrasTotal: number;
  taxTotal: number;
  grandTotal: number;
}

/** The class's first plan in list order, its active flag not consulted. */
function planOf(plans: readonly RentalPricingPlan[], classId: string): RentalPricingPlan | undefined {
  return plans.find((plan) => idOf(plan.vehicleClassId) === classId);
}

/** Unrounded; the display rounds. */
export function priceEstimate(
  form: Pick<ReservationForm, 'pickupDateTime' | 'dropoffDateTime' | 'vehicleClassId'>,
  plans: readonly RentalPricingPlan[],
  extras: readonly RentalExtra[],
  quantities: ExtraQuantities,
): RentalPriceEstimate {
  const rentalDays = daysBetween(form.pickupDateTime, form.dropoffDateTime);
  const plan = planOf(plans, form.vehicleClassId);
  // The plan's own rate is the fallback for a length no tier covers; with no plan at all it is 0.
  let dailyRate = numberOr0(plan?.dailyRate);
  const tiers = Array.isArray(plan?.tiers) ? plan.tiers : [];
  // The first tier that fits wins, so list order decides between overlapping ones. With tiers of 1
  // to 3 days at 100 and from 4 days at 80, a 5-day rental takes 80 for all its days, a subtotal
  // of 400.
  const tier = tiers.find(
    (t) => numberOr0(t.minDays) <= rentalDays && (t.maxDays === null || t.maxDays === undefined || rentalDays <= t.maxDays),
  );
  if (tier !== undefined) dailyRate = numberOr0(tier.dailyRate);
  const subtotal = dailyRate * rentalDays;
  let extrasTotal = 0;
  for (const [extraId, quantity] of Object.entries(quantities)) {
    // Object keys are strings, hence idOf on the extra's side. A quantity whose extra is not in
    // the list adds nothing.
    const extra = extras.find((candidate) => idOf(candidate.id) === extraId);
    if (extra === undefined || !(quantity > 0)) continue;
    const unit = numberOr0(extra.price);
    // For 3 days, a subtotal of 300, a price of 10 and a quantity of 2: per day adds 60, per
    // rental adds 20, and percentage adds 30, whatever the quantity. The percentage is taken from
    // the subtotal without extras, so their order does not change the result. Another pricing
    // model adds nothing.
    if (extra.pricingModel === RentalExtraPricing.PerDay) extrasTotal += unit * quantity * rentalDays;
    else if (extra.pricingModel === RentalExtraPricing.PerRental) extrasTotal += unit * quantity;
    else if (extra.pricingModel === RentalExtraPricing.Percentage) extrasTotal += (subtotal * unit) / 100;
  }
  const vatRate = plan?.kdvRate !== null && plan?.kdvRate !== undefined ? plan.kdvRate : DEFAULT_VAT_RATE;
  // Tax is charged on the vehicle and the extras together: 300 plus 60 at 20 percent gives 72, and
  // a grand total of 432.
  const taxTotal = ((subtotal + extrasTotal) * vatRate) / 100;
  return { rentalDays, dailyRate, subtotal, extrasTotal, taxTotal, grandTotal: subtotal + extrasTotal + taxTotal };
}

// ---- the availability read and the create ----

export function availabilityQuery(form: ReservationForm): Record<string, string> {
  const query: Record<string, string> = {};
  // A chosen vehicle is asked about by itself; otherwise the question is about the class. The two
  // keys are not sent together.
  if (form.vehicleId !== '') query.vehicleId = form.vehicleId;
  else query.classId = form.vehicleClassId;
  query.startDate = form.pickupDateTime;
  query.endDate = form.dropoffDateTime;
  return query;
}

/**
 * Unlike availabilityQuery, this sends the class even when a vehicle is chosen. Empty optional
 * choices are left out instead of being sent as ''. Run saveStep first, since nothing here checks
 * the required fields.
 */
export function createBody(form: ReservationForm, quantities: ExtraQuantities): Record<string, unknown> {
  const body: Record<string, unknown> = { customerId: form.customerId };
  if (form.vehicleId !== '') body.vehicleId = form.vehicleId;
  body.vehicleClassId = form.vehicleClassId;
  if (form.pickupBranchId !== '') body.pickupBranchId = form.pickupBranchId;
  if (form.dropoffBranchId !== '') body.dropoffBranchId = form.dropoffBranchId;
  body.pickupDateTime = form.pickupDateTime;
  body.dropoffDateTime = form.dropoffDateTime;
  body.channel = form.channel;
  body.rateType = form.rateType;
  const promoCode = form.promoCode.trim();
  if (promoCode !== '') body.promoCode = promoCode;
  if (form.customerName !== '') body.customerName = form.customerName;
  const notes = form.notes.trim();
  if (notes !== '') body.notes = notes;
  // The ids come from object keys, so extraId goes out as a string even where the extra's own id
  // was a number.
  const extras = Object.entries(quantities)
    .filter(([, quantity]) => quantity > 0)
    .map(([extraId, quantity]) => ({ extraId, quantity }));
  if (extras.length > 0) body.extras = extras;
  return body;
}

/**
 * 'refuse' carries the text to show, 'ask' calls for the user's confirmation, and 'send' lets the
 * create go ahead.
 */
export type SaveStep =
  | { kind: 'refuse'; title: string; message: string }
  | { kind: 'ask' }
  | { kind: 'send' };

export const UNCHECKED_TITLE = 'Müsaitlik Kontrol Edilmedi';
export const UNCHECKED_MESSAGE = 'Devam etmeden önce müsaitlik kontrolü yapmanız önerilir. Yine de oluşturulsun mu?';

/** The save checks in their order; the first that fails stops. */
export function saveStep(form: ReservationForm, availability: RentalAvailability | null): SaveStep {
  if (form.customerId === '') return { kind: 'refuse', title: 'Hata', message: 'Müşteri seçiniz' };
  if (form.vehicleClassId === '') return { kind: 'refuse', title: 'Hata', message: 'Araç sınıfı seçiniz' };
  if (daysBetween(form.pickupDateTime, form.dropoffDateTime) === 0) {
    return { kind: 'refuse', title: 'Hata', message: 'İade tarihi alış tarihinden sonra olmalıdır' };
  }
  // Null means no check was made. The answer is not compared with the form, so a caller that
  // changes the dates, class or vehicle has to pass null again for the old answer not to count.
  if (availability === null) return { kind: 'ask' };
  if (availability.available === true) return { kind: 'send' };
  return { kind: 'refuse', title: 'Müsait Değil', message: 'Seçilen tarih aralığında uygun araç bulunmuyor. Rezervasyon oluşturulamaz.' };
}

/** "Müsait (3 araç)" or "Bu tarihlerde müsait araç yok". */
export function availabilityText(availability: RentalAvailability): string {
  if (availability.available !== true) return 'Bu tarihlerde müsait araç yok';
  // A count of 0 is still a number and is printed; without a number the text stays at plain
  // "Müsait".
  return typeof availability.availableCount === 'number' ? `Müsait (${availability.availableCount} araç)` : 'Müsait';
}
