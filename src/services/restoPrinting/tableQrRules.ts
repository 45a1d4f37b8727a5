/**
 * The shared vocabulary of table-QR ordering: processing options, rejection
 * reasons, error and kitchen-ticket texts, query keys and poll intervals, the
 * table rules, the normalisers of the backend's lists, the record of issues
 * already announced on this device, and the manual-claim refresher. The only
 * state here is the registry of live refreshers.
 */
import { extractRecords } from '../../backend/listHelpers';
import type { TimerSource } from '../../backend/pollBrakes';
import { normalizeTableQrProcessing, type RestoTableQrProcessing } from '../../backend/restoOrderSettingsReaders';
import { isRecord } from '../../platform/recordReaders';

// ---- query keys and poll intervals ----

export const TABLE_QR_ORDERS_PENDING_QUERY_KEY = ['table-qr-orders-pending'] as const;
export const TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY = ['table-qr-kitchen-print-issues'] as const;
/** The printer settings invalidate every key under it when printers or the agent address change. */
export const TABLE_QR_HAS_KITCHEN_PRINTER_QUERY_ROOT = 'table-qr-has-kitchen-printer';

/** The alert center's printer gate, one per tenant. */
export function tableQrHasKitchenPrinterQueryKey(
  tenantId?: string | number | null,
): readonly [typeof TABLE_QR_HAS_KITCHEN_PRINTER_QUERY_ROOT, string | number | null] {
  return [TABLE_QR_HAS_KITCHEN_PRINTER_QUERY_ROOT, tenantId ?? null];
}

const TABLE_QR_POLL_HUB_UP_MS = 60000;
const TABLE_QR_POLL_HUB_DOWN_MS = 15000;

/** The base interval of the QR lists; callers pass it through the poll brakes. */
export function tableQrPendingPollMs(hubConnected: boolean): number {
  return hubConnected === true ? TABLE_QR_POLL_HUB_UP_MS : TABLE_QR_POLL_HUB_DOWN_MS;
}

export const TABLE_QR_KITCHEN_PRINTER_GATE_RETRY = 2;

/** Wait before retry n of the printer gate: doubling from 2 s, at most 15 s, jittered to 50-100 %. */
export function tableQrKitchenPrinterGateRetryDelay(n: number, random: () => number = Math.random): number {
  const failures = Number.isFinite(n) ? Math.max(0, n) : 0;
  const base = Math.min(15000, 2000 * Math.pow(2, failures));
  const drawn = random();
  const r = Number.isNaN(drawn) ? 0 : Math.min(1, Math.max(0, drawn));
  return Math.round(base * (0.5 + 0.5 * r));
}

export interface TableQrKitchenPrintFeedGate {
  readonly autoPrintEnabled?: boolean | null;
  readonly processing?: string | null;
  readonly hasKitchenPrinter?: boolean | null;
}

/** The kitchen-print feed is polled only while automatic kitchen tickets can print here. */
export function shouldPollTableQrKitchenPrintFeed({
  autoPrintEnabled,
  processing,
  hasKitchenPrinter,
}: TableQrKitchenPrintFeedGate): boolean {
  return autoPrintEnabled === true && processing === 'auto_kitchen' && hasKitchenPrinter === true;
}

const TABLE_QR_MANUAL_CLAIM_STALE_REFRESH_MS = 62000;
const TABLE_QR_MANUAL_CLAIM_REFRESH_COALESCE_MS = 250;
export { TABLE_QR_REJECT_REASON_MAX_LENGTH } from '../../backend/api/tableQrOrdersApi';

// ---- processing options and rejection reasons ----

export type TableQrProcessing = RestoTableQrProcessing;

export interface TableQrProcessingOption {
  readonly key: TableQrProcessing;
  readonly label: string;
  readonly hint: string;
}

export const TABLE_QR_PROCESSING_OPTIONS: readonly TableQrProcessingOption[] = Object.freeze([
  {
    key: 'approval',
    label: 'Garson onayı (önerilen)',
    hint: 'Sipariş masada "QR siparişi – onay bekliyor" olarak düşer ve alarm çalar. Personel "Onayla" deyince mutfağa gider.',
  },
  {
    key: 'auto_kitchen',
    label: 'Doğrudan mutfağa',
    hint:
      'Sipariş onay beklemeden mutfağa gönderilir ve mutfak fişi otomatik basılır; personel bildirim alır. ' +
      'Otomatik mutfak fişi için en az bir cihazda mutfak yazıcısı tanımlı ve "Mutfağa gönderilince fiş bas" ayarı açık olmalıdır; ' +
      'açıkken 30 dk içinde hiçbir cihazda basılmayan fişler "Mutfak fişi otomatik basılmadı" uyarısıyla gösterilir.',
  },
]);

export { normalizeTableQrProcessing };

export const TABLE_QR_AUTO_KITCHEN_WARNING =
  'Dikkat: Masadaki QR kod kalıcıdır. Daha önce bu masada oturup QR\'ı okutmuş biri, masa başka misafirler için aktifken de mutfağa doğrudan sipariş gönderebilir. Önerilen: "Garson onayı".';

export const TABLE_QR_REJECT_REASONS: readonly string[] = Object.freeze([
  'Ürün tükendi',
  'Mutfak şu an sipariş almıyor',
  'Sipariş garsona zaten verildi',
  'Masada kimse yok / hatalı sipariş',
]);

/** For approve and reject errors that carry no message of their own. */
export const TABLE_QR_ORDER_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  TABLE_CLOSED: 'Masa aktif değil. Önce masayı aktif edin ya da talebi reddedin.',
  ALREADY_DECIDED: 'Bu talep zaten sonuçlandırılmış.',
  APPROVAL_IN_PROGRESS: 'Talep başka bir cihazda işleniyor.',
  MENU_ITEM_UNAVAILABLE: 'Talepteki bir ürün artık menüde yok. Talebi reddedebilirsiniz.',
  NOT_FOUND: 'Sipariş talebi bulunamadı.',
});

// ---- kitchen-ticket texts ----

export const TABLE_QR_KITCHEN_PRINT_FAILED_TEXT = 'Mutfak fişi otomatik basılamadı – elle yazdır';
export const TABLE_QR_KITCHEN_PRINT_NOT_PRINTED_TEXT = 'Mutfak fişi otomatik basılmadı – elle yazdır';
export const TABLE_QR_KITCHEN_PRINT_UNCERTAIN_TEXT = 'Mutfak fişi basıldığı doğrulanamadı – gerekirse elle yazdır';
export const TABLE_QR_KITCHEN_PRINT_DOCUMENT_CANCELLED_TEXT = 'Sipariş iptal edildi';
export const TABLE_QR_KITCHEN_PRINT_RETRY_LABEL = 'Tekrar dene';
export const TABLE_QR_KITCHEN_PRINTER_MISSING_TEXT = 'Mutfak yazıcısı tanımlı değil';
export const TABLE_QR_KITCHEN_PRINT_ALREADY_RESOLVED_TEXT = 'Fiş başka cihazda yazdırıldı/çözüldü';
export const TABLE_QR_KITCHEN_PRINT_IN_PROGRESS_TEXT = 'Fiş başka cihazda yazdırılıyor';
export const TABLE_QR_KITCHEN_PRINT_ORDER_CANCELLED_TEXT = 'Sipariş iptal edilmiş; fiş basılmaz';
export const TABLE_QR_KITCHEN_PRINT_AUTO_PRINT_DISABLED_TEXT = 'Otomatik fiş basımı kapatılmış; kart kaldırıldı';
export const TABLE_QR_KITCHEN_PRINT_TIMEOUT_TEXT =
  'Yazıcıdan yanıt alınamadı — fiş basılmış olabilir. Tekrar bastırmadan önce yazıcıyı kontrol edin.';
export const TABLE_QR_KITCHEN_PRINT_REPORTING_TEXT = 'Fiş yazdırıldı, sunucuya bildiriliyor';
export const TABLE_QR_KITCHEN_PRINT_UNREPORTED_TEXT = 'Fiş yazdırıldı ancak oturum bulunamadı; sunucuya bildirilemedi';
export const TABLE_QR_KITCHEN_PRINT_RESULT_PENDING_TEXT = 'Bu cihazın baskı sonucu sunucuya bildiriliyor, lütfen bekleyin';

/** The kitchen-print states the backend reports; only "manual_printing" is acted on. */
export const TABLE_QR_KITCHEN_PRINT_STATES = Object.freeze([
  'manual_printing',
  'resolved',
  'printed',
  'issue',
  'queued',
  'cleared',
] as const);

export type TableQrKitchenPrintState = (typeof TABLE_QR_KITCHEN_PRINT_STATES)[number];

export type TableQrKitchenPrintIssueReason = 'failed' | 'not_printed' | 'uncertain';

export function tableQrKitchenPrintIssueText(reason: unknown): string {
  if (reason === 'failed') return TABLE_QR_KITCHEN_PRINT_FAILED_TEXT;
  if (reason === 'not_printed') return TABLE_QR_KITCHEN_PRINT_NOT_PRINTED_TEXT;
  return TABLE_QR_KITCHEN_PRINT_UNCERTAIN_TEXT;
}

export function tableQrIssueSummaryText(n: number): string {
  return `${n} QR mutfak fişi sorun bekliyor`;
}

/** The fields of an approval answer read here. */
export interface TableQrDecision {
  readonly priceChanged?: boolean | null;
  readonly previousSubTotal?: number | string | null;
  readonly newSubTotal?: number | string | null;
}

const TWO_DECIMALS = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function amountText(value: unknown): string {
  const number = Number(value);
  return TWO_DECIMALS.format(Number.isNaN(number) ? 0 : number);
}

export function describeTableQrPriceChange(decision: TableQrDecision | null | undefined): string | null {
  if (!decision || decision.priceChanged !== true) return null;
  return `Menü fiyatı değişmiş: talep ${amountText(decision.previousSubTotal)} TL → mutfağa ${amountText(decision.newSubTotal)} TL olarak gönderildi.`;
}

// A zone in the text (Z, or a signed offset at the end) is the sender's; without one the server meant UTC.
const HAS_ZONE = /[zZ]|[+-]\d{2}:?\d{2}$/;

export function tableQrMinutesAgo(timestamp: string | null | undefined, now: number = Date.now()): string {
  if (typeof timestamp !== 'string') return '';
  const time = Date.parse(HAS_ZONE.test(timestamp) ? timestamp : `${timestamp}Z`);
  if (Number.isNaN(time)) return '';
  const minutes = Math.floor((now - time) / 60000);
  return minutes < 1 ? 'az önce' : `${minutes} dk önce`;
}

// ---- QR orders ----

export interface TableQrOrder {
  readonly id?: string;
  readonly restoTableId?: string | number | null;
  /** "pending" while it waits for approval. */
  readonly status?: string | null;
  /** 4 while the backend processes an approval. */
  readonly statusCode?: number | null;
  /** True when such a processing has stalled. */
  readonly isStale?: boolean | null;
  readonly createdAt?: string | null;
  readonly [field: string]: unknown;
}

export type TableQrOrderActionState = 'ready' | 'processing' | 'stuck';

export function tableQrOrderActionState(order: TableQrOrder): TableQrOrderActionState {
  if (Number(order?.statusCode) !== 4) return 'ready';
  return order.isStale === true ? 'stuck' : 'processing';
}

function byCreatedAtText(a: TableQrOrder, b: TableQrOrder): number {
  const left = String(a.createdAt ?? '');
  const right = String(b.createdAt ?? '');
  if (left < right) return -1;
  return left > right ? 1 : 0;
}

/** The orders waiting for approval, oldest first. */
export function pendingTableQrOrders(orders: readonly (TableQrOrder | null | undefined)[] | null | undefined): TableQrOrder[] {
  if (!Array.isArray(orders)) return [];
  return orders
    .filter((order): order is TableQrOrder => isRecord(order) && order.status === 'pending')
    .sort(byCreatedAtText);
}

/** restoTableId → that table's pending orders, oldest first. */
export function buildTableQrPendingMap(
  orders: readonly (TableQrOrder | null | undefined)[] | null | undefined,
): Map<string, TableQrOrder[]> {
  const map = new Map<string, TableQrOrder[]>();
  for (const order of pendingTableQrOrders(orders)) {
    const tableId = String(order.restoTableId ?? '');
    const list = map.get(tableId);
    if (list) list.push(order);
    else map.set(tableId, [order]);
  }
  return map;
}

/** The QR-menu orders of a reply; only items that are records. */
export function normalizeTableQrOrderList(body: unknown): TableQrOrder[] {
  return extractRecords<TableQrOrder>(body, '/resto-qr-orders');
}

// ---- kitchen-print issues ----

export interface TableQrKitchenPrintIssue {
  readonly qrOrderId: string;
  readonly restoTableId: string;
  readonly tableName: string | null;
  readonly zoneName: string | null;
  readonly reason: TableQrKitchenPrintIssueReason;
  readonly decidedAt: string | null;
  readonly documentCancelled: boolean;
}

// Keeps the empty text, unlike the shared `nonEmptyText`.
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function normalizeIssue(entry: unknown): TableQrKitchenPrintIssue | null {
  if (!isRecord(entry) || typeof entry.qrOrderId !== 'string') return null;
  const reason = entry.reason === 'failed' || entry.reason === 'not_printed' ? entry.reason : 'uncertain';
  return {
    qrOrderId: entry.qrOrderId,
    restoTableId: entry.restoTableId === null || entry.restoTableId === undefined ? '' : String(entry.restoTableId),
    tableName: textOrNull(entry.tableName),
    zoneName: textOrNull(entry.zoneName),
    reason,
    decidedAt: textOrNull(entry.decidedAt),
    documentCancelled: entry.documentCancelled === true,
  };
}

export function normalizeTableQrKitchenPrintIssues(body: unknown): TableQrKitchenPrintIssue[] {
  let entries: unknown[] = [];
  if (Array.isArray(body)) entries = body;
  else if (isRecord(body) && Array.isArray(body.items)) entries = body.items;
  const issues: TableQrKitchenPrintIssue[] = [];
  for (const entry of entries) {
    const issue = normalizeIssue(entry);
    if (issue) issues.push(issue);
  }
  return issues;
}

/** restoTableId → that table's issues in list order; issues without a table are left out. */
export function buildTableQrKitchenPrintIssueMap(
  issues: readonly TableQrKitchenPrintIssue[],
): Map<string, TableQrKitchenPrintIssue[]> {
  const map = new Map<string, TableQrKitchenPrintIssue[]>();
  for (const issue of issues) {
    if (issue.restoTableId === '') continue;
    const list = map.get(issue.restoTableId);
    if (list) list.push(issue);
    else map.set(issue.restoTableId, [issue]);
  }
  return map;
}

/** The very same set when nothing was dropped, so a holder of it sees no change. */
export function pruneTableQrRetryIds(
  ids: ReadonlySet<string>,
  issues: readonly TableQrKitchenPrintIssue[],
): ReadonlySet<string> {
  if (ids.size === 0) return ids;
  const listed = new Set(issues.map((issue) => issue.qrOrderId));
  for (const id of ids) {
    if (!listed.has(id)) return new Set([...ids].filter((kept) => listed.has(kept)));
  }
  return ids;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** The first error code present among the places backends and clients put it; null unless it is a text. */
export function tableQrResolveErrorCode(error: unknown): string | null {
  const candidates = [
    field(field(field(error, 'response'), 'data'), 'errorCode'),
    field(field(error, 'data'), 'errorCode'),
    field(error, 'errorCode'),
    field(error, 'code'),
  ];
  const present = candidates.find((candidate) => candidate !== undefined && candidate !== null);
  return typeof present === 'string' ? present : null;
}

export function isTableQrNotInIssueStateError(error: unknown): boolean {
  return tableQrResolveErrorCode(error) === 'NOT_IN_ISSUE_STATE';
}

// ---- table rules ----

const TABLE_FREE = 0;
const TABLE_OCCUPIED = 1;
const TABLE_RESERVED = 2;
const TABLE_BILL_REQUESTED = 3;

export function isTableOpen(status: number | null | undefined): boolean {
  return status === TABLE_OCCUPIED || status === TABLE_BILL_REQUESTED;
}

export function canActivateTable(status: number | null | undefined, openOrderCount: number): boolean {
  if (openOrderCount > 0) return false;
  return status === TABLE_FREE || status === TABLE_RESERVED;
}

export function canCloseEmptyTable(
  status: number | null | undefined,
  openOrderCount: number,
  unsentLineCount: number,
): boolean {
  return isTableOpen(status) && openOrderCount === 0 && unsentLineCount === 0;
}

function versionOf(table: { readonly version?: unknown }): number {
  return typeof table.version === 'number' ? table.version : -1;
}

/** The list's copy unless the held one is newer: a change made meanwhile elsewhere is never lost. */
export function pickFreshTable<T extends { readonly version?: unknown }>(listCopy: T | null | undefined, held: T): T {
  if (listCopy === null || listCopy === undefined) return held;
  return versionOf(listCopy) >= versionOf(held) ? listCopy : held;
}

// ---- issues already announced on this device ----

export const TABLE_QR_SEEN_ISSUES_STORAGE_KEY = 'tableQrKitchenPrint.seenIssues.v1';
export const TABLE_QR_SEEN_ISSUES_TTL_MS = 43200000;
const TABLE_QR_SEEN_ISSUES_MAX = 200;
// A clock a little ahead on another run must not make an entry look foreign.
const SEEN_ISSUES_FUTURE_SLACK_MS = 60000;

/** qrOrderId → when this device first saw the issue (ms since the epoch). */
export type SeenTableQrIssues = Readonly<Record<string, number>>;

function emptySeen(): Record<string, number> {
  // No prototype: an id such as "__proto__" stays an ordinary entry.
  return Object.create(null) as Record<string, number>;
}

export function parseSeenTableQrIssues(text: string | null | undefined, now: number = Date.now()): SeenTableQrIssues {
  const record = emptySeen();
  if (typeof text !== 'string' || text === '') return record;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return record;
  }
  if (!isRecord(parsed)) return record;
  for (const [id, seenAt] of Object.entries(parsed)) {
    if (typeof seenAt !== 'number' || !Number.isFinite(seenAt)) continue;
    if (now - seenAt < TABLE_QR_SEEN_ISSUES_TTL_MS && seenAt <= now + SEEN_ISSUES_FUTURE_SLACK_MS) record[id] = seenAt;
  }
  return record;
}

/** The live entries, newest first, at most 200, as a JSON object in that order. */
export function serializeSeenTableQrIssues(record: SeenTableQrIssues, now: number = Date.now()): string {
  const kept = Object.entries(record)
    .filter(([, seenAt]) => typeof seenAt === 'number' && Number.isFinite(seenAt) && now - seenAt < TABLE_QR_SEEN_ISSUES_TTL_MS)
    .sort(([, a], [, b]) => b - a)
    .slice(0, TABLE_QR_SEEN_ISSUES_MAX);
  // Written by hand: an object would put integer-like ids first and lose the order.
  return `{${kept.map(([id, seenAt]) => `${JSON.stringify(id)}:${JSON.stringify(seenAt)}`).join(',')}}`;
}

export function pruneSeenTableQrIssues(record: SeenTableQrIssues, now: number = Date.now()): SeenTableQrIssues {
  return parseSeenTableQrIssues(serializeSeenTableQrIssues(record, now), now);
}

// ---- manual-claim refresher ----

/** A live refresher as the registry sees it. */
export interface TableQrManualClaimRefresherHandle {
  /** Cancels its timers; it stays registered and usable. */
  clear(): void;
}

export interface TableQrManualClaimRefresher extends TableQrManualClaimRefresherHandle {
  onPrintState(qrOrderId: string | number | null | undefined, state: string | null | undefined): void;
  /** clear(), then leaves the registry. */
  dispose(): void;
  /** Orders with a timer, plus 1 while a coalesced re-read waits. */
  pendingCount(): number;
}

const refreshers = new Set<TableQrManualClaimRefresherHandle>();

/** Adds a refresher to the registry; the returned function takes it out again. */
export function registerTableQrManualClaimRefresher(refresher: TableQrManualClaimRefresherHandle): () => void {
  refreshers.add(refresher);
  return () => {
    refreshers.delete(refresher);
  };
}

/** Stops every registered refresher's timers without disposing it (sign-out, tenant switch). */
export function clearAllTableQrManualClaimRefreshers(): void {
  for (const refresher of refreshers) {
    try {
      refresher.clear();
    } catch {
      // One broken refresher must not keep the others' timers alive.
    }
  }
}

const MAX_WATCHED_ORDERS = 200;

const platformTimers: TimerSource = {
  set: (action, delay) => setTimeout(action, delay),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface OrderTimer {
  handle: unknown;
}

/**
 * Re-reads the issue list (onStale) when a "manual_printing" state is followed
 * by no other state for 62 s; re-reads due within 250 ms of each other merge.
 */
export function createTableQrManualClaimRefresher(
  onStale: () => unknown,
  timers: TimerSource = platformTimers,
): TableQrManualClaimRefresher {
  // Insertion order is the order in which the orders got their timers.
  const orderTimers = new Map<string, OrderTimer>();
  let coalescing: OrderTimer | null = null;

  const runStale = (): void => {
    try {
      const result = onStale();
      // A re-read that fails waits for the next event or timer.
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // A failed re-read waits for the next event; the timer callback must not throw.
    }
  };

  const staleDue = (): void => {
    if (coalescing !== null) return;
    const timer: OrderTimer = { handle: undefined };
    coalescing = timer;
    timer.handle = timers.set(() => {
      if (coalescing !== timer) return;
      coalescing = null;
      runStale();
    }, TABLE_QR_MANUAL_CLAIM_REFRESH_COALESCE_MS);
  };

  const cancelOrder = (id: string): void => {
    const timer = orderTimers.get(id);
    if (!timer) return;
    orderTimers.delete(id);
    timers.clear(timer.handle);
  };

  const refresher: TableQrManualClaimRefresher = {
    onPrintState(qrOrderId, state) {
      const id = qrOrderId === null || qrOrderId === undefined ? '' : String(qrOrderId).trim();
      if (id === '') return;
      refreshers.add(refresher);
      cancelOrder(id);
      if (state !== 'manual_printing') return;
      const timer: OrderTimer = { handle: undefined };
      orderTimers.set(id, timer);
      timer.handle = timers.set(() => {
        if (orderTimers.get(id) !== timer) return;
        orderTimers.delete(id);
        staleDue();
      }, TABLE_QR_MANUAL_CLAIM_STALE_REFRESH_MS);
      while (orderTimers.size > MAX_WATCHED_ORDERS) {
        const oldest = orderTimers.keys().next().value;
        if (oldest === undefined) break;
        cancelOrder(oldest);
      }
    },
    clear() {
      for (const timer of orderTimers.values()) timers.clear(timer.handle);
      orderTimers.clear();
      if (coalescing !== null) {
        timers.clear(coalescing.handle);
        coalescing = null;
      }
    },
    dispose() {
      refresher.clear();
      refreshers.delete(refresher);
    },
    pendingCount() {
      return orderTimers.size + (coalescing !== null ? 1 : 0);
    },
  };

  refreshers.add(refresher);
  return refresher;
}
