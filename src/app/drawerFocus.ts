import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phone the drawer library moves the reader into the open drawer and hides the screen
 * behind it (`drawerFocus.web.ts` does the same in the browser).
 */
export function useDrawerFocus(_rootRef: RefObject<View | null>, _open: boolean, _route: string | undefined): void {}
