/** The order panel's footer: the table's total over its documents and cart (or the documents' failed read), then the table's buttons. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { formatTL } from '../../../services/money';
import { DOCUMENTS_LOAD_ERROR_TEXT } from './adisyonRules';

/**
 * Purely presentational: the sum and the count arrive ready-made and are shown as given, so any
 * rule about what they include belongs to the caller.
 */
export function OrderPanelFooter({
  compact,
  documentsLoadFailed,
  onRetryDocuments,
  total,
  itemCount,
  children,
}: {
  compact: boolean;
  /**
   * Swaps the whole total row for the failure text and a retry button. Without the documents the
   * sum would leave out what they hold, so no figure is shown.
   */
  documentsLoadFailed: boolean;
  onRetryDocuments: () => void;
  total: number;
  itemCount: number;
  /**
   * Drawn below either row, so the table's buttons stay in place even when the documents could not
   * be read.
   */
  children: React.ReactNode;
}) {
  return (
    <View testID="order-footer" style={[styles.footer, compact && styles.footerCompact]}>
      {documentsLoadFailed ? (
        <View testID="order-footer-documents-failed" style={styles.failedRow}>
          <Text style={styles.failedText}>{DOCUMENTS_LOAD_ERROR_TEXT}</Text>
          <Pressable accessibilityRole="button" onPress={onRetryDocuments} style={styles.failedRetryButton}>
            <Text style={styles.failedRetry}>Tekrar Dene</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>Toplam:</Text>
          <Text testID="order-footer-total" style={styles.totalValue}>
            {formatTL(total)}
          </Text>
          <Text style={styles.totalCount}>({itemCount} ürün)</Text>
        </View>
      )}
      {children}
    </View>
  );
}

/**
 * The total row aligns on the baseline because its three texts have different sizes, 15, 18 and
 * 13. The failure text takes the free width, which lets a long message wrap instead of pushing the
 * retry button out.
 */
const styles = StyleSheet.create({
  footer: { gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  footerCompact: { gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  totalLabel: { fontSize: 15, color: '#374151' },
  totalValue: { fontSize: 18, fontWeight: '700', color: '#111827' },
  totalCount: { fontSize: 13, color: '#6b7280' },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failedText: { flex: 1, fontSize: 13, color: '#b71c1c' },
  // Drawn 44 high rather than reaching out, so the send button under it keeps its taps.
  failedRetryButton: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 6 },
  failedRetry: { fontSize: 14, fontWeight: '700', color: '#b71c1c' },
});
