import Ionicons from './Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InlineSearchableSelectOption } from './selectFiltering';
import { MIN_TOUCH_TARGET } from './touchTarget';

const ACCENT = '#e94560';

export interface SelectOptionRowProps {
  option: InlineSearchableSelectOption;
  selected: boolean;
  /** One function for the list's life, so a keystroke draws no row again for it. */
  onChoose: (option: InlineSearchableSelectOption) => void;
}

/** One option of the inline select; drawn again only when its option or its choice changes. */
export const SelectOptionRow = memo(function SelectOptionRow({ option, selected, onChoose }: SelectOptionRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => onChoose(option)}
      style={[styles.row, selected && styles.selectedRow]}
    >
      <View style={styles.rowTexts}>
        <Text style={[styles.rowLabel, selected && styles.selectedText]} numberOfLines={1}>
          {option.label}
        </Text>
        {option.sublabel ? <Text style={styles.sublabel}>{option.sublabel}</Text> : null}
      </View>
      {selected ? <Ionicons name="checkmark" size={18} color={ACCENT} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    // Rows touch each other, so a slop would take taps from the next row.
    minHeight: MIN_TOUCH_TARGET,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eeeeee',
  },
  selectedRow: { backgroundColor: '#fdeef1' },
  rowTexts: { flex: 1 },
  rowLabel: { fontSize: 15, color: '#1a1a2e' },
  selectedText: { fontWeight: '600', color: ACCENT },
  sublabel: { marginTop: 2, fontSize: 13, color: '#777777' },
});
