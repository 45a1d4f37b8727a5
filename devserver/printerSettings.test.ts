/**
 * @jest-environment node
 */
import { KITCHEN_PRINTER_ID } from './printingSeed';
import { attachTcpSink } from './routes/printing';
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { startTcpSink, type TcpSink } from './tcpSink';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Drives the dev server's printer records over HTTP: create, list, update, delete, tenant
 * separation and the test print of one printer. The hook before each test starts a server and
 * signs in, leaving both in module variables that the request helpers read, so those helpers work
 * only after it has run. Tests mostly change a record through one request and then read the list
 * back, which checks what was stored as well as what was answered. The test-print block also
 * shares one raw TCP sink, attached to each test's new server and emptied first.
 */
const start = startedPerTest();

let server: DevServer;
let token: string;

interface Printer {
  id: string;
  name: string;
  connectionType: number;
  ipAddress: string | null;
  port: number | null;
  bluetoothAddress: string | null;
  systemPrinterName: string | null;
  purpose: number;
  paperWidth: number;
  autoPrint: boolean;
  isDefault: boolean;
  isActive: boolean;
}

/**
 * The tenant test needs this second account: it is passed to the server at start and signed in
 * with the email and password given here.
 */
const OTHER: Account = {
  tenant: {
    id: 'tenant-printer-other',
    name: 'Başka Lokanta',
    schemaName: 'tenant_baska_printer',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-printer-other', firstName: 'Ayşe', lastName: 'Kaya', email: 'ayse@printer.local', phone: '05551112244', role: 1 },
  password: 'Lokanta1234!',
};

/**
 * A body the server accepts. Refusal cases spread it and change one field, so the refusal can be
 * put down to that field.
 */
const NETWORK = { name: 'Bar Yazıcısı', connectionType: 0, ipAddress: '10.0.0.7', port: 9100, purpose: 1, paperWidth: 58 };

/**
 * The path is appended to the collection address: an empty string means the collection itself,
 * while a record's path must bring its own leading slash.
 */
function send(method: string, path: string, body?: unknown): Promise<Answer> {
  return call(server, method, `/api/printer-settings${path}`, { token, body });
}

/**
 * Checks for 201 here, so a refused create fails at once instead of later through a missing id.
 * Tests that expect a refusal therefore call send directly.
 */
async function create(body: object): Promise<Printer> {
  const answer = await send('POST', '', body);
  expect(answer.status).toBe(201);
  return answer.body as Printer;
}

async function list(): Promise<Printer[]> {
  return (await send('GET', '')).body as Printer[];
}

beforeEach(async () => {
  server = await start();
  token = (await signIn(server)).accessToken;
});

describe('printer records', () => {
  test('a created printer is listed with the backend defaults for what it did not send', async () => {
    const created = await create(NETWORK);
    expect(created).toMatchObject({ ...NETWORK, isActive: true, autoPrint: true, isDefault: false, systemPrinterName: null });
    expect((await list()).map((printer) => printer.id)).toContain(created.id);
  });

  test('an update replaces the fields sent, clears those sent as null or blank and keeps the rest', async () => {
    const created = await create({ ...NETWORK, systemPrinterName: 'POS-80' });
    // Absent and null differ: port and purpose are not sent and keep 9100 and 1, a null clears the
    // address, and a name of two spaces is stored as null.
    const answer = await send('PUT', `/${created.id}`, { name: 'Kasa', ipAddress: null, systemPrinterName: '  ', isActive: false });
    expect(answer.status).toBe(200);
    const stored = (await list()).find((printer) => printer.id === created.id);
    expect(stored).toMatchObject({ name: 'Kasa', ipAddress: null, systemPrinterName: null, isActive: false, port: 9100, purpose: 1 });
  });

  test('a deleted printer leaves the list; a second delete finds nothing', async () => {
    const created = await create(NETWORK);
    expect((await send('DELETE', `/${created.id}`)).status).toBe(204);
    expect((await list()).some((printer) => printer.id === created.id)).toBe(false);
    expect((await send('DELETE', `/${created.id}`)).status).toBe(404);
  });

  // Ports 0 and 65536 lie just outside the valid range of 1 to 65535. The text values '9100' and
  // 'true' show that nothing is converted to the expected type.
  test.each([
    ['a blank name', { ...NETWORK, name: '  ' }],
    ['no name', { connectionType: 0 }],
    ['connection type 3', { ...NETWORK, connectionType: 3 }],
    ['port 0', { ...NETWORK, port: 0 }],
    ['port 65536', { ...NETWORK, port: 65536 }],
    ['a fractional port', { ...NETWORK, port: 91.5 }],
    ['a port as text', { ...NETWORK, port: '9100' }],
    ['purpose 4', { ...NETWORK, purpose: 4 }],
    ['paper width 76', { ...NETWORK, paperWidth: 76 }],
    ['an IP address that is no text', { ...NETWORK, ipAddress: 7 }],
    ['autoPrint as text', { ...NETWORK, autoPrint: 'true' }],
  ])('a create with %s is refused and stores nothing', async (_case, body) => {
    // The list already holds seeded printers, so the length is compared with the one before the
    // request and not with zero.
    const before = (await list()).length;
    const answer = await send('POST', '', body);
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
    expect(await list()).toHaveLength(before);
  });

  test.each([
    ['a fractional port', 91.5],
    ['a negative port', -1],
    ['a port as text', '9100'],
  ])('an update refuses %s and leaves the record as it was', async (_case, port) => {
    const created = await create(NETWORK);
    expect((await send('PUT', `/${created.id}`, { port })).status).toBe(400);
    expect((await list()).find((printer) => printer.id === created.id)?.port).toBe(9100);
  });

  test('the records belong to the tenant: another tenant sees none of them and cannot change them', async () => {
    // The server from the hook does not know the second account, so this test starts its own and
    // passes it to call along with each token.
    const shared = await start({ extraAccounts: [OTHER] });
    const ownToken = (await signIn(shared)).accessToken;
    const otherToken = (await signIn(shared, OTHER.user.email, OTHER.password)).accessToken;
    const created = await call(shared, 'POST', '/api/printer-settings', { token: ownToken, body: NETWORK });
    const id = (created.body as Printer).id;
    const seen = (await call(shared, 'GET', '/api/printer-settings', { token: otherToken })).body as Printer[];
    expect(seen.some((printer) => printer.id === id)).toBe(false);
    // The other tenant gets the 404 of a record that does not exist, as after a delete.
    expect((await call(shared, 'PUT', `/api/printer-settings/${id}`, { token: otherToken, body: { name: 'X' } })).status).toBe(404);
    expect((await call(shared, 'DELETE', `/api/printer-settings/${id}`, { token: otherToken })).status).toBe(404);
  });
});

describe('the backend test print', () => {
  let sink: TcpSink;

  beforeAll(async () => {
    sink = await startTcpSink();
  });
  afterAll(async () => {
    await sink.close();
  });
  beforeEach(() => {
    // Outer hooks run before inner ones, so server is already this test's new one. The sink
    // outlives the test, hence the clearing: jobs left over would break the check for zero jobs.
    attachTcpSink(server, sink);
    sink.clear();
  });

  // Creating these printers succeeds, even without an IP address; the refusal comes only with the
  // test print.
  test.each([
    ['a USB printer', { name: 'USB', connectionType: 1, systemPrinterName: 'POS-80' }, 'CLIENT_SIDE_PRINTER'],
    ['a Bluetooth printer', { name: 'BT', connectionType: 2, bluetoothAddress: 'AA:BB:CC:DD:EE:FF' }, 'CLIENT_SIDE_PRINTER'],
    ['a network printer without an IP', { name: 'Ağ', connectionType: 0 }, 'MISSING_IP'],
  ])('%s is refused with its code', async (_case, body, code) => {
    const created = await create(body);
    expect(await send('POST', `/${created.id}/test`)).toMatchObject({ status: 400, body: { errorCode: code } });
  });

  test('a printer pointing at the sink receives a test receipt over raw TCP', async () => {
    const created = await create({ ...NETWORK, name: 'Sink', ipAddress: '127.0.0.1', port: sink.port });
    // The wait is set up before the request, so a job that arrives ahead of the HTTP answer is not
    // missed.
    const received = sink.nextJob();
    expect(await send('POST', `/${created.id}/test`)).toMatchObject({ status: 200, body: { success: true } });
    const job = await received;
    expect(job.complete).toBe(true);
    expect(job.bytes.subarray(0, 2)).toEqual(Buffer.from([0x1b, 0x40]));
    // latin1 turns each byte into one character, so the text can be found among bytes that are not
    // text.
    expect(job.bytes.toString('latin1')).toContain('YAZICI TESTI');
    expect(job.bytes.subarray(-3)).toEqual(Buffer.from([0x1d, 0x56, 0x01]));
  });

  test('a printer elsewhere is recorded as a backend job, nothing reaches the sink', async () => {
    const created = await create(NETWORK);
    expect((await send('POST', `/${created.id}/test`)).status).toBe(200);
    const jobs = await call(server, 'GET', '/__dev/printing/backend-jobs');
    expect(jobs.body).toMatchObject({ items: [{ printerId: created.id, payload: { type: 'test' } }] });
    expect(sink.jobs()).toHaveLength(0);
  });

  test('an unknown printer answers 404, and the seeded printers are there to test', async () => {
    expect((await send('POST', '/missing/test')).status).toBe(404);
    expect((await list()).some((printer) => printer.id === KITCHEN_PRINTER_ID)).toBe(true);
  });
});
