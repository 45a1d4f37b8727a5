/**
 * The room a screen leaves at the end of its scroll while the chat bubble floats over it, so its
 * last row, tile or timer can be scrolled clear of the bubble. Nothing while no bubble shows.
 */
import { useContext, useEffect } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { MENU_CHAT_BUBBLE_CLEARANCE } from '../../navigation/modeLauncherHelpers';

const useBubbleCount = create<{ count: number }>(() => ({ count: 0 }));

/** Called by the bubble while it is drawn. */
export function useChatBubbleShown(): void {
  useEffect(() => {
    useBubbleCount.setState((state) => ({ count: state.count + 1 }));
    return () => useBubbleCount.setState((state) => ({ count: Math.max(0, state.count - 1) }));
  }, []);
}

/** The bottom padding a scrolling screen adds while the bubble shows. */
export function useChatDockClearance(): number {
  const shown = useBubbleCount((state) => state.count > 0);
  // Read without demanding a provider: a screen drawn on its own has no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return shown ? MENU_CHAT_BUBBLE_CLEARANCE + bottomInset : 0;
}
