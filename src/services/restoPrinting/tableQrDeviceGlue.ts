/**
 * Binds the table-QR kitchen print engine to this device: prints a QR
 * order's ticket through the kitchen-order printing with the tenant's
 * product-group routing, names the signed-in tenant and user, shows the
 * automatic path's failure notice, builds the services record the alert
 * center hands to the engine, and offers the two actions staff take on a
 * kitchen-ticket issue (print it manually, or dismiss it) with their texts.
 */
import { productGroupsApi } from '../../backend/api/productGroupsApi';
import { tableQrOrdersApi } from '../../backend/api/tableQrOrdersApi';
import { errorMessageOr } from '../../backend/errorText';
import { currentSessionIdentity } from '../../platform/sessionIdentity';
import {
  hasDedicatedKitchenPrinter,
  invalidatePrinterCache,
  unwrapList,
  type PrintFailureReason,
  type PrintResult,
} from './printDispatch';
import { notifyPrintFailure } from './printNotices';
import { printKitchenOrder, type KitchenOrderItem, type KitchenOrderPrintRequest, type ProductGroupPrinterMap } from './printOperations';
import { deviceFilePendingCompletionStore } from './tableQrDeviceStore';
import {
  createTtlCachedLoader,
  runTableQrManualPrint,
  type TableQrAutoPrintServices,
  type TableQrKitchenPayload,
  type TableQrKitchenPrintClaim,
  type TableQrManualPrintOutcome,
  type TableQrManualPrintServices,
  type TableQrPrintOutcome,
  type TableQrPrintServices,
  type TableQrResolveAnswer,
  type TableQrSession,
  type TtlCachedLoader,
} from './tableQrKitchenPrint';
import {
  TABLE_QR_KITCHEN_PRINT_ALREADY_RESOLVED_TEXT,
  TABLE_QR_KITCHEN_PRINT_AUTO_PRINT_DISABLED_TEXT,
  TABLE_QR_KITCHEN_PRINT_IN_PROGRESS_TEXT,
  TABLE_QR_KITCHEN_PRINT_ORDER_CANCELLED_TEXT,
  TABLE_QR_KITCHEN_PRINT_REPORTING_TEXT,
  TABLE_QR_KITCHEN_PRINT_RESULT_PENDING_TEXT,
  TABLE_QR_KITCHEN_PRINT_TIMEOUT_TEXT,
  TABLE_QR_KITCHEN_PRINT_UNREPORTED_TEXT,
  TABLE_QR_KITCHEN_PRINTER_MISSING_TEXT,
  isTableQrNotInIssueStateError,
  tableQrResolveErrorCode,
} from './tableQrRules';

export type { ProductGroupPrinterMap } from './printOperations';

// ---- constants and texts ----

/** How long the product-group routing map is reused. */
export const PRODUCT_GROUP_PRINTER_MAP_TTL_MS = 300000;
/** The document's name in the print notices. */
export const TABLE_QR_KITCHEN_PRINT_LABEL = 'QR mutfak fişi';

export const TABLE_QR_KITCHEN_PRINTED_TEXT = 'Mutfak fişi yazdırıldı';
export const TABLE_QR_KITCHEN_PRINT_FAILED_ALERT_TEXT = 'Mutfak fişi yazdırılamadı';
export const TABLE_QR_DISMISS_FAILED_TEXT = 'Uyarı kapatılamadı';

export type TableQrDismissResult = 'already-resolved' | 'in-progress' | 'dismissed';

export interface TableQrPrintOptions {
  /** Only partial failures raise a notice; the caller announces the rest. */
  readonly silent?: boolean;
}

/** What the table order screen shows after a manual print, a dismiss or their failure. */
export interface TableQrActionNotice {
  readonly title: 'Bilgi' | 'Uyarı' | 'Hata';
  readonly message: string;
}

// ---- product-group routing ----

function idText(value: unknown): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** One entry for every group whose printerSettingIds is a non-empty list, under the group's id. */
export function buildProductGroupPrinterMap(body: unknown): ProductGroupPrinterMap {
  const map: Record<string, { readonly printerIds: readonly (string | number)[] }> = Object.create(null);
  for (const group of unwrapList(body)) {
    if (typeof group !== 'object' || group === null) continue;
    const { id, printerSettingIds } = group as { id?: unknown; printerSettingIds?: unknown };
    const groupId = idText(id);
    if (groupId === null || !Array.isArray(printerSettingIds) || printerSettingIds.length === 0) continue;
    map[groupId] = {
      printerIds: printerSettingIds.filter((printerId): printerId is string | number =>
        typeof printerId === 'string' || typeof printerId === 'number',
      ),
    };
  }
  return map;
}

function createPrinterMapLoader(): TtlCachedLoader<ProductGroupPrinterMap> {
  return createTtlCachedLoader(
    async () => buildProductGroupPrinterMap(await productGroupsApi.getAll()),
    PRODUCT_GROUP_PRINTER_MAP_TTL_MS,
  );
}

let printerMapLoader = createPrinterMapLoader();

/**
 * Empties the cached routing map. A fresh loader takes the old one's place,
 * so a load still running for the previous tenant cannot fill it afterwards.
 */
export function invalidateTableQrPrinterMap(): void {
  printerMapLoader = createPrinterMapLoader();
}

/**
 * Product groups or printers were saved: the next print reads both the
 * routing map and the printer list afresh instead of a copy up to 5 min old.
 */
export function invalidatePrintRouting(): void {
  invalidateTableQrPrinterMap();
  invalidatePrinterCache();
}

/** The routing map, or null for no routing (none configured, or the groups could not be loaded). */
async function routingMap(): Promise<ProductGroupPrinterMap | null> {
  try {
    const map = await printerMapLoader.get();
    return Object.keys(map).length > 0 ? map : null;
  } catch {
    return null;
  }
}

// ---- printing a QR ticket ----

function kitchenItem(item: TableQrKitchenPayload['items'][number]): KitchenOrderItem {
  return {
    name: item.name,
    quantity: item.quantity,
    price: item.unitPrice,
    ...(item.note === null || item.note === undefined ? {} : { note: item.note }),
    ...(item.productGroupId === null || item.productGroupId === undefined ? {} : { productGroupId: item.productGroupId }),
  };
}

function kitchenRequest(payload: TableQrKitchenPayload, map: ProductGroupPrinterMap | null): KitchenOrderPrintRequest {
  return {
    ...(payload.tableNo === null || payload.tableNo === undefined ? {} : { tableNo: payload.tableNo }),
    documentNo: payload.documentNo,
    items: payload.items.map(kitchenItem),
    ...(map === null ? {} : { productGroupPrinters: map }),
  };
}

export function toTableQrPrintOutcome(result: PrintResult | null | undefined): TableQrPrintOutcome {
  if (!result) return 'failed';
  if (result.ok) return 'printed';
  switch (result.reason) {
    case 'timeout':
      return 'timeout';
    case 'printer-error':
      return 'printer-error';
    case 'no-printers':
    case 'no-printer':
      return 'no-printer';
    default:
      return 'failed';
  }
}

function notice(result: PrintResult): void {
  try {
    notifyPrintFailure(result, TABLE_QR_KITCHEN_PRINT_LABEL);
  } catch {
    // A notice that cannot be shown must not turn a print into a failure.
  }
}

/**
 * Prints a QR order's kitchen ticket, routed by product group. Silent: only
 * a partial failure raises the print notice here. Never fails.
 */
export async function printTableQrKitchenPayload(
  payload: TableQrKitchenPayload,
  options: TableQrPrintOptions = {},
): Promise<TableQrPrintOutcome> {
  let result: PrintResult;
  try {
    // A ticket without items would print nothing and still answer ok.
    if (!Array.isArray(payload?.items) || payload.items.length === 0) throw new Error('empty ticket');
    result = await printKitchenOrder(kitchenRequest(payload, await routingMap()));
  } catch {
    result = { ok: false, reason: 'error' };
  }
  const partial = result.ok && result.partialFailure !== undefined;
  if (options.silent !== true || partial) notice(result);
  return toTableQrPrintOutcome(result);
}

function failureReasonOf(outcome: unknown): PrintFailureReason | null {
  switch (outcome) {
    case 'printed':
      return null;
    case 'timeout':
      return 'timeout';
    case 'printer-error':
      return 'printer-error';
    case 'no-printer':
      return 'no-printer';
    default:
      return 'print-failed';
  }
}

/**
 * The automatic path's failure notice, for the outcome the engine hands it:
 * a failed claim shows the plain print failure, never the reason of some
 * other ticket printed earlier.
 */
export function notifyTableQrKitchenPrintFailure(outcome?: TableQrPrintOutcome): void {
  const reason = failureReasonOf(outcome);
  if (reason !== null) notice({ ok: false, reason });
}

// ---- session ----

/** The signed-in tenant and user as texts, or null while either is missing. */
export function currentTableQrKitchenPrintSession(): TableQrSession | null {
  try {
    const { tenantId, userId } = currentSessionIdentity();
    return tenantId !== null && userId !== null ? { tenantId, userId } : null;
  } catch {
    return null;
  }
}

// ---- services records ----

function withOverrides<T extends TableQrPrintServices>(defaults: T, overrides: Partial<TableQrPrintServices>): T {
  // An override left undefined keeps the default rather than removing it.
  const given = Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined));
  return { ...defaults, ...given };
}

async function completeKitchenPrint(qrOrderId: string, claimToken: string, success: boolean): Promise<void> {
  await tableQrOrdersApi.completeKitchenPrint(qrOrderId, claimToken, success);
}

const printSilently = (payload: TableQrKitchenPayload): Promise<TableQrPrintOutcome> =>
  printTableQrKitchenPayload(payload, { silent: true });

/** The services record of the automatic print: the backend's claim and complete, and this device's pieces. */
export function createTableQrAutoPrintServices(overrides: Partial<TableQrPrintServices> = {}): TableQrAutoPrintServices {
  return withOverrides<TableQrAutoPrintServices>(
    {
      claim: (qrOrderId) => tableQrOrdersApi.claimKitchenPrint<TableQrKitchenPrintClaim | null>(qrOrderId),
      complete: completeKitchenPrint,
      hasKitchenPrinter: hasDedicatedKitchenPrinter,
      print: printSilently,
      notify: notifyTableQrKitchenPrintFailure,
      pendingStore: deviceFilePendingCompletionStore,
      getSession: currentTableQrKitchenPrintSession,
    },
    overrides,
  );
}

function answerRecord<T extends object>(answer: unknown): T {
  return (typeof answer === 'object' && answer !== null ? answer : {}) as T;
}

/** Asks for a manual print right; the three refusals the engine understands become its flags. */
async function resolveForReprint(qrOrderId: string): Promise<TableQrResolveAnswer> {
  try {
    return answerRecord<TableQrResolveAnswer>(await tableQrOrdersApi.resolveKitchenPrint<unknown>(qrOrderId, true));
  } catch (error) {
    switch (tableQrResolveErrorCode(error)) {
      case 'NOT_IN_ISSUE_STATE':
        return { alreadyResolved: true };
      case 'ORDER_CANCELLED':
        return { orderCancelled: true };
      case 'AUTO_PRINT_DISABLED':
        return { autoPrintDisabled: true };
      default:
        throw error;
    }
  }
}

/**
 * Prints an issue's ticket manually: asks the backend for the right, prints
 * silently and reports the outcome. Fails with the backend's error for any
 * refusal other than the three it maps.
 */
export function manualPrintTableQrKitchenTicket(
  qrOrderId: string,
  overrides: Partial<TableQrPrintServices> = {},
): Promise<TableQrManualPrintOutcome> {
  const services = withOverrides<TableQrManualPrintServices>(
    {
      resolve: resolveForReprint,
      complete: completeKitchenPrint,
      hasKitchenPrinter: hasDedicatedKitchenPrinter,
      print: printSilently,
      pendingStore: deviceFilePendingCompletionStore,
      getSession: currentTableQrKitchenPrintSession,
    },
    overrides,
  );
  return runTableQrManualPrint(qrOrderId, services);
}

/** Clears an issue without printing. Fails with the backend's error unless the order is no longer an issue. */
export async function dismissTableQrKitchenPrintIssue(qrOrderId: string): Promise<TableQrDismissResult> {
  let answer: TableQrResolveAnswer;
  try {
    answer = answerRecord<TableQrResolveAnswer>(await tableQrOrdersApi.resolveKitchenPrint<unknown>(qrOrderId, false));
  } catch (error) {
    if (isTableQrNotInIssueStateError(error)) return 'already-resolved';
    throw error;
  }
  if (answer.alreadyResolved === true) return 'already-resolved';
  if (answer.printingOnOtherDevice === true) return 'in-progress';
  return 'dismissed';
}

// ---- texts of the two actions ----

const MANUAL_PRINT_NOTICES: Readonly<Record<TableQrManualPrintOutcome, TableQrActionNotice>> = Object.freeze({
  printed: { title: 'Bilgi', message: TABLE_QR_KITCHEN_PRINTED_TEXT },
  'no-printer': { title: 'Hata', message: TABLE_QR_KITCHEN_PRINT_FAILED_ALERT_TEXT },
  'printer-error': { title: 'Hata', message: TABLE_QR_KITCHEN_PRINT_FAILED_ALERT_TEXT },
  failed: { title: 'Hata', message: TABLE_QR_KITCHEN_PRINT_FAILED_ALERT_TEXT },
  timeout: { title: 'Uyarı', message: TABLE_QR_KITCHEN_PRINT_TIMEOUT_TEXT },
  'printed-unreported': { title: 'Uyarı', message: TABLE_QR_KITCHEN_PRINT_UNREPORTED_TEXT },
  'printed-reporting': { title: 'Bilgi', message: TABLE_QR_KITCHEN_PRINT_REPORTING_TEXT },
  reporting: { title: 'Bilgi', message: TABLE_QR_KITCHEN_PRINT_RESULT_PENDING_TEXT },
  'no-kitchen-printer': { title: 'Uyarı', message: TABLE_QR_KITCHEN_PRINTER_MISSING_TEXT },
  'order-cancelled': { title: 'Hata', message: TABLE_QR_KITCHEN_PRINT_ORDER_CANCELLED_TEXT },
  'auto-print-disabled': { title: 'Bilgi', message: TABLE_QR_KITCHEN_PRINT_AUTO_PRINT_DISABLED_TEXT },
  'already-resolved': { title: 'Bilgi', message: TABLE_QR_KITCHEN_PRINT_ALREADY_RESOLVED_TEXT },
  'in-progress': { title: 'Bilgi', message: TABLE_QR_KITCHEN_PRINT_IN_PROGRESS_TEXT },
});

/** The alert for a manual print's outcome. */
export function tableQrManualPrintNotice(outcome: TableQrManualPrintOutcome): TableQrActionNotice {
  return MANUAL_PRINT_NOTICES[outcome] ?? MANUAL_PRINT_NOTICES.failed;
}

/** The alert for a dismiss's result; a plain dismiss needs none. */
export function tableQrDismissNotice(result: TableQrDismissResult): TableQrActionNotice | null {
  if (result === 'already-resolved') return MANUAL_PRINT_NOTICES['already-resolved'];
  if (result === 'in-progress') return MANUAL_PRINT_NOTICES['in-progress'];
  return null;
}

/** The "Hata" alert of a failed manual print or dismiss: the error's message, else the action's own text. */
export function tableQrActionFailureNotice(error: unknown, action: 'print' | 'dismiss'): TableQrActionNotice {
  const fallback = action === 'print' ? TABLE_QR_KITCHEN_PRINT_FAILED_ALERT_TEXT : TABLE_QR_DISMISS_FAILED_TEXT;
  return { title: 'Hata', message: errorMessageOr(error, fallback) };
}
