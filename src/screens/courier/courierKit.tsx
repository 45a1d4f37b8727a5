/** Small pieces the courier roster and money screens share: the chip look, badges, the bottom sheet, date fields. */
import Ionicons from '../../components/Ionicons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ChipChoice, ChipLook } from '../../components';
import { ScreenModal, ScrollView } from '../../components/screenViews';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * Also colours the chosen chip and `PrimaryButton` below, so a change here shows in both.
 */
export const BLUE = '#2563eb';
export const GREEN = '#16a34a';
export const RED = '#dc2626';
const GREY = '#6b7280';

/** A `ChipRow`'s choices from an area's fixed chips; `testIDOf` names each from its key. */
export function chipChoices<K extends string | number>(chips: readonly { key: K; label: string }[], testIDOf: (key: K) => string): ChipChoice[] {
  // Keys become text for the row, so 5 is handed on as '5', while `testIDOf` still receives the
  // original key. `chipOf` is the way back from the text to the typed key.
  return chips.map((chip) => ({ key: String(chip.key), label: chip.label, testID: testIDOf(chip.key) }));
}

/** The fixed chip a row's text key names. */
export function chipOf<K extends string | number>(chips: readonly { key: K }[], key: string): K | undefined {
  // Returns the chip's original key, so a number comes back as a number. Undefined means no chip
  // matched; test for that explicitly, since 0 and '' can be valid keys. Two keys that read the
  // same as text, such as 1 and '1', cannot be told apart, and the first one wins.
  return chips.find((chip) => String(chip.key) === key)?.key;
}

/**
 * The colours come from the caller. The result of `payoutStatusBadge` already has the `label`,
 * `bg` and `text` this expects.
 */
export function Badge({ label, bg, text, testID }: { label: string; bg: string; text: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: bg }]}>
      <Text style={[styles.badgeText, { color: text }]}>{label}</Text>
    </View>
  );
}

/**
 * The sheet holds no open state of its own. `onClose` only reports the wish to close, and the
 * sheet stays up until the parent passes `visible` as false.
 */
export interface BottomSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  footer?: ReactNode;
  testID?: string;
}

/** Slides up over a dimmed screen; the close icon and the back key call `onClose`. */
export function BottomSheet({ visible, title, onClose, children, footer, testID }: BottomSheetProps) {
  // The modal is transparent so that the screen shows through the dimming layer, which pushes the
  // sheet to the bottom edge. Header and footer sit outside the `ScrollView`, so the title, close
  // icon and action buttons stay in place while a long body scrolls. `keyboardShouldPersistTaps`
  // lets a button in the body react to the first tap while the keyboard is open, instead of that
  // tap merely closing it. The dimmed layer has no press handler of its own.
  return (
    <ScreenModal visible={visible} title={title} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View testID={testID} style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>{title}</Text>
            <Pressable testID={testID ? `${testID}-close` : undefined} accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} hitSlop={iconTouchSlop(24)}>
              <Ionicons name="close" size={24} color={GREY} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          {footer ? <View style={styles.sheetFooter}>{footer}</View> : null}
        </View>
      </View>
    </ScreenModal>
  );
}

/**
 * The parent owns both texts and must store each change, because the inputs show exactly what is
 * passed back in. `testID` is a prefix here: the inputs add '-start' and '-end' to it.
 */
export interface DateRangeFieldsProps {
  startDate: string;
  endDate: string;
  onStartDate: (text: string) => void;
  onEndDate: (text: string) => void;
  testID: string;
}

/** "Başlangıç" and "Bitiş" as free text, sent as typed. */
export function DateRangeFields({ startDate, endDate, onStartDate, onEndDate, testID }: DateRangeFieldsProps) {
  // The YYYY-MM-DD pattern is a hint, not a check: half-typed or impossible dates reach the
  // callbacks too, so any validation belongs to the caller. Both cells have equal flex and share
  // the row's width.
  return (
    <View style={styles.dateRow}>
      <View style={styles.dateCell}>
        <Text style={styles.caption}>Başlangıç</Text>
        <TextInput
          testID={`${testID}-start`}
          style={styles.input}
          value={startDate}
          onChangeText={onStartDate}
          placeholder="YYYY-MM-DD"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      <View style={styles.dateCell}>
        <Text style={styles.caption}>Bitiş</Text>
        <TextInput
          testID={`${testID}-end`}
          style={styles.input}
          value={endDate}
          onChangeText={onEndDate}
          placeholder="YYYY-MM-DD"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
    </View>
  );
}

export function LabelValue({ label, value, color, bold }: { label: string; value: string; color?: string; bold?: boolean }) {
  // Later styles override earlier ones, so `color` replaces the default text colour; without it
  // the null entry is skipped and the default stays.
  return (
    <View style={styles.labelValue}>
      <Text style={styles.lvLabel}>{label}</Text>
      <Text style={[styles.lvValue, color ? { color } : null, bold ? styles.bold : null]}>{value}</Text>
    </View>
  );
}

export function PrimaryButton({ label, onPress, disabled, testID, icon }: { label: string; onPress: () => void; disabled?: boolean; testID?: string; icon?: React.ComponentProps<typeof Ionicons>['name'] }) {
  // `disabled` does three jobs: it blocks the press, is announced to assistive technology and
  // fades the button. `Boolean` turns an omitted value into an explicit false for the aria
  // attribute. The button has `flex: 1`, so it needs a row parent, such as a sheet footer, to
  // share the width with a neighbour.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={Boolean(disabled)}
      disabled={disabled}
      onPress={onPress}
      style={[styles.primary, disabled && styles.disabled]}
    >
      {icon ? <Ionicons name={icon} size={18} color="#fff" /> : null}
      <Text style={styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Has the same flex and vertical padding as `PrimaryButton`, so the two split a footer row evenly.
 * It takes no `disabled`, so it can be pressed whenever it is shown.
 */
export function SecondaryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.secondary}>
      <Text style={styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared with the screens, so a change here reaches beyond this module. Its `input` and `caption`
 * are separate from the private ones below and slightly larger: 15 against 14 and 13 against 12.
 */
export const kitStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginHorizontal: 12, marginTop: 10, borderWidth: 1, borderColor: '#e5e7eb' },
  row: { flexDirection: 'row', alignItems: 'center' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#111827', marginBottom: 8 },
  muted: { color: GREY, fontSize: 13 },
  title: { fontSize: 20, fontWeight: '700', color: '#111827' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, backgroundColor: '#fff', color: '#111827' },
  caption: { fontSize: 13, fontWeight: '600', color: '#374151', marginTop: 10, marginBottom: 4 },
  footerRow: { flexDirection: 'row', gap: 10 },
});

/**
 * Private to the components above, apart from the four chip styles, which leave the module through
 * `COURIER_CHIP_LOOK`. The sheet's `maxHeight` of 90% keeps a strip of the dimmed screen visible
 * above a long form, and its body scrolls within that height.
 */
const styles = StyleSheet.create({
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#fff' },
  chipActive: { backgroundColor: BLUE, borderColor: BLUE },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextActive: { color: '#fff', fontWeight: '600' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, alignSelf: 'flex-start' },
  badgeText: { fontSize: 12, fontWeight: '600' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: '#111827' },
  sheetBody: { padding: 16 },
  sheetFooter: { flexDirection: 'row', gap: 10, padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb' },
  dateRow: { flexDirection: 'row', gap: 10 },
  dateCell: { flex: 1 },
  caption: { fontSize: 12, color: GREY, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, backgroundColor: '#fff', color: '#111827' },
  labelValue: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  lvLabel: { color: GREY, fontSize: 14 },
  lvValue: { color: '#111827', fontSize: 14 },
  bold: { fontWeight: '700' },
  primary: { flex: 1, flexDirection: 'row', gap: 6, justifyContent: 'center', alignItems: 'center', backgroundColor: BLUE, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 14 },
  primaryText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  disabled: { opacity: 0.5 },
  secondary: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, borderWidth: 1, borderColor: '#d1d5db', paddingVertical: 12 },
  secondaryText: { color: '#374151', fontWeight: '600', fontSize: 15 },
});

/** The courier screens' chip look for the kit's `ChipRow`. */
export const COURIER_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipActive, label: styles.chipText, chosenLabel: styles.chipTextActive };
