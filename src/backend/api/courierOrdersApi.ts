import { api, type QueryParams } from '../apiClient';
import { apiPath, encodeQueryValue, type BodyRecord, type Id } from './conventions';

const ALERT_FEED_PATH = '/courier/orders/alert-feed';

/**
 * The alert-feed path with one "knownOrderIds" pair per id already handled.
 * Only non-empty texts count; they go in as written (not trimmed), encoded.
 */
export function buildAlertFeedUrl(knownOrderIds?: readonly unknown[] | null): string {
  const kept = (knownOrderIds ?? []).filter((id): id is string => typeof id === 'string' && id.length > 0);
  if (kept.length === 0) return ALERT_FEED_PATH;
  return `${ALERT_FEED_PATH}?${kept.map((id) => `knownOrderIds=${encodeQueryValue(id)}`).join('&')}`;
}

/** Delivery orders and their life cycle, as the business side sees them. */
export const courierOrdersApi = {
  getOrders<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/courier/orders', filter);
  },
  getOrderActiveCounts<T = unknown>(): Promise<T> {
    return api.get<T>('/courier/orders/active-counts');
  },
  // Hand-built: the API client would join a list into one "a,b" value.
  getOrderAlertFeed<T = unknown>(knownOrderIds?: readonly unknown[] | null): Promise<T> {
    return api.get<T>(buildAlertFeedUrl(knownOrderIds));
  },
  getOrderById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/courier/orders/${id}`);
  },
  getActiveOrders<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/courier/orders/active', filter);
  },
  getOrderTimeline<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/courier/orders/${id}/timeline`);
  },
  createOrder<T = unknown>(order: BodyRecord): Promise<T> {
    return api.post<T>('/courier/orders', order);
  },
  /** Status 3 (searching a courier) hands the order to the courier pool. */
  updateStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/orders/${id}/status`, change);
  },
  assignCourier<T = unknown>(id: Id, assignment: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/orders/${id}/assign-courier`, assignment);
  },
  acceptOrder<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/courier/orders/${id}/accept`);
  },
  rejectOrder<T = unknown>(id: Id, reason?: string | null): Promise<T> {
    return api.post<T>(apiPath`/courier/orders/${id}/reject`, { reason });
  },
  pickupOrder<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/courier/orders/${id}/pickup`);
  },
  deliverOrder<T = unknown>(id: Id, delivery: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/courier/orders/${id}/deliver`, delivery);
  },
  cancelOrder<T = unknown>(id: Id, reason?: string | null): Promise<T> {
    return api.post<T>(apiPath`/courier/orders/${id}/cancel`, { reason });
  },
  updateOrderCost<T = unknown>(id: Id, cost: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/orders/${id}/cost`, cost);
  },
  /** The backend creates the delivery's kitchen order. */
  sendOrderToKitchen<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/courier/orders/${id}/send-to-kitchen`);
  },
};
