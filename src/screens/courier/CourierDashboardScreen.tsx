/**
 * The courier area's first screen: the day's delivery figures the backend computes and the
 * latest orders. Hub events refresh it while it is mounted; it polls only while in front.
 */
import Ionicons from '../../components/Ionicons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback } from 'react';
import { type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { courierDashboardApi } from '../../backend/api/courierDashboardApi';
import { pollEvery } from '../../backend/pollBrakes';
import { EmptyState } from '../../components/EmptyState';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { useStableCallback } from '../../components/useStableCallback';
import { fmtUtcDateTime, formatCurrency } from '../../services/courierDispatch/courierOrderVocabulary';
import { COURIER_DASHBOARD_KEY, COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { useCourierSignalR } from '../../services/courierDispatch/useCourierSignalR';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { averageMinutesText, dashboardStatusBadge, readCourierDashboard, type CourierDashboardRecentOrder } from './courierDashboard';

/**
 * Milliseconds between polls. The dashboard test steps its clock by 30000 and counts the reads, so
 * a new value here needs new steps there.
 */
export const COURIER_DASHBOARD_POLL_MS = 30000;
/**
 * Shared by the full-screen failure and the box above older figures, so both failures read the
 * same.
 */
export const DASHBOARD_ERROR_TEXT = 'Veriler yuklenirken hata olustu.';

/**
 * Only the part of the navigation object this screen uses. Route names are plain strings here, so
 * the compiler won't notice a misspelt or renamed route.
 */
interface Navigation {
  navigate: (route: string, params?: Record<string, unknown>) => void;
}

/**
 * Taken from the icon component's own props, so an icon name it doesn't accept fails at compile
 * time.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Treats null, undefined, non-strings and the empty string alike as absent, and narrows the type
 * for the caller. A string of blanks still counts as filled.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Reads the dashboard through one query and draws one of three results: a spinner before the first
 * answer, a full-screen error when there has never been data, or the page. A later failure keeps
 * the cached figures, so the page stays and only gains the error box. For example, after a reply
 * with 4 orders today, a failed refetch still shows 4.
 */
export function CourierDashboardScreen() {
  const focused = useIsFocused();
  const navigation = useNavigation<Navigation>();
  useCourierSignalR();

  // The shared options are spread first so that the key, the read and the interval given here win
  // over entries of the same name.
  const query = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: COURIER_DASHBOARD_KEY,
    // Parsing happens inside the read, so the cache holds the parsed summary and not the raw body.
    // An exception from the parser therefore counts as a failed read, and other users of this key
    // must expect the parsed shape.
    queryFn: async () => readCourierDashboard(await courierDashboardApi.getDashboard()),
    // Covered by another screen the figures rest; hub events still refresh them.
    refetchInterval: focused ? pollEvery(COURIER_DASHBOARD_POLL_MS) : false,
  });

  // Keeps one function for the row callback across renders. renderRecent depends on it, and the
  // memoised rows compare it by reference, so a new function per render would redraw each row on
  // every poll.
  const open = useStableCallback((order: CourierDashboardRecentOrder) => navigation.navigate('CourierOrderDetail', { orderId: order.id }));
  const renderRecent = useCallback(({ item }: ListRenderItemInfo<CourierDashboardRecentOrder>) => <RecentRow order={item} onOpen={open} />, [open]);

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on each render. A retry without any data makes the query pending again, so the spinner
  // comes back in place of the error.
  if (query.isPending) return <LoadingSpinner fullScreen text="Yukleniyor..." />;
  // Zeros would pass for a quiet day: without any figures a failure offers a retry instead.
  if (query.data === undefined) return <ErrorView fullScreen message={DASHBOARD_ERROR_TEXT} onRetry={() => void query.refetch()} />;
  const summary = query.data;

  // The pull indicator follows isFetching, so it also turns during a poll or another background
  // read, not only after a pull.
  return (
    <ScrollView
      testID="courier-dashboard"
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} />}
    >
      {query.isError ? (
        <View testID="courier-dashboard-error" style={styles.errorBox}>
          <Ionicons name="warning-outline" size={18} color="#b91c1c" />
          <Text style={styles.errorText}>{DASHBOARD_ERROR_TEXT}</Text>
        </View>
      ) : null}

      <View style={styles.grid}>
        <StatCard id="today" icon="cube-outline" color="#3b82f6" label="Bugunku Siparisler" value={String(summary.totalOrdersToday)} />
        <StatCard id="active" icon="time-outline" color="#d97706" label="Aktif Teslimatlar" value={String(summary.activeDeliveries)} />
        <StatCard id="couriers" icon="people-outline" color="#16a34a" label="Online Kuryeler" value={`${summary.onlineCouriers} / ${summary.totalCouriers}`} />
        <StatCard id="revenue" icon="trending-up-outline" color="#9333ea" label="Gunluk Ciro" value={formatCurrency(summary.totalRevenueToday)} />
      </View>

      <View style={styles.grid}>
        <Figure id="pending" color="#ca8a04" label="Bekleyen" value={String(summary.pendingOrders)} />
        <Figure id="completed" color="#16a34a" label="Tamamlanan" value={String(summary.completedToday)} />
        <Figure id="cancelled" color="#dc2626" label="Iptal" value={String(summary.cancelledToday)} />
        <Figure id="average" color="#2563eb" label="Ort. Sure" value={averageMinutesText(summary.averageDeliveryTime)} />
      </View>

      <Text style={styles.sectionTitle}>Son Siparisler</Text>
      {summary.recentOrders.length === 0 ? (
        <EmptyState compact icon="cube-outline" title="Siparis Yok" message="Henuz siparis bulunmuyor." />
      ) : (
        <FramedList style={styles.frame} data={summary.recentOrders} keyExtractor={recentKey} renderItem={renderRecent} initialNumToRender={FIRST_ROWS} />
      )}
    </ScrollView>
  );
}

/**
 * Expects a value that is already formatted and adds no fallback of its own. The id becomes part
 * of the test identifier, in a space shared with Figure and the error box, so it must differ from
 * their ids and from "error".
 */
function StatCard({ id, icon, color, label, value }: { id: string; icon: IconName; color: string; label: string; value: string }) {
  return (
    <View style={[styles.card, { borderLeftColor: color }]}>
      <Ionicons name={icon} size={22} color={color} />
      <Text testID={`courier-dashboard-${id}`} style={styles.cardValue}>{value}</Text>
      <Text style={styles.cardLabel}>{label}</Text>
    </View>
  );
}

/**
 * The smaller variant without an icon: the colour goes to the number instead of a border. Its ids
 * follow the same uniqueness rule as those of StatCard.
 */
function Figure({ id, color, label, value }: { id: string; color: string; label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text testID={`courier-dashboard-${id}`} style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.cardLabel}>{label}</Text>
    </View>
  );
}

// Every recent order of the reply is shown, windowed in its own frame.
const FIRST_ROWS = 6;
/**
 * Orders with an empty id would all share one key, so they fall back to their position: two of
 * them at indexes 2 and 5 become "row-2" and "row-5". Such a key belongs to the place and not the
 * order, so it passes to another order when the list shifts.
 */
const recentKey = (order: CourierDashboardRecentOrder, index: number) => (order.id === '' ? `row-${index}` : order.id);

/**
 * memo skips a row while both its order and its callback are the same references. The row passes
 * its whole order to onOpen, which lets one callback serve all rows; a closure made per row in the
 * parent would defeat the memo.
 */
const RecentRow = memo(function RecentRow({ order, onOpen }: { order: CourierDashboardRecentOrder; onOpen: (order: CourierDashboardRecentOrder) => void }) {
  // Label and colours come from one lookup, so they can't disagree. An unknown status still yields
  // a badge: 15 is drawn as "Bilinmiyor".
  const badge = dashboardStatusBadge(order.status);
  return (
    <Pressable testID={`courier-dashboard-order-${order.id}`} accessibilityRole="button" onPress={() => onOpen(order)} style={styles.row}>
      <View style={styles.rowHead}>
        <Text style={styles.orderNo}>{`#${order.orderNo ?? ''}`}</Text>
        <View style={[styles.badge, { backgroundColor: badge.color.bg }]}>
          <Text style={[styles.badgeText, { color: badge.color.text }]}>{badge.label}</Text>
        </View>
      </View>
      <Text style={styles.customer}>{order.customerName ?? ''}</Text>
      {/* A kiosk device keeps the delivery address off its screens. */}
      {!IS_KIOSK && filled(order.customerAddress) ? (
        <Text testID={`courier-dashboard-address-${order.id}`} style={styles.address} numberOfLines={1}>{order.customerAddress}</Text>
      ) : null}
      <View style={styles.rowFoot}>
        <Text style={styles.meta}>{filled(order.courierName) ? order.courierName : '-'}</Text>
        <Text style={styles.meta}>{fmtUtcDateTime(order.createdAt)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Two cards of 48.5% fill 97% of a line, and space-between turns the remaining 3% into the gap;
 * wider cards or side margins could push the second onto its own line. The frame's 480 cap gives
 * the order list a bounded height inside the scrolling page, while flexGrow 0 lets a short list
 * take less.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f6' },
  content: { padding: 14, paddingBottom: 32 },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#fee2e2', borderRadius: 8, padding: 10, marginBottom: 12 },
  errorText: { color: '#b91c1c', fontSize: 13, flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 6 },
  card: { width: '48.5%', backgroundColor: '#ffffff', borderRadius: 12, padding: 12, marginBottom: 10, borderLeftWidth: 4 },
  cardValue: { fontSize: 22, fontWeight: '700', color: '#111827', marginTop: 6 },
  cardLabel: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  figure: { width: '48.5%', backgroundColor: '#ffffff', borderRadius: 12, padding: 12, marginBottom: 10, alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '700' },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#111827', marginVertical: 8 },
  row: { backgroundColor: '#ffffff', borderRadius: 10, padding: 12, marginBottom: 8 },
  frame: { maxHeight: 480, flexGrow: 0 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orderNo: { fontSize: 15, fontWeight: '700', color: '#111827' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  customer: { fontSize: 14, color: '#1f2937', marginTop: 4 },
  address: { fontSize: 13, color: '#6b7280', marginTop: 2 },
  rowFoot: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  meta: { fontSize: 12, color: '#6b7280' },
});
