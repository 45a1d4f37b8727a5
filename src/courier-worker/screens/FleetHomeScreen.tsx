/*
 * Lets a fleet courier go on shift, take orders from a shared pool and carry them through pick-up
 * to delivery. Two polled queries, the pool and the courier's own orders, are merged into one list
 * of cards whose buttons depend on ownership and status. Each action calls the server first and
 * then invalidates the lists it affects, so cards change through fresh answers and not by local
 * edits. The shift flag governs the pool query, while own orders are read with the shift off as
 * well. One busy record covers accept, pick-up and deliver, so a single action runs at a time.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { errorMessageOr } from '../../backend/errorText';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { type DeliveryCollection, fleetApi } from '../api';
import { askNotificationPermission } from '../courierPresentation';
import { locationService, type TrackingMode } from '../locationService';
import { FLEET_POLL_MS, workerKeys } from '../workerQueryKeys';
import { DeliveryPaymentModal } from './DeliveryPaymentModal';
import { CardButton, callCustomer, homeStyles, ORDER_ACCEPT_QUESTION, OfflineView, ShiftHeader, WaitingText } from './homeParts';
import { collectedDelivery, UNCOLLECTED_DELIVERY } from './payments';
import {
  bareList,
  fleetAddressLabel,
  fleetAddressText,
  type FleetOrder,
  fleetOrderKey,
  FOREGROUND_ONLY_MESSAGE,
  FOREGROUND_ONLY_TITLE,
  hasAmount,
  mergeFleetOrders,
  STATUS_DELIVERED,
  STATUS_PICKED_UP,
  workerAmount,
} from './workerOrderRules';

/**
 * Used by the pool query and by the fetch after switching on. Both write to the same cache entry,
 * so they must ask for the same number.
 */
export const POOL_LIMIT = 100;
export const TAKEN_BY_ANOTHER_TEXT = 'Bu siparisi baska bir kurye aldi.';

/**
 * Accepts anything that can be thrown: null, undefined and primitives give undefined, and an
 * object gives its status field unchecked.
 */
const statusOfError = (error: unknown): unknown => (typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined);

/** The pool courier's home: the shift, the pool's open orders and the courier's own. */
export function FleetHomeScreen() {
  const queryClient = useQueryClient();
  // Starts off and is turned on by the switch or by the server's stored state read on mount.
  const [shiftOn, setShiftOn] = useState(false);
  const [switching, setSwitching] = useState(false);
  const [trackingMode, setTrackingMode] = useState<TrackingMode>('none');
  // The order whose payment dialog is open; null means closed. Holding the order itself keeps the
  // dialog's total steady while polls replace the list.
  const [deliveryOrder, setDeliveryOrder] = useState<FleetOrder | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The key tells which card shows progress, and the kind lets the payment dialog show it only for
  // a delivery.
  const [busy, setBusy] = useState<{ key: string; kind: 'accept' | 'pickup' | 'deliver' } | null>(null);

  // Off shift this query neither fetches nor polls, but its last answer stays in the cache, so the
  // code that builds the cards has to leave it out.
  const pool = useQuery({
    queryKey: workerKeys.fleetPool(),
    queryFn: () => fleetApi.getPoolOrders(POOL_LIMIT),
    enabled: shiftOn,
    staleTime: 0,
    refetchInterval: shiftOn ? FLEET_POLL_MS : false,
    refetchOnWindowFocus: false,
  });
  // Has no enabled condition: it runs on mount, so a courier who is off shift still sees an order
  // left to deliver.
  const mine = useQuery({
    queryKey: workerKeys.fleetMine(),
    queryFn: () => fleetApi.getMyActiveOrders(),
    staleTime: 0,
    // Own orders stay polled with the shift off while one is left.
    refetchInterval: (query) => (shiftOn || bareList(query.state.data).length > 0 ? FLEET_POLL_MS : false),
    refetchOnWindowFocus: false,
  });

  // Not awaited by its callers. The empty dependency list keeps the function stable, which in turn
  // keeps the mount effect from running again. A failed start leaves the tracking mode as it was.
  const startTracking = useCallback(() => {
    locationService
      .startTracking({ mode: 'fleet' })
      .then((mode) => {
        setTrackingMode(mode);
        // The mode returned tells how far tracking got; with 'foreground' alone the courier is
        // warned.
        if (mode === 'foreground') showAlert(FOREGROUND_ONLY_TITLE, FOREGROUND_ONLY_MESSAGE);
      })
      .catch(() => undefined);
  }, []);

  // Restores the shift after the app was restarted: if the server still has the courier online,
  // the switch goes on and tracking starts again. A failed request leaves the shift off without a
  // message.
  useEffect(() => {
    void askNotificationPermission();
    let mounted = true;
    fleetApi
      .getMyFleetCourier()
      .then((body) => {
        // Only a literal true counts, so a null body or a missing field means offline. The mounted
        // test stops a late answer from starting tracking after the screen has gone.
        if (!mounted || (body as { isOnline?: unknown } | null)?.isOnline !== true) return;
        setShiftOn(true);
        startTracking();
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [startTracking]);

  const toggleShift = useCallback(
    async (next: boolean) => {
      // The switch moves at once and is locked until the server answers, so two changes cannot
      // overlap.
      setShiftOn(next);
      setSwitching(true);
      try {
        // Both flags go together. Tracking starts or stops only after this succeeds; a refusal
        // therefore leaves tracking as it was.
        await fleetApi.updateOnlineStatus({ isOnline: next, isAvailable: next });
        if (next) {
          // Turning the flag on has already enabled the pool query, perhaps before the server
          // recorded the shift, so the pool is asked for here as well. React Query shares a fetch
          // already running for the same key.
          startTracking();
          void queryClient
            .fetchQuery({ queryKey: workerKeys.fleetPool(), queryFn: () => fleetApi.getPoolOrders(POOL_LIMIT), staleTime: 0 })
            .catch(() => undefined);
        } else {
          // The shown mode is cleared without waiting for the service to stop, and a failure to
          // stop is swallowed.
          setTrackingMode('none');
          locationService.stopTracking().catch(() => undefined);
        }
      } catch (failure) {
        // Undoes the early move of the switch, so it again shows the state before the tap.
        setShiftOn(!next);
        showAlert('Hata', errorMessageOr(failure, 'Durum guncellenemedi'));
      } finally {
        setSwitching(false);
      }
    },
    [queryClient, startTracking],
  );

  // Invalidating marks both lists stale and refetches those in use; with the shift off the
  // disabled pool query is not fetched. allSettled keeps one failure from hiding the other or
  // rejecting.
  const refetchBoth = useCallback(
    () =>
      Promise.allSettled([
        queryClient.invalidateQueries({ queryKey: workerKeys.fleetPool() }),
        queryClient.invalidateQueries({ queryKey: workerKeys.fleetMine() }),
      ]),
    [queryClient],
  );

  // Claimed before the question: a second tap on "Kabul Et" asks nothing and sends nothing.
  const accepting = useConfirmedFlight();

  const refresh = async () => {
    setRefreshing(true);
    // refetch() ignores the enabled option, so the shift has to be tested here or a pull would ask
    // for the pool while off shift.
    await Promise.allSettled([shiftOn ? pool.refetch() : Promise.resolve(), mine.refetch()]);
    setRefreshing(false);
  };

  // The request is handed over as a callback with the question, and busy is set only inside it, so
  // the cards stay usable while the question is open.
  const accept = (order: FleetOrder) =>
    accepting.ask(ORDER_ACCEPT_QUESTION, async () => {
      setBusy({ key: fleetOrderKey(order), kind: 'accept' });
      try {
        // The tenant goes with the order id, as the pool can hold orders of several restaurants.
        await fleetApi.accept(order.tenantId, order.orderId);
        void refetchBoth();
        showAlert('Basarili', 'Siparis kabul edildi');
      } catch (failure) {
        // The lists are read again after a failure too: an order taken by someone else should
        // leave the pool view now, not at the next poll.
        void refetchBoth();
        // A 409 gets its own text; other failures go through errorMessageOr with a general
        // fallback.
        showAlert('Hata', statusOfError(failure) === 409 ? TAKEN_BY_ANOTHER_TEXT : errorMessageOr(failure, 'Islem basarisiz'));
      } finally {
        setBusy(null);
      }
    });

  // Works on an order already owned, so only the own list is invalidated; the pool does not change
  // with it.
  const pickup = async (order: FleetOrder) => {
    setBusy({ key: fleetOrderKey(order), kind: 'pickup' });
    try {
      await fleetApi.pickup(order.tenantId, order.orderId);
      void queryClient.invalidateQueries({ queryKey: workerKeys.fleetMine() });
      showAlert('Basarili', 'Paket alindi olarak isaretlendi');
    } catch (failure) {
      showAlert('Hata', errorMessageOr(failure, 'Islem basarisiz'));
    } finally {
      setBusy(null);
    }
  };

  // Called from the dialog with the collected payment, or with the fixed value for a delivery
  // without collection.
  const deliver = async (collection: DeliveryCollection | null) => {
    const order = deliveryOrder;
    // The order is copied to a local first, because the state is cleared before the work is over.
    // A null collection sends nothing and leaves the dialog open.
    if (order === null || collection === null) return;
    setBusy({ key: fleetOrderKey(order), kind: 'deliver' });
    try {
      await fleetApi.deliver(order.tenantId, order.orderId, collection);
      setDeliveryOrder(null);
      void queryClient.invalidateQueries({ queryKey: workerKeys.fleetMine() });
      showAlert('Basarili', 'Siparis teslim edildi');
    } catch (failure) {
      // The dialog closes on failure as well; the card is still there, and the courier can start
      // again from its button.
      setDeliveryOrder(null);
      showAlert('Hata', errorMessageOr(failure, 'Islem basarisiz'));
    } finally {
      setBusy(null);
    }
  };

  // The own list is passed separately from the pool, so each merged entry carries a mine flag. Off
  // shift an empty list stands in for the cached pool, which would otherwise still offer orders to
  // accept.
  const shown = mergeFleetOrders(bareList<FleetOrder>(mine.data), shiftOn ? bareList<FleetOrder>(pool.data) : []);
  // Pending alone is not enough: a disabled query is pending but idle, and would keep the spinner
  // turning for ever. The pool counts only during a shift.
  const firstLoad = (shiftOn && pool.isPending && pool.fetchStatus === 'fetching') || (mine.isPending && mine.fetchStatus === 'fetching');
  const failedFirst = (shiftOn && failedWithoutAnswer(pool)) || failedWithoutAnswer(mine);

  // Cards win over every other state: once there is an order to show, a loading or failed query
  // does not replace it. Without cards the order is spinner, error, waiting text, offline view.
  const content = () => {
    if (shown.length === 0 && firstLoad) return <ActivityIndicator style={styles.spinner} size="large" />;
    if (shown.length === 0 && failedFirst) {
      return <ErrorView message={errorMessageOr(pool.error ?? mine.error, 'Siparisler yuklenemedi')} onRetry={() => void refetchBoth()} />;
    }
    if (shown.length === 0 && shiftOn) {
      return (
        <View>
          <WaitingText pulsing />
          <Text style={styles.hint}>Reseller havuzuna dusen siparisler burada gorunur.</Text>
        </View>
      );
    }
    if (shown.length === 0) return <OfflineView locked={switching} onGoOnline={() => void toggleShift(true)} />;
    return shown.map(({ order, mine: own }) => {
      // Serves both as the React key and as the value compared with busy.key, so the two must come
      // from the same function.
      const key = fleetOrderKey(order);
      // While an action runs the action buttons of all cards are disabled, but only the card
      // concerned shows progress. Calling the customer stays possible.
      const anyBusy = busy !== null;
      const thisBusy = busy !== null && busy.key === key;
      const phone = order.customerPhone ?? '';
      // The three action buttons exclude each other. Accept needs an order that is neither own nor
      // assigned; an own order below STATUS_PICKED_UP gets pick-up, and from that status up to but
      // not including STATUS_DELIVERED it gets delivery. The distance is rounded to one decimal:
      // 2.36 is shown as "~2.4 km".
      return (
        <View key={key} testID={`fleet-card-${String(order.tenantId)}-${String(order.orderId)}`} style={homeStyles.card}>
          <Text numberOfLines={1} style={styles.badge}>
            {order.tenantName ? order.tenantName : 'Restoran'}
          </Text>
          <View style={homeStyles.row}>
            <Text style={homeStyles.orderNo}>{`#${order.orderNo ?? ''}`}</Text>
            <Text style={homeStyles.fee}>{workerAmount(order.courierFee ?? 0)}</Text>
          </View>
          <Text style={homeStyles.text}>{order.customerName ?? ''}</Text>
          {hasAmount(order.totalAmount) ? <Text style={homeStyles.collect}>{`Tahsil edilecek: ${workerAmount(order.totalAmount)}`}</Text> : null}
          <Text style={homeStyles.label}>{fleetAddressLabel(own)}</Text>
          <Text style={homeStyles.text}>{fleetAddressText(order, own)}</Text>
          {hasAmount(order.distanceKm) ? <Text style={homeStyles.label}>{`~${order.distanceKm.toFixed(1)} km`}</Text> : null}
          {order.note ? <Text style={homeStyles.text}>{`Not: ${order.note}`}</Text> : null}
          <Text style={homeStyles.label}>{order.statusName ?? ''}</Text>
          {!own && (order.assignedFleetCourierId === undefined || order.assignedFleetCourierId === null) ? (
            <CardButton label="Kabul Et" disabled={anyBusy} busy={thisBusy} onPress={() => void accept(order)} />
          ) : null}
          {own && order.status < STATUS_PICKED_UP ? (
            <CardButton label="Paketi Aldim" disabled={anyBusy} busy={thisBusy} onPress={() => void pickup(order)} />
          ) : null}
          {own && order.status >= STATUS_PICKED_UP && order.status < STATUS_DELIVERED ? (
            <CardButton label="Teslim Ettim" disabled={anyBusy} busy={thisBusy} onPress={() => setDeliveryOrder(order)} />
          ) : null}
          {own && phone !== '' ? <CardButton label="Musteriyi Ara" tone="plain" onPress={() => callCustomer(phone)} /> : null}
        </View>
      );
    });
  };

  // The dialog stands outside the scroll view and exists once for all cards. The amount shown and
  // the amount sent as collected are both read from the order held in deliveryOrder.
  return (
    <View testID="courier-home-fleet" style={styles.screen}>
      <ShiftHeader
        title="Filo Kurye"
        subtitle="Havuz Siparisleri"
        shiftOn={shiftOn}
        locked={switching}
        trackingMode={trackingMode}
        onToggle={(next) => void toggleShift(next)}
      />
      <ScrollView contentContainerStyle={styles.scroll} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}>
        {content()}
      </ScrollView>
      <DeliveryPaymentModal
        visible={deliveryOrder !== null}
        totalAmount={deliveryOrder?.totalAmount}
        loading={busy?.kind === 'deliver'}
        onCollect={(method) => void deliver(collectedDelivery(method, deliveryOrder?.totalAmount))}
        onDeliverWithoutCollection={() => void deliver(UNCOLLECTED_DELIVERY)}
        onClose={() => setDeliveryOrder(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  scroll: { paddingBottom: 24 },
  spinner: { marginTop: 40 },
  hint: { textAlign: 'center', color: '#666666', marginTop: 8 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#ede9fe',
    color: '#5b21b6',
    fontSize: 12,
    fontWeight: '700',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
