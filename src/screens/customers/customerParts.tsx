import type Ionicons from '../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChipChoice, ChipLook } from '../../components';
import type { StripChipProps } from '../../components/ChipStrip';

export const CUSTOMER_ACCENT = '#e94560';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** A fixed option list as a row's choices, each keyed by its value as text and named by its label. */
export function optionChoices<V>(options: readonly { value: V; label: string; icon?: IoniconName }[], testIDOf?: (value: V) => string): ChipChoice[] {
  return options.map((option) => ({
    key: String(option.value),
    label: option.label,
    accessibilityLabel: option.label,
    icon: option.icon,
    testID: testIDOf?.(option.value),
  }));
}

/** The option a chip's key names (the keys of `optionChoices`). */
export function optionOfKey<O extends { value: unknown }>(options: readonly O[], key: string): O | undefined {
  return options.find((option) => String(option.value) === key);
}

/** A chip of a strip over the registers or accounts, in the same look, named by its label. */
export function StripChip({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  return (
    <Pressable testID={testID} {...a11y} accessibilityLabel={label} onPress={onPress} style={[styles.chip, chosen && styles.chipChosen]}>
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

export function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.sectionLabel}>{children}</Text>;
}

export interface FooterButtonProps {
  label: string;
  busyLabel?: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
  variant?: 'primary' | 'plain';
  /** The ground of a primary button; the accent unless given. */
  color?: string;
}

/** The wide button of a sheet's footer; while busy it shows its busy text and takes no press. */
export function FooterButton({ label, busyLabel, busy = false, disabled = false, onPress, testID, variant = 'primary', color }: FooterButtonProps) {
  const inert = busy || disabled;
  const shown = busy && busyLabel ? busyLabel : label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown}
      aria-disabled={inert}
      aria-busy={busy}
      disabled={inert}
      onPress={onPress}
      style={[styles.footerButton, variant === 'plain' ? styles.footerPlain : color ? { backgroundColor: color } : null, inert && styles.inert]}
    >
      {busy ? <ActivityIndicator size="small" color={variant === 'plain' ? CUSTOMER_ACCENT : '#ffffff'} /> : null}
      <Text style={[styles.footerText, variant === 'plain' && styles.footerPlainText]}>{shown}</Text>
    </Pressable>
  );
}

export interface InfoBoxProps {
  label: string;
  value: string;
  color?: string;
}

export function InfoBox({ label, value, color }: InfoBoxProps) {
  return (
    <View style={styles.infoBox}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#dddddd',
    backgroundColor: '#ffffff',
  },
  chipChosen: { backgroundColor: CUSTOMER_ACCENT, borderColor: CUSTOMER_ACCENT },
  chipText: { fontSize: 13, color: '#555555' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  sectionLabel: { fontSize: 14, fontWeight: '600', color: '#333333', marginTop: 12, marginBottom: 8 },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 16,
    backgroundColor: CUSTOMER_ACCENT,
  },
  footerPlain: { backgroundColor: '#f1f1f1' },
  footerText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  footerPlainText: { color: '#333333' },
  inert: { opacity: 0.5 },
  infoBox: { flexBasis: '47%', flexGrow: 1, padding: 10, borderRadius: 8, backgroundColor: '#f8f9fa', gap: 2 },
  infoLabel: { fontSize: 12, color: '#888888' },
  infoValue: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
});

/** The customer dialogs' chip: the chosen one is filled with the accent. */
export const CUSTOMER_CHIP_LOOK: ChipLook = {
  chip: styles.chip,
  chosenChip: styles.chipChosen,
  label: styles.chipText,
  chosenLabel: styles.chipTextChosen,
  iconSize: 14,
  iconColor: '#555555',
  chosenIconColor: '#ffffff',
};
