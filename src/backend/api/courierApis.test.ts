import { expectRequest, onlyCall, type RequestCase } from '../../testSupport/apiTestSupport';
import { courierAccountingApi } from './courierAccountingApi';
import { courierDashboardApi } from './courierDashboardApi';
import { courierDeliverySettingsApi } from './courierDeliverySettingsApi';
import { courierIntegrationsApi } from './courierIntegrationsApi';
import { buildAlertFeedUrl, courierOrdersApi } from './courierOrdersApi';
import { courierPaymentsApi, courierPlatformLedgerApi, courierReportsApi } from './courierPaymentsApi';
import { courierRatingsApi } from './courierRatingsApi';
import {
  DeliveryOrderStatus,
  FleetCourierStatusColors,
  FleetCourierStatusEnum,
  FleetCourierStatusLabels,
  FleetVehicleType,
  FleetVehicleTypeLabels,
  OrderStatusColors,
  OrderStatusLabels,
  StoreStatus,
  orderStatusColors,
  orderStatusLabel,
} from './courierStatuses';
import { courierVehiclesApi } from './courierVehiclesApi';
import { courierZonesApi } from './courierZonesApi';
import { couriersApi } from './couriersApi';
import { fleetApi } from './fleetApi';

jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

/**
 * An arbitrary body, also used for vehicles, zones and connections although its fields do not
 * describe them: these methods must pass a record on without looking inside.
 */
const RECORD = { name: 'Ali', phone: '5550000000' };
/**
 * Dates are plain texts, so a filter can be compared exactly, with no time zone or formatting
 * involved. Wider filters spread this object and add their own keys.
 */
const PERIOD = { startDate: '2024-05-01', endDate: '2024-05-31' };

describe('delivery order requests', () => {
  // Columns are the case's name, the call, the verb, the path and the payload. The payload is the
  // query for a GET and the body for a write; undefined means that none is passed. Zeros such as
  // `courierType: 0` and `discountAmount: 0` must survive, as they are real values. A bare reason
  // text must arrive wrapped as { reason }, and the id ".." must become "%252E%252E".
  test.each<RequestCase>([
    ['orders', () => courierOrdersApi.getOrders(), 'GET', '/courier/orders', undefined],
    [
      'orders, the caller\'s filter',
      () => courierOrdersApi.getOrders({ courierId: 'k1', status: 4, ...PERIOD }),
      'GET',
      '/courier/orders',
      { courierId: 'k1', status: 4, ...PERIOD },
    ],
    ['active counts', () => courierOrdersApi.getOrderActiveCounts(), 'GET', '/courier/orders/active-counts', undefined],
    ['alert feed with nothing known', () => courierOrdersApi.getOrderAlertFeed([]), 'GET', '/courier/orders/alert-feed', undefined],
    [
      'alert feed with known ids, no other query',
      () => courierOrdersApi.getOrderAlertFeed(['o1', 'o 2']),
      'GET',
      '/courier/orders/alert-feed?knownOrderIds=o1&knownOrderIds=o%202',
      undefined,
    ],
    ['one order', () => courierOrdersApi.getOrderById('o/1'), 'GET', '/courier/orders/o%2F1', undefined],
    ['active orders', () => courierOrdersApi.getActiveOrders({ courierId: 'k1' }), 'GET', '/courier/orders/active', { courierId: 'k1' }],
    ['timeline', () => courierOrdersApi.getOrderTimeline('o1'), 'GET', '/courier/orders/o1/timeline', undefined],
    ['create', () => courierOrdersApi.createOrder(RECORD), 'POST', '/courier/orders', RECORD],
    ['status to the pool', () => courierOrdersApi.updateStatus('o1', { status: 3 }), 'PUT', '/courier/orders/o1/status', { status: 3 }],
    [
      'assign',
      () => courierOrdersApi.assignCourier('o?1', { courierId: 'k1', courierType: 0 }),
      'PUT',
      '/courier/orders/o%3F1/assign-courier',
      { courierId: 'k1', courierType: 0 },
    ],
    ['accept, no body', () => courierOrdersApi.acceptOrder('o1'), 'POST', '/courier/orders/o1/accept', undefined],
    ['reject', () => courierOrdersApi.rejectOrder('o1', 'uzak'), 'POST', '/courier/orders/o1/reject', { reason: 'uzak' }],
    ['pickup, no body', () => courierOrdersApi.pickupOrder('o1'), 'POST', '/courier/orders/o1/pickup', undefined],
    ['deliver', () => courierOrdersApi.deliverOrder('o1', { note: 'kapıda' }), 'POST', '/courier/orders/o1/deliver', { note: 'kapıda' }],
    ['cancel', () => courierOrdersApi.cancelOrder('..', 'müşteri vazgeçti'), 'POST', '/courier/orders/%252E%252E/cancel', { reason: 'müşteri vazgeçti' }],
    [
      'cost',
      () => courierOrdersApi.updateOrderCost('o1', { courierFee: 40, discountAmount: 0, platformCommissionAmount: 12.5 }),
      'PUT',
      '/courier/orders/o1/cost',
      { courierFee: 40, discountAmount: 0, platformCommissionAmount: 12.5 },
    ],
    ['to the kitchen, no body', () => courierOrdersApi.sendOrderToKitchen('o#1'), 'POST', '/courier/orders/o%231/send-to-kitchen', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    // The call is handed over as a function and not yet run. Building the table therefore sends
    // nothing, and the helper decides when the request happens.
    await expectRequest(operation, method, path, payload);
  });

  test('a missing reason is left out of the JSON', async () => {
    // Uses `onlyCall` to get hold of the recorded call itself, because the claim is about the
    // serialised text and not about the payload object.
    const call = await onlyCall(() => courierOrdersApi.cancelOrder('o1'));
    // `JSON.stringify` drops a key whose value is undefined, so { reason: undefined } and {} both
    // pass. A null reason would give {"reason":null} and fail.
    expect(JSON.stringify(call.payload)).toBe('{}');
  });
});

describe('alert-feed path', () => {
  // Only non-empty texts count as ids; each becomes its own `knownOrderIds` parameter, in list
  // order. From [7, 'o1', null, { id: 'o2' }, '', 'o3'] just o1 and o3 remain. If nothing remains,
  // the path must not even end in "?". Blanks around an id are kept and encoded, so ' o1 ' gives
  // "%20o1%20".
  test.each<[string, readonly unknown[] | null | undefined, string]>([
    ['no list', undefined, '/courier/orders/alert-feed'],
    ['a null list', null, '/courier/orders/alert-feed'],
    ['an empty list', [], '/courier/orders/alert-feed'],
    ['only empty texts', ['', ''], '/courier/orders/alert-feed'],
    ['only numbers', [1, 2], '/courier/orders/alert-feed'],
    ['two ids, in order', ['b2', 'a1'], '/courier/orders/alert-feed?knownOrderIds=b2&knownOrderIds=a1'],
    ['a blank inside an id', ['o 1', 'x'], '/courier/orders/alert-feed?knownOrderIds=o%201&knownOrderIds=x'],
    ['a number and other values skipped', [7, 'o1', null, { id: 'o2' }, '', 'o3'], '/courier/orders/alert-feed?knownOrderIds=o1&knownOrderIds=o3'],
    ['texts are not trimmed', [' o1 '], '/courier/orders/alert-feed?knownOrderIds=%20o1%20'],
    ['an id cannot add a parameter', ['a&since=0', 'b=c#d'], '/courier/orders/alert-feed?knownOrderIds=a%26since%3D0&knownOrderIds=b%3Dc%23d'],
  ])('%s', (_name, ids, path) => {
    // The builder returns a text and sends nothing, so the result is compared directly, including
    // the order of its parameters.
    expect(buildAlertFeedUrl(ids)).toBe(path);
  });
});

describe('courier, vehicle, zone, rating, dashboard and settings requests', () => {
  // `getMyFleetCourier` belongs to `couriersApi` but must ask under "/fleet", unlike its neighbour
  // `getMyCourier`. The bodies { isOnline: false } and { isActive: false } guard against dropping
  // false as if it were missing; the zone case also shows that a partial update is sent without
  // added fields.
  test.each<RequestCase>([
    ['couriers', () => couriersApi.getCouriers(), 'GET', '/courier/couriers', undefined],
    [
      'couriers, the caller\'s filter',
      () => couriersApi.getCouriers({ courierType: 0, pageSize: 100, isOnline: true }),
      'GET',
      '/courier/couriers',
      { courierType: 0, pageSize: 100, isOnline: true },
    ],
    ['my courier profile', () => couriersApi.getMyCourier(), 'GET', '/courier/couriers/me', undefined],
    ['my fleet-courier profile', () => couriersApi.getMyFleetCourier(), 'GET', '/fleet/couriers/me', undefined],
    ['one courier', () => couriersApi.getCourierById('k/1'), 'GET', '/courier/couriers/k%2F1', undefined],
    ['create courier', () => couriersApi.createCourier(RECORD), 'POST', '/courier/couriers', RECORD],
    ['profile', () => couriersApi.updateProfile('k1', RECORD), 'PUT', '/courier/couriers/k1/profile', RECORD],
    ['status', () => couriersApi.updateStatus('k1', { status: 1 }), 'PUT', '/courier/couriers/k1/status', { status: 1 }],
    ['online', () => couriersApi.updateOnlineStatus('k?1', { isOnline: false }), 'PUT', '/courier/couriers/k%3F1/online', { isOnline: false }],
    ['location', () => couriersApi.updateLocation('k1', { lat: 41, lng: 29 }), 'PUT', '/courier/couriers/k1/location', { lat: 41, lng: 29 }],
    ['vehicles', () => courierVehiclesApi.getVehicles(), 'GET', '/courier/vehicles', undefined],
    ['vehicle create', () => courierVehiclesApi.createVehicle(RECORD), 'POST', '/courier/vehicles', RECORD],
    ['vehicle update', () => courierVehiclesApi.updateVehicle('v1', RECORD), 'PUT', '/courier/vehicles/v1', RECORD],
    ['vehicle delete', () => courierVehiclesApi.deleteVehicle('v/1'), 'DELETE', '/courier/vehicles/v%2F1', undefined],
    ['zones', () => courierZonesApi.getZones(), 'GET', '/courier/zones', undefined],
    ['zones, the caller\'s filter', () => courierZonesApi.getZones({ isActive: true }), 'GET', '/courier/zones', { isActive: true }],
    ['zone create', () => courierZonesApi.createZone(RECORD), 'POST', '/courier/zones', RECORD],
    ['zone update, only isActive', () => courierZonesApi.updateZone('z1', { isActive: false }), 'PUT', '/courier/zones/z1', { isActive: false }],
    ['zone delete', () => courierZonesApi.deleteZone('z#1'), 'DELETE', '/courier/zones/z%231', undefined],
    ['ratings', () => courierRatingsApi.getRatings({ courierId: 'k1' }), 'GET', '/courier/ratings', { courierId: 'k1' }],
    ['rating create', () => courierRatingsApi.createRating({ score: 5 }), 'POST', '/courier/ratings', { score: 5 }],
    ['dashboard', () => courierDashboardApi.getDashboard(), 'GET', '/courier/dashboard', undefined],
    ['delivery settings', () => courierDeliverySettingsApi.getSettings(), 'GET', '/courier/delivery-settings', undefined],
    ['delivery settings update', () => courierDeliverySettingsApi.updateSettings({ autoAssign: true }), 'PUT', '/courier/delivery-settings', { autoAssign: true }],
  ])('%s', async (_name, operation, method, path, payload) => {
    // The id 'k?1' must arrive as "k%3F1": left raw, the "?" would end the path and turn "/online"
    // into part of a query.
    await expectRequest(operation, method, path, payload);
  });
});

describe('accounting, payment, ledger and report requests', () => {
  // The manual transaction passes the key 'k-1', yet its payload column holds only the amount,
  // because the key belongs in a header. Approving with {} must send {} and not leave the body
  // out. The preview names its dates `periodStart` and `periodEnd`, unlike the `startDate` and
  // `endDate` of the other period filters here.
  test.each<RequestCase>([
    ['transactions', () => courierAccountingApi.getTransactions({ type: 1, ...PERIOD }), 'GET', '/courier/accounting/transactions', { type: 1, ...PERIOD }],
    ['balance', () => courierAccountingApi.getBalance(), 'GET', '/courier/accounting/balance', undefined],
    ['manual transaction', () => courierAccountingApi.createManualTransaction({ amount: 10 }, 'k-1'), 'POST', '/courier/accounting/transactions', { amount: 10 }],
    [
      'income and expense',
      () => courierAccountingApi.getIncomeExpenseReport({ ...PERIOD, groupBy: 'day', courierId: 'k1' }),
      'GET',
      '/courier/accounting/reports/income-expense',
      { ...PERIOD, groupBy: 'day', courierId: 'k1' },
    ],
    ['cost comparison', () => courierAccountingApi.getCostComparisonReport(PERIOD), 'GET', '/courier/accounting/reports/cost-comparison', PERIOD],
    ['courier balances', () => courierAccountingApi.getCourierBalances(PERIOD), 'GET', '/courier/accounting/courier-balances', PERIOD],
    ['platform commissions', () => courierAccountingApi.getPlatformCommissions(PERIOD), 'GET', '/courier/accounting/platform-commissions', PERIOD],
    ['earnings', () => courierPaymentsApi.getEarnings(PERIOD), 'GET', '/courier/payments/earnings', PERIOD],
    ['payment balance', () => courierPaymentsApi.getBalance('k/1'), 'GET', '/courier/payments/balance/k%2F1', undefined],
    ['payment create', () => courierPaymentsApi.createPayment({ courierId: 'k1' }), 'POST', '/courier/payments', { courierId: 'k1' }],
    ['approve', () => courierPaymentsApi.approvePayment('p1', { amount: 250 }), 'PUT', '/courier/payments/p1/approve', { amount: 250 }],
    ['approve without amount', () => courierPaymentsApi.approvePayment('p1', {}), 'PUT', '/courier/payments/p1/approve', {}],
    ['deduction', () => courierPaymentsApi.addDeduction('p?1', { amount: 5 }), 'POST', '/courier/payments/p%3F1/deductions', { amount: 5 }],
    ['payments', () => courierPaymentsApi.getPayments({ status: 0 }), 'GET', '/courier/payments', { status: 0 }],
    [
      'preview',
      () => courierPaymentsApi.previewPayment({ courierId: 'k1', periodStart: '2024-05-01', periodEnd: '2024-05-15' }),
      'GET',
      '/courier/payments/preview',
      { courierId: 'k1', periodStart: '2024-05-01', periodEnd: '2024-05-15' },
    ],
    ['ledger', () => courierPlatformLedgerApi.getLedger({ ...PERIOD, platform: 'x' }), 'GET', '/courier/platform-ledger', { ...PERIOD, platform: 'x' }],
    ['zone performance', () => courierReportsApi.getZonePerformance(PERIOD), 'GET', '/courier/reports/zone-performance', PERIOD],
  ])('%s', async (_name, operation, method, path, payload) => {
    // Where `PERIOD` is both the argument and the expected payload, the case states that the
    // method adds no key and renames none.
    await expectRequest(operation, method, path, payload);
  });
});

describe('delivery platform requests', () => {
  // Serves as both the input and the expected body of the menu import, so the choice must arrive
  // unchanged, including the false for `importImages`.
  const SELECTION = { names: ['Lahmacun'], updateExistingPrices: true, importImages: false };
  // Reading the store status sends `forceRefresh` as the text 'false' or 'true', and sends it even
  // when the caller says nothing. Setting the status sends `open` as a real boolean in the body.
  // Logs fall back to a limit of 50, so `getLogs('c1')` sends { limit: 50 } while `getLogs('c1',
  // 10)` sends { limit: 10 }.
  test.each<RequestCase>([
    ['platforms', () => courierIntegrationsApi.getPlatforms(), 'GET', '/courier/integrations/platforms', undefined],
    ['menu comparison', () => courierIntegrationsApi.getMenuComparison('c/1'), 'GET', '/courier/integrations/connections/c%2F1/menu-comparison', undefined],
    ['store status sends false unless told', () => courierIntegrationsApi.getStoreStatus('c1'), 'GET', '/courier/integrations/connections/c1/store-status', { forceRefresh: 'false' }],
    ['store status afresh', () => courierIntegrationsApi.getStoreStatus('c1', true), 'GET', '/courier/integrations/connections/c1/store-status', { forceRefresh: 'true' }],
    ['open the store', () => courierIntegrationsApi.setStoreStatus('c1', true), 'POST', '/courier/integrations/connections/c1/store-status', { open: true }],
    ['close the store', () => courierIntegrationsApi.setStoreStatus('c1', false), 'POST', '/courier/integrations/connections/c1/store-status', { open: false }],
    ['platform menu', () => courierIntegrationsApi.getPlatformMenu('c1'), 'GET', '/courier/integrations/connections/c1/menu', undefined],
    ['menu import', () => courierIntegrationsApi.importPlatformMenu('c1', SELECTION), 'POST', '/courier/integrations/connections/c1/menu-import', SELECTION],
    ['connections', () => courierIntegrationsApi.getConnections(), 'GET', '/courier/integrations/connections', undefined],
    ['connection create', () => courierIntegrationsApi.createConnection(RECORD), 'POST', '/courier/integrations/connections', RECORD],
    ['connection update', () => courierIntegrationsApi.updateConnection('c?1', RECORD), 'PUT', '/courier/integrations/connections/c%3F1', RECORD],
    ['connection delete', () => courierIntegrationsApi.deleteConnection('c1'), 'DELETE', '/courier/integrations/connections/c1', undefined],
    ['connection test, no body', () => courierIntegrationsApi.testConnection('c1'), 'POST', '/courier/integrations/connections/c1/test', undefined],
    ['pull orders, no body', () => courierIntegrationsApi.pullOrders('c1'), 'POST', '/courier/integrations/connections/c1/pull-orders', undefined],
    ['logs, 50 unless told', () => courierIntegrationsApi.getLogs('c1'), 'GET', '/courier/integrations/connections/c1/logs', { limit: 50 }],
    ['logs, a limit', () => courierIntegrationsApi.getLogs('c1', 10), 'GET', '/courier/integrations/connections/c1/logs', { limit: 10 }],
    ['platform orders', () => courierIntegrationsApi.getOrders(PERIOD), 'GET', '/courier/integrations/orders', PERIOD],
    ['settlement', () => courierIntegrationsApi.getSettlement(PERIOD), 'GET', '/courier/integrations/settlement', PERIOD],
  ])('%s', async (_name, operation, method, path, payload) => {
    // Both store-status operations share one path and differ only in the verb, so the method
    // column is what tells reading from setting.
    await expectRequest(operation, method, path, payload);
  });
});

describe('reseller fleet requests', () => {
  // Leaving out the period must still send {} as the body when marking a courier paid or a
  // restaurant settled. Managed orders take two ids, encoded separately and in argument order:
  // 't1' and 'o/2' give "t1/o%2F2". Assigning wraps the courier's id as { fleetCourierId }, and
  // the status call sends the number behind `DeliveryOrderStatus.Cancelled`, 12, under
  // `newStatus`.
  test.each<RequestCase>([
    [
      'fleet couriers',
      () => fleetApi.getCouriers({ page: 1, pageSize: 20, search: 'ali', onlineOnly: true }),
      'GET',
      '/fleet/couriers',
      { page: 1, pageSize: 20, search: 'ali', onlineOnly: true },
    ],
    ['one fleet courier', () => fleetApi.getCourier('f/1'), 'GET', '/fleet/couriers/f%2F1', undefined],
    ['fleet courier create', () => fleetApi.createCourier({ status: 0, vehicleType: 0 }), 'POST', '/fleet/couriers', { status: 0, vehicleType: 0 }],
    ['fleet courier update', () => fleetApi.updateCourier('f1', RECORD), 'PUT', '/fleet/couriers/f1', RECORD],
    ['fleet courier delete', () => fleetApi.deleteCourier('f1'), 'DELETE', '/fleet/couriers/f1', undefined],
    ['summary', () => fleetApi.getReportsSummary(PERIOD), 'GET', '/fleet/reports/summary', PERIOD],
    ['courier reports', () => fleetApi.getCourierReports(PERIOD), 'GET', '/fleet/reports/couriers', PERIOD],
    ['restaurant reports', () => fleetApi.getRestaurantReports(PERIOD), 'GET', '/fleet/reports/restaurants', PERIOD],
    ['mark paid, a period', () => fleetApi.markCourierPaid('f1', PERIOD), 'POST', '/fleet/reports/couriers/f1/mark-paid', PERIOD],
    ['mark paid, no period sends {}', () => fleetApi.markCourierPaid('f1'), 'POST', '/fleet/reports/couriers/f1/mark-paid', {}],
    ['mark settled, a period', () => fleetApi.markRestaurantSettled('t1', PERIOD), 'POST', '/fleet/reports/restaurants/t1/mark-settled', PERIOD],
    ['mark settled, no period sends {}', () => fleetApi.markRestaurantSettled('t/1'), 'POST', '/fleet/reports/restaurants/t%2F1/mark-settled', {}],
    ['managed orders', () => fleetApi.getManagedOrders({ status: 3 }), 'GET', '/fleet/manage/orders', { status: 3 }],
    ['managed order', () => fleetApi.getManagedOrderDetail('t1', 'o/2'), 'GET', '/fleet/manage/orders/t1/o%2F2', undefined],
    ['assign managed order', () => fleetApi.assignManagedOrder('t1', 'o2', 'f1'), 'POST', '/fleet/manage/orders/t1/o2/assign', { fleetCourierId: 'f1' }],
    [
      'managed order status',
      () => fleetApi.updateManagedOrderStatus('t?1', 'o2', DeliveryOrderStatus.Cancelled, 'adres yok'),
      'POST',
      '/fleet/manage/orders/t%3F1/o2/status',
      { newStatus: 12, reason: 'adres yok' },
    ],
    ['restaurant fees', () => fleetApi.getRestaurantFees(), 'GET', '/fleet/manage/restaurant-fees', undefined],
    ['restaurant fee', () => fleetApi.getRestaurantFee('t1'), 'GET', '/fleet/manage/restaurant-fees/t1', undefined],
    ['restaurant fee upsert', () => fleetApi.upsertRestaurantFee('t1', { perDelivery: 30 }), 'PUT', '/fleet/manage/restaurant-fees/t1', { perDelivery: 30 }],
  ])('%s', async (_name, operation, method, path, payload) => {
    // The bodies for assigning and for the status change are built by the methods from separate
    // arguments, so these rows check the key names as well as the values.
    await expectRequest(operation, method, path, payload);
  });
});

describe('delivery-order status tables', () => {
  // Spells out the whole table, numbers 0 to 14 without a gap, so a renumbered, relabelled or
  // recoloured status fails under its own name. Some neighbours share colours on purpose of the
  // table: 4 and 5 have one pair, 6 to 9 another. The `keyof typeof` type lets the compiler reject
  // a name that the status object does not have.
  test.each<[keyof typeof DeliveryOrderStatus, number, string, string, string]>([
    ['Pending', 0, 'Beklemede', '#fef9c3', '#854d0e'],
    ['Preparing', 1, 'Hazırlanıyor', '#dbeafe', '#1e40af'],
    ['ReadyForPickup', 2, 'Hazır', '#dcfce7', '#166534'],
    ['SearchingCourier', 3, 'Kurye Aranıyor', '#f3e8ff', '#6b21a8'],
    ['CourierAssigned', 4, 'Kurye Atandı', '#e0e7ff', '#3730a3'],
    ['CourierAccepted', 5, 'Kurye Kabul Etti', '#e0e7ff', '#3730a3'],
    ['CourierEnRoute', 6, 'Kurye Yolda', '#ffedd5', '#9a3412'],
    ['CourierAtStore', 7, 'Kurye İşletmede', '#ffedd5', '#9a3412'],
    ['PickedUp', 8, 'Paket Alındı', '#ffedd5', '#9a3412'],
    ['OnTheWay', 9, 'Yolda', '#ffedd5', '#9a3412'],
    ['NearDelivery', 10, 'Yaklaştı', '#cffafe', '#155e75'],
    ['Delivered', 11, 'Teslim Edildi', '#bbf7d0', '#14532d'],
    ['Cancelled', 12, 'İptal', '#fee2e2', '#991b1b'],
    ['Failed', 13, 'Başarısız', '#fecaca', '#7f1d1d'],
    ['Returned', 14, 'İade', '#f3f4f6', '#374151'],
  ])('%s is %p, %p', (name, value, label, bg, text) => {
    // The number is the link between the tables: labels and colours are looked up by it, not by
    // the name.
    expect(DeliveryOrderStatus[name]).toBe(value);
    expect(OrderStatusLabels[value]).toBe(label);
    // `toEqual` compares the whole object, so a missing colour or an additional key fails as well.
    expect(OrderStatusColors[value]).toEqual({ bg, text });
  });

  test('the status reads name to number only', () => {
    // A numeric TypeScript enum with 15 members has 30 keys at run time, because it also maps each
    // number back to its name. Exactly 15 keys shows that this object holds names alone.
    expect(Object.keys(DeliveryOrderStatus)).toHaveLength(15);
    // The cast is there because the object's own type has no key '0'; it lets the test ask for one
    // and find nothing.
    expect((DeliveryOrderStatus as Readonly<Record<string, unknown>>)['0']).toBeUndefined();
  });

  // Covers numbers outside the table. A non-empty name given with the status is shown, as for 15;
  // otherwise the number itself is, so 99 without a name gives '99' and -1 with an empty name
  // gives '-1'. Their colours are the same grey pair as status 14. For the known status 6 the
  // table's label wins over the name passed in.
  test.each<[number, string | null | undefined, string, { bg: string; text: string }]>([
    [15, 'Arşivlendi', 'Arşivlendi', { bg: '#f3f4f6', text: '#374151' }],
    [99, undefined, '99', { bg: '#f3f4f6', text: '#374151' }],
    [-1, '', '-1', { bg: '#f3f4f6', text: '#374151' }],
    [6, 'CourierEnRoute', 'Kurye Yolda', { bg: '#ffedd5', text: '#9a3412' }],
  ])('status %p named %p shows %p', (status, statusName, label, colours) => {
    // Makes sure each row tests what it claims: 15, 99 and -1 must be absent from the labels and 6
    // must be present. If the table grew to include 15, this line would fail and show that the row
    // no longer tests the fallback.
    expect(OrderStatusLabels[status] === undefined).toBe(status > 14 || status < 0);
    // The empty name is the telling case: a fallback that replaced only null and undefined would
    // show a blank label for -1 instead of '-1'.
    expect(orderStatusLabel(status, statusName)).toBe(label);
    // Takes the number alone, so the name passed to the label has no influence on the colours.
    expect(orderStatusColors(status)).toEqual(colours);
  });
});

describe('fleet courier and store tables', () => {
  // Unlike `DeliveryOrderStatus`, this table must read both ways, and its labels are stored under
  // the name and under the number. A lookup by 'Car' and one by 2 both give 'Araba'.
  test.each<[keyof typeof FleetVehicleType, number, string]>([
    ['Motorcycle', 0, 'Motosiklet'],
    ['Bicycle', 1, 'Bisiklet'],
    ['Car', 2, 'Araba'],
    ['OnFoot', 3, 'Yaya'],
    ['Scooter', 4, 'Scooter'],
  ])('vehicle %s is %p, labelled %p under both keys', (name, value, label) => {
    expect(FleetVehicleType[name]).toBe(value);
    // The reverse reading is what a numeric enum provides; replacing it with a plain
    // name-to-number object would break this line.
    expect(FleetVehicleType[value]).toBe(name);
    expect(FleetVehicleTypeLabels[name]).toBe(label);
    // The cast only satisfies the compiler, since the column is typed as a plain number while the
    // label table is keyed by the enum. At run time the number is used as it is.
    expect(FleetVehicleTypeLabels[value as FleetVehicleType]).toBe(label);
  });

  // Labels work under both keys, as for vehicles, but colours exist under the name alone. A caller
  // holding the number 3 must first read `FleetCourierStatusEnum[3]`, which gives 'OnLeave', and
  // use that to find the colours.
  test.each<[keyof typeof FleetCourierStatusEnum, number, string, string, string]>([
    ['Active', 0, 'Aktif', '#dcfce7', '#15803d'],
    ['PendingApproval', 1, 'Onay Bekliyor', '#fef9c3', '#a16207'],
    ['Inactive', 2, 'Pasif', '#f3f4f6', '#374151'],
    ['OnLeave', 3, 'İzinli', '#dbeafe', '#1d4ed8'],
    ['Suspended', 4, 'Askıya Alındı', '#fee2e2', '#b91c1c'],
  ])('courier status %s is %p, %p', (name, value, label, bg, text) => {
    expect(FleetCourierStatusEnum[name]).toBe(value);
    expect(FleetCourierStatusEnum[value]).toBe(name);
    expect(FleetCourierStatusLabels[name]).toBe(label);
    // Checks the number key separately from the name key above, because they are two entries that
    // could drift apart.
    expect(FleetCourierStatusLabels[value as FleetCourierStatusEnum]).toBe(label);
    expect(FleetCourierStatusColors[name]).toEqual({ bg, text });
    // Colours are looked up by the name the record carries, never by the number.
    expect((FleetCourierStatusColors as Readonly<Record<string, unknown>>)[String(value)]).toBeUndefined();
  });

  // Closed is 2 and Unknown is 0, so a truthiness test on the number cannot tell open from closed;
  // code has to compare with the named value.
  test.each<[keyof typeof StoreStatus, number]>([
    ['Unknown', 0],
    ['Open', 1],
    ['Closed', 2],
  ])('store status %s is %p both ways', (name, value) => {
    expect(StoreStatus[name]).toBe(value);
    // Reading back by number gives the name: 1 gives 'Open'. This again needs the two-way form of
    // a numeric enum.
    expect(StoreStatus[value]).toBe(name);
  });
});
