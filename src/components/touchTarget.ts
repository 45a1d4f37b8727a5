import type { Insets } from 'react-native';

/** The smallest square a finger can hit reliably, in dp. */
export const MIN_TOUCH_TARGET = 48;

export interface DrawnSize {
  width: number;
  height: number;
}

function reach(shortfall: number): number {
  return shortfall > 0 ? Math.ceil(shortfall / 2) : 0;
}

/**
 * The `hitSlop` a control drawn at `size` needs so that its touch area is at least
 * MIN_TOUCH_TARGET square; the drawing does not change. A side already long enough gets 0.
 * A neighbour closer than the slop would lose taps to this control: give the row a gap instead.
 */
export function touchSlopFor(size: DrawnSize): Required<Insets> {
  const x = reach(MIN_TOUCH_TARGET - size.width);
  const y = reach(MIN_TOUCH_TARGET - size.height);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * The gap two neighbours drawn `width` wide need between them so that the touch areas their slops
 * give them meet but do not overlap: a tap between them still lands on the nearer one.
 */
export function touchGap(width: number): number {
  return 2 * reach(MIN_TOUCH_TARGET - width);
}

/** The same for a square icon button of `size`. */
export function iconTouchSlop(size: number): Required<Insets> {
  return touchSlopFor({ width: size, height: size });
}

/** The height one line of text at `fontSize` takes when no `lineHeight` is set. */
export function textLineHeight(fontSize: number): number {
  return fontSize * 1.2;
}

/** The slop of a control that is wide enough and drawn `height` high. */
export function heightSlop(height: number): Required<Insets> {
  return touchSlopFor({ width: MIN_TOUCH_TARGET, height });
}
