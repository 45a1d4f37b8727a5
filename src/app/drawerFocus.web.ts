import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

// react-native-web hands the DOM element to a view's ref.
type Element = HTMLElement & { inert: boolean };

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

/**
 * What lies behind the open drawer: the screen the drawer library draws beside the panel (hidden by
 * `aria-hidden` only, which leaves its buttons in the Tab order), not its dimmed side, which closes
 * the drawer; and whatever the app draws over its screens (the chat bubble), up to the page's root.
 * A live region stays, so a toast is still read.
 */
function behindDrawer(root: Element | null): Element[] {
  const panel = root?.parentElement ?? null;
  if (panel === null) return [];
  const behind: Element[] = [];
  const content = Array.from(panel.parentElement?.children ?? []).find((child) => child !== panel);
  const screen = content?.firstElementChild as Element | null | undefined;
  if (screen) behind.push(screen);
  let level: HTMLElement | null = panel.parentElement;
  while (level !== null && level.parentElement !== null && level.parentElement !== document.body) {
    for (const sibling of Array.from(level.parentElement.children)) {
      if (sibling === level || sibling.matches('[aria-live]') || sibling.querySelector('[aria-live]') !== null) continue;
      behind.push(sibling as Element);
    }
    level = level.parentElement;
  }
  return behind.filter((element) => !element.inert);
}

/**
 * While the drawer is open the focus is in it and what lies behind takes none; closed without
 * leaving the screen (Escape, the dimmed side), it gives the focus back to the control that opened
 * it. A row that opens another screen leaves the focus to that screen's start.
 */
export function useDrawerFocus(rootRef: RefObject<View | null>, open: boolean, route: string | undefined): void {
  const opener = useRef<{ control: Element | null; route: string | undefined } | null>(null);
  const madeInert = useRef<Element[]>([]);
  useEffect(() => {
    const root = rootRef.current as unknown as Element | null;
    if (open) {
      const active = document.activeElement as Element | null;
      opener.current = { control: active !== null && active !== document.body && root?.contains(active) !== true ? active : null, route };
      madeInert.current = behindDrawer(root);
      for (const element of madeInert.current) element.inert = true;
      if (root !== null && !root.contains(document.activeElement)) root.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      return;
    }
    for (const element of madeInert.current) element.inert = false;
    madeInert.current = [];
    const openedBy = opener.current;
    opener.current = null;
    if (openedBy === null || openedBy.control === null || openedBy.route !== route) return;
    const active = document.activeElement;
    const focusLost = active === null || active === document.body || root?.contains(active) === true;
    if (focusLost && openedBy.control.isConnected) openedBy.control.focus({ preventScroll: true });
  }, [rootRef, open, route]);
}
