import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref holding the value of the last committed render, for an answer that arrives later and must
 * tell whether the screen has moved on since it was asked.
 */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  // Set after the commit, not during render: a render React throws away never moves it.
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
