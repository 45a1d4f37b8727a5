/**
 * @jest-environment node
 */
import net from 'node:net';

import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';

import {
  DRINKS_GROUP_ID,
  HOT_KITCHEN_GROUP_ID,
  KITCHEN_PRINTER_ID,
  LABEL_PRINTER_ID,
  RECEIPT_PRINTER_ID,
  SEEDED_QR_KITCHEN_ORDER_IDS,
} from './printingSeed';
import { attachTcpSink } from './routes/printing';
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { startTcpSink, type TcpSink } from './tcpSink';
import { call, signIn, startedPerTest, until, type Answer } from './testing';

/**
 * Checks the dev server's printing side end to end: seeded printers and product groups, printing
 * through the backend, and the feed from which devices claim kitchen orders of table QR codes. A
 * claim hands out a token, and the report on the print must bring that token back; scripted modes
 * can make such reports fail or answer late. Most tests open a session, which starts a server
 * unless one is passed in, act through the signed-in API and then look at the inner state through
 * the /__dev paths. Later blocks read a raw TCP sink and listen to hub events over a real SignalR
 * connection.
 */
const start = startedPerTest();

/**
 * Known to each server that open starts itself. Tests sign in with it to show that orders,
 * printers and alerts stay within one tenant.
 */
const OTHER: Account = {
  tenant: {
    id: 'tenant-print-other',
    name: 'Başka Lokanta',
    schemaName: 'tenant_print_other',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-print-other', firstName: 'Ayşe', lastName: 'Kaya', email: 'ayse@baska.local', phone: '05551112233', role: 1 },
  password: 'Lokanta1234!',
};

/**
 * The order of the two matters: the feed lists the first before the second, as the older one.
 */
const [FIRST_ORDER, SECOND_ORDER] = SEEDED_QR_KITCHEN_ORDER_IDS;

interface Printer {
  id: string;
  name: string;
  purpose: number;
  connectionType: number;
  ipAddress: string | null;
  port: number | null;
  paperWidth: number;
  isActive: boolean;
  isDefault: boolean;
  systemPrinterName: string | null;
}

/**
 * The dev view of an order, which shows what the signed-in API does not. completionRequests also
 * counts reports that were answered with an error: two scripted 500s and one success make 3.
 */
interface KitchenOrder {
  id: string;
  state: string;
  claimedBy: string | null;
  success: boolean | null;
  completionRequests: number;
}

/**
 * Ties a server to one signed-in user, so two sessions on the same server can stand for two
 * devices or two tenants.
 */
interface Session {
  server: DevServer;
  token: string;
  userId: string;
  send(method: string, path: string, body?: unknown): Promise<Answer>;
  get<T>(path: string): Promise<T>;
}

/**
 * Without a server it starts a new one; with one it only signs in again, which gives a second
 * session on the same state. Leaving out email and password signs in the default account, whose
 * tenant is not that of OTHER.
 */
async function open(server?: DevServer, email?: string, password?: string): Promise<Session> {
  const running = server ?? (await start({ extraAccounts: [OTHER] }));
  const session = await signIn(running, email, password);
  const send = (method: string, path: string, body?: unknown) => call(running, method, path, { token: session.accessToken, body });
  return {
    server: running,
    token: session.accessToken,
    userId: session.user.id,
    send,
    // Throws on a status other than 200, with the body in the message, so a failed read is not
    // mistaken for data. Tests that expect a refusal use send.
    get: async <T,>(path: string): Promise<T> => {
      const answer = await send('GET', path);
      if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
      return answer.body as T;
    },
  };
}

const claimPath = (id: string) => `/api/resto-qr-orders/${id}/kitchen-print/claim`;
const completePath = (id: string) => `/api/resto-qr-orders/${id}/kitchen-print/complete`;

/**
 * Reads the dev path without a token, so it needs a server with the control setting on.
 */
async function kitchenOrders(server: DevServer): Promise<KitchenOrder[]> {
  return ((await call(server, 'GET', '/__dev/table-qr/kitchen-orders')).body as { items: KitchenOrder[] }).items;
}

/**
 * Throws when the order is missing, so a test fails with the id in the message instead of
 * comparing against undefined.
 */
async function kitchenOrder(server: DevServer, id: string): Promise<KitchenOrder> {
  const found = (await kitchenOrders(server)).find((order) => order.id === id);
  if (!found) throw new Error(`no kitchen order ${id}`);
  return found;
}

/**
 * Claims for real and changes the state: the order leaves the feed and further claims are refused
 * until the server is reset. It throws when the claim is not granted, so callers can rely on
 * having a token. Tests of refused claims post to claimPath themselves.
 */
async function claimToken(session: Session, id: string): Promise<string> {
  const answer = await session.send('POST', claimPath(id));
  const body = answer.body as { granted: boolean; claimToken: string };
  if (!body.granted) throw new Error(`claim of ${id} refused: ${JSON.stringify(body)}`);
  return body.claimToken;
}

describe('printers and product groups', () => {
  test('a tenant gets a kitchen, a label and a receipt printer with every field the print service reads', async () => {
    const session = await open();
    const printers = await session.get<Printer[]>('/api/printer-settings');
    // Compares the whole list, so order and number count too. Two printers share purpose 2, and
    // only the receipt printer is the default of the two.
    expect(printers.map((printer) => [printer.id, printer.purpose, printer.isDefault])).toEqual([
      [KITCHEN_PRINTER_ID, 0, true],
      [LABEL_PRINTER_ID, 2, false],
      [RECEIPT_PRINTER_ID, 2, true],
    ]);
    for (const printer of printers) {
      // toEqual, unlike toMatchObject, also fails on an extra field that has a value, so this
      // fixes the exact shape of a seeded printer.
      expect(printer).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        purpose: expect.any(Number),
        connectionType: 0,
        ipAddress: '127.0.0.1',
        port: 9100,
        paperWidth: expect.any(Number),
        isActive: true,
        isDefault: expect.any(Boolean),
        systemPrinterName: null,
      });
    }
  });

  test('product groups name their printers by id; a group without printers names none', async () => {
    const session = await open();
    const printerIds = (await session.get<Printer[]>('/api/printer-settings')).map((printer) => printer.id);
    const groups = await session.get<{ id: string; name: string; printerSettingIds: string[] }[]>('/api/product-groups');
    expect(groups.map((group) => [group.id, group.printerSettingIds])).toEqual([
      [HOT_KITCHEN_GROUP_ID, [KITCHEN_PRINTER_ID]],
      [DRINKS_GROUP_ID, [RECEIPT_PRINTER_ID]],
      ['pg-desserts', []],
    ]);
    // Guards the link between the two lists: a group must not name a printer id that the printer
    // list lacks. The desserts group adds no ids here.
    expect(groups.flatMap((group) => group.printerSettingIds).every((id) => printerIds.includes(id))).toBe(true);
  });

  test('the lists need a signed-in user', async () => {
    const server = await start();
    expect((await call(server, 'GET', '/api/printer-settings')).status).toBe(401);
    expect((await call(server, 'GET', '/api/product-groups')).status).toBe(401);
  });

  test('a printer created through the generic path joins the list of its tenant only, and a reset brings back the seed', async () => {
    const session = await open();
    // Sends no port or paper width; the name alone is used to find the printer again in both
    // tenants' lists.
    const created = await session.send('POST', '/api/printer-settings', { name: 'Bar', purpose: 0, connectionType: 0, ipAddress: '10.0.0.9', isActive: true });
    expect(created.status).toBe(201);
    const mine = await session.get<Printer[]>('/api/printer-settings');
    expect(mine.map((printer) => printer.name)).toContain('Bar');

    const other = await open(session.server, OTHER.user.email, OTHER.password);
    expect((await other.get<Printer[]>('/api/printer-settings')).map((printer) => printer.name)).not.toContain('Bar');

    expect((await call(session.server, 'POST', '/__dev/reset')).status).toBe(204);
    // Signs in anew after the reset instead of going on with the earlier session. The exact id
    // list then shows that 'Bar' is gone and the three seeded printers are back in their order.
    const again = await open(session.server);
    expect((await again.get<Printer[]>('/api/printer-settings')).map((printer) => printer.id)).toEqual([
      KITCHEN_PRINTER_ID,
      LABEL_PRINTER_ID,
      RECEIPT_PRINTER_ID,
    ]);
  });

  test('with a raw TCP sink attached the seeded network printers point at it', async () => {
    const sink = await startTcpSink();
    try {
      const server = await start();
      attachTcpSink(server, sink);
      const session = await open(server);
      const printers = await session.get<Printer[]>('/api/printer-settings');
      expect(printers.map((printer) => [printer.ipAddress, printer.port])).toEqual(
        printers.map(() => ['127.0.0.1', sink.port]),
      );
    } finally {
      // Closes the sink even when an expectation above throws, so that its listening port does not
      // stay open after a failed test.
      await sink.close();
    }
  });
});

describe('printing through the backend', () => {
  const payload = { type: 'kitchen', documentNo: 'S-5', tableNo: 'Masa 2', items: [{ name: 'Çorba', quantity: 1, unitPrice: 60, total: 60 }], totalAmount: 60 };

  test('a network printer with an address prints the document, which the backend keeps', async () => {
    const session = await open();
    const answer = await session.send('POST', `/api/printer-settings/${KITCHEN_PRINTER_ID}/print`, payload);
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    const jobs = (await call(session.server, 'GET', '/__dev/printing/backend-jobs')).body as { items: unknown[] };
    // The array allows exactly one job, while objectContaining leaves room for other fields of it.
    // The payload must come back unchanged.
    expect(jobs.items).toEqual([expect.objectContaining({ printerId: KITCHEN_PRINTER_ID, payload })]);
  });

  // A null printer means none is created and an unknown id is used. Each other row has one reason
  // to be refused: the Bluetooth printer has an IP address, so it fails on its type and not with
  // MISSING_IP, and the last two rows use a printable printer so that only the body is wrong. An
  // empty address counts as a missing one.
  test.each<[string, Record<string, unknown> | null, unknown, number, string]>([
    ['an unknown printer', null, payload, 404, 'NOT_FOUND'],
    ['a USB printer of a device', { connectionType: 1, systemPrinterName: 'usb:1155:41', ipAddress: null }, payload, 400, 'CLIENT_SIDE_PRINTER'],
    ['a network printer without an IP address', { connectionType: 0, ipAddress: '' }, payload, 400, 'MISSING_IP'],
    ['a Bluetooth printer', { connectionType: 2, ipAddress: '10.0.0.7' }, payload, 400, 'UNSUPPORTED_CONNECTION_TYPE'],
    ['a body of another type', { connectionType: 0, ipAddress: '10.0.0.7' }, { ...payload, type: 'label' }, 400, 'VALIDATION_ERROR'],
    ['a body without items', { connectionType: 0, ipAddress: '10.0.0.7' }, { type: 'receipt' }, 400, 'VALIDATION_ERROR'],
  ])('%s is refused with its code and nothing is printed', async (_case, printer, body, status, errorCode) => {
    const session = await open();
    let id = 'prn-none';
    if (printer !== null) {
      // The row is spread last, so its fields win over the defaults given before it.
      id = ((await session.send('POST', '/api/printer-settings', { name: 'Deneme', isActive: true, ...printer })).body as { id: string }).id;
    }
    const answer = await session.send('POST', `/api/printer-settings/${id}/print`, body);
    expect(answer).toMatchObject({ status, body: { errorCode } });
    // The status alone would not show that a refused document was still kept as a job, so the job
    // list is checked as well.
    expect(((await call(session.server, 'GET', '/__dev/printing/backend-jobs')).body as { items: unknown[] }).items).toEqual([]);
  });
});

describe('the kitchen-print feed and its claims', () => {
  test('the feed lists the orders that wait for a print, oldest first', async () => {
    const session = await open();
    const feed = await session.get<{ items: { qrOrderId: string; tableNo: string; documentNo: string }[] }>(
      '/api/resto-qr-orders/kitchen-print-feed',
    );
    // Everything but the creation time is fixed, including the order of the rows: QR-1001 stands
    // before QR-1002.
    expect(feed.items).toEqual([
      { qrOrderId: FIRST_ORDER, tableNo: 'Masa 3', documentNo: 'QR-1001', createdAt: expect.any(String) },
      { qrOrderId: SECOND_ORDER, tableNo: 'Bahçe 1', documentNo: 'QR-1002', createdAt: expect.any(String) },
    ]);
  });

  test('the first claim gets the right with a token and the ticket; every later one is refused while it prints', async () => {
    const session = await open();
    const first = await session.send('POST', claimPath(FIRST_ORDER));
    // The ticket comes with the claim, so the device needs no second request before it prints.
    // Each item names its product group, and a missing note is sent as null.
    expect(first.body).toEqual({
      granted: true,
      claimToken: expect.any(String),
      print: {
        tableNo: 'Masa 3',
        documentNo: 'QR-1001',
        items: [
          { name: 'Adana Kebap', quantity: 2, unitPrice: 320, note: 'acılı', productGroupId: HOT_KITCHEN_GROUP_ID },
          { name: 'Ayran', quantity: 2, unitPrice: 40, note: null, productGroupId: DRINKS_GROUP_ID },
        ],
      },
    });
    const sameUserAgain = await session.send('POST', claimPath(FIRST_ORDER));
    // A second sign-in of the same account stands for another device. Both repeats are refused, so
    // the right to print hangs on the one granted claim and not on the user who made it.
    const otherDevice = await (await open(session.server)).send('POST', claimPath(FIRST_ORDER));
    for (const refused of [sameUserAgain, otherDevice]) expect(refused.body).toEqual({ granted: false, reason: 'in_progress' });
    expect(await kitchenOrder(session.server, FIRST_ORDER)).toMatchObject({ state: 'claimed', claimedBy: session.userId });

    const feed = await session.get<{ items: { qrOrderId: string }[] }>('/api/resto-qr-orders/kitchen-print-feed');
    // A claimed order is gone from the feed at once, before any report on its print.
    expect(feed.items.map((row) => row.qrOrderId)).toEqual([SECOND_ORDER]);
  });

  // A failed print is as final as a good one here: a single report with success false ends the
  // order in 'failed', and the next claim is refused with 'attempts_exhausted'.
  test.each<[boolean, string, string]>([
    [true, 'printed', 'already_printed'],
    [false, 'failed', 'attempts_exhausted'],
  ])('after a report with success %p the order is %s and a later claim is refused with "%s"', async (success, state, reason) => {
    const session = await open();
    const token = await claimToken(session, SECOND_ORDER);
    const done = await session.send('POST', completePath(SECOND_ORDER), { claimToken: token, success });
    expect(done).toMatchObject({ status: 200, body: { success: true, state } });
    // A report repeated after a time-out is answered alike and changes nothing.
    expect((await session.send('POST', completePath(SECOND_ORDER), { claimToken: token, success: !success })).body).toEqual({
      success: true,
      state,
    });
    expect((await session.send('POST', claimPath(SECOND_ORDER))).body).toEqual({ granted: false, reason });
    expect(await kitchenOrder(session.server, SECOND_ORDER)).toMatchObject({ state, success });
  });

  // The body is built by a function because the real token exists only once the test has made its
  // claim. A wrong token is a conflict, 409, whereas a missing field is a malformed report, 400.
  test.each<[string, (token: string) => unknown, number, string]>([
    ['another token', () => ({ claimToken: 'başka', success: true }), 409, 'CLAIM_MISMATCH'],
    ['no token', () => ({ success: true }), 400, 'VALIDATION_ERROR'],
    ['no success flag', (token) => ({ claimToken: token }), 400, 'VALIDATION_ERROR'],
  ])('a report with %s is refused and the claim stands', async (_case, body, status, errorCode) => {
    const session = await open();
    const token = await claimToken(session, FIRST_ORDER);
    expect(await session.send('POST', completePath(FIRST_ORDER), body(token))).toMatchObject({ status, body: { errorCode } });
    // Still 'claimed' means the refused report did not end the claim.
    expect(await kitchenOrder(session.server, FIRST_ORDER)).toMatchObject({ state: 'claimed' });
  });

  test('a report for an order nobody claimed is refused', async () => {
    const session = await open();
    const answer = await session.send('POST', completePath(FIRST_ORDER), { claimToken: 'x', success: true });
    expect(answer).toMatchObject({ status: 409, body: { errorCode: 'CLAIM_MISMATCH' } });
  });

  test('each tenant has its own feed orders', async () => {
    const session = await open();
    const other = await open(session.server, OTHER.user.email, OTHER.password);
    await claimToken(session, FIRST_ORDER);
    // Both tenants have a seeded order with the same id. Were the state shared, this claim would
    // be refused as 'in_progress', since the first tenant already holds its own.
    expect((await other.send('POST', claimPath(FIRST_ORDER))).body).toMatchObject({ granted: true });
  });

  test('an order made from the dev controls joins the feed and is claimed the same way; a reset takes it away', async () => {
    const session = await open();
    // The item leaves out its note, which the ticket below returns as null.
    const made = await call(session.server, 'POST', '/__dev/table-qr/kitchen-orders', {
      body: { tableNo: 'Teras 4', documentNo: 'QR-2001', items: [{ name: 'Mercimek', quantity: 1, unitPrice: 70, productGroupId: HOT_KITCHEN_GROUP_ID }] },
    });
    expect(made.status).toBe(201);
    const { id } = made.body as { id: string };
    const feed = await session.get<{ items: { qrOrderId: string }[] }>('/api/resto-qr-orders/kitchen-print-feed');
    // The new order comes last because the feed runs from oldest to newest.
    expect(feed.items.map((row) => row.qrOrderId)).toEqual([FIRST_ORDER, SECOND_ORDER, id]);
    expect((await session.send('POST', claimPath(id))).body).toMatchObject({
      granted: true,
      print: { tableNo: 'Teras 4', documentNo: 'QR-2001', items: [{ name: 'Mercimek', note: null, productGroupId: HOT_KITCHEN_GROUP_ID }] },
    });

    await call(session.server, 'POST', '/__dev/reset');
    const fresh = await open(session.server);
    // The made order is unknown after the reset, so its claim gets 404 rather than an answer with
    // granted false. The seeded order can be claimed again.
    expect((await fresh.send('POST', claimPath(id))).status).toBe(404);
    expect((await fresh.send('POST', claimPath(FIRST_ORDER))).body).toMatchObject({ granted: true });
  });

  test.each<[string, unknown]>([
    ['an empty item list', { items: [] }],
    ['an item without a name', { items: [{ quantity: 1 }] }],
    ['a quantity of 0', { items: [{ name: 'Su', quantity: 0 }] }],
  ])('a dev order with %s is refused', async (_case, body) => {
    const server = await start();
    expect(await call(server, 'POST', '/__dev/table-qr/kitchen-orders', { body })).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  });
});

describe('scripted completions', () => {
  // Scripts how reports on a print are answered. A body with qrOrderId applies to that order, one
  // without it to each order that has no script of its own; times limits how many reports it
  // affects.
  async function setMode(server: DevServer, body: Record<string, unknown>): Promise<Answer> {
    return call(server, 'POST', '/__dev/table-qr/complete-mode', { body });
  }

  // A scripted error leaves the order 'claimed', so the device can report again with the token it
  // holds. Only the 'ok' row has no error code, and the check for one is skipped there.
  test.each<[string, number, string, string | undefined]>([
    ['409', 409, 'claimed', 'KITCHEN_PRINT_CONFLICT'],
    ['500', 500, 'claimed', 'SERVER_ERROR'],
    ['ok', 200, 'printed', undefined],
  ])('an order in mode "%s" is answered %i and left %s', async (mode, status, state, errorCode) => {
    const session = await open();
    const token = await claimToken(session, FIRST_ORDER);
    expect((await setMode(session.server, { qrOrderId: FIRST_ORDER, mode })).status).toBe(200);
    const answer = await session.send('POST', completePath(FIRST_ORDER), { claimToken: token, success: true });
    expect(answer.status).toBe(status);
    if (errorCode) expect(answer.body).toMatchObject({ errorCode });
    // The request is counted even when the script answered it with an error.
    expect(await kitchenOrder(session.server, FIRST_ORDER)).toMatchObject({ state, completionRequests: 1 });
  });

  test('a mode with a count is used up, then reports are accepted again', async () => {
    const session = await open();
    const token = await claimToken(session, FIRST_ORDER);
    // With times 2, the first two reports get 500 and use up the script, so the third goes through
    // with 200. The token survives the two failures.
    await setMode(session.server, { qrOrderId: FIRST_ORDER, mode: '500', times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Each report is awaited before the next is sent, so the statuses are collected in the order
      // in which the script is used up.
      statuses.push((await session.send('POST', completePath(FIRST_ORDER), { claimToken: token, success: true })).status);
    }
    expect(statuses).toEqual([500, 500, 200]);
    expect(await kitchenOrder(session.server, FIRST_ORDER)).toMatchObject({ state: 'printed', completionRequests: 3 });
  });

  test('a mode without an order counts for every order; an order of its own outranks it', async () => {
    const session = await open();
    const first = await claimToken(session, FIRST_ORDER);
    const second = await claimToken(session, SECOND_ORDER);
    await setMode(session.server, { mode: '409' });
    // Without this second script the general 409 would hit the second order too. Its own 'ok'
    // wins, while the first order still gets 409.
    await setMode(session.server, { qrOrderId: SECOND_ORDER, mode: 'ok' });
    expect((await session.send('POST', completePath(FIRST_ORDER), { claimToken: first, success: true })).status).toBe(409);
    expect((await session.send('POST', completePath(SECOND_ORDER), { claimToken: second, success: true })).status).toBe(200);
  });

  test('a slow completion answers late but is recorded', async () => {
    const session = await open();
    const token = await claimToken(session, FIRST_ORDER);
    await setMode(session.server, { qrOrderId: FIRST_ORDER, mode: 'slow', delayMs: 300 });
    // The clock starts after sign-in, claim and script, so only the report itself is timed.
    const startedAt = Date.now();
    const answer = await session.send('POST', completePath(FIRST_ORDER), { claimToken: token, success: false });
    // The limit is 10 ms below the scripted 300, because timers and the rounded clock can make the
    // measured time slightly shorter.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(290);
    expect(answer).toMatchObject({ status: 200, body: { state: 'failed' } });
  });

  test('a reset drops every script', async () => {
    const session = await open();
    // A general script with no count would go on answering 500, so the 200 at the end can come
    // only from the reset having removed it.
    await setMode(session.server, { mode: '500' });
    await call(session.server, 'POST', '/__dev/reset');
    const fresh = await open(session.server);
    const token = await claimToken(fresh, FIRST_ORDER);
    expect((await fresh.send('POST', completePath(FIRST_ORDER), { claimToken: token, success: true })).status).toBe(200);
  });

  test.each<[string, Record<string, unknown>]>([
    ['an unknown mode', { mode: '418' }],
    ['a negative delay', { mode: 'slow', delayMs: -1 }],
    ['a count of 0', { mode: '500', times: 0 }],
  ])('%s is refused', async (_case, body) => {
    const server = await start();
    expect(await setMode(server, body)).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  });

  test('without the control setting the dev paths do not exist', async () => {
    const server = await start({ enableControl: false });
    for (const [method, path] of [
      ['POST', '/__dev/table-qr/complete-mode'],
      ['POST', '/__dev/table-qr/kitchen-orders'],
      ['GET', '/__dev/table-qr/kitchen-orders'],
      ['GET', '/__dev/printing/backend-jobs'],
      ['GET', '/__dev/tcp-sink/jobs'],
    ]) {
      // The body is a valid mode, so the 404 comes from the path being absent and not from a
      // failed check of the input, which is answered with 400.
      expect((await call(server, method, path, { body: method === 'POST' ? { mode: 'ok' } : undefined })).status).toBe(404);
    }
  });
});

describe('reading the raw TCP sink through the stand-in', () => {
  let sink: TcpSink;

  beforeEach(async () => {
    // A new sink for each test, so job ids start at 1 and no jobs are left from the test before.
    sink = await startTcpSink();
  });

  afterEach(async () => {
    await sink.close();
  });

  // Sends the bytes over one connection and returns when the sink has the job. The wait is set up
  // before connecting, so a quick job is not missed, and end closes the sending side after the
  // bytes, which marks where the job stops. Awaiting it keeps two calls in order, so their ids are
  // predictable.
  async function sendRaw(bytes: Buffer): Promise<void> {
    const done = sink.nextJob();
    const socket = net.connect({ host: '127.0.0.1', port: sink.port });
    socket.end(bytes);
    await done;
  }

  test('each connection is one job, in base64 or in hex, and can be cleared', async () => {
    const server = await start();
    attachTcpSink(server, sink);
    await sendRaw(Buffer.from([0x1b, 0x40, 0x41]));
    await sendRaw(Buffer.from('ikinci'));

    const base64 = (await call(server, 'GET', '/__dev/tcp-sink/jobs')).body as { items: Record<string, unknown>[] };
    // Three bytes and the six plain letters of 'ikinci' give the lengths 3 and 6; the two
    // connections stay separate jobs.
    expect(base64.items).toEqual([
      expect.objectContaining({ id: 1, byteLength: 3, complete: true, base64: Buffer.from([0x1b, 0x40, 0x41]).toString('base64') }),
      expect.objectContaining({ id: 2, byteLength: 6, complete: true, base64: Buffer.from('ikinci').toString('base64') }),
    ]);
    // The same jobs are read a second time, so reading does not remove them. In hex the first
    // job's bytes 0x1b, 0x40 and 0x41 become '1b4041'.
    const hex = (await call(server, 'GET', '/__dev/tcp-sink/jobs?encoding=hex')).body as { items: Record<string, unknown>[] };
    expect(hex.items.map((item) => item.hex)).toEqual(['1b4041', Buffer.from('ikinci').toString('hex')]);

    expect((await call(server, 'DELETE', '/__dev/tcp-sink/jobs')).status).toBe(204);
    expect(((await call(server, 'GET', '/__dev/tcp-sink/jobs')).body as { items: unknown[] }).items).toEqual([]);
  });

  test('without a sink the path says it is not running', async () => {
    const server = await start();
    // The dev paths are enabled on this server, so the 404 is about the sink alone, and its error
    // code says so.
    expect(await call(server, 'GET', '/__dev/tcp-sink/jobs')).toMatchObject({ status: 404, body: { errorCode: 'TCP_SINK_NOT_RUNNING' } });
  });
});

describe('hub events of the table-QR kitchen print', () => {
  const hubs: HubConnection[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its connections, so the next test does not
    // stop them again. A failing stop is swallowed so that it neither fails the test nor cuts
    // short the wait for the others.
    await Promise.all(hubs.splice(0).map((connection) => connection.stop().catch(() => undefined)));
  });

  /** A salon-hub connection of the session's tenant, the app's way: WebSockets only, no negotiation. */
  async function salonEvents(session: Session): Promise<Record<string, unknown>[]> {
    const connection = new HubConnectionBuilder()
      .withUrl(`${session.server.url}/hubs/salon`, {
        skipNegotiation: true,
        transport: HttpTransportType.WebSockets,
        // The token is handed over through a function, which the client calls when it connects.
        accessTokenFactory: () => session.token,
      })
      .configureLogging(LogLevel.None)
      .build();
    hubs.push(connection);
    const events: Record<string, unknown>[] = [];
    // The handler is registered before start, so an alert sent right after connecting is not lost.
    connection.on('RestoAlert', (payload: Record<string, unknown>) => events.push(payload));
    await connection.start();
    // Returns the live array and not a copy: alerts that come later are added to it, which is why
    // tests can wait on its length.
    return events;
  }

  // Waits for at least the given count, as alerts arrive apart from the HTTP answer. Callers then
  // compare the whole array, which also catches one alert too many.
  async function arrived(events: readonly unknown[], count: number): Promise<void> {
    await until(() => events.length >= count, `${count} alerts`);
  }

  test('a guest order sent straight to the kitchen is announced after it is in the feed, and only to its tenant', async () => {
    const demo = await open();
    const other = await open(demo.server, OTHER.user.email, OTHER.password);
    const demoEvents = await salonEvents(demo);
    // Both tenants must be listening before the order is made; otherwise an empty list would prove
    // nothing.
    const otherEvents = await salonEvents(other);

    // No items are given, which is accepted, although an empty item list is refused.
    const created = await call(demo.server, 'POST', '/__dev/table-qr/kitchen-orders', { body: { tableNo: 'Masa 3', tableId: 'tbl-3', orderId: 'pos-77' } });
    expect(created.status).toBe(201);
    const qrOrderId = (created.body as { id: string }).id;
    await arrived(demoEvents, 1);
    expect(demoEvents).toEqual([{ type: 'table_qr_order', mode: 'auto_kitchen', qrOrderId, orderId: 'pos-77', id: qrOrderId, tableId: 'tbl-3' }]);
    // An alert sent to the other tenant afterwards: had the order reached it too, it would have come first.
    const later = { type: 'resto_order', id: 'later' };
    // Two connections are open, one for each tenant, and delivered is 1: the alert reaches only
    // the tenant named in the body.
    expect(await call(demo.server, 'POST', '/__dev/restaurant/resto-alert', { body: { tenantId: OTHER.tenant.id, alert: later } })).toMatchObject({
      status: 200,
      body: { delivered: 1 },
    });
    await arrived(otherEvents, 1);
    expect(otherEvents).toEqual([later]);
    // Read after the alert has arrived, as a device would do on hearing of a new order; the order
    // must be there by then.
    const feed = await demo.get<{ items: { qrOrderId: string }[] }>('/api/resto-qr-orders/kitchen-print-feed');
    expect(feed.items.map((row) => row.qrOrderId)).toContain(qrOrderId);
  });

  test('the print-state trigger pushes the state; a body with neither state nor flag is refused', async () => {
    const session = await open();
    const events = await salonEvents(session);
    expect(
      await call(session.server, 'POST', '/__dev/table-qr/print-state', { body: { qrOrderId: 'qr-9', kitchenPrintState: 'manual_printing' } }),
    ).toMatchObject({ status: 200, body: { delivered: 1 } });
    await call(session.server, 'POST', '/__dev/table-qr/print-state', { body: { qrOrderId: 'qr-9', kitchenPrintResolved: true } });
    await arrived(events, 2);
    // Each event carries only the field that was sent, state or flag, and they arrive in the order
    // of the two requests.
    expect(events).toEqual([
      { type: 'table_qr_order_status', qrOrderId: 'qr-9', kitchenPrintState: 'manual_printing' },
      { type: 'table_qr_order_status', qrOrderId: 'qr-9', kitchenPrintResolved: true },
    ]);
    expect(await call(session.server, 'POST', '/__dev/table-qr/print-state', { body: { qrOrderId: 'qr-9' } })).toMatchObject({ status: 400 });
  });

  test('added issues are listed with their table and reason, before the seeded one', async () => {
    const session = await open();
    // Added before the tenant's list is first read. The second issue has only its id, and the list
    // fills in null for table and zone and 'failed' as the reason.
    const added = await call(session.server, 'POST', '/__dev/table-qr/kitchen-print-issues', {
      body: { issues: [{ qrOrderId: 'qr-a', tableName: 'Masa 5', zoneName: 'Bahçe', reason: 'not_printed' }, { qrOrderId: 'qr-b' }] },
    });
    expect(added).toMatchObject({ status: 201, body: { items: ['qr-a', 'qr-b'] } });
    const listed = await session.get<{ qrOrderId: string; tableName: string | null; zoneName: string | null; reason: string }[]>(
      '/api/resto-qr-orders/kitchen-print-issues',
    );
    expect(listed.map(({ qrOrderId, tableName, zoneName, reason }) => [qrOrderId, tableName, zoneName, reason])).toEqual([
      ['qr-a', 'Masa 5', 'Bahçe', 'not_printed'],
      ['qr-b', null, null, 'failed'],
      // The tenant's seeded issue comes with its first list.
      ['qr-sorun-1', 'Masa 2', 'Salon', 'failed'],
    ]);
    // This issue has no qrOrderId and gives a reason that the accepted ones do not use.
    expect(
      await call(session.server, 'POST', '/__dev/table-qr/kitchen-print-issues', { body: { issues: [{ reason: 'lost' }] } }),
    ).toMatchObject({ status: 400 });
  });
});
