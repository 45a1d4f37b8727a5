/*
 * Runs dispatchPrint on a device that can reach printers only through the backend, since neither
 * the TCP socket module nor the USB serial facility is replaced here and no agent address is set.
 * A loopback server plays the backend: each case chooses its answer, then compares the outcome,
 * the result derived from it and the print requests that arrived. The cases mainly separate a job
 * that was tried and failed from one that no route took.
 */
import type { ServerResponse } from 'http';

import { sendJson } from '../../testSupport/loopbackTestServer';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import {
  dispatchPrint,
  hasDedicatedKitchenPrinter,
  invalidatePrinterCache,
  isUsbDirectFallbackAvailable,
  printResultFromOutcome,
  type DispatchOutcome,
  type PrintJob,
  type PrinterSetting,
} from './printDispatch';

type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');

// The device as this build ships: neither the TCP socket's native half nor a USB serial library.
jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

const JOB: PrintJob = { type: 'receipt', documentNo: 'H-9', items: [{ name: 'Künefe', quantity: 1, total: 90 }], totalAmount: 90 };
const NETWORK: PrinterSetting = { id: 12, isActive: true, purpose: 2, connectionType: 0, ipAddress: '192.168.1.60', port: 9100 };

const backend = setUpLoopbackBackend();

/**
 * Only POST requests count as prints, so a GET for the printer list would not disturb the
 * comparison.
 */
function backendPrints(): string[] {
  return backend.requests.filter((request) => request.method === 'POST').map((request) => request.url);
}

// The printer list is cached between calls, so a list left by an earlier test could otherwise
// answer the kitchen printer check.
beforeEach(() => {
  invalidatePrinterCache();
});

describe('print routes on a device without direct transports', () => {
  // Columns: case name, printer, backend answer (null when no request is expected), outcome, print
  // URLs, result. The flag attempted decides the reason: a 422 with MISSING_IP leaves it false and
  // gives 'no-agent', while a 502 sets it and gives 'print-failed'.
  test.each<[string, PrinterSetting, ((res: ServerResponse) => void) | null, DispatchOutcome, string[], object]>([
    [
      'a network printer is printed by the backend',
      NETWORK,
      (res) => sendJson(res, 200, {}),
      { success: true, timedOut: false, attempted: true },
      ['/api/printer-settings/12/print'],
      { ok: true },
    ],
    [
      'a backend that cannot print over the connection type leaves the job untried',
      { ...NETWORK, connectionType: 2 },
      (res) => sendJson(res, 400, { errorCode: 'UNSUPPORTED_CONNECTION_TYPE' }),
      { success: false, timedOut: false, attempted: false },
      ['/api/printer-settings/12/print'],
      { ok: false, reason: 'no-agent' },
    ],
    [
      'a backend without the IP declines too',
      NETWORK,
      (res) => sendJson(res, 422, { errorCode: 'MISSING_IP' }),
      { success: false, timedOut: false, attempted: false },
      ['/api/printer-settings/12/print'],
      { ok: false, reason: 'no-agent' },
    ],
    [
      'a backend that tried and failed is a failed print',
      NETWORK,
      (res) => sendJson(res, 502, { message: 'Yazıcı yanıt vermedi' }),
      { success: false, timedOut: false, attempted: true },
      ['/api/printer-settings/12/print'],
      { ok: false, reason: 'print-failed' },
    ],
    [
      'a USB printer has no route here and the backend is not asked',
      { id: 13, isActive: true, purpose: 0, connectionType: 1, systemPrinterName: 'POS-80' },
      null,
      { success: false, timedOut: false, attempted: false },
      [],
      { ok: false, reason: 'no-agent' },
    ],
    [
      'a printer without an id is not sent to the backend',
      { ...NETWORK, id: undefined },
      null,
      { success: false, timedOut: false, attempted: false },
      [],
      { ok: false, reason: 'no-agent' },
    ],
  ])('%s', async (_case, printer, answer, outcome, requests, result) => {
    // The 500 for a null answer only keeps an unexpected request from hanging; the URL comparison
    // below then reports it.
    backend.setHandler((_req, res) => (answer ? answer(res) : sendJson(res, 500, {})));
    const sent = await dispatchPrint(printer, 'receipt', JOB);
    expect(sent).toEqual(outcome);
    expect(printResultFromOutcome(sent)).toEqual(result);
    expect(backendPrints()).toEqual(requests);
  });

  test('a USB printer without a system printer name is no kitchen printer for this device', async () => {
    backend.setHandler((_req, res) => sendJson(res, 200, [{ id: 1, isActive: true, purpose: 0, connectionType: 1 }]));
    // No agent address is set, so this false comes from the missing USB serial support alone. A
    // nameless USB printer then has no way to print, which is why the kitchen check below is false
    // too.
    expect(isUsbDirectFallbackAvailable()).toBe(false);
    await expect(hasDedicatedKitchenPrinter()).resolves.toBe(false);
  });
});
