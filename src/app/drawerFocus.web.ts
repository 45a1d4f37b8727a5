import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

// react-native-web hands the DOM element to a view's ref.
type Element = HTMLElement & { inert: boolean };

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

/**
 * The screen behind the open drawer: the drawer library draws it beside the drawer's own panel and
 * hides it by `aria-hidden` only, which leaves its buttons in the Tab order.
 */
function screenBehind(root: Element | null): Element | null {
  const panel = root?.parentElement;
  const content = Array.from(panel?.parentElement?.children ?? []).find((child) => child !== panel);
  return (content?.firstElementChild as Element | null | undefined) ?? null;
}

/**
 * While the drawer is open the focus is in it and the screen behind takes none; closed without
 * leaving the screen (Escape, the dimmed side), it gives the focus back to the control that opened
 * it. A row that opens another screen leaves the focus to that screen's start.
 */
export function useDrawerFocus(rootRef: RefObject<View | null>, open: boolean, route: string | undefined): void {
  const opener = useRef<{ control: Element | null; route: string | undefined } | null>(null);
  useEffect(() => {
    const root = rootRef.current as unknown as Element | null;
    const behind = screenBehind(root);
    if (open) {
      const active = document.activeElement as Element | null;
      opener.current = { control: active !== null && active !== document.body && root?.contains(active) !== true ? active : null, route };
      if (behind !== null) behind.inert = true;
      if (root !== null && !root.contains(document.activeElement)) root.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      return;
    }
    if (behind !== null) behind.inert = false;
    const openedBy = opener.current;
    opener.current = null;
    if (openedBy === null || openedBy.control === null || openedBy.route !== route) return;
    const active = document.activeElement;
    const focusLost = active === null || active === document.body || root?.contains(active) === true;
    if (focusLost && openedBy.control.isConnected) openedBy.control.focus({ preventScroll: true });
  }, [rootRef, open, route]);
}
