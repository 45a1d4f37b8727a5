/*
 * Shows where one order stands on its way to cargo: a tag once it is handed over, a button while
 * it can be, or nothing. The choice is made by handOverControl from the shipment id and the
 * status; the component only turns its three answers into views. It keeps no state, so a press
 * merely passes the order to the caller, and the tag replaces the button when an order with a
 * shipment id comes back in.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { handOverControl, type MarketplaceOrder } from './marketplaceOrderRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

const VIOLET = '#6d28d9';

export interface OrderHandOverProps {
  order: MarketplaceOrder;
  /** One hand-over of the screen is under way: every button waits. */
  busy: boolean;
  onHandOver: (order: MarketplaceOrder) => void;
  /**
   * A prefix, not the full id: 'x' yields 'x-shipped' for the tag and 'x-push' for the button, so
   * the two states can be told apart.
   */
  testID: string;
}

/** The tag of a shipped order, or the "Kargoya Aktar" button; nothing for a cancelled or returned one. */
export function OrderHandOver({ order, busy, onHandOver, testID }: OrderHandOverProps) {
  const control = handOverControl(order);
  if (control === 'none') return null;
  if (control === 'shipped') {
    return (
      <View testID={`${testID}-shipped`} style={styles.tag}>
        <Ionicons name="checkmark-circle" size={16} color={VIOLET} />
        <Text style={styles.tagText}>Kargoya Aktarıldı</Text>
      </View>
    );
  }
  return (
    <Pressable
      testID={`${testID}-push`}
      accessibilityRole="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={() => onHandOver(order)}
      style={[styles.button, busy && styles.dimmed]}
    >
      <Ionicons name="cube-outline" size={16} color="#ffffff" />
      <Text style={styles.buttonText}>Kargoya Aktar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tag: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 32 },
  tagText: { fontSize: 13, fontWeight: '600', color: VIOLET },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: VIOLET,
  },
  dimmed: { opacity: 0.5 },
  buttonText: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
});
