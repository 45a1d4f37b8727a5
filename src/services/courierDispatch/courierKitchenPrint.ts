/**
 * Kitchen tickets of delivery orders and the restaurant setting that turns them off. A ticket
 * reaches this device by several roads (a board move, the list's send to the kitchen, the
 * "courier_order_status" hub event), so the device remembers which orders it already printed
 * and prints each one once, whichever road comes first.
 */
import { useQuery } from '@tanstack/react-query';

import { RESTO_ORDER_SETTINGS_QUERY_KEY, restoOrderSettingsQueryOptions } from '../../backend/queryKeys/restoSettingsKeys';
import type { PrintResult } from '../restoPrinting/printDispatch';
import { printKitchenOrder, type KitchenOrderItem } from '../restoPrinting/printOperations';
import { printAndNotify } from '../restoPrinting/printNotices';
import { numberOrNull } from '../../platform/recordReaders';

interface CourierKitchenPrintItem {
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
const COURIER_KITCHEN_SETTING_STALE_TIME_MS = 15000;
export const COURIER_KITCHEN_PRINTED_CAP = 2000;
const COURIER_KITCHEN_PRINT_LABEL = 'Mutfak fişi';

const printedOrderIds = new Set<string>();

// Keeps the empty text and writes a number, unlike the shared `nonEmptyText`.
function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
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

/**
 * A failure that came before anything reached a printer. A time-out may have printed, and a
 * partial failure did print on some printer, so both keep the order remembered.
 */
function nothingPrinted(result: PrintResult | null | undefined): boolean {
  return result?.ok === false && result.reason !== 'timeout';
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
  // Forgotten when nothing reached a printer, so the next road that brings the ticket prints it.
  const forget = () => {
    if (orderId !== '') printedOrderIds.delete(orderId);
  };
  const run = async (): Promise<PrintResult> => {
    let result: PrintResult;
    try {
      result = await printKitchenOrder(request);
    } catch (error) {
      forget();
      throw error;
    }
    if (nothingPrinted(result)) forget();
    return result;
  };
  printAndNotify(run, COURIER_KITCHEN_PRINT_LABEL);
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
