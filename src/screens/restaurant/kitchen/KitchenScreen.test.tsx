import '../../../testSupport/screenMocks';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { call } from '../../../../devserver/testing';
import { confirmAsync, showError } from '../../../services/dialogs/alert';
import { ensurePrintAgentUrl } from '../../../services/restoPrinting/printDispatch';
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import { KitchenScreen } from './KitchenScreen';
import { buildKitchenReceiptRequest } from './kitchenRules';
import { renderOnPhone, standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';

// Nobody can answer a real dialog here, so each test sets the answer through confirmAsync;
// `beforeEach` makes it yes.
jest.mock('../../../services/dialogs/alert', () => ({ showError: jest.fn(), showSuccess: jest.fn(), confirmAsync: jest.fn() }));
jest.mock('../../../services/restoPrinting/printOperations', () => ({ printOrderReceipt: jest.fn() }));
// The real builder, which a test can make break on a line it cannot read.
jest.mock('./kitchenRules', () => {
  // The wrapper calls the real function unless a test overrides it, so the receipt test checks
  // real output. An override made with `mockImplementationOnce` is used up by one call.
  const actual = jest.requireActual<typeof import('./kitchenRules')>('./kitchenRules');
  return { ...actual, buildKitchenReceiptRequest: jest.fn(actual.buildKitchenReceiptRequest) };
});
jest.mock('../../../services/restoPrinting/printDispatch', () => ({
  ...jest.requireActual('../../../services/restoPrinting/printDispatch'),
  ensurePrintAgentUrl: jest.fn(),
}));

/**
 * Kitchen may be opened without params; only the last group passes a `returnTableId`. Elsewhere
 * exists to give that group a screen to leave for.
 */
type Params = { Kitchen: { returnTableId?: string } | undefined; Elsewhere: undefined };
const Stack = createNativeStackNavigator<Params>();

function Elsewhere() {
  return <Text>başka ekran</Text>;
}

const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });

interface StandInOrder {
  id: string;
  documentNo: string;
  tableNo: string;
  orderStatus: number;
  lines: { productName: string }[];
}

// Resetting drops recorded calls and unused one-time answers of the test before. The defaults are
// the smooth path: the question is confirmed, the print succeeds, and there is no print agent
// address.
beforeEach(async () => {
  jest.mocked(showError).mockReset();
  jest.mocked(confirmAsync).mockReset().mockResolvedValue(true);
  jest.mocked(printOrderReceipt).mockReset().mockResolvedValue({ ok: true });
  jest.mocked(ensurePrintAgentUrl).mockReset().mockResolvedValue(null);
});

/**
 * The body is cast without a check, so `T` is only what the test expects the server to send.
 */
const get = async <T,>(path: string): Promise<T> => (await call(bed.server, 'GET', path, { token: bed.standIn.token })).body as T;
const send = (method: string, path: string, body?: unknown) => call(bed.server, method, path, { token: bed.standIn.token, body });

/**
 * Hands back the navigation ref, so a test can leave the screen and return to it.
 */
function renderKitchen(params?: { returnTableId?: string }) {
  const navigation = createRef<NavigationContainerRef<Params>>();
  renderOnPhone(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Kitchen" component={KitchenScreen} initialParams={params} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    bed.queryClient,
  );
  return navigation;
}

/**
 * Finds the seeded order by its table among those with status 1. Once the order has moved on, the
 * result is undefined despite the declared type, so tests fetch it before pressing "Hazır".
 */
async function seededKitchenOrder(): Promise<StandInOrder> {
  const [order] = (await get<StandInOrder[]>('/api/pos/orders?status=1')).filter((entry) => entry.tableNo === 'Masa 2');
  return order;
}

const until = untilDrawn;

/**
 * Limits a search to one card. The same dish can stand on several: in the first test both orders
 * contain Adana Kebap.
 */
const card = (id: string) => within(screen.getByTestId(`kitchen-order:${id}`));

describe('the orders waiting in the kitchen', () => {
  test('a card per status-1 order in the reply order: number, table, age, dishes with ingredients and notes', async () => {
    const seeded = await seededKitchenOrder();
    const tables = await get<{ id: string; name: string; status: number }[]>('/api/resto-tables');
    // A table with status 0, so the new order does not land on the seeded order's table.
    const free = tables.find((table) => table.status === 0)!;
    const ingredients = await get<{ id: string; name: string }[]>('/api/ingredients');
    const sogan = ingredients.find((entry) => entry.name === 'Soğan')!;
    // Sends one dish with a removed ingredient and a note, the two details that the seeded order's
    // card lacks. Together with the seeded order this makes the expected "2 sipariş".
    const sent = await send('POST', '/api/pos/send-to-kitchen', {
      restoTableId: free.id,
      tableNo: free.name,
      items: [
        {
          productId: 'prd-adana',
          name: 'Adana Kebap',
          quantity: 1,
          unitPrice: 320,
          discountRate: 0,
          vatRate: 0,
          description: 'Fıstık alerjisi',
          ingredients: [{ ingredientId: sogan.id, extraPrice: 0, isExtra: false, isRemoved: true }],
        },
      ],
    });
    const newId = (sent.body as { id: string }).id;

    renderKitchen();

    expect(await screen.findByText('2 sipariş')).toBeTruthy();
    expect(screen.getByText('Mutfak Ekranı')).toBeTruthy();
    expect(card(seeded.id).getByText(`#${seeded.documentNo}`)).toBeTruthy();
    expect(card(seeded.id).getByText('Masa 2')).toBeTruthy();
    expect(card(seeded.id).getByText('2x Adana Kebap')).toBeTruthy();
    expect(card(seeded.id).queryByTestId('kitchen-line-note')).toBeNull();
    // Both were made just now on the stand-in, which writes zone-less UTC dates.
    expect(card(newId).getByText('Az önce')).toBeTruthy();
    expect(card(newId).getByText('- Soğan (çıkarıldı)')).toBeTruthy();
    expect(card(newId).getByTestId('kitchen-line-note')).toHaveTextContent('Not: Fıstık alerjisi');
    // The ids are collected in drawn order, so the comparison also fails if the cards are sorted
    // differently from the reply.
    const ids = screen.getAllByTestId(/^kitchen-order:/).map((element) => element.props.testID as string);
    expect(ids).toEqual([`kitchen-order:${seeded.id}`, `kitchen-order:${newId}`]);
    // Two cards are drawn, yet the address is looked up once: per screen, not per card.
    expect(ensurePrintAgentUrl).toHaveBeenCalledTimes(1);
  });

  test('a delivery order shows its customer and no table; with nothing waiting the empty state shows', async () => {
    const created = await send('POST', '/__dev/restaurant/pos-orders', {
      documentNo: 'PKT-7',
      tableNo: '',
      courierCustomerName: 'Ayşe Yılmaz',
      orderStatus: 1,
      documentDate: new Date().toISOString().replace(/Z$/, ''),
      lines: [],
    });
    const deliveryId = (created.body as { id: string }).id;
    renderKitchen();
    expect(await screen.findByText('📦 Paket · Ayşe Yılmaz')).toBeTruthy();
    expect(card(deliveryId).queryByText(/^Masa/)).toBeNull();

    // Without the unmount and the cleared cache, the second render could start from the orders
    // already loaded.
    screen.unmount();
    bed.queryClient.clear();
    // Moves each waiting order to status 2, the seeded one included, which leaves the status 1
    // list empty.
    for (const order of await get<StandInOrder[]>('/api/pos/orders?status=1')) {
      await send('PUT', `/api/pos/orders/${order.id}/status`, { stockDocumentId: order.id, newStatus: 2 });
    }
    renderKitchen();
    expect(await screen.findByText('Bekleyen sipariş yok')).toBeTruthy();
    expect(screen.getByText('0 sipariş')).toBeTruthy();
  });

  test('a failed load shows the error with a retry that loads the list', async () => {
    // The fault holds for one request: the first load uses it up, and the press on "Tekrar Dene"
    // gets the real list.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/pos/orders', mode: '503', times: 1 } });
    renderKitchen();
    expect(await screen.findByText('Servis şu anda kullanılamıyor.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('1 sipariş')).toBeTruthy();
    expect(screen.queryByText('Servis şu anda kullanılamıyor.')).toBeNull();
  });
});

describe('"Hazır"', () => {
  test('asks, sets status 2 and takes the order off the list; no receipt while the setting is off', async () => {
    const seeded = await seededKitchenOrder();
    renderKitchen();
    fireEvent.press(await screen.findByTestId(`kitchen-ready:${seeded.id}`));
    await until(() => screen.queryByTestId(`kitchen-order:${seeded.id}`) === null);
    expect(confirmAsync).toHaveBeenCalledWith({
      title: 'Sipariş Hazır',
      message: `Sipariş #${seeded.documentNo} hazır olarak işaretlensin mi?`,
      confirmText: 'Evet',
    });
    // The card is already gone at this point; this asks whether the server has the order under
    // status 2.
    const ready = await get<StandInOrder[]>('/api/pos/orders?status=2');
    expect(ready.map((order) => order.id)).toContain(seeded.id);
    expect(printOrderReceipt).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  test('two fast taps ask once and send one status change', async () => {
    const seeded = await seededKitchenOrder();
    // Filled in when the dialog mock is called. Until the test calls `answer`, the question stays
    // open, which leaves room for the second tap.
    let answer: (yes: boolean) => void = () => undefined;
    jest.mocked(confirmAsync).mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderKitchen();
    const button = await screen.findByTestId(`kitchen-ready:${seeded.id}`);
    // Both presses share one `act`, so no redraw comes between them. A button disabled by state
    // would not be disabled yet; the second tap has to be refused by something that takes effect
    // at once.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(confirmAsync).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    await until(() => screen.queryByTestId(`kitchen-order:${seeded.id}`) === null);
    // Counted at the server, so a second request would show even if the screen looked right.
    expect(bed.server.state.stats.requestsByPath[`/api/pos/orders/${seeded.id}/status`]).toBe(1);
    expect(confirmAsync).toHaveBeenCalledTimes(1);
  });

  test('with receipts on the way to the cashier, the receipt of the card is printed', async () => {
    // Stored before the render, so the screen finds the setting on its first read.
    await send('PUT', '/api/settings/resto-order', { printReceiptOnSendToCashier: true });
    const seeded = await seededKitchenOrder();
    renderKitchen();
    fireEvent.press(await screen.findByTestId(`kitchen-ready:${seeded.id}`));
    await waitFor(() => expect(printOrderReceipt).toHaveBeenCalledTimes(1));
    // 2 × 320 = 640 and 2 × 35 = 70 give the total of 710. The whole object is compared, so an
    // extra field with a value would fail the test as well.
    expect(jest.mocked(printOrderReceipt).mock.calls[0][0]).toEqual({
      documentNo: seeded.documentNo,
      tableNo: 'Masa 2',
      totalAmount: 710,
      items: [
        { name: 'Adana Kebap', quantity: 2, unitPrice: 320, total: 640, ingredients: [] },
        { name: 'Ayran', quantity: 2, unitPrice: 35, total: 70, ingredients: [] },
      ],
    });
  });

  test('"İptal" changes nothing; a refused change says why and keeps the card', async () => {
    const seeded = await seededKitchenOrder();
    renderKitchen();
    // Answers the first press only; the second press below falls back to the default yes.
    jest.mocked(confirmAsync).mockResolvedValueOnce(false);
    fireEvent.press(await screen.findByTestId(`kitchen-ready:${seeded.id}`));
    await waitFor(() => expect(confirmAsync).toHaveBeenCalledTimes(1));
    // Undefined, not 0: a path gets a counter with its first request, so this shows that none was
    // sent.
    expect(bed.server.state.stats.requestsByPath[`/api/pos/orders/${seeded.id}/status`]).toBeUndefined();

    await call(bed.server, 'POST', '/__dev/faults', { body: { path: `/api/pos/orders/${seeded.id}/status`, mode: '503', times: 1 } });
    fireEvent.press(screen.getByTestId(`kitchen-ready:${seeded.id}`));
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Servis şu anda kullanılamıyor.'));
    expect(screen.getByTestId(`kitchen-order:${seeded.id}`)).toBeTruthy();
    // seededKitchenOrder reads the status 1 list, so finding the order there already shows that
    // the refused change left it waiting.
    expect((await seededKitchenOrder()).orderStatus).toBe(1);
  });

  test('a receipt that cannot be built after the status went through says both, and nothing is left unhandled', async () => {
    await send('PUT', '/api/settings/resto-order', { printReceiptOnSendToCashier: true });
    const seeded = await seededKitchenOrder();
    // Breaks the builder for one call. The status request is not touched, so the order becomes
    // ready on the server and only the receipt fails.
    jest.mocked(buildKitchenReceiptRequest).mockImplementationOnce(() => {
      throw new TypeError('line.productName.trim is not a function');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      renderKitchen();
      fireEvent.press(await screen.findByTestId(`kitchen-ready:${seeded.id}`));
      await waitFor(() => expect(showError).toHaveBeenCalledWith('Sipariş hazır olarak işaretlendi; fiş yazdırılamadı.'));
      // One message covers both facts; a separate general error on top would make this two.
      expect(showError).toHaveBeenCalledTimes(1);
      expect(printOrderReceipt).not.toHaveBeenCalled();
      // The failed receipt does not take the status back.
      expect((await get<StandInOrder[]>('/api/pos/orders?status=2')).map((order) => order.id)).toContain(seeded.id);
      await until(() => screen.queryByTestId(`kitchen-order:${seeded.id}`) === null);
    } finally {
      // In `finally`, so a failing expectation does not leave the console silent for later tests.
      warn.mockRestore();
    }
  });

  test('a confirmation that fails ends in the failure text, with nothing sent', async () => {
    const seeded = await seededKitchenOrder();
    // The dialog itself fails, which differs from "İptal": a refusal stays quiet, while this must
    // show the failure text. Neither sends a status change.
    jest.mocked(confirmAsync).mockRejectedValueOnce(new Error('dialog host gone'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      renderKitchen();
      fireEvent.press(await screen.findByTestId(`kitchen-ready:${seeded.id}`));
      await waitFor(() => expect(showError).toHaveBeenCalledWith('Sipariş durumu güncellenemedi.'));
      expect(bed.server.state.stats.requestsByPath[`/api/pos/orders/${seeded.id}/status`]).toBeUndefined();
    } finally {
      warn.mockRestore();
    }
  });

  test('while one order is being marked, every "Hazır" waits', async () => {
    const seeded = await seededKitchenOrder();
    // A second waiting order, since one button alone could not show that the others wait too.
    await send('POST', '/__dev/restaurant/pos-orders', { documentNo: 'K-2', tableNo: 'Masa 9', orderStatus: 1, lines: [] });
    // The answer is held until every button has been looked at.
    const held = bed.server.state.faults.hold({ path: `/api/pos/orders/${seeded.id}/status`, method: 'PUT', times: 1 });
    renderKitchen();
    fireEvent.press(await screen.findByTestId(`kitchen-ready:${seeded.id}`));
    // Goes on only when the request has reached the server and is being held there, so the buttons
    // are looked at while the change is running.
    await waitFor(() => expect(held.calls()).toBe(1));
    const disabled = () => screen.getAllByTestId(/^kitchen-ready:/).map((button) => button.props.accessibilityState?.disabled === true);
    await waitFor(() => expect(disabled().every(Boolean)).toBe(true));
    // `every` is true for an empty list, so the check above would pass with no buttons at all.
    // This makes sure there were at least two.
    expect(disabled().length).toBeGreaterThan(1);
    held.release();
    // Marked: the order is gone and the other "Hazır" buttons work again.
    await until(() => screen.queryByTestId(`kitchen-order:${seeded.id}`) === null && !disabled().some(Boolean));
  });
});

describe('the way back to the table', () => {
  test('shows while the route carries a table and is dropped when the screen is left', async () => {
    // The id need not belong to a real table: the test looks only at whether the link is shown.
    const navigation = renderKitchen({ returnTableId: 't-1' });
    expect(await screen.findByText('Masa Siparişine Dön')).toBeTruthy();
    // Elsewhere goes on top of the stack and Kitchen stays mounted below, so going back shows the
    // same screen with its route. The link can therefore vanish only because the table was
    // dropped, not because of a fresh mount.
    await act(async () => navigation.current?.navigate('Elsewhere'));
    await act(async () => navigation.current?.goBack());
    // Waits until the kitchen is drawn again; otherwise the missing link below could simply mean
    // that the other screen is still showing.
    await screen.findByText('Mutfak Ekranı');
    expect(screen.queryByText('Masa Siparişine Dön')).toBeNull();
  });
});
