/*
 * Draws the mode dashboard for an owner under a mocked kiosk configuration and checks which
 * controls remain. The configuration mock has to be in force before the store module is loaded,
 * and Jest hoists it above the imports for that. The single test then opens the menu and looks for
 * tiles and buttons.
 */
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { renderInDrawer } from '../../testSupport/drawerScreenBed';
import { ModeDashboardByTheme } from './ModeDashboardByTheme';

// A kiosk build locked to the restaurant theme.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { forcedMode: 'restaurant' } } } }));
jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

let cache: QueryClient;

beforeEach(() => {
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({
    ...initialAuthState(),
    isLoading: false,
    user: { id: 'u1', firstName: 'Ayşe', role: 1 },
    tenant: { id: 't1', name: 'Lokanta' },
  });
});

afterEach(() => cache.clear());

test('a kiosk owner gets neither the view buttons, the palette nor "Modül Ekle"; the profile and sign-out stay', () => {
  // Checked first, so a mock that stopped reaching the constant fails here and not as a puzzling
  // missing button.
  expect(IS_KIOSK).toBe(true);
  function Host() {
    return (
      <ModeDashboardByTheme
        themeKey="restaurant"
        activeModeId={1}
        moduleKeys={[]}
        isBuiltIn
        isOwner
        moduleSettingsLoaded={false}
        onOpenLauncher={jest.fn()}
        onPanelView={jest.fn()}
      />
    );
  }
  renderInDrawer(Host, cache);
  // The menu must be open before the missing tile means anything; finding the Cashier tile next
  // proves that it is.
  fireEvent.press(screen.getByRole('button', { name: 'Mod menüsü' }));
  expect(screen.getByTestId('mode-tile-Cashier')).toBeOnTheScreen();
  expect(screen.queryByTestId('mode-tile-BusinessModes')).toBeNull();
  expect(screen.queryByText('Panel Görünümü')).toBeNull();
  expect(screen.queryByText('Mod Seçimi')).toBeNull();
  // The host passes isOwner and both callbacks, so ownership or a missing action cannot explain
  // these absences.
  expect(screen.queryByRole('button', { name: 'Arka plan rengi' })).toBeNull();
  expect(screen.getByRole('button', { name: 'İşletme Bilgileri' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeOnTheScreen();
});
