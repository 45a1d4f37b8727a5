/**
 * Where the chat dock and the restaurant alert center meet: whether an active dock exists,
 * which thread is on screen, and the alert center's requests to open a thread. One per process.
 */

type OpenRequestListener = (threadId: string) => void;

let dockCount = 0;
let focusedThread: string | null = null;
// A box per subscription, so the same function subscribed twice is two subscriptions.
const openRequestListeners = new Set<{ listener: OpenRequestListener }>();

function nonBlank(id: string | null | undefined): id is string {
  return typeof id === 'string' && id.trim() !== '';
}

/** Counts an active dock; the returned release counts it out on its first call only. */
export function registerMenuChatDock(): () => void {
  dockCount += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    dockCount = Math.max(0, dockCount - 1);
    if (dockCount === 0) focusedThread = null;
  };
}

export function isMenuChatDockMounted(): boolean {
  return dockCount > 0;
}

/** The id is kept as given; only a blank one clears the focus. */
export function setMenuChatFocusedThread(id: string | null | undefined): void {
  focusedThread = nonBlank(id) ? id : null;
}

export function isMenuChatThreadFocused(id: string | null | undefined): boolean {
  return nonBlank(id) && focusedThread !== null && focusedThread !== '' && id === focusedThread;
}

export function subscribeMenuChatOpenRequests(listener: OpenRequestListener): () => void {
  const entry = { listener };
  openRequestListeners.add(entry);
  return () => {
    openRequestListeners.delete(entry);
  };
}

export function requestOpenMenuChatThread(id: string | null | undefined): void {
  if (!nonBlank(id)) return;
  for (const { listener } of [...openRequestListeners]) {
    try {
      listener(id);
    } catch {
      // One failing listener must not keep the request from the others.
    }
  }
}

/** Forgets every dock, the focus and every listener. */
export function __resetMenuChatDockRegistryForTests(): void {
  dockCount = 0;
  focusedThread = null;
  openRequestListeners.clear();
}
