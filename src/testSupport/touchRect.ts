/**
 * Test support: the touch rectangle of every Pressable in a rendered tree, worked out from styles
 * alone (Jest has no layout engine). Imported by tests only.
 *
 * The measuring rule, per side:
 * - A declared `width`/`height` is the size; `minWidth`/`minHeight` raise what is found.
 * - A percentage size, `flex`/`flexGrow`, or an absolute box pinned to both opposite edges
 *   counts as large enough (it fills its parent).
 * - Otherwise the box is sized by what it holds: padding and border plus its content, where
 *   content is an icon's `size`, a text's line height (`lineHeight`, else 1.2 x `fontSize`)
 *   and an estimated width of 0.5 x `fontSize` per character, an activity indicator's 20/36,
 *   and nested boxes by the same rule laid out along `flexDirection` with `gap`.
 *   Absolutely placed children (badges) add nothing.
 * - A box stretches across its parent's direction to the parent's inner size (width in a column,
 *   height in a row: the default `alignItems`), unless the parent or the box says otherwise; the
 *   top of the tree is a full-width screen and a horizontal scroll view does not stretch its content.
 * - The touch rectangle is that size plus `hitSlop` on each side.
 * Estimates stay on the small side, so a pass means the target is really large enough.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { type Insets, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

export interface TouchRect {
  width: number;
  height: number;
}

type Style = ViewStyle & TextStyle;

// Fills its parent along that side: the parent, not the control, sets the size.
const FILLS = Number.POSITIVE_INFINITY;
const DEFAULT_FONT_SIZE = 14;
const INDICATOR_SIZES: Record<string, number> = { small: 20, large: 36 };
const INDICATOR_TYPES = new Set(['ActivityIndicator', 'RCTActivityIndicatorView', 'AndroidProgressBar']);

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function flat(node: ReactTestInstance): Style {
  return (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as Style;
}

function edges(style: Style) {
  const all = num(style.padding);
  const horizontal = style.paddingHorizontal ?? all;
  const vertical = style.paddingVertical ?? all;
  const border = num(style.borderWidth);
  return {
    x: num(style.paddingLeft ?? horizontal) + num(style.paddingRight ?? horizontal) + num(style.borderLeftWidth ?? border) + num(style.borderRightWidth ?? border),
    y: num(style.paddingTop ?? vertical) + num(style.paddingBottom ?? vertical) + num(style.borderTopWidth ?? border) + num(style.borderBottomWidth ?? border),
  };
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** The nearest host elements under `node`, looking through components. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

function contentSize(node: ReactTestInstance, style: Style): TouchRect {
  const iconSize = node.props.iconSize;
  if (typeof iconSize === 'number') return { width: iconSize, height: iconSize };
  const hostType: string = typeof node.type === 'string' ? node.type : '';
  if (INDICATOR_TYPES.has(hostType)) {
    const size = node.props.size;
    const side = typeof size === 'number' ? size : INDICATOR_SIZES[String(size ?? 'small')] ?? 20;
    return { width: side, height: side };
  }
  if (hostType === 'Text') {
    const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
    return { width: textOf(node).length * fontSize * 0.5, height: style.lineHeight ?? fontSize * 1.2 };
  }
  const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
  const gap = num(style.gap);
  const placed = hostChildren(node).filter((child) => flat(child).position !== 'absolute');
  const sizes = placed.map(boxSize);
  const along = (pick: (size: TouchRect) => number) => sizes.reduce((sum, size) => sum + pick(size), 0) + gap * Math.max(0, sizes.length - 1);
  const across = (pick: (size: TouchRect) => number) => sizes.reduce((most, size) => Math.max(most, pick(size)), 0);
  return row
    ? { width: along((size) => size.width), height: across((size) => size.height) }
    : { width: across((size) => size.width), height: along((size) => size.height) };
}

function side(declared: unknown, min: unknown, fills: boolean, derived: number): number {
  if (typeof declared === 'string' || fills) return FILLS;
  const base = typeof declared === 'number' ? declared : derived;
  return Math.max(base, typeof min === 'number' ? min : 0, typeof min === 'string' ? FILLS : 0);
}

/** The drawn size of one host element by the rule above. */
export function boxSize(node: ReactTestInstance): TouchRect {
  const style = flat(node);
  const pad = edges(style);
  const content = contentSize(node, style);
  const grows = num(style.flex) > 0 || num(style.flexGrow) > 0;
  const pinned = style.position === 'absolute';
  return {
    width: side(style.width, style.minWidth, grows || (pinned && style.left !== undefined && style.right !== undefined), content.width + pad.x),
    height: side(style.height, style.minHeight, pinned && style.top !== undefined && style.bottom !== undefined, content.height + pad.y),
  };
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

type Side = 'width' | 'height';

/**
 * The size `node` takes along `side` in its parent: its own, or the parent's inner size when the
 * parent stretches it across its direction (width in a column, height in a row).
 */
function laidOut(node: ReactTestInstance, side: Side): number {
  const own = boxSize(node)[side];
  const style = flat(node);
  const parent = hostParent(node);
  if (parent === null) return side === 'width' ? FILLS : own;
  if (style.position === 'absolute' || typeof style[side] === 'number') return own;
  if (style.alignSelf !== undefined && style.alignSelf !== 'stretch') return own;
  const parentStyle = flat(parent);
  const row = parentStyle.flexDirection === 'row' || parentStyle.flexDirection === 'row-reverse';
  const across = row ? 'height' : 'width';
  const stretches = style.alignSelf === 'stretch' || parentStyle.alignItems === undefined || parentStyle.alignItems === 'stretch';
  if (across !== side || !stretches || parent.props.horizontal === true) return own;
  const pad = edges(parentStyle);
  return Math.max(own, laidOut(parent, side) - (side === 'width' ? pad.x : pad.y));
}

function slopOf(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  const insets = (hitSlop ?? {}) as Insets;
  return { top: num(insets.top), bottom: num(insets.bottom), left: num(insets.left), right: num(insets.right) };
}

/** The touch rectangle of the host view a Pressable draws: its size plus its `hitSlop`. */
export function touchRect(host: ReactTestInstance): TouchRect {
  const size = { width: laidOut(host, 'width'), height: laidOut(host, 'height') };
  const slop = slopOf(host.props.hitSlop);
  return { width: size.width + slop.left + slop.right, height: size.height + slop.top + slop.bottom };
}

export interface FoundTarget {
  /** What names the control in a failure: its test id, label or text. */
  name: string;
  rect: TouchRect;
}

// The exported Pressable is a memo wrapper; the tree holds the inner component, found by its name.
function isPressable(node: ReactTestInstance): boolean {
  if (typeof node.type === 'string') return false;
  const type = node.type as { displayName?: string; name?: string };
  const name = type.displayName ?? type.name ?? '';
  return name === 'Pressable' || name.startsWith('Touchable');
}

/** Every Pressable (and Touchable) under `root` with its touch rectangle. */
export function touchTargets(root: ReactTestInstance): FoundTarget[] {
  return root
    .findAll(isPressable, { deep: true })
    .map((pressable) => {
      const host = pressable.findAll((node) => typeof node.type === 'string')[0] ?? pressable;
      const label = host.props.testID ?? host.props.accessibilityLabel ?? textOf(host).slice(0, 24);
      return { name: String(label || '(unnamed)'), rect: touchRect(host) };
    });
}

/** The targets smaller than `min` on either side, for a readable failure; throws when there are none to check. */
export function undersizedTargets(root: ReactTestInstance, min: number): string[] {
  const targets = touchTargets(root);
  if (targets.length === 0) throw new Error('no pressable was drawn');
  return targets
    .filter(({ rect }) => rect.width < min || rect.height < min)
    .map(({ name, rect }) => `${name}: ${Math.round(rect.width)}x${Math.round(rect.height)}`);
}
