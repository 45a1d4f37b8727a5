/**
 * Test support for screens whose cards open the kit's action sheet: a press on a card, then one
 * of its options, waited out past the sheet's closing. Imported by tests only.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

/** Presses a card, then one option of its action sheet; the kit runs the option 100 ms after the sheet closes. */
export async function chooseSheetOption(cardTestID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(cardTestID));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}
