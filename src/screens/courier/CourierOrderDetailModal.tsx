/**
 * The board's sheet of one delivery order: its facts, its content, and the two actions the board
 * offers in place (to the kitchen, cancel with a reason). Reads nothing itself.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { ScreenModal, ScrollView } from '../../components/screenViews';
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { courierAutomationAlert, courierAutomationTouchesPos, parseCourierAutomationSteps } from '../../services/courierDispatch/courierAutomation';
import { canCancelOrder, canSendOrderToKitchen, courierMutationErrorMessage, isOrderSentToKitchen } from '../../services/courierDispatch/courierOrderActions';
import {
  courierOrderStatusColor,
  fmtUtcDateTime,
  formatCurrency,
  OrderStatusLabels,
  PaymentMethodLabels,
  type DeliveryOrder,
} from '../../services/courierDispatch/courierOrderVocabulary';
import { invalidateCourierOrderQueries, invalidatePosOrderQueries, POS_KITCHEN_ORDERS_KEY } from '../../services/courierDispatch/courierQueries';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { orderPlatformText, UNKNOWN_TEXT } from './courierBoardData';
import { CourierOrderItemsPanel } from './CourierOrderItemsPanel';
import { iconTouchSlop } from '../../components/touchTarget';

const SENT_TO_KITCHEN_TEXT = 'Sipariş mutfağa gönderildi.';
const SEND_TO_KITCHEN_FAILED_TEXT = 'Sipariş mutfağa gönderilemedi.';
const CANCELLED_TEXT = 'Sipariş iptal edildi.';
const CANCEL_FAILED_TEXT = 'Sipariş iptal edilemedi.';
/**
 * Shown under the reason field while it holds nothing but blanks, which is also when the confirm
 * button is disabled; the two follow the same trimmed text and have to stay in step.
 */
const CANCEL_REASON_HINT = 'Sebep girilmeden sipariş iptal edilemez.';

/**
 * Upper bound of the sheet as a share of the window height: a window 800 high gives Math.round(800
 * * 0.88) = 704. It feeds maxHeight, so a short order still gets a shorter sheet, and a rotation
 * recomputes it through useWindowDimensions.
 */
const SHEET_HEIGHT_SHARE = 0.88;

/**
 * Narrows an optional field to a string worth printing: null, undefined, numbers and the empty
 * string fail, while a string of blanks passes because nothing is trimmed here. The type guard is
 * what lets a Row take the value without a cast.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The parent owns visibility. A null order means no sheet, and the modal below is rendered with
 * visible fixed on, so the sheet goes away only when the parent reacts to onClose by passing null.
 */
export interface CourierOrderDetailModalProps {
  order: DeliveryOrder | null;
  onClose: () => void;
}

/**
 * Returning null for a missing order does not unmount the component, so the state below outlives
 * the order it was typed for. That is why both successful mutations and the manual exits go
 * through close, which clears it before telling the parent.
 */
export function CourierOrderDetailModal({ order, onClose }: CourierOrderDetailModalProps) {
  const queryClient = useQueryClient();
  const { height } = useWindowDimensions();
  // Drives two places at once: the reason box in the scrolling body, and the footer, where the
  // opening button gives way to the confirming one.
  const [cancelOpen, setCancelOpen] = useState(false);
  const [reason, setReason] = useState('');
  // Shared by both actions, so a cancel cannot start while a send to the kitchen is still running,
  // nor the other way round.
  const flight = useSingleFlight();

  // Every way out leaves the sheet as the next order should find it.
  const close = () => {
    setCancelOpen(false);
    setReason('');
    onClose();
  };

  // The order id travels as the mutation's variable instead of being read from props inside, so
  // the request concerns the order that was on screen at the tap.
  const sendToKitchen = useMutation({
    mutationFn: (orderId: string) => courierOrdersApi.sendOrderToKitchen(orderId),
    onSuccess: () => {
      invalidateCourierOrderQueries(queryClient);
      // The kitchen list lives under a key of its own and is refreshed besides the courier
      // queries. The promise is dropped on purpose with void: the success message and the closing
      // do not wait for the refetch.
      void queryClient.invalidateQueries({ queryKey: POS_KITCHEN_ORDERS_KEY });
      showSuccess(SENT_TO_KITCHEN_TEXT);
      close();
    },
    // A failure does not call close, so the sheet stays up and the action can be tried again. The
    // fixed text is handed over as the fallback for the error mapping.
    onError: (error) => showError(courierMutationErrorMessage(error, SEND_TO_KITCHEN_FAILED_TEXT)),
  });

  const cancel = useMutation({
    mutationFn: ({ orderId, text }: { orderId: string; text: string }) => courierOrdersApi.cancelOrder(orderId, text),
    // The answer's body is parsed once, and the steps decide two things: whether POS order queries
    // need a refresh too, and whether the user sees an alert about the automation or the plain
    // success text. Just one of the two messages appears.
    onSuccess: (body) => {
      invalidateCourierOrderQueries(queryClient);
      const steps = parseCourierAutomationSteps(body);
      if (courierAutomationTouchesPos(steps)) invalidatePosOrderQueries(queryClient);
      const alert = courierAutomationAlert(steps);
      if (alert) showAlert(alert.title, alert.message);
      else showSuccess(CANCELLED_TEXT);
      // Runs after either message, because the cancellation itself went through even when the
      // automation has something to report. A request that fails ends in onError instead and keeps
      // the typed reason.
      close();
    },
    onError: (error) => showError(courierMutationErrorMessage(error, CANCEL_FAILED_TEXT)),
  });

  // One request at a time, refused from the ref: `isPending` comes a render too late for a quick second tap.
  const sendOnce = (send: () => Promise<unknown>) => mutateOnce(flight, send);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // while no order is chosen. From here on the order is known to be non-null.
  if (order === null) return null;

  // The same trimmed text gates the button and is sent to the server: '  adres yok ' goes out as
  // 'adres yok', and a reason of three spaces counts as missing.
  const trimmedReason = reason.trim();
  // The badge and the two actions are judged separately from the order itself, so the footer can
  // show several of them together or none. The rules live in courierOrderActions; this sheet only
  // follows their answers.
  const inKitchen = isOrderSentToKitchen(order);
  const canSend = canSendOrderToKitchen(order);
  const canCancel = canCancelOrder(order);
  const statusColor = courierOrderStatusColor(order.status);
  // Covers the visible state of the button. The single-flight guard is still needed beside it,
  // since a second tap can land before the render that sets isPending.
  const confirmDisabled = trimmedReason === '' || cancel.isPending;
  // Tests the type and not truthiness, so a method numbered 0 is still looked up. A missing
  // method, or a number without a label, ends as undefined and is shown as the unknown text.
  const method = typeof order.paymentMethod === 'number' ? PaymentMethodLabels[order.paymentMethod] : undefined;
  // The recipient's number gets its own row only if it differs from the customer's. The comparison
  // is on the exact string, so the same number written with other spacing counts as different;
  // with no customer number at all, the contact row still appears.
  const showContact = !IS_KIOSK && filled(order.contactPhone) && order.contactPhone !== order.customerPhone;

  // On a kiosk both phone rows and the address are left out and the items panel is told to hide
  // personal notes, while the customer's name stays. A new row with personal data needs the same
  // IS_KIOSK check. The footer sits outside the ScrollView, so the actions remain in reach however
  // long the order is.
  return (
    <ScreenModal visible transparent animationType="slide" statusBarTranslucent onRequestClose={close}>
      {/* A tap on the dim does nothing: the sheet holds a typed reason. */}
      <View style={styles.dim}>
        <View testID="courier-order-detail-modal" style={[styles.sheet, { maxHeight: Math.round(height * SHEET_HEIGHT_SHARE) }]}>
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1}>{`#${order.orderNo ?? ''}`}</Text>
            <View style={[styles.badge, { backgroundColor: statusColor.bg }]}>
              <Text style={[styles.badgeText, { color: statusColor.text }]}>{OrderStatusLabels[order.status] ?? UNKNOWN_TEXT}</Text>
            </View>
            <Pressable testID="courier-order-detail-close" accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(24)} onPress={close}>
              <Ionicons name="close" size={24} color="#374151" />
            </Pressable>
          </View>

          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
            <Row label="Müşteri" value={filled(order.customerName) ? order.customerName : '—'} />
            {!IS_KIOSK && filled(order.customerPhone) ? (
              <Row label="Telefon" value={order.customerPhone} badge={order.isCustomerPhoneVerified ? { text: '✓ Doğrulanmış', tone: styles.badgeGreen } : undefined} />
            ) : null}
            {showContact ? <Row label="Teslim alan telefonu" value={order.contactPhone ?? ''} badge={{ text: 'Doğrulanmamış', tone: styles.badgeAmber }} /> : null}
            <Row label="Platform" value={orderPlatformText(order)} />
            <Row label="Tutar" value={formatCurrency(order.totalAmount)} />
            <Row label="Ödeme" value={filled(method) ? method : UNKNOWN_TEXT} />
            {!IS_KIOSK ? <Row label="Adres" value={filled(order.customerAddress) ? order.customerAddress : '—'} /> : null}
            <Row label="Kurye" value={filled(order.assignedCourierName) ? order.assignedCourierName : 'Atanmadı'} />
            <Row label="Oluşturma" value={fmtUtcDateTime(order.createdAt)} />
            {filled(order.sentToKitchenAt) ? <Row label="Mutfağa Gönderim" value={fmtUtcDateTime(order.sentToKitchenAt)} /> : null}
            {filled(order.actualPickupTime) ? <Row label="Paket Alındı" value={fmtUtcDateTime(order.actualPickupTime)} /> : null}
            {filled(order.actualDeliveryTime) ? <Row label="Teslim" value={fmtUtcDateTime(order.actualDeliveryTime)} /> : null}

            <View style={styles.panel}>
              <CourierOrderItemsPanel order={order} reduceMotion animate={false} hidePersonalNotes={IS_KIOSK} />
            </View>

            {cancelOpen ? (
              <View testID="courier-order-cancel-box" style={styles.cancelBox}>
                <Text style={styles.cancelLabel}>İptal Sebebi *</Text>
                <TextInput
                  testID="courier-order-cancel-reason"
                  accessibilityLabel="İptal Sebebi"
                  value={reason}
                  onChangeText={setReason}
                  placeholder="Sipariş neden iptal ediliyor?"
                  multiline
                  textAlignVertical="top"
                  style={styles.cancelInput}
                />
                {trimmedReason === '' ? <Text style={styles.cancelHint}>{CANCEL_REASON_HINT}</Text> : null}
              </View>
            ) : null}
          </ScrollView>

          <View style={styles.footer}>
            {inKitchen ? (
              <View style={[styles.action, styles.kitchenBadge]}>
                <Text style={styles.kitchenBadgeText}>Mutfakta</Text>
              </View>
            ) : null}
            {canSend ? (
              <Pressable
                testID="courier-order-send-kitchen"
                accessibilityRole="button"
                aria-disabled={sendToKitchen.isPending}
                disabled={sendToKitchen.isPending}
                onPress={() => sendOnce(() => sendToKitchen.mutateAsync(order.id))}
                style={[styles.action, styles.orange]}
              >
                <Text style={styles.actionText}>{sendToKitchen.isPending ? 'Gönderiliyor...' : 'Mutfağa Gönder'}</Text>
              </Pressable>
            ) : null}
            {canCancel && !cancelOpen ? (
              <Pressable testID="courier-order-cancel" accessibilityRole="button" onPress={() => setCancelOpen(true)} style={[styles.action, styles.red]}>
                <Text style={styles.actionText}>İptal Et</Text>
              </Pressable>
            ) : null}
            {canCancel && cancelOpen ? (
              <Pressable
                testID="courier-order-cancel-confirm"
                accessibilityRole="button"
                aria-disabled={confirmDisabled}
                disabled={confirmDisabled}
                onPress={() => sendOnce(() => cancel.mutateAsync({ orderId: order.id, text: trimmedReason }))}
                style={[styles.action, styles.red, confirmDisabled && styles.dimmed]}
              >
                <Text style={styles.actionText}>{cancel.isPending ? 'İptal ediliyor...' : 'İptali Onayla'}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </ScreenModal>
  );
}

/**
 * Takes a finished string, so each caller picks its own placeholder for missing data, such as a
 * dash or 'Atanmadı'. The tone is split in two: its background goes to the pill and its colour to
 * the text inside, so a tone must carry both.
 */
function Row({ label, value, badge }: { label: string; value: string; badge?: { text: string; tone: { backgroundColor: string; color: string } } }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValueBox}>
        <Text style={styles.rowValue}>{value}</Text>
        {badge ? (
          <View style={[styles.smallBadge, { backgroundColor: badge.tone.backgroundColor }]}>
            <Text style={[styles.smallBadgeText, { color: badge.tone.color }]}>{badge.text}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * body has flexGrow 0 so that a short order does not stretch the sheet up to its maximum height.
 * badgeGreen and badgeAmber are handed to Row as tones, which is why they pair a background with a
 * text colour, unlike the other badge styles that keep the two apart.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#111827' },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  body: { flexGrow: 0 },
  bodyContent: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 13, color: '#6b7280' },
  rowValueBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  rowValue: { fontSize: 14, color: '#111827', textAlign: 'right' },
  smallBadge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 999 },
  smallBadgeText: { fontSize: 11, fontWeight: '600' },
  badgeGreen: { backgroundColor: '#dcfce7', color: '#166534' },
  badgeAmber: { backgroundColor: '#fef3c7', color: '#92400e' },
  panel: { marginTop: 8 },
  cancelBox: { marginTop: 8, gap: 6 },
  cancelLabel: { fontSize: 13, fontWeight: '600', color: '#991b1b' },
  cancelInput: { minHeight: 64, borderWidth: 1, borderColor: '#fca5a5', borderRadius: 8, padding: 8, fontSize: 14, color: '#111827' },
  cancelHint: { fontSize: 12, color: '#b91c1c' },
  footer: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb' },
  action: { flexGrow: 1, paddingVertical: 12, paddingHorizontal: 14, borderRadius: 10, alignItems: 'center' },
  actionText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  kitchenBadge: { backgroundColor: '#dcfce7' },
  kitchenBadgeText: { fontSize: 15, fontWeight: '600', color: '#166534' },
  orange: { backgroundColor: '#f97316' },
  red: { backgroundColor: '#dc2626' },
  dimmed: { opacity: 0.5 },
});
