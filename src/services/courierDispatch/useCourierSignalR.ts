/**
 * The hook of a screen that follows the delivery hub. Events carry no data to the screen: each
 * one only marks its courier keys stale, at once, and the data is read back over the API.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { courierSignalRService, type CourierSignalRService } from '../courierSignalR/courierSignalRService';
import {
  COURIER_COURIERS_KEY,
  COURIER_DASHBOARD_KEY,
  COURIER_LIVE_MAP_KEY,
  COURIER_ORDERS_ACTIVE_KEY,
  COURIER_ORDERS_SCOPE_KEY,
} from './courierQueries';

/** The business side's delivery hub events and the keys each invalidates, in order. */
export const DELIVERY_HUB_EVENT_KEYS: Readonly<Record<string, readonly (readonly string[])[]>> = Object.freeze({
  OrderCreated: [COURIER_ORDERS_SCOPE_KEY, COURIER_DASHBOARD_KEY],
  OrderStatusChanged: [COURIER_ORDERS_SCOPE_KEY, COURIER_DASHBOARD_KEY, COURIER_ORDERS_ACTIVE_KEY],
  OrderAssigned: [COURIER_ORDERS_SCOPE_KEY, COURIER_DASHBOARD_KEY],
  CourierLocationUpdated: [COURIER_COURIERS_KEY, COURIER_LIVE_MAP_KEY],
  CourierStatusChanged: [COURIER_COURIERS_KEY, COURIER_DASHBOARD_KEY],
  CourierOnlineStatusChanged: [COURIER_COURIERS_KEY, COURIER_DASHBOARD_KEY],
});

export interface CourierSignalROptions {
  orderId?: string | null;
  /** True when absent. */
  enabled?: boolean;
}

type HubClient = Pick<CourierSignalRService, 'connect' | 'on' | 'off' | 'joinOrderTracking' | 'leaveOrderTracking'>;

/**
 * Connects the shared hub, then registers one handler per event and joins the order's group;
 * the returned release unregisters them and leaves the group. The hub itself stays connected:
 * every courier screen shares it.
 */
export function followCourierHub(hub: HubClient, client: QueryClient, orderId: string | null): () => void {
  let released = false;
  const registered: [string, () => void][] = [];

  void (async () => {
    await hub.connect();
    // Released while the connection was being made: nothing to register.
    if (released) return;
    for (const [eventName, keys] of Object.entries(DELIVERY_HUB_EVENT_KEYS)) {
      const handler = () => {
        for (const queryKey of keys) void client.invalidateQueries({ queryKey });
      };
      hub.on(eventName, handler);
      registered.push([eventName, handler]);
    }
    if (orderId !== null) void hub.joinOrderTracking(orderId);
  })();

  return () => {
    released = true;
    for (const [eventName, handler] of registered.splice(0)) hub.off(eventName, handler);
    // Left even when the run never got to join: the group may have been joined by an earlier run.
    if (orderId !== null) void hub.leaveOrderTracking(orderId);
  };
}

export function useCourierSignalR({ orderId, enabled = true }: CourierSignalROptions = {}): void {
  const client = useQueryClient();
  const followed = orderId === undefined || orderId === null || orderId === '' ? null : orderId;
  useEffect(() => {
    if (!enabled) return undefined;
    return followCourierHub(courierSignalRService, client, followed);
  }, [enabled, followed, client]);
}
