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

/**
 * The slop of a control that is wide enough and drawn `height` high, with one side's reach fixed
 * (a neighbour stands there): that side reaches what `fixed` gives, the other the rest.
 */
export function leaningHeightSlop(height: number, fixed: { above: number } | { below: number }): Required<Insets> {
  const total = Math.max(0, Math.ceil(MIN_TOUCH_TARGET - height));
  if ('above' in fixed) return { top: fixed.above, bottom: Math.max(0, total - fixed.above), left: 0, right: 0 };
  return { top: Math.max(0, total - fixed.below), bottom: fixed.below, left: 0, right: 0 };
}

/** How far the kit's dialog closes reach beyond their drawing: the sheet's cross, the page's 44 target. */
export const CLOSE_REACH = { sheet: 10, page: 15 } as const;

/** A touch area reaching `distance` beyond the drawing on every side. */
export function reachBeyond(distance: number): Required<Insets> {
  return { top: distance, bottom: distance, left: distance, right: distance };
}
