/*
 * Gives the sign-in stack its two pressable controls. The main button is driven by `busy`: it
 * turns off presses, tells assistive technology about it, dims the button and swaps the title for
 * a spinner. Neither control keeps state of its own, so the screen owns the busy flag and decides
 * what a press does.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { authColors as c } from './authTheme';
import { iconTouchSlop } from '../../components/touchTarget';

export interface AuthButtonProps {
  testID: string;
  title: string;
  /** While true the button shows a spinner and takes no taps. */
  busy?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The sign-in stack's main action button. */
export function AuthButton({ testID, title, busy = false, onPress, style }: AuthButtonProps) {
  // The label comes from `title` and not from the child text, because the text is gone while the
  // spinner shows. The caller's style follows the base style and can override it, but the dimming
  // comes last and wins.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      style={({ pressed }) => [styles.button, style, (busy || pressed) && styles.dimmed]}
      onPress={onPress}
    >
      {busy ? <ActivityIndicator color={c.onAccent} /> : <Text style={styles.text}>{title}</Text>}
    </Pressable>
  );
}

export interface AuthBackButtonProps {
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The arrow back at the top of a sign-in stack screen. */
export function AuthBackButton({ testID, onPress, style }: AuthBackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Geri"
      hitSlop={iconTouchSlop(24)}
      style={[styles.back, style]}
      onPress={onPress}
    >
      <Ionicons name="arrow-back" size={24} color={c.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: c.accent,
  },
  dimmed: { opacity: 0.6 },
  text: { fontSize: 17, fontWeight: '700', color: c.onAccent },
  back: { alignSelf: 'flex-start' },
});
