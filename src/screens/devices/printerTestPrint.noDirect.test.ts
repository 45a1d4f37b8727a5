/*
 * Checks runPrinterTestPrint on a device where neither direct transport is available: a USB
 * printer gets an alert of its own, and a network printer is tested through the backend. One TCP
 * sink plays the printer for the whole run, while the server and token are set again for each test
 * and the sink is attached and emptied before it prints.
 */
import '../../testSupport/screenMocks';

import { attachTcpSink } from '../../../devserver/routes/printing';
import type { DevServer } from '../../../devserver/server';
import { startTcpSink, type TcpSink } from '../../../devserver/tcpSink';
import { call, startedPerTest } from '../../../devserver/testing';
import { setAgentUrl } from '../../services/restoPrinting/printAgentClient';
import { signedInOnStandIn } from '../../testSupport/screenTestBed';
import { TEST_SENT, TEST_USB_DIRECT_MISSING } from './deviceTexts';
import type { PrinterRecord } from './printerForm';
import { runPrinterTestPrint } from './printerTestPrint';

// A build without the TCP socket and USB serial libraries: no direct route at all.

const start = startedPerTest();
let server: DevServer;
let token: string;
let sink: TcpSink;

beforeAll(async () => {
  sink = await startTcpSink();
});

afterAll(async () => {
  await sink.close();
});

beforeEach(async () => {
  ({ server, token } = await signedInOnStandIn(start));
  attachTcpSink(server, sink);
  sink.clear();
  // An agent address would take precedence over both routes tested here, so it has to be unset.
  setAgentUrl(null);
});

describe('a device without direct printing', () => {
  test('a USB printer without an agent gets "USB Dogrudan Yok"', async () => {
    expect(await runPrinterTestPrint({ id: 'u1', connectionType: 1, systemPrinterName: 'usb:1:2' })).toEqual({
      title: 'USB Dogrudan Yok',
      message: TEST_USB_DIRECT_MISSING,
    });
  });

  test('a network printer is tested by the backend, which prints on it', async () => {
    const answer = await call(server, 'POST', '/api/printer-settings', {
      token,
      body: { name: 'Sink', connectionType: 0, ipAddress: '127.0.0.1', port: sink.port },
    });
    // Waiting starts before the print is requested, and the bytes are read once the alert has been
    // checked.
    const received = sink.nextJob();
    expect(await runPrinterTestPrint(answer.body as PrinterRecord)).toEqual({ title: 'Basarili', message: TEST_SENT });
    expect((await received).bytes.toString('latin1')).toContain('YAZICI TESTI');
  });
});
