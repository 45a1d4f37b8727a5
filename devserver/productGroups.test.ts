/**
 * @jest-environment node
 */
import { DESSERTS_GROUP_ID, DRINKS_GROUP_ID, HOT_KITCHEN_GROUP_ID, KITCHEN_PRINTER_ID, RECEIPT_PRINTER_ID } from './printingSeed';
import { PRODUCT_GROUP_ERRORS } from './routes/productGroups';
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { call, signIn, startedPerTest } from './testing';

/**
 * Checks the product-group endpoints: the seeded list, create, update and delete, and that a
 * tenant sees only its own groups. The server is started with a second account before each test,
 * and token belongs to the first one. Changes are sent through send and then mostly checked by
 * listing the groups again, which shows what was stored and not just what was answered.
 */
const start = startedPerTest();

/**
 * A second tenant with its own owner, there to prove that a group made by the first tenant does
 * not show up elsewhere.
 */
const OTHER: Account = {
  tenant: {
    id: 'tenant-groups-other',
    name: 'Başka Mutfak',
    schemaName: 'tenant_baska_mutfak',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-groups-other', firstName: 'Can', lastName: 'Ak', email: 'can@mutfak.local', phone: '05550001122', role: 1 },
  password: 'Mutfak1234!',
};

interface Group {
  id: string;
  name: string;
  description?: string;
  displayOrder?: number;
  printerSettingIds: string[];
  isActive: boolean;
}

let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await start({ extraAccounts: [OTHER] });
  token = (await signIn(server)).accessToken;
});

/**
 * The default for as is evaluated on each call, so it picks up the token of the running test.
 * Passing undefined also falls back to it, so send cannot make a call without a token.
 */
const send = (method: string, path: string, body?: unknown, as = token) => call(server, method, path, { token: as, body });

async function groups(as = token): Promise<Group[]> {
  return (await send('GET', '/api/product-groups', undefined, as)).body as Group[];
}

describe('the list and its seed', () => {
  test('a tenant starts with its three groups, in the shape the print routing reads', async () => {
    // The order is checked too, and the desserts group has an empty printer list, not a missing
    // one.
    expect((await groups()).map(({ id, printerSettingIds }) => [id, printerSettingIds])).toEqual([
      [HOT_KITCHEN_GROUP_ID, [KITCHEN_PRINTER_ID]],
      [DRINKS_GROUP_ID, [RECEIPT_PRINTER_ID]],
      [DESSERTS_GROUP_ID, []],
    ]);
  });

  test('groups are per tenant and need a token', async () => {
    const other = (await signIn(server, OTHER.user.email, OTHER.password)).accessToken;
    expect((await send('POST', '/api/product-groups', { name: 'Nargile' })).status).toBe(201);
    expect((await groups(other)).map((group) => group.name)).not.toContain('Nargile');
    // Goes through call directly, because send would add the default token.
    expect((await call(server, 'GET', '/api/product-groups')).status).toBe(401);
  });
});

describe('create', () => {
  test('the name is trimmed; a create without the optional fields gets the defaults, isActive true', async () => {
    const answer = await send('POST', '/api/product-groups', { name: '  Sıcak İçecekler ' });
    expect(answer.status).toBe(201);
    // toEqual compares the whole body, so a field added to the answer has to be added here as
    // well; only the id is free.
    expect(answer.body).toEqual({
      id: expect.any(String),
      name: 'Sıcak İçecekler',
      description: '',
      displayOrder: 0,
      printerSettingIds: [],
      isActive: true,
    });
  });

  // Each case breaks one rule and expects that rule's own message. Blank and missing names share
  // one, and so do a wrong printer id and a wrong printer list.
  test.each<[string, unknown, string]>([
    ['a blank name', { name: '   ' }, PRODUCT_GROUP_ERRORS.nameRequired],
    ['no name', { displayOrder: 1 }, PRODUCT_GROUP_ERRORS.nameRequired],
    ['a fractional order', { name: 'A', displayOrder: 1.5 }, PRODUCT_GROUP_ERRORS.badDisplayOrder],
    ['printer ids that are not texts', { name: 'A', printerSettingIds: [7] }, PRODUCT_GROUP_ERRORS.badPrinterIds],
    ['a printer list that is a text', { name: 'A', printerSettingIds: 'prn-kitchen' }, PRODUCT_GROUP_ERRORS.badPrinterIds],
    ['isActive as a text', { name: 'A', isActive: 'true' }, PRODUCT_GROUP_ERRORS.badActive],
    ['a list for a body', [], PRODUCT_GROUP_ERRORS.badBody],
  ])('%s is refused with 400 and nothing is stored', async (_case, body, message) => {
    // Taken before the call, so the comparison at the end also catches a refused group that was
    // stored anyway.
    const before = await groups();
    const answer = await send('POST', '/api/product-groups', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: message, errorCode: 'VALIDATION_ERROR' });
    expect(await groups()).toEqual(before);
  });
});

describe('update: absent fields stay, "" and [] clear', () => {
  test('an update with only a name keeps the description and printers', async () => {
    // Gives the group a description first; without it, the next update could not show that an
    // absent field is kept.
    await send('PUT', `/api/product-groups/${DRINKS_GROUP_ID}`, { description: 'Soğuk ve sıcak' });
    const answer = await send('PUT', `/api/product-groups/${DRINKS_GROUP_ID}`, { name: 'Meşrubat' });
    expect(answer.body).toMatchObject({ name: 'Meşrubat', description: 'Soğuk ve sıcak', printerSettingIds: [RECEIPT_PRINTER_ID] });
  });

  test('description "" and printerSettingIds [] are stored as cleared', async () => {
    await send('PUT', `/api/product-groups/${DRINKS_GROUP_ID}`, { description: 'Soğuk ve sıcak' });
    const answer = await send('PUT', `/api/product-groups/${DRINKS_GROUP_ID}`, { description: '', printerSettingIds: [] });
    expect(answer.status).toBe(200);
    // Read from the list, so the cleared values are proved to be stored and not only echoed by the
    // PUT.
    const drinks = (await groups()).find((group) => group.id === DRINKS_GROUP_ID);
    expect(drinks).toMatchObject({ description: '', printerSettingIds: [], isActive: true });
  });

  test('printers keep the chosen order, once each; isActive changes only when sent', async () => {
    // The repeated receipt printer is dropped at its second place: receipt, kitchen, receipt is
    // stored as receipt, kitchen.
    const ids = [RECEIPT_PRINTER_ID, KITCHEN_PRINTER_ID, RECEIPT_PRINTER_ID];
    await send('PUT', `/api/product-groups/${HOT_KITCHEN_GROUP_ID}`, { printerSettingIds: ids, isActive: false });
    // Sends neither isActive nor printers. The group has to stay inactive, which shows that the
    // default of true applies to a create and not to an update.
    await send('PUT', `/api/product-groups/${HOT_KITCHEN_GROUP_ID}`, { displayOrder: 3 });
    expect((await groups()).find((group) => group.id === HOT_KITCHEN_GROUP_ID)).toMatchObject({
      printerSettingIds: [RECEIPT_PRINTER_ID, KITCHEN_PRINTER_ID],
      isActive: false,
      displayOrder: 3,
    });
  });

  test('a blank name is refused; an unknown id is 404 for update and delete', async () => {
    expect((await send('PUT', `/api/product-groups/${DRINKS_GROUP_ID}`, { name: ' ' })).status).toBe(400);
    // The refused update must not have touched the seeded name.
    expect((await groups()).find((group) => group.id === DRINKS_GROUP_ID)?.name).toBe('İçecekler');
    expect((await send('PUT', '/api/product-groups/yok', { name: 'X' })).status).toBe(404);
    expect((await send('DELETE', '/api/product-groups/yok')).status).toBe(404);
  });
});

describe('delete', () => {
  test('removes the group from the list only', async () => {
    expect((await send('DELETE', `/api/product-groups/${DESSERTS_GROUP_ID}`)).status).toBe(204);
    // The other two groups stay, in their old order.
    expect((await groups()).map((group) => group.id)).toEqual([HOT_KITCHEN_GROUP_ID, DRINKS_GROUP_ID]);
  });
});
