/**
 * Query keys of the tenant administration, the registrations, the platform's module visibility,
 * the global catalog and the account-deletion requests. A write on a tenant invalidates its head
 * ["adminTenant", id] and the list head ["adminTenants"]; the support login's answer is never cached.
 */
import { queryOptions } from '@tanstack/react-query';

import { adminAccountDeletionApi } from '../api/adminAccountDeletionApi';
import { adminModulesApi } from '../api/adminModulesApi';
import { adminSmsLimitsApi, adminTenantSmsConfigApi } from '../api/adminSmsLimitsApi';
import { globalCatalogApi } from '../api/globalCatalogApi';
import { invoicesApi } from '../api/invoicesApi';
import { systemAdminApi } from '../api/systemAdminApi';
import { tenantsApi } from '../api/tenantsApi';
import type { QueryParams } from '../apiClient';

export const SYSTEM_ADMIN_STALE_TIME_MS = 30000;

export interface DeletionRequestFilter {
  /** "" for every status. */
  status: string;
  search: string;
  page: number;
  pageSize: number;
}

export const SystemAdminKeys = Object.freeze({
  tenantsRoot: ['adminTenants'] as const,
  tenants: (search: string, page: number, pageSize: number) => ['adminTenants', search, page, pageSize] as const,
  usageReport: ['adminTenantsUsageReport'] as const,
  tenantRoot: (id: string) => ['adminTenant', id] as const,
  tenant: (id: string) => ['adminTenant', id, 'detail'] as const,
  buildConfig: (id: string) => ['adminTenant', id, 'buildConfig'] as const,
  tenantModules: (id: string) => ['adminTenant', id, 'modules'] as const,
  businessModes: (id: string) => ['adminTenant', id, 'businessModes'] as const,
  smsLimits: (id: string) => ['adminTenant', id, 'smsLimits'] as const,
  smsGateway: (id: string) => ['adminTenant', id, 'smsGateway'] as const,
  invoices: (id: string, page: number, pageSize: number) => ['adminTenant', id, 'invoices', page, pageSize] as const,
  invoice: (id: string, invoiceId: string) => ['adminTenant', id, 'invoice', invoiceId] as const,
  registrations: ['adminPendingRegistrations'] as const,
  globalModules: ['adminGlobalModules'] as const,
  catalogCategories: ['adminGlobalCatalog', 'categories'] as const,
  catalogUnits: ['adminGlobalCatalog', 'units'] as const,
  deletionRoot: ['adminAccountDeletionRequests'] as const,
  deletionRequests: (filter: DeletionRequestFilter) => ['adminAccountDeletionRequests', filter] as const,
});

const fresh = { staleTime: SYSTEM_ADMIN_STALE_TIME_MS } as const;

export function tenantListQueryOptions(search: string, page: number, pageSize: number, query: QueryParams) {
  return queryOptions({ queryKey: SystemAdminKeys.tenants(search, page, pageSize), queryFn: () => systemAdminApi.getTenants<unknown>(query), ...fresh });
}

export function usageReportQueryOptions() {
  return queryOptions({ queryKey: SystemAdminKeys.usageReport, queryFn: () => tenantsApi.getUsageReport<unknown>(), ...fresh });
}

export function tenantDetailQueryOptions(id: string) {
  return queryOptions({ queryKey: SystemAdminKeys.tenant(id), queryFn: () => tenantsApi.getDetail<unknown>(id), ...fresh });
}

/** A tenant's invoices, read as that tenant through "X-Tenant-Id". */
export function tenantInvoicesQueryOptions(id: string, page: number, pageSize: number) {
  return queryOptions({ queryKey: SystemAdminKeys.invoices(id, page, pageSize), queryFn: () => invoicesApi.getAll<unknown>({ page, pageSize }, id), ...fresh });
}

export function tenantInvoiceQueryOptions(id: string, invoiceId: string) {
  return queryOptions({ queryKey: SystemAdminKeys.invoice(id, invoiceId), queryFn: () => invoicesApi.getById<unknown>(invoiceId, id), ...fresh });
}

export function buildConfigQueryOptions(id: string) {
  return queryOptions({ queryKey: SystemAdminKeys.buildConfig(id), queryFn: () => tenantsApi.getAppBuildConfig<unknown>(id), ...fresh });
}

export function tenantModulesQueryOptions(id: string) {
  return queryOptions({ queryKey: SystemAdminKeys.tenantModules(id), queryFn: () => adminModulesApi.getTenantModules<unknown>(id), ...fresh });
}

export function tenantModesQueryOptions(id: string) {
  return queryOptions({ queryKey: SystemAdminKeys.businessModes(id), queryFn: () => tenantsApi.getBusinessModes<unknown>(id), ...fresh });
}

export function smsLimitsQueryOptions(id: string) {
  return queryOptions({ queryKey: SystemAdminKeys.smsLimits(id), queryFn: () => adminSmsLimitsApi.getTenantSmsLimits<unknown>(id), ...fresh });
}

export function smsGatewayQueryOptions(id: string) {
  return queryOptions({ queryKey: SystemAdminKeys.smsGateway(id), queryFn: () => adminTenantSmsConfigApi.getTenantSmsConfig<unknown>(id), ...fresh });
}

export function registrationsQueryOptions() {
  return queryOptions({ queryKey: SystemAdminKeys.registrations, queryFn: () => systemAdminApi.getPendingRegistrations<unknown>(), ...fresh });
}

export function globalModulesQueryOptions() {
  return queryOptions({ queryKey: SystemAdminKeys.globalModules, queryFn: () => adminModulesApi.getGlobalModules<unknown>(), ...fresh });
}

/** The administrators read the catalog with its inactive rows. */
export function catalogCategoriesQueryOptions() {
  return queryOptions({ queryKey: SystemAdminKeys.catalogCategories, queryFn: () => globalCatalogApi.getCategories<unknown>({ includeInactive: true }), ...fresh });
}

export function catalogUnitsQueryOptions() {
  return queryOptions({ queryKey: SystemAdminKeys.catalogUnits, queryFn: () => globalCatalogApi.getUnits<unknown>({ includeInactive: true }), ...fresh });
}

export function deletionRequestsQueryOptions(filter: DeletionRequestFilter) {
  return queryOptions({
    queryKey: SystemAdminKeys.deletionRequests(filter),
    queryFn: () =>
      adminAccountDeletionApi.getRequests<unknown>({
        status: filter.status === '' ? undefined : filter.status,
        search: filter.search.trim() === '' ? undefined : filter.search.trim(),
        page: filter.page,
        pageSize: filter.pageSize,
      }),
    ...fresh,
  });
}
