/**
 * Query keys of the home dashboards' mode panels. The keys they share with other areas
 * (["dashboard-stats"], ["today-appointments"], ["staff-accounting", …], ["financial-dashboard"],
 * ["consulting-dashboard"], the maintenance calendar and the hotel occupancy) stay in those areas' modules.
 */
export const ModeDashboardQueryKeys = {
  beautyUpcoming: ['mode-beauty-upcoming'] as const,
  beautyAppointmentTrend: (startDate: string, endDate: string) => ['mode-beauty-appointment-trend', startDate, endDate] as const,
  retailSales: (startDate: string, endDate: string) => ['mode-retail-sales', startDate, endDate] as const,
  retailPurchases: (startDate: string, endDate: string) => ['mode-retail-purchases', startDate, endDate] as const,
  retailRevenue: (startDate: string, endDate: string) => ['mode-retail-revenue', startDate, endDate] as const,
  retailStock: ['mode-retail-stock'] as const,
  retailLowStock: ['mode-retail-low-stock'] as const,
  retailRecentTransactions: ['mode-retail-recent-tx'] as const,
  retailOpenOrders: ['mode-retail-open-orders'] as const,
} as const;
