/*
 * Holds the small building blocks shared by the accounting tabs: text and badge pieces, cards,
 * account lines, and the date range and step controls. None of them keeps state: the controls show
 * the value they are given and report a requested change, which appears only once the caller
 * passes the new value back. The exported colours and styles are used directly by the tabs, so an
 * edit here shows in several places.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateField } from '../../components';
import { parseDateValue } from '../../components/dateTimeValues';
import type { Badge } from './accountingRules';

export const TEXT_DARK = '#1f2937';
/**
 * Keep this a six-digit hex value, since the budget tab's row border appends two alpha digits to
 * it.
 */
export const TEXT_MUTED = '#6b7280';
export const NEUTRAL_GREY = '#9ca3af';

/**
 * Accepts a plain string only, so a title that includes a number must be formatted first.
 */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.section}>{children}</Text>;
}

export function BadgeView({ badge, testID }: { badge: Badge; testID?: string }) {
  // A badge without a label is still drawn as a coloured pill; the style's minimum width of 16 and
  // height of 18 keep it from shrinking to its padding. The testID is kept so that it can be found
  // either way.
  if (badge.label === '') return <View testID={testID} style={[styles.badge, { backgroundColor: badge.color }]} />;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: badge.color }]}>
      <Text style={styles.badgeText}>{badge.label}</Text>
    </View>
  );
}

export function Card({ children, testID, onPress }: { children: React.ReactNode; testID?: string; onPress?: () => void }) {
  // Without a handler the card is a plain View, so a static card isn't announced as a button and
  // doesn't take touches away from the buttons inside it.
  if (onPress === undefined) {
    return (
      <View testID={testID} style={styles.card}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      {children}
    </Pressable>
  );
}

/** Local midnight of a held day, for a picker's bounds. */
const boundOf = (day: string): Date | undefined => parseDateValue(day) ?? undefined;

/**
 * Both days are held as strings; boundOf parses them for the pickers, and a day that can't be
 * parsed gives undefined, meaning no bound on that side.
 */
export interface DateRange {
  start: string;
  end: string;
}

/** The journal's, trial balance's and income statement's range: the start no later than the end, the end no later than today. */
export function DateRangeControl({ range, today, onChange }: { range: DateRange; today: string; onChange: (range: DateRange) => void }) {
  // For a range of 5 to 20 March with today at 25 March, the start field gets 20 March as its
  // maximum, and the end field gets 5 and 25 March as its limits. An empty value from either field
  // is ignored, so clearing a date keeps the previous range. Each change copies the range and
  // replaces one side, leaving the other as it was.
  return (
    <View testID="accounting-range" style={styles.rangeRow}>
      <View style={styles.rangeField}>
        <DateField label="Başlangıç" value={range.start} maximumDate={boundOf(range.end)} onChange={(start) => start !== '' && onChange({ ...range, start })} />
      </View>
      <Text style={styles.rangeDash}>-</Text>
      <View style={styles.rangeField}>
        <DateField
          label="Bitiş"
          value={range.end}
          minimumDate={boundOf(range.start)}
          maximumDate={boundOf(today)}
          onChange={(end) => end !== '' && onChange({ ...range, end })}
        />
      </View>
    </View>
  );
}

/** The year or month control: back, the title, forward. */
export function StepControl({ title, testID, onStep }: { title: string; testID: string; onStep: (step: -1 | 1) => void }) {
  // The testID is a prefix for three elements: 'budget-year' yields 'budget-year-back',
  // 'budget-year-title' and 'budget-year-forward'. No limit is applied to the steps, so any
  // earliest or latest value has to be enforced in onStep.
  return (
    <View style={styles.stepRow}>
      <Pressable testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel="Önceki" onPress={() => onStep(-1)} style={styles.stepButton}>
        <Ionicons name="chevron-back" size={22} color={TEXT_DARK} />
      </Pressable>
      <Text testID={`${testID}-title`} style={styles.stepTitle}>
        {title}
      </Text>
      <Pressable testID={`${testID}-forward`} accessibilityRole="button" accessibilityLabel="Sonraki" onPress={() => onStep(1)} style={styles.stepButton}>
        <Ionicons name="chevron-forward" size={22} color={TEXT_DARK} />
      </Pressable>
    </View>
  );
}

/** A code over a name on the left, the amounts on the right. */
export function AccountLine({ code, name, children, testID }: { code?: string | null; name?: string | null; children: React.ReactNode; testID?: string }) {
  // The names column grows and the amounts keep their own width at the right, so a long account
  // name wraps instead of pushing the figures out.
  return (
    <View testID={testID} style={styles.accountLine}>
      <View style={styles.accountNames}>
        <Text style={styles.code}>{code ?? ''}</Text>
        <Text style={styles.name}>{name ?? ''}</Text>
      </View>
      <View style={styles.amounts}>{children}</View>
    </View>
  );
}

/**
 * Prints the text as given; formatting and the choice of colour belong to the caller.
 */
export function Amount({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <Text testID={testID} style={[styles.amount, { color }]}>
      {text}
    </Text>
  );
}

/**
 * actionButton sets no background on purpose of reuse: each button adds its own colour after it in
 * the style array. The title's flexShrink lets a long name give way to the badge beside it in
 * headRow.
 */
export const partStyles = StyleSheet.create({
  pairRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  pairCell: { flex: 1 },
  single: { marginBottom: 10 },
  muted: { color: TEXT_MUTED, fontSize: 13 },
  italicEmpty: { color: NEUTRAL_GREY, fontStyle: 'italic', fontSize: 13, paddingVertical: 6 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { color: TEXT_DARK, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  actionButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  actionText: { color: '#ffffff', fontWeight: '600' },
});

/**
 * The dash's bottom padding lifts it from the row's lower edge, to which the date fields are
 * aligned, so a change in the fields' height calls for adjusting it too.
 */
const styles = StyleSheet.create({
  section: { color: TEXT_DARK, fontSize: 16, fontWeight: '700', marginTop: 8, marginBottom: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, minWidth: 16, minHeight: 18 },
  badgeText: { color: TEXT_DARK, fontSize: 12, fontWeight: '600' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 12, marginBottom: 10, borderWidth: 1, borderColor: '#e5e7eb' },
  rangeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 8 },
  rangeField: { flex: 1 },
  rangeDash: { color: TEXT_MUTED, fontSize: 18, paddingBottom: 18 },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  stepButton: { padding: 10 },
  stepTitle: { color: TEXT_DARK, fontSize: 16, fontWeight: '700' },
  accountLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  accountNames: { flex: 1 },
  code: { color: TEXT_MUTED, fontSize: 12 },
  name: { color: TEXT_DARK, fontSize: 14 },
  amounts: { alignItems: 'flex-end' },
  amount: { fontSize: 14, fontWeight: '600' },
});
