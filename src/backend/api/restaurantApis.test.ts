import { isCacheableGet, isQueueableWrite } from '../../offline/offlinePaths';
import { FISCAL_BRANDS } from './fiscalBrands';
import { expectRequest, onlyCall, recordedCalls, type RequestCase } from '../../testSupport/apiTestSupport';
import {
  fiscalRegisterApi,
  ingredientsApi,
  posApi,
  printerSettingsApi,
  productGroupsApi,
  restoDashboardApi,
  restoTableCustomersApi,
  restoTablesApi,
  restoZonesApi,
  tableQrOrdersApi,
  waiterCallsApi,
} from './index';

jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

/**
 * Stands in the rows both as the argument and as the expected body: the sale, kitchen and cashier
 * calls must send the caller's object as given.
 */
const SALE = { restoTableId: 't1', tableNo: 'Masa 1', items: [{ productId: 'p1', name: 'Çay', quantity: 2, unitPrice: 20 }] };
/**
 * Its stockDocumentId 'o1' differs from the order ids in the paths, 'o?1' and '7'. The payment
 * rows therefore expect the id argument to go into the path alone, without overwriting the field
 * in the body.
 */
const PAYMENT = { paymentMethod: 1, cashRegisterId: 'k1', stockDocumentId: 'o1' };
/**
 * One body for the create and update rows of several APIs. Those calls pass a record through, so
 * its fields need not suit the resource.
 */
const RECORD = { name: 'Salon', displayOrder: 0 };

// Ids are escaped so that each stays one path segment: 'a/b' becomes a%2Fb and 'o?1' becomes
// o%3F1. The line id '..' needs more, since URL parsers resolve both '..' and %2E%2E as a step up.
// Escaping the percent sign as well gives %252E%252E, which stays an ordinary segment. In the body
// of updateOrderStatus the id remains the raw 'a/b', because JSON needs no URL escaping.
describe('posApi requests', () => {
  // The last column is the query for a GET and the body for a write. The rows hold functions, so
  // nothing is requested while Jest collects the table. The extra argument 'k-1' of completeSale,
  // partialPayment and payCustomer is expected in neither path nor body. A null guest in
  // assignOrderLine must be sent as an explicit null, since that is how a line goes back to the
  // table.
  test.each<RequestCase>([
    ['searchProducts', () => posApi.searchProducts('çay'), 'GET', '/pos/search-products', { term: 'çay' }],
    ['searchPackages', () => posApi.searchPackages('menü'), 'GET', '/pos/search-packages', { term: 'menü' }],
    ['searchPackages, empty term lists all', () => posApi.searchPackages(''), 'GET', '/pos/search-packages', undefined],
    ['completeSale', () => posApi.completeSale(SALE, 'k-1'), 'POST', '/pos/complete-sale', SALE],
    ['sendToKitchen', () => posApi.sendToKitchen(SALE), 'POST', '/pos/send-to-kitchen', SALE],
    ['sendToCashier', () => posApi.sendToCashier(SALE), 'POST', '/pos/send-to-cashier', SALE],
    ['updateOrderStatus', () => posApi.updateOrderStatus('X', 2), 'PUT', '/pos/orders/X/status', { stockDocumentId: 'X', newStatus: 2 }],
    [
      'updateOrderStatus, the raw id in the body',
      () => posApi.updateOrderStatus('a/b', 2),
      'PUT',
      '/pos/orders/a%2Fb/status',
      { stockDocumentId: 'a/b', newStatus: 2 },
    ],
    ['completePayment', () => posApi.completePayment('o?1', PAYMENT), 'POST', '/pos/orders/o%3F1/pay', PAYMENT],
    ['getOrdersByStatus', () => posApi.getOrdersByStatus(1), 'GET', '/pos/orders', { status: 1 }],
    ['getTodayReceipts', () => posApi.getTodayReceipts('2024-05-01', 2, 50), 'GET', '/pos/receipts', { date: '2024-05-01', page: 2, pageSize: 50 }],
    ['partialPayment', () => posApi.partialPayment('7', PAYMENT, 'k-1'), 'POST', '/pos/orders/7/partial-pay', PAYMENT],
    ['getPartialPayments', () => posApi.getPartialPayments('7'), 'GET', '/pos/orders/7/partial-payments', undefined],
    ['splitTablePayment', () => posApi.splitTablePayment('t/1', PAYMENT), 'POST', '/pos/tables/t%2F1/split-pay', PAYMENT],
    ['deleteOrderLine', () => posApi.deleteOrderLine('7', '..'), 'DELETE', '/pos/orders/7/lines/%252E%252E', undefined],
    ['assignOrderLine', () => posApi.assignOrderLine('7', '9', 'g1'), 'PUT', '/pos/orders/7/lines/9/assign', { restoTableCustomerId: 'g1' }],
    ['assignOrderLine back to the table', () => posApi.assignOrderLine('7', '9', null), 'PUT', '/pos/orders/7/lines/9/assign', { restoTableCustomerId: null }],
    ['payCustomer', () => posApi.payCustomer('7', PAYMENT, 'k-1'), 'POST', '/pos/orders/7/pay-customer', PAYMENT],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

// Null entries are dropped before the list is tested for emptiness, so [null, undefined] becomes
// [] and then the default 1, 2, 3. In the opposite order it would end as a query without statuses.
// Dropping goes by null and not by truthiness: in [3, 0, 1] the status 0 must survive.
describe('open-order query', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['no list: in the kitchen, ready, at the cashier', () => posApi.getOpenOrders(), '/pos/orders?statuses=1&statuses=2&statuses=3'],
    ['an empty list falls back to the default', () => posApi.getOpenOrders([]), '/pos/orders?statuses=1&statuses=2&statuses=3'],
    ['a null list counts as empty', () => posApi.getOpenOrders(null), '/pos/orders?statuses=1&statuses=2&statuses=3'],
    ['null entries are dropped', () => posApi.getOpenOrders([null, 4]), '/pos/orders?statuses=4'],
    ['only null entries fall back to the default', () => posApi.getOpenOrders([null, undefined]), '/pos/orders?statuses=1&statuses=2&statuses=3'],
    ['the list order is kept', () => posApi.getOpenOrders([3, 0, 1]), '/pos/orders?statuses=3&statuses=0&statuses=1'],
  ])('%s', async (_case, operation, path) => {
    // The statuses repeat one key, which a plain object cannot hold, so they are written into the
    // path itself and the separate query is expected to be undefined.
    await expectRequest(operation, 'GET', path, undefined);
  });
});

// Optional arguments follow two different rules here. An empty or null zone means all zones and
// sends no query at all. For the table status, an omitted version leaves expectedVersion out,
// whereas 0 and null are both sent as given; a truthiness check would lose version 0.
describe('table and zone requests', () => {
  // In the move row '5/../6' becomes 5%2F..%2F6: once the slashes are escaped, the dots are part
  // of a longer segment and no longer step up, so they can stay as they are. The waiter-call
  // writes carry their whole meaning in the path and expect no body.
  test.each<RequestCase>([
    ['zones getAll', () => restoZonesApi.getAll(), 'GET', '/resto-zones', undefined],
    ['zones create', () => restoZonesApi.create(RECORD), 'POST', '/resto-zones', RECORD],
    ['zones update', () => restoZonesApi.update('z#1', RECORD), 'PUT', '/resto-zones/z%231', RECORD],
    ['zones delete', () => restoZonesApi.delete('z1'), 'DELETE', '/resto-zones/z1', undefined],
    ['tables getAll, all zones', () => restoTablesApi.getAll(), 'GET', '/resto-tables', undefined],
    ['tables getAll, one zone', () => restoTablesApi.getAll('3'), 'GET', '/resto-tables', { zoneId: '3' }],
    ['tables getAll, an empty zone text', () => restoTablesApi.getAll(''), 'GET', '/resto-tables', undefined],
    ['tables getAll, a null zone', () => restoTablesApi.getAll(null), 'GET', '/resto-tables', undefined],
    ['tables create', () => restoTablesApi.create(RECORD), 'POST', '/resto-tables', RECORD],
    ['tables update', () => restoTablesApi.update('t/1', RECORD), 'PUT', '/resto-tables/t%2F1', RECORD],
    ['tables delete', () => restoTablesApi.delete('t1'), 'DELETE', '/resto-tables/t1', undefined],
    ['status without a version', () => restoTablesApi.updateStatus('5', 1), 'PUT', '/resto-tables/5/status', { status: 1 }],
    ['status with version 0', () => restoTablesApi.updateStatus('5', 1, 0), 'PUT', '/resto-tables/5/status', { status: 1, expectedVersion: 0 }],
    ['status with a null version', () => restoTablesApi.updateStatus('5', 4, null), 'PUT', '/resto-tables/5/status', { status: 4, expectedVersion: null }],
    [
      'move',
      () => restoTablesApi.move('5', { targetTableId: '6', expectedSourceVersion: 2, expectedTargetVersion: 7 }),
      'POST',
      '/resto-tables/5/move',
      { targetTableId: '6', expectedSourceVersion: 2, expectedTargetVersion: 7 },
    ],
    ['move from a hostile id', () => restoTablesApi.move('5/../6', { targetTableId: '6' }), 'POST', '/resto-tables/5%2F..%2F6/move', { targetTableId: '6' }],
    ['guests of a table', () => restoTableCustomersApi.getByTable('t1'), 'GET', '/resto-tables/t1/customers', undefined],
    ['seat a guest', () => restoTableCustomersApi.add('t1', { name: 'Ali' }), 'POST', '/resto-tables/t1/customers', { name: 'Ali' }],
    ['remove a guest', () => restoTableCustomersApi.remove('t1', 'g/1'), 'DELETE', '/resto-tables/t1/customers/g%2F1', undefined],
    ['active waiter calls', () => waiterCallsApi.getActive(), 'GET', '/waiter-calls', { status: 'active' }],
    ['acknowledge a call, no body', () => waiterCallsApi.acknowledge('c1'), 'PUT', '/waiter-calls/c1/acknowledge', undefined],
    ['complete a call, no body', () => waiterCallsApi.complete('c?1'), 'PUT', '/waiter-calls/c%3F1/complete', undefined],
    ['dashboard of today', () => restoDashboardApi.getDashboard(), 'GET', '/pos/dashboard', undefined],
    ['dashboard of a day', () => restoDashboardApi.getDashboard('2024-05-01'), 'GET', '/pos/dashboard', { date: '2024-05-01' }],
    [
      'report of a period',
      () => restoDashboardApi.getReport('2024-05-01', '2024-05-31'),
      'GET',
      '/pos/report',
      { startDate: '2024-05-01', endDate: '2024-05-31' },
    ],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

// Pending and recent orders share one path and differ in the status query; a table id only adds a
// second key. A rejection sends the reason key in each case: the text is trimmed first, and an
// empty result becomes null. So '  \t ' gives null, while '  ürün bitti ' gives 'ürün bitti'.
describe('QR-menu order requests', () => {
  // The kitchen-print rows cover separate writes: claim has no body, complete sends the claim
  // token with the outcome, and resolve sends the choice to reprint. Both true and false are tried
  // for reprint, because false has to arrive as a value and not vanish as if it were not given.
  test.each<RequestCase>([
    ['pending, all tables', () => tableQrOrdersApi.getPending(), 'GET', '/resto-qr-orders', { status: 'pending' }],
    ['pending, one table', () => tableQrOrdersApi.getPending('t1'), 'GET', '/resto-qr-orders', { status: 'pending', tableId: 't1' }],
    ['recent, all tables', () => tableQrOrdersApi.getRecent(), 'GET', '/resto-qr-orders', { status: 'recent' }],
    ['recent, one table', () => tableQrOrdersApi.getRecent('t1'), 'GET', '/resto-qr-orders', { status: 'recent', tableId: 't1' }],
    ['approve, no body', () => tableQrOrdersApi.approve('q/1'), 'POST', '/resto-qr-orders/q%2F1/approve', undefined],
    ['reject without a reason', () => tableQrOrdersApi.reject('q1'), 'POST', '/resto-qr-orders/q1/reject', { reason: null }],
    ['reject with blanks only', () => tableQrOrdersApi.reject('q1', '  \t '), 'POST', '/resto-qr-orders/q1/reject', { reason: null }],
    ['reject with a null reason', () => tableQrOrdersApi.reject('q1', null), 'POST', '/resto-qr-orders/q1/reject', { reason: null }],
    ['reject, blanks cut', () => tableQrOrdersApi.reject('q1', '  ürün bitti '), 'POST', '/resto-qr-orders/q1/reject', { reason: 'ürün bitti' }],
    ['kitchen-print feed', () => tableQrOrdersApi.getKitchenPrintFeed(), 'GET', '/resto-qr-orders/kitchen-print-feed', undefined],
    ['claim, no body', () => tableQrOrdersApi.claimKitchenPrint('q1'), 'POST', '/resto-qr-orders/q1/kitchen-print/claim', undefined],
    ['kitchen-print issues', () => tableQrOrdersApi.getKitchenPrintIssues(), 'GET', '/resto-qr-orders/kitchen-print-issues', undefined],
    ['resolve by printing again', () => tableQrOrdersApi.resolveKitchenPrint('q1', true), 'POST', '/resto-qr-orders/q1/kitchen-print/resolve', { reprint: true }],
    ['resolve by dismissing', () => tableQrOrdersApi.resolveKitchenPrint('q1', false), 'POST', '/resto-qr-orders/q1/kitchen-print/resolve', { reprint: false }],
    [
      'complete',
      () => tableQrOrdersApi.completeKitchenPrint('q 1', 'tok-1', false),
      'POST',
      '/resto-qr-orders/q%201/kitchen-print/complete',
      { claimToken: 'tok-1', success: false },
    ],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });

  // A table row compares method, path and payload, so the signal in the options needs a test of
  // its own. The caller passes no signal, which means the API method has to create it.
  test('the completion hands its own abort signal to api.post', async () => {
    const call = await onlyCall(() => tableQrOrdersApi.completeKitchenPrint('q1', 'tok', true));
    // The optional chaining turns missing options into undefined, so the next expectation fails
    // with a clear message instead of a TypeError here.
    const signal = (call.options as { signal?: unknown } | undefined)?.signal;
    expect(signal).toBeInstanceOf(AbortSignal);
    // A signal that is already aborted would cancel a request before it starts. The check runs
    // after the call was awaited, so the signal must still be open at that point too.
    expect((signal as AbortSignal).aborted).toBe(false);
  });
});

describe('ingredient, product-group, printer and fiscal-register requests', () => {
  // The product id stands in the body as well as in the path of setProductIngredients; the row
  // expects the body to keep its own copy.
  const ASSIGNMENT = { productId: 'p1', ingredients: [{ ingredientId: 'i1', isDefault: true }] };
  // Reading the ingredients of many products is a POST, with the ids wrapped as { productIds:
  // [...] } in the body. Printer purposes are escaped like ids, so 'a/../b' becomes a%2F..%2Fb and
  // stays below by-purpose. The test, discovery and connection-test calls expect no body.
  test.each<RequestCase>([
    ['ingredients, all', () => ingredientsApi.getAll(), 'GET', '/ingredients', undefined],
    ['ingredients, the caller\'s filter', () => ingredientsApi.getAll({ isActive: true }), 'GET', '/ingredients', { isActive: true }],
    ['ingredient create', () => ingredientsApi.create(RECORD), 'POST', '/ingredients', RECORD],
    ['ingredient update', () => ingredientsApi.update('i/1', RECORD), 'PUT', '/ingredients/i%2F1', RECORD],
    ['ingredient delete', () => ingredientsApi.delete('i1'), 'DELETE', '/ingredients/i1', undefined],
    ['a product\'s ingredients', () => ingredientsApi.getProductIngredients('p?1'), 'GET', '/ingredients/product/p%3F1', undefined],
    ['many products\' ingredients', () => ingredientsApi.getProductsIngredientsBulk(['p1', 'p2']), 'POST', '/ingredients/products', { productIds: ['p1', 'p2'] }],
    ['set a product\'s ingredients', () => ingredientsApi.setProductIngredients('p1', ASSIGNMENT), 'PUT', '/ingredients/product/p1', ASSIGNMENT],
    ['product groups', () => productGroupsApi.getAll(), 'GET', '/product-groups', undefined],
    ['product group create', () => productGroupsApi.create(RECORD), 'POST', '/product-groups', RECORD],
    ['product group update', () => productGroupsApi.update('g1', RECORD), 'PUT', '/product-groups/g1', RECORD],
    ['product group delete', () => productGroupsApi.delete('g/1'), 'DELETE', '/product-groups/g%2F1', undefined],
    ['printers', () => printerSettingsApi.getAll(), 'GET', '/printer-settings', undefined],
    ['printers by purpose', () => printerSettingsApi.getByPurpose('kitchen'), 'GET', '/printer-settings/by-purpose/kitchen', undefined],
    ['printers by a hostile purpose', () => printerSettingsApi.getByPurpose('a/../b'), 'GET', '/printer-settings/by-purpose/a%2F..%2Fb', undefined],
    ['printer create', () => printerSettingsApi.create(RECORD), 'POST', '/printer-settings', RECORD],
    ['printer update', () => printerSettingsApi.update('3', RECORD), 'PUT', '/printer-settings/3', RECORD],
    ['printer delete', () => printerSettingsApi.delete('3'), 'DELETE', '/printer-settings/3', undefined],
    ['printer test, no body', () => printerSettingsApi.test('3'), 'POST', '/printer-settings/3/test', undefined],
    ['printer discovery, no body', () => printerSettingsApi.discover(), 'POST', '/printer-settings/discover', undefined],
    ['print through the backend', () => printerSettingsApi.print('3', { text: 'Fiş' }), 'POST', '/printer-settings/3/print', { text: 'Fiş' }],
    ['fiscal registers', () => fiscalRegisterApi.getAll(), 'GET', '/fiscal-register', undefined],
    ['fiscal register create', () => fiscalRegisterApi.create(RECORD), 'POST', '/fiscal-register', RECORD],
    ['fiscal register update', () => fiscalRegisterApi.update('f#1', RECORD), 'PUT', '/fiscal-register/f%231', RECORD],
    ['fiscal register delete', () => fiscalRegisterApi.delete('f1'), 'DELETE', '/fiscal-register/f1', undefined],
    ['fiscal register test, no body', () => fiscalRegisterApi.testConnection('f1'), 'POST', '/fiscal-register/f1/test-connection', undefined],
    ['fiscal receipt', () => fiscalRegisterApi.issueReceipt('f1', { total: 10 }), 'POST', '/fiscal-register/f1/issue-receipt', { total: 10 }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });

  // Here the argument of getAll means request options, unlike ingredientsApi.getAll, whose
  // argument is a query filter. Mixing the two up would put the signal and headers into the query.
  test('the printer list passes the caller\'s options to api.get unchanged', async () => {
    const options = { signal: new AbortController().signal, headers: { 'X-Trace': '1' } };
    const call = await onlyCall(() => printerSettingsApi.getAll(options));
    // Compares identity: a copy with equal fields would fail.
    expect(call.options).toBe(options);
    // Shows that the options did not also land in the query position.
    expect(call.payload).toBeUndefined();
  });

  test('the brand list is the catalogue itself, given without a request', () => {
    // The array is shared by the tests of this file, so calls of earlier tests may still be in it.
    // Setting its length to 0 empties it in place; an imported binding cannot be reassigned, and
    // other holders of the array must see the same change.
    recordedCalls.length = 0;
    // Identity again: callers get the catalogue array and not a copy, so a change made through the
    // result would be a change to the catalogue.
    expect(fiscalRegisterApi.listBrands()).toBe(FISCAL_BRANDS);
    expect(recordedCalls).toEqual([]);
  });
});

// The offline rules look at method and path alone, so a path changed in an API can silently move
// an operation to another group. Similar writes fall on different sides: PUT
// /resto-tables/5/status is queued, while PUT /pos/orders/7/status is neither. The open-order row
// also checks that a path with its query attached, /pos/orders?statuses=4, still counts as
// cacheable.
describe('the offline engine serves exactly the operations that are cached or queued offline', () => {
  // The body plays no part in the classification, so one minimal object serves the sale, kitchen
  // and payment rows.
  const SOME = { items: [] };
  test.each<[string, () => Promise<unknown>, 'cached' | 'queued' | 'neither']>([
    ['all tables', () => restoTablesApi.getAll(), 'cached'],
    ['the tables of a zone', () => restoTablesApi.getAll('3'), 'cached'],
    ['zones', () => restoZonesApi.getAll(), 'cached'],
    ['orders by status', () => posApi.getOrdersByStatus(1), 'cached'],
    ['open orders', () => posApi.getOpenOrders([null, 4]), 'cached'],
    ['kitchen send', () => posApi.sendToKitchen(SOME), 'queued'],
    ['cashier send', () => posApi.sendToCashier(SOME), 'queued'],
    ['payment of an order with a hostile id', () => posApi.completePayment('a/b', SOME), 'queued'],
    ['split payment of a table', () => posApi.splitTablePayment('t?1', SOME), 'queued'],
    ['line deletion', () => posApi.deleteOrderLine('7', '9'), 'queued'],
    ['table status', () => restoTablesApi.updateStatus('5', 1, 2), 'queued'],
    ['table move', () => restoTablesApi.move('5', { targetTableId: '6' }), 'queued'],
    ['complete sale', () => posApi.completeSale(SOME, 'k-1'), 'neither'],
    ['partial payment', () => posApi.partialPayment('7', SOME, 'k-1'), 'neither'],
    ['payment of one guest', () => posApi.payCustomer('7', SOME, 'k-1'), 'neither'],
    ['order status', () => posApi.updateOrderStatus('7', 2), 'neither'],
    ['line assignment', () => posApi.assignOrderLine('7', '9', 'g1'), 'neither'],
    ['receipts', () => posApi.getTodayReceipts('2024-05-01', 1, 20), 'neither'],
    ['one table\'s guests', () => restoTableCustomersApi.getByTable('5'), 'neither'],
    ['table edit', () => restoTablesApi.update('5', RECORD), 'neither'],
    ['kitchen-print completion', () => tableQrOrdersApi.completeKitchenPrint('q1', 'tok', true), 'neither'],
  ])('%s', async (_name, operation, expected) => {
    // Running the real API call takes the path from the code under test, with its escaping: the
    // order id 'a/b' has to match the queue rule as a%2Fb.
    const { method, path } = await onlyCall(operation);
    // Both predicates are asked for each row, so an operation that is cacheable and queueable at
    // once fails too. 'cached' expects [true, false], 'queued' expects [false, true] and 'neither'
    // expects [false, false].
    expect([isCacheableGet(method, path), isQueueableWrite(method, path)]).toEqual([expected === 'cached', expected === 'queued']);
  });
});
