import { useCallback, useEffect, useRef } from 'react';

// Kept on the global, so the count holds for every module registry of a test file.
const WAITING = Symbol.for('components.laterTimersWaiting');

function waiting(): { count: number } {
  const global = globalThis as typeof globalThis & { [WAITING]?: { count: number } };
  global[WAITING] ??= { count: 0 };
  return global[WAITING];
}

/**
 * How many `later` runs are still to come. A test waits until none is (the step a closing sheet
 * takes after its animation is one it caused), instead of waiting out their length.
 */
export function laterRunsWaiting(): number {
  return waiting().count;
}

/**
 * `later(ms, run)` runs `run` once, `ms` from now, unless the component has unmounted by then:
 * a step that follows an animation (forgetting a closed sheet's record, a hand-off to the next dialog).
 */
export function useLater(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      waiting().count -= 1;
      run();
    }, ms);
    timers.current.add(timer);
    waiting().count += 1;
  }, []);
  useEffect(() => {
    const held = timers.current;
    return () => {
      held.forEach(clearTimeout);
      waiting().count -= held.size;
      held.clear();
    };
  }, []);
  return later;
}
