import { trackSelfCreatedOrder } from '../../offline/ownOrders';
import { api, type PostOptions } from '../apiClient';
import { apiPath, encodeQueryValue, repeatKey, type BodyRecord, type Id } from './conventions';
import { givenQuery } from './givenQuery';
import { answerField, firstGiven } from './answerFields';

/** In the kitchen, ready, at the cashier. */
export const DEFAULT_OPEN_ORDER_STATUSES: readonly number[] = Object.freeze([1, 2, 3]);

/** "statuses=1&statuses=2&…" for the given statuses; null entries dropped, the default when none is left. */
export function openOrdersQuery(statuses?: readonly (number | null | undefined)[] | null): string {
  const given = (statuses ?? []).filter((status): status is number => status !== null && status !== undefined);
  const chosen = given.length > 0 ? given : DEFAULT_OPEN_ORDER_STATUSES;
  return chosen.map((status) => `statuses=${encodeQueryValue(status)}`).join('&');
}

/** The kitchen order a send created: its stock document id, else its id. */
function kitchenOrderId(answer: unknown): unknown {
  return firstGiven(answerField(answer, 'stockDocumentId'), answerField(answer, 'id'));
}

/**
 * Point-of-sale and table orders. The kitchen send is remembered as this
 * device's own order, so its alert center stays silent for it.
 */
export const posApi = {
  searchProducts<T = unknown>(term: string): Promise<T> {
    return api.get<T>('/pos/search-products', { term });
  },
  // No term lists every package.
  searchPackages<T = unknown>(term: string): Promise<T> {
    return api.get<T>('/pos/search-packages', givenQuery({ term }));
  },
  /** Never queued offline; the key still lets the backend drop a repeated tap. */
  completeSale<T = unknown>(sale: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/pos/complete-sale', sale, repeatKey(idempotencyKey));
  },
  /** `idempotencyKey`: the key a send keeps until it succeeds, so a repeated tap cannot make a second order. */
  sendToKitchen<T = unknown>(sale: BodyRecord, options: PostOptions = {}): Promise<T> {
    return trackSelfCreatedOrder(() => api.post<T>('/pos/send-to-kitchen', sale, options), kitchenOrderId);
  },
  sendToCashier<T = unknown>(sale: BodyRecord, options: PostOptions = {}): Promise<T> {
    return api.post<T>('/pos/send-to-cashier', sale, options);
  },
  // The backend wants the id in the body as well as in the path.
  updateOrderStatus<T = unknown>(stockDocumentId: Id, newStatus: number): Promise<T> {
    return api.put<T>(apiPath`/pos/orders/${stockDocumentId}/status`, { stockDocumentId, newStatus });
  },
  completePayment<T = unknown>(id: Id, payment: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/pos/orders/${id}/pay`, payment);
  },
  getOrdersByStatus<T = unknown>(status: number): Promise<T> {
    return api.get<T>('/pos/orders', { status });
  },
  // Hand-built: the API client would join a list into one "1,2,3" value.
  getOpenOrders<T = unknown>(statuses?: readonly (number | null | undefined)[] | null): Promise<T> {
    return api.get<T>(`/pos/orders?${openOrdersQuery(statuses)}`);
  },
  getTodayReceipts<T = unknown>(date: string, page: number, pageSize: number): Promise<T> {
    return api.get<T>('/pos/receipts', { date, page, pageSize });
  },
  /** The key names a repeat of the same part, booked once (the queue never takes this write). */
  partialPayment<T = unknown>(id: Id, payment: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/pos/orders/${id}/partial-pay`, payment, repeatKey(idempotencyKey));
  },
  getPartialPayments<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/pos/orders/${id}/partial-payments`);
  },
  /** The key names a repeat of the same part, booked once, and goes with the queued copy too. */
  splitTablePayment<T = unknown>(tableId: Id, payment: BodyRecord, idempotencyKey?: string): Promise<T> {
    return api.post<T>(apiPath`/pos/tables/${tableId}/split-pay`, payment, idempotencyKey ? { idempotencyKey } : {});
  },
  deleteOrderLine<T = unknown>(id: Id, lineId: Id): Promise<T> {
    return api.delete<T>(apiPath`/pos/orders/${id}/lines/${lineId}`);
  },
  /** A null guest hands the line back to the whole table. */
  assignOrderLine<T = unknown>(id: Id, lineId: Id, restoTableCustomerId: Id | null): Promise<T> {
    return api.put<T>(apiPath`/pos/orders/${id}/lines/${lineId}/assign`, { restoTableCustomerId });
  },
  /** Pays one table guest's lines; the key names a repeat of the same payment, booked once. */
  payCustomer<T = unknown>(id: Id, payment: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/pos/orders/${id}/pay-customer`, payment, repeatKey(idempotencyKey));
  },
};
