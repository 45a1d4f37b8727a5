/**
 * Query keys of the customers area. Writes invalidate by prefix: ["customers"] reaches every
 * page of the list, whatever its search, filters and paging.
 */
import type { Id } from '../api/conventions';

const CUSTOMERS_ROOT = 'customers';

/** The list filter: all, or one membership type / debt state. */
export type MembershipFilter = number | null;
export type DebtFilter = boolean | null;

export type RegisterScope = 'all' | 'active';

export const CUSTOMER_LIST_PAGE_SIZE = 20;
/** The search box rests this long before its text is sent. */
export const CUSTOMER_SEARCH_DEBOUNCE_MS = 300;

export const CustomerQueryKeys = Object.freeze({
  /** Prefix of every customer list page. */
  lists: [CUSTOMERS_ROOT] as const,
  list: (search: string, membership: MembershipFilter, debt: DebtFilter, page: number, pageSize: number) =>
    [CUSTOMERS_ROOT, search, membership, debt, page, pageSize] as const,
  /** Other screens' customer pickers; follow every create, update, delete and import. */
  all: ['customers-all'] as const,
  /** The plain record, shared with the appointments screens. */
  detail: (id: Id) => ['customer', id] as const,
  addresses: (id: Id) => ['customer-addresses', id] as const,
  linkStatus: (id: Id) => ['customerLinkStatus', id] as const,
  account: (id: Id) => ['customerAccount', id] as const,
  accountTransactions: (id: Id) => ['accountTransactions', id] as const,
  accountTransactionsPage: (id: Id, page: number) => ['accountTransactions', id, page] as const,
  customerTransactions: (id: Id) => ['customerTransactions', id] as const,
  installmentPlans: (id: Id) => ['customerInstallmentPlans', id] as const,
  chargeTransactions: (id: Id) => ['customerChargeTx', id] as const,
  packages: (id: Id) => ['customerPackages', id] as const,
  appointments: (id: Id) => ['customerAppointments', id] as const,
  /** Prefixes: every register or bank-account list, whichever scope. */
  cashRegisters: ['cashRegisters'] as const,
  bankAccounts: ['bankAccounts'] as const,
  /** The list dialog offers passive ones too, the payment dialogs only active ones: each scope has its own entry. */
  cashRegistersOf: (scope: RegisterScope) => ['cashRegisters', scope] as const,
  bankAccountsOf: (scope: RegisterScope) => ['bankAccounts', scope] as const,
  /** The campaigns, active and passive; the notification screen's picker shares the prefix. */
  campaigns: ['campaigns'] as const,
  /** Shared with the appointments and products screens, which may keep a bare list there. */
  services: ['services'] as const,
  products: ['products'] as const,
  activePackages: ['packages', { isActive: true }] as const,
});
