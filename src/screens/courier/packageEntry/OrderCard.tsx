/**
 * One order of the courier orders list: its figures, its items when expanded, and up to four
 * actions. Memoised: a change of the expanded set redraws only the cards it concerns.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  canAssignCourier,
  canCancelOrder,
  canSendOrderToKitchen,
  canSendOrderToPool,
  isOrderSentToKitchen,
} from '../../../services/courierDispatch/courierOrderActions';
import {
  courierOrderStatusColor,
  fmtUtcDateTime,
  formatCurrency,
  OrderStatusLabels,
  PlatformLabels,
  publicOrderTypeBadgeLabel,
  publicOrderTypeColor,
  type DeliveryOrder,
} from '../../../services/courierDispatch/courierOrderVocabulary';
import { IS_KIOSK } from '../../../stores/useDashboardModeStore';
import { CourierOrderBranchBadge } from '../CourierOrderBranchBadge';
import { CourierOrderItemsPanel } from '../CourierOrderItemsPanel';
import { orderCardNet } from './packageEntryRules';
import { iconTouchSlop } from '../../../components/touchTarget';

/**
 * The handlers take the order id instead of being bound to one order, so the list can hand the
 * same functions to all cards and the memo sees no change.
 */
export interface OrderCardProps {
  /**
   * Compared by reference: a new object for the same order redraws the card, even when its figures
   * are equal.
   */
  order: DeliveryOrder;
  isExpanded: boolean;
  /**
   * Passed through to the items panel; the card itself has no animation.
   */
  reduceMotion: boolean;
  /** A request for this order runs: its buttons wait, so nothing is sent twice. */
  busy?: boolean;
  onToggle: (orderId: string) => void;
  onOpen: (orderId: string) => void;
  onAssign: (orderId: string) => void;
  onPool: (orderId: string) => void;
  onCancel: (orderId: string) => void;
  onSendToKitchen: (orderId: string) => void;
}

const RED = '#dc2626';
const GREEN = '#16a34a';
/**
 * A type guard that turns away null, undefined, other types and the empty string. A text of spaces
 * still counts as filled.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * A type guard for amounts worth a line of their own: 0, negative numbers, NaN, null and undefined
 * all give false.
 */
const positive = (value: number | null | undefined): value is number => typeof value === 'number' && value > 0;

/**
 * The whole card is pressable and folds or unfolds itself, while the order number, the chevron and
 * the action buttons are pressables inside it. The innermost one takes the touch, so pressing an
 * action does not also toggle the card.
 */
function OrderCardView({ order, isExpanded, reduceMotion, busy = false, onToggle, onOpen, onAssign, onPool, onCancel, onSendToKitchen }: OrderCardProps) {
  // A missing number becomes an empty text, so the card shows a bare "#" and not "#undefined".
  const orderNo = String(order.orderNo ?? '');
  const status = courierOrderStatusColor(order.status);
  const typeLabel = publicOrderTypeBadgeLabel(order);
  const typeColor = publicOrderTypeColor(order.publicOrderType);
  // Worked out once, because both the text and its colour need it. Below zero it is red; zero
  // counts as green.
  const net = orderCardNet(order);
  // These five flags are independent of each other. The bottom row is drawn when at least one is
  // true, so an order that is in the kitchen and allows no action still shows the "Mutfakta" text.
  const inKitchen = isOrderSentToKitchen(order);
  const kitchen = canSendOrderToKitchen(order);
  const pool = canSendOrderToPool(order);
  const assign = canAssignCourier(order);
  const cancel = canCancelOrder(order);
  // Shared by the card and its chevron; the chevron adds the button role and the expanded state
  // for screen readers.
  const toggle = () => onToggle(order.id);

  // Discount, commission and courier fee appear when they are above zero, while cost and net are
  // drawn in any case: a discount of 10, a commission of 0 and no fee give "İnd.", "Mly." and "Net
  // Kâr". The platform is tested by type and not by truth, so a platform numbered 0 would still be
  // looked up. In kiosk mode the address is left out and the panel is told to hide personal notes.
  return (
    <Pressable testID={`courier-list-card-${order.id}`} onPress={toggle} style={styles.card}>
      <View style={styles.row}>
        <Pressable
          testID={`courier-list-toggle-${order.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${orderNo} siparis icerigini ${isExpanded ? 'kapat' : 'ac'}`}
          aria-expanded={isExpanded}
          hitSlop={TOGGLE_SLOP}
          onPress={toggle}
          style={styles.toggle}
        >
          <Ionicons name={isExpanded ? 'chevron-down' : 'chevron-forward'} size={TOGGLE_ICON} color={isExpanded ? '#2563eb' : '#6b7280'} />
        </Pressable>
        <Pressable accessibilityRole="link" accessibilityLabel={`${orderNo} siparis detay sayfasini ac`} onPress={() => onOpen(order.id)} style={styles.keep}>
          <Text numberOfLines={1} style={styles.orderNo}>{`#${orderNo}`}</Text>
        </Pressable>
        <CourierOrderBranchBadge branchId={order.branchId} compact />
        <View style={styles.spacer} />
        <View testID={`courier-list-status-badge-${order.id}`} style={[styles.badge, styles.keep, { backgroundColor: status.bg }]}>
          <Text style={[styles.badgeText, { color: status.text }]}>{OrderStatusLabels[order.status] ?? 'Bilinmiyor'}</Text>
        </View>
      </View>
      <Text style={styles.customer}>{order.customerName ?? ''}</Text>
      {!IS_KIOSK && filled(order.customerAddress) ? (
        <Text testID={`courier-list-address-${order.id}`} style={styles.muted} numberOfLines={1}>{order.customerAddress}</Text>
      ) : null}
      <View style={styles.row}>
        <Text style={styles.muted}>{(typeof order.externalPlatform === 'number' ? PlatformLabels[order.externalPlatform] : undefined) ?? 'Bilinmiyor'}</Text>
        {typeLabel !== null ? (
          <View style={[styles.badge, { backgroundColor: typeColor.bg }]}>
            <Text style={[styles.badgeText, { color: typeColor.text }]}>{typeLabel}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <Text style={styles.total}>{formatCurrency(order.totalAmount)}</Text>
      </View>
      <View style={styles.money}>
        {positive(order.discountAmount) ? <Text style={styles.cost}>{`İnd. ${formatCurrency(order.discountAmount)}`}</Text> : null}
        {positive(order.platformCommissionAmount) ? <Text style={styles.cost}>{`Kom. ${formatCurrency(order.platformCommissionAmount)}`}</Text> : null}
        {positive(order.courierFee) ? <Text style={styles.cost}>{`Kurye ${formatCurrency(order.courierFee)}`}</Text> : null}
        <Text style={styles.cost}>{`Mly. ${formatCurrency(order.totalCost)}`}</Text>
        <Text testID={`courier-list-net-${order.id}`} style={[styles.net, { color: net < 0 ? RED : GREEN }]}>{`Net Kâr ${formatCurrency(net)}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.muted}>{filled(order.assignedCourierName) ? order.assignedCourierName : 'Kurye yok'}</Text>
        <View style={styles.spacer} />
        <Text style={styles.muted}>{fmtUtcDateTime(order.createdAt)}</Text>
      </View>
      {isExpanded ? (
        // The panel keeps its own touches: a tap inside does not fold the card.
        <View onStartShouldSetResponder={() => true} style={styles.panel}>
          <CourierOrderItemsPanel order={order} reduceMotion={reduceMotion} hidePersonalNotes={IS_KIOSK} inListRow />
        </View>
      ) : null}
      {inKitchen || kitchen || pool || assign || cancel ? (
        <View style={styles.actions}>
          {inKitchen ? <Text style={styles.inKitchen}>Mutfakta</Text> : null}
          {kitchen ? <Action id={`kitchen-${order.id}`} label="Mutfaga Gonder" color="#ea580c" busy={busy} onPress={() => onSendToKitchen(order.id)} /> : null}
          {pool ? <Action id={`pool-${order.id}`} label="Havuza Gonder" color={GREEN} busy={busy} onPress={() => onPool(order.id)} /> : null}
          {assign ? <Action id={`assign-${order.id}`} label="Kurye Ata" color="#2563eb" busy={busy} onPress={() => onAssign(order.id)} /> : null}
          {cancel ? <Action id={`cancel-${order.id}`} label="Iptal" color={RED} busy={busy} onPress={() => onCancel(order.id)} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * One outlined button whose border and text share a colour. While busy it is dimmed, ignores
 * presses and reports both states to screen readers. The id joins the action and the order, so
 * pool-7 gives the testID courier-list-pool-7.
 */
function Action({ id, label, color, busy, onPress }: { id: string; label: string; color: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`courier-list-${id}`}
      accessibilityRole="button"
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.action, { borderColor: color }, busy && styles.dimmed]}
    >
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The default memo compares each prop by reference. A handler created anew on each render of the
 * list would make it useless, so callers have to pass stable ones.
 */
export const OrderCard = memo(OrderCardView);

/**
 * Sets both the drawn size of the chevron and, through the line below, its touch area, so the two
 * change together.
 */
const TOGGLE_ICON = 18;
/**
 * Has to be defined before the styles, which read its right side while the module loads.
 */
const TOGGLE_SLOP = iconTouchSlop(TOGGLE_ICON);
/**
 * Also subtracted in the toggle's margin, because the row already adds this gap: with a right slop
 * of 13 the margin would be 5, and 5 + 8 makes the full 13. Changing the gap here keeps that sum
 * right.
 */
const ROW_GAP = 8;

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 12, marginHorizontal: 12, marginBottom: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP },
  // The link beside the toggle stands clear of the toggle's touch area.
  toggle: { marginRight: TOGGLE_SLOP.right - ROW_GAP },
  spacer: { flex: 1 },
  // The number tells the cards apart and the status badge stays inside the card: both keep their
  // width, and the branch badge (which shrinks itself) gives way.
  keep: { flexShrink: 0 },
  orderNo: { color: '#2563eb', textDecorationLine: 'underline', fontWeight: '700', fontSize: 15 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  customer: { fontSize: 14, fontWeight: '600', color: '#111827' },
  muted: { fontSize: 12, color: '#6b7280' },
  total: { fontSize: 15, fontWeight: '700', color: '#111827' },
  money: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cost: { fontSize: 12, color: RED },
  net: { fontSize: 12, fontWeight: '700' },
  panel: { marginTop: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6, alignItems: 'center' },
  inKitchen: { color: GREEN, fontWeight: '700', fontSize: 12 },
  action: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  actionText: { fontSize: 12, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
