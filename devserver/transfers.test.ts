/**
 * @jest-environment node
 */
import { turkishDay } from './days';
import { floorFor } from './routes/restaurant';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './routes/moneyStoreNames';
import { TRANSFER_MESSAGES } from './routes/transfers';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
const DAY_MS = 24 * 60 * 60 * 1000;
type Row = Record<string, unknown>;

/**
 * One signed-in session on a server of its own. Tests name stores as the seed does and look their
 * ids up here.
 */
interface World {
  server: DevServer;
  token: string;
  tenantId: string;
  /** Store ids by name. */
  registers: Record<string, string>;
  accounts: Record<string, string>;
}

/**
 * Starts a server, signs in and reads both store lists. Tests that use it therefore run after the
 * lists were first read, which is why the last describe below does its own setup. An absent clock
 * is left out of the options, not passed as undefined.
 */
async function world(now?: () => number): Promise<World> {
  const server = await start(now === undefined ? {} : { now });
  const session = await signIn(server);
  const byName = async (path: string) => {
    const rows = (await call(server, 'GET', path, { token: session.accessToken })).body as Row[];
    return Object.fromEntries(rows.map((row) => [String(row.name), String(row.id)]));
  };
  return {
    server,
    token: session.accessToken,
    tenantId: session.tenant.id,
    registers: await byName('/api/cash-registers'),
    accounts: await byName('/api/bank-accounts'),
  };
}

/**
 * Sends the request with the world's token and hands back the status unchecked, so that refusals
 * can be examined by the caller as well as successes.
 */
async function ask(w: World, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(w.server, method, path, { token: w.token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * Reads the server's records directly instead of asking the API. A missing record or balance
 * counts as 0, so a wrong id shows up as a wrong number and not as an error.
 */
const balanceOf = (w: World, resource: string, id: string): number => Number(w.server.state.records.get(w.tenantId, resource, id)?.balance ?? 0);

/**
 * The query is appended as it stands, so it must bring its own "?". The status is not checked
 * here.
 */
const transferRows = async (w: World, query = '') => (await ask(w, 'GET', `/api/transfers${query}`)).body.items as Row[];

describe('the transfer list', () => {
  test('seeded with the floor\'s stores by name, newest first, each with its display texts', async () => {
    const w = await world();
    const rows = await transferRows(w);
    // The seeded days count back from now: today, then 2, 4 and 6 days ago. Comparing the whole
    // array checks the order as well as the content.
    expect(rows.map((row) => [row.type, row.transferDate])).toEqual([
      [2, turkishDay(Date.now())],
      [1, turkishDay(Date.now() - 2 * DAY_MS)],
      [4, turkishDay(Date.now() - 4 * DAY_MS)],
      [3, turkishDay(Date.now() - 6 * DAY_MS)],
    ]);
    // Relies on the order just asserted: the newest row has type 2 and the next one type 1.
    const [cashToBank, cashToCash] = rows;
    expect(cashToBank).toMatchObject({ sourceCashRegisterId: w.registers['Ana Kasa'], destinationBankAccountId: w.accounts['İşletme Hesabı'], sourceDisplay: 'Ana Kasa' });
    // An account reads "bank - account", with whatever bank the account holds.
    expect(cashToBank.destinationDisplay).toMatch(/^.+ - İşletme Hesabı$/);
    // A row without files holds null, while one with files holds the JSON text of an array, which
    // is why the receipt below is parsed first.
    expect(cashToCash).toMatchObject({ sourceDisplay: 'Bar Kasası', destinationDisplay: 'Ana Kasa', attachments: null });
    // The seeded receipt is a stored file of the tenant, so its preview link is served.
    const [receipt] = JSON.parse(String(cashToBank.attachments)) as string[];
    // Each segment is encoded by itself so that the slashes stay separators: "a b/c.jpg" becomes
    // "a%20b/c.jpg", where encoding the whole path would turn the slash into %2F.
    const link = await ask(w, 'GET', `/api/files/url/${receipt.split('/').map(encodeURIComponent).join('/')}`);
    expect(link.status).toBe(200);
  });

  test('"type" narrows by kind and "searchTerm" matches the description with Turkish letters folded on both sides', async () => {
    const w = await world();
    expect((await transferRows(w, '?type=4')).map((row) => row.type)).toEqual([4]);
    // Turkish lowercasing turns the "I" of "NAKIT" into a dotless "ı", which would not match
    // "nakit" unless both sides are folded to the same letter.
    expect((await transferRows(w, `?searchTerm=${encodeURIComponent('NAKIT')}`)).map((row) => row.description)).toEqual([
      'Gün sonu nakit yatırma',
      'Bankadan kasaya nakit çekim',
    ]);
    // The two filters must both hold. A transfer of type 1 exists, but its description lacks the
    // word, so the answer is empty and not the union of both.
    expect(await transferRows(w, '?type=1&searchTerm=nakit')).toEqual([]);
  });

  test('a transfer of one tenant is neither listed nor booked in another', async () => {
    const w = await world();
    // Signs in on the same server, so both tenants share one state; on a server of its own the
    // other list would stay unchanged whatever the code did.
    const other = await signIn(w.server, w.server.settings.resellerEmail, w.server.settings.resellerPassword);
    const otherRows = async () => ((await call(w.server, 'GET', '/api/transfers', { token: other.accessToken })).body as Row).items as Row[];
    const before = (await otherRows()).map((row) => row.id);
    const created = await ask(w, 'POST', '/api/transfers/cash-to-cash', { amount: 5, sourceCashRegisterId: w.registers['Ana Kasa'], destinationCashRegisterId: w.registers['Bar Kasası'] });
    expect(created.status).toBe(201);
    expect((await otherRows()).map((row) => row.id)).toEqual(before);
    // Also rules out that the new transfer shares an id with a row the other tenant already had,
    // which comparing ids alone would not reveal.
    expect(before).not.toContain(created.body.id);
  });
});

describe('a new transfer', () => {
  // Columns are the path, the source field and kind, the destination field and kind, and the
  // destination's name. The source's name is picked by kind in the body, so a row with the same
  // kind on both ends must name a different store as its destination.
  test.each<[string, string, 'register' | 'account', string, 'register' | 'account', string]>([
    ['cash-to-cash', 'sourceCashRegisterId', 'register', 'destinationCashRegisterId', 'register', 'Bar Kasası'],
    ['cash-to-bank', 'sourceCashRegisterId', 'register', 'destinationBankAccountId', 'account', 'İşletme Hesabı'],
    ['bank-to-cash', 'sourceBankAccountId', 'account', 'destinationCashRegisterId', 'register', 'Ana Kasa'],
    ['bank-to-bank', 'sourceBankAccountId', 'account', 'destinationBankAccountId', 'account', 'POS Hesabı'],
  ])('%s moves the amount from the source balance to the destination and is listed', async (pathKey, sourceField, sourceKind, destinationField, destinationKind, destinationName) => {
    const w = await world();
    const idOf = (kind: 'register' | 'account', name: string) => (kind === 'register' ? w.registers : w.accounts)[name];
    const resourceOf = (kind: 'register' | 'account') => (kind === 'register' ? CASH_REGISTERS : BANK_ACCOUNTS);
    const sourceId = idOf(sourceKind, sourceKind === 'register' ? 'Ana Kasa' : 'İşletme Hesabı');
    const destinationId = idOf(destinationKind, destinationName);
    // Both balances are taken as plain numbers before the post, so the booking cannot change what
    // they are compared with.
    const sourceBefore = balanceOf(w, resourceOf(sourceKind), sourceId);
    const destinationBefore = balanceOf(w, resourceOf(destinationKind), destinationId);

    const created = await ask(w, 'POST', `/api/transfers/${pathKey}`, {
      amount: 250.25, transferDate: '2026-03-05', [sourceField]: sourceId, [destinationField]: destinationId, description: '  ', attachments: ['transfers/a.jpg'],
    });
    expect(created.status).toBe(201);
    // A description of blanks comes back exactly as sent, neither trimmed nor turned into null,
    // and the attachments array comes back as its JSON text.
    expect(created.body).toMatchObject({ amount: 250.25, transferDate: '2026-03-05', description: '  ', attachments: '["transfers/a.jpg"]' });
    // Compared to two decimals because sums with fractions may carry floating-point error; a
    // difference under 0.005 passes.
    expect(balanceOf(w, resourceOf(sourceKind), sourceId)).toBeCloseTo(sourceBefore - 250.25, 2);
    expect(balanceOf(w, resourceOf(destinationKind), destinationId)).toBeCloseTo(destinationBefore + 250.25, 2);
    // The list sorts by day, so a transfer dated earlier than the seeds is found by id.
    expect((await transferRows(w)).map((row) => row.id)).toContain(created.body.id);
  });

  // Today at a UTC hour: just after Turkish midnight, and before the seeded morning movements.
  const todayAt = (hour: number) => () => Date.parse(`${new Date().toISOString().slice(0, 10)}T${String(hour).padStart(2, '0')}:30:00Z`);
  // The last column is the server's clock; undefined keeps the default one. Turkey is at UTC+3, so
  // 21:30 UTC is 00:30 on the next Turkish day, and 05:30 UTC is 08:30 on the same day.
  test.each<[string, string, 'register' | 'account', 'register' | 'account', (() => number) | undefined]>([
    ['cash-to-bank', 'now', 'register', 'account', undefined],
    ['bank-to-cash', 'now', 'account', 'register', undefined],
    ['cash-to-bank', '21:30 UTC', 'register', 'account', todayAt(21)],
    ['bank-to-cash', '05:30 UTC', 'account', 'register', todayAt(5)],
  ])('%s at %s lists the move in both stores\' movements, out of one and into the other, with the balance after it', async (pathKey, _at, sourceKind, destinationKind, now) => {
    const w = await world(now);
    // The field name lacks its prefix so that one entry serves either end: "CashRegisterId"
    // becomes "sourceCashRegisterId" or "destinationCashRegisterId" in the body below.
    const storeOf = (kind: 'register' | 'account') =>
      kind === 'register'
        ? { id: w.registers['Ana Kasa'], field: 'CashRegisterId', resource: CASH_REGISTERS, path: '/api/cash-registers' }
        : { id: w.accounts['İşletme Hesabı'], field: 'BankAccountId', resource: BANK_ACCOUNTS, path: '/api/bank-accounts' };
    const source = storeOf(sourceKind);
    const destination = storeOf(destinationKind);
    const created = await ask(w, 'POST', `/api/transfers/${pathKey}`, {
      amount: 75.5, [`source${source.field}`]: source.id, [`destination${destination.field}`]: destination.id, description: 'Gün sonu aktarımı',
    });
    expect(created.status).toBe(201);
    // Takes the first row of the store's movements, so the new move must sort above the seeded
    // ones at each of the clock times in the table.
    const newest = async (store: { id: string; path: string }) => ((await ask(w, 'GET', `${store.path}/${store.id}/transactions?pageSize=50`)).body.items as Row[])[0];
    // A movement out of a store has type 4 and one into it type 3; these are not the type numbers
    // of the transfer list. The balance after the move must equal the one the store's record now
    // holds.
    expect(await newest(source)).toMatchObject({ type: 4, amount: 75.5, description: 'Gün sonu aktarımı', balanceAfter: balanceOf(w, source.resource, source.id) });
    expect(await newest(destination)).toMatchObject({ type: 3, amount: 75.5, description: 'Gün sonu aktarımı', balanceAfter: balanceOf(w, destination.resource, destination.id) });
    // The term is typed with dotted letters while the description has "aktarımı", so the movement
    // search must fold Turkish letters too. The single hit shows that no other movement of the
    // store matches.
    const searched = (await ask(w, 'GET', `${source.path}/${source.id}/transactions?searchTerm=aktarimi`)).body.items as Row[];
    expect(searched.map((row) => row.type)).toEqual([4]);
  });

  test('a transfer without a date is on today\'s Turkish day and sorts first', async () => {
    const w = await world();
    const created = await ask(w, 'POST', '/api/transfers/cash-to-cash', {
      amount: 10, sourceCashRegisterId: w.registers['Ana Kasa'], destinationCashRegisterId: w.registers['Bar Kasası'],
    });
    expect(created.status).toBe(201);
    // A description left out is stored as null, unlike the blank one above, which is kept.
    expect(created.body.description).toBeNull();
    // A seeded transfer is dated today as well, so the day alone does not decide: among rows of
    // one day the later booking must come first.
    expect((await transferRows(w))[0].id).toBe(created.body.id);
  });

  // The bodies are functions because the store ids exist only once a world has started, while the
  // table is built when the tests are declared. Each body breaks a single rule and is otherwise
  // valid, so the expected message can come from that rule alone.
  test.each<[string, (w: World) => Row, string]>([
    ['a zero amount', (w) => ({ amount: 0, sourceCashRegisterId: w.registers['Ana Kasa'], destinationCashRegisterId: w.registers['Bar Kasası'] }), TRANSFER_MESSAGES.amount],
    ['a negative amount', (w) => ({ amount: -5, sourceCashRegisterId: w.registers['Ana Kasa'], destinationCashRegisterId: w.registers['Bar Kasası'] }), TRANSFER_MESSAGES.amount],
    ['an amount sent as text', (w) => ({ amount: '12', sourceCashRegisterId: w.registers['Ana Kasa'], destinationCashRegisterId: w.registers['Bar Kasası'] }), TRANSFER_MESSAGES.amount],
    ['the same register on both ends', (w) => ({ amount: 5, sourceCashRegisterId: w.registers['Ana Kasa'], destinationCashRegisterId: w.registers['Ana Kasa'] }), TRANSFER_MESSAGES.sameRegister],
    ['an unknown source', (w) => ({ amount: 5, sourceCashRegisterId: 'kasa-yok', destinationCashRegisterId: w.registers['Ana Kasa'] }), TRANSFER_MESSAGES.sourceRegisterNotFound],
    ['an inactive destination', (w) => ({ amount: 5, sourceCashRegisterId: w.registers['Ana Kasa'], destinationCashRegisterId: w.registers['Eski Kasa'] }), TRANSFER_MESSAGES.destinationRegisterInactive],
    ['the source given as an account id', (w) => ({ amount: 5, sourceBankAccountId: w.accounts['POS Hesabı'], destinationCashRegisterId: w.registers['Ana Kasa'] }), TRANSFER_MESSAGES.sourceRegisterRequired],
    ['a day that does not exist', (w) => ({ amount: 5, transferDate: '2026-02-30', sourceCashRegisterId: w.registers['Ana Kasa'], destinationCashRegisterId: w.registers['Bar Kasası'] }), TRANSFER_MESSAGES.date],
    ['four attachments', (w) => ({ amount: 5, attachments: ['a', 'b', 'c', 'd'], sourceCashRegisterId: w.registers['Ana Kasa'], destinationCashRegisterId: w.registers['Bar Kasası'] }), TRANSFER_MESSAGES.attachments],
  ])('cash-to-cash refuses %s with 400 and changes no balance', async (_case, bodyOf, message) => {
    const w = await world();
    // Covers every register, not just the two named in the body, so an amount booked to the wrong
    // store would be noticed too.
    const before = Object.values(w.registers).map((id) => balanceOf(w, CASH_REGISTERS, id));
    const answer = await ask(w, 'POST', '/api/transfers/cash-to-cash', bodyOf(w));
    expect(answer.status).toBe(400);
    // All of these cases answer 400, so only the text tells which rule refused the transfer.
    expect(answer.body.error).toBe(message);
    expect(Object.values(w.registers).map((id) => balanceOf(w, CASH_REGISTERS, id))).toEqual(before);
    // Only the four seeded transfers remain: a refused request must leave no row behind, just as
    // it moves no money.
    expect(await transferRows(w)).toHaveLength(4);
  });

  test('bank-to-bank refuses one account on both ends and an inactive source', async () => {
    const w = await world();
    const same = await ask(w, 'POST', '/api/transfers/bank-to-bank', { amount: 5, sourceBankAccountId: w.accounts['POS Hesabı'], destinationBankAccountId: w.accounts['POS Hesabı'] });
    expect([same.status, same.body.error]).toEqual([400, TRANSFER_MESSAGES.sameAccount]);
    // The two ends differ and the destination is the account that takes a transfer above, so the
    // same-account rule cannot be what refuses this one.
    const inactive = await ask(w, 'POST', '/api/transfers/bank-to-bank', { amount: 5, sourceBankAccountId: w.accounts['Kapalı Hesap'], destinationBankAccountId: w.accounts['POS Hesabı'] });
    expect([inactive.status, inactive.body.error]).toEqual([400, TRANSFER_MESSAGES.sourceAccountInactive]);
  });
});

describe('before any list was read', () => {
  test('a first transfer keeps its move: the stores\' seeded balances are laid before it, not over it', async () => {
    // Each call starts a fresh server, so the run with a transfer and the one without begin from
    // the same seed and can be compared with each other.
    const balances = async (transferFirst: boolean): Promise<Record<string, number>> => {
      const server = await start();
      const session = await signIn(server);
      // Takes the ids from the server's state, because asking the API for the registers would be
      // the very list read that this test has to avoid before the transfer.
      const ids = Object.fromEntries(floorFor(server.state, session.tenant.id).list(CASH_REGISTERS).map((row) => [String(row.name), row.id]));
      if (transferFirst) {
        const body = { amount: 100, transferDate: turkishDay(Date.now()), sourceCashRegisterId: ids['Ana Kasa'], destinationCashRegisterId: ids['Bar Kasası'] };
        expect((await call(server, 'POST', '/api/transfers/cash-to-cash', { token: session.accessToken, body })).status).toBeLessThan(300);
      }
      // In both runs this is the first time the register list is requested; with transferFirst the
      // booking has already happened by then.
      const rows = (await call(server, 'GET', '/api/cash-registers', { token: session.accessToken })).body as Row[];
      return Object.fromEntries(rows.map((row) => [String(row.name), Number(row.balance)]));
    };
    const seeded = await balances(false);
    const moved = await balances(true);
    // With a seeded balance of 1000, say, the register must read 900. Seeding that ran late and
    // overwrote the booking would show 1000 again.
    expect(moved['Ana Kasa']).toBeCloseTo(seeded['Ana Kasa'] - 100, 2);
    expect(moved['Bar Kasası']).toBeCloseTo(seeded['Bar Kasası'] + 100, 2);
  });
});
