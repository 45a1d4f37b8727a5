/** The support desk's report tab: range and filters, the figures, the breakdowns and the Excel export. */
import Ionicons from '../../components/Ionicons';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { adminSupportTicketsApi } from '../../backend/api/supportTicketsApi';
import { unwrap } from '../../backend/listHelpers';
import { SupportQueryKeys } from '../../backend/queryKeys/supportKeys';
import { DateField, EmptyState, InlineSearchableSelect, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { SingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { DESK_CHIP_LOOK, DeskSectionLabel, deskStyles } from './supportDeskKit';
import { currentRead, sentParams, TENANTS_FAILED, type TenantOption } from './supportDeskRules';
import { CategoryFilterChips, PriorityFilterChips } from './SupportFilterChips';
import {
  formatMinutes,
  formatUtcDayKey,
  supportErrorMessage,
  supportReportFileName,
  supportReportRangeError,
} from './supportModel';
import {
  barPercent,
  breakdownRows,
  countOf,
  REPORT_TILES,
  reportParams,
  type BreakdownRow,
  type ReportFilters,
  type SupportReport,
} from './supportReportRules';

/**
 * The tab keeps no state of its own for the filters, the tenant choices or the running export; all
 * of it comes in here and changes go back through the callbacks. Leaving the tab therefore loses
 * neither the chosen range nor the knowledge that an export is under way.
 */
export interface SupportReportTabProps {
  /**
   * Gates the report query: while this is false a filter change starts no automatic read, though
   * an answer already held is still drawn.
   */
  active: boolean;
  filters: ReportFilters;
  /**
   * Takes an updater rather than a finished object, so two changes made before the next render
   * both survive. Each one is applied to the filters as they then stand, not to the copy this
   * render closed over.
   */
  onFiltersChange: (change: (current: ReportFilters) => ReportFilters) => void;
  tenantOptions: readonly TenantOption[];
  tenantsLoading: boolean;
  /** The tenants' read failed with none held: the choice tells so with a retry. */
  tenantsFailed?: boolean;
  /**
   * Handed to the tenant choice as its retry; it concerns the tenants' read only, and the report
   * has its own retry in the error view below.
   */
  onRetryTenants?: () => void;
  onTenantSearch: (text: string) => void;
  /** The desk's export guard: it outlives this tab, so a switch away and back cannot start a second export. */
  exporting: SingleFlight;
}

/**
 * Everything shown derives from the filters: they give the range error and the request parameters,
 * and those parameters feed the query and the export alike. A range error overrules the rest,
 * since it stops the automatic read, the pull to refresh and the export, and replaces the figures
 * with its own notice.
 */
export function SupportReportTab({ active, filters, onFiltersChange, tenantOptions, tenantsLoading, tenantsFailed = false, onRetryTenants, onTenantSearch, exporting }: SupportReportTabProps) {
  // Turned into null when the range is acceptable, because each check below compares strictly with
  // null; an undefined slipping through would count as an error and block the tab.
  const rangeError = supportReportRangeError(filters.from, filters.to) ?? null;
  // One object serves as query key, request and export parameters, so the Excel file is asked for
  // with the same filters as the figures on screen. It is rebuilt only when the filters object is
  // replaced, which means filters must be replaced and never mutated in place.
  const params = useMemo(() => sentParams(reportParams(filters)), [filters]);

  // The parameters are part of the key, so each combination of filters has its own cache entry. On
  // a change of filter the previous answer stays as placeholder until the new one arrives; the
  // figures can thus briefly belong to the former filters while the refresh indicator turns.
  const report = useQuery({
    queryKey: SupportQueryKeys.adminReport(params),
    queryFn: () => adminSupportTicketsApi.getReport(params),
    enabled: active && rangeError === null,
    placeholderData: keepPreviousData,
  });
  // Only the content branch below reads this unwrapped value. Whether the tab is loading or has
  // failed is decided from the query itself, because null here may also mean that an answer came
  // without a report in it.
  const data = unwrap<SupportReport>(report.data) ?? null;

  // Merges a partial change over the current filters. For example { from } replaces the start day
  // and leaves the end, tenant, category and priority as they were. The tenant's id and label must
  // be passed together, otherwise the choice would show one business and ask for another.
  const set = (patch: Partial<ReportFilters>) => onFiltersChange((current) => ({ ...current, ...patch }));

  // Exports with the parameters of the last render. The checks run in order: a refused range is
  // explained in a dialog, a running export makes the press do nothing, and only then is a file
  // name built and the request started.
  const exportReport = () => {
    if (rangeError !== null) {
      showAlert('Tarih aralığı geçersiz', rangeError);
      return;
    }
    // The button is already disabled while busy, but that depends on a render having happened;
    // this asks the guard itself at the moment of the press.
    if (exporting.running()) return;
    // Named from the range before the run starts, so the name and the parameters describe the same
    // filters even when these are changed during the download.
    const fileName = supportReportFileName(filters.from, filters.to);
    // The promise is deliberately not awaited. A failed request is caught inside the callback and
    // ends in a dialog, so it does not surface as an unhandled rejection.
    void exporting.run(async () => {
      try {
        await adminSupportTicketsApi.exportReport(params, fileName);
      } catch (error) {
        showAlert('Hata', supportErrorMessage(error, 'Rapor dışa aktarılamadı.'));
      }
    });
  };

  // Needed besides the query's enabled flag: in TanStack Query a manual refetch runs even on a
  // disabled query, so without the check a pull would send the refused range.
  const refresh = () => {
    // Nothing is asked while the range stands refused, by pulling neither.
    if (rangeError !== null) return;
    void report.refetch();
  };

  // The order of the branches below matters. The range error comes first because the placeholder
  // would otherwise keep old figures on screen under an invalid range. The spinner shows only with
  // no data at all, the error view only when a failed read left nothing to show, and the empty
  // state takes whatever answer holds no report object.
  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={rangeError === null && report.isFetching} onRefresh={refresh} />}
    >
      <View style={deskStyles.card}>
        <Text style={deskStyles.cardTitle}>Rapor Filtreleri</Text>
        <View style={styles.dates}>
          <View style={styles.flex}>
            <DateField label="Başlangıç" value={filters.from} onChange={(from) => set({ from })} allowClear placeholder="Seçilmedi" />
          </View>
          <View style={styles.flex}>
            <DateField label="Bitiş" value={filters.to} onChange={(to) => set({ to })} allowClear placeholder="Seçilmedi" />
          </View>
        </View>
        <InlineSearchableSelect
          label="İşletme"
          value={filters.tenantId}
          displayLabel={filters.tenantLabel}
          options={tenantOptions}
          onSelect={(value, option) => set({ tenantId: value, tenantLabel: option.label })}
          onSearch={onTenantSearch}
          loading={tenantsLoading}
          failed={tenantsFailed}
          failedText={TENANTS_FAILED}
          onRetry={onRetryTenants}
          placeholder="Tüm işletmeler"
          searchPlaceholder="İşletme ara..."
          allowClear
          onClear={() => set({ tenantId: '', tenantLabel: '' })}
        />
        <DeskSectionLabel>Kategori</DeskSectionLabel>
        <CategoryFilterChips value={filters.category} onChange={(category) => set({ category })} look={DESK_CHIP_LOOK} contentContainerStyle={deskStyles.chipRow} />
        <DeskSectionLabel>Öncelik</DeskSectionLabel>
        <PriorityFilterChips value={filters.priority} onChange={(priority) => set({ priority })} look={DESK_CHIP_LOOK} contentContainerStyle={deskStyles.chipRow} />
        {rangeError !== null ? <Text style={styles.rangeError}>{rangeError}</Text> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Excel İndir"
          aria-disabled={exporting.busy || rangeError !== null}
          disabled={exporting.busy || rangeError !== null}
          onPress={exportReport}
          style={[styles.export, (exporting.busy || rangeError !== null) && styles.exportDisabled]}
        >
          {exporting.busy ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <>
              <Ionicons name="download-outline" size={18} color="#ffffff" />
              <Text style={styles.exportText}>Excel İndir</Text>
            </>
          )}
        </Pressable>
      </View>

      {rangeError !== null ? (
        <View style={deskStyles.centered}>
          <Ionicons name="calendar-outline" size={36} color="#dc2626" />
          <Text style={deskStyles.failTitle}>Tarih aralığı geçersiz</Text>
          <Text style={deskStyles.failText}>{rangeError}</Text>
        </View>
      ) : report.data === undefined && report.isPending ? (
        <LoadingSpinner text="Rapor hazırlanıyor..." />
      ) : failedWithoutAnswer(currentRead(report)) ? (
        <ErrorView
          message={`Rapor alınamadı. ${supportErrorMessage(report.error, 'Sunucuya ulaşılamadı.')}`}
          onRetry={() => void report.refetch()}
        />
      ) : data !== null && typeof data === 'object' ? (
        <ReportContent report={data} />
      ) : (
        <EmptyState icon="bar-chart-outline" title="Rapor verisi yok" message="Seçilen aralıkta destek talebi bulunamadı." />
      )}
    </ScrollView>
  );
}

/**
 * Both line types are taken from the report's own arrays, so a changed field there shows up here
 * at compile time. NonNullable is needed because the arrays may be absent, and an absent type
 * cannot be indexed.
 */
type TenantLine = NonNullable<SupportReport['byTenant']>[number];
type DayLine = NonNullable<SupportReport['daily']>[number];

// The tenants and the days grow with the platform and the range: each scrolls, windowed, in a frame
// of its card; a phone's screen of lines is drawn at first.
const FRAME_HEIGHT = 320;
const FIRST_LINES = 12;
/**
 * Falls back to the position when the id is null or undefined, so the fourth such row gets
 * "tenant-3". Rows with an id keep their key when the order changes; those with the fallback do
 * not.
 */
const tenantKey = (row: TenantLine, index: number) => row.tenantId ?? `tenant-${index}`;
const dayKey = (row: DayLine, index: number) => row.date ?? `day-${index}`;
/**
 * Defined at module level so that the lists receive the same function on each render; an inline
 * one would be new every time and defeat the rows' memoisation.
 */
const renderTenant: ListRenderItem<TenantLine> = ({ item }) => <TenantRow row={item} />;
const renderDay: ListRenderItem<DayLine> = ({ item }) => <DayRow row={item} />;

/** Memoised on the answer: typing in the filters above (the tenant search) redraws none of it. */
const ReportContent = memo(function ReportContent({ report }: { report: SupportReport }) {
  // Serves as the base of the bars in all three breakdown cards, so a bar shows a share of all
  // tickets in the report and not of the largest row.
  const total = countOf(report.totalTickets);
  // A missing array is treated like an empty one, and both lead to the "Kayıt yok." line instead
  // of an empty frame.
  const tenants = report.byTenant ?? [];
  const daily = report.daily ?? [];
  return (
    <View>
      <Text style={styles.note}>Tarih kırılımları UTC gününe göre hesaplanır.</Text>
      <View style={styles.tiles}>
        {/* bounded: the fixed REPORT_TILES */}
        {REPORT_TILES.map((tile) => (
          <CountTile key={tile.field} label={tile.label} value={countOf(report[tile.field])} color={tile.color} bg={tile.bg} />
        ))}
      </View>
      <View style={deskStyles.card}>
        <Text style={deskStyles.cardTitle}>Yanıt Süreleri</Text>
        <View style={styles.times}>
          <View style={styles.flex}>
            <Text style={styles.timeLabel}>Ortalama İlk Yanıt</Text>
            <Text style={styles.timeValue}>{formatMinutes(report.avgFirstResponseMinutes)}</Text>
          </View>
          <View style={styles.flex}>
            <Text style={styles.timeLabel}>Ortalama Çözüm</Text>
            <Text style={styles.timeValue}>{formatMinutes(report.avgResolutionMinutes)}</Text>
          </View>
        </View>
      </View>
      <BreakdownCard title="Duruma Göre" rows={breakdownRows('status', report.byStatus)} total={total} />
      <BreakdownCard title="Kategoriye Göre" rows={breakdownRows('category', report.byCategory)} total={total} />
      <BreakdownCard title="Önceliğe Göre" rows={breakdownRows('priority', report.byPriority)} total={total} />
      <View style={deskStyles.card}>
        <Text style={deskStyles.cardTitle}>İşletmeye Göre</Text>
        {tenants.length === 0 ? (
          <Text style={styles.none}>Kayıt yok.</Text>
        ) : (
          <FramedList style={styles.frame} data={tenants} keyExtractor={tenantKey} renderItem={renderTenant} initialNumToRender={FIRST_LINES} />
        )}
      </View>
      <View style={deskStyles.card}>
        <Text style={deskStyles.cardTitle}>Günlük Dağılım (UTC)</Text>
        {daily.length === 0 ? (
          <Text style={styles.none}>Kayıt yok.</Text>
        ) : (
          <FramedList style={styles.frame} data={daily} keyExtractor={dayKey} renderItem={renderDay} initialNumToRender={FIRST_LINES} />
        )}
      </View>
    </View>
  );
});

/**
 * The name falls back with || and not ??, so an empty name also reads "Bilinmiyor" and the row
 * never stands without a label. Both counts pass through countOf before they are drawn.
 */
const TenantRow = memo(function TenantRow({ row }: { row: TenantLine }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel} numberOfLines={1}>
        {row.tenantName || 'Bilinmiyor'}
      </Text>
      <View style={styles.openBadge}>
        <Text style={styles.openText}>{countOf(row.openCount)} açık</Text>
      </View>
      <Text style={styles.lineCount}>{countOf(row.count)}</Text>
    </View>
  );
});

/**
 * Blue is the number created and green the number resolved on that day; only icon and colour tell
 * them apart. The label goes through the UTC day formatter because the rows are grouped by UTC
 * day, and a local conversion could name the neighbouring day.
 */
const DayRow = memo(function DayRow({ row }: { row: DayLine }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{formatUtcDayKey(row.date)}</Text>
      <Ionicons name="add-circle-outline" size={14} color="#1d4ed8" />
      <Text style={[styles.lineCount, { color: '#1d4ed8' }]}>{countOf(row.created)}</Text>
      <Ionicons name="checkmark-circle-outline" size={14} color="#15803d" />
      <Text style={[styles.lineCount, { color: '#15803d' }]}>{countOf(row.resolved)}</Text>
    </View>
  );
});

function CountTile({ label, value, color, bg }: { label: string; value: number; color: string; bg: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: bg }]}>
      <Text style={[styles.tileValue, { color }]}>{value}</Text>
      <Text style={[styles.tileLabel, { color }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Draws the rows in the order given, without sorting or dropping any. The count is printed as it
 * stands, while the bar's width comes from barPercent as a percentage of the grey track, whose
 * hidden overflow clips the fill to its rounded ends.
 */
function BreakdownCard({ title, rows, total }: { title: string; rows: readonly BreakdownRow[]; total: number }) {
  return (
    <View style={deskStyles.card}>
      <Text style={deskStyles.cardTitle}>{title}</Text>
      {rows.length === 0 ? (
        <Text style={styles.none}>Kayıt yok.</Text>
      ) : (
        // bounded: one row per status, category or priority value, each a fixed enum the report groups by
        rows.map((row) => (
          <View key={row.key} style={styles.breakdown}>
            <View style={styles.line}>
              <Text style={styles.lineLabel} numberOfLines={1}>
                {row.label}
              </Text>
              <Text style={styles.lineCount}>{row.count}</Text>
            </View>
            <View style={styles.bar}>
              <View testID={`bar-${row.key}`} style={[styles.barFill, { width: `${barPercent(row.count, total)}%`, backgroundColor: row.color }]} />
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. Three tiles of 31% take 93% of the row, and the remaining 7%
 * must hold two gaps of 8, so three fit from a width of about 229 upwards; a wider tile or gap
 * would wrap the third. The frame has a maximum height and no growth, so a short list stays as low
 * as its rows. The export button's minimum height limits how far it shrinks when the spinner takes
 * the place of the text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 12, paddingBottom: 32 },
  dates: { flexDirection: 'row', gap: 8 },
  rangeError: { color: '#dc2626', fontSize: 13, marginBottom: 8 },
  export: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: '#15803d',
    borderRadius: 8,
    paddingVertical: 10,
    minHeight: 42,
  },
  exportDisabled: { opacity: 0.5 },
  exportText: { color: '#ffffff', fontWeight: '600' },
  note: { fontSize: 12, color: '#6b7280', marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  tile: { width: '31%', borderRadius: 10, padding: 10, minHeight: 70 },
  tileValue: { fontSize: 20, fontWeight: '700' },
  tileLabel: { fontSize: 12, marginTop: 2 },
  times: { flexDirection: 'row', gap: 12 },
  timeLabel: { fontSize: 12, color: '#6b7280' },
  timeValue: { fontSize: 16, fontWeight: '700', color: '#111827', marginTop: 2 },
  none: { fontSize: 13, color: '#9ca3af' },
  breakdown: { marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 3 },
  frame: { maxHeight: FRAME_HEIGHT, flexGrow: 0 },
  lineLabel: { flex: 1, fontSize: 13, color: '#111827' },
  lineCount: { fontSize: 13, fontWeight: '700', color: '#111827' },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#f3f4f6', overflow: 'hidden', marginTop: 2 },
  barFill: { height: 6, borderRadius: 3 },
  openBadge: { backgroundColor: '#dbeafe', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  openText: { color: '#1d4ed8', fontSize: 12, fontWeight: '600' },
});
