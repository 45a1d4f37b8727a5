/**
 * @jest-environment node
 */
import { FISCAL_REGISTER_ERRORS, FISCAL_REGISTERS } from './routes/fiscalRegister';
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { call, signIn, startedPerTest } from './testing';

/**
 * Exercises the fiscal register routes from creation to deletion, including what is refused and
 * what an update must leave alone. Before each test a server is started with a second account and
 * the first account signs in; the shared server, token and tenant id are set there and used by the
 * helpers. Most checks read the list back after a request, so they cover what was stored and not
 * just what was answered.
 */
const start = startedPerTest();

/**
 * A second tenant with its own login, there to show that one tenant's registers do not appear in
 * another's list.
 */
const OTHER: Account = {
  tenant: {
    id: 'tenant-fiscal-other',
    name: 'Başka Kasa',
    schemaName: 'tenant_baska_kasa',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-fiscal-other', firstName: 'Ece', lastName: 'Su', email: 'ece@kasa.local', phone: '05550002233', role: 1 },
  password: 'Kasa12345!',
};

type Register = Record<string, unknown> & { id: string };

let server: DevServer;
let token: string;
let tenantId: string;

// The variables are assigned anew for each test, so no register stored by one test reaches the
// next. The server must be up before the sign-in that yields the other two.
beforeEach(async () => {
  server = await start({ extraAccounts: [OTHER] });
  const session = await signIn(server);
  token = session.accessToken;
  tenantId = session.tenant.id;
});

/**
 * The default for as is read at each call, not when the helper is defined, so it picks up the
 * token of the current test.
 */
const send = (method: string, path: string, body?: unknown, as = token) => call(server, method, path, { token: as, body });
const registers = async (as = token) => (await send('GET', '/api/fiscal-register', undefined, as)).body as Register[];

/**
 * A complete body that the create route accepts, empty ipAddress included. The refusal rows change
 * one field of it, so that field alone explains the 400.
 */
const FULL = {
  name: 'Ana Kasa',
  brand: 'hugin',
  model: 'FP-300',
  connectionType: 2,
  integrationMode: 1,
  ipAddress: '',
  port: 4000,
  serialPort: 'COM3',
  baudRate: 115200,
  deviceSerial: 'HG0012345',
};

describe('create and list', () => {
  test('a full register is stored as sent with isActive true; a minimal one gets the new-register values', async () => {
    const full = await send('POST', '/api/fiscal-register', FULL);
    expect(full.status).toBe(201);
    // An exact comparison: nothing may be added beyond an id and isActive, and nothing sent may be
    // lost.
    expect(full.body).toEqual({ ...FULL, id: expect.any(String), isActive: true });
    const minimal = await send('POST', '/api/fiscal-register', { name: 'Yan Kasa', brand: 'manual' });
    // Fields left out of the body get starting values, among them port 4000 and baud rate 9600.
    expect(minimal.body).toMatchObject({ connectionType: 0, integrationMode: 0, port: 4000, baudRate: 9600, isActive: true });
    expect((await registers()).map((register) => register.name)).toEqual(['Ana Kasa', 'Yan Kasa']);
  });

  test('registers are per tenant and need a token', async () => {
    await send('POST', '/api/fiscal-register', FULL);
    const other = (await signIn(server, OTHER.user.email, OTHER.password)).accessToken;
    expect(await registers(other)).toEqual([]);
    expect((await call(server, 'GET', '/api/fiscal-register')).status).toBe(401);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a blank name', { name: '  ' }, FISCAL_REGISTER_ERRORS.nameRequired],
    ['an empty brand', { brand: '' }, FISCAL_REGISTER_ERRORS.brandRequired],
    ['connection type 3', { connectionType: 3 }, FISCAL_REGISTER_ERRORS.badConnectionType],
    ['connection type as a text', { connectionType: '0' }, FISCAL_REGISTER_ERRORS.badConnectionType],
    ['mode 2', { integrationMode: 2 }, FISCAL_REGISTER_ERRORS.badIntegrationMode],
    ['port 0', { port: 0 }, FISCAL_REGISTER_ERRORS.badPort],
    ['port 70000', { port: 70000 }, FISCAL_REGISTER_ERRORS.badPort],
    ['a fractional port', { port: 4000.5 }, FISCAL_REGISTER_ERRORS.badPort],
    ['baud rate -1', { baudRate: -1 }, FISCAL_REGISTER_ERRORS.badBaudRate],
    ['a model that is a number', { model: 300 }, FISCAL_REGISTER_ERRORS.badText('model')],
  ])('%s is refused with 400 and nothing is stored', async (_case, change, message) => {
    // The row's change is spread last and replaces the valid value.
    const answer = await send('POST', '/api/fiscal-register', { ...FULL, ...change });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: message, errorCode: 'VALIDATION_ERROR' });
    expect(await registers()).toEqual([]);
  });

  test('null port and baud rate are stored as cleared', async () => {
    // Null is different from leaving the field out: a missing port becomes 4000, while null is
    // kept as null.
    const answer = await send('POST', '/api/fiscal-register', { ...FULL, port: null, baudRate: null });
    expect(answer.body).toMatchObject({ port: null, baudRate: null });
  });
});

describe('update and delete', () => {
  test('an update lays its fields over the record: an older serialNumber and isActive stay', async () => {
    // Written straight into the record store because the create route sets isActive to true, and
    // this case needs an inactive register that also carries serialNumber.
    server.state.records.put(tenantId, FISCAL_REGISTERS, { ...FULL, id: 'fr-old', deviceSerial: '', serialNumber: 'ESKI-1', isActive: false });
    // The id in the body must not rename the record; it is still found under 'fr-old' below.
    const answer = await send('PUT', '/api/fiscal-register/fr-old', { name: 'Bar Kasası', deviceSerial: 'ESKI-1', id: 'baska' });
    expect(answer.status).toBe(200);
    expect((await registers()).find((register) => register.id === 'fr-old')).toEqual({
      ...FULL,
      id: 'fr-old',
      name: 'Bar Kasası',
      deviceSerial: 'ESKI-1',
      serialNumber: 'ESKI-1',
      isActive: false,
    });
  });

  test('a refused update leaves the record; an unknown id is 404; delete removes it', async () => {
    const created = (await send('POST', '/api/fiscal-register', FULL)).body as Register;
    expect((await send('PUT', `/api/fiscal-register/${created.id}`, { port: 0 })).status).toBe(400);
    // Compares the whole record, so a refused update may not leave even part of its change behind.
    expect((await registers())[0]).toEqual(created);
    expect((await send('PUT', '/api/fiscal-register/yok', FULL)).status).toBe(404);
    expect((await send('DELETE', `/api/fiscal-register/${created.id}`)).status).toBe(204);
    expect(await registers()).toEqual([]);
    // A second delete finds nothing and must say so with 404, not repeat the 204.
    expect((await send('DELETE', `/api/fiscal-register/${created.id}`)).status).toBe(404);
  });
});
