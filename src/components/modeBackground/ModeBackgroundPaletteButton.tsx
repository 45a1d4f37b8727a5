/*
 * Draws a round header button whose dot shows the mode colour in use, and holds the open state of
 * the colour sheet beside it. The dot takes its colour from useModeBackground, so it follows a
 * preview picked in the sheet before anything is stored.
 */
import Ionicons from '../Ionicons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuthStore } from '../../stores/useAuthStore';
import { canEditModeBackground } from './modeBackgroundAccess';
import { ModeBackgroundPaletteSheet } from './ModeBackgroundPaletteSheet';
import { useModeBackground } from './useModeBackground';
import { setModeBackgroundPreview } from './useModeBackgroundPreviewStore';
import { iconTouchSlop } from '../touchTarget';

/** The mode dashboard's header button to the colour sheet; nothing for users who may not edit. */
export function ModeBackgroundPaletteButton() {
  // Undefined while no user is signed in; canEditModeBackground answers false for that, so the
  // button stays hidden.
  const role = useAuthStore((state) => state.user?.role);
  const { backgroundColor } = useModeBackground();
  const [open, setOpen] = useState(false);

  // A preview left behind would keep colouring the mode screens after this screen has gone.
  useEffect(() => () => setModeBackgroundPreview(null), []);

  // This return must stay below the hooks: the role can change between renders, and React needs
  // the same hooks called in the same order each time.
  if (!canEditModeBackground(role)) return null;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Arka plan rengi"
        onPress={() => setOpen(true)}
        hitSlop={iconTouchSlop(40)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="color-palette-outline" size={22} color="#ffffff" />
        <View testID="mode-background-dot" style={[styles.dot, { backgroundColor }]} />
      </Pressable>
      <ModeBackgroundPaletteSheet visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The dot is placed absolutely, so it overlaps the icon without shifting it from the centre.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  pressed: { opacity: 0.7 },
  dot: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
});
