import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { createApiError, ordersApi, paymentsApi } from '../api';
import { courierOnStandIn, renderTabScreen } from '../../testSupport/accountScreenTestSupport';
import { EarningsScreen } from './EarningsScreen';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage').memorySecureStorage,
);

const start = courierOnStandIn();

beforeEach(async () => {
  await start();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Reads the text straight from the children prop, so it works only while the element has one
 * string as its child; text put together from several children would arrive as an array.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * The style may be an array, so it is flattened to get the colour that finally applies.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;

test('today (Sunday 15:00 in Istanbul): balances, the summary of the day\'s delivered orders and one row each', async () => {
  const getOrders = jest.spyOn(ordersApi, 'getOrders');
  renderTabScreen(EarningsScreen);

  expect(await screen.findByText('#KRY-2004')).toBeTruthy();
  // Istanbul is three hours ahead of UTC. The day of 9 March begins at 21:00 UTC on the 8th, and
  // the range ends at the present moment, 15:00 local or 12:00 UTC, not at midnight.
  expect(getOrders).toHaveBeenCalledWith({ status: 11, startDate: '2025-03-08T21:00:00.000Z', endDate: '2025-03-09T12:00:00.000Z' });
  // The order with a zero fee still counts as a delivery, so the average is 55.00 / 3 = 18.33.
  expect([shown('period-total'), shown('period-count'), shown('period-average')]).toEqual(['55.00 TL', '3', '18.33 TL']);
  expect([shown('balance-pending'), shown('balance-paid')]).toEqual(['55.00 TL', '30.00 TL']);
  expect(screen.getByText('Toplam kazanç (tüm zamanlar): 85.00 TL')).toBeTruthy();
  // The order with a zero courier fee earns nothing here, whatever its delivery fee.
  expect(screen.getByText('+0.00 TL')).toBeTruthy();
  // Completed at 11:58 UTC, written without a zone.
  expect(screen.getByText('09.03 14:58')).toBeTruthy();
  // This order lies outside today; the cases for last month and for all periods below do find it.
  expect(screen.queryByText('#KRY-2003')).toBeNull();
});

// Closed periods end on the last millisecond of their last local day: 28 February 23:59:59.999 in
// Istanbul is 20:59:59.999 UTC. The untouched custom range runs from 2 to 9 March with both days
// included, which makes eight.
test.each<[string, string, Record<string, unknown>, string | null]>([
  ['"Geçen Ay" asks for all of February', 'Geçen Ay', { status: 11, startDate: '2025-01-31T21:00:00.000Z', endDate: '2025-02-28T20:59:59.999Z' }, '#KRY-2003'],
  ['"Tümü" sends status 11 alone', 'Tümü', { status: 11 }, '#KRY-2003'],
  ['an untouched "Özel" asks for eight days', 'Özel', { status: 11, startDate: '2025-03-01T21:00:00.000Z', endDate: '2025-03-09T20:59:59.999Z' }, '#KRY-2001'],
])('%s', async (_case, button, query, row) => {
  const getOrders = jest.spyOn(ordersApi, 'getOrders');
  renderTabScreen(EarningsScreen);
  await screen.findByText('#KRY-2001');

  fireEvent.press(screen.getByText(button));

  // The screen has already loaded today's orders by now, so only the latest call can show what the
  // pressed button asked for.
  await waitFor(() => expect(getOrders).toHaveBeenLastCalledWith(query));
  if (row) expect(await screen.findByText(row)).toBeTruthy();
});

test('the two views are tabs in a tab list and the periods radios in a group; a choice moves the state', async () => {
  renderTabScreen(EarningsScreen);
  await screen.findByText('#KRY-2001');
  expect(screen.getByTestId('earnings-tabs').props.accessibilityRole).toBe('tablist');
  expect(screen.getByRole('tab', { name: 'Kazançlarım' })).toBeSelected();
  expect(screen.getByTestId('earnings-periods').props.accessibilityRole).toBe('radiogroup');
  expect(screen.getByRole('radio', { name: 'Bugün' })).toBeChecked();

  fireEvent.press(screen.getByRole('radio', { name: 'Bu Ay' }));
  // The period's list loads again before the chips are drawn once more.
  expect(await screen.findByRole('radio', { name: 'Bu Ay' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Bugün' })).not.toBeChecked();

  fireEvent.press(screen.getByRole('tab', { name: 'İşletmeye Teslim' }));
  expect(screen.getByRole('tab', { name: 'İşletmeye Teslim' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Kazançlarım' })).not.toBeSelected();
});

test('"Özel" shows the two days in the kit\'s date fields', async () => {
  renderTabScreen(EarningsScreen);
  await screen.findByText('#KRY-2001');
  fireEvent.press(screen.getByText('Özel'));
  expect(await screen.findByText('Başlangıç')).toBeTruthy();
  expect(screen.getByText('Bitiş')).toBeTruthy();
  // The same eight days as in the query above, written as local dates rather than as the UTC start
  // on 1 March.
  expect(screen.getByText('02.03.2025 - 09.03.2025')).toBeTruthy();
});

test('a period without deliveries says so', async () => {
  jest.spyOn(ordersApi, 'getOrders').mockResolvedValue([]);
  renderTabScreen(EarningsScreen);
  expect(await screen.findByText('Bu dönem için kazanç bulunamadı')).toBeTruthy();
  // With no orders the average has to be 0.00 TL and not the result of dividing by zero.
  expect([shown('period-total'), shown('period-count'), shown('period-average')]).toEqual(['0.00 TL', '0', '0.00 TL']);
});

describe('the settlement', () => {
  test('from the stand-in: the cash to hand over, the fees owed and a red net when the courier owes', async () => {
    renderTabScreen(EarningsScreen);
    await screen.findByText('#KRY-2001');
    fireEvent.press(screen.getByText('İşletmeye Teslim'));

    // The zeros drawn before the answer make waiting necessary. The net is what the courier is
    // owed less what it owes: 55 - 260 = -205.
    await waitFor(() => expect(shown('owed-to-business')).toBe('260.00 TL'));
    expect(shown('owed-to-courier')).toBe('55.00 TL');
    expect(shown('net-balance')).toBe('-205.00 TL');
  });

  // Without a net in the answer the screen works it out: 120 - 200 = -80, red, the courier owes. A
  // given net of 0 wins over that difference, so a mere truthiness test would break the second
  // case; 0 counts as the green side.
  test.each<[string, Record<string, unknown>, string, string, string]>([
    ['no net, 120 owed to the courier and 200 to the business', { totalOwedToCourier: 120, totalOwedToBusiness: 200 }, '-80.00 TL', '#ef4444', 'Siz işletmeye borçlusunuz'],
    ['a net of exactly 0', { totalOwedToCourier: 120, totalOwedToBusiness: 200, netBalance: 0 }, '0.00 TL', '#16a34a', 'İşletme size borçlu'],
  ])('%s', async (_case, body, net, colour, hint) => {
    jest.spyOn(paymentsApi, 'getMyBusinessBalance').mockResolvedValue({ value: body });
    renderTabScreen(EarningsScreen);
    await screen.findByText('#KRY-2001');
    fireEvent.press(screen.getByText('İşletmeye Teslim'));

    // Zeros stand until the answer comes: the fees owed tell that it came.
    await waitFor(() => expect(shown('owed-to-courier')).toBe('120.00 TL'));
    expect(shown('net-balance')).toBe(net);
    expect(colourOf('net-balance')).toBe(colour);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  test('a failed first load shows the error with retry, not zeros', async () => {
    jest.spyOn(paymentsApi, 'getMyBusinessBalance').mockRejectedValueOnce(createApiError(503));
    renderTabScreen(EarningsScreen);
    await screen.findByText('#KRY-2001');
    fireEvent.press(screen.getByText('İşletmeye Teslim'));

    expect(await screen.findByTestId('error-view')).toBeTruthy();
    // Zeros here would read as a settled account, although nothing is known yet.
    expect(screen.queryByTestId('net-balance')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Tekrar Dene/ }));
    await waitFor(() => expect(shown('net-balance')).toBe('-205.00 TL'));
  });
});

test('a failed first load of the balance shows the error with retry; a failed refresh keeps the last answers', async () => {
  const getMyBalance = jest.spyOn(paymentsApi, 'getMyBalance').mockRejectedValueOnce(createApiError(500));
  const getOrders = jest.spyOn(ordersApi, 'getOrders');
  renderTabScreen(EarningsScreen);

  expect(await screen.findByTestId('error-view')).toBeTruthy();
  expect(screen.queryByTestId('period-total')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /Tekrar Dene/ }));
  expect(await screen.findByText('#KRY-2001')).toBeTruthy();

  // Both failures are queued only after the first data is on screen, so they hit the refresh and
  // not the load before it.
  getMyBalance.mockRejectedValueOnce(createApiError(500));
  getOrders.mockRejectedValueOnce(createApiError(500));
  // The control's handler is called directly, since a pull gesture is not played out in the test
  // renderer.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  // The failed first load, the retry and the failed refresh make three. Without this count the
  // kept values below would also pass if the refresh had asked for nothing.
  expect(getMyBalance).toHaveBeenCalledTimes(3);

  expect(screen.queryByTestId('error-view')).toBeNull();
  expect([shown('period-total'), shown('balance-paid')]).toEqual(['55.00 TL', '30.00 TL']);
});

test("a fleet courier's tab: its balance, its delivered pool order and its settlement from the stand-in", async () => {
  // Runs after the start in beforeEach and puts a fleet courier in place of the one prepared
  // there.
  await start('fleet');
  renderTabScreen(EarningsScreen);

  expect(await screen.findByText('#KRY-3001')).toBeTruthy();
  expect([shown('balance-pending'), shown('balance-paid')]).toEqual(['45.00 TL', '0.00 TL']);
  expect([shown('period-total'), shown('period-count')]).toEqual(['45.00 TL', '1']);
  // The business courier's orders are not the fleet courier's.
  expect(screen.queryByText('#KRY-2001')).toBeNull();
  expect(screen.queryByTestId('error-view')).toBeNull();

  fireEvent.press(screen.getByText('İşletmeye Teslim'));
  await waitFor(() => expect(shown('owed-to-courier')).toBe('45.00 TL'));
  // Nothing is owed to the business here, so the net equals the whole 45.00 fee.
  expect(shown('net-balance')).toBe('45.00 TL');
});
