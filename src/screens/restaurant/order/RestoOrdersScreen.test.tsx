/*
 * Renders the orders screen in a real drawer navigator with a query client and judges it from the
 * outside: by what is on screen, which alerts came up and what the server holds afterwards. The
 * bed supplies the server, the query client and the recorded alerts. Where a test needs special
 * data or a fault, it sets that up before rendering, because the first reads start with the
 * render. From there the usual path is to wait for the floor, open a table and press controls
 * found by test id, role or text.
 */
import '../../../testSupport/screenMocks';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { call } from '../../../../devserver/testing';
import { useAuthStore } from '../../../stores/useAuthStore';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { resetBulkIngredientsEndpointSupport } from './cartRules';
import { RestoOrdersScreen } from './RestoOrdersScreen';

interface Named {
  id: string;
  name: string;
}

/**
 * With metrics given up front the safe-area provider can draw its children in the first render,
 * without waiting for a native measurement. The zero insets add no padding. The screen's window
 * height comes from useWindowDimensions, so changing this frame does not switch it to its compact
 * layout.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/**
 * Only `settled` is taken out of the bed once at load. The server, token, alerts and query client
 * are read through `bed` at each use, so a helper sees what the bed holds at that moment.
 */
const bed = standInScreenPerTest({ lingerMs: 0 });
/** The buttons of the latest alert. */
const lastButtons = () => bed.alertButtons.at(-1) ?? [];
const { settled } = bed;

// What is remembered about the bulk ingredients endpoint lives outside the component, so it would
// outlast a render. Without the reset, the case that makes the bulk read answer 405 could steer
// the tests after it onto the per-product path.
beforeEach(async () => {
  resetBulkIngredientsEndpointSupport();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Talks to the server directly with the bed's token, past the screen and its query cache, so it
 * serves both to arrange data and to check what a press really wrote. A status of 300 or more
 * throws with method and path, which stops a test at a failed setup step instead of at a later,
 * puzzling assertion. The body is cast to T unchecked.
 */
async function serverCall<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await call(bed.server, method, path, { token: bed.standIn.token, body });
  if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}`);
  return answer.body as T;
}

/**
 * Looks the entry up by exact name in a freshly read list, because test ids on the screen are
 * built from server ids and the tests know names only. An unknown name throws here, so no caller
 * has to deal with undefined.
 */
async function named(path: string, name: string): Promise<Named & Record<string, unknown>> {
  const found = (await serverCall<(Named & Record<string, unknown>)[]>('GET', path)).find((entry) => entry.name === name);
  if (!found) throw new Error(`the stand-in has no ${name} under ${path}`);
  return found;
}

const tableNamed = (name: string) => named('/api/resto-tables', name);

/**
 * Cashier is an empty view that exists to be navigated to: it takes the focus from the orders
 * screen while the drawer keeps that screen mounted with its state. `params` become the route's
 * initial params, so a table id given here is present from the very first render. The returned ref
 * lets a test navigate and read the route from outside the tree.
 */
function renderScreen(params?: { tableId?: string }) {
  const Drawer = createDrawerNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={bed.queryClient}>
        <NavigationContainer ref={navigation}>
          <Drawer.Navigator initialRouteName="RestoOrders" screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="RestoOrders" component={RestoOrdersScreen} initialParams={params} />
            <Drawer.Screen name="Cashier" component={View} />
          </Drawer.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

const routeParams = (navigation: ReturnType<typeof renderScreen>) => navigation.getCurrentRoute()?.params as { tableId?: string } | undefined;

/**
 * The screen draws nothing but a spinner until the table list is in, so the first table's name
 * marks the end of that load. Settling afterwards lets the remaining reads finish before a test
 * presses anything.
 */
async function floorShown(): Promise<void> {
  await screen.findByText('Masa 1');
  await settled();
}

/** Opens the table and waits for the menu and its ingredient map, so taps are not answered "Malzemeler yükleniyor". */
async function openTable(name: string): Promise<void> {
  const table = await tableNamed(name);
  fireEvent.press(screen.getByTestId(`table-card-${table.id}`));
  await screen.findByText(`${name} - Sipariş`);
  // Ayran stands for the whole menu. It is only drawn if the search lets it through, which holds
  // because every opening of a table starts with an empty filter.
  await screen.findByRole('button', { name: 'Ayran' });
  await settled();
}

const addDish = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the raw text child, so the assertions compare the exact formatted amount, such as "337,5
 * TL". It throws when the footer's total is not drawn: while the adisyon is open, or while the
 * documents could not be loaded.
 */
const footerTotal = () => screen.getByTestId('order-footer-total').props.children as string;
const closeButton = () => screen.getByTestId('modal-close');
/**
 * Sends the request a modal gets from Android's back button. The tests mix it with the close
 * button on purpose, as both have to peel off the same layers in the same order.
 */
const pressBack = () => fireEvent(screen.getByTestId('modal'), 'requestClose');

/**
 * Alerts are recorded, not drawn, so the button's handler is called by hand. The answer travels on
 * through a promise; the async act waits for that continuation and its state updates, so the
 * caller can check the screen right away.
 */
async function pressAlertButton(text: string): Promise<void> {
  const button = lastButtons().find((entry) => entry.text === text);
  if (!button) throw new Error(`the last alert has no "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

describe('the page', () => {
  test('shows the spinner during the first load, then the mode bar, the gear and the grid', async () => {
    renderScreen();
    // Read without waiting: the spinner has to be there in the first render, before any answer can
    // arrive.
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    await floorShown();
    expect(screen.getByRole('radio', { name: 'Standart' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('button', { name: 'Sipariş Ayarları' })).toBeTruthy();
    expect(screen.getByText('Bahçe 1')).toBeTruthy();
  });

  test('a failed table read shows an error with a retry that loads the floor', async () => {
    // One GET fails and the next one is answered normally, which is what lets the retry succeed.
    // This needs a query client that does not repeat a failed read by itself: a silent repeat
    // would use up the fault and the error text would not show.
    await serverCall('POST', '/__dev/faults', { path: '/api/resto-tables', method: 'GET', mode: '503', times: 1 });
    renderScreen();
    expect(await screen.findByText('Masalar yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.')).toBeTruthy();
    expect(screen.queryByText('Masa 1')).toBeNull();

    fireEvent.press(screen.getByText('Tekrar Dene'));
    await floorShown();
    expect(bed.alerts).toEqual([]);
  });

  test('a failed menu read shows an error with a retry in the order panel', async () => {
    await serverCall('POST', '/__dev/faults', { path: '/api/menu-items', method: 'GET', mode: '503', times: 1 });
    renderScreen();
    await floorShown();
    // The openTable helper cannot be used here, since it waits for a dish and the menu read has
    // just failed.
    fireEvent.press(screen.getByTestId(`table-card-${(await tableNamed('Masa 1')).id}`));
    expect(await screen.findByText('Menü yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.')).toBeTruthy();

    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByRole('button', { name: 'Ayran' })).toBeTruthy();
  });

  test('open documents that never loaded show an error with a retry in the footer and the adisyon, never an empty bill', async () => {
    // The three status reads of one load.
    await serverCall('POST', '/__dev/faults', { path: '/api/pos/orders', method: 'GET', mode: '503', times: 3 });
    renderScreen();
    await floorShown();
    await openTable('Masa 2');
    const failedText = 'Adisyonlar yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';
    // The search is limited to the footer's own block, because the adisyon shows the same sentence
    // for the same failure.
    expect(within(screen.getByTestId('order-footer-documents-failed')).getByText(failedText)).toBeTruthy();
    expect(screen.queryByTestId('order-footer-total')).toBeNull();
    // Unread documents may be open bills: the table is not offered to be freed without asking.
    expect(screen.queryByTestId('close-table-button')).toBeNull();

    fireEvent.press(screen.getByTestId('adisyon-button'));
    fireEvent.press(screen.getByText('Tamamlananlar (0)'));
    const overlay = within(screen.getByTestId('adisyon-overlay'));
    expect(overlay.getByText(failedText)).toBeTruthy();
    expect(overlay.queryByText('Adisyon yok')).toBeNull();
    expect(overlay.queryByTestId('adisyon-documents-total')).toBeNull();

    // Footer and adisyon are fed by one set of reads, so a retry from the overlay has to repair
    // both. The three faults are used up by now. The 710 TL are two Ayran at 35 and two Adana
    // Kebap at 320: 70 + 640.
    fireEvent.press(overlay.getByText('Tekrar Dene'));
    expect(await overlay.findByText('Tamamlananlar (1)')).toBeTruthy();
    expect(overlay.getByTestId('adisyon-documents-total')).toHaveTextContent('710 TL');
    pressBack();
    expect(footerTotal()).toBe('710 TL');
    expect(screen.queryByTestId('order-footer-documents-failed')).toBeNull();
    await settled();
  });

  test('switching to customer mode writes the tenant\'s mode and shows the customer strip in the panel', async () => {
    renderScreen();
    await floorShown();
    fireEvent.press(screen.getByRole('radio', { name: 'Müşteri' }));
    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Müşteri moduna geçildi']));
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'Müşteri' }).props.accessibilityState).toMatchObject({ checked: true }),
    );
    expect(await serverCall('GET', '/api/settings/resto-order')).toMatchObject({ mode: 'customer' });

    // The current mode does nothing.
    fireEvent.press(screen.getByRole('radio', { name: 'Müşteri' }));
    // Opening a table also gives a wrongly triggered second mode change time to raise its alert,
    // which the count of one at the end would then catch.
    await openTable('Masa 1');
    expect(within(screen.getByTestId('participant-strip')).getByText('Müşteriler')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Müşteri Ekle' })).toBeTruthy();
    expect(bed.alerts).toHaveLength(1);
  });

  test('the owner\'s settings sheet opens on the current value and saves the print-on-send switch', async () => {
    renderScreen();
    await floorShown();
    fireEvent.press(screen.getByRole('button', { name: 'Sipariş Ayarları' }));
    const sheetSwitch = await screen.findByTestId('print-on-send-switch');
    expect(sheetSwitch.props.value).toBe(true);

    fireEvent(sheetSwitch, 'valueChange', false);
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Ayarlar kaydedildi']));
    expect(await serverCall('GET', '/api/settings/resto-order')).toMatchObject({ printKitchenOrderOnSend: false });
    // The sheet closes only after the save went through, so its disappearance is waited for and
    // not read at once.
    await waitFor(() => expect(screen.queryByTestId('print-on-send-switch')).toBeNull());
    await settled();
  });

  test('a user who is not an owner sees no gear', async () => {
    // The role is changed before the render and the other user fields are kept, so ownership is
    // the only thing that differs from the other tests.
    const user = useAuthStore.getState().user!;
    useAuthStore.setState({ user: { ...user, role: 2 } });
    renderScreen();
    await floorShown();
    expect(screen.queryByRole('button', { name: 'Sipariş Ayarları' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Müşteri' })).toBeTruthy();
  });
});

describe('the menu and the cart', () => {
  test('taps fill the cart: a plain dish grows its line, the card and the footer follow', async () => {
    renderScreen();
    await floorShown();
    await openTable('Masa 1');
    const ayran = await named('/api/menu-items', 'Ayran');

    addDish('Ayran');
    addDish('Ayran');
    // Two kinds of count meet here. The card and the footer count pieces, so two taps give 2 and 2
    // x 35 = 70 TL, while the adisyon's tab counts cart lines and shows 1, because the second tap
    // raised the quantity of the existing line.
    expect(within(screen.getByTestId(`menu-item-${ayran.id}`)).getByText('2')).toBeTruthy();
    expect(footerTotal()).toBe('70 TL');
    expect(screen.getByText('(2 ürün)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('adisyon-button'));
    expect(screen.getByText('Bekleyenler (1)')).toBeTruthy();
    expect(screen.getByText('35 TL x 2')).toBeTruthy();
  });

  test('a dish without a price says "Fiyat tanımsız" and adds nothing', async () => {
    renderScreen();
    await floorShown();
    await openTable('Masa 1');
    addDish('Günün Tatlısı');
    expect(bed.alerts).toEqual(['Fiyat tanımsız: Bu ürünün fiyatı tanımlı değil, sepete eklenemedi. Önce ürüne fiyat girin.']);
    expect(footerTotal()).toBe('0 TL');
  });

  test('the search folds Turkish letters: "iskender" finds "İskender"', async () => {
    const mains = await named('/api/menu-categories', 'Ana Yemekler');
    // Created before the render so that the first menu read already contains it. The name matters:
    // plain lowercasing turns "İ" into an "i" followed by a combining dot, and "iskender" would
    // not be found in that.
    await serverCall('POST', '/api/menu-items', { name: 'İskender', price: 340, isActive: true, categoryId: mains.id, productId: null });
    renderScreen();
    await floorShown();
    await openTable('Masa 1');

    fireEvent.changeText(screen.getByTestId('menu-search'), 'iskender');
    expect(screen.getByRole('button', { name: 'İskender' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ayran' })).toBeNull();

    fireEvent.changeText(screen.getByTestId('menu-search'), 'yok böyle');
    expect(screen.getByText('Ürün bulunamadı')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(screen.getByRole('button', { name: 'Ayran' })).toBeTruthy();
    await settled();
  });

  test("the menu's search stays with its table while the panel steps aside for another screen; the next table starts afresh", async () => {
    const navigation = renderScreen();
    await floorShown();
    await openTable('Masa 1');
    fireEvent.changeText(screen.getByTestId('menu-search'), 'ayr');

    // Losing focus hides the modal although the panel still counts as open, and the menu inside it
    // is taken down. Coming back builds it again, so "ayr" can only reappear if the screen kept it
    // outside the menu.
    act(() => navigation.navigate('Cashier'));
    await waitFor(() => expect(screen.queryByTestId('menu-search')).toBeNull());
    act(() => navigation.navigate('RestoOrders'));
    await screen.findByTestId('menu-search');
    expect(screen.getByTestId('menu-search').props.value).toBe('ayr');

    fireEvent.press(closeButton());
    await openTable('Masa 2');
    // Ayran would be drawn for a leftover "ayr" as well, so openTable succeeds either way; this
    // line is what proves the fresh start.
    expect(screen.getByTestId('menu-search').props.value).toBe('');
    await settled();
  });

  test.each([
    ['the bulk read', 'ok'],
    ['the per-product fallback when the bulk read answers 405', '405'],
  ])('a dish\'s ingredients come through %s: one removal and two extras price the line', async (_case, bulkMode) => {
    await serverCall('POST', '/__dev/restaurant/ingredients-bulk', { mode: bulkMode });
    const catalogue = await serverCall<Named[]>('GET', '/api/ingredients?isActive=true');
    const idOf = (name: string) => catalogue.find((entry) => entry.name === name)!.id;
    renderScreen();
    await floorShown();
    await openTable('Masa 1');
    addDish('Adana Kebap');
    expect(await screen.findByText('Adana Kebap - Malzeme Seçimi')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`ingredient-remove_${idOf('Soğan')}`));
    fireEvent.press(screen.getByTestId(`ingredient-extra_${idOf('Kaşar')}`));
    fireEvent.press(screen.getByTestId(`ingredient-extra_${idOf('Acı Sos')}`));
    fireEvent.press(screen.getByText('Sepete Ekle'));

    expect(screen.queryByTestId('ingredient-sheet')).toBeNull();
    // The dish's 320 plus 17,5 for the two extras together; taking the onion off does not lower
    // the price.
    expect(footerTotal()).toBe('337,5 TL');
    fireEvent.press(screen.getByTestId('adisyon-button'));
    expect(screen.getByText('(-Soğan), (+Kaşar), (+Acı Sos)')).toBeTruthy();
    // A path that was not requested has no entry, hence the zero. The comparison below works in
    // both directions: the bulk case must make no per-product request at all, and the 405 case
    // must make at least one.
    const perProduct = bed.server.state.stats.requestsByPath['/api/ingredients/product/prd-adana'] ?? 0;
    expect(perProduct > 0).toBe(bulkMode === '405');
    await settled();
  });

  test('sending posts the table\'s own cart and leaves the panel', async () => {
    renderScreen();
    await floorShown();
    const table = await tableNamed('Masa 1');
    await openTable('Masa 1');
    addDish('Ayran');
    addDish('Çay');

    fireEvent.press(screen.getByTestId('send-to-kitchen-button'));
    fireEvent.press(await screen.findByTestId('send-to-kitchen-confirm-button'));
    await waitFor(() => expect(bed.alerts).toContain('Başarılı: Sipariş mutfağa gönderildi'));
    await waitFor(() => expect(screen.queryByText('Masa 1 - Sipariş')).toBeNull());

    const orders = await serverCall<{ restoTableId: string; lines: { productName: string }[] }[]>('GET', '/api/pos/orders?status=1');
    // Other tables have open documents too, so the list is narrowed to this table. The nested
    // array then proves two things at once: one single document was created, and it holds both
    // dishes in the order they were tapped.
    const sent = orders.filter((order) => order.restoTableId === table.id);
    expect(sent.map((order) => order.lines.map((line) => line.productName))).toEqual([['Ayran', 'Çay']]);
  });
});

describe('the route\'s table id', () => {
  test('an id that arrives during the first load opens its table once the list is in, and is cleared', async () => {
    const table = await tableNamed('Masa 3');
    const navigation = renderScreen({ tableId: table.id });
    expect(await screen.findByText('Masa 3 - Sipariş')).toBeTruthy();
    await waitFor(() => expect(routeParams(navigation)?.tableId).toBeUndefined());
  });

  test('an id that arrives while another panel is open is dropped; the open table keeps its cart', async () => {
    const navigation = renderScreen();
    await floorShown();
    await openTable('Masa 1');
    addDish('Ayran');
    const other = await tableNamed('Masa 2');

    // The route is already in front, so navigating to it again only changes its params; the screen
    // is not mounted anew and its cart stays in place.
    act(() => navigation.navigate('RestoOrders', { tableId: other.id }));
    await waitFor(() => expect(routeParams(navigation)?.tableId).toBeUndefined());
    expect(screen.getByText('Masa 1 - Sipariş')).toBeTruthy();
    expect(footerTotal()).toBe('35 TL');
    await settled();
  });

  test('an id of an inactive table opens nothing and says nothing; the same id later opens an active table again', async () => {
    const table = await tableNamed('Masa 3');
    await serverCall('PUT', `/api/resto-tables/${table.id}`, { name: table.name, zoneId: table.zoneId, isActive: false });
    const navigation = renderScreen();
    await screen.findByText('Masa 1');

    // An id that opens nothing must still be cleared from the route. Otherwise it would stay
    // behind as an unanswered request.
    act(() => navigation.navigate('RestoOrders', { tableId: table.id }));
    await waitFor(() => expect(routeParams(navigation)?.tableId).toBeUndefined());
    expect(screen.queryByText('Masa 3 - Sipariş')).toBeNull();
    expect(bed.alerts).toEqual([]);

    const active = await tableNamed('Masa 2');
    act(() => navigation.navigate('RestoOrders', { tableId: active.id }));
    expect(await screen.findByText('Masa 2 - Sipariş')).toBeTruthy();
    fireEvent.press(closeButton());
    await waitFor(() => expect(screen.queryByText('Masa 2 - Sipariş')).toBeNull());
    // The same id a second time: it opens again only if the screen forgot the id once the param
    // had been cleared.
    act(() => navigation.navigate('RestoOrders', { tableId: active.id }));
    expect(await screen.findByText('Masa 2 - Sipariş')).toBeTruthy();
    await settled();
  });
});

describe('closing the panel', () => {
  test('one press closes one overlay: the ingredient sheet, then the adisyon, then the panel', async () => {
    renderScreen();
    await floorShown();
    await openTable('Masa 1');

    addDish('Adana Kebap');
    await screen.findByTestId('ingredient-sheet');
    fireEvent.press(closeButton());
    expect(screen.queryByTestId('ingredient-sheet')).toBeNull();
    expect(screen.getByText('Masa 1 - Sipariş')).toBeTruthy();

    fireEvent.press(screen.getByTestId('adisyon-button'));
    expect(screen.getByTestId('adisyon-overlay')).toBeTruthy();
    expect(screen.queryByTestId('order-footer')).toBeNull();
    pressBack();
    expect(screen.queryByTestId('adisyon-overlay')).toBeNull();
    expect(screen.getByTestId('order-footer')).toBeTruthy();

    // An empty cart closes without asking.
    pressBack();
    await waitFor(() => expect(screen.queryByText('Masa 1 - Sipariş')).toBeNull());
    expect(bed.alerts).toEqual([]);
  });

  test('with the send confirmation opened from the adisyon: the confirmation, the adisyon, then the panel after asking', async () => {
    renderScreen();
    await floorShown();
    await openTable('Masa 1');
    addDish('Ayran');
    fireEvent.press(screen.getByTestId('adisyon-button'));
    // The footer is not drawn while the adisyon is open, so this is the overlay's send button, and
    // the confirmation then lies on top of the overlay.
    fireEvent.press(within(screen.getByTestId('adisyon-overlay')).getByTestId('send-to-kitchen-button'));
    expect(screen.getByTestId('send-to-kitchen-confirm')).toBeTruthy();

    pressBack();
    expect(screen.queryByTestId('send-to-kitchen-confirm')).toBeNull();
    expect(screen.getByTestId('adisyon-overlay')).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId('adisyon-overlay')).toBeNull();

    pressBack();
    await waitFor(() => expect(bed.alerts).toEqual(['Sepet boşaltılsın mı?: Mutfağa gönderilmemiş 1 ürün sepetten silinecek.']));
    expect(lastButtons().map((button) => [button.text, button.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Boşalt', 'destructive'],
    ]);
    await pressAlertButton('Vazgeç');
    expect(screen.getByText('Masa 1 - Sipariş')).toBeTruthy();
    expect(footerTotal()).toBe('35 TL');

    // Refusing must leave the question open for the next try, so closing again has to raise a
    // second alert rather than leave silently.
    fireEvent.press(closeButton());
    await waitFor(() => expect(bed.alerts).toHaveLength(2));
    await pressAlertButton('Boşalt');
    await waitFor(() => expect(screen.queryByText('Masa 1 - Sipariş')).toBeNull());
  });

  test('a discarded cart never shows again, on its table or on another', async () => {
    renderScreen();
    await floorShown();
    await openTable('Masa 1');
    addDish('Ayran');
    addDish('Çay');
    fireEvent.press(closeButton());
    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    await pressAlertButton('Boşalt');
    await waitFor(() => expect(screen.queryByText('Masa 1 - Sipariş')).toBeNull());

    await openTable('Masa 2');
    // Only its own sent document: Adana Kebap x2 and Ayran x2.
    expect(footerTotal()).toBe('710 TL');
    expect(screen.getByText('(4 ürün)')).toBeTruthy();
    // The table has a sent document but nothing unsent, and that alone must not raise the badge.
    expect(within(screen.getByTestId('order-top-block')).queryByTestId('adisyon-badge')).toBeNull();
    fireEvent.press(closeButton());
    await waitFor(() => expect(screen.queryByText('Masa 2 - Sipariş')).toBeNull());

    await openTable('Masa 1');
    expect(footerTotal()).toBe('0 TL');
  });
});
