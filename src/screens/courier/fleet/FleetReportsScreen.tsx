/*
 * Shows a fleet's delivery and money figures for a date range and lets a courier row be marked
 * paid and a restaurant row settled. The range lives in two states: the pickers edit one, and the
 * button copies it to the other, which keys the three queries, bounds their requests and sets the
 * range of a mark. A mark asks first, runs its mutation with the range held at the tap, reports
 * the affected count and invalidates the report queries so the figures load again. The queries
 * fail and retry separately, so an error in one section leaves the others usable.
 */
import Ionicons from '../../../components/Ionicons';
import { useMutation, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { fleetApi } from '../../../backend/api/fleetApi';
import { errorMessageOr } from '../../../backend/errorText';
import { unwrap } from '../../../backend/listHelpers';
import { dateFieldStart, formatDateValue, formatTrDate } from '../../../components/dateTimeValues';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import type { IoniconName } from '../../../components/pickerFrameTypes';
import { PickerFrame } from '../../../components/PickerFrame';
import { askThenMutate, useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { useStableCallback } from '../../../components/useStableCallback';
import { showAlert } from '../../../services/dialogs/alert';
import { formatLiraCurrency, formatTrNumber } from '../../../services/money';
import { readFleetList } from './fleetPages';
import { FLEET_REPORT_ROOTS, type FleetRange, fleetQueryKeys } from './fleetQueryKeys';
import { defaultFleetRange } from './fleetReportRange';
import { fleetStyles } from './fleetStyles';

/**
 * A figure may be absent or null and reaches the formatter like that; the cards add no default of
 * their own.
 */
interface FleetReportSummary {
  totalDeliveries?: number | null;
  totalCourierEarnings?: number | null;
  totalCashCollected?: number | null;
  pendingCourierPayments?: number | null;
  pendingRestaurantSettlements?: number | null;
}

interface FleetCourierReport {
  /**
   * The one required field: it serves as list key, as test id and as the id sent with a mark.
   */
  fleetCourierId: string;
  fullName?: string | null;
  deliveries?: number | null;
  earnings?: number | null;
  cashCollected?: number | null;
}

interface FleetRestaurantReport {
  tenantId: string;
  tenantName?: string | null;
  deliveries?: number | null;
  feesOwedToFleet?: number | null;
  cashCollectedByCouriers?: number | null;
  /**
   * Signed: the row shows it green from 0 upwards and red below.
   */
  net?: number | null;
}

/**
 * The label is also the React key and part of the test id, so no two cards may share one. `value`
 * runs only once a summary has been read.
 */
const CARDS: { label: string; icon: IoniconName; value: (summary: FleetReportSummary) => string }[] = [
  { label: 'Toplam Teslimat', icon: 'cube-outline', value: (s) => formatTrNumber(s.totalDeliveries) },
  { label: 'Kurye Hakedişi', icon: 'wallet-outline', value: (s) => formatLiraCurrency(s.totalCourierEarnings) },
  { label: 'Tahsil Edilen Nakit', icon: 'cash-outline', value: (s) => formatLiraCurrency(s.totalCashCollected) },
  { label: 'Bekleyen Kurye Ödemesi', icon: 'time-outline', value: (s) => formatLiraCurrency(s.pendingCourierPayments) },
  { label: 'Bekleyen Restoran Mutabakatı', icon: 'storefront-outline', value: (s) => formatLiraCurrency(s.pendingRestaurantSettlements) },
];

/**
 * An empty bound is caught before the date helpers see it: an empty start with a set end reads "—
 * – " and then the end date.
 */
const rangeText = (range: FleetRange) => {
  const day = (value: string) => (value === '' ? '—' : formatTrDate(dateFieldStart(value)));
  return `${day(range.startDate)} – ${day(range.endDate)}`;
};

/**
 * The answer is untyped, so a missing count, or one that is not a number, is reported as 0: {
 * affected: 3 } gives 3, { affected: '3' } gives 0.
 */
const affectedOf = (answer: unknown): number => {
  const affected = unwrap<{ affected?: unknown }>(answer)?.affected;
  return typeof affected === 'number' ? affected : 0;
};

/** The fleet's figures for a range, with the payout and settlement marks of each row. */
export function FleetReportsScreen() {
  const queryClient = useQueryClient();
  // Taken on the local calendar as the screen mounts, so a screen opened after midnight ends today.
  const [picked, setPicked] = useState<FleetRange>(() => defaultFleetRange());
  // Starts as the same range as the pickers, so the first load needs no tap on the button. After
  // that the two differ until the picked range is applied.
  const [applied, setApplied] = useState<FleetRange>(picked);

  const summaryQuery = useQuery({
    queryKey: fleetQueryKeys.summary(applied),
    // An empty bound goes out as undefined, not as an empty string. With `retry: false` a failure
    // shows its error view at once instead of after the library's repeated attempts.
    queryFn: () => fleetApi.getReportsSummary({ startDate: applied.startDate || undefined, endDate: applied.endDate || undefined }),
    retry: false,
  });
  const couriersQuery = useQuery({
    queryKey: fleetQueryKeys.courierReports(applied),
    queryFn: () => fleetApi.getCourierReports({ startDate: applied.startDate || undefined, endDate: applied.endDate || undefined }),
    retry: false,
  });
  const restaurantsQuery = useQuery({
    queryKey: fleetQueryKeys.restaurantReports(applied),
    queryFn: () => fleetApi.getRestaurantReports({ startDate: applied.startDate || undefined, endDate: applied.endDate || undefined }),
    retry: false,
  });

  // Matches on the first part of the key alone, so cached reports of other ranges go stale too,
  // not just the applied one; a mark can change any range that overlaps it. Queries in use on
  // screen refetch straight away.
  const invalidateReports = () => Promise.all(FLEET_REPORT_ROOTS.map((root) => queryClient.invalidateQueries({ queryKey: [root] })));

  const paidMutation = useMutation({
    // The range comes in as a variable instead of being read from `applied` here, so the request
    // covers the range that the question named.
    mutationFn: ({ id, range }: { id: string; range: FleetRange }) => fleetApi.markCourierPaid(id, { startDate: range.startDate || undefined, endDate: range.endDate || undefined }),
    onSuccess: (answer) => {
      showAlert('Başarılı', `Kurye ödemesi işaretlendi (${affectedOf(answer)} teslimat)`);
      // Not returned on purpose of timing: a promise returned from `onSuccess` would be awaited,
      // and the buttons would stay disabled until the reports had loaded again.
      void invalidateReports();
    },
    // The alert does not swallow the failure: `mutateAsync` still rejects towards the code that
    // started the mark.
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'İşaretleme başarısız')),
  });
  // Kept apart from the payout mutation so that its pending state disables the restaurant buttons
  // only.
  const settledMutation = useMutation({
    mutationFn: ({ id, range }: { id: string; range: FleetRange }) =>
      fleetApi.markRestaurantSettled(id, { startDate: range.startDate || undefined, endDate: range.endDate || undefined }),
    onSuccess: (answer) => {
      showAlert('Başarılı', `Restoran mutabakatı işaretlendi (${affectedOf(answer)} teslimat)`);
      void invalidateReports();
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'İşaretleme başarısız')),
  });

  // A mark cannot be undone, so it names whom and which range before it goes.
  // Claimed before the question: a second tap asks nothing and marks nothing twice.
  const marking = useConfirmedFlight();
  // Both kinds of mark pass through here and share the one `marking` flight, so an open question
  // in one table also holds back a mark in the other.
  const confirmMark = (title: string, who: string, confirmText: string, run: (range: FleetRange) => Promise<unknown>) => {
    // Held before the question opens, so the message and the request name the same range even if
    // `applied` changes meanwhile. It is the applied range, not the picked one: dates chosen but
    // not yet applied have no effect on a mark, which matches the figures in the rows.
    const range = applied;
    const message = `${who} için ${rangeText(range)} aralığındaki teslimatlar işaretlensin mi? Bu işlem geri alınamaz.`;
    askThenMutate(marking, { title, message, confirmText }, () => run(range));
  };

  const summary = unwrap<FleetReportSummary>(summaryQuery.data);
  // Read on every render, also while the data is still undefined, so the reader has to give an
  // array even then: its length is taken below.
  const courierRows = readFleetList<FleetCourierReport>(couriersQuery.data);
  const restaurantRows = readFleetList<FleetRestaurantReport>(restaurantsQuery.data);
  // One row per courier and per restaurant of the fleet: framed and windowed, the rows memoised with stable marks.
  const markPaid = useStableCallback((row: FleetCourierReport) =>
    confirmMark('Kurye Ödemesi', row.fullName || '—', 'Ödendi', (range) => paidMutation.mutateAsync({ id: String(row.fleetCourierId), range })),
  );
  // The id is turned into text as in the list key, so a numeric id in the answer is sent in the
  // same form.
  const markSettled = useStableCallback((row: FleetRestaurantReport) =>
    confirmMark('Restoran Mutabakatı', row.tenantName || '—', 'Mutabık', (range) => settledMutation.mutateAsync({ id: String(row.tenantId), range })),
  );
  // One flag for the whole table: while one payout runs, the button of every courier row is
  // disabled, not just the tapped one.
  const paying = paidMutation.isPending;
  const settling = settledMutation.isPending;
  // Gets a new identity when `paying` flips, which is how rows learn of the busy state. Moving a
  // date picker leaves it unchanged, so the memoised rows need not render again.
  const renderCourierRow = useCallback<ListRenderItem<FleetCourierReport>>(({ item }) => <CourierReportRow row={item} busy={paying} onMark={markPaid} />, [paying, markPaid]);
  const renderRestaurantRow = useCallback<ListRenderItem<FleetRestaurantReport>>(
    ({ item }) => <RestaurantReportRow row={item} busy={settling} onMark={markSettled} />,
    [settling, markSettled],
  );
  // `isRefetching` is false during a first load, so the pull spinner stays off then and each
  // section shows its own indicator.
  const refetching = summaryQuery.isRefetching || couriersQuery.isRefetching || restaurantsQuery.isRefetching;

  const datePicker = (label: string, field: keyof FleetRange) => (
    <View style={{ flex: 1 }}>
      <Text style={fleetStyles.label}>{label}</Text>
      <PickerFrame
        mode="date"
        label={label}
        icon="calendar-outline"
        value={picked[field]}
        shownText={formatTrDate(dateFieldStart(picked[field]))}
        placeholder={label}
        pickerStart={() => dateFieldStart(picked[field])}
        formatPicked={formatDateValue}
        inputValue={picked[field]}
        allowClear={false}
        disabled={false}
        onChange={(text) => {
          // An empty text is ignored, so a bound keeps its last date. The updater form builds on
          // the latest state, so setting one bound cannot overwrite a change just made to the
          // other.
          if (text !== '') setPicked((current) => ({ ...current, [field]: text }));
        }}
      />
    </View>
  );

  // Query keys are compared by content, so applying the same dates again fetches nothing new;
  // pulling down is what reloads an unchanged range.
  return (
    <ScrollView
      style={fleetStyles.page}
      contentContainerStyle={fleetStyles.listContent}
      refreshControl={<RefreshControl refreshing={refetching} onRefresh={() => void invalidateReports()} />}
    >
      <View style={fleetStyles.headerTitleRow}>
        <Ionicons name="bar-chart-outline" size={20} color="#111827" />
        <Text style={fleetStyles.title}>Filo Raporları</Text>
      </View>
      <View style={fleetStyles.card}>
        <View style={[fleetStyles.row, { alignItems: 'flex-end' }]}>
          {datePicker('Başlangıç', 'startDate')}
          {datePicker('Bitiş', 'endDate')}
        </View>
        <Pressable accessibilityRole="button" onPress={() => setApplied(picked)} style={[fleetStyles.primaryButton, { marginTop: 10 }]}>
          <Text style={fleetStyles.primaryButtonText}>Uygula</Text>
        </Pressable>
      </View>

      {summaryQuery.isError ? (
        <ErrorView message="Özet yüklenirken hata oluştu." onRetry={() => void summaryQuery.refetch()} />
      ) : (
        <View style={fleetStyles.chips}>
          {/* bounded: the fixed cards */}
          {CARDS.map((card) => (
            <View key={card.label} testID={`fleet-summary-${card.label}`} style={[fleetStyles.card, { minWidth: '46%', flexGrow: 1 }]}>
              <View style={fleetStyles.row}>
                <Ionicons name={card.icon} size={16} color="#6b7280" />
                <Text style={fleetStyles.muted}>{card.label}</Text>
              </View>
              {summaryQuery.isPending ? <ActivityIndicator size="small" /> : <Text style={fleetStyles.cardTitle}>{summary ? card.value(summary) : '—'}</Text>}
            </View>
          ))}
        </View>
      )}

      <ReportTable
        title="Kurye Bazlı Rapor"
        icon="people-outline"
        query={couriersQuery}
        failureText="Kurye raporu yüklenirken hata oluştu."
        emptyText="Bu aralıkta kurye teslimatı yok."
        count={courierRows.length}
      >
        <FramedList data={courierRows} keyExtractor={courierReportKey} renderItem={renderCourierRow} initialNumToRender={FIRST_ROWS} style={styles.reportFrame} />
      </ReportTable>

      <ReportTable
        title="Restoran Bazlı Rapor"
        icon="storefront-outline"
        query={restaurantsQuery}
        failureText="Restoran raporu yüklenirken hata oluştu."
        emptyText="Bu aralıkta restoran teslimatı yok."
        count={restaurantRows.length}
      >
        <FramedList data={restaurantRows} keyExtractor={restaurantReportKey} renderItem={renderRestaurantRow} initialNumToRender={FIRST_ROWS} style={styles.reportFrame} />
      </ReportTable>
    </ScrollView>
  );
}

interface ReportTableProps {
  title: string;
  icon: IoniconName;
  /**
   * Used for its status and `refetch` only; the rows arrive already read, through `count` and
   * `children`.
   */
  query: UseQueryResult<unknown>;
  failureText: string;
  emptyText: string;
  count: number;
  children: React.ReactNode;
}

function ReportTable({ title, icon, query, failureText, emptyText, count, children }: ReportTableProps) {
  // The caller builds the list element in every state, but it mounts only if none of the branches
  // below replaces it.
  let body: React.ReactNode = children;
  // The order matters: `count` is also 0 while loading or after a failed first load, so testing it
  // first would claim an empty range. A failed refetch shows the error even when older rows are
  // still held.
  if (query.isError) body = <ErrorView message={failureText} onRetry={() => void query.refetch()} />;
  else if (query.isPending) body = <ActivityIndicator />;
  else if (count === 0) body = <Text style={fleetStyles.muted}>{emptyText}</Text>;
  return (
    <View style={fleetStyles.card}>
      <View style={fleetStyles.row}>
        <Ionicons name={icon} size={18} color="#111827" />
        <Text style={fleetStyles.cardTitle}>{title}</Text>
      </View>
      {body}
    </View>
  );
}

/**
 * Declared below the screen that uses it, like the keys, rows and styles here. That works because
 * they are read during render, after the module has finished loading; reading them at module level
 * further up would throw.
 */
const FIRST_ROWS = 6;
/**
 * Kept outside the component so the list gets the same function on each render.
 */
const courierReportKey = (row: FleetCourierReport) => String(row.fleetCourierId);
const restaurantReportKey = (row: FleetRestaurantReport) => String(row.tenantId);

/**
 * The memo holds only while `onMark` keeps its identity, hence the stable callback in the screen.
 * An empty name shows the dash just like a null one, while `??` replaces only a missing delivery
 * count.
 */
const CourierReportRow = memo(function CourierReportRow({ row, busy, onMark }: { row: FleetCourierReport; busy: boolean; onMark: (row: FleetCourierReport) => void }) {
  return (
    <View testID={`fleet-courier-report-${row.fleetCourierId}`} style={fleetStyles.box}>
      <Text style={fleetStyles.cardTitle}>{row.fullName || '—'}</Text>
      <Text>{`${String(row.deliveries ?? 0)} teslimat · Hakediş ${formatLiraCurrency(row.earnings)}`}</Text>
      <Text style={fleetStyles.muted}>{`Tahsil edilen nakit: ${formatLiraCurrency(row.cashCollected)}`}</Text>
      <MarkButton label="Ödendi" busy={busy} onPress={() => onMark(row)} />
    </View>
  );
});

const RestaurantReportRow = memo(function RestaurantReportRow({ row, busy, onMark }: { row: FleetRestaurantReport; busy: boolean; onMark: (row: FleetRestaurantReport) => void }) {
  // A missing net counts as 0 and so shows in green; -12 shows in red.
  const net = typeof row.net === 'number' ? row.net : 0;
  return (
    <View testID={`fleet-restaurant-report-${row.tenantId}`} style={fleetStyles.box}>
      <Text style={fleetStyles.cardTitle}>{row.tenantName || '—'}</Text>
      <Text>{`${String(row.deliveries ?? 0)} teslimat · Filoya borç ${formatLiraCurrency(row.feesOwedToFleet)}`}</Text>
      <Text style={fleetStyles.muted}>{`Kuryelerce tahsil: ${formatLiraCurrency(row.cashCollectedByCouriers)}`}</Text>
      <Text testID={`fleet-net-${row.tenantId}`} style={{ color: net >= 0 ? '#16a34a' : '#dc2626', fontWeight: '600' }}>
        {`Net: ${formatLiraCurrency(net)}`}
      </Text>
      <MarkButton label="Mutabık" busy={busy} onPress={() => onMark(row)} />
    </View>
  );
});

/**
 * Caps each table's height, so a long list scrolls inside its frame instead of stretching the
 * page.
 */
const styles = StyleSheet.create({
  reportFrame: { maxHeight: 420 },
});

/**
 * `disabled` blocks the press, `aria-disabled` tells assistive technology, and the dimmed style
 * shows it. When not busy the style entry is `false`, which React Native skips.
 */
function MarkButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[fleetStyles.secondaryButton, { alignSelf: 'flex-start', marginTop: 6 }, busy && fleetStyles.dimmed]}
    >
      <Ionicons name="checkmark-circle-outline" size={16} color="#16a34a" />
      <Text style={fleetStyles.secondaryButtonText}>{label}</Text>
    </Pressable>
  );
}
