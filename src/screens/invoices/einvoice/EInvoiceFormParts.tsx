/*
 * Building blocks for the e-invoice forms: cards, rows, labelled inputs and a bottom sheet for
 * selects. The parts keep no state; values come in as props and changes go out through callbacks.
 * A select takes two of them: pressing `SelectRow` only notifies the owner, who is expected to put
 * a `SheetState` into `OptionSheet` and to take the chosen value from there.
 */
import Ionicons from '../../../components/Ionicons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, type TextInputProps, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { BackdropModal } from '../../../components/BackdropModal';
import { optionLabel, type SelectOption } from './einvoiceRules';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * Exported for use outside too; here it colours the switch tracks and the checkmark of the chosen
 * option.
 */
export const ACCENT = '#e94560';
const WARNING = '#f39c12';
const OFF_TRACK = '#ddd';

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Fields and switch rows have `flex: 1`, so those placed in one row share its width equally: in
 * 312 points, two of them get (312 - 12) / 2 = 150 each.
 */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The two omitted props are declared again below, which makes `value` required: the input is
 * always controlled.
 */
interface TextRowProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  label: string;
  value: string;
  /**
   * Optional, since a read-only row has no changes to report.
   */
  onChangeText?: (text: string) => void;
  readOnly?: boolean;
}

/**
 * The remaining props are spread last and so win over the defaults set here. A `style` from the
 * caller replaces the whole array, the read-only look included, and an `editable` overrides
 * `readOnly`.
 */
export function TextRow({ label, value, onChangeText, readOnly = false, ...inputProps }: TextRowProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        placeholderTextColor="#999"
        autoCorrect={false}
        style={[styles.input, readOnly && styles.readOnly]}
        {...inputProps}
      />
    </View>
  );
}

interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Changes the colour of the label and of the switched-on track, nothing in the behaviour.
   */
  warning?: boolean;
  testID: string;
}

export function SwitchRow({ label, value, onValueChange, warning = false, testID }: SwitchRowProps) {
  // Used for the on state only; the off track is the same grey with or without a warning.
  const onColor = warning ? WARNING : ACCENT;
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchLabel, warning && { color: WARNING }]}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: OFF_TRACK, true: onColor }}
      />
    </View>
  );
}

interface SelectRowProps {
  label: string;
  options: readonly SelectOption[];
  value: unknown;
  onPress: () => void;
  testID: string;
}

/**
 * Shows the label that `optionLabel` finds for the value and draws no options itself.
 */
export function SelectRow({ label, options, value, onPress, testID }: SelectRowProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.select}>
        <Text style={styles.selectText}>{optionLabel(options, value)}</Text>
        <Ionicons name="chevron-down" size={18} color="#666" />
      </Pressable>
    </View>
  );
}

/**
 * `OptionSheet` reads the title and the options but not `field`, which is there for the owner to
 * know where the chosen value belongs.
 */
export interface SheetState {
  field: string;
  title: string;
  options: readonly SelectOption[];
}

interface OptionSheetProps {
  /**
   * Null means closed; there is no separate visible flag to keep in step.
   */
  sheet: SheetState | null;
  /**
   * Compared strictly with numeric option values, so a form value of '1' as text leaves option 1
   * without its checkmark.
   */
  chosen: unknown;
  /**
   * A press on an option calls this alone and not `onClose`, so the owner also has to clear the
   * sheet here if it is to close.
   */
  onChoose: (value: number) => void;
  onClose: () => void;
}

/** The options of one select; a choice writes its value, closing changes nothing. */
export function OptionSheet({ sheet, chosen, onChoose, onClose }: OptionSheetProps) {
  // The content is evaluated with a null sheet as well, hence the optional access to title and
  // options below.
  return (
    <BackdropModal
      visible={sheet !== null}
      onClose={onClose}
      animationType="slide"
      backdropTestID="einvoice-sheet-backdrop"
      frameStyle={styles.sheetFrame}
    >
      <View style={styles.sheet} testID="einvoice-option-sheet">
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle}>{sheet?.title}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} hitSlop={iconTouchSlop(24)}>
            <Ionicons name="close" size={24} color="#333" />
          </Pressable>
        </View>
        <ScrollView>
          {/* bounded: the fixed options of one e-invoice field */}
          {sheet?.options.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => onChoose(option.value)}
              style={styles.option}
            >
              <Text style={styles.optionText}>{option.label}</Text>
              {chosen === option.value ? <Ionicons name="checkmark" size={20} color={ACCENT} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </BackdropModal>
  );
}

/**
 * `sheetFrame` pushes the sheet to the bottom edge. The sheet's `maxHeight` is what makes a long
 * option list scroll instead of covering the screen.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 16, marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e', marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, marginBottom: 12 },
  label: { fontSize: 13, color: '#666', marginBottom: 6 },
  input: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 8, paddingHorizontal: 12, minHeight: MIN_TOUCH_TARGET, fontSize: 15, color: '#333', backgroundColor: '#fafafa' },
  readOnly: { backgroundColor: '#eee', color: '#999' },
  switchRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  switchLabel: { fontSize: 14, color: '#333', flexShrink: 1, marginRight: 8 },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 8, paddingHorizontal: 12, minHeight: MIN_TOUCH_TARGET, backgroundColor: '#fafafa' },
  selectText: { fontSize: 15, color: '#333' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '60%', paddingBottom: 16 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: 1, borderBottomColor: '#eee' },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: '#f5f5f5' },
  optionText: { fontSize: 15, color: '#333' },
});
