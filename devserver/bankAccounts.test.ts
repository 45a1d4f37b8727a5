/**
 * @jest-environment node
 */
import { turkishDayOf } from './days';
import { BANK_ACCOUNT_TRANSACTIONS } from './routes/bankAccounts';
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './state';
import { call, signIn, startedPerTest } from './testing';

/**
 * Runs the bank and bank account routes over HTTP and checks their replies. Each test starts with
 * `desk()`, which starts a server, signs in and returns an `ask` that sends the token with each
 * call. A test then reads the lists to find ids, makes its change and reads again to see what was
 * stored. The names, counts and balances expected here are the seeded ones, so a test needs data
 * that no other test has written to.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

interface Desk {
  server: DevServer;
  /**
   * The body type joins an object and an array because the same route answers either shape. It is
   * a cast and checks nothing at run time, so each test must know which shape its query brings.
   */
  ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Row & Row[] }>;
}

/**
 * Gives each test its own signed-in session. The `server` is returned beside `ask` so a test can
 * also look straight into the stored records.
 */
async function desk(): Promise<Desk> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  return {
    server,
    ask: async (method, path, body) => {
      const answer = await call(server, method, path, { token, body });
      return { status: answer.status, body: answer.body as Row & Row[] };
    },
  };
}

/**
 * Only for paged replies. A bare list or an error body has no `items`, so the result would be
 * undefined and the next array call would throw.
 */
const itemsOf = (body: Row) => body.items as Row[];

describe('the seed', () => {
  test('the floor accounts get their bank, IBAN, currency and balance; the pickers still read a bare, filtered list', async () => {
    const { ask } = await desk();
    // Without `pageSize` the reply is the array itself, while the call below with `pageSize=100`
    // gets an object with `items` and `totalCount`. Callers of both forms depend on that
    // difference.
    const pickerList = (await ask('GET', '/api/bank-accounts?isActive=true')).body;
    expect(Array.isArray(pickerList)).toBe(true);
    expect(pickerList.map((row) => [row.accountName, row.bankName, row.currency, row.isDefault])).toEqual([
      ['İşletme Hesabı', 'Ziraat Bankası', 'TRY', true],
      ['POS Hesabı', 'Garanti BBVA', 'TRY', false],
    ]);
    // No `isActive` filter is sent, so the closed account counts too: the two active ones above
    // plus this one make three.
    const paged = (await ask('GET', '/api/bank-accounts?pageSize=100')).body;
    expect(paged.totalCount).toBe(3);
    expect(itemsOf(paged).find((row) => row.accountName === 'Kapalı Hesap')).toMatchObject({ isActive: false, currency: 'EUR', balance: 1250, accountType: 1 });
  });

  test('banks answer paged with their account counts; isActive=true leaves the passive bank out', async () => {
    const { ask } = await desk();
    const active = (await ask('GET', '/api/banks?isActive=true&pageSize=100')).body;
    expect(itemsOf(active).map((bank) => [bank.name, bank.code, bank.accountCount])).toEqual([
      ['Ziraat Bankası', 'ZIRAAT', 1],
      ['Garanti BBVA', 'GARANTI', 1],
      ['Halkbank', 'HALKBANK', 1],
    ]);
    // Without the filter the passive bank is listed as well, in last place.
    expect(itemsOf((await ask('GET', '/api/banks?pageSize=100')).body).map((bank) => bank.isActive)).toEqual([true, true, true, false]);
  });

  test("each movement's balance after leads to the account's balance", async () => {
    const { ask } = await desk();
    // Takes the first row as the main account. This relies on the list order that the seed test
    // pins, with İşletme Hesabı first.
    const [main] = (await ask('GET', '/api/bank-accounts?isActive=true')).body;
    const movements = itemsOf((await ask('GET', `/api/bank-accounts/${String(main.id)}/transactions?page=1&pageSize=20`)).body);
    expect(movements[0].balanceAfter).toBe(main.balance);
    // Movements come newest first, so row i + 1 is the state just before row i. The loop stops one
    // short because the oldest row has no earlier balance to compare with.
    for (let i = 0; i + 1 < movements.length; i += 1) {
      // Amounts are stored without a sign, and the type gives the direction: 1, 3 and 6 add, the
      // rest subtract. With an older balance of 100 and an amount of 40, type 1 must lead to 140
      // and type 2 to 60.
      const sign = [1, 3, 6].includes(movements[i].type as number) ? 1 : -1;
      // Compared to two decimals, because adding fractional amounts in floating point may leave a
      // tiny remainder.
      expect(Number(movements[i + 1].balanceAfter) + sign * Number(movements[i].amount)).toBeCloseTo(Number(movements[i].balanceAfter), 2);
    }
  });
});

describe('movements', () => {
  test('paged 20 a page with totalPages; the days bound the range; the search folds Turkish letters', async () => {
    const { ask } = await desk();
    const [main] = (await ask('GET', '/api/bank-accounts?isActive=true')).body;
    const path = `/api/bank-accounts/${String(main.id)}/transactions`;
    const two = (await ask('GET', `${path}?page=2&pageSize=3`)).body;
    // Seven movements at three a page make three pages. Page 2 holds the fourth to the sixth, so
    // it is full, and only one would be left for page 3.
    expect([two.totalCount, two.totalPages, itemsOf(two).length]).toEqual([7, 3, 3]);
    const all = itemsOf((await ask('GET', `${path}?page=1&pageSize=20`)).body);
    const day = turkishDayOf(all[2].transactionDate);
    // The same day is sent as start and end, so the end day must be counted in whole. An end taken
    // as the first moment of that day would lose the movement.
    const oneDay = itemsOf((await ask('GET', `${path}?page=1&pageSize=20&startDate=${day}&endDate=${day}`)).body);
    expect(oneDay.map((row) => row.id)).toEqual([all[2].id]);
    // The dotted capital İ is the hard case: plain `toLowerCase()` turns it into an i plus a
    // combining dot, which does not match the "Ki" of the stored text.
    const found = itemsOf((await ask('GET', `${path}?page=1&pageSize=20&searchTerm=${encodeURIComponent('KİRA')}`)).body);
    expect(found.map((row) => row.description)).toEqual(['Kira ödemesi için çekim']);
    // A day in another format is refused, not ignored, so a caller never gets an unfiltered list
    // by mistake.
    expect((await ask('GET', `${path}?startDate=29.12.2026`)).status).toBe(400);
  });
});

describe('banks', () => {
  test('a new bank is stored upper-cased and active; an edit changes what it is sent; a bank with accounts is not deleted', async () => {
    const { ask } = await desk();
    const created = await ask('POST', '/api/banks', { name: ' Akbank ', code: 'akbank' });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ name: 'Akbank', code: 'AKBANK', isActive: true, accountCount: 0 });
    const id = String(created.body.id);
    // The bank is passive after this edit and is still deleted below, since what blocks a delete
    // is having accounts, as with the seeded bank after it.
    expect((await ask('PUT', `/api/banks/${id}`, { name: 'Akbank T.A.Ş.', code: 'AKBANK', isActive: false })).body).toMatchObject({ name: 'Akbank T.A.Ş.', isActive: false });
    expect((await ask('DELETE', `/api/banks/${id}`)).status).toBe(204);
    expect((await ask('DELETE', '/api/banks/bank-seed-ziraat')).body).toMatchObject({ errorCode: 'BANK_HAS_ACCOUNTS' });
    expect((await ask('PUT', '/api/banks/nope', { name: 'X', code: 'X' })).status).toBe(404);
  });

  // Each body breaks one rule only, so the message shows which check answered. The last code has
  // 11 characters, one over the limit, and a name of spaces counts as missing.
  test.each<[string, Row, string]>([
    ['a blank name', { name: '  ', code: 'X' }, 'Banka adı zorunludur.'],
    ['no code', { name: 'Banka' }, 'Banka kodu zorunludur.'],
    ['an eleven-character code', { name: 'Banka', code: 'ABCDEFGHIJK' }, 'Banka kodu en fazla 10 karakter olabilir.'],
  ])('refuses %s', async (_case, body, message) => {
    const { ask } = await desk();
    expect((await ask('POST', '/api/banks', body)).body).toMatchObject({ errorCode: 'VALIDATION_ERROR', error: message });
  });
});

describe('accounts', () => {
  test('a new default account takes the default over; the renamed bank shows on its account', async () => {
    const { ask } = await desk();
    const created = await ask('POST', '/api/bank-accounts', {
      bankId: 'bank-seed-garanti', accountName: 'Döviz', iban: 'tr12', accountType: 2, currency: 'USD', balance: 150.5, isDefault: true,
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ bankName: 'Garanti BBVA', iban: 'TR12', currency: 'USD', balance: 150.5, isDefault: true, isActive: true });
    // Renamed after the account was created, to show that accounts give the bank's current name
    // and not the one from their creation.
    await ask('PUT', '/api/banks/bank-seed-garanti', { name: 'Garanti', code: 'GARANTI', isActive: true });
    const rows = (await ask('GET', '/api/bank-accounts')).body;
    // The full list is searched, passive accounts included, so this also proves that the earlier
    // default lost its flag.
    expect(rows.filter((row) => row.isDefault).map((row) => row.accountName)).toEqual(['Döviz']);
    expect(rows.filter((row) => row.bankId === 'bank-seed-garanti').map((row) => row.bankName)).toEqual(['Garanti', 'Garanti']);
    expect(itemsOf((await ask('GET', '/api/bank-accounts?bankId=bank-seed-garanti&pageSize=100')).body)).toHaveLength(2);
  });

  test('an edit clears a text sent as "" and ignores the bank, the balance and the default', async () => {
    const { ask } = await desk();
    const [main] = (await ask('GET', '/api/bank-accounts?isActive=true')).body;
    const path = `/api/bank-accounts/${String(main.id)}`;
    // The last three fields differ from the stored values and are dropped without an error. The
    // IBAN is not sent at all and must stay, while the empty description is a real value and is
    // stored.
    const edited = await ask('PUT', path, { accountName: 'Ana Hesap', description: '', bankId: 'bank-seed-halk', balance: 1, isDefault: false });
    expect(edited.body).toMatchObject({ accountName: 'Ana Hesap', description: '', bankId: 'bank-seed-ziraat', balance: 125430.5, isDefault: true, iban: main.iban });
  });

  // The ids are known only once a server runs, so each case is a function that receives them and
  // returns the method, the path tail and the body. An empty tail addresses the collection itself.
  test.each<[string, (ids: { main: string; pos: string; closed: string }) => [string, string, Row?], number, string]>([
    ['deleting the default', (ids) => ['DELETE', ids.main], 409, 'DEFAULT_ACCOUNT'],
    ['making a passive account the default', (ids) => ['PUT', `${ids.closed}/set-default`], 409, 'ACCOUNT_INACTIVE'],
    ['turning the default passive', (ids) => ['PUT', ids.main, { isActive: false }], 409, 'DEFAULT_ACCOUNT'],
    ['an account at a passive bank', () => ['POST', '', { bankId: 'bank-seed-isbank', accountName: 'X' }], 409, 'BANK_INACTIVE'],
    ['a negative opening balance', () => ['POST', '', { bankId: 'bank-seed-halk', accountName: 'X', balance: -5 }], 400, 'VALIDATION_ERROR'],
    ['an unknown currency', () => ['POST', '', { bankId: 'bank-seed-halk', accountName: 'X', currency: 'JPY' }], 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, request, status, errorCode) => {
    const { ask } = await desk();
    const rows = (await ask('GET', '/api/bank-accounts')).body;
    const idOf = (name: string) => String(rows.find((row) => row.accountName === name)?.id);
    const [method, tail, body] = request({ main: idOf('İşletme Hesabı'), pos: idOf('POS Hesabı'), closed: idOf('Kapalı Hesap') });
    const answer = await ask(method, `/api/bank-accounts${tail === '' ? '' : `/${tail}`}`, body);
    expect([answer.status, answer.body.errorCode]).toEqual([status, errorCode]);
  });

  test('set default moves the flag; deleting an account takes its movements with it', async () => {
    const { server, ask } = await desk();
    const rows = (await ask('GET', '/api/bank-accounts')).body;
    const pos = String(rows.find((row) => row.accountName === 'POS Hesabı')?.id);
    // The default has to move first, because deleting the default account is refused with 409.
    expect((await ask('PUT', `/api/bank-accounts/${pos}/set-default`)).status).toBe(200);
    const after = (await ask('GET', '/api/bank-accounts')).body;
    expect(after.filter((row) => row.isDefault).map((row) => row.id)).toEqual([pos]);
    const main = String(after.find((row) => row.accountName === 'İşletme Hesabı')?.id);
    expect((await ask('DELETE', `/api/bank-accounts/${main}`)).status).toBe(204);
    expect((await ask('GET', `/api/bank-accounts/${main}/transactions`)).status).toBe(404);
    // The 404 above only shows that the account is gone. Reading the store directly proves that no
    // movement rows were left behind.
    expect(server.state.records.list(DEMO_TENANT_ID, BANK_ACCOUNT_TRANSACTIONS).filter((row) => row.bankAccountId === main)).toEqual([]);
  });
});
