import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { useAuthStore } from '../../stores/useAuthStore';
import { CourierDetailScreen } from './CourierDetailScreen';
import { afterSheetDelay, cachedFilters, courierScreenPerTest, failNext, inAct, recordAlerts, renderOnPhone, settledCache, untilDrawn } from '../../testSupport/courierScreenTestSupport';

const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
/**
 * useRoute reads this at render time, so it has to be assigned before the screen is drawn, as
 * showCourier does.
 */
let mockParams: { courierId?: string } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
  useRoute: () => ({ name: 'CourierDetail', params: mockParams }),
}));

/**
 * Supplies the server, the token and the query client; the helpers and tests below read them from
 * this object when they need them.
 */
const standIn = courierScreenPerTest();
let alerts: string[];

beforeEach(() => {
  alerts = recordAlerts();
  mockNavigate.mockClear();
  mockGoBack.mockClear();
});

/**
 * Asks the server directly, past the screen and its cache, so a test can tell a saved change from
 * one that is merely drawn.
 */
const stored = async (id: string) => (await inAct(() => call(standIn.server, 'GET', `/api/courier/couriers/${id}`, { token: standIn.token }))).body as Record<string, unknown>;

/**
 * Waits for any of the three possible ends of a load: profile, unknown courier or error. Failing
 * cases can thus use the same helper, and each test checks for itself which end was reached.
 */
async function showCourier(courierId: string): Promise<void> {
  mockParams = { courierId };
  renderOnPhone(<CourierDetailScreen />, standIn.queryClient);
  await untilDrawn(() => screen.queryByTestId('courier-profile') !== null || screen.queryByTestId('courier-not-found') !== null || screen.queryByTestId('error-view') !== null);
  await settledCache(standIn.queryClient);
}

/**
 * Returns only when the cache has settled, so the requests set off by the press are finished
 * before the next check.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settledCache(standIn.queryClient);
}

describe('the profile', () => {
  test('the owner picks any of the five statuses and "Pasif" is sent as {status: 2}', async () => {
    await showCourier('courier-seed-1');
    await tap('courier-change-status');
    const options = within(screen.getByTestId('action-sheet-options'));
    for (const label of ['Aktif', 'Onay Bekliyor', 'Pasif', 'İzinli', 'Askıya Alındı']) expect(options.getByText(label)).toBeTruthy();
    fireEvent.press(options.getByText('Pasif'));
    // The choice takes effect only after the sheet's delay. Settling the cache first could find no
    // request under way and return too early.
    await afterSheetDelay();
    await settledCache(standIn.queryClient);
    expect((await stored('courier-seed-1')).status).toBe(2);
    expect(screen.getByTestId('courier-detail-status')).toHaveTextContent('Pasif');
  });

  test('staff see the online toggle but no status chooser; the toggle sends the opposite state', async () => {
    const user = useAuthStore.getState().user;
    // Changes only the role, after the common setup and before the first draw, so the screen never
    // renders with the owner's rights.
    useAuthStore.setState({ user: user ? { ...user, role: 2 } : null });
    await showCourier('courier-seed-1');
    expect(screen.queryByTestId('courier-change-status')).toBeNull();
    // The button names the action and not the state: an online courier is offered "Offline Yap",
    // and after the press the two texts swap.
    expect(screen.getByTestId('courier-toggle-online')).toHaveTextContent('Offline Yap');
    await tap('courier-toggle-online');
    expect((await stored('courier-seed-1')).isOnline).toBe(false);
    expect(screen.getByTestId('courier-toggle-online')).toHaveTextContent('Online Yap');
    expect(screen.getByTestId('courier-detail-online')).toHaveTextContent('Offline');
  });

  test('a failed toggle alerts and leaves the courier as loaded', async () => {
    await showCourier('courier-seed-1');
    // Limited to PUT on the online path, so reads of the courier still succeed and the unchanged
    // "Online" can't come from a broken load.
    await failNext(standIn.server, '/api/courier/couriers/courier-seed-1/online', 'PUT');
    await tap('courier-toggle-online');
    expect(alerts).toEqual(['Hata: Online durumu guncellenirken bir hata olustu.']);
    expect(screen.getByTestId('courier-detail-online')).toHaveTextContent('Online');
  });

  test('pay terms show above 0 only, "Son Konum" only with both coordinates, "Aktif Siparis" opens the order', async () => {
    await showCourier('courier-seed-1');
    expect(screen.getByText('Aylik Maas')).toBeTruthy();
    expect(screen.getByText('25.000,00 ₺')).toBeTruthy();
    expect(screen.queryByText('Komisyon Orani')).toBeNull();
    expect(screen.getByText('40.98810, 29.02620')).toBeTruthy();
    // The button shows only the first eight characters of the id: "co-seed-5" is cut to
    // "co-seed-", and the label follows directly in the joined text. Navigation must still receive
    // the full id.
    expect(screen.getByTestId('courier-active-order')).toHaveTextContent('#co-seed-Aktif Siparis');
    fireEvent.press(screen.getByTestId('courier-active-order'));
    expect(mockNavigate).toHaveBeenCalledWith('CourierOrderDetail', { orderId: 'co-seed-5' });
  });

  test('a courier with no pay terms and no position', async () => {
    // Created with all three pay terms at 0 and no coordinates, because the seeded courier has a
    // salary and a position. The id comes from the server's reply.
    const created = await call(standIn.server, 'POST', '/api/courier/couriers', {
      token: standIn.token,
      body: { email: 'bos@kurye.test', password: 'x1', firstName: 'Boş', lastName: 'Kayıt', commissionRate: 0, monthlySalary: 0, perDeliveryFee: 0 },
    });
    await showCourier(String((created.body as { id: string }).id));
    expect(screen.getByText('Finansal bilgi girilmemis.')).toBeTruthy();
    expect(screen.queryByText('Son Konum')).toBeNull();
    expect(screen.queryByTestId('courier-active-order')).toBeNull();
    expect(screen.getByText(' 0.0')).toBeTruthy();
  });

  test('an unknown courier keeps "Kurye bulunamadi." and leads back', async () => {
    await showCourier('cr-none');
    expect(screen.getByText('Kurye bulunamadi.')).toBeTruthy();
    fireEvent.press(screen.getByText('Geri don'));
    expect(mockGoBack).toHaveBeenCalled();
  });

  test('a load failing otherwise shows the error with a retry', async () => {
    // Queued before the screen opens, so the first read of the courier takes the failure and the
    // retry gets the normal answer.
    await failNext(standIn.server, '/api/courier/couriers/cr-seed-2');
    await showCourier('cr-seed-2');
    expect(screen.queryByText('Kurye bulunamadi.')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId('courier-profile') !== null);
    expect(screen.getByText('İsmail Çelik')).toBeTruthy();
  });
});

describe('the order history', () => {
  // The five keys give the texts "2", "20", "202", "2026" and "2026-"; with the empty start that
  // makes six filters in the cache. Half-typed dates are therefore passed on as they stand.
  test('a date typed key by key asks once per text in the same field; "Bilgiler" clears the filters', async () => {
    await showCourier('courier-seed-1');
    await tap('courier-view-orders');
    await untilDrawn(() => screen.queryByTestId('history-row-co-seed-5') !== null);
    const field = screen.getByTestId('history-date-start');
    let typed = '';
    for (const key of '2026-') {
      typed += key;
      fireEvent.changeText(screen.getByTestId('history-date-start'), typed);
      // Compares the element itself and not its text: a field remounted by the reload would lose
      // focus in the middle of typing.
      expect(screen.getByTestId('history-date-start')).toBe(field);
    }
    await settledCache(standIn.queryClient);
    expect(screen.getByTestId('history-date-start')).toBe(field);
    const starts = cachedFilters(standIn.queryClient, ['courier', 'courier-orders', 'courier-seed-1'], 3).map((filter) => (filter as { startDate: string }).startDate);
    expect(starts).toEqual(expect.arrayContaining(['', '2', '20', '202', '2026', '2026-']));
    // Sets a second filter, so the trip to "Bilgiler" and back has to clear both the date and the
    // status.
    await tap('history-status-11');
    await tap('courier-view-info');
    await tap('courier-view-orders');
    expect(screen.getByTestId('history-date-start').props.value).toBe('');
    expect(screen.getByTestId('history-status-all').props.accessibilityState?.checked).toBe(true);
  });

  test('a failed history load shows the error with a retry', async () => {
    await showCourier('courier-seed-1');
    // Queued once the profile has loaded, so the failure is left for the first read of the
    // history.
    await failNext(standIn.server, '/api/courier/orders');
    await tap('courier-view-orders');
    await untilDrawn(() => screen.queryByTestId('error-view') !== null);
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId('history-row-co-seed-5') !== null);
    await settledCache(standIn.queryClient);
  });

  test('the order sheet shows the money, the cost editor and the status history', async () => {
    // Moves the order to status 10 before the screen loads, so its history has an entry to show
    // under "Yaklaştı".
    await call(standIn.server, 'PUT', '/api/courier/orders/co-seed-5/status', { token: standIn.token, body: { status: 10 } });
    await showCourier('courier-seed-1');
    await tap('courier-view-orders');
    await untilDrawn(() => screen.queryByTestId('history-row-co-seed-5') !== null);
    await tap('history-row-co-seed-5');
    await untilDrawn(() => screen.queryByTestId('order-cost-editor') !== null);
    const sheet = within(screen.getByTestId('order-sheet'));
    expect(sheet.getByText('Sipariş #KRY-1005')).toBeTruthy();
    // The text of nested elements is joined without a space, hence the label running straight into
    // the amount.
    expect(sheet.getByTestId('order-sheet-net')).toHaveTextContent('Net / Kâr220,00 ₺');
    expect(sheet.getByTestId('timeline-marker-first')).toBeTruthy();
    // The status label may appear in more than one place in the sheet, and a single-match lookup
    // would then throw.
    expect(sheet.getAllByText('Yaklaştı').length).toBeGreaterThan(0);
    fireEvent.press(sheet.getByTestId('order-sheet-close'));
    expect(screen.queryByTestId('order-sheet')).toBeNull();
  });
});
