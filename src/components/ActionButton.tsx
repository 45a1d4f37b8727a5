/*
 * Draws a filled button whose touch area is widened by a slop worked out once from the button's
 * own padding and text size.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { heightSlop, textLineHeight } from './touchTarget';

// Drawn from its padding and one line of its text.
const BUTTON_SLOP = heightSlop(2 * 12 + textLineHeight(16));

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
  /**
   * Merged after the base look, so it can override it, while the pressed opacity still wins. The
   * touch slop doesn't follow a changed padding.
   */
  style?: StyleProp<ViewStyle>;
}

/** The filled accent button of a full-page message: sign-out, retry. */
export function ActionButton({ title, onPress, testID, style }: ActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={BUTTON_SLOP}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * `BUTTON_SLOP` repeats the vertical padding 12 and font size 16; change them together.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#e94560',
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
