/*
 * Chooses between the mode launcher and the active mode's dashboard from the shared mode store:
 * the dashboard needs a mode, the 'pos' view and no pending launcher request. Two queries supply
 * the list of modes and the module switches. A card press activates a mode through the store, and
 * the store's new state then swaps the view; the full panel asks first if a mode is active,
 * deactivates it and navigates away. Both writes share a pair of in-flight flags, so one refuses
 * to start while the other runs. A kiosk gets the classic dashboard in place of the launcher.
 */
import { type NavigationProp, type ParamListBase, useIsFocused, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { businessModesQueryOptions, moduleSettingsQueryOptions } from '../../backend/queryKeys/businessModeKeys';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useOneQuestion } from '../../components/useConfirmedFlight';
import {
  type BusinessMode,
  changeFailureText,
  fullPanelQuestion,
  goToFullPanel,
  handleLauncherHardwareBack,
  isSameModeId,
  PANEL_HOME_SCREEN,
  readBusinessModeList,
} from '../../navigation/modeLauncherHelpers';
import type { ModuleSettingLike } from '../../navigation/modeTiles';
import { pickKioskMode } from '../../navigation/modeTiles';
import { showError } from '../../services/dialogs/alert';
import { confirmLogout } from '../../stores/confirmLogout';
import { isSalonOwnerUser, useAuthStore } from '../../stores/useAuthStore';
import { IS_KIOSK, useDashboardModeStore } from '../../stores/useDashboardModeStore';
import { readModuleSettings } from '../../stores/useModuleEnabled';
import { useTenantSwitch } from '../../stores/useTenantSwitch';
import { ClassicDashboard } from '../dashboards/ClassicDashboard';
import { ModeDashboardByTheme } from '../dashboards/ModeDashboardByTheme';
import { ModeLauncher } from './ModeLauncher';

const MODE_ACTIVATION_FAILED_MESSAGE = 'İşletme modu etkinleştirilemedi';
const FULL_PANEL_FAILED_MESSAGE = 'Klasik panele dönülemedi';
const BUSINESS_MODES_SCREEN = 'BusinessModes';

/** The module switches as the tile rules read them; rows of any other shape are left out. */
function readModuleSettingList(body: unknown): ModuleSettingLike[] {
  // An object whose fields have the wrong type is kept with those fields set to null: `{
  // moduleKey: 'x', isEnabled: 'yes' }` becomes `{ moduleKey: 'x', isEnabled: null }`. Only
  // entries that are not objects are dropped.
  return readModuleSettings(body)
    .filter((row) => typeof row === 'object' && row !== null)
    .map((row) => ({
      moduleKey: typeof row.moduleKey === 'string' ? row.moduleKey : null,
      isEnabled: typeof row.isEnabled === 'boolean' ? row.isEnabled : null,
    }));
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the state at the moment of the call, so a callback kept across renders still decides on
 * current values.
 */
const store = () => useDashboardModeStore.getState();

/**
 * At most one flag is up at a time, because each path checks both before raising its own.
 */
interface InFlight {
  activation: boolean;
  fullPanel: boolean;
}

/** The full panel waits for the restore and never overlaps an activation or itself; kiosks have none. */
function refusesFullPanel(inFlight: InFlight): boolean {
  return IS_KIOSK || inFlight.fullPanel || inFlight.activation || !store().modeRestored;
}

/** The owner's and staff member's home: the mode launcher, or the active mode's dashboard. */
export function BusinessHome() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();

  const mode = useDashboardModeStore((state) => state.mode);
  const activeModeId = useDashboardModeStore((state) => state.activeModeId);
  const activeModuleKeys = useDashboardModeStore((state) => state.activeModuleKeys);
  const activeModeIsBuiltIn = useDashboardModeStore((state) => state.activeModeIsBuiltIn);
  const modeRestored = useDashboardModeStore((state) => state.modeRestored);
  const launcherRequested = useDashboardModeStore((state) => state.launcherRequested);
  const modeView = useDashboardModeStore((state) => state.modeView);
  const requestLauncher = useDashboardModeStore((state) => state.requestLauncher);
  const clearLauncherRequest = useDashboardModeStore((state) => state.clearLauncherRequest);
  const setModeView = useDashboardModeStore((state) => state.setModeView);

  const user = useAuthStore((state) => state.user);
  const tenant = useAuthStore((state) => state.tenant);
  const logout = useAuthStore((state) => state.logout);
  // The selector calls the function, so the component follows the resulting boolean and redraws
  // when that answer changes.
  const tenantSwitched = useAuthStore((state) => state.isSwitchedTenant());
  const { returnToOriginal, isReturning } = useTenantSwitch();

  // `select` shapes the data for this screen only; the cache keeps the body as it was fetched.
  // Both readers are module-level functions, so their result is reused between renders while the
  // data stays the same.
  const modesQuery = useQuery({ ...businessModesQueryOptions(), select: readBusinessModeList });
  const settingsQuery = useQuery({ ...moduleSettingsQueryOptions(), select: readModuleSettingList });

  const [modeActivating, setModeActivating] = useState(false);
  const [fullPanelBusy, setFullPanelBusy] = useState(false);
  // Plain values beside the drawn flags: set before the first wait, so a tap that lands
  // before the next redraw is refused.
  const inFlight = useRef<InFlight>({ activation: false, fullPanel: false });

  const isOwner = isSalonOwnerUser(user);
  const modes = modesQuery.data;
  const refetchModes = modesQuery.refetch;
  const refetchSettings = settingsQuery.refetch;
  // Calls `refetch` without arguments, so a press event cannot end up as its options.
  const retrySettings = useCallback(() => void refetchSettings(), [refetchSettings]);

  const onModePress = useCallback(async (pressed: BusinessMode) => {
    const current = store();
    if (!current.modeRestored || inFlight.current.activation || inFlight.current.fullPanel) return;
    // Pressing the active mode's own card is only a change of view. It must come before the flags
    // are raised, as nothing is sent.
    if (current.mode !== null && isSameModeId(pressed.id, current.activeModeId)) {
      current.setModeView('pos');
      return;
    }
    const id = pressed.id;
    // Only a missing or blank id is refused; a numeric 0 would pass.
    if (id === undefined || id === null || id === '') return;
    inFlight.current.activation = true;
    setModeActivating(true);
    try {
      await current.activateMode({
        id,
        name: pressed.name,
        themeKey: pressed.themeKey,
        moduleKeys: pressed.moduleKeys,
        isBuiltIn: pressed.isBuiltIn,
      });
    } catch (failure) {
      showError(changeFailureText(failure, MODE_ACTIVATION_FAILED_MESSAGE));
    } finally {
      // Runs after success and failure alike. A flag left up would refuse each later card press
      // and the full panel until the screen is mounted again.
      inFlight.current.activation = false;
      setModeActivating(false);
    }
  }, []);

  const runFullPanel = useCallback(async () => {
    // Checked a second time because the question may have stood open for a while, and the state
    // seen at the press may no longer hold.
    if (refusesFullPanel(inFlight.current)) return;
    inFlight.current.fullPanel = true;
    setFullPanelBusy(true);
    try {
      await goToFullPanel({
        modeActive: store().mode !== null,
        // The failure is handed to `onError` and shown there, so a refused deactivation ends in an
        // alert with the user still on this screen.
        deactivate: () => store().deactivateMode(),
        navigate: (routeName) => navigation.navigate(routeName),
        onError: (failure) => showError(changeFailureText(failure, FULL_PANEL_FAILED_MESSAGE)),
      });
    } finally {
      inFlight.current.fullPanel = false;
      setFullPanelBusy(false);
    }
  }, [navigation]);

  // One question at a time: a second tap while it is open gets "no"; `runFullPanel` holds the write.
  const askFullPanel = useOneQuestion();
  const onFullPanel = useCallback(() => {
    if (refusesFullPanel(inFlight.current)) return;
    const current = store();
    // With no active mode the condition stops at its first half, so no question is asked and the
    // run starts at once. A "no" returns before anything is written.
    void (async () => {
      if (current.mode !== null && !(await askFullPanel(fullPanelQuestion(current.activeModeName)))) return;
      await runFullPanel();
    })();
  }, [askFullPanel, runFullPanel]);

  // A launcher opened over a mode owns the back button while it is on show.
  useEffect(() => {
    // Both conditions matter: the home stays mounted behind other drawer routes, and a handler
    // left there would swallow their back presses.
    if (!isFocused || !launcherRequested) return undefined;
    // The request is read from the store at press time, not from the render that registered the
    // handler. Returning true from it marks the press as consumed.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      handleLauncherHardwareBack(store().launcherRequested, store().clearLauncherRequest),
    );
    return () => subscription.remove();
  }, [isFocused, launcherRequested]);

  // Leaving the launcher for another route brings the mode's dashboard back on return.
  useEffect(() => {
    // Waits for the loss of focus; clearing earlier would close the launcher as soon as it was
    // opened.
    if (!isFocused && launcherRequested) clearLauncherRequest();
  }, [isFocused, launcherRequested, clearLauncherRequest]);

  const onPanelView = useCallback(() => {
    // The mode stays active on the server. With the view at 'panel', coming back here shows the
    // launcher and not the dashboard.
    setModeView('panel');
    navigation.navigate(PANEL_HOME_SCREEN);
  }, [navigation, setModeView]);

  // Stays null outside a kiosk, and the dashboard then takes its module keys from the store
  // instead of the loaded list.
  const kioskMode = useMemo(() => (IS_KIOSK ? pickKioskMode(modes, mode) : null), [modes, mode]);

  // For example, 'restaurant' with view 'pos' and no request gives the dashboard; the same mode
  // with view 'panel', or with a request, gives the launcher.
  const modeDashboardShown = mode !== null && modeView === 'pos' && !launcherRequested;

  if (!modeDashboardShown) {
    if (IS_KIOSK) return <ClassicDashboard />;
    // `isLoading` is true only for a first load without data, while `isRefetching` covers later
    // reads. Managing modes is barred only by an explicit `false`, so a tenant record without that
    // field still allows it to an owner.
    return (
      <ModeLauncher
        firstName={textOrUndefined(user?.firstName)}
        lastName={textOrUndefined(user?.lastName)}
        tenantName={textOrUndefined(tenant?.name)}
        tenantSwitched={tenantSwitched}
        onReturnToOriginal={() => void returnToOriginal()}
        isReturning={isReturning}
        businessModes={modes ?? []}
        modesLoading={modesQuery.isLoading}
        modesError={modesQuery.isError}
        restoring={!modeRestored}
        modeActivating={modeActivating}
        fullPanelBusy={fullPanelBusy}
        refreshing={modesQuery.isRefetching}
        onRefresh={() => void refetchModes()}
        activeModeId={mode !== null ? activeModeId : null}
        onModePress={(pressed) => void onModePress(pressed)}
        canManageModes={isOwner && tenant?.canCustomizeBusinessModes !== false}
        onManageModes={() => navigation.navigate(BUSINESS_MODES_SCREEN)}
        onFullPanel={onFullPanel}
        onLogout={() => void confirmLogout(logout)}
      />
    );
  }

  // On a kiosk the picked mode overrides the store: missing module keys become an empty list and
  // it never counts as built-in. The launcher and panel callbacks are left undefined there, so the
  // dashboard is given no way out of the mode.
  return (
    <ModeDashboardByTheme
      themeKey={mode}
      activeModeId={activeModeId}
      moduleKeys={kioskMode ? (kioskMode.moduleKeys ?? []) : activeModuleKeys}
      isBuiltIn={kioskMode ? false : activeModeIsBuiltIn}
      isOwner={isOwner}
      moduleSettings={settingsQuery.data}
      // A failed refresh keeps the settings at hand, and the panels with them.
      moduleSettingsLoaded={settingsQuery.data !== undefined}
      moduleSettingsFailed={failedWithoutAnswer(settingsQuery)}
      onRetryModuleSettings={retrySettings}
      onOpenLauncher={IS_KIOSK ? undefined : requestLauncher}
      onPanelView={IS_KIOSK ? undefined : onPanelView}
    />
  );
}
