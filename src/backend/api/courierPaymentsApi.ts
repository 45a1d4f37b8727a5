/*
 * Groups three sets of calls under separate path roots: payouts, the platform ledger and zone
 * reports. Reads take their criteria as query parameters, while writes send the caller's body
 * unchanged. Answers and failures pass straight through to the caller.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Courier payouts. */
export const courierPaymentsApi = {
  getEarnings<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/payments/earnings', filter);
  },
  getBalance<T = unknown>(courierId: Id): Promise<T> {
    // This id names a courier, whereas the ids in approvePayment and addDeduction name a payment;
    // the shared Id type will not catch a mix-up.
    return api.get<T>(apiPath`/courier/payments/balance/${courierId}`);
  },
  createPayment<T = unknown>(payment: BodyRecord): Promise<T> {
    return api.post<T>('/courier/payments', payment);
  },
  approvePayment<T = unknown>(id: Id, approval: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/payments/${id}/approve`, approval);
  },
  addDeduction<T = unknown>(id: Id, deduction: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/courier/payments/${id}/deductions`, deduction);
  },
  getPayments<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/payments', filter);
  },
  previewPayment<T = unknown>(filter: QueryParams): Promise<T> {
    // A GET with its input in the query, unlike createPayment, which posts a body to the parent
    // path.
    return api.get<T>('/courier/payments/preview', filter);
  },
};

/** The delivery-platform ledger. */
export const courierPlatformLedgerApi = {
  getLedger<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/platform-ledger', filter);
  },
};

/** Delivery zone performance. */
export const courierReportsApi = {
  getZonePerformance<T = unknown>(filter: QueryParams): Promise<T> {
    return api.get<T>('/courier/reports/zone-performance', filter);
  },
};
