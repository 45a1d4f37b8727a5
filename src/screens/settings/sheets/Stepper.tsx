/*
 * Draws a minus and a plus button around a number and reports the wanted new value through
 * onChange. The parent must pass that value back in, or the display does not change.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clampStep } from './onlineBookingRules';
import { iconTouchSlop } from '../../../components/touchTarget';

export interface StepperProps {
  value: number;
  min: number;
  max: number;
  unit: string;
  onChange: (value: number) => void;
}

/** Minus, the value with its unit, plus; steps of 1 kept within min..max. Holds no value itself. */
export function Stepper({ value, min, max, unit, onChange }: StepperProps) {
  // Each button is blocked at its own end: with min 1, max 5 and value 5, minus reports 4 and plus
  // is disabled and dimmed.
  const canDown = value > min;
  const canUp = value < max;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Azalt"
        aria-disabled={!canDown}
        disabled={!canDown}
        hitSlop={BUTTON_SLOP}
        onPress={() => onChange(clampStep(value - 1, min, max))}
        style={[styles.button, canDown ? null : styles.dimmed]}
      >
        <Ionicons name="remove" size={18} color="#1a1a2e" />
      </Pressable>
      <Text style={styles.value}>{`${value} ${unit}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Arttır"
        aria-disabled={!canUp}
        disabled={!canUp}
        hitSlop={BUTTON_SLOP}
        onPress={() => onChange(clampStep(value + 1, min, max))}
        style={[styles.button, canUp ? null : styles.dimmed]}
      >
        <Ionicons name="add" size={18} color="#1a1a2e" />
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component but read when it renders, after the module has loaded. The size
 * also feeds the slop, so the touch area follows a change of the button.
 */
const BUTTON_SIZE = 34;
const BUTTON_SLOP = iconTouchSlop(BUTTON_SIZE);

/**
 * Half of 34 as the radius makes the buttons round. The minimum width keeps them from shifting as
 * the text changes, as long as it fits in 64.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f3f4f6',
  },
  dimmed: { opacity: 0.35 },
  value: { minWidth: 64, textAlign: 'center', fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
});
