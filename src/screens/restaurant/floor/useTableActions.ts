/**
 * The order panel's status writes: activation, closing an empty table (after
 * asking when QR orders wait), the bill request with its print, and
 * "Temizlendi". One write at a time; each carries the version of the copy it
 * read, so a table changed on another device meanwhile is refused.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { restoTablesApi } from '../../../backend/api/restoTablesApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { printAndNotify } from '../../../services/restoPrinting/printNotices';
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import { TABLE_STATUS_AVAILABLE, TABLE_STATUS_BILL_REQUESTED, TABLE_STATUS_OCCUPIED, type PosOrder, type RestoTable } from '../restoVocabulary';
import { failureMessage, isQueuedOfflineAnswer } from '../order/sendToKitchen';
import {
  activatedTable,
  BILL_PRINT_LABEL,
  BILL_REQUEST_FAILED_TEXT,
  buildBillPrintRequest,
  currentCopyOf,
  expectedVersionOf,
  freshTableOf,
  BILL_REQUESTED_PRINT_FAILED_TEXT,
  STATUS_WRITE_FAILED_TEXT,
  STATUS_WRITTEN_SCREEN_FAILED_TEXT,
  tableActionSuccessText,
} from './tableActions';

/**
 * Runs a press's work so that nothing escapes it as an unhandled rejection. A failure says
 * whether the status write had gone through before it (`written` is called once it has).
 */
async function settled(work: (written: () => void) => Promise<void>, beforeText: string, afterText: string): Promise<void> {
  let wrote = false;
  try {
    await work(() => {
      wrote = true;
    });
  } catch (error) {
    console.warn('[Table] action failed', error);
    showError(wrote ? afterText : beforeText);
  }
}

export interface UseTableActionsOptions {
  heldTable: RestoTable | null;
  /** The polled table list, for the fresh and current copies. */
  tables: readonly RestoTable[];
  /** The table's open documents. */
  documents: readonly PosOrder[];
  documentsTotal: number;
  pendingQrCount: number;
  qrOrderingEnabled: boolean;
  /** The held table changed in place (activation, bill request). */
  onHeldTableChange: (table: RestoTable) => void;
  onClosePanel: () => void;
  onEmptyCart: () => void;
  onClearTable: () => void;
  /** Closing the table also takes the QR orders sheet down. */
  onCloseQrOrders?: () => void;
}

export interface TableActionControls {
  /** A status write runs: every action button is disabled. */
  working: boolean;
  closeConfirmVisible: boolean;
  closeCloseConfirm: () => void;
  handleActivateTable: () => Promise<void>;
  handleCloseEmptyTable: () => void;
  closeEmptyTableNow: () => Promise<void>;
  handleRequestBill: () => Promise<void>;
  handleMarkCleaned: () => Promise<void>;
}

type WrittenOutcome = { readonly ok: true; readonly reply: unknown; readonly queued: boolean };
type WriteOutcome = WrittenOutcome | { readonly ok: false; readonly error: unknown };

export function useTableActions(options: UseTableActionsOptions): TableActionControls {
  const cache = useQueryClient();
  const [working, setWorking] = useState(false);
  const [closeConfirmVisible, setCloseConfirmVisible] = useState(false);
  const inFlight = useRef(false);
  const latest = useRef(options);
  latest.current = options;

  /** The common write: null while another runs; refreshes the tables on success, says "Hata" on failure. */
  const writeStatus = useCallback(
    async (table: RestoTable, status: number): Promise<WriteOutcome | null> => {
      if (inFlight.current) return null;
      // Set before the first await: a double tap writes once.
      inFlight.current = true;
      setWorking(true);
      try {
        const reply = await restoTablesApi.updateStatus(table.id, status, expectedVersionOf(table));
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
        return { ok: true, reply, queued: isQueuedOfflineAnswer(reply) };
      } catch (error) {
        showError(failureMessage(error, STATUS_WRITE_FAILED_TEXT));
        return { ok: false, error };
      } finally {
        inFlight.current = false;
        setWorking(false);
      }
    },
    [cache],
  );

  /**
   * A plain status press: the copy of the held table `copyOf` picks, its write, `onAnswered` once the
   * write has answered either way, then `after` only when it went through.
   */
  const statusPress = useCallback(
    (
      copyOf: (tables: readonly RestoTable[], held: RestoTable | null) => RestoTable | null,
      status: number,
      after: (outcome: WrittenOutcome, table: RestoTable) => void,
      onAnswered?: () => void,
    ) =>
      settled(
        async (written) => {
          const { heldTable, tables } = latest.current;
          const table = copyOf(tables, heldTable);
          if (table === null) return;
          const outcome = await writeStatus(table, status);
          if (outcome === null) return;
          onAnswered?.();
          if (!outcome.ok) return;
          written();
          after(outcome, table);
        },
        STATUS_WRITE_FAILED_TEXT,
        STATUS_WRITTEN_SCREEN_FAILED_TEXT,
      ),
    [writeStatus],
  );

  const handleActivateTable = useCallback(
    () =>
      statusPress(freshTableOf, TABLE_STATUS_OCCUPIED, (outcome, fresh) => {
        const { heldTable: held, onHeldTableChange, qrOrderingEnabled } = latest.current;
        if (held !== null && held.id === fresh.id) onHeldTableChange(activatedTable(held, outcome.reply));
        showSuccess(tableActionSuccessText('activate', outcome.queued, qrOrderingEnabled));
      }),
    [statusPress],
  );

  const closeEmptyTableNow = useCallback(
    () =>
      statusPress(
        freshTableOf,
        TABLE_STATUS_AVAILABLE,
        (outcome) => {
          const { onCloseQrOrders, onClosePanel, onEmptyCart, onClearTable } = latest.current;
          void cache.invalidateQueries({ queryKey: RestoQueryKeys.tableQrOrdersPending });
          onCloseQrOrders?.();
          onClosePanel();
          onEmptyCart();
          onClearTable();
          showSuccess(tableActionSuccessText('close', outcome.queued, false));
        },
        () => setCloseConfirmVisible(false),
      ),
    [cache, statusPress],
  );

  const handleCloseEmptyTable = useCallback(() => {
    if (latest.current.pendingQrCount > 0) {
      setCloseConfirmVisible(true);
      return;
    }
    void closeEmptyTableNow();
  }, [closeEmptyTableNow]);

  const closeCloseConfirm = useCallback(() => {
    // The write's end closes it; while it runs the sheet stays.
    if (!inFlight.current) setCloseConfirmVisible(false);
  }, []);

  const handleRequestBill = useCallback(
    () =>
      settled(
        async (written) => {
          const { heldTable, tables, documents, documentsTotal } = latest.current;
          const current = currentCopyOf(tables, heldTable);
          if (heldTable === null || current === null) return;
          // The bill is of the documents as they were at the tap; one that cannot be built does not stop the request.
          let bill: ReturnType<typeof buildBillPrintRequest> | null = null;
          try {
            bill = buildBillPrintRequest(heldTable.name, documents, documentsTotal);
          } catch (error) {
            console.warn('[Table] bill not built', error);
          }
          const outcome = await writeStatus(current, TABLE_STATUS_BILL_REQUESTED);
          if (outcome === null) return;
          if (!outcome.ok) {
            showError(failureMessage(outcome.error, BILL_REQUEST_FAILED_TEXT));
            return;
          }
          written();
          const { heldTable: held, onHeldTableChange } = latest.current;
          if (held !== null && held.id === heldTable.id) onHeldTableChange({ ...held, status: TABLE_STATUS_BILL_REQUESTED });
          if (bill === null) {
            showError(BILL_REQUESTED_PRINT_FAILED_TEXT);
            return;
          }
          showSuccess(tableActionSuccessText('requestBill', outcome.queued, false));
          const printed = bill;
          if (printed.items.length > 0) printAndNotify(() => printOrderReceipt(printed), BILL_PRINT_LABEL);
        },
        BILL_REQUEST_FAILED_TEXT,
        BILL_REQUESTED_PRINT_FAILED_TEXT,
      ),
    [writeStatus],
  );

  const handleMarkCleaned = useCallback(
    () =>
      statusPress(currentCopyOf, TABLE_STATUS_AVAILABLE, (outcome) => {
        const { onClosePanel, onClearTable } = latest.current;
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.cashierOrders });
        onClosePanel();
        // The cart stays: the next table opened empties it.
        onClearTable();
        showSuccess(tableActionSuccessText('markCleaned', outcome.queued, false));
      }),
    [cache, statusPress],
  );

  return {
    working,
    closeConfirmVisible,
    closeCloseConfirm,
    handleActivateTable,
    handleCloseEmptyTable,
    closeEmptyTableNow,
    handleRequestBill,
    handleMarkCleaned,
  };
}
