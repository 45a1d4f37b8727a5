/*
 * Checks that the modal's two reads, the order and its status history, fail independently. Each
 * case makes one read fail, confirms that the other's content is still drawn, then presses retry
 * and expects both parts to be there.
 */
import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { OrderDetailModal } from './OrderDetailModal';
import { courierScreenPerTest, failNext, renderOnPhone, settledCache, untilDrawn } from '../../../testSupport/courierScreenTestSupport';

const standIn = courierScreenPerTest();

// A ledger row of the seeded order: its own figures stand in until the order loads.
const ROW = { id: 'co-seed-5', orderNo: 'KRY-1005', status: 3, customerName: 'Can Öztürk', totalAmount: 220 };
const ADDRESS = 'Rasimpaşa Mah. No: 30';

describe('a failed read of the platform order', () => {
  test.each([
    ['the order', `/api/courier/orders/${ROW.id}`, 'Sipariş detayı yüklenemedi.'],
    ['the status history', `/api/courier/orders/${ROW.id}/timeline`, 'Durum geçmişi yüklenemedi.'],
  ])('of %s shows the error with a retry, not an empty answer; the retry brings the order', async (read, path, failure) => {
    // Set before rendering, because mounting the modal with a row starts both reads at once.
    await failNext(standIn.server, path);
    renderOnPhone(<OrderDetailModal row={ROW} onClose={() => undefined} />, standIn.queryClient);
    await untilDrawn(() => screen.queryByTestId('error-view') !== null);
    // Lets the other read finish too, since its content is checked next.
    await settledCache(standIn.queryClient);
    const modal = within(screen.getByTestId('order-detail-modal'));
    expect(modal.getByText(failure)).toBeTruthy();
    expect(modal.queryByText('Henüz kayıt yok.')).toBeNull();
    // Only the read that failed is missing.
    expect(modal.queryByText(ADDRESS) === null).toBe(read === 'the order');
    // Both sides are booleans: in the order case the right side is false, so history entries must
    // be present; in the history case there must be none.
    expect(modal.queryAllByTestId('timeline-entry').length === 0).toBe(read === 'the status history');
    await act(async () => fireEvent.press(modal.getByText('Tekrar Dene')));
    await untilDrawn(() => screen.queryByTestId('error-view') === null);
    // The error view going away does not prove the new answer is drawn, so the cache is awaited as
    // well.
    await settledCache(standIn.queryClient);
    expect(modal.getByText(ADDRESS)).toBeTruthy();
    expect(modal.getAllByTestId('timeline-entry').length).toBeGreaterThan(0);
    expect(modal.queryByText('Henüz kayıt yok.')).toBeNull();
  });
});
