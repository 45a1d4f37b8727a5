/*
 * Prints kitchen tickets and receipts through the real client code and compares what arrives with
 * independently built tickets, using a TCP sink as the printer, a print agent stub and a
 * development server as the backend. The sink and the agent are started once and shared, while the
 * server, the signed-in session and the client's caches are renewed before each test. The first
 * group stores no agent address, so jobs travel over raw TCP; the second stores one and expects
 * the sink to stay empty. The last group runs the table-QR engine with services wired to the same
 * server and sink, so a claim, its tickets and its report are checked together.
 */
import { startPrintAgentStub, type AgentFaultStatus, type PrintAgentStub } from '../../../devserver/printAgentStub';
import { KITCHEN_PRINTER_ID, RECEIPT_PRINTER_ID } from '../../../devserver/printingSeed';
import { attachTcpSink } from '../../../devserver/routes/printing';
import type { DevServer } from '../../../devserver/server';
import { startTcpSink, type TcpSink, type TcpSinkJob } from '../../../devserver/tcpSink';
import { call, signIn, startedPerTest } from '../../../devserver/testing';
import { productGroupsApi } from '../../backend/api/productGroupsApi';
import { tableQrOrdersApi } from '../../backend/api/tableQrOrdersApi';
import { setBaseUrl } from '../../testSupport/loopbackBackend';
import { resetMemoryStorage } from '../../testSupport/memorySecureStorage';
import { until } from '../../testSupport/until';
import { buildKitchenEscpos, buildReceiptEscpos } from './escpos';
import { setAgentToken, setAgentUrl } from './printAgentClient';
import {
  dispatchPrint,
  hasDedicatedKitchenPrinter,
  invalidatePrinterCache,
  loadPrinters,
  PRINT_AGENT_TOKEN_KEY,
  PRINT_AGENT_URL_KEY,
  resetPrintAgentTokenCache,
  unwrapList,
} from './printDispatch';
import { printKitchenOrder, type KitchenOrderItem, type ProductGroupPrinterMap } from './printOperations';
import type { PrintJob, PrintResult, PrinterSetting } from './printTypes';
import {
  resetTableQrKitchenPrintState,
  runTableQrKitchenPrint,
  type PendingCompletion,
  type TableQrAutoPrintServices,
  type TableQrPrintOutcome,
} from './tableQrKitchenPrint';
import { installNativeTcpSockets } from '../../testSupport/tcpTestSupport';

/**
 * These aliases are erased at compile time, so they give jest.requireActual a type without loading
 * the modules themselves.
 */
type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');
type Support = typeof import('../../testSupport/tcpTestSupport');

// Jest hoists these calls above the imports, and a factory may not use imported bindings. Each one
// therefore fetches its replacement through requireActual at the moment the module is first
// needed.
jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('react-native-tcp-socket', () => jest.requireActual<Support>('../../testSupport/tcpTestSupport').nodeTcpSocketModule);

const AGENT_TOKEN = 'mutfak-ajan-anahtari';
/**
 * Date.UTC counts months from zero, so 4 is May. The clock stands still at this instant, which
 * lets the expected ticket and the client's ticket carry the same date text.
 */
const NOW = Date.UTC(2024, 4, 17, 9, 30, 0);
// Every clock API but Date stays real: the sockets, the stand-in and the transport time-out run as they do.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

const start = startedPerTest();
/**
 * The sink and the agent outlive a single test, so what they recorded has to be cleared in
 * beforeEach. The server, session and token belong to the current test only.
 */
let sink: TcpSink;
let agent: PrintAgentStub;
let server: DevServer;
let session: { tenantId: string; userId: string };
let token: string;

beforeAll(async () => {
  installNativeTcpSockets();
  sink = await startTcpSink();
  // The agent expects this token; the agent tests put the same one in storage, except the test
  // that wants a refusal.
  agent = await startPrintAgentStub({ token: AGENT_TOKEN });
});

afterAll(async () => {
  await Promise.all([sink.close(), agent.close()]);
});

beforeEach(async () => {
  // Only Date is faked, and nothing advances it. The spread makes a mutable copy, because the list
  // is declared readonly.
  jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_TIMERS] });
  server = await start();
  // Must come before the first printer list is loaded: the agent test below relies on the kitchen
  // printer having the sink's port as its address.
  attachTcpSink(server, sink);
  setBaseUrl(`${server.url}/api`);
  const signedIn = await signIn(server);
  token = signedIn.accessToken;
  session = { tenantId: signedIn.tenant.id, userId: signedIn.user.id };
  // Storage holds the sign-in token and no agent keys, so raw TCP is the default route unless a
  // nested hook stores them.
  resetMemoryStorage({ auth_token: token });
  setAgentUrl(null);
  setAgentToken(null);
  // The client modules keep their caches between tests. Without these resets a test could print
  // with the agent token, printer list or claim state of the test before it, whose server was a
  // different one.
  resetPrintAgentTokenCache();
  invalidatePrinterCache();
  resetTableQrKitchenPrintState();
  sink.clear();
  agent.clearJobs();
  agent.setFault(null);
});

afterEach(() => {
  jest.useRealTimers();
});

/** The kitchen ticket the client should build for these lines on an 80 mm printer, as an independent oracle. */
function kitchenTicket(documentNo: string, tableNo: string | undefined, items: readonly KitchenOrderItem[]): PrintJob {
  // Prices and product groups are not copied to the lines; the price only feeds the total, with a
  // missing price counted as 0 and a missing or zero quantity as 1. For 2 soups at 70 and one pide
  // at 150 without a quantity that gives 140 + 150 = 290.
  return {
    type: 'kitchen',
    paperWidth: 80,
    documentNo,
    tableNo,
    items: items.map(({ name, quantity, note, ingredients }) => ({ name, quantity, note, ingredients })),
    totalAmount: items.reduce((sum, item) => sum + (item.price ?? 0) * (item.quantity || 1), 0),
    date: new Date(NOW).toLocaleString('tr-TR'),
  };
}

/**
 * Strings make a mismatch readable in the assertion output and compare equal whether the bytes
 * came as a Buffer or a Uint8Array.
 */
function hex(bytes: Uint8Array | Buffer): string {
  return Buffer.from(bytes).toString('hex');
}

/** Waits until the sink has kept `count` connections (the transport resolves before the sink sees the close). */
async function sinkJobs(count: number): Promise<TcpSinkJob[]> {
  // The wait ends at count or more, so an extra connection that the sink has already kept is
  // returned too and fails the caller's length check.
  await until(() => sink.jobs().length >= count, `${count} jobs at the printer`);
  return sink.jobs();
}

/** The routing map the table-QR glue builds from the tenant's product groups. */
async function productGroupMap(): Promise<ProductGroupPrinterMap> {
  // A group with a missing or empty printer list gets no entry, so its lines carry a group id that
  // the map does not know.
  const map: Record<string, { printerIds: string[] }> = {};
  for (const group of unwrapList(await productGroupsApi.getAll()) as { id: string; printerSettingIds?: string[] }[]) {
    if (Array.isArray(group.printerSettingIds) && group.printerSettingIds.length > 0) map[group.id] = { printerIds: group.printerSettingIds };
  }
  return map;
}

/**
 * Throws on any status from 300 up, so a setup step that the server rejects ends the test here and
 * does not surface later as a puzzling print result.
 */
async function stored(path: string, body: unknown, method = 'POST'): Promise<void> {
  const answer = await call(server, method, path, { token, body });
  if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}`);
}

describe('raw TCP to the sink without an agent', () => {
  test('a kitchen order reaches the kitchen printer as exactly the built ESC/POS bytes, in one connection', async () => {
    const items: KitchenOrderItem[] = [
      { name: 'Mercimek Çorbası', quantity: 2, price: 70, note: 'limonlu' },
      { name: 'Kaşarlı Pide', price: 150, ingredients: [{ name: 'Yumurta', isExtra: true }, { name: 'Sucuk', isRemoved: true }] },
    ];
    // Asked for before printing starts, so the job cannot arrive before anyone is waiting for it.
    const next = sink.nextJob();
    await expect(printKitchenOrder({ documentNo: 'S-77', tableNo: 'Masa 5', items })).resolves.toEqual({ ok: true });
    const received = await next;
    expect(received.complete).toBe(true);
    // Both sides use the same ESC/POS builder. What this proves is that the client filled the
    // ticket correctly and that the transport neither lost nor added a byte; it does not prove the
    // layout.
    expect(hex(received.bytes)).toBe(hex(buildKitchenEscpos(kitchenTicket('S-77', 'Masa 5', items))));
    expect(await sinkJobs(1)).toHaveLength(1);
    // A second copy through the backend would mean a doubled ticket in the kitchen, so its job
    // list has to stay empty.
    expect(((await call(server, 'GET', '/__dev/printing/backend-jobs')).body as { items: unknown[] }).items).toEqual([]);
  });

  test('a ticket of several megabytes arrives whole in one connection', async () => {
    // Quantities cycle through 1, 2, 3 and every second line has a null note, so long and short
    // lines alternate through the whole ticket.
    const items: KitchenOrderItem[] = Array.from({ length: 40000 }, (_, i) => ({
      name: `Izgara köfte porsiyon ${i}`,
      quantity: (i % 3) + 1,
      price: 10,
      note: i % 2 === 0 ? 'az pişmiş, soğansız, yanında bol yeşillik' : null,
    }));
    const expected = buildKitchenEscpos(kitchenTicket('S-BÜYÜK', undefined, items));
    // Guards the premise of the test: should the builder's output shrink below 2 MiB (2,097,152
    // bytes), the case would no longer exercise a large transfer.
    expect(expected.length).toBeGreaterThan(2 * 1024 * 1024);
    const next = sink.nextJob();
    await expect(printKitchenOrder({ documentNo: 'S-BÜYÜK', items })).resolves.toEqual({ ok: true });
    const received = await next;
    expect(received.bytes.length).toBe(expected.length);
    // Compared as buffers, since hex would double several megabytes and make a failure message
    // unreadable.
    expect(Buffer.compare(received.bytes, Buffer.from(expected))).toBe(0);
    expect(await sinkJobs(1)).toHaveLength(1);
  });

  test('dispatchPrint puts a receipt on the receipt printer of the stand-in list byte for byte', async () => {
    const { printers } = await loadPrinters();
    const receiptPrinter = printers.find((printer) => printer.id === RECEIPT_PRINTER_ID) as PrinterSetting;
    const job: PrintJob = {
      type: 'receipt',
      paperWidth: 80,
      documentNo: 'HESAP-12',
      tableNo: 'Bahçe 2',
      items: [{ name: 'Ayran', quantity: 3, unitPrice: 40, total: 120 }],
      totalAmount: 120,
      paymentMethod: 'Nakit',
      date: '17.05.2024 12:30:00',
    };
    const next = sink.nextJob();
    // This lower layer answers with flags for success, time-out and attempt, unlike the ok and
    // reason pair of printKitchenOrder.
    await expect(dispatchPrint(receiptPrinter, 'receipt', job)).resolves.toEqual({ success: true, timedOut: false, attempted: true });
    expect(hex((await next).bytes)).toBe(hex(buildReceiptEscpos(job)));
  });

  test('product groups of the stand-in split an order into one ticket per printer, each in its own connection', async () => {
    const items: KitchenOrderItem[] = [
      { name: 'Adana Kebap', quantity: 2, price: 320, productGroupId: 'pg-hot' },
      { name: 'Ayran', quantity: 2, price: 40, productGroupId: 'pg-drinks' },
      { name: 'Künefe', quantity: 1, price: 180, productGroupId: 'pg-desserts' },
    ];
    const result = await printKitchenOrder({ documentNo: 'QR-1001', tableNo: 'Masa 3', items, productGroupPrinters: await productGroupMap() });
    expect(result).toEqual({ ok: true });
    // The two connections may finish in either order, so both lists are sorted before they are
    // compared.
    const received = (await sinkJobs(2)).map((job) => hex(job.bytes)).sort();
    expect(received).toEqual(
      [
        hex(buildKitchenEscpos(kitchenTicket('QR-1001', 'Masa 3', [items[0], items[2]]))),
        hex(buildKitchenEscpos(kitchenTicket('QR-1001', 'Masa 3', [items[1]]))),
      ].sort(),
    );
  });

  test('lines of a group whose printer is gone print on the default kitchen printer, are named, and the order is no full success', async () => {
    // The group names a printer id that the printer list does not contain, as happens when a
    // printer is deleted after the group was saved.
    await stored('/api/product-groups', { name: 'Nargile', printerSettingIds: ['prn-silindi'] });
    const map = await productGroupMap();
    // The server chooses the id of the new group, so it is found again by the printer id it was
    // saved with.
    const shisha = Object.keys(map).find((id) => map[id].printerIds.includes('prn-silindi')) as string;
    const items: KitchenOrderItem[] = [
      { name: 'Adana Kebap', quantity: 1, price: 320, productGroupId: 'pg-hot' },
      { name: 'Elma Nargile', quantity: 1, price: 400, productGroupId: shisha },
    ];
    // ok stays true because paper came out. partialFailure and the item names tell the caller that
    // a line went to a printer other than the one its group asked for.
    await expect(printKitchenOrder({ documentNo: 'S-80', items, productGroupPrinters: map })).resolves.toEqual({
      ok: true,
      partialFailure: 'print-failed',
      reroutedItemNames: ['Elma Nargile'],
    });
    // The hot kitchen's printer is the default kitchen printer: one ticket with both lines.
    expect((await sinkJobs(1)).map((job) => hex(job.bytes))).toEqual([hex(buildKitchenEscpos(kitchenTicket('S-80', undefined, items)))]);
  });

  test.each<[string, Partial<PrinterSetting>]>([
    ['a host with a command after it', { ipAddress: '10.0.0.5; rm' }],
    ['port 70000', { port: 70000 }],
  ])('a kitchen printer saved with %s gets nothing and no backend print: the order fails', async (_case, fields) => {
    const { printers } = await loadPrinters();
    const kitchen = printers.find((printer) => printer.id === KITCHEN_PRINTER_ID) as PrinterSetting;
    // The PUT sends the whole printer record with one field replaced, so only the host or the port
    // differs from a printer that works.
    await stored(`/api/printer-settings/${KITCHEN_PRINTER_ID}`, { ...kitchen, ...fields }, 'PUT');
    // The lookup above has just cached the good record. Without this call the order would still
    // print to the old address and reach the sink.
    invalidatePrinterCache();
    await expect(printKitchenOrder({ items: [{ name: 'Pide', price: 150 }] })).resolves.toEqual({ ok: false, reason: 'print-failed' });
    // There is no event to wait for when nothing should happen, so a short real delay gives a
    // stray connection time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sink.jobs()).toEqual([]);
    expect(((await call(server, 'GET', '/__dev/printing/backend-jobs')).body as { items: unknown[] }).items).toEqual([]);
  });
});

describe('through the print agent stand-in', () => {
  // Runs after the file-level hook, which has already emptied the token and printer caches, so the
  // next print reads these keys from storage.
  beforeEach(() => {
    resetMemoryStorage({ auth_token: token, [PRINT_AGENT_URL_KEY]: agent.url, [PRINT_AGENT_TOKEN_KEY]: AGENT_TOKEN });
  });

  test('with the agent address and token stored, the job goes to the agent with the printer address and nothing goes over TCP', async () => {
    const items: KitchenOrderItem[] = [{ name: 'Lahmacun', quantity: 3, price: 90, note: 'acılı' }];
    await expect(printKitchenOrder({ documentNo: 'S-90', tableNo: 'Masa 8', items })).resolves.toEqual({ ok: true });
    const jobs = agent.jobs();
    expect(jobs.map((job) => [job.path, job.status])).toEqual([['/print', 200]]);
    // The lines carry no price; it appears only in the total, 3 × 90 = 270. The printer's address
    // and port travel in the same body, since the agent has to reach the printer itself.
    expect(jobs[0].body).toEqual({
      ip: '127.0.0.1',
      port: sink.port,
      type: 'kitchen',
      paperWidth: 80,
      documentNo: 'S-90',
      tableNo: 'Masa 8',
      items: [{ name: 'Lahmacun', quantity: 3, note: 'acılı' }],
      totalAmount: 270,
      date: new Date(NOW).toLocaleString('tr-TR'),
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sink.jobs()).toEqual([]);
  });

  // A 504 becomes timeout, which leaves open whether the ticket was printed; the other two are
  // plain failures. In all three cases trying another route could print twice, so exactly one
  // agent request is allowed.
  test.each<[string, AgentFaultStatus, PrintResult]>([
    ['a printer that never answered the agent', 504, { ok: false, reason: 'timeout' }],
    ['a refused token', 401, { ok: false, reason: 'print-failed' }],
    ['a crashed agent', 500, { ok: false, reason: 'print-failed' }],
  ])('%s (%i) gives %p and is not sent anywhere else', async (_case, status, result) => {
    agent.setFault(status);
    await expect(printKitchenOrder({ items: [{ name: 'Pide', price: 150 }] })).resolves.toEqual(result);
    expect(agent.jobs().map((job) => job.status)).toEqual([status]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sink.jobs()).toEqual([]);
    expect(((await call(server, 'GET', '/__dev/printing/backend-jobs')).body as { items: unknown[] }).items).toEqual([]);
  });

  test('a wrong stored token is refused by the agent and the print fails', async () => {
    resetMemoryStorage({ auth_token: token, [PRINT_AGENT_URL_KEY]: agent.url, [PRINT_AGENT_TOKEN_KEY]: 'eski-anahtar' });
    await expect(printKitchenOrder({ items: [{ name: 'Pide', price: 150 }] })).resolves.toEqual({ ok: false, reason: 'print-failed' });
    // A request with a mismatched token is not kept in the agent's job list, unlike the forced 401
    // above, which is recorded with its status.
    expect(agent.jobs()).toEqual([]);
  });
});

describe('a QR-menu order printed by the table-QR engine against the stand-in', () => {
  // A partial failure has ok set and therefore counts as printed. Both missing-printer reasons
  // fold into one outcome, and reasons not named here end as failed.
  function toOutcome(result: PrintResult): TableQrPrintOutcome {
    if (result.ok) return 'printed';
    if (result.reason === 'timeout' || result.reason === 'printer-error') return result.reason;
    return result.reason === 'no-printer' || result.reason === 'no-printers' ? 'no-printer' : 'failed';
  }

  // Each call has its own list of unreported completions, so two calls act as two devices that
  // share one backend and one signed-in user.
  function device(): { services: TableQrAutoPrintServices; pending: () => readonly PendingCompletion[] } {
    let saved: readonly PendingCompletion[] = [];
    return {
      services: {
        claim: (id) => tableQrOrdersApi.claimKitchenPrint(id),
        complete: (id, claimToken, success) => tableQrOrdersApi.completeKitchenPrint(id, claimToken, success),
        hasKitchenPrinter: hasDedicatedKitchenPrinter,
        // The payload names the amount unitPrice while the kitchen order reads price, so it is
        // copied over; otherwise the ticket total would be 0. The routing map is loaded anew for
        // every print.
        print: async (payload) =>
          toOutcome(
            await printKitchenOrder({
              tableNo: payload.tableNo ?? undefined,
              documentNo: payload.documentNo,
              items: payload.items.map((item) => ({ ...item, price: item.unitPrice })),
              productGroupPrinters: await productGroupMap(),
            }),
          ),
        notify: jest.fn(),
        pendingStore: {
          load: () => saved,
          save: (entries) => {
            saved = entries;
          },
        },
        getSession: () => session,
        // Pauses end at once, so the repeated report below does not slow the test down.
        sleep: async () => undefined,
      },
      // A function, not the list itself, because save replaces the variable and a copied reference
      // would go stale.
      pending: () => saved,
    };
  }

  async function orderState(id: string): Promise<Record<string, unknown>> {
    const orders = ((await call(server, 'GET', '/__dev/table-qr/kitchen-orders')).body as { items: Record<string, unknown>[] }).items;
    return orders.find((order) => order.id === id) as Record<string, unknown>;
  }

  test('the first device claims, prints one ticket per printer and reports; the second is refused for good', async () => {
    // Both tickets and the report belong to one claim: the order ends as printed after a single
    // completion request, and nothing stays pending on the device.
    const first = device();
    await expect(runTableQrKitchenPrint('qr-kp-1', first.services)).resolves.toBe('printed');
    expect((await sinkJobs(2)).map((job) => job.complete)).toEqual([true, true]);
    expect(await orderState('qr-kp-1')).toMatchObject({ state: 'printed', success: true, completionRequests: 1 });
    expect(first.pending()).toEqual([]);

    // Another device of the restaurant: its own memory, the same backend.
    resetTableQrKitchenPrintState();
    const second = device();
    await expect(runTableQrKitchenPrint('qr-kp-1', second.services)).resolves.toBe('denied');
    // Still the two connections of the first device: the refusal came before any printing, and
    // being refused is not announced as a failure.
    expect(await sinkJobs(2)).toHaveLength(2);
    expect(second.services.notify).not.toHaveBeenCalled();
  });

  // The ticket is out in both cases, so the engine answers printed either way. After a 409 the
  // single request is final and the order stays claimed; after one 500 the second request succeeds
  // and the order becomes printed.
  test.each<[string, Record<string, unknown>, number, string]>([
    ['a refused report (409) is dropped at once', { mode: '409' }, 1, 'claimed'],
    ['a failing report (500) is sent again and accepted', { mode: '500', times: 1 }, 2, 'printed'],
  ])('%s', async (_case, mode, requests, state) => {
    await call(server, 'POST', '/__dev/table-qr/complete-mode', { body: { qrOrderId: 'qr-kp-2', ...mode } });
    const { services, pending } = device();
    await expect(runTableQrKitchenPrint('qr-kp-2', services)).resolves.toBe('printed');
    expect(await orderState('qr-kp-2')).toMatchObject({ state, completionRequests: requests });
    expect(pending()).toEqual([]);
  });
});
