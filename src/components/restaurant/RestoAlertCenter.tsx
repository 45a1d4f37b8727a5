/**
 * The restaurant's live alert overlay, mounted over every screen of a signed-in business user.
 * It decides by itself whether it acts: it holds the salon hub, polls the safety-net lists,
 * rings and shows banners for new items, and hosts the automatic prints.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { isRestoPrintSettingsModuleEnabled } from '../../backend/moduleCatalog';
import { pollIntervalWithBrakes } from '../../backend/pollBrakes';
import { moduleSettingsQueryOptions } from '../../backend/queryKeys/businessModeKeys';
import { restoOrderSettingsQueryOptions, RESTO_ORDER_SETTINGS_STALE_TIME_MS } from '../../backend/queryKeys/restoSettingsKeys';
import { navigate } from '../../navigation/navigationRef';
import { RESTO_ORDERS_SCREEN } from '../../navigation/routes';
import { isSelfCreatedOrderId, isSendWindowOpen } from '../../offline/ownOrders';
import {
  ALERT_FEED_BACKGROUND_POLL,
  ALERT_POLL_HUB_DOWN_MS,
  ALERT_POLL_HUB_UP_MS,
  cancelCourierQueryInvalidations,
  invalidateCourierQueries,
  invalidatePosOrderQueries,
  refreshCourierQueriesAfterReconnect,
} from '../../services/courierDispatch/courierQueries';
import {
  ensureAudioModeInitialized,
  playNewOrderAlarm,
  playWaiterCallAlarm,
  setCustomOrderSoundUrl,
  stopAlarmSound,
} from '../../services/restoAlerts/alarmSound';
import { getItemAsync, setItemAsync } from '../../platform/secureStorage';
import {
  connectRestoHub,
  disconnectRestoHub,
  type HubStatus,
  subscribeHubStatus,
  subscribeRestoAlerts,
} from '../../services/signalr/salonHub';
import { hasModuleAccessFor, isSalonOwnerUser, isStaffUser, useAuthStore } from '../../stores/useAuthStore';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { isMenuChatDockMounted, isMenuChatThreadFocused, requestOpenMenuChatThread } from './menuChatDockRegistry';
import { playMenuChatChime } from './menuChatChime';
import {
  ACTIVE_ORDERS_KEY,
  createRestoAlertEngine,
  KITCHEN_ORDERS_KEY,
  QR_PENDING_KEY,
  QR_PRINT_ISSUES_KEY,
  RESTO_TABLES_KEY,
  type RestoAlertEngine,
  type RestoAlertEngineState,
  WAITER_CALLS_KEY,
} from './restoAlertEngine';
import { RestoAlertOverlay } from './RestoAlertOverlay';
import {
  bannerTapTarget,
  computeRestoAlertRules,
  customOrderSoundUrl,
  type ModuleRow,
  readModuleList,
  RESTO_ALERTS_MUTED_KEY,
  ringLengthMs,
} from './restoAlertRules';
import { printCourierFeedReceipt, useCourierAlertFeed } from './useCourierAlertFeed';
import { useRestoAlertLists } from './useRestoAlertLists';
import { useRestoAutoKitchenPrint } from './useRestoAutoKitchenPrint';

/** The keys a fresh hub connection refreshes, after the courier lists, in this order. */
const RECONNECT_REFRESH_KEYS: readonly (readonly unknown[])[] = [
  KITCHEN_ORDERS_KEY,
  WAITER_CALLS_KEY,
  ACTIVE_ORDERS_KEY,
  RESTO_TABLES_KEY,
  QR_PENDING_KEY,
  QR_PRINT_ISSUES_KEY,
];

/**
 * True just while the app state is 'active'; 'inactive' and 'background' both count as away. The
 * state is read again in the effect because a change between the first render and the subscription
 * would otherwise go unnoticed.
 */
function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    setForeground(AppState.currentState === 'active');
    const subscription = AppState.addEventListener('change', (state) => {
      setForeground(state === 'active');
      if (state === 'active') void ensureAudioModeInitialized();
    });
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * Gives false until the module list has loaded, which holds back the settings request. A row
 * counts as enabled just when its flag is exactly true, and a missing key becomes an empty string.
 */
function printSettingsModules(modules: readonly ModuleRow[] | undefined): boolean {
  if (modules === undefined) return false;
  return isRestoPrintSettingsModuleEnabled(
    modules.map((row) => ({ moduleKey: String(row?.moduleKey ?? ''), isEnabled: row?.isEnabled === true })),
  );
}

/** A ref that every render brings up to date, for timers and hub callbacks. */
function useLatest<T>(value: T): React.RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * Session, modules and settings are turned into rules on each render, and the rules switch the
 * polls, the hub and the drawing. List rows and hub events both go into one engine, which reports
 * banners and ring state back through setView. The overlay depends on rules.active and the hub on
 * rules.hubWanted, so the connection can outlive the visible overlay.
 */
export function RestoAlertCenter(): React.JSX.Element | null {
  const queryClient = useQueryClient();
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const user = useAuthStore((state) => state.user);
  const allowedModules = useAuthStore((state) => state.allowedModules);
  const foreground = useForeground();

  const isOwner = isSalonOwnerUser(user);
  const signedIn = isAuthenticated && (isOwner || isStaffUser(user));

  const modulesQuery = useQuery({ ...moduleSettingsQueryOptions(), enabled: signedIn });
  const modules = readModuleList(modulesQuery.data);
  const settingsQuery = useQuery({
    ...restoOrderSettingsQueryOptions(),
    staleTime: RESTO_ORDER_SETTINGS_STALE_TIME_MS,
    enabled: signedIn && printSettingsModules(modules),
  });
  const settings = settingsQuery.data;

  const rules = computeRestoAlertRules({
    session: {
      isAuthenticated,
      isOwner,
      isStaff: isStaffUser(user),
      hasModuleAccess: (moduleKey) => hasModuleAccessFor({ user, allowedModules }, moduleKey),
    },
    modules,
    orderSettings: settings,
    foreground,
  });

  const [muted, setMuted] = useState(false);
  const [view, setView] = useState<RestoAlertEngineState>({ banners: [], ringing: false });

  // Mirrors the muted state for the engine, which is built once and would otherwise keep seeing
  // the value of the first render.
  const mutedRef = useRef(false);
  const muteToggledRef = useRef(false);
  // A ref rather than state, so a status change causes no render; the poll interval function reads
  // it the next time it is asked.
  const hubConnectedRef = useRef(false);
  const mountedRef = useRef(true);
  const settingsRef = useLatest(settings);
  const userIdRef = useLatest(user?.id);
  // Lets the hub effect read the current rule without listing it as a dependency, which would drop
  // and rebuild the connection whenever the rule changed.
  const qrPollRef = useLatest(rules.qrPoll);

  const pollInterval = useCallback(
    () => pollIntervalWithBrakes(hubConnectedRef.current ? ALERT_POLL_HUB_UP_MS : ALERT_POLL_HUB_DOWN_MS),
    [],
  );

  // The engine is built once; what it calls of the hooks below goes through these refs.
  const feedRef = useRef<ReturnType<typeof useCourierAlertFeed> | null>(null);
  // Both refs are null until the hooks below have run in the first render; the optional calls in
  // the engine do nothing until then.
  const printRef = useRef<ReturnType<typeof useRestoAutoKitchenPrint> | null>(null);

  // The lazy initializer keeps one engine for the component's whole life, and with it the banners
  // and known rows. Its callbacks read refs when called, so they see current settings, user and
  // mute state.
  const [engine] = useState<RestoAlertEngine>(() =>
    createRestoAlertEngine({
      ringLengthMs: () => ringLengthMs(settingsRef.current),
      isMuted: () => mutedRef.current,
      userId: () => userIdRef.current,
      playCall: () => void playWaiterCallAlarm(),
      playOrder: () => void playNewOrderAlarm(),
      stopSound: stopAlarmSound,
      silentProbe: { isSelfCreatedOrderId, isSendWindowOpen },
      refresh: (key) => void queryClient.invalidateQueries({ queryKey: key }),
      invalidateCourierQueries: () => invalidateCourierQueries(queryClient),
      invalidatePosOrderQueries: () => invalidatePosOrderQueries(queryClient),
      printCourierReceiptFromEvent: (payload) => feedRef.current?.printFromEvent(payload),
      startAutoKitchenPrint: (qrOrderId) => printRef.current?.startAutoKitchenPrint(qrOrderId),
      handlePrintStateEvent: (payload) => printRef.current?.handlePrintStateEvent(payload),
      printCourierKitchenTickets: (prints) => printRef.current?.printCourierKitchenTickets(prints),
      isKiosk: IS_KIOSK,
      isMenuChatThreadFocused,
      isMenuChatDockMounted,
      playMenuChatChime: () => void playMenuChatChime(),
      onChange: (state) => {
        // The engine may still report a change while it is being disposed; after unmount that must
        // not reach the state.
        if (mountedRef.current) setView(state);
      },
    }),
  );

  const feed = useCourierAlertFeed({
    enabled: rules.courierFeed,
    refetchInterval: pollInterval,
    refetchIntervalInBackground: ALERT_FEED_BACKGROUND_POLL,
    printReceipt: printCourierFeedReceipt,
  });
  // Assigned during render, so the ref is already filled when the effects subscribe to the hub.
  feedRef.current = feed;

  const autoPrint = useRestoAutoKitchenPrint({ qrOn: rules.qrPoll, pollInterval, pushBanner: engine.pushBanner });
  printRef.current = autoPrint;

  useRestoAlertLists({ engine, rules, pollInterval, courierRows: feed.data });

  // Mount and unmount.
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does; the flag would then stay false and block every update.
    mountedRef.current = true;
    void ensureAudioModeInitialized();
    getItemAsync(RESTO_ALERTS_MUTED_KEY).then(
      (value) => {
        // A toggle pressed while the read ran is the newer word.
        if (!mountedRef.current || muteToggledRef.current) return;
        // Just the exact string 'true' mutes. A missing value, another value or a failed read
        // leaves the sound on.
        mutedRef.current = value === 'true';
        setMuted(mutedRef.current);
      },
      () => undefined,
    );
    return () => {
      // Cleared before the engine is disposed, so that a change reported by the disposal is
      // ignored.
      mountedRef.current = false;
      engine.dispose();
      stopAlarmSound();
      cancelCourierQueryInvalidations();
      feedRef.current?.resetAutoPrintState();
    };
  }, [engine]);

  // Reduced to a single value first, so a refetch that returns the same sound does not run the
  // effect again.
  const soundUrl = customOrderSoundUrl(settings);
  useEffect(() => {
    setCustomOrderSoundUrl(soundUrl);
  }, [soundUrl]);

  // Becoming inactive ends the ring and forgets the last results.
  const wasActive = useRef(false);
  useEffect(() => {
    // Acts on the change from active to inactive alone. The first renders, before the modules have
    // loaded, are inactive too and have nothing to forget.
    if (wasActive.current && !rules.active) engine.deactivate();
    wasActive.current = rules.active;
  }, [rules.active, engine]);

  // The hub is held while wanted, in the background too.
  useEffect(() => {
    if (!rules.hubWanted) return undefined;
    // Belongs to this run of the effect and starts at null, so a hub that is already connected at
    // subscription counts as newly connected and triggers the refresh.
    let lastStatus: HubStatus | null = null;
    const offAlerts = subscribeRestoAlerts((alert) => engine.handleEvent(alert));
    const offStatus = subscribeHubStatus((status) => {
      const before = lastStatus;
      lastStatus = status;
      hubConnectedRef.current = status === 'connected';
      // Going connected, lost, connected refreshes twice, whereas a repeated 'connected' does
      // nothing. Events sent during the gap were missed, so the lists are fetched again to catch
      // up.
      if (status !== 'connected' || before === 'connected') return;
      refreshCourierQueriesAfterReconnect(queryClient);
      for (const key of RECONNECT_REFRESH_KEYS) void queryClient.invalidateQueries({ queryKey: key });
      if (qrPollRef.current) printRef.current?.replayPendingCompletions();
    });
    // Comes after both subscriptions, so no status or alert from the new connection can slip by.
    connectRestoHub();
    return () => {
      offAlerts();
      offStatus();
      // Reset by hand because the status subscription has just been dropped and will not report
      // the disconnect; polling then falls back to the hub-down interval.
      hubConnectedRef.current = false;
      void disconnectRestoHub();
    };
  }, [rules.hubWanted, engine, queryClient, qrPollRef]);

  const onToggleMute = useCallback(() => {
    // Set before anything else, so a stored value that is still being read cannot undo this press.
    muteToggledRef.current = true;
    const next = !mutedRef.current;
    if (next) engine.silence();
    mutedRef.current = next;
    setMuted(next);
    // A failed write is ignored: the choice holds for this mount, but the next start reads the
    // older value.
    setItemAsync(RESTO_ALERTS_MUTED_KEY, next ? 'true' : 'false').catch(() => undefined);
  }, [engine]);

  const onPressBanner = useCallback(
    (key: string) => {
      // Dismissing returns the banner, or null when it is already gone, so a second quick tap on
      // the same banner does not navigate twice.
      const banner = engine.dismiss(key);
      if (banner === null) return;
      const target = bannerTapTarget(banner);
      if (target.kind === 'chat') {
        // A chat banner without a thread id is just closed; in neither case does a chat tap
        // navigate from here.
        if (target.threadId !== null) requestOpenMenuChatThread(target.threadId);
        return;
      }
      if (target.kind === 'courier') {
        navigate('AdminMain', { screen: 'CourierOrders' });
        return;
      }
      navigate('AdminMain', {
        screen: RESTO_ORDERS_SCREEN,
        params: target.tableId !== null ? { tableId: target.tableId } : undefined,
      });
    },
    [engine],
  );

  const onCloseBanner = useCallback((key: string) => void engine.dismiss(key), [engine]);

  // Being muted keeps the overlay drawn even with no banner, because it holds the control that
  // turns the sound back on.
  if (!rules.active || (view.banners.length === 0 && !view.ringing && !muted)) return null;
  return (
    <RestoAlertOverlay
      banners={view.banners}
      ringing={view.ringing}
      muted={muted}
      onSilence={engine.silence}
      onToggleMute={onToggleMute}
      onPressBanner={onPressBanner}
      onCloseBanner={onCloseBanner}
    />
  );
}
