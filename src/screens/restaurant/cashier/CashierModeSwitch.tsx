/** The segmented switch of the restaurant's working mode at the top of the cashier desk. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MODE_CUSTOMER_TEXT, MODE_STANDARD_TEXT } from './cashierRules';
import type { RestoOrderMode } from '../restoVocabulary';
import { heightSlop } from '../../../components/touchTarget';

// Segments are 40 high in a 3 px frame; 2 px up and down reach 44.
const SEGMENT_HEIGHT = 40;
const SEGMENT_SLOP = heightSlop(SEGMENT_HEIGHT);

const SEGMENTS: readonly { mode: RestoOrderMode; label: string }[] = [
  { mode: 'standard', label: MODE_STANDARD_TEXT },
  { mode: 'customer', label: MODE_CUSTOMER_TEXT },
];

export interface CashierModeSwitchProps {
  mode: RestoOrderMode;
  switching: boolean;
  onSwitch: (mode: RestoOrderMode) => void;
}

export function CashierModeSwitch({ mode, switching, onSwitch }: CashierModeSwitchProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {SEGMENTS.map((segment) => {
        const selected = segment.mode === mode;
        return (
          <Pressable
            key={segment.mode}
            testID={`cashier-mode-${segment.mode}`}
            accessibilityRole="radio"
            aria-checked={selected}
            aria-disabled={switching}
            disabled={switching}
            // The current segment does nothing.
            onPress={() => (selected ? undefined : onSwitch(segment.mode))}
            hitSlop={SEGMENT_SLOP}
            style={[styles.segment, selected && styles.selected, switching && styles.faded]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 10, padding: 3, backgroundColor: '#f1f1f4' },
  segment: { flex: 1, minHeight: SEGMENT_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  selected: { backgroundColor: '#e94560' },
  faded: { opacity: 0.6 },
  text: { fontSize: 14, fontWeight: '600', color: '#374151' },
  selectedText: { color: '#ffffff' },
});
