/**
 * The salon mode's home panel: today's agenda with the salon's figures, and the staff accounting
 * of the month so far. It only reads, and only while its screen has focus.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import React, { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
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
  FAILED_FIGURE,
  FAILED_HINT,
  FIGURES_FAILED_TEXT,
  PanelLoadError,
  retryFailed,
  RowAmount,
  RowTitle,
} from './beautyRetailParts';
import { figure, formatAxisNumber, formatMoney, formatMoneyShort, timeLabel, unwrapList, unwrapValue } from './dashboardHelpers';
import { MODE_CHART_COLORS, ModeBarChart, ModeChartCard, ModeLineChart, type ModeChartSeries } from './modeCharts';
import {
  ModeBadge,
  ModeColumn,
  ModeColumns,
  ModeGateLoadingBlock,
  ModeListCard,
  ModeListRow,
  ModeNoAccessBlock,
  ModeRowSub,
  ModeRowTop,
  ModeStatCard,
  ModeStatRow,
  ModeTabs,
} from './modePanelBlocks';
import type { ModePanelProps } from './modePanelProps';

const TREND_SERIES: readonly ModeChartSeries[] = [
  { label: 'Tamamlanan', color: MODE_CHART_COLORS[1] },
  { label: 'İptal', color: MODE_CHART_COLORS[3] },
  { label: 'Gelmedi', color: MODE_CHART_COLORS[7] },
];

const STAFF_SERIES: readonly ModeChartSeries[] = [
  { label: 'Ciro', color: MODE_CHART_COLORS[1] },
  { label: 'Maliyet', color: MODE_CHART_COLORS[3] },
  { label: 'Net', color: MODE_CHART_COLORS[0] },
];

type Navigation = NavigationProp<AdminDrawerParamList>;

function BeautyPanelView({ allSections, isWideLayout = false, moduleSettingsLoaded }: ModePanelProps) {
  const focused = useIsFocused();
  const [chosen, setChosen] = useState<string>('');
  const tabs = useMemo(() => beautyTabs(allSections), [allSections]);
  const active = pickActiveTab(chosen, tabs);

  if (!moduleSettingsLoaded) return <ModeGateLoadingBlock />;
  if (active === null) return <ModeNoAccessBlock text={BEAUTY_NO_ACCESS_TEXT} />;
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

function AgendaTab({ live, wide }: { live: boolean; wide: boolean }) {
  const navigation = useNavigation<Navigation>();
  const { trend: trendRange } = useBeautyRanges();
  const { stats, today, upcoming, trend } = useBeautyAgendaQueries(live, trendRange);

  const figures = asRecord<DashboardStats>(unwrapValue(stats.data));
  const statsFailed = failedWithoutAnswer(stats);
  const todayRows = useMemo(() => sortAgenda(unwrapList<TodayAppointmentRow>(today.data)), [today.data]);
  const upcomingRows = useMemo(() => unwrapList<UpcomingAppointmentRow>(upcoming.data), [upcoming.data]);
  const trendPoints = useMemo(() => appointmentTrendPoints(unwrapList<AppointmentTrendRow>(trend.data)), [trend.data]);
  const pending = figure(figures?.pendingAppointments);
  const openAppointments = () => navigation.navigate('AdminAppointments');

  const shown = (value: string | number) => (statsFailed ? FAILED_FIGURE : value);
  const hint = (text: string) => (statsFailed ? FAILED_HINT : text);
  const todayFailed = failedWithoutAnswer(today);
  const upcomingFailed = failedWithoutAnswer(upcoming);
  const trendFailed = failedWithoutAnswer(trend);

  return (
    <View>
      <ModeStatRow>
        <ModeStatCard
          testID="beauty-stat-today"
          label="Bugünkü Randevu"
          value={shown(figure(figures?.todayAppointments))}
          hint={hint(`Bu hafta ${figure(figures?.weekAppointments)}`)}
          icon="calendar-outline"
          tone="info"
          screen="AdminAppointments"
          isLoading={stats.isLoading}
          wide={wide}
        />
        <ModeStatCard
          testID="beauty-stat-pending"
          label="Bekleyen Randevu"
          value={shown(pending)}
          hint={hint('Onay/işlem bekleyen')}
          icon="time-outline"
          tone={pending > 0 ? 'warning' : 'neutral'}
          screen="AdminAppointments"
          isLoading={stats.isLoading}
          wide={wide}
        />
        <ModeStatCard
          testID="beauty-stat-revenue"
          label="Bugünkü Ciro"
          value={shown(formatMoneyShort(figures?.todayRevenue))}
          hint={hint(`Bu ay ${formatMoneyShort(figures?.monthRevenue)}`)}
          icon="trending-up-outline"
          tone="positive"
          screen="Transactions"
          isLoading={stats.isLoading}
          wide={wide}
        />
        <ModeStatCard
          testID="beauty-stat-occupancy"
          label="Doluluk Oranı"
          value={shown(occupancyText(figures?.occupancyRate))}
          hint={hint(`${figure(figures?.staffCount)} personel`)}
          icon="pie-chart-outline"
          tone="neutral"
          screen="AdminAppointments"
          isLoading={stats.isLoading}
          wide={wide}
        />
      </ModeStatRow>
      {statsFailed ? <PanelLoadError testID="beauty-stats-error" message={FIGURES_FAILED_TEXT} onRetry={retryFailed([stats])} /> : null}

      <ModeColumns wide={wide}>
        <ModeColumn wide={wide}>
          <ModeListCard
            testID="beauty-today"
            title="Bugünün Ajandası"
            actionText={today.data === undefined ? undefined : `${todayRows.length} randevu`}
            isLoading={today.isLoading}
            isEmpty={!todayFailed && todayRows.length === 0}
            emptyText="Bugün için randevu yok."
          >
            {todayFailed ? (
              <PanelLoadError message="Bugünün randevuları yüklenemedi." onRetry={retryFailed([today])} />
            ) : (
              todayRows.slice(0, AGENDA_ROW_LIMIT).map((row) => (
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
              ))
            )}
          </ModeListCard>
        </ModeColumn>
        <ModeColumn wide={wide}>
          <ModeListCard
            testID="beauty-upcoming"
            title="Yaklaşan Randevular"
            isLoading={upcoming.isLoading}
            isEmpty={!upcomingFailed && upcomingRows.length === 0}
            emptyText="Yaklaşan randevu yok."
          >
            {upcomingFailed ? (
              <PanelLoadError message="Yaklaşan randevular yüklenemedi." onRetry={retryFailed([upcoming])} />
            ) : (
              upcomingRows.map((row) => (
                <ModeListRow key={String(row.id)} onPress={openAppointments}>
                  <ModeRowTop>
                    <RowTitle text={customerOf(row)} />
                    <RowAmount text={upcomingWhen(row)} />
                  </ModeRowTop>
                  <ModeRowSub>{appointmentSubLine(row, false)}</ModeRowSub>
                </ModeListRow>
              ))
            )}
          </ModeListCard>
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

function StaffTab({ live, wide }: { live: boolean; wide: boolean }) {
  const navigation = useNavigation<Navigation>();
  const { month } = useBeautyRanges();
  const query = useBeautyStaffQuery(live, month);
  const report = asRecord<StaffAccountingReport>(unwrapValue(query.data));
  const items = useMemo<StaffAccountingRow[]>(() => (Array.isArray(report?.items) ? report.items : []), [report]);
  const totals = report?.totals ?? undefined;
  const points = useMemo(() => staffProfitPoints(items), [items]);
  const failed = failedWithoutAnswer(query);
  const shown = (value: string | number) => (failed ? FAILED_FIGURE : value);
  const hint = (text: string) => (failed ? FAILED_HINT : text);
  const openStaffAccounting = () => navigation.navigate('StaffAccounting');

  return (
    <View>
      <ModeStatRow>
        <ModeStatCard
          testID="beauty-stat-staff-revenue"
          label="Randevu Cirosu"
          value={shown(formatMoneyShort(totals?.totalAppointmentRevenue))}
          hint={hint(`${figure(totals?.totalCompletedAppointments)} tamamlanan randevu`)}
          icon="trending-up-outline"
          tone="positive"
          screen="StaffAccounting"
          isLoading={query.isLoading}
          wide={wide}
        />
        <ModeStatCard
          testID="beauty-stat-commission"
          label="Toplam Prim"
          value={shown(formatMoneyShort(totals?.totalCommission))}
          hint={hint('Hak edilen komisyon')}
          icon="server-outline"
          tone="warning"
          screen="StaffAccounting"
          isLoading={query.isLoading}
          wide={wide}
        />
        <ModeStatCard
          testID="beauty-stat-salary"
          label="Toplam Maaş"
          value={shown(formatMoneyShort(totals?.totalSalary))}
          hint={hint('Aylık sabit maliyet')}
          icon="wallet-outline"
          tone="negative"
          screen="StaffAccounting"
          isLoading={query.isLoading}
          wide={wide}
        />
        <ModeStatCard
          testID="beauty-stat-staff-count"
          label="Personel Sayısı"
          value={shown(items.length)}
          hint={hint(`${month.startDate} → ${month.endDate}`)}
          icon="people-outline"
          tone="neutral"
          screen="Staff"
          isLoading={query.isLoading}
          wide={wide}
        />
      </ModeStatRow>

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
        <ModeListCard
          testID="beauty-staff-list"
          title="Personel Özeti"
          actionText="Detay için dokunun"
          isLoading={query.isLoading}
          isEmpty={!failed && items.length === 0}
          emptyText="Bu dönemde personel hareketi yok."
        >
          {failed ? (
            <PanelLoadError message="Personel listesi yüklenemedi." onRetry={retryFailed([query])} />
          ) : (
            items.map((row, index) => (
              <ModeListRow key={String(row.userId ?? index)} onPress={openStaffAccounting}>
                <ModeRowTop>
                  <RowTitle text={staffNameOf(row)} />
                  <RowAmount text={formatMoney(row.netProfitability)} color={netColorOf(row)} />
                </ModeRowTop>
                <ModeRowSub>{staffSubLine(row)}</ModeRowSub>
              </ModeListRow>
            ))
          )}
        </ModeListCard>
      </View>
    </View>
  );
}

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
