/**
 * The salon mode's home panel: today's agenda with the salon's figures, and the staff accounting
 * of the month so far. It only reads, and only while its screen has focus.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import React, { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import { useReachesScreen } from '../../navigation/useReachesScreen';
import { useBeautyAgendaQueries, useBeautyRanges, useBeautyStaffQuery } from './beautyPanelQueries';
import {
  AGENDA_ROW_LIMIT,
  appointmentSubLine,
  appointmentTrendPoints,
  asRecord,
  badgeColorsOf,
  BEAUTY_NO_ACCESS_TEXT,
  beautyTabs,
  type BeautyTabKey,
  customerOf,
  type DashboardStats,
  netColorOf,
  occupancyText,
  pickActiveTab,
  sortAgenda,
  type StaffAccountingReport,
  type StaffAccountingRow,
  staffNameOf,
  staffProfitPoints,
  staffSubLine,
  type TodayAppointmentRow,
  type UpcomingAppointmentRow,
  upcomingWhen,
  type AppointmentTrendRow,
} from './beautyPanelRules';
import {
  AmountRow,
  FIGURES_FAILED_TEXT,
  PanelLoadError,
  ReadListCard,
  retryFailed,
  RowTitle,
  StatCardRow,
} from './beautyRetailParts';
import { figure, formatAxisNumber, formatMoney, formatMoneyShort, timeLabel, unwrapList, unwrapValue } from './dashboardHelpers';
import { MODE_CHART_COLORS, ModeBarChart, ModeChartCard, ModeLineChart, type ModeChartSeries } from './modeCharts';
import {
  ModeBadge,
  ModeColumn,
  ModeColumns,
  ModeGateLoadingBlock,
  ModeListRow,
  ModeNoAccessBlock,
  ModeRowSub,
  ModeRowTop,
  ModeTabs,
} from './modePanelBlocks';
import type { ModePanelProps } from './modePanelProps';

/**
 * Same order as the chart's subtitle: completed, cancelled, no-show. Held outside the component so
 * that the chart gets the same array on each render.
 */
const TREND_SERIES: readonly ModeChartSeries[] = [
  { label: 'Tamamlanan', color: MODE_CHART_COLORS[1] },
  { label: 'İptal', color: MODE_CHART_COLORS[3] },
  { label: 'Gelmedi', color: MODE_CHART_COLORS[7] },
];

/**
 * Revenue, cost, net, in the order the subtitle names them. Changing the order here means changing
 * the subtitle too.
 */
const STAFF_SERIES: readonly ModeChartSeries[] = [
  { label: 'Ciro', color: MODE_CHART_COLORS[1] },
  { label: 'Maliyet', color: MODE_CHART_COLORS[3] },
  { label: 'Net', color: MODE_CHART_COLORS[0] },
];

/**
 * Binds navigate to the drawer's own route names, so a mistyped screen name fails to compile.
 */
type Navigation = NavigationProp<AdminDrawerParamList>;

/**
 * Passes two gates and then mounts one tab. Hooks stay above the early returns, since React needs
 * the same hooks in the same order on every render.
 */
function BeautyPanelView({ allSections, isWideLayout = false, moduleSettingsLoaded, moduleSettingsFailed, onRetryModuleSettings }: ModePanelProps) {
  const focused = useIsFocused();
  // Holds the user's last choice and may name no tab at all, as the empty start value does.
  // Nothing should draw from it directly; use "active" instead.
  const [chosen, setChosen] = useState<string>('');
  const tabs = useMemo(() => beautyTabs(allSections), [allSections]);
  // Worked out on each render and not stored, so no effect is needed to correct the choice when
  // the sections change. With both modules and no choice yet it gives the agenda; with no tab to
  // show it is null.
  const active = pickActiveTab(chosen, tabs);

  // Must come before the access check. Until the settings are in, an empty tab list says nothing
  // about access, and the user would briefly read that they have none.
  if (!moduleSettingsLoaded) return <ModeGateLoadingBlock failed={moduleSettingsFailed} onRetry={onRetryModuleSettings} />;
  if (active === null) return <ModeNoAccessBlock text={BEAUTY_NO_ACCESS_TEXT} />;
  // Only the active tab's component is mounted, so the other tab has no queries running. Focus
  // travels down as "live", which keeps the reads off while another screen is in front.
  return (
    <View testID="beauty-mode-dashboard">
      <ModeTabs<BeautyTabKey>
        tabs={tabs}
        activeTab={active}
        onSelect={setChosen}
        accessibilityLabel="Güzellik salonu dashboard sekmeleri"
      />
      {active === 'agenda' ? <AgendaTab live={focused} wide={isWideLayout} /> : <StaffTab live={focused} wide={isWideLayout} />}
    </View>
  );
}

/** Memoised: typing in the menu search never redraws the panel or restarts its reads. */
export const BeautyModeDashboardPanel = memo(BeautyPanelView);

/**
 * Runs four separate reads, each with its own loading and failure state, so one failing leaves the
 * other parts usable. The three lists are unwrapped and shaped here, then handed to the shared
 * cards.
 */
function AgendaTab({ live, wide }: { live: boolean; wide: boolean }) {
  const navigation = useNavigation<Navigation>();
  // The range follows the calendar day. When midnight passes it becomes a new window, and the
  // trend is requested again with the new dates.
  const { trend: trendRange } = useBeautyRanges();
  const { stats, today, upcoming, trend } = useBeautyAgendaQueries(live, trendRange);

  // The body may come bare or wrapped in "value". The optional chaining below covers the time
  // before an answer, when there is no record to read from.
  const figures = asRecord<DashboardStats>(unwrapValue(stats.data));
  // True for a read that failed with nothing to show. A refresh that fails after a good answer
  // does not count, so the old figures stay up.
  const statsFailed = failedWithoutAnswer(stats);
  // Sorts the full list before the rows are cut to AGENDA_ROW_LIMIT below; the other way round,
  // early appointments that arrive late in the answer would be lost. The memo reruns when the
  // query's data changes and not on every redraw.
  const todayRows = useMemo(() => sortAgenda(unwrapList<TodayAppointmentRow>(today.data)), [today.data]);
  const upcomingRows = useMemo(() => unwrapList<UpcomingAppointmentRow>(upcoming.data), [upcoming.data]);
  const trendPoints = useMemo(() => appointmentTrendPoints(unwrapList<AppointmentTrendRow>(trend.data)), [trend.data]);
  // Kept as a number because it feeds both the card's value and its tone: 3 gives a warning, 0
  // stays neutral.
  const pending = figure(figures?.pendingAppointments);
  // Shared by the rows of both lists. It opens the appointments screen as a whole and passes no
  // appointment id.
  const openAppointments = () => navigation.navigate('AdminAppointments');

  // Used twice below. A failed trend also has no points, so isEmpty has to exclude it; otherwise
  // the card would report an empty month instead of the error with its retry.
  const trendFailed = failedWithoutAnswer(trend);

  // The agenda's count comes from all rows while the list is cut: fifteen appointments show "15
  // randevu" above twelve rows. The count is left out until data exists, so loading or failing
  // never reads as "0 randevu".
  return (
    <View>
      <StatCardRow
        failed={statsFailed}
        isLoading={stats.isLoading}
        wide={wide}
        cards={[
          { testID: 'beauty-stat-today', label: 'Bugünkü Randevu', value: figure(figures?.todayAppointments), hint: `Bu hafta ${figure(figures?.weekAppointments)}`, icon: 'calendar-outline', tone: 'info', screen: 'AdminAppointments' },
          { testID: 'beauty-stat-pending', label: 'Bekleyen Randevu', value: pending, hint: 'Onay/işlem bekleyen', icon: 'time-outline', tone: pending > 0 ? 'warning' : 'neutral', screen: 'AdminAppointments' },
          { testID: 'beauty-stat-revenue', label: 'Bugünkü Ciro', value: formatMoneyShort(figures?.todayRevenue), hint: `Bu ay ${formatMoneyShort(figures?.monthRevenue)}`, icon: 'trending-up-outline', tone: 'positive', screen: 'Transactions' },
          { testID: 'beauty-stat-occupancy', label: 'Doluluk Oranı', value: occupancyText(figures?.occupancyRate), hint: `${figure(figures?.staffCount)} personel`, icon: 'pie-chart-outline', tone: 'neutral', screen: 'AdminAppointments' },
        ]}
      />
      {statsFailed ? <PanelLoadError testID="beauty-stats-error" message={FIGURES_FAILED_TEXT} onRetry={retryFailed([stats])} /> : null}

      <ModeColumns wide={wide}>
        <ModeColumn wide={wide}>
          <ReadListCard
            testID="beauty-today"
            title="Bugünün Ajandası"
            actionText={today.data === undefined ? undefined : `${todayRows.length} randevu`}
            read={today}
            failedMessage="Bugünün randevuları yüklenemedi."
            rows={todayRows.slice(0, AGENDA_ROW_LIMIT)}
            emptyText="Bugün için randevu yok."
            renderRow={(row) => (
              <ModeListRow key={String(row.id)} onPress={openAppointments}>
                <ModeRowTop>
                  <View style={styles.timeChip}>
                    <Ionicons name="time-outline" size={11} color="rgba(255, 255, 255, 0.8)" />
                    <Text style={styles.timeText}>{timeLabel(row.startTime)}</Text>
                  </View>
                  <RowTitle text={customerOf(row)} />
                  <ModeBadge text={row.statusName ?? ''} {...badgeColorsOf(row.status)} />
                </ModeRowTop>
                <ModeRowSub>{appointmentSubLine(row, true)}</ModeRowSub>
              </ModeListRow>
            )}
          />
        </ModeColumn>
        <ModeColumn wide={wide}>
          <ReadListCard
            testID="beauty-upcoming"
            title="Yaklaşan Randevular"
            read={upcoming}
            failedMessage="Yaklaşan randevular yüklenemedi."
            rows={upcomingRows}
            emptyText="Yaklaşan randevu yok."
            renderRow={(row) => (
              <AmountRow
                key={String(row.id)}
                title={customerOf(row)}
                amount={upcomingWhen(row)}
                sub={appointmentSubLine(row, false)}
                onPress={openAppointments}
              />
            )}
          />
        </ModeColumn>
      </ModeColumns>

      <View style={styles.gap}>
        <ModeChartCard
          testID="beauty-trend"
          title="Randevu Trendi"
          subtitle="Son 30 gün — tamamlanan / iptal / gelmedi"
          isLoading={trend.isLoading}
          isEmpty={!trendFailed && trendPoints.length === 0}
        >
          {(width) =>
            trendFailed ? (
              <PanelLoadError
                message="Randevu trendi yüklenemedi (rapor modülü izni gerekebilir)."
                onRetry={retryFailed([trend])}
              />
            ) : (
              <ModeBarChart data={trendPoints} series={TREND_SERIES} width={width} stacked />
            )
          }
        </ModeChartCard>
      </View>
    </View>
  );
}

/**
 * A single report feeds the cards, the chart and the list. One failure therefore shows in all
 * three, and a retry from either error block repeats the same read.
 */
function StaffTab({ live, wide }: { live: boolean; wide: boolean }) {
  const navigation = useNavigation<Navigation>();
  // Runs from the first of the month to today, for example 2026-03-01 to 2026-03-05. The same two
  // dates are printed as the hint of the staff count card, so the label matches what was asked.
  const { month } = useBeautyRanges();
  const query = useBeautyStaffQuery(live, month);
  const report = asRecord<StaffAccountingReport>(unwrapValue(query.data));
  // Anything but an array becomes an empty list, so a malformed or absent report cannot break the
  // length, the chart points or the rows.
  const items = useMemo<StaffAccountingRow[]>(() => (Array.isArray(report?.items) ? report.items : []), [report]);
  // Turns null into undefined, leaving one "missing" case for the cards. The formatters then show
  // zero, which is why the cards also need the failed flag.
  const totals = report?.totals ?? undefined;
  const points = useMemo(() => staffProfitPoints(items), [items]);
  // Checked before emptiness for the chart, as in the agenda tab: a failed report has no points
  // either, yet it must show an error.
  const failed = failedWithoutAnswer(query);
  // The ledger is the owner's: a row links to it only for whom the drawer reaches it.
  const ledgerReached = useReachesScreen('StaffAccounting');
  // Undefined leaves the row without a press handler instead of giving it one that does nothing.
  // The hook above is called unconditionally; only the callback depends on its result.
  const openStaffAccounting = ledgerReached ? () => navigation.navigate('StaffAccounting') : undefined;

  // The staff count is the number of rows in the report, not a figure from the server. The list
  // shows every row, while the chart's subtitle speaks of eight people. A row without a userId
  // falls back to its index as key.
  return (
    <View>
      <StatCardRow
        failed={failed}
        isLoading={query.isLoading}
        wide={wide}
        cards={[
          { testID: 'beauty-stat-staff-revenue', label: 'Randevu Cirosu', value: formatMoneyShort(totals?.totalAppointmentRevenue), hint: `${figure(totals?.totalCompletedAppointments)} tamamlanan randevu`, icon: 'trending-up-outline', tone: 'positive', screen: 'StaffAccounting' },
          { testID: 'beauty-stat-commission', label: 'Toplam Prim', value: formatMoneyShort(totals?.totalCommission), hint: 'Hak edilen komisyon', icon: 'server-outline', tone: 'warning', screen: 'StaffAccounting' },
          { testID: 'beauty-stat-salary', label: 'Toplam Maaş', value: formatMoneyShort(totals?.totalSalary), hint: 'Aylık sabit maliyet', icon: 'wallet-outline', tone: 'negative', screen: 'StaffAccounting' },
          { testID: 'beauty-stat-staff-count', label: 'Personel Sayısı', value: items.length, hint: `${month.startDate} → ${month.endDate}`, icon: 'people-outline', tone: 'neutral', screen: 'Staff' },
        ]}
      />

      <ModeChartCard
        testID="beauty-staff-chart"
        title="Personel Kârlılığı"
        subtitle="Ciro / maliyet / net — en yüksek cirolu 8 personel (bu ay)"
        isLoading={query.isLoading}
        isEmpty={!failed && points.length === 0}
        footer="Net kârlılık = Toplam ciro − (prim + maaş + gider). Kaynak: /reports/staff-accounting."
      >
        {(width) =>
          failed ? (
            <PanelLoadError message="Personel muhasebesi verisi yüklenemedi." onRetry={retryFailed([query])} />
          ) : (
            <ModeLineChart data={points} series={STAFF_SERIES} width={width} formatValue={formatAxisNumber} fillFirst={false} />
          )
        }
      </ModeChartCard>
      <View style={styles.gap}>
        <ReadListCard
          testID="beauty-staff-list"
          title="Personel Özeti"
          actionText="Detay için dokunun"
          read={query}
          failedMessage="Personel listesi yüklenemedi."
          rows={items}
          emptyText="Bu dönemde personel hareketi yok."
          renderRow={(row, index) => (
            <AmountRow
              key={String(row.userId ?? index)}
              title={staffNameOf(row)}
              amount={formatMoney(row.netProfitability)}
              amountColor={netColorOf(row)}
              sub={staffSubLine(row)}
              onPress={openStaffAccounting}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * "gap" sets the trend chart and the staff list apart from the block above them; the rest draws
 * the start time chip in an agenda row.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 14 },
  timeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  timeText: { fontSize: 11, fontWeight: '700', color: '#ffffff' },
});
