/** Small pieces the delivery-platform screens share: the chip look, badges, money rows, the date filter. */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import type { ChipLook } from '../../../components';
import type { LedgerDateRange } from './platformLedgerRange';

/**
 * Taken from the icon component's own props, so the accepted names follow that component without a
 * second list to maintain.
 */
export type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Shared by the parts and by `styles`, which reads it while the module loads; it must therefore
 * stay declared above the style sheet.
 */
export const COLORS = {
  accent: '#2563eb',
  red: '#dc2626',
  green: '#15803d',
  amber: '#b45309',
  muted: '#6b7280',
  border: '#e5e7eb',
  text: '#111827',
  ground: '#f3f4f6',
};

/**
 * `text` is the foreground colour, used for both the icon and the label; the words come from
 * `label`. `icon` is a plain string cast to the icon name type, so the compiler does not catch a
 * misspelt name. A missing or empty `icon` draws the label alone.
 */
export function Pill({ label, icon, bg, text, testID }: { label: string; icon?: string; bg: string; text: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: bg }]}>
      {icon ? <Ionicons name={icon as IoniconName} size={12} color={text} /> : null}
      <Text style={[styles.pillText, { color: text }]}>{label}</Text>
    </View>
  );
}

/**
 * Expects `value` already formatted as text. `valueStyle` comes last in the style array, so its
 * colour or weight wins over both the base style and `bold`; it never touches the label.
 */
export function MoneyRow({ label, value, valueStyle, bold }: { label: string; value: string; valueStyle?: TextStyle; bold?: boolean }) {
  return (
    <View style={styles.moneyRow}>
      <Text style={[styles.moneyLabel, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.moneyValue, bold && styles.bold, valueStyle]}>{value}</Text>
    </View>
  );
}

/** A report's reading note at the top of the page: a bold lead, its explanation and a second paragraph. */
export function ReadingNotice({ lead, rest, more }: { lead: string; rest: string; more: string }) {
  // The lead is nested inside the outer text so that it runs on into `rest` as one wrapping
  // paragraph. No space is put between them, so `rest` has to bring its own. The inner `flex: 1`
  // view takes the width left beside the icon, which lets long text wrap instead of running past
  // the edge.
  return (
    <View style={styles.notice}>
      <Ionicons name="information-circle-outline" size={18} color={COLORS.muted} />
      <View style={{ flex: 1 }}>
        <Text style={styles.noticeText}>
          <Text style={styles.bold}>{lead}</Text>
          {rest}
        </Text>
        <Text style={[styles.noticeText, { marginTop: 4 }]}>{more}</Text>
      </View>
    </View>
  );
}

/**
 * `style` is applied after the card's own style and can override its margins or colours. A missing
 * or empty title leaves no heading or gap above the children.
 */
export function Card({ children, title, testID, style }: { children?: React.ReactNode; title?: string; testID?: string; style?: object }) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** The two free-text date fields; the texts go as typed, empty meaning no bound. */
export function DateFilterCard({ range, onChange, testIDPrefix = 'filter' }: { range: LedgerDateRange; onChange: (next: LedgerDateRange) => void; testIDPrefix?: string }) {
  // Both inputs are controlled: the caller has to store what `onChange` hands over and pass it
  // back as `range`, or the typed text does not stay. Each keystroke sends a whole range, with the
  // other date copied from the current one. Half-typed dates go out as well: removing the last
  // character of "2026-03-01" reports "2026-03-0", so a caller that needs a complete date has to
  // check it with `isLedgerDateInput`. Two filters on the same screen need different
  // `testIDPrefix` values to be told apart.
  return (
    <View style={styles.dateRow}>
      <View style={styles.dateField}>
        <Text style={styles.fieldLabel}>Başlangıç</Text>
        <TextInput
          testID={`${testIDPrefix}-start`}
          style={styles.input}
          value={range.startDate}
          placeholder="YYYY-MM-DD"
          autoCapitalize="none"
          onChangeText={(startDate) => onChange({ ...range, startDate })}
        />
      </View>
      <View style={styles.dateField}>
        <Text style={styles.fieldLabel}>Bitiş</Text>
        <TextInput
          testID={`${testIDPrefix}-end`}
          style={styles.input}
          value={range.endDate}
          placeholder="YYYY-MM-DD"
          autoCapitalize="none"
          onChangeText={(endDate) => onChange({ ...range, endDate })}
        />
      </View>
    </View>
  );
}

/**
 * The components above read this sheet only when they render, so it may be declared after them.
 * `PLATFORM_CHIP_LOOK` reads it while the module loads and must stay below. `noticeWarning` and
 * `noticeDanger` hold just a background and need `notice` beneath them for layout; likewise
 * `chipSelected` and `chipTextSelected` change only what differs from the plain chip.
 */
export const styles = StyleSheet.create({
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: COLORS.border, backgroundColor: '#fff', marginRight: 8, marginBottom: 8 },
  chipSelected: { backgroundColor: COLORS.accent, borderColor: COLORS.accent },
  chipText: { color: COLORS.text, fontSize: 13 },
  chipTextSelected: { color: '#fff', fontWeight: '600' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap' },
  faded: { opacity: 0.4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, alignSelf: 'flex-start' },
  pillText: { fontSize: 12, fontWeight: '600' },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  moneyLabel: { color: COLORS.muted, fontSize: 13 },
  moneyValue: { color: COLORS.text, fontSize: 13 },
  bold: { fontWeight: '700' },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginHorizontal: 12, marginTop: 10, borderWidth: 1, borderColor: COLORS.border },
  cardTitle: { fontSize: 15, fontWeight: '700', color: COLORS.text, marginBottom: 6 },
  dateRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 10 },
  dateField: { flex: 1 },
  fieldLabel: { fontSize: 12, color: COLORS.muted, marginBottom: 4, marginTop: 8 },
  input: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#fff', color: COLORS.text },
  help: { fontSize: 12, color: COLORS.muted, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: COLORS.text, marginHorizontal: 12, marginTop: 16 },
  muted: { color: COLORS.muted, fontSize: 12 },
  red: { color: COLORS.red },
  green: { color: COLORS.green },
  amber: { color: COLORS.amber },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, backgroundColor: COLORS.ground, marginRight: 6, marginTop: 6 },
  buttonText: { fontSize: 13, color: COLORS.text },
  primary: { backgroundColor: COLORS.accent, borderRadius: 10, paddingVertical: 12, alignItems: 'center', marginTop: 16 },
  primaryText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  notice: { flexDirection: 'row', gap: 8, padding: 12, marginHorizontal: 12, marginTop: 10, borderRadius: 10, backgroundColor: COLORS.ground },
  noticeWarning: { backgroundColor: '#fef3c7' },
  noticeDanger: { backgroundColor: '#fee2e2' },
  noticeText: { flex: 1, fontSize: 13, color: COLORS.text },
});

/** The platform screens' chip for the kit's `ChipRow`. */
export const PLATFORM_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipSelected, disabledChip: styles.faded, label: styles.chipText, chosenLabel: styles.chipTextSelected };
