/*
 * Runs a tenant courier's working day on one screen: going on or off shift, showing the orders
 * given to the courier and sending the answer, pickup or delivery for each. The shift flag drives
 * the rest: it enables the two queries, the polling, the clock and the pull to refresh. Orders
 * live in one query cache entry, which polling, pushed SignalR events and finished actions
 * refresh, so cards are redrawn from the server's list and not edited locally. Order actions go
 * through a single runner that holds one busy slot, which locks the action buttons of all cards
 * while a request is out.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { errorMessageOr } from '../../backend/errorText';
import { unwrap } from '../../backend/listHelpers';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { courierApi, type DeliveryCollection, ordersApi, type RecordId } from '../api';
import { askNotificationPermission } from '../courierPresentation';
import { type CourierLocationStatus, locationService } from '../locationService';
import type { CourierWorkerStackParamList } from '../../navigation/courierRoutes';
import { signalRService } from '../signalRService';
import { ACTIVE_ORDERS_POLL_MS, LOCATION_CLOCK_TICK_MS, workerKeys } from '../workerQueryKeys';
import { DeliveryPaymentModal } from './DeliveryPaymentModal';
import { CardButton, callCustomer, homeStyles, ORDER_ACCEPT_QUESTION, OfflineView, ShiftHeader, WaitingText } from './homeParts';
import { collectedDelivery, UNCOLLECTED_DELIVERY } from './payments';
import {
  cardActionOf,
  FOREGROUND_ONLY_MESSAGE,
  FOREGROUND_ONLY_TITLE,
  getStepIndex,
  hasAmount,
  locationBannerText,
  orderList,
  type WorkerOrder,
  workerAmount,
} from './workerOrderRules';

/**
 * Position is the meaning here: step numbers are index + 1 and are compared with the result of
 * getStepIndex, so reordering or inserting a label shifts the whole row. The labels also serve as
 * React keys and must stay distinct.
 */
const STEPS = ['Kabul', 'Isletmeye Git', 'Paketi Al', 'Teslim Et'] as const;

type Fields = Record<string, unknown>;

/**
 * Reads the id from the top level of the body and answers null for anything that is not a string
 * or a number. Callers test against null, not truthiness, so a numeric 0 would still count as an
 * id.
 */
function courierIdOf(body: unknown): RecordId | null {
  const id = typeof body === 'object' && body !== null ? (body as Fields).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

function ProgressRow({ status }: { status: number }) {
  // With a current step of 3, steps 1 and 2 are drawn done with a tick, 3 is highlighted with its
  // number, and 4 stays grey.
  const current = getStepIndex(status);
  return (
    <View testID="order-progress" style={styles.progress}>
      {STEPS.map((label, index) => {
        const step = index + 1;
        const done = step < current;
        const isCurrent = step === current;
        return (
          <View key={label} style={styles.step} testID={isCurrent ? `order-step-current-${step}` : undefined}>
            <View style={[styles.dot, done && styles.dotDone, isCurrent && styles.dotCurrent]}>
              <Text style={[styles.dotText, (done || isCurrent) && styles.dotTextOn]}>{done ? '✓' : String(step)}</Text>
            </View>
            <Text style={[styles.stepLabel, (done || isCurrent) && styles.stepLabelOn]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The business courier's home: the shift, the location state, the given orders and their steps. */
export function TenantHomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<CourierWorkerStackParamList>>();
  const queryClient = useQueryClient();
  // Set before the server confirms, by toggleShift, and put back if the change fails; the mount
  // effect also sets it from the server's record.
  const [shiftOn, setShiftOn] = useState(false);
  const [switching, setSwitching] = useState(false);
  // A ref, so toggleShift reads the latest id without being rebuilt and storing it causes no
  // render. It stays null until a courier record has been read, by the mount effect or by the
  // first toggle.
  const courierId = useRef<RecordId | null>(null);
  // The order whose payment modal is open; null means closed. It is the object as it was at the
  // tap, so a poll that arrives meanwhile does not change the amount shown in the modal.
  const [deliveryOrder, setDeliveryOrder] = useState<WorkerOrder | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Hides rejected orders at once, even if a later list still contains them. Ids are kept as
  // strings, so 7 and '7' match, and they stay hidden until the screen unmounts.
  const [rejectedIds, setRejectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [location, setLocation] = useState<CourierLocationStatus>(() => locationService.getStatus());
  const [clock, setClock] = useState(() => Date.now());
  // One slot for the whole screen, not one per order: while it is set, every card's action buttons
  // are disabled.
  const [busy, setBusy] = useState<{ orderId: RecordId; kind: 'accept' | 'reject' | 'pickup' | 'deliver' } | null>(null);

  // Off shift this neither loads nor polls. The polling also brings in orders whose push event
  // never arrived.
  const activeOrders = useQuery({
    queryKey: workerKeys.activeOrders(),
    queryFn: () => ordersApi.getActiveOrders(),
    enabled: shiftOn,
    refetchInterval: shiftOn ? ACTIVE_ORDERS_POLL_MS : false,
    refetchOnWindowFocus: false,
  });
  const dashboard = useQuery({
    queryKey: workerKeys.dashboard(),
    queryFn: () => courierApi.getDashboard(),
    enabled: shiftOn,
    refetchOnWindowFocus: false,
  });

  // Asks the server now: staleTime 0 keeps a cached list from being taken as the answer.
  // Invalidation refetches only enabled queries that are in use, while this also loads the list
  // when the query is disabled. The result lands in the same cache entry activeOrders reads, and
  // so does a failure, which is why the rejection can be dropped here.
  const fetchActiveNow = useCallback(() => {
    void queryClient
      .fetchQuery({ queryKey: workerKeys.activeOrders(), queryFn: () => ordersApi.getActiveOrders(), staleTime: 0 })
      .catch(() => undefined);
  }, [queryClient]);

  // The function subscribe returns becomes the effect's cleanup, so it has to be the unsubscribe.
  useEffect(() => locationService.subscribe(setLocation), []);

  // Listeners are attached for the life of the screen, whatever the shift; connecting and
  // disconnecting happen elsewhere in this component. The handlers are named constants because off
  // must get the same function references that on received.
  useEffect(() => {
    const onAssignment = (...args: unknown[]) => {
      console.log('[SignalR] Received assignment request:', ...args);
      fetchActiveNow();
    };
    const onNewOrder = (...args: unknown[]) => {
      console.log('[SignalR] New order in pool:', ...args);
      void queryClient.invalidateQueries({ queryKey: workerKeys.activeOrders() });
    };
    // A status change can alter the day's totals as well as the list, so both entries are
    // invalidated.
    const onStatus = () => {
      void queryClient.invalidateQueries({ queryKey: workerKeys.activeOrders() });
      void queryClient.invalidateQueries({ queryKey: workerKeys.dashboard() });
    };
    signalRService.on('ReceiveAssignmentRequest', onAssignment);
    signalRService.on('NewOrderReceived', onNewOrder);
    signalRService.on('ReceiveOrderStatusUpdate', onStatus);
    return () => {
      signalRService.off('ReceiveAssignmentRequest', onAssignment);
      signalRService.off('NewOrderReceived', onNewOrder);
      signalRService.off('ReceiveOrderStatusUpdate', onStatus);
    };
  }, [fetchActiveNow, queryClient]);

  useEffect(() => {
    void askNotificationPermission();
  }, []);

  // The shift as the server holds it: no PUT and no alert on the way back in.
  useEffect(() => {
    let mounted = true;
    courierApi
      .getMyCourier()
      .then((body) => {
        // An answer that comes after unmount must not switch the shift on or start the connection
        // and tracking.
        if (!mounted) return;
        const id = courierIdOf(body);
        if (id !== null) courierId.current = id;
        // Strict comparison with true: a missing body, a missing field or a value such as 'true'
        // leaves the shift off. The id above is stored either way, which saves toggleShift a
        // request later.
        if ((body as Fields | null)?.isOnline === true) {
          setShiftOn(true);
          // Connection and tracking are started side by side and neither is awaited; if one fails,
          // the shift is still shown as on.
          signalRService.connect().catch(() => undefined);
          locationService
            .startTracking({ mode: 'tenant', courierId: id })
            .catch((failure: unknown) => console.warn('[Location] restore tracking failed:', failure));
        }
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  // Location status arrives only on change, but the banner is judged against the current time too,
  // so a tick is needed to redraw it when nothing new comes in.
  useEffect(() => {
    if (!shiftOn) return undefined;
    // The stored time may date from the mount, long before the shift began; without this the
    // banner would use it until the first tick.
    setClock(Date.now());
    const timer = setInterval(() => setClock(Date.now()), LOCATION_CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [shiftOn]);

  // Order matters: the id is resolved first, the server is told second, and the connection,
  // tracking and fresh list follow. A failure in any awaited step lands in the catch, which flips
  // the switch back and shows the alert. The switch stays locked through switching until the end.
  const toggleShift = useCallback(
    async (next: boolean) => {
      setShiftOn(next);
      setSwitching(true);
      try {
        if (courierId.current === null) {
          const id = courierIdOf(await courierApi.getMyCourier());
          if (id === null) throw new Error('');
          courierId.current = id;
        }
        await courierApi.updateOnlineStatus(courierId.current, { isOnline: next });
        if (next) {
          await signalRService.connect();
          // Deliberately not awaited: a courier without location still works the shift, so a
          // failure is only logged and does not reach the catch below. The alert appears when
          // tracking could start in the foreground only.
          locationService
            .startTracking({ mode: 'tenant', courierId: courierId.current })
            .then((mode) => {
              if (mode === 'foreground') showAlert(FOREGROUND_ONLY_TITLE, FOREGROUND_ONLY_MESSAGE);
            })
            .catch((failure: unknown) => console.warn('[Location] Failed, continuing without location:', failure));
          // The query was already enabled by setShiftOn before the server knew of the shift, so
          // the list is asked for again now that the status is saved.
          fetchActiveNow();
        } else {
          locationService.stopTracking().catch(() => undefined);
          signalRService.disconnect().catch(() => undefined);
        }
      } catch (failure) {
        setShiftOn(!next);
        showAlert('Hata', errorMessageOr(failure, 'Durum guncellenemedi'));
      } finally {
        setSwitching(false);
      }
    },
    [fetchActiveNow],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // allSettled waits for both and does not reject, so one failed request can't leave the pull
    // spinner turning.
    await Promise.allSettled([activeOrders.refetch(), dashboard.refetch()]);
    setRefreshing(false);
  }, [activeOrders, dashboard]);

  // Shared path of the four order actions: mark busy, send, then done on success, or failed
  // followed by an alert. Both callbacks run before the busy slot is cleared in finally, so
  // buttons stay locked until the follow-up has been started.
  const run = useCallback(
    async (order: WorkerOrder, kind: 'accept' | 'reject' | 'pickup' | 'deliver', send: () => Promise<unknown>, done: () => void, failed?: () => void) => {
      setBusy({ orderId: order.id, kind });
      try {
        await send();
        done();
      } catch (failure) {
        failed?.();
        showAlert('Hata', errorMessageOr(failure, 'Islem basarisiz'));
      } finally {
        setBusy(null);
      }
    },
    [],
  );

  // Claimed before the question: a second tap on "Kabul Et" or "Reddet" asks nothing and sends nothing.
  const answering = useConfirmedFlight();
  const invalidateActive = useCallback(() => void queryClient.invalidateQueries({ queryKey: workerKeys.activeOrders() }), [queryClient]);

  // The list is refetched after a failure too, so a card whose order has changed on the server
  // does not linger in its old state.
  const accept = (order: WorkerOrder) =>
    answering.ask(ORDER_ACCEPT_QUESTION, () =>
      run(
        order,
        'accept',
        () => ordersApi.acceptOrder(order.id),
        () => {
          invalidateActive();
          showAlert('Basarili', 'Siparis kabul edildi');
        },
        invalidateActive,
      ),
    );

  const reject = (order: WorkerOrder) =>
    answering.ask({ title: 'Siparis Reddet', message: 'Bu siparisi reddetmek istiyor musunuz?', confirmText: 'Reddet', cancelText: 'Vazgec', destructive: true }, () =>
      run(order, 'reject', () => ordersApi.rejectOrder(order.id), () => {
        // A new Set is built because React compares by identity; adding to the existing one would
        // not trigger a render. The functional form keeps ids added by an earlier rejection.
        setRejectedIds((ids) => new Set(ids).add(String(order.id)));
        invalidateActive();
      }),
    );

  const pickup = (order: WorkerOrder) =>
    run(order, 'pickup', () => ordersApi.pickupOrder(order.id), () => {
      invalidateActive();
      showAlert('Basarili', 'Paket alindi olarak isaretlendi');
    });

  const deliver = (collection: DeliveryCollection | null) => {
    // Taken into a constant so the request keeps its order after the modal state is cleared. A
    // null collection sends nothing and leaves the modal open; once a request is sent, success and
    // failure both close it.
    const order = deliveryOrder;
    if (order === null || collection === null) return;
    void run(
      order,
      'deliver',
      () => ordersApi.deliverOrder(order.id, collection),
      () => {
        setDeliveryOrder(null);
        invalidateActive();
        showAlert('Basarili', 'Siparis teslim edildi');
      },
      () => setDeliveryOrder(null),
    );
  };

  const orders = orderList<WorkerOrder>(activeOrders.data).filter((order) => !rejectedIds.has(String(order.id)));
  // Until the dashboard has loaded this is an empty object, and a field that is not a number
  // counts as 0, even a numeric string such as '5'.
  const summary = unwrap<Fields>(dashboard.data) ?? {};
  const deliveries = typeof summary.completedToday === 'number' ? summary.completedToday : 0;
  const earnings = typeof summary.totalRevenueToday === 'number' ? summary.totalRevenueToday : 0;
  // An unread summary is told as such, never drawn as a day without deliveries.
  const summaryFailed = failedWithoutAnswer(dashboard);
  const summaryError = (
    <ErrorView message={errorMessageOr(dashboard.error, 'Gunluk ozet yuklenemedi')} onRetry={() => void dashboard.refetch()} />
  );
  const banner = locationBannerText(shiftOn, location, clock);

  // The checks go from strongest to weakest: off shift, first load, failed load, empty list, then
  // cards. Off shift has to come first, since a disabled query without data is pending as well.
  const content = () => {
    if (!shiftOn) return <OfflineView locked={switching} onGoOnline={() => void toggleShift(true)} />;
    // Pending alone is not enough: a query paused for lack of network is pending without fetching,
    // and would otherwise show a spinner for a request that is not running.
    if (activeOrders.isPending && activeOrders.fetchStatus === 'fetching') return <ActivityIndicator style={styles.spinner} size="large" />;
    if (failedWithoutAnswer(activeOrders)) {
      return <ErrorView message={errorMessageOr(activeOrders.error, 'Siparisler yuklenemedi')} onRetry={() => void activeOrders.refetch()} />;
    }
    // Counts the filtered list, so a courier who has rejected every order sees the waiting view
    // although the server may still send them.
    if (orders.length === 0) {
      return (
        <View>
          <WaitingText pulsing={shiftOn} />
          {summaryFailed ? summaryError : (
            <View style={homeStyles.card}>
              <Text style={styles.summaryTitle}>Bugunun Ozeti</Text>
              <View style={homeStyles.row}>
                <Text style={homeStyles.label}>Bugunku Teslimatlar</Text>
                <Text style={homeStyles.text}>{String(deliveries)}</Text>
              </View>
              <View style={homeStyles.row}>
                <Text style={homeStyles.label}>Bugunku Kazanc</Text>
                <Text style={homeStyles.text}>{workerAmount(earnings)}</Text>
              </View>
            </View>
          )}
        </View>
      );
    }
    return (
      <View>
        {summaryFailed ? summaryError : <Text style={styles.summaryLine}>{`Bugun: ${deliveries} teslimat | ${workerAmount(earnings)}`}</Text>}
        {orders.map((order) => (
          <OrderCard
            key={String(order.id)}
            order={order}
            busy={busy}
            onAccept={() => void accept(order)}
            onReject={() => void reject(order)}
            onPickup={() => void pickup(order)}
            onDeliver={() => setDeliveryOrder(order)}
            onOpen={() => navigation.navigate('OrderDetail', { orderId: order.id })}
          />
        ))}
      </View>
    );
  };

  return (
    <View testID="courier-home-tenant" style={styles.screen}>
      <ShiftHeader title="Velindo" shiftOn={shiftOn} locked={switching} trackingMode={location.trackingMode} onToggle={(next) => void toggleShift(next)} />
      {banner !== null ? (
        <View testID="location-banner" style={styles.banner}>
          <Text style={styles.bannerTitle}>Konum paylaşılamıyor</Text>
          <Text style={styles.bannerText}>{banner}</Text>
        </View>
      ) : null}
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={shiftOn ? <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} /> : undefined}
      >
        {content()}
      </ScrollView>
      <DeliveryPaymentModal
        visible={deliveryOrder !== null}
        totalAmount={deliveryOrder?.totalAmount}
        loading={busy?.kind === 'deliver'}
        onCollect={(method) => deliver(collectedDelivery(method, deliveryOrder?.totalAmount))}
        onDeliverWithoutCollection={() => deliver(UNCOLLECTED_DELIVERY)}
        onClose={() => setDeliveryOrder(null)}
      />
    </View>
  );
}

function OrderCard({
  order,
  busy,
  onAccept,
  onReject,
  onPickup,
  onDeliver,
  onOpen,
}: {
  order: WorkerOrder;
  busy: { orderId: RecordId; kind: string } | null;
  onAccept: () => void;
  onReject: () => void;
  onPickup: () => void;
  onDeliver: () => void;
  onOpen: () => void;
}) {
  const action = cardActionOf(order.status);
  const anyBusy = busy !== null;
  // Ids are compared as strings because RecordId can be a string or a number. This picks the card
  // that shows the busy state; the other cards are merely disabled.
  const mineBusy = busy !== null && String(busy.orderId) === String(order.id);
  // A missing number becomes an empty string, which hides the call button below.
  const phone = order.customerPhone ?? '';
  return (
    <View testID={`order-card-${String(order.id)}`} style={homeStyles.card}>
      <View style={homeStyles.row}>
        <Text style={homeStyles.orderNo}>{`#${order.orderNo ?? ''}`}</Text>
        <Text style={homeStyles.fee}>{workerAmount(order.courierFee ?? 0)}</Text>
      </View>
      <Text style={homeStyles.text}>{order.customerName ?? ''}</Text>
      {hasAmount(order.totalAmount) ? <Text style={homeStyles.collect}>{`Tahsil edilecek: ${workerAmount(order.totalAmount)}`}</Text> : null}
      <Text style={homeStyles.label}>Teslimat Adresi</Text>
      <Text style={homeStyles.text}>{order.customerAddress ? order.customerAddress : '-'}</Text>
      {order.packageDescription ? <Text style={homeStyles.text}>{`Paket: ${order.packageDescription}`}</Text> : null}
      <ProgressRow status={order.status} />
      {action === 'answer' ? (
        <View style={homeStyles.buttons}>
          <CardButton grow label="Reddet" tone="danger" disabled={anyBusy} onPress={onReject} />
          <CardButton grow label="Kabul Et" disabled={anyBusy} busy={mineBusy && busy?.kind === 'accept'} onPress={onAccept} />
        </View>
      ) : null}
      {action === 'pickup' || action === 'deliver' ? (
        <>
          <CardButton
            label={action === 'pickup' ? 'Paketi Aldim' : 'Teslim Ettim'}
            disabled={anyBusy}
            busy={mineBusy && (busy?.kind === 'pickup' || busy?.kind === 'deliver')}
            onPress={action === 'pickup' ? onPickup : onDeliver}
          />
          {phone !== '' ? <CardButton label="Musteriyi Ara" tone="plain" onPress={() => callCustomer(phone)} /> : null}
        </>
      ) : null}
      <CardButton label="Harita ve Detay" tone="plain" onPress={onOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  scroll: { paddingBottom: 24 },
  spinner: { marginTop: 40 },
  banner: { backgroundColor: '#fef3c7', borderColor: '#f59e0b', borderWidth: 1, padding: 10, gap: 2 },
  bannerTitle: { fontWeight: '700', color: '#92400e' },
  bannerText: { color: '#92400e' },
  summaryTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  summaryLine: { marginHorizontal: 12, marginTop: 12, color: '#333333', fontWeight: '600' },
  progress: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  step: { alignItems: 'center', flex: 1, gap: 2 },
  dot: { width: 26, height: 26, borderRadius: 13, backgroundColor: '#e5e7eb', alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: '#16a34a' },
  dotCurrent: { backgroundColor: '#1a1a2e' },
  dotText: { color: '#9ca3af', fontWeight: '700' },
  dotTextOn: { color: '#ffffff' },
  stepLabel: { fontSize: 11, color: '#9ca3af', textAlign: 'center' },
  stepLabelOn: { color: '#1a1a2e', fontWeight: '700' },
});
