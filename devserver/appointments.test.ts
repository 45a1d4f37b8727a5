/**
 * @jest-environment node
 */
import { addDays } from './days';
import { DEMO_APPOINTMENT_ID, DEMO_TENANT_ID } from './seed';
import { localDay } from './seeds/appointments';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Tests below count stored rows and expect the first receipt number, RF-00001, so each one starts
 * its own server instead of sharing bookings with the test before it.
 */
const start = startedPerTest();

// A Monday in the second week of January three years on, and the Sunday before it: the seeds lie
// around today, so nothing is seeded near them on whatever day the tests run.
const MONDAY = ((): string => {
  const day = new Date(Date.UTC(new Date().getFullYear() + 3, 0, 7));
  // Moves forward to the first Monday on or after 7 January. getUTCDay is 0 on Sunday and 1 on
  // Monday, so a Sunday gives 8 % 7 = 1 day, a Monday 7 % 7 = 0, a Tuesday 6. The result lies
  // between 7 and 13 January.
  day.setUTCDate(day.getUTCDate() + ((8 - day.getUTCDay()) % 7));
  return day.toISOString().slice(0, 10);
})();
/**
 * Serves as the closed day wherever a test needs one.
 */
const SUNDAY = addDays(MONDAY, -1);

/**
 * One half hour of a unit's day, with times as HH:mm:ss. A booking longer than 30 minutes is
 * repeated in every slot it covers, so tests filter by appointmentId and do not count slots as
 * bookings. A null appointment means nobody holds the slot.
 */
interface Slot {
  startTime: string;
  endTime: string;
  isAvailable: boolean;
  appointment: { appointmentId: string; services: string[]; isRecurring: boolean; customerName: string } | null;
}
/**
 * The schedule names a single staff member per unit or null, unlike GET /api/chairs, where
 * assignedStaff is a list.
 */
interface Unit {
  chairId: string;
  chairName: string;
  assignedStaff: { staffName: string } | null;
  timeSlots: Slot[];
}
/**
 * A closed day still lists its units; only their timeSlots are empty. Tests therefore check
 * isClosed before they index into slots.
 */
interface Day {
  isClosed: boolean;
  chairs: Unit[];
}

/**
 * Signs in once and binds the access token to ask, so a test writes only method, path and body.
 * The server is returned as well, because several tests put rows into its store or read them there
 * without going through the API.
 */
async function session(): Promise<{ server: DevServer; ask: (method: string, path: string, body?: unknown) => ReturnType<typeof call> }> {
  const server = await start();
  const { accessToken } = await signIn(server);
  return { server, ask: (method, path, body) => call(server, method, path, { token: accessToken, body }) };
}

/**
 * Checks the status before the cast, so a refused request fails here with its code and not later
 * as a missing property on chairs.
 */
const dayOf = async (ask: Awaited<ReturnType<typeof session>>['ask'], date: string) => {
  const answer = await ask('GET', `/api/chairs/schedule?date=${date}`);
  expect(answer.status).toBe(200);
  return answer.body as Day;
};

/**
 * A valid create body in the Pascal case the create route takes; edits use camel case. The given
 * fields are spread last and win. Passing undefined replaces a default with a value JSON cannot
 * carry, which is how a test names a CustomerId without also sending a customer name. With no
 * services and no override it fills 10:00 to 10:30.
 */
const booking = (fields: Record<string, unknown>) => ({
  ChairId: 'chair-1',
  AppointmentDate: MONDAY,
  StartTime: '10:00:00',
  ServiceIds: [],
  Notes: null,
  CustomerName: 'Deniz Ak',
  CustomerPhone: '05551234567',
  ...fields,
});

describe('the day schedule', () => {
  test('today lists the three units with their staff in 30-minute slots from 09:00 to 21:00, the seeded bookings in them', async () => {
    const { ask } = await session();
    // The seeds are placed relative to today, so this test reads the real current day and has to
    // cope with whatever weekday that is.
    const today = await dayOf(ask, localDay(0));
    // On a Sunday the seeded bookings lie on a closed day, which shows no slot at all.
    if (today.isClosed) {
      expect(today.chairs.flatMap((unit) => unit.timeSlots)).toEqual([]);
      return;
    }
    // The order is checked too: later assertions pick units by index, so chairs[0] has to be the
    // first unit.
    expect(today.chairs.map((unit) => [unit.chairName, unit.assignedStaff?.staffName])).toEqual([
      ['Koltuk 1', 'Zeynep Kaya'],
      ['Koltuk 2', 'Mehmet Demir'],
      ['Oda 1', 'Elif Şahin'],
    ]);
    const [first, second] = today.chairs;
    expect(first.timeSlots[0]).toMatchObject({ startTime: '09:00:00', endTime: '09:30:00', isAvailable: true });
    // The last slot starts half an hour before closing, so no slot reaches past 21:00.
    expect(first.timeSlots[first.timeSlots.length - 1]).toMatchObject({ startTime: '20:30:00', endTime: '21:00:00' });
    const held = second.timeSlots.filter((slot) => slot.appointment !== null);
    // One booking covers two half hours, so the same id stands in both slots and neither is
    // available.
    expect(held.map((slot) => [slot.startTime, slot.isAvailable, slot.appointment?.appointmentId])).toEqual([
      ['14:00:00', false, 'apt-book-2'],
      ['14:30:00', false, 'apt-book-2'],
    ]);
    expect(held[0].appointment?.services).toEqual(['Manikür']);
  });

  test('tomorrow holds the recurring booking; a Sunday is closed without slots', async () => {
    const { ask } = await session();
    const tomorrow = await dayOf(ask, localDay(1));
    // Tomorrow is a Sunday when the tests run on a Saturday, and then the recurring booking has no
    // slot to be found in.
    if (!tomorrow.isClosed) {
      const slot = tomorrow.chairs[0].timeSlots.find((entry) => entry.startTime === '09:30:00');
      expect(slot?.appointment).toMatchObject({ appointmentId: 'apt-book-3', isRecurring: true });
    }
    // The fixed Sunday makes sure the closed case is checked on every run, whatever weekday today
    // is.
    const sunday = await dayOf(ask, SUNDAY);
    expect(sunday.isClosed).toBe(true);
    expect(sunday.chairs.every((unit) => unit.timeSlots.length === 0)).toBe(true);
  });

  test('a day that is no date is refused', async () => {
    const { ask } = await session();
    // The text has the right shape, but February has no 30th. JavaScript's Date would roll it over
    // to 2 March, so a check of the pattern alone would let it through.
    expect((await ask('GET', '/api/chairs/schedule?date=2030-02-30')).status).toBe(400);
  });
});

describe('booking', () => {
  test('a new customer is made in the customer register, the length is the override, the grid holds it', async () => {
    const { server, ask } = await session();
    // The service alone would make 30 minutes; the override of 90 wins, so the booking ends at
    // 11:30.
    const answer = await ask('POST', '/api/appointments', booking({ DurationMinutesOverride: 90, ServiceIds: ['svc-1'] }));
    expect(answer.status).toBe(201);
    const created = (answer.body as { value: Record<string, unknown> }).value;
    expect(created).toMatchObject({ startTime: '10:00:00', endTime: '11:30:00', durationMinutes: 90, customerName: 'Deniz Ak', status: 1 });
    // The booking answers only a customerId, so the new record is looked up in the store. It shows
    // the single CustomerName split at the space into first and last name.
    const customer = server.state.records.get(DEMO_TENANT_ID, 'customers', String(created.customerId));
    expect(customer).toMatchObject({ firstName: 'Deniz', lastName: 'Ak', phone: '05551234567' });
    const unit = (await dayOf(ask, MONDAY)).chairs[0];
    // 90 minutes fill three slots. The end is exclusive: 11:30 is where the booking stops, so the
    // 11:30 slot is not part of it.
    expect(unit.timeSlots.filter((slot) => slot.appointment?.appointmentId === created.id).map((slot) => slot.startTime)).toEqual([
      '10:00:00',
      '10:30:00',
      '11:00:00',
    ]);
  });

  // Lengths add up from the start at 10:00: svc-1 with 30 and svc-3 with 45 minutes end at 11:15,
  // and the fallback of 30 minutes ends at 10:30.
  test.each([
    ['the services make the length without an override', { ServiceIds: ['svc-1', 'svc-3'] }, '11:15:00'],
    ['no service and no override is 30 minutes', {}, '10:30:00'],
  ])('%s', async (_name, fields, end) => {
    const { ask } = await session();
    const answer = await ask('POST', '/api/appointments', booking(fields));
    expect((answer.body as { value: { endTime: string } }).value.endTime).toBe(end);
  });

  // Each row changes the second request only. Against the first booking of 10:00 to 11:00, a start
  // at 10:30 overlaps; the Sunday is closed; and 20:30 plus 60 minutes would end at 21:30, half an
  // hour after closing.
  test.each([
    ['an overlap', { StartTime: '10:30:00' }],
    ['a closed day', { AppointmentDate: SUNDAY }],
    ['a time running past closing', { StartTime: '20:30:00', DurationMinutesOverride: 60 }],
  ])('%s is 409 "SLOT_NOT_AVAILABLE" and makes no customer', async (_name, fields) => {
    const { server, ask } = await session();
    expect((await ask('POST', '/api/appointments', booking({ DurationMinutesOverride: 60 }))).status).toBe(201);
    // Counted after the first booking, since that one already adds a customer of its own.
    const customersBefore = server.state.records.list(DEMO_TENANT_ID, 'customers').length;
    // The name is new, so an accepted request would add a customer. An unchanged count shows that
    // a refused booking leaves no orphan in the register.
    const refused = await ask('POST', '/api/appointments', booking({ DurationMinutesOverride: 30, CustomerName: 'Başka', ...fields }));
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({ errorCode: 'SLOT_NOT_AVAILABLE' });
    expect(server.state.records.list(DEMO_TENANT_ID, 'customers')).toHaveLength(customersBefore);
  });

  test('an existing customer must exist; a cancelled booking frees its time', async () => {
    const { server, ask } = await session();
    // Put straight into the store so that the id is known and the booking can refer to it.
    server.state.records.put(DEMO_TENANT_ID, 'customers', { id: 'cus-x', firstName: 'Ayla', lastName: 'Tan', phone: '0500' });
    // An id that matches no customer is answered 404; it does not fall back to making a new one.
    const missing = await ask('POST', '/api/appointments', { ...booking({ CustomerId: 'nope' }), CustomerName: undefined });
    expect(missing.status).toBe(404);
    // Only the id is sent, so the name in the answer can come only from the customer record.
    const made = await ask('POST', '/api/appointments', booking({ CustomerId: 'cus-x', CustomerName: undefined, CustomerPhone: undefined }));
    const id = (made.body as { value: { id: string; customerName: string } }).value;
    expect(id.customerName).toBe('Ayla Tan');
    expect((await ask('POST', `/api/appointments/${id.id}/cancel`, {})).status).toBe(200);
    // Same unit, day and start as the cancelled booking. The row still exists, so the overlap
    // check has to pass over cancelled ones for this to be 201.
    expect((await ask('POST', '/api/appointments', booking({}))).status).toBe(201);
  });
});

describe('free times and editing', () => {
  test('the free starts leave out the booked time for the asked length, but not the appointment being moved', async () => {
    const { ask } = await session();
    const made = await ask('POST', '/api/appointments', booking({ DurationMinutesOverride: 60 }));
    const id = (made.body as { value: { id: string } }).value.id;
    // The route answers a bare list with an isAvailable flag per start. Filtering on the flag
    // keeps the checks below right whether a blocked start is listed as unavailable or left out.
    const free = async (query: string) =>
      ((await ask('GET', `/api/appointments/available-slots?chairId=chair-1&date=${MONDAY}&${query}`)).body as { startTime: string; isAvailable: boolean }[])
        .filter((slot) => slot.isAvailable)
        .map((slot) => slot.startTime);
    // With 10:00 to 11:00 booked and 60 minutes asked, 09:00 fits because it ends just as the
    // booking begins, while 09:30 and 10:30 run into it. 11:00 starts exactly at its end and is
    // free. 20:30 would run to 21:30, past closing.
    const taken = await free('durationMinutes=60');
    expect(taken).toContain('09:00:00');
    expect(taken).not.toContain('09:30:00');
    expect(taken).not.toContain('10:30:00');
    expect(taken).toContain('11:00:00');
    expect(taken).not.toContain('20:30:00');
    // Without the exclusion a booking would block its own time, and it could not be kept at or
    // moved near its present start.
    expect(await free(`durationMinutes=60&excludeAppointmentId=${id}`)).toContain('10:00:00');
  });

  test('an edit moves the booking, recounts its length from the services, clears notes sent empty and refuses a taken time', async () => {
    const { ask } = await session();
    const first = (await ask('POST', '/api/appointments', booking({ Notes: 'not' }))).body as { value: { id: string } };
    // Holds 15:00 on chair-1, the time the refused edit further down tries to take.
    await ask('POST', '/api/appointments', booking({ StartTime: '15:00:00' }));
    // No length and no staff are sent. The end follows from svc-3, 12:00 plus 45 minutes, and
    // staffId changes to stf-2 along with the unit.
    const moved = await ask('PUT', `/api/appointments/${first.value.id}`, {
      chairId: 'chair-2',
      appointmentDate: MONDAY,
      startTime: '12:00:00',
      serviceIds: ['svc-3'],
      notes: '',
    });
    expect(moved.status).toBe(200);
    expect((moved.body as { value: unknown }).value).toMatchObject({
      chairId: 'chair-2',
      staffId: 'stf-2',
      startTime: '12:00:00',
      endTime: '12:45:00',
      notes: null,
    });
    // A partial edit: the fields left out keep their stored values, and the clash is judged on the
    // merged result.
    const refused = await ask('PUT', `/api/appointments/${first.value.id}`, { chairId: 'chair-1', startTime: '15:00:00' });
    expect(refused.status).toBe(409);
    // Reads the booking again to show that the refused edit changed nothing, neither unit nor
    // time.
    const read = await ask('GET', `/api/appointments/${first.value.id}`);
    expect(read.body).toMatchObject({ chairId: 'chair-2', startTime: '12:00:00' });
  });

  test('the seeded appointment the detail screen reads stays in the store', async () => {
    const { ask } = await session();
    // A read answers the record itself, while create and edit wrap theirs in value.
    expect((await ask('GET', `/api/appointments/${DEMO_APPOINTMENT_ID}`)).body).toMatchObject({ id: DEMO_APPOINTMENT_ID, status: 1 });
  });
});

describe('services', () => {
  test('isActive=true leaves the passive one out; the full list keeps it', async () => {
    const { ask } = await session();
    const names = async (path: string) => ((await ask('GET', path)).body as { items: { id: string }[] }).items.map((item) => item.id);
    // svc-4 is the passive one. Without the filter it stays in the list, so an inactive service
    // can still be found.
    expect(await names('/api/services')).toEqual(['svc-1', 'svc-2', 'svc-3', 'svc-4']);
    expect(await names('/api/services?isActive=true')).toEqual(['svc-1', 'svc-2', 'svc-3']);
  });

  test('create needs a name and a price of at least 0; update lays over; delete removes', async () => {
    const { ask } = await session();
    // A name of spaces only counts as missing, so the check looks at the trimmed text.
    expect((await ask('POST', '/api/services', { name: '  ', price: 10 })).status).toBe(400);
    expect((await ask('POST', '/api/services', { name: 'Kaş', price: -1 })).status).toBe(400);
    // The name is stored as sent, with its outer spaces: trimming serves the check, not the
    // record. The fields left out get defaults, isActive true and an empty category.
    const made = (await ask('POST', '/api/services', { name: ' Kaş ', price: 12.5, durationMinutes: 15 })).body as { id: string };
    expect(made).toMatchObject({ name: ' Kaş ', price: 12.5, isActive: true, category: '' });
    // Only isActive is sent and the name survives, so an update merges into the record and does
    // not replace it.
    expect((await ask('PUT', `/api/services/${made.id}`, { isActive: false })).body).toMatchObject({ name: ' Kaş ', isActive: false });
    expect((await ask('DELETE', `/api/services/${made.id}`)).status).toBe(204);
    // A deleted id is 404 on update; the update does not bring the service back.
    expect((await ask('PUT', `/api/services/${made.id}`, { name: 'x' })).status).toBe(404);
  });
});

describe('units', () => {
  test('a Pascal create answers the id under value; staff are assigned and unassigned; the list names them', async () => {
    const { ask } = await session();
    const created = await ask('POST', '/api/chairs', { Name: 'Oda 2', Number: 4, Type: 2, Description: 'Arka' });
    expect(created.status).toBe(201);
    const id = (created.body as { value: { id: string } }).value.id;
    // Two staff are assigned, both as primary, and both are accepted, so a second primary is no
    // conflict. An unknown staff id is 404.
    expect((await ask('POST', `/api/chairs/${id}/assign-staff`, { StaffId: 'stf-1', IsPrimary: true })).status).toBe(200);
    expect((await ask('POST', `/api/chairs/${id}/assign-staff`, { StaffId: 'stf-3', IsPrimary: true })).status).toBe(200);
    expect((await ask('POST', `/api/chairs/${id}/assign-staff`, { StaffId: 'nobody', IsPrimary: true })).status).toBe(404);
    expect((await ask('DELETE', `/api/chairs/${id}/unassign-staff/stf-1`)).status).toBe(204);
    // Unassigning is not idempotent: the second call finds no assignment and is 404.
    expect((await ask('DELETE', `/api/chairs/${id}/unassign-staff/stf-1`)).status).toBe(404);
    const listed = ((await ask('GET', '/api/chairs')).body as { id: string; number: number; assignedStaff: unknown[] }[]).find((unit) => unit.id === id);
    // Only stf-3 is left after the removal, and the list adds the name that the assignment itself
    // did not carry.
    expect(listed).toMatchObject({ number: 4, type: 2, description: 'Arka', assignedStaff: [{ staffId: 'stf-3', staffName: 'Elif Şahin' }] });
  });

  test('update takes camel case; a passive unit leaves the schedule; delete removes it', async () => {
    const { ask } = await session();
    expect((await ask('PUT', '/api/chairs/chair-3', { name: 'Oda Bir', number: 3, type: 2, description: '', isActive: true })).body).toMatchObject({ name: 'Oda Bir' });
    // The status route reads IsActive in Pascal case, unlike the full update above it.
    expect((await ask('PUT', '/api/chairs/chair-2/status', { IsActive: false })).status).toBe(200);
    // The passive unit drops out of the schedule while the other two keep their order.
    expect((await dayOf(ask, MONDAY)).chairs.map((unit) => unit.chairId)).toEqual(['chair-1', 'chair-3']);
    expect((await ask('DELETE', '/api/chairs/chair-3')).status).toBe(204);
    expect((await dayOf(ask, MONDAY)).chairs.map((unit) => unit.chairId)).toEqual(['chair-1']);
    // A Type outside the known range is refused with 400, even though the name is given.
    expect((await ask('POST', '/api/chairs', { Name: 'X', Type: 9 })).status).toBe(400);
  });
});

describe('working on one appointment', () => {
  const today = () => localDay(0);

  test('the record carries unit, service, business and the series in date order', async () => {
    const { ask } = await session();
    const read = await ask('GET', '/api/appointments/apt-book-3');
    expect(read.status).toBe(200);
    // The two visits lie 14 days apart, localDay(1) and localDay(15), which matches the interval
    // of 2 weeks. The series list includes the appointment being read, not only the others.
    expect(read.body).toMatchObject({
      chairId: 'chair-1',
      staffId: 'stf-1',
      services: [{ serviceId: 'svc-1', serviceName: 'Saç Kesimi' }],
      seriesId: 'series-demo-1',
      recurrenceIntervalWeeks: 2,
      source: 0,
      chair: { name: 'Koltuk 1' },
      service: { name: 'Saç Kesimi' },
      salon: { name: 'Demo İşletme' },
      seriesAppointments: [
        { id: 'apt-book-3', appointmentDate: localDay(1), startTime: '09:30:00', status: 2 },
        { id: 'apt-book-4', appointmentDate: localDay(15), startTime: '09:30:00', status: 1 },
      ],
    });
    expect((await ask('GET', '/api/appointments/apt-none')).status).toBe(404);
    // The appointment exists but has no report card, and that is a 404 as well.
    expect((await ask('GET', '/api/appointments/apt-book-1/report-card')).status).toBe(404);
  });

  test('a customer\'s appointments, newest first, paged', async () => {
    const { ask } = await session();
    await ask('POST', '/api/appointments', booking({ CustomerId: 'cus-4', CustomerName: undefined, CustomerPhone: undefined }));
    const list = await ask('GET', '/api/appointments?customerId=cus-4&pageSize=50');
    const body = list.body as { items: { customerId: string; appointmentDate: string }[]; totalCount: number };
    expect(body.totalCount).toBe(2);
    // The fixed Monday lies years after the seeded visit of localDay(2), so it has to come first.
    expect(body.items.map((entry) => entry.appointmentDate)).toEqual([MONDAY, localDay(2)]);
  });

  // The columns are the case, the appointment, the body, the expected answer and what the store
  // holds afterwards. Status 1 is pending, 2 approved, 4 completed, 5 cancelled and 6 a no-show. A
  // refused change leaves the stored status as it was, an empty reason is stored as null, and 4
  // cannot be set here because completion has its own route that takes the payment.
  test.each<[string, string, Record<string, unknown>, number, Record<string, unknown>]>([
    ['approve a pending one', 'apt-book-2', { status: 2 }, 200, { status: 2 }],
    ['approve an approved one', 'apt-book-1', { status: 2 }, 409, { status: 2 }],
    ['cancel with an empty reason', 'apt-book-1', { status: 5, cancellationReason: '' }, 200, { status: 5, cancellationReason: null }],
    ['cancel with a reason', 'apt-book-2', { status: 5, cancellationReason: 'Hasta' }, 200, { status: 5, cancellationReason: 'Hasta' }],
    ['no-show', 'apt-book-1', { status: 6 }, 200, { status: 6 }],
    ['complete by status', 'apt-book-1', { status: 4 }, 400, { status: 2 }],
  ])('status change: %s', async (_case, id, body, status, stored) => {
    const { server, ask } = await session();
    expect((await ask('PUT', `/api/appointments/${id}/status`, body)).status).toBe(status);
    expect(server.state.records.get(DEMO_TENANT_ID, 'appointments', id)).toMatchObject(stored);
  });

  test('completion books one payment with a receipt; a second completion is refused; the customer adds it up', async () => {
    const { server, ask } = await session();
    const accounts = (await ask('GET', '/api/bank-accounts?isActive=true')).body as { id: string; isDefault: boolean }[];
    // A completion must name an account that exists, so the id is read from the API and not
    // written down here.
    const account = accounts.find((entry) => entry.isDefault) as { id: string };
    await ask('PUT', '/api/appointments/apt-book-5/status', { status: 2 });
    const done = await ask('POST', '/api/appointments/apt-book-5/complete-with-report-card', {
      paymentMethod: 3,
      paidAmount: 450.5,
      serviceIds: ['svc-3'],
      staffId: 'stf-2',
      bankAccountId: account.id,
    });
    expect(done.status).toBe(200);
    // Payment details are kept on the appointment too. The money went to a bank account, so
    // cashRegisterId is null: a payment has one destination.
    expect(server.state.records.get(DEMO_TENANT_ID, 'appointments', 'apt-book-5')).toMatchObject({
      status: 4,
      paymentMethod: 3,
      paidAmount: 450.5,
      bankAccountId: account.id,
      cashRegisterId: null,
    });
    const receipt = await ask('GET', '/api/appointments/apt-book-5/receipt');
    // The service total and the amount paid are separate figures: the line price of 300 stays
    // although 450.5 was paid.
    expect(receipt.body).toMatchObject({
      value: {
        receiptNumber: 'RF-00001',
        customerName: 'Zeynep Arslan',
        lines: [{ serviceName: 'Manikür', durationMinutes: 45, price: 300 }],
        serviceTotal: 300,
        paidAmount: 450.5,
        paymentMethod: 3,
        bankAccountId: account.id,
      },
    });
    // The trailing Z marks the receipt time as UTC.
    expect((receipt.body as { value: { receiptDate: string } }).value.receiptDate).toMatch(/Z$/);
    // totalAppointments and appointmentCount hold the same number under two names, so a change to
    // one has to be made to the other.
    expect(server.state.records.get(DEMO_TENANT_ID, 'customers', 'cus-4')).toMatchObject({ totalSpent: 3851, totalAppointments: 6, appointmentCount: 6 });

    // A different payment makes no difference: once the appointment is completed, any further
    // completion is 409 and no second receipt is made.
    const again = await ask('POST', '/api/appointments/apt-book-5/complete-with-report-card', { paymentMethod: 0, paidAmount: 10, staffId: 'stf-2' });
    expect(again.status).toBe(409);
    expect((await ask('GET', '/api/appointments/apt-book-1/receipt')).status).toBe(404);
  });

  test('a completion retried under the same key is answered from the first, not booked twice', async () => {
    const { server } = await session();
    // ask cannot send headers, so this test signs in again for a token of its own and uses call
    // directly.
    const { accessToken } = await signIn(server);
    // Both calls send the same key and the same body, as a client does after losing the first
    // answer.
    const send = () =>
      call(server, 'POST', '/api/appointments/apt-book-1/complete-with-report-card', {
        token: accessToken,
        headers: { 'X-Idempotency-Key': 'key-1' },
        body: { paymentMethod: 0, paidAmount: 250, staffId: 'stf-1' },
      });
    expect((await send()).status).toBe(200);
    // A plain second completion is 409, as the test before shows. A 200 with the replay header
    // therefore means the first answer was given again and the completion was not run.
    const replay = await send();
    expect(replay.status).toBe(200);
    expect(replay.headers['x-idempotent-replayed']).toBeDefined();
    expect(server.state.records.list(DEMO_TENANT_ID, 'appointment-receipts')).toHaveLength(1);
  });

  // Each row breaks one rule of a body that is otherwise complete: the amount must be above 0, the
  // method known, the staff named, a bank account is not for cash, and a register must exist.
  test.each<[string, Record<string, unknown>]>([
    ['an amount of 0', { paymentMethod: 0, paidAmount: 0, staffId: 'stf-1' }],
    ['an unknown method', { paymentMethod: 4, paidAmount: 10, staffId: 'stf-1' }],
    ['no staff', { paymentMethod: 0, paidAmount: 10 }],
    ['cash with a bank account', { paymentMethod: 0, paidAmount: 10, staffId: 'stf-1', bankAccountId: 'x' }],
    ['an unknown register', { paymentMethod: 0, paidAmount: 10, staffId: 'stf-1', cashRegisterId: 'nope' }],
  ])('a completion with %s is refused and leaves the appointment approved', async (_case, body) => {
    const { server, ask } = await session();
    const answer = await ask('POST', '/api/appointments/apt-book-1/complete-with-report-card', body);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // Status 2 shows that the body is checked before anything is written; a half-done completion
    // would leave 4 here.
    expect(server.state.records.get(DEMO_TENANT_ID, 'appointments', 'apt-book-1')).toMatchObject({ status: 2 });
  });

  test('a series makes the free rows, names a row over another booking, and never double-books', async () => {
    const { server, ask } = await session();
    const created = (await ask('POST', '/api/appointments', booking({}))).body as { value: { id: string } };
    // Takes the same unit and time two weeks on, so the middle one of the three visits asked for
    // below collides.
    await ask('POST', '/api/appointments', booking({ AppointmentDate: addDays(MONDAY, 14), CustomerName: 'Engel' }));
    const answer = await ask('POST', `/api/appointments/${created.value.id}/recurrence`, {
      occurrenceList: [
        { date: addDays(MONDAY, 7), time: '10:00:00' },
        { date: addDays(MONDAY, 14), time: '10:00:00' },
        { date: addDays(MONDAY, 21), time: '10:00:00' },
      ],
    });
    // One blocked date does not fail the request. The free dates are booked and the blocked one is
    // reported back with its reason.
    expect(answer.status).toBe(200);
    const value = (answer.body as { value: { createdAppointments: { appointmentDate: string }[]; skippedOccurrences: unknown[]; seriesId: string } }).value;
    expect(value.createdAppointments.map((entry) => entry.appointmentDate)).toEqual([addDays(MONDAY, 7), addDays(MONDAY, 21)]);
    expect(value.skippedOccurrences).toEqual([{ date: addDays(MONDAY, 14), time: '10:00:00', reason: expect.any(String) }]);
    // Counts rows in the store, since a second booking on the same slot could be hidden by the
    // schedule showing only one.
    const onTheBlockedDay = server.state.records
      .list(DEMO_TENANT_ID, 'appointments')
      .filter((entry) => entry.chairId === 'chair-1' && entry.appointmentDate === addDays(MONDAY, 14) && entry.startTime === '10:00:00');
    expect(onTheBlockedDay).toHaveLength(1);
    const source = (await ask('GET', `/api/appointments/${created.value.id}`)).body as { seriesId: string; recurrenceIntervalWeeks: number; seriesAppointments: unknown[] };
    // The source joins the series it started, and the interval of 1 week matches the 7 days
    // between it and the first visit.
    expect(source).toMatchObject({ seriesId: value.seriesId, recurrenceIntervalWeeks: 1 });
    // The source and the two visits made; the skipped date has no row.
    expect(source.seriesAppointments).toHaveLength(3);
    // An appointment that already belongs to a series cannot start another, even on a free date.
    expect((await ask('POST', `/api/appointments/${created.value.id}/recurrence`, { occurrenceList: [{ date: addDays(MONDAY, 28), time: '10:00:00' }] })).status).toBe(409);
  });

  test('stopping a series cancels only its later pending and approved visits', async () => {
    const { server, ask } = await session();
    // Two rows that must survive: a pending visit of today, before the one the stop is called on,
    // and a completed visit on day 29, after it.
    server.state.records.put(DEMO_TENANT_ID, 'appointments', { id: 'apt-old', chairId: 'chair-1', appointmentDate: today(), startTime: '18:00:00', endTime: '18:30:00', status: 1, seriesId: 'series-demo-1' });
    server.state.records.put(DEMO_TENANT_ID, 'appointments', { id: 'apt-done', chairId: 'chair-1', appointmentDate: localDay(29), startTime: '09:30:00', endTime: '10:00:00', status: 4, seriesId: 'series-demo-1' });
    const stop = await ask('DELETE', '/api/appointments/apt-book-3/recurrence');
    // The count covers the named visit itself and apt-book-4. "Later" is measured from the named
    // appointment, not from the clock, or today's 18:00 visit could be cancelled too.
    expect(stop.body).toEqual({ value: { cancelledCount: 2 } });
    const statusOf = (id: string) => server.state.records.get(DEMO_TENANT_ID, 'appointments', id)?.status;
    expect([statusOf('apt-book-3'), statusOf('apt-book-4'), statusOf('apt-old'), statusOf('apt-done')]).toEqual([5, 5, 1, 4]);
    // apt-book-1 belongs to no series, so there is nothing to stop and the answer is 409.
    expect((await ask('DELETE', '/api/appointments/apt-book-1/recurrence')).status).toBe(409);
  });

  test('the payment-links module is switched by the control route', async () => {
    const { server, ask } = await session();
    // Reads the switch through the settings route the app uses, so the test shows that the control
    // route changes what clients see.
    const enabled = async () =>
      ((await ask('GET', '/api/settings/modules')).body as { moduleKey: string; isEnabled: boolean }[]).find((row) => row.moduleKey === 'paymentlinks')?.isEnabled;
    expect(await enabled()).toBe(false);
    // The control route takes no token.
    expect((await call(server, 'POST', '/__dev/appointments/payment-links', { body: { isEnabled: true } })).status).toBe(200);
    expect(await enabled()).toBe(true);
  });
});
