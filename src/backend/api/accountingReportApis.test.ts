import { accountCodesApi } from './accountCodesApi';
import { accountingReportsApi } from './accountingReportsApi';
import { expectRequest, onlyCall, type RequestCase, wireText } from '../../testSupport/apiTestSupport';
import { branchReportsApi } from './branchReportsApi';
import { budgetsApi } from './budgetsApi';
import { currenciesApi } from './currenciesApi';
import { journalEntriesApi } from './journalEntriesApi';
import { reportsApi } from './reportsApi';

/**
 * A type-only import, erased before the code runs, so it does not load the client ahead of the
 * mock. It gives the spread of the real module below its type.
 */
type Client = typeof import('../apiClient');

// The client's own query writer stays real, so the text the backend reads can be checked.
jest.mock('../apiClient', () => ({
  ...jest.requireActual<Client>('../apiClient'),
  ...jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn(),
}));

/**
 * The header value is text although the tests pass the number 42, so this also pins the conversion
 * from number to string.
 */
const TENANT_42 = { headers: { 'X-Tenant-Id': '42' } };
/**
 * The false flag is there on purpose: a query writer that skipped falsy values would lose it, and
 * the query text test further down would fail.
 */
const PERIOD = { startDate: '2025-01-01', endDate: '2025-01-31', includeZeroBalances: false };
const ACCOUNT_CODE = { code: '100', name: 'Kasa', accountType: 1 };
/**
 * One line of 100 debit with nothing on the credit side is enough here, since the test compares
 * the body sent and does not ask whether the entry balances.
 */
const ENTRY = { entryDate: '2025-01-05', description: 'Açılış', lines: [{ accountCodeId: 'a1', debit: 100, credit: 0 }] };
const BUDGET = { name: '2025 Bütçesi', year: 2025 };
const RATE = { currencyCode: 'USD', rate: 35.2, date: '2025-01-02' };

describe('chart of accounts requests', () => {
  // A row holds the test's name, the operation, the method, the path and the payload. The payload
  // is the query for a GET and the body for a POST or PUT; undefined means that none is passed.
  test.each<RequestCase>([
    ['getAll', () => accountCodesApi.getAll({ includeChildren: true }), 'GET', '/accounting/account-codes', { includeChildren: true }],
    ['getAll without a query', () => accountCodesApi.getAll(), 'GET', '/accounting/account-codes', undefined],
    ['create', () => accountCodesApi.create(ACCOUNT_CODE), 'POST', '/accounting/account-codes', ACCOUNT_CODE],
    ['update', () => accountCodesApi.update('a/1', ACCOUNT_CODE), 'PUT', '/accounting/account-codes/a%2F1', ACCOUNT_CODE],
    ['initializeDefaults, no body', () => accountCodesApi.initializeDefaults(), 'POST', '/accounting/account-codes/initialize', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    // The operation is handed over as a function and not yet called, so the request happens inside
    // the helper, where it can be observed.
    await expectRequest(operation, method, path, payload);
  });
});

describe('journal entry requests', () => {
  const QUERY = { startDate: '2025-01-01', endDate: '2025-01-31', pageSize: 50 };

  // The id '..' must come out as %252E%252E: each dot becomes %2E and its percent sign is escaped
  // once more to %25. URL parsers treat a plain %2E%2E like '..', which would turn this path into
  // /accounting/post.
  test.each<RequestCase>([
    ['getAll', () => journalEntriesApi.getAll(QUERY), 'GET', '/accounting/journal-entries', QUERY],
    ['getById', () => journalEntriesApi.getById('j?1'), 'GET', '/accounting/journal-entries/j%3F1', undefined],
    ['create', () => journalEntriesApi.create(ENTRY), 'POST', '/accounting/journal-entries', ENTRY],
    ['post, no body', () => journalEntriesApi.post('..'), 'POST', '/accounting/journal-entries/%252E%252E/post', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('financial statement requests', () => {
  // A balance sheet shows the position on one day, so its query has a single date where the trial
  // balance and income statement take a start and an end.
  const AS_OF = { asOfDate: '2025-01-31', includeZeroBalances: false };
  const VAT = { year: 2025, month: 1 };

  // Each export row expects the same query as its statement and differs only by the trailing
  // /export. Budget against actual is the exception: it has no query and names the budget in the
  // path.
  test.each<RequestCase>([
    ['trial balance', () => accountingReportsApi.getTrialBalance(PERIOD), 'GET', '/accounting/reports/trial-balance', PERIOD],
    ['balance sheet', () => accountingReportsApi.getBalanceSheet(AS_OF), 'GET', '/accounting/reports/balance-sheet', AS_OF],
    ['income statement', () => accountingReportsApi.getIncomeStatement(PERIOD), 'GET', '/accounting/reports/income-statement', PERIOD],
    ['VAT declaration', () => accountingReportsApi.getVatDeclaration(VAT), 'GET', '/accounting/reports/vat-declaration', VAT],
    ['budget against actual', () => accountingReportsApi.getBudgetVsActual('b/1'), 'GET', '/accounting/reports/budget-vs-actual/b%2F1', undefined],
    ['balance sheet export', () => accountingReportsApi.exportBalanceSheet(AS_OF), 'GET', '/accounting/reports/balance-sheet/export', AS_OF],
    ['income statement export', () => accountingReportsApi.exportIncomeStatement(PERIOD), 'GET', '/accounting/reports/income-statement/export', PERIOD],
    ['trial balance export', () => accountingReportsApi.exportTrialBalance(PERIOD), 'GET', '/accounting/reports/trial-balance/export', PERIOD],
    ['VAT declaration export', () => accountingReportsApi.exportVatDeclaration(VAT), 'GET', '/accounting/reports/vat-declaration/export', VAT],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });

  test('a false includeZeroBalances reaches the query text as false', async () => {
    // The rows above compare the query object, which would still match if the writer dropped
    // false. Only the finished text shows that includeZeroBalances=false is really sent.
    expect(await wireText(() => accountingReportsApi.getTrialBalance(PERIOD))).toBe(
      '/accounting/reports/trial-balance?startDate=2025-01-01&endDate=2025-01-31&includeZeroBalances=false',
    );
  });
});

describe('budget requests', () => {
  // The ids carry characters that would change the URL if left raw: # would start a fragment and
  // cut the path off, ? would start a query, and / would add a segment.
  test.each<RequestCase>([
    ['getAll', () => budgetsApi.getAll({ year: 2025 }), 'GET', '/accounting/budgets', { year: 2025 }],
    ['getById', () => budgetsApi.getById('b#1'), 'GET', '/accounting/budgets/b%231', undefined],
    ['create', () => budgetsApi.create(BUDGET), 'POST', '/accounting/budgets', BUDGET],
    ['update', () => budgetsApi.update('b/1', BUDGET), 'PUT', '/accounting/budgets/b%2F1', BUDGET],
    ['delete', () => budgetsApi.delete('b1'), 'DELETE', '/accounting/budgets/b1', undefined],
    ['approve, no body', () => budgetsApi.approve('b?1'), 'POST', '/accounting/budgets/b%3F1/approve', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('currency requests', () => {
  // The TCMB date belongs to the query text of the path while the body stays {}. In the last row &
  // = space and # must become %26 %3D %20 %23, so the whole string remains one date value;
  // unescaped, it would add a key named force and lose everything from # on.
  test.each<RequestCase>([
    ['getAll sends no query', () => currenciesApi.getAll(), 'GET', '/accounting/currencies', undefined],
    ['exchange rates', () => currenciesApi.getExchangeRates({ date: '2025-01-02' }), 'GET', '/accounting/exchange-rates', { date: '2025-01-02' }],
    ['create an exchange rate', () => currenciesApi.createExchangeRate(RATE), 'POST', '/accounting/exchange-rates', RATE],
    ['TCMB rates without a date post {} with no query', () => currenciesApi.fetchTcmbRates(), 'POST', '/accounting/exchange-rates/fetch-tcmb', {}],
    ['TCMB rates of an empty date as without one', () => currenciesApi.fetchTcmbRates(''), 'POST', '/accounting/exchange-rates/fetch-tcmb', {}],
    ['TCMB rates of a date', () => currenciesApi.fetchTcmbRates('2025-01-02'), 'POST', '/accounting/exchange-rates/fetch-tcmb?date=2025-01-02', {}],
    [
      'TCMB rates of a date that would start another key',
      () => currenciesApi.fetchTcmbRates('2025-01-02&force=1 #x'),
      'POST',
      '/accounting/exchange-rates/fetch-tcmb?date=2025-01-02%26force%3D1%20%23x',
      {},
    ],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('another tenant\'s books', () => {
  // Each row gives a label, a read that takes only the tenant id, and the expected path. The tuple
  // type keeps the three positions apart; without it TypeScript would infer a union for every
  // element. A new read that accepts a tenant belongs in this list, as both table tests below run
  // over it.
  const TENANT_READS: [string, (tenantId?: string | number | null) => Promise<unknown>, string][] = [
    ['account codes', (t) => accountCodesApi.getAll({ includeChildren: true }, t), '/accounting/account-codes'],
    ['journal entries', (t) => journalEntriesApi.getAll({ pageSize: 50 }, t), '/accounting/journal-entries'],
    ['budgets', (t) => budgetsApi.getAll({ year: 2025 }, t), '/accounting/budgets'],
    ['currencies', (t) => currenciesApi.getAll(t), '/accounting/currencies'],
    ['exchange rates', (t) => currenciesApi.getExchangeRates({ date: '2025-01-02' }, t), '/accounting/exchange-rates'],
    ['trial balance', (t) => accountingReportsApi.getTrialBalance(PERIOD, t), '/accounting/reports/trial-balance'],
    ['balance sheet', (t) => accountingReportsApi.getBalanceSheet({ asOfDate: '2025-01-31' }, t), '/accounting/reports/balance-sheet'],
    ['income statement', (t) => accountingReportsApi.getIncomeStatement(PERIOD, t), '/accounting/reports/income-statement'],
    ['VAT declaration', (t) => accountingReportsApi.getVatDeclaration({ year: 2025, month: 1 }, t), '/accounting/reports/vat-declaration'],
  ];

  test.each(TENANT_READS)('%s of the tenant 42 carries the tenant header', async (_name, read, path) => {
    const call = await onlyCall(() => read(42));
    // toStrictEqual also rejects extra keys whose value is undefined, which toEqual would let
    // pass, so the options must hold the tenant header and nothing else.
    expect([call.method, call.path, call.options]).toStrictEqual(['GET', path, TENANT_42]);
  });

  test.each(TENANT_READS)('%s without a tenant id, or with null or an empty one, reads the signed-in tenant', async (_name, read) => {
    // All three values must leave the options undefined altogether. An object with empty headers,
    // or a header with an empty value, would fail here.
    for (const tenantId of [undefined, null, '']) {
      expect((await onlyCall(() => read(tenantId))).options).toBeUndefined();
    }
  });

  // The tenant id is the first argument of this getAll, where the other lists take their query
  // first. The undefined payload proves that 't-7' was not taken for a query.
  test('currencies of a tenant send no query, only the tenant header', async () => {
    const call = await onlyCall(() => currenciesApi.getAll('t-7'));
    expect([call.path, call.payload, call.options]).toStrictEqual([
      '/accounting/currencies',
      undefined,
      { headers: { 'X-Tenant-Id': 't-7' } },
    ]);
  });
});

describe('business report requests', () => {
  const RANGE = { startDate: '2025-01-01', endDate: '2025-01-31' };
  // The pivot takes the same two dates plus four filters, and the row below expects all six keys
  // to arrive unchanged.
  const PIVOT = { ...RANGE, documentType: 2, supplierId: 's1', customerId: 'c1', productId: 'p1' };

  // Stock and inventory are called without arguments and expect no query, while the other reports
  // here are given the date range. The branch report comes from a separate object and puts the
  // branch id in the path.
  test.each<RequestCase>([
    ['revenue', () => reportsApi.getRevenueSummary(RANGE), 'GET', '/reports/revenue', RANGE],
    ['appointments', () => reportsApi.getAppointmentsSummary(RANGE), 'GET', '/reports/appointments', RANGE],
    ['staff performance', () => reportsApi.getStaffPerformance(RANGE), 'GET', '/reports/staff-performance', RANGE],
    ['service popularity', () => reportsApi.getServicePopularity(RANGE), 'GET', '/reports/service-popularity', RANGE],
    ['customer stats', () => reportsApi.getCustomerStats(RANGE), 'GET', '/reports/customer-stats', RANGE],
    ['sales', () => reportsApi.getSalesReport(RANGE), 'GET', '/reports/sales', RANGE],
    ['purchases', () => reportsApi.getPurchasesReport(RANGE), 'GET', '/reports/purchases', RANGE],
    ['invoices', () => reportsApi.getInvoicesReport(RANGE), 'GET', '/reports/invoices', RANGE],
    ['stock, no query', () => reportsApi.getStockReport(), 'GET', '/reports/stock', undefined],
    ['inventory, no query', () => reportsApi.getInventoryReport(), 'GET', '/reports/inventory', undefined],
    ['staff accounting', () => reportsApi.getStaffAccounting(RANGE), 'GET', '/reports/staff-accounting', RANGE],
    ['stock pivot', () => reportsApi.getStockPivot(PIVOT), 'GET', '/reports/stock-pivot', PIVOT],
    ['report of one branch', () => branchReportsApi.getBranchReport('b/1', RANGE), 'GET', '/branch-reports/b%2F1', RANGE],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('report export format', () => {
  // The rows leave out the method, as every export is a GET. With { format: 'csv' } and the
  // argument 'xlsx' the query must be { format: 'xlsx' }, and an undefined query must still yield
  // an object holding the format.
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    ['the argument beats the query\'s format', () => reportsApi.exportReport('sales', { format: 'csv' }, 'xlsx'), '/reports/export/sales', { format: 'xlsx' }],
    ['no query, only the format', () => reportsApi.exportReport('stock', undefined, 'pdf'), '/reports/export/stock', { format: 'pdf' }],
    ['a report type stays one segment', () => reportsApi.exportReport('a/b?c', {}, 'csv'), '/reports/export/a%2Fb%3Fc', { format: 'csv' }],
  ])('%s', async (_name, operation, path, query) => {
    await expectRequest(operation, 'GET', path, query);
  });

  test('a query without a format gets it added last', async () => {
    // Comparing objects ignores the order of keys, so only this text comparison pins format to the
    // end, after startDate and branchId.
    expect(await wireText(() => reportsApi.exportReport('sales', { startDate: '2025-01-01', branchId: 3 }, 'xlsx'))).toBe(
      '/reports/export/sales?startDate=2025-01-01&branchId=3&format=xlsx',
    );
  });

  test('sales with csv in the query and the argument xlsx requests /reports/export/sales?format=xlsx', async () => {
    // The same case as the first row above, now as text: the argument has to replace csv and not
    // add a second format key to the URL.
    expect(await wireText(() => reportsApi.exportReport('sales', { format: 'csv' }, 'xlsx'))).toBe('/reports/export/sales?format=xlsx');
  });
});
