import '../../testSupport/screenMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { askStandIn, renderOnPhone, settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { CourierNewOrderModal } from './CourierNewOrderModal';

const bed = standInScreenPerTest({ lingerMs: 0 });
let onClose: jest.Mock;

beforeEach(async () => {
  onClose = jest.fn();
});

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const submit = () => screen.getByTestId('courier-new-order-submit');

/**
 * Gives the form the bed's query client, so a test can seed that client before rendering and
 * inspect it after sending.
 */
function openForm() {
  renderOnPhone(<CourierNewOrderModal onClose={onClose} />, bed.queryClient);
}

describe('a fresh form', () => {
  test('"Yemeksepeti", "Normal" and "Nakit" chosen, one package, amounts 0, no "QR Menü", send disabled', () => {
    openForm();
    for (const label of ['Yemeksepeti', 'Normal', 'Nakit']) expect(screen.getByRole('radio', { name: label })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Getir' })).not.toBeChecked();
    expect(field('Paket Sayisi').props.value).toBe('1');
    expect(field('Toplam Tutar (₺)').props.value).toBe('0');
    // The QR menu is a platform that orders can carry, but one entered by hand must not offer it
    // as a source.
    expect(screen.queryByText('QR Menü')).toBeNull();
    expect(screen.getByText('Migros Yemek')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
  });

  test('a name of blanks keeps the send disabled', () => {
    openForm();
    type('Musteri Adi *', '   ');
    expect(submit()).toBeDisabled();
    // The leading blank is deliberate: surrounding blanks don't block sending as long as something
    // else is in the name.
    type('Musteri Adi *', ' Deniz');
    expect(submit()).toBeEnabled();
  });
});

describe('sending', () => {
  test('one POST of the thirteen fields, "12,5" read as 12.5, both order key families invalidated and the form closed', async () => {
    const create = jest.spyOn(courierOrdersApi, 'createOrder');
    const ordersKey = ['courier', 'orders', 'active-counts'];
    const activeKey = ['courier', 'activeOrders', 'manual'];
    // Both keys need an entry before sending, because `getQueryState` returns undefined for a key
    // the cache has never held. No mounted component observes them, so nothing refetches them and
    // the invalidated flag can still be read at the end.
    bed.queryClient.setQueryData(ordersKey, { total: 0 });
    bed.queryClient.setQueryData(activeKey, []);
    openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Walk-in' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Acil' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Kapıda Kart' }));
    type('Musteri Adi *', 'Deniz ');
    type('Musteri Telefon', '05551112233');
    type('Musteri Adresi', 'Moda');
    type('Paket Sayisi', '2');
    // Turkish notation: the dot groups thousands and the comma starts the decimals, so "1.234,50"
    // must arrive as 1234.5.
    type('Ara Toplam (₺)', '1.234,50');
    type('Teslimat Ucreti (₺)', '12,5');
    // An emptied amount is accepted and sent as 0, unlike text that is no number.
    type('Kurye Ucreti (₺)', '');
    type('Toplam Tutar (₺)', '1247');
    type('Not', 'Zile basın');
    fireEvent.press(submit());
    // The second press comes with no wait in between, while the first request is still out, and
    // must not add a second call.
    fireEvent.press(submit());
    await settledCache(bed.queryClient);

    // Comparing the whole call list checks the number of requests and the exact set of fields
    // together. The name leaves the form with its trailing blank.
    expect(create.mock.calls).toEqual([
      [
        {
          externalPlatform: 5,
          customerName: 'Deniz ',
          customerPhone: '05551112233',
          customerAddress: 'Moda',
          packageDescription: '',
          packageCount: 2,
          subTotal: 1234.5,
          deliveryFee: 12.5,
          courierFee: 0,
          totalAmount: 1247,
          priority: 2,
          paymentMethod: 3,
          note: 'Zile basın',
        },
      ],
    ]);
    expect(bed.queryClient.getQueryState(ordersKey)?.isInvalidated).toBe(true);
    expect(bed.queryClient.getQueryState(activeKey)?.isInvalidated).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    const manual = await askStandIn<{ items: Record<string, unknown>[] }>(bed.standIn, 'GET', '/api/courier/orders/active?manualOnly=true');
    expect(manual.items.find((order) => order.customerName === 'Deniz')).toEqual(expect.objectContaining({ deliveryFee: 12.5, subTotal: 1234.5 }));
  });

  // One value is a negative number and the other no number at all. With a name filled in the
  // button is enabled, so the refusal comes from reading the numbers at submit time.
  test.each([
    ['Teslimat Ucreti (₺)', '-3'],
    ['Paket Sayisi', 'iki'],
  ])('%s typed as %j sends nothing and names the field in the failure line', (label, text) => {
    const create = jest.spyOn(courierOrdersApi, 'createOrder');
    openForm();
    type('Musteri Adi *', 'Deniz');
    type(label, text);
    fireEvent.press(submit());
    expect(screen.getByTestId('courier-new-order-error')).toHaveTextContent(`Gecersiz sayi: ${label}`);
    expect(create).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a refused create shows only the fixed line, keeps the values, and a new attempt hides it while sending', async () => {
    // The fault is used up by one request: the first create gets the 503 and the second attempt
    // below goes through.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/courier/orders', method: 'POST', mode: '503', times: 1 } });
    openForm();
    type('Musteri Adi *', 'Deniz');
    fireEvent.press(submit());
    await settledCache(bed.queryClient);
    expect(screen.getByTestId('courier-new-order-error')).toHaveTextContent('Siparis olusturulurken hata olustu.');
    expect(field('Musteri Adi *').props.value).toBe('Deniz');
    // Editing a field changes the form state alone, so the failure line stays until the next
    // submit.
    type('Not', 'tekrar');
    expect(screen.getByTestId('courier-new-order-error')).toBeOnTheScreen();

    fireEvent.press(submit());
    expect(screen.queryByTestId('courier-new-order-error')).toBeNull();
    expect(screen.getByText('Olusturuluyor...')).toBeOnTheScreen();
    await settledCache(bed.queryClient);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
