import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ChipLook, ChipRow as KitChipRow } from '../../components';
import { type ChipKind, chipRoleProps, chipRowRoleProps } from '../../components/chipRoles';
import { ScrollView } from '../../components/screenViews';
import { SAVE_LABEL, SAVING_LABEL } from './deviceTexts';

export const DEVICE_ACCENT = '#e94560';

export interface ChipProps {
  testID: string;
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** What the chip is to a reader, from its row: one of several (the default), one of many on at once, or on/off by itself. */
  kind?: ChipKind;
}

/** One choice of a device form; the chosen one is filled with the accent. */
export function Chip({ testID, label, chosen, onPress, kind = 'single' }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      {...chipRoleProps(kind, chosen)}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

export interface ChipRowProps {
  /** Each chip's testID is this prefix, a dash and the chip's value. */
  idPrefix: string;
  chips: readonly { readonly value: number; readonly label: string }[];
  chosen: (value: number) => boolean;
  onPress: (value: number) => void;
}

/** A wrapping row of numbered choices. */
export function ChipRow({ idPrefix, chips, chosen, onPress }: ChipRowProps) {
  const choices = useMemo(() => chips.map((chip) => ({ key: String(chip.value), label: chip.label, testID: `${idPrefix}-${chip.value}` })), [chips, idPrefix]);
  const chosenChip = chips.find((chip) => chosen(chip.value));
  return (
    <KitChipRow
      kind="single"
      layout="wrap"
      choices={choices}
      value={chosenChip === undefined ? null : String(chosenChip.value)}
      onChange={(key) => onPress(Number(key))}
      look={DEVICE_CHIP_LOOK}
      contentContainerStyle={styles.wrap}
    />
  );
}

/** Chips that wrap onto more lines; `kind` is what their group is to a reader. */
export function ChipWrap({ children, kind = 'single' }: { children: React.ReactNode; kind?: ChipKind }) {
  return (
    <View {...chipRowRoleProps(kind)} style={styles.wrap}>
      {children}
    </View>
  );
}

/** Chips on one line that scroll sideways, for lists longer than the screen is wide. */
export function ChipStrip({ children, bottomSpace = 8 }: { children: React.ReactNode; bottomSpace?: number }) {
  return (
    <ScrollView {...chipRowRoleProps('single')} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.strip, { paddingBottom: bottomSpace }]}>
      {children}
    </ScrollView>
  );
}

/** The title over a chip row; `spaced` keeps room above it when it follows other fields. */
export function FieldLabel({ children, spaced = false }: { children: React.ReactNode; spaced?: boolean }) {
  return <Text style={[styles.label, spaced && styles.labelSpaced]}>{children}</Text>;
}

export interface SaveFooterProps {
  testID: string;
  saving: boolean;
  onSave: () => void;
}

/** The form's save button, held down while the save is on its way. */
export function SaveFooter({ testID, saving, onSave }: SaveFooterProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={saving}
      disabled={saving}
      onPress={onSave}
      style={({ pressed }) => [styles.saveButton, (pressed || saving) && styles.pressed]}
    >
      <Text style={styles.saveText}>{saving ? SAVING_LABEL : SAVE_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db' },
  chipChosen: { borderColor: DEVICE_ACCENT, backgroundColor: DEVICE_ACCENT },
  chipText: { color: '#374151' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  strip: { gap: 8 },
  label: { fontSize: 14, fontWeight: '600', color: '#1a1a2e', marginBottom: 8 },
  labelSpaced: { marginTop: 8 },
  saveButton: { paddingVertical: 14, borderRadius: 10, alignItems: 'center', backgroundColor: DEVICE_ACCENT },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});

const DEVICE_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipChosen, label: styles.chipText, chosenLabel: styles.chipTextChosen };
