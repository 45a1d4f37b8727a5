import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { call } from '../../../devserver/testing';
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import type { DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import { askStandIn, renderOnPhone, settledCache, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { CourierOrderDetailModal } from './CourierOrderDetailModal';

const bed = standInScreenPerTest({ lingerMs: 0 });

const order = (id: string) => askStandIn<DeliveryOrder>(bed.standIn, 'GET', `/api/courier/orders/${id}`);

/** The sheet as the board holds it: one order at a time, opened by a tap on its button. */
function Host({ orders }: { orders: DeliveryOrder[] }) {
  const [open, setOpen] = useState<DeliveryOrder | null>(null);
  return (
    <>
      {orders.map((entry) => (
        <Pressable key={entry.id} testID={`open-${entry.id}`} onPress={() => setOpen(entry)}>
          <Text>{entry.id}</Text>
        </Pressable>
      ))}
      <CourierOrderDetailModal order={open} onClose={() => setOpen(null)} />
    </>
  );
}

/**
 * Fetches the orders, draws a button for each and opens the first. Further ids are there for tests
 * that switch to another order.
 */
async function openSheet(...ids: string[]): Promise<void> {
  const orders = await Promise.all(ids.map(order));
  renderOnPhone(<Host orders={orders} />, bed.queryClient);
  fireEvent.press(screen.getByTestId(`open-${ids[0]}`));
}

/**
 * A function and not a constant, so each call looks at the current tree. It throws when the sheet
 * is closed, which is why tests for a closed sheet query `screen` instead.
 */
const sheet = () => within(screen.getByTestId('courier-order-detail-modal'));
/**
 * The result follows the order of this fixed list, not the order on the screen. 'İptali Onayla' is
 * included so that a cancel box left open would show up in the comparison.
 */
const footerButtons = () => ['Mutfakta', 'Mutfağa Gönder', 'İptal Et', 'İptali Onayla'].filter((text) => sheet().queryByText(text) !== null);

describe('the rows', () => {
  test('a QR-menu order: customer, phone, platform, amount, payment, address, no courier, its content', async () => {
    await openSheet('co-seed-4');
    expect(sheet().getByText('#KRY-1004')).toBeOnTheScreen();
    expect(sheet().getByText('Elif Şahin')).toBeOnTheScreen();
    expect(sheet().getByText('05356667788')).toBeOnTheScreen();
    expect(sheet().getByText('QR Menü')).toBeOnTheScreen();
    expect(sheet().getByText('410,00 ₺')).toBeOnTheScreen();
    // The row and the QR-menu block's own payment line.
    expect(sheet().getAllByText('Online')).toHaveLength(2);
    expect(sheet().getByText('Atanmadı')).toBeOnTheScreen();
    expect(sheet().getByText('Mutfağa Gönderim')).toBeOnTheScreen();
    // Text matches are on the whole string, so a longer label such as "Teslim alan telefonu" would
    // not count here.
    expect(sheet().queryByText('Teslim')).toBeNull();
    expect(sheet().getByTestId('courier-order-qr-menu-block')).toBeOnTheScreen();
  });

  test.each([
    ['a different pick-up phone', '05550000000', true],
    ['the same phone as the customer', '05321112233', false],
  ])('%s: "Teslim alan telefonu" shown: %p', async (_name, contactPhone, shown) => {
    // The order is fetched and then altered locally, so this test renders the host itself instead
    // of using `openSheet`. The second row repeats the customer's phone, and a repeated number
    // gets no row of its own.
    const base = await order('co-seed-1');
    renderOnPhone(<Host orders={[{ ...base, contactPhone, isCustomerPhoneVerified: true }]} />, bed.queryClient);
    fireEvent.press(screen.getByTestId('open-co-seed-1'));
    expect(sheet().queryByText('Teslim alan telefonu') !== null).toBe(shown);
    expect(sheet().getByText('✓ Doğrulanmış')).toBeOnTheScreen();
  });
});

describe('the footer by the order', () => {
  // The kitchen button and the cancel button depend on different things. A delivered order still
  // shows "Mutfakta" but can't be cancelled, and an order cancelled before reaching the kitchen
  // has no button left. Comparing the full list also proves the absence of the others.
  test.each([
    ['pending, not in the kitchen', 'co-seed-2', ['Mutfağa Gönder', 'İptal Et']],
    ['in the kitchen', 'co-seed-3', ['Mutfakta', 'İptal Et']],
    ['delivered after the kitchen', 'co-seed-6', ['Mutfakta']],
    ['cancelled, never in the kitchen', 'co-seed-7', []],
  ])('%s', async (_name, id, buttons) => {
    await openSheet(id);
    expect(footerButtons()).toEqual(buttons);
  });
});

describe('sending to the kitchen', () => {
  test('announces "Sipariş mutfağa gönderildi.", closes, and the stand-in holds the kitchen document', async () => {
    await openSheet('co-seed-2');
    fireEvent.press(sheet().getByTestId('courier-order-send-kitchen'));
    await settledCache(bed.queryClient);
    expect(bed.alerts).toEqual(['Başarılı: Sipariş mutfağa gönderildi.']);
    expect(screen.queryByTestId('courier-order-detail-modal')).toBeNull();
    // The sheet is gone and its order was a snapshot, so the result is fetched anew. The document
    // id is "kd-" followed by the order id.
    expect((await order('co-seed-2')).kitchenDocumentId).toBe('kd-co-seed-2');
  });

  test('two quick taps on "Mutfağa Gönder" send the order once', async () => {
    const send = jest.spyOn(courierOrdersApi, 'sendOrderToKitchen');
    await openSheet('co-seed-2');
    const button = sheet().getByTestId('courier-order-send-kitchen');
    fireEvent.press(button);
    // Pressed again with no wait, so the first request can't have been answered yet. The single
    // alert below shows that the second tap left no message either.
    fireEvent.press(button);
    await settledCache(bed.queryClient);
    expect(send).toHaveBeenCalledTimes(1);
    expect(bed.alerts).toEqual(['Başarılı: Sipariş mutfağa gönderildi.']);
  });

  test('a refusal shows "Hata" and the sheet stays', async () => {
    // Set before the tap and limited to one request on this order's path, so fetching the order
    // for the sheet is not affected.
    await call(bed.server, 'POST', '/__dev/faults', {
      body: { path: '/api/courier/orders/co-seed-2/send-to-kitchen', method: 'POST', mode: '503', times: 1 },
    });
    await openSheet('co-seed-2');
    fireEvent.press(sheet().getByTestId('courier-order-send-kitchen'));
    await settledCache(bed.queryClient);
    // Requires the title and a message that isn't empty, without fixing its wording.
    expect(bed.alerts).toEqual([expect.stringMatching(/^Hata: \S/)]);
    expect(screen.getByTestId('courier-order-detail-modal')).toBeOnTheScreen();
  });
});

describe('cancelling', () => {
  test('a reason of blanks keeps "İptali Onayla" disabled with its hint; a real reason is sent trimmed', async () => {
    await openSheet('co-seed-1');
    fireEvent.press(sheet().getByTestId('courier-order-cancel'));
    // Three blanks are text, yet count as no reason.
    fireEvent.changeText(sheet().getByTestId('courier-order-cancel-reason'), '   ');
    expect(sheet().getByTestId('courier-order-cancel-confirm')).toBeDisabled();
    expect(sheet().getByText('Sebep girilmeden sipariş iptal edilemez.')).toBeOnTheScreen();

    fireEvent.changeText(sheet().getByTestId('courier-order-cancel-reason'), '  Adres yanlış  ');
    expect(sheet().queryByText('Sebep girilmeden sipariş iptal edilemez.')).toBeNull();
    fireEvent.press(sheet().getByTestId('courier-order-cancel-confirm'));
    await settledCache(bed.queryClient);
    expect(bed.alerts).toEqual(['Başarılı: Sipariş iptal edildi.']);
    expect(await order('co-seed-1')).toEqual(expect.objectContaining({ status: 12, cancelReason: 'Adres yanlış' }));
  });

  test('a failed automation step is alerted instead of the success; the next order opens with the box closed and empty', async () => {
    // The cancel request itself succeeds here and only the follow-up step is reported as failed.
    // That explains why the sheet closes although the alert tells of a problem, unlike in the test
    // with the 503.
    await call(bed.server, 'POST', '/__dev/courier/next-steps', {
      body: { steps: [{ step: 'platform', outcome: 'failed', message: 'Platforma iptal bildirilemedi.' }] },
    });
    await openSheet('co-seed-1', 'co-seed-2');
    fireEvent.press(sheet().getByTestId('courier-order-cancel'));
    fireEvent.changeText(sheet().getByTestId('courier-order-cancel-reason'), 'Müşteri aradı');
    fireEvent.press(sheet().getByTestId('courier-order-cancel-confirm'));
    await settledCache(bed.queryClient);
    // A single entry: the success message must not appear beside the failed step.
    expect(bed.alerts).toEqual(['Sipariş güncellendi, otomasyon tamamlanamadı: Platforma iptal bildirilemedi.']);
    expect(screen.queryByTestId('courier-order-detail-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('open-co-seed-2'));
    expect(sheet().queryByTestId('courier-order-cancel-box')).toBeNull();
    // The reason field exists only while the box is open, so the box is opened again to check that
    // the first order's text was not carried over.
    fireEvent.press(sheet().getByTestId('courier-order-cancel'));
    expect(sheet().getByTestId('courier-order-cancel-reason').props.value).toBe('');
  });

  test('a failed cancel keeps the sheet, the box and the reason', async () => {
    await call(bed.server, 'POST', '/__dev/faults', {
      body: { path: '/api/courier/orders/co-seed-1/cancel', method: 'POST', mode: '503', times: 1 },
    });
    await openSheet('co-seed-1');
    fireEvent.press(sheet().getByTestId('courier-order-cancel'));
    fireEvent.changeText(sheet().getByTestId('courier-order-cancel-reason'), 'Kapalıyız');
    fireEvent.press(sheet().getByTestId('courier-order-cancel-confirm'));
    // Waits for the alert first, so the checks below can't run before the failure has been
    // reported.
    await untilDrawn(() => bed.alerts.length > 0);
    await settledCache(bed.queryClient);
    expect(bed.alerts).toEqual([expect.stringMatching(/^Hata: \S/)]);
    // Finding the field proves that the sheet and the box are still open, and its value that the
    // reason needn't be typed again.
    expect(sheet().getByTestId('courier-order-cancel-reason').props.value).toBe('Kapalıyız');
  });
});
