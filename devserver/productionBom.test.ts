/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest, signInOtherOwner } from './testing';

/**
 * Checks the production endpoints for bills of materials and machines: paging and filters, create,
 * update and delete, the refusals with their error codes, and the separation of tenants. Each test
 * calls owner for its own server and token and hands them to ask, so no state is shared through
 * variables and counts such as 3 bills or 5 machines start from the seed. The last block checks
 * the comparison of codes for both kinds of record.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Narrows the body to Row by a cast alone, without a check, so that tests can read fields by name.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start();
  return { server, token: (await signIn(server)).accessToken };
}

/**
 * A valid bill that tests send as it is or spread with changes; keep it valid, or the refusal
 * cases would fail for the wrong reason. The spaces around the name and the first unit are there
 * to be trimmed, and the quantities 2.5 and 2.6 show that fractions are accepted.
 */
const newBom = {
  name: ' Çay Kutusu ',
  code: 'BOM-010',
  description: '',
  outputProductId: 'prd-5',
  outputQuantity: 2.5,
  version: 1,
  lines: [
    { productId: 'prd-5', quantity: 2.6, unit: ' kg ', wastePercentage: 1.5 },
    { productId: 'prd-3', quantity: 1, unit: 'adet', wastePercentage: 0 },
  ],
};

describe('bills of materials', () => {
  test('seeded; a list answers {items, totalCount} pages with the output also as productId/productName', async () => {
    const { server, token } = await owner();
    const first = await ask(server, token, 'GET', '/api/production/bom?page=1&pageSize=2');
    // Counts the whole list and not the page: 3 bills at 2 a page leave one for page 2.
    expect(first.body.totalCount).toBe(3);
    const items = first.body.items as Row[];
    expect(items.map((bom) => bom.code)).toEqual(['BOM-001', 'BOM-002']);
    expect(items[0]).toMatchObject({ outputProductId: 'prd-1', productId: 'prd-1', productName: 'Zeytinyağı 1 L', outputUnit: 'lt' });
    expect(((await ask(server, token, 'GET', '/api/production/bom?page=2&pageSize=2')).body.items as Row[]).map((bom) => bom.code)).toEqual(['BOM-003']);
  });

  test('a create names the products from the store; an update lays the sent fields over it and replaces the lines', async () => {
    const { server, token } = await owner();
    const created = await ask(server, token, 'POST', '/api/production/bom', newBom);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ name: 'Çay Kutusu', outputProductName: 'Siyah Çay 1 kg', outputQuantity: 2.5, version: 1 });
    // The product names were not sent; they are looked up from the product ids. The unit ' kg '
    // comes back trimmed.
    expect((created.body.lines as Row[]).map((line) => [line.productName, line.unit, line.wastePercentage])).toEqual([
      ['Siyah Çay 1 kg', 'kg', 1.5],
      ['Şampuan 400 ml', 'adet', 0],
    ]);

    const path = `/api/production/bom/${String(created.body.id)}`;
    // Lines are replaced as a whole, so the two old ones give way to this one, and its missing
    // waste becomes 0. Name and code are not sent and stay.
    const updated = await ask(server, token, 'PUT', path, { description: 'Yeni', lines: [{ productId: 'prd-1', quantity: 3, unit: 'lt' }] });
    expect(updated.body).toMatchObject({ name: 'Çay Kutusu', code: 'BOM-010', description: 'Yeni' });
    expect((updated.body.lines as Row[]).map((line) => [line.productId, line.wastePercentage])).toEqual([['prd-1', 0]]);
    // An empty text clears the description and is kept as "", not turned into null.
    expect((await ask(server, token, 'PUT', path, { description: '' })).body.description).toBe('');

    expect((await ask(server, token, 'DELETE', path)).status).toBe(204);
    expect((await ask(server, token, 'GET', path)).status).toBe(404);
  });

  // Each row is laid over newBom, so just one field is wrong at a time. A taken code is a
  // conflict, 409, while an unknown product counts as bad input, 400, with a code of its own.
  test.each<[string, Row, number, string]>([
    ['a blank code', { code: '  ' }, 400, 'VALIDATION_ERROR'],
    ['a code already taken, in other letters case', { code: 'bom-001' }, 409, 'BOM_CODE_EXISTS'],
    ['an unknown product', { outputProductId: 'prd-yok' }, 400, 'PRODUCT_NOT_FOUND'],
    ['no lines', { lines: [] }, 400, 'VALIDATION_ERROR'],
    ['a line of quantity 0', { lines: [{ productId: 'prd-1', quantity: 0, unit: 'lt' }] }, 400, 'VALIDATION_ERROR'],
    ['a waste that is no number', { lines: [{ productId: 'prd-1', quantity: 1, unit: 'lt', wastePercentage: 'x' }] }, 400, 'VALIDATION_ERROR'],
    ['a whole version of 0', { version: 0 }, 400, 'VALIDATION_ERROR'],
  ])('a create with %s is refused', async (_case, changes, status, errorCode) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/production/bom', { ...newBom, ...changes });
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(errorCode);
    expect(typeof answer.body.error).toBe('string');
  });

  test('a bill that an open work order uses cannot be deleted', async () => {
    const { server, token } = await owner();
    const order = await ask(server, token, 'POST', '/api/production/orders', {
      billOfMaterialId: 'bom-seed-2', plannedQuantity: 10, plannedStartDate: '2026-01-05T08:00', plannedEndDate: '2026-01-06T17:00',
    });
    // The order has to exist before the delete is tried; otherwise the refusal below would have
    // nothing to rest on.
    expect(order.status).toBeLessThan(300);
    const refused = await ask(server, token, 'DELETE', '/api/production/bom/bom-seed-2');
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'BOM_IN_USE' } });
  });
});

describe('machines', () => {
  test('the status filter keeps one status; an unknown one is refused', async () => {
    const { server, token } = await owner();
    const all = await ask(server, token, 'GET', '/api/production/machines?page=1&pageSize=20');
    expect(all.body.totalCount).toBe(5);
    const inMaintenance = await ask(server, token, 'GET', '/api/production/machines?status=Maintenance');
    expect((inMaintenance.body.items as Row[]).map((machine) => machine.code)).toEqual(['MCH-003']);
    // A status outside the known ones is an error, not an empty list.
    expect((await ask(server, token, 'GET', '/api/production/machines?status=Broken')).status).toBe(400);
  });

  test("another tenant's machines are its own", async () => {
    const { server, token } = await owner();
    const reseller = (await signInOtherOwner(server)).accessToken;
    // Name and code are enough to create a machine.
    const created = await ask(server, reseller, 'POST', '/api/production/machines', { name: 'Pres', code: 'MCH-099' });
    expect(created.status).toBe(201);
    // Both tenants start with the 5 seeded machines; the new one raises only its owner's count to
    // 6.
    expect((await ask(server, reseller, 'GET', '/api/production/machines')).body.totalCount).toBe(6);
    expect((await ask(server, token, 'GET', '/api/production/machines')).body.totalCount).toBe(5);
    // A machine of another tenant answers 404, the same as one that does not exist.
    expect((await ask(server, token, 'PUT', `/api/production/machines/${String(created.body.id)}`, { status: 'Idle' })).status).toBe(404);
  });

  test('create, a status change through an update, and delete', async () => {
    const { server, token } = await owner();
    const created = await ask(server, token, 'POST', '/api/production/machines', {
      name: 'Pres', code: 'MCH-010', description: '', location: '', hourlyRate: 12.5, status: 'Active', capacity: 2,
    });
    // utilizationRate was not sent; a new machine starts at 0.
    expect(created).toMatchObject({ status: 201, body: { name: 'Pres', hourlyRate: 12.5, capacity: 2, status: 'Active', utilizationRate: 0 } });
    const path = `/api/production/machines/${String(created.body.id)}`;
    expect((await ask(server, token, 'PUT', path, { status: 'OutOfService' })).body).toMatchObject({ name: 'Pres', status: 'OutOfService', hourlyRate: 12.5 });
    const outOfService = await ask(server, token, 'GET', '/api/production/machines?status=OutOfService');
    // The seeded MCH-004 already has this status, so the changed machine joins it, listed after
    // it.
    expect((outOfService.body.items as Row[]).map((machine) => machine.code)).toEqual(['MCH-004', 'MCH-010']);
    expect((await ask(server, token, 'DELETE', path)).status).toBe(204);
    // A second delete finds nothing and says so with 404.
    expect((await ask(server, token, 'DELETE', path)).status).toBe(404);
  });

  // Laid over a valid machine, so the status comes from the one changed field; only the taken code
  // is a conflict.
  test.each<[string, Row, number]>([
    ['a blank name', { name: ' ' }, 400],
    ['a taken code', { code: 'MCH-001' }, 409],
    ['a negative rate', { hourlyRate: -1 }, 400],
    ['a capacity that is not whole', { capacity: 2.5 }, 400],
    ['a status outside the table', { status: 'Broken' }, 400],
  ])('a create with %s is refused', async (_case, changes, status) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/production/machines', { name: 'Pres', code: 'MCH-020', hourlyRate: 0, capacity: 1, status: 'Active', ...changes });
    expect(answer.status).toBe(status);
  });
});

describe('codes are compared as the catalog compares names', () => {
  // Has no code, because the test adds one to each body it sends.
  const machine = { name: 'Pres', hourlyRate: 0, capacity: 1, status: 'Active' };
  test.each<[string, string, Row, string]>([
    ['a recipe', '/api/production/bom', newBom, 'BOM_CODE_EXISTS'],
    ['a machine', '/api/production/machines', machine, 'MACHINE_CODE_EXISTS'],
  ])('%s coded "REC-KIRAZ" refuses "rec-kiraz" beside it, and keeps saving under its own code', async (_what, path, body, errorCode) => {
    const { server, token } = await owner();
    const first = await ask(server, token, 'POST', path, { ...body, code: 'REC-KIRAZ' });
    expect(first.status).toBe(201);
    const second = await ask(server, token, 'POST', path, { ...body, code: 'rec-kiraz' });
    expect([second.status, second.body.errorCode]).toEqual([409, errorCode]);
    // The record's own code must not count as taken, or a save that only changes the name would be
    // refused with 409.
    expect((await ask(server, token, 'PUT', `${path}/${String(first.body.id)}`, { ...body, code: 'REC-KIRAZ', name: 'Yeni ad' })).status).toBe(200);
  });
});
