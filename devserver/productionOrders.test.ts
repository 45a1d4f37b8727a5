/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Tests reach this through signedIn, and exact figures such as five seeded orders or the next
 * number IE-0006 hold only on a server to which no other test has added orders.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * Reads a record whether the answer wraps it in value or is the record itself: { value: { id: 'a'
 * } } and { id: 'a' } both give { id: 'a' }. A record with a non-null field of its own called
 * value would be unwrapped too.
 */
const valueOf = (body: Row) => (body.value ?? body) as Row;

/**
 * The request speaks of billOfMaterialId, plannedQuantity and notes, while the stored order
 * answers with bomId, quantity and description. The quantity of 24 is tied to the cost test, which
 * expects exactly two runs of this bill.
 */
const NEW_ORDER = {
  billOfMaterialId: 'bom-seed-3',
  productId: 'prd-4',
  unit: 'adet',
  plannedQuantity: 24,
  plannedStartDate: '2026-12-29T08:00',
  plannedEndDate: '2026-12-30T17:00',
  priority: 2,
  notes: 'Hediye seti',
};

async function signedIn(): Promise<{ server: DevServer; token: string }> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  return { server, token };
}

async function created(server: DevServer, token: string, fields: Row = {}): Promise<Row> {
  const answer = await ask(server, token, 'POST', '/api/production/orders', { ...NEW_ORDER, ...fields });
  expect(answer.status).toBe(201);
  return valueOf(answer.body);
}

describe('work orders', () => {
  test('seeded in every status, paged and filtered by status', async () => {
    const { server, token } = await signedIn();
    const all = (await ask(server, token, 'GET', '/api/production/orders?page=1&pageSize=20')).body;
    expect(all.totalCount).toBe(5);
    // Five orders with five different statuses means one order for each of 0 to 4, which is why
    // the status=2 filter below can expect a single row. Status 5 is not among the seeds.
    expect(new Set((all.items as Row[]).map((order) => order.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    const running = (await ask(server, token, 'GET', '/api/production/orders?page=1&pageSize=20&status=2')).body;
    expect((running.items as Row[]).map((order) => order.orderNo)).toEqual(['IE-0003']);
    const second = (await ask(server, token, 'GET', '/api/production/orders?page=2&pageSize=2')).body;
    expect(second).toMatchObject({ totalCount: 5 });
    expect(second.items).toHaveLength(2);
  });

  test('a create takes the bill name and product, numbers itself when no number is sent, and starts as draft', async () => {
    const { server, token } = await signedIn();
    const order = await created(server, token);
    expect(order).toMatchObject({
      bomId: 'bom-seed-3', bomName: 'Temizlik Seti', productName: 'Bulaşık Deterjanı 1 L', productId: 'prd-4', unit: 'adet',
      quantity: 24, status: 0, priority: 2, startDate: '2026-12-29T08:00', endDate: '2026-12-30T17:00', description: 'Hediye seti',
    });
    expect(order.orderNo).toBe('IE-0006');
    // The spaces around the number are trimmed before it is stored, and the taken number is then
    // refused with 409 when sent again without them.
    const numbered = await created(server, token, { orderNo: ' IE-0100 ' });
    expect(numbered.orderNo).toBe('IE-0100');
    expect((await ask(server, token, 'POST', '/api/production/orders', { ...NEW_ORDER, orderNo: 'IE-0100' })).status).toBe(409);
  });

  // A row replaces one field of an otherwise valid order, so the refusal can come from that field
  // alone.
  test.each<[string, Row, number, string]>([
    ['no bill', { billOfMaterialId: undefined }, 400, 'VALIDATION_ERROR'],
    ['an unknown bill', { billOfMaterialId: 'bom-nope' }, 400, 'BOM_NOT_FOUND'],
    ['a quantity of 0', { plannedQuantity: 0 }, 400, 'VALIDATION_ERROR'],
    ['an end before the start', { plannedEndDate: '2026-12-28T23:00' }, 400, 'VALIDATION_ERROR'],
    ['a start that is no date', { plannedStartDate: 'yarın' }, 400, 'VALIDATION_ERROR'],
  ])('a create with %s is refused', async (_case, fields, status, code) => {
    const { server, token } = await signedIn();
    const answer = await ask(server, token, 'POST', '/api/production/orders', { ...NEW_ORDER, ...fields });
    expect([answer.status, answer.body.errorCode]).toEqual([status, code]);
    expect(typeof answer.body.error).toBe('string');
  });

  // Read as midnight, 2026-12-29 would fall eight hours before the 08:00 start and be refused like
  // the backwards dates above. The day is accepted and comes back without a time added.
  test('an end given as the start day alone counts as that whole day', async () => {
    const { server, token } = await signedIn();
    const order = await created(server, token, { plannedStartDate: '2026-12-29T08:00', plannedEndDate: '2026-12-29' });
    expect(order.endDate).toBe('2026-12-29');
  });

  test('an update changes only what it is sent; a cleared note is stored cleared', async () => {
    const { server, token } = await signedIn();
    const order = await created(server, token);
    const path = `/api/production/orders/${String(order.id)}`;
    // An empty string is a value to store, while a missing field means leave it alone: notes
    // becomes '' and the unit, product and number survive although they are not sent.
    const updated = valueOf((await ask(server, token, 'PUT', path, { plannedQuantity: 30, notes: '' })).body);
    expect(updated).toMatchObject({ quantity: 30, description: '', unit: 'adet', productId: 'prd-4', orderNo: order.orderNo });
  });

  test('status moves follow the order life; a completed or cancelled order cannot be edited', async () => {
    const { server, token } = await signedIn();
    const order = await created(server, token);
    const path = `/api/production/orders/${String(order.id)}`;
    const move = (status: number) => ask(server, token, 'PUT', `${path}/status`, { status });
    expect((await move(4)).status).toBe(409);
    // The moves are awaited one by one because each starts from the status the previous one left.
    // The last step, 3 back to 2, shows that 3 is not a one-way stop.
    for (const status of [1, 2, 3, 2]) expect((await move(status)).status).toBe(200);
    // The order stands at 2 here, from where 1 is out of reach but 5 is allowed. After 5 neither
    // the status move nor the edit gets through.
    expect((await move(1)).body.errorCode).toBe('INVALID_STATUS_TRANSITION');
    expect(valueOf((await move(5)).body).status).toBe(5);
    expect((await move(2)).status).toBe(409);
    expect((await ask(server, token, 'PUT', path, { plannedQuantity: 1 })).body.errorCode).toBe('ORDER_CLOSED');
  });

  test('completion of a running order stores the produced quantity and works out the costs from the bill', async () => {
    const { server, token } = await signedIn();
    const order = await created(server, token);
    const path = `/api/production/orders/${String(order.id)}`;
    expect((await ask(server, token, 'PUT', `${path}/complete`, { producedQuantity: 24 })).body.errorCode).toBe('ORDER_NOT_IN_PROGRESS');
    // Completion needs status 2, as the refusal above shows for a draft, and a draft may go there
    // directly without passing 1.
    await ask(server, token, 'PUT', `${path}/status`, { status: 2 });

    const detail = valueOf((await ask(server, token, 'GET', path)).body);
    // 24 ordered of a bill that yields 12 per run: two runs of 45 labour and 10 overhead.
    expect(detail).toMatchObject({ bomLaborCost: 90, bomOverheadCost: 20 });

    expect((await ask(server, token, 'PUT', `${path}/complete`, { producedQuantity: 0 })).status).toBe(400);
    // The zero quantity above left the order running, so it can still be completed. Extras are
    // added to the bill's share: labour 90 + 10.5 = 100.5, overhead 20 + 0 = 20, materials 2 x
    // 1192.8 = 2385.6, and the three sum to 2506.1.
    const done = valueOf((await ask(server, token, 'PUT', `${path}/complete`, {
      producedQuantity: 24, wasteQuantity: 0, extraLaborCost: 10.5, extraOverheadCost: 0, notes: 'Sorunsuz',
    })).body);
    // Materials per run: 12 x 38.5 + 12 x 1.015 x 60 = 1192.8.
    expect(done).toMatchObject({ status: 4, producedQuantity: 24, laborCost: 100.5, overheadCost: 20, materialCost: 2385.6, actualCost: 2506.1, completionNotes: 'Sorunsuz' });
  });

  test('another tenant sees none of the orders', async () => {
    const { server, token } = await signedIn();
    const order = await created(server, token);
    const { accessToken: other } = await signIn(server, 'bayi@tavlomi.local', 'Bayi1234!');
    // A foreign order answers 404, as if it did not exist. The list is searched by id since the
    // other tenant may have orders of its own.
    expect((await ask(server, other, 'GET', `/api/production/orders/${String(order.id)}`)).status).toBe(404);
    const theirs = (await ask(server, other, 'GET', '/api/production/orders')).body.items as Row[];
    expect(theirs.some((row) => row.id === order.id)).toBe(false);
  });
});

describe('process steps and quality checks', () => {
  test('a step is added under its order, edited and moved forward; a finished step moves no more', async () => {
    const { server, token } = await signedIn();
    const order = await created(server, token);
    const base = `/api/production/orders/${String(order.id)}`;
    // The name is trimmed on the way in, which also makes the single space in the next request an
    // empty name and a 400.
    const step = valueOf((await ask(server, token, 'POST', `${base}/processes`, { name: ' Dolum ', processOrder: 1, plannedDuration: 45 })).body);
    expect(step).toMatchObject({ name: 'Dolum', status: 0, processOrder: 1, plannedDuration: 45, orderId: order.id });
    expect((await ask(server, token, 'POST', `${base}/processes`, { name: ' ' })).status).toBe(400);

    const stepPath = `/api/production/processes/${String(step.id)}`;
    expect(valueOf((await ask(server, token, 'PUT', stepPath, { notes: 'Hat 2', description: '' })).body)).toMatchObject({ name: 'Dolum', notes: 'Hat 2' });
    expect(valueOf((await ask(server, token, 'PUT', `${stepPath}/status`, { status: 1 })).body).status).toBe(1);
    // Started and finished within moments, the step still reports a duration of 1 rather than 0.
    // Status 2 is final, so the move to 3 after it is a conflict.
    expect(valueOf((await ask(server, token, 'PUT', `${stepPath}/status`, { status: 2 })).body)).toMatchObject({ status: 2, duration: 1 });
    expect((await ask(server, token, 'PUT', `${stepPath}/status`, { status: 3 })).status).toBe(409);

    const steps = (await ask(server, token, 'GET', `${base}/processes`)).body.items as Row[];
    expect(steps.map((row) => row.name)).toEqual(['Dolum']);
  });

  test('a check is recorded with its result and date, and its result can be changed', async () => {
    const { server, token } = await signedIn();
    const order = await created(server, token);
    const base = `/api/production/orders/${String(order.id)}`;
    const check = valueOf((await ask(server, token, 'POST', `${base}/quality-checks`, { checkName: 'Ağırlık', expectedValue: '1 kg', status: 0 })).body);
    expect(check).toMatchObject({ checkName: 'Ağırlık', expectedValue: '1 kg', actualValue: '', status: 0 });
    expect(typeof check.checkDate).toBe('string');
    expect((await ask(server, token, 'POST', `${base}/quality-checks`, { checkName: 'X', status: 7 })).status).toBe(400);

    // expectedValue is left out and must survive the update. The list then holds one check, so the
    // refused status 7 stored nothing and the update made no second row.
    const updated = valueOf((await ask(server, token, 'PUT', `/api/production/quality-checks/${String(check.id)}`, { checkName: 'Ağırlık', actualValue: '0,98 kg', status: 3 })).body);
    expect(updated).toMatchObject({ status: 3, actualValue: '0,98 kg', expectedValue: '1 kg' });
    const checks = (await ask(server, token, 'GET', `${base}/quality-checks`)).body.items as Row[];
    expect(checks).toHaveLength(1);
  });
});
