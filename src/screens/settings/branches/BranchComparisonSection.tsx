/*
 * Shows one report type for several branches as a framed list of rows with a total below it, under
 * a row of tabs that picks the type. The chosen type and the period belong to the caller: a tab
 * press goes up through onReportTypeChange, and the new prop changes the query key, which fetches
 * or reuses that report. The answer is turned into rows, the rows into totals, and both are drawn
 * through the helpers of branchReportRules, which decide the cells, their texts and their colours.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { branchReportsApi } from '../../../backend/api/branchReportsApi';
import { SettingsQueryKeys } from '../../../backend/queryKeys/settingsKeys';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import {
  BRANCH_REPORT_TABS,
  cellText,
  formatBranchCurrency,
  periodKey,
  profitColour,
  readReportRows,
  reportCells,
  reportQuery,
  reportTotals,
  rowTitle,
  staffAccountingLines,
  GREEN,
  type BranchReportRow,
  type BranchReportType,
  type ReportCell,
  type ReportPeriod,
} from './branchReportRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * The section keeps neither value itself: unless the caller passes the new reportType back after
 * onReportTypeChange, the tab and the table stay as they were.
 */
export interface BranchComparisonSectionProps {
  reportType: BranchReportType;
  onReportTypeChange: (type: BranchReportType) => void;
  period: ReportPeriod;
}

/** The head office's branches side by side for one report type, with a total row. */
export function BranchComparisonSection({ reportType, onReportTypeChange, period }: BranchComparisonSectionProps) {
  // The key has to name what the request depends on, or a change of type or period would show
  // another report's cached rows. The period is part of the key for the stock report too, although
  // that request is sent without one.
  const reportQueryState = useQuery({
    queryKey: SettingsQueryKeys.branchReports(reportType, periodKey(period)),
    queryFn: () => branchReportsApi.getBranchReport(reportType, reportQuery(reportType, period)),
  });
  // Runs on each render, also before the first answer, when data is still undefined; the result
  // must be a list even then, because its length is read below. Memoising keeps the same array
  // between renders, which in turn spares the totals and the list.
  const rows = useMemo(() => readReportRows(reportQueryState.data), [reportQueryState.data]);
  const totals = useMemo(() => reportTotals(reportType, rows), [reportType, rows]);
  // Changes with the report type alone, so a render for another reason hands the list the same
  // function and the memoised rows can be skipped.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<BranchReportRow>) => <ReportRowBlock type={reportType} row={item} index={index} />,
    [reportType],
  );

  // The order of the cases matters. While loading, or after a failure without an answer, there are
  // no rows to show either, so testing for an empty list first would claim that there is no data.
  let table: React.ReactNode;
  if (reportQueryState.isPending) table = <ActivityIndicator testID="branch-report-loading" style={styles.spinner} color="#2563eb" />;
  else if (failedWithoutAnswer(reportQueryState)) table = <ErrorView onRetry={() => void reportQueryState.refetch()} />;
  else if (rows.length === 0) table = <Text style={styles.empty}>Veri bulunamadi</Text>;
  else
    table = (
      <View>
        <FramedList style={styles.frame} data={rows} keyExtractor={rowKey} renderItem={renderRow} initialNumToRender={FIRST_ROWS} />
        <View testID="branch-report-total" style={[styles.row, styles.totalRow]}>
          <Text style={styles.totalTitle}>TOPLAM</Text>
          <View style={styles.cells}>
            {totals.map((cell) => (
              <Text key={cell.label} style={[styles.cellValue, styles.bold, cell.colour !== undefined && { color: cell.colour }]}>
                {cellText(cell)}
              </Text>
            ))}
          </View>
        </View>
      </View>
    );

  // The header and the tabs stand outside the table, so another report can be chosen while one is
  // loading or has failed.
  return (
    <View style={styles.section} testID="branch-comparison">
      <View style={styles.sectionHeader}>
        <Ionicons name="bar-chart-outline" size={20} color="#1a1a2e" />
        <Text style={styles.sectionTitle}>Sube Karsilastirma Raporlari</Text>
      </View>
      <ChipRow
        kind="tabs"
        choices={REPORT_TABS}
        value={reportType}
        onChange={(key) => {
          // The chip row hands back a plain key. Looking it up gives a properly typed report type
          // without a cast, and a key that matches no tab is ignored.
          const tab = BRANCH_REPORT_TABS.find((each) => each.type === key);
          if (tab) onReportTypeChange(tab.type);
        }}
        look={TAB_LOOK}
        contentContainerStyle={styles.tabs}
      />
      {table}
    </View>
  );
}

/**
 * The cell's own colour comes last in the style list, so it overrides the default text colour;
 * without one the default stays.
 */
function CellView({ cell }: { cell: ReportCell }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel}>{cell.label}</Text>
      <Text style={[styles.cellValue, cell.bold === true && styles.bold, cell.colour !== undefined && { color: cell.colour }]}>{cellText(cell)}</Text>
    </View>
  );
}

// Every branch has its row, windowed in the section's frame; the total stays below it.
const FIRST_ROWS = 5;
/**
 * The name alone can't be the key, since it may be absent or shared by two branches. A row without
 * a name at index 2 gets "-2", and two rows named "Merkez" at 0 and 1 get "Merkez-0" and
 * "Merkez-1".
 */
const rowKey = (row: BranchReportRow, index: number) => `${row.tenantName ?? ''}-${String(index)}`;

/**
 * Memoised: a row is drawn again when its type, row object or index changes. Staff lines are read
 * for the staff accounting report and are an empty list for the other types, so nothing is drawn
 * below their cells. The "Ana" badge needs an explicit true; an absent flag shows none.
 */
const ReportRowBlock = memo(function ReportRowBlock({ type, row, index }: { type: BranchReportType; row: BranchReportRow; index: number }) {
  const cells = reportCells(type, row.reportData);
  const staff = type === 'staff-accounting' ? staffAccountingLines(row.reportData) : [];
  return (
    <View testID={`branch-report-row-${String(index)}`} style={styles.row}>
      <View style={styles.rowTitleLine}>
        <Text style={styles.rowTitle}>{rowTitle(type, row)}</Text>
        {row.isCurrentTenant === true ? (
          <View style={styles.mainBadge}>
            <Text style={styles.mainBadgeText}>Ana</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cells}>
        {cells.map((cell) => (
          <CellView key={cell.label} cell={cell} />
        ))}
      </View>
      {staff.map((line, lineIndex) => (
        <View key={`${line.name}-${String(lineIndex)}`} style={[styles.staffLine, lineIndex > 0 && styles.staffRule]}>
          <Text style={styles.staffName}>{line.name}</Text>
          <Text style={[styles.staffValue, { color: GREEN }]}>{formatBranchCurrency(line.revenue)}</Text>
          <Text style={[styles.staffValue, { color: profitColour(line.profit) }]}>{formatBranchCurrency(line.profit)}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The frame doesn't grow to fill space: it is as tall as its rows up to 560 and scrolls beyond
 * that, which keeps the total row within reach.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  tabs: { gap: 8, paddingBottom: 10 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, borderRadius: 20, backgroundColor: '#e5e7eb' },
  tabActive: { backgroundColor: '#2563eb' },
  tabText: { fontSize: 13, fontWeight: '600', color: '#4b5563' },
  tabTextActive: { color: '#ffffff' },
  spinner: { marginVertical: 16 },
  empty: { marginVertical: 16, textAlign: 'center', color: '#6b7280' },
  row: { backgroundColor: '#ffffff', borderRadius: 10, padding: 12, marginBottom: 8, gap: 8 },
  frame: { maxHeight: 560, flexGrow: 0 },
  totalRow: { backgroundColor: '#eef2ff' },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: '#1a1a2e', flexShrink: 1 },
  totalTitle: { fontSize: 14, fontWeight: '800', color: '#1a1a2e' },
  mainBadge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: '#dbeafe' },
  mainBadgeText: { fontSize: 11, fontWeight: '700', color: '#1d4ed8' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { minWidth: 70 },
  cellLabel: { fontSize: 11, color: '#6b7280' },
  cellValue: { fontSize: 14, color: '#1a1a2e' },
  bold: { fontWeight: '700' },
  staffLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 6 },
  staffRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb' },
  staffName: { flex: 1, fontSize: 13, color: '#374151' },
  staffValue: { fontSize: 13, fontWeight: '600' },
});

/**
 * Built once, so the chip row gets the same array on each render. The key is the report type that
 * onChange looks up again; the stock tab gets the testID "branch-report-tab-stock", which the
 * screen tests press.
 */
const REPORT_TABS: readonly ChipChoice[] = BRANCH_REPORT_TABS.map((tab) => ({ key: tab.type, label: tab.label, icon: tab.icon, testID: `branch-report-tab-${tab.type}` }));
/**
 * Reads styles while the module loads, so it has to stay below that constant; above it, the import
 * would throw.
 */
const TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabActive,
  label: styles.tabText,
  chosenLabel: styles.tabTextActive,
  iconSize: 16,
  iconColor: '#4b5563',
  chosenIconColor: '#ffffff',
};
