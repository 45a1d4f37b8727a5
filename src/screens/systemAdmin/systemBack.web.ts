/** Marks the history entry this page pushes, so a second taker never stacks another one. */
const MARK = 'tavlomiDetailBack';

function marked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * The browser's back runs `goBack` instead of leaving the app, until released: one history entry
 * is pushed for the detail, and its pop is taken as the way back to the list.
 */
export function onSystemBack(goBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const { history } = window;
  if (!marked(history.state)) history.pushState({ ...(typeof history.state === 'object' ? history.state : {}), [MARK]: true }, '');
  const onPop = (event: PopStateEvent) => {
    if (marked(event.state)) return;
    goBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
