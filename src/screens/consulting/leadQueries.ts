/**
 * The lookups of the lead, conversion and appointment forms. Each shared key is filled with the
 * same request whoever reads it first, so the cached answer has one shape; the options are made
 * from it per reader.
 */
import { useQuery } from '@tanstack/react-query';

import { consultingApi } from '../../backend/api/consultingApi';
import { customersApi } from '../../backend/api/customersApi';
import { staffApi } from '../../backend/api/staffApi';
import { ConsultingQueryKeys } from './consultingVocabulary';
import {
  caseOptions,
  CASE_CHOICES_PAGE_SIZE,
  caseTypeOptions,
  customerOptions,
  CUSTOMER_CHOICES_PAGE_SIZE,
  partnerOptions,
  PARTNER_CHOICES_PAGE_SIZE,
  staffOptions,
  STAFF_CHOICES_PAGE_SIZE,
} from './leadLookups';

export function useStaffChoices() {
  return useQuery({
    queryKey: ConsultingQueryKeys.staffAll,
    queryFn: () => staffApi.getAll({ isActive: true, pageSize: STAFF_CHOICES_PAGE_SIZE }),
    select: staffOptions,
  });
}

export function useCaseTypeChoices() {
  return useQuery({
    queryKey: ConsultingQueryKeys.caseTypes,
    queryFn: () => consultingApi.settings.getCaseTypes(),
    select: caseTypeOptions,
  });
}

export function usePartnerChoices() {
  return useQuery({
    queryKey: ConsultingQueryKeys.partnersAll,
    queryFn: () => consultingApi.partners.getList({ pageSize: PARTNER_CHOICES_PAGE_SIZE }),
    select: partnerOptions,
  });
}

/** Searched on the server, only while a form that offers customers is open. */
export function useCustomerChoices(search: string, enabled: boolean) {
  return useQuery({
    queryKey: ConsultingQueryKeys.customers(search),
    queryFn: () => customersApi.getAll({ ...(search !== '' ? { searchTerm: search } : {}), pageSize: CUSTOMER_CHOICES_PAGE_SIZE }),
    enabled,
    select: customerOptions,
  });
}

export function useCaseChoices(search: string, enabled: boolean) {
  return useQuery({
    queryKey: ConsultingQueryKeys.casesPicker(search),
    queryFn: () => consultingApi.cases.getList({ ...(search !== '' ? { search } : {}), pageSize: CASE_CHOICES_PAGE_SIZE }),
    enabled,
    select: caseOptions,
  });
}
