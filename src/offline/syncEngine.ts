/**
 * Replays the write queue against the backend once the server can be reached,
 * oldest op first, and publishes one observable sync state for the status
 * badge, the network settings screen and the restaurant screens.
 */
import { isRecord } from '../platform/recordReaders';
import { getItemAsync } from '../platform/secureStorage';
import { isOnline, refreshConnectivity, startConnectivityMonitor, subscribeConnectivity } from './connectivityMonitor';
import { getAllMappings, pruneResolved, recordMapping, substituteInBody, substituteInString, tempIdFor } from './idMap';
import { normalizePath } from './offlinePaths';
import { isOfflineStoreUnavailable } from './offlineStore';
import { currentServerBaseUrl } from './serverOrigin';
import { SYNC_TEXTS } from './syncTexts';
import { subscribeOfflineSessionChanged } from './sessionChangeWakeUp';
import { markSendToKitchenStarted, rememberSelfCreatedOrder } from './ownOrders';
import { evictCache, invalidateByPath, relatedCachePaths } from './responseCache';
import { bumpAttempts, count, oldest, remove, type QueuedOp } from './writeQueue';
import { AuthStorageKeys } from '../platform/sessionKeys';
import { onSessionReset } from '../platform/sessionReleases';
import { readAnswerBody } from '../platform/backendAnswers';
import {
  currentSessionIdentity,
  isStoredForSession,
  type StoredSessionIdentity,
  takeSessionSnapshot,
} from '../platform/sessionIdentity';

export interface SyncState {
  /** Last known reachability of the server. */
  online: boolean;
  pendingCount: number;
  /** A replay run is in progress, its back-off wait included. */
  syncing: boolean;
  /** End of the last run that ran to its end, ms since the epoch. */
  lastSyncAt: number | null;
  /** Why the last run stopped early; cleared when a run starts. */
  lastError: string | null;
  /** A one-off message about a dropped write; stays until cleared. */
  notice: string | null;
  /** Grows once per run in which a temporary id was resolved or a conflict dropped a write. */
  dataVersion: number;
}

export type SyncListener = (state: SyncState) => void;

export type ReplayOutcome =
  | { kind: 'ok'; body: unknown }
  | { kind: 'auth' }
  | { kind: 'conflict'; body: unknown }
  | { kind: 'retry' }
  | { kind: 'permanent'; status: number }
  /** The op's session is no longer the signed-in one: not sent, it waits for its own. */
  | { kind: 'away' };

export { SYNC_TEXTS };

/** How often the queue is read again while the offline store's keys cannot be read. */
export const STORAGE_RETRY_MS = 8000;

export const IDEMPOTENCY_KEY_HEADER = 'X-Idempotency-Key';
export const BACKOFF_BASE_MS = 1000;
export const BACKOFF_MAX_MS = 30000;
/**
 * A replay whose answer has not come in this long is a retry (its op stays first, replayed under
 * its key): ten minutes, far above any answer a working backend gives, so a slow write still lands.
 */
export const REPLAY_SILENCE_MS = 600000;

const AUTH_TOKEN_KEY = AuthStorageKeys.AUTH_TOKEN;
const KITCHEN_SEND_PATH = '/pos/send-to-kitchen';
const IN_PROGRESS = 'IDEMPOTENCY_IN_PROGRESS';
const KEY_REUSED = 'IDEMPOTENCY_KEY_REUSED';

/** The wait after the op's attempts-th failure: 2000, 4000, 8000, 16000, then 30000 ms. */
export function backoffDelay(attempts: number): number {
  return Math.min(BACKOFF_BASE_MS * 2 ** attempts, BACKOFF_MAX_MS);
}

// ---- the published state ----

let state: SyncState = {
  online: isOnline(),
  pendingCount: 0,
  syncing: false,
  lastSyncAt: null,
  lastError: null,
  notice: null,
  dataVersion: 0,
};

// Array, not Set: the same function subscribed twice is two subscriptions.
const listeners: { listener: SyncListener }[] = [];

function callListener(listener: SyncListener, value: SyncState): void {
  try {
    listener(value);
  } catch (error) {
    console.warn('[Sync] listener failed', error);
  }
}

/** A new record every time, published even when nothing differs. */
function publish(changes: Partial<SyncState>): void {
  state = { ...state, ...changes };
  const current = state;
  for (const { listener } of [...listeners]) callListener(listener, current);
}

export function getSyncState(): SyncState {
  return state;
}

/** Called at once with the current state, then on every change. */
export function subscribeSync(listener: SyncListener): () => void {
  const entry = { listener };
  listeners.push(entry);
  callListener(listener, state);
  return () => {
    const index = listeners.indexOf(entry);
    if (index >= 0) listeners.splice(index, 1);
  };
}

export function clearNotice(): void {
  if (state.notice === null) return;
  publish({ notice: null });
}

async function publishPendingCount(): Promise<void> {
  publish({ pendingCount: await count() });
}

/**
 * Publishes the queue's count. The offline gate calls it after queueing a
 * write; while the server answers, that write is replayed at once rather
 * than waiting for the next change of connectivity.
 */
export async function refreshPendingCount(): Promise<void> {
  await publishPendingCount();
  requestFlush();
}

// ---- one replay ----

function errorCodeOf(body: unknown): unknown {
  return isRecord(body) ? body.errorCode : undefined;
}

export function classifyReplayAnswer(status: number, body: unknown): ReplayOutcome {
  if (status >= 200 && status < 300) return { kind: 'ok', body };
  if (status === 401) return { kind: 'auth' };
  if (status === 409) {
    const code = errorCodeOf(body);
    if (code === IN_PROGRESS) return { kind: 'retry' };
    if (code === KEY_REUSED) return { kind: 'permanent', status };
    return { kind: 'conflict', body };
  }
  if (status === 408 || status === 425 || status === 429) return { kind: 'retry' };
  if (status >= 400 && status < 500) return { kind: 'permanent', status };
  return { kind: 'retry' };
}

/** Sends one queued op with the token and the server in force now; no renewal, only the silence bound. */
export async function replayOne(op: QueuedOp, mappings: Readonly<Record<string, string>>): Promise<ReplayOutcome> {
  const url = currentServerBaseUrl() + substituteInString(op.url, mappings);
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    [IDEMPOTENCY_KEY_HEADER]: op.idempotencyKey,
    ...op.headers,
  };
  // Token and session read together, once a sign-in, sign-out, switch or return under way is done:
  // never one session's write with another's token (a switch writes the token before the tenant).
  const session = await takeSessionSnapshot(() => getItemAsync(AUTH_TOKEN_KEY));
  if (session === null) return { kind: 'away' };
  const { identity, token } = session;
  if (!isStoredForSession(identityOf(op), identity)) return { kind: 'away' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method: op.method, headers };
  if (op.body !== undefined) init.body = JSON.stringify(substituteInBody(op.body, mappings));

  // Only a bound far above any answer: the op's key makes a replay sent again while the first is
  // still out safe, and a line left silent (the phone's network stack sets no read time-out) would
  // otherwise keep every write queued behind this one, kitchen sends and payments, for the whole sign-in.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, REPLAY_SILENCE_MS);
  });
  const answer = (async () => {
    const reply = await fetch(url, { ...init, signal: controller.signal });
    return { reply, body: await reply.text() };
  })();
  // The answer of a replay given up reaches no one.
  answer.catch(() => undefined);
  let response: Response;
  let text: string;
  try {
    const answered = await Promise.race([answer, silence]);
    if (answered === null) return { kind: 'retry' };
    response = answered.reply;
    text = answered.body;
  } catch {
    return { kind: 'retry' };
  } finally {
    clearTimeout(timer);
  }
  // A page where the backend speaks JSON (a network's sign-in page, a proxy's error page): the
  // backend never saw the write, whatever the status says, so it stays queued. Another text is the
  // backend's own answer without a JSON body ("created", a bare id): no id is read from it.
  const read = readAnswerBody(text, response.headers.get('Content-Type'));
  if (read.kind === 'foreign' && response.ok) return { kind: 'retry' };
  return classifyReplayAnswer(response.status, read.kind === 'json' ? read.value : null);
}

/** The record id a create answered with, or null when it gave none. */
export function realIdFrom(body: unknown): string | null {
  if (typeof body === 'string') return body !== '' ? body : null;
  if (!isRecord(body)) return null;
  for (const member of ['id', 'stockDocumentId', 'Id', 'documentId']) {
    const value = body[member];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') return value !== '' ? value : null;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return null;
  }
  return null;
}

// ---- the run ----

function branchOf(op: QueuedOp): string | null {
  for (const [name, value] of Object.entries(op.headers ?? {})) {
    if (name.toLowerCase() === 'x-branch-id' && value) return value;
  }
  return null;
}

function identityOf(op: QueuedOp): StoredSessionIdentity {
  return { tenantId: op.tenantId ?? null, userId: op.userId ?? null };
}

/** The oldest op of the signed-in session; ops of another session wait for theirs. */
function nextOp(): Promise<QueuedOp | undefined> {
  // The session is read as the queue is scanned (the scan runs at once, after the queue is
  // loaded), once per scan rather than once per op.
  let session: StoredSessionIdentity | null = null;
  return oldest((op) => {
    session ??= currentSessionIdentity();
    return isStoredForSession(identityOf(op), session);
  });
}

// The lists a replayed write changed, in the branch and session the write was made in.
async function dropRelatedLists(op: QueuedOp): Promise<void> {
  for (const path of relatedCachePaths(op.url)) await invalidateByPath(path, branchOf(op), identityOf(op));
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The run in progress. A session reset lets it go (`releaseHeldRun`): a replay the backend never
 * answers (the phone's network stack sets no read time-out) must not hold the next session's queue.
 */
interface FlushRun {
  /** False once the run was let go: whatever it still learns is dropped. */
  current: boolean;
  /** Ends the kitchen send window of the replay on its way, if any. */
  endSend: (() => void) | null;
  /** Lets the run's caller go on at once when the run is let go. */
  letGo: () => void;
}

let run: FlushRun | null = null;
// A trigger that came while a run was going; the queue is looked at again when it ends.
let triggeredDuringRun = false;

/**
 * At a sign-out, switch or return: the held run's outcome is dropped and the next run may start.
 * Its op stays queued; a replay of it while the first request is still out carries the same key,
 * so the backend applies it once ("IDEMPOTENCY_IN_PROGRESS" is a retry).
 */
function releaseHeldRun(): void {
  const held = run;
  if (held === null) return;
  held.current = false;
  held.endSend?.();
  held.endSend = null;
  held.letGo();
  run = null;
  publish({ syncing: false });
}

onSessionReset(releaseHeldRun);

/** Whether the server should be asked again at once when the run ends (after a retry back-off); null once let go. */
async function runFlush(self: FlushRun): Promise<boolean | null> {
  let mappings = await getAllMappings();
  let dataChanged = false;
  let retryArmed = false;

  while (self.current && isOnline()) {
    const op = await nextOp();
    if (op === undefined) break;

    const isKitchenSend = op.method.toUpperCase() === 'POST' && normalizePath(op.url) === KITCHEN_SEND_PATH;
    const endSend = isKitchenSend ? markSendToKitchenStarted() : null;
    self.endSend = endSend;
    let outcome: ReplayOutcome;
    try {
      outcome = await replayOne(op, mappings);
    } finally {
      endSend?.();
      self.endSend = null;
    }
    // Let go at a session reset while the replay was out: its answer is for no one now.
    if (!self.current) return null;

    if (outcome.kind === 'ok') {
      const realId = op.method.toUpperCase() === 'POST' ? realIdFrom(outcome.body) : null;
      if (realId !== null) {
        await recordMapping(tempIdFor(op.idempotencyKey), realId);
        mappings = await getAllMappings();
        dataChanged = true;
        if (isKitchenSend) rememberSelfCreatedOrder(realId);
      }
      await remove(op.idempotencyKey);
      await dropRelatedLists(op);
      await publishPendingCount();
    } else if (outcome.kind === 'conflict') {
      await dropRelatedLists(op);
      await remove(op.idempotencyKey);
      await publishPendingCount();
      dataChanged = true;
      publish({ notice: SYNC_TEXTS.conflict });
    } else if (outcome.kind === 'permanent') {
      await remove(op.idempotencyKey);
      await publishPendingCount();
      publish({ notice: SYNC_TEXTS.permanent });
    } else if (outcome.kind === 'away') {
      // The signed-in session changed; its own run starts from the session change.
      break;
    } else if (outcome.kind === 'auth') {
      publish({ lastError: SYNC_TEXTS.auth });
      break;
    } else {
      await bumpAttempts(op.idempotencyKey);
      await sleep(backoffDelay(op.attempts));
      if (!self.current) return null;
      publish({ lastError: SYNC_TEXTS.retry });
      retryArmed = true;
      break;
    }
  }

  if (!self.current) return null;
  // Only the 7-day limit prunes: a mapping no queued op needs now stays, because the caller may still hold
  // the temporary id and queue another write with it later, which would otherwise reach no record.
  await pruneResolved(new Set(Object.keys(mappings)));
  if (dataChanged) publish({ dataVersion: state.dataVersion + 1 });
  publish({ lastSyncAt: Date.now() });
  await publishPendingCount();
  return retryArmed;
}

/**
 * One replay run. Returns when it has ended, or at once while another run is
 * going or the server is offline. A failure inside the run reaches the caller.
 */
export async function flushQueue(): Promise<void> {
  if (run !== null) {
    triggeredDuringRun = true;
    return;
  }
  if (!isOnline()) return;
  let letGo: () => void = () => undefined;
  const lettingGo = new Promise<null>((resolve) => {
    letGo = () => resolve(null);
  });
  const self: FlushRun = { current: true, endSend: null, letGo };
  run = self;
  triggeredDuringRun = false;
  publish({ syncing: true, lastError: null });
  let askAgain: boolean | null;
  try {
    // A caller waiting for the run (`syncNow`) is not held by a replay let go at a session reset.
    askAgain = await Promise.race([runFlush(self), lettingGo]);
  } finally {
    // A run let go at a session reset ended there; the run after it is another's to end.
    if (self.current) {
      self.current = false;
      run = null;
      publish({ syncing: false });
    }
  }
  if (askAgain === null) return;
  // The back-off has passed inside the run, so the failed op is due now; nothing waits for an outside trigger.
  if (askAgain || triggeredDuringRun) requestFlush();
}

let storageRetry: ReturnType<typeof setTimeout> | null = null;

// The keys come back when the keystore answers again; nothing is dropped meanwhile.
function scheduleStorageRetry(): void {
  if (storageRetry !== null) return;
  storageRetry = setTimeout(() => {
    storageRetry = null;
    requestFlush();
  }, STORAGE_RETRY_MS);
  const timer = storageRetry as { unref?: () => void };
  timer.unref?.();
}

function warnFlushFailure(error: unknown): void {
  if (isOfflineStoreUnavailable(error)) {
    publish({ lastError: SYNC_TEXTS.storage });
    scheduleStorageRetry();
    return;
  }
  console.warn('[Sync] replay run failed', error);
}

/** Starts a run without waiting, when the server answers and something is queued. */
function requestFlush(): void {
  if (!isOnline()) return;
  if (run !== null) {
    triggeredDuringRun = true;
    return;
  }
  void (async () => {
    const queued = await count();
    if (state.lastError === SYNC_TEXTS.storage) publish({ lastError: null });
    if (queued > 0) await flushQueue();
  })().catch(warnFlushFailure);
}

/** Checks the server at once, then runs the queue. */
export async function syncNow(): Promise<void> {
  const reachable = await refreshConnectivity();
  if (!reachable) {
    publish({ online: false });
    await publishPendingCount();
    return;
  }
  await flushQueue();
}

// ---- start ----

let engineStarted = false;

// A sign-in, a return to the tenant an op was made in, or a renewed token can unblock held ops.
function followSession(): void {
  subscribeOfflineSessionChanged(requestFlush);
}

/** Starts the engine once per process; later calls do nothing. */
export function initSyncEngine(): void {
  if (engineStarted) return;
  engineStarted = true;
  void evictCache();
  startConnectivityMonitor();
  subscribeConnectivity((online) => {
    publish({ online });
    if (online) flushQueue().catch(warnFlushFailure);
  });
  followSession();
  void (async () => {
    publish({ online: isOnline() });
    await publishPendingCount();
    if (isOnline()) await flushQueue();
  })().catch(warnFlushFailure);
}

/** The engine as one object, for callers that hold services by name. */
export const syncEngine = {
  init: initSyncEngine,
  subscribe: subscribeSync,
  getState: getSyncState,
  refreshPendingCount,
  flushQueue,
  syncNow,
  clearNotice,
};
