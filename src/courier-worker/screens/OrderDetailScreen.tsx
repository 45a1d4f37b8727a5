/*
 * Shows one order in full and lets the courier move it through its steps. The order is loaded by
 * id and polled; its status decides which buttons, timeline and cards appear. Accept, reject,
 * pickup and deliver all go through one runner, which marks the action busy, sends it, invalidates
 * the cached queries and then reports or navigates. Accept and reject also pass a confirmation
 * guard, while delivery starts from a payment sheet. Directions use the delivery point when there
 * is one and the address otherwise.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { askThen, useConfirmedFlight } from '../../components/useConfirmedFlight';
import { errorMessageOr } from '../../backend/errorText';
import { unwrap } from '../../backend/listHelpers';
import { openDataLink, openNavigationIntent } from '../../services/dataLinks';
import { showAlert } from '../../services/dialogs/alert';
import { type DeliveryCollection, ordersApi } from '../api';
import type { CourierWorkerStackParamList } from '../../navigation/courierRoutes';
import { ORDER_DETAIL_POLL_MS, workerKeys } from '../workerQueryKeys';
import { DeliveryPaymentModal } from './DeliveryPaymentModal';
import { CardButton, callCustomer } from './homeParts';
import { MapSection } from './map/MapSection';
import { collectedDelivery, PAYMENT_STATUS_LABELS, PaymentStatusPaid, UNCOLLECTED_DELIVERY } from './payments';
import {
  chatOffered,
  currentTimelineStep,
  type DeliveryPoint,
  deliveryPointOf,
  detailStepOf,
  directionsUrl,
  hasAmount,
  statusBadgeText,
  STATUS_DELIVERED,
  TIMELINE,
  type WorkerOrder,
  workerAmount,
} from './workerOrderRules';
import { WorkerBackButton } from './WorkerBackButton';

/**
 * Names the action being sent. The screen keeps one at a time in its busy state, both to lock the
 * buttons and to choose which one shows progress.
 */
type Kind = 'accept' | 'reject' | 'pickup' | 'deliver';

/** Opens turn-by-turn navigation, else the directions link; nothing to go to says so. */
export async function navigateTo(point: DeliveryPoint | null, address: string): Promise<void> {
  // A point wins over the address, and once there is a point the address is not tried, even if
  // both links fail. For 40.5, 29.5 without a navigation app, the intent rejects and the web
  // directions for the same coordinates are opened.
  if (point !== null) {
    try {
      await openNavigationIntent(point);
      return;
    } catch {
      // A link that cannot be opened is dropped silently, so the promise does not reject; the
      // screen calls this function without awaiting or catching it.
      await openDataLink(directionsUrl(point)).catch(() => undefined);
      return;
    }
  }
  // An address made only of blanks counts as none and ends in the warning below.
  if (address.trim() !== '') {
    await openDataLink(directionsUrl(address)).catch(() => undefined);
    return;
  }
  showAlert('Uyarı', 'Teslimat konumu veya adresi bulunamadı');
}

// Measured once, when the screen module first loads.
const MAP_HEIGHT = Dimensions.get('window').width * 0.65;

/**
 * One line of the summary card, label on the left and value on the right. With accent set the
 * value turns green, which the screen uses for a paid order.
 */
function Row({ label, value, accent = false }: { label: string; value: string; accent?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, accent && styles.accent]}>{value}</Text>
    </View>
  );
}

/** The courier's full view of one order with its steps by status. */
export function OrderDetailScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<CourierWorkerStackParamList>>();
  const { orderId } = useRoute<RouteProp<CourierWorkerStackParamList, 'OrderDetail'>>().params;
  const queryClient = useQueryClient();
  // Whether the payment sheet is open. Pressing the delivery button only opens it; the request is
  // sent from the sheet's own choices.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The action in flight, or null. One value serves the whole screen, so while a pickup is sent
  // the other step buttons are locked too.
  const [busy, setBusy] = useState<Kind | null>(null);
  // Claimed before the question: a second tap on "Kabul Et" or "Reddet" asks nothing and sends nothing.
  const answering = useConfirmedFlight();

  // The order is fetched again at a fixed interval, so a status changed elsewhere reaches the open
  // screen without a tap. The key holds the order id, which keeps the cached answers of different
  // orders apart.
  const detail = useQuery({
    queryKey: workerKeys.orderDetail(orderId),
    queryFn: () => ordersApi.getOrderById(orderId),
    refetchInterval: ORDER_DETAIL_POLL_MS,
    refetchOnWindowFocus: false,
  });
  // The answer may come wrapped, and there is none before the first load; both are settled here,
  // so the code below works with a plain order or undefined.
  const order = unwrap<WorkerOrder>(detail.data);

  // Pending means that no answer has arrived yet, so the spinner belongs to the first load only;
  // later polls keep the order on screen. The hooks all stand above this return, because React
  // needs the same hooks in the same order on each render.
  if (detail.isPending) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  // A failed first load and an answer without an order both end here, with a way back. Past this
  // point the order can be read without further checks, which the action functions below rely on.
  if (order === undefined || typeof order !== 'object') {
    return (
      <View testID="order-detail-missing" style={styles.centered}>
        <Text style={styles.missing}>Siparis bulunamadi</Text>
        <CardButton label="Geri Don" onPress={() => navigation.goBack()} />
      </View>
    );
  }

  // Marks this order and the active list as stale, so mounted screens using them fetch again.
  // Nothing waits for those fetches: the success message may appear shortly before the new status
  // does.
  const refreshKeys = () => {
    void queryClient.invalidateQueries({ queryKey: workerKeys.orderDetail(orderId) });
    void queryClient.invalidateQueries({ queryKey: workerKeys.activeOrders() });
  };

  // Common path of the four actions. On success the queries are invalidated first and done runs
  // after that, so a done that leaves the screen cannot skip the refresh. A rejected send goes to
  // the error alert, and neither the refresh nor done runs. The promise itself does not reject for
  // a failed send, so callers may ignore it.
  const run = async (kind: Kind, send: () => Promise<unknown>, done: () => void) => {
    setBusy(kind);
    try {
      await send();
      refreshKeys();
      done();
    } catch (failure) {
      // Delivery is the one action sent from the sheet; the sheet is closed before the error
      // alert, and the courier has to open it again to retry.
      if (kind === 'deliver') setSheetOpen(false);
      showAlert('Hata', errorMessageOr(failure, 'Islem basarisiz'));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the buttons
      // disabled.
      setBusy(null);
    }
  };

  // Turns the status into the single step on offer. The tests show the effect: status 3 accepts
  // after a question, 4 accepts at once, 5 offers the pickup and 11 shows the delivered card.
  const step = detailStepOf(order.status);
  // The guard is claimed around the question as well as the request, which busy alone could not
  // do, since busy is set only when sending starts.
  const accept = () =>
    answering.run(async () => {
      // With null there is no question and the request goes out directly. Status 3 takes the
      // question, and answering "Vazgec" there leaves the order at 3; status 4 takes the null.
      const question = step === 'answerAsk' ? { title: 'Kabul', message: 'Bu siparisi kabul etmek istiyor musunuz?', confirmText: 'Kabul Et', cancelText: 'Vazgec' } : null;
      await askThen(question, () => run('accept', () => ordersApi.acceptOrder(order.id), () => showAlert('Basarili', 'Siparis kabul edildi')));
    });
  // Rejecting is confirmed in both answer steps. On success it leaves the screen without a
  // message.
  const reject = () =>
    answering.ask({ title: 'Reddet', message: 'Bu siparisi reddetmek istiyor musunuz?', confirmText: 'Reddet', cancelText: 'Vazgec', destructive: true }, () =>
      run('reject', () => ordersApi.rejectOrder(order.id), () => navigation.goBack()),
    );
  // Sent without a question; the busy state disables the button while the request is under way.
  const pickup = () => run('pickup', () => ordersApi.pickupOrder(order.id), () => showAlert('Basarili', 'Paket alindi olarak isaretlendi'));
  // Takes the finished collection record from the sheet: either the chosen method with the order's
  // total, or the fixed record for delivering without collecting.
  const deliver = (collection: DeliveryCollection | null) => {
    // A null means no collection could be formed from the method and the total; nothing is sent
    // and the sheet stays open.
    if (collection === null) return;
    // After success the sheet closes first, then the message is shown and the screen is left, so
    // the courier lands on the previous screen. On failure none of this runs and the order stays
    // open.
    void run('deliver', () => ordersApi.deliverOrder(order.id, collection), () => {
      setSheetOpen(false);
      showAlert('Basarili', 'Siparis teslim edildi');
      navigation.goBack();
    });
  };

  // Null when the order has no usable coordinates; 0, 0 counts as that too. A null point swaps the
  // map for the address block, or for nothing if the address is empty as well.
  const point = deliveryPointOf(order);
  const address = order.customerAddress ?? '';
  const onNavigate = () => void navigateTo(point, address);
  const phone = order.customerPhone ?? '';
  const anyBusy = busy !== null;
  // Without a payment status the row is left out altogether, while a status the label table does
  // not know still gets a row, with "-" as its value.
  const paymentLabel = hasAmount(order.paymentStatus) ? (PAYMENT_STATUS_LABELS[order.paymentStatus] ?? '-') : null;
  // Being paid colours the row and lets the collected amount follow the label, but only if an
  // amount is stored: 150 gives "Tahsil Edildi (150.00 TL)".
  const paid = order.paymentStatus === PaymentStatusPaid;
  // Index into the fixed timeline, compared with each entry's position when it is drawn.
  const current = currentTimelineStep(order.status);

  return (
    <View testID="courier-order-detail" style={styles.screen}>
      <View style={styles.header}>
        <WorkerBackButton onPress={() => navigation.goBack()} />
        <Text style={styles.title}>{`#${order.orderNo ?? ''}`}</Text>
        <Text testID="order-status-badge" style={styles.badge}>
          {statusBadgeText(order)}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        {point !== null ? (
          <MapSection
            latitude={point.latitude}
            longitude={point.longitude}
            markerTitle={order.customerName ?? undefined}
            markerDescription={address !== '' ? address : 'Teslimat noktası'}
            onNavigate={onNavigate}
            height={MAP_HEIGHT}
          />
        ) : address !== '' ? (
          <View testID="address-block" style={styles.card}>
            <Text style={styles.text}>{`📍 ${address}`}</Text>
            <CardButton label="Yol Tarifi Al" onPress={onNavigate} />
          </View>
        ) : null}

        <View style={styles.card}>
          <Row label="Siparis No" value={`#${order.orderNo ?? ''}`} />
          <Row label="Tutar" value={workerAmount(order.totalAmount)} />
          <Row label="Kurye Ucreti" value={workerAmount(order.courierFee ?? 0)} />
          {paymentLabel !== null ? (
            <Row
              label="Tahsilat"
              accent={paid}
              value={paid && hasAmount(order.collectedAmount) ? `${paymentLabel} (${workerAmount(order.collectedAmount)})` : paymentLabel}
            />
          ) : null}
          {hasAmount(order.distanceKm) ? <Row label="Mesafe" value={`${order.distanceKm.toFixed(1)} km`} /> : null}
          {order.assignedCourierName ? <Row label="Kurye" value={order.assignedCourierName} /> : null}
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>MUSTERI BILGILERI</Text>
          <Text style={styles.text}>{order.customerName ?? ''}</Text>
          {address !== '' ? <Text style={styles.text}>{address}</Text> : null}
          {phone !== '' ? (
            <View style={styles.row}>
              <Text style={styles.text}>{phone}</Text>
              <Pressable accessibilityRole="button" onPress={() => callCustomer(phone)}>
                <Text style={styles.link}>Ara</Text>
              </Pressable>
            </View>
          ) : null}
        </View>

        {order.packageDescription || order.note ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>PAKET BILGILERI</Text>
            {order.packageDescription ? <Text style={styles.text}>{order.packageDescription}</Text> : null}
            {order.note ? (
              <>
                <Text style={styles.cardTitle}>NOT</Text>
                <Text style={styles.text}>{order.note}</Text>
              </>
            ) : null}
          </View>
        ) : null}

        {order.status < STATUS_DELIVERED ? (
          <View testID="order-timeline" style={styles.card}>
            <Text style={styles.cardTitle}>SIPARIS DURUMU</Text>
            {/* bounded: the fixed timeline */}
            {TIMELINE.map((entry, index) => {
              // An entry counts as reached from its own threshold upwards, so a later status keeps
              // the earlier entries ticked.
              const reached = order.status >= entry.from;
              // The current entry is tested first when the mark is chosen: it gets the filled dot
              // even though it may be reached too. Reached entries get the tick and the rest an
              // empty circle.
              const isCurrent = index === current;
              return (
                <View key={entry.label} style={styles.timelineRow} testID={isCurrent ? 'timeline-current' : undefined}>
                  <Text style={[styles.timelineDot, reached && styles.accent]}>{isCurrent ? '●' : reached ? '✓' : '○'}</Text>
                  <View>
                    <Text style={[styles.text, reached && styles.reached, isCurrent && styles.currentLabel]}>{entry.label}</Text>
                    {isCurrent ? <Text style={styles.rowLabel}>Mevcut adim</Text> : null}
                  </View>
                </View>
              );
            })}
          </View>
        ) : null}

        {step === 'delivered' ? (
          <View testID="delivered-card" style={[styles.card, styles.deliveredCard]}>
            <Text style={styles.deliveredText}>✅ Teslim Edildi</Text>
          </View>
        ) : null}

        <View style={styles.actions}>
          {step === 'answerAsk' || step === 'answerAcceptNow' ? (
            <View style={styles.buttonRow}>
              <CardButton grow label="Reddet" tone="danger" disabled={anyBusy} onPress={() => void reject()} />
              <CardButton grow label="Kabul Et" disabled={anyBusy} busy={busy === 'accept'} onPress={() => void accept()} />
            </View>
          ) : null}
          {step === 'pickup' ? <CardButton label="Paketi Aldim" disabled={anyBusy} busy={busy === 'pickup'} onPress={() => void pickup()} /> : null}
          {step === 'deliver' ? (
            <CardButton label="Teslim Et & Tahsilat" disabled={anyBusy} busy={busy === 'deliver'} onPress={() => setSheetOpen(true)} />
          ) : null}
          {chatOffered(order.status) ? (
            <CardButton
              label="Musteri ile Mesajlas"
              tone="plain"
              onPress={() => navigation.navigate('Chat', { orderId: order.id, orderNo: order.orderNo ?? '' })}
            />
          ) : null}
        </View>
      </ScrollView>
      <DeliveryPaymentModal
        visible={sheetOpen}
        totalAmount={order.totalAmount}
        loading={busy === 'deliver'}
        onCollect={(method) => deliver(collectedDelivery(method, order.totalAmount))}
        onDeliverWithoutCollection={() => deliver(UNCOLLECTED_DELIVERY)}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * The accent, reached and currentLabel entries hold just the properties they change and come last
 * in the style arrays, where a later entry wins. A timeline label both reached and current thus
 * takes its dark colour from reached and its weight of 800 from currentLabel; moving them forward
 * would lose that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  missing: { fontSize: 16, color: '#333333' },
  header: { backgroundColor: '#1a1a2e', padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700', flex: 1 },
  badge: { backgroundColor: '#e94560', color: '#ffffff', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, fontSize: 12, fontWeight: '700' },
  scroll: { paddingBottom: 32 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, marginHorizontal: 12, marginTop: 12, gap: 6 },
  cardTitle: { fontSize: 12, fontWeight: '700', color: '#888888' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { color: '#888888', fontSize: 13 },
  rowValue: { color: '#1a1a2e', fontSize: 14, fontWeight: '600' },
  accent: { color: '#16a34a' },
  text: { color: '#333333', fontSize: 15 },
  link: { color: '#2563eb', fontWeight: '600' },
  timelineRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  timelineDot: { width: 18, color: '#9ca3af', fontSize: 14 },
  reached: { fontWeight: '600', color: '#1a1a2e' },
  currentLabel: { fontWeight: '800' },
  deliveredCard: { alignItems: 'center' },
  deliveredText: { fontSize: 18, fontWeight: '700', color: '#16a34a' },
  actions: { marginHorizontal: 12, marginTop: 16, gap: 10 },
  buttonRow: { flexDirection: 'row', gap: 10 },
});
