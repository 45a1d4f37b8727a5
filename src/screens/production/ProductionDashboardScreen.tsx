/*
 * Draws the production dashboard from two independent reads, a summary of figures and one short
 * page of work orders. The summary decides whether the screen can be shown at all: its first load
 * and its failure each replace the whole screen. A failure of the orders stays inside their own
 * section. Shortcuts, the link and the order cards lead to other screens by route name alone.
 */
import Ionicons from '../../components/Ionicons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { productionDashboardApi } from '../../backend/api/productionDashboardApi';
import { productionOrdersApi } from '../../backend/api/productionOrdersApi';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { EmptyState, LoadingSpinner } from '../../components';
import { StatCard } from '../../components/cards';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import {
  dashboardFigures,
  readDashboardSummary,
  readRecentOrders,
  RECENT_ORDERS_QUERY,
  recentOrderTexts,
} from './productionDashboardRules';
import { PRODUCTION_LOADING_TEXT, productionRowKey } from './productionErrors';
import type { ProductionOrder } from './workOrderRules';
import { heightSlop, textLineHeight } from '../../components/touchTarget';

const ACCENT = '#e94560';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The route union limits entries to these four screens, which lets navigate accept them without
 * parameters. Labels double as React keys and must stay unique. "Yeni Is Emri" opens the
 * work-order list, the same route as the "Tumunu Gor" link.
 */
const SHORTCUTS: readonly { label: string; icon: IoniconName; route: 'ProductionOrders' | 'ProductionBOM' | 'ProductionMachines' | 'ProductionReports' }[] = [
  { label: 'Yeni Is Emri', icon: 'add-circle-outline', route: 'ProductionOrders' },
  { label: 'Receteler', icon: 'list-outline', route: 'ProductionBOM' },
  { label: 'Makineler', icon: 'cog-outline', route: 'ProductionMachines' },
  { label: 'Raporlar', icon: 'bar-chart-outline', route: 'ProductionReports' },
];

/** The route "ProductionDashboard": the floor's figures, shortcuts and the latest work orders. */
export function ProductionDashboardScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const summaryQuery = useQuery({
    queryKey: ProductionQueryKeys.dashboard,
    queryFn: () => productionDashboardApi.get(),
  });
  // Kept apart from the summary, so either can fail, be retried or be refreshed without the other.
  const recentQuery = useQuery({
    queryKey: ProductionQueryKeys.recentOrders,
    // The spread passes a copy, so nothing done to the argument can reach the shared constant.
    queryFn: () => productionOrdersApi.getAll({ ...RECENT_ORDERS_QUERY }),
  });

  // Pulling down asks for both reads again. The refresh control is given refreshing={false}, so
  // its spinner does not follow the requests, and the old content stays in place until new answers
  // come.
  const handleRefresh = () => {
    void summaryQuery.refetch();
    void recentQuery.refetch();
  };

  // isPending alone is also true for a query that is waiting for a connection and not fetching;
  // testing isFetching as well keeps the spinner from turning forever in that state. All hooks are
  // called above, so returning early here is allowed.
  if (summaryQuery.isPending && summaryQuery.isFetching) return <LoadingSpinner fullScreen text={PRODUCTION_LOADING_TEXT} />;
  // Zero figures would read as an idle floor: a failed first read says so and offers a retry.
  if (failedWithoutAnswer(summaryQuery)) {
    // Retries the summary alone, since the orders have their own error and retry further down.
    return <ErrorView fullScreen message="Uretim ozeti yuklenemedi." onRetry={() => void summaryQuery.refetch()} />;
  }

  // Reached once the first load is over and no failure without an answer stands. After a failed
  // refresh the query still holds its earlier data, so the figures are drawn from that.
  const figures = dashboardFigures(readDashboardSummary(summaryQuery.data));
  const orders = readRecentOrders(recentQuery.data);
  // Shared by the "Tumunu Gor" link and the order cards. It takes no order, so pressing a card
  // opens the whole list and not that order.
  const openOrders = () => navigation.navigate('ProductionOrders');

  // The first two figures form the upper row and the rest the lower one. In the orders section the
  // failure is tested before the empty list: a failed read also leaves no orders, and "Is Emri
  // Yok" would then be untrue. The link's hit area is enlarged from a text size of 14, which has
  // to match fontSize in styles.link.
  return (
    <ScrollView
      testID="production-dashboard"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={handleRefresh} />}
    >
      <View style={styles.grid}>
        {/* bounded: the fixed choices written here */}
        {[figures.slice(0, 2), figures.slice(2)].map((row, index) => (
          <View key={index} style={styles.gridRow}>
            {/* bounded: the figures of one fixed row */}
            {row.map((figure) => (
              <StatCard key={figure.label} flex title={figure.label} value={figure.value} icon={figure.icon} />
            ))}
          </View>
        ))}
      </View>

      <Text style={styles.sectionTitle}>Hizli Islemler</Text>
      <View style={styles.shortcuts}>
        {/* bounded: the fixed shortcuts */}
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.label}
            accessibilityRole="button"
            onPress={() => navigation.navigate(shortcut.route)}
            style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
          >
            <Ionicons name={shortcut.icon} size={26} color={ACCENT} />
            <Text style={styles.shortcutText}>{shortcut.label}</Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>Son Is Emirleri</Text>
        <Pressable accessibilityRole="button" onPress={openOrders} hitSlop={heightSlop(textLineHeight(14))}>
          <Text style={styles.link}>Tumunu Gor</Text>
        </Pressable>
      </View>
      {failedWithoutAnswer(recentQuery) ? (
        <ErrorView message="Son is emirleri yuklenemedi." onRetry={() => void recentQuery.refetch()} />
      ) : orders.length === 0 ? (
        <EmptyState compact icon="clipboard-outline" title="Is Emri Yok" message="Henuz is emri olusturulmamis." />
      ) : (
        // bounded: one page of RECENT_ORDERS_QUERY.pageSize (5) work orders
        orders.map((order) => <RecentOrderCard key={productionRowKey(order)} order={order} onPress={openOrders} />)
      )}
    </ScrollView>
  );
}

/**
 * The wording and the status color come from recentOrderTexts, which leaves this component with
 * layout only. The test ID uses the same productionRowKey as the React key, so a card can be
 * traced to its order.
 */
function RecentOrderCard({ order, onPress }: { order: ProductionOrder; onPress: () => void }) {
  const texts = recentOrderTexts(order);
  return (
    <Pressable
      testID={`dashboard-order-${productionRowKey(order)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardRow}>
        <Text style={styles.orderNo}>{texts.number}</Text>
        <View style={[styles.badge, { backgroundColor: texts.status.color }]}>
          <Text style={styles.badgeText}>{texts.status.label}</Text>
        </View>
      </View>
      <Text style={styles.product} numberOfLines={1}>
        {texts.product}
      </Text>
      <View style={styles.cardRow}>
        <Text style={styles.meta}>{texts.quantity}</Text>
        <Text style={styles.meta}>{texts.date}</Text>
      </View>
    </Pressable>
  );
}

/**
 * orderNo may shrink, so a long order number gives way to the status badge instead of pushing it
 * out of the row. flex: 1 on shortcut divides the row evenly among the shortcuts, whatever the
 * length of their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, paddingBottom: 32 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { marginTop: 20, marginBottom: 10, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  link: { marginTop: 10, fontSize: 14, fontWeight: '600', color: ACCENT },
  shortcuts: { flexDirection: 'row', gap: 8 },
  shortcut: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  shortcutText: { fontSize: 12, fontWeight: '600', color: '#374151', textAlign: 'center' },
  card: { gap: 6, marginBottom: 10, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  orderNo: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#ffffff' },
  product: { fontSize: 14, color: '#374151' },
  meta: { fontSize: 13, color: '#6b7280' },
});
