/**
 * What the dialog layers do to the views themselves. On the phone nothing: each dialog is a window of
 * its own over the app's, Android keeps the reader and the finger in the top window, gives it the
 * reader's focus when it opens and gives the focus back to the window below when it closes.
 */
export function setOutOfReach(_node: unknown, _outOfReach: boolean, _wholeWindow: boolean): void {}

/** The control that has the focus now, to give it back when the dialog closes. */
export function focusedControl(): unknown {
  return null;
}

/** Whether `control` lies inside `node`. */
export function isInside(_node: unknown, _control: unknown): boolean {
  return false;
}

/** Moves the focus into a dialog that has just opened, unless a control of its own took it. */
export function focusInto(_node: unknown): void {}

/** Gives the focus back to the control that opened a dialog, if nothing else has it by now. */
export function giveFocusBack(_controls: readonly unknown[], _withinReach: unknown): void {}
