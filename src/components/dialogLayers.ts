import { isInside, setOutOfReach } from './dialogDom';

type NodeOf = () => unknown;

/**
 * The open dialogs, in the order they opened, over the app's own content (the base). Only the last
 * one is within the reader's and the keyboard's reach: the base and every dialog under the last are
 * put out of it at once, in the same step that opens or closes a dialog (`dialogDom`).
 */
const BASE = 0;
let nextId = 1;
let stack: readonly number[] = [];
const nodes = new Map<number, NodeOf>();

function apply(): void {
  const top = topLayer();
  for (const [id, nodeOf] of nodes) setOutOfReach(nodeOf(), id !== top, id !== BASE);
}

function topLayer(): number {
  return stack.length > 0 ? stack[stack.length - 1] : BASE;
}

/** Opens a dialog layer over everything open so far; `nodeOf` gives its view's node. */
export function openDialogLayer(nodeOf: NodeOf): number {
  const id = nextId++;
  nodes.set(id, nodeOf);
  stack = [...stack, id];
  apply();
  return id;
}

// The last window closed and the control that had opened it.
let lastClosed: { node: unknown; opener: unknown } | null = null;

/**
 * The control a dialog opening now gives the focus back to: the one focused, or, when that lies in
 * a window just closed (an action sheet's option opening the next window), the one that opened it.
 */
export function openerOf(focused: unknown): unknown {
  return lastClosed !== null && isInside(lastClosed.node, focused) ? lastClosed.opener : focused;
}

export function closeDialogLayer(id: number, opener: unknown): void {
  const node = nodes.get(id)?.();
  lastClosed = { node, opener };
  nodes.delete(id);
  stack = stack.filter((open) => open !== id);
  // A node that outlives its layer (a window that fades out) must not stay inert.
  setOutOfReach(node, false, true);
  apply();
}

/** The node of the dialog now within reach, or null when none is open. */
export function topDialogNode(): unknown {
  return stack.length > 0 ? (nodes.get(topLayer())?.() ?? null) : null;
}

/** The app's own content registers once: it is out of reach while any dialog is open. */
export function registerDialogBase(nodeOf: NodeOf): () => void {
  nodes.set(BASE, nodeOf);
  apply();
  return () => {
    nodes.delete(BASE);
  };
}
