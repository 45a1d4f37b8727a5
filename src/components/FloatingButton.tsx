/**
 * The round floating button at the bottom right of a list screen. While it is drawn it claims its
 * own room at the end of the screen's scroll (`useFloatingButtonsShown`), so the last row can always
 * be scrolled clear of it: a screen cannot draw the button and forget the room.
 */
import Ionicons from './Ionicons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useFloatingButtonsShown } from './chatDockClearance';

const FLOATING_BUTTON_SIZE = 56;
const FLOATING_BUTTON_BOTTOM = 24;
const FLOATING_BUTTON_RIGHT = 20;
/** From the bottom of the screen to the top of the button. */
export const FLOATING_BUTTON_TOP = FLOATING_BUTTON_BOTTOM + FLOATING_BUTTON_SIZE;

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface FloatingButtonProps {
  /** The button's spoken name ("Yeni Masa"). */
  label: string;
  onPress: () => void;
  color: string;
  icon?: IconName;
  testID?: string;
}

export function FloatingButton({ label, onPress, color, icon = 'add', testID }: FloatingButtonProps) {
  useFloatingButtonsShown(FLOATING_BUTTON_TOP);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={28} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: FLOATING_BUTTON_RIGHT,
    bottom: FLOATING_BUTTON_BOTTOM,
    width: FLOATING_BUTTON_SIZE,
    height: FLOATING_BUTTON_SIZE,
    borderRadius: FLOATING_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
});
