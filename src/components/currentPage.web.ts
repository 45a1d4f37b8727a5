import type { AccessibilityProps } from 'react-native';

/**
 * Marks the row of the screen on show (the drawer's). A browser's reader announces it as the current
 * page (`aria-current`, which react-native-web writes and React Native's types do not list), not as
 * a selected option.
 */
export function currentPageProps(current: boolean): Pick<AccessibilityProps, 'aria-selected'> {
  const props: Record<string, string | undefined> = { 'aria-current': current ? 'page' : undefined };
  return props as Pick<AccessibilityProps, 'aria-selected'>;
}
