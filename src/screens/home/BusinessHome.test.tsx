/*
 * Renders the home screen in a navigator and checks it from the outside: which view is drawn, the
 * current route, the recorded alerts and the calls that reach the mocked backend. The auth and
 * mode stores and the query cache are not mocked, so a press runs through the screen's own
 * handlers into the store and back to the drawing. The stores outlive a single test, so the setup
 * rewrites them and the mock answers before each one. A test that needs another state sets it
 * before rendering, since the first queries start on mount.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { businessModesApi } from '../../backend/api/businessModesApi';
import { moduleSettingsApi } from '../../backend/api/moduleSettingsApi';
import { moduleSettingsKey } from '../../backend/queryKeys/businessModeKeys';
import { deferred, never } from '../../testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from '../../stores/useDashboardModeStore';
import { BusinessHome } from './BusinessHome';
import { fakeBackButton, queriesSettled, recordAlerts, renderInDrawer } from '../../testSupport/drawerScreenBed';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/api/businessModesApi', () => ({
  businessModesApi: { getAll: jest.fn(), getActive: jest.fn(), activate: jest.fn(), deactivate: jest.fn() },
}));
jest.mock('../../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));

/**
 * `jest.mocked` only adds types. These are the same function objects the screen's code calls, so
 * an answer set here is the one it receives.
 */
const getAll = jest.mocked(businessModesApi.getAll);
const activate = jest.mocked(businessModesApi.activate);
const deactivate = jest.mocked(businessModesApi.deactivate);
const getModuleSettings = jest.mocked(moduleSettingsApi.getAll);

/**
 * The ids end up in the test ids (`mode-card-1`, `mode-card-2`), and the theme keys decide which
 * dashboard is drawn after activation.
 */
const RESTO = { id: 1, name: 'Restoran', themeKey: 'restaurant', moduleKeys: [], isBuiltIn: true };
const SALON = { id: 2, name: 'Salon', themeKey: 'beauty', moduleKeys: [], isBuiltIn: true };

let cache: QueryClient;
let alerts: ReturnType<typeof recordAlerts>;
let back: ReturnType<typeof fakeBackButton>;

beforeEach(() => {
  // Without retries a rejected read reaches its error state at the first failure. The library's
  // default retries would delay the error lines and upset the exact call counts below.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Role 1 is an owner, and the tenant leaves `canCustomizeBusinessModes` undefined, which the
  // screen treats as permission to manage modes.
  useAuthStore.setState({
    ...initialAuthState(),
    isLoading: false,
    isAuthenticated: true,
    user: { id: 'u1', firstName: 'Ayşe', lastName: 'Yılmaz', role: 1 },
    tenant: { id: 't1', name: 'Kuaför Ayşe' },
  });
  // Card presses and the full panel are refused until the store says the mode is restored, so most
  // tests start past that point.
  useDashboardModeStore.setState({ ...initialDashboardModeState(), modeRestored: true });
  // `mockReset` also drops a one-time answer that an earlier test queued but never used; the
  // default answer must therefore be set again after it.
  getAll.mockReset().mockResolvedValue({ value: [RESTO, SALON] });
  activate.mockReset().mockResolvedValue(undefined);
  deactivate.mockReset().mockResolvedValue(undefined);
  getModuleSettings.mockReset().mockResolvedValue([]);
  alerts = recordAlerts();
  back = fakeBackButton();
});

afterEach(() => {
  // Dropping the cached queries also ends their clean-up timers, so none of them outlives the
  // test.
  cache.clear();
  jest.restoreAllMocks();
});

/** The mode as the store holds it after a restore, in the given view. */
function holdActiveMode(record: typeof RESTO, view: 'pos' | 'panel' = 'pos', launcherRequested = false) {
  // Writing the state directly skips `activateMode`, so later checks on `activate` count only what
  // a press caused. The cast merely satisfies the type; at runtime any theme key passes through,
  // such as 'beauty' for SALON.
  useDashboardModeStore.setState({
    mode: record.themeKey as 'restaurant',
    activeModeId: record.id,
    activeModeName: record.name,
    activeModuleKeys: record.moduleKeys,
    activeModeIsBuiltIn: record.isBuiltIn,
    modeView: view,
    launcherRequested,
    modeRestored: true,
  });
}

/**
 * Reads the store at each call, so an expectation after a press sees the new state and not an
 * earlier snapshot.
 */
const mode = () => useDashboardModeStore.getState();
const launcherShown = () => screen.queryByTestId('mode-launcher') !== null;
const dashboardShown = () => screen.queryByTestId('mode-dashboard') !== null;
/**
 * Throws when the card is absent, so call it only once the list has been awaited. The full panel's
 * card shares the pattern: `card('full-panel')` looks up `mode-card-full-panel`.
 */
const card = (id: string | number) => screen.getByTestId(`mode-card-${id}`);
const renderHome = () => renderInDrawer(BusinessHome, cache);

describe('what the home shows', () => {
  test('while the mode is restored: the restore line, and card presses and "Tüm Panel" are ignored', async () => {
    useDashboardModeStore.setState({ modeRestored: false });
    const navigation = renderHome();
    // The list query does not wait for the restore, so the cards are already drawn and the presses
    // below really reach the handlers.
    await screen.findByTestId('mode-card-2');

    expect(screen.getByText('Aktif mod kontrol ediliyor...')).toBeOnTheScreen();
    fireEvent.press(card(2));
    fireEvent.press(card('full-panel'));
    // Lets pending promise callbacks run first; otherwise the negative checks could pass merely
    // because a handler had not got that far.
    await act(async () => undefined);
    expect(activate).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
  });

  test('while the list loads for the first time: "Modlar yükleniyor..."', () => {
    // With no answer the query stays in its first load, so the line can be checked without
    // waiting.
    getAll.mockImplementation(never);
    renderHome();
    expect(screen.getByText('Modlar yükleniyor...')).toBeOnTheScreen();
  });

  test('a failed list shows the error line; "Tekrar Dene" loads it again', async () => {
    // Only the first call fails. The retry falls through to the default answer from the setup,
    // which makes two calls in total.
    getAll.mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası' });
    renderHome();
    expect(await screen.findByText('Modlar yüklenemedi.')).toBeOnTheScreen();
    // After a failure the launcher also receives an empty list (`modes ?? []`), so this proves
    // that the error is not mistaken for a tenant without modes.
    expect(screen.queryByText('Kullanılabilir mod bulunmuyor — Tüm Panel ile devam edebilirsiniz.')).toBeNull();

    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByTestId('mode-card-1')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Modlar yüklenemedi.')).toBeNull());
    expect(getAll).toHaveBeenCalledTimes(2);
  });

  // The list may arrive bare or wrapped in `value`; both empty forms must end in the same hint.
  test.each([
    ['a bare empty list', []],
    ['an empty list in value', { value: [] }],
  ])('%s shows the hint with "Tüm Panel"', async (_case, body) => {
    getAll.mockResolvedValue(body);
    renderHome();
    expect(await screen.findByText('Kullanılabilir mod bulunmuyor — Tüm Panel ile devam edebilirsiniz.')).toBeOnTheScreen();
    expect(card('full-panel')).toBeEnabled();
  });

  test('the launcher names the user and the tenant; a bare list gives the cards', async () => {
    getAll.mockResolvedValue([SALON]);
    renderHome();
    expect(await screen.findByTestId('mode-card-2')).toBeOnTheScreen();
    expect(screen.getByTestId('launcher-name')).toHaveTextContent('Ayşe');
    expect(screen.getByText('Aktif işletme: Kuaför Ayşe')).toBeOnTheScreen();
  });

  test('an active mode in its tile view shows its dashboard', async () => {
    holdActiveMode(RESTO);
    renderHome();
    expect(await screen.findByText('Restoran Modu')).toBeOnTheScreen();
    // Checked again once the queries have finished, so a late answer that swapped the dashboard
    // for the launcher would be caught.
    await queriesSettled(cache);
    expect(launcherShown()).toBe(false);
  });

  test.each(['restaurant', 'retail', 'beauty', 'maintenance', 'hotel', 'consulting'])(
    'a failed module-settings read: the %s panel shows the error for the loading line; "Tekrar Dene" reads again',
    async (themeKey) => {
      // This is the very first read, so no earlier settings exist to fall back on. That is what
      // separates this case from the failed refresh tested further down.
      getModuleSettings.mockRejectedValueOnce({ status: 503, message: 'Sunucu hatası' });
      // Only the theme key changes; id and name stay those of RESTO, so the panel drawn depends on
      // the theme alone.
      holdActiveMode({ ...RESTO, themeKey });
      renderHome();

      expect(await screen.findByText('Modül yetkileri yüklenemedi.')).toBeOnTheScreen();
      expect(screen.queryByText('Modül yetkileri yükleniyor...')).toBeNull();

      // No tiles are drawn before the settings have an answer, not even under the error line.
      expect(screen.queryByTestId(`${themeKey}-mode-dashboard`)).toBeNull();

      fireEvent.press(screen.getByText('Tekrar Dene'));
      expect(await screen.findByTestId(`${themeKey}-mode-dashboard`)).toBeOnTheScreen();
      expect(screen.queryByText('Modül yetkileri yüklenemedi.')).toBeNull();
      expect(getModuleSettings).toHaveBeenCalledTimes(2);
      await queriesSettled(cache);
    },
  );

  test('a failed refresh of the module settings keeps the panel drawn with the settings at hand', async () => {
    holdActiveMode(SALON);
    renderHome();
    expect(await screen.findByTestId('beauty-mode-dashboard')).toBeOnTheScreen();
    await queriesSettled(cache);

    // Queued after the first read has succeeded, so the failure hits the refresh and not the
    // initial load.
    getModuleSettings.mockRejectedValueOnce({ status: 503, message: 'Sunucu hatası' });
    await act(() => cache.refetchQueries({ queryKey: moduleSettingsKey }));
    // The query reports an error yet keeps its last data. The screen must therefore judge "loaded"
    // by the data and not by the status, or the panel would vanish here.
    expect(cache.getQueryState(moduleSettingsKey)?.status).toBe('error');
    expect(screen.getByTestId('beauty-mode-dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('mode-gate-loading')).toBeNull();
    expect(screen.queryByText('Modül yetkileri yüklenemedi.')).toBeNull();
  });

  test('with the panel view chosen the launcher shows, the mode marked active', async () => {
    // A mode alone is not enough for its dashboard: the 'panel' view sends the home to the
    // launcher even though `mode` is set.
    holdActiveMode(RESTO, 'panel');
    renderHome();
    expect(within(await screen.findByTestId('mode-card-1')).getByText('Aktif')).toBeOnTheScreen();
    expect(dashboardShown()).toBe(false);
  });

  // A missing permission counts as allowed and only an explicit `false` hides the entry. The staff
  // row carries `true` to show that the permission does not make up for the role.
  test.each([
    ['an owner of a tenant that may customise', 1, undefined, true],
    ['an owner of a tenant that may not', 1, false, false],
    ['a staff member', 2, true, false],
  ])('"Modları Yönet" for %s', async (_case, role, canCustomizeBusinessModes, shown) => {
    useAuthStore.setState({ user: { id: 'u1', role }, tenant: { id: 't1', name: 'Kuaför', canCustomizeBusinessModes } });
    const navigation = renderHome();
    await screen.findByTestId('mode-card-1');
    expect(screen.queryByText('Modları Yönet') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Modları Yönet'));
      expect(navigation.getCurrentRoute()?.name).toBe('BusinessModes');
    }
  });

  test('"Çıkış Yap" asks first', async () => {
    renderHome();
    fireEvent.press(await screen.findByText('Çıkış Yap'));
    await queriesSettled(cache);
    // Comparing the whole list proves that exactly one question was asked.
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Çıkış Yap']);
  });
});

describe('picking a mode', () => {
  test('a card activates its mode, whose dashboard then shows', async () => {
    renderHome();
    fireEvent.press(await screen.findByTestId('mode-card-2'));

    await waitFor(() => expect(dashboardShown()).toBe(true));
    // One comparison covers both the number of calls and the argument: a single call, given only
    // the id 2.
    expect(activate.mock.calls).toEqual([[2]]);
    expect(mode()).toMatchObject({ mode: 'beauty', activeModeId: 2, activeModeName: 'Salon', modeView: 'pos' });
    expect(screen.getByText('Güzellik Salonu Modu')).toBeOnTheScreen();
  });

  test('two quick presses on two cards start one activation', async () => {
    const answer = deferred<undefined>();
    // The activation stays open until the test resolves it, so the second press is certain to land
    // while the first is in flight.
    activate.mockReturnValue(answer.promise);
    renderHome();
    const first = await screen.findByTestId('mode-card-1');
    const second = card(2);

    // Both taps land before the next redraw could disable the cards.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    // The first handler raises its in-flight flag before its first wait, so the second one finds
    // it up and returns without calling the server.
    expect(activate.mock.calls).toEqual([[1]]);

    // Resolving inside `act` lets the store update and the redraw that follow the answer finish
    // before the check.
    await act(async () => answer.resolve(undefined));
    expect(mode().activeModeId).toBe(1);
  });

  // The rows follow the order in which a text is looked for: a failure with neither `message` nor
  // `data.error`, such as `{ status: 500 }`, gets the fallback.
  test.each([
    ['the message of the failure', { status: 409, message: 'Bu mod kullanılamıyor' }, 'Bu mod kullanılamıyor'],
    ['the error text of its data', { data: { error: 'Mod kapalı' } }, 'Mod kapalı'],
    ['the fallback', { status: 500 }, 'İşletme modu etkinleştirilemedi'],
  ])('a refused activation alerts "Hata" with %s and keeps the earlier mode', async (_case, failure, message) => {
    // The 'panel' view keeps the launcher on show while RESTO is active, so SALON's card can be
    // pressed as a change of mode.
    holdActiveMode(RESTO, 'panel');
    activate.mockRejectedValue(failure);
    renderHome();
    fireEvent.press(await screen.findByTestId('mode-card-2'));

    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Hata', message, buttons: expect.any(Array) }]));
    expect(mode()).toMatchObject({ mode: 'restaurant', activeModeId: 1, modeView: 'panel' });
    expect(within(card(1)).getByText('Aktif')).toBeOnTheScreen();
    // The busy flag has to drop after a failure too, or no card could be pressed again.
    expect(card(2)).toBeEnabled();
  });

  test('the card of the active mode brings its dashboard back without a server call', async () => {
    // The view is already 'pos' and only the launcher request hides the dashboard, so the press
    // must clear that request as well as set the view.
    holdActiveMode(RESTO, 'pos', true);
    renderHome();
    fireEvent.press(await screen.findByTestId('mode-card-1'));

    // No wait is needed: this branch of the handler returns before reaching any `await`.
    expect(dashboardShown()).toBe(true);
    expect(mode()).toMatchObject({ launcherRequested: false, modeView: 'pos' });
    expect(activate).not.toHaveBeenCalled();
  });
});

describe('the full panel', () => {
  test('with an active mode it asks first; "Vazgeç" changes nothing', async () => {
    holdActiveMode(RESTO, 'panel');
    const navigation = renderHome();
    fireEvent.press(await screen.findByTestId('mode-card-full-panel'));

    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].title).toBe('Mod kapatılsın mı?');
    // The name in the question comes from the store's `activeModeName`, not from the loaded list.
    expect(alerts.shown[0].message).toMatch(/^"Restoran" modu bu işletmenin TÜM cihazlarında/);
    alerts.press('Vazgeç');
    await act(async () => undefined);

    expect(deactivate).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
    expect(mode().activeModeId).toBe(1);
  });

  test('confirming deactivates on the server and opens the panel home', async () => {
    holdActiveMode(RESTO, 'panel');
    const navigation = renderHome();
    fireEvent.press(await screen.findByTestId('mode-card-full-panel'));
    // The question opens during the press itself, so it can be answered on the very next line.
    alerts.press('Modu Kapat ve Devam Et');

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PanelHome'));
    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(mode()).toMatchObject({ mode: null, activeModeId: null });
  });

  // In both rows the mode must survive in the store, because the server still has it active.
  test.each([
    ['its message', { status: 500, message: 'Mod kapatılamadı' }, 'Mod kapatılamadı'],
    ['the fallback', { status: 500 }, 'Klasik panele dönülemedi'],
  ])('a refused deactivation alerts "Hata" with %s and stays', async (_case, failure, message) => {
    holdActiveMode(RESTO, 'panel');
    deactivate.mockRejectedValue(failure);
    const navigation = renderHome();
    fireEvent.press(await screen.findByTestId('mode-card-full-panel'));
    alerts.press('Modu Kapat ve Devam Et');

    // The confirmation question sits in the same list ahead of the error, so the check looks for
    // one entry and does not compare the whole list.
    await waitFor(() => expect(alerts.shown.map((alert) => [alert.title, alert.message])).toContainEqual(['Hata', message]));
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
    expect(mode()).toMatchObject({ mode: 'restaurant', activeModeId: 1 });
    await waitFor(() => expect(card('full-panel')).toBeEnabled());
  });

  test('without an active mode it opens the panel home at once', async () => {
    const navigation = renderHome();
    fireEvent.press(await screen.findByTestId('mode-card-full-panel'));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PanelHome'));
    // With no mode held there is nothing to switch off for other devices, so neither the question
    // nor the server call takes place.
    expect(alerts.shown).toEqual([]);
    expect(deactivate).not.toHaveBeenCalled();
  });

  test('a press that lands while an activation is in flight is refused', async () => {
    // An activation that never ends keeps its flag up for the whole test. No mode is active yet,
    // so a full-panel press that got past the flag would change the route without even asking.
    activate.mockImplementation(never);
    const navigation = renderHome();
    const salon = await screen.findByTestId('mode-card-2');
    const fullPanel = card('full-panel');

    act(() => {
      fireEvent.press(salon);
      fireEvent.press(fullPanel);
    });
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
    expect(alerts.shown).toEqual([]);
  });
});

describe('the launcher opened over a mode', () => {
  test('"Mod Seçimi" opens it; back returns to the dashboard, a second back goes its ordinary way', async () => {
    holdActiveMode(RESTO);
    renderHome();
    fireEvent.press(await screen.findByText('Mod Seçimi'));
    expect(launcherShown()).toBe(true);
    expect(within(card(1)).getByText('Aktif')).toBeOnTheScreen();

    // `true` means the screen consumed the press. It only closes the launcher; the route does not
    // change.
    expect(back.pressBack()).toBe(true);
    expect(dashboardShown()).toBe(true);
    expect(mode().launcherRequested).toBe(false);

    // With the request cleared the handler is gone, so the press is left to whatever would
    // normally handle it.
    expect(back.pressBack()).toBe(false);
    expect(dashboardShown()).toBe(true);
  });

  test('without a request the back press is not taken', async () => {
    renderHome();
    await screen.findByTestId('mode-card-1');
    // Compared with its own earlier value because the navigator may hold handlers too; the home
    // must not add one without a request.
    const before = back.count();
    expect(back.pressBack()).toBe(false);
    expect(back.count()).toBe(before);
    expect(launcherShown()).toBe(true);
  });

  test('leaving for another route drops the request and its back handler; coming back shows the dashboard', async () => {
    holdActiveMode(RESTO);
    const navigation = renderHome();
    fireEvent.press(await screen.findByText('Mod Seçimi'));
    // Taken while the launcher's handler is registered, so after leaving exactly one fewer is
    // expected, whatever else is listening.
    const withRequest = back.count();

    // A drawer keeps the home mounted when another route opens. Only the loss of focus can trigger
    // this clean-up, since no unmount happens.
    act(() => navigation.navigate('Elsewhere'));
    await waitFor(() => expect(mode().launcherRequested).toBe(false));
    expect(back.count()).toBe(withRequest - 1);

    act(() => navigation.navigate('Dashboard'));
    expect(await screen.findByTestId('mode-dashboard')).toBeOnTheScreen();
  });

  test('"Panel Görünümü" chooses the panel view and opens the panel home; the launcher waits on return', async () => {
    holdActiveMode(RESTO);
    const navigation = renderHome();
    fireEvent.press(await screen.findByText('Panel Görünümü'));

    expect(navigation.getCurrentRoute()?.name).toBe('PanelHome');
    // The mode stays active; only the view changes. That is why the launcher, and not the
    // dashboard, is found on return.
    expect(mode()).toMatchObject({ modeView: 'panel', activeModeId: 1 });
    act(() => navigation.navigate('Dashboard'));
    expect(await screen.findByTestId('mode-launcher')).toBeOnTheScreen();
  });
});
