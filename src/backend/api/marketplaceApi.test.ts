import { expectRequest, type RequestCase } from '../../testSupport/apiTestSupport';
import { marketplaceApi } from './marketplaceApi';

// Jest hoists this above the imports, so the factory cannot use an imported name and loads the
// support module itself through requireActual.
jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

/**
 * The path of connection c1. Rows append to it, so the id they pass to the method has to stay c1
 * as well.
 */
const C = '/marketplace/connections/c1';
/**
 * Serves as both the argument and the expected body, so a row using it states that the record goes
 * out as it was given. The same holds for the other records below.
 */
const CONNECTION = { platform: 1, displayName: 'Mağazam', isActive: true, isSandbox: false, credentials: { apiKey: 'k' } };
/**
 * The null fields are part of the expected body: they are sent as null, not left out as empty
 * order filters are.
 */
const MAPPING = { productId: 'p1', platformProductId: null, platformBarcode: '869', platformStockCode: null };
/**
 * The Turkish letters and the ">" travel in the body, so no percent-encoding is expected for them,
 * unlike for search text in a query.
 */
const ITEMS = [{ ourCategoryId: 'k1', marketplaceCategoryId: 411, marketplaceCategoryName: 'Tişört', marketplaceCategoryPath: 'Giyim > Tişört', isActive: true }];
const BRANDS = [{ ourBrandName: 'Acme', marketplaceBrandId: 7, marketplaceBrandName: 'ACME', isActive: true }];
/**
 * Offset and limit are body fields here, whereas syncStock puts its own pair into the query.
 */
const PRICING = { profitPercent: 20, vatRate: 20, shippingPerDesi: 5, connectionId: null, offset: 0, limit: 100, applyToExistingProducts: true };
const BATCH = { offset: 25, limit: 25, cargoCompanyId: 3, deliveryDuration: 2 };

describe('connections and synchronisation', () => {
  // Tuple order is name, operation, method, path, payload. syncStock sends its query only when
  // both numbers are given: (0, 100) gives offset=0&limit=100, while 200 alone or a limit of 50
  // alone gives none. The offset 0 must count as given, so a truthiness test on it would break the
  // one-batch row. An undefined payload means no body at all, which differs from an empty record.
  test.each<RequestCase>([
    ['getPlatforms', () => marketplaceApi.getPlatforms(), 'GET', '/marketplace/platforms', undefined],
    ['getConnections', () => marketplaceApi.getConnections(), 'GET', '/marketplace/connections', undefined],
    ['createConnection', () => marketplaceApi.createConnection(CONNECTION), 'POST', '/marketplace/connections', CONNECTION],
    ['updateConnection', () => marketplaceApi.updateConnection('c1', CONNECTION), 'PUT', C, CONNECTION],
    ['deleteConnection', () => marketplaceApi.deleteConnection('c1'), 'DELETE', C, undefined],
    ['testConnection, no body', () => marketplaceApi.testConnection('c1'), 'POST', `${C}/test`, undefined],
    ['getSyncPreview, default paging', () => marketplaceApi.getSyncPreview('c1'), 'GET', `${C}/sync-preview?page=1&pageSize=100`, undefined],
    ['getSyncPreview, given paging', () => marketplaceApi.getSyncPreview('c1', 3, 20), 'GET', `${C}/sync-preview?page=3&pageSize=20`, undefined],
    [
      'getSyncPreviewMarketplaceStock, default paging',
      () => marketplaceApi.getSyncPreviewMarketplaceStock('c1'),
      'GET',
      `${C}/sync-preview/marketplace-stock?page=1&pageSize=100`,
      undefined,
    ],
    ['syncStock, whole stock', () => marketplaceApi.syncStock('c1'), 'POST', `${C}/sync-stock`, undefined],
    ['syncStock, one batch', () => marketplaceApi.syncStock('c1', 0, 100), 'POST', `${C}/sync-stock?offset=0&limit=100`, undefined],
    ['syncStock, an offset without a limit sends no query', () => marketplaceApi.syncStock('c1', 200), 'POST', `${C}/sync-stock`, undefined],
    ['syncStock, a limit without an offset sends no query', () => marketplaceApi.syncStock('c1', null, 50), 'POST', `${C}/sync-stock`, undefined],
    ['syncStockSelected', () => marketplaceApi.syncStockSelected('c1', ['p1', 'p2']), 'POST', `${C}/sync-stock/selected`, { productIds: ['p1', 'p2'] }],
    ['syncOrders, no body', () => marketplaceApi.syncOrders('c1'), 'POST', `${C}/sync-orders`, undefined],
    ['getLogs, default limit', () => marketplaceApi.getLogs('c1'), 'GET', `${C}/logs?limit=50`, undefined],
    ['getLogs, given limit', () => marketplaceApi.getLogs('c1', 10), 'GET', `${C}/logs?limit=10`, undefined],
    ['pushProductUpdate', () => marketplaceApi.pushProductUpdate('p/1'), 'POST', '/marketplace/products/p%2F1/push-update', undefined],
    ['bulkPriceAndPush', () => marketplaceApi.bulkPriceAndPush(PRICING), 'POST', '/marketplace/bulk-price-and-push', PRICING],
  ])('%s', async (_name, operation, method, path, payload) => {
    // Awaited so that a mismatch rejects inside the test; without it the test could end before the
    // check does.
    await expectRequest(operation, method, path, payload);
  });
});

describe('product matching', () => {
  // The page base differs by method: listMappings starts at 1 with 50 rows, importProducts and
  // matchAll start at 0 with 100. Code that loops over pages must therefore take its first page
  // from the method it calls. Body shapes differ too: bulkUpsertMappings sends the bare array,
  // while bulkCreateProductsFromMarketplace wraps its array in items.
  test.each<RequestCase>([
    ['listMappings, default paging from 1', () => marketplaceApi.listMappings('c1'), 'GET', `${C}/mappings?page=1&pageSize=50`, undefined],
    ['listMappings, given paging', () => marketplaceApi.listMappings('c1', 2, 25), 'GET', `${C}/mappings?page=2&pageSize=25`, undefined],
    ['importProducts, default paging from 0', () => marketplaceApi.importProducts('c1'), 'POST', `${C}/mappings/import?page=0&pageSize=100`, undefined],
    ['importProducts, given paging', () => marketplaceApi.importProducts('c1', 4, 50), 'POST', `${C}/mappings/import?page=4&pageSize=50`, undefined],
    ['bulkUpsertMappings', () => marketplaceApi.bulkUpsertMappings('c1', [MAPPING]), 'POST', `${C}/mappings/bulk`, [MAPPING]],
    ['matchAll, default paging from 0', () => marketplaceApi.matchAll('c1'), 'POST', `${C}/mappings/match-all?page=0&pageSize=100`, undefined],
    [
      'bulkCreateProductsFromMarketplace',
      () => marketplaceApi.bulkCreateProductsFromMarketplace('c1', [{ platformProductId: 'x' }]),
      'POST',
      `${C}/mappings/create-products`,
      { items: [{ platformProductId: 'x' }] },
    ],
    ['updateMapping', () => marketplaceApi.updateMapping('c1', 'm1', MAPPING), 'PUT', `${C}/mappings/m1`, MAPPING],
    ['deleteMapping', () => marketplaceApi.deleteMapping('c1', 'm1'), 'DELETE', `${C}/mappings/m1`, undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('orders', () => {
  // These paths name no connection; the order id alone identifies the order.
  test.each<RequestCase>([
    ['getOrder', () => marketplaceApi.getOrder('o1'), 'GET', '/marketplace/orders/o1', undefined],
    ['pushOrderToCargo', () => marketplaceApi.pushOrderToCargo('o1'), 'POST', '/marketplace/orders/o1/push-to-cargo', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('order list query', () => {
  // The filter type is taken from listOrders itself, so a change to its parameter makes the
  // compiler check these rows again. Missing and zero are kept apart: status null or an empty
  // string drops the key, but status 0 is sent; page null falls back to 1, but page 0 stays 0. A
  // default written with || instead of ?? would turn that 0 into 1.
  test.each<[string, Parameters<typeof marketplaceApi.listOrders>[0], string]>([
    ['no filter: page 1 of 50 only', undefined, 'page=1&pageSize=50'],
    ['an empty filter: page 1 of 50 only', {}, 'page=1&pageSize=50'],
    [
      'every key, in the fixed order whatever the record order',
      { search: 'ali', toDate: '2024-05-31', fromDate: '2024-05-01', status: 2, connectionId: 'c1', pageSize: 20, page: 3 },
      'connectionId=c1&status=2&fromDate=2024-05-01&toDate=2024-05-31&search=ali&page=3&pageSize=20',
    ],
    ['a blank in the search text becomes "+"', { search: 'mavi tişört' }, 'search=mavi+ti%C5%9F%C3%B6rt&page=1&pageSize=50'],
    ['other reserved characters are percent-encoded', { search: 'a+b&c=d#' }, 'search=a%2Bb%26c%3Dd%23&page=1&pageSize=50'],
    ['empty and null values are left out', { connectionId: '', status: null, search: '' }, 'page=1&pageSize=50'],
    ['status 0 is a value', { status: 0 }, 'status=0&page=1&pageSize=50'],
    ['page 0 is sent as 0', { page: 0 }, 'page=0&pageSize=50'],
    ['null paging falls back', { page: null, pageSize: null }, 'page=1&pageSize=50'],
  ])('%s', async (_name, filter, query) => {
    // The expected query is one string, so the order of its keys matters as well as their values.
    // In form encoding a blank becomes "+", which is why a typed "+" has to become %2B: otherwise
    // "a+b" would be read back as "a b".
    await expectRequest(() => marketplaceApi.listOrders(filter), 'GET', `/marketplace/orders?${query}`, undefined);
  });
});

describe('Trendyol lookups', () => {
  // Brand paging has its own convention: it starts at 0 and names the page length size, not
  // pageSize, with 1000 as the default. An empty name is left out just like a missing one. A given
  // name is not trimmed: in " Koton & Co " all four blanks become "+", including the outer two,
  // and the "&" becomes %26 so that it cannot end the value.
  test.each<RequestCase>([
    ['getTrendyolCategories', () => marketplaceApi.getTrendyolCategories('c1'), 'GET', `${C}/trendyol/categories`, undefined],
    [
      'getTrendyolCategoryAttributes',
      () => marketplaceApi.getTrendyolCategoryAttributes('c1', 411),
      'GET',
      `${C}/trendyol/categories/411/attributes`,
      undefined,
    ],
    ['searchTrendyolBrands, defaults: no name', () => marketplaceApi.searchTrendyolBrands('c1'), 'GET', `${C}/trendyol/brands?page=0&size=1000`, undefined],
    ['searchTrendyolBrands, an empty name', () => marketplaceApi.searchTrendyolBrands('c1', '', 0, 200), 'GET', `${C}/trendyol/brands?page=0&size=200`, undefined],
    [
      'searchTrendyolBrands, the name untrimmed and form-encoded',
      () => marketplaceApi.searchTrendyolBrands('c1', ' Koton & Co ', 1, 200),
      'GET',
      `${C}/trendyol/brands?name=+Koton+%26+Co+&page=1&size=200`,
      undefined,
    ],
    ['getTrendyolCargoProviders', () => marketplaceApi.getTrendyolCargoProviders('c1'), 'GET', `${C}/trendyol/cargo-providers`, undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('category, brand and attribute mapping', () => {
  // A missing threshold and a threshold of 0 are different requests: the first sends no query, the
  // second sends minConfidence=0. The methods that save lists wrap them in a record under items,
  // while createOrUpdateProducts sends its batch record bare, with offset and limit inside it.
  test.each<RequestCase>([
    ['getCategoryMappings', () => marketplaceApi.getCategoryMappings('c1'), 'GET', `${C}/category-mappings`, undefined],
    ['saveCategoryMappings', () => marketplaceApi.saveCategoryMappings('c1', ITEMS), 'POST', `${C}/category-mappings`, { items: ITEMS }],
    ['suggestCategoryMappings', () => marketplaceApi.suggestCategoryMappings('c1'), 'GET', `${C}/category-mappings/suggest`, undefined],
    ['autoMapCategories without a threshold: no query', () => marketplaceApi.autoMapCategories('c1'), 'POST', `${C}/category-mappings/auto`, undefined],
    ['autoMapCategories, threshold 0 is sent', () => marketplaceApi.autoMapCategories('c1', 0), 'POST', `${C}/category-mappings/auto?minConfidence=0`, undefined],
    ['autoMapCategories, a fraction', () => marketplaceApi.autoMapCategories('c1', 0.75), 'POST', `${C}/category-mappings/auto?minConfidence=0.75`, undefined],
    ['syncTaxonomy, no body', () => marketplaceApi.syncTaxonomy('c1'), 'POST', `${C}/sync-taxonomy`, undefined],
    ['getTaxonomyStatus', () => marketplaceApi.getTaxonomyStatus(), 'GET', '/marketplace/taxonomy-status', undefined],
    [
      'getRequiredAttributes',
      () => marketplaceApi.getRequiredAttributes('c1', 'k1'),
      'GET',
      `${C}/category-mappings/k1/required-attributes`,
      undefined,
    ],
    [
      'saveCategoryAttributeValues',
      () => marketplaceApi.saveCategoryAttributeValues('c1', [{ attributeId: 1, value: 'Mavi' }]),
      'POST',
      `${C}/category-attribute-values`,
      { items: [{ attributeId: 1, value: 'Mavi' }] },
    ],
    ['getBrandMappings', () => marketplaceApi.getBrandMappings('c1'), 'GET', `${C}/brand-mappings`, undefined],
    ['saveBrandMappings', () => marketplaceApi.saveBrandMappings('c1', BRANDS), 'POST', `${C}/brand-mappings`, { items: BRANDS }],
    ['getExportReadiness', () => marketplaceApi.getExportReadiness('c1'), 'GET', `${C}/export-readiness`, undefined],
    ['createOrUpdateProducts', () => marketplaceApi.createOrUpdateProducts('c1', BATCH), 'POST', `${C}/products/create-or-update`, BATCH],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('values from data are encoded', () => {
  // An encoded value has to stay within its own path segment or query value. URL parsers treat
  // %2E%2E as ".." too, so a dot-only id is encoded twice: "." becomes %2E, then its "%" becomes
  // %25, giving %252E. Encoded once, the path would collapse to /marketplace/sync-orders. In
  // "1/../2" the slashes become %2F, so the dots are no segment of their own and can stay. The
  // cast lets a string past the number type; its "&" and "=" become %26 and %3D, which leaves one
  // page value and the default pageSize.
  test.each<RequestCase>([
    ['a connection id with "/"', () => marketplaceApi.getLogs('a/b'), 'GET', '/marketplace/connections/a%2Fb/logs?limit=50', undefined],
    ['a dot-only connection id', () => marketplaceApi.syncOrders('..'), 'POST', '/marketplace/connections/%252E%252E/sync-orders', undefined],
    ['a mapping id with "?"', () => marketplaceApi.deleteMapping('c1', 'm?x=1'), 'DELETE', `${C}/mappings/m%3Fx%3D1`, undefined],
    [
      'a paging value that is not a number cannot add a pair',
      () => marketplaceApi.listMappings('c1', '1&pageSize=9999' as unknown as number),
      'GET',
      `${C}/mappings?page=1%26pageSize%3D9999&pageSize=50`,
      undefined,
    ],
    ['an order id with "#"', () => marketplaceApi.getOrder('o#1'), 'GET', '/marketplace/orders/o%231', undefined],
    [
      'a category id with "/"',
      () => marketplaceApi.getTrendyolCategoryAttributes('c1', '1/../2'),
      'GET',
      `${C}/trendyol/categories/1%2F..%2F2/attributes`,
      undefined,
    ],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});
