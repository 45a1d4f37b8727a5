/**
 * The rules of the courier order detail screen: its action bar, the status list with the
 * options that need a confirmation, the timeline, the two nets and the available couriers.
 */
import { COURIER_DELIVERED_CONSEQUENCES_TEXT } from '../../services/courierDispatch/courierBoardRules';
import { DeliveryOrderStatus, fmtUtcDateTime, OrderStatusLabels, type DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import { netInKurus } from './orderCost';
import { isRecord, numberOr0 } from '../../platform/recordReaders';

export interface CourierDetailStatusOption {
  status: number;
  label: string;
  bg: string;
  text: string;
  hint?: string;
  /** The warning of a change that must be confirmed. */
  confirm?: string;
}

export const COURIER_DETAIL_STATUS_OPTIONS: readonly CourierDetailStatusOption[] = Object.freeze([
  { status: DeliveryOrderStatus.Preparing, label: 'Hazırlanıyor', bg: '#dbeafe', text: '#1e40af', hint: 'Sipariş mutfağa gönderilir (POS belgesi oluşur).' },
  { status: DeliveryOrderStatus.ReadyForPickup, label: 'Hazır', bg: '#dcfce7', text: '#166534' },
  { status: DeliveryOrderStatus.CourierAtStore, label: 'Kurye İşletmede', bg: '#ffedd5', text: '#9a3412' },
  { status: DeliveryOrderStatus.PickedUp, label: 'Paket Alındı', bg: '#ffedd5', text: '#9a3412' },
  { status: DeliveryOrderStatus.OnTheWay, label: 'Yolda', bg: '#ffedd5', text: '#9a3412', hint: 'POS belgesi mutfaktan çıkıp kasaya düşer.' },
  { status: DeliveryOrderStatus.NearDelivery, label: 'Yaklaştı', bg: '#cffafe', text: '#155e75' },
  {
    status: DeliveryOrderStatus.Delivered,
    label: 'Teslim Edildi',
    bg: '#bbf7d0',
    text: '#14532d',
    hint: 'Ödeme alınır, sipariş kasadan düşer.',
    confirm: COURIER_DELIVERED_CONSEQUENCES_TEXT,
  },
  { status: DeliveryOrderStatus.Failed, label: 'Başarısız', bg: '#fecaca', text: '#7f1d1d', confirm: 'Sipariş başarısız olarak işaretlenecek. Hakediş varsa geri alınacaktır.' },
  { status: DeliveryOrderStatus.Returned, label: 'İade', bg: '#e5e7eb', text: '#1f2937', confirm: 'Sipariş iade olarak işaretlenecek. Hakediş varsa geri alınacaktır.' },
]);

/** Every listed status but the order's current one, backward moves included. */
export function statusOptionsFor(status: number): CourierDetailStatusOption[] {
  return COURIER_DETAIL_STATUS_OPTIONS.filter((option) => option.status !== status);
}

const present = (value: string | null | undefined): boolean => typeof value === 'string' && value !== '';

export interface CourierDetailActions {
  pool: boolean;
  assign: boolean;
  status: boolean;
  cancel: boolean;
}

/** The screen's own rules: a courier can be assigned from Pending through SearchingCourier only. */
export function courierDetailActions(order: Pick<DeliveryOrder, 'status' | 'assignedCourierId'>): CourierDetailActions {
  return {
    pool: order.status === DeliveryOrderStatus.Pending,
    assign: order.status <= DeliveryOrderStatus.SearchingCourier && !present(order.assignedCourierId),
    status: order.status !== DeliveryOrderStatus.Cancelled,
    cancel: order.status < DeliveryOrderStatus.Delivered,
  };
}

export interface DeliveryOrderTimelineEvent {
  id?: string;
  toStatus?: number;
  toStatusName?: string | null;
  description?: string | null;
  reason?: string | null;
  eventDate?: string | null;
  performedByUserName?: string | null;
}

/** A bare list or `{events}`, either of them possibly under `value`; anything else is no history. */
export function readTimeline(body: unknown): DeliveryOrderTimelineEvent[] {
  const inner = isRecord(body) && 'value' in body ? body.value : body;
  const list = Array.isArray(inner) ? inner : isRecord(inner) && Array.isArray(inner.events) ? inner.events : [];
  return list.filter(isRecord) as DeliveryOrderTimelineEvent[];
}

export function timelineTitle(event: DeliveryOrderTimelineEvent): string {
  const status = typeof event.toStatus === 'number' ? event.toStatus : Number.NaN;
  return OrderStatusLabels[status] ?? (present(event.toStatusName) ? String(event.toStatusName) : `Durum ${event.toStatus ?? ''}`);
}

export function timelineDateLine(event: DeliveryOrderTimelineEvent): string {
  const date = fmtUtcDateTime(event.eventDate);
  return present(event.performedByUserName) ? `${date} · ${event.performedByUserName}` : date;
}

type NetFields = Pick<DeliveryOrder, 'totalAmount' | 'discountAmount' | 'platformCommissionAmount' | 'courierFee' | 'totalCost' | 'netProfit'>;

export function netAfterPlatform(order: NetFields): number {
  return netInKurus(numberOr0(order.totalAmount), numberOr0(order.discountAmount), numberOr0(order.platformCommissionAmount), numberOr0(order.courierFee));
}

/** The backend's net profit when it sent one (0 included), else the platform net less the cost. */
export function netAfterCost(order: NetFields): number {
  return typeof order.netProfit === 'number' ? order.netProfit : netAfterPlatform(order) - numberOr0(order.totalCost);
}

/** Any array key with a text holding "courier": wider than the courier family's head test. */
export function isCourierRefreshKey(queryKey: readonly unknown[]): boolean {
  return queryKey.some((part) => typeof part === 'string' && part.includes('courier'));
}

export interface CourierListEntry {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  isOnline?: boolean;
  isAvailable?: boolean;
  totalDeliveries?: number | null;
  rating?: number | null;
}

/** The roster answer: a bare list, or under `value`, or under `items`. */
export function readCourierList(body: unknown): CourierListEntry[] {
  const inner = isRecord(body) && 'value' in body ? body.value : body;
  const list = Array.isArray(inner) ? inner : isRecord(inner) && Array.isArray(inner.items) ? inner.items : [];
  return list.filter(isRecord) as unknown as CourierListEntry[];
}

export function courierFullName(courier: Pick<CourierListEntry, 'firstName' | 'lastName'>): string {
  return `${courier.firstName ?? ''} ${courier.lastName ?? ''}`;
}

/** "12 teslimat - 4.5 puan". */
export function courierStatsLine(courier: Pick<CourierListEntry, 'totalDeliveries' | 'rating'>): string {
  return `${numberOr0(courier.totalDeliveries)} teslimat - ${numberOr0(courier.rating).toFixed(1)} puan`;
}

/** An amount that may arrive as text, shown like every other amount. */
export function toAmount(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
}
