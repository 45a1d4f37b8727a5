/**
 * The room a screen leaves at the end of its scroll while the chat bubble or floating buttons lie
 * over it, so its last row, tile or timer can be scrolled clear of them. Nothing while none shows.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { MENU_CHAT_BUBBLE_CLEARANCE, MENU_CHAT_BUBBLE_HEIGHT, MENU_CHAT_BUBBLE_LEFT } from './chatBubbleMetrics';

/** The gap kept between the bubble and a control beside or above it. */
export const CHAT_DOCK_GAP = 8;

interface OverlayState {
  bubbles: number;
  /** The drawn width of the bubble (wider while it carries its label). */
  bubbleWidth: number;
  /** Heights of the floating button stacks on show, one entry per stack. */
  floatingStacks: readonly number[];
}

const useOverlayState = create<OverlayState>(() => ({
  bubbles: 0,
  bubbleWidth: MENU_CHAT_BUBBLE_HEIGHT,
  floatingStacks: [],
}));

/** Called by the bubble while it is drawn. */
export function useChatBubbleShown(): void {
  useEffect(() => {
    useOverlayState.setState((state) => ({ bubbles: state.bubbles + 1 }));
    return () => useOverlayState.setState((state) => ({ bubbles: Math.max(0, state.bubbles - 1) }));
  }, []);
}

/** The bubble reports its drawn width, so the column it covers is known. */
export function reportChatBubbleWidth(width: number): void {
  if (!Number.isFinite(width) || width <= 0) return;
  if (useOverlayState.getState().bubbleWidth !== width) useOverlayState.setState({ bubbleWidth: width });
}

/**
 * Called by a screen while its floating buttons show: `stackTop` is the distance from the bottom of the
 * screen to the top of the highest button. Zero or less registers nothing.
 */
export function useFloatingButtonsShown(stackTop: number, shown = true): void {
  const focused = useScreenFocused();
  const height = shown && focused && Number.isFinite(stackTop) && stackTop > 0 ? stackTop : 0;
  useEffect(() => {
    if (height === 0) return undefined;
    useOverlayState.setState((state) => ({ floatingStacks: [...state.floatingStacks, height] }));
    return () =>
      useOverlayState.setState((state) => {
        const index = state.floatingStacks.indexOf(height);
        if (index < 0) return state;
        return { floatingStacks: [...state.floatingStacks.slice(0, index), ...state.floatingStacks.slice(index + 1)] };
      });
  }, [height]);
}

/** Whether the screen drawing this is the one on show; true outside a navigator. */
function useScreenFocused(): boolean {
  // Read without demanding a navigator: a screen drawn on its own counts as shown.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    // A screen left in the stack keeps its buttons mounted, but they no longer lie over anything.
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** The bottom padding a scrolling screen adds while the bubble or floating buttons show. */
export function useChatDockClearance(): number {
  const shown = useOverlayState((state) => state.bubbles > 0);
  const floating = useOverlayState((state) => state.floatingStacks.reduce((top, height) => Math.max(top, height), 0));
  // Read without demanding a provider: a screen drawn on its own has no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const bubble = shown ? MENU_CHAT_BUBBLE_CLEARANCE + bottomInset : 0;
  const buttons = floating > 0 ? floating + CHAT_DOCK_GAP : 0;
  return Math.max(bubble, buttons);
}

/**
 * The left padding a fixed bar low on the screen keeps while the bubble shows, so none of its
 * controls lies in the bubble's column. Nothing while no bubble shows.
 */
export function useChatDockColumn(): number {
  const shown = useOverlayState((state) => state.bubbles > 0);
  const width = useOverlayState((state) => state.bubbleWidth);
  return shown ? MENU_CHAT_BUBBLE_LEFT + width + CHAT_DOCK_GAP : 0;
}
