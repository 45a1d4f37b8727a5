/**
 * The appointment book of the stand-in: the day schedule and the free start times derived from
 * the bookings on each request, booking (Pascal-case body), editing (camel case), the status
 * changes, completion with its payment and receipt, and recurring series. One appointment is read
 * with its unit, service, business and series filled in. The services, units and hours are in
 * appointmentSetup.ts, the report cards in appointmentReportCards.ts.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { money, nonBlankText, trimmedText } from '../fields';
import { switchModules } from '../moduleSwitches';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { APPOINTMENT_APPROVED, APPOINTMENT_CANCELLED, APPOINTMENT_PENDING, DEMO_TENANT_ID } from '../seed';
import { BOOKINGS_RESOURCE, CHAIRS_RESOURCE, SERVICES_RESOURCE, SLOT_MINUTES } from '../seeds/appointments';
import { STAFF_RESOURCE } from '../seeds/staff';
import {
  activeChairs,
  bodyOf,
  bookingOr404,
  chairOr404,
  chairStaff,
  dayOf,
  type Fields,
  holdingBookings,
  minutesOf,
  openHours,
  overlaps,
  requiredDay,
  type Span,
  spanOf,
  staffNames,
  timeText,
} from './appointmentBook';
import { registerPackageRoutes } from './packages';
import { floorFor } from './restaurant';
import { memberFullName } from './staff';
import { APPOINTMENT_COMPLETED, APPOINTMENT_RECEIPTS } from './appointmentVisits';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './moneyStoreNames';
import { bookIntoStore } from './moneyStores';

/**
 * The name serves both as the store that `cancel` reads and as a piece of its URL in
 * `registerAppointmentRoutes`. The other appointment routes spell the path out, so a changed value
 * would move the store and the cancel route but leave the rest where they are.
 */
export const APPOINTMENTS_RESOURCE = BOOKINGS_RESOURCE;
export const CUSTOMERS_RESOURCE = 'customers';

/**
 * Shared by `cancel`, by two rows of `STATUS_CHANGES` and by `stopRecurrence`, so a status added
 * here becomes open to cancelling, to no-show and to the series stop at once.
 */
const CANCELLABLE = new Set([APPOINTMENT_PENDING, APPOINTMENT_APPROVED]);
const APPOINTMENT_NO_SHOW = 6;
const RECEIPTS_RESOURCE = APPOINTMENT_RECEIPTS;
/**
 * Minutes, used wherever no length can be worked out: a slot query without a duration, a booking
 * whose services add up to 0, or a source booking with an unreadable span.
 */
const DEFAULT_LENGTH = 30;

/**
 * Used for the refusal in `claimTime` and as the reason of each skipped series row, so both places
 * show the same text whether the day is closed or the time is taken.
 */
const SLOT_TAKEN = 'Secilen saat musait degil.';

/**
 * Cuts a booking down to what a schedule cell shows. Missing customer fields become null or empty
 * text, a missing total becomes 0, services shrink to their names, and entries that are not
 * objects are dropped.
 */
function scheduleEntry(record: StoredRecord): Fields {
  const services = Array.isArray(record.services) ? record.services.filter(isRecord) : [];
  return {
    appointmentId: record.id,
    status: record.status,
    customerId: record.customerId ?? null,
    customerName: record.customerName ?? '',
    customerPhone: record.customerPhone ?? '',
    services: services.map((service) => service.serviceName),
    startTime: record.startTime,
    endTime: record.endTime,
    appointmentDate: record.appointmentDate,
    totalAmount: record.totalAmount ?? 0,
    isRecurring: record.isRecurring === true,
  };
}

/**
 * Builds one grid per active chair from the same opening hours. On a closed day the chairs are
 * still listed, but with empty `timeSlots`, and `isClosed` tells the two cases apart.
 */
function daySchedule(ctx: AuthedContext): RouteResult {
  const day = requiredDay(ctx.query.get('date'), 'date');
  const hours = openHours(ctx, day);
  const names = staffNames(ctx);
  const chairs = activeChairs(ctx).map((chair) => {
    const bookings = holdingBookings(ctx, chair.id, day, null);
    const timeSlots: Fields[] = [];
    if (hours !== null) {
      // Times are minutes, and only whole slots that end by closing are made. With a step of 30
      // and hours 540 to 615 the starts are 540 and 570; 600 is dropped because it would end at
      // 630.
      for (let start = hours.open; start + SLOT_MINUTES <= hours.close; start += SLOT_MINUTES) {
        const slot = { start, end: start + SLOT_MINUTES };
        // A booking longer than one slot is found again for each slot it overlaps, so the same
        // appointment can appear in several cells in a row.
        const holder = bookings.find((booking) => overlaps(booking.span, slot));
        timeSlots.push({
          startTime: timeText(slot.start),
          endTime: timeText(slot.end),
          isAvailable: holder === undefined,
          appointment: holder === undefined ? null : scheduleEntry(holder.record),
        });
      }
    }
    const first = chairStaff(chair)[0];
    return {
      chairId: chair.id,
      chairName: chair.name,
      assignedStaff: first === undefined ? null : { staffId: first.staffId, staffName: names.get(first.staffId) ?? '' },
      timeSlots,
    };
  });
  return json(200, { date: day, isClosed: hours === null, chairs });
}

/**
 * Accepts real numbers only, so query text has to go through `Number` first. Unreadable text then
 * arrives as NaN, which fails the integer test and is refused along with 0, negatives and
 * fractions.
 */
function positiveWhole(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw invalid(`"${name}" pozitif bir tam sayı olmalı.`);
  return value;
}

/**
 * Answers the start times of a day for one chair. Starts follow the slot grid, but each is tested
 * for the full requested length, and those that do not fit are listed as unavailable instead of
 * being left out.
 */
function availableSlots(ctx: AuthedContext): RouteResult {
  const chairId = nonBlankText(ctx.query.get('chairId'));
  if (chairId === null) throw invalid('"chairId" gerekli.');
  chairOr404(ctx, chairId);
  const day = requiredDay(ctx.query.get('date'), 'date');
  const rawLength = ctx.query.get('durationMinutes');
  // The empty string is caught separately because `Number('')` is 0, which `positiveWhole` would
  // refuse; this way a blank parameter means the default length.
  const length = rawLength === null || rawLength === '' ? DEFAULT_LENGTH : positiveWhole(Number(rawLength), 'durationMinutes');
  const hours = openHours(ctx, day);
  if (hours === null) return json(200, []);
  // Leaving out the appointment that is being moved keeps its present time from showing as taken
  // by itself.
  const bookings = holdingBookings(ctx, chairId, day, ctx.query.get('excludeAppointmentId'));
  const slots: Fields[] = [];
  for (let start = hours.open; start + SLOT_MINUTES <= hours.close; start += SLOT_MINUTES) {
    const span = { start, end: start + length };
    // The length can be longer than the grid step, so closing time is checked again here. With
    // closing at 1080 and a length of 60, a start of 1050 would end at 1110 and is marked
    // unavailable.
    const fits = span.end <= hours.close && !bookings.some((booking) => overlaps(booking.span, span));
    slots.push({ startTime: timeText(start), isAvailable: fits });
  }
  return json(200, slots);
}

// ---- booking and editing ----

interface ChosenServices {
  /**
   * Name, price and length are copied from the service at the time of choosing, so a booking does
   * not depend on the service record to show what was agreed.
   */
  entries: Fields[];
  minutes: number;
  amount: number;
}

/**
 * Turns service ids into entries with their total minutes and price. No list counts as no
 * services, one unknown id refuses the whole request, and an id sent twice is counted twice.
 */
function chosenServices(ctx: AuthedContext, value: unknown, name: string): ChosenServices {
  if (value === undefined || value === null) return { entries: [], minutes: 0, amount: 0 };
  if (!Array.isArray(value)) throw invalid(`"${name}" bir liste olmalı.`);
  const entries = value.map((id) => {
    const service = ctx.state.records.get(ctx.auth.tenantId, SERVICES_RESOURCE, String(id));
    if (service === null) throw new HttpError(404, 'SERVICE_NOT_FOUND', 'Hizmet bulunamadı.');
    return { serviceId: service.id, serviceName: service.name, price: service.price, durationMinutes: service.durationMinutes };
  });
  // A length or price that is not a number counts as 0 instead of turning the sum into NaN.
  // Lengths 30 and 45 with prices 200 and none give 75 minutes and 200.
  return {
    entries,
    minutes: entries.reduce((sum, entry) => sum + (Number(entry.durationMinutes) || 0), 0),
    amount: entries.reduce((sum, entry) => sum + (Number(entry.price) || 0), 0),
  };
}

/** Refuses a time outside the day's hours or over another booking. */
function claimTime(ctx: AuthedContext, chairId: string, day: string, start: number, length: number, excludeId: string | null): Span {
  // Nothing is reserved here; the time is held only once the caller writes the booking. New
  // bookings pass null as `excludeId`, while an edit passes its own id.
  const hours = openHours(ctx, day);
  const span = { start, end: start + length };
  // The null test must come first, because a closed day has no `open` or `close` to compare with.
  // Ending exactly at closing time is allowed.
  const free =
    hours !== null &&
    span.start >= hours.open &&
    span.end <= hours.close &&
    !holdingBookings(ctx, chairId, day, excludeId).some((booking) => overlaps(booking.span, span));
  // Closed day, outside hours and overlap all give the same 409. `createRecurrence` depends on
  // this being an `HttpError`, since it turns such a refusal into a skipped row.
  if (!free) throw new HttpError(409, 'SLOT_NOT_AVAILABLE', SLOT_TAKEN);
  return span;
}

/**
 * Takes the last word as the last name: "A B C" becomes "A B" and "C", and a single word leaves
 * the last name empty. The text must come in trimmed, or a trailing space would count as an empty
 * last word.
 */
function splitName(fullName: string): { firstName: string; lastName: string } {
  const words = fullName.split(/\s+/);
  if (words.length === 1) return { firstName: words[0], lastName: '' };
  return { firstName: words.slice(0, -1).join(' '), lastName: words[words.length - 1] };
}

const appointmentCounts = (count: number) => ({ appointmentCount: count, totalAppointments: count });

/** The customer the booking is for: an existing one by id, or a new one made from name and phone. */
function bookedCustomer(ctx: AuthedContext, body: Fields): { customerId: string; customerName: string; customerPhone: string } {
  // An id wins over any name and phone sent with it, and the booking then takes both from the
  // customer record.
  const customerId = nonBlankText(body.CustomerId);
  if (customerId !== null) {
    const customer = ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS_RESOURCE, customerId);
    if (customer === null) throw new HttpError(404, 'CUSTOMER_NOT_FOUND', 'Müşteri bulunamadı.');
    return {
      customerId: customer.id,
      customerName: `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim(),
      customerPhone: typeof customer.phone === 'string' ? customer.phone : '',
    };
  }
  const name = trimmedText(body.CustomerName);
  const phone = trimmedText(body.CustomerPhone);
  // Both are needed to make a customer. No search by phone takes place, so a booking without an id
  // always leads to a new record.
  if (name === null || phone === null) throw invalid('Müşteri seçilmeli ya da ad ve telefon verilmeli.');
  const created = ctx.state.records.create(ctx.auth.tenantId, CUSTOMERS_RESOURCE, {
    ...splitName(name),
    phone,
    email: '',
    notes: '',
    isActive: true,
    ...appointmentCounts(0),
    totalSpent: 0,
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  return { customerId: created.id, customerName: name, customerPhone: phone };
}

/**
 * Prefers the entry flagged as primary, then the first one listed, and gives null for a chair
 * without staff.
 */
function primaryStaffOf(chair: StoredRecord): string | null {
  const staff = chairStaff(chair);
  return (staff.find((entry) => entry.isPrimary) ?? staff[0])?.staffId ?? null;
}

/**
 * Checks the input, claims the time and only then writes. The new booking starts as Pending and
 * belongs to no series.
 */
function book(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const chairId = nonBlankText(body.ChairId);
  if (chairId === null) throw invalid('"ChairId" gerekli.');
  const chair = chairOr404(ctx, chairId);
  const day = requiredDay(body.AppointmentDate, 'AppointmentDate');
  const start = minutesOf(body.StartTime);
  if (start === null) throw invalid('"StartTime" SS:DD biçiminde olmalı.');
  const services = chosenServices(ctx, body.ServiceIds, 'ServiceIds');
  const override = body.DurationMinutesOverride;
  // An explicit override wins, then the sum of the services, then the default. Services of 30 and
  // 45 with an override of 60 take 60 minutes, without it 75, and no services at all take 30.
  const length =
    override === undefined || override === null
      ? services.minutes > 0
        ? services.minutes
        : DEFAULT_LENGTH
      : positiveWhole(override, 'DurationMinutesOverride');
  if (body.Notes !== undefined && body.Notes !== null && typeof body.Notes !== 'string') throw invalid('"Notes" metin olmalı.');
  const span = claimTime(ctx, chair.id, day, start, length, null);
  // The customer is made only once the time is known to be free, so a refusal leaves no stray record.
  const customer = bookedCustomer(ctx, body);
  const created = ctx.state.records.create(ctx.auth.tenantId, BOOKINGS_RESOURCE, {
    chairId: chair.id,
    staffId: primaryStaffOf(chair),
    ...customer,
    appointmentDate: day,
    startTime: timeText(span.start),
    endTime: timeText(span.end),
    durationMinutes: length,
    durationMinutesOverride: override ?? null,
    services: services.entries,
    totalAmount: services.amount,
    notes: typeof body.Notes === 'string' ? body.Notes : null,
    status: APPOINTMENT_PENDING,
    source: 0,
    seriesId: null,
    isRecurring: false,
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(201, { value: created });
}

/**
 * A partial update: a field that is not sent keeps its stored value. The time is claimed again on
 * each edit, so even a change of notes is refused if the stored time no longer fits the day's
 * hours.
 */
function edit(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const current = ctx.state.records.get(ctx.auth.tenantId, BOOKINGS_RESOURCE, ctx.params.id);
  if (current === null) throw new HttpError(404, 'NOT_FOUND', 'Randevu bulunamadı.');
  const chairId = body.chairId === undefined ? String(current.chairId) : nonBlankText(body.chairId);
  if (chairId === null) throw invalid('"chairId" boş olamaz.');
  const chair = chairOr404(ctx, chairId);
  const day = body.appointmentDate === undefined ? String(current.appointmentDate) : requiredDay(body.appointmentDate, 'appointmentDate');
  const start = body.startTime === undefined ? minutesOf(current.startTime) : minutesOf(body.startTime);
  if (start === null) throw invalid('"startTime" SS:DD:ss biçiminde olmalı.');
  // Without a new list the stored entries and total stay as they are. The 0 minutes in that branch
  // is never used, since the length below then comes from the booking itself.
  const services =
    body.serviceIds === undefined
      ? { entries: Array.isArray(current.services) ? current.services.filter(isRecord) : [], minutes: 0, amount: Number(current.totalAmount) || 0 }
      : chosenServices(ctx, body.serviceIds, 'serviceIds');
  // A booking that only moves keeps its length. A new service list sets it afresh: 20 and 25 give
  // 45 minutes, while an empty list falls back to 30.
  const length =
    body.serviceIds === undefined ? Number(current.durationMinutes) || DEFAULT_LENGTH : services.minutes > 0 ? services.minutes : DEFAULT_LENGTH;
  if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') throw invalid('"notes" metin olmalı.');
  let staffId = current.staffId ?? null;
  // Three cases: a staff id that is sent must exist, a blank one hands the booking to the chair's
  // primary staff, and one that is not sent keeps the present staff unless the chair changes.
  if (body.staffId !== undefined) {
    const wanted = nonBlankText(body.staffId);
    if (wanted !== null && ctx.state.records.get(ctx.auth.tenantId, STAFF_RESOURCE, wanted) === null) {
      throw new HttpError(404, 'STAFF_NOT_FOUND', 'Personel bulunamadı.');
    }
    staffId = wanted ?? primaryStaffOf(chair);
  } else if (chairId !== current.chairId) {
    // The former staff member came with the former chair, so a move without a named person takes
    // the new chair's primary staff.
    staffId = primaryStaffOf(chair);
  }
  // The booking's own id is left out, otherwise moving a 10:00 to 11:00 visit to 10:30 would
  // collide with itself.
  const span = claimTime(ctx, chair.id, day, start, length, current.id);
  const updated = ctx.state.records.update(ctx.auth.tenantId, BOOKINGS_RESOURCE, current.id, {
    chairId: chair.id,
    staffId,
    appointmentDate: day,
    startTime: timeText(span.start),
    endTime: timeText(span.end),
    durationMinutes: length,
    services: services.entries,
    totalAmount: services.amount,
    // Sent empty, the notes are cleared; not sent, they stay.
    ...(body.notes === undefined ? {} : { notes: body.notes === null || body.notes === '' ? null : body.notes }),
  });
  return json(200, { value: updated });
}

/**
 * The body is optional here, but one that is sent must be an object. The answer is the bare
 * record, unlike `changeStatus`, which wraps the filled-in appointment in `value`.
 */
function cancel(ctx: AuthedContext): RouteResult {
  const { body } = ctx;
  if (body !== undefined && !isRecord(body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  const reason = body?.reason;
  if (reason !== undefined && reason !== null && typeof reason !== 'string') throw invalid('"reason" metin olmalı.');
  const appointment = ctx.state.records.get(ctx.auth.tenantId, APPOINTMENTS_RESOURCE, ctx.params.id);
  if (appointment === null) throw new HttpError(404, 'NOT_FOUND', 'Randevu bulunamadı.');
  if (!CANCELLABLE.has(appointment.status as number)) {
    throw new HttpError(400, 'APPOINTMENT_NOT_CANCELLABLE', 'Bu randevu iptal edilemez.');
  }
  // A blank reason is stored as null; any other is stored as sent, with its outer spaces.
  const cancelled = ctx.state.records.update(ctx.auth.tenantId, APPOINTMENTS_RESOURCE, ctx.params.id, {
    status: APPOINTMENT_CANCELLED,
    cancellationReason: typeof reason === 'string' && reason.trim() !== '' ? reason : null,
    cancelledAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(200, cancelled);
}

// ---- one appointment, status changes, completion and series ----

function seriesOf(ctx: AuthedContext, seriesId: unknown): StoredRecord[] {
  // Bookings outside a series carry a null `seriesId`. Without this guard a null would match all
  // of them, and `stopRecurrence` would cancel unrelated appointments.
  if (typeof seriesId !== 'string' || seriesId === '') return [];
  // Sorted as text by date, then start time, which gives time order as long as both are
  // zero-padded with the year first. `filter` makes a new array, so the sort does not touch the
  // listed one.
  return ctx.state.records
    .list(ctx.auth.tenantId, BOOKINGS_RESOURCE)
    .filter((entry) => entry.seriesId === seriesId)
    .sort((a, b) => `${a.appointmentDate} ${a.startTime}`.localeCompare(`${b.appointmentDate} ${b.startTime}`));
}

/** The record as the detail views read it: unit, first service, business and series filled in when the record lacks them. */
function presentBooking(ctx: AuthedContext, record: StoredRecord): Fields {
  const services = Array.isArray(record.services) ? record.services.filter(isRecord) : [];
  const chair = typeof record.chairId === 'string' ? ctx.state.records.get(ctx.auth.tenantId, CHAIRS_RESOURCE, record.chairId) : null;
  const tenant = ctx.state.data.tenants.get(ctx.auth.tenantId);
  // The record is spread first and its own `salon`, `service` and `chair` win over the derived
  // ones. `seriesAppointments` includes the appointment itself and is empty outside a series.
  return {
    ...record,
    salon: record.salon ?? { name: tenant?.name ?? '', address: '', phone: '' },
    service: record.service ?? (services[0] === undefined ? null : { name: services[0].serviceName }),
    chair: record.chair ?? (chair === null ? null : { name: chair.name }),
    seriesAppointments: seriesOf(ctx, record.seriesId).map((entry) => ({
      id: entry.id,
      appointmentDate: entry.appointmentDate,
      startTime: entry.startTime,
      status: entry.status,
    })),
  };
}

function listBookings(ctx: AuthedContext): RouteResult {
  let records = ctx.state.records.list(ctx.auth.tenantId, BOOKINGS_RESOURCE);
  const customerId = nonBlankText(ctx.query.get('customerId'));
  // A customer's history is listed newest first; without a customer the store's own order stays.
  if (customerId !== null) {
    records = records
      .filter((entry) => entry.customerId === customerId)
      .sort((a, b) => `${b.appointmentDate} ${b.startTime}`.localeCompare(`${a.appointmentDate} ${a.startTime}`));
  }
  // Paging comes last, so pages are cut from the filtered and sorted list.
  return json(200, pageOf(records, readPaging(ctx.query)));
}

/** Which status each change may start from. */
const STATUS_CHANGES = new Map<number, ReadonlySet<unknown>>([
  [APPOINTMENT_APPROVED, new Set([APPOINTMENT_PENDING])],
  [APPOINTMENT_CANCELLED, CANCELLABLE],
  [APPOINTMENT_NO_SHOW, CANCELLABLE],
]);

/**
 * Checks the wanted status against `STATUS_CHANGES`, then the present one against the set found
 * there. Completed is not a key in that map, so it is refused here and has to go through
 * `complete`, which also writes the receipt and the payment.
 */
function changeStatus(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const status = body.status;
  const allowedFrom = typeof status === 'number' ? STATUS_CHANGES.get(status) : undefined;
  if (allowedFrom === undefined) throw invalid('"status" 2, 5 ya da 6 olmalı.');
  const reason = body.cancellationReason;
  if (reason !== undefined && reason !== null && typeof reason !== 'string') throw invalid('"cancellationReason" metin olmalı.');
  const current = bookingOr404(ctx);
  if (!allowedFrom.has(current.status)) throw new HttpError(409, 'INVALID_STATUS_CHANGE', 'Randevunun durumu bu değişikliğe izin vermiyor.');
  // Only a cancellation writes a reason and a time; a reason sent with another status is checked
  // for its type and then dropped.
  const fields: Fields = { status };
  if (status === APPOINTMENT_CANCELLED) {
    fields.cancellationReason = typeof reason === 'string' && reason.trim() !== '' ? reason : null;
    fields.cancelledAt = new Date(ctx.state.now()).toISOString();
  }
  return json(200, { value: presentBooking(ctx, ctx.state.records.update(ctx.auth.tenantId, BOOKINGS_RESOURCE, current.id, fields) as StoredRecord) });
}

const COMPLETION_METHODS = new Set([0, 1, 2, 3]);

/**
 * A target that is not sent is allowed and gives null. One that is sent must exist and not be
 * switched off; a record without `isActive` passes, since only an explicit false is refused.
 */
function activeTarget(ctx: AuthedContext, resource: string, id: unknown, label: string): StoredRecord | null {
  if (id === undefined || id === null) return null;
  const found = typeof id === 'string' ? floorFor(ctx.state, ctx.auth.tenantId).get(resource, id) : null;
  if (found === null || found.isActive === false) throw new HttpError(404, 'TARGET_NOT_FOUND', `${label} bulunamadı.`);
  return found;
}

/**
 * Closes an approved visit in four writes: receipt, money movement, booking, customer totals. The
 * checks in this method all run before the first of them, so a request they refuse leaves no
 * receipt behind.
 */
function complete(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const current = bookingOr404(ctx);
  // Tested before the general status rule so that a repeated request gets its own code, and no
  // second receipt or payment is made.
  if (current.status === APPOINTMENT_COMPLETED) throw new HttpError(409, 'ALREADY_COMPLETED', 'Randevu zaten tamamlanmış.');
  if (current.status !== APPOINTMENT_APPROVED) throw new HttpError(409, 'INVALID_STATUS_CHANGE', 'Yalnız onaylı randevu tamamlanabilir.');
  const method = body.paymentMethod;
  if (typeof method !== 'number' || !COMPLETION_METHODS.has(method)) throw invalid('"paymentMethod" 0-3 olmalı.');
  const paid = body.paidAmount;
  if (typeof paid !== 'number' || !Number.isFinite(paid) || paid <= 0) throw invalid('"paidAmount" 0\'dan büyük olmalı.');
  const staffId = nonBlankText(body.staffId);
  const staff = staffId === null ? null : ctx.state.records.get(ctx.auth.tenantId, STAFF_RESOURCE, staffId);
  if (staff === null) throw new HttpError(404, 'STAFF_NOT_FOUND', 'Personel bulunamadı.');
  // The target belongs to the method: cash goes to a register, everything else to an account.
  if (method === 0 && body.bankAccountId !== undefined) throw invalid('Nakit ödemede banka hesabı gönderilmez.');
  // The test is against undefined, so even an explicit null for the wrong kind of target is
  // refused.
  if (method !== 0 && body.cashRegisterId !== undefined) throw invalid('Kartlı ve havale ödemede kasa gönderilmez.');
  const register = activeTarget(ctx, CASH_REGISTERS, body.cashRegisterId, 'Kasa');
  const account = activeTarget(ctx, BANK_ACCOUNTS, body.bankAccountId, 'Banka hesabı');
  // An absent or empty list means the visit went as booked; a filled one replaces the services on
  // the receipt.
  const done =
    body.serviceIds === undefined || (Array.isArray(body.serviceIds) && body.serviceIds.length === 0)
      ? { entries: Array.isArray(current.services) ? current.services.filter(isRecord) : [] }
      : chosenServices(ctx, body.serviceIds, 'serviceIds');
  const lines = done.entries.map((entry) => ({
    serviceName: entry.serviceName,
    durationMinutes: entry.durationMinutes,
    price: entry.price,
  }));
  // The sum of the services done becomes the charged amount, while the paid amount is taken from
  // the request. Services of 200 and 150 with 300 paid give 350 charged and 300 paid, and
  // `visitAmount` then counts 300.
  const serviceTotal = lines.reduce((sum, line) => sum + (Number(line.price) || 0), 0);
  // Read before the new receipt is created, because its number is the tenant's count plus one:
  // with 7 receipts the next is RF-00008. The numbers stay unique only while receipts are not
  // removed.
  const receipts = ctx.state.records.list(ctx.auth.tenantId, RECEIPTS_RESOURCE);
  const receipt = ctx.state.records.create(ctx.auth.tenantId, RECEIPTS_RESOURCE, {
    appointmentId: current.id,
    receiptNumber: `RF-${String(receipts.length + 1).padStart(5, '0')}`,
    receiptDate: new Date(ctx.state.now()).toISOString(),
    customerName: current.customerName ?? '',
    staffName: memberFullName(ctx, staff),
    lines,
    serviceTotal,
    discountAmount: 0,
    discountPercentage: 0,
    paidAmount: paid,
    chargedAmount: serviceTotal,
    paymentMethod: method,
    cashRegisterId: register?.id ?? null,
    bankAccountId: account?.id ?? null,
  });
  // The movement id is built from the receipt id and the reference is the receipt number, so a
  // payment can be traced back to its receipt.
  bookIntoStore(ctx, {
    cashRegisterId: register?.id ?? null,
    bankAccountId: account?.id ?? null,
    type: 1,
    amount: paid,
    movementId: `apt-pay-${receipt.id}`,
    description: `Randevu tahsilatı ${String(receipt.receiptNumber)}`,
    referenceNo: String(receipt.receiptNumber),
  });
  // The booked services and `totalAmount` are left alone, so the booking still shows what was
  // agreed and the receipt what was done. `completedAt` reuses the receipt's time so the two
  // agree.
  const updated = ctx.state.records.update(ctx.auth.tenantId, BOOKINGS_RESOURCE, current.id, {
    status: APPOINTMENT_COMPLETED,
    staffId: staff.id,
    paymentMethod: method,
    paidAmount: paid,
    cashRegisterId: register?.id ?? null,
    bankAccountId: account?.id ?? null,
    receiptId: receipt.id,
    completedAt: receipt.receiptDate,
  }) as StoredRecord;
  const customerId = typeof current.customerId === 'string' ? current.customerId : null;
  const customer = customerId === null ? null : ctx.state.records.get(ctx.auth.tenantId, CUSTOMERS_RESOURCE, customerId);
  // The totals grow at completion, not at booking. A customer with 4 visits and 250 spent who pays
  // 300 ends with 5 and 550; a booking whose customer is not found skips this step.
  if (customer !== null) {
    ctx.state.records.update(ctx.auth.tenantId, CUSTOMERS_RESOURCE, customer.id, {
      // The customer screens read `appointmentCount`, the appointment sheet `totalAppointments`: one count under both names.
      ...appointmentCounts((Number(customer.appointmentCount ?? customer.totalAppointments) || 0) + 1),
      totalSpent: money((Number(customer.totalSpent) || 0) + paid),
    });
  }
  return json(200, { value: { appointment: presentBooking(ctx, updated), receipt } });
}

function receiptOf(ctx: AuthedContext): RouteResult {
  const current = bookingOr404(ctx);
  // Looked up by the appointment id on the receipt, not by the booking's `receiptId`. A visit that
  // is not completed has none and gets a 404 of its own.
  const receipt = ctx.state.records.list(ctx.auth.tenantId, RECEIPTS_RESOURCE).find((entry) => entry.appointmentId === current.id);
  if (receipt === undefined) throw new HttpError(404, 'RECEIPT_NOT_FOUND', 'Fiş bulunamadı.');
  return json(200, { value: receipt });
}

const DAY_MS = 86_400_000;
/**
 * Counts calendar days and ignores the time of day. The local date parts are placed in UTC, where
 * each day has 24 hours; subtracting local midnights directly could be an hour off when the clocks
 * change.
 */
const wholeDaysBetween = (from: Date, to: Date) =>
  Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / DAY_MS);

/** Makes the rows that are free at the source's unit; a taken, closed or past-closing one is named in `skippedOccurrences`. */
function createRecurrence(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const source = bookingOr404(ctx);
  // The source joins the series once a row has been made, so repeating it again is refused until
  // then only if it already had a series.
  if (typeof source.seriesId === 'string' && source.seriesId !== '') throw new HttpError(409, 'ALREADY_IN_SERIES', 'Randevu zaten bir serinin parçası.');
  if (source.source === 2) throw new HttpError(409, 'NOT_REPEATABLE', 'Bu randevu tekrarlanamaz.');
  if (!Array.isArray(body.occurrenceList) || body.occurrenceList.length === 0) throw invalid('"occurrenceList" en az bir satır içermeli.');
  if (body.occurrenceList.length > 12) throw invalid('En fazla 12 randevu oluşturulabilir.');
  // All rows are parsed before any booking is made, so one malformed row refuses the whole
  // request. Only a time that cannot be claimed is skipped row by row.
  const rows = body.occurrenceList.map((row) => {
    if (!isRecord(row)) throw invalid('Her satır {date, time} olmalı.');
    const date = requiredDay(row.date, 'date');
    const start = minutesOf(row.time);
    if (start === null) throw invalid('"time" SS:DD:ss biçiminde olmalı.');
    return { date, start };
  });
  const chairId = String(source.chairId);
  const sourceSpan = spanOf(source);
  // Taken from the stored start and end: 600 to 645 gives 45 minutes. A span that is unreadable,
  // or does not end after it starts, falls back to the default.
  const length = sourceSpan === null || sourceSpan.end <= sourceSpan.start ? DEFAULT_LENGTH : sourceSpan.end - sourceSpan.start;
  const seriesId = `series-${source.id}`;
  // Measured from the source to the first row only; later rows do not affect the interval. An
  // unreadable source date counts as today, and the cast holds because `requiredDay` has already
  // accepted the row's date.
  const firstGap = wholeDaysBetween(dayOf(source.appointmentDate) ?? new Date(ctx.state.now()), dayOf(rows[0].date) as Date);
  // Only a gap of whole weeks forward gives an interval: 14 days is 2, while 10 days, the same day
  // or an earlier one gives null.
  const interval = firstGap > 0 && firstGap % 7 === 0 ? firstGap / 7 : null;
  const created: StoredRecord[] = [];
  const skipped: Fields[] = [];
  for (const row of rows) {
    try {
      // Rows are claimed and stored one at a time, so each is checked against the book as the
      // earlier rows left it. Nothing is excluded, so the source booking counts too.
      const span = claimTime(ctx, chairId, row.date, row.start, length, null);
      // The id and creation time belong to the source alone. The other fields, such as customer,
      // staff and services, carry over unless they are set again below.
      const { id: _id, createdAt: _createdAt, ...copied } = source;
      created.push(
        ctx.state.records.create(ctx.auth.tenantId, BOOKINGS_RESOURCE, {
          ...copied,
          appointmentDate: row.date,
          startTime: timeText(span.start),
          endTime: timeText(span.end),
          durationMinutes: length,
          status: APPOINTMENT_PENDING,
          seriesId,
          isRecurring: true,
          recurrenceIntervalWeeks: interval,
          notes: source.notes ?? null,
          createdAt: new Date(ctx.state.now()).toISOString(),
        }),
      );
    } catch (refusal) {
      // Only a refusal counts as a skipped row. Any other error ends the request, and rows already
      // stored stay.
      if (!(refusal instanceof HttpError)) throw refusal;
      skipped.push({ date: row.date, time: timeText(row.start), reason: SLOT_TAKEN });
    }
  }
  // The source is marked last and only if a row was made. When all were skipped it stays outside a
  // series, so the request can be sent again with other times.
  if (created.length > 0) {
    ctx.state.records.update(ctx.auth.tenantId, BOOKINGS_RESOURCE, source.id, { seriesId, isRecurring: true, recurrenceIntervalWeeks: interval });
  }
  return json(200, { value: { seriesId: created.length > 0 ? seriesId : null, createdAppointments: created, skippedOccurrences: skipped } });
}

/** Cancels the series' Pending and Approved appointments dated after today (the server's day). */
function stopRecurrence(ctx: AuthedContext): RouteResult {
  const current = bookingOr404(ctx);
  const series = seriesOf(ctx, current.seriesId);
  if (series.length === 0) throw new HttpError(409, 'NOT_IN_SERIES', 'Randevu bir serinin parçası değil.');
  const now = new Date(ctx.state.now());
  // Local midnight, so that an appointment later today is not taken as a future day and stays in
  // place.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let cancelledCount = 0;
  for (const entry of series) {
    const day = dayOf(entry.appointmentDate);
    // Entries with an unreadable date are left alone, as are those already completed, cancelled or
    // marked as no-show.
    if (day === null || day <= today || !CANCELLABLE.has(entry.status as number)) continue;
    // The `seriesId` stays, so cancelled entries still show up in the series. A second stop
    // therefore succeeds with a count of 0 instead of failing as not in a series.
    ctx.state.records.update(ctx.auth.tenantId, BOOKINGS_RESOURCE, entry.id, {
      status: APPOINTMENT_CANCELLED,
      cancellationReason: 'Seri durduruldu',
      cancelledAt: now.toISOString(),
    });
    cancelledCount += 1;
  }
  return json(200, { value: { cancelledCount } });
}

const PAYMENT_LINKS_MODULE_KEY = 'paymentlinks';

/** Turns the payment-links module on or off for a tenant (the demo one unless named). */
function switchPaymentLinks(ctx: RequestContext): RouteResult {
  // Must come first: the route is added with `addPublic` and its context carries no signed-in
  // tenant, so this call is the gate.
  requireControl(ctx.state);
  // A body that is not an object is read as empty and then fails the `isEnabled` check, which
  // gives the usual invalid-input answer.
  const body = isRecord(ctx.body) ? ctx.body : {};
  if (typeof body.isEnabled !== 'boolean') throw invalid('"isEnabled" doğru/yanlış olmalı.');
  // With no signed-in tenant to go by, the tenant is taken from the body; a missing one means the
  // demo tenant.
  const tenantId = trimmedText(body.tenantId) ?? DEMO_TENANT_ID;
  switchModules(ctx.state, tenantId, [[PAYMENT_LINKS_MODULE_KEY, 'Ödeme Linki']], body.isEnabled);
  return json(200, { moduleKey: PAYMENT_LINKS_MODULE_KEY, isEnabled: body.isEnabled });
}

export function registerAppointmentRoutes(router: Router): void {
  registerPackageRoutes(router);
  router.add('POST', `/api/${APPOINTMENTS_RESOURCE}/:id/cancel`, cancel);
  router.add('GET', '/api/appointments', listBookings);
  router.add('POST', '/api/appointments', book);
  router.add('GET', '/api/appointments/:id', (ctx) => json(200, presentBooking(ctx, bookingOr404(ctx))));
  router.add('PUT', '/api/appointments/:id/status', changeStatus);
  router.add('POST', '/api/appointments/:id/complete-with-report-card', complete);
  router.add('GET', '/api/appointments/:id/receipt', receiptOf);
  router.add('POST', '/api/appointments/:id/recurrence', createRecurrence);
  router.addPublic('POST', `${CONTROL_PREFIX}/appointments/payment-links`, switchPaymentLinks);
  router.add('DELETE', '/api/appointments/:id/recurrence', stopRecurrence);
  router.add('PUT', '/api/appointments/:id', edit);
  router.add('GET', '/api/appointments/available-slots', availableSlots);
  router.add('GET', '/api/chairs/schedule', daySchedule);
}
