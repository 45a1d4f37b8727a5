/**
 * The board's readers of the backend's bodies, the optimistic status patch, the column height,
 * the card's age badge and the start of the local day the delivered list counts from. Pure.
 */
import { parseUtcDate, PlatformLabels, type DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import type { CourierOrderActiveCounts } from '../../services/courierDispatch/courierOrderTabs';
import { isRecord } from '../../platform/recordReaders';

const LIST_MEMBERS = ['items', 'value', 'data'] as const;

/** The active-order list of a body: bare, under `items`, `value` or `data`, or deeper under `data`. */
export function normalizeOrders(body: unknown): DeliveryOrder[] {
  let current: unknown = body;
  // A loop instead of recursion: a body nested under `data` to any depth still reads.
  while (true) {
    if (Array.isArray(current)) return current as DeliveryOrder[];
    if (!isRecord(current)) return [];
    const holder = current;
    const member = LIST_MEMBERS.find((name) => Array.isArray(holder[name]));
    if (member !== undefined) return holder[member] as DeliveryOrder[];
    if (!isRecord(holder.data)) return [];
    current = holder.data;
  }
}

function withStatus(list: readonly unknown[], orderId: string, status: number): unknown[] {
  return list.map((entry) => (isRecord(entry) && entry.id === orderId ? { ...entry, status } : entry));
}

/**
 * A copy of the body with one order's status replaced. Only a bare list or a list directly under
 * `items`, `value` or `data` is patched; any other body comes back unchanged and the refetch moves it.
 */
export function patchOrderStatus<T>(body: T, orderId: string, status: number): T {
  if (Array.isArray(body)) return withStatus(body, orderId, status) as T;
  if (!isRecord(body)) return body;
  const member = LIST_MEMBERS.find((name) => Array.isArray(body[name]));
  if (member === undefined) return body;
  return { ...body, [member]: withStatus(body[member] as unknown[], orderId, status) } as T;
}

/** The counts under a set `value`, else the body itself. */
export function readActiveCounts(body: unknown): CourierOrderActiveCounts | null {
  if (!isRecord(body)) return null;
  const inner = body.value;
  // "Set" as the backend means it: null, false, 0 and "" count as absent.
  if (inner !== undefined && inner !== null && inner !== false && inner !== 0 && inner !== '') {
    return isRecord(inner) ? (inner as CourierOrderActiveCounts) : null;
  }
  return body as CourierOrderActiveCounts;
}

const WIDE_RESERVE = 280;
const NARROW_RESERVE = 420;

/** What the window leaves after the board's chrome: at least 260, never above H − 56, never below 160. */
export function courierBoardColumnHeight(windowHeight: number, wide: boolean): number {
  const reserve = wide ? WIDE_RESERVE : NARROW_RESERVE;
  return Math.min(Math.max(160, Math.round(windowHeight - 56)), Math.max(260, Math.round(windowHeight - reserve)));
}

/** Whole minutes since the order was made; 0 for none, for an unreadable text and for the future. */
export function elapsedMinutes(createdAt: string | null | undefined, now: number): number {
  const time = parseUtcDate(createdAt)?.getTime();
  if (time === undefined || Number.isNaN(time)) return 0;
  return Math.max(0, Math.floor((now - time) / 60000));
}

export interface ElapsedBadgeColors {
  background: string;
  text: string;
}

export function elapsedBadgeColors(minutes: number): ElapsedBadgeColors {
  if (minutes >= 30) return { background: 'rgba(239, 68, 68, 0.32)', text: '#fee2e2' };
  if (minutes >= 15) return { background: 'rgba(251, 191, 36, 0.28)', text: '#fef3c7' };
  return { background: 'rgba(255, 255, 255, 0.12)', text: 'rgba(255, 255, 255, 0.75)' };
}

export const UNKNOWN_TEXT = 'Bilinmiyor';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The order's platform: its own name, else the source's label, else "Bilinmiyor". */
export function orderPlatformText(order: Pick<DeliveryOrder, 'externalPlatformName' | 'externalPlatform'>): string {
  if (filled(order.externalPlatformName)) return order.externalPlatformName;
  const label = typeof order.externalPlatform === 'number' ? PlatformLabels[order.externalPlatform] : undefined;
  return filled(label) ? label : UNKNOWN_TEXT;
}

/** Local midnight of the day as an ISO UTC text ("…T21:00:00.000Z" the day before at UTC+3). */
export function localDayStartIso(stamp: string): string {
  const [year, month, day] = stamp.split('-').map(Number);
  const start = new Date(2000, 0, 1, 0, 0, 0, 0);
  start.setFullYear(year, month - 1, day);
  return start.toISOString();
}
