import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT } from './bookFormParts';

/** The floating "add" button of the services and units lists. */
export function AddButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Ekle" onPress={onPress} style={styles.fab}>
      <Ionicons name="add" size={28} color="#ffffff" />
    </Pressable>
  );
}

/** "Kaydet" (or the given label), or "Kaydediliyor..." and no press while the save runs. */
export function SaveButton({ testID, saving, onPress, label = 'Kaydet' }: { testID: string; saving: boolean; onPress: () => void; label?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onPress}
      style={[styles.save, saving && styles.saving]}
    >
      <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : label}</Text>
    </Pressable>
  );
}

export function PassiveBadge() {
  return <Text style={styles.passive}>Pasif</Text>;
}

export const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  list: { padding: 12, paddingBottom: 96 },
  row: { flexDirection: 'row', backgroundColor: '#ffffff', borderRadius: 12, padding: 14, marginBottom: 10, gap: 12 },
  dimmed: { opacity: 0.55 },
  rowMain: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 16, fontWeight: '600', color: '#1a1a2e', flexShrink: 1 },
  line: { fontSize: 13, color: '#666' },
  chip: { alignSelf: 'flex-start', fontSize: 11, color: ACCENT, backgroundColor: '#fde8ec', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  side: { alignItems: 'flex-end', gap: 4 },
  price: { fontSize: 15, fontWeight: '700', color: ACCENT },
});

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
    elevation: 4,
  },
  save: { borderRadius: 10, paddingVertical: 14, alignItems: 'center', backgroundColor: ACCENT },
  saving: { opacity: 0.6 },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  passive: { fontSize: 11, color: '#ffffff', backgroundColor: '#999', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
});
