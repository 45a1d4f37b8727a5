/*
 * Shows one supplier's stock movements in a full-screen modal, with three totals above the list. A
 * single query reads one page of movements, and the totals are summed from those same rows, so
 * figures and list come from one answer. The query state picks one of three bodies, loading, error
 * or content, while the supplier's name stays on top in each case. For each row, the direction of
 * the movement decides the sign and the colour.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { stockMovementsApi } from '../../backend/api/stockMovementsApi';
import { RETAIL_VIEW_STALE_TIME_MS, RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { formatLiraCurrency, formatTrNumber } from '../../services/money';
import { formatDate } from '../stock/stockDocuments';
import type { Supplier } from './supplierRules';
import {
  isStockIn,
  readSupplierMovements,
  SUPPLIER_MOVEMENTS_PAGE_SIZE,
  sumSupplierMovements,
  supplierMovementLabel,
  type SupplierStockMovement,
} from './supplierStockMovements';

/**
 * The supplier supplies both the query key and the heading, so passing another one switches to
 * that supplier's cached or fresh movements.
 */
export interface SupplierStockMovementsModalProps {
  supplier: Supplier;
  visible: boolean;
  onClose: () => void;
}

/**
 * Must stay a six-digit hex colour, as must OUT_COLOR: MovementRow appends 1a to it as an alpha
 * byte for the badge background. '#16a34a' becomes '#16a34a1a', and 1a is 26 of 255, about 10
 * percent opaque.
 */
const IN_COLOR = '#16a34a';
// A page of up to SUPPLIER_MOVEMENTS_PAGE_SIZE movements, windowed: a screen of rows first.
const FIRST_ROWS = 12;
/**
 * Ids are turned into strings because a list key has to be one.
 */
const movementKey = (movement: SupplierStockMovement) => String(movement.id);
/**
 * A module-level function, so the list gets the same one on each render. MovementRow is declared
 * further down, which works because this body runs only when a row is drawn.
 */
const renderMovement: ListRenderItem<SupplierStockMovement> = ({ item }) => <MovementRow movement={item} />;
const OUT_COLOR = '#dc2626';

/** The stock movements booked with one supplier, with the sums of its purchases and returns. */
export function SupplierStockMovementsModal({ supplier, visible, onClose }: SupplierStockMovementsModalProps) {
  // The read depends on this component being mounted, not on visible. With refetchOnMount set to
  // 'always', each mount reads again even if the cached answer is still fresh, and cached rows can
  // show in the meantime. The stale time still counts for other triggers, such as the window
  // regaining focus.
  const movementsQuery = useQuery({
    queryKey: RetailQueryKeys.supplierStockMovements(supplier.id),
    queryFn: () => stockMovementsApi.getAll({ supplierId: supplier.id, pageSize: SUPPLIER_MOVEMENTS_PAGE_SIZE }),
    staleTime: RETAIL_VIEW_STALE_TIME_MS,
    refetchOnMount: 'always',
    select: readSupplierMovements,
  });
  // An empty list stands in until data arrives, so the sums can be computed on each render. The
  // zeros this gives are not shown while loading or after an error, because only the last branch
  // below draws the sums.
  const movements = movementsQuery.data ?? [];
  const sums = sumSupplierMovements(movements);

  // Pending and error are ruled out first, so the empty text appears only after a successful read
  // that returned no rows and cannot be mistaken for a failed one.
  let body: React.ReactNode;
  if (movementsQuery.isPending) {
    body = <Text style={styles.loading}>Yukleniyor...</Text>;
  } else if (movementsQuery.isError) {
    body = <ErrorView message="Stok hareketleri yuklenemedi." onRetry={() => void movementsQuery.refetch()} />;
  } else {
    body = (
      <>
        <View style={styles.summary}>
          <SumBox icon="cart-outline" color="#2563eb" label="Toplam Alis" value={formatLiraCurrency(sums.purchaseTotal)} />
          <SumBox icon="return-down-back-outline" color="#d97706" label="Toplam Iade" value={formatLiraCurrency(sums.returnTotal)} />
          <SumBox icon="cube-outline" color="#7c3aed" label="Alinan Adet" value={formatTrNumber(sums.purchasedQuantity)} />
        </View>
        <Text style={styles.heading}>{`Hareket Gecmisi (${movements.length} islem)`}</Text>
        {movements.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="cube-outline" size={40} color="#9ca3af" />
            <Text style={styles.emptyText}>Henuz stok hareketi yok</Text>
          </View>
        ) : (
          <FlatList style={styles.list} data={movements} keyExtractor={movementKey} renderItem={renderMovement} initialNumToRender={FIRST_ROWS} />
        )}
      </>
    );
  }

  // noScroll goes with the FlatList in the body, which scrolls by itself. A list inside another
  // vertical scroll view would lose its windowing and draw all rows at once. The page and the list
  // both use flex 1, which gives the list a bounded height to scroll in.
  return (
    <Modal visible={visible} onClose={onClose} fullScreen noScroll title="Stok Hareketleri">
      <View testID="supplier-stock-movements" style={styles.page}>
        <Text style={styles.supplierName}>{supplier.name ?? ''}</Text>
        {supplier.contactPerson ? <Text style={styles.contact}>{supplier.contactPerson}</Text> : null}
        {body}
      </View>
    </Modal>
  );
}

/**
 * One total with its icon; the colour applies to both icon and value. The label is also part of
 * the test id, for example supplier-movements-sum-Toplam Iade, so rewording a label changes the id
 * too.
 */
function SumBox({ icon, color, label, value }: { icon: React.ComponentProps<typeof Ionicons>['name']; color: string; label: string; value: string }) {
  return (
    <View style={styles.sumBox}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={styles.sumLabel}>{label}</Text>
      <Text testID={`supplier-movements-sum-${label}`} style={[styles.sumValue, { color }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One flag from the movement type drives the whole row: incoming gives a plus and green, anything
 * else a minus and red. A quantity of 5 on an outgoing movement reads "-5 adet". The total takes
 * the colour but no sign. Reference and description are left out when empty, while a missing
 * product name leaves an empty line.
 */
const MovementRow = memo(function MovementRow({ movement }: { movement: SupplierStockMovement }) {
  const incoming = isStockIn(movement.type);
  const color = incoming ? IN_COLOR : OUT_COLOR;
  return (
    <View testID={`supplier-movement-${movement.id}`} style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.date}>{formatDate(movement.movementDate)}</Text>
        <Text style={styles.product} numberOfLines={1}>
          {movement.productName ?? ''}
        </Text>
        <View style={[styles.badge, { backgroundColor: `${color}1a` }]}>
          <Text style={[styles.badgeText, { color }]}>{supplierMovementLabel(movement)}</Text>
        </View>
        {movement.referenceNo ? <Text style={styles.meta}>{`Ref: ${movement.referenceNo}`}</Text> : null}
        {movement.description ? (
          <Text style={styles.meta} numberOfLines={1}>
            {movement.description}
          </Text>
        ) : null}
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.quantity, { color }]}>{`${incoming ? '+' : '-'}${formatTrNumber(movement.quantity)} adet`}</Text>
        <Text style={styles.meta}>{`@ ${formatLiraCurrency(movement.unitPrice)}`}</Text>
        <Text style={[styles.total, { color }]}>{formatLiraCurrency(movement.totalAmount)}</Text>
      </View>
    </View>
  );
});

/**
 * rowLeft takes the spare width and rowRight only what its figures need, so a long product name is
 * cut to one line and does not push the amounts out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#f5f6fa' },
  supplierName: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  contact: { marginTop: 2, fontSize: 14, color: '#6b7280' },
  loading: { marginTop: 24, textAlign: 'center', color: '#6b7280' },
  summary: { flexDirection: 'row', gap: 8, marginTop: 14 },
  sumBox: { flex: 1, alignItems: 'center', gap: 4, padding: 10, borderRadius: 10, backgroundColor: '#ffffff' },
  sumLabel: { fontSize: 12, color: '#6b7280' },
  sumValue: { fontSize: 14, fontWeight: '700' },
  heading: { marginTop: 16, marginBottom: 8, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  empty: { alignItems: 'center', gap: 8, marginTop: 32 },
  emptyText: { fontSize: 15, color: '#6b7280' },
  list: { flex: 1 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 8, padding: 12, borderRadius: 10, backgroundColor: '#ffffff' },
  rowLeft: { flex: 1, gap: 3 },
  rowRight: { alignItems: 'flex-end', gap: 3 },
  date: { fontSize: 12, color: '#6b7280' },
  product: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  meta: { fontSize: 12, color: '#6b7280' },
  quantity: { fontSize: 14, fontWeight: '700' },
  total: { fontSize: 14, fontWeight: '700' },
});
