/*
 * Runs one scenario through three courier choosers on the reports and payments screens: the
 * couriers' read fails, the chooser is opened, and the retry is pressed. A failed read must look
 * different from an empty fleet, before and after the retry. The steps are shared, and the table
 * supplies the screen and testIDs for each place.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CourierPaymentsScreen } from './CourierPaymentsScreen';
import { CourierReportsScreen } from './CourierReportsScreen';
import { courierScreenPerTest, failNext, renderOnPhone, settledCache, untilDrawn } from '../../testSupport/courierScreenTestSupport';

jest.mock('@react-navigation/native', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  // Runs focus effects as ordinary effects, on mount and when the callback changes, so no
  // navigator has to send focus events.
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => react.useEffect(effect, [effect]) };
});

const standIn = courierScreenPerTest();

async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settledCache(standIn.queryClient);
}

describe('a failed read of the couriers on the money screens', () => {
  // The third column is what to wait for before the opener is pressed; the last is a courier that
  // must appear only after the retry.
  test.each([
    ['the report picker', () => <CourierReportsScreen />, 'report-list', 'report-courier-select', 'courier-picker', 'courier-picker-courier-seed-1'],
    ['the payout picker', () => <CourierPaymentsScreen />, 'payout-row-cp-seed-1', 'payout-courier-select', 'courier-picker', 'courier-picker-courier-seed-1'],
    ['the payout form strip', () => <CourierPaymentsScreen />, 'payout-row-cp-seed-1', 'payout-open', 'payout-form', 'payout-courier-courier-seed-1'],
  ])('in %s shows the error with a retry, not "Kurye bulunamadı."; the retry lists the couriers', async (_place, shown, ready, opener, chooser, courierTestID) => {
    // Armed before rendering, so it is in place for the screen's first request.
    await failNext(standIn.server, '/api/courier/couriers');
    renderOnPhone(shown(), standIn.queryClient);
    await untilDrawn(() => screen.queryByTestId(ready) !== null);
    await settledCache(standIn.queryClient);
    await tap(opener);
    const place = within(screen.getByTestId(chooser));
    expect(place.getByText('Kuryeler yüklenemedi.')).toBeTruthy();
    expect(place.queryByText('Kurye bulunamadı.')).toBeNull();
    expect(place.queryByTestId(courierTestID)).toBeNull();
    await act(async () => fireEvent.press(place.getByText('Tekrar Dene')));
    await untilDrawn(() => screen.queryByTestId(courierTestID) !== null);
    await settledCache(standIn.queryClient);
    expect(place.queryByText('Kuryeler yüklenemedi.')).toBeNull();
    expect(place.queryByText('Kurye bulunamadı.')).toBeNull();
  });
});
