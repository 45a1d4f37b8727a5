import '../../../testSupport/screenMocks';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { POS_PAYMENTS } from '../../../../devserver/routes/restoPayments';
import { DEMO_TENANT_ID } from '../../../../devserver/state';
import { call } from '../../../../devserver/testing';
import { posApi } from '../../../backend/api/posApi';
import { handleOffline } from '../../../offline/offlineGate';
import { showAlert, showError, showSuccess } from '../../../services/dialogs/alert';
import { notifyPrintFailure } from '../../../services/restoPrinting/printNotices';
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import { setBaseUrl } from '../../../testSupport/loopbackBackend';
import { BILL_PAID_LINE, BILL_REMAINING_LINE } from './billPrint';
import { PAYMENT_QUEUED_TEXT } from './paymentRules';
import type { PosOrder } from '../restoVocabulary';
import { TablePaymentModal } from './TablePaymentModal';
import type { TimerSource } from '../../../backend/pollBrakes';
import { DIALOG_WAITS, DialogWaitTimers } from '../../../components/useBoundedFlight';
import { handMovedTimers } from '../../../testSupport/handMovedTimers';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';

jest.mock('../../../services/dialogs/alert', () => ({ showAlert: jest.fn(), showError: jest.fn(), showSuccess: jest.fn(), confirmAsync: jest.fn() }));
jest.mock('../../../services/restoPrinting/printOperations', () => ({ printOrderReceipt: jest.fn() }));
// Just the notifying call is replaced; the rest of the module stays real, because the dialog also
// takes its wording for failed prints from it.
jest.mock('../../../services/restoPrinting/printNotices', () => ({
  ...jest.requireActual('../../../services/restoPrinting/printNotices'),
  notifyPrintFailure: jest.fn(),
}));

const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });

// mockReset drops recorded calls as well as implementations, so the call counts below start from
// zero in every test. Printing then gets a successful answer again, which the print paths need in
// order to reach their success branch.
beforeEach(async () => {
  for (const mock of [showAlert, showError, showSuccess, notifyPrintFailure]) jest.mocked(mock).mockReset();
  jest.mocked(printOrderReceipt).mockReset().mockResolvedValue({ ok: true });
});

/**
 * The trailing comma in the type parameter keeps the TSX parser from reading it as an element. The
 * body is cast without a check, and the bed is read at call time, so the helper follows the server
 * of the running test.
 */
const get = async <T,>(path: string): Promise<T> => (await call(bed.server, 'GET', path, { token: bed.standIn.token })).body as T;
const post = (path: string, body?: unknown) => call(bed.server, 'POST', path, { token: bed.standIn.token, body });

/**
 * The non-null assertion means a misspelt table name shows up as undefined, at the first property
 * read in the calling test.
 */
async function tableNamed(name: string): Promise<{ id: string; name: string; status: number }> {
  const tables = await get<{ id: string; name: string; status: number }[]>('/api/resto-tables');
  return tables.find((table) => table.name === name)!;
}

/**
 * A document counts as open up to status 3, and one with no status is read as 0 and therefore as
 * open. The order of the server's answer is kept; the full payment test relies on it.
 */
async function openOrders(tableId: string): Promise<PosOrder[]> {
  return (await get<PosOrder[]>('/api/pos/orders')).filter((order) => order.restoTableId === tableId && (order.orderStatus ?? 0) <= 3);
}

/** A free table with three documents of 20, 35 and 85 TL. */
async function tableWithThreeDocuments() {
  const table = await tableNamed('Masa 1');
  // The sends are awaited one after another so the documents come into being in a fixed order.
  // Each send carries a single item and becomes a document of its own, 140 TL together.
  for (const [name, unitPrice] of [['Çay', 20], ['Ayran', 35], ['Mercimek Çorbası', 85]] as const) {
    await post('/api/pos/send-to-kitchen', { restoTableId: table.id, tableNo: table.name, items: [{ productId: null, name, quantity: 1, unitPrice, discountRate: 0, vatRate: 0 }] });
  }
  return { table, orders: await openOrders(table.id) };
}

/** Settles once every call the spy saw has had its answer. */
async function answered(spy: { mock: { results: { value: unknown }[] } }): Promise<void> {
  // allSettled rather than all, so a refused call does not throw here. The list is taken when this
  // runs; calls made later are not waited for, which is why the callers count the calls first.
  await Promise.allSettled(spy.mock.results.map((result) => result.value));
}

function payments(): Record<string, unknown>[] {
  return bed.server.state.records.list(DEMO_TENANT_ID, POS_PAYMENTS);
}

/**
 * Without a tableId the dialog behaves as for a takeaway order. Timers are provided just for the
 * tests that end a wait by hand; the others keep the default ones. The dialog stays visible after
 * onPaid, since the mock does not close it as a real caller would.
 */
function renderDialog(props: { orders: PosOrder[]; tableId?: string; tableName: string }, timers?: TimerSource) {
  const onPaid = jest.fn();
  const onClose = jest.fn();
  const dialog = (
    <QueryClientProvider client={bed.queryClient}>
      <TablePaymentModal visible onClose={onClose} onPaid={onPaid} {...props} />
    </QueryClientProvider>
  );
  render(timers === undefined ? dialog : <DialogWaitTimers.Provider value={timers}>{dialog}</DialogWaitTimers.Provider>);
  return { onPaid, onClose };
}

describe('the full payment', () => {
  test('pays one document at a time, stops at the first failure and a retry skips the documents already paid', async () => {
    const { table, orders } = await tableWithThreeDocuments();
    const [first, second, third] = orders;
    // The fault answers one request and is then used up, so the first press fails at the second
    // document and the second press gets through.
    await post('/__dev/faults', { path: `/api/pos/orders/${second.id}/pay`, method: 'POST', mode: '503', times: 1 });
    // Seeds the table list, because invalidating a key that has no cache entry would leave nothing
    // to check further down.
    bed.queryClient.setQueryData(['restoTables'], []);
    const { onPaid } = renderDialog({ orders, tableId: table.id, tableName: table.name });

    fireEvent.press(screen.getByTestId('pay-full'));
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(onPaid).not.toHaveBeenCalled();
    // One payment proves both halves of the rule: the first document was booked before the
    // failure, and the third was not tried after it.
    expect(payments().map((payment) => payment.stockDocumentId)).toEqual([first.id]);
    expect((await openOrders(table.id)).map((order) => order.id)).toEqual([second.id, third.id]);
    expect(bed.queryClient.getQueryState(['restoTables'])?.isInvalidated).toBe(true);

    // The caller's list still holds the paid document: it must not be sent again.
    fireEvent.press(screen.getByTestId('pay-full'));
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith({ queued: false }));
    expect(showError).toHaveBeenCalledTimes(1);
    // Three payments for three documents over two presses: the first id appears once, so the
    // second press went on from the second document.
    expect(payments().map((payment) => payment.stockDocumentId)).toEqual([first.id, second.id, third.id]);
    expect(await tableNamed('Masa 1')).toMatchObject({ status: 0 });
  });

  test('two taps in the same frame pay each document once', async () => {
    const { table, orders } = await tableWithThreeDocuments();
    const { onPaid } = renderDialog({ orders, tableId: table.id, tableName: table.name });
    const sent = jest.spyOn(posApi, 'completePayment');

    const button = screen.getByTestId('pay-full');
    // Both presses sit in one act, so no render comes between them and the button is not yet
    // disabled for the second. What stops it has to be the flight's own refusal.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(onPaid).toHaveBeenCalledTimes(1));
    // A second run would have begun beside the first; every write asked for has its answer here.
    expect(sent).toHaveBeenCalledTimes(orders.length);
    // Waiting for the answers before looking at the store gives a wrongly started second run the
    // time to book, so the check below could see it. act lets the state updates that follow be
    // flushed.
    await act(() => answered(sent));
    sent.mockRestore();
    expect(payments().map((payment) => payment.stockDocumentId)).toEqual(orders.map((order) => order.id));
    expect(showError).not.toHaveBeenCalled();
  });

  test('the register and the account are kept apart across method switches', async () => {
    const table = await tableNamed('Masa 2');
    const orders = await openOrders(table.id);
    const [register] = await get<{ id: string }[]>('/api/cash-registers?isActive=true');
    const [account] = await get<{ id: string }[]>('/api/bank-accounts?isActive=true');
    const { onPaid } = renderDialog({ orders, tableId: table.id, tableName: table.name });

    // The register rows come from a query that starts when the dialog opens, so the first press
    // has to wait for them.
    fireEvent.press(await screen.findByTestId(`cash-register-${register.id}`));
    fireEvent.press(screen.getByTestId('pay-method-2'));
    fireEvent.press(await screen.findByTestId(`bank-account-${account.id}`));
    fireEvent.press(screen.getByTestId('pay-method-1'));
    expect(screen.getByTestId(`cash-register-${register.id}`).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('pay-full'));
    await waitFor(() => expect(onPaid).toHaveBeenCalled());
    // Both ids are set in the dialog at this point. The body must carry the one that belongs to
    // method 1 and null for the other, or cash would be booked against a bank account.
    expect(payments()).toEqual([expect.objectContaining({ paymentMethod: 1, cashRegisterId: register.id, bankAccountId: null })]);
  });
});

describe('the printed bill', () => {
  test('names no method before one is chosen, then the chosen one, with what was paid and what remains', async () => {
    const table = await tableNamed('Masa 2');
    const [order] = await openOrders(table.id);
    const [kebab] = order.lines ?? [];
    // The part is paid before the dialog opens, so its first read of the partial payments already
    // contains it: one kebab at 320 of 710 leaves 390.
    await post(`/api/pos/orders/${order.id}/partial-pay`, { paymentMethod: 1, items: [{ stockDocumentLineId: kebab.id, quantity: 1 }] });
    renderDialog({ orders: [order], tableId: table.id, tableName: table.name });
    // The launcher's hint shows the remaining amount, so this text tells that the partial payments
    // have arrived. Printing before that would work with figures that lack them.
    await screen.findByText(/kalan 390 TL/);

    fireEvent.press(screen.getByTestId('print-bill'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Yazdır komutu gönderildi.'));
    const request = jest.mocked(printOrderReceipt).mock.calls[0][0];
    expect(request).toMatchObject({ documentNo: 'HESAP', tableNo: 'Masa 2', totalAmount: 710, paymentMethod: undefined });
    // The two closing rows bring the bill from its total to the open amount: 710 - 320 = 390. The
    // paid row is negative for that reason.
    expect(request.items.slice(-2).map((item) => [item.name, item.total])).toEqual([[BILL_PAID_LINE, -320], [BILL_REMAINING_LINE, 390]]);

    fireEvent.press(screen.getByTestId('pay-method-3'));
    fireEvent.press(screen.getByTestId('print-bill'));
    await waitFor(() => expect(printOrderReceipt).toHaveBeenCalledTimes(2));
    // The same bill now names the method, because the press above marked it as chosen and not
    // merely preselected.
    expect(jest.mocked(printOrderReceipt).mock.calls[1][0].paymentMethod).toBe('Banka Kartı');
  });
});

describe('the table split', () => {
  test('a part that leaves the table open keeps the dialog with the payer; the settling part prints and reports the table paid', async () => {
    const table = await tableNamed('Masa 2');
    const orders = await openOrders(table.id);
    const { onPaid } = renderDialog({ orders, tableId: table.id, tableName: table.name });

    fireEvent.press(screen.getByTestId('table-split-launcher'));
    fireEvent.press(screen.getByTestId('split-mode-amount'));
    // The amount is typed with a decimal comma: 710 - 100,5 leaves the 609,5 expected below.
    fireEvent.changeText(screen.getByTestId('split-amount'), '100,5');
    fireEvent.changeText(screen.getByTestId('split-payer'), 'Ali');
    fireEvent.press(screen.getByTestId('split-pay-button'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Ödeme alındı. Masada kalan tutar: 609,5 TL'));
    // The payer is kept so the same guest can pay a further part, while the amount is cleared so
    // the same sum is not sent again by a stray tap.
    expect(screen.getByTestId('split-payer').props.value).toBe('Ali');
    expect(screen.getByTestId('split-amount').props.value).toBe('');
    expect(await screen.findByText('SIP-0001 · Ali · Nakit')).toBeTruthy();

    // This shortcut fills in what is still open, which makes the next part the settling one.
    fireEvent.press(screen.getByText('Tümü'));
    expect(screen.getByTestId('split-amount').props.value).toBe('609,5');
    fireEvent.press(screen.getByTestId('split-pay-button'));
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith({ queued: false }));
    expect(printOrderReceipt).toHaveBeenCalledTimes(1);
    // The whole bill of a closed table: its lines up to the total, no row of an earlier part nor of an open rest.
    const settled = jest.mocked(printOrderReceipt).mock.calls[0][0];
    expect(settled.totalAmount).toBe(710);
    // Two separate checks are needed: arrayContaining with both names would match just when both
    // are there, so its negation would let a single stray row pass.
    expect(settled.items.map((item) => item.name)).not.toEqual(expect.arrayContaining([BILL_PAID_LINE]));
    expect(settled.items.map((item) => item.name)).not.toEqual(expect.arrayContaining([BILL_REMAINING_LINE]));
    expect(settled.items.reduce((sum, item) => sum + (item.total ?? 0), 0)).toBe(710);
    expect(notifyPrintFailure).toHaveBeenCalledWith({ ok: true }, 'Hesap fişi');
    // The one success text belongs to the first part. The settling part reports through onPaid and
    // leaves the closing words to the caller.
    expect(showSuccess).toHaveBeenCalledTimes(1);
    expect(await tableNamed('Masa 2')).toMatchObject({ status: 0 });
  });

  test('two taps in the same frame pay the part once', async () => {
    const table = await tableNamed('Masa 2');
    const orders = await openOrders(table.id);
    renderDialog({ orders, tableId: table.id, tableName: table.name });
    fireEvent.press(screen.getByTestId('table-split-launcher'));
    fireEvent.press(screen.getByTestId('split-mode-amount'));
    fireEvent.changeText(screen.getByTestId('split-amount'), '10');
    const sent = jest.spyOn(posApi, 'splitTablePayment');

    const button = screen.getByTestId('split-pay-button');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(showSuccess).toHaveBeenCalledTimes(1));
    // Counted before the answers are awaited: one request for two presses, so the second was
    // refused in the dialog and not merely deduplicated by the backend.
    expect(sent).toHaveBeenCalledTimes(1);
    await act(() => answered(sent));
    sent.mockRestore();
    expect(payments()).toHaveLength(1);
    expect(showError).not.toHaveBeenCalled();
  });

  test('a part with no answer is given up at the end of its wait as possibly booked, the entries and controls back; paid again it is booked once', async () => {
    const table = await tableNamed('Masa 2');
    const orders = await openOrders(table.id);
    // With these timers the wait for an answer ends when the test says so.
    const clock = handMovedTimers();
    bed.queryClient.setQueryData(['restoTables'], []);
    const { onPaid } = renderDialog({ orders, tableId: table.id, tableName: table.name }, clock.timers);
    // The line stays silent: the stand-in holds the part until the test lets it go.
    const held = bed.server.state.faults.hold({ path: `/api/pos/tables/${table.id}/split-pay`, method: 'POST', times: 1 });

    fireEvent.press(screen.getByTestId('table-split-launcher'));
    fireEvent.press(screen.getByTestId('split-mode-amount'));
    fireEvent.changeText(screen.getByTestId('split-amount'), '100');
    fireEvent.changeText(screen.getByTestId('split-payer'), 'Ali');
    fireEvent.press(screen.getByTestId('split-pay-button'));
    // The request must have reached the server before the wait is ended, otherwise the test would
    // cover a part that was never sent.
    await waitFor(() => expect(held.calls()).toBe(1));
    // Within the wait the dialog holds: no close, no second payment.
    expect(screen.getByTestId('table-split-close')).toBeDisabled();
    expect(screen.getByTestId('split-pay-button')).toBeDisabled();

    // The returned count shows that exactly one payment wait was running.
    expect(clock.endWaitsOf(DIALOG_WAITS.payment)).toBe(1);
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Ödeme tamamlanamadı. Bazı adisyonlar ödenmiş olabilir, lütfen kalan tutarı kontrol edin.'));
    expect(screen.getByTestId('split-amount').props.value).toBe('100');
    expect(screen.getByTestId('split-payer').props.value).toBe('Ali');
    expect(screen.getByTestId('table-split-close')).not.toBeDisabled();
    expect(screen.getByTestId('split-pay-button')).not.toBeDisabled();
    expect(bed.queryClient.getQueryState(['restoTables'])?.isInvalidated).toBe(true);

    // The first part reaches the backend after all; its late answer reaches no one.
    held.release();
    await waitFor(() => expect(payments()).toHaveLength(1));
    // The dialog had already given this part up, so its late success must not be announced on top
    // of the warning.
    expect(showSuccess).not.toHaveBeenCalled();

    // Nothing was edited in between, so target and body are the same and the part goes out under
    // its first key. That is why the store still holds one payment of 100 and the rest is 710 -
    // 100 = 610.
    fireEvent.press(screen.getByTestId('split-pay-button'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Ödeme alındı. Masada kalan tutar: 610 TL'));
    expect(payments()).toEqual([expect.objectContaining({ amount: 100, payerName: 'Ali' })]);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(onPaid).not.toHaveBeenCalled();
  });

  test('a refused part shows the text of its code and keeps the entries', async () => {
    const table = await tableNamed('Masa 2');
    // These documents are read before the table is settled elsewhere, so the dialog is opened with
    // a list that is about to be out of date.
    const orders = await openOrders(table.id);
    renderDialog({ orders, tableId: table.id, tableName: table.name });
    // Another device settles the table meanwhile.
    await post(`/api/pos/tables/${table.id}/split-pay`, { splitMode: 'percentage', paymentMethod: 1, percentage: 100 });

    fireEvent.press(screen.getByTestId('table-split-launcher'));
    fireEvent.press(screen.getByTestId('split-mode-percentage'));
    fireEvent.press(screen.getByText('%50'));
    fireEvent.press(screen.getByTestId('split-pay-button'));
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Bu masada açık adisyon yok.'));
    // The entries are cleared after a successful part and not after a refusal, so the user can
    // correct and send again.
    expect(screen.getByTestId('split-percentage').props.value).toBe('50');
  });
});

describe('the takeaway order', () => {
  test('has its own item split and no table split, and reads no partial payments', async () => {
    const table = await tableNamed('Masa 2');
    const [order] = await openOrders(table.id);
    renderDialog({ orders: [order], tableName: `#${order.documentNo}` });
    expect(screen.queryByTestId('table-split-launcher')).toBeNull();
    await act(async () => undefined);
    // The query entry exists because the hook registers it, but idle with zero data and error
    // updates means that it never fetched.
    expect(bed.queryClient.getQueryState(['table-all-partial-payments', order.id])).toMatchObject({ fetchStatus: 'idle', dataUpdateCount: 0, errorUpdateCount: 0 });

    fireEvent.press(screen.getByTestId(`order-split-${order.id}`));
    const [kebab] = order.lines ?? [];
    // Stepping one line up to a quantity of 1 selects one kebab, hence the amount of 320 below.
    fireEvent.press(screen.getByTestId(`item-split-${kebab.id}-plus`));
    fireEvent.press(screen.getByTestId('split-pay-button'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Kısmi ödeme alındı. Kalan tutar adisyonda gösterilir.'));
    // Unlike the table split, the item split closes itself after a paid part.
    expect(screen.queryByTestId('item-split')).toBeNull();
    expect(payments()).toEqual([expect.objectContaining({ amount: 320, lines: [expect.objectContaining({ stockDocumentLineId: kebab.id, quantity: 1 })] })]);
  });
});

describe('the item split with no answer', () => {
  test('is given up as possibly booked with its lines kept; the same part paid again is booked once', async () => {
    const table = await tableNamed('Masa 2');
    const [order] = await openOrders(table.id);
    const [kebab] = order.lines ?? [];
    const clock = handMovedTimers();
    // Rendered without a tableId, since the per-document split button is shown for orders that
    // have no table.
    renderDialog({ orders: [order], tableName: `#${order.documentNo}` }, clock.timers);
    const held = bed.server.state.faults.hold({ path: `/api/pos/orders/${order.id}/partial-pay`, method: 'POST', times: 1 });

    fireEvent.press(screen.getByTestId(`order-split-${order.id}`));
    fireEvent.press(screen.getByTestId(`item-split-${kebab.id}-plus`));
    fireEvent.press(screen.getByTestId('split-pay-button'));
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(screen.getByTestId('item-split-close')).toBeDisabled();

    expect(clock.endWaitsOf(DIALOG_WAITS.payment)).toBe(1);
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Ödeme tamamlanamadı. Bazı adisyonlar ödenmiş olabilir, lütfen kalan tutarı kontrol edin.'));
    expect(screen.getByTestId('item-split-close')).not.toBeDisabled();
    held.release();
    await waitFor(() => expect(payments()).toHaveLength(1));

    fireEvent.press(screen.getByTestId('split-pay-button'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Kısmi ödeme alındı. Kalan tutar adisyonda gösterilir.'));
    // The entry kept its lines, so the second press repeats the same part under the same key and
    // the store holds a single payment of 320.
    expect(payments()).toEqual([expect.objectContaining({ amount: 320, lines: [expect.objectContaining({ stockDocumentLineId: kebab.id, quantity: 1 })] })]);
  });
});

describe('payments taken by the offline queue', () => {
  const queued = { success: true, queuedOffline: true, idempotencyKey: 'k-1' };

  beforeEach(() => {
    // The pattern takes paths that end in /pay or /split-pay. A path ending in /partial-pay does
    // not match, because the slash has to stand right before pay, and reads such as the register
    // list stay unhandled too.
    jest.mocked(handleOffline).mockImplementation(async (path: string) =>
      /\/pay$|\/split-pay$/.test(path) ? { handled: true, body: queued } : { handled: false },
    );
  });

  // Puts the gate back to not handling anything, so the queue does not swallow payments of tests
  // that run later.
  afterEach(() => jest.mocked(handleOffline).mockReset().mockResolvedValue({ handled: false }));

  test('say that they were queued, not done', async () => {
    const table = await tableNamed('Masa 2');
    const orders = await openOrders(table.id);
    // Nothing answers on this port: every request gets no response.
    setBaseUrl('http://127.0.0.1:9/api');
    const { onPaid } = renderDialog({ orders, tableId: table.id, tableName: table.name });

    fireEvent.press(screen.getByTestId('table-split-launcher'));
    fireEvent.press(screen.getByTestId('split-mode-amount'));
    fireEvent.changeText(screen.getByTestId('split-amount'), '10');
    fireEvent.press(screen.getByTestId('split-pay-button'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith(expect.stringContaining('sıraya alındı')));
    // A queued part has no word on whether the table is settled, so the dialog must not report it
    // as paid.
    expect(onPaid).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('table-split-close'));

    fireEvent.press(screen.getByTestId('pay-full'));
    // The full payment does end the dialog's work even when queued, but the flag tells the caller
    // not to claim that the bill is closed.
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith({ queued: true }));
    expect(showAlert).toHaveBeenCalledWith('Sıraya alındı', PAYMENT_QUEUED_TEXT);
  });
});
