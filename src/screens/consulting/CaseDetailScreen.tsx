/*
 * Takes the case id from the route, reads that case with one query and decides between a spinner,
 * an error with a retry, a not-found state and the case itself. The body keeps the chosen tab and
 * passes the same props to whichever tab is on show. A tab reports a change through onCaseChanged,
 * which marks the case and the related consulting lists as stale; the fresh answer then comes down
 * again through the props. The order of the early returns matters, since a failed read and a
 * missing case both leave no record.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { ChipRow, type ChipChoice, type ChipLook, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList, AdminRouteId } from '../../navigation/types';
import { useAuthStore } from '../../stores/useAuthStore';
import { Badge, CONSULTING_ACCENT } from './caseBlocks';
import { CASE_DETAIL_TABS, headerLine, readCase, type CaseTabKey } from './caseDetailRules';
import { CaseDocumentsTab } from './CaseDocumentsTab';
import { CaseFieldsTab } from './CaseFieldsTab';
import { CaseHistoryTab } from './CaseHistoryTab';
import { CaseNotesTab } from './CaseNotesTab';
import { CasePaymentsTab } from './CasePaymentsTab';
import { CaseSummaryTab } from './CaseSummaryTab';
import type { CaseTabProps } from './caseTabProps';
import { CaseTasksTab } from './CaseTasksTab';
import { badgeColors, CASE_STATUS_BG, CASE_STATUS_FG, ConsultingQueryKeys } from './consultingVocabulary';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Undefined, null and empty text count as no id. A plain truthiness test would also turn away an
 * id of 0.
 */
function hasCaseId(caseId: AdminRouteId | undefined): caseId is AdminRouteId {
  return caseId !== undefined && caseId !== null && caseId !== '';
}

/**
 * The error's type is unknown, so its shape is tested before status is read. Whatever has no
 * status of 404, a lost connection for example, is left to the error view with its retry.
 */
function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;
}

/** The route "ConsultingCaseDetail": one case read whole, its header, tab bar and the chosen tab. */
export function CaseDetailScreen() {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'ConsultingCaseDetail'>>();
  const caseId = route.params?.caseId;
  // Being a const made from a type guard, this also narrows caseId wherever it is tested, which is
  // why caseId needs no further check below.
  const enabled = hasCaseId(caseId);
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  // The selector calls the store's method and returns its result, so the screen redraws when the
  // answer changes and not on unrelated store updates.
  const isOwner = useAuthStore((state) => state.isSalonOwner());

  // While enabled is false the query does not run, and the fallback id serves just to complete the
  // key. The cache keeps the backend's answer as it came; readCase is applied to it for this
  // screen, and if it throws the query ends up in its error state.
  const caseQuery = useQuery({
    queryKey: ConsultingQueryKeys.caseDetail(enabled ? caseId : ''),
    queryFn: () => consultingApi.cases.getById(enabled ? caseId : ''),
    enabled,
    select: readCase,
  });

  // Bound to the case it was made for: a late change of an earlier case refreshes that case.
  const onCaseChanged = useCallback(async () => {
    if (!enabled) return;
    // The refreshes start together, and the promise resolves after the queries now in use have
    // been read again. Queries not on show are marked stale and read on their next use. A new list
    // that shows case data needs its key added here, or it keeps old rows.
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.caseDetail(caseId) }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.casesRoot }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.boardRoot }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.dashboard }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.documentsRoot }),
      queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.paymentsRoot }),
    ]);
  }, [caseId, enabled, queryClient]);

  // Without a screen to return to, as when the app opens straight on a case, the case list is
  // opened instead.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('ConsultingCases');
  };

  // A disabled query stays pending for good, so without the enabled test a route with no id would
  // show the spinner forever.
  if (enabled && caseQuery.isPending) return <LoadingSpinner fullScreen text="Dosya yükleniyor..." />;

  // Must stand before the null check below, or a failed connection would be reported as a deleted
  // case. A 404 is let through on purpose and ends there.
  if (enabled && failedWithoutAnswer(caseQuery) && !isNotFound(caseQuery.error)) {
    return <ErrorView fullScreen message="Dosya yüklenemedi." onRetry={() => void caseQuery.refetch()} />;
  }

  // Null covers a route without an id, a 404 and an answer that holds no record; the three share
  // the same state and its way back.
  const caseRecord = enabled ? (caseQuery.data ?? null) : null;
  if (caseRecord === null) {
    return (
      <View testID="case-detail-not-found" style={styles.screen}>
        <EmptyState
          icon="folder-open-outline"
          title="Dosya bulunamadı"
          message="Bu danışmanlık dosyası silinmiş olabilir."
          actionLabel="Geri"
          onAction={goBack}
        />
      </View>
    );
  }

  // refreshing follows isFetching, so the pull indicator also turns while a change reported by a
  // tab is being read again, not just after a pull.
  return (
    <CaseDetailBody
      // A new case starts with fresh tabs: nothing typed for one case lands on another.
      key={String(caseId)}
      tabProps={{
        caseRecord,
        refreshing: caseQuery.isFetching,
        onRefresh: () => void caseQuery.refetch(),
        onCaseChanged,
        isOwner,
      }}
    />
  );
}

/**
 * Mounts the chosen tab alone, so switching tabs discards what the one left behind held in its own
 * state.
 */
function CaseDetailBody({ tabProps }: { tabProps: CaseTabProps }) {
  // The chip row reports a key that is looked up in CASE_DETAIL_TABS before it is stored; one not
  // found there falls back to the summary.
  const [tab, setTab] = useState<CaseTabKey>('summary');
  const { caseRecord } = tabProps;
  const status = badgeColors(CASE_STATUS_BG, CASE_STATUS_FG, caseRecord.status);
  return (
    <View testID="case-detail-screen" style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerTop}>
          <Text testID="case-detail-no" style={styles.caseNo} numberOfLines={1}>
            {caseRecord.caseNo ?? ''}
          </Text>
          <View style={styles.badges}>
            {caseRecord.isStageOverdue ? <Badge testID="case-detail-overdue" text="Gecikmiş" backgroundColor="#fee2e2" color="#b91c1c" /> : null}
            {caseRecord.isInvoiced ? <Badge testID="case-detail-invoiced" text="Faturalandı" backgroundColor="#ede9fe" color="#6d28d9" /> : null}
            <Badge testID="case-detail-status" text={caseRecord.statusName ?? ''} {...status} />
          </View>
        </View>
        <Text testID="case-detail-title" style={styles.title} numberOfLines={2}>
          {caseRecord.title ?? ''}
        </Text>
        <Text style={styles.subLine} numberOfLines={1}>
          {headerLine(caseRecord)}
        </Text>
      </View>
      <View style={styles.tabBar}>
        <ChipRow
          kind="tabs"
          choices={TAB_CHOICES}
          value={tab}
          onChange={(key) => setTab(CASE_DETAIL_TABS.find((entry) => entry.key === key)?.key ?? 'summary')}
          look={TAB_LOOK}
          contentContainerStyle={styles.tabRow}
        />
      </View>
      <View style={styles.body}>
        {tab === 'summary' ? <CaseSummaryTab {...tabProps} /> : null}
        {tab === 'fields' ? <CaseFieldsTab {...tabProps} /> : null}
        {tab === 'documents' ? <CaseDocumentsTab {...tabProps} /> : null}
        {tab === 'payments' ? <CasePaymentsTab {...tabProps} /> : null}
        {tab === 'notes' ? <CaseNotesTab {...tabProps} /> : null}
        {tab === 'tasks' ? <CaseTasksTab {...tabProps} /> : null}
        {tab === 'history' ? <CaseHistoryTab {...tabProps} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 10, backgroundColor: '#ffffff', gap: 4 },
  headerTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caseNo: { flex: 1, fontSize: 13, fontWeight: '600', color: '#6b7280' },
  badges: { flexDirection: 'row', gap: 6 },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  subLine: { fontSize: 13, color: '#4b5563' },
  tabBar: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  tabRow: { paddingHorizontal: 8 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: CONSULTING_ACCENT },
  tabText: { fontSize: 14, color: '#6b7280' },
  tabTextActive: { color: CONSULTING_ACCENT, fontWeight: '700' },
  body: { flex: 1 },
});

/**
 * Built once at load, so the chip row gets the same list on each drawing. The test ids come from
 * the tab keys: notes gives case-tab-notes.
 */
const TAB_CHOICES: readonly ChipChoice[] = CASE_DETAIL_TABS.map((entry) => ({ key: entry.key, label: entry.label, icon: entry.icon as IoniconName, testID: `case-tab-${entry.key}` }));
/**
 * Reads styles while the module loads, so it has to stay below the style sheet; placed above, it
 * would throw before the screen could be drawn.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabActive, label: styles.tabText, chosenLabel: styles.tabTextActive, iconSize: 16, iconColor: '#6b7280', chosenIconColor: CONSULTING_ACCENT };
