/*
 * Renders the courier dashboard in forced restaurant mode and checks which details of a recent
 * order reach the screen. The mode is set before the screen module loads and holds for the whole
 * module, so ordinary device cases can't share this setup. One mocked reply runs through the real
 * parsing and row code.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { courierDashboardApi } from '../../backend/api/courierDashboardApi';
import { CourierDashboardScreen } from './CourierDashboardScreen';

// A kiosk build: the forced mode makes IS_KIOSK true for the whole process.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { forcedMode: 'restaurant' } } } }));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true, useNavigation: () => ({ navigate: jest.fn() }) }));
jest.mock('../../services/courierDispatch/useCourierSignalR', () => ({ useCourierSignalR: jest.fn() }));
jest.mock('../../backend/api/courierDashboardApi', () => ({ courierDashboardApi: { getDashboard: jest.fn() } }));

const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });

afterEach(() => cache.clear());

test('a kiosk device keeps the delivery address off the recent orders', async () => {
  jest.mocked(courierDashboardApi.getDashboard).mockResolvedValue({
    recentOrders: [{ id: 'o2', orderNo: 'KRY-2', status: 9, customerName: 'Ayşe', customerAddress: 'Moda Cad. 1' }],
  });
  render(
    <QueryClientProvider client={cache}>
      <CourierDashboardScreen />
    </QueryClientProvider>,
  );
  // Waiting for the row matters: while the spinner is still up, the address would be absent too
  // and the last check would prove nothing.
  await screen.findByText('#KRY-2');
  expect(screen.getByText('Ayşe')).toBeTruthy();
  expect(screen.queryByText('Moda Cad. 1')).toBeNull();
});
