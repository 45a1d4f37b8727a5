/**
 * The consulting mode's home panel: active cases, today's appointments, pending documents and
 * collections, the cases over their stages, the coming deadlines and the latest case activity,
 * all from the one dashboard summary.
 */
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { ConsultingQueryKeys } from '../../backend/queryKeys/consultingKeys';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import type { ConsultingId } from '../consulting/consultingCase';
import { ACTIVITY_COLORS, activitySubLine, deadlineBadge, deadlineSubLine, figuresOf, readSummary, stageBars } from './consultingPanelRules';
import { formatMoney, formatMoneyShort, hasAnyModule, hasModule, OPERATIONAL_POLL } from './dashboardHelpers';
import { ModeChartCard, ModeHBarList } from './modeCharts';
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
  ModeWindowList,
} from './modePanelBlocks';
import type { ModePanelProps } from './modePanelProps';

/**
 * Either key opens the panel. The payments key is left out on purpose of access: a user who holds
 * only consulting_payments gets the no-access block and no request is sent.
 */
export const CONSULTING_MODULES = ['consulting_dashboard', 'consulting_cases'] as const;
/**
 * Shown when the settings have loaded but neither of the modules above is among the tiles.
 */
export const CONSULTING_NO_ACCESS_TEXT = 'Danışmanlık modülüne erişiminiz yok. Modül ayarlarını kontrol edin.';
/**
 * Used twice on a failed first read: in the error view that replaces the stat cards and in the
 * stage chart card.
 */
const LOAD_ERROR_TEXT = 'Danışmanlık paneli yüklenemedi.';

/**
 * Gates first, then one query feeds everything drawn. The hooks all stand above the early returns,
 * because React needs the same hooks in the same order on every render, even while a gate block is
 * shown. When the first read fails, the stat rows give way to one error view with a retry, while
 * the chart and the two lists stay in place and show their own error texts.
 */
function ConsultingPanelView({ allSections, isWideLayout = false, moduleSettingsLoaded, moduleSettingsFailed, onRetryModuleSettings }: ModePanelProps) {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  // Losing focus turns the query off and stops its polling, so a panel left mounted behind another
  // screen sends nothing on its own.
  const focused = useIsFocused();
  const available = hasAnyModule(allSections, CONSULTING_MODULES);
  // Payments access does not affect the request. It adds the row with the overdue count and
  // amount, and it sends the collections card to the payments screen instead of the cases.
  const payments = hasModule(allSections, 'consulting_payments');
  // All three conditions must hold before anything is asked. With settings loaded and
  // consulting_cases granted but the screen out of focus, this is false, and both the fetch and
  // the interval are off.
  const active = moduleSettingsLoaded && available && focused;

  // With retry off, one failed request puts the query in its error state at once, and the user
  // gets the retry button without a wait. The interval is tied to the same flag as enabled, so the
  // two have to change together.
  const query = useQuery({
    queryKey: ConsultingQueryKeys.dashboard,
    // The arrow keeps the query context that React Query hands to a queryFn from reaching the API
    // call as an argument.
    queryFn: () => consultingApi.dashboard.get(),
    enabled: active,
    refetchInterval: active ? OPERATIONAL_POLL : false,
    retry: false,
  });

  // This runs before any reply too, with undefined data, and the code below reads the lists'
  // length without a check. readSummary therefore has to give back arrays for the deadlines and
  // activities in every case.
  const summary = useMemo(() => readSummary(query.data), [query.data]);
  // A reply without cards still yields numbers here, so the comparisons with 0 that pick the tones
  // hold and the cards read 0.
  const figures = useMemo(() => figuresOf(summary), [summary]);
  // The stages come from summary, so depending on summary is enough: the bars are rebuilt only
  // when a new summary is read.
  const bars = useMemo(() => stageBars(summary.stageDistribution), [summary]);

  // The settings check has to come before the access check. Until the settings load the sections
  // cannot be relied on, and the other order could show the no-access text to a user who does have
  // the module.
  if (!moduleSettingsLoaded) return <ModeGateLoadingBlock failed={moduleSettingsFailed} onRetry={onRetryModuleSettings} />;
  // From here on the user has one of the opening modules, though not necessarily payments.
  if (!available) return <ModeNoAccessBlock text={CONSULTING_NO_ACCESS_TEXT} />;

  // True only while a first fetch runs with no data held. A poll or refetch over an existing
  // summary leaves it false, so the cards do not flicker back to their loading state.
  const loading = query.isLoading;
  // A refresh that fails after a good read keeps what is shown.
  const failed = failedWithoutAnswer(query);
  // Shared by the deadline and activity rows. The id is optional in the reply, and a row without
  // one stays visible but does nothing when pressed.
  const openCase = (caseId: ConsultingId | undefined) => {
    // Testing the type rather than truthiness lets a numeric id of 0 through, and it narrows the
    // id for the navigation params.
    if (typeof caseId === 'string' || typeof caseId === 'number') navigation.navigate('ConsultingCaseDetail', { caseId });
  };

  return (
    <View testID="consulting-mode-dashboard">
      {failed ? (
        <View style={styles.failure}>
          <ErrorView message={LOAD_ERROR_TEXT} onRetry={() => void query.refetch()} />
        </View>
      ) : (
        <>
          <ModeStatRow>
            <ModeStatCard
              testID="consulting-stat-active"
            label="Aktif Dosya"
              value={figures.activeCaseCount}
              hint={`Bu ay ${figures.openedThisMonthCount} açıldı · ${figures.closedThisMonthCount} kapandı`}
              icon="folder-open-outline"
              tone="info"
              screen="ConsultingCases"
              isLoading={loading}
              wide={isWideLayout}
            />
            <ModeStatCard
              testID="consulting-stat-appointments"
            label="Bugünkü Randevu"
              value={figures.todayAppointmentCount}
              hint="Danışmanlık görüşmeleri"
              icon="calendar-outline"
              tone={figures.todayAppointmentCount > 0 ? 'warning' : 'neutral'}
              screen="ConsultingAppointments"
              isLoading={loading}
              wide={isWideLayout}
            />
            <ModeStatCard
              testID="consulting-stat-documents"
            label="Bekleyen Evrak"
              value={figures.pendingDocumentCount}
              hint="Eksik/onay bekleyen"
              icon="document-text-outline"
              tone={figures.pendingDocumentCount > 0 ? 'warning' : 'positive'}
              screen="ConsultingDocuments"
              isLoading={loading}
              wide={isWideLayout}
            />
            <ModeStatCard
              label="Bu Ay Tahsilat"
              value={formatMoneyShort(figures.collectedThisMonth)}
              hint={formatMoney(figures.collectedThisMonth)}
              icon="trending-up-outline"
              tone="positive"
              screen={payments ? 'ConsultingPayments' : 'ConsultingCases'}
              isLoading={loading}
              wide={isWideLayout}
            />
          </ModeStatRow>
          {payments ? (
            // Always half the row each, whatever the layout.
            <ModeStatRow>
              <ModeStatCard
                label="Gecikmiş Taksit"
                value={figures.overduePaymentCount}
                hint={`Toplam ${formatMoney(figures.overduePaymentAmount)}`}
                icon="card-outline"
                tone={figures.overduePaymentCount > 0 ? 'negative' : 'positive'}
                screen="ConsultingPayments"
                isLoading={loading}
              />
              <ModeStatCard
                label="Gecikmiş Tutar"
                value={formatMoneyShort(figures.overduePaymentAmount)}
                hint="Vadesi geçmiş tahsilat"
                icon="alarm-outline"
                tone={figures.overduePaymentAmount > 0 ? 'negative' : 'positive'}
                screen="ConsultingPayments"
                isLoading={loading}
              />
            </ModeStatRow>
          ) : null}
        </>
      )}
      <View style={styles.stack}>
        <ModeChartCard
          title="Aşama Dağılımı"
          subtitle="Dosyaların bulunduğu aşamalar (dosya adedi)"
          isLoading={loading}
          isError={failed}
          isEmpty={bars.length === 0}
          errorText={LOAD_ERROR_TEXT}
          emptyText="Henüz aşamalara dağılmış dosya yok."
        >
          {() => <ModeHBarList items={bars} />}
        </ModeChartCard>
        <ModeColumns wide={isWideLayout}>
          <ModeColumn wide={isWideLayout}>
            <ModeListCard
              testID="consulting-deadlines"
              title="Yaklaşan Son Tarihler"
              isLoading={loading}
              isError={failed}
              isEmpty={summary.upcomingDeadlines.length === 0}
              errorText="Son tarihler yüklenemedi."
              emptyText="Yaklaşan son tarih yok."
            >
              {/* The backend's choice of how many: windowed, every one reachable in reply order. */}
              <ModeWindowList
                data={summary.upcomingDeadlines}
                keyExtractor={(deadline, index) => `${String(deadline.caseId)}-${index}`}
                renderItem={({ item: deadline }) => {
                  // Text and both colours come together from one rule, so the wording and the tone
                  // cannot disagree: daysRemaining -2 gives "2 gün gecikti" and 5 gives "5 gün
                  // kaldı", in different colours.
                  const badge = deadlineBadge(deadline);
                  return (
                    <ModeListRow onPress={() => openCase(deadline.caseId)}>
                      <ModeRowTop>
                        <Text style={styles.rowTitle} numberOfLines={1}>
                          {deadline.title ?? ''}
                        </Text>
                        <ModeBadge text={badge.text} backgroundColor={badge.backgroundColor} color={badge.color} />
                      </ModeRowTop>
                      <ModeRowSub>{deadlineSubLine(deadline)}</ModeRowSub>
                    </ModeListRow>
                  );
                }}
              />
            </ModeListCard>
          </ModeColumn>
          <ModeColumn wide={isWideLayout}>
            <ModeListCard
              title="Son Hareketler"
              isLoading={loading}
              isError={failed}
              isEmpty={summary.recentActivities.length === 0}
              errorText="Son hareketler yüklenemedi."
              emptyText="Henüz hareket yok."
            >
              <ModeWindowList
                data={summary.recentActivities}
                keyExtractor={(activity, index) => `${String(activity.caseId)}-${index}`}
                renderItem={({ item: activity }) => (
                  <ModeListRow onPress={() => openCase(activity.caseId)}>
                    <ModeRowTop>
                      <Text style={styles.rowTitle} numberOfLines={1}>
                        {activity.caseTitle ?? ''}
                      </Text>
                      <ModeBadge text={activity.typeName ?? ''} {...ACTIVITY_COLORS} />
                    </ModeRowTop>
                    <ModeRowSub>{activitySubLine(activity)}</ModeRowSub>
                  </ModeListRow>
                )}
              />
            </ModeListCard>
          </ModeColumn>
        </ModeColumns>
      </View>
    </View>
  );
}

/** Memoised: typing in the menu search never redraws the panel. */
export const ConsultingModeDashboardPanel = memo(ConsultingPanelView);

/**
 * rowTitle takes the width its badge leaves over, so a long title is cut to one line and does not
 * push the badge out of the row. The failure box puts a white ground behind the error view, while
 * the row titles are white themselves and need a dark one.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  failure: { marginBottom: 16, borderRadius: 16, backgroundColor: '#ffffff' },
  rowTitle: { flex: 1, fontSize: 14, fontWeight: '600', color: '#ffffff' },
});
