/**
 * The cashier's desk: every active table by zone with its state ("Kasada"
 * while one of its orders waits at the cashier), the open orders per table,
 * the orders of no table as takeaway, the table panel with payment, bill
 * print, move and merge and cleaning, and the tenant's working mode switch.
 *
 * Route "Cashier"; optional `tableId` opens that table's panel once, when it
 * is active and has open orders; optional `returnTableId` shows the way back.
 */
import Ionicons from '../../../components/Ionicons';
import { type NavigationProp, type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { type ListRenderItem, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { EmptyState, LoadingSpinner } from '../../../components';
import { ChipStrip, type ChipStripEntry, type StripChipProps } from '../../../components/ChipStrip';
import { FlatList } from '../../../components/screenViews';
import { ErrorView } from '../../../components/ErrorView';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import type { AdminDrawerParamList } from '../../../navigation/types';
import { useSyncState } from '../../../offline/useSyncState';
import { printAndNotify } from '../../../services/restoPrinting/printNotices';
import { ensurePrintAgentUrl } from '../../../services/restoPrinting/printDispatch';
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import { BILL_PRINT_LABEL } from '../bill/billPrint';
import { CashierBillsPanel } from './CashierBillsPanel';
import { CashierModeSwitch } from './CashierModeSwitch';
import {
  ALL_ZONES_TEXT,
  buildCashierBillRequest,
  CASHIER_LOAD_ERROR_TEXT,
  cashierZoneSections,
  counterText,
  countCashierStates,
  findActiveTable,
  NO_PENDING_PAYMENT_TEXT,
  NO_TABLES_MESSAGE,
  NO_TABLES_TITLE,
  nextZoneFilter,
  openBillMarkOrders,
  showsZoneChips,
  summaryOf,
  TAKEAWAY_SECTION_TITLE,
  takeawayCountText,
  takeawayPaymentTarget,
  CASHIER_LOADING_TEXT,
  zoneTableCountText,
} from './cashierRules';
import { CashierTableCard, TakeawayOrderCard } from './CashierTableCard';
import { decideCashierDeepLink, normalizeReturnTableId } from '../restoNavigation';
import { RestoReturnButton } from '../order/RestoReturnButton';
import type { PosOrder, RestoTable } from '../restoVocabulary';
import { TablePaymentModal } from '../bill/TablePaymentModal';
import { useCashierActions } from './useCashierActions';
import { useCashierData } from './useCashierData';
import { useMoveTable } from '../floor/useMoveTable';
import { firstFrameRows, zoneListRows, type ZoneListRow } from '../floor/tableGridRules';
import { useChatDockClearance } from '../../../components/chatDockClearance';

/**
 * One module-level array keeps the same identity across renders, so a payment modal that gets no
 * participants sees an unchanged prop.
 */
const NO_PARTICIPANTS: readonly never[] = [];
// A scroll view takes no touches outside itself: the 36 px zone chips reach into the strip's
// padding, which makes the strip 44 high.
const ZONE_CHIP_HEIGHT = 36;
/**
 * With the 44 px target this is (44 - 36) / 2 = 4 px. The same value pads the strip and extends
 * the chips' touch area, so the two must change together: a slop larger than the padding would
 * reach outside the strip, where it takes no touches.
 */
const ZONE_STRIP_PADDING = (MIN_TOUCH_TARGET - ZONE_CHIP_HEIGHT) / 2;
const ZONE_CHIP_SLOP = { top: ZONE_STRIP_PADDING, bottom: ZONE_STRIP_PADDING };

/**
 * The list mixes the zone heading and table rows from `zoneListRows` with the takeaway row added
 * here. `renderRow` draws whatever is neither 'zone' nor 'tables' as takeaway, so a new kind needs
 * its own branch there.
 */
type DeskRow = ZoneListRow | { readonly kind: 'takeaway'; readonly key: string };

/**
 * Carries no orders: `renderRow` reads them from its closure. At most one such row is in the list,
 * so a fixed key is enough.
 */
const TAKEAWAY_ROW: DeskRow = { kind: 'takeaway', key: 'takeaway' };
/** Above the first table row: the navigation head, the mode switch, the counters and the zone chips. */
const DESK_HEAD_HEIGHT = 260;
const deskRowKey = (row: DeskRow) => row.key;

/**
 * Data comes from `useCashierData`, and the local state holds only what the cashier has chosen. A
 * card press or the route's `tableId` goes through `selectTable`, the panel shows that table's
 * summary, and its payment modal ends in `onPaid`, which refreshes the data and drops the choice.
 * A takeaway order skips the panel and opens its own payment modal.
 */
export function CashierScreen() {
  // The chat bubble floats over the lower screen; the last row can scroll clear of it.
  const dockClearance = useChatDockClearance();
  const focused = useIsFocused();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList, 'Cashier'>>();
  const route = useRoute<RouteProp<AdminDrawerParamList, 'Cashier'>>();
  const requestedTableId = route.params?.tableId;
  // The code below tests this normalised value against null, not the raw route param.
  const returnTableId = normalizeReturnTableId(route.params?.returnTableId);
  const { online } = useSyncState();
  const { height: windowHeight } = useWindowDimensions();

  // This is the table object as it was when chosen; a later poll does not replace it. Its bills
  // are looked up again by id on each render, so the panel's orders follow the data while the name
  // on the bill comes from this object.
  const [selectedTable, setSelectedTable] = useState<RestoTable | null>(null);
  const [paymentVisible, setPaymentVisible] = useState(false);
  // A non-null order is itself what shows the takeaway payment modal, so there is no separate
  // visibility flag to keep in step.
  const [takeawayOrder, setTakeawayOrder] = useState<PosOrder | null>(null);
  // Null means all zones. The chip strip needs a string key, so the same state is "" there.
  const [zoneFilter, setZoneFilter] = useState<string | null>(null);
  // Belongs to the pull gesture alone; the retry button of the error view reloads without setting
  // it.
  const [refreshing, setRefreshing] = useState(false);

  // The hook takes the selected id, so the selection state has to be declared above it.
  const data = useCashierData({ focused, selectedTableId: selectedTable?.id ?? null });
  const { zones, tables, grouping, mode, participants, refetchLists, refreshAfterPayment } = data;

  useEffect(() => {
    // Loads the agent's address and token, so that a bill print finds the agent.
    void ensurePrintAgentUrl().catch(() => undefined);
  }, []);

  // Leaving the screen drops the way back: the next visit from the drawer comes from no table.
  useEffect(() => {
    // The null test ends the cycle: `setParams` renders the screen again, and once the value is
    // null nothing more is written.
    if (!focused && returnTableId !== null) navigation.setParams({ returnTableId: undefined });
  }, [focused, navigation, returnTableId]);

  // The payment flag falls together with the selection, since a leftover true would show the
  // payment modal as soon as a table is held again. It cannot close the move picker, because it is
  // itself an argument of `useMoveTable`, which supplies `closeMovePicker`.
  const closePanel = useCallback(() => {
    setSelectedTable(null);
    setPaymentVisible(false);
  }, []);

  // Built from the same grouping as the cards, so an order matched to a table only by its name
  // marks that table in the move picker too.
  const openBillOrders = useMemo(() => openBillMarkOrders(grouping), [grouping]);
  // The move and merge logic is shared with the floor screens. It works on the held table and uses
  // `closePanel` to let go of it.
  const move = useMoveTable({
    heldTable: selectedTable,
    tables,
    activeOrders: openBillOrders,
    online,
    onClosePanel: closePanel,
    // This screen holds no cart, so the hook's cart and table clearing callbacks have nothing to
    // do here.
    onEmptyCart: () => undefined,
    onClearTable: () => undefined,
  });
  // Taken out by itself so that the callbacks below depend on this one function and not on the
  // whole `move` object.
  const { closeMovePicker } = move;

  // Shared by the table cards and the route's `tableId`. It resets payment and the move picker, so
  // that nothing begun for one table carries over to the next. Its identity changes only with
  // `closeMovePicker`, which lets the memoised cards skip renders.
  const selectTable = useCallback(
    (table: RestoTable) => {
      setSelectedTable(table);
      setPaymentVisible(false);
      closeMovePicker();
    },
    [closeMovePicker],
  );

  // Closes the panel together with a move picker that may still be open. It serves the panel's
  // close button and also runs as `onCleaned` after a table is marked clean.
  const closePanelByHand = useCallback(() => {
    closePanel();
    closeMovePicker();
  }, [closeMovePicker, closePanel]);

  const actions = useCashierActions({ tables, mode, selectedTableId: selectedTable?.id ?? null, onCleaned: closePanelByHand });

  // The route's table is handled once, on the data held at that moment.
  const deepLinkWaiting = data.deepLinkWaiting;
  // Runs again whenever the tables or the grouping change, until the decision consumes the
  // request. `alreadyConsumed` can stay false because clearing the route param is what records the
  // consumption. For `tableId` 't1', the effect leaves the param in place while the decision does
  // not consume it, then opens the panel if told to and removes the param.
  useEffect(() => {
    const requested = typeof requestedTableId === 'string' ? requestedTableId : null;
    const table = findActiveTable(tables, requested);
    const decision = decideCashierDeepLink({
      requestedTableId: requested,
      alreadyConsumed: false,
      isLoading: deepLinkWaiting,
      tableExists: table !== null,
      hasOpenDocuments: table !== null && summaryOf(grouping, table.id).docCount > 0,
    });
    if (!decision.consume) return;
    if (decision.openTable && table !== null) selectTable(table);
    // The param goes even when no panel was opened. If it stayed, a later poll that brings an
    // order for that table could open the panel in the middle of other work.
    navigation.setParams({ tableId: undefined });
  }, [deepLinkWaiting, grouping, navigation, requestedTableId, selectTable, tables]);

  // The panel, the bill print and the payment modal all read this one summary, so they work on the
  // same orders.
  const selectedSummary = summaryOf(grouping, selectedTable?.id);

  // Does nothing without a table or when the request is null, as it is for orders that have no
  // lines. The print is handed over as a function, not as a promise already running.
  const printBill = useCallback(() => {
    if (selectedTable === null) return;
    const request = buildCashierBillRequest(selectedTable.name, selectedSummary);
    if (request === null) return;
    printAndNotify(() => printOrderReceipt(request), BILL_PRINT_LABEL);
  }, [selectedSummary, selectedTable]);

  // Serves both payment modals, so it clears the table and the takeaway choice alike; clearing the
  // one that is not set changes nothing. The refresh is started first and not waited for, so the
  // panel closes at once.
  const onPaid = useCallback(() => {
    refreshAfterPayment();
    setPaymentVisible(false);
    setSelectedTable(null);
    setTakeawayOrder(null);
  }, [refreshAfterPayment]);

  // `finally` ends the spinner after a failed load as well; otherwise it would keep turning.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refetchLists().finally(() => setRefreshing(false));
  }, [refetchLists]);

  // Counted over all tables, not over the filtered sections: choosing a zone changes the cards
  // below but not these numbers.
  const counters = useMemo(() => countCashierStates(tables, grouping), [grouping, tables]);
  const sections = useMemo(() => cashierZoneSections(zones, tables, zoneFilter), [tables, zoneFilter, zones]);
  // Every zone has its chip, windowed in the strip; "" is the all-zones chip.
  const zoneEntries = useMemo<ChipStripEntry[]>(() => [{ key: '', label: ALL_ZONES_TEXT }, ...zones.map((zone) => ({ key: zone.id, label: zone.name }))], [zones]);
  // The functional update reads the current filter at the time of the tap, so the callback needs
  // no dependencies and keeps its identity. Tapping 'z1' twice goes from null to 'z1' and back to
  // null.
  const chooseZone = useCallback((key: string) => (key === '' ? setZoneFilter(null) : setZoneFilter((current) => nextZoneFilter(current, key))), []);
  const takeaway = takeawayOrder === null ? null : takeawayPaymentTarget(takeawayOrder);
  const takeawayOrders = grouping.takeawayOrders;
  // The tables three to a row and the takeaway block: only the rows near the screen are drawn.
  const rows = useMemo<DeskRow[]>(() => {
    // After a load error no row is drawn, not even from data still held; the header shows the
    // error with its retry instead.
    if (data.loadError) return [];
    const zoneRows: DeskRow[] = zoneListRows(sections);
    // The takeaway block comes after the last zone and ignores the zone filter, since its orders
    // belong to no table and so to no zone.
    return takeawayOrders.length > 0 ? [...zoneRows, TAKEAWAY_ROW] : zoneRows;
  }, [data.loadError, sections, takeawayOrders.length]);
  // A new grouping gives a new function, through which the rows receive new summaries. The
  // memoised cards then decide for themselves whether to draw again.
  const renderRow = useCallback<ListRenderItem<DeskRow>>(
    ({ item }) => {
      if (item.kind === 'zone') {
        return (
          <View style={[styles.sectionHeader, styles.sectionHead]} testID={`cashier-section-${item.zone.id}`}>
            <Text style={styles.sectionTitle}>{item.zone.name}</Text>
            <Text style={styles.sectionCount}>{zoneTableCountText(item.count)}</Text>
          </View>
        );
      }
      if (item.kind === 'tables') {
        return (
          <View style={[styles.grid, styles.tableRow]}>
            {item.tables.map((table) => (
              <CashierTableCard key={table.id} table={table} summary={summaryOf(grouping, table.id)} onPress={selectTable} />
            ))}
          </View>
        );
      }
      return <TakeawaySection orders={takeawayOrders} onPress={setTakeawayOrder} />;
    },
    [grouping, selectTable, takeawayOrders],
  );

  // A selected table keeps the screen mounted, so an open panel is not replaced by the spinner.
  // This return must stay below the last hook, because React needs the same hooks in the same
  // order on each render.
  if (data.firstLoad && selectedTable === null) {
    return <LoadingSpinner fullScreen text={CASHIER_LOADING_TEXT} />;
  }

  // Header and footer are part of the list, so they scroll with the rows. `paddingBottom` replaces
  // the bottom part of the general 16 px padding. The "all paid" footer needs a good load, no open
  // orders and at least one section; without sections the header's empty state stands alone. The
  // table's payment modal is a child of the panel, while the takeaway modal stands beside it.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="cashier-desk"
        data={rows}
        keyExtractor={deskRowKey}
        renderItem={renderRow}
        initialNumToRender={firstFrameRows(windowHeight, DESK_HEAD_HEIGHT)}
        contentContainerStyle={[styles.content, { paddingBottom: dockClearance }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <View style={styles.header}>
            <RestoReturnButton tableId={returnTableId} />
            <CashierModeSwitch mode={mode} switching={actions.switchingMode} onSwitch={(next) => void actions.switchMode(next)} />
            {data.loadError ? (
              <ErrorView message={CASHIER_LOAD_ERROR_TEXT} onRetry={() => void refetchLists()} />
            ) : (
              <>
                <View style={styles.counters} testID="cashier-counters">
                  {counters.map((counter) => (
                    <View key={counter.key} style={styles.counter}>
                      <View style={[styles.dot, { backgroundColor: counter.color }]} />
                      <Text testID={`cashier-counter-${counter.key}`} style={styles.counterText}>
                        {counterText(counter)}
                      </Text>
                    </View>
                  ))}
                </View>

                {showsZoneChips(zones) ? (
                  <ChipStrip
                    testID="cashier-zone-chips"
                    entries={zoneEntries}
                    chosenKey={zoneFilter ?? ''}
                    onChoose={chooseZone}
                    Chip={ZoneStripChip}
                    chipTestID={zoneChipTestID}
                    contentContainerStyle={styles.chips}
                  />
                ) : null}

                {sections.length === 0 ? <EmptyState icon="grid-outline" title={NO_TABLES_TITLE} message={NO_TABLES_MESSAGE} /> : null}
              </>
            )}
          </View>
        }
        ListFooterComponent={
          !data.loadError && data.orders.length === 0 && sections.length > 0 ? (
            <View style={styles.allPaid}>
              <Ionicons name="checkmark-done-circle-outline" size={44} color="#16a34a" />
              <Text style={styles.allPaidText}>{NO_PENDING_PAYMENT_TEXT}</Text>
            </View>
          ) : null
        }
      />

      <CashierBillsPanel
        table={selectedTable}
        summary={selectedSummary}
        returnTableId={returnTableId}
        onClose={closePanelByHand}
        onCollect={() => setPaymentVisible(true)}
        onPrint={printBill}
        move={move}
        zones={zones}
        tables={tables}
        openBillOrders={openBillOrders}
        cleaning={actions.cleaning}
        onMarkCleaned={() => {
          // The panel is rendered without a table too, so its callback has to check for one.
          if (selectedTable !== null) void actions.markCleaned(selectedTable);
        }}
      >
        {selectedTable !== null ? (
          <TablePaymentModal
            visible={paymentVisible}
            orders={selectedSummary.orders}
            tableId={selectedTable.id}
            tableName={selectedTable.name ?? ''}
            mode={mode}
            participants={mode === 'customer' ? participants : NO_PARTICIPANTS}
            onClose={() => setPaymentVisible(false)}
            onPaid={onPaid}
          />
        ) : null}
      </CashierBillsPanel>

      {takeaway !== null ? (
        <TablePaymentModal
          visible
          orders={takeaway.orders}
          tableName={takeaway.tableName}
          mode={takeaway.mode}
          participants={NO_PARTICIPANTS}
          onClose={() => setTakeawayOrder(null)}
          onPaid={onPaid}
        />
      ) : null}
    </View>
  );
}

/**
 * The whole block is a single list row, so its cards are drawn together and not windowed. The memo
 * holds because `onPress` is a state setter, which React keeps stable, and `orders` comes
 * unchanged from the grouping.
 */
const TakeawaySection = memo(function TakeawaySection({ orders, onPress }: { orders: readonly PosOrder[]; onPress: (order: PosOrder) => void }) {
  return (
    <View style={[styles.section, styles.takeaway]} testID="cashier-takeaway-section">
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{TAKEAWAY_SECTION_TITLE}</Text>
        <Text style={styles.sectionCount}>{takeawayCountText(orders.length)}</Text>
      </View>
      {orders.map((order) => (
        <TakeawayOrderCard key={order.id} order={order} onPress={onPress} />
      ))}
    </View>
  );
});

/**
 * The empty key gives 'cashier-zone-all' and 'z1' gives 'cashier-zone-z1'. Being at module level,
 * the function keeps its identity between renders.
 */
const zoneChipTestID = (key: string) => (key === '' ? 'cashier-zone-all' : `cashier-zone-${key}`);

/**
 * `a11y` is spread before `onPress`, so a handler of that name inside it could not replace the
 * real one. The hit slop adds the strip's padding to the chip's 36 px, giving the full touch
 * height.
 */
function ZoneStripChip({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  return (
    <Pressable
      testID={testID}
      {...a11y}
      onPress={onPress}
      hitSlop={ZONE_CHIP_SLOP}
      style={[styles.chip, chosen && styles.chipSelected]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The chip height and the strip padding use the constants from the top of the file, so the layout
 * and the touch area cannot drift apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f8f9fb' },
  content: { padding: 16 },
  header: { gap: 14, marginBottom: 14 },
  sectionHead: { marginBottom: 10 },
  tableRow: { marginBottom: 8 },
  takeaway: { marginTop: 6, marginBottom: 14 },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  counterText: { fontSize: 13, fontWeight: '600', color: '#374151' },
  chips: { gap: 8, paddingVertical: ZONE_STRIP_PADDING },
  chip: { minHeight: ZONE_CHIP_HEIGHT, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e7eb' },
  chipSelected: { backgroundColor: '#e94560', borderColor: '#e94560' },
  chipText: { fontSize: 13, fontWeight: '600', color: '#374151' },
  chipTextSelected: { color: '#ffffff' },
  section: { gap: 10 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  sectionCount: { fontSize: 13, color: '#6b7280' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  allPaid: { alignItems: 'center', gap: 6, paddingVertical: 20 },
  allPaidText: { fontSize: 15, fontWeight: '600', color: '#16a34a' },
});
