/**
 * The procurement records as the quote-request and mapping screens read them, their status
 * labels and colours, and the readers of the backend's answer shapes. Pure, no React.
 */
import { extractList, extractTotalCount } from '../../backend/listHelpers';
import { formatTrDate } from '../../components/dateTimeValues';
import { readDocumentDate } from '../../services/documentDates';
import { formatLiraCurrency } from '../../services/money';
import { isRecord } from '../../platform/recordReaders';

/**
 * The product id is the one field sure to be there. A line can come without its own id, so code
 * that needs a key per line has to be ready to make one.
 */
export interface QuoteRequestLine {
  id?: string | null;
  productId: string;
  productName?: string | null;
  productSku?: string | null;
  quantity?: number | null;
  unit?: string | null;
  targetPrice?: number | null;
  description?: string | null;
  notes?: string | null;
}

/**
 * The status is a plain number, so a code outside `QuoteRequestStatus` still type-checks. The
 * label, colour and action functions below therefore each have an answer for unknown codes.
 */
export interface QuoteRequest {
  id: string;
  requestNo?: string | null;
  requestDate?: string | null;
  deadline?: string | null;
  customerId?: string | null;
  customerName?: string | null;
  status: number;
  statusName?: string | null;
  totalQuantity?: number | null;
  description?: string | null;
  notes?: string | null;
  lines?: QuoteRequestLine[] | null;
}

/**
 * The id keys the typed texts in `entriesOf` and goes back in the update body, so it must be
 * unique within a quote: two lines with one id would share a single entry. Prices and rates may
 * each be null or absent, and both open as an empty field.
 */
export interface SupplierQuoteLine {
  id: string;
  lineNo?: number | null;
  supplierProductName?: string | null;
  quantity?: number | null;
  unit?: string | null;
  unitPrice?: number | null;
  deliveryDays?: number | null;
  eurExchangeRate?: number | null;
  usdExchangeRate?: number | null;
  eurUnitPrice?: number | null;
  usdUnitPrice?: number | null;
}

export interface SupplierQuote {
  id: string;
  supplierName?: string | null;
  status: number;
  statusName?: string | null;
  totalAmount?: number | null;
  lines?: SupplierQuoteLine[] | null;
}

/**
 * One supplier's offer for one product. The selection works with `supplierQuoteLineId`, not with
 * the supplier id, so the two must not be swapped.
 */
export interface SupplierPrice {
  supplierId: string;
  supplierName?: string | null;
  supplierQuoteLineId?: string | null;
  unitPrice?: number | null;
  eurUnitPrice?: number | null;
  usdUnitPrice?: number | null;
  eurExchangeRate?: number | null;
  usdExchangeRate?: number | null;
  lineTotal?: number | null;
  totalAmount?: number | null;
  deliveryDays?: number | null;
  isSelected?: boolean | null;
  quantity?: number | null;
}

export interface ComparisonSupplier {
  supplierId: string;
  supplierName?: string | null;
  totalAmount?: number | null;
}

export interface ComparisonRow {
  quoteRequestLineId: string;
  productId: string;
  productName?: string | null;
  productSku?: string | null;
  quantity?: number | null;
  unit?: string | null;
  supplierPrices: SupplierPrice[];
}

/**
 * The product-shaped alternative to `ComparisonRow`: the SKU is called `sku`, and the prices may
 * come under either `supplierPrices` or `supplierOffers`.
 */
export interface ComparisonProduct {
  productId: string;
  productName?: string | null;
  sku?: string | null;
  quantity?: number | null;
  unit?: string | null;
  supplierPrices?: SupplierPrice[] | null;
  supplierOffers?: SupplierPrice[] | null;
}

/**
 * A comparison can carry ready rows in `lines` or product entries in `products`; each list may be
 * null, absent or empty.
 */
export interface QuoteComparison {
  suppliers?: ComparisonSupplier[] | null;
  lines?: ComparisonRow[] | null;
  products?: ComparisonProduct[] | null;
}

// ---- statuses ----

export const QuoteRequestStatus = {
  Draft: 0,
  CollectingOffers: 1,
  OffersCollected: 2,
  PurchaseQuoteCreated: 3,
  Converted: 4,
  Cancelled: 5,
  SaleQuoteCreated: 6,
} as const;

/**
 * These numbers are also the keys of `SUPPLIER_QUOTE_STATUS`, so a new status needs an entry there
 * too or it shows as unknown.
 */
export const SupplierQuoteStatus = { Pending: 0, Sent: 1, Received: 2, Selected: 3, Rejected: 4 } as const;

const UNKNOWN_LABEL = 'Bilinmiyor';
/**
 * The same grey as a draft request and a pending supplier quote, so only the label tells an
 * unknown status apart.
 */
const UNKNOWN_COLOR = '#6b7280';

/**
 * Label first, colour second; the getters read them by position. The index type claims an entry
 * for every number, but a code such as 7 gives undefined at run time, hence the `?.` in the
 * lookups.
 */
const REQUEST_STATUS: Record<number, readonly [string, string]> = {
  0: ['Taslak', '#6b7280'],
  1: ['Teklif Toplama', '#f59e0b'],
  2: ['Teklifler Toplandı', '#3b82f6'],
  3: ['Teklif Oluşturuldu', '#10b981'],
  4: ['Dönüştürüldü', '#8b5cf6'],
  5: ['İptal', '#ef4444'],
  6: ['Satış Teklifi Oluşturuldu', '#0d9488'],
};

const SUPPLIER_QUOTE_STATUS: Record<number, readonly [string, string]> = {
  0: ['Bekliyor', '#6b7280'],
  1: ['Gönderildi', '#f59e0b'],
  2: ['Teklif Alındı', '#3b82f6'],
  3: ['Seçildi', '#10b981'],
  4: ['Reddedildi', '#ef4444'],
};

/**
 * Null, undefined and codes without an entry all end at the fallback: 1 gives "Teklif Toplama", 7
 * finds no pair and gives "Bilinmiyor".
 */
export function getStatusLabel(status: number | null | undefined): string {
  return (typeof status === 'number' ? REQUEST_STATUS[status]?.[0] : undefined) ?? UNKNOWN_LABEL;
}

export function getStatusColor(status: number | null | undefined): string {
  return (typeof status === 'number' ? REQUEST_STATUS[status]?.[1] : undefined) ?? UNKNOWN_COLOR;
}

/**
 * Kept apart from the request getter because the codes overlap with other meanings: 3 is "Seçildi"
 * here but "Teklif Oluşturuldu" for a request.
 */
export function getSupplierQuoteStatusLabel(status: number | null | undefined): string {
  return (typeof status === 'number' ? SUPPLIER_QUOTE_STATUS[status]?.[0] : undefined) ?? UNKNOWN_LABEL;
}

export function getSupplierQuoteStatusColor(status: number | null | undefined): string {
  return (typeof status === 'number' ? SUPPLIER_QUOTE_STATUS[status]?.[1] : undefined) ?? UNKNOWN_COLOR;
}

// ---- the request list's tabs and card actions ----

export type RequestTabKey = 'all' | 'draft' | 'collecting' | 'collected' | 'created';

/**
 * An undefined status stands for no filter. Draft is 0, so code using `status` must compare it
 * with undefined; a truthiness test would treat the draft tab like "Tümü". Converted, cancelled
 * and sale-quote requests have no tab of their own.
 */
export const REQUEST_TABS: readonly { key: RequestTabKey; label: string; status: number | undefined }[] = [
  { key: 'all', label: 'Tümü', status: undefined },
  { key: 'draft', label: 'Taslak', status: QuoteRequestStatus.Draft },
  { key: 'collecting', label: 'Teklif Toplama', status: QuoteRequestStatus.CollectingOffers },
  { key: 'collected', label: 'Toplandı', status: QuoteRequestStatus.OffersCollected },
  { key: 'created', label: 'Oluşturuldu', status: QuoteRequestStatus.PurchaseQuoteCreated },
];

export type RequestAction = 'edit' | 'delete' | 'collect' | 'pool' | 'compare' | 'saleQuote';

/**
 * The Record type makes the compiler demand a look for each action added to `RequestAction`.
 */
export const REQUEST_ACTION_LOOK: Record<RequestAction, { label: string; icon: string; color: string }> = {
  edit: { label: 'Düzenle', icon: 'create-outline', color: '#3b82f6' },
  delete: { label: 'Sil', icon: 'trash-outline', color: '#ef4444' },
  collect: { label: 'Talep Topla', icon: 'send-outline', color: '#f59e0b' },
  pool: { label: 'Havuz', icon: 'layers-outline', color: '#3b82f6' },
  compare: { label: 'Karşılaştır', icon: 'git-compare-outline', color: '#8b5cf6' },
  saleQuote: { label: 'Satış Teklifi', icon: 'document-text-outline', color: '#0d9488' },
};

/** The actions a request card offers in its status, in order. */
export function requestActions(status: number): RequestAction[] {
  switch (status) {
    case QuoteRequestStatus.Draft:
      return ['edit', 'delete', 'collect'];
    case QuoteRequestStatus.CollectingOffers:
      return ['pool', 'compare'];
    case QuoteRequestStatus.OffersCollected:
      return ['pool', 'compare', 'saleQuote'];
    case QuoteRequestStatus.PurchaseQuoteCreated:
    case QuoteRequestStatus.SaleQuoteCreated:
      return ['compare', 'saleQuote'];
    // Converted, cancelled and unknown codes land here, so a status added later offers no actions
    // until it gets a case.
    default:
      return [];
  }
}

/** The badge: the backend's own name when it sends one, on the colour at alpha 0x20. */
export function badgeOf(record: { status: number; statusName?: string | null }, supplierQuote = false) {
  const color = supplierQuote ? getSupplierQuoteStatusColor(record.status) : getStatusColor(record.status);
  // `||` rather than `??`, so an empty name from the backend also falls back to the local label.
  const label = record.statusName || (supplierQuote ? getSupplierQuoteStatusLabel(record.status) : getStatusLabel(record.status));
  // Appending two digits gives an eight-digit hex colour, "#f59e0b" becoming "#f59e0b20". This
  // works only while the tables hold six-digit hex colours, not names or short forms.
  return { label, color, background: `${color}20` };
}

// ---- answer shapes ----

export function readRequestPage(body: unknown): { rows: QuoteRequest[]; totalCount: number } {
  return { rows: extractList<QuoteRequest>(body), totalCount: extractTotalCount(body) };
}

/** One record: the body's `value`, else the body. */
export function readRecord<T>(body: unknown): T | null {
  // Only a `value` that is itself a record is unwrapped; with a null or plain `value` the outer
  // body is returned. The cast checks no fields, so callers get whatever the backend sent.
  if (isRecord(body) && isRecord(body.value)) return body.value as T;
  return isRecord(body) ? (body as T) : null;
}

export function readSupplierQuotes(body: unknown): SupplierQuote[] {
  // The shapes are tried in turn: a bare array, `supplierQuotes` on the body, `supplierQuotes`
  // inside `value`, then `value` as the array. Anything else gives an empty list, so an unexpected
  // answer looks the same as no quotes.
  if (Array.isArray(body)) return body as SupplierQuote[];
  if (!isRecord(body)) return [];
  if (Array.isArray(body.supplierQuotes)) return body.supplierQuotes as SupplierQuote[];
  const { value } = body;
  if (isRecord(value) && Array.isArray(value.supplierQuotes)) return value.supplierQuotes as SupplierQuote[];
  if (Array.isArray(value)) return value as SupplierQuote[];
  return [];
}

/** Pages: the total divided by the size, rounded up. */
export function pageCount(totalCount: number, pageSize: number): number {
  // 41 records at 20 a page give 2.05, so 3 pages. The size check keeps a zero size from dividing
  // to Infinity, and an empty list has 0 pages, not 1.
  return totalCount > 0 && pageSize > 0 ? Math.ceil(totalCount / pageSize) : 0;
}

// ---- texts ----

/** The Turkish-lira currency amount, "-" for a missing one. */
export function formatCurrency(amount: number | null | undefined): string {
  // Zero is a real amount and is formatted; NaN and infinities get the dash like null.
  return typeof amount === 'number' && Number.isFinite(amount) ? formatLiraCurrency(amount) : '-';
}

/** A date-only text is the day it names; a zoneless timestamp is the server's UTC. */
export function formatDate(value: string | null | undefined): string {
  const date = readDocumentDate(value ?? null);
  return date === null ? '-' : formatTrDate(date);
}

/**
 * The formatters are built once and shared, as creating an `Intl.NumberFormat` costs far more than
 * using it. This one turns 2.5 into "2,50" and 2.1234 into "2,123".
 */
const TWO_TO_THREE = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
const FOUR = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 4, maximumFractionDigits: 4 });
const TWO = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * These three take a plain number and have no dash for a missing one, so the caller must rule out
 * null first, unlike with `formatCurrency`.
 */
export const formatTwoToThree = (value: number): string => TWO_TO_THREE.format(value);
export const formatFour = (value: number): string => FOUR.format(value);
export const formatTwo = (value: number): string => TWO.format(value);

/** "#1 name" of a supplier quote line, "Ürün #n" when it has no product name. */
export function supplierLineTitle(line: SupplierQuoteLine, position: number): string {
  // The leading number is the place in the list counted from 1, not `lineNo`: index 1 with the
  // name "Un" gives "#2 Un". An empty name counts as missing because of `||`.
  return `#${position + 1} ${line.supplierProductName || `Ürün #${line.lineNo ?? ''}`}`;
}
