import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ERROR_COLOR, getStatusColor, getStatusLabel, NOTE_ACCENT } from './noteRules';

export function StatusBadge({ status }: { status: number | null | undefined }) {
  const colors = getStatusColor(status);
  return (
    <View style={[styles.badge, { backgroundColor: colors.bg }]}>
      <Text style={[styles.badgeText, { color: colors.text }]}>{getStatusLabel(status)}</Text>
    </View>
  );
}

export function ErrorBox({ text, testID }: { text: string; testID: string }) {
  if (text === '') return null;
  return (
    <View testID={testID} style={styles.errorBox}>
      <Ionicons name="alert-circle" size={20} color={ERROR_COLOR} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

export function Chip({ label, chosen, disabled = false, onPress }: { label: string; chosen: boolean; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen, disabled && styles.chipDisabled]}
    >
      <Text style={[styles.chipText, chosen && styles.chosenText, disabled && styles.disabledText]}>{label}</Text>
    </Pressable>
  );
}

/** A titled, sideways-scrolling row of chips. */
export function ChipRow({ title, hint, muted = false, testID, children }: { title: string; hint?: string; muted?: boolean; testID?: string; children: React.ReactNode }) {
  return (
    <View testID={testID}>
      <Text style={[styles.label, muted && styles.mutedLabel]}>
        {title}
        {hint !== undefined ? <Text style={styles.hint}>{` ${hint}`}</Text> : null}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {children}
      </ScrollView>
    </View>
  );
}

export function WideButton({ label, color, busy = false, testID, onPress }: { label: string; color: string; busy?: boolean; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.wide, { backgroundColor: color }, busy && styles.dimmed]}
    >
      <Text style={styles.wideText}>{label}</Text>
    </Pressable>
  );
}

export const partStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  label: { marginTop: 12, marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
});

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, marginTop: 12, borderRadius: 10, backgroundColor: '#fef2f2' },
  errorText: { flex: 1, fontSize: 14, color: ERROR_COLOR },
  chip: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 20, backgroundColor: '#f5f5f5' },
  chipChosen: { backgroundColor: NOTE_ACCENT },
  chipDisabled: { backgroundColor: '#e5e5e5', opacity: 0.5 },
  chipText: { fontSize: 14, color: '#666666' },
  chosenText: { color: '#ffffff' },
  disabledText: { color: '#999999' },
  label: { marginTop: 12, marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  mutedLabel: { color: '#999999' },
  hint: { fontSize: 12, fontWeight: '400', color: '#999999' },
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  wide: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 10 },
  wideText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
});
