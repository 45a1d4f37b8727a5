/** Query keys of the tenant settings area. */
import { demoDataApi } from '../api/demoDataApi';
import { orderAutomationSettingsApi } from '../api/orderAutomationSettingsApi';

/** The tenant's module switches; every reader shares this one entry. */
export const moduleSettingsKey = ['moduleSettings'] as const;

export const MODULE_SETTINGS_STALE_TIME_MS = 300000;

/** The settings hub, the business profile, branches, the branch network and the workflow integration. */
export const SettingsQueryKeys = {
  moduleSettings: moduleSettingsKey,
  orderAutomationSettings: ['orderAutomationSettings'] as const,
  demoDataStatus: ['demoDataStatus'] as const,
  /** Every branch write invalidates the keys that begin here. */
  branchesRoot: ['branches'] as const,
  branchesAll: ['branches', 'all'] as const,
  tenantInvitations: ['tenantInvitations'] as const,
  linkedTenants: ['linkedTenants'] as const,
  branchReportsRoot: ['branchReports'] as const,
  branchReports: (reportType: string, period: string) => ['branchReports', reportType, period] as const,
  salonProfile: (tenantId: string | number) => ['salonProfile', tenantId] as const,
  sectors: ['sectors'] as const,
  tenantSectors: ['tenant-sectors'] as const,
  workflowIntegrationSettings: ['workflow-integration-settings'] as const,
  workflowDefinitions: ['workflow-definitions'] as const,
  workflowIntegrationUsers: ['workflow-integration-users'] as const,
} as const;

/** The order automation record, read by the settings hub's card and its sheet; the reply is the record itself. */
export function orderAutomationSettingsQueryOptions() {
  return { queryKey: SettingsQueryKeys.orderAutomationSettings, queryFn: () => orderAutomationSettingsApi.get<unknown>() };
}

/** The demo data status, read by the settings hub and the demo data sheet. */
export function demoDataStatusQueryOptions() {
  return { queryKey: SettingsQueryKeys.demoDataStatus, queryFn: () => demoDataApi.getStatus<unknown>() };
}
