/*
 * Draws the consulting cases as a filter bar over either a paged list of cards or a board with one
 * column per stage, together with the new-case form and the button that opens it. Filters, queries
 * and actions come from `useCasesDesk`, and what the user does goes back through its setters and
 * callbacks. The type, stage, status and overdue filters return to the first page whenever they
 * change. The type, search and status filters show in both views, the stage and overdue filters
 * only in the list.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FramedList } from '../../components/FramedList';
import { ScrollView } from '../../components/screenViews';
import { ChipRow, type ChipChoice, type ChipLook, EmptyState, InlineSearchableSelect, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { SearchBox } from '../../components/SearchBox';
import { Badge, CONSULTING_ACCENT, CONSULTING_CHIP_LOOK, Fab } from './caseBlocks';
import { CaseFormModal } from './CaseFormModal';
import {
  moreCasesLine,
  type ConsultingBoardCase,
  type ConsultingBoardColumn,
  type ConsultingCaseListItem,
} from './casesRules';
import {
  badgeColors,
  CASE_STATUS_BG,
  CASE_STATUS_FG,
  CASE_STATUS_OPTIONS,
  DEFAULT_STAGE_COLOR,
  formatDate,
  formatMoney,
  TASK_PRIORITY_BG,
  TASK_PRIORITY_FG,
} from './consultingVocabulary';
import type { ConsultingId } from './consultingCase';
import { optionsFailure } from '../../components/optionsFailure';
import { RecordPages, refiltering } from './recordList';
import { useCasesDesk } from './useCasesDesk';

/** The route "ConsultingCases": the paged, filtered case list or the stage board of one type, and the new-case form. */
export function CasesScreen() {
  const desk = useCasesDesk();

  // `isPending` also holds for a query that is switched off and has never run, and on its own it
  // would keep the spinner up for good. The second test on `fetchStatus` limits the spinner to a
  // first read that is running or paused. Only the query of the current view counts.
  const currentLoading = desk.view === 'list' ? desk.listQuery.isPending && desk.listQuery.fetchStatus !== 'idle' : desk.boardQueryResult.isPending && desk.boardQueryResult.fetchStatus !== 'idle';
  // Replaces the whole screen, filter bar and form included. What the desk holds outlives this,
  // because its hook has already run above; a new hook must also go above this return.
  if (currentLoading) return <LoadingSpinner fullScreen text="Dosyalar yükleniyor..." />;

  // Kept as an element, not as a component defined in here. Such a component would be a new type
  // on each render, so React would mount the search box afresh and typing would lose its focus.
  const filterBar = (
    <View style={styles.filters}>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <SearchBox
            testID="cases-search"
            placeholder="Dosya no, başlık, müşteri ara..."
            value={desk.search}
            onChangeText={refiltering(desk.paging, desk.setSearch)}
          />
        </View>
        <ChipRow
          kind="tabs"
          layout="wrap"
          choices={VIEW_CHOICES}
          value={desk.view}
          onChange={(key) => desk.setView(key === 'board' ? 'board' : 'list')}
          look={VIEW_LOOK}
          contentContainerStyle={styles.viewTabs}
        />
      </View>
      <InlineSearchableSelect
        value={desk.typeFilter.value}
        displayLabel={desk.typeFilter.label}
        options={desk.typeOptions}
        {...desk.caseTypesFailure}
        placeholder="Tüm dosya tipleri"
        searchPlaceholder="Dosya tipi ara..."
        allowClear
        onSelect={(value, option) => {
          // The label is stored with the value, so the select can name the choice without finding
          // it in its options.
          desk.setTypeFilter({ value, label: option.label });
          // A stage belongs to one case type. Left set, it would filter the new type's cases by a
          // stage that type does not have.
          desk.setStageFilter({ value: '', label: '' });
          // The old page number may lie past the end of the newly filtered result.
          desk.toFirstPage();
        }}
        onClear={() => {
          desk.setTypeFilter({ value: '', label: '' });
          // With the type cleared the stage select disappears, so a stage left set here could no
          // longer be undone by the user.
          desk.setStageFilter({ value: '', label: '' });
          desk.toFirstPage();
        }}
      />
      {desk.view === 'list' && desk.typeFilter.value !== '' && (desk.stages.length > 0 || desk.stagesFailure.failed) ? (
        <InlineSearchableSelect
          value={desk.stageFilter.value}
          displayLabel={desk.stageFilter.label}
          options={desk.stages}
          {...desk.stagesFailure}
          placeholder="Tüm aşamalar"
          searchPlaceholder="Aşama ara..."
          allowClear
          onSelect={(value, option) => {
            // The type is left alone, as this select is drawn only while one is chosen. It is
            // drawn with stages to offer, but also after a failed stages read, so that the error
            // and its retry have a place to show.
            desk.setStageFilter({ value, label: option.label });
            desk.toFirstPage();
          }}
          onClear={() => {
            desk.setStageFilter({ value: '', label: '' });
            desk.toFirstPage();
          }}
        />
      ) : null}
      <ChipRow
        kind="single"
        accessibilityLabel="Durum"
        choices={STATUS_CHOICES}
        value={desk.status === null ? '' : String(desk.status)}
        onChange={(key) => {
          // Chips carry text keys, so the status is found by comparing as text. The key '' of the
          // 'all' chip matches no option and becomes null, meaning no status filter. With status 2
          // set, pressing '2' gives chosen 2 and current 2, hence null; pressing another status
          // replaces it. `??` lets a status value of 0 through, which `||` would turn into null.
          const chosen = CASE_STATUS_OPTIONS.find((option) => String(option.value) === key)?.value ?? null;
          // A second press on the chosen status lets it go.
          desk.setStatus((current) => (chosen === null || current === chosen ? null : chosen));
          desk.toFirstPage();
        }}
        look={CONSULTING_CHIP_LOOK}
        contentContainerStyle={styles.chipRow}
        toggles={
          desk.view === 'list'
            ? {
                choices: OVERDUE_TOGGLE,
                on: desk.overdueOnly ? [OVERDUE_KEY] : [],
                // The row has a single toggle, so the handler has no need to ask which one was
                // pressed. It flips the latest state, not the value seen by this render.
                onToggle: () => {
                  desk.setOverdueOnly((on) => !on);
                  desk.toFirstPage();
                },
              }
            : undefined
        }
      />
    </View>
  );

  // In board view a failed read is tested before Board is drawn, because missing data becomes an
  // empty column list, which Board would report as a type without stages. An empty boardTypeId
  // also forces an empty list, whatever data the query holds. The form sits outside the view
  // choice, so it opens from both views. Its customer list counts as loading only while there are
  // no customers to show, so a later refetch does not hide those already listed.
  return (
    <View testID="cases-screen" style={styles.screen}>
      {filterBar}
      {desk.view === 'list' ? (
        <RecordPages
          query={desk.listQuery}
          paging={desk.paging}
          errorText="Dosyalar yüklenemedi."
          renderRow={(row) => <CaseCard row={row} onPress={() => desk.openCase(row.id)} />}
          empty={
            <EmptyState
              icon="folder-open-outline"
              title="Dosya Yok"
              message="Filtrelere uyan danışmanlık dosyası bulunamadı"
              actionLabel="Dosya Aç"
              onAction={desk.openForm}
            />
          }
        />
      ) : failedWithoutAnswer(desk.boardQueryResult) ? (
        <ErrorView fullScreen message="Pano yüklenemedi." onRetry={() => void desk.boardQueryResult.refetch()} />
      ) : (
        <Board
          columns={desk.boardTypeId === '' ? [] : (desk.boardQueryResult.data ?? [])}
          hasType={desk.boardTypeId !== ''}
          refreshing={desk.boardQueryResult.isRefetching}
          onRefresh={() => void desk.boardQueryResult.refetch()}
          onOpen={desk.openCase}
        />
      )}
      <Fab testID="cases-add" label="Dosya Aç" onPress={desk.openForm} />
      <CaseFormModal
        visible={desk.formOpen}
        form={desk.form}
        caseTypes={desk.caseTypes}
        caseTypeOptions={desk.typeOptions}
        customerOptions={desk.customers}
        customersLoading={desk.customersQuery.isFetching && desk.customers.length === 0}
        staffOptions={desk.staffQuery.data ?? []}
        partnerOptions={desk.partnersQuery.data ?? []}
        customersFailure={optionsFailure(desk.customersQuery, 'Müşteriler yüklenemedi.')}
        caseTypesFailure={desk.caseTypesFailure}
        staffFailure={optionsFailure(desk.staffQuery, 'Personeller yüklenemedi.')}
        partnersFailure={optionsFailure(desk.partnersQuery, 'Partnerler yüklenemedi.')}
        saving={desk.creating.busy}
        onCustomerSearch={desk.setCustomerSearch}
        onChange={desk.setForm}
        onSave={() => void desk.create()}
        onClose={desk.closeForm}
      />
    </View>
  );
}

/**
 * One row of the list view. Missing values are covered one by one: without a type name the bullet
 * goes too, absent document counts print as 0/0, and absent status or priority names leave their
 * badge text empty. The late badge follows `isStageOverdue`, not the deadline, which is only
 * printed.
 */
function CaseCard({ row, onPress }: { row: ConsultingCaseListItem; onPress: () => void }) {
  // Spread onto Badge below, so the result has to use the prop names Badge takes for its colours.
  const status = badgeColors(CASE_STATUS_BG, CASE_STATUS_FG, row.status);
  const priority = badgeColors(TASK_PRIORITY_BG, TASK_PRIORITY_FG, row.priority);
  return (
    <Pressable testID={`case-card-${row.id}`} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.cardHead}>
        <Text style={styles.caseNo} numberOfLines={1}>
          {row.caseNo}
        </Text>
        {row.isStageOverdue ? <Badge text="Gecikmiş" backgroundColor="#fee2e2" color="#b91c1c" /> : null}
        <Badge text={row.statusName ?? ''} {...status} />
      </View>
      <Text style={styles.cardTitle} numberOfLines={1}>
        {row.title}
      </Text>
      <Text style={styles.cardLine} numberOfLines={1}>
        {row.caseTypeName ? `${row.customerName} • ${row.caseTypeName}` : row.customerName}
      </Text>
      <View style={styles.pills}>
        {row.currentStageName ? (
          <View style={styles.stagePill}>
            <Ionicons name="git-branch-outline" size={12} color="#0369a1" />
            <Text style={styles.stagePillText}>{row.currentStageName}</Text>
          </View>
        ) : null}
        <Badge text={row.priorityName ?? ''} {...priority} />
        {row.isInvoiced ? <Badge text="Faturalandı" backgroundColor="#ede9fe" color="#6d28d9" /> : null}
      </View>
      <View style={styles.cardFoot}>
        <Text style={styles.cardLine} numberOfLines={1}>
          {`Bedel: ${formatMoney(row.netFee, row.currency)} • Kalan: ${formatMoney(row.remainingAmount, row.currency)}`}
        </Text>
        <Text style={styles.cardLine}>{`Evrak: ${row.documentApproved ?? 0}/${row.documentTotal ?? 0}`}</Text>
      </View>
      {row.deadlineDate ? <Text style={styles.deadline}>{`Son tarih: ${formatDate(row.deadlineDate)}`}</Text> : null}
    </Pressable>
  );
}

/**
 * Draws the columns side by side, or one message when there are none. Pull to refresh is offered
 * in both cases, so stages added meanwhile can be fetched from the empty board as well.
 */
function Board({
  columns,
  hasType,
  refreshing,
  onRefresh,
  onOpen,
}: {
  columns: readonly ConsultingBoardColumn[];
  /**
   * Tells two empty boards apart: true means the type has no stages yet, false that there is no
   * case type to show. It has no effect once there are columns.
   */
  hasType: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (caseId: ConsultingId) => void;
}) {
  if (columns.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
        <EmptyState
          icon="grid-outline"
          title="Pano boş"
          message={hasType ? 'Bu dosya tipinde tanımlı aşama yok. Ayarlar ekranından aşama ekleyin.' : 'Önce bir dosya tipi tanımlayın.'}
        />
      </ScrollView>
    );
  }
  // The columns scroll sideways and the cards inside each one up and down, so the two do not
  // compete for the same gesture. `columnCards` caps a card list at 560 high; with no bound it
  // would grow to its full content and windowing would save nothing.
  return (
    <ScrollView
      testID="cases-board"
      horizontal
      contentContainerStyle={styles.board}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {/* bounded: one column per stage of the case type */}
      {columns.map((column) => {
        // The column may hold fewer cards than its `totalCount`, which the pill in its head shows.
        // This line goes under the last card, and null leaves the footer out.
        const more = moreCasesLine(column);
        // An answer without a case array counts as an empty column: the list still gets an array
        // and shows 'Dosya yok', while the head keeps its count and amount.
        const cases = Array.isArray(column.cases) ? column.cases : [];
        return (
          <View key={String(column.stageId)} testID={`board-column-${column.stageId}`} style={[styles.column, { borderTopColor: column.color || DEFAULT_STAGE_COLOR }]}>
            <View style={styles.columnHead}>
              <Text style={styles.columnTitle} numberOfLines={1}>
                {column.stageName}
              </Text>
              <View style={styles.countPill}>
                <Text style={styles.countText}>{column.totalCount ?? 0}</Text>
              </View>
            </View>
            <Text style={styles.columnAmount}>{formatMoney(column.totalAmount)}</Text>
            {/* The server's first cases of one stage grow with the business: windowed in the column. */}
            <FramedList
              style={styles.columnCards}
              data={cases}
              keyExtractor={boardCaseKey}
              renderItem={({ item }) => <BoardCard entry={item} onPress={() => onOpen(item.id)} />}
              initialNumToRender={BOARD_FIRST_CARDS}
              maxToRenderPerBatch={BOARD_FIRST_CARDS}
              windowSize={5}
              ListEmptyComponent={<Text style={styles.columnEmpty}>Dosya yok</Text>}
              ListFooterComponent={more !== null ? <Text style={styles.more}>{more}</Text> : null}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

/** Cards a board column draws before it is scrolled: about its height. */
const BOARD_FIRST_CARDS = 6;
/**
 * Kept outside the component, so the list gets the same function on each render. List keys must be
 * text, whatever type the id has.
 */
const boardCaseKey = (entry: ConsultingBoardCase) => String(entry.id);

/**
 * The board's shorter card, with a title of up to two lines. The days spent in the stage print
 * with a 'g' after them, so 3 gives '3g' and a missing value '0g'. A late card is marked by its
 * colours instead of a badge.
 */
function BoardCard({ entry, onPress }: { entry: ConsultingBoardCase; onPress: () => void }) {
  const priority = badgeColors(TASK_PRIORITY_BG, TASK_PRIORITY_FG, entry.priority);
  return (
    <Pressable
      testID={`board-card-${entry.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.boardCard, entry.isStageOverdue && styles.boardCardLate]}
    >
      <Text style={styles.caseNo}>{entry.caseNo}</Text>
      <Text style={styles.boardTitle} numberOfLines={2}>
        {entry.title}
      </Text>
      <Text style={styles.cardLine} numberOfLines={1}>
        {entry.customerName}
      </Text>
      <View style={styles.pills}>
        <Badge text={entry.priorityName ?? ''} {...priority} />
        <Text style={styles.cardLine}>{`${entry.daysInStage ?? 0}g`}</Text>
      </View>
      <Text style={styles.cardLine}>{formatMoney(entry.netFee, entry.currency)}</Text>
      {entry.deadlineDate ? <Text style={styles.boardDeadline}>{formatDate(entry.deadlineDate)}</Text> : null}
    </Pressable>
  );
}

/**
 * `boardCard` already has a transparent left edge 4 wide, so `boardCardLate` changes only colours
 * and the text of a late card does not shift. In the card head, `caseNo` takes the free width and
 * pushes the badges to the right. `grow` lets the empty board's content fill the height of its
 * scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  grow: { flexGrow: 1 },
  filters: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchBox: { flex: 1 },
  viewTabs: { flexWrap: 'nowrap', gap: 8 },
  viewButton: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#d1d5db' },
  viewButtonOn: { backgroundColor: CONSULTING_ACCENT, borderColor: CONSULTING_ACCENT },
  chipRow: { gap: 8, paddingBottom: 8 },
  card: { marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 4 },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caseNo: { flex: 1, fontSize: 12, fontWeight: '600', color: '#6b7280' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardLine: { fontSize: 12, color: '#4b5563' },
  pills: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  stagePill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#e0f2fe' },
  stagePillText: { fontSize: 12, color: '#0369a1' },
  cardFoot: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginTop: 4 },
  deadline: { fontSize: 12, fontWeight: '600', color: '#b45309' },
  board: { padding: 16, gap: 12, paddingBottom: 96 },
  column: { width: 260, padding: 10, borderRadius: 12, borderTopWidth: 4, backgroundColor: '#eef2f7' },
  columnHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  columnTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  countPill: { minWidth: 26, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 10, alignItems: 'center', backgroundColor: '#ffffff' },
  countText: { fontSize: 12, fontWeight: '700', color: '#374151' },
  columnAmount: { marginTop: 2, marginBottom: 8, fontSize: 12, color: '#4b5563' },
  columnCards: { flexGrow: 0, maxHeight: 560 },
  columnEmpty: { paddingVertical: 16, textAlign: 'center', fontSize: 13, color: '#9ca3af' },
  more: { paddingVertical: 8, textAlign: 'center', fontSize: 12, fontWeight: '600', color: '#4b5563' },
  boardCard: { marginBottom: 8, padding: 10, borderRadius: 10, backgroundColor: '#ffffff', gap: 3, borderLeftWidth: 4, borderLeftColor: 'transparent' },
  boardCardLate: { borderLeftColor: '#dc2626', backgroundColor: '#fef2f2' },
  boardTitle: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  boardDeadline: { fontSize: 12, fontWeight: '600', color: '#d97706' },
});

// The list and board views as icon tabs, named for a reader.
const VIEW_CHOICES: readonly ChipChoice[] = [
  { key: 'list', label: 'Liste', icon: 'list-outline', iconOnly: true, testID: 'cases-view-list' },
  { key: 'board', label: 'Pano', icon: 'grid-outline', iconOnly: true, testID: 'cases-view-board' },
];
/**
 * Built while the module loads, so it has to stay below `styles`; reading that const any earlier
 * would throw.
 */
const VIEW_LOOK: ChipLook = { chip: styles.viewButton, chosenChip: styles.viewButtonOn, iconSize: 20, iconColor: '#4b5563', chosenIconColor: '#ffffff' };

/**
 * The 'all' chip has the key '' because the screen passes '' as the chosen value when the status
 * is null. The other keys are the option values as text, the same form in which the change handler
 * compares them; value 2 gives key '2' and test id 'cases-status-2'.
 */
const STATUS_CHOICES: readonly ChipChoice[] = [
  { key: '', label: 'Tümü', testID: 'cases-status-all' },
  ...CASE_STATUS_OPTIONS.map((option) => ({ key: String(option.value), label: option.label, testID: `cases-status-${option.value}` })),
];
/**
 * Joins the choice below to the `on` list in the filter bar. If the two used different keys, the
 * switch would never show as on.
 */
const OVERDUE_KEY = 'overdue';
const OVERDUE_TOGGLE: readonly ChipChoice[] = [{ key: OVERDUE_KEY, label: 'Sadece gecikmiş', testID: 'cases-overdue-only' }];
