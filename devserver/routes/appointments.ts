/**
 * The appointment book of the stand-in: services, service units (chairs) with their staff, the
 * day schedule and the free start times derived from the bookings on each request, booking
 * (Pascal-case body), editing (camel case), the status changes, completion with its payment
 * and receipt, and recurring series. One appointment is read with its unit, service, business
 * and series filled in.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { HttpError, invalid, isRecord, json, MESSAGES, noContent, type RouteResult } from '../http';
import { money, nonBlankText, trimmedText } from '../fields';
import { switchModules } from '../moduleSwitches';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { APPOINTMENT_APPROVED, APPOINTMENT_CANCELLED, APPOINTMENT_PENDING, DEMO_TENANT_ID } from '../seed';
import {
  BOOKINGS_RESOURCE,
  CHAIRS_RESOURCE,
  REPORT_CARDS_RESOURCE,
  SERVICES_RESOURCE,
  SLOT_MINUTES,
  UNIT_TYPE_SETTINGS_RESOURCE,
  WORKING_HOURS_RESOURCE,
} from '../seeds/appointments';
import { STAFF_RESOURCE } from '../seeds/staff';
import { deductSession, registerPackageRoutes } from './packages';
import { floorFor } from './restaurant';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './moneyStoreNames';
import { PUBLIC_PREVIEW_PREFIX } from './restoSettings';

export const APPOINTMENTS_RESOURCE = BOOKINGS_RESOURCE;
export const CUSTOMERS_RESOURCE = 'customers';

const CANCELLABLE = new Set([APPOINTMENT_PENDING, APPOINTMENT_APPROVED]);
const APPOINTMENT_REJECTED = 3;
const APPOINTMENT_COMPLETED = 4;
const APPOINTMENT_NO_SHOW = 6;
export const RECEIPTS_RESOURCE = 'appointment-receipts';
/** Statuses whose time is free again. */
const RELEASED = new Set([APPOINTMENT_REJECTED, APPOINTMENT_CANCELLED]);
const DEFAULT_LENGTH = 30;
const UNIT_TYPES = new Set([1, 2, 3, 4]);

export const SLOT_TAKEN = 'Secilen saat musait degil.';

type Fields = Record<string, unknown>;

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes of "HH:MM" or "HH:MM:SS"; null for anything else. */
function minutesOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours > 24 || minutes > 59 ? null : hours * 60 + minutes;
}

const timeText = (minutes: number) => `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:00`;

/** A real calendar day "YYYY-MM-DD", as a local date; null otherwise. */
function dayOf(value: unknown): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function requiredDay(value: unknown, name: string): string {
  if (dayOf(value) === null) throw invalid(`"${name}" YYYY-MM-DD biçiminde bir tarih olmalı.`);
  return value as string;
}

// ---- working hours and the day's grid ----

interface OpenHours {
  open: number;
  close: number;
}

/** The day's opening hours, or null when the business is closed; Monday to Saturday 09-21 without a record. */
function openHours(ctx: AuthedContext, day: string): OpenHours | null {
  const weekday = (dayOf(day) as Date).getDay();
  const record = ctx.state.records.list(ctx.auth.tenantId, WORKING_HOURS_RESOURCE).find((entry) => entry.dayOfWeek === weekday);
  if (record === undefined) return weekday === 0 ? null : { open: 9 * 60, close: 21 * 60 };
  if (record.isClosed === true) return null;
  return { open: minutesOf(record.openTime) ?? 9 * 60, close: minutesOf(record.closeTime) ?? 21 * 60 };
}

function activeChairs(ctx: AuthedContext): StoredRecord[] {
  return ctx.state.records
    .list(ctx.auth.tenantId, CHAIRS_RESOURCE)
    .filter((chair) => chair.isActive !== false)
    .sort((a, b) => (Number(a.number) || 0) - (Number(b.number) || 0));
}

function chairOr404(ctx: AuthedContext, id: string): StoredRecord {
  const chair = ctx.state.records.get(ctx.auth.tenantId, CHAIRS_RESOURCE, id);
  if (chair === null) throw new HttpError(404, 'CHAIR_NOT_FOUND', 'Birim bulunamadı.');
  return chair;
}

interface Span {
  start: number;
  end: number;
}

function spanOf(appointment: StoredRecord): Span | null {
  const start = minutesOf(appointment.startTime);
  const end = minutesOf(appointment.endTime);
  return start === null || end === null ? null : { start, end };
}

/** The bookings that hold time on the unit that day, beside the one being moved. */
function holdingBookings(ctx: AuthedContext, chairId: string, day: string, excludeId: string | null): { record: StoredRecord; span: Span }[] {
  return ctx.state.records
    .list(ctx.auth.tenantId, BOOKINGS_RESOURCE)
    .filter((entry) => entry.chairId === chairId && entry.appointmentDate === day && entry.id !== excludeId)
    .filter((entry) => !RELEASED.has(entry.status as number))
    .flatMap((record) => {
      const span = spanOf(record);
      return span === null ? [] : [{ record, span }];
    });
}

const overlaps = (a: Span, b: Span) => a.start < b.end && b.start < a.end;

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

function staffNames(ctx: AuthedContext): Map<string, string> {
  const names = new Map<string, string>();
  for (const member of ctx.state.records.list(ctx.auth.tenantId, STAFF_RESOURCE)) {
    const name = nonBlankText(member.fullName) ?? `${member.firstName ?? ''} ${member.lastName ?? ''}`.trim();
    names.set(member.id, name);
  }
  return names;
}

function chairStaff(chair: StoredRecord): { staffId: string; isPrimary: boolean }[] {
  return Array.isArray(chair.staff) ? chair.staff.filter(isRecord).map((entry) => ({ staffId: String(entry.staffId), isPrimary: entry.isPrimary === true })) : [];
}

function presentChair(chair: StoredRecord, names: Map<string, string>): Fields {
  const { staff: _staff, ...fields } = chair;
  return { ...fields, assignedStaff: chairStaff(chair).map(({ staffId }) => ({ staffId, staffName: names.get(staffId) ?? '' })) };
}

function daySchedule(ctx: AuthedContext): RouteResult {
  const day = requiredDay(ctx.query.get('date'), 'date');
  const hours = openHours(ctx, day);
  const names = staffNames(ctx);
  const chairs = activeChairs(ctx).map((chair) => {
    const bookings = holdingBookings(ctx, chair.id, day, null);
    const timeSlots: Fields[] = [];
    if (hours !== null) {
      for (let start = hours.open; start + SLOT_MINUTES <= hours.close; start += SLOT_MINUTES) {
        const slot = { start, end: start + SLOT_MINUTES };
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

function positiveWhole(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw invalid(`"${name}" pozitif bir tam sayı olmalı.`);
  return value;
}

function availableSlots(ctx: AuthedContext): RouteResult {
  const chairId = nonBlankText(ctx.query.get('chairId'));
  if (chairId === null) throw invalid('"chairId" gerekli.');
  chairOr404(ctx, chairId);
  const day = requiredDay(ctx.query.get('date'), 'date');
  const rawLength = ctx.query.get('durationMinutes');
  const length = rawLength === null || rawLength === '' ? DEFAULT_LENGTH : positiveWhole(Number(rawLength), 'durationMinutes');
  const hours = openHours(ctx, day);
  if (hours === null) return json(200, []);
  const bookings = holdingBookings(ctx, chairId, day, ctx.query.get('excludeAppointmentId'));
  const slots: Fields[] = [];
  for (let start = hours.open; start + SLOT_MINUTES <= hours.close; start += SLOT_MINUTES) {
    const span = { start, end: start + length };
    const fits = span.end <= hours.close && !bookings.some((booking) => overlaps(booking.span, span));
    slots.push({ startTime: timeText(start), isAvailable: fits });
  }
  return json(200, slots);
}

// ---- booking and editing ----

interface ChosenServices {
  entries: Fields[];
  minutes: number;
  amount: number;
}

function chosenServices(ctx: AuthedContext, value: unknown, name: string): ChosenServices {
  if (value === undefined || value === null) return { entries: [], minutes: 0, amount: 0 };
  if (!Array.isArray(value)) throw invalid(`"${name}" bir liste olmalı.`);
  const entries = value.map((id) => {
    const service = ctx.state.records.get(ctx.auth.tenantId, SERVICES_RESOURCE, String(id));
    if (service === null) throw new HttpError(404, 'SERVICE_NOT_FOUND', 'Hizmet bulunamadı.');
    return { serviceId: service.id, serviceName: service.name, price: service.price, durationMinutes: service.durationMinutes };
  });
  return {
    entries,
    minutes: entries.reduce((sum, entry) => sum + (Number(entry.durationMinutes) || 0), 0),
    amount: entries.reduce((sum, entry) => sum + (Number(entry.price) || 0), 0),
  };
}

/** Refuses a time outside the day's hours or over another booking. */
function claimTime(ctx: AuthedContext, chairId: string, day: string, start: number, length: number, excludeId: string | null): Span {
  const hours = openHours(ctx, day);
  const span = { start, end: start + length };
  const free =
    hours !== null &&
    span.start >= hours.open &&
    span.end <= hours.close &&
    !holdingBookings(ctx, chairId, day, excludeId).some((booking) => overlaps(booking.span, span));
  if (!free) throw new HttpError(409, 'SLOT_NOT_AVAILABLE', SLOT_TAKEN);
  return span;
}

function splitName(fullName: string): { firstName: string; lastName: string } {
  const words = fullName.split(/\s+/);
  if (words.length === 1) return { firstName: words[0], lastName: '' };
  return { firstName: words.slice(0, -1).join(' '), lastName: words[words.length - 1] };
}

/** The customer the booking is for: an existing one by id, or a new one made from name and phone. */

const appointmentCounts = (count: number) => ({ appointmentCount: count, totalAppointments: count });

function bookedCustomer(ctx: AuthedContext, body: Fields): { customerId: string; customerName: string; customerPhone: string } {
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

function primaryStaffOf(chair: StoredRecord): string | null {
  const staff = chairStaff(chair);
  return (staff.find((entry) => entry.isPrimary) ?? staff[0])?.staffId ?? null;
}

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
  const services =
    body.serviceIds === undefined
      ? { entries: Array.isArray(current.services) ? current.services.filter(isRecord) : [], minutes: 0, amount: Number(current.totalAmount) || 0 }
      : chosenServices(ctx, body.serviceIds, 'serviceIds');
  const length =
    body.serviceIds === undefined ? Number(current.durationMinutes) || DEFAULT_LENGTH : services.minutes > 0 ? services.minutes : DEFAULT_LENGTH;
  if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') throw invalid('"notes" metin olmalı.');
  let staffId = current.staffId ?? null;
  if (body.staffId !== undefined) {
    const wanted = nonBlankText(body.staffId);
    if (wanted !== null && ctx.state.records.get(ctx.auth.tenantId, STAFF_RESOURCE, wanted) === null) {
      throw new HttpError(404, 'STAFF_NOT_FOUND', 'Personel bulunamadı.');
    }
    staffId = wanted ?? primaryStaffOf(chair);
  } else if (chairId !== current.chairId) {
    staffId = primaryStaffOf(chair);
  }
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
  const cancelled = ctx.state.records.update(ctx.auth.tenantId, APPOINTMENTS_RESOURCE, ctx.params.id, {
    status: APPOINTMENT_CANCELLED,
    cancellationReason: typeof reason === 'string' && reason.trim() !== '' ? reason : null,
    cancelledAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(200, cancelled);
}

// ---- one appointment, status changes, completion and series ----

function bookingOr404(ctx: AuthedContext, id: string = ctx.params.id): StoredRecord {
  const record = ctx.state.records.get(ctx.auth.tenantId, BOOKINGS_RESOURCE, id);
  if (record === null) throw new HttpError(404, 'NOT_FOUND', 'Randevu bulunamadı.');
  return record;
}

function seriesOf(ctx: AuthedContext, seriesId: unknown): StoredRecord[] {
  if (typeof seriesId !== 'string' || seriesId === '') return [];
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
  if (customerId !== null) {
    records = records
      .filter((entry) => entry.customerId === customerId)
      .sort((a, b) => `${b.appointmentDate} ${b.startTime}`.localeCompare(`${a.appointmentDate} ${a.startTime}`));
  }
  return json(200, pageOf(records, readPaging(ctx.query)));
}

/** Which status each change may start from. */
const STATUS_CHANGES = new Map<number, ReadonlySet<unknown>>([
  [APPOINTMENT_APPROVED, new Set([APPOINTMENT_PENDING])],
  [APPOINTMENT_CANCELLED, CANCELLABLE],
  [APPOINTMENT_NO_SHOW, CANCELLABLE],
]);

function changeStatus(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const status = body.status;
  const allowedFrom = typeof status === 'number' ? STATUS_CHANGES.get(status) : undefined;
  if (allowedFrom === undefined) throw invalid('"status" 2, 5 ya da 6 olmalı.');
  const reason = body.cancellationReason;
  if (reason !== undefined && reason !== null && typeof reason !== 'string') throw invalid('"cancellationReason" metin olmalı.');
  const current = bookingOr404(ctx);
  if (!allowedFrom.has(current.status)) throw new HttpError(409, 'INVALID_STATUS_CHANGE', 'Randevunun durumu bu değişikliğe izin vermiyor.');
  const fields: Fields = { status };
  if (status === APPOINTMENT_CANCELLED) {
    fields.cancellationReason = typeof reason === 'string' && reason.trim() !== '' ? reason : null;
    fields.cancelledAt = new Date(ctx.state.now()).toISOString();
  }
  return json(200, { value: presentBooking(ctx, ctx.state.records.update(ctx.auth.tenantId, BOOKINGS_RESOURCE, current.id, fields) as StoredRecord) });
}

const COMPLETION_METHODS = new Set([0, 1, 2, 3]);

function activeTarget(ctx: AuthedContext, resource: string, id: unknown, label: string): StoredRecord | null {
  if (id === undefined || id === null) return null;
  const found = typeof id === 'string' ? floorFor(ctx.state, ctx.auth.tenantId).get(resource, id) : null;
  if (found === null || found.isActive === false) throw new HttpError(404, 'TARGET_NOT_FOUND', `${label} bulunamadı.`);
  return found;
}

function complete(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const current = bookingOr404(ctx);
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
  if (method !== 0 && body.cashRegisterId !== undefined) throw invalid('Kartlı ve havale ödemede kasa gönderilmez.');
  const register = activeTarget(ctx, CASH_REGISTERS, body.cashRegisterId, 'Kasa');
  const account = activeTarget(ctx, BANK_ACCOUNTS, body.bankAccountId, 'Banka hesabı');
  const done =
    body.serviceIds === undefined || (Array.isArray(body.serviceIds) && body.serviceIds.length === 0)
      ? { entries: Array.isArray(current.services) ? current.services.filter(isRecord) : [] }
      : chosenServices(ctx, body.serviceIds, 'serviceIds');
  const lines = done.entries.map((entry) => ({
    serviceName: entry.serviceName,
    durationMinutes: entry.durationMinutes,
    price: entry.price,
  }));
  const serviceTotal = lines.reduce((sum, line) => sum + (Number(line.price) || 0), 0);
  const receipts = ctx.state.records.list(ctx.auth.tenantId, RECEIPTS_RESOURCE);
  const receipt = ctx.state.records.create(ctx.auth.tenantId, RECEIPTS_RESOURCE, {
    appointmentId: current.id,
    receiptNumber: `RF-${String(receipts.length + 1).padStart(5, '0')}`,
    receiptDate: new Date(ctx.state.now()).toISOString(),
    customerName: current.customerName ?? '',
    staffName: nonBlankText(staff.fullName) ?? `${staff.firstName ?? ''} ${staff.lastName ?? ''}`.trim(),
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
  const receipt = ctx.state.records.list(ctx.auth.tenantId, RECEIPTS_RESOURCE).find((entry) => entry.appointmentId === current.id);
  if (receipt === undefined) throw new HttpError(404, 'RECEIPT_NOT_FOUND', 'Fiş bulunamadı.');
  return json(200, { value: receipt });
}

const DAY_MS = 86_400_000;
const wholeDaysBetween = (from: Date, to: Date) =>
  Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / DAY_MS);

/** Makes the rows that are free at the source's unit; a taken, closed or past-closing one is named in `skippedOccurrences`. */
function createRecurrence(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  const source = bookingOr404(ctx);
  if (typeof source.seriesId === 'string' && source.seriesId !== '') throw new HttpError(409, 'ALREADY_IN_SERIES', 'Randevu zaten bir serinin parçası.');
  if (source.source === 2) throw new HttpError(409, 'NOT_REPEATABLE', 'Bu randevu tekrarlanamaz.');
  if (!Array.isArray(body.occurrenceList) || body.occurrenceList.length === 0) throw invalid('"occurrenceList" en az bir satır içermeli.');
  if (body.occurrenceList.length > 12) throw invalid('En fazla 12 randevu oluşturulabilir.');
  const rows = body.occurrenceList.map((row) => {
    if (!isRecord(row)) throw invalid('Her satır {date, time} olmalı.');
    const date = requiredDay(row.date, 'date');
    const start = minutesOf(row.time);
    if (start === null) throw invalid('"time" SS:DD:ss biçiminde olmalı.');
    return { date, start };
  });
  const chairId = String(source.chairId);
  const sourceSpan = spanOf(source);
  const length = sourceSpan === null || sourceSpan.end <= sourceSpan.start ? DEFAULT_LENGTH : sourceSpan.end - sourceSpan.start;
  const seriesId = `series-${source.id}`;
  const firstGap = wholeDaysBetween(dayOf(source.appointmentDate) ?? new Date(ctx.state.now()), dayOf(rows[0].date) as Date);
  const interval = firstGap > 0 && firstGap % 7 === 0 ? firstGap / 7 : null;
  const created: StoredRecord[] = [];
  const skipped: Fields[] = [];
  for (const row of rows) {
    try {
      const span = claimTime(ctx, chairId, row.date, row.start, length, null);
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
      if (!(refusal instanceof HttpError)) throw refusal;
      skipped.push({ date: row.date, time: timeText(row.start), reason: SLOT_TAKEN });
    }
  }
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
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let cancelledCount = 0;
  for (const entry of series) {
    const day = dayOf(entry.appointmentDate);
    if (day === null || day <= today || !CANCELLABLE.has(entry.status as number)) continue;
    ctx.state.records.update(ctx.auth.tenantId, BOOKINGS_RESOURCE, entry.id, {
      status: APPOINTMENT_CANCELLED,
      cancellationReason: 'Seri durduruldu',
      cancelledAt: now.toISOString(),
    });
    cancelledCount += 1;
  }
  return json(200, { value: { cancelledCount } });
}

export const PAYMENT_LINKS_MODULE_KEY = 'paymentlinks';

/** Turns the payment-links module on or off for a tenant (the demo one unless named). */
function switchPaymentLinks(ctx: RequestContext): RouteResult {
  requireControl(ctx.state);
  const body = isRecord(ctx.body) ? ctx.body : {};
  if (typeof body.isEnabled !== 'boolean') throw invalid('"isEnabled" doğru/yanlış olmalı.');
  const tenantId = trimmedText(body.tenantId) ?? DEMO_TENANT_ID;
  switchModules(ctx.state, tenantId, [[PAYMENT_LINKS_MODULE_KEY, 'Ödeme Linki']], body.isEnabled);
  return json(200, { moduleKey: PAYMENT_LINKS_MODULE_KEY, isEnabled: body.isEnabled });
}

// ---- services ----

function serviceFields(body: Fields, current: StoredRecord | null): Fields {
  const fields: Fields = {};
  if (body.name !== undefined || current === null) {
    if (typeof body.name !== 'string' || body.name.trim() === '') throw invalid('Hizmet adı zorunlu.');
    fields.name = body.name;
  }
  for (const name of ['description', 'category'] as const) {
    if (body[name] === undefined) continue;
    if (body[name] !== null && typeof body[name] !== 'string') throw invalid(`"${name}" metin olmalı.`);
    fields[name] = body[name] ?? '';
  }
  if (body.price !== undefined) {
    if (typeof body.price !== 'number' || !Number.isFinite(body.price) || body.price < 0) throw invalid('Fiyat 0 veya üstü olmalı.');
    fields.price = body.price;
  }
  if (body.durationMinutes !== undefined) {
    if (typeof body.durationMinutes !== 'number' || !Number.isInteger(body.durationMinutes) || body.durationMinutes < 0) {
      throw invalid('Süre 0 veya üstü bir tam sayı olmalı.');
    }
    fields.durationMinutes = body.durationMinutes;
  }
  if (body.isActive !== undefined) {
    if (typeof body.isActive !== 'boolean') throw invalid('"isActive" doğru/yanlış olmalı.');
    fields.isActive = body.isActive;
  }
  return fields;
}

function listServices(ctx: AuthedContext): RouteResult {
  let services = ctx.state.records.list(ctx.auth.tenantId, SERVICES_RESOURCE);
  const active = ctx.query.get('isActive');
  if (active === 'true') services = services.filter((service) => service.isActive !== false);
  if (active === 'false') services = services.filter((service) => service.isActive === false);
  return json(200, { items: services, totalCount: services.length });
}

function serviceOr404(ctx: AuthedContext): StoredRecord {
  const service = ctx.state.records.get(ctx.auth.tenantId, SERVICES_RESOURCE, ctx.params.id);
  if (service === null) throw new HttpError(404, 'NOT_FOUND', 'Hizmet bulunamadı.');
  return service;
}

// ---- units ----

function unitFields(body: Fields, names: { name: string; number: string; type: string; description: string; isActive?: string }, creating: boolean): Fields {
  const fields: Fields = {};
  const name = body[names.name];
  if (name !== undefined || creating) {
    if (typeof name !== 'string' || name.trim() === '') throw invalid('Birim adı zorunlu.');
    fields.name = name;
  }
  const number = body[names.number];
  if (number !== undefined) {
    if (typeof number !== 'number' || !Number.isInteger(number)) throw invalid('Birim numarası bir tam sayı olmalı.');
    fields.number = number;
  } else if (creating) fields.number = 1;
  const type = body[names.type];
  if (type !== undefined || creating) {
    if (typeof type !== 'number' || !UNIT_TYPES.has(type)) throw invalid('Birim tipi 1-4 olmalı.');
    fields.type = type;
  }
  const description = body[names.description];
  if (description !== undefined) {
    if (description !== null && typeof description !== 'string') throw invalid('Açıklama metin olmalı.');
    fields.description = description ?? '';
  } else if (creating) fields.description = '';
  if (names.isActive !== undefined && body[names.isActive] !== undefined) {
    if (typeof body[names.isActive] !== 'boolean') throw invalid('"isActive" doğru/yanlış olmalı.');
    fields.isActive = body[names.isActive];
  }
  return fields;
}

function assignStaff(ctx: AuthedContext): RouteResult {
  const chair = chairOr404(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const staffId = nonBlankText(body.StaffId);
  if (staffId === null) throw invalid('"StaffId" gerekli.');
  if (ctx.state.records.get(ctx.auth.tenantId, STAFF_RESOURCE, staffId) === null) {
    throw new HttpError(404, 'STAFF_NOT_FOUND', 'Personel bulunamadı.');
  }
  const isPrimary = body.IsPrimary === true;
  const staff = chairStaff(chair).filter((entry) => entry.staffId !== staffId);
  staff.push({ staffId, isPrimary });
  ctx.state.records.update(ctx.auth.tenantId, CHAIRS_RESOURCE, chair.id, { staff });
  return json(200, { success: true });
}

function unassignStaff(ctx: AuthedContext): RouteResult {
  const chair = chairOr404(ctx, ctx.params.id);
  const staff = chairStaff(chair);
  if (!staff.some((entry) => entry.staffId === ctx.params.staffId)) {
    throw new HttpError(404, 'STAFF_NOT_ASSIGNED', 'Personel bu birime atanmamış.');
  }
  ctx.state.records.update(ctx.auth.tenantId, CHAIRS_RESOURCE, chair.id, {
    staff: staff.filter((entry) => entry.staffId !== ctx.params.staffId),
  });
  return noContent();
}

// ---- working hours and booking rules ----

const HHMM = /^\d{2}:\d{2}$/;

function listWorkingHours(ctx: AuthedContext): RouteResult {
  const days = ctx.state.records.list(ctx.auth.tenantId, WORKING_HOURS_RESOURCE);
  return json(200, [...days].sort((a, b) => Number(a.dayOfWeek) - Number(b.dayOfWeek)));
}

function optionalTime(value: unknown, name: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !HHMM.test(value) || minutesOf(value) === null) throw invalid(`"${name}" SS:DD olmalı.`);
  return value;
}

/** A field in Pascal case, else camel case (the backend binds both). */
function either(body: Fields, pascal: string): unknown {
  return body[pascal] !== undefined ? body[pascal] : body[pascal.charAt(0).toLowerCase() + pascal.slice(1)];
}

/** The weekday of the path: 0-6, or a stored record's id. */
function weekdayOf(ctx: AuthedContext): number {
  const param = ctx.params.dayOfWeek;
  const byId = ctx.state.records.get(ctx.auth.tenantId, WORKING_HOURS_RESOURCE, param);
  const dayOfWeek = byId === null ? Number(param) : Number(byId.dayOfWeek);
  if (!/^\d$/.test(String(dayOfWeek)) || dayOfWeek > 6) throw invalid('"dayOfWeek" 0-6 olmalı.');
  return dayOfWeek;
}

/** The day's hours; an open day closes after it opens; a break left out or null is cleared. */
function saveWorkingHours(ctx: AuthedContext): RouteResult {
  const dayOfWeek = weekdayOf(ctx);
  const body = bodyOf(ctx);
  const isClosed = either(body, 'IsClosed') === true;
  const openTime = optionalTime(either(body, 'OpenTime'), 'OpenTime') ?? '09:00';
  const closeTime = optionalTime(either(body, 'CloseTime'), 'CloseTime') ?? '21:00';
  if (!isClosed && (minutesOf(closeTime) as number) <= (minutesOf(openTime) as number)) throw invalid('Kapanis saati acilis saatinden sonra olmalı.');
  const fields = {
    dayOfWeek,
    openTime,
    closeTime,
    isClosed,
    breakStartTime: optionalTime(either(body, 'BreakStartTime'), 'BreakStartTime'),
    breakEndTime: optionalTime(either(body, 'BreakEndTime'), 'BreakEndTime'),
  };
  const current = ctx.state.records.list(ctx.auth.tenantId, WORKING_HOURS_RESOURCE).find((day) => day.dayOfWeek === dayOfWeek);
  const saved = current === undefined
    ? ctx.state.records.create(ctx.auth.tenantId, WORKING_HOURS_RESOURCE, fields)
    : ctx.state.records.update(ctx.auth.tenantId, WORKING_HOURS_RESOURCE, current.id, fields);
  return json(200, saved);
}

const RULE_RANGES = [
  ['SlotIntervalMinutes', 'slotIntervalMinutes', 5, 240],
  ['MinBookingLeadTimeMinutes', 'minBookingLeadTimeMinutes', 0, Number.MAX_SAFE_INTEGER],
  ['MaxBookingLeadTimeDays', 'maxBookingLeadTimeDays', 1, 365],
] as const;

function saveUnitTypeRules(ctx: AuthedContext): RouteResult {
  const unitType = Number(ctx.params.unitType);
  const current = ctx.state.records.list(ctx.auth.tenantId, UNIT_TYPE_SETTINGS_RESOURCE).find((rule) => rule.unitType === unitType);
  if (current === undefined) throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
  const body = bodyOf(ctx);
  const fields: Fields = {};
  for (const [pascal, camel, min, max] of RULE_RANGES) {
    const value = body[pascal];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw invalid(`"${pascal}" ${min}-${max} arasinda olmalı.`);
    fields[camel] = value;
  }
  return json(200, ctx.state.records.update(ctx.auth.tenantId, UNIT_TYPE_SETTINGS_RESOURCE, current.id, fields));
}

// ---- report cards ----

const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function previewLink(ctx: AuthedContext, key: string): string {
  if (/^https?:\/\//i.test(key)) return key;
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host !== '' ? ctx.headers.host : '127.0.0.1';
  return `http://${host}${PUBLIC_PREVIEW_PREFIX}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

function presentCard(ctx: AuthedContext, card: StoredRecord): Fields {
  const { records } = ctx.state;
  const tenant = ctx.auth.tenantId;
  const serviceIds = Array.isArray(card.serviceIds) ? card.serviceIds.map(idText) : [];
  const products = Array.isArray(card.products) ? card.products.filter(isRecord) : [];
  const imageKeys = Array.isArray(card.imageUrls) ? card.imageUrls.map(idText).filter((key) => key !== '') : [];
  return {
    appointmentId: card.id,
    description: card.description ?? '',
    services: serviceIds.map((serviceId) => ({ serviceId, serviceName: records.get(tenant, SERVICES_RESOURCE, serviceId)?.name ?? '', notes: null })),
    products: products.map((line) => {
      const productId = idText(line.productId);
      return { productId, productName: records.get(tenant, 'products', productId)?.name ?? '', quantity: line.quantity, notes: line.notes ?? null };
    }),
    images: imageKeys.map((objectName) => ({ objectName, imageUrl: previewLink(ctx, objectName), caption: null })),
    customerPackageId: card.customerPackageId ?? null,
    sessionNumber: card.sessionNumber ?? null,
  };
}

function reportCardOf(ctx: AuthedContext): RouteResult {
  const booking = bookingOr404(ctx);
  const card = ctx.state.records.get(ctx.auth.tenantId, REPORT_CARDS_RESOURCE, booking.id);
  if (card === null) throw new HttpError(404, 'REPORT_CARD_NOT_FOUND', 'Karne bulunamadı.');
  return json(200, presentCard(ctx, card));
}

/**
 * Creates or changes the card; a field left out keeps what is stored, an empty list clears it.
 * A package session is deducted once per appointment: re-saving with the same package takes none.
 */
function saveReportCard(ctx: AuthedContext): RouteResult {
  const booking = bookingOr404(ctx);
  const body = bodyOf(ctx);
  const current = ctx.state.records.get(ctx.auth.tenantId, REPORT_CARDS_RESOURCE, booking.id);
  const fields: Fields = {};
  if (body.serviceIds !== undefined) {
    if (!Array.isArray(body.serviceIds)) throw invalid('"serviceIds" bir liste olmalı.');
    fields.serviceIds = body.serviceIds.map(idText);
  }
  if (body.products !== undefined) {
    if (!Array.isArray(body.products) || !body.products.every((line) => isRecord(line) && typeof line.quantity === 'number' && line.quantity > 0)) {
      throw invalid('"products" miktarlari 0dan buyuk olmalı.');
    }
    fields.products = body.products;
  }
  if (body.imageUrls !== undefined) {
    if (!Array.isArray(body.imageUrls) || body.imageUrls.length > 5) throw invalid('En fazla 5 gorsel/video eklenebilir.');
    fields.imageUrls = body.imageUrls.map(idText);
  }
  if (body.description !== undefined) fields.description = typeof body.description === 'string' ? body.description : '';
  const packageId = idText(body.customerPackageId);
  if (packageId !== '' && current?.deductedPackageId === undefined) {
    const held = deductSession(ctx, packageId, { appointmentId: booking.id, serviceName: null, staffName: null, notes: null });
    fields.customerPackageId = packageId;
    fields.sessionNumber = held.usedSessions;
    fields.deductedPackageId = packageId;
  }
  const saved = current === null
    ? (() => {
        const created = { id: booking.id, description: '', serviceIds: [], products: [], imageUrls: [], ...fields };
        ctx.state.records.put(ctx.auth.tenantId, REPORT_CARDS_RESOURCE, created);
        return created;
      })()
    : (ctx.state.records.update(ctx.auth.tenantId, REPORT_CARDS_RESOURCE, booking.id, fields) as StoredRecord);
  return json(200, presentCard(ctx, saved));
}

export function registerAppointmentRoutes(router: Router): void {
  registerPackageRoutes(router);
  router.add('GET', '/api/working-hours', listWorkingHours);
  router.add('PUT', '/api/working-hours/:dayOfWeek', saveWorkingHours);
  router.add('GET', '/api/settings/unit-types', (ctx) => json(200, ctx.state.records.list(ctx.auth.tenantId, UNIT_TYPE_SETTINGS_RESOURCE)));
  router.add('PUT', '/api/settings/unit-types/:unitType', saveUnitTypeRules);
  router.add('POST', `/api/${APPOINTMENTS_RESOURCE}/:id/cancel`, cancel);
  router.add('GET', '/api/appointments', listBookings);
  router.add('POST', '/api/appointments', book);
  router.add('GET', '/api/appointments/:id', (ctx) => json(200, presentBooking(ctx, bookingOr404(ctx))));
  router.add('PUT', '/api/appointments/:id/status', changeStatus);
  router.add('POST', '/api/appointments/:id/complete-with-report-card', complete);
  router.add('GET', '/api/appointments/:id/receipt', receiptOf);
  router.add('GET', '/api/appointments/:id/report-card', reportCardOf);
  router.add('PUT', '/api/appointments/:id/report-card', saveReportCard);
  router.add('POST', '/api/appointments/:id/recurrence', createRecurrence);
  router.addPublic('POST', `${CONTROL_PREFIX}/appointments/payment-links`, switchPaymentLinks);
  router.add('DELETE', '/api/appointments/:id/recurrence', stopRecurrence);
  router.add('PUT', '/api/appointments/:id', edit);
  router.add('GET', '/api/appointments/available-slots', availableSlots);
  router.add('GET', '/api/chairs/schedule', daySchedule);

  router.add('GET', '/api/services', listServices);
  router.add('POST', '/api/services', (ctx) =>
    json(201, ctx.state.records.create(ctx.auth.tenantId, SERVICES_RESOURCE, { description: '', category: '', price: 0, durationMinutes: 30, isActive: true, ...serviceFields(bodyOf(ctx), null) })),
  );
  router.add('PUT', '/api/services/:id', (ctx) => {
    const current = serviceOr404(ctx);
    return json(200, ctx.state.records.update(ctx.auth.tenantId, SERVICES_RESOURCE, current.id, serviceFields(bodyOf(ctx), current)));
  });
  router.add('DELETE', '/api/services/:id', (ctx) => {
    ctx.state.records.remove(ctx.auth.tenantId, SERVICES_RESOURCE, serviceOr404(ctx).id);
    return noContent();
  });

  router.add('GET', '/api/chairs', (ctx) => {
    const names = staffNames(ctx);
    return json(200, ctx.state.records.list(ctx.auth.tenantId, CHAIRS_RESOURCE).map((chair) => presentChair(chair, names)));
  });
  router.add('GET', '/api/chairs/:id', (ctx) => json(200, presentChair(chairOr404(ctx, ctx.params.id), staffNames(ctx))));
  router.add('POST', '/api/chairs', (ctx) => {
    const fields = unitFields(bodyOf(ctx), { name: 'Name', number: 'Number', type: 'Type', description: 'Description' }, true);
    const created = ctx.state.records.create(ctx.auth.tenantId, CHAIRS_RESOURCE, { ...fields, isActive: true, staff: [] });
    return json(201, { value: presentChair(created, staffNames(ctx)) });
  });
  router.add('PUT', '/api/chairs/:id', (ctx) => {
    const chair = chairOr404(ctx, ctx.params.id);
    const fields = unitFields(bodyOf(ctx), { name: 'name', number: 'number', type: 'type', description: 'description', isActive: 'isActive' }, false);
    const updated = ctx.state.records.update(ctx.auth.tenantId, CHAIRS_RESOURCE, chair.id, fields) as StoredRecord;
    return json(200, presentChair(updated, staffNames(ctx)));
  });
  router.add('PUT', '/api/chairs/:id/status', (ctx) => {
    const chair = chairOr404(ctx, ctx.params.id);
    const body = bodyOf(ctx);
    if (typeof body.IsActive !== 'boolean') throw invalid('"IsActive" doğru/yanlış olmalı.');
    return json(200, presentChair(ctx.state.records.update(ctx.auth.tenantId, CHAIRS_RESOURCE, chair.id, { isActive: body.IsActive }) as StoredRecord, staffNames(ctx)));
  });
  router.add('POST', '/api/chairs/:id/assign-staff', assignStaff);
  router.add('DELETE', '/api/chairs/:id/unassign-staff/:staffId', unassignStaff);
  router.add('DELETE', '/api/chairs/:id', (ctx) => {
    ctx.state.records.remove(ctx.auth.tenantId, CHAIRS_RESOURCE, chairOr404(ctx, ctx.params.id).id);
    return noContent();
  });
}
