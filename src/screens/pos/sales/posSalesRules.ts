/**
 * The POS sales history: the list query, badges and offered actions by
 * status, the invoice and return requests and the payment-link prefill. Pure.
 */
import { parseDateValue } from '../../../components/dateTimeValues';
import type { PaymentLinkRouteParams } from '../../../navigation/types';
import { parseLeadingDecimalInput } from '../../../services/numberInput';
import { roundMoney } from '../../../services/money';
import { isRecord, numberOr0 } from '../../../platform/recordReaders';

export interface SaleLine {
  id: string;
  productName?: string | null;
  productUnit?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
  discountRate?: number | null;
  vatRate?: number | null;
  lineTotal?: number | null;
}

/**
 * Only id is certain to be there: the readers below convert it to text and pass the other fields
 * on unchecked, so code using them has to allow for null and undefined.
 */
export interface SaleDocument {
  id: string;
  documentNo?: string | null;
  documentDate?: string | null;
  status?: number | null;
  isInvoiced?: boolean | null;
  customerId?: string | null;
  customerName?: string | null;
  lineCount?: number | null;
  subTotal?: number | null;
  totalDiscount?: number | null;
  totalVat?: number | null;
  totalAmount?: number | null;
  lines?: readonly SaleLine[] | null;
}

const SALE_DOCUMENT_TYPE = 10;
const POS_SALE_SOURCE = 2;
/**
 * Used both for the query's pageSize and for the division in totalPagesOf; the two must agree or
 * the page count would not match the pages fetched.
 */
const PAGE_SIZE = 20;
/**
 * These three statuses change badges and actions. A sale with another status, or none, is treated
 * as an ordinary open sale.
 */
const STATUS_CANCELLED = 2;
const STATUS_RETURNED = 3;
const STATUS_PARTIALLY_RETURNED = 4;
/** `PaymentLinkRelatedType` PosSale. */
const RELATED_TYPE_POS_SALE = 2;
const GENERAL_CUSTOMER = 'Genel Müşteri';

type Fields = Record<string, unknown>;

/** "" for all, "false" for not invoiced, "true" for invoiced. */
export type InvoicedFilter = '' | 'false' | 'true';

/**
 * The values are sent as they are in isInvoiced, except '', which makes salesQuery leave the field
 * out.
 */
export const INVOICED_CHIPS: readonly { value: InvoicedFilter; label: string }[] = [
  { value: '', label: 'Tümü' },
  { value: 'false', label: 'Faturasız' },
  { value: 'true', label: 'Faturalandı' },
];

export interface SalesFilters {
  invoiced: InvoicedFilter;
  startDate: string;
  endDate: string;
  search: string;
}

/** The list's query fields in the order the backend documents them; empty filters are left out. */
export function salesQuery(page: number, filters: SalesFilters): Record<string, string | number> {
  // The fields are inserted in the order written here, so moving a line changes the query's order.
  // Spreading {} adds no key at all, which is how an empty filter disappears instead of being sent
  // blank.
  return {
    documentType: SALE_DOCUMENT_TYPE,
    sourceType: POS_SALE_SOURCE,
    page,
    pageSize: PAGE_SIZE,
    ...(filters.invoiced !== '' ? { isInvoiced: filters.invoiced } : {}),
    ...(filters.startDate !== '' ? { startDate: filters.startDate } : {}),
    ...(filters.endDate !== '' ? { endDate: filters.endDate } : {}),
    ...(filters.search !== '' ? { searchTerm: filters.search } : {}),
  };
}

/**
 * Makes a numeric id such as 7 into "7", so ids can be compared and sent as text. The cast checks
 * nothing else. String would turn a missing id into the word "undefined", so both readers test a
 * sale's id before calling this.
 */
function withTextId<T extends { id: string }>(row: Fields): T {
  return { ...row, id: String(row.id) } as unknown as T;
}

/**
 * Accepts the page either bare or wrapped in a value record; a reply of another shape gives an
 * empty list and a count of 0 instead of throwing.
 */
export function readSalesPage(reply: unknown): { items: SaleDocument[]; totalCount: number } {
  const body = isRecord(reply) && isRecord(reply.value) ? reply.value : reply;
  const rows = isRecord(body) && Array.isArray(body.items) ? body.items : [];
  // Rows that are not records or have no id are dropped, but totalCount stays as the reply gave
  // it, so items can be shorter than the count suggests.
  return {
    items: rows.filter(isRecord).filter((row) => row.id !== undefined && row.id !== null).map((row) => withTextId<SaleDocument>(row)),
    totalCount: isRecord(body) ? numberOr0(body.totalCount) : 0,
  };
}

/**
 * Unwraps the reply like readSalesPage, but returns null when there is no record with an id. The
 * caller must handle that null.
 */
export function readSaleDetail(reply: unknown): SaleDocument | null {
  const record = isRecord(reply) && isRecord(reply.value) ? reply.value : reply;
  if (!isRecord(record) || record.id === undefined || record.id === null) return null;
  const lines = Array.isArray(record.lines) ? record.lines.filter(isRecord).map((line) => withTextId<SaleLine>(line)) : [];
  // lines comes after the spread so that the cleaned array replaces the raw one; it is an array
  // even if the reply had none.
  return { ...withTextId<SaleDocument>(record), lines };
}

export function totalPagesOf(totalCount: number): number {
  // 41 sales / 20 is 2.05, rounded up to 3 pages. The lower bound of 1 keeps page 1 valid when
  // there are no sales.
  return Math.max(1, Math.ceil(totalCount / PAGE_SIZE));
}

/**
 * Sums just the sales passed in, whatever their status; with one page of items it is that page's
 * total, not the total of the whole filter.
 */
export function pageTotal(items: readonly SaleDocument[]): number {
  return items.reduce((sum, sale) => sum + numberOr0(sale.totalAmount), 0);
}

export interface SaleBadge {
  label: string;
  color: string;
  background: string;
}

/**
 * Status is tested before isInvoiced, so an invoiced sale that was later returned shows 'İade
 * Edildi' and not 'Faturalandı'.
 */
export function getStatusBadge(sale: SaleDocument): SaleBadge {
  if (sale.status === STATUS_CANCELLED) return { label: 'İptal', color: '#991b1b', background: '#fee2e2' };
  if (sale.status === STATUS_RETURNED) return { label: 'İade Edildi', color: '#9a3412', background: '#ffedd5' };
  if (sale.status === STATUS_PARTIALLY_RETURNED) return { label: 'Kısmi İade', color: '#92400e', background: '#fef3c7' };
  if (sale.isInvoiced === true) return { label: 'Faturalandı', color: '#1e40af', background: '#dbeafe' };
  return { label: 'Satış', color: '#065f46', background: '#d1fae5' };
}

/**
 * Follows the same precedence as getStatusBadge, but an open sale without an invoice reads
 * 'Faturasız' here where the badge says 'Satış'.
 */
export function detailStateText(sale: SaleDocument): string {
  if (sale.status === STATUS_RETURNED) return 'İade Edildi';
  if (sale.status === STATUS_PARTIALLY_RETURNED) return 'Kısmi İade';
  if (sale.status === STATUS_CANCELLED) return 'İptal';
  return sale.isInvoiced === true ? 'Faturalandı' : 'Faturasız';
}

export interface SaleActions {
  invoice: boolean;
  giveBack: boolean;
  paymentLink: boolean;
}

/**
 * A cancelled or fully returned sale is closed to invoicing and returns; a partly returned one
 * stays open to both unless it is already invoiced, which rules out only the invoice. The payment
 * link has its own rule: it needs the module switched on and is withheld only for cancelled sales.
 */
export function offeredActions(sale: SaleDocument, paymentLinksOn: boolean): SaleActions {
  const closed = sale.status === STATUS_CANCELLED || sale.status === STATUS_RETURNED;
  return {
    invoice: sale.isInvoiced !== true && !closed,
    giveBack: !closed,
    paymentLink: paymentLinksOn && sale.status !== STATUS_CANCELLED,
  };
}

export function customerLabel(sale: SaleDocument): string {
  // A name made of spaces counts as missing. Trimming is only for the test; a real name is
  // returned as stored.
  return sale.customerName !== undefined && sale.customerName !== null && sale.customerName.trim() !== '' ? sale.customerName : GENERAL_CUSTOMER;
}

/** A sale's date as "tr-TR"; a timestamp without a zone is local time. */
export function saleDate(value: string | null | undefined): string {
  if (value === undefined || value === null || value === '') return '-';
  // A bare date is kept away from new Date, which would read "2026-01-01" as midnight UTC and show
  // 31 December in zones behind UTC.
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(value) ? parseDateValue(value) : new Date(value);
  // new Date does not throw on unreadable text but gives a date whose time is NaN, so that is
  // checked along with null.
  return dateOnly === null || Number.isNaN(dateOnly.getTime()) ? '-' : dateOnly.toLocaleDateString('tr-TR');
}

// ---- invoice ----

export const INVOICE_DATE_REQUIRED = 'Lütfen fatura tarihini girin';
export const DATE_INVALID = 'Lütfen geçerli bir tarih girin (YYYY-AA-GG)';

/** "YYYY-MM-DD" naming a real day: "2026-02-31" does not come back the same, so it fails. */
export function isRealDate(text: string): boolean {
  // The pattern insists on padded digits, so "2026-1-5" fails before the day itself is looked at.
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && parseDateValue(text) !== null;
}

/**
 * Returns the message to show, or null when the date is fine. Surrounding spaces are forgiven here
 * because invoiceRequest trims the text as well, so what was checked is what gets sent.
 */
export function invoiceDateProblem(text: string): string | null {
  if (text.trim() === '') return INVOICE_DATE_REQUIRED;
  return isRealDate(text.trim()) ? null : DATE_INVALID;
}

/**
 * Does not check the date itself; run invoiceDateProblem first. An empty customerId leaves the
 * field out of the body.
 */
export function invoiceRequest(saleId: string, invoiceDate: string, customerId: string): Record<string, string> {
  return { stockDocumentId: saleId, invoiceDate: invoiceDate.trim(), ...(customerId !== '' ? { customerId } : {}) };
}

// ---- return ----

export interface ReturnLine {
  originalLineId: string;
  productName: string;
  originalQuantity: number;
  /**
   * Starts at 0, and a line left at 0 is not sent by returnRequest.
   */
  returnQuantity: number;
  /** What one unit brought in, discount and VAT included. */
  unitPrice: number;
}

/** One return line per sale line; a unit's refund is what the line brought in, divided by its quantity. */
export function buildReturnLines(sale: SaleDocument): ReturnLine[] {
  return (sale.lines ?? []).map((line) => {
    const quantity = numberOr0(line.quantity);
    // A total of 432 for 4 units gives 108 each. Testing quantity first avoids dividing by zero;
    // without a usable quantity or total the line's own unitPrice is used. The quotient is not
    // rounded here: 10 for 3 units stays 3.333…, so returning all three still adds up to 10 in
    // returnTotal.
    const unitPrice = quantity > 0 && typeof line.lineTotal === 'number' ? line.lineTotal / quantity : numberOr0(line.unitPrice);
    return { originalLineId: line.id, productName: line.productName ?? '', originalQuantity: quantity, returnQuantity: 0, unitPrice };
  });
}

/**
 * The number the typed quantity begins with ("1,5" is 1.5, "1.2.3" is 1.2), held between 0 and
 * what was sold; text that begins with no number is 0.
 */
export function readReturnQuantity(text: string, sold: number): number {
  const value = parseLeadingDecimalInput(text) ?? 0;
  // With 3 sold, "5" becomes 3 and "-2" becomes 0, so a line cannot give back more than it sold.
  return Math.min(Math.max(value, 0), sold);
}

/**
 * Rounds once, after adding up, so that small per-line rounding differences do not pile up.
 */
export function returnTotal(lines: readonly ReturnLine[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + line.returnQuantity * line.unitPrice, 0));
}

/**
 * Uses the same test as the filter in returnRequest: when this is false, the request would carry
 * an empty returnLines.
 */
export function hasReturnQuantity(lines: readonly ReturnLine[]): boolean {
  return lines.some((line) => line.returnQuantity > 0);
}

/**
 * Sends line ids and quantities but no prices, so the amount from returnTotal is not part of the
 * request.
 */
export function returnRequest(lines: readonly ReturnLine[], returnDate: string, reason: string, createInvoice: boolean): Fields {
  return {
    returnLines: lines.filter((line) => line.returnQuantity > 0).map((line) => ({ originalLineId: line.originalLineId, returnQuantity: line.returnQuantity })),
    returnDate,
    ...(reason !== '' ? { returnReason: reason } : {}),
    createInvoice,
  };
}

// ---- payment link ----

export function paymentLinkPrefill(sale: SaleDocument, now: number = Date.now()): PaymentLinkRouteParams {
  // Folds null and undefined into '' so that one comparison below decides whether the field is
  // included.
  const customerId = sale.customerId ?? '';
  const customerName = sale.customerName ?? '';
  return {
    relatedType: RELATED_TYPE_POS_SALE,
    relatedId: sale.id,
    ...(customerId !== '' ? { customerId } : {}),
    ...(customerName !== '' ? { customerName } : {}),
    amount: numberOr0(sale.totalAmount),
    description: `${sale.documentNo ?? ''} numaralı POS satışı`,
    openNonce: now,
  };
}
