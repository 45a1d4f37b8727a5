/** A fleet order as the board reads it: its badge, its times and the filters and bodies of its actions. */
import {
  DeliveryOrderStatus,
  OrderStatusColors,
  OrderStatusLabels,
  type StatusColors,
} from '../../../backend/api/courierStatuses';
import type { FleetOrderFilter } from './fleetQueryKeys';

export interface FleetOrder {
  tenantId: string;
  orderId: string;
  tenantName?: string | null;
  orderNo?: string | null;
  status?: number | null;
  statusName?: string | null;
  totalAmount?: number | null;
  courierFee?: number | null;
  customerName?: string | null;
  customerPhone?: string | null;
  customerAddress?: string | null;
  assignedFleetCourierId?: string | null;
  assignedFleetCourierName?: string | null;
  paymentMethod?: string | number | null;
  collectedAmount?: number | null;
  distanceKm?: number | null;
  note?: string | null;
  createdAt?: string | null;
  dispatchedAt?: string | null;
  actualPickupTime?: string | null;
  actualDeliveryTime?: string | null;
}

export interface FleetTimelineEntry {
  status?: number | null;
  statusName?: string | null;
  createdAt?: string | null;
  note?: string | null;
  reason?: string | null;
  actorName?: string | null;
}

export interface FleetCourierOption {
  id: string;
  fullName?: string | null;
  isOnline?: boolean;
}

export interface TenantOption {
  id: string;
  name: string;
}

const FALLBACK_COLORS: StatusColors = Object.freeze({ bg: '#f3f4f6', text: '#374151' });

/** The 15 statuses in numeric order, for the filter and the status change alike. */
export const FLEET_STATUS_OPTIONS = Object.values(DeliveryOrderStatus)
  .sort((a, b) => a - b)
  .map((value) => ({ value, label: OrderStatusLabels[value] ?? String(value) }));

/** Colours and label of a status number; an unknown one is grey with the server's name, else the value. */
export function statusBadge(status: unknown, statusName?: string | null): { label: string; colors: StatusColors } {
  const known = typeof status === 'number' ? OrderStatusLabels[status] : undefined;
  const colors = (typeof status === 'number' ? OrderStatusColors[status] : undefined) ?? FALLBACK_COLORS;
  const label = known ?? (statusName || (status === null || status === undefined ? '' : String(status)));
  return { label, colors };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "28.12.2026 14:05" as the platform reads the text; "—" when empty or unreadable. */
export function fleetDateTime(value: string | null | undefined): string {
  if (!value) return '—';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '—';
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export interface FleetOrderFilters {
  status: FleetOrderFilter;
  tenant: string;
  search: string;
  startDate: string;
  endDate: string;
}

export const NO_FLEET_ORDER_FILTERS: FleetOrderFilters = Object.freeze({ status: 'all', tenant: 'all', search: '', startDate: '', endDate: '' });

export function hasFleetOrderFilter(filters: FleetOrderFilters): boolean {
  return filters.status !== 'all' || filters.tenant !== 'all' || filters.search !== '' || filters.startDate !== '' || filters.endDate !== '';
}

export function fleetOrderQuery(filters: FleetOrderFilters, page: number, pageSize: number) {
  return {
    status: filters.status === 'all' ? undefined : filters.status,
    tenantId: filters.tenant === 'all' ? undefined : filters.tenant,
    search: filters.search === '' ? undefined : filters.search,
    startDate: filters.startDate === '' ? undefined : filters.startDate,
    endDate: filters.endDate === '' ? undefined : filters.endDate,
    page,
    pageSize,
  };
}

/** The chip of the restaurant filter; a tenant not among the loaded options reads "Restoran". */
export function tenantChipLabel(tenant: string, options: readonly TenantOption[]): string {
  if (tenant === 'all') return 'Tüm restoranlar';
  return options.find((option) => option.id === tenant)?.name ?? 'Restoran';
}

export function tenantOptionsOf(items: readonly unknown[]): TenantOption[] {
  return items.flatMap((item) => {
    if (typeof item !== 'object' || item === null) return [];
    const { id, name } = item as { id?: unknown; name?: unknown };
    return id === undefined || id === null ? [] : [{ id: String(id), name: typeof name === 'string' ? name : '' }];
  });
}

/** A blank reason is left out; any other goes trimmed. */
export function reasonOf(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Delivered, cancelled, failed and returned close an order for good. */
export function isFinalStatus(status: number): boolean {
  return status >= DeliveryOrderStatus.Delivered && status <= DeliveryOrderStatus.Returned;
}
