import { createDownloadFailedError, createSharingUnavailableError } from '../downloadRules';
import { downloadAndShareFile } from '../downloads';
import { activityLogsApi } from './activityLogsApi';
import { expectRequest, onlyCall, recordedCalls, type RequestCase } from '../../testSupport/apiTestSupport';
import { expenseReceiptsApi } from './expenseReceiptsApi';
import { ordersApi } from './ordersApi';
import { productSupplierMappingApi } from './productSupplierMappingApi';
import { quoteRequestsApi } from './quoteRequestsApi';
import { sectorsApi } from './sectorsApi';
import { staffCurrentAccountApi } from './staffCurrentAccountApi';
import { supplierCustomerLinksApi } from './supplierCustomerLinksApi';
import { supplierQuotesApi } from './supplierQuotesApi';

jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());
// Records what the order PDF export hands to the download road.
jest.mock('../downloads', () => ({
  downloadAndShareFile: jest.fn(async () => undefined),
  USER_DOWNLOAD: jest.requireActual<typeof import('../downloadRules')>('../downloadRules').USER_DOWNLOAD,
}));

/**
 * The same jest.fn that the export calls; jest.mocked changes only its type, so that mock methods
 * can be used on it.
 */
const downloadMock = jest.mocked(downloadAndShareFile);

/**
 * The fixtures below serve both as the argument and as the expected payload of a row, which states
 * that the method passes them on without renaming, adding or dropping fields.
 */
const ORDER_QUERY = { orderType: 1, page: 1, pageSize: 20, status: 2, isOnlineOrder: true };
const DASHBOARD_QUERY = { status: 1, page: 1, pageSize: 8 };
const ORDER = { orderType: 0, remoteTenantId: 't9', description: 'Haftalık sipariş' };
const ONLINE_ORDER = { customerName: 'Ayşe', lines: [{ productId: 'p1', quantity: 2 }] };
const INVITATION = { expirationDays: 7, description: 'Ege Toptan' };
const REQUEST_QUERY = { page: 1, pageSize: 200, status: 0 };
const QUOTE_REQUEST = { title: 'Ofis kağıdı', supplierIds: ['s1', 's2'], lines: [{ productId: 'p1', quantity: 10 }] };
const SELECTION = { lines: [{ lineId: 'l1', supplierQuoteId: 'sq1' }] };
const SALE_QUOTE = { customerId: 'c1', marginPercent: 15 };
const MANUAL_QUOTE = { supplierId: 's3', lines: [{ productId: 'p1', unitPrice: 42 }] };
const LINES = { lines: [{ id: 'l1', unitPrice: 12.5 }] };
const STATUS_CHANGE = { status: 2 };
const PRICES = { prices: [{ productId: 'p1', unitPrice: 9 }] };
const MAPPING = { productId: 'p1', supplierId: 's1', supplierProductCode: 'EGE-1' };
const ANALYSIS_QUERY = { productId: 'p1', startDate: '2024-01-01', endDate: '2024-03-31', supplierId: 's1' };
const PAGING = { page: 2, pageSize: 20 };
const STAFF_TRANSACTION = { staffId: 's1', amount: 500, type: 1, description: 'Avans' };
const RECEIPT_QUERY = { status: 0, startDate: '2024-05-01', endDate: '2024-05-31' };
const RECEIPT = { staffId: 's1', amount: 120, description: 'Taksi' };
const LOG_QUERY = { date: '2024-05-02', activityType: 3, pageSize: 200 };
const TENANT_SECTORS = { sectorIds: [1, 4], primarySectorId: 4 };
const SALON_QUERY = { page: 1, pageSize: 10 };

// Ids holding reserved characters show that each stays inside its own path segment: 'o/1' becomes
// o%2F1, 'o?1' becomes o%3F1 and 'o#1' becomes o%231. Unencoded, the slash would add a segment,
// and the other two would start a query or a fragment.
describe('ordersApi requests', () => {
  // The id '..' is expected as %252E%252E: each dot is written as %2E and its percent sign is
  // encoded again as %25. URL parsers treat a plain %2E%2E segment like '..' and would step up a
  // level, turning /orders/../deliver into /deliver.
  test.each<RequestCase>([
    ['getAll', () => ordersApi.getAll(ORDER_QUERY), 'GET', '/orders', ORDER_QUERY],
    ['getAll of the dashboard tab', () => ordersApi.getAll(DASHBOARD_QUERY), 'GET', '/orders', DASHBOARD_QUERY],
    ['getById', () => ordersApi.getById('o/1'), 'GET', '/orders/o%2F1', undefined],
    ['create an order to a linked supplier', () => ordersApi.create(ORDER), 'POST', '/orders', ORDER],
    ['approve, no body', () => ordersApi.approve('o?1'), 'POST', '/orders/o%3F1/approve', undefined],
    ['reject', () => ordersApi.reject(5, 'Stok yok'), 'POST', '/orders/5/reject', { reason: 'Stok yok' }],
    ['ship, no body', () => ordersApi.ship('o#1'), 'POST', '/orders/o%231/ship', undefined],
    ['deliver, no body', () => ordersApi.deliver('..'), 'POST', '/orders/%252E%252E/deliver', undefined],
    ['cancel with a reason', () => ordersApi.cancel('o1', 'Müşteri vazgeçti'), 'POST', '/orders/o1/cancel', { reason: 'Müşteri vazgeçti' }],
    ['cancel without a reason posts {}', () => ordersApi.cancel('o1'), 'POST', '/orders/o1/cancel', {}],
    ['returnOrder', () => ordersApi.returnOrder('o/2', 'Hasarlı'), 'POST', '/orders/o%2F2/return', { reason: 'Hasarlı' }],
    ['getTimeline', () => ordersApi.getTimeline(7), 'GET', '/orders/7/timeline', undefined],
    ['getSupplierProducts', () => ordersApi.getSupplierProducts('s/1', 'kağıt'), 'GET', '/orders/supplier-products/s%2F1', { searchTerm: 'kağıt' }],
    ['getSupplierProducts without a term', () => ordersApi.getSupplierProducts('s1'), 'GET', '/orders/supplier-products/s1', undefined],
    ['createOnlineOrder', () => ordersApi.createOnlineOrder(ONLINE_ORDER), 'POST', '/orders/online', ONLINE_ORDER],
  ])('%s', async (_name, operation, method, path, payload) => {
    // Jest puts the first cell of a row into the title through %s, so the callback receives the
    // name but has no use for it.
    await expectRequest(operation, method, path, payload);
  });

  // Separates an empty body from an absent one: JSON.stringify gives '{}' for an empty object but
  // undefined when there is no payload. A reason sent as null would fail too, since its text is
  // '{"reason":null}'.
  test('cancel without a reason sends the JSON text of an empty object', async () => {
    expect(JSON.stringify((await onlyCall(() => ordersApi.cancel('o1'))).payload)).toBe('{}');
  });
});

describe('ordersApi.exportPdf', () => {
  // mockClear forgets earlier calls but keeps the resolving implementation. The recorded calls are
  // emptied in place because an imported binding cannot be reassigned, and the array seen here has
  // to stay the one the tests read.
  beforeEach(() => {
    downloadMock.mockClear();
    recordedCalls.length = 0;
  });

  // Columns are title, operation, path, query and file name. The image flag is expected as text,
  // 'true' or 'false', and both an empty and a null document number fall back to the id, so id 8
  // with null gives '8.pdf'.
  test.each<[string, () => Promise<void>, string, unknown, string]>([
    ['without a document number, images off', () => ordersApi.exportPdf(15, false), '/orders/15/pdf', { includeImages: 'false' }, '15.pdf'],
    ['with a document number, images on', () => ordersApi.exportPdf('o1', true, 'SIP-2024-001'), '/orders/o1/pdf', { includeImages: 'true' }, 'SIP-2024-001.pdf'],
    ['an empty document number falls back to the id', () => ordersApi.exportPdf('o?1', true, ''), '/orders/o%3F1/pdf', { includeImages: 'true' }, 'o?1.pdf'],
    ['a null document number falls back to the id', () => ordersApi.exportPdf(8, false, null), '/orders/8/pdf', { includeImages: 'false' }, '8.pdf'],
  ])('%s', async (_name, operation, path, query, fileName) => {
    await expect(operation()).resolves.toBeUndefined();
    // Comparing the whole call list also proves that there was exactly one download. The options
    // are spelled out although the mock passes on the real USER_DOWNLOAD, so changing that
    // constant makes this test fail.
    expect(downloadMock.mock.calls).toStrictEqual([[path, query, fileName, { stallMs: 60000 }]]);
    // The download road bypasses the API client.
    expect(recordedCalls).toEqual([]);
  });

  // Both failures are built by the real error factories, since only the downloads module is mocked
  // and downloadRules is not.
  test.each([
    ['download', createDownloadFailedError(500)],
    ['sharing', createSharingUnavailableError(true)],
  ])('a %s failure reaches the caller unchanged', async (_name, failed) => {
    // The rejection is queued for one call and used up by the export on the next line, so later
    // calls resolve again. toBe compares identity, so an error that was wrapped or copied on its
    // way would fail even with the same message.
    downloadMock.mockRejectedValueOnce(failed);
    await expect(ordersApi.exportPdf('o1', false)).rejects.toBe(failed);
  });
});

// The caller of joinAsCustomer gives a bare code and the method wraps it, so 'AB12-CD' is posted
// as { code: 'AB12-CD' }. The invitation for generateCode is already an object and goes out as it
// is.
describe('supplierCustomerLinksApi requests', () => {
  test.each<RequestCase>([
    ['generateCode', () => supplierCustomerLinksApi.generateCode(INVITATION), 'POST', '/supplier-customer-links/generate-code', INVITATION],
    ['joinAsCustomer', () => supplierCustomerLinksApi.joinAsCustomer('AB12-CD'), 'POST', '/supplier-customer-links/join', { code: 'AB12-CD' }],
    ['getLinks', () => supplierCustomerLinksApi.getLinks(), 'GET', '/supplier-customer-links', undefined],
    ['getInvitations', () => supplierCustomerLinksApi.getInvitations(), 'GET', '/supplier-customer-links/invitations', undefined],
    ['cancelInvitation, no body', () => supplierCustomerLinksApi.cancelInvitation('i/1'), 'POST', '/supplier-customer-links/invitations/i%2F1/cancel', undefined],
    ['removeLink', () => supplierCustomerLinksApi.removeLink('x?y'), 'DELETE', '/supplier-customer-links/x%3Fy', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('quoteRequestsApi requests', () => {
  // Quote requests sit one level below /supplier-quotes, next to the supplier quotes and product
  // mappings tested further down, so a wrong middle segment would address a different resource.
  const base = '/supplier-quotes/requests';
  // Collecting offers and creating the purchase quote post no body at all, which is why their
  // payload is undefined rather than {}. The sale quote and the manual quote do carry the caller's
  // object.
  test.each<RequestCase>([
    ['getAll', () => quoteRequestsApi.getAll(REQUEST_QUERY), 'GET', base, REQUEST_QUERY],
    ['getById', () => quoteRequestsApi.getById('r/1'), 'GET', `${base}/r%2F1`, undefined],
    ['create', () => quoteRequestsApi.create(QUOTE_REQUEST), 'POST', base, QUOTE_REQUEST],
    ['update', () => quoteRequestsApi.update('r?1', QUOTE_REQUEST), 'PUT', `${base}/r%3F1`, QUOTE_REQUEST],
    ['delete', () => quoteRequestsApi.delete('..'), 'DELETE', `${base}/%252E%252E`, undefined],
    ['collectOffers, no body', () => quoteRequestsApi.collectOffers(3), 'POST', `${base}/3/collect-offers`, undefined],
    ['getSupplierQuotes', () => quoteRequestsApi.getSupplierQuotes('r1'), 'GET', `${base}/r1/supplier-quotes`, undefined],
    ['getComparison', () => quoteRequestsApi.getComparison('r#1'), 'GET', `${base}/r%231/comparison`, undefined],
    ['selectLines', () => quoteRequestsApi.selectLines('r1', SELECTION), 'POST', `${base}/r1/select-lines`, SELECTION],
    ['createPurchaseQuote, no body', () => quoteRequestsApi.createPurchaseQuote('r1'), 'POST', `${base}/r1/create-purchase-quote`, undefined],
    ['createSaleQuote', () => quoteRequestsApi.createSaleQuote('r1', SALE_QUOTE), 'POST', `${base}/r1/create-sale-quote`, SALE_QUOTE],
    ['createManualQuote', () => quoteRequestsApi.createManualQuote('r/2', MANUAL_QUOTE), 'POST', `${base}/r%2F2/manual-quote`, MANUAL_QUOTE],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('supplierQuotesApi requests', () => {
  // The repeated segment is intended: id 'q/1' is read at /supplier-quotes/supplier-quotes/q%2F1.
  const base = '/supplier-quotes/supplier-quotes';
  // The status change takes a ready body, here { status: 2 }, and not a bare value. Exporting
  // lines is an ordinary GET through the client, unlike the PDF export of orders, which uses the
  // download road.
  test.each<RequestCase>([
    ['getById', () => supplierQuotesApi.getById('q/1'), 'GET', `${base}/q%2F1`, undefined],
    ['updateLines', () => supplierQuotesApi.updateLines('q1', LINES), 'PUT', `${base}/q1/lines`, LINES],
    ['updateStatus', () => supplierQuotesApi.updateStatus('q?1', STATUS_CHANGE), 'PUT', `${base}/q%3F1/status`, STATUS_CHANGE],
    ['exportLines', () => supplierQuotesApi.exportLines(4), 'GET', `${base}/4/export`, undefined],
    ['importPrices', () => supplierQuotesApi.importPrices('q1', PRICES), 'POST', `${base}/q1/import`, PRICES],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('productSupplierMappingApi requests', () => {
  // Ids that travel as a query value are expected untouched at this level: 'p/1' stays 'p/1' and
  // the number 12 stays a number. The same kind of id placed in the path is encoded, as 'm/1' to
  // m%2F1 shows.
  test.each<RequestCase>([
    ['getByProduct', () => productSupplierMappingApi.getByProduct('p/1'), 'GET', '/supplier-quotes/product-mappings', { productId: 'p/1' }],
    ['getBySupplier', () => productSupplierMappingApi.getBySupplier(12), 'GET', '/supplier-quotes/product-mappings/by-supplier', { supplierId: 12 }],
    ['create', () => productSupplierMappingApi.create(MAPPING), 'POST', '/supplier-quotes/product-mappings', MAPPING],
    ['update', () => productSupplierMappingApi.update('m/1', MAPPING), 'PUT', '/supplier-quotes/product-mappings/m%2F1', MAPPING],
    ['delete', () => productSupplierMappingApi.delete('m?1'), 'DELETE', '/supplier-quotes/product-mappings/m%3F1', undefined],
    ['getPriceAnalysis', () => productSupplierMappingApi.getPriceAnalysis(ANALYSIS_QUERY), 'GET', '/supplier-quotes/product-price-analysis', ANALYSIS_QUERY],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('staffCurrentAccountApi requests', () => {
  // The second argument of create, 'k-1', is no part of the expected body, which must equal the
  // transaction alone.
  test.each<RequestCase>([
    ['getTransactions', () => staffCurrentAccountApi.getTransactions('s/1', PAGING), 'GET', '/staff-current-account/s%2F1', PAGING],
    ['getSummary', () => staffCurrentAccountApi.getSummary(), 'GET', '/staff-current-account/summary', undefined],
    ['create', () => staffCurrentAccountApi.create(STAFF_TRANSACTION, 'k-1'), 'POST', '/staff-current-account', STAFF_TRANSACTION],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });

  // An id holding "/" must not reach the summary or any other route.
  test('a staff id that spells a route stays one segment', async () => {
    // Encoding the slash is enough here, because '..%2Fsummary' is no longer a pure dot segment.
    // That is why these dots stay plain, while an id of just '..' has them encoded twice.
    await expectRequest(() => staffCurrentAccountApi.getTransactions('../summary'), 'GET', '/staff-current-account/..%2Fsummary', undefined);
  });
});

describe('expenseReceiptsApi requests', () => {
  // Rejecting a receipt names its field rejectionReason, whereas rejecting an order uses reason.
  // The two bodies are not interchangeable although both methods take an id and a text.
  test.each<RequestCase>([
    ['getAll', () => expenseReceiptsApi.getAll(RECEIPT_QUERY), 'GET', '/expense-receipts', RECEIPT_QUERY],
    ['getById', () => expenseReceiptsApi.getById('e/1'), 'GET', '/expense-receipts/e%2F1', undefined],
    ['create', () => expenseReceiptsApi.create(RECEIPT), 'POST', '/expense-receipts', RECEIPT],
    ['update', () => expenseReceiptsApi.update('e?1', RECEIPT), 'PUT', '/expense-receipts/e%3F1', RECEIPT],
    ['delete', () => expenseReceiptsApi.delete('..'), 'DELETE', '/expense-receipts/%252E%252E', undefined],
    ['approve, no body', () => expenseReceiptsApi.approve(9), 'POST', '/expense-receipts/9/approve', undefined],
    ['reject', () => expenseReceiptsApi.reject('e1', 'Fiş okunmuyor'), 'POST', '/expense-receipts/e1/reject', { rejectionReason: 'Fiş okunmuyor' }],
    ['export is a JSON read', () => expenseReceiptsApi.export({ format: 'xlsx' }), 'GET', '/expense-receipts/export', { format: 'xlsx' }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('activityLogsApi and sectorsApi requests', () => {
  // The sector flag travels as text and is sent in all three cases: a missing argument counts as
  // true, and false becomes 'false' instead of being dropped, which would leave the choice to the
  // backend.
  test.each<RequestCase>([
    ['activity log getAll', () => activityLogsApi.getAll(LOG_QUERY), 'GET', '/activity-logs', LOG_QUERY],
    ['sectors getAll without an argument reads active ones', () => sectorsApi.getAll(), 'GET', '/sectors', { activeOnly: 'true' }],
    ['sectors getAll(true)', () => sectorsApi.getAll(true), 'GET', '/sectors', { activeOnly: 'true' }],
    ['sectors getAll(false) still sends the flag', () => sectorsApi.getAll(false), 'GET', '/sectors', { activeOnly: 'false' }],
    ['getTenantSectors', () => sectorsApi.getTenantSectors(), 'GET', '/sectors/tenant', undefined],
    ['updateTenantSectors', () => sectorsApi.updateTenantSectors(TENANT_SECTORS), 'PUT', '/sectors/tenant', TENANT_SECTORS],
    ['getSalonsBySector', () => sectorsApi.getSalonsBySector('s/1', SALON_QUERY), 'GET', '/sectors/s%2F1/salons', SALON_QUERY],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});
