/** Small drawing parts shared by the staff screens: chips, tick rows, the pay-day picker, footer button. */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { ScrollView } from '../../components/screenViews';
import { type ChipChoice, type ChipLook, ChipRow, Modal } from '../../components';
import { type ChipRoleProps, chipRoleProps } from '../../components/chipRoles';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useStableCallback } from '../../components/useStableCallback';
import { SALARY_DAYS, salaryDayText } from './salaryDay';
import type { NamedRecord } from './staffRecord';

export const ACCENT = '#e94560';


export function Chip({
  label,
  chosen,
  onPress,
  disabled = false,
  testID,
  several = false,
  a11y,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /** One of a row where any number may be on: a checkbox, not a radio. */
  several?: boolean;
  /** The role and state a strip hands its chips. */
  a11y?: ChipRoleProps;
}) {
  return (
    <Pressable
      testID={testID}
      {...(a11y ?? chipRoleProps(several ? 'multi' : 'single', chosen))}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen, disabled && styles.faded]}
    >
      {chosen ? <Ionicons name="checkmark" size={14} color="#ffffff" /> : null}
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}


/**
 * One chip per record, chosen while its id is in `chosenIds`; a press hands the record's id to `onToggle`.
 * The records are the business's services or branches, so the chips are a windowed sideways strip,
 * each drawn again only when its own choice changes.
 */
export function RecordChips({
  records,
  chosenIds,
  onToggle,
  disabled = false,
  testIDOf,
}: {
  records: readonly NamedRecord[];
  chosenIds: readonly string[];
  onToggle: (id: string) => void;
  disabled?: boolean;
  testIDOf?: (id: string) => string;
}) {
  const chosen = useMemo(() => new Set(chosenIds), [chosenIds]);
  const toggle = useStableCallback(onToggle);
  const renderChip = useCallback(
    ({ item }: ListRenderItemInfo<NamedRecord>) => {
      const id = String(item.id);
      return <RecordChip id={id} label={item.name ?? ''} chosen={chosen.has(id)} disabled={disabled} testID={testIDOf?.(id)} onToggle={toggle} />;
    },
    [chosen, disabled, testIDOf, toggle],
  );
  return (
    <FlatList
      horizontal
      style={styles.chipStrip}
      contentContainerStyle={styles.chipStripContent}
      data={records}
      keyExtractor={recordKey}
      renderItem={renderChip}
      initialNumToRender={FIRST_CHIPS}
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
    />
  );
}

// The chips a phone's width shows at once and some to spare; the rest follow as the strip scrolls.
const FIRST_CHIPS = 10;
const recordKey = (record: NamedRecord) => String(record.id);

const RecordChip = memo(function RecordChip({
  id,
  label,
  chosen,
  disabled,
  testID,
  onToggle,
}: {
  id: string;
  label: string;
  chosen: boolean;
  disabled: boolean;
  testID: string | undefined;
  onToggle: (id: string) => void;
}) {
  return <Chip testID={testID} label={label} chosen={chosen} disabled={disabled} onPress={() => onToggle(id)} several />;
});

export function SectionLabel({ children }: { children: React.ReactNode }) {
  return <Text style={styles.sectionLabel}>{children}</Text>;
}

const TICK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: ACCENT, offColor: '#9ca3af' } };

export function TickRow({ label, value, onToggle }: { label: string; value: boolean; onToggle: () => void }) {
  return (
    <TickBox checked={value} onPress={onToggle} look={TICK_LOOK} style={styles.tickRow}>
      <Text style={styles.tickLabel}>{label}</Text>
    </TickBox>
  );
}

/** "Her ayin N. gunu" with its picker of the 31 days; closing the picker otherwise keeps the day. */
export function SalaryDayPicker({ day, onChange }: { day: number; onChange: (day: number) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={styles.fieldLabel}>Maas Odeme Gunu</Text>
      <Pressable testID="salary-day-button" accessibilityRole="button" onPress={() => setOpen(true)} style={styles.pickerButton}>
        <Text style={styles.pickerText}>{salaryDayText(day)}</Text>
        <Ionicons name="chevron-down" size={18} color="#666666" />
      </Pressable>
      <Text style={styles.help}>Her ayin kacinci gunu (1-31)</Text>
      {open ? (
        <Modal visible onClose={() => setOpen(false)} title="Maas Odeme Gunu" noScroll>
          <ScrollView testID="salary-day-list" style={styles.dayList}>
            <ChipRow
              kind="single"
              layout="stack"
              accessibilityLabel="Maas Odeme Gunu"
              choices={SALARY_DAY_CHOICES}
              value={String(day)}
              onChange={(key) => {
                onChange(Number(key));
                setOpen(false);
              }}
              look={SALARY_DAY_LOOK}
            />
          </ScrollView>
        </Modal>
      ) : null}
    </View>
  );
}

export function FooterButton({ label, busyLabel, busy, disabled = false, onPress }: { label: string; busyLabel: string; busy: boolean; disabled?: boolean; onPress: () => void }) {
  const off = busy || disabled;
  return (
    <Pressable accessibilityRole="button" aria-disabled={off} disabled={off} onPress={onPress} style={[styles.footerButton, off && styles.faded]}>
      <Text style={styles.footerText}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

/** A tab's scrolling content above its fixed footer. */
export function TabFrame({ children, footer }: { children: React.ReactNode; footer?: React.ReactNode }) {
  return (
    <View style={styles.tabFrame}>
      <ScrollView style={styles.tabScroll} contentContainerStyle={styles.tabBody} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer !== undefined ? <View style={styles.tabFooter}>{footer}</View> : null}
    </View>
  );
}

export const staffStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, marginBottom: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e', marginBottom: 10 },
  muted: { fontSize: 14, color: '#6b7280' },
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#f9fafb',
  },
  chipChosen: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chipStrip: { flexGrow: 0, marginBottom: 12 },
  chipStripContent: { gap: 8 },
  sectionLabel: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 8, marginBottom: 8 },
  faded: { opacity: 0.5 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  tickLabel: { fontSize: 15, color: '#1f2937' },
  block: { marginBottom: 16 },
  fieldLabel: { fontSize: 14, fontWeight: '500', color: '#333333', marginBottom: 6 },
  pickerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 46,
    backgroundColor: '#fafafa',
  },
  pickerText: { fontSize: 15, color: '#333333' },
  help: { marginTop: 4, fontSize: 12, color: '#888888' },
  dayList: { maxHeight: 420 },
  // The rows touch one another: each is drawn 48 high rather than reaching over its neighbour.
  dayRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, paddingVertical: 12, paddingHorizontal: 8 },
  dayRowChosen: { backgroundColor: '#fdecef' },
  dayText: { fontSize: 15, color: '#333333' },
  dayTextChosen: { color: ACCENT, fontWeight: '600' },
  tabFrame: { flex: 1 },
  tabScroll: { flex: 1 },
  tabBody: { padding: 16, paddingBottom: 24 },
  tabFooter: { padding: 12, backgroundColor: '#ffffff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb' },
  footerButton: { backgroundColor: ACCENT, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  footerText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});

/** The staff chip: filled with the accent and ticked when chosen. */
export const STAFF_CHIP_LOOK: ChipLook = {
  chip: styles.chip,
  chosenChip: styles.chipChosen,
  label: styles.chipText,
  chosenLabel: styles.chipTextChosen,
  iconSize: 14,
  chosenIconColor: '#ffffff',
};

/** The line a row of staff chips wraps in. */
export const STAFF_CHIP_LINE = styles.chipWrap;

/** The row's choices with the chosen one ticked, as `Chip` draws it. */
export function tickedChoices(choices: readonly ChipChoice[], chosen: string | null): ChipChoice[] {
  return choices.map((choice) => (choice.key === chosen ? { ...choice, icon: 'checkmark' } : choice));
}

// The 31 days as radio rows; the chosen one carries a checkmark after its text.
const SALARY_DAY_CHOICES: readonly ChipChoice[] = SALARY_DAYS.map((choice) => ({ key: String(choice), label: salaryDayText(choice), chosenIcon: 'checkmark' }));
const SALARY_DAY_LOOK: ChipLook = { chip: styles.dayRow, chosenChip: styles.dayRowChosen, label: styles.dayText, chosenLabel: styles.dayTextChosen, iconSize: 18, chosenIconColor: ACCENT };
