/**
 * The table grid's rules: sections by zone, counters, the per-table maps and
 * banner chips, the compact colours and the QR-order gate. Pure, no React, so
 * the table order screen and the mode panel use the same readings.
 */
import { parseUtcDate } from '../../../backend/utcDates';
import type { TableQrKitchenPrintIssue, TableQrOrder } from '../../../services/restoPrinting/tableQrRules';
import { formatTL } from '../../../services/money';
import {
  readTableStatus,
  readTableQrOrderingEnabled,
  TABLE_STATUS_BILL_REQUESTED,
  TABLE_STATUS_COLORS,
  TABLE_STATUS_OCCUPIED,
  type RestoTable,
  type RestoTableStatus,
  type RestoZone,
  type WaiterCall,
} from '../restoVocabulary';

export interface ZoneSection {
  readonly zone: RestoZone;
  readonly tables: readonly RestoTable[];
}

/** Inactive tables are left out of the grid, its counters and the pickers. */
export function isActiveTable(table: RestoTable | null | undefined): table is RestoTable {
  return table?.isActive === true;
}

export function activeTables(tables: readonly RestoTable[] | null | undefined): RestoTable[] {
  return Array.isArray(tables) ? tables.filter(isActiveTable) : [];
}

/** Each zone in list order with its active tables in list order; a table of an unlisted zone is in no section. */
export function groupTablesByZone(
  zones: readonly RestoZone[] | null | undefined,
  tables: readonly RestoTable[] | null | undefined,
): ZoneSection[] {
  const active = activeTables(tables);
  return (zones ?? []).map((zone) => ({ zone, tables: active.filter((table) => table.zoneId === zone.id) }));
}

/** Table cards side by side in one row of a zone. */
export const TABLES_PER_ROW = 3;

/** One row of table cards: the 96 px card and the 8 px gap under it. */
export const TABLE_ROW_HEIGHT = 104;

/** The list rows a first frame draws: those that fit on the window under the screen's own head, at least four. */
export function firstFrameRows(windowHeight: number, headHeight: number): number {
  return Math.max(4, Math.ceil((windowHeight - headHeight) / TABLE_ROW_HEIGHT));
}

export type ZoneListRow =
  | { readonly kind: 'zone'; readonly key: string; readonly zone: RestoZone; readonly count: number }
  | { readonly kind: 'tables'; readonly key: string; readonly tables: readonly RestoTable[] };

/** The zone sections as the rows of one list: each zone's head, then its tables a row at a time. */
export function zoneListRows(sections: readonly ZoneSection[], perRow: number = TABLES_PER_ROW): ZoneListRow[] {
  const rows: ZoneListRow[] = [];
  for (const { zone, tables } of sections) {
    rows.push({ kind: 'zone', key: `zone-${zone.id}`, zone, count: tables.length });
    for (let start = 0; start < tables.length; start += perRow) {
      rows.push({ kind: 'tables', key: `tables-${zone.id}-${start}`, tables: tables.slice(start, start + perRow) });
    }
  }
  return rows;
}

export function countTablesByStatus(tables: readonly RestoTable[] | null | undefined, status: number): number {
  return activeTables(tables).filter((table) => readTableStatus(table) === status).length;
}

/** Table id to its first active call in list order; later calls of the same table are not in the map. */
export function buildTableWaiterCallMap(calls: readonly WaiterCall[] | null | undefined): Map<string, WaiterCall> {
  const map = new Map<string, WaiterCall>();
  for (const call of calls ?? []) {
    if (call && !map.has(call.restoTableId)) map.set(call.restoTableId, call);
  }
  return map;
}

/** The age of a server time in whole minutes; a missing or unreadable time counts as now. */
export function minutesAgoLabel(time: string | null | undefined, now: number = Date.now()): string {
  const date = parseUtcDate(time);
  const at = date === null || Number.isNaN(date.getTime()) ? now : date.getTime();
  const minutes = Math.max(0, Math.floor((now - at) / 60000));
  return minutes < 1 ? 'az önce' : `${minutes} dk önce`;
}

export interface StatusCounter {
  readonly status: RestoTableStatus;
  readonly label: string;
}

/** The counter bar; status 3 reads "Hesap" here, unlike the card's "Hesap Bekleniyor". */
export const TABLE_GRID_COUNTERS: readonly StatusCounter[] = Object.freeze([
  { status: 0, label: 'Boş' },
  { status: 1, label: 'Dolu' },
  { status: 2, label: 'Rezerve' },
  { status: 3, label: 'Hesap' },
  { status: 4, label: 'Temizlenecek' },
]);

export const COMPACT_CARD_BACKGROUND = 'rgba(255, 255, 255, 0.08)';

/** The dark variant's own status colours. */
export const COMPACT_TABLE_STATUS_COLORS: Readonly<Record<RestoTableStatus, string>> = Object.freeze({
  0: '#4ade80',
  1: '#fb7185',
  2: '#fbbf24',
  3: '#fb923c',
  4: '#22d3ee',
});

export type TableGridVariant = 'page' | 'compact';

export function tableStatusColorFor(variant: TableGridVariant, status: number | null | undefined): string {
  const palette = variant === 'compact' ? COMPACT_TABLE_STATUS_COLORS : TABLE_STATUS_COLORS;
  const known = typeof status === 'number' && Object.prototype.hasOwnProperty.call(palette, status);
  return known ? palette[status as RestoTableStatus] : palette[0];
}



/** The open total on a card: only for an occupied or bill-requested table with an amount above 0. */
export function tableCardAmountText(table: RestoTable): string | null {
  const status = readTableStatus(table);
  if (status !== TABLE_STATUS_OCCUPIED && status !== TABLE_STATUS_BILL_REQUESTED) return null;
  const total = table.activeOrderTotal;
  return typeof total === 'number' && Number.isFinite(total) && total > 0 ? formatTL(total) : null;
}

/** The call's title line; a missing part stays empty. */
export function waiterCallTitle(call: WaiterCall): string {
  return `🛎 ${call.zoneName ?? ''} ${call.tableName ?? ''}`;
}

export interface QrChip {
  readonly table: RestoTable;
  readonly orders: readonly TableQrOrder[];
  /** The creation time of its oldest pending order. */
  readonly oldestCreatedAt: string;
}

/** One chip per active table with pending orders, the oldest waiting first; ties keep table order. */
export function buildQrChips(
  tables: readonly RestoTable[] | null | undefined,
  pendingMap: ReadonlyMap<string, readonly TableQrOrder[]> | null | undefined,
): QrChip[] {
  if (!pendingMap) return [];
  const chips: QrChip[] = [];
  for (const table of activeTables(tables)) {
    const orders = pendingMap.get(table.id);
    if (orders && orders.length > 0) chips.push({ table, orders, oldestCreatedAt: String(orders[0].createdAt ?? '') });
  }
  // Array sort is stable, so equal times stay in table order.
  return chips.sort((a, b) => {
    if (a.oldestCreatedAt < b.oldestCreatedAt) return -1;
    return a.oldestCreatedAt > b.oldestCreatedAt ? 1 : 0;
  });
}

export interface KitchenIssueChip {
  readonly table: RestoTable;
  readonly issues: readonly TableQrKitchenPrintIssue[];
}

/** One chip per active table with unresolved issues, in table order. */
export function buildKitchenIssueChips(
  tables: readonly RestoTable[] | null | undefined,
  issueMap: ReadonlyMap<string, readonly TableQrKitchenPrintIssue[]> | null | undefined,
): KitchenIssueChip[] {
  if (!issueMap) return [];
  const chips: KitchenIssueChip[] = [];
  for (const table of activeTables(tables)) {
    const issues = issueMap.get(table.id);
    if (issues && issues.length > 0) chips.push({ table, issues });
  }
  return chips;
}

export function totalOf(chips: readonly { readonly orders?: readonly unknown[]; readonly issues?: readonly unknown[] }[]): number {
  return chips.reduce((sum, chip) => sum + (chip.orders?.length ?? chip.issues?.length ?? 0), 0);
}

export const RESTO_ORDERS_MODULE_KEY = 'resto_orders';

export interface QrOrdersGate {
  /** The raw module settings reply. */
  readonly moduleSettings: unknown;
  readonly isOwner: boolean;
  readonly hasModuleAccess: (moduleKey: string) => boolean;
  /** The raw order settings reply. */
  readonly orderSettings: unknown;
}

/**
 * Pending QR-menu orders are read only with the module on (a bare list reply;
 * any other shape counts as off), granted to the user, and QR ordering exactly on.
 */
export function areQrOrdersAllowed({ moduleSettings, isOwner, hasModuleAccess, orderSettings }: QrOrdersGate): boolean {
  const moduleOn =
    Array.isArray(moduleSettings) &&
    moduleSettings.some(
      (row: unknown) =>
        typeof row === 'object' &&
        row !== null &&
        (row as { moduleKey?: unknown }).moduleKey === RESTO_ORDERS_MODULE_KEY &&
        (row as { isEnabled?: unknown }).isEnabled === true,
    );
  if (!moduleOn) return false;
  if (!isOwner && !hasModuleAccess(RESTO_ORDERS_MODULE_KEY)) return false;
  return readTableQrOrderingEnabled(orderSettings);
}
