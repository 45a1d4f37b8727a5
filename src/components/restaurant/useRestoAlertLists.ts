/**
 * The alert center's polled safety net: active waiter calls, kitchen orders and QR orders waiting
 * for approval, plus the courier feed rows it is handed. Each changed result goes to the engine.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { posApi } from '../../backend/api/posApi';
import { tableQrOrdersApi } from '../../backend/api/tableQrOrdersApi';
import { waiterCallsApi } from '../../backend/api/waiterCallsApi';
import { normalizeTableQrOrderList, type TableQrOrder } from '../../services/restoPrinting/tableQrRules';
import { KITCHEN_ORDERS_KEY, QR_PENDING_KEY, type RestoAlertEngine, WAITER_CALLS_KEY } from './restoAlertEngine';
import {
  readCourierFeedItems,
  readKitchenOrderItems,
  readPendingQrItems,
  readWaiterCallItems,
  type RestoAlertRules,
} from './restoAlertRules';

/** Kitchen documents waiting to be prepared. */
const KITCHEN_ORDER_STATUS = 1;

// Shared with the table screens, which cache the same normalised list under this key.
async function fetchPendingQrOrders(): Promise<TableQrOrder[]> {
  return normalizeTableQrOrderList(await tableQrOrdersApi.getPending());
}

export interface RestoAlertListsInput {
  engine: RestoAlertEngine;
  rules: Pick<RestoAlertRules, 'restaurantPolls' | 'courierFeed' | 'qrPoll'>;
  /** Asked at every tick, brakes included. */
  pollInterval: () => number;
  /** The courier feed's latest rows, undefined before the first. */
  courierRows: unknown;
}

export function useRestoAlertLists({ engine, rules, pollInterval, courierRows }: RestoAlertListsInput): void {
  const poll = (on: boolean) =>
    ({
      staleTime: 0,
      enabled: on,
      refetchInterval: on ? pollInterval : false,
      refetchIntervalInBackground: false,
      // A failed poll keeps the last result; the next tick tries again.
      retry: false,
    }) as const;

  const calls = useQuery({
    queryKey: WAITER_CALLS_KEY,
    queryFn: () => waiterCallsApi.getActive(),
    ...poll(rules.restaurantPolls),
  });
  const kitchen = useQuery({
    queryKey: KITCHEN_ORDERS_KEY,
    queryFn: () => posApi.getOrdersByStatus(KITCHEN_ORDER_STATUS),
    ...poll(rules.restaurantPolls),
  });
  const pending = useQuery({
    queryKey: QR_PENDING_KEY,
    queryFn: fetchPendingQrOrders,
    ...poll(rules.qrPoll),
  });

  // The cache keeps a result's reference while its content is unchanged, so each effect runs
  // once per changed result. Calls and kitchen orders count even while their poll is off.
  useEffect(() => {
    if (calls.data !== undefined) engine.handleListResult('calls', readWaiterCallItems(calls.data));
  }, [calls.data, engine]);

  useEffect(() => {
    if (kitchen.data !== undefined) engine.handleListResult('kitchen', readKitchenOrderItems(kitchen.data));
  }, [kitchen.data, engine]);

  // These two also take the cached result the moment their rule turns on.
  useEffect(() => {
    if (rules.courierFeed && courierRows !== undefined) engine.handleListResult('courier', readCourierFeedItems(courierRows));
  }, [courierRows, rules.courierFeed, engine]);

  useEffect(() => {
    if (rules.qrPoll && pending.data !== undefined) engine.handleListResult('qr', readPendingQrItems(pending.data));
  }, [pending.data, rules.qrPoll, engine]);
}
