/*
 * Lists marketplace orders page by page, narrows them by connection, status and search text, and
 * hands single orders over to cargo. The filters, page and page size are state of the screen and
 * together form the query key, so changing one of them is what starts a new read. Cards and the
 * detail sheet share one handOver, which lets a single write run at a time and then invalidates
 * both the list and the single orders, so that buttons turn into tags. Hub events invalidate the
 * list in the same way.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CardFrame } from '../../../components/cards/CardFrame';
import { FlatList } from '../../../components/screenViews';
import type { Id } from '../../../backend/api/conventions';
import { marketplaceApi } from '../../../backend/api/marketplaceApi';
import { MarketplaceOrderKeys, MarketplaceQueryKeys } from '../../../backend/queryKeys/marketplaceKeys';
import { EmptyState, LoadingSpinner, Pagination } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { usePageState } from '../../../components/PagedList';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { subscribeMarketplaceOrders } from '../../../services/signalr/salonHub';
import { failureText, readConnections } from '../marketplaceRules';
import {
  cardCustomerLine,
  cardSourceLine,
  formatCurrency,
  orderDateText,
  orderListFilter,
  ORDERS_FIRST_PAGE_SIZE,
  orderTitle,
  readOrderPage,
  statusColor,
  totalPagesOf,
  type MarketplaceOrder,
} from './marketplaceOrderRules';
import { MarketplaceOrderDetailSheet } from './MarketplaceOrderDetailSheet';
import { ORDERS_ACCENT, OrderFilterSheet } from './OrderFilterSheet';
import { OrderHandOver } from './OrderHandOver';
import { SearchBox } from '../../../components/SearchBox';

/** The route "MarketplaceOrders": the orders pulled from the marketplaces, and their hand-over to cargo. */
export function MarketplaceOrdersScreen() {
  const queryClient = useQueryClient();
  // The filters live here and not in the filter sheet, so closing the sheet loses nothing and a
  // chosen chip takes effect at once.
  const [connectionId, setConnectionId] = useState('');
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  const paging = usePageState(ORDERS_FIRST_PAGE_SIZE);
  const { page, pageSize } = paging;
  // Holds the id and not the card's record: the detail sheet reads the order itself, and null
  // keeps it closed.
  const [openOrderId, setOpenOrderId] = useState<Id | null>(null);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // One flight for the whole screen: its busy flag goes to the cards and the detail sheet alike,
  // so a hand-over started in one place disables the buttons in the other.
  const handingOver = useSingleFlight();

  // Read when the screen mounts, before the filter sheet is opened. A failure here does not touch
  // the list; it is passed to the filter sheet with its own retry.
  const connections = useQuery({
    queryKey: MarketplaceQueryKeys.orderScreenConnections(),
    queryFn: () => marketplaceApi.getConnections(),
    select: readConnections,
  });
  // Key and request are built from the same five values. A value added to the filter has to go
  // into the key as well, or two different results would share one cache entry.
  const orders = useQuery({
    queryKey: MarketplaceOrderKeys.ordersPage(connectionId, status, search, page, pageSize),
    queryFn: () => marketplaceApi.listOrders(orderListFilter({ connectionId, status, search, page, pageSize })),
    select: readOrderPage,
  });

  // Listening takes no reference on the hub: events come only while someone else holds it.
  useEffect(
    () => subscribeMarketplaceOrders(() => void queryClient.invalidateQueries({ queryKey: MarketplaceOrderKeys.orders() })),
    [queryClient],
  );

  const handOver = async (order: MarketplaceOrder) => {
    // The buttons learn of busy only with the next render, so a quick second press can still
    // arrive here; asking running() drops it before a second request is sent.
    if (handingOver.running()) return;
    await handingOver.run(async () => {
      try {
        await marketplaceApi.pushOrderToCargo(order.id);
        // The list pages and the single orders have separate keys, and both must be invalidated,
        // or the card and the open detail would disagree about the shipment. Neither is awaited,
        // so the flight ends with the write and the tags follow with the re-reads.
        void queryClient.invalidateQueries({ queryKey: MarketplaceOrderKeys.orders() });
        void queryClient.invalidateQueries({ queryKey: MarketplaceOrderKeys.orderRoot() });
      } catch (error) {
        // A refused hand-over is told: a silent button would leave the user guessing.
        showAlert('Hata', failureText(error, 'Sipariş kargoya aktarılamadı.'));
      }
    });
  };
  // The promise can be dropped because handOver catches a failed push itself and reports it in an
  // alert.
  const onHandOver = (order: MarketplaceOrder) => void handOver(order);

  // Applies a filter change and goes back to page 1 in the same event, so React renders both
  // together. Without the reset, a user on page 2 of 8 orders at 5 a page whose search finds one
  // order would ask for page 2 of a single-page result.
  const choose = (apply: () => void) => {
    apply();
    paging.setPage(1);
  };

  // The checks run from no answer yet, through failed with nothing to show, to the list. A failed
  // refresh keeps the earlier data and so stays on the list, and the undefined check lets the code
  // below read data.items. The refresh indicator follows isRefetching, so it also turns for
  // re-reads started by a hub event or a hand-over.
  const data = orders.data;
  const body = orders.isPending ? (
    <LoadingSpinner fullScreen />
  ) : failedWithoutAnswer(orders) || data === undefined ? (
    <ErrorView fullScreen message="Pazaryeri siparişleri yüklenemedi." onRetry={() => void orders.refetch()} />
  ) : (
    <FlatList
      testID="mp-orders-list"
      data={data.items}
      keyExtractor={(order, index) => `${String(order.id)}-${index}`}
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={orders.isRefetching} onRefresh={() => void orders.refetch()} />}
      renderItem={({ item }) => <OrderCard order={item} busy={handingOver.busy} onHandOver={onHandOver} onOpen={() => setOpenOrderId(item.id)} />}
      ListEmptyComponent={<EmptyState icon="storefront-outline" title="Pazaryeri siparişi bulunamadı" />}
      ListFooterComponent={
        <Pagination
          page={page}
          totalPages={totalPagesOf(data.totalCount, pageSize)}
          totalCount={data.totalCount}
          pageSize={pageSize}
          onPageChange={paging.setPage}
          onPageSizeChange={paging.changePageSize}
        />
      }
    />
  );

  // The toolbar stands outside body, so the search box stays mounted while a new filter swaps the
  // list for the spinner, and typing can go on.
  return (
    <View testID="mp-orders-screen" style={styles.screen}>
      <View style={styles.toolbar}>
        <SearchBox
          testID="mp-orders-search"
          style={styles.searchBox}
          placeholder="Müşteri / sipariş no ara..."
          value={search}
          onChangeText={(typed) => choose(() => setSearch(typed))}
          autoCorrect={false}
        />
        <Pressable testID="mp-orders-filter" accessibilityRole="button" accessibilityLabel="Filtreler" onPress={() => setFiltersOpen(true)} style={styles.filterButton}>
          <Ionicons name="filter-outline" size={22} color="#ffffff" />
        </Pressable>
      </View>
      {body}
      <OrderFilterSheet
        visible={filtersOpen}
        connections={connections.data ?? []}
        connectionsFailed={failedWithoutAnswer(connections)}
        onRetryConnections={() => void connections.refetch()}
        connectionId={connectionId}
        status={status}
        onConnection={(id) => choose(() => setConnectionId(id))}
        onStatus={(word) => choose(() => setStatus(word))}
        onClose={() => setFiltersOpen(false)}
      />
      <MarketplaceOrderDetailSheet orderId={openOrderId} busy={handingOver.busy} onHandOver={onHandOver} onClose={() => setOpenOrderId(null)} />
    </View>
  );
}

interface OrderCardProps {
  order: MarketplaceOrder;
  busy: boolean;
  onHandOver: (order: MarketplaceOrder) => void;
  onOpen: () => void;
}

/**
 * Draws one order from its record and keeps no state; opening and handing over both go back to the
 * screen. The order's id prefixes the test ids of the card, the badge and the hand-over control,
 * which keeps them apart within the list.
 */
function OrderCard({ order, busy, onHandOver, onOpen }: OrderCardProps) {
  // The colours come from the status, but the badge prints the status word itself, so a status
  // without a special colour is still readable.
  const colors = statusColor(order.status);
  return (
    // The hand-over button stands beside the card's own press, not inside it.
    <CardFrame
      testID={`mp-order-${order.id}`}
      style={styles.card}
      onPress={onOpen}
      bodyStyle={styles.cardBody}
      actions={<OrderHandOver order={order} busy={busy} onHandOver={onHandOver} testID={`mp-order-${order.id}`} />}
    >
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {orderTitle(order)}
        </Text>
        <View testID={`mp-order-${order.id}-status`} style={[styles.badge, { backgroundColor: colors.background }]}>
          <Text style={[styles.badgeText, { color: colors.color }]}>{order.status}</Text>
        </View>
      </View>
      <Text style={styles.cardLine}>{cardSourceLine(order)}</Text>
      <Text style={styles.cardLine}>{cardCustomerLine(order)}</Text>
      <View style={styles.cardFoot}>
        <Text style={styles.cardMuted}>{orderDateText(order.orderDate)}</Text>
        <Text style={styles.cardAmount}>{formatCurrency(order.totalAmount, order.currency)}</Text>
      </View>
    </CardFrame>
  );
}

/**
 * The flexGrow on listContent lets the content fill the list's height when there are few or no
 * orders, which gives the empty state room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  searchBox: { flex: 1 },
  filterButton: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: ORDERS_ACCENT },
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  card: { gap: 6, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  cardBody: { gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  cardLine: { fontSize: 13, color: '#374151' },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardMuted: { fontSize: 13, color: '#6b7280' },
  cardAmount: { fontSize: 15, fontWeight: '700', color: '#111827' },
});
