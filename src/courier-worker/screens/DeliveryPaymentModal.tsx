/*
 * Asks the courier how a delivery is paid and passes the answer to its owner through callbacks. A
 * press on a method hands over that method's number, while two further buttons deliver without
 * collecting or cancel. The owner controls visible and loading, so the sheet stays open after a
 * choice until the owner hides it.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenModal } from '../../components/screenViews';

import { PAYMENT_METHODS } from './payments';
import { hasAmount, workerAmount } from './workerOrderRules';

export interface DeliveryPaymentModalProps {
  visible: boolean;
  /** Absent shows 0.00 and keeps the method buttons off: an unknown amount is never marked paid. */
  totalAmount?: number | null;
  /**
   * While true, a spinner replaces all the buttons, cancel included, so a second choice cannot be
   * made during a running delivery.
   */
  loading?: boolean;
  /**
   * Gets the value of the chosen entry in PAYMENT_METHODS, not its label: 1 for Nakit, 4 for
   * Havale/EFT.
   */
  onCollect: (paymentMethod: number) => void;
  /**
   * Stays available when the amount is unknown, as nothing is recorded as collected on this path.
   */
  onDeliverWithoutCollection: () => void;
  /**
   * Called by the cancel button and also by the platform's own close request, such as Android's
   * back button. The latter can arrive while loading, so the owner has to be ready for it then.
   */
  onClose: () => void;
}

/** The delivery's collection question; it keeps no state and never closes itself. */
export function DeliveryPaymentModal({
  visible,
  totalAmount,
  loading = false,
  onCollect,
  onDeliverWithoutCollection,
  onClose,
}: DeliveryPaymentModalProps) {
  // Decided once, so that the method buttons are disabled, announced as disabled and dimmed
  // together. The amount itself is formatted separately by workerAmount, which shows 0.00 TL for
  // an absent value.
  const amountKnown = hasAmount(totalAmount);
  return (
    <ScreenModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="delivery-payment-sheet" style={styles.sheet}>
          <Text style={styles.title}>Teslimat & Tahsilat</Text>
          <Text style={styles.caption}>Tahsil edilecek tutar</Text>
          <Text style={styles.amount}>{workerAmount(totalAmount)}</Text>
          {loading ? (
            <ActivityIndicator testID="delivery-payment-loading" size="large" color="#e94560" style={styles.spinner} />
          ) : (
            <>
              <Text style={styles.caption}>Ödeme türünü seçin</Text>
              {/* bounded: the 4 payment kinds of PAYMENT_METHODS */}
              {PAYMENT_METHODS.map((method) => (
                <Pressable
                  key={method.value}
                  accessibilityRole="button"
                  disabled={!amountKnown}
                  aria-disabled={!amountKnown}
                  onPress={() => onCollect(method.value)}
                  style={[styles.method, !amountKnown && styles.dimmed]}
                >
                  <Text style={styles.methodText}>{`${method.label} ile Tahsil Et & Teslim`}</Text>
                </Pressable>
              ))}
              <Pressable accessibilityRole="button" onPress={onDeliverWithoutCollection} style={styles.plain}>
                <Text style={styles.plainText}>Tahsilat Yapmadan Teslim Et</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
                <Text style={styles.cancelText}>Vazgeç</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </ScreenModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e', textAlign: 'center' },
  caption: { fontSize: 14, color: '#666666', textAlign: 'center' },
  amount: { fontSize: 26, fontWeight: '700', color: '#1a1a2e', textAlign: 'center', marginBottom: 8 },
  spinner: { marginVertical: 24 },
  method: { backgroundColor: '#16a34a', borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  methodText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.4 },
  plain: { backgroundColor: '#f3f4f6', borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  plainText: { color: '#1a1a2e', fontSize: 15, fontWeight: '600' },
  cancel: { paddingVertical: 12, alignItems: 'center' },
  cancelText: { color: '#e94560', fontSize: 15, fontWeight: '600' },
});
