/**
 * What the leads, appointments and partners screens draw with: option chips (a filter
 * row or one required choice), a searchable pick held as value and label, the footer button of
 * their forms, the round add button and the status badge.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../components/ChipRow';
import { FloatingButton } from '../../components/FloatingButton';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { InlineSearchableSelect, type InlineSearchableSelectProps } from '../../components/InlineSearchableSelect';
import { ScrollView } from '../../components/screenViews';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import type { ConsultingOption } from './consultingVocabulary';
import { type Choice, NO_CHOICE } from './leadLookups';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Declared ahead of the style sheets because they read it while the module loads; a `const` placed
 * below them would throw at that point.
 */
export const CONSULTING_ACCENT = '#1d4ed8';

interface ChipProps {
  testID: string;
  label: string;
  on: boolean;
  onPress: () => void;
  small?: boolean;
  /**
   * 'radio' is for one choice out of a group, 'checkbox' for a chip that is switched on and off by
   * itself, such as one passed as `children` to `FilterChipRow`.
   */
  role?: 'radio' | 'checkbox';
}

/**
 * Style order matters: later entries win. A small chip that is on takes the base style, then the
 * narrower padding (10 instead of 14), then the accent colours, and keeps the base minimum height,
 * so it remains easy to touch.
 */
export function Chip({ testID, label, on, onPress, small = false, role = 'radio' }: ChipProps) {
  return (
    <SelectableCell testID={testID} kind={role === 'checkbox' ? 'multi' : 'single'} on={on} onPress={onPress} style={[styles.chip, small && styles.chipSmall, on && styles.chipOn]}>
      <Text style={[styles.chipText, small && styles.chipTextSmall, on && styles.chipTextOn]}>{label}</Text>
    </SelectableCell>
  );
}

/** A sideways row of filter chips; a tap on the active one lets it go. A caller's own chips (`children`, a "Pasifleri göster" box) stand after the radio group, outside it. */
export function FilterChipRow({
  testID,
  options,
  value,
  onChange,
  allLabel,
  small = false,
  children,
}: {
  /**
   * Prefix for the chips' own ids: 'leads-source' gives 'leads-source-0' for the option with value
   * 0 and 'leads-source-all' for the leading chip.
   */
  testID: string;
  options: readonly ConsultingOption[];
  /**
   * Null means no filter. Zero is a real option value, so the comparisons use `===`; a truthiness
   * test would treat the option 0 as no filter.
   */
  value: number | null;
  /**
   * Tapping 6 while the value is null reports 6, and tapping 6 again reports null. The leading
   * chip reports null whatever was active.
   */
  onChange: (value: number | null) => void;
  /** A leading chip that clears the filter; none when absent. */
  allLabel?: string;
  small?: boolean;
  children?: React.ReactNode;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      <SelectableGroup kind="single" style={[styles.row, styles.inline]}>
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
      </SelectableGroup>
      {children}
    </ScrollView>
  );
}

/** One required choice of a form, as a wrap of chips. */
export function ChoiceChips({ testID, label, options, value, onChange }: {
  testID: string;
  label: string;
  options: readonly ConsultingOption[];
  /**
   * Not nullable, unlike the filter row's value: a form choice starts with a value and can be
   * changed but not let go.
   */
  value: number;
  onChange: (value: number) => void;
}) {
  // `ChipRow` works with string keys while the form stores numbers, so values are turned into text
  // here and looked up again on a tap. Key '0' finds the option with value 0, and `??` keeps that
  // zero where `||` would fall back to the current value. A key that matches no option reports the
  // current value again. The memo keeps the same array until the options or the id prefix change.
  const choices = useMemo<ChipChoice[]>(() => options.map((option) => ({ key: String(option.value), label: option.label, testID: `${testID}-${option.value}` })), [options, testID]);
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel={label}
        choices={choices}
        value={String(value)}
        onChange={(key) => onChange(options.find((option) => String(option.value) === key)?.value ?? value)}
        look={CHOICE_LOOK}
        contentContainerStyle={styles.wrap}
      />
    </View>
  );
}

/** The footer button of a form; disabled with its busy text while the write runs. */
type ChoiceSelectProps = Omit<InlineSearchableSelectProps, 'value' | 'displayLabel' | 'onSelect' | 'allowClear' | 'onClear'> & {
  /**
   * Value and label travel as a pair. The label is stored rather than looked up in the options, so
   * the field can show a pick that the present list does not include.
   */
  choice: Choice;
  /**
   * Called with the full pair after a pick and with `NO_CHOICE` after a clear, so a caller stores
   * the result as it comes.
   */
  onChange: (choice: Choice) => void;
  /** The label kept with a picked option; its own label unless told. */
  labelOf?: (option: InlineSearchableSelectOption) => string;
  /** Whether the pick can be emptied (back to `NO_CHOICE`). */
  clearable?: boolean;
};

/** A form's searchable pick, kept as the chosen value with the label it showed. */
export function ChoiceSelect({ choice, onChange, labelOf = optionLabel, clearable = true, ...select }: ChoiceSelectProps) {
  // The caller's remaining props are spread first and the ones set here follow, so value, label
  // and clearing stay under this component's control. With `clearable` false both the clear option
  // and its handler are withheld.
  return (
    <InlineSearchableSelect
      {...select}
      value={choice.value}
      displayLabel={choice.label}
      allowClear={clearable}
      onSelect={(value, option) => onChange({ value, label: labelOf(option) })}
      onClear={clearable ? () => onChange(NO_CHOICE) : undefined}
    />
  );
}

/**
 * The default for `labelOf`. A caller passes its own function when the text to keep differs from
 * the text in the list, as the conversion form does for customers.
 */
function optionLabel(option: InlineSearchableSelectOption): string {
  return option.label;
}

/**
 * The footer button of the lead forms. `disabled` stops presses while the write runs and
 * `aria-disabled` states the same to assistive technology; the text changes with them. `busy`
 * comes from the parent, so a second press that lands before the parent has rendered again must be
 * caught in its own handler.
 */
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

/**
 * Fixes the accent colour so that the screens using it share one look; placement is left to
 * `FloatingButton`.
 */
export function AddButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <FloatingButton testID={testID} label={label} onPress={onPress} color={CONSULTING_ACCENT} />
  );
}

/**
 * The colours come from the caller and are placed after the shared style, so the badge holds no
 * knowledge of statuses. Background goes on the box and text colour on the label, because a React
 * Native `View` does not pass text colour down.
 */
export function Badge({ label, colors, testID }: { label: string; colors: { backgroundColor: string; color: string }; testID?: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: colors.backgroundColor }]}>
      <Text style={[styles.badgeText, { color: colors.color }]}>{label}</Text>
    </View>
  );
}

/**
 * The visible label is a separate text, so the switch repeats it as its accessibility label;
 * otherwise a screen reader would meet an unnamed switch. The value is controlled: it moves when
 * the parent stores what `onChange` reports.
 */
export function SwitchRow({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.label}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: CONSULTING_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

/**
 * Shared by the screens for lists and cards, so a change here reaches beyond this module. In
 * `cardHead` the title both grows and shrinks: a short one pushes its neighbours to the far edge,
 * and a long one wraps instead of forcing them out. The automatic left margin of `iconButton`
 * moves it to the end of its row.
 */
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

/**
 * Private to the parts above. They read it when they render, by which time the module has finished
 * loading, so it may stand below them.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  // The radio group inside the sideways row keeps its chips side by side.
  inline: { flexDirection: 'row' },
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

/**
 * Lends the chip styles of `Chip` to `ChipRow`, so form choices and filter chips look alike. It
 * reads `styles` as the module loads and therefore has to follow it.
 */
const CHOICE_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
