/**
 * The kit's tick box: one pressable that is a checkbox (`aria-checked`, `aria-disabled`), with the
 * box drawn the way its screen draws it. The look is the caller's: the icons of a ticked and an
 * empty box (an ingredient's red cross, a picker's trailing check), or a box drawn by the caller's
 * style with a mark in it. What the row says beside the box comes in as children.
 *
 * Touch area: a box alone reaches the touch target through its slop, from its drawn size; a row
 * stands at least MIN_TOUCH_TARGET high, as rows of ticks touch each other and a slop would take
 * taps from the next one.
 */
import Ionicons from './Ionicons';
import React, { type ReactNode } from 'react';
import { type Insets, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET, touchSlopFor } from './touchTarget';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** A box drawn as one of two icons. */
export interface TickIconLook {
  size: number;
  on: IoniconName;
  /** The empty box; null draws nothing while unticked (a trailing check in a picker row). */
  off: IoniconName | null;
  onColor: string;
  /** The empty box's colour; `onColor` when not given. */
  offColor?: string;
  /** The box stands after the children, not before them. */
  atEnd?: boolean;
}

/** A box drawn by the caller's style: a frame, and a mark in it while ticked. */
export interface TickDrawnLook {
  /** Its `width` and `height` are the box's drawn size. */
  box: StyleProp<ViewStyle>;
  checkedBox?: StyleProp<ViewStyle>;
  mark: StyleProp<TextStyle>;
  /** The mark drawn while ticked; "✓" when not given. */
  markText?: string;
}

export type TickLook = { icons: TickIconLook } | { drawn: TickDrawnLook };

interface TickBoxBase {
  checked: boolean;
  onPress: () => void;
  look: TickLook;
  disabled?: boolean;
  testID?: string;
  /** The row's frame (direction, gap, padding, its ticked colour). */
  style?: StyleProp<ViewStyle>;
}

/**
 * A row names itself by what it says unless given a name; a box alone says nothing, so it must be
 * named (the task's title, the record it ticks).
 */
export type TickBoxProps =
  | (TickBoxBase & { children: ReactNode; accessibilityLabel?: string })
  | (TickBoxBase & { children?: undefined; accessibilityLabel: string });

const DEFAULT_MARK = '✓';

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

function padding(style: ViewStyle, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const axis = side === 'Top' || side === 'Bottom' ? style.paddingVertical : style.paddingHorizontal;
  return numberOr(style[`padding${side}`] ?? axis ?? style.padding, 0);
}

/** The size a box alone is drawn: its icon or its styled frame, and the padding of the pressable around it. */
function tickBoxDrawnSize(look: TickLook, style?: StyleProp<ViewStyle>): { width: number; height: number } {
  const frame = StyleSheet.flatten(style) ?? {};
  let width: number;
  let height: number;
  if ('icons' in look) {
    width = look.icons.size;
    height = look.icons.size;
  } else {
    const box = StyleSheet.flatten(look.drawn.box) ?? {};
    width = numberOr(box.width, 0);
    height = numberOr(box.height, 0);
  }
  width += padding(frame, 'Left') + padding(frame, 'Right');
  height += padding(frame, 'Top') + padding(frame, 'Bottom');
  return { width: Math.max(width, numberOr(frame.width, 0), numberOr(frame.minWidth, 0)), height: Math.max(height, numberOr(frame.height, 0), numberOr(frame.minHeight, 0)) };
}

/** The slop of a box alone; none once it is drawn large enough. */
export function tickBoxSlop(look: TickLook, style?: StyleProp<ViewStyle>): Insets | undefined {
  const size = tickBoxDrawnSize(look, style);
  return size.width >= MIN_TOUCH_TARGET && size.height >= MIN_TOUCH_TARGET ? undefined : touchSlopFor(size);
}

function Box({ look, checked }: { look: TickLook; checked: boolean }) {
  if ('icons' in look) {
    const { size, on, off, onColor, offColor = onColor } = look.icons;
    const name = checked ? on : off;
    return name === null ? null : <Ionicons name={name} size={size} color={checked ? onColor : offColor} />;
  }
  const { box, checkedBox, mark, markText = DEFAULT_MARK } = look.drawn;
  return (
    <View style={[box, checked && checkedBox]}>
      <Text style={mark}>{checked ? markText : ''}</Text>
    </View>
  );
}

export function TickBox({ checked, onPress, look, disabled = false, testID, style, accessibilityLabel, children }: TickBoxProps) {
  const alone = children === undefined;
  const box = <Box look={look} checked={checked} />;
  const atEnd = 'icons' in look && look.icons.atEnd === true;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={alone ? tickBoxSlop(look, style) : undefined}
      style={alone ? style : [style, styles.row]}
    >
      {atEnd ? null : box}
      {children}
      {atEnd ? box : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH_TARGET },
});
