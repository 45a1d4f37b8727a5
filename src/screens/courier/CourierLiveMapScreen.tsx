/**
 * Where the online couriers are and where the active orders go. The page keeps its markers;
 * the app sends it the whole point list after every change and every clock tick.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { FlatList } from '../../components/screenViews';
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { couriersApi } from '../../backend/api/couriersApi';
import { pollIntervalWithBrakes } from '../../backend/pollBrakes';
import { errorMessageOr } from '../../backend/errorText';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { useStableCallback } from '../../components/useStableCallback';
import type { AdminDrawerParamList } from '../../navigation/types';
import { formatLocationAge, isLocationStale, LOCATION_STALE_AFTER_MINUTES } from '../../services/courierDispatch/courierLocation';
import { CourierTypeLabels, VehicleTypeLabels } from '../../services/courierDispatch/courierOrderVocabulary';
import { COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { useCourierSignalR } from '../../services/courierDispatch/useCourierSignalR';
import { COURIER_LIVE_MAP_KEY, COURIER_ORDERS_ACTIVE_KEY } from './courierMapKeys';
import {
  courierMapPoints,
  courierMarkerColor,
  courierStatus,
  LIVE_MAP_CLOCK_MS,
  LIVE_MAP_POLL_MS,
  liveMapHeight,
  liveMapHtml,
  liveMapList,
  type LiveMapCourier,
  type LiveMapOrder,
  orderMapPoints,
} from './liveMapPage';
import { LiveMapOrderRow } from './LiveMapOrderRow';
import { useMapLibrary } from './mapLibrary';
import { embed, parsePageMessage } from './mapPageBridge';
import { MapWebView } from './MapWebView';
import type { MapWebViewHandle } from './mapWebViewTypes';

/**
 * Exported so the tests can address the page by the same id the screen gives it.
 */
export const LIVE_MAP_WEB_VIEW = 'live-map';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Compares strictly and falls back to the bicycle, so a missing value, an unknown code or the
 * string '2' still gets an icon.
 */
function vehicleIcon(vehicleType: unknown): IoniconName {
  if (vehicleType === 2) return 'car-outline';
  if (vehicleType === 3) return 'walk-outline';
  return 'bicycle-outline';
}

/**
 * Bounds the first drawing pass; on a day with 120 orders the remaining rows follow in later
 * batches.
 */
const FIRST_ROWS = 10;

/**
 * One row of the list. The kinds without data take their text and error from the screen's state
 * when they are drawn, so they need nothing here.
 */
type LiveMapEntry =
  | { kind: 'courier'; courier: LiveMapCourier }
  | { kind: 'noCouriers' }
  | { kind: 'ordersHead'; count: number }
  | { kind: 'order'; order: LiveMapOrder }
  | { kind: 'ordersFailed' };

/**
 * Two couriers and one order give courier, courier, ordersHead with count 1, order. No couriers
 * and a failed orders read give noCouriers, ordersFailed. The result has at least one entry, which
 * is why the list needs no empty component.
 */
function liveMapEntries(couriers: readonly LiveMapCourier[], orders: readonly LiveMapOrder[], ordersFailed: boolean): LiveMapEntry[] {
  const entries: LiveMapEntry[] = couriers.length > 0 ? couriers.map((courier) => ({ kind: 'courier', courier })) : [{ kind: 'noCouriers' }];
  // Orders never read are not "no active orders": their place says so and offers the retry.
  if (ordersFailed) entries.push({ kind: 'ordersFailed' });
  // With no orders the heading is left out too, so a count of 0 is not shown.
  if (orders.length === 0) return entries;
  entries.push({ kind: 'ordersHead', count: orders.length });
  for (const order of orders) entries.push({ kind: 'order', order });
  return entries;
}

/**
 * The prefix keeps a courier and an order with the same id apart, such as courier-c1 and order-c1.
 * The other kinds occur at most once in a list, so the kind itself is a unique key.
 */
function entryKey(entry: LiveMapEntry): string {
  if (entry.kind === 'courier') return `courier-${String(entry.courier.id)}`;
  if (entry.kind === 'order') return `order-${String(entry.order.id)}`;
  return entry.kind;
}

/**
 * Gives undefined for a value that is not a number and for a code missing from the table; each
 * caller adds its own fallback text.
 */
const label = (table: Readonly<Partial<Record<number, string>>>, value: unknown) => (typeof value === 'number' ? table[value] : undefined);

/**
 * Two polled queries feed both views: their rows become points for the map page and entries for
 * the list. The clock state now ages the couriers between polls. In the other direction, messages
 * from the page arrive in handleMessage, which either opens the way for markers or opens a
 * courier.
 */
export function CourierLiveMapScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const focused = useIsFocused();
  const { height } = useWindowDimensions();
  useCourierSignalR();

  // Given as a function so that react-query asks for the interval again and picks up the current
  // brakes. Out of focus it is false, which stops the polling of both queries.
  const poll = focused ? () => pollIntervalWithBrakes(LIVE_MAP_POLL_MS) : false;
  const couriersQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: COURIER_LIVE_MAP_KEY,
    // The server does the filtering, so the length of this list is the number shown as online.
    queryFn: () => couriersApi.getCouriers({ isOnline: true }),
    refetchInterval: poll,
  });
  const ordersQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: COURIER_ORDERS_ACTIVE_KEY,
    queryFn: () => courierOrdersApi.getActiveOrders(),
    refetchInterval: poll,
  });

  // The single time used for markers, stale count and rows. Reading Date.now() separately in each
  // could show a courier as stale in one place and fresh in another.
  const [now, setNow] = useState(() => Date.now());
  // Runs while the screen is focused; losing focus or unmounting clears the timer. After a return
  // the ages move on with the first tick, one full interval later.
  useEffect(() => {
    if (!focused) return undefined;
    // Restarted without an immediate tick when the focus comes back.
    const timer = setInterval(() => setNow(Date.now()), LIVE_MAP_CLOCK_MS);
    return () => clearInterval(timer);
  }, [focused]);

  // Brings the answer, whichever way it is wrapped, to a plain array. The memo keeps that array
  // the same between renders; without it the points would be new on each render and the effect
  // below would send them every time.
  const couriers = useMemo(() => liveMapList<LiveMapCourier>(couriersQuery.data), [couriersQuery.data]);
  const orders = useMemo(() => liveMapList<LiveMapOrder>(ordersQuery.data), [ordersQuery.data]);
  const orderPoints = useMemo(() => orderMapPoints(orders), [orders]);
  // The courier points depend on the clock because colour and subtitle change with age. The order
  // points above do not, so a tick leaves them as they are.
  const courierPoints = useMemo(() => courierMapPoints(couriers, now), [couriers, now]);
  // Each change on either side makes a new combined array, and that new identity is what sets off
  // the sending effect. The page gets the full list each time, not a difference.
  const points = useMemo(() => [...courierPoints, ...orderPoints], [courierPoints, orderPoints]);
  // A courier without a time stamp counts as stale too, so the count can include couriers that
  // have no marker.
  const staleCount = couriers.filter((courier) => isLocationStale(courier.lastLocationAt, now)).length;

  // Null until the library has loaded; a box of the same height with a spinner holds the map's
  // place, so the list below does not jump.
  const library = useMapLibrary();
  const map = useRef<MapWebViewHandle>(null);
  // Turned on by the page's own "ready" message. A marker call made earlier would find no
  // __setMarkers to run.
  const [ready, setReady] = useState(false);
  // Fires in two cases: when the page reports ready, with the points gathered so far, and on each
  // later change of the points.
  useEffect(() => {
    if (ready) map.current?.call('__setMarkers', embed(points));
  }, [ready, points]);

  // Shared by list rows and map markers. Ids come in as unknown values: null, undefined and the
  // empty string are ignored, while a number such as 7 is passed on as '7', since the route
  // expects text.
  const openCourier = (id: unknown) => {
    if (id === null || id === undefined || String(id) === '') return;
    navigation.navigate('CourierDetail', { courierId: String(id) });
  };

  // A text that cannot be parsed gives null and is dropped. Selecting an order's marker does
  // nothing, because the kind has to be courier; the type check on the id is needed as a message
  // may carry any value there.
  const handleMessage = (text: string) => {
    const message = parsePageMessage(text);
    if (message === null) return;
    if (message.type === 'ready') setReady(true);
    else if (message.type === 'select' && message.kind === 'courier' && typeof message.id === 'string') openCourier(message.id);
  };

  // Couriers never read are no "0 online": the list says so and offers the retry.
  const couriersFailed = failedWithoutAnswer(couriersQuery);
  // One windowed list: the couriers, then the active orders under their own heading. The clock
  // redraws the couriers' ages; the order rows are memoised on their order and stay as they are.
  const ordersFailed = failedWithoutAnswer(ordersQuery);
  // Leaves out the clock on purpose of identity: a tick keeps the same entries, and the redraw
  // comes from renderEntry instead.
  const entries = useMemo(() => liveMapEntries(couriers, orders, ordersFailed), [couriers, orders, ordersFailed]);
  // openCourier is a new function on every render. Listed directly in renderEntry's dependencies,
  // it would make the memo there useless; the same holds for the two retry functions.
  const openCourierNow = useStableCallback(openCourier);
  const retryCouriers = useStableCallback(() => void couriersQuery.refetch());
  const retryOrders = useStableCallback(() => void ordersQuery.refetch());
  // Pulled out so that renderEntry can depend on the error alone and not on the whole query
  // result.
  const couriersError = couriersQuery.error;
  const ordersError = ordersQuery.error;
  // now is among the dependencies because the entries do not change on a tick: a new renderItem is
  // what makes the list draw its rows again with fresh ages. Anything else read inside must be
  // added to the dependencies, or rows would show old values.
  const renderEntry = useCallback(
    ({ item }: { item: LiveMapEntry }) => {
      switch (item.kind) {
        case 'courier':
          return <CourierRow courier={item.courier} now={now} onPress={() => openCourierNow(item.courier.id)} />;
        case 'order':
          return <LiveMapOrderRow order={item.order} />;
        case 'ordersFailed':
          return <ErrorView message={errorMessageOr(ordersError, 'Siparisler yuklenemedi')} onRetry={retryOrders} />;
        case 'ordersHead':
          return (
            <View style={styles.sectionHeader}>
              <Ionicons name="cube-outline" size={16} color="#374151" />
              <Text style={styles.sectionTitle}>{`Aktif Siparisler (${item.count})`}</Text>
            </View>
          );
        default:
          // The noCouriers entry has two meanings, told apart here: a read that failed with
          // nothing held gets the error and a retry, while an answer without couriers gets the
          // plain empty text.
          return couriersFailed ? (
            <ErrorView message={errorMessageOr(couriersError, 'Kuryeler yuklenemedi')} onRetry={retryCouriers} />
          ) : (
            <View style={styles.empty}>
              <Ionicons name="bicycle-outline" size={28} color="#9ca3af" />
              <Text style={styles.emptyText}>Online kurye yok</Text>
            </View>
          );
      }
    },
    [now, couriersFailed, couriersError, ordersError, openCourierNow, retryCouriers, retryOrders],
  );

  // Waits while neither query has had a first result; once one of them has settled, its part is
  // shown without waiting for the other. It stands below all the hooks, since React needs them to
  // run in the same order on each render.
  if (couriersQuery.isPending && ordersQuery.isPending) return <LoadingSpinner text="Yukleniyor..." fullScreen />;

  // The map is a sibling above the list, not its header, so it keeps its place while the rows
  // scroll. The refresh button and the pull gesture both read the couriers again and follow the
  // same isFetching flag; the button is disabled during a read.
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        {couriersFailed ? null : (
          <View style={styles.badge}>
            <View style={[styles.dot, { backgroundColor: '#16a34a' }]} />
            <Text style={styles.badgeText}>{`${couriers.length} online`}</Text>
          </View>
        )}
        {staleCount > 0 ? (
          <View style={[styles.badge, styles.staleBadge]} testID="live-map-stale">
            <Ionicons name="warning-outline" size={14} color="#b45309" />
            <Text style={[styles.badgeText, styles.staleText]}>{`${staleCount} bayat konum`}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <Pressable accessibilityRole="button" accessibilityLabel="Sığdır" onPress={() => map.current?.call('__fit')} style={styles.iconButton}>
          <Ionicons name="scan-outline" size={18} color="#111827" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yenile"
          aria-disabled={couriersQuery.isFetching}
          disabled={couriersQuery.isFetching}
          onPress={() => void couriersQuery.refetch()}
          style={[styles.iconButton, couriersQuery.isFetching && styles.faded]}
        >
          <Ionicons name="refresh" size={18} color="#111827" />
        </Pressable>
      </View>
      {library !== null ? (
        <MapWebView
          ref={map}
          html={liveMapHtml(library)}
          title="Canlı Harita"
          onMessage={handleMessage}
          testID={LIVE_MAP_WEB_VIEW}
          style={{ height: liveMapHeight(height) }}
        />
      ) : (
        <View style={[styles.mapLoading, { height: liveMapHeight(height) }]}>
          <ActivityIndicator size="large" color="#2563eb" />
        </View>
      )}
      <FlatList
        testID="live-map-list"
        data={entries}
        keyExtractor={entryKey}
        refreshControl={<RefreshControl refreshing={couriersQuery.isFetching} onRefresh={() => void couriersQuery.refetch()} />}
        ListHeaderComponent={
          <View style={styles.sectionHeader}>
            <Ionicons name="people-outline" size={16} color="#374151" />
            <Text style={styles.sectionTitle}>{`Online Kuryeler (${couriers.length})`}</Text>
          </View>
        }
        renderItem={renderEntry}
        initialNumToRender={FIRST_ROWS}
      />
    </View>
  );
}

/**
 * Takes the clock from the screen instead of reading the time itself, and colours its dot with the
 * same function as the markers, so row and map agree.
 */
function CourierRow({ courier, now, onPress }: { courier: LiveMapCourier; now: number; onPress: () => void }) {
  // The pill's background is this colour with 22 appended, the alpha part of an eight-digit hex
  // colour, about 13 % opaque. That works as long as the colour is written as # and six digits.
  const status = courierStatus(courier);
  const stale = isLocationStale(courier.lastLocationAt, now);
  // Rounded down to full minutes: 280 s reads '4 dk önce'. Without a time stamp it gives 'konum
  // yok', which appears in the stale line.
  const age = formatLocationAge(courier.lastLocationAt, now);
  // Tests for null and undefined rather than truthiness, because 0 is a valid latitude or
  // longitude.
  const placed = courier.currentLatitude !== null && courier.currentLatitude !== undefined
    && courier.currentLongitude !== null && courier.currentLongitude !== undefined;
  // Four decimals, so 41.01234 and 29.0056 become '41.0123, 29.0056'; without a position the part
  // is empty. Just the fresh line uses it: a stale row shows its age but no coordinates.
  const where = placed ? ` · ${Number(courier.currentLatitude).toFixed(4)}, ${Number(courier.currentLongitude).toFixed(4)}` : '';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`live-courier-${courier.id}`}>
      <View style={[styles.dot, { backgroundColor: courierMarkerColor(courier, now) }]} />
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{`${courier.firstName ?? ''} ${courier.lastName ?? ''}`}</Text>
        <View style={styles.vehicle}>
          <Ionicons name={vehicleIcon(courier.vehicleType)} size={13} color="#6b7280" />
          <Text style={styles.rowText}>
            {`${label(VehicleTypeLabels, courier.vehicleType) ?? 'Belirtilmemis'} · ${label(CourierTypeLabels, courier.courierType) ?? '-'}`}
          </Text>
        </View>
        {stale ? (
          <Text style={styles.staleLine}>{`Bayat · ${age} (${LOCATION_STALE_AFTER_MINUTES} dk+)`}</Text>
        ) : (
          <Text style={styles.rowText}>{`Konum ${age}${where}`}</Text>
        )}
      </View>
      <View style={[styles.pill, { backgroundColor: `${status.color}22` }]}>
        <Text style={[styles.pillText, { color: status.color }]}>{status.label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * staleBadge and staleText carry nothing but colours and are listed after badge and badgeText,
 * since the later style wins. dot serves both the online badge and the rows, which add their own
 * background colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#fff' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#f3f4f6' },
  badgeText: { fontSize: 13, fontWeight: '600', color: '#111827' },
  staleBadge: { backgroundColor: '#fef3c7' },
  staleText: { color: '#b45309' },
  spacer: { flex: 1 },
  iconButton: { padding: 8, borderRadius: 8, backgroundColor: '#f3f4f6' },
  faded: { opacity: 0.5 },
  mapLoading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#e5e7eb' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6 },
  sectionTitle: { fontWeight: '700', color: '#374151' },
  empty: { alignItems: 'center', padding: 20, gap: 6 },
  emptyText: { color: '#6b7280' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 10, backgroundColor: '#fff' },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { fontWeight: '600', color: '#111827' },
  rowText: { fontSize: 12, color: '#4b5563' },
  vehicle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  staleLine: { fontSize: 12, fontWeight: '700', color: '#b45309' },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  pillText: { fontSize: 12, fontWeight: '600' },
});
