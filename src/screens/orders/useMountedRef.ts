import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the dialog is still on screen: a save answered after it was closed must not close
 * the dialog opened in its place.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
