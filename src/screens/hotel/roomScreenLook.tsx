/** The look the room and room type screens share: the accent, the floating add button, the switch row. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

export const HOTEL_ACCENT = '#0f766e';

export function AddButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.fab, pressed && styles.pressed]}>
      <Ionicons name="add" size={28} color="#ffffff" />
    </Pressable>
  );
}

export function SwitchRow({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: HOTEL_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

export function SaveButton({ testID, saving, onPress }: { testID: string; saving: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onPress}
      style={[styles.saveButton, saving && styles.saveButtonBusy]}
    >
      {saving ? <ActivityIndicator size="small" color="#ffffff" /> : null}
      <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
    </Pressable>
  );
}

export const roomScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  cardBody: { flex: 1, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardLine: { fontSize: 13, color: '#4b5563' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  passiveBadge: { backgroundColor: '#f3f4f6' },
  passiveBadgeText: { color: '#6b7280' },
  iconBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ccfbf1' },
  caption: { marginTop: 8, marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#374151' },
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
    backgroundColor: HOTEL_ACCENT,
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, marginTop: 8 },
  switchLabel: { fontSize: 15, color: '#374151' },
  saveButton: { flexDirection: 'row', gap: 8, minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: HOTEL_ACCENT },
  saveButtonBusy: { opacity: 0.6 },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
});
