/**
 * @jest-environment node
 */
import { turkishDay } from './days';
import { call, signIn, startedPerTest } from './testing';

/**
 * Tests below count on the untouched seed, such as 6 notes, although others add notes or move
 * balances. Each test therefore has to get its own start() and must not share a server.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Starts a server, signs in once and returns helpers that close over that server and token. Every
 * helper sends a new request when called, so a balance or note read after an action shows the
 * stored state and not an earlier copy.
 */
async function openDesk() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  // Hands back the status with the body and does not throw on a refusal, which lets the tests
  // check 400 and 409 answers. The cast to Row is unchecked; the helpers for bare-array answers
  // cast again through unknown.
  const ask = async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, path, { token, body });
    return { status: answer.status, body: answer.body as Row };
  };
  // Registers and bank accounts are joined into one list so that balanceOf can look up an id of
  // either kind.
  const stores = async () => [...((await ask('GET', '/api/cash-registers')).body as unknown as Row[]), ...((await ask('GET', '/api/bank-accounts')).body as unknown as Row[])];
  // An id found in neither list gives NaN, because Number(undefined) is NaN.
  const balanceOf = async (id: string) => Number((await stores()).find((store) => store.id === id)?.balance);
  const defaultRegister = async () => ((await ask('GET', '/api/cash-registers')).body as unknown as Row[]).find((store) => store.isDefault === true) as Row;
  const firstAccount = async () => ((await ask('GET', '/api/bank-accounts')).body as unknown as Row[])[0];
  const notes = async (query = '') => (await ask('GET', `/api/promissory-notes${query}`)).body;
  // Searches the unfiltered list, so a note is still found after an action has changed its status.
  // The cast hides the undefined that find gives for an unknown number.
  const noteNamed = async (noteNo: string) => ((await notes()).items as Row[]).find((note) => note.noteNo === noteNo) as Row;
  return { ask, balanceOf, defaultRegister, firstAccount, notes, noteNamed };
}

/**
 * Takes both answer shapes, a bare array or an object with items, so callers need not know which
 * one a list route uses.
 */
const rowsOf = (body: unknown): Row[] => (Array.isArray(body) ? (body as Row[]) : ((body as { items: Row[] }).items));
/**
 * A valid body by default. The given fields are spread last and replace the defaults, so a refusal
 * case can break exactly one field. The give route is tested with the same body.
 */
const receiveBody = (fields: Row = {}) => ({ noteNo: 'SN-900', drawerName: 'Ali Veli', beneficiaryName: '', amount: 1250.5, issueDate: '2026-12-01', dueDate: '2027-01-15', notes: '', ...fields });

describe('the list', () => {
  test('is seeded once, filters by direction and status and totals what it holds', async () => {
    const desk = await openDesk();
    const all = await desk.notes();
    expect(all).toMatchObject({ totalCount: 6, totalAmount: 33450.5 });
    // The answer is dropped on purpose: if reading the list seeded it again, the next count would
    // be above 6.
    await desk.notes();
    expect((await desk.notes()).totalCount).toBe(6);
    const received = await desk.notes('?direction=1&status=1');
    expect((received.items as Row[]).map((note) => note.noteNo)).toEqual(['SN-2024-015', 'SN-2024-014', 'SN-2024-016']);
    // The total follows the filter, not the whole list. With 12500 for SN-2024-014 and 8000 for
    // SN-2024-016, 3750.5 is left for SN-2024-015.
    expect(received.totalAmount).toBe(24250.5);
  });

  test('the maturing list holds portfolio notes due from today up to the days asked', async () => {
    const desk = await openDesk();
    const maturing = (await desk.ask('GET', '/api/promissory-notes/maturing?daysAhead=7')).body;
    // Both directions belong here: SN-2024-014 is a received note and VS-0412 a given one.
    // SN-2024-015 and SN-2024-016 also have status 1 but are left out by their due days.
    expect((maturing.items as Row[]).map((note) => note.noteNo)).toEqual(['SN-2024-014', 'VS-0412']);
  });

  test.each([
    ['direction=3', 'Yön 1 (alınan) ya da 2 (verilen) olmalı.'],
    ['status=7', 'Durum 1 ile 6 arasında bir sayı olmalı.'],
  ])('refuses %s', async (query, message) => {
    const desk = await openDesk();
    const answer = await desk.ask('GET', `/api/promissory-notes?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: message });
  });
});

describe('new notes', () => {
  test('a received note names its customer, a given one its supplier, both start in the portfolio', async () => {
    const desk = await openDesk();
    const customer = rowsOf((await desk.ask('GET', '/api/customers')).body)[0];
    const supplier = rowsOf((await desk.ask('GET', '/api/suppliers')).body)[0];
    const received = await desk.ask('POST', '/api/promissory-notes/receive', receiveBody({ customerId: customer.id, attachments: ['promissory-notes/a.jpg'] }));
    expect(received.status).toBe(201);
    // Attachments go in as an array and come back as JSON text, so the expected value is a string.
    expect(received.body).toMatchObject({ direction: 1, status: 1, amount: 1250.5, customerId: customer.id, attachments: '["promissory-notes/a.jpg"]' });
    expect(String(received.body.customerName)).not.toBe('');
    // Sends both ids to show that the direction decides which party is kept: the supplier stays
    // and customerId comes back as null.
    const given = await desk.ask('POST', '/api/promissory-notes/give', receiveBody({ noteNo: 'VS-900', supplierId: supplier.id, customerId: customer.id }));
    expect(given.body).toMatchObject({ direction: 2, status: 1, supplierId: supplier.id, supplierName: supplier.name, customerId: null });
  });

  test.each([
    ['a blank number', { noteNo: '   ' }, 'Senet numarası zorunludur.'],
    ['a zero amount', { amount: 0 }, 'Tutar sıfırdan büyük bir sayı olmalı.'],
    ['no due day', { dueDate: '' }, 'Vade tarihi "YYYY-AA-GG" biçiminde olmalı.'],
    ['an unknown customer', { customerId: 'nope' }, 'Müşteri bulunamadı.'],
  ])('refuses %s', async (_name, fields, message) => {
    const desk = await openDesk();
    const answer = await desk.ask('POST', '/api/promissory-notes/receive', receiveBody(fields));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // The status above is only checked to be an error; the message is what proves which rule
    // refused the body.
    expect(answer.body).toMatchObject({ error: message });
    // Still the six seeded notes, so a refused body stored nothing.
    expect((await desk.notes()).totalCount).toBe(6);
  });
});

describe('life-cycle actions', () => {
  test('collecting into the default register and into a bank account moves their balances', async () => {
    const desk = await openDesk();
    const register = await desk.defaultRegister();
    // Balances are compared with a value read beforehand, so the test does not depend on the
    // seeded amounts.
    const before = await desk.balanceOf(String(register.id));
    const note = await desk.noteNamed('SN-2024-014');
    // The body names neither a register nor an account, and the money then goes to the default
    // register.
    const collected = await desk.ask('PUT', `/api/promissory-notes/${String(note.id)}/collect`, { collectionDate: '2026-12-20' });
    expect(collected.body).toMatchObject({ status: 2, collectionDate: '2026-12-20', cashRegisterId: register.id });
    expect(await desk.balanceOf(String(register.id))).toBe(before + 12500);

    const account = await desk.firstAccount();
    const accountBefore = await desk.balanceOf(String(account.id));
    // A second note is needed because a collected one cannot be collected again.
    const other = await desk.noteNamed('SN-2024-016');
    await desk.ask('PUT', `/api/promissory-notes/${String(other.id)}/collect`, { collectionDate: '2026-12-20', bankAccountId: account.id });
    expect(await desk.balanceOf(String(account.id))).toBe(accountBefore + 8000);
    // The register still holds only the first 12500, so naming a bank account keeps the second
    // amount out of it.
    expect(await desk.balanceOf(String(register.id))).toBe(before + 12500);
  });

  test('marking a given note paid takes its amount out of the chosen account', async () => {
    const desk = await openDesk();
    const account = await desk.firstAccount();
    const before = await desk.balanceOf(String(account.id));
    const note = await desk.noteNamed('VS-0412');
    const paid = await desk.ask('PUT', `/api/promissory-notes/${String(note.id)}/mark-paid`, { paymentDate: turkishDay(Date.now() + DAY_MS), bankAccountId: account.id });
    expect(paid.body).toMatchObject({ status: 5, bankAccountId: account.id });
    // A given note is money owed, so paying it lowers the balance, where collecting raises it.
    expect(await desk.balanceOf(String(account.id))).toBe(before - 5400);
  });

  // All three actions need the note in status 1. They can use the same note because each case
  // opens its own desk.
  test.each([
    ['endorse', { endorsedTo: 'Mert Kaya', endorsementDate: '2026-12-21' }, { status: 3, endorsedTo: 'Mert Kaya', endorsementDate: '2026-12-21' }],
    ['protest', { notes: 'Ödenmedi' }, { status: 4, notes: 'Ödenmedi' }],
    ['cancel', {}, { status: 6 }],
  ])('%s changes the status of a received portfolio note', async (action, body, expected) => {
    const desk = await openDesk();
    const note = await desk.noteNamed('SN-2024-015');
    const answer = await desk.ask('PUT', `/api/promissory-notes/${String(note.id)}/${action}`, body);
    expect(answer.body).toMatchObject(expected);
  });

  // The first three cases fail on the state or direction of the note and answer 409; the last
  // fails on its input and answers 400, since spaces alone do not count as a name.
  test.each([
    ['a collected note again', 'SN-2024-009', 'collect', {}, 409, 'Bu senet için bu işlem yapılamaz.'],
    ['a given note collected', 'VS-0412', 'collect', {}, 409, 'Bu senet için bu işlem yapılamaz.'],
    ['a received note marked paid', 'SN-2024-014', 'mark-paid', {}, 409, 'Bu senet için bu işlem yapılamaz.'],
    ['an endorsement to blanks', 'SN-2024-014', 'endorse', { endorsedTo: '  ' }, 400, 'Ciro edilen kişi/firma zorunludur.'],
  ])('refuses %s and moves no balance', async (_name, noteNo, action, body, status, message) => {
    const desk = await openDesk();
    const register = await desk.defaultRegister();
    const before = await desk.balanceOf(String(register.id));
    const note = await desk.noteNamed(noteNo);
    const answer = await desk.ask('PUT', `/api/promissory-notes/${String(note.id)}/${action}`, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error: message });
    expect((await desk.noteNamed(noteNo)).status).toBe(note.status);
    // These bodies name no account, so the default register is where a wrongly accepted collection
    // would show.
    expect(await desk.balanceOf(String(register.id))).toBe(before);
  });
});
