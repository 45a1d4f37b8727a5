/*
 * Exercises the QR order and kitchen-print issue flow at one table, from placing an order on the
 * development server to the alert, the ticket and the stored result. Harness fetches the pending
 * list, narrows it to its table and feeds it to `useTableQrOrders`, whose single controls object
 * drives the cards, the button and both sheets. Alerts and printing are mocked, so outcomes are
 * read from mock calls, the rendered text and further requests to the same server. Tests place
 * their orders before rendering so the first fetch can find them, and each expected alert is
 * counted from a freshly reset mock.
 */
import '../../../testSupport/screenMocks';

import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { DRINKS_GROUP_ID, HOT_KITCHEN_GROUP_ID } from '../../../../devserver/printingSeed';
import { call } from '../../../../devserver/testing';
import { tableQrOrdersApi } from '../../../backend/api/tableQrOrdersApi';
import { isSelfCreatedOrderId } from '../../../offline/ownOrders';
import { showAlert } from '../../../services/dialogs/alert';
import type { AlertButton } from '../../../services/dialogs/types';
import { printKitchenOrder } from '../../../services/restoPrinting/printOperations';
import { dismissTableQrKitchenPrintIssue, manualPrintTableQrKitchenTicket } from '../../../services/restoPrinting/tableQrDeviceGlue';
import {
  normalizeTableQrOrderList,
  TABLE_QR_ORDERS_PENDING_QUERY_KEY,
  type TableQrKitchenPrintIssue,
  type TableQrOrder,
} from '../../../services/restoPrinting/tableQrRules';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';
import type { RestoTable } from '../restoVocabulary';
import { TableQrIssueCards } from './TableQrIssueCards';
import { TableQrPendingButton, TableQrPendingSheet } from './TableQrPendingSheet';
import { TableQrRejectSheet } from './TableQrRejectSheet';
import { useTableQrOrders } from './useTableQrOrders';

// Jest's Babel transform lifts these calls above the imports, so the components load the mocks
// too. No dialog ever opens: an alert button runs when a test calls its `onPress`.
jest.mock('../../../services/dialogs/alert', () => ({ showAlert: jest.fn(), showError: jest.fn(), showSuccess: jest.fn(), confirmAsync: jest.fn() }));
jest.mock('../../../services/restoPrinting/printOperations', () => ({ printKitchenOrder: jest.fn() }));
// The real module is spread first and the two functions overridden after it; in the reverse order
// the real ones would win. Everything else in the module keeps its real behaviour.
jest.mock('../../../services/restoPrinting/tableQrDeviceGlue', () => ({
  ...jest.requireActual<typeof import('../../../services/restoPrinting/tableQrDeviceGlue')>('../../../services/restoPrinting/tableQrDeviceGlue'),
  manualPrintTableQrKitchenTicket: jest.fn(),
  dismissTableQrKitchenPrintIssue: jest.fn(),
}));

const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });

interface MenuItemRecord {
  id: string;
  name: string;
  price: number;
}

// `mockReset` clears recorded calls, queued one-time results and implementations.
// `printKitchenOrder` therefore needs its successful result set again here, while the two issue
// functions return undefined until a test queues an outcome.
beforeEach(async () => {
  jest.mocked(showAlert).mockReset();
  jest.mocked(printKitchenOrder).mockReset().mockResolvedValue({ ok: true });
  jest.mocked(manualPrintTableQrKitchenTicket).mockReset();
  jest.mocked(dismissTableQrKitchenPrintIssue).mockReset();
});

/**
 * The body is cast, not checked, and the status is ignored: a refused request shows up later, as a
 * wrong value in the calling test.
 */
async function get<T>(path: string): Promise<T> {
  return (await call(bed.server, 'GET', path, { token: bed.standIn.token })).body as T;
}

/**
 * The name must exist in the server's data. The `!` merely silences the type checker, so an
 * unknown name fails later, where the table's `id` is read.
 */
async function tableNamed(name: string): Promise<RestoTable> {
  return (await get<RestoTable[]>('/api/resto-tables')).find((table) => table.name === name)!;
}

async function menuItem(name: string): Promise<MenuItemRecord> {
  return (await get<MenuItemRecord[]>('/api/menu-items')).find((item) => item.name === name)!;
}

/**
 * Places an order as the guest Ece: two soups and one ayran at the current menu prices, so
 * approval finds no price change. `extra` is spread last and can replace any field, `lines`
 * included. The returned record carries the id that the approve and reject test ids are built
 * from.
 */
async function guestOrders(table: RestoTable, extra: Record<string, unknown> = {}): Promise<TableQrOrder> {
  const soup = await menuItem('Mercimek Çorbası');
  const ayran = await menuItem('Ayran');
  const answer = await call(bed.server, 'POST', '/__dev/restaurant/qr-order', {
    body: {
      tableId: table.id,
      displayName: 'Ece',
      customerNote: 'Acele',
      lines: [
        { name: soup.name, quantity: 2, unitPrice: soup.price, menuItemId: soup.id, note: 'Az tuzlu' },
        { name: ayran.name, quantity: 1, unitPrice: ayran.price, menuItemId: ayran.id },
      ],
      ...extra,
    },
  });
  return answer.body as TableQrOrder;
}

interface HarnessProps {
  table: RestoTable;
  printOnSend?: boolean;
  issues?: readonly TableQrKitchenPrintIssue[];
}

/**
 * Held and fresh table are the same object here, and so are the table's issues and all issues;
 * cases where they differ are not reached through this component.
 */
function Harness({ table, printOnSend = true, issues = [] }: HarnessProps) {
  // Reading under the shared key lets code outside this component refresh the list through the
  // query client, which is how a decided order can leave the sheet without a rerender.
  const pending = useQuery({
    queryKey: TABLE_QR_ORDERS_PENDING_QUERY_KEY,
    queryFn: async () => normalizeTableQrOrderList(await tableQrOrdersApi.getPending()),
  });
  // While the query has no data the list is empty. The filter follows the `table` prop, so
  // rerendering with another table drops the first table's orders at once.
  const orders = (pending.data ?? []).filter((order) => order.status === 'pending' && order.restoTableId === table.id);
  const qr = useTableQrOrders({
    heldTable: table,
    freshTable: table,
    pendingOrders: orders,
    issues,
    allIssues: issues,
    printOnSend,
    menuItems: [],
    productGroups: [],
  });
  // All four components work on state of the same hook call: `openSheet` from the button opens the
  // sheet beside it, and a press in that sheet opens the reject sheet.
  return (
    <View>
      <TableQrIssueCards controls={qr} />
      <TableQrPendingButton count={orders.length} onPress={qr.openSheet} />
      <TableQrPendingSheet controls={qr} />
      <TableQrRejectSheet controls={qr} />
    </View>
  );
}

/**
 * A test that rerenders must repeat this same provider and Harness nesting. A different tree would
 * mount Harness anew and lose the hook's state, which the rerender tests depend on.
 */
function renderHarness(props: HarnessProps) {
  return render(
    <QueryClientProvider client={bed.queryClient}>
      <Harness {...props} />
    </QueryClientProvider>,
  );
}

/**
 * `findByTestId` waits for the button while the first fetch runs. Opening is a plain state change,
 * so the sheet can be expected without waiting.
 */
async function openSheet(): Promise<void> {
  fireEvent.press(await screen.findByTestId('qr-pending-button'));
  expect(screen.getByTestId('qr-orders-sheet')).toBeTruthy();
}

/**
 * A missing `accessibilityState` counts as enabled, while an absent element throws, so false does
 * mean that the element is there.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/**
 * Waits for exactly one alert and returns its arguments. A test expecting a second alert has to
 * reset `showAlert` first: otherwise the count would reach 2 and the first call would still be the
 * one read.
 */
async function alerted(): Promise<[string, string | undefined, AlertButton[] | undefined]> {
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
  return [title, message, buttons];
}

describe('approving from the QR orders sheet', () => {
  test('sends the order to the kitchen, prints its ticket, and the order leaves the sheet', async () => {
    const table = await tableNamed('Masa 2');
    await guestOrders(table);
    renderHarness({ table });
    await openSheet();
    // The footer button and the sheet's title.
    expect(screen.getAllByText('QR Siparişleri — Onay Bekliyor (1)')).toHaveLength(2);
    // 2 soups × 85 + 1 ayran × 35 = 205.
    expect(screen.getByText('205,00 TL')).toBeTruthy();

    fireEvent.press(screen.getByText('Onayla (Mutfağa Gönder)'));

    expect(await alerted()).toEqual(['Başarılı', 'QR siparişi onaylandı, mutfağa gönderildi', undefined]);
    // The alert may come before the refreshed list, so the empty text is waited for.
    await waitFor(() => expect(screen.getByText('Onay bekleyen QR siparişi yok')).toBeTruthy());
    const documents = await get<{ id: string; documentNo: string; restoTableId: string }[]>('/api/pos/orders?status=1');
    // The table may already have open documents; the last one in the reply is taken as the one
    // just made.
    const made = documents.filter((document) => document.restoTableId === table.id).at(-1)!;
    expect(isSelfCreatedOrderId(made.id)).toBe(true);
    expect(printKitchenOrder).toHaveBeenCalledTimes(1);
    // The first line's note joins its own note, the QR marker, the guest's name and the order's
    // note; the second line has none and stays null. The group ids cannot come from the hook's
    // `menuItems` and `productGroups`, which Harness passes empty.
    expect(jest.mocked(printKitchenOrder).mock.calls[0][0]).toEqual({
      tableNo: 'Masa 2',
      documentNo: made.documentNo,
      items: [
        { name: 'Mercimek Çorbası', quantity: 2, price: 85, note: 'Az tuzlu · QR sipariş · Ece — Not: Acele', productGroupId: HOT_KITCHEN_GROUP_ID },
        { name: 'Ayran', quantity: 1, price: 35, note: null, productGroupId: DRINKS_GROUP_ID },
      ],
    });
  });

  test('a changed menu price is told with both amounts', async () => {
    const table = await tableNamed('Masa 2');
    const ayran = await menuItem('Ayran');
    await call(bed.server, 'POST', '/__dev/restaurant/qr-order', {
      body: { tableId: table.id, lines: [{ name: 'Ayran', quantity: 2, unitPrice: 50, menuItemId: ayran.id }] },
    });
    // The price moves after the guest has ordered and before approval. The request holds 2 × 50 =
    // 100, the kitchen document 2 × 56.25 = 112.50, and the alert names these totals rather than
    // the unit prices.
    await call(bed.server, 'POST', '/__dev/restaurant/menu-price', { body: { menuItemId: ayran.id, price: 56.25 } });
    renderHarness({ table });
    await openSheet();

    fireEvent.press(screen.getByText('Onayla (Mutfağa Gönder)'));

    expect(await alerted()).toEqual([
      'Fiyat değişti',
      'QR siparişi onaylandı, mutfağa gönderildi\n\nMenü fiyatı değişmiş: talep 100,00 TL → mutfağa 112,50 TL olarak gönderildi.',
      undefined,
    ]);
    // The ticket carries the price the kitchen document has.
    await waitFor(() => expect(printKitchenOrder).toHaveBeenCalledTimes(1));
    expect(jest.mocked(printKitchenOrder).mock.calls[0][0].items[0]).toMatchObject({ price: 56.25, quantity: 2 });
  });

  test('an order approved meanwhile elsewhere says so and prints nothing', async () => {
    const table = await tableNamed('Masa 2');
    const order = await guestOrders(table);
    renderHarness({ table });
    await openSheet();
    // Approved directly on the server after the sheet has loaded, so the screen still offers an
    // order that is already decided. Done before rendering, the order would not be pending in the
    // first fetch.
    await call(bed.server, 'POST', `/api/resto-qr-orders/${String(order.id)}/approve`, { token: bed.standIn.token });

    fireEvent.press(screen.getByText('Onayla (Mutfağa Gönder)'));

    expect(await alerted()).toEqual(['Bilgi', 'Bu sipariş zaten onaylanmıştı', undefined]);
    expect(printKitchenOrder).not.toHaveBeenCalled();
  });

  test('with print on send off nothing is printed', async () => {
    const table = await tableNamed('Masa 2');
    await guestOrders(table);
    renderHarness({ table, printOnSend: false });
    await openSheet();
    fireEvent.press(screen.getByText('Onayla (Mutfağa Gönder)'));
    // Waiting for the alert lets the approval finish first; checked right after the press, the
    // absence of a print would prove nothing.
    await alerted();
    expect(printKitchenOrder).not.toHaveBeenCalled();
  });

  test('an order without its own table name prints the table it was approved at, though another is held when the answer comes', async () => {
    const masa2 = await tableNamed('Masa 2');
    const bahce = await tableNamed('Bahçe 2');
    const unnamed: TableQrOrder = { ...(await guestOrders(masa2)), tableName: '' };
    // Every fetch now returns this altered order, so a refresh cannot bring back the server's own
    // record.
    const pending = jest.spyOn(tableQrOrdersApi, 'getPending').mockResolvedValue([unnamed]);
    let answer: (reply: unknown) => void = () => undefined;
    // The promise's executor runs at once, so `answer` already holds the resolver before the
    // button is pressed. The approval then stays open until the test answers it.
    const approve = jest.spyOn(tableQrOrdersApi, 'approve').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = renderHarness({ table: masa2 });
    await openSheet();

    fireEvent.press(screen.getByText('Onayla (Mutfağa Gönder)'));
    // Both the held and the fresh table change while the approval is still waiting. The ticket
    // must keep the table from the moment of the press, not the one held when the answer arrives.
    view.rerender(
      <QueryClientProvider client={bed.queryClient}>
        <Harness table={bahce} />
      </QueryClientProvider>,
    );
    // `act` lets the state updates that follow the answer settle before the expectations.
    await act(async () => answer({ documentNo: 'K-7' }));

    await waitFor(() => expect(printKitchenOrder).toHaveBeenCalledTimes(1));
    expect(jest.mocked(printKitchenOrder).mock.calls[0][0]).toMatchObject({ tableNo: 'Masa 2', documentNo: 'K-7' });
    // `beforeEach` resets four named mocks and not these spies, so they are undone here; left in
    // place they would answer for later tests.
    pending.mockRestore();
    approve.mockRestore();
  });

  test('a refusal shows its text and reads the list again', async () => {
    // Held as open, but free on the server: the backend refuses.
    const free = await tableNamed('Masa 1');
    await guestOrders(free);
    // Status 1 is set on the screen's copy alone. It enables the approve button, so the request
    // reaches the server, which judges by its own record of the table.
    renderHarness({ table: { ...free, status: 1 } });
    await openSheet();
    fireEvent.press(screen.getByText('Onayla (Mutfağa Gönder)'));
    expect(await alerted()).toEqual(['Hata', 'Masa aktif değil. Önce masayı aktif edin ya da talebi reddedin.', undefined]);
    expect(printKitchenOrder).not.toHaveBeenCalled();
    expect(screen.getByText('Onayla (Mutfağa Gönder)')).toBeTruthy();
  });
});

describe('a stuck approval', () => {
  test('shows the warning, is matched to its kitchen document without a second ticket, and can be printed by hand', async () => {
    const table = await tableNamed('Masa 2');
    const order = await guestOrders(table);
    // Puts the order in a half-finished approval that already has its kitchen document, so a retry
    // must find that document instead of making another.
    await call(bed.server, 'POST', '/__dev/restaurant/qr-order-state', { body: { qrOrderId: order.id, withDocument: true } });
    renderHarness({ table });
    await openSheet();
    expect(screen.getByText('Takıldı — onay yarıda kaldı. Tekrar deneyin ya da reddedin (mutfağa gitmişse eşleştirilir).')).toBeTruthy();

    fireEvent.press(screen.getByText('Takıldı – Tekrar Dene'));

    const [title, message, buttons] = await alerted();
    expect([title, message]).toEqual(['Başarılı', 'Takılan QR siparişi mutfaktaki belgesiyle eşleştirildi']);
    expect(printKitchenOrder).not.toHaveBeenCalled();
    // Matching prints nothing by itself, as the kitchen may already have the ticket; the alert
    // offers the print as a choice. If the button were missing, the optional calls would do
    // nothing and the wait below would fail.
    const reprint = buttons?.find((button) => button.text === 'Mutfak fişini yazdır');
    act(() => reprint?.onPress?.());
    await waitFor(() => expect(printKitchenOrder).toHaveBeenCalledTimes(1));
    expect(jest.mocked(printKitchenOrder).mock.calls[0][0]).toMatchObject({ tableNo: 'Masa 2', documentNo: expect.stringMatching(/^SIP-/) });
  });

  test('an approval still running shows "İşleniyor..." with both buttons disabled', async () => {
    const table = await tableNamed('Masa 2');
    const order = await guestOrders(table);
    // With `isStale` false the same half-finished state counts as still running, so neither a
    // retry nor a rejection may be started.
    await call(bed.server, 'POST', '/__dev/restaurant/qr-order-state', { body: { qrOrderId: order.id, isStale: false } });
    renderHarness({ table });
    await openSheet();
    expect(screen.getByText('İşleniyor...')).toBeTruthy();
    expect(isDisabled(`qr-approve-${String(order.id)}`)).toBe(true);
    expect(isDisabled(`qr-reject-${String(order.id)}`)).toBe(true);
  });
});

describe('a table that is not open', () => {
  test.each([0, 2, 4])('status %p disables approval and warns, while "Reddet" works', async (status) => {
    const masa = await tableNamed('Masa 2');
    const order = await guestOrders(masa);
    // The server's table is untouched, so the disabled button comes from the status the screen was
    // given. Rejection stays possible because it does not need an open table.
    renderHarness({ table: { ...masa, status } });
    await openSheet();
    expect(screen.getByText('Masa aktif değil. Onaylamak için önce masayı aktif edin ya da talebi reddedin.')).toBeTruthy();
    expect(isDisabled(`qr-approve-${String(order.id)}`)).toBe(true);
    fireEvent.press(screen.getByTestId(`qr-reject-${String(order.id)}`));
    expect(screen.getByText('QR Siparişini Reddet')).toBeTruthy();
  });
});

describe('rejecting', () => {
  // Undefined means the order is not among the rejected ones, null that it was rejected without a
  // reason. `toBeNull` accepts the second and fails on the first.
  async function rejectedReason(id: string): Promise<unknown> {
    const all = await get<{ id: string; rejectReason?: unknown }[]>('/api/resto-qr-orders?status=rejected');
    return all.find((entry) => entry.id === id)?.rejectReason;
  }

  test('a pasted reason is cut to 300 and sent; the sheet closes with "QR siparişi reddedildi"', async () => {
    const table = await tableNamed('Masa 2');
    const order = await guestOrders(table);
    renderHarness({ table });
    await openSheet();
    fireEvent.press(screen.getByTestId(`qr-reject-${String(order.id)}`));
    // `fireEvent.changeText` hands all 400 characters to the handler without native input limits,
    // so the cut to 300 must happen in the screen's own code.
    fireEvent.changeText(screen.getByTestId('qr-reject-reason'), 'x'.repeat(400));
    expect(screen.getByTestId('qr-reject-reason').props.value).toHaveLength(300);

    fireEvent.press(screen.getByTestId('qr-reject-submit'));

    expect(await alerted()).toEqual(['Başarılı', 'QR siparişi reddedildi', undefined]);
    expect(await rejectedReason(String(order.id))).toBe('x'.repeat(300));
    expect(screen.queryByTestId('qr-reject-sheet')).toBeNull();
    await waitFor(() => expect(screen.getByText('Onay bekleyen QR siparişi yok')).toBeTruthy());
  });

  test('a chip sets the reason; a blank reason goes as none', async () => {
    const table = await tableNamed('Masa 2');
    const first = await guestOrders(table);
    // A second order keeps the sheet filled after the first is rejected, and shows whether the
    // first reason leaks into the next rejection.
    const second = await guestOrders(table);
    renderHarness({ table });
    await openSheet();

    fireEvent.press(screen.getByTestId(`qr-reject-${String(first.id)}`));
    fireEvent.press(screen.getByText('Ürün tükendi'));
    expect(screen.getByTestId('qr-reject-reason').props.value).toBe('Ürün tükendi');
    fireEvent.press(screen.getByTestId('qr-reject-submit'));
    await alerted();
    expect(await rejectedReason(String(first.id))).toBe('Ürün tükendi');

    // `alerted` accepts exactly one call, so the first rejection's alert is cleared before the
    // second.
    jest.mocked(showAlert).mockReset();
    await waitFor(() => expect(screen.queryByTestId(`qr-reject-${String(first.id)}`)).toBeNull());
    fireEvent.press(screen.getByTestId(`qr-reject-${String(second.id)}`));
    expect(screen.getByTestId('qr-reject-reason').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('qr-reject-reason'), '    ');
    fireEvent.press(screen.getByTestId('qr-reject-submit'));
    await alerted();
    expect(await rejectedReason(String(second.id))).toBeNull();
  });

  test('a refused rejection keeps the sheet open with the error', async () => {
    const table = await tableNamed('Masa 2');
    const order = await guestOrders(table);
    renderHarness({ table });
    await openSheet();
    fireEvent.press(screen.getByTestId(`qr-reject-${String(order.id)}`));
    // The order is decided on the server while the reject sheet is open, so the rejection arrives
    // too late and is refused.
    await call(bed.server, 'POST', `/api/resto-qr-orders/${String(order.id)}/approve`, { token: bed.standIn.token });
    fireEvent.press(screen.getByTestId('qr-reject-submit'));
    expect(await alerted()).toEqual(['Hata', 'Bu talep zaten sonuçlandırılmış.', undefined]);
    expect(screen.getByTestId('qr-reject-sheet')).toBeTruthy();
  });
});

describe('kitchen-print issue cards', () => {
  // Builds a failed-print issue, with `fields` overriding the defaults. `restoTableId` matches no
  // table, which does not matter here because Harness passes issues on unfiltered.
  const issue = (qrOrderId: string, fields: Partial<TableQrKitchenPrintIssue> = {}): TableQrKitchenPrintIssue => ({
    qrOrderId,
    restoTableId: 't',
    tableName: 'Masa 2',
    zoneName: 'Salon',
    reason: 'failed',
    decidedAt: null,
    documentCancelled: false,
    ...fields,
  });

  test('a failed manual print marks the issue for a retry; a later print clears it; an issue that leaves loses it', async () => {
    const table = await tableNamed('Masa 2');
    const view = renderHarness({ table, issues: [issue('q-1')] });
    expect(screen.getByText('Mutfak fişi otomatik basılamadı – elle yazdır')).toBeTruthy();

    jest.mocked(manualPrintTableQrKitchenTicket).mockResolvedValueOnce('failed');
    fireEvent.press(screen.getByText('Yazdır'));
    expect(await alerted()).toEqual(['Hata', 'Mutfak fişi yazdırılamadı', undefined]);
    expect(await screen.findByText('Tekrar dene')).toBeTruthy();

    jest.mocked(showAlert).mockReset();
    jest.mocked(manualPrintTableQrKitchenTicket).mockResolvedValueOnce('printed');
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(await alerted()).toEqual(['Bilgi', 'Mutfak fişi yazdırıldı', undefined]);
    expect(await screen.findByText('Yazdır')).toBeTruthy();

    jest.mocked(showAlert).mockReset();
    // A missing printer marks the issue for a retry just as a failed print does.
    jest.mocked(manualPrintTableQrKitchenTicket).mockResolvedValueOnce('no-printer');
    fireEvent.press(screen.getByText('Yazdır'));
    await alerted();
    expect(await screen.findByText('Tekrar dene')).toBeTruthy();
    const wrap = (issues: TableQrKitchenPrintIssue[]) => (
      <QueryClientProvider client={bed.queryClient}>
        <Harness table={table} issues={issues} />
      </QueryClientProvider>
    );
    // The issue leaves and returns under the same id. Its button reads "Yazdır" again, so the
    // retry mark is dropped on leaving and not kept for the id.
    view.rerender(wrap([]));
    view.rerender(wrap([issue('q-1')]));
    expect(await screen.findByText('Yazdır')).toBeTruthy();
  });

  test('while a manual print runs its buttons wait; "reporting" leaves the mark alone', async () => {
    const table = await tableNamed('Masa 2');
    renderHarness({ table, issues: [issue('q-2')] });
    let finish: (outcome: 'reporting') => void = () => undefined;
    // Unlike a ready-made promise, this one is created when the button is pressed, so `finish`
    // does nothing until then. Waiting for "Yazdırılıyor..." ensures the resolver is in place.
    jest.mocked(manualPrintTableQrKitchenTicket).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByText('Yazdır'));
    expect(await screen.findByText('Yazdırılıyor...')).toBeTruthy();
    expect(isDisabled('qr-issue-print-q-2')).toBe(true);
    expect(isDisabled('qr-issue-dismiss-q-2')).toBe(true);
    await act(async () => finish('reporting'));
    expect(await alerted()).toEqual(['Bilgi', 'Bu cihazın baskı sonucu sunucuya bildiriliyor, lütfen bekleyin', undefined]);
    expect(await screen.findByText('Yazdır')).toBeTruthy();
  });

  test('a cancelled document has no print button; dismissal tells only of another device', async () => {
    const table = await tableNamed('Masa 2');
    renderHarness({ table, issues: [issue('q-3', { documentCancelled: true })] });
    expect(screen.getByText('Sipariş iptal edildi')).toBeTruthy();
    expect(screen.queryByTestId('qr-issue-print-q-3')).toBeNull();

    jest.mocked(dismissTableQrKitchenPrintIssue).mockResolvedValueOnce('dismissed');
    fireEvent.press(screen.getByText('Kapat'));
    await waitFor(() => expect(dismissTableQrKitchenPrintIssue).toHaveBeenCalledWith('q-3'));
    // The card stays because the `issues` prop is fixed, which lets the same button be pressed
    // again. It must be enabled first, as a press on a disabled button is ignored.
    await waitFor(() => expect(isDisabled('qr-issue-dismiss-q-3')).toBe(false));
    expect(showAlert).not.toHaveBeenCalled();

    jest.mocked(dismissTableQrKitchenPrintIssue).mockResolvedValueOnce('in-progress');
    fireEvent.press(screen.getByText('Kapat'));
    expect(await alerted()).toEqual(['Bilgi', 'Fiş başka cihazda yazdırılıyor', undefined]);

    jest.mocked(showAlert).mockReset();
    // The rejection carries no message, so the alert falls back to its own text.
    jest.mocked(dismissTableQrKitchenPrintIssue).mockRejectedValueOnce({});
    fireEvent.press(screen.getByText('Kapat'));
    expect(await alerted()).toEqual(['Hata', 'Uyarı kapatılamadı', undefined]);
  });
});

describe('the rejection write', () => {
  // Calls the API function without the sheet, so the input's limit plays no part. The long case
  // fixes the order of steps: trimming first leaves 400 letters, cut to 300, while cutting first
  // would spend two places on spaces and store 298.
  test.each([
    ['a blank reason', '   ', null],
    ['a long reason', `  ${'y'.repeat(400)}`, 'y'.repeat(300)],
    ['a reason with spaces around it', '  Mutfak şu an sipariş almıyor ', 'Mutfak şu an sipariş almıyor'],
  ])('%s is sent trimmed and cut to 300, or as null', async (_case, reason, stored) => {
    const order = await guestOrders(await tableNamed('Masa 2'));
    await tableQrOrdersApi.reject(String(order.id), reason);
    const rejected = await get<{ id: string; rejectReason?: unknown }[]>('/api/resto-qr-orders?status=rejected');
    expect(rejected.find((entry) => entry.id === order.id)?.rejectReason).toBe(stored);
  });
});
