/**
 * The salon hub: the backend's real-time channel of the business side. One
 * connection for the whole app, held by reference count so that it runs only
 * while some screen needs it. Events only prompt listeners to reload; the data
 * is always read back over the API.
 */
import { getEffectiveHubOrigin } from '../../backend/serverConfig';
import { currentSessionIdentity, type SessionIdentity } from '../../platform/sessionIdentity';
import {
  defaultHubConnectionFactory,
  type HubConnectionFactory,
  type HubConnectionLike,
  HubConnectionState,
  hubTokenFor,
  isHubSessionInForce,
} from './hubConnection';

export type HubStatus = 'connected' | 'reconnecting' | 'disconnected';

/** A restaurant alert as the server sends it; the QR-menu chat alerts carry a threadId. */
export interface RestoAlert {
  type?: unknown;
  threadId?: unknown;
  [field: string]: unknown;
}

export type RestoAlertListener = (alert: RestoAlert) => void;
export type HubEventListener = (payload: unknown) => void;
export type HubStatusListener = (status: HubStatus) => void;

export const SALON_HUB_PATH = '/hubs/salon';
/** 0, 2, 10 and 30 s, then 60 s for every later retry. */
export const SALON_RECONNECT_DELAYS_MS: readonly number[] = [0, 2000, 10000, 30000, 60000];
/** After a close; the last one repeats for every further close. */
export const SALON_CLOSE_RESTART_DELAYS_MS: readonly number[] = [1500, 3000, 10000, 30000];
export const SALON_RETRY_DELAY_MS = 10000;
export const WHATSAPP_JOIN_CEILING = 20;
export const WHATSAPP_LEAVE_DELAY_MS = 30000;
export const MENU_CHAT_ALERT_TYPE = 'menu_chat';

export const WHATSAPP_JOIN_CEILING_WARNING =
  '[SignalR] JoinWhatsAppGroup bağlantı başına deneme tavanına ulaştı (20); canlı akış yeniden bağlanana kadar REST emniyet ağıyla sürer.';

type Timer = ReturnType<typeof setTimeout>;

// A box per subscription, so the same function subscribed twice is two subscriptions.
type ListenerSet<L> = Set<{ listener: L }>;

let connectionFactory: HubConnectionFactory = defaultHubConnectionFactory;

let connection: HubConnectionLike | null = null;
// The session the connection was built for: its events count only while that session is in force.
let connectionSession: SessionIdentity | null = null;
let wanted = false;
let hubRefs = 0;
let startInFlight: Promise<void> | null = null;
let stopInFlight: Promise<void> | null = null;
let restartTimer: Timer | null = null;
let closeRestartStep = 0;

const alertListeners: ListenerSet<RestoAlertListener> = new Set();
const marketplaceListeners: ListenerSet<HubEventListener> = new Set();
const whatsAppListeners: ListenerSet<HubEventListener> = new Set();
const statusListeners: ListenerSet<HubStatusListener> = new Set();

let groupRefs = 0;
let joined = false;
let joinInFlight: Promise<void> | null = null;
let joinAttempts = 0;
let ceilingWarned = false;
let leaveTimer: Timer | null = null;

// ---- listeners ----

function addListener<L>(set: ListenerSet<L>, listener: L): () => void {
  const entry = { listener };
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

function notify<P>(set: ListenerSet<(payload: P) => void>, payload: P): void {
  for (const { listener } of [...set]) {
    try {
      listener(payload);
    } catch {
      // One failing listener must not keep the event from the others.
    }
  }
}

function pushStatus(status: HubStatus): void {
  notify(statusListeners, status);
}

// ---- timers ----

function unrefTimer(timer: Timer): void {
  // Under Node (Jest, tooling) a pending restart must not hold the process open.
  (timer as { unref?: () => void }).unref?.();
}

function clearRestartTimer(): void {
  if (restartTimer !== null) clearTimeout(restartTimer);
  restartTimer = null;
}

function scheduleRestart(delayMs: number): void {
  clearRestartTimer();
  restartTimer = setTimeout(() => {
    restartTimer = null;
    if (wanted) void startConnection();
  }, delayMs);
  unrefTimer(restartTimer);
}

function clearLeaveTimer(): void {
  if (leaveTimer !== null) clearTimeout(leaveTimer);
  leaveTimer = null;
}

function resetJoinAttempts(): void {
  joinAttempts = 0;
  ceilingWarned = false;
}

// ---- connection ----

function buildConnection(session: SessionIdentity): HubConnectionLike {
  const conn = connectionFactory({
    url: `${getEffectiveHubOrigin()}${SALON_HUB_PATH}`,
    reconnectDelaysMs: SALON_RECONNECT_DELAYS_MS,
    accessTokenFactory: () => hubTokenFor(session),
  });

  // A replaced connection may still deliver a late event, and one of a session that is no longer
  // in force (a switch under way, a sign-out) speaks for the business left: only the current
  // connection of the session in force counts, so nothing of the old business prints or rings.
  const counts = () => conn === connection && isHubSessionInForce(session);
  conn.on('RestoAlert', (alert: RestoAlert) => {
    if (counts()) notify(alertListeners, alert);
  });
  conn.on('MarketplaceOrderReceived', (payload: unknown) => {
    if (counts()) notify(marketplaceListeners, payload);
  });
  conn.on('WhatsAppMessageReceived', (payload: unknown) => {
    if (counts()) notify(whatsAppListeners, payload);
  });

  conn.onreconnecting(() => {
    if (conn !== connection) return;
    joined = false;
    joinInFlight = null;
    pushStatus('reconnecting');
  });
  conn.onreconnected(() => {
    if (conn !== connection) return;
    joined = false;
    joinInFlight = null;
    resetJoinAttempts();
    closeRestartStep = 0;
    void ensureWhatsAppGroup();
    pushStatus('connected');
  });
  conn.onclose(() => {
    // The stop of a replaced connection is already accounted for by whoever replaced it.
    if (conn !== connection) return;
    joined = false;
    joinInFlight = null;
    resetJoinAttempts();
    pushStatus('disconnected');
    if (!wanted) return;
    connection = null;
    connectionSession = null;
    startInFlight = null;
    const delay = SALON_CLOSE_RESTART_DELAYS_MS[Math.min(closeRestartStep, SALON_CLOSE_RESTART_DELAYS_MS.length - 1)];
    closeRestartStep = Math.min(closeRestartStep + 1, SALON_CLOSE_RESTART_DELAYS_MS.length - 1);
    scheduleRestart(delay);
  });
  return conn;
}

async function startConnection(): Promise<void> {
  if (!wanted) return;
  const session = currentSessionIdentity();
  const token = await hubTokenFor(session);
  if (token === '') {
    pushStatus('disconnected');
    if (wanted) scheduleRestart(SALON_RETRY_DELAY_MS);
    return;
  }
  // The last holder may have let go while the token was read.
  if (!wanted) return;
  if (stopInFlight !== null) {
    await stopInFlight;
    if (!wanted) return;
  }
  // A connection kept from another session (its start failed, then the session changed) is not reused.
  if (connection !== null && connectionSession !== null && !isHubSessionInForce(connectionSession)) takeOutConnection();
  if (connection === null) {
    try {
      connection = buildConnection(session);
      connectionSession = session;
    } catch (error) {
      pushStatus('disconnected');
      console.error('[SignalR] start failed:', error);
      scheduleRestart(SALON_RETRY_DELAY_MS);
      return;
    }
  }
  const conn = connection;
  if (conn.state !== HubConnectionState.Disconnected) return;
  if (startInFlight !== null) return startInFlight;

  const attempt = conn.start().then(
    () => {
      if (conn !== connection) return;
      startInFlight = null;
      if (wanted) {
        closeRestartStep = 0;
        void ensureWhatsAppGroup();
        pushStatus('connected');
      } else {
        conn.stop().catch(() => undefined);
      }
    },
    (error: unknown) => {
      if (conn !== connection) return;
      startInFlight = null;
      pushStatus('disconnected');
      console.error('[SignalR] start failed:', error);
      // The connection object is kept; the restart starts it again.
      if (wanted) scheduleRestart(SALON_RETRY_DELAY_MS);
    },
  );
  startInFlight = attempt;
  return attempt;
}

/** Takes the connection out and stops it, remembering the stop until it ends. */
function takeOutConnection(): Promise<void> | null {
  const conn = connection;
  connection = null;
  connectionSession = null;
  startInFlight = null;
  closeRestartStep = 0;
  if (conn === null) return null;
  const stop = conn.stop().catch(() => undefined);
  const tracked = stop.then(() => {
    if (stopInFlight === tracked) stopInFlight = null;
  });
  stopInFlight = tracked;
  return tracked;
}

// ---- WhatsApp group ----

function ensureWhatsAppGroup(): Promise<void> {
  const conn = connection;
  if (groupRefs === 0 || joined || conn === null || conn.state !== HubConnectionState.Connected) {
    return Promise.resolve();
  }
  if (joinInFlight !== null) return joinInFlight;
  if (joinAttempts >= WHATSAPP_JOIN_CEILING) {
    if (!ceilingWarned) {
      ceilingWarned = true;
      console.warn(WHATSAPP_JOIN_CEILING_WARNING);
    }
    return Promise.resolve();
  }
  joinAttempts += 1;
  const join: Promise<void> = conn.invoke('JoinWhatsAppGroup').then(
    () => {
      const wasInProgress = joinInFlight === join;
      if (wasInProgress) joinInFlight = null;
      if (groupRefs === 0) {
        // Every holder left while the join was under way: leave again at once.
        if (conn === connection) joined = false;
        conn.invoke('LeaveWhatsAppGroup').catch(() => undefined);
      } else if (wasInProgress) {
        joined = true;
      }
    },
    (error: unknown) => {
      if (joinInFlight === join) {
        joinInFlight = null;
        joined = false;
      }
      console.warn('[SignalR] JoinWhatsAppGroup failed:', error);
    },
  );
  joinInFlight = join;
  return join;
}

function runScheduledLeave(): void {
  leaveTimer = null;
  if (groupRefs > 0) return;
  const wasJoined = joined;
  joined = false;
  const conn = connection;
  if (conn === null || !wasJoined || conn.state !== HubConnectionState.Connected) return;
  conn.invoke('LeaveWhatsAppGroup').catch((error: unknown) => {
    console.warn('[SignalR] LeaveWhatsAppGroup failed:', error);
  });
}

// ---- interface ----

/** Adds a hub reference and starts the connection if it is not running; does not wait. */
export function connectRestoHub(): void {
  hubRefs += 1;
  wanted = true;
  void startConnection();
}

/** Drops a hub reference; the last one stops the connection and then pushes "disconnected". */
export async function disconnectRestoHub(): Promise<void> {
  if (hubRefs > 0) hubRefs -= 1;
  if (hubRefs > 0) return;
  wanted = false;
  clearRestartTimer();
  joined = false;
  joinInFlight = null;
  resetJoinAttempts();
  const stop = takeOutConnection();
  if (stop === null) return;
  await stop;
  pushStatus('disconnected');
}

/** Takes a hub reference; the returned release drops it on its first call only. */
export function acquireRestoHub(): () => void {
  connectRestoHub();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void disconnectRestoHub();
  };
}

/** Takes a hub reference and a WhatsApp group reference; the release drops both, once. */
export function acquireWhatsAppHub(): () => void {
  connectRestoHub();
  void joinWhatsAppGroup();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    leaveWhatsAppGroup();
    void disconnectRestoHub();
  };
}

/** Adds a WhatsApp group reference, cancelling a pending leave, and joins when connected. */
export function joinWhatsAppGroup(): Promise<void> {
  clearLeaveTimer();
  groupRefs += 1;
  return ensureWhatsAppGroup();
}

/** Drops a WhatsApp group reference; the last one leaves the group 30 s later. */
export function leaveWhatsAppGroup(): void {
  if (groupRefs > 0) groupRefs -= 1;
  if (groupRefs > 0) return;
  clearLeaveTimer();
  leaveTimer = setTimeout(runScheduledLeave, WHATSAPP_LEAVE_DELAY_MS);
  unrefTimer(leaveTimer);
}

/** Replaces the salon hub connection after the token or the tenant changed. */
export function restartRestoHubForSessionChange(): void {
  joined = false;
  joinInFlight = null;
  resetJoinAttempts();
  clearRestartTimer();
  takeOutConnection();
  // The start waits for the old stop, then builds a connection whose token factory gives the new token.
  if (wanted) void startConnection();
}

export function getHubStatus(): HubStatus {
  if (connection === null) return 'disconnected';
  switch (connection.state) {
    case HubConnectionState.Connected:
      return 'connected';
    case HubConnectionState.Connecting:
    case HubConnectionState.Reconnecting:
      return 'reconnecting';
    default:
      return 'disconnected';
  }
}

export function subscribeRestoAlerts(listener: RestoAlertListener): () => void {
  return addListener(alertListeners, listener);
}

export function subscribeMarketplaceOrders(listener: HubEventListener): () => void {
  return addListener(marketplaceListeners, listener);
}

export function subscribeWhatsAppMessages(listener: HubEventListener): () => void {
  return addListener(whatsAppListeners, listener);
}

/** Adds a status listener and calls it at once with the current status. */
export function subscribeHubStatus(listener: HubStatusListener): () => void {
  const unsubscribe = addListener(statusListeners, listener);
  try {
    listener(getHubStatus());
  } catch {
    // A failing listener is skipped, here as at every push.
  }
  return unsubscribe;
}

export function isMenuChatAlert(alert: unknown): boolean {
  if (typeof alert !== 'object' || alert === null) return false;
  const { type, threadId } = alert as RestoAlert;
  return type === MENU_CHAT_ALERT_TYPE && typeof threadId === 'string' && threadId !== '';
}

// ---- test seams ----

/** Swaps the connection builder; null restores the real one. */
export function __setSalonHubConnectionFactoryForTests(factory: HubConnectionFactory | null): void {
  connectionFactory = factory ?? defaultHubConnectionFactory;
}

/** Forgets every reference, timer and listener without touching the connection. */
export function __resetSalonHubForTests(): void {
  clearRestartTimer();
  clearLeaveTimer();
  connection = null;
  connectionSession = null;
  wanted = false;
  hubRefs = 0;
  startInFlight = null;
  stopInFlight = null;
  closeRestartStep = 0;
  alertListeners.clear();
  marketplaceListeners.clear();
  whatsAppListeners.clear();
  statusListeners.clear();
  groupRefs = 0;
  joined = false;
  joinInFlight = null;
  resetJoinAttempts();
}
