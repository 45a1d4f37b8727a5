/**
 * The chat dock's state and its ties to the world: the enable rule, the registry, the salon hub,
 * the three polls, mark-read, send and close, and the stored wide flag. The views only draw it.
 */
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { pollIntervalWithBrakes } from '../../backend/pollBrakes';
import { moduleSettingsQueryOptions } from '../../backend/queryKeys/businessModeKeys';
import { showAlert } from '../../services/dialogs/alert';
import { getItemAsync, setItemAsync } from '../../platform/secureStorage';
import {
  acquireRestoHub,
  type HubStatus,
  isMenuChatAlert,
  type RestoAlert,
  subscribeHubStatus,
  subscribeRestoAlerts,
} from '../../services/signalr/salonHub';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { hasModuleAccessFor, isSalonOwnerUser, isStaffUser, useAuthStore } from '../../stores/useAuthStore';
import { playMenuChatChime, primeMenuChatMuteState } from './menuChatChime';
import { askThen } from '../useConfirmedFlight';
import {
  registerMenuChatDock,
  setMenuChatFocusedThread,
  subscribeMenuChatOpenRequests,
} from './menuChatDockRegistry';
import {
  bumpMenuChatUnread,
  hasMenuChatCourierTerm,
  isMenuChatDockActive,
  MENU_CHAT_PANEL_STATE_KEY,
  MENU_CHAT_PANEL_STATE_NARROW,
  MENU_CHAT_PANEL_STATE_WIDE,
  type MenuChatDockSession,
  menuChatDockBaseHolds,
  MenuChatTexts,
} from './menuChatDockRules';
import {
  fetchMenuChatMessages,
  fetchMenuChatThreads,
  fetchMenuChatUnreadCount,
  isMenuChatThreadOpen,
  MENU_CHAT_ACTIVE_THREAD_POLL_MS,
  MENU_CHAT_POLL_HUB_DOWN_MS,
  MENU_CHAT_POLL_HUB_UP_MS,
  MENU_CHAT_SCOPE_KEY,
  MENU_CHAT_THREAD_LIST_DEFAULT_LIMIT,
  MENU_CHAT_THREADS_SCOPE_KEY,
  MENU_CHAT_UNREAD_BACKGROUND_POLL,
  MENU_CHAT_UNREAD_KEY,
  menuChatApi,
  type MenuChatMessage,
  type MenuChatMessagePage,
  menuChatMessageOfReply,
  menuChatMessagesKey,
  type MenuChatThread,
  type MenuChatThreadFilter,
  menuChatThreadsKey,
  type MenuChatUnreadCount,
  mergeMenuChatMessages,
  nextMenuChatAfterId,
  prepareMenuChatMessage,
  type PreparedMenuChatMessage,
} from './menuChatService';

/**
 * `loading` is true only while a query is both pending and fetching, so a query that is switched
 * off and holds nothing shows neither loading nor failed. `data` can stand beside `failed`,
 * because a failed refetch keeps the last result.
 */
export interface MenuChatLoad<T> {
  data: T | undefined;
  /** The first load runs and nothing is held yet. */
  loading: boolean;
  /** The last load failed. */
  failed: boolean;
  retry: () => void;
}

export interface MenuChatDockModel {
  active: boolean;
  /**
   * True only when the hub is connected and the session's courier term holds; it also picks the
   * pace of the unread and list polls.
   */
  live: boolean;
  wide: boolean;
  unreadThreads: number;
  panelOpen: boolean;
  filter: MenuChatThreadFilter;
  threads: MenuChatLoad<MenuChatThread[]>;
  selectedThreadId: string | null;
  /** The selected thread when the list of the current filter holds it. */
  heldThread: MenuChatThread | undefined;
  messages: MenuChatLoad<MenuChatMessage[]>;
  threadOpen: boolean;
  typed: string;
  prepared: PreparedMenuChatMessage;
  canSendNow: boolean;
  sending: boolean;
  closing: boolean;
  setTyped: (text: string) => void;
  chooseFilter: (filter: MenuChatThreadFilter) => void;
  openFromBubble: () => void;
  toggleWide: () => void;
  takeDown: () => void;
  backToList: () => void;
  /**
   * Goes one step back: from an open thread to the list, from the list to a closed panel.
   */
  hardwareBack: () => void;
  selectThread: (threadId: string) => void;
  send: () => void;
  askClose: () => void;
}

const EMPTY_PAGE: MenuChatMessagePage = { threadId: '', status: 0, messages: [], lastMessageId: null, unread: 0 };

/**
 * Fire and forget: a failed write is swallowed, so the width on screen still changes and only the
 * stored value stays behind.
 */
function writeWideFlag(wide: boolean): void {
  setItemAsync(MENU_CHAT_PANEL_STATE_KEY, wide ? MENU_CHAT_PANEL_STATE_WIDE : MENU_CHAT_PANEL_STATE_NARROW).catch(
    () => undefined,
  );
}

/**
 * The memo keeps one session object until the sign-in, the user or the allowed modules change.
 */
function useDockSession(): MenuChatDockSession {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const user = useAuthStore((state) => state.user);
  const allowedModules = useAuthStore((state) => state.allowedModules);
  return useMemo(
    () => ({
      isAuthenticated,
      isOwner: isSalonOwnerUser(user),
      isStaff: isStaffUser(user),
      hasModuleAccess: (moduleKey: string) => hasModuleAccessFor({ user, allowedModules }, moduleKey),
    }),
    [isAuthenticated, user, allowedModules],
  );
}

function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    // The state is read again here because the app may have moved between the first render and
    // this subscription, and that change would send no event.
    setForeground(AppState.currentState === 'active');
    const subscription = AppState.addEventListener('change', (state) => setForeground(state === 'active'));
    return () => subscription.remove();
  }, []);
  return foreground;
}

/** Reads the held page of a thread, then fetches what follows its cursor and merges it in. */
async function fetchThreadPage(
  queryClient: QueryClient,
  cursors: Map<string, string | null>,
  threadId: string,
): Promise<MenuChatMessagePage> {
  // A retry with no thread selected ends here without a request, since refetch() runs the query
  // function even while the query is disabled.
  if (threadId === '') return EMPTY_PAGE;
  const key = menuChatMessagesKey(threadId);
  // A cursor counts only while the page it belongs to is cached. Once the cache has dropped that
  // page the fetch goes out with null; the kept cursor would bring only what follows it, and the
  // older messages would be missing.
  const afterId = queryClient.getQueryData<MenuChatMessagePage>(key) ? (cursors.get(threadId) ?? null) : null;
  const page = await fetchMenuChatMessages(threadId, afterId);
  // The cursor moves by the fetched page, not by the merged list, so a reply merged in by a send
  // cannot push it past messages that were not fetched yet.
  cursors.set(threadId, nextMenuChatAfterId(afterId, page));
  // Read the held page again: a send's reply may have been merged in while this fetch ran.
  const held = queryClient.getQueryData<MenuChatMessagePage>(key);
  // Status and unread come from the new page, the messages from both. A fetch that brings nothing
  // new therefore leaves the held conversation as it was.
  return { ...page, messages: mergeMenuChatMessages(held?.messages ?? [], page.messages) };
}

/**
 * Control runs from the session to `base`, from there to the module settings, and from both to
 * `active`, which gates the hub, the registry and the polls. Hub events mostly just invalidate
 * queries; the queries then bring the data, so the polls alone can keep the dock going while the
 * hub is down.
 */
export function useMenuChatDock(): MenuChatDockModel {
  const queryClient = useQueryClient();
  const session = useDockSession();
  const foreground = useForeground();
  const base = menuChatDockBaseHolds(session);

  const modules = useQuery({ ...moduleSettingsQueryOptions(), enabled: base });
  // A disabled query still hands out its cached data, so the reply is dropped by hand when the
  // base rule does not hold.
  const moduleReply = base ? modules.data : undefined;
  const active = isMenuChatDockActive(IS_KIOSK, session, moduleReply);
  const courierTerm = hasMenuChatCourierTerm(session, moduleReply);

  const [hubConnected, setHubConnected] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [selectedThreadId, setSelectedThreadId] = useState<string | null>(null);
  const [filter, setFilter] = useState<MenuChatThreadFilter>('open');
  const [typed, setTyped] = useState('');
  const [wide, setWide] = useState(false);
  const [sending, setSending] = useState(false);
  const [closing, setClosing] = useState(false);

  const cursors = useRef(new Map<string, string | null>());
  // Thread id to the last message id a mark-read was sent for.
  const readMarks = useRef(new Map<string, string>());
  const lastHubState = useRef<'connected' | 'other'>('other');
  // These two refs block a second tap at once; the matching `sending` and `closing` states change
  // only with the next render.
  const sendingRef = useRef(false);
  const closingRef = useRef(false);
  // The latest view for callbacks that must keep their identity. If onAlert or onOpenRequest
  // depended on this state directly, each change would rerun the effect that registers them, and
  // its cleanup closes the panel.
  const view = useRef({ panelOpen, selectedThreadId, foreground });
  useLayoutEffect(() => {
    view.current = { panelOpen, selectedThreadId, foreground };
  }, [panelOpen, selectedThreadId, foreground]);

  const live = hubConnected && courierTerm;
  // The interval follows `live`, not the connection alone: a connected hub without the courier
  // term still polls at the hub-down pace.
  const listInterval = live ? MENU_CHAT_POLL_HUB_UP_MS : MENU_CHAT_POLL_HUB_DOWN_MS;

  // ---- the stored wide flag: read once at mount, never opening the panel ----
  useEffect(() => {
    let mounted = true;
    getItemAsync(MENU_CHAT_PANEL_STATE_KEY).then(
      (value) => {
        // Any other stored value, or none, leaves the panel narrow, as does a failed read.
        if (mounted && value === MENU_CHAT_PANEL_STATE_WIDE) setWide(true);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const setWideStored = useCallback((next: boolean) => {
    setWide(next);
    writeWideFlag(next);
  }, []);

  // Opening also widens the panel and stores that, just as takeDown stores narrow.
  const openPanel = useCallback(() => {
    setPanelOpen(true);
    setWideStored(true);
  }, [setWideStored]);

  // ---- hub and open requests ----
  const onAlert = useCallback(
    (alert: RestoAlert) => {
      if (typeof alert !== 'object' || alert === null || !isMenuChatAlert(alert)) return;
      const threadId = alert.threadId as string;
      // Invalidating refetches only queries that are mounted and enabled; the others are marked
      // stale and load when they are next switched on.
      void queryClient.invalidateQueries({ queryKey: MENU_CHAT_THREADS_SCOPE_KEY });
      void queryClient.invalidateQueries({ queryKey: MENU_CHAT_UNREAD_KEY });
      const { panelOpen: open, selectedThreadId: selected, foreground: inFront } = view.current;
      const onScreen = open && selected === threadId;
      // Other threads need no refetch here: with a staleTime of 0 their messages are fetched again
      // when they are selected.
      if (onScreen) void queryClient.invalidateQueries({ queryKey: menuChatMessagesKey(threadId) });
      // In the background the unread query is disabled and the invalidation above fetches nothing,
      // so the held count is raised locally until the app returns to the front.
      if (!inFront) {
        const createdAt = typeof alert.createdAt === 'string' ? alert.createdAt : null;
        queryClient.setQueryData<MenuChatUnreadCount>(MENU_CHAT_UNREAD_KEY, (held) => bumpMenuChatUnread(held, createdAt));
      }
      // Silent only when the guest's thread is open on screen with the app in front. The same
      // thread open in a background app still chimes.
      if (!(onScreen && inFront)) void playMenuChatChime();
    },
    [queryClient],
  );

  const onHubStatus = useCallback(
    (status: HubStatus) => {
      const connected = status === 'connected';
      // Only the step into connected reloads. The run connected, reconnecting, connected,
      // connected reloads at the first and third status and not at the fourth.
      setHubConnected(connected);
      // The hub came (back) up: whatever was missed while it was down is read again.
      if (connected && lastHubState.current !== 'connected') {
        void queryClient.invalidateQueries({ queryKey: MENU_CHAT_SCOPE_KEY });
      }
      lastHubState.current = connected ? 'connected' : 'other';
    },
    [queryClient],
  );

  const onOpenRequest = useCallback(
    (threadId: string) => {
      openPanel();
      // A reply half-typed for one guest must not be left ready to send to another.
      if (view.current.selectedThreadId !== threadId) setTyped('');
      setSelectedThreadId(threadId);
    },
    [openPanel],
  );

  // Runs once per active period, since its three callbacks are stable. When `active` falls, the
  // cleanup drops the panel, selection, draft, cursors and read marks, so nothing of them reaches
  // the next session; the stored wide flag stays.
  useEffect(() => {
    if (!active) return;
    const releaseDock = registerMenuChatDock();
    primeMenuChatMuteState();
    const stopOpenRequests = subscribeMenuChatOpenRequests(onOpenRequest);
    const stopAlerts = subscribeRestoAlerts(onAlert);
    const stopStatus = subscribeHubStatus(onHubStatus);
    // Acquired after the subscriptions, so the listeners are in place before the connection can
    // report anything.
    const releaseHub = acquireRestoHub();
    const heldCursors = cursors.current;
    const heldReadMarks = readMarks.current;
    return () => {
      setMenuChatFocusedThread(null);
      releaseDock();
      stopAlerts();
      stopStatus();
      setHubConnected(false);
      // Makes the first connected status of the next active period count as a fresh connection and
      // reload the chat.
      lastHubState.current = 'other';
      releaseHub();
      stopOpenRequests();
      setPanelOpen(false);
      setSelectedThreadId(null);
      setTyped('');
      heldCursors.clear();
      heldReadMarks.clear();
    };
  }, [active, onAlert, onHubStatus, onOpenRequest]);

  // ---- focus ----
  useEffect(() => {
    if (!active) return;
    // No thread counts as focused while the panel is closed or the app is in the background, even
    // if one is still selected.
    setMenuChatFocusedThread(panelOpen && foreground ? selectedThreadId : null);
  }, [active, panelOpen, foreground, selectedThreadId]);

  // ---- polls ----
  const unread = useQuery({
    queryKey: MENU_CHAT_UNREAD_KEY,
    queryFn: fetchMenuChatUnreadCount,
    enabled: active && foreground,
    staleTime: 0,
    // A function, so the brakes are asked again for each tick.
    refetchInterval: () => pollIntervalWithBrakes(listInterval),
    refetchIntervalInBackground: MENU_CHAT_UNREAD_BACKGROUND_POLL,
  });

  // The filter is part of the key, so each filter keeps its own cached list and switching back
  // shows the held one while it refetches.
  const threadsQuery = useQuery({
    queryKey: menuChatThreadsKey(filter),
    queryFn: () => fetchMenuChatThreads(filter, MENU_CHAT_THREAD_LIST_DEFAULT_LIMIT),
    enabled: active && panelOpen && foreground,
    staleTime: 0,
    refetchInterval: () => pollIntervalWithBrakes(listInterval),
    refetchIntervalInBackground: MENU_CHAT_UNREAD_BACKGROUND_POLL,
  });

  const messagesEnabled = active && panelOpen && foreground && selectedThreadId !== null;
  const messagesQuery = useQuery({
    queryKey: menuChatMessagesKey(selectedThreadId ?? ''),
    // The thread id comes from the query key, not from the render, so a result cannot be stored
    // under another thread's key when the selection changes midway.
    queryFn: ({ queryKey }) => fetchThreadPage(queryClient, cursors.current, queryKey[2]),
    enabled: messagesEnabled,
    staleTime: 0,
    refetchInterval: () => pollIntervalWithBrakes(MENU_CHAT_ACTIVE_THREAD_POLL_MS),
    refetchIntervalInBackground: MENU_CHAT_UNREAD_BACKGROUND_POLL,
  });
  // With nothing selected the query sits under the key of the empty id, whose data must not pass
  // for a conversation.
  const page = selectedThreadId === null ? undefined : messagesQuery.data;

  // ---- mark read, once per last message ----
  useEffect(() => {
    // Written as a negated comparison so that a missing or NaN unread count also stops here.
    if (!messagesEnabled || selectedThreadId === null || page === undefined || !(page.unread > 0)) return;
    const lastId = page.messages[page.messages.length - 1]?.id ?? '';
    // With m7 marked, a later page that still ends in m7 sends nothing, even if it reports unread
    // messages; one ending in m8 sends a new mark.
    if (readMarks.current.get(selectedThreadId) === lastId) return;
    // Set before the request, so a page arriving while it runs does not send the same mark twice.
    readMarks.current.set(selectedThreadId, lastId);
    menuChatApi.markRead(selectedThreadId).then(
      () => {
        void queryClient.invalidateQueries({ queryKey: MENU_CHAT_UNREAD_KEY });
        void queryClient.invalidateQueries({ queryKey: MENU_CHAT_THREADS_SCOPE_KEY });
      },
      // Silent: the mark stays, so the same last message is not marked again.
      () => undefined,
    );
  }, [messagesEnabled, selectedThreadId, page, queryClient]);

  const heldThread =
    selectedThreadId === null ? undefined : threadsQuery.data?.find((thread) => thread.id === selectedThreadId);
  // The page's status wins over the list's. Until the page has loaded the list row decides, and
  // with neither the status is 0.
  const threadOpen = isMenuChatThreadOpen(page?.status ?? heldThread?.status ?? 0);
  const prepared = useMemo(() => prepareMenuChatMessage(typed), [typed]);
  const canSendNow = prepared.canSend && selectedThreadId !== null && threadOpen && !sending;

  // ---- actions ----
  const backToList = useCallback(() => {
    setSelectedThreadId(null);
    setTyped('');
  }, []);

  const takeDown = useCallback(() => {
    setPanelOpen(false);
    setSelectedThreadId(null);
    setTyped('');
    setWideStored(false);
  }, [setWideStored]);

  const hardwareBack = useCallback(() => {
    if (view.current.selectedThreadId !== null) backToList();
    else takeDown();
  }, [backToList, takeDown]);

  const toggleWide = useCallback(() => setWideStored(!wide), [setWideStored, wide]);

  // Clears the draft even when the same thread is picked again, unlike an open request, which
  // keeps it for the thread already selected.
  const selectThread = useCallback((threadId: string) => {
    setSelectedThreadId(threadId);
    setTyped('');
  }, []);

  const send = useCallback(() => {
    const threadId = selectedThreadId;
    // `canSendNow` belongs to the last render; the ref covers a second tap that comes before the
    // next one.
    if (threadId === null || !canSendNow || sendingRef.current) return;
    const text = prepared.text;
    // The raw input is kept beside the prepared text, so a failed send gives back exactly what was
    // typed.
    const typedBefore = typed;
    sendingRef.current = true;
    setSending(true);
    setTyped('');
    const key = menuChatMessagesKey(threadId);
    menuChatApi
      .sendMessage(threadId, text)
      .then(
        (reply) => {
          const message = menuChatMessageOfReply(reply);
          if (message !== null) {
            // Written under the key of the thread it was sent to, whichever thread is on screen by
            // now. The merge shows the reply before the refetch below returns.
            queryClient.setQueryData<MenuChatMessagePage>(key, (held) =>
              held
                ? { ...held, messages: mergeMenuChatMessages(held.messages, [message]) }
                : { threadId, status: 0, messages: [message], lastMessageId: message.id, unread: 0 },
            );
          }
          void queryClient.invalidateQueries({ queryKey: MENU_CHAT_THREADS_SCOPE_KEY });
          void queryClient.invalidateQueries({ queryKey: key });
        },
        (error: unknown) => {
          showAlert(MenuChatTexts.sendFailedTitle, errorMessageOr(error, MenuChatTexts.sendFailedFallback));
          // The text comes back so the reply is not lost; only if the same conversation is still on screen.
          if (view.current.selectedThreadId === threadId) setTyped((current) => (current === '' ? typedBefore : current));
        },
      )
      .finally(() => {
        sendingRef.current = false;
        setSending(false);
      });
  }, [selectedThreadId, canSendNow, prepared.text, typed, queryClient]);

  const runClose = useCallback(
    // The flight is claimed by the question that leads here.
    (threadId: string) => {
      setClosing(true);
      menuChatApi
        .closeThread(threadId)
        .then(
          () => {
            void queryClient.invalidateQueries({ queryKey: MENU_CHAT_SCOPE_KEY });
            // The user may have moved to another thread during the request; only the closed one is
            // left.
            if (view.current.selectedThreadId === threadId) backToList();
          },
          (error: unknown) => {
            showAlert(MenuChatTexts.closeFailedTitle, errorMessageOr(error, MenuChatTexts.closeFailedFallback));
          },
        )
        .finally(() => {
          closingRef.current = false;
          setClosing(false);
        });
    },
    [queryClient, backToList],
  );

  const askClose = useCallback(() => {
    const threadId = selectedThreadId;
    if (threadId === null || closingRef.current) return;
    // Claimed before the question, so a second tap asks nothing and closes nothing twice.
    closingRef.current = true;
    const question = {
      title: MenuChatTexts.closeConfirmTitle,
      message: MenuChatTexts.closeConfirmMessage,
      confirmText: MenuChatTexts.closeConfirmAction,
      cancelText: MenuChatTexts.closeConfirmCancel,
      destructive: true,
    };
    // runClose returns before its request settles, so a true `ran` must not free the claim here;
    // runClose frees it in its finally. Only a question that ran nothing is released at this
    // point.
    void askThen(question, async () => runClose(threadId)).then((ran) => {
      if (!ran) closingRef.current = false;
    });
  }, [selectedThreadId, runClose]);

  const retryThreads = useCallback(() => void threadsQuery.refetch(), [threadsQuery]);
  const retryMessages = useCallback(() => void messagesQuery.refetch(), [messagesQuery]);
  const messages = page?.messages;

  return {
    active,
    live,
    wide,
    unreadThreads: unread.data?.unreadThreads ?? 0,
    panelOpen,
    filter,
    threads: {
      data: threadsQuery.data,
      loading: threadsQuery.isPending && threadsQuery.isFetching,
      failed: threadsQuery.isError,
      retry: retryThreads,
    },
    selectedThreadId,
    heldThread,
    messages: {
      data: messages,
      loading: messagesQuery.isPending && messagesQuery.isFetching,
      failed: messagesQuery.isError,
      retry: retryMessages,
    },
    threadOpen,
    typed,
    prepared,
    canSendNow,
    sending,
    closing,
    setTyped,
    chooseFilter: setFilter,
    openFromBubble: openPanel,
    toggleWide,
    takeDown,
    backToList,
    hardwareBack,
    selectThread,
    send,
    askClose,
  };
}
