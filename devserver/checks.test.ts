/**
 * @jest-environment node
 */
import { turkishDay } from './days';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * What a test needs to work with cheques: requests as the signed-in user, plus lookups that turn
 * the names and cheque numbers used in the tests into ids.
 */
interface Desk {
  server: DevServer;
  ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: unknown }>;
  balances: () => Promise<Record<string, number>>;
  storeId: (name: string) => Promise<string>;
  checkId: (checkNo: string) => Promise<string>;
}

/**
 * Starts a server and signs in, then binds the token into ask. The helpers keep no copies: each
 * call reads the lists again, so a balance taken after an action shows that action's effect.
 */
async function openDesk(): Promise<Desk> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const ask = async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, path, { token, body });
    return { status: answer.status, body: answer.body };
  };
  const stores = async () => [...((await ask('GET', '/api/cash-registers')).body as Row[]), ...((await ask('GET', '/api/bank-accounts')).body as Row[])];
  // Keyed by store name over registers and accounts together, so names must differ across both
  // lists; of two equal names the later would replace the earlier.
  const balances = async () => Object.fromEntries((await stores()).map((store) => [String(store.name), Number(store.balance)]));
  // An unknown name yields the text "undefined" and no exception, so a misspelt store shows up as
  // a refused request further on. checkId behaves the same way.
  const storeId = async (name: string) => String((await stores()).find((store) => store.name === name)?.id);
  const checkId = async (checkNo: string) => String(itemsOf((await ask('GET', '/api/checks')).body).find((check) => check.checkNo === checkNo)?.id);
  return { server, ask, balances, storeId, checkId };
}

const itemsOf = (body: unknown) => (body as { items: Row[] }).items;
const errorOf = (body: unknown) => (body as { error: string }).error;
/**
 * A valid cheque by default. The given fields are spread last, so a test can break or replace one
 * field and leave the rest acceptable.
 */
const newCheck = (fields: Row = {}) => ({ checkNo: 'N-1', amount: 1000, issueDate: '2026-12-01', dueDate: '2027-01-15', bankName: '', branchName: '', drawerName: 'Deniz Ltd.', notes: '', ...fields });

describe('the list', () => {
  test('is seeded once with cheques of both directions and several statuses, filtered by direction and status, with the total', async () => {
    const desk = await openDesk();
    const all = (await desk.ask('GET', '/api/checks')).body as { items: Row[]; totalAmount: number };
    expect(new Set(all.items.map((check) => check.direction))).toEqual(new Set([1, 2]));
    expect(new Set(all.items.map((check) => check.status))).toEqual(new Set([1, 2, 3, 6]));
    // Adding decimal amounts can leave tiny binary fractions, so the sum is rounded to whole kuruş
    // before it is compared with the server's total.
    expect(all.totalAmount).toBe(Math.round(all.items.reduce((sum, check) => sum + Number(check.amount), 0) * 100) / 100);
    const filtered = itemsOf((await desk.ask('GET', '/api/checks?direction=1&status=1')).body);
    // Sorted on both sides because this test is about which cheques pass the filter, not about
    // their order.
    expect(filtered.map((check) => check.checkNo).sort()).toEqual(['AK-104582', 'GR-338201', 'IS-772914']);
    // Reading a second time must give the same answer; if a read seeded the list again, the items
    // and the total would grow.
    expect((await desk.ask('GET', '/api/checks')).body).toEqual(all);
  });

  test.each([
    ['direction=3', 'Yön 1 (alınan) ya da 2 (verilen) olmalı.'],
    ['status=8', 'Durum 1 ile 7 arasında bir sayı olmalı.'],
  ])('refuses %s', async (query, message) => {
    const desk = await openDesk();
    const answer = await desk.ask('GET', `/api/checks?${query}`);
    expect(answer.status).toBe(400);
    expect(errorOf(answer.body)).toBe(message);
  });

  test('maturing holds the portfolio and bank cheques due from today to the look-ahead, nothing overdue or settled', async () => {
    const desk = await openDesk();
    const week = itemsOf((await desk.ask('GET', '/api/checks/maturing?daysAhead=7')).body);
    // The order is checked too. GR-338201 and IS-772914 are in the portfolio as well, yet stay out
    // because the seven-day window does not reach them.
    expect(week.map((check) => check.checkNo)).toEqual(['ZR-559013', 'AK-104582']);
    // The day is taken in Turkish time because the UTC date lags behind Istanbul for the first
    // hours after midnight. A cheque due on this very day tests the lower edge of the window,
    // which is inclusive.
    const due = turkishDay(Date.now());
    expect((await desk.ask('POST', '/api/checks/receive', newCheck({ checkNo: 'TODAY', dueDate: due }))).status).toBe(201);
    expect(itemsOf((await desk.ask('GET', '/api/checks/maturing?daysAhead=7')).body).map((check) => check.checkNo)).toContain('TODAY');
  });
});

describe('recording', () => {
  test('a received cheque starts in the portfolio with its customer name; a given one carries the supplier name and the drawer as sent', async () => {
    const desk = await openDesk();
    const customers = itemsOf((await desk.ask('GET', '/api/customers')).body);
    const suppliers = itemsOf((await desk.ask('GET', '/api/suppliers')).body);
    const received = await desk.ask('POST', '/api/checks/receive', newCheck({ customerId: customers[0].id, attachments: ['checks/a.jpg'] }));
    expect(received.status).toBe(201);
    // Attachments go in as an array and come back as JSON text, so the expected value is a string.
    // A cheque sent without them holds the text of an empty array, as the given cheque below
    // shows.
    expect(received.body).toMatchObject({ direction: 1, status: 1, customerName: `${String(customers[0].firstName)} ${String(customers[0].lastName)}`, attachments: '["checks/a.jpg"]' });
    const given = await desk.ask('POST', '/api/checks/give', newCheck({ checkNo: 'G-1', drawerName: 'ABC', supplierId: suppliers[0].id }));
    expect(given.body).toMatchObject({ direction: 2, status: 1, drawerName: 'ABC', supplierName: suppliers[0].name, attachments: '[]' });
  });

  test.each([
    [{ checkNo: '  ' }, 'Çek numarası zorunludur.'],
    [{ amount: 0 }, 'Tutar sıfırdan büyük bir sayı olmalı.'],
    [{ amount: '12,5' }, 'Tutar sıfırdan büyük bir sayı olmalı.'],
    [{ dueDate: '' }, 'Vade tarihi "YYYY-AA-GG" biçiminde olmalı.'],
    [{ customerId: 'cust-missing' }, 'Müşteri bulunamadı.'],
  ])('refuses %p', async (fields, message) => {
    const desk = await openDesk();
    const answer = await desk.ask('POST', '/api/checks/receive', newCheck(fields));
    // The status is only bounded from below because the rows mix malformed fields with a customer
    // id that is not found. The exact message is what tells the refusals apart.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(errorOf(answer.body)).toBe(message);
  });
});

describe('the life cycle', () => {
  test('collecting with no store named books on the default register; into an account moves only that account', async () => {
    const desk = await openDesk();
    const before = await desk.balances();
    // No store is named, so the money must land in Ana Kasa, the default register.
    expect((await desk.ask('PUT', `/api/checks/${await desk.checkId('AK-104582')}/collect`, { collectionDate: '2026-12-20' })).body).toMatchObject({ status: 3, collectionDate: '2026-12-20' });
    const accountId = await desk.storeId('İşletme Hesabı');
    await desk.ask('PUT', `/api/checks/${await desk.checkId('GR-338201')}/collect`, { bankAccountId: accountId });
    const after = await desk.balances();
    // Differences are compared in whole kuruş to keep binary fractions out: 12,500.00 becomes
    // 1250000, and the 8,750.50 of the next line becomes 875050.
    expect(Math.round((after['Ana Kasa'] - before['Ana Kasa']) * 100)).toBe(1250000);
    expect(Math.round((after['İşletme Hesabı'] - before['İşletme Hesabı']) * 100)).toBe(875050);
    expect(after['Bar Kasası']).toBe(before['Bar Kasası']);
  });

  test('a deposited cheque is collected into its bank account; marking a given cheque paid takes the money out of the named register', async () => {
    const desk = await openDesk();
    const accountId = await desk.storeId('POS Hesabı');
    const id = await desk.checkId('GR-338201');
    // Depositing needs a bank account. The same cheque is accepted on the next line, so the
    // refusal must not have changed its status.
    expect((await desk.ask('PUT', `/api/checks/${id}/deposit-to-bank`, {})).status).toBe(400);
    expect((await desk.ask('PUT', `/api/checks/${id}/deposit-to-bank`, { bankAccountId: accountId })).body).toMatchObject({ status: 2, bankAccountId: accountId });
    // Taken after the deposit and before the collection, so the difference measured later belongs
    // to the collection and the payment alone.
    const before = await desk.balances();
    // The empty body is the point: the account has to come from the deposit, and not from the
    // default register used when a cheque is collected straight from the portfolio.
    await desk.ask('PUT', `/api/checks/${id}/collect`, {});
    const barId = await desk.storeId('Bar Kasası');
    expect((await desk.ask('PUT', `/api/checks/${await desk.checkId('HB-120077')}/mark-paid`, { cashRegisterId: barId, paymentDate: '2026-12-21' })).body).toMatchObject({ status: 6 });
    const after = await desk.balances();
    expect(Math.round((after['POS Hesabı'] - before['POS Hesabı']) * 100)).toBe(875050);
    // Paying a given cheque is an outflow, so the register falls by 6,400.00, which is -640000 in
    // kuruş.
    expect(Math.round((after['Bar Kasası'] - before['Bar Kasası']) * 100)).toBe(-640000);
    expect(after['Ana Kasa']).toBe(before['Ana Kasa']);
  });

  test('endorsing needs the endorsee and keeps it as sent; return and cancel keep a note', async () => {
    const desk = await openDesk();
    const id = await desk.checkId('AK-104582');
    expect(errorOf((await desk.ask('PUT', `/api/checks/${id}/endorse`, { endorsedTo: '   ' })).body)).toBe('Ciro edilen kişi/firma zorunludur.');
    // The surrounding spaces must survive. Blank text is refused above, but an accepted name is
    // stored exactly as sent and not trimmed.
    expect((await desk.ask('PUT', `/api/checks/${id}/endorse`, { endorsedTo: ' Kaya Ltd ', endorsementDate: '2026-12-22' })).body).toMatchObject({ status: 4, endorsedTo: ' Kaya Ltd ' });
    expect((await desk.ask('PUT', `/api/checks/${await desk.checkId('ZR-559013')}/return`, { notes: 'Karşılıksız döndü' })).body).toMatchObject({ status: 5, notes: 'Karşılıksız döndü' });
    expect((await desk.ask('PUT', `/api/checks/${await desk.checkId('GR-338201')}/cancel`, {})).body).toMatchObject({ status: 7 });
  });

  test.each([
    ['collect', 'HB-120077'],
    ['mark-paid', 'AK-104582'],
    ['deposit-to-bank', 'ZR-559013'],
    ['cancel', 'YK-901244'],
    ['return', 'VK-430981'],
  ])('refuses %s on %s and moves no money', async (action, checkNo) => {
    const desk = await openDesk();
    const before = await desk.balances();
    // An existing account is sent with every action, so the refusal comes from the cheque's
    // direction or status and not from a missing store. For example, HB-120077 is a given cheque
    // and cannot be collected, and AK-104582 is a received one and cannot be marked paid.
    const answer = await desk.ask('PUT', `/api/checks/${await desk.checkId(checkNo)}/${action}`, { bankAccountId: await desk.storeId('POS Hesabı') });
    expect(answer.status).toBe(409);
    expect(errorOf(answer.body)).toBe('Bu çek için bu işlem yapılamaz.');
    expect(await desk.balances()).toEqual(before);
  });

  test('a refused store moves nothing and leaves the cheque where it was', async () => {
    const desk = await openDesk();
    const id = await desk.checkId('AK-104582');
    const before = await desk.balances();
    // Naming a register and an account at once is ambiguous and gives 400, whereas a single
    // unknown register gives 404. Both must be refused before any money is booked.
    const both = await desk.ask('PUT', `/api/checks/${id}/collect`, { cashRegisterId: await desk.storeId('Ana Kasa'), bankAccountId: await desk.storeId('POS Hesabı') });
    expect(both.status).toBe(400);
    expect((await desk.ask('PUT', `/api/checks/${id}/collect`, { cashRegisterId: 'reg-missing' })).status).toBe(404);
    expect(await desk.balances()).toEqual(before);
    // Status 1 means the cheque is still in the portfolio, so a collection with a proper store
    // remains possible.
    expect(((await desk.ask('GET', `/api/checks/${id}`)).body as Row).status).toBe(1);
  });
});
