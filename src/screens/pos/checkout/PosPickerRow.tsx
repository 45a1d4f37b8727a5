import Ionicons from '../../../components/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SelectableCell } from '../../../components/SelectableCell';

/** One choice of a quick-sale picker: what is sent, its line and an optional second line. */
export interface PickerRow {
  id: string;
  title: string;
  subtitle: string | null;
}

export interface PosPickerRowProps {
  row: PickerRow;
  chosen: boolean;
  /** One function for the picker's life, so a keystroke draws no row again for it. */
  onChoose: (id: string) => void;
}

/** Drawn again only when its record or its choice changes. */
export const PosPickerRow = memo(function PosPickerRow({ row, chosen, onChoose }: PosPickerRowProps) {
  return (
    <SelectableCell
      kind="single"
      on={chosen}
      testID={`pos-picker-row-${row.id}`}
      onPress={() => onChoose(row.id)}
      style={[styles.row, chosen && styles.rowChosen]}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        {row.subtitle !== null && row.subtitle !== '' ? <Text style={styles.rowSubtitle}>{row.subtitle}</Text> : null}
      </View>
      {chosen ? <Ionicons name="checkmark-circle" size={18} color="#0f766e" /> : null}
    </SelectableCell>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  rowChosen: { backgroundColor: '#ecfdf5' },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, color: '#111827' },
  rowSubtitle: { fontSize: 12, color: '#6b7280' },
});
