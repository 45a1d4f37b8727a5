// A 40-line receipt from the print call to the last byte the stand-in's TCP sink received, on
// loopback, through the app's own print operation, printer list and raw TCP transport.
import { attachTcpSink } from '../../devserver/routes/printing';
import type { DevServer } from '../../devserver/server';
import { startTcpSink, type TcpSink } from '../../devserver/tcpSink';
import { signIn, startedPerTest } from '../../devserver/testing';
import { setBaseUrl } from '../../src/testSupport/loopbackBackend';
import { resetMemoryStorage } from '../../src/testSupport/memorySecureStorage';
import { invalidatePrinterCache } from '../../src/services/restoPrinting/printDispatch';
import { printOrderReceipt, type ReceiptItem } from '../../src/services/restoPrinting/printOperations';
import type { TcpSocketLike, TcpSocketModule } from '../../src/services/restoPrinting/tcpTransport';
import { installNativeTcpSockets } from '../../src/testSupport/tcpTestSupport';
import { median, report } from './benchLine';

type Backend = typeof import('../../src/testSupport/loopbackBackend');
type Storage = typeof import('../../src/testSupport/memorySecureStorage');
type Support = typeof import('../../src/testSupport/tcpTestSupport');

/** Writes per connection, to see that a job goes out as one write. */
const writesPerConnection: number[] = [];

jest.mock('../../src/platform/secureStorage', () =>
  jest.requireActual<Storage>('../../src/testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('../../src/backend/serverConfig', () =>
  jest.requireActual<Backend>('../../src/testSupport/loopbackBackend').serverConfigStandIn,
);
jest.mock('../../src/offline/offlineGate', () =>
  jest.requireActual<Backend>('../../src/testSupport/loopbackBackend').offlineGateStandIn(),
);
// The wrapper hands every connection to the support module's Node socket and only adds counting.
// The counter array is touched when a connection opens, not while the factory runs, so it exists
// by then.
jest.mock('react-native-tcp-socket', () => {
  const support = jest.requireActual<Support>('../../src/testSupport/tcpTestSupport');
  const counting: TcpSocketModule = {
    createConnection(options, onConnect) {
      const socket: TcpSocketLike = support.nodeTcpSocketModule.createConnection(options, onConnect);
      // push returns the new length, so the first connection gets index 0 and each later one its
      // own slot; the closure below keeps that index for the life of the socket.
      const index = writesPerConnection.push(0) - 1;
      // Taken and bound before the property is replaced; otherwise the replacement would call
      // itself without end.
      const write = socket.write.bind(socket);
      socket.write = ((...args: Parameters<typeof write>) => {
        writesPerConnection[index] += 1;
        return write(...args);
      }) as typeof socket.write;
      return socket;
    },
  };
  return counting;
});

const LINES = 40;
const RUNS = 7;
const TARGET_MS = 200;
const start = startedPerTest();
let sink: TcpSink;
let server: DevServer;

beforeAll(async () => {
  installNativeTcpSockets();
  sink = await startTcpSink();
});

afterAll(async () => {
  await sink.close();
});

test(`receipt on the wire: ${LINES} lines`, async () => {
  server = await start();
  attachTcpSink(server, sink);
  setBaseUrl(`${server.url}/api`);
  resetMemoryStorage({ auth_token: (await signIn(server)).accessToken });
  // Quantities cycle 1, 2, 3, so the third line is 3 × 95.5 = 286.5 and the forty lines add up to
  // 79 × 95.5 = 7544.5.
  const items: ReceiptItem[] = Array.from({ length: LINES }, (_, i) => ({
    name: `Izgara köfte porsiyon ${i + 1}`,
    quantity: (i % 3) + 1,
    unitPrice: 95.5,
    total: 95.5 * ((i % 3) + 1),
  }));
  const totalAmount = items.reduce((sum, item) => sum + (item.total ?? 0), 0);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Each run from a cold printer list: the list read is part of a first print.
    invalidatePrinterCache();
    sink.clear();
    // Asked for before printing starts, since the bytes can reach the sink before the print call
    // resolves.
    const next = sink.nextJob();
    const started = performance.now();
    const result = await printOrderReceipt({ documentNo: `HESAP-${run}`, tableNo: 'Bahçe 2', items, totalAmount, paymentMethod: 'Nakit' });
    const job = await next;
    // Both the print result and the received job have been awaited, so the time runs to whichever
    // came later.
    times.push(performance.now() - started);
    if (!result.ok || !job.complete || job.bytes.length === 0) throw new Error(`run ${run}: ${JSON.stringify(result)}`);
  }
  // Both halves are needed: every() also holds for an empty list, and the length shows one
  // connection per run. An extra connection would give 8 entries for 7 runs and miss the target.
  const oneWrite = writesPerConnection.length === RUNS && writesPerConnection.every((count) => count === 1);
  const ms = median(times);
  // The slowest run decides, not the median: a single run of 200 ms or more misses the target.
  report({
    name: `receipt on the wire (${LINES} lines)`,
    figure: `${ms.toFixed(1)} ms median, ${Math.max(...times).toFixed(1)} ms slowest; writes per job: ${writesPerConnection.join(',')}`,
    target: `< ${TARGET_MS} ms, 1 write per job`,
    ok: Math.max(...times) < TARGET_MS && oneWrite,
  });
});
