/** The staff current account's reads and its one write: balances, movements, the form's lookups, receipts. */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import type { Id } from '../../backend/api/conventions';
import { expenseReceiptsApi } from '../../backend/api/expenseReceiptsApi';
import { staffApi } from '../../backend/api/staffApi';
import { staffCurrentAccountApi } from '../../backend/api/staffCurrentAccountApi';
import { extractList, unwrap } from '../../backend/listHelpers';
import { StaffAccountQueryKeys } from '../../backend/queryKeys/staffKeys';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import type { Staff } from './staffRecord';
import { EXPENSE_RECEIPT_TYPE, type ExpenseReceipt, type StaffAccountTransactionBody } from './staffCurrentAccountRules';

export interface StaffAccountBalance {
  staffId: Id;
  fullName?: string;
  title?: string | null;
  balance?: number;
}

export interface StaffAccountTransaction {
  id: Id;
  transactionDate?: string;
  type: number;
  typeName?: string;
  amount?: number;
  balanceAfter?: number;
  description?: string | null;
}

export interface Register {
  id: Id;
  name?: string;
}

interface BankAccount {
  id: Id;
  bankName?: string;
  accountName?: string;
}

const PAGE_SIZE = 20;

function listOf<T>(answer: unknown): T[] {
  return extractList<T>(unwrap(answer) ?? answer);
}

// Module functions: an inline `select` runs again on every render and hands the lists a new array.
const selectBalances = (answer: unknown) => listOf<StaffAccountBalance>(answer);
const selectStaff = (answer: unknown) => listOf<Staff>(answer);
const selectRegisters = (answer: unknown) => listOf<Register>(answer);
const selectBanks = (answer: unknown) => listOf<BankAccount>(answer);
const selectReceipts = (answer: unknown) => listOf<ExpenseReceipt>(answer);

/** Every staff member's balance. */
export function useStaffBalances() {
  return useQuery({ queryKey: StaffAccountQueryKeys.cariSummary(), queryFn: () => staffCurrentAccountApi.getSummary(), select: selectBalances });
}

/** The chosen member's first page of movements and current balance; nothing is read while none is chosen. */
export function useStaffMovements(chosen: Id | null, page: number) {
  return useQuery({
    queryKey: StaffAccountQueryKeys.cariTx(chosen ?? '', page),
    queryFn: () => staffCurrentAccountApi.getTransactions(chosen ?? '', { page, pageSize: PAGE_SIZE }),
    enabled: chosen !== null,
    select: (answer) => {
      const inner = unwrap<{ items?: StaffAccountTransaction[]; currentBalance?: number }>(answer) ?? {};
      return { items: Array.isArray(inner.items) ? inner.items : [], currentBalance: inner.currentBalance ?? 0 };
    },
  });
}

/** What the movement form chooses among: the staff, the cash registers and the bank accounts. */
export function useMovementFormLookups() {
  const staff = useQuery({ queryKey: StaffAccountQueryKeys.staffList(), queryFn: () => staffApi.getAll(), select: selectStaff });
  const registers = useQuery({ queryKey: StaffAccountQueryKeys.cashRegisters(), queryFn: () => cashRegistersApi.getAll(), select: selectRegisters });
  const banks = useQuery({ queryKey: StaffAccountQueryKeys.bankAccounts(), queryFn: () => bankAccountsApi.getAll(), select: selectBanks });
  return { staff, registers, banks };
}

/** The member's approved, unpaid expense receipts, read only while an expense-receipt movement is being written. */
export function useStaffExpenseReceipts(staffId: string, category: string, enabled: boolean) {
  return useQuery({
    queryKey: StaffAccountQueryKeys.expenseReceipts(staffId, category),
    queryFn: () => expenseReceiptsApi.getAll({ paidByStaffId: staffId, status: 1, pageSize: 100, excludePaid: true, expenseType: category === '' ? undefined : category }),
    enabled,
    select: selectReceipts,
  });
}

/** Writes a movement; once saved, the balances, the movements and (for a receipt) the receipts are read again. */
export function useSaveStaffMovement({ onSaved, onFailed }: { onSaved: () => void; onFailed: (error: unknown) => void }) {
  const queryClient = useQueryClient();
  // The same movement sent again after a failure keeps its key: booked once if the first got through.
  const repeatKeys = useRepeatKeys();
  return useMutation({
    mutationFn: (body: StaffAccountTransactionBody) => staffCurrentAccountApi.create({ ...body }, repeatKeys.keyFor('movement', body)),
    onSuccess: async (_answer, body) => {
      repeatKeys.ended();
      onSaved();
      const keys: (readonly unknown[])[] = [StaffAccountQueryKeys.cariSummary(), StaffAccountQueryKeys.cariTxRoot()];
      // A settled receipt must leave the picker.
      if (body.type === EXPENSE_RECEIPT_TYPE) keys.push(StaffAccountQueryKeys.expenseReceiptsRoot());
      await Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
    },
    onError: (error) => {
      repeatKeys.ended(error);
      onFailed(error);
    },
  });
}
