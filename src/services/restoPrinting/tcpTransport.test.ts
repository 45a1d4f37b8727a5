/*
 * Runs the raw TCP transport against loopback printers on real sockets, with Node's sockets
 * standing behind the mocked library. The groups follow the life of a print: delivered, failed
 * before sending, refused before connecting, failed after connecting, and no socket facility at
 * all. The rule they pin is that canFallback is true only while no byte can have reached the
 * printer, since a second route could otherwise print the ticket twice. The tests share one loaded
 * transport, whose availability answer is kept, so changes to native modules, timers and spies are
 * undone afterwards.
 */
import { buildTestEscpos, utf8Encode } from './escpos';
import {
  closedPort,
  installNativeTcpSockets,
  nextConnect,
  startLoopbackPrinter,
  UNANSWERED_HOST,
  unansweredSockets,
} from '../../testSupport/tcpTestSupport';
import { isTcpDirectAvailable, printEscposOverTcp } from './tcpTransport';
import * as webTransport from './tcpTransport.web';

type Support = typeof import('../../testSupport/tcpTestSupport');
type Transport = typeof import('./tcpTransport');

// Jest lifts this call above the imports, so the factory fetches the support module itself instead
// of using an imported binding.
jest.mock('react-native-tcp-socket', () => jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule);

/**
 * Mixes control bytes with letters that take two bytes in UTF-8, so a transport that treated the
 * job as text would show up in the byte comparison.
 */
const TICKET = utf8Encode('\x1b@Şiş kebap\n\x1dV\x01');
// Far more than the socket buffers hold, so a printer that never reads never takes it all.
// Made in the test that sends it, so the file does not hold 64 MB from its load to its end.
const largeJob = () => new Uint8Array(64 * 1024 * 1024);

beforeAll(() => {
  installNativeTcpSockets();
});

// Covers a test that fails while the clock is faked; the next one needs real time for its sockets.
afterEach(() => {
  jest.useRealTimers();
});

describe('raw TCP delivery', () => {
  test('puts the bytes on the printer in one connection and reports a definite success', async () => {
    const printer = await startLoopbackPrinter();
    try {
      // Asked for before printing starts, so the wait is already in place when the bytes arrive.
      const job = printer.nextJob();
      await expect(printEscposOverTcp('127.0.0.1', printer.port, TICKET)).resolves.toEqual({
        success: true,
        timedOut: false,
        canFallback: false,
      });
      expect([...(await job)]).toEqual([...TICKET]);
      expect(printer.received).toHaveLength(1);
    } finally {
      await printer.close();
    }
  });

  test('the test page reaches the printer byte for byte', async () => {
    const printer = await startLoopbackPrinter();
    try {
      const page = buildTestEscpos(58);
      const job = printer.nextJob();
      await expect(printEscposOverTcp('127.0.0.1', printer.port, page)).resolves.toMatchObject({ success: true });
      expect(Buffer.compare(await job, Buffer.from(page))).toBe(0);
    } finally {
      await printer.close();
    }
  });
});

describe('raw TCP failures before anything was sent', () => {
  test('a refused connection is a plain failure after which another route may be tried', async () => {
    const port = await closedPort();
    const result = await printEscposOverTcp('127.0.0.1', port, TICKET);
    expect(result).toMatchObject({ success: false, timedOut: false, canFallback: true });
    expect(result.error).toMatch(/^Yazıcı bağlantı hatası: .*ECONNREFUSED/);
  });

  test('a connection that is never made times out after 5000 ms, still safe to fall back', async () => {
    // Node's sockets and streams rely on nextTick; faked, it would hold back their callbacks while
    // the test moves the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    unansweredSockets.length = 0;
    // A flag shows whether the print has settled without awaiting it, which would hang while the
    // clock stands still.
    let settled = false;
    const outcome = printEscposOverTcp(UNANSWERED_HOST, 9100, TICKET).then((result) => {
      settled = true;
      return result;
    });

    // 4999 ms must leave the print open and 1 ms more must end it, which pins the default connect
    // limit at exactly 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    await expect(outcome).resolves.toEqual({
      success: false,
      timedOut: true,
      canFallback: true,
      error: 'Yazıcıya bağlanılamadı (zaman aşımı).',
    });
    // One socket was opened and it is destroyed, so a late connection cannot still deliver the
    // ticket after a fallback has printed it.
    expect(unansweredSockets.map((socket) => socket.destroyed)).toEqual([true]);
  });

  test('a connection that cannot even be opened fails at once with the reason', async () => {
    const result = await printEscposOverTcp('127.0.0.1', 70000, TICKET);
    expect(result).toMatchObject({ success: false, timedOut: false, canFallback: true });
    expect(result.error).toMatch(/70000/);
  });
});

describe('raw TCP addresses refused before connecting', () => {
  test.each<[string, string, number, RegExp]>([
    ['a host with a command after it', '10.0.0.5; rm', 9100, /IP adresi geçersiz/],
    ['an empty host', '', 9100, /IP adresi geçersiz/],
    ['port 0', '127.0.0.1', 0, /portu geçersiz: 0$/],
    ['a port that is not whole', '127.0.0.1', 9100.5, /portu geçersiz: 9100.5$/],
  ])('%s opens no connection and may go to another route', async (_case, host, port, error) => {
    // The spy sits on the same object the mocked library hands out, so it sees a connection
    // attempt by the transport.
    const connect = jest.spyOn(jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule, 'createConnection');
    try {
      const result = await printEscposOverTcp(host, port, TICKET);
      expect(result).toMatchObject({ success: false, timedOut: false, canFallback: true });
      expect(result.error).toMatch(error);
      expect(connect).not.toHaveBeenCalled();
    } finally {
      connect.mockRestore();
    }
  });
});

describe('raw TCP failures after connecting', () => {
  test('a printer that takes the connection but not the bytes within 5000 ms may have printed: no fallback', async () => {
    const printer = await startLoopbackPrinter('stall');
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      // The clock moves only once the connection stands. Advancing earlier could hit the connect
      // timeout instead, whose answer allows a fallback.
      const connected = nextConnect();
      const outcome = printEscposOverTcp('127.0.0.1', printer.port, largeJob(), 5000);
      await connected;
      await jest.advanceTimersByTimeAsync(5000);

      await expect(outcome).resolves.toEqual({
        success: false,
        timedOut: true,
        canFallback: false,
        error: 'Yazıcıya gönderildi ancak yanıt alınamadı (zaman aşımı). Fişi kontrol edin.',
      });
    } finally {
      // Real time returns before the printer is closed, so the shutdown does not wait on a frozen
      // clock.
      jest.useRealTimers();
      await printer.close();
    }
  });

  test('a connection dropped by the printer after connecting never allows a fallback', async () => {
    const printer = await startLoopbackPrinter('reset');
    try {
      const result = await printEscposOverTcp('127.0.0.1', printer.port, largeJob());
      expect(result).toMatchObject({ success: false, canFallback: false });
      // The drop may surface while writing or as a connection error, depending on timing, so
      // either message is accepted.
      expect(result.error).toMatch(/^Yazıcı(ya yazılamadı| bağlantı hatası): /);
    } finally {
      await printer.close();
    }
  });
});

describe('builds without the socket facility', () => {
  test('a build whose native half lacks the library is unavailable, and a print answers at once that another route may be tried', async () => {
    let available: boolean | undefined;
    let transport: Transport | undefined;
    // A fresh module registry gives a transport that has not yet settled its availability; the
    // copy imported above may already hold true.
    jest.isolateModules(() => {
      delete (jest.requireActual<typeof import('react-native')>('react-native').NativeModules as Record<string, unknown>).TcpSockets;
      transport = jest.requireActual<Transport>('./tcpTransport');
      // The library is looked up on first use, so that has to happen inside the isolated registry.
      available = transport.isTcpDirectAvailable();
    });
    expect(available).toBe(false);
    await expect(transport!.printEscposOverTcp('127.0.0.1', 9100, TICKET)).resolves.toEqual({
      success: false,
      timedOut: false,
      canFallback: true,
      error: 'Doğrudan TCP yazdırma modülü yüklenemedi (yeni native derleme gerekli).',
    });
  });

  test('with the facility linked it is available, and the answer is kept', () => {
    expect(isTcpDirectAvailable()).toBe(true);
    // The first call has fixed the answer, so removing the native module now must not change it.
    delete (jest.requireActual<typeof import('react-native')>('react-native').NativeModules as Record<string, unknown>)
      .TcpSockets;
    try {
      expect(isTcpDirectAvailable()).toBe(true);
    } finally {
      // Put back even when the check fails, because later tests share these native modules.
      installNativeTcpSockets();
    }
  });

  test('the browser build has no raw TCP', async () => {
    expect(webTransport.isTcpDirectAvailable()).toBe(false);
    // Same answer as a native build without the library, so callers need no separate case for the
    // browser.
    await expect(webTransport.printEscposOverTcp('127.0.0.1', 9100, TICKET)).resolves.toEqual({
      success: false,
      timedOut: false,
      canFallback: true,
      error: 'Doğrudan TCP yazdırma modülü yüklenemedi (yeni native derleme gerekli).',
    });
  });
});
