/** The look the fleet, class, branch, detail and dashboard screens share: accent, buttons, chips, rows. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

export const FLEET_ACCENT = '#0f4c81';

export function FleetAddButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.fab, pressed && styles.pressed]}>
      <Ionicons name="add" size={28} color="#ffffff" />
    </Pressable>
  );
}

export function FleetSwitchRow({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: FLEET_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

export function FleetSaveButton({ testID, saving, onPress }: { testID: string; saving: boolean; onPress: () => void }) {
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

export function FleetChip({ testID, label, selected, onPress }: { testID?: string; label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

export function FleetCaption({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <Text style={styles.caption}>
      {label}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

export function StatusBadge({ label, color, testID }: { label: string; color: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

export function PassiveBadge() {
  return (
    <View style={[styles.badge, styles.passiveBadge]}>
      <Text style={[styles.badgeText, styles.passiveBadgeText]}>Pasif</Text>
    </View>
  );
}

export const fleetStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  cardBody: { flex: 1, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardLine: { fontSize: 13, color: '#4b5563' },
  iconBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e0ecf7' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  sectionTitle: { marginTop: 16, marginBottom: 8, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  tagRow: { flexDirection: 'row', gap: 6 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#e0ecf7' },
  tagText: { fontSize: 12, fontWeight: '600', color: FLEET_ACCENT },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centredTitle: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  centredText: { fontSize: 14, color: '#6b7280', textAlign: 'center' },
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
    backgroundColor: FLEET_ACCENT,
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, marginTop: 8 },
  switchLabel: { fontSize: 15, color: '#374151' },
  saveButton: { flexDirection: 'row', gap: 8, minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: FLEET_ACCENT },
  saveButtonBusy: { opacity: 0.6 },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  chip: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipSelected: { borderColor: FLEET_ACCENT, backgroundColor: FLEET_ACCENT },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextSelected: { color: '#ffffff', fontWeight: '600' },
  caption: { marginTop: 8, marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#374151' },
  required: { color: '#ef4444' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#ffffff' },
  passiveBadge: { backgroundColor: '#f3f4f6' },
  passiveBadgeText: { color: '#6b7280' },
});
