import { api, type QueryParams } from '../apiClient';
import type { BodyRecord } from './conventions';

/** The business's courier accounting. */
export const courierAccountingApi = {
  getTransactions<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/accounting/transactions', filter);
  },
  getBalance<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/courier/accounting/balance', filter);
  },
  createManualTransaction<T = unknown>(transaction: BodyRecord): Promise<T> {
    return api.post<T>('/courier/accounting/transactions', transaction);
  },
  getIncomeExpenseReport<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/accounting/reports/income-expense', filter);
  },
  getCostComparisonReport<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/accounting/reports/cost-comparison', filter);
  },
  getCourierBalances<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/accounting/courier-balances', filter);
  },
  getPlatformCommissions<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/accounting/platform-commissions', filter);
  },
};
