/** The look the fleet, class, branch, detail and dashboard screens share: accent, buttons, chips, rows. */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accentControls } from '../../components/AccentControls';
import type { ChipLook } from '../../components';
import { ChipStrip } from '../../components/ChipStrip';
import { recordListStyles } from '../../components/recordListStyles';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Must stay above the call and the style sheets below: they read it while the module loads, and a
 * const can't be read before its own line has run.
 */
export const FLEET_ACCENT = '#0f4c81';

/**
 * Called once, at module load, so every screen gets the same three components. A call inside a
 * render could hand React new component types each time and make it remount them.
 */
export const { AddButton: FleetAddButton, SwitchRow: FleetSwitchRow, SaveButton: FleetSaveButton } = accentControls(FLEET_ACCENT);

/**
 * The star is a Text nested in the caption's Text, so it follows the label on the same line and
 * inherits its size and weight; only its colour differs.
 */
export function FleetCaption({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <Text style={styles.caption}>
      {label}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/**
 * The colour fills the background while the label stays white, so callers should pass colours dark
 * enough to read white on.
 */
export function StatusBadge({ label, color, testID }: { label: string; color: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

export function PassiveBadge() {
  // In both style arrays the later entry wins: grey replaces the white text of badgeText. Swapping
  // the order would lose that.
  return (
    <View style={[styles.badge, styles.passiveBadge]}>
      <Text style={[styles.badgeText, styles.passiveBadgeText]}>Pasif</Text>
    </View>
  );
}

/**
 * The shared list styles are spread first so that the keys below can replace them. A key replaces
 * its whole entry, which is why iconBox spreads the shared box again before changing its
 * background.
 */
export const fleetStyles = StyleSheet.create({
  ...recordListStyles,
  dimmed: { opacity: 0.6 },
  iconBox: { ...recordListStyles.iconBox, backgroundColor: '#e0ecf7' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  sectionTitle: { marginTop: 16, marginBottom: 8, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  tagRow: { flexDirection: 'row', gap: 6 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#e0ecf7' },
  tagText: { fontSize: 12, fontWeight: '600', color: FLEET_ACCENT },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centredTitle: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  centredText: { fontSize: 14, color: '#6b7280', textAlign: 'center' },
});

interface FleetRecordStripProps<Id extends string | number> {
  records: readonly { id: Id; name?: string | null }[];
  chosen: Id | null;
  /** The chip for no record, keyed "". */
  noneLabel?: string;
  /** A chip's test id from its key; a module function. */
  chipTestID: (key: string) => string;
  onChoose: (id: Id | null) => void;
}

/** One choice among a fleet's records (classes, branches) as windowed sideways chips. */
export function FleetRecordStrip<Id extends string | number>({ records, chosen, noneLabel, chipTestID, onChoose }: FleetRecordStripProps<Id>) {
  // The memo keeps one array until records or noneLabel changes; a caller that builds records anew
  // on each render loses that. With noneLabel "Yok" and a record 3 named "SUV" the keys are "" and
  // "3".
  const entries = useMemo(
    () => [...(noneLabel === undefined ? [] : [{ key: '', label: noneLabel }]), ...records.map((record) => ({ key: String(record.id), label: record.name ?? '' }))],
    [records, noneLabel],
  );
  const choose = (key: string) => {
    // Chips speak in string keys, so the record is looked up to hand back its id in its own type:
    // key "3" gives the number 3 where ids are numbers.
    const record = key === '' ? undefined : records.find((entry) => String(entry.id) === key);
    // A key that matches no record and isn't "" calls nothing, so the caller's choice stays as it
    // was.
    if (record !== undefined) onChoose(record.id);
    else if (key === '') onChoose(null);
  };
  return <ChipStrip entries={entries} chosenKey={chosen === null ? '' : String(chosen)} onChoose={choose} look={FLEET_CHIP_LOOK} chipTestID={chipTestID} contentContainerStyle={styles.strip} />;
}

/**
 * The components above read these styles only when they render, but FLEET_CHIP_LOOK reads them at
 * load and so has to stay below.
 */
const styles = StyleSheet.create({
  strip: { gap: 8 },
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipSelected: { borderColor: FLEET_ACCENT, backgroundColor: FLEET_ACCENT },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextSelected: { color: '#ffffff', fontWeight: '600' },
  caption: { marginTop: 8, marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#374151' },
  required: { color: '#ef4444' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#ffffff' },
  passiveBadge: { backgroundColor: '#f3f4f6' },
  passiveBadgeText: { color: '#6b7280' },
});

/** The fleet's chip: outlined, filled with the accent once chosen. */
export const FLEET_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipSelected, label: styles.chipText, chosenLabel: styles.chipTextSelected };
