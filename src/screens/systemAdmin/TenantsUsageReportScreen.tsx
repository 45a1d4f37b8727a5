import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, ScrollView as SidewaysScroll, StyleSheet, Text, View } from 'react-native';

import { usageReportQueryOptions } from '../../backend/queryKeys/systemAdminKeys';
import { EmptyState } from '../../components';
import { ScrollView } from '../../components/screenViews';
import { adminStyles, readGate } from './adminFormParts';
import { countText, readUsageReport, tenantStatusBadge, type UsageRow } from './tenantAdminRules';

const COLUMNS: readonly { title: string; width: number; cell: (row: UsageRow) => string }[] = [
  { title: 'İşletme', width: 180, cell: (row) => row.tenantName },
  { title: 'Durum', width: 110, cell: (row) => tenantStatusBadge(row.status).label },
  { title: 'Kullanıcı', width: 90, cell: (row) => countText(row.userCount) },
  { title: 'Şube', width: 80, cell: (row) => countText(row.branchCount) },
  { title: 'Açık Modül', width: 100, cell: (row) => countText(row.enabledModuleCount) },
  { title: 'Bu Ay SMS', width: 100, cell: (row) => countText(row.smsUsedThisMonth) },
];

/** The route "TenantsUsageReport": every tenant's use of the platform, one row each. */
export function TenantsUsageReportScreen() {
  const report = useQuery(usageReportQueryOptions());
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await report.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  const gate = readGate(report, 'Kullanım raporu yüklenemedi.');
  if (gate !== null) return <View style={adminStyles.screen}>{gate}</View>;
  const rows = readUsageReport(report.data);

  return (
    <ScrollView
      testID="tenants-usage-report"
      style={adminStyles.screen}
      contentContainerStyle={rows.length === 0 ? adminStyles.emptyList : adminStyles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {rows.length === 0 ? (
        <EmptyState icon="bar-chart-outline" title="Raporda işletme yok" />
      ) : (
        <SidewaysScroll horizontal style={styles.table}>
          <View>
            <View style={[styles.row, styles.head]}>
              {COLUMNS.map((column) => (
                <Text key={column.title} style={[styles.cell, styles.headText, { width: column.width }]}>
                  {column.title}
                </Text>
              ))}
            </View>
            {rows.map((row) => (
              <View key={row.tenantId} testID={`usage-row-${row.tenantId}`} style={styles.row}>
                {COLUMNS.map((column) => (
                  <Text key={column.title} style={[styles.cell, { width: column.width }]} numberOfLines={2}>
                    {column.cell(row)}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </SidewaysScroll>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  table: { backgroundColor: '#ffffff', borderRadius: 12 },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  head: { backgroundColor: '#f9fafb' },
  cell: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 13, color: '#1a1a2e' },
  headText: { fontWeight: '700', color: '#4b5563' },
});
