/**
 * The comparison of suppliers' prices: its rows, the best price of each row, the one selection
 * (seeded from the backend's saved marks), its summary and save body, and the sale quote built
 * from the saved selection. Pure, no React.
 */
import { addLocalDays, formatDateValue } from '../../components/dateTimeValues';
import { roundN } from '../../services/currencyRounding';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';
import type { ComparisonProduct, ComparisonRow, QuoteComparison, QuoteRequest, SupplierPrice } from './procurementRecords';

const positive = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The table's rows: `lines` when there are any, else the product entries mapped to rows. */
export function comparisonRows(comparison: QuoteComparison | null): ComparisonRow[] {
  if (comparison === null) return [];
  if (comparison.lines && comparison.lines.length > 0) return comparison.lines;
  return (comparison.products ?? []).map((product) => ({
    quoteRequestLineId: product.productId,
    productId: product.productId,
    productName: product.productName,
    productSku: product.sku ?? '',
    quantity: product.quantity,
    unit: product.unit,
    supplierPrices: (product.supplierPrices ?? product.supplierOffers ?? []).map((price) => ({
      supplierId: price.supplierId,
      supplierName: price.supplierName,
      supplierQuoteLineId: price.supplierQuoteLineId,
      unitPrice: price.unitPrice,
      deliveryDays: price.deliveryDays,
      isSelected: price.isSelected,
      lineTotal: price.lineTotal ?? price.totalAmount,
      quantity: price.quantity,
    })),
  }));
}

/** The price of a row in a supplier's column, or null when the cell shows "-" and cannot be tapped. */
export function cellPrice(row: ComparisonRow, supplierId: string): SupplierPrice | null {
  const price = row.supplierPrices.find((candidate) => candidate.supplierId === supplierId);
  return price !== undefined && positive(price.unitPrice) ? price : null;
}

/** The lowest lira price of the row above 0, every supplier's counted; null when none. */
export function bestPrice(row: ComparisonRow): number | null {
  let best: number | null = null;
  for (const price of row.supplierPrices) {
    if (positive(price.unitPrice) && (best === null || price.unitPrice < best)) best = price.unitPrice;
  }
  return best;
}

/** The ids the backend marks selected, added to what the selection holds (a refresh removes none). */
export function seedSelection(selection: readonly string[], comparison: QuoteComparison | null): string[] {
  if (comparison === null) return [...selection];
  const prices: SupplierPrice[] =
    comparison.products && comparison.products.length > 0
      ? comparison.products.flatMap((product) => product.supplierPrices ?? [])
      : (comparison.lines ?? []).flatMap((row) => row.supplierPrices);
  const seeded = [...selection];
  for (const price of prices) {
    const id = price.supplierQuoteLineId;
    if (price.isSelected === true && id && !seeded.includes(id)) seeded.push(id);
  }
  return seeded;
}

export function toggleSelection(selection: readonly string[], lineId: string): string[] {
  return selection.includes(lineId) ? selection.filter((id) => id !== lineId) : [...selection, lineId];
}

/** A line's requested quantity as its selection input starts; empty when it has none. */
export function selectionQuantityText(row: ComparisonRow): string {
  return typeof row.quantity === 'number' ? decimalInputText(row.quantity) : '';
}

/** A typed selection quantity that counts: a number other than 0. */
function typedQuantity(text: string | undefined): number | null {
  if (text === undefined) return null;
  const value = parseDecimalInput(text);
  return value === null || value === 0 ? null : value;
}

export interface SummaryLine {
  productName: string;
  unit: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
  deliveryDays: number;
}

export interface SummaryGroup {
  supplierId: string;
  supplierName: string;
  lines: SummaryLine[];
  total: number;
}

export interface SelectionSummary {
  groups: SummaryGroup[];
  grandTotal: number;
  totalItems: number;
}

/** The selected prices grouped by supplier; a price counts only while its id is in the selection. */
export function buildSelectionSummary(
  rows: readonly ComparisonRow[],
  selection: readonly string[],
  quantities: Readonly<Record<string, string>>,
): SelectionSummary {
  const groups: SummaryGroup[] = [];
  let grandTotal = 0;
  let totalItems = 0;
  for (const row of rows) {
    for (const price of row.supplierPrices) {
      const id = price.supplierQuoteLineId;
      if (!id || !selection.includes(id)) continue;
      let group = groups.find((candidate) => candidate.supplierId === price.supplierId);
      if (group === undefined) {
        group = { supplierId: price.supplierId, supplierName: price.supplierName ?? '', lines: [], total: 0 };
        groups.push(group);
      }
      const quantity = typedQuantity(quantities[id]) ?? row.quantity ?? 0;
      const unitPrice = price.unitPrice ?? 0;
      const lineTotal = unitPrice * quantity;
      group.lines.push({ productName: row.productName ?? '', unit: row.unit ?? '', quantity, unitPrice, lineTotal, deliveryDays: price.deliveryDays ?? 0 });
      group.total += lineTotal;
      grandTotal += lineTotal;
      totalItems += 1;
    }
  }
  return { groups, grandTotal, totalItems };
}

/** The save body: the selection in order, each with its typed quantity when it counts. */
export function buildSelectionBody(selection: readonly string[], quantities: Readonly<Record<string, string>>) {
  return {
    lines: selection.map((lineId) => {
      const quantity = typedQuantity(quantities[lineId]);
      return quantity === null ? { lineId } : { lineId, quantity };
    }),
  };
}

// ---- the sale quote ----

const SALE_MARGIN = 1.2;
const SALE_VAT_RATE = 20;
const SALE_QUOTE_VALID_DAYS = 30;

export interface SaleQuoteLine {
  productId: string;
  quantity: number;
  unitPrice: number;
  vatRate: number;
  discountRate: number;
}

export type SaleQuoteLines = { lines: SaleQuoteLine[] } | { unpricedProduct: string };

/**
 * One line per product from the prices saved as selected: the weighted average plus the margin,
 * rounded half up on the decimal value. A product without a chosen price stops the quote rather
 * than going out at 0.
 */
export function buildSaleQuoteLines(products: readonly ComparisonProduct[]): SaleQuoteLines {
  const lines: SaleQuoteLine[] = [];
  for (const product of products) {
    const chosen = (product.supplierPrices ?? []).filter((price) => price.isSelected === true && positive(price.unitPrice));
    if (chosen.length === 0) return { unpricedProduct: product.productName ?? product.productId };
    let weights = 0;
    let sum = 0;
    for (const price of chosen) {
      const weight = positive(price.quantity) ? price.quantity : (product.quantity ?? 0);
      weights += weight;
      sum += (price.unitPrice ?? 0) * weight;
    }
    const average = weights > 0 ? sum / weights : (chosen[0].unitPrice ?? 0);
    lines.push({
      productId: product.productId,
      quantity: weights > 0 ? weights : (product.quantity ?? 0),
      unitPrice: roundN(average * SALE_MARGIN, 2),
      vatRate: SALE_VAT_RATE,
      discountRate: 0,
    });
  }
  return { lines };
}

/** The sale quote: dated the device's local today, valid 30 local days. */
export function buildSaleQuoteBody(request: QuoteRequest, lines: readonly SaleQuoteLine[], now: Date = new Date()) {
  const body: Record<string, unknown> = {
    quoteType: 1,
    quoteDate: formatDateValue(now),
    validUntil: formatDateValue(addLocalDays(now, SALE_QUOTE_VALID_DAYS)),
  };
  if (request.customerId) body.customerId = request.customerId;
  body.quoteRequestId = request.id;
  body.lines = lines;
  body.description = `Teklif Talebi: ${request.requestNo ?? ''}`;
  return body;
}

export const SALE_QUOTE_QUESTION =
  'Seçili tedarikçi fiyatlarının ağırlıklı ortalaması üzerine %20 kar marjı eklenerek satış teklifi oluşturulacak. Devam edilsin mi?';
export const SALE_QUOTE_AGAIN = 'Bu talep için daha önce satış teklifi oluşturuldu.';
