/**
 * @jest-environment node
 */
import { nextDueDay } from './routes/financialDashboard';
import type { DevServer } from './server';
import { LINKED_TENANT_ID } from './seedIds';
import { call, signIn, startedPerTest } from './testing';

/**
 * Reads the financial dashboard from a server whose clock is fixed and compares its figures with
 * the lists behind them. Changes are made through the other routes and the dashboard is read
 * again, which shows that its figures follow the records. The fixed clock is what makes days until
 * due, next due dates and the month's totals predictable. The due-day rule is also tested directly
 * as a function, and the last group covers tenant separation and the need for a token.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

// A Tuesday morning in Istanbul: 2026-03-10.
const NOW = Date.parse('2026-03-10T07:30:00Z');

/**
 * Both helpers take an optional token, so one desk can act for its own tenant and read as another.
 */
interface Desk {
  server: DevServer;
  token: string;
  ask: (method: string, path: string, body?: unknown, token?: string) => Promise<{ status: number; body: unknown }>;
  dashboard: (token?: string) => Promise<Row>;
}

async function openDesk(options: { enableControl?: boolean } = {}): Promise<Desk> {
  // The options are spread after now, so a caller's settings are added to the fixed clock when the
  // server starts.
  const server = await start({ now: () => NOW, ...options });
  const { accessToken } = await signIn(server);
  // Without a fourth argument the request goes out with the token of the desk's own sign-in.
  const ask = async (method: string, path: string, body?: unknown, token = accessToken) => {
    const answer = await call(server, method, path, { token, body });
    return { status: answer.status, body: answer.body };
  };
  const dashboard = async (token = accessToken) => {
    const answer = await ask('GET', '/api/financial-dashboard', undefined, token);
    // Checked inside the helper so that a failed request stops the test here, not later on as a
    // puzzling missing figure.
    expect(answer.status).toBe(200);
    return answer.body as Row;
  };
  return { server, token: accessToken, ask, dashboard };
}

/**
 * Some lists answer with a bare array and others with a page object holding items; both end up as
 * plain rows.
 */
const rowsOf = (body: unknown): Row[] => (Array.isArray(body) ? (body as Row[]) : (body as { items: Row[] }).items);
/**
 * Rounds the total to two decimals because adding fractions can leave a tiny binary remainder that
 * would break an exact comparison. A missing field counts as zero.
 */
const sum = (rows: Row[], field: string) => Math.round(rows.reduce((total, row) => total + Number(row[field] ?? 0), 0) * 100) / 100;

describe('the figures', () => {
  test('are what the register, account, card, customer and supplier lists hold', async () => {
    const desk = await openDesk();
    const figures = await desk.dashboard();
    const registers = rowsOf((await desk.ask('GET', '/api/cash-registers?isActive=true')).body);
    // Only lira accounts go into the bank total, so those in other currencies are dropped before
    // comparing; adding them would mix currencies.
    const accounts = rowsOf((await desk.ask('GET', '/api/bank-accounts?isActive=true')).body).filter((account) => account.currency === 'TRY');
    const cards = rowsOf((await desk.ask('GET', '/api/credit-cards?isActive=true')).body);
    const owing = rowsOf((await desk.ask('GET', '/api/customers?hasDebt=true')).body);
    expect(figures).toMatchObject({
      totalCashBalance: 15730.75,
      cashRegisterCount: 2,
      totalBankBalance: 174190.75,
      bankAccountCount: 2,
      totalCreditCardDebt: 26150.75,
      totalAvailableCredit: 38849.25,
      totalSupplierDebt: 1500,
      suppliersWithDebtCount: 1,
      totalCustomerReceivables: sum(owing, 'debt'),
      customersWithDebtCount: owing.length,
    });
    // The seeded registers and accounts are read through their own routes, details included.
    expect(figures.totalCashBalance).toBe(sum(registers, 'balance'));
    // Together with the literals above this pins the figure twice: a changed seed breaks the
    // literal, a differing calculation breaks this line.
    expect(figures.totalBankBalance).toBe(sum(accounts, 'balance'));
    expect(figures.totalCreditCardDebt).toBe(sum(cards, 'currentDebt'));
  });

  test('follow a change made elsewhere: a new register and a card payment from it', async () => {
    const desk = await openDesk();
    const before = await desk.dashboard();
    const created = await desk.ask('POST', '/api/cash-registers', { name: 'Teras Kasası', code: 'K009', balance: 2000 });
    expect(created.status).toBe(201);
    const registerId = String((created.body as Row).id);
    // The card is paid out of the new register, so one request has to move three figures: cash,
    // card debt and available credit.
    const paid = await desk.ask('POST', '/api/credit-cards/cc-seed-1/payment', { amount: 500, cashRegisterId: registerId });
    expect(paid.status).toBeLessThan(300);
    const after = await desk.dashboard();
    // 2000 comes in with the register and 500 leaves with the payment, which nets to 1500.
    expect(after.totalCashBalance).toBe(Number(before.totalCashBalance) + 1500);
    expect(after.cashRegisterCount).toBe(Number(before.cashRegisterCount) + 1);
    expect(after.totalCreditCardDebt).toBe(Number(before.totalCreditCardDebt) - 500);
    // Debt and available credit mirror each other: they add up to 65000 before the payment
    // (26150.75 and 38849.25) and must still do so after it.
    expect(after.totalAvailableCredit).toBe(Number(before.totalAvailableCredit) + 500);
  });

  test('count only the cheques and notes that still wait: received ones in the portfolio, given ones unpaid', async () => {
    // These totals are wider than the upcoming list: four given cheques make 58450.50 here, while
    // the three shown as upcoming add up to 32450.50.
    const figures = await (await openDesk()).dashboard();
    expect(figures).toMatchObject({
      receivedChecksInPortfolioCount: 2,
      totalReceivedChecksAmount: 18450.25,
      givenChecksCount: 4,
      totalGivenChecksAmount: 58450.5,
      receivedNotesInPortfolioCount: 2,
      totalReceivedNotesAmount: 4300.75,
    });
  });

  test('take today\'s and this month\'s income and expense from the ledger, by Turkish calendar day', async () => {
    const desk = await openDesk();
    // The large page size brings all movements in one answer; a cut-off page would make the sums
    // too small.
    const movements = rowsOf((await desk.ask('GET', '/api/transactions?pageSize=500')).body);
    // Adds up the movements of one type whose day passes the test. Only the first ten characters
    // of the date are used, so a time part would not matter.
    const of = (type: number, day: (date: string) => boolean) =>
      sum(movements.filter((movement) => movement.type === type && day(String(movement.transactionDate).slice(0, 10))), 'amount');
    const before = await desk.dashboard();
    expect(before).toMatchObject({
      todayIncome: of(1, (date) => date === '2026-03-10'),
      todayExpense: of(2, (date) => date === '2026-03-10'),
      thisMonthIncome: of(1, (date) => date.startsWith('2026-03')),
      thisMonthExpense: of(2, (date) => date.startsWith('2026-03')),
    });
    // Guards against an empty comparison: with no income this month, the check above could pass as
    // zero against zero.
    expect(before.thisMonthIncome).toBeGreaterThan(0);

    const book = (transactionDate: string) =>
      desk.ask('POST', '/api/transactions', { type: 2, categoryId: 'tcat-seed-rent', amount: 750.25, transactionDate, paymentMethod: 1 });
    expect((await book('2026-03-10')).status).toBe(201);
    // Last month's day leaves both figures alone.
    expect((await book('2026-02-28')).status).toBe(201);
    const after = await desk.dashboard();
    expect(after.todayExpense).toBe(Number(before.todayExpense) + 750.25);
    // Rounded again because adding 750.25 to an already fractional total can leave a binary
    // remainder.
    expect(after.thisMonthExpense).toBe(Math.round((Number(before.thisMonthExpense) + 750.25) * 100) / 100);
    expect(after.todayIncome).toBe(before.todayIncome);
    for (const value of Object.values(after)) expect(value === null || value === undefined).toBe(false);
  });
});

describe('the upcoming payments', () => {
  test('are the unpaid given cheques and notes up to 30 days ahead, the overdue first, with whole days from today', async () => {
    const figures = await (await openDesk()).dashboard();
    // The days are counted from 10 March: the 8th is -2, the 15th is 5 and the 22nd is 12. An
    // overdue cheque stays in the list with a negative count.
    expect(figures.upcomingCheckPayments).toEqual([
      { id: 'fdc-seed-1', drawerName: 'Anadolu Gıda Toptan', dueDate: '2026-03-08T00:00:00', daysUntilDue: -2, amount: 18500 },
      { id: 'fdc-seed-2', drawerName: 'Ege Temizlik Ürünleri', dueDate: '2026-03-15T00:00:00', daysUntilDue: 5, amount: 4750.5 },
      { id: 'fdc-seed-3', drawerName: 'Marmara Ambalaj', dueDate: '2026-03-22T00:00:00', daysUntilDue: 12, amount: 9200 },
    ]);
    expect((figures.upcomingNotePayments as Row[]).map((row) => [row.drawerName, row.daysUntilDue])).toEqual([
      ['Kuzey Et Ürünleri', 7],
      ['Anadolu Gıda Toptan', 8],
    ]);
  });

  test('list each active card with debt at its next due day, soonest first', async () => {
    const desk = await openDesk();
    const figures = await desk.dashboard();
    // The two debts, 12500 and 13650.75, make up the full card debt of 26150.75 in the figures, so
    // no card with debt is left out.
    expect(figures.upcomingCreditCardPayments).toEqual([
      { id: 'cc-seed-1', cardName: 'İş Kartı', nextDueDate: '2026-03-15T00:00:00', currentDebt: 12500 },
      { id: 'cc-seed-2', cardName: 'Yakıt Kartı', nextDueDate: '2026-03-30T00:00:00', currentDebt: 13650.75 },
    ]);
    // A card paid off leaves the list.
    await desk.ask('POST', '/api/credit-cards/cc-seed-2/payment', { amount: 13650.75 });
    expect(((await desk.dashboard()).upcomingCreditCardPayments as Row[]).map((row) => row.id)).toEqual(['cc-seed-1']);
  });

  // The due day itself still counts as upcoming; only the day after moves on to the next month.
  // Day 31 in February is held to the 28th, not carried into March, and a passed day in December
  // leads into January of the next year.
  test.each([
    ['later this month', '2026-03-10', 15, '2026-03-15'],
    ['today itself', '2026-03-15', 15, '2026-03-15'],
    ['passed: next month', '2026-03-16', 15, '2026-04-15'],
    ['held to a short month', '2026-02-01', 31, '2026-02-28'],
    ['over the year end', '2026-12-29', 5, '2027-01-05'],
  ])('the next due day, %s', (_case, today, dueDay, expected) => {
    expect(nextDueDay(today, dueDay)).toBe(expected);
  });
});

describe('the tenant', () => {
  test('sees only its own records: a register of the demo tenant is not in the linked tenant\'s figures', async () => {
    const desk = await openDesk();
    const linked = (await desk.ask('POST', '/api/tenant-links/switch', { targetTenantId: LINKED_TENANT_ID })).body as { token: string };
    const before = await desk.dashboard(linked.token);
    // Sent with the desk's own token, so the register belongs to the demo tenant, while both
    // readings around it use the linked tenant's token.
    await desk.ask('POST', '/api/cash-registers', { name: 'Teras Kasası', code: 'K009', balance: 2000 });
    const after = await desk.dashboard(linked.token);
    expect(after.totalCashBalance).toBe(before.totalCashBalance);
    expect(after.cashRegisterCount).toBe(before.cashRegisterCount);
  });

  test('needs a token', async () => {
    const desk = await openDesk();
    // Goes through call directly, because ask would fill in the desk's token.
    const answer = await call(desk.server, 'GET', '/api/financial-dashboard');
    expect(answer.status).toBe(401);
  });
});

