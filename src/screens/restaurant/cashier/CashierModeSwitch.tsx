/** The segmented switch of the restaurant's working mode at the top of the cashier desk. */
import React from 'react';
import { StyleSheet } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { MODE_CUSTOMER_TEXT, MODE_STANDARD_TEXT } from './cashierRules';
import type { RestoOrderMode } from '../restoVocabulary';

// Segments are 40 high in a 3 px frame; the row lifts them to the touch target.
const SEGMENT_HEIGHT = 40;

/**
 * The single list of modes: the chips, their test ids and the lookup in onChange all derive from
 * it, in this order from left to right.
 */
const SEGMENTS: readonly { mode: RestoOrderMode; label: string }[] = [
  { mode: 'standard', label: MODE_STANDARD_TEXT },
  { mode: 'customer', label: MODE_CUSTOMER_TEXT },
];

export interface CashierModeSwitchProps {
  mode: RestoOrderMode;
  /**
   * While true, the disabled set of choices is drawn, so no second switch can start from here.
   */
  switching: boolean;
  onSwitch: (mode: RestoOrderMode) => void;
}

/**
 * Holds no state: the highlight follows the mode prop and moves only once the caller passes the
 * new mode.
 */
export function CashierModeSwitch({ mode, switching, onSwitch }: CashierModeSwitchProps) {
  return (
    <ChipRow
      kind="single"
      layout="wrap"
      choices={switching ? SWITCHING_CHOICES : SEGMENT_CHOICES}
      value={mode}
      // The current segment does nothing.
      onChange={(key) => {
        // Looking the key up gives a typed RestoOrderMode without a cast and drops a key that
        // matches no segment.
        const segment = SEGMENTS.find((each) => each.mode === key);
        if (segment && segment.mode !== mode) onSwitch(segment.mode);
      }}
      look={SEGMENT_LOOK}
      contentContainerStyle={styles.row}
    />
  );
}

/**
 * Must stay above SEGMENT_LOOK, which reads these styles as soon as the module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 10, padding: 3, backgroundColor: '#f1f1f4' },
  segment: { flex: 1, minHeight: SEGMENT_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  selected: { backgroundColor: '#e94560' },
  faded: { opacity: 0.6 },
  text: { fontSize: 14, fontWeight: '600', color: '#374151' },
  selectedText: { color: '#ffffff' },
});

const SEGMENT_CHOICES: readonly ChipChoice[] = SEGMENTS.map((segment) => ({ key: segment.mode, label: segment.label, testID: `cashier-mode-${segment.mode}` }));
/**
 * Built once beside the enabled set, so a render picks one of two fixed arrays instead of mapping
 * a new one.
 */
const SWITCHING_CHOICES: readonly ChipChoice[] = SEGMENT_CHOICES.map((choice) => ({ ...choice, disabled: true }));
const SEGMENT_LOOK: ChipLook = { chip: styles.segment, chosenChip: styles.selected, disabledChip: styles.faded, label: styles.text, chosenLabel: styles.selectedText };
