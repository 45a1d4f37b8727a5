/**
 * The cashier desk's rules: which table each open order belongs to, the
 * per-table summaries, the "Kasada" display state, the state counters, the
 * zone sections and chips, the bill print and the texts. Pure, no React.
 */
import { parseUtcDate } from '../../../backend/utcDates';
import type { OrderReceiptPrintRequest, ReceiptItem } from '../../../services/restoPrinting/printOperations';
import {
  CASHIER_STATE_BG,
  CASHIER_STATE_COLOR,
  CASHIER_STATE_LABEL,
  getTableStatusBg,
  getTableStatusColor,
  getTableStatusLabel,
  POS_ORDER_STATUS_AT_CASHIER,
  posOrderItemCount,
  posOrderLinePayableAmount,
  posOrderLines,
  readPosOrderStatus,
  readRestoList,
  readTableStatus,
  recordsIn,
  TABLE_STATUS_AVAILABLE,
  TABLE_STATUS_BILL_REQUESTED,
  TABLE_STATUS_CLEANING,
  TABLE_STATUS_COLORS,
  TABLE_STATUS_OCCUPIED,
  TABLE_STATUS_RESERVED,
  type PosOrder,
  type PosOrderIngredient,
  type RestoOrderMode,
  type RestoTable,
  type RestoZone,
} from '../restoVocabulary';
import { activeTables, groupTablesByZone, type ZoneSection } from '../floor/tableGridRules';
import { finiteOr, numberOr0 } from '../../../platform/recordReaders';

/** The cashier reads the kitchen, ready and at-the-cashier documents. */
export const CASHIER_ORDER_STATUSES: readonly number[] = Object.freeze([1, 2, 3]);

export const CASHIER_TABLES_POLL_MS = 15000;
export const CASHIER_ORDERS_POLL_MS = 10000;
export const CASHIER_ZONES_STALE_TIME_MS = 300000;
export const CASHIER_PARTICIPANTS_STALE_TIME_MS = 5000;

// ---- the open orders reply ----

/** The open orders: a list under `data`, `items` or `value`, or the bare list; anything else is empty. */
export function readCashierOrders(reply: unknown): PosOrder[] {
  const body = typeof reply === 'object' && reply !== null && !Array.isArray(reply) && 'data' in reply ? (reply as { data: unknown }).data : reply;
  return readRestoList<PosOrder>(body, '/pos/orders');
}

// ---- grouping ----

export interface CashierTableSummary {
  /** Oldest `documentDate` first. */
  readonly orders: readonly PosOrder[];
  readonly docCount: number;
  readonly itemCount: number;
  readonly total: number;
  readonly atCashierCount: number;
}

export function createEmptySummary(): CashierTableSummary {
  return { orders: [], docCount: 0, itemCount: 0, total: 0, atCashierCount: 0 };
}

export const EMPTY_CASHIER_SUMMARY: CashierTableSummary = Object.freeze({
  orders: Object.freeze([]),
  docCount: 0,
  itemCount: 0,
  total: 0,
  atCashierCount: 0,
});

export interface CashierGrouping {
  readonly summaryByTable: ReadonlyMap<string, CashierTableSummary>;
  readonly takeawayOrders: readonly PosOrder[];
}

/**
 * A table's name as a lookup key: trimmed and lower-cased by the plain rules,
 * so the key does not depend on the device's language. Null when blank.
 */
export function cashierTableNameKey(name: unknown): string | null {
  if (name === null || name === undefined) return null;
  const key = String(name).trim().toLowerCase();
  return key === '' ? null : key;
}

/** The moment of an order for sorting and for its time; a missing or unreadable date counts as now. */
export function orderMoment(order: Pick<PosOrder, 'documentDate'>, now: number): number {
  const date = parseUtcDate(order.documentDate ?? null);
  const time = date === null ? Number.NaN : date.getTime();
  return Number.isNaN(time) ? now : time;
}

function oldestFirst(orders: readonly PosOrder[], now: number): PosOrder[] {
  return orders
    .map((order, index) => ({ order, index, at: orderMoment(order, now) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((entry) => entry.order);
}

function tableIdOf(order: PosOrder): string | null {
  const id = order.restoTableId;
  if (id === null || id === undefined) return null;
  const text = String(id);
  return text === '' ? null : text;
}

/**
 * Each order goes to the active table its `restoTableId` names; failing that to
 * the active table whose name matches its `tableNo` (trimmed, case-folded; the
 * first table of a shared name keeps it); otherwise it is takeaway.
 */
export function groupCashierOrders(
  orders: readonly PosOrder[] | null | undefined,
  tables: readonly RestoTable[] | null | undefined,
  now: number = Date.now(),
): CashierGrouping {
  const active = activeTables(tables);
  const byId = new Map<string, RestoTable>();
  const byName = new Map<string, RestoTable>();
  for (const table of active) {
    byId.set(String(table.id), table);
    const key = cashierTableNameKey(table.name);
    if (key !== null && !byName.has(key)) byName.set(key, table);
  }

  const collected = new Map<string, PosOrder[]>();
  const takeaway: PosOrder[] = [];
  for (const order of Array.isArray(orders) ? orders : []) {
    if (order === null || typeof order !== 'object') continue;
    const id = tableIdOf(order);
    const nameKey = cashierTableNameKey(order.tableNo);
    const table = (id !== null ? byId.get(id) : undefined) ?? (nameKey !== null ? byName.get(nameKey) : undefined);
    if (table === undefined) {
      takeaway.push(order);
      continue;
    }
    const list = collected.get(String(table.id)) ?? [];
    list.push(order);
    collected.set(String(table.id), list);
  }

  const summaryByTable = new Map<string, CashierTableSummary>();
  for (const [tableId, list] of collected) {
    const summary = list.reduce<CashierTableSummary>(
      (sum, order) => ({
        orders: sum.orders,
        docCount: sum.docCount + 1,
        itemCount: sum.itemCount + posOrderItemCount(order),
        total: sum.total + numberOr0(order.totalAmount),
        atCashierCount: sum.atCashierCount + (readPosOrderStatus(order) === POS_ORDER_STATUS_AT_CASHIER ? 1 : 0),
      }),
      createEmptySummary(),
    );
    summaryByTable.set(tableId, { ...summary, orders: oldestFirst(list, now) });
  }
  return { summaryByTable, takeawayOrders: oldestFirst(takeaway, now) };
}

export function summaryOf(grouping: CashierGrouping, tableId: string | null | undefined): CashierTableSummary {
  if (tableId === null || tableId === undefined) return EMPTY_CASHIER_SUMMARY;
  return grouping.summaryByTable.get(String(tableId)) ?? EMPTY_CASHIER_SUMMARY;
}

// ---- the state a card shows ----

export interface CashierDisplayState {
  readonly label: string;
  readonly color: string;
  readonly bg: string;
  readonly atCashier: boolean;
}

/** "Kasada" while one of the table's orders waits at the cashier, whatever the table's own status. */
export function cashierDisplayState(table: Pick<RestoTable, 'status'>, summary: Pick<CashierTableSummary, 'atCashierCount'>): CashierDisplayState {
  if (summary.atCashierCount > 0) {
    return { label: CASHIER_STATE_LABEL, color: CASHIER_STATE_COLOR, bg: CASHIER_STATE_BG, atCashier: true };
  }
  return {
    label: getTableStatusLabel(table.status),
    color: getTableStatusColor(table.status),
    bg: getTableStatusBg(table.status),
    atCashier: false,
  };
}

// ---- counters ----

export type CashierCounterKey = 'atCashier' | 'available' | 'occupied' | 'reserved' | 'billRequested' | 'cleaning';

export interface CashierCounter {
  readonly key: CashierCounterKey;
  readonly label: string;
  readonly color: string;
  readonly count: number;
}

const STATUS_COUNTERS: readonly { key: CashierCounterKey; label: string; status: number }[] = [
  { key: 'available', label: 'Boş', status: TABLE_STATUS_AVAILABLE },
  { key: 'occupied', label: 'Dolu', status: TABLE_STATUS_OCCUPIED },
  { key: 'reserved', label: 'Rezerve', status: TABLE_STATUS_RESERVED },
  { key: 'billRequested', label: 'Hesap', status: TABLE_STATUS_BILL_REQUESTED },
  { key: 'cleaning', label: 'Temizlenecek', status: TABLE_STATUS_CLEANING },
];

/**
 * Over every active table, whatever the zone filter: a table with an order at
 * the cashier counts only as "Kasada"; any other under its status; a status
 * outside 0 to 4 nowhere.
 */
export function countCashierStates(tables: readonly RestoTable[] | null | undefined, grouping: CashierGrouping): CashierCounter[] {
  const counts = new Map<CashierCounterKey, number>();
  const bump = (key: CashierCounterKey) => counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const table of activeTables(tables)) {
    if (summaryOf(grouping, table.id).atCashierCount > 0) {
      bump('atCashier');
      continue;
    }
    const status = readTableStatus(table);
    const counter = STATUS_COUNTERS.find((entry) => entry.status === status);
    if (counter !== undefined) bump(counter.key);
  }
  return [
    { key: 'atCashier', label: CASHIER_STATE_LABEL, color: CASHIER_STATE_COLOR, count: counts.get('atCashier') ?? 0 },
    ...STATUS_COUNTERS.map((entry) => ({
      key: entry.key,
      label: entry.label,
      color: TABLE_STATUS_COLORS[entry.status as keyof typeof TABLE_STATUS_COLORS],
      count: counts.get(entry.key) ?? 0,
    })),
  ];
}

export function counterText(counter: Pick<CashierCounter, 'label' | 'count'>): string {
  return `${counter.label}: ${counter.count}`;
}

// ---- zones ----

/** The chips only make sense with something to choose between. */
export function showsZoneChips(zones: readonly RestoZone[] | null | undefined): boolean {
  return Array.isArray(zones) && zones.length > 1;
}

/** A tap on the chosen zone clears the filter; "Tüm Bölgeler" passes null. */
export function nextZoneFilter(current: string | null, tapped: string | null): string | null {
  if (tapped === null) return null;
  return current === tapped ? null : tapped;
}

/** The zones in list order, narrowed to the filter; a zone without active tables keeps its section. */
export function cashierZoneSections(
  zones: readonly RestoZone[] | null | undefined,
  tables: readonly RestoTable[] | null | undefined,
  zoneFilter: string | null,
): ZoneSection[] {
  const sections = groupTablesByZone(zones, tables);
  return zoneFilter === null ? sections : sections.filter((section) => section.zone.id === zoneFilter);
}

/**
 * The open-bill marks of the move picker, taken from this screen's grouping:
 * one mark per table holding open orders, by id only.
 */
export function openBillMarkOrders(grouping: CashierGrouping): PosOrder[] {
  return [...grouping.summaryByTable.entries()]
    .filter(([, summary]) => summary.docCount > 0)
    .map(([tableId]) => ({ id: `open-bill-${tableId}`, restoTableId: tableId }));
}

// ---- the deep link ----

/** The active table the route asks for, or null. */
export function findActiveTable(tables: readonly RestoTable[] | null | undefined, tableId: string | null | undefined): RestoTable | null {
  if (tableId === null || tableId === undefined || tableId === '') return null;
  return activeTables(tables).find((table) => String(table.id) === tableId) ?? null;
}

// ---- formats ----


/** "HH:MM" of the order's date, read as UTC without a zone; a missing date is now. */
export function formatOrderTime(documentDate: string | null | undefined, now: number = Date.now()): string {
  const at = orderMoment({ documentDate }, now);
  return new Date(at).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit', hour12: false });
}

export interface OrderStatusBadge {
  readonly label: string;
  readonly color: string | null;
  readonly bg: string | null;
}

const ORDER_STATUS_BADGES: Readonly<Record<number, OrderStatusBadge>> = Object.freeze({
  0: { label: 'Yeni', color: '#2563eb', bg: '#eff6ff' },
  1: { label: 'Mutfakta', color: '#d97706', bg: '#fffbeb' },
  2: { label: 'Hazır', color: '#16a34a', bg: '#f0fdf4' },
  3: { label: 'Kasada', color: '#7c3aed', bg: '#faf5ff' },
});

const NO_BADGE: OrderStatusBadge = Object.freeze({ label: '-', color: null, bg: null });

export function orderStatusBadge(order: Pick<PosOrder, 'orderStatus'>): OrderStatusBadge {
  const status = readPosOrderStatus(order);
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS_BADGES, status) ? ORDER_STATUS_BADGES[status] : NO_BADGE;
}

export function documentNoText(order: Pick<PosOrder, 'documentNo'>): string {
  return `#${order.documentNo ?? ''}`;
}

export function tableCountsText(summary: Pick<CashierTableSummary, 'docCount' | 'itemCount'>): string {
  return `${summary.docCount} adisyon · ${summary.itemCount} ürün`;
}

export function atCashierBadgeText(count: number): string {
  return `${count} adisyon kasada`;
}

/** The panel footer's counts, with the at-cashier part only when there is one. */
export function panelCountsText(summary: CashierTableSummary): string {
  const base = tableCountsText(summary);
  return summary.atCashierCount > 0 ? `${base} · ${atCashierBadgeText(summary.atCashierCount)}` : base;
}

export function takeawayLineText(order: PosOrder, now: number = Date.now()): string {
  return `${formatOrderTime(order.documentDate, now)} · ${posOrderItemCount(order)} ürün · Tahsil etmek için dokunun`;
}

export function orderTimeLineText(order: PosOrder, now: number = Date.now()): string {
  return `${formatOrderTime(order.documentDate, now)} · ${posOrderItemCount(order)} ürün`;
}

// ---- the bill print ----

function billItem(line: ReturnType<typeof posOrderLines>[number]): ReceiptItem {
  return {
    name: line.productName,
    quantity: finiteOr(line.quantity, 0),
    unitPrice: finiteOr(line.unitPrice, 0),
    total: posOrderLinePayableAmount(line),
    ingredients: Array.isArray(line.ingredients)
      ? recordsIn<PosOrderIngredient>(line.ingredients).map((entry) => ({ name: entry.name ?? '', isExtra: entry.isExtra === true, isRemoved: entry.isRemoved === true }))
      : [],
  };
}

/**
 * Every line of the table's orders, oldest order first, under the table's name
 * and the summary's total; no document number, method or purposes, so the
 * print picks its defaults. Null when there is nothing to print.
 */
export function buildCashierBillRequest(tableName: string, summary: CashierTableSummary): OrderReceiptPrintRequest | null {
  const items = summary.orders.flatMap((order) => posOrderLines(order).map(billItem));
  if (items.length === 0) return null;
  return { tableNo: tableName, items, totalAmount: summary.total };
}

// ---- the payment dialogs ----

export interface CashierPaymentTarget {
  readonly orders: readonly PosOrder[];
  readonly tableId?: string;
  readonly tableName: string;
  readonly mode: RestoOrderMode;
}

/** A takeaway order is paid alone, without a table and always in standard mode. */
export function takeawayPaymentTarget(order: PosOrder): CashierPaymentTarget {
  return { orders: [order], tableName: documentNoText(order), mode: 'standard' };
}

// ---- texts ----

export const CASHIER_LOADING_TEXT = 'Kasa yükleniyor...';
export const CASHIER_LOAD_ERROR_TEXT = 'Masalar ve adisyonlar yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';
export const ALL_ZONES_TEXT = 'Tüm Bölgeler';
export const NO_TABLES_TITLE = 'Masa Yok';
export const NO_TABLES_MESSAGE = "Henüz masa eklenmemiş. Masa Ayarları'ndan masa ekleyin.";
export const TAKEAWAY_SECTION_TITLE = 'Paket / Masasız';
export const NO_PENDING_PAYMENT_TEXT = 'Bekleyen ödeme yok';
export const PANEL_EMPTY_TITLE = 'Bu masada açık adisyon kalmadı';
export const PANEL_EMPTY_HINT = 'Tüm hesaplar kapatılmış olabilir';
export const TABLE_TOTAL_TEXT = 'Masa Toplamı';
export const COLLECT_TEXT = 'Tahsil Et';
export const NOTHING_TO_COLLECT_TEXT = 'Ödenecek Adisyon Yok';
export const PRINT_TEXT = 'Yazdır';
export const MOVE_BUTTON_TEXT = 'Masa Taşı / Birleştir';
export const MODE_STANDARD_TEXT = 'Standart';
export const MODE_CUSTOMER_TEXT = 'Müşteri';

export function zoneTableCountText(count: number): string {
  return `${count} masa`;
}

export function takeawayCountText(count: number): string {
  return `${count} adisyon`;
}

export function panelTitle(table: Pick<RestoTable, 'name'>): string {
  return `${table.name} - Açık Adisyonlar`;
}
