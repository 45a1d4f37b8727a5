import type { AccessibilityProps } from 'react-native';

/**
 * A button that stays pressed while its mode holds (a row's lifted handle). A browser's reader hears
 * `aria-pressed` (which react-native-web writes and React Native's types do not list); a button
 * carries no selected state there.
 */
export function pressedProps(pressed: boolean): Pick<AccessibilityProps, 'aria-selected'> {
  const props: Record<string, boolean> = { 'aria-pressed': pressed };
  return props as Pick<AccessibilityProps, 'aria-selected'>;
}
