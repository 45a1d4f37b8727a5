/**
 * One delivery order in full, for a dispatcher: send it to the pool, assign an online courier,
 * set a status, cancel with an optional reason and record its cost. Prints nothing itself.
 */
import Ionicons from '../../components/Ionicons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { couriersApi } from '../../backend/api/couriersApi';
import { EmptyState } from '../../components/EmptyState';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { Modal } from '../../components/Modal';
import { RadioList, type RadioRowProps } from '../../components/RadioList';
import { useLatestRef } from '../../components/useLatestRef';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import {
  courierAutomationAlert,
  courierAutomationToasts,
  courierAutomationTouchesPos,
  parseCourierAutomationSteps,
  type CourierAutomationNotice,
} from '../../services/courierDispatch/courierAutomation';
import { COURIER_SEND_TO_POOL_CONFIRM_TEXT, courierMutationErrorMessage } from '../../services/courierDispatch/courierOrderActions';
import {
  courierOrderStatusColor,
  fmtUtcDateTime,
  formatCurrency,
  OrderStatusLabels,
  PaymentMethodLabels,
  PlatformLabels,
  PriorityLabels,
  publicOrderTypeBadgeLabel,
  publicOrderTypeColor,
  type DeliveryOrder,
  type DeliveryOrderItem,
} from '../../services/courierDispatch/courierOrderVocabulary';
import { COURIER_QUERY_OPTIONS, courierOrderKey, courierOrderTimelineKey, invalidatePosOrderQueries } from '../../services/courierDispatch/courierQueries';
import { useCourierSignalR } from '../../services/courierDispatch/useCourierSignalR';
import { showAlert, showError } from '../../services/dialogs/alert';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { CourierAutomationNotices } from './CourierAutomationNotices';
import { CourierOrderBranchBadge } from './CourierOrderBranchBadge';
import { COURIERS_FAILED_TEXT, CourierRetryLine as RetryLine } from './CourierRetryLine';
import {
  courierDetailActions,
  courierFullName,
  courierStatsLine,
  isCourierRefreshKey,
  netAfterCost,
  netAfterPlatform,
  readCourierList,
  readTimeline,
  statusOptionsFor,
  timelineDateLine,
  timelineTitle,
  toAmount,
  type CourierDetailStatusOption,
  type CourierListEntry,
} from './courierOrderDetail';
import { buildOrderMapUrl, openOrderMapUrl } from './courierOrderItems';
import { OrderCostEditor } from './OrderCostEditor';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * The pool, status and cancel texts are fallbacks handed to courierMutationErrorMessage together
 * with the error, and the result goes to showError. ASSIGN_FAILED_TEXT is drawn inside the assign
 * dialog and TIMELINE_FAILED_TEXT inside the timeline card, so those two failures open no alert.
 */
export const POOL_FAILED_TEXT = 'Sipariş havuza gönderilemedi.';
export const STATUS_FAILED_TEXT = 'Sipariş durumu güncellenemedi.';
export const CANCEL_FAILED_TEXT = 'Sipariş iptal edilemedi.';
export const ASSIGN_FAILED_TEXT = 'Kurye atanirken hata olustu.';
export const TIMELINE_FAILED_TEXT = 'Zaman çizelgesi yüklenemedi.';
/**
 * The key carries no order id, so the assign dialogs of different orders share one cached courier
 * list.
 */
export const AVAILABLE_COURIERS_KEY = ['courier', 'couriers', 'available'] as const;

/**
 * The two navigation calls this screen makes, typed loosely: route names and params are plain
 * strings and records here, so the compiler does not catch a misspelled route.
 */
interface Navigation {
  navigate: (route: string, params?: Record<string, unknown>) => void;
  goBack: () => void;
}

/**
 * A type guard for optional text fields whose type cannot be relied on at run time. null,
 * undefined, numbers and '' fail it. A string of spaces passes, because nothing is trimmed.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const GREEN = '#16a34a';
const RED = '#dc2626';

/**
 * Accepts the order either bare or wrapped: { value: { orderNo: 7 } } and { orderNo: 7 } both give
 * { orderNo: 7 }. The mere presence of a 'value' key selects the wrapped reading, so { value: null
 * } gives null. Beyond being an object nothing is checked and the cast is unproven, which is why
 * the cards below test fields one by one before using them.
 */
function unwrapOrder(body: unknown): DeliveryOrder | null {
  const inner = typeof body === 'object' && body !== null && 'value' in body ? (body as { value: unknown }).value : body;
  return typeof inner === 'object' && inner !== null ? (inner as DeliveryOrder) : null;
}

/**
 * Two queries keyed by the order id feed the cards, and three mutations (pool, status, cancel)
 * change the order. A successful mutation goes through afterAction, which invalidates the courier
 * queries so that the cards redraw from a new fetch; nothing is patched into the cache by hand.
 * Assigning lives in its own modal component and reports back through courierRefresh. The hooks
 * must all stay above the early returns further down, because React needs the same hooks in the
 * same order on each render.
 */
export function CourierOrderDetailScreen() {
  const route = useRoute();
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  // The param is read as unknown because a route may pass a number or a string: 42 and '42' both
  // become '42' and so share one cache entry. A missing id becomes '', which switches both queries
  // off and leads to the not-found state.
  const rawId = (route.params as { orderId?: unknown } | undefined)?.orderId;
  const orderId = rawId === undefined || rawId === null ? '' : String(rawId);
  useCourierSignalR({ orderId });

  const [assignOpen, setAssignOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [statusListOpen, setStatusListOpen] = useState(false);
  // Holds the option that waits for a yes or no and also serves as the visibility flag of the
  // confirmation dialog: null means closed.
  const [pendingOption, setPendingOption] = useState<CourierDetailStatusOption | null>(null);
  const [poolOpen, setPoolOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [notices, setNotices] = useState<CourierAutomationNotice[]>([]);

  // The dialogs, the typed reason and the notices belong to one order: the route opened with another starts afresh.
  const [stateOrderId, setStateOrderId] = useState(orderId);
  // Setting state while rendering is deliberate. React drops this pass and renders again at once,
  // so the old order's dialogs are not painted over the new order, as they could be for a frame
  // with an effect. Setting stateOrderId makes the condition false on the next pass; without that
  // line the render would loop. A new piece of state that belongs to one order needs its reset
  // here too.
  if (stateOrderId !== orderId) {
    setStateOrderId(orderId);
    setAssignOpen(false);
    setCancelOpen(false);
    setReason('');
    setStatusListOpen(false);
    setPendingOption(null);
    setPoolOpen(false);
    setNotices([]);
  }
  // Lets an answer that arrives late be compared with the order on screen at that moment, not with
  // the one shown when the request was sent.
  const shownOrderId = useLatestRef(orderId);

  const orderQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: courierOrderKey(orderId),
    // An answer without an order is stored as null, a valid result for the query. Returning
    // undefined instead would make TanStack Query count the fetch as failed.
    queryFn: async () => unwrapOrder(await courierOrdersApi.getOrderById(orderId)),
    enabled: orderId !== '',
  });
  // Kept apart from the order query so that a failed timeline costs only its own card, which then
  // offers a retry, while the rest of the order stays readable.
  const timelineQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: courierOrderTimelineKey(orderId),
    // readTimeline runs inside the query function, so the cache holds the parsed events and not
    // the raw body.
    queryFn: async () => readTimeline(await courierOrdersApi.getOrderTimeline(orderId)),
    enabled: orderId !== '',
  });

  // Marks each query whose key passes isCourierRefreshKey as stale, and those in use are fetched
  // again. The useCallback matters: useFocusEffect runs its effect again whenever the function
  // changes, so a new function on each render would invalidate again and again. The body returns
  // nothing, because useFocusEffect would take a returned value for a cleanup function.
  const courierRefresh = useCallback(() => {
    void queryClient.invalidateQueries({ predicate: (query) => isCourierRefreshKey(query.queryKey) });
  }, [queryClient]);
  // Runs each time the screen gains focus, so changes made on another screen, such as the
  // courier's page opened from here, are fetched on return.
  useFocusEffect(courierRefresh);

  // A successful pool, status or cancel answer: its automation outcome replaces the notices.
  // False when the answer is for an order no longer shown: this order's notices and dialogs stay.
  const afterAction = (id: string, body: unknown, touchPos: boolean): boolean => {
    // Comes before the check on the shown order: the data did change on the server, whichever
    // order is on screen now.
    courierRefresh();
    const steps = parseCourierAutomationSteps(body);
    // Suppose A's cancel is answered after the route moved to B: the id is A and the ref says B,
    // so the result is false. B keeps its notices and dialogs, while the refresh, a possible alert
    // and the POS invalidation still happen for A.
    const shown = id === shownOrderId.current;
    if (shown) setNotices(courierAutomationToasts(steps));
    const alert = courierAutomationAlert(steps);
    // Not tied to the shown order, so an alert from the automation still reaches the user after a
    // move to another order.
    if (alert) showAlert(alert.title, alert.message);
    // Needs both the caller's consent and a step that touches the POS. Status changes and cancels
    // pass true, sending to the pool passes false.
    if (touchPos && courierAutomationTouchesPos(steps)) invalidatePosOrderQueries(queryClient);
    return shown;
  };

  // Sending to the pool is a status update with the value 3 through the same call as changeStatus.
  // The order id travels as the mutation variable, so onSuccess knows which order was answered
  // even if the route has changed since.
  const pool = useMutation({
    mutationFn: (id: string) => courierOrdersApi.updateStatus(id, { status: 3 }),
    onSuccess: (body, id) => {
      if (afterAction(id, body, false)) setPoolOpen(false);
    },
    // The dialog is left open after a failure, so the user can try again from the same place. The
    // status and cancel mutations behave the same way.
    onError: (error) => showError(courierMutationErrorMessage(error, POOL_FAILED_TEXT)),
  });
  // Id and status travel together as variables for the same reason as in pool: the answer must be
  // matched to the order it was sent for.
  const changeStatus = useMutation({
    mutationFn: ({ id, status }: { id: string; status: number }) => courierOrdersApi.updateStatus(id, { status }),
    onSuccess: (body, { id }) => {
      // Both ways of choosing a status end here, so both dialogs are closed: a directly sent
      // option leaves the list open, a confirmed one leaves pendingOption set. For an order no
      // longer shown neither is touched, since they would belong to the new order.
      if (!afterAction(id, body, true)) return;
      setPendingOption(null);
      setStatusListOpen(false);
    },
    onError: (error) => showError(courierMutationErrorMessage(error, STATUS_FAILED_TEXT)),
  });
  const cancel = useMutation({
    // Sent as typed: the reason is optional and not trimmed.
    mutationFn: ({ id, text }: { id: string; text: string }) => courierOrdersApi.cancelOrder(id, text),
    // The typed reason is cleared on success alone. After a failed cancel, or after the dialog was
    // dismissed, it is still there when the dialog opens again, until the route changes to another
    // order.
    onSuccess: (body, { id }) => {
      if (!afterAction(id, body, true)) return;
      setCancelOpen(false);
      setReason('');
    },
    onError: (error) => showError(courierMutationErrorMessage(error, CANCEL_FAILED_TEXT)),
  });

  // One action at a time, refused from the ref: `isPending` comes a render too late for a quick second tap.
  const actionFlight = useSingleFlight();
  // Pool, status and cancel share one flight, so a cancel tapped while a status change is running
  // is held back too, not just a repeat of the same action. The callers pass mutateAsync and not
  // mutate, because the flight takes a function that returns a promise.
  const sendOnce = (send: () => Promise<unknown>) => mutateOnce(actionFlight, send);

  // The pull indicator has its own flag instead of following the queries, so background fetches
  // after an action or on focus do not show it. allSettled waits for both queries whatever their
  // outcome, so one failure neither hides the indicator early nor leaves it turning.
  const pull = async () => {
    setRefreshing(true);
    await Promise.allSettled([orderQuery.refetch(), timelineQuery.refetch()]);
    setRefreshing(false);
  };

  // A disabled query without data stays pending, so without the test on orderId a route with no id
  // would show the spinner forever. Once each query has an answer or an error, isPending is false,
  // and later refetches leave the page in place.
  if (orderId !== '' && (orderQuery.isPending || timelineQuery.isPending)) return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  // A missing id leaves data undefined and an answer without an order leaves it null; both become
  // null here. From the next check on, order is known to be an object.
  const order = orderQuery.data ?? null;
  if (order === null) {
    return <EmptyState icon="cube-outline" title="Sipariş Bulunamadı" message="Bu sipariş bulunamadı." actionLabel="Siparişlere Dön" onAction={() => navigation.goBack()} />;
  }

  // The flags are worked out from the order on each render, so after a refetch the buttons follow
  // the new state by themselves. With all four false the whole button row is left out.
  const actions = courierDetailActions(order);
  const statusColor = courierOrderStatusColor(order.status);
  // An option with a confirm text closes the list before the confirmation opens, so two modals are
  // not stacked. An option without one is sent at once; the list stays open with its rows disabled
  // while the request runs, and success closes it.
  const pickOption = (option: CourierDetailStatusOption) => {
    if (option.confirm !== undefined) {
      setStatusListOpen(false);
      setPendingOption(option);
    } else {
      sendOnce(() => changeStatus.mutateAsync({ id: orderId, status: option.status }));
    }
  };

  // The dialogs sit beside the ScrollView, not in it, and most are kept mounted and toggled with
  // visible. The assign dialog is mounted only while open: that starts its courier query on
  // opening and discards the previous selection and error on closing. The confirmation dialog
  // reads pendingOption with ?. and ?? because it is also rendered while the option is null.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="courier-order-detail"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
      >
        <View style={styles.header}>
          <View style={styles.headerRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="Geri" hitSlop={iconTouchSlop(24)} onPress={() => navigation.goBack()}>
              <Ionicons name="arrow-back" size={24} color="#111827" />
            </Pressable>
            <Text style={styles.title}>{`Sipariş #${order.orderNo ?? ''}`}</Text>
            <View testID="courier-order-detail-status" style={[styles.badge, { backgroundColor: statusColor.bg }]}>
              <Text style={[styles.badgeText, { color: statusColor.text }]}>{OrderStatusLabels[order.status] ?? order.statusName ?? ''}</Text>
            </View>
          </View>
          <View style={styles.headerRow}>
            <Text style={styles.muted}>{fmtUtcDateTime(order.createdAt)}</Text>
            <CourierOrderBranchBadge branchId={order.branchId} />
          </View>
        </View>

        {actions.pool || actions.assign || actions.status || actions.cancel ? (
          <View testID="courier-order-detail-actions" style={styles.actions}>
            {actions.pool ? (
              <ActionButton id="pool" icon="paper-plane-outline" color={GREEN} label={pool.isPending ? 'Gönderiliyor...' : 'Havuza Gönder'} disabled={pool.isPending} onPress={() => setPoolOpen(true)} />
            ) : null}
            {actions.assign ? <ActionButton id="assign" icon="person-add-outline" color="#2563eb" label="Kurye Ata" onPress={() => setAssignOpen(true)} /> : null}
            {actions.status ? (
              <ActionButton id="status" icon="sync-outline" color="#374151" label="Durum Degistir" disabled={changeStatus.isPending} onPress={() => setStatusListOpen(true)} />
            ) : null}
            {actions.cancel ? <ActionButton id="cancel" icon="close-circle-outline" color={RED} label="Iptal Et" onPress={() => setCancelOpen(true)} /> : null}
          </View>
        ) : null}

        <CourierAutomationNotices testID="courier-detail-automation" notices={notices} onClose={() => setNotices([])} />

        <CustomerCard order={order} />
        {Array.isArray(order.items) && order.items.length > 0 ? (
          <Card icon="list-outline" title="Sipariş İçeriği">
            <FramedList data={order.items} keyExtractor={itemKey} renderItem={renderOrderItem} initialNumToRender={ITEMS_FIRST_FRAME} style={styles.itemList} />
          </Card>
        ) : null}
        <PackageCard order={order} />
        <MoneyCard order={order} />
        {/* The editor's save refreshes every courier key, this order's included. */}
        <OrderCostEditor order={order} />
        <CourierCard order={order} onOpen={(courierId) => navigation.navigate('CourierDetail', { courierId })} />
        <Card icon="time-outline" title="Zaman Cizelgesi">
          {failedWithoutAnswer(timelineQuery) ? (
            <RetryLine text={TIMELINE_FAILED_TEXT} onRetry={() => void timelineQuery.refetch()} />
          ) : (
            <Timeline events={timelineQuery.data ?? []} />
          )}
        </Card>
      </ScrollView>

      <Modal visible={poolOpen} onClose={() => setPoolOpen(false)} title="Havuza Gönder">
        <Text style={styles.body}>{COURIER_SEND_TO_POOL_CONFIRM_TEXT}</Text>
        <View style={styles.dialogButtons}>
          <DialogButton label="Vazgeç" onPress={() => setPoolOpen(false)} />
          <DialogButton id="pool-confirm" label={pool.isPending ? 'Gönderiliyor...' : 'Gönder'} color={GREEN} disabled={pool.isPending} onPress={() => sendOnce(() => pool.mutateAsync(orderId))} />
        </View>
      </Modal>

      {assignOpen ? <AvailableCourierModal orderId={orderId} onAssigned={courierRefresh} onClose={() => setAssignOpen(false)} /> : null}

      <Modal visible={statusListOpen} onClose={() => setStatusListOpen(false)} title="Durum Degistir">
        {/* bounded: the fixed statuses of COURIER_DETAIL_STATUS_OPTIONS but the current one */}
        {statusOptionsFor(order.status).map((option) => (
          <Pressable
            key={option.status}
            testID={`courier-detail-status-option-${option.status}`}
            accessibilityRole="button"
            aria-disabled={changeStatus.isPending}
            disabled={changeStatus.isPending}
            onPress={() => pickOption(option)}
            style={[styles.option, { backgroundColor: option.bg }]}
          >
            <View style={styles.optionHead}>
              <Text style={[styles.optionLabel, { color: option.text }]}>{option.label}</Text>
              {option.status === 11 ? <Ionicons name="checkmark-circle" size={18} color={option.text} /> : null}
            </View>
            {option.hint ? <Text style={[styles.optionHint, { color: option.text }]}>{option.hint}</Text> : null}
          </Pressable>
        ))}
      </Modal>

      <Modal visible={pendingOption !== null} onClose={() => setPendingOption(null)} title={`Durum: ${pendingOption?.label ?? ''}`}>
        <Text style={styles.body}>
          {'Sipariş durumunu '}
          <Text style={styles.bold}>{pendingOption?.label ?? ''}</Text>
          {' olarak değiştirmek istediğinize emin misiniz?'}
        </Text>
        <View style={styles.warning}>
          <Text style={styles.warningText}>{pendingOption?.confirm ?? ''}</Text>
        </View>
        <View style={styles.dialogButtons}>
          <DialogButton label="Vazgeç" onPress={() => setPendingOption(null)} />
          <DialogButton
            id="status-confirm"
            label={changeStatus.isPending ? 'İşleniyor...' : 'Onayla'}
            color="#2563eb"
            disabled={changeStatus.isPending}
            onPress={() => pendingOption && sendOnce(() => changeStatus.mutateAsync({ id: orderId, status: pendingOption.status }))}
          />
        </View>
      </Modal>

      <Modal visible={cancelOpen} onClose={() => setCancelOpen(false)} title="Siparişi İptal Et">
        <Text style={styles.body}>Bu siparişi iptal etmek istediğinize emin misiniz?</Text>
        <Text style={styles.label}>İptal Nedeni</Text>
        <TextInput
          testID="courier-detail-cancel-reason"
          accessibilityLabel="İptal Nedeni"
          value={reason}
          onChangeText={setReason}
          placeholder="İptal nedenini yazın..."
          multiline
          style={styles.reason}
        />
        <View style={styles.dialogButtons}>
          <DialogButton label="Vazgeç" onPress={() => setCancelOpen(false)} />
          <DialogButton id="cancel-confirm" label={cancel.isPending ? 'İşleniyor...' : 'İptal Et'} color={RED} disabled={cancel.isPending} onPress={() => sendOnce(() => cancel.mutateAsync({ id: orderId, text: reason }))} />
        </View>
      </Modal>
    </View>
  );
}

/**
 * Taken from the component's own props, so an icon name that Ionicons does not accept fails to
 * compile.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The id becomes the end of the testID, so 'pool' is found as courier-detail-action-pool. disabled
 * both blocks the press and dims the button, and aria-disabled tells assistive technology the
 * same.
 */
function ActionButton({ id, icon, color, label, disabled = false, onPress }: { id: string; icon: IconName; color: string; label: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`courier-detail-action-${id}`}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.actionButton, { backgroundColor: color }, disabled && styles.dimmed]}
    >
      <Ionicons name={icon} size={16} color="#ffffff" />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The color decides the look: with one, the button is filled and its text light; without one it is
 * the plain grey dismiss button. Leaving out the id leaves the button without a testID.
 */
function DialogButton({ id, label, color, disabled = false, onPress }: { id?: string; label: string; color?: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={id === undefined ? undefined : `courier-detail-${id}`}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.dialogButton, color ? { backgroundColor: color } : styles.dialogButtonPlain, disabled && styles.dimmed]}
    >
      <Text style={[styles.dialogButtonText, color ? styles.light : null]}>{label}</Text>
    </Pressable>
  );
}

function Card({ icon, title, children }: { icon: IconName; title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Ionicons name={icon} size={18} color="#374151" />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Values arrive already formatted as text; fallbacks such as '-' are the caller's task. The tone
 * selects the badge colours, and valueColor replaces the default text colour.
 */
interface InfoRowProps {
  label: string;
  value: string;
  badge?: { text: string; tone: 'verified' | 'unverified' };
  valueColor?: string;
  testID?: string;
}

/**
 * The colour override works by position: in a style array a later entry wins and null is ignored,
 * so valueColor has to come after styles.infoValue.
 */
function InfoRow({ label, value, badge, valueColor, testID }: InfoRowProps) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoValueRow}>
        <Text testID={testID} style={[styles.infoValue, valueColor ? { color: valueColor } : null]}>{value}</Text>
        {badge ? (
          <View style={[styles.smallBadge, badge.tone === 'verified' ? styles.verified : styles.unverified]}>
            <Text style={[styles.smallBadgeText, badge.tone === 'verified' ? styles.verifiedText : styles.unverifiedText]}>{badge.text}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Customer contact data is drawn here and depends on the device mode as well as on the order.
 */
function CustomerCard({ order }: { order: DeliveryOrder }) {
  // On a kiosk the card ends here: the name stays, while phone numbers, address, directions,
  // coordinates and the map link are not rendered at all. A new contact field belongs below this
  // branch to stay hidden in that mode.
  if (IS_KIOSK) {
    return (
      <Card icon="person-outline" title="Müşteri Bilgileri">
        <InfoRow label="Ad Soyad" value={order.customerName ?? ''} />
        <Text style={styles.muted}>İletişim ve adres bilgisi bu cihazda gizlidir (kilitli mod).</Text>
      </Card>
    );
  }
  // An unusable phone becomes '', which is shown as '-' and also suppresses the verified badge, so
  // a verified flag without a number gives no badge. The second phone row appears only when
  // contactPhone is filled and differs from customerPhone.
  const phone = filled(order.customerPhone) ? order.customerPhone : '';
  // Tested by type and not by truthiness, because 0 is a valid coordinate: 0, 32.5 counts as a
  // point, while a missing latitude or longitude hides the row.
  const hasPoint = typeof order.deliveryLatitude === 'number' && typeof order.deliveryLongitude === 'number';
  // The URL can be null even when both numbers are there; the coordinates are then shown as text
  // without the link.
  const mapUrl = hasPoint ? buildOrderMapUrl(order) : null;
  return (
    <Card icon="person-outline" title="Müşteri Bilgileri">
      <InfoRow label="Ad Soyad" value={order.customerName ?? ''} />
      <InfoRow label="Telefon" value={phone || '-'} badge={order.isCustomerPhoneVerified === true && phone !== '' ? { text: '✓ Doğrulanmış', tone: 'verified' } : undefined} />
      {filled(order.contactPhone) && order.contactPhone !== order.customerPhone ? (
        <InfoRow label="Teslim alan kişi telefonu" value={order.contactPhone} badge={{ text: 'Doğrulanmamış', tone: 'unverified' }} />
      ) : null}
      <InfoRow label="Adres" value={filled(order.customerAddress) ? order.customerAddress : '-'} />
      {filled(order.addressDirections) ? <InfoRow label="Adres Tarifi" value={order.addressDirections} /> : null}
      {hasPoint ? (
        <View style={styles.infoRow}>
          <Text style={styles.infoLabel}>Koordinatlar</Text>
          <View style={styles.infoValueRow}>
            <Text style={styles.infoValue}>{`${order.deliveryLatitude}, ${order.deliveryLongitude}`}</Text>
            {mapUrl !== null ? (
              <Pressable accessibilityRole="link" accessibilityLabel="Teslimat adresini haritada ac" onPress={() => openOrderMapUrl(mapUrl)}>
                <Text style={styles.link}>Haritada Aç ↗</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
    </Card>
  );
}

// The items the card's frame shows at once.
const ITEMS_FIRST_FRAME = 10;
/**
 * The index keeps keys unique when a name occurs twice: the same name at positions 0 and 2 gives
 * two keys starting with 0- and 2-. A nameless item at position 1 gets '1-'.
 */
const itemKey = (item: DeliveryOrderItem, index: number) => `${index}-${item.name ?? ''}`;
/**
 * Defined once at module level so the list receives the same function on each render. OrderItemRow
 * is declared below it, which works because the function is first called at render time, when the
 * module has finished loading.
 */
const renderOrderItem: ListRenderItem<DeliveryOrderItem> = ({ item }) => <OrderItemRow item={item} />;

/** One item of the order; drawn again only when its record changes. */
const OrderItemRow = memo(function OrderItemRow({ item }: { item: DeliveryOrderItem }) {
  // Nested items are set in by 14 per level: level 0 or a missing level gives 0, level 2 gives 28.
  const indent = { paddingLeft: 14 * (typeof item.level === 'number' ? item.level : 0) };
  const quantity = toAmount(item.quantity);
  const price = toAmount(item.price);
  // The price is printed as it stands, whereas the cost is multiplied by the quantity: quantity 3
  // and cost 12.5 give a cost line for 37.5.
  if (item.type === 'product') {
    return (
      <View style={[styles.itemRow, indent]}>
        <Text style={[styles.itemName, styles.bold]}>{`${quantity}x ${item.name ?? ''}`}</Text>
        <View style={styles.itemRight}>
          <Text style={styles.bold}>{formatCurrency(price)}</Text>
          <Text style={styles.muted}>{`Maliyet: ${formatCurrency(quantity * toAmount(item.cost))}`}</Text>
        </View>
      </View>
    );
  }
  // A quantity of 0 drops the prefix instead of printing '0x', and a price that is not above 0
  // reads 'Ücretsiz'. So quantity 2 and price 5 give a '2x ' prefix and a plus sign before the
  // formatted 5.
  if (item.type === 'option' || item.type === 'extra') {
    return (
      <View style={[styles.itemRow, indent]}>
        <Text style={styles.itemName}>{`${quantity > 0 ? `${quantity}x ` : ''}${item.name ?? ''}`}</Text>
        <Text>{price > 0 ? `+${formatCurrency(price)}` : 'Ücretsiz'}</Text>
      </View>
    );
  }
  // Every other type ends here, 'removed' as well as unknown or missing ones. All get the minus
  // sign (U+2212), but just 'removed' is greyed and struck through. A new item type needs its own
  // branch above, or it will be drawn with a minus.
  return (
    <View style={[styles.itemRow, indent]}>
      <Text style={[styles.itemName, item.type === 'removed' ? styles.removed : null]}>{`\u2212 ${item.name ?? ''}`}</Text>
    </View>
  );
});

/**
 * Optional rows are left out when their field is absent. The numeric ones are tested by type, so a
 * weight or distance of 0 is still shown, as '0 kg' or '0 km'.
 */
function PackageCard({ order }: { order: DeliveryOrder }) {
  // The label is looked up in three steps: the app's own table by number, then the name sent with
  // the order, then ''. A platform number the table lacks therefore still shows the order's own
  // name. The type test also lets 0 be looked up like any other number.
  const platform = (typeof order.externalPlatform === 'number' ? PlatformLabels[order.externalPlatform] : undefined) ?? order.externalPlatformName ?? '';
  // A null label means no badge; the colour computed next is then simply not used.
  const typeLabel = publicOrderTypeBadgeLabel(order);
  const typeColor = publicOrderTypeColor(order.publicOrderType);
  // Same order of fallbacks as for the platform.
  const priority = (typeof order.priority === 'number' ? PriorityLabels[order.priority] : undefined) ?? order.priorityName ?? '';
  // In kiosk mode the note row still appears when there is a note, so staff can see that one
  // exists, but its text is replaced by a notice.
  return (
    <Card icon="cube-outline" title="Paket Bilgileri">
      <View style={styles.infoRow}>
        <Text style={styles.infoLabel}>Platform</Text>
        <View style={styles.infoValueRow}>
          <Text style={styles.infoValue}>{platform}</Text>
          {typeLabel !== null ? (
            <View style={[styles.smallBadge, { backgroundColor: typeColor.bg }]}>
              <Text style={[styles.smallBadgeText, { color: typeColor.text }]}>{typeLabel}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <InfoRow label="Oncelik" value={priority} />
      <InfoRow label="Paket Sayisi" value={String(order.packageCount ?? '')} />
      {typeof order.packageWeight === 'number' ? <InfoRow label="Ağırlık" value={`${order.packageWeight} kg`} /> : null}
      {filled(order.packageDescription) ? <InfoRow label="Açıklama" value={order.packageDescription} /> : null}
      {filled(order.note) ? <InfoRow label="Not" value={IS_KIOSK ? 'Sipariş notu bu cihazda gizlidir (kilitli mod).' : order.note} /> : null}
      {typeof order.distanceKm === 'number' ? <InfoRow label="Mesafe" value={`${order.distanceKm} km`} /> : null}
    </Card>
  );
}

/**
 * The amounts are printed from the order's fields, while the two net lines are computed on the
 * device by netAfterPlatform and netAfterCost. They are kept in variables because each is used
 * twice, for the text and for its colour.
 */
function MoneyCard({ order }: { order: DeliveryOrder }) {
  // A missing or unknown payment method shows '-'. Unlike platform and priority, there is no
  // fallback to a name from the order.
  const method = typeof order.paymentMethod === 'number' ? PaymentMethodLabels[order.paymentMethod] : undefined;
  // The sign alone picks the colour, and zero counts as green: 0 and 15 are green, -0.5 is red.
  const platformNet = netAfterPlatform(order);
  const profit = netAfterCost(order);
  return (
    <Card icon="card-outline" title="Ucret Bilgileri">
      <InfoRow label="Odeme Yontemi" value={method ?? '-'} />
      <InfoRow label="Ara Toplam" value={formatCurrency(order.subTotal)} />
      <InfoRow label="Teslimat Ucreti" value={formatCurrency(order.deliveryFee)} />
      <InfoRow label="Indirim" value={formatCurrency(order.discountAmount)} />
      <InfoRow label="Platform Komisyonu" value={formatCurrency(order.platformCommissionAmount)} />
      <InfoRow label="Kurye Ucreti" value={formatCurrency(order.courierFee)} />
      <InfoRow label="Platform Ucreti" value={formatCurrency(order.platformFee)} />
      <InfoRow label="Urun Maliyeti" value={formatCurrency(order.totalCost)} />
      <InfoRow label="Bahsis" value={formatCurrency(order.tipAmount)} />
      <InfoRow label="Toplam" value={formatCurrency(order.totalAmount)} />
      <InfoRow testID="courier-detail-net-platform" label="Net (Platform Sonrası)" value={formatCurrency(platformNet)} valueColor={platformNet >= 0 ? GREEN : RED} />
      <InfoRow testID="courier-detail-net-profit" label="Net Kâr (Maliyet Sonrası)" value={formatCurrency(profit)} valueColor={profit >= 0 ? GREEN : RED} />
    </Card>
  );
}

/**
 * The courier's name decides whether the order counts as assigned here. The pickup and delivery
 * times sit inside that branch, so they do not appear without a name. The link passes the id on
 * only if it is filled; with a name but no id, a tap does nothing.
 */
function CourierCard({ order, onOpen }: { order: DeliveryOrder; onOpen: (courierId: string) => void }) {
  return (
    <Card icon="bicycle-outline" title="Kurye Bilgileri">
      {filled(order.assignedCourierName) ? (
        <>
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>Kurye</Text>
            <Pressable
              testID="courier-detail-courier-link"
              accessibilityRole="link"
              onPress={() => (filled(order.assignedCourierId) ? onOpen(order.assignedCourierId) : undefined)}
            >
              <Text style={styles.link}>{order.assignedCourierName}</Text>
            </Pressable>
          </View>
          {filled(order.actualPickupTime) ? <InfoRow label="Alinma Zamani" value={fmtUtcDateTime(order.actualPickupTime)} /> : null}
          {filled(order.actualDeliveryTime) ? <InfoRow label="Teslim Zamani" value={fmtUtcDateTime(order.actualDeliveryTime)} /> : null}
        </>
      ) : (
        <Text style={styles.muted}>Henuz kurye atanmadi.</Text>
      )}
    </Card>
  );
}

/**
 * Derived from what readTimeline returns, so a change to the parsed event reaches the rows below
 * without a second type to maintain.
 */
type TimelineEvent = ReturnType<typeof readTimeline>[number];

/**
 * Draws the events in the order received; the last one is taken as the current state and gets the
 * filled dot.
 */
function Timeline({ events }: { events: readonly TimelineEvent[] }) {
  const lastIndex = events.length - 1;
  // This hook stands above the empty-list return because hooks may not be skipped between renders.
  // The callback changes only with lastIndex: when a fifth event joins four, lastIndex goes from 3
  // to 4, the list gets a new renderer, and row 3 loses its filled dot and gains a connecting
  // line.
  const renderEvent = useCallback<ListRenderItem<TimelineEvent>>(({ item, index }) => <TimelineRow event={item} index={index} last={index === lastIndex} />, [lastIndex]);
  if (events.length === 0) return <Text style={styles.muted}>Henuz kayit yok.</Text>;
  return (
    <View testID="courier-detail-timeline">
      <FramedList data={events} keyExtractor={eventKey} renderItem={renderEvent} initialNumToRender={EVENTS_FIRST_FRAME} style={styles.timelineList} />
    </View>
  );
}

// About what the card's frame shows at once; the rest are drawn as it is scrolled.
const EVENTS_FIRST_FRAME = 8;
/**
 * Events without an id fall back to their position, for example event-2. That key stays right as
 * long as new events are added at the end.
 */
const eventKey = (event: TimelineEvent, index: number) => event.id ?? `event-${index}`;

/**
 * last controls both marks: the final row has the filled dot and no line below it, the others a
 * hollow dot with a line leading to the next row. The line has flex 1, so it stretches with the
 * height of the event's text.
 */
const TimelineRow = memo(function TimelineRow({ event, index, last }: { event: TimelineEvent; index: number; last: boolean }) {
  return (
    <View testID={`courier-detail-timeline-${index}`} style={styles.eventRow}>
      <View style={styles.marker}>
        <View testID={last ? 'courier-detail-timeline-dot-filled' : undefined} style={[styles.dot, last ? styles.dotFilled : styles.dotHollow]} />
        {!last ? <View style={styles.line} /> : null}
      </View>
      <View style={styles.eventBody}>
        <Text style={styles.bold}>{timelineTitle(event)}</Text>
        {filled(event.description) ? <Text style={styles.muted}>{event.description}</Text> : null}
        {filled(event.reason) ? <Text style={styles.reasonText}>{`Neden: ${event.reason}`}</Text> : null}
        <Text style={styles.muted}>{timelineDateLine(event)}</Text>
      </View>
    </View>
  );
});

/**
 * Loads the online couriers, lets the dispatcher choose one and sends the assignment. The choice
 * is local state, so closing the dialog forgets it. The caller passes what should happen
 * afterwards: onAssigned refreshes the data and onClose unmounts this component.
 */
function AvailableCourierModal({ orderId, onAssigned, onClose }: { orderId: string; onAssigned: () => void; onClose: () => void }) {
  // null means nobody is chosen yet. The confirm button is disabled then, and its handler checks
  // again, which also narrows the type to string for mutate.
  const [selected, setSelected] = useState<string | null>(null);
  const couriers = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: AVAILABLE_COURIERS_KEY,
    // The request narrows the list to online couriers; being available is a separate condition,
    // applied below on the device.
    queryFn: async () => readCourierList(await couriersApi.getCouriers({ isOnline: true })),
  });
  // No onError is given because the failure is drawn in the dialog from assign.isError. A new
  // attempt puts the mutation back to pending, so the old error text disappears while it runs.
  const assign = useMutation({
    mutationFn: (courierId: string) => courierOrdersApi.assignCourier(orderId, { courierId }),
    // These callbacks belong to useMutation and not to the mutate call, so they also run if the
    // dialog was closed before the answer came, and the refresh is not lost.
    onSuccess: () => {
      onAssigned();
      onClose();
    },
  });
  // The strict comparison leaves out couriers whose flag is missing as well as those marked false.
  // The memo keeps the same array while just the selection changes, so choosing a courier does not
  // hand the list new data.
  const available = useMemo(() => (couriers.data ?? []).filter((courier) => courier.isAvailable === true), [couriers.data]);
  // Stable for the life of the dialog, since setSelected does not change. A new function per
  // render would make each memoized row draw again.
  const pickCourier = useCallback((courier: CourierListEntry) => setSelected(courier.id), []);

  // The order of the checks matters: pending first, then a failure, and only then the empty text.
  // Otherwise a list still loading, or one that failed to load, would read as 'no courier
  // available', because available is [] in both cases.
  return (
    <Modal visible onClose={onClose} title="Kurye Ata">
      {couriers.isPending ? (
        <Text style={styles.muted}>Kuryeler yükleniyor...</Text>
      ) : failedWithoutAnswer(couriers) ? (
        <RetryLine text={COURIERS_FAILED_TEXT} onRetry={() => void couriers.refetch()} />
      ) : available.length === 0 ? (
        <Text style={styles.muted}>Musait kurye bulunamadi.</Text>
      ) : (
        // The online couriers grow with the fleet: picked from a windowed list in its own frame.
        <RadioList style={styles.availableList} data={available} keyOf={courierKey} chosenKey={selected} onChoose={pickCourier} Row={AvailableCourierRow} initialNumToRender={FIRST_AVAILABLE} keyboardShouldPersistTaps="handled" />
      )}
      {assign.isError ? <Text style={styles.errorText}>{ASSIGN_FAILED_TEXT}</Text> : null}
      <View style={styles.dialogButtons}>
        <DialogButton label="Vazgec" onPress={onClose} />
        <DialogButton
          id="assign-confirm"
          label={assign.isPending ? 'Ataniyor...' : 'Kurye Ata'}
          color="#2563eb"
          disabled={selected === null || assign.isPending}
          onPress={() => selected !== null && assign.mutate(selected)}
        />
      </View>
    </Modal>
  );
}

/**
 * Must return the same value that pickCourier stores, the courier's id, because RadioList receives
 * that stored value as chosenKey to mark the chosen row.
 */
const courierKey = (courier: CourierListEntry) => courier.id;

/**
 * How many couriers the list draws in its first pass; further rows follow as the list needs them.
 */
const FIRST_AVAILABLE = 10;

/**
 * The accessibility props come from RadioList through a11y and must stay spread on the Pressable
 * for the row to be announced as it intends. onPress comes after the spread, so this handler wins
 * should a11y hold one as well. The green dot is unconditional because the query asks for online
 * couriers only.
 */
const AvailableCourierRow = memo(function AvailableCourierRow({ item: courier, chosen: selected, onChoose, a11y }: RadioRowProps<CourierListEntry>) {
  return (
    <Pressable
      testID={`courier-detail-available-${courier.id}`}
      {...a11y}
      onPress={() => onChoose(courier)}
      style={[styles.courierRow, selected && styles.courierRowSelected]}
    >
      <View style={styles.eventBody}>
        <Text style={styles.bold}>{courierFullName(courier)}</Text>
        <Text style={styles.muted}>{courierStatsLine(courier)}</Text>
      </View>
      <View style={styles.onlineDot} />
    </Pressable>
  );
});

/**
 * The maxHeight of the three list styles is needed for more than looks: a windowed list without a
 * height limit inside a vertical ScrollView grows to its full content and draws all rows. The
 * sheet is built when the module loads, so GREEN and RED must be defined above it, while the
 * components may refer to styles earlier in the file because they read it when rendering.
 */
const styles = StyleSheet.create({
  itemList: { maxHeight: 360 },
  timelineList: { maxHeight: 420 },
  page: { flex: 1, backgroundColor: '#f3f4f6' },
  availableList: { maxHeight: 350 },
  content: { paddingBottom: 40 },
  header: { backgroundColor: '#ffffff', padding: 14, gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#111827' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  muted: { fontSize: 13, color: '#6b7280' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
  actionButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 9 },
  actionText: { color: '#ffffff', fontWeight: '600', fontSize: 13 },
  dimmed: { opacity: 0.5 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, marginHorizontal: 12, marginBottom: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#111827' },
  infoRow: { paddingVertical: 5 },
  infoLabel: { fontSize: 12, color: '#6b7280' },
  infoValueRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  infoValue: { fontSize: 14, color: '#111827' },
  smallBadge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  smallBadgeText: { fontSize: 11, fontWeight: '600' },
  verified: { backgroundColor: '#dcfce7' },
  verifiedText: { color: '#166534' },
  unverified: { backgroundColor: '#fef3c7' },
  unverifiedText: { color: '#92400e' },
  link: { color: '#2563eb', textDecorationLine: 'underline', fontSize: 14 },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  itemName: { flex: 1, fontSize: 14, color: '#111827' },
  itemRight: { alignItems: 'flex-end' },
  bold: { fontWeight: '700' },
  removed: { color: '#9ca3af', textDecorationLine: 'line-through' },
  eventRow: { flexDirection: 'row', gap: 10 },
  marker: { alignItems: 'center', width: 14 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: '#2563eb', marginTop: 3 },
  dotFilled: { backgroundColor: '#2563eb' },
  dotHollow: { backgroundColor: '#ffffff' },
  line: { flex: 1, width: 2, backgroundColor: '#d1d5db', marginVertical: 2 },
  eventBody: { flex: 1, paddingBottom: 10 },
  reasonText: { fontSize: 13, color: RED },
  body: { fontSize: 14, color: '#1f2937', marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 4 },
  reason: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, minHeight: 80, padding: 10, textAlignVertical: 'top' },
  warning: { backgroundColor: '#fef3c7', borderRadius: 8, padding: 10, marginBottom: 12 },
  warningText: { color: '#92400e', fontSize: 13 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 14 },
  dialogButton: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  dialogButtonPlain: { backgroundColor: '#e5e7eb' },
  dialogButtonText: { fontWeight: '600', color: '#111827' },
  light: { color: '#ffffff' },
  option: { borderRadius: 8, padding: 12, marginBottom: 8 },
  optionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  optionLabel: { fontSize: 15, fontWeight: '700' },
  optionHint: { fontSize: 12, marginTop: 2 },
  courierRow: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 8, borderWidth: 1, borderColor: '#e5e7eb', marginBottom: 6 },
  courierRowSelected: { borderColor: '#2563eb', backgroundColor: '#eff6ff' },
  onlineDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GREEN },
  errorText: { color: RED, marginTop: 8 },
});
