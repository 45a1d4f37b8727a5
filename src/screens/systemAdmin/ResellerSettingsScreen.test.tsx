/*
 * Mounts the reseller's own settings screen against a mocked resellerPanelApi and checks the
 * profile save, the logo upload and the handling of the SMS password. Each test starts from a
 * fresh cache and default answers, mounts through shown() and then looks at the collected alerts
 * or at the arguments the API was called with. The image picker is mocked as well, so pressing the
 * upload button leads straight to uploadLogo.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resellerPanelApi } from '../../backend/api/resellerPanelApi';
import { adminTestCache, answerAlerts, renderAdminScreen } from '../../testSupport/adminScreenTestSupport';
import { LOGO_TOO_LARGE_TEXT } from './resellerRecords';
import { ResellerSettingsScreen } from './ResellerSettingsScreen';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));
// Access is granted and one picture is chosen; its uri is what uploadLogo must receive.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  launchImageLibraryAsync: jest.fn(() => Promise.resolve({ canceled: false, assets: [{ uri: 'file:///buyuk-logo.png' }] })),
}));
jest.mock('../../backend/api/resellerPanelApi', () => ({
  resellerPanelApi: {
    getMe: jest.fn(),
    updateProfile: jest.fn(),
    getSmsConfig: jest.fn(),
    updateSmsConfig: jest.fn(),
    testSms: jest.fn(),
    getEmailConfig: jest.fn(),
    updateEmailConfig: jest.fn(),
    uploadLogo: jest.fn(),
    deleteLogo: jest.fn(),
  },
}));

const api = jest.mocked(resellerPanelApi);
/**
 * Holds more than the profile form sends, such as id, createdAt and tenantIds, so the exact match
 * on the saved body would show any of them going out.
 */
const ME = {
  value: {
    reseller: {
      id: 'rs-1', brandName: 'Demo Bayi', contactEmail: 'iletisim@demobayi.local', contactPhone: '02125550000',
      primaryColor: '#e94560', address: 'Levent', logoUrl: null, isCourierFleet: true, createdAt: '2026-01-01', tenantIds: ['x'],
    },
    stats: { totalTenants: 5, activeTenants: 3, suspendedTenants: 1 },
  },
};

let cache: QueryClient;

beforeEach(() => {
  cache = adminTestCache();
  api.getMe.mockReset().mockResolvedValue(ME);
  api.updateProfile.mockReset().mockResolvedValue({ value: {} });
  // The answer includes a password, which gives the password test a value to search the screen
  // for.
  api.getSmsConfig.mockReset().mockResolvedValue({ value: { username: 'bayi', password: 'SakliSifre', hasPassword: true } });
  api.getEmailConfig.mockReset().mockResolvedValue({ value: { smtpHost: 'smtp.bayi.local', hasPassword: false } });
  api.updateSmsConfig.mockReset().mockResolvedValue({ value: {} });
  // No default: each logo test sets the answer it is about.
  api.uploadLogo.mockReset();
});

afterEach(() => {
  cache.clear();
  jest.restoreAllMocks();
});

/**
 * Waits for two separate reads: the profile has been filled into its form, and the SMS block has
 * been drawn. Before that an edit could meet a field that is missing or still empty.
 */
async function shown() {
  renderAdminScreen(ResellerSettingsScreen, cache, { routeName: 'ResellerSettings' });
  await waitFor(() => expect(screen.getByLabelText('Marka Adı').props.value).toBe('Demo Bayi'));
  await screen.findByTestId('channel-sms');
}

/**
 * Limits label lookups to the profile block. A function, so the block is looked up anew at each
 * use instead of being held across renders.
 */
const profile = () => within(screen.getByTestId('reseller-profile'));

test('the profile goes out as its five fields, a cleared one as cleared, and the panel is read again', async () => {
  const alerts = answerAlerts();
  await shown();
  // The outer spaces are expected to be gone in the request, while the cleared address goes out as
  // '' and is not left out.
  fireEvent.changeText(profile().getByLabelText('Marka Adı'), ' Yeni Marka ');
  fireEvent.changeText(profile().getByLabelText('Adres'), '');
  fireEvent.press(screen.getByTestId('reseller-profile-save'));

  await waitFor(() => expect(alerts).toContain('Başarılı: Bayi profili kaydedildi.'));
  expect(api.updateProfile).toHaveBeenCalledWith({
    brandName: 'Yeni Marka',
    contactEmail: 'iletisim@demobayi.local',
    contactPhone: '02125550000',
    primaryColor: '#e94560',
    address: '',
  });
  // The drawer and the dashboard share this entry: it is read again after the save.
  expect(api.getMe).toHaveBeenCalledTimes(2);
});

test('a logo the server answers with 413 is told to be too large', async () => {
  const alerts = answerAlerts();
  // The code says nothing about size, so the text has to be chosen by status 413.
  api.uploadLogo.mockRejectedValue({ status: 413, code: 'UNKNOWN_ERROR', message: 'Request Entity Too Large' });
  await shown();
  fireEvent.press(screen.getByTestId('reseller-logo-upload'));

  await waitFor(() => expect(alerts).toContain(`Hata: ${LOGO_TOO_LARGE_TEXT}`));
  expect(api.uploadLogo).toHaveBeenCalledWith('file:///buyuk-logo.png');
});

// Both answers count as a success. Without a logoUrl there is no new picture to show yet, and the
// text says that it will appear shortly.
test.each([
  ['with the new address', { value: { logoUrl: '/uploads/reseller-logos/rs-1.png' } }, 'Başarılı: Logo yüklendi.'],
  ['without an address', { value: {} }, 'Başarılı: Logo yüklendi; yeni logo birazdan görünecek.'],
])('an upload answered %s is told as done', async (_case, answer, told) => {
  const alerts = answerAlerts();
  api.uploadLogo.mockResolvedValue(answer);
  await shown();
  fireEvent.press(screen.getByTestId('reseller-logo-upload'));
  await waitFor(() => expect(alerts).toContain(told));
});

test("the reseller's SMS password is never shown and goes out only when typed", async () => {
  answerAlerts();
  await shown();
  // Limited to the SMS block, so a field with the same label in another block cannot match.
  const sms = within(screen.getByTestId('channel-sms'));
  expect(sms.getByLabelText('Şifre').props.value).toBe('');
  expect(screen.queryByDisplayValue('SakliSifre')).toBeNull();

  fireEvent.press(screen.getByTestId('channel-sms-save'));
  await waitFor(() => expect(api.updateSmsConfig).toHaveBeenCalledTimes(1));
  // Nothing was typed, so the key itself must be absent: an empty password in the body would not
  // pass either.
  expect(api.updateSmsConfig.mock.calls[0][0]).not.toHaveProperty('password');
});
