/*
 * Checks what the menu, catalog and unit conversion modules send: method, path and payload,
 * compared with literal expectations. Most suites are tables whose operations run against recorded
 * client calls through `expectRequest` or `onlyCall`. The export suite goes one level lower,
 * installing a `RecordingDevice` in place of the download facilities and reading back which URL
 * was fetched and which file was shared. The last suite passes the recorded method and path to the
 * offline rules, so a changed path in a module shows up there as well.
 */
import { isCacheableGet, isQueueableWrite } from '../../offline/offlinePaths';
import { __setDownloadFacilitiesForTests, type DownloadFacilities, type ShareSheetOptions } from '../downloads';
import { expectRequest, onlyCall, type RequestCase } from '../../testSupport/apiTestSupport';
import { catalogApi, catalogPdfFileName, catalogTemplateApi } from './catalogApi';
import { customMenuTemplateApi } from './customMenuTemplateApi';
import { readParts, withReactNativeFormData } from '../../testSupport/formTestSupport';
import { globalCatalogApi } from './globalCatalogApi';
import { menuCategoriesApi } from './menuCategoriesApi';
import { menuItemsApi } from './menuItemsApi';
import { menuSubCategoriesApi } from './menuSubCategoriesApi';
import { menuExportApi, menuImagesApi, menuTemplateApi } from './menuTemplateApi';
import { unitConversionsApi } from './unitConversionsApi';

/**
 * Types only, erased at compile time. The mock factories below are hoisted above the imports, so
 * they load the real modules through `requireActual` and use these aliases just to type them.
 */
type Storage = typeof import('../../testSupport/memorySecureStorage');
type Backend = typeof import('../../testSupport/loopbackBackend');

// The downloads need the client's real helpers; only the five operations are recorded.
jest.mock('../apiClient', () => ({
  ...jest.requireActual('../apiClient'),
  ...jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn(),
}));
// The export cases expect this base in front of each path. The ".invalid" domain is reserved and
// never resolves, so a request that slipped past the mocks could not reach a real host.
jest.mock('../serverConfig', () => ({ getEffectiveBaseUrl: () => 'https://cloud.invalid/api', DEFAULT_CLOUD_BASE_URL: 'https://cloud.invalid/api' }));
// Replaces the platform's storage with the in-memory one from the test support.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

// Runs while the module loads, before any case; the Excel cases read their form parts back as
// objects with `uri`, `name` and `type`.
withReactNativeFormData();

/**
 * One body for all create and update cases, since the modules pass it on without looking inside.
 * The Turkish letter keeps non-ASCII text in play.
 */
const RECORD = { name: 'Tatlılar', displayOrder: 2 };
/**
 * The type expected for a picked file that brings no `mimeType` of its own.
 */
const SHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

describe('menu category, item and subcategory requests', () => {
  // Each row holds title, operation, method, path and payload. Several ids carry reserved
  // characters to prove the escaping: "c/1" must arrive as "c%2F1". The id ".." is escaped twice,
  // to "%252E%252E", because URL parsers treat "%2E%2E" as a parent step just like "..". The stock
  // sync rows pin a distinction: no list and null both send `{ ids: null }`, while an empty list
  // stays `[]`.
  test.each<RequestCase>([
    ['categories getAll', () => menuCategoriesApi.getAll(), 'GET', '/menu-categories', undefined],
    ['category create', () => menuCategoriesApi.create(RECORD), 'POST', '/menu-categories', RECORD],
    ['category update', () => menuCategoriesApi.update('c/1', RECORD), 'PUT', '/menu-categories/c%2F1', RECORD],
    ['category delete', () => menuCategoriesApi.delete('c1'), 'DELETE', '/menu-categories/c1', undefined],
    ['items getAll, no category sends no query', () => menuItemsApi.getAll(), 'GET', '/menu-items', undefined],
    ['items getAll, an empty category', () => menuItemsApi.getAll(''), 'GET', '/menu-items', undefined],
    ['items getAll, one category', () => menuItemsApi.getAll(4), 'GET', '/menu-items', { categoryId: 4 }],
    ['item create', () => menuItemsApi.create(RECORD), 'POST', '/menu-items', RECORD],
    ['item update', () => menuItemsApi.update('i?1', RECORD), 'PUT', '/menu-items/i%3F1', RECORD],
    ['item delete', () => menuItemsApi.delete('..'), 'DELETE', '/menu-items/%252E%252E', undefined],
    ['reorder', () => menuItemsApi.reorder(['i3', 'i1', 'i2']), 'POST', '/menu-items/reorder', { ids: ['i3', 'i1', 'i2'] }],
    ['items without product', () => menuItemsApi.getWithoutProduct(), 'GET', '/menu-items/without-product', undefined],
    ['sync stock, no list sends null', () => menuItemsApi.syncStock(), 'POST', '/menu-items/sync-stock', { ids: null }],
    ['sync stock, null list', () => menuItemsApi.syncStock(null), 'POST', '/menu-items/sync-stock', { ids: null }],
    ['sync stock, an empty list stays empty', () => menuItemsApi.syncStock([]), 'POST', '/menu-items/sync-stock', { ids: [] }],
    ['sync stock, some items', () => menuItemsApi.syncStock(['i1', 'i2']), 'POST', '/menu-items/sync-stock', { ids: ['i1', 'i2'] }],
    [
      'bulk product group',
      () => menuItemsApi.bulkProductGroup(['i1', 'i2'], 'g1'),
      'POST',
      '/menu-items/bulk-product-group',
      { menuItemIds: ['i1', 'i2'], productGroupId: 'g1' },
    ],
    ['subcategories, no category sends no query', () => menuSubCategoriesApi.getAll(), 'GET', '/menu-subcategories', undefined],
    ['subcategories of a category', () => menuSubCategoriesApi.getAll('c1'), 'GET', '/menu-subcategories', { categoryId: 'c1' }],
    ['subcategory create', () => menuSubCategoriesApi.create(RECORD), 'POST', '/menu-subcategories', RECORD],
    ['subcategory update', () => menuSubCategoriesApi.update('s#1', RECORD), 'PUT', '/menu-subcategories/s%231', RECORD],
    ['subcategory delete', () => menuSubCategoriesApi.delete('s1'), 'DELETE', '/menu-subcategories/s1', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    // For a read the payload is the query object, for a write the body; undefined stands for
    // neither.
    await expectRequest(operation, method, path, payload);
  });
});

describe('Excel imports', () => {
  // Both imports take the same file shape, so one body covers them and only the path differs.
  test.each<[string, (file: { uri: string; name?: string; mimeType?: string }) => Promise<unknown>, string]>([
    ['categories', (file) => menuCategoriesApi.importExcel(file), '/menu-categories/import-excel'],
    ['items', (file) => menuItemsApi.importExcel(file), '/menu-items/import-excel'],
  ])('%s send the Excel form', async (_name, importExcel, path) => {
    // Name and type are both given here, and both must survive unchanged, including the older
    // ".xls" ending and the "ü".
    const named = await onlyCall(() => importExcel({ uri: 'file:///c/x', name: 'menü.xls', mimeType: 'application/vnd.ms-excel' }));
    expect([named.method, named.path]).toEqual(['POST', path]);
    expect(readParts(named.payload)).toEqual([
      { field: 'file', uri: 'file:///c/x', name: 'menü.xls', type: 'application/vnd.ms-excel' },
    ]);
    // With only a uri, the part is called "import.xlsx" and typed as a spreadsheet; the last uri
    // segment, "doc-1", is not used as the name.
    const bare = await onlyCall(() => importExcel({ uri: 'file:///c/doc-1' }));
    expect(readParts(bare.payload)).toEqual([{ field: 'file', uri: 'file:///c/doc-1', name: 'import.xlsx', type: SHEET }]);
  });
});

describe('QR-menu template, images and custom template requests', () => {
  // The null must stay in the body: it is how a cleared image is told apart from one that is not
  // mentioned.
  const IMAGES = { coverImage: 'menu-cover/a.jpg', backgroundImage: null };
  // Passed bare to `saveDraft` but expected under a `config` key, so the wrapping is part of what
  // is checked.
  const CONFIG = { blocks: [{ kind: 'hero', title: 'Hoş geldiniz' }] };
  // Publishing and unpublishing expect an undefined payload: they send no body, so no config
  // travels with them.
  test.each<RequestCase>([
    ['template choice', () => menuTemplateApi.update('modern'), 'PUT', '/settings/menu-template', { template: 'modern' }],
    ['images, a cleared one as null', () => menuImagesApi.update(IMAGES), 'PUT', '/settings/menu-images', IMAGES],
    ['custom template config', () => customMenuTemplateApi.getConfig(), 'GET', '/settings/menu-custom-template', undefined],
    ['save draft', () => customMenuTemplateApi.saveDraft(CONFIG), 'PUT', '/settings/menu-custom-template/draft', { config: CONFIG }],
    ['publish, no body', () => customMenuTemplateApi.publish(), 'POST', '/settings/menu-custom-template/publish', undefined],
    ['unpublish, no body', () => customMenuTemplateApi.unpublish(), 'POST', '/settings/menu-custom-template/unpublish', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('catalog, global catalog and unit conversion requests', () => {
  // Ids and search text are escaped at different places. "k 1" is already "k%201" in the recorded
  // path, while the lookup text "vida & somun" is still raw in the query object, left for the
  // client to encode. The two global category rows show that a caller's filter is passed through
  // whole and that its absence sends no query.
  test.each<RequestCase>([
    ['catalogs', () => catalogApi.getCatalogs(), 'GET', '/catalog/catalogs', undefined],
    ['one catalog', () => catalogApi.getCatalog('k/1'), 'GET', '/catalog/catalogs/k%2F1', undefined],
    ['catalog create', () => catalogApi.createCatalog(RECORD), 'POST', '/catalog/catalogs', RECORD],
    ['catalog update', () => catalogApi.updateCatalog('k1', RECORD), 'PUT', '/catalog/catalogs/k1', RECORD],
    ['catalog delete', () => catalogApi.deleteCatalog('k1'), 'DELETE', '/catalog/catalogs/k1', undefined],
    ['add item to a catalog', () => catalogApi.addItem('k 1', RECORD), 'POST', '/catalog/catalogs/k%201/items', RECORD],
    ['item update', () => catalogApi.updateItem('ci1', RECORD), 'PUT', '/catalog/items/ci1', RECORD],
    ['item delete', () => catalogApi.deleteItem('ci?1'), 'DELETE', '/catalog/items/ci%3F1', undefined],
    ['item reorder', () => catalogApi.reorderItems(['b', 'a']), 'POST', '/catalog/items/reorder', { ids: ['b', 'a'] }],
    ['technical definitions', () => catalogApi.getTechnicalDefinitions(), 'GET', '/catalog/technical-definitions', undefined],
    ['definition create', () => catalogApi.createTechnicalDefinition(RECORD), 'POST', '/catalog/technical-definitions', RECORD],
    ['definition update', () => catalogApi.updateTechnicalDefinition('d1', RECORD), 'PUT', '/catalog/technical-definitions/d1', RECORD],
    ['definition delete', () => catalogApi.deleteTechnicalDefinition('d/1'), 'DELETE', '/catalog/technical-definitions/d%2F1', undefined],
    ['product lookup', () => catalogApi.lookupProducts('vida & somun'), 'GET', '/catalog/products/lookup', { q: 'vida & somun' }],
    ['default catalog template', () => catalogTemplateApi.get(), 'GET', '/settings/catalog-template', undefined],
    ['store catalog template', () => catalogTemplateApi.update('classic'), 'PUT', '/settings/catalog-template', { template: 'classic' }],
    ['global categories', () => globalCatalogApi.getCategories(), 'GET', '/global-catalog/categories', undefined],
    [
      'global categories, the caller\'s filter',
      () => globalCatalogApi.getCategories({ includeInactive: true }),
      'GET',
      '/global-catalog/categories',
      { includeInactive: true },
    ],
    ['suggest category', () => globalCatalogApi.suggestCategory(RECORD), 'POST', '/global-catalog/categories/suggest', RECORD],
    ['manage category', () => globalCatalogApi.manageCategory('g1', RECORD), 'PUT', '/global-catalog/categories/g1', RECORD],
    ['delete category', () => globalCatalogApi.deleteCategory('g#1'), 'DELETE', '/global-catalog/categories/g%231', undefined],
    ['global units', () => globalCatalogApi.getUnits({ search: 'kg' }), 'GET', '/global-catalog/units', { search: 'kg' }],
    ['suggest unit', () => globalCatalogApi.suggestUnit(RECORD), 'POST', '/global-catalog/units/suggest', RECORD],
    ['manage unit', () => globalCatalogApi.manageUnit('u1', RECORD), 'PUT', '/global-catalog/units/u1', RECORD],
    ['delete unit', () => globalCatalogApi.deleteUnit('u1'), 'DELETE', '/global-catalog/units/u1', undefined],
    ['product units', () => unitConversionsApi.getProductUnits(), 'GET', '/unit-conversions/units', undefined],
    ['conversions', () => unitConversionsApi.getAll(), 'GET', '/unit-conversions', undefined],
    ['conversion create', () => unitConversionsApi.create(RECORD), 'POST', '/unit-conversions', RECORD],
    ['conversion update', () => unitConversionsApi.update('v/1', RECORD), 'PUT', '/unit-conversions/v%2F1', RECORD],
    ['conversion delete', () => unitConversionsApi.delete('v1'), 'DELETE', '/unit-conversions/v1', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('catalog PDF file name', () => {
  // The expected names show the rule: ASCII letters, digits, ".", "-" and "_" stay, and a run of
  // anything else shrinks to one "_". So "a  / b" gives "a_b" and "Çiğ" gives "_i_", with one
  // underscore at each end. A slash never survives, which keeps "../etc" a single file name,
  // ".._etc.pdf". Undefined, null and the empty name all give "katalog.pdf".
  test.each<[string | null | undefined, string]>([
    ['Yaz Kataloğu 2024', 'Yaz_Katalo_u_2024.pdf'],
    ['Çiğ', '_i_.pdf'],
    [undefined, 'katalog.pdf'],
    [null, 'katalog.pdf'],
    ['', 'katalog.pdf'],
    ['a  / b', 'a_b.pdf'],
    ['fiyat-listesi_v1.2', 'fiyat-listesi_v1.2.pdf'],
    ['../etc', '.._etc.pdf'],
  ])('%p is shared as %p', (name, fileName) => {
    expect(catalogPdfFileName(name)).toBe(fileName);
  });
});

/** A cache directory and share sheet that record what the exports ask of them. */
class RecordingDevice implements DownloadFacilities {
  /**
   * Filled in call order and never cleared; a fresh instance is what empties it.
   */
  readonly downloads: { url: string; target: string }[] = [];
  readonly shared: { uri: string; options: ShareSheetOptions }[] = [];
  /**
   * Read when a download runs, not when the device is installed, so a test can change it between
   * two calls.
   */
  status = 200;
  sharing = true;

  /**
   * Ends in a slash, so the target expected below is simply this text followed by the file name.
   */
  cacheDirectory = () => 'file:///data/cache/';
  makeDirectory = async () => undefined;
  /**
   * Records the request before answering, which means a download with a failing status is listed
   * too. It resolves for any status, so turning a 500 into an error is left to the code under
   * test.
   */
  download = async (url: string, target: string) => {
    this.downloads.push({ url, target });
    return { status: this.status, headers: {} };
  };
  readText = async () => '';
  delete = async () => undefined;
  move = async () => undefined;
  /**
   * Looks at `sharing` on each call, for the same reason as `status`.
   */
  isSharingAvailable = async () => this.sharing;
  share = async (uri: string, options: ShareSheetOptions) => {
    this.shared.push({ uri, options });
  };
  listFiles = async () => [];
}

describe('file exports go to the share sheet under their names', () => {
  let device: RecordingDevice;
  // A new device for every case drops earlier records and restores status 200 and available
  // sharing.
  beforeEach(() => {
    device = new RecordingDevice();
    __setDownloadFacilitiesForTests(device);
  });
  // Passing null at the end keeps the recording device from staying installed after this suite.
  afterAll(() => __setDownloadFacilitiesForTests(null));

  // Columns are title, export, path and file name. The id and the template are escaped differently
  // within one path: "k/1" becomes "k%2F1", while "grid & list" becomes "grid+%26+list" with "+"
  // for blanks. An empty template must leave out the query altogether, not send "template=" with
  // nothing behind it.
  test.each<[string, () => Promise<void>, string, string]>([
    ['menu PDF', () => menuExportApi.pdf(), '/menu/export-pdf', 'menu.pdf'],
    ['menu print images', () => menuExportApi.images(), '/menu/export-images', 'menu-baski.zip'],
    ['catalog without template or name', () => catalogApi.exportPdf('k1'), '/catalog/catalogs/k1/export-pdf', 'katalog.pdf'],
    [
      'catalog with a template and a Turkish name',
      () => catalogApi.exportPdf('k/1', 'Yaz Kataloğu 2024', 'grid & list'),
      '/catalog/catalogs/k%2F1/export-pdf?template=grid+%26+list',
      'Yaz_Katalo_u_2024.pdf',
    ],
    ['catalog with an empty template sends no query', () => catalogApi.exportPdf('k1', 'Bahar', ''), '/catalog/catalogs/k1/export-pdf', 'Bahar.pdf'],
  ])('%s', async (_name, operation, path, fileName) => {
    await expect(operation()).resolves.toBeUndefined();
    // Comparing the whole list also proves there was exactly one download, with nothing added to
    // the URL.
    expect(device.downloads).toEqual([{ url: `https://cloud.invalid/api${path}`, target: `file:///data/cache/${fileName}` }]);
    // Checked before the entry is read, so an export that shared nothing fails here with a clear
    // count.
    expect(device.shared).toHaveLength(1);
    expect(device.shared[0].uri).toBe(`file:///data/cache/${fileName}`);
    // The share sheet is titled with the cleaned file name, not with the catalog name the caller
    // gave.
    expect(device.shared[0].options.dialogTitle).toBe(fileName);
  });

  test('a failed answer and a missing share sheet reach the caller as the download records', async () => {
    // The device answers normally with a 500, so the rejection has to come from the status check
    // in the download code.
    device.status = 500;
    await expect(menuExportApi.pdf()).rejects.toMatchObject({ status: 500, code: 'DOWNLOAD_FAILED' });
    // Back to 200 first, so that the second rejection can only stem from the missing share sheet.
    device.status = 200;
    device.sharing = false;
    await expect(catalogApi.exportPdf('k1', 'Bahar')).rejects.toMatchObject({ code: 'SHARING_UNAVAILABLE' });
    // Covers both calls: neither the failed download nor the one without a share sheet handed over
    // a file.
    expect(device.shared).toEqual([]);
  });
});

describe('the offline engine serves exactly the menu reads', () => {
  // The last column says whether the offline rules accept the read. The items of one category
  // count as cacheable because the category travels in the query object and the path stays
  // "/menu-items". "/menu-items/without-product" is refused although it starts the same way, so
  // the match is not a mere prefix test.
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['all categories', () => menuCategoriesApi.getAll(), true],
    ['all items', () => menuItemsApi.getAll(), true],
    ['the items of a category', () => menuItemsApi.getAll('4'), true],
    ['items without product', () => menuItemsApi.getWithoutProduct(), false],
    ['subcategories', () => menuSubCategoriesApi.getAll(), false],
    ['catalogs', () => catalogApi.getCatalogs(), false],
  ])('%s', async (_name, operation, cached) => {
    // Method and path come from the real call rather than a copied literal, which ties the modules
    // to the offline rules.
    const { method, path } = await onlyCall(operation);
    expect(isCacheableGet(method, path)).toBe(cached);
  });

  // These writes must not be held back for later sending, so the queue rule has to refuse every
  // one.
  test.each<[string, () => Promise<unknown>]>([
    ['item create', () => menuItemsApi.create(RECORD)],
    ['item reorder', () => menuItemsApi.reorder(['a'])],
    ['category delete', () => menuCategoriesApi.delete('c1')],
  ])('%s is never queued', async (_name, operation) => {
    // Only the method and path matter to the rule; the recorded body is ignored.
    const { method, path } = await onlyCall(operation);
    expect(isQueueableWrite(method, path)).toBe(false);
  });
});
