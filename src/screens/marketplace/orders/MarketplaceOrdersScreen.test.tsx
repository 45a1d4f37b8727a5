import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_CONNECTION_IDS } from '../../../../devserver/routes/marketplace';
import { SEED_ORDER_IDS } from '../../../../devserver/routes/marketplaceOrders';
import { call } from '../../../../devserver/testing';
import { marketplaceApi } from '../../../backend/api/marketplaceApi';
import { renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { MarketplaceOrdersScreen } from './MarketplaceOrdersScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay. The set is first touched when the
 * screen subscribes, by which time it has been created.
 */
const mockHubListeners = new Set<(payload: unknown) => void>();
jest.mock('../../../services/signalr/salonHub', () => ({
  subscribeMarketplaceOrders: (listener: (payload: unknown) => void) => {
    mockHubListeners.add(listener);
    // The screen's effect returns this function as its cleanup, which is how unmounting empties
    // the set.
    return () => mockHubListeners.delete(listener);
  },
}));

const bed = standInScreenPerTest({ lingerMs: 50 });
const { settled } = bed;

/**
 * Scopes queries to one card, so that a text which several orders share does not make getByText
 * fail on more than one match.
 */
const card = (id: string) => within(screen.getByTestId(`mp-order-${id}`));
/**
 * The pattern is anchored at both ends, which leaves out the parts of a card whose ids carry a
 * suffix such as "-status" or "-push". The ids come back in the order they are drawn:
 * "mp-order-mpo-seed-3" becomes "mpo-seed-3".
 */
const shownIds = () => screen.queryAllByTestId(/^mp-order-mpo-seed-\d+$/).map((node) => String(node.props.testID).replace('mp-order-', ''));
/**
 * Reads the filter of the newest call; without a call the result is undefined despite the cast.
 */
const lastFilter = (spy: jest.SpyInstance) => spy.mock.calls.at(-1)?.[0] as Record<string, unknown>;

async function opened(): Promise<void> {
  // Switching the module on lays the marketplace seed, so the first connection read holds it.
  await act(async () => {
    await call(bed.server, 'POST', '/__dev/marketplace/module', { body: {} });
  });
  renderOnPhone(<MarketplaceOrdersScreen />, bed.queryClient);
  await screen.findByTestId('mp-orders-screen');
  // The screen's frame is there before its data, so finding it is not enough: the reads still have
  // to finish.
  await settled();
}

describe('the list', () => {
  test('cards: title, badge word, source and customer lines, amount; tag, button or nothing by shipment and status', async () => {
    const listOrders = jest.spyOn(marketplaceApi, 'listOrders');
    await opened();
    // The outer list holds the arguments of the first call, so this also checks that the filter is
    // the one argument passed.
    expect(listOrders.mock.calls[0]).toEqual([{ connectionId: '', status: '', search: '', page: 1, pageSize: 20 }]);
    expect(card(SEED_ORDER_IDS.newTrendyol).getByText('TY-3301245')).toBeTruthy();
    expect(card(SEED_ORDER_IDS.newTrendyol).getByText('Trendyol · 2 kalem')).toBeTruthy();
    expect(card(SEED_ORDER_IDS.newTrendyol).getByText('Elif Aydın · İstanbul')).toBeTruthy();
    expect(card(SEED_ORDER_IDS.newTrendyol).getByText('₺749,80')).toBeTruthy();
    // Without a currency in lira; without an amount "-"; no city, no " · ".
    expect(card(SEED_ORDER_IDS.newDemo).getByText('₺189,90')).toBeTruthy();
    expect(card(SEED_ORDER_IDS.otherStatus).getByText('-')).toBeTruthy();
    expect(card(SEED_ORDER_IDS.returned).getByText('Hakan Koç')).toBeTruthy();
    expect(card(SEED_ORDER_IDS.returned).getByText('demo-ret-77')).toBeTruthy();

    // The card prints the status word as it is stored, without a space, while the chip in the
    // filter sheet reads "Kargoya Aktarıldı".
    expect(card(SEED_ORDER_IDS.shipped).getByText('KargoyaAktarıldı')).toBeTruthy();
    const badge = screen.getByTestId(`mp-order-${SEED_ORDER_IDS.otherStatus}-status`);
    // The badge's style is an array of the fixed look and the colours by status; arrayContaining
    // looks for the second entry and ignores the first.
    expect(badge.props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#f3f4f6' }]));
    expect(within(badge).getByText('Hazırlanıyor')).toBeTruthy();

    // The tag is looked for first, so an order that wrongly showed both tag and button would be
    // reported as "tag".
    const control = (id: string) =>
      screen.queryByTestId(`mp-order-${id}-shipped`) ? 'tag' : screen.queryByTestId(`mp-order-${id}-push`) ? 'button' : 'none';
    // Compares the complete list in the order of SEED_ORDER_IDS, so adding or moving a seed order
    // means changing this table too. A delivered order that was not shipped still gets the button,
    // while a cancelled or returned one gets nothing.
    expect(Object.values(SEED_ORDER_IDS).map((id) => [id, control(id)])).toEqual([
      [SEED_ORDER_IDS.newTrendyol, 'button'],
      [SEED_ORDER_IDS.newDemo, 'button'],
      [SEED_ORDER_IDS.shipped, 'tag'],
      [SEED_ORDER_IDS.delivered, 'tag'],
      [SEED_ORDER_IDS.deliveredUnshipped, 'button'],
      [SEED_ORDER_IDS.cancelled, 'none'],
      [SEED_ORDER_IDS.returned, 'none'],
      [SEED_ORDER_IDS.otherStatus, 'button'],
    ]);
  });

  test('a page size, a page, then typing: the search goes as typed and page 1 of the new result shows', async () => {
    const listOrders = jest.spyOn(marketplaceApi, 'listOrders');
    await opened();
    fireEvent.press(screen.getByText('20 / sayfa'));
    fireEvent.press(screen.getByRole('radio', { name: '5' }));
    await settled();
    expect(lastFilter(listOrders)).toMatchObject({ page: 1, pageSize: 5 });
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await settled();
    expect(lastFilter(listOrders)).toMatchObject({ page: 2, pageSize: 5 });
    // Eight seed orders at 5 a page leave 8 - 5 = 3 for page 2.
    expect(shownIds()).toHaveLength(3);

    // Typed while page 2 is on show, so the page 1 expected below comes from the reset and not
    // from the starting state. The trailing space must reach the server untouched, and the plain
    // "aydin" has to find "Elif Aydın".
    fireEvent.changeText(screen.getByTestId('mp-orders-search'), 'aydin ');
    await settled();
    expect(lastFilter(listOrders)).toEqual({ connectionId: '', status: '', search: 'aydin ', page: 1, pageSize: 5 });
    expect(shownIds()).toEqual([SEED_ORDER_IDS.newTrendyol]);
  });

  // An answer with no items is a success, so the list is drawn with its empty state instead of the
  // error view.
  test('no match shows "Pazaryeri siparişi bulunamadı"', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('mp-orders-search'), 'hiçkimse');
    await settled();
    expect(screen.getByText('Pazaryeri siparişi bulunamadı')).toBeTruthy();
    expect(screen.getByTestId('icon:storefront-outline')).toBeTruthy();
  });

  test('a failed first read shows the error with "Tekrar Dene", not the empty state; a failed refresh keeps the cards', async () => {
    // With times: 1 the fault is spent on the first read, so the press on "Tekrar Dene" gets a
    // normal answer.
    bed.server.state.faults.add({ path: '/api/marketplace/orders', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Pazaryeri siparişi bulunamadı')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(shownIds()).toHaveLength(8);

    // The second fault meets a query that already holds data. The refresh set off by the hub event
    // fails, and the eight cards must stay without an error view.
    bed.server.state.faults.add({ path: '/api/marketplace/orders', method: 'GET', mode: '503', times: 1 });
    await act(async () => {
      for (const listener of mockHubListeners) listener({ orderId: 'x' });
    });
    await settled();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(shownIds()).toHaveLength(8);
  });

  test('a hub event reads the page on show again with its filters; the listener goes with the screen', async () => {
    const listOrders = jest.spyOn(marketplaceApi, 'listOrders');
    await opened();
    fireEvent.changeText(screen.getByTestId('mp-orders-search'), 'DMO');
    await settled();
    // Counted after the search has settled, so that the one further call can be put down to the
    // hub event alone.
    const before = listOrders.mock.calls.length;
    // The screen has drawn several times by now; a size of 1 shows that it did not subscribe again
    // on each render.
    expect(mockHubListeners.size).toBe(1);
    await act(async () => {
      // The event carries no payload here: the screen reads again on the event itself and takes
      // nothing from it.
      for (const listener of mockHubListeners) listener(undefined);
    });
    await settled();
    expect(listOrders.mock.calls.length).toBe(before + 1);
    expect(lastFilter(listOrders)).toMatchObject({ search: 'DMO', page: 1 });
    screen.unmount();
    expect(mockHubListeners.size).toBe(0);
  });
});

describe('the filter sheet', () => {
  test('connection chips by display name after "Tümü"; a chip applies at once and returns to page 1; "Uygula" closes', async () => {
    const listOrders = jest.spyOn(marketplaceApi, 'listOrders');
    await opened();
    fireEvent.press(screen.getByText('20 / sayfa'));
    fireEvent.press(screen.getByRole('radio', { name: '5' }));
    await settled();
    // Moves to page 2 first, since the return to page 1 could not be seen from page 1.
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await settled();

    fireEvent.press(screen.getByTestId('mp-orders-filter'));
    const sheet = within(screen.getByTestId('mp-order-filters'));
    expect(sheet.getByText('Filtreler')).toBeTruthy();
    expect(sheet.getByTestId(`mp-filter-connection-${SEED_CONNECTION_IDS.demo}`)).toBeTruthy();
    expect(sheet.getByText('Demo Mağaza')).toBeTruthy();
    // "Tümü" stands once among the connections and once among the statuses.
    expect(sheet.getAllByText('Tümü')).toHaveLength(2);
    expect(sheet.getByText('Kargoya Aktarıldı')).toBeTruthy();

    fireEvent.press(sheet.getByTestId(`mp-filter-connection-${SEED_CONNECTION_IDS.demo}`));
    await settled();
    expect(lastFilter(listOrders)).toMatchObject({ connectionId: SEED_CONNECTION_IDS.demo, page: 1 });
    fireEvent.press(sheet.getByTestId('mp-filter-status-İade'));
    await settled();
    // The full comparison shows that the second chip adds to the first one, and that the page size
    // of 5 outlives the filter changes.
    expect(lastFilter(listOrders)).toEqual({ connectionId: SEED_CONNECTION_IDS.demo, status: 'İade', search: '', page: 1, pageSize: 5 });
    expect(sheet.getByTestId('mp-filter-status-İade').props.accessibilityState).toMatchObject({ checked: true });
    // The filters have been in force since the chips were pressed, so this button has nothing left
    // to do but close the sheet.
    fireEvent.press(sheet.getByTestId('mp-filter-apply'));
    expect(screen.queryByTestId('mp-order-filters')).toBeNull();
    expect(shownIds()).toEqual([SEED_ORDER_IDS.returned]);
  });

  test('a failed connection read leaves "Tümü" with a retry', async () => {
    // Only the connections fail here; the orders load as usual, and the failure shows up inside
    // the filter sheet.
    bed.server.state.faults.add({ path: '/api/marketplace/connections', method: 'GET', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('mp-orders-filter'));
    const sheet = within(screen.getByTestId('mp-order-filters'));
    expect(sheet.getByTestId('mp-filter-connection-all')).toBeTruthy();
    expect(sheet.queryByTestId(`mp-filter-connection-${SEED_CONNECTION_IDS.demo}`)).toBeNull();
    fireEvent.press(sheet.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(sheet.getByTestId(`mp-filter-connection-${SEED_CONNECTION_IDS.demo}`)).toBeTruthy();
  });
});

describe('the detail and the hand-over', () => {
  test('the detail: info rows, lines with codes and matches; handing over from it turns both button and card to the tag', async () => {
    const push = jest.spyOn(marketplaceApi, 'pushOrderToCargo');
    await opened();
    fireEvent.press(screen.getByTestId(`mp-order-${SEED_ORDER_IDS.newTrendyol}`));
    await settled();
    const detail = within(screen.getByTestId(`mp-order-detail-${SEED_ORDER_IDS.newTrendyol}`));
    expect(detail.getByText('Kalemler (2)')).toBeTruthy();
    expect(detail.getByText('İl/İlçe: İstanbul Kadıköy')).toBeTruthy();
    expect(detail.getByText('Stok Düşüldü: Evet')).toBeTruthy();
    expect(detail.getByText('Toplam: ₺749,80')).toBeTruthy();
    expect(within(screen.getByTestId('mp-order-line-mpol-1')).getByText('Eşleşti')).toBeTruthy();
    expect(within(screen.getByTestId('mp-order-line-mpol-2')).getByText('KUPA-BYZ')).toBeTruthy();
    expect(within(screen.getByTestId('mp-order-line-mpol-2')).getByText('1 x ₺250,00')).toBeTruthy();
    expect(within(screen.getByTestId('mp-order-line-mpol-2')).getByText('Eşleşmedi')).toBeTruthy();

    // Two presses in a row stand for a double tap. The second must be swallowed, which the single
    // recorded push call below confirms.
    fireEvent.press(screen.getByTestId('mp-order-detail-push'));
    fireEvent.press(screen.getByTestId('mp-order-detail-push'));
    // The tag comes with the re-read after the write, which a loaded machine may start late.
    expect(await screen.findByTestId('mp-order-detail-shipped')).toBeTruthy();
    await settled();
    expect(push.mock.calls).toEqual([[SEED_ORDER_IDS.newTrendyol]]);
    expect(bed.alerts).toEqual([]);
    // The detail and the list are separate queries, so the tag on the card shows that the list was
    // read again as well.
    expect(screen.getByTestId(`mp-order-${SEED_ORDER_IDS.newTrendyol}-shipped`)).toBeTruthy();
    expect(card(SEED_ORDER_IDS.newTrendyol).getByText('KargoyaAktarıldı')).toBeTruthy();
  });

  test('an order without lines shows "Kalemler (0)" and no "İl/İlçe: " row; closing forgets it', async () => {
    const getOrder = jest.spyOn(marketplaceApi, 'getOrder');
    await opened();
    fireEvent.press(screen.getByTestId(`mp-order-${SEED_ORDER_IDS.returned}`));
    await settled();
    const detail = within(screen.getByTestId(`mp-order-detail-${SEED_ORDER_IDS.returned}`));
    expect(detail.getByText('Kalemler (0)')).toBeTruthy();
    expect(detail.queryByText(/^İl\/İlçe: /)).toBeNull();
    expect(screen.queryByTestId('mp-order-detail-push')).toBeNull();
    fireEvent.press(screen.getByTestId('mp-order-detail-close'));
    expect(screen.queryByTestId('mp-order-detail')).toBeNull();
    // Closing sets the id back to null, which disables the query; a second entry here would mean
    // that the closed sheet still sends a request.
    expect(getOrder.mock.calls).toEqual([[SEED_ORDER_IDS.returned]]);
  });

  test('while one hand-over runs every button waits; a refused one is told and the button comes back', async () => {
    await opened();
    // The screen's hand-over is held until another device has handed the order over.
    const held = bed.server.state.faults.hold({ path: `/api/marketplace/orders/${SEED_ORDER_IDS.newDemo}/push-to-cargo`, method: 'POST', times: 1 });
    fireEvent.press(screen.getByTestId(`mp-order-${SEED_ORDER_IDS.newDemo}-push`));
    // Looks at the button of another order, because one running hand-over blocks them all.
    await waitFor(() => expect(screen.getByTestId(`mp-order-${SEED_ORDER_IDS.newTrendyol}-push`).props.accessibilityState).toMatchObject({ disabled: true }));
    // The held request has to arrive before the direct call below. Otherwise that call could take
    // the single hold itself, and the test would wait for it without end.
    await waitFor(() => expect(held.calls()).toBe(1));
    // Another device hands the order over meanwhile: the stand-in refuses the late one.
    await act(async () => {
      expect((await call(bed.server, 'POST', `/api/marketplace/orders/${SEED_ORDER_IDS.newDemo}/push-to-cargo`, { token: bed.standIn.token })).status).toBe(200);
    });
    expect(screen.getByTestId(`mp-order-${SEED_ORDER_IDS.newTrendyol}-push`).props.accessibilityState).toMatchObject({ disabled: true });
    expect(bed.alerts).toEqual([]);
    held.release();
    // The alert carries the reason given by the server and not the screen's own fallback text,
    // "Sipariş kargoya aktarılamadı."
    await waitFor(() => expect(bed.alerts).toEqual(['Hata: Sipariş zaten kargoya aktarıldı.']));
    await settled();
    expect(screen.getByTestId(`mp-order-${SEED_ORDER_IDS.newTrendyol}-push`).props.accessibilityState).toMatchObject({ disabled: false });
  });
});
