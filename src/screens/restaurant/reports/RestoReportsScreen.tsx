/*
 * Lets the user choose a date range and draws its sales report when asked. The range and the run
 * flag steer everything: the range gives the two day keys for the query, and the flag both enables
 * that query and lets results show. Running a range for the first time sets the flag, and running
 * it again refetches. An accepted date change clears the flag, so results on screen belong to the
 * dates above them. The answer passes through readRangeReport before it is drawn as totals, daily
 * rows and platform rows.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { restoDashboardApi } from '../../../backend/api/restoDashboardApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { EmptyState } from '../../../components/EmptyState';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { iconTouchSlop } from '../../../components/touchTarget';
import { showError } from '../../../services/dialogs/alert';
import {
  formatLongDate,
  formatReportCount,
  formatReportMoney,
  formatShortReportDate,
  initialReportRange,
  isRunnableRange,
  localDayKey,
  PLATFORM_BREAKDOWN_NOTE,
  readRangeReport,
  REPORT_RANGE_ERROR,
  type ReportRange,
  stepReportEnd,
  stepReportStart,
} from './restoReportRules';

const ACCENT = '#e94560';
// The day arrows are 8 px padding around a 20 px icon.
const ARROW_SLOP = iconTouchSlop(2 * 8 + 20);
export const REPORT_ERROR_MESSAGE = 'Rapor alınamadı. Lütfen tekrar deneyin.';

/** The route "RestoReports": totals, days and platforms of a date range, run on demand. */
export function RestoReportsScreen() {
  // The initializer function runs once, on mount, so the default range is worked out from the
  // moment the screen opens.
  const [range, setRange] = useState<ReportRange>(() => initialReportRange(new Date()));
  // True from a run until the next accepted date change. It must be cleared together with a change
  // of range; see moved.
  const [run, setRun] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The query gets day strings instead of Dates, so two ranges covering the same days share one
  // key whatever their time of day.
  const startDate = localDayKey(range.start);
  const endDate = localDayKey(range.end);

  // While run is false, a new range changes the key without sending a request. Going back to a
  // range that was run before and running it again shows its cached answer, if still held, while
  // the new one is fetched.
  const reportQuery = useQuery({
    queryKey: RestoQueryKeys.report(startDate, endDate),
    // Both the key and the request are built from the same two strings, so an answer cannot be
    // stored under another range.
    queryFn: () => restoDashboardApi.getReport(startDate, endDate),
    enabled: run,
    // Every run asks again; nothing refreshes a report by itself.
    staleTime: 0,
  });
  // Taken out of the result because its identity is stable; depending on the whole result would
  // rebuild runReport with each change of the query.
  const { refetch } = reportQuery;

  // The range is checked before anything else, so a refused run shows the dialog and leaves the
  // flag and the results as they were. On a first run this returns right after setting the flag
  // and does not wait for the answer; on a repeated run it waits for the refetch.
  const runReport = useCallback(async () => {
    if (!isRunnableRange(range)) {
      showError(REPORT_RANGE_ERROR);
      return;
    }
    // A first run is fetched by enabling the query; a run of the range already shown fetches it again.
    if (run) await refetch();
    else setRun(true);
  }, [range, run, refetch]);

  // Pulling does the same as the button, range check included. When the pull is a first run, the
  // indicator stops almost at once and the spinner in the results area takes over.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await runReport();
    } finally {
      // Also reached when the range was refused, so the indicator does not stay on behind the
      // dialog.
      setRefreshing(false);
    }
  }, [runReport]);

  // Handles the result of the four arrows. Null is a refused step and keeps both the range and its
  // results. Otherwise both states change in the same render; leaving run true would send a
  // request for each press of an arrow.
  const moved = (next: ReportRange | null) => {
    if (next === null) return;
    setRange(next);
    setRun(false);
  };

  // The order of the checks matters. A disabled query without data is pending too, so without the
  // first check the spinner would turn before any run was asked for.
  const renderResults = () => {
    if (!run) return null;
    if (reportQuery.isPending) return <LoadingSpinner text="Rapor hazırlanıyor..." />;
    // The retry calls refetch directly: this point is reached only with run set, and the range has
    // not moved since it was checked.
    if (failedWithoutAnswer(reportQuery)) {
      return <ErrorView message={REPORT_ERROR_MESSAGE} onRetry={() => void refetch()} />;
    }
    // The parts are drawn independently. Totals may be null, the two lists may be empty, and
    // isEmpty adds its message below whatever is shown, so zero totals and the empty state can
    // stand together.
    const report = readRangeReport(reportQuery.data);
    return (
      <>
        {report.totals !== null ? (
          <Section title="Toplam Özet">
            <View style={styles.totals}>
              <Total label="Sipariş" value={formatReportCount(report.totals.totalOrders)} />
              <Total label="Ciro" value={formatReportMoney(report.totals.totalRevenue)} />
              <Total label="Ortalama" value={formatReportMoney(report.totals.averageOrderValue)} />
            </View>
          </Section>
        ) : null}

        {report.daily.length > 0 ? (
          <Section title="Günlük Dağılım">
            <TableHead columns={['Tarih', 'Sipariş', 'Ciro']} />
            {report.daily.map((row, index) => (
              <TableRow
                key={index}
                testID={`daily-${index}`}
                cells={[formatShortReportDate(row.date), formatReportCount(row.orderCount), formatReportMoney(row.revenue)]}
              />
            ))}
          </Section>
        ) : null}

        {report.platforms.length > 0 ? (
          <Section title="Platform Kırılımı">
            <Text style={styles.note}>{PLATFORM_BREAKDOWN_NOTE}</Text>
            <TableHead columns={['Platform', 'Sipariş', 'Tutar']} />
            {report.platforms.map((row) => (
              <TableRow
                key={row.key}
                testID={`platform-${row.key}`}
                cells={[row.platformName, formatReportCount(row.orderCount), formatReportMoney(row.totalAmount)]}
              />
            ))}
          </Section>
        ) : null}

        {report.isEmpty ? (
          <EmptyState icon="document-text-outline" title="Veri Yok" message="Seçilen tarih aralığında veri bulunamadı." compact />
        ) : null}
      </>
    );
  };

  // The date card is drawn in every state, so the range can be changed while a report loads or
  // after it failed. The start is stepped against the range alone; the end also gets the current
  // time, read at the press, because it may not pass today.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[ACCENT]} tintColor={ACCENT} />
      }
    >
      <View style={styles.card}>
        <DateRow
          label="Başlangıç"
          date={range.start}
          onBack={() => moved(stepReportStart(range, -1))}
          onForward={() => moved(stepReportStart(range, 1))}
        />
        <DateRow
          label="Bitiş"
          date={range.end}
          onBack={() => moved(stepReportEnd(range, -1, new Date()))}
          onForward={() => moved(stepReportEnd(range, 1, new Date()))}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => void runReport()}
          style={({ pressed }) => [styles.runButton, pressed && styles.pressed]}
        >
          <Ionicons name="bar-chart-outline" size={20} color="#ffffff" />
          <Text style={styles.runText}>Rapor Oluştur</Text>
        </Pressable>
      </View>

      {renderResults()}
    </ScrollView>
  );
}

/**
 * The row keeps no date of its own. It reports presses to the screen and shows what comes back in
 * date.
 */
interface DateRowProps {
  /**
   * Besides being shown, it builds the test ID and the names of both arrows, as in "date-Bitiş"
   * and "Bitiş: önceki gün". This keeps the arrows of the two rows distinct for screen readers and
   * tests.
   */
  label: string;
  date: Date;
  onBack: () => void;
  onForward: () => void;
}

/**
 * The arrows stay pressable at the limits; a refused step simply leaves the date unchanged.
 */
function DateRow({ label, date, onBack, onForward }: DateRowProps) {
  return (
    <View style={styles.dateRow}>
      <Text style={styles.dateLabel}>{label}</Text>
      <View style={styles.dateStepper}>
        <Pressable accessibilityRole="button" accessibilityLabel={`${label}: önceki gün`} onPress={onBack} hitSlop={ARROW_SLOP} style={styles.arrow}>
          <Ionicons name="chevron-back" size={20} color="#1a1a2e" />
        </Pressable>
        <Text style={styles.dateText} testID={`date-${label}`}>
          {formatLongDate(date)}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`${label}: sonraki gün`} onPress={onForward} hitSlop={ARROW_SLOP} style={styles.arrow}>
          <Ionicons name="chevron-forward" size={20} color="#1a1a2e" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shares the card style with the date picker above. It draws the title regardless of content, so
 * the callers leave out the whole section when there is nothing to list.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The value stands before the label, and the tests read the two texts in that order.
 */
function Total({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.total} testID={`total-${label}`}>
      <Text style={styles.totalValue}>{value}</Text>
      <Text style={styles.totalLabel}>{label}</Text>
    </View>
  );
}

/**
 * Column names serve as keys, so they must differ within one table. The first column is
 * left-aligned and the later ones right-aligned, the same as in TableRow.
 */
function TableHead({ columns }: { columns: readonly string[] }) {
  return (
    <View style={[styles.tableRow, styles.tableHead]}>
      {columns.map((column, index) => (
        <Text key={column} style={[styles.cell, index > 0 && styles.cellRight, styles.headText]}>
          {column}
        </Text>
      ))}
    </View>
  );
}

/**
 * Cells match the headings by position alone, so both arrays need the same length and order. Keys
 * are indexes because two cells of a row may hold equal text. Long text is cut to one line, which
 * keeps rows equally high.
 */
function TableRow({ cells, testID }: { cells: readonly string[]; testID: string }) {
  return (
    <View style={styles.tableRow} testID={testID}>
      {cells.map((cell, index) => (
        <Text key={index} style={[styles.cell, index > 0 && styles.cellRight]} numberOfLines={1}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

/**
 * Head and body cells share flex 1, which splits a row into equal widths and lines the columns up
 * without measuring; three columns take a third each. tableHead is applied after tableRow, so its
 * darker border color wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, gap: 12 },
  dateRow: { gap: 4 },
  dateLabel: { fontSize: 13, color: '#6b7280' },
  dateStepper: { flexDirection: 'row', alignItems: 'center' },
  arrow: { padding: 8 },
  dateText: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  runButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: ACCENT,
  },
  runText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  note: { fontSize: 12, color: '#6b7280' },
  totals: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  total: { flex: 1, alignItems: 'center', gap: 4 },
  totalValue: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  totalLabel: { fontSize: 12, color: '#6b7280' },
  tableRow: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  tableHead: { borderBottomColor: '#d1d5db' },
  headText: { fontWeight: '700', color: '#6b7280' },
  cell: { flex: 1, fontSize: 14, color: '#1a1a2e' },
  cellRight: { textAlign: 'right' },
});
