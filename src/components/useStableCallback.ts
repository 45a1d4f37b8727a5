import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the component's life that always runs the latest `fn`: a memoised row can take
 * it without drawing again when its caller passes a new arrow on every render.
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  // Set after the commit: a render React throws away never moves it.
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
