import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { TimerSource } from '../backend/pollBrakes';

/**
 * How long a dialog that turns its close and controls off waits for its request. The client sets
 * no time-out of its own on a request (a slow write the backend still applies must not be told as
 * failed), and on Android a silent line is never ended by the network stack either: without an end
 * here the user would be held on the dialog for ever. Each length is far above any answer a working
 * backend gives for that kind of request.
 */
export const DIALOG_WAITS = {
  /** One payment or part of a bill; the backend answers in well under a second. */
  payment: 90_000,
  /** Loading, purging or resetting the demo data touches every module's tables. */
  demoData: 300_000,
  /** A deletion request or a deletion of records. */
  deletion: 60_000,
  /** A settings save, with the fresh read before it. */
  save: 60_000,
  /** The action a confirmation question started (a deletion, a cancellation, a status change). */
  confirmed: 60_000,
  /** A document the backend builds and the phone downloads as a file. */
  export: 180_000,
  /** One step of a batch run (a chunk, an upload's progress); the wait starts again with each step. */
  batchStep: 120_000,
} as const;

export type DialogWait = keyof typeof DIALOG_WAITS;

/** What a dialog tells when it gave a request up: it may have reached the backend, so never "failed". */
export const WAIT_ENDED_TEXT =
  'Sunucu zamanında yanıt vermedi. İşlem sunucuya ulaşmış olabilir; durumu kontrol edip gerekirse tekrar deneyin.';

const platformTimers: TimerSource = {
  set: (action, delay) => setTimeout(action, delay),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The timers the bounded waits run on; a test hands in timers it moves itself. */
export const DialogWaitTimers = createContext<TimerSource>(platformTimers);

/** Passes a request's outcome on while the wait lasts; once it was given up, the outcome reaches no one. */
export type WaitFor = <T>(request: Promise<T>) => Promise<T>;

export interface BoundedFlight {
  /** True while a run's work is on its way and its wait has not ended. */
  busy: boolean;
  /** Read from the ref, so a second press before the next render is already refused. */
  running: () => boolean;
  /**
   * Runs the work unless another run is on its way. Past the wait's length the run is given up:
   * `signal` aborts, whatever the work still awaits through `waitFor` never settles, the flight is
   * free again and `onGiveUp` tells the user. The work's error reaches the caller.
   */
  run: (work: (waitFor: WaitFor, signal: AbortSignal) => Promise<void>, onGiveUp: () => void) => Promise<void>;
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** One request at a time, for a dialog that holds its close while the request runs, with an end to that hold. */
export function useBoundedFlight(wait: DialogWait): BoundedFlight {
  const timers = useContext(DialogWaitTimers);
  const [busy, setBusy] = useState(false);
  const current = useRef<object | null>(null);
  const pendingTimer = useRef<{ handle: unknown } | null>(null);

  // A dialog that goes away tells nothing more about its request.
  useEffect(
    () => () => {
      if (pendingTimer.current !== null) timers.clear(pendingTimer.current.handle);
      pendingTimer.current = null;
    },
    [timers],
  );

  const running = useCallback(() => current.current !== null, []);

  const run = useCallback<BoundedFlight['run']>(
    async (work, onGiveUp) => {
      if (current.current !== null) return;
      const self = {};
      current.current = self;
      setBusy(true);
      const controller = new AbortController();
      let givenUp = false;
      let endWait: () => void = () => undefined;
      const ended = new Promise<'given up'>((resolve) => {
        endWait = () => resolve('given up');
      });
      const timer = {
        handle: timers.set(() => {
          givenUp = true;
          try {
            controller.abort();
          } catch {
            // The wait ends even when the abort itself fails.
          }
          endWait();
        }, DIALOG_WAITS[wait]),
      };
      pendingTimer.current = timer;
      const waitFor: WaitFor = (request) =>
        request.then(
          (value) => (givenUp ? never() : value),
          (error: unknown) => (givenUp ? never() : Promise.reject(error)),
        );
      try {
        const outcome = await Promise.race([work(waitFor, controller.signal).then(() => 'done' as const), ended]);
        if (outcome === 'given up') onGiveUp();
      } finally {
        timers.clear(timer.handle);
        if (pendingTimer.current === timer) pendingTimer.current = null;
        if (current.current === self) {
          current.current = null;
          setBusy(false);
        }
      }
    },
    [timers, wait],
  );

  return useMemo(() => ({ busy, running, run }), [busy, running, run]);
}

/**
 * Whether a dialog still holds its close for `flag` (a flight the dialog does not run itself, a
 * pending mutation, a batch): true while the flag is set, until the wait's length has passed
 * without a new `progress`; then the close comes back, although a request may still be out.
 */
export function useBoundedHold(flag: boolean, wait: DialogWait, progress?: unknown): boolean {
  const timers = useContext(DialogWaitTimers);
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    setEnded(false);
    if (!flag) return undefined;
    const handle = timers.set(() => setEnded(true), DIALOG_WAITS[wait]);
    return () => timers.clear(handle);
  }, [flag, timers, wait, progress]);
  return flag && !ended;
}
