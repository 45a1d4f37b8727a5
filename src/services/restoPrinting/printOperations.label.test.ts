/*
 * Follows a raw label from printRawLabel to a printer, with loopback servers playing the backend,
 * the print agent and the printer. A test sets the printer list that the backend handler serves,
 * and stores or leaves out print_agent_url to pick the route. It then compares the result with
 * what the agent, the printer and the backend recorded, so a label sent by a second route would
 * show up. The servers live for the whole run, which is why the printer cache, the agent address,
 * the storage and the agent's recorded requests are cleared before each test.
 */
import { sendJson, startLoopbackServer, type LoopbackServer } from '../../testSupport/loopbackTestServer';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { resetMemoryStorage } from '../../testSupport/memorySecureStorage';
import { setAgentUrl } from './printAgentClient';
import { invalidatePrinterCache, loadPrinters } from './printDispatch';
import { INVALID_PRINTER_HOST_ERROR, INVALID_PRINTER_PORT_ERROR } from './printerAddress';
import { printRawLabel } from './printOperations';
import type { PrinterSetting } from './printTypes';
import { closedPort, installNativeTcpSockets, STALLING_HOST, startLoopbackPrinter, type LoopbackPrinter } from '../../testSupport/tcpTestSupport';
import { isTcpDirectAvailable } from './tcpTransport';

/**
 * These aliases are types only and load nothing. The jest.mock factories are hoisted above the
 * imports, so they must fetch the support modules themselves through jest.requireActual, which
 * takes its type from here.
 */
type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');
type Support = typeof import('../../testSupport/tcpTestSupport');
type Tcp = typeof import('./tcpTransport');

// The factory hands out the same storage that resetMemoryStorage fills, so a print_agent_url
// seeded by a test is the one the print code reads.
jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('react-native-tcp-socket', () => jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule);
// Lets one test stand for a build without the socket library.
jest.mock('./tcpTransport', () => {
  const actual = jest.requireActual<Tcp>('./tcpTransport');
  // The wrapper calls through to the real check, and the rest of the transport stays real; a test
  // overrides the answer for a single call.
  return { ...actual, isTcpDirectAvailable: jest.fn(actual.isTcpDirectAvailable) };
});

/**
 * The "Ç" takes two bytes in UTF-8, so a label sent in a one-byte encoding would not compare equal
 * when read back.
 */
const ZPL = '^XA^FO50,50^ADN,36,20^FDKargo: Çankaya/Ankara^FS^XZ';
/**
 * Both routes must give this same text: the agent's 504 and the silent socket each leave open
 * whether the label came out.
 */
const LABEL_UNANSWERED =
  'Etiket gönderildi ancak yazıcıdan yanıt alınamadı. Tekrar denemeden önce etiketin basılıp basılmadığını kontrol edin.';

const backend = setUpLoopbackBackend();
let agent: LoopbackServer;
let labelPrinter: LoopbackPrinter;
/**
 * The backend handler reads this when a request arrives, so a test can assign it after beforeEach
 * has installed the handler.
 */
let printers: unknown = [];

/**
 * The address follows from the id, so an expected IP names the chosen printer: id 20 gives
 * 192.168.1.20. The fields are spread last and override the defaults.
 */
function printer(id: number, purpose: number, fields: Partial<PrinterSetting> = {}): PrinterSetting {
  return { id, isActive: true, isDefault: false, purpose, connectionType: 0, ipAddress: `192.168.1.${id}`, port: 9100, ...fields };
}

/** What the agent was asked to print: ip, port and the raw job. */
function agentJobs(): unknown[] {
  return agent.requests.filter((request) => request.url === '/print').map((request) => JSON.parse(request.body) as unknown);
}

/**
 * Any POST counts as a print asked of the backend; the printer list is read with GET and does not
 * appear here.
 */
function backendPrints(): string[] {
  return backend.requests.filter((request) => request.method === 'POST').map((request) => request.url);
}

// The ports are known only once this has run. The test.each tables are built earlier, so
// labelPrinter.port may be read inside test bodies but not in a table.
beforeAll(async () => {
  installNativeTcpSockets();
  agent = await startLoopbackServer((_req, res) => sendJson(res, 200, { success: true }));
  labelPrinter = await startLoopbackPrinter();
});

afterAll(async () => {
  await agent.close();
  await labelPrinter.close();
});

// Without dropping the cache a test would print with the list its predecessor loaded, and an agent
// address left in the client or the storage would take the label away from the TCP route.
beforeEach(() => {
  invalidatePrinterCache();
  setAgentUrl(null);
  resetMemoryStorage();
  agent.requests.length = 0;
  agent.setHandler((_req, res) => sendJson(res, 200, { success: true }));
  printers = [];
  // Everything but the printer list is answered with 200, so a label wrongly handed to the backend
  // would not fail by itself; backendPrints is what reveals it.
  backend.setHandler((request, res) => {
    if (request.method === 'GET' && request.url === '/api/printer-settings') sendJson(res, 200, printers);
    else sendJson(res, 200, {});
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// This runs after a failed test too, so a faked clock cannot leak into later tests that wait on
// real HTTP.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('label printer choice', () => {
  test('empty content is refused before anything is loaded', async () => {
    await expect(printRawLabel({ content: '', encoding: 'zpl' })).resolves.toEqual({
      ok: false,
      error: 'Yazdırılacak etiket içeriği boş.',
    });
    expect(backend.requests).toEqual([]);
  });

  // A 500 must not pass for an empty list, which would give the text about a missing network
  // printer instead.
  test('an unreadable printer list gives the printer-error text', async () => {
    backend.setHandler((_req, res) => sendJson(res, 500, {}));
    await expect(printRawLabel({ content: ZPL, encoding: 'zpl' })).resolves.toEqual({
      ok: false,
      error: 'Yazıcı ayarları sunucudan alınamadı (bağlantı sorunu). İnternet/sunucu bağlantısını kontrol edin.',
    });
  });

  test.each<[string, PrinterSetting[]]>([
    ['no printers', []],
    ['only inactive printers', [printer(1, 1, { isActive: false })]],
    ['only printers without an IP address', [printer(2, 1, { ipAddress: '' }), printer(3, 1, { connectionType: 1, ipAddress: '', systemPrinterName: 'Zebra' })]],
    // A USB printer's IP address is not its route: it needs an IP route of its own.
    ['only a USB printer known by its system name', [printer(4, 2, { connectionType: 1, ipAddress: null, systemPrinterName: 'usb:1155:22304' })]],
  ])('%s: no label printer', async (_name, list) => {
    printers = list;
    // The agent is configured on purpose: the refusal can then come only from the choice of
    // printer, not from the lack of a route.
    resetMemoryStorage({ print_agent_url: agent.origin });
    await expect(printRawLabel({ content: ZPL, encoding: 'zpl' })).resolves.toEqual({
      ok: false,
      error: 'Ham etiket yazdırma için IP adresi tanımlı, aktif bir ağ yazıcısı gerekir.',
    });
    expect(agentJobs()).toEqual([]);
  });

  // Purpose 1 ranks before purpose 2, and both before list order. Id 20 therefore beats the
  // default id 30, and id 30 beats the default id 10. In the last row id 9 has no address and
  // drops out, which leaves id 10 as the first candidate, ahead of id 11.
  test.each<[string, PrinterSetting[], string]>([
    ['a cashier printer first, whatever the default flag', [printer(30, 2, { isDefault: true }), printer(20, 1)], '192.168.1.20'],
    ['then a receipt printer', [printer(10, 0, { isDefault: true }), printer(30, 2)], '192.168.1.30'],
    ['then the first candidate', [printer(9, 5, { ipAddress: '' }), printer(10, 0), printer(11, 3)], '192.168.1.10'],
  ])('%s', async (_name, list, ip) => {
    printers = list;
    resetMemoryStorage({ print_agent_url: agent.origin });
    await expect(printRawLabel({ content: ZPL, encoding: 'zpl' })).resolves.toEqual({ ok: true });
    expect(agentJobs()).toEqual([expect.objectContaining({ ip })]);
  });
});

describe('label through the print agent', () => {
  // This runs after the outer beforeEach, which has just emptied the storage; in the other order
  // the address would be lost.
  beforeEach(() => {
    resetMemoryStorage({ print_agent_url: agent.origin });
  });

  // Port 9101 is kept, while 0 and null both become 9100. The content is the same ZPL text in each
  // row, even under the Base64 encoding, because the agent route passes the payload on without
  // decoding it.
  test.each<[string, string, number | null, string, number]>([
    ['ZPL', 'zpl', 9101, 'zpl', 9101],
    ['ESC/POS in Base64, on the default port', 'escpos-base64', 0, 'escpos', 9100],
    ['any other encoding as ESC/POS', 'raw', null, 'escpos', 9100],
  ])('%s goes to the agent unchanged', async (_name, encoding, port, sentEncoding, sentPort) => {
    printers = [printer(20, 1, { port })];
    await expect(printRawLabel({ content: ZPL, encoding })).resolves.toEqual({ ok: true });
    expect(agentJobs()).toEqual([{ ip: '192.168.1.20', port: sentPort, type: 'raw', encoding: sentEncoding, payload: ZPL }]);
    expect(labelPrinter.received).toEqual([]);
  });

  test.each<[string, number, unknown, object]>([
    ['an agent that heard nothing back', 504, {}, { timedOut: true, error: LABEL_UNANSWERED }],
    ['an agent error', 500, { error: 'Kağıt bitti' }, { timedOut: false, error: 'Kağıt bitti' }],
    [
      'an unexplained refusal',
      200,
      { success: false },
      { timedOut: false, error: 'Yazıcıya gönderilemedi. Print Agent bağlantısını kontrol edin.' },
    ],
  ])('%s fails the label, and nothing else is tried', async (_name, status, body, failure) => {
    // The address is that of the live loopback printer, so a second try over TCP would succeed and
    // be recorded. After a time-out such a try could print the label twice.
    printers = [printer(20, 1, { ipAddress: '127.0.0.1', port: labelPrinter.port })];
    agent.setHandler((_req, res) => sendJson(res, status, body));
    await expect(printRawLabel({ content: ZPL, encoding: 'zpl' })).resolves.toEqual({ ok: false, ...failure });
    expect(labelPrinter.received).toEqual([]);
    expect(backendPrints()).toEqual([]);
  });
});

describe('label over raw TCP', () => {
  test('ZPL reaches the printer as UTF-8', async () => {
    printers = [printer(20, 1, { ipAddress: '127.0.0.1', port: labelPrinter.port })];
    // The job is asked for before the print starts, so one that arrives during the call is not
    // missed.
    const job = labelPrinter.nextJob();
    await expect(printRawLabel({ content: ZPL, encoding: 'zpl' })).resolves.toEqual({ ok: true });
    expect((await job).toString('utf8')).toBe(ZPL);
  });

  test('Base64 content reaches the printer decoded', async () => {
    printers = [printer(20, 1, { ipAddress: '127.0.0.1', port: labelPrinter.port })];
    const bytes = Buffer.from([0x1b, 0x40, 0x48, 0x69, 0x0a, 0x1d, 0x56, 0x00]);
    const job = labelPrinter.nextJob();
    await expect(printRawLabel({ content: bytes.toString('base64'), encoding: 'escpos' })).resolves.toEqual({ ok: true });
    expect([...(await job)]).toEqual([...bytes]);
  });

  test('Base64 content that decodes to no bytes is refused', async () => {
    printers = [printer(20, 1, { ipAddress: '127.0.0.1', port: labelPrinter.port })];
    // The content is not an empty string, so the check for empty content lets it through; the
    // refusal comes after decoding.
    await expect(printRawLabel({ content: '=QUJD', encoding: 'escpos' })).resolves.toEqual({
      ok: false,
      error: 'Etiket içeriği çözülemedi.',
    });
  });

  // Port 70000 lies above 65535, the highest TCP port.
  test.each<[string, Partial<PrinterSetting>, string]>([
    ['a host with a command after it', { ipAddress: '10.0.0.5; rm' }, INVALID_PRINTER_HOST_ERROR],
    ['port 70000', { ipAddress: '127.0.0.1', port: 70000 }, INVALID_PRINTER_PORT_ERROR],
    ['port 70000', { ipAddress: '127.0.0.1', port: 70000 }, INVALID_PRINTER_PORT_ERROR],
    ['a port of letters', { ipAddress: '127.0.0.1', port: 'abc' }, INVALID_PRINTER_PORT_ERROR],
  ])('a printer with %s is refused without a connection', async (_case, fields, error) => {
    printers = [printer(20, 1, fields)];
    // The spy sits on the object that the jest.mock factory returned, so a connection opened by
    // the transport would be counted.
    const connect = jest.spyOn(jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule, 'createConnection');
    try {
      await expect(printRawLabel({ content: ZPL, encoding: 'zpl' })).resolves.toEqual({ ok: false, error });
      expect(connect).not.toHaveBeenCalled();
      expect(backendPrints()).toEqual([]);
    } finally {
      connect.mockRestore();
    }
  });

  test('a printer that cannot be reached fails the label and the backend is never asked', async () => {
    printers = [printer(20, 1, { ipAddress: '127.0.0.1', port: await closedPort() })];
    const result = await printRawLabel({ content: ZPL, encoding: 'zpl' });
    // Here timedOut is false: no connection was made, so nothing can have been printed.
    expect(result).toEqual({ ok: false, timedOut: false, error: expect.stringContaining('Yazıcı bağlantı hatası') });
    expect(backendPrints()).toEqual([]);
  });

  test('a printer that takes the connection but not the label gives the unanswered text after 5 s', async () => {
    printers = [printer(20, 1, { ipAddress: STALLING_HOST })];
    // The list is read over real HTTP first; the clock is faked for the printer's silence only.
    await loadPrinters();
    // nextTick stays real because the loop below waits on it; faked, it would not fire and the
    // test would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const run = printRawLabel({ content: ZPL, encoding: 'zpl' });
    // Waits up to 100 ticks for the print to set its first timer. Advancing the clock before that
    // would start the 5 s late and spoil the count.
    for (let i = 0; i < 100 && jest.getTimerCount() === 0; i += 1) await new Promise((resolve) => process.nextTick(resolve));
    await jest.advanceTimersByTimeAsync(4999);
    let settled = false;
    void run.then(() => {
      settled = true;
    });
    // Advancing by 0 lets waiting promise callbacks run, so a result that came by 4999 ms would
    // have set the flag.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 4999 + 1 = 5000 ms, the moment the silence becomes a time-out.
    await jest.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toEqual({ ok: false, timedOut: true, error: LABEL_UNANSWERED });
  });

  test('without an agent and without the socket library the label needs the agent', async () => {
    jest.mocked(isTcpDirectAvailable).mockReturnValueOnce(false);
    // The printer can be reached, so the overridden check is all that stands between the label and
    // the TCP route.
    printers = [printer(20, 1, { ipAddress: '127.0.0.1', port: labelPrinter.port })];
    await expect(printRawLabel({ content: ZPL, encoding: 'zpl' })).resolves.toEqual({
      ok: false,
      error:
        "Ham etiket yazdırma için Print Agent gerekiyor (bu cihazda doğrudan ağ yazdırma desteklenmiyor). Yazıcı Ayarları'ndan Print Agent tanımlayın.",
    });
    expect(backendPrints()).toEqual([]);
  });
});

