/*
 * Drives ConfirmDialog through its buttons, backdrop and back button, and checks the texts,
 * colours and callbacks that result. Most tests go through one helper that supplies the required
 * props and two mock callbacks, and that can redraw the same dialog with changed props. The
 * loading tests follow the two guards on confirming: a latch that holds between a tap and the next
 * redraw, and the isLoading prop after that. One test replaces the dialog's timers, so that the
 * end of the cancel button's wait can be brought about by hand.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
import { iconLook } from '../testSupport/kitTestSupport';
import { handMovedTimers } from '../testSupport/handMovedTimers';
import { DIALOG_WAITS, DialogWaitTimers } from './useBoundedFlight';

// jest lifts this call above the imports, so the factory loads the support module itself instead
// of using an imported binding.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

/**
 * Later spreads win: the base props, then `props`, then the `extra` of one redraw. Extras do not
 * add up, so each rerender starts again from `props`. The two mocks stay the same across redraws
 * and their call counts run on through a whole test.
 */
function renderDialog(props: Partial<ConfirmDialogProps> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  const element = (extra: Partial<ConfirmDialogProps>) => (
    <ConfirmDialog
      visible
      onClose={onClose}
      onConfirm={onConfirm}
      title="Müşteriyi sil"
      message="Bu işlem geri alınamaz."
      {...props}
      {...extra}
    />
  );
  const view = render(element({}));
  return { onClose, onConfirm, rerender: (extra: Partial<ConfirmDialogProps>) => view.rerender(element(extra)) };
}

/**
 * A function and not a stored element, so each use looks the button up in the tree as it stands
 * after the latest redraw.
 */
const confirmButton = () => screen.getByTestId('confirm-dialog-confirm');
const cancelButton = () => screen.getByTestId('confirm-dialog-cancel');

describe('ConfirmDialog defaults', () => {
  test('without type, confirmText and cancelText: blue, the information icon, "Onayla" and "Iptal"', () => {
    renderDialog();
    expect(screen.getByText('Müşteriyi sil')).toBeTruthy();
    expect(screen.getByText('Bu işlem geri alınamaz.')).toBeTruthy();
    expect(iconLook(screen.getByTestId('icon:information-circle'))).toEqual({ size: 40, color: '#3498db' });
    expect(within(confirmButton()).getByText('Onayla')).toBeTruthy();
    expect(within(cancelButton()).getByText('Iptal')).toBeTruthy();
  });

  test('given labels replace the defaults', () => {
    renderDialog({ confirmText: 'Sil', cancelText: 'Vazgeç' });
    expect(within(confirmButton()).getByText('Sil')).toBeTruthy();
    expect(within(cancelButton()).getByText('Vazgeç')).toBeTruthy();
  });

  test('a fading transparent window drawn under the status bar, nothing while not visible', () => {
    const { rerender } = renderDialog();
    const window = screen.getByTestId('confirm-dialog');
    expect(window.props).toMatchObject({ transparent: true, animationType: 'fade', statusBarTranslucent: true });
    // The title is searched for by text, so this shows that the content is gone and not merely
    // faded.
    rerender({ visible: false });
    expect(screen.queryByText('Müşteriyi sil')).toBeNull();
  });
});

describe('ConfirmDialog types', () => {
  test.each([
    ['info', '#3498db', 'information-circle'],
    ['warning', '#f39c12', 'warning'],
    ['danger', '#e94560', 'alert-circle'],
    ['success', '#27ae60', 'checkmark-circle'],
  ] as const)('%s: colour %s, icon %s, on a tint of the colour, confirm button filled with it', (type, color, icon) => {
    // The tint is the type's colour with two alpha digits added: '#e94560' gives '#e9456015',
    // where hex 15 is 21 of 255, about 8 % opaque.
    renderDialog({ type });
    expect(iconLook(screen.getByTestId(`icon:${icon}`)).color).toBe(color);
    expect(StyleSheet.flatten(screen.getByTestId('confirm-dialog-icon').props.style)).toMatchObject({
      width: 72,
      height: 72,
      backgroundColor: `${color}15`,
    });
    expect(StyleSheet.flatten(confirmButton().props.style).backgroundColor).toBe(color);
  });
});

describe('ConfirmDialog buttons and closing', () => {
  test('confirm calls onConfirm only and the dialog stays open', () => {
    const { onClose, onConfirm } = renderDialog();
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Müşteriyi sil')).toBeTruthy();
  });

  // The table holds functions, because the elements they press exist only once the test body has
  // rendered the dialog.
  test.each([
    ['the cancel button', () => fireEvent.press(cancelButton())],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'))],
    ['the hardware back button', () => fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose')],
  ])('%s calls onClose', (_way, close) => {
    const { onClose, onConfirm } = renderDialog();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('taps on the card are consumed', () => {
    const { onClose } = renderDialog();
    // fireEvent.press climbs from the pressed element to the nearest ancestor that handles a
    // press. A card nested in the backdrop's pressable without a handler of its own would thus
    // close the dialog here.
    fireEvent.press(screen.getByTestId('confirm-dialog-card'));
    fireEvent.press(screen.getByText('Bu işlem geri alınamaz.'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('ConfirmDialog loading lock', () => {
  test('while isLoading both buttons are inert, the confirm reads "Yukleniyor..." at 60 % with a spinner', () => {
    const { onClose, onConfirm } = renderDialog({ type: 'danger', confirmText: 'Sil', isLoading: true });
    expect(within(confirmButton()).getByText('Yukleniyor...')).toBeTruthy();
    expect(within(confirmButton()).queryByText('Sil')).toBeNull();
    expect(StyleSheet.flatten(confirmButton().props.style).opacity).toBe(0.6);
    expect(within(confirmButton()).getByTestId('confirm-dialog-spinner')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
    expect(cancelButton()).toBeDisabled();

    // The presses are tried as well as the disabled state, so that a button which merely looks
    // inert would fail.
    fireEvent.press(confirmButton());
    fireEvent.press(cancelButton());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  test.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'))],
    ['the hardware back button', () => fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose')],
  ])('while isLoading %s still calls onClose', (_way, close) => {
    // These two ways out are not tied to isLoading, so the user can leave while the cancel button
    // is held.
    const { onClose } = renderDialog({ isLoading: true });
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an action that gets no answer holds the cancel only until its wait ends; the confirm stays inert', () => {
    const clock = handMovedTimers();
    const onClose = jest.fn();
    // Rendered without the helper, because the dialog must sit inside the provider that hands it
    // the hand-moved timers.
    render(
      <DialogWaitTimers.Provider value={clock.timers}>
        <ConfirmDialog visible isLoading onClose={onClose} onConfirm={jest.fn()} title="Müşteriyi sil" message="Bu işlem geri alınamaz." />
      </DialogWaitTimers.Provider>,
    );
    expect(cancelButton()).toBeDisabled();
    expect(clock.endWaitsOf(DIALOG_WAITS.confirmed)).toBe(1);
    // isLoading is still true at this point. The cancel follows the bounded hold and is released,
    // while the confirm follows isLoading itself and stays disabled.
    expect(cancelButton()).not.toBeDisabled();
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(cancelButton());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a second tap before the caller redraws with isLoading does not confirm twice', () => {
    const { onConfirm, rerender } = renderDialog();
    fireEvent.press(confirmButton());
    // The mock changes no state, so nothing redraws between the two presses and the second one
    // meets the latch set by the first.
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // This redraw opens the latch again, but isLoading is now true and takes over the refusal, so
    // the count stays at 1.
    rerender({ isLoading: true });
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('once the action has ended (isLoading back to false) confirm works again', () => {
    const { onConfirm, rerender } = renderDialog();
    fireEvent.press(confirmButton());
    // Passes through the whole cycle: the press closes the latch, the redraws open it, and with
    // isLoading false again neither guard is left. The next press brings the count to 2.
    rerender({ isLoading: true });
    rerender({ isLoading: false });
    expect(within(confirmButton()).getByText('Onayla')).toBeTruthy();
    expect(confirmButton()).not.toBeDisabled();
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});
