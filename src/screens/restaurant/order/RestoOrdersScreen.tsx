/**
 * The waiter's working screen: the table grid under the working-mode bar, and
 * the full-screen order panel of one table with its menu, cart and adisyon.
 */
import { type NavigationProp, type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { LoadingSpinner, Modal } from '../../../components';
import type { AdminDrawerParamList } from '../../../navigation/types';
import { useSyncState } from '../../../offline/useSyncState';
import { ensurePrintAgentUrl } from '../../../services/restoPrinting/printDispatch';
import type { TableQrOrder } from '../../../services/restoPrinting/tableQrRules';
import { isSalonOwnerUser, useAuthStore } from '../../../stores/useAuthStore';
import { AddParticipantSheet } from '../guests/AddParticipantSheet';
import { AdisyonButton, AdisyonTabs } from './AdisyonTabs';
import { getTableTotalItemCount, resolveInitialTicketTab, type TicketLineRow, type TicketTab } from './adisyonRules';
import { CartItemRow } from './CartPanel';
import { cartQuantitiesByMenuItem, getOrderItemCount, getOrderTotal, type TableCartLine } from './cartRules';
import { CustomerSummary } from '../guests/CustomerSummary';
import { IngredientSheet } from './IngredientSheet';
import { LineAssignChip, LineAssignSheet } from '../guests/LineAssignSheet';
import { EMPTY_MENU_FILTER, type MenuFilter, MenuPanel } from './MenuPanel';
import { MoveTableSheet } from '../floor/MoveTableSheet';
import { OrderModeBar } from './OrderModeBar';
import { OrderPanelFooter } from './OrderPanelFooter';
import { OrderSettingsSheet, useOrderSettingsSheet } from './OrderSettingsSheet';
import { ParticipantStrip } from '../guests/ParticipantStrip';
import { buildCustomerSummary, lineChipLabel } from '../guests/participants';
import { RestoTableShortcuts } from '../floor/RestoTableShortcuts';
import type { RestoTable } from '../restoVocabulary';
import { SendToKitchenButton, SendToKitchenConfirm } from './SendToKitchenConfirm';
import { freshTableOf } from '../floor/tableActions';
import { CloseTableConfirm, TableActionsRow } from '../floor/TableActionsRow';
import { TableGridList } from '../floor/TableGrid';
import { TableQrIssueCards } from '../guests/TableQrIssueCards';
import { TableQrPendingButton, TableQrPendingSheet } from '../guests/TableQrPendingSheet';
import { TableQrRejectSheet } from '../guests/TableQrRejectSheet';
import { CloseBillButton, TablePaymentModal, useTableBillPayment } from '../bill/TablePaymentModal';
import {
  COMPACT_CONTENT_PADDING,
  documentsTotal,
  findRouteTable,
  isCompactScreenHeight,
  matchDocumentsToTable,
  nextBodyHeight,
  orderPanelTitle,
  resolveMenuMinHeight,
  resolveRouteTableIdAction,
  resolveTicketBodyMinHeight,
  resolveTopBlockMaxHeight,
  resolveTopBlockMinHeight,
  scaleStripHeight,
  shouldRenderOrderFooter,
  STRIP_MAX_BASE_HEIGHT,
  topOrderOverlay,
} from './tableOrderRules';
import { useChipStripFontScale } from './useChipStripFontScale';
import { useMenuAdding } from './useMenuAdding';
import { useMoveTable } from '../floor/useMoveTable';
import { useRestoTableGridData } from '../floor/useRestoTableGridData';
import { EMPTY_ISSUES, useRestoOrdersReads } from './useRestoOrdersReads';
import { useSendToKitchen } from './useSendToKitchen';
import { useTableActions } from '../floor/useTableActions';
import { useTableCart } from './useTableCart';
import { useTableParticipants } from '../guests/useTableParticipants';
import { useTableQrOrders } from '../guests/useTableQrOrders';
import { useChatDockClearance } from '../../../components/chatDockClearance';

/**
 * One shared array stands for "no pending orders". A literal written at the place of use would be
 * a new array on each render and would look like a change to any memo or effect that depends on
 * it. Nothing may be pushed into it.
 */
const EMPTY_QR_ORDERS: TableQrOrder[] = [];

/**
 * Ties the hooks of one table together. Pressing a card, or a table id in the route, ends in
 * openTable, which sets the held table, its cart and the panel; from then on documents, guests, QR
 * orders, table actions, moving and payment are worked out from the held table. The hooks that
 * write get callbacks to close the panel, empty the cart and let go of the table, so these three
 * pieces of state are changed here and not in copies. The floor beneath stays mounted while the
 * panel is open.
 */
export function RestoOrdersScreen() {
  // The chat bubble floats over the lower screen; the last row can scroll clear of it.
  const dockClearance = useChatDockClearance();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const route = useRoute<RouteProp<AdminDrawerParamList, 'RestoOrders'>>();
  const focused = useIsFocused();
  const cache = useQueryClient();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const fontScale = useChipStripFontScale();
  const compact = isCompactScreenHeight(windowHeight);
  // The selector returns a boolean, so other changes to the user do not redraw the screen.
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));
  const { dataVersion, online } = useSyncState();

  // ---- reads ----

  const grid = useRestoTableGridData(true);
  const reads = useRestoOrdersReads(focused);
  const { mode, printOnSend, menuItems, productGroups } = reads;
  // Guest features hang on this flag wherever they appear: the strip, the chips, the summary, the
  // two sheets and the close order. A new guest layer needs it both in its `visible` and in
  // handleOrderModalClose.
  const customerMode = mode === 'customer';

  // ---- the open table ----

  const { heldTable, holdTable, lines, changeCart, emptyCart, startCart, decrease, increase, changeNote, confirmDiscard } = useTableCart();
  // Separate from the held table on purpose: closePanel lowers this flag without calling
  // holdTable(null), so a held table does not mean that the panel is showing. The reverse holds
  // too, as the panel can be open and yet hidden while another route has the focus.
  const [panelOpen, setPanelOpen] = useState(false);
  // The menu's search and chip live in the panel, so typing never redraws the floor; the last of
  // them is kept here for a panel that steps aside behind a shortcut's screen and comes back.
  const menuFilter = useRef<MenuFilter>(EMPTY_MENU_FILTER);
  // Writing to a ref causes no redraw, and the callback keeps its identity, so reporting each
  // keystroke here costs the screen nothing.
  const rememberMenuFilter = useCallback((filter: MenuFilter) => {
    menuFilter.current = filter;
  }, []);
  // Counts the tables opened: each opening starts its menu afresh.
  const [panelOpening, setPanelOpening] = useState(0);
  // The count serves as the menu's React key. When it goes from 1 to 2 React drops the old menu
  // and mounts a new one, even if the same table was opened again.
  const [adisyonOpen, setAdisyonOpen] = useState(false);
  const [adisyonTab, setAdisyonTab] = useState<TicketTab>('pending');
  // Stays 0 until the panel's body reports its first layout, so the height rules below must cope
  // with 0.
  const [bodyHeight, setBodyHeight] = useState(0);

  // The document total is sent orders only and the cart total unsent lines only; the two are added
  // in the footer and must not be mixed earlier, or a line would be counted twice.
  const documents = useMemo(() => matchDocumentsToTable(reads.activeOrders, heldTable), [reads.activeOrders, heldTable]);
  const docsTotal = documentsTotal(documents);
  const cartTotal = getOrderTotal(lines);
  const cartItemCount = getOrderItemCount(lines);
  // Kept until the cart changes, so a redraw for another reason hands the menu the same object.
  const cartQuantities = useMemo(() => cartQuantitiesByMenuItem(lines), [lines]);

  const guests = useTableParticipants({ tableId: heldTable?.id ?? null, customerMode, panelOpen, changeCart });
  // Single functions are taken out of the hook's result because openTable lists them as
  // dependencies. Depending on the whole `guests` object would give openTable, and with it each
  // table card's press handler, a new identity whenever anything in there changes.
  const { resetForTable: resetGuestSheets, setTarget: setAssignTarget, assigningSentLine } = guests;

  const adding = useMenuAdding({ mapState: reads.mapState, catalogue: reads.catalogue, refetchMap: reads.refetchMap, changeCart });
  const { closeIngredientSheet } = adding;

  // The cart rows in the adisyon have note fields, so the keyboard may be up; hiding the layer
  // alone would not put it away.
  const closeAdisyon = useCallback(() => {
    Keyboard.dismiss();
    setAdisyonOpen(false);
  }, []);

  const send = useSendToKitchen({
    table: heldTable,
    cart: lines,
    mode,
    printOnSend,
    menuItems,
    productGroups,
    // Unlike closePanel this leaves the cart alone. Closing the panel and dropping the lines are
    // separate steps of a send, and the hook calls them separately.
    onClosePanel: () => {
      setAdisyonOpen(false);
      setPanelOpen(false);
    },
    // Empties the cart as well as letting go of the table. The callback of the same name in
    // tableWriteCallbacks only lets go of the table, since there emptying has a callback of its
    // own; the two cannot be swapped.
    onClearTable: () => {
      emptyCart();
      holdTable(null);
    },
  });
  const { closeConfirm: closeSendConfirm } = send;

  // The held table is the object handed over at the press and can fall behind the server. This one
  // is looked up again in the grid's current list on each render, so status checks can follow what
  // changed since.
  const freshTable = freshTableOf(grid.tables, heldTable);
  // Both fallbacks matter: no table is held before the first press, and a table without waiting
  // orders may have no entry in the map.
  const pendingQrOrders = heldTable === null ? EMPTY_QR_ORDERS : (grid.tableQrPendingMap.get(heldTable.id) ?? EMPTY_QR_ORDERS);
  const pendingQrCount = pendingQrOrders.length;
  const qr = useTableQrOrders({
    heldTable,
    freshTable,
    pendingOrders: pendingQrOrders,
    issues: heldTable === null ? EMPTY_ISSUES : (reads.issueMap.get(heldTable.id) ?? EMPTY_ISSUES),
    allIssues: reads.issues,
    printOnSend,
    menuItems,
    productGroups,
  });
  const { resetForTable: resetQrSheets } = qr;
  // Shared by the table actions, the move and the payment, so that all of them leave the panel in
  // the same way. closePanel is not used for this, because it also resets sheets and does not let
  // go of the table.
  const tableWriteCallbacks = {
    onClosePanel: () => {
      setAdisyonOpen(false);
      setPanelOpen(false);
    },
    onEmptyCart: emptyCart,
    onClearTable: () => holdTable(null),
  };
  const actions = useTableActions({
    heldTable,
    tables: grid.tables,
    documents,
    documentsTotal: docsTotal,
    pendingQrCount,
    qrOrderingEnabled: reads.qrOrderingEnabled,
    onHeldTableChange: holdTable,
    ...tableWriteCallbacks,
  });
  const move = useMoveTable({ heldTable, tables: grid.tables, activeOrders: reads.activeOrders, online, ...tableWriteCallbacks });
  const bill = useTableBillPayment({
    documentCount: documents.length,
    // After payment the panel is closed, the cart emptied and the table let go without a question,
    // so unsent lines go too.
    onSettled: () => {
      tableWriteCallbacks.onClosePanel();
      tableWriteCallbacks.onEmptyCart();
      tableWriteCallbacks.onClearTable();
    },
  });

  // Starts everything that belongs to one table from scratch and asks nothing: startCart replaces
  // what was in the cart, so a caller with unsent lines has to get consent first. The state
  // changes of one call are drawn together, so the panel does not appear with the previous table's
  // contents.
  const openTable = useCallback(
    (table: RestoTable) => {
      holdTable(table);
      startCart(table.id);
      setAdisyonOpen(false);
      // Has to be reset together with the raised count below. The new menu reads its initial
      // filter when it mounts, and an old "ayr" left in the ref would show up at the next table.
      menuFilter.current = EMPTY_MENU_FILTER;
      setPanelOpening((opening) => opening + 1);
      resetGuestSheets();
      resetQrSheets();
      setPanelOpen(true);
    },
    [holdTable, resetGuestSheets, resetQrSheets, startCart],
  );

  // Read by the table press, which stays one handler for every card: a cart change redraws no table.
  const pendingItemCount = useRef(cartItemCount);
  // Updated in every render, so the press handler reads the current count although it was created
  // earlier.
  pendingItemCount.current = cartItemCount;
  const handleTablePress = useCallback(
    (table: RestoTable) => {
      // A closed panel does not prove an empty cart, because a send can close the panel while the
      // lines are still held.
      const pending = pendingItemCount.current;
      if (pending === 0) return openTable(table);
      // Opening a table empties the cart: unsent lines are never dropped, or moved to another table, unasked.
      void confirmDiscard(pending).then((discard) => {
        // A refusal changes nothing: the held table and its lines stay as they were.
        if (discard) openTable(table);
      });
    },
    [confirmDiscard, openTable],
  );

  // The end of a normal close. It drops the cart without asking, so handleOrderModalClose settles
  // that question before calling it. The send confirmation has to be closed here because openTable
  // does not do it, and a leftover flag would show the confirmation at the next table.
  const closePanel = useCallback(() => {
    setPanelOpen(false);
    emptyCart();
    closeSendConfirm();
    setAdisyonOpen(false);
    resetQrSheets();
  }, [closeSendConfirm, emptyCart, resetQrSheets]);

  // Answers the panel's close request, which takes away one layer at a time: at most one branch
  // runs, and the panel itself goes only when no layer is left. With the adisyon open and the send
  // confirmation above it, three presses are needed: confirmation, adisyon, panel.
  const handleOrderModalClose = useCallback(() => {
    // Which layer comes first is decided in topOrderOverlay; the order of the checks below has no
    // influence, as they compare one single answer. The guest flags repeat the condition of the
    // sheets' `visible`. Without it a target left over from customer mode would swallow a press
    // while nothing is seen to close.
    const top = topOrderOverlay({
      moveTarget: move.target !== null,
      qrReject: qr.rejectOrder !== null,
      qrOrders: qr.sheetOpen,
      closeTableConfirm: actions.closeConfirmVisible,
      movePicker: move.pickerOpen,
      assignment: customerMode && guests.target !== null,
      customerAdd: customerMode && guests.addSheet.open,
      sendConfirm: send.confirmVisible,
      ingredientSheet: adding.sheetOpen,
      adisyon: adisyonOpen,
    });
    if (top === 'moveTarget') return move.cancelMoveTarget();
    if (top === 'qrReject') return qr.closeReject();
    if (top === 'closeTableConfirm') return actions.closeCloseConfirm();
    if (top === 'movePicker') return move.closeMovePicker();
    if (top === 'assignment') return guests.clearTarget();
    if (top === 'customerAdd') return guests.addSheet.close();
    if (top === 'qrOrders') return qr.closeSheet();
    if (top === 'sendConfirm') return closeSendConfirm();
    if (top === 'ingredientSheet') return closeIngredientSheet();
    if (top === 'adisyon') return closeAdisyon();
    if (cartItemCount === 0) return closePanel();
    // The count is in pieces, not lines: two Ayran in one line are announced as 2. If the waiter
    // declines, the panel and the cart stay.
    void confirmDiscard(cartItemCount).then((discard) => {
      if (discard) closePanel();
    });
  }, [
    adisyonOpen,
    cartItemCount,
    closeAdisyon,
    closeIngredientSheet,
    closePanel,
    closeSendConfirm,
    confirmDiscard,
    adding.sheetOpen,
    send.confirmVisible,
    move,
    actions,
    guests,
    customerMode,
    qr,
  ]);

  // ---- the route's table id ----

  const routeTableId = route.params?.tableId;
  // Remembers the id already dealt with. Opening a table changes `panelOpen`, which runs the
  // effect again, possibly before the cleared param has arrived; without this note the same id
  // could be handled twice.
  const processedRouteId = useRef<string | null>(null);
  useEffect(() => {
    // While the tables are loading, an id yields neither "skip" nor "apply", so the effect returns
    // and leaves the param in place. It runs again when `grid.isLoading` turns false and then
    // opens the table. With a panel already open the id is skipped, so the running order keeps its
    // cart and no question is asked.
    const action = resolveRouteTableIdAction({
      routeTableId,
      processedRouteId: processedRouteId.current,
      tablesLoading: grid.isLoading,
      orderModalOpen: panelOpen,
    });
    // Forgetting the id is what lets the same table be requested a second time after its param was
    // cleared.
    if (action === 'reset') processedRouteId.current = null;
    if (action !== 'skip' && action !== 'apply') return;
    processedRouteId.current = routeTableId ?? null;
    if (action === 'apply' && routeTableId) {
      // No match, as for an inactive table, opens nothing and raises no message; the param is
      // cleared all the same.
      const table = findRouteTable(grid.tables, routeTableId);
      if (table !== null) openTable(table);
    }
    // Cleared in every case, so a later visit with the same id opens the table again.
    navigation.setParams({ tableId: undefined });
  }, [grid.isLoading, grid.tables, navigation, openTable, panelOpen, routeTableId]);

  // ---- the cart's and the adisyon's rows ----

  const renderCartLine = useCallback(
    (line: TableCartLine) => (
      <CartItemRow
        line={line}
        fontScale={fontScale}
        compact={compact}
        onDecrease={decrease}
        onIncrease={increase}
        onNoteChange={changeNote}
        participantChip={
          customerMode ? (
            <LineAssignChip
              testID={`cart-assign-${line.lineId}`}
              label={lineChipLabel(line.restoTableCustomerId, guests.participants)}
              onPress={() => setAssignTarget({ kind: 'cart', lineId: line.lineId })}
            />
          ) : undefined
        }
      />
    ),
    [compact, customerMode, fontScale, guests.participants, decrease, increase, changeNote, setAssignTarget],
  );
  const renderGuestChip = useCallback(
    (row: TicketLineRow, notActionable: boolean) => {
      // A sent line is addressed by document and line id together, a cart line by its line id
      // alone. Either id can be null here, and then the chip is disabled.
      const { documentId, lineId } = row;
      return (
        <LineAssignChip
          testID={`sent-assign-${row.key}`}
          label={lineChipLabel(row.restoTableCustomerId, guests.participants)}
          disabled={notActionable || assigningSentLine || documentId === null || lineId === null}
          onPress={() => {
            // Repeats the disabled condition because the type checker needs it to see both ids as
            // non-null.
            if (documentId !== null && lineId !== null) setAssignTarget({ kind: 'existing', orderId: documentId, lineId });
          }}
        />
      );
    },
    [assigningSentLine, guests.participants, setAssignTarget],
  );
  // Worked out only while the adisyon is open.
  const summaryRows = useMemo(
    () => (customerMode && adisyonOpen ? buildCustomerSummary(documents, lines, guests.participants) : []),
    [adisyonOpen, customerMode, documents, guests.participants, lines],
  );

  // The tab is chosen at the moment of opening only, so lines or documents that change later do
  // not pull the waiter away from the tab being read. It is given the number of cart lines: two
  // Ayran in one line count as 1.
  const openAdisyon = () => {
    setAdisyonTab(resolveInitialTicketTab({ pendingLineCount: lines.length, completedOrderCount: documents.length }));
    setAdisyonOpen(true);
  };

  // Called for every user, because hooks may not depend on a condition; the sheet and the gear are
  // what only owners get.
  const settingsSheet = useOrderSettingsSheet(printOnSend);

  // ---- mount, sync and layout ----

  useEffect(() => {
    // Started once when the screen mounts and not awaited, so drawing does not wait for it.
    void ensurePrintAgentUrl();
  }, []);

  useEffect(() => {
    // A replay of queued writes changed data on the server: read the floor again.
    if (dataVersion <= 0) return;
    // Invalidating marks these queries stale and reads again those in use. If the screen mounts
    // when the version is already above 0, this runs once as well, not only after a later replay.
    void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
    void cache.invalidateQueries({ queryKey: RestoQueryKeys.activeOrdersRestoMobile });
  }, [cache, dataVersion]);

  const handleBodyLayout = (event: LayoutChangeEvent) => {
    // The height is taken out of the event first, so the updater works with a plain number. The
    // updater gets the held height along with the new one; if it returns the held value, React has
    // nothing to redraw.
    const measured = event.nativeEvent.layout.height;
    setBodyHeight((held) => nextBodyHeight(held, measured));
  };

  // The smallest and the largest height of the top block are computed from this same input, so
  // they cannot be based on different fonts or modes. The menu's minimum in turn needs the block's
  // minimum, which is why that is worked out first.
  const topBlockInput = { windowHeight, customerMode, fontScale };
  const topBlockMin = resolveTopBlockMinHeight(topBlockInput);
  const menuMinHeight = resolveMenuMinHeight({ windowHeight, bodyHeight, fontScale, topBlockMinHeight: topBlockMin });
  const ticketListMinHeight = resolveTicketBodyMinHeight({ bodyHeight, fontScale });

  // Has to stay below every hook call. Returning earlier would run fewer hooks during loading than
  // afterwards, which React answers with an error.
  if (grid.isLoading) return <LoadingSpinner fullScreen text="Yükleniyor..." />;

  // One element used in two places, the footer and the adisyon. As the footer is left out while
  // the adisyon is open, the waiter sees one send button at a time, and both places share the same
  // state.
  const sendButton = (
    <SendToKitchenButton
      hasDocuments={documents.length > 0}
      cartEmpty={lines.length === 0}
      sending={send.sending}
      onPress={send.requestSend}
      compact={compact}
    />
  );

  // The total is what the table owes if the cart is sent: documents of 710 TL and one unsent Ayran
  // at 35 show 745 TL. When the documents could not be read, the failure flag goes along, so that
  // the cart's part is not presented as the whole bill.
  const footer = shouldRenderOrderFooter(adisyonOpen) ? (
    <OrderPanelFooter
      compact={compact}
      documentsLoadFailed={reads.ordersLoadFailed}
      onRetryDocuments={reads.retryOrders}
      total={docsTotal + cartTotal}
      itemCount={getTableTotalItemCount(documents, cartItemCount)}
    >
      {sendButton}
      <TableQrIssueCards controls={qr} />
      <TableQrPendingButton count={pendingQrCount} onPress={qr.openSheet} />
      <TableActionsRow
        state={{ heldTable, freshTable, documentCount: documents.length, cartLineCount: lines.length, documentsKnown: reads.documentsKnown }}
        actions={actions}
        moving={move.moving}
        onOpenMovePicker={move.openMovePicker}
        closeBillButton={<CloseBillButton disabled={actions.working} onPress={bill.handleCloseBill} />}
      />
    </OrderPanelFooter>
  ) : undefined;

  // The sheets are children of the panel's body, so they disappear with it and lie over the menu
  // but not over the title or footer. The settings sheet stands outside, because it belongs to the
  // page and must open without a table. Parts that need a table id are drawn only while a table is
  // held.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <TableGridList
        testID="resto-orders-page"
        contentContainerStyle={[styles.pageContent, { paddingBottom: dockClearance }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={grid.retry} />}
        listHeader={<OrderModeBar mode={mode} onOpenSettings={isOwner ? settingsSheet.openSheet : undefined} />}
        variant="page"
        zones={grid.zones}
        tables={grid.tables}
        waiterCalls={grid.waiterCalls}
        tableWaiterCallMap={grid.tableWaiterCallMap}
        tableQrPendingMap={grid.tableQrPendingMap}
        tableQrKitchenPrintIssueMap={reads.issueMap}
        onTableClick={handleTablePress}
        onAcknowledgeCall={grid.acknowledgeCall}
        onCompleteCall={grid.completeCall}
        acknowledgePending={grid.acknowledgePending}
        completePending={grid.completePending}
        loadError={grid.loadError}
        onRetry={grid.retry}
      />

      <Modal
        // A modal sits above every route: while a shortcut's screen is in front the panel steps aside, its cart kept.
        visible={panelOpen && focused}
        onClose={handleOrderModalClose}
        title={orderPanelTitle(heldTable)}
        fullScreen
        noScroll
        contentPadding={compact ? COMPACT_CONTENT_PADDING : undefined}
        footer={footer}
      >
        <View testID="order-panel-body" style={styles.body} onLayout={handleBodyLayout}>
          <ScrollView
            testID="order-top-block"
            keyboardShouldPersistTaps="always"
            style={[styles.topBlock, { maxHeight: resolveTopBlockMaxHeight(topBlockInput), minHeight: topBlockMin }]}
          >
            {heldTable !== null ? (
              <RestoTableShortcuts
                tableId={heldTable.id}
                leading={<AdisyonButton documentCount={documents.length} cartItemCount={cartItemCount} onPress={openAdisyon} />}
              />
            ) : null}
            {customerMode ? (
              <ParticipantStrip
                participants={guests.participants}
                onRemove={guests.removeParticipant}
                onAdd={guests.addSheet.openSheet}
                maxHeight={scaleStripHeight(STRIP_MAX_BASE_HEIGHT, fontScale)}
                compact={compact}
              />
            ) : null}
          </ScrollView>
          <MenuPanel
            items={reads.menuItems}
            categories={reads.categories}
            key={panelOpening}
            initialFilter={menuFilter.current}
            onFilterChange={rememberMenuFilter}
            cartQuantities={cartQuantities}
            onAddItem={adding.addItem}
            loadFailed={reads.menuLoadFailed}
            onRetry={reads.retryMenu}
            minHeight={menuMinHeight}
            fontScale={fontScale}
            compact={compact}
          />
          <AdisyonTabs
            visible={adisyonOpen}
            tableName={heldTable?.name ?? null}
            tab={adisyonTab}
            onTabChange={setAdisyonTab}
            onClose={closeAdisyon}
            cartLines={lines}
            renderCartLine={renderCartLine}
            cartTotal={cartTotal}
            documents={documents}
            documentsTotal={docsTotal}
            documentsLoadFailed={reads.ordersLoadFailed}
            onRetryDocuments={reads.retryOrders}
            sendButton={sendButton}
            renderGuestChip={customerMode ? renderGuestChip : undefined}
            customerSummary={customerMode ? <CustomerSummary rows={summaryRows} compact={compact} /> : undefined}
            listMinHeight={ticketListMinHeight}
            compact={compact}
          />
          <IngredientSheet {...adding.sheet} />
          <SendToKitchenConfirm
            visible={send.confirmVisible}
            tableName={heldTable?.name ?? ''}
            itemCount={cartItemCount}
            total={cartTotal}
            sending={send.sending}
            onClose={send.closeConfirm}
            onConfirm={() => void send.confirmSend()}
          />
          <CloseTableConfirm
            visible={actions.closeConfirmVisible}
            pendingQrCount={pendingQrCount}
            working={actions.working}
            onClose={actions.closeCloseConfirm}
            onConfirm={() => void actions.closeEmptyTableNow()}
          />
          <MoveTableSheet controls={move} heldTable={heldTable} zones={grid.zones} tables={grid.tables} activeOrders={reads.activeOrders} />
          <TableQrPendingSheet controls={qr} />
          <TableQrRejectSheet controls={qr} />
          {heldTable !== null ? (
            <TablePaymentModal
              visible={bill.visible}
              orders={documents}
              tableId={heldTable.id}
              tableName={heldTable.name}
              mode={mode}
              participants={customerMode ? guests.participants : undefined}
              onClose={bill.close}
              onPaid={bill.handlePaid}
            />
          ) : null}
          <AddParticipantSheet
            visible={customerMode && guests.addSheet.open}
            search={guests.addSheet.search}
            onSearchChange={guests.addSheet.setSearch}
            guestName={guests.addSheet.guestName}
            onGuestNameChange={guests.addSheet.setGuestName}
            customers={guests.addSheet.customers}
            searching={guests.addSheet.searching}
            adding={guests.addSheet.adding}
            onAdd={guests.addSheet.add}
            onClose={guests.addSheet.close}
          />
          <LineAssignSheet
            visible={customerMode && guests.target !== null}
            participants={guests.participants}
            onChoose={guests.chooseAssignment}
            onClose={guests.clearTarget}
          />
        </View>
      </Modal>

      {isOwner ? <OrderSettingsSheet controls={settingsSheet} /> : null}
    </View>
  );
}

/**
 * `body` takes the height left between title and footer, and that is what handleBodyLayout
 * measures. A scroll view grows by default; `topBlock` turns this off so that the spare room goes
 * to the menu.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  pageContent: { padding: 12 },
  body: { flex: 1 },
  topBlock: { flexGrow: 0 },
});
