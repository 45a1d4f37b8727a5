import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type BrandMapping, mappedBrandText } from './exportRules';

export interface ExportBrandRowProps {
  brand: string;
  /** The brand's mapping, the same object while it is unchanged. */
  mapping: BrandMapping | undefined;
  disabled: boolean;
  onPick: (brand: string) => void;
}

/** One of the business's own brands and what it is mapped to; drawn again only when its own data changes. */
export const ExportBrandRow = memo(function ExportBrandRow({ brand, mapping, disabled, onPick }: ExportBrandRowProps) {
  return (
    <Pressable testID={`own-brand-${brand}`} style={styles.row} disabled={disabled} onPress={() => onPick(brand)}>
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{brand}</Text>
        {mapping !== undefined ? <Text style={styles.muted}>{mappedBrandText(mapping)}</Text> : <Text style={styles.red}>Eşleştirilmedi</Text>}
      </View>
      <Ionicons name={mapping !== undefined ? 'checkmark-circle' : 'add-circle-outline'} size={22} color={mapping !== undefined ? '#16a34a' : '#4f46e5'} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56, padding: 12, marginBottom: 10, backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb' },
  rowText: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '600', color: '#111827' },
  muted: { color: '#6b7280' },
  red: { color: '#dc2626' },
});
