/**
 * @jest-environment node
 */
import { BANKS } from './routes/bankAccounts';
import { CREDIT_CARD_MESSAGES } from './routes/creditCards';
import { floorFor } from './routes/restaurant';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './routes/moneyStoreNames';
import type { DevServer } from './server';
import { call, signIn, startedPerTest, signInOtherOwner } from './testing';

/**
 * The tests below count on untouched seeds at every start: cc-seed-1 is expected at a debt of
 * 12500 again and again, though other tests raise or lower it.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * What the helpers need to reach one tenant from both sides: the token for calls over HTTP, and
 * the server with the tenant id for reading and setting its state directly.
 */
interface Session {
  server: DevServer;
  token: string;
  tenantId: string;
}

async function session(): Promise<Session> {
  const server = await start();
  const signedIn = await signIn(server);
  // The stores' seeds are laid by the first read, as in the app, so the balances a test sets stay.
  for (const path of ['/api/cash-registers', '/api/bank-accounts']) await call(server, 'GET', path, { token: signedIn.accessToken });
  return { server, token: signedIn.accessToken, tenantId: signedIn.tenant.id };
}

/**
 * Sends one request as the session's user. The body is only cast to a row, not checked, so a
 * caller that expects an empty answer, such as the 204 of a delete, should look at the status
 * alone.
 */
async function ask({ server, token }: Session, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

const itemsOf = (body: Row) => body.items as Row[];
/**
 * Takes an answer that is wrapped under value as well as a bare one. A null value also falls back
 * to the whole body.
 */
const valueOf = (body: Row) => (body.value ?? body) as Row;

/**
 * Reads the card back with a GET of its own, so a debt checked through it is the stored one and
 * not just what a POST claimed in its answer.
 */
async function card(s: Session, id: string): Promise<Row> {
  return (await ask(s, 'GET', `/api/credit-cards/${id}`)).body;
}

/** A register or account of the floor, with a known balance. */
function target(s: Session, resource: string, name: string, balance: number): string {
  const floor = floorFor(s.server.state, s.tenantId);
  const record = floor.list(resource).find((entry) => entry.name === name);
  // A seed that was renamed fails here with its name, not later as a payment from an undefined id.
  if (record === undefined) throw new Error(`no ${name}`);
  // The balance is written straight into the state, past the routes, so a test starts from a
  // figure it chose and can do its sums from there.
  floor.update(resource, record.id, { balance });
  return record.id;
}

/**
 * Reads from the state, not over HTTP. A missing record gives undefined, which fails any
 * comparison with a number.
 */
const balanceOf = (s: Session, resource: string, id: string) => floorFor(s.server.state, s.tenantId).get(resource, id)?.balance;

describe('cards', () => {
  test('seeded lazily with two active cards; isActive=false lists none; the list is paged', async () => {
    const s = await session();
    const listed = (await ask(s, 'GET', '/api/credit-cards?isActive=true&pageSize=100')).body;
    expect(listed.totalCount).toBe(2);
    // The order counts here: toEqual on the pairs fails if the two cards change places.
    expect(itemsOf(listed).map((row) => [row.name, row.currentDebt])).toEqual([
      ['İş Kartı', 12500],
      ['Yakıt Kartı', 13650.75],
    ]);
    expect(itemsOf((await ask(s, 'GET', '/api/credit-cards?isActive=false')).body)).toEqual([]);
  });

  test('a new card takes its debt once and is active; an edit changes what it is sent, never the debt, and null clears the bank', async () => {
    const s = await session();
    // The bank must be in the tenant's records before the card is created, because an unknown
    // bankId is refused with a 400.
    s.server.state.records.put(s.tenantId, BANKS, { id: 'b-1', name: 'Akbank', isActive: true });
    const created = await ask(s, 'POST', '/api/credit-cards', { bankId: 'b-1', name: 'Yeni Kart', creditLimit: 10000, currentDebt: 250.5, cutOffDay: 3, dueDay: 13 });
    expect(created.status).toBe(201);
    const id = String(created.body.id);
    // Text fields that were not sent come back as empty strings, not as null.
    expect(created.body).toMatchObject({ bankName: 'Akbank', currentDebt: 250.5, isActive: true, lastFourDigits: '', description: '' });

    // The body mixes three cases: bankId null clears the bank, currentDebt 0 is ignored so the
    // debt stays 250.5, and the name and cutOffDay, which are not sent, keep their values.
    const edited = await ask(s, 'PUT', `/api/credit-cards/${id}`, { bankId: null, description: '', currentDebt: 0, isActive: false, dueDay: 20 });
    expect(edited.status).toBe(200);
    expect(edited.body).toMatchObject({ bankId: null, bankName: null, currentDebt: 250.5, isActive: false, dueDay: 20, cutOffDay: 3, name: 'Yeni Kart' });
    // The bank's name follows the bank record.
    await ask(s, 'PUT', `/api/credit-cards/${id}`, { bankId: 'b-1' });
    // Only the bank record is changed. A name copied onto the card by the PUT above would still
    // read 'Akbank' in the next GET.
    s.server.state.records.update(s.tenantId, BANKS, 'b-1', { name: 'Akbank T.A.Ş.' });
    expect((await card(s, id)).bankName).toBe('Akbank T.A.Ş.');

    expect((await ask(s, 'DELETE', `/api/credit-cards/${id}`)).status).toBe(204);
    expect((await ask(s, 'GET', `/api/credit-cards/${id}`)).status).toBe(404);
  });

  // Each body breaks one rule and is otherwise valid, so the message proves which rule refused it.
  // A new row should keep to that, or it may pass for the wrong reason.
  test.each<[string, Row, string]>([
    ['a blank name', { name: '  ', creditLimit: 100 }, CREDIT_CARD_MESSAGES.nameRequired],
    ['a limit of 0', { name: 'K', creditLimit: 0 }, CREDIT_CARD_MESSAGES.limitInvalid],
    ['a day of 32', { name: 'K', creditLimit: 100, cutOffDay: 32 }, CREDIT_CARD_MESSAGES.dayInvalid],
    ['five last digits', { name: 'K', creditLimit: 100, lastFourDigits: '12345' }, CREDIT_CARD_MESSAGES.lastFourInvalid],
    ['an unknown bank', { name: 'K', creditLimit: 100, bankId: 'nope' }, CREDIT_CARD_MESSAGES.bankNotFound],
    ['a negative debt', { name: 'K', creditLimit: 100, currentDebt: -1 }, CREDIT_CARD_MESSAGES.debtInvalid],
  ])('refuses %s with a Turkish 400', async (_case, body, message) => {
    const s = await session();
    const answer = await ask(s, 'POST', '/api/credit-cards', body);
    expect([answer.status, answer.body.error]).toEqual([400, message]);
  });
});

describe('expenses and transactions', () => {
  test('an expense raises the debt, an instalment purchase is one row with its count; the range filters by day', async () => {
    const s = await session();
    // The whole amount is owed at once, whatever the instalment count: 12500 + 1000.25 = 13500.25,
    // not 12500 plus a sixth of the purchase.
    const spent = await ask(s, 'POST', '/api/credit-cards/cc-seed-1/expense', { amount: 1000.25, transactionDate: '2030-01-10', merchantName: 'Migros', installmentCount: 6 });
    expect(spent.status).toBe(201);
    expect(valueOf(spent.body)).toMatchObject({ type: 5, installmentCount: 6, installmentNo: 1, debtAfter: 13500.25 });
    expect((await card(s, 'cc-seed-1')).currentDebt).toBe(13500.25);

    const all = itemsOf((await ask(s, 'GET', '/api/credit-cards/cc-seed-1/transactions?pageSize=100')).body);
    // The list puts the newest movement first, so the purchase leads it. The total of 5 is four
    // seeded rows and this one; a row per instalment would make it 10.
    expect(all[0]).toMatchObject({ merchantName: 'Migros', transactionDate: '2030-01-10' });
    expect(all).toHaveLength(5);
    // Both ends of the range are inclusive: with the start and the end on the same day, that day's
    // purchase is still found.
    const ranged = itemsOf((await ask(s, 'GET', '/api/credit-cards/cc-seed-1/transactions?startDate=2030-01-10&endDate=2030-01-10')).body);
    expect(ranged.map((row) => row.merchantName)).toEqual(['Migros']);
    // A start after the end is taken as sent: nothing falls inside.
    expect(itemsOf((await ask(s, 'GET', '/api/credit-cards/cc-seed-1/transactions?startDate=2030-01-11&endDate=2030-01-10')).body)).toEqual([]);
  });

  // Six instalments are accepted in the test above while 4 are refused here, so the count is not
  // merely held under an upper limit. The last row has a real date in a form the route does not
  // take.
  test.each<[string, Row, number]>([
    ['an amount of 0', { amount: 0 }, 400],
    ['4 instalments', { amount: 10, installmentCount: 4 }, 400],
    ['a day that is no day', { amount: 10, transactionDate: '10.01.2030' }, 400],
  ])('refuses an expense with %s', async (_case, body, status) => {
    const s = await session();
    expect((await ask(s, 'POST', '/api/credit-cards/cc-seed-1/expense', body)).status).toBe(status);
    // The debt is read again after the refusal, because a 400 alone would not show that the card
    // was left as it was.
    expect((await card(s, 'cc-seed-1')).currentDebt).toBe(12500);
  });

  test('an inactive card takes no expense', async () => {
    const s = await session();
    // Both seeded cards are active, so the test has to switch one off first.
    await ask(s, 'PUT', '/api/credit-cards/cc-seed-2', { isActive: false });
    const answer = await ask(s, 'POST', '/api/credit-cards/cc-seed-2/expense', { amount: 10 });
    expect([answer.status, answer.body.error]).toEqual([400, CREDIT_CARD_MESSAGES.cardInactive]);
  });
});

describe('debt payments', () => {
  test('from a register: the debt and the register balance go down by the amount; the row names the register', async () => {
    const s = await session();
    // The starting balance of 5000 makes both sides easy to follow: the register goes to 5000 -
    // 2000 = 3000 and the debt to 12500 - 2000 = 10500.
    const register = target(s, CASH_REGISTERS, 'Bar Kasası', 5000);
    const paid = await ask(s, 'POST', '/api/credit-cards/cc-seed-1/payment', { amount: 2000, paymentDate: '2030-02-01', cashRegisterId: register });
    expect(paid.status).toBe(201);
    expect(valueOf(paid.body)).toMatchObject({ type: 2, amount: 2000, debtAfter: 10500, cashRegisterId: register });
    expect((await card(s, 'cc-seed-1')).currentDebt).toBe(10500);
    expect(balanceOf(s, CASH_REGISTERS, register)).toBe(3000);
  });

  // The same payment carries a different type number in each store's own list, 5 in a register and
  // 7 in an account, so the expected type is part of the row.
  test.each<[string, string, string, string, number]>([
    ['a register', CASH_REGISTERS, 'Bar Kasası', '/api/cash-registers', 5],
    ['an account', BANK_ACCOUNTS, 'POS Hesabı', '/api/bank-accounts', 7],
  ])('from %s: the paying store\'s movements list the payment with the balance after it', async (_case, resource, name, path, type) => {
    const s = await session();
    const store = target(s, resource, name, 5000);
    // The key in the payment body decides which kind of store pays, and it has to match the
    // resource the id was taken from.
    const field = resource === CASH_REGISTERS ? 'cashRegisterId' : 'bankAccountId';
    expect((await ask(s, 'POST', '/api/credit-cards/cc-seed-1/payment', { amount: 1200, [field]: store, description: 'Aralık ekstresi' })).status).toBe(201);
    // The payment is picked as the first item, which relies on the store's list being newest
    // first. Its balanceAfter is 5000 - 1200 = 3800.
    const newest = itemsOf((await ask(s, 'GET', `${path}/${store}/transactions?pageSize=50`)).body)[0];
    expect(newest).toMatchObject({ type, amount: 1200, description: 'Aralık ekstresi', balanceAfter: 3800 });
  });

  test('from a bank account, and with no source from the default register', async () => {
    const s = await session();
    const account = target(s, BANK_ACCOUNTS, 'POS Hesabı', 100);
    const main = target(s, CASH_REGISTERS, 'Ana Kasa', 0);
    expect((await ask(s, 'POST', '/api/credit-cards/cc-seed-2/payment', { amount: 650.75, bankAccountId: account })).status).toBe(201);
    // A store may go below zero: 100 - 650.75 = -550.75 is booked, not refused.
    expect(balanceOf(s, BANK_ACCOUNTS, account)).toBe(-550.75);
    // The first payment left 13650.75 - 650.75 = 13000, so this one equals the debt exactly and is
    // still accepted. It names no source and is taken from 'Ana Kasa', which goes from 0 to
    // -13000.
    expect((await ask(s, 'POST', '/api/credit-cards/cc-seed-2/payment', { amount: 13000 })).status).toBe(201);
    expect(balanceOf(s, CASH_REGISTERS, main)).toBe(-13000);
    expect((await card(s, 'cc-seed-2')).currentDebt).toBe(0);
  });

  // The bodies are functions because a register or account id can only be looked up once the
  // session's server is running. The first amount is one hundredth above the debt, the smallest
  // step over the limit. In the last row the account 'x' does not exist, yet the message is about
  // two sources, so that rule is applied before the account is looked up.
  test.each<[string, (s: Session) => Row, string]>([
    ['an amount above the debt', () => ({ amount: 12500.01 }), CREDIT_CARD_MESSAGES.amountAboveDebt],
    ['an inactive register', (s) => ({ amount: 10, cashRegisterId: target(s, CASH_REGISTERS, 'Eski Kasa', 0) }), CREDIT_CARD_MESSAGES.registerUnavailable],
    ['an unknown register', () => ({ amount: 10, cashRegisterId: 'nope' }), CREDIT_CARD_MESSAGES.registerUnavailable],
    ['an inactive account', (s) => ({ amount: 10, bankAccountId: target(s, BANK_ACCOUNTS, 'Kapalı Hesap', 0) }), CREDIT_CARD_MESSAGES.accountUnavailable],
    ['both a register and an account', (s) => ({ amount: 10, cashRegisterId: target(s, CASH_REGISTERS, 'Ana Kasa', 0), bankAccountId: 'x' }), CREDIT_CARD_MESSAGES.bothSources],
  ])('refuses %s and moves nothing', async (_case, bodyFor, message) => {
    const s = await session();
    const answer = await ask(s, 'POST', '/api/credit-cards/cc-seed-1/payment', bodyFor(s));
    expect([answer.status, answer.body.error]).toEqual([400, message]);
    expect((await card(s, 'cc-seed-1')).currentDebt).toBe(12500);
  });

  test("each tenant has its own cards: another tenant's payment leaves this one's debt alone", async () => {
    const s = await session();
    const reseller = await signInOtherOwner(s.server);
    // Built by hand on the same server, since session() would call start again and the two tenants
    // would then not be tested side by side in one state.
    const theirs: Session = { server: s.server, token: reseller.accessToken, tenantId: reseller.tenant.id };
    // Both tenants have a card with the id cc-seed-1, so the token alone decides whose debt moves:
    // theirs goes to 12000 and this one's stays 12500.
    expect((await ask(theirs, 'POST', '/api/credit-cards/cc-seed-1/payment', { amount: 500 })).status).toBe(201);
    expect((await card(theirs, 'cc-seed-1')).currentDebt).toBe(12000);
    expect((await card(s, 'cc-seed-1')).currentDebt).toBe(12500);
  });
});
