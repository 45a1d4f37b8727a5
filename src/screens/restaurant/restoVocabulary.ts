/**
 * The restaurant's shared records and their reading rules: zones, tables and
 * their status texts and colours, waiter calls, the point-of-sale documents of
 * the tables, the move-error texts, and the order settings' readers from their API. Pure, no React.
 */
import { errorMessageOr } from '../../backend/errorText';
import { keepRecords } from '../../backend/listHelpers';
import { finiteOr, isRecord } from '../../platform/recordReaders';

// The order settings' reading rules sit in the backend layer, where the restaurant overlays read them too.
export {
  readPrintKitchenOrderOnSend,
  readPrintReceiptOnSendToCashier,
  readRequireTableCleaning,
  readRestoOrderMode,
  readRestoOrderSettings,
  readTableQrOrderingEnabled,
  readTableQrOrderProcessing,
  type RestoOrderMode,
  type RestoOrderSettings,
} from '../../backend/restoOrderSettingsReaders';

// The key, the fetch and the raw record live with the settings' query keys.
export {
  RESTO_ORDER_SETTINGS_QUERY_KEY,
  restoOrderSettingsQueryOptions,
} from '../../backend/queryKeys/restoSettingsKeys';

// ---- records ----

export interface RestoZone {
  readonly id: string;
  readonly name: string;
  readonly description?: string | null;
  readonly displayOrder?: number;
  readonly isCourierZone?: boolean;
  readonly isActive?: boolean;
}

export interface RestoTable {
  readonly id: string;
  readonly zoneId: string;
  readonly name: string;
  readonly capacity?: number | null;
  readonly displayOrder?: number;
  readonly isActive?: boolean;
  /** RestoTableStatus; absent reads as 0. */
  readonly status?: number | null;
  /** The backend's change counter; sent back with every status change and move. */
  readonly version?: number | null;
  readonly activeOrderTotal?: number | null;
}

export interface WaiterCall {
  readonly id: string;
  readonly restoTableId: string;
  readonly zoneName?: string | null;
  readonly tableName?: string | null;
  /** 0 new, 1 acknowledged. */
  readonly status?: number | null;
  readonly createdAt?: string | null;
}

export interface PosOrderIngredient {
  readonly name?: string;
  readonly isExtra?: boolean;
  readonly isRemoved?: boolean;
}

export interface PosOrderLine {
  readonly id: string;
  readonly productName?: string;
  readonly quantity?: number;
  readonly unitPrice?: number | null;
  readonly lineTotal?: number | null;
  readonly totalPrice?: number | null;
  readonly ingredients?: readonly PosOrderIngredient[] | null;
  /** The guest the line is assigned to in customer mode; null or empty is the whole table. */
  readonly restoTableCustomerId?: string | null;
}

export interface PosOrder {
  readonly id: string;
  readonly documentNo?: string;
  readonly documentDate?: string | null;
  readonly tableNo?: string | null;
  readonly restoTableId?: string | null;
  /** PosOrderStatus; absent reads as 0. */
  readonly orderStatus?: number | null;
  readonly totalAmount?: number | null;
  readonly courierCustomerName?: string | null;
  readonly createdByUserId?: string | null;
  readonly lines?: readonly PosOrderLine[] | null;
}

function restoListItems(reply: unknown): readonly unknown[] {
  if (Array.isArray(reply)) return reply;
  if (!isRecord(reply)) return [];
  if (Array.isArray(reply.items)) return reply.items;
  if (Array.isArray(reply.value)) return reply.value;
  return [];
}

/**
 * A restaurant list reply: its `items`, else its `value`, else the bare array; empty for
 * anything else. Only the items that are records are kept; `source` names the list in the
 * log line about the dropped ones.
 */
export function readRestoList<T extends object>(reply: unknown, source = 'restaurant list'): T[] {
  return keepRecords<T>(restoListItems(reply), source);
}

// ---- table status ----

export const TABLE_STATUS_AVAILABLE = 0;
export const TABLE_STATUS_OCCUPIED = 1;
export const TABLE_STATUS_RESERVED = 2;
export const TABLE_STATUS_BILL_REQUESTED = 3;
export const TABLE_STATUS_CLEANING = 4;

export type RestoTableStatus =
  | typeof TABLE_STATUS_AVAILABLE
  | typeof TABLE_STATUS_OCCUPIED
  | typeof TABLE_STATUS_RESERVED
  | typeof TABLE_STATUS_BILL_REQUESTED
  | typeof TABLE_STATUS_CLEANING;

const TABLE_STATUS_LABELS: Readonly<Record<RestoTableStatus, string>> = Object.freeze({
  0: 'Boş',
  1: 'Dolu',
  2: 'Rezerve',
  3: 'Hesap Bekleniyor',
  4: 'Temizlenecek',
});

export const TABLE_STATUS_COLORS: Readonly<Record<RestoTableStatus, string>> = Object.freeze({
  0: '#16a34a',
  1: '#dc2626',
  2: '#d97706',
  3: '#ea580c',
  4: '#0891b2',
});

const TABLE_STATUS_BG: Readonly<Record<RestoTableStatus, string>> = Object.freeze({
  0: '#f0fdf4',
  1: '#fef2f2',
  2: '#fffbeb',
  3: '#fff7ed',
  4: '#ecfeff',
});

function isKnownStatus(value: unknown): value is RestoTableStatus {
  return typeof value === 'number' && Object.prototype.hasOwnProperty.call(TABLE_STATUS_LABELS, value);
}

/** The status a reader works with: missing reads as 0. Unknown numbers stay as they are (they match no counter). */
export function readTableStatus(table: Pick<RestoTable, 'status'> | null | undefined): number {
  const status = table?.status;
  return typeof status === 'number' && Number.isFinite(status) ? status : TABLE_STATUS_AVAILABLE;
}

// A status without an entry shows as free.
function displayStatus(status: unknown): RestoTableStatus {
  return isKnownStatus(status) ? status : TABLE_STATUS_AVAILABLE;
}

export function getTableStatusLabel(status: number | null | undefined): string {
  return TABLE_STATUS_LABELS[displayStatus(status)];
}

export function getTableStatusColor(status: number | null | undefined): string {
  return TABLE_STATUS_COLORS[displayStatus(status)];
}

export function getTableStatusBg(status: number | null | undefined): string {
  return TABLE_STATUS_BG[displayStatus(status)];
}

/** The version used when two copies of a table are compared; a copy without a numeric one counts as -1. */
export function tableVersionOf(table: Pick<RestoTable, 'version'> | null | undefined): number {
  const version = table?.version;
  return typeof version === 'number' && Number.isFinite(version) ? version : -1;
}

// ---- the cashier's display state (no table status; never sent) ----

export const CASHIER_STATE_LABEL = 'Kasada';
export const CASHIER_STATE_COLOR = '#7c3aed';
export const CASHIER_STATE_BG = '#faf5ff';

// ---- refused moves and merges ----

export const MOVE_TABLE_OCCUPIED_CODE = 'TARGET_TABLE_OCCUPIED';
const MOVE_TABLE_FALLBACK_MESSAGE = 'Masa taşınamadı';

export const MOVE_TABLE_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  TABLE_NOT_FOUND: 'Masa bulunamadı. Listeyi yenileyip tekrar deneyin.',
  SAME_TABLE: 'Kaynak ve hedef masa aynı olamaz.',
  TABLE_BRANCH_MISMATCH: 'Bu masa başka bir şubeye ait. Taşıma yapılamaz.',
  VERSION_CONFLICT: 'Masa bu sırada başka bir cihazda değişti. Listeyi yenileyip tekrar deneyin.',
  NO_OPEN_DOCUMENTS: 'Bu masada taşınacak açık hesap yok.',
  [MOVE_TABLE_OCCUPIED_CODE]: 'Hedef masada açık hesap var.',
});

function errorField(error: unknown, name: 'code' | 'message'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

/** The error code of a refusal, or null. */
export function errorCodeOf(error: unknown): string | null {
  const code = errorField(error, 'code');
  return typeof code === 'string' ? code : null;
}

/** The text of a refused move: by code, else the error's own message, else the fallback. */
export function getMoveTableErrorMessage(error: unknown): string {
  const code = errorCodeOf(error);
  // Own entries only: a code like "constructor" must not hit Object's prototype.
  if (code !== null && Object.prototype.hasOwnProperty.call(MOVE_TABLE_ERROR_MESSAGES, code)) {
    return MOVE_TABLE_ERROR_MESSAGES[code];
  }
  return errorMessageOr(error, MOVE_TABLE_FALLBACK_MESSAGE);
}

// ---- point-of-sale documents ----

export const POS_ORDER_STATUS_NEW = 0;
export const POS_ORDER_STATUS_IN_KITCHEN = 1;
export const POS_ORDER_STATUS_READY = 2;
export const POS_ORDER_STATUS_AT_CASHIER = 3;
export const POS_ORDER_STATUS_PAID = 4;
export const POS_ORDER_STATUS_CANCELLED = 5;

export function readPosOrderStatus(order: Pick<PosOrder, 'orderStatus'> | null | undefined): number {
  const status = order?.orderStatus;
  return typeof status === 'number' && Number.isFinite(status) ? status : POS_ORDER_STATUS_NEW;
}

/** Statuses 0 to 3: the document still belongs to the table's open account. */
export function isOpenPosOrder(order: Pick<PosOrder, 'orderStatus'> | null | undefined): boolean {
  const status = readPosOrderStatus(order);
  return status >= POS_ORDER_STATUS_NEW && status <= POS_ORDER_STATUS_AT_CASHIER;
}

function unitTimesQuantity(line: PosOrderLine): number {
  return finiteOr(line.unitPrice, 0) * finiteOr(line.quantity, 0);
}

/** A line's amount on the table order screen: `lineTotal`, else unit price times quantity. */
export function posOrderLineAmount(line: PosOrderLine): number {
  return typeof line.lineTotal === 'number' && Number.isFinite(line.lineTotal) ? line.lineTotal : unitTimesQuantity(line);
}

/** A line's amount at the cashier and in the payment sheet: `lineTotal`, else `totalPrice`, else unit price times quantity. */
export function posOrderLinePayableAmount(line: PosOrderLine): number {
  if (typeof line.lineTotal === 'number' && Number.isFinite(line.lineTotal)) return line.lineTotal;
  if (typeof line.totalPrice === 'number' && Number.isFinite(line.totalPrice)) return line.totalPrice;
  return unitTimesQuantity(line);
}

/** The records of a list inside a record (lines, ingredients, payments); anything else is none. */
export function recordsIn<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : [];
}

export function posOrderLines(order: Pick<PosOrder, 'lines'> | null | undefined): readonly PosOrderLine[] {
  return recordsIn<PosOrderLine>(order?.lines);
}

/** The number of items of a document: its lines' quantities added up. */
export function posOrderItemCount(order: Pick<PosOrder, 'lines'> | null | undefined): number {
  return posOrderLines(order).reduce((sum, line) => sum + finiteOr(line.quantity, 0), 0);
}
