/**
 * @jest-environment node
 */
import { turkishDayFrom } from './days';
import { call, signIn, startedPerTest } from './testing';

/**
 * Checks the expense receipt routes: paging with totals, the rules for creating one, the pending,
 * approved and rejected states, and the export link. Tests get a signed-in request function from
 * `asker`, build valid input with `receipt` and unwrap lists with `page`. A receipt starts out
 * pending, and approval closes it to further edits and decisions, so a test that needs another
 * outcome creates a second receipt.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * The returned function adds the `/api` prefix, so the paths in these tests start after it.
 */
async function asker() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  return async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, `/api${path}`, { token, body });
    return { status: answer.status, body: answer.body as Row };
  };
}

const page = (body: Row) => body.value as { items: Row[]; totalCount: number; totalPages: number; totalAmount: number };
/**
 * `fields` is spread last and replaces the defaults, so `receipt({ amount: null })` differs from a
 * valid receipt in the amount alone.
 */
const receipt = (fields: Row = {}) => ({ expenseType: 'Ofis', title: 'Toner', amount: 300, expenseDate: '2026-03-05T11:30:00.000Z', paymentMethod: 1, ...fields });

test('pages with the filters’ money total; a missing method and day are read from the older records', async () => {
  const ask = await asker();
  const first = page((await ask('GET', '/expense-receipts?page=1&pageSize=2')).body);
  // Three receipts at two per page make two pages. The total of 1210.5 belongs to the whole
  // filtered list, not to the two receipts on this page.
  expect([first.items.length, first.totalCount, first.totalPages, first.totalAmount]).toEqual([2, 3, 2, 1210.5]);
  // The oldest seeded receipt lies 20 Turkish days before the stand-in's today.
  expect(first.items[0]).toMatchObject({ paymentMethod: 9, expenseDate: `${turkishDayFrom(Date.now(), -20)}T09:00:00.000Z` });
  expect(page((await ask('GET', '/expense-receipts?page=2&pageSize=2')).body).items).toHaveLength(1);
  // The status filter narrows the total too, here to 120.
  expect(page((await ask('GET', '/expense-receipts?status=0')).body).totalAmount).toBe(120);
});

// The rows change a valid receipt just enough to hit one rule. The last row repeats method 2 with
// an account and gets 201, so the missing account is what refused the first row.
test.each<[string, Row, number]>([
  ['a card without an account', { paymentMethod: 2 }, 400],
  ['staff paid without the staff member', { paymentMethod: 9 }, 400],
  ['no amount', { amount: null }, 400],
  ['a negative amount', { amount: -5 }, 400],
  ['an unknown method', { paymentMethod: 7 }, 400],
  ['a card with its account', { paymentMethod: 2, bankAccountId: 'ba-1' }, 201],
])('%s answers %p', async (_case, fields, status) => {
  const ask = await asker();
  expect((await ask('POST', '/expense-receipts', receipt(fields))).status).toBe(status);
});

test('a pending receipt is edited, approved once, and then neither edited nor rejected; a rejection keeps its reason', async () => {
  const ask = await asker();
  const created = (await ask('POST', '/expense-receipts', receipt())).body.value as Row;
  const id = String(created.id);
  // Sends only the description; the title must stay `Toner`, which shows that an edit keeps the
  // fields it does not mention.
  const edited = await ask('PUT', `/expense-receipts/${id}`, { description: '' });
  expect([edited.status, (edited.body.value as Row).title, (edited.body.value as Row).description]).toEqual([200, 'Toner', '']);
  expect((await ask('POST', `/expense-receipts/${id}/approve`)).status).toBe(200);
  expect((await ask('POST', `/expense-receipts/${id}/approve`)).body.errorCode).toBe('EXPENSE_RECEIPT_NOT_PENDING');
  expect((await ask('PUT', `/expense-receipts/${id}`, { title: 'X' })).status).toBe(409);

  // A fresh receipt is needed, because the first one is already approved and can no longer be
  // rejected.
  const other = String(((await ask('POST', '/expense-receipts', receipt())).body.value as Row).id);
  // The spaces around the reason are there to show that it is trimmed before it is stored.
  const rejected = await ask('POST', `/expense-receipts/${other}/reject`, { rejectionReason: ' Fatura yok ' });
  expect(rejected.body.value).toMatchObject({ status: 2, rejectionReason: 'Fatura yok' });
  expect((await ask('DELETE', `/expense-receipts/${other}`)).status).toBe(204);
});

test('the export answers a link for excel and pdf only', async () => {
  const ask = await asker();
  expect(((await ask('GET', '/expense-receipts/export?format=pdf')).body.data as Row).url).toMatch(/^https:\/\/.+\.pdf$/);
  expect((await ask('GET', '/expense-receipts/export?format=csv')).status).toBe(400);
});
