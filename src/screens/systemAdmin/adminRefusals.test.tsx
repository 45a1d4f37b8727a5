/*
 * Runs one scenario over five admin screens: the first read is refused, the screen must show the
 * server's words and a retry, and pressing the retry must read again. The API modules are replaced
 * by mocks, so no request leaves the test. Each case names its screen, its route and the read to
 * refuse, and the shared test body does the rest.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { adminConfigApi } from '../../backend/api/adminConfigApi';
import { bulkOutreachApi } from '../../backend/api/bulkOutreachApi';
import { resellerPanelApi } from '../../backend/api/resellerPanelApi';
import { resellersApi } from '../../backend/api/resellersApi';
import { adminTestCache, renderAdminScreen } from '../../testSupport/adminScreenTestSupport';
import { BulkOutreachScreen } from './BulkOutreachScreen';
import { NotificationLogsScreen } from './NotificationLogsScreen';
import { ResellerDetailScreen } from './ResellerDetailScreen';
import { ResellersListScreen } from './ResellersListScreen';
import { SmsConfigScreen } from './SmsConfigScreen';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
// __esModule makes a default import of this path receive the default entry and not the whole
// object.
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));
// Only the methods listed exist on the mocked object. A screen that starts calling another one
// needs it added here.
jest.mock('../../backend/api/resellersApi', () => ({ resellersApi: { getAll: jest.fn(), getById: jest.fn(), getAdmins: jest.fn() } }));
// Carries its answer from the start, an empty page, since no case refuses this read and no setup
// step touches it.
jest.mock('../../backend/api/tenantsApi', () => ({ tenantsApi: { getAll: jest.fn(() => Promise.resolve({ value: { items: [] } })) } }));
jest.mock('../../backend/api/adminConfigApi', () => ({ adminConfigApi: { getSmsConfig: jest.fn(), getNotificationLogs: jest.fn() } }));
jest.mock('../../backend/api/bulkOutreachApi', () => ({ bulkOutreachApi: { getSmsTemplates: jest.fn() } }));
jest.mock('../../backend/api/resellerPanelApi', () => ({ resellerPanelApi: { getMe: jest.fn() } }));

// What the API client makes of a 403.
const REFUSED = { status: 403, code: 'FORBIDDEN', message: 'Bu işlemi yapmaya yetkiniz yok.', isAuthError: true };

/**
 * Each entry holds the words for the test name, the screen, its route name, its route parameters
 * and a function that returns the mocked read to refuse. Only the reseller detail needs
 * parameters.
 */
const CASES: [string, React.ComponentType, string, object | undefined, () => jest.Mock][] = [
  ['the reseller list', ResellersListScreen, 'Resellers', undefined, () => jest.mocked(resellersApi.getAll)],
  ['a reseller', ResellerDetailScreen, 'ResellerDetail', { resellerId: 'rs-1' }, () => jest.mocked(resellersApi.getById)],
  ['the SMS settings', SmsConfigScreen, 'SmsConfig', undefined, () => jest.mocked(adminConfigApi.getSmsConfig)],
  ['the notification log', NotificationLogsScreen, 'NotificationLogs', undefined, () => jest.mocked(adminConfigApi.getNotificationLogs)],
  ['bulk outreach', BulkOutreachScreen, 'BulkOutreach', undefined, () => jest.mocked(bulkOutreachApi.getSmsTemplates)],
];

/**
 * Replaced before each test, so that an answer cached by one case cannot spare the next one its
 * read.
 */
let cache: QueryClient;

beforeEach(() => {
  cache = adminTestCache();
  jest.mocked(resellerPanelApi.getMe).mockReset();
  // Answers with an empty list, so the administrators' read does not add a failure of its own to
  // the one under test.
  jest.mocked(resellersApi.getAdmins).mockReset().mockResolvedValue({ value: [] });
});

afterEach(() => cache.clear());

test.each(CASES)("%s refused by the server says so with a retry, never as an empty list", async (_case, Screen, route, params, read) => {
  const load = read();
  // The reset clears the calls and answers of earlier tests. After it the first call is refused
  // and later ones get an empty page, so the retry has something to succeed with.
  load.mockReset().mockRejectedValueOnce(REFUSED).mockResolvedValue({ value: { items: [], totalCount: 0 } });
  renderAdminScreen(Screen, cache, { routeName: route, params });

  expect(await screen.findByText('Bu işlemi yapmaya yetkiniz yok.')).toBeTruthy();
  // Matches the wording of empty lists, such as "Henüz işletme yok". The refusal ends in "yok."
  // with a full stop, so yok$ does not match it.
  expect(screen.queryByText(/Henüz|bulunamadı|yok$/)).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  // One call from opening the screen and one from the retry.
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
});
