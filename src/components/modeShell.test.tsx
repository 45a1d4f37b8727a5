/*
 * Checks the mode shell from its pure option builder up to the rendered menu sheet. Header cases
 * turn a situation into builder input with inputFor and reduce the resulting options to a
 * comparable Look with lookOf. Menu cases fill the auth and mode stores, mount the sheet, open it
 * through its store flag and wait for the mocked reads to settle. The stores are shared by the
 * tests, so beforeEach resets them and makes a new query client. Session, mode and API answers
 * have to be set before the render, because the reads start on mount, not on opening.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { businessModesApi } from '../backend/api/businessModesApi';
import { moduleSettingsApi } from '../backend/api/moduleSettingsApi';
import { MODULE_CATALOG, type ModuleSettingFlags } from '../backend/moduleCatalog';
import { iconLook } from '../testSupport/kitTestSupport';
import { resetMemoryStorage } from '../testSupport/authTestSupport';
import { type AuthState, initialAuthState, type SessionUser, useAuthStore } from '../stores/useAuthStore';
import { type DashboardModeState, initialDashboardModeState, useDashboardModeStore } from '../stores/useDashboardModeStore';
import {
  type AdminScreenOptionsInput,
  buildAdminScreenOptions,
  DEFAULT_HEADER_BACKGROUND,
  getModeShellConfig,
  isModeShellTheme,
  MODE_MENU_EMPTY_TEXT,
  MODE_SHELL_EXCLUDED_ROUTES,
  ModeShellHeaderButton,
  openModeShellMenu,
  useModeShell,
  useModeShellMenuStore,
} from './modeShell';
import { CONFIG_BY_THEME, MODE_BACKGROUND_DEFAULT } from '../navigation/modeTiles';
import { navigate } from '../navigation/navigationRef';
import { menuSectionTitles, menuSettled, menuTiles, renderModeShellMenu } from '../testSupport/modeShellTestSupport';

jest.mock('@expo/vector-icons', () =>
  jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn,
);
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));
jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getAll: jest.fn(), getActive: jest.fn() } }));
// Without a mounted navigator the menu's moves are what it hands the shared navigation reference.
jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }));

const getModuleSettings = jest.mocked(moduleSettingsApi.getAll);
const getModes = jest.mocked(businessModesApi.getAll);
const navigateMock = jest.mocked(navigate);

const OWNER: SessionUser = { id: 'u1', role: 1 };
const STAFF: SessionUser = { id: 'u2', role: 2 };
const SYSTEM_ADMIN: SessionUser = { id: 'u3', role: 0 };
const RESTAURANT = CONFIG_BY_THEME.restaurant;

/**
 * Gives a row for every catalogue key, so a module left out is switched off explicitly instead of
 * missing. For example, settingsWith(['kitchen']) has kitchen true and the other keys false. The
 * difference matters because an empty list hides nothing.
 */
function settingsWith(enabled: readonly string[]): ModuleSettingFlags[] {
  return Object.keys(MODULE_CATALOG).map((moduleKey) => ({ moduleKey, isEnabled: enabled.includes(moduleKey) }));
}

let client: QueryClient;

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  useDashboardModeStore.setState(initialDashboardModeState());
  useModeShellMenuStore.setState({ open: false });
  // Without retries a rejected read becomes an error at once, which the failed-load case relies
  // on.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // By default the whole catalogue is switched on, so a tile missing from a test's menu was held
  // back by role, grant or mode keys.
  getModuleSettings.mockReset().mockResolvedValue(settingsWith(Object.keys(MODULE_CATALOG)));
  getModes.mockReset().mockResolvedValue([]);
  navigateMock.mockReset();
});

afterEach(() => {
  // Drops the cached answers and the queries' timers along with the client.
  client.clear();
});

/**
 * Builds on the initial state, so nothing from an earlier call stays behind; the given fields come
 * last and win. It replaces the user and tenant together, so a test passes both in one call.
 */
function session(fields: Partial<AuthState>): void {
  useAuthStore.setState({ ...initialAuthState(), isAuthenticated: true, isLoading: false, token: 't', ...fields });
}

function modeState(fields: Partial<DashboardModeState>): void {
  // setState merges, so the store's actions such as setModeView remain callable afterwards.
  useDashboardModeStore.setState({ ...initialDashboardModeState(), ...fields });
}

// ---- screen options ----

type Left = 'drawer' | 'home icon, "Anasayfa"' | 'home icon, "Ana Menü"';

/**
 * What a user would notice of the options, in plain values. The header parts are functions that
 * return elements, which cannot be compared directly.
 */
interface Look {
  headerShown: boolean;
  background: string;
  left: Left;
  pill: boolean;
  swipe: boolean;
}

function renderSlot(node: React.ReactNode) {
  // The drawer's own toggle reads the navigation object.
  return render(<NavigationContainer>{node}</NavigationContainer>);
}

/**
 * Renders the left slot and names what it finds. The drawer toggle is known by its accessibility
 * label, otherwise the home button has to be there or getByTestId throws. Each path that returns
 * unmounts first, so that the next slot is rendered by itself.
 */
function leftOf(options: DrawerNavigationOptions): Left {
  if (options.headerLeft === undefined) throw new Error('no header button');
  const view = renderSlot(options.headerLeft({ canGoBack: false }));
  if (view.queryByLabelText('Menüyü aç') !== null) {
    view.unmount();
    return 'drawer';
  }
  const button = view.getByTestId('mode-shell-home');
  const look = iconLook(view.getByTestId('icon:home-outline'));
  expect(look).toEqual({ size: 24, color: '#fff' });
  const label = button.props.accessibilityLabel as string;
  // Looks for drawn text separately from the label: a home button that shows "Anasayfa" as text
  // matches neither return below and ends in the throw.
  const withText = view.queryByText('Anasayfa') !== null;
  view.unmount();
  // The label is for screen readers only: the title keeps the header's width.
  if (!withText && label === 'Anasayfa') return 'home icon, "Anasayfa"';
  if (!withText && label === 'Ana Menü') return 'home icon, "Ana Menü"';
  throw new Error(`unexpected home button: label ${label}, text shown ${String(withText)}`);
}

/**
 * Reads the options as the drawer would: headerShown and swipeEnabled count as true unless they
 * are exactly false. A missing background becomes the text "undefined", which equals no expected
 * colour. The colour is that of headerStyle; the tenant's colour is drawn by headerBackground and
 * has its own test.
 */
function lookOf(options: DrawerNavigationOptions): Look {
  const headerStyle = options.headerStyle;
  const background =
    typeof headerStyle === 'object' && headerStyle !== null && 'backgroundColor' in headerStyle
      ? headerStyle.backgroundColor
      : undefined;
  return {
    headerShown: options.headerShown !== false,
    background: String(background),
    left: leftOf(options),
    pill: options.headerRight !== undefined,
    swipe: options.swipeEnabled !== false,
  };
}

interface Situation {
  user: 'owner or staff' | 'administrator';
  mode: boolean;
  view: 'pos' | 'panel';
  launcherRequested?: boolean;
  isKiosk?: boolean;
}

/** The input the navigator works out for a route in a situation. */
function inputFor(routeName: string, situation: Situation, onHomePress = jest.fn()): AdminScreenOptionsInput {
  const ownerOrStaff = situation.user === 'owner or staff';
  // All three conditions are needed. A requested launcher does not lower this flag: the builder
  // has to take the launcher route out of the POS view itself, and the cases below check that it
  // does.
  const posViewActive = situation.mode && ownerOrStaff && situation.view === 'pos';
  return {
    routeName,
    posViewActive,
    launcherRequested: situation.launcherRequested ?? false,
    shellActive: posViewActive,
    shellConfig: posViewActive ? RESTAURANT : null,
    onHomePress,
    isOwnerOrStaff: ownerOrStaff,
    isKiosk: situation.isKiosk ?? false,
  };
}

/**
 * The background is the fixed default even for a tenant with its own colour, since that one is
 * laid over it when the header renders.
 */
const IN_SHELL: Look = { headerShown: true, background: MODE_BACKGROUND_DEFAULT, left: 'home icon, "Anasayfa"', pill: true, swipe: false };
/**
 * The launcher route is excluded from the shell but still in the POS view: it keeps the home
 * button and blocks the swipe, yet has no pill and no mode colour.
 */
const POS_DASHBOARD: Look = { headerShown: true, background: DEFAULT_HEADER_BACKGROUND, left: 'home icon, "Ana Menü"', pill: false, swipe: false };
/**
 * The header is hidden here, so its button, pill and background are left out of the comparison.
 */
const LAUNCHER: Omit<Look, 'left' | 'pill' | 'background'> = { headerShown: false, swipe: false };
const PLAIN: Look = { headerShown: true, background: DEFAULT_HEADER_BACKGROUND, left: 'drawer', pill: false, swipe: true };

describe('the screen options by situation', () => {
  const POS: Situation = { user: 'owner or staff', mode: true, view: 'pos' };

  // Take the requested launcher: on "Dashboard" the builder drops the POS view, the launcher rule
  // applies and the header goes. On "Kitchen" the same request changes nothing, because the route
  // name has to match too. Administrators are neither owner nor staff, so "Dashboard" is a plain
  // drawer screen for them.
  test.each<[string, string, Situation, Look | typeof LAUNCHER]>([
    ['inside a mode, "pos" view', 'RestoOrders', POS, IN_SHELL],
    ['inside a mode, "pos" view, on the launcher route', 'Dashboard', POS, POS_DASHBOARD],
    ['no mode, on the launcher route', 'Dashboard', { ...POS, mode: false }, LAUNCHER],
    ['"panel" view, on the launcher route', 'Dashboard', { ...POS, view: 'panel' }, LAUNCHER],
    ['launcher requested from a mode, on the launcher route', 'Dashboard', { ...POS, launcherRequested: true }, LAUNCHER],
    ['launcher requested from a mode, another route keeps the shell', 'Kitchen', { ...POS, launcherRequested: true }, IN_SHELL],
    ['no mode, another route', 'Customers', { ...POS, mode: false }, PLAIN],
    ['"panel" view, another route', 'Customers', { ...POS, view: 'panel' }, PLAIN],
    ['an administrator with a mode in the store', 'Dashboard', { user: 'administrator', mode: true, view: 'pos' }, PLAIN],
    ['an administrator on another route', 'Tenants', { user: 'administrator', mode: true, view: 'pos' }, PLAIN],
    ['a kiosk build on the launcher route', 'Dashboard', { ...POS, isKiosk: true }, POS_DASHBOARD],
    ['a kiosk build on another route', 'Cashier', { ...POS, isKiosk: true }, IN_SHELL],
  ])('%s', (_case, routeName, situation, expected) => {
    const options = buildAdminScreenOptions(inputFor(routeName, situation));

    // Compares by identity, so a row has to pass the LAUNCHER object itself; a copy would go to
    // lookOf and fail on the missing fields.
    if (expected === LAUNCHER) {
      expect({ headerShown: options.headerShown, swipe: options.swipeEnabled }).toEqual({ headerShown: false, swipe: false });
    } else {
      expect(lookOf(options)).toEqual(expected);
    }
    // Matches a subset, so the title's font size and line height may change without failing this.
    expect(options).toMatchObject({
      headerTintColor: '#fff',
      headerTitleStyle: { fontWeight: '600' },
      drawerType: 'front',
      drawerStyle: { width: 280 },
    });
  });

  test('"Dashboard" is the one excluded route', () => {
    expect(MODE_SHELL_EXCLUDED_ROUTES).toEqual(['Dashboard']);
  });

  test('without a config the shell does not apply, though the POS view still gives the home button', () => {
    // shellActive stays true here. The pill and the mode colour need the config as well, while the
    // home button and the blocked swipe follow posViewActive alone.
    const options = buildAdminScreenOptions({ ...inputFor('Kitchen', POS), shellConfig: null });
    expect(lookOf(options)).toEqual({ ...IN_SHELL, background: DEFAULT_HEADER_BACKGROUND, left: 'home icon, "Ana Menü"', pill: false });
  });

  test('the flags that are not given count as false', () => {
    const options = buildAdminScreenOptions({
      routeName: 'Dashboard',
      posViewActive: false,
      shellActive: false,
      shellConfig: null,
      onHomePress: jest.fn(),
    });
    // With isOwnerOrStaff false, "Dashboard" is not a launcher, which is why it gets the drawer
    // button and a visible header.
    expect(lookOf(options)).toEqual(PLAIN);
  });

  test('the home button calls onHomePress and the pill opens the mode menu', () => {
    const onHomePress = jest.fn();
    const options = buildAdminScreenOptions(inputFor('Kitchen', POS, onHomePress));

    const left = renderSlot(options.headerLeft?.({ canGoBack: false }));
    fireEvent.press(left.getByTestId('mode-shell-home'));
    expect(onHomePress).toHaveBeenCalledTimes(1);
    left.unmount();

    // The pill is not given onHomePress: it sets the store flag directly, so this works without
    // the sheet being mounted.
    const right = renderSlot(options.headerRight?.({ canGoBack: false }));
    expect(useModeShellMenuStore.getState().open).toBe(false);
    fireEvent.press(right.getByLabelText('Restoran Modu menüsü'));
    expect(useModeShellMenuStore.getState().open).toBe(true);
  });

  test.each<[string, Partial<AuthState['tenant']> | null, string]>([
    ["the tenant's colour", { id: 't1', modeBackgroundColor: '#123456' }, '#123456'],
    ['the default without a tenant colour', { id: 't1', modeBackgroundColor: null }, MODE_BACKGROUND_DEFAULT],
  ])('inside the shell the header background is %s and takes no touches', (_case, tenant, colour) => {
    // The builder input carries no colour. The background component reads it from the stores when
    // it renders, so a new colour does not need new options.
    session({ user: OWNER, tenant });
    const options = buildAdminScreenOptions(inputFor('Kitchen', POS));

    const view = renderSlot(options.headerBackground?.({ style: {} }));
    const background = view.getByTestId('mode-shell-header-background');

    expect(StyleSheet.flatten(background.props.style).backgroundColor).toBe(colour);
    // The background fills the header, and without this it could catch presses meant for the
    // buttons.
    expect(background.props.pointerEvents).toBe('none');
  });
});

describe('the mode pill', () => {
  test('holds the header icon, the title on one line and a chevron, at most 180 wide', () => {
    const onPress = jest.fn();
    render(<ModeShellHeaderButton config={RESTAURANT} onPress={onPress} />);

    const pill = screen.getByRole('button', { name: 'Restoran Modu menüsü' });
    // The cap and the single line belong together: a long title is cut with an ellipsis and the
    // chevron stays visible.
    expect(StyleSheet.flatten(pill.props.style).maxWidth).toBe(180);
    expect(iconLook(within(pill).getByTestId('icon:restaurant'))).toEqual({ size: 16, color: '#fff' });
    expect(within(pill).getByTestId('icon:chevron-down')).toBeTruthy();
    expect(within(pill).getByText('Restoran Modu').props.numberOfLines).toBe(1);

    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// ---- the shell state ----

describe('the shell state', () => {
  // The view, the theme and the role each switch the shell off alone. The role may be a number or
  // a text, and a mode left in the store gives an administrator no shell.
  test.each<[string, SessionUser, Partial<DashboardModeState>, boolean]>([
    ['an owner in the "pos" view', OWNER, { mode: 'restaurant', modeView: 'pos' }, true],
    ['staff in the "pos" view', STAFF, { mode: 'restaurant', modeView: 'pos' }, true],
    ['an owner by role text', { id: 'x', role: 'Owner' }, { mode: 'restaurant', modeView: 'pos' }, true],
    ['an owner in the "panel" view', OWNER, { mode: 'restaurant', modeView: 'panel' }, false],
    ['an owner without a mode', OWNER, { mode: null, modeView: 'pos' }, false],
    ['a system administrator with a mode in the store', SYSTEM_ADMIN, { mode: 'restaurant', modeView: 'pos' }, false],
    ['a reseller administrator with a mode in the store', { id: 'x', role: 5 }, { mode: 'hotel', modeView: 'pos' }, false],
  ])('%s', (_case, user, mode, active) => {
    session({ user });
    modeState(mode);

    const { result } = renderHook(() => useModeShell());

    // An inactive shell has to return null for the theme and config even though the store still
    // holds a mode, so callers cannot draw from a leftover theme.
    expect(result.current).toEqual(
      active
        ? { active: true, themeKey: mode.mode, config: CONFIG_BY_THEME[mode.mode as keyof typeof CONFIG_BY_THEME] }
        : { active: false, themeKey: null, config: null },
    );
  });

  test('follows the store: leaving the "pos" view ends it', () => {
    session({ user: OWNER });
    modeState({ mode: 'beauty', modeView: 'pos' });
    const { result } = renderHook(() => useModeShell());
    expect(result.current.config?.title).toBe('Güzellik Salonu Modu');

    // act lets the hook render again with the new view before the result is read.
    act(() => useDashboardModeStore.getState().setModeView('panel'));

    expect(result.current.active).toBe(false);
  });

  // Takes unknown values because a theme may come from stored or fetched data. The type guard and
  // the config lookup have to agree: a value the guard rejects gives null, not undefined.
  test.each<[unknown, boolean]>([
    ['restaurant', true],
    ['custom', true],
    ['consulting', true],
    ['', false],
    ['spa', false],
    [null, false],
    [undefined, false],
  ])('theme %j is a shell theme: %s', (theme, expected) => {
    expect(isModeShellTheme(theme)).toBe(expected);
    expect(getModeShellConfig(theme)).toBe(expected ? CONFIG_BY_THEME[theme as keyof typeof CONFIG_BY_THEME] : null);
  });
});

// ---- the mode menu ----

describe('the mode menu lists the mode home\'s places, filtered the same way', () => {
  test('an owner sees the enabled tiles with their sections, the home row and no "Modül Ekle" or search', async () => {
    session({ user: OWNER });
    modeState({ mode: 'restaurant', modeView: 'pos', activeModeIsBuiltIn: true });
    // Three modules are on, yet more than three tiles are expected: RestoReports, RestoDashboard
    // and Settings appear as well.
    getModuleSettings.mockResolvedValue(settingsWith(['cashier', 'resto_orders', 'support_tickets']));
    renderModeShellMenu(client);
    act(() => openModeShellMenu());
    await menuSettled(client);

    expect(screen.getByText('Restoran Modu')).toBeTruthy();
    expect(screen.getByTestId('mode-shell-menu-home')).toBeTruthy();
    expect(within(screen.getByTestId('mode-shell-menu-home')).getByText('Anasayfa')).toBeTruthy();
    expect(menuTiles()).toEqual(['Cashier', 'RestoOrders', 'RestoReports', 'RestoDashboard', 'Settings', 'SupportTickets']);
    expect(menuSectionTitles()[0]).toBe('RESTO');
    // The sheet draws a heading for each section it is given, so the filter has to drop the whole
    // section, not only its tiles.
    expect(menuSectionTitles()).not.toContain('PAKET SİPARİŞ');
    expect(screen.queryByText('Modül Ekle')).toBeNull();
    expect(screen.UNSAFE_queryByProps({ placeholder: 'Ara...' })).toBeNull();
    expect(iconLook(within(screen.getByTestId('mode-shell-menu-tile:Cashier')).getByTestId('icon:cash-outline')).color).toBe('#fda4af');
  });

  test("staff see only their role's tiles that they are granted", async () => {
    // The switches are all on here, so Cashier is missing only because it is not among the grants.
    session({ user: STAFF, allowedModules: ['kitchen', 'courier'] });
    modeState({ mode: 'restaurant', modeView: 'pos', activeModeIsBuiltIn: true });
    renderModeShellMenu(client);
    act(() => openModeShellMenu());
    await menuSettled(client);

    const shown = menuTiles();
    expect(shown).toContain('Kitchen');
    expect(shown).toContain('CourierDashboard');
    expect(shown).not.toContain('Cashier');
    // Owner-only tiles stay out even with the module granted.
    expect(shown).not.toContain('CourierPlatformLedger');
    expect(shown).not.toContain('Settings');
    expect(shown).not.toContain('SupportTickets');
  });

  test("a mode's own module keys narrow its layout", async () => {
    session({ user: OWNER });
    // The flag has to be false for the keys to narrow the layout. Of the restaurant tiles only
    // Kitchen matches; Settings and SupportTickets remain although the keys do not name them.
    modeState({ mode: 'restaurant', modeView: 'pos', activeModuleKeys: ['kitchen'], activeModeIsBuiltIn: false });
    renderModeShellMenu(client);
    act(() => openModeShellMenu());
    await menuSettled(client);

    expect(menuTiles()).toEqual(['Kitchen', 'Settings', 'SupportTickets']);
  });

  // The two cases take different paths. A failed read is turned into undefined by the sheet, while
  // an empty answer reaches the tile rules as an empty list. Neither may leave the owner with an
  // empty menu.
  test.each<[string, () => void]>([
    ['failed to load', () => getModuleSettings.mockRejectedValue(new Error('offline'))],
    ['is empty', () => getModuleSettings.mockResolvedValue([])],
  ])('a module list that %s shows every tile role and mode allow', async (_case, arrange) => {
    arrange();
    session({ user: OWNER });
    modeState({ mode: 'restaurant', modeView: 'pos', activeModeIsBuiltIn: true });
    renderModeShellMenu(client);
    act(() => openModeShellMenu());
    await menuSettled(client);

    const shown = menuTiles();
    expect(shown).toEqual(expect.arrayContaining(['Cashier', 'Kitchen', 'FiscalRegister', 'CourierDashboard', 'CourierPlatformLedger', 'Settings']));
  });

  test('with nothing to show it says so', async () => {
    // An empty grant list means no module at all, not "no restriction". The home row lies outside
    // the filtered list and is not affected.
    session({ user: STAFF, allowedModules: [] });
    modeState({ mode: 'restaurant', modeView: 'pos', activeModeIsBuiltIn: true });
    renderModeShellMenu(client);
    act(() => openModeShellMenu());
    await menuSettled(client);

    expect(menuTiles()).toEqual([]);
    expect(screen.getByText(MODE_MENU_EMPTY_TEXT)).toBeTruthy();
  });

  test('the business modes are not read outside kiosk builds', async () => {
    session({ user: OWNER });
    modeState({ mode: 'restaurant', modeView: 'pos' });
    renderModeShellMenu(client);
    act(() => openModeShellMenu());
    await menuSettled(client);

    // The shell is active here, so only the kiosk half of the query's enabled condition holds the
    // read back.
    expect(getModes).not.toHaveBeenCalled();
  });

  test("the sheet is at most 78% of the window's height and takes the mode colour", async () => {
    session({ user: OWNER, tenant: { id: 't1', modeBackgroundColor: '#224466' } });
    modeState({ mode: 'restaurant', modeView: 'pos' });
    renderModeShellMenu(client);
    act(() => openModeShellMenu());
    await menuSettled(client);

    const style = StyleSheet.flatten(screen.getByTestId('mode-shell-menu-sheet').props.style);
    // Rounded as in the sheet: a window 1334 high gives 1040.52, so the limit is 1041. The limit
    // is a maximum, and a short menu stays lower.
    expect(style.maxHeight).toBe(Math.round(Dimensions.get('window').height * 0.78));
    expect(style.backgroundColor).toBe('#224466');
  });
});

describe('choosing a place and closing the menu', () => {
  // Runs after the outer beforeEach, so its session and mode are not wiped by the reset.
  beforeEach(() => {
    session({ user: OWNER });
    modeState({ mode: 'restaurant', modeView: 'pos', activeModeIsBuiltIn: true });
  });

  test.each<[string, string, string]>([
    ['a tile', 'mode-shell-menu-tile:Kitchen', 'Kitchen'],
    ['"Anasayfa"', 'mode-shell-menu-home', 'Dashboard'],
  ])('%s closes the menu and moves to "AdminMain" with the route inside', async (_case, testId, route) => {
    renderModeShellMenu(client);
    act(() => openModeShellMenu());
    await menuSettled(client);

    fireEvent.press(screen.getByTestId(testId));

    // The flag is cleared before the move, so the sheet does not stay open over the screen it
    // leads to.
    expect(useModeShellMenuStore.getState().open).toBe(false);
    // Comparing the whole call list also proves that one press moves exactly once. The route is
    // nested under "AdminMain", so the move starts at the root stack and works from any route.
    expect(navigateMock.mock.calls).toEqual([['AdminMain', { screen: route }]]);
  });

  // The presses are wrapped in functions because nothing is rendered yet when the table is built.
  // "requestClose" is the modal event that Android's back button raises.
  test.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Kapat'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('mode-shell-menu-backdrop'))],
    ['the back button', () => fireEvent(screen.getByTestId('mode-shell-menu'), 'requestClose')],
  ])('%s closes it without moving', async (_case, close) => {
    renderModeShellMenu(client);
    act(() => openModeShellMenu());
    await menuSettled(client);
    // Shows that the title was there, so that its absence after closing means something.
    expect(screen.getByText('Restoran Modu')).toBeTruthy();

    close();

    expect(useModeShellMenuStore.getState().open).toBe(false);
    expect(screen.queryByText('Restoran Modu')).toBeNull();
    expect(navigateMock).not.toHaveBeenCalled();
  });

  test('leaving the mode while the sheet is open closes it, and coming back does not reopen it', async () => {
    renderModeShellMenu(client);
    act(() => openModeShellMenu());
    await menuSettled(client);

    // Leaving the view makes the sheet return null and its effect clear the flag. Hiding alone
    // would not do: with the flag still true, the return to "pos" below would open the sheet
    // again.
    act(() => useDashboardModeStore.getState().setModeView('panel'));
    expect(useModeShellMenuStore.getState().open).toBe(false);
    expect(screen.queryByTestId('mode-shell-menu')).toBeNull();

    act(() => useDashboardModeStore.getState().setModeView('pos'));
    expect(useModeShellMenuStore.getState().open).toBe(false);
    expect(screen.queryByText('Restoran Modu')).toBeNull();
  });

  test('mounted outside the shell it draws nothing and clears a flag left open', () => {
    // The session is still an owner's, so the missing mode alone puts the menu outside the shell.
    modeState({ mode: null });
    useModeShellMenuStore.setState({ open: true });

    renderModeShellMenu(client);

    expect(screen.queryByTestId('mode-shell-menu')).toBeNull();
    // The effect also runs on the first mount, not just on a change, and render flushes it before
    // this check.
    expect(useModeShellMenuStore.getState().open).toBe(false);
  });
});
