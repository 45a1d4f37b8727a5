/*
 * Draws one unit's day as a card that keeps no state of its own: folding and selection come in as
 * props, and presses go out through callbacks. While expanded, it splits the merged slots into two
 * kinds of row. A slot holding an appointment becomes a pressable row coloured by its status, and
 * the others become selectable cells that react to a press and a long press. Both kinds share the
 * time text and the base row style, so they line up in one list.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTimeDisplay } from '../../components/dateTimeValues';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { statusLookOf } from './appointmentStatusRules';
import type { ScheduleEntry, UnitSchedule } from './scheduleModel';
import { countAppointments, getChairSlots, isSlotSelected, type MergedSlot, type SlotSelection } from './slotGrid';

/**
 * Marks a unit that has appointments as well as the border of a selected slot.
 */
const ACCENT = '#e94560';
const FREE_GREEN = '#27ae60';
/**
 * Milliseconds, handed to the cell as delayLongPress; React Native's Pressable waits 500 by
 * default.
 */
const SLOT_LONG_PRESS_MS = 300;

/**
 * The callbacks receive the unit, its id or the entry as arguments, so a parent can pass the same
 * functions to several cards. A function created anew on every parent render would fail memo's
 * shallow comparison and redraw the card each time.
 */
export interface UnitScheduleCardProps {
  unit: UnitSchedule;
  expanded: boolean;
  /**
   * May belong to another unit, so each slot is matched by chair id as well as by start time. Null
   * means no selection is running.
   */
  selection: SlotSelection | null;
  onToggle: (chairId: string) => void;
  onAppointmentPress: (entry: ScheduleEntry) => void;
  onFreeSlotPress: (unit: UnitSchedule, slot: MergedSlot) => void;
  onFreeSlotLongPress: (unit: UnitSchedule, slot: MergedSlot) => void;
}

/** One service unit of the day: a header that folds the card, and its merged slot rows; drawn again only when its own data changes. */
export const UnitScheduleCard = memo(function UnitScheduleCard({
  unit,
  expanded,
  selection,
  onToggle,
  onAppointmentPress,
  onFreeSlotPress,
  onFreeSlotLongPress,
}: UnitScheduleCardProps) {
  // Counted even when the card is folded, because the header badge stays visible.
  const count = countAppointments(unit);
  // The slots are merged only for an open card; a folded one skips that work.
  const rows = expanded ? getChairSlots(unit) : [];
  // A missing or empty name leaves out the whole staff line, icon included.
  const staffName = unit.assignedStaff?.staffName;
  // Row keys join the kind and the start time, so start times must be unique within each kind. A
  // slot that changes from free to booked goes from an "f-" key to an "a-" key and is mounted
  // afresh instead of reusing the other row's component.
  return (
    <View testID={`unit-card-${unit.chairId}`} style={styles.card}>
      <Pressable
        testID={`unit-header-${unit.chairId}`}
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => onToggle(unit.chairId)}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <Text style={styles.unitName}>{unit.chairName}</Text>
            <View testID={`unit-count-${unit.chairId}`} style={[styles.countBadge, { backgroundColor: count === 0 ? '#999' : ACCENT }]}>
              <Text style={styles.countText}>{`${count} randevu`}</Text>
            </View>
          </View>
          {staffName ? (
            <View style={styles.staffRow}>
              <Ionicons name="person-outline" size={14} color="#666" />
              <Text style={styles.staffName}>{staffName}</Text>
            </View>
          ) : null}
        </View>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color="#666" />
      </Pressable>
      {expanded ? (
        <SelectableGroup kind="single" style={styles.body}>
          {rows.length === 0 ? (
            <Text style={styles.noSlots}>Bu birim icin slot bulunamadi</Text>
          ) : (
            rows.map((row) =>
              row.appointment ? (
                <AppointmentRow key={`a-${row.startTime}`} row={row} entry={row.appointment} onPress={onAppointmentPress} />
              ) : (
                <FreeRow
                  key={`f-${row.startTime}`}
                  chairId={unit.chairId}
                  row={row}
                  selected={isSlotSelected(selection, unit.chairId, row.startTime)}
                  onPress={() => onFreeSlotPress(unit, row)}
                  onLongPress={() => onFreeSlotLongPress(unit, row)}
                />
              ),
            )
          )}
        </SelectableGroup>
      ) : null}
    </View>
  );
});

/**
 * Both row kinds use this, which keeps their times formatted alike.
 */
function timeRange(row: MergedSlot): string {
  return `${formatTimeDisplay(row.startTime)} - ${formatTimeDisplay(row.endTime)}`;
}

/**
 * The times come from the merged slot, everything else from the appointment entry, and a press
 * hands back the whole entry.
 */
function AppointmentRow({ row, entry, onPress }: { row: MergedSlot; entry: ScheduleEntry; onPress: (entry: ScheduleEntry) => void }) {
  // A status missing from the table still yields a look, grey with the label "Bilinmiyor", so the
  // row needs no fallback. An approved appointment gets #3498db for its left border and badge
  // text, on a #d4edfa badge.
  const look = statusLookOf(entry.status);
  // Anything that is not an array drops the services line, since join would throw on it. A list of
  // "Sac" and "Sakal" is shown as "Sac, Sakal", cut to one line.
  const services = Array.isArray(entry.services) ? entry.services : null;
  return (
    <Pressable
      testID={`appointment-row-${entry.appointmentId}`}
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      style={[styles.row, styles.appointmentRow, { borderLeftColor: look.color }]}
    >
      <Text style={styles.time}>{timeRange(row)}</Text>
      <View style={styles.rowMain}>
        <View style={styles.titleRow}>
          <Text style={styles.customer} numberOfLines={1}>
            {entry.customerName ?? ''}
          </Text>
          {entry.isRecurring ? <Ionicons testID="recurring-icon" name="repeat" size={14} color="#3b82f6" /> : null}
        </View>
        {services ? (
          <Text style={styles.services} numberOfLines={1}>
            {services.join(', ')}
          </Text>
        ) : null}
      </View>
      <View style={[styles.statusBadge, { backgroundColor: look.background }]}>
        <Text style={[styles.statusText, { color: look.color }]}>{look.label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card has already bound both callbacks to the unit and the slot, so they take no arguments
 * here, unlike the one given to AppointmentRow.
 */
interface FreeRowProps {
  chairId: string;
  row: MergedSlot;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

/**
 * Stands for every slot without an appointment, including those that cannot be booked.
 */
function FreeRow({ chairId, row, selected, onPress, onLongPress }: FreeRowProps) {
  // Selection wins over availability. An unselected slot with isAvailable false reads "Musait
  // Degil", is disabled, has a grey left border and shows no icon.
  const label = selected ? 'Secildi' : row.isAvailable ? 'Bos' : 'Musait Degil';
  // The selected style comes last so that its background replaces the grey one. Its one-unit
  // border leaves the left edge alone, because React Native prefers borderLeftWidth and
  // borderLeftColor to the general border settings.
  return (
    <SelectableCell
      kind="single"
      on={selected}
      testID={`slot-${chairId}-${formatTimeDisplay(row.startTime)}`}
      disabled={!row.isAvailable}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={SLOT_LONG_PRESS_MS}
      style={[
        styles.row,
        styles.freeRow,
        { borderLeftColor: row.isAvailable ? FREE_GREEN : '#ccc' },
        selected && styles.selectedRow,
      ]}
    >
      <Text style={[styles.time, styles.greyTime]}>{timeRange(row)}</Text>
      <Text style={styles.freeLabel}>{label}</Text>
      {row.isAvailable ? (
        <Ionicons name={selected ? 'checkmark-circle' : 'add-circle-outline'} size={20} color={FREE_GREEN} />
      ) : null}
    </SelectableCell>
  );
}

/**
 * The fixed time width keeps the columns aligned across both row kinds. flexShrink on the customer
 * name lets a long name give way to the recurring icon, and overflow hidden clips the card's
 * content to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, marginBottom: 12, overflow: 'hidden', elevation: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  headerText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unitName: { fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  countBadge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  countText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  staffRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  staffName: { fontSize: 13, color: '#666' },
  body: { paddingHorizontal: 10, paddingBottom: 10 },
  noSlots: { textAlign: 'center', color: '#999', padding: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderLeftWidth: 4,
    borderRadius: 8,
    padding: 10,
    marginTop: 6,
  },
  appointmentRow: { backgroundColor: '#ffffff', borderWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  freeRow: { backgroundColor: '#f8f8f8' },
  selectedRow: { backgroundColor: '#fde8ec', borderColor: ACCENT, borderWidth: 1 },
  time: { width: 96, fontSize: 13, fontWeight: '600', color: '#1a1a2e' },
  greyTime: { color: '#999' },
  rowMain: { flex: 1 },
  customer: { fontSize: 14, fontWeight: '600', color: '#1a1a2e', flexShrink: 1 },
  services: { fontSize: 12, color: '#666', marginTop: 2 },
  statusBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  statusText: { fontSize: 11, fontWeight: '600' },
  freeLabel: { flex: 1, fontSize: 13, color: '#666' },
});
