/**
 * The salon panel's reads. Each runs only while the panel is live (module settings loaded, the
 * hosting screen focused) and its tab is the active one; the cache keeps the last answers.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { dashboardApi } from '../../backend/api/dashboardApi';
import { reportsApi } from '../../backend/api/reportsApi';
import { dashboardStatsKey, todayAppointmentsKey } from '../../backend/queryKeys/appointmentKeys';
import { ModeDashboardQueryKeys } from '../../backend/queryKeys/dashboardKeys';
import { StaffAccountQueryKeys } from '../../backend/queryKeys/staffKeys';
import { parseDateValue } from '../../components/dateTimeValues';
import { lastNDaysRange, monthToDateRange, OPERATIONAL_POLL, REPORT_POLL, type ReportDateRange, unwrapList } from './dashboardHelpers';
import { useTodayStamp } from './useTodayStamp';

const BEAUTY_UPCOMING_LIMIT = 8;
const BEAUTY_TREND_DAYS = 30;

/** The report windows of the day in the stamp; a new stamp after midnight moves them. */
export function useBeautyRanges(): { trend: ReportDateRange; month: ReportDateRange } {
  const stamp = useTodayStamp();
  return useMemo(() => {
    const today = parseDateValue(stamp) ?? new Date();
    return { trend: lastNDaysRange(BEAUTY_TREND_DAYS, today), month: monthToDateRange(today) };
  }, [stamp]);
}

export function useBeautyAgendaQueries(enabled: boolean, trendRange: ReportDateRange) {
  const stats = useQuery({
    queryKey: dashboardStatsKey,
    queryFn: () => dashboardApi.getStats(),
    enabled,
    refetchInterval: OPERATIONAL_POLL,
    retry: false,
  });
  const today = useQuery({
    queryKey: todayAppointmentsKey,
    queryFn: () => dashboardApi.getTodayAppointments(),
    enabled,
    refetchInterval: OPERATIONAL_POLL,
    retry: false,
  });
  const upcoming = useQuery({
    queryKey: ModeDashboardQueryKeys.beautyUpcoming,
    queryFn: async () => unwrapList(await dashboardApi.getUpcomingAppointments(BEAUTY_UPCOMING_LIMIT)),
    enabled,
    refetchInterval: OPERATIONAL_POLL,
    retry: false,
  });
  const trend = useQuery({
    queryKey: ModeDashboardQueryKeys.beautyAppointmentTrend(trendRange.startDate, trendRange.endDate),
    queryFn: async () =>
      unwrapList(await reportsApi.getAppointmentsSummary({ startDate: trendRange.startDate, endDate: trendRange.endDate })),
    enabled,
    staleTime: REPORT_POLL,
    refetchInterval: REPORT_POLL,
    retry: false,
  });
  return { stats, today, upcoming, trend };
}

/** The staff accounting screen reads the same entry, so the body is kept as it came. */
export function useBeautyStaffQuery(enabled: boolean, monthRange: ReportDateRange) {
  return useQuery({
    queryKey: StaffAccountQueryKeys.accounting(monthRange.startDate, monthRange.endDate),
    queryFn: () => reportsApi.getStaffAccounting({ startDate: monthRange.startDate, endDate: monthRange.endDate }),
    enabled,
    staleTime: REPORT_POLL,
    refetchInterval: REPORT_POLL,
    retry: false,
  });
}
