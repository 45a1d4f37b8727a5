import { onlyCall, type RecordedCall } from '../../testSupport/apiTestSupport';
import { hotelApi } from './hotelApi';
import { maintenanceApi } from './maintenanceApi';

jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

// The first word of a case names the operation it covers; the payload is the query of a GET, the body of the others.
type Case = [string, () => Promise<unknown>, RecordedCall['method'], string, unknown];

// Strict: a field left out must not come back as undefined, and no request option may appear but the
// idempotency key of a money write a user may repeat ("k-1" in the rows whose name says "its key").
async function expectRequest(operation: () => Promise<unknown>, method: string, path: string, payload: unknown, options?: unknown) {
  // The operation is passed as a function and run in here, so that its request is made while it is
  // being recorded.
  const call = await onlyCall(operation);
  // The four values are compared as one array, so a single failure shows all of them. When
  // `options` is not passed, undefined is expected, and a request carrying options fails.
  expect([call.method, call.path, call.payload, call.options]).toStrictEqual([method, path, payload, options]);
}

/**
 * What `repeatKey('k-1')` must add to the request: the key travels as a header and stays out of
 * the body.
 */
const KEYED = { headers: { 'X-Idempotency-Key': 'k-1' } };

/**
 * "roomTypes.getAll, null sends no query" gives "roomTypes.getAll"; a name without a comma is
 * returned whole. A new case must therefore start with the exact operation name and put a comma
 * before any remark.
 */
const operationOf = (name: string) => name.split(',')[0];

/**
 * The field values do not matter, because these operations pass the record through. The same
 * object serves many rows as both input and expectation, so no row may change it.
 */
const RECORD = { name: 'Deluxe', capacity: 2 };
const QUERY = { status: 1, search: 'Kat 2' };
const PHOTO = { url: 'https://cdn.example.test/oda.jpg', isCover: true, sortOrder: 0 };

/**
 * The odd ids show the path encoding: "t/1" must become "t%2F1", or the slash would start a new
 * segment. ".." becomes "%252E%252E", encoded twice, because URL parsers treat a plain "%2E%2E" as
 * a step up as well. The room type rows separate the flag's three states: missing becomes false,
 * false is sent as a value, and null leaves no query at all.
 */
const HOTEL_CASES: Case[] = [
  ['roomTypes.getAll, no flag asks for active ones', () => hotelApi.roomTypes.getAll(), 'GET', '/hotel/room-types', { includeInactive: false }],
  ['roomTypes.getAll, with inactive ones', () => hotelApi.roomTypes.getAll(true), 'GET', '/hotel/room-types', { includeInactive: true }],
  ['roomTypes.getAll, false is still sent', () => hotelApi.roomTypes.getAll(false), 'GET', '/hotel/room-types', { includeInactive: false }],
  ['roomTypes.getAll, null sends no query', () => hotelApi.roomTypes.getAll(null), 'GET', '/hotel/room-types', undefined],
  ['roomTypes.create', () => hotelApi.roomTypes.create(RECORD), 'POST', '/hotel/room-types', RECORD],
  ['roomTypes.update', () => hotelApi.roomTypes.update('t/1', RECORD), 'PUT', '/hotel/room-types/t%2F1', RECORD],
  ['roomTypes.remove', () => hotelApi.roomTypes.remove(4), 'DELETE', '/hotel/room-types/4', undefined],
  ['rooms.getAll', () => hotelApi.rooms.getAll(QUERY), 'GET', '/hotel/rooms', QUERY],
  ['rooms.getAll, no query', () => hotelApi.rooms.getAll(), 'GET', '/hotel/rooms', undefined],
  ['rooms.getById', () => hotelApi.rooms.getById('r?1'), 'GET', '/hotel/rooms/r%3F1', undefined],
  ['rooms.create', () => hotelApi.rooms.create(RECORD), 'POST', '/hotel/rooms', RECORD],
  ['rooms.update', () => hotelApi.rooms.update('r1', RECORD), 'PUT', '/hotel/rooms/r1', RECORD],
  ['rooms.updateStatus', () => hotelApi.rooms.updateStatus('r1', 2), 'PUT', '/hotel/rooms/r1/status', { status: 2 }],
  ['rooms.remove', () => hotelApi.rooms.remove('..'), 'DELETE', '/hotel/rooms/%252E%252E', undefined],
  ['rooms.addPhoto', () => hotelApi.rooms.addPhoto('r1', PHOTO), 'POST', '/hotel/rooms/r1/photos', PHOTO],
  ['rooms.removePhoto', () => hotelApi.rooms.removePhoto('r1', 'p/2'), 'DELETE', '/hotel/rooms/r1/photos/p%2F2', undefined],
  [
    'rooms.reorderPhotos',
    () => hotelApi.rooms.reorderPhotos('r1', [{ id: 'p2', sortOrder: 0 }, { id: 'p1', sortOrder: 1 }]),
    'PUT',
    '/hotel/rooms/r1/photos/reorder',
    { photos: [{ id: 'p2', sortOrder: 0 }, { id: 'p1', sortOrder: 1 }] },
  ],
  ['reservations.getAll', () => hotelApi.reservations.getAll(QUERY), 'GET', '/hotel/reservations', QUERY],
  ['reservations.getById', () => hotelApi.reservations.getById(9), 'GET', '/hotel/reservations/9', undefined],
  ['reservations.create', () => hotelApi.reservations.create(RECORD), 'POST', '/hotel/reservations', RECORD],
  ['reservations.update', () => hotelApi.reservations.update('9', RECORD), 'PUT', '/hotel/reservations/9', RECORD],
  ['reservations.checkIn, no body', () => hotelApi.reservations.checkIn('9'), 'PUT', '/hotel/reservations/9/check-in', undefined],
  [
    'reservations.checkOut',
    () => hotelApi.reservations.checkOut('9', { paymentMethod: 1 }),
    'PUT',
    '/hotel/reservations/9/check-out',
    { paymentMethod: 1 },
  ],
  ['reservations.cancel', () => hotelApi.reservations.cancel('9', 'Misafir gelmedi'), 'PUT', '/hotel/reservations/9/cancel', { reason: 'Misafir gelmedi' }],
  ['reservations.cancel, no reason sends {}', () => hotelApi.reservations.cancel('9'), 'PUT', '/hotel/reservations/9/cancel', {}],
  ['availability.getRooms', () => hotelApi.availability.getRooms(QUERY), 'GET', '/hotel/availability', QUERY],
  ['availability.getOccupancy', () => hotelApi.availability.getOccupancy({ date: '2025-03-01' }), 'GET', '/hotel/occupancy', { date: '2025-03-01' }],
  ['charges.add, under the reservation and its key', () => hotelApi.charges.add('9', { amount: 150 }, 'k-1'), 'POST', '/hotel/reservations/9/charges', { amount: 150 }],
  ['charges.remove, without the reservation', () => hotelApi.charges.remove('c 1'), 'DELETE', '/hotel/charges/c%201', undefined],
];

/**
 * The default differs from the hotel's room types: `getJobDefinitions()` sends no query, where
 * `roomTypes.getAll()` sends false. Both draft rows expect a POST to the same path, so only an
 * `id` in the body tells an existing draft from a new one. The job list is wrapped in a record
 * even when empty, so clearing all jobs still sends `{ jobs: [] }`.
 */
const MAINTENANCE_CASES: Case[] = [
  ['getEquipmentList', () => maintenanceApi.getEquipmentList(QUERY), 'GET', '/maintenance/equipment', QUERY],
  ['getEquipmentById', () => maintenanceApi.getEquipmentById('e/1'), 'GET', '/maintenance/equipment/e%2F1', undefined],
  ['createEquipment', () => maintenanceApi.createEquipment(RECORD), 'POST', '/maintenance/equipment', RECORD],
  ['updateEquipment', () => maintenanceApi.updateEquipment('e1', RECORD), 'PUT', '/maintenance/equipment/e1', RECORD],
  ['deleteEquipment', () => maintenanceApi.deleteEquipment('e1'), 'DELETE', '/maintenance/equipment/e1', undefined],
  ['getJobDefinitions, no flag sends no query', () => maintenanceApi.getJobDefinitions(), 'GET', '/maintenance/job-definitions', undefined],
  ['getJobDefinitions, false is sent', () => maintenanceApi.getJobDefinitions(false), 'GET', '/maintenance/job-definitions', { includeInactive: false }],
  ['getJobDefinitions, true', () => maintenanceApi.getJobDefinitions(true), 'GET', '/maintenance/job-definitions', { includeInactive: true }],
  ['createJobDefinition', () => maintenanceApi.createJobDefinition(RECORD), 'POST', '/maintenance/job-definitions', RECORD],
  ['updateJobDefinition', () => maintenanceApi.updateJobDefinition('j1', RECORD), 'PUT', '/maintenance/job-definitions/j1', RECORD],
  ['deleteJobDefinition', () => maintenanceApi.deleteJobDefinition('j#1'), 'DELETE', '/maintenance/job-definitions/j%231', undefined],
  ['getCalendar', () => maintenanceApi.getCalendar(QUERY), 'GET', '/maintenance/appointments/calendar', QUERY],
  ['getAppointmentById', () => maintenanceApi.getAppointmentById('a1'), 'GET', '/maintenance/appointments/a1', undefined],
  ['createAppointment', () => maintenanceApi.createAppointment(RECORD), 'POST', '/maintenance/appointments', RECORD],
  ['updateAppointment', () => maintenanceApi.updateAppointment('a1', RECORD), 'PUT', '/maintenance/appointments/a1', RECORD],
  [
    'updateAppointmentStatus',
    () => maintenanceApi.updateAppointmentStatus('a1', { status: 3, note: 'Parça bekleniyor' }),
    'PUT',
    '/maintenance/appointments/a1/status',
    { status: 3, note: 'Parça bekleniyor' },
  ],
  ['setAppointmentJobs', () => maintenanceApi.setAppointmentJobs('a1', [{ jobDefinitionId: 'j1' }]), 'PUT', '/maintenance/appointments/a1/jobs', { jobs: [{ jobDefinitionId: 'j1' }] }],
  ['setAppointmentJobs, an empty list is wrapped', () => maintenanceApi.setAppointmentJobs('a1', []), 'PUT', '/maintenance/appointments/a1/jobs', { jobs: [] }],
  ['getPlans', () => maintenanceApi.getPlans(QUERY), 'GET', '/maintenance/plans', QUERY],
  ['createPlan', () => maintenanceApi.createPlan(RECORD), 'POST', '/maintenance/plans', RECORD],
  ['updatePlan', () => maintenanceApi.updatePlan('p1', RECORD), 'PUT', '/maintenance/plans/p1', RECORD],
  ['setPlanNextDate', () => maintenanceApi.setPlanNextDate('p1', '2025-06-01'), 'PUT', '/maintenance/plans/p1/next-date', { nextDueDate: '2025-06-01' }],
  ['deactivatePlan, no body', () => maintenanceApi.deactivatePlan('p1'), 'PUT', '/maintenance/plans/p1/deactivate', undefined],
  ['getReceipts', () => maintenanceApi.getReceipts(QUERY), 'GET', '/maintenance/receipts', QUERY],
  ['getReceiptById', () => maintenanceApi.getReceiptById('f1'), 'GET', '/maintenance/receipts/f1', undefined],
  ['saveReceiptDraft, a new draft', () => maintenanceApi.saveReceiptDraft(RECORD), 'POST', '/maintenance/receipts', RECORD],
  ['saveReceiptDraft, an existing draft', () => maintenanceApi.saveReceiptDraft({ id: 'f1', ...RECORD }), 'POST', '/maintenance/receipts', { id: 'f1', ...RECORD }],
  ['completeReceipt, no body', () => maintenanceApi.completeReceipt('f/1'), 'PUT', '/maintenance/receipts/f%2F1/complete', undefined],
  ['cancelReceipt', () => maintenanceApi.cancelReceipt('f1', 'Müşteri vazgeçti'), 'PUT', '/maintenance/receipts/f1/cancel', { reason: 'Müşteri vazgeçti' }],
  ['cancelReceipt, no reason sends {}', () => maintenanceApi.cancelReceipt('f1'), 'PUT', '/maintenance/receipts/f1/cancel', {}],
  [
    'createInvoiceFromReceipt',
    () => maintenanceApi.createInvoiceFromReceipt('f1', { invoiceType: 1 }),
    'POST',
    '/maintenance/receipts/f1/create-invoice',
    { invoiceType: 1 },
  ],
  ['getMonthlyReport', () => maintenanceApi.getMonthlyReport(2025, 3), 'GET', '/maintenance/reports/monthly', { year: 2025, month: 3 }],
  ['getYearlySummary', () => maintenanceApi.getYearlySummary(2025), 'GET', '/maintenance/reports/yearly', { year: 2025 }],
];

describe('hotelApi requests', () => {
  test.each(HOTEL_CASES)('%s', async (name, operation, method, path, payload) => {
    // The row's name decides the expected options: only one ending in "its key" expects the
    // header. Rewording that ending changes what is tested.
    await expectRequest(operation, method, path, payload, name.endsWith('its key') ? KEYED : undefined);
  });

  test('the five areas hold exactly the operations checked above', () => {
    // Joins area and operation with a dot, giving names such as "rooms.addPhoto" in the form the
    // table rows use.
    const listed = Object.entries(hotelApi).flatMap(([area, operations]) =>
      Object.keys(operations).map((name) => `${area}.${name}`),
    );
    // An array comparison, so the order of the areas counts as well as their names.
    expect(Object.keys(hotelApi)).toEqual(['roomTypes', 'rooms', 'reservations', 'availability', 'charges']);
    // Sets, because an operation may have several rows: the four for `roomTypes.getAll` count
    // once. The check works both ways, failing for an operation without a row and for a row whose
    // operation is gone.
    expect(new Set(HOTEL_CASES.map(([name]) => operationOf(name)))).toEqual(new Set(listed));
    // 4 room type, 9 room, 7 reservation, 2 availability and 2 charge operations make 24. The
    // number must be raised by hand with each new operation.
    expect(listed).toHaveLength(24);
  });
});

describe('maintenanceApi requests', () => {
  test.each(MAINTENANCE_CASES)('%s', async (_name, operation, method, path, payload) => {
    // No options are passed on, so every maintenance request is expected to go out without any, an
    // idempotency key included.
    await expectRequest(operation, method, path, payload);
  });

  test('the object holds exactly the operations checked above', () => {
    expect(new Set(MAINTENANCE_CASES.map(([name]) => operationOf(name)))).toEqual(new Set(Object.keys(maintenanceApi)));
    // 5 for equipment, 4 for job definitions, 6 for appointments, 5 for plans, 6 for receipts and
    // 2 for reports make 28.
    expect(Object.keys(maintenanceApi)).toHaveLength(28);
  });
});

describe('built bodies and queries on the wire', () => {
  // A missing reason and a null one part ways here: `withoutMissing` drops the undefined field and
  // leaves `{}`, but keeps null, which reaches the backend as an explicit value.
  test.each<[string, () => Promise<unknown>, string]>([
    ['a reservation cancelled without a reason', () => hotelApi.reservations.cancel('9'), '{}'],
    ['a receipt cancelled without a reason', () => maintenanceApi.cancelReceipt('f1'), '{}'],
    ['a reservation cancelled with a null reason', () => hotelApi.reservations.cancel('9', null), '{"reason":null}'],
  ])('%s', async (_name, operation, json) => {
    // The text is compared because it is what the backend receives, and an undefined body would
    // give no text at all instead of "{}".
    expect(JSON.stringify((await onlyCall(operation)).payload)).toBe(json);
  });

  test('the monthly report asks for the year first, then the month', async () => {
    const call = await onlyCall(() => maintenanceApi.getMonthlyReport(2025, 3));
    // Object equality ignores key order, so the table row would pass with the month first; the key
    // list pins the order.
    expect(Object.keys(call.payload as object)).toEqual(['year', 'month']);
  });
});
