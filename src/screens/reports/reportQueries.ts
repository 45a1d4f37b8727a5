/**
 * The business reports as the client asks for and reads them: the date range and branch
 * parameters, the payload shapes, the envelope readers and the fetchers of each report.
 * Shared by the reports screen and, later, the home dashboards.
 */
import { reportsApi } from '../../backend/api/reportsApi';
import { extractList, unwrap } from '../../backend/listHelpers';
import { formatDateForApi } from '../../components/dateTimeValues';

/** Both days are the device's local calendar days, "YYYY-MM-DD". */
export interface ReportDateRange {
  readonly startDate: string;
  readonly endDate: string;
}

/**
 * The range, then at most one branch parameter (`branchId`, or `unassignedOnly` "true"); the two
 * never go together. Held as a plain record so it serves as query and cache key alike.
 */
export type ReportFilters = Readonly<{ startDate: string; endDate: string } & Record<string, string>>;

/** The reports screen's branch choice: all branches (""), unassigned records, or a branch id. */
export type BranchChoice = string;
export const UNASSIGNED_BRANCH = 'unassigned';

export interface StockPivotChoices {
  readonly documentType: number | null;
  readonly supplierId: string | null;
  readonly customerId: string | null;
  readonly productId: string | null;
}

/** The filters followed by `documentType`, `supplierId`, `customerId` and `productId`, each only when chosen. */
export type StockPivotFilters = ReportFilters;

export interface RevenueReportRow {
  date?: string;
  income?: number;
  expense?: number;
  net?: number;
}

export interface AppointmentsReportRow {
  date?: string;
  total?: number;
  completed?: number;
  cancelled?: number;
  noShow?: number;
}

export interface StaffPerformanceRow {
  staff?: { user?: { firstName?: string | null; lastName?: string | null } | null } | null;
  revenue?: number;
  appointmentCount?: number;
  completedCount?: number;
  commissionEarned?: number;
}

export interface ServicePopularityRow {
  service?: { name?: string | null } | null;
  bookingCount?: number;
  percentage?: number | string;
  revenue?: number;
}

export interface TopProduct {
  productId?: number | string;
  name?: string;
  quantity?: number;
  amount?: number;
}

export interface TopParty {
  name?: string;
  count?: number;
  amount?: number;
}

export interface DailyAmount {
  date?: string;
  amount?: number;
}

export interface SalesReport {
  totalSalesAmount?: number;
  invoiceCount?: number;
  stockDocumentCount?: number;
  topProducts?: TopProduct[];
  topCustomers?: TopParty[];
  dailySales?: DailyAmount[];
}

export interface PurchasesReport {
  totalPurchaseAmount?: number;
  invoiceCount?: number;
  stockDocumentCount?: number;
  topProducts?: TopProduct[];
  topSuppliers?: TopParty[];
  dailyPurchases?: DailyAmount[];
}

export interface RecentInvoice {
  invoiceNo?: string;
  invoiceType?: string;
  status?: string;
  grandTotal?: number;
  invoiceDate?: string;
}

export interface InvoicesReport {
  totalSaleAmount?: number;
  totalPurchaseAmount?: number;
  netVat?: number;
  totalCount?: number;
  statusBreakdown?: { draft?: number; approved?: number } | null;
  recentInvoices?: RecentInvoice[];
}

export interface LowStockProduct {
  name?: string;
  categoryName?: string | null;
  currentStock?: number;
  unit?: string | null;
  minStockLevel?: number;
}

export interface CategoryBreakdownRow {
  name?: string | null;
  count?: number;
  value?: number;
}

export interface StockReport {
  totalProductCount?: number;
  activeCount?: number;
  totalStockValue?: number;
  totalSaleValue?: number;
  potentialProfit?: number;
  lowStockCount?: number;
  outOfStockCount?: number;
  lowStockProducts?: LowStockProduct[];
  categoryBreakdown?: CategoryBreakdownRow[];
}

export interface StockPivotLine {
  id?: number | string;
  productName?: string;
  quantity?: number;
  unitPrice?: number;
  vatRate?: number;
  lineTotal?: number;
}

export interface StockPivotDocument {
  id: number | string;
  documentNo?: string;
  documentTypeName?: string;
  documentDate?: string;
  partyName?: string | null;
  totalAmount?: number;
  lines?: StockPivotLine[] | null;
}

export interface StockPivotResult {
  totalAmount?: number;
  totalVat?: number;
  totalDiscount?: number;
  documentCount?: number;
  totalQuantity?: number;
  documents?: StockPivotDocument[];
}

/** The rows of a list report: bare, {items}, {value} or {value: {items}}; none otherwise. */
export function reportRows<T>(body: unknown): T[] {
  return extractList<T>(body);
}

/** The fields of an object report: its `value` when that is an object, else the body. */
export function reportObject<T extends object>(body: unknown): Partial<T> {
  const inner = unwrap<unknown>(body);
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? (inner as Partial<T>) : {};
}

/** The local range's days, then the branch choice's one parameter, in that order. */
export function reportFilters(start: Date, end: Date, branch: BranchChoice): ReportFilters {
  const range = { startDate: formatDateForApi(start), endDate: formatDateForApi(end) };
  if (branch === '') return range;
  if (branch === UNASSIGNED_BRANCH) return { ...range, unassignedOnly: 'true' };
  return { ...range, branchId: branch };
}

/** The filters followed by each chosen pivot filter; an unchosen one is left out. */
export function stockPivotFilters(filters: ReportFilters, choices: StockPivotChoices): StockPivotFilters {
  return {
    ...filters,
    ...(choices.documentType === null ? {} : { documentType: String(choices.documentType) }),
    ...(choices.supplierId === null ? {} : { supplierId: choices.supplierId }),
    ...(choices.customerId === null ? {} : { customerId: choices.customerId }),
    ...(choices.productId === null ? {} : { productId: choices.productId }),
  };
}

/** The body as received; readers unwrap it. */
export const reportFetchers = {
  revenue: (filters: ReportFilters) => reportsApi.getRevenueSummary<unknown>(filters),
  appointments: (filters: ReportFilters) => reportsApi.getAppointmentsSummary<unknown>(filters),
  staff: (filters: ReportFilters) => reportsApi.getStaffPerformance<unknown>(filters),
  services: (filters: ReportFilters) => reportsApi.getServicePopularity<unknown>(filters),
  sales: (filters: ReportFilters) => reportsApi.getSalesReport<unknown>(filters),
  purchases: (filters: ReportFilters) => reportsApi.getPurchasesReport<unknown>(filters),
  invoices: (filters: ReportFilters) => reportsApi.getInvoicesReport<unknown>(filters),
  stock: () => reportsApi.getStockReport<unknown>(),
  stockPivot: (filters: StockPivotFilters) => reportsApi.getStockPivot<unknown>(filters),
  staffAccounting: (range: ReportDateRange) => reportsApi.getStaffAccounting<unknown>({ startDate: range.startDate, endDate: range.endDate }),
} as const;
