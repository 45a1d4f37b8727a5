/*
 * Checks that the money API objects turn method calls into the right HTTP verb, path and payload,
 * without a server. Most cases are table rows: a name, a function that makes the request, and the
 * expected verb, path and payload, all handed to `expectRequest`. The payload stands for the query
 * of a GET and the body of a write, and undefined means that none is sent. Bodies that the API
 * object builds itself, as for transactions, are read back through `onlyCall` and compared field
 * by field. The shared API client is replaced before the API objects load, so both helpers look at
 * recorded calls.
 */
import { expectRequest, onlyCall, type RequestCase } from '../../testSupport/apiTestSupport';
import { bankAccountsApi, banksApi } from './bankAccountsApi';
import { cashRegistersApi } from './cashRegistersApi';
import { checksApi } from './checksApi';
import { creditCardsApi } from './creditCardsApi';
import { financialDashboardApi } from './financialDashboardApi';
import { promissoryNotesApi } from './promissoryNotesApi';
import { transactionsApi, type TransactionInput } from './transactionsApi';
import { transfersApi } from './transfersApi';
import { virtualPOSApi } from './virtualPOSApi';

jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

/**
 * Shared by several list calls. The rows expect it back unchanged, so an API object that renamed
 * or dropped a query field would fail.
 */
const QUERY = { isActive: true, pageSize: 100 };
/**
 * Dates travel as plain year-month-day strings, and the expected query holds the very same
 * strings, so no conversion may happen on the way.
 */
const RANGE = { startDate: '2024-05-01', endDate: '2024-05-31', searchTerm: 'kira', pageSize: 50 };
/**
 * The balance of 0 matters: a body built by dropping falsy fields would lose it and fail the
 * create and update rows.
 */
const REGISTER = { name: 'Ana Kasa', code: 'K1', balance: 0, isDefault: true, description: 'Salon' };
const ACCOUNT = { bankId: 'b1', accountName: 'Vadesiz', iban: 'TR00 0000', currency: 'TRY', balance: 10 };

describe('cash register and bank account requests', () => {
  // Ids with reserved characters pin the encoding of path values. 'k/1' must become k%2F1, or the
  // slash would open a new segment; 'k?1' must become k%3F1, or the rest would be read as a query.
  // '..' is encoded twice, to %252E%252E, because URL parsers treat both '..' and %2E%2E as a step
  // up, which would turn the path into /set-default.
  test.each<RequestCase>([
    ['registers getAll', () => cashRegistersApi.getAll(QUERY), 'GET', '/cash-registers', QUERY],
    ['registers getAll, no query', () => cashRegistersApi.getAll(), 'GET', '/cash-registers', undefined],
    ['register getById', () => cashRegistersApi.getById('k/1'), 'GET', '/cash-registers/k%2F1', undefined],
    ['register transactions', () => cashRegistersApi.getTransactions('k1', RANGE), 'GET', '/cash-registers/k1/transactions', RANGE],
    ['register balance', () => cashRegistersApi.getBalance('k1'), 'GET', '/cash-registers/k1/balance', undefined],
    ['register create', () => cashRegistersApi.create(REGISTER), 'POST', '/cash-registers', REGISTER],
    ['register update', () => cashRegistersApi.update('k?1', REGISTER), 'PUT', '/cash-registers/k%3F1', REGISTER],
    ['register delete', () => cashRegistersApi.delete('k1'), 'DELETE', '/cash-registers/k1', undefined],
    ['register setDefault, no body', () => cashRegistersApi.setDefault('..'), 'PUT', '/cash-registers/%252E%252E/set-default', undefined],
    ['accounts getAll', () => bankAccountsApi.getAll({ ...QUERY, bankId: 'b1' }), 'GET', '/bank-accounts', { ...QUERY, bankId: 'b1' }],
    ['account getById', () => bankAccountsApi.getById('a1'), 'GET', '/bank-accounts/a1', undefined],
    ['account transactions', () => bankAccountsApi.getTransactions('a#1', RANGE), 'GET', '/bank-accounts/a%231/transactions', RANGE],
    ['account balance', () => bankAccountsApi.getBalance('a1'), 'GET', '/bank-accounts/a1/balance', undefined],
    ['account create', () => bankAccountsApi.create(ACCOUNT), 'POST', '/bank-accounts', ACCOUNT],
    ['account update', () => bankAccountsApi.update('a1', ACCOUNT), 'PUT', '/bank-accounts/a1', ACCOUNT],
    ['account delete', () => bankAccountsApi.delete('a/1'), 'DELETE', '/bank-accounts/a%2F1', undefined],
    ['account setDefault, no body', () => bankAccountsApi.setDefault('a1'), 'PUT', '/bank-accounts/a1/set-default', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    // The row holds a function rather than a promise, so the request is made while its own test
    // runs and not when the table is built.
    await expectRequest(operation, method, path, payload);
  });
});

// Every transfer goes to its own path according to the kinds of source and destination, while the
// body has the same shape. The test reuses one TRANSFER for all four, so only the path tells them
// apart.
describe('bank, credit card and transfer requests', () => {
  const BANK = { name: 'Ziraat', code: '0010', logoUrl: 'banks/z.png' };
  const CARD = { bankId: 'b1', name: 'Şirket kartı', lastFourDigits: '1234', creditLimit: 50000, cutOffDay: 5, dueDay: 15 };
  const EXPENSE = { amount: 250, transactionDate: '2024-05-02', merchantName: 'Kırtasiye', installmentCount: 3 };
  const TRANSFER = { amount: 500, transferDate: '2024-05-03', sourceCashRegisterId: 'k1', destinationBankAccountId: 'a1' };
  // Expenses, payments and transfers take 'k-1' as an argument of its own after the body. The
  // expected payload stays equal to the body alone, so the key must not be merged into it. In 'b
  // 1' the space has to arrive as %20.
  test.each<RequestCase>([
    ['banks getAll', () => banksApi.getAll(QUERY), 'GET', '/banks', QUERY],
    ['bank getById', () => banksApi.getById('b 1'), 'GET', '/banks/b%201', undefined],
    ['bank create', () => banksApi.create(BANK), 'POST', '/banks', BANK],
    ['bank update', () => banksApi.update('b1', { ...BANK, isActive: false }), 'PUT', '/banks/b1', { ...BANK, isActive: false }],
    ['bank delete', () => banksApi.delete('b1'), 'DELETE', '/banks/b1', undefined],
    ['cards getAll', () => creditCardsApi.getAll(QUERY), 'GET', '/credit-cards', QUERY],
    ['card getById', () => creditCardsApi.getById('c1'), 'GET', '/credit-cards/c1', undefined],
    ['card transactions', () => creditCardsApi.getTransactions('c/1', RANGE), 'GET', '/credit-cards/c%2F1/transactions', RANGE],
    ['card create', () => creditCardsApi.create(CARD), 'POST', '/credit-cards', CARD],
    ['card update', () => creditCardsApi.update('c1', CARD), 'PUT', '/credit-cards/c1', CARD],
    ['card delete', () => creditCardsApi.delete('c1'), 'DELETE', '/credit-cards/c1', undefined],
    ['card expense', () => creditCardsApi.recordExpense('c1', EXPENSE, 'k-1'), 'POST', '/credit-cards/c1/expense', EXPENSE],
    ['card payment', () => creditCardsApi.recordPayment('c1', { amount: 100, cashRegisterId: 'k1' }, 'k-1'), 'POST', '/credit-cards/c1/payment', { amount: 100, cashRegisterId: 'k1' }],
    ['transfers getAll', () => transfersApi.getAll({ type: 2, searchTerm: 'x' }), 'GET', '/transfers', { type: 2, searchTerm: 'x' }],
    ['cash to cash', () => transfersApi.cashToCash(TRANSFER, 'k-1'), 'POST', '/transfers/cash-to-cash', TRANSFER],
    ['cash to bank', () => transfersApi.cashToBank(TRANSFER, 'k-1'), 'POST', '/transfers/cash-to-bank', TRANSFER],
    ['bank to cash', () => transfersApi.bankToCash(TRANSFER, 'k-1'), 'POST', '/transfers/bank-to-cash', TRANSFER],
    ['bank to bank', () => transfersApi.bankToBank(TRANSFER, 'k-1'), 'POST', '/transfers/bank-to-bank', TRANSFER],
    ['financial dashboard', () => financialDashboardApi.getDashboard(), 'GET', '/financial-dashboard', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

// Cheques and promissory notes share most of their life cycle, so the same sample bodies serve
// both, and a row of one usually has a twin in the other.
describe('cheque and promissory-note requests', () => {
  const RECEIVED = { checkNo: 'A-1', amount: 1200, customerId: 'm1', attachments: ['checks/a.jpg'] };
  const COLLECT = { collectionDate: '2024-06-01', cashRegisterId: 'k1' };
  const ENDORSE = { endorsedTo: 'Tedarikçi', endorsementDate: '2024-06-02', supplierId: 's1' };
  const NOTES = { notes: 'karşılıksız' };
  const PAID = { paymentDate: '2024-06-03', cashRegisterId: 'k1' };
  // The request is optional for several status changes, and what is sent in its place differs.
  // Collect, endorse and markPaid send no body at all, whereas return, cancel and protest, which
  // carry notes, send an empty object. Keep the two groups apart when changing a default:
  // undefined and {} are different requests to the server.
  test.each<RequestCase>([
    ['checks getAll', () => checksApi.getAll({ status: 1 }), 'GET', '/checks', { status: 1 }],
    ['check getById', () => checksApi.getById('c/1'), 'GET', '/checks/c%2F1', undefined],
    ['check receive', () => checksApi.receive(RECEIVED, 'k-1'), 'POST', '/checks/receive', RECEIVED],
    ['check give', () => checksApi.give(RECEIVED, 'k-1'), 'POST', '/checks/give', RECEIVED],
    ['check collect', () => checksApi.collect('c1', COLLECT), 'PUT', '/checks/c1/collect', COLLECT],
    ['check collect without a request sends no body', () => checksApi.collect('c1'), 'PUT', '/checks/c1/collect', undefined],
    ['check deposit', () => checksApi.depositToBank('c1', { bankAccountId: 'a1' }), 'PUT', '/checks/c1/deposit-to-bank', { bankAccountId: 'a1' }],
    ['check endorse', () => checksApi.endorse('c1', ENDORSE), 'PUT', '/checks/c1/endorse', ENDORSE],
    ['check endorse without a request sends no body', () => checksApi.endorse('c1'), 'PUT', '/checks/c1/endorse', undefined],
    ['check return', () => checksApi.return('c1', NOTES), 'PUT', '/checks/c1/return', NOTES],
    ['check return without a request sends {}', () => checksApi.return('c1'), 'PUT', '/checks/c1/return', {}],
    ['check cancel', () => checksApi.cancel('c1', NOTES), 'PUT', '/checks/c1/cancel', NOTES],
    ['check cancel without a request sends {}', () => checksApi.cancel('c1'), 'PUT', '/checks/c1/cancel', {}],
    ['check markPaid', () => checksApi.markPaid('c1', { ...PAID, bankAccountId: 'a1' }), 'PUT', '/checks/c1/mark-paid', { ...PAID, bankAccountId: 'a1' }],
    ['check markPaid without a request sends no body', () => checksApi.markPaid('c1'), 'PUT', '/checks/c1/mark-paid', undefined],
    ['notes getAll', () => promissoryNotesApi.getAll({ status: 2 }), 'GET', '/promissory-notes', { status: 2 }],
    ['note getById', () => promissoryNotesApi.getById('n?1'), 'GET', '/promissory-notes/n%3F1', undefined],
    ['note receive', () => promissoryNotesApi.receive(RECEIVED, 'k-1'), 'POST', '/promissory-notes/receive', RECEIVED],
    ['note give', () => promissoryNotesApi.give(RECEIVED, 'k-1'), 'POST', '/promissory-notes/give', RECEIVED],
    ['note collect', () => promissoryNotesApi.collect('n1', COLLECT), 'PUT', '/promissory-notes/n1/collect', COLLECT],
    ['note collect without a request sends no body', () => promissoryNotesApi.collect('n1'), 'PUT', '/promissory-notes/n1/collect', undefined],
    ['note endorse', () => promissoryNotesApi.endorse('n1', ENDORSE), 'PUT', '/promissory-notes/n1/endorse', ENDORSE],
    ['note protest', () => promissoryNotesApi.protest('n1', NOTES), 'PUT', '/promissory-notes/n1/protest', NOTES],
    ['note protest without a request sends {}', () => promissoryNotesApi.protest('n1'), 'PUT', '/promissory-notes/n1/protest', {}],
    ['note cancel', () => promissoryNotesApi.cancel('n1', NOTES), 'PUT', '/promissory-notes/n1/cancel', NOTES],
    ['note cancel without a request sends {}', () => promissoryNotesApi.cancel('n1'), 'PUT', '/promissory-notes/n1/cancel', {}],
    ['note markPaid', () => promissoryNotesApi.markPaid('n1', PAID), 'PUT', '/promissory-notes/n1/mark-paid', PAID],
    ['note markPaid without a request sends no body', () => promissoryNotesApi.markPaid('n1'), 'PUT', '/promissory-notes/n1/mark-paid', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });

  // The two API objects look alike, so this guards against copying a method from one to the other
  // where it has no counterpart.
  test('only the cheque deposits and returns, only the note protests', () => {
    // `Object.keys` sees own enumerable properties, so the methods must stay direct members of the
    // object. Other methods may be added freely, since nothing here compares the full list.
    expect(Object.keys(checksApi)).toEqual(expect.arrayContaining(['depositToBank', 'return']));
    expect(Object.keys(checksApi)).not.toContain('protest');
    expect(Object.keys(promissoryNotesApi)).toContain('protest');
    expect(Object.keys(promissoryNotesApi)).not.toContain('depositToBank');
    expect(Object.keys(promissoryNotesApi)).not.toContain('return');
  });
});

describe('maturing look-ahead', () => {
  // A missing, null or zero value falls back to 30 days. The zero row is the telling one: with
  // `??` as the default, 0 would be kept and sent as 0, so the fallback has to treat it like a
  // missing value. Other numbers in the table pass through, 7 as 7 and 90 as 90.
  test.each<[string, number | null | undefined, number]>([
    ['nothing', undefined, 30],
    ['null', null, 30],
    ['0', 0, 30],
    ['7', 7, 7],
    ['90', 90, 90],
  ])('%s asks for %p days ahead', async (_case, daysAhead, expected) => {
    // Both objects are checked with the same input, so their defaults cannot drift apart
    // unnoticed.
    await expectRequest(() => checksApi.getMaturing(daysAhead), 'GET', '/checks/maturing', { daysAhead: expected });
    await expectRequest(() => promissoryNotesApi.getMaturing(daysAhead), 'GET', '/promissory-notes/maturing', { daysAhead: expected });
  });
});

describe('transaction and category requests', () => {
  const CATEGORY = { name: 'Kira', type: 2 };
  // Categories live below /transactions, next to the transaction ids, so 'categories' and
  // 'summary' are fixed segments in the place where an id could stand. `getDailySummary` takes a
  // bare date and wraps it as { date }, unlike `getSummary`, which passes its query on. In 'g#1'
  // the hash must become %23, or the id would be cut off as a URL fragment.
  test.each<RequestCase>([
    ['getAll', () => transactionsApi.getAll({ type: 1, pageSize: 20 }), 'GET', '/transactions', { type: 1, pageSize: 20 }],
    ['getById', () => transactionsApi.getById('t/1'), 'GET', '/transactions/t%2F1', undefined],
    ['getCategories', () => transactionsApi.getCategories(), 'GET', '/transactions/categories', undefined],
    ['createCategory', () => transactionsApi.createCategory(CATEGORY), 'POST', '/transactions/categories', CATEGORY],
    ['updateCategory', () => transactionsApi.updateCategory('g1', CATEGORY), 'PUT', '/transactions/categories/g1', CATEGORY],
    ['deleteCategory', () => transactionsApi.deleteCategory('g#1'), 'DELETE', '/transactions/categories/g%231', undefined],
    ['delete', () => transactionsApi.delete('t1'), 'DELETE', '/transactions/t1', undefined],
    ['getSummary', () => transactionsApi.getSummary(RANGE), 'GET', '/transactions/summary', RANGE],
    ['getDailySummary', () => transactionsApi.getDailySummary('2024-05-04'), 'GET', '/transactions/daily-summary', { date: '2024-05-04' }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

// Transactions differ from the other bodies here: callers pass camel-case fields and the API
// object rebuilds them under upper-case names, with defaults and omissions that are not the same
// for create and update.
describe('transaction bodies', () => {
  // Every optional field is filled, so each later case can change one field and show the effect of
  // that change alone.
  const FULL = {
    type: 2,
    categoryId: 'g1',
    amount: 750.5,
    transactionDate: '2024-05-05',
    description: 'Mayıs kirası',
    paymentMethod: 3,
    cashRegisterId: 'k1',
    bankAccountId: 'a1',
  };
  // The order of the fields is part of the expectation, because the next test compares entries as
  // a list.
  const FULL_BODY = {
    Type: 2,
    CategoryId: 'g1',
    Amount: 750.5,
    TransactionDate: '2024-05-05',
    Description: 'Mayıs kirası',
    PaymentMethod: 3,
    CashRegisterId: 'k1',
    BankAccountId: 'a1',
  };

  // The full body with some fields changed; undefined marks a field that is left out.
  const fullBodyWith = (changes: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries({ ...FULL_BODY, ...changes }).filter(([, value]) => value !== undefined),
    );

  // `toEqual` ignores key order on objects but not in arrays, so both sides are turned into entry
  // lists. Moving Amount before CategoryId would fail here, though the values stayed the same.
  test('create and update send the upper-case fields in their order', async () => {
    const created = await onlyCall(() => transactionsApi.create(FULL, 'k-1'));
    expect([created.method, created.path]).toEqual(['POST', '/transactions']);
    expect(Object.entries(created.payload as object)).toEqual(Object.entries(FULL_BODY));
    const updated = await onlyCall(() => transactionsApi.update('t/1', FULL));
    expect([updated.method, updated.path]).toEqual(['PUT', '/transactions/t%2F1']);
    expect(Object.entries(updated.payload as object)).toEqual(Object.entries(FULL_BODY));
  });

  // Each row gives a change to the input and the matching change to the body. Falsy register and
  // account values (0, '', null, false) are left out rather than sent, so the server never sees an
  // id of 0. Description is the opposite: create always sends it, as '' when there is none. An
  // empty or null date is replaced by the current day.
  test.each<[string, Partial<TransactionInput>, Record<string, unknown>]>([
    ['no description sends the empty text', { description: undefined }, { Description: '' }],
    ['an empty description sends the empty text', { description: '' }, { Description: '' }],
    ['register 0 is left out', { cashRegisterId: 0 }, { CashRegisterId: undefined }],
    ['an empty register is left out', { cashRegisterId: '' }, { CashRegisterId: undefined }],
    ['a null account is left out', { bankAccountId: null }, { BankAccountId: undefined }],
    ['a false account is left out', { bankAccountId: false }, { BankAccountId: undefined }],
    ['an empty date takes today', { transactionDate: '' }, { TransactionDate: '2024-05-10' }],
    ['a null date takes today', { transactionDate: null }, { TransactionDate: '2024-05-10' }],
  ])('create: %s', async (_case, change, expected) => {
    // The clock is fixed so that "today" is a known date, and 09:00 UTC is far from midnight, so
    // the time zone does not matter in these rows. `nextTick` stays real, so async code that
    // depends on it can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2024-05-10T09:00:00Z') });
    try {
      const call = await onlyCall(() => transactionsApi.create({ ...FULL, ...change }, 'k-1'));
      // `toStrictEqual` tells a key holding undefined from a missing key, so an omitted field must
      // really be absent from the body. That is why `fullBodyWith` filters undefined values out.
      expect(call.payload).toStrictEqual(fullBodyWith(expected));
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  // The date must come from the local calendar, three hours ahead of UTC in these rows. 21:30 UTC
  // on 9 March is 00:30 on 10 March, so cutting the date out of `toISOString` would give the 9th.
  // The second row stays just before local midnight, and the third also moves the year: 21:05 UTC
  // on 31 December gives 2025-01-01.
  test.each([
    ['00:30 in Istanbul is still 21:30 UTC of the day before', '2024-03-09T21:30:00Z', '2024-03-10'],
    ['23:59 in Istanbul', '2024-03-10T20:59:00Z', '2024-03-10'],
    ['the last night of the year', '2024-12-31T21:05:00Z', '2025-01-01'],
  ])('create without a date takes the local date: %s', async (_case, now, date) => {
    jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date(now) });
    try {
      const call = await onlyCall(() => transactionsApi.create({ type: 1, amount: 10, paymentMethod: 1 }, 'k-1'));
      // With the smallest input, just the date and the description are filled in; the category,
      // register and account are absent from the body.
      expect(call.payload).toStrictEqual({ Type: 1, Amount: 10, TransactionDate: date, Description: '', PaymentMethod: 1 });
    } finally {
      jest.useRealTimers();
    }
  });

  // Update fills nothing in. A missing date or description is omitted instead of becoming today or
  // '', since a default here would overwrite a stored value with something the caller never gave.
  // An empty description is still sent, which lets a caller clear the text. A register of 0 is
  // dropped, as in create.
  test.each<[string, Partial<TransactionInput>, Record<string, unknown>]>([
    ['no date leaves TransactionDate out', { transactionDate: undefined }, { TransactionDate: undefined }],
    ['no description leaves Description out', { description: undefined }, { Description: undefined }],
    ['an empty description is sent as given', { description: '' }, { Description: '' }],
    ['register 0 is left out', { cashRegisterId: 0 }, { CashRegisterId: undefined }],
  ])('update: %s', async (_case, change, expected) => {
    // No fake clock is needed, because update does not read the current date.
    const call = await onlyCall(() => transactionsApi.update('t1', { ...FULL, ...change }));
    expect(call.payload).toStrictEqual(fullBodyWith(expected));
  });
});

describe('virtual POS requests', () => {
  const SETTINGS = { provider: 'iyzico', apiKey: 'k', isTestMode: true };
  // The segment after /virtualpos/settings holds a settings id when deleting or setting the
  // default, but a provider key such as 'paytr' when reading. Cancel without a request sends {}
  // rather than no body.
  test.each<RequestCase>([
    ['transactions', () => virtualPOSApi.getTransactions({ page: 1, pageSize: 20, status: 2 }), 'GET', '/virtualpos/transactions', { page: 1, pageSize: 20, status: 2 }],
    ['transaction by id', () => virtualPOSApi.getTransactionById('v/1'), 'GET', '/virtualpos/transactions/v%2F1', undefined],
    ['settings', () => virtualPOSApi.getSettings(), 'GET', '/virtualpos/settings', undefined],
    ['save settings', () => virtualPOSApi.saveSettings(SETTINGS), 'POST', '/virtualpos/settings', SETTINGS],
    ['set default, no body', () => virtualPOSApi.setDefault('s1'), 'PUT', '/virtualpos/settings/s1/set-default', undefined],
    ['delete settings by id', () => virtualPOSApi.deleteSettings('s1'), 'DELETE', '/virtualpos/settings/s1', undefined],
    ['settings by provider key', () => virtualPOSApi.getSettingsByProvider('paytr'), 'GET', '/virtualpos/settings/paytr', undefined],
    ['providers', () => virtualPOSApi.getProviders(), 'GET', '/virtualpos/providers', undefined],
    ['initiate', () => virtualPOSApi.initiatePayment({ amount: 99 }), 'POST', '/virtualpos/transactions/initiate', { amount: 99 }],
    ['refund', () => virtualPOSApi.refund('v1', { amount: 10 }), 'POST', '/virtualpos/transactions/v1/refund', { amount: 10 }],
    ['cancel', () => virtualPOSApi.cancel('v1', { reason: 'x' }), 'POST', '/virtualpos/transactions/v1/cancel', { reason: 'x' }],
    ['cancel without a request sends {}', () => virtualPOSApi.cancel('v1'), 'POST', '/virtualpos/transactions/v1/cancel', {}],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});
