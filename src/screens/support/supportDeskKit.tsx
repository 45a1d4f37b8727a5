/** What the support desk's list, report and detail share: chips, tick rows and card looks. */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import type { ChipLook } from '../../components';
import { SelectableCell } from '../../components/SelectableCell';


/**
 * Has to be declared above deskStyles and the look constants, which read it while the module
 * loads.
 */
export const DESK_ACCENT = '#e94560';

/**
 * The caller holds the selection; the chip only draws it and reports the press. The chosen colour
 * comes later in the style array than styles.chip, so it overrides both the white background and
 * the grey border, and selectedColor can replace the accent for a single chip.
 */
export function DeskChip({
  label,
  selected,
  onPress,
  disabled = false,
  selectedColor = DESK_ACCENT,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  selectedColor?: string;
}) {
  return (
    <SelectableCell
      kind="single"
      on={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, selected && { backgroundColor: selectedColor, borderColor: selectedColor }]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </SelectableCell>
  );
}

/**
 * The label is a child of the tick box, so it belongs to the same control as the box. The row
 * keeps no state: onToggle carries no value, and the caller works out the new one.
 */
export function DeskCheckRow({ label, value, onToggle }: { label: string; value: boolean; onToggle: () => void }) {
  return (
    <TickBox checked={value} onPress={onToggle} look={DESK_TICK_LOOK} style={styles.checkRow}>
      <Text style={styles.checkText}>{label}</Text>
    </TickBox>
  );
}

/**
 * Built once for all rows. It may stand below DeskCheckRow because the component reads it when it
 * renders, after the module has loaded.
 */
const DESK_TICK_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: DESK_ACCENT, offColor: '#6b7280' } };

export function DeskSectionLabel({ children }: { children: string }) {
  return <Text style={styles.sectionLabel}>{children}</Text>;
}

/**
 * Exported for the desk's screens, while the chip and row styles below stay private to this
 * module.
 */
export const deskStyles = StyleSheet.create({
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', padding: 12, marginBottom: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#111827', marginBottom: 8 },
  centered: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  failTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  failText: { fontSize: 14, color: '#6b7280', textAlign: 'center' },
  retry: { marginTop: 8, backgroundColor: DESK_ACCENT, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  retryText: { color: '#ffffff', fontWeight: '600' },
});

/**
 * Must stay above DESK_CHIP_LOOK, which reads these entries as the module loads; the components
 * above only need them at render time.
 */
const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#ffffff' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextSelected: { color: '#ffffff', fontWeight: '600' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  checkText: { fontSize: 14, color: '#111827' },
  sectionLabel: { fontSize: 13, fontWeight: '700', color: '#374151', marginBottom: 6, marginTop: 4 },
});

/** The desk's chip in the kit's rows: filled with the accent once chosen. */
export const DESK_CHIP_LOOK: ChipLook = {
  chip: styles.chip,
  chosenChip: { backgroundColor: DESK_ACCENT, borderColor: DESK_ACCENT },
  label: styles.chipText,
  chosenLabel: styles.chipTextSelected,
};
