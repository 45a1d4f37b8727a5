import type { AccessibilityProps } from 'react-native';

/**
 * Marks the row of the screen on show (the drawer's). Android's reader has no "current page" to
 * announce: the nearest it tells is the row selected.
 */
export function currentPageProps(current: boolean): Pick<AccessibilityProps, 'aria-selected'> {
  return { 'aria-selected': current };
}
