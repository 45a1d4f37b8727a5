/*
 * Shows the business's cash, net position, period results, assets, debts and upcoming payments,
 * all worked from one cached server reply. The reply passes through readFinancialDashboard, and
 * the cards receive either the resulting object or figures computed from it. Before any card is
 * drawn the screen sorts out loading, failure and an empty result, in that order. Tile rows, row
 * keys and row renderers sit outside the component because they depend on no state.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { type ListRenderItemInfo, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { financialDashboardApi } from '../../backend/api/financialDashboardApi';
import { FinancialDashboardQueryKeys } from '../../backend/queryKeys/financeKeys';
import { LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import {
  AssetTileView,
  CardPaymentRow,
  NetPositionCard,
  PaymentRow,
  PeriodCard,
  TotalCashCard,
  UpcomingCard,
} from './dashboard/FinancialDashboardCards';
import {
  ASSET_TILES,
  DASHBOARD_COLORS,
  netPosition,
  NO_CARD_DEBT_TEXT,
  NO_PAYMENTS_TEXT,
  readFinancialDashboard,
  totalCash,
  type AssetTile,
  type FinancialUpcomingCardPayment,
  type FinancialUpcomingPayment,
} from './dashboard/financialDashboardRules';

/** Two tiles to a row, in the table's order. */
const TILE_ROWS: readonly AssetTile[][] = ASSET_TILES.reduce<AssetTile[][]>((rows, tile, index) => {
  // An even index opens a row and an odd one joins the row just opened: five tiles would give rows
  // of 2, 2 and 1. Every row therefore has a first tile, which the screen relies on for the row's
  // key.
  if (index % 2 === 0) rows.push([tile]);
  else rows[rows.length - 1].push(tile);
  return rows;
}, []);

// A row's id may be missing or repeated, so its place in the reply is part of its key.
const paymentKey = (payment: { id?: string | number }, index: number) => `${String(payment.id)}-${index}`;
/**
 * The three renderers are module constants, so their identity stays the same between renders and
 * cannot by itself make a list draw its rows again.
 */
const renderCheck = ({ item, index }: ListRenderItemInfo<FinancialUpcomingPayment>) => <PaymentRow testID={`dashboard-check-row-${index}`} payment={item} />;
const renderNote = ({ item, index }: ListRenderItemInfo<FinancialUpcomingPayment>) => <PaymentRow testID={`dashboard-note-row-${index}`} payment={item} />;
/**
 * Card payments have a row type of their own and so a separate row component, while checks and
 * notes share PaymentRow and differ here in the test id.
 */
const renderCard = ({ item, index }: ListRenderItemInfo<FinancialUpcomingCardPayment>) => <CardPaymentRow testID={`dashboard-card-row-${index}`} payment={item} />;

/** The route "FinancialDashboard": the business's money position from one server reply. */
export function FinancialDashboardScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  // The cache's defaults: fresh for five minutes, no retry, no refetch on focus, no poll.
  const query = useQuery({
    queryKey: FinancialDashboardQueryKeys.financialDashboard,
    // The cache holds the raw reply; select reshapes it for this screen, so other readers of the
    // same key would still get the reply as it came.
    queryFn: () => financialDashboardApi.getDashboard(),
    select: readFinancialDashboard,
  });

  // Tells a failure with nothing to show from a failed refresh; in the second case the earlier
  // figures can stay on screen.
  const failed = failedWithoutAnswer(query);
  // A retry after such a failure is no longer pending, so isFetching is checked too; without it
  // the error view would stay up while the new request runs.
  if (query.isPending || (failed && query.isFetching)) return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  if (failed) {
    return (
      <View testID="financial-dashboard-screen" style={styles.screen}>
        <ErrorView fullScreen message="Veri yüklenemedi" onRetry={() => void query.refetch()} />
      </View>
    );
  }

  const dashboard = query.data;
  // The request can succeed and still leave no dashboard to draw. That case gets a plain message
  // without a retry button, and past this point the object is known to exist.
  if (dashboard === null || dashboard === undefined) {
    return (
      <View testID="financial-dashboard-screen" style={[styles.screen, styles.centred]}>
        <Ionicons name="analytics-outline" size={64} color={DASHBOARD_COLORS.faint} />
        <Text style={styles.noReplyText}>Veri yüklenemedi</Text>
      </View>
    );
  }

  return (
    <ScrollView
      testID="financial-dashboard-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      // The indicator is let go at once; the figures change when the new reply lands.
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void query.refetch()} />}
    >
      <TotalCashCard dashboard={dashboard} total={totalCash(dashboard)} />
      <NetPositionCard net={netPosition(dashboard)} />
      <View style={styles.pair}>
        <PeriodCard testID="dashboard-today" title="Bugün" icon="time-outline" income={dashboard.todayIncome} expense={dashboard.todayExpense} />
        <PeriodCard testID="dashboard-month" title="Bu Ay" icon="calendar-outline" income={dashboard.thisMonthIncome} expense={dashboard.thisMonthExpense} />
      </View>

      <Text style={styles.sectionTitle}>Varlıklar ve Borçlar</Text>
      {/* bounded: the fixed tile rows */}
      {TILE_ROWS.map((row) => (
        <View key={row[0].key} style={styles.pair}>
          {/* bounded: the two tiles of one fixed row */}
          {row.map((tile) => {
            // Copied to a constant so that the null check still counts inside the press handler; a
            // tile whose route is null gets no handler.
            const route = tile.route;
            return <AssetTileView key={tile.key} tile={tile} dashboard={dashboard} onOpen={route === null ? null : () => navigation.navigate(route)} />;
          })}
        </View>
      ))}

      <Text style={styles.sectionTitle}>Yaklaşan Ödemeler</Text>
      <UpcomingCard
        testID="dashboard-check-payments"
        title="Çek Ödemeleri"
        icon="alert-circle"
        tint={DASHBOARD_COLORS.orange}
        rows={dashboard.upcomingCheckPayments}
        emptyText={NO_PAYMENTS_TEXT}
        keyExtractor={paymentKey}
        renderItem={renderCheck}
      />
      <UpcomingCard
        testID="dashboard-note-payments"
        title="Senet Ödemeleri"
        icon="alert-circle"
        tint={DASHBOARD_COLORS.purple}
        rows={dashboard.upcomingNotePayments}
        emptyText={NO_PAYMENTS_TEXT}
        keyExtractor={paymentKey}
        renderItem={renderNote}
      />
      <UpcomingCard
        testID="dashboard-card-payments"
        title="Kredi Kartı Ekstre"
        icon="card"
        tint={DASHBOARD_COLORS.blue}
        rows={dashboard.upcomingCreditCardPayments}
        emptyText={NO_CARD_DEBT_TEXT}
        keyExtractor={paymentKey}
        renderItem={renderCard}
      />
    </ScrollView>
  );
}

/**
 * The gap of 12 appears in both content and pair, so cards are spaced the same down the page as
 * side by side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  noReplyText: { fontSize: 16, color: '#999999' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  pair: { flexDirection: 'row', gap: 12 },
  sectionTitle: { marginTop: 8, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
});
