/*
 * Exercises the device side of table-QR kitchen printing: turning a payload into a kitchen order,
 * routing by product group, notices, manual printing, dismissing an issue and the stored
 * completion reports. HTTP calls travel over loopback to a handler that answers from the variables
 * productGroups, printers and answer, while the kitchen print and the toast are mocks and the
 * device files live in memory. A test usually changes one of those variables, calls the glue, and
 * then inspects the recorded requests, the mock's arguments or the files. The routing map, the
 * printer list and the engine's state outlive a call, so the hooks reset them between tests.
 */
import type { ServerResponse } from 'http';

import { sendJson, type RecordedRequest } from '../../testSupport/loopbackTestServer';
import { createMemoryOfflineFiles, type MemoryOfflineFiles } from '../../offline/memoryOfflineFiles';
import { registerSessionIdentitySource } from '../../platform/sessionIdentity';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { until } from '../../testSupport/until';
import { invalidatePrinterCache, loadPrinters } from './printDispatch';
import { printKitchenOrder } from './printOperations';
import type { PrintResult } from './printTypes';
import {
  createTableQrAutoPrintServices,
  currentTableQrKitchenPrintSession,
  dismissTableQrKitchenPrintIssue,
  invalidatePrintRouting,
  invalidateTableQrPrinterMap,
  manualPrintTableQrKitchenTicket,
  notifyTableQrKitchenPrintFailure,
  printTableQrKitchenPayload,
  PRODUCT_GROUP_PRINTER_MAP_TTL_MS,
  tableQrActionFailureNotice,
  tableQrDismissNotice,
  tableQrManualPrintNotice,
  toTableQrPrintOutcome,
  type TableQrDismissResult,
} from './tableQrDeviceGlue';
import { deviceFilePendingCompletionStore } from './tableQrDeviceStore';
import { setTableQrDeviceFilesForTests } from './tableQrDeviceText';
import {
  loadPendingTableQrCompletions,
  resetTableQrKitchenPrintState,
  runTableQrKitchenPrint,
  type TableQrKitchenPayload,
  type TableQrManualPrintOutcome,
  type TableQrPrintOutcome,
} from './tableQrKitchenPrint';

type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');
type Operations = typeof import('./printOperations');

jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('../dialogs/toast', () => ({ showToast: jest.fn() }));
// The routes to the printers are the print operations' own business: here the kitchen print answers what the test says.
jest.mock('./printOperations', () => ({ ...jest.requireActual<Operations>('./printOperations'), printKitchenOrder: jest.fn() }));

/**
 * Adds only mock typing: the import already resolves to the mocked function that the glue calls.
 */
const printKitchen = jest.mocked(printKitchenOrder);
/**
 * The jest.fn is created inside the mock factory, so it has to be fetched from the mocked module
 * to be the same function that the code under test calls.
 */
const showToast = jest.requireMock<{ showToast: jest.Mock }>('../dialogs/toast').showToast;

/**
 * Counts as a kitchen printer in its present form; one test below changes only the purpose to get
 * a device without one.
 */
const KITCHEN_PRINTER = { id: 10, isActive: true, isDefault: true, purpose: 0, connectionType: 0, ipAddress: '192.168.1.10', port: 9100 };
/**
 * The first line has a note and a group and the second has null for both, so one payload covers
 * the kept and the omitted fields.
 */
const PAYLOAD: TableQrKitchenPayload = {
  tableNo: 'Masa 2',
  documentNo: 'QR-0001',
  items: [
    { name: 'Mercimek Çorbası', quantity: 2, unitPrice: 85, note: 'Az tuzlu', productGroupId: 'g-soup' },
    { name: 'Ayran', quantity: 1, unitPrice: 35, note: null, productGroupId: null },
  ],
};

const backend = setUpLoopbackBackend();
let disk: MemoryOfflineFiles;
/**
 * The ids are unknown on purpose, since the session tests also supply numbers, null and undefined.
 */
let session: { tenantId: unknown; userId: unknown } = { tenantId: 't1', userId: 'u1' };
/**
 * The request handler reads these variables at the time of each request, so assigning a new value
 * in the middle of a test changes the next answer, as an edit on the backend would.
 */
let productGroups: unknown = [];
let printers: unknown = [KITCHEN_PRINTER];
/** Answers of the resolve, complete and claim paths; a 200 {} when unset. */
let answer: (request: RecordedRequest, res: ServerResponse) => boolean = () => false;

let testHour = 0;

/**
 * The key under which the in-memory disk holds unsent reports. Its absence means that no report is
 * waiting.
 */
const PENDING_FILE = 'file:///documents/tableQrKitchenPrint/tableQrKitchenPrint.pendingCompletions.v1.json';

/**
 * Matches the whole URL, so a request for the same path with a query string would not be counted.
 */
function requestsTo(path: string): RecordedRequest[] {
  return backend.requests.filter((request) => request.url === path);
}

/**
 * Stays in force for every later print until it is set again or reset.
 */
function printedWith(result: PrintResult): void {
  printKitchen.mockResolvedValue(result);
}

beforeEach(() => {
  // Node's sockets and streams depend on process.nextTick, so with a faked one the loopback
  // requests would never complete. Date and the timers are faked, which lets the tests move past
  // cache lifetimes at will.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // A fresh hour for every test, so the print notices' throttle of an earlier test holds nothing back.
  testHour += 1;
  jest.setSystemTime(Date.UTC(2024, 4, 1, 12, 0, 0) + testHour * 3600000);
  // Both caches belong to their modules and would otherwise hand one test the printers or the
  // routing of the previous one.
  invalidatePrinterCache();
  invalidateTableQrPrinterMap();
  disk = createMemoryOfflineFiles();
  setTableQrDeviceFilesForTests(disk);
  session = { tenantId: 't1', userId: 'u1' };
  // Registered as a function, so a test that assigns a new session is seen by the next lookup
  // without registering again.
  registerSessionIdentitySource(() => session);
  productGroups = [];
  printers = [KITCHEN_PRINTER];
  answer = () => false;
  // The test's own answer comes first. It returns true once it has taken the request, even if it
  // replies later, and false to fall through to the defaults below.
  backend.setHandler((request, res) => {
    if (answer(request, res)) return;
    if (request.method === 'GET' && request.url === '/api/product-groups') sendJson(res, 200, productGroups);
    else if (request.method === 'GET' && request.url === '/api/printer-settings') sendJson(res, 200, printers);
    else sendJson(res, 200, {});
  });
  // mockReset removes the recorded calls and the implementation alike, so the default result has
  // to be set after it.
  printKitchen.mockReset();
  printedWith({ ok: true });
  showToast.mockReset();
  // Silences warnings from the failure cases; restoreAllMocks in afterEach brings the real
  // console.warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Clears the engine's state before the in-memory files are taken away, so that nothing
  // remembered from this test carries over to the next.
  resetTableQrKitchenPrintState();
  setTableQrDeviceFilesForTests(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the payload reaches the kitchen-order printing', () => {
  test('nulls are left out and the unit price becomes the price, in payload order', async () => {
    await printTableQrKitchenPayload(
      {
        tableNo: null,
        documentNo: 'QR-0002',
        items: [
          { name: 'Çay', quantity: 2, unitPrice: 20, note: null, productGroupId: null },
          { name: 'Künefe', quantity: 1, unitPrice: 150, note: 'Kaymaklı', productGroupId: 'g-dessert' },
        ],
      },
      { silent: true },
    );
    expect(printKitchen).toHaveBeenCalledTimes(1);
    const request = printKitchen.mock.calls[0][0];
    // toStrictEqual tells a missing key from one set to undefined, so this requires that null
    // fields are really absent. Plain toEqual would accept both.
    expect(request).toStrictEqual({
      documentNo: 'QR-0002',
      items: [
        { name: 'Çay', quantity: 2, price: 20 },
        { name: 'Künefe', quantity: 1, price: 150, note: 'Kaymaklı', productGroupId: 'g-dessert' },
      ],
    });
  });

  test('groups with printers route the ticket; a group with an empty printer list is left out', async () => {
    // Here the groups come wrapped in an items member, while other tests send a bare array; the
    // glue has to read both forms. The third group has no printer list at all and is left out like
    // the empty one.
    productGroups = {
      items: [
        { id: 'g-soup', name: 'Çorbalar', printerSettingIds: [10, 11] },
        { id: 'g-drink', name: 'İçecekler', printerSettingIds: [] },
        { id: 'g-misc', name: 'Diğer' },
      ],
    };
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    expect(printKitchen.mock.calls[0][0]).toEqual({
      tableNo: 'Masa 2',
      documentNo: 'QR-0001',
      items: [
        { name: 'Mercimek Çorbası', quantity: 2, price: 85, note: 'Az tuzlu', productGroupId: 'g-soup' },
        { name: 'Ayran', quantity: 1, price: 35 },
      ],
      productGroupPrinters: { 'g-soup': { printerIds: [10, 11] } },
    });
  });

  // Routing is optional: an empty map and a failed load both lead to a ticket without
  // productGroupPrinters. Losing the routing must not stop the order from reaching the kitchen.
  test.each([
    ['no group carries printers', [{ id: 'g-soup', printerSettingIds: [] }], 200],
    ['the product groups cannot be loaded', { error: 'Sunucu hatası' }, 500],
  ])('when %s the ticket goes to the default kitchen printer', async (_name, body, status) => {
    answer = (request, res) => {
      // Only the product-group path is taken over; other requests keep their default answers.
      if (request.url !== '/api/product-groups') return false;
      sendJson(res, status, body);
      return true;
    };
    await expect(printTableQrKitchenPayload(PAYLOAD, { silent: true })).resolves.toBe('printed');
    expect(printKitchen.mock.calls[0][0]).not.toHaveProperty('productGroupPrinters');
  });

  test('a kitchen print that throws answers failed', async () => {
    // The promise still resolves. The engine works with outcomes, so an exception from the print
    // has to be turned into one.
    printKitchen.mockRejectedValue(new Error('beklenmedik'));
    await expect(printTableQrKitchenPayload(PAYLOAD, { silent: true })).resolves.toBe('failed');
  });

  test('a ticket without items prints nothing and answers failed', async () => {
    // Refused before the kitchen print is called, so an empty payload cannot produce a blank
    // ticket or be reported as printed.
    await expect(printTableQrKitchenPayload({ ...PAYLOAD, items: [] }, { silent: true })).resolves.toBe('failed');
    expect(printKitchen).not.toHaveBeenCalled();
  });
});

describe('print results become the engine outcomes', () => {
  // Both partial failures count as printed, because some paper came out and a retry would
  // duplicate it. Only timeout and printer-error keep their own names; the two missing-printer
  // reasons merge, and the rest become failed.
  test.each<[PrintResult, TableQrPrintOutcome]>([
    [{ ok: true }, 'printed'],
    [{ ok: true, partialFailure: 'timeout' }, 'printed'],
    [{ ok: true, partialFailure: 'print-failed' }, 'printed'],
    [{ ok: false, reason: 'timeout' }, 'timeout'],
    [{ ok: false, reason: 'printer-error' }, 'printer-error'],
    [{ ok: false, reason: 'no-printers' }, 'no-printer'],
    [{ ok: false, reason: 'no-printer' }, 'no-printer'],
    [{ ok: false, reason: 'no-agent' }, 'failed'],
    [{ ok: false, reason: 'print-failed' }, 'failed'],
    [{ ok: false, reason: 'error' }, 'failed'],
  ])('%j answers %s', async (result, outcome) => {
    // Checked twice: first as a pure mapping, then through a complete print, so the two cannot
    // drift apart.
    expect(toTableQrPrintOutcome(result)).toBe(outcome);
    printedWith(result);
    await expect(printTableQrKitchenPayload(PAYLOAD, { silent: true })).resolves.toBe(outcome);
  });
});

describe('print notices', () => {
  const PARTIAL_TIMEOUT_TEXT =
    'QR mutfak fişi: bazı yazıcılardan yanıt alınamadı (basılmış olabilir). Tekrar bastırmadan önce yazıcıları kontrol edin.';

  test('silent: a partial failure still raises its notice', async () => {
    // The outcome is just printed, which hides the partial failure from the caller. This notice is
    // the only sign for the user, and that is why silent does not suppress it.
    printedWith({ ok: true, partialFailure: 'timeout' });
    await expect(printTableQrKitchenPayload(PAYLOAD, { silent: true })).resolves.toBe('printed');
    expect(showToast).toHaveBeenCalledWith(PARTIAL_TIMEOUT_TEXT, 'long');
  });

  // Full failures stay quiet here because the caller receives them as an outcome and does the
  // telling. Otherwise the user would see the same failure twice.
  test.each<PrintResult>([{ ok: false, reason: 'print-failed' }, { ok: false, reason: 'no-printer' }, { ok: true }])(
    'silent: %j shows nothing',
    async (result) => {
      printedWith(result);
      await printTableQrKitchenPayload(PAYLOAD, { silent: true });
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  test('not silent: a failure is announced under the QR ticket label, a full success is not', async () => {
    printedWith({ ok: false, reason: 'print-failed' });
    await printTableQrKitchenPayload(PAYLOAD, { silent: false });
    expect(showToast).toHaveBeenCalledWith('QR mutfak fişi yazdırılamadı: Yazıcıya ulaşılamadı.', 'short');
    // Forgets the first toast, so the last assertion speaks only for the successful print.
    showToast.mockReset();
    printedWith({ ok: true });
    await printTableQrKitchenPayload(PAYLOAD);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('not silent: a kitchen print that throws is announced as an error', async () => {
    printKitchen.mockRejectedValue(new Error('beklenmedik'));
    // Leaving the options out means not silent: the failure is announced although no flag was
    // passed.
    await printTableQrKitchenPayload(PAYLOAD);
    expect(showToast).toHaveBeenCalledWith('QR mutfak fişi yazdırılamadı: Yazdırma sırasında bir hata oluştu.', 'short');
  });
});

describe('the failure notice of the automatic path', () => {
  // An undefined outcome stands for a failure without a print result and shares the text of
  // failed. The texts that ask the user to check or set up something stay up long, the plain
  // failure only briefly.
  test.each<[TableQrPrintOutcome | undefined, string, 'long' | 'short']>([
    [
      'timeout',
      'QR mutfak fişi: Yazdırma isteği gönderildi ancak yanıt alınamadı. Yazıcıyı kontrol edin — tekrar denemeden önce fişin basılıp basılmadığına bakın.',
      'long',
    ],
    [
      'printer-error',
      'QR mutfak fişi basılamadı: Yazıcı ayarları sunucudan alınamadı (bağlantı sorunu). İnternet/sunucu bağlantısını kontrol edin.',
      'long',
    ],
    ['no-printer', "QR mutfak fişi basılamadı: uygun yazıcı yok. Yazıcı Ayarları'ndan bir yazıcı ekleyin (Amaç: Fiş).", 'long'],
    ['failed', 'QR mutfak fişi yazdırılamadı: Yazıcıya ulaşılamadı.', 'short'],
    [undefined, 'QR mutfak fişi yazdırılamadı: Yazıcıya ulaşılamadı.', 'short'],
  ])('the outcome %s shows its own reason', (outcome, text, length) => {
    notifyTableQrKitchenPrintFailure(outcome);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(text, length);
  });

  test('a failed claim after an unrelated failed print shows the plain failure, not that printer reason', async () => {
    printedWith({ ok: false, reason: 'no-printer' });
    // Leaves a no-printer failure behind without a toast. The claim that fails next must not pick
    // up that reason, since no print was tried for it.
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    answer = (request, res) => {
      if (!request.url.endsWith('/kitchen-print/claim')) return false;
      sendJson(res, 500, { error: 'Sunucu hatası', errorCode: 'SERVER_ERROR' });
      return true;
    };
    await expect(runTableQrKitchenPrint('qr-9', createTableQrAutoPrintServices())).resolves.toBe('failed');
    // The silent print contributed nothing, so this single toast belongs to the failed claim.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('QR mutfak fişi yazdırılamadı: Yazıcıya ulaşılamadı.', 'short');
  });

  test('a printed outcome is no failure and shows nothing', () => {
    notifyTableQrKitchenPrintFailure('printed');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the product-group routing map', () => {
  test('two prints within 300 s load the product groups once; the next one after that loads again', async () => {
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    // The clock moves only by these calls. One millisecond before the lifetime ends the map is
    // still reused; one more makes its age equal to the lifetime, and that already counts as
    // expired. At 300 s this means reuse at 299,999 ms and a new load at 300,000 ms.
    jest.advanceTimersByTime(PRODUCT_GROUP_PRINTER_MAP_TTL_MS - 1);
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    expect(requestsTo('/api/product-groups')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    expect(requestsTo('/api/product-groups')).toHaveLength(2);
  });

  test('prints that ask while a load runs share it', async () => {
    // All three prints start before the first answer is back, so they must wait on the same
    // running load and not each send a request. Each still prints its own ticket.
    await Promise.all([1, 2, 3].map(() => printTableQrKitchenPayload(PAYLOAD, { silent: true })));
    expect(requestsTo('/api/product-groups')).toHaveLength(1);
    expect(printKitchen).toHaveBeenCalledTimes(3);
  });

  test('a failed load is not kept: the next print asks again', async () => {
    // The handler reads this variable on every request, so the assignment between the two prints
    // is what brings the service back.
    let status = 503;
    answer = (request, res) => {
      if (request.url !== '/api/product-groups') return false;
      sendJson(res, status, status === 200 ? [{ id: 'g-soup', printerSettingIds: [11] }] : { error: 'Servis yok' });
      return true;
    };
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    status = 200;
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    expect(requestsTo('/api/product-groups')).toHaveLength(2);
    // The first ticket went out unrouted and the second carries the map. Had the failure been
    // cached, routing would have stayed off for the whole lifetime of the map.
    expect(printKitchen.mock.calls[1][0].productGroupPrinters).toEqual({ 'g-soup': { printerIds: [11] } });
  });

  test('after invalidation the next print loads afresh, and a load still running then is not kept', async () => {
    productGroups = [{ id: 'g-soup', printerSettingIds: [10] }];
    // Gets its real value once the first request reaches the handler, so the test has to wait for
    // that request before calling it.
    let release: () => void = () => undefined;
    answer = (request, res) => {
      // The current request is already in the list when the handler runs. The first load therefore
      // sees a length of 1 and hangs, while the second sees 2 and falls through to the default
      // answer.
      if (request.url !== '/api/product-groups' || requestsTo('/api/product-groups').length > 1) return false;
      // The first tenant's load hangs until the switch has happened.
      release = () => sendJson(res, 200, [{ id: 'g-soup', printerSettingIds: [99] }]);
      return true;
    };
    // Waits on the wire, not on timers.
    jest.useRealTimers();
    const before = printTableQrKitchenPayload(PAYLOAD, { silent: true });
    await until(() => requestsTo('/api/product-groups').length > 0, 'the first product group load');
    // The order matters: the map is invalidated while the first load is still open, and only then
    // is the old answer let through. A load that stored its result without checking would put
    // printer 99 back into the fresh cache.
    invalidateTableQrPrinterMap();
    release();
    await before;
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    expect(requestsTo('/api/product-groups')).toHaveLength(2);
    // Printer 10 comes from the second load. Seeing 99 here would mean that the late answer of the
    // earlier load had been kept.
    expect(printKitchen.mock.calls[1][0].productGroupPrinters).toEqual({ 'g-soup': { printerIds: [10] } });
  });
});

describe('saving product groups or printers', () => {
  test('drops the routing map and the printer list, so a group moved to another printer routes there at once', async () => {
    productGroups = [{ id: 'g-soup', printerSettingIds: [10] }];
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    // Fills the printer list cache as well, so both caches hold old data before the backend
    // changes.
    await loadPrinters();
    productGroups = [{ id: 'g-soup', printerSettingIds: [11] }];
    printers = [KITCHEN_PRINTER, { ...KITCHEN_PRINTER, id: 11, isDefault: false }];

    // Shows that both caches really hold on to the old state. Without this step the checks after
    // the invalidation would pass even if nothing were cached.
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    expect((await loadPrinters()).printers.map((printer) => printer.id)).toEqual([10]);
    expect(printKitchen.mock.calls[1][0].productGroupPrinters).toEqual({ 'g-soup': { printerIds: [10] } });

    // A single call has to clear both: a new routing map that names printer 11 is of no use while
    // the cached printer list still lacks it.
    invalidatePrintRouting();
    await printTableQrKitchenPayload(PAYLOAD, { silent: true });
    expect(printKitchen.mock.calls[2][0].productGroupPrinters).toEqual({ 'g-soup': { printerIds: [11] } });
    expect((await loadPrinters()).printers.map((printer) => printer.id)).toEqual([10, 11]);
    // Two loads each: the first one and the one after the invalidation. The middle round was
    // served from the caches.
    expect(requestsTo('/api/product-groups')).toHaveLength(2);
    expect(requestsTo('/api/printer-settings')).toHaveLength(2);
  });
});

describe('the current session', () => {
  // Ids are normalised to text, so 7 and '7' mean the same tenant. If either id is missing the
  // whole session is null, never half filled.
  test.each<[string, { tenantId: unknown; userId: unknown }, unknown]>([
    ['both ids as texts', { tenantId: 't1', userId: 'u1' }, { tenantId: 't1', userId: 'u1' }],
    ['numbers become texts', { tenantId: 7, userId: 42 }, { tenantId: '7', userId: '42' }],
    ['no tenant', { tenantId: undefined, userId: 'u1' }, null],
    ['no user', { tenantId: 't1', userId: null }, null],
  ])('%s', (_name, signedIn, expected) => {
    session = signedIn;
    expect(currentTableQrKitchenPrintSession()).toEqual(expected);
  });
});

describe('manual print', () => {
  const RESOLVE = '/api/resto-qr-orders/qr-7/kitchen-print/resolve';
  const COMPLETE = '/api/resto-qr-orders/qr-7/kitchen-print/complete';

  // Takes over the resolve path only. A completion report falls through to the default 200 and so
  // counts as accepted, unless a test adds its own answer.
  function resolveAnswers(status: number, body: unknown): void {
    answer = (request, res) => {
      if (request.url !== RESOLVE) return false;
      sendJson(res, status, body);
      return true;
    };
  }

  // These three refusals are expected situations and become outcomes with their own texts. Nothing
  // may be printed or reported after them, since no claim token was handed out.
  test.each<[string, TableQrManualPrintOutcome]>([
    ['NOT_IN_ISSUE_STATE', 'already-resolved'],
    ['ORDER_CANCELLED', 'order-cancelled'],
    ['AUTO_PRINT_DISABLED', 'auto-print-disabled'],
  ])('the refusal %s answers %s without printing', async (errorCode, outcome) => {
    resolveAnswers(409, { error: 'Reddedildi', errorCode });
    await expect(manualPrintTableQrKitchenTicket('qr-7')).resolves.toBe(outcome);
    expect(requestsTo(RESOLVE).map((request) => JSON.parse(request.body))).toEqual([{ reprint: true }]);
    expect(printKitchen).not.toHaveBeenCalled();
    expect(requestsTo(COMPLETE)).toEqual([]);
  });

  test('any other refusal reaches the caller with the backend message', async () => {
    resolveAnswers(409, { error: 'Sipariş kilitli.', errorCode: 'ORDER_LOCKED' });
    // A code without an outcome of its own is rethrown with code and message intact, so the screen
    // can show what the backend said.
    await expect(manualPrintTableQrKitchenTicket('qr-7')).rejects.toMatchObject({ code: 'ORDER_LOCKED', message: 'Sipariş kilitli.' });
  });

  test('a granted right prints silently, reports success and leaves no pending file', async () => {
    // The claim token from this answer must come back in the report; it ties the result to the
    // right that was granted.
    resolveAnswers(200, { alreadyResolved: false, printingOnOtherDevice: false, claimToken: 'tok-1', print: PAYLOAD });
    await expect(manualPrintTableQrKitchenTicket('qr-7')).resolves.toBe('printed');
    expect(printKitchen).toHaveBeenCalledTimes(1);
    expect(requestsTo(COMPLETE).map((request) => JSON.parse(request.body))).toEqual([{ claimToken: 'tok-1', success: true }]);
    // The answer comes with the first verdict; the entry's removal follows on the store queue.
    await loadPendingTableQrCompletions(deviceFilePendingCompletionStore);
    expect(disk.files.has(PENDING_FILE)).toBe(false);
  });

  test('a failed print is reported as such and the screen, not a toast, tells the user', async () => {
    resolveAnswers(200, { claimToken: 'tok-1', print: PAYLOAD });
    printedWith({ ok: false, reason: 'print-failed' });
    await expect(manualPrintTableQrKitchenTicket('qr-7')).resolves.toBe('failed');
    // A failure is reported too, with success false, so the backend learns how the claim ended.
    expect(requestsTo(COMPLETE).map((request) => JSON.parse(request.body))).toEqual([{ claimToken: 'tok-1', success: false }]);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a report the backend does not take yet waits in the device file', async () => {
    resolveAnswers(200, { claimToken: 'tok-1', print: PAYLOAD });
    // Keeps the earlier handler in a constant, because answer is replaced on the next line and
    // calling it by name would recurse without end.
    const resolveOnly = answer;
    answer = (request, res) => {
      if (resolveOnly(request, res)) return true;
      if (request.url !== COMPLETE) return false;
      sendJson(res, 503, { error: 'Servis yok' });
      return true;
    };
    // The ticket is on paper although the report failed, so the outcome says printed with
    // reporting still open. It must not read as a failure that invites a second print.
    await expect(manualPrintTableQrKitchenTicket('qr-7')).resolves.toBe('printed-reporting');
    // The entry keeps the claim token and the result together with tenant and user, so it still
    // records whose report it is after the call has ended.
    expect(JSON.parse(disk.files.get(PENDING_FILE)!)).toEqual([
      expect.objectContaining({ qrOrderId: 'qr-7', claimToken: 'tok-1', success: true, tenantId: 't1', userId: 'u1' }),
    ]);
  });

  test('with no signed-in tenant the ticket prints, nothing is reported or stored', async () => {
    // One missing id is enough to leave no session. The claim was already granted, so the ticket
    // is still printed, but without a session there is neither a report nor a pending entry.
    session = { tenantId: null, userId: 'u1' };
    resolveAnswers(200, { claimToken: 'tok-1', print: PAYLOAD });
    await expect(manualPrintTableQrKitchenTicket('qr-7')).resolves.toBe('printed-unreported');
    expect(printKitchen).toHaveBeenCalledTimes(1);
    expect(requestsTo(COMPLETE)).toEqual([]);
    expect(disk.files.size).toBe(0);
  });

  test('a device without a kitchen printer asks nothing of the backend', async () => {
    // The printer check comes before the resolve request. Asking the backend first would take the
    // right to print on a device that cannot use it.
    printers = [{ ...KITCHEN_PRINTER, purpose: 2 }];
    await expect(manualPrintTableQrKitchenTicket('qr-7')).resolves.toBe('no-kitchen-printer');
    expect(requestsTo(RESOLVE)).toEqual([]);
  });

  test('an override replaces only its own member', async () => {
    resolveAnswers(200, { claimToken: 'tok-1', print: PAYLOAD });
    const print = jest.fn(async (): Promise<TableQrPrintOutcome> => 'timeout');
    // The undefined member must not displace the default check. Merging the overrides with a plain
    // spread would overwrite it with undefined and the call would break.
    await expect(manualPrintTableQrKitchenTicket('qr-7', { print, hasKitchenPrinter: undefined })).resolves.toBe('timeout');
    expect(print).toHaveBeenCalledWith(PAYLOAD);
    expect(printKitchen).not.toHaveBeenCalled();
    // A timeout is reported as success true, because the ticket may well be on paper. Reporting
    // false, as for failed, would invite a duplicate.
    expect(requestsTo(COMPLETE).map((request) => JSON.parse(request.body))).toEqual([{ claimToken: 'tok-1', success: true }]);
  });
});

describe('dismissing an issue', () => {
  const RESOLVE = '/api/resto-qr-orders/qr-8/kitchen-print/resolve';

  // Another device's work takes precedence: its flags in the answer decide between
  // already-resolved and in-progress. An answer without flags, including an empty one, means that
  // the issue was cleared.
  test.each<[string, number, unknown, TableQrDismissResult]>([
    ['already resolved elsewhere', 200, { alreadyResolved: true, printingOnOtherDevice: false }, 'already-resolved'],
    ['printing on another device', 200, { alreadyResolved: false, printingOnOtherDevice: true }, 'in-progress'],
    ['cleared', 200, { alreadyResolved: false, printingOnOtherDevice: false }, 'dismissed'],
    ['an empty answer', 204, undefined, 'dismissed'],
    ['no longer an issue', 409, { error: 'Sorun yok', errorCode: 'NOT_IN_ISSUE_STATE' }, 'already-resolved'],
  ])('%s gives %s', async (_name, status, body, result) => {
    answer = (request, res) => {
      if (request.url !== RESOLVE) return false;
      // A 204 must not carry a body, so the response is written by hand here and the client has to
      // cope with having nothing to parse.
      if (status === 204) {
        res.writeHead(204);
        res.end();
      } else sendJson(res, status, body);
      return true;
    };
    await expect(dismissTableQrKitchenPrintIssue('qr-8')).resolves.toBe(result);
    // The same endpoint serves manual printing; reprint false is what makes this a dismissal that
    // grants no print.
    expect(requestsTo(RESOLVE).map((request) => [request.method, JSON.parse(request.body)])).toEqual([['POST', { reprint: false }]]);
  });

  // Manual printing turns these two codes into outcomes, but dismissing has no result for them, so
  // they reject. Only NOT_IN_ISSUE_STATE is translated here, since the issue is then gone anyway.
  test.each(['ORDER_CANCELLED', 'AUTO_PRINT_DISABLED'])('the refusal %s reaches the caller', async (errorCode) => {
    answer = (request, res) => {
      if (request.url !== RESOLVE) return false;
      sendJson(res, 409, { error: 'Reddedildi', errorCode });
      return true;
    };
    await expect(dismissTableQrKitchenPrintIssue('qr-8')).rejects.toMatchObject({ code: errorCode, message: 'Reddedildi' });
  });
});

describe('texts of the two actions', () => {
  // Three different failures share one general text. Timeout is a warning and not an error,
  // because the user should look at the printer before printing again.
  test.each<[TableQrManualPrintOutcome, string, string]>([
    ['printed', 'Bilgi', 'Mutfak fişi yazdırıldı'],
    ['no-printer', 'Hata', 'Mutfak fişi yazdırılamadı'],
    ['printer-error', 'Hata', 'Mutfak fişi yazdırılamadı'],
    ['failed', 'Hata', 'Mutfak fişi yazdırılamadı'],
    ['no-kitchen-printer', 'Uyarı', 'Mutfak yazıcısı tanımlı değil'],
    ['already-resolved', 'Bilgi', 'Fiş başka cihazda yazdırıldı/çözüldü'],
    ['in-progress', 'Bilgi', 'Fiş başka cihazda yazdırılıyor'],
    ['order-cancelled', 'Hata', 'Sipariş iptal edilmiş; fiş basılmaz'],
    ['auto-print-disabled', 'Bilgi', 'Otomatik fiş basımı kapatılmış; kart kaldırıldı'],
    ['timeout', 'Uyarı', 'Yazıcıdan yanıt alınamadı — fiş basılmış olabilir. Tekrar bastırmadan önce yazıcıyı kontrol edin.'],
    ['printed-reporting', 'Bilgi', 'Fiş yazdırıldı, sunucuya bildiriliyor'],
    ['printed-unreported', 'Uyarı', 'Fiş yazdırıldı ancak oturum bulunamadı; sunucuya bildirilemedi'],
    ['reporting', 'Bilgi', 'Bu cihazın baskı sonucu sunucuya bildiriliyor, lütfen bekleyin'],
  ])('the manual outcome %s shows "%s" / %s', (outcome, title, message) => {
    expect(tableQrManualPrintNotice(outcome)).toEqual({ title, message });
  });

  // A successful dismissal gives null, so the caller has to handle having no notice to show.
  test.each<[TableQrDismissResult, unknown]>([
    ['already-resolved', { title: 'Bilgi', message: 'Fiş başka cihazda yazdırıldı/çözüldü' }],
    ['in-progress', { title: 'Bilgi', message: 'Fiş başka cihazda yazdırılıyor' }],
    ['dismissed', null],
  ])('the dismiss result %s shows %j', (result, notice) => {
    expect(tableQrDismissNotice(result)).toEqual(notice);
  });

  // The fallback depends on the action and is used when the message is empty or the thrown value
  // has none, as with a bare string.
  test.each<[unknown, 'print' | 'dismiss', string]>([
    [{ message: 'Sipariş kilitli.' }, 'print', 'Sipariş kilitli.'],
    [{ message: '' }, 'print', 'Mutfak fişi yazdırılamadı'],
    [new Error(''), 'dismiss', 'Uyarı kapatılamadı'],
    ['metin', 'dismiss', 'Uyarı kapatılamadı'],
  ])('a failure %j of %s shows its message or the fallback', (error, action, message) => {
    expect(tableQrActionFailureNotice(error, action)).toEqual({ title: 'Hata', message });
  });
});

describe('the automatic services record', () => {
  test('claims, prints silently and reports through the backend, keeping the report in the device file until accepted', async () => {
    // Only the claim is answered here. The report reaches the default handler and its 200, so it
    // is accepted on the first attempt.
    answer = (request, res) => {
      if (request.url !== '/api/resto-qr-orders/qr-5/kitchen-print/claim') return false;
      sendJson(res, 200, { granted: true, claimToken: 'tok-5', print: PAYLOAD });
      return true;
    };
    // A failing print is chosen because it would raise a toast if the services did not print
    // silently, and the engine's own notice would then be the second.
    printedWith({ ok: false, reason: 'print-failed' });
    await expect(runTableQrKitchenPrint('qr-5', createTableQrAutoPrintServices())).resolves.toBe('failed');
    expect(requestsTo('/api/resto-qr-orders/qr-5/kitchen-print/complete').map((request) => JSON.parse(request.body))).toEqual([
      { claimToken: 'tok-5', success: false },
    ]);
    // The engine's notice, once; the silent print itself showed none.
    expect(showToast).toHaveBeenCalledTimes(1);
    // The file is only a waiting place for reports not yet accepted, so nothing may remain once
    // the backend has taken this one.
    expect(disk.files.has(PENDING_FILE)).toBe(false);
  });
});
