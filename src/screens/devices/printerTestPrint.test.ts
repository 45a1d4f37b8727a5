/*
 * Drives runPrinterTestPrint through its routes and checks both the alert and what arrived where:
 * at the agent stub, at a loopback TCP printer, at a mocked USB facility or in the backend's job
 * list. The agent and the TCP printer are started once and shared, so beforeEach empties their
 * records, clears the agent address and token and resets the USB state. A test opts into the agent
 * route by setting the address; without it, the connection type decides between USB and the
 * network. Several tests also assert that the routes not taken stayed empty.
 */
import '../../testSupport/screenMocks';

import { startPrintAgentStub, type PrintAgentStub } from '../../../devserver/printAgentStub';
import type { DevServer } from '../../../devserver/server';
import { call, startedPerTest } from '../../../devserver/testing';
import { sendJson, startLoopbackServer } from '../../testSupport/loopbackTestServer';
import { setAgentToken, setAgentUrl } from '../../services/restoPrinting/printAgentClient';
import type { UsbDeviceInfo } from '../../services/restoPrinting/printTypes';
import {
  closedPort,
  installNativeTcpSockets,
  STALLING_HOST,
  startLoopbackPrinter,
  type LoopbackPrinter,
} from '../../testSupport/tcpTestSupport';
import type { UsbSerialFacility } from '../../services/restoPrinting/usbSerialFacility';
import { signedInOnStandIn } from '../../testSupport/screenTestBed';
import {
  TEST_AGENT_FAILED,
  TEST_BLUETOOTH,
  TEST_CLIENT_SIDE,
  TEST_IP_MISSING,
  TEST_SENT,
  TEST_TCP_SENT,
  TEST_USB_NOT_CHOSEN,
  TEST_USB_SENT,
} from './deviceTexts';
import type { PrinterRecord } from './printerForm';
import { runPrinterTestPrint } from './printerTestPrint';

type Support = typeof import('../../testSupport/tcpTestSupport');

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported binding.
jest.mock('react-native-tcp-socket', () =>
  jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule,
);

/** The USB devices attached to this "device", and what each one received. */
const mockUsb: { attached: UsbDeviceInfo[]; granted: boolean; sent: { deviceId: number; hex: string }[] } = {
  attached: [],
  granted: true,
  sent: [],
};
/**
 * The name has to start with "mock" for Jest to let the hoisted factory refer to it. The facility
 * reads mockUsb at call time, so a test can change the attached devices or the permission just
 * before printing.
 */
const mockFacility: UsbSerialFacility = {
  listDevices: async () => mockUsb.attached,
  requestPermission: async () => mockUsb.granted,
  open: async (deviceId) => ({
    // The device id is kept with the bytes so that a test can tell which of several devices was
    // printed on.
    sendHex: async (hex: string) => {
      mockUsb.sent.push({ deviceId, hex });
    },
    close: () => undefined,
  }),
};
jest.mock('../../services/restoPrinting/usbSerialFacility', () => ({ loadUsbSerialFacility: () => mockFacility }));

/**
 * A selector names a device by vendorId and productId in decimal, so usb:1155:22304 is this one
 * and usb:1659:8963 is PRINTER_B. The deviceId is what the facility opens and what the tests
 * compare.
 */
const PRINTER_A: UsbDeviceInfo = { deviceId: 11, vendorId: 1155, productId: 22304 };
const PRINTER_B: UsbDeviceInfo = { deviceId: 12, vendorId: 1659, productId: 8963 };

const start = startedPerTest();
let server: DevServer;
let token: string;
let agent: PrintAgentStub;
let printer: LoopbackPrinter;

beforeAll(async () => {
  installNativeTcpSockets();
  [agent, printer] = await Promise.all([startPrintAgentStub(), startLoopbackPrinter()]);
});

afterAll(async () => {
  await Promise.all([agent.close(), printer.close()]);
});

beforeEach(async () => {
  ({ server, token } = await signedInOnStandIn(start));
  setAgentUrl(null);
  setAgentToken(null);
  agent.clearJobs();
  agent.setFault(null);
  // The printer outlives the test, so its list is emptied in place.
  printer.received.length = 0;
  mockUsb.attached = [PRINTER_A];
  mockUsb.granted = true;
  mockUsb.sent = [];
});

// Restores the clock even when the fake-timer test fails before its own call to useRealTimers, so
// later tests don't inherit a frozen one.
afterEach(() => {
  jest.useRealTimers();
});

/** A printer stored on the stand-in; the test print gets the client's copy, which may differ. */
async function stored(fields: object): Promise<PrinterRecord> {
  const answer = await call(server, 'POST', '/api/printer-settings', { token, body: { name: 'Yazici', ...fields } });
  // Fails at the setup step with the status, rather than later with a misleading alert.
  if (answer.status !== 201) throw new Error(`create answered ${answer.status}`);
  return answer.body as PrinterRecord;
}

async function backendJobs(): Promise<unknown[]> {
  return ((await call(server, 'GET', '/__dev/printing/backend-jobs')).body as { items: unknown[] }).items;
}

function text(hex: string): string {
  return Buffer.from(hex, 'hex').toString('utf8');
}

describe('a Bluetooth printer', () => {
  test.each([
    ['without an agent', null],
    ['with an agent', 'agent'],
  ])('%s is not tested: "Desteklenmiyor", nothing sent', async (_case, withAgent) => {
    // The record also carries a working IP and port, so a job would arrive at the printer or the
    // agent if the Bluetooth check did not come first.
    if (withAgent) setAgentUrl(agent.url);
    const alert = await runPrinterTestPrint({ id: 'b1', connectionType: 2, ipAddress: '127.0.0.1', port: printer.port });
    expect(alert).toEqual({ title: 'Desteklenmiyor', message: TEST_BLUETOOTH });
    expect(agent.jobs()).toHaveLength(0);
    expect(printer.received).toHaveLength(0);
  });
});

describe('with an agent address: through the agent', () => {
  beforeEach(() => setAgentUrl(agent.url));

  // The third column is the part of the request body that must match. A stored port of 0 goes out
  // as 9100, and a record without a type is handled as a network printer. The USB target has no
  // IP, so it sends ip null next to its name, while a system printer name of one space counts as
  // missing and leaves the IP to be used.
  test.each<[string, PrinterRecord, object]>([
    ['a network printer, port 0 as 9100', { connectionType: 0, ipAddress: '10.0.0.5', port: 0, paperWidth: 58 }, { ip: '10.0.0.5', port: 9100, paperWidth: 58 }],
    ['a record without a type', { ipAddress: '10.0.0.6', port: 9101 }, { ip: '10.0.0.6', port: 9101 }],
    ['a USB target', { connectionType: 1, systemPrinterName: 'POS-80', paperWidth: 80 }, { ip: null, port: 9100, systemPrinterName: 'POS-80', paperWidth: 80 }],
    ['a USB printer with an IP but no system printer', { connectionType: 1, ipAddress: '10.0.0.7', systemPrinterName: ' ' }, { ip: '10.0.0.7', port: 9100 }],
  ])('%s', async (_case, record, body) => {
    expect(await runPrinterTestPrint(record)).toEqual({ title: 'Basarili', message: TEST_SENT });
    const [job] = agent.jobs();
    expect(job).toMatchObject({ path: '/test', body });
    // toMatchObject ignores extra properties, so a system printer name sent by mistake would pass
    // the check above without this one.
    if (!('systemPrinterName' in body)) expect((job.body as { systemPrinterName?: unknown }).systemPrinterName).toBeUndefined();
  });

  // The agent address is set here, so these refusals come from the check on the record itself, and
  // the empty job list proves that no request was made.
  test.each<[string, PrinterRecord, string]>([
    ['a USB printer with neither', { connectionType: 1 }, TEST_USB_NOT_CHOSEN],
    ['a network printer without an IP', { connectionType: 0, ipAddress: '' }, TEST_IP_MISSING],
  ])('%s is refused before anything is sent', async (_case, record, message) => {
    expect(await runPrinterTestPrint(record)).toEqual({ title: 'Hata', message });
    expect(agent.jobs()).toHaveLength(0);
  });

  // The title depends on whether the agent client reports a timeout: the 504 case must count as
  // one, while 401 must come back as an ordinary error. The message is the client's own text in
  // both.
  test.each<[string, 504 | 500 | 401, { title: string; message: string }]>([
    ['sent the job but heard nothing back', 504, { title: 'Yanit Alinamadi', message: 'Yazici zaman asimina ugradi' }],
    ['refused the token', 401, { title: 'Hata', message: 'Print Agent token istiyor. Yazici Ayarlari > Agent Token alanini doldurun.' }],
  ])('an agent that %s gives its alert', async (_case, status, expected) => {
    agent.setFault(status, 1);
    expect(await runPrinterTestPrint({ ipAddress: '10.0.0.5' })).toEqual(expected);
  });

  test('an agent that answers no success and no error gives the fixed text', async () => {
    // The agent stub is replaced by a bare server here because the reply must have success false
    // and no error text, which leaves failureAlert with only its fallback.
    const silent = await startLoopbackServer();
    silent.setHandler((_req, res) => sendJson(res, 200, { success: false }));
    try {
      setAgentUrl(silent.origin);
      expect(await runPrinterTestPrint({ ipAddress: '10.0.0.5' })).toEqual({ title: 'Hata', message: TEST_AGENT_FAILED });
    } finally {
      await silent.close();
    }
  });
});

describe('no agent, a USB printer: straight to the USB device', () => {
  // PRINTER_B is second in the list, so simply taking the first attached device would fail this
  // test.
  test('the usb:VID:PID selector picks its device among several', async () => {
    mockUsb.attached = [PRINTER_A, PRINTER_B];
    const alert = await runPrinterTestPrint({ connectionType: 1, systemPrinterName: 'usb:1659:8963', paperWidth: 58 });
    expect(alert).toEqual({ title: 'Basarili', message: TEST_USB_SENT });
    expect(mockUsb.sent.map((send) => send.deviceId)).toEqual([PRINTER_B.deviceId]);
    expect(text(mockUsb.sent[0].hex)).toContain('YAZICI TESTI');
  });

  // The name does not parse as a selector, and with a single device attached the transport can
  // still choose one.
  test('a system printer name that is no selector prints on the only attached device', async () => {
    const alert = await runPrinterTestPrint({ connectionType: 1, systemPrinterName: 'EPSON TM-T20III' });
    expect(alert).toEqual({ title: 'Basarili', message: TEST_USB_SENT });
    expect(mockUsb.sent.map((send) => send.deviceId)).toEqual([PRINTER_A.deviceId]);
  });

  test('a refused permission gives "Hata" with the transport\'s text and sends nothing', async () => {
    mockUsb.granted = false;
    const alert = await runPrinterTestPrint({ connectionType: 1, systemPrinterName: 'usb:1155:22304' });
    expect(alert).toEqual({ title: 'Hata', message: 'USB yazıcı erişim izni verilmedi.' });
    expect(mockUsb.sent).toHaveLength(0);
  });
});

describe('no agent, a network printer: TCP first, then the backend', () => {
  test('a reachable printer gets the test receipt over TCP, the backend is not asked', async () => {
    const record = await stored({ connectionType: 0, ipAddress: '127.0.0.1', port: printer.port, paperWidth: 58 });
    // The wait is set up before printing, so the job cannot arrive unnoticed.
    const received = printer.nextJob();
    expect(await runPrinterTestPrint(record)).toEqual({ title: 'Basarili', message: TEST_TCP_SENT });
    const bytes = (await received).toString('utf8');
    expect(bytes).toContain('YAZICI TESTI');
    // The first check alone would also pass for a longer rule, since its last 32 signs are
    // followed by the line break too. Together with the next one it pins the rule to exactly 32
    // signs for paper width 58.
    expect(bytes).toContain(`${'='.repeat(32)}\n`);
    expect(bytes).not.toContain('='.repeat(33));
    expect(await backendJobs()).toHaveLength(0);
  });

  test('a printer that took the connection but not the bytes gives "Yanit Alinamadi" and no fallback', async () => {
    // Only the timers are faked in effect: callbacks queued with nextTick and setImmediate still
    // run, so the connection can progress while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const outcome = runPrinterTestPrint({ id: 'missing', connectionType: 0, ipAddress: STALLING_HOST });
    // The print is started but not awaited until the clock has moved. Awaiting it first would
    // hang, as nothing else advances the fake time that lets the transport give up.
    await jest.advanceTimersByTimeAsync(5000);
    const alert = await outcome;
    expect(alert.title).toBe('Yanit Alinamadi');
    jest.useRealTimers();
    expect(await backendJobs()).toHaveLength(0);
  });

  test('a printer never reached falls back to the backend test', async () => {
    // Nothing listens on this port, so the connection fails before any byte is sent and the
    // transport allows the fallback.
    const record = await stored({ connectionType: 0, ipAddress: '127.0.0.1', port: await closedPort() });
    expect(await runPrinterTestPrint(record)).toEqual({ title: 'Basarili', message: TEST_SENT });
    expect(await backendJobs()).toMatchObject([{ printerId: record.id, payload: { type: 'test' } }]);
  });

  // The third column is the expected text. The second is the change made to the server's copy
  // only, which makes the backend refuse a printer that still looks like a reachable network
  // printer here.
  test.each<[string, object, string]>([
    ['"CLIENT_SIDE_PRINTER"', { connectionType: 1, systemPrinterName: 'POS-80' }, TEST_CLIENT_SIDE],
    ['"MISSING_IP"', { connectionType: 0, ipAddress: null }, TEST_IP_MISSING],
  ])('the backend refusing with %s gives its own text', async (_case, serverCopy, message) => {
    // The list on this device is older than the record another device changed.
    const port = await closedPort();
    const record = await stored({ connectionType: 0, ipAddress: '127.0.0.1', port });
    // The local record keeps type 0 and its IP, so the run still tries TCP, fails on the closed
    // port and asks the backend, which judges by the updated copy.
    await call(server, 'PUT', `/api/printer-settings/${String(record.id)}`, { token, body: serverCopy });
    expect(await runPrinterTestPrint(record)).toEqual({ title: 'Hata', message });
  });

  // The id is unknown to the backend and its error has neither of the two special codes, so the
  // message is passed on as it came.
  test('another backend failure shows its message', async () => {
    const alert = await runPrinterTestPrint({ id: 'gone', connectionType: 0, ipAddress: '127.0.0.1', port: await closedPort() });
    expect(alert).toEqual({ title: 'Hata', message: 'Yazıcı bulunamadı.' });
  });

  // Two spaces count as no IP, and the refusal comes before both the TCP attempt and the backend.
  test('without an IP nothing is tried', async () => {
    expect(await runPrinterTestPrint({ id: 'x', connectionType: 0, ipAddress: '  ' })).toEqual({ title: 'Hata', message: TEST_IP_MISSING });
    expect(await backendJobs()).toHaveLength(0);
  });
});
