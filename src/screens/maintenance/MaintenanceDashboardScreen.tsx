/*
 * Draws the maintenance dashboard from three independent queries: the plans due soon, today's
 * calendar and the report of the current month. The local date, taken at each drawing, feeds the
 * query keys and the request arguments, and the replies are turned into lists, counts and texts by
 * the helpers of the rules and vocabulary modules. Each part of the screen then chooses between
 * its data, an error and a loading text, so one slow or failed read does not hide the others.
 * Rows, tiles and small statistics are plain display components that get finished values from the
 * screen.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useMemo } from 'react';
import { type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { unwrap } from '../../backend/listHelpers';
import { MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { formatDateValue, MONTH_NAMES_TR } from '../../components/dateTimeValues';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import type { MaintenanceAppointment } from './maintenanceCalendarRules';
import {
  duePlanLine,
  firstDayVisits,
  overdueCount,
  planBadge,
  todayVisitLine,
  wholeCount,
  type DuePlan,
  type MaintenanceMonthlyReport,
} from './maintenanceDashboardRules';
import {
  APPOINTMENT_STATUS_BG,
  APPOINTMENT_STATUS_FG,
  extractList,
  formatDate,
  formatMoney,
  statusBadgeColors,
} from './maintenanceVocabulary';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** Shown in a tile whose read failed: never a zero that was not counted. */
const UNREAD = '—';

/** The route "MaintenanceDashboard": the month's figures, today's visits and the plans due within 30 days. */
export function MaintenanceDashboardScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  // Taken at every drawing, so a drawing after midnight reads the new day (and month).
  const now = new Date();
  // The same local day string serves as the query key and as both ends of the requested range, so
  // the cached reply and the day it was read for cannot drift apart.
  const today = formatDateValue(now);
  const year = now.getFullYear();
  // Counted from 0, as the month name table needs it; the report's key and request add 1. In March
  // the index is 2, the name is "Mart" and the request asks for month 3.
  const monthIndex = now.getMonth();
  const monthName = MONTH_NAMES_TR[monthIndex];

  // The key does not carry the length of the window. The 30 days are also written in the card
  // title and in the empty text, so a change here must be made in those places too.
  const plansQuery = useQuery({
    queryKey: MaintenanceQueryKeys.plansDueSoon,
    queryFn: () => maintenanceApi.getPlans({ dueWithinDays: 30 }),
  });
  // The day is part of the key, so the first drawing after midnight switches to a new cache entry
  // and reads again instead of showing yesterday's visits.
  const todayQuery = useQuery({
    queryKey: MaintenanceQueryKeys.calendarToday(today),
    queryFn: () => maintenanceApi.getCalendar({ startDate: today, endDate: today }),
  });
  // Year and month are both in the key; without the year, March of two different years would share
  // one cached report.
  const reportQuery = useQuery({
    queryKey: MaintenanceQueryKeys.monthlyReport(year, monthIndex + 1),
    queryFn: () => maintenanceApi.getMonthlyReport(year, monthIndex + 1),
  });

  // The shared empty array stands in until the first reply. Memoising on the reply keeps the same
  // array between drawings, so the count below and the list are not given new input when nothing
  // has changed.
  const plans = useMemo(() => (plansQuery.data === undefined ? NO_PLANS : extractList<DuePlan>(plansQuery.data)), [plansQuery.data]);
  const visits = useMemo(() => (todayQuery.data === undefined ? NO_VISITS : firstDayVisits(todayQuery.data)), [todayQuery.data]);
  // Counted over the whole reply and not over the rows on screen, since the list mounts only part
  // of a long reply.
  const overdue = useMemo(() => overdueCount(plans), [plans]);

  // The full-screen spinner lasts only while all three reads are pending. As soon as one succeeds
  // or fails, the dashboard appears and the remaining parts show their own loading state. This
  // return must stay below the hooks, because React needs the same hooks to run at every drawing.
  if (plansQuery.isPending && todayQuery.isPending && reportQuery.isPending) {
    return <LoadingSpinner fullScreen text="Bakım paneli yükleniyor..." />;
  }

  // Undefined means that no report has been read. A reply that unwraps to nothing becomes an empty
  // object instead, so it counts as loaded: the statistics card is drawn and the formatters
  // receive undefined figures.
  const report = reportQuery.data === undefined ? undefined : (unwrap<MaintenanceMonthlyReport>(reportQuery.data) ?? {});
  const reportFailed = failedWithoutAnswer(reportQuery);
  // Data is checked first, so figures that were already read stay visible even if a later refresh
  // fails. With a revenue of 12500.5 the tile shows "12.500,50 ₺"; before any reply it shows
  // "...", and after a failed first read the dash. The figure function is called only when a
  // report exists.
  const reportValue = (figure: (data: MaintenanceMonthlyReport) => string) =>
    report !== undefined ? figure(report) : reportFailed ? UNREAD : '...';

  // Pulling down reads all three again, whichever of them had failed. The calls do not wait for
  // each other, and void marks their promises as deliberately not awaited; the outcome arrives
  // through the query objects.
  const refresh = () => {
    void plansQuery.refetch();
    void todayQuery.refetch();
    void reportQuery.refetch();
  };

  // Both list cards test for data before they test for failure, and look at the length only once
  // data exists. An empty text therefore means that the server answered with nothing, not that the
  // read failed or is still running. Each error view repeats only its own query. The statistics
  // card has no loading text and is left out until the report is read or has failed.
  return (
    <ScrollView
      testID="maintenance-dashboard-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    >
      <View style={styles.tiles}>
        <Tile testID="dashboard-revenue" icon="cash-outline" color="#16a34a" square="#dcfce7" label={`${monthName} Cirosu`} value={reportValue((data) => formatMoney(data.revenue))} />
        <Tile testID="dashboard-profit" icon="trending-up-outline" color="#2563eb" square="#dbeafe" label={`${monthName} Kârı`} value={reportValue((data) => formatMoney(data.profit))} />
      </View>
      <View style={styles.tiles}>
        <Tile testID="dashboard-receipts" icon="receipt-outline" color="#7c3aed" square="#ede9fe" label="Bu Ay Tamamlanan Fiş" value={reportValue((data) => wholeCount(data.completedReceiptCount))} />
        <Tile
          testID="dashboard-overdue"
          icon="alert-circle-outline"
          color="#dc2626"
          square="#fee2e2"
          label="Geciken Bakım"
          value={plansQuery.data !== undefined ? String(overdue) : failedWithoutAnswer(plansQuery) ? UNREAD : '...'}
        />
      </View>

      <View testID="dashboard-today" style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>{`Bugünün Randevuları (${visits.length})`}</Text>
          <Pressable testID="dashboard-to-calendar" accessibilityRole="link" onPress={() => navigation.navigate('MaintenanceCalendar')} style={styles.link}>
            <Text style={styles.linkText}>Takvime Git</Text>
          </Pressable>
        </View>
        {todayQuery.data !== undefined ? (
          visits.length === 0 ? (
            <Text style={styles.empty}>Bugün için planlanmış bakım randevusu yok</Text>
          ) : (
            <FramedList
              testID="dashboard-visits"
              style={styles.frame}
              data={visits}
              keyExtractor={recordKey}
              renderItem={renderVisit}
              initialNumToRender={FIRST_ROWS}
            />
          )
        ) : failedWithoutAnswer(todayQuery) ? (
          <ErrorView message="Bugünün randevuları yüklenemedi." onRetry={() => void todayQuery.refetch()} />
        ) : (
          <Text style={styles.empty}>Yükleniyor...</Text>
        )}
      </View>

      <View testID="dashboard-due-plans" style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>Yaklaşan Bakımlar (30 gün)</Text>
          <Pressable testID="dashboard-to-equipment" accessibilityRole="link" onPress={() => navigation.navigate('MaintenanceEquipment')} style={styles.link}>
            <Text style={styles.linkText}>Ekipmanlar</Text>
          </Pressable>
        </View>
        {plansQuery.data !== undefined ? (
          plans.length === 0 ? (
            <Text style={styles.empty}>30 gün içinde vadesi gelen bakım planı yok</Text>
          ) : (
            <FramedList
              testID="dashboard-plans"
              style={styles.frame}
              data={plans}
              keyExtractor={recordKey}
              renderItem={renderPlan}
              initialNumToRender={FIRST_ROWS}
            />
          )
        ) : failedWithoutAnswer(plansQuery) ? (
          <ErrorView message="Bakım planları yüklenemedi." onRetry={() => void plansQuery.refetch()} />
        ) : (
          <Text style={styles.empty}>Yükleniyor...</Text>
        )}
      </View>

      {report !== undefined ? (
        <View testID="dashboard-stats" style={styles.card}>
          <Text style={styles.cardTitle}>{`${monthName} Randevu İstatistikleri`}</Text>
          <View style={styles.miniRow}>
            <MiniStat label="Toplam" value={report.totalAppointmentCount} color="#111827" />
            <MiniStat label="Planlandı" value={report.plannedAppointmentCount} color="#2563eb" />
            <MiniStat label="Tamamlandı" value={report.completedAppointmentCount} color="#16a34a" />
            <MiniStat label="İptal" value={report.cancelledAppointmentCount} color="#dc2626" />
            <MiniStat label="Ulaşılamadı" value={report.noAccessAppointmentCount} color="#ca8a04" />
          </View>
        </View>
      ) : reportFailed ? (
        <View testID="dashboard-stats-error" style={styles.card}>
          <ErrorView message="Aylık rapor yüklenemedi." onRetry={() => void reportQuery.refetch()} />
        </View>
      ) : null}
    </ScrollView>
  );
}

// Every visit of today and every plan due is shown, each list windowed in its own frame.
const FIRST_ROWS = 6;
/**
 * These constants sit below the component that uses them, which works because its body runs only
 * after the whole module has been evaluated. They are kept outside it so that every drawing gets
 * the same empty array.
 */
const NO_PLANS: DuePlan[] = [];
const NO_VISITS: MaintenanceAppointment[] = [];

/**
 * List keys must be strings, and the ids must be unique within one list, or React would mix up the
 * rows.
 */
const recordKey = (record: DuePlan | MaintenanceAppointment) => String(record.id);
/**
 * Both row renderers live at module level, so their identity does not change between drawings and
 * the lists have no reason to redraw on their account.
 */
const renderVisit = ({ item }: ListRenderItemInfo<MaintenanceAppointment>) => <VisitRow visit={item} />;
const renderPlan = ({ item }: ListRenderItemInfo<DuePlan>) => <PlanRow plan={item} />;

/**
 * With memo a row is drawn again only when it receives a different visit object, so a redraw of
 * the screen with unchanged data leaves the rows alone.
 */
const VisitRow = memo(function VisitRow({ visit }: { visit: MaintenanceAppointment }) {
  // The colours follow the numeric status, while the badge text is the statusName from the reply.
  // The two must agree in the data, because nothing here derives one from the other.
  const badge = statusBadgeColors(APPOINTMENT_STATUS_BG, APPOINTMENT_STATUS_FG, visit.status);
  return (
    <View testID={`dashboard-visit-${visit.id}`} style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {visit.equipmentName ?? ''}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {todayVisitLine(visit)}
        </Text>
      </View>
      <View style={styles.rowRight}>
        {visit.startTime ? <Text style={styles.rowTime}>{visit.startTime}</Text> : null}
        <View style={[styles.badge, { backgroundColor: badge.backgroundColor }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{visit.statusName ?? ''}</Text>
        </View>
      </View>
    </View>
  );
});

const PlanRow = memo(function PlanRow({ plan }: { plan: DuePlan }) {
  // One call supplies the badge's text and both of its colours, so they come from the same
  // decision. The test data shows the wording: -4 days gives "4 gün gecikti" and 0 gives "Bugün".
  const badge = planBadge(plan);
  return (
    <View testID={`dashboard-plan-${plan.id}`} style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {plan.equipmentName ?? ''}
        </Text>
        <Text style={styles.rowLine}>{duePlanLine(plan)}</Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.rowTime}>{formatDate(plan.nextDueDate)}</Text>
        <View style={[styles.badge, { backgroundColor: badge.backgroundColor }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </View>
    </View>
  );
});

interface TileProps {
  /**
   * Also the stem of the value's own ID: "dashboard-revenue" gives "dashboard-revenue-value",
   * which the tests use to read the figure without the label.
   */
  testID: string;
  icon: IoniconName;
  color: string;
  /**
   * Background of the small square behind the icon; the icon itself takes color.
   */
  square: string;
  label: string;
  /**
   * Already formatted by the screen, so the loading dots and the dash for a failed read pass
   * through like any figure.
   */
  value: string;
}

function Tile({ testID, icon, color, square, label, value }: TileProps) {
  return (
    <View testID={testID} style={styles.tile}>
      <View style={[styles.tileIcon, { backgroundColor: square }]}>
        <Ionicons name={icon} size={22} color={color} />
      </View>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text testID={`${testID}-value`} style={styles.tileValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A figure that is missing from the report may be passed straight in; wholeCount takes null and
 * undefined as well as numbers. The colour applies to the number and not to the label.
 */
function MiniStat({ label, value, color }: { label: string; value: number | null | undefined; color: string }) {
  return (
    <View style={styles.mini}>
      <Text style={[styles.miniValue, { color }]}>{wholeCount(value)}</Text>
      <Text style={styles.miniLabel}>{label}</Text>
    </View>
  );
}

/**
 * The frame style matters for more than looks. Its maxHeight gives each list a bounded viewport
 * inside the outer scroll view; without a bound, a list grows to its full content and windowing
 * has nothing to cut off. With flexGrow 0 a short list takes only the height of its rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, gap: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, gap: 6, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  tileIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontSize: 12, color: '#6b7280' },
  tileValue: { fontSize: 18, fontWeight: '700', color: '#111827' },
  card: { padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: '#111827' },
  link: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingLeft: 12 },
  linkText: { fontSize: 14, fontWeight: '600', color: '#2563eb' },
  empty: { paddingVertical: 12, textAlign: 'center', fontSize: 14, color: '#6b7280' },
  frame: { maxHeight: 420, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb' },
  rowLeft: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: '#111827' },
  rowLine: { fontSize: 12, color: '#6b7280' },
  rowRight: { alignItems: 'flex-end', gap: 4 },
  rowTime: { fontSize: 12, color: '#374151' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  miniRow: { flexDirection: 'row', marginTop: 10 },
  mini: { flex: 1, alignItems: 'center', gap: 2 },
  miniValue: { fontSize: 20, fontWeight: '700' },
  miniLabel: { fontSize: 11, color: '#6b7280' },
});
