/** The courier's delivery orders with date and status filters; a row opens the order sheet. */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { ChipRow, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { type DeliveryOrder, fmtUtcDate, formatCurrency } from '../../services/courierDispatch/courierOrderVocabulary';
import { Badge, BLUE, chipChoices, COURIER_CHIP_LOOK, kitStyles } from './courierKit';
import { CourierFilterCard } from './CourierFilterCard';
import { OrderDetailModal } from './CourierOrderSheet';
import { COURIER_ORDER_STATUS_FILTERS, CourierRosterQueryKeys, EMPTY_HISTORY_FILTER, historyParams, type OrderHistoryFilter, orderStatusBadge, readListAnswer } from './courierRosterRules';

/**
 * The filter without a status has the empty key, which would leave a bare suffix; it becomes
 * "history-status-all" instead.
 */
const STATUS_CHOICES = chipChoices(COURIER_ORDER_STATUS_FILTERS, (key) => `history-status-${key || 'all'}`);

/**
 * Filter and opened order are the only local state. The filter is part of the query key, so a
 * changed date or status needs no explicit refetch: the new key makes the query read by itself.
 */
export function CourierOrdersTab({ courierId }: { courierId: string }) {
  const [filter, setFilter] = useState<OrderHistoryFilter>(EMPTY_HISTORY_FILTER);
  // Only the id is kept, not the row, so the sheet does not depend on the order still being in the
  // filtered list. Null keeps it closed.
  const [openOrderId, setOpenOrderId] = useState<string | null>(null);
  // Merges into the current filter through the updater form, so a status change keeps the dates
  // and two changes in quick succession do not undo each other.
  const update = (patch: Partial<OrderHistoryFilter>) => setFilter((current) => ({ ...current, ...patch }));

  const query = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierRosterQueryKeys.courierOrders(courierId, filter),
    // The raw answer is turned into a list before it is cached, so the rendering below can hand
    // query.data straight to the list. An empty courier id disables the request.
    queryFn: async () => readListAnswer<DeliveryOrder>(await courierOrdersApi.getOrders(historyParams(courierId, filter))),
    enabled: courierId !== '',
  });

  // Tolerates incomplete orders: without a number the title is just "#", an empty customer name
  // shows "-", and a missing amount or fee is formatted as 0.
  const renderOrder = ({ item }: { item: DeliveryOrder }) => {
    const badge = orderStatusBadge(item);
    return (
      <Pressable testID={`history-row-${String(item.id)}`} accessibilityRole="button" style={kitStyles.card} onPress={() => setOpenOrderId(String(item.id))}>
        <View style={[kitStyles.row, styles.between]}>
          <Text style={styles.orderNo}>{`#${String(item.orderNo ?? '')}`}</Text>
          <Badge label={badge.label} bg={badge.bg} text={badge.text} />
        </View>
        <Text style={kitStyles.muted}>{item.customerName || '-'}</Text>
        <View style={[kitStyles.row, styles.cells]}>
          <View style={styles.cell}>
            <Text style={kitStyles.muted}>Tutar</Text>
            <Text>{formatCurrency(item.totalAmount ?? 0)}</Text>
          </View>
          <View style={styles.cell}>
            <Text style={kitStyles.muted}>Kurye Ücreti</Text>
            <Text style={{ color: BLUE }}>{formatCurrency(item.courierFee ?? 0)}</Text>
          </View>
          <View style={styles.cell}>
            <Text style={kitStyles.muted}>Tarih</Text>
            <Text>{fmtUtcDate(item.createdAt)}</Text>
          </View>
        </View>
      </Pressable>
    );
  };

  // Only this part is swapped between error, spinner and list; the filter card and the sheet stay
  // outside it and keep their state.
  let rows: React.ReactNode;
  // The failure has to be asked for first: a failed first load also leaves data undefined and
  // would otherwise show the spinner without end.
  if (failedWithoutAnswer(query)) {
    rows = <ErrorView message="Siparişler yüklenemedi." onRetry={() => void query.refetch()} />;
  } else if (query.data === undefined) {
    // Also what an empty courier id shows, since the disabled query never receives data.
    rows = <LoadingSpinner text="Yukleniyor..." />;
  } else {
    // A row without an id gets its position as key, for example "at-3", so several such rows do
    // not collide on one key. The pull indicator follows isRefetching, which stays false during a
    // first load. The empty notice appears only after an answer with no orders, since the two
    // earlier branches catch failure and loading.
    rows = (
      <FlatList
        testID="history-list"
        data={query.data}
        keyExtractor={(item, index) => (item.id === undefined || item.id === null ? `at-${index}` : String(item.id))}
        renderItem={renderOrder}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="cube-outline" size={40} color="#9ca3af" />
            <Text style={kitStyles.muted}>Bu kuryeye ait sipariş bulunamadı.</Text>
          </View>
        }
      />
    );
  }

  return (
    <View style={styles.grow}>
      {/* Stays mounted while a new filter loads, so a date field keeps its focus. */}
      <CourierFilterCard dateTestID="history-date" startDate={filter.startDate} endDate={filter.endDate} onDates={update}>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Durum"
          choices={STATUS_CHOICES}
          value={filter.status}
          onChange={(status) => update({ status })}
          look={COURIER_CHIP_LOOK}
          contentContainerStyle={kitStyles.chipRow}
        />
      </CourierFilterCard>
      <View style={styles.grow}>{rows}</View>
      <OrderDetailModal orderId={openOrderId} onClose={() => setOpenOrderId(null)} />
    </View>
  );
}

/**
 * The equal flex of the three cells lines up amount, fee and date across the rows, whatever the
 * length of their texts.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  between: { justifyContent: 'space-between' },
  orderNo: { fontWeight: '700', color: '#111827' },
  cells: { marginTop: 8 },
  cell: { flex: 1 },
  empty: { alignItems: 'center', gap: 8, padding: 32 },
});
