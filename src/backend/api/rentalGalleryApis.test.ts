/*
 * Checks how the gallery, rental and workflow API methods turn their arguments into an HTTP
 * method, path, payload and options. The client module is replaced by one that records calls, so
 * the checks look at the request and not at a server's answer. Table rows hold a name, a call to
 * run and the expected request, which `expectRequest` compares with the recorded one. The campaign
 * list has a check of its own, because the order of its query keys matters too.
 */
import { RentalReservationStatus, RentalVehicleStatus } from '../enums';
import { onlyCall, type RecordedCall } from '../../testSupport/apiTestSupport';
import { galleryApi } from './galleryApi';
import { rentacarBranchesApi } from './rentacarBranchesApi';
import { rentacarCampaignsApi } from './rentacarCampaignsApi';
import { rentacarClassesApi } from './rentacarClassesApi';
import { rentacarDashboardApi } from './rentacarDashboardApi';
import { rentacarExtrasApi } from './rentacarExtrasApi';
import { rentacarFinesApi } from './rentacarFinesApi';
import { rentacarMaintenanceApi } from './rentacarMaintenanceApi';
import { rentacarOnlineSettingsApi } from './rentacarOnlineSettingsApi';
import { rentacarPricingApi } from './rentacarPricingApi';
import { rentacarReservationsApi } from './rentacarReservationsApi';
import { rentacarTollsApi } from './rentacarTollsApi';
import { rentacarVehiclesApi } from './rentacarVehiclesApi';
import { workflowIntegrationApi } from './workflowIntegrationApi';

// Jest moves this call above the imports, so the API modules load with the replaced client already
// in place. The factory can therefore not rely on the file's own imports and loads its helper
// itself, from the module that `onlyCall` is imported from as well.
jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

// The payload is always written out: the query record of a GET, the body of the others.
type Case = [string, () => Promise<unknown>, RecordedCall['method'], string, unknown];

// Strict: a body left out must not come back as undefined, and no request option may appear but the
// idempotency key of a money write a user may repeat ("k-1" in the rows whose name says "its key").
async function expectRequest(operation: () => Promise<unknown>, method: string, path: string, payload: unknown, options?: unknown) {
  // The operation comes as a function and not as a promise, so the request starts inside
  // `onlyCall`, which hands back the recorded call.
  const call = await onlyCall(operation);
  // Comparing four parts at once shows the whole request when a test fails. Strict equality also
  // tells `{ status: undefined }` from `{}`, which `toEqual` treats as the same. A caller that
  // leaves out `options` thereby asserts that none were sent.
  expect([call.method, call.path, call.payload, call.options]).toStrictEqual([method, path, payload, options]);
}

/**
 * The options expected when `addPayment` is given the key `k-1`. The header name is written out
 * and not taken from the code under test, so a change there fails the test.
 */
const KEYED = { headers: { 'X-Idempotency-Key': 'k-1' } };

/**
 * Sample body shared by unrelated resources: the methods are expected to pass it on without
 * reading it, so its fields need not fit a vehicle, a plan or a contract.
 */
const RECORD = { name: 'Ekonomi', dailyPrice: 1200 };
/**
 * Holds a string and a number, so a query whose values were all turned into text would fail the
 * strict comparison.
 */
const QUERY = { search: 'Egea', page: 2 };

describe('workflowIntegrationApi requests', () => {
  const SETTINGS = { baseUrl: 'https://onay.example.test', apiKey: 'k' };
  // Some ids are chosen for their characters. `a/b` must arrive as `a%2Fb` and `e?1` as `e%3F1`,
  // or the rest would be read as another segment or a query. `..` must arrive as `%252E%252E`: URL
  // parsers take even `%2E%2E` as a step to the parent path, so the percent signs are encoded once
  // more. The endpoint rows use two different ids, so swapped arguments would show up.
  test.each<Case>([
    ['getSettings', () => workflowIntegrationApi.getSettings(), 'GET', '/workflow-integration/settings', undefined],
    ['updateSettings', () => workflowIntegrationApi.updateSettings(SETTINGS), 'PUT', '/workflow-integration/settings', SETTINGS],
    ['testConnection', () => workflowIntegrationApi.testConnection(SETTINGS), 'POST', '/workflow-integration/test-connection', SETTINGS],
    ['getDefinitions', () => workflowIntegrationApi.getDefinitions(), 'GET', '/workflow-integration/definitions', undefined],
    ['createDefinition', () => workflowIntegrationApi.createDefinition(RECORD), 'POST', '/workflow-integration/definitions', RECORD],
    ['updateDefinition', () => workflowIntegrationApi.updateDefinition(3, RECORD), 'PUT', '/workflow-integration/definitions/3', RECORD],
    ['deleteDefinition', () => workflowIntegrationApi.deleteDefinition('a/b'), 'DELETE', '/workflow-integration/definitions/a%2Fb', undefined],
    ['addEndpoint', () => workflowIntegrationApi.addEndpoint(3, RECORD), 'POST', '/workflow-integration/definitions/3/endpoints', RECORD],
    [
      'updateEndpoint',
      () => workflowIntegrationApi.updateEndpoint(3, 'e?1', RECORD),
      'PUT',
      '/workflow-integration/definitions/3/endpoints/e%3F1',
      RECORD,
    ],
    [
      'deleteEndpoint',
      () => workflowIntegrationApi.deleteEndpoint('..', 9),
      'DELETE',
      '/workflow-integration/definitions/%252E%252E/endpoints/9',
      undefined,
    ],
    ['getUsers', () => workflowIntegrationApi.getUsers(), 'GET', '/workflow-integration/users', undefined],
    ['createUser', () => workflowIntegrationApi.createUser(RECORD), 'POST', '/workflow-integration/users', RECORD],
    ['updateUser', () => workflowIntegrationApi.updateUser(5, RECORD), 'PUT', '/workflow-integration/users/5', RECORD],
    ['deleteUser', () => workflowIntegrationApi.deleteUser(5), 'DELETE', '/workflow-integration/users/5', undefined],
    ['regenerateSecret, no body', () => workflowIntegrationApi.regenerateSecret(5), 'POST', '/workflow-integration/users/5/regenerate-secret', undefined],
    ['getEntitySettings', () => workflowIntegrationApi.getEntitySettings(), 'GET', '/workflow-integration/entity-settings', undefined],
    [
      'updateEntitySetting',
      () => workflowIntegrationApi.updateEntitySetting({ entityType: 'Invoice', requiresApproval: true }),
      'PUT',
      '/workflow-integration/entity-settings',
      { entityType: 'Invoice', requiresApproval: true },
    ],
    [
      'sendForApproval',
      () => workflowIntegrationApi.sendForApproval({ entityType: 'Quote', entityId: 'q1' }),
      'POST',
      '/workflow-integration/send-approval',
      { entityType: 'Quote', entityId: 'q1' },
    ],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('vehicle class and rental branch requests', () => {
  // Both objects have the same five methods, so one body covers them, with the object and its base
  // path taken from the row. `as const` keeps the rows tuples, so TypeScript types `object` as one
  // of the two APIs and not as a mix with the strings.
  test.each([
    ['rentacarClassesApi', rentacarClassesApi, '/rentacar/classes'],
    ['rentacarBranchesApi', rentacarBranchesApi, '/rentacar/branches'],
  ] as const)('%s covers its five operations on %s', async (_name, object, base) => {
    await expectRequest(() => object.getAll(), 'GET', base, undefined);
    // For the base `/rentacar/classes` the expected path is `/rentacar/classes/x%2Fy`: three
    // segments, not four.
    await expectRequest(() => object.getById('x/y'), 'GET', `${base}/x%2Fy`, undefined);
    await expectRequest(() => object.create(RECORD), 'POST', base, RECORD);
    await expectRequest(() => object.update(7, RECORD), 'PUT', `${base}/7`, RECORD);
    await expectRequest(() => object.delete(7), 'DELETE', `${base}/7`, undefined);
  });
});

describe('rental vehicle requests', () => {
  // `Available` is 0 and thus falsy, so its row, like `updateOnline(4, false)`, catches a body
  // that loses its value to a truthiness test. The expected statuses are written as plain numbers
  // to pin what travels, not just the enum names. The id `34 ABC 12` must get `%20` for its
  // spaces, as a plus sign does not mean a space in a path.
  test.each<Case>([
    ['getAll passes the query', () => rentacarVehiclesApi.getAll(QUERY), 'GET', '/rentacar/vehicles', QUERY],
    ['getAll without a query', () => rentacarVehiclesApi.getAll(), 'GET', '/rentacar/vehicles', undefined],
    ['getCatalog', () => rentacarVehiclesApi.getCatalog(), 'GET', '/rentacar/vehicle-catalog', undefined],
    ['getById', () => rentacarVehiclesApi.getById(4), 'GET', '/rentacar/vehicles/4', undefined],
    ['create', () => rentacarVehiclesApi.create(RECORD), 'POST', '/rentacar/vehicles', RECORD],
    ['update', () => rentacarVehiclesApi.update('34 ABC 12', RECORD), 'PUT', '/rentacar/vehicles/34%20ABC%2012', RECORD],
    ['delete', () => rentacarVehiclesApi.delete(4), 'DELETE', '/rentacar/vehicles/4', undefined],
    [
      'updateStatus sends the integer',
      () => rentacarVehiclesApi.updateStatus(4, RentalVehicleStatus.Maintenance),
      'PUT',
      '/rentacar/vehicles/4/status',
      { status: 2 },
    ],
    [
      'updateStatus of Available still sends 0',
      () => rentacarVehiclesApi.updateStatus(4, RentalVehicleStatus.Available),
      'PUT',
      '/rentacar/vehicles/4/status',
      { status: 0 },
    ],
    ['updateOnline true', () => rentacarVehiclesApi.updateOnline(4, true), 'PUT', '/rentacar/vehicles/4/online', { isOpenToOnlineReservation: true }],
    ['updateOnline false', () => rentacarVehiclesApi.updateOnline(4, false), 'PUT', '/rentacar/vehicles/4/online', { isOpenToOnlineReservation: false }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('pricing and extras requests', () => {
  // The id `p#2` must become `p%232`: a bare `#` starts the fragment, which is not sent to a
  // server, so the delete would address plan `p` instead. The three lists are called without
  // arguments and must send no query.
  test.each<Case>([
    ['getPlans', () => rentacarPricingApi.getPlans(), 'GET', '/rentacar/pricing/plans', undefined],
    ['getPlanById', () => rentacarPricingApi.getPlanById(2), 'GET', '/rentacar/pricing/plans/2', undefined],
    ['createPlan', () => rentacarPricingApi.createPlan(RECORD), 'POST', '/rentacar/pricing/plans', RECORD],
    ['updatePlan', () => rentacarPricingApi.updatePlan(2, RECORD), 'PUT', '/rentacar/pricing/plans/2', RECORD],
    ['deletePlan', () => rentacarPricingApi.deletePlan('p#2'), 'DELETE', '/rentacar/pricing/plans/p%232', undefined],
    ['getSeasonal', () => rentacarPricingApi.getSeasonal(), 'GET', '/rentacar/pricing/seasonal', undefined],
    ['createSeasonal', () => rentacarPricingApi.createSeasonal(RECORD), 'POST', '/rentacar/pricing/seasonal', RECORD],
    ['updateSeasonal', () => rentacarPricingApi.updateSeasonal(8, RECORD), 'PUT', '/rentacar/pricing/seasonal/8', RECORD],
    ['deleteSeasonal', () => rentacarPricingApi.deleteSeasonal(8), 'DELETE', '/rentacar/pricing/seasonal/8', undefined],
    ['extras getAll, no query', () => rentacarExtrasApi.getAll(), 'GET', '/rentacar/extras', undefined],
    ['extras create', () => rentacarExtrasApi.create(RECORD), 'POST', '/rentacar/extras', RECORD],
    ['extras update', () => rentacarExtrasApi.update(1, RECORD), 'PUT', '/rentacar/extras/1', RECORD],
    ['extras delete', () => rentacarExtrasApi.delete(1), 'DELETE', '/rentacar/extras/1', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('rental reservation requests', () => {
  const AVAILABILITY = { classId: 'c1', startDate: '2025-07-01', endDate: '2025-07-05' };
  const HANDOVER = { mileage: 42000, fuelLevel: 8 };
  // In `1/../2` encoding the slashes is enough: the dots are then plain text inside one segment,
  // unlike an id that is just `..`. The `updateStatus` row passes a whole body, where the vehicle
  // method of the same name takes the bare status; `Cancelled` must travel as 5.
  test.each<Case>([
    ['getAll passes the query', () => rentacarReservationsApi.getAll(QUERY), 'GET', '/rentacar/reservations', QUERY],
    ['getById', () => rentacarReservationsApi.getById(11), 'GET', '/rentacar/reservations/11', undefined],
    [
      'getAvailability passes the form query',
      () => rentacarReservationsApi.getAvailability(AVAILABILITY),
      'GET',
      '/rentacar/reservations/availability',
      AVAILABILITY,
    ],
    ['create', () => rentacarReservationsApi.create(RECORD), 'POST', '/rentacar/reservations', RECORD],
    ['update', () => rentacarReservationsApi.update(11, RECORD), 'PUT', '/rentacar/reservations/11', RECORD],
    [
      'updateStatus sends the caller body',
      () => rentacarReservationsApi.updateStatus(11, { status: RentalReservationStatus.Cancelled }),
      'PUT',
      '/rentacar/reservations/11/status',
      { status: 5 },
    ],
    ['checkout, no hyphen', () => rentacarReservationsApi.checkout(11, HANDOVER), 'POST', '/rentacar/reservations/11/checkout', HANDOVER],
    ['checkin, no hyphen', () => rentacarReservationsApi.checkin(11, HANDOVER), 'POST', '/rentacar/reservations/11/checkin', HANDOVER],
    ['addPayment under its key', () => rentacarReservationsApi.addPayment(11, { amount: 500, paymentMethod: 0 }, 'k-1'), 'POST', '/rentacar/reservations/11/payments', { amount: 500, paymentMethod: 0 }],
    ['addDriver', () => rentacarReservationsApi.addDriver(11, { fullName: 'Ayşe Yılmaz' }), 'POST', '/rentacar/reservations/11/drivers', { fullName: 'Ayşe Yılmaz' }],
    ['getContract', () => rentacarReservationsApi.getContract(11), 'GET', '/rentacar/reservations/11/contract', undefined],
    ['createContract', () => rentacarReservationsApi.createContract(11, RECORD), 'POST', '/rentacar/reservations/11/contract', RECORD],
    ['a hostile id stays one segment', () => rentacarReservationsApi.checkin('1/../2', HANDOVER), 'POST', '/rentacar/reservations/1%2F..%2F2/checkin', HANDOVER],
  ])('%s', async (name, operation, method, path, payload) => {
    // The row's name decides the expected options: "addPayment under its key" ends in `its key`,
    // so the header with `k-1` is required, while for "create" it must be absent. Renaming a row
    // can change what it checks, and a new row for a keyed call needs that ending.
    await expectRequest(operation, method, path, payload, name.endsWith('its key') ? KEYED : undefined);
  });
});

describe('fine, toll and maintenance requests', () => {
  // Four operations and not five, because these APIs have no read by id; their lists do take a
  // query.
  test.each([
    ['rentacarFinesApi', rentacarFinesApi, '/rentacar/fines'],
    ['rentacarTollsApi', rentacarTollsApi, '/rentacar/tolls'],
    ['rentacarMaintenanceApi', rentacarMaintenanceApi, '/rentacar/maintenance'],
  ] as const)('%s covers its four operations on %s', async (_name, object, base) => {
    const byVehicle = { vehicleId: 'v1' };
    await expectRequest(() => object.getAll(byVehicle), 'GET', base, byVehicle);
    await expectRequest(() => object.create(RECORD), 'POST', base, RECORD);
    await expectRequest(() => object.update('r?1', RECORD), 'PUT', `${base}/r%3F1`, RECORD);
    await expectRequest(() => object.delete(3), 'DELETE', `${base}/3`, undefined);
  });
});

describe('rental campaign list query', () => {
  // The query type is taken from the method's own parameter, so the rows follow its signature.
  // Undefined and null fall back to true, while `false` is kept. For `{ search: 'yaz',
  // includeInactive: false }` the caller puts `search` first, yet `includeInactive` must lead,
  // since the method takes it out and puts it back in front.
  test.each<[string, Parameters<typeof rentacarCampaignsApi.getAll>[0], unknown]>([
    ['no query asks for inactive ones too', undefined, { includeInactive: true }],
    ['an empty query keeps the default', {}, { includeInactive: true }],
    ['the default comes before the caller keys', { search: 'yaz' }, { includeInactive: true, search: 'yaz' }],
    ['a given false replaces it, still first', { search: 'yaz', includeInactive: false }, { includeInactive: false, search: 'yaz' }],
    ['a missing value keeps the default', { includeInactive: undefined, page: 1 }, { includeInactive: true, page: 1 }],
    ['a null value keeps the default', { includeInactive: null }, { includeInactive: true }],
  ])('%s', async (_case, query, expected) => {
    // Calls `onlyCall` directly and not `expectRequest`, because the recorded payload is needed
    // again for the key order.
    const call = await onlyCall(() => rentacarCampaignsApi.getAll(query));
    expect([call.method, call.path]).toEqual(['GET', '/rentacar/campaigns']);
    // This matcher ignores key order: `{ a: 1, b: 2 }` equals `{ b: 2, a: 1 }`, which is why the
    // key lists are compared separately.
    expect(call.payload).toStrictEqual(expected);
    // The key order is what travels.
    expect(Object.keys(call.payload as object)).toEqual(Object.keys(expected as object));
  });
});

describe('rental campaign, settings and dashboard requests', () => {
  // The campaign `updateStatus` gets a bare boolean and must wrap it as `{ isActive }`; both
  // values are tried, so a `false` lost on the way would show.
  test.each<Case>([
    ['getById', () => rentacarCampaignsApi.getById(6), 'GET', '/rentacar/campaigns/6', undefined],
    ['create', () => rentacarCampaignsApi.create(RECORD), 'POST', '/rentacar/campaigns', RECORD],
    ['update', () => rentacarCampaignsApi.update(6, RECORD), 'PUT', '/rentacar/campaigns/6', RECORD],
    ['updateStatus true', () => rentacarCampaignsApi.updateStatus(6, true), 'PUT', '/rentacar/campaigns/6/status', { isActive: true }],
    ['updateStatus false', () => rentacarCampaignsApi.updateStatus(6, false), 'PUT', '/rentacar/campaigns/6/status', { isActive: false }],
    ['delete', () => rentacarCampaignsApi.delete(6), 'DELETE', '/rentacar/campaigns/6', undefined],
    ['online settings get', () => rentacarOnlineSettingsApi.get(), 'GET', '/rentacar/online-settings', undefined],
    ['online settings update', () => rentacarOnlineSettingsApi.update({ isEnabled: true }), 'PUT', '/rentacar/online-settings', { isEnabled: true }],
    ['dashboard', () => rentacarDashboardApi.get(), 'GET', '/rentacar/dashboard', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('galleryApi requests', () => {
  const FILTER = { publishStatus: 1, search: 'Corolla' };
  // `publish` and `unpublish` are POSTs whose payload must be undefined and not an empty object.
  // The id `g/9` shows that encoding must also hold in the middle of a path: its slash becomes
  // `%2F`, while the one before `unpublish` still separates segments.
  test.each<Case>([
    ['getVehicles passes the query', () => galleryApi.getVehicles(FILTER), 'GET', '/gallery/vehicles', FILTER],
    ['getVehicle', () => galleryApi.getVehicle(9), 'GET', '/gallery/vehicles/9', undefined],
    ['getCatalog', () => galleryApi.getCatalog(), 'GET', '/gallery/vehicle-catalog', undefined],
    ['createVehicle', () => galleryApi.createVehicle(RECORD), 'POST', '/gallery/vehicles', RECORD],
    ['updateVehicle', () => galleryApi.updateVehicle(9, RECORD), 'PUT', '/gallery/vehicles/9', RECORD],
    ['deleteVehicle', () => galleryApi.deleteVehicle(9), 'DELETE', '/gallery/vehicles/9', undefined],
    ['publish, no body', () => galleryApi.publish(9), 'POST', '/gallery/vehicles/9/publish', undefined],
    ['unpublish, no body', () => galleryApi.unpublish('g/9'), 'POST', '/gallery/vehicles/g%2F9/unpublish', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});
