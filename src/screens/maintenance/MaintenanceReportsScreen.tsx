/*
 * Shows the maintenance figures of one selected month above a month-by-month overview of its year.
 * The selected year and month are the only state held here: they build the keys of two queries,
 * one for the month's report and one for the year's summary, and the figures on screen come from
 * those two answers. The arrow buttons and the month rows both write that state, so a press
 * changes the keys and the queries fetch what is needed. Small presentational components below the
 * screen lay out the figures.
 */
import Ionicons from '../../components/Ionicons';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { memo, useState } from 'react';
import { type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { FramedList } from '../../components/FramedList';
import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { LoadingSpinner } from '../../components';
import { MONTH_NAMES_TR } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { formatMoney } from './maintenanceVocabulary';
import {
  monthBarPercents,
  monthProfitCardColor,
  monthRowProfitColor,
  REPORT_BLUE,
  REPORT_GREEN,
  REPORT_RED,
  reportMonthOf,
  stepMonth,
  type MaintenanceMonthlyReport,
  type MaintenanceYearlySummary,
  type ReportMonth,
} from './maintenanceReportRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Colours this screen adds to the imported REPORT_ ones. StyleSheet.create reads DARK while the
 * module loads, so DARK has to be declared above the styles; moved below them, it would throw on
 * import.
 */
const GREY = '#4b5563';
const PURPLE = '#7c3aed';
const DARK = '#111827';
const AMBER = '#ca8a04';

/** The route "MaintenanceReports": one month's figures and the months of its year. */
export function MaintenanceReportsScreen() {
  // The initializer is a function, so today's date is read once on mount. A screen left open past
  // the end of a month stays on the month it had selected.
  const [selected, setSelected] = useState<ReportMonth>(() => reportMonthOf(new Date()));
  // month counts from 1, so names are looked up at month - 1: month 1 reads index 0 and month 12
  // reads index 11. The rows of the year use the same shift.
  const { year, month } = selected;

  // Year and month are both in the key, so each month has its own cache entry. keepPreviousData
  // holds the last report while a new month loads: the cards stay up with the earlier figures
  // until the answer comes, although the title already names the new month.
  const monthlyQuery = useQuery({
    queryKey: MaintenanceQueryKeys.monthlyReport(year, month),
    queryFn: () => maintenanceApi.getMonthlyReport<MaintenanceMonthlyReport>(year, month),
    placeholderData: keepPreviousData,
  });
  // Keyed by year alone. Going from March to April of one year leaves this key unchanged and moves
  // only the monthly query; a step into another year moves both.
  const yearlyQuery = useQuery({
    queryKey: MaintenanceQueryKeys.yearlyReport(year),
    queryFn: () => maintenanceApi.getYearlySummary<MaintenanceYearlySummary>(year),
    placeholderData: keepPreviousData,
  });

  // Taken while the month has no answer, no error and no earlier report to hold, as on the first
  // opening. The yearly query has no say here because its card shows its own loading text. This
  // return must stay below the hook calls, since React needs the same hooks in the same order on
  // every render.
  if (monthlyQuery.isPending) return <LoadingSpinner fullScreen text="Raporlar yükleniyor..." />;

  // The updater form steps from the latest selection, not the one this render saw, so two quick
  // presses move two months even when no render falls between them.
  const goMonth = (step: -1 | 1) => setSelected((current) => stepMonth(current, step));
  // Held-over data stands in only while a query is pending. Once a month's first load has failed
  // this is undefined, and the cards give way to the error view.
  const report = monthlyQuery.data;
  const yearly = yearlyQuery.data;
  const months = yearly?.months ?? [];
  // Percentages are matched to months by position: row index i draws bars[i]. Sorting or filtering
  // months after this point would give rows the bar of another month.
  const bars = monthBarPercents(months);

  return (
    <ScrollView
      testID="maintenance-reports-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => {
            // Refetches both the month and the year on show. The control's refreshing flag is
            // fixed at false, so the pull indicator does not follow these requests, and the
            // present figures stay visible until new ones arrive.
            void monthlyQuery.refetch();
            void yearlyQuery.refetch();
          }}
        />
      }
    >
      <View style={styles.monthBar}>
        <Pressable testID="reports-previous-month" accessibilityRole="button" accessibilityLabel="Önceki ay" onPress={() => goMonth(-1)} style={styles.arrow}>
          <Ionicons name="chevron-back" size={22} color={DARK} />
        </Pressable>
        <Text testID="reports-month-title" style={styles.monthTitle}>{`${MONTH_NAMES_TR[month - 1]} ${year}`}</Text>
        <Pressable testID="reports-next-month" accessibilityRole="button" accessibilityLabel="Sonraki ay" onPress={() => goMonth(1)} style={styles.arrow}>
          <Ionicons name="chevron-forward" size={22} color={DARK} />
        </Pressable>
      </View>

      {failedWithoutAnswer(monthlyQuery) ? (
        <ErrorView message="Aylık rapor yüklenemedi." onRetry={() => void monthlyQuery.refetch()} />
      ) : report !== undefined ? (
        <View testID="reports-monthly" style={styles.blocks}>
          <View style={styles.statRow}>
            <StatCard label="Ciro" value={formatMoney(report.revenue)} color={REPORT_GREEN} />
            <StatCard label="Maliyet" value={formatMoney(report.cost)} color={REPORT_RED} />
            <StatCard label="Kâr" value={formatMoney(report.profit)} color={monthProfitCardColor(report.profit)} />
          </View>
          <Card title="Fiş İstatistikleri">
            <View style={styles.miniRow}>
              <MiniStat label="Tamamlanan" value={report.completedReceiptCount} color={REPORT_GREEN} />
              <MiniStat label="Taslak" value={report.draftReceiptCount} color={GREY} />
              <MiniStat label="İptal" value={report.cancelledReceiptCount} color={REPORT_RED} />
              <MiniStat label="Faturalanan" value={report.invoicedReceiptCount} color={PURPLE} />
            </View>
          </Card>
          <Card title="Randevu İstatistikleri">
            <View style={styles.miniRow}>
              <MiniStat label="Toplam" value={report.totalAppointmentCount} color={DARK} />
              <MiniStat label="Planlandı" value={report.plannedAppointmentCount} color={REPORT_BLUE} />
              <MiniStat label="Tamamlandı" value={report.completedAppointmentCount} color={REPORT_GREEN} />
              <MiniStat label="İptal" value={report.cancelledAppointmentCount} color={REPORT_RED} />
              <MiniStat label="Ulaşılamadı" value={report.noAccessAppointmentCount} color={AMBER} />
            </View>
          </Card>
          <ListCard
            title="En Çok Yapılan İşler"
            rows={(report.topJobs ?? []).map((job) => [job.description ?? '', `${job.count ?? 0}x • ${formatMoney(job.total)}`])}
          />
          <ListCard
            title="En Çok Kullanılan Parçalar"
            rows={(report.topParts ?? []).map((part) => [part.productName ?? '', `${part.quantity ?? 0} adet • ${formatMoney(part.total)}`])}
          />
          <ListCard
            title="Ekipman Türü Kırılımı"
            rows={(report.equipmentTypeBreakdown ?? []).map((entry) => [entry.equipmentTypeName ?? '', `${entry.receiptCount ?? 0} fiş • ${formatMoney(entry.revenue)}`])}
          />
        </View>
      ) : null}

      <Card title={`${year} Yılı Aylık Özet`}>
        {failedWithoutAnswer(yearlyQuery) ? (
          <ErrorView message="Yıllık özet yüklenemedi." onRetry={() => void yearlyQuery.refetch()} />
        ) : yearly === undefined ? (
          <Text style={styles.muted}>Yükleniyor...</Text>
        ) : (
          <View testID="reports-yearly">
            <View style={styles.miniRow}>
              <MiniStat small label="Ciro" value={formatMoney(yearly.totalRevenue)} color={REPORT_GREEN} />
              <MiniStat small label="Maliyet" value={formatMoney(yearly.totalCost)} color={REPORT_RED} />
              <MiniStat small label="Kâr" value={formatMoney(yearly.totalProfit)} color={REPORT_BLUE} />
            </View>
            <SelectableGroup kind="single">
              {/* bounded: the 12 months of a year */}
              {months.map((entry, index) => {
                // Only the month number is compared, because the rows belong to one year. A press
                // likewise keeps current.year and replaces the month: with 2025 selected, pressing
                // row 3 gives 2025 and 3, even if the rows of 2024 are still being held while 2025
                // loads.
                const chosen = entry.month === month;
                return (
                  <SelectableCell
                    key={entry.month}
                    kind="single"
                    on={chosen}
                    testID={`reports-month-${entry.month}`}
                    onPress={() => setSelected((current) => ({ year: current.year, month: entry.month }))}
                    style={[styles.monthRow, chosen && styles.monthRowOn]}
                  >
                    <Text style={styles.monthName}>{MONTH_NAMES_TR[entry.month - 1] ?? ''}</Text>
                    <View style={styles.monthFigures}>
                      <View style={styles.track}>
                        <View testID={`reports-bar-${entry.month}`} style={[styles.bar, { width: `${bars[index]}%` }]} />
                      </View>
                      <Text style={styles.monthRevenue}>{formatMoney(entry.revenue)}</Text>
                      <Text style={[styles.monthProfit, { color: monthRowProfitColor(entry.profit) }]}>
                        {`Kâr: ${formatMoney(entry.profit)} • ${entry.receiptCount} fiş`}
                      </Text>
                    </View>
                  </SelectableCell>
                );
              })}
            </SelectableGroup>
          </View>
        )}
      </Card>
    </ScrollView>
  );
}

/** A third of the row: the label small and grey over the value in bold. */
function StatCard({ label, value, color }: { label: string; value: string; color: string }) {
  // Long amounts shrink to stay on one line instead of being cut, through numberOfLines together
  // with adjustsFontSizeToFit. The label is also part of the testID, so rewording a label changes
  // the id that tests look for.
  return (
    <View style={styles.statCard}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text testID={`reports-stat-${label}`} style={[styles.statValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * Counts and ready-made money texts both pass through here. A null or undefined value shows as 0,
 * while a real 0 or a string is kept as it is. Use small for money: it lowers the font from 18 to
 * 12, because this text is cut at one line and does not shrink.
 */
function MiniStat({ label, value, color, small = false }: { label: string; value: number | string | null | undefined; color: string; small?: boolean }) {
  return (
    <View style={styles.mini}>
      <Text style={[styles.miniValue, small && styles.miniValueSmall, { color }]} numberOfLines={1}>
        {String(value ?? 0)}
      </Text>
      <Text style={styles.miniLabel}>{label}</Text>
    </View>
  );
}

/**
 * The gap in the card style spaces the title and the direct children only. Content wrapped in a
 * single View or list has to bring its own spacing.
 */
function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Each row is a pair of finished texts, left and right, so callers do the formatting and fill in
 * missing values first. A job counted 3 times arrives with a right text starting "3x". No rows
 * gives a short notice in place of the list.
 */
function ListCard({ title, rows }: { title: string; rows: [string, string][] }) {
  return (
    <Card title={title}>
      {rows.length === 0 ? (
        <Text style={styles.muted}>Veri yok</Text>
      ) : (
        <FramedList
          style={styles.listFrame}
          data={rows}
          keyExtractor={listRowKey}
          renderItem={renderListRow}
          ItemSeparatorComponent={ListRowGap}
          initialNumToRender={LIST_ROWS_AT_ONCE}
          maxToRenderPerBatch={LIST_ROWS_AT_ONCE}
        />
      )}
    </Card>
  );
}

/**
 * Used both for the first render and for each later batch, so a long list is built ten rows at a
 * time. The constants from here down are read only when ListCard renders, after the module has
 * loaded, which is why they may stand below it.
 */
const LIST_ROWS_AT_ONCE = 10;
/**
 * The index keeps keys unique when left texts repeat. Two jobs without a description both have an
 * empty left text and become "-0" and "-1".
 */
const listRowKey = ([left]: [string, string], index: number) => `${left}-${index}`;
/**
 * Defined at module level so the list gets the same function on every render; an inline one would
 * be new each time.
 */
const renderListRow = ({ item: [left, right] }: ListRenderItemInfo<[string, string]>) => <ListLine left={left} right={right} />;
// The card's gap stands between its own children, not between the frame's rows.
const ListRowGap = () => <View style={styles.listGap} />;

/**
 * The screen rebuilds its row pairs on each render, so the arrays are always new. Memo compares
 * the two strings instead, and a line whose texts are unchanged is not rendered again.
 */
const ListLine = memo(function ListLine({ left, right }: { left: string; right: string }) {
  return (
    <View style={styles.listRow}>
      <Text style={styles.listLeft} numberOfLines={1}>
        {left}
      </Text>
      <Text style={styles.listRight}>{right}</Text>
    </View>
  );
});

/**
 * Where style arrays are used, later entries win: miniValueSmall has to follow miniValue to lower
 * the font size. The bar's width is a percentage of the track, whose hidden overflow clips the
 * fill to the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, gap: 12 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 4, borderRadius: 12, backgroundColor: '#ffffff' },
  arrow: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { fontSize: 17, fontWeight: '700', color: DARK },
  blocks: { gap: 12 },
  statRow: { flexDirection: 'row', gap: 8 },
  statCard: { flex: 1, padding: 12, borderRadius: 12, backgroundColor: '#ffffff', gap: 4 },
  statLabel: { fontSize: 12, color: '#6b7280' },
  statValue: { fontSize: 15, fontWeight: '700' },
  card: { padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 8 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: DARK },
  miniRow: { flexDirection: 'row' },
  mini: { flex: 1, alignItems: 'center', gap: 2 },
  miniValue: { fontSize: 18, fontWeight: '700' },
  miniValueSmall: { fontSize: 12 },
  miniLabel: { fontSize: 11, color: '#6b7280' },
  muted: { fontSize: 13, color: '#6b7280' },
  listRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingVertical: 4 },
  listFrame: { maxHeight: 360 },
  listGap: { height: 8 },
  listLeft: { flex: 1, fontSize: 14, color: DARK },
  listRight: { fontSize: 13, color: '#374151' },
  monthRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 6, borderRadius: 8, minHeight: MIN_TOUCH_TARGET },
  monthRowOn: { backgroundColor: '#eff6ff' },
  monthName: { width: 64, fontSize: 13, fontWeight: '600', color: DARK },
  monthFigures: { flex: 1, gap: 2 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: REPORT_GREEN },
  monthRevenue: { fontSize: 13, fontWeight: '600', color: DARK },
  monthProfit: { fontSize: 12 },
});
