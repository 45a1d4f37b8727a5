/**
 * The pickers the cheque and note screens share: active cash registers and bank accounts, every
 * customer and the active suppliers, with one failure flag and one retry for all four.
 */
import { useQuery, type QueryKey } from '@tanstack/react-query';

import { bankAccountsApi } from '../../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../../backend/api/cashRegistersApi';
import { customersApi } from '../../../backend/api/customersApi';
import { suppliersApi } from '../../../backend/api/suppliersApi';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { readRecords, type PaperBankAccount, type PaperCashRegister, type PaperCustomer, type PaperSupplier } from './paperRecords';

export interface PaperPickerKeys {
  cashRegisters: QueryKey;
  bankAccounts: QueryKey;
  customers: QueryKey;
  suppliers: QueryKey;
}

// Module functions, so the cache keeps each selected list while its answer stands (the forms' chips
// and their search folding are built once per answer).
const readRegisters = (body: unknown) => readRecords<PaperCashRegister>(body);
const readAccounts = (body: unknown) => readRecords<PaperBankAccount>(body);
const readCustomers = (body: unknown) => readRecords<PaperCustomer>(body);
const readSuppliers = (body: unknown) => readRecords<PaperSupplier>(body);

export function usePaperPickers(keys: PaperPickerKeys, activeOnly: { isActive: boolean }) {
  const registers = useQuery({
    queryKey: keys.cashRegisters,
    queryFn: () => cashRegistersApi.getAll(activeOnly),
    select: readRegisters,
  });
  const accounts = useQuery({
    queryKey: keys.bankAccounts,
    queryFn: () => bankAccountsApi.getAll(activeOnly),
    select: readAccounts,
  });
  const customers = useQuery({ queryKey: keys.customers, queryFn: () => customersApi.getAll(), select: readCustomers });
  const suppliers = useQuery({
    queryKey: keys.suppliers,
    queryFn: () => suppliersApi.getAll(activeOnly),
    select: readSuppliers,
  });
  const all = [registers, accounts, customers, suppliers];
  return {
    cashRegisters: registers.data ?? [],
    bankAccounts: accounts.data ?? [],
    customers: customers.data ?? [],
    suppliers: suppliers.data ?? [],
    failed: all.some(failedWithoutAnswer),
    retry: () => {
      for (const query of all) if (failedWithoutAnswer(query)) void query.refetch();
    },
  };
}
