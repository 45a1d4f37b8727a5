/**
 * A choice drawn as a cell of a grid or a row of a list of records rather than as a chip (a
 * calendar day, a schedule slot, a picker row of records): the caller draws what is inside, the
 * kit gives the cell its role and state from `chipRoles` (a radio checked, a checkbox checked, a tab
 * selected), so no screen writes a role or `aria-checked` by hand. `SelectableGroup` is the frame the
 * cells stand in: a radio group, a tab list or a plain group, which may hold other controls too.
 */
import React, { type ReactNode } from 'react';
import { type Insets, Pressable, type PressableProps, ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';

import { type ChipKind, chipRoleProps, chipRowRoleProps } from './chipRoles';

export type SelectableKind = Exclude<ChipKind, 'toggle'>;

export interface SelectableCellProps {
  kind: SelectableKind;
  /** Chosen (a radio or a box checked, a tab selected). */
  on: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  /** How long a press is held before it is a long press, in ms. */
  delayLongPress?: number;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  hitSlop?: Insets;
  /** A plain style, or one from the pressed state (a row that darkens while held). */
  style?: PressableProps['style'];
  /** What the cell draws; none for a swatch that is its own colour (named by `accessibilityLabel`). */
  children?: ReactNode;
}

export function SelectableCell({ kind, on, onPress, onLongPress, delayLongPress, disabled = false, testID, accessibilityLabel, accessibilityHint, hitSlop, style, children }: SelectableCellProps) {
  return (
    <Pressable
      testID={testID}
      {...chipRoleProps(kind, on)}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      hitSlop={hitSlop}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export interface SelectableGroupProps {
  kind: SelectableKind;
  testID?: string;
  /** The group's name for a reader ("Gün"). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** One sideways line that scrolls (a filter's chips), its cells standing in `contentContainerStyle`. */
  scroll?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The frame of a set of `SelectableCell`s of one `kind`. */
export function SelectableGroup({ kind, testID, accessibilityLabel, style, scroll = false, contentContainerStyle, children }: SelectableGroupProps) {
  if (scroll) {
    return (
      <ScrollView
        testID={testID}
        {...chipRowRoleProps(kind)}
        accessibilityLabel={accessibilityLabel}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={style}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View testID={testID} {...chipRowRoleProps(kind)} accessibilityLabel={accessibilityLabel} style={style}>
      {children}
    </View>
  );
}
