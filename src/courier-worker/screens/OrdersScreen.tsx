/*
 * Lists the courier's past orders and opens one in the detail screen when its row is tapped. A
 * single query loads the answer and turns it into an array, and the body is chosen from its state:
 * spinner, error with retry, or list. Pulling down fetches again through the same query, with a
 * local flag for the indicator. Data that has loaded once takes precedence over a later error, so
 * rows do not vanish when a refresh fails.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { errorMessageOr } from '../../backend/errorText';
import { ErrorView } from '../../components/ErrorView';
import { ordersApi } from '../api';
import type { CourierWorkerStackParamList } from '../../navigation/courierRoutes';
import { workerKeys } from '../workerQueryKeys';
import { formatDate, getStatusStyle, historyAmount, type HistoryOrder } from './historyRules';
import { orderList } from './workerOrderRules';

/** The courier's orders, newest as the backend sends them; a row opens the order. */
export function OrdersScreen() {
  const navigation = useNavigation<NavigationProp<CourierWorkerStackParamList>>();
  // Tracks pulls by the courier only. The query's own fetching state would also turn on for
  // fetches nobody pulled for, and would show the indicator then.
  const [refreshing, setRefreshing] = useState(false);
  const history = useQuery({
    queryKey: workerKeys.orderHistory(),
    // The conversion happens inside the query, so the cache holds a plain array. It also matters
    // for an answer without a body: React Query treats an undefined result as a failure, whereas
    // an empty array shows the empty text.
    queryFn: async () => orderList<HistoryOrder>(await ordersApi.getOrders()),
  });

  // React Query's refetch resolves even when the request fails, unless told to throw, so the flag
  // is cleared in both cases without a try block.
  const refresh = async () => {
    setRefreshing(true);
    // A failed refresh keeps the rows of the last good answer.
    await history.refetch();
    setRefreshing(false);
  };

  // Only this part changes with the query's state; the heading and the container around it stay in
  // place during loading and errors.
  let body: React.ReactNode;
  // The order of the branches matters. The spinner covers a first load in progress, and the error
  // is shown only while there is no data at all; an error next to older rows falls through to the
  // list.
  if (history.isLoading && !refreshing) {
    body = <ActivityIndicator style={styles.spinner} size="large" color="#e94560" />;
  } else if (history.data === undefined) {
    // If the failure carries no usable message, the fixed text is shown. The retry runs the same
    // query again and leaves the pull indicator alone.
    body = <ErrorView fullScreen message={errorMessageOr(history.error, 'Siparisler yuklenemedi')} onRetry={() => void history.refetch()} />;
  } else {
    // An empty array also comes here and not to the error view, so the empty text keeps its
    // pull-to-refresh.
    body = (
      <FlatList
        data={history.data}
        keyExtractor={(order) => String(order.id)}
        contentContainerStyle={history.data.length === 0 ? styles.emptyContent : styles.listContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>Henuz siparis yok</Text>
            <Text style={styles.emptyText}>Tamamlanan siparisleriniz burada gorunecektir.</Text>
          </View>
        }
        renderItem={({ item }) => <HistoryCard order={item} onPress={() => navigation.navigate('OrderDetail', { orderId: item.id })} />}
      />
    );
  }

  return (
    <View testID="courier-history" style={styles.container}>
      <Text accessibilityRole="header" style={styles.header}>
        Siparisler
      </Text>
      {body}
    </View>
  );
}

/**
 * One row of the history, tappable as a whole. Missing number, status name or customer become
 * empty text, while a missing address drops its line altogether; a long address is cut after two
 * lines.
 */
function HistoryCard({ order, onPress }: { order: HistoryOrder; onPress: () => void }) {
  // The colours follow the numeric status, but the words on the badge are the status name sent
  // with the order, so the two come from different fields.
  const badge = getStatusStyle(order.status);
  return (
    <Pressable accessibilityRole="button" testID={`history-order-${String(order.id)}`} style={styles.card} onPress={onPress}>
      <View style={styles.cardTop}>
        <Text style={styles.orderNo}>#{order.orderNo ?? ''}</Text>
        <View style={[styles.badge, { backgroundColor: badge.backgroundColor }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{order.statusName ?? ''}</Text>
        </View>
      </View>
      <Text style={styles.customer}>{order.customerName ?? ''}</Text>
      {order.customerAddress ? (
        <Text style={styles.address} numberOfLines={2}>
          {order.customerAddress}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.date}>{formatDate(order.createdAt)}</Text>
        <Text style={styles.amount}>{historyAmount(order)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The emptyContent entry lets the list's content grow to the full height, which is what allows the
 * empty text to sit in the middle; listContent keeps rows at the top with a gap between them.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f6fa' },
  header: { fontSize: 24, fontWeight: '700', color: '#1a1a2e', paddingHorizontal: 16, paddingTop: 32, paddingBottom: 12 },
  spinner: { flex: 1 },
  listContent: { padding: 16, paddingTop: 4, gap: 10 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 32 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  emptyText: { marginTop: 6, fontSize: 14, color: '#6b7280', textAlign: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orderNo: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  customer: { marginTop: 6, fontSize: 15, color: '#1a1a2e' },
  address: { marginTop: 2, fontSize: 13, color: '#6b7280' },
  footer: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between' },
  date: { fontSize: 13, color: '#6b7280' },
  amount: { fontSize: 15, fontWeight: '700', color: '#16a34a' },
});
