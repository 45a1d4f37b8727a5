import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a view out of the focus order while `inert` holds. On the phone `aria-hidden` on the view
 * already does (it hides the descendants from the reader and from focus), so nothing is left to do.
 */
export function useInertWhile(_ref: RefObject<View | null>, _inert: boolean): void {}
