/**
 * The cashier desk's reads: zones, tables, the open orders and the order
 * settings, polled while the screen is focused, the grouping of the orders by
 * table, the selected table's guests in customer mode and the refreshes.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { posApi } from '../../../backend/api/posApi';
import { restoTableCustomersApi } from '../../../backend/api/restoTableCustomersApi';
import { pollEvery } from '../../../backend/pollBrakes';
import { RESTO_ORDER_SETTINGS_POLL_MS, RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS, RestoQueryKeys, restoTablesQueryOptions, restoZonesQueryOptions } from '../../../backend/queryKeys/restoKeys';
import { restoOrderSettingsQueryOptions } from '../../../backend/queryKeys/restoSettingsKeys';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import {
  CASHIER_ORDER_STATUSES,
  CASHIER_ORDERS_POLL_MS,
  CASHIER_PARTICIPANTS_STALE_TIME_MS,
  CASHIER_TABLES_POLL_MS,
  CASHIER_ZONES_STALE_TIME_MS,
  groupCashierOrders,
  readCashierOrders,
  type CashierGrouping,
} from './cashierRules';
import { readParticipantList, type TableParticipant } from '../guests/participants';
import { readRestoList, readRestoOrderMode, type PosOrder, type RestoOrderMode, type RestoTable, type RestoZone } from '../restoVocabulary';

const EMPTY_ORDERS: PosOrder[] = [];
const EMPTY_PARTICIPANTS: TableParticipant[] = [];

async function fetchCashierOpenOrders(): Promise<PosOrder[]> {
  return readCashierOrders(await posApi.getOpenOrders(CASHIER_ORDER_STATUSES));
}

export interface CashierDataOptions {
  focused: boolean;
  /** The table whose panel is open, if any. */
  selectedTableId: string | null;
}

export interface CashierData {
  zones: readonly RestoZone[];
  tables: readonly RestoTable[];
  orders: readonly PosOrder[];
  grouping: CashierGrouping;
  mode: RestoOrderMode;
  /** The selected table's guests; empty in standard mode or before they are read. */
  participants: readonly TableParticipant[];
  /** Zones, tables or orders have had no data yet and are being read. */
  firstLoad: boolean;
  /** Zones, tables or orders failed with nothing held: an error to retry, never an empty desk. */
  loadError: boolean;
  /** Tables or orders have had no data yet, also after a failed first read: a requested table waits for them. */
  deepLinkWaiting: boolean;
  /** Zones, tables and orders together; settles when all three have ended, also on failure. */
  refetchLists: () => Promise<void>;
  /** After a payment: the lists' keys invalidated, then read again without waiting. */
  refreshAfterPayment: () => void;
}

export function useCashierData({ focused, selectedTableId }: CashierDataOptions): CashierData {
  const cache = useQueryClient();
  const zonesQuery = useQuery(restoZonesQueryOptions({ staleTime: CASHIER_ZONES_STALE_TIME_MS }));
  const tablesQuery = useQuery(restoTablesQueryOptions({ staleTime: 0, enabled: focused, pollMs: CASHIER_TABLES_POLL_MS }));
  const ordersQuery = useQuery({
    queryKey: RestoQueryKeys.cashierOpenOrders,
    queryFn: fetchCashierOpenOrders,
    staleTime: 0,
    enabled: focused,
    refetchInterval: focused ? pollEvery(CASHIER_ORDERS_POLL_MS) : false,
  });
  const settingsQuery = useQuery({
    ...restoOrderSettingsQueryOptions(),
    staleTime: RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS,
    refetchInterval: focused ? pollEvery(RESTO_ORDER_SETTINGS_POLL_MS) : false,
  });
  const mode = readRestoOrderMode(settingsQuery.data);

  const participantsQuery = useQuery({
    queryKey: RestoQueryKeys.tableCustomers(selectedTableId ?? ''),
    queryFn: async () => readParticipantList(await restoTableCustomersApi.getByTable(selectedTableId ?? '')),
    enabled: selectedTableId !== null && mode === 'customer',
    staleTime: CASHIER_PARTICIPANTS_STALE_TIME_MS,
  });

  const zones = useMemo(() => readRestoList<RestoZone>(zonesQuery.data, '/resto-zones'), [zonesQuery.data]);
  const tables = useMemo(() => readRestoList<RestoTable>(tablesQuery.data, '/resto-tables'), [tablesQuery.data]);
  const orders = ordersQuery.data ?? EMPTY_ORDERS;
  const grouping = useMemo(() => groupCashierOrders(orders, tables), [orders, tables]);
  const participants = mode === 'customer' && selectedTableId !== null ? (participantsQuery.data ?? EMPTY_PARTICIPANTS) : EMPTY_PARTICIPANTS;

  const firstLoadOf = (query: { data: unknown; isLoading: boolean }) => query.data === undefined && query.isLoading;
  const firstLoad = firstLoadOf(zonesQuery) || firstLoadOf(tablesQuery) || firstLoadOf(ordersQuery);
  const loadError = failedWithoutAnswer(zonesQuery) || failedWithoutAnswer(tablesQuery) || failedWithoutAnswer(ordersQuery);
  // No data yet covers a read not yet started (screen not focused), one under way and one that failed.
  const deepLinkWaiting = tablesQuery.data === undefined || ordersQuery.data === undefined;

  const { refetch: refetchZones } = zonesQuery;
  const { refetch: refetchTables } = tablesQuery;
  const { refetch: refetchOrders } = ordersQuery;
  const refetchLists = useCallback(async () => {
    await Promise.allSettled([refetchZones(), refetchTables(), refetchOrders()]);
  }, [refetchOrders, refetchTables, refetchZones]);

  const refreshAfterPayment = useCallback(() => {
    for (const queryKey of [
      RestoQueryKeys.cashierOrders,
      RestoQueryKeys.activeOrdersRestoMobile,
      RestoQueryKeys.tables,
      RestoQueryKeys.dashboardStats,
      RestoQueryKeys.tableCustomersRoot,
    ]) {
      void cache.invalidateQueries({ queryKey });
    }
    void refetchZones();
    void refetchTables();
    void refetchOrders();
  }, [cache, refetchOrders, refetchTables, refetchZones]);

  return { zones, tables, orders, grouping, mode, participants, firstLoad, loadError, deepLinkWaiting, refetchLists, refreshAfterPayment };
}
