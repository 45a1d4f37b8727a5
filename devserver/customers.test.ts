/**
 * @jest-environment node
 */
import { CUSTOMER_MESSAGES, RESTAURANT_DEBTS_RESOURCE } from './routes/customers';
import { CUSTOMER_DEBTS } from './routes/restoPayments';
import { DEMO_TENANT_ID } from './seed';
import { CUSTOMER_SEED_TENANT_ID } from './seeds/customers';
import { call, signIn, startedPerTest, type Answer } from './testing';

const start = startedPerTest();

/**
 * The index signature lets a test read any other field of a customer, typed as unknown.
 */
interface Row {
  id: string;
  firstName: string;
  lastName: string;
  [field: string]: unknown;
}

interface Page {
  items: Row[];
  totalCount: number;
}

/**
 * Starts a server, signs in and hands out the request helpers. Without now the server gets no
 * options and keeps its own clock; a test that expects an exact date passes a fixed one.
 */
async function opened(now?: () => number) {
  const server = await start(now === undefined ? undefined : { now });
  const { accessToken: token } = await signIn(server);
  const send = (method: string, path: string, body?: unknown): Promise<Answer> => call(server, method, path, { token, body });
  const get = async <T,>(path: string): Promise<T> => {
    const answer = await send('GET', path);
    // A failed read stops the test with its path and status, instead of passing an error body on
    // as T. Tests that expect a refusal therefore use send.
    if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
    return answer.body as T;
  };
  // One customer comes under value, as the backend sends it.
  const one = async (id: string): Promise<Row> => (await get<{ value: Row }>(`/api/customers/${id}`)).value;
  return { server, token, send, get, one };
}

/**
 * Keeps the order of the page, so a comparison with a list of names checks the sorting too.
 */
const names = (page: Page) => page.items.map((row) => `${row.firstName} ${row.lastName}`);

test('the seed belongs to the demo tenant', () => {
  // The seed module has its own constant for the tenant. If the two differed, the customers would
  // be laid under a tenant that the signed-in user does not see.
  expect(CUSTOMER_SEED_TENANT_ID).toBe(DEMO_TENANT_ID);
});

test("the ledger reads the restaurant's debts by their own name", () => {
  // Two route modules each hold this name. If one changed alone, debts stored under the one name
  // would be missing from the ledger that reads the other.
  expect(RESTAURANT_DEBTS_RESOURCE).toBe(CUSTOMER_DEBTS);
});

describe('the list', () => {
  // The Turkish rows are there because plain lower-casing turns 'YILMAZ' into 'yilmaz' with a
  // dotted i, which does not match 'Yılmaz'. The "0" row guards a filter value that is easily
  // taken for no filter: all six customers would then be listed instead of four.
  test.each([
    ['a company name part', 'searchTerm=yapı', ['Kemal Acar']],
    ['Turkish capitals folded', 'searchTerm=İSMAİL', ['İsmail Çelik']],
    ['a dotless I typed as I', 'searchTerm=YILMAZ', ['Ahmet Yılmaz']],
    ['an e-mail part', 'searchTerm=muhasebe@', ['Kemal Acar']],
    ['a phone part', 'searchTerm=0542', ['Zeynep Arslan']],
    ['Gold', 'membershipType=2', ['Zeynep Arslan']],
    ['Standard as "0"', 'membershipType=0', ['Ahmet Yılmaz', 'Ayşe Demir', 'İsmail Çelik', 'Kemal Acar']],
    ['in debt', 'hasDebt=true', ['Zeynep Arslan']],
    ['search and filter together', 'searchTerm=a&hasDebt=false&membershipType=1', ['Selin Ova']],
  ])('%s', async (_case, query, expected) => {
    const { get } = await opened();
    const page = await get<Page>(`/api/customers?${query}&pageNumber=1&pageSize=20`);
    expect(names(page)).toEqual(expected);
    expect(page.totalCount).toBe(expected.length);
  });

  test('pageNumber and pageSize page the matches; totalCount counts them all', async () => {
    const { get } = await opened();
    // Pages count from 1, so page 2 of size 4 holds the fifth and sixth of the six customers.
    // totalCount stays 6 although only two rows are returned.
    const page = await get<Page>('/api/customers?pageNumber=2&pageSize=4');
    expect(names(page)).toEqual(['Kemal Acar', 'Selin Ova']);
    expect(page.totalCount).toBe(6);
  });
});

describe('writes', () => {
  test('a PUT keeps what it is not sent and clears what it sends as null', async () => {
    const { send, one } = await opened();
    // Three cases in one body: phone is replaced, email is cleared by null, and balance is a
    // figure the server keeps itself, so 9999 is dropped. The company name and tax office are not
    // sent and must survive.
    const answer = await send('PUT', '/api/customers/cus-5', { firstName: 'Kemal', lastName: 'Acar', phone: '0216', email: null, balance: 9999 });
    expect(answer.status).toBe(200);
    const stored = await one('cus-5');
    expect(stored).toMatchObject({ phone: '0216', email: null, companyName: 'Acar Yapı Market', taxOffice: 'Kadıköy', balance: 0 });
  });

  test.each([
    ['membership', 'membership', { membershipType: 3 }, { membershipType: 3 }],
    ['debt limit', 'debt-limit', { debtLimit: 1250.5 }, { debtLimit: 1250.5 }],
  ])('%s is set on its own route', async (_case, route, body, expected) => {
    const { send, one } = await opened();
    expect((await send('PUT', `/api/customers/cus-1/${route}`, body)).status).toBe(200);
    // The first name is checked as well, because these routes get a body with a single field and
    // must not replace the whole record with it.
    expect(await one('cus-1')).toMatchObject({ ...expected, firstName: 'Ahmet' });
  });

  // Membership 3 is accepted in the table above, so 4 is the first value past the top. The limit
  // '100' would be a fine number, but text is not converted.
  test.each([
    ['membership 4', 'membership', { membershipType: 4 }],
    ['a negative limit', 'debt-limit', { debtLimit: -1 }],
    ['a limit as text', 'debt-limit', { debtLimit: '100' }],
  ])('%s is refused', async (_case, route, body) => {
    const { send } = await opened();
    const answer = await send('PUT', `/api/customers/cus-1/${route}`, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
  });

  test('create needs names and a phone and starts with the server figures at 0', async () => {
    const { send } = await opened();
    expect((await send('POST', '/api/customers', { firstName: 'A', lastName: '', phone: '1' })).status).toBe(400);
    // debt and debtLimit are sent together to show the difference: the limit is the user's to set
    // and is stored, while the debt starts at 0 whatever was sent.
    const created = await send('POST', '/api/customers', { firstName: 'Deniz', lastName: 'Kurt', phone: '0500', debt: 50, debtLimit: 1250.5 });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ fullName: 'Deniz Kurt', debt: 0, balance: 0, isActive: true, debtLimit: 1250.5 });
  });

  test('a delete takes the customer and its addresses', async () => {
    const { send, get } = await opened();
    expect((await send('DELETE', '/api/customers/cus-4')).status).toBe(204);
    expect((await send('GET', '/api/customers/cus-4')).status).toBe(404);
    // Asking for the addresses of a deleted customer is a 404, not an empty list.
    expect((await send('GET', '/api/customers/cus-4/addresses')).status).toBe(404);
    expect(names(await get<Page>('/api/customers?searchTerm=zeynep'))).toEqual([]);
  });
});

describe('the bulk import', () => {
  test('a known phone, one given twice and an incomplete item are skipped with reasons', async () => {
    const { send, get } = await opened();
    // The first and third phones are the same number with and without spaces, so numbers are
    // compared without their spacing. The first of the two is created and the later one skipped.
    const answer = await send('POST', '/api/customers/bulk', {
      customers: [
        { firstName: 'Yeni', lastName: 'Kisi', phone: '+905001112233', email: 'yeni@ornek.local' },
        { firstName: 'Ahmet', lastName: 'Tekrar', phone: '0532 111 22 33' },
        { firstName: 'Yeni', lastName: 'Ikinci', phone: '+90 500 111 22 33' },
        { firstName: '', lastName: '', phone: '0555' },
      ],
    });
    // A skipped item does not fail the batch. The reasons come in the order of the request, and
    // each phone is given back as it was typed, so the user can find the row again.
    expect(answer.body).toEqual({
      created: 1,
      skipped: 3,
      skippedItems: [
        { firstName: 'Ahmet', lastName: 'Tekrar', phone: '0532 111 22 33', reason: CUSTOMER_MESSAGES.phoneKnown },
        { firstName: 'Yeni', lastName: 'Ikinci', phone: '+90 500 111 22 33', reason: CUSTOMER_MESSAGES.phoneTwice },
        { firstName: '', lastName: '', phone: '0555', reason: CUSTOMER_MESSAGES.bulkItemIncomplete },
      ],
    });
    // Both new items share the first name, so a search for it would also show the duplicate if
    // that had been stored.
    expect((await get<Page>('/api/customers?searchTerm=yeni')).items).toEqual([
      expect.objectContaining({ firstName: 'Yeni', lastName: 'Kisi', email: 'yeni@ornek.local' }),
    ]);
  });

  test('more than 500 in one request is refused', async () => {
    const { send } = await opened();
    // All 501 items are complete and their phones differ, so the size of the request is the only
    // thing left to refuse.
    const customers = Array.from({ length: 501 }, (_, i) => ({ firstName: 'K', lastName: String(i), phone: `0500${i}` }));
    expect((await send('POST', '/api/customers/bulk', { customers })).status).toBe(400);
  });
});

describe('addresses', () => {
  interface Address {
    id: string;
    addressTitle: string;
    isDefault: boolean;
  }
  // Writes the list as titles with a star on the default, so one comparison covers the order, the
  // titles and the number of defaults.
  const defaults = (list: Address[]) => list.map((address) => `${address.addressTitle}${address.isDefault ? '*' : ''}`);

  test('one default per customer through create, set-default and delete', async () => {
    const { send, get } = await opened();
    const path = '/api/customers/cus-4/addresses';
    // The title keeps its trailing space, which is why the expected lists below read 'Is ' and 'Is
    // *'.
    expect((await send('POST', path, { addressType: 2, addressTitle: 'Is ', isDefault: false })).status).toBe(201);
    expect(defaults(await get<Address[]>(path))).toEqual(['Ev*', 'Is ']);
    const [home, work] = await get<Address[]>(path);
    // Setting one default must take the flag off the other; two stars in the next list would mean
    // the old one was kept.
    await send('PUT', `/api/customers/addresses/${work.id}/set-default`);
    expect(defaults(await get<Address[]>(path))).toEqual(['Ev', 'Is *']);
    // This deletes the default address. The flag passes to the one that remains, so a customer
    // with addresses is not left without a default.
    await send('DELETE', `/api/customers/addresses/${work.id}`);
    expect(defaults(await get<Address[]>(path))).toEqual(['Ev*']);
    expect((await send('PUT', `/api/customers/addresses/${home.id}`, { addressTitle: '  ' })).status).toBe(400);
  });

  test('the first address of a customer becomes its default', async () => {
    const { send, get } = await opened();
    // isDefault false is overruled here: with no other address to hold the flag, the first one
    // gets it anyway.
    await send('POST', '/api/customers/cus-1/addresses', { addressTitle: 'Ev', isDefault: false });
    expect(defaults(await get<Address[]>('/api/customers/cus-1/addresses'))).toEqual(['Ev*']);
  });
});

describe('campaigns', () => {
  interface Campaign {
    id: string;
    title: string;
    isActive: boolean;
    discountPercentage: number | null;
    /**
     * The targets come back as JSON text, not as an array, and as null when there are none.
     */
    targetServices: string | null;
  }

  test('a Pascal body is stored as the list returns it; passive ones only with includeInactive', async () => {
    const { send, get } = await opened();
    // The request uses Pascal keys while the answer and the list use camel case, so
    // TargetServiceIds goes in as an array and returns as the text '["svc-2","svc-1"]', in the
    // order sent.
    const created = await send('POST', '/api/campaigns', {
      Title: 'Yaz',
      Message: 'Indirim',
      StartDate: '2026-06-01',
      EndDate: '2026-06-08',
      DiscountPercentage: 12.5,
      SendNotification: false,
      TargetServiceIds: ['svc-2', 'svc-1'],
    });
    const { id } = created.body as Campaign;
    expect(created.body).toMatchObject({ title: 'Yaz', isActive: true, discountPercentage: 12.5, targetServices: '["svc-2","svc-1"]', targetProducts: null });
    await send('PUT', `/api/campaigns/${id}/status`, { IsActive: false });
    // The seeded campaign is the only active one left. The new one, switched off above, shows up
    // again only when includeInactive is set, and status=inactive then narrows the list to it.
    expect((await get<Campaign[]>('/api/campaigns')).map((c) => c.title)).toEqual(['Kis Indirimi']);
    expect((await get<Campaign[]>('/api/campaigns?includeInactive=true')).map((c) => c.title)).toEqual(['Kis Indirimi', 'Yaz']);
    expect((await get<Campaign[]>('/api/campaigns?includeInactive=true&status=inactive')).map((c) => c.title)).toEqual(['Yaz']);
  });

  test('an update clears a percentage sent as null and targets sent as []', async () => {
    const { send, get } = await opened();
    // An empty array is stored as null and not as the text '[]', so there is a single form for no
    // targets. isActive is not sent and stays true.
    await send('PUT', '/api/campaigns/cmp-1', { Title: 'Kis', DiscountPercentage: null, TargetServiceIds: [] });
    const [stored] = await get<Campaign[]>('/api/campaigns');
    expect(stored).toMatchObject({ title: 'Kis', discountPercentage: null, targetServices: null, isActive: true });
  });

  test('create needs title, message and both dates', async () => {
    const { send } = await opened();
    // Only the message is at fault: it is a single space, which counts as missing.
    const answer = await send('POST', '/api/campaigns', { Title: 'X', Message: ' ', StartDate: '2026-01-01', EndDate: '2026-01-02' });
    expect(answer.status).toBe(400);
  });
});

describe('packages', () => {
  test('only active packages are offered; a sale adds a package the customer holds', async () => {
    const { send, get, one } = await opened();
    // The third seeded package is left out because it is inactive; the refusals below use it for
    // the 409.
    expect((await get<{ id: string }[]>('/api/packages?isActive=true')).map((p) => p.id)).toEqual(['pkg-1', 'pkg-2']);
    const sale = await send('POST', '/api/customers/cus-1/packages', {
      packageId: 'pkg-1',
      paidAmount: 4500,
      paymentDetails: [{ method: 1, amount: 4500, cashRegisterId: 'kasa-1' }],
    });
    expect(sale.status).toBe(201);
    expect(await get<unknown[]>('/api/customers/cus-1/packages')).toEqual([
      expect.objectContaining({ packageName: '10 Seans Cilt Bakimi', status: 1, totalSessions: 10, remainingSessions: 10, paidAmount: 4500 }),
    ]);
    // The sale adds its 4500 to what the customer had spent before: 1200 + 4500 = 5700.
    expect(await one('cus-1')).toMatchObject({ totalSpent: 5700 });
  });

  // Each refusal has its own status: 409 for a package that exists but is not on sale, 404 for one
  // that does not exist, 400 for a body with a bad payment line.
  test.each([
    ['an inactive package', { packageId: 'pkg-3', paymentDetails: [] }, 409],
    ['an unknown package', { packageId: 'nope', paymentDetails: [] }, 404],
    ['an unknown method', { packageId: 'pkg-1', paymentDetails: [{ method: 7, amount: 1 }] }, 400],
  ])('%s is refused', async (_case, body, status) => {
    const { send } = await opened();
    expect((await send('POST', '/api/customers/cus-1/packages', body)).status).toBe(status);
  });
});

describe('the current account', () => {
  // The account's totals, where the balance is the charges less the payments: 250 - 150.5 = 99.5
  // in the first test below.
  interface Summary {
    balance: number;
    totalCharges: number;
    totalPayments: number;
    isOverDebtLimit: boolean;
  }
  interface Movement {
    type: number;
    amount: number;
    balanceAfter: number;
    description: string;
    paymentDetails: Record<string, unknown>[];
  }
  interface Movements {
    items: Movement[];
    totalCount: number;
    totalPages: number;
  }
  // The fields that bank accounts and cash registers have in common, so one type serves for both
  // lists.
  interface Target {
    id: string;
    name: string;
    isActive: boolean;
  }

  test('one payment split over cash and a transfer names its register and bank and lowers the balance', async () => {
    const { send, get, one } = await opened();
    const [account] = await get<Target[]>('/api/bank-accounts?isActive=true');
    // The cash line leaves out its register and is given 'Ana Kasa'. The transfer has to name its
    // account, since a line like the card one refused further down gets no default.
    const answer = await send('POST', '/api/customers/cus-4/account/payment', {
      transactionDate: '2026-12-28',
      paymentDetails: [
        { method: 1, amount: 100 },
        { method: 4, amount: 50.5, bankAccountId: account.id, reference: 'DK-7' },
      ],
    });
    expect(answer.status).toBe(201);
    const movements = await get<Movements>('/api/customers/cus-4/account/transactions?pageNumber=1&pageSize=20');
    // Two lines make one movement: 100 + 50.5 = 150.5 is taken off the 250 in one step, and the
    // split is kept in paymentDetails.
    expect(movements.items[0]).toMatchObject({ type: 2, amount: 150.5, balanceAfter: 99.5 });
    expect(movements.items[0].paymentDetails).toEqual([
      { method: 1, methodName: 'Nakit', amount: 100, cashRegisterId: expect.any(String), cashRegisterName: 'Ana Kasa' },
      { method: 4, methodName: 'Havale/EFT', amount: 50.5, bankAccountId: account.id, bankAccountName: 'Ziraat Bankası - İşletme Hesabı', reference: 'DK-7' },
    ]);
    expect(await get<Summary>('/api/customers/cus-4/account')).toEqual({ balance: 99.5, totalCharges: 250, totalPayments: 150.5, isOverDebtLimit: false });
    // The customer record shows the same figure as the ledger, in both balance and debt, so the
    // list and the account page cannot disagree.
    expect(await one('cus-4')).toMatchObject({ balance: 99.5, debt: 99.5 });
  });

  test('a charge raises the balance and a refund lowers it; both need an amount and a note', async () => {
    const { send, get, one } = await opened();
    expect((await send('POST', '/api/customers/cus-1/account/charge', { amount: 80, description: ' Kahve ', transactionDate: '2026-12-28' })).status).toBe(201);
    expect((await send('POST', '/api/customers/cus-1/account/refund', { amount: 30, description: 'Iade', refundMethod: 2, transactionDate: '2026-12-28' })).status).toBe(201);
    expect(await one('cus-1')).toMatchObject({ balance: 50, debt: 50 });
    // One row per page, to check both the order and the page count: the refund is the newer
    // movement and comes first, with 80 - 30 = 50 after it.
    const movements = await get<Movements>('/api/customers/cus-1/account/transactions?pageNumber=1&pageSize=1');
    expect(movements).toMatchObject({ totalCount: 2, totalPages: 2, items: [{ type: 3, amount: 30, balanceAfter: 50 }] });
  });

  // Every row goes to cus-4, who starts at 250, so any partial booking before the refusal would
  // show in the balance read afterwards.
  test.each([
    ['a charge of 0', 'charge', { amount: 0, description: 'x', transactionDate: '2026-12-28' }],
    ['a charge without a note', 'charge', { amount: 5, description: '  ', transactionDate: '2026-12-28' }],
    ['a refund with an unknown method', 'refund', { amount: 5, description: 'x', refundMethod: 8, transactionDate: '2026-12-28' }],
    ['a card line without a bank account', 'payment', { transactionDate: '2026-12-28', paymentDetails: [{ method: 2, amount: 5 }] }],
    ['a payment without lines', 'payment', { transactionDate: '2026-12-28', paymentDetails: [] }],
    ['a payment without its day', 'payment', { paymentDetails: [{ method: 1, amount: 5 }] }],
  ])('%s is refused and moves nothing', async (_case, route, body) => {
    const { send, one } = await opened();
    expect((await send('POST', `/api/customers/cus-4/account/${route}`, body)).status).toBe(400);
    expect(await one('cus-4')).toMatchObject({ balance: 250 });
  });

  test('a passive bank account or register takes no payment', async () => {
    const { send, get } = await opened();
    const passiveAccount = (await get<Target[]>('/api/bank-accounts?isActive=false'))[0];
    const passiveRegister = (await get<Target[]>('/api/cash-registers?isActive=false'))[0];
    expect([passiveAccount.isActive, passiveRegister.isActive]).toEqual([false, false]);
    // Sends a payment with a single line, so the passive store in that line is the only reason for
    // a refusal. The store exists, yet the answer is 404, as if it could not be found.
    const pay = (detail: Record<string, unknown>) => send('POST', '/api/customers/cus-4/account/payment', { transactionDate: '2026-12-28', paymentDetails: [detail] });
    expect((await pay({ method: 3, amount: 5, bankAccountId: passiveAccount.id })).status).toBe(404);
    expect((await pay({ method: 1, amount: 5, cashRegisterId: passiveRegister.id })).status).toBe(404);
  });

  test("the restaurant's on-account sale is one charge on the customer's ledger", async () => {
    const { server, get, one } = await opened();
    // The debt is put straight into the state, so the ledger is tested without running a
    // restaurant sale. No customer route has booked it, so the balance below can only come from
    // reading this record.
    server.state.records.put(DEMO_TENANT_ID, RESTAURANT_DEBTS_RESOURCE, { id: 'debt-1', customerId: 'cus-2', amount: 42.5, stockDocumentId: 'doc-1', at: '2026-12-28T10:00:00.000Z' });
    expect(await one('cus-2')).toMatchObject({ balance: 42.5, debt: 42.5 });
    const movements = await get<Movements>('/api/customers/cus-2/account/transactions');
    expect(movements.items).toEqual([expect.objectContaining({ type: 1, amount: 42.5, balanceAfter: 42.5 })]);
    // cus-2 now counts as in debt beside cus-4, so the filter also takes the restaurant's debts
    // into account and not only the customer's own movements.
    expect((await get<Page>('/api/customers?hasDebt=true')).items.map((row) => row.id)).toEqual(['cus-2', 'cus-4']);
    expect((await get<Summary>('/api/customers/cus-2/account')).isOverDebtLimit).toBe(false);
  });
});

describe('the customer-app link', () => {
  interface Status {
    isLinked: boolean;
    linkedUserName: string | null;
    pendingRequest: { id: string; matchedUserName: string | null; expiresAt: string } | null;
  }

  test.each([
    ['a linked customer', 'cus-4', { isLinked: true, linkedUserName: 'Zeynep Arslan', pendingRequest: null }],
    // Seeded on 30 December at noon in Istanbul, the request runs 30 days.
    ['a waiting request', 'cus-2', { isLinked: false, pendingRequest: { id: 'clr-1', matchedUserName: 'Ayse Demir', expiresAt: '2027-01-29T12:00:00' } }],
    ['neither', 'cus-1', { isLinked: false, linkedUserName: null, pendingRequest: null }],
  ])('%s', async (_case, id, expected) => {
    // Months count from 0, so 11 is December, and 09:00 UTC is noon in Istanbul. The expected
    // expiry depends on this fixed clock: 30 December plus 30 days is 29 January, given as local
    // time without a zone.
    const { get } = await opened(() => Date.UTC(2026, 11, 30, 9, 0));
    expect((await get<{ value: Status }>(`/api/customers/${id}/link-status`)).value).toMatchObject(expected);
  });

  test('a request finds the app user by phone, waits, and is cancelled by its id', async () => {
    const { send, get } = await opened();
    const answer = await send('POST', '/api/customers/cus-1/link-request');
    const { requestId } = (answer.body as { value: { requestId: string } }).value;
    const status = (await get<{ value: Status }>('/api/customers/cus-1/link-status')).value;
    // The matched name is spelled 'Yilmaz' while the customer is 'Yılmaz', so it comes from the
    // app user and is not the customer's own name repeated.
    expect(status.pendingRequest).toMatchObject({ id: requestId, matchedUserName: 'Ahmet Yilmaz' });
    // While a request waits, asking again gives a message and no new requestId.
    expect((await send('POST', '/api/customers/cus-1/link-request')).body).toEqual({ value: { message: CUSTOMER_MESSAGES.requestWaiting } });
    // The id is right but the customer is not. This must be a 404 and leave the request alone, or
    // the next line would have nothing to cancel.
    expect((await send('DELETE', `/api/customers/cus-4/link-request/${requestId}`)).status).toBe(404);
    expect((await send('DELETE', `/api/customers/cus-1/link-request/${requestId}`)).status).toBe(204);
    expect((await get<{ value: Status }>('/api/customers/cus-1/link-status')).value.pendingRequest).toBeNull();
  });

  test('no app user with the phone or e-mail: a message and no request', async () => {
    const { send, get } = await opened();
    // Finding no app user is not an error for the caller: the answer carries a message under
    // value, and the status read next confirms that no request was left waiting.
    expect((await send('POST', '/api/customers/cus-3/link-request')).body).toEqual({ value: { message: CUSTOMER_MESSAGES.noAppUser } });
    expect((await get<{ value: Status }>('/api/customers/cus-3/link-status')).value.pendingRequest).toBeNull();
  });
});

test('the two names of a customer\'s appointment count agree: seeded, created, and kept through an edit that sends another', async () => {
  const { send, get, one } = await opened();
  const seeded = (await get<Page>('/api/customers?page=1&pageSize=100')).items;
  expect(seeded.find((row) => row.id === 'cus-1')).toMatchObject({ appointmentCount: 3, totalAppointments: 3 });
  // Compares the two fields on each seeded customer on the page and lists those that differ, so a
  // failure prints the rows at fault.
  expect(seeded.filter((row) => row.appointmentCount !== row.totalAppointments)).toEqual([]);
  const created = (await send('POST', '/api/customers', { firstName: 'Deniz', lastName: 'Ak', phone: '05550001122' })).body as Row;
  expect(await one(created.id)).toMatchObject({ appointmentCount: 0, totalAppointments: 0 });
  // The edit sends 9 under one of the two names only. The server keeps the count itself, so both
  // must still read 3; taking the 9 would also have set them apart.
  expect((await send('PUT', '/api/customers/cus-1', { firstName: 'Ahmet', lastName: 'Yılmaz', totalAppointments: 9 })).status).toBe(200);
  expect(await one('cus-1')).toMatchObject({ appointmentCount: 3, totalAppointments: 3 });
});
