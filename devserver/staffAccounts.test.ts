/**
 * @jest-environment node
 */
import { STAFF_ERRORS } from './routes/staff';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Exercises the staff accounting report and the staff current account over HTTP, signing in to a
 * server it starts for the test at hand. Two set-ups return helpers bound to that server and its
 * token: one leaves the clock at its default, the other pins it so that "this month" and "last
 * month" are fixed ranges. The tests post a visit, leave or movement and read the figures back,
 * often against a row fetched beforehand. Seeded ids and amounts are written into the
 * expectations, so changing the seed moves the expected numbers too.
 */
const start = startedPerTest();

/**
 * Signs in first, so that everything sent through `send` carries the token. `get` casts the body
 * without looking at the status; a refused read therefore shows up later, when the test reaches
 * for a field.
 */
async function opened() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const send = (method: string, path: string, body?: unknown): Promise<Answer> => call(server, method, path, { token, body });
  const get = async <T,>(path: string): Promise<T> => (await send('GET', path)).body as T;
  return { server, send, get };
}

interface Receipt {
  id: string;
  expenseType: string;
}

/**
 * A valid movement body that tests spread and then override. Type 3 comes back as "Avans" and
 * raises the balance; type 4 comes back as "Geri Odeme" and lowers it.
 */
const advance = { staffId: 'stf-1', type: 3, amount: 500, transactionDate: '2026-12-28', paymentMethod: 1 };

// 12:00 in Istanbul on Sunday 15 March 2026: "Bu Ay" runs from the 1st to today, "Gecen Ay" is February.
const NOW = Date.parse('2026-03-15T09:00:00Z');
const THIS_MONTH = 'startDate=2026-03-01&endDate=2026-03-15';
const LAST_MONTH = 'startDate=2026-02-01&endDate=2026-02-28';

interface Row {
  userId: string;
  appointmentCount: number;
  completedAppointmentCount: number;
  appointmentRevenue: number;
  commissionEarned: number;
  expenseAmount: number;
  leaveDays: number;
  totalRevenue: number;
  totalCost: number;
  netProfitability: number;
}

/**
 * Like `opened`, but with the clock held at NOW. The clock has to be passed at start, because the
 * state seeds its records from `now()`: that puts the seeded history in February and the open book
 * in March.
 */
async function clocked() {
  const server = await start({ now: () => NOW });
  const { accessToken: token } = await signIn(server);
  const send = (method: string, path: string, body?: unknown): Promise<Answer> => call(server, method, path, { token, body });
  const report = async (period: string) =>
    ((await send('GET', `/api/reports/staff-accounting?${period}`)).body as { data: { items: Row[]; totals: Record<string, number> } }).data;
  // The `!` assumes the member has a row in the period, even one with zero figures; a missing row
  // fails the assertion that uses it.
  const row = async (period: string, staffId: string) => (await report(period)).items.find((entry) => entry.userId === staffId)!;
  return { server, send, report, row };
}

test('each period reads its own work: the history of last month, the book of this one', async () => {
  const { report, row } = await clocked();
  // Zeynep's February: the visits, sales and receipts before the book, and her 10% of the visits.
  expect(await row(LAST_MONTH, 'stf-1')).toMatchObject({
    appointmentCount: 24,
    completedAppointmentCount: 21,
    appointmentRevenue: 18450.5,
    commissionEarned: 1845.05,
    expenseAmount: 1090.5,
    totalRevenue: 23020.5,
    totalCost: 17935.55,
    netProfitability: 5084.95,
  });
  // March so far: one approved visit today and nothing completed.
  expect(await row(THIS_MONTH, 'stf-1')).toMatchObject({ appointmentCount: 1, completedAppointmentCount: 0, appointmentRevenue: 0, commissionEarned: 0, expenseAmount: 0 });
  // Totals run over the whole report, not one member: beyond stf-1's 24 visits, 21 completed and
  // 1845.05 commission, the other rows bring 12 visits, 10 completed and 930.
  expect((await report(LAST_MONTH)).totals).toMatchObject({ totalCommission: 2775.05, totalAppointments: 36, totalCompletedAppointments: 31 });
});

// The booked visit is already in `appointmentCount`, so completing it raises just the completed
// count. Revenue follows the receipt of 550, not the booked 250, and the 10% commission is 55.
test('a completed visit adds its receipt total and the member\'s commission to this month\'s row only', async () => {
  const { send, row } = await clocked();
  const monthBefore = await row(THIS_MONTH, 'stf-1');
  const lastBefore = await row(LAST_MONTH, 'stf-1');
  // Booked at 250 for a haircut; a manicure added at the till makes the receipt 550.
  const done = await send('POST', '/api/appointments/apt-book-1/complete-with-report-card', {
    paymentMethod: 0,
    paidAmount: 550,
    staffId: 'stf-1',
    serviceIds: ['svc-1', 'svc-3'],
  });
  expect(done.status).toBe(200);
  expect(await row(THIS_MONTH, 'stf-1')).toMatchObject({
    appointmentCount: monthBefore.appointmentCount,
    completedAppointmentCount: monthBefore.completedAppointmentCount + 1,
    appointmentRevenue: monthBefore.appointmentRevenue + 550,
    commissionEarned: monthBefore.commissionEarned + 55,
    totalRevenue: monthBefore.totalRevenue + 550,
  });
  // Compares the entire February row, so a change to any of its fields would fail here.
  expect(await row(LAST_MONTH, 'stf-1')).toEqual(lastBefore);
});

test('a visit completed by the member linked to the staff sign-in names that member on its receipt and in the staff list', async () => {
  const { send } = await clocked();
  const staff = (await send('GET', '/api/staff')).body as { id: string; fullName: string }[];
  expect(staff.find((member) => member.id === 'stf-account')?.fullName).toBe('Elif Personel');
  const done = await send('POST', '/api/appointments/apt-book-1/complete-with-report-card', { paymentMethod: 0, paidAmount: 250, staffId: 'stf-account' });
  expect((done.body as { value: { receipt: { staffName: string } } }).value.receipt.staffName).toBe('Elif Personel');
});

// Both ends of a leave count, and it is split at the month border: 26, 27 and 28 February make 3
// days, 1 and 2 March make 2.
test('a leave across the month end counts its days in each month', async () => {
  const { send, row } = await clocked();
  expect((await send('POST', '/api/staff-unavailabilities', { staffId: 'stf-2', startDate: '2026-02-26', endDate: '2026-03-02', type: 1 })).status).toBe(201);
  expect([(await row(LAST_MONTH, 'stf-2')).leaveDays, (await row(THIS_MONTH, 'stf-2')).leaveDays]).toEqual([3, 2]);
});

test('a report without readable dates is refused', async () => {
  const { send } = await clocked();
  expect((await send('GET', '/api/reports/staff-accounting?startDate=x&endDate=2026-12-28')).status).toBe(400);
});

// 500 advanced less 120.5 paid back is 379.5. Movements come newest first, each with the balance
// as it stood after it, so the top entry's `balanceAfter` equals `currentBalance`.
test('an advance raises the balance; the summary and the movements follow', async () => {
  const { send, get } = await opened();
  expect((await send('POST', '/api/staff-current-account', advance)).status).toBe(201);
  expect((await send('POST', '/api/staff-current-account', { ...advance, type: 4, amount: 120.5 })).status).toBe(201);
  const summary = await get<{ value: { staffId: string; balance: number }[] }>('/api/staff-current-account/summary');
  expect(summary.value.find((row) => row.staffId === 'stf-1')?.balance).toBe(379.5);
  const movements = await get<{ value: { items: { typeName: string; balanceAfter: number }[]; currentBalance: number } }>('/api/staff-current-account/stf-1?page=1&pageSize=20');
  expect(movements.value).toMatchObject({ currentBalance: 379.5, items: [{ typeName: 'Geri Odeme', balanceAfter: 379.5 }, { typeName: 'Avans', balanceAfter: 500 }] });
});

// `change` is spread last, so it overrides the valid advance and leaves the rest intact. The
// message is searched for in the serialised body, which keeps the check independent of the error's
// shape.
test.each([
  ['an amount of 0', { amount: 0 }, STAFF_ERRORS.movementAmount],
  ['a card without an account', { paymentMethod: 2 }, STAFF_ERRORS.bankRequired],
  ['type 7 without a receipt', { type: 7 }, STAFF_ERRORS.receiptRequired],
  ['a receipt not yet approved', { type: 7, expenseReceiptId: 'exr-3' }, STAFF_ERRORS.receiptNotApproved],
])('a movement with %s is refused', async (_case, change, message) => {
  const { send } = await opened();
  const answer = await send('POST', '/api/staff-current-account', { ...advance, ...change });
  expect(answer.status).toBe(400);
  expect(JSON.stringify(answer.body)).toContain(message);
});

test('a type-7 movement settles its receipt, which leaves the unpaid list and cannot be settled twice', async () => {
  const { send, get } = await opened();
  // A function rather than a stored answer, so the list is fetched again after the movement is
  // booked.
  const list = () => get<{ value: { items: Receipt[] } }>('/api/expense-receipts?paidByStaffId=stf-1&status=1&pageSize=100&excludePaid=true');
  expect((await list()).value.items.map((r) => r.id)).toEqual(['exr-1', 'exr-2']);
  const fuel = await get<{ value: { items: Receipt[] } }>('/api/expense-receipts?paidByStaffId=stf-1&status=1&excludePaid=true&expenseType=Yakit');
  expect(fuel.value.items.map((r) => r.id)).toEqual(['exr-1']);
  const settle = { ...advance, type: 7, amount: 850.5, expenseReceiptId: 'exr-1' };
  expect((await send('POST', '/api/staff-current-account', settle)).status).toBe(201);
  expect((await list()).value.items.map((r) => r.id)).toEqual(['exr-2']);
  // The very same body is accepted once and refused the second time, because exr-1 is settled by
  // then.
  expect((await send('POST', '/api/staff-current-account', settle)).status).toBe(400);
});

test('at the big business each member\'s copy reads its own history, and a visit completed by a copy counts on that copy\'s row', async () => {
  const { server, send } = await clocked();
  expect((await send('POST', '/__dev/reset', { businessScale: 20 })).status).toBe(204);
  // Signs in again after the reset, and `rows` below uses this new token; the `row` and `report`
  // helpers from `clocked` stay bound to the earlier one.
  const token = (await signIn(server)).accessToken;
  const rows = async (period: string) =>
    ((await call(server, 'GET', `/api/reports/staff-accounting?${period}`, { token })).body as { data: { items: Row[] } }).data.items;
  const last = await rows(LAST_MONTH);
  const original = last.find((row) => row.userId === 'stf-1')!;
  const copy = last.find((row) => row.userId === 'stf-1-x7')!;
  expect(copy).toMatchObject({ appointmentCount: original.appointmentCount, appointmentRevenue: original.appointmentRevenue, commissionEarned: original.commissionEarned });

  // The copy's visit, staff member and row share the suffix -x7. Its 300 at 10% gives 30
  // commission, while the original stf-1 must stay at zero.
  const done = await call(server, 'POST', '/api/appointments/apt-book-1-x7/complete-with-report-card', { token, body: { paymentMethod: 0, paidAmount: 300, staffId: 'stf-1-x7' } });
  expect(done.status).toBe(200);
  const month = await rows(THIS_MONTH);
  expect(month.find((row) => row.userId === 'stf-1-x7')).toMatchObject({ completedAppointmentCount: 1, appointmentRevenue: 300, commissionEarned: 30 });
  expect(month.find((row) => row.userId === 'stf-1')).toMatchObject({ completedAppointmentCount: 0, appointmentRevenue: 0 });
});
