/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  // A DELETE here can answer 204, which carries no body, so the fallback to {} lets callers read
  // errorCode or items without a crash.
  return { status: answer.status, body: (answer.body ?? {}) as Row };
}

const valueOf = (body: Row) => (body.value ?? body) as Row;
/**
 * Rows may sit in value.items or in items at the top level; either is found. With neither, the
 * result is undefined despite the cast, and the callers' .length or [0] would throw.
 */
const rowsOf = (body: Row) => (valueOf(body).items ?? body.items) as Row[];

async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  return { server, token };
}

/**
 * The spaces around the name exercise trimming: later assertions expect 'Şubat Dolum' without
 * them. The given fields come last in the request, so a caller can override the defaults.
 */
async function newPlan(server: DevServer, token: string, fields: Row = {}): Promise<string> {
  const created = await ask(server, token, 'POST', '/api/production/plans', {
    name: ' Şubat Dolum ', description: '', planStartDate: '2026-02-02T08:00', planEndDate: '2026-02-06T17:00', ...fields,
  });
  expect(created.status).toBe(201);
  return String(valueOf(created.body).id);
}

async function firstBom(server: DevServer, token: string): Promise<Row> {
  return rowsOf((await ask(server, token, 'GET', '/api/production/bom')).body)[0];
}

describe('plans and their items', () => {
  test('a draft takes items naming its bill and machine; an active plan becomes work orders once', async () => {
    const { server, token } = await owner();
    const planId = await newPlan(server, token);
    const bom = await firstBom(server, token);
    const machine = rowsOf((await ask(server, token, 'GET', '/api/production/machines')).body)[0];
    // The empty productId is filled from the bill, as the assertion on plan.items checks, and the
    // fractional 2.5 has to survive unrounded into the work order.
    const added = await ask(server, token, 'POST', `/api/production/plans/${planId}/items`, {
      billOfMaterialId: bom.id, productId: '', plannedQuantity: 2.5, unit: 'lt', machineId: machine.id, priority: 1,
    });
    expect(added.status).toBe(201);

    const plan = valueOf((await ask(server, token, 'GET', `/api/production/plans/${planId}`)).body);
    expect(plan).toMatchObject({ name: 'Şubat Dolum', status: 0 });
    expect(plan.items).toEqual([
      expect.objectContaining({ bomName: bom.name, productName: bom.productName, productId: bom.productId, plannedQuantity: 2.5, unit: 'lt', machineName: machine.name }),
    ]);

    // Activation comes after the item is added: a plan without items is refused at this step, and
    // an active plan takes no more items.
    expect((await ask(server, token, 'PUT', `/api/production/plans/${planId}/status`, { status: 1 })).status).toBe(200);
    const ordersBefore = rowsOf((await ask(server, token, 'GET', '/api/production/orders')).body).length;
    const converted = await ask(server, token, 'POST', `/api/production/plans/${planId}/convert-to-orders`, {});
    expect(converted.status).toBe(200);
    expect(valueOf(converted.body).orderCount).toBe(1);

    const orders = rowsOf((await ask(server, token, 'GET', '/api/production/orders')).body);
    expect(orders).toHaveLength(ordersBefore + 1);
    // The order is looked up by the returned id, not by its place in the list. Its quantity comes
    // from the item, its dates from the plan, and it begins as a draft with status 0.
    expect(orders.find((order) => order.id === (valueOf(converted.body).orderIds as string[])[0])).toMatchObject({
      bomId: bom.id, quantity: 2.5, startDate: '2026-02-02T08:00', endDate: '2026-02-06T17:00', status: 0,
    });
    // Conversion moves the plan from 1 to 2, and this is what stops a second call from making the
    // same orders again: it finds the plan no longer active.
    expect(valueOf((await ask(server, token, 'GET', `/api/production/plans/${planId}`)).body).status).toBe(2);
    const again = await ask(server, token, 'POST', `/api/production/plans/${planId}/convert-to-orders`, {});
    expect([again.status, again.body.errorCode]).toEqual([409, 'PLAN_NOT_ACTIVE']);
  });

  test('a conversion refused at a later item makes no order for the items before it', async () => {
    const { server, token } = await owner();
    const planId = await newPlan(server, token);
    const bom = await firstBom(server, token);
    // A bill of the test's own, because it gets deleted later while the plan still points to it.
    const spare = valueOf((await ask(server, token, 'POST', '/api/production/bom', {
      name: 'Geçici Reçete', code: 'GEC-1', outputProductId: 'prd-2', outputQuantity: 1, version: 1, lines: [{ productId: 'prd-2', quantity: 1, unit: 'pk' }],
    })).body);
    // The sequence of the two matters. The usable bill goes first, so the conversion has a good
    // item ahead of the deleted bill; the other way round the test would not show that nothing
    // remains of an earlier item.
    for (const billOfMaterialId of [bom.id, spare.id]) {
      const added = await ask(server, token, 'POST', `/api/production/plans/${planId}/items`, { billOfMaterialId, plannedQuantity: 3, unit: 'lt', priority: 1 });
      expect(added.status).toBe(201);
    }
    expect((await ask(server, token, 'PUT', `/api/production/plans/${planId}/status`, { status: 1 })).status).toBe(200);
    // The bill must exist while the item is added, since an unknown bill is refused there too.
    // Deleting it once the plan is active is allowed and leaves the item pointing at nothing.
    expect((await ask(server, token, 'DELETE', `/api/production/bom/${String(spare.id)}`)).status).toBe(204);
    const ordersBefore = rowsOf((await ask(server, token, 'GET', '/api/production/orders')).body).length;

    const converted = await ask(server, token, 'POST', `/api/production/plans/${planId}/convert-to-orders`, {});
    expect([converted.status, converted.body.errorCode]).toEqual([400, 'BOM_NOT_FOUND']);
    expect(rowsOf((await ask(server, token, 'GET', '/api/production/orders')).body)).toHaveLength(ordersBefore);
    // The failed conversion leaves the plan at 1, still active, rather than marking it as
    // converted.
    expect(valueOf((await ask(server, token, 'GET', `/api/production/plans/${planId}`)).body).status).toBe(1);
  });

  // The rows hold a key into moves instead of a function, as the table is built before a test has
  // a server, plan or bill to close over.
  test.each([
    ['activating a plan without items', 'activateEmpty', 409, 'PLAN_HAS_NO_ITEMS'],
    ['editing an active plan', 'editActive', 409, 'PLAN_NOT_DRAFT'],
    ['adding to an active plan', 'addToActive', 409, 'PLAN_NOT_DRAFT'],
    ['removing from an active plan', 'removeFromActive', 409, 'PLAN_NOT_DRAFT'],
    ['moving a cancelled plan back to active', 'reopenCancelled', 409, 'INVALID_STATUS_TRANSITION'],
    ['an item with a zero quantity', 'zeroQuantity', 400, 'VALIDATION_ERROR'],
    ['an item with an unknown bill', 'unknownBom', 400, 'BOM_NOT_FOUND'],
  ])('%s is refused', async (_name, move, status, errorCode) => {
    const { server, token } = await owner();
    const planId = await newPlan(server, token);
    const bom = await firstBom(server, token);
    const item = { billOfMaterialId: bom.id, plannedQuantity: 3, unit: 'lt', priority: 1 };
    const path = `/api/production/plans/${planId}`;
    const withItem = async () => String(valueOf((await ask(server, token, 'POST', `${path}/items`, item)).body).id);
    const activate = () => ask(server, token, 'PUT', `${path}/status`, { status: 1 });
    // These are functions, so only the chosen scenario sends its requests; the setup inside it
    // runs in sequence and the last answer is the one judged.
    const moves: Record<string, () => Promise<{ status: number; body: Row }>> = {
      activateEmpty: activate,
      editActive: async () => { await withItem(); await activate(); return ask(server, token, 'PUT', path, { name: 'Yeni ad' }); },
      addToActive: async () => { await withItem(); await activate(); return ask(server, token, 'POST', `${path}/items`, item); },
      removeFromActive: async () => { const itemId = await withItem(); await activate(); return ask(server, token, 'DELETE', `/api/production/plan-items/${itemId}`); },
      // This plan has no items either, yet the expected code is INVALID_STATUS_TRANSITION and not
      // PLAN_HAS_NO_ITEMS, so the transition has to be checked before the items.
      reopenCancelled: async () => { await ask(server, token, 'PUT', `${path}/status`, { status: 3 }); return activate(); },
      zeroQuantity: () => ask(server, token, 'POST', `${path}/items`, { ...item, plannedQuantity: 0 }),
      unknownBom: () => ask(server, token, 'POST', `${path}/items`, { ...item, billOfMaterialId: 'yok' }),
    };
    const answer = await moves[move]();
    expect([answer.status, answer.body.errorCode]).toEqual([status, errorCode]);
    expect(typeof answer.body.error).toBe('string');
  });

  test('a plan whose end comes before its start, or whose date is no date, is refused in Turkish', async () => {
    const { server, token } = await owner();
    const backwards = await ask(server, token, 'POST', '/api/production/plans', { name: 'Ters', planStartDate: '2026-02-06', planEndDate: '2026-02-01' });
    expect([backwards.status, backwards.body.error]).toEqual([400, 'Bitiş tarihi başlangıç tarihinden önce olamaz.']);
    const garbled = await ask(server, token, 'POST', '/api/production/plans', { name: 'Bozuk', planStartDate: 'yarın', planEndDate: '2026-02-01' });
    expect(garbled.status).toBe(400);
  });

  test('an update changes only the fields sent; "" clears the description', async () => {
    const { server, token } = await owner();
    const planId = await newPlan(server, token, { description: 'Bayi siparişi' });
    // Only description is sent. An empty string clears it, whereas the name and start date, being
    // absent, keep their values.
    const updated = valueOf((await ask(server, token, 'PUT', `/api/production/plans/${planId}`, { description: '' })).body);
    expect(updated).toMatchObject({ name: 'Şubat Dolum', description: '', planStartDate: '2026-02-02T08:00' });
  });

  test('the list is paged, newest first, and belongs to its tenant', async () => {
    const { server, token } = await owner();
    const seeded = rowsOf((await ask(server, token, 'GET', '/api/production/plans')).body);
    const planId = await newPlan(server, token);
    const page = (await ask(server, token, 'GET', '/api/production/plans?page=1&pageSize=1')).body;
    // One row per page makes the order visible: the single item has to be the plan just created,
    // while totalCount counts the seeded plans plus this one.
    expect(valueOf(page)).toMatchObject({ totalCount: seeded.length + 1, items: [expect.objectContaining({ id: planId })] });

    const other = await signIn(server, server.settings.resellerEmail, server.settings.resellerPassword);
    expect((await ask(server, other.accessToken, 'GET', `/api/production/plans/${planId}`)).status).toBe(404);
    expect(rowsOf((await ask(server, other.accessToken, 'GET', '/api/production/plans')).body).map((plan) => plan.id)).not.toContain(planId);
  });
});

describe('the dashboard', () => {
  test('counts the running orders, today\'s completions, the checks and the completed costs', async () => {
    const { server, token } = await owner();
    // Works out the figures from the order list so they can be compared with what the dashboard
    // reports. Statuses 1, 2 and 3 count as active; drafts, completed and cancelled orders do not.
    // The cost is rounded to two decimals, since adding fractions leaves floating-point remainders
    // that would break the exact comparison.
    const figuresOf = async () => {
      const orders = rowsOf((await ask(server, token, 'GET', '/api/production/orders')).body);
      const completed = orders.filter((order) => order.status === 4);
      return {
        active: orders.filter((order) => [1, 2, 3].includes(order.status as number)).length,
        cost: Math.round(completed.reduce((sum, order) => sum + (order.actualCost as number), 0) * 100) / 100,
        dashboard: (await ask(server, token, 'GET', '/api/production/dashboard')).body,
      };
    };
    const before = await figuresOf();
    expect(before.dashboard).toMatchObject({ activeOrders: before.active, completedToday: 0, totalProductionCost: before.cost });
    const checks = before.dashboard.qualityPassCount as number;
    // The rate is a fraction, so 3 passes and 1 failure give 0.75 rather than 75. At least one
    // check has to be seeded, or this would divide 0 by 0.
    expect(before.dashboard.qualityRate).toBe(checks / (checks + (before.dashboard.qualityFailCount as number)));

    const running = rowsOf((await ask(server, token, 'GET', '/api/production/orders?status=2')).body)[0];
    expect((await ask(server, token, 'PUT', `/api/production/orders/${String(running.id)}/complete`, { producedQuantity: 20, wasteQuantity: 0 })).status).toBe(200);
    const after = await figuresOf();
    expect(after.dashboard).toMatchObject({ activeOrders: before.active - 1, completedToday: 1, totalProductionCost: after.cost });
    // Without this, a cost that stayed the same in both the list and the dashboard would still
    // pass the comparison above.
    expect(after.cost).toBeGreaterThan(before.cost);
  });
});
