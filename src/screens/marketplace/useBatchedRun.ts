import { useCallback, useMemo, useRef, useState } from 'react';

import { runBatches, type BatchedRunUse, type RetryIndicator, type RunOutcome } from './batchedRun';

export interface RunClock {
  sleep: (ms: number) => Promise<void>;
  now: () => number;
}

export const realClock: RunClock = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
};

export interface BatchedRunState<K, C, I> {
  running: boolean;
  kind: K | null;
  processed: number;
  total: number;
  counters: C;
  items: readonly I[];
  eta: string;
  retry: RetryIndicator | null;
  /** The last run's end; null before the first run and after a reset. */
  outcome: RunOutcome<C, I> | null;
  error: string | null;
}

export interface BatchedRun<K, C, I> {
  state: BatchedRunState<K, C, I>;
  /** Read from a ref, so a second press before the next render starts nothing. */
  isRunning: () => boolean;
  /** Resolves with the outcome, or null when a run was already going. */
  start: <P, Payload>(kind: K, use: BatchedRunUse<P, Payload, C, I>) => Promise<RunOutcome<C, I> | null>;
  /** Raises the stop flag; the run sees it at its next check. */
  stop: () => void;
  /** Forgets everything of the last run. */
  reset: () => void;
}

/** The screen's side of a batched run: one run at a time, its progress copied to state after each step. */
export function useBatchedRun<K, C, I>(zero: C, clock: RunClock = realClock): BatchedRun<K, C, I> {
  const idle = useMemo<BatchedRunState<K, C, I>>(
    () => ({ running: false, kind: null, processed: 0, total: 0, counters: zero, items: [], eta: '', retry: null, outcome: null, error: null }),
    [zero],
  );
  const [state, setState] = useState<BatchedRunState<K, C, I>>(idle);
  const stopFlag = useRef(false);
  const inFlight = useRef(false);
  // A reset moves the generation on, so a run's late steps no longer land.
  const generation = useRef(0);

  const start = useCallback(
    async <P, Payload>(kind: K, use: BatchedRunUse<P, Payload, C, I>): Promise<RunOutcome<C, I> | null> => {
      if (inFlight.current) return null;
      inFlight.current = true;
      stopFlag.current = false;
      const mine = generation.current;
      const current = () => generation.current === mine;
      setState({ ...idle, running: true, kind, total: use.startingTotal });
      try {
        const outcome = await runBatches(use, {
          sleep: clock.sleep,
          now: clock.now,
          stopRequested: () => stopFlag.current,
          onUpdate: (view) => {
            if (current()) setState((before) => ({ ...before, ...view }));
          },
        });
        if (current()) {
          setState((before) => ({
            ...before,
            ...outcome.tally,
            running: false,
            kind: null,
            eta: '',
            retry: null,
            outcome,
            error: outcome.error,
          }));
        }
        return outcome;
      } finally {
        inFlight.current = false;
      }
    },
    [clock, idle],
  );

  const stop = useCallback(() => {
    stopFlag.current = true;
  }, []);

  const reset = useCallback(() => {
    generation.current += 1;
    stopFlag.current = false;
    setState(idle);
  }, [idle]);

  const isRunning = useCallback(() => inFlight.current, []);

  return useMemo(() => ({ state, isRunning, start, stop, reset }), [state, isRunning, start, stop, reset]);
}
