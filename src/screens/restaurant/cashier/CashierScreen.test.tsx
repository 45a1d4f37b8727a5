import '../../../testSupport/screenMocks';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { call } from '../../../../devserver/testing';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { ensurePrintAgentUrl } from '../../../services/restoPrinting/printDispatch';
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import { CashierScreen } from './CashierScreen';
import { renderOnPhone, settledCache, standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';

// Jest lifts these mocks above the imports, so the screen already receives them when it loads.
// This factory replaces the whole module: an alert function not listed here would be undefined for
// the screen.
jest.mock('../../../services/dialogs/alert', () => ({ showError: jest.fn(), showSuccess: jest.fn(), confirmAsync: jest.fn(), showAlert: jest.fn() }));
// The other exports stay real and only the final print call is replaced, so the request a test
// inspects is the one the screen really built.
jest.mock('../../../services/restoPrinting/printOperations', () => ({
  ...jest.requireActual('../../../services/restoPrinting/printOperations'),
  printOrderReceipt: jest.fn(),
}));
jest.mock('../../../services/restoPrinting/printDispatch', () => ({
  ...jest.requireActual('../../../services/restoPrinting/printDispatch'),
  ensurePrintAgentUrl: jest.fn(),
}));

type Params = { Cashier: { tableId?: string; returnTableId?: string } | undefined; RestoOrders: { tableId?: string } | undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Gives the RestoOrders route a registered screen without loading the real order screen and its
 * reads.
 */
function RestoOrdersStandIn() {
  return <Text>masa siparişi</Text>;
}

/**
 * The tests delete zones, pay orders and clean tables, so they count on starting from the same
 * data each time. The helpers below read the server, token and query client from the bed when they
 * are called, not when the file loads.
 */
const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });

/**
 * The fields the tests rely on; the server's answer is cast to this shape, not checked against it.
 * The version goes back as expectedVersion when a test changes a status.
 */
interface StandInTable {
  id: string;
  name: string;
  status: number;
  version: number;
}

/**
 * restoTableId is null for an order without a table, which the tests therefore find by its id and
 * document number.
 */
interface StandInOrder {
  id: string;
  documentNo: string;
  restoTableId: string | null;
  tableNo: string;
  orderStatus: number;
  totalAmount: number;
}

// Several tests wait until a mock has exactly one call, so a call left over from the test before
// would end their wait too early.
beforeEach(async () => {
  jest.mocked(showError).mockReset();
  jest.mocked(showSuccess).mockReset();
  // mockReset drops the implementation together with the calls, so the answers of the two printing
  // mocks have to be set again for each test.
  jest.mocked(printOrderReceipt).mockReset().mockResolvedValue({ ok: true });
  jest.mocked(ensurePrintAgentUrl).mockReset().mockResolvedValue(null);
});

/**
 * Gives the body alone and ignores the status, so a refused read shows up as an unexpected body
 * rather than as an error here. The comma in <T,> keeps the type parameter from being read as a
 * JSX tag.
 */
const get = async <T,>(path: string): Promise<T> => (await call(bed.server, 'GET', path, { token: bed.standIn.token })).body as T;
/**
 * Gives the whole answer, unlike get, so that a test can check the status of a write.
 */
const send = (method: string, path: string, body?: unknown) => call(bed.server, method, path, { token: bed.standIn.token, body });
/**
 * Asks the server afresh on each call, so it serves both to find an id before the render and to
 * check the stored status after a tap. A name that does not exist gives undefined in spite of the
 * exclamation mark, and the test then fails at the first field it reads.
 */
const tableNamed = async (name: string) => (await get<StandInTable[]>('/api/resto-tables')).find((table) => table.name === name)!;

/**
 * The parameters take the place of a navigation from another screen. The screen shares the bed's
 * query client, which is how tests can refetch its queries or look into their state.
 */
function renderCashier(params?: { tableId?: string; returnTableId?: string }) {
  const navigation = createRef<NavigationContainerRef<Params>>();
  renderOnPhone(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Cashier" component={CashierScreen} initialParams={params} />
        <Stack.Screen name="RestoOrders" component={RestoOrdersStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    bed.queryClient,
  );
  // The ref lets a test read the parameters of the current route after the screen has changed
  // them. It is null until the container has mounted, hence the optional chaining at its uses.
  return navigation;
}

const until = untilDrawn;

/**
 * Returns a function because until has to ask again and again. The query variant gives null while
 * the text is missing, where getByText would throw; the text has to match in full, and two matches
 * throw as well.
 */
const shows = (text: string) => () => screen.queryByText(text) !== null;
const LOAD_ERROR_TEXT = 'Masalar ve adisyonlar yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';
/**
 * Makes the next GET of the path answer 503 once, so the read after it succeeds and a retry can be
 * tested without clearing anything. Values in extra override these defaults, because they are
 * spread last.
 */
const fault = (path: string, extra: Record<string, unknown> = {}) =>
  call(bed.server, 'POST', '/__dev/faults', { body: { path, method: 'GET', mode: '503', times: 1, ...extra } });
/**
 * Reads the child of the Text directly, so a counter has to be drawn as one joined string such as
 * "Dolu: 1"; separate label and number children would arrive here as an array.
 */
const counter = (key: string) => screen.getByTestId(`cashier-counter-${key}`).props.children as string;

describe('the desk: states, counters and zones', () => {
  test('an order at the cashier turns its table "Kasada"; the counters count it there only; every zone and the takeaway list show', async () => {
    // Ids come from the server, and the screen's test ids are built from them, so each test looks
    // its tables up by name first.
    const masa1 = await tableNamed('Masa 1');
    // The point of sale sends one order of Masa 1 and one without a table to the cashier.
    await send('POST', '/api/pos/send-to-cashier', { restoTableId: masa1.id, items: [{ name: 'Ayran', quantity: 2, unitPrice: 35 }] });
    const takeaway = (await call(bed.server, 'POST', '/__dev/restaurant/takeaway-order', { body: {} })).body as StandInOrder;
    renderCashier();
    await until(() => screen.queryByTestId(`cashier-table-state-${masa1.id}`) !== null);

    expect(screen.getByTestId(`cashier-table-state-${masa1.id}`)).toHaveTextContent('Kasada');
    // The search is limited to the card of Masa 1, because the same text on another card would
    // otherwise satisfy it.
    expect(within(screen.getByTestId(`cashier-table-${masa1.id}`)).getByText('1 adisyon kasada')).toBeTruthy();
    // 2 Ayran at 35 make 70, drawn with a decimal comma and two places.
    expect(within(screen.getByTestId(`cashier-table-${masa1.id}`)).getByText('70,00 TL')).toBeTruthy();
    // Masa 1 is occupied by the send, yet counts only as "Kasada"; Masa 2 occupied, Bahçe 1 bill, Bahçe 2 cleaning, Masa 3 reserved, Paket 1 free.
    expect(['atCashier', 'available', 'occupied', 'reserved', 'billRequested', 'cleaning'].map(counter)).toEqual([
      'Kasada: 1',
      'Boş: 1',
      'Dolu: 1',
      'Rezerve: 1',
      'Hesap: 1',
      'Temizlenecek: 1',
    ]);
    // Without a table there is no name to show, so the order is recognised by its document number.
    expect(within(screen.getByTestId('cashier-takeaway-section')).getByText(`#${takeaway.documentNo}`)).toBeTruthy();
    expect(screen.getByText('Paket / Masasız')).toBeTruthy();
  });

  test('with three zones the chips filter the sections, a second tap clears the filter, and the takeaway list stays whole', async () => {
    await call(bed.server, 'POST', '/__dev/restaurant/takeaway-order', { body: {} });
    const masa1 = await tableNamed('Masa 1');
    const bahce1 = await tableNamed('Bahçe 1');
    renderCashier();
    // The chips need the zones and the takeaway section needs the orders. Both have to be drawn
    // before the tap, otherwise the later checks could meet a desk that is still loading.
    await until(() => screen.queryByTestId('cashier-zone-chips') !== null && screen.queryByTestId('cashier-takeaway-section') !== null);
    const zones = await get<{ id: string; name: string }[]>('/api/resto-zones');
    const garden = zones.find((zone) => zone.name === 'Bahçe')!;

    // The filter is applied on the device, so the checks follow the tap directly without another
    // wait.
    fireEvent.press(screen.getByTestId(`cashier-zone-${garden.id}`));
    expect(screen.queryByTestId(`cashier-table-${masa1.id}`)).toBeNull();
    expect(screen.getByTestId(`cashier-table-${bahce1.id}`)).toBeTruthy();
    expect(screen.getByTestId('cashier-takeaway-section')).toBeTruthy();
    // The counters ignore the filter.
    expect(counter('occupied')).toBe('Dolu: 1');

    // The same chip again: Masa 1 lies outside the garden zone, so its return shows that the
    // filter is gone.
    fireEvent.press(screen.getByTestId(`cashier-zone-${garden.id}`));
    expect(screen.getByTestId(`cashier-table-${masa1.id}`)).toBeTruthy();
  });

  test('with a single zone there are no chips', async () => {
    const zones = await get<{ id: string; name: string }[]>('/api/resto-zones');
    // Leaves Salon as the only zone. The status is checked so that a refused deletion fails here
    // and not later as an unexplained row of chips.
    for (const zone of zones.filter((entry) => entry.name !== 'Salon')) {
      expect((await send('DELETE', `/api/resto-zones/${zone.id}`)).status).toBeLessThan(300);
    }
    const masa1 = await tableNamed('Masa 1');
    renderCashier();
    // The missing chips mean something only after a table is drawn; on a screen still loading they
    // would be missing too.
    await until(() => screen.queryByTestId(`cashier-table-${masa1.id}`) !== null);
    expect(screen.queryByTestId('cashier-zone-chips')).toBeNull();
  });
});

describe('a failed read', () => {
  // The desk needs all three reads, so the test runs once for each path, with that read alone
  // failing.
  test.each([['/api/resto-zones'], ['/api/resto-tables'], ['/api/pos/orders']])(
    'a first read of %s that fails shows an error with a retry, never an empty desk; the retry loads it',
    async (path) => {
      const masa2 = await tableNamed('Masa 2');
      // Set before the render, so that it meets the screen's first read of the path.
      await fault(path);
      renderCashier();
      await until(shows(LOAD_ERROR_TEXT));
      // Taking a failed read for an empty list would show one of these texts and tell the cashier
      // that nothing is left to pay.
      for (const empty of ['Masa Yok', 'Bekleyen ödeme yok']) expect(screen.queryByText(empty)).toBeNull();
      expect(screen.queryByTestId('cashier-counters')).toBeNull();

      fireEvent.press(screen.getByText('Tekrar Dene'));
      // The 4 items are the order of Masa 2, 2 Adana Kebap and 2 Ayran, so this text proves that
      // the tables and the orders have both arrived.
      await until(() => screen.queryByText('1 adisyon · 4 ürün') !== null);
      expect(screen.getByTestId(`cashier-table-${masa2.id}`)).toBeTruthy();
      expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
    },
  );

  test('a failed refresh after a good load keeps the desk as last read', async () => {
    const masa2 = await tableNamed('Masa 2');
    renderCashier();
    await until(() => screen.queryByText('1 adisyon · 4 ürün') !== null);
    // Set after the good load, so it is the refetch that meets the 503. The key prefix in the next
    // step also covers the query ['cashier-orders', 'open'].
    await fault('/api/pos/orders');
    await act(() => bed.queryClient.refetchQueries({ queryKey: ['cashier-orders'] }));
    // refetchQueries does not throw for a failed query by default. Without this check the test
    // would pass just as well if the refresh had succeeded.
    expect(bed.queryClient.getQueryState(['cashier-orders', 'open'])?.status).toBe('error');
    expect(within(screen.getByTestId(`cashier-table-${masa2.id}`)).getByText('1 adisyon · 4 ürün')).toBeTruthy();
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
  });

  test('a table asked for by the route waits through a failed first read and opens after the retry', async () => {
    const masa2 = await tableNamed('Masa 2');
    await fault('/api/pos/orders');
    const navigation = renderCashier({ tableId: masa2.id });
    await until(shows(LOAD_ERROR_TEXT));
    // The request to open the table must outlive the failure: with tableId cleared here, the retry
    // would load the desk and open nothing.
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({ tableId: masa2.id });

    fireEvent.press(screen.getByText('Tekrar Dene'));
    await until(shows('Masa 2 - Açık Adisyonlar'));
    // The parameter is waited for separately, because the panel may be drawn before the route has
    // been updated.
    await until(() => navigation.current?.getCurrentRoute()?.params?.tableId === undefined);
  });
});

describe('opening a table from the route', () => {
  test('an active table with open orders opens its panel once; the tableId is cleared and the way back shows', async () => {
    const masa2 = await tableNamed('Masa 2');
    const navigation = renderCashier({ tableId: masa2.id, returnTableId: masa2.id });
    await until(shows('Masa 2 - Açık Adisyonlar'));
    await until(() => navigation.current?.getCurrentRoute()?.params !== undefined);
    // toEqual treats an undefined field like a missing one, so it does not matter whether tableId
    // is removed or set to undefined. What counts is that returnTableId survives the clearing.
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({ tableId: undefined, returnTableId: masa2.id });
    // The way back may be drawn in more than one place, and getByText would throw on a second
    // match.
    expect(screen.getAllByText('Masa Siparişine Dön').length).toBeGreaterThan(0);
    expect(screen.getByTestId('cashier-panel-counts')).toHaveTextContent('1 adisyon · 4 ürün');
  });

  test('a table without open orders is dropped silently and the parameter is cleared all the same', async () => {
    const masa1 = await tableNamed('Masa 1');
    const navigation = renderCashier({ tableId: masa1.id });
    await until(() => screen.queryByTestId(`cashier-table-${masa1.id}`) !== null);
    // Waits for the parameter to be cleared before looking for the panel. Until then a missing
    // panel could just mean that the request has not been handled yet.
    await until(() => navigation.current?.getCurrentRoute()?.params?.tableId === undefined);
    expect(screen.queryByText('Masa 1 - Açık Adisyonlar')).toBeNull();
  });
});

describe('paying at the cashier', () => {
  test('a takeaway order is paid alone without a table; the dialog and the order leave without a message', async () => {
    const takeaway = (await call(bed.server, 'POST', '/__dev/restaurant/takeaway-order', { body: {} })).body as StandInOrder;
    renderCashier();
    await until(() => screen.queryByTestId(`cashier-takeaway-${takeaway.id}`) !== null);

    // A takeaway order has no bills panel in between: the tap leads straight to the payment
    // dialog, titled with the document number.
    fireEvent.press(screen.getByTestId(`cashier-takeaway-${takeaway.id}`));
    await until(shows(`Hesap - #${takeaway.documentNo}`));
    // No table: no table split, the document's own split instead.
    expect(screen.queryByTestId('table-split-launcher')).toBeNull();
    expect(screen.getByTestId(`order-split-${takeaway.id}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('pay-full'));
    // This was the only takeaway order, so the whole section goes once it is paid.
    await until(() => screen.queryByTestId('cashier-takeaway-section') === null);
    expect(screen.queryByText(`Hesap - #${takeaway.documentNo}`)).toBeNull();
    // Asks the server itself, so that an order merely hidden on the screen would not pass as paid.
    const open = await get<StandInOrder[]>('/api/pos/orders?statuses=1&statuses=2&statuses=3');
    expect(open.map((order) => order.id)).not.toContain(takeaway.id);
    expect(showSuccess).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  test('"Yazdır" prints every line of the table under its name and total, without a document number', async () => {
    const masa2 = await tableNamed('Masa 2');
    renderCashier();
    // Waits for the bill text as well as the card, because the print button exists only while the
    // table has orders.
    await until(() => screen.queryByTestId(`cashier-table-${masa2.id}`) !== null && screen.queryByText('1 adisyon · 4 ürün') !== null);
    fireEvent.press(screen.getByTestId(`cashier-table-${masa2.id}`));
    fireEvent.press(screen.getByTestId('cashier-print'));
    await until(() => jest.mocked(printOrderReceipt).mock.calls.length === 1);
    const [request] = jest.mocked(printOrderReceipt).mock.calls[0];
    // 2 x 320 gives 640 and 2 x 35 gives 70, together 710. The items array has to match in length
    // too, so an extra or a missing line fails here.
    expect(request).toMatchObject({
      tableNo: 'Masa 2',
      totalAmount: 710,
      items: [
        { name: 'Adana Kebap', quantity: 2, unitPrice: 320, total: 640 },
        { name: 'Ayran', quantity: 2, unitPrice: 35, total: 70 },
      ],
    });
    // toMatchObject ignores additional fields, so the absence of the document number needs a check
    // of its own.
    expect(request.documentNo).toBeUndefined();
  });
});

describe('cleaning a table', () => {
  test('a table waiting to be cleaned opens an empty panel with "Temizlendi", which frees it and closes the panel', async () => {
    const bahce2 = await tableNamed('Bahçe 2');
    renderCashier();
    await until(() => screen.queryByTestId(`cashier-table-${bahce2.id}`) !== null);
    fireEvent.press(screen.getByTestId(`cashier-table-${bahce2.id}`));

    // Having no orders does not keep the panel shut for this table: it still opens, because the
    // cleaning button is inside it.
    expect(screen.getByText('Bu masada açık adisyon kalmadı')).toBeTruthy();
    expect(screen.getByTestId('cashier-collect')).toBeDisabled();
    expect(screen.getByText('Ödenecek Adisyon Yok')).toBeTruthy();
    expect(screen.queryByTestId('cashier-print')).toBeNull();
    expect(screen.queryByTestId('cashier-move')).toBeNull();

    fireEvent.press(screen.getByTestId('cashier-mark-cleaned'));
    await until(() => jest.mocked(showSuccess).mock.calls.length === 1);
    expect(showSuccess).toHaveBeenCalledWith('Masa temizlendi, boşa alındı');
    // Read back from the server: cleaning has stored status 0, the free state.
    expect((await tableNamed('Bahçe 2')).status).toBe(0);
    await until(() => screen.queryByText('Bahçe 2 - Açık Adisyonlar') === null);
  });

  test('an answer that lands after another table was picked leaves that table\'s panel open', async () => {
    const bahce2 = await tableNamed('Bahçe 2');
    const masa2 = await tableNamed('Masa 2');
    // The answer is held until the other table's panel is open.
    const held = bed.server.state.faults.hold({ path: `/api/resto-tables/${bahce2.id}/status`, method: 'PUT', times: 1 });
    renderCashier();
    await until(() => screen.queryByTestId(`cashier-table-${bahce2.id}`) !== null && screen.queryByText('1 adisyon · 4 ürün') !== null);
    fireEvent.press(screen.getByTestId(`cashier-table-${bahce2.id}`));
    fireEvent.press(screen.getByTestId('cashier-mark-cleaned'));
    // The request must have reached the server before the panel is closed, otherwise the test
    // would not cover an answer that arrives late.
    await until(() => held.calls() === 1);
    // While the answer is out the cashier closes the panel by hand and opens another table.
    fireEvent.press(screen.getByTestId('modal-close'));
    await until(() => screen.queryByText('Bahçe 2 - Açık Adisyonlar') === null);
    fireEvent.press(screen.getByTestId(`cashier-table-${masa2.id}`));
    await until(shows('Masa 2 - Açık Adisyonlar'));
    // The answer is still held, so a message at this point would mean that success was announced
    // before the server confirmed it.
    expect(showSuccess).not.toHaveBeenCalled();
    // Only now does the answer arrive, with the panel of Masa 2 open. A handler that closes
    // whichever panel is showing would close the wrong one.
    held.release();

    await until(() => jest.mocked(showSuccess).mock.calls.length === 1);
    expect(showSuccess).toHaveBeenCalledWith('Masa temizlendi, boşa alındı');
    // The tables and bills read again after the write.
    await settledCache(bed.queryClient);
    expect(screen.getByText('Masa 2 - Açık Adisyonlar')).toBeTruthy();
    expect(screen.getByTestId('cashier-panel-counts')).toHaveTextContent('1 adisyon · 4 ürün');
  });

  test('a table changed on another device meanwhile is refused through its version; the error shows and the panel stays', async () => {
    const bahce2 = await tableNamed('Bahçe 2');
    renderCashier();
    await until(() => screen.queryByTestId(`cashier-table-${bahce2.id}`) !== null);
    fireEvent.press(screen.getByTestId(`cashier-table-${bahce2.id}`));
    // Another device touches the table: its version moves on.
    expect((await send('PUT', `/api/resto-tables/${bahce2.id}/status`, { status: 4, expectedVersion: bahce2.version })).status).toBe(200);

    // The screen loaded the table before the other write, so its tap carries the older version and
    // the server refuses it.
    fireEvent.press(screen.getByTestId('cashier-mark-cleaned'));
    await until(() => jest.mocked(showError).mock.calls.length === 1);
    // Checks only that some text is shown, so the wording of the refusal can change without
    // breaking this test.
    expect(jest.mocked(showError).mock.calls[0][0]).not.toBe('');
    expect(showSuccess).not.toHaveBeenCalled();
    // Still 4, the value the other device wrote: the refused tap has changed nothing.
    expect((await tableNamed('Bahçe 2')).status).toBe(4);
    expect(screen.getByText('Bahçe 2 - Açık Adisyonlar')).toBeTruthy();
  });
});

describe('the working mode switch', () => {
  test('a tap on "Müşteri" writes the tenant mode, says so and highlights it; the current segment does nothing', async () => {
    renderCashier();
    await until(() => screen.queryByTestId('cashier-mode-customer') !== null);
    expect(screen.getByTestId('cashier-mode-standard')).toBeChecked();

    // The tap on the current segment comes first and must do nothing; if it wrote as well, the
    // request count at the end would be 2.
    fireEvent.press(screen.getByTestId('cashier-mode-standard'));
    fireEvent.press(screen.getByTestId('cashier-mode-customer'));
    await until(() => jest.mocked(showSuccess).mock.calls.length === 1);
    expect(showSuccess).toHaveBeenCalledWith('Müşteri moduna geçildi');
    expect((await get<{ mode: string }>('/api/settings/resto-order')).mode).toBe('customer');
    // The highlight follows the mode the screen is given, which may change after the message, so
    // it is waited for.
    await until(() => screen.getByTestId('cashier-mode-customer').props.accessibilityState?.checked === true);

    // Customer is now the current segment, so the same tap that switched before has to be ignored.
    fireEvent.press(screen.getByTestId('cashier-mode-customer'));
    // Whatever the tap started has ended here.
    await settledCache(bed.queryClient);
    expect(showSuccess).toHaveBeenCalledTimes(1);
    // Three taps, one write. The count comes from the server, so it would also reveal a request
    // that ended without a message.
    expect(bed.server.state.stats.requestsByPath['/api/settings/resto-order/mode']).toBe(1);
  });
});
