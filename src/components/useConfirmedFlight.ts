import { useCallback, useMemo } from 'react';

import { confirmAsync, type ConfirmOptions } from '../services/dialogs/alert';
import { useSingleFlight, type SingleFlight } from './useSingleFlight';

export interface ConfirmedFlight extends SingleFlight {
  /**
   * Asks the question, then runs the work once on "yes". The flight is claimed before the
   * question is shown, so a second tap meanwhile asks nothing and sends nothing.
   */
  ask: (question: ConfirmOptions, work: () => Promise<void>) => Promise<void>;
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
