import Constants from 'expo-constants';
import { create, type StoreApi } from 'zustand';

import { businessModesApi } from '../backend/api/businessModesApi';

/** The themes a business mode can have; anything else reads as "custom". */
export const KNOWN_MODE_THEMES = ['restaurant', 'beauty', 'retail', 'maintenance', 'hotel', 'consulting', 'custom'] as const;
export type ModeTheme = (typeof KNOWN_MODE_THEMES)[number];

/** The themes a kiosk build may be locked to. */
export const KIOSK_MODE_THEMES = ['restaurant', 'beauty', 'retail', 'maintenance'] as const;
export type ForcedMode = (typeof KIOSK_MODE_THEMES)[number];

export type ModeView = 'pos' | 'panel';

/** Longest wait for a restore before the mode counts as restored. */
export const MODE_RESTORE_TIMEOUT_MS = 8000;

/** The fields of a BusinessMode record the store reads. */
export interface BusinessModeRecord {
  id?: number | string | null;
  name?: string | null;
  themeKey?: string | null;
  moduleKeys?: readonly string[] | null;
  isBuiltIn?: boolean | null;
}

/** The build setting `forcedMode`, trimmed, when it names a kiosk theme; else null. */
export function resolveForcedMode(setting: unknown): ForcedMode | null {
  if (typeof setting !== 'string') return null;
  const trimmed = setting.trim();
  return (KIOSK_MODE_THEMES as readonly string[]).includes(trimmed) ? (trimmed as ForcedMode) : null;
}

const extra: unknown = Constants.expoConfig?.extra;
export const FORCED_MODE: ForcedMode | null = resolveForcedMode(
  typeof extra === 'object' && extra !== null ? (extra as { forcedMode?: unknown }).forcedMode : undefined,
);
export const IS_KIOSK = FORCED_MODE !== null;

/** null for a missing or empty key; a known theme as it is; "custom" for any other key. */
export function normalizeTheme(themeKey: unknown): ModeTheme | null {
  if (themeKey === undefined || themeKey === null || themeKey === '') return null;
  return typeof themeKey === 'string' && (KNOWN_MODE_THEMES as readonly string[]).includes(themeKey)
    ? (themeKey as ModeTheme)
    : 'custom';
}

function modeIdOf(record: unknown): number | string | null {
  if (typeof record !== 'object' || record === null) return null;
  const id = (record as BusinessModeRecord).id;
  if (id === undefined || id === null || id === 0 || id === '') return null;
  return id;
}

export interface DashboardModeState {
  /** Theme of the active mode; null when no mode is active. */
  mode: ModeTheme | null;
  activeModeId: number | string | null;
  activeModeName: string | null;
  activeModuleKeys: readonly string[];
  activeModeIsBuiltIn: boolean;
  modeView: ModeView;
  /** Whether the device knows the tenant's mode yet. */
  modeRestored: boolean;
  /** Grows at every hydrate, tenant reset, activation and deactivation; a restore applies only while it is unchanged. */
  modeGeneration: number;
  launcherRequested: boolean;
}

/** A mode the user picked; activation needs its id. */
export interface ActivatableMode extends BusinessModeRecord {
  id: number | string;
}

export interface DashboardModeActions {
  markModeRestored: () => void;
  requestLauncher: () => void;
  clearLauncherRequest: () => void;
  setModeView: (view: ModeView) => void;
  hydrateFromServer: (record: BusinessModeRecord | null | undefined) => void;
  resetForTenantChange: () => void;
  restoreFromServer: () => Promise<void>;
  /** Switches at once; a refusal puts the earlier mode back and rethrows the backend's error. */
  activateMode: (record: ActivatableMode) => Promise<void>;
  /** Leaves every mode at once; a refusal puts the earlier mode back and rethrows. */
  deactivateMode: () => Promise<void>;
}

export type DashboardModeStore = DashboardModeState & DashboardModeActions;

type ModeFields = Pick<
  DashboardModeState,
  'mode' | 'activeModeId' | 'activeModeName' | 'activeModuleKeys' | 'activeModeIsBuiltIn' | 'modeView'
>;

/** No active mode. */
function emptyMode(): ModeFields {
  return {
    mode: null,
    activeModeId: null,
    activeModeName: null,
    activeModuleKeys: [],
    activeModeIsBuiltIn: false,
    modeView: 'pos',
  };
}

/** The mode fields of a record, with the empty values for what it lacks. */
function modeFieldsOf(record: BusinessModeRecord, id: number | string): Omit<ModeFields, 'modeView'> {
  const name = record.name;
  const moduleKeys = record.moduleKeys;
  return {
    mode: normalizeTheme(record.themeKey),
    activeModeId: id,
    activeModeName: typeof name === 'string' ? name : null,
    activeModuleKeys: Array.isArray(moduleKeys) ? [...moduleKeys] : [],
    activeModeIsBuiltIn: record.isBuiltIn === true,
  };
}

type RollbackFields = ModeFields & Pick<DashboardModeState, 'launcherRequested'>;

function rollbackFieldsOf(state: DashboardModeState): RollbackFields {
  return {
    mode: state.mode,
    activeModeId: state.activeModeId,
    activeModeName: state.activeModeName,
    activeModuleKeys: state.activeModuleKeys,
    activeModeIsBuiltIn: state.activeModeIsBuiltIn,
    modeView: state.modeView,
    launcherRequested: state.launcherRequested,
  };
}

/** The state at process start. */
export function initialDashboardModeState(): DashboardModeState {
  return {
    ...emptyMode(),
    mode: FORCED_MODE,
    modeRestored: IS_KIOSK,
    modeGeneration: 0,
    launcherRequested: false,
  };
}

/** The answer's value when it is an envelope holding one, else the answer itself. */
function unwrapActiveMode(answer: unknown): BusinessModeRecord | null {
  if (answer === undefined || answer === null || answer === '') return null;
  if (typeof answer !== 'object') return null;
  const value = (answer as { value?: unknown }).value;
  const record = value !== undefined && value !== null ? value : answer;
  return typeof record === 'object' && record !== null ? (record as BusinessModeRecord) : null;
}

type SetState = StoreApi<DashboardModeStore>['setState'];
type GetState = StoreApi<DashboardModeStore>['getState'];

/**
 * Sends a mode change the store has already shown. A refusal puts back what the
 * change replaced, unless a later hydrate, reset or change has moved the generation
 * on: an answer landing after sign-out or a tenant switch must not bring the old
 * tenant's mode into the new session. The error goes to the caller either way.
 */
async function sendOptimistic(
  set: SetState,
  get: GetState,
  optimistic: ModeFields,
  request: () => Promise<unknown>,
): Promise<void> {
  const before = get();
  const generation = before.modeGeneration + 1;
  set({ ...optimistic, modeGeneration: generation, modeRestored: true, launcherRequested: false });
  try {
    await request();
  } catch (error) {
    if (get().modeGeneration === generation) {
      set({ ...rollbackFieldsOf(before), modeRestored: true });
    }
    throw error;
  }
}

export const useDashboardModeStore = create<DashboardModeStore>()((set, get, store) => ({
  ...initialDashboardModeState(),

  markModeRestored: () => {
    if (!get().modeRestored) set({ modeRestored: true });
  },

  requestLauncher: () => {
    if (IS_KIOSK) return;
    if (!get().launcherRequested) set({ launcherRequested: true });
  },

  clearLauncherRequest: () => {
    if (get().launcherRequested) set({ launcherRequested: false });
  },

  setModeView: (view) => {
    if (IS_KIOSK) return;
    set({ modeView: view, launcherRequested: false });
  },

  hydrateFromServer: (record) => {
    if (IS_KIOSK) return;
    const current = get();
    const modeGeneration = current.modeGeneration + 1;
    const id = modeIdOf(record);
    if (!record || id === null) {
      set({ ...emptyMode(), modeRestored: true, modeGeneration, launcherRequested: false });
      return;
    }
    set({
      ...modeFieldsOf(record, id),
      modeView: current.activeModeId === id ? current.modeView : 'pos',
      modeRestored: true,
      modeGeneration,
      launcherRequested: false,
    });
  },

  resetForTenantChange: () => {
    if (IS_KIOSK) return;
    set({
      ...emptyMode(),
      modeRestored: false,
      modeGeneration: get().modeGeneration + 1,
      launcherRequested: false,
    });
  },

  restoreFromServer: async () => {
    if (IS_KIOSK) {
      get().markModeRestored();
      return;
    }
    const startedAt = get().modeGeneration;
    // A hydrate, tenant reset or mode change since the start makes this restore count for nothing.
    const isCurrent = () => get().modeGeneration === startedAt;
    const timer = setTimeout(() => {
      if (isCurrent()) get().markModeRestored();
    }, MODE_RESTORE_TIMEOUT_MS);
    // Once overtaken the timer has nothing left to do; the read of a session that ended meanwhile
    // may never be answered, and its timer would outlive the session by the whole bound.
    const stopWatching = store.subscribe((state) => {
      if (state.modeGeneration !== startedAt) endWaiting();
    });
    function endWaiting(): void {
      clearTimeout(timer);
      stopWatching();
    }
    try {
      const answer: unknown = await businessModesApi.getActive();
      if (isCurrent()) get().hydrateFromServer(unwrapActiveMode(answer));
    } catch {
      // A failed read keeps what the store holds; the end below stops the waiting.
    } finally {
      endWaiting();
      if (isCurrent()) get().markModeRestored();
    }
  },

  activateMode: async (record) => {
    if (IS_KIOSK) return;
    await sendOptimistic(set, get, { ...modeFieldsOf(record, record.id), modeView: 'pos' }, () =>
      businessModesApi.activate(record.id),
    );
  },

  deactivateMode: async () => {
    if (IS_KIOSK) return;
    await sendOptimistic(set, get, emptyMode(), () => businessModesApi.deactivate());
  },
}));
