/**
 * The table order screen's frame rules: which documents are a table's, the
 * route's table id, the order in which the close button takes the panel's
 * overlays down, and the layout heights for short screens and large fonts.
 * Pure, no React.
 */
import { isOpenPosOrder, readRestoList, type PosOrder, type RestoOrderMode, type RestoTable } from '../restoVocabulary';

// ---- the table's documents ----

/** Statuses read for the screen's open documents: in the kitchen, ready, at the cashier. */
export const ACTIVE_ORDER_STATUSES: readonly number[] = Object.freeze([1, 2, 3]);

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A document is the table's by its `restoTableId` when it carries one; only a
 * document without one falls back to the table's name (exact, case-sensitive).
 * So two tables of the same name never share a bill.
 */
function documentBelongsToTable(
  order: Pick<PosOrder, 'restoTableId' | 'tableNo'>,
  table: Pick<RestoTable, 'id' | 'name'>,
): boolean {
  const documentTableId = idText(order.restoTableId);
  if (documentTableId !== null) return documentTableId === idText(table.id);
  return typeof order.tableNo === 'string' && order.tableNo === table.name;
}

/** The table's open documents (statuses 0 to 3) in list order. */
export function matchDocumentsToTable(
  orders: readonly PosOrder[] | null | undefined,
  table: Pick<RestoTable, 'id' | 'name'> | null | undefined,
): PosOrder[] {
  if (!table || !Array.isArray(orders)) return [];
  return orders.filter((order) => isOpenPosOrder(order) && documentBelongsToTable(order, table));
}

export function documentsTotal(documents: readonly Pick<PosOrder, 'totalAmount'>[]): number {
  return documents.reduce(
    (sum, document) => sum + (typeof document.totalAmount === 'number' && Number.isFinite(document.totalAmount) ? document.totalAmount : 0),
    0,
  );
}

/** The three status reads joined in order; a reply carrying `data` counts as its `data`. */
export function joinActiveOrderReplies(replies: readonly unknown[]): PosOrder[] {
  return replies.flatMap((reply) => {
    const body = typeof reply === 'object' && reply !== null && 'data' in reply ? (reply as { data: unknown }).data : reply;
    return readRestoList<PosOrder>(body, '/pos/orders');
  });
}

// ---- the route's table id ----

export type RouteTableIdAction = 'reset' | 'ignore' | 'wait' | 'skip' | 'apply';

export interface RouteTableIdInput {
  readonly routeTableId: string | null | undefined;
  readonly processedRouteId: string | null;
  readonly tablesLoading: boolean;
  readonly orderModalOpen: boolean;
}

/** The first rule that holds decides. */
export function resolveRouteTableIdAction({
  routeTableId,
  processedRouteId,
  tablesLoading,
  orderModalOpen,
}: RouteTableIdInput): RouteTableIdAction {
  if (routeTableId === null || routeTableId === undefined || routeTableId === '') return 'reset';
  if (routeTableId === processedRouteId) return 'ignore';
  if (tablesLoading) return 'wait';
  // The open panel stays on its own table.
  if (orderModalOpen) return 'skip';
  return 'apply';
}

/** The table an "apply" opens: only an active one of the polled list. */
export function findRouteTable(tables: readonly RestoTable[], tableId: string): RestoTable | null {
  return tables.find((table) => table.id === tableId && table.isActive === true) ?? null;
}

// ---- the panel's overlays and the close button ----

export type OrderOverlayKey =
  | 'payment'
  | 'moveTarget'
  | 'qrReject'
  | 'closeTableConfirm'
  | 'movePicker'
  | 'assignment'
  | 'customerAdd'
  | 'qrOrders'
  | 'sendConfirm'
  | 'ingredientSheet'
  | 'adisyon';

/** One press closes the first open one of these, and only that one. */
export const ORDER_OVERLAY_CLOSE_ORDER: readonly OrderOverlayKey[] = Object.freeze([
  'payment',
  'moveTarget',
  'qrReject',
  'closeTableConfirm',
  'movePicker',
  'assignment',
  'customerAdd',
  'qrOrders',
  'sendConfirm',
  'ingredientSheet',
  'adisyon',
]);

export type OrderOverlayFlags = Readonly<Partial<Record<OrderOverlayKey, boolean>>>;

/** The overlay the close button takes down next, or null when the panel itself closes. */
export function topOrderOverlay(open: OrderOverlayFlags): OrderOverlayKey | null {
  return ORDER_OVERLAY_CLOSE_ORDER.find((key) => open[key] === true) ?? null;
}

export function shouldRenderOrderFooter(adisyonOpen: boolean): boolean {
  return !adisyonOpen;
}

export function orderPanelTitle(table: Pick<RestoTable, 'name'> | null | undefined): string {
  return table ? `${table.name} - Sipariş` : 'Sipariş';
}

export const CART_DISCARD_TITLE = 'Sepet boşaltılsın mı?';
export const CART_DISCARD_CONFIRM_TEXT = 'Boşalt';
export const CART_DISCARD_CANCEL_TEXT = 'Vazgeç';

export function cartDiscardMessage(itemCount: number): string {
  return `Mutfağa gönderilmemiş ${itemCount} ürün sepetten silinecek.`;
}

// ---- the working mode ----

export const MODE_SWITCH_FAILED_TEXT = 'Çalışma modu güncellenemedi';

export function modeSwitchSuccessText(requested: RestoOrderMode): string {
  return requested === 'customer' ? 'Müşteri moduna geçildi' : 'Standart moda geçildi';
}

// ---- layout ----

const COMPACT_SCREEN_MAX_HEIGHT = 800;
/** The band between the top block and the menu grid: the search field and the category strip. */
const MIDDLE_BAND_HEIGHT = 104;
const TICKET_BODY_TARGET_HEIGHT = 120;
const TICKET_CARD_CHROME_HEIGHT = 226;
const TOP_BLOCK_BASE_HEIGHT = 60;
const CUSTOMER_STRIP_EXTRA_HEIGHT = 88;
export const STRIP_MAX_BASE_HEIGHT = 44;
export const QUICK_NOTE_STRIP_BASE_HEIGHT = 40;
/** A new body height is taken only when it moved at least this far. */
const BODY_HEIGHT_STEP = 8;
export const COMPACT_CONTENT_PADDING = 12;

export function isCompactScreenHeight(windowHeight: number): boolean {
  return windowHeight <= COMPACT_SCREEN_MAX_HEIGHT;
}

export function clampChipStripFontScale(fontScale: unknown): number {
  if (typeof fontScale !== 'number' || !Number.isFinite(fontScale) || fontScale <= 0) return 1;
  return Math.min(2, Math.max(1, fontScale));
}

export function scaleStripHeight(height: number, fontScale?: unknown): number {
  return Math.round(height * clampChipStripFontScale(fontScale));
}

export interface TopBlockInput {
  readonly windowHeight: number;
  readonly customerMode: boolean;
  readonly fontScale?: unknown;
}

export function resolveTopBlockMaxHeight({ windowHeight, customerMode, fontScale }: TopBlockInput): number {
  const base = TOP_BLOCK_BASE_HEIGHT + (customerMode ? CUSTOMER_STRIP_EXTRA_HEIGHT : 0);
  return Math.round(Math.min(scaleStripHeight(base, fontScale), windowHeight / 2));
}

export function resolveTopBlockMinHeight(input: TopBlockInput): number {
  return Math.min(scaleStripHeight(TOP_BLOCK_BASE_HEIGHT, input.fontScale), resolveTopBlockMaxHeight(input));
}

export interface MenuMinHeightInput {
  readonly windowHeight: number;
  readonly bodyHeight: number;
  readonly fontScale?: unknown;
  readonly topBlockMinHeight?: number | null;
}

export function resolveMenuMinHeight({ windowHeight, bodyHeight, fontScale, topBlockMinHeight }: MenuMinHeightInput): number {
  const base = Math.round(Math.min(340, Math.max(160, windowHeight * 0.28)));
  if (!(bodyHeight > 0)) return base;
  const topMin = typeof topBlockMinHeight === 'number' && topBlockMinHeight > 0 ? topBlockMinHeight : 0;
  return Math.max(0, Math.min(base, bodyHeight - scaleStripHeight(MIDDLE_BAND_HEIGHT, fontScale) - topMin));
}

export interface TicketBodyInput {
  readonly bodyHeight: number;
  readonly fontScale?: unknown;
}

export function resolveTicketBodyMinHeight({ bodyHeight, fontScale }: TicketBodyInput): number {
  if (!(bodyHeight > 0)) return 0;
  const room = bodyHeight - 16;
  if (room <= 0) return 0;
  const spare = Math.max(room - scaleStripHeight(TICKET_CARD_CHROME_HEIGHT, fontScale), Math.round(room / 2));
  return Math.max(0, Math.min(scaleStripHeight(TICKET_BODY_TARGET_HEIGHT, fontScale), spare));
}

/** The body height to keep after a layout: small shifts keep the old one. */
export function nextBodyHeight(held: number, measured: number): number {
  const rounded = Math.round(measured);
  return Math.abs(rounded - held) >= BODY_HEIGHT_STEP ? rounded : held;
}
