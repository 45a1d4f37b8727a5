/** One chip of the status and platform rows; the active chip is filled with the accent colour. */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

export interface FilterChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  testID?: string;
}

export function FilterChip({ label, active, onPress, testID }: FilterChipProps) {
  return (
    <Pressable testID={testID} accessibilityRole="radio" aria-checked={active} onPress={onPress} style={[styles.chip, active && styles.active]}>
      <Text style={[styles.text, active && styles.activeText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db', paddingHorizontal: 12, paddingVertical: 6, marginRight: 6, backgroundColor: '#ffffff' },
  active: { backgroundColor: '#e94560', borderColor: '#e94560' },
  text: { fontSize: 13, color: '#374151' },
  activeText: { color: '#ffffff', fontWeight: '600' },
});
