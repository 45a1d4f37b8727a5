import Ionicons from './Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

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
      onPress={onToggle}
      style={[styles.chip, on && { borderColor: accent, backgroundColor: '#fde8ec' }]}
    >
      <Ionicons name={on ? iconOn : iconOff} size={16} color={on ? accent : '#6b7280'} />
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
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipText: { fontSize: 13, color: '#374151' },
});
