/** The courier dashboard's figures, read from the backend's body with every absent field as 0. */
import { DEFAULT_STATUS_COLOR, OrderStatusColors, OrderStatusLabels, type BadgeColor } from '../../services/courierDispatch/courierOrderVocabulary';
import { isRecord } from '../../platform/recordReaders';

/**
 * The reader checks only that an entry is an object; the types of these members are not verified.
 */
export interface CourierDashboardRecentOrder {
  id: string;
  orderNo?: string | number | null;
  status?: number;
  customerName?: string | null;
  customerAddress?: string | null;
  courierName?: string | null;
  createdAt?: string | null;
}

export interface CourierDashboardSummary {
  totalOrdersToday: number;
  activeDeliveries: number;
  onlineCouriers: number;
  totalCouriers: number;
  totalRevenueToday: number;
  pendingOrders: number;
  completedToday: number;
  cancelledToday: number;
  averageDeliveryTime: number;
  recentOrders: CourierDashboardRecentOrder[];
}

/**
 * The cast in the reader hides a missing field from the compiler, so a new numeric member of the
 * summary must be added here too or it stays undefined.
 */
const NUMBER_FIELDS = [
  'totalOrdersToday',
  'activeDeliveries',
  'onlineCouriers',
  'totalCouriers',
  'totalRevenueToday',
  'pendingOrders',
  'completedToday',
  'cancelledToday',
  'averageDeliveryTime',
] as const;

/** The body, or its `value` when wrapped; anything missing counts as 0 or an empty list. */
export function readCourierDashboard(body: unknown): CourierDashboardSummary {
  // `{ value: {…} }` is unwrapped; a `value` that is not an object is ignored and the body itself
  // is read. Null or a text gives an empty source, so every figure is 0.
  const source = isRecord(body) && isRecord(body.value) ? body.value : isRecord(body) ? body : {};
  const summary = { recentOrders: [] } as unknown as CourierDashboardSummary;
  for (const field of NUMBER_FIELDS) {
    const value = source[field];
    // Numbers are not parsed from text: "12" counts as 0, as NaN does.
    summary[field] = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
  summary.recentOrders = Array.isArray(source.recentOrders) ? (source.recentOrders.filter(isRecord) as unknown as CourierDashboardRecentOrder[]) : [];
  return summary;
}

/**
 * Rounds to whole minutes: 12.4 gives "12 dk".
 */
export function averageMinutesText(minutes: number): string {
  return `${Math.round(minutes)} dk`;
}

export function dashboardStatusBadge(status: unknown): { label: string; color: BadgeColor } {
  // A text "1" would index the tables just as 1 does; NaN makes any non-number miss them.
  const key = typeof status === 'number' ? status : Number.NaN;
  const label = OrderStatusLabels[key];
  const color = OrderStatusColors[key];
  // Label and color are taken together or not at all, so a status known to one table only gets the
  // full fallback.
  return label !== undefined && color !== undefined ? { label, color } : { label: 'Bilinmiyor', color: DEFAULT_STATUS_COLOR };
}
