// react-native-web hands the DOM element to a view's ref; the app carries no DOM typings, so this is
// all of the element these functions use.
interface DomNode {
  inert?: boolean;
  getAttribute?(name: string): string | null;
  querySelectorAll?(selectors: string): ArrayLike<DomNode>;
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

/**
 * The control drawn in place of one that is gone: a window that closed while its opener's window
 * was shut and drawn anew (a form that gives way to its picker) has a new button in the same place,
 * found by its test id, else by its role and name, if exactly one such is in reach.
 */
function standIn(gone: DomNode, withinReach: DomNode | null): DomNode | null {
  const testID = gone.getAttribute?.('data-testid') ?? null;
  const label = gone.getAttribute?.('aria-label') ?? null;
  const role = gone.getAttribute?.('role') ?? null;
  const quoted = (value: string) => JSON.stringify(value);
  let selector: string | null = null;
  if (testID !== null) selector = `[data-testid=${quoted(testID)}]`;
  else if (label !== null && role !== null) selector = `[role=${quoted(role)}][aria-label=${quoted(label)}]`;
  const scope = withinReach ?? (dom() as unknown as DomNode | null);
  if (selector === null || scope === null) return null;
  const found = scope.querySelectorAll?.(selector);
  return found !== undefined && found.length === 1 ? found[0] : null;
}

/**
 * Focuses the first of `controls` (or the control drawn in its place) that lies within reach: inside
 * the dialog open by now, or anywhere when none is.
 */
export function giveFocusBack(controls: readonly unknown[], withinReach: unknown): void {
  const top = asNode(withinReach);
  for (const control of controls) {
    const opener = asNode(control);
    if (opener === null) continue;
    const element = opener.isConnected === true ? opener : standIn(opener, top);
    // Another dialog open by now keeps the focus, unless the control lies inside it.
    if (element === null || (top !== null && top.contains?.(element) !== true)) continue;
    element.focus?.({ preventScroll: true });
    return;
  }
}
