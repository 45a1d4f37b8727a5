/*
 * Reads financial statements, each with one GET whose body is returned unchanged. The plain
 * statements take a tenant id as well, which tenantScope turns into request options with the
 * tenant header; without an id there are no options and the signed-in tenant is read.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, tenantScope, type Id } from './conventions';

/** Financial statements; the backend computes every figure. */
export const accountingReportsApi = {
  getTrialBalance<T = unknown>(query?: QueryParams, tenantId?: Id | null): Promise<T> {
    return api.get<T>('/accounting/reports/trial-balance', query, tenantScope(tenantId));
  },
  getBalanceSheet<T = unknown>(query?: QueryParams, tenantId?: Id | null): Promise<T> {
    return api.get<T>('/accounting/reports/balance-sheet', query, tenantScope(tenantId));
  },
  getIncomeStatement<T = unknown>(query?: QueryParams, tenantId?: Id | null): Promise<T> {
    return api.get<T>('/accounting/reports/income-statement', query, tenantScope(tenantId));
  },
  getVatDeclaration<T = unknown>(query?: QueryParams, tenantId?: Id | null): Promise<T> {
    return api.get<T>('/accounting/reports/vat-declaration', query, tenantScope(tenantId));
  },
  // Takes a budget id in place of a query and has no tenant parameter, so it sends no tenant
  // header.
  getBudgetVsActual<T = unknown>(budgetId: Id): Promise<T> {
    return api.get<T>(apiPath`/accounting/reports/budget-vs-actual/${budgetId}`);
  },
  // The export routes are read as ordinary JSON requests, not as file downloads.
  exportBalanceSheet<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/accounting/reports/balance-sheet/export', query);
  },
  exportIncomeStatement<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/accounting/reports/income-statement/export', query);
  },
  exportTrialBalance<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/accounting/reports/trial-balance/export', query);
  },
  // Like the exports above it takes no tenant id, so only the on-screen reads can be pointed at
  // another tenant.
  exportVatDeclaration<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/accounting/reports/vat-declaration/export', query);
  },
};
