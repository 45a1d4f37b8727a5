/**
 * Poll brakes (a per-process jitter on every poll interval and a three-minute
 * slow-down after any HTTP 429) and a request time-out that aborts through an
 * abort signal. Nothing here survives a restart.
 */
export const POLL_JITTER_RATIO = 0.2;
export const RATE_LIMIT_BACKOFF_FACTOR = 3;
export const RATE_LIMIT_DECAY_STEP_MS = 60000;
export const REQUEST_TIMEOUT_CODE = 'REQUEST_TIMEOUT';

/** Base interval of the operational screens' polls. */
export const OPERATIONAL_POLL = 60000;
/** Base interval of the report screens' polls. */
export const REPORT_POLL = 300000;

const RATE_LIMIT_DECAY_DIVISOR = 1.5;

function drawJitterFactor(): number {
  return 1 + (Math.random() * 2 - 1) * POLL_JITTER_RATIO;
}

// Drawn once, so devices started together drift apart instead of polling in step.
let jitterFactor = drawJitterFactor();

let braking = false;
let lastRateLimitedAt = 0;

const pollFunctions = new Map<number, () => number>();

/** Test seam: pins the jitter factor (e.g. to exactly 1). */
export function __setJitterFactorForTests(factor: number): void {
  jitterFactor = factor;
}

export function withPollJitter(ms: number): number {
  return Math.round(ms * jitterFactor);
}

/** Starts or restarts the brake; called for every 429 answer. */
export function notifyRateLimited(now: number = Date.now()): void {
  braking = true;
  lastRateLimitedAt = now;
}

export function currentPollBackoffFactor(now: number = Date.now()): number {
  if (!braking) return 1;
  const steps = Math.max(0, Math.floor((now - lastRateLimitedAt) / RATE_LIMIT_DECAY_STEP_MS));
  const factor = RATE_LIMIT_BACKOFF_FACTOR / Math.pow(RATE_LIMIT_DECAY_DIVISOR, steps);
  if (factor <= 1) {
    // Reading the factor is what releases the brake.
    braking = false;
    return 1;
  }
  return factor;
}

export function resetPollBackoff(): void {
  braking = false;
  lastRateLimitedAt = 0;
}

export function pollIntervalWithBrakes(ms: number, now: number = Date.now()): number {
  return Math.round(withPollJitter(ms) * currentPollBackoffFactor(now));
}

/**
 * The refetch-interval function for a base interval. The same function comes
 * back for the same base, so the query cache sees a stable option.
 */
export function pollEvery(ms: number): () => number {
  let fn = pollFunctions.get(ms);
  if (!fn) {
    fn = () => pollIntervalWithBrakes(ms);
    pollFunctions.set(ms, fn);
  }
  return fn;
}

export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
  readonly code = REQUEST_TIMEOUT_CODE;

  constructor(timeoutMs: number) {
    super(`İstek ${Math.round(timeoutMs / 1000)} sn içinde yanıtlanmadı.`);
  }
}

export function createRequestTimeoutError(timeoutMs: number): RequestTimeoutError {
  return new RequestTimeoutError(timeoutMs);
}

/** A pair of timer operations; the platform's timers by default. */
export interface TimerSource {
  set(action: () => void, delay: number): unknown;
  clear(handle: unknown): void;
}

const platformTimers: TimerSource = {
  set: (action, delay) => setTimeout(action, delay),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs `run` against a timer; when the timer fires first the signal is
 * aborted and the call fails with a `RequestTimeoutError`, also when the session
 * changed meanwhile: a service that outlives the session waits on it and must
 * learn that the call ended (the ended session's answer itself never arrives).
 */
export async function withAbortTimeout<T>(
  run: (signal: AbortSignal) => Promise<T>,
  timeoutMs: number,
  timers: TimerSource = platformTimers,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  let failTimeout: (error: unknown) => void = () => undefined;
  const timeoutOutcome = new Promise<never>((_resolve, reject) => {
    failTimeout = reject;
  });

  const handle = timers.set(() => {
    timedOut = true;
    try {
      controller.abort();
    } catch {
      // The time-out wins even when the abort itself fails.
    }
    failTimeout(createRequestTimeoutError(timeoutMs));
  }, timeoutMs);

  try {
    const outcome = new Promise<T>((resolve) => resolve(run(controller.signal)));
    return await Promise.race([outcome, timeoutOutcome]);
  } catch (error) {
    // The aborted request's own abort failure gives way to the time-out error.
    if (timedOut) throw createRequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    timers.clear(handle);
  }
}
