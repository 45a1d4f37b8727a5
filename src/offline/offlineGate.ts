/**
 * The offline gate of the API client. A request that got no answer at all is
 * answered from the encrypted cache (five list reads), queued with an
 * optimistic answer (seven restaurant writes), or left to fail.
 */
import { isCacheableGet, isQueueableWrite, newIdempotencyKey } from './offlinePaths';
import { currentSessionIdentity, isStoredForSession, type StoredSessionIdentity } from '../platform/sessionIdentity';
import { readCache, writeCache } from './responseCache';
import { initSyncEngine, refreshPendingCount } from './syncEngine';
import { tempIdFor } from './tempIds';
import { enqueue, type OptimisticResult, type QueuedOp } from './writeQueue';

export {
  CACHEABLE_GET_PATHS,
  isCacheableGet,
  isQueueableWrite,
  newIdempotencyKey,
  normalizePath,
  prepareQueueableWrite,
  QUEUEABLE_WRITE_PATHS,
} from './offlinePaths';

/** The request body as it was handed to the network. */
export type OfflineRequestBody = string | FormData | undefined;

/** Not handled; or the cached body with fromCache; or the optimistic answer with queuedOffline. */
export type OfflineHandOffResult =
  | { handled: false }
  | { handled: true; body: unknown; fromCache?: true; queuedOffline?: true };

let engineStarted = false;

// The engine starts with the first request that either succeeds with a body or fails at the network.
function startEngineOnce(): void {
  if (engineStarted) return;
  engineStarted = true;
  try {
    initSyncEngine();
  } catch {
    // A request is never failed by the engine's own start.
  }
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function bodyToStore(body: OfflineRequestBody): unknown {
  if (isFormData(body)) return undefined;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

async function answerFromCache(url: string, branchId: string | null, session: StoredSessionIdentity): Promise<OfflineHandOffResult> {
  try {
    const entry = await readCache(url, branchId, session);
    return entry ? { handled: true, body: entry.data, fromCache: true } : { handled: false };
  } catch {
    return { handled: false };
  }
}

/**
 * Called by the API client only when no answer arrived and the caller did not
 * abort. idempotencyKey is the one the first attempt already carried; a queued
 * op keeps it, so a write the server did apply is not applied twice on replay.
 * A failure to store the op reaches the caller, and nothing of it stays queued.
 * sent is the session the request was sent in (the API client takes it with the
 * token); without it the session signed in now is used.
 */
export async function handleOffline(
  url: string,
  method: string,
  branchId: string | null,
  body: OfflineRequestBody,
  idempotencyKey?: string | null,
  sent?: StoredSessionIdentity,
): Promise<OfflineHandOffResult> {
  startEngineOnce();
  const upper = method.toUpperCase();
  const { tenantId, userId } = sent ?? currentSessionIdentity();
  const session = { tenantId, userId };

  if (isCacheableGet(upper, url)) return answerFromCache(url, branchId, session);
  if (!isQueueableWrite(upper, url)) return { handled: false };

  const key = idempotencyKey || newIdempotencyKey();
  const optimisticResult: OptimisticResult = { success: true, queuedOffline: true, idempotencyKey: key };
  if (upper === 'POST') {
    optimisticResult.id = tempIdFor(key);
    optimisticResult.stockDocumentId = tempIdFor(key);
  }

  const op: QueuedOp = {
    idempotencyKey: key,
    enqueuedAt: Date.now(),
    method: upper,
    url,
    headers: branchId ? { 'X-Branch-Id': branchId } : {},
    optimisticResult,
    attempts: 0,
    tenantId: session.tenantId,
    userId: session.userId,
  };
  const storedBody = bodyToStore(body);
  if (storedBody !== undefined) op.body = storedBody;

  await enqueue(op);
  try {
    await refreshPendingCount();
  } catch {
    // The op is stored; a stale badge must not turn a queued write into a failure.
  }
  return { handled: true, body: optimisticResult, queuedOffline: true };
}

/**
 * Called without waiting for every 2xx JSON body; keeps the cacheable list reads. Never fails.
 * sent is the session the request was sent in (taken with its token): an answer that
 * arrives after a switch or another sign-in is that session's, so it is not kept for this one.
 */
export async function cacheSuccessfulGet(
  url: string,
  method: string,
  branchId: string | null,
  body: unknown,
  sent?: StoredSessionIdentity,
): Promise<void> {
  try {
    startEngineOnce();
    if (!isCacheableGet(method, url)) return;
    const { tenantId, userId } = currentSessionIdentity();
    const session = { tenantId, userId };
    if (sent && !isStoredForSession(sent, session)) return;
    await writeCache(url, branchId, body, session);
  } catch {
    // The caller already has its body.
  }
}
