/** The route "ConsultingDocuments" ("Evrak Takibi"): the documents of every case, searched, filtered and paged on the server. */
import Ionicons from '../../components/Ionicons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { consultingApi } from '../../backend/api/consultingApi';
import { type ChipChoice, type ChipLook, ChipRow, EmptyState, LoadingSpinner } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PagedList, usePageState } from '../../components/PagedList';
import { SearchBox } from '../../components/SearchBox';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import type { AdminDrawerParamList } from '../../navigation/types';
import type { ConsultingDocument } from './consultingCase';
import { ConsultingQueryKeys, extractList, extractTotalCount } from './consultingVocabulary';
import { DocumentFileChip, DocumentStatusPill, useDocumentActions } from './documentActions';
import {
  DOCUMENT_CHIPS,
  DOCUMENT_SEARCH_DELAY_MS,
  documentListQuery,
  DOCUMENTS_PAGE_SIZE,
  EXPIRED_COLOR,
  isChipActive,
  NO_DOCUMENT_FILTERS,
  pressChip,
  REJECTED_COLOR,
  totalPagesOf,
  trackingExpiryLine,
  WARNING_COLOR,
  type DocumentFilters,
} from './documentRules';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * Marks a chosen chip by its border and label. The expiry and rejection colours come from
 * `documentRules` instead.
 */
const ACCENT = '#2563eb';

/**
 * Draws the list from one query whose key follows the settled search, the filters and the page. A
 * change to one of these selects another cache entry, so rows are never filtered on the device.
 * Presses on a row's status, file and delete controls go to `useDocumentActions`, whose `elements`
 * are drawn beside the list.
 */
export function ConsultingDocumentsScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  // Added to the list's bottom padding so the last card can scroll clear of the system bar: an
  // inset of 34 gives 16 + 34 = 50.
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  // The box shows `search` at once while the query uses only this delayed copy, so typing does not
  // start a request for every letter.
  const settledSearch = useDebouncedValue(search, DOCUMENT_SEARCH_DELAY_MS);
  // Status, missing and expiry filters live in one object because a single chip press may have to
  // change several of them together.
  const [filters, setFilters] = useState<DocumentFilters>(NO_DOCUMENT_FILTERS);
  const paging = usePageState(DOCUMENTS_PAGE_SIZE);
  const { page, pageSize } = paging;

  // The key must name every value that shapes the request. If one were left out, two different
  // filters or pages would share a cache entry and show each other's rows.
  const listQuery = useQuery({
    queryKey: ConsultingQueryKeys.documents(settledSearch, filters.status, filters.missingOnly, filters.expiringWithin, page, pageSize),
    // Takes the same search, filters and page as the key above; a new filter has to be added in
    // both places.
    queryFn: () => consultingApi.documents.getList(documentListQuery(settledSearch, filters, page, pageSize)),
    // The cache keeps the raw response body and only this observer sees rows and total. Code that
    // reads or writes this cache entry directly meets the body, not `rows`.
    select: (body: unknown) => ({ rows: extractList<ConsultingDocument>(body), totalCount: extractTotalCount(body) }),
    placeholderData: keepPreviousData,
  });

  const actions = useDocumentActions({
    // Runs after a document action has changed something. The root keys match by prefix, so every
    // cached search, filter and page of the list goes stale, not just the one on view.
    onChanged: () => {
      void queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.documentsRoot });
      // Case details and the dashboard are separate queries, so without these two calls they could
      // go on showing cached answers from before the change.
      void queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.caseDetailRoot });
      void queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.dashboard });
    },
  });

  // True only until the first answer or failure. On later filter or page changes the previous rows
  // stand in as placeholder data, so the search box stays mounted and keeps its focus. The return
  // must stay below the hooks, as React needs them called in the same order at each render.
  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Evraklar yükleniyor..." />;

  // After a failed first read there is no data, so the list gets no rows and a total of 0.
  // `PagedList` is then told of the failure through `failedWithoutAnswer`, which replaces the
  // query's own `isError`.
  const rows = listQuery.data?.rows ?? [];
  const totalCount = listQuery.data?.totalCount ?? 0;

  return (
    <View testID="consulting-documents-screen" style={styles.screen}>
      <View style={styles.filters}>
        <SearchBox
          testID="documents-search"
          placeholder="Evrak, dosya no, müşteri ara..."
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            // A narrower search may have fewer pages. Someone on page 4 who types a term with a
            // single page of hits would otherwise ask for a page past the end. The reset comes at
            // once, before the delayed search settles.
            paging.setPage(1);
          }}
        />
        <ChipRow
          kind="multi"
          choices={DOCUMENT_CHOICES}
          value={DOCUMENT_CHIPS.filter((chip) => isChipActive(chip, filters)).map((chip) => chip.label)}
          onChange={(_next, pressed) => {
            // The row reports the label that was pressed, and labels double as chip keys, so two
            // chips must not share one. The proposed next selection is ignored because `pressChip`
            // works out the new filters itself.
            const chip = DOCUMENT_CHIPS.find((entry) => entry.label === pressed);
            if (chip === undefined) return;
            // Uses the updater form so that two quick presses build on each other rather than both
            // starting from the filters of the same render.
            setFilters((current) => pressChip(chip, current));
            paging.setPage(1);
          }}
          look={CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
      </View>
      <PagedList
        screen
        query={{ ...listQuery, isError: failedWithoutAnswer(listQuery) }}
        errorText="Evraklar yüklenemedi."
        rows={rows}
        totalPages={totalPagesOf(totalCount, pageSize)}
        totalCount={totalCount}
        paging={paging}
        keyExtractor={(document) => String(document.id)}
        contentContainerStyle={[styles.listContent, { paddingBottom: 16 + insets.bottom }]}
        renderRow={(document) => (
          <TrackedDocumentRow
            document={document}
            opening={actions.openingId !== null && String(actions.openingId) === String(document.id)}
            onOpenCase={() => {
              // A document may come without a case id; the press then does nothing instead of
              // opening a detail route with no case.
              if (document.caseId !== undefined && document.caseId !== null) navigation.navigate('ConsultingCaseDetail', { caseId: document.caseId });
            }}
            onStatus={() => actions.openStatusSheet(document)}
            onOpenFile={() => void actions.openFile(document)}
            onDelete={() => actions.askDelete(document)}
          />
        )}
        empty={<EmptyState icon="document-text-outline" title="Evrak Yok" message="Filtrelere uyan evrak bulunamadı. Evraklar dosya detayından eklenir." />}
      />
      {actions.elements}
    </View>
  );
}

interface TrackedDocumentRowProps {
  document: ConsultingDocument;
  /**
   * True for the one row whose file is being opened. The screen compares ids as strings, so 7 and
   * '7' match, and tests for null first so that no row counts as opening while nothing is.
   */
  opening: boolean;
  onOpenCase: () => void;
  onStatus: () => void;
  onOpenFile: () => void;
  onDelete: () => void;
}

/**
 * Holds no state: the screen passes in the document and the handlers. The name block is its own
 * pressable beside the status pill, so changing the status does not also open the case.
 */
function TrackedDocumentRow({ document, opening, onOpenCase, onStatus, onOpenFile, onDelete }: TrackedDocumentRowProps) {
  // Null means there is no expiry line to show, and the row then leaves it out. Otherwise the tone
  // picks the colour, and a tone other than 'expired' or 'warning' keeps the plain grey.
  const expiry = trackingExpiryLine(document);
  return (
    <View testID={`tracked-document-${String(document.id)}`} style={styles.card}>
      <View style={styles.cardHead}>
        <Pressable testID={`tracked-document-case-${String(document.id)}`} accessibilityRole="button" onPress={onOpenCase} style={styles.cardBody}>
          <Text style={styles.name} numberOfLines={1}>
            {`${document.name ?? ''}${document.isRequired ? ' *' : ''}`}
          </Text>
          <Text style={styles.caseLine} numberOfLines={1}>{`${document.caseNo ?? ''} — ${document.caseTitle ?? ''}`}</Text>
          <Text style={styles.customer} numberOfLines={1}>
            {document.customerName ?? ''}
          </Text>
        </Pressable>
        <DocumentStatusPill document={document} icon="chevron-down" onPress={onStatus} />
      </View>
      {expiry !== null ? <Text style={[styles.line, expiry.tone === 'expired' && styles.expired, expiry.tone === 'warning' && styles.warning]}>{expiry.text}</Text> : null}
      {document.rejectionReason ? <Text style={styles.rejected}>{`Red: ${document.rejectionReason}`}</Text> : null}
      <View style={styles.cardFoot}>
        <DocumentFileChip document={document} opening={opening} onOpen={onOpenFile} />
        <Pressable testID={`tracked-document-delete-${String(document.id)}`} accessibilityRole="button" accessibilityLabel="Sil" hitSlop={iconTouchSlop(36)} onPress={onDelete} style={styles.iconButton}>
          <Ionicons name="trash-outline" size={20} color="#b91c1c" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  filters: { gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: ACCENT, backgroundColor: '#dbeafe' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: ACCENT, fontWeight: '600' },
  listContent: { flexGrow: 1, padding: 16 },
  card: { marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardBody: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: '#111827' },
  caseLine: { fontSize: 13, color: '#374151' },
  customer: { fontSize: 12, color: '#6b7280' },
  line: { fontSize: 12, color: '#6b7280' },
  expired: { color: EXPIRED_COLOR, fontWeight: '700' },
  warning: { color: WARNING_COLOR, fontWeight: '600' },
  rejected: { fontSize: 12, color: REJECTED_COLOR },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { width: 36, height: 36, marginLeft: 'auto', alignItems: 'center', justifyContent: 'center' },
});

// The chips act on each other ("Tümü" clears the rest): each press goes through `pressChip`.
const DOCUMENT_CHOICES: readonly ChipChoice[] = DOCUMENT_CHIPS.map((chip) => ({ key: chip.label, label: chip.label }));
/**
 * Has to stay below `styles`: it is built while the module loads, and reading the constant before
 * its definition would throw. The component above can use both because it runs later.
 */
const CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
