/*
 * Draws the support desk as two tabs, a filtered and paged ticket list and a report, and owns the
 * state that has to outlive a switch between them. Filter changes go through a reducer; the
 * filters and a delayed copy of the search text become request parameters, which also form the
 * query key, so a changed parameter leads to a new read. Assignees seen in the answers are
 * gathered to feed the filter's choices. One tenant read serves the tenant choice in both tabs.
 * The quick look sits outside the tabs and is driven by a ticket id.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { useEffect, useMemo, useReducer, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { tenantsApi } from '../../backend/api/tenantsApi';
import { adminSupportTicketsApi } from '../../backend/api/supportTicketsApi';
import { extractList, extractTotalCount } from '../../backend/listHelpers';
import { SupportQueryKeys } from '../../backend/queryKeys/supportKeys';
import { ChipRow, type ChipChoice, type ChipLook, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { useAuthStore } from '../../stores/useAuthStore';
import { DESK_ACCENT } from './supportDeskKit';
import { SupportDeskFilterPanel } from './SupportDeskFilterPanel';
import {
  activeDeskFilterCount,
  deskAssigneeOptions,
  deskFilterReducer,
  deskPageCount,
  deskTicketQuery,
  INITIAL_DESK_FILTERS,
  mergeKnownAssignees,
  currentRead,
  sentParams,
  tenantOptionsOf,
  type KnownAssignees,
} from './supportDeskRules';
import { SupportDeskTicketRow } from './SupportDeskTicketRow';
import { defaultReportRange, supportErrorMessage, supportSearchPlaceholder, type SupportTicket } from './supportModel';
import { SupportPagination } from './SupportPager';
import { SupportQuickLookModal } from './SupportQuickLook';
import type { ReportFilters } from './supportReportRules';
import { SupportReportTab } from './SupportReportTab';
import { SearchBox } from '../../components/SearchBox';

/**
 * Each new character restarts this wait, so typing "Dem" and then "Demo" within 400 ms leads to
 * one request, for "Demo".
 */
const SEARCH_PAUSE_MS = 400;
/**
 * In milliseconds: 300000 is five minutes, during which an answer already read for the same search
 * text is reused without asking the server again.
 */
const TENANT_OPTIONS_FRESH_MS = 300000;
/**
 * Kept at module level so the modal gets the same array on every render, not a new one that would
 * look like a changed prop.
 */
const QUICK_LOOK_INVALIDATES = ['adminSupportTickets'];

type Tab = 'list' | 'report';

/** The support desk: every tenant's tickets and the support report, for system administrators. */
export function AdminSupportTicketsScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const user = useAuthStore((state) => state.user);
  // The tab not chosen is unmounted, not hidden. Whatever must survive a switch, such as filters,
  // report range or a running export, is therefore held in this component and passed down.
  const [tab, setTab] = useState<Tab>('list');
  const [filters, dispatch] = useReducer(deskFilterReducer, INITIAL_DESK_FILTERS);
  const [panelOpen, setPanelOpen] = useState(false);
  // Null means the quick look is closed; the id decides both whether the modal is visible and
  // which ticket it shows.
  const [quickLookId, setQuickLookId] = useState<string | null>(null);
  // Holds assignees gathered from the rows read so far. The current page alone would not do: once
  // the list is narrowed to one assignee, the others would drop out of the filter's choices.
  const [known, setKnown] = useState<KnownAssignees>(() => new Map());
  // Shared by the tenant choice in the list filters and the one in the report, since both write to
  // it and both show the options read for it.
  const [tenantSearch, setTenantSearch] = useState('');
  // Lives here and not in the report tab, so an export started there is still known to be running
  // after the tab is left and opened again, and a second press cannot start another.
  const reportExport = useSingleFlight();
  // Worked out once: the default range does not move while the screen lives.
  const [reportFilters, setReportFilters] = useState<ReportFilters>(() => ({
    ...defaultReportRange(),
    tenantId: '',
    tenantLabel: '',
    category: null,
    priority: null,
  }));

  // The search box shows filters.search at once, while requests use this delayed copy. Binding the
  // box to the delayed value would make typing lag.
  const search = useDebouncedValue(filters.search, SEARCH_PAUSE_MS);
  const tenantText = useDebouncedValue(tenantSearch, SEARCH_PAUSE_MS);
  // Every keystroke changes filters and rebuilds this object, but React Query compares keys by
  // content. Equal parameters therefore keep the same cache entry, and no request goes out until
  // the delayed text changes.
  const params = useMemo(() => sentParams(deskTicketQuery(filters, search)), [filters, search]);

  // Reads only while the list tab is shown; the cached answer remains when the report is opened.
  // Keeping the previous data means a page or filter change leaves the old rows in place instead
  // of falling back to the full-screen spinner, which is for having no data at all.
  const tickets = useQuery({
    queryKey: SupportQueryKeys.adminTickets(params),
    queryFn: () => adminSupportTicketsApi.getAll(params),
    enabled: tab === 'list',
    placeholderData: keepPreviousData,
  });

  // Runs on both tabs and from the first render, because either tab may open the tenant choice.
  // Each search text has its own cache entry, so going back to an earlier text within the fresh
  // time needs no request.
  const tenants = useQuery({
    queryKey: SupportQueryKeys.adminTenantOptions(tenantText),
    // An empty search is sent as undefined, meaning no search term, not a search for an empty
    // string. At most 50 tenants are asked for, so on a larger platform the others are reached by
    // typing.
    queryFn: () => tenantsApi.getAll({ searchTerm: tenantText === '' ? undefined : tenantText, pageSize: 50 }),
    staleTime: TENANT_OPTIONS_FRESH_MS,
  });
  // Rebuilt only when the answer changes, so keystrokes in the tenant search do not hand the tabs
  // a new options array each time.
  const tenantOptions = useMemo(() => tenantOptionsOf(tenants.data), [tenants.data]);
  // A tenant search never read is not "no result"; while the retry runs the choice says it is loading.
  const tenantsFailed = failedWithoutAnswer(tenants) && !tenants.isFetching;
  // refetch repeats the read for the current search text even within the fresh time. Its promise
  // can be dropped because a failure is reported through the query's state and not as a rejection.
  const retryTenants = () => void tenants.refetch();

  // The memo matters beyond speed: the effect below depends on rows, and a new array on each
  // render would run it after every render.
  const rows = useMemo(() => extractList<SupportTicket>(tickets.data), [tickets.data]);
  const total = extractTotalCount(tickets.data);
  // Takes the page size from the filters as well as the answer, so a changed size can affect the
  // page count while the earlier answer is still displayed.
  const pageCount = deskPageCount(tickets.data, filters.pageSize);

  useEffect(() => {
    // The updater form merges into the latest map, so known need not be a dependency; listing it
    // would run the effect again after its own update.
    setKnown((current) => mergeKnownAssignees(current, rows));
  }, [rows]);

  // Depends on the signed-in user too, because that user is offered first, ahead of the assignees
  // found in the rows.
  const assigneeOptions = useMemo(() => deskAssigneeOptions(known, user), [known, user]);
  const activeCount = activeDeskFilterCount(filters);

  // Shared by a press on a row and by the quick look. Rows whose ticket has no id never reach it,
  // since their handlers check for null first.
  const openDetail = (ticketId: string) => navigation.navigate('AdminSupportTicketDetail', { ticketId });
  // True only when something is already on screen, including rows kept from the previous query. A
  // first load is left out, so the subtitle does not say it is refreshing while the spinner shows.
  const refetching = tickets.isFetching && tickets.data !== undefined;

  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <Text style={styles.title}>Destek Talepleri</Text>
        <Text style={styles.subtitle} testID="desk-subtitle">
          {tab === 'list'
            ? `${total} talep${refetching ? ' · yenileniyor...' : ''}`
            : 'Tüm işletmelerin destek istatistikleri'}
        </Text>
      </View>

      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={TAB_CHOICES}
        value={tab}
        onChange={(key) => setTab(key === 'report' ? 'report' : 'list')}
        look={TAB_LOOK}
        contentContainerStyle={styles.tabs}
      />

      {tab === 'report' ? (
        <SupportReportTab
          active
          filters={reportFilters}
          onFiltersChange={setReportFilters}
          exporting={reportExport}
          tenantOptions={tenantOptions} tenantsLoading={tenants.isFetching} tenantsFailed={tenantsFailed} onRetryTenants={retryTenants} onTenantSearch={setTenantSearch} />
      ) : (
        <View style={styles.flex}>
          <View style={styles.searchRow}>
            <SearchBox
              style={styles.searchBox}
              value={filters.search}
              onChangeText={(value) => dispatch({ type: 'search', value })}
              placeholder={supportSearchPlaceholder(filters.searchInDescription, true)}
              autoCapitalize="none"
              returnKeyType="search"
              clearLabel="Aramayı temizle"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Filtre"
              onPress={() => setPanelOpen((open) => !open)}
              style={[styles.filterToggle, activeCount > 0 && styles.filterToggleActive]}
            >
              <Ionicons name="funnel-outline" size={18} color={activeCount > 0 ? '#ffffff' : DESK_ACCENT} />
              {activeCount > 0 ? <Text style={styles.filterCount}>{activeCount}</Text> : null}
            </Pressable>
          </View>

          {panelOpen ? (
            <SupportDeskFilterPanel
              filters={filters}
              dispatch={dispatch}
              tenantOptions={tenantOptions}
              tenantsLoading={tenants.isFetching}
              tenantsFailed={tenantsFailed}
              onRetryTenants={retryTenants}
              onTenantSearch={setTenantSearch}
              assigneeOptions={assigneeOptions}
            />
          ) : null}

          {tickets.data === undefined && tickets.isPending ? (
            <LoadingSpinner fullScreen text="Talepler yükleniyor..." />
          ) : failedWithoutAnswer(currentRead(tickets)) ? (
            <ErrorView
              fullScreen
              message={`Talepler yüklenemedi. ${supportErrorMessage(tickets.error, 'Sunucuya ulaşılamadı.')}`}
              onRetry={() => void tickets.refetch()}
            />
          ) : (
            <FlatList
              data={rows}
              keyExtractor={(item, index) => (item.id == null ? `row-${index}` : String(item.id))}
              renderItem={({ item }) => (
                <SupportDeskTicketRow
                  ticket={item}
                  onOpen={() => item.id != null && openDetail(String(item.id))}
                  onQuickLook={() => item.id != null && setQuickLookId(String(item.id))}
                />
              )}
              refreshControl={<RefreshControl refreshing={tickets.isFetching} onRefresh={() => void tickets.refetch()} />}
              ListEmptyComponent={
                <EmptyState icon="help-buoy-outline" title="Destek talebi bulunamadı" message="Filtrelerinizi değiştirip tekrar deneyin." />
              }
              ListFooterComponent={
                <SupportPagination
                  page={filters.page}
                  totalPages={pageCount}
                  totalCount={total}
                  pageSize={filters.pageSize}
                  onPageChange={(value: number) => dispatch({ type: 'page', value })}
                  onPageSizeChange={(value: number) => dispatch({ type: 'pageSize', value })}
                />
              }
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
            />
          )}
        </View>
      )}

      <SupportQuickLookModal
        visible={quickLookId !== null}
        ticketId={quickLookId}
        api={adminSupportTicketsApi}
        admin
        invalidateKeys={QUICK_LOOK_INVALIDATES}
        onClose={() => setQuickLookId(null)}
        onOpenDetail={(ticketId: string) => {
          // Closes the quick look before navigating, so the modal is not left open over the detail
          // or found open on return. The id comes in as an argument, so clearing the state does
          // not lose it.
          setQuickLookId(null);
          openDetail(String(ticketId));
        }}
      />
    </View>
  );
}


/**
 * Created when the module loads. The component above can still use it, and the tab constants
 * below, because it reads them only when it renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  flex: { flex: 1 },
  topBar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '700', color: '#111827' },
  subtitle: { marginTop: 2, fontSize: 13, color: '#6b7280' },
  tabs: { flexDirection: 'row', backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  tabActive: { borderBottomWidth: 2, borderBottomColor: DESK_ACCENT },
  tabText: { fontSize: 14, fontWeight: '600' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  searchBox: { flex: 1 },
  filterToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: DESK_ACCENT,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  filterToggleActive: { backgroundColor: DESK_ACCENT },
  filterCount: { color: '#ffffff', fontWeight: '700', fontSize: 13 },
  listContent: { padding: 12, flexGrow: 1 },
});

/**
 * The keys are the values of the tab state. The change handler turns any key other than "report"
 * into "list", so a third choice added here would open the list until that handler is extended.
 */
const TAB_CHOICES: readonly ChipChoice[] = [
  { key: 'list', label: 'Talepler', icon: 'list-outline' },
  { key: 'report', label: 'Rapor', icon: 'bar-chart-outline' },
];
/**
 * Must stay below the style sheet, since it reads styles while the module is loading; moved above
 * it, the module would fail with a reference error.
 */
const TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabActive,
  label: [styles.tabText, { color: '#6b7280' }],
  chosenLabel: { color: DESK_ACCENT },
  iconSize: 18,
  iconColor: '#6b7280',
  chosenIconColor: DESK_ACCENT,
};
