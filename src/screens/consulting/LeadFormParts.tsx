/**
 * What the leads, appointments and partners screens draw with: option chips (a filter
 * row or one required choice), the footer button of their forms, the round add button and the
 * status badge.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { ScrollView } from '../../components/screenViews';
import type { ConsultingOption } from './consultingVocabulary';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

export const CONSULTING_ACCENT = '#1d4ed8';

interface ChipProps {
  testID: string;
  label: string;
  on: boolean;
  onPress: () => void;
  small?: boolean;
  role?: 'radio' | 'checkbox';
}

export function Chip({ testID, label, on, onPress, small = false, role = 'radio' }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      aria-checked={on}
      onPress={onPress}
      style={[styles.chip, small && styles.chipSmall, on && styles.chipOn]}
    >
      <Text style={[styles.chipText, small && styles.chipTextSmall, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/** A sideways row of filter chips; a tap on the active one lets it go. */
export function FilterChipRow({
  testID,
  options,
  value,
  onChange,
  allLabel,
  small = false,
  children,
}: {
  testID: string;
  options: readonly ConsultingOption[];
  value: number | null;
  onChange: (value: number | null) => void;
  /** A leading chip that clears the filter; none when absent. */
  allLabel?: string;
  small?: boolean;
  children?: React.ReactNode;
}) {
  return (
    <ScrollView accessibilityRole="radiogroup" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {allLabel !== undefined ? <Chip testID={`${testID}-all`} label={allLabel} on={value === null} small={small} onPress={() => onChange(null)} /> : null}
      {/* bounded: a caller's fixed options */}
      {options.map((option) => (
        <Chip
          key={option.value}
          testID={`${testID}-${option.value}`}
          label={option.label}
          on={value === option.value}
          small={small}
          onPress={() => onChange(value === option.value ? null : option.value)}
        />
      ))}
      {children}
    </ScrollView>
  );
}

/** One required choice of a form, as a wrap of chips. */
export function ChoiceChips({ testID, label, options, value, onChange }: {
  testID: string;
  label: string;
  options: readonly ConsultingOption[];
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View accessibilityRole="radiogroup" style={styles.wrap}>
        {/* bounded: a caller's fixed options */}
        {options.map((option) => (
          <Chip
            key={option.value}
            testID={`${testID}-${option.value}`}
            role="radio"
            label={option.label}
            on={value === option.value}
            onPress={() => onChange(option.value)}
          />
        ))}
      </View>
    </View>
  );
}

/** The footer button of a form; disabled with its busy text while the write runs. */
export function FormButton({ testID, label, busyLabel, busy, onPress }: { testID: string; label: string; busyLabel: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.save, busy && styles.dimmed]}
    >
      <Text style={styles.saveText}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

export function AddButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <FloatingButton testID={testID} label={label} onPress={onPress} color={CONSULTING_ACCENT} />
  );
}

export function Badge({ label, colors, testID }: { label: string; colors: { backgroundColor: string; color: string }; testID?: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: colors.backgroundColor }]}>
      <Text style={[styles.badgeText, { color: colors.color }]}>{label}</Text>
    </View>
  );
}

export function SwitchRow({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.label}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: CONSULTING_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

export const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  filters: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 4 },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, flexGrow: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardLine: { fontSize: 13, color: '#4b5563' },
  overdue: { fontWeight: '700', color: '#b91c1c' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10, borderRadius: 8 },
  actionText: { fontSize: 13, fontWeight: '600' },
  iconButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', marginLeft: 'auto' },
  banner: { flexDirection: 'row', gap: 8, padding: 12, marginBottom: 14, borderRadius: 10, backgroundColor: '#eff6ff' },
  bannerText: { flex: 1, fontSize: 13, color: '#1e3a8a' },
  side: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  group: { marginBottom: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipSmall: { paddingHorizontal: 10 },
  chipOn: { borderColor: CONSULTING_ACCENT, backgroundColor: '#dbeafe' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextSmall: { fontSize: 12 },
  chipTextOn: { color: CONSULTING_ACCENT, fontWeight: '700' },
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, backgroundColor: CONSULTING_ACCENT },
  dimmed: { opacity: 0.6 },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
});
