/** The cash registers and bank accounts a consulting collection may go into, under the keys every consulting screen shares. */
import { useQuery } from '@tanstack/react-query';

import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { ConsultingQueryKeys, extractList } from './consultingVocabulary';
import { accountOptions, registerOptions, STORE_LIST_QUERY, type StoreOption } from './paymentRules';

export interface PaymentStoreOptions {
  registers: StoreOption[];
  accounts: StoreOption[];
}

/** Read only while `enabled`; a failed read leaves its select empty and the default store stands. */
export function usePaymentStoreOptions(enabled: boolean): PaymentStoreOptions {
  const registers = useQuery({
    queryKey: ConsultingQueryKeys.cashRegisters,
    queryFn: () => cashRegistersApi.getAll(STORE_LIST_QUERY),
    select: (body: unknown) => registerOptions(extractList(body)),
    enabled,
  });
  const accounts = useQuery({
    queryKey: ConsultingQueryKeys.bankAccounts,
    queryFn: () => bankAccountsApi.getAll(STORE_LIST_QUERY),
    select: (body: unknown) => accountOptions(extractList(body)),
    enabled,
  });
  return { registers: enabled ? (registers.data ?? []) : [], accounts: enabled ? (accounts.data ?? []) : [] };
}
