/*
 * Shows a courier's earnings for a chosen period on one tab and the cash settlement with the
 * business on the other. The chosen tab decides which queries are enabled, and the period with its
 * custom days decides the date range the delivered orders are asked for. Each query maps its
 * answer through a rule function before it is cached, so rendering works on ready rows and
 * figures. The body is picked from the query states, while the title and the tabs stay mounted
 * around it. A pull to refresh asks all three queries again, whichever tab is open.
 */
import { useQuery } from '@tanstack/react-query';
import React, { memo, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../components/ChipRow';
import { FlatList, ScrollView } from '../../components/screenViews';
import { errorMessageOr } from '../../backend/errorText';
import { DateField } from '../../components/DateField';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { ordersApi, paymentsApi } from '../api';
import { workerKeys } from '../workerQueryKeys';
import {
  type EarningRow,
  earningRows,
  earningsBalanceOf,
  formatDate,
  initialCustomDays,
  kurusText,
  type PeriodKey,
  periodRange,
  PERIODS,
  periodSummary,
  settlementOf,
  shortDate,
} from './earningsRules';
import { STATUS_DELIVERED } from './workerOrderRules';

// A period's deliveries grow with the courier's work: windowed, a screen of rows first.
const FIRST_ROWS = 10;
/**
 * FlatList needs string keys, so the row id is converted.
 */
const earningKey = (row: EarningRow) => String(row.id);
/**
 * Kept at module level so the function stays the same between renders; together with the memoised
 * row, a state change in the screen need not draw every row again.
 */
const renderEarning: ListRenderItem<EarningRow> = ({ item }) => <EarningRowView row={item} />;

type SubTab = 'earnings' | 'settlement';

/**
 * Used for money in the courier's favour: row amounts, the fees owed to them, and a net balance
 * the business owes.
 */
const GREEN = '#16a34a';
const RED = '#ef4444';

/**
 * Takes kuruş, not lira; a caller that divides by 100 first would show a wrong amount.
 */
const tl = (kurus: number) => `${kurusText(kurus)} TL`;

/**
 * The keys must stay equal to the SubTab members, because the tab handler casts the pressed key
 * without checking it.
 */
const SUB_TABS: readonly ChipChoice[] = [
  { key: 'earnings', label: 'Kazançlarım', testID: 'earnings-tab-earnings' },
  { key: 'settlement', label: 'İşletmeye Teslim', testID: 'earnings-tab-settlement' },
];
/**
 * Built once from PERIODS, so a new period there gets its chip here without further work. The key
 * 'today', for instance, gives the test id "earnings-period-today".
 */
const PERIOD_CHOICES: readonly ChipChoice[] = PERIODS.map(({ key, label }) => ({ key, label, testID: `earnings-period-${key}` }));

/** What the courier earned by period, and the day's settlement with the business. */
export function EarningsScreen() {
  // Also switches the queries: balance and orders run on 'earnings', settlement on 'settlement',
  // so the second tab costs no request until it is opened.
  const [subTab, setSubTab] = useState<SubTab>('earnings');
  const [period, setPeriod] = useState<PeriodKey>('today');
  // The initialiser function runs on the first render only; later renders keep the picked days
  // even if the date has moved on.
  const [custom, setCustom] = useState(() => initialCustomDays(new Date()));
  // Tracks only a pull by the user, kept apart from the queries' own loading flags so that the
  // first load shows a spinner and a pull keeps the list.
  const [refreshing, setRefreshing] = useState(false);
  // A dismissed picker keeps the day; nothing keeps the start before the end.
  const pickDay = (edge: 'start' | 'end', day: string) => {
    // An empty day is ignored. The functional update replaces one edge and keeps the other, and
    // the new object makes the memoised range below run again.
    if (day !== '') setCustom((current) => ({ ...current, [edge]: day }));
  };

  // "Now" is taken when the choice changes; a refresh asks again for the same range.
  const range = useMemo(() => periodRange(period, custom.start, custom.end, new Date()), [period, custom]);

  // Independent of the period: choosing another one does not ask for the balance again, as the key
  // has no range in it.
  const balance = useQuery({
    queryKey: workerKeys.myBalance(),
    // Mapping inside the query function means the cache holds the mapped figures, and an exception
    // while mapping counts as a failed query instead of breaking the render.
    queryFn: async () => earningsBalanceOf(await paymentsApi.getMyBalance()),
    enabled: subTab === 'earnings',
  });
  // The period and both dates are in the key, so each range has its own cache entry. Going back to
  // an earlier range can show its rows at once, and rows of one range are not shown under another.
  const orders = useQuery({
    queryKey: workerKeys.completedOrders(period, range.startDate, range.endDate),
    // Asks for delivered orders only; the same range object that feeds the key is spread into the
    // request, so key and request cannot drift apart.
    queryFn: async () => earningRows(await ordersApi.getOrders({ status: STATUS_DELIVERED, ...range })),
    enabled: subTab === 'earnings',
  });
  // Its key differs from that of the courier's own balance, since the two answers are mapped to
  // different shapes and must not share a cache entry.
  const settlement = useQuery({
    queryKey: workerKeys.myBusinessBalance(),
    queryFn: async () => settlementOf(await paymentsApi.getMyBusinessBalance()),
    enabled: subTab === 'settlement',
  });

  // Handles the pull on both tabs. The flag goes up before the requests and comes down once the
  // slowest has ended.
  const refresh = async () => {
    setRefreshing(true);
    // refetch() runs even on a disabled query, so the hidden tab is brought up to date too.
    // allSettled waits for all three whatever their outcome, so the pull indicator cannot stay on
    // after a failure.
    await Promise.allSettled([balance.refetch(), orders.refetch(), settlement.refetch()]);
    setRefreshing(false);
  };
  // One element serves both scroll containers; only one of them is mounted at a time.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;

  // The order of the branches matters: the settlement tab is settled first because the other two
  // queries are disabled there, and loading is tested before failure.
  let body: React.ReactNode;
  if (subTab === 'settlement') {
    // While the first settlement answer is on its way the block is shown already, with its own
    // small spinner, rather than a spinner over the whole tab.
    body =
      failedWithoutAnswer(settlement) ? (
        <FirstLoadError error={settlement.error} onRetry={() => void settlement.refetch()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
          <SettlementBlock query={settlement} />
        </ScrollView>
      );
  } else if ((balance.isLoading || orders.isLoading) && !refreshing) {
    // isLoading is true only for a fetch without data, so a range seen before skips this spinner.
    // The refreshing test keeps the list and its pull indicator mounted during a pull.
    body = <ActivityIndicator style={styles.spinner} size="large" color="#e94560" />;
  } else if (failedWithoutAnswer(balance) || failedWithoutAnswer(orders)) {
    // One error view covers both queries, with the balance error shown first if both failed. Retry
    // asks again only for those in error; the null entries settle at once.
    body = (
      <FirstLoadError
        error={balance.error ?? orders.error}
        onRetry={() => void Promise.allSettled([balance.isError ? balance.refetch() : null, orders.isError ? orders.refetch() : null])}
      />
    );
  } else {
    // The summary is worked out from the very rows in the list, so the total, count and average
    // agree with what can be scrolled through.
    const rows = orders.data ?? [];
    const summary = periodSummary(rows);
    // Mapping undefined gives the same shape as a real answer, so the header can read its figures
    // without null checks.
    const shownBalance = balance.data ?? earningsBalanceOf(undefined);
    // The balance, the period chips and the totals sit in the list header so that they scroll with
    // the rows and remain visible when the period has none.
    body = (
      <FlatList
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        data={rows}
        keyExtractor={earningKey}
        renderItem={renderEarning}
        initialNumToRender={FIRST_ROWS}
        ListHeaderComponent={
          <>
            <View style={[styles.card, styles.row]}>
              <Figure label="Mevcut Bakiye" value={tl(shownBalance.pendingAmount)} testID="balance-pending" />
              <Figure label="Toplam Ödenen" value={tl(shownBalance.totalPaid)} testID="balance-paid" />
            </View>

            <ChipRow
              kind="single"
              layout="wrap"
              testID="earnings-periods"
              choices={PERIOD_CHOICES}
              value={period}
              onChange={(key) => setPeriod(key as PeriodKey)}
              look={PERIOD_LOOK}
              contentContainerStyle={styles.periods}
            />

            {period === 'custom' ? (
              <View style={styles.customDates}>
                <View style={styles.customDate}>
                  <DateField label="Başlangıç" value={custom.start} onChange={(day) => pickDay('start', day)} />
                </View>
                <View style={styles.customDate}>
                  <DateField label="Bitiş" value={custom.end} onChange={(day) => pickDay('end', day)} />
                </View>
              </View>
            ) : null}
            {period === 'custom' ? (
              <Text style={styles.rangeText}>{`${shortDate(custom.start)} - ${shortDate(custom.end)}`}</Text>
            ) : null}

            <View style={styles.card}>
              <View style={styles.row}>
                <Figure label="Dönem Kazancı" value={tl(summary.total)} testID="period-total" />
                <Figure label="Teslimat" value={String(summary.count)} testID="period-count" />
                <Figure label="Ortalama" value={tl(summary.average)} testID="period-average" />
              </View>
              <Text style={styles.lifetime}>{`Toplam kazanç (tüm zamanlar): ${kurusText(shownBalance.totalEarnings)} TL`}</Text>
            </View>

            <Text style={styles.sectionTitle}>Kazanç Detayları</Text>
          </>
        }
        ListEmptyComponent={<Text style={styles.empty}>Bu dönem için kazanç bulunamadı</Text>}
      />
    );
  }

  // Title and tabs are outside the body, so the courier can switch tabs while the current one is
  // loading or has failed.
  return (
    <View testID="courier-earnings" style={styles.container}>
      <Text accessibilityRole="header" style={styles.header}>
        Kazançlarım
      </Text>
      <ChipRow
        kind="tabs"
        layout="wrap"
        testID="earnings-tabs"
        choices={SUB_TABS}
        value={subTab}
        onChange={(key) => setSubTab(key as SubTab)}
        look={SUB_TAB_LOOK}
        contentContainerStyle={styles.subTabs}
      />
      {body}
    </View>
  );
}

/**
 * Shared by both tabs; the fixed text is the fallback handed to errorMessageOr along with the
 * error.
 */
function FirstLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return <ErrorView fullScreen message={errorMessageOr(error, 'Kazanclar yuklenemedi')} onRetry={onRetry} />;
}

/**
 * The test id goes on the value and not on the box, so a test reads the figure without its label.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text testID={testID} style={styles.figureValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * memo compares the row by reference: a changed earning must arrive as a new object, because one
 * altered in place would not be drawn again.
 */
const EarningRowView = memo(function EarningRowView({ row }: { row: EarningRow }) {
  // The plus sign is fixed text, not taken from the sign of the amount.
  return (
    <View style={styles.earningRow}>
      <View>
        <Text style={styles.rowOrderNo}>#{row.orderNo}</Text>
        <Text style={styles.rowCaption}>Teslimat</Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.rowAmount}>{`+${tl(row.amount)}`}</Text>
        <Text style={styles.rowCaption}>{formatDate(row.date)}</Text>
      </View>
    </View>
  );
});

/**
 * Asks for just the two query fields it reads, so it can be rendered with a plain object; fetching
 * and retrying stay with the screen.
 */
function SettlementBlock({ query }: { query: { data?: ReturnType<typeof settlementOf>; isLoading: boolean } }) {
  // Before the first answer the figures are those settlementOf gives for undefined, and the
  // spinner at the bottom tells that the real ones are coming.
  const shown = query.data ?? settlementOf(undefined);
  // Colour and caption both follow businessOwes, not the sign of net, so the two cannot contradict
  // each other.
  const netColor = shown.businessOwes ? GREEN : RED;
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>İşletmeye Teslim Edilecek Nakit</Text>
        <Text testID="owed-to-business" style={styles.bigAmount}>
          {tl(shown.owedToBusiness)}
        </Text>
        <Text style={styles.hint}>Müşterilerden NAKİT tahsil ettiğin, işletmeye vermen gereken tutar.</Text>
      </View>
      <View style={styles.row}>
        <View style={[styles.card, styles.box]}>
          <Text style={styles.cardTitle}>İşletmenin Size Borcu</Text>
          <Text testID="owed-to-courier" style={[styles.boxAmount, { color: GREEN }]}>
            {tl(shown.owedToCourier)}
          </Text>
          <Text style={styles.hint}>Kurye ücretleri (hakediş)</Text>
        </View>
        <View style={[styles.card, styles.box]}>
          <Text style={styles.cardTitle}>Net Durum</Text>
          <Text testID="net-balance" style={[styles.boxAmount, { color: netColor }]}>
            {tl(shown.net)}
          </Text>
          <Text style={[styles.hint, { color: netColor }]}>{shown.businessOwes ? 'İşletme size borçlu' : 'Siz işletmeye borçlusunuz'}</Text>
        </View>
      </View>
      <Text style={styles.note}>
        Net = Hakediş (kurye ücretleri) − Teslim edilecek nakit. Gün sonunda işletmeyle mahsuplaşmada bu tutarı baz alın.
      </Text>
      {query.isLoading ? <ActivityIndicator color="#e94560" /> : null}
    </>
  );
}

/**
 * The components above read these styles only when they render, by which time the module has been
 * evaluated; that is why the sheet can stand below them.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f6fa' },
  header: { fontSize: 24, fontWeight: '700', color: '#1a1a2e', paddingHorizontal: 16, paddingTop: 32, paddingBottom: 12 },
  subTabs: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 8, backgroundColor: '#e5e7eb', borderRadius: 10, padding: 3 },
  subTab: { flex: 1, paddingVertical: 8, borderRadius: 8, alignItems: 'center' },
  subTabOn: { backgroundColor: '#ffffff' },
  subTabText: { fontSize: 14, color: '#6b7280', fontWeight: '600' },
  subTabTextOn: { color: '#e94560' },
  spinner: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, marginBottom: 12 },
  cardTitle: { fontSize: 14, fontWeight: '700', color: '#1a1a2e', marginBottom: 6 },
  row: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1 },
  figureLabel: { fontSize: 12, color: '#6b7280' },
  figureValue: { marginTop: 4, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  periods: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e7eb' },
  chipOn: { backgroundColor: '#e94560', borderColor: '#e94560' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  customDates: { flexDirection: 'row', gap: 12 },
  customDate: { flex: 1 },
  rangeText: { fontSize: 12, color: '#6b7280', marginBottom: 12 },
  lifetime: { marginTop: 12, fontSize: 13, color: '#6b7280' },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e', marginVertical: 8 },
  empty: { textAlign: 'center', color: '#6b7280', paddingVertical: 24 },
  earningRow: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: '#ffffff', borderRadius: 10, padding: 12, marginBottom: 8 },
  rowRight: { alignItems: 'flex-end' },
  rowOrderNo: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  rowCaption: { marginTop: 2, fontSize: 12, color: '#6b7280' },
  rowAmount: { fontSize: 15, fontWeight: '700', color: GREEN },
  bigAmount: { fontSize: 26, fontWeight: '700', color: '#1a1a2e' },
  box: { flex: 1 },
  boxAmount: { fontSize: 18, fontWeight: '700' },
  hint: { marginTop: 4, fontSize: 12, color: '#6b7280' },
  note: { fontSize: 12, color: '#6b7280', lineHeight: 18, marginBottom: 12 },
});

/**
 * Must stay below the style sheet: it reads styles while the module loads, and above it the const
 * would not be initialised yet and would throw.
 */
const SUB_TAB_LOOK: ChipLook = { chip: styles.subTab, chosenChip: styles.subTabOn, label: styles.subTabText, chosenLabel: styles.subTabTextOn };
/**
 * The period chips' counterpart, with the same need to follow the sheet. chosenChip holds only
 * what differs from chip: the fill and the border colour.
 */
const PERIOD_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
