/**
 * The send of a cheque or note form or action: one at a time, a refusal or failure shown in the
 * modal's error box, and on success the lists refreshed, the modal closed and an optional alert.
 */
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import { useMountedRef } from '../../../components/useMountedRef';
import { useRepeatKeys } from '../../../components/useRepeatKeys';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { failureText, type PaperBody, type PaperPlan } from './paperRules';

export interface PaperSubmitDone {
  /** Invalidated after a success, in this order. */
  invalidate: readonly QueryKey[];
  /** The "Basarili" alert's text; none shows no alert. */
  success?: string;
  /** An earlier error stays on show while the request runs, until an answer replaces it or closes the form. */
  keepError?: boolean;
}

export function usePaperSubmit(onClose: () => void) {
  const queryClient = useQueryClient();
  const [error, setError] = useState('');
  const flight = useSingleFlight();
  // A new paper sent again after a failure keeps its key: recorded once if the first got through.
  const keys = useRepeatKeys();
  // An answer that comes after the modal closed neither closes nor fills the next one.
  const open = useMountedRef();

  /** `send` gets the body's idempotency key: the same while the same body is sent again. */
  const submit = async (plan: PaperPlan, send: (body: PaperBody, idempotencyKey: string) => Promise<unknown>, done: PaperSubmitDone) => {
    if (flight.running()) return;
    if (plan.kind === 'refused') {
      setError(plan.message);
      return;
    }
    if (done.keepError !== true) setError('');
    await flight.run(async () => {
      try {
        await send(plan.body, keys.keyFor('paper', plan.body));
      } catch (failure) {
        keys.ended(failure);
        if (open.current) setError(failureText(failure));
        return;
      }
      keys.ended();
      for (const queryKey of done.invalidate) void queryClient.invalidateQueries({ queryKey });
      if (open.current) onClose();
      if (done.success !== undefined) showAlert('Basarili', done.success);
    });
  };

  return { error, setError, busy: flight.busy, submit };
}
