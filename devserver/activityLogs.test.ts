/**
 * @jest-environment node
 */
import { addDays, turkishDay } from './days';
import { call, signIn, startedPerTest } from './testing';

/**
 * Reads the activity log of single Turkish days as the default account and checks order, filters,
 * totals and refused queries. The expected counts and sums are those of the seeded entries.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;
type Day = { items: Row[]; summary: Row };

async function reader() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  return async (query: string) => {
    const answer = await call(server, 'GET', `/api/activity-logs?${query}`, { token });
    return { status: answer.status, body: answer.body as Day };
  };
}

test('a Turkish day newest first; a type family narrows the items but not the day’s totals', async () => {
  const read = await reader();
  const today = turkishDay(Date.now());
  const all = (await read(`date=${today}&pageSize=200`)).body;
  expect(all.items).toHaveLength(6);
  const times = all.items.map((entry) => String(entry.createdAt));
  // The copy matters because sort changes its array in place. Sorting as text works only while
  // createdAt keeps a form whose text order is its time order.
  expect([...times].sort().reverse()).toEqual(times);
  expect(all.summary).toMatchObject({ totalActivities: 6, totalAppointments: 2, completedAppointments: 1, totalIncome: 2450, totalExpense: 320.5 });

  const stock = (await read(`date=${today}&activityType=30`)).body;
  expect(stock.items.map((entry) => entry.activityType)).toEqual([30]);
  // Still 6, though only one item passed the filter.
  expect(stock.summary.totalActivities).toBe(6);
  expect((await read(`date=${addDays(today, -1)}&pageSize=2`)).body.items).toHaveLength(2);
});

// 30 February has the right shape but is no real day, so checking the pattern alone would let it
// through.
test.each(['date=2026-02-30', 'date=dün', 'activityType=abc'])('%s is refused', async (query) => {
  const read = await reader();
  expect((await read(query)).status).toBe(400);
});
