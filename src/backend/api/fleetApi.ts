/*
 * Turns fleet operations into requests under `/fleet`: couriers, reports and payouts, managed
 * orders, and per-restaurant fees. Filters and periods of the reads travel as query parameters,
 * while writes carry a record as the body. The object keeps no state, and each answer or failure
 * passes straight to the caller.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/**
 * A reseller's courier fleet serving its tenants' restaurants. A fleet order
 * is addressed by the tenant and that tenant's order id.
 */
export const fleetApi = {
  getCouriers<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/fleet/couriers', filter);
  },
  getCourier<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/fleet/couriers/${id}`);
  },
  createCourier<T = unknown>(courier: BodyRecord): Promise<T> {
    return api.post<T>('/fleet/couriers', courier);
  },
  updateCourier<T = unknown>(id: Id, courier: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/fleet/couriers/${id}`, courier);
  },
  deleteCourier<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/fleet/couriers/${id}`);
  },
  getReportsSummary<T = unknown>(period: QueryParams): Promise<T> {
    return api.get<T>('/fleet/reports/summary', period);
  },
  getCourierReports<T = unknown>(period: QueryParams): Promise<T> {
    return api.get<T>('/fleet/reports/couriers', period);
  },
  getRestaurantReports<T = unknown>(period: QueryParams): Promise<T> {
    return api.get<T>('/fleet/reports/restaurants', period);
  },
  /** No period sends an empty object, not an empty body; the answer's `affected` counts the deliveries marked. */
  markCourierPaid<T = unknown>(id: Id, period?: BodyRecord | null): Promise<T> {
    return api.post<T>(apiPath`/fleet/reports/couriers/${id}/mark-paid`, period ?? {});
  },
  /** As `markCourierPaid`, for a restaurant's deliveries. */
  markRestaurantSettled<T = unknown>(tenantId: Id, period?: BodyRecord | null): Promise<T> {
    return api.post<T>(apiPath`/fleet/reports/restaurants/${tenantId}/mark-settled`, period ?? {});
  },
  getManagedOrders<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/fleet/manage/orders', filter);
  },
  getManagedOrderDetail<T = unknown>(tenantId: Id, orderId: Id): Promise<T> {
    // Both ids have the same type, so a swapped pair still compiles: the tenant comes first, then
    // that tenant's order.
    return api.get<T>(apiPath`/fleet/manage/orders/${tenantId}/${orderId}`);
  },
  assignManagedOrder<T = unknown>(tenantId: Id, orderId: Id, fleetCourierId: Id): Promise<T> {
    // The order is named by the path and the courier by the body, so the body holds nothing but
    // `fleetCourierId`.
    return api.post<T>(apiPath`/fleet/manage/orders/${tenantId}/${orderId}/assign`, { fleetCourierId });
  },
  /** `newStatus` is a delivery-order status number. */
  updateManagedOrderStatus<T = unknown>(
    tenantId: Id,
    orderId: Id,
    newStatus: number,
    reason?: string | null,
  ): Promise<T> {
    // The two absent forms of `reason` differ once the body is JSON: undefined drops the field,
    // null is sent as `null`.
    return api.post<T>(apiPath`/fleet/manage/orders/${tenantId}/${orderId}/status`, { newStatus, reason });
  },
  getRestaurantFees<T = unknown>(): Promise<T> {
    return api.get<T>('/fleet/manage/restaurant-fees');
  },
  getRestaurantFee<T = unknown>(tenantId: Id): Promise<T> {
    return api.get<T>(apiPath`/fleet/manage/restaurant-fees/${tenantId}`);
  },
  upsertRestaurantFee<T = unknown>(tenantId: Id, fee: BodyRecord): Promise<T> {
    // One PUT serves both a first fee and a changed one, because the tenant id is the whole key;
    // the caller needs no earlier lookup.
    return api.put<T>(apiPath`/fleet/manage/restaurant-fees/${tenantId}`, fee);
  },
};
