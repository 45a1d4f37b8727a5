/**
 * The rules of the courier's new-order alarm: which pushes ring, how they are presented in front,
 * where a tapped one leads, and the ring loop itself. The component only wires them to the
 * platform, so each rule is testable without a device.
 */
import type { Notification } from 'expo-notifications';

import type { PresentationBehavior } from '../services/push/pushPlatformTypes';
import type { CourierWorkerRouteName, CourierWorkerStackParamList } from '../navigation/courierRoutes';

const ORDER_ASSIGNED_TYPE = 'courier_order_assigned';
const POOL_ORDER_TYPE = 'courier_pool_order';
const CHAT_MESSAGE_TYPE = 'courier_chat_message';

const ALARM_TYPES: ReadonlySet<unknown> = new Set([ORDER_ASSIGNED_TYPE, POOL_ORDER_TYPE]);

const RING_INTERVAL_MS = 2500;
const RING_LIMIT_MS = 60000;
/** A launch tap waits for the navigator to come up before it is routed. */
export const LAUNCH_ROUTE_DELAY_MS = 800;

export const ALARM_DEFAULT_TITLE = 'Yeni Sipariş 🛵';
export const ALARM_DEFAULT_BODY = 'Yeni bir sipariş geldi.';

/** The data member of a courier push, as far as the mode reads it. */
export interface CourierPushData {
  type?: unknown;
  orderId?: unknown;
  orderNo?: unknown;
}

export function courierPushDataOf(notification: Notification): CourierPushData {
  const data: unknown = notification.request.content.data;
  return typeof data === 'object' && data !== null ? (data as CourierPushData) : {};
}

export function isAlarmType(type: unknown): boolean {
  return ALARM_TYPES.has(type);
}

/** In front: everything is shown; the order pushes keep quiet, the ring loop is their sound. */
export function alarmPresentationRule(notification: Notification): PresentationBehavior {
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldSetBadge: true,
    shouldPlaySound: !isAlarmType(courierPushDataOf(notification).type),
  };
}

// The id lands in a request path with the courier's token: nothing but a plain id gets through.
const SAFE_ID = /^[A-Za-z0-9_-]+$/;

/** The push's order id when it is a plain id, else null. */
function safeOrderId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && SAFE_ID.test(text) ? text : null;
}

export type CourierPushRoute = {
  [Name in CourierWorkerRouteName]: { screen: Name; params?: CourierWorkerStackParamList[Name] };
}[CourierWorkerRouteName];

/** Where a tapped courier push leads, or null when it leads nowhere. */
export function routeOfCourierPush(data: CourierPushData, isFleetCourier: boolean): CourierPushRoute | null {
  const orderId = safeOrderId(data.orderId);
  if (data.type === CHAT_MESSAGE_TYPE) {
    if (orderId === null) return null;
    return { screen: 'Chat', params: { orderId, orderNo: typeof data.orderNo === 'string' ? data.orderNo : '' } };
  }
  if (!isAlarmType(data.type)) return null;
  // A fleet courier's orders live in the pool and its own list, both on the tabs.
  if (isFleetCourier) return { screen: 'MainTabs' };
  return orderId === null ? null : { screen: 'OrderDetail', params: { orderId } };
}

export interface RingLoopDeps {
  play: () => void;
  stopSound: () => void;
  prepareAudio: () => void;
  now: () => number;
}

export interface RingLoop {
  /** (Re)starts the minute from now, ringing at once. */
  start(): void;
  stop(): void;
  isRinging(): boolean;
}

/** One timer at most: every start clears the one before. */
export function createRingLoop({ play, stopSound, prepareAudio, now }: RingLoopDeps): RingLoop {
  let timer: ReturnType<typeof setInterval> | null = null;
  let startedAt = 0;
  let ringing = false;

  const clear = (): void => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const stop = (): void => {
    clear();
    ringing = false;
    stopSound();
  };

  const tick = (): void => {
    if (now() - startedAt >= RING_LIMIT_MS) {
      stop();
      return;
    }
    play();
  };

  return {
    start() {
      startedAt = now();
      ringing = true;
      prepareAudio();
      clear();
      tick();
      // The first tick cannot end the loop, so the timer is always wanted.
      timer = setInterval(tick, RING_INTERVAL_MS);
    },
    stop,
    isRinging: () => ringing,
  };
}
