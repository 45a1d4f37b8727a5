import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CHECK_ACCENT, ERROR_COLOR, getStatusColor, getStatusLabel } from './checkRules';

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
      style={[styles.chip, chosen && styles.chipChosen, disabled && styles.dimmed]}
    >
      <Text style={[styles.chipText, chosen && styles.chosenText]}>{label}</Text>
    </Pressable>
  );
}

/** A titled, sideways-scrolling row of chips. */
interface ChipRowProps {
  title: string;
  hint?: string;
  required?: boolean;
  muted?: boolean;
  testID?: string;
  children: React.ReactNode;
}

export function ChipRow({ title, hint, required = false, muted = false, testID, children }: ChipRowProps) {
  return (
    <View testID={testID}>
      <Text style={[styles.label, muted && styles.mutedLabel]}>
        {title}
        {required ? <Text style={styles.star}> *</Text> : null}
        {hint !== undefined ? <Text style={styles.hint}>{` ${hint}`}</Text> : null}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {children}
      </ScrollView>
    </View>
  );
}

export function SaveButton({ label, busyLabel, busy, color, testID, onPress }: { label: string; busyLabel: string; busy: boolean; color: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.save, { backgroundColor: color }, busy && styles.dimmed]}
    >
      <Text style={styles.saveText}>{busy ? busyLabel : label}</Text>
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
  chipChosen: { backgroundColor: CHECK_ACCENT },
  chipText: { fontSize: 14, color: '#666666' },
  chosenText: { color: '#ffffff' },
  dimmed: { opacity: 0.5 },
  label: { marginTop: 12, marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  mutedLabel: { color: '#999999' },
  star: { color: ERROR_COLOR },
  hint: { fontSize: 12, fontWeight: '400', color: '#9ca3af' },
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 10 },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
});
