/*
 * Builds the records of one tenant's salon calendar and puts them into a record store, one
 * resource after another. The builders return fresh arrays of plain records, and
 * seedAppointmentRecords is the one place that writes them. Records refer to each other by fixed
 * ids: a booking names a chair, a staff member and services, and copies the services' names and
 * prices from the same catalog that is stored. The bookings alone depend on the clock, through
 * localDay.
 */
import type { RecordStore, StoredRecord } from '../recordStore';
import { STAFF_SEED_TENANT_ID } from './staff';

// The demo tenant's id (seed.ts calls this module, so it is taken from the staff seed, which pins it).
const TENANT_ID = STAFF_SEED_TENANT_ID;

export const SERVICES_RESOURCE = 'services';
export const CHAIRS_RESOURCE = 'chairs';
export const WORKING_HOURS_RESOURCE = 'working-hours';
/**
 * seedDocumentRecords writes to this same resource for the same tenant, so booking ids here must
 * stay clear of its 'apt-demo-1'.
 */
export const BOOKINGS_RESOURCE = 'appointments';
export const UNIT_TYPE_SETTINGS_RESOURCE = 'unit-type-settings';
/** One report card per appointment, stored under the appointment's id. */
export const REPORT_CARDS_RESOURCE = 'appointment-report-cards';

/**
 * Equals the slotIntervalMinutes of unit type 1; unit type 2 steps by 45 instead. By this length
 * the 60 minutes of apt-book-2 fill two slots.
 */
export const SLOT_MINUTES = 30;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The server's local calendar day, `offset` days from today, as "YYYY-MM-DD". */
export function localDay(offset: number, now: Date = new Date()): string {
  // The Date constructor carries a day past the month's end into the next month: 31 January with
  // offset 1 becomes 1 February. Counting calendar days also avoids the error that adding 24 hours
  // can make when the clocks change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // Read from the local getters, because toISOString would convert to UTC and could name the
  // neighbouring day. getMonth counts from 0, hence the + 1.
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

function seededServices(): StoredRecord[] {
  const service = (id: string, name: string, durationMinutes: number, price: number, category: string, isActive = true) => ({
    id,
    name,
    description: '',
    price,
    durationMinutes,
    category,
    isActive,
  });
  return [
    service('svc-1', 'Saç Kesimi', 30, 250, 'Saç'),
    service('svc-2', 'Saç Boyama', 90, 1200, 'Saç'),
    service('svc-3', 'Manikür', 45, 300, 'Bakım'),
    service('svc-4', 'Keratin Bakımı', 120, 1500, 'Saç', false),
  ];
}

/**
 * `type` matches a unitType of seededUnitTypeSettings: the two "Koltuk" chairs follow rule 1, "Oda
 * 1" follows rule 2.
 */
function seededChairs(): StoredRecord[] {
  const chair = (id: string, name: string, number: number, type: number, staffId: string) => ({
    id,
    name,
    number,
    type,
    description: '',
    isActive: true,
    staff: [{ staffId, isPrimary: true }],
  });
  return [chair('chair-1', 'Koltuk 1', 1, 1, 'stf-1'), chair('chair-2', 'Koltuk 2', 2, 1, 'stf-2'), chair('chair-3', 'Oda 1', 3, 2, 'stf-3')];
}

/** Monday to Saturday 09:00-21:00; Sunday (day 0) closed. */
function seededWorkingHours(): StoredRecord[] {
  // dayOfWeek counts as Date.getDay does, from Sunday as 0. The closed day still carries opening
  // times, so a reader must check isClosed first.
  return [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({
    id: `wh-${dayOfWeek}`,
    dayOfWeek,
    openTime: '09:00',
    closeTime: '21:00',
    isClosed: dayOfWeek === 0,
    breakStartTime: null,
    breakEndTime: null,
  }));
}

/** Booking rules of the chair and room unit types. */
function seededUnitTypeSettings(): StoredRecord[] {
  return [
    { id: 'ut-1', unitType: 1, unitTypeName: 'Koltuk', slotIntervalMinutes: 30, minBookingLeadTimeMinutes: 60, maxBookingLeadTimeDays: 30 },
    { id: 'ut-2', unitType: 2, unitTypeName: 'Oda', slotIntervalMinutes: 45, minBookingLeadTimeMinutes: 90, maxBookingLeadTimeDays: 60 },
  ];
}

function booking(
  id: string,
  fields: { chairId: string; staffId: string; day: string; start: string; end: string; minutes: number; serviceIds: string[]; status: number } & Partial<StoredRecord>,
): StoredRecord {
  // Services come out in catalog order, not in the order of serviceIds. An id the catalog lacks is
  // dropped without an error, and a repeated id counts once.
  const services = seededServices().filter((service) => fields.serviceIds.includes(service.id));
  // Takes out the fields that are stored under another name or shape; serviceIds is bound to
  // `_ids` just to keep it out of `rest`. Since `rest` is spread last, a caller's notes, source or
  // customerId replaces the default.
  const { chairId, staffId, day, start, end, minutes, status, serviceIds: _ids, ...rest } = fields;
  // durationMinutes is the caller's figure, not the services' sum: apt-book-2 lasts 60 minutes
  // although svc-3 takes 45. The total does come from the services, so that booking costs 300.
  return {
    id,
    chairId,
    staffId,
    customerId: null,
    customerName: '',
    customerPhone: '',
    appointmentDate: day,
    startTime: `${start}:00`,
    endTime: `${end}:00`,
    durationMinutes: minutes,
    services: services.map((service) => ({
      serviceId: service.id,
      serviceName: service.name,
      price: service.price,
      durationMinutes: service.durationMinutes,
    })),
    totalAmount: services.reduce((sum, service) => sum + (service.price as number), 0),
    notes: null,
    status,
    source: 0,
    seriesId: null,
    isRecurring: false,
    ...rest,
  };
}

/**
 * Bookings dated when the world is seeded: today's and tomorrow's (one over two slots, one of a
 * series whose second visit lies two weeks on), and an online booking of a registered customer.
 */
function seededBookings(now: Date = new Date()): StoredRecord[] {
  const today = localDay(0, now);
  const tomorrow = localDay(1, now);
  // apt-book-3 lies on day 1 and apt-book-4 on day 15, the 14 days that recurrenceIntervalWeeks 2
  // promises; move them together. The customerId of apt-book-5 is a record in the customer seed,
  // so name and phone should agree with it.
  return [
    booking('apt-book-1', {
      chairId: 'chair-1', staffId: 'stf-1', day: today, start: '10:00', end: '10:30', minutes: 30, serviceIds: ['svc-1'], status: 2,
      customerName: 'Ayşe Yılmaz', customerPhone: '05321112233',
    }),
    booking('apt-book-2', {
      chairId: 'chair-2', staffId: 'stf-2', day: today, start: '14:00', end: '15:00', minutes: 60, serviceIds: ['svc-3'], status: 1,
      customerName: 'İsmail Çelik', customerPhone: '', notes: 'Uzun bakım.',
    }),
    booking('apt-book-3', {
      chairId: 'chair-1', staffId: 'stf-1', day: tomorrow, start: '09:30', end: '10:00', minutes: 30, serviceIds: ['svc-1'], status: 2,
      customerName: 'Mehmet Öz', customerPhone: '05334445566', seriesId: 'series-demo-1', isRecurring: true, recurrenceIntervalWeeks: 2,
    }),
    booking('apt-book-4', {
      chairId: 'chair-1', staffId: 'stf-1', day: localDay(15, now), start: '09:30', end: '10:00', minutes: 30, serviceIds: ['svc-1'], status: 1,
      customerName: 'Mehmet Öz', customerPhone: '05334445566', seriesId: 'series-demo-1', isRecurring: true, recurrenceIntervalWeeks: 2,
    }),
    booking('apt-book-5', {
      chairId: 'chair-2', staffId: 'stf-2', day: localDay(2, now), start: '11:00', end: '11:45', minutes: 45, serviceIds: ['svc-3'], status: 1,
      customerId: 'cus-4', customerName: 'Zeynep Arslan', customerPhone: '05427778899', source: 2,
    }),
  ];
}

/** The demo world's appointment book: services, units, working hours, booking rules and bookings. */
export function seedAppointmentRecords(records: RecordStore, now: number): void {
  for (const record of seededServices()) records.put(TENANT_ID, SERVICES_RESOURCE, record);
  for (const record of seededChairs()) records.put(TENANT_ID, CHAIRS_RESOURCE, record);
  for (const record of seededWorkingHours()) records.put(TENANT_ID, WORKING_HOURS_RESOURCE, record);
  for (const record of seededUnitTypeSettings()) records.put(TENANT_ID, UNIT_TYPE_SETTINGS_RESOURCE, record);
  // One Date serves all the bookings, so a seeding that runs over midnight cannot split them
  // between two "todays".
  for (const record of seededBookings(new Date(now))) records.put(TENANT_ID, BOOKINGS_RESOURCE, record);
}
