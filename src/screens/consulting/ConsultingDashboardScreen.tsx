/*
 * Shows the consultancy's figures from a single query: counter cards, the month's collections and
 * three lists of deadlines, stages and movements. The reply passes through readDashboard once, and
 * everything drawn, the stage bars included, comes from that result. Until there is a reply the
 * screen shows a spinner or an error with a retry instead of the panel. Rows are memoised and get
 * stable handlers, so a redraw of the screen need not redraw each row. Pressing a deadline or a
 * movement opens its case, and some of the counters open the matching list.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo } from 'react';
import { type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { consultingApi } from '../../backend/api/consultingApi';
import { EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useStableCallback } from '../../components/useStableCallback';
import type { AdminDrawerParamList } from '../../navigation/types';
import { Badge, SectionTitle } from './caseBlocks';
import {
  badgeColors,
  ConsultingQueryKeys,
  DEFAULT_STAGE_COLOR,
  formatDate,
  formatDateTime,
  formatMoney,
  TASK_PRIORITY_BG,
  TASK_PRIORITY_FG,
} from './consultingVocabulary';
import {
  countText,
  deadlineDays,
  deadlineLine,
  readDashboard,
  stageBarPercents,
  type DeadlineTone,
  type RecentActivity,
  type StageDistributionEntry,
  type UpcomingDeadline,
} from './dashboardRules';

/**
 * Taken from the component's own props, so a misspelt icon name fails to compile.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Record<DeadlineTone, …> makes the compiler ask for a colour whenever a tone is added.
 */
const TONE_COLORS: Readonly<Record<DeadlineTone, string>> = { late: '#dc2626', soon: '#d97706', later: '#6b7280' };

/** The route "ConsultingDashboard": counters, this month's collections, near deadlines, the stage spread and the latest movements. */
export function ConsultingDashboardScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  // Other screens invalidate this same key after their writes, as the appointments screen does,
  // and that makes an open dashboard read again. A different key here would cut that link without
  // any error.
  const query = useQuery({
    queryKey: ConsultingQueryKeys.dashboard,
    queryFn: () => consultingApi.dashboard.get(),
  });
  // Runs on every path, even while query.data is still undefined, because hooks have to come
  // before the early returns; readDashboard must therefore accept undefined. The memo keeps one
  // object per reply, and the stage rows below depend on that identity.
  const dashboard = useMemo(() => readDashboard(query.data), [query.data]);
  // Each stage with its bar's share and its place, made once per reply.
  const stageRows = useMemo(() => {
    // One share per stage, in the order of the distribution, so bars[index] belongs to the entry
    // at the same index. Sorting or filtering one without the other would put bars on the wrong
    // stages.
    const bars = stageBarPercents(dashboard.stageDistribution);
    // The index travels in the row because the fallback key and the test ids are built from it.
    return dashboard.stageDistribution.map((entry, index) => ({ entry, index, percent: bars[index] }));
  }, [dashboard]);
  // The only dependency of the two renderers below. While its identity holds, theirs holds too,
  // and the memoised rows can skip a redraw; a plain inline arrow would be new on each render and
  // undo the memo.
  const openCase = useStableCallback((caseId: string | number) => navigation.navigate('ConsultingCaseDetail', { caseId }));
  // Hands over openCase itself, not an arrow bound to this row: the row adds its own caseId when
  // pressed, which keeps the onOpen prop equal between renders.
  const renderDeadline = useCallback(({ item }: ListRenderItemInfo<UpcomingDeadline>) => <DeadlineRow entry={item} onOpen={openCase} />, [openCase]);
  // Passes the index as well, since one case may have several movements and its id alone does not
  // tell the rows apart.
  const renderActivity = useCallback(
    ({ item, index }: ListRenderItemInfo<RecentActivity>) => <ActivityRow entry={item} index={index} onOpen={openCase} />,
    [openCase],
  );

  // Comes first because a pending query has neither data nor an error. It covers the whole screen
  // only for the first load; a pull to refresh uses isRefetching and leaves the panel in place.
  if (query.isPending) return <LoadingSpinner fullScreen text="Panel yükleniyor..." />;
  // Has to be asked before the reply is unpacked. readDashboard gives a usable object even without
  // data, so skipping this check would draw a failed read as an empty dashboard.
  if (failedWithoutAnswer(query)) {
    return <ErrorView fullScreen message="Danışmanlık paneli yüklenemedi." onRetry={() => void query.refetch()} />;
  }

  // From here on the lists are plain arrays that may be empty, and each section puts an EmptyState
  // in place of its list at length 0.
  const { cards, stageDistribution, upcomingDeadlines, recentActivities } = dashboard;

  return (
    <ScrollView
      testID="consulting-dashboard-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
    >
      <View style={styles.grid}>
        <StatCard testID="dashboard-active" icon="folder-open-outline" tint="#0ea5e9" label="Aktif Dosya" value={countText(cards.activeCaseCount)} onPress={() => navigation.navigate('ConsultingCases')} />
        <StatCard testID="dashboard-opened" icon="add-circle-outline" tint="#6366f1" label="Bu Ay Açılan" value={countText(cards.openedThisMonthCount)} />
        <StatCard testID="dashboard-closed" icon="checkmark-done-outline" tint="#16a34a" label="Bu Ay Kapanan" value={countText(cards.closedThisMonthCount)} />
      </View>
      <View style={styles.grid}>
        <StatCard testID="dashboard-documents" icon="document-text-outline" tint="#d97706" label="Bekleyen Evrak" value={countText(cards.pendingDocumentCount)} onPress={() => navigation.navigate('ConsultingDocuments')} />
        <StatCard
          testID="dashboard-overdue-payments"
          icon="alert-circle-outline"
          tint="#dc2626"
          label="Geciken Taksit"
          value={countText(cards.overduePaymentCount)}
          subLine={formatMoney(cards.overduePaymentAmount)}
          onPress={() => navigation.navigate('ConsultingPayments')}
        />
        <StatCard testID="dashboard-appointments" icon="calendar-outline" tint="#8b5cf6" label="Bugünkü Randevu" value={countText(cards.todayAppointmentCount)} onPress={() => navigation.navigate('ConsultingAppointments')} />
      </View>

      <View testID="dashboard-collected" style={styles.collected}>
        <Ionicons name="cash-outline" size={28} color="#15803d" />
        <View style={styles.collectedTexts}>
          <Text style={styles.collectedLabel}>Bu Ay Tahsil Edilen</Text>
          <Text style={styles.collectedValue}>{formatMoney(cards.collectedThisMonth)}</Text>
        </View>
      </View>

      <SectionTitle text="Yaklaşan Son Tarihler" />
      <View style={styles.card}>
        {upcomingDeadlines.length === 0 ? (
          <EmptyState compact icon="time-outline" title="Yaklaşan son tarih yok" message="Kritik son tarihi yaklaşan dosya bulunmuyor" />
        ) : (
          <FramedList
            testID="dashboard-deadlines"
            style={styles.frame}
            data={upcomingDeadlines}
            keyExtractor={deadlineKey}
            renderItem={renderDeadline}
            initialNumToRender={FIRST_ROWS}
          />
        )}
      </View>

      <SectionTitle text="Aşama Dağılımı" />
      <View style={styles.card}>
        {stageDistribution.length === 0 ? (
          <EmptyState compact icon="git-branch-outline" title="Veri yok" />
        ) : (
          <FramedList
            testID="dashboard-stages"
            // Its rows take no focus: the frame does, so the keyboard can scroll it.
            focusable
            style={styles.frame}
            data={stageRows}
            keyExtractor={stageKey}
            renderItem={renderStage}
            initialNumToRender={FIRST_ROWS}
          />
        )}
      </View>

      <SectionTitle text="Son Hareketler" />
      <View style={styles.card}>
        {recentActivities.length === 0 ? (
          <EmptyState compact icon="pulse-outline" title="Hareket yok" />
        ) : (
          <FramedList
            testID="dashboard-activities"
            style={styles.frame}
            data={recentActivities}
            keyExtractor={activityKey}
            renderItem={renderActivity}
            initialNumToRender={FIRST_ROWS}
          />
        )}
      </View>
    </ScrollView>
  );
}

// Every deadline, stage and movement the reply holds is shown, each list windowed in its own frame.
const FIRST_ROWS = 6;

/**
 * Relies on a case appearing at most once among the deadlines, since two rows with one id would
 * share a key. String() is needed because a caseId may be a number and a list key must be text.
 */
const deadlineKey = (entry: UpcomingDeadline) => String(entry.caseId);
/**
 * The index keeps keys apart when a case moved more than once: rows 0 and 2 of case 7 become "7-0"
 * and "7-2".
 */
const activityKey = (entry: RecentActivity, index: number) => `${entry.caseId}-${index}`;

/**
 * What one stage row needs, put together once per reply, so the row computes nothing from its
 * neighbours.
 */
interface StageRowData {
  entry: StageDistributionEntry;
  index: number;
  /**
   * The bar's width as a share of the track, used directly as a CSS-like percentage.
   */
  percent: number;
}

/**
 * Joins case type and stage, so equal stage ids under two case types stay distinct: type 7 with
 * stage 3 gives "7-3". Without a stage id the place in the list steps in, so two nameless entries
 * at 4 and 5 of that type become "7-4" and "7-5".
 */
const stageKey = ({ entry, index }: StageRowData) => `${entry.caseTypeId ?? ''}-${entry.stageId ?? index}`;
/**
 * Stands outside the component because stage rows open nothing and need no handler, so its
 * identity is fixed without useCallback.
 */
const renderStage = ({ item }: ListRenderItemInfo<StageRowData>) => <StageRow row={item} />;

/**
 * The memo works because stageRows keeps the same row objects until a new reply comes. The case
 * type and the colour use || and not ??, so an empty string also falls back, to "-" and to the
 * default colour.
 */
const StageRow = memo(function StageRow({ row: { entry, index, percent } }: { row: StageRowData }) {
  return (
    <View testID={`dashboard-stage-${index}`} style={styles.row}>
      <View style={styles.stageTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {entry.stageName ?? ''}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {entry.caseTypeName || '-'}
        </Text>
      </View>
      <View style={styles.track}>
        <View testID={`dashboard-stage-bar-${index}`} style={[styles.bar, { width: `${percent}%`, backgroundColor: entry.color || DEFAULT_STAGE_COLOR }]} />
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.rowTitle}>{countText(entry.caseCount)}</Text>
        <Text style={styles.rowLine}>{formatMoney(entry.totalAmount)}</Text>
      </View>
    </View>
  );
});

/**
 * The whole row is one button that opens its case. entry and onOpen are both compared by identity,
 * so a row redraws when a new reply brings a new entry.
 */
const DeadlineRow = memo(function DeadlineRow({ entry, onOpen }: { entry: UpcomingDeadline; onOpen: (caseId: string | number) => void }) {
  // Gives the wording and the tone together, so the text and its colour cannot disagree about
  // whether a deadline has passed.
  const days = deadlineDays(entry.daysRemaining);
  // Spread into the badge below, so the property names that badgeColors returns have to match the
  // props of this Badge. The appointment cards use another Badge, which takes the same pair as one
  // colors prop.
  const priority = badgeColors(TASK_PRIORITY_BG, TASK_PRIORITY_FG, entry.priority);
  return (
    <Pressable testID={`dashboard-deadline-${entry.caseId}`} accessibilityRole="button" onPress={() => onOpen(entry.caseId)} style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>{`${entry.caseNo ?? ''} — ${entry.title ?? ''}`}</Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {deadlineLine(entry)}
        </Text>
        <Text style={styles.rowLine}>{`Son tarih: ${formatDate(entry.deadlineDate)}`}</Text>
      </View>
      <View style={styles.rowRight}>
        <Badge text={entry.priorityName ?? ''} {...priority} />
        <Text style={[styles.days, { color: TONE_COLORS[days.tone] }]}>{days.text}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Draws one movement and opens the case it belongs to. The separator dot is part of the actor's
 * text, so a movement without an actor starts with its time and not with a stray dot.
 */
const ActivityRow = memo(function ActivityRow({ entry, index, onOpen }: { entry: RecentActivity; index: number; onOpen: (caseId: string | number) => void }) {
  // Only "stage" gets the branch icon and its blue; any other type, one added later included,
  // falls to the speech bubble.
  const stage = entry.type === 'stage';
  return (
    <Pressable testID={`dashboard-activity-${index}`} accessibilityRole="button" onPress={() => onOpen(entry.caseId)} style={styles.row}>
      <View style={[styles.activityIcon, { backgroundColor: stage ? '#e0f2fe' : '#f3e8ff' }]}>
        <Ionicons name={stage ? 'git-branch-outline' : 'chatbubble-outline'} size={18} color={stage ? '#0369a1' : '#7c3aed'} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>{`${entry.caseNo ?? ''} — ${entry.caseTitle ?? ''}`}</Text>
        <Text style={styles.rowLine} numberOfLines={2}>
          {entry.description ?? ''}
        </Text>
        <Text style={styles.small}>{`${entry.actorName ? `${entry.actorName} • ` : ''}${formatDateTime(entry.occurredAt)}`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * One counter tile. Whether it can be pressed follows from onPress alone, so a caller makes a tile
 * lead somewhere just by passing a handler.
 */
function StatCard({
  icon,
  tint,
  label,
  value,
  subLine,
  onPress,
  testID,
}: {
  icon: IoniconName;
  /**
   * Must be a six-digit hex colour, because the icon's background is made by appending two alpha
   * digits: "#0ea5e9" becomes "#0ea5e91a", the same colour at about 10% opacity (26 of 255). A
   * colour name or a three-digit hex would not survive that.
   */
  tint: string;
  label: string;
  value: string;
  /**
   * Only undefined leaves the line out; an empty string would still take up a line.
   */
  subLine?: string;
  onPress?: () => void;
  /**
   * Also the base of the value's own test id, with "-value" appended.
   */
  testID: string;
}) {
  // Built once and placed in one of the two wrappers below, so tiles with and without a target
  // look alike.
  const body = (
    <>
      <View style={[styles.statIcon, { backgroundColor: `${tint}1a` }]}>
        <Ionicons name={icon} size={18} color={tint} />
      </View>
      <Text testID={`${testID}-value`} style={styles.statValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={2}>
        {label}
      </Text>
      {subLine !== undefined ? (
        <Text style={styles.statSub} numberOfLines={1}>
          {subLine}
        </Text>
      ) : null}
    </>
  );
  // A tile without a target becomes a plain View: it has no button role, so a screen reader does
  // not offer an action that is not there.
  if (onPress === undefined) {
    return (
      <View testID={testID} style={styles.stat}>
        {body}
      </View>
    );
  }
  // stat comes first, so the pressed style adds its opacity on top and leaves the tile's layout
  // alone.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.stat, pressed && styles.pressed]}>
      {body}
    </Pressable>
  );
}

/**
 * frame caps a list at 420 and does not grow, so a short list takes just the height of its rows
 * and a long one scrolls inside its own frame. That limit is what makes windowing work within the
 * outer ScrollView: without it every row would count as visible. track clips its content, so the
 * bar keeps within the rounded ends, and both heights must stay equal at 8 for the bar to fill it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, paddingBottom: 40 },
  grid: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  stat: { flex: 1, padding: 10, borderRadius: 12, backgroundColor: '#ffffff', gap: 4 },
  pressed: { opacity: 0.8 },
  statIcon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  statLabel: { fontSize: 12, color: '#6b7280' },
  statSub: { fontSize: 11, color: '#dc2626' },
  collected: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, backgroundColor: '#dcfce7' },
  collectedTexts: { flex: 1 },
  collectedLabel: { fontSize: 13, color: '#166534' },
  collectedValue: { fontSize: 20, fontWeight: '700', color: '#15803d' },
  card: { paddingHorizontal: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  frame: { maxHeight: 420, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  rowLine: { fontSize: 12, color: '#4b5563' },
  rowRight: { alignItems: 'flex-end', gap: 4 },
  days: { fontSize: 12, fontWeight: '700' },
  stageTexts: { width: 110, gap: 2 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: '#f3f4f6', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  activityIcon: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 11, color: '#6b7280' },
});
