/*
 * Renders the log screen against a mocked API and checks both directions: how a server record
 * appears in a row, and which query a pressed filter sends. Each test starts with a new query
 * cache and a reset mock that answers with the same single failed SMS record.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { adminConfigApi } from '../../backend/api/adminConfigApi';
import { adminTestCache, renderAdminScreen } from '../../testSupport/adminScreenTestSupport';
import { NotificationLogsScreen } from './NotificationLogsScreen';

// `jest.requireActual` is called inside the factory because Jest lifts mocks above the imports,
// where an imported name is not ready yet. The `Ionicons` path is a separate module and needs its
// own mock.
jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));
jest.mock('../../backend/api/adminConfigApi', () => ({ adminConfigApi: { getNotificationLogs: jest.fn() } }));

const getLogs = jest.mocked(adminConfigApi.getNotificationLogs);
/**
 * The mixed-case "Sms" and the time without a zone are deliberate inputs: the row test depends on
 * both being converted.
 */
const LOGS = {
  value: {
    items: [{ id: 'nl-3', type: 'Campaign', channel: 'Sms', recipient: '05329998877', isSuccess: false, errorMessage: 'Numara geçersiz', createdAt: '2026-12-22T15:45:00' }],
    totalCount: 1,
  },
};

let cache: QueryClient;

beforeEach(() => {
  // A shared cache could answer the second test with the first one's data.
  cache = adminTestCache();
  getLogs.mockReset().mockResolvedValue(LOGS);
});

afterEach(() => cache.clear());

test('a failed delivery shows its reason; the channel and outcome chips go out as the query, from page 1', async () => {
  renderAdminScreen(NotificationLogsScreen, cache, { routeName: 'NotificationLogs' });
  expect(await screen.findByText('Numara geçersiz')).toBeTruthy();
  // Filters left empty are absent from the call rather than sent as empty strings.
  expect(getLogs).toHaveBeenLastCalledWith({ page: 1, pageSize: 20 });

  fireEvent.press(screen.getByText('SMS'));
  // The word appears on the outcome chip and on the failed row's badge; the chip is rendered
  // first, hence index 0.
  fireEvent.press(screen.getAllByText('Başarısız')[0]);
  await waitFor(() => expect(getLogs).toHaveBeenLastCalledWith({ channel: 'sms', isSuccess: 'false', page: 1, pageSize: 20 }));
});

test('a row reads in Turkish and its zone-less time as UTC; the type filter offers the kinds as choices', async () => {
  renderAdminScreen(NotificationLogsScreen, cache, { routeName: 'NotificationLogs' });
  const row = await screen.findByTestId('notification-log-nl-3');
  expect(within(row).getByText(/SMS • Kampanya/)).toBeTruthy();
  // 15:45 UTC is 18:45 on the device's Turkish clock.
  expect(within(row).getByText(/18:45/)).toBeTruthy();

  fireEvent.press(screen.getByText('Şifre sıfırlama'));
  await waitFor(() => expect(getLogs).toHaveBeenLastCalledWith({ type: 'PasswordReset', page: 1, pageSize: 20 }));
});
