/**
 * Kitchen tickets of delivery orders, as the "courier_order_status" hub event hands them over,
 * and the restaurant setting that turns them off. Every device of the tenant gets the event,
 * so each one remembers which orders it already printed.
 */
import { useQuery } from '@tanstack/react-query';

import { RESTO_ORDER_SETTINGS_QUERY_KEY, restoOrderSettingsQueryOptions } from '../../backend/queryKeys/restoSettingsKeys';
import { printKitchenOrder, type KitchenOrderItem } from '../restoPrinting/printOperations';
import { printAndNotify } from '../restoPrinting/printNotices';

export interface CourierKitchenPrintItem {
  name?: unknown;
  quantity?: unknown;
  unitPrice?: unknown;
  note?: unknown;
}

/** Fields as the event carries them; any of them may be missing or mistyped. */
export interface CourierKitchenPrint {
  orderId?: unknown;
  documentNo?: unknown;
  tableNo?: unknown;
  items?: unknown;
}

export const RESTO_ORDER_SETTINGS_KEY = RESTO_ORDER_SETTINGS_QUERY_KEY;
export const COURIER_KITCHEN_SETTING_STALE_TIME_MS = 15000;
export const COURIER_KITCHEN_PRINTED_CAP = 2000;
export const COURIER_KITCHEN_PRINT_LABEL = 'Mutfak fişi';

const printedOrderIds = new Set<string>();

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function kitchenItem(raw: unknown): KitchenOrderItem {
  const item: CourierKitchenPrintItem = typeof raw === 'object' && raw !== null ? raw : {};
  return {
    name: textOrNull(item.name) ?? '',
    quantity: numberOrNull(item.quantity),
    price: numberOrNull(item.unitPrice),
    note: textOrNull(item.note),
  };
}

function rememberPrinted(orderId: string): void {
  printedOrderIds.delete(orderId);
  printedOrderIds.add(orderId);
  while (printedOrderIds.size > COURIER_KITCHEN_PRINTED_CAP) {
    const oldest = printedOrderIds.values().next().value;
    if (oldest === undefined) break;
    printedOrderIds.delete(oldest);
  }
}

/** Starts the print and returns at once; a failure shows only as its toast. */
export function printCourierKitchenOrder(entry: CourierKitchenPrint | null | undefined): void {
  if (typeof entry !== 'object' || entry === null) return;
  if (!Array.isArray(entry.items) || entry.items.length === 0) return;
  const orderId = (textOrNull(entry.orderId) ?? '').trim();
  if (orderId !== '') {
    // Remembered before printing, so a repeated event during the print does not start a second ticket.
    if (printedOrderIds.has(orderId)) return;
    rememberPrinted(orderId);
  }
  const request = {
    documentNo: textOrNull(entry.documentNo),
    tableNo: textOrNull(entry.tableNo),
    items: entry.items.map(kitchenItem),
  };
  printAndNotify(() => printKitchenOrder(request), COURIER_KITCHEN_PRINT_LABEL);
}

/** Test seam: a fresh device. */
export function resetCourierKitchenPrintMemory(): void {
  printedOrderIds.clear();
}

export interface CourierKitchenPrintSetting {
  enabled: boolean;
}

/** On unless the restaurant set `printKitchenOrderOnCourierSend` to exactly false (also while not loaded). */
export function useCourierKitchenPrintSetting(): CourierKitchenPrintSetting {
  const { data } = useQuery({ ...restoOrderSettingsQueryOptions(), staleTime: COURIER_KITCHEN_SETTING_STALE_TIME_MS });
  return { enabled: data?.printKitchenOrderOnCourierSend !== false };
}
