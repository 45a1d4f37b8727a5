import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';

import { attachTcpSink } from '../../../devserver/routes/printing';
import type { DevServer } from '../../../devserver/server';
import { startTcpSink, type TcpSink } from '../../../devserver/tcpSink';
import { call, signIn, startedPerTest } from '../../../devserver/testing';
import { createMemoryOfflineFiles, type MemoryOfflineFiles } from '../../offline/memoryOfflineFiles';
import type { TableQrAutoPrintResult } from '../../services/restoPrinting/tableQrKitchenPrint';

type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');
type Support = typeof import('../../services/restoPrinting/tcpTestSupport');
type Glue = typeof import('../../services/restoPrinting/tableQrDeviceGlue');
type Engine = typeof import('../../services/restoPrinting/tableQrKitchenPrint');
type DeviceText = typeof import('../../services/restoPrinting/tableQrDeviceText');
type Scope = typeof import('../../offline/offlineScope');

jest.mock('../../services/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('react-native-tcp-socket', () => jest.requireActual<Support>('../../services/restoPrinting/tcpTestSupport').nodeTcpSocketModule);
jest.mock('../../services/dialogs/toast', () => ({ showToast: jest.fn() }));

const start = startedPerTest();
let sink: TcpSink;
let server: DevServer;
const hubs: HubConnection[] = [];

beforeAll(async () => {
  sink = await startTcpSink();
});

afterAll(async () => {
  await sink.close();
});

beforeEach(async () => {
  server = await start();
  attachTcpSink(server, sink);
  sink.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await Promise.all(hubs.splice(0).map((connection) => connection.stop().catch(() => undefined)));
  jest.restoreAllMocks();
});

interface Device {
  /** What the hub's "auto_kitchen" events started on this device. */
  readonly runs: Promise<TableQrAutoPrintResult>[];
  readonly files: MemoryOfflineFiles;
}

/**
 * One phone of the restaurant: its own copy of the app's modules (so its own
 * engine memory, API client and agent state), its own files, its own sign-in
 * and salon-hub connection, and the services record the alert center builds.
 */
async function device(): Promise<Device> {
  const signedIn = await signIn(server);
  const files = createMemoryOfflineFiles('file:///documents/');
  const runs: Promise<TableQrAutoPrintResult>[] = [];
  let services: ReturnType<Glue['createTableQrAutoPrintServices']> | null = null;
  let engine: Engine | null = null;
  // A fresh copy of the runtime puts its own fetch in place; the loopback wire needs node's.
  const { fetch } = globalThis;
  jest.isolateModules(() => {
    jest.requireActual<Support>('../../services/restoPrinting/tcpTestSupport').installNativeTcpSockets();
    jest.requireActual<Backend>('../../testSupport/loopbackBackend').setBaseUrl(`${server.url}/api`);
    jest.requireActual<Storage>('../../testSupport/memorySecureStorage').resetMemoryStorage({ auth_token: signedIn.accessToken });
    jest.requireActual<Scope>('../../offline/offlineScope').registerOfflineSessionSource(() => ({
      tenantId: signedIn.tenant.id,
      userId: signedIn.user.id,
    }));
    jest.requireActual<DeviceText>('../../services/restoPrinting/tableQrDeviceText').setTableQrDeviceFilesForTests(files);
    engine = jest.requireActual<Engine>('../../services/restoPrinting/tableQrKitchenPrint');
    services = jest.requireActual<Glue>('../../services/restoPrinting/tableQrDeviceGlue').createTableQrAutoPrintServices();
  });
  globalThis.fetch = fetch;
  const hub = new HubConnectionBuilder()
    .withUrl(`${server.url}/hubs/salon`, {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: () => signedIn.accessToken,
    })
    .configureLogging(LogLevel.None)
    .build();
  hubs.push(hub);
  hub.on('RestoAlert', (event: Record<string, unknown>) => {
    if (event.type !== 'table_qr_order' || event.mode !== 'auto_kitchen' || engine === null || services === null) return;
    runs.push(engine.runTableQrKitchenPrint(String(event.qrOrderId), services));
  });
  await hub.start();
  return { runs, files };
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('an order sent straight to the kitchen, with two phones on the salon hub', () => {
  test('both start the print from the hub event, exactly one ticket comes out and one report reaches the server', async () => {
    const [first, second] = await Promise.all([device(), device()]);

    const placed = await call(server, 'POST', '/__dev/table-qr/kitchen-orders', {
      body: { tableNo: 'Masa 6', documentNo: 'QR-0606', items: [{ name: 'Kuzu Tandır', quantity: 2, unitPrice: 420 }] },
    });
    const qrOrderId = (placed.body as { id: string }).id;
    await until(() => first.runs.length === 1 && second.runs.length === 1);
    const outcomes = await Promise.all([...first.runs, ...second.runs]);

    expect([...outcomes].sort()).toEqual(['denied', 'printed']);
    await until(() => sink.jobs().length >= 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sink.jobs()).toHaveLength(1);
    expect(sink.jobs()[0].bytes.toString('latin1')).toContain('QR-0606');

    const orders = ((await call(server, 'GET', '/__dev/table-qr/kitchen-orders')).body as { items: Record<string, unknown>[] }).items;
    expect(orders.find((order) => order.id === qrOrderId)).toMatchObject({ state: 'printed', success: true, completionRequests: 1 });
    // The report got through, so neither phone keeps a completion to replay.
    for (const phone of [first, second]) {
      expect([...phone.files.files.keys()].filter((path) => path.includes('pendingCompletions'))).toEqual([]);
    }
  });
});
