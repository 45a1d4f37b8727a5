/*
 * Shows the rental fleet's state from a single query whose raw reply is turned into display data
 * by readDashboard. Until there is data the component returns a spinner or a full-screen error;
 * afterwards it draws the utilization figure, stat cards, shortcut buttons and two lists. The
 * lists pass their entries through memoised row components to one shared row layout, and a press
 * travels back as an id to a navigation callback. The same query is read again on a later focus,
 * on pull to refresh and on retry, so all sections change together.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useRef } from 'react';
import { type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { rentacarDashboardApi } from '../../backend/api/rentacarDashboardApi';
import { errorMessageOr } from '../../backend/errorText';
import { RentacarQueryKeys } from '../../backend/queryKeys/rentacarKeys';
import { LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useStableCallback } from '../../components/useStableCallback';
import type { AdminDrawerParamList } from '../../navigation/types';
import { expiryLines, overdueLines, readDashboard, type RentalOverdueReturn, type RentalUpcomingExpiry, STAT_CARDS, utilizationText } from './dashboardRules';
import { FLEET_ACCENT } from './fleetLook';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * A union of literal names instead of string, so navigate accepts button.route below and a
 * misspelt route fails to compile.
 */
type QuickRoute = 'FleetVehicles' | 'RentalReservations' | 'RentalPricing';

/**
 * The route doubles as the React key and as part of the test id, so two buttons must not share
 * one.
 */
const QUICK_BUTTONS: readonly { label: string; icon: 'car-sport-outline' | 'calendar-outline' | 'pricetag-outline'; route: QuickRoute }[] = [
  { label: 'Filo', icon: 'car-sport-outline', route: 'FleetVehicles' },
  { label: 'Rezervasyon', icon: 'calendar-outline', route: 'RentalReservations' },
  { label: 'Tarifeler', icon: 'pricetag-outline', route: 'RentalPricing' },
];

/** The route "RentACarDashboard": the fleet's figures, overdue returns and expiring documents. */
export function RentACarDashboardScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  // The cache holds the reply as fetched, and select derives the screen's shape from it. If
  // readDashboard throws, the query reports an error just as it does for a failed request.
  const dashboard = useQuery({
    queryKey: RentacarQueryKeys.dashboard,
    // Typed as unknown, so nothing here can rely on the reply's shape before readDashboard has
    // gone through it.
    queryFn: () => rentacarDashboardApi.get<unknown>(),
    select: readDashboard,
  });
  // Takes the id as an argument, so one function serves all rows instead of each row needing its
  // own closure from the list.
  const openReservation = useStableCallback((reservationId: RentalOverdueReturn['reservationId']) => navigation.navigate('ReservationDetail', { reservationId }));
  const openVehicle = useStableCallback((vehicleId: RentalUpcomingExpiry['vehicleId']) => navigation.navigate('VehicleDetail', { vehicleId }));
  // Keeps the same renderItem while openReservation is unchanged. A new function on each render
  // would make the list render its visible cells again.
  const renderOverdue = useCallback(
    ({ item, index }: ListRenderItemInfo<RentalOverdueReturn>) => <OverdueRow item={item} index={index} onOpen={openReservation} />,
    [openReservation],
  );
  const renderExpiry = useCallback(
    ({ item, index }: ListRenderItemInfo<RentalUpcomingExpiry>) => <ExpiryRow item={item} index={index} onOpen={openVehicle} />,
    [openVehicle],
  );

  // Nothing invalidates the dashboard, so it reads again whenever the screen comes back into view.
  const firstFocus = useRef(true);
  // Taken out of the query result because the result object changes with each fetch state, while
  // refetch keeps its identity. With the whole object as a dependency, a finished read would
  // produce a new focus effect, which would run while focused and start another read, without end.
  const { refetch } = dashboard;
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the mount, where useQuery already takes care of the opening
      // read. Without this skip the screen would ask twice on opening.
      if (firstFocus.current) {
        // A ref and not state: the change must survive renders but needs no render of its own.
        firstFocus.current = false;
        return;
      }
      // By default refetch resolves even when the request fails, so dropping the promise leaves no
      // unhandled rejection; the failure shows up in the query's state.
      void refetch();
    }, [refetch]),
  );

  // Pending means no data and no error yet. A later refetch keeps the earlier data, so the spinner
  // does not replace figures already on screen.
  if (dashboard.isPending) return <LoadingSpinner fullScreen text="Panel yükleniyor..." />;
  // Meant for a failure with nothing to show: when a refresh fails after a good read, the figures
  // stay and this view does not appear. It has to come before the data check, which would
  // otherwise leave the screen blank on a failed first read.
  if (failedWithoutAnswer(dashboard)) {
    return <ErrorView fullScreen message={errorMessageOr(dashboard.error, 'Panel yüklenemedi.')} onRetry={() => void dashboard.refetch()} />;
  }
  const data = dashboard.data;
  // Narrows the type as well: everything below can read data without optional access.
  if (data === undefined) return null;

  // The refresh indicator follows isRefetching, so it also turns during a read started by focus,
  // not just after a pull. Each stat card computes its own number from the whole data object,
  // which keeps this markup free of per-card cases.
  return (
    <ScrollView
      testID="rentacar-dashboard-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={dashboard.isRefetching} onRefresh={() => void dashboard.refetch()} />}
    >
      <View style={styles.utilization}>
        <View>
          <Text style={styles.utilizationLabel}>Filo Doluluk Oranı</Text>
          <Text testID="rentacar-dashboard-utilization" style={styles.utilizationValue}>
            {utilizationText(data.utilizationPercent)}
          </Text>
        </View>
        <View style={styles.totalBox}>
          <Text testID="rentacar-dashboard-total" style={styles.totalValue}>
            {data.total}
          </Text>
          <Text style={styles.totalLabel}>Toplam Araç</Text>
        </View>
      </View>

      <View style={styles.statGrid}>
        {/* bounded: the fixed stat cards */}
        {STAT_CARDS.map((card) => (
          <View key={card.key} testID={`rentacar-stat-${card.key}`} style={styles.statCard}>
            <View style={[styles.statCircle, { backgroundColor: card.tint }]}>
              <Ionicons name={card.icon} size={22} color={card.color} />
            </View>
            <Text style={styles.statValue}>{card.value(data)}</Text>
            <Text style={styles.statLabel}>{card.label}</Text>
          </View>
        ))}
      </View>

      <View style={styles.quickRow}>
        {/* bounded: the fixed quick buttons */}
        {QUICK_BUTTONS.map((button) => (
          <Pressable
            key={button.route}
            testID={`rentacar-quick-${button.route}`}
            accessibilityRole="button"
            onPress={() => navigation.navigate(button.route)}
            style={({ pressed }) => [styles.quickButton, pressed && styles.pressed]}
          >
            <Ionicons name={button.icon} size={22} color={FLEET_ACCENT} />
            <Text style={styles.quickText}>{button.label}</Text>
          </Pressable>
        ))}
      </View>

      <Text style={styles.sectionTitle}>Geciken İadeler</Text>
      {data.overdueReturns.length === 0 ? (
        <Text style={styles.empty}>Geciken iade yok</Text>
      ) : (
        <FramedList
          testID="rentacar-overdue-list"
          style={styles.frame}
          data={data.overdueReturns}
          keyExtractor={overdueKey}
          renderItem={renderOverdue}
          initialNumToRender={FIRST_ROWS}
        />
      )}

      <Text style={styles.sectionTitle}>Yaklaşan Süre Bitimleri (30 gün)</Text>
      {data.upcomingExpiries.length === 0 ? (
        <Text style={styles.empty}>Yaklaşan süre bitimi yok</Text>
      ) : (
        <FramedList
          testID="rentacar-expiry-list"
          style={styles.frame}
          data={data.upcomingExpiries}
          keyExtractor={expiryKey}
          renderItem={renderExpiry}
          initialNumToRender={FIRST_ROWS}
        />
      )}
    </ScrollView>
  );
}

// Every overdue return and expiry of the reply is shown, each list windowed in its own frame.
const FIRST_ROWS = 6;

/**
 * The position makes the key unique even when an id repeats or is missing. In return, an entry
 * that moves after a refresh gets a new key and its row is mounted anew.
 */
const overdueKey = (item: RentalOverdueReturn, index: number) => `${String(item.reservationId)}:${index}`;
/**
 * One vehicle can have several entries: two for v1 at the top of the list get v1:0 and v1:1, where
 * the id alone would clash.
 */
const expiryKey = (item: RentalUpcomingExpiry, index: number) => `${String(item.vehicleId)}:${index}`;

/**
 * The memo compares item, index and onOpen by identity, so it only saves work while the list
 * passes the same entry and the same callback. The press closure is built inside, below that
 * comparison, and so cannot defeat it.
 */
const OverdueRow = memo(function OverdueRow({
  item,
  index,
  onOpen,
}: {
  item: RentalOverdueReturn;
  /**
   * Zero-based place in the list, used only for the test id.
   */
  index: number;
  onOpen: (reservationId: RentalOverdueReturn['reservationId']) => void;
}) {
  return (
    <ListRow testID={`rentacar-overdue-${index}`} icon="alert-circle" iconColor="#ef4444" lines={overdueLines(item)} onPress={() => onOpen(item.reservationId)} />
  );
});

/**
 * Opens the vehicle, not the expiring document, so two entries of one vehicle lead to the same
 * place.
 */
const ExpiryRow = memo(function ExpiryRow({
  item,
  index,
  onOpen,
}: {
  item: RentalUpcomingExpiry;
  index: number;
  onOpen: (vehicleId: RentalUpcomingExpiry['vehicleId']) => void;
}) {
  return <ListRow testID={`rentacar-expiry-${index}`} icon="time-outline" iconColor="#f59e0b" lines={expiryLines(item)} onPress={() => onOpen(item.vehicleId)} />;
});

/**
 * Left without memo, since both callers hand it a new onPress on each render and a comparison
 * would not match. The skipping happens one level up, in the row components.
 */
function ListRow({
  testID,
  icon,
  iconColor,
  lines,
  onPress,
}: {
  testID: string;
  icon: 'alert-circle' | 'time-outline';
  iconColor: string;
  /**
   * Exactly two texts, the bold first line and the grey second one; the tuple type makes a builder
   * that returns another number fail to compile.
   */
  lines: [string, string];
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <Ionicons name={icon} size={22} color={iconColor} />
      <View style={styles.rowBody}>
        <Text style={styles.rowFirst}>{lines[0]}</Text>
        <Text style={styles.rowSecond}>{lines[1]}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
    </Pressable>
  );
}

/**
 * Three stat cards fit in a row: 3 × 31.5% is 94.5%, and the remaining 5.5% becomes two gaps of
 * 2.75%, while a fourth card would need 126% and wraps. The frame's maxHeight gives each list a
 * bounded viewport inside the outer scroll view, which windowing depends on; flexGrow 0 lets a
 * short list stay shorter than that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, paddingBottom: 32 },
  utilization: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 18,
    borderRadius: 14,
    backgroundColor: FLEET_ACCENT,
  },
  utilizationLabel: { fontSize: 14, color: '#dbeafe' },
  utilizationValue: { fontSize: 32, fontWeight: '800', color: '#ffffff' },
  totalBox: { alignItems: 'flex-end' },
  totalValue: { fontSize: 26, fontWeight: '800', color: '#ffffff' },
  totalLabel: { fontSize: 13, color: '#dbeafe' },
  statGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, marginTop: 14 },
  statCard: { width: '31.5%', alignItems: 'center', gap: 4, paddingVertical: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  statCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontSize: 20, fontWeight: '800', color: '#1a1a2e' },
  statLabel: { fontSize: 12, color: '#6b7280' },
  quickRow: { flexDirection: 'row', gap: 10, marginTop: 14 },
  quickButton: { flex: 1, alignItems: 'center', gap: 4, minHeight: 64, justifyContent: 'center', borderRadius: 12, backgroundColor: '#ffffff' },
  quickText: { fontSize: 13, fontWeight: '600', color: FLEET_ACCENT },
  pressed: { opacity: 0.8 },
  sectionTitle: { marginTop: 20, marginBottom: 8, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  empty: { fontSize: 14, color: '#9ca3af' },
  frame: { maxHeight: 440, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8, padding: 12, minHeight: MIN_TOUCH_TARGET, borderRadius: 12, backgroundColor: '#ffffff' },
  rowBody: { flex: 1, gap: 2 },
  rowFirst: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  rowSecond: { fontSize: 13, color: '#6b7280' },
});
