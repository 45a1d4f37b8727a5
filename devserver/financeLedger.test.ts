/**
 * @jest-environment node
 */
import { turkishDay } from './days';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Drives the transaction routes over HTTP-style calls and checks that a booking, the balance of
 * its store and the store's own movement list stay in step. Every test opens its own desk, which
 * starts a server, signs in and hands back request helpers. Expected values are either fixed by
 * the seeded records or compared with balances read earlier in the same test, so a change to the
 * seed data changes what these tests expect.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Registers and bank accounts are treated alike as stores and addressed by name: balances is keyed
 * by name and storeId looks an id up by name, so the names a test uses must be distinct across
 * both lists.
 */
interface Desk {
  server: DevServer;
  ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: unknown }>;
  balances: () => Promise<Record<string, number>>;
  storeId: (name: string) => Promise<string>;
}

/**
 * The server has to be started before the sign-in, and the token from that sign-in is then closed
 * over by ask, so callers never pass one.
 */
async function openDesk(): Promise<Desk> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const ask = async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, path, { token, body });
    return { status: answer.status, body: answer.body };
  };
  // Registers come first. If a register and an account shared a name, storeId would find the
  // register while balances would keep the account, because the later entry wins in
  // Object.fromEntries.
  const stores = async () => [
    ...((await ask('GET', '/api/cash-registers')).body as Row[]),
    ...((await ask('GET', '/api/bank-accounts')).body as Row[]),
  ];
  // Reads both lists again on each call, so the result is a snapshot that later bookings do not
  // alter.
  const balances = async () => Object.fromEntries((await stores()).map((store) => [String(store.name), Number(store.balance)]));
  // An unknown name gives the text 'undefined' instead of throwing, so a misspelt store shows up
  // later as a failed request or an empty result.
  const storeId = async (name: string) => String((await stores()).find((store) => store.name === name)?.id);
  return { server, ask, balances, storeId };
}

const itemsOf = (body: unknown) => (body as { items: Row[] }).items;
/**
 * A valid expense that each test bends through fields, which are spread last and therefore win. No
 * store is named by default, so the server picks the register. The keys are sent in PascalCase
 * although the answers come back in camelCase.
 */
const body = (fields: Row) => ({ Type: 2, CategoryId: 'tcat-seed-rent', Amount: 250, TransactionDate: '2026-12-01', Description: 'Kira', PaymentMethod: 1, ...fields });

describe('the list', () => {
  test('is seeded once with categories of both kinds and dated movements carrying their category and store names', async () => {
    const desk = await openDesk();
    const categories = (await desk.ask('GET', '/api/transactions/categories')).body as Row[];
    // The set drops repeats, so this demands that both types occur and that no third one does.
    expect(new Set(categories.map((category) => category.type))).toEqual(new Set([1, 2]));
    const page = (await desk.ask('GET', '/api/transactions?pageNumber=1&pageSize=20')).body as Row;
    expect(page).toMatchObject({ totalCount: 6, pageNumber: 1, pageSize: 20, totalPages: 1 });
    const [newest] = itemsOf(page);
    expect(newest).toMatchObject({ transactionDate: turkishDay(Date.now()), category: { name: 'Satış Geliri' }, cashRegisterName: 'Ana Kasa', bankAccountName: null });
    expect(itemsOf(page).find((row) => row.description === 'Aralık kirası')).toMatchObject({ bankAccountName: 'Ziraat Bankası - İşletme Hesabı', cashRegisterName: null });
    // A second read seeds nothing more.
    await desk.ask('GET', '/api/transactions/categories');
    // The count has to stay at 6: seeding again on a later read would raise it.
    expect(((await desk.ask('GET', '/api/transactions')).body as Row).totalCount).toBe(6);
  });

  // Each row is a query and the number of rows it must leave of the six seeded ones; the second
  // page of four holds the remaining two.
  test.each([
    ['type=1', 3],
    ['type=2', 3],
    ['categoryId=tcat-seed-sales', 2],
    ['staffId=stf-1', 2],
    ['pageNumber=2&pageSize=4', 2],
  ])('filters and pages by %s', async (query, expected) => {
    const desk = await openDesk();
    const page = (await desk.ask('GET', `/api/transactions?${query}`)).body as Row;
    expect(itemsOf(page)).toHaveLength(expected);
  });

  test('filters by days, register and account; a bad day is refused', async () => {
    const desk = await openDesk();
    const today = turkishDay(Date.now());
    expect(itemsOf((await desk.ask('GET', `/api/transactions?dateFrom=${today}`)).body).map((row) => row.description)).toEqual(['Öğle servisi satışları']);
    // 86,400,000 is the number of milliseconds in a day, so the upper bound lies five days back
    // from now.
    expect(itemsOf((await desk.ask('GET', `/api/transactions?dateTo=${turkishDay(Date.now() - 5 * 86_400_000)}`)).body)).toHaveLength(2);
    const register = await desk.storeId('Ana Kasa');
    expect(itemsOf((await desk.ask('GET', `/api/transactions?cashRegisterId=${register}`)).body)).toHaveLength(2);
    const account = await desk.storeId('POS Hesabı');
    expect(itemsOf((await desk.ask('GET', `/api/transactions?bankAccountId=${account}`)).body)).toHaveLength(1);
    // A day-first date must be refused outright; ignoring it would quietly return an unfiltered
    // list.
    expect((await desk.ask('GET', '/api/transactions?dateFrom=01.12.2026')).status).toBe(400);
  });
});

describe('bookings move the balances', () => {
  test('naming neither store books on the default register, before the register list was ever read', async () => {
    const desk = await openDesk();
    const created = await desk.ask('POST', '/api/transactions', body({ Type: 1, CategoryId: 'tcat-seed-sales', Amount: 100.25 }));
    expect(created.status).toBe(201);
    // Looked up only after the booking, because storeId reads the register list and the point is
    // that booking works before that list was ever read.
    const registerId = await desk.storeId('Ana Kasa');
    expect(created.body).toMatchObject({ cashRegisterId: registerId, bankAccountId: null, cashRegisterName: 'Ana Kasa', amount: 100.25 });
    // The register starts at 12450.75, and the income of 100.25 brings it to 12551.
    expect((await desk.balances())['Ana Kasa']).toBe(12551);
  });

  test('an update takes the old booking back before the new one; a delete takes it back', async () => {
    const desk = await openDesk();
    const before = await desk.balances();
    const bar = await desk.storeId('Bar Kasası');
    const account = await desk.storeId('İşletme Hesabı');
    const created = (await desk.ask('POST', '/api/transactions', body({ CashRegisterId: bar, Amount: 300 }))).body as Row;
    expect((await desk.balances())['Bar Kasası']).toBe(before['Bar Kasası'] - 300);

    // Changes store, type and amount in one go. The expense of 300 must first be returned to the
    // register, then 500 added to the account; without the first step the register would stay 300
    // short.
    const updated = await desk.ask('PUT', `/api/transactions/${String(created.id)}`, body({ Type: 1, CategoryId: 'tcat-seed-service', Amount: 500, PaymentMethod: 4, BankAccountId: account }));
    expect(updated.status).toBe(200);
    let now = await desk.balances();
    expect(now['Bar Kasası']).toBe(before['Bar Kasası']);
    expect(now['İşletme Hesabı']).toBe(before['İşletme Hesabı'] + 500);

    expect((await desk.ask('DELETE', `/api/transactions/${String(created.id)}`)).status).toBe(204);
    now = await desk.balances();
    // Compares every store, not just the two involved, so a reversal booked on the wrong one is
    // noticed too.
    expect(now).toEqual(before);
    expect((await desk.ask('DELETE', `/api/transactions/${String(created.id)}`)).status).toBe(404);
  });

  test('the booking is a line of the store’s own movements, moving with an update and gone with a delete', async () => {
    const desk = await openDesk();
    const register = await desk.storeId('Bar Kasası');
    const account = await desk.storeId('POS Hesabı');
    // Keeps only the lines whose id starts with 'ftx-', the ones these bookings produce, so that
    // other movements of the store do not disturb the exact comparisons below.
    const lines = async (path: string) => itemsOf((await desk.ask('GET', path)).body).filter((line) => String(line.id).startsWith('ftx-'));
    const created = (await desk.ask('POST', '/api/transactions', body({ CashRegisterId: register, Amount: 40, TransactionDate: turkishDay(Date.now()) }))).body as Row;
    const [line] = await lines(`/api/cash-registers/${register}/transactions`);
    // balanceAfter is held against the balance the register list reports at this moment, so the
    // two views must agree.
    expect(line).toMatchObject({ type: 2, amount: 40, description: 'Kira', balanceAfter: (await desk.balances())['Bar Kasası'] });

    await desk.ask('PUT', `/api/transactions/${String(created.id)}`, body({ Type: 1, CategoryId: 'tcat-seed-sales', BankAccountId: account, PaymentMethod: 2, Amount: 55 }));
    // The line must leave the old store when the booking moves; otherwise one booking would be
    // listed in two places.
    expect(await lines(`/api/cash-registers/${register}/transactions`)).toEqual([]);
    expect(await lines(`/api/bank-accounts/${account}/transactions?page=1&pageSize=50`)).toEqual([expect.objectContaining({ type: 1, amount: 55 })]);

    await desk.ask('DELETE', `/api/transactions/${String(created.id)}`);
    expect(await lines(`/api/bank-accounts/${account}/transactions?page=1&pageSize=50`)).toEqual([]);
  });

  test('an update that leaves out the date and description keeps them; an empty description clears it', async () => {
    const desk = await openDesk();
    const created = (await desk.ask('POST', '/api/transactions', body({}))).body as Row;
    // Takes the two keys out of the body altogether, since a missing key and an empty value mean
    // different things to the update.
    const { TransactionDate: _date, Description: _description, ...rest } = body({ Amount: 260 });
    const kept = (await desk.ask('PUT', `/api/transactions/${String(created.id)}`, rest)).body as Row;
    expect(kept).toMatchObject({ transactionDate: '2026-12-01', description: 'Kira', amount: 260 });
    const cleared = (await desk.ask('PUT', `/api/transactions/${String(created.id)}`, body({ Description: '' }))).body as Row;
    expect(cleared.description).toBe('');
  });

  // Each row spoils an otherwise valid expense. In the first one neither 'x' nor 'y' is a real
  // store, yet the answer is 400 and not 404, so naming both is refused ahead of any failed
  // lookup.
  test.each([
    ['both stores', { CashRegisterId: 'x', BankAccountId: 'y' }, 400],
    ['a category of the other type', { CategoryId: 'tcat-seed-sales' }, 400],
    ['a zero amount', { Amount: 0 }, 400],
    ['an amount sent as text', { Amount: '12,5' }, 400],
    ['an unknown register', { CashRegisterId: 'nope' }, 404],
    ['a bad day', { TransactionDate: '01.12.2026' }, 400],
  ])('%s is refused with a Turkish message and moves no balance, also as an update', async (_name, fields, status) => {
    const desk = await openDesk();
    const created = (await desk.ask('POST', '/api/transactions', body({}))).body as Row;
    // Taken after the valid booking, so it includes that expense. A refused update that had
    // already reversed the old booking would show up as a difference of 250.
    const before = await desk.balances();
    const refused = await desk.ask('POST', '/api/transactions', body(fields));
    expect(refused.status).toBe(status);
    expect(typeof (refused.body as Row).error).toBe('string');
    expect((await desk.ask('PUT', `/api/transactions/${String(created.id)}`, body(fields))).status).toBe(status);
    expect(await desk.balances()).toEqual(before);
  });
});
