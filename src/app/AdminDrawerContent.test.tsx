/*
 * Renders the admin drawer with the real auth and mode stores and a real query client, while the
 * three backend APIs, secure storage and icons are replaced. A test seeds the stores through
 * session() and modeState(), sets the API answers, renders, and waits for settled() before it
 * reads the drawer by test ID. That order matters because queries start on mount. The client,
 * navigation and alert spy are rebuilt before each test, so cached answers and recorded calls do
 * not carry over.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { moduleSettingsApi } from '../backend/api/moduleSettingsApi';
import { resellerPanelApi } from '../backend/api/resellerPanelApi';
import { supportTicketsApi } from '../backend/api/supportTicketsApi';
import { MODULE_CATALOG, type ModuleSettingFlags } from '../backend/moduleCatalog';
import { moduleSettingsKey } from '../backend/queryKeys/settingsKeys';
import { renderWithInsets } from '../testSupport/kitTestSupport';
import { deferred, resetMemoryStorage } from '../testSupport/authTestSupport';
import { type AuthState, initialAuthState, type SessionUser, useAuthStore } from '../stores/useAuthStore';
import { type DashboardModeState, initialDashboardModeState, useDashboardModeStore } from '../stores/useDashboardModeStore';
import { AdminDrawerContent, type AdminDrawerContentProps, TEST_MODE_BANNER_TEXT } from './AdminDrawerContent';

jest.mock('@expo/vector-icons', () =>
  jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn,
);
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
// The bare jest.fn() has no answer yet. beforeEach gives it one, and a test may replace that
// before rendering.
jest.mock('../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));
jest.mock('../backend/api/resellerPanelApi', () => ({ resellerPanelApi: { getMe: jest.fn() } }));
jest.mock('../backend/api/supportTicketsApi', () => ({ supportTicketsApi: { getUnreadCount: jest.fn() } }));

const getModuleSettings = jest.mocked(moduleSettingsApi.getAll);
const getResellerPanel = jest.mocked(resellerPanelApi.getMe);
const getUnreadCount = jest.mocked(supportTicketsApi.getUnreadCount);

/**
 * Taken from the catalog itself, so a module added there joins these settings without an edit
 * here.
 */
const ALL_MODULE_KEYS = Object.keys(MODULE_CATALOG);

/** A settings list with every catalog module, only `enabled` switched on. */
function settingsWith(enabled: readonly string[]): ModuleSettingFlags[] {
  // Modules left out of `enabled` are still listed, switched off, which is a different case from
  // an empty list. A key the catalog does not know is dropped without an error.
  return ALL_MODULE_KEYS.map((moduleKey) => ({ moduleKey, isEnabled: enabled.includes(moduleKey) }));
}

const EVERY_MODULE = settingsWith(ALL_MODULE_KEYS);

/**
 * The four sessions differ in role number, which decides the menu they get. The header tests also
 * pass roles as text.
 */
const OWNER: SessionUser = { id: 'u1', firstName: 'Ayşe', lastName: 'Yılmaz', role: 1 };
const STAFF: SessionUser = { id: 'u2', firstName: 'Can', lastName: 'Demir', role: 2 };
const SYSTEM_ADMIN: SessionUser = { id: 'u3', firstName: 'Sena', lastName: 'Kara', role: 0 };
const RESELLER: SessionUser = { id: 'u4', firstName: 'Berk', lastName: 'Ak', role: 5 };

let client: QueryClient;
let navigation: { navigate: jest.Mock; reset: jest.Mock; closeDrawer: jest.Mock };
let alertSpy: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  useDashboardModeStore.setState(initialDashboardModeState());
  // Without retries a rejected request goes straight to the error state. With the default retries
  // the query would stay pending through its back-off and settled() could time out.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  navigation = { navigate: jest.fn(), reset: jest.fn(), closeDrawer: jest.fn() };
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // mockReset also drops answers queued with mockResolvedValueOnce, so an unused one cannot reach
  // the next test. The defaults are every module on, a reseller without a fleet and no unread
  // tickets.
  getModuleSettings.mockReset().mockResolvedValue(EVERY_MODULE);
  getResellerPanel.mockReset().mockResolvedValue({ value: { reseller: { isCourierFleet: false } } });
  getUnreadCount.mockReset().mockResolvedValue({ count: 0 });
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  // The badge tests switch to fake timers, and the other groups count on real ones.
  jest.useRealTimers();
});

/**
 * Starts again from the initial auth state, so state fields from an earlier call do not linger.
 * The given fields come last and can override the signed-in defaults.
 */
function session(fields: Partial<AuthState>): void {
  useAuthStore.setState({ ...initialAuthState(), isAuthenticated: true, isLoading: false, token: 't', ...fields });
}

function modeState(fields: Partial<DashboardModeState>): void {
  useDashboardModeStore.setState({ ...initialDashboardModeState(), ...fields });
}

/**
 * The focused route stands at index 1, behind a Dashboard entry, so a drawer that read the first
 * route instead of the indexed one would fail for any other screen.
 */
function drawerState(current: string): AdminDrawerContentProps['state'] {
  return { index: 1, routes: [{ name: 'Dashboard' }, { name: current }] };
}

/**
 * Returns the element rather than rendering it, so a test can hand the same tree to rerender with
 * another route and keep the mounted component.
 */
function drawer(current = 'Dashboard') {
  return (
    <QueryClientProvider client={client}>
      <AdminDrawerContent navigation={navigation} state={drawerState(current)} />
    </QueryClientProvider>
  );
}

function renderDrawer(current = 'Dashboard') {
  return renderWithInsets(drawer(current));
}

/**
 * Jest's modern fake timers hang a `clock` property on the setTimeout they install, and the real
 * one has none.
 */
const usesFakeTimers = (): boolean => typeof (setTimeout as { clock?: unknown }).clock !== 'undefined';

// The cache tells its observers in batches a few milliseconds apart.
const TICK_MS = 20;

/** Lets the cache tell its observers and the drawer draw what it was told. */
async function tick(): Promise<void> {
  // Under fake timers a plain setTimeout wait would never end, so the clock is moved by hand
  // there. act() flushes the renders that the updates cause.
  await act(async () => {
    if (usesFakeTimers()) await jest.advanceTimersByTimeAsync(TICK_MS);
    else await new Promise((resolve) => setTimeout(resolve, TICK_MS));
  });
}

/** Waits until the settings list has answered and every query it let start has answered too. */
async function settled(): Promise<void> {
  // Optional chaining gives undefined when no settings query exists, and that counts as answered
  // too, so the wait does not hang.
  await waitFor(() => expect(client.getQueryState(moduleSettingsKey)?.status).not.toBe('pending'));
  // Queries that depend on the settings start only after the drawer has redrawn with them.
  // Checking isFetching straight away could see 0 before they begin, so two ticks pass first.
  await tick();
  await tick();
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // The last answers are in the cache by now, and this tick gets them drawn. Under fake timers
  // settled() therefore moves the clock by at least 60 ms.
  await tick();
}

const testIdOf = (element: { props: { testID?: unknown } }): string => String(element.props.testID);

/** Opens every closed collapsible section, then reads the menu as [drawn title, routes] in drawing order. */
function drawnMenu(): [string, string[]][] {
  // queryAll accepts a menu without collapsible sections, such as the system administrator's.
  for (const header of screen.queryAllByTestId(/^drawer-section-header:/)) {
    // A press toggles, so pressing a section that is already open could close it and lose its rows
    // from the reading.
    if (header.props.accessibilityState?.expanded !== true) fireEvent.press(header);
  }
  // The colon in the pattern keeps section headers and titles out, since their IDs go on with a
  // hyphen. getAll throws if no section is drawn, so an empty drawer cannot pass as an empty menu.
  return screen.getAllByTestId(/^drawer-section:/).map((section) => {
    const title = within(section).queryByTestId('drawer-section-title');
    const routes = within(section)
      .queryAllByTestId(/^drawer-item:/)
      .map((row) => testIdOf(row).slice('drawer-item:'.length));
    // A section drawn without a title is read as '', which is how the tables list the one holding
    // SupportTickets.
    return [title === null ? '' : String(title.props.children), routes];
  });
}

/**
 * Listed in drawing order, since the menu comparison is sensitive to order.
 */
const COURIER_ROUTES = [
  'CourierDashboard',
  'CourierOrders',
  'CourierList',
  'CourierLiveMap',
  'CourierVehicles',
  'CourierZones',
  'CourierAccounting',
  'CourierPayments',
  'CourierReports',
  'CourierSettings',
  'CourierIntegrations',
  'CourierPlatformLedger',
  'CourierZonePerformance',
];

const SYSTEM_ROUTES = [
  'Tenants',
  'TenantsUsageReport',
  'Resellers',
  'PendingSalons',
  'AdminModuleSettings',
  'GlobalCatalog',
  'SmsConfig',
  'EmailConfig',
  'BulkOutreach',
  'NotificationLogs',
  'AdminSupportTickets',
  'AccountDeletionRequests',
  'Jobs',
  'Bazaars',
  'TenantLocations',
];

/**
 * One row of the menu table. A field left out falls back: allowedModules to null, settings to
 * every module on, reseller to the answer set in beforeEach, and mode to no mode at all. `menu`
 * holds the full expected drawing, titles and routes in order.
 */
interface MenuCase {
  user: SessionUser;
  allowedModules?: string[] | null;
  settings?: ModuleSettingFlags[];
  reseller?: unknown;
  mode?: Partial<DashboardModeState>;
  menu: [string, string[]][];
}

// The cases show how the filters stack. The owner in the "panel" view has every module on in the
// settings, yet the four activeModuleKeys leave Resto without QrMenu. The owner in the "pos" view
// keeps just two main rows and SupportTickets, although kitchen is active.
describe('the menu follows the role, the mode and the module settings', () => {
  test.each<[string, MenuCase]>([
    [
      'system administrator',
      { user: SYSTEM_ADMIN, menu: [['ANA MENÜ', ['Dashboard', 'AIAssistant']], ['SİSTEM YÖNETİMİ', SYSTEM_ROUTES]] },
    ],
    [
      'reseller administrator without a courier fleet',
      {
        user: RESELLER,
        menu: [
          ['ANA MENÜ', ['Dashboard']],
          ['BAYİ YÖNETİMİ', ['Tenants', 'PendingSalons', 'BulkOutreach', 'ResellerSettings']],
        ],
      },
    ],
    [
      'courier-fleet reseller administrator',
      {
        user: RESELLER,
        reseller: { value: { reseller: { isCourierFleet: true } } },
        menu: [
          ['ANA MENÜ', ['Dashboard']],
          [
            'BAYİ YÖNETİMİ',
            ['Tenants', 'FleetCouriers', 'FleetOrders', 'FleetReports', 'FleetCourierFees', 'PendingSalons', 'BulkOutreach', 'ResellerSettings'],
          ],
        ],
      },
    ],
    [
      'owner with only the restaurant modules on',
      {
        user: OWNER,
        settings: settingsWith(['resto_orders', 'kitchen', 'cashier', 'customers', 'qr-menu', 'reports']),
        menu: [
          ['ANA MENÜ', ['Dashboard', 'PanelHome', 'AIAssistant', 'Customers']],
          ['Satış & Sipariş', ['Branches']],
          ['Resto', ['Cashier', 'RestoOrders', 'Kitchen', 'QrMenu', 'RestoReports', 'RestoDashboard']],
          ['', ['Reports', 'SupportTickets']],
          ['AYARLAR', ['UserGuide', 'Settings', 'BusinessModes']],
        ],
      },
    ],
    [
      'staff allowed only the courier and support modules',
      {
        user: STAFF,
        allowedModules: ['courier', 'support_tickets'],
        menu: [
          ['ANA MENÜ', ['Dashboard', 'PanelHome', 'AIAssistant']],
          ['Paket Sipariş', COURIER_ROUTES],
          ['', ['SupportTickets']],
          ['AYARLAR', ['UserGuide']],
        ],
      },
    ],
    [
      'owner inside a mode in the "pos" view',
      {
        user: OWNER,
        mode: { mode: 'restaurant', modeView: 'pos', activeModuleKeys: ['kitchen'] },
        menu: [
          ['ANA MENÜ', ['Dashboard', 'PanelHome']],
          ['', ['SupportTickets']],
        ],
      },
    ],
    [
      'staff without the support permission inside a mode in the "pos" view',
      {
        user: STAFF,
        allowedModules: ['kitchen'],
        mode: { mode: 'restaurant', modeView: 'pos' },
        menu: [['ANA MENÜ', ['Dashboard', 'PanelHome']]],
      },
    ],
    [
      'owner inside a mode in the "panel" view',
      {
        user: OWNER,
        mode: { mode: 'restaurant', modeView: 'panel', activeModuleKeys: ['resto_orders', 'kitchen', 'cashier', 'customers'] },
        menu: [
          ['ANA MENÜ', ['Dashboard', 'PanelHome', 'AIAssistant', 'Customers']],
          ['Resto', ['Cashier', 'RestoOrders', 'Kitchen', 'RestoReports', 'RestoDashboard']],
          ['', ['SupportTickets']],
          ['AYARLAR', ['UserGuide', 'Settings']],
        ],
      },
    ],
  ])('%s', async (_case, { user, allowedModules = null, settings = EVERY_MODULE, reseller, mode, menu }) => {
    session({ user, allowedModules });
    if (mode) modeState(mode);
    // The answers have to be in place before renderDrawer(), because the first request goes out on
    // mount.
    getModuleSettings.mockResolvedValue(settings);
    if (reseller !== undefined) getResellerPanel.mockResolvedValue(reseller);

    renderDrawer();
    await settled();

    // The whole menu is compared, so an extra row, a missing one or a changed order fails.
    expect(drawnMenu()).toEqual(menu);
  });

  test('the reseller panel is read only for reseller administrators', async () => {
    session({ user: OWNER });
    renderDrawer();
    await settled();
    // Read after settled(), so a request started late by the settings answer would be counted as
    // well.
    expect(getResellerPanel).not.toHaveBeenCalled();
  });

  test('a settings list that failed to load lets every module row through but hides the rows that require a module', async () => {
    session({ user: OWNER });
    getModuleSettings.mockRejectedValue(new Error('offline'));
    renderDrawer();
    await settled();

    const routes = drawnMenu().flatMap(([, names]) => names);
    // Checks for presence alone, whatever else is drawn. With no settings to go by, ordinary
    // module rows stay.
    expect(routes).toEqual(expect.arrayContaining(['Kitchen', 'Staff', 'Products', 'SupportTickets']));
    // The negated form proves absence here because it holds a single name. With several names it
    // would pass as soon as one of them was missing.
    expect(routes).not.toEqual(expect.arrayContaining(['PaymentLinks']));
    // Filtering by prefix covers both families of rows without listing each route.
    expect(routes.filter((name) => name.startsWith('Hotel') || name.startsWith('Courier'))).toEqual([]);
  });

  // The staff grant works apart from the settings list: with the list missing, 'kitchen' and
  // 'customers' still bring their rows, and SupportTickets stays out for want of a grant.
  test('a settings list that failed to load still hides from staff every module they were not granted', async () => {
    session({ user: STAFF, allowedModules: ['kitchen', 'customers'] });
    getModuleSettings.mockRejectedValue(new Error('offline'));
    renderDrawer();
    await settled();

    expect(drawnMenu()).toEqual([
      ['ANA MENÜ', ['Dashboard', 'PanelHome', 'AIAssistant', 'Customers']],
      ['Resto', ['Kitchen']],
      ['AYARLAR', ['UserGuide']],
    ]);
  });

  test('switching the mode view redraws the menu at once', async () => {
    session({ user: OWNER });
    modeState({ mode: 'restaurant', modeView: 'pos' });
    renderDrawer();
    await settled();
    expect(screen.queryByTestId('drawer-item:AIAssistant')).toBeNull();

    act(() => useDashboardModeStore.getState().setModeView('panel'));

    // Read without waiting, so the redraw has to come from the store change itself and not from a
    // later request.
    expect(screen.getByTestId('drawer-item:AIAssistant')).toBeTruthy();
  });
});

describe('two rows read differently for some users', () => {
  // The third column is the reseller panel's answer: undefined keeps the default, an Error makes
  // the request fail, and anything else is returned as it is. These answers hold `reseller` at the
  // top level while the default wraps it in `value`, so both shapes are covered.
  test.each<[string, SessionUser, unknown, string, string]>([
    ['an owner', OWNER, undefined, 'Dashboard', 'Mod Seçimi'],
    ['staff', STAFF, undefined, 'Dashboard', 'Mod Seçimi'],
    ['a system administrator', SYSTEM_ADMIN, undefined, 'Dashboard', 'Dashboard'],
    ['a reseller without a fleet', RESELLER, { reseller: { isCourierFleet: false } }, 'Tenants', 'Salonlar'],
    ['a fleet reseller', RESELLER, { reseller: { isCourierFleet: true } }, 'Tenants', 'Restoranlar'],
    ['a reseller whose panel failed to load', RESELLER, new Error('500'), 'Tenants', 'Salonlar'],
  ])('%s', async (_case, user, reseller, route, label) => {
    session({ user });
    if (reseller instanceof Error) getResellerPanel.mockRejectedValue(reseller);
    else if (reseller !== undefined) getResellerPanel.mockResolvedValue(reseller);

    renderDrawer();
    await settled();

    // The spoken label and the drawn text are checked separately, since one could change without
    // the other.
    expect(screen.getByTestId(`drawer-item:${route}`).props.accessibilityLabel).toBe(label);
    expect(within(screen.getByTestId(`drawer-item:${route}`)).getByText(label)).toBeTruthy();
  });
});

describe('collapsible sections', () => {
  const header = (key: string) => screen.getByTestId(`drawer-section-header:${key}`);
  const isOpen = (key: string) => header(key).props.accessibilityState.expanded as boolean;
  // Drawn, not told: a header carries only its expanded state, the current row inside says the page.
  const isHighlighted = (key: string) => {
    // Runs on each highlight check, so a header that began to report itself as selected would fail
    // these tests even if its colour were right.
    expect(header(key).props.accessibilityState.selected).toBeUndefined();
    // The style may be a nested array, so it is flattened first. Having any background colour
    // counts as highlighted.
    return StyleSheet.flatten(header(key).props.style as StyleProp<ViewStyle>).backgroundColor !== undefined;
  };

  // Runs after the outer beforeEach, which has just put the auth store back to its initial state.
  beforeEach(() => session({ user: OWNER }));

  test('start closed and open and close with a tap on the header', async () => {
    renderDrawer();
    await settled();
    expect(isOpen('resto')).toBe(false);
    // A closed section does not draw its rows at all, so a test has to open it before it can press
    // one.
    expect(screen.queryByTestId('drawer-item:Kitchen')).toBeNull();
    expect(within(header('resto')).getByTestId('icon:chevron-forward')).toBeTruthy();

    fireEvent.press(header('resto'));
    expect(screen.getByTestId('drawer-item:Kitchen')).toBeTruthy();
    expect(within(header('resto')).getByTestId('icon:chevron-down')).toBeTruthy();

    fireEvent.press(header('resto'));
    expect(screen.queryByTestId('drawer-item:Kitchen')).toBeNull();
  });

  test('the section of the current route stays open and highlighted whatever its flag', async () => {
    renderDrawer('Rooms');
    await settled();
    expect(isOpen('hotel')).toBe(true);
    expect(isHighlighted('hotel')).toBe(true);
    expect(screen.getByTestId('drawer-item:Rooms').props.accessibilityState.selected).toBe(true);

    // The tap may change the section's own flag, but the current route inside keeps it open.
    fireEvent.press(header('hotel'));

    expect(isOpen('hotel')).toBe(true);
    expect(screen.getByTestId('drawer-item:Rooms')).toBeTruthy();
  });

  // RoomFolio belongs to the hotel section for opening, but does not light up its header the way
  // Rooms does.
  test('an extra route opens its section without highlighting it', async () => {
    renderDrawer('RoomFolio');
    await settled();
    expect(isOpen('hotel')).toBe(true);
    expect(isHighlighted('hotel')).toBe(false);
    expect(isOpen('resto')).toBe(false);
  });

  test('a route standing in two sections is highlighted in both', async () => {
    renderDrawer('SaleQuotes');
    await settled();
    // No header is pressed first: both sections hold the current route, so both are already open.
    const rows = screen.getAllByTestId('drawer-item:SaleQuotes');
    expect(rows).toHaveLength(2);
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([true, true]);
    expect([isHighlighted('supplier'), isHighlighted('quotes')]).toEqual([true, true]);
  });

  test('the flags are kept while mounted and start closed again on a new mount', async () => {
    const view = renderDrawer();
    await settled();
    fireEvent.press(header('finance'));
    // Customers stands outside the finance section, so what keeps that section open after the
    // route change is its remembered flag.
    view.rerender(drawer('Customers'));
    expect(isOpen('finance')).toBe(true);

    // The query client outlives the unmount, so the closed section afterwards shows that the flags
    // live with the mounted component and not in the cache.
    view.unmount();
    renderDrawer();
    await settled();
    expect(isOpen('finance')).toBe(false);
  });
});

describe('pressing a row navigates by its route name', () => {
  test('without parameters', async () => {
    session({ user: OWNER });
    renderDrawer();
    await settled();
    // Kitchen sits in a closed section and has no row to press until this opens it. AIAssistant is
    // in the main section and needs no such step.
    fireEvent.press(screen.getByTestId('drawer-section-header:resto'));

    fireEvent.press(screen.getByTestId('drawer-item:Kitchen'));
    fireEvent.press(screen.getByTestId('drawer-item:AIAssistant'));

    // Comparing the raw calls checks that the route name is the sole argument, and that the order
    // is kept.
    expect(navigation.navigate.mock.calls).toEqual([['Kitchen'], ['AIAssistant']]);
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });

  test("the row of the screen on show closes the drawer, and it alone is marked selected for screen readers", async () => {
    session({ user: OWNER });
    renderDrawer('Customers');
    await settled();

    // The full state object is compared, so any further accessibility flag on the row would fail
    // too.
    expect(screen.getByTestId('drawer-item:Customers').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('drawer-item:Dashboard').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByTestId('drawer-item:Customers'));

    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  // Initials are built from what is there: a missing first name gives U, and a missing last name
  // adds nothing. So no names give "U", Mehmet alone gives "M", and Öz alone gives "UÖ". The full
  // name carries no stray space when one part is missing, and an unknown role reads like an owner.
  test.each<[string, SessionUser, string, string, string]>([
    ['both names', OWNER, 'AY', 'Ayşe Yılmaz', 'İşletme Sahibi'],
    ['no names', { id: 'x', role: 'employee' }, 'U', '', 'Personel'],
    ['only a first name', { id: 'x', firstName: 'Mehmet', role: 'reseller_admin' }, 'M', 'Mehmet', 'Bayi Yöneticisi'],
    ['only a last name', { id: 'x', lastName: 'Öz', role: 0 }, 'UÖ', 'Öz', 'Sistem Yöneticisi'],
    ['a role outside the table', { id: 'x', firstName: 'Ece', lastName: 'Tan', role: 'auditor' }, 'ET', 'Ece Tan', 'İşletme Sahibi'],
  ])('%s', async (_case, user, initials, fullName, roleLabel) => {
    session({ user });
    renderDrawer();
    await settled();

    // toBe on children needs the text to be one plain string. Text split into several children
    // would arrive as an array and fail.
    expect(screen.getByTestId('drawer-avatar').props.children).toBe(initials);
    expect(screen.getByTestId('drawer-user-name').props.children).toBe(fullName);
    expect(screen.getByTestId('drawer-role-label').props.children).toBe(roleLabel);
  });

  test('shows the tenant name only when a tenant is set, and the branch picker only for several branches', async () => {
    // A single branch leaves nothing to choose from, so the picker stays away. Two branches below
    // bring it in.
    session({ user: OWNER, tenant: { id: 't1', name: 'Lokanta Merkez' }, branches: [{ id: 'b1', name: 'Merkez' }] });
    const view = renderDrawer();
    await settled();
    expect(screen.getByTestId('drawer-tenant-name').props.children).toBe('Lokanta Merkez');
    expect(screen.queryByTestId('branch-switcher')).toBeNull();

    // setState merges, so the owner stays signed in while the tenant goes and the branches grow.
    act(() =>
      useAuthStore.setState({ tenant: null, branches: [{ id: 'b1', name: 'Merkez' }, { id: 'b2', name: 'Sahil' }] }),
    );
    view.rerender(drawer());

    expect(screen.queryByTestId('drawer-tenant-name')).toBeNull();
    expect(screen.getByTestId('branch-switcher')).toBeTruthy();
  });
});

describe('the test-mode banner', () => {
  test.each([
    [true, true],
    [false, false],
  ])('isTestMode %s shows the banner: %s', async (isTestMode, shown) => {
    session({ user: OWNER, isTestMode });
    renderDrawer();
    await settled();

    const banner = screen.queryByTestId('test-mode-banner');
    expect(banner !== null).toBe(shown);
    if (banner) {
      expect(within(banner).getByText(TEST_MODE_BANNER_TEXT)).toBeTruthy();
      expect(within(banner).getByTestId('icon:flask')).toBeTruthy();
    }
  });
});

/**
 * Alert.alert takes title, message and buttons, hence positions 0 and 2. The latest call is read,
 * which lets a test open several alerts in a row.
 */
function lastAlert(): { title: string; buttons: AlertButton[] } {
  const call = alertSpy.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  return { title: call[0], buttons: call[2] ?? [] };
}

/**
 * Presses a button of the latest alert by its text. It throws when the button is missing or has no
 * onPress, so even a cancel button pressed through here needs a handler.
 */
function pressAlertButton(text: string): void {
  const button = lastAlert().buttons.find((candidate) => candidate.text === text);
  if (!button?.onPress) throw new Error(`no button "${text}" in the last alert`);
  // act() covers just the synchronous part of the handler. Callers wait on their own for what it
  // does later.
  act(() => button.onPress!());
}

describe('the way back to the own tenant', () => {
  test('is drawn only while working in a linked tenant', async () => {
    session({ user: OWNER });
    renderDrawer();
    await settled();
    expect(screen.queryByTestId('drawer-return-to-own-tenant')).toBeNull();

    act(() => useAuthStore.setState({ originalTenant: { token: 'own', tenant: { id: 't1', name: 'Merkez' } } }));

    expect(screen.getByText('Ana Hesaba Dön')).toBeTruthy();
  });

  test('confirms, reads "Dönülüyor..." disabled while returning, then resets the drawer to Dashboard', async () => {
    // Held open on purpose: with a promise that resolved at once, the "Dönülüyor..." state could
    // be over before it was read.
    const returned = deferred<undefined>();
    const returnToOriginalTenant = jest.fn(() => returned.promise);
    session({ user: OWNER, originalTenant: { token: 'own', tenant: { id: 't1', name: 'Merkez' } } });
    useAuthStore.setState({ returnToOriginalTenant });
    renderDrawer('Kitchen');
    await settled();

    fireEvent.press(screen.getByTestId('drawer-return-to-own-tenant'));
    expect(lastAlert().title).toBe('Ana Hesaba Dön');
    // Opening the question must not start the return. That waits for the confirming button.
    expect(returnToOriginalTenant).not.toHaveBeenCalled();
    pressAlertButton('Geri Dön');

    await waitFor(() => expect(screen.getByText('Dönülüyor...')).toBeTruthy());
    expect(screen.getByTestId('drawer-return-to-own-tenant').props.accessibilityState.disabled).toBe(true);
    expect(returnToOriginalTenant).toHaveBeenCalledTimes(1);

    // The async act lets the code waiting on the promise run on before navigation is checked.
    await act(async () => returned.resolve(undefined));

    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] }));
  });
});

describe('readers meet the drawer only while it is open', () => {
  type Status = Pick<AdminDrawerContentProps['state'], 'history' | 'default'>;
  // The status is spread over a plain Dashboard state, so the cases differ only in how open or
  // closed is recorded.
  const withStatus = (status: Status) => (
    <QueryClientProvider client={client}>
      <AdminDrawerContent navigation={navigation} state={{ ...drawerState('Dashboard'), ...status }} />
    </QueryClientProvider>
  );

  // A 'drawer' entry in the history outranks the default: with default 'open', an entry saying
  // 'closed' hides the drawer. Without such an entry the default decides.
  test.each<[string, Status, boolean]>([
    ['closed by default', { history: [{ type: 'route' }], default: 'closed' }, false],
    ['opened', { history: [{ type: 'route' }, { type: 'drawer', status: 'open' }], default: 'closed' }, true],
    ['open by default', { history: [{ type: 'route' }], default: 'open' }, true],
    ['closed from open by default', { history: [{ type: 'route' }, { type: 'drawer', status: 'closed' }], default: 'open' }, false],
  ])('%s', async (_name, status, readable) => {
    session({ user: OWNER });
    renderWithInsets(withStatus(status));
    await settled();

    // These queries skip elements hidden from accessibility, so null here means hidden from
    // readers, not removed.
    expect(screen.queryByTestId('drawer-sign-out') !== null).toBe(readable);
    expect(screen.queryAllByRole('button').length > 0).toBe(readable);
    // Hidden, not gone: the panel stays drawn for the slide.
    expect(screen.getByTestId('drawer-sign-out', { includeHiddenElements: true })).toBeTruthy();
  });

  test('closing hides it again', async () => {
    session({ user: OWNER });
    const view = renderWithInsets(withStatus({ history: [{ type: 'drawer', status: 'open' }] }));
    await settled();
    expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeTruthy();

    // With neither a drawer entry nor a default, the drawer counts as closed.
    view.rerender(withStatus({ history: [] }));
    expect(screen.queryByRole('button', { name: 'Çıkış Yap' })).toBeNull();
  });
});

describe('sign-out', () => {
  test('asks first and signs out only on "Çıkış Yap"', async () => {
    const logout = jest.fn(() => Promise.resolve());
    session({ user: OWNER });
    useAuthStore.setState({ logout });
    renderDrawer();
    await settled();

    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    expect(lastAlert().title).toBe('Çıkış Yap');
    pressAlertButton('İptal');
    // Gives queued promise work a chance to run, so a sign-out set off by cancelling would be seen
    // by the next check.
    await act(async () => undefined);
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    pressAlertButton('Çıkış Yap');
    // One call across both rounds, which shows that the cancelled one added none.
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });
});

describe('the support badge', () => {
  beforeEach(() => {
    // Installed before anything is rendered, so the query's polling and its measure of age both
    // follow the fake clock. nextTick stays real, so work queued through it runs without the clock
    // being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });

  const badge = () => screen.queryByTestId('support-badge');
  // Gives null when there is no badge, so one comparison covers both absence and text. A badge
  // without text makes getByText throw instead of passing as absent.
  const badgeText = () => {
    const shown = badge();
    return shown === null ? null : String(within(shown).getByText(/.+/).props.children);
  };

  // The badge needs a real number above 0: the text '7' is refused and -3 shows nothing. Up to 99
  // the number is drawn as it is, and from 100 on it reads "99+". The count may stand at the top
  // level or inside `value`.
  test.each<[string, unknown, string | null]>([
    ['0', { count: 0 }, null],
    ['a negative count', { count: -3 }, null],
    ['a count that is not a number', { count: '7' }, null],
    ['no count', {}, null],
    ['7', { count: 7 }, '7'],
    ['7 inside value', { value: { count: 7 } }, '7'],
    ['99', { count: 99 }, '99'],
    ['100', { count: 100 }, '99+'],
  ])('an unread count of %s', async (_case, answer, shown) => {
    session({ user: OWNER });
    getUnreadCount.mockResolvedValue(answer);
    renderDrawer();
    await settled();

    expect(getUnreadCount).toHaveBeenCalledTimes(1);
    expect(badgeText()).toBe(shown);
  });

  test('polls every 60000 ms, shows the new count, and stops on unmount', async () => {
    session({ user: OWNER });
    // Three reads in turn: 2 on mount, 5 at the first poll, and 0 from the second poll on.
    getUnreadCount.mockResolvedValueOnce({ count: 2 }).mockResolvedValueOnce({ count: 5 }).mockResolvedValue({ count: 0 });
    const view = renderDrawer();
    await settled();
    expect(badgeText()).toBe('2');

    // Stops about a second short of the interval, leaving room for the time settled() has already
    // used. The next 1000 ms carry the clock past 60000.
    await act(() => jest.advanceTimersByTimeAsync(59000));
    expect(getUnreadCount).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(getUnreadCount).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(badgeText()).toBe('5'));

    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(getUnreadCount).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(badge()).toBeNull());

    view.unmount();
    // Three full intervals, so a poll left running after unmount would show up as extra reads.
    await act(() => jest.advanceTimersByTimeAsync(180000));
    expect(getUnreadCount).toHaveBeenCalledTimes(3);
  });

  test('a count read less than 30000 ms ago is not read again by a new mount', async () => {
    session({ user: OWNER });
    const first = renderDrawer();
    await settled();
    first.unmount();

    // The age of the cached count decides: after about 20000 ms it is still fresh and the second
    // mount reuses it. Another 15000 ms make about 35000, so the third mount reads again. No mount
    // lasts 60000 ms, so polling adds no calls.
    await act(() => jest.advanceTimersByTimeAsync(20000));
    const second = renderDrawer();
    await settled();
    expect(getUnreadCount).toHaveBeenCalledTimes(1);
    second.unmount();

    await act(() => jest.advanceTimersByTimeAsync(15000));
    renderDrawer();
    await settled();
    expect(getUnreadCount).toHaveBeenCalledTimes(2);
  });

  test('a failed read shows no badge', async () => {
    session({ user: OWNER });
    // The first read succeeds and later ones fail. The query cache keeps its last data after a
    // failed refetch, so hiding the badge depends on the error and not on the count having gone.
    getUnreadCount.mockResolvedValueOnce({ count: 4 }).mockRejectedValue(new Error('500'));
    renderDrawer();
    await settled();
    expect(badgeText()).toBe('4');

    await act(() => jest.advanceTimersByTimeAsync(60000));
    await settled();

    expect(badge()).toBeNull();
  });

  // The last column runs after session() and before the render, so it can replace the default
  // settings answer. A failed settings list still leaves the SupportTickets row in the menu, yet
  // the count is not requested.
  test.each<[string, Partial<AuthState>, () => void]>([
    ['a system administrator', { user: SYSTEM_ADMIN }, () => undefined],
    ['a reseller administrator', { user: RESELLER }, () => undefined],
    ['staff without the support permission', { user: STAFF, allowedModules: ['kitchen'] }, () => undefined],
    ['an owner whose module settings failed to load', { user: OWNER }, () => getModuleSettings.mockRejectedValue(new Error('x'))],
    ['an owner whose module settings are empty', { user: OWNER }, () => getModuleSettings.mockResolvedValue([])],
  ])('is never read for %s', async (_case, fields, arrange) => {
    session(fields);
    arrange();
    // A count that would draw a badge if it were read, so its absence means something.
    getUnreadCount.mockResolvedValue({ count: 3 });
    renderDrawer();
    await settled();

    // Two poll intervals, so a read that began late or came from polling would be caught as well.
    await act(() => jest.advanceTimersByTimeAsync(120000));

    expect(getUnreadCount).not.toHaveBeenCalled();
    expect(badge()).toBeNull();
  });

  // The counterpart of the staff case above: the grant is what changes, and with it the count is
  // read and drawn.
  test('staff with the support permission get the badge', async () => {
    session({ user: STAFF, allowedModules: ['support_tickets'] });
    getUnreadCount.mockResolvedValue({ count: 3 });
    renderDrawer();
    await settled();

    expect(badgeText()).toBe('3');
  });
});
