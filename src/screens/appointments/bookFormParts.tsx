import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChipLook } from '../../components';
import { type ChipRoleProps, chipRoleProps } from '../../components/chipRoles';

export const ACCENT = '#e94560';

/** A tappable card of a choice list (service, time, unit, staff); the chosen one is marked. */
export function ChoiceCard({
  testID,
  title,
  lines = [],
  selected,
  disabled = false,
  onPress,
  several = false,
  a11y,
}: {
  testID?: string;
  title: string;
  lines?: string[];
  selected: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /** One of a list where any number may be chosen: a checkbox, not a radio. */
  several?: boolean;
  /** The role and state a strip hands its chips. */
  a11y?: ChipRoleProps;
}) {
  return (
    <Pressable
      testID={testID}
      {...(a11y ?? chipRoleProps(several ? 'multi' : 'single', selected))}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[partStyles.card, selected && partStyles.cardSelected, disabled && partStyles.cardDisabled]}
    >
      <Text style={[partStyles.cardTitle, selected && partStyles.cardTitleSelected]}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={partStyles.cardLine}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return <Text style={partStyles.sectionTitle}>{children}</Text>;
}

/** The two footer buttons of the booking and edit dialogs; the submit one spins while sending. */
export function DialogFooter({
  cancelLabel = 'Iptal',
  submitLabel,
  submitTestID,
  pending,
  disabled = false,
  onCancel,
  onSubmit,
}: {
  cancelLabel?: string;
  submitLabel: string;
  submitTestID: string;
  pending: boolean;
  /** Refused without a spinner (the form is not ready). */
  disabled?: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  return (
    <View style={partStyles.footer}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[partStyles.button, partStyles.cancel]}>
        <Text style={partStyles.cancelText}>{cancelLabel}</Text>
      </Pressable>
      <Pressable
        testID={submitTestID}
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        aria-disabled={pending || disabled}
        aria-busy={pending}
        disabled={pending || disabled}
        onPress={onSubmit}
        style={[partStyles.button, partStyles.submit, (pending || disabled) && partStyles.cardDisabled]}
      >
        {pending ? <ActivityIndicator color="#ffffff" /> : <Text style={partStyles.submitText}>{submitLabel}</Text>}
      </Pressable>
    </View>
  );
}

export const partStyles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: '#ffffff',
  },
  cardSelected: { borderColor: ACCENT, backgroundColor: '#fde8ec' },
  cardDisabled: { opacity: 0.5 },
  cardTitle: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  cardTitleSelected: { color: ACCENT },
  cardLine: { fontSize: 12, color: '#666', marginTop: 2 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', marginTop: 16, marginBottom: 8 },
  // The cards' own bottom margin parts the lines (and their touch areas), so no row gap.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 0 },
  footer: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#333' },
  submit: { backgroundColor: ACCENT },
  submitText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
  summary: { backgroundColor: '#f8f9fa', borderRadius: 10, padding: 12, gap: 6 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryText: { fontSize: 14, color: '#333' },
  muted: { color: '#999', fontSize: 13, paddingVertical: 8 },
});

/** `ChoiceCard`'s look for a row of the kit's chips (a card with its title). */
export const CHOICE_CARD_LOOK: ChipLook = {
  chip: partStyles.card,
  chosenChip: partStyles.cardSelected,
  disabledChip: partStyles.cardDisabled,
  label: partStyles.cardTitle,
  chosenLabel: partStyles.cardTitleSelected,
  badge: partStyles.cardLine,
};
