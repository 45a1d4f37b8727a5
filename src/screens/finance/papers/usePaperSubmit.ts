/**
 * The send of a cheque or note form or action: one at a time, a refusal or failure shown in the
 * modal's error box, and on success the lists refreshed, the modal closed and an optional alert.
 */
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import { useMountedRef } from '../../../components/useMountedRef';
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
  // An answer that comes after the modal closed neither closes nor fills the next one.
  const open = useMountedRef();

  const submit = async (plan: PaperPlan, send: (body: PaperBody) => Promise<unknown>, done: PaperSubmitDone) => {
    if (flight.running()) return;
    if (plan.kind === 'refused') {
      setError(plan.message);
      return;
    }
    if (done.keepError !== true) setError('');
    await flight.run(async () => {
      try {
        await send(plan.body);
      } catch (failure) {
        if (open.current) setError(failureText(failure));
        return;
      }
      for (const queryKey of done.invalidate) void queryClient.invalidateQueries({ queryKey });
      if (open.current) onClose();
      if (done.success !== undefined) showAlert('Basarili', done.success);
    });
  };

  return { error, setError, busy: flight.busy, submit };
}
