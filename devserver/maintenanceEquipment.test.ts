/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './seedIds';
import { call, signIn, startedPerTest } from './testing';

/**
 * Checks the maintenance routes of the dev server: the equipment register, its detail with
 * counters, and the plans that say when equipment is next due. Most tests take a server with its
 * clock fixed on 10 March 2026 and the owner's token from `owner`, then send requests through
 * `ask`; the others sign in as a staff member or as another tenant. Due dates and day counts are
 * measured from that fixed day, and the names, ids and totals come from the seeds. The detail test
 * also writes straight into the server's records to get visits and receipts with known values.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

// 2026-03-10 10:00 in Istanbul.
const NOW = Date.UTC(2026, 2, 10, 7, 0);

/**
 * Gives back refusals like any other answer, so status and message can be compared. The body is
 * cast to Row without a check.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * Plans count their days from the server's clock, so the tests on due dates hold only with NOW
 * passed in here.
 */
async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start({ now: () => NOW });
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

const items = (body: Row) => body.items as Row[];

describe('the equipment list', () => {
  test('seeded with customers of the tenant; inactive ones only on request', async () => {
    const { server, token } = await owner();
    const active = await ask(server, token, 'GET', '/api/maintenance/equipment?includeInactive=false&page=1&pageSize=20');
    expect(active.status).toBe(200);
    expect(items(active.body).every((row) => row.isActive === true)).toBe(true);
    const all = await ask(server, token, 'GET', '/api/maintenance/equipment?includeInactive=true&page=1&pageSize=20');
    // Exactly one seeded piece of equipment is inactive, so asking for all of them raises the
    // total by one.
    expect(all.body.totalCount).toBe(items(active.body).length + 1);
    const lift = items(all.body).find((row) => row.name === 'A Blok Asansör');
    // Customer name, phone and plan data are not part of the equipment's own input; the list joins
    // them in. The due date is that of plan mpl-1, five days after the fixed day.
    expect(lift).toMatchObject({ customerName: 'Ahmet Yılmaz', customerPhone: '05321112233', equipmentTypeName: 'Asansör', hasActivePlan: true, nextDueDate: '2026-03-15T00:00:00' });
  });

  test.each([
    ['a folded customer name', 'search=ahmet%20yilmaz', ['A Blok Asansör', 'Otopark Kameraları']],
    ['a brand', 'search=aksa', ['Yedek Jeneratör']],
    ['a customer', 'customerId=cus-2', ['Salon Kliması']],
  ])('filters by %s', async (_case, query, names) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'GET', `/api/maintenance/equipment?${query}&includeInactive=false`);
    // The first case finds "Ahmet Yılmaz" from "ahmet yilmaz", so the search ignores case and
    // treats the dotless ı as i. The names are compared in list order.
    expect(items(answer.body).map((row) => row.name)).toEqual(names);
  });

  test('pages hold the page size and report the whole total', async () => {
    const { server, token } = await owner();
    const second = await ask(server, token, 'GET', '/api/maintenance/equipment?includeInactive=true&page=2&pageSize=2');
    // With five records and two to a page, page 2 holds the third and fourth, and the total still
    // counts all five.
    expect([items(second.body).length, second.body.totalCount]).toEqual([2, 5]);
  });
});

describe('saving equipment', () => {
  test('a create stores type 99 by default; a PUT changes only what it is sent and "" clears', async () => {
    const { server, token } = await owner();
    const created = await ask(server, token, 'POST', '/api/maintenance/equipment', { customerId: 'cus-3', name: ' Çatı Kliması ', brand: 'Arçelik' });
    expect(created.status).toBe(201);
    // The name is stored without its outer blanks, the type left out becomes 99, and a customer
    // without a phone gives an empty text instead of a missing field.
    expect(created.body).toMatchObject({ name: 'Çatı Kliması', equipmentType: 99, equipmentTypeName: 'Diğer', isActive: true, customerName: 'İsmail Çelik', customerPhone: '' });
    const path = `/api/maintenance/equipment/${String(created.body.id)}`;

    const updated = await ask(server, token, 'PUT', path, { brand: '', location: 'Çatı', installDate: '2025-05-01', isActive: false });
    // The name was not sent and stays, while the empty `brand` was sent and clears the stored one.
    // A key left out and an empty value therefore mean different things.
    expect(updated.body).toMatchObject({ name: 'Çatı Kliması', brand: '', location: 'Çatı', installDate: '2025-05-01', isActive: false });
    // A date is cleared with null and reads back as an empty text; the location saved one step
    // earlier must survive.
    const cleared = await ask(server, token, 'PUT', path, { installDate: null });
    expect(cleared.body).toMatchObject({ installDate: '', location: 'Çatı' });
  });

  test.each<[string, Row, string]>([
    ['no customer', { name: 'X' }, 'Müşteri seçimi zorunludur.'],
    ['an unknown customer', { customerId: 'cus-404', name: 'X' }, 'Müşteri bulunamadı.'],
    ['a blank name', { customerId: 'cus-1', name: '  ' }, 'Ekipman adı zorunludur.'],
    ['a type that does not exist', { customerId: 'cus-1', name: 'X', equipmentType: 8 }, 'Geçersiz ekipman türü.'],
    ['a day past the end of its month', { customerId: 'cus-1', name: 'X', warrantyEnd: '2026-02-30' }, '"warrantyEnd" YYYY-AA-GG biçiminde olmalı.'],
  ])('refuses %s', async (_case, body, message) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/maintenance/equipment', body);
    // Each body breaks a single rule, so the message compared here belongs to that rule and does
    // not depend on the order of the checks.
    expect([answer.status, answer.body.error]).toEqual([400, message]);
  });

  test('the staff member reads but may not write', async () => {
    const server = await start({ now: () => NOW });
    const { accessToken } = await signIn(server, 'personel@tavlomi.local', 'Personel1234!');
    expect((await ask(server, accessToken, 'GET', '/api/maintenance/equipment')).status).toBe(200);
    // The body names a known customer and has a name, so the refusal comes from the role and not
    // from the input.
    const refused = await ask(server, accessToken, 'POST', '/api/maintenance/equipment', { customerId: 'cus-1', name: 'X' });
    expect(refused.status).toBe(403);
  });
});

describe('the detail and delete', () => {
  test('counters and recent lists come from the visits and receipts of the equipment', async () => {
    const { server, token } = await owner();
    await ask(server, token, 'GET', '/api/maintenance/equipment');
    const { records } = server.state;
    // A detail read lays the seeded visits; the test's own are the only ones.
    await ask(server, token, 'GET', '/api/maintenance/equipment/meq-1');
    // Clears the visits of the whole tenant, not just those of meq-1, so that the counts below
    // depend only on the records put in next.
    for (const visit of records.list(DEMO_TENANT_ID, 'maintenance-appointments')) records.remove(DEMO_TENANT_ID, 'maintenance-appointments', visit.id);
    records.put(DEMO_TENANT_ID, 'maintenance-appointments', { id: 'v1', equipmentId: 'meq-1', scheduledDate: '2026-03-01', status: 2, statusName: 'Tamamlandı' });
    records.put(DEMO_TENANT_ID, 'maintenance-appointments', { id: 'v2', equipmentId: 'meq-1', scheduledDate: '2026-03-20', startTime: '09:30', status: 1, statusName: 'Planlandı' });
    // Belongs to other equipment and is completed, so it would raise both visit counters if the
    // detail did not filter by equipment.
    records.put(DEMO_TENANT_ID, 'maintenance-appointments', { id: 'v3', equipmentId: 'meq-2', scheduledDate: '2026-03-02', status: 2 });
    records.put(DEMO_TENANT_ID, 'maintenance-receipts', { id: 'r1', equipmentId: 'meq-1', receiptNo: 'SF-1', receiptDate: '2026-03-01', grandTotal: 1500.5, status: 2, isInvoiced: true });
    records.put(DEMO_TENANT_ID, 'maintenance-receipts', { id: 'r2', equipmentId: 'meq-1', receiptNo: 'SF-2', receiptDate: '2026-03-05', grandTotal: 999, status: 3 });

    const detail = (await ask(server, token, 'GET', '/api/maintenance/equipment/meq-1')).body;
    // Both receipts are counted, but the revenue is 1500.5 and not 2499.5: the 999 of r2, which
    // has status 3, is left out. Of the two visits only v1, with status 2, counts as completed.
    expect(detail).toMatchObject({ totalAppointmentCount: 2, completedAppointmentCount: 1, totalReceiptCount: 2, totalReceiptRevenue: 1500.5 });
    expect((detail.recentAppointments as Row[]).map((visit) => visit.id)).toEqual(['v2', 'v1']);
    // Recent lists run from newest to oldest, so the receipt of 5 March precedes that of 1 March.
    // r2 was stored without `isInvoiced` and is shown as false.
    expect((detail.recentReceipts as Row[]).map((receipt) => [receipt.receiptNo, receipt.isInvoiced])).toEqual([['SF-2', false], ['SF-1', true]]);
    expect((detail.plans as Row[]).map((plan) => plan.id)).toEqual(['mpl-1']);

    // The visits and receipts put in above are what block the delete; equipment without them can
    // be removed, as the next test shows.
    const refused = await ask(server, token, 'DELETE', '/api/maintenance/equipment/meq-1');
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'EQUIPMENT_IN_USE']);
  });

  test('an equipment without visits or receipts goes with its plans', async () => {
    const { server, token } = await owner();
    expect((await ask(server, token, 'DELETE', '/api/maintenance/equipment/meq-3')).status).toBe(204);
    expect((await ask(server, token, 'GET', '/api/maintenance/equipment/meq-3')).status).toBe(404);
    const plans = items((await ask(server, token, 'GET', '/api/maintenance/plans')).body);
    // Plans refer to equipment by id, so one left behind would point at a record that no longer
    // exists.
    expect(plans.some((plan) => plan.equipmentId === 'meq-3')).toBe(false);
  });

  test('another tenant has its own register', async () => {
    const { server } = await owner();
    const { accessToken } = await signIn(server, 'bayi@tavlomi.local', 'Bayi1234!');
    const answer = await ask(server, accessToken, 'GET', '/api/maintenance/equipment?includeInactive=true');
    expect([answer.status, answer.body.totalCount]).toEqual([200, 0]);
    // An id that exists in the demo tenant is answered like an unknown one, so the other tenant
    // does not learn that it is there.
    expect((await ask(server, accessToken, 'GET', '/api/maintenance/equipment/meq-1')).status).toBe(404);
  });
});

describe('plans', () => {
  test('due within 30 days lists the active ones, overdue first, with their due state', async () => {
    const { server, token } = await owner();
    const due = items((await ask(server, token, 'GET', '/api/maintenance/plans?dueWithinDays=30')).body);
    // Counted from 10 March, mpl-1 is due on the 15th, which gives 5, and mpl-2 was due on the
    // 7th, which gives -3. Overdue plans stay in the window, but they are not also marked as due
    // soon.
    expect(due.map((plan) => [plan.id, plan.daysUntilDue, plan.isOverdue, plan.isDueSoon])).toEqual([
      ['mpl-2', -3, true, false],
      ['mpl-1', 5, false, true],
    ]);
    expect(due[1]).toMatchObject({ equipmentName: 'A Blok Asansör', customerName: 'Ahmet Yılmaz', equipmentLocation: 'A Blok' });
  });

  test('create, update, next date and deactivate', async () => {
    const { server, token } = await owner();
    const created = await ask(server, token, 'POST', '/api/maintenance/plans', {
      equipmentId: 'meq-4', intervalDays: 15, nextDueDate: '2026-04-01', notifyDaysBefore: 3, notifyCustomerSms: true,
    });
    expect(created.status).toBe(201);
    // From 10 March to 1 April is 22 days: 21 to the end of March and one more. The day sent comes
    // back with a midnight time.
    expect(created.body).toMatchObject({ intervalDays: 15, intervalMonths: null, nextDueDate: '2026-04-01T00:00:00', isActive: true, daysUntilDue: 22 });
    const path = `/api/maintenance/plans/${String(created.body.id)}`;

    const monthly = await ask(server, token, 'PUT', path, { intervalMonths: 2, notifyDaysBefore: 0, notifyCustomerSms: false, isActive: true });
    // A plan has either months or days, so setting `intervalMonths` empties `intervalDays`. The
    // due date was not sent and is kept, not worked out again from the new interval.
    expect(monthly.body).toMatchObject({ intervalMonths: 2, intervalDays: null, notifyDaysBefore: 0, nextDueDate: '2026-04-01T00:00:00' });
    expect((await ask(server, token, 'PUT', `${path}/next-date`, { nextDueDate: '2026-05-02' })).body).toMatchObject({ nextDueDate: '2026-05-02T00:00:00' });
    expect((await ask(server, token, 'PUT', `${path}/deactivate`)).body).toMatchObject({ isActive: false });

    const byEquipment = items((await ask(server, token, 'GET', '/api/maintenance/plans?equipmentId=meq-4')).body);
    // meq-4 has a second, seeded plan that is already inactive. With the new one deactivated none
    // is active, which is why `hasActivePlan` turns false below.
    expect(byEquipment.map((plan) => plan.isActive)).toEqual([false, false]);
    const equipment = (await ask(server, token, 'GET', '/api/maintenance/equipment/meq-4')).body;
    expect(equipment.hasActivePlan).toBe(false);
  });

  test('a plan without a date is first due one interval from today', async () => {
    const { server, token } = await owner();
    const created = await ask(server, token, 'POST', '/api/maintenance/plans', { equipmentId: 'meq-4', intervalMonths: 1, notifyDaysBefore: 7, notifyCustomerSms: false });
    // One month after the fixed day, 10 March, is 10 April.
    expect(created.body.nextDueDate).toBe('2026-04-10T00:00:00');
  });

  test.each<[string, Row, number]>([
    ['no interval', { equipmentId: 'meq-1', notifyDaysBefore: 1 }, 400],
    ['both intervals', { equipmentId: 'meq-1', intervalMonths: 1, intervalDays: 5 }, 400],
    ['a negative reminder', { equipmentId: 'meq-1', intervalMonths: 1, notifyDaysBefore: -1 }, 400],
    ['an unknown equipment', { equipmentId: 'meq-404', intervalMonths: 1 }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const { server, token } = await owner();
    // Faults in the plan's own values give 400, while equipment that cannot be found gives 404. A
    // reminder of 0 days is accepted in the update above, so the limit lies just below zero.
    expect((await ask(server, token, 'POST', '/api/maintenance/plans', body)).status).toBe(status);
  });
});
