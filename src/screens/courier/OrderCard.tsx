/** One delivery order on the board: a tap opens it, a long press or "İlerlet" moves it on. */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nextCourierBoardColumn } from '../../services/courierDispatch/courierBoardRules';
import { formatCurrency, type DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { elapsedBadgeColors, elapsedMinutes, orderPlatformText } from './courierBoardData';
import { heightSlop, textLineHeight } from '../../components/touchTarget';

/**
 * Milliseconds a press must last to count as long. Both press areas of the card use it, so a hold
 * takes equally long wherever the finger lands.
 */
export const LONG_PRESS_MS = 350;

export interface OrderCardProps {
  order: DeliveryOrder;
  onOpen: (order: DeliveryOrder) => void;
  /**
   * Called by the "İlerlet" button, which is drawn only while the order has a next column.
   */
  onAdvance: (order: DeliveryOrder) => void;
  /**
   * Called by a long press. Unlike onAdvance it is offered on orders without a next column too, so
   * the receiver has to cope with those.
   */
  onMoveRequest: (order: DeliveryOrder) => void;
  /**
   * True blocks the advance button and the long press and dims the card; opening the order still
   * works.
   */
  busy: boolean;
}

/**
 * Narrows an optional field to a string with content. Null, undefined, numbers and the empty
 * string fail, which leads to a fallback text or a left-out row; a string of blanks passes.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Works out the texts and handlers from the order, then draws three parts: the main button, the
 * bottom row with the item count and "İlerlet", and a courier row if a name is assigned. The
 * customer address is left out in kiosk mode.
 */
function OrderCardView({ order, onOpen, onAdvance, onMoveRequest, busy }: OrderCardProps) {
  // The clock is read while drawing and no timer runs here, so the badge shows the age as of the
  // last render. The colours come from the same minute count as the text and cannot disagree with
  // it.
  const minutes = elapsedMinutes(order.createdAt, Date.now());
  const age = elapsedBadgeColors(minutes);
  // Anything but an array counts as no items, so an order that came without its list shows "0
  // kalem" instead of failing on length.
  const itemCount = Array.isArray(order.items) ? order.items.length : 0;
  // Null from the board rules means there is no column after this one; the button is then left
  // out, not merely disabled.
  const canAdvance = nextCourierBoardColumn(order.status) !== null;
  // A missing number becomes an empty string, so the title reads "#" and never "#undefined" or
  // "#null".
  const orderNo = String(order.orderNo ?? '');
  const open = () => onOpen(order);
  // A busy order gets no move sheet; its tap still opens the detail.
  const move = busy ? undefined : () => onMoveRequest(order);
  // Sibling order matters here. The full-size press area comes first and so lies beneath the rest;
  // the main button and "İlerlet" are drawn over it and take their own touches. Moved to the end,
  // it would cover them both. The two areas share the same open and move handlers, so they behave
  // alike.
  return (
    <View style={[styles.card, busy && styles.busy]}>
      {/* A tap anywhere on the card opens it, also beside "İlerlet"; readers and Tab take the card's
          own button, which "İlerlet" stands beside, not inside. */}
      <Pressable
        onPress={open}
        onLongPress={move}
        delayLongPress={LONG_PRESS_MS}
        accessible={false}
        aria-hidden
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID={`courier-card-${order.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${orderNo} sipariş detayını aç`}
        accessibilityHint="Uzun basarak siparişi bir sonraki aşamaya taşıyabilirsiniz"
        aria-busy={busy}
        onPress={open}
        onLongPress={move}
        delayLongPress={LONG_PRESS_MS}
        style={styles.body}
      >
        <View style={styles.topRow}>
          <Text style={styles.orderNo} numberOfLines={1}>{`#${orderNo}`}</Text>
          <View style={[styles.ageBadge, { backgroundColor: age.background }]}>
            <Ionicons name="time-outline" size={12} color={age.text} />
            <Text style={[styles.ageText, { color: age.text }]}>{`${minutes} dk`}</Text>
          </View>
        </View>
        <Text style={styles.customer} numberOfLines={1}>
          {filled(order.customerName) ? order.customerName : 'Müşteri yok'}
        </Text>
        {!IS_KIOSK && filled(order.customerAddress) ? (
          <View style={styles.iconRow}>
            <Ionicons name="location-outline" size={12} color="rgba(255, 255, 255, 0.7)" />
            <Text style={styles.muted} numberOfLines={1}>
              {order.customerAddress}
            </Text>
          </View>
        ) : null}
        <View style={styles.pill}>
          <Text style={styles.pillText} numberOfLines={1}>
            {`${orderPlatformText(order)} · ${formatCurrency(order.totalAmount)}`}
          </Text>
        </View>
      </Pressable>
      {/* Below the card's button: taps on the texts fall through to the card. */}
      <View style={[styles.bottomRow, styles.passThrough]}>
        <View style={[styles.iconRow, styles.untouched]}>
          <Ionicons name="list-outline" size={12} color="rgba(255, 255, 255, 0.7)" />
          <Text style={styles.muted}>{`${itemCount} kalem`}</Text>
        </View>
        {canAdvance ? (
          <Pressable
            testID={`courier-advance-${order.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${orderNo} siparişini bir sonraki aşamaya taşı`}
            aria-disabled={busy}
            disabled={busy}
            hitSlop={heightSlop(10 + textLineHeight(12))}
            onPress={() => onAdvance(order)}
            style={[styles.advance, busy && styles.advanceDisabled]}
          >
            <Text style={styles.advanceText}>İlerlet</Text>
            <Ionicons name="arrow-forward" size={14} color="#ffffff" />
          </Pressable>
        ) : null}
      </View>
      {filled(order.assignedCourierName) ? (
        <View style={[styles.iconRow, styles.untouched]}>
          <Ionicons name="bicycle-outline" size={12} color="rgba(255, 255, 255, 0.7)" />
          <Text style={styles.muted} numberOfLines={1}>
            {order.assignedCourierName}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Drawn again only when its order, its callbacks or its busy flag change. */
export const OrderCard = memo(OrderCardView);

/**
 * In passThrough, box-none lets the row's children be touched but not the row itself; none in
 * untouched shuts out the children too. The advance style is tied to its hitSlop: paddingVertical
 * 5 above and below is the 10 added there, and font size 12 is the value given to textLineHeight,
 * so change them together. On a busy card the two opacities multiply: 0.55 times 0.5 leaves the
 * button at 0.275.
 */
const styles = StyleSheet.create({
  card: { padding: 10, borderRadius: 12, gap: 6, backgroundColor: 'rgba(255, 255, 255, 0.08)', borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.12)' },
  busy: { opacity: 0.55 },
  body: { gap: 6 },
  passThrough: { pointerEvents: 'box-none' },
  untouched: { pointerEvents: 'none' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  orderNo: { flex: 1, fontSize: 14, fontWeight: '700', color: '#ffffff' },
  ageBadge: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 999 },
  ageText: { fontSize: 11, fontWeight: '600' },
  customer: { fontSize: 14, color: '#ffffff' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  muted: { fontSize: 12, color: 'rgba(255, 255, 255, 0.7)', flexShrink: 1 },
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  pillText: { fontSize: 12, color: '#ffffff' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  advance: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 8, backgroundColor: '#e94560' },
  advanceDisabled: { opacity: 0.5 },
  advanceText: { fontSize: 12, fontWeight: '700', color: '#ffffff' },
});
