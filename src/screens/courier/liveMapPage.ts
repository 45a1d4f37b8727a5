/**
 * The live map's data: the points handed to the page, the courier availability badge, the
 * list readers, and the page itself (built once; the app only sends points to it).
 */
import { formatLocationAge, isLocationStale } from '../../services/courierDispatch/courierLocation';
import { OrderStatusLabels, VehicleTypeLabels } from '../../services/courierDispatch/courierOrderVocabulary';
import { MAP_PAGE_BASE_STYLE, mapPageHead } from './mapPageBridge';
import { LIVE_MAP_PAGE_SCRIPT } from './mapPageScripts';
import type { MapLibraryTags } from './mapLibrary';

export interface LiveMapCourier {
  id: string | number;
  firstName?: string | null;
  lastName?: string | null;
  courierType?: number | null;
  vehicleType?: number | null;
  isOnline?: boolean | null;
  isAvailable?: boolean | null;
  currentOrderId?: string | number | null;
  currentLatitude?: number | string | null;
  currentLongitude?: number | string | null;
  lastLocationAt?: string | null;
}

export interface LiveMapOrder {
  id: string | number;
  orderNo?: string | number | null;
  status?: number | null;
  statusName?: string | null;
  customerName?: string | null;
  assignedCourierName?: string | null;
  deliveryLatitude?: number | string | null;
  deliveryLongitude?: number | string | null;
}

export interface LiveMapPoint {
  kind: 'courier' | 'order';
  id: string;
  title: string;
  subtitle: string;
  lat: number;
  lng: number;
  color: string;
  stale: boolean;
}

const LIVE_MAP_COLORS = Object.freeze({
  stale: '#9ca3af',
  staff: '#2563eb',
  freelance: '#16a34a',
  order: '#dc2626',
});

export const LIVE_MAP_CLOCK_MS = 30000;
export const LIVE_MAP_POLL_MS = 15000;
const MIN_MAP_HEIGHT = 220;

/** The larger of 220 px and half the window, rounded. */
export function liveMapHeight(windowHeight: number): number {
  return Math.max(MIN_MAP_HEIGHT, Math.round(windowHeight / 2));
}

/** A body's list: its `value` when present, else the body; then an array, `items` or `data`. */
export function liveMapList<T>(body: unknown): T[] {
  const inner = typeof body === 'object' && body !== null && 'value' in body && (body as { value: unknown }).value !== undefined
    ? (body as { value: unknown }).value
    : body;
  if (Array.isArray(inner)) return inner as T[];
  if (typeof inner !== 'object' || inner === null) return [];
  const { items, data } = inner as { items?: unknown; data?: unknown };
  if (Array.isArray(items)) return items as T[];
  if (Array.isArray(data)) return data as T[];
  return [];
}

export interface AvailabilityBadge {
  label: string;
  color: string;
}

export function courierStatus(courier: LiveMapCourier): AvailabilityBadge {
  if (courier.currentOrderId !== null && courier.currentOrderId !== undefined && courier.currentOrderId !== '') {
    return { label: 'Mesgul', color: '#ea580c' };
  }
  if (courier.isAvailable === true) return { label: 'Musait', color: '#16a34a' };
  if (courier.isOnline === true) return { label: 'Online', color: '#2563eb' };
  return { label: 'Offline', color: '#9ca3af' };
}

export function courierMarkerColor(courier: LiveMapCourier, now: number): string {
  if (isLocationStale(courier.lastLocationAt, now)) return LIVE_MAP_COLORS.stale;
  return courier.courierType === 0 ? LIVE_MAP_COLORS.staff : LIVE_MAP_COLORS.freelance;
}

function courierFullName(courier: LiveMapCourier): string {
  return `${courier.firstName ?? ''} ${courier.lastName ?? ''}`.trim();
}

// A blank text is no coordinate: read as a number it would put the pin at 0°, 0°.
const present = (value: unknown) => value !== null && value !== undefined && !(typeof value === 'string' && value.trim() === '');

/** Both coordinates as finite numbers, or null when either is missing or unreadable. */
function position(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  if (!present(lat) || !present(lng)) return null;
  const point = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : null;
}

export function orderStatusText(order: LiveMapOrder): string {
  const label = typeof order.status === 'number' ? OrderStatusLabels[order.status] : undefined;
  return label ?? order.statusName ?? '';
}

/** Couriers first, then orders, each in list order; only those with both coordinates. */
export function buildLiveMapPoints(couriers: readonly LiveMapCourier[], orders: readonly LiveMapOrder[], now: number): LiveMapPoint[] {
  return [...courierMapPoints(couriers, now), ...orderMapPoints(orders)];
}

/** The couriers' points: their colours and ages move with the clock. */
export function courierMapPoints(couriers: readonly LiveMapCourier[], now: number): LiveMapPoint[] {
  const points: LiveMapPoint[] = [];
  for (const courier of couriers) {
    const at = position(courier.currentLatitude, courier.currentLongitude);
    if (at === null) continue;
    const stale = isLocationStale(courier.lastLocationAt, now);
    const vehicle = (typeof courier.vehicleType === 'number' ? VehicleTypeLabels[courier.vehicleType] : undefined) ?? 'Arac';
    const subtitle = [vehicle, courierStatus(courier).label, formatLocationAge(courier.lastLocationAt, now)].join(' · ');
    points.push({
      kind: 'courier',
      id: String(courier.id),
      title: courierFullName(courier) || 'Kurye',
      subtitle: stale ? `${subtitle} (bayat)` : subtitle,
      ...at,
      color: courierMarkerColor(courier, now),
      stale,
    });
  }
  return points;
}

/** The orders' points: the clock changes none of them, so they are built once per answer. */
export function orderMapPoints(orders: readonly LiveMapOrder[]): LiveMapPoint[] {
  const points: LiveMapPoint[] = [];
  for (const order of orders) {
    const at = position(order.deliveryLatitude, order.deliveryLongitude);
    if (at === null) continue;
    points.push({
      kind: 'order',
      id: String(order.id),
      title: `Siparis #${order.orderNo ?? ''}`,
      subtitle: `${order.customerName ?? ''} · ${orderStatusText(order)}`,
      ...at,
      color: LIVE_MAP_COLORS.order,
      stale: false,
    });
  }
  return points;
}

const LIVE_MAP_STYLE =
  MAP_PAGE_BASE_STYLE +
  '.pin{width:18px;height:18px;box-sizing:border-box;border:3px solid #fff;border-radius:50%;box-shadow:0 1px 3px rgba(0,0,0,0.35);}' +
  '.pin.stale{border-style:dashed;opacity:0.75;}' +
  '.pin.order{border-radius:3px;}';

const livePages = new WeakMap<MapLibraryTags, string>();

/** The page text never changes, so it is built once per library and kept. */
export function liveMapHtml(library: MapLibraryTags): string {
  let page = livePages.get(library);
  if (page === undefined) {
    page =
      mapPageHead('Canlı Harita', library.style, LIVE_MAP_STYLE) +
      `<body><div id="map"></div>${library.script}<script>${LIVE_MAP_PAGE_SCRIPT}</script></body></html>`;
    livePages.set(library, page);
  }
  return page;
}
