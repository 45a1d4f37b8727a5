import type { ServerResponse } from 'http';

import { sendJson, startLoopbackServer, type LoopbackServer, type RecordedRequest } from '../../testSupport/loopbackTestServer';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { buildKitchenEscpos, buildReceiptEscpos, bytesToHex } from './escpos';
import { setAgentUrl } from './printAgentClient';
import {
  buildBackendPayload,
  dispatchPrint,
  hasDedicatedKitchenPrinter,
  hasDedicatedKitchenPrinterOrThrow,
  invalidatePrinterCache,
  isPrinterUsable,
  isUsbDirectFallbackAvailable,
  parseUsbSelector,
  pickPrinterByPurpose,
  printerTarget,
  printResultFromOutcome,
  type DispatchOutcome,
  type PrintJob,
  type PrinterSetting,
} from './printDispatch';
import type { UsbDeviceInfo } from './printTypes';
import { closedPort, installNativeTcpSockets, STALLING_HOST, startLoopbackPrinter, type LoopbackPrinter } from '../../testSupport/tcpTestSupport';
import type { UsbSerialFacility } from './usbSerialFacility';

type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');
type Support = typeof import('../../testSupport/tcpTestSupport');

jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('react-native-tcp-socket', () => jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule);

/** The USB serial devices attached to this device, and what reached them. */
const mockUsb = { attached: [] as UsbDeviceInfo[], sent: [] as string[] };
/**
 * The name must begin with "mock": Jest moves jest.mock above the imports and rejects factories
 * that refer to other outside variables. The device list is read from mockUsb at call time, so a
 * test can attach other devices just by assigning a new array.
 */
const mockUsbFacility: UsbSerialFacility = {
  listDevices: async () => mockUsb.attached,
  requestPermission: async () => true,
  open: async (deviceId) => ({
    sendHex: async (hex) => {
      // The device id goes in front of the bytes, so one comparison shows both which device
      // printed and what it got.
      mockUsb.sent.push(`${deviceId}:${hex}`);
    },
    close: () => undefined,
  }),
};
// The factory can run while the imports load, before mockUsbFacility has its value. The inner
// function delays reading it until the facility is asked for.
jest.mock('./usbSerialFacility', () => ({ loadUsbSerialFacility: () => mockUsbFacility }));

/**
 * Both devices share the vendor id and differ in product id, so a selector that compared only the
 * vendor could not tell them apart.
 */
const USB_A: UsbDeviceInfo = { deviceId: 1, vendorId: 1155, productId: 22304 };
const USB_B: UsbDeviceInfo = { deviceId: 2, vendorId: 1155, productId: 41 };

const JOB: PrintJob = {
  type: 'kitchen',
  paperWidth: 80,
  documentNo: 'S-41',
  tableNo: 'Teras 2',
  items: [{ name: 'Köfte', quantity: 2, note: 'acısız', unitPrice: 120, total: 240 }],
  totalAmount: 240,
  date: '05.01.2024 09:03:00',
};

const backend = setUpLoopbackBackend();
let agent: LoopbackServer;
let printer: LoopbackPrinter;

/** How the backend answers a print request for a printer. */
let backendPrint: (res: ServerResponse) => void;

/**
 * Printer list requests reach the same server; the method and the URL ending leave only real print
 * requests.
 */
function backendPrints(): RecordedRequest[] {
  return backend.requests.filter((request) => request.method === 'POST' && /\/print$/.test(request.url));
}

beforeAll(async () => {
  installNativeTcpSockets();
  agent = await startLoopbackServer((_req, res) => sendJson(res, 200, { success: true }));
  printer = await startLoopbackPrinter();
});

afterAll(async () => {
  await agent.close();
  await printer.close();
});

beforeEach(() => {
  // The client keeps the address in a module variable, so one set by an earlier test would send
  // the direct-route jobs to the agent.
  setAgentUrl(null);
  invalidatePrinterCache();
  agent.requests.length = 0;
  // A test may have left a 504 or a failure answer behind, so the success answer is put back.
  agent.setHandler((_req, res) => sendJson(res, 200, { success: true }));
  printer.received.length = 0;
  mockUsb.attached = [USB_A];
  mockUsb.sent = [];
  backendPrint = (res) => sendJson(res, 200, { success: true });
  // The handler looks up backendPrint on each request, so a test changes the print answer by
  // assigning the variable. Requests that are not prints get an empty printer list.
  backend.setHandler((req, res) => (/\/print$/.test(req.url) ? backendPrint(res) : sendJson(res, 200, [])));
});

afterEach(() => {
  // Covers the fake-timer test failing before it restores the clock itself; later tests need real
  // timers for their sockets.
  jest.useRealTimers();
});

/**
 * Must be called inside a test, because the port exists only after beforeAll. Tables therefore
 * hold just the overrides, which are spread last and replace the defaults, even with invalid
 * values.
 */
function networkPrinter(overrides: Partial<PrinterSetting> = {}): PrinterSetting {
  return { id: 7, isActive: true, purpose: 0, connectionType: 0, ipAddress: '127.0.0.1', port: printer.port, ...overrides };
}

describe('route through the print agent', () => {
  // The record points at the listening loopback printer, so an empty received list shows that TCP
  // was passed over, not that it was impossible.
  test('with an agent address every job goes to the agent, even for a printer raw TCP could reach', async () => {
    setAgentUrl(agent.origin);
    await expect(dispatchPrint(networkPrinter(), 'kitchen', JOB)).resolves.toEqual({ success: true, timedOut: false, attempted: true });

    expect(agent.requests.map((request) => request.url)).toEqual(['/print']);
    expect(JSON.parse(agent.requests[0].body)).toMatchObject({ ip: '127.0.0.1', port: printer.port, documentNo: 'S-41' });
    expect(printer.received).toEqual([]);
    expect(backendPrints()).toEqual([]);
  });

  // classifyAgentResponse maps 504 to timedOut true, and a 200 with success false to timedOut
  // false. Neither may fall back: after a time-out the paper may already be out, and a second
  // route could print it twice.
  test.each<[string, (res: ServerResponse) => void, DispatchOutcome]>([
    ['an agent time-out may have printed', (res) => sendJson(res, 504, {}), { success: false, timedOut: true, attempted: true }],
    ['an agent failure is certain', (res) => sendJson(res, 200, { success: false, error: 'Kagit yok' }), { success: false, timedOut: false, attempted: true }],
  ])('%s, and no other route is tried', async (_case, answer, expected) => {
    setAgentUrl(agent.origin);
    agent.setHandler((_req, res) => answer(res));
    await expect(dispatchPrint(networkPrinter(), 'kitchen', JOB)).resolves.toEqual(expected);
    expect(printer.received).toEqual([]);
    expect(backendPrints()).toEqual([]);
  });

  test('a system printer goes to the agent without an ip, on port 9100, named by the job', async () => {
    setAgentUrl(agent.origin);
    const usbTarget = { id: 3, isActive: true, connectionType: 1, systemPrinterName: 'POS-80', ipAddress: '' };
    // printerTarget puts the system printer's name into the job, and the client spreads the job
    // into the request body. The record has an empty IP and no port, so the body must carry null
    // and the default port.
    await dispatchPrint(usbTarget, 'receipt', { ...JOB, type: 'receipt', ...printerTarget(usbTarget) });
    expect(JSON.parse(agent.requests[0].body)).toMatchObject({ ip: null, port: 9100, systemPrinterName: 'POS-80' });
  });
});

describe('direct routes without an agent', () => {
  test.each<[string, 'kitchen' | 'receipt', (job: PrintJob) => Uint8Array]>([
    ['a kitchen ticket', 'kitchen', buildKitchenEscpos],
    ['a receipt', 'receipt', buildReceiptEscpos],
  ])('%s goes straight to the network printer as its ESC/POS bytes', async (_case, kind, build) => {
    // The wait for the next job is set up before dispatching, so the arrival cannot be missed. The
    // same order is kept in the other TCP tests.
    const job = printer.nextJob();
    await expect(dispatchPrint(networkPrinter(), kind, JOB)).resolves.toEqual({ success: true, timedOut: false, attempted: true });
    expect(Buffer.compare(await job, Buffer.from(build(JOB)))).toBe(0);
    expect(backendPrints()).toEqual([]);
  });

  test('a Bluetooth printer with an IP address is printed to over TCP like a network printer', async () => {
    const job = printer.nextJob();
    await expect(dispatchPrint(networkPrinter({ connectionType: 2 }), 'kitchen', JOB)).resolves.toMatchObject({ success: true });
    expect((await job).length).toBeGreaterThan(0);
  });

  // These values fail before any socket is opened: 256 is above 255, the largest value of an IPv4
  // part, and 70000 is above 65535, the highest TCP port. The outcome still has attempted true, so
  // the user sees a failed print rather than a missing agent.
  test.each<[string, Partial<PrinterSetting>]>([
    ['a host with a command after it', { ipAddress: '10.0.0.5; rm' }],
    ['a host that is no address or name', { ipAddress: '10.0.0.256' }],
    ['port 70000', { port: 70000 }],
    ['port 70000', { port: 70000 }],
    ['a port of letters', { port: 'abc' }],
  ])('a record with %s is a failed print: no connection, no backend print', async (_case, fields) => {
    // The spy is placed on the object that the mocked socket module hands out, so a connection
    // opened by the dispatcher would be counted here.
    const connect = jest.spyOn(jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule, 'createConnection');
    try {
      const outcome = await dispatchPrint(networkPrinter(fields), 'kitchen', JOB);
      expect(outcome).toEqual({ success: false, timedOut: false, attempted: true });
      expect(printResultFromOutcome(outcome)).toEqual({ ok: false, reason: 'print-failed' });
      expect(connect).not.toHaveBeenCalled();
      expect(backendPrints()).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave the spy on the shared module for later
      // tests.
      connect.mockRestore();
    }
  });

  // Port text is converted, unlike the letters case above, which is refused. Only the loopback
  // printer's own port lets the job arrive.
  test('a port given as decimal text is used as it is', async () => {
    const job = printer.nextJob();
    await expect(dispatchPrint(networkPrinter({ port: String(printer.port) }), 'kitchen', JOB)).resolves.toMatchObject({ success: true });
    expect(Buffer.compare(await job, Buffer.from(buildKitchenEscpos(JOB)))).toBe(0);
  });

  test('a refused connection falls back to the backend, which prints the job', async () => {
    // Nothing listens on this port, so the connection is refused before a byte is sent. The job
    // cannot have printed, which is what permits a second route.
    const port = await closedPort();
    await expect(dispatchPrint(networkPrinter({ port }), 'kitchen', JOB)).resolves.toEqual({ success: true, timedOut: false, attempted: true });
    // Comparing the whole list also proves that the backend was asked exactly once, with the body
    // buildBackendPayload makes.
    expect(backendPrints().map((request) => [request.url, JSON.parse(request.body)])).toEqual([
      ['/api/printer-settings/7/print', buildBackendPayload('kitchen', JOB)],
    ]);
  });

  test.each<[string, (res: ServerResponse) => void]>([
    ['declines the printer as a client-side one', (res) => sendJson(res, 400, { errorCode: 'CLIENT_SIDE_PRINTER', message: 'x' })],
    ['cannot print it either', (res) => sendJson(res, 500, { message: 'Yazıcıya erişilemedi' })],
  ])('after a refused connection, a backend that %s leaves the TCP failure standing', async (_case, answer) => {
    backendPrint = answer;
    const port = await closedPort();
    // A backend decline does not erase the TCP attempt: attempted stays true, so the result would
    // be 'print-failed' and not 'no-agent'.
    await expect(dispatchPrint(networkPrinter({ port }), 'kitchen', JOB)).resolves.toEqual({ success: false, timedOut: false, attempted: true });
    expect(backendPrints()).toHaveLength(1);
  });

  test('a printer that takes the connection and then no answer within 5000 ms is not sent anywhere else', async () => {
    // Fake timers must be in place before dispatching, or the dispatcher's time-out would run on
    // the real clock. nextTick stays real because Node's streams and sockets depend on it.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const outcome = dispatchPrint(networkPrinter({ ipAddress: STALLING_HOST }), 'kitchen', JOB);
    // The async form lets pending promises run between timers, so a timer that is only set after
    // an await still fires within the 5000 ms.
    await jest.advanceTimersByTimeAsync(5000);
    // The connection was accepted, so the printer may have the job. timedOut true therefore rules
    // out the backend, in contrast to the refused connection above.
    await expect(outcome).resolves.toEqual({ success: false, timedOut: true, attempted: true });
    jest.useRealTimers();
    expect(backendPrints()).toEqual([]);
  });

  test('a USB printer without an agent prints over USB serial to the only attached device', async () => {
    const usb = { id: 4, isActive: true, connectionType: 1, systemPrinterName: '' };
    await expect(dispatchPrint(usb, 'kitchen', JOB)).resolves.toEqual({ success: true, timedOut: false, attempted: true });
    // beforeEach attaches only device 1, so no selector is needed and the entry starts with "1:".
    expect(mockUsb.sent).toEqual([`1:${bytesToHex(buildKitchenEscpos(JOB))}`]);
    expect(backendPrints()).toEqual([]);
  });

  test('a USB printer chosen as "usb:<vendor>:<product>" prints on that device among several', async () => {
    mockUsb.attached = [USB_A, USB_B];
    // Spaces and capitals are tolerated: the text is read as vendor 1155, product 41, which
    // matches USB_B, and the job arrives as "2:" plus the receipt bytes.
    const usb = { id: 4, isActive: true, connectionType: 1, systemPrinterName: ' USB:1155:41 ' };
    await expect(dispatchPrint(usb, 'receipt', JOB)).resolves.toMatchObject({ success: true });
    expect(mockUsb.sent).toEqual([`2:${bytesToHex(buildReceiptEscpos(JOB))}`]);
  });

  test('with several USB devices and no choice nothing prints, and it counts as a failed print', async () => {
    mockUsb.attached = [USB_A, USB_B];
    const outcome = await dispatchPrint({ id: 4, isActive: true, connectionType: 1 }, 'kitchen', JOB);
    // Refusing to guess between two devices still counts as an attempt, so the user is told that
    // printing failed and not that an agent is missing.
    expect(outcome).toEqual({ success: false, timedOut: false, attempted: true });
    expect(printResultFromOutcome(outcome)).toEqual({ ok: false, reason: 'print-failed' });
    expect(mockUsb.sent).toEqual([]);
  });
});

describe('the backend print body', () => {
  test('carries texts as texts, numbers as numbers with their defaults, and leaves out what has no value', () => {
    // The cast lets in values the type forbids, such as a numeric table and a null staff name, to
    // show that the builder converts by value and does not rely on the declared types.
    const job = {
      type: 'receipt',
      documentNo: undefined,
      tableNo: 12,
      staffName: null,
      items: [
        { name: 'Pide', note: '  ', ingredients: [{ name: 'Kaşar', isExtra: 1 }] },
        { name: undefined, quantity: 3, unitPrice: '15.5', total: 46.5, note: ' az pişmiş ' },
      ],
      paymentMethod: 'Kart',
    } as unknown as PrintJob;

    // The kind argument wins over the job's own type 'receipt'. Table 12 becomes '12', the price
    // '15.5' becomes 15.5, and a missing quantity becomes 1. The blank note is dropped, but a note
    // with text keeps its outer spaces. toEqual treats an undefined field as absent, as
    // JSON.stringify does.
    expect(buildBackendPayload('kitchen', job)).toEqual({
      type: 'kitchen',
      documentNo: '',
      tableNo: '12',
      items: [
        { name: 'Pide', quantity: 1, unitPrice: 0, total: 0, ingredients: [{ name: 'Kaşar', isExtra: true, isRemoved: false }] },
        { name: '', quantity: 3, unitPrice: 15.5, total: 46.5, note: ' az pişmiş ' },
      ],
      totalAmount: 0,
      paymentMethod: 'Kart',
    });
  });
});

describe('print result of a single job', () => {
  // A time-out has its own reason because the job may have printed; attempted then separates a
  // real failure from a job no route took.
  test.each<[DispatchOutcome, object]>([
    [{ success: true, timedOut: false, attempted: true }, { ok: true }],
    [{ success: false, timedOut: true, attempted: true }, { ok: false, reason: 'timeout' }],
    [{ success: false, timedOut: false, attempted: true }, { ok: false, reason: 'print-failed' }],
    [{ success: false, timedOut: false, attempted: false }, { ok: false, reason: 'no-agent' }],
  ])('%p gives %p', (outcome, result) => {
    expect(printResultFromOutcome(outcome)).toEqual(result);
  });
});

describe('printer predicates', () => {
  // The last two columns are the answers without and with usbDirect. They differ only for the USB
  // printer without a name, which serial printing can use but an agent cannot address. A missing
  // active flag counts as inactive.
  test.each<[string, PrinterSetting | null, boolean, boolean]>([
    ['a missing printer', null, false, false],
    ['an inactive network printer', { isActive: false, connectionType: 0, ipAddress: '10.0.0.2' }, false, false],
    ['a printer whose active flag is missing', { connectionType: 0, ipAddress: '10.0.0.2' }, false, false],
    ['an active network printer with an IP', { isActive: true, connectionType: 0, ipAddress: '10.0.0.2' }, true, true],
    ['an active network printer without an IP', { isActive: true, connectionType: 0, ipAddress: '' }, false, false],
    ['a system printer (USB with a name)', { isActive: true, connectionType: 1, systemPrinterName: 'POS-80' }, true, true],
    ['a USB printer without a name', { isActive: true, connectionType: 1 }, false, true],
    ['a Bluetooth printer with an IP', { isActive: true, connectionType: 2, ipAddress: '10.0.0.3' }, true, true],
    ['a Bluetooth printer without an IP', { isActive: true, connectionType: 2 }, false, false],
  ])('%s: usable %p, with usbDirect %p', (_case, candidate, usable, withUsbDirect) => {
    expect(isPrinterUsable(candidate)).toBe(usable);
    expect(isPrinterUsable(candidate, { usbDirect: true })).toBe(withUsbDirect);
  });

  // Only decimal ids after "usb:" form a selector; anything else is undefined, so an ordinary
  // system printer name is not mistaken for one.
  test.each<[string, string | null | undefined, object | undefined]>([
    ['vendor and product', 'usb:1155:22304', { vendorId: 1155, productId: 22304 }],
    ['any case, trimmed', '  UsB:7:8 ', { vendorId: 7, productId: 8 }],
    ['a system printer name', 'POS-80', undefined],
    ['hex digits', 'usb:0x483:5740', undefined],
    ['a missing product', 'usb:1155:', undefined],
    ['no name', null, undefined],
  ])('the USB selector of %s', (_case, systemPrinterName, selector) => {
    expect(parseUsbSelector({ systemPrinterName })).toEqual(selector);
  });

  test('only a USB target tells the agent its system printer', () => {
    expect(printerTarget({ connectionType: 1, systemPrinterName: 'POS-80' })).toEqual({ systemPrinterName: 'POS-80' });
    // A name left on a network record must not reach the agent, so connection type 0 gives an
    // empty object despite having one.
    expect(printerTarget({ connectionType: 0, systemPrinterName: 'POS-80', ipAddress: '10.0.0.2' })).toEqual({});
    expect(printerTarget({ connectionType: 1, systemPrinterName: '' })).toEqual({});
  });

  test('the USB direct fallback is there only while no agent address is set', () => {
    expect(isUsbDirectFallbackAvailable()).toBe(true);
    // Setting the address is enough; the agent is not contacted for this answer.
    setAgentUrl(agent.origin);
    expect(isUsbDirectFallbackAvailable()).toBe(false);
  });
});

describe('printer choice by purpose', () => {
  const receipt = { id: 'receipt', isActive: true, purpose: 2, connectionType: 0, ipAddress: '10.0.0.2' };
  const defaultReceipt = { ...receipt, id: 'default-receipt', isDefault: true };
  const defaultCashier = { id: 'default-cashier', isActive: true, isDefault: true, purpose: 1, connectionType: 0, ipAddress: '10.0.0.3' };
  const inactiveKitchen = { id: 'inactive-kitchen', isActive: false, isDefault: true, purpose: 0, connectionType: 0, ipAddress: '10.0.0.4' };
  // The purpose is text here, while the other records use numbers, so choosing this printer
  // depends on a numeric comparison.
  const kitchen = { id: 'kitchen', isActive: true, purpose: '0', connectionType: 0, ipAddress: '10.0.0.5' };
  const usbKitchen = { id: 'usb-kitchen', isActive: true, purpose: 0, connectionType: 1 };

  // The order of the purposes is the preference, and isDefault only decides within one purpose.
  // With [2, 1], purpose 2 finds the plain receipt printer first, so the default cashier printer
  // is not considered. With [3, 1], purpose 3 finds nothing and purpose 1 decides.
  test.each<[string, PrinterSetting[], number[], { lastResortAny?: boolean; usbDirect?: boolean }, string | null]>([
    ['a non-default receipt printer beats a default cashier printer when receipt comes first', [defaultCashier, receipt], [2, 1], {}, 'receipt'],
    ['a default receipt printer beats an earlier non-default one', [receipt, defaultReceipt], [2], {}, 'default-receipt'],
    ['a later purpose decides only when the earlier finds none', [defaultCashier, kitchen], [3, 1], {}, 'default-cashier'],
    ['an inactive printer is never chosen; purposes compare as numbers', [inactiveKitchen, kitchen], [0], {}, 'kitchen'],
    ['no printer of the purposes and no last resort gives none', [receipt, defaultCashier], [0, 3], {}, null],
    ['the last resort takes the first usable default printer', [receipt, defaultCashier], [0], { lastResortAny: true }, 'default-cashier'],
    ['the last resort takes the first usable printer when none is default', [inactiveKitchen, receipt], [3], { lastResortAny: true }, 'receipt'],
    ['a USB printer without a name counts only with usbDirect', [usbKitchen], [0], { usbDirect: true }, 'usb-kitchen'],
    ['without usbDirect it is skipped', [usbKitchen], [0], { lastResortAny: true }, null],
  ])('%s', (_case, printers, purposes, options, chosen) => {
    // The picker may return no printer; the fallback turns that into null so it can be compared
    // with the table.
    expect(pickPrinterByPurpose(printers, purposes, options)?.id ?? null).toBe(chosen);
  });
});

describe('kitchen printer presence', () => {
  function listIs(printers: PrinterSetting[] | 'failing'): void {
    // The list is wrapped in an items field here, while the default handler answers with a bare
    // array.
    backend.setHandler((_req, res) => (printers === 'failing' ? sendJson(res, 500, {}) : sendJson(res, 200, { items: printers })));
  }

  beforeEach(() => {
    // Silences console.warn for this group, which includes a list that fails to load; afterEach
    // gives the real function back.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.mocked(console.warn).mockRestore();
  });

  // The third column is only a marker: the agent's real address is unknown when the table is
  // built, since the server starts in beforeAll. Purposes 0 and 3 both count as kitchen, also when
  // given as text. The nameless USB printer changes from true to false once an agent is set,
  // because direct USB is then off.
  test.each<[string, PrinterSetting[], string | null, boolean]>([
    ['a kitchen printer with an IP', [{ isActive: true, purpose: 0, connectionType: 0, ipAddress: '10.0.0.5' }], null, true],
    ['a kitchen-and-receipt printer', [{ isActive: true, purpose: '3', connectionType: 2, ipAddress: '10.0.0.5' }], null, true],
    ['only receipt and cashier printers', [{ isActive: true, purpose: 2, connectionType: 0, ipAddress: '10.0.0.5' }, { isActive: true, purpose: 1, connectionType: 0, ipAddress: '10.0.0.6' }], null, false],
    ['an inactive kitchen printer', [{ isActive: false, purpose: 0, connectionType: 0, ipAddress: '10.0.0.5' }], null, false],
    ['a USB kitchen printer on this device without an agent', [{ isActive: true, purpose: 0, connectionType: 1 }], null, true],
    ['a USB kitchen printer without a name once an agent is set', [{ isActive: true, purpose: 0, connectionType: 1 }], 'agent', false],
    ['a system kitchen printer through the agent', [{ isActive: true, purpose: 0, connectionType: 1, systemPrinterName: 'POS-80' }], 'agent', true],
  ])('%s: %p', async (_case, printers, withAgent, expected) => {
    if (withAgent) setAgentUrl(agent.origin);
    listIs(printers);
    await expect(hasDedicatedKitchenPrinter()).resolves.toBe(expected);
    await expect(hasDedicatedKitchenPrinterOrThrow()).resolves.toBe(expected);
  });

  test('an unreadable list answers false, or throws for the caller that retries', async () => {
    listIs('failing');
    // The second call still rejects after this one answered false, so a failed load is not
    // remembered as an empty list.
    await expect(hasDedicatedKitchenPrinter()).resolves.toBe(false);
    await expect(hasDedicatedKitchenPrinterOrThrow()).rejects.toThrow('Yazıcı listesi alınamadı');
  });
});
