import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { moduleSettingsKey } from '../backend/queryKeys/settingsKeys';
import {
  newSettingsBackend,
  renderWithQueryCache,
  type SettingsBackend,
  settingsHandler,
} from '../screens/settings/restoSettingsTestSupport';
import { resetMemoryStorage } from '../stores/authTestSupport';
import { initialAuthState, type RoleValue, useAuthStore } from '../stores/useAuthStore';
import { setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { laterScreenExtra, placeholderFor } from './laterScreenExtras';

type Backend = typeof import('../testSupport/loopbackBackend');

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../stores/authTestSupport')>('../stores/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../components/kitTestSupport')>('../components/kitTestSupport').iconStandIn);
jest.mock('expo-audio', () => ({ setAudioModeAsync: async () => undefined, createAudioPlayer: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

let mockRouteName = 'Settings';
const mockRouteParams: Record<string, unknown> | undefined = undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ key: 'route', name: mockRouteName, params: mockRouteParams }),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const SettingsPlaceholder = placeholderFor('Settings');

const server = setUpLoopbackBackend();
let backend: SettingsBackend;

function signIn(role: RoleValue): void {
  useAuthStore.setState({
    ...initialAuthState(),
    user: { id: 'u1', role },
    tenant: { id: 't1', name: 'Lokanta' },
    isAuthenticated: true,
    isLoading: false,
  });
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  resetMemoryStorage();
  mockRouteName = 'Settings';
  backend = newSettingsBackend({ mode: 'standard', orderNotificationSoundUrl: null, alarmRingSeconds: 90, receiptFontFamily: 'sans', receiptFontSizePx: 14, receiptFontBold: true });
  server.setHandler(settingsHandler(backend));
  signIn(1);
});

describe('the settings placeholder leads to the restaurant sheets', () => {
  test('an owner with a restaurant module sees both cards with their descriptions, and each opens its sheet', async () => {
    renderWithQueryCache(<SettingsPlaceholder />);

    expect(await screen.findByText('Zil 90 sn · Düz (Arial) 14 px · Kalın')).toBeTruthy();
    expect(screen.getByText('Varsayılan ses')).toBeTruthy();

    fireEvent.press(button('Zil Süresi ve Fiş Yazı Tipi'));
    await waitFor(() => expect(screen.getByLabelText('Zil çalma süresi (saniye)').props.value).toBe('90'));
    fireEvent.press(button('Kapat'));
    expect(screen.queryByLabelText('Zil çalma süresi (saniye)')).toBeNull();

    fireEvent.press(button('Yeni Sipariş Bildirim Sesi'));
    expect(await screen.findByText('Varsayılan ses kullanılıyor')).toBeTruthy();
  });

  test('a staff member sees no cards', async () => {
    signIn(2);
    const { queryClient } = renderWithQueryCache(<SettingsPlaceholder />);
    await waitFor(() => expect(queryClient.getQueryState(moduleSettingsKey)?.status).toBe('success'));
    expect(screen.queryByTestId('resto-settings-shortcuts')).toBeNull();
  });

  test('other placeholders have no extras', () => {
    mockRouteName = 'Customers';
    renderWithQueryCache(<SettingsPlaceholder />);
    expect(screen.getByTestId('later-screen')).toBeTruthy();
    expect(screen.queryByTestId('resto-settings-shortcuts')).toBeNull();
    expect(laterScreenExtra('Customers')).toBeUndefined();
    expect(laterScreenExtra('constructor')).toBeUndefined();
  });
});
