/*
 * Checks that the order sheet tells a failed read from an empty answer, once for the order and
 * once for its status history. Each case makes one request fail, waits for the error view, presses
 * retry and expects the full sheet.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { OrderDetailModal } from './CourierOrderSheet';
import { courierScreenPerTest, failNext, renderOnPhone, settledCache, untilDrawn } from '../../testSupport/courierScreenTestSupport';

const standIn = courierScreenPerTest();

const ORDER = 'co-seed-5';

describe('a failed read of the order sheet', () => {
  test.each([
    ['the order', `/api/courier/orders/${ORDER}`, 'Sipariş yüklenemedi.', 'Sipariş bulunamadı.'],
    ['the status history', `/api/courier/orders/${ORDER}/timeline`, 'Durum geçmişi yüklenemedi.', 'Henüz kayıt yok.'],
  ])('of %s shows the error with a retry, not an empty answer; the retry brings the sheet', async (_read, path, failure, none) => {
    // Must be set up before the render, because the sheet starts reading as soon as it mounts.
    await failNext(standIn.server, path);
    renderOnPhone(<OrderDetailModal orderId={ORDER} onClose={() => undefined} />, standIn.queryClient);
    await untilDrawn(() => screen.queryByTestId('error-view') !== null);
    await settledCache(standIn.queryClient);
    const sheet = within(screen.getByTestId('order-sheet'));
    expect(sheet.getByText(failure)).toBeTruthy();
    // The empty-answer text would wrongly say that nothing exists, when the read merely failed.
    expect(sheet.queryByText(none)).toBeNull();
    expect(sheet.queryByTestId('timeline-row-0')).toBeNull();
    await act(async () => fireEvent.press(sheet.getByText('Tekrar Dene')));
    await untilDrawn(() => screen.queryByTestId('timeline-row-0') !== null);
    await settledCache(standIn.queryClient);
    // Label and amount are separate texts that the matcher joins without a space.
    expect(sheet.getByTestId('order-sheet-net')).toHaveTextContent('Net / Kâr220,00 ₺');
    expect(sheet.queryByTestId('error-view')).toBeNull();
    expect(sheet.queryByText(none)).toBeNull();
  });
});
