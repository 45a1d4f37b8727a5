/*
 * Draws the mode dashboard inside a drawer navigator and checks its header, menu tiles, search,
 * theme panel, width-dependent layout and clock. Tests go through renderDashboard, which merges
 * overrides into one restaurant setup and leaves a setter behind for changing props later; the
 * clock tests draw ModeClock alone. The signed-in user, the query cache, the window width and the
 * fake time are shared state that beforeEach sets up again. Width and auth overrides therefore
 * belong before the drawing they should affect. Tile helpers read only what is drawn, so on a
 * narrow window the menu must first be opened, by its button or by a search.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { Profiler, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ModuleSettingLike } from '../../navigation/modeTiles';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { renderInDrawer } from '../../testSupport/drawerScreenBed';
import { ModeClock, ModeDashboardByTheme, type ModeDashboardByThemeProps } from './ModeDashboardByTheme';
import { ModeTilesFallbackPanel, resolveModeDashboardPanel } from './modeDashboardRegistry';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
/**
 * The factory below is hoisted above the imports, and Jest lets it refer to an outer variable only
 * when the name starts with "mock". The value is read on each hook call, so a test may change it
 * before drawing.
 */
let mockWindowWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 844, scale: 2, fontScale: 1 }),
}));
// A themed panel that counts its drawings.
jest.mock('./RetailModeDashboardPanel', () => {
  // React is fetched inside the factory because a hoisted factory cannot use the imported name.
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const counted = { renders: 0 };
  function Panel() {
    counted.renders += 1;
    return null;
  }
  return { RetailModeDashboardPanel: memo(Panel), renderCount: () => counted.renders };
});
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

/**
 * The starting point for tests: a built-in mode seen by its owner before the module settings
 * arrive. The two jest.fn callbacks are created once for the whole file, and only the header
 * button test presses the buttons that call them.
 */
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
/**
 * Filled in by the host component while it draws, so it is usable only after renderDashboard and
 * belongs to the latest dashboard.
 */
let setShownProps: (props: ModeDashboardByThemeProps) => void;

beforeEach(() => {
  // The clock on show redraws at each minute's start: time starts just after one and moves as real time
  // does, so no test's run crosses into the next minute while it draws.
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 9, 0, 0, 100), advanceTimers: true });
  // The layout tests widen the window, so the narrow width is put back before every test.
  mockWindowWidth = 390;
  // No retries: a read the test leaves unanswered would otherwise keep retry timers running past the file.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // setState merges into the store, so the initial state is spread first to undo what an earlier
  // test changed in those fields; the signed-in owner then goes on top.
  useAuthStore.setState({
    ...initialAuthState(),
    isLoading: false,
    user: { id: 'u1', firstName: 'Ayşe', role: 1 },
    tenant: { id: 't1', name: 'Lokanta' },
  });
});

afterEach(() => {
  // Cleared while the fake timers are still installed, because timers the cached queries hold were
  // created on that clock.
  cache.clear();
  jest.useRealTimers();
});

/** The dashboard with props the test may replace later, as the business home would. */
function renderDashboard(props: Partial<ModeDashboardByThemeProps> = {}) {
  // An override given explicitly as undefined still wins the spread, which is how a test takes
  // away onPanelView or onOpenLauncher.
  const first = { ...RESTAURANT, ...props };
  function Host() {
    const [shown, setShown] = useState(first);
    // The setter replaces the whole props object and does not merge, so callers spread RESTAURANT
    // themselves and wrap the call in act.
    setShownProps = setShown;
    return <ModeDashboardByTheme {...shown} />;
  }
  const navigation = renderInDrawer(Host, cache);
  return { navigation, props: first };
}

/**
 * Gives route names in drawing order, "mode-tile-Cashier" becoming "Cashier", and an empty array
 * when the menu is folded. The anchored pattern leaves out the grid's "mode-panel-tile-" ids.
 */
const tileRoutes = () =>
  screen.queryAllByTestId(/^mode-tile-/).map((tile) => String(tile.props.testID).replace('mode-tile-', ''));
const sectionTitles = () =>
  screen.queryAllByTestId(/^mode-section-/).map((section) => String(section.props.testID).replace('mode-section-', ''));
const search = (text: string) => fireEvent.changeText(screen.getByTestId('mode-dashboard-search'), text);
/**
 * Looked up afresh on each call so that its accessibility state is current. It throws where the
 * button is not drawn, so wide-layout tests query for the button instead.
 */
const menuToggle = () => screen.getByRole('button', { name: 'Mod menüsü' });
/** The narrow layout keeps the menu folded away until "Menü" is pressed. */
const openMenu = () => fireEvent.press(menuToggle());

/**
 * enabled('cashier', 'kitchen') gives two rows, both switched on; a row that is off has to be
 * written out by hand.
 */
const enabled = (...keys: string[]): ModuleSettingLike[] => keys.map((moduleKey) => ({ moduleKey, isEnabled: true }));

describe('header and buttons', () => {
  test('the mode title and the greeting', () => {
    renderDashboard();
    expect(screen.getByText('Restoran Modu')).toBeOnTheScreen();
    expect(screen.getByText('Hoş geldiniz, Ayşe')).toBeOnTheScreen();
    // The owner outside a kiosk gets the colour button.
    expect(screen.getByRole('button', { name: 'Arka plan rengi' })).toBeOnTheScreen();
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
    openMenu();
    // Only the first two titles are pinned, in order, so sections further down can change without
    // breaking this test.
    expect(sectionTitles().slice(0, 2)).toEqual(['RESTO', 'PAKET SİPARİŞ']);
    expect(tileRoutes()).toEqual(expect.arrayContaining(['Cashier', 'Kitchen', 'CourierDashboard', 'Settings']));

    fireEvent.press(screen.getByTestId('mode-tile-Cashier'));
    expect(navigation.getCurrentRoute()?.name).toBe('Cashier');
  });

  test('a mode of its own shows only the modules it picked', () => {
    // With isBuiltIn false the picked keys decide the tiles, whereas the default setup has an
    // empty list and still shows the full theme layout.
    renderDashboard({ moduleKeys: ['kitchen'], isBuiltIn: false });
    openMenu();
    const resto = within(screen.getByTestId('mode-section-RESTO'));
    expect(resto.getByTestId('mode-tile-Kitchen')).toBeOnTheScreen();
    expect(resto.queryByTestId('mode-tile-Cashier')).toBeNull();
    // A section left without tiles disappears together with its title.
    expect(screen.queryByTestId('mode-section-PAKET SİPARİŞ')).toBeNull();
  });

  test('the tenant module switches hide what is off', () => {
    // Kitchen is explicitly off here. Under the default props, with settings undefined and not
    // loaded, the same owner does see the Kitchen tile.
    renderDashboard({ moduleSettings: [...enabled('cashier'), { moduleKey: 'kitchen', isEnabled: false }], moduleSettingsLoaded: true });
    openMenu();
    expect(tileRoutes()).toContain('Cashier');
    expect(tileRoutes()).not.toContain('Kitchen');
  });

  test('a staff member sees only granted modules and no owner tiles', () => {
    // Both modules are on for the tenant, so Kitchen can only be missing because it was not
    // granted to this user.
    useAuthStore.setState({ user: { id: 's1', firstName: 'Can', role: 2 }, allowedModules: ['cashier'] });
    renderDashboard({ isOwner: false, moduleSettings: enabled('cashier', 'kitchen'), moduleSettingsLoaded: true });
    openMenu();
    expect(tileRoutes()).toContain('Cashier');
    expect(tileRoutes()).not.toContain('Kitchen');
    expect(tileRoutes()).not.toContain('Settings');
  });

  test('with nothing to show the menu says so', () => {
    // The tenant has cashier on but the user is granted nothing, which leaves no tile to draw and
    // brings up the empty message.
    useAuthStore.setState({ user: { id: 's1', role: 2 }, allowedModules: [] });
    renderDashboard({ isOwner: false, moduleSettings: enabled('cashier'), moduleSettingsLoaded: true });
    openMenu();
    expect(screen.getByTestId('mode-menu-empty')).toHaveTextContent('Görüntülenecek menü yok.');
  });

  // An undefined permission counts as allowed; only an explicit false hides the tile from an
  // owner. In the last row the stored user still has role 1, so the isOwner prop is what removes
  // it.
  test.each([
    ['an owner of a tenant that may customise', true, undefined, true],
    ['an owner of a tenant that may not', true, false, false],
    ['someone who is no owner', false, true, false],
  ])('"Modül Ekle" for %s', (_case, isOwner, canCustomizeBusinessModes, shown) => {
    useAuthStore.setState({ tenant: { id: 't1', name: 'Lokanta', canCustomizeBusinessModes } });
    renderDashboard({ isOwner });
    openMenu();
    expect(tileRoutes().includes('BusinessModes')).toBe(shown);
  });

  test('"Modül Ekle" opens the business-modes editor', () => {
    const { navigation } = renderDashboard();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Modül Ekle' }));
    expect(navigation.getCurrentRoute()?.name).toBe('BusinessModes');
  });
});

describe('search', () => {
  // The first row matches two tiles once the blanks are trimmed. In the second, Turkish
  // lowercasing turns "İŞLEM" into "işlem", while the default rules would leave a combining dot
  // after the first letter and miss the match.
  test.each([
    ['blanks around the text', '  kasa ', ['Cashier', 'FiscalRegister']],
    ['capitals by the Turkish rules', 'İŞLEM', ['RestoDashboard']],
  ])('%s narrow the tiles', (_case, text, routes) => {
    renderDashboard();
    // No openMenu is needed on this narrow window, because a search text unfolds the menu by
    // itself.
    search(text);
    expect(tileRoutes()).toEqual(routes);
  });

  test('no match says so; clearing the search with the open menu brings every tile back', () => {
    renderDashboard();
    // Opened by hand first, so the menu stays open after the search is cleared and the full list
    // can be compared.
    openMenu();
    const all = tileRoutes();
    search(' pizza ');
    expect(screen.getByTestId('mode-menu-empty')).toHaveTextContent('Eşleşen menü yok.');
    expect(tileRoutes()).toEqual([]);
    search('');
    expect(tileRoutes()).toEqual(all);
  });

  test('another active mode starts with an empty search', () => {
    renderDashboard();
    openMenu();
    // Leaves three things behind for the mode switch to reset: an open menu, a folded group and a
    // search text.
    fireEvent.press(screen.getByTestId('mode-group-RESTO'));
    search('kasa');
    act(() => setShownProps({ ...RESTAURANT, activeModeId: 2, themeKey: 'beauty' }));
    expect(screen.getByTestId('mode-dashboard-search').props.value).toBe('');
    expect(screen.getByText('Güzellik Salonu Modu')).toBeOnTheScreen();
    // The menu starts folded away and, once open, with every group open.
    expect(tileRoutes()).toEqual([]);
    openMenu();
    expect(tileRoutes().length).toBeGreaterThan(1);
    const groups = screen.queryAllByTestId(/^mode-group-/);
    // Without this check the loop below would pass on an empty list.
    expect(groups.length).toBeGreaterThan(0);
    for (const group of groups) expect(group.props.accessibilityState).toMatchObject({ expanded: true });
  });

  test('new props of the same mode keep the search', () => {
    renderDashboard();
    search('kasa');
    // activeModeId stays 1, so the text survives while the tiles follow the new settings: "kasa"
    // matches Cashier and FiscalRegister, but only cashier is enabled now.
    act(() => setShownProps({ ...RESTAURANT, moduleSettings: enabled('cashier'), moduleSettingsLoaded: true }));
    expect(screen.getByTestId('mode-dashboard-search').props.value).toBe('kasa');
    expect(tileRoutes()).toEqual(['Cashier']);
  });
});

describe('the theme panel under the header', () => {
  test('the restaurant panel waits on the module settings', () => {
    renderDashboard({ moduleSettingsLoaded: false });
    expect(screen.getByTestId('mode-gate-loading')).toBeOnTheScreen();
  });

  test.each([
    ['restaurant', 'RestaurantModeDashboardPanel'],
    ['retail', 'RetailModeDashboardPanel'],
    ['beauty', 'BeautyModeDashboardPanel'],
    ['maintenance', 'MaintenanceModeDashboardPanel'],
    ['hotel', 'HotelModeDashboardPanel'],
    ['consulting', 'ConsultingModeDashboardPanel'],
  ])('the theme %s has its own panel', (themeKey, exportName) => {
    // toBe compares component identity, so the expected panels must come from the same module
    // instances that the registry loaded.
    const panels: Record<string, unknown> = {
      ...jest.requireActual('./RestaurantModeDashboardPanel'),
      // The retail panel is the counting stand-in of this file.
      ...jest.requireMock('./RetailModeDashboardPanel'),
      ...jest.requireActual('./BeautyModeDashboardPanel'),
      ...jest.requireActual('./MaintenanceModeDashboardPanel'),
      ...jest.requireActual('./HotelModeDashboardPanel'),
      ...jest.requireActual('./ConsultingModeDashboardPanel'),
    };
    expect(resolveModeDashboardPanel(themeKey)).toBe(panels[exportName]);
  });

  // "toString" is here because a bare lookup on a plain object would find the inherited method and
  // return it as if it were a panel.
  test.each(['custom', 'bakery', 'toString', '', null, undefined])('the theme %p falls back to the tile grid', (themeKey) => {
    expect(resolveModeDashboardPanel(themeKey)).toBe(ModeTilesFallbackPanel);
  });

  test('the custom theme shows the tile grid, narrowed by the search', () => {
    renderDashboard({ themeKey: 'custom', activeModeId: 9, isBuiltIn: false, moduleKeys: ['cashier', 'kitchen'] });
    // Reads the grid under the header, not the menu, so it needs no openMenu and is not confused
    // by the menu a search unfolds.
    const gridRoutes = () =>
      screen.queryAllByTestId(/^mode-panel-tile-/).map((tile) => String(tile.props.testID).replace('mode-panel-tile-', ''));
    expect(gridRoutes()).toEqual(expect.arrayContaining(['Cashier', 'Kitchen']));
    search('mutfak');
    expect(gridRoutes()).toEqual(['Kitchen']);
    search(' pizza ');
    // The message quotes the trimmed text: " pizza " is shown as "pizza".
    expect(screen.getByTestId('mode-dashboard-empty')).toHaveTextContent('"pizza" ile eşleşen menü bulunamadı.');
  });

  test('typing in the search never redraws a themed panel', () => {
    const { renderCount } = jest.requireMock<{ renderCount: () => number }>('./RetailModeDashboardPanel');
    renderDashboard({ themeKey: 'retail', activeModeId: 3, moduleSettingsLoaded: true, moduleSettings: enabled('products') });
    // The counter lives as long as the mocked module and is not reset between tests, so only the
    // difference from this reading counts. The check after it makes sure the panel was drawn at
    // all.
    const before = renderCount();
    expect(before).toBeGreaterThan(0);
    search('ürün');
    search('ürünler');
    // This holds only while the dashboard passes the panel unchanged props; an object or callback
    // made anew on each keystroke would defeat memo and raise the count.
    expect(renderCount()).toBe(before);
  });
});

describe('layout by the window width', () => {
  // The first row, together with the 899 test below, fixes the switch to the sidebar at exactly
  // 900.
  test.each([
    [900, 260],
    [1000, 280],
    [1200, 320],
  ])('at %i wide the sidebar is %i and holds the menu', (windowWidth, sidebar) => {
    mockWindowWidth = windowWidth;
    renderDashboard();
    // flatten merges a style given as an array or nested list into one object, so the width can be
    // read whichever form is used.
    expect(StyleSheet.flatten(screen.getByTestId('mode-dashboard-sidebar').props.style).width).toBe(sidebar);
    expect(screen.queryByRole('button', { name: 'Mod menüsü' })).toBeNull();
    expect(within(screen.getByTestId('mode-dashboard-sidebar')).getByTestId('mode-tile-Cashier')).toBeOnTheScreen();
    expect(within(screen.getByTestId('mode-dashboard-sidebar')).getByTestId('mode-clock')).toBeOnTheScreen();
  });

  test('at 899 wide the menu sits behind "Menü" with its tile count', () => {
    mockWindowWidth = 899;
    renderDashboard();
    expect(screen.queryByTestId('mode-dashboard-sidebar')).toBeNull();
    expect(menuToggle().props.accessibilityState).toMatchObject({ expanded: false });
    expect(tileRoutes()).toEqual([]);
    openMenu();
    expect(menuToggle().props.accessibilityState).toMatchObject({ expanded: true });
    // The number on the button must equal the tiles really drawn, so it is compared with the live
    // list and not with a fixed figure.
    expect(within(menuToggle()).getByText(String(tileRoutes().length))).toBeOnTheScreen();
  });
});

describe('the menu', () => {
  test('a folded group opens while a search is on and folds again when it is cleared', () => {
    renderDashboard();
    openMenu();
    fireEvent.press(screen.getByTestId('mode-group-RESTO'));
    expect(screen.getByTestId('mode-group-RESTO').props.accessibilityState).toMatchObject({ expanded: false });
    // The section itself is still found, so folding removes the tiles but keeps the group heading
    // that unfolds them.
    expect(within(screen.getByTestId('mode-section-RESTO')).queryByTestId('mode-tile-Kitchen')).toBeNull();
    // The search overrides the fold without forgetting it: Kitchen shows while the text is there,
    // goes again once it is cleared, and returns for good only when the group is pressed.
    search('mutfak');
    expect(within(screen.getByTestId('mode-section-RESTO')).getByTestId('mode-tile-Kitchen')).toBeOnTheScreen();
    search('');
    expect(within(screen.getByTestId('mode-section-RESTO')).queryByTestId('mode-tile-Kitchen')).toBeNull();
    fireEvent.press(screen.getByTestId('mode-group-RESTO'));
    expect(within(screen.getByTestId('mode-section-RESTO')).getByTestId('mode-tile-Kitchen')).toBeOnTheScreen();
  });

  test('a search opens the menu; "Menü" then closes it and empties the search', () => {
    renderDashboard();
    // Collects the full list by opening the menu and folding it again, so the search below starts
    // from a closed menu.
    const all = (() => {
      openMenu();
      const routes = tileRoutes();
      openMenu();
      return routes;
    })();
    search('kasa');
    expect(tileRoutes()).toEqual(['Cashier', 'FiscalRegister']);
    // The search has already opened the menu, so this press closes it. The next one reopens it and
    // must show the full list, proving that the search text is gone.
    openMenu();
    expect(screen.getByTestId('mode-dashboard-search').props.value).toBe('');
    expect(tileRoutes()).toEqual([]);
    openMenu();
    expect(tileRoutes()).toEqual(all);
  });
});

describe('header actions', () => {
  test('"İşletme Bilgileri" opens the business profile', () => {
    const { navigation } = renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'İşletme Bilgileri' }));
    expect(navigation.getCurrentRoute()?.name).toBe('SalonProfile');
  });

  test('"Çıkış Yap" signs out on the first press, without asking', () => {
    const logout = jest.fn(() => Promise.resolve());
    useAuthStore.setState({ logout });
    renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('the clock', () => {
  afterEach(() => jest.useRealTimers());

  test('shows the Turkish date and redraws at each minute start, never between', () => {
    // Replaces the clock from beforeEach with one that moves only when told to, since exact
    // milliseconds matter here. Months count from zero, so 2 is March.
    jest.useFakeTimers({ now: new Date(2026, 2, 11, 9, 5, 58, 500) });
    const commits = jest.fn();
    const { unmount } = render(
      <Profiler id="clock" onRender={commits}>
        <ModeClock />
      </Profiler>,
    );
    const time = () => screen.getByTestId('mode-clock-time');
    expect(screen.getByText('11 Mart Çarşamba')).toBeOnTheScreen();
    expect(time()).toHaveTextContent('09:05');
    // Profiler reports every commit below it, so the commits of the first drawing are the baseline
    // to subtract.
    const drawn = commits.mock.calls.length;
    // [ms advanced, time shown, redraws since the first drawing]
    const steps: [number, string, number][] = [
      [1499, '09:05', 0],
      [1, '09:06', 1],
      [59999, '09:06', 1],
      [1, '09:07', 2],
    ];
    // From 09:05:58.500, 1499 ms reach 09:05:59.999 and one more reaches 09:06:00.000; 59999 and 1
    // do the same for 09:07. A plain 60-second interval from mounting would turn only at
    // 09:06:58.500.
    for (const [ms, text, redraws] of steps) {
      act(() => jest.advanceTimersByTime(ms));
      expect(time()).toHaveTextContent(text);
      expect(commits.mock.calls.length - drawn).toBe(redraws);
    }
    unmount();
    // The clock must cancel its pending minute timer on unmount; one left behind would be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the date turns at midnight', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 11, 23, 59, 30) });
    render(<ModeClock />);
    // Thirty seconds from 23:59:30 land exactly on midnight, where one redraw has to change both
    // the date and the time, to "00:00" and not "24:00".
    act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText('12 Mart Perşembe')).toBeOnTheScreen();
    expect(screen.getByTestId('mode-clock-time')).toHaveTextContent('00:00');
  });
});
