/**
 * The table actions of the order footer (activation, closing, the bill row,
 * the move and "Temizlendi") and the close confirmation drawn over the
 * panel's body. Driven by `useTableActions` and `useMoveTable`:
 *
 *   <TableActionsRow state={{ heldTable, freshTable, documentCount, cartLineCount }} actions={actions}
 *     moving={move.moving} onOpenMovePicker={move.openMovePicker} closeBillButton={…} />
 *   <CloseTableConfirm visible={actions.closeConfirmVisible} pendingQrCount={n} working={actions.working}
 *     onClose={actions.closeCloseConfirm} onConfirm={actions.closeEmptyTableNow} />
 */
import Ionicons from '../../../components/Ionicons';
import React, { type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '../../../components/CloseButton';
import { touchSlopFor } from '../../../components/touchTarget';
import { PanelOverlay } from '../order/PanelOverlay';
import { TABLE_STATUS_COLORS } from '../restoVocabulary';
import {
  ACTIVATE_TABLE_TEXT,
  CANCEL_TEXT,
  canActivateTable,
  canCloseEmptyTable,
  CLOSE_TABLE_TEXT,
  closeTableConfirmMessage,
  isBillRequestDisabled,
  MARK_CLEANED_TEXT,
  REQUEST_BILL_TEXT,
  showsBillRow,
  showsLastRow,
  showsMarkCleaned,
  WORKING_TEXT,
  type TableActionState,
} from './tableActions';
import type { TableActionControls } from './useTableActions';

const MOVE_TABLE_BUTTON_TEXT = 'Masa Taşı / Birleştir';

const ACCENT = '#e94560';
/**
 * Read from the shared status palette, so the button follows the colour of status 4 if that
 * changes.
 */
const CLEANING = TABLE_STATUS_COLORS[4];
/**
 * Used both for the drawn minimum height and for the touch slop. Keep them on this one value, or
 * the touch area no longer fits the button.
 */
const ACTION_HEIGHT = 42;
// Rows stand 8 px apart; a button's touch area takes 1 px of that on each side.
const ACTION_SLOP = touchSlopFor({ width: 44, height: ACTION_HEIGHT });

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface ActionButtonProps {
  testID: string;
  label: string;
  icon: IconName;
  color: string;
  /**
   * Blocks the press, is reported to assistive technology and fades the button. `dimmed` only
   * fades it, so a caller that wants no presses must set this one too.
   */
  disabled: boolean;
  /** Drawn as disabled even apart from a running write. */
  dimmed?: boolean;
  onPress: () => void;
}

/**
 * The single look for every button in the row. The label doubles as the accessibility label, so a
 * screen reader hears the same text change as the eye sees. Later style entries win: the pressed
 * opacity of 0.8 would replace the faded 0.5.
 */
function ActionButton({ testID, label, icon, color, disabled, dimmed = false, onPress }: ActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={ACTION_SLOP}
      style={({ pressed }) => [styles.button, { borderColor: color }, (dimmed || disabled) && styles.faded, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export interface TableActionsRowProps {
  state: TableActionState;
  /**
   * Only the controls this row uses. The confirmation's own state and handlers go to
   * CloseTableConfirm, so the caller has to render both from the same hook result.
   */
  actions: Pick<TableActionControls, 'working' | 'handleActivateTable' | 'handleCloseEmptyTable' | 'handleRequestBill' | 'handleMarkCleaned'>;
  /** A move runs: "Masa Taşı / Birleştir" is disabled. */
  moving: boolean;
  /**
   * Only asks for the picker to open; the move itself is run by the caller, which reports it back
   * through `moving`.
   */
  onOpenMovePicker: () => void;
  /** "Hesap Kapat", second in the bill row; the payment dialog brings its own. */
  closeBillButton?: ReactNode;
}

/**
 * Holds no state of its own: the predicates from tableActions decide from `state` which buttons
 * exist, and `actions` does the writing. When none of them applies, an empty container is still
 * drawn.
 */
export function TableActionsRow({ state, actions, moving, onOpenMovePicker, closeBillButton }: TableActionsRowProps) {
  // One flag for all four status writes, so a running one disables the others as well. The move
  // button ignores it and follows `moving` alone.
  const { working } = actions;
  // Judged by the held table, not the fresh list copy, so the button locks as soon as the held
  // table takes the bill status, even while the list is still old. Being both disabled and dimmed,
  // it stays faded after the write has ended.
  const billRequested = isBillRequestDisabled(state.heldTable);
  // While a write runs only the activation button swaps its label for the working text; the others
  // keep theirs and fade. closeBillButton is drawn as it was passed in, so its own disabled state
  // is up to the caller.
  return (
    <View testID="table-actions" style={styles.rows}>
      {canActivateTable(state) ? (
        <ActionButton
          testID="activate-table-button"
          label={working ? WORKING_TEXT : ACTIVATE_TABLE_TEXT}
          icon="power-outline"
          color="#16a34a"
          disabled={working}
          onPress={() => void actions.handleActivateTable()}
        />
      ) : null}
      {canCloseEmptyTable(state) ? (
        <ActionButton
          testID="close-table-button"
          label={CLOSE_TABLE_TEXT}
          icon="power-outline"
          color="#6b7280"
          disabled={working}
          onPress={actions.handleCloseEmptyTable}
        />
      ) : null}
      {showsBillRow(state) ? (
        <View style={styles.row}>
          <ActionButton
            testID="request-bill-button"
            label={REQUEST_BILL_TEXT}
            icon="receipt-outline"
            color="#ea580c"
            disabled={working || billRequested}
            dimmed={billRequested}
            onPress={() => void actions.handleRequestBill()}
          />
          {closeBillButton}
        </View>
      ) : null}
      {showsLastRow(state) ? (
        <View style={styles.row}>
          <ActionButton
            testID="move-table-button"
            label={MOVE_TABLE_BUTTON_TEXT}
            icon="swap-horizontal-outline"
            color="#2563eb"
            disabled={moving}
            onPress={onOpenMovePicker}
          />
          {showsMarkCleaned(state.heldTable) ? (
            <ActionButton
              testID="mark-cleaned-button"
              label={MARK_CLEANED_TEXT}
              icon="sparkles-outline"
              color={CLEANING}
              disabled={working}
              onPress={() => void actions.handleMarkCleaned()}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The sheet is fully controlled: it reports presses and waits for its owner to change `visible`.
 */
export interface CloseTableConfirmProps {
  visible: boolean;
  /**
   * Used for the message text only. Whether to ask at all is decided before the sheet is shown.
   */
  pendingQrCount: number;
  /**
   * Disables both lower buttons and puts the working text on the confirm button, so a second tap
   * cannot start another close.
   */
  working: boolean;
  /**
   * Shared by the backdrop, the header's close button and the cancel button. It must only hide the
   * sheet, without writing anything.
   */
  onClose: () => void;
  /**
   * Pressing confirm does not hide the sheet by itself. The owner does that when the write ends,
   * after a refusal as well as after a success.
   */
  onConfirm: () => void;
}

/** Asked only while QR orders wait on the table: closing cancels them. */
export function CloseTableConfirm({ visible, pendingQrCount, working, onClose, onConfirm }: CloseTableConfirmProps) {
  // Nothing stays mounted while hidden, so no backdrop can catch touches meant for the panel
  // below.
  if (!visible) return null;
  // The layer style pushes the sheet to the bottom edge and raises it above the panel's content,
  // which matches its rounded top corners.
  return (
    <PanelOverlay testID="close-table-confirm" backdropTestID="close-table-backdrop" backdropLabel="Kapat" onClose={onClose} style={styles.layer}>
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title}>{CLOSE_TABLE_TEXT}</Text>
          <CloseButton onPress={onClose} size={22} color="#333333" />
        </View>
        <Text style={styles.message}>{closeTableConfirmMessage(pendingQrCount)}</Text>
        <View style={styles.sheetButtons}>
          <Pressable
            accessibilityRole="button"
            aria-disabled={working}
            disabled={working}
            onPress={onClose}
            style={[styles.sheetButton, styles.cancelButton]}
          >
            <Text style={styles.cancelText}>{CANCEL_TEXT}</Text>
          </Pressable>
          <Pressable
            testID="close-table-confirm-button"
            accessibilityRole="button"
            aria-disabled={working}
            aria-busy={working}
            disabled={working}
            onPress={onConfirm}
            style={[styles.sheetButton, styles.confirmButton, working && styles.faded]}
          >
            <Text style={styles.confirmText}>{working ? WORKING_TEXT : CLOSE_TABLE_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    </PanelOverlay>
  );
}

/**
 * `flex: 1` lets two buttons in one row share the width equally, and a lone one fill it. The 8 px
 * gaps belong together with ACTION_SLOP: with 1 px taken on each side, 6 px remain between touch
 * areas, and a gap under 2 px would make them overlap. Heights are minimums, so larger text can
 * still grow a button.
 */
const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: ACTION_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1.5,
    backgroundColor: '#ffffff',
  },
  buttonText: { fontSize: 14, fontWeight: '700' },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  layer: { justifyContent: 'flex-end', zIndex: 30 },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  message: { fontSize: 15, lineHeight: 21, color: '#333333' },
  sheetButtons: { flexDirection: 'row', gap: 12 },
  sheetButton: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  cancelButton: { backgroundColor: '#f1f1f4' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#333333' },
  confirmButton: { backgroundColor: ACCENT },
  confirmText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
