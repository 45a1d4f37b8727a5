import type { RecordId } from './api';

/** The courier mode's server-state keys; the homes, the detail and the chat share them. */
export const workerKeys = {
  activeOrders: () => ['activeOrders'] as const,
  dashboard: () => ['courierDashboard'] as const,
  fleetPool: () => ['fleetPoolOrders'] as const,
  fleetMine: () => ['fleetMyActiveOrders'] as const,
  orderDetail: (orderId: RecordId) => ['orderDetail', orderId] as const,
  chat: (orderId: RecordId) => ['chatMessages', orderId] as const,
  myProfile: () => ['myProfile'] as const,
  myCourier: () => ['myCourier'] as const,
  myFleetCourier: () => ['myFleetCourier'] as const,
  orderHistory: () => ['orderHistory'] as const,
  myBalance: () => ['myCourierBalance'] as const,
  completedOrders: (period: string, startDate: string | undefined, endDate: string | undefined) =>
    ['completedOrders', period, startDate, endDate] as const,
  myBusinessBalance: () => ['myBusinessBalance'] as const,
};

/** Fixed polls, without jitter or the 429 brake. */
export const ACTIVE_ORDERS_POLL_MS = 10000;
export const FLEET_POLL_MS = 10000;
export const ORDER_DETAIL_POLL_MS = 5000;
export const CHAT_POLL_MS = 3000;
/** How often the home's stale-location test looks at the time again. */
export const LOCATION_CLOCK_TICK_MS = 20000;
