/**
 * The reads and writes of customer mode at the open table: its participants,
 * adding and removing them, the customer search of the add sheet and the
 * assignment of cart and sent lines, with the sheets' own state.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { customersApi } from '../../../backend/api/customersApi';
import { posApi } from '../../../backend/api/posApi';
import { restoTableCustomersApi } from '../../../backend/api/restoTableCustomersApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { showAlert, showError } from '../../../services/dialogs/alert';
import type { TableCartLine } from '../order/cartRules';
import {
  ADD_FAILED_TEXT,
  ASSIGN_FAILED_TEXT,
  assignCartLine,
  CUSTOMER_SEARCH_PAGE_SIZE,
  customerSearchTerm,
  isCustomerSearchEnabled,
  readCustomerSearchResults,
  readParticipantList,
  releaseParticipantCartLines,
  REMOVE_CANCEL_TEXT,
  REMOVE_CONFIRM_TEXT,
  REMOVE_TITLE,
  removeFailureAlert,
  removeQuestion,
  type AssignmentTarget,
  type ParticipantCustomer,
  type TableParticipant,
} from './participants';
import { failureMessage } from '../order/sendToKitchen';

/**
 * Takes a function of the current lines, not a finished list, so a change applied after a request
 * ends works on the cart as it is then.
 */
type CartChange = (change: (current: readonly TableCartLine[]) => readonly TableCartLine[]) => void;

/**
 * Participants are read only with a table, customer mode on and the panel open. Without a table,
 * adding and removing do nothing.
 */
export interface TableParticipantsOptions {
  tableId: string | null;
  customerMode: boolean;
  panelOpen: boolean;
  /** Applies a change to the open table's cart. */
  changeCart: CartChange;
}

export type ParticipantAddBody = { customerId: string } | { name: string };

/**
 * Shared constants keep the fallback the same array on each render. A fresh [] would look like
 * changed data to memos and effects that depend on it.
 */
const EMPTY_PARTICIPANTS: TableParticipant[] = [];
const EMPTY_CUSTOMERS: ParticipantCustomer[] = [];

/**
 * Server data lives in the query cache, unsent cart lines belong to the caller and change through
 * changeCart, and only the sheets' inputs and the assignment target are held here. Successful
 * writes invalidate the affected query instead of editing its data, so lists follow the server's
 * answer.
 */
export function useTableParticipants({ tableId, customerMode, panelOpen, changeCart }: TableParticipantsOptions) {
  const cache = useQueryClient();
  const participantsKey = RestoQueryKeys.tableCustomers(tableId ?? '');
  const participantsQuery = useQuery({
    queryKey: participantsKey,
    // The empty id only satisfies the type: the query is disabled while there is no table, so it
    // does not run by itself with it.
    queryFn: async () => readParticipantList(await restoTableCustomersApi.getByTable(tableId ?? '')),
    enabled: tableId !== null && customerMode && panelOpen,
    staleTime: 0,
  });
  // A failed read leaves the strip with its add chip only; the line chips then read "Müşteri".
  const participants = participantsQuery.data ?? EMPTY_PARTICIPANTS;
  // Refetches at once when the list is in active use; with the panel closed it is only marked
  // stale and is read again on the next opening.
  const refetchParticipants = useCallback(() => {
    if (tableId !== null) void cache.invalidateQueries({ queryKey: RestoQueryKeys.tableCustomers(tableId) });
  }, [cache, tableId]);

  // ---- the add sheet ----

  const [addOpen, setAddOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [guestName, setGuestName] = useState('');
  const searchQuery = useQuery({
    queryKey: RestoQueryKeys.participantCustomerSearch(search),
    // The typed text is part of the key, so a late answer to an earlier text lands in its own
    // entry and cannot replace the results of the current one.
    queryFn: async () =>
      readCustomerSearchResults(await customersApi.getAll({ searchTerm: customerSearchTerm(search), pageSize: CUSTOMER_SEARCH_PAGE_SIZE })),
    enabled: isCustomerSearchEnabled(addOpen, search),
    staleTime: 0,
  });
  // A failed search shows as no result; the guest part stays usable.
  const searchEnabled = isCustomerSearchEnabled(addOpen, search);
  // The enabled check matters beyond fetching: a disabled query can still hold cached results,
  // which would otherwise show for a closed sheet or a text that does not qualify for a search.
  const customers = searchEnabled && !searchQuery.isError ? (searchQuery.data ?? EMPTY_CUSTOMERS) : EMPTY_CUSTOMERS;

  const openAddSheet = useCallback(() => {
    setSearch('');
    setGuestName('');
    setAddOpen(true);
  }, []);
  const closeAddSheet = useCallback(() => setAddOpen(false), []);

  const addMutation = useMutation({
    // The table travels with the call, so the request goes to the table that was open at the tap.
    mutationFn: ({ table, body }: { table: string; body: ParticipantAddBody }) => restoTableCustomersApi.add(table, body),
  });
  // A ref, because isPending changes only with the next render. Two quick taps within one render
  // would both see it false, while the ref stops the second immediately.
  const adding = useRef(false);
  const addParticipant = useCallback(
    (body: ParticipantAddBody) => {
      if (tableId === null || adding.current) return;
      adding.current = true;
      addMutation.mutate(
        { table: tableId, body },
        {
          onSuccess: () => {
            // This is the refresh function from the render of the tap, so it refreshes the table
            // that received the participant.
            refetchParticipants();
            setAddOpen(false);
            setSearch('');
            setGuestName('');
          },
          // The sheet and its texts stay as they are on failure, so the entry can be sent again
          // without retyping.
          onError: (error) => showError(failureMessage(error, ADD_FAILED_TEXT)),
          // Runs after success and failure alike; releasing the flag only on success would block
          // further adds after one error.
          onSettled: () => (adding.current = false),
        },
      );
    },
    [addMutation, refetchParticipants, tableId],
  );

  // ---- removal ----

  const removeMutation = useMutation({
    mutationFn: ({ table, participantId }: { table: string; participantId: string }) => restoTableCustomersApi.remove(table, participantId),
  });
  const { mutateAsync: removeAsync } = removeMutation;
  // Claimed before the question, so a second tap asks nothing and removes nothing twice.
  const { ask: askToRemove } = useConfirmedFlight();
  const removeParticipant = useCallback(
    (participant: TableParticipant) => {
      if (tableId === null) return;
      // Fixes the table at the tap, so the removal names the same one however long the question
      // stays open.
      const table = tableId;
      const question = { title: REMOVE_TITLE, message: removeQuestion(participant.name), confirmText: REMOVE_CONFIRM_TEXT, cancelText: REMOVE_CANCEL_TEXT, destructive: true };
      void askToRemove(question, async () => {
        try {
          // Awaited so the steps below run only once the server has removed the participant.
          // Releasing the cart lines earlier would strip them from someone who is still at the
          // table if the request failed.
          await removeAsync({ table, participantId: participant.id });
        } catch (error) {
          const alert = removeFailureAlert(error);
          showAlert(alert.title, alert.message);
          // A failed removal leaves both the cart and the participant list untouched.
          return;
        }
        // Unsent lines of someone who left go to the table in common.
        changeCart((current) => releaseParticipantCartLines(current, participant.id));
        refetchParticipants();
      });
    },
    [askToRemove, changeCart, refetchParticipants, removeAsync, tableId],
  );

  // ---- assignment ----

  const [target, setTarget] = useState<AssignmentTarget | null>(null);
  const clearTarget = useCallback(() => setTarget(null), []);
  const assignMutation = useMutation({
    mutationFn: ({ orderId, lineId, value }: { orderId: string; lineId: string; value: string | null }) =>
      posApi.assignOrderLine(orderId, lineId, value),
  });
  // The same guard as for adding, again a ref, letting one sent-line assignment run at a time.
  // Cart lines do not use it.
  const assigning = useRef(false);
  const { mutate: assignSent } = assignMutation;

  // Gives the targeted line the chosen value. An unsent line changes in the cart straight away; a
  // sent one needs a request with its order and line ids.
  const chooseAssignment = useCallback(
    (value: string | null) => {
      const chosen = target;
      // The sheet closes at once, before any request ends.
      setTarget(null);
      if (chosen === null) return;
      if (chosen.kind === 'cart') {
        // No request here: the line has not been sent, so the assignment stays in the cart.
        changeCart((current) => assignCartLine(current, chosen.lineId, value));
        return;
      }
      if (assigning.current) return;
      assigning.current = true;
      assignSent(
        { orderId: chosen.orderId, lineId: chosen.lineId, value },
        {
          // The sent line's new assignment is not patched locally; it appears once the active
          // orders are read again.
          onSuccess: () => void cache.invalidateQueries({ queryKey: RestoQueryKeys.activeOrdersRestoMobile }),
          onError: (error) => showError(failureMessage(error, ASSIGN_FAILED_TEXT)),
          onSettled: () => (assigning.current = false),
        },
      );
    },
    [assignSent, cache, changeCart, target],
  );

  /** A table was opened: the sheets start empty. */
  const resetForTable = useCallback(() => {
    // The hook does not watch tableId, so the caller must run this when a table opens, or the last
    // table's inputs and target would remain. The two in-flight flags are left alone, as their own
    // requests release them.
    setAddOpen(false);
    setSearch('');
    setGuestName('');
    setTarget(null);
  }, []);

  return {
    participants,
    addSheet: {
      open: addOpen,
      search,
      guestName,
      setSearch,
      setGuestName,
      customers,
      searching: searchEnabled && searchQuery.isFetching,
      adding: addMutation.isPending,
      openSheet: openAddSheet,
      close: closeAddSheet,
      add: addParticipant,
    },
    removeParticipant,
    target,
    setTarget,
    clearTarget,
    chooseAssignment,
    assigningSentLine: assignMutation.isPending,
    resetForTable,
  };
}

