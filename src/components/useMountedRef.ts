import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still on screen: an answer that lands after its dialog was closed
 * must not close or fill the dialog opened in its place.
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
