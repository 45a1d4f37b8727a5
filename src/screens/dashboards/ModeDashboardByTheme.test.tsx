import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import type { ModuleSettingLike } from '../../navigation/modeTiles';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { renderInDrawer } from '../home/homeTestSupport';
import { ModeDashboardByTheme, type ModeDashboardByThemeProps } from './ModeDashboardByTheme';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../components/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../stores/authTestSupport')>('../../stores/authTestSupport').memorySecureStorage,
);

const RESTAURANT: ModeDashboardByThemeProps = {
  themeKey: 'restaurant',
  activeModeId: 1,
  moduleKeys: [],
  isBuiltIn: true,
  isOwner: true,
  moduleSettings: undefined,
  moduleSettingsLoaded: false,
  onOpenLauncher: jest.fn(),
  onPanelView: jest.fn(),
};

let cache: QueryClient;
let setShownProps: (props: ModeDashboardByThemeProps) => void;

beforeEach(() => {
  // No retries: a read the test leaves unanswered would otherwise keep retry timers running past the file.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({
    ...initialAuthState(),
    isLoading: false,
    user: { id: 'u1', firstName: 'Ayşe', role: 1 },
    tenant: { id: 't1', name: 'Lokanta' },
  });
});

afterEach(() => {
  cache.clear();
});

/** The dashboard with props the test may replace later, as the business home would. */
function renderDashboard(props: Partial<ModeDashboardByThemeProps> = {}) {
  const first = { ...RESTAURANT, ...props };
  function Host() {
    const [shown, setShown] = useState(first);
    setShownProps = setShown;
    return <ModeDashboardByTheme {...shown} />;
  }
  const navigation = renderInDrawer(Host, cache);
  return { navigation, props: first };
}

const tileRoutes = () =>
  screen.queryAllByTestId(/^mode-tile-/).map((tile) => String(tile.props.testID).replace('mode-tile-', ''));
const sectionTitles = () =>
  screen.queryAllByTestId(/^mode-section-/).map((section) => String(section.props.testID).replace('mode-section-', ''));
const search = (text: string) => fireEvent.changeText(screen.getByTestId('mode-dashboard-search'), text);

const enabled = (...keys: string[]): ModuleSettingLike[] => keys.map((moduleKey) => ({ moduleKey, isEnabled: true }));

describe('header and buttons', () => {
  test('the mode title and the greeting', () => {
    renderDashboard();
    expect(screen.getByText('Restoran Modu')).toBeOnTheScreen();
    expect(screen.getByText('Hoş geldiniz, Ayşe')).toBeOnTheScreen();
  });

  test('"Panel Görünümü" and "Mod Seçimi" call their actions', () => {
    const { props } = renderDashboard();
    fireEvent.press(screen.getByText('Panel Görünümü'));
    fireEvent.press(screen.getByText('Mod Seçimi'));
    expect(props.onPanelView).toHaveBeenCalledTimes(1);
    expect(props.onOpenLauncher).toHaveBeenCalledTimes(1);
  });

  test('without the actions the buttons are not drawn', () => {
    renderDashboard({ onOpenLauncher: undefined, onPanelView: undefined });
    expect(screen.queryByText('Panel Görünümü')).toBeNull();
    expect(screen.queryByText('Mod Seçimi')).toBeNull();
  });
});

describe('tiles', () => {
  test('a built-in mode shows its theme layout by section; a tile opens its route', () => {
    const { navigation } = renderDashboard();
    expect(sectionTitles().slice(0, 2)).toEqual(['RESTO', 'PAKET SİPARİŞ']);
    expect(tileRoutes()).toEqual(expect.arrayContaining(['Cashier', 'Kitchen', 'CourierDashboard', 'Settings']));

    fireEvent.press(screen.getByTestId('mode-tile-Cashier'));
    expect(navigation.getCurrentRoute()?.name).toBe('Cashier');
  });

  test('a mode of its own shows only the modules it picked', () => {
    renderDashboard({ moduleKeys: ['kitchen'], isBuiltIn: false });
    const resto = within(screen.getByTestId('mode-section-RESTO'));
    expect(resto.getByTestId('mode-tile-Kitchen')).toBeOnTheScreen();
    expect(resto.queryByTestId('mode-tile-Cashier')).toBeNull();
    expect(screen.queryByTestId('mode-section-PAKET SİPARİŞ')).toBeNull();
  });

  test('the tenant module switches hide what is off', () => {
    renderDashboard({ moduleSettings: [...enabled('cashier'), { moduleKey: 'kitchen', isEnabled: false }], moduleSettingsLoaded: true });
    expect(tileRoutes()).toContain('Cashier');
    expect(tileRoutes()).not.toContain('Kitchen');
  });

  test('a staff member sees only granted modules and no owner tiles', () => {
    useAuthStore.setState({ user: { id: 's1', firstName: 'Can', role: 2 }, allowedModules: ['cashier'] });
    renderDashboard({ isOwner: false, moduleSettings: enabled('cashier', 'kitchen'), moduleSettingsLoaded: true });
    expect(tileRoutes()).toContain('Cashier');
    expect(tileRoutes()).not.toContain('Kitchen');
    expect(tileRoutes()).not.toContain('Settings');
  });

  test('with nothing to show the page says so', () => {
    useAuthStore.setState({ user: { id: 's1', role: 2 }, allowedModules: [] });
    renderDashboard({ isOwner: false, moduleSettings: enabled('cashier'), moduleSettingsLoaded: true });
    expect(screen.getByTestId('mode-dashboard-empty')).toHaveTextContent(
      'Bu moda ait erişebileceğiniz bir modül bulunmuyor. Modül ayarlarını kontrol edin.',
    );
  });

  test.each([
    ['an owner of a tenant that may customise', true, undefined, true],
    ['an owner of a tenant that may not', true, false, false],
    ['someone who is no owner', false, true, false],
  ])('"Modül Ekle" for %s', (_case, isOwner, canCustomizeBusinessModes, shown) => {
    useAuthStore.setState({ tenant: { id: 't1', name: 'Lokanta', canCustomizeBusinessModes } });
    renderDashboard({ isOwner });
    expect(tileRoutes().includes('BusinessModes')).toBe(shown);
  });

  test('"Modül Ekle" opens the business-modes editor', () => {
    const { navigation } = renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Modül Ekle' }));
    expect(navigation.getCurrentRoute()?.name).toBe('BusinessModes');
  });
});

describe('search', () => {
  test.each([
    ['blanks around the text', '  kasa ', ['Cashier', 'FiscalRegister']],
    ['capitals by the Turkish rules', 'İŞLEM', ['RestoDashboard']],
  ])('%s narrow the tiles', (_case, text, routes) => {
    renderDashboard();
    search(text);
    expect(tileRoutes()).toEqual(routes);
  });

  test('no match names the search; clearing it brings every tile back', () => {
    renderDashboard();
    const all = tileRoutes();
    search(' pizza ');
    expect(screen.getByTestId('mode-dashboard-empty')).toHaveTextContent('"pizza" ile eşleşen menü bulunamadı.');
    expect(tileRoutes()).toEqual([]);
    search('');
    expect(tileRoutes()).toEqual(all);
  });

  test('another active mode starts with an empty search', () => {
    renderDashboard();
    search('kasa');
    act(() => setShownProps({ ...RESTAURANT, activeModeId: 2, themeKey: 'beauty' }));
    expect(screen.getByTestId('mode-dashboard-search').props.value).toBe('');
    expect(screen.getByText('Güzellik Salonu Modu')).toBeOnTheScreen();
    expect(tileRoutes().length).toBeGreaterThan(1);
  });

  test('new props of the same mode keep the search', () => {
    renderDashboard();
    search('kasa');
    act(() => setShownProps({ ...RESTAURANT, moduleSettings: enabled('cashier'), moduleSettingsLoaded: true }));
    expect(screen.getByTestId('mode-dashboard-search').props.value).toBe('kasa');
    expect(tileRoutes()).toEqual(['Cashier']);
  });
});

describe('the theme panel under the header', () => {
  test('the restaurant theme shows its panel, waiting on the module settings; another theme does not', () => {
    renderDashboard({ moduleSettingsLoaded: false });
    expect(screen.getByTestId('mode-gate-loading')).toBeOnTheScreen();
    act(() => setShownProps({ ...RESTAURANT, themeKey: 'retail', activeModeId: 2 }));
    expect(screen.queryByTestId('mode-gate-loading')).toBeNull();
    expect(screen.queryByTestId('restaurant-mode-dashboard')).toBeNull();
  });
});
