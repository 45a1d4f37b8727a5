/**
 * Query keys of the finance area. Invalidation goes by prefix: ["transactions"] reaches every page
 * and filter of the ledger. Register and account pickers keep their lists under keys that begin
 * with the money heads (moneyKeys.ts), so a booking that invalidates those heads refreshes them.
 */
import type { QueryParams } from '../apiClient';
import { MoneyQueryKeys } from './moneyKeys';

// ---- income and expense ledger ----

/** The picker lists of the ledger: active stores only, up to 100 of each. */
export const LEDGER_STORE_QUERY = Object.freeze({ isActive: true, pageSize: 100 });

export const FinanceQueryKeys = Object.freeze({
  transactionsRoot: ['transactions'] as const,
  /** One cache entry per page, page size and filter set. */
  transactions: (params: QueryParams) => ['transactions', params] as const,
  transactionCategories: ['transactionCategories'] as const,
  ledgerCashRegisters: [...MoneyQueryKeys.cashRegistersRoot, LEDGER_STORE_QUERY] as const,
  ledgerBankAccounts: [...MoneyQueryKeys.bankAccountsRoot, LEDGER_STORE_QUERY] as const,
});

// ---- financial position dashboard ----

/** The dashboard's one reply; the retail mode dashboard reads and polls the same entry, so either fetch renews both. */
export const FinancialDashboardQueryKeys = Object.freeze({
  financialDashboard: ['financial-dashboard'] as const,
});

// ---- cheques ----

/** The cheque screen's store lists: active only, under the money heads so a booking refreshes them. */
export const CHECK_STORE_QUERY = Object.freeze({ isActive: true });

export const CheckQueryKeys = Object.freeze({
  checksRoot: ['checks'] as const,
  /** One entry per direction and status filter; invalidating the root reaches them all. */
  checks: (params: QueryParams) => ['checks', params] as const,
  maturing: ['checks-maturing'] as const,
  cashRegisters: [...MoneyQueryKeys.cashRegistersRoot, CHECK_STORE_QUERY] as const,
  bankAccounts: [...MoneyQueryKeys.bankAccountsRoot, CHECK_STORE_QUERY] as const,
  /** Under the customers head, apart from the bare and paged lists other screens keep there. */
  customers: ['customers', { picker: 'checks' }] as const,
  suppliers: ['suppliers', CHECK_STORE_QUERY] as const,
});

// ---- promissory notes ----

/** The note screen's pickers: active stores and suppliers, under their heads so a booking refreshes them. */
export const NOTE_PICKER_QUERY = Object.freeze({ isActive: true });

export const PromissoryNoteQueryKeys = Object.freeze({
  notesRoot: ['promissoryNotes'] as const,
  /** One entry per direction and status filter; invalidating the root reaches them all. */
  notes: (filter: QueryParams) => ['promissoryNotes', filter] as const,
  maturing: ['promissoryNotes-maturing'] as const,
  cashRegisters: [...MoneyQueryKeys.cashRegistersRoot, NOTE_PICKER_QUERY] as const,
  bankAccounts: [...MoneyQueryKeys.bankAccountsRoot, NOTE_PICKER_QUERY] as const,
  /** Every customer, apart from the paged and searched lists other screens keep under the head. */
  customers: ['customers', { picker: 'promissoryNotes' }] as const,
  suppliers: ['suppliers', NOTE_PICKER_QUERY] as const,
});
