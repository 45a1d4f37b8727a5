/**
 * The adisyon's per-customer summary in customer mode: what each person at
 * the table and the table in common have ordered, sent and unsent.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTLTwoDecimals } from '../../../services/money';
import { SHARED_SUMMARY_KEY, SUMMARY_TITLE, summaryCountText, type CustomerSummaryRow } from './participants';
import { CUSTOMER_COLOR, GUEST_COLOR, SHARED_COLOR } from './ParticipantStrip';

/**
 * The totals and counts arrive ready made: this component only formats them and does no adding up.
 */
export interface CustomerSummaryProps {
  /**
   * Drawn in the given order. Each key must be unique, as it identifies the row for React and ends
   * up in two test ids.
   */
  rows: readonly CustomerSummaryRow[];
  compact?: boolean;
}

export function CustomerSummary({ rows, compact = false }: CustomerSummaryProps) {
  // Without rows the title and the box go too, so no empty frame or margin is left behind.
  if (rows.length === 0) return null;
  return (
    <View testID="customer-summary" style={[styles.box, compact && styles.boxCompact]}>
      <Text style={styles.title}>{SUMMARY_TITLE}</Text>
      {rows.map((row) => (
        <View key={row.key} testID={`customer-summary-row-${row.key}`} style={[styles.row, compact && styles.rowCompact]}>
          <SummaryIcon row={row} />
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
            <Text style={styles.count}>{summaryCountText(row.count)}</Text>
          </Text>
          <Text testID={`customer-summary-total-${row.key}`} style={styles.total}>
            {formatTLTwoDecimals(row.total)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The key is tested before isGuest, so the row of the table in common gets its own icon whatever
 * its isGuest says.
 */
function SummaryIcon({ row }: { row: CustomerSummaryRow }) {
  if (row.key === SHARED_SUMMARY_KEY) return <Ionicons name="people-outline" size={16} color={SHARED_COLOR} />;
  if (row.isGuest) return <Ionicons name="person-outline" size={16} color={GUEST_COLOR} />;
  return <Ionicons name="person" size={16} color={CUSTOMER_COLOR} />;
}

/**
 * The compact styles come second in their arrays and override only what they name: the box padding
 * drops from 10 to 8, the row padding from 4 to 2. The count sits inside the one-line name text,
 * so a long name cuts it off first.
 */
const styles = StyleSheet.create({
  box: { marginTop: 12, padding: 10, gap: 6, borderRadius: 8, backgroundColor: '#f8fafc' },
  boxCompact: { marginTop: 8, padding: 8, gap: 4 },
  title: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  rowCompact: { paddingVertical: 2 },
  name: { flex: 1, fontSize: 14, color: '#111827' },
  count: { fontSize: 12, color: '#9ca3af' },
  total: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
});
