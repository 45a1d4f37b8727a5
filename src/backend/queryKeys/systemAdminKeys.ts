/**
 * Query keys of the tenant administration, the registrations, the platform's module visibility,
 * the global catalog and the account-deletion requests, and `ADMIN_WRITE_TOUCHES`: the one table
 * of which write of the system administration refreshes which lists and figures, the reseller
 * keys and the reseller dashboard's among them. The support login's answer is never cached.
 */
import { type QueryClient, type QueryFilters, queryOptions } from '@tanstack/react-query';

import { adminAccountDeletionApi } from '../api/adminAccountDeletionApi';
import { adminModulesApi } from '../api/adminModulesApi';
import { adminSmsLimitsApi, adminTenantSmsConfigApi } from '../api/adminSmsLimitsApi';
import { globalCatalogApi } from '../api/globalCatalogApi';
import { invoicesApi } from '../api/invoicesApi';
import { systemAdminApi } from '../api/systemAdminApi';
import { tenantsApi } from '../api/tenantsApi';
import type { QueryParams } from '../apiClient';
import { AdminChannelKeys, type OutreachChannel } from './adminChannelKeys';
import { ResellerKeys } from './resellerKeys';

const SYSTEM_ADMIN_STALE_TIME_MS = 30000;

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
  /** What was typed into a tenant's section while its detail is away: client state, never fetched. */
  draftRoot: ['adminTenantDraft'] as const,
  draft: (key: string) => ['adminTenantDraft', key] as const,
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

// ---- which write refreshes what --------------------------------------------------------------

/** Every tenant's detail (its facts name the reseller), and none of the sections beside it. */
const everyTenantDetail: QueryFilters = { predicate: (query) => query.queryKey[0] === 'adminTenant' && query.queryKey[2] === 'detail' };
const byKey = (queryKey: readonly unknown[]): QueryFilters => ({ queryKey });

/**
 * The writes of the area, each with what it names (a tenant, a reseller or a channel), and every
 * read that shows what it changes. A status or a name shows in the tenant list, the tenant's
 * detail, the usage report, the reseller's figures and rows, the tenant search of the assign
 * picker (all under ["resellers"]) and the reseller dashboard's figures (["resellerPanelMe"]).
 */
export const ADMIN_WRITE_TOUCHES = {
  tenantStatus: (tenantId: string) => [
    byKey(SystemAdminKeys.tenantsRoot),
    byKey(SystemAdminKeys.tenant(tenantId)),
    byKey(SystemAdminKeys.usageReport),
    byKey(ResellerKeys.root),
    byKey(ResellerKeys.panelMe),
  ],
  tenantRecord: (tenantId: string) => [
    byKey(SystemAdminKeys.tenantsRoot),
    byKey(SystemAdminKeys.tenant(tenantId)),
    byKey(SystemAdminKeys.usageReport),
    byKey(ResellerKeys.root),
  ],
  tenantAccess: (tenantId: string) => [byKey(SystemAdminKeys.tenant(tenantId))],
  tenantBuild: (tenantId: string) => [byKey(SystemAdminKeys.buildConfig(tenantId))],
  // A restricted module is switched off: the usage report counts the modules on.
  tenantModules: (tenantId: string) => [byKey(SystemAdminKeys.tenantModules(tenantId)), byKey(SystemAdminKeys.usageReport)],
  tenantModes: (tenantId: string) => [byKey(SystemAdminKeys.businessModes(tenantId))],
  tenantSmsLimits: (tenantId: string) => [byKey(SystemAdminKeys.smsLimits(tenantId))],
  tenantSmsGateway: (tenantId: string) => [byKey(SystemAdminKeys.smsGateway(tenantId))],
  // A support login is one more user of the tenant: its detail and the usage report count them.
  tenantSupportLogin: (tenantId: string) => [byKey(SystemAdminKeys.tenant(tenantId)), byKey(SystemAdminKeys.usageReport)],
  // An approval opens a business (or activates one) and may join it to its reseller.
  registrationDecided: () => [
    byKey(SystemAdminKeys.registrations),
    byKey(SystemAdminKeys.tenantsRoot),
    everyTenantDetail,
    byKey(SystemAdminKeys.usageReport),
    byKey(ResellerKeys.root),
    byKey(ResellerKeys.panelMe),
  ],
  globalModules: () => [byKey(SystemAdminKeys.globalModules)],
  catalog: (kind: 'categories' | 'units') => [byKey(kind === 'categories' ? SystemAdminKeys.catalogCategories : SystemAdminKeys.catalogUnits)],
  deletionRequest: () => [byKey(SystemAdminKeys.deletionRoot)],
  // A new reseller brings the business its administrators sign in to.
  resellerCreated: () => [byKey(ResellerKeys.root), byKey(SystemAdminKeys.tenantsRoot), byKey(SystemAdminKeys.usageReport)],
  // The brand name shows in the facts of every tenant the reseller holds.
  resellerProfile: () => [byKey(ResellerKeys.root), everyTenantDetail],
  resellerStatus: () => [byKey(ResellerKeys.root)],
  resellerTenants: (tenantId: string) => [byKey(ResellerKeys.root), byKey(SystemAdminKeys.tenant(tenantId)), byKey(ResellerKeys.panelMe)],
  resellerAdmin: (resellerId: string) => [byKey(ResellerKeys.admins(resellerId)), byKey(SystemAdminKeys.usageReport), everyTenantDetail],
  // The reseller's own rename shows in its businesses' facts and rows, as the administrator's does.
  panelProfile: () => [byKey(ResellerKeys.panelMe), byKey(SystemAdminKeys.tenantsRoot), everyTenantDetail],
  panelChannel: (kind: OutreachChannel) => [byKey(ResellerKeys.panelChannel(kind))],
  bulkTemplates: (channel: OutreachChannel) => [byKey(AdminChannelKeys.templates(channel))],
  bulkSuppressions: () => [byKey(AdminChannelKeys.suppressionsRoot)],
  bulkJobEnded: () => [byKey(AdminChannelKeys.logsRoot)],
} as const satisfies Record<string, (arg: never) => QueryFilters[]>;

export type AdminWrite = keyof typeof ADMIN_WRITE_TOUCHES;

/** Refreshes every read the write touches; the mounted ones are read again before this settles. */
export async function invalidateAfterAdminWrite<W extends AdminWrite>(
  queryClient: QueryClient,
  write: W,
  ...args: Parameters<(typeof ADMIN_WRITE_TOUCHES)[W]>
): Promise<void> {
  const touch = ADMIN_WRITE_TOUCHES[write] as (...given: Parameters<(typeof ADMIN_WRITE_TOUCHES)[W]>) => QueryFilters[];
  await Promise.all(touch(...args).map((filters) => queryClient.invalidateQueries(filters)));
}
