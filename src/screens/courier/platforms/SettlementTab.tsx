/** The day-end reconciliation: the platform orders' figures per day, with a totals card. */
import { useQuery } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { courierIntegrationsApi } from '../../../backend/api/courierIntegrationsApi';
import { EmptyState } from '../../../components/EmptyState';
import { ErrorView } from '../../../components/ErrorView';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { COURIER_QUERY_OPTIONS } from '../../../services/courierDispatch/courierQueries';
import { asRecord, fmt, fmtDay, isFields, numberValue, type Fields } from './integrationsFormat';
import { IntegrationKeys } from './platformKeys';
import { rangeQuery, type LedgerDateRange } from './platformLedgerRange';
import { Card, DateFilterCard, MoneyRow, styles } from './platformParts';

/**
 * Shared by the totals card and each day card, so both show the same five rows in the same order.
 * The minus is text put before the formatted amount, not arithmetic: a discount of 1234.5 reads
 * "-1.234,50 ₺".
 */
function Figures({ record }: { record: Fields }) {
  return (
    <>
      <MoneyRow label="Brüt" value={fmt(record.gross)} />
      <MoneyRow label="İndirim" value={`-${fmt(record.discount)}`} valueStyle={styles.amber} />
      <MoneyRow label="Platform Komisyonu" value={`-${fmt(record.platformCommission)}`} valueStyle={styles.red} />
      <MoneyRow label="Kurye Kesintisi" value={`-${fmt(record.courierFee)}`} valueStyle={styles.red} />
      <MoneyRow label="Net" value={fmt(record.net)} bold />
    </>
  );
}

export function SettlementTab() {
  const [filter, setFilter] = useState<LedgerDateRange>({ startDate: '', endDate: '' });
  // The key is built from the same filter as the request. If the two drifted apart, the cached
  // reply of one range could be shown under another.
  const settlement = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: IntegrationKeys.settlement(filter),
    queryFn: () => courierIntegrationsApi.getSettlement<unknown>(rangeQuery(filter)),
  });
  // Entries that are not records are dropped here, because renderItem reads fields from each one.
  // The memo also keeps `totals` the same object between renders; a new fallback object each time
  // would rebuild the header below.
  const { days, totals } = useMemo(() => {
    const body = asRecord(settlement.data);
    return { days: Array.isArray(body.items) ? body.items.filter(isFields) : [], totals: isFields(body.totals) ? body.totals : {} };
  }, [settlement.data]);
  // The totals card depends on the number of days, not on the totals themselves, so a reply with
  // totals but no days shows only the date filter.
  const header = useMemo(
    () => (
      <View>
        <DateFilterCard range={filter} onChange={setFilter} testIDPrefix="settlement-filter" />
        {days.length > 0 ? (
          <Card title="Toplam" testID="settlement-totals">
            <MoneyRow label="Sipariş" value={String(numberValue(totals.orderCount) ?? 0)} />
            <Figures record={totals} />
          </Card>
        ) : null}
      </View>
    ),
    [filter, days.length, totals],
  );

  // This element appears only while the list has no rows. When a refetch fails after an earlier
  // success, the query keeps its data, so the old days stay on screen and the error view is not
  // shown.
  let empty: React.ReactElement;
  if (settlement.isPending && settlement.isFetching) empty = <LoadingSpinner size="large" />;
  else if (settlement.isError) empty = <ErrorView message="Mutabakat yüklenemedi." onRetry={() => void settlement.refetch()} />;
  else empty = <EmptyState icon="calendar-outline" title="Seçilen tarihlerde mutabakat verisi yok." />;

  // A day's date is its key, with the index standing in when the date is missing or empty. The
  // pull-to-refresh indicator leaves out the pending state, so a first load shows the large
  // spinner alone and later fetches show the indicator alone.
  return (
    <FlatList
      testID="settlement-list"
      data={days}
      keyExtractor={(item, index) => (typeof item.date === 'string' && item.date !== '' ? item.date : String(index))}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={<RefreshControl refreshing={settlement.isFetching && !settlement.isPending} onRefresh={() => void settlement.refetch()} />}
      contentContainerStyle={{ paddingBottom: 24 }}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Card testID="settlement-day">
          <View style={styles.between}>
            <Text style={styles.bold}>{fmtDay(item.date)}</Text>
            <Text style={styles.muted}>{`${numberValue(item.orderCount) ?? 0} sipariş`}</Text>
          </View>
          <Figures record={item} />
        </Card>
      )}
    />
  );
}
