/** The profit of each delivery zone or neighbourhood for a date range, with its CSV export. */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { courierReportsApi } from '../../../backend/api/courierPaymentsApi';
import { type ChipChoice, ChipRow } from '../../../components';
import { EmptyState } from '../../../components/EmptyState';
import { ErrorView } from '../../../components/ErrorView';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { COURIER_LEDGER_QUERY_OPTIONS } from '../../../services/courierDispatch/courierQueries';
import { formatTrNumber } from '../../../services/money';
import { AppliedRangeNotice } from './AppliedRangeNotice';
import { exportCsv } from './exportZonePerformanceCsv';
import { fmt, numberValue } from './integrationsFormat';
import { IntegrationKeys } from './platformKeys';
import { appliedDateToInput, defaultPlatformLedgerRange, PLATFORM_LEDGER_DEFAULT_RANGE_DAYS, rangeQuery, type LedgerDateRange } from './platformLedgerRange';
import { Card, COLORS, DateFilterCard, MoneyRow, PLATFORM_CHIP_LOOK, ReadingNotice, styles } from './platformParts';
import {
  isZoneCatchAllRow,
  readZonePerformanceReport,
  sortZonePerformanceRows,
  toggleZonePerformanceSort,
  ZONE_PERFORMANCE_COLUMNS,
  ZONE_PERFORMANCE_DEFAULT_SORT,
  zoneRowName,
  type ZoneBreakdown,
  type ZonePerformanceMeasures,
  type ZonePerformanceRow,
  type ZonePerformanceSort,
} from './zonePerformance';

/**
 * Marks a loss on cards, figures and the warning icon, and also edges the cost summary.
 */
const NET_RED = '#dc2626';
const NET_GREEN = '#15803d';

/**
 * Red starts strictly below zero, so a zero or unreadable profit is green. The card's loss mark
 * and the loss count use the same rule; change them together, or the colours and the warning will
 * disagree.
 */
const netColor = (value: unknown) => ((numberValue(value) ?? 0) < 0 ? NET_RED : NET_GREEN);
/**
 * For order counts, where a missing value can be shown as 0.
 */
const count = (value: unknown) => formatTrNumber(numberValue(value) ?? 0);

/** "—" without a time; "tr-TR" with at most three decimals otherwise. */
export function minutesText(value: unknown): string {
  // A missing time must not become 0, which would read as an instant delivery. For example, 32.5
  // gives "32,5 dk" and null gives the dash.
  const minutes = numberValue(value);
  return minutes === null ? '—' : `${formatTrNumber(minutes)} dk`;
}

/**
 * Draws one row of either breakdown. The figures are the same for both kinds; the tags under the
 * name differ. The amounts come from the row as they are, and the minus signs on discount,
 * commission and courier cost are added as text for display.
 */
function ZoneRowCard({ row, breakdown }: { row: ZonePerformanceRow; breakdown: ZoneBreakdown }) {
  const loss = (numberValue(row.netProfit) ?? 0) < 0;
  // The number of deliveries behind the average time. With 5 samples the line ends in "(5 örnek)";
  // with 0 or no value the suffix is left out.
  const samples = numberValue(row.deliveryTimeSampleCount) ?? 0;
  // The presence of zoneName tells a zone row from a neighbourhood row. Checking the breakdown as
  // well lets the zone tags appear in the zone view alone, and narrows the type so that the zone
  // fields can be read.
  const zone = breakdown === 'zones' && 'zoneName' in row ? row : null;
  // The counterpart for neighbourhoods. For a given row at most one of the two is set, so zone
  // tags and the missing-address tag cannot appear together.
  const neighborhood = breakdown === 'neighborhoods' && !('zoneName' in row) ? row : null;
  return (
    <Card testID={loss ? 'zone-row-loss' : 'zone-row'} style={loss ? { backgroundColor: '#fef2f2', borderColor: NET_RED } : undefined}>
      <View style={styles.between}>
        <View style={{ flex: 1 }}>
          <Text style={styles.bold}>{zoneRowName(row)}</Text>
          <View style={[styles.row, { gap: 4 }]}>
            {zone?.isUnzoned === true ? <Text style={styles.muted}>bölge damgası yok</Text> : null}
            {zone?.isDeletedZone === true ? <Text style={styles.amber}>silinmiş</Text> : null}
            {neighborhood !== null && 'isUnknown' in neighborhood && neighborhood.isUnknown === true ? <Text style={styles.muted}>adres yok</Text> : null}
          </View>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <Text style={styles.muted}>Net kâr</Text>
          <Text style={[styles.bold, { color: netColor(row.netProfit) }]}>{fmt(row.netProfit)}</Text>
        </View>
      </View>
      <MoneyRow
        label="Sipariş (teslim / iptal / devam)"
        value={`${count(row.orderCount)} · ${count(row.deliveredOrderCount)} / ${count(row.cancelledOrderCount)} / ${count(row.pendingOrderCount)}`}
      />
      <MoneyRow label="Brüt ciro" value={fmt(row.gross)} />
      <MoneyRow label="İndirim" value={`-${fmt(row.discount)}`} valueStyle={styles.red} />
      <MoneyRow label="Platform komisyonu" value={`-${fmt(row.platformCommission)}`} valueStyle={styles.red} />
      <MoneyRow label="Kurye maliyeti" value={`-${fmt(row.courierCost)}`} valueStyle={styles.red} />
      <MoneyRow label="Teslimat ücreti (brütün içinde)" value={fmt(row.deliveryFeeRevenue)} valueStyle={{ color: COLORS.muted }} />
      <MoneyRow label="Ortalama sepet" value={fmt(row.averageBasket)} />
      <MoneyRow label="Ortalama teslim süresi" value={`${minutesText(row.averageDeliveryMinutes)}${samples > 0 ? ` (${samples} örnek)` : ''}`} />
      <View style={{ borderTopWidth: 1, borderColor: COLORS.border, marginTop: 4, paddingTop: 4 }}>
        <MoneyRow label="İptal / iade (ciroya dahil değil)" value={fmt(row.cancelledAmount)} valueStyle={{ color: COLORS.muted }} />
        <MoneyRow label="Devam eden (ciroya dahil değil)" value={fmt(row.pendingAmount)} valueStyle={{ color: COLORS.muted }} />
      </View>
    </Card>
  );
}

/**
 * Shows the server's totals for the whole range. They do not depend on the chosen breakdown or
 * sort, so switching those leaves these cards unchanged.
 */
function Totals({ totals }: { totals: ZonePerformanceMeasures }) {
  // The one figure added up on the device. A discount of 50, a commission of 30 and a courier cost
  // of 120 give 200, shown with a minus sign. Missing parts count as 0. The net profit is not
  // derived from this sum but read from the answer.
  const costs = (numberValue(totals.discount) ?? 0) + (numberValue(totals.platformCommission) ?? 0) + (numberValue(totals.courierCost) ?? 0);
  // Decides the text under the average time: the number of orders it rests on, or a note that no
  // order has a delivery time.
  const samples = numberValue(totals.deliveryTimeSampleCount) ?? 0;
  // Called as a plain function and not used as a component. A component defined inside another
  // would be a new type on each render, and its contents would be mounted afresh.
  const card = (title: string, edge: string, children: React.ReactNode) => (
    <Card style={{ borderLeftWidth: 4, borderLeftColor: edge }}>
      <Text style={styles.muted}>{title}</Text>
      {children}
    </Card>
  );
  return (
    <View testID="zone-totals">
      {card(
        'Brüt ciro (teslim edilen)',
        COLORS.accent,
        <>
          <Text style={styles.title}>{fmt(totals.gross)}</Text>
          <Text style={styles.muted}>{`${count(totals.deliveredOrderCount)} teslim / ${count(totals.orderCount)} sipariş`}</Text>
        </>,
      )}
      {card(
        'Maliyetler',
        NET_RED,
        <>
          <Text style={[styles.title, styles.red]}>{`-${fmt(costs)}`}</Text>
          <Text style={styles.muted}>{`İndirim ${fmt(totals.discount)} · Komisyon ${fmt(totals.platformCommission)} · Kurye ${fmt(totals.courierCost)}`}</Text>
        </>,
      )}
      {card(
        'Net kâr',
        netColor(totals.netProfit),
        <>
          <Text style={[styles.title, { color: netColor(totals.netProfit) }]}>{fmt(totals.netProfit)}</Text>
          <Text style={styles.muted}>{`Ortalama sepet ${fmt(totals.averageBasket)}`}</Text>
        </>,
      )}
      {card(
        'Ortalama teslim süresi',
        COLORS.muted,
        <>
          <Text style={styles.title}>{minutesText(totals.averageDeliveryMinutes)}</Text>
          <Text style={styles.muted}>{samples > 0 ? `${samples} siparişten hesaplandı` : 'Teslim zamanı damgalanmış sipariş yok'}</Text>
        </>,
      )}
    </View>
  );
}

/**
 * Holds three separate choices: the date range, the breakdown and the sort. Only the range is part
 * of the request; the other two rearrange the answer already loaded, so changing them asks the
 * server for nothing. The list, the loss warning and the export all work from the same sorted
 * rows.
 */
export function CourierZonePerformanceScreen() {
  // The default is worked out on mount through the initialiser, not on each render.
  const [range, setRange] = useState<LedgerDateRange>(() => defaultPlatformLedgerRange());
  const [breakdown, setBreakdown] = useState<ZoneBreakdown>('zones');
  const [sort, setSort] = useState<ZonePerformanceSort>(ZONE_PERFORMANCE_DEFAULT_SORT);
  // The active column's label carries an arrow, up for ascending and down for descending. The
  // spoken label leaves the arrow out, so it stays the same when the direction flips.
  const sortChoices = useMemo<ChipChoice[]>(
    () =>
      ZONE_PERFORMANCE_COLUMNS.map((column) => ({
        key: column.key,
        label: sort.key === column.key ? `${column.label}${sort.dir === 'asc' ? ' ↑' : ' ↓'}` : column.label,
        accessibilityLabel: `${column.label} sütununa göre sırala`,
        testID: `sort-${column.key}`,
      })),
    [sort],
  );
  // A ref and not state, because a second press can come before the next redraw and must already
  // see the change. Nothing on screen depends on it, so no redraw is needed either.
  const exporting = useRef(false);
  // The range is in the key, so each range has its own cache entry, and going back to an earlier
  // one can reuse its answer.
  const report = useQuery({
    ...COURIER_LEDGER_QUERY_OPTIONS,
    queryKey: IntegrationKeys.zonePerformance(range),
    queryFn: () => courierReportsApi.getZonePerformance<unknown>(rangeQuery(range)),
  });
  // Null stands for no usable report, which the code below keeps apart from a report without rows.
  // The memo keeps the same object between renders, so the rows are not sorted again each time.
  const answer = useMemo(() => readZonePerformanceReport(report.data), [report.data]);
  // Both lists arrive in the same answer, so each chip can show its size even while the other
  // breakdown is open. Without an answer the counts are 0.
  const zoneCount = answer?.zones.length ?? 0;
  const neighborhoodCount = answer?.neighborhoods.length ?? 0;
  const breakdownChoices = useMemo<ChipChoice[]>(
    () => [
      { key: 'zones', label: `Bölge (${zoneCount})`, testID: 'breakdown-zones' },
      { key: 'neighborhoods', label: `Mahalle (${neighborhoodCount})`, testID: 'breakdown-neighborhoods' },
    ],
    [zoneCount, neighborhoodCount],
  );
  // The rows in display order. The export takes this same array, so the file follows the breakdown
  // and sort on screen.
  const rows = useMemo(() => {
    // No answer gives an empty source, which lets the sort, the loss count and the list run
    // without a null check.
    const source: ZonePerformanceRow[] = answer === null ? [] : breakdown === 'zones' ? answer.zones : answer.neighborhoods;
    return sortZonePerformanceRows(source, sort.key, sort.dir);
  }, [answer, breakdown, sort]);
  // Counts losses in the open breakdown only, so the number changes with it. The catch-all row is
  // included when its profit is negative, and an unreadable profit counts as 0 and is no loss.
  const losses = rows.filter((row) => (numberValue(row.netProfit) ?? 0) < 0).length;

  // Exports the rows as they stand at the time of the press.
  const startExport = async () => {
    // Leaves early while an export is running, so a double press cannot write and share twice, and
    // when there is nothing to write.
    if (exporting.current || rows.length === 0) return;
    exporting.current = true;
    try {
      // The server may apply other dates than the ones typed, for instance when it clips a long
      // range, so its dates come first and the file is labelled with what it really covers. An
      // applied start of 2026-01-01T00:00:00 becomes 2026-01-01. Each date falls back on its own
      // to the typed one if it is missing or unreadable.
      await exportCsv({
        rows,
        breakdown,
        startDate: appliedDateToInput(answer?.appliedStartDate) ?? range.startDate,
        endDate: appliedDateToInput(answer?.appliedEndDate) ?? range.endDate,
      });
    } finally {
      // Runs after a failure as well. Otherwise one failed export would leave the button without
      // effect until the screen is opened again.
      exporting.current = false;
    }
  };

  // Part of the list, so the filters scroll with the rows and remain available when there are
  // none. The hint about missing zones needs an actual answer: before it arrives, nothing is known
  // about whether zones exist.
  const header = (
    <View>
      <ReadingNotice
        lead="Net kâr = Brüt ciro − İndirim − Platform komisyonu − Kurye maliyeti."
        rest=" Gün sonu mutabakatındaki formülün aynısıdır. Teslimat ücreti brüt cironun içindedir, nete ikinci kez eklenmez."
        more="Ciro ve net kâr yalnızca teslim edilmiş siparişlerden hesaplanır; iptal/iade ve devam eden siparişler ayrı raporlanır, hiçbiri düşürülmez."
      />
      <Card>
        <DateFilterCard range={range} onChange={setRange} testIDPrefix="zone" />
        <Text style={styles.fieldLabel}>Kırılım</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Kırılım"
          choices={breakdownChoices}
          value={breakdown}
          onChange={(key) => setBreakdown(key === 'neighborhoods' ? 'neighborhoods' : 'zones')}
          look={PLATFORM_CHIP_LOOK}
          contentContainerStyle={styles.chipRow}
        />
        <Text style={styles.fieldLabel}>Sıralama</Text>
        <ChipRow
          kind="single"
          accessibilityLabel="Sıralama"
          choices={sortChoices}
          value={sort.key}
          onChange={(key) => {
            // Finds the column for the chip's text key, which also gives the sort a properly typed
            // key. An unknown key is ignored.
            const column = ZONE_PERFORMANCE_COLUMNS.find((each) => each.key === key);
            // A press on the chip that is already active must come through here too, since that is
            // how the direction flips. The update works on the current sort, so quick presses each
            // count.
            if (column) setSort((current) => toggleZonePerformanceSort(current, column.key));
          }}
          look={PLATFORM_CHIP_LOOK}
        />
        <View style={[styles.between, { marginTop: 10 }]}>
          <Pressable testID="zone-reset" accessibilityRole="button" onPress={() => setRange(defaultPlatformLedgerRange())} style={[styles.row, { gap: 4 }]}>
            <Ionicons name="refresh-outline" size={16} color={COLORS.accent} />
            <Text style={{ color: COLORS.accent }}>{`Son ${PLATFORM_LEDGER_DEFAULT_RANGE_DAYS} güne dön`}</Text>
          </Pressable>
          <Pressable
            testID="zone-csv"
            accessibilityRole="button"
            accessibilityLabel="CSV olarak dışa aktar"
            aria-disabled={rows.length === 0}
            disabled={rows.length === 0}
            onPress={() => void startExport()}
            style={[styles.button, { backgroundColor: COLORS.accent }, rows.length === 0 && styles.faded]}
          >
            <Ionicons name="download-outline" size={16} color="#fff" />
            <Text style={[styles.buttonText, { color: '#fff' }]}>CSV</Text>
          </Pressable>
        </View>
      </Card>
      <AppliedRangeNotice range={range} answer={answer as unknown as Record<string, unknown> | null} />
      {answer !== null && !answer.hasAnyZone && breakdown === 'zones' ? (
        <Pressable testID="no-zone-hint" accessibilityRole="button" onPress={() => setBreakdown('neighborhoods')} style={styles.notice}>
          <Text style={styles.noticeText}>
            {'Henüz teslimat bölgesi tanımlamamışsınız, bu yüzden tüm siparişler tek bir '}
            <Text style={styles.bold}>Bölgesiz</Text>
            {' satırında toplanıyor. '}
            <Text style={{ color: COLORS.accent }}>Mahalle kırılımına geçin</Text>
            {' — bölge tanımlamadan da hangi mahalleden ne kadar sipariş geldiğini görebilirsiniz.'}
          </Text>
        </Pressable>
      ) : null}
      {losses > 0 ? (
        <View testID="loss-warning" style={[styles.notice, styles.noticeDanger]}>
          <Ionicons name="warning-outline" size={18} color={NET_RED} />
          <Text style={styles.noticeText}>
            <Text style={styles.bold}>{String(losses)}</Text>
            {` ${breakdown === 'zones' ? 'bölge' : 'mahalle'} bu aralıkta `}
            <Text style={styles.bold}>zarar ettiriyor</Text>
            {' (net kâr negatif). Kırmızı kartlar aşağıda işaretlendi.'}
          </Text>
        </View>
      ) : null}
      {answer?.totals ? <Totals totals={answer.totals} /> : null}
      <Text style={styles.sectionTitle}>{breakdown === 'zones' ? 'Bölge kırılımı' : 'Mahalle kırılımı'}</Text>
    </View>
  );

  // Chosen when the list has no rows. Loading and failure are tested before the empty text, which
  // would otherwise tell the user that there were no orders in the range.
  let empty: React.ReactElement;
  // A first load shows the spinner while its request is running. In the branch after it, a failed
  // refresh with an older report still at hand is not treated as an error, so that report stays in
  // use.
  if (report.isPending && report.isFetching) empty = <LoadingSpinner text="Yükleniyor..." />;
  else if (report.isError && answer === null) empty = <ErrorView message="Performans raporu yüklenemedi." onRetry={() => void report.refetch()} />;
  else empty = <EmptyState icon="map-outline" title="Bu aralıkta veri yok" message="Seçilen tarih aralığında teslimat siparişi bulunmuyor." compact />;

  // Shown when the server says that it cut the neighbourhood list, with the limit it used. With a
  // limit of 4 the card says that the 4 neighbourhoods with the most orders are listed. The zone
  // breakdown has no such card.
  const footer =
    breakdown === 'neighborhoods' && answer?.neighborhoodRowsTruncated ? (
      <View testID="truncation-card" style={[styles.notice, styles.noticeWarning]}>
        <Ionicons name="information-circle-outline" size={18} color={COLORS.amber} />
        <Text style={styles.noticeText}>
          {`En çok sipariş alan ${answer.neighborhoodRowLimit} mahalle listeleniyor. Yukarıdaki genel toplam tüm mahalleleri kapsar, bu kırpmadan etkilenmez.`}
        </Text>
      </View>
    ) : null;

  // Names may repeat, so the position is added to each key to keep it unique; the catch-all row
  // uses a fixed word in place of its name. The pull-to-refresh spinner is held back during the
  // first load, when the empty element already shows one.
  return (
    <View style={{ flex: 1, backgroundColor: COLORS.ground }}>
      <FlatList
        testID="zone-list"
        data={rows}
        keyExtractor={(row, index) => `${isZoneCatchAllRow(row) ? 'catch-all' : zoneRowName(row)}-${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={report.isFetching && !report.isPending} onRefresh={() => void report.refetch()} />}
        contentContainerStyle={{ paddingBottom: 24 }}
        renderItem={({ item }) => <ZoneRowCard row={item} breakdown={breakdown} />}
      />
    </View>
  );
}

