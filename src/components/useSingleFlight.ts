import { useCallback, useMemo, useRef, useState } from 'react';

export interface SingleFlight {
  /** True while a run's work is on its way; for the button's busy look. */
  busy: boolean;
  /** Read from the ref, so a second press before the next render is already refused. */
  running: () => boolean;
  /** Runs the work unless another run is on its way; the work's error reaches the caller. */
  run: (work: () => Promise<void>) => Promise<void>;
}

/** One write at a time: the checks stay with the caller, between `running()` and `run`. */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  const running = useCallback(() => inFlight.current, []);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);

  return useMemo(() => ({ busy, running, run }), [busy, running, run]);
}

/**
 * Runs a mutation's write unless one is on its way: a second tap before the redraw that disables
 * the button sends nothing. A failure is the mutation's own onError's to tell, so it stops here.
 */
export function mutateOnce(flight: SingleFlight, work: () => Promise<unknown>): void {
  if (flight.running()) return;
  void flight.run(() => work().then(() => undefined, () => undefined));
}
