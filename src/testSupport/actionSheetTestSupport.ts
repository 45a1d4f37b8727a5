/**
 * Test support for screens whose cards open the kit's action sheet: a press on a card, then one
 * of its options, waited out until the option has run. Imported by tests only.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { laterRunsWaiting } from '../components/useLater';

/** Presses a card, then one option of its action sheet; the kit runs the option once the sheet is closing. */
export async function chooseSheetOption(cardTestID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(cardTestID));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  // The option's run is a step of its own: waited for inside act, however late the machine runs it.
  while (laterRunsWaiting() > 0) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}
