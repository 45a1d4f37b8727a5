import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Takes a view out of the focus order while `inert` holds. In the browser `aria-hidden` leaves its
 * buttons reachable by Tab, so the DOM node is made inert as well.
 */
export function useInertWhile(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    // react-native-web hands the DOM element to the ref.
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node !== null) node.inert = inert;
  }, [ref, inert]);
}
