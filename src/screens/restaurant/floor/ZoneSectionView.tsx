/** One zone of the tables screen: its header, its tables in their own frame, and "Masa Ekle". */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { FramedList } from '../../../components/FramedList';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { getTableStatusColor, getTableStatusLabel, readTableStatus, type RestoTable, type RestoZone } from '../restoVocabulary';
import { statusBadgeBackground, type ZoneSection } from './restoTablesForm';

export const TABLES_ACCENT = '#e94560';
const ACCENT = TABLES_ACCENT;

/**
 * `kind` tells the two shapes apart, so a single `onOpen` can serve both the zone header and the
 * table rows, and checking it narrows the type to `zone` or `table`.
 */
export type Subject = { kind: 'zone'; zone: RestoZone } | { kind: 'table'; table: RestoTable };

/**
 * Worked out from the styles, not measured: 12 padding + 18 icon + 12 padding = 42. Changing
 * `addTableButton`'s padding or the icon size means changing this too.
 */
const ADD_TABLE_HEIGHT = 42;
/**
 * The missing height is added below only. The last table row lies directly above the button, and
 * slop at the top would take taps meant for that row.
 */
const ADD_TABLE_SLOP = { top: 0, bottom: MIN_TOUCH_TARGET - ADD_TABLE_HEIGHT };

// Each zone's tables are windowed in their own frame.
const FIRST_TABLES = 8;
/**
 * Kept outside the component so the list gets the same function on every render.
 */
const tableKey = (table: RestoTable) => table.id;

interface ZoneSectionViewProps {
  /**
   * The count badge shows `tables.length`, so inactive tables in the section are counted too.
   */
  section: ZoneSection;
  /**
   * Should keep its identity between renders: it is a dependency of `renderTable` and a prop of
   * each memoized row, so a new function makes the mounted rows render again.
   */
  onOpen: (subject: Subject) => void;
  /**
   * Gets the zone's id alone, as there is no table to pass yet.
   */
  onAddTable: (zoneId: string) => void;
}

/**
 * `memo` compares props by reference. A rebuilt `section` object renders the zone again even with
 * equal contents, but rows whose `table` object is unchanged are still skipped.
 */
export const ZoneSectionView = memo(function ZoneSectionView({ section, onOpen, onAddTable }: ZoneSectionViewProps) {
  const { zone, tables } = section;
  // Stays the same function as long as `onOpen` does, so the list has no cause to redraw its rows
  // after an unrelated render.
  const renderTable = useCallback(({ item }: ListRenderItemInfo<RestoTable>) => <TableRow table={item} onOpen={onOpen} />, [onOpen]);
  // The add button sits outside the list, so it stays below the frame and does not scroll away
  // with the tables. A missing or empty description renders no text line.
  return (
    <View style={styles.section} testID={`zone-section-${zone.id}`}>
      <Pressable
        testID={`zone-${zone.id}`}
        accessibilityRole="button"
        onPress={() => onOpen({ kind: 'zone', zone })}
        style={({ pressed }) => [styles.zoneHeader, pressed && styles.pressed]}
      >
        <View style={styles.zoneTitles}>
          <Text style={styles.zoneName}>{zone.name}</Text>
          {zone.description ? <Text style={styles.zoneDescription}>{zone.description}</Text> : null}
        </View>
        <View style={styles.countBadge}>
          <Text style={styles.countText}>{`${tables.length} masa`}</Text>
        </View>
        <Ionicons name="ellipsis-vertical" size={18} color="#6b7280" />
      </Pressable>
      <FramedList style={styles.tableFrame} data={tables} keyExtractor={tableKey} renderItem={renderTable} initialNumToRender={FIRST_TABLES} />
      <Pressable
        testID={`zone-add-table-${zone.id}`}
        accessibilityRole="button"
        onPress={() => onAddTable(zone.id)}
        hitSlop={ADD_TABLE_SLOP}
        style={({ pressed }) => [styles.addTableButton, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={18} color={ACCENT} />
        <Text style={styles.addTableText}>Masa Ekle</Text>
      </Pressable>
    </View>
  );
});

const TableRow = memo(function TableRow({ table, onOpen }: { table: RestoTable; onOpen: (subject: Subject) => void }) {
  // The status is read once, and both the colour and the label come from that value, so the dot
  // and the badge cannot disagree.
  const status = readTableStatus(table);
  const color = getTableStatusColor(status);
  // Only an explicit `false` counts as inactive; a table without the field is shown as active.
  const inactive = table.isActive === false;
  // 0 stands for "unknown" here: a capacity that is not a number becomes 0, and the `capacity > 0`
  // check below then hides the label instead of showing "0 kişi".
  const capacity = typeof table.capacity === 'number' ? table.capacity : 0;
  // An inactive table is dimmed and badged but still pressable, so it can be opened like the
  // others.
  return (
    <Pressable
      testID={`table-${table.id}`}
      accessibilityRole="button"
      onPress={() => onOpen({ kind: 'table', table })}
      style={({ pressed }) => [styles.tableRow, inactive && styles.inactive, pressed && styles.pressed]}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.tableName} numberOfLines={1}>
        {table.name}
      </Text>
      {capacity > 0 ? (
        <View style={styles.capacity}>
          <Ionicons name="people-outline" size={14} color="#6b7280" />
          <Text style={styles.capacityText}>{`${capacity} kişi`}</Text>
        </View>
      ) : null}
      {inactive ? (
        <View style={[styles.badge, styles.inactiveBadge]}>
          <Text style={styles.inactiveBadgeText}>Pasif</Text>
        </View>
      ) : null}
      <View testID={`table-status-${table.id}`} style={[styles.badge, { backgroundColor: statusBadgeBackground(color) }]}>
        <Text style={[styles.badgeText, { color }]}>{getTableStatusLabel(status)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * `maxHeight` with `flexGrow: 0` lets a short list take just the height of its rows, while a long
 * one stops at 480 and scrolls inside its frame. `overflow: 'hidden'` on the section clips the
 * header and rows to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  tableFrame: { maxHeight: 480, flexGrow: 0 },
  zoneHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14, backgroundColor: '#f9fafb' },
  zoneTitles: { flex: 1, gap: 2 },
  zoneName: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  zoneDescription: { fontSize: 12, color: '#6b7280' },
  countBadge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: '#e5e7eb' },
  countText: { fontSize: 12, color: '#374151' },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    // Rows touch each other, so each is itself the whole touch area.
    minHeight: MIN_TOUCH_TARGET,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e7eb',
  },
  inactive: { opacity: 0.5 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  tableName: { flex: 1, fontSize: 15, color: '#1a1a2e' },
  capacity: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  capacityText: { fontSize: 12, color: '#6b7280' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  inactiveBadge: { backgroundColor: '#e5e7eb' },
  inactiveBadgeText: { fontSize: 12, fontWeight: '600', color: '#6b7280' },
  addTableButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e7eb',
  },
  addTableText: { color: ACCENT, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
