import '../../../testSupport/screenMocks';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { call } from '../../../../devserver/testing';
import { closedOrigin } from '../../../testSupport/loopbackTestServer';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { handleOffline } from '../../../offline/offlineGate';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { printKitchenOrder } from '../../../services/restoPrinting/printOperations';
import { setBaseUrl } from '../../../testSupport/loopbackBackend';
import { getOrderItemCount, getOrderTotal, type TableCartLine } from './cartRules';
import { SendToKitchenButton, SendToKitchenConfirm } from './SendToKitchenConfirm';
import { EMPTY_CART_TEXT, SEND_QUEUED_TEXT, SEND_SUCCESS_TEXT } from './sendToKitchen';
import { useSendToKitchen, type UseSendToKitchenOptions } from './useSendToKitchen';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';

// Jest hoists these mocks above the imports, so the hook receives them too. The factory replaces
// the whole module: a function not listed here is undefined for whatever imports it.
jest.mock('../../../services/dialogs/alert', () => ({ showError: jest.fn(), showSuccess: jest.fn(), confirmAsync: jest.fn() }));
jest.mock('../../../services/restoPrinting/printOperations', () => ({ printKitchenOrder: jest.fn() }));

const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });
/**
 * Order of side effects within one test. The callbacks read this variable when they run, so
 * replacing the array in `beforeEach` is enough to start afresh.
 */
let steps: string[];

interface StandInTable {
  id: string;
  name: string;
  status: number;
}

/**
 * The fields read back from a stored document. `description` is optional because a cart line
 * without a note has none.
 */
interface StandInOrder {
  restoTableId: string;
  orderStatus: number;
  lines: { productName: string; quantity: number; unitPrice: number; description?: string }[];
}

/**
 * Three items in two lines, 2 × 320 + 1 × 35 = 675. Only the first line carries a note, so both
 * cases are covered.
 */
const CART: TableCartLine[] = [
  { lineId: 'order-1', menuItemId: 'm1', productId: 'prd-adana', productGroupId: 'grp-izgara', name: 'Adana Kebap', isCombo: false, price: 320, quantity: 2, note: 'Fıstık alerjisi' },
  { lineId: 'order-2', menuItemId: 'm2', productId: 'prd-ayran', productGroupId: 'grp-icecek', name: 'Ayran', isCombo: false, price: 35, quantity: 1 },
];

beforeEach(async () => {
  steps = [];
  jest.mocked(showError).mockReset();
  jest.mocked(showSuccess).mockReset();
  // `mockReset` removes the implementation along with the recorded calls, so the successful print
  // has to be installed again for each test.
  jest.mocked(printKitchenOrder)
    .mockReset()
    .mockImplementation(async () => {
      steps.push('print');
      return { ok: true };
    });
});

async function freeTable(): Promise<StandInTable> {
  // A table with status 0, so that documents found on it later come from the test itself. The `!`
  // hides a missing table: with none free, the test fails where it first reads `table.id`.
  const tables = (await call(bed.server, 'GET', '/api/resto-tables', { token: bed.standIn.token })).body as StandInTable[];
  return tables.find((table) => table.status === 0)!;
}

async function kitchenOrdersOf(tableId: string): Promise<StandInOrder[]> {
  // The server answers with the status-1 documents of all tables, hence the filter by table.
  const orders = (await call(bed.server, 'GET', '/api/pos/orders?status=1', { token: bed.standIn.token })).body as StandInOrder[];
  return orders.filter((order) => order.restoTableId === tableId);
}

/**
 * The two callbacks are left out because the harness supplies its own, which write to `steps`.
 */
type HarnessProps = Omit<UseSendToKitchenOptions, 'onClosePanel' | 'onClearTable'> & { documentCount?: number };

/**
 * Wires the hook to the button and the confirmation as a screen would. The item count and total
 * shown come from `CART`, not from the `cart` prop, so a test passing another cart still sees 3
 * and 675 in the confirmation.
 */
function Harness({ documentCount = 0, ...options }: HarnessProps) {
  const send = useSendToKitchen({
    ...options,
    onClosePanel: () => steps.push('closePanel'),
    onClearTable: () => steps.push('clearTable'),
  });
  return (
    <View>
      <SendToKitchenButton hasDocuments={documentCount > 0} cartEmpty={options.cart.length === 0} sending={send.sending} onPress={send.requestSend} />
      <SendToKitchenConfirm
        visible={send.confirmVisible}
        tableName={options.table?.name ?? ''}
        itemCount={getOrderItemCount(CART)}
        total={getOrderTotal(CART)}
        sending={send.sending}
        onClose={send.closeConfirm}
        onConfirm={send.confirmSend}
      />
    </View>
  );
}

/**
 * `props` is spread last, so a test overrides just the defaults it cares about. `table` has no
 * default and must be given.
 */
function renderSend(props: Partial<HarnessProps> & Pick<HarnessProps, 'table'>) {
  return render(
    <QueryClientProvider client={bed.queryClient}>
      <Harness cart={CART} mode="standard" printOnSend menuItems={[]} productGroups={[]} {...props} />
    </QueryClientProvider>,
  );
}

const sendButton = () => screen.getByTestId('send-to-kitchen-button');
const confirmButton = () => screen.getByTestId('send-to-kitchen-confirm-button');

async function tapSendAndConfirm(): Promise<void> {
  fireEvent.press(sendButton());
  expect(screen.getByTestId('send-to-kitchen-confirm')).toBeTruthy();
  fireEvent.press(confirmButton());
  // Waits for one alert of either kind, so the helper serves successes and failures alike. The
  // test must then check which one came.
  await waitFor(() => expect(jest.mocked(showSuccess).mock.calls.length + jest.mocked(showError).mock.calls.length).toBe(1));
}

describe('a send that goes through', () => {
  test('one status-1 document with the cart, then the panel closes, the ticket starts, the cart empties and "Başarılı"', async () => {
    const table = await freeTable();
    // Seeds the lists so that they exist in the cache; `getQueryState` would otherwise return
    // undefined for them. Nothing observes these entries, so an invalidation marks them stale
    // without a refetch that would clear the mark again.
    for (const key of [RestoQueryKeys.tables, RestoQueryKeys.activeOrdersRestoMobile, RestoQueryKeys.cashierOpenOrders]) {
      bed.queryClient.setQueryData(key, []);
    }
    renderSend({ table });
    fireEvent.press(sendButton());
    expect(screen.getByText(`${table.name} için 3 ürün, toplam 675 TL tutarındaki siparişi mutfağa göndermek istiyor musunuz?`)).toBeTruthy();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(showSuccess).toHaveBeenCalledTimes(1));

    const [order] = await kitchenOrdersOf(table.id);
    // The cart note arrives as the line's `description`, and the line without a note has no such
    // field.
    expect(order.lines.map((line) => [line.productName, line.quantity, line.unitPrice, line.description])).toEqual([
      ['Adana Kebap', 2, 320, 'Fıstık alerjisi'],
      ['Ayran', 1, 35, undefined],
    ]);
    expect(showSuccess).toHaveBeenCalledWith(SEND_SUCCESS_TEXT);
    // The ticket starts before the table is cleared, and the panel is closed before both.
    expect(steps).toEqual(['closePanel', 'print', 'clearTable']);
    expect(jest.mocked(printKitchenOrder).mock.calls[0][0]).toMatchObject({ tableNo: table.name, items: [{ name: 'Adana Kebap' }, { name: 'Ayran' }] });
    expect(screen.queryByTestId('send-to-kitchen-confirm')).toBeNull();
    // `invalidateQueries` matches by key prefix. The hook names `cashierOrders`, so
    // `cashierOpenOrders` is reached only as long as its key begins with that one.
    for (const key of [RestoQueryKeys.tables, RestoQueryKeys.activeOrdersRestoMobile, RestoQueryKeys.cashierOpenOrders]) {
      expect(bed.queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    }
  });

  test('with the ticket switched off nothing prints and nothing is said about it', async () => {
    const table = await freeTable();
    renderSend({ table, printOnSend: false });
    await tapSendAndConfirm();
    expect(await kitchenOrdersOf(table.id)).toHaveLength(1);
    expect(printKitchenOrder).not.toHaveBeenCalled();
    expect(steps).toEqual(['closePanel', 'clearTable']);
  });

  test('a second tap on "Gönder" while the first runs sends nothing', async () => {
    const table = await freeTable();
    // The answer is held while the button is tapped again, at once and once the send has arrived.
    const held = bed.server.state.faults.hold({ path: '/api/pos/send-to-kitchen', method: 'POST', times: 1 });
    // `documentCount` only changes the button's label to that of an additional order; the table on
    // the server is still free, which is why one document is expected at the end.
    renderSend({ table, documentCount: 1 });
    expect(screen.getByText('Ek Siparişi Mutfağa Gönder')).toBeTruthy();
    fireEvent.press(sendButton());
    // Both presses run before the send can get an answer. The hook sets `inFlight` before its
    // first await, so the second press returns early without relying on a render that disables the
    // button.
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(confirmButton());
    // Two matches: the send button and the confirmation's button both show the running state.
    await waitFor(() => expect(screen.getAllByText('Gönderiliyor...')).toHaveLength(2));
    held.release();
    await waitFor(() => expect(showSuccess).toHaveBeenCalledTimes(1));
    // Counted at the server as well, since a single stored document could also result from a
    // repeat being recognised there.
    expect(bed.server.state.stats.requestsByPath['/api/pos/send-to-kitchen']).toBe(1);
    expect(await kitchenOrdersOf(table.id)).toHaveLength(1);
  });
});

describe('a send that fails', () => {
  test('shows the backend\'s message and keeps the confirmation, the cart and the panel', async () => {
    // The server does not know this id, so the refusal is a real answer with its own message.
    renderSend({ table: { id: 'no-such-table', name: 'Masa 99' } });
    await tapSendAndConfirm();
    expect(showError).toHaveBeenCalledWith('Masa bulunamadı. Listeyi yenileyip tekrar deneyin.');
    // The alert comes first; the button's own state follows with the next render.
    expect(await screen.findByText('Gönder')).toBeTruthy();
    expect(screen.getByTestId('send-to-kitchen-confirm')).toBeTruthy();
    // Neither callback nor the printer ran, which is what keeps the cart and the panel in place.
    expect(steps).toEqual([]);
    expect(printKitchenOrder).not.toHaveBeenCalled();
  });

  test('"Gönder" again after a failed answer sends the same cart again', async () => {
    const table = await freeTable();
    // The fault is used up by one request, so the first send gets a 503 and the second reaches the
    // normal route.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/pos/send-to-kitchen', mode: '503', times: 1 } });
    renderSend({ table });
    await tapSendAndConfirm();
    expect(showError).toHaveBeenCalledWith('Servis şu anda kullanılamıyor.');
    // Pressed without opening the confirmation again, because a failure leaves it visible. The
    // hook hands over the keys it kept from the first attempt.
    fireEvent.press(confirmButton());
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith(SEND_SUCCESS_TEXT));
    expect(await kitchenOrdersOf(table.id)).toHaveLength(1);
  });

  test('an empty cart is refused before anything opens', () => {
    // The hook is called directly because the button is disabled for an empty cart, so a press
    // could not reach the check in `requestSend`.
    const { result } = renderHook(
      () =>
        useSendToKitchen({
          table: { id: 't', name: 'Masa 1' },
          cart: [],
          mode: 'standard',
          printOnSend: true,
          menuItems: [],
          productGroups: [],
          onClosePanel: jest.fn(),
          onClearTable: jest.fn(),
        }),
      { wrapper: ({ children }) => <QueryClientProvider client={bed.queryClient}>{children}</QueryClientProvider> },
    );
    act(() => result.current.requestSend());
    expect(showError).toHaveBeenCalledWith(EMPTY_CART_TEXT);
    expect(result.current.confirmVisible).toBe(false);
  });

  test('the send buttons are disabled while the cart is empty', () => {
    renderSend({ table: { id: 't', name: 'Masa 1' }, cart: [] });
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('a send the offline queue takes', () => {
  test('says it was queued, not sent, and still prints the ticket for the kitchen on the premises', async () => {
    setBaseUrl(`${await closedOrigin()}/api`);
    // The request gets no answer at this address, and the offline gate replies that it took the
    // write. `queuedOffline` must lead to the queued text instead of the success text.
    jest.mocked(handleOffline).mockResolvedValueOnce({
      handled: true,
      queuedOffline: true,
      body: { success: true, queuedOffline: true, idempotencyKey: 'k-1', id: 'temp_k-1', stockDocumentId: 'temp_k-1' },
    });
    renderSend({ table: { id: 't-1', name: 'Masa 1' } });
    await tapSendAndConfirm();
    expect(handleOffline).toHaveBeenCalledWith('/pos/send-to-kitchen', 'POST', null, expect.any(String), expect.any(String));
    expect(showSuccess).toHaveBeenCalledWith(SEND_QUEUED_TEXT);
    // The same steps as for a send that reached the server, the ticket included.
    expect(steps).toEqual(['closePanel', 'print', 'clearTable']);
  });
});
