/** The look of the status and platform rows' chips; the active chip is filled with the accent colour. */
import { StyleSheet } from 'react-native';

import type { ChipLook } from '../../../components';

const styles = StyleSheet.create({
  chip: { borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db', paddingHorizontal: 12, paddingVertical: 6, marginRight: 6, backgroundColor: '#ffffff' },
  active: { backgroundColor: '#e94560', borderColor: '#e94560' },
  text: { fontSize: 13, color: '#374151' },
  activeText: { color: '#ffffff', fontWeight: '600' },
});

export const FILTER_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.active, label: styles.text, chosenLabel: styles.activeText };
