/*
 * Shows the usage report as a table that scrolls sideways as a whole and downwards under a fixed
 * header. One column list drives the header, the cells and the table's width. The query's answer
 * becomes rows once per answer, and those rows go to a windowed list of memoised row views.
 * Loading, failure and an empty report each leave early with a view of their own.
 */
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView as SidewaysScroll, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { SystemAdminKeys, usageReportQueryOptions } from '../../backend/queryKeys/systemAdminKeys';
import { EmptyState } from '../../components';
import { FlatList, ScrollView } from '../../components/screenViews';
import { useRefetchStaleOnFocus } from '../../components/useRefetchStaleOnFocus';
import { adminStyles, readGate } from './adminFormParts';
import { countText, readUsageReport, tenantStatusBadge, type UsageRow } from './tenantAdminRules';

/**
 * Header and rows both map over this list, so a column added here appears in both at the same
 * width. The title is also the React key and must stay unique.
 */
const COLUMNS: readonly { title: string; width: number; cell: (row: UsageRow) => string }[] = [
  { title: 'İşletme', width: 180, cell: (row) => row.tenantName },
  { title: 'Durum', width: 110, cell: (row) => tenantStatusBadge(row.status).label },
  { title: 'Kullanıcı', width: 90, cell: (row) => countText(row.userCount) },
  { title: 'Şube', width: 80, cell: (row) => countText(row.branchCount) },
  { title: 'Açık Modül', width: 100, cell: (row) => countText(row.enabledModuleCount) },
  { title: 'Bu Ay SMS', width: 100, cell: (row) => countText(row.smsUsedThisMonth) },
];
/**
 * 180 + 110 + 90 + 80 + 100 + 100 = 660. The list sits in a sideways scroller and needs a width of
 * its own.
 */
const TABLE_WIDTH = COLUMNS.reduce((sum, column) => sum + column.width, 0);
// A phone's screen of rows at once; the rest follows in batches as the table scrolls.
const FIRST_ROWS = 16;
/**
 * Kept outside the component, like renderRow, so the list receives the same functions on each
 * draw.
 */
const rowKey = (row: UsageRow) => row.tenantId;
const renderRow: ListRenderItem<UsageRow> = ({ item }) => <UsageRowView row={item} />;

/** The route "TenantsUsageReport": every tenant's use of the platform, one row each. */
export function TenantsUsageReportScreen() {
  const report = useQuery(usageReportQueryOptions());
  // A write elsewhere marks the report stale; coming back from the drawer reads it again.
  useRefetchStaleOnFocus([SystemAdminKeys.usageReport]);
  // Set only by a pull, so a reread on coming back to the screen does not show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Taken out of the result so that refresh depends on this function alone and not on the whole
  // query object.
  const { refetch } = report;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      // In a finally block, so the spinner stops however the read ends.
      setRefreshing(false);
    }
  }, [refetch]);
  // Read once per answer: a pull's spinner redraws the screen, not the rows.
  const rows = useMemo(() => readUsageReport(report.data), [report.data]);

  // Checked after the hooks above, because an early return before useMemo would change the hook
  // order between draws. The memo therefore also runs with undefined data.
  const gate = readGate(report, 'Kullanım raporu yüklenemedi.');
  if (gate !== null) return <View style={adminStyles.screen}>{gate}</View>;
  // Shared by the empty view and the table, so an empty report can be pulled again too.
  const pull = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;

  if (rows.length === 0) {
    return (
      <ScrollView testID="tenants-usage-report" style={adminStyles.screen} contentContainerStyle={adminStyles.emptyList} refreshControl={pull}>
        <EmptyState icon="bar-chart-outline" title="Raporda işletme yok" />
      </ScrollView>
    );
  }
  // The table scrolls sideways as one; its rows scroll, windowed, under a header that stays.
  return (
    <SidewaysScroll focusable horizontal testID="tenants-usage-report" style={adminStyles.screen} contentContainerStyle={styles.sideways}>
      <FlatList
        testID="tenants-usage-table"
        style={styles.table}
        contentContainerStyle={styles.tableContent}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={FIRST_ROWS}
        ListHeaderComponent={HeadRow}
        stickyHeaderIndices={[0]}
        refreshControl={pull}
      />
    </SidewaysScroll>
  );
}

/**
 * Passed to the list as its header, which makes it child 0, the index named in
 * stickyHeaderIndices.
 */
function HeadRow() {
  return (
    <View style={[styles.row, styles.head]}>
      {COLUMNS.map((column) => (
        <Text key={column.title} style={[styles.cell, styles.headText, { width: column.width }]}>
          {column.title}
        </Text>
      ))}
    </View>
  );
}

/**
 * memo compares the row by reference: a redraw of the screen with the same row objects skips this
 * view, and a new object for a tenant draws it again.
 */
const UsageRowView = memo(function UsageRowView({ row }: { row: UsageRow }) {
  return (
    <View testID={`usage-row-${row.tenantId}`} style={styles.row}>
      {COLUMNS.map((column) => (
        <Text key={column.title} style={[styles.cell, { width: column.width }]} numberOfLines={2}>
          {column.cell(row)}
        </Text>
      ))}
    </View>
  );
});

/**
 * React Native counts padding inside a width, so the cells' 10 px sides do not push a row past the
 * table's width. head follows row in the style array and so replaces its white background.
 */
const styles = StyleSheet.create({
  sideways: { padding: 12 },
  table: { width: TABLE_WIDTH, flexGrow: 0, backgroundColor: '#ffffff', borderRadius: 12 },
  tableContent: { paddingBottom: 20 },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#f3f4f6', backgroundColor: '#ffffff' },
  head: { backgroundColor: '#f9fafb' },
  cell: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 13, color: '#1a1a2e' },
  headText: { fontWeight: '700', color: '#4b5563' },
});
