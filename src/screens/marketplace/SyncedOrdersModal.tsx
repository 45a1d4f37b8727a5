/*
 * Shows the result of one order pull as a full-screen modal: a headline, a list of cards for the
 * new orders, and a footer with two buttons. The component holds no state; the parent owns the
 * result, and its being null or not decides whether the modal is visible. The headline, card title
 * and detail line are worded by marketplaceRules, while the layout and the dash for a missing
 * customer name are decided here.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../components';
import { FramedList } from '../../components/FramedList';
import { orderPullHeadline, pulledOrderLine, pulledOrderTitle, type OrderPullResult, type PulledOrder } from './marketplaceRules';

export interface SyncedOrdersModalProps {
  /**
   * Null hides the modal and leaves its body empty. A result whose newOrders is empty still opens
   * it, with the headline above a list without rows.
   */
  result: OrderPullResult | null;
  /**
   * Handed to the Modal and to the left footer button. Visibility follows `result`, so the modal
   * stays up until the parent sets that to null.
   */
  onClose: () => void;
  /**
   * Pressing the right footer button calls this without onClose, so a parent that wants the modal
   * gone on the way to the orders must clear `result` here too.
   */
  onGoToOrders: () => void;
}

/** What one order pull brought in, with the way on to the marketplace orders. */
export function SyncedOrdersModal({ result, onClose, onGoToOrders }: SyncedOrdersModalProps) {
  return (
    <Modal
      visible={result !== null}
      onClose={onClose}
      fullScreen
      title="Çekilen Siparişler"
      footer={
        <View style={styles.footer}>
          <Pressable testID="synced-orders-close" accessibilityRole="button" onPress={onClose} style={[styles.button, styles.grey]}>
            <Text style={styles.greyText}>Kapat</Text>
          </Pressable>
          <Pressable testID="synced-orders-go" accessibilityRole="button" onPress={onGoToOrders} style={[styles.button, styles.primary]}>
            <Ionicons name="cart-outline" size={18} color="#ffffff" />
            <Text style={styles.primaryText}>Pazaryeri Siparişleri</Text>
          </Pressable>
        </View>
      }
    >
      {result !== null ? (
        <>
          <Text testID="synced-orders-headline" style={styles.headline}>
            {orderPullHeadline(result)}
          </Text>
          <FramedList
            testID="synced-orders-list"
            data={result.newOrders}
            keyExtractor={pulledKey}
            renderItem={renderPulled}
            initialNumToRender={PULLED_FIRST_ROWS}
            style={styles.frame}
          />
        </>
      ) : null}
    </Modal>
  );
}

// About a screen of order cards; the rest follows as the list scrolls.
const PULLED_FIRST_ROWS = 6;
// A pull may bring the same order twice: its place in the answer keeps the keys apart.
const pulledKey = (order: PulledOrder, index: number) => `${String(order.id)}-${index}`;

/**
 * Memoised on the `order` reference: a new render with the same object skips the card, so an order
 * changed in place would not be redrawn. The testID holds the id without the index, so an order
 * pulled twice gives two cards with the same testID although their list keys differ.
 */
const PulledOrderCard = memo(function PulledOrderCard({ order }: { order: PulledOrder }) {
  return (
    <View testID={`pulled-order-${order.id}`} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.title}>{pulledOrderTitle(order)}</Text>
        <Text style={styles.status}>{order.status}</Text>
      </View>
      <Text style={styles.line}>{order.customerName === '' ? '—' : order.customerName}</Text>
      <Text style={styles.line}>{pulledOrderLine(order)}</Text>
    </View>
  );
});

/**
 * Kept at module level so the list gets the same function on every render of the modal.
 */
const renderPulled: ListRenderItem<PulledOrder> = ({ item }) => <PulledOrderCard order={item} />;

const styles = StyleSheet.create({
  headline: { fontSize: 14, color: '#374151', marginBottom: 12 },
  card: { gap: 4, marginBottom: 10, padding: 12, borderRadius: 10, backgroundColor: '#f9fafb', borderWidth: 1, borderColor: '#e5e7eb' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  status: { fontSize: 13, fontWeight: '600', color: '#0d9488' },
  line: { fontSize: 13, color: '#4b5563' },
  frame: { flexGrow: 0, maxHeight: 560 },
  footer: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10 },
  grey: { backgroundColor: '#f0f0f0' },
  greyText: { fontSize: 15, fontWeight: '600', color: '#4b5563' },
  primary: { backgroundColor: '#0d9488' },
  primaryText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
