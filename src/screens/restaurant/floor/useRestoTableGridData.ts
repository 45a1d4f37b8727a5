/*
 * Loads what a compact table grid shows and sends the two waiter call writes made from it. Zones,
 * tables, waiter calls, module settings and order settings are read side by side; the two settings
 * reads, the user and the allowed modules then decide whether waiting QR orders are read as well.
 * Replies stay in the shared query cache, and memoised steps turn them into the lists and maps
 * handed to the caller. A write that succeeds invalidates the waiter call list, so the grid
 * changes through a new read and not by local edits.
 */
import { useIsFocused } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';

import { moduleSettingsApi } from '../../../backend/api/moduleSettingsApi';
import { tableQrOrdersApi } from '../../../backend/api/tableQrOrdersApi';
import { waiterCallsApi } from '../../../backend/api/waiterCallsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { pollEvery, pollIntervalWithBrakes } from '../../../backend/pollBrakes';
import {
  RESTO_LIST_STALE_TIME_MS,
  RESTO_TABLES_POLL_MS,
  RestoQueryKeys,
  WAITER_CALLS_POLL_MS,
} from '../../../backend/queryKeys/restoKeys';
import { restoTablesQueryOptions, restoZonesQueryOptions } from '../../../backend/queryKeys/restoKeys';
import { restoOrderSettingsQueryOptions } from '../../../backend/queryKeys/restoSettingsKeys';
import { MODULE_SETTINGS_STALE_TIME_MS, moduleSettingsKey } from '../../../backend/queryKeys/settingsKeys';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { showError } from '../../../services/dialogs/alert';
import {
  buildTableQrPendingMap,
  normalizeTableQrOrderList,
  TABLE_QR_ORDERS_PENDING_QUERY_KEY,
  tableQrPendingPollMs,
  type TableQrOrder,
} from '../../../services/restoPrinting/tableQrRules';
import { getHubStatus } from '../../../services/signalr/salonHub';
import { hasModuleAccessFor, isSalonOwnerUser, useAuthStore } from '../../../stores/useAuthStore';
import { readRestoList, type RestoTable, type RestoZone, type WaiterCall } from '../restoVocabulary';
import { activeTables, areQrOrdersAllowed, buildTableWaiterCallMap } from './tableGridRules';

const ACKNOWLEDGE_CALL_FAILED_TEXT = 'Çağrı güncellenemedi';
const COMPLETE_CALL_FAILED_TEXT = 'Çağrı tamamlanamadı';

export interface RestoTableGridData {
  zones: RestoZone[];
  /** Active tables only. */
  tables: RestoTable[];
  waiterCalls: WaiterCall[];
  tableWaiterCallMap: Map<string, WaiterCall>;
  tableQrPendingMap: Map<string, TableQrOrder[]>;
  /**
   * Covers the first load of zones and tables alone. It is false while the grid is inactive, even
   * if such a load is still running.
   */
  isLoading: boolean;
  /** The zones or the tables failed and nothing of them is held: not an empty floor. */
  loadError: boolean;
  retry: () => void;
  acknowledgeCall: (callId: string) => void;
  completeCall: (callId: string) => void;
  /**
   * One flag for the whole hook, not one per call. It stays true past the server's answer until
   * the invalidated call list has been read again.
   */
  acknowledgePending: boolean;
  completePending: boolean;
}

// The hub's state is read again before every wait, so a reconnect slows the poll at once.
function pendingQrPollInterval(): number {
  return pollIntervalWithBrakes(tableQrPendingPollMs(getHubStatus() === 'connected'));
}

/**
 * Normalised before it enters the cache, so this query stores a list of orders and not the raw
 * reply.
 */
async function fetchPendingQrOrders(): Promise<TableQrOrder[]> {
  return normalizeTableQrOrderList(await tableQrOrdersApi.getPending());
}

/**
 * Everything the compact grid needs, loaded and polled only while `enabled`
 * and the holding screen is focused; otherwise it reads what the cache holds.
 */
export function useRestoTableGridData(enabled = true): RestoTableGridData {
  const focused = useIsFocused();
  // Gates every read below. Losing focus stops new loads and polls but keeps the cached data
  // readable, so the grid does not go blank behind another screen.
  const active = enabled && focused;
  const cache = useQueryClient();
  const user = useAuthStore((state) => state.user);
  const allowedModules = useAuthStore((state) => state.allowedModules);

  // Zones are given no poll interval, unlike the tables below.
  const zonesQuery = useQuery(restoZonesQueryOptions({ staleTime: RESTO_LIST_STALE_TIME_MS, enabled: active }));
  const tablesQuery = useQuery(
    restoTablesQueryOptions({ staleTime: RESTO_LIST_STALE_TIME_MS, enabled: active, pollMs: RESTO_TABLES_POLL_MS }),
  );
  const callsQuery = useQuery({
    queryKey: RestoQueryKeys.waiterCallsActive,
    queryFn: () => waiterCallsApi.getActive(),
    staleTime: RESTO_LIST_STALE_TIME_MS,
    enabled: active,
    refetchInterval: active ? pollEvery(WAITER_CALLS_POLL_MS) : false,
  });
  const moduleSettingsQuery = useQuery({
    queryKey: moduleSettingsKey,
    queryFn: () => moduleSettingsApi.getAll(),
    staleTime: MODULE_SETTINGS_STALE_TIME_MS,
    enabled: active,
  });
  const orderSettingsQuery = useQuery({ ...restoOrderSettingsQueryOptions(), enabled: active });

  // Worked out afresh on each render from both settings replies and the user's rights. The pending
  // orders query below depends on it, so that read can only start once this turns true; both
  // settings are undefined here until their first answer.
  const qrAllowed = areQrOrdersAllowed({
    moduleSettings: moduleSettingsQuery.data,
    isOwner: isSalonOwnerUser(user),
    hasModuleAccess: (moduleKey) => hasModuleAccessFor({ user, allowedModules }, moduleKey),
    orderSettings: orderSettingsQuery.data,
  });
  const pendingQuery = useQuery({
    queryKey: TABLE_QR_ORDERS_PENDING_QUERY_KEY,
    queryFn: fetchPendingQrOrders,
    staleTime: RESTO_LIST_STALE_TIME_MS,
    enabled: active && qrAllowed,
    refetchInterval: active && qrAllowed ? pendingQrPollInterval : false,
  });

  // Keyed on the query's data, which keeps its identity when a refetch brings an equal reply. A
  // poll that finds nothing new therefore rebuilds neither the lists nor the maps built from them.
  const zones = useMemo(() => readRestoList<RestoZone>(zonesQuery.data, '/resto-zones'), [zonesQuery.data]);
  const tables = useMemo(() => activeTables(readRestoList<RestoTable>(tablesQuery.data, '/resto-tables')), [tablesQuery.data]);
  const waiterCalls = useMemo(() => readRestoList<WaiterCall>(callsQuery.data, '/waiter-calls'), [callsQuery.data]);
  const tableWaiterCallMap = useMemo(() => buildTableWaiterCallMap(waiterCalls), [waiterCalls]);
  // Orders held from before QR ordering was switched off are not shown.
  const pendingData = qrAllowed ? pendingQuery.data : undefined;
  const tableQrPendingMap = useMemo(() => buildTableQrPendingMap(normalizeTableQrOrderList(pendingData)), [pendingData]);

  // Returns the promise on purpose to be awaited by onSuccess: the mutation does not settle until
  // the refetch is over. Without the return, the buttons would be free again while the old call
  // was still listed.
  const invalidateCalls = useCallback(
    () => cache.invalidateQueries({ queryKey: RestoQueryKeys.waiterCallsActive }),
    [cache],
  );
  const acknowledgeMutation = useMutation({
    mutationFn: (callId: string) => waiterCallsApi.acknowledge(callId),
    onSuccess: invalidateCalls,
    onError: (error) => showError(errorMessageOr(error, ACKNOWLEDGE_CALL_FAILED_TEXT)),
  });
  const completeMutation = useMutation({
    mutationFn: (callId: string) => waiterCallsApi.complete(callId),
    onSuccess: invalidateCalls,
    onError: (error) => showError(errorMessageOr(error, COMPLETE_CALL_FAILED_TEXT)),
  });

  // Set before the request leaves, so a second tap in the same frame sends nothing.
  const acknowledging = useRef(false);
  // Separate from the flag above, so a completion can leave while an acknowledgement is still
  // running.
  const completing = useRef(false);
  // The mutation object changes between renders but its mutate function does not, so depending on
  // the function alone keeps the callbacks below stable.
  const { mutate: acknowledge } = acknowledgeMutation;
  const { mutate: complete } = completeMutation;
  const acknowledgeCall = useCallback(
    (callId: string) => {
      // The flag is not tied to a call id: while call A is being acknowledged, a tap on call B is
      // dropped, not queued.
      if (acknowledging.current) return;
      acknowledging.current = true;
      // Runs after success and failure alike; releasing only on success would block every later
      // tap after one error.
      acknowledge(callId, { onSettled: () => (acknowledging.current = false) });
    },
    [acknowledge],
  );
  const completeCall = useCallback(
    (callId: string) => {
      if (completing.current) return;
      completing.current = true;
      complete(callId, { onSettled: () => (completing.current = false) });
    },
    [complete],
  );

  const { refetch: refetchZones } = zonesQuery;
  const { refetch: refetchTables } = tablesQuery;
  // Reads both lists again even if just one failed. A manual refetch ignores the enabled option,
  // so this works on an inactive grid too.
  const retry = useCallback(() => {
    void refetchZones();
    void refetchTables();
  }, [refetchZones, refetchTables]);

  return {
    zones,
    tables,
    waiterCalls,
    tableWaiterCallMap,
    tableQrPendingMap,
    isLoading: active && (zonesQuery.isLoading || tablesQuery.isLoading),
    loadError: failedWithoutAnswer(zonesQuery) || failedWithoutAnswer(tablesQuery),
    retry,
    acknowledgeCall,
    completeCall,
    acknowledgePending: acknowledgeMutation.isPending,
    completePending: completeMutation.isPending,
  };
}
