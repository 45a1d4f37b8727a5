/** The chip of the cheque and note forms, and the memoised chip of their windowed strips. */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

export interface ChipProps {
  label: string;
  chosen: boolean;
  disabled?: boolean;
  onPress: () => void;
}

export function PaperChip({ label, chosen, disabled = false, accent, onPress }: ChipProps & { accent: string }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, chosen && { backgroundColor: accent }, disabled && styles.chipDisabled]}
    >
      <Text style={[styles.chipText, chosen && styles.chosenText, disabled && styles.disabledText]}>{label}</Text>
    </Pressable>
  );
}

/** One chip of a strip: its key handed back when chosen. */
export interface StripEntry {
  key: string;
  label: string;
}

interface StripChipProps {
  entry: StripEntry;
  chosen: boolean;
  disabled: boolean;
  accent: string;
  onChoose: (key: string) => void;
}

export const StripChip = memo(function StripChip({ entry, chosen, disabled, accent, onChoose }: StripChipProps) {
  return <PaperChip label={entry.label} chosen={chosen} disabled={disabled} accent={accent} onPress={() => onChoose(entry.key)} />;
});

const styles = StyleSheet.create({
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 20, backgroundColor: '#f5f5f5' },
  chipDisabled: { backgroundColor: '#e5e5e5', opacity: 0.5 },
  chipText: { fontSize: 14, color: '#666666' },
  chosenText: { color: '#ffffff' },
  disabledText: { color: '#999999' },
});
