/*
 * Turns each business report into one GET under /reports and hands back the promise of api.get as
 * it is, so failures reach the caller unchanged. The caller's query goes through untouched where a
 * method takes one; stock and inventory take none, and the export puts the report type into the
 * path. The type parameter T is the caller's own claim about the answer: nothing here checks it at
 * run time.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath } from './conventions';

/** The business reports of the reports screen and the dashboards; all reads. */
export const reportsApi = {
  getRevenueSummary<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reports/revenue', query);
  },
  getAppointmentsSummary<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reports/appointments', query);
  },
  getStaffPerformance<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reports/staff-performance', query);
  },
  getServicePopularity<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reports/service-popularity', query);
  },
  getCustomerStats<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reports/customer-stats', query);
  },
  getSalesReport<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reports/sales', query);
  },
  getPurchasesReport<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reports/purchases', query);
  },
  getInvoicesReport<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reports/invoices', query);
  },
  getStockReport<T = unknown>(): Promise<T> {
    return api.get<T>('/reports/stock');
  },
  getInventoryReport<T = unknown>(): Promise<T> {
    return api.get<T>('/reports/inventory');
  },
  // The format argument beats a format inside the query.
  exportReport<T = unknown>(reportType: string, query: QueryParams | undefined, format: string): Promise<T> {
    // Spreading an undefined query adds nothing, so the format then travels alone. With { format:
    // 'csv', page: 1 } and the argument 'pdf', the later key wins and { format: 'pdf', page: 1 }
    // is sent.
    return api.get<T>(apiPath`/reports/export/${reportType}`, { ...query, format });
  },
  getStaffAccounting<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reports/staff-accounting', query);
  },
  getStockPivot<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/reports/stock-pivot', query);
  },
};
