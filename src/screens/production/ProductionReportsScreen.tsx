/*
 * Shows production figures on four tabs, fed by three independent reads: orders for the summary,
 * machines for the machines tab, and the dashboard record for both quality and cost. The screen
 * waits for the first round of reads, then picks the source of the chosen tab and shows either an
 * error with a retry or the tab. The tabs hold no state: they pass raw data to the functions of
 * `productionReportRules`, which return ready texts, weights and colours, and then only lay them
 * out. All figures therefore depend on the rows fetched, not on totals from the server.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useState } from 'react';
import { type ListRenderItemInfo, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { productionDashboardApi } from '../../backend/api/productionDashboardApi';
import { productionMachinesApi } from '../../backend/api/productionMachinesApi';
import { productionOrdersApi } from '../../backend/api/productionOrdersApi';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { ChipRow, type ChipChoice, type ChipLook, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { readDashboardSummary } from './productionDashboardRules';
import { PRODUCTION_LOADING_TEXT } from './productionErrors';
import {
  costFigures,
  machineFigures,
  qualityFigures,
  readReportList,
  REPORT_LIST_QUERY,
  REPORT_TABS,
  summaryFigures,
  type MachineRow,
  type ReportMachine,
  type ReportTab,
} from './productionReportRules';
import type { ProductionOrder } from './workOrderRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * One set of colours for cards, bars and dots, so a figure and its share of a bar match, such as
 * the green pass count and the green part of the quality bar.
 */
const ACCENT = '#e94560';
const GREEN = '#10b981';
const BLUE = '#3b82f6';
const AMBER = '#f59e0b';
const RED = '#ef4444';
const PURPLE = '#8b5cf6';

/**
 * Taken from the component's own props, so a misspelt icon name fails at compile time.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The part the three queries have in common. Their data types differ, so `data` is `unknown` here,
 * and the tabs read it from the specific query.
 */
interface ReadQuery {
  isError: boolean;
  data: unknown;
  refetch: () => Promise<unknown>;
}

/** The route "ProductionReports": four tabs of figures worked out over the floor's first 100 orders and machines. */
export function ProductionReportsScreen() {
  // Kept in this component, so the chosen tab survives the full-screen spinner, which replaces
  // only what is drawn.
  const [tab, setTab] = useState<ReportTab>('summary');
  // Feeds two tabs, so if this read fails without ever answering, both quality and cost show the
  // error.
  const dashboardQuery = useQuery({ queryKey: ProductionQueryKeys.dashboard, queryFn: () => productionDashboardApi.get() });
  const ordersQuery = useQuery({
    queryKey: ProductionQueryKeys.ordersReport,
    // The spread hands the API a fresh object, so the shared constant cannot be changed through
    // it.
    queryFn: () => productionOrdersApi.getAll({ ...REPORT_LIST_QUERY }),
  });
  const machinesQuery = useQuery({
    queryKey: ProductionQueryKeys.machinesReport,
    queryFn: () => productionMachinesApi.getAll({ ...REPORT_LIST_QUERY }),
  });

  // Both conditions are needed. A refresh over existing data is fetching but not pending, so the
  // figures stay visible. A read paused while offline is pending but not fetching, so it does not
  // hold the spinner. A failed read is no longer pending, so its tab can show the error. Retrying
  // a read that never answered makes it pending again, and the spinner returns.
  const firstLoad = [dashboardQuery, ordersQuery, machinesQuery].some((query) => query.isPending && query.isFetching);
  if (firstLoad) return <LoadingSpinner fullScreen text={PRODUCTION_LOADING_TEXT} />;

  // Refreshes all three sources whichever tab is open, so switching tabs afterwards does not show
  // older figures. `refreshing` is fixed to `false` below, so the pull indicator does not stay for
  // the length of the reads.
  const handleRefresh = () => {
    void dashboardQuery.refetch();
    void ordersQuery.refetch();
    void machinesQuery.refetch();
  };

  // Each tab reads one source; a source that never answered is an error there, not zero figures.
  const source: ReadQuery = tab === 'summary' ? ordersQuery : tab === 'machines' ? machinesQuery : dashboardQuery;

  // The error is checked before the tabs, so a source without an answer does not reach a figures
  // function and appear as zeros. The chip row reports a plain key, which is looked up in
  // `REPORT_TABS` to get a valid tab; an unknown key falls back to `summary`.
  return (
    <View testID="production-reports" style={styles.screen}>
      <View style={styles.tabStrip}>
        <ChipRow
          kind="tabs"
          choices={TAB_CHOICES}
          value={tab}
          onChange={(key) => setTab(REPORT_TABS.find((entry) => entry.key === key)?.key ?? 'summary')}
          look={TAB_LOOK}
          contentContainerStyle={styles.tabs}
        />
      </View>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={handleRefresh} />}
      >
        {failedWithoutAnswer(source) ? (
          <ErrorView message="Rapor verileri yuklenemedi." onRetry={() => void source.refetch()} />
        ) : tab === 'summary' ? (
          <SummaryTab orders={readReportList<ProductionOrder>(ordersQuery.data, 'productionReports.orders')} />
        ) : tab === 'machines' ? (
          <MachinesTab machines={readReportList<ReportMachine>(machinesQuery.data, 'productionReports.machines')} />
        ) : tab === 'quality' ? (
          <QualityTab summary={dashboardQuery.data} />
        ) : (
          <CostTab summary={dashboardQuery.data} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The test id is built from the label, so labels have to differ within a tab. The value stands
 * before the label, and tests that read a card's first text rely on that order.
 */
function EdgeCard({ label, value, color }: { label: string; value: string | number; color: string }) {
  return (
    <View testID={`report-card-${label}`} style={[styles.edgeCard, { borderLeftColor: color }]}>
      <Text style={styles.cardValue}>{value}</Text>
      <Text style={styles.cardLabel}>{label}</Text>
    </View>
  );
}

/**
 * `share` is a percentage, not a fraction: 45 becomes a width of `45%`, while 0.45 would draw
 * almost nothing. It is not limited here; the track's hidden overflow cuts off whatever exceeds
 * 100.
 */
function Bar({ share, color, testID }: { share: number; color: string; testID?: string }) {
  return (
    <View style={styles.barTrack}>
      <View testID={testID} style={[styles.barFill, { width: `${share}%`, backgroundColor: color }]} />
    </View>
  );
}

function SummaryTab({ orders }: { orders: readonly ProductionOrder[] }) {
  // Text and bar arrive as separate fields: the text is already formatted for display, the bar
  // value is the number used as a width. The percent sign is put in front of the text in the
  // markup below.
  const figures = summaryFigures(orders);
  return (
    <View>
      <View style={styles.cardRow}>
        <EdgeCard label="Toplam Is Emri" value={figures.total} color={BLUE} />
        <EdgeCard label="Tamamlanan" value={figures.completed} color={GREEN} />
      </View>
      <View style={styles.cardRow}>
        <EdgeCard label="Devam Eden" value={figures.inProgress} color={AMBER} />
        <EdgeCard label="Iptal" value={figures.cancelled} color={RED} />
      </View>
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Performans Gostergeleri</Text>
        <View style={styles.metric}>
          <View style={styles.lineRow}>
            <Text style={styles.lineLabel}>Tamamlanma Orani</Text>
            <Text style={styles.lineValue}>{`%${figures.completionText}`}</Text>
          </View>
          <Bar testID="report-completion-bar" share={figures.completionBar} color={GREEN} />
        </View>
        <View style={styles.metric}>
          <View style={styles.lineRow}>
            <Text style={styles.lineLabel}>Uretim Verimliligi</Text>
            <Text style={styles.lineValue}>{`%${figures.efficiencyText}`}</Text>
          </View>
          <Bar testID="report-efficiency-bar" share={figures.efficiencyBar} color={BLUE} />
        </View>
        <View style={styles.lineRow}>
          <Text style={styles.lineLabel}>Toplam Planlanan Miktar</Text>
          <Text style={styles.lineValue}>{figures.plannedText}</Text>
        </View>
        <View style={styles.lineRow}>
          <Text style={styles.lineLabel}>Toplam Uretilen Miktar</Text>
          <Text style={styles.lineValue}>{figures.producedText}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Unlike `EdgeCard`, takes a number only and marks its meaning with an icon, not a coloured edge.
 * Both use the same test id pattern.
 */
function CountCard({ label, count, icon, color }: { label: string; count: number; icon: IoniconName; color: string }) {
  return (
    <View testID={`report-card-${label}`} style={styles.countCard}>
      <Ionicons name={icon} size={24} color={color} />
      <Text style={styles.cardValue}>{count}</Text>
      <Text style={styles.cardLabel}>{label}</Text>
    </View>
  );
}

function MachinesTab({ machines }: { machines: readonly ReportMachine[] }) {
  // The counts and the rows come from one pass over the same machines, so "Toplam" and the list
  // describe the same set.
  const figures = machineFigures(machines);
  // The list stands in a frame of limited height inside the scrolling page, so many machines do
  // not push the page to an endless length. With no machines the frame is left out and a note
  // takes its place.
  return (
    <View>
      <View style={styles.cardRow}>
        <CountCard label="Aktif" count={figures.active} icon="checkmark-circle-outline" color={GREEN} />
        <CountCard label="Bakimda" count={figures.maintenance} icon="construct-outline" color={AMBER} />
      </View>
      <View style={styles.cardRow}>
        <CountCard label="Devre Disi" count={figures.outOfService} icon="close-circle-outline" color={RED} />
        <CountCard label="Toplam" count={figures.total} icon="cog-outline" color={PURPLE} />
      </View>
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Makine Kullanim Orani</Text>
        {figures.rows.length === 0 ? (
          <Text style={styles.note}>Makine bulunamadi</Text>
        ) : (
          <FramedList
            style={styles.machineBox}
            data={figures.rows}
            keyExtractor={machineKey}
            renderItem={renderMachine}
            ItemSeparatorComponent={MachineGap}
            initialNumToRender={MACHINE_ROWS_AT_ONCE}
            maxToRenderPerBatch={MACHINE_ROWS_AT_ONCE}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Used for the first draw and for each later batch, so a long list of up to 100 machines is built
 * in steps. Standing below `MachinesTab` is fine, because the value is read only when the tab
 * renders.
 */
const MACHINE_ROWS_AT_ONCE = 8;
/**
 * This and the two helpers below sit outside the component, so the list gets the same functions on
 * every render and does not see changed props.
 */
const machineKey = (row: MachineRow) => row.key;
const renderMachine = ({ item }: ListRenderItemInfo<MachineRow>) => <MachineLine row={item} />;
// The section's gap stands between its own children, not between the frame's rows.
const MachineGap = () => <View style={styles.machineGap} />;

/**
 * `memo` compares `row` by reference, so a line is skipped only when it receives the very same row
 * object as before. A row must therefore be replaced, not altered in place, for a change to show.
 */
const MachineLine = memo(function MachineLine({ row }: { row: MachineRow }) {
  return (
    <View testID={`report-machine-${row.key}`} style={styles.machineRow}>
      <View testID={`report-machine-dot-${row.key}`} style={[styles.dot, { backgroundColor: row.dotColor }]} />
      <View style={styles.machineTexts}>
        <Text style={styles.lineLabel}>{row.name}</Text>
        <Text style={styles.note}>{row.code}</Text>
      </View>
      <View style={styles.shortBar}>
        <Bar share={row.utilizationBar} color={BLUE} />
      </View>
      <Text style={styles.lineValue}>{row.utilizationText}</Text>
    </View>
  );
});

/**
 * Takes the raw dashboard answer as `unknown`; `readDashboardSummary` turns it into a shape that
 * the figures function can rely on.
 */
function QualityTab({ summary }: { summary: unknown }) {
  const figures = qualityFigures(readDashboardSummary(summary));
  // The rate is drawn from a text, which `CountCard` does not accept, so the cards are written out
  // here. In the split bar the two parts share the width by `flex`: weights of 9 and 1 give 90%
  // and 10%. With no checks there is nothing to divide, so a note replaces the bar.
  return (
    <View>
      <View style={styles.cardRow}>
        <View style={styles.countCard}>
          <Ionicons name="shield-checkmark-outline" size={24} color={GREEN} />
          <Text style={styles.cardValue}>{figures.rateText}</Text>
          <Text style={styles.cardLabel}>Kalite Orani</Text>
        </View>
        <View testID="report-card-Toplam Kontrol" style={styles.countCard}>
          <Ionicons name="list-outline" size={24} color={BLUE} />
          <Text style={styles.cardValue}>{figures.checks}</Text>
          <Text style={styles.cardLabel}>Toplam Kontrol</Text>
        </View>
      </View>
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Kalite Kontrol Sonuclari</Text>
        <View style={styles.lineRow}>
          <Text style={styles.lineLabel}>Gecen</Text>
          <Text style={[styles.lineValue, { color: GREEN }]}>{figures.passes}</Text>
        </View>
        <View style={styles.lineRow}>
          <Text style={styles.lineLabel}>Kalan</Text>
          <Text style={[styles.lineValue, { color: RED }]}>{figures.fails}</Text>
        </View>
        {figures.checks > 0 ? (
          <View testID="report-quality-bar" style={styles.splitBar}>
            <View style={{ flex: figures.passWeight, backgroundColor: GREEN }} />
            <View style={{ flex: figures.failWeight, backgroundColor: RED }} />
          </View>
        ) : (
          <Text style={styles.note}>Henuz kalite kontrolu yapilmamis</Text>
        )}
      </View>
    </View>
  );
}

function CostTab({ summary }: { summary: unknown }) {
  // Reads the same dashboard record as the quality tab, so the two tabs need no further request
  // between them.
  const figures = costFigures(readDashboardSummary(summary));
  // The legend and the bar walk the same `shares`, which keeps their order and colours equal.
  // Weights are relative: 2, 1 and 1 fill a half and two quarters. `showBar` decides between bar
  // and note, while the legend lines are shown in both cases. The label serves as key, so it must
  // be unique among the shares.
  return (
    <View>
      <View style={styles.cardRow}>
        <EdgeCard label="Toplam Maliyet" value={figures.totalText} color={ACCENT} />
        <EdgeCard label="Birim Maliyet" value={figures.unitText} color={BLUE} />
      </View>
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Maliyet Dagilimi</Text>
        {/* bounded: the 3 cost kinds */}
        {figures.shares.map((share) => (
          <View key={share.label} style={styles.lineRow}>
            <View style={styles.shareLabel}>
              <View style={[styles.dot, { backgroundColor: share.color }]} />
              <Text style={styles.lineLabel}>{share.label}</Text>
            </View>
            <Text style={styles.lineValue}>{share.text}</Text>
          </View>
        ))}
        {figures.showBar ? (
          <View testID="report-cost-bar" style={styles.splitBar}>
            {/* bounded: the 3 cost kinds */}
            {figures.shares.map((share) => (
              <View key={share.label} style={{ flex: share.weight, backgroundColor: share.color }} />
            ))}
          </View>
        ) : (
          <Text style={styles.note}>Maliyet verisi bulunmuyor</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Some entries depend on each other. `barFill` repeats the height of `barTrack`, and the track and
 * `splitBar` hide their overflow so that the coloured parts keep the rounded ends. `machineBox`
 * caps the list at 420, beyond which it scrolls. `edgeCard` sets only the width of its left edge;
 * the colour comes from the card. `dot` is shared by the machine rows and the cost legend.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  tabStrip: { maxHeight: 64, backgroundColor: '#ffffff' },
  tabs: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 14, borderRadius: 22, backgroundColor: '#f0f0f0' },
  tabChosen: { backgroundColor: ACCENT },
  tabText: { fontSize: 14, fontWeight: '600', color: '#666' },
  tabTextChosen: { color: '#ffffff' },
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  cardRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  edgeCard: { flex: 1, padding: 14, borderRadius: 12, borderLeftWidth: 4, backgroundColor: '#ffffff' },
  countCard: { flex: 1, alignItems: 'center', gap: 4, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  cardValue: { fontSize: 22, fontWeight: '700', color: '#1a1a2e' },
  cardLabel: { fontSize: 13, color: '#6b7280' },
  section: { gap: 12, marginTop: 4, padding: 16, borderRadius: 12, backgroundColor: '#ffffff' },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  metric: { gap: 6 },
  lineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  lineLabel: { fontSize: 14, color: '#374151' },
  lineValue: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  barTrack: { height: 8, overflow: 'hidden', borderRadius: 4, backgroundColor: '#e5e7eb' },
  barFill: { height: 8, borderRadius: 4 },
  splitBar: { flexDirection: 'row', height: 12, overflow: 'hidden', borderRadius: 6 },
  machineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  machineBox: { maxHeight: 420 },
  machineGap: { height: 12 },
  machineTexts: { flex: 1 },
  shortBar: { width: 60 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  shareLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { fontSize: 13, color: '#6b7280' },
});

/**
 * Worked out once at load, since the tabs do not change. The test id carries the tab's key, not
 * its label, so rewording a label leaves the id as it was.
 */
const TAB_CHOICES: readonly ChipChoice[] = REPORT_TABS.map((entry) => ({ key: entry.key, label: entry.label, icon: entry.icon, testID: `report-tab-${entry.key}` }));
/**
 * Must stay below `styles`, because it reads them while the module loads; placed higher, the
 * `const` would not be initialised yet and loading would throw. The component above uses it only
 * when rendering, which is later. The icon colours repeat those of `tabText` and `tabTextChosen`,
 * so change them together.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabChosen, label: styles.tabText, chosenLabel: styles.tabTextChosen, iconSize: 16, iconColor: '#666', chosenIconColor: '#ffffff' };
