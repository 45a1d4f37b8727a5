/** The columns an order may move to: forward only, the delivered column asking first. */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ScreenModal, ScrollView } from '../../components/screenViews';
import {
  canMoveCourierOrderToColumn,
  COURIER_BOARD_COLUMNS,
  type CourierBoardColumnKey,
  courierBoardMoveNeedsConfirmation,
  getCourierBoardColumnKey,
} from '../../services/courierDispatch/courierBoardRules';
import type { DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';

const MOVE_SHEET_TEXT =
  'Sipariş yalnızca İLERİ (soldan sağa) taşınabilir. Geri alma işlemleri kurye hakedişini ve muhasebeyi etkilediği için bu panodan yapılamaz.';

/**
 * Caps the dialog at this part of the window height, so on a window 800 high it grows to 560 at
 * most and the column rows scroll inside it.
 */
const SHEET_HEIGHT_SHARE = 0.7;

export interface MoveOrderSheetProps {
  /**
   * Null means the sheet is closed; there is no separate visible flag, so the parent closes it by
   * clearing the order.
   */
  order: DeliveryOrder | null;
  onClose: () => void;
  /**
   * Reports the chosen column and nothing more: the sheet neither moves the order nor closes
   * itself, so both are up to the parent.
   */
  onSelect: (order: DeliveryOrder, target: CourierBoardColumnKey) => void;
}

/**
 * Draws one row for each board column and asks the board rules, row by row, whether the order's
 * status may move there. The sheet keeps no state, so a changed order is reflected at the next
 * render.
 */
export function MoveOrderSheet({ order, onClose, onSelect }: MoveOrderSheetProps) {
  const { height } = useWindowDimensions();
  // This return has to stay below useWindowDimensions. React expects the same hooks on every
  // render, and the order switches between null and a value while the component stays mounted.
  if (order === null) return null;
  const current = getCourierBoardColumnKey(order.status);
  return (
    <ScreenModal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {/* A tap beside the dialog does nothing. */}
      <View style={styles.dim}>
        <View testID="courier-move-sheet" style={[styles.dialog, { maxHeight: Math.round(height * SHEET_HEIGHT_SHARE) }]}>
          <Text style={styles.title}>{`#${order.orderNo ?? ''} · Aşama Değiştir`}</Text>
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.text}>{MOVE_SHEET_TEXT}</Text>
            {/* bounded: the fixed courier board columns */}
            {COURIER_BOARD_COLUMNS.map((column) => {
              // The move rule alone decides whether a row can be pressed; being the current column
              // affects just the icon and the note.
              const enabled = canMoveCourierOrderToColumn(order.status, column.key);
              const isCurrent = column.key === current;
              // Enabled is tested first, so an arrow marks every row that can be pressed. Of the
              // blocked rows, the current column gets a dot and the others a lock.
              const icon = enabled ? 'arrow-forward-circle-outline' : isCurrent ? 'ellipse' : 'lock-closed-outline';
              // At most one note is shown, and the current column's wins. An enabled row that
              // needs no confirmation keeps the empty string, which draws no note at all. The
              // confirmation note is a notice: pressing such a row calls onSelect at once, like
              // any other enabled row.
              let note = '';
              if (isCurrent) note = 'şu an burada';
              else if (!enabled) note = 'geriye taşınamaz';
              else if (courierBoardMoveNeedsConfirmation(column.key)) note = 'onay ister';
              return (
                <Pressable
                  key={column.key}
                  testID={`courier-move-row-${column.key}`}
                  accessibilityRole="button"
                  aria-disabled={!enabled}
                  disabled={!enabled}
                  onPress={() => onSelect(order, column.key)}
                  style={[styles.row, !enabled && styles.rowDisabled]}
                >
                  <Ionicons name={icon} size={20} color={enabled ? '#e94560' : '#9ca3af'} />
                  <Text style={styles.rowTitle}>{column.title}</Text>
                  {note !== '' ? <Text style={styles.rowNote}>{note}</Text> : null}
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>Vazgeç</Text>
          </Pressable>
        </View>
      </View>
    </ScreenModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  dialog: { width: '100%', maxWidth: 420, padding: 16, borderRadius: 16, backgroundColor: '#ffffff', gap: 10 },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  body: { gap: 8 },
  text: { fontSize: 13, lineHeight: 18, color: '#4b5563' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb' },
  rowDisabled: { opacity: 0.55 },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: '#111827' },
  rowNote: { fontSize: 12, color: '#6b7280' },
  cancel: { paddingVertical: 12, borderRadius: 10, alignItems: 'center', backgroundColor: '#f3f4f6' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#374151' },
});
