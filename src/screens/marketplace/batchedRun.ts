/**
 * The batched run: work on a marketplace account driven as a chain of small backend calls, one
 * batch at a time. Each batch gets up to three tries with waits of 1000 ms and 2000 ms between
 * them, batches are 300 ms apart, and the run reports its tally and a time estimate after every
 * batch. A use (the stock syncs here, the match of all listings and the export push elsewhere)
 * says what a batch asks and how its answer counts; the run itself is the same for all of them.
 */
import { errorMessageOr } from '../../backend/errorText';

const BATCH_TRIES = 3;
/** Waits before the second and the third try. */
const RETRY_WAITS_MS = [1000, 2000] as const;
const BATCH_PAUSE_MS = 300;

export interface RetryIndicator {
  attempt: number;
  max: number;
}

export interface RunTally<C, I> {
  processed: number;
  total: number;
  counters: C;
  items: readonly I[];
}

export interface BatchedRunUse<P, Payload, C, I> {
  first: P;
  next: (position: P) => P;
  request: (position: P) => Promise<unknown>;
  /** Null when the answer carries no payload: the batch then counts as failed at once. */
  payloadOf: (answer: unknown) => Payload | null;
  /** The tally once a batch's payload is counted. */
  absorb: (tally: RunTally<C, I>, position: P, payload: Payload) => RunTally<C, I>;
  isLast: (position: P, payload: Payload) => boolean;
  startingTotal: number;
  zero: C;
  /** The error text of a batch that failed without a message of its own. */
  failureText: string;
  /** The tally a completed run ends with (processed set to its final value). */
  completed?: (tally: RunTally<C, I>) => RunTally<C, I>;
}

export interface RunView<C, I> extends RunTally<C, I> {
  eta: string;
  retry: RetryIndicator | null;
}

export type RunEnd = 'completed' | 'failed' | 'stopped';

export interface RunOutcome<C, I> {
  end: RunEnd;
  tally: RunTally<C, I>;
  error: string | null;
}

export interface RunIo<C, I> {
  sleep: (ms: number) => Promise<void>;
  now: () => number;
  /** Read before each try and after each batch's tries; uses without a stop control never raise it. */
  stopRequested: () => boolean;
  onUpdate: (view: RunView<C, I>) => void;
}

/** "~1dk 35sn", "~42sn"; empty when the seconds are not finite or not above 0. */
export function formatEta(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  const whole = Math.round(seconds);
  const minutes = Math.floor(whole / 60);
  const rest = whole - minutes * 60;
  return minutes > 0 ? `~${minutes}dk ${rest}sn` : `~${rest}sn`;
}

/** Whole percent, 0 while the total is 0; `cap` keeps it at 100. */
export function progressPercent(processed: number, total: number, cap = false): number {
  if (total <= 0) return 0;
  const percent = Math.round((processed / total) * 100);
  return cap ? Math.min(100, percent) : percent;
}

/** The time left from the pace so far, the waits and pauses included. */
function estimateText(processed: number, total: number, elapsedMs: number): string {
  if (processed <= 0 || total <= processed) return '';
  const seconds = elapsedMs / 1000;
  return formatEta((total - processed) / (processed / seconds));
}

/** A payload total above 0 replaces the run's total, also downwards; 0 or less keeps it. */
export const totalAfter = (total: number, payloadTotal: unknown): number =>
  typeof payloadTotal === 'number' && payloadTotal > 0 ? payloadTotal : total;

export const retryingText = (retry: RetryIndicator): string => `Yeniden deneniyor… (${retry.attempt}/${retry.max})`;

/** Runs the use to its end; never throws. Never more than one request of a run is in flight. */
export async function runBatches<P, Payload, C, I>(use: BatchedRunUse<P, Payload, C, I>, io: RunIo<C, I>): Promise<RunOutcome<C, I>> {
  const startedAt = io.now();
  let tally: RunTally<C, I> = { processed: 0, total: use.startingTotal, counters: use.zero, items: [] };
  let eta = '';
  const show = (retry: RetryIndicator | null) => io.onUpdate({ ...tally, eta, retry });
  show(null);

  let position = use.first;
  for (;;) {
    let payload: Payload | null = null;
    let lastError: unknown = null;
    for (let attempt = 1; attempt <= BATCH_TRIES; attempt += 1) {
      if (io.stopRequested()) break;
      try {
        const answer = await use.request(position);
        lastError = null;
        payload = use.payloadOf(answer);
        break;
      } catch (error) {
        lastError = error;
        if (attempt < BATCH_TRIES) {
          show({ attempt: attempt + 1, max: BATCH_TRIES });
          await io.sleep(RETRY_WAITS_MS[attempt - 1]);
        }
      }
    }
    // The answer of a batch that came back after a stop is not counted.
    if (io.stopRequested()) {
      show(null);
      return { end: 'stopped', tally, error: null };
    }
    if (payload === null) {
      show(null);
      return { end: 'failed', tally, error: lastError === null ? use.failureText : errorMessageOr(lastError, use.failureText) };
    }
    tally = use.absorb(tally, position, payload);
    eta = estimateText(tally.processed, tally.total, io.now() - startedAt);
    show(null);
    if (use.isLast(position, payload)) {
      return { end: 'completed', tally: use.completed ? use.completed(tally) : tally, error: null };
    }
    position = use.next(position);
    await io.sleep(BATCH_PAUSE_MS);
  }
}
