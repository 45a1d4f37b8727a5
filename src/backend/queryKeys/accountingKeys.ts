/**
 * Query keys of the accounting screen. Each read is kept per tenant; a write invalidates its
 * family head (["journalEntries"], ["budgets"], ...), which reaches every tenant and range.
 */
/** The tenant whose books are read; null for the signed-in tenant's own. */
type TenantId = number | string | null;

export const AccountingQueryKeys = Object.freeze({
  accountCodesRoot: ['accountCodes'] as const,
  accountCodes: (tenantId: TenantId) => ['accountCodes', tenantId] as const,
  journalEntriesRoot: ['journalEntries'] as const,
  /** One page of the range's entries. */
  journalEntries: (tenantId: TenantId, start: string, end: string, page: number, pageSize: number) =>
    ['journalEntries', tenantId, start, end, page, pageSize] as const,
  trialBalance: (tenantId: TenantId, start: string, end: string) => ['trialBalance', tenantId, start, end] as const,
  balanceSheet: (tenantId: TenantId, end: string) => ['balanceSheet', tenantId, end] as const,
  incomeStatement: (tenantId: TenantId, start: string, end: string) => ['incomeStatement', tenantId, start, end] as const,
  vatDeclaration: (tenantId: TenantId, year: number, month: number) => ['vatDeclaration', tenantId, year, month] as const,
  /** The statements worked out from the posted entries: a posting makes each of them stale. */
  statementRoots: [['trialBalance'], ['balanceSheet'], ['incomeStatement'], ['vatDeclaration']] as const,
  budgetsRoot: ['budgets'] as const,
  budgets: (tenantId: TenantId, year: number) => ['budgets', tenantId, year] as const,
  currencies: (tenantId: TenantId) => ['currencies', tenantId] as const,
  exchangeRatesRoot: ['exchangeRates'] as const,
  exchangeRates: (tenantId: TenantId) => ['exchangeRates', tenantId] as const,
});

/** The daily activity log: one key per local day and type filter (null for every type). */
export const ActivityLogQueryKeys = Object.freeze({
  root: ['activityLogs'] as const,
  day: (day: string, typeFilter: number | null) => ['activityLogs', day, typeFilter] as const,
});

/** The reports screen: one key per report and its filters (the object the screen holds). */
export const ReportQueryKeys = Object.freeze({
  root: ['reports'] as const,
  report: (report: 'revenue' | 'appointments' | 'services' | 'staff' | 'sales' | 'purchases' | 'invoices', filters: Readonly<Record<string, string | number | null>>) =>
    ['reports', report, filters] as const,
  stock: ['reports', 'stock'] as const,
  stockPivot: (
    filters: Readonly<Record<string, string | number | null>>,
    documentType: number | null,
    supplierId: number | string | null,
    customerId: number | string | null,
    productId: number | string | null,
  ) => ['reports', 'stock-pivot', filters, documentType, supplierId, customerId, productId] as const,
});

/** Expense receipts: one key per page and filter; a write invalidates the head. */
export const ExpenseReceiptQueryKeys = Object.freeze({
  root: ['expense-receipts'] as const,
  page: (page: number, typeFilter: string, statusFilter: number | null) => ['expense-receipts', page, typeFilter, statusFilter] as const,
});

/** The stock pivot's pick lists: one page of suppliers, customers and products. */
export const ReportPivotQueryKeys = Object.freeze({
  suppliers: ['pivot-suppliers'] as const,
  customers: ['pivot-customers'] as const,
  products: ['pivot-products'] as const,
});
