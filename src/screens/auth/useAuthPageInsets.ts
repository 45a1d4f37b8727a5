import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAGE_PADDING } from './authTheme';

/** The page's own padding with the system bars' insets on top: the app draws edge to edge. */
export function useAuthPageInsets(): { paddingTop: number; paddingBottom: number } {
  const insets = useSafeAreaInsets();
  return { paddingTop: PAGE_PADDING + insets.top, paddingBottom: PAGE_PADDING + insets.bottom };
}
