/*
 * Shows one online order in a full-screen dialog, starting from the copy its card already holds
 * and replacing it once the read by id answers. Header, rows, lines and buttons all draw on that
 * one chosen order, so they switch together. The dialog changes nothing on the server itself:
 * actions and invoicing go to the parent through callbacks.
 */
import { useQuery } from '@tanstack/react-query';
import React, { memo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { ordersApi } from '../../backend/api/ordersApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { FramedList } from '../../components/FramedList';
import { formatDocumentDate } from '../../services/documentDates';
import { formatLiraCurrency } from '../../services/money';
import { Badge, OrderActionButtons, orderStyles } from './orderParts';
import { canInvoice, onlineActions, readOrder, statusColors, typeBadgeColors, type Order, type OrderAction } from './orderRecords';

/**
 * Taken from Order so that it follows any change there. NonNullable is needed because lines may be
 * absent, and [number] cannot index a type that includes null or undefined.
 */
type OrderLine = NonNullable<Order['lines']>[number];

// The lines the dialog's frame shows at once.
const LINES_FIRST_FRAME = 8;
/**
 * The position is the fallback for a line without an id. Because of ??, an id of 0 still counts as
 * an id.
 */
const lineKey = (line: OrderLine, index: number) => String(line.id ?? index);

/** One line of the order; drawn again only when its record changes. */
const LineRow = memo(function LineRow({ line }: { line: OrderLine }) {
  // A missing quantity is shown as 0, and an empty product name becomes '-' because || also
  // catches ''. The line total is taken from the record and not multiplied here.
  return (
    <View style={orderStyles.spread}>
      <View>
        <Text>{line.productName || '-'}</Text>
        {line.productSku ? <Text style={orderStyles.muted}>{line.productSku}</Text> : null}
      </View>
      <View>
        <Text>{`${line.quantity ?? 0} x ${formatLiraCurrency(line.unitPrice)}`}</Text>
        <Text style={orderStyles.amount}>{formatLiraCurrency(line.lineTotal)}</Text>
      </View>
    </View>
  );
});

/**
 * Defined outside the component, so the list gets the same function on each render without
 * useCallback.
 */
const renderLine: ListRenderItem<OrderLine> = ({ item }) => <LineRow line={item} />;

/**
 * onInvoice receives the order on display, which is the freshly read one as soon as it has
 * arrived. busy is passed on to the action buttons; the invoice button does not use it.
 */
interface DetailProps {
  order: Order;
  busy: boolean;
  onAction: (action: OrderAction) => void;
  onInvoice: (order: Order) => void;
  onClose: () => void;
}

/** "Online Sipariş Detayı": the order read by id, the card's copy until then or when the read fails. */
export function OnlineOrderDetailModal({ order: cardOrder, busy, onAction, onInvoice, onClose }: DetailProps) {
  // The key contains the id, so each order has its own cache entry. readOrder is a stable
  // function, which lets React Query skip running it again while the data is unchanged.
  const detail = useQuery({
    queryKey: RetailQueryKeys.order(cardOrder.id),
    queryFn: () => ordersApi.getById(cardOrder.id),
    select: readOrder,
  });
  // The card's copy fills in until data exists, so the dialog is never blank. An answer read
  // earlier stays in use even if a later read fails.
  const order = detail.data ?? cardOrder;
  const lines = order.lines ?? [];
  // The card carries no lines, so a failed read is told, not passed off as an order without any.
  const failed = failedWithoutAnswer(detail) && !detail.isFetching;
  // Each entry holds a label, a value and an optional red flag. Entries without a value are
  // skipped when drawn, so the delivery date is formatted only if present and is null otherwise.
  // The rejection reason is the one red row.
  const rows: [string, string | null | undefined, boolean?][] = [
    ['Tedarikçi:', order.supplierName],
    ['Müşteri:', order.customerName],
    ['Depo:', order.warehouseName],
    ['Beklenen Teslim:', order.expectedDeliveryDate ? formatDocumentDate(order.expectedDeliveryDate) : null],
    ['Açıklama:', order.description],
    ['Red Nedeni:', order.rejectionReason, true],
  ];
  // The lines card, which also holds the grand total, is drawn only when there are lines. The
  // error is added beside the actions and does not replace them, so the order can still be acted
  // on. It disappears while a retry is running, because failed requires that nothing is being
  // fetched.
  return (
    <Modal visible fullScreen title="Online Sipariş Detayı" onClose={onClose}>
      <View testID="online-order-detail" style={styles.body}>
        <View style={orderStyles.card}>
          <Text style={styles.orderNo}>{order.orderNo ?? ''}</Text>
          <View style={orderStyles.row}>
            <Badge text={order.statusName ?? ''} colors={statusColors(order.status)} />
            <Badge text={order.orderTypeName ?? ''} colors={typeBadgeColors(order.orderType)} />
          </View>
          <Row label="Tarih:" value={formatDocumentDate(order.orderDate)} />
          {/* bounded: the fixed detail rows written above */}
          {rows.map(([label, value, red]) => (value ? <Row key={label} label={label} value={value} red={red} /> : null))}
        </View>
        {lines.length > 0 ? (
          <View style={orderStyles.card}>
            <Text style={orderStyles.label}>{`Kalemler (${lines.length})`}</Text>
            <FramedList data={lines} keyExtractor={lineKey} renderItem={renderLine} initialNumToRender={LINES_FIRST_FRAME} style={styles.lineList} />
            <View style={orderStyles.spread}>
              <Text style={orderStyles.label}>Genel Toplam</Text>
              <Text style={orderStyles.amount}>{formatLiraCurrency(order.totalAmount)}</Text>
            </View>
          </View>
        ) : null}
        {failed ? <ErrorView message="Sipariş detayı yüklenemedi." onRetry={() => void detail.refetch()} /> : null}
        <View style={orderStyles.row}>
          <OrderActionButtons orderId={order.id} actions={onlineActions(order)} busy={busy} onAction={onAction} detail />
          {canInvoice(order) ? (
            <Pressable testID="online-order-invoice" accessibilityRole="button" onPress={() => onInvoice(order)} style={orderStyles.primary}>
              <Text style={orderStyles.primaryText}>Fatura Oluştur</Text>
            </Pressable>
          ) : null}
          {order.invoiceId ? (
            <View testID="online-order-invoiced" style={styles.invoiced}>
              <Text style={styles.invoicedText}>Faturalandı</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * red colours the label as well as the value. It defaults to false because most rows leave the
 * third entry out and so pass undefined.
 */
function Row({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <View style={orderStyles.row}>
      <Text style={[orderStyles.muted, red && styles.red]}>{label}</Text>
      <Text style={red ? styles.red : undefined}>{value}</Text>
    </View>
  );
}

/**
 * lineList is capped at 360, which keeps the total and the buttons below within reach on an order
 * with many lines.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  lineList: { maxHeight: 360 },
  orderNo: { fontSize: 20, fontWeight: '700', color: '#111827' },
  red: { color: '#dc2626' },
  invoiced: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8, backgroundColor: '#dcfce7' },
  invoicedText: { color: '#166534', fontWeight: '600' },
});
