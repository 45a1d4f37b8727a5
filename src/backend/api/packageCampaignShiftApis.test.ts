import type { QueryParams } from '../apiClient';
import { adminCampaignsApi, type CampaignInput } from './adminCampaignsApi';
import { expectRequest, onlyCall, type RequestCase, wireText } from '../../testSupport/apiTestSupport';
import { customerPackageActionsApi, packagesApi, type PackageInput } from './packagesApi';
import { staffShiftsApi } from './staffShiftsApi';
import { staffUnavailabilitiesApi } from './staffUnavailabilitiesApi';

/**
 * A type-only import is erased when compiled, so naming the module's type here does not load the
 * real client.
 */
type Client = typeof import('../apiClient');

// The client's own query writer stays real, so the text the backend reads can be checked.
jest.mock('../apiClient', () => ({
  ...jest.requireActual<Client>('../apiClient'),
  ...jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn(),
}));

/**
 * The false flag does double duty: it shows that a falsy value survives an update, and it differs
 * from the true that toggleActive is given, so the source of the sent value is visible.
 */
const FULL_PACKAGE = {
  name: '10 Seans Cilt Bakımı',
  description: 'Haftada bir seans',
  price: 4500,
  sessionCount: 10,
  validityDays: 90,
  isActive: false,
};
/**
 * Lacks both description and isActive, the two fields that update and toggleActive treat
 * differently when they are missing.
 */
const NO_DESCRIPTION = { name: 'Manikür', price: 300, sessionCount: 5, validityDays: 60 };

/**
 * Fills each campaign field the tests deal with, so a field absent from an expected body was left
 * out by the API and not by the input.
 */
const FULL_CAMPAIGN = {
  title: 'Bahar İndirimi',
  message: 'Tüm hizmetlerde %20',
  startDate: '2025-03-01',
  endDate: '2025-03-31',
  discountPercentage: 20,
  discountAmount: 50,
  isActive: true,
  sendNotification: false,
  targetServiceIds: ['s1', 's2'],
  targetProductIds: [7],
};

describe('package requests', () => {
  // Packages held by customers are listed at /packages/customer-packages, but those of one
  // customer hang under /customers, so the same API object reaches two route families.
  test.each<RequestCase>([
    ['getAll', () => packagesApi.getAll({ isActive: true }), 'GET', '/packages', { isActive: true }],
    ['getAll without a query', () => packagesApi.getAll(), 'GET', '/packages', undefined],
    ['getById', () => packagesApi.getById('p/1'), 'GET', '/packages/p%2F1', undefined],
    ['delete', () => packagesApi.delete('..'), 'DELETE', '/packages/%252E%252E', undefined],
    ['customer packages', () => packagesApi.getCustomerPackages({ page: 1 }), 'GET', '/packages/customer-packages', { page: 1 }],
    [
      'packages of a customer',
      () => packagesApi.getByCustomer('c?1', { status: 1, pageSize: 50 }),
      'GET',
      '/customers/c%3F1/packages',
      { status: 1, pageSize: 50 },
    ],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('package bodies in upper case', () => {
  // Object.entries turns the body into a list, which makes field order part of the comparison;
  // toEqual on plain objects ignores it.
  test('create sends the five fields in order, never IsActive or other form fields', async () => {
    // soldCount is not part of PackageInput and stands for whatever else a form record may carry.
    // The fields are picked by name, so it must not reach the body, and neither must isActive on
    // create.
    const withExtra = { ...FULL_PACKAGE, soldCount: 3 } as PackageInput;
    const call = await onlyCall(() => packagesApi.create(withExtra));
    expect([call.method, call.path]).toEqual(['POST', '/packages']);
    expect(Object.entries(call.payload as object)).toEqual([
      ['Name', '10 Seans Cilt Bakımı'],
      ['Description', 'Haftada bir seans'],
      ['Price', 4500],
      ['SessionCount', 10],
      ['ValidityDays', 90],
    ]);
  });

  // IsActive false has to arrive: only undefined fields are dropped, so a filter on falsy values
  // would make it impossible to deactivate a package through update.
  test('update adds IsActive last on the package path', async () => {
    const call = await onlyCall(() => packagesApi.update('p/1', FULL_PACKAGE));
    expect([call.method, call.path]).toEqual(['PUT', '/packages/p%2F1']);
    expect(Object.entries(call.payload as object)).toEqual([
      ['Name', '10 Seans Cilt Bakımı'],
      ['Description', 'Haftada bir seans'],
      ['Price', 4500],
      ['SessionCount', 10],
      ['ValidityDays', 90],
      ['IsActive', false],
    ]);
  });

  // The record says isActive false and the argument says true; the expected true proves that the
  // argument wins. The other five fields must come along because the flag uses the full update
  // path.
  test('toggleActive resends the package with the new flag on the full update path', async () => {
    const call = await onlyCall(() => packagesApi.toggleActive('p/1', true, FULL_PACKAGE));
    expect([call.method, call.path]).toEqual(['PUT', '/packages/p%2F1']);
    expect(Object.entries(call.payload as object)).toEqual([
      ['Name', '10 Seans Cilt Bakımı'],
      ['Description', 'Haftada bir seans'],
      ['Price', 4500],
      ['SessionCount', 10],
      ['ValidityDays', 90],
      ['IsActive', true],
    ]);
  });

  // The first two rows send the same package: toggleActive turns the missing description into an
  // explicit null, while update omits both Description and IsActive. Price and the other fields
  // missing from the last two inputs are simply left out, not sent as null.
  test.each<[string, () => Promise<unknown>, unknown]>([
    [
      'toggleActive without a description sends Description null',
      () => packagesApi.toggleActive(1, false, NO_DESCRIPTION),
      { Name: 'Manikür', Description: null, Price: 300, SessionCount: 5, ValidityDays: 60, IsActive: false },
    ],
    [
      'update of the same package leaves Description out',
      () => packagesApi.update(1, NO_DESCRIPTION),
      { Name: 'Manikür', Price: 300, SessionCount: 5, ValidityDays: 60 },
    ],
    ['create keeps null as null', () => packagesApi.create({ name: 'Pedikür', description: null }), { Name: 'Pedikür', Description: null }],
    ['toggleActive takes the flag argument, not the record\'s', () => packagesApi.toggleActive(1, true, { name: 'X', isActive: false }), {
      Name: 'X',
      Description: null,
      IsActive: true,
    }],
  ])('%s', async (_name, operation, body) => {
    // toStrictEqual is needed here, since toEqual would accept { Description: undefined } as equal
    // to a body without that key.
    expect((await onlyCall(operation)).payload).toStrictEqual(body);
  });
});

describe('customer package requests', () => {
  // Unlike package bodies, these two go out in camel case exactly as the caller built them.
  const USE = { serviceId: 'sv1', staffId: 'st1', notes: '3. seans' };
  const CANCEL = { refundAmount: 900, reason: 'Taşındı' };

  // Using a session is a POST but cancelling is a PUT, and both address the package a customer
  // holds, so the id here is that of the holding and not of the package on sale.
  test.each<RequestCase>([
    ['usage history', () => customerPackageActionsApi.getUsageHistory('cp/1', { page: 2 }), 'GET', '/customer-packages/cp%2F1/usage', { page: 2 }],
    ['use a session', () => customerPackageActionsApi.useSession('cp1', USE), 'POST', '/customer-packages/cp1/use', USE],
    ['cancel is a PUT', () => customerPackageActionsApi.cancel('cp#1', CANCEL), 'PUT', '/customer-packages/cp%231/cancel', CANCEL],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('campaign requests', () => {
  // Only an explicit false deactivates a campaign; a missing or null flag sends IsActive true.
  // Campaigns have their own status route, so no other fields need to be resent, in contrast to
  // packages.
  test.each<RequestCase>([
    ['getAll without a query lists inactive ones too', () => adminCampaignsApi.getAll(), 'GET', '/campaigns', { includeInactive: true }],
    ['getById', () => adminCampaignsApi.getById('k/1'), 'GET', '/campaigns/k%2F1', undefined],
    ['delete', () => adminCampaignsApi.delete('k?1'), 'DELETE', '/campaigns/k%3F1', undefined],
    ['toggleActive without a flag activates', () => adminCampaignsApi.toggleActive('k/1'), 'PUT', '/campaigns/k%2F1/status', { IsActive: true }],
    ['toggleActive of null activates', () => adminCampaignsApi.toggleActive('k1', null), 'PUT', '/campaigns/k1/status', { IsActive: true }],
    ['toggleActive of false', () => adminCampaignsApi.toggleActive('k1', false), 'PUT', '/campaigns/k1/status', { IsActive: false }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });

  // These rows compare the URL text written by the real query writer, which shows order as well as
  // values. The default includeInactive=true comes before the caller's page and pageSize, and a
  // caller's false replaces it instead of adding a second entry.
  test.each<[string, QueryParams | undefined, string]>([
    ['no query', undefined, '/campaigns?includeInactive=true'],
    ['the caller overrides the default', { includeInactive: false }, '/campaigns?includeInactive=false'],
    ['the default comes first', { page: 2, pageSize: 20 }, '/campaigns?includeInactive=true&page=2&pageSize=20'],
  ])('getAll with %s', async (_name, query, text) => {
    expect(await wireText(() => adminCampaignsApi.getAll(query))).toBe(text);
  });
});

describe('campaign bodies in upper case', () => {
  // The input holds discountAmount 50 and isActive true, yet neither may appear on create. The
  // false sendNotification must stay, because the default of true applies only to a missing or
  // null value.
  test('create sends the eight fields in order, without DiscountAmount or IsActive', async () => {
    const call = await onlyCall(() => adminCampaignsApi.create(FULL_CAMPAIGN));
    expect([call.method, call.path]).toEqual(['POST', '/campaigns']);
    expect(Object.entries(call.payload as object)).toEqual([
      ['Title', 'Bahar İndirimi'],
      ['Message', 'Tüm hizmetlerde %20'],
      ['StartDate', '2025-03-01'],
      ['EndDate', '2025-03-31'],
      ['DiscountPercentage', 20],
      ['SendNotification', false],
      ['TargetServiceIds', ['s1', 's2']],
      ['TargetProductIds', [7]],
    ]);
  });

  // Update swaps the selection: DiscountAmount and IsActive are now sent and SendNotification is
  // not, although the input is the same. A new campaign field therefore needs a decision for each
  // of the two bodies.
  test('update sends the nine fields in order, without SendNotification', async () => {
    const call = await onlyCall(() => adminCampaignsApi.update('k/1', FULL_CAMPAIGN));
    expect([call.method, call.path]).toEqual(['PUT', '/campaigns/k%2F1']);
    expect(Object.entries(call.payload as object)).toEqual([
      ['Title', 'Bahar İndirimi'],
      ['Message', 'Tüm hizmetlerde %20'],
      ['StartDate', '2025-03-01'],
      ['EndDate', '2025-03-31'],
      ['DiscountPercentage', 20],
      ['DiscountAmount', 50],
      ['IsActive', true],
      ['TargetServiceIds', ['s1', 's2']],
      ['TargetProductIds', [7]],
    ]);
  });

  // Null is treated in two ways: sendNotification null becomes true, while endDate null is sent as
  // null. An input of just a title thus yields two fields, Title and SendNotification.
  test.each<[string, CampaignInput, unknown]>([
    ['without sendNotification it is true', { title: 'A' }, { Title: 'A', SendNotification: true }],
    ['a null sendNotification is true', { title: 'A', sendNotification: null }, { Title: 'A', SendNotification: true }],
    ['a false sendNotification stays false', { title: 'A', sendNotification: false }, { Title: 'A', SendNotification: false }],
    ['null fields are sent as null', { title: 'A', endDate: null }, { Title: 'A', EndDate: null, SendNotification: true }],
  ])('create: %s', async (_name, campaign, body) => {
    expect((await onlyCall(() => adminCampaignsApi.create(campaign))).payload).toStrictEqual(body);
  });

  // The default of true for notifications belongs to create alone. Here two given fields produce
  // exactly two sent ones, and the false flag is kept.
  test('update leaves missing fields out and adds no notification flag', async () => {
    expect((await onlyCall(() => adminCampaignsApi.update(1, { title: 'A', isActive: false }))).payload).toStrictEqual({
      Title: 'A',
      IsActive: false,
    });
  });
});

describe('staff unavailability requests', () => {
  // The times carry no offset and are expected back as the same text, so no conversion through
  // Date may happen on the way.
  const PERIOD = { staffId: 'st1', startDate: '2025-02-01T09:00', endDate: '2025-02-01T18:00', reason: 'İzin', type: 1 };

  // The by-staff list has a fixed staff segment before the id, which keeps it apart from the paths
  // that take the id of an unavailability, such as u%3F1 for update.
  test.each<RequestCase>([
    ['getAll', () => staffUnavailabilitiesApi.getAll({ page: 1 }), 'GET', '/staff-unavailabilities', { page: 1 }],
    ['by staff', () => staffUnavailabilitiesApi.getByStaff('st/1', { from: '2025-02-01' }), 'GET', '/staff-unavailabilities/staff/st%2F1', { from: '2025-02-01' }],
    ['create', () => staffUnavailabilitiesApi.create(PERIOD), 'POST', '/staff-unavailabilities', PERIOD],
    ['update', () => staffUnavailabilitiesApi.update('u?1', PERIOD), 'PUT', '/staff-unavailabilities/u%3F1', PERIOD],
    ['delete', () => staffUnavailabilitiesApi.delete('u1'), 'DELETE', '/staff-unavailabilities/u1', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('shift and attendance requests', () => {
  // The bodies below are sent unchanged in camel case, and one clock entry serves both check-in
  // and check-out, which differ only in their path.
  const TEMPLATE = { name: 'Sabah', startTime: '09:00', endTime: '17:00' };
  const ASSIGNMENT = { staffId: 'st1', shiftTemplateId: 't1', startDate: '2025-02-01' };
  const CLOCK = { staffId: 'st1', date: '2025-02-03', time: '09:02' };
  const ATTENDANCE = { staffId: 'st1', date: '2025-02-03', status: 1, checkInTime: '09:02' };

  // A missing argument and false are different for templates: the first sends no query, the second
  // sends { includeInactive: false }. Optional body values behave otherwise, as duplicating
  // without a name or ending without a date still posts {}. The calendar month goes out as given,
  // so 2 stays 2 with no shift to a zero-based month.
  test.each<RequestCase>([
    ['templates without an argument send no query', () => staffShiftsApi.getTemplates(), 'GET', '/staff-shifts/templates', undefined],
    ['templates with false', () => staffShiftsApi.getTemplates(false), 'GET', '/staff-shifts/templates', { includeInactive: false }],
    ['templates with true', () => staffShiftsApi.getTemplates(true), 'GET', '/staff-shifts/templates', { includeInactive: true }],
    ['create a template', () => staffShiftsApi.createTemplate(TEMPLATE), 'POST', '/staff-shifts/templates', TEMPLATE],
    ['update a template', () => staffShiftsApi.updateTemplate('t/1', TEMPLATE), 'PUT', '/staff-shifts/templates/t%2F1', TEMPLATE],
    ['duplicate a template', () => staffShiftsApi.duplicateTemplate('t1', 'Sabah (kopya)'), 'POST', '/staff-shifts/templates/t1/duplicate', { newName: 'Sabah (kopya)' }],
    ['duplicate a template without a name sends an empty object', () => staffShiftsApi.duplicateTemplate('t1'), 'POST', '/staff-shifts/templates/t1/duplicate', {}],
    ['delete a template', () => staffShiftsApi.deleteTemplate('..'), 'DELETE', '/staff-shifts/templates/%252E%252E', undefined],
    ['assignments of a staff member', () => staffShiftsApi.getStaffAssignments('st?1'), 'GET', '/staff-shifts/assignments/staff/st%3F1', undefined],
    ['assign a shift', () => staffShiftsApi.assignShift(ASSIGNMENT), 'POST', '/staff-shifts/assignments', ASSIGNMENT],
    ['end an assignment', () => staffShiftsApi.endAssignment('a/1', '2025-03-01'), 'POST', '/staff-shifts/assignments/a%2F1/end', { endDate: '2025-03-01' }],
    ['end an assignment without a date sends an empty object', () => staffShiftsApi.endAssignment('a1'), 'POST', '/staff-shifts/assignments/a1/end', {}],
    [
      'attendance calendar',
      () => staffShiftsApi.getAttendanceCalendar('st/1', 2025, 2),
      'GET',
      '/staff-shifts/attendance/staff/st%2F1/calendar',
      { year: 2025, month: 2 },
    ],
    ['upsert attendance', () => staffShiftsApi.upsertAttendance(ATTENDANCE), 'POST', '/staff-shifts/attendance', ATTENDANCE],
    ['check in', () => staffShiftsApi.checkIn(CLOCK), 'POST', '/staff-shifts/attendance/check-in', CLOCK],
    ['check out', () => staffShiftsApi.checkOut(CLOCK), 'POST', '/staff-shifts/attendance/check-out', CLOCK],
    ['delete attendance', () => staffShiftsApi.deleteAttendance('d#1'), 'DELETE', '/staff-shifts/attendance/d%231', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    // The operation is handed over uncalled, so the helper itself runs it and can tie the recorded
    // request to this row.
    await expectRequest(operation, method, path, payload);
  });
});
