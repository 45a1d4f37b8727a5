/**
 * The restaurant's one payment dialog: the open documents of a table (or one
 * takeaway order), the method with its register or account, the full payment
 * one document at a time, the printed bill, and the splits drawn above it.
 * It keeps nothing once closed; every opening starts afresh.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { bankAccountsApi } from '../../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../../backend/api/cashRegistersApi';
import { posApi } from '../../../backend/api/posApi';
import { errorMessageOr } from '../../../backend/errorText';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { BackdropModal } from '../../../components/BackdropModal';
import { FramedList } from '../../../components/FramedList';
import { heightSlop, iconTouchSlop, textLineHeight, touchSlopFor } from '../../../components/touchTarget';
import { useBoundedFlight } from '../../../components/useBoundedFlight';
import { useRepeatKeys } from '../../../components/useRepeatKeys';
import { useStableCallback } from '../../../components/useStableCallback';
import { showAlert, showError, showSuccess } from '../../../services/dialogs/alert';
import { describePrintFailure, notifyPrintFailure } from '../../../services/restoPrinting/printNotices';
import { printMergedBill, BILL_PRINT_LABEL } from './billPrint';
import { CustomerSettlementFooter, CustomerSettlementPanel } from './CustomerSettlementPanel';
import type { TableParticipant } from '../guests/participants';
import {
  billItems,
  buildPaymentCommonBody,
  formatTL,
  getLineTotal,
  grandTotal,
  paidQuantitiesByLine,
  payDocumentsInOrder,
  PAYMENT_QUEUED_TEXT,
  readPaymentTargetList,
  FULL_PAYMENT_FAILED_TEXT,
  tablePaid,
  tableRemaining,
  type BankAccount,
  type CashRegister,
  type PartialPaymentMap,
  type PartialPaymentSummary,
  type PaymentChoice,
  type PaymentMethodNumber,
} from './paymentRules';
import { posOrderLines, type PosOrder, type PosOrderLine, type RestoOrderMode } from '../restoVocabulary';
import { isQueuedOfflineAnswer } from '../order/sendToKitchen';
import { ItemSplitDialog, PaymentMethodButtons, PaymentTargetRows, TableSplitDialog } from './SplitPanel';
import { useCustomerSettlement } from './useCustomerSettlement';
import {
  buildItemSplitBody,
  buildItemSplitLines,
  buildTableSplitBody,
  ITEM_SPLIT_DONE_TEXT,
  itemSplitErrorText,
  mapSplitError,
  openSplitLines,
  paymentsMade,
  splitDoneText,
  stepItemSplitLine,
  stepSplitSelection,
  tableSplitFigures,
  toggleItemSplitLine,
  toggleSplitSelection,
  type ItemSplitLine,
  type SplitMode,
  type SplitSelection,
} from './splitRules';

/**
 * The tabs are offered in customer mode alone. In the standard mode the dialog works as if 'full'
 * were chosen.
 */
export type PaymentTab = 'full' | 'split' | 'customer';

export type TablePaymentParticipant = TableParticipant;

/** `queued`: the offline queue took the payments; they have not reached the backend yet. */
export interface TablePaidOutcome {
  readonly queued: boolean;
}

/**
 * The caller keeps this component mounted and switches visible. A missing, null or empty tableId
 * means an order without a table: it gets a split button on each document instead of the table
 * split, and in standard mode its partial payments are not read. onPaid is called once the payment
 * is through or queued; closing the dialog afterwards is the caller's task.
 */
export interface TablePaymentModalProps {
  visible: boolean;
  orders: readonly PosOrder[];
  tableId?: string | null;
  tableName: string;
  mode?: RestoOrderMode;
  participants?: readonly TablePaymentParticipant[];
  onClose: () => void;
  onPaid: (outcome?: TablePaidOutcome) => void;
}

/**
 * The keys double as the chips' values and as the tail of their test ids; the array order is the
 * order on screen.
 */
const TABS: readonly { key: PaymentTab; label: string; icon: React.ComponentProps<typeof Ionicons>['name'] }[] = [
  { key: 'full', label: 'Tüm Masa', icon: 'checkmark-done-outline' },
  { key: 'split', label: 'Kalem Böl', icon: 'git-branch-outline' },
  { key: 'customer', label: 'Müşteri Bazlı', icon: 'person-outline' },
];

const CLOSE_SLOP = iconTouchSlop(22);
// The split pill: 4 px around one line of 12 px text.
const SPLIT_PILL_SLOP = heightSlop(2 * 4 + textLineHeight(12));
/**
 * Shared by the touch slop and by the button's minHeight, so a change of height reaches both.
 */
const CLOSE_BILL_HEIGHT = 42;
const CLOSE_BILL_SLOP = touchSlopFor({ width: 44, height: CLOSE_BILL_HEIGHT });
const SPLIT_HINT = 'Bölmek istediğiniz adisyonda "Hesabı Böl"e dokunun, ürünleri seçip kısmi ödeme alın.';
const PRINT_SENT_TEXT = 'Yazdır komutu gönderildi.';
/**
 * After a timeout the slip may have come out, so the text asks for a look at the printer before a
 * second attempt instead of calling the print failed.
 */
const PRINT_TIMEOUT_TEXT =
  'Yazdırma isteği gönderildi ancak yanıt alınamadı. Yazıcıyı kontrol edin — tekrar denemeden önce fişin basılıp basılmadığına bakın.';
const PRINT_FAILED_TEXT = 'Yazdırma başarısız oldu.';
/**
 * Fixed empty lists keep their identity from render to render, where a fresh literal would look
 * like a change to memoised children and hooks. They are shared, so nothing may write into them.
 */
const EMPTY_REGISTERS: CashRegister[] = [];
const EMPTY_ACCOUNTS: BankAccount[] = [];
const NO_PARTICIPANTS: readonly TableParticipant[] = [];

/**
 * A null orderId means the dialog is closed. The id is stored, not the order, so the order shown
 * is looked up in the current list on each render.
 */
interface ItemSplitState {
  orderId: string | null;
  lines: ItemSplitLine[];
  payerName: string;
}

/**
 * Amount and percentage stay as typed text, because a half-typed value such as "100," is no number
 * yet; the split rules read them when figures or a body are needed. Switching the mode leaves the
 * entries of the other modes in place.
 */
interface TableSplitState {
  open: boolean;
  mode: SplitMode;
  selection: SplitSelection;
  amountText: string;
  percentageText: string;
  payerName: string;
}

const CLOSED_ITEM_SPLIT: ItemSplitState = { orderId: null, lines: [], payerName: '' };
/**
 * Serves as the closed state and as the blank form: opening the split spreads it with open set to
 * true, so nothing of an earlier split is left over.
 */
const CLOSED_TABLE_SPLIT: TableSplitState = { open: false, mode: 'items', selection: {}, amountText: '', percentageText: '', payerName: '' };

/**
 * Asks for the documents' payments in parallel and returns them by document id. A failed read is
 * caught per document and becomes null, so the promise as a whole does not reject because of it
 * and the query keeps the answers that did arrive.
 */
async function readPartialPayments(orders: readonly PosOrder[]): Promise<PartialPaymentMap> {
  const entries = await Promise.all(
    orders.map(async (order) => {
      try {
        return [order.id, await posApi.getPartialPayments<PartialPaymentSummary>(order.id)] as const;
      } catch {
        // One unreadable document counts with its whole total; the others still count.
        return [order.id, null] as const;
      }
    }),
  );
  return Object.fromEntries(entries);
}

/**
 * Money leaves this component on four paths: the full payment, the item split, the table split and
 * the customer settlement. The first three share the chosen method, register and account, and run
 * through bounded flights that refuse overlapping runs. Amounts are not kept in state; they are
 * derived from the orders prop and the partial payments query, so a reread of that query moves the
 * remaining amount, the split lines and the payment list together.
 */
export function TablePaymentModal({
  visible,
  orders,
  tableId,
  tableName,
  mode = 'standard',
  participants = NO_PARTICIPANTS,
  onClose,
  onPaid,
}: TablePaymentModalProps) {
  const cache = useQueryClient();
  const [method, setMethod] = useState<PaymentMethodNumber>(1);
  // Until the user picks a method the printed bill names none.
  const [methodChosen, setMethodChosen] = useState(false);
  // Register and account are held side by side, so switching the method back and forth loses
  // neither. Both go into the choice, and the body builder sends the one that fits the method.
  const [registerId, setRegisterId] = useState<string | null>(null);
  const [accountId, setAccountId] = useState<string | null>(null);
  const [tab, setTab] = useState<PaymentTab>('full');
  const [itemSplit, setItemSplit] = useState<ItemSplitState>(CLOSED_ITEM_SPLIT);
  const [tableSplit, setTableSplit] = useState<TableSplitState>(CLOSED_TABLE_SPLIT);
  // Refused from the first tap on: a second tap in the same frame pays nothing more. A payment
  // that gets no answer within its wait is given up and told as possibly booked.
  const payFlight = useBoundedFlight('payment');
  // One flight serves both the item split and the table split, so a part of one kind cannot start
  // while a part of the other is still waiting.
  const splitFlight = useBoundedFlight('payment');
  // A part paid again after no answer or a lost one keeps its key: booked once if the first got through.
  const itemSplitKeys = useRepeatKeys();
  // Kept apart from the item split's keys, since the two are keyed by different targets: a table
  // id here, a document id there.
  const tableSplitKeys = useRepeatKeys();
  const paying = payFlight.busy;
  const splitPaying = splitFlight.busy;
  const [printing, setPrinting] = useState(false);
  // Documents this opening already paid: a retry after a failure goes on after them.
  const paidHere = useRef(new Set<string>());

  // The component outlives its closing, because it merely returns null when not visible, so state
  // would otherwise carry over. The reset happens on opening; paidHere gets a new set, since the
  // ids of an earlier opening say nothing about the documents now listed.
  useEffect(() => {
    if (!visible) return;
    setMethod(1);
    setMethodChosen(false);
    setRegisterId(null);
    setAccountId(null);
    setTab('full');
    setItemSplit(CLOSED_ITEM_SPLIT);
    setTableSplit(CLOSED_TABLE_SPLIT);
    paidHere.current = new Set();
  }, [visible]);

  // An empty string counts as no table, the same as null or undefined, so no request is built with
  // an empty id in its path.
  const hasTable = typeof tableId === 'string' && tableId !== '';
  const customerMode = mode === 'customer';

  // Read when the dialog opens, and with a staleTime of 0 a cached list is refreshed at the next
  // opening, so a register closed meanwhile drops out.
  const registersQuery = useQuery({
    queryKey: RestoQueryKeys.cashRegistersForTablePay,
    queryFn: async () => readPaymentTargetList<CashRegister>(await cashRegistersApi.getAll({ isActive: true }), '/cash-registers'),
    enabled: visible,
    staleTime: 0,
  });
  const accountsQuery = useQuery({
    queryKey: RestoQueryKeys.bankAccountsForTablePay,
    queryFn: async () => readPaymentTargetList<BankAccount>(await bankAccountsApi.getAll({ isActive: true }), '/bank-accounts'),
    enabled: visible,
    staleTime: 0,
  });
  // The ids in list order make up the cache key, for example "a,b" for two documents. A document
  // joining or leaving gives a new key and thus a new read.
  const joinedIds = orders.map((order) => order.id).join(',');
  // Needs at least one document, and either a table or customer mode; a takeaway order in standard
  // mode stays idle. For five seconds an answer counts as fresh, so reopening the dialog quickly
  // does not ask again.
  const partialQuery = useQuery({
    queryKey: RestoQueryKeys.tableAllPartialPayments(joinedIds),
    queryFn: () => readPartialPayments(orders),
    enabled: visible && orders.length > 0 && (hasTable || customerMode),
    staleTime: 5000,
  });

  // On an error the list is emptied even if older data is still cached, so the user cannot pick
  // from a list that could not be confirmed.
  const registers = registersQuery.isError ? EMPTY_REGISTERS : (registersQuery.data ?? EMPTY_REGISTERS);
  const accounts = accountsQuery.isError ? EMPTY_ACCOUNTS : (accountsQuery.data ?? EMPTY_ACCOUNTS);
  // Null means not read yet. The functions below take null as well, so the dialog can draw before
  // the answer is there.
  const partials = partialQuery.data ?? null;

  const total = useMemo(() => grandTotal(orders), [orders]);
  // Each order's head, lines and subtotal as rows of one windowed list, built once per answer.
  const documentRows = useMemo(() => (visible ? documentRowsOf(orders) : NO_DOCUMENT_ROWS), [visible, orders]);
  const items = useMemo(() => billItems(orders), [orders]);
  // What is still open after the partial payments. With 710 in total and 320 paid this is 390,
  // while the total above stays 710.
  const remaining = useMemo(() => tableRemaining(orders, partials), [orders, partials]);
  const paid = useMemo(() => tablePaid(orders, partials), [orders, partials]);
  // The quantities already paid are taken off line by line, so the table split offers just what is
  // left of each line.
  const splitDocuments = useMemo(() => openSplitLines(orders, paidQuantitiesByLine(partials)), [orders, partials]);
  const payments = useMemo(() => paymentsMade(orders, partials), [orders, partials]);
  // Recomputed on each render without a memo, because it depends on the text being typed and would
  // change with every key press anyway.
  const figures = tableSplitFigures(tableSplit, splitDocuments, remaining);
  // A staleTime of 0 forces a request even inside the five seconds the query above allows. It
  // writes to the same key, so the amounts on screen follow the answer the settlement works with.
  const rereadPartials = useCallback(
    () => cache.fetchQuery({ queryKey: RestoQueryKeys.tableAllPartialPayments(joinedIds), queryFn: () => readPartialPayments(orders), staleTime: 0 }),
    [cache, joinedIds, orders],
  );
  // Called in every mode, since hooks may not be conditional; its panel is shown on the customer
  // tab.
  const settlement = useCustomerSettlement({
    visible,
    orders,
    participants,
    partials,
    registerId,
    accountId,
    rereadPartials,
    onPaid: () => onPaid({ queued: false }),
  });
  const choice: PaymentChoice = { paymentMethod: method, cashRegisterId: registerId, bankAccountId: accountId };

  // Also passed to both split dialogs, so a method picked there counts as chosen for the printed
  // bill too.
  const chooseMethod = useCallback((next: PaymentMethodNumber) => {
    setMethod(next);
    setMethodChosen(true);
  }, []);

  // Not awaited: the lists are refreshed in the background, and the payment dialog need not wait
  // for them.
  const invalidateTableLists = useCallback(() => {
    void cache.invalidateQueries({ queryKey: RestoQueryKeys.activeOrdersRestoMobile });
    void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
  }, [cache]);

  // A payment given up at the end of its wait may be booked: it is never told as failed, and the
  // lists are read again so that the open amounts show what the backend holds.
  const tellPossiblyBooked = useCallback(() => {
    // The bare first part of the key matches by prefix, so the entries of every combination of
    // documents are marked stale, not just the current one.
    void cache.invalidateQueries({ queryKey: ['table-all-partial-payments'] });
    invalidateTableLists();
    showError(FULL_PAYMENT_FAILED_TEXT);
  }, [cache, invalidateTableLists]);

  // Pays the listed documents one after another inside the flight and hands paidHere to the run,
  // which skips the ids in it. If the second of three fails, the first stays booked and the next
  // press starts at the second. The waiting function bounds the whole run; when the wait ends
  // without an answer, tellPossiblyBooked speaks instead of the code below.
  const payFull = async () => {
    if (orders.length === 0) return;
    await payFlight.run(async (waitFor) => {
      try {
        const outcome = await waitFor(
          payDocumentsInOrder(orders, buildPaymentCommonBody(choice), (id, body) => posApi.completePayment(id, { ...body }), paidHere.current),
        );
        // A refused document comes back as an outcome, not as an exception. Documents before it
        // may already be paid, so the lists are refreshed although the payment as a whole failed.
        if (outcome.status === 'failed') {
          invalidateTableLists();
          showError(outcome.message);
          return;
        }
        // Told before onPaid, because the caller may close the dialog there and stays silent about
        // queued payments.
        if (outcome.queued) showAlert('Sıraya alındı', PAYMENT_QUEUED_TEXT);
        onPaid({ queued: outcome.queued });
      } catch (error) {
        // Started from a press: some documents may be paid already, so the lists are read again.
        console.warn('[Payment] full payment failed', error);
        invalidateTableLists();
        showError(FULL_PAYMENT_FAILED_TEXT);
      }
    }, tellPossiblyBooked);
  };

  // Prints the whole bill whatever has been paid so far: the full lines and total, then the paid
  // and remaining amounts as extra rows. With 710 in total and 320 paid these rows read -320 and
  // 390. A null method leaves the method off the slip until the user has picked one.
  const printBill = async () => {
    if (printing || orders.length === 0) return;
    setPrinting(true);
    try {
      const result = await printMergedBill({
        tableNo: tableName,
        items,
        totalAmount: total,
        paymentMethod: methodChosen ? method : null,
        paidAmount: paid,
        remainingAmount: remaining,
      });
      // Three outcomes with three texts: sent, no answer in time, and refused with the reason
      // described. An exception takes the fourth way, in the catch.
      if (result.ok) showSuccess(PRINT_SENT_TEXT);
      else if (result.reason === 'timeout') showAlert('Yanıt Alınamadı', PRINT_TIMEOUT_TEXT);
      else showAlert('Yazdırılamadı', describePrintFailure(result.reason));
    } catch (error) {
      showError(errorMessageOr(error, PRINT_FAILED_TEXT));
    } finally {
      // In finally, so that the button comes back after a thrown error as well.
      setPrinting(false);
    }
  };

  // ---- item split ----

  const splitOrder = itemSplit.orderId === null ? null : (orders.find((order) => order.id === itemSplit.orderId) ?? null);

  // Starts with fresh lines and no payer, so a selection made on another document cannot slip into
  // this one.
  const openItemSplit = (order: PosOrder) => setItemSplit({ orderId: order.id, lines: buildItemSplitLines(order), payerName: '' });

  // Checks the entries, takes a key for this exact part and sends it within the split flight. A
  // refusal leaves the dialog and its lines as they were; success closes it.
  const payItemSplit = async () => {
    // Asked of the flight and not of the busy value from the last render, so a second tap in the
    // same frame ends here before it can build a body or take a key.
    if (splitFlight.running()) return;
    const built = buildItemSplitBody(splitOrder, itemSplit.lines, choice, itemSplit.payerName);
    // The builder also accepts a missing order, so the second half of the condition is there to
    // let the compiler know that splitOrder is set from here on. When the builder stops, its own
    // text is shown.
    if (!built.ok || splitOrder === null) {
      showError(built.ok ? itemSplitErrorText(null) : built.stop);
      return;
    }
    // The key hangs on the document and the body: the same part sent again gets the same key, so
    // the backend can recognise it, while a changed quantity, method or payer makes a different
    // body.
    const key = itemSplitKeys.keyFor(splitOrder.id, built.body);
    await splitFlight.run(async (waitFor) => {
      try {
        await waitFor(posApi.partialPayment(splitOrder.id, { ...built.body }, key));
      } catch (error) {
        // The error is passed along because the fate of the key depends on it: after a lost answer
        // the part may be booked, and a repeat has to carry the same key.
        itemSplitKeys.ended(error);
        showError(itemSplitErrorText(error));
        return;
      }
      itemSplitKeys.ended();
      invalidateTableLists();
      showSuccess(ITEM_SPLIT_DONE_TEXT);
      // Closes the dialog and drops the payer as well, whereas the table split stays open for the
      // next part.
      setItemSplit(CLOSED_ITEM_SPLIT);
    }, tellPossiblyBooked);
  };

  // ---- table split ----

  const payTableSplit = async () => {
    if (splitFlight.running()) return;
    // The remaining amount goes in so that the entered part can be checked against what is open
    // before any request is made.
    const built = buildTableSplitBody(tableId, tableSplit, splitDocuments, remaining, choice, tableSplit.payerName);
    // The checks' stops carry no code, so they show as they are.
    if (!built.ok || !tableId) {
      showError(built.ok ? mapSplitError(null) : built.stop);
      return;
    }
    // The fallback for the message when the answer has no remaining amount, as with a queued part,
    // which has not lowered the open amount yet.
    const remainingBefore = remaining;
    const key = tableSplitKeys.keyFor(tableId, built.body);
    await splitFlight.run(async (waitFor) => {
      try {
        const answer = await waitFor(
          posApi.splitTablePayment<{ fullyPaid?: unknown; tableRemainingAmount?: unknown } | null>(tableId, { ...built.body }, key),
        );
        // The answer is in, so this part is finished. Ending the key at this point, before the
        // printing and rereading, keeps trouble in those later steps apart from the payment
        // itself.
        tableSplitKeys.ended();
        void cache.invalidateQueries({ queryKey: ['table-all-partial-payments'] });
        invalidateTableLists();
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.dashboardStats });
        // The answer's fields are typed as unknown, so just a literal true counts as settled; a
        // null answer or a missing field leaves the dialog open.
        if (answer?.fullyPaid === true) {
          try {
            // The settled bill has nothing open: the rows of an earlier part would tell money still owed.
            const result = await printMergedBill({ tableNo: tableName, items, totalAmount: total, paymentMethod: method });
            notifyPrintFailure(result, BILL_PRINT_LABEL);
          } catch {
            // The table is paid; a print that throws must not hold that back.
          }
          // Comes after the print was tried, because the caller may take the dialog and the order
          // panel away. No success text here: the caller announces the closed bill.
          onPaid({ queued: false });
          return;
        }
        const queued = isQueuedOfflineAnswer(answer);
        // Clears what was paid but keeps the mode and the payer, so the same guest can go on with
        // another part. The functional update starts from the current state, not from the one this
        // press saw.
        setTableSplit((current) => ({ ...current, selection: {}, amountText: '', percentageText: '' }));
        // Awaited before the message, so the open lines and the payment list already show the new
        // state when the text names the rest. The refetch counts against the same wait.
        await waitFor(cache.refetchQueries({ queryKey: RestoQueryKeys.tableAllPartialPayments(joinedIds) }));
        // The backend's figure wins over one worked out here, since another device may have paid
        // in the meantime. Example: 710 open, 100.5 paid, and the answer says 609.5.
        const left = typeof answer?.tableRemainingAmount === 'number' ? answer.tableRemainingAmount : remainingBefore;
        showSuccess(splitDoneText(left, queued));
      } catch (error) {
        tableSplitKeys.ended(error);
        showError(mapSplitError(error));
      }
    }, tellPossiblyBooked);
  };

  const showTabs = customerMode;
  // Outside customer mode the stored tab is ignored, so a leftover choice cannot hide the payment
  // area.
  const activeTab: PaymentTab = customerMode ? tab : 'full';
  const showDocuments = activeTab !== 'customer';
  // The button on a document's head belongs to orders without a table; a table has the launcher
  // instead. In customer mode it appears on the split tab, otherwise right away.
  const ownSplitButton = !hasTable && activeTab !== 'customer' && (activeTab === 'split' || !customerMode);
  // Keeps one identity across renders while running the latest function, so the memoised rows are
  // not redrawn each time the dialog renders.
  const splitDocument = useStableCallback(openItemSplit);
  const renderDocumentRow = useCallback<ListRenderItem<DocumentRow>>(
    ({ item }) => <DocumentRowView row={item} splitButton={ownSplitButton} paying={paying} onSplit={splitDocument} />,
    [ownSplitButton, paying, splitDocument],
  );

  // Stands below all hooks on purpose: returning earlier would change the number of hooks between
  // a closed and an open render, which React does not allow.
  if (!visible) return null;

  const showPaymentArea = activeTab === 'full';
  const noDocuments = orders.length === 0;

  // While the full payment runs, the close button is disabled and the modal's own onClose does
  // nothing, so the dialog cannot be left in the middle of a run. The split dialogs come after the
  // card within the same modal and are therefore drawn above it.
  return (
    <BackdropModal visible title={`Hesap - ${tableName}`} onClose={paying ? () => undefined : onClose} testID="table-payment" backdropTestID="table-payment-backdrop" frameStyle={styles.frame}>
      <View testID="table-payment-card" style={styles.card}>
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <Text style={styles.title} numberOfLines={1}>{`Hesap - ${tableName}`}</Text>
            <Text testID="table-payment-subtitle" style={styles.subtitle}>{`${orders.length} adisyon · Toplam ${formatTL(total)}`}</Text>
          </View>
          <Pressable testID="table-payment-close" accessibilityRole="button" accessibilityLabel="Kapat" disabled={paying} onPress={onClose} hitSlop={CLOSE_SLOP}>
            <Ionicons name="close" size={22} color={paying ? '#d1d5db' : '#374151'} />
          </Pressable>
        </View>

        {showTabs ? (
          <ChipRow
            kind="tabs"
            layout="wrap"
            choices={paying ? TAB_CHOICES_PAYING : TAB_CHOICES}
            value={activeTab}
            onChange={(key) => {
              // The chip row reports a key, and looking it up in TABS turns it into a known tab
              // without a cast; an unknown key changes nothing.
              const entry = TABS.find((each) => each.key === key);
              if (entry) setTab(entry.key);
            }}
            look={TAB_LOOK}
            contentContainerStyle={styles.tabRow}
          />
        ) : null}

        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {showDocuments && documentRows.length > 0 ? (
            <FramedList
              data={documentRows}
              keyExtractor={documentRowKey}
              renderItem={renderDocumentRow}
              initialNumToRender={FIRST_DOCUMENT_ROWS}
              style={styles.documentList}
            />
          ) : null}

          {hasTable && activeTab !== 'customer' ? (
            <Pressable
              testID="table-split-launcher"
              accessibilityRole="button"
              accessibilityLabel="Hesabı Böl"
              aria-disabled={paying || noDocuments}
              disabled={paying || noDocuments}
              onPress={() => setTableSplit({ ...CLOSED_TABLE_SPLIT, open: true })}
              style={[styles.launcher, (paying || noDocuments) && styles.faded]}
            >
              <Ionicons name="git-branch-outline" size={20} color="#2563eb" />
              <View>
                <Text style={styles.launcherTitle}>Hesabı Böl</Text>
                <Text style={styles.launcherHint}>{`Ürün · Tutar · Yüzde — kalan ${formatTL(remaining)}`}</Text>
              </View>
            </Pressable>
          ) : null}

          {showPaymentArea ? (
            <View style={styles.block}>
              <Text style={styles.label}>Ödeme Türü</Text>
              <PaymentMethodButtons method={method} onChange={chooseMethod} disabled={paying} />
              <PaymentTargetRows
                method={method}
                registers={registers}
                accounts={accounts}
                registerId={registerId}
                accountId={accountId}
                onRegister={setRegisterId}
                onAccount={setAccountId}
                disabled={paying}
              />
            </View>
          ) : null}

          {activeTab === 'split' && !hasTable ? <Text style={styles.hint}>{SPLIT_HINT}</Text> : null}
          {activeTab === 'customer' ? (
            <CustomerSettlementPanel
              settlement={settlement}
              registers={registers}
              accounts={accounts}
              registerId={registerId}
              accountId={accountId}
              onRegister={setRegisterId}
              onAccount={setAccountId}
            />
          ) : null}
        </ScrollView>

        {activeTab === 'customer' ? <CustomerSettlementFooter settlement={settlement} /> : (
          <View style={styles.footer}>
            {activeTab === 'full' ? (
              <View style={styles.lineRow}>
                <Text style={styles.totalLabel}>Genel Toplam</Text>
                <Text testID="table-payment-total" style={styles.totalValue}>
                  {formatTL(total)}
                </Text>
              </View>
            ) : null}
            <View style={styles.footerButtons}>
              {activeTab === 'full' ? (
                <Pressable
                  testID="pay-full"
                  accessibilityRole="button"
                  accessibilityLabel="Ödemeyi Tamamla"
                  aria-disabled={paying || noDocuments}
                  aria-busy={paying}
                  disabled={paying || noDocuments}
                  onPress={() => void payFull()}
                  style={[styles.payButton, (paying || noDocuments) && styles.faded]}
                >
                  {paying ? <ActivityIndicator color="#ffffff" /> : <Ionicons name="checkmark-done-outline" size={18} color="#ffffff" />}
                  <Text style={styles.payText}>Ödemeyi Tamamla</Text>
                </Pressable>
              ) : null}
              <Pressable
                testID="print-bill"
                accessibilityRole="button"
                accessibilityLabel="Yazdır"
                aria-disabled={printing || noDocuments}
                aria-busy={printing}
                disabled={printing || noDocuments}
                onPress={() => void printBill()}
                style={[styles.printButton, (printing || noDocuments) && styles.faded]}
              >
                {printing ? <ActivityIndicator color="#2563eb" /> : <Ionicons name="print-outline" size={18} color="#2563eb" />}
                <Text style={styles.printText}>Yazdır</Text>
              </Pressable>
            </View>
          </View>
        )}
      </View>

      {splitOrder !== null ? (
        <ItemSplitDialog
          documentNo={splitOrder.documentNo ?? ''}
          lines={itemSplit.lines}
          payerName={itemSplit.payerName}
          method={method}
          paying={splitPaying}
          onToggle={(lineId) => setItemSplit((current) => ({ ...current, lines: toggleItemSplitLine(current.lines, lineId) }))}
          onStep={(lineId, delta) => setItemSplit((current) => ({ ...current, lines: stepItemSplitLine(current.lines, lineId, delta) }))}
          onPayerChange={(payerName) => setItemSplit((current) => ({ ...current, payerName }))}
          onMethodChange={chooseMethod}
          onPay={() => void payItemSplit()}
          onClose={() => setItemSplit(CLOSED_ITEM_SPLIT)}
        />
      ) : null}

      {tableSplit.open ? (
        <TableSplitDialog
          tableName={tableName}
          remaining={remaining}
          paid={paid}
          mode={tableSplit.mode}
          documents={splitDocuments}
          selection={tableSplit.selection}
          amountText={tableSplit.amountText}
          percentageText={tableSplit.percentageText}
          payerName={tableSplit.payerName}
          figures={figures}
          payments={payments}
          method={method}
          registers={registers}
          accounts={accounts}
          registerId={registerId}
          accountId={accountId}
          paying={splitPaying}
          onModeChange={(next) => setTableSplit((current) => ({ ...current, mode: next }))}
          onToggle={(lineId, max) => setTableSplit((current) => ({ ...current, selection: toggleSplitSelection(current.selection, lineId, max) }))}
          onStep={(lineId, max, delta) =>
            setTableSplit((current) => ({ ...current, selection: stepSplitSelection(current.selection, lineId, max, delta) }))
          }
          onAmountChange={(amountText) => setTableSplit((current) => ({ ...current, amountText }))}
          onPercentageChange={(percentageText) => setTableSplit((current) => ({ ...current, percentageText }))}
          onPayerChange={(payerName) => setTableSplit((current) => ({ ...current, payerName }))}
          onMethodChange={chooseMethod}
          onRegister={setRegisterId}
          onAccount={setAccountId}
          onPay={() => void payTableSplit()}
          onClose={() => setTableSplit(CLOSED_TABLE_SPLIT)}
        />
      ) : null}
    </BackdropModal>
  );
}

/**
 * The kind decides which fields are there: line rows carry a line and no order, head and foot rows
 * carry the order.
 */
type DocumentRow =
  | { kind: 'head'; key: string; order: PosOrder }
  | { kind: 'line'; key: string; line: PosOrderLine }
  | { kind: 'foot'; key: string; order: PosOrder };

// The rows of the bill's documents the frame shows at once.
const FIRST_DOCUMENT_ROWS = 12;
const documentRowKey = (row: DocumentRow) => row.key;
/**
 * One shared empty list while the dialog is closed, so the memo returns the same value each time.
 */
const NO_DOCUMENT_ROWS: readonly DocumentRow[] = [];

/**
 * Flattens the orders so that one windowed list can draw them. An order with two lines gives four
 * rows: head, two lines, foot. An order without lines still gets its head and foot.
 */
function documentRowsOf(orders: readonly PosOrder[]): DocumentRow[] {
  const rows: DocumentRow[] = [];
  for (const order of orders) {
    rows.push({ kind: 'head', key: `head-${order.id}`, order });
    // The order id is part of the key, so equal line ids in two documents would not collide.
    for (const line of posOrderLines(order)) rows.push({ kind: 'line', key: `line-${order.id}-${line.id}`, line });
    rows.push({ kind: 'foot', key: `foot-${order.id}`, order });
  }
  return rows;
}

interface DocumentRowProps {
  row: DocumentRow;
  splitButton: boolean;
  paying: boolean;
  onSplit: (order: PosOrder) => void;
}

/** One row of the bill's documents: an order's head, one of its lines or its subtotal. */
const DocumentRowView = memo(function DocumentRowView({ row, splitButton, paying, onSplit }: DocumentRowProps) {
  // Lines are handled first because they have no order; after this return the row is known to be a
  // head or a foot.
  if (row.kind === 'line') {
    const { line } = row;
    return (
      <View style={[styles.lineRow, styles.documentLine]}>
        <Text style={styles.lineName} numberOfLines={1}>{`${line.quantity ?? 0}x ${line.productName ?? ''}`}</Text>
        <Text style={styles.lineAmount}>{formatTL(getLineTotal(line))}</Text>
      </View>
    );
  }
  const { order } = row;
  // The subtotal is the document's own total amount, not a sum over the lines drawn above it; a
  // missing one shows as 0.
  if (row.kind === 'foot') {
    return (
      <View style={[styles.lineRow, styles.documentFoot]}>
        <Text style={styles.subtotalLabel}>Ara Toplam</Text>
        <Text style={styles.subtotalValue}>{formatTL(order.totalAmount ?? 0)}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.documentHead, styles.documentTop]}>
      <Text style={styles.documentTitle}>{`Adisyon: ${order.documentNo ?? ''}`}</Text>
      {splitButton ? (
        <Pressable
          testID={`order-split-${order.id}`}
          accessibilityRole="button"
          accessibilityLabel="Hesabı Böl"
          disabled={paying}
          onPress={() => onSplit(order)}
          hitSlop={SPLIT_PILL_SLOP}
          style={[styles.smallButton, paying && styles.faded]}
        >
          <Ionicons name="git-branch-outline" size={14} color="#2563eb" />
          <Text style={styles.smallButtonText}>Hesabı Böl</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Centred at every width; the card's own width and cap keep it off the edges.
  frame: { alignItems: 'center', justifyContent: 'center' },
  card: { width: '94%', maxWidth: 520, maxHeight: '92%', backgroundColor: '#ffffff', borderRadius: 14, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  headerTexts: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  subtitle: { fontSize: 13, color: '#6b7280' },
  tabRow: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, paddingTop: 10 },
  tab: { flex: 1, flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'center', padding: 8, borderRadius: 8, backgroundColor: '#f3f4f6' },
  tabActive: { backgroundColor: '#2563eb' },
  tabText: { fontSize: 13, color: '#374151' },
  tabTextActive: { color: '#ffffff', fontWeight: '600' },
  body: { paddingHorizontal: 16, paddingVertical: 8 },
  documentList: { maxHeight: 360 },
  documentTop: { paddingTop: 8 },
  documentLine: { marginTop: 4 },
  documentFoot: { marginTop: 4, paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  documentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  documentTitle: { fontSize: 14, fontWeight: '600', color: '#111827' },
  lineRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  lineName: { flex: 1, fontSize: 14, color: '#374151' },
  lineAmount: { fontSize: 14, color: '#111827' },
  subtotalLabel: { fontSize: 13, fontWeight: '600', color: '#6b7280' },
  subtotalValue: { fontSize: 14, fontWeight: '600', color: '#111827' },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, backgroundColor: '#eef2ff' },
  smallButtonText: { fontSize: 12, color: '#2563eb', fontWeight: '600' },
  launcher: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 10, padding: 12, borderRadius: 10, backgroundColor: '#eef2ff' },
  launcherTitle: { fontSize: 15, fontWeight: '700', color: '#2563eb' },
  launcherHint: { fontSize: 12, color: '#4b5563' },
  block: { gap: 6, marginVertical: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 8 },
  hint: { fontSize: 13, color: '#6b7280', marginVertical: 8 },
  footer: { padding: 16, gap: 10, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  footerButtons: { flexDirection: 'row', gap: 10 },
  totalLabel: { fontSize: 15, color: '#374151' },
  totalValue: { fontSize: 18, fontWeight: '700', color: '#111827' },
  payButton: { flex: 2, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, backgroundColor: '#16a34a' },
  payText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  printButton: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#2563eb',
  },
  printText: { fontSize: 15, fontWeight: '600', color: '#2563eb' },
  faded: { opacity: 0.5 },
});

// ---- the table order screen's bill closing ----

const CLOSE_BILL_TEXT = 'Hesap Kapat';
const NO_ACTIVE_ORDER_TEXT = 'Aktif sipariş bulunamadı';
const BILL_CLOSED_TEXT = 'Hesap kapatıldı, masa boşaltıldı';

export interface TableBillPaymentOptions {
  /** The held table's documents right now. */
  documentCount: number;
  /** Closes the order panel, empties the cart and lets the table go. */
  onSettled: () => void;
}

/**
 * What the order screen needs: visible, close and handlePaid fit the dialog's props, and
 * handleCloseBill goes to the button.
 */
export interface TableBillPayment {
  visible: boolean;
  handleCloseBill: () => void;
  close: () => void;
  handlePaid: (outcome?: TablePaidOutcome) => void;
}

/** Opens the payment dialog from "Hesap Kapat" and winds the panel up once the bill is paid. */
export function useTableBillPayment({ documentCount, onSettled }: TableBillPaymentOptions): TableBillPayment {
  const cache = useQueryClient();
  const [visible, setVisible] = useState(false);

  const handleCloseBill = useCallback(() => {
    // With no documents there is nothing to pay, so the user gets the reason instead of an empty
    // dialog.
    if (documentCount === 0) {
      showError(NO_ACTIVE_ORDER_TEXT);
      return;
    }
    setVisible(true);
  }, [documentCount]);

  const close = useCallback(() => setVisible(false), []);

  // Runs after the dialog's onPaid. The four lists are marked stale first, then the dialog is
  // hidden, and then the panel is wound up. An outcome left out counts as paid, since only an
  // explicit queued flag holds back the closing text.
  const handlePaid = useCallback(
    (outcome?: TablePaidOutcome) => {
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.activeOrdersRestoMobile });
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.dashboardStats });
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.cashierOrders });
      setVisible(false);
      onSettled();
      // A queued payment was announced by the dialog as queued; "closed" would claim more than happened.
      if (outcome?.queued !== true) showSuccess(BILL_CLOSED_TEXT);
    },
    [cache, onSettled],
  );

  return { visible, handleCloseBill, close, handlePaid };
}

/**
 * The handler and the disabled state come from outside; the touch slop widens the press area
 * without changing the button's drawn size.
 */
export function CloseBillButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="close-bill-button"
      accessibilityRole="button"
      accessibilityLabel={CLOSE_BILL_TEXT}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={CLOSE_BILL_SLOP}
      style={({ pressed }) => [closeBillStyles.button, disabled && closeBillStyles.faded, pressed && closeBillStyles.pressed]}
    >
      <Ionicons name="checkmark-circle-outline" size={18} color="#16a34a" />
      <Text style={closeBillStyles.text}>{CLOSE_BILL_TEXT}</Text>
    </Pressable>
  );
}

const closeBillStyles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: CLOSE_BILL_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#16a34a',
    backgroundColor: '#ffffff',
  },
  text: { fontSize: 14, fontWeight: '700', color: '#16a34a' },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});

const TAB_CHOICES: readonly ChipChoice[] = TABS.map((entry) => ({ ...entry, testID: `payment-tab-${entry.key}` }));
/**
 * Built once next to the normal choices, so a running payment swaps one fixed list for another and
 * locks the tabs while it lasts.
 */
const TAB_CHOICES_PAYING: readonly ChipChoice[] = TAB_CHOICES.map((choice) => ({ ...choice, disabled: true }));
/**
 * Has to stand after the style sheet, because it reads it while the module loads and a const
 * cannot be used before its line has run. The component above reads it at render time, when the
 * module is complete.
 */
const TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabActive,
  label: styles.tabText,
  chosenLabel: styles.tabTextActive,
  iconSize: 16,
  iconColor: '#374151',
  chosenIconColor: '#ffffff',
};
