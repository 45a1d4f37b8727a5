/**
 * @jest-environment node
 */
import { CUSTOMER_MESSAGES } from './routes/customers';
import { call, download, signIn, startedPerTest, type Answer } from './testing';

const start = startedPerTest();

/**
 * The fields of a ledger row that the tests read. The reversal's link is optional, as it is
 * expected only on a row that reverses another.
 */
interface Movement {
  id: string;
  type: number;
  amount: number;
  balanceAfter: number;
  reversalOfTransactionId?: string;
}

/**
 * The plan and its items number their states differently: a plan is 1 when new, 2 when fully paid
 * and 3 when cancelled, while an item at 2 is only partly paid.
 */
interface Plan {
  id: string;
  status: number;
  totalAmount: number;
  paidAmount: number;
  remainingAmount: number;
  items: { id: string; installmentNo: number; status: number; amount: number; paidAmount: number; dueDate: string }[];
}

async function opened(email?: string, password?: string) {
  const server = await start();
  const { accessToken: token } = await signIn(server, email, password);
  const send = (method: string, path: string, body?: unknown): Promise<Answer> => call(server, method, path, { token, body });
  // The status is not checked, so an error body would be handed on as T and show up only in a
  // later expectation. Tests about refusals use send and look at the status.
  const get = async <T,>(path: string): Promise<T> => (await send('GET', path)).body as T;
  return { server, token, send, get };
}

/**
 * This customer starts with a balance of 250, the figure behind the sums in the tests below.
 */
const ZEYNEP = '/api/customers/cus-4/account';

test('a payment is reversed once: the reversal names it and raises the balance back', async () => {
  const { send, get } = await opened();
  await send('POST', `${ZEYNEP}/payment`, { transactionDate: '2026-12-28', paymentDetails: [{ method: 1, amount: 100 }] });
  // The list is newest first, so the payment just made is the first item. It took the balance from
  // 250 to 150, and the reversal brings it back to 250.
  const [payment] = (await get<{ items: Movement[] }>(`${ZEYNEP}/transactions?pageNumber=1&pageSize=20`)).items;
  const first = await send('POST', `${ZEYNEP}/transactions/${payment.id}/reverse`, { reason: 'Tahsilat İptali' });
  expect(first.status).toBe(201);
  expect(first.body).toMatchObject({ type: 5, amount: 100, balanceAfter: 250, reversalOfTransactionId: payment.id, description: 'Tahsilat İptali' });
  const second = await send('POST', `${ZEYNEP}/transactions/${payment.id}/reverse`, { reason: 'Tahsilat İptali' });
  expect(second.status).toBe(400);
  // The message is looked for in the whole body as text, so the check does not depend on which
  // field carries it.
  expect(JSON.stringify(second.body)).toContain(CUSTOMER_MESSAGES.alreadyReversed);
  const charge = (await get<{ items: Movement[] }>(`${ZEYNEP}/transactions?type=1`)).items[0];
  // The empty body is not what causes this 400: the last test reverses a payment with {} and gets
  // 201. It is the charge that cannot be reversed.
  expect((await send('POST', `${ZEYNEP}/transactions/${charge.id}/reverse`, {})).status).toBe(400);
});

// The third column is how a file of that format begins. An xlsx file is a zip archive, hence 'PK'.
test.each([
  ['pdf', 'application/pdf', '%PDF'],
  ['excel', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'PK'],
])('the statement as %s bytes', async (format, type, head) => {
  const { server, token } = await opened();
  const file = await download(server, `${ZEYNEP}/transactions/export?format=${format}`, token);
  expect(file.status).toBe(200);
  expect(file.headers['content-type']).toBe(type);
  // latin1 turns each byte into one character, so the first bytes of a binary file can be compared
  // as text.
  expect(file.bytes.subarray(0, head.length).toString('latin1')).toBe(head);
});

test('the preview spreads the debt monthly and puts a short month on its last day', async () => {
  const { send } = await opened();
  // With basis 1 and no amount the whole balance of 250 is spread. A third is 83.33, and the last
  // item takes the leftover cent: 250 - 2 × 83.33 = 83.34. March is due on the 31st again after 28
  // February, so each date comes from dayOfMonth and not from the date before it.
  const answer = await send('POST', `${ZEYNEP}/installments/preview`, { basis: 1, installmentCount: 3, startDate: '2027-01-31', dayOfMonth: 31, amount: null, sourceTransactionIds: null, description: null });
  expect(answer.body).toEqual({
    value: {
      totalAmount: 250,
      installmentCount: 3,
      startDate: '2027-01-31',
      endDate: '2027-03-31',
      items: [
        { installmentNo: 1, dueDate: '2027-01-31', amount: 83.33 },
        { installmentNo: 2, dueDate: '2027-02-28', amount: 83.33 },
        { installmentNo: 3, dueDate: '2027-03-31', amount: 83.34 },
      ],
    },
  });
  expect((await send('POST', `${ZEYNEP}/installments/preview`, { basis: 2, installmentCount: 0, startDate: '2027-01-01', dayOfMonth: 1, amount: 10 })).status).toBe(400);
  // Basis 3 takes its total from the listed transactions, so an empty list leaves nothing to
  // spread and is refused.
  expect((await send('POST', `${ZEYNEP}/installments/preview`, { basis: 3, installmentCount: 2, startDate: '2027-01-01', dayOfMonth: 1, sourceTransactionIds: [] })).status).toBe(400);
});

test('paying every item completes the plan; a partial payment leaves the item partly paid', async () => {
  const { send, get } = await opened();
  // Basis 2 spreads the amount sent, 100 of the 250 owed, as two items of 50.
  await send('POST', `${ZEYNEP}/installments`, { basis: 2, installmentCount: 2, startDate: '2027-01-01', dayOfMonth: 1, amount: 100, sourceTransactionIds: null, description: 'Plan' });
  const [plan] = await get<Plan[]>(`${ZEYNEP}/installments`);
  expect(plan).toMatchObject({ status: 1, totalAmount: 100, remainingAmount: 100 });
  const pay = (itemId: string, amount: number) =>
    send('POST', `${ZEYNEP}/installments/${plan.id}/items/${itemId}/pay`, { description: null, transactionDate: '2026-12-28', paymentDetails: [{ method: 1, amount, reference: null, cashRegisterId: null, bankAccountId: null }] });
  const partial = (await pay(plan.items[0].id, 20)).body as { value: Plan };
  expect(partial.value.items[0]).toMatchObject({ status: 2, paidAmount: 20 });
  // 20 + 30 fills the first item to its 50, so the next payment of 50 on the second item is the
  // one that completes the plan.
  await pay(plan.items[0].id, 30);
  const done = (await pay(plan.items[1].id, 50)).body as { value: Plan };
  expect(done.value).toMatchObject({ status: 2, paidAmount: 100, remainingAmount: 0 });
  // Only the payments move the account: 250 - 100 = 150. Had making the plan booked anything, this
  // figure would differ.
  expect((await get<{ balance: number }>(ZEYNEP)).balance).toBe(150);
  expect((await send('POST', `${ZEYNEP}/installments/${plan.id}/cancel`, {})).status).toBe(400);
});

test('only the owner cancels a plan', async () => {
  const owner = await opened();
  await owner.send('POST', `${ZEYNEP}/installments`, { basis: 1, installmentCount: 2, startDate: '2027-01-01', dayOfMonth: 1 });
  const [plan] = await owner.get<Plan[]>(`${ZEYNEP}/installments`);
  // The staff user signs in on the owner's server, so the request is for a plan that exists. The
  // owner's cancel afterwards still works, which shows the refused one changed nothing.
  const staff = await signIn(owner.server, owner.server.settings.staffEmail, owner.server.settings.staffPassword);
  expect((await call(owner.server, 'POST', `${ZEYNEP}/installments/${plan.id}/cancel`, { token: staff.accessToken, body: {} })).status).toBe(403);
  const cancelled = (await owner.send('POST', `${ZEYNEP}/installments/${plan.id}/cancel`, {})).body as { value: Plan };
  expect(cancelled.value.status).toBe(3);
});

test('a payment moves the register and the account of its lines, cash that names none into the default "Ana Kasa"; its reversal moves them back', async () => {
  const { send, get } = await opened();
  type Store = { id: string; name: string; balance: number };
  const till = (await get<Store[]>('/api/cash-registers')).find((entry) => entry.name === 'Ana Kasa')!;
  const bank = (await get<Store[]>('/api/bank-accounts')).find((entry) => entry.name === 'POS Hesabı')!;
  const balances = async () => [(await get<Store>(`/api/cash-registers/${till.id}`)).balance, (await get<Store>(`/api/bank-accounts/${bank.id}`)).balance];
  const moves = async () => [
    (await get<{ totalCount: number }>(`/api/cash-registers/${till.id}/transactions`)).totalCount,
    (await get<{ totalCount: number }>(`/api/bank-accounts/${bank.id}/transactions?page=1&pageSize=20`)).totalCount,
  ];
  // Balances and counts are taken before the payment and compared as differences, so the test
  // holds whatever the seeds put in the two stores.
  const [tillBefore, bankBefore] = await balances();
  const [tillMoves, bankMoves] = await moves();

  // The cash line names no register on purpose and must land in 'Ana Kasa'; the other line has to
  // name its account.
  const paid = await send('POST', `${ZEYNEP}/payment`, {
    transactionDate: '2026-12-28',
    paymentDetails: [{ method: 1, amount: 120.5 }, { method: 2, amount: 80, bankAccountId: bank.id }],
  });
  expect(paid.status).toBe(201);
  expect((paid.body as { paymentDetails: unknown[] }).paymentDetails[0]).toMatchObject({ cashRegisterId: till.id, cashRegisterName: 'Ana Kasa' });
  expect(await balances()).toEqual([tillBefore + 120.5, bankBefore + 80]);
  expect(await moves()).toEqual([tillMoves + 1, bankMoves + 1]);

  expect((await send('POST', `${ZEYNEP}/transactions/${(paid.body as Movement).id}/reverse`, {})).status).toBe(201);
  expect(await balances()).toEqual([tillBefore, bankBefore]);
  // The reversal adds a movement of its own to each store and leaves the first in place: the
  // balances are back where they were, but both counts are up by two.
  expect(await moves()).toEqual([tillMoves + 2, bankMoves + 2]);
});
