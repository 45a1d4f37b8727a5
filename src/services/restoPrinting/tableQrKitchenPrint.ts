/**
 * The table-QR kitchen print engine: the device side of the protocol that lets
 * exactly one device print each QR-menu order's kitchen ticket. A device
 * claims the ticket, prints it, and reports the outcome with retries; a report
 * that does not get through waits in the pending store until a flush of the
 * same tenant and user sends it. Everything with an effect (backend calls,
 * printing, the notice, the store, the session, timers) comes in through the
 * services record, so no platform code lives here. Signing out and every
 * tenant change reset the session memory; the pending store stays.
 */
import {
  clearAllTableQrManualClaimRefreshers as clearAllRegisteredRefreshers,
  registerTableQrManualClaimRefresher as registerRefresher,
  type TableQrManualClaimRefresherHandle,
} from './tableQrRules';

export type { TableQrManualClaimRefresherHandle } from './tableQrRules';

// ---- constants ----

/** Waits before completion attempts 1 to 4. */
export const TABLE_QR_COMPLETE_RETRY_DELAYS_MS: readonly number[] = Object.freeze([0, 5000, 15000, 40000]);
// The API object applies the time-out of one completion report.
export { TABLE_QR_COMPLETE_ATTEMPT_TIMEOUT_MS } from '../../backend/api/tableQrOrdersApi';
/** Delay of the extra flush after a completion that a flush skipped ended unsent. */
export const TABLE_QR_FLUSH_RETRIGGER_DELAY_MS = 15000;
/** Older pending completions are dropped by a flush. */
export const TABLE_QR_PENDING_COMPLETION_MAX_AGE_MS = 43200000;
export const TABLE_QR_PENDING_COMPLETIONS_STORAGE_KEY = 'tableQrKitchenPrint.pendingCompletions.v1';
export const TABLE_QR_REMEMBERED_ORDER_IDS_MAX = 500;
export const TABLE_QR_PENDING_STORE_DEFAULT_CAPACITY = 100;
/** A refused claim with one of these reasons leaves the order remembered: no later start can win it. */
export const TABLE_QR_CLAIM_KEEP_REASONS: ReadonlySet<string> = new Set([
  'already_printed',
  'not_auto',
  'attempts_exhausted',
  'uncertain',
  'closed',
]);

// ---- records ----

export interface TableQrKitchenPayloadItem {
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly note: string | null;
  readonly productGroupId: string | null;
}

/** The ticket handed out with a granted claim or manual print right. */
export interface TableQrKitchenPayload {
  readonly tableNo: string | null;
  readonly documentNo: string;
  readonly items: readonly TableQrKitchenPayloadItem[];
}

export interface TableQrKitchenPrintClaim {
  readonly granted?: boolean | null;
  readonly claimToken?: string | null;
  readonly print?: TableQrKitchenPayload | null;
  /** Why the claim was refused. */
  readonly reason?: string | null;
}

/** The manual print right as the engine reads it (the glue maps the backend's error codes to the first three flags). */
export interface TableQrResolveAnswer {
  readonly orderCancelled?: boolean | null;
  readonly autoPrintDisabled?: boolean | null;
  readonly alreadyResolved?: boolean | null;
  readonly printingOnOtherDevice?: boolean | null;
  readonly claimToken?: string | null;
  readonly print?: TableQrKitchenPayload | null;
}

/** What printing a ticket gave. "timeout": sent without an answer, so it may have printed. */
export type TableQrPrintOutcome = 'printed' | 'timeout' | 'printer-error' | 'no-printer' | 'failed';

export type TableQrAutoPrintResult = 'skipped' | 'no-printer' | 'printed' | 'failed' | 'denied';

export type TableQrManualPrintOutcome =
  | TableQrPrintOutcome
  | 'printed-unreported'
  | 'printed-reporting'
  | 'reporting'
  | 'no-kitchen-printer'
  | 'order-cancelled'
  | 'auto-print-disabled'
  | 'already-resolved'
  | 'in-progress';

/** The fate of a completion's first attempt. */
export type TableQrCompleteVerdict = 'sent' | 'terminal' | 'failed';
export type TableQrCompleteResult = 'sent' | 'terminal' | 'pending';

/** A completion that has not reached the backend yet; identified by qrOrderId with claimToken. */
export interface PendingCompletion {
  readonly qrOrderId: string;
  readonly claimToken: string;
  readonly success: boolean;
  /** When it was written, ms since the epoch. */
  readonly createdAt: number;
  readonly tenantId: string;
  readonly userId: string;
}

export interface PendingCompletionStore {
  /** At most this many entries are kept (the oldest go); 100 when absent. */
  readonly maxEntries?: number;
  /** A list of entries is expected; anything else counts as empty. */
  load(): unknown;
  save(entries: readonly PendingCompletion[]): unknown;
}

export interface TableQrSession {
  readonly tenantId: string;
  readonly userId: string;
}

/** A session as its source gives it, before it is checked. */
export interface TableQrSessionSource {
  readonly tenantId?: unknown;
  readonly userId?: unknown;
}

export interface TableQrPrintServices {
  /** Asks for the right to print (automatic print). */
  readonly claim?: (qrOrderId: string) => Promise<TableQrKitchenPrintClaim | null | undefined>;
  /** Asks for a manual print right (manual print). */
  readonly resolve?: (qrOrderId: string) => Promise<TableQrResolveAnswer | null | undefined>;
  /** Reports the outcome; fails by throwing an error that may carry an HTTP status. */
  readonly complete: (qrOrderId: string, claimToken: string, success: boolean) => Promise<unknown>;
  /** Whether this device can reach a kitchen printer now. */
  readonly hasKitchenPrinter: () => boolean | Promise<boolean>;
  readonly print: (payload: TableQrKitchenPayload) => Promise<TableQrPrintOutcome>;
  /** Shows a failure notice (automatic print). */
  readonly notify?: (outcome: TableQrPrintOutcome) => unknown;
  /** Where unsent completions wait. */
  readonly pendingStore?: PendingCompletionStore;
  readonly getSession?: () => TableQrSessionSource | null | undefined;
  /** Default: a one-shot timer. */
  readonly sleep?: (ms: number) => Promise<unknown>;
  /** Default: a one-shot timer that does not hold the process open; gives its cancel function. */
  readonly schedule?: (action: () => void, ms: number) => () => void;
}

export type TableQrAutoPrintServices = TableQrPrintServices &
  Required<Pick<TableQrPrintServices, 'claim' | 'notify'>>;
export type TableQrManualPrintServices = TableQrPrintServices & Required<Pick<TableQrPrintServices, 'resolve'>>;

export interface CompleteWithRetryOptions {
  /** Told once of the first attempt's fate; a throw from it is ignored. */
  readonly onFirstAttempt?: (verdict: TableQrCompleteVerdict) => void;
}

export interface TtlCachedLoader<T> {
  get(): Promise<T>;
  invalidate(): void;
}

// ---- session memory ----

let sessionGeneration = 0;
const rememberedOrderIds = new Set<string>();
// Counted, so two loops of one key do not clear each other's mark.
const inFlightCompletions = new Map<string, number>();
const skippedInFlightKeys = new Set<string>();
const manualReportGuards = new Map<string, object>();
let runningFlush: Promise<number> | null = null;
let retrigger: { cancel: () => void } | null = null;
let storeQueue: Promise<unknown> = Promise.resolve();

/** Moves on at every reset; work started under an older value no longer counts. */
export function getTableQrSessionGeneration(): number {
  return sessionGeneration;
}

/** Remembers an order id taken for automatic printing; false when it was already remembered. */
export function rememberTableQrOrderId(qrOrderId: string): boolean {
  if (rememberedOrderIds.has(qrOrderId)) return false;
  rememberedOrderIds.add(qrOrderId);
  while (rememberedOrderIds.size > TABLE_QR_REMEMBERED_ORDER_IDS_MAX) {
    const oldest = rememberedOrderIds.values().next().value;
    if (oldest === undefined) break;
    rememberedOrderIds.delete(oldest);
  }
  return true;
}

export function isTableQrOrderIdRemembered(qrOrderId: string): boolean {
  return rememberedOrderIds.has(qrOrderId);
}

function forgetOrderId(qrOrderId: string): void {
  rememberedOrderIds.delete(qrOrderId);
}

function completionKey(qrOrderId: string, claimToken: string): string {
  return `${qrOrderId}|${claimToken}`;
}

export function isTableQrCompletionInFlight(qrOrderId: string, claimToken: string): boolean {
  return inFlightCompletions.has(completionKey(qrOrderId, claimToken));
}

export function isTableQrManualReportInFlight(qrOrderId: string): boolean {
  return manualReportGuards.has(String(qrOrderId ?? '').trim());
}

/** Forgets the session's in-memory print state; the stored pending completions stay. */
export function resetTableQrKitchenPrintState(): void {
  sessionGeneration += 1;
  rememberedOrderIds.clear();
  manualReportGuards.clear();
  skippedInFlightKeys.clear();
  cancelRetrigger();
  // The running flush goes on but stops at its next session test; a new one may start now.
  runningFlush = null;
}

/** Kept beside the engine's reset so the session store resets the whole print state from here. */
export function registerTableQrManualClaimRefresher(refresher: TableQrManualClaimRefresherHandle): () => void {
  return registerRefresher(refresher);
}

/** Clears every registered manual-claim refresher without unregistering it. */
export function clearAllTableQrManualClaimRefreshers(): void {
  clearAllRegisteredRefreshers();
}

// ---- sessions ----

function sessionText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function readSession(services: TableQrPrintServices): TableQrSession | null {
  try {
    const source = services.getSession?.();
    if (!source) return null;
    const tenantId = sessionText(source.tenantId);
    const userId = sessionText(source.userId);
    return tenantId !== '' && userId !== '' ? { tenantId, userId } : null;
  } catch {
    return null;
  }
}

export function sameTableQrSession(
  a: TableQrSession | null | undefined,
  b: TableQrSession | null | undefined,
): boolean {
  if (!a || !b) return false;
  if (!a.tenantId || !a.userId || !b.tenantId || !b.userId) return false;
  return a.tenantId === b.tenantId && a.userId === b.userId;
}

// ---- the pending store ----

function isPendingCompletion(entry: unknown): entry is PendingCompletion {
  if (typeof entry !== 'object' || entry === null) return false;
  const candidate = entry as Record<string, unknown>;
  return (
    typeof candidate.qrOrderId === 'string' &&
    typeof candidate.claimToken === 'string' &&
    typeof candidate.success === 'boolean' &&
    typeof candidate.createdAt === 'number' &&
    Number.isFinite(candidate.createdAt) &&
    typeof candidate.tenantId === 'string' &&
    typeof candidate.userId === 'string'
  );
}

function storeCapacity(store: PendingCompletionStore): number {
  const max = store.maxEntries;
  if (typeof max !== 'number' || Number.isNaN(max)) return TABLE_QR_PENDING_STORE_DEFAULT_CAPACITY;
  return Math.max(1, Math.trunc(max));
}

async function loadValid(store: PendingCompletionStore): Promise<PendingCompletion[]> {
  let loaded: unknown;
  try {
    loaded = await store.load();
  } catch {
    return [];
  }
  return Array.isArray(loaded) ? loaded.filter(isPendingCompletion) : [];
}

async function saveWithin(store: PendingCompletionStore, entries: readonly PendingCompletion[]): Promise<void> {
  try {
    await store.save(entries.slice(-storeCapacity(store)));
  } catch {
    // A lost write only means the completion may be reported once more, or not at all.
  }
}

/** Runs store operations one after another in call order; an operation never fails its caller. */
function onStoreQueue<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
  const next = storeQueue.then(operation).catch(() => fallback);
  storeQueue = next;
  return next;
}

function writePending(store: PendingCompletionStore, entry: PendingCompletion): Promise<void> {
  return onStoreQueue(async () => {
    const key = completionKey(entry.qrOrderId, entry.claimToken);
    const kept = (await loadValid(store)).filter((stored) => completionKey(stored.qrOrderId, stored.claimToken) !== key);
    await saveWithin(store, [...kept, entry]);
  }, undefined);
}

function removePending(store: PendingCompletionStore, keys: ReadonlySet<string>): Promise<void> {
  if (keys.size === 0) return Promise.resolve();
  return onStoreQueue(async () => {
    const entries = await loadValid(store);
    const kept = entries.filter((entry) => !keys.has(completionKey(entry.qrOrderId, entry.claimToken)));
    if (kept.length !== entries.length) await saveWithin(store, kept);
  }, undefined);
}

/** The store's valid entries, read in turn with the other store operations; nothing is saved. */
export function loadPendingTableQrCompletions(store: PendingCompletionStore): Promise<PendingCompletion[]> {
  return onStoreQueue(() => loadValid(store), []);
}

// ---- completion ----

function statusOf(error: unknown): number {
  if (typeof error !== 'object' || error === null) return 0;
  const record = error as { response?: { status?: unknown } | null; status?: unknown; statusCode?: unknown };
  const raw = record.response?.status ?? record.status ?? record.statusCode;
  const status = Number(raw);
  return Number.isFinite(status) ? status : 0;
}

/**
 * A refusal no retry can change: a 4xx other than 401, 408 and 429. Network
 * failures and the request time-out carry no status and are retried.
 */
export function isTerminalCompleteError(error: unknown): boolean {
  const status = statusOf(error);
  if (status === 401 || status === 408 || status === 429) return false;
  return status >= 400 && status <= 499;
}

function defaultSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function defaultSchedule(action: () => void, ms: number): () => void {
  const handle: unknown = setTimeout(action, ms);
  // Where timers can be told not to hold the process open (node), this one is.
  const unref = typeof handle === 'object' && handle !== null ? (handle as { unref?: unknown }).unref : undefined;
  if (typeof unref === 'function') unref.call(handle);
  return () => clearTimeout(handle as ReturnType<typeof setTimeout>);
}

/**
 * Writes the completion to the pending store, then sends it in up to four
 * attempts (after waits of 0, 5, 15 and 40 s). "sent" and "terminal" remove
 * the entry; "pending" leaves it for a flush. Never throws.
 */
export async function completeWithRetry(
  qrOrderId: string,
  claimToken: string,
  success: boolean,
  services: TableQrPrintServices,
  now: () => number = Date.now,
  options: CompleteWithRetryOptions = {},
): Promise<TableQrCompleteResult> {
  let verdictGiven = false;
  const giveVerdict = (verdict: TableQrCompleteVerdict): void => {
    if (verdictGiven) return;
    verdictGiven = true;
    try {
      options.onFirstAttempt?.(verdict);
    } catch {
      // The caller's listener has no say in the report.
    }
  };

  const session = readSession(services);
  if (!session) {
    giveVerdict('failed');
    return 'pending';
  }

  const key = completionKey(qrOrderId, claimToken);
  inFlightCompletions.set(key, (inFlightCompletions.get(key) ?? 0) + 1);
  const store = services.pendingStore;
  const sleep = services.sleep ?? defaultSleep;
  let result: TableQrCompleteResult = 'pending';
  try {
    if (store) {
      await writePending(store, {
        qrOrderId,
        claimToken,
        success,
        createdAt: now(),
        tenantId: session.tenantId,
        userId: session.userId,
      });
    }
    for (const wait of TABLE_QR_COMPLETE_RETRY_DELAYS_MS) {
      if (wait > 0) await sleep(wait);
      // A report of one user or tenant is never sent under another.
      if (!sameTableQrSession(readSession(services), session)) break;
      try {
        await services.complete(qrOrderId, claimToken, success);
        giveVerdict('sent');
        if (store) await removePending(store, new Set([key]));
        result = 'sent';
        break;
      } catch (error) {
        if (!isTerminalCompleteError(error)) {
          giveVerdict('failed');
          continue;
        }
        if (!sameTableQrSession(readSession(services), session)) break;
        giveVerdict('terminal');
        if (store) await removePending(store, new Set([key]));
        result = 'terminal';
        break;
      }
    }
  } catch {
    // Only the caller's own services can throw here (sleep); the entry waits for a flush.
    result = 'pending';
  } finally {
    giveVerdict('failed');
    const count = (inFlightCompletions.get(key) ?? 1) - 1;
    if (count > 0) inFlightCompletions.set(key, count);
    else inFlightCompletions.delete(key);
    if (skippedInFlightKeys.delete(key) && result === 'pending') scheduleFlushRetrigger(services);
  }
  return result;
}

// ---- flush and its retrigger ----

/**
 * Sends the pending completions of the current tenant and user, oldest
 * first, one at a time; drops entries older than 12 h whoever they belong to.
 * Runs once at a time. Answers how many the backend accepted.
 */
export function flushPendingTableQrCompletions(
  services: TableQrPrintServices,
  now: () => number = Date.now,
): Promise<number> {
  const store = services.pendingStore;
  const session = readSession(services);
  if (!store || !session) return Promise.resolve(0);
  if (runningFlush !== null) return runningFlush;

  const generation = sessionGeneration;
  const stillCurrent = (): boolean =>
    generation === sessionGeneration && sameTableQrSession(readSession(services), session);

  const flush = (async (): Promise<number> => {
    const cutoff = now() - TABLE_QR_PENDING_COMPLETION_MAX_AGE_MS;
    const selected = await onStoreQueue(async () => {
      const entries = await loadValid(store);
      const fresh = entries.filter((entry) => entry.createdAt >= cutoff);
      if (fresh.length !== entries.length) await saveWithin(store, fresh);
      const mine: PendingCompletion[] = [];
      for (const entry of fresh) {
        if (entry.tenantId !== session.tenantId || entry.userId !== session.userId) continue;
        const key = completionKey(entry.qrOrderId, entry.claimToken);
        // Its retry loop is sending it now; the loop schedules a retrigger should it end unsent.
        if (inFlightCompletions.has(key)) skippedInFlightKeys.add(key);
        else mine.push(entry);
      }
      return mine;
    }, [] as PendingCompletion[]);

    let accepted = 0;
    const done = new Set<string>();
    for (const entry of selected) {
      if (!stillCurrent()) break;
      try {
        await services.complete(entry.qrOrderId, entry.claimToken, entry.success);
        accepted += 1;
        done.add(completionKey(entry.qrOrderId, entry.claimToken));
      } catch (error) {
        if (isTerminalCompleteError(error) && stillCurrent()) {
          done.add(completionKey(entry.qrOrderId, entry.claimToken));
          continue;
        }
        break;
      }
    }
    await removePending(store, done);
    return accepted;
  })().catch(() => 0);

  runningFlush = flush;
  void flush.then(() => {
    if (runningFlush === flush) runningFlush = null;
  });
  return flush;
}

function cancelRetrigger(): void {
  const waiting = retrigger;
  retrigger = null;
  if (waiting === null) return;
  try {
    waiting.cancel();
  } catch {
    // A timer that cannot be cancelled still checks the generation when it fires.
  }
}

function armRetrigger(run: () => void, delayMs: number, schedule: (action: () => void, ms: number) => () => void): void {
  const generation = sessionGeneration;
  const slot: { cancel: () => void } = { cancel: () => undefined };
  retrigger = slot;
  try {
    slot.cancel = schedule(() => {
      if (retrigger === slot) retrigger = null;
      // A retrigger of an earlier session must not flush for this one.
      if (generation === sessionGeneration) run();
    }, delayMs);
  } catch {
    if (retrigger === slot) retrigger = null;
  }
}

/** One delayed flush, at most one waiting at a time; a reset in between cancels it. */
function scheduleFlushRetrigger(services: TableQrPrintServices): void {
  if (retrigger !== null || !services.pendingStore) return;
  armRetrigger(
    () => {
      void flushPendingTableQrCompletions(services);
    },
    TABLE_QR_FLUSH_RETRIGGER_DELAY_MS,
    services.schedule ?? defaultSchedule,
  );
}

/** Schedules `run` as the waiting retrigger, replacing one already waiting; a reset in between cancels it. */
export function scheduleTableQrFlushRetrigger(run: () => void, delayMs: number): void {
  cancelRetrigger();
  armRetrigger(run, delayMs, defaultSchedule);
}

// ---- printing ----

function isPrintable(payload: unknown): payload is TableQrKitchenPayload {
  if (typeof payload !== 'object' || payload === null) return false;
  const items = (payload as { items?: unknown }).items;
  return Array.isArray(items) && items.length > 0;
}

async function printTicket(services: TableQrPrintServices, payload: unknown): Promise<TableQrPrintOutcome> {
  if (!isPrintable(payload)) return 'failed';
  try {
    return await services.print(payload);
  } catch {
    return 'failed';
  }
}

function tokenOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// A notice that cannot be shown must not turn a ticket that may have printed into one to print again.
async function notifyTimeout(services: TableQrAutoPrintServices): Promise<void> {
  try {
    await services.notify('timeout');
  } catch {
    // The report still goes out as printed.
  }
}

/**
 * The automatic print of one QR order's ticket: claim, print, report. A
 * "timeout" counts as printed, so a ticket that may have come out is not
 * printed twice; its notice is still shown. Fails only if notify throws.
 */
export async function runTableQrKitchenPrint(
  qrOrderId: string | null | undefined,
  services: TableQrAutoPrintServices,
): Promise<TableQrAutoPrintResult> {
  const id = String(qrOrderId ?? '').trim();
  if (id === '') return 'skipped';
  // Remembered before the first wait, so the event and the feed row cannot both start it.
  if (!rememberTableQrOrderId(id)) return 'skipped';

  try {
    if (!(await services.hasKitchenPrinter())) {
      forgetOrderId(id);
      return 'no-printer';
    }
    const claim = await services.claim(id);
    const claimToken = tokenOf(claim?.claimToken);
    if (claim?.granted === true && claimToken !== '') {
      const outcome = await printTicket(services, claim.print);
      if (outcome === 'printed' || outcome === 'timeout') {
        // Never printed again (it may have come out), but staff are told to look at the printer.
        if (outcome === 'timeout') await notifyTimeout(services);
        await completeWithRetry(id, claimToken, true, services);
        return 'printed';
      }
      await services.notify(outcome);
      const reported = await completeWithRetry(id, claimToken, false, services);
      // While the failure report is open the order stays ours; once it is settled a later start may offer it again.
      if (reported !== 'pending') forgetOrderId(id);
      return 'failed';
    }
    if (!TABLE_QR_CLAIM_KEEP_REASONS.has(tokenOf(claim?.reason))) forgetOrderId(id);
    return 'denied';
  } catch {
    forgetOrderId(id);
    await services.notify('failed');
    return 'failed';
  }
}

/**
 * A manual (re)print started by staff from a ticket issue. Answers once the
 * first report attempt has settled; the report goes on retrying behind it.
 * Fails only when resolve throws.
 */
export async function runTableQrManualPrint(
  qrOrderId: string | null | undefined,
  services: TableQrManualPrintServices,
): Promise<TableQrManualPrintOutcome> {
  const id = String(qrOrderId ?? '').trim();
  if (id === '') return 'failed';
  if (manualReportGuards.has(id)) return 'reporting';

  let hasPrinter = false;
  try {
    hasPrinter = Boolean(await services.hasKitchenPrinter());
  } catch {
    hasPrinter = false;
  }
  if (!hasPrinter) return 'no-kitchen-printer';

  const answer = (await services.resolve(id)) ?? {};
  if (answer.orderCancelled === true) return 'order-cancelled';
  if (answer.autoPrintDisabled === true) return 'auto-print-disabled';
  if (answer.alreadyResolved === true) return 'already-resolved';
  if (answer.printingOnOtherDevice === true) return manualReportGuards.has(id) ? 'reporting' : 'in-progress';

  const claimToken = tokenOf(answer.claimToken);
  if (claimToken === '') return 'failed';

  const outcome = await printTicket(services, answer.print);
  const success = outcome === 'printed' || outcome === 'timeout';
  if (!readSession(services)) return outcome === 'printed' ? 'printed-unreported' : outcome;

  const guard = {};
  manualReportGuards.set(id, guard);
  const release = (): void => {
    if (manualReportGuards.get(id) === guard) manualReportGuards.delete(id);
  };
  const verdict = await new Promise<TableQrCompleteVerdict>((settle) => {
    const ended = (): void => {
      release();
      // A retry that ends without a verdict counts as a failed first attempt.
      settle('failed');
    };
    completeWithRetry(id, claimToken, success, services, Date.now, {
      onFirstAttempt: (first) => {
        settle(first);
        if (first === 'sent' || first === 'terminal') release();
      },
    }).then(ended, ended);
  });
  return outcome === 'printed' && verdict === 'failed' ? 'printed-reporting' : outcome;
}

/** The outcomes after which staff are offered a retry. */
export function isTableQrManualPrintDefiniteFailure(outcome: string): boolean {
  return outcome === 'no-printer' || outcome === 'printer-error' || outcome === 'failed' || outcome === 'skipped';
}

// ---- cached loader ----

/**
 * Reuses a successful load for ttlMs; callers that ask while a load runs
 * share it; a failure is not cached.
 */
export function createTtlCachedLoader<T>(
  load: () => Promise<T>,
  ttlMs: number,
  now: () => number = Date.now,
): TtlCachedLoader<T> {
  let cached: { readonly value: T; readonly at: number } | null = null;
  let running: Promise<T> | null = null;
  return {
    get() {
      if (cached !== null && now() - cached.at < ttlMs) return Promise.resolve(cached.value);
      if (running !== null) return running;
      const current = new Promise<T>((resolve) => resolve(load()));
      running = current;
      current.then(
        (value) => {
          cached = { value, at: now() };
          if (running === current) running = null;
        },
        () => {
          if (running === current) running = null;
        },
      );
      return current;
    },
    invalidate() {
      cached = null;
    },
  };
}
