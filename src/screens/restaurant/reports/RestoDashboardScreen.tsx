/*
 * Shows the sales figures of one local day. The chosen Date is turned into a day key, which names
 * both the cached answer and the request; the answer goes through readDayDashboard and is drawn as
 * cards, a payment list, a ranked product list and a platform list. Stepping or returning to today
 * changes just the chosen Date, and the query follows from the new key. A first load and a failed
 * one return early, before any figures are read.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { restoDashboardApi } from '../../../backend/api/restoDashboardApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { EmptyState } from '../../../components/EmptyState';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { heightSlop, iconTouchSlop, textLineHeight } from '../../../components/touchTarget';
import { DEFAULT_STALE_TIME_MS } from '../../../services/queryClient';
import {
  formatLongDate,
  formatReportCount,
  formatReportMoney,
  isSameLocalDay,
  localDayKey,
  PLATFORM_BREAKDOWN_NOTE,
  platformOrdersText,
  readDayDashboard,
  stepDashboardDay,
  type TopProductRow,
} from './restoReportRules';

const ACCENT = '#e94560';
// Arrows: 10 px padding around a 22 px icon; the day: 8 px around one line of 16 px text.
const ARROW_SLOP = iconTouchSlop(2 * 10 + 22);
/**
 * The sums repeat numbers from the styles: padding 10 in arrow and paddingVertical 8 with font
 * size 16 in the day button. A change there has to be made here as well, or the touch area no
 * longer fits what is drawn.
 */
const DAY_SLOP = heightSlop(2 * 8 + textLineHeight(16));
export const DASHBOARD_ERROR_MESSAGE = 'Günün verileri yüklenemedi. Lütfen tekrar deneyin.';

/** The route "RestoDashboard": one day's sales figures, stepped day by day up to today. */
export function RestoDashboardScreen() {
  // The initializer function runs once, on mount. The state holds a full instant, but the request
  // depends on its local day alone.
  const [selected, setSelected] = useState(() => new Date());
  // Kept apart from the query's own fetching state, so the pull indicator turns for a pull and not
  // for a load started by stepping to another day.
  const [refreshing, setRefreshing] = useState(false);
  // A string and not the Date goes into the query key. Pressing the middle button while today is
  // already chosen stores a new Date but gives the same key, so it starts no new request.
  const day = localDayKey(selected);

  // Days are cached separately under their keys. Going back to a day read within the stale time
  // shows the held answer without asking; a day not yet read starts as pending.
  const dayQuery = useQuery({
    queryKey: RestoQueryKeys.dashboard(day),
    // The request must use the same day as the key above, or one day's figures would be stored
    // under another.
    queryFn: () => restoDashboardApi.getDashboard(day),
    staleTime: DEFAULT_STALE_TIME_MS,
  });

  // The result object changes as the query progresses, while refetch keeps its identity, so
  // depending on refetch alone keeps onRefresh stable.
  const { refetch } = dayQuery;
  // refetch asks the server even if the answer is still within its stale time. By default it
  // resolves on a failed request too, and the failure then shows through the query's state.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      // In finally, so the pull indicator stops whichever way the read ends.
      setRefreshing(false);
    }
  }, [refetch]);

  // Worked out on each render against the current clock. If the screen stays open past midnight,
  // the next render shows a date instead of "Bugün" and enables the forward arrow.
  const isToday = isSameLocalDay(selected, new Date());
  const step = (days: number) => {
    // The current time is passed in as the limit for the step. Null means the step was refused,
    // and the chosen day then stays as it is.
    const next = stepDashboardDay(selected, days, new Date());
    if (next !== null) setSelected(next);
  };

  // Built once here because two returns below use it: with the figures and above the error. That
  // way a day that failed to load can still be left for another one. The full-screen spinner comes
  // without it.
  const dayRow = (
    <View style={styles.dayRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="Önceki gün" onPress={() => step(-1)} hitSlop={ARROW_SLOP} style={styles.arrow}>
        <Ionicons name="chevron-back" size={22} color="#1a1a2e" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bugüne dön"
        onPress={() => setSelected(new Date())}
        hitSlop={DAY_SLOP}
        style={styles.dayMiddle}
        testID="dashboard-day"
      >
        <Ionicons name="calendar-outline" size={18} color={ACCENT} />
        <Text style={styles.dayText}>{isToday ? 'Bugün' : formatLongDate(selected)}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sonraki gün"
        aria-disabled={isToday}
        disabled={isToday}
        onPress={() => step(1)}
        hitSlop={ARROW_SLOP}
        style={[styles.arrow, isToday && styles.dimmed]}
      >
        <Ionicons name="chevron-forward" size={22} color="#1a1a2e" />
      </Pressable>
    </View>
  );

  // Pending means there is no answer yet, and a status other than idle means a request is running
  // or waiting for the network. A retry after a failure without data makes the query pending
  // again, so the spinner replaces the error view.
  if (dayQuery.isPending && dayQuery.fetchStatus !== 'idle') {
    return <LoadingSpinner fullScreen text="Yukleniyor..." />;
  }
  // A day that could not be read is an error to retry, not a day without sales.
  if (failedWithoutAnswer(dayQuery)) {
    // This branch has no pull to refresh, so the retry button is the way to ask again. It calls
    // refetch directly and leaves the refreshing flag alone.
    return (
      <View style={styles.page}>
        {dayRow}
        <ErrorView fullScreen message={DASHBOARD_ERROR_MESSAGE} onRetry={() => void refetch()} />
      </View>
    );
  }

  // The raw answer is not touched below this point: the sections read the lists in figures and
  // test their length without null checks.
  const figures = readDayDashboard(dayQuery.data);

  // The four cards are drawn whatever the figures are, while a list without rows drops its whole
  // section, title included. The empty state is added below the cards and does not replace them.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[ACCENT]} tintColor={ACCENT} />
      }
    >
      {dayRow}

      <View style={styles.cards}>
        <FigureCard label="Toplam Sipariş" value={formatReportCount(figures.totalOrders)} icon="receipt-outline" />
        <FigureCard label="Ciro" value={formatReportMoney(figures.totalRevenue)} icon="cash-outline" />
        <FigureCard label="Ortalama" value={formatReportMoney(figures.averageOrderValue)} icon="trending-up-outline" />
        <FigureCard label="İptal" value={formatReportCount(figures.cancelledOrders)} icon="close-circle-outline" />
      </View>

      {figures.payments.length > 0 ? (
        <Section title="Ödeme Dağılımı">
          {/* bounded: one row per payment kind */}
          {figures.payments.map((row) => (
            <View key={row.key} style={styles.row} testID={`payment-${row.key}`}>
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Text style={styles.rowValue}>{formatReportMoney(row.amount)}</Text>
            </View>
          ))}
        </Section>
      ) : null}

      {figures.topProducts.length > 0 ? (
        <Section title="En Çok Satan Ürünler">
          <FramedList style={styles.frame} data={figures.topProducts} keyExtractor={productKey} renderItem={renderProduct} initialNumToRender={FIRST_PRODUCTS} />
        </Section>
      ) : null}

      {figures.platforms.length > 0 ? (
        <Section title="Platform Kırılımı">
          <Text style={styles.note}>{PLATFORM_BREAKDOWN_NOTE}</Text>
          {/* bounded: one row per delivery platform */}
          {figures.platforms.map((platform) => (
            <View key={platform.key} style={styles.row} testID={`platform-${platform.key}`}>
              <View style={styles.rowMain}>
                <Text style={styles.rowLabel}>{platform.platformName}</Text>
                <Text style={styles.rowSub}>{platformOrdersText(platform)}</Text>
              </View>
              <Text style={styles.rowValue}>{formatReportMoney(platform.totalAmount)}</Text>
            </View>
          ))}
        </Section>
      ) : null}

      {figures.isEmpty ? (
        <EmptyState icon="stats-chart-outline" title="Veri Yok" message="Bu tarih için henüz işlem bulunmuyor." compact />
      ) : null}
    </ScrollView>
  );
}

/**
 * Taken from the component's own props, so the accepted icon names follow Ionicons without a
 * second list to maintain.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Takes text that is already formatted. The label is also part of the test ID, for example
 * "figure-Ciro", so rewording a label changes the ID.
 */
function FigureCard({ label, value, icon }: { label: string; value: string; icon: IoniconName }) {
  return (
    <View style={styles.card} testID={`figure-${label}`}>
      <Ionicons name={icon} size={20} color={ACCENT} />
      <Text style={styles.cardValue}>{value}</Text>
      <Text style={styles.cardLabel}>{label}</Text>
    </View>
  );
}

/**
 * Draws its title even when it has no children, which is why the callers check for rows first.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

// However many products the report ranks, they are drawn windowed in the section's frame.
const FIRST_PRODUCTS = 8;
/**
 * The position is part of the key because two products may share a name: rows 0 and 3 both called
 * "Ayran" become "0-Ayran" and "3-Ayran". These constants can stand below the screen component
 * because it reads them when it renders, after the module has run.
 */
const productKey = (product: TopProductRow, index: number) => `${index}-${product.name}`;
/**
 * Defined at module level, so the list gets the same function on each render. Ranks start at 1:
 * index 0 is drawn as rank 1.
 */
const renderProduct = ({ item, index }: ListRenderItemInfo<TopProductRow>) => <TopProduct product={item} rank={index + 1} />;

/**
 * memo compares product by reference, so a row is skipped when it gets the same row object and the
 * same rank again.
 */
const TopProduct = memo(function TopProduct({ product, rank }: { product: TopProductRow; rank: number }) {
  return (
    <View style={styles.row} testID={`top-product-${rank}`}>
      <View style={styles.rank}>
        <Text style={styles.rankText}>{rank}</Text>
      </View>
      <View style={styles.rowMain}>
        <Text style={styles.rowLabel}>{product.name}</Text>
        <Text style={styles.rowSub}>{`${formatReportCount(product.quantity)} adet`}</Text>
      </View>
      <Text style={styles.rowValue}>{formatReportMoney(product.revenue)}</Text>
    </View>
  );
});

/**
 * The product list scrolls inside the page's own scroll view, so frame caps it at 420 and stops it
 * from growing to fill space; a short list takes just the height it needs. Two cards of 48% fit on
 * a line and leave 4% between them. The rank badge is a circle because its radius, 13, is half of
 * its side, 26.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: 420, flexGrow: 0 },
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, gap: 12 },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  arrow: { padding: 10 },
  dimmed: { opacity: 0.3 },
  dayMiddle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  dayText: { fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: { width: '48%', backgroundColor: '#ffffff', borderRadius: 12, padding: 14, gap: 6 },
  cardValue: { fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  cardLabel: { fontSize: 13, color: '#6b7280' },
  section: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, gap: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  note: { fontSize: 12, color: '#6b7280' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowMain: { flex: 1, gap: 2 },
  rowLabel: { flexShrink: 1, fontSize: 15, color: '#1a1a2e' },
  rowSub: { fontSize: 12, color: '#6b7280' },
  rowValue: { marginLeft: 'auto', fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  rank: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fdf2f4' },
  rankText: { fontSize: 13, fontWeight: '700', color: ACCENT },
});
