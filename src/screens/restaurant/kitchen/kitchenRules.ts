/**
 * The kitchen screen's rules: its order list, how long an order has waited
 * and in which colour that shows, the ingredient and note lines of a dish,
 * and the receipt printed when an order is marked ready. Pure, no React.
 */
import { keepRecords } from '../../../backend/listHelpers';
import { parseUtcDate } from '../../../backend/utcDates';
import type { OrderReceiptPrintRequest, ReceiptItem } from '../../../services/restoPrinting/printOperations';
import { posOrderLines, recordsIn, type PosOrder, type PosOrderIngredient, type PosOrderLine } from '../restoVocabulary';
import { finiteOr } from '../../../platform/recordReaders';

export const KITCHEN_ORDERS_POLL_MS = 10000;
export const KITCHEN_ORDER_STATUS = 1;
export const READY_ORDER_STATUS = 2;

export const AGE_GREEN = '#4CAF50';
export const AGE_AMBER = '#FF9800';
export const AGE_RED = '#F44336';
/** An order without a readable date has no age to show. */
export const AGE_UNKNOWN = '#9E9E9E';
export const AGE_UNKNOWN_LABEL = '—';

export const KITCHEN_RECEIPT_LABEL = 'Kasa fişi';
export const MARK_READY_TITLE = 'Sipariş Hazır';
export const MARK_READY_FAILED_TEXT = 'Sipariş durumu güncellenemedi.';
/** The status change went through; what came after it did not. */
export const MARK_READY_PRINT_FAILED_TEXT = 'Sipariş hazır olarak işaretlendi; fiş yazdırılamadı.';
export const KITCHEN_LOAD_FAILED_TEXT = 'Siparişler yüklenemedi.';

/** A document line as the kitchen reads it; the note travels as the sale item's `description`. */
export interface KitchenOrderLine extends PosOrderLine {
  readonly note?: string | null;
  readonly description?: string | null;
}

function kitchenListItems(reply: unknown): readonly unknown[] {
  if (Array.isArray(reply)) return reply;
  if (typeof reply !== 'object' || reply === null) return [];
  const { value, data } = reply as { value?: unknown; data?: unknown };
  if (Array.isArray(value)) return value;
  if (Array.isArray(data)) return data;
  return [];
}

/** The reply's `value`, else its `data`, else the reply itself when it is a list; records only. */
export function readKitchenOrders(reply: unknown): PosOrder[] {
  return keepRecords<PosOrder>(kitchenListItems(reply), '/pos/orders');
}

/** Whole minutes since the document date (zone-less texts are UTC), rounded down; null when unreadable. */
export function orderAgeMinutes(documentDate: string | null | undefined, now: number): number | null {
  const date = parseUtcDate(documentDate);
  const time = date === null ? NaN : date.getTime();
  if (!Number.isFinite(time)) return null;
  return Math.floor((now - time) / 60000);
}

export function getTimeSince(documentDate: string | null | undefined, now: number = Date.now()): string {
  const minutes = orderAgeMinutes(documentDate, now);
  if (minutes === null) return AGE_UNKNOWN_LABEL;
  // A date ahead of the device's clock counts as just now.
  if (minutes < 1) return 'Az önce';
  if (minutes < 60) return `${minutes} dk`;
  return `${Math.floor(minutes / 60)} sa ${minutes % 60} dk`;
}

export function getTimeBadgeColor(documentDate: string | null | undefined, now: number = Date.now()): string {
  const minutes = orderAgeMinutes(documentDate, now);
  if (minutes === null) return AGE_UNKNOWN;
  if (minutes < 5) return AGE_GREEN;
  if (minutes < 10) return AGE_AMBER;
  return AGE_RED;
}

export type IngredientLineKind = 'removed' | 'extra' | 'plain';

/** A removal wins over an extra. */
export function renderIngredient(ingredient: PosOrderIngredient): { text: string; kind: IngredientLineKind } {
  const name = ingredient.name ?? '';
  if (ingredient.isRemoved === true) return { text: `- ${name} (çıkarıldı)`, kind: 'removed' };
  if (ingredient.isExtra === true) return { text: `+ ${name} (ekstra)`, kind: 'extra' };
  return { text: name, kind: 'plain' };
}

export function lineIngredients(line: PosOrderLine): readonly PosOrderIngredient[] {
  return recordsIn<PosOrderIngredient>(line.ingredients);
}

/** The waiter's note on the line (allergies among them), or null. */
export function kitchenLineNote(line: KitchenOrderLine): string | null {
  for (const text of [line.note, line.description]) {
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  }
  return null;
}

export function markReadyMessage(documentNo: string | null | undefined): string {
  return `Sipariş #${documentNo ?? ''} hazır olarak işaretlensin mi?`;
}

/** The receipt of the order as its card showed it; null for an order without lines. */
export function buildKitchenReceiptRequest(order: PosOrder): OrderReceiptPrintRequest | null {
  const items: ReceiptItem[] = posOrderLines(order).map((line) => {
    const unitPrice = finiteOr(line.unitPrice, 0);
    const total = typeof line.lineTotal === 'number' && Number.isFinite(line.lineTotal) ? line.lineTotal : unitPrice * finiteOr(line.quantity, 0);
    return {
      name: line.productName,
      quantity: line.quantity,
      unitPrice,
      total,
      ingredients: lineIngredients(line).map((entry) => ({
        name: entry.name ?? '',
        isExtra: entry.isExtra === true,
        isRemoved: entry.isRemoved === true,
      })),
    };
  });
  if (items.length === 0) return null;
  const totalAmount =
    typeof order.totalAmount === 'number' && Number.isFinite(order.totalAmount)
      ? order.totalAmount
      : items.reduce((sum, item) => sum + (item.total ?? 0), 0);
  return { documentNo: order.documentNo, tableNo: order.tableNo, items, totalAmount };
}
