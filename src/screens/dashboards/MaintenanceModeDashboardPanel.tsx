/**
 * The maintenance mode's home panel: overdue plans, today's work orders, the month's
 * service-receipt figures, the plans due within 30 days and a month calendar of work orders.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { MONTH_NAMES_TR } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import type { AdminDrawerParamList } from '../../navigation/types';
import {
  calendarQuery,
  gridWeeks,
  type MaintenanceAppointment,
  monthGrid,
  monthRange,
  monthStart,
  shiftMonth,
  visitsByDay,
  WEEKDAY_HEADERS,
} from '../maintenance/maintenanceCalendarRules';
import { retryFailed } from './beautyRetailParts';
import { dateLabel, formatMoneyShort, hasModule, OPERATIONAL_POLL, REPORT_POLL, todayStamp, useTodayStamp } from './dashboardHelpers';
import {
  completedReceiptsHint,
  DUE_WITHIN_DAYS,
  monthlyFootnote,
  overdueCount,
  PLAN_LIST_LIMIT,
  PLAN_TONE_COLORS,
  planBadgeText,
  planTone,
  profitTone,
  readMonthlyReport,
  sortedPlans,
  todayVisits,
  visitStatusColors,
  visitSubLine,
  visitTimeText,
} from './maintenancePanelRules';
import {
  ModeBadge,
  ModeColumn,
  ModeColumns,
  ModeFootnote,
  ModeGateLoadingBlock,
  ModeListCard,
  ModeListRow,
  ModeNoAccessBlock,
  ModeRowSub,
  ModeRowTop,
  ModeStatCard,
  ModeStatRow,
  ModeTabs,
  ModeWindowList,
} from './modePanelBlocks';
import type { ModePanelProps } from './modePanelProps';

export const MAINTENANCE_NO_ACCESS_TEXT = 'Bakım & Takip modülüne erişiminiz yok. Modül ayarlarını kontrol edin.';
/**
 * Replaces the whole row of figures when one of its three reads fails without an answer; the list
 * cards below carry error texts of their own.
 */
const FIGURES_ERROR_TEXT = 'Bakım verileri yüklenemedi.';

/**
 * The keys must match those in TABS. The calendar key also decides whether the month of visits is
 * requested at all.
 */
type TabKey = 'upcoming' | 'calendar';
const TABS = [
  { key: 'upcoming', label: 'Önümüzdeki İşler', icon: 'list-outline' },
  { key: 'calendar', label: 'İş Emri Takvimi', icon: 'calendar-outline' },
] as const;

type Navigation = NavigationProp<AdminDrawerParamList>;

/**
 * Four queries feed the view: plans, today's visits and the monthly report run whenever the panel
 * is active, the month's visits only on the calendar tab. Pure readers turn each answer into the
 * values drawn below. The hooks stand above the early returns because React needs them in the same
 * order on each render.
 */
function MaintenancePanelView({ allSections, isWideLayout = false, moduleSettingsLoaded, moduleSettingsFailed, onRetryModuleSettings }: ModePanelProps) {
  const navigation = useNavigation<Navigation>();
  const focused = useIsFocused();
  const today = useTodayStamp();
  const [tab, setTab] = useState<TabKey>('upcoming');
  // Set once at mount and afterwards moved by the two arrow buttons. It drives the monthly report
  // as well as the grid, so the revenue and profit cards change with the calendar.
  const [shownMonth, setShownMonth] = useState(() => monthStart(new Date()));
  // Stays as it is when the month changes. With 15 January chosen, going back to December leaves
  // that title in place over an empty list, since December's visits have no entry for the day.
  const [chosenDay, setChosenDay] = useState(() => todayStamp());
  const available = hasModule(allSections, 'maintenance');
  // Keeps requests and polling off until the settings are loaded, the module is present and the
  // screen is in focus.
  const active = moduleSettingsLoaded && available && focused;
  // The month is read only while its tab is open, which spares the first tab a second calendar
  // request.
  const monthActive = active && tab === 'calendar';
  const year = shownMonth.getFullYear();
  // Counts from 0, as needed for MONTH_NAMES_TR and the footnote, while the report's key and
  // request add 1: March is 2 here and 3 there.
  const monthIndex = shownMonth.getMonth();
  // The first and last day of the shown month, 2026-03-01 and 2026-03-31 for March 2026.
  const bounds = useMemo(() => monthRange(shownMonth), [shownMonth]);

  const plansQuery = useQuery({
    queryKey: MaintenanceQueryKeys.plansDueSoon,
    // The texts on the cards spell out 30 days, so they have to be changed together with
    // DUE_WITHIN_DAYS. The answer may hold overdue plans besides those still to come.
    queryFn: () => maintenanceApi.getPlans({ dueWithinDays: DUE_WITHIN_DAYS }),
    enabled: active,
    refetchInterval: active ? REPORT_POLL : false,
    retry: false,
  });
  // The day is both ends of the range and part of the key, so after midnight the new day is read
  // as its own entry. It polls at the operational interval, whereas plans and report use the
  // report one.
  const todayQuery = useQuery({
    queryKey: MaintenanceQueryKeys.calendarToday(today),
    queryFn: () => maintenanceApi.getCalendar({ startDate: today, endDate: today }),
    enabled: active,
    refetchInterval: active ? OPERATIONAL_POLL : false,
    retry: false,
  });
  // Year and month are in the key, so an arrow press reads another entry. Until that month has
  // been answered its cards show as loading and the footnote is left out.
  const reportQuery = useQuery({
    queryKey: MaintenanceQueryKeys.monthlyReport(year, monthIndex + 1),
    queryFn: () => maintenanceApi.getMonthlyReport(year, monthIndex + 1),
    enabled: active,
    refetchInterval: active ? REPORT_POLL : false,
    retry: false,
  });
  const monthQuery = useQuery({
    // The calendar screen's unfiltered month: a visit written there refreshes this grid too.
    queryKey: MaintenanceQueryKeys.calendar(bounds.start, bounds.end, null, ''),
    // Takes the same bounds and empty filters as the key. The two must stay in step: the entry is
    // shared, so a different request under this key would put the wrong visits on the other
    // screen.
    queryFn: () => maintenanceApi.getCalendar(calendarQuery(bounds.start, bounds.end, null, '')),
    enabled: monthActive,
    refetchInterval: monthActive ? OPERATIONAL_POLL : false,
    retry: false,
  });

  // Holds every plan, sorted. The cut to PLAN_LIST_LIMIT is made only when drawing, so the hint
  // and the overdue count cover the plans that are not listed: with twenty plans the hint says 20
  // above fifteen rows.
  const plans = useMemo(() => sortedPlans(plansQuery.data), [plansQuery.data]);
  const overdue = useMemo(() => overdueCount(plans), [plans]);
  const visitsToday = useMemo(() => todayVisits(todayQuery.data), [todayQuery.data]);
  // Also called with undefined before the first answer, and the cards read its fields straight
  // away, so the reader has to return a report in that case too.
  const report = useMemo(() => readMonthlyReport(reportQuery.data), [reportQuery.data]);
  // Keyed by day text such as 2026-03-10, the form that the grid's cells and the chosen day use
  // for their lookups.
  const dayMap = useMemo(() => visitsByDay(monthQuery.data), [monthQuery.data]);
  // Stays the same function while navigation does. The two row renderers depend on it, and a new
  // function on each render would defeat the memo on VisitRow.
  const openCalendar = useCallback(() => navigation.navigate('MaintenanceCalendar'), [navigation]);
  // Today's rows name the staff member; the chosen day's rows, rendered by the next callback,
  // leave the name out.
  const renderTodayVisit = useCallback(({ item }: { item: MaintenanceAppointment }) => <VisitRow visit={item} withStaff onPress={openCalendar} />, [openCalendar]);
  const renderDayVisit = useCallback(({ item }: { item: MaintenanceAppointment }) => <VisitRow visit={item} withStaff={false} onPress={openCalendar} />, [openCalendar]);

  // Loading is ruled out before access is judged, so an incomplete menu is not reported as a
  // missing module.
  if (!moduleSettingsLoaded) return <ModeGateLoadingBlock failed={moduleSettingsFailed} onRetry={onRetryModuleSettings} />;
  if (!available) return <ModeNoAccessBlock text={MAINTENANCE_NO_ACCESS_TEXT} />;

  const plansFailed = failedWithoutAnswer(plansQuery);
  const todayFailed = failedWithoutAnswer(todayQuery);
  const reportFailed = failedWithoutAnswer(reportQuery);
  // Kept out of the figures' failure below, because the calendar card shows this error itself,
  // with a retry for the month alone.
  const monthFailed = failedWithoutAnswer(monthQuery);
  // One failed read is enough to replace all four cards, so a zero that was never read is not
  // shown as a real figure.
  const figuresFailed = plansFailed || todayFailed || reportFailed;
  // Gets all three queries but repeats only the failed ones: if just the plans failed, the report
  // is not requested again.
  const retryFigures = retryFailed([plansQuery, todayQuery, reportQuery]);
  // A day without an entry yields an empty list, which the card shows as its empty text once the
  // month has loaded.
  const chosenVisits = dayMap.get(chosenDay) ?? [];

  return (
    <View testID="maintenance-mode-dashboard">
      {figuresFailed ? (
        <View style={styles.failure}>
          <ErrorView message={FIGURES_ERROR_TEXT} onRetry={retryFigures} />
        </View>
      ) : (
        <ModeStatRow>
          <ModeStatCard
            testID="maintenance-stat-overdue"
            label="Geciken Bakım"
            value={overdue}
            hint={`${plans.length} plan 30 gün içinde`}
            icon="alert-circle-outline"
            tone={overdue > 0 ? 'negative' : 'positive'}
            screen="MaintenanceDashboard"
            isLoading={plansQuery.isLoading}
            wide={isWideLayout}
          />
          <ModeStatCard
            testID="maintenance-stat-today"
            label="Bugünkü İş Emri"
            value={visitsToday.length}
            hint="Bakım randevusu"
            icon="construct-outline"
            tone={visitsToday.length > 0 ? 'info' : 'neutral'}
            screen="MaintenanceCalendar"
            isLoading={todayQuery.isLoading}
            wide={isWideLayout}
          />
          <ModeStatCard
            label={`${MONTH_NAMES_TR[monthIndex]} Cirosu`}
            value={formatMoneyShort(report.revenue)}
            hint={completedReceiptsHint(report)}
            icon="trending-up-outline"
            tone="positive"
            screen="MaintenanceReports"
            isLoading={reportQuery.isLoading}
            wide={isWideLayout}
          />
          <ModeStatCard
            testID="maintenance-stat-profit"
            label="Aylık Kâr"
            value={formatMoneyShort(report.profit)}
            hint={`Maliyet ${formatMoneyShort(report.cost)}`}
            icon="server-outline"
            tone={profitTone(report)}
            screen="MaintenanceReports"
            isLoading={reportQuery.isLoading}
            wide={isWideLayout}
          />
        </ModeStatRow>
      )}
      <ModeTabs tabs={TABS} activeTab={tab} onSelect={setTab} accessibilityLabel="Bakım dashboard sekmeleri" />
      {tab === 'upcoming' ? (
        <ModeColumns wide={isWideLayout}>
          <ModeColumn wide={isWideLayout}>
            <ModeListCard
              testID="maintenance-plans"
              title="Yaklaşan & Geciken Bakımlar"
              actionText="30 gün"
              isLoading={plansQuery.isLoading}
              isError={plansFailed}
              isEmpty={plans.length === 0}
              errorText="Bakım planları yüklenemedi."
              emptyText="Önümüzdeki 30 günde vadesi gelen bakım yok."
            >
              {plans.slice(0, PLAN_LIST_LIMIT).map((plan, index) => {
                // The location is added only when there is one, and the due date follows in the
                // row: "Güneş Sitesi · A Blok · vade 02.03.2026", or "Deniz Otel · vade
                // 07.03.2026" without it.
                let sub = plan.customerName ?? '';
                if (plan.equipmentLocation) sub += ` · ${plan.equipmentLocation}`;
                return (
                  <ModeListRow key={`${String(plan.id ?? '')}-${index}`} onPress={() => navigation.navigate('MaintenanceDashboard')}>
                    <ModeRowTop>
                      <Text style={styles.rowTitle} numberOfLines={1}>
                        {plan.equipmentName ?? ''}
                      </Text>
                      <ModeBadge text={planBadgeText(plan)} {...PLAN_TONE_COLORS[planTone(plan)]} />
                    </ModeRowTop>
                    <ModeRowSub>{`${sub} · vade ${dateLabel(plan.nextDueDate ?? '')}`}</ModeRowSub>
                  </ModeListRow>
                );
              })}
            </ModeListCard>
          </ModeColumn>
          <ModeColumn wide={isWideLayout}>
            <ModeListCard
              testID="maintenance-today"
              title="Bugünün İş Emirleri"
              actionText={`${visitsToday.length} kayıt`}
              isLoading={todayQuery.isLoading}
              isError={todayFailed}
              isEmpty={visitsToday.length === 0}
              errorText="Bugünün iş emirleri yüklenemedi."
              emptyText="Bugün için planlanmış iş emri yok."
            >
              <ModeWindowList testID="maintenance-today-visits" data={visitsToday} keyExtractor={visitKey} renderItem={renderTodayVisit} />
            </ModeListCard>
          </ModeColumn>
        </ModeColumns>
      ) : (
        <ModeColumns wide={isWideLayout}>
          <ModeColumn wide={isWideLayout}>
            <View style={styles.calendarCard} testID="maintenance-month-calendar">
              <View style={styles.calendarHeader}>
                <Pressable accessibilityRole="button" accessibilityLabel="Önceki ay" onPress={() => setShownMonth((month) => shiftMonth(month, -1))} style={styles.navButton}>
                  <Ionicons name="chevron-back" size={18} color="#ffffff" />
                </Pressable>
                <Text style={styles.calendarTitle}>{`${MONTH_NAMES_TR[monthIndex]} ${year}`}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel="Sonraki ay" onPress={() => setShownMonth((month) => shiftMonth(month, 1))} style={styles.navButton}>
                  <Ionicons name="chevron-forward" size={18} color="#ffffff" />
                </Pressable>
              </View>
              {monthFailed ? (
                <View style={styles.failure}>
                  <ErrorView message="Bakım takvimi yüklenemedi." onRetry={() => void monthQuery.refetch()} />
                </View>
              ) : (
                <MonthGrid month={shownMonth} today={today} chosenDay={chosenDay} dayMap={dayMap} onChoose={setChosenDay} />
              )}
              {!monthFailed && monthQuery.isLoading ? <Text style={styles.calendarHint}>Takvim yükleniyor...</Text> : null}
            </View>
          </ModeColumn>
          <ModeColumn wide={isWideLayout}>
            <ModeListCard
              title={`${dateLabel(chosenDay)} İş Emirleri`}
              actionText={`${chosenVisits.length} kayıt`}
              isLoading={monthQuery.isLoading}
              isError={monthFailed}
              isEmpty={chosenVisits.length === 0}
              errorText="İş emirleri yüklenemedi."
              emptyText="Seçilen günde iş emri yok."
            >
              <ModeWindowList testID="maintenance-day-visits" data={chosenVisits} keyExtractor={visitKey} renderItem={renderDayVisit} />
            </ModeListCard>
          </ModeColumn>
        </ModeColumns>
      )}
      {reportQuery.data !== undefined ? <ModeFootnote>{monthlyFootnote(report, year, monthIndex)}</ModeFootnote> : null}
    </View>
  );
}

/** Memoised: typing in the menu search never redraws the panel. */
export const MaintenanceModeDashboardPanel = memo(MaintenancePanelView);

/** Ids of a day's visits may repeat across answers: the place keeps each key its own. */
const visitKey = (visit: MaintenanceAppointment, index: number) => `${String(visit.id)}-${index}`;

/** Memoised: a scroll of the day's window draws only the rows it brings in. */
const VisitRow = memo(function VisitRow({ visit, withStaff, onPress }: { visit: MaintenanceAppointment; withStaff: boolean; onPress: () => void }) {
  // The colours come from the status code but the badge's text from statusName, so a code without
  // colours of its own still shows the name it was sent with.
  const colors = visitStatusColors(visit.status);
  return (
    <ModeListRow onPress={onPress}>
      <ModeRowTop>
        <View style={styles.timeChip}>
          <Ionicons name="time-outline" size={12} color="rgba(255, 255, 255, 0.8)" />
          <Text style={styles.timeText}>{visitTimeText(visit)}</Text>
        </View>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {visit.equipmentName ?? ''}
        </Text>
        <ModeBadge text={visit.statusName ?? ''} backgroundColor={colors.backgroundColor} color={colors.color} />
      </ModeRowTop>
      <ModeRowSub>{visitSubLine(visit, withStaff)}</ModeRowSub>
    </ModeListRow>
  );
});

interface MonthGridProps {
  month: Date;
  /**
   * Compared as text with each cell's day, so it must have the same year-month-day form; the same
   * holds for chosenDay.
   */
  today: string;
  chosenDay: string;
  /**
   * Days without visits may be absent, and before the month has been answered there are no counts
   * to draw.
   */
  dayMap: ReadonlyMap<string, readonly MaintenanceAppointment[]>;
  /**
   * Receives the pressed cell's day text, which the panel stores directly as the chosen day.
   */
  onChoose: (day: string) => void;
}

/**
 * The cells come from the month alone and the visits only add counts, so the days can be seen and
 * chosen while the visits are still loading.
 */
function MonthGrid({ month, today, chosenDay, dayMap, onChoose }: MonthGridProps) {
  // Depends only on the month, so a poll that brings new counts, or a change of chosen day, does
  // not lay the weeks out again.
  const weeks = useMemo(() => gridWeeks(monthGrid(month)), [month]);
  return (
    <View>
      <View style={styles.week}>
        {WEEKDAY_HEADERS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {/* One radio group over the month: a single day is chosen among all its weeks. */}
      <SelectableGroup kind="single">
      {weeks.map((week, row) => (
        <View key={`week-${row}`} style={styles.week}>
          {week.map((cell) => {
            // Blanks fill the first and last week so that each date stands under its weekday.
            // March 2026 begins on a Sunday and weeks on a Monday: 6 blanks, 31 days and 5 blanks
            // make 42 cells, six full rows.
            if (cell.kind === 'blank') return <View key={cell.key} testID="maintenance-grid-blank" style={styles.cell} />;
            // A missing day counts as 0, and a count of 0 draws no badge, so absent and empty days
            // look alike.
            const count = dayMap.get(cell.day)?.length ?? 0;
            // A cell can be both today and chosen. The chosen style comes later in the style list,
            // so its background wins, while today's bold number remains.
            const isToday = cell.day === today;
            const isChosen = cell.day === chosenDay;
            return (
              <SelectableCell
                key={cell.key}
                kind="single"
                on={isChosen}
                testID={`maintenance-grid-day-${cell.day}`}
                onPress={() => onChoose(cell.day)}
                style={[styles.cell, styles.dayCell, isToday && styles.todayCell, isChosen && styles.chosenCell]}
              >
                <Text style={[styles.dayText, isToday && styles.todayText]}>{cell.dayNumber}</Text>
                {count > 0 ? (
                  <View style={styles.countBadge}>
                    <Text style={styles.countText}>{count}</Text>
                  </View>
                ) : null}
              </SelectableCell>
            );
          })}
        </View>
      ))}
      </SelectableGroup>
    </View>
  );
}

/**
 * Header and day cells share the width of 100 / 7 percent, about 14.29, which puts seven in a row
 * and keeps the dates in line with the weekday names. A different width for one of them would
 * break the columns.
 */
const styles = StyleSheet.create({
  failure: { marginBottom: 16, borderRadius: 16, backgroundColor: '#ffffff' },
  rowTitle: { flex: 1, fontSize: 14, fontWeight: '600', color: '#ffffff' },
  timeChip: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  timeText: { fontSize: 11, fontWeight: '600', color: 'rgba(255, 255, 255, 0.85)' },
  calendarCard: { padding: 14, borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.08)', borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.1)' },
  calendarHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  calendarTitle: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  navButton: { padding: 8, borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  calendarHint: { marginTop: 8, fontSize: 11, color: 'rgba(255, 255, 255, 0.6)', textAlign: 'center' },
  week: { flexDirection: 'row' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  weekday: { fontSize: 11, fontWeight: '600', color: 'rgba(255, 255, 255, 0.6)', textAlign: 'center' },
  dayCell: { borderRadius: 10, minHeight: 40 },
  todayCell: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  chosenCell: { backgroundColor: 'rgba(255, 255, 255, 0.28)' },
  dayText: { fontSize: 13, color: '#ffffff' },
  todayText: { fontWeight: '800' },
  countBadge: { marginTop: 2, minWidth: 16, paddingHorizontal: 4, borderRadius: 8, backgroundColor: 'rgba(56, 189, 248, 0.45)' },
  countText: { fontSize: 9, fontWeight: '700', color: '#ffffff', textAlign: 'center' },
});
