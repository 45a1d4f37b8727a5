/*
 * Holds the shared pieces the bank account forms are built from: the money colours, a save button,
 * a labelled switch, a choice chip and the styles that lay them out. The components keep no state
 * of their own; the value comes in through props and a press goes straight back out through the
 * callback, so the form that renders them owns the data. The chip styles are used twice, by the
 * chip here and by the look object exported for the kit's chip rows, which keeps both kinds of
 * chip alike.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import type { ChipLook } from '../../../components';
import { type ChipRoleProps, chipRoleProps } from '../../../components/chipRoles';

export const BANK_ACCENT = '#e94560';
export const POSITIVE_GREEN = '#16a34a';
export const NEGATIVE_RED = '#dc2626';

/** Green at 0 or more, red below zero. */
export function balanceColor(amount: number | null | undefined): string {
  // The typeof test lets null and undefined through as green, and NaN is green too because NaN < 0
  // is false. So -0.01 is red, while 0 and a missing amount are green.
  return typeof amount === 'number' && amount < 0 ? NEGATIVE_RED : POSITIVE_GREEN;
}

/** The forms' one footer button: "Kaydet", or "Kaydediliyor..." and disabled while a save runs. */
export function SaveFooter({ testID, saving, onSave }: { testID: string; saving: boolean; onSave: () => void }) {
  // Once a render has saving true, disabled stops further presses from reaching onSave, while
  // aria-disabled tells a screen reader the same thing. Both hang on the caller's flag, so it must
  // be reset when a save fails or the button stays dead.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={saving}
      disabled={saving}
      onPress={onSave}
      style={[styles.save, saving && styles.dimmed]}
    >
      <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
    </Pressable>
  );
}

/**
 * The switch is controlled: onChange receives the new value, and the switch stays moved only if
 * the caller passes that value back. The label is given to the Switch as well because the visible
 * text is a separate element that a screen reader would not tie to it.
 */
export function SwitchRow({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: BANK_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

/** A choice chip of the account form; a disabled one is dimmed and takes no press. */
export function Chip({
  testID,
  label,
  selected,
  disabled = false,
  onPress,
  a11y,
}: {
  testID: string;
  label: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  /** The role and state the strip hands its chips. */
  a11y?: ChipRoleProps;
}) {
  // The role props are spread before aria-disabled, so the chip's own disabled flag wins if they
  // carry that key too. Without a11y the chip describes itself as one of a single-choice group.
  return (
    <Pressable
      testID={testID}
      {...(a11y ?? chipRoleProps('single', selected))}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipOn, disabled && styles.dimmed]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Layout for the forms themselves. Two half boxes inside a pair share the width equally after the
 * gap: 312 wide gives 150 + 12 + 150.
 */
export const formStyles = StyleSheet.create({
  label: { marginTop: 8, marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  required: { color: BANK_ACCENT },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  note: { fontSize: 13, color: '#6b7280', marginBottom: 8 },
});

/**
 * The dimmed style serves the save button as well as disabled chips, so changing its opacity
 * alters both.
 */
const styles = StyleSheet.create({
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, backgroundColor: BANK_ACCENT },
  dimmed: { opacity: 0.5 },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipOn: { borderColor: BANK_ACCENT, backgroundColor: '#fde8ec' },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextOn: { color: BANK_ACCENT, fontWeight: '600' },
});

/** The account form's chip, for the kit's chip rows. */
export const BANK_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, disabledChip: styles.dimmed, label: styles.chipText, chosenLabel: styles.chipTextOn };
