import type { AccessibilityProps } from 'react-native';

/**
 * A button that stays pressed while its mode holds (a row's lifted handle). Android's reader has no
 * pressed state for a button: the nearest it tells is selected.
 */
export function pressedProps(pressed: boolean): Pick<AccessibilityProps, 'aria-selected'> {
  return { 'aria-selected': pressed };
}
