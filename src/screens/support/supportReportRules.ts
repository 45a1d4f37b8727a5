/** The support report tab's rules: its request, tiles and breakdown bars. */
import type { QueryParams } from '../../backend/apiClient';
import { numberOr0 } from '../../platform/recordReaders';
import { categoryMeta, priorityMeta, statusMeta, toDayEndIso, toDayStartIso, type SupportBadgeMeta } from './supportModel';

/**
 * The text filters use '' for "no choice", while category and priority use null, because 0 is a
 * real choice for those two.
 */
export interface ReportFilters {
  from: string;
  to: string;
  tenantId: string;
  /**
   * `reportParams` does not read this; the tenant goes into the request by `tenantId` alone.
   */
  tenantLabel: string;
  category: number | null;
  priority: number | null;
}

/**
 * Each filter without a choice becomes undefined, never '' or 'null'. The numbers are tested
 * against null rather than for truthiness, so category 0 goes out as '0'. The days go through the
 * day helpers: from 2024-01-01 to 2024-12-31 runs from local midnight of the first to 23:59:59.999
 * of the last, and a null from a helper leaves that bound undefined.
 */
export function reportParams(filters: ReportFilters): QueryParams {
  return {
    dateFrom: filters.from === '' ? undefined : (toDayStartIso(filters.from) ?? undefined),
    dateTo: filters.to === '' ? undefined : (toDayEndIso(filters.to) ?? undefined),
    tenantId: filters.tenantId === '' ? undefined : filters.tenantId,
    category: filters.category === null ? undefined : String(filters.category),
    priority: filters.priority === null ? undefined : String(filters.priority),
  };
}

/**
 * Each field may be absent or null, so a reader has to supply its own fallback, as `countOf` and
 * `breakdownRows` do here.
 */
export interface SupportReport {
  totalTickets?: number | null;
  openTickets?: number | null;
  inProgressTickets?: number | null;
  waitingCustomerTickets?: number | null;
  resolvedTickets?: number | null;
  closedTickets?: number | null;
  cancelledTickets?: number | null;
  avgFirstResponseMinutes?: number | null;
  avgResolutionMinutes?: number | null;
  byStatus?: { status?: number; label?: string | null; count?: number }[] | null;
  byCategory?: { category?: number; label?: string | null; count?: number }[] | null;
  byPriority?: { priority?: number; label?: string | null; count?: number }[] | null;
  byTenant?: { tenantId?: string; tenantName?: string | null; count?: number; openCount?: number }[] | null;
  daily?: { date?: string; created?: number; resolved?: number }[] | null;
}

/**
 * Limits a tile to the single-number ticket counts; naming an average or one of the lists as a
 * tile's field is a compile error.
 */
type CountField =
  | 'totalTickets'
  | 'openTickets'
  | 'inProgressTickets'
  | 'waitingCustomerTickets'
  | 'resolvedTickets'
  | 'closedTickets'
  | 'cancelledTickets';

/**
 * The 'Çözüldü' tile shares #15803d with the status 3 bar, whose colour comes from `statusMeta`;
 * change both together to keep them matching.
 */
export const REPORT_TILES: readonly { label: string; field: CountField; color: string; bg: string }[] = [
  { label: 'Toplam Talep', field: 'totalTickets', color: '#374151', bg: '#f3f4f6' },
  { label: 'Açık', field: 'openTickets', color: '#1d4ed8', bg: '#dbeafe' },
  { label: 'İşlemde', field: 'inProgressTickets', color: '#b45309', bg: '#fef3c7' },
  { label: 'Müşteri Bekleniyor', field: 'waitingCustomerTickets', color: '#6d28d9', bg: '#ede9fe' },
  { label: 'Çözüldü', field: 'resolvedTickets', color: '#15803d', bg: '#dcfce7' },
  { label: 'Kapatıldı', field: 'closedTickets', color: '#374151', bg: '#f3f4f6' },
  { label: 'İptal Edildi', field: 'cancelledTickets', color: '#b91c1c', bg: '#fee2e2' },
];

export const countOf = numberOr0;

export interface BreakdownRow {
  key: string;
  label: string;
  count: number;
  color: string;
}

/**
 * Each name serves three times: as the row property that holds the number, as the key into `META`,
 * and as the prefix of the row key.
 */
type Kind = 'status' | 'category' | 'priority';

/**
 * The Record type makes the compiler demand an entry for each kind. The functions accept null and
 * undefined because a row may come without its number.
 */
const META: Record<Kind, (value: number | null | undefined) => SupportBadgeMeta> = {
  status: statusMeta,
  category: categoryMeta,
  priority: priorityMeta,
};

/**
 * Keeps the order of the incoming rows and gives an empty list for null or undefined.
 */
export function breakdownRows(
  kind: Kind,
  rows: readonly ({ label?: string | null; count?: number } & Partial<Record<Kind, number>>)[] | null | undefined,
): BreakdownRow[] {
  return (rows ?? []).map((row) => {
    const value = row[kind];
    const meta = META[kind](value);
    // An empty label counts as missing. For `{ status: 9, label: '' }` the model's 'Bilinmiyor
    // (9)' is used; for `{ status: 0, label: 'Yeni' }` the row's own text stays. The colour comes
    // from the number in both cases.
    const label = row.label != null && row.label !== '' ? row.label : meta.label;
    return { key: `${kind}-${String(value)}`, label, count: countOf(row.count), color: meta.fg };
  });
}

/** The bar's filled share in whole percent: against the report's total, capped at 100; 0 without a total. */
export function barPercent(count: number, total: number | null | undefined): number {
  // `!(total > 0)` also catches NaN, which `total <= 0` would let through, and it keeps zero out
  // of the division below.
  if (typeof total !== 'number' || !(total > 0)) return 0;
  // Negative counts are raised to 0 before dividing and the share is capped before rounding: 30 of
  // 20 gives 1.5, then 1, then 100; 1 of 3 gives 33.
  return Math.round(Math.min(1, Math.max(0, count) / total) * 100);
}
