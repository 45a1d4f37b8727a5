/*
 * Shows one marketplace order in a bottom sheet that is open exactly while orderId is not null.
 * The id drives both the modal and the query, so setting it to null hides the sheet and disables
 * the read together. The answer passes through readOrder, and the sheet then shows an error with a
 * retry, a spinner, or the order itself. OrderDetail lays out texts built by the rules module and
 * hands the order's currency down to its line rows. The hand-over itself is left to the owner,
 * which receives the order through onHandOver and supplies busy.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import type { Id } from '../../../backend/api/conventions';
import { marketplaceApi } from '../../../backend/api/marketplaceApi';
import { MarketplaceOrderKeys } from '../../../backend/queryKeys/marketplaceKeys';
import { LoadingSpinner } from '../../../components';
import { BackdropModal } from '../../../components/BackdropModal';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import {
  detailInfoRows,
  detailSourceLine,
  lineCodeText,
  linePriceText,
  linesHeading,
  orderTitle,
  readOrder,
  type MarketplaceOrder,
  type MarketplaceOrderLine,
} from './marketplaceOrderRules';
import { OrderHandOver } from './OrderHandOver';
import { iconTouchSlop } from '../../../components/touchTarget';

/**
 * Feeds maxHeight, not height, so a short order gives a lower sheet. On a window 800 points high
 * the limit is Math.round(800 * 0.88) = 704, which leaves at least 96 points of backdrop.
 */
const SHEET_HEIGHT_SHARE = 0.88;

export interface MarketplaceOrderDetailSheetProps {
  orderId: Id | null;
  /**
   * The owner's one flag for a running hand-over, so it can be true because of another order than
   * the one on show.
   */
  busy: boolean;
  onHandOver: (order: MarketplaceOrder) => void;
  onClose: () => void;
}

/** One order with its customer, lines and totals; read by its own key while it is open. */
export function MarketplaceOrderDetailSheet({ orderId, busy, onHandOver, onClose }: MarketplaceOrderDetailSheetProps) {
  const { height } = useWindowDimensions();
  // Another id means another key, so opening a second order does not show the first one's data
  // while it loads.
  const orderQuery = useQuery({
    queryKey: MarketplaceOrderKeys.order(orderId ?? ''),
    // The fallback is there for the type: with a null id enabled is false, so mounting the closed
    // sheet requests nothing.
    queryFn: () => marketplaceApi.getOrder(orderId ?? ''),
    enabled: orderId !== null,
    select: readOrder,
  });
  const order = orderQuery.data ?? null;

  // The failure is tested before the null order because a failed first read leaves order null as
  // well. The other way round the spinner would stay and the retry would never appear.
  return (
    <BackdropModal
      visible={orderId !== null}
      onClose={onClose}
      testID="mp-order-detail"
      backdropTestID="mp-order-detail-backdrop"
      animationType="slide"
      frameStyle={styles.frame}
    >
      <View style={[styles.sheet, { maxHeight: Math.round(height * SHEET_HEIGHT_SHARE) }]}>
        <View style={styles.header}>
          <Text style={styles.headerTitle}>Sipariş Detayı</Text>
          <Pressable testID="mp-order-detail-close" accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(24)} onPress={onClose}>
            <Ionicons name="close" size={24} color="#374151" />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {failedWithoutAnswer(orderQuery) ? (
            <ErrorView message="Sipariş yüklenemedi." onRetry={() => void orderQuery.refetch()} />
          ) : order === null ? (
            <LoadingSpinner />
          ) : (
            <OrderDetail order={order} busy={busy} onHandOver={onHandOver} />
          )}
        </ScrollView>
      </View>
    </BackdropModal>
  );
}

function OrderDetail({ order, busy, onHandOver }: { order: MarketplaceOrder; busy: boolean; onHandOver: (order: MarketplaceOrder) => void }) {
  const currency = order.currency;
  // Depends on the currency alone, so a change of busy redraws OrderDetail without giving the list
  // a new renderItem. The currency must stay in the dependencies, or the rows would keep
  // formatting prices with the old one.
  const renderOrderLine = useCallback<ListRenderItem<MarketplaceOrderLine>>(({ item }) => <OrderLineRow line={item} currency={currency} />, [currency]);
  return (
    <View testID={`mp-order-detail-${order.id}`} style={styles.detail}>
      <Text style={styles.title}>{orderTitle(order)}</Text>
      <Text style={styles.muted}>{detailSourceLine(order)}</Text>
      <View testID="mp-order-info" style={styles.infoBox}>
        {/* bounded: at most the 6 fixed rows of detailInfoRows */}
        {detailInfoRows(order).map((row) => (
          <Text key={row.label} style={styles.infoRow}>
            <Text style={styles.infoLabel}>{row.label}</Text>
            {row.value}
          </Text>
        ))}
      </View>
      <Text style={styles.heading}>{linesHeading(order)}</Text>
      <FramedList data={order.lines} keyExtractor={orderLineKey} renderItem={renderOrderLine} initialNumToRender={FIRST_LINES} style={styles.lineFrame} />
      <OrderHandOver order={order} busy={busy} onHandOver={onHandOver} testID="mp-order-detail" />
    </View>
  );
}

// The order lines the sheet's frame shows at once.
const FIRST_LINES = 6;
/**
 * The index keeps keys unique when two lines carry the same id: id 7 at positions 0 and 1 gives
 * "7-0" and "7-1".
 */
const orderLineKey = (line: MarketplaceOrderLine, index: number) => `${String(line.id)}-${index}`;

/** One line of the order; drawn again only when its record or the order's currency changes. */
const OrderLineRow = memo(function OrderLineRow({ line, currency }: { line: MarketplaceOrderLine; currency: MarketplaceOrder['currency'] }) {
  // The match word hangs on a strict comparison with null, so a matched id of 0 would still count
  // as matched.
  return (
    <View testID={`mp-order-line-${line.id}`} style={styles.line}>
      <View style={styles.lineMain}>
        <Text style={styles.lineName}>{line.productName}</Text>
        <Text style={styles.muted}>{lineCodeText(line)}</Text>
      </View>
      <View style={styles.lineSide}>
        <Text style={styles.linePrice}>{linePriceText(line, currency)}</Text>
        {line.matchedProductId !== null ? <Text style={[styles.match, styles.matched]}>Eşleşti</Text> : <Text style={[styles.match, styles.unmatched]}>Eşleşmedi</Text>}
      </View>
    </View>
  );
});

/**
 * The frame's flex-end holds the sheet at the bottom edge, and the sheet's hidden overflow clips
 * its content to the rounded top corners. The 360 point limit on lineFrame keeps a long order from
 * pushing the hand-over button far down.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, backgroundColor: '#ffffff', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  headerTitle: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  body: { padding: 16, paddingBottom: 28 },
  detail: { gap: 10 },
  lineFrame: { maxHeight: 360 },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  muted: { fontSize: 13, color: '#6b7280' },
  infoBox: { gap: 6, padding: 12, borderRadius: 10, backgroundColor: '#f9fafb', borderWidth: 1, borderColor: '#e5e7eb' },
  infoRow: { fontSize: 14, color: '#111827' },
  infoLabel: { fontWeight: '600', color: '#374151' },
  heading: { marginTop: 4, fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  line: { flexDirection: 'row', gap: 10, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  lineMain: { flex: 1, gap: 2 },
  lineName: { fontSize: 14, fontWeight: '600', color: '#111827' },
  lineSide: { alignItems: 'flex-end', gap: 2 },
  linePrice: { fontSize: 14, color: '#111827' },
  match: { fontSize: 12, fontWeight: '600' },
  matched: { color: '#16a34a' },
  unmatched: { color: '#9ca3af' },
});
