/*
 * Checks the order history against the development server's seeded orders and against forced API
 * answers. The first test reads the real rows and opens one; the others replace getOrders to
 * produce empty, missing and failed answers. Between them they fix the screen's three outcomes:
 * rows, the empty text, and the error with a retry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createApiError, ordersApi } from '../api';
import { courierOnStandIn, renderTabScreen } from '../../testSupport/accountScreenTestSupport';
import { OrdersScreen } from './OrdersScreen';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage').memorySecureStorage,
);

/**
 * Returns the function that starts a server and signs the courier in; beforeEach calls it so each
 * test begins from fresh data.
 */
const start = courierOnStandIn();

beforeEach(async () => {
  await start();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Limits a search to one order's row, so an amount or status is matched to that order and not to a
 * neighbour showing the same text.
 */
const card = (orderId: string) => within(screen.getByTestId(`history-order-${orderId}`));

test('the courier\'s own orders with their number, status, date and the courier\'s amount; a row opens the order', async () => {
  const { ref } = renderTabScreen(OrdersScreen);

  expect(await screen.findByText('#KRY-2002')).toBeTruthy();
  // A zero courier fee gives way to the delivery fee.
  expect(card('cw-hist-2').getByText('25.00 TL')).toBeTruthy();
  // This row and the one above show the two sources of the amount: the courier fee when it is set,
  // and the delivery fee when the courier fee is zero.
  expect(card('cw-hist-1').getByText('35.00 TL')).toBeTruthy();
  expect(card('cw-hist-1').getByText('Teslim Edildi')).toBeTruthy();
  expect(card('cw-hist-1').getByText('Moda Cad. No: 40, Kadıköy')).toBeTruthy();
  // Written by the server in UTC without a zone: 11:53 there is 14:53 here.
  expect(card('cw-hist-4').getByText('09.03.2025 14:53')).toBeTruthy();
  expect(screen.queryByText('Ahmet Yılmaz')).toBeNull();

  fireEvent.press(screen.getByTestId('history-order-cw-hist-3'));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('OrderDetail'));
  // Only the id is handed over; the detail loads the order itself.
  expect(ref.getCurrentRoute()?.params).toEqual({ orderId: 'cw-hist-3' });
});

test.each<[string, unknown]>([
  ['an empty list', { items: [] }],
  ['no body', undefined],
])('%s shows "Henuz siparis yok"', async (_case, body) => {
  // Covers both an object with no items and no body at all: each must count as a successful, empty
  // history and not as an error.
  jest.spyOn(ordersApi, 'getOrders').mockResolvedValue(body);
  renderTabScreen(OrdersScreen);
  expect(await screen.findByText('Henuz siparis yok')).toBeTruthy();
  expect(screen.getByText('Tamamlanan siparisleriniz burada gorunecektir.')).toBeTruthy();
});

test('a failed first load shows the error with retry, never the empty list; a failed refresh keeps the rows', async () => {
  // Only the first call is rejected. The spy then falls through to the real API, which is why the
  // retry below finds the seeded orders.
  const getOrders = jest.spyOn(ordersApi, 'getOrders').mockRejectedValueOnce(createApiError(500));
  renderTabScreen(OrdersScreen);

  expect(await screen.findByTestId('error-view')).toBeTruthy();
  expect(screen.queryByText('Henuz siparis yok')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /Tekrar Dene/ }));
  expect(await screen.findByText('#KRY-2001')).toBeTruthy();

  getOrders.mockRejectedValueOnce(createApiError(500));
  // Calls the pull-to-refresh handler directly, as the test renderer has no drag gesture for it.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The indicator must stop after a failure too, otherwise it would keep spinning over the rows.
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  // Three calls are the failed first load, the retry and the failed refresh, so the second failure
  // really took place before the rows are checked.
  expect(getOrders).toHaveBeenCalledTimes(3);
  expect(screen.getByText('#KRY-2001')).toBeTruthy();
  expect(screen.queryByTestId('error-view')).toBeNull();
});
