/**
 * The stock document records every retail screen shares: the record shapes, the stock
 * direction and colours of the kinds and states, the source badges, the totals shown while a
 * document is typed, the currency rounding, and the stock screens' money and date texts.
 * Pure, no React.
 */
import { extractList } from '../../backend/listHelpers';
import { StockDocumentStatus, StockMovementType } from '../../backend/enums';
import { formatDateValue } from '../../components/dateTimeValues';
import { roundN, round2, round4 } from '../../services/currencyRounding';
import { formatDocumentDate, readDocumentDate } from '../../services/documentDates';
import { isNonNullObject } from '../../platform/recordReaders';

type Id = string;

export interface StockDocumentLine {
  id: Id;
  lineNo?: number;
  productName?: string;
  productUnit?: string;
  quantity?: number;
  unitPrice?: number;
  discountRate?: number;
  discountAmount?: number;
  vatRate?: number;
  vatAmount?: number;
  lineTotal?: number;
  eurUnitPrice?: number;
  usdUnitPrice?: number;
  eurExchangeRate?: number;
  usdExchangeRate?: number;
  stockBefore?: number;
  stockAfter?: number;
}

export interface StockDocument {
  id: Id;
  documentNo?: string;
  documentType?: number;
  documentTypeName?: string;
  status?: number;
  statusName?: string;
  sourceType?: number | null;
  documentDate?: string;
  supplierId?: Id | null;
  supplierName?: string | null;
  customerId?: Id | null;
  customerName?: string | null;
  description?: string | null;
  totalQuantity?: number;
  lineCount?: number;
  subTotal?: number;
  totalDiscount?: number;
  totalVat?: number;
  totalAmount?: number;
  eurTotalAmount?: number;
  usdTotalAmount?: number;
  isInvoiced?: boolean;
  lines?: StockDocumentLine[];
}

export interface StockDocumentCreateLine {
  productId: Id;
  quantity: number;
  unitPrice: number;
  discountRate?: number;
  vatRate?: number;
  eurUnitPrice?: number;
  usdUnitPrice?: number;
  eurExchangeRate?: number;
  usdExchangeRate?: number;
}

/** The body of a new document; absent values are left out of it. */
export interface StockDocumentCreateRequest {
  documentType: number;
  documentDate: string;
  lines: StockDocumentCreateLine[];
  supplierId?: Id;
  customerId?: Id;
  warehouseId?: Id;
  description?: string;
  referenceNo?: string;
  eurExchangeRate?: number;
  usdExchangeRate?: number;
}

// ---- direction and colours ----

export interface BadgeColors {
  background: string;
  text: string;
}

const GREEN: BadgeColors = { background: '#d1fae5', text: '#065f46' };
const RED: BadgeColors = { background: '#fee2e2', text: '#991b1b' };
const AMBER: BadgeColors = { background: '#fef3c7', text: '#92400e' };
const GREY: BadgeColors = { background: '#f3f4f6', text: '#6b7280' };

const INCOMING_KINDS: ReadonlySet<number> = new Set([
  StockMovementType.Purchase,
  StockMovementType.CustomerReturn,
  StockMovementType.AdjustmentIn,
]);

/** Purchase, customer return and upward correction add to stock; every other kind, known or not, takes from it. */
export function isStockIn(type: number | null | undefined): boolean {
  return typeof type === 'number' && INCOMING_KINDS.has(type);
}

const KIND_LABELS: Readonly<Partial<Record<number, string>>> = {
  [StockMovementType.Purchase]: 'Satin Alma',
  [StockMovementType.CustomerReturn]: 'Musteri Iadesi',
  [StockMovementType.AdjustmentIn]: 'Duzeltme (+)',
  [StockMovementType.Sale]: 'Satis',
  [StockMovementType.SupplierReturn]: 'Tedarikci Iadesi',
  [StockMovementType.AdjustmentOut]: 'Duzeltme (-)',
  [StockMovementType.Waste]: 'Fire',
};

/** A movement's kind as shown: the server's name, else the screens' own label, "Islem" for a kind without one. */
export function stockMovementLabel(movement: { type?: number | null; typeDisplayName?: string | null }): string {
  const serverName = movement.typeDisplayName ?? '';
  if (serverName.trim() !== '') return serverName;
  return (typeof movement.type === 'number' ? KIND_LABELS[movement.type] : undefined) ?? 'Islem';
}

export function getDocTypeColor(type: number | null | undefined): BadgeColors {
  return isStockIn(type) ? GREEN : RED;
}

export function getDocStatusColor(status: number | null | undefined): BadgeColors {
  switch (status) {
    case StockDocumentStatus.Draft:
      return AMBER;
    case StockDocumentStatus.Confirmed:
      return GREEN;
    case StockDocumentStatus.Cancelled:
      return RED;
    default:
      return GREY;
  }
}

// ---- source kinds ----

const SOURCE_MANUAL = 0;
export const SOURCE_ORDER = 1;
const SOURCE_POS = 2;

export interface SourceBadge {
  text: string;
  colors: BadgeColors;
}

const ORDER_BADGE: SourceBadge = { text: 'Sipariş', colors: { background: '#f3e8ff', text: '#7c3aed' } };
const POS_BADGE: SourceBadge = { text: 'POS', colors: { background: '#ecfeff', text: '#0891b2' } };

/** The list badge of a document's origin; none for one entered by hand. */
export function getSourceBadge(sourceType: number | null | undefined): SourceBadge | null {
  if (typeof sourceType !== 'number' || !(sourceType > 0)) return null;
  return sourceType === SOURCE_ORDER ? ORDER_BADGE : POS_BADGE;
}

/** Documents entered by hand and point-of-sale sales are invoiced from their detail; order documents only from the orders module. */
export function isInvoiceableFromDetail(sourceType: number | null | undefined): boolean {
  const source = sourceType ?? SOURCE_MANUAL;
  return source === SOURCE_MANUAL || source === SOURCE_POS;
}

// ---- totals while a document is typed ----

export interface TypedLine {
  quantity: number;
  unitPrice: number;
  discountRate?: number | null;
  vatRate?: number | null;
}

function lineNet(line: TypedLine): number {
  const gross = line.quantity * line.unitPrice;
  return gross - (gross * (line.discountRate ?? 0)) / 100;
}

/** quantity × price, less the discount, plus the VAT on what is left; a missing rate counts as 0. */
export function calculateLineTotal(line: TypedLine): number {
  const net = lineNet(line);
  return net + (net * (line.vatRate ?? 0)) / 100;
}

export interface TypedTotals {
  totalQuantity: number;
  totalAmount: number;
}

/** Nothing is rounded here: the amount is rounded only when it is shown. */
export function calculateDocumentTotals(lines: readonly TypedLine[]): TypedTotals {
  let totalQuantity = 0;
  let totalAmount = 0;
  for (const line of lines) {
    totalQuantity += line.quantity;
    const net = lineNet(line);
    totalAmount += net + (net * (line.vatRate ?? 0)) / 100;
  }
  return { totalQuantity, totalAmount };
}

// ---- currency rounding ----

// The one rounding of every currency conversion lives in services; the orders screens share it.
export { roundN, round2, round4 };

/** A foreign unit price made from a lira price at `rate` lira per unit of the currency. */
export function foreignPriceOf(liraPrice: number, rate: number): number {
  return round4(liraPrice / rate);
}

/** A lira price made from a foreign price at `rate`. */
export function liraPriceOf(foreignPrice: number, rate: number): number {
  return round2(foreignPrice * rate);
}

// ---- money and dates of the stock screens ----

const TWO_DECIMALS = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "₺1.234,50"; a missing amount is "₺0,00". */
export function formatCurrency(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `₺${TWO_DECIMALS.format(value)}`;
}

/** The day or moment a document's date text names (shared with the orders screens). */
const readStockDate = readDocumentDate;

/** "05.03.2024", or "-" for an empty text or one that names no date. */
export const formatDate = formatDocumentDate;

/** Where a date picker opens: the date the text names, else now. */
export function parseDate(value: string | null | undefined, now: Date = new Date()): Date {
  return readStockDate(value) ?? now;
}

/** "Today" of every retail date field: the device's local calendar day, "YYYY-MM-DD". */
export function todayDateValue(now: Date = new Date()): string {
  return formatDateValue(now);
}

// ---- reading lists ----

export interface StockDocumentPage {
  rows: StockDocument[];
  totalCount: number;
}

/** The rows of a documents list in any of the backend's shapes; a bare list carries no total (0). */
export function readStockDocumentPage(body: unknown): StockDocumentPage {
  const rows = extractList<StockDocument>(body);
  let totalCount = 0;
  if (isNonNullObject(body) && !Array.isArray(body)) {
    if (typeof body.totalCount === 'number') totalCount = body.totalCount;
    else if (isNonNullObject(body.value) && typeof body.value.totalCount === 'number') totalCount = body.value.totalCount;
  }
  return { rows, totalCount };
}
