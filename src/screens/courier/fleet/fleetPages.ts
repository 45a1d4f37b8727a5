/** Reading the fleet's paged answers and folding successive pages into one list. */
import { unwrap } from '../../../backend/listHelpers';
import { isRecord } from '../../../platform/recordReaders';

export interface FleetPage<T> {
  items: T[];
  totalPages: number;
  totalCount: number;
}

/** A PagedList bare or inside {value}; missing items are none, totalPages 1 and totalCount 0. */
export function readFleetPage<T>(body: unknown): FleetPage<T> {
  const page = unwrap<unknown>(body);
  if (Array.isArray(page)) return { items: page as T[], totalPages: 1, totalCount: page.length };
  if (!isRecord(page)) return { items: [], totalPages: 1, totalCount: 0 };
  const count = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
  return {
    items: Array.isArray(page.items) ? (page.items as T[]) : [],
    totalPages: count(page.totalPages, 1),
    totalCount: count(page.totalCount, 0),
  };
}

/** A list bare or as {value: list}; anything else is no list. */
export function readFleetList<T>(body: unknown): T[] {
  if (Array.isArray(body)) return body as T[];
  if (isRecord(body) && Array.isArray(body.value)) return body.value as T[];
  return [];
}

/**
 * Fleet couriers: page 1 is the list; a later page appends the ids not yet listed, and a listed
 * courier keeps the content it was first loaded with.
 */
export function mergeFleetCourierPage<T extends { id: string | number }>(current: readonly T[], page: number, items: readonly T[]): T[] {
  if (page <= 1) return [...items];
  const seen = new Set(current.map((item) => String(item.id)));
  const merged = [...current];
  for (const item of items) {
    const id = String(item.id);
    if (seen.has(id)) continue;
    seen.add(id);
    merged.push(item);
  }
  return merged;
}

export const fleetOrderKey = (order: { tenantId?: unknown; orderId?: unknown }): string => `${String(order.tenantId)}-${String(order.orderId)}`;

/**
 * Fleet orders: page 1 replaces the list; a later page replaces each entry of the same
 * tenant and order in place (the newest data wins) and appends the newcomers.
 */
export function mergeFleetOrderPage<T extends { tenantId?: unknown; orderId?: unknown }>(current: readonly T[], page: number, items: readonly T[]): T[] {
  if (page <= 1) return [...items];
  const merged = [...current];
  const at = new Map(merged.map((item, index) => [fleetOrderKey(item), index]));
  for (const item of items) {
    const key = fleetOrderKey(item);
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, merged.length);
      merged.push(item);
    } else {
      merged[index] = item;
    }
  }
  return merged;
}
