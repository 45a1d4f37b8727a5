/** Income and expense of the deliveries per day, week or month, for every courier or one. */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { courierAccountingApi } from '../../backend/api/courierAccountingApi';
import { ChipRow, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { fmtUtcDate, formatCurrency } from '../../services/courierDispatch/courierOrderVocabulary';
import { chipChoices, chipOf, COURIER_CHIP_LOOK, GREEN, kitStyles, RED } from './courierKit';
import { CourierFilterPicker, CourierSelectButton, useFinanceCouriers } from './CourierFilterPicker';
import { CourierFilterCard, useCourierPickerState } from './CourierFilterCard';
import {
  CourierFinanceQueryKeys,
  GROUP_CHIPS,
  type IncomeExpenseRow,
  type ReportFilter,
  reportNetColor,
  reportParams,
  reportSummary,
  rowNet,
} from './courierFinanceRules';
import { readListAnswer } from './courierRosterRules';

/**
 * Each key also ends the chip's test ID, so the key "Week" gives "report-group-Week", which the
 * tests tap.
 */
const GROUP_CHOICES = chipChoices(GROUP_CHIPS, (key) => `report-group-${key}`);

/**
 * The test ID sits on the value's text and not on the card, so a test reads the figure without its
 * label.
 */
function SummaryCard({ label, value, color, testID }: { label: string; value: string; color?: string; testID: string }) {
  return (
    <View style={styles.summaryCard}>
      <Text testID={testID} style={[styles.summaryValue, color ? { color } : null]}>{value}</Text>
      <Text style={kitStyles.muted}>{label}</Text>
    </View>
  );
}

/**
 * One filter state drives everything: it feeds the query, and the returned rows feed both the
 * summary cards and the list. The cards therefore add up exactly the rows below them, with no
 * second request that could disagree.
 */
export function CourierReportsScreen() {
  // Grouping always has a value and starts by day, unlike the dates and the courier, which may
  // stay empty.
  const [filter, setFilter] = useState<ReportFilter>({ startDate: '', endDate: '', groupBy: 'Day', courierId: '' });
  // Only the patched fields change, so a new grouping keeps the dates and the courier already
  // chosen.
  const update = (patch: Partial<ReportFilter>) => setFilter((current) => ({ ...current, ...patch }));
  const picker = useCourierPickerState((courierId) => update({ courierId }));

  const query = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierFinanceQueryKeys.incomeExpense(filter),
    // Reading the answer inside the query function turns an error thrown there into query.isError,
    // the same path a failed request takes.
    queryFn: async () => readListAnswer<IncomeExpenseRow>(await courierAccountingApi.getIncomeExpenseReport(reportParams(filter))),
  });
  const roster = useFinanceCouriers();
  const { couriers } = roster;

  // Tells the very first load from later ones. Only the first may replace the whole screen with a
  // spinner; after that the filter card must stay mounted, or a date field would lose its focus in
  // the middle of typing.
  const [everLoaded, setEverLoaded] = useState(false);
  // The second condition ends the render-time update after one pass, since everLoaded is true from
  // then on.
  if (query.data !== undefined && !everLoaded) setEverLoaded(true);
  // An error before any data does not stop here, so the screen appears with its filters and an
  // error view in the list's place.
  if (!everLoaded && query.data === undefined && !query.isError) return <LoadingSpinner fullScreen text="Yükleniyor..." />;

  const rows = query.data;
  // Null both before an answer and for an empty one. The cards then disappear, so a period without
  // data shows the list's empty text and not a row of zeros.
  const summary = rows !== undefined && rows.length > 0 ? reportSummary(rows) : null;

  // The heading uses the row's period and falls back to its date. Missing counts and amounts are
  // shown as 0, and one net value sets both the figure and its colour.
  const renderRow = ({ item }: { item: IncomeExpenseRow }) => {
    const net = rowNet(item);
    return (
      <View style={kitStyles.card}>
        <View style={[kitStyles.row, styles.between]}>
          <Text style={styles.period}>{fmtUtcDate(item.period ?? item.date)}</Text>
          <Text style={kitStyles.muted}>{`${String(item.deliveryCount ?? 0)} teslimat`}</Text>
        </View>
        <View style={[kitStyles.row, styles.columns]}>
          <View style={styles.column}>
            <Text style={kitStyles.muted}>Gelir</Text>
            <Text style={{ color: GREEN }}>{formatCurrency(item.income ?? 0)}</Text>
          </View>
          <View style={styles.column}>
            <Text style={kitStyles.muted}>Gider</Text>
            <Text style={{ color: RED }}>{formatCurrency(item.expense ?? 0)}</Text>
          </View>
          <View style={styles.column}>
            <Text style={kitStyles.muted}>Net</Text>
            <Text style={[styles.bold, { color: reportNetColor(net) }]}>{formatCurrency(net)}</Text>
          </View>
        </View>
      </View>
    );
  };

  let list: React.ReactNode;
  // Failure is tested before missing data, because a failed first read has no rows either and
  // would otherwise show a spinner forever.
  if (failedWithoutAnswer(query)) list = <ErrorView message="Rapor yüklenemedi." onRetry={() => void query.refetch()} />;
  else if (rows === undefined) list = <LoadingSpinner text="Yükleniyor..." />;
  else {
    // The position is part of the key, so rows that share a period, or have neither period nor
    // date, still differ: "-0" and "-1" in the latter case.
    list = (
      <FlatList
        testID="report-list"
        // Its rows take no focus: the list does, so the keyboard can scroll it.
        focusable
        data={rows}
        keyExtractor={(item, index) => `${String(item.period ?? item.date ?? '')}-${index}`}
        renderItem={renderRow}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
        ListEmptyComponent={<EmptyState icon="bar-chart-outline" title="Rapor verisi bulunamadı" message="Seçilen tarih aralığında rapor verisi yok." />}
      />
    );
  }

  return (
    <View style={kitStyles.screen}>
      {/* Built once above the rows: a date field keeps its focus while a new filter loads. */}
      <CourierFilterCard dateTestID="report-date" startDate={filter.startDate} endDate={filter.endDate} onDates={update}>
        <Text style={kitStyles.caption}>Gruplama</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Gruplama"
          choices={GROUP_CHOICES}
          value={filter.groupBy}
          onChange={(key) => {
            // The chip row reports a plain key, and chipOf turns it back into one of the known
            // groupings. An unknown key gives undefined and is dropped, since writing it would
            // leave the filter without a grouping.
            const groupBy = chipOf(GROUP_CHIPS, key);
            if (groupBy !== undefined) update({ groupBy });
          }}
          look={COURIER_CHIP_LOOK}
          contentContainerStyle={kitStyles.chipRow}
        />
        <CourierSelectButton
          testID="report-courier-select"
          couriers={couriers}
          selectedId={filter.courierId}
          onPress={picker.open}
        />
      </CourierFilterCard>
      {summary !== null ? (
        <View style={styles.summary}>
          <SummaryCard testID="report-income" label="Toplam Gelir" value={formatCurrency(summary.income)} color={GREEN} />
          <SummaryCard testID="report-expense" label="Toplam Gider" value={formatCurrency(summary.expense)} color={RED} />
          <SummaryCard testID="report-net" label="Net" value={formatCurrency(summary.net)} color={reportNetColor(summary.net)} />
          <SummaryCard testID="report-deliveries" label="Teslimat" value={String(summary.deliveries)} />
        </View>
      ) : null}
      <View style={styles.grow}>{list}</View>
      <CourierFilterPicker
        {...picker.sheet}
        roster={roster}
        selectedId={filter.courierId}
      />
    </View>
  );
}

/**
 * A summary card takes 46% plus a 2% margin on either side, half the row in all, so the four cards
 * wrap into two rows of two.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  between: { justifyContent: 'space-between' },
  period: { fontWeight: '700', color: '#111827' },
  columns: { marginTop: 8 },
  column: { flex: 1 },
  bold: { fontWeight: '700' },
  summary: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6, marginTop: 6 },
  summaryCard: { width: '46%', margin: '2%', backgroundColor: '#fff', borderRadius: 8, padding: 12, borderWidth: 1, borderColor: '#e5e7eb' },
  summaryValue: { fontSize: 16, fontWeight: '700', color: '#111827' },
});
