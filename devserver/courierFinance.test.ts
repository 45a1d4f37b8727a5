/**
 * @jest-environment node
 */
import { addDays, turkishDay, turkishMomentAt } from './days';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Each test awaits start() itself and signs in before its first request. Where the hour matters, a
 * `now` function is passed in to set the clock.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Hands back the status along with the body and doesn't throw on a refusal, so one helper serves
 * both the accepted and the refused requests. The cast to Row checks nothing at run time.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * Some answers wrap their data in `value` and others are the data itself. The fallback to the body
 * lets the same assertions read both shapes; a null `value` falls back as well.
 */
const valueOf = (body: Row) => (body.value ?? body) as Row;
/**
 * A body without `items` gives undefined here, so the test fails at the first map or index on it
 * instead of passing on an empty list.
 */
const items = (body: Row) => body.items as Row[];
// The phone's today: the Turkish calendar day of the stand-in's clock.
const today = (server: DevServer) => turkishDay(server.state.now());

describe('courier vehicles', () => {
  test('create, edit and delete; a blank plate is refused, a padded one kept as sent', async () => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    expect((await ask(server, token, 'POST', '/api/courier/vehicles', { plate: '  ', model: 'X' })).status).toBe(400);
    // The spaces around the plate are deliberate: the next assertions want the text back
    // unchanged, so trimming may decide whether a plate is blank but must not alter what is
    // stored. The null year must also come back as null.
    const created = await ask(server, token, 'POST', '/api/courier/vehicles', { plate: ' 34 AB 1 ', model: 'Vespa', vehicleType: 4, fuelType: 1, year: null });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ plate: ' 34 AB 1 ', year: null, status: 0 });
    const id = String(created.body.id);
    // The body leaves out vehicleType, yet 4 is expected afterwards. An update therefore merges
    // the sent fields into the vehicle and doesn't replace it whole.
    const updated = await ask(server, token, 'PUT', `/api/courier/vehicles/${id}`, { plate: '34 AB 1', model: 'Vespa GTS', year: 2023, color: null });
    expect(updated.body).toMatchObject({ model: 'Vespa GTS', year: 2023, vehicleType: 4 });
    expect((await ask(server, token, 'DELETE', `/api/courier/vehicles/${id}`)).status).toBe(204);
    const listed = items((await ask(server, token, 'GET', '/api/courier/vehicles')).body).map((vehicle) => vehicle.id);
    expect(listed).not.toContain(id);
    // Without this line an empty list would also satisfy the check above. Other vehicles have to
    // survive the delete.
    expect(listed.length).toBeGreaterThan(0);
  });
});

describe('courier accounting', () => {
  test('a manual entry moves the balance and lands in the list with its running balance', async () => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    // The account may already hold entries, so the balance is read before and after and the test
    // looks at the difference, not at an absolute figure.
    const before = valueOf((await ask(server, token, 'GET', '/api/courier/accounting/balance')).body);
    // The type is sent as the number 6 but answered as the name ManualIncome, which is also the
    // form the list filter below takes. The Credit direction is derived from the type, as the
    // request doesn't send one.
    const saved = await ask(server, token, 'POST', '/api/courier/accounting/transactions', { transactionType: 6, amount: 12.5, description: 'Bahşiş kasası' });
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({ transactionType: 'ManualIncome', direction: 'Credit', amount: 12.5 });
    const after = valueOf((await ask(server, token, 'GET', '/api/courier/accounting/balance')).body);
    // Subtracting decimal amounts can leave a tiny floating-point remainder. Times 100 and
    // rounded, the 12.5 becomes exactly 1250 and can be compared with toBe.
    expect(Math.round((Number(after.netBalance) - Number(before.netBalance)) * 100)).toBe(1250);
    expect(Math.round((Number(after.totalManualIncome) - Number(before.totalManualIncome)) * 100)).toBe(1250);
    const listed = (await ask(server, token, 'GET', '/api/courier/accounting/transactions?type=ManualIncome')).body;
    // Index 0 holds the entry just made, so the list runs newest first. Its running balance must
    // equal the net balance read after the posting.
    expect(items(listed)[0]).toMatchObject({ description: 'Bahşiş kasası', balanceAfter: after.netBalance });
  });

  // Zero and negative amounts, a type that may not be entered by hand and a description of spaces.
  // The amount must be above zero, and the sign can't be used to turn an income into an expense.
  test.each([
    [{ transactionType: 5, amount: 0, description: 'x' }],
    [{ transactionType: 5, amount: -3, description: 'x' }],
    [{ transactionType: 1, amount: 10, description: 'x' }],
    [{ transactionType: 5, amount: 10, description: '   ' }],
  ])('the manual entry %p is refused', async (body) => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    expect((await ask(server, token, 'POST', '/api/courier/accounting/transactions', body)).status).toBe(400);
  });

  test('the income-expense rows add up to the transactions, and the cost comparison counts deliveries', async () => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    const rows = items((await ask(server, token, 'GET', '/api/courier/accounting/reports/income-expense?groupBy=Month')).body);
    const listed = (await ask(server, token, 'GET', '/api/courier/accounting/transactions')).body;
    // Rounds every row to whole hundredths before adding, so the total is an integer sum and
    // floating-point errors don't pile up over the rows.
    const sum = (name: string) => rows.reduce((total, row) => total + Math.round(Number(row[name]) * 100), 0);
    expect(sum('income')).toBe(Math.round(Number(listed.totalCredit) * 100));
    expect(sum('expense')).toBe(Math.round(Number(listed.totalDebit) * 100));
    const comparison = valueOf((await ask(server, token, 'GET', '/api/courier/accounting/reports/cost-comparison')).body);
    // The total has to be the sum of both groups: 25 + 12 = 37.
    expect(comparison).toMatchObject({ staffDeliveryCount: 25, poolDeliveryCount: 12, totalDeliveries: 37 });
    // Day, Week and Month are accepted groupings, Year is not. Like the incomplete date on the
    // next line, it must be answered with 400 and not replaced by a default.
    expect((await ask(server, token, 'GET', '/api/courier/accounting/reports/income-expense?groupBy=Year')).status).toBe(400);
    expect((await ask(server, token, 'GET', '/api/courier/accounting/transactions?startDate=2026-1')).status).toBe(400);
  });
});

describe('a bare day is a Turkish day', () => {
  // 01:30 in Istanbul on the real clock's Turkish day: still the day before in UTC.
  const nightDay = () => turkishDay(Date.now());
  // Istanbul is three hours ahead of UTC, so 01:30 on 2 March is 22:30 UTC on 1 March. Any code
  // that cuts days in UTC puts entries of this hour on the wrong day, which is what the tests of
  // this block detect.
  const night = () => turkishMomentAt(nightDay(), '01:30');

  // Books one income of 12.5 and one payout of 50 at that hour and returns the day they belong to.
  // The expectations inside make a failed booking show up here and not as a puzzling empty list in
  // the tests.
  async function nightWithEntries() {
    // `night` is handed over as a function, not called, because the server asks for the time
    // itself.
    const server = await start({ now: night });
    const { accessToken: token } = await signIn(server);
    const day = nightDay();
    expect((await ask(server, token, 'POST', '/api/courier/accounting/transactions', { transactionType: 6, amount: 12.5, description: 'Gece kasası' })).status).toBe(201);
    // A part paid at once books a courier payment now.
    const payout = { courierId: 'courier-seed-1', periodStart: day, periodEnd: day, payAmount: 50 };
    expect((await ask(server, token, 'POST', '/api/courier/payments', payout)).status).toBe(201);
    return { server, token, day };
  }

  test("the transactions list and the cost comparison for today hold what was made since the Turkish midnight, and yesterday's do not", async () => {
    const { server, token, day } = await nightWithEntries();
    // Start and end are the same bare day, so the end has to include that whole day. Read as the
    // instant of midnight, it would shut out the entries of 01:30.
    const todays = items((await ask(server, token, 'GET', `/api/courier/accounting/transactions?startDate=${day}&endDate=${day}`)).body);
    // The clock function gives the same moment for both bookings, so the later one must come first
    // even when the times are equal.
    expect(todays.map((row) => row.description)).toEqual(['Murat Kurye ödemesi', 'Gece kasası']);
    const yesterday = addDays(day, -1);
    const before = items((await ask(server, token, 'GET', `/api/courier/accounting/transactions?startDate=${yesterday}&endDate=${yesterday}`)).body);
    // In UTC the night belongs to yesterday, so this fails as soon as the range is cut at UTC
    // midnight.
    expect(before.map((row) => row.description)).not.toContain('Gece kasası');
    const costs = valueOf((await ask(server, token, 'GET', `/api/courier/accounting/reports/cost-comparison?startDate=${day}&endDate=${day}`)).body);
    expect(costs).toMatchObject({ staffCourierCost: 50, poolCourierCost: 0 });
  });

  // startOf works out the first day of the period for any run date. For Week, getUTCDay counts
  // from Sunday as 0, and (day + 6) % 7 gives the days since Monday: Wednesday is (3 + 6) % 7 = 2
  // back, Sunday 6 back. For Month, the slice keeps "2026-03-" and "01" is added.
  test.each([
    ['Day', (day: string) => day],
    ['Week', (day: string) => addDays(day, -((new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7))],
    ['Month', (day: string) => `${day.slice(0, 8)}01`],
  ])('the report grouped by %s books the night on its Turkish period', async (groupBy, startOf) => {
    const { server, token, day } = await nightWithEntries();
    const rows = items((await ask(server, token, 'GET', `/api/courier/accounting/reports/income-expense?groupBy=${groupBy}&startDate=${day}&endDate=${day}`)).body);
    // Exactly one row is allowed. Its period is the UTC instant of Turkish midnight, so a period
    // starting on 1 March reads 2026-02-28T21:00:00.000Z.
    expect(rows).toEqual([expect.objectContaining({ period: new Date(turkishMomentAt(startOf(day), '00:00')).toISOString(), income: 12.5, expense: 50 })]);
  });
});

describe('courier payouts', () => {
  test('a payout from the preview, then paid in full with {}', async () => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    // Runs from the first of the month to today, both taken from the server's clock, so the period
    // fits whatever day the test runs on.
    const period = `courierId=courier-seed-1&periodStart=${today(server).slice(0, 8)}01&periodEnd=${today(server)}`;
    const preview = valueOf((await ask(server, token, 'GET', `/api/courier/payments/preview?${period}`)).body);
    // 115 earned less 5 deducted leaves 110.
    expect(preview).toMatchObject({ courierName: 'Murat Kurye', earningsCount: 2, totalEarnings: 115, totalDeductions: 5, netPayment: 110 });
    const body = { courierId: 'courier-seed-1', periodStart: `${today(server).slice(0, 8)}01`, periodEnd: today(server), fuelAllowance: 20, payAmount: 50 };
    // The allowance of 20 lifts the net from 110 to 130, so 130.01 is just over the limit. The
    // refusal must leave the earnings unclaimed, or the valid request below couldn't reach 130.
    expect((await ask(server, token, 'POST', '/api/courier/payments', { ...body, payAmount: 130.01 })).status).toBe(400);
    const created = await ask(server, token, 'POST', '/api/courier/payments', body);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ netPayment: 130, paidAmount: 50, remainingAmount: 80, paymentStatus: 'PartiallyPaid' });
    // The payout has claimed the earnings of the period even though it is only part paid. A second
    // preview finds none, so they can't be paid out twice.
    expect(valueOf((await ask(server, token, 'GET', `/api/courier/payments/preview?${period}`)).body)).toMatchObject({ earningsCount: 0 });
    // An empty body means the whole remainder: 80 on top of the 50 already paid gives 130.
    // Repeating the call is a conflict, as nothing is left to pay.
    const paid = await ask(server, token, 'PUT', `/api/courier/payments/${String(created.body.id)}/approve`, {});
    expect(paid.body).toMatchObject({ paidAmount: 130, remainingAmount: 0, paymentStatus: 'Paid' });
    expect((await ask(server, token, 'PUT', `/api/courier/payments/${String(created.body.id)}/approve`, {})).status).toBe(409);
  });

  test('at 00:30 on New Year\'s Day in Istanbul the phone\'s new month already holds the earnings of the night', async () => {
    // 21:30 UTC is still the old year there; the phone asks for its own day, 1 January.
    const server = await start({ now: () => Date.UTC(2026, 11, 31, 21, 30) });
    const { accessToken: token } = await signIn(server);
    // The period is the single day 1 January. Earnings dated by the UTC calendar would fall on 31
    // December, and the preview would come back empty.
    const preview = await ask(server, token, 'GET', '/api/courier/payments/preview?courierId=courier-seed-1&periodStart=2027-01-01&periodEnd=2027-01-01');
    expect(valueOf(preview.body)).toMatchObject({ earningsCount: 2, netPayment: 110 });
  });

  // The status filter takes the number and the name alike. The ids are compared with toEqual, so
  // order counts as well as membership.
  test.each([
    ['status=4', ['cp-seed-2']],
    ['status=PartiallyPaid', ['cp-seed-2']],
    ['courierId=cr-seed-2', ['cp-seed-4', 'cp-seed-3']],
  ])('the list filtered by %s', async (query, ids) => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    expect(items((await ask(server, token, 'GET', `/api/courier/payments?${query}`)).body).map((row) => row.id)).toEqual(ids);
  });

  test('a rejected payout cannot be paid', async () => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    // The same 409 as for a payout already paid in full: the request is well formed, but the state
    // of the payout forbids it.
    expect((await ask(server, token, 'PUT', '/api/courier/payments/cp-seed-4/approve', {})).status).toBe(409);
  });
});
