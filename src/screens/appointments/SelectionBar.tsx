/*
 * Draws one row with the selected chair's name, the text selectionRangeText makes of the
 * selection, and two buttons. It keeps no state: the selection comes in as a prop and a press only
 * calls onCancel or onConfirm, so clearing the selection or opening the next step is up to the
 * parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT } from './bookFormParts';
import { selectionRangeText, type SlotSelection } from './slotGrid';

/** Under the schedule while a run of slots is selected: the unit, the range and its length. */
export function SelectionBar({
  selection,
  onCancel,
  onConfirm,
}: {
  selection: SlotSelection;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View testID="selection-bar" style={styles.bar}>
      <View style={styles.text}>
        <Text style={styles.unit}>{selection.chairName}</Text>
        <Text testID="selection-range" style={styles.range}>
          {selectionRangeText(selection)}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
        <Text style={styles.cancelText}>Vazgec</Text>
      </Pressable>
      <Pressable testID="selection-confirm" accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.confirm]}>
        <Text style={styles.confirmText}>Randevu Olustur</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text block has flex 1, so it takes the width the two buttons leave and pushes them to the
 * end of the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  text: { flex: 1 },
  unit: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  range: { fontSize: 13, color: '#666', marginTop: 2 },
  button: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { color: '#333', fontWeight: '600' },
  confirm: { backgroundColor: ACCENT },
  confirmText: { color: '#ffffff', fontWeight: '600' },
});
