import Ionicons from './Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { heightSlop, textLineHeight } from './touchTarget';

const ICON_SIZE = 16;
const FONT_SIZE = 13;
const PADDING_VERTICAL = 7;
const BORDER = 1;
// Drawn about 32 high: the slop brings it to a finger's reach without a taller chip.
const CHIP_SLOP = heightSlop(2 * (PADDING_VERTICAL + BORDER) + Math.max(ICON_SIZE, textLineHeight(FONT_SIZE)));

const LOOKS = {
  // A switch drawn as an eye that opens while inactive records are shown.
  eye: { role: 'switch', on: 'eye-outline', off: 'eye-off-outline' },
  // A check box that is ticked while inactive records are shown.
  check: { role: 'checkbox', on: 'checkbox', off: 'square-outline' },
} as const;

export interface ShowInactiveChipProps {
  on: boolean;
  onToggle: () => void;
  accent: string;
  look: keyof typeof LOOKS;
  testID?: string;
}

/** The "Pasifleri Goster" chip above a list that hides inactive records until it is on. */
export function ShowInactiveChip({ on, onToggle, accent, look, testID }: ShowInactiveChipProps) {
  const { role, on: iconOn, off: iconOff } = LOOKS[look];
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      aria-checked={on}
      hitSlop={CHIP_SLOP}
      onPress={onToggle}
      style={[styles.chip, on && { borderColor: accent, backgroundColor: '#fde8ec' }]}
    >
      <Ionicons name={on ? iconOn : iconOff} size={ICON_SIZE} color={on ? accent : '#6b7280'} />
      <Text style={[styles.chipText, on && { color: accent, fontWeight: '600' }]}>Pasifleri Goster</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: PADDING_VERTICAL,
    borderRadius: 16,
    borderWidth: BORDER,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipText: { fontSize: FONT_SIZE, color: '#374151' },
});
