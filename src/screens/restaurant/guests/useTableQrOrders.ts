/**
 * The held table's QR-menu orders in the order panel: the pending sheet, the
 * approval with its alert and kitchen ticket, the reject sheet with its
 * reason, and the kitchen-print issue cards with manual print and dismissal.
 *
 * Mounted by RestoOrdersScreen (the retry marks live as long as the screen):
 *   const qr = useTableQrOrders({ heldTable, freshTable, pendingOrders, issues, allIssues, printOnSend,
 *     menuItems, productGroups });
 *   <TableQrIssueCards controls={qr} /> <TableQrPendingButton … /> <TableQrPendingSheet controls={qr} … />
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { tableQrOrdersApi } from '../../../backend/api/tableQrOrdersApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { showAlert } from '../../../services/dialogs/alert';
import { printAndNotify } from '../../../services/restoPrinting/printNotices';
import { printKitchenOrder } from '../../../services/restoPrinting/printOperations';
import {
  dismissTableQrKitchenPrintIssue,
  manualPrintTableQrKitchenTicket,
  tableQrActionFailureNotice,
  tableQrDismissNotice,
  tableQrManualPrintNotice,
} from '../../../services/restoPrinting/tableQrDeviceGlue';
import { isTableQrManualPrintDefiniteFailure } from '../../../services/restoPrinting/tableQrKitchenPrint';
import {
  pruneTableQrRetryIds,
  TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY,
  TABLE_QR_KITCHEN_PRINT_RESULT_PENDING_TEXT,
  TABLE_QR_ORDERS_PENDING_QUERY_KEY,
  type TableQrKitchenPrintIssue,
  type TableQrOrder,
} from '../../../services/restoPrinting/tableQrRules';
import type { RestoTable } from '../restoVocabulary';
import { KITCHEN_TICKET_LABEL, type KitchenProductGroup } from '../order/sendToKitchen';
import {
  buildTableQrApprovalTicket,
  cutTableQrRejectReason,
  nextTableQrRetryIds,
  offersApprovalReprint,
  printsApprovalTicket,
  readQrDecisionError,
  readTableQrDecision,
  TABLE_QR_APPROVE_FAILED_TEXT,
  TABLE_QR_REJECT_FAILED_TEXT,
  TABLE_QR_REJECTED_TEXT,
  TABLE_QR_REPRINT_TEXT,
  tableQrDecisionNotice,
  tableQrRejectReasonForSend,
  type TableQrTicketMenuItem,
} from './tableQrOrders';

/** Every list a decision changes, in this order: the panel, the documents, the grid, the alert center, the cashier. */
export function invalidateAfterQrDecision(cache: QueryClient): void {
  // Awaits nothing and returns at once; approve and submitReject call it on both the success and
  // the failure path.
  for (const queryKey of [
    TABLE_QR_ORDERS_PENDING_QUERY_KEY,
    RestoQueryKeys.activeOrdersRestoMobile,
    RestoQueryKeys.tables,
    RestoQueryKeys.alertKitchenOrders,
    RestoQueryKeys.cashierOrders,
  ]) {
    // Query keys match by prefix, so longer keys that start with one of these go stale too. `void`
    // drops the promise: the alert after a decision does not wait for the refetches.
    void cache.invalidateQueries({ queryKey });
  }
}

export interface UseTableQrOrdersOptions {
  heldTable: RestoTable | null;
  /** The held table as the poll last saw it, unless the held copy is newer. */
  freshTable: RestoTable | null;
  /** The held table's pending orders, oldest first. */
  pendingOrders: readonly TableQrOrder[];
  /** The held table's kitchen-print issues (empty unless auto-kitchen). */
  issues: readonly TableQrKitchenPrintIssue[];
  /** The whole issue list as last read, for pruning the retry marks. */
  allIssues: readonly TableQrKitchenPrintIssue[];
  /**
   * Read after the approve reply has come, so a change made while the request runs still decides
   * between printing and offering a reprint.
   */
  printOnSend: boolean;
  menuItems: readonly TableQrTicketMenuItem[];
  productGroups: readonly KitchenProductGroup[];
}

/**
 * What runs for one order's issue card. An order without an entry in `issueBusy` has neither
 * action running.
 */
export type TableQrIssueBusy = 'print' | 'dismiss';

export interface TableQrOrdersControls {
  pendingOrders: readonly TableQrOrder[];
  issues: readonly TableQrKitchenPrintIssue[];
  /**
   * Null when there is no fresh table or its status is not a number.
   */
  freshTableStatus: number | null;
  sheetOpen: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  /** The order being approved, or null. */
  approvingId: string | null;
  /** An approval or a rejection runs: every approve and reject button waits. */
  deciding: boolean;
  /**
   * A failed request ends in an alert, not in a rejected promise. Returns without doing anything
   * for an order without an id or while another decision runs.
   */
  approve: (order: TableQrOrder) => Promise<void>;
  /** The order whose reject sheet is open, or null. */
  rejectOrder: TableQrOrder | null;
  /**
   * Already cut to what cutTableQrRejectReason allows, since setReason passes each text through
   * it.
   */
  reason: string;
  setReason: (text: string) => void;
  openReject: (order: TableQrOrder) => void;
  closeReject: () => void;
  rejecting: boolean;
  submitReject: () => Promise<void>;
  /**
   * Order ids marked by the outcome of a manual print; marks are pruned whenever `allIssues`
   * changes.
   */
  retryIds: ReadonlySet<string>;
  issueBusy: ReadonlyMap<string, TableQrIssueBusy>;
  printIssue: (qrOrderId: string) => Promise<void>;
  dismissIssue: (qrOrderId: string) => Promise<void>;
  /** Opening a table: the sheet closes and no order is being rejected. */
  resetForTable: () => void;
}

/**
 * A missing id becomes '', which approve takes as nothing to do; a number such as 42 becomes '42'.
 */
function orderIdOf(order: TableQrOrder): string {
  return String(order.id ?? '');
}

export function useTableQrOrders(options: UseTableQrOrdersOptions): TableQrOrdersControls {
  const cache = useQueryClient();
  // approve is memoized on the cache alone, so it would see the options of an old render; through
  // this ref it reads those of the latest one.
  const latest = useRef(options);
  latest.current = options;

  const [sheetOpen, setSheetOpen] = useState(false);
  const [rejectOrder, setRejectOrder] = useState<TableQrOrder | null>(null);
  const [reason, setReasonState] = useState('');
  const [approvingId, setApprovingId] = useState<string | null>(null);
  const [rejecting, setRejecting] = useState(false);
  // Set before the first await: a second tap in the same frame decides nothing more.
  const decidingNow = useRef(false);
  const [retryIds, setRetryIds] = useState<ReadonlySet<string>>(() => new Set());
  const [issueBusy, setIssueBusy] = useState<ReadonlyMap<string, TableQrIssueBusy>>(() => new Map());
  // The lock for issue actions. `issueBusy` shows the same thing for drawing, but changes only
  // with the next render, too late to stop a second tap.
  const issueRunning = useRef(new Set<string>());

  const { allIssues } = options;
  // Runs when the list's identity changes. The updater form prunes the current marks, including
  // one set by a print that has just ended.
  useEffect(() => {
    setRetryIds((current) => pruneTableQrRetryIds(current, allIssues));
  }, [allIssues]);

  const setReason = useCallback((text: string) => setReasonState(cutTableQrRejectReason(text)), []);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // The text is emptied first, so a reason typed for one order is not sent with the next.
  const openReject = useCallback((order: TableQrOrder) => {
    setReasonState('');
    setRejectOrder(order);
  }, []);
  const closeReject = useCallback(() => setRejectOrder(null), []);
  // Leaves running requests, retry marks and busy entries alone: those belong to order ids, not to
  // the table being opened.
  const resetForTable = useCallback(() => {
    setSheetOpen(false);
    setRejectOrder(null);
  }, []);

  // Sends the approval, refreshes the lists, reads the decision from the reply, shows its notice
  // and then prints if the decision and the setting call for it. Shares `decidingNow` with
  // submitReject, so an approval and a rejection cannot overlap.
  const approve = useCallback(
    async (order: TableQrOrder) => {
      const id = orderIdOf(order);
      if (id === '' || decidingNow.current) return;
      decidingNow.current = true;
      setApprovingId(id);
      // The order's own table, even when another table is held by the time the answer comes.
      const heldTableName = latest.current.heldTable?.name ?? null;
      try {
        const reply = await tableQrOrdersApi.approve<unknown>(id);
        // Comes before the reply is read: should reading it throw, the server has still answered
        // and the lists must be fetched again.
        invalidateAfterQrDecision(cache);
        const decision = readTableQrDecision(reply);
        // Taken after the await, so the ticket uses the menu and groups of the latest render,
        // unlike the table name, which is fixed before the request.
        const { printOnSend, menuItems, productGroups } = latest.current;
        // Serves both the automatic print and the reprint button. It closes over this order and
        // decision, so a later press on the button still prints the right ticket.
        const printTicket = () => {
          const ticket = buildTableQrApprovalTicket({ order, decision, heldTableName, menuItems, productGroups });
          printAndNotify(() => printKitchenOrder(ticket), KITCHEN_TICKET_LABEL);
        };
        const notice = tableQrDecisionNotice(decision);
        if (offersApprovalReprint(decision, printOnSend)) {
          showAlert(notice.title, notice.message, [{ text: 'Tamam', style: 'cancel' }, { text: TABLE_QR_REPRINT_TEXT, onPress: printTicket }]);
        } else {
          showAlert(notice.title, notice.message);
        }
        // Does not wait for the alert above to be closed.
        if (printsApprovalTicket(decision, printOnSend)) printTicket();
      } catch (error) {
        // An error does not prove that nothing changed: the reply may have been lost after the
        // server acted. The lists are therefore fetched again here too.
        invalidateAfterQrDecision(cache);
        showAlert('Hata', readQrDecisionError(error, TABLE_QR_APPROVE_FAILED_TEXT));
      } finally {
        // In `finally`, because a lock left set would block approvals and rejections for as long
        // as the screen lives.
        decidingNow.current = false;
        setApprovingId(null);
      }
    },
    [cache],
  );

  // Lets submitReject keep its identity while the reason is typed and still read the latest order
  // and text.
  const rejectState = useRef({ rejectOrder, reason });
  rejectState.current = { rejectOrder, reason };
  const submitReject = useCallback(async () => {
    // A snapshot at the tap: edits made while the request runs do not change what is sent.
    const { rejectOrder: order, reason: text } = rejectState.current;
    if (order === null || decidingNow.current) return;
    decidingNow.current = true;
    setRejecting(true);
    try {
      await tableQrOrdersApi.reject(orderIdOf(order), tableQrRejectReasonForSend(text));
      invalidateAfterQrDecision(cache);
      // Closes only after success. After a failure the sheet stays open with its reason, ready for
      // another try.
      setRejectOrder(null);
      setReasonState('');
      showAlert('Başarılı', TABLE_QR_REJECTED_TEXT);
    } catch (error) {
      invalidateAfterQrDecision(cache);
      showAlert('Hata', readQrDecisionError(error, TABLE_QR_REJECT_FAILED_TEXT));
    } finally {
      decidingNow.current = false;
      setRejecting(false);
    }
  }, [cache]);

  // One action at a time for each order, whichever kind: while 'a' prints, a dismissal of 'a'
  // returns at once, but a print of 'b' starts.
  const runIssueAction = useCallback(
    async (qrOrderId: string, kind: TableQrIssueBusy, run: () => Promise<void>) => {
      if (issueRunning.current.has(qrOrderId)) return;
      issueRunning.current.add(qrOrderId);
      // Copied, not changed in place, since React skips a state update that hands back the same
      // object.
      setIssueBusy((current) => new Map(current).set(qrOrderId, kind));
      try {
        await run();
      } finally {
        issueRunning.current.delete(qrOrderId);
        // Starts from the current map, so entries that other orders added in the meantime survive.
        setIssueBusy((current) => {
          const next = new Map(current);
          next.delete(qrOrderId);
          return next;
        });
        void cache.invalidateQueries({ queryKey: TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY });
      }
    },
    [cache],
  );

  // Handles its own errors, so a failed print shows a notice and the lock is still released by
  // runIssueAction.
  const printIssue = useCallback(
    (qrOrderId: string) =>
      runIssueAction(qrOrderId, 'print', async () => {
        try {
          const outcome = await manualPrintTableQrKitchenTicket(qrOrderId);
          // The result is not settled yet, so the retry marks stay as they are; the early return
          // still passes through the `finally` of runIssueAction.
          if (outcome === 'reporting') {
            showAlert('Bilgi', TABLE_QR_KITCHEN_PRINT_RESULT_PENDING_TEXT);
            return;
          }
          setRetryIds((current) => nextTableQrRetryIds(current, qrOrderId, isTableQrManualPrintDefiniteFailure(outcome)));
          const notice = tableQrManualPrintNotice(outcome);
          showAlert(notice.title, notice.message);
        } catch (error) {
          const notice = tableQrActionFailureNotice(error, 'print');
          showAlert(notice.title, notice.message);
        }
      }),
    [runIssueAction],
  );

  const dismissIssue = useCallback(
    (qrOrderId: string) =>
      runIssueAction(qrOrderId, 'dismiss', async () => {
        try {
          // A null notice means the dismissal ends without an alert.
          const notice = tableQrDismissNotice(await dismissTableQrKitchenPrintIssue(qrOrderId));
          if (notice !== null) showAlert(notice.title, notice.message);
        } catch (error) {
          const notice = tableQrActionFailureNotice(error, 'dismiss');
          showAlert(notice.title, notice.message);
        }
      }),
    [runIssueAction],
  );

  const status = options.freshTable?.status;
  // `deciding` comes from state and so follows a render later than `decidingNow`: it is for
  // disabling buttons, the ref is what refuses a second decision.
  return {
    pendingOrders: options.pendingOrders,
    issues: options.issues,
    freshTableStatus: typeof status === 'number' ? status : null,
    sheetOpen,
    openSheet,
    closeSheet,
    approvingId,
    deciding: approvingId !== null || rejecting,
    approve,
    rejectOrder,
    reason,
    setReason,
    openReject,
    closeReject,
    rejecting,
    submitReject,
    retryIds,
    issueBusy,
    printIssue,
    dismissIssue,
    resetForTable,
  };
}
