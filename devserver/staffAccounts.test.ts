/**
 * @jest-environment node
 */
import { STAFF_ERRORS } from './routes/staff';
import { call, signIn, startedPerTest, type Answer } from './testing';

const start = startedPerTest();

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

const advance = { staffId: 'stf-1', type: 3, amount: 500, transactionDate: '2026-12-28', paymentMethod: 1 };

test('the report answers under data with the staff rows and their sums', async () => {
  const { get, send } = await opened();
  const report = await get<{ data: { items: { userId: string; netProfitability: number; totalRevenue: number }[]; totals: { totalRevenue: number; totalCommission: number } } }>(
    '/api/reports/staff-accounting?startDate=2026-12-01&endDate=2026-12-28',
  );
  const zeynep = report.data.items.find((row) => row.userId === 'stf-1');
  expect(zeynep).toMatchObject({ totalRevenue: 23020.5, netProfitability: 5775.45 });
  expect(report.data.totals.totalCommission).toBe(2775.05);
  expect((await send('GET', '/api/reports/staff-accounting?startDate=x&endDate=2026-12-28')).status).toBe(400);
});

test('an advance raises the balance; the summary and the movements follow', async () => {
  const { send, get } = await opened();
  expect((await send('POST', '/api/staff-current-account', advance)).status).toBe(201);
  expect((await send('POST', '/api/staff-current-account', { ...advance, type: 4, amount: 120.5 })).status).toBe(201);
  const summary = await get<{ value: { staffId: string; balance: number }[] }>('/api/staff-current-account/summary');
  expect(summary.value.find((row) => row.staffId === 'stf-1')?.balance).toBe(379.5);
  const movements = await get<{ value: { items: { typeName: string; balanceAfter: number }[]; currentBalance: number } }>('/api/staff-current-account/stf-1?page=1&pageSize=20');
  expect(movements.value).toMatchObject({ currentBalance: 379.5, items: [{ typeName: 'Geri Odeme', balanceAfter: 379.5 }, { typeName: 'Avans', balanceAfter: 500 }] });
});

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
  const list = () => get<{ value: { items: Receipt[] } }>('/api/expense-receipts?paidByStaffId=stf-1&status=1&pageSize=100&excludePaid=true');
  expect((await list()).value.items.map((r) => r.id)).toEqual(['exr-1', 'exr-2']);
  const fuel = await get<{ value: { items: Receipt[] } }>('/api/expense-receipts?paidByStaffId=stf-1&status=1&excludePaid=true&expenseType=Yakit');
  expect(fuel.value.items.map((r) => r.id)).toEqual(['exr-1']);
  const settle = { ...advance, type: 7, amount: 850.5, expenseReceiptId: 'exr-1' };
  expect((await send('POST', '/api/staff-current-account', settle)).status).toBe(201);
  expect((await list()).value.items.map((r) => r.id)).toEqual(['exr-2']);
  expect((await send('POST', '/api/staff-current-account', settle)).status).toBe(400);
});
