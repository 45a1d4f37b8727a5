/** The look of the cheque and note forms' chips, for the kit's windowed strips. */
import { StyleSheet } from 'react-native';

import type { ChipLook } from '../../../components/ChipRow';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/** One chip of a strip: its key handed back when chosen. */
export interface StripEntry {
  key: string;
  label: string;
}

// One look per accent, made once: the strips' chips are memoised on it.
const LOOKS = new Map<string, ChipLook>();

/** The chips' look in `accent`, for the kit's chips of a strip. */
export function paperChipLook(accent: string): ChipLook {
  let look = LOOKS.get(accent);
  if (look === undefined) {
    look = {
      chip: styles.chip,
      chosenChip: { backgroundColor: accent },
      disabledChip: styles.chipDisabled,
      label: styles.chipText,
      chosenLabel: styles.chosenText,
      disabledLabel: styles.disabledText,
    };
    LOOKS.set(accent, look);
  }
  return look;
}

const styles = StyleSheet.create({
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 20, backgroundColor: '#f5f5f5' },
  chipDisabled: { backgroundColor: '#e5e5e5', opacity: 0.5 },
  chipText: { fontSize: 14, color: '#666666' },
  chosenText: { color: '#ffffff' },
  disabledText: { color: '#999999' },
});
