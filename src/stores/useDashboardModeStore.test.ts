/*
 * Checks the dashboard mode store against a faked backend, from the build-time kiosk setting to a
 * server mode being restored, activated and left. The tests share one module-level store, so its
 * fields and the three API mocks are put back before each test. Most cases drive an action, often
 * hold its backend answer open with `deferred`, and then look at the state before and after the
 * answer lands. The thread through them is `modeGeneration`: hydrating, resetting, activating and
 * deactivating each advance it by one, and the answer of a restore or a refusal that has been
 * overtaken by such a change must write nothing. The expected generation numbers therefore count
 * exactly which steps took effect.
 */
import { businessModesApi } from '../backend/api/businessModesApi';
import { createApiError } from '../backend/apiClient';
import { deferred } from '../testSupport/authTestSupport';
import {
  FORCED_MODE,
  initialDashboardModeState,
  IS_KIOSK,
  MODE_RESTORE_TIMEOUT_MS,
  normalizeTheme,
  resolveForcedMode,
  useDashboardModeStore,
} from './useDashboardModeStore';

// Jest hoists this call above the imports, so the store already receives the faked API when it is
// first loaded.
jest.mock('../backend/api/businessModesApi', () => ({
  businessModesApi: { getActive: jest.fn(), activate: jest.fn(), deactivate: jest.fn() },
}));

const getActive = jest.mocked(businessModesApi.getActive);
const activate = jest.mocked(businessModesApi.activate);
const deactivate = jest.mocked(businessModesApi.deactivate);
/**
 * Read afresh on each call: zustand replaces the state object on every set, so a snapshot kept
 * from before an action would still show the old values.
 */
const store = () => useDashboardModeStore.getState();

const MODE_7 = { id: 7, name: 'Restoran', themeKey: 'restaurant', moduleKeys: ['resto_pos', 'courier'], isBuiltIn: true };

/** The mode fields with no mode active. */
const NO_MODE = {
  mode: null,
  activeModeId: null,
  activeModeName: null,
  activeModuleKeys: [],
  activeModeIsBuiltIn: false,
  modeView: 'pos',
};

// The store outlives a single test, and the expected generations are absolute numbers, so each
// test has to start from generation 0.
beforeEach(() => {
  // `setState` merges, so the state fields are put back while the store's actions stay in place.
  useDashboardModeStore.setState(initialDashboardModeState());
  // `getActive` is left without an answer, so a test that restores sets its own. The other two
  // accept by default, and a test overrides them just to delay or refuse.
  getActive.mockReset();
  activate.mockReset().mockResolvedValue(undefined);
  deactivate.mockReset().mockResolvedValue(undefined);
});

describe('build-time kiosk setting', () => {
  // The setting is trimmed, but its case has to match: ' retail ' gives 'retail' while 'Retail'
  // gives null. 'hotel' and 'custom' are themes a server mode can have, yet neither can be forced,
  // and a value that is no string counts as not set.
  test.each([
    [' retail ', 'retail'],
    ['restaurant', 'restaurant'],
    ['maintenance', 'maintenance'],
    ['hotel', null],
    ['custom', null],
    ['RETAIL', null],
    ['Retail', null],
    ['', null],
    [5, null],
    [undefined, null],
  ])('forcedMode %j gives %j', (setting, forced) => {
    expect(resolveForcedMode(setting)).toBe(forced);
  });

  test('this build is no kiosk build', () => {
    expect(FORCED_MODE).toBeNull();
    expect(IS_KIOSK).toBe(false);
    expect(store()).toMatchObject({ mode: null, modeRestored: false, modeGeneration: 0, modeView: 'pos' });
  });

  test('in a kiosk build every operation leaves the forced mode as it is, without a request', async () => {
    // The forced mode is settled when the store module loads, so a kiosk build needs a fresh
    // module registry and the changed config in place before the store is required again.
    jest.resetModules();
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { forcedMode: ' beauty ' } } },
    }));
    const kiosk = jest.requireActual<typeof import('./useDashboardModeStore')>('./useDashboardModeStore');
    // Taken from the same fresh registry as the kiosk store. The mocks at the top of the file
    // belong to the earlier registry and would show no calls whatever the kiosk store did.
    const kioskApi = jest.requireMock<typeof import('../backend/api/businessModesApi')>('../backend/api/businessModesApi');
    const start = kiosk.useDashboardModeStore.getState();
    expect(kiosk.IS_KIOSK).toBe(true);
    expect(start).toMatchObject({ mode: 'beauty', modeRestored: true, modeGeneration: 0 });

    start.hydrateFromServer(MODE_7);
    start.resetForTenantChange();
    start.requestLauncher();
    start.setModeView('panel');
    await start.restoreFromServer();
    await start.activateMode(MODE_7);
    await start.deactivateMode();

    expect(kiosk.useDashboardModeStore.getState()).toMatchObject({
      mode: 'beauty',
      activeModeId: null,
      modeView: 'pos',
      modeRestored: true,
      modeGeneration: 0,
      launcherRequested: false,
    });
    const { getActive: kioskGetActive, activate: kioskActivate, deactivate: kioskDeactivate } = kioskApi.businessModesApi;
    expect(jest.mocked(kioskGetActive)).not.toHaveBeenCalled();
    expect(jest.mocked(kioskActivate)).not.toHaveBeenCalled();
    expect(jest.mocked(kioskDeactivate)).not.toHaveBeenCalled();
    jest.dontMock('expo-constants');
  });
});

describe('normalizeTheme', () => {
  // An empty or absent key means no theme, while a key that is present but unknown falls back to
  // 'custom'. Case matters here too, so 'Restaurant' is an unknown key.
  test.each([
    ['restaurant', 'restaurant'],
    ['consulting', 'consulting'],
    ['custom', 'custom'],
    ['Restaurant', 'custom'],
    ['car_rental', 'custom'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (key, theme) => {
    expect(normalizeTheme(key)).toBe(theme);
  });
});

describe('hydrateFromServer', () => {
  test('takes the record, marks the mode restored, advances the generation and clears a launcher request', () => {
    useDashboardModeStore.setState({ launcherRequested: true });

    store().hydrateFromServer(MODE_7);

    expect(store()).toMatchObject({
      mode: 'restaurant',
      activeModeId: 7,
      activeModeName: 'Restoran',
      activeModuleKeys: ['resto_pos', 'courier'],
      activeModeIsBuiltIn: true,
      modeView: 'pos',
      modeRestored: true,
      modeGeneration: 1,
      launcherRequested: false,
    });
  });

  // The id decides whether a mode is active, not the theme: with id 7 and an empty theme `mode` is
  // null but `activeModeId` stays 7.
  test.each([
    ['an unknown theme reads as "custom"', { id: 7, themeKey: 'car_rental' }, { mode: 'custom', activeModeId: 7 }],
    ['an empty theme gives no theme but keeps the id', { id: 7, themeKey: '' }, { mode: null, activeModeId: 7 }],
    ['missing fields get their empty values', { id: 7, themeKey: 'beauty' }, { activeModeName: null, activeModuleKeys: [], activeModeIsBuiltIn: false }],
  ])('%s', (_case, record, expected) => {
    store().hydrateFromServer(record);
    expect(store()).toMatchObject(expected);
  });

  // A record without a usable id, 0 included, is treated like no record at all. The generation
  // reaches 2 because emptying the mode counts as a change just as filling it did.
  test.each([
    ['none', null],
    ['a record without an id', { name: 'x', themeKey: 'retail' }],
    ['a record with id 0', { id: 0, themeKey: 'retail' }],
  ])('%s empties the mode and marks it restored', (_case, record) => {
    store().hydrateFromServer(MODE_7);
    useDashboardModeStore.setState({ modeView: 'panel' });

    store().hydrateFromServer(record);

    expect(store()).toMatchObject({ ...NO_MODE, modeRestored: true, modeGeneration: 2 });
  });

  // "Same mode" is judged by id: the last record differs from the one before in nothing but id 8,
  // and that alone sends the view back to 'pos'.
  test('keeps the view for the same mode and goes back to "pos" for another', () => {
    store().hydrateFromServer(MODE_7);
    useDashboardModeStore.setState({ modeView: 'panel' });

    store().hydrateFromServer(MODE_7);
    expect(store().modeView).toBe('panel');

    store().hydrateFromServer({ ...MODE_7, id: 8 });
    expect(store().modeView).toBe('pos');
  });
});

describe('resetForTenantChange', () => {
  // The difference from `hydrateFromServer(null)` is `modeRestored`: a reset leaves it false, so
  // the new tenant counts as waiting until its own mode has been read.
  test('empties the mode, marks it not restored, advances the generation and clears a launcher request', () => {
    store().hydrateFromServer(MODE_7);
    useDashboardModeStore.setState({ launcherRequested: true });

    store().resetForTenantChange();

    expect(store()).toMatchObject({
      mode: null,
      activeModeId: null,
      activeModuleKeys: [],
      modeRestored: false,
      modeGeneration: 2,
      launcherRequested: false,
    });
  });
});

describe('restoreFromServer', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The answer may be the mode itself or an envelope with the mode under `value`. The timer count
  // of 0 shows that the waiting limit is cancelled as soon as an answer arrives.
  test.each([
    ['a bare mode', MODE_7, { mode: 'restaurant', activeModeId: 7 }],
    ['a mode inside value', { value: MODE_7 }, { mode: 'restaurant', activeModeId: 7 }],
    ['an envelope holding null', { value: null }, { mode: null, activeModeId: null }],
    ['an empty answer', undefined, { mode: null, activeModeId: null }],
  ])('%s is taken and the mode counts as restored', async (_case, answer, expected) => {
    getActive.mockResolvedValue(answer);

    await store().restoreFromServer();

    expect(store()).toMatchObject({ ...expected, modeRestored: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  // Generation 0 shows that a failure is not handled as an empty answer: nothing is hydrated, and
  // `modeRestored` is set so that the waiting ends.
  test('a failed read keeps the state and still ends the waiting', async () => {
    getActive.mockRejectedValue(createApiError());

    await store().restoreFromServer();

    expect(store()).toMatchObject({ mode: null, modeRestored: true, modeGeneration: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  // The limit ends the waiting but does not abandon the request. At 7999 ms the mode is not yet
  // restored, at 8000 ms it is, and mode 7 is still taken afterwards because nothing changed the
  // generation in between.
  test('an answer later than 8000 ms: restored at 8000 ms, the answer still applied when it comes', async () => {
    const answer = deferred<unknown>();
    getActive.mockReturnValue(answer.promise);

    const restoring = store().restoreFromServer();
    await jest.advanceTimersByTimeAsync(MODE_RESTORE_TIMEOUT_MS - 1);
    expect(store().modeRestored).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(store().modeRestored).toBe(true);

    answer.resolve(MODE_7);
    await restoring;
    expect(store()).toMatchObject({ mode: 'restaurant', activeModeId: 7 });
  });

  // The reset moves the generation from 0 to 1. After that neither the 8000 ms limit may mark the
  // new tenant restored nor the late answer hydrate it, which would have made the generation 2.
  test('a restore overtaken by a tenant reset counts for nothing, its timer included', async () => {
    const answer = deferred<unknown>();
    getActive.mockReturnValue(answer.promise);

    const restoring = store().restoreFromServer();
    store().resetForTenantChange();
    await jest.advanceTimersByTimeAsync(MODE_RESTORE_TIMEOUT_MS);
    answer.resolve(MODE_7);
    await restoring;

    expect(store()).toMatchObject({ mode: null, activeModeId: null, modeRestored: false, modeGeneration: 1 });
  });

  test.each([
    ['a tenant reset', () => store().resetForTenantChange()],
    ['a sign-out hydrate', () => store().hydrateFromServer(null)],
  ])('a restore whose answer never comes, overtaken by %s, leaves no timer', async (_case, overtake) => {
    // A promise that never settles rules out the restore tidying up at its own end, so the timer
    // can only go because the overtaking change cancels it.
    getActive.mockReturnValue(new Promise<unknown>(() => undefined));

    void store().restoreFromServer();
    // Advancing by 0 ms lets pending promise callbacks run. The count of 1 that follows proves
    // there was a timer to cancel.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(1);
    overtake();

    expect(jest.getTimerCount()).toBe(0);
  });

  test('a restore overtaken by a hydrate leaves the hydrated mode', async () => {
    const answer = deferred<unknown>();
    getActive.mockReturnValue(answer.promise);

    const restoring = store().restoreFromServer();
    store().hydrateFromServer({ id: 9, themeKey: 'hotel' });
    answer.resolve(MODE_7);
    await restoring;

    expect(store()).toMatchObject({ mode: 'hotel', activeModeId: 9, modeRestored: true });
  });
});

describe('launcher request and mode view', () => {
  test('requestLauncher sets the request, clearLauncherRequest drops it', () => {
    store().requestLauncher();
    expect(store().launcherRequested).toBe(true);

    store().clearLauncherRequest();
    expect(store().launcherRequested).toBe(false);
  });

  test.each(['panel', 'pos'] as const)('setModeView("%s") sets the view and drops a launcher request', (view) => {
    store().hydrateFromServer(MODE_7);
    // Starts from the opposite view, so that the assertion can't pass on a view that was already
    // set. It also has to precede the request, which `setModeView` is then expected to drop.
    useDashboardModeStore.setState({ modeView: view === 'pos' ? 'panel' : 'pos' });
    store().requestLauncher();

    store().setModeView(view);

    expect(store()).toMatchObject({ modeView: view, launcherRequested: false, activeModeId: 7, modeGeneration: 1 });
  });
});

describe('activateMode', () => {
  const HOTEL_9 = { id: 9, name: 'Otel', themeKey: 'hotel', moduleKeys: ['hotel_rooms'], isBuiltIn: false };

  // The order matters: hydrating clears a launcher request and `setModeView` drops one, so the
  // request comes last. The generation is 1 afterwards, as neither the view nor the request
  // advances it.
  function startInPanelViewOfMode7(): void {
    store().hydrateFromServer(MODE_7);
    store().setModeView('panel');
    store().requestLauncher();
  }

  test('switches at once, before the backend answers, and keeps the mode once it accepts', async () => {
    startInPanelViewOfMode7();
    const answer = deferred<unknown>();
    activate.mockReturnValue(answer.promise);

    const activating = store().activateMode(HOTEL_9);

    // Checked without awaiting anything: both the request and the new state are there as soon as
    // the action returns its promise. Hydrating made the generation 1 and activating made it 2;
    // the acceptance adds nothing.
    expect(activate).toHaveBeenCalledWith(9);
    expect(store()).toMatchObject({
      mode: 'hotel',
      activeModeId: 9,
      activeModeName: 'Otel',
      activeModuleKeys: ['hotel_rooms'],
      activeModeIsBuiltIn: false,
      modeView: 'pos',
      modeRestored: true,
      modeGeneration: 2,
      launcherRequested: false,
    });
    answer.resolve(undefined);
    await activating;
    expect(store()).toMatchObject({ mode: 'hotel', activeModeId: 9, modeGeneration: 2 });
  });

  test('a missing name, keys and built-in flag and an unknown theme get their plain values', async () => {
    await store().activateMode({ id: 'm-3', themeKey: 'car_rental' });

    expect(store()).toMatchObject({
      mode: 'custom',
      activeModeId: 'm-3',
      activeModeName: null,
      activeModuleKeys: [],
      activeModeIsBuiltIn: false,
    });
  });

  // The view and the launcher request, which activating had cleared, come back along with the
  // mode. The generation stays at 2, neither returning to 1 nor advancing for the rollback.
  test('a refusal puts back every field but the generation and passes the error on', async () => {
    startInPanelViewOfMode7();
    const refusal = createApiError();
    activate.mockRejectedValue(refusal);

    await expect(store().activateMode(HOTEL_9)).rejects.toBe(refusal);

    expect(store()).toMatchObject({
      mode: 'restaurant',
      activeModeId: 7,
      activeModeName: 'Restoran',
      activeModuleKeys: ['resto_pos', 'courier'],
      activeModeIsBuiltIn: true,
      modeView: 'panel',
      launcherRequested: true,
      modeRestored: true,
      modeGeneration: 2,
    });
  });

  // `modeRestored` was false before the activation and is not put back. A restore running at that
  // time would have been overtaken and dropped, so nothing might be left to end the waiting.
  test('a refusal from the waiting state leaves the mode marked restored', async () => {
    store().resetForTenantChange();
    activate.mockRejectedValue(createApiError());

    await expect(store().activateMode(HOTEL_9)).rejects.toBeTruthy();

    expect(store()).toMatchObject({ mode: null, activeModeId: null, modeRestored: true });
  });

  // Hydrating, activating and the change in between make generation 3. The refusal belongs to
  // generation 2, so its rollback is skipped, but the caller still receives the same error. The
  // launcher request staying false shows that no part of the earlier state was written back.
  test.each([
    ['a tenant reset', () => store().resetForTenantChange(), { mode: null, activeModeId: null, modeRestored: false }],
    ['a sign-out', () => store().hydrateFromServer(null), { mode: null, activeModeId: null, modeRestored: true }],
    ['a sign-in', () => store().hydrateFromServer({ id: 12, themeKey: 'beauty' }), { mode: 'beauty', activeModeId: 12 }],
  ])('a refusal landing after %s writes nothing back and still fails', async (_case, meanwhile, expected) => {
    startInPanelViewOfMode7();
    const answer = deferred<unknown>();
    activate.mockReturnValue(answer.promise);
    const refusal = createApiError();

    const activating = store().activateMode(HOTEL_9);
    meanwhile();
    answer.reject(refusal);

    await expect(activating).rejects.toBe(refusal);
    expect(store()).toMatchObject({ ...expected, modeGeneration: 3, launcherRequested: false });
  });

  // The reset gives generation 1 and the activation 2. The restore began at 1, so neither its late
  // answer nor its time limit may touch mode 9, and the generation stays 2.
  test('a restore overtaken by an activation is dropped and leaves the activation as it is', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      store().resetForTenantChange();
      const restoreAnswer = deferred<unknown>();
      getActive.mockReturnValue(restoreAnswer.promise);

      const restoring = store().restoreFromServer();
      await store().activateMode(HOTEL_9);
      restoreAnswer.resolve(MODE_7);
      await restoring;
      await jest.advanceTimersByTimeAsync(MODE_RESTORE_TIMEOUT_MS);

      expect(store()).toMatchObject({ mode: 'hotel', activeModeId: 9, modeRestored: true, modeGeneration: 2 });
    } finally {
      // In `finally`, so that a failed assertion doesn't leave fake timers on for the tests after
      // it.
      jest.useRealTimers();
    }
  });
});

describe('deactivateMode', () => {
  test('leaves the mode at once and keeps it left once the backend accepts', async () => {
    store().hydrateFromServer(MODE_7);
    store().requestLauncher();
    const answer = deferred<unknown>();
    deactivate.mockReturnValue(answer.promise);

    const leaving = store().deactivateMode();

    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(store()).toMatchObject({ ...NO_MODE, modeRestored: true, modeGeneration: 2, launcherRequested: false });
    answer.resolve(undefined);
    await leaving;
    expect(store().mode).toBeNull();
  });

  // Leaving is rolled back the same way as activating: the fields return, while the generation
  // keeps the 2 that leaving gave it.
  test('a refusal puts the mode, its view and the launcher request back and passes the error on', async () => {
    store().hydrateFromServer(MODE_7);
    store().setModeView('panel');
    store().requestLauncher();
    const refusal = createApiError();
    deactivate.mockRejectedValue(refusal);

    await expect(store().deactivateMode()).rejects.toBe(refusal);

    expect(store()).toMatchObject({
      mode: 'restaurant',
      activeModeId: 7,
      activeModuleKeys: ['resto_pos', 'courier'],
      modeView: 'panel',
      launcherRequested: true,
      modeGeneration: 2,
    });
  });

  // The reset makes the generation 3 while leaving was at 2, so the refusal must neither bring
  // mode 7 into the new tenant nor mark that tenant restored.
  test('a refusal landing after a tenant reset keeps the new tenant waiting for its restore', async () => {
    store().hydrateFromServer(MODE_7);
    const answer = deferred<unknown>();
    deactivate.mockReturnValue(answer.promise);
    const refusal = createApiError();

    const leaving = store().deactivateMode();
    store().resetForTenantChange();
    answer.reject(refusal);

    await expect(leaving).rejects.toBe(refusal);
    expect(store()).toMatchObject({ mode: null, activeModeId: null, modeRestored: false, modeGeneration: 3 });
  });
});
