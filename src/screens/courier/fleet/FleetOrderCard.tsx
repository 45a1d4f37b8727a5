/*
 * Draws one order as a pressable card, along with the coloured status badge that the order dialogs
 * use too. Neither holds state: the card reads everything from `order`, and a press hands that
 * same order back through one of three callbacks, leaving the parent to decide what opens.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatLiraCurrency } from '../../../services/money';
import { fleetDateTime, type FleetOrder, statusBadge } from './fleetOrders';
import { fleetStyles } from './fleetStyles';

/**
 * Label and colours come from one statusBadge call, so they can't disagree. `status` is typed
 * unknown and passed on unchecked, which leaves its interpretation to that function.
 */
export function StatusBadge({ status, statusName, testID }: { status: unknown; statusName?: string | null; testID?: string }) {
  const { label, colors } = statusBadge(status, statusName);
  return (
    <View testID={testID} style={[fleetStyles.badge, { backgroundColor: colors.bg }]}>
      <Text style={[fleetStyles.badgeText, { color: colors.text }]}>{label}</Text>
    </View>
  );
}

/**
 * The callbacks take the order as an argument, so a parent can give every card the same functions.
 * The memo on OrderCard depends on that: a new closure per render would redraw each card.
 */
export interface OrderCardProps {
  order: FleetOrder;
  onOpen: (order: FleetOrder) => void;
  onAssign: (order: FleetOrder) => void;
  onStatus: (order: FleetOrder) => void;
}

/** One order of the board; it redraws only when its own entry is replaced. */
export const OrderCard = memo(function OrderCard({ order, onOpen, onAssign, onStatus }: OrderCardProps) {
  // Tenant and order id are joined so that equal order ids of two tenants stay distinct: tenant 4
  // and order 17 give "4-17".
  const key = `${order.tenantId}-${order.orderId}`;
  // The whole card opens the order, but a press on an inner button goes to that button alone, so
  // "Kurye Ata" doesn't open the detail as well. Fallbacks use `||`, so an empty string shows the
  // dash just as null does.
  return (
    <Pressable testID={`fleet-order-${key}`} onPress={() => onOpen(order)} style={fleetStyles.card}>
      <View style={fleetStyles.rowBetween}>
        <Text style={fleetStyles.cardTitle} numberOfLines={1}>
          {order.tenantName || '—'}
        </Text>
        <StatusBadge status={order.status} statusName={order.statusName} />
      </View>
      <View style={fleetStyles.rowBetween}>
        <Text style={fleetStyles.muted}>{`#${order.orderNo || '—'}`}</Text>
        <Text style={fleetStyles.cardTitle}>{formatLiraCurrency(order.totalAmount)}</Text>
      </View>
      <Text>{`${order.customerName || '—'}${order.customerPhone ? ` · ${order.customerPhone}` : ''}`}</Text>
      {order.customerAddress ? (
        <Text style={fleetStyles.muted} numberOfLines={2}>
          {order.customerAddress}
        </Text>
      ) : null}
      <View style={fleetStyles.rowBetween}>
        {order.assignedFleetCourierName ? <Text>{order.assignedFleetCourierName}</Text> : <Text style={fleetStyles.dimText}>Kurye atanmadı</Text>}
        <Text style={fleetStyles.muted}>{fleetDateTime(order.createdAt)}</Text>
      </View>
      <View style={fleetStyles.buttonRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Kurye Ata" onPress={() => onAssign(order)} style={fleetStyles.secondaryButton}>
          <Ionicons name="bicycle" size={16} color="#374151" />
          <Text style={fleetStyles.secondaryButtonText}>Kurye Ata</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Durum" onPress={() => onStatus(order)} style={fleetStyles.secondaryButton}>
          <Ionicons name="swap-horizontal" size={16} color="#374151" />
          <Text style={fleetStyles.secondaryButtonText}>Durum</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Detay" onPress={() => onOpen(order)} style={fleetStyles.secondaryButton}>
          <Ionicons name="eye-outline" size={16} color="#374151" />
        </Pressable>
      </View>
    </Pressable>
  );
});
