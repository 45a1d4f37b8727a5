/**
 * The move and merge of the order panel: the picker, the chosen target, the
 * merge flag and the send. A plain move onto a table with an open account is
 * refused by the backend, which turns the confirmation into the merge question.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { asksMergeFirst, buildOpenBillMarks, hasOpenBill, moveSuccessText, sendTableMove, type TableMoveTransport } from './moveTable';
import type { PosOrder, RestoTable } from '../restoVocabulary';
import { currentCopyOf } from './tableActions';

/**
 * Arrays and callbacks may be new on each render; the hook reads them through a ref when an action
 * runs.
 */
export interface UseMoveTableOptions {
  heldTable: RestoTable | null;
  /** The polled table list, for the current copies. */
  tables: readonly RestoTable[];
  /** The screen's active orders, for the open-bill marks. */
  activeOrders: readonly PosOrder[];
  /** The sync engine's view of the network. */
  online: boolean;
  onClosePanel: () => void;
  onEmptyCart: () => void;
  onClearTable: () => void;
  transport?: TableMoveTransport;
}

export interface MoveTableControls {
  moving: boolean;
  pickerOpen: boolean;
  target: RestoTable | null;
  merge: boolean;
  openMovePicker: () => void;
  closeMovePicker: () => void;
  selectMoveTarget: (table: RestoTable) => void;
  cancelMoveTarget: () => void;
  submitMove: () => Promise<void>;
}

/**
 * Picking a target closes the picker; `submitMove` then finishes, fails with the choice kept, or
 * sets `merge` so that a second submit confirms it.
 */
export function useMoveTable(options: UseMoveTableOptions): MoveTableControls {
  const cache = useQueryClient();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [target, setTarget] = useState<RestoTable | null>(null);
  const [merge, setMerge] = useState(false);
  const [moving, setMoving] = useState(false);
  // A ref, because `moving` changes only with the next render, and two taps before it would both
  // get through.
  const inFlight = useRef(false);
  const latest = useRef(options);
  latest.current = options;

  const openMovePicker = useCallback(() => {
    setTarget(null);
    setMerge(false);
    setPickerOpen(true);
  }, []);

  const closeMovePicker = useCallback(() => {
    setPickerOpen(false);
    setTarget(null);
    setMerge(false);
  }, []);

  // The merge question can come up before anything is sent, from the network state and the open
  // bills known here; the backend's answer can still raise it later.
  const selectMoveTarget = useCallback((table: RestoTable) => {
    const { online, activeOrders } = latest.current;
    setTarget(table);
    setMerge(asksMergeFirst(online, hasOpenBill(table, buildOpenBillMarks(activeOrders))));
    setPickerOpen(false);
  }, []);

  // Refused while a send runs, so the target stays on show until the outcome is known. Otherwise
  // it goes back to the picker.
  const cancelMoveTarget = useCallback(() => {
    if (inFlight.current) return;
    setTarget(null);
    setMerge(false);
    setPickerOpen(true);
  }, []);

  const submitMove = useCallback(async () => {
    const { heldTable, tables, transport } = latest.current;
    if (heldTable === null || target === null || inFlight.current) return;
    inFlight.current = true;
    setMoving(true);
    const confirmMerge = merge;
    try {
      // The polled copy is preferred to the one held since the tap; a table gone from the list
      // falls back to the held one.
      const source = currentCopyOf(tables, heldTable) ?? heldTable;
      const destination = currentCopyOf(tables, target) ?? target;
      const outcome = await sendTableMove(source, destination, confirmMerge, transport);
      if (outcome.status === 'askMerge') {
        // The target stays, so the next submit sends the same move with the merge confirmed.
        setMerge(true);
        return;
      }
      if (outcome.status === 'failed') {
        showError(outcome.message);
        return;
      }
      for (const queryKey of [
        RestoQueryKeys.tables,
        RestoQueryKeys.activeOrdersRestoMobile,
        RestoQueryKeys.cashierOrders,
        RestoQueryKeys.tableCustomersRoot,
      ]) {
        void cache.invalidateQueries({ queryKey });
      }
      setPickerOpen(false);
      setTarget(null);
      setMerge(false);
      // Read again after the await, since a render meanwhile may have brought new callbacks.
      const { onClosePanel, onEmptyCart, onClearTable } = latest.current;
      onClosePanel();
      onEmptyCart();
      onClearTable();
      showSuccess(moveSuccessText(outcome.merged, outcome.queued));
    } finally {
      // Runs on the early returns and on a throw too; otherwise the lock would refuse later moves.
      inFlight.current = false;
      setMoving(false);
    }
  }, [cache, merge, target]);

  return { moving, pickerOpen, target, merge, openMovePicker, closeMovePicker, selectMoveTarget, cancelMoveTarget, submitMove };
}
