/**
 * The move picker and the move and merge confirmations, drawn over the order
 * panel's body and driven by `useMoveTable`:
 *
 *   <MoveTableSheet controls={move} heldTable={heldTable} zones={grid.zones} tables={grid.tables}
 *     activeOrders={activeOrders} />
 */
import React, { memo, useCallback, useMemo } from 'react';
import { type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '../../../components/CloseButton';
import { FramedList } from '../../../components/FramedList';
import { useStableCallback } from '../../../components/useStableCallback';
import {
  buildMovePickerSections,
  buildOpenBillMarks,
  hasOpenBill,
  MERGE_CONFIRM_TEXT,
  MERGE_CONFIRM_TITLE,
  mergeConfirmMessage,
  MERGING_TEXT,
  MOVE_CONFIRM_TEXT,
  MOVE_CONFIRM_TITLE,
  MOVE_PICKER_TITLE,
  moveConfirmMessage,
  movePickerIntro,
  MOVING_TEXT,
  NO_MOVE_TARGETS_TEXT,
  OPEN_BILL_WARNING,
} from './moveTable';
import { PanelOverlay } from '../order/PanelOverlay';
import { getTableStatusBg, getTableStatusColor, getTableStatusLabel, type PosOrder, type RestoTable, type RestoZone } from '../restoVocabulary';
import { CANCEL_TEXT } from './tableActions';
import type { MoveTableControls } from './useMoveTable';

const ACCENT = '#e94560';

/**
 * `zones`, `tables` and `activeOrders` feed only the picker; the confirmation needs just the held
 * table and the target in `controls`. A null `heldTable` hides the sheet whatever state the
 * controls are in.
 */
export interface MoveTableSheetProps {
  controls: MoveTableControls;
  heldTable: RestoTable | null;
  zones: readonly RestoZone[];
  tables: readonly RestoTable[];
  activeOrders: readonly PosOrder[];
}

/**
 * The order of these checks decides which layer shows. A chosen target wins over an open picker,
 * so `pickerOpen` can stay true beneath the confirmation, and clearing the target brings the
 * picker back. The picker is unmounted meanwhile, so its list starts from the top again. Its hooks
 * live in `MovePicker`, which lets this function return early.
 */
export function MoveTableSheet({ controls, heldTable, zones, tables, activeOrders }: MoveTableSheetProps) {
  if (heldTable === null) return null;
  if (controls.target !== null) return <MoveConfirm controls={controls} source={heldTable} target={controls.target} />;
  if (!controls.pickerOpen) return null;
  return <MovePicker controls={controls} heldTable={heldTable} zones={zones} tables={tables} activeOrders={activeOrders} />;
}

/**
 * Turns the floor data into list lines in two steps, sections by zone and then rows of cards, each
 * memoized so that an unrelated render keeps the same line objects.
 */
function MovePicker({ controls, heldTable, zones, tables, activeOrders }: MoveTableSheetProps & { heldTable: RestoTable }) {
  // Depends on the held table's ID and not on the object, so a refreshed copy of the same table
  // does not rebuild the sections by itself.
  const sections = useMemo(() => buildMovePickerSections(zones, tables, heldTable.id), [heldTable.id, tables, zones]);
  // Built once per order list and shared by all the cards, so a card does not have to search the
  // orders itself.
  const marks = useMemo(() => buildOpenBillMarks(activeOrders), [activeOrders]);
  const lines = useMemo(() => pickerLines(sections), [sections]);
  // `renderLine` depends on this function, so a new identity on each render would defeat the
  // memoized lines.
  const pick = useStableCallback(controls.selectMoveTarget);
  // `marks` has to be a dependency: when the open bills change, the lines must be drawn again for
  // their warnings to appear or vanish.
  const renderLine = useCallback(({ item }: ListRenderItemInfo<PickerLine>) => <PickerLineView line={item} marks={marks} onPick={pick} />, [marks, pick]);
  return (
    <PanelOverlay testID="move-picker" backdropTestID="move-picker-backdrop" backdropLabel="Kapat" onClose={controls.closeMovePicker} style={styles.layer}>
      <View style={[styles.sheet, styles.pickerSheet]}>
        <View style={styles.header}>
          <Text style={styles.title}>{MOVE_PICKER_TITLE}</Text>
          <CloseButton onPress={controls.closeMovePicker} size={22} color="#333333" />
        </View>
        <Text style={styles.message}>{movePickerIntro(heldTable.name)}</Text>
        {sections.length === 0 ? <Text style={styles.empty}>{NO_MOVE_TARGETS_TEXT}</Text> : null}
        <FramedList
          testID="move-picker-tables"
          style={styles.targets}
          contentContainerStyle={styles.zones}
          data={lines}
          keyExtractor={lineKey}
          renderItem={renderLine}
          initialNumToRender={FIRST_LINES}
        />
      </View>
    </PanelOverlay>
  );
}

// Every zone and table is offered, windowed: a zone's name, then its tables three to a line.
const COLUMNS = 3;
/**
 * Counts lines, not tables. A zone with 7 tables takes 4 lines, its name and three rows, so two
 * such zones fill the first render.
 */
const FIRST_LINES = 8;

/**
 * The two shapes share one list and are told apart by `kind`; `key` is present on both so that the
 * list needs no case distinction.
 */
type PickerLine = { kind: 'zone'; key: string; zone: RestoZone } | { kind: 'tables'; key: string; tables: readonly RestoTable[] };
type OpenBillMarks = ReturnType<typeof buildOpenBillMarks>;

/**
 * Flattens the sections into one list so that it can be windowed by line. With 7 tables in a zone,
 * `at` runs 0, 3, 6 and gives rows of 3, 3 and 1 after the zone's name.
 */
function pickerLines(sections: ReturnType<typeof buildMovePickerSections>): PickerLine[] {
  const lines: PickerLine[] = [];
  for (const { zone, tables } of sections) {
    lines.push({ kind: 'zone', key: `zone-${zone.id}`, zone });
    for (let at = 0; at < tables.length; at += COLUMNS) {
      // The key combines zone and offset, for example `tables-5-3` for the second row of zone 5,
      // and its prefix keeps it apart from `zone-5`. It names a position and not the tables in it,
      // so a row whose tables change keeps its key. `slice` stops at the end of the array, so a
      // short last row needs no special case.
      lines.push({ kind: 'tables', key: `tables-${zone.id}-${at}`, tables: tables.slice(at, at + COLUMNS) });
    }
  }
  return lines;
}

const lineKey = (line: PickerLine) => line.key;

/**
 * The memo holds as long as `line`, `marks` and `onPick` keep their identity, which the memoized
 * values in `MovePicker` provide. An inline callback or a line object built during render would
 * redraw every visible row.
 */
const PickerLineView = memo(function PickerLineView({ line, marks, onPick }: { line: PickerLine; marks: OpenBillMarks; onPick: (table: RestoTable) => void }) {
  if (line.kind === 'zone') return <Text style={styles.zoneName}>{line.zone.name}</Text>;
  return (
    <View style={styles.grid}>
      {/* bounded: at most COLUMNS tables on one line of the windowed list */}
      {line.tables.map((table) => {
        // One colour serves both the border and the status text, so the two cannot disagree.
        const color = getTableStatusColor(table.status);
        return (
          <Pressable
            key={table.id}
            testID={`move-target-${table.id}`}
            accessibilityRole="button"
            accessibilityLabel={table.name}
            onPress={() => onPick(table)}
            style={[styles.card, { borderColor: color, backgroundColor: getTableStatusBg(table.status) }]}
          >
            <Text numberOfLines={1} style={styles.cardName}>
              {table.name}
            </Text>
            <Text style={[styles.cardStatus, { color }]}>{getTableStatusLabel(table.status)}</Text>
            {hasOpenBill(table, marks) ? <Text style={styles.warning}>{OPEN_BILL_WARNING}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Expects a held table and a chosen target, which `MoveTableSheet` has checked by then. `merge`
 * may turn true while this is open: when the server refuses a plain move onto an open account, the
 * same view changes its title, message and button to the merge question.
 */
function MoveConfirm({ controls, source, target }: { controls: MoveTableControls; source: RestoTable; target: RestoTable }) {
  const { merge, moving } = controls;
  // `merge` picks the pair of texts and `moving` picks within it: merge and moving gives
  // `MERGING_TEXT`, merge alone `MERGE_CONFIRM_TEXT`, moving alone `MOVING_TEXT`, and neither
  // `MOVE_CONFIRM_TEXT`.
  const confirmLabel = merge ? (moving ? MERGING_TEXT : MERGE_CONFIRM_TEXT) : moving ? MOVING_TEXT : MOVE_CONFIRM_TEXT;
  return (
    <PanelOverlay testID="move-confirm" backdropTestID="move-confirm-backdrop" backdropLabel="Kapat" onClose={controls.cancelMoveTarget} style={styles.layer}>
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title}>{merge ? MERGE_CONFIRM_TITLE : MOVE_CONFIRM_TITLE}</Text>
          <CloseButton onPress={controls.cancelMoveTarget} size={22} color="#333333" />
        </View>
        <Text style={styles.message}>{merge ? mergeConfirmMessage(source.name, target.name) : moveConfirmMessage(source.name, target.name)}</Text>
        <View style={styles.buttons}>
          <Pressable
            testID="move-cancel-button"
            accessibilityRole="button"
            aria-disabled={moving}
            disabled={moving}
            onPress={controls.cancelMoveTarget}
            style={[styles.button, styles.cancelButton]}
          >
            <Text style={styles.cancelText}>{CANCEL_TEXT}</Text>
          </Pressable>
          <Pressable
            testID="move-submit-button"
            accessibilityRole="button"
            aria-disabled={moving}
            aria-busy={moving}
            disabled={moving}
            onPress={() => void controls.submitMove()}
            style={[styles.button, styles.confirmButton, moving && styles.faded]}
          >
            <Text style={styles.confirmText}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </PanelOverlay>
  );
}

/**
 * `card` and `COLUMNS` belong together: three cards of 31% take 93%, and the remaining 7% has to
 * hold two gaps of 8, which works from a width of about 229. A fourth card would wrap.
 * `pickerSheet` caps the height at 85%, and `flexShrink` on `targets` lets the list give way and
 * scroll inside that cap while the header stays visible.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', zIndex: 30 },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 14 },
  pickerSheet: { maxHeight: '85%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  message: { fontSize: 15, lineHeight: 21, color: '#333333' },
  targets: { flexShrink: 1 },
  zones: { gap: 8, paddingBottom: 8 },
  empty: { fontSize: 14, color: '#6b7280', textAlign: 'center', paddingVertical: 16 },
  zoneName: { marginTop: 6, fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { width: '31%', minHeight: 64, borderWidth: 1.5, borderRadius: 10, padding: 8, gap: 2 },
  cardName: { fontSize: 14, fontWeight: '700', color: '#111827' },
  cardStatus: { fontSize: 12, fontWeight: '600' },
  warning: { fontSize: 11, fontWeight: '700', color: '#b91c1c' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  cancelButton: { backgroundColor: '#f1f1f4' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#333333' },
  confirmButton: { backgroundColor: ACCENT },
  confirmText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  faded: { opacity: 0.6 },
});
