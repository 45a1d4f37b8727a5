/**
 * The alert center's automatic printing: kitchen tickets of QR-menu orders
 * sent straight to the kitchen (from the print feed and from hub events),
 * the replay of completion reports that did not get through, announcements
 * of tickets that failed to print (once per order on this device), the
 * refresh of stale manual-print claims, and courier kitchen tickets.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { tableQrOrdersApi } from '../../backend/api/tableQrOrdersApi';
import { restoOrderSettingsQueryOptions } from '../../backend/queryKeys/restoSettingsKeys';
import { printCourierKitchenOrder, useCourierKitchenPrintSetting } from '../../services/courierDispatch/courierKitchenPrint';
import { hasDedicatedKitchenPrinterOrThrow } from '../../services/restoPrinting/printDispatch';
import { createTableQrAutoPrintServices } from '../../services/restoPrinting/tableQrDeviceGlue';
import { loadSeenTableQrIssues, saveSeenTableQrIssues } from '../../services/restoPrinting/tableQrDeviceStore';
import {
  flushPendingTableQrCompletions,
  runTableQrKitchenPrint,
  type TableQrAutoPrintServices,
} from '../../services/restoPrinting/tableQrKitchenPrint';
import {
  createTableQrManualClaimRefresher,
  normalizeTableQrKitchenPrintIssues,
  TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY,
  TABLE_QR_KITCHEN_PRINTER_GATE_RETRY,
  tableQrHasKitchenPrinterQueryKey,
  tableQrKitchenPrinterGateRetryDelay,
  type SeenTableQrIssues,
  type TableQrKitchenPrintIssue,
  type TableQrManualClaimRefresher,
} from '../../services/restoPrinting/tableQrRules';
import { useAuthStore } from '../../stores/useAuthStore';
import {
  announceTableQrIssues,
  courierKitchenPrintEntries,
  RESTO_ALERT_ORDER_SETTINGS_STALE_MS,
  restoAutoPrintSwitches,
  TABLE_QR_KITCHEN_PRINT_FEED_QUERY_KEY,
  TABLE_QR_KITCHEN_PRINTER_GATE_REFRESH_MS,
  tableQrKitchenPrintFeedIds,
  tableQrPrintStateTarget,
  type RestoAlertBannerRequest,
} from './restoAutoPrintRules';

export type { RestoAlertBannerRequest } from './restoAutoPrintRules';

export interface RestoAutoKitchenPrintOptions {
  /** The QR-approval poll's rule: signed in, the QR rule and the foreground. */
  qrOn: boolean;
  /** The alert center's poll interval, brakes included; asked at every tick. */
  pollInterval: () => number;
  pushBanner: (banner: RestoAlertBannerRequest) => void;
  /** The engine's services; the device's own by default (tests give their own). */
  services?: TableQrAutoPrintServices;
}

export interface RestoAutoKitchenPrint {
  /** Hub "table_qr_order" with mode "auto_kitchen". */
  startAutoKitchenPrint(qrOrderId: unknown): void;
  /** After every hub connection while the QR-approval poll runs. */
  replayPendingCompletions(): void;
  /** Hub "table_qr_order_status" carrying `kitchenPrintState` or `kitchenPrintResolved`. */
  handlePrintStateEvent(event: Readonly<Record<string, unknown>>): void;
  /** Hub "courier_order_status": its `kitchenPrints`. */
  printCourierKitchenTickets(kitchenPrints: unknown): void;
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

async function fetchKitchenPrintFeed(): Promise<unknown> {
  return (await tableQrOrdersApi.getKitchenPrintFeed<unknown>()) ?? null;
}

async function fetchKitchenPrintIssues(): Promise<TableQrKitchenPrintIssue[]> {
  return normalizeTableQrKitchenPrintIssues(await tableQrOrdersApi.getKitchenPrintIssues<unknown>());
}

export function useRestoAutoKitchenPrint(options: RestoAutoKitchenPrintOptions): RestoAutoKitchenPrint {
  const queryClient = useQueryClient();
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null);
  const courierSetting = useCourierKitchenPrintSetting();

  // Built once per center: the engine gets the same record for every order.
  const servicesRef = useRef<TableQrAutoPrintServices | null>(null);
  if (servicesRef.current === null) servicesRef.current = options.services ?? createTableQrAutoPrintServices();
  const services = servicesRef.current;

  const settingsQuery = useQuery({
    ...restoOrderSettingsQueryOptions(),
    staleTime: RESTO_ALERT_ORDER_SETTINGS_STALE_MS,
    enabled: options.qrOn,
  });
  const settings = settingsQuery.data;
  const preGate = restoAutoPrintSwitches({
    qrOn: options.qrOn,
    settings,
    hasKitchenPrinter: undefined,
    courierKitchenPrintEnabled: courierSetting.enabled,
  });

  const gateQuery = useQuery({
    queryKey: tableQrHasKitchenPrinterQueryKey(tenantId),
    queryFn: hasDedicatedKitchenPrinterOrThrow,
    enabled: preGate.autoKitchen,
    retry: TABLE_QR_KITCHEN_PRINTER_GATE_RETRY,
    retryDelay: (failureCount: number) => tableQrKitchenPrinterGateRetryDelay(failureCount),
    staleTime: TABLE_QR_KITCHEN_PRINTER_GATE_REFRESH_MS,
    refetchInterval: TABLE_QR_KITCHEN_PRINTER_GATE_REFRESH_MS,
  });

  const switches = restoAutoPrintSwitches({
    qrOn: options.qrOn,
    settings,
    // A refetch that failed after its retries leaves the gate without a value, whatever it said before.
    hasKitchenPrinter: gateQuery.isError ? undefined : gateQuery.data,
    courierKitchenPrintEnabled: courierSetting.enabled,
  });

  // Timers and hub callbacks act on the latest switches and banner push.
  const switchesRef = useRef(switches);
  switchesRef.current = switches;
  const pushBannerRef = useRef(options.pushBanner);
  pushBannerRef.current = options.pushBanner;
  const pollIntervalRef = useRef(options.pollInterval);
  pollIntervalRef.current = options.pollInterval;
  const refetchInterval = useMemo(() => () => pollIntervalRef.current(), []);

  const feedQuery = useQuery({
    queryKey: TABLE_QR_KITCHEN_PRINT_FEED_QUERY_KEY,
    queryFn: fetchKitchenPrintFeed,
    enabled: switches.feedOn,
    staleTime: 0,
    retry: false,
    refetchInterval,
    refetchIntervalInBackground: false,
  });

  const issuesQuery = useQuery({
    queryKey: TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY,
    queryFn: fetchKitchenPrintIssues,
    enabled: switches.issuesOn,
    staleTime: 0,
    retry: false,
    refetchInterval,
    refetchIntervalInBackground: false,
  });

  // Feed rows: a changed feed, or Auto print turning on over a cached one, starts the engine per row.
  const feedData = feedQuery.data;
  useEffect(() => {
    if (!switches.autoPrint || feedData === undefined) return;
    for (const qrOrderId of tableQrKitchenPrintFeedIds(feedData)) {
      void runTableQrKitchenPrint(qrOrderId, services).catch(() => undefined);
    }
  }, [feedData, switches.autoPrint, services]);

  // Completions: replayed whenever QR on turns true (at mount too).
  useEffect(() => {
    if (!switches.qrOn) return;
    void flushPendingTableQrCompletions(services).catch(() => 0);
  }, [switches.qrOn, services]);

  // The record of announced issues, read once at mount; nothing is announced before it is in.
  const recordRef = useRef<SeenTableQrIssues | null>(null);
  const [recordRead, setRecordRead] = useState(false);
  useEffect(() => {
    let alive = true;
    loadSeenTableQrIssues(Date.now())
      .catch((): SeenTableQrIssues => Object.create(null) as SeenTableQrIssues)
      .then((record) => {
        if (!alive) return;
        recordRef.current = record;
        setRecordRead(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  const issues = issuesQuery.data;
  useEffect(() => {
    const record = recordRef.current;
    if (!recordRead || record === null || !switches.issuesOn || issues === undefined) return;
    const now = Date.now();
    const announcement = announceTableQrIssues(record, issues, now);
    if (!announcement.changed) return;
    recordRef.current = announcement.record;
    for (const banner of announcement.banners) pushBannerRef.current(banner);
    void saveSeenTableQrIssues(announcement.record, now).catch(() => undefined);
  }, [issues, recordRead, switches.issuesOn]);

  // One refresher per center; disposed (its waits cancelled) at unmount.
  const refresherRef = useRef<TableQrManualClaimRefresher | null>(null);
  useEffect(() => {
    const refresher = createTableQrManualClaimRefresher(() =>
      queryClient.invalidateQueries({ queryKey: TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY }),
    );
    refresherRef.current = refresher;
    return () => {
      refresher.dispose();
      if (refresherRef.current === refresher) refresherRef.current = null;
    };
  }, [queryClient]);

  return useMemo<RestoAutoKitchenPrint>(
    () => ({
      startAutoKitchenPrint(qrOrderId) {
        const id = idText(qrOrderId);
        // The gate is not asked here: the engine checks the printer itself and ends with "no-printer".
        if (!switchesRef.current.autoPrint || id === '') return;
        void runTableQrKitchenPrint(id, services).catch(() => undefined);
      },
      replayPendingCompletions() {
        if (!switchesRef.current.qrOn) return;
        void flushPendingTableQrCompletions(services).catch(() => 0);
      },
      handlePrintStateEvent(event) {
        const target = tableQrPrintStateTarget(event);
        if (target === null) return;
        void queryClient.invalidateQueries({ queryKey: TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY });
        refresherRef.current?.onPrintState(target.qrOrderId, target.state);
      },
      printCourierKitchenTickets(kitchenPrints) {
        if (!switchesRef.current.courierKitchenPrint) return;
        for (const entry of courierKitchenPrintEntries(kitchenPrints)) {
          try {
            printCourierKitchenOrder(entry);
          } catch {
            // One broken entry must not keep the others from printing.
          }
        }
      },
    }),
    [queryClient, services],
  );
}
