/** The reports: revenue, appointments, services, staff, sales, purchases, invoices, stock and the stock pivot. */
import { addDays, turkishDay } from '../days';
import { money, numberOr } from '../fields';
import { invalid, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { PRODUCTS_RESOURCE } from '../seeds/products';
import { APPOINTMENTS_RESOURCE } from './appointments';
import { STOCK_DOCUMENTS_RESOURCE } from '../seeds/retail';
import { invoiceDeskFloor } from './invoiceDesk';
import { isLowStock } from './products';

/**
 * Each handler here answers one GET route by reading the signed-in tenant's records, filtering
 * them in memory and adding them up. All but the stock report start with `readRange`, which turns
 * the query into a checked range that the record filters then share. Revenue and staff performance
 * draw on a small figure set that is seeded on first use; the rest are worked out from records
 * other areas keep. Sales and purchases are one calculation under two sets of field names. Amounts
 * are summed as plain numbers and rounded with `money` on the way out, except where noted.
 */
type Fields = Record<string, unknown>;

/** Per-tenant figures the stand-in has no records for: the cash movements of a day, staff turnover. */
const REPORT_DAILY_FIGURES = 'report-daily-figures';
const REPORT_STAFF_FIGURES = 'report-staff-figures';
/**
 * One marker covers both figure resources: whichever is asked for first, the same callback writes
 * the days and the staff rows together.
 */
const SEED_MARKER = 'report-figures-seeded';

/**
 * Compared strictly with a document's `documentType`, so a document matches only when it holds the
 * type as a number.
 */
const SALE = 10;
const PURCHASE = 1;
const CONFIRMED = 1;
const PIVOT_TYPES = new Set([1, 2, 3, 10, 11, 12, 13, 14]);

/**
 * `dateInvalid` is a function because the message names the query field at fault; the others are
 * fixed texts.
 */
const REPORT_MESSAGES = {
  dateInvalid: (field: string) => `"${field}" YYYY-AA-GG biçiminde olmalı.`,
  rangeInvalid: 'Başlangıç tarihi bitiş tarihinden sonra olamaz.',
  branchConflict: 'Şube ve atanmamış filtresi birlikte gönderilemez.',
  documentTypeInvalid: 'Geçersiz belge tipi.',
} as const;

/**
 * Fixed-width, zero-padded days sort as text in calendar order. The plain string comparisons in
 * `readRange` and `inRange` depend on this shape.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

// ---- seed ----

function seedFigures(ctx: AuthedContext): void {
  // The days are counted back from the state's own clock, so recent ranges find figures whatever
  // day the server runs on.
  const today = turkishDay(ctx.state.now());
  // Days 4 and 5 back are left out, so a range over them shows that the revenue report skips days
  // without a row. Two rows give a loss: 0 - 420 = -420 and 2740 - 3100 = -360.
  const days: [number, number, number][] = [
    // days back, income, expense
    [0, 4250, 1200],
    [1, 3180.5, 950],
    [2, 0, 420],
    [3, 5120, 2300.75],
    [6, 2740, 3100],
    [12, 6890, 1800],
    [40, 9900, 100],
  ];
  // Own ids through put: a create would move the numbered ids other areas hand out.
  days.forEach(([back, income, expense], index) => {
    // The date is stored with a midnight time, in the form the revenue answer passes on; `inRange`
    // reads just its first ten characters.
    ctx.state.records.put(ctx.auth.tenantId, REPORT_DAILY_FIGURES, { id: `rep-day-${index + 1}`, date: `${addDays(today, -back)}T00:00:00`, income, expense });
  });
  const staff: Fields[] = [
    { staffId: 'rep-staff-1', firstName: 'Ayşe', lastName: 'Demir', appointmentCount: 14, completedCount: 12, revenue: 8450, commissionEarned: 845 },
    { staffId: 'rep-staff-2', firstName: 'Mehmet', lastName: 'Kaya', appointmentCount: 10, completedCount: 8, revenue: 6120.5, commissionEarned: 612.05 },
    { staffId: 'rep-staff-3', firstName: 'Zeynep', lastName: '', appointmentCount: 4, completedCount: 4, revenue: 1900, commissionEarned: 190 },
  ];
  // The staff id is kept twice: as the record's own id and as the `staffId` field that
  // `staffPerformance` reads.
  for (const row of staff) ctx.state.records.put(ctx.auth.tenantId, REPORT_STAFF_FIGURES, { ...row, id: String(row.staffId) });
}

/**
 * Both figure reports read through here, because this is where seeding is triggered. Reading the
 * figure resources straight from `records` could find them still empty.
 */
function list(ctx: AuthedContext, resource: string): StoredRecord[] {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedFigures(ctx));
  return ctx.state.records.list(ctx.auth.tenantId, resource);
}

// ---- filters ----

interface Range {
  /**
   * Both ends are YYYY-MM-DD days and both belong to the range.
   */
  start: string;
  end: string;
  /**
   * Null means no branch was named. It is never set together with `unassignedOnly`, since
   * `readRange` refuses that pair.
   */
  branchId: string | null;
  unassignedOnly: boolean;
}

/**
 * Both dates are required: a missing one becomes an empty text, which fails the shape test.
 * Handlers call this before reading records, so a bad query is refused even where the answer would
 * have been empty.
 */
function readRange(ctx: AuthedContext): Range {
  const start = ctx.query.get('startDate') ?? '';
  const end = ctx.query.get('endDate') ?? '';
  if (!DAY.test(start)) throw invalid(REPORT_MESSAGES.dateInvalid('startDate'));
  if (!DAY.test(end)) throw invalid(REPORT_MESSAGES.dateInvalid('endDate'));
  // A text comparison is enough once both shapes are checked. Equal dates pass and give a one-day
  // range.
  if (start > end) throw invalid(REPORT_MESSAGES.rangeInvalid);
  const branchId = ctx.query.get('branchId');
  const unassignedOnly = ctx.query.get('unassignedOnly') === 'true';
  // Tests the raw parameter, so `branchId=` sent empty together with `unassignedOnly=true` is
  // refused as well. Without that flag an empty branch becomes null in the next step and means all
  // branches.
  if (branchId !== null && unassignedOnly) throw invalid(REPORT_MESSAGES.branchConflict);
  return { start, end, branchId: branchId === '' ? null : branchId, unassignedOnly };
}

/**
 * Cuts the value to its day, so a time of day cannot push a record off the last day:
 * 2024-05-31T23:30:00 is inside a range ending 2024-05-31. A missing value becomes an empty text,
 * sorts before every start and is left out.
 */
const inRange = (range: Range, value: unknown): boolean => {
  const day = String(value ?? '').slice(0, 10);
  return day >= range.start && day <= range.end;
};

/** A record without a branch counts for every branch choice but a named branch. */
const inBranch = (range: Range, record: StoredRecord): boolean => {
  // Undefined and null both count as no branch. Other ids become text because the query's branch
  // is text: a stored 7 matches `branchId=7`.
  const branch = record.branchId === undefined || record.branchId === null ? null : String(record.branchId);
  if (range.unassignedOnly) return branch === null;
  if (range.branchId !== null) return branch === range.branchId;
  return true;
};

// The figure set stands for the tenant's unassigned work: a named branch has none of it.
const figuresFor = (range: Range): boolean => range.branchId === null;

// ---- ranged reports from the figure set ----

function revenue(ctx: AuthedContext): RouteResult {
  const range = readRange(ctx);
  // A named branch gets an empty list, not an error, and the figures are then not even read.
  const rows = figuresFor(range) ? list(ctx, REPORT_DAILY_FIGURES).filter((row) => inRange(range, row.date)) : [];
  // Sorting in place touches no stored list, since `filter` has already made a new array.
  rows.sort((a, b) => String(a.date).localeCompare(String(b.date)));
  // The net is rounded after the subtraction: 5120 - 2300.75 gives 2819.25. A missing income or
  // expense counts as 0.
  return json(200, rows.map((row) => ({ date: row.date, income: numberOr(row.income, 0), expense: numberOr(row.expense, 0), net: money(numberOr(row.income, 0) - numberOr(row.expense, 0)) })));
}

/**
 * Rejected requests are dropped in `appointmentsIn`, so neither appointment report sees them. The
 * three statuses below are told apart later, by each report in its own way.
 */
const APPOINTMENT_REJECTED = 3;
const APPOINTMENT_COMPLETED = 4;
const APPOINTMENT_CANCELLED = 5;
const APPOINTMENT_NO_SHOW = 6;

/** The tenant's appointments of the range, rejected requests left out. */
function appointmentsIn(ctx: AuthedContext, range: Range): StoredRecord[] {
  // Shared by the daily and the service report, so both start from the same appointments.
  // Cancelled ones are still included here; a caller that doesn't want them has to skip them.
  return ctx.state.records
    .list(ctx.auth.tenantId, APPOINTMENTS_RESOURCE)
    .filter((row) => row.status !== APPOINTMENT_REJECTED && inRange(range, row.appointmentDate) && inBranch(range, row));
}

function appointments(ctx: AuthedContext): RouteResult {
  // Grouped by day in one pass. A day without appointments gets no entry, so the answer can have
  // gaps in its dates.
  const days = new Map<string, { date: string; total: number; completed: number; cancelled: number; noShow: number }>();
  for (const row of appointmentsIn(ctx, readRange(ctx))) {
    const day = String(row.appointmentDate).slice(0, 10);
    const entry = days.get(day) ?? { date: `${day}T00:00:00`, total: 0, completed: 0, cancelled: 0, noShow: 0 };
    // Counts every status that is left, so the total can be higher than completed, cancelled and
    // no-show together: an appointment with another status raises only this number.
    entry.total += 1;
    if (row.status === APPOINTMENT_COMPLETED) entry.completed += 1;
    if (row.status === APPOINTMENT_CANCELLED) entry.cancelled += 1;
    if (row.status === APPOINTMENT_NO_SHOW) entry.noShow += 1;
    days.set(day, entry);
  }
  // Every date ends in the same midnight time, so sorting them as text puts the days in calendar
  // order.
  return json(200, { items: [...days.values()].sort((a, b) => a.date.localeCompare(b.date)) });
}

/**
 * Only the branch choice changes this answer. The dates are checked, but the staff figures carry
 * no date, so every valid range gives the same rows.
 */
function staffPerformance(ctx: AuthedContext): RouteResult {
  const range = readRange(ctx);
  const rows = figuresFor(range) ? list(ctx, REPORT_STAFF_FIGURES) : [];
  return json(200, {
    value: rows.map((row) => ({
      staff: { id: row.staffId, user: { firstName: row.firstName, lastName: row.lastName } },
      revenue: row.revenue,
      appointmentCount: row.appointmentCount,
      completedCount: row.completedCount,
      commissionEarned: row.commissionEarned,
    })),
  });
}

/** Bookings per service over the range's live appointments; turnover from the completed ones. */
function servicePopularity(ctx: AuthedContext): RouteResult {
  const services = new Map<string, { service: { id: unknown; name: string }; bookingCount: number; revenue: number }>();
  // Counts service lines, not appointments: one appointment with three services adds three. It is
  // the base of the percentages below.
  let bookings = 0;
  for (const row of appointmentsIn(ctx, readRange(ctx))) {
    // Cancelled appointments add neither bookings nor revenue; a no-show still counts as a
    // booking.
    if (row.status === APPOINTMENT_CANCELLED) continue;
    for (const line of Array.isArray(row.services) ? (row.services as Fields[]) : []) {
      // Lines are grouped by service id, or by name when there is no id. The name shown comes from
      // the first line met for that key.
      const key = String(line.serviceId ?? line.serviceName);
      const entry = services.get(key) ?? { service: { id: line.serviceId, name: String(line.serviceName ?? '') }, bookingCount: 0, revenue: 0 };
      entry.bookingCount += 1;
      // Rounded at each addition, so the running sum carries no floating-point remainder.
      if (row.status === APPOINTMENT_COMPLETED) entry.revenue = money(entry.revenue + numberOr(line.price, 0));
      services.set(key, entry);
      bookings += 1;
    }
  }
  // Shares have one decimal: 1 booking of 3 is round(333.33) / 10 = 33.3, so three equal services
  // add up to 99.9. With no bookings the list is empty and the division never runs.
  const items = [...services.values()]
    .sort((a, b) => b.bookingCount - a.bookingCount)
    .map((entry) => ({ ...entry, percentage: Math.round((entry.bookingCount / bookings) * 1000) / 10 }));
  return json(200, { value: { items } });
}

// ---- reports worked out from the stock documents ----

function documentsIn(ctx: AuthedContext, range: Range): StoredRecord[] {
  // The common source of sales, purchases and the pivot. A document without a readable status
  // counts as 0 and is left out as unconfirmed.
  return ctx.state.records
    .list(ctx.auth.tenantId, STOCK_DOCUMENTS_RESOURCE)
    .filter((document) => numberOr(document.status, 0) === CONFIRMED && inRange(range, document.documentDate) && inBranch(range, document));
}

/**
 * A document without a line list yields none, so it still counts in the document totals but adds
 * no products.
 */
const linesOf = (document: StoredRecord): Fields[] => (Array.isArray(document.lines) ? (document.lines as Fields[]) : []);

/**
 * Sorts on the unrounded sums, highest first, and rounds afterwards. Equal amounts keep the order
 * in which they were first met.
 */
function ranked<T extends { amount: number }>(entries: Map<string, T>): T[] {
  return [...entries.values()].sort((a, b) => b.amount - a.amount).map((entry) => ({ ...entry, amount: money(entry.amount) }));
}

/**
 * One pass over the documents fills the products, parties and days. `partyField` says which name
 * counts as the other side, which is all that differs between sales and purchases besides the
 * type.
 */
function tradeReport(ctx: AuthedContext, documentType: number, partyField: 'customerName' | 'supplierName') {
  const range = readRange(ctx);
  const documents = documentsIn(ctx, range).filter((document) => document.documentType === documentType);
  const products = new Map<string, { productId: unknown; name: string; quantity: number; amount: number }>();
  const parties = new Map<string, { name: string; count: number; amount: number }>();
  const days = new Map<string, number>();
  let total = 0;
  for (const document of documents) {
    // The total comes from the document's own amount, while product amounts come from `lineTotal`
    // on the lines. The two need not add up to the same figure.
    total += numberOr(document.totalAmount, 0);
    const day = String(document.documentDate ?? '').slice(0, 10);
    days.set(day, (days.get(day) ?? 0) + numberOr(document.totalAmount, 0));
    // A document without a party name still counts in the totals and the days, but appears under
    // no party.
    const party = typeof document[partyField] === 'string' ? (document[partyField] as string) : '';
    if (party !== '') {
      // Parties are grouped by name, so documents carrying the same name share one entry.
      const entry = parties.get(party) ?? { name: party, count: 0, amount: 0 };
      parties.set(party, { ...entry, count: entry.count + 1, amount: entry.amount + numberOr(document.totalAmount, 0) });
    }
    for (const line of linesOf(document)) {
      const key = String(line.productId ?? line.productName);
      const entry = products.get(key) ?? { productId: line.productId, name: String(line.productName ?? ''), quantity: 0, amount: 0 };
      products.set(key, { ...entry, quantity: entry.quantity + numberOr(line.quantity, 0), amount: entry.amount + numberOr(line.lineTotal, 0) });
    }
  }
  return {
    total: money(total),
    invoiceCount: documents.filter((document) => document.isInvoiced === true).length,
    stockDocumentCount: documents.length,
    topProducts: ranked(products),
    topParties: ranked(parties),
    daily: [...days.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([date, amount]) => ({ date, amount: money(amount) })),
  };
}

function sales(ctx: AuthedContext): RouteResult {
  const report = tradeReport(ctx, SALE, 'customerName');
  return json(200, {
    value: {
      totalSalesAmount: report.total,
      invoiceCount: report.invoiceCount,
      stockDocumentCount: report.stockDocumentCount,
      topProducts: report.topProducts,
      topCustomers: report.topParties,
      dailySales: report.daily,
    },
  });
}

/**
 * Here the figures sit at the top of the body, while `sales` wraps its own in `value`. Callers
 * depend on that difference.
 */
function purchases(ctx: AuthedContext): RouteResult {
  const report = tradeReport(ctx, PURCHASE, 'supplierName');
  return json(200, {
    totalPurchaseAmount: report.total,
    invoiceCount: report.invoiceCount,
    stockDocumentCount: report.stockDocumentCount,
    topProducts: report.topProducts,
    topSuppliers: report.topParties,
    dailyPurchases: report.daily,
  });
}

/**
 * The position is the stored number: 0 reads as Sale and 3 as PurchaseReturn. Reordering either
 * list would rename existing invoices.
 */
const INVOICE_TYPES = ['Sale', 'Purchase', 'SaleReturn', 'PurchaseReturn'] as const;
const INVOICE_STATUSES = ['Draft', 'Approved', 'Cancelled'] as const;

/** Invoices of the stand-in's invoice desk, read by name; types and statuses are its numbers. */
function invoices(ctx: AuthedContext): RouteResult {
  const range = readRange(ctx);
  invoiceDeskFloor(ctx.state);
  // The issue date wins over the invoice date, and the same choice serves the filter, the sort and
  // the answer.
  const dayOf = (invoice: StoredRecord) => invoice.issueDate ?? invoice.invoiceDate;
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, 'invoices')
    .filter((invoice) => inRange(range, dayOf(invoice)) && inBranch(range, invoice));
  // A number is looked up by position, a number outside the list is shown as its digits, and a
  // text is kept as it is. A missing type becomes an empty text and matches no sum.
  const typeOf = (invoice: StoredRecord) => (typeof invoice.invoiceType === 'number' ? INVOICE_TYPES[invoice.invoiceType] ?? String(invoice.invoiceType) : String(invoice.invoiceType ?? ''));
  const statusOf = (invoice: StoredRecord) => (typeof invoice.status === 'number' ? INVOICE_STATUSES[invoice.status] ?? String(invoice.status) : String(invoice.status ?? ''));
  // Cancelled invoices are kept out of the amounts only. They still count in `totalCount` and
  // appear among the recent invoices.
  const live = rows.filter((invoice) => statusOf(invoice) !== 'Cancelled');
  // Adds one field over the live invoices of one type. With 200 of VAT on sales and 50 on
  // purchases, `netVat` becomes 150.
  const sum = (type: string, field: string) => money(live.filter((invoice) => typeOf(invoice) === type).reduce((total, invoice) => total + numberOr(invoice[field], 0), 0));
  // Sorts a copy, newest first. Nothing is cut off: every invoice of the range is in the list.
  const recent = [...rows].sort((a, b) => String(dayOf(b)).localeCompare(String(dayOf(a))));
  return json(200, {
    value: {
      totalSaleAmount: sum('Sale', 'grandTotal'),
      totalPurchaseAmount: sum('Purchase', 'grandTotal'),
      netVat: money(sum('Sale', 'vatTotal') - sum('Purchase', 'vatTotal')),
      totalCount: rows.length,
      statusBreakdown: {
        draft: rows.filter((invoice) => statusOf(invoice) === 'Draft').length,
        approved: rows.filter((invoice) => statusOf(invoice) === 'Approved').length,
      },
      recentInvoices: recent.map((invoice) => ({
        id: invoice.id,
        invoiceNo: invoice.invoiceNumber ?? invoice.invoiceNo ?? '',
        invoiceType: typeOf(invoice),
        status: statusOf(invoice),
        grandTotal: numberOr(invoice.grandTotal, 0),
        invoiceDate: dayOf(invoice),
      })),
    },
  });
}

/** The stock now: not bound to a range or a branch. */
function stock(ctx: AuthedContext): RouteResult {
  const products = ctx.state.records.list(ctx.auth.tenantId, PRODUCTS_RESOURCE);
  // A product is inactive only when the field is exactly false; one without the field counts as
  // active.
  const active = products.filter((product) => product.isActive !== false);
  // Low as the product list marks it: a product that keeps no stock is never low.
  const low = active.filter(isLowStock);
  const categories = new Map<string, { name: string | null; count: number; value: number }>();
  for (const product of active) {
    // A missing and an empty category name fall into one group, kept under an empty key and
    // answered with the name null.
    const name = typeof product.categoryName === 'string' && product.categoryName !== '' ? product.categoryName : null;
    const key = name ?? '';
    const entry = categories.get(key) ?? { name, count: 0, value: 0 };
    categories.set(key, { name, count: entry.count + 1, value: entry.value + numberOr(product.currentStock, 0) * numberOr(product.purchasePrice, 0) });
  }
  // Stock below zero counts as none here, so a product at -3 with a price of 10 adds 0, not -30.
  const costValue = active.reduce((total, product) => total + Math.max(0, numberOr(product.currentStock, 0)) * numberOr(product.purchasePrice, 0), 0);
  // The same quantities at the sale price. Five pieces bought at 40 and sold at 60 give 300 - 200
  // = 100 of potential profit.
  const saleValue = active.reduce((total, product) => total + Math.max(0, numberOr(product.currentStock, 0)) * numberOr(product.salePrice, 0), 0);
  return json(200, {
    totalProductCount: products.length,
    activeCount: active.length,
    totalStockValue: money(costValue),
    totalSaleValue: money(saleValue),
    potentialProfit: money(saleValue - costValue),
    lowStockCount: low.length,
    outOfStockCount: active.filter((product) => numberOr(product.currentStock, 0) <= 0).length,
    lowStockProducts: low.map((product) => ({
      name: product.name,
      categoryName: product.categoryName ?? '',
      currentStock: numberOr(product.currentStock, 0),
      unit: product.unit ?? '',
      minStockLevel: numberOr(product.minStockLevel, 0),
    })),
    categoryBreakdown: [...categories.values()].map((entry) => ({ ...entry, value: money(entry.value) })),
  });
}

function stockPivot(ctx: AuthedContext): RouteResult {
  const range = readRange(ctx);
  const typeText = ctx.query.get('documentType');
  const documentType = typeText === null ? null : Number(typeText);
  // Text that isn't a number becomes NaN and an empty parameter becomes 0. Neither is in the set,
  // so both are refused; only leaving the parameter out means all types.
  if (documentType !== null && !PIVOT_TYPES.has(documentType)) throw invalid(REPORT_MESSAGES.documentTypeInvalid);
  const supplierId = ctx.query.get('supplierId');
  const customerId = ctx.query.get('customerId');
  const productId = ctx.query.get('productId');
  // The filters add up, and an absent one lets everything through. The product filter keeps whole
  // documents that have a matching line, so their other lines stay in the answer and in the
  // totals.
  const documents = documentsIn(ctx, range)
    .filter((document) => documentType === null || document.documentType === documentType)
    .filter((document) => supplierId === null || String(document.supplierId) === supplierId)
    .filter((document) => customerId === null || String(document.customerId) === customerId)
    .filter((document) => productId === null || linesOf(document).some((line) => String(line.productId) === productId))
    .sort((a, b) => String(b.documentDate).localeCompare(String(a.documentDate)));
  // Sums the document's own field, not its lines. A document missing the field adds 0.
  const total = (field: string) => money(documents.reduce((sum, document) => sum + numberOr(document[field], 0), 0));
  return json(200, {
    value: {
      totalAmount: total('totalAmount'),
      totalVat: total('totalVat'),
      totalDiscount: total('totalDiscount'),
      documentCount: documents.length,
      totalQuantity: Math.round(documents.reduce((sum, document) => sum + numberOr(document.totalQuantity, 0), 0) * 10000) / 10000,
      documents: documents.map((document) => ({
        id: document.id,
        documentNo: document.documentNo,
        documentType: document.documentType,
        documentTypeName: document.documentTypeName,
        documentDate: document.documentDate,
        partyName: document.supplierName ?? document.customerName ?? null,
        totalAmount: numberOr(document.totalAmount, 0),
        lines: linesOf(document).map((line) => ({
          id: line.id,
          productName: line.productName,
          quantity: numberOr(line.quantity, 0),
          unitPrice: numberOr(line.unitPrice, 0),
          vatRate: numberOr(line.vatRate, 0),
          lineTotal: numberOr(line.lineTotal, 0),
        })),
      })),
    },
  });
}

/**
 * Every report takes its tenant from the signed-in context and not from the query. A new report
 * should read its records the same way.
 */
export function registerReportRoutes(router: Router): void {
  router.add('GET', '/api/reports/revenue', revenue);
  router.add('GET', '/api/reports/appointments', appointments);
  router.add('GET', '/api/reports/staff-performance', staffPerformance);
  router.add('GET', '/api/reports/service-popularity', servicePopularity);
  router.add('GET', '/api/reports/sales', sales);
  router.add('GET', '/api/reports/purchases', purchases);
  router.add('GET', '/api/reports/invoices', invoices);
  router.add('GET', '/api/reports/stock', stock);
  router.add('GET', '/api/reports/stock-pivot', stockPivot);
}
