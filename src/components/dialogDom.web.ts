// react-native-web hands the DOM element to a view's ref; the app carries no DOM typings, so this is
// all of the element these functions use.
interface DomNode {
  inert?: boolean;
  parentElement?: DomNode | null;
  isConnected?: boolean;
  contains?(other: unknown): boolean;
  focus?(options?: { preventScroll?: boolean }): void;
  setAttribute?(name: string, value: string): void;
  removeAttribute?(name: string): void;
  hasAttribute?(name: string): boolean;
}

interface DomDocument {
  activeElement: DomNode | null;
  body: DomNode | null;
}

function dom(): DomDocument | null {
  const { document } = globalThis as { document?: DomDocument };
  return document ?? null;
}

function asNode(node: unknown): DomNode | null {
  return typeof node === 'object' && node !== null && 'setAttribute' in node ? (node as DomNode) : null;
}

/**
 * A layer out of reach is hidden from readers (`aria-hidden`) and, since that leaves its buttons
 * reachable by Tab and by a reader's own focus, made inert as well; at once, not after the next
 * render, so focus can land on it in the same step that closes the dialog over it. A dialog's whole
 * window goes out of reach, with the focus trap react-native-web draws around it, or that trap would
 * pull the focus back from the dialog above. The app's own content is its root view only: the
 * windows lie beside it in the page.
 */
export function setOutOfReach(node: unknown, outOfReach: boolean, wholeWindow: boolean): void {
  let element = asNode(node);
  const body = dom()?.body ?? null;
  if (wholeWindow) {
    while (element !== null && element.parentElement != null && element.parentElement !== body) element = element.parentElement;
  }
  if (element === null) return;
  element.inert = outOfReach;
  if (outOfReach) element.setAttribute?.('aria-hidden', 'true');
  else element.removeAttribute?.('aria-hidden');
}

export function focusedControl(): unknown {
  const active = dom()?.activeElement ?? null;
  return active === dom()?.body ? null : active;
}

export function isInside(node: unknown, control: unknown): boolean {
  return control !== null && asNode(node)?.contains?.(control) === true;
}

export function focusInto(node: unknown): void {
  const element = asNode(node);
  const active = dom()?.activeElement ?? null;
  if (element === null || (active !== null && element.contains?.(active) === true)) return;
  // The dialog's own frame takes the focus: the reader names the dialog, and no field opens the keyboard.
  if (element.hasAttribute?.('tabindex') !== true) element.setAttribute?.('tabindex', '-1');
  element.focus?.({ preventScroll: true });
}

export function giveFocusBack(control: unknown, withinReach: unknown): void {
  const element = asNode(control);
  if (element === null || element.isConnected !== true) return;
  // Another dialog open by now keeps the focus, unless the control lies inside it.
  const top = asNode(withinReach);
  if (top !== null && top.contains?.(element) !== true) return;
  element.focus?.({ preventScroll: true });
}
