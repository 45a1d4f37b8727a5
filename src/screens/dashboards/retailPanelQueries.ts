/**
 * The shop panel's reads, one group per tab. A group runs only while the panel is live (module
 * settings loaded, the hosting screen focused) and its tab is the active one.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { dashboardApi } from '../../backend/api/dashboardApi';
import { financialDashboardApi } from '../../backend/api/financialDashboardApi';
import { ordersApi } from '../../backend/api/ordersApi';
import { reportsApi } from '../../backend/api/reportsApi';
import { ModeDashboardQueryKeys } from '../../backend/queryKeys/dashboardKeys';
import { FinancialDashboardQueryKeys } from '../../backend/queryKeys/financeKeys';
import { parseDateValue } from '../../components/dateTimeValues';
import {
  lastNDaysRange,
  OPERATIONAL_POLL,
  REPORT_POLL,
  type ReportDateRange,
  unwrapList,
  unwrapTotalCount,
  unwrapValue,
} from './dashboardHelpers';
import { OPEN_ORDER_STATUS, RETAIL_LIST_LIMIT, RETAIL_WINDOW_DAYS } from './retailPanelRules';
import { useTodayStamp } from './useTodayStamp';

/** The last 30 local days; a new stamp after midnight moves the window. */
export function useRetailRange(): ReportDateRange {
  // The stamp is the only thing that moves the window.
  const stamp = useTodayStamp();
  // Memoised on the stamp, so the range object keeps its identity between renders of the same day.
  // The dates go into the query keys below, so a moved window is fetched under new keys rather
  // than shown from the old ones. A stamp that does not parse falls back to the current time.
  return useMemo(() => lastNDaysRange(RETAIL_WINDOW_DAYS, parseDateValue(stamp) ?? new Date()), [stamp]);
}

/**
 * With `staleTime` equal to the poll interval, returning to a tab within that period shows the
 * cached report without a new request. `retry: false` surfaces a failure at once; the next
 * interval tick is the next automatic try.
 */
const REPORT_TIMING = { staleTime: REPORT_POLL, refetchInterval: REPORT_POLL, retry: false } as const;
/**
 * Sets no `staleTime` of its own, so the client's default decides whether coming back to the tab
 * refetches; the interval polls either way.
 */
const LIVE_TIMING = { refetchInterval: OPERATIONAL_POLL, retry: false } as const;

/**
 * The three reads share one range and one switch but succeed or fail separately, so one broken
 * report does not blank the others. While `enabled` is false none of them fetches or polls, though
 * data already cached is still returned.
 */
export function useRetailSalesQueries(enabled: boolean, range: ReportDateRange) {
  const query = { startDate: range.startDate, endDate: range.endDate };
  const revenue = useQuery({
    queryKey: ModeDashboardQueryKeys.retailRevenue(range.startDate, range.endDate),
    queryFn: async () => unwrapList(await reportsApi.getRevenueSummary(query)),
    enabled,
    ...REPORT_TIMING,
  });
  const sales = useQuery({
    queryKey: ModeDashboardQueryKeys.retailSales(range.startDate, range.endDate),
    // The query library treats `undefined` from a query function as an error, so an absent report
    // becomes `null`, a valid result meaning nothing to show.
    queryFn: async () => unwrapValue(await reportsApi.getSalesReport(query)) ?? null,
    enabled,
    ...REPORT_TIMING,
  });
  const purchases = useQuery({
    queryKey: ModeDashboardQueryKeys.retailPurchases(range.startDate, range.endDate),
    queryFn: async () => unwrapValue(await reportsApi.getPurchasesReport(query)) ?? null,
    enabled,
    ...REPORT_TIMING,
  });
  return { revenue, sales, purchases };
}

/**
 * `withLowStock` gates only the second read: with `enabled` true and `withLowStock` false, the
 * stock report runs and the low-stock list does not. A list that has never run has no data and no
 * error, so a caller should not take it for one still loading.
 */
export function useRetailStockQueries(enabled: boolean, withLowStock: boolean) {
  const stock = useQuery({
    queryKey: ModeDashboardQueryKeys.retailStock,
    queryFn: async () => unwrapValue(await reportsApi.getStockReport()) ?? null,
    enabled,
    ...REPORT_TIMING,
  });
  const lowStock = useQuery({
    queryKey: ModeDashboardQueryKeys.retailLowStock,
    // The limit is a constant and so is left out of the query key; if it ever varied, the key
    // would have to carry it, or lists of different lengths would share one cache entry.
    queryFn: async () => unwrapList(await dashboardApi.getLowStockProducts(RETAIL_LIST_LIMIT)),
    enabled: enabled && withLowStock,
    ...REPORT_TIMING,
  });
  return { stock, lowStock };
}

export function useRetailOrdersQuery(enabled: boolean) {
  return useQuery({
    queryKey: ModeDashboardQueryKeys.retailOpenOrders,
    queryFn: async () => {
      // Rows and total come from one response, so they describe the same moment. Only page 1 is
      // requested, so `items.length` stops at the page size and cannot stand in for `totalCount`.
      const body = await ordersApi.getAll({ status: OPEN_ORDER_STATUS, page: 1, pageSize: RETAIL_LIST_LIMIT });
      return { items: unwrapList(body), totalCount: unwrapTotalCount(body) };
    },
    enabled,
    ...LIVE_TIMING,
  });
}

/** The financial dashboard screen keeps the same body under the same key. */
export function useRetailCashQueries(enabled: boolean, withTransactions: boolean) {
  const summary = useQuery({
    queryKey: FinancialDashboardQueryKeys.financialDashboard,
    // Returned without unwrapping on purpose of the shared key: reshaping the body here would put
    // a different shape into the cache entry the other screen reads.
    queryFn: () => financialDashboardApi.getDashboard(),
    enabled,
    ...LIVE_TIMING,
  });
  const recent = useQuery({
    queryKey: ModeDashboardQueryKeys.retailRecentTransactions,
    // Runs only when `withTransactions` is also true; the summary above does not depend on that
    // flag.
    queryFn: async () => unwrapList(await dashboardApi.getRecentTransactions(RETAIL_LIST_LIMIT)),
    enabled: enabled && withTransactions,
    ...LIVE_TIMING,
  });
  return { summary, recent };
}
