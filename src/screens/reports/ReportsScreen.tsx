/*
 * Draws the reports screen: a date range, a branch filter for owners, a row of tabs and the chosen
 * tab's report. The range, the branch and the tab are local state; the first two are turned into
 * one filters object, which with the tab decides the query key, so each combination has its own
 * cached answer. A single query serves the ordinary tabs, while the pivot gets the filters and
 * does its own reading. The body goes untyped to the tab components, which also receive the scroll
 * props so that a long list can be the screen's scroll.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { branchApi } from '../../backend/api/branchApi';
import { extractList } from '../../backend/listHelpers';
import { ReportQueryKeys } from '../../backend/queryKeys/accountingKeys';
import { StaffQueryKeys } from '../../backend/queryKeys/staffKeys';
import { ChipRow, type ChipChoice, type ChipLook, DateField, LoadingSpinner, Modal } from '../../components';
import { formatDateValue, parseDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useAuthStore } from '../../stores/useAuthStore';
import { reportFetchers, reportFilters, UNASSIGNED_BRANCH, type BranchChoice, type ReportFilters } from './reportQueries';
import { defaultRangeStart, REPORT_TABS, type ReportTab } from './reportRules';
import { AppointmentsTab, InvoicesTab, PurchasesTab, RevenueTab, SalesTab, ServicesTab, StaffTab, StockTab, type ReportScroll } from './ReportTabContents';
import { StockPivotReport } from './StockPivotReport';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/** A report read stays fresh this long, so moving between tabs asks for nothing new. */
export const REPORT_STALE_MS = 300000;

const ACCENT = '#3498db';
const DARK = '#1f2937';
const GREY = '#6b7280';

interface BranchEntry {
  id: string;
  name: string;
}

/**
 * Reduces an unchecked response body to usable entries. Rows that are not objects or have no
 * string or number id are dropped, a numeric id such as 7 becomes '7' so it can be compared with
 * the stored choice, and a missing name becomes empty text.
 */
function branchEntries(body: unknown): BranchEntry[] {
  return extractList<unknown>(body).flatMap((row) => {
    if (typeof row !== 'object' || row === null) return [];
    const { id, name } = row as { id?: unknown; name?: unknown };
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    return [{ id: String(id), name: typeof name === 'string' ? name : '' }];
  });
}

/**
 * The tabs whose report takes the filters. Stock is read without any, and the pivot does not use
 * this query.
 */
type RangedTab = Exclude<ReportTab, 'stock' | 'pivot'>;

/**
 * Pairs the cache key with the fetcher that fills it. Both must be built from the same filters, or
 * an answer would be stored under another range or branch.
 */
function reportQuery(tab: ReportTab, filters: ReportFilters): { queryKey: readonly unknown[]; queryFn: () => Promise<unknown> } {
  // The key carries no filters, so changing the range or the branch neither refetches the stock
  // report nor splits its cache.
  if (tab === 'stock') return { queryKey: ReportQueryKeys.stock, queryFn: () => reportFetchers.stock() };
  // The pivot reads on its own; this query stays off there.
  const ranged: RangedTab = tab === 'pivot' ? 'revenue' : tab;
  return { queryKey: ReportQueryKeys.report(ranged, filters), queryFn: () => reportFetchers[ranged](filters) };
}

/**
 * The fallback uses || rather than ??, so a branch with an empty name also gets the generic label,
 * as does a choice no longer in the list.
 */
function branchLabel(choice: BranchChoice, branches: readonly BranchEntry[]): string {
  if (choice === '') return 'Tüm Şubeler';
  if (choice === UNASSIGNED_BRANCH) return 'Atanmamış';
  return branches.find((branch) => branch.id === choice)?.name || 'Şube';
}

/** The route "Reports": one backend report per tab for a local date range and a branch choice. */
export function ReportsScreen() {
  const [activeTab, setActiveTab] = useState<ReportTab>('revenue');
  // The range is kept as day strings, set once on mounting. They can be compared as text further
  // down, which relies on a year-month-day order with padded digits.
  const [startDay, setStartDay] = useState(() => formatDateValue(defaultRangeStart(new Date())));
  const [endDay, setEndDay] = useState(() => formatDateValue(new Date()));
  // Keeps the last choice even when the filter is withdrawn; effectiveBranch decides whether it
  // counts. If the list grows back to two or more branches, the old choice applies again.
  const [branchChoice, setBranchChoice] = useState<BranchChoice>('');
  const [branchDialogOpen, setBranchDialogOpen] = useState(false);
  // Set by a pull alone, so the refresh indicator does not turn for reads started by a tab or
  // filter change.
  const [pulling, setPulling] = useState(false);
  const isOwner = useAuthStore((state) => state.isSalonOwner());

  const branchesQuery = useQuery({
    queryKey: StaffQueryKeys.branches(),
    queryFn: () => branchApi.getBranches<unknown>(),
    enabled: isOwner,
  });
  // The owner test is repeated because the cache may still hold a list although the query is
  // disabled. Memoizing keeps the array stable for the dialog's options.
  const branches = useMemo(() => (isOwner ? branchEntries(branchesQuery.data) : []), [isOwner, branchesQuery.data]);
  const branchOffered = branches.length >= 2;
  // An owner's branch list never read is not "one branch": the button stays on all branches and
  // its dialog tells the failure with a retry.
  const branchesFailed = isOwner && failedWithoutAnswer(branchesQuery);
  // Without the button (staff, one branch, an unread list) every report goes for all branches.
  const effectiveBranch = branchOffered ? branchChoice : '';
  // The two fixed choices frame the real branches: '' for all of them first, the unassigned marker
  // last.
  const branchOptions = useMemo<BranchEntry[]>(() => [{ id: '', name: 'Tüm Şubeler' }, ...branches, { id: UNASSIGNED_BRANCH, name: 'Atanmamış' }], [branches]);
  // Has a stable identity, which the memoized option rows depend on to skip drawing.
  const chooseBranch = useCallback((choice: BranchChoice) => {
    setBranchChoice(choice);
    setBranchDialogOpen(false);
  }, []);
  // Changes with the choice, so the list calls it again for its rows; the memo on BranchOption
  // then limits the redraw to the row losing the tick and the row gaining it.
  const renderBranchOption = useCallback<ListRenderItem<BranchEntry>>(
    ({ item }) => <BranchOption entry={item} chosen={item.id === branchChoice} onChoose={chooseBranch} />,
    [branchChoice, chooseBranch],
  );

  // Uses effectiveBranch rather than the stored choice, so a hidden filter cannot narrow a report.
  // A day that cannot be parsed falls back to the current date.
  const filters = useMemo(() => {
    const start = parseDateValue(startDay) ?? new Date();
    const end = parseDateValue(endDay) ?? new Date();
    return reportFilters(start, end, effectiveBranch);
  }, [startDay, endDay, effectiveBranch]);

  // A new tab or filter means a new key: an answer younger than the stale time is shown without a
  // request, anything else is read. The query is off on the pivot tab, where its key is a mere
  // placeholder.
  const report = useQuery({ ...reportQuery(activeTab, filters), enabled: activeTab !== 'pivot', staleTime: REPORT_STALE_MS });

  // True for a first read without data, so a refetch leaves the figures on screen. The pivot is
  // excluded because a disabled query without data also counts as pending. This return replaces
  // the whole screen, and any hook has to stay above it to keep the hook order constant.
  if (activeTab !== 'pivot' && report.isPending && report.isFetching) {
    return <LoadingSpinner fullScreen text="Raporlar yukleniyor..." />;
  }

  // Taken anew at each draw, so the upper bound moves on if the screen stays open past midnight.
  const today = new Date();
  const startDate = parseDateValue(startDay) ?? today;
  const endDate = parseDateValue(endDay) ?? today;
  const todayDay = formatDateValue(today);

  // The web picker can be typed into past its bounds: a day outside them is refused.
  const changeStart = (day: string) => {
    // With the end on 2026-03-31, a start of 2026-03-31 is accepted and 2026-04-01 is ignored.
    // Empty text has to be tested for separately, since it sorts before any day.
    if (day !== '' && day <= endDay) setStartDay(day);
  };
  const changeEnd = (day: string) => {
    // With the start on 2026-03-03 and today 2026-03-31, both 2026-03-02 and 2026-04-01 leave the
    // end as it was.
    if (day !== '' && day >= startDay && day <= todayDay) setEndDay(day);
  };

  const refresh = async () => {
    // The query is disabled on the pivot, but refetch ignores that setting and would request the
    // placeholder revenue report.
    if (activeTab === 'pivot') return;
    setPulling(true);
    try {
      // refetch asks even while the answer is fresh. By default it resolves on a failed read too,
      // and the finally block ends the indicator whatever happens.
      await report.refetch();
    } finally {
      setPulling(false);
    }
  };

  // One control is shared by the three possible bodies, so a pull works the same on the pivot, the
  // error view and a tab.
  const pull = <RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />;

  return (
    <View testID="reports-screen" style={styles.screen}>
      <View style={styles.rangeBar}>
        <View style={styles.dateBox} testID="reports-start">
          <DateField label="Başlangıç" value={startDay} onChange={changeStart} maximumDate={endDate} />
        </View>
        <Text style={styles.dash}>-</Text>
        <View style={styles.dateBox} testID="reports-end">
          <DateField label="Bitiş" value={endDay} onChange={changeEnd} minimumDate={startDate} maximumDate={today} />
        </View>
        {branchOffered || branchesFailed ? (
          <Pressable testID="reports-branch-button" accessibilityRole="button" onPress={() => setBranchDialogOpen(true)} style={styles.branchButton}>
            <Ionicons name="git-network-outline" size={16} color={ACCENT} />
            <Text style={styles.branchText} numberOfLines={1}>
              {branchLabel(branchChoice, branches)}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <View>
        <ChipRow
          kind="tabs"
          choices={TAB_CHOICES}
          value={activeTab}
          onChange={(key) => setActiveTab(REPORT_TABS.find((entry) => entry.key === key)?.key ?? 'revenue')}
          look={TAB_LOOK}
          style={styles.tabs}
          contentContainerStyle={styles.tabsContent}
        />
      </View>

      {activeTab === 'pivot' ? (
        // The pivot's documents are a long list of their own: it is the screen's scroll, windowed.
        <StockPivotReport
          filters={filters}
          testID="reports-content"
          style={styles.content}
          contentContainerStyle={styles.contentInner}
          refreshControl={pull}
        />
      ) : failedWithoutAnswer(report) ? (
        <ScrollView testID="reports-content" focusable style={styles.content} contentContainerStyle={styles.contentInner} refreshControl={pull}>
          <ErrorView onRetry={() => void report.refetch()} />
        </ScrollView>
      ) : (
        // A tab with a long list makes it the screen's scroll, windowed; the others scroll as a page.
        <TabContent tab={activeTab} body={report.data} scroll={{ testID: 'reports-content', focusable: true, style: styles.content, contentContainerStyle: styles.tabInner, refreshControl: pull }} />
      )}

      <Modal visible={branchDialogOpen} onClose={() => setBranchDialogOpen(false)} title="Şube Filtresi">
        {branchesFailed ? (
          <ErrorView message="Şubeler yüklenemedi." onRetry={() => void branchesQuery.refetch()} />
        ) : (
          <FramedList
            data={branchOptions}
            keyExtractor={branchOptionKey}
            renderItem={renderBranchOption}
            initialNumToRender={BRANCH_OPTIONS_FIRST_FRAME}
            style={styles.branchList}
          />
        )}
      </Modal>
    </View>
  );
}

// A dialog's height of options at the first frame.
const BRANCH_OPTIONS_FIRST_FRAME = 10;

/**
 * The all-branches entry has an empty id, which would make a poor list key and test id, so it is
 * named 'all' in both.
 */
const branchOptionKey = (entry: BranchEntry) => (entry.id === '' ? 'all' : entry.id);

/** One choice of the branch filter; drawn again only when its entry or its tick changes. */
const BranchOption = memo(function BranchOption({ entry, chosen, onChoose }: { entry: BranchEntry; chosen: boolean; onChoose: (choice: BranchChoice) => void }) {
  const key = branchOptionKey(entry);
  return (
    <Pressable
      testID={`branch-option-${key}`}
      accessibilityRole="button"
      onPress={() => onChoose(entry.id)}
      style={[styles.branchOption, chosen && styles.branchOptionChosen]}
    >
      <Text style={[styles.branchOptionText, chosen && styles.branchOptionTextChosen]}>{entry.name}</Text>
      {chosen ? <Ionicons name="checkmark" size={18} color={ACCENT} /> : null}
    </Pressable>
  );
});

/**
 * Chooses the component for a tab. The switch has no default because its cases cover the whole
 * union without the pivot; a tab added to the rules needs a case here.
 */
function TabContent({ tab, body, scroll }: { tab: Exclude<ReportTab, 'pivot'>; body: unknown; scroll: ReportScroll }) {
  switch (tab) {
    case 'revenue':
      // Revenue, appointments, staff, services and stock take the scroll props themselves, as they
      // own their scrolling.
      return <RevenueTab body={body} scroll={scroll} />;
    case 'appointments':
      return <AppointmentsTab body={body} scroll={scroll} />;
    case 'staff':
      return <StaffTab body={body} scroll={scroll} />;
    case 'services':
      return <ServicesTab body={body} scroll={scroll} />;
    case 'stock':
      return <StockTab body={body} scroll={scroll} />;
    case 'sales':
      // Sales, purchases and invoices draw plain content and would not scroll without the page
      // around them.
      return <PageTab scroll={scroll}><SalesTab body={body} /></PageTab>;
    case 'purchases':
      return <PageTab scroll={scroll}><PurchasesTab body={body} /></PageTab>;
    case 'invoices':
      return <PageTab scroll={scroll}><InvoicesTab body={body} /></PageTab>;
  }
}

/** A tab of a few top rows: one scrolling page. */
function PageTab({ scroll, children }: { scroll: ReportScroll; children: React.ReactNode }) {
  // The spread carries the test id, the styles and the refresh control, so a page answers to a
  // pull just as a list tab does.
  return <ScrollView {...scroll}>{children}</ScrollView>;
}

/**
 * contentInner, used by the pivot and the error view, adds a gap between children that tabInner
 * leaves out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  rangeBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 12, paddingTop: 8, backgroundColor: '#fff' },
  dateBox: { flex: 1 },
  dash: { paddingBottom: 22, color: DARK },
  branchButton: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 120, minHeight: MIN_TOUCH_TARGET, marginBottom: 12, paddingHorizontal: 8, borderRadius: 8, borderWidth: 1, borderColor: ACCENT },
  branchText: { color: ACCENT, fontSize: 13, flexShrink: 1 },
  tabs: { backgroundColor: '#fff', maxHeight: 60 },
  tabsContent: { paddingHorizontal: 8, paddingVertical: 8, gap: 6 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, borderRadius: 20, backgroundColor: '#f3f4f6' },
  tabActive: { backgroundColor: ACCENT },
  tabText: { color: GREY, fontSize: 13 },
  tabTextActive: { color: '#fff', fontWeight: '600' },
  content: { flex: 1 },
  contentInner: { padding: 12, paddingBottom: 32, gap: 8 },
  tabInner: { padding: 12, paddingBottom: 32 },
  branchList: { maxHeight: 400 },
  branchOption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, borderRadius: 8 },
  branchOptionChosen: { backgroundColor: '#eaf4fc' },
  branchOptionText: { color: DARK },
  branchOptionTextChosen: { color: ACCENT, fontWeight: '600' },
});

/**
 * Built once at load, so the chip row gets the same array at each draw. The test ids follow the
 * tab keys, for example reports-tab-sales.
 */
const TAB_CHOICES: readonly ChipChoice[] = REPORT_TABS.map((entry) => ({ key: entry.key, label: entry.label, icon: entry.icon, testID: `reports-tab-${entry.key}` }));
/**
 * Reads styles as the module loads, so it must stay below that constant. The component above may
 * refer to both because it runs later.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabActive, label: styles.tabText, chosenLabel: styles.tabTextActive, iconSize: 16, iconColor: GREY, chosenIconColor: '#fff' };
