import { businessModesApi } from '../backend/api/businessModesApi';
import { createApiError } from '../backend/apiClient';
import { deferred } from './authTestSupport';
import {
  FORCED_MODE,
  initialDashboardModeState,
  IS_KIOSK,
  MODE_RESTORE_TIMEOUT_MS,
  normalizeTheme,
  resolveForcedMode,
  useDashboardModeStore,
} from './useDashboardModeStore';

jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));

const getActive = jest.mocked(businessModesApi.getActive);
const store = () => useDashboardModeStore.getState();

const MODE_7 = { id: 7, name: 'Restoran', themeKey: 'restaurant', moduleKeys: ['resto_pos', 'courier'], isBuiltIn: true };

beforeEach(() => {
  useDashboardModeStore.setState(initialDashboardModeState());
  getActive.mockReset();
});

describe('build-time kiosk setting', () => {
  test.each([
    [' retail ', 'retail'],
    ['restaurant', 'restaurant'],
    ['maintenance', 'maintenance'],
    ['hotel', null],
    ['custom', null],
    ['RETAIL', null],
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
    jest.resetModules();
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { forcedMode: ' beauty ' } } },
    }));
    const kiosk = jest.requireActual<typeof import('./useDashboardModeStore')>('./useDashboardModeStore');
    const kioskApi = jest.requireMock<typeof import('../backend/api/businessModesApi')>('../backend/api/businessModesApi');
    const start = kiosk.useDashboardModeStore.getState();
    expect(kiosk.IS_KIOSK).toBe(true);
    expect(start).toMatchObject({ mode: 'beauty', modeRestored: true, modeGeneration: 0 });

    start.hydrateFromServer(MODE_7);
    start.resetForTenantChange();
    await start.restoreFromServer();

    expect(kiosk.useDashboardModeStore.getState()).toMatchObject({ mode: 'beauty', activeModeId: null, modeRestored: true, modeGeneration: 0 });
    expect(jest.mocked(kioskApi.businessModesApi.getActive)).not.toHaveBeenCalled();
    jest.dontMock('expo-constants');
  });
});

describe('normalizeTheme', () => {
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

  test.each([
    ['an unknown theme reads as "custom"', { id: 7, themeKey: 'car_rental' }, { mode: 'custom', activeModeId: 7 }],
    ['an empty theme gives no theme but keeps the id', { id: 7, themeKey: '' }, { mode: null, activeModeId: 7 }],
    ['missing fields get their empty values', { id: 7, themeKey: 'beauty' }, { activeModeName: null, activeModuleKeys: [], activeModeIsBuiltIn: false }],
  ])('%s', (_case, record, expected) => {
    store().hydrateFromServer(record);
    expect(store()).toMatchObject(expected);
  });

  test.each([
    ['none', null],
    ['a record without an id', { name: 'x', themeKey: 'retail' }],
    ['a record with id 0', { id: 0, themeKey: 'retail' }],
  ])('%s empties the mode and marks it restored', (_case, record) => {
    store().hydrateFromServer(MODE_7);
    useDashboardModeStore.setState({ modeView: 'panel' });

    store().hydrateFromServer(record);

    expect(store()).toMatchObject({
      mode: null,
      activeModeId: null,
      activeModeName: null,
      activeModuleKeys: [],
      activeModeIsBuiltIn: false,
      modeView: 'pos',
      modeRestored: true,
      modeGeneration: 2,
    });
  });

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

  test('a failed read keeps the state and still ends the waiting', async () => {
    getActive.mockRejectedValue(createApiError());

    await store().restoreFromServer();

    expect(store()).toMatchObject({ mode: null, modeRestored: true, modeGeneration: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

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
