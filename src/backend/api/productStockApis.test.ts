import { expectRequest, onlyCall, type RequestCase } from '../../testSupport/apiTestSupport';
import { cargoApi } from './cargoApi';
import { productsApi, type ProductInput } from './productsApi';
import { stockDocumentsApi } from './stockDocumentsApi';
import { stockMovementsApi } from './stockMovementsApi';
import { warehousesApi } from './warehousesApi';

jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

/**
 * Gives the payload of the call that onlyCall hands back. The cast is not checked at run time, so
 * use it for operations that send an object body.
 */
async function bodyOf(operation: () => Promise<unknown>): Promise<Record<string, unknown>> {
  return (await onlyCall(operation)).payload as Record<string, unknown>;
}

/**
 * The non-ASCII term is expected back unencoded: the query is passed on as an object, not written
 * into the path.
 */
const QUERY = { page: 2, pageSize: 20, searchTerm: 'çay', isActive: true };
/**
 * Warehouse create and update are expected to pass this on with its lower-case names, unlike the
 * product calls, which rename their fields.
 */
const RECORD = { name: 'Ana Depo', code: 'D1' };

// The fields sent as null when the caller gives none, in the order the backend lists them.
const ALWAYS_SENT: readonly [keyof ProductInput, string][] = [
  ['width', 'Width'],
  ['height', 'Height'],
  ['length', 'Length'],
  ['grossWeight', 'GrossWeight'],
  ['netWeight', 'NetWeight'],
  ['boxQuantity', 'BoxQuantity'],
  ['boxWidth', 'BoxWidth'],
  ['boxHeight', 'BoxHeight'],
  ['boxLength', 'BoxLength'],
  ['packageQuantity', 'PackageQuantity'],
  ['labelCount', 'LabelCount'],
  ['expiryDate', 'ExpiryDate'],
  ['eurPurchasePrice', 'EurPurchasePrice'],
  ['usdPurchasePrice', 'UsdPurchasePrice'],
  ['eurSalePrice', 'EurSalePrice'],
  ['usdSalePrice', 'UsdSalePrice'],
  ['brand', 'Brand'],
  ['desi', 'Desi'],
  ['supplierExternalId', 'SupplierExternalId'],
  ['modelCode', 'ModelCode'],
  ['supplierBrandId', 'SupplierBrandId'],
  ['supplierCategoryId', 'SupplierCategoryId'],
  ['supplierCategoryPath', 'SupplierCategoryPath'],
  ['specCode', 'SpecCode'],
  ['currency', 'Currency'],
  ['isDomestic', 'IsDomestic'],
  ['showOnHome', 'ShowOnHome'],
  ['inDiscount', 'InDiscount'],
  ['productUrl', 'ProductUrl'],
  ['detailHtml', 'DetailHtml'],
];

/**
 * Fields that get no key in the body when the caller leaves them out, except that create fills
 * VatRate with 20 and TrackStock with true. The pairs are spelled out because the sent name is not
 * just the first letter raised: sku becomes SKU.
 */
const COPIED: readonly [keyof ProductInput, string][] = [
  ['name', 'Name'],
  ['barcode', 'Barcode'],
  ['sku', 'SKU'],
  ['description', 'Description'],
  ['categoryId', 'CategoryId'],
  ['purchasePrice', 'PurchasePrice'],
  ['salePrice', 'SalePrice'],
  ['vatRate', 'VatRate'],
  ['minStockLevel', 'MinStockLevel'],
  ['unit', 'Unit'],
  ['trackStock', 'TrackStock'],
  ['isActive', 'IsActive'],
  ['images', 'Images'],
];

/**
 * COPIED has to come first: the full-record test expects the body's keys in exactly this order,
 * Name to Images and then Width to DetailHtml.
 */
const ALL_FIELDS = [...COPIED, ...ALWAYS_SENT];
/**
 * Becomes { Width: null, Height: null, … }. Spread into an expected body, it makes the
 * toStrictEqual checks demand a real null; a missing key or undefined would fail.
 */
const NULLS = Object.fromEntries(ALWAYS_SENT.map(([, upper]) => [upper, null]));

// A distinct value per field, so a field sent under the wrong name shows.
const FULL_PRODUCT = Object.fromEntries(ALL_FIELDS.map(([camel], index) => [camel, `v${index}`])) as unknown as ProductInput;

// The odd ids show the path encoding. 'p/1' must become p%2F1, or its slash would start a new path
// segment. '..' must become %252E%252E, because URL parsers read %2E%2E as a step up just as they
// do plain dots, so one round of encoding would not be enough.
describe('productsApi requests', () => {
  // The columns are title, operation, method, path and payload. The payload is the query for a GET
  // and the body for a POST or PUT; undefined means that none is given.
  test.each<RequestCase>([
    ['getAll', () => productsApi.getAll(QUERY), 'GET', '/products', QUERY],
    ['getAll without a query', () => productsApi.getAll(), 'GET', '/products', undefined],
    ['getById', () => productsApi.getById('p/1'), 'GET', '/products/p%2F1', undefined],
    ['getByBarcode', () => productsApi.getByBarcode('869?1'), 'GET', '/products/barcode/869%3F1', undefined],
    ['getCategories', () => productsApi.getCategories(), 'GET', '/product-categories', undefined],
    ['deleteCategory', () => productsApi.deleteCategory('..'), 'DELETE', '/product-categories/%252E%252E', undefined],
    ['delete', () => productsApi.delete('p#1'), 'DELETE', '/products/p%231', undefined],
    ['deleteAll, no body', () => productsApi.deleteAll(), 'POST', '/products/delete-all', undefined],
    ['getLowStock', () => productsApi.getLowStock(), 'GET', '/products/low-stock', undefined],
    [
      'analyzeXml',
      () => productsApi.analyzeXml({ feedUrl: 'https://x.test/feed.xml', fileContent: null, displayName: 'Feed' }),
      'POST',
      '/products/xml-import/analyze',
      { feedUrl: 'https://x.test/feed.xml', fileContent: null, displayName: 'Feed' },
    ],
    ['executeXmlImport', () => productsApi.executeXmlImport({ mappingId: 'm1' }), 'POST', '/products/xml-import/execute', { mappingId: 'm1' }],
    [
      'startXmlImport',
      () => productsApi.startXmlImport({ mappingId: 'm1', updateExisting: true, updatePrices: false }),
      'POST',
      '/products/xml-import/start',
      { mappingId: 'm1', updateExisting: true, updatePrices: false },
    ],
    [
      'processXmlImportChunk',
      () => productsApi.processXmlImportChunk({ jobId: 'j1', offset: 500, limit: 500 }),
      'POST',
      '/products/xml-import/process',
      { jobId: 'j1', offset: 500, limit: 500 },
    ],
    ['finalizeXmlImport', () => productsApi.finalizeXmlImport({ jobId: 'j1' }), 'POST', '/products/xml-import/finalize', { jobId: 'j1' }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

// A field the caller leaves out is treated in one of three ways: it gets a default, it is sent as
// null, or it has no key at all. A new product field has to be added to the matching list above,
// at its place in the order.
describe('product body', () => {
  test('a new product of a name and a price gets the defaults and the null fields, nothing else', async () => {
    // Barcode, Unit and the other COPIED fields without a default are absent here, not null: a
    // null would reach the backend as a value, a missing key would not.
    await expectRequest(() => productsApi.create({ name: 'Çay', salePrice: 20 }), 'POST', '/products', {
      Name: 'Çay',
      SalePrice: 20,
      VatRate: 20,
      TrackStock: true,
      ...NULLS,
    });
  });

  test('a change keeps VAT 0 and stock tracking off, and goes to the encoded id', async () => {
    // 0 and false are falsy, so a default picked with || would turn them into 20 and true. The
    // fallback may act on null and undefined, not on these values. IsActive does go out on an
    // update.
    await expectRequest(() => productsApi.update('p/1', { name: 'Çay', vatRate: 0, trackStock: false, isActive: false }), 'PUT', '/products/p%2F1', {
      Name: 'Çay',
      VatRate: 0,
      TrackStock: false,
      IsActive: false,
      ...NULLS,
    });
  });

  test('null VAT and null stock tracking fall back to 20 and true; other nulls are sent as null', async () => {
    // The caller gave barcode as null, so a Barcode key must be there, while the first test above
    // gives no barcode and expects no key. For brand, null and leaving it out come to the same
    // body, as Brand is in NULLS.
    const body = await bodyOf(() => productsApi.create({ vatRate: null, trackStock: null, barcode: null, brand: null }));
    // Unlike toEqual, toStrictEqual also fails on a key whose value is undefined, so a left-out
    // field must have no key.
    expect(body).toStrictEqual({ Barcode: null, VatRate: 20, TrackStock: true, ...NULLS });
  });

  // Runs once per pair, 43 times: 13 copied fields and 30 sent as null by default. It goes through
  // update because create drops IsActive, and that row would fail.
  test.each(ALL_FIELDS)('%s is sent as %s', async (camel, upper) => {
    // The text 'given' stands in for numbers and flags too, so the value must pass through
    // unconverted.
    const body = await bodyOf(() => productsApi.update('1', { [camel]: 'given' }));
    expect(body[upper]).toBe('given');
  });

  test('a full record is sent in the backend order; create leaves IsActive out', async () => {
    const order = ALL_FIELDS.map(([, upper]) => upper);
    const updated = await bodyOf(() => productsApi.update('1', FULL_PRODUCT));
    // Object.keys lists such names in the order they were set, and arrays are compared place by
    // place, so this catches a moved field as well as a missing or extra one.
    expect(Object.keys(updated)).toEqual(order);
    const created = await bodyOf(() => productsApi.create(FULL_PRODUCT));
    // Create sends 42 of the 43 names, in the same order with IsActive taken out.
    expect(Object.keys(created)).toEqual(order.filter((name) => name !== 'IsActive'));
    // The key list says nothing about values; Name must carry 'v0', the value FULL_PRODUCT gives
    // its first field.
    expect(created.Name).toBe(FULL_PRODUCT.name);
  });

  test('fields the backend does not know are not sent', async () => {
    // Kept in a variable because TypeScript checks object literals for unknown keys when they are
    // passed directly, while a wider object in a variable gets through to run time.
    const screenState = { name: 'Çay', stockQuantity: 4, id: 'p1', categoryName: 'İçecek' };
    const body = await bodyOf(() => productsApi.create(screenState));
    // stockQuantity, id and categoryName must be gone; a body made by spreading the input would
    // fail here.
    expect(body).toStrictEqual({ Name: 'Çay', VatRate: 20, TrackStock: true, ...NULLS });
  });
});

describe('product category bodies', () => {
  // A missing order differs by operation: create sends DisplayOrder 0, while update leaves the key
  // out, so renaming a category does not send a 0 for its position. An order of 0 given to update
  // is still sent. The active flag goes out on update but not on create.
  test.each<RequestCase>([
    ['create without an order gets 0', () => productsApi.createCategory({ name: 'İçecek' }), 'POST', '/product-categories', { Name: 'İçecek', DisplayOrder: 0 }],
    ['create with a null order gets 0', () => productsApi.createCategory({ name: 'İçecek', displayOrder: null }), 'POST', '/product-categories', { Name: 'İçecek', DisplayOrder: 0 }],
    [
      'create sends no active flag',
      () => productsApi.createCategory({ name: 'İçecek', description: 'Sıcak', displayOrder: 3, isActive: false }),
      'POST',
      '/product-categories',
      { Name: 'İçecek', Description: 'Sıcak', DisplayOrder: 3 },
    ],
    ['update without an order leaves it out', () => productsApi.updateCategory('c1', { name: 'İçecek' }), 'PUT', '/product-categories/c1', { Name: 'İçecek' }],
    [
      'update copies all four',
      () => productsApi.updateCategory('c/1', { name: 'İçecek', description: 'Soğuk', displayOrder: 0, isActive: false }),
      'PUT',
      '/product-categories/c%2F1',
      { Name: 'İçecek', Description: 'Soğuk', DisplayOrder: 0, IsActive: false },
    ],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('stockMovementsApi requests', () => {
  // Purchase and sale are expected to send this unchanged, in lower-case names; the adjustment is
  // the one movement here whose fields are renamed.
  const MOVEMENT = { productId: 'p1', quantity: 3, unitPrice: 10 };
  // Fills the nine fields of an adjustment, so the expected body below shows the new name of each.
  const ADJUSTMENT = {
    productId: 'p1',
    adjustmentType: 2,
    quantity: 5,
    adjustmentDate: '2024-05-01',
    description: 'Sayım farkı',
    referenceNo: 'S-1',
    warehouseId: 'w1',
    supplierId: 's1',
    customerId: 'c1',
  };
  // The last row gives four of the nine fields. Quantity 0 and the null warehouse must both be
  // sent, and the other five get no key, so a truthiness test on the values would break it.
  test.each<RequestCase>([
    ['getAll', () => stockMovementsApi.getAll({ supplierId: 's1', type: 1, page: 1 }), 'GET', '/stock-movements', { supplierId: 's1', type: 1, page: 1 }],
    ['getById', () => stockMovementsApi.getById('m?1'), 'GET', '/stock-movements/m%3F1', undefined],
    ['recordPurchase', () => stockMovementsApi.recordPurchase(MOVEMENT), 'POST', '/stock-movements/purchase', MOVEMENT],
    ['recordSale', () => stockMovementsApi.recordSale(MOVEMENT), 'POST', '/stock-movements/sale', MOVEMENT],
    ['getSummary', () => stockMovementsApi.getSummary({ warehouseId: 'w1' }), 'GET', '/stock-movements/summary', { warehouseId: 'w1' }],
    [
      'recordAdjustment, every field upper-case',
      () => stockMovementsApi.recordAdjustment(ADJUSTMENT),
      'POST',
      '/stock-movements/adjustment',
      {
        ProductId: 'p1',
        AdjustmentType: 2,
        Quantity: 5,
        AdjustmentDate: '2024-05-01',
        Description: 'Sayım farkı',
        ReferenceNo: 'S-1',
        WarehouseId: 'w1',
        SupplierId: 's1',
        CustomerId: 'c1',
      },
    ],
    [
      'recordAdjustment, missing fields left out and null kept',
      () => stockMovementsApi.recordAdjustment({ productId: 'p1', adjustmentType: 1, quantity: 0, warehouseId: null }),
      'POST',
      '/stock-movements/adjustment',
      { ProductId: 'p1', AdjustmentType: 1, Quantity: 0, WarehouseId: null },
    ],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('stockDocumentsApi requests', () => {
  // Sent as it is, nested lines included; no renaming takes place as it does for products.
  const DOCUMENT = { documentType: 1, documentDate: '2024-05-01', lines: [{ productId: 'p1', quantity: 2 }], supplierId: 's1' };
  // The 'k-1' passed to create and to both returns is a separate argument, and the expected bodies
  // do not contain it. Cancel turns a missing or null request into {}, whereas confirm posts no
  // body.
  test.each<RequestCase>([
    ['getAll', () => stockDocumentsApi.getAll({ documentType: 1, isInvoiced: false }), 'GET', '/stock-documents', { documentType: 1, isInvoiced: false }],
    ['getById', () => stockDocumentsApi.getById('d/1'), 'GET', '/stock-documents/d%2F1', undefined],
    ['create', () => stockDocumentsApi.create(DOCUMENT, 'k-1'), 'POST', '/stock-documents', DOCUMENT],
    ['confirm, no body', () => stockDocumentsApi.confirm('d1'), 'POST', '/stock-documents/d1/confirm', undefined],
    ['cancel without a request posts {}', () => stockDocumentsApi.cancel('d1'), 'POST', '/stock-documents/d1/cancel', {}],
    ['cancel with a null request posts {}', () => stockDocumentsApi.cancel('d1', null), 'POST', '/stock-documents/d1/cancel', {}],
    ['cancel with a reason', () => stockDocumentsApi.cancel('d1', { reason: 'Hatalı' }), 'POST', '/stock-documents/d1/cancel', { reason: 'Hatalı' }],
    ['createReturn', () => stockDocumentsApi.createReturn('d#1', { lines: [] }, 'k-1'), 'POST', '/stock-documents/d%231/create-return', { lines: [] }],
    ['getReturnHistory', () => stockDocumentsApi.getReturnHistory('d1'), 'GET', '/stock-documents/d1/returns', undefined],
    [
      'createPurchaseReturn',
      () => stockDocumentsApi.createPurchaseReturn('d1', { lines: [] }, 'k-1'),
      'POST',
      '/stock-documents/d1/create-purchase-return',
      { lines: [] },
    ],
    ['getPurchaseReturnHistory', () => stockDocumentsApi.getPurchaseReturnHistory('..'), 'GET', '/stock-documents/%252E%252E/purchase-returns', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });

  test('a cancel without a request sends the JSON text {}', async () => {
    const call = await onlyCall(() => stockDocumentsApi.cancel('d1'));
    // The text tells the cases apart: a null payload would give 'null', and undefined would give
    // no string.
    expect(JSON.stringify(call.payload)).toBe('{}');
  });
});

describe('warehousesApi requests', () => {
  // For getStocks, the id is encoded into the path ('w/1' becomes w%2F1) while the search term
  // stays readable in the query object. setDefault names its target in the path alone, so its PUT
  // has no body.
  test.each<RequestCase>([
    ['getAll', () => warehousesApi.getAll(QUERY), 'GET', '/warehouses', QUERY],
    ['getById', () => warehousesApi.getById('w1'), 'GET', '/warehouses/w1', undefined],
    ['getStocks', () => warehousesApi.getStocks('w/1', { page: 1, searchTerm: 'süt' }), 'GET', '/warehouses/w%2F1/stocks', { page: 1, searchTerm: 'süt' }],
    ['getStocks without a query', () => warehousesApi.getStocks('w1'), 'GET', '/warehouses/w1/stocks', undefined],
    ['create', () => warehousesApi.create(RECORD), 'POST', '/warehouses', RECORD],
    ['update', () => warehousesApi.update('w?1', RECORD), 'PUT', '/warehouses/w%3F1', RECORD],
    ['delete', () => warehousesApi.delete('w1'), 'DELETE', '/warehouses/w1', undefined],
    ['setDefault, no body', () => warehousesApi.setDefault('w1'), 'PUT', '/warehouses/w1/set-default', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('cargoApi requests', () => {
  // Save and preview expect this same object back, with the null logoUrl kept and not dropped.
  const TEMPLATE = { name: 'Standart', headerText: 'Tavlomi', footerText: 'Teşekkürler', logoUrl: null };
  const SHIPMENT = { orderId: 'o1', providerType: 2, desi: 3 };
  // trackShipment takes a tracking number as a path segment, so its space and slash are encoded:
  // 'TR 12/3' becomes TR%2012%2F3.
  test.each<RequestCase>([
    ['getShipments', () => cargoApi.getShipments({ page: 1, status: 2, providerType: 1 }), 'GET', '/cargo/shipments', { page: 1, status: 2, providerType: 1 }],
    ['getShipmentById', () => cargoApi.getShipmentById('s/1'), 'GET', '/cargo/shipments/s%2F1', undefined],
    ['getSettings', () => cargoApi.getSettings(), 'GET', '/cargo/settings', undefined],
    ['getProviders', () => cargoApi.getProviders(), 'GET', '/cargo/providers', undefined],
    ['setDefault, no body', () => cargoApi.setDefault('c1'), 'PUT', '/cargo/settings/c1/set-default', undefined],
    ['saveSettings', () => cargoApi.saveSettings({ providerType: 1, apiKey: 'k' }), 'POST', '/cargo/settings', { providerType: 1, apiKey: 'k' }],
    ['createShipment', () => cargoApi.createShipment(SHIPMENT), 'POST', '/cargo/shipments', SHIPMENT],
    ['cancelShipment, no body', () => cargoApi.cancelShipment('s1'), 'POST', '/cargo/shipments/s1/cancel', undefined],
    ['trackShipment', () => cargoApi.trackShipment('TR 12/3'), 'GET', '/cargo/track/TR%2012%2F3', undefined],
    ['getLabelTemplates', () => cargoApi.getLabelTemplates(), 'GET', '/cargo/label-templates', undefined],
    ['getLabelTemplate', () => cargoApi.getLabelTemplate('t1'), 'GET', '/cargo/label-templates/t1', undefined],
    ['saveLabelTemplate', () => cargoApi.saveLabelTemplate(TEMPLATE), 'POST', '/cargo/label-templates', TEMPLATE],
    ['deleteLabelTemplate', () => cargoApi.deleteLabelTemplate('t#1'), 'DELETE', '/cargo/label-templates/t%231', undefined],
    ['setDefaultLabelTemplate, no body', () => cargoApi.setDefaultLabelTemplate('t1'), 'PUT', '/cargo/label-templates/t1/set-default', undefined],
    ['previewLabelTemplate', () => cargoApi.previewLabelTemplate(TEMPLATE), 'POST', '/cargo/label-templates/preview', TEMPLATE],
    ['getShipmentLabel', () => cargoApi.getShipmentLabel('s1'), 'GET', '/cargo/shipments/s1/label', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('shipment label with a template', () => {
  // The template id travels in the query string of a POST without a body. A missing, null or empty
  // id leaves out the whole "?templateId=" part, but the number 0 counts as an id, so a plain
  // truthiness check would lose it.
  test.each<[string, () => Promise<unknown>, string]>([
    ['no template id', () => cargoApi.generateShipmentLabel('s1'), '/cargo/shipments/s1/label'],
    ['an empty template id', () => cargoApi.generateShipmentLabel('s1', ''), '/cargo/shipments/s1/label'],
    ['a null template id', () => cargoApi.generateShipmentLabel('s1', null), '/cargo/shipments/s1/label'],
    ['a template id', () => cargoApi.generateShipmentLabel('s1', 't-7'), '/cargo/shipments/s1/label?templateId=t-7'],
    ['a numeric template id, 0 included', () => cargoApi.generateShipmentLabel('s1', 0), '/cargo/shipments/s1/label?templateId=0'],
    ['a template id that would add a key', () => cargoApi.generateShipmentLabel('s/1', 't&x=1#'), '/cargo/shipments/s%2F1/label?templateId=t%26x%3D1%23'],
  ])('%s', async (_case, operation, path) => {
    await expectRequest(operation, 'POST', path, undefined);
  });

  test('the backend reads the template id back as given', async () => {
    const call = await onlyCall(() => cargoApi.generateShipmentLabel('s1', 't&x=1#'));
    // The recorded path is relative and new URL refuses that without a base; the host serves
    // parsing alone and is not contacted.
    const url = new URL(call.path, 'https://api.test/');
    // Unencoded, 't&x=1#' would be read as two entries, templateId=t and x=1, with the # starting
    // a fragment. One entry with the full text shows that the encoding holds.
    expect([...url.searchParams.entries()]).toEqual([['templateId', 't&x=1#']]);
  });
});
