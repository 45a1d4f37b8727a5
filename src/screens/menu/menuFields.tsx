/** Small controls the menu forms share: an amount field that keeps its text while focused, chips, a switch row. */
import React, { useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import type { ChipLook } from '../../components';
import { chipSlop } from '../../components/ChipRow';
import type { StripChipProps } from '../../components/ChipStrip';
import { SelectableCell } from '../../components/SelectableCell';
import { readAmountText } from './menuRules';
import { decimalInputText, parseLeadingDecimalInput } from '../../services/numberInput';

/** The number as the field shows it when not focused: nothing for 0, else "12,5" in Turkish digits. */
export function amountShown(value: number): string {
  // Zero becomes an empty string so the placeholder shows through; an amount of 0 and a cleared
  // field therefore look the same.
  return value === 0 ? '' : decimalInputText(value);
}

/**
 * The parent owns the amount as a number. onChange fires while typing, not on blur, and is skipped
 * for unreadable text, so the parent can hold an older amount than the one on screen.
 */
export interface AmountFieldProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
  placeholder?: string;
  /**
   * Adds the star to the label and nothing else; whether an amount is present has to be checked by
   * the form.
   */
  required?: boolean;
  testID: string;
}

/**
 * The wording promises that the stored amount did not change, which holds because AmountField
 * skips onChange for such text. Exported so the test compares against the same string.
 */
export const AMOUNT_UNREADABLE_TEXT = 'Geçerli bir tutar girin; kayıtlı tutar değişmedi.';

/** A filled text that begins with no number: it would count as 0. */
function amountTextUnreadable(text: string): boolean {
  // Blank text is let through, since emptying the field is a valid way to clear the amount.
  // Negatives are allowed here so that "-3" counts as a number and reaches the form, instead of
  // being reported as unreadable. "12 TL" passes because it begins with 12, while "," and "abc" do
  // not.
  return text.trim() !== '' && parseLeadingDecimalInput(text, { allowNegative: true }) === null;
}

/**
 * Reads "12,50" as 12.5 through the shared parser; the typed text stays while the field has focus.
 * A text that begins with no number leaves the amount as it was and says so, never turning it to 0.
 */
export function AmountField({ label, value, onChange, placeholder = '0', required, testID }: AmountFieldProps) {
  // Null means not focused, and the field then shows the parent's value. While focused it holds
  // the raw text, so "12," is not redrawn as "12" before the next digit is typed.
  const [typed, setTyped] = useState<string | null>(null);
  // Worked out from the text on each render, not stored, so the message goes away on blur together
  // with the text. With 45.5 stored, typing "abc" shows the message, and leaving the field brings
  // "45,5" back.
  const unreadable = typed !== null && amountTextUnreadable(typed);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {label}
        {required === true ? ' *' : ''}
      </Text>
      <TextInput
        accessibilityLabel={label}
        style={styles.input}
        keyboardType="decimal-pad"
        placeholder={placeholder}
        value={typed ?? amountShown(value)}
        onFocus={() => setTyped(amountShown(value))}
        onBlur={() => setTyped(null)}
        onChangeText={(text) => {
          setTyped(text);
          // The check must come before the read, because readAmountText gives 0 for "abc" and
          // would overwrite the stored amount. An emptied field passes the check and sends 0. The
          // negative flag of the result is not used here, so "-3" arrives as -3.
          if (!amountTextUnreadable(text)) onChange(readAmountText(text).value);
        }}
        testID={testID}
      />
      {unreadable ? (
        <Text testID={`${testID}-unreadable`} style={styles.unreadable}>
          {AMOUNT_UNREADABLE_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Unlike AmountField, onChange hands over the raw text on each change, so turning it into a whole
 * number, and deciding what "abc" means, is the parent's job.
 */
export interface WholeFieldProps {
  label: string;
  value: number;
  onChange: (text: string) => void;
  placeholder?: string;
  testID: string;
  /** Shows 0 too ("Siralama"). */
  showZero?: boolean;
}

export function WholeField({ label, value, onChange, placeholder = '0', testID, showZero = true }: WholeFieldProps) {
  // Same focus rule as in AmountField: the typed text hides the parent's value until blur. If the
  // parent reads "7 adet" as 7, the field keeps "7 adet" while focused and shows "7" afterwards.
  const [typed, setTyped] = useState<string | null>(null);
  // With showZero off, 0 gives an empty field and the placeholder; by default it is written out,
  // since 0 can be a real position in an order.
  const shown = value === 0 && !showZero ? '' : decimalInputText(value);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={styles.input}
        keyboardType="number-pad"
        placeholder={placeholder}
        value={typed ?? shown}
        onFocus={() => setTyped(shown)}
        onBlur={() => setTyped(null)}
        onChangeText={(text) => {
          setTyped(text);
          onChange(text);
        }}
        testID={testID}
      />
    </View>
  );
}

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  /** One of a row that switches the view below it: a tab, not a radio. */
  tab?: boolean;
}

/**
 * Holds no selection of its own: the parent changes `selected` in answer to onPress.
 * MENU_CHIP_SLOP is declared at the bottom of the module, which works because it is read when a
 * chip renders, after the module has loaded.
 */
export function Chip({ label, selected, onPress, testID, disabled, tab = false }: ChipProps) {
  return (
    <SelectableCell
      kind={tab ? 'tabs' : 'single'}
      on={selected}
      disabled={disabled}
      onPress={onPress}
      hitSlop={MENU_CHIP_SLOP}
      style={[styles.chip, selected && styles.chipSelected, disabled === true && styles.dim]}
      testID={testID}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </SelectableCell>
  );
}

/** The menu's chip drawn by a kit `ChipStrip`. */
export function MenuStripChip({ label, chosen, onPress, testID }: StripChipProps) {
  // Renames the strip's `chosen` to `selected` and leaves `tab` off, so these chips are announced
  // as a single choice.
  return <Chip label={label} selected={chosen} onPress={onPress} testID={testID} />;
}

/**
 * The label is also given to the switch itself, because the text beside it is a separate element
 * that a screen reader would not tie to it.
 */
export function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (value: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} testID={testID} />
    </View>
  );
}

const CHECK_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: '#2563eb', offColor: '#6b7280' } };

/**
 * onPress carries no new value, so the parent flips `checked` itself, whereas SwitchRow passes the
 * new state.
 */
export function CheckRow({ label, checked, onPress, testID }: { label: string; checked: boolean; onPress: () => void; testID?: string }) {
  return (
    <TickBox checked={checked} onPress={onPress} look={CHECK_LOOK} style={styles.checkRow} testID={testID}>
      <Text style={styles.checkLabel}>{label}</Text>
    </TickBox>
  );
}

export const menuStyles = StyleSheet.create({
  section: { marginTop: 12 },
  sectionTitle: { fontSize: 14, fontWeight: '600', color: '#111827', marginBottom: 6 },
  hint: { fontSize: 12, color: '#6b7280', marginBottom: 6 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chipGap: { width: 6 },
  box: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, padding: 10, marginTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8, backgroundColor: '#2563eb' },
  buttonText: { color: '#fff', fontWeight: '600' },
  buttonOutline: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1, borderColor: '#2563eb' },
  buttonOutlineText: { color: '#2563eb', fontWeight: '600' },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  error: { color: '#dc2626' },
});

/**
 * Must stay above MENU_CHIP_LOOK, which reads these styles while the module loads; the components
 * read them later, when they render.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 10, flex: 1 },
  label: { fontSize: 13, color: '#374151', marginBottom: 4 },
  unreadable: { fontSize: 12, color: '#dc2626', marginTop: 4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, backgroundColor: '#fff' },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#fff' },
  chipSelected: { backgroundColor: '#2563eb', borderColor: '#2563eb' },
  chipText: { color: '#374151', fontSize: 13 },
  chipTextSelected: { color: '#fff' },
  dim: { opacity: 0.5 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  switchLabel: { fontSize: 14, color: '#111827', flex: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  checkLabel: { fontSize: 14, color: '#111827', flexShrink: 1 },
});

/** The menu's chip in the kit's rows and strips. */
export const MENU_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipSelected, disabledChip: styles.dim, label: styles.chipText, chosenLabel: styles.chipTextSelected };
// The menu's chip reaches the touch target from the same drawn height as the kit's rows of it.
const MENU_CHIP_SLOP = chipSlop(MENU_CHIP_LOOK);
