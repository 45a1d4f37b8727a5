import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_ORDER_IDS, SEED_STOCK_DOCUMENT_IDS } from '../../../devserver/seeds/retail';
import { customersApi } from '../../backend/api/customersApi';
import { invoicesApi } from '../../backend/api/invoicesApi';
import { ordersApi } from '../../backend/api/ordersApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { formatDateValue } from '../../components/dateTimeValues';
import { deferred } from '../../testSupport/authTestSupport';
import { askStandInDrawn, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { OnlineOrdersScreen } from './OnlineOrdersScreen';

type Fields = Record<string, unknown>;

const bed = standInScreenPerTest();
const { settled } = bed;

const serverCall = <T,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(bed.standIn, method, `/api${path}`, body);
const storedOrder = (id: string) => serverCall<Fields>('GET', `/orders/${id}`);

/**
 * Looks at the newest alert alone. No alert at all and an alert without this button both end in
 * the error, so a test cannot go on as if it had confirmed something.
 */
async function pressAlertButton(text: string): Promise<void> {
  const button = bed.alertButtons.at(-1)?.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no "${text}" button in the last alert`);
  // The async callback makes act wait for the handler's promise jobs as well; settled then waits
  // for the reads that follow.
  await act(async () => button.onPress?.());
  await settled();
}

const opened = () => bed.open(<OnlineOrdersScreen />, 'online-orders-screen');

/**
 * The order has to be on the list of the open tab, or getByTestId throws. The check at the end
 * makes a detail that did not open fail here and not in a later step.
 */
async function openDetail(orderId: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`online-order-${orderId}`));
  await settled();
  expect(screen.getByTestId('online-order-detail')).toBeTruthy();
}

/**
 * The answer comes in the order of this array, not in the order on the screen. queryAllByTestId
 * accepts an id that occurs twice, where queryByTestId would throw.
 */
const actionsOf = (orderId: string) =>
  ['approve', 'cancel', 'ship', 'deliver'].filter((action) => screen.queryAllByTestId(`order-${orderId}-${action}`).length > 0);

test('"Tümü" sends no type, "Gelen" 1 and "Giden" 2; a tab shown again comes from the cache', async () => {
  // The app's cache counts a read as fresh for five minutes.
  bed.queryClient.setDefaultOptions({ queries: { retry: false, staleTime: 300_000 } });
  // The spy has to stand before the screen opens, as the first read starts on mount.
  const getAll = jest.spyOn(ordersApi, 'getAll');
  await opened();
  fireEvent.press(screen.getByTestId('online-tab-purchase'));
  await settled();
  fireEvent.press(screen.getByTestId('online-tab-sale'));
  await settled();
  fireEvent.press(screen.getByTestId('online-tab-all'));
  await settled();
  // Four tab views make three reads: "Tümü" is visited first and last, and its second visit finds
  // the entry of the first one still fresh.
  expect(getAll.mock.calls).toEqual([[{ isOnlineOrder: true }], [{ orderType: 1, isOnlineOrder: true }], [{ orderType: 2, isOnlineOrder: true }]]);
  expect(screen.getByTestId(`online-order-${SEED_ORDER_IDS.saleDraft}`)).toBeTruthy();
});

test('actions follow the order\'s own type: a purchase in 2 only receives, a sale in 2 only ships', async () => {
  await opened();
  expect(actionsOf(SEED_ORDER_IDS.purchaseApproved)).toEqual(['deliver']);
  expect(actionsOf(SEED_ORDER_IDS.saleApproved)).toEqual(['ship']);
  expect(actionsOf(SEED_ORDER_IDS.purchaseDraft)).toEqual(['approve', 'cancel']);
  expect(actionsOf(SEED_ORDER_IDS.purchaseDelivered)).toEqual([]);

  fireEvent.press(screen.getByTestId(`order-${SEED_ORDER_IDS.saleApproved}-ship`));
  expect(bed.alerts.at(-1)).toBe('Onayla: Siparişi göndermek istediğinize emin misiniz?');
  await pressAlertButton('Evet');
  expect(bed.alerts.at(-1)).toBe('Başarılı: Sipariş gönderildi');
  const shipped = await storedOrder(SEED_ORDER_IDS.saleApproved);
  expect(shipped.status).toBe(4);
  expect(shipped.stockDocumentId).toEqual(expect.any(String));
  // The card now offers what a sale in 4 can do, which shows that the list was read again after
  // the change.
  expect(actionsOf(SEED_ORDER_IDS.saleApproved)).toEqual(['deliver']);
});

test('a failed list shows the error with "Tekrar Dene", not the empty state', async () => {
  // Just the first read fails. A read repeated automatically would succeed and no error would
  // appear; here the second read comes from the press on "Tekrar Dene".
  jest.spyOn(ordersApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası' });
  await opened();
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByText('Henüz online sipariş yok')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await settled();
  expect(screen.getByTestId(`online-order-${SEED_ORDER_IDS.saleDraft}`)).toBeTruthy();
});

test('a failed refresh keeps the orders shown', async () => {
  await opened();
  // Set after opening: the first read has to succeed so that there are orders to keep when the
  // next one fails.
  jest.spyOn(ordersApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası' });
  // A query key is matched by its beginning, so this marks the online lists of all types and reads
  // the mounted one again.
  await act(() => bed.queryClient.invalidateQueries({ queryKey: ['online-orders'] }));
  await settled();
  expect(screen.queryByTestId('error-view')).toBeNull();
  expect(screen.getByTestId(`online-order-${SEED_ORDER_IDS.saleDraft}`)).toBeTruthy();
});

test('a change that ends after another order\'s detail was opened leaves that detail open', async () => {
  const shipping = deferred<unknown>();
  jest.spyOn(ordersApi, 'ship').mockReturnValueOnce(shipping.promise);
  await opened();
  fireEvent.press(screen.getByTestId(`order-${SEED_ORDER_IDS.saleApproved}-ship`));
  await pressAlertButton('Evet');
  // The shipping is still unanswered here. Its end concerns saleApproved, while the open detail
  // belongs to saleDraft.
  await openDetail(SEED_ORDER_IDS.saleDraft);

  await act(async () => shipping.resolve({}));
  await settled();
  expect(bed.alerts.at(-1)).toBe('Başarılı: Sipariş gönderildi');
  // The search is limited to the detail because the draft's card in the list offers the same
  // action.
  expect(within(screen.getByTestId('online-order-detail')).getByText('Onayla')).toBeTruthy();
});

test('a change here marks the orders screen\'s pages to be read again, as the order is listed there too', async () => {
  const salesPage = RetailQueryKeys.orders(2, 1, 20);
  // Fills the cache without mounting anything on this key. A mounted query would be read again at
  // once and lose its invalidated mark, so the last check could not see it.
  await bed.queryClient.fetchQuery({ queryKey: salesPage, queryFn: () => ordersApi.getAll({ orderType: 2, page: 1, pageSize: 20 }) });
  await opened();
  fireEvent.press(screen.getByTestId(`order-${SEED_ORDER_IDS.saleApproved}-ship`));
  await pressAlertButton('Evet');
  expect(bed.queryClient.getQueryState(salesPage)?.isInvalidated).toBe(true);
});

describe('the detail and the invoice', () => {
  test('a sale in 4 without invoice offers "Teslim Al" and "Fatura Oluştur"; one without stock document is warned and nothing is sent', async () => {
    // Set up before the dialog opens, so that a creation sent at any moment of the test would be
    // counted.
    const create = jest.spyOn(invoicesApi, 'createFromStockDocument');
    await opened();
    await openDetail(SEED_ORDER_IDS.saleShippedNoDocument);
    expect(within(screen.getByTestId('online-order-detail')).getByText('Teslim Al')).toBeTruthy();
    fireEvent.press(screen.getByTestId('online-order-invoice'));
    await settled();
    fireEvent.press(screen.getByTestId('invoice-save'));
    expect(bed.alerts.at(-1)).toBe('Uyarı: Bu siparişe ait stok fişi bulunamadı');
    expect(create).not.toHaveBeenCalled();
  });

  test('the invoice of the seeded shipped sale: a customer picked first fills the address with "TR", the order becomes invoiced', async () => {
    await opened();
    await openDetail(SEED_ORDER_IDS.saleShipped);
    fireEvent.press(screen.getByTestId('online-order-invoice'));
    await settled();
    expect(screen.getByTestId('invoice-date')).toHaveProp('value', formatDateValue(new Date()));
    // The order's own customer is chosen already.
    expect(screen.getByTestId('invoice-customer')).toHaveTextContent('Ayşe Demir');
    fireEvent.press(screen.getByTestId('invoice-customer'));
    await settled();
    fireEvent.changeText(screen.getByTestId('invoice-customer-search'), 'AHMET');
    // The search text is in capitals; getByTestId throws if the customer's row is not listed after
    // it.
    fireEvent.press(screen.getByTestId('invoice-customer-row-cus-1'));
    expect(screen.getByTestId('invoice-partyCountryCode')).toHaveProp('value', 'TR');
    // Month and day need two digits: "2024-1-5" is refused and the dialog stays open for the
    // correction below.
    fireEvent.changeText(screen.getByTestId('invoice-date'), '2024-1-5');
    fireEvent.press(screen.getByTestId('invoice-save'));
    expect(bed.alerts.at(-1)).toBe('Uyarı: Lütfen geçerli bir tarih girin (YYYY-AA-GG)');

    // The spy starts here, so its calls begin with the save that has a valid date.
    const create = jest.spyOn(invoicesApi, 'createFromStockDocument');
    fireEvent.changeText(screen.getByTestId('invoice-date'), '2026-04-02');
    fireEvent.press(screen.getByTestId('invoice-save'));
    await settled();
    // The customer picked in the dialog replaces the order's own one, and the country filled in by
    // that choice is sent along.
    expect(create.mock.calls).toEqual([[{ stockDocumentId: SEED_STOCK_DOCUMENT_IDS.orderSale, invoiceDate: '2026-04-02', customerId: 'cus-1', partyCountryCode: 'TR' }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Fatura başarıyla oluşturuldu');
    expect(screen.queryByTestId('online-order-detail')).toBeNull();
    expect((await storedOrder(SEED_ORDER_IDS.saleShipped)).invoiceId).toEqual(expect.any(String));

    // Opened anew from the list, the detail gets the order as last read. That it shows as invoiced
    // means the list was read again after the creation.
    await openDetail(SEED_ORDER_IDS.saleShipped);
    expect(screen.getByTestId('online-order-invoiced')).toBeTruthy();
    expect(screen.queryByTestId('online-order-invoice')).toBeNull();
  });

  test('an invoice answered after its dialog was closed leaves the detail opened after it open', async () => {
    const creation = deferred<unknown>();
    jest.spyOn(invoicesApi, 'createFromStockDocument').mockReturnValueOnce(creation.promise);
    await opened();
    await openDetail(SEED_ORDER_IDS.saleShipped);
    fireEvent.press(screen.getByTestId('online-order-invoice'));
    await settled();
    // Save, cancel and close follow each other without settled(), so the creation is still on its
    // way when both dialogs are gone.
    fireEvent.press(screen.getByTestId('invoice-save'));
    fireEvent.press(screen.getByTestId('invoice-cancel'));
    fireEvent.press(screen.getByTestId('modal-close'));
    await openDetail(SEED_ORDER_IDS.saleDraft);

    // The screen closes the invoice and whatever detail is open when told of a creation. A dialog
    // that is already closed must therefore not report its late answer, or the draft's detail
    // would vanish.
    await act(async () => creation.resolve({}));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Başarılı: Fatura başarıyla oluşturuldu');
    expect(within(screen.getByTestId('online-order-detail')).getByText('Onayla')).toBeTruthy();
  });

  test('typing the city first keeps the typed address when a customer is picked', async () => {
    // Answers all customer reads of this test with one customer whose city differs from the one
    // typed below, so an overwrite would show.
    jest.spyOn(customersApi, 'getAll').mockResolvedValue({ items: [{ id: 'c-9', firstName: 'Şule', lastName: 'Işık', city: 'İzmir', address: 'Atatürk Cad.', countryCode: 'DE' }] });
    await opened();
    await openDetail(SEED_ORDER_IDS.saleShipped);
    fireEvent.press(screen.getByTestId('online-order-invoice'));
    await settled();
    // Has to come before the choice of the customer: in the test above nothing was typed, and
    // there the choice filled the address.
    fireEvent.changeText(screen.getByTestId('invoice-partyCity'), 'Bursa');
    fireEvent.press(screen.getByTestId('invoice-customer'));
    fireEvent.press(screen.getByTestId('invoice-customer-row-c-9'));
    expect(screen.getByTestId('invoice-partyCity')).toHaveProp('value', 'Bursa');
    expect(screen.getByTestId('invoice-partyAddress')).toHaveProp('value', '');
    expect(screen.getByTestId('invoice-customer')).toHaveTextContent('Şule Işık');
  });
});
