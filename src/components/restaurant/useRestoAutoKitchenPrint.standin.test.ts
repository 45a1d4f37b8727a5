/*
 * Runs two phones against one development server and one TCP printer sink, and checks that a
 * single kitchen order gives one ticket and one completion report. Each phone gets its own copy of
 * the app's modules, so the two share no memory and can settle who prints only through the server.
 * An order placed on the server travels over the salon hub to both alert engines, and each starts
 * its own print run. The server and the sink are then asked what really arrived. Both phones must
 * be connected before the order is placed, or one could miss the event.
 */
import { WebSocket } from 'ws';

import { attachTcpSink } from '../../../devserver/routes/printing';
import type { DevServer } from '../../../devserver/server';
import { startTcpSink, type TcpSink } from '../../../devserver/tcpSink';
import { call, signIn, startedPerTest } from '../../../devserver/testing';
import { createMemoryOfflineFiles, type MemoryOfflineFiles } from '../../offline/memoryOfflineFiles';
import { until } from '../../testSupport/until';
import type { TableQrAutoPrintResult } from '../../services/restoPrinting/tableQrKitchenPrint';
import type { HubStatus } from '../../services/signalr/salonHub';

/**
 * Types only, erased when compiled. A plain import of these modules would load one shared copy
 * outside the phones' isolated registries.
 */
type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');
type Support = typeof import('../../testSupport/tcpTestSupport');
type Glue = typeof import('../../services/restoPrinting/tableQrDeviceGlue');
type Engine = typeof import('../../services/restoPrinting/tableQrKitchenPrint');
type DeviceText = typeof import('../../services/restoPrinting/tableQrDeviceText');
type Identity = typeof import('../../platform/sessionIdentity');
type SalonHub = typeof import('../../services/signalr/salonHub');
type HubConnectionModule = typeof import('../../services/signalr/hubConnection');
type AlertEngine = typeof import('./restoAlertEngine');

// The mock factories run again in each isolated registry, so every phone gets its own storage,
// base URL and socket module.
jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
// The hub origin follows the moved base URL, as the real settings derive it.
jest.mock('../../backend/serverConfig', () => {
  // A base URL that ends in /api loses that ending; any other is used as it is.
  const standIn = jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn;
  return { ...standIn, getEffectiveHubOrigin: () => standIn.getEffectiveBaseUrl().replace(/\/api$/, '') };
});
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('react-native-tcp-socket', () => jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule);
jest.mock('../../services/dialogs/toast', () => ({ showToast: jest.fn() }));

const start = startedPerTest();
let sink: TcpSink;
let server: DevServer;
/** Each phone's hub release and alert-center disposal, run after every test. */
const teardowns: (() => Promise<void>)[] = [];

beforeAll(async () => {
  // One sink serves the whole file and is cleared before each test, while the server is started
  // anew for each.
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
  // splice(0) empties the list as it hands it over, so no teardown runs twice. Each failure is
  // caught on its own and does not stop the other phone's teardown.
  await Promise.all(teardowns.splice(0).map((teardown) => teardown().catch(() => undefined)));
  jest.restoreAllMocks();
});

interface Device {
  /** What the alert center's routing of the hub events started on this device. */
  readonly runs: Promise<TableQrAutoPrintResult>[];
  readonly files: MemoryOfflineFiles;
}

/**
 * One phone of the restaurant: its own copy of the app's modules (so its own
 * salon hub client, alert center engine, print engine memory, API client and
 * agent state), its own files and its own stored sign-in. Hub alerts reach the
 * alert center's routing, which starts the print the way the center's
 * printing hook does.
 */
async function device(): Promise<Device> {
  const signedIn = await signIn(server);
  const files = createMemoryOfflineFiles('file:///documents/');
  const runs: Promise<TableQrAutoPrintResult>[] = [];
  const statuses: HubStatus[] = [];
  let hub: SalonHub | null = null;
  let alerts: ReturnType<AlertEngine['createRestoAlertEngine']> | null = null;
  // A fresh copy of the runtime puts its own fetch in place; the loopback wire needs node's.
  const { fetch } = globalThis;
  // The callback is synchronous, so signing in happens before it and waiting for the hub after it.
  // All modules required inside share one registry: the base URL, token, identity and files set
  // first are the ones the print services and the hub then use.
  jest.isolateModules(() => {
    jest.requireActual<Support>('../../testSupport/tcpTestSupport').installNativeTcpSockets();
    jest.requireActual<Backend>('../../testSupport/loopbackBackend').setBaseUrl(`${server.url}/api`);
    jest.requireActual<Storage>('../../testSupport/memorySecureStorage').resetMemoryStorage({ auth_token: signedIn.accessToken });
    jest.requireActual<Identity>('../../platform/sessionIdentity').registerSessionIdentitySource(() => ({
      tenantId: signedIn.tenant.id,
      userId: signedIn.user.id,
    }));
    jest.requireActual<DeviceText>('../../services/restoPrinting/tableQrDeviceText').setTableQrDeviceFilesForTests(files);
    const engine = jest.requireActual<Engine>('../../services/restoPrinting/tableQrKitchenPrint');
    const services = jest.requireActual<Glue>('../../services/restoPrinting/tableQrDeviceGlue').createTableQrAutoPrintServices();
    const { createHubConnection } = jest.requireActual<HubConnectionModule>('../../services/signalr/hubConnection');
    const salonHub = jest.requireActual<SalonHub>('../../services/signalr/salonHub');
    // Node under Jest has no WebSocket of the platform's.
    salonHub.__setSalonHubConnectionFactoryForTests((request) => createHubConnection(request, WebSocket));
    const center = jest.requireActual<AlertEngine>('./restoAlertEngine').createRestoAlertEngine({
      ringLengthMs: () => 30000,
      isMuted: () => true,
      userId: () => signedIn.user.id,
      playCall: () => undefined,
      playOrder: () => undefined,
      stopSound: () => undefined,
      silentProbe: { isSelfCreatedOrderId: () => false, isSendWindowOpen: () => false },
      refresh: () => undefined,
      invalidateCourierQueries: () => undefined,
      invalidatePosOrderQueries: () => undefined,
      printCourierReceiptFromEvent: () => undefined,
      startAutoKitchenPrint: (qrOrderId) => {
        // The promise is collected, not awaited, so the event handler returns at once and the test
        // can wait for the outcome later.
        runs.push(engine.runTableQrKitchenPrint(qrOrderId, services));
      },
      handlePrintStateEvent: () => undefined,
      printCourierKitchenTickets: () => undefined,
      isKiosk: false,
      isMenuChatThreadFocused: () => false,
      isMenuChatDockMounted: () => true,
      playMenuChatChime: () => undefined,
      onChange: () => undefined,
    });
    salonHub.subscribeRestoAlerts((alert) => center.handleEvent(alert));
    // Subscribed before connecting, so the first connected status cannot slip by and leave the
    // wait below hanging.
    salonHub.subscribeHubStatus((status) => statuses.push(status));
    salonHub.connectRestoHub();
    hub = salonHub;
    alerts = center;
  });
  globalThis.fetch = fetch;
  // The alert center goes first, so it is disposed before the connection closes; the hub's test
  // state and connection factory are reset last.
  teardowns.push(async () => {
    alerts?.dispose();
    await hub?.disconnectRestoHub();
    hub?.__resetSalonHubForTests();
    hub?.__setSalonHubConnectionFactoryForTests(null);
  });
  await until(() => statuses.includes('connected'), 'the salon hub to connect');
  expect(statuses).toContain('connected');
  return { runs, files };
}

describe('an order sent straight to the kitchen, with two phones on the salon hub', () => {
  test('both start the print from the hub event, exactly one ticket comes out and one report reaches the server', async () => {
    // Waiting for both here matters: device() resolves only after its hub has connected.
    const [first, second] = await Promise.all([device(), device()]);
    // Both phones' own hub clients are on the stand-in's salon hub.
    expect(server.hubs.connections('salon')).toHaveLength(2);

    const placed = await call(server, 'POST', '/__dev/table-qr/kitchen-orders', {
      body: { tableNo: 'Masa 6', documentNo: 'QR-0606', items: [{ name: 'Kuzu Tandır', quantity: 2, unitPrice: 420 }] },
    });
    const qrOrderId = (placed.body as { id: string }).id;
    await until(() => first.runs.length === 1 && second.runs.length === 1, 'both phones to start the print');
    const outcomes = await Promise.all([...first.runs, ...second.runs]);

    // Which phone wins is open, so the outcomes are sorted before comparing: one prints, the other
    // is denied.
    expect([...outcomes].sort()).toEqual(['denied', 'printed']);
    await until(() => sink.jobs().length >= 1, 'the ticket at the printer');
    // The first ticket alone proves little. The extra 100 ms give a second one time to arrive
    // before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sink.jobs()).toHaveLength(1);
    // latin1 turns each byte into one character, so the plain document number can be found among
    // the printer's control bytes.
    expect(sink.jobs()[0].bytes.toString('latin1')).toContain('QR-0606');

    const orders = ((await call(server, 'GET', '/__dev/table-qr/kitchen-orders')).body as { items: Record<string, unknown>[] }).items;
    // One completion request in total shows that the denied phone reported nothing.
    expect(orders.find((order) => order.id === qrOrderId)).toMatchObject({ state: 'printed', success: true, completionRequests: 1 });
    // The report got through, so neither phone keeps a completion to replay.
    for (const phone of [first, second]) {
      expect([...phone.files.files.keys()].filter((path) => path.includes('pendingCompletions'))).toEqual([]);
    }
  });
});
