/**
 * Test support for the device list screens on a stand-in: an action-sheet choice on a card and
 * a request to the stand-in inside act. Imported by tests only.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

export { askStandInDrawn } from '../restaurant/restaurantTestSupport';

/** Presses a card, then one option of its action sheet; the kit runs the option 100 ms after the sheet closes. */
export async function chooseSheetOption(cardTestID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(cardTestID));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}
