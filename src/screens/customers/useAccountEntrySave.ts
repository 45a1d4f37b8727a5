import { errorMessageOr } from '../../backend/errorText';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { amountAndDescriptionError } from './customerAccount';

export interface AccountEntrySave {
  amount: string;
  description: string;
  /** The one write; the dialog builds its own body. */
  send: () => Promise<unknown>;
  failedText: string;
  savedText: string;
  onSaved: () => void;
}

/** The save of a one-amount account entry: checked first, sent once at a time, answered with an alert. */
export function useAccountEntrySave({ amount, description, send, failedText, savedText, onSaved }: AccountEntrySave) {
  const flight = useSingleFlight();

  const save = async () => {
    if (flight.running()) return;
    const refusal = amountAndDescriptionError(amount, description);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    await flight.run(async () => {
      try {
        await send();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, failedText));
        return;
      }
      showAlert('Basarili', savedText);
      onSaved();
    });
  };

  return { busy: flight.busy, save };
}
