/** The business's own support tickets: search, filters, paging, the quick look and a new ticket. */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { FlatList, ScrollView } from '../../components/screenViews';
import { supportTicketsApi } from '../../backend/api/supportTicketsApi';
import { SupportQueryKeys, supportTicketsUnreadCountKey } from '../../backend/queryKeys/supportKeys';
import { ChipRow, type ChipChoice, DateField, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { CategoryFilterChips, PriorityFilterChips, SortFilterChips } from './SupportFilterChips';
import {
  STATUS_OPTIONS,
  SUPPORT_SEARCH_IN_DESCRIPTION_LABEL,
  SUPPORT_STATUS_META,
  supportErrorMessage,
  supportSearchPlaceholder,
} from './supportModel';
import { NewSupportTicketModal } from './newSupportTicketForm';
import { SupportPagination } from './SupportPager';
import { SupportQuickLookModal } from './SupportQuickLook';
import { CheckRow, CHIP_ROW_GAP, SUPPORT_CHIP_LOOK, SUPPORT_LIST_ACCENT, SupportTicketRow } from './supportTicketListParts';
import {
  activeSupportFilterCount,
  filterReducer,
  INITIAL_SUPPORT_FILTERS,
  readSupportTicketPage,
  supportEmptyMessage,
  supportTicketListParams,
} from './supportTicketListRules';
import { SearchBox } from '../../components/SearchBox';

/**
 * Milliseconds without typing before a search is sent.
 */
const SEARCH_PAUSE_MS = 400;
/**
 * Handed to the quick look so that it can refresh the list and the unread counter behind it. Kept
 * at module level, so the array is the same on each render.
 */
const QUICK_LOOK_INVALIDATES = ['supportTickets', 'supportTicketsUnreadCount'];

/**
 * Lists the tickets and starts everything done with them. The filters live in one reducer; they
 * are turned into request parameters, the parameters form the query key, and the answer is read
 * into a page of rows and totals. Changing a filter therefore needs no fetch call: the new key
 * makes the query run.
 */
export function SupportTicketsScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const [filters, dispatch] = useReducer(filterReducer, INITIAL_SUPPORT_FILTERS);
  // Folding the panel only hides it. The filters stay in the reducer and keep applying, and the
  // count on the button still shows them.
  const [panelOpen, setPanelOpen] = useState(false);
  // The ticket shown in the quick look. Null means closed, so no separate open flag is needed.
  const [quickLookId, setQuickLookId] = useState<string | null>(null);
  // Each opening of the form is its own session: a late answer of an earlier one never closes a newer form.
  const [formSession, setFormSession] = useState(0);
  const [formOpen, setFormOpen] = useState(false);
  // The session whose form is open now, or null when none is. It is a ref because a late answer
  // calls a function from an older render, which has to see the present value and not the one it
  // captured.
  const openSession = useRef<number | null>(null);

  // Only the search text waits. The box shows filters.search at once, while chips, dates and
  // paging reach the request without delay.
  const search = useDebouncedValue(filters.search, SEARCH_PAUSE_MS);
  const params = useMemo(() => supportTicketListParams(filters, search), [filters, search]);
  // Each set of parameters has its own cache entry. While a new set loads, the rows of the
  // previous one stay in place instead of giving way to the spinner.
  const tickets = useQuery({
    queryKey: SupportQueryKeys.tickets(params),
    queryFn: () => supportTicketsApi.getAll(params),
    placeholderData: keepPreviousData,
  });
  // Also runs before the first answer, when the data is undefined, because the subtitle reads
  // page.total in every state of the screen.
  const page = useMemo(() => readSupportTicketPage(tickets.data, filters.pageSize), [tickets.data, filters.pageSize]);
  // Counts choices, not kinds of filter: two statuses ticked at once give "Filtre (2)".
  const activeCount = activeSupportFilterCount(filters);
  // True for a reload or a change of filters with rows on screen, and false during the first load,
  // which has its own spinner.
  const refetching = tickets.isFetching && tickets.data !== undefined;
  // Rows kept from earlier filters are no answer to the new ones: their failure shows as an error.
  const failed = failedWithoutAnswer({ isError: tickets.isError, data: tickets.isPlaceholderData ? undefined : tickets.data });

  // Needs a real id. The list's row handlers check for null before they get here, so a row without
  // an id does nothing when pressed.
  const openDetail = (ticketId: string) => navigation.navigate('SupportTicketDetail', { ticketId });

  // Opens an empty form. The new number also serves as the modal's key, so React mounts a fresh
  // form and drops what was typed in the last one.
  const openForm = () => {
    // Computed once and given to both the state and the ref, since formSession itself keeps its
    // old value until the next render.
    const session = formSession + 1;
    setFormSession(session);
    openSession.current = session;
    setFormOpen(true);
  };
  // Clearing the ref is what makes a late answer harmless: no session number equals null, so it
  // can no longer close anything.
  const closeForm = () => {
    openSession.current = null;
    setFormOpen(false);
  };
  // Runs when a form's ticket has been created, with the number of the session that sent it. Say
  // form 1 is sent and closed, then form 2 is opened: the answer brings 1, the ref holds 2, and
  // form 2 stays open. The refresh and the alert follow either way, since the ticket exists
  // whichever form is open.
  const created = (session: number) => {
    if (openSession.current === session) closeForm();
    void queryClient.invalidateQueries({ queryKey: SupportQueryKeys.ticketsRoot });
    void queryClient.invalidateQueries({ queryKey: supportTicketsUnreadCountKey });
    // Left to the next frame so that the form's closing is requested before the alert is.
    requestAnimationFrame(() => showAlert('Başarılı', 'Destek talebiniz iletildi. E-posta ile bilgilendirileceksiniz.'));
  };

  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <View style={styles.flex}>
          <Text style={styles.title}>Destek Taleplerim</Text>
          <Text style={styles.subtitle} testID="support-subtitle">
            {`${page.total} talep${refetching ? ' · yenileniyor...' : ''}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={activeCount > 0 ? `Filtre (${activeCount})` : 'Filtre'}
          onPress={() => setPanelOpen((open) => !open)}
          style={[styles.filterButton, activeCount > 0 && styles.filterButtonActive]}
        >
          <Ionicons name="funnel-outline" size={16} color={activeCount > 0 ? '#ffffff' : SUPPORT_LIST_ACCENT} />
          <Text style={[styles.filterText, activeCount > 0 && styles.filterTextActive]}>
            {activeCount > 0 ? `Filtre (${activeCount})` : 'Filtre'}
          </Text>
        </Pressable>
      </View>

      <SearchBox
        style={styles.searchBox}
        value={filters.search}
        onChangeText={(value) => dispatch({ type: 'search', value })}
        placeholder={supportSearchPlaceholder(filters.searchInDescription, false)}
        autoCapitalize="none"
        returnKeyType="search"
        clearLabel="Aramayı temizle"
      />

      {panelOpen ? (
        <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent} testID="support-filter-panel">
          <Text style={styles.section}>Durum</Text>
          {/* Several statuses may be on at once: ticks, each lit in its status's colour. */}
          <ChipRow
            kind="multi"
            layout="wrap"
            testID="support-status-filter"
            accessibilityLabel="Durum"
            choices={STATUS_CHOICES}
            value={filters.statuses.map(String)}
            onChange={(_next, pressed) => {
              // Takes the pressed key and ignores the proposed new selection, so the reducer alone
              // decides what the status list becomes. Chip keys are strings, so the key is matched
              // back to its option to recover the original value; a key without an option changes
              // nothing.
              const option = STATUS_OPTIONS.find((entry) => String(entry.value) === pressed);
              if (option) dispatch({ type: 'toggleStatus', value: option.value });
            }}
            look={SUPPORT_CHIP_LOOK}
            contentContainerStyle={styles.chips}
          />
          <Text style={styles.section}>Öncelik</Text>
          <PriorityFilterChips value={filters.priority} onChange={(value) => dispatch({ type: 'priority', value })} look={SUPPORT_CHIP_LOOK} contentContainerStyle={styles.chips} />
          <Text style={styles.section}>Kategori</Text>
          <CategoryFilterChips value={filters.category} onChange={(value) => dispatch({ type: 'category', value })} look={SUPPORT_CHIP_LOOK} contentContainerStyle={styles.chips} />
          <Text style={styles.section}>Sıralama</Text>
          <SortFilterChips value={filters.sort} onChange={(value) => dispatch({ type: 'sort', value })} look={SUPPORT_CHIP_LOOK} contentContainerStyle={styles.chips} />
          <View style={styles.dates}>
            <View style={styles.flex}>
              <DateField
                label="Başlangıç"
                value={filters.dateFrom}
                onChange={(value) => dispatch({ type: 'dateFrom', value })}
                placeholder="Seçilmedi"
                allowClear
              />
            </View>
            <View style={styles.flex}>
              <DateField
                label="Bitiş"
                value={filters.dateTo}
                onChange={(value) => dispatch({ type: 'dateTo', value })}
                placeholder="Seçilmedi"
                allowClear
              />
            </View>
          </View>
          <CheckRow
            label={SUPPORT_SEARCH_IN_DESCRIPTION_LABEL}
            checked={filters.searchInDescription}
            onPress={() => dispatch({ type: 'searchInDescription', value: !filters.searchInDescription })}
          />
          <CheckRow
            label="Sadece okunmamış"
            checked={filters.unreadOnly}
            onPress={() => dispatch({ type: 'unreadOnly', value: !filters.unreadOnly })}
          />
          <Pressable accessibilityRole="button" onPress={() => dispatch({ type: 'reset' })} style={styles.resetButton}>
            <Text style={styles.resetText}>Filtreleri Temizle</Text>
          </Pressable>
        </ScrollView>
      ) : null}

      <View style={styles.flex}>
        {tickets.data === undefined && tickets.isPending ? (
          <LoadingSpinner fullScreen text="Destek talepleri yükleniyor..." />
        ) : failed ? (
          <View style={styles.flex} testID="support-list-error">
            <Text style={styles.errorTitle}>Talepler yüklenemedi</Text>
            <ErrorView
              fullScreen
              message={supportErrorMessage(tickets.error, 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.')}
              onRetry={() => void tickets.refetch()}
            />
          </View>
        ) : (
          <FlatList
            data={page.rows}
            keyExtractor={(item, index) => (item.id == null ? `row-${index}` : String(item.id))}
            renderItem={({ item }) => (
              <SupportTicketRow
                ticket={item}
                onOpen={() => item.id != null && openDetail(String(item.id))}
                onQuickLook={() => item.id != null && setQuickLookId(String(item.id))}
              />
            )}
            refreshControl={<RefreshControl refreshing={tickets.isFetching} onRefresh={() => void tickets.refetch()} />}
            ListEmptyComponent={
              <EmptyState icon="help-buoy-outline" title="Destek talebi bulunamadı" message={supportEmptyMessage(filters)} />
            }
            ListFooterComponent={
              <SupportPagination
                page={filters.page}
                totalPages={page.pages}
                totalCount={page.total}
                pageSize={filters.pageSize}
                onPageChange={(value) => dispatch({ type: 'page', value })}
                onPageSizeChange={(value) => dispatch({ type: 'pageSize', value })}
              />
            }
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>

      <FloatingButton label="Yeni Destek Talebi" onPress={openForm} color={SUPPORT_LIST_ACCENT} />

      <NewSupportTicketModal
        key={formSession}
        visible={formOpen}
        onClose={closeForm}
        onCreated={() => created(formSession)}
      />

      <SupportQuickLookModal
        visible={quickLookId !== null}
        ticketId={quickLookId}
        api={supportTicketsApi}
        onClose={() => setQuickLookId(null)}
        onOpenDetail={(ticketId) => {
          // Closed before navigating, so the quick look is neither left over the detail page nor
          // still open on coming back.
          setQuickLookId(null);
          openDetail(ticketId);
        }}
        invalidateKeys={QUICK_LOOK_INVALIDATES}
      />
    </View>
  );
}

/**
 * The filter panel is capped at 360 and scrolls inside, which leaves room for the list. The list
 * ends with 96 of padding, so its last content can scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  flex: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: '#111827' },
  subtitle: { fontSize: 13, color: '#6b7280', marginTop: 2 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: SUPPORT_LIST_ACCENT,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  filterButtonActive: { backgroundColor: SUPPORT_LIST_ACCENT },
  filterText: { color: SUPPORT_LIST_ACCENT, fontWeight: '600', fontSize: 14 },
  filterTextActive: { color: '#ffffff' },
  searchBox: { marginHorizontal: 12, marginBottom: 8 },
  panel: { maxHeight: 360, marginHorizontal: 12, marginBottom: 8, borderRadius: 10, backgroundColor: '#ffffff' },
  panelContent: { padding: 12 },
  section: { fontSize: 13, fontWeight: '700', color: '#374151', marginTop: 6, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, rowGap: CHIP_ROW_GAP },
  dates: { flexDirection: 'row', gap: 10, marginTop: 10 },
  resetButton: { marginTop: 8, alignSelf: 'flex-start', paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8, backgroundColor: '#f3f4f6' },
  resetText: { color: '#374151', fontWeight: '600' },
  errorTitle: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: '#111827', marginTop: 24 },
  listContent: { paddingTop: 4, paddingBottom: 96 },
});

/**
 * Made once, as the options are fixed. It stands below the component that uses it, which works
 * because it is read only at render time, after the module has loaded; reading it in module-level
 * code further up would throw. Each chip, when chosen, takes the foreground colour of its own
 * status.
 */
const STATUS_CHOICES: readonly ChipChoice[] = STATUS_OPTIONS.map((option) => ({
  key: String(option.value),
  label: option.label,
  look: { chosenColor: SUPPORT_STATUS_META[option.value].fg },
}));
