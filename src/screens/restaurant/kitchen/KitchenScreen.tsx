/**
 * The kitchen: every document waiting to be cooked (status 1), from the
 * tables, the till and delivery, with its age, its dishes, their ingredient
 * changes and notes. "Hazır" moves an order on to status 2 and, when the
 * restaurant prints receipts on the way to the cashier, prints its receipt.
 *
 * Route "Kitchen"; optional `returnTableId` shows the way back to that table.
 */
import Ionicons from '../../../components/Ionicons';
import { type NavigationProp, type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { posApi } from '../../../backend/api/posApi';
import { pollEvery } from '../../../backend/pollBrakes';
import { RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS, RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { restoOrderSettingsQueryOptions } from '../../../backend/queryKeys/restoSettingsKeys';
import { ErrorView } from '../../../components/ErrorView';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { heightSlop, MIN_TOUCH_TARGET, textLineHeight } from '../../../components/touchTarget';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import type { AdminDrawerParamList } from '../../../navigation/types';
import { showError } from '../../../services/dialogs/alert';
import { printAndNotify } from '../../../services/restoPrinting/printNotices';
import { ensurePrintAgentUrl } from '../../../services/restoPrinting/printDispatch';
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import {
  buildKitchenReceiptRequest,
  getTimeBadgeColor,
  getTimeSince,
  KITCHEN_LOAD_FAILED_TEXT,
  KITCHEN_ORDER_STATUS,
  KITCHEN_ORDERS_POLL_MS,
  KITCHEN_RECEIPT_LABEL,
  kitchenLineNote,
  lineIngredients,
  MARK_READY_FAILED_TEXT,
  MARK_READY_PRINT_FAILED_TEXT,
  MARK_READY_TITLE,
  markReadyMessage,
  READY_ORDER_STATUS,
  readKitchenOrders,
  renderIngredient,
  type KitchenOrderLine,
} from './kitchenRules';
import { kitchenTableLabel } from './kitchenTableLabel';
import { normalizeReturnTableId } from '../restoNavigation';
import { RestoReturnButton } from '../order/RestoReturnButton';
import { posOrderLines, readPrintReceiptOnSendToCashier, type PosOrder } from '../restoVocabulary';
import { failureMessage } from '../order/sendToKitchen';
import { useChatDockClearance } from '../../../components/chatDockClearance';

// The retry word is one line of 13 px text; its touch area reaches over the bar's padding.
const STALE_RETRY_SLOP = heightSlop(textLineHeight(13));

const ACCENT = '#e94560';
/**
 * Keyed by the `kind` that renderIngredient returns; a kind added there needs a colour here,
 * because KitchenLine looks it up directly.
 */
const INGREDIENT_COLORS = { removed: '#dc2626', extra: '#16a34a', plain: '#888888' } as const;

/**
 * A reply of an unexpected shape becomes an empty list in readKitchenOrders, while a rejected
 * request passes through and sets the query's `isError`. So an odd reply shows as no orders, and a
 * failed one as an error.
 */
async function fetchKitchenOrders(): Promise<PosOrder[]> {
  return readKitchenOrders(await posApi.getOrdersByStatus(KITCHEN_ORDER_STATUS));
}

/**
 * One polled query feeds the cards. A press on a card runs handleMarkReady, then markOrderReady,
 * which asks the question, then markAndPrint, which changes the status, refreshes the lists and
 * only then deals with the receipt. The cards themselves hold no state; they get the order, a
 * shared busy flag and the press handler.
 */
export function KitchenScreen() {
  // The chat bubble floats over the lower screen; the last row can scroll clear of it.
  const dockClearance = useChatDockClearance();
  // Switches the order polling on and off and tells the effect below when the screen has been
  // left.
  const focused = useIsFocused();
  const cache = useQueryClient();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList, 'Kitchen'>>();
  const route = useRoute<RouteProp<AdminDrawerParamList, 'Kitchen'>>();
  // Null stands for "no table to go back to"; the effect below and the return bar both test for
  // exactly that.
  const returnTableId = normalizeReturnTableId(route.params?.returnTableId);
  // Kept apart from the query's own fetching state, so a background poll doesn't pull down the
  // refresh spinner; only onRefresh sets it.
  const [refreshing, setRefreshing] = useState(false);

  // Runs once at mount. A failure is swallowed because showing and marking orders doesn't depend
  // on the agent.
  useEffect(() => {
    // Loads the agent's address and token, so that a receipt finds the agent.
    void ensurePrintAgentUrl().catch(() => undefined);
  }, []);

  // Leaving the screen drops the way back: the next visit from the drawer comes from no table.
  useEffect(() => {
    // Clearing the parameter makes `returnTableId` null at the next render, so the condition fails
    // and the effect doesn't call itself again.
    if (!focused && returnTableId !== null) navigation.setParams({ returnTableId: undefined });
  }, [focused, navigation, returnTableId]);

  // Runs only while the screen is focused. With a stale time of 0 the cached list counts as old at
  // once, so coming back to the screen fetches again instead of waiting for the next poll. The
  // interval is built from KITCHEN_ORDERS_POLL_MS, 10000 ms.
  const ordersQuery = useQuery({
    queryKey: RestoQueryKeys.kitchenOrders,
    queryFn: fetchKitchenOrders,
    staleTime: 0,
    enabled: focused,
    refetchInterval: focused ? pollEvery(KITCHEN_ORDERS_POLL_MS) : false,
  });
  // `staleTime` comes after the spread so that it wins over any value in the shared options. This
  // query isn't tied to focus.
  const settingsQuery = useQuery({ ...restoOrderSettingsQueryOptions(), staleTime: RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS });
  // Without the memo, `?? []` would make a new array at each render while there is no data, and
  // the list would take it for changed data.
  const orders = useMemo(() => ordersQuery.data ?? [], [ordersQuery.data]);

  // Taken out of the query result because the result object changes with the query's state, while
  // `refetch` keeps its identity; onRefresh then stays the same function.
  const { refetch } = ordersQuery;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // `finally` clears the spinner however the fetch ends; a failure shows through the query's
    // `isError`, not here.
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  // One mark at a time for all cards.
  const marking = useConfirmedFlight();
  // Only `ask` is pulled out, so the callbacks below depend on that function and not on the whole
  // object.
  const { ask: askToMark } = marking;
  // Sends only the id and the new status. Its `isPending` is what turns all the ready buttons busy
  // together.
  const markReady = useMutation({
    mutationFn: (orderId: string) => posApi.updateOrderStatus(orderId, READY_ORDER_STATUS),
  });
  // The mutation object changes as the request moves through its states; depending on
  // `mutateAsync` alone keeps markAndPrint from being rebuilt each time.
  const { mutateAsync } = markReady;
  // The settings can arrive or change while the question is open or the status request is running.
  // The ref lets markAndPrint read the value of that later moment, not the one captured when the
  // callback was made.
  const latestSettings = useRef(settingsQuery.data);
  latestSettings.current = settingsQuery.data;

  // Runs after the question is confirmed. The status change has to succeed before anything else
  // happens; the receipt comes last and has its own error text, since by then the order has
  // already moved on.
  const markAndPrint = useCallback(
    async (order: PosOrder) => {
      // Kept in its own try, so that a failed status change and a failed receipt end in different
      // messages.
      try {
        await mutateAsync(order.id);
      } catch (error) {
        showError(failureMessage(error, MARK_READY_FAILED_TEXT));
        // Stops here: an order whose status didn't change must print no receipt, and the lists
        // have nothing new to fetch.
        return;
      }
      // Not awaited, so the receipt doesn't wait for the refetch. The card stays in the list until
      // the kitchen query brings back a reply without the order.
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.kitchenOrders });
      // The cashier, active order and table lists also depend on order status, so their cached
      // copies are marked stale together with the kitchen's.
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.cashierOrders });
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.activeOrdersRestoMobile });
      void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
      try {
        // While the settings haven't loaded, the reader is given undefined and decides what that
        // means.
        if (!readPrintReceiptOnSendToCashier(latestSettings.current)) return;
        // Built from the order handed over at the press, not looked up in the list again, because
        // the refetch started above may already have removed it.
        const receipt = buildKitchenReceiptRequest(order);
        // Null means the order has no lines, and then nothing is printed. The print isn't awaited:
        // the catch below sees only what is thrown while the receipt is built or the print is
        // started.
        if (receipt !== null) printAndNotify(() => printOrderReceipt(receipt), KITCHEN_RECEIPT_LABEL);
      } catch (error) {
        // The order is ready on the server; only its receipt is missing.
        console.warn('[Kitchen] receipt not built', error);
        showError(MARK_READY_PRINT_FAILED_TEXT);
      }
    },
    [cache, mutateAsync],
  );

  // Hands markAndPrint to `ask` as the action to run after the question, so the status request is
  // never sent from here directly.
  const markOrderReady = useCallback(
    async (order: PosOrder) => {
      // Claimed before the question, so a second tap asks nothing.
      await askToMark({ title: MARK_READY_TITLE, message: markReadyMessage(order.documentNo), confirmText: 'Evet' }, () => markAndPrint(order));
    },
    [askToMark, markAndPrint],
  );

  // Started from a press: whatever fails ends in a message, never in an unhandled rejection.
  const handleMarkReady = useCallback(
    (order: PosOrder) => {
      // markAndPrint reports its own failures and doesn't reject for them; what lands here comes
      // from around it, such as a question that couldn't be shown.
      markOrderReady(order).catch((error: unknown) => {
        console.warn('[Kitchen] mark ready failed', error);
        showError(MARK_READY_FAILED_TEXT);
      });
    },
    [markOrderReady],
  );

  // `isPending` has to be a dependency: the busy flag reaches the cards only through this
  // function, and an old copy would leave the buttons in their previous state.
  const renderOrder = useCallback(
    ({ item }: { item: PosOrder }) => <KitchenOrderCard order={item} busy={markReady.isPending} onMarkReady={handleMarkReady} />,
    [handleMarkReady, markReady.isPending],
  );

  // Covers the first load only. Once there is data, polls and refreshes keep the list on screen.
  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order at each render.
  if (ordersQuery.data === undefined && ordersQuery.isLoading) {
    return <LoadingSpinner fullScreen text="Siparişler yükleniyor..." />;
  }

  // A failed refetch keeps the earlier data, so failure has two looks: a full error view when
  // there is no data at all, and a bar above the old list when there is.
  const loadFailed = ordersQuery.isError;
  // Leaves `refreshing` alone, so a retry from the bar or the error view doesn't show the
  // pull-down spinner.
  const retry = () => void refetch();

  return (
    <View style={styles.screen}>
      {returnTableId !== null ? (
        <View style={styles.returnBar}>
          <RestoReturnButton tableId={returnTableId} />
        </View>
      ) : null}
      <View style={styles.header}>
        <Ionicons name="restaurant-outline" size={22} color={ACCENT} />
        <Text style={styles.title}>Mutfak Ekranı</Text>
        <View style={styles.countBadge}>
          <Text style={styles.countText}>{orders.length} sipariş</Text>
        </View>
      </View>
      {loadFailed && ordersQuery.data === undefined ? (
        <ErrorView message={failureMessage(ordersQuery.error, KITCHEN_LOAD_FAILED_TEXT)} onRetry={retry} fullScreen />
      ) : (
        <>
          {loadFailed ? (
            <View testID="kitchen-refresh-failed" style={styles.staleBar}>
              <Text style={styles.staleText}>{failureMessage(ordersQuery.error, KITCHEN_LOAD_FAILED_TEXT)}</Text>
              <Pressable accessibilityRole="button" onPress={retry} hitSlop={STALE_RETRY_SLOP}>
                <Text style={styles.staleRetry}>Tekrar Dene</Text>
              </Pressable>
            </View>
          ) : null}
          <FlatList
            testID="kitchen-list"
            data={orders}
            keyExtractor={(order, index) => (order.id ? String(order.id) : `order-${index}`)}
            renderItem={renderOrder}
            contentContainerStyle={[orders.length === 0 ? styles.emptyList : styles.list, { paddingBottom: dockClearance }]}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Ionicons name="checkmark-done-circle-outline" size={64} color="#bbbbbb" />
                <Text style={styles.emptyText}>Bekleyen sipariş yok</Text>
              </View>
            }
          />
        </>
      )}
    </View>
  );
}

interface KitchenOrderCardProps {
  order: PosOrder;
  /**
   * True while the status change of whichever order is running, so the buttons of the other cards
   * are blocked too.
   */
  busy: boolean;
  onMarkReady: (order: PosOrder) => void;
}

/**
 * Draws one order from its props alone. The table and the package badge are decided separately, so
 * an order with both values shows both.
 */
const KitchenOrderCard = React.memo(function KitchenOrderCard({ order, busy, onMarkReady }: KitchenOrderCardProps) {
  // Worked out at every drawing; the polls redraw often enough.
  const now = Date.now();
  // Takes the same `now` as the age text further down, so colour and label agree at a boundary: at
  // exactly 5 minutes the card reads "5 dk" and is amber.
  const ageColor = getTimeBadgeColor(order.documentDate, now);
  // A value that is missing or not a string becomes an empty text, which hides the badge; the same
  // goes for the customer name below.
  const tableNo = typeof order.tableNo === 'string' ? order.tableNo : '';
  const customer = typeof order.courierCustomerName === 'string' ? order.courierCustomerName : '';
  return (
    <View testID={`kitchen-order:${order.id}`} style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.documentNo}>#{order.documentNo ?? ''}</Text>
        {tableNo !== '' ? (
          <View style={styles.tableBadge}>
            <Text style={styles.tableBadgeText}>{kitchenTableLabel(tableNo)}</Text>
          </View>
        ) : null}
        {customer !== '' ? (
          <View style={styles.packageBadge}>
            <Text style={styles.packageBadgeText} numberOfLines={1}>
              {`📦 Paket · ${customer}`}
            </Text>
          </View>
        ) : null}
      </View>
      <View testID="kitchen-order-age" style={[styles.ageBadge, { backgroundColor: ageColor }]}>
        <Ionicons name="time-outline" size={14} color="#ffffff" />
        <Text style={styles.ageText}>{getTimeSince(order.documentDate, now)}</Text>
      </View>
      <View style={styles.lines}>
        {posOrderLines(order).map((line, index) => (
          <KitchenLine key={line.id ? String(line.id) : `line-${index}`} line={line} />
        ))}
      </View>
      <Pressable
        testID={`kitchen-ready:${order.id}`}
        accessibilityRole="button"
        accessibilityLabel="Hazır"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={() => onMarkReady(order)}
        style={({ pressed }) => [styles.readyButton, busy && styles.readyBusy, pressed && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <>
            <Ionicons name="checkmark-circle-outline" size={20} color="#ffffff" />
            <Text style={styles.readyText}>Hazır</Text>
          </>
        )}
      </Pressable>
    </View>
  );
});

/**
 * A line without a quantity shows as "0x", and one without a name shows only its quantity, so an
 * incomplete line still takes its place on the card.
 */
function KitchenLine({ line }: { line: KitchenOrderLine }) {
  const note = kitchenLineNote(line);
  return (
    <View style={styles.line}>
      <Text style={styles.lineText}>
        {line.quantity ?? 0}x {line.productName ?? ''}
      </Text>
      {lineIngredients(line).map((ingredient, index) => {
        // The kind picks the colour, and a removed ingredient is also struck through, so a removal
        // can be told apart without relying on colour.
        const { text, kind } = renderIngredient(ingredient);
        // The key joins name and index because a line may hold the same ingredient twice or one
        // without a name.
        return (
          <Text
            key={`${ingredient.name ?? ''}-${index}`}
            style={[styles.ingredient, { color: INGREDIENT_COLORS[kind] }, kind === 'removed' && styles.struck]}
          >
            {text}
          </Text>
        );
      })}
      {note !== null ? (
        <View testID="kitchen-line-note" style={styles.note}>
          <Ionicons name="alert-circle-outline" size={14} color="#b45309" />
          <Text style={styles.noteText}>Not: {note}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values are completed at render: `ageBadge` has no background because the age decides it,
 * and the `paddingBottom` of `list` gives way to the dock clearance, which comes later in the
 * style array. `emptyList` needs its `flexGrow` so that the empty message can centre itself in the
 * free height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f7' },
  returnBar: { paddingHorizontal: 12, paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  countBadge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: ACCENT },
  countText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  staleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#fdecea',
  },
  staleText: { flex: 1, fontSize: 13, color: '#b71c1c' },
  staleRetry: { fontSize: 13, fontWeight: '700', color: '#b71c1c' },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 12 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 48 },
  emptyText: { fontSize: 16, color: '#777777' },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  documentNo: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  tableBadge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, backgroundColor: '#e0f2fe' },
  tableBadgeText: { fontSize: 13, fontWeight: '600', color: '#0369a1' },
  packageBadge: { flexShrink: 1, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, backgroundColor: '#fef3c7' },
  packageBadgeText: { fontSize: 13, fontWeight: '600', color: '#92400e' },
  ageBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
  },
  ageText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  lines: { gap: 6 },
  line: { gap: 2 },
  lineText: { fontSize: 15, fontWeight: '600', color: '#333333' },
  ingredient: { fontSize: 13, marginLeft: 16 },
  struck: { textDecorationLine: 'line-through' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginLeft: 16,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: '#fff7ed',
  },
  noteText: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: '#b45309' },
  readyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    backgroundColor: '#16a34a',
  },
  readyBusy: { opacity: 0.7 },
  readyText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
