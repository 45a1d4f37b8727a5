/*
 * Sends the courier accounting requests: filtered reads of transactions, balances, commissions and
 * reports, and one write for a manual transaction. Filters and bodies pass through unchanged, and
 * the client's promise is returned as it is.
 */
import { api, type QueryParams } from '../apiClient';
import { type BodyRecord, repeatKey } from './conventions';

/** The business's courier accounting. */
export const courierAccountingApi = {
  getTransactions<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/accounting/transactions', filter);
  },
  // The only read here whose filter may be left out; the others make the caller pass one.
  getBalance<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/courier/accounting/balance', filter);
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  createManualTransaction<T = unknown>(transaction: BodyRecord, idempotencyKey: string): Promise<T> {
    // The key travels as a header, so it never shows up in the stored transaction's body.
    return api.post<T>('/courier/accounting/transactions', transaction, repeatKey(idempotencyKey));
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
