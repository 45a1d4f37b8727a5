/**
 * The dispatch desk's figures over the tenant's delivery orders: the business dashboard, the
 * order search, the order timeline and the tenant's delivery settings. Plain functions over
 * the store's records, so the order routes and the dashboard route share them without a cycle.
 */
import { momentOf, turkishDay, turkishDayOf } from '../days';
import { money, numberOr } from '../fields';
import { HttpError, isRecord } from '../http';
import type { StoredRecord } from '../recordStore';
import type { DevServerState } from '../state';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

const COURIER_ORDER_EVENTS = 'courier-order-events';
const DELIVERY_SETTINGS = 'courier-delivery-settings';
const DELIVERY_SETTINGS_ID = 'settings';

/**
 * These numbers are positions in STATUS_NAMES: 11 is Delivered and 12 is Cancelled. The active
 * range 1 to 10 runs from Preparing to NearDelivery, both ends included, which leaves out Pending
 * at 0 and the closing statuses from 11 up.
 */
const DELIVERED = 11;
const CANCELLED = 12;
const ACTIVE_FROM = 1;
const ACTIVE_TO = 10;

/**
 * The position in this list is the status number stored on an order, so a name inserted in the
 * middle would shift the later ones away from the constants above.
 */
const STATUS_NAMES = [
  'Pending', 'Preparing', 'ReadyForPickup', 'SearchingCourier', 'CourierAssigned', 'CourierAccepted', 'CourierEnRoute',
  'CourierAtStore', 'PickedUp', 'OnTheWay', 'NearDelivery', 'Delivered', 'Cancelled', 'Failed', 'Returned',
];

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** Order number, customer, phone or address holds the folded term. */
export function matchesOrderSearch(order: Fields, term: string): boolean {
  // The term and the fields go through the same fold, so they compare in one form. A term that
  // folds to nothing matches every order, which makes an empty search box list them all.
  const wanted = searchFold(term);
  if (wanted === '') return true;
  return [order.orderNo, order.customerName, order.customerPhone, order.customerAddress].some((value) => searchFold(value).includes(wanted));
}

// A zoneless server time is UTC, as the courier's own lists read it.
const createdMs = (order: Fields): number => {
  // An unreadable or missing creation time becomes 0, not NaN. A NaN would make the sort
  // comparator below inconsistent; with 0 such orders simply fall to the end of a newest-first
  // list.
  const parsed = momentOf(text(order.createdAt));
  return Number.isNaN(parsed) ? 0 : parsed;
};

/**
 * Sorts a copy, since sort works in place and the caller's array is readonly. Orders with equal
 * times keep their incoming order.
 */
export function newestFirst<T extends Fields>(orders: readonly T[]): T[] {
  return [...orders].sort((a, b) => createdMs(b) - createdMs(a));
}

// ---- timeline ----

export function recordOrderEvent(state: DevServerState, tenantId: string, orderId: string, toStatus: number, extra: Fields = {}): void {
  // The extra fields are spread last, so a caller can add details to the event or replace the
  // defaults, eventDate included. A number past the end of STATUS_NAMES is still recorded, for
  // example 15 as "Status15".
  state.records.create(tenantId, COURIER_ORDER_EVENTS, {
    orderId,
    toStatus,
    toStatusName: STATUS_NAMES[toStatus] ?? `Status${toStatus}`,
    eventDate: new Date(state.now()).toISOString(),
    ...extra,
  });
}

/**
 * The events of one order, oldest first. The sort runs on the array that filter has just made, so
 * the list handed out by the store keeps its order.
 */
export function orderTimeline(state: DevServerState, tenantId: string, orderId: string): StoredRecord[] {
  return state.records
    .list(tenantId, COURIER_ORDER_EVENTS)
    .filter((event) => event.orderId === orderId)
    .sort((a, b) => Date.parse(text(a.eventDate)) - Date.parse(text(b.eventDate)));
}

// ---- dashboard ----

const isToday = (state: DevServerState, value: unknown): boolean => turkishDayOf(value) === turkishDay(state.now());

const RECENT_ORDERS = 10;

export interface CourierHeadcount {
  online: number;
  total: number;
}

/** The business's day, as GET "/courier/dashboard" answers it to a dispatcher. */
export function businessDashboard(state: DevServerState, orders: readonly Fields[], couriers: CourierHeadcount): Fields {
  // The fallback -1 lies outside the values tested below, so an order without a numeric status is
  // not mistaken for a pending one, whose status is 0.
  const status = (order: Fields) => numberOr(order.status, -1);
  const today = orders.filter((order) => isToday(state, order.createdAt));
  // Completion is dated by the delivery time, and by the creation time when there is none. An
  // order created at 23:50 and delivered at 00:10 Turkish time therefore counts in the new day's
  // completions and revenue, but not in its totalOrdersToday.
  const delivered = orders.filter((order) => status(order) === DELIVERED && isToday(state, order.actualDeliveryTime ?? order.createdAt));
  // Minutes from creation to delivery. An order without a delivery time yields NaN and one
  // delivered before its creation a negative number; both are left out of the average, though they
  // still count as completed.
  const durations = delivered
    .map((order) => (Date.parse(text(order.actualDeliveryTime)) - createdMs(order)) / 60000)
    .filter((minutes) => Number.isFinite(minutes) && minutes >= 0);
  // An empty list gives 0 and avoids dividing by zero. Durations of 20, 25 and 26 minutes average
  // 23.67, which the answer rounds to 23.7.
  const average = durations.length === 0 ? 0 : durations.reduce((sum, value) => sum + value, 0) / durations.length;
  return {
    totalOrdersToday: today.length,
    activeDeliveries: orders.filter((order) => status(order) >= ACTIVE_FROM && status(order) <= ACTIVE_TO).length,
    onlineCouriers: couriers.online,
    totalCouriers: couriers.total,
    totalRevenueToday: money(delivered.reduce((sum, order) => sum + numberOr(order.totalAmount, 0), 0)),
    pendingOrders: orders.filter((order) => status(order) === 0).length,
    completedToday: delivered.length,
    cancelledToday: today.filter((order) => status(order) === CANCELLED).length,
    averageDeliveryTime: Math.round(average * 10) / 10,
    recentOrders: newestFirst(orders)
      .slice(0, RECENT_ORDERS)
      .map((order) => ({
        id: order.id,
        orderNo: order.orderNo,
        status: order.status,
        customerName: order.customerName,
        customerAddress: order.customerAddress,
        courierName: typeof order.assignedCourierName === 'string' && order.assignedCourierName !== '' ? order.assignedCourierName : undefined,
        createdAt: order.createdAt,
      })),
  };
}

// ---- delivery settings ----

const DEFAULT_SETTINGS: Fields = Object.freeze({
  autoAssignCourier: false,
  preferOwnCouriers: true,
  usePoolCouriers: true,
  maxAssignRadius: 5,
  courierAcceptTimeout: 30,
  maxReassignAttempts: 5,
  useDistanceBasedFee: false,
  baseDeliveryFee: 30,
  perKmFee: 5,
  peakHourMultiplier: 1.5,
  peakHours: '',
});

const FLAGS = ['autoAssignCourier', 'preferOwnCouriers', 'usePoolCouriers', 'useDistanceBasedFee'] as const;
/**
 * Each name is paired with its smallest accepted value, the minimum itself included: a
 * courierAcceptTimeout of 10 passes and 9 is refused.
 */
const NUMBERS: readonly [string, number][] = [
  ['maxAssignRadius', 0],
  ['courierAcceptTimeout', 10],
  ['maxReassignAttempts', 1],
  ['baseDeliveryFee', 0],
  ['perKmFee', 0],
  ['peakHourMultiplier', 0],
];

/**
 * Stored values are laid over the defaults, so a tenant that has saved nothing gets the defaults,
 * and a setting absent from an older record still has a value. The record id is taken off because
 * it is a storage key, not a setting.
 */
export function readDeliverySettings(state: DevServerState, tenantId: string): Fields {
  const stored = state.records.get(tenantId, DELIVERY_SETTINGS, DELIVERY_SETTINGS_ID);
  const { id: _id, ...fields } = stored ?? { id: DELIVERY_SETTINGS_ID };
  return { ...DEFAULT_SETTINGS, ...fields };
}

/**
 * A partial update: settings missing from the body keep their current value, and names not checked
 * here are ignored. Changes collect in a copy and the store is written at the very end, so a body
 * with one bad value changes nothing, even if the values before it were valid.
 */
export function writeDeliverySettings(state: DevServerState, tenantId: string, body: unknown): Fields {
  if (!isRecord(body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  const next: Fields = { ...readDeliverySettings(state, tenantId) };
  for (const flag of FLAGS) {
    // Undefined alone means "not sent". An explicit null goes on to the type check and is refused.
    if (body[flag] === undefined) continue;
    if (typeof body[flag] !== 'boolean') throw new HttpError(400, 'VALIDATION_ERROR', `"${flag}" true ya da false olmalı.`);
    next[flag] = body[flag];
  }
  for (const [name, min] of NUMBERS) {
    const value = body[name];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min) {
      throw new HttpError(400, 'VALIDATION_ERROR', `"${name}" en az ${min} olan bir sayı olmalı.`);
    }
    if (name === 'maxReassignAttempts' && !Number.isInteger(value)) throw new HttpError(400, 'VALIDATION_ERROR', '"maxReassignAttempts" tam sayı olmalı.');
    next[name] = value;
  }
  if (body.peakHours !== undefined) {
    if (typeof body.peakHours !== 'string') throw new HttpError(400, 'VALIDATION_ERROR', '"peakHours" metin olmalı.');
    next.peakHours = body.peakHours.trim();
  }
  // The fixed id keeps one settings record per tenant. The spread after it cannot replace that id,
  // because readDeliverySettings has removed it and the loops copy just the known names.
  state.records.put(tenantId, DELIVERY_SETTINGS, { id: DELIVERY_SETTINGS_ID, ...next });
  return next;
}
