/** The designer's small controls: a stepper with a filled bar, a segment of a choice row, a font chip. */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChipLook } from '../../../components';
import { stepDown, stepUp } from './designerRules';

/**
 * Border and text colour of a chosen segment or chip; the stepper's bar has its own shades.
 */
const ACCENT = '#7c3aed';

/**
 * The stepper keeps no value itself. It shows what it is given and reports the next value through
 * onChange, so the number moves only when the parent passes the new one back.
 */
export interface StepperProps {
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
  /**
   * Shapes only the text on the bar; onChange receives the plain number.
   */
  format: (value: number) => string;
  /** Names the two buttons for screen readers and tests. */
  label: string;
}

export function Stepper({ value, min, max, step, onChange, format, label }: StepperProps) {
  // Written as "at or below", so a stored value already under the range disables this button too.
  const atMin = value <= min;
  const atMax = value >= max;
  // The max > min test avoids dividing by zero in an empty range, and the clamp keeps the fill
  // inside the bar. A value of 15 between 0 and 40 gives 0.375, a fill of 37.5%.
  const share = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} azalt`}
        aria-disabled={atMin}
        disabled={atMin}
        onPress={() => onChange(stepDown(value, min, step))}
        style={[styles.stepButton, atMin && styles.greyed]}
      >
        <Ionicons name="remove" size={18} color="#111827" />
      </Pressable>
      <View style={styles.bar}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
        <Text style={styles.barText}>{format(value)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} artır`}
        aria-disabled={atMax}
        disabled={atMax}
        onPress={() => onChange(stepUp(value, max, step))}
        style={[styles.stepButton, atMax && styles.greyed]}
      >
        <Ionicons name="add" size={18} color="#111827" />
      </Pressable>
    </View>
  );
}

/**
 * The two look records below read these styles while the module loads, so they must stay after
 * this constant. Stepper reads them only when it renders and can stand above.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepButton: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  greyed: { opacity: 0.35 },
  bar: { flex: 1, height: 28, borderRadius: 14, backgroundColor: '#ede9fe', overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#c4b5fd' },
  barText: { textAlign: 'center', fontSize: 13, fontWeight: '700', color: '#312e81' },
  segment: { flex: 1, paddingVertical: 8, borderRadius: 8, borderWidth: 1, borderColor: '#d1d5db', alignItems: 'center', backgroundColor: '#fff' },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 999, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#fff' },
  active: { borderColor: ACCENT, backgroundColor: '#f5f3ff' },
  choiceText: { fontSize: 13, color: '#374151' },
  activeText: { color: ACCENT, fontWeight: '700' },
});

/** One of a few equal choices across the width. */
export const SEGMENT_LOOK: ChipLook = { chip: styles.segment, chosenChip: styles.active, label: styles.choiceText, chosenLabel: styles.activeText };
/** One of a sideways row of choices. */
export const DESIGN_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.active, label: styles.choiceText, chosenLabel: styles.activeText };
