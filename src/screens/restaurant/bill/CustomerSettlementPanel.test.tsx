import '../../../testSupport/screenMocks';

import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { POS_PAYMENTS } from '../../../../devserver/routes/restoPayments';
import { DEMO_TENANT_ID } from '../../../../devserver/state';
import { call } from '../../../../devserver/testing';
import { posApi } from '../../../backend/api/posApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { showAlert, showError, showSuccess } from '../../../services/dialogs/alert';
import type { TableParticipant } from '../guests/participants';
import type { PosOrder } from '../restoVocabulary';
import { TablePaymentModal } from './TablePaymentModal';
import { standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';

// The dialogs become plain mocks, so a test can read which message was given and nothing waits for
// a tap.
jest.mock('../../../services/dialogs/alert', () => ({ showAlert: jest.fn(), showError: jest.fn(), showSuccess: jest.fn(), confirmAsync: jest.fn() }));

const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });

beforeEach(async () => {
  // Several tests count calls of these mocks, so calls from an earlier test must not remain.
  for (const mock of [showAlert, showError, showSuccess]) jest.mocked(mock).mockReset();
});

/**
 * These helpers call the server directly, not through `posApi`, so setup requests don't show up in
 * a spy on that API. The type argument is a cast; the body isn't checked.
 */
const get = async <T,>(path: string): Promise<T> => (await call(bed.server, 'GET', path, { token: bed.standIn.token })).body as T;
const post = async <T,>(path: string, body?: unknown): Promise<T> => (await call(bed.server, 'POST', path, { token: bed.standIn.token, body })).body as T;

/**
 * The part of a stored payment the tests read; `stockDocumentId` equals the `id` of the order it
 * pays.
 */
interface Payment {
  stockDocumentId: string;
  cashAmount: number;
  onAccountAmount: number;
  lines: { stockDocumentLineId: string; quantity: number }[];
}

/**
 * Reads the server's own records, so it proves what was stored rather than what the dialog claims.
 * Tests compare the list in order, one entry per document paid.
 */
function payments(): Payment[] {
  return bed.server.state.records.list(DEMO_TENANT_ID, POS_PAYMENTS) as unknown as Payment[];
}

/**
 * Masa 1 with Ayşe Demir (a customer) and a guest: the first document holds
 * Ayşe's 30 and, unless `allAssigned`, a shared 10; the second Ayşe's 2 × 10
 * and the guest's 15.
 */
async function seatedTable({ allAssigned = false } = {}) {
  // Relies on the demo data holding a table of this name; without it the next lines fail.
  const table = (await get<{ id: string; name: string }[]>('/api/resto-tables')).find((entry) => entry.name === 'Masa 1')!;
  const [customer] = (await get<{ items: { id: string }[] }>('/api/customers?searchTerm=Ayşe')).items;
  const ayse = await post<TableParticipant>(`/api/resto-tables/${table.id}/customers`, { customerId: customer.id });
  const guest = await post<TableParticipant>(`/api/resto-tables/${table.id}/customers`, { name: 'Misafir Can' });
  // Leaving out the participant id makes a line shared: it counts towards the table's total but
  // belongs to nobody's settlement.
  const item = (name: string, quantity: number, unitPrice: number, restoTableCustomerId?: string) => ({ productId: null, name, quantity, unitPrice, restoTableCustomerId });
  const first = [item('Çorba', 1, 30, ayse.id), ...(allAssigned ? [] : [item('Ekmek', 1, 10)])];
  // Two separate sends give two documents, which the tests need to see one customer's payment
  // split. The table totals 30 + 10 + 20 + 15 = 75, or 65 with `allAssigned`; Ayşe owes 30 + 20 =
  // 50 and the guest 15.
  await post('/api/pos/send-to-kitchen', { restoTableId: table.id, tableNo: table.name, items: first });
  await post('/api/pos/send-to-kitchen', { restoTableId: table.id, tableNo: table.name, items: [item('Çay', 2, 10, ayse.id), item('Ayran', 1, 15, guest.id)] });
  // Keeps this table's orders with a status up to 3, a missing status counting as 0. The tests
  // take the first entry as the document with the soup.
  const orders = (await get<PosOrder[]>('/api/pos/orders')).filter((order) => order.restoTableId === table.id && (order.orderStatus ?? 0) <= 3);
  return { table, customerId: customer.id, ayse, guest, orders };
}

async function openCustomerTab(seated: Awaited<ReturnType<typeof seatedTable>>) {
  const onPaid = jest.fn();
  render(
    <QueryClientProvider client={bed.queryClient}>
      <TablePaymentModal
        visible
        orders={seated.orders}
        tableId={seated.table.id}
        tableName={seated.table.name}
        mode="customer"
        participants={[seated.ayse, seated.guest]}
        onClose={jest.fn()}
        onPaid={onPaid}
      />
    </QueryClientProvider>,
  );
  // Pressed although the mode already asks for the customer view, so the tests start on that tab
  // either way.
  fireEvent.press(screen.getByTestId('payment-tab-customer'));
  // Must equal the key the dialog builds, the order ids joined by commas in the same order;
  // otherwise the wait below finds no query and fails.
  const partialsKey = ['table-all-partial-payments', seated.orders.map((order) => order.id).join(',')];
  // Waiting for the earlier partial payments keeps a test from typing while the open amounts may
  // still change.
  await landed(() => expect(bed.queryClient.getQueryState(partialsKey)?.status).toBe('success'));
  return { onPaid };
}

/**
 * Reads the field's text as it stands, so '12,5' and '12.5' count as different.
 */
const valueOf = (testID: string): unknown => screen.getByTestId(testID).props.value;

/**
 * Lets real time pass inside act until the assertion holds, so the settlement's answers and the
 * state they set land inside act; then asserts once more for the failure's own message.
 */
async function landed(assertion: () => void): Promise<void> {
  // Turns a throwing assertion into true or false, the form a polling wait can use.
  const holds = () => {
    try {
      assertion();
      return true;
    } catch {
      return false;
    }
  };
  // The timeout is swallowed on purpose: the assertion after it fails with its own message, which
  // says more than an expired wait.
  await untilDrawn(holds).catch(() => undefined);
  assertion();
}

describe('choosing a customer and typing the amounts', () => {
  // The open amount is 30 + 20 = 50, all put on cash at first.
  test('fills the cash with the open amount, couples the two fields and enables the button only while they add up', async () => {
    const seated = await seatedTable();
    await openCustomerTab(seated);
    fireEvent.press(screen.getByTestId(`settle-customer-${seated.ayse.id}`));

    expect(valueOf('settle-cash')).toBe('50');
    expect(valueOf('settle-account')).toBe('0');
    expect(screen.getByTestId('settle-customer-total')).toHaveTextContent('50 TL');
    expect(screen.getByTestId('settle-customer-button')).toBeEnabled();

    // The typed field keeps its comma, while the other is computed as 50 - 12.5 and written with a
    // point.
    fireEvent.changeText(screen.getByTestId('settle-cash'), '12,5');
    expect(valueOf('settle-cash')).toBe('12,5');
    expect(valueOf('settle-account')).toBe('37.5');

    fireEvent.changeText(screen.getByTestId('settle-account'), '45');
    expect(valueOf('settle-cash')).toBe('5');
    // More than the total is cut to 50, which leaves 0 for the account instead of a negative
    // amount.
    fireEvent.changeText(screen.getByTestId('settle-cash'), '80');
    expect(valueOf('settle-cash')).toBe('50');
    expect(valueOf('settle-account')).toBe('0');

    fireEvent.press(screen.getByTestId('settle-all-account'));
    expect([valueOf('settle-cash'), valueOf('settle-account')]).toEqual(['0', '50']);
    expect(screen.getByTestId('settle-check')).toHaveTextContent('50 TL / 50 TL');
  });

  // The guest owes 15, so 10 in cash is 5 short and, with no account field to take the rest, the
  // button must stay disabled.
  test('a guest has no account field and no "Tümü Cari", and the cash alone must make the total', async () => {
    const seated = await seatedTable();
    await openCustomerTab(seated);
    fireEvent.press(screen.getByTestId(`settle-customer-${seated.guest.id}`));

    expect(screen.queryByTestId('settle-account')).toBeNull();
    expect(screen.queryByTestId('settle-all-account')).toBeNull();
    expect(screen.getByText('Misafir müşteri — cari hesaba yansıtma yapılamaz (tamamı nakit/kart).')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('settle-cash'), '10');
    expect(screen.getByTestId('settle-customer-button')).toBeDisabled();
    expect(screen.getByText('Nakit + Cari tutarı, müşteri toplamına eşit olmalıdır.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settle-all-cash'));
    expect(screen.getByTestId('settle-customer-button')).toBeEnabled();
  });
});

describe('a guest\'s settlement', () => {
  test('an unreadable cash is refused with its reason and nothing is sent; a readable one goes with the empty customer id', async () => {
    const seated = await seatedTable();
    const sent = jest.spyOn(posApi, 'payCustomer');
    await openCustomerTab(seated);
    fireEvent.press(screen.getByTestId(`settle-customer-${seated.guest.id}`));

    // A lone comma holds no digits. It stays in the field, so the cashier sees what was refused
    // rather than a silent 0.
    fireEvent.changeText(screen.getByTestId('settle-cash'), ',');
    expect(valueOf('settle-cash')).toBe(',');
    expect(screen.getByTestId('settle-warning')).toHaveTextContent('Nakit/Kart tutarı okunamadı; tutarı 12,50 biçiminde girin.');
    expect(screen.getByTestId('settle-customer-button')).toBeDisabled();
    // Pressing the disabled button shows that the refusal also stops the request, not just the
    // look of the button.
    fireEvent.press(screen.getByTestId('settle-customer-button'));
    expect(sent).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('settle-cash'), '15');
    fireEvent.press(screen.getByTestId('settle-customer-button'));
    // The dialog's own word that the settlement ended, not the stand-in's record: the dialog is
    // still reading the answer when the payment is stored.
    await landed(() => expect(showSuccess).toHaveBeenCalledWith('Müşteri ödemesi alındı. Masada kalan tutar: 60 TL'));
    expect(payments()).toHaveLength(1);
    expect(sent).toHaveBeenCalledTimes(1);
    // The second argument is the request body. A guest is identified by the participant id; the
    // customer id goes as an empty string, not left out.
    expect(sent.mock.calls[0][1]).toMatchObject({ restoTableCustomerId: seated.guest.id, customerId: '', cashAmount: 15, onAccountAmount: 0 });
    sent.mockRestore();
  });
});

describe('settling a customer', () => {
  // Cash is used up document by document before the account: 35 covers the first 30 and 5 of the
  // second 20, leaving 15 on account. The table keeps 75 - 50 = 25 open.
  test('cash 35 and account 15 over 30 and 20 go as 30/0 then 5/15; a table left open shows what remains', async () => {
    const seated = await seatedTable();
    // The cashier opens this dialog from its own list; a payment must make it read that list again.
    bed.queryClient.setQueryData(RestoQueryKeys.cashierOpenOrders, seated.orders);
    const { onPaid } = await openCustomerTab(seated);
    fireEvent.press(screen.getByTestId(`settle-customer-${seated.ayse.id}`));
    fireEvent.changeText(screen.getByTestId('settle-cash'), '35');
    fireEvent.press(screen.getByTestId('settle-customer-button'));

    await landed(() => expect(showSuccess).toHaveBeenCalledWith('Müşteri ödemesi alındı. Masada kalan tutar: 25 TL'));
    // The shared 10 and the guest's 15 are still open, so the dialog must not report the table as
    // paid.
    expect(onPaid).not.toHaveBeenCalled();
    expect(bed.queryClient.getQueryState(RestoQueryKeys.cashierOpenOrders)?.isInvalidated).toBe(true);
    const [first, second] = seated.orders;
    expect(payments().map((entry) => [entry.stockDocumentId, entry.cashAmount, entry.onAccountAmount])).toEqual([
      [first.id, 30, 0],
      [second.id, 5, 15],
    ]);
    // The entries are emptied and the customer shows as paid in the picker.
    expect(screen.queryByTestId('settle-cash')).toBeNull();
    // No participant is chosen after a settlement, so the total falls back to 0 until one is
    // picked again.
    expect(screen.getByTestId('settle-customer-total')).toHaveTextContent('0 TL');
    fireEvent.press(screen.getByTestId(`settle-customer-${seated.ayse.id}`));
    await landed(() => expect(screen.getByText('Bu müşterinin tüm kalemleri ödendi.')).toBeTruthy());
    expect(screen.getByTestId('settle-customer-button')).toBeDisabled();
  });

  // The two stored payments are one settlement over two documents. The presses follow each other
  // without a wait, so the second arrives while the first is still running.
  test('a second tap while the settlement runs sends nothing more', async () => {
    const seated = await seatedTable();
    await openCustomerTab(seated);
    fireEvent.press(screen.getByTestId(`settle-customer-${seated.ayse.id}`));
    fireEvent.changeText(screen.getByTestId('settle-cash'), '35');
    fireEvent.press(screen.getByTestId('settle-customer-button'));
    fireEvent.press(screen.getByTestId('settle-customer-button'));
    await landed(() => expect(showSuccess).toHaveBeenCalledTimes(1));
    expect(payments()).toHaveLength(2);
  });

  test('the settlement that leaves nothing open on the table calls onPaid without an alert of its own', async () => {
    // With no shared line, the two participants cover the whole 65, so the table can close from
    // this tab.
    const seated = await seatedTable({ allAssigned: true });
    const { onPaid } = await openCustomerTab(seated);
    fireEvent.press(screen.getByTestId(`settle-customer-${seated.guest.id}`));
    fireEvent.press(screen.getByTestId('settle-customer-button'));
    // The first settlement leaves 65 - 15 = 50 and gives the usual message; waiting for it keeps
    // the second from starting too early.
    await landed(() => expect(showSuccess).toHaveBeenCalledWith('Müşteri ödemesi alındı. Masada kalan tutar: 50 TL'));

    fireEvent.press(screen.getByTestId(`settle-customer-${seated.ayse.id}`));
    fireEvent.press(screen.getByTestId('settle-customer-button'));
    await landed(() => expect(onPaid).toHaveBeenCalledWith({ queued: false }));
    // Still the one call from the guest's settlement: closing the table is reported through
    // `onPaid` alone.
    expect(showSuccess).toHaveBeenCalledTimes(1);
    expect(showError).not.toHaveBeenCalled();
  });

  // The split is again 30/0 and 5/15. The first document is stored, then the second fails because
  // 90 + 15 = 105 exceeds the limit of 100.
  test('a refusal in the middle keeps the first document settled, shows what is left, and a retry sends only the rest', async () => {
    const seated = await seatedTable();
    const [first, second] = seated.orders;
    // 90 already owed against Ayşe Demir's limit of 100: the second document's 15 on account is refused.
    bed.server.state.records.create(DEMO_TENANT_ID, 'customer-account-debts', { customerId: seated.customerId, amount: 90 });
    await openCustomerTab(seated);
    fireEvent.press(screen.getByTestId(`settle-customer-${seated.ayse.id}`));
    fireEvent.changeText(screen.getByTestId('settle-cash'), '35');
    fireEvent.press(screen.getByTestId('settle-customer-button'));

    await landed(() => expect(showError).toHaveBeenCalledWith('Bu tutar müşterinin borç limitini aşıyor.'));
    const [corba] = first.lines ?? [];
    // The fields shrink to the refused document's own split rather than returning to 35 and 15, so
    // a retry can't charge the first 30 twice.
    await landed(() => expect([valueOf('settle-cash'), valueOf('settle-account')]).toEqual(['5', '15']));
    expect(screen.getByTestId(`settle-line-${corba.id}`)).toHaveTextContent('1x Çorba (ödendi)');
    expect(screen.getByTestId('settle-customer-remaining')).toHaveTextContent('20 TL');
    // The partial payments were read again: the rest of the dialog knows the 30 is paid.
    fireEvent.press(screen.getByTestId('payment-tab-full'));
    // 75 - 30 = 45: the other tab counts the stored part as well.
    await landed(() => expect(screen.getByText('Ürün · Tutar · Yüzde — kalan 45 TL')).toBeTruthy());
    fireEvent.press(screen.getByTestId('payment-tab-customer'));
    // Switching tabs and back must keep the amounts left to pay.
    expect([valueOf('settle-cash'), valueOf('settle-account')]).toEqual(['5', '15']);

    // All cash puts nothing on account, so the debt limit no longer stands in the way and the
    // second document goes as 20/0.
    fireEvent.press(screen.getByTestId('settle-all-cash'));
    fireEvent.press(screen.getByTestId('settle-customer-button'));
    await landed(() => expect(showSuccess).toHaveBeenCalledWith('Müşteri ödemesi alındı. Masada kalan tutar: 25 TL'));
    expect(payments().map((entry) => [entry.stockDocumentId, entry.cashAmount, entry.onAccountAmount])).toEqual([
      [first.id, 30, 0],
      [second.id, 20, 0],
    ]);
  });

  // After a partial failure the dialog normally learns what is paid by reading again. Here that
  // read fails too, so it has to remember the settled document from the payment's own answer.
  test('a retry does not pay a settled document again even when the partial payments cannot be read', async () => {
    const seated = await seatedTable();
    const [first, second] = seated.orders;
    await openCustomerTab(seated);
    // Both faults are set after the dialog has opened, because opening waits for a successful
    // read. This one fails a single time, so the retry can get through.
    await post('/__dev/faults', { path: `/api/pos/orders/${second.id}/pay-customer`, method: 'POST', mode: '503', times: 1 });
    await post('/__dev/faults', { path: `/api/pos/orders/${first.id}/partial-payments`, method: 'GET', mode: '503' });
    fireEvent.press(screen.getByTestId(`settle-customer-${seated.ayse.id}`));
    fireEvent.press(screen.getByTestId('settle-customer-button'));
    await landed(() => expect(showError).toHaveBeenCalledTimes(1));

    const [corba] = first.lines ?? [];
    // The untouched default was 50 in cash; with the first 30 stored, 20 remains.
    await landed(() => expect([valueOf('settle-cash'), valueOf('settle-account')]).toEqual(['20', '0']));
    expect(screen.getByTestId(`settle-line-${corba.id}`)).toHaveTextContent('1x Çorba (ödendi)');
    fireEvent.press(screen.getByTestId('settle-customer-button'));
    await landed(() => expect(showSuccess).toHaveBeenCalledTimes(1));
    // Each document appears once. Had the retry sent the first one again, its id would be listed
    // twice.
    expect(payments().map((entry) => entry.stockDocumentId)).toEqual([first.id, second.id]);
  });
});
