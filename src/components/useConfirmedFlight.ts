import { useCallback, useMemo, useRef } from 'react';

import { confirmAsync, type ConfirmOptions } from '../services/dialogs/alert';
import { useSingleFlight, type SingleFlight } from './useSingleFlight';

export interface ConfirmedFlight extends SingleFlight {
  /**
   * Asks the question, then runs the work once on "yes". The flight is claimed before the
   * question is shown, so a second tap meanwhile asks nothing and sends nothing.
   */
  ask: (question: ConfirmOptions, work: () => Promise<void>) => Promise<void>;
}

/**
 * Asks, then runs the work on "yes"; inside a flight the caller already holds (one per record, a
 * run that asks only in some states). True when the work ran. A question of `null` asks nothing.
 */
export async function askThen(question: ConfirmOptions | null, work: () => Promise<void>): Promise<boolean> {
  if (question !== null && !(await confirmAsync(question))) return false;
  await work();
  return true;
}

/**
 * One question at a time, for a choice that is no write of its own (leaving a cart, opening a
 * form): a second press while the question is on screen gets "no", so one answer acts once.
 */
export function useOneQuestion(): (question: ConfirmOptions) => Promise<boolean> {
  const asking = useRef(false);
  return useCallback(async (question: ConfirmOptions) => {
    if (asking.current) return false;
    asking.current = true;
    try {
      return await confirmAsync(question);
    } finally {
      asking.current = false;
    }
  }, []);
}

/** One write at a time, a question first where the write needs one; `run` writes without asking. */
export function useConfirmedFlight(): ConfirmedFlight {
  const flight = useSingleFlight();
  const { run } = flight;

  const ask = useCallback(
    (question: ConfirmOptions, work: () => Promise<void>) =>
      run(async () => {
        if (!(await confirmAsync(question))) return;
        await work();
      }),
    [run],
  );

  return useMemo(() => ({ ...flight, ask }), [flight, ask]);
}

/**
 * Asks, then runs a mutation's write once (`ask` claims the flight first). A failure is the
 * mutation's own onError's to tell, so it stops here.
 */
export function askThenMutate(flight: ConfirmedFlight, question: ConfirmOptions, work: () => Promise<unknown>): void {
  void flight.ask(question, () => work().then(() => undefined, () => undefined));
}
