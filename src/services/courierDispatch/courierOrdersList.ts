/** The order list fetch of the board and the orders screen. */
import type { QueryParams } from '../../backend/apiClient';
import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { readAlertFeedRows } from './courierAlertFeedIds';
import type { DeliveryOrder } from './courierOrderVocabulary';
import { COURIER_ORDERS_LIST_LIMIT } from './courierQueries';

export interface CourierOrdersListPage {
  items: DeliveryOrder[];
  /** The list was cut off: the body says so, or it came back at the limit. */
  hasMore: boolean;
}

/** GET "/courier/orders" with the parameters as given; a failure fails the query. */
export async function fetchCourierOrdersList(params: QueryParams = {}): Promise<CourierOrdersListPage> {
  const body = await courierOrdersApi.getOrders<unknown>(params);
  const items = readAlertFeedRows(body) as DeliveryOrder[];
  const declared = typeof body === 'object' && body !== null ? (body as { hasMore?: unknown }).hasMore : undefined;
  return { items, hasMore: typeof declared === 'boolean' ? declared : items.length >= COURIER_ORDERS_LIST_LIMIT };
}
