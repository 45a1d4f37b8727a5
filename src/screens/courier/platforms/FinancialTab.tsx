/** The platform orders with their money breakdown, for an optional date range. */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { courierIntegrationsApi } from '../../../backend/api/courierIntegrationsApi';
import { EmptyState } from '../../../components/EmptyState';
import { ErrorView } from '../../../components/ErrorView';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { COURIER_QUERY_OPTIONS } from '../../../services/courierDispatch/courierQueries';
import { integrationPlatformLabel } from '../../../services/courierDispatch/courierOrderVocabulary';
import { asArray, fmt, fmtDate, isFields, orderStatusBadge, presentText, textValue, type Fields } from './integrationsFormat';
import { OrderDetailModal } from './OrderDetailModal';
import { IntegrationKeys } from './platformKeys';
import { rangeQuery, type LedgerDateRange } from './platformLedgerRange';
import { Card, COLORS, DateFilterCard, MoneyRow, Pill, styles } from './platformParts';

/**
 * The filter the tab starts with; later values come from DateFilterCard through setFilter.
 */
const EMPTY_FILTER: LedgerDateRange = { startDate: '', endDate: '' };

/**
 * Draws one order from a row whose field types are unknown, so values pass through the format
 * helpers before they reach the screen. Discount, commission and courier fee get a minus sign put
 * in front of the formatted amount, so the row is expected to carry them as positive figures. Net
 * is read from the row and is not worked out from the lines above it.
 */
function OrderCard({ row, onPress }: { row: Fields; onPress: () => void }) {
  const badge = orderStatusBadge(row.status, row.statusName);
  // Null when there is no name to show, which also leaves out the separator after the platform
  // label.
  const customer = presentText(row.customerName);
  return (
    <Pressable testID="platform-order" accessibilityRole="button" onPress={onPress}>
      <Card>
        <View style={styles.between}>
          <Text style={styles.title}>{`#${textValue(row.orderNo) ?? ''}`}</Text>
          <Pill label={badge.label} bg={badge.bg} text={badge.text} />
        </View>
        <Text style={styles.muted}>{`${integrationPlatformLabel(row.externalPlatform, row.platformName)}${customer !== null ? ` · ${customer}` : ''}`}</Text>
        <MoneyRow label="Tutar" value={fmt(row.totalAmount)} />
        <MoneyRow label="İndirim" value={`-${fmt(row.discountAmount)}`} valueStyle={styles.amber} />
        <MoneyRow label="Platform Komisyonu" value={`-${fmt(row.platformCommissionAmount)}`} valueStyle={styles.red} />
        <MoneyRow label="Kurye Kesintisi" value={`-${fmt(row.courierFee)}`} valueStyle={styles.red} />
        <MoneyRow label="Net" value={fmt(row.net)} bold valueStyle={styles.green} />
        <View style={[styles.between, { marginTop: 6 }]}>
          <Text style={styles.muted}>{fmtDate(row.createdAt)}</Text>
          <View style={[styles.row, { gap: 2 }]}>
            <Text style={{ color: COLORS.accent }}>Detay</Text>
            <Ionicons name="chevron-forward" size={14} color={COLORS.accent} />
          </View>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * Holds two pieces of state: the date range, which decides what is loaded, and the tapped row,
 * which opens OrderDetailModal until its onClose sets it back to null. A row without a readable id
 * ignores the tap, because the modal loads the full order by that id.
 */
export function FinancialTab() {
  const [filter, setFilter] = useState<LedgerDateRange>(EMPTY_FILTER);
  const [chosen, setChosen] = useState<Fields | null>(null);
  const orders = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: IntegrationKeys.orders(filter),
    // The request and the query key must be built from the same filter. If they differed, rows
    // cached for one range would be shown for another.
    queryFn: () => courierIntegrationsApi.getOrders<unknown>(rangeQuery(filter)),
  });
  // Entries that are not field objects are dropped here, so keyExtractor and OrderCard can read
  // properties without checks. The memo keeps the same array while the data is unchanged, for
  // instance when a tap only sets the chosen row.
  const rows = useMemo(() => asArray<unknown>(orders.data).filter(isFields), [orders.data]);
  // Built once, so a date field keeps its focus while the rows below reload.
  const header = useMemo(() => <DateFilterCard range={filter} onChange={setFilter} testIDPrefix="orders-filter" />, [filter]);

  // Used only while there are no rows. When a refresh fails with rows already loaded, the list
  // keeps them and this error view is not drawn.
  let empty: React.ReactElement;
  // Pending means no data yet, and fetching means a request is running. Both are needed, so a
  // paused first load does not spin. The pull-to-refresh indicator uses the opposite pending test,
  // so the first load shows this spinner alone.
  if (orders.isPending && orders.isFetching) empty = <LoadingSpinner size="large" />;
  else if (orders.isError) empty = <ErrorView message="Siparişler yüklenemedi." onRetry={() => void orders.refetch()} />;
  else empty = <EmptyState icon="receipt-outline" title="Seçilen filtrelere uygun sipariş yok." />;

  return (
    <View style={{ flex: 1 }}>
      <FlatList
        testID="financial-list"
        data={rows}
        keyExtractor={(item, index) => String(item.id ?? index)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={orders.isFetching && !orders.isPending} onRefresh={() => void orders.refetch()} />}
        contentContainerStyle={{ paddingBottom: 24 }}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <OrderCard row={item} onPress={() => (textValue(item.id) !== null ? setChosen(item) : undefined)} />}
      />
      <OrderDetailModal row={chosen} onClose={() => setChosen(null)} />
    </View>
  );
}
