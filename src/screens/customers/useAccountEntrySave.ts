import { errorMessageOr } from '../../backend/errorText';
import type { Id } from '../../backend/api/conventions';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { amountAndDescriptionError } from './customerAccount';

export interface AccountEntrySave<B extends object> {
  /** The customer the entry is booked on. */
  customerId: Id;
  amount: string;
  description: string;
  /** The entry's body as the form reads now. */
  body: () => B;
  /** The one write, under a key kept across a repeat of the same entry. */
  send: (body: B, idempotencyKey: string) => Promise<unknown>;
  failedText: string;
  savedText: string;
  onSaved: () => void;
}

/**
 * The save of a one-amount account entry: checked first, sent once at a time, answered with an
 * alert. A repeat of the same entry after a failure goes under the same key, so one the backend
 * applied after all is booked once.
 */
export function useAccountEntrySave<B extends object>({ customerId, amount, description, body, send, failedText, savedText, onSaved }: AccountEntrySave<B>) {
  const flight = useSingleFlight();
  const keys = useRepeatKeys();

  const save = async () => {
    if (flight.running()) return;
    const refusal = amountAndDescriptionError(amount, description);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    await flight.run(async () => {
      const entry = body();
      try {
        await send(entry, keys.keyFor(String(customerId), entry));
      } catch (error) {
        keys.ended(error);
        showAlert('Hata', errorMessageOr(error, failedText));
        return;
      }
      keys.ended();
      showAlert('Basarili', savedText);
      onSaved();
    });
  };

  return { busy: flight.busy, save };
}
