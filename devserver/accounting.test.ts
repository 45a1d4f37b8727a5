/**
 * @jest-environment node
 */
import { DEFAULT_SETTINGS } from './settings';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from './seedIds';
import { turkishDay } from './days';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Sends requests to a dev server's accounting endpoints and checks the chart of accounts, the
 * journal, the reports, budgets, exchange rates and access to another tenant's books. A test gets
 * a server from start, signs in through asker and then talks to the server through the one
 * function asker returns, which carries the session's token. Steps within a test build on one
 * another, since posting, deleting or fetching changes what later requests read. Fixed figures
 * such as 10000 and 36000 come from the seeded entries, so changing the seeds means changing them
 * here too.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;
type Ask = (method: string, path: string, body?: unknown, headers?: Record<string, string>) => Promise<{ status: number; body: Row }>;

/**
 * Signs in once and keeps the token in the returned function, so the requests made through it
 * share one session. Without an e-mail and password, signIn falls back to its own default account,
 * the demo owner.
 */
async function asker(server: DevServer, email?: string, password?: string): Promise<Ask> {
  const { accessToken: token } = await signIn(server, email, password);
  // The body is cast to Row and not checked, so a test reading an array out of it has to cast
  // again, as the chart and rates tests do.
  return async (method, path, body, headers) => {
    const answer = await call(server, method, path, { token, body, headers });
    return { status: answer.status, body: answer.body as Row };
  };
}

/**
 * Starts a server and hides it behind the returned function. A test that also needs the server
 * itself, for a second sign-in or a dev switch, calls start and asker separately.
 */
const owner = async () => asker(await start());
const today = () => turkishDay(Date.now());
/**
 * Takes the year from the Turkish day, so on 2026-03-09 it gives 2026-01-01. Taking it from the
 * UTC date would give the old year during the first three hours of a Turkish new year.
 */
const yearStart = () => `${today().slice(0, 4)}-01-01`;
const valueOf = (body: Row) => body.value as Row;
/**
 * Prefers value.items and falls back to items at the top level. The body needs a value object in
 * both cases, because its items are looked up first.
 */
const itemsOf = (body: Row) => (valueOf(body).items ?? body.items) as Row[];

describe('the chart of accounts', () => {
  test('starts empty; initialising lays the uniform chart once, with parents by id; a second time is refused', async () => {
    const ask = await owner();
    // The chart is empty although the journal is already seeded; accounts appear only after the
    // initialize call below.
    expect(valueOf((await ask('GET', '/api/accounting/account-codes?includeChildren=true')).body)).toEqual([]);
    expect((await ask('POST', '/api/accounting/account-codes/initialize')).status).toBe(200);
    const chart = valueOf((await ask('GET', '/api/accounting/account-codes')).body) as unknown as Row[];
    // Indexed by code because the links run by id: account 100 must carry the id of account 10 as
    // its parent, not the text "10". Account 1 is a root and has null there.
    const byCode = new Map(chart.map((account) => [account.code, account]));
    expect(byCode.get('100')?.parentAccountId).toBe(byCode.get('10')?.id);
    expect(byCode.get('1')?.parentAccountId).toBeNull();
    const again = await ask('POST', '/api/accounting/account-codes/initialize');
    expect([again.status, again.body.errorCode]).toEqual([409, 'ACCOUNT_CODES_EXIST']);
  });
});

describe('the journal and the statements', () => {
  test('lists the range newest first, at most pageSize; posting a draft moves the statements, posting it again is refused', async () => {
    const ask = await owner();
    const journal = await ask('GET', `/api/accounting/journal-entries?startDate=${yearStart()}&endDate=${today()}&pageSize=2`);
    expect(itemsOf(journal.body)).toHaveLength(2);
    // A page size of 50 is well above the handful of seeded entries, so the draft is found
    // wherever it stands in the order.
    const all = itemsOf((await ask('GET', `/api/accounting/journal-entries?startDate=${yearStart()}&endDate=${today()}&pageSize=50`)).body);
    const draft = all.find((entry) => entry.status === 0);
    expect(draft?.totalDebit).toBe(draft?.totalCredit);

    // Read before and after posting, so the check rests on the difference of 10000 the draft makes
    // and not on the year's whole revenue.
    const incomeBefore = valueOf((await ask('GET', `/api/accounting/reports/income-statement?startDate=${yearStart()}&endDate=${today()}`)).body);
    expect((await ask('POST', `/api/accounting/journal-entries/${String(draft?.id)}/post`)).status).toBe(200);
    const incomeAfter = valueOf((await ask('GET', `/api/accounting/reports/income-statement?startDate=${yearStart()}&endDate=${today()}`)).body);
    expect(Number(incomeAfter.totalRevenue) - Number(incomeBefore.totalRevenue)).toBe(10000);
    // netIncome is compared without Number, so it must arrive as a JSON number, while the two
    // totals may also be decimal texts.
    expect(incomeAfter.netIncome).toBe(Number(incomeAfter.totalRevenue) - Number(incomeAfter.totalExpense));

    const twice = await ask('POST', `/api/accounting/journal-entries/${String(draft?.id)}/post`);
    expect([twice.status, twice.body.errorCode]).toEqual([409, 'JOURNAL_ENTRY_NOT_DRAFT']);
  });

  test('at 00:30 on New Year\'s Day in Istanbul the new year\'s books already hold every seeded entry', async () => {
    // Months count from 0 in Date.UTC, so this is 31 December 2026, 21:30 UTC. Turkey is three
    // hours ahead, which makes it 00:30 on 1 January 2027 there.
    const ask = await asker(await start({ now: () => Date.UTC(2026, 11, 31, 21, 30) }));
    // The range is the single day that has just begun, so a seed dated even one day back would
    // fall into the old year and be missed.
    const entries = itemsOf((await ask('GET', '/api/accounting/journal-entries?startDate=2027-01-01&endDate=2027-01-01&pageSize=50')).body);
    expect(entries).toHaveLength(5);
    expect(entries.some((entry) => entry.status === 0)).toBe(true);
  });

  test('pages the range: page 2 holds the entries after the first page, the total counts the whole range', async () => {
    const ask = await owner();
    const range = `startDate=${yearStart()}&endDate=${today()}`;
    const all = itemsOf((await ask('GET', `/api/accounting/journal-entries?${range}&pageSize=50`)).body).map((entry) => entry.id);
    const second = await ask('GET', `/api/accounting/journal-entries?${range}&pageSize=2&page=2`);
    // Page 2 at size 2 skips (2 - 1) × 2 = 2 entries, which leaves positions 2 and 3 of the full
    // list. Comparing ids also proves that the order is the same for both page sizes.
    expect(itemsOf(second.body).map((entry) => entry.id)).toEqual(all.slice(2, 4));
    expect(valueOf(second.body).totalCount).toBe(all.length);
    // A page beyond the end answers an empty list and not an error.
    expect(itemsOf((await ask('GET', `/api/accounting/journal-entries?${range}&pageSize=2&page=9`)).body)).toEqual([]);
  });

  test('the trial balance balances; the balance sheet sends its totals as decimal texts; a voided entry counts nowhere', async () => {
    const ask = await owner();
    const trial = valueOf((await ask('GET', `/api/accounting/reports/trial-balance?startDate=${yearStart()}&endDate=${today()}&includeZeroBalances=false`)).body);
    const totals = trial.totals as Row;
    expect(totals.closingDebitTotal).toBe(totals.closingCreditTotal);
    const sheet = valueOf((await ask('GET', `/api/accounting/reports/balance-sheet?asOfDate=${today()}`)).body);
    expect(typeof sheet.totalAssets).toBe('string');
    // Capital 250000 in the bank, 36000 of sales in the till; the voided 500 is left out.
    const cash = (sheet.assets as Row[]).find((row) => row.accountCode === '100');
    // The row's balance is a number, although the sheet's totalAssets is a text.
    expect(cash?.balance).toBe(36000);
  });

  test('the VAT month works out the sales and purchase VAT; a month outside 1 to 12 is refused', async () => {
    const ask = await owner();
    // "2026-03-09" becomes 2026 and 3; the day is dropped.
    const [year, month] = today().split('-').map(Number);
    const vat = valueOf((await ask('GET', `/api/accounting/reports/vat-declaration?year=${year}&month=${month}`)).body);
    expect(Number(vat.netVat)).toBe(Number(vat.salesVat) - Number(vat.purchaseVat));
    expect((await ask('GET', `/api/accounting/reports/vat-declaration?year=${year}&month=13`)).status).toBe(400);
  });
});

describe('budgets and rates', () => {
  test('only a draft budget is approved or deleted', async () => {
    const ask = await owner();
    const budgets = itemsOf((await ask('GET', `/api/accounting/budgets?year=${today().slice(0, 4)}`)).body);
    // Status 1 is an approved, active budget and 0 a draft. The seeds must hold one of both in the
    // current year.
    const active = budgets.find((budget) => budget.status === 1);
    const draft = budgets.find((budget) => budget.status === 0);
    expect((await ask('POST', `/api/accounting/budgets/${String(active?.id)}/approve`)).body.errorCode).toBe('BUDGET_NOT_DRAFT');
    expect((await ask('DELETE', `/api/accounting/budgets/${String(active?.id)}`)).status).toBe(409);
    expect((await ask('DELETE', `/api/accounting/budgets/${String(draft?.id)}`)).status).toBe(204);
    // One fewer than at the start: the draft is gone, and the refused delete left the active
    // budget in place.
    expect(itemsOf((await ask('GET', `/api/accounting/budgets?year=${today().slice(0, 4)}`)).body)).toHaveLength(budgets.length - 1);
  });

  test('the rates of a day are the latest on or before it; the central bank fetch adds today’s; its fault switch makes it fail', async () => {
    const server = await start();
    const ask = await asker(server);
    const before = valueOf((await ask('GET', `/api/accounting/exchange-rates?date=${today()}`)).body) as unknown as Row[];
    expect(before.map((rate) => rate.fromCurrency)).toEqual(['USD', 'EUR', 'GBP']);
    expect((await ask('POST', '/api/accounting/exchange-rates/fetch-tcmb', {})).status).toBe(200);
    const after = valueOf((await ask('GET', `/api/accounting/exchange-rates?date=${today()}`)).body) as unknown as Row[];
    // Every rate now dates from today, so the fetched rates have taken the place of the older ones
    // in the answer. The length check below is needed as well, because every is also true for an
    // empty list.
    expect(after.every((rate) => String(rate.effectiveDate).startsWith(today()))).toBe(true);
    expect(after).toHaveLength(3);

    // The switch is set without a token, and the next fetch then answers 502 as if the bank had
    // failed.
    await call(server, 'POST', '/__dev/accounting/tcmb-fault', { body: { on: true } });
    expect((await ask('POST', '/api/accounting/exchange-rates/fetch-tcmb', {})).status).toBe(502);
  });
});

describe('another tenant’s books', () => {
  test('a system administrator reads them through "X-Tenant-Id"; an owner naming another tenant is refused', async () => {
    const server = await start();
    const ownerAsk = await asker(server);
    const admin = await asker(server, DEFAULT_SETTINGS.adminEmail, DEFAULT_SETTINGS.adminPassword);
    // The chart starts empty, so without this step the administrator's read below would find
    // nothing to count.
    await ownerAsk('POST', '/api/accounting/account-codes/initialize');

    const read = await admin('GET', '/api/accounting/account-codes', undefined, { 'X-Tenant-Id': DEMO_TENANT_ID });
    expect((read.body.value as Row[]).length).toBeGreaterThan(0);
    const refused = await ownerAsk('GET', '/api/accounting/account-codes', undefined, { 'X-Tenant-Id': LINKED_TENANT_ID });
    expect([refused.status, refused.body.errorCode]).toEqual([403, 'FORBIDDEN']);
    // Naming one's own tenant is allowed, so the refusal above comes from the foreign id and not
    // from the header as such.
    const own = await ownerAsk('GET', '/api/accounting/budgets?year=2026', undefined, { 'X-Tenant-Id': DEMO_TENANT_ID });
    expect(own.status).toBe(200);
  });
});
