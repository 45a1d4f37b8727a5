/**
 * Query keys of the reseller administration and the reseller's own panel settings. A write on a
 * reseller invalidates the head ["resellers"] whole: the list, its record, tenants and admins.
 */
import { queryOptions } from '@tanstack/react-query';

import { resellerPanelApi } from '../api/resellerPanelApi';
import { resellersApi } from '../api/resellersApi';
import { tenantsApi } from '../api/tenantsApi';
import { resellerPanelMeKey } from './businessModeKeys';

const RESELLERS_STALE_TIME_MS = 30000;
/** How many of a reseller's tenants the detail screen reads at once. */
const RESELLER_TENANTS_PAGE_SIZE = 200;

export interface ResellerListFilter {
  search: string;
  /** 0: every status. */
  status: number;
  page: number;
  pageSize: number;
}

export const ResellerKeys = Object.freeze({
  root: ['resellers'] as const,
  list: (filter: ResellerListFilter) => ['resellers', 'list', filter] as const,
  detail: (id: string) => ['resellers', 'detail', id] as const,
  tenants: (id: string) => ['resellers', 'tenants', id] as const,
  admins: (id: string) => ['resellers', 'admins', id] as const,
  tenantSearch: (term: string) => ['resellers', 'tenantSearch', term] as const,
  panelMe: resellerPanelMeKey,
  panelChannel: (kind: 'sms' | 'email') => ['resellerPanelChannel', kind] as const,
});

export function resellerListQueryOptions(filter: ResellerListFilter) {
  return queryOptions({
    queryKey: ResellerKeys.list(filter),
    queryFn: () =>
      resellersApi.getAll<unknown>({
        search: filter.search === '' ? undefined : filter.search,
        status: filter.status === 0 ? undefined : filter.status,
        page: filter.page,
        pageSize: filter.pageSize,
      }),
    staleTime: RESELLERS_STALE_TIME_MS,
  });
}

export function resellerDetailQueryOptions(id: string) {
  return queryOptions({ queryKey: ResellerKeys.detail(id), queryFn: () => resellersApi.getById<unknown>(id), staleTime: RESELLERS_STALE_TIME_MS });
}

export function resellerTenantsQueryOptions(id: string) {
  return queryOptions({
    queryKey: ResellerKeys.tenants(id),
    queryFn: () => tenantsApi.getAll<unknown>({ reseller: id, pageNumber: 1, pageSize: RESELLER_TENANTS_PAGE_SIZE }),
    staleTime: RESELLERS_STALE_TIME_MS,
  });
}

export function resellerAdminsQueryOptions(id: string) {
  return queryOptions({ queryKey: ResellerKeys.admins(id), queryFn: () => resellersApi.getAdmins<unknown>(id), staleTime: RESELLERS_STALE_TIME_MS });
}

/** The "/tenants" search behind the assign picker. */
export function tenantSearchQueryOptions(term: string) {
  return queryOptions({
    queryKey: ResellerKeys.tenantSearch(term),
    queryFn: () => tenantsApi.getAll<unknown>({ searchTerm: term === '' ? undefined : term, pageNumber: 1, pageSize: 20 }),
  });
}

/** The same entry the drawer and the reseller dashboard read. */
export function resellerPanelMeQueryOptions() {
  return queryOptions({ queryKey: ResellerKeys.panelMe, queryFn: () => resellerPanelApi.getMe<unknown>() });
}
