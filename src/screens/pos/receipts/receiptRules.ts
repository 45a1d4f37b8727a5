/**
 * The day's receipts: the page reply, how pages gather into the held list,
 * the day steps, the row and sheet texts and the reprint request. Pure.
 */
import { parseUtcDate } from '../../../backend/utcDates';
import { addLocalDays, formatDateValue, parseDateValue } from '../../../components/dateTimeValues';
import type { ReceiptItem } from '../../../services/restoPrinting/printOperations';
import { isRecord, numberOr0 } from '../../../platform/recordReaders';

export interface ReceiptIngredient {
  name?: string | null;
  isExtra?: boolean | null;
  isRemoved?: boolean | null;
}

export interface ReceiptLine {
  productName?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
  lineTotal?: number | null;
  totalPrice?: number | null;
  cost?: number | null;
  ingredients?: readonly ReceiptIngredient[] | null;
}

export interface Receipt {
  id: string;
  documentNo?: string | null;
  documentDate?: string | null;
  orderStatus?: number | null;
  paymentMethod?: number | null;
  totalAmount?: number | null;
  totalCost?: number | null;
  netProfit?: number | null;
  lines?: readonly ReceiptLine[] | null;
}

export interface ReceiptsPage {
  items: Receipt[];
  totalCount: number;
  totalPages: number;
}

/** A PagedList bare, in {value} or in {data}; a bare list is one page of receipts. */
export function readReceiptsPage(reply: unknown): ReceiptsPage {
  let body: unknown = reply;
  if (isRecord(reply)) body = reply.value ?? reply.data ?? reply;
  const rows = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.items) ? body.items : [];
  const items = rows.filter(isRecord).filter((row) => row.id !== undefined && row.id !== null).map((row) => ({ ...row, id: String(row.id) }) as Receipt);
  const paged = isRecord(body) ? body : {};
  const totalPages = typeof paged.totalPages === 'number' && paged.totalPages > 0 ? paged.totalPages : 1;
  return { items, totalCount: numberOr0(paged.totalCount), totalPages };
}

/** Id, status and amount agree row by row: all a poll may change on a row the list shows. */
function sameRows(held: readonly Receipt[], items: readonly Receipt[]): boolean {
  // A long day holds thousands of receipts: a page of another length is told apart without reading them.
  if (held.length !== items.length) return false;
  return held.every((receipt, i) => {
    const item = items[i];
    return receipt.id === item.id && (receipt.orderStatus ?? null) === (item.orderStatus ?? null) && (receipt.totalAmount ?? null) === (item.totalAmount ?? null);
  });
}

/**
 * The held list after a page reply. Page 1 replaces it unless id, status and
 * amount agree row by row (the same list then comes back, so nothing redraws);
 * a later page appends the receipts not yet held.
 */
export function mergeReceiptsPage(held: readonly Receipt[], page: number, items: readonly Receipt[]): readonly Receipt[] {
  if (page === 1) return sameRows(held, items) ? held : items;
  const known = new Set(held.map((receipt) => receipt.id));
  const fresh = items.filter((receipt) => !known.has(receipt.id));
  return fresh.length === 0 ? held : [...held, ...fresh];
}

function localDate(text: string): Date {
  return parseDateValue(text) ?? new Date();
}

/**
 * The day after a step of `by` calendar days, never past today; null when the
 * step changes nothing (a forward step from today).
 */
export function stepDay(day: string, by: number, now: Date = new Date()): string | null {
  const moved = formatDateValue(addLocalDays(localDate(day), by));
  const today = formatDateValue(now);
  const next = moved > today ? today : moved;
  return next === day ? null : next;
}

export function isTodayText(day: string, now: Date = new Date()): boolean {
  return day === formatDateValue(now);
}

/** "28 Aralık 2026". */
export function dayHeaderText(day: string): string {
  return localDate(day).toLocaleDateString('tr-TR', { day: '2-digit', month: 'long', year: 'numeric' });
}

const PAYMENT_LABELS: Readonly<Record<number, string>> = {
  1: 'Nakit',
  2: 'Kredi Karti',
  3: 'Banka Karti',
  4: 'Havale/EFT',
};

export function paymentLabel(method: number | null | undefined): string | undefined {
  return method === null || method === undefined ? undefined : PAYMENT_LABELS[method];
}

export interface StatusBadge {
  label: string;
  color: string;
  background: string;
}

const STATUS_BADGES: readonly StatusBadge[] = [
  { label: 'Yeni', color: '#2196F3', background: '#e3f2fd' },
  { label: 'Mutfakta', color: '#FF9800', background: '#fff3e0' },
  { label: 'Hazir', color: '#9C27B0', background: '#f3e5f5' },
  { label: 'Kasada', color: '#2196F3', background: '#e3f2fd' },
  { label: 'Odendi', color: '#4CAF50', background: '#e8f5e9' },
  { label: 'Iptal', color: '#F44336', background: '#ffebee' },
];

export function receiptStatusBadge(status: number | null | undefined): StatusBadge {
  return STATUS_BADGES[typeof status === 'number' && Number.isInteger(status) && status >= 0 && status <= 5 ? status : 0];
}

export function receiptLineTotal(line: ReceiptLine): number {
  if (typeof line.lineTotal === 'number') return line.lineTotal;
  if (typeof line.totalPrice === 'number') return line.totalPrice;
  return 0;
}

export function lineCost(line: ReceiptLine): number {
  return numberOr0(line.quantity) * numberOr0(line.cost);
}

export function ingredientText(ingredient: ReceiptIngredient): { text: string; removed: boolean } {
  const removed = ingredient.isRemoved === true;
  const name = ingredient.name ?? '';
  return removed ? { text: `- ${name} (çıkarıldı)`, removed } : { text: `+ ${name} (ekstra)`, removed };
}

export function netProfitColor(netProfit: number | null | undefined): string {
  return numberOr0(netProfit) >= 0 ? '#4CAF50' : '#F44336';
}

/** Hours and minutes of a UTC timestamp, in local time; "-" without one. */
export function receiptTime(value: string | null | undefined): string {
  const date = parseUtcDate(value);
  if (date === null || Number.isNaN(date.getTime())) return '-';
  return date.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
}

export function receiptDateTime(value: string | null | undefined): string {
  const date = parseUtcDate(value);
  if (date === null || Number.isNaN(date.getTime())) return '-';
  return date.toLocaleString('tr-TR');
}

export interface ReceiptTotals {
  count: number;
  amount: number;
  /** Pages remain: the amount covers only the receipts read so far. */
  partial: boolean;
}

export function receiptTotals(held: readonly Receipt[], totalCount: number, page: number, totalPages: number): ReceiptTotals {
  return {
    count: totalCount > 0 ? totalCount : held.length,
    amount: held.reduce((sum, receipt) => sum + numberOr0(receipt.totalAmount), 0),
    partial: page < totalPages,
  };
}

export interface CashierReceiptRequest {
  documentNo?: string | null;
  items: ReceiptItem[];
  totalAmount: number;
  paymentMethod?: string;
}

export function reprintRequest(receipt: Receipt): CashierReceiptRequest {
  const items = (receipt.lines ?? []).map((line): ReceiptItem => {
    const ingredients = (line.ingredients ?? []).map((entry) => ({ name: entry.name ?? '', isExtra: entry.isExtra === true, isRemoved: entry.isRemoved === true }));
    return {
      name: line.productName ?? '',
      quantity: numberOr0(line.quantity),
      unitPrice: numberOr0(line.unitPrice),
      total: receiptLineTotal(line),
      ...(ingredients.length > 0 ? { ingredients } : {}),
    };
  });
  const label = paymentLabel(receipt.paymentMethod);
  return {
    documentNo: receipt.documentNo,
    items,
    totalAmount: numberOr0(receipt.totalAmount),
    ...(label !== undefined ? { paymentMethod: label } : {}),
  };
}
