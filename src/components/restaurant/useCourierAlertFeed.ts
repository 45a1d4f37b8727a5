/**
 * The courier alert feed watcher: polls the feed, plans and runs the receipt prints of each
 * result, and prints a receipt straight from a "courier_order" hub event.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import {
  fetchCourierOrderAlertFeed,
  markAlertFeedIdsHandled,
  resetAlertFeedKnownIds,
} from '../../services/courierDispatch/courierAlertFeedIds';
import { COURIER_ORDERS_ALERT_FEED_KEY } from '../../services/courierDispatch/courierQueries';
import { printCourierReceipt, type CourierReceiptItem as PrintableReceiptItem } from '../../services/restoPrinting/printOperations';
import { notifyPrintFailure } from '../../services/restoPrinting/printNotices';
import type { PrintResult } from '../../services/restoPrinting/printTypes';
import {
  beginCourierPrint,
  createCourierPrintState,
  planCourierFeedPrints,
  settleCourierPrint,
  type CourierAlertFeedRow,
  type CourierPrintJob,
  type CourierPrintOutcome,
  type CourierPrintState,
  type CourierReceiptData,
} from './courierAlertFeed';
import { isRecord } from '../../platform/recordReaders';

const COURIER_RECEIPT_PRINT_LABEL = 'Kurye fişi';
const COURIER_RECEIPT_PRINT_WARNING = '[useCourierAlertFeed] kurye fişi yazdırılamadı:';

export interface CourierAlertFeedOptions {
  enabled: boolean;
  refetchInterval: (() => number) | false;
  refetchIntervalInBackground: boolean;
  printReceipt: (data: CourierReceiptData) => CourierPrintOutcome | Promise<CourierPrintOutcome>;
}
export interface CourierAlertFeed {
  data: CourierAlertFeedRow[] | undefined;
  printFromEvent: (event: Readonly<Record<string, unknown>>) => void;
  resetAutoPrintState: () => void;
}

function feedRows(data: unknown): CourierAlertFeedRow[] | undefined {
  return Array.isArray(data) ? data.filter(isRecord) : undefined;
}

export function useCourierAlertFeed(options: CourierAlertFeedOptions): CourierAlertFeed {
  const { enabled, refetchInterval, refetchIntervalInBackground } = options;
  const printReceiptRef = useRef(options.printReceipt);
  printReceiptRef.current = options.printReceipt;
  const intervalRef = useRef(refetchInterval);
  intervalRef.current = refetchInterval;
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  const stateRef = useRef<CourierPrintState>(createCourierPrintState());
  const baselineRef = useRef(true);
  const handledCountRef = useRef<number | null>(null);
  const queryClient = useQueryClient();
  const wasEnabledRef = useRef(false);

  const query = useQuery({
    queryKey: COURIER_ORDERS_ALERT_FEED_KEY,
    queryFn: fetchCourierOrderAlertFeed,
    staleTime: 0,
    enabled,
    // Asked at every tick, so the hub status and the poll brakes of that moment decide.
    refetchInterval: refetchInterval === false ? false : () => {
      const current = intervalRef.current;
      return current === false ? false : current();
    },
    refetchIntervalInBackground,
  });

  const runJob = useCallback((job: CourierPrintJob, state: CourierPrintState): void => {
    void (async () => {
      // The plan and its acknowledgements finish before any print starts.
      await Promise.resolve();
      let outcome: CourierPrintOutcome;
      try {
        outcome = await printReceiptRef.current(job.print);
      } catch (error) {
        console.warn(COURIER_RECEIPT_PRINT_WARNING, error);
        outcome = 'failed';
      }
      const { handledIds } = settleCourierPrint(job, outcome, state);
      // A reset while the print ran started afresh: the old state's ids are no longer ours.
      if (stateRef.current === state) markAlertFeedIdsHandled(handledIds);
    })();
  }, []);

  // isFetching is read so that a result equal to the last one, fetched within the same
  // millisecond, still renders; the cache's success count tells each result apart.
  const { data, dataUpdatedAt, isFetching } = query;
  useEffect(() => {
    const turnedOn = enabled && !wasEnabledRef.current;
    wasEnabledRef.current = enabled;
    // A failed fetch keeps the last data and its count, so it is never handled twice.
    if (!enabled || data === undefined) return;
    const count = queryClient.getQueryState(COURIER_ORDERS_ALERT_FEED_KEY)?.dataUpdateCount ?? dataUpdatedAt;
    if (!turnedOn && handledCountRef.current === count) return;
    handledCountRef.current = count;
    const state = stateRef.current;
    const baseline = baselineRef.current;
    baselineRef.current = false;
    const plan = planCourierFeedPrints(Array.isArray(data) ? data : [], state, { baseline });
    markAlertFeedIdsHandled(plan.handledIds);
    for (const job of plan.jobs) runJob(job, state);
  }, [enabled, data, dataUpdatedAt, isFetching, queryClient, runJob]);

  const printFromEvent = useCallback(
    (event: Readonly<Record<string, unknown>>): void => {
      if (!enabledRef.current) return;
      const state = stateRef.current;
      const job = beginCourierPrint(event, state);
      if (job !== null) runJob(job, state);
    },
    [runJob],
  );

  const resetAutoPrintState = useCallback((): void => {
    resetAlertFeedKnownIds();
    stateRef.current = createCourierPrintState();
    baselineRef.current = true;
  }, []);

  // One array per result, so a render without a new result is no new result downstream.
  const rows = useMemo(() => feedRows(data), [data]);
  return { data: rows, printFromEvent, resetAutoPrintState };
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Unlike the shared readers, a number sent as text and a text sent as a number both read here: an alert's payload carries either.
function textOrNull(value: unknown): string | null {
  const result = text(value);
  return result === '' && typeof value !== 'string' ? null : result;
}

function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function receiptItems(items: unknown): PrintableReceiptItem[] {
  if (!Array.isArray(items)) return [];
  return items.filter(isRecord).map((item) => ({
    name: text(item.name),
    quantity: numberOrNull(item.quantity),
    unitPrice: numberOrNull(item.unitPrice),
    total: numberOrNull(item.total),
  }));
}

/** The alert center's print function: the receipt from the server's print data, a toast when it fails. */
export async function printCourierFeedReceipt(data: CourierReceiptData): Promise<PrintResult> {
  const orderNo = typeof data.orderNo === 'number' ? data.orderNo : text(data.orderNo);
  const result = await printCourierReceipt({
    platform: text(data.platform),
    orderNo,
    customerName: textOrNull(data.customerName),
    note: textOrNull(data.note),
    items: receiptItems(data.items),
    subTotal: numberOrNull(data.subTotal) ?? 0,
    total: numberOrNull(data.total) ?? 0,
  });
  notifyPrintFailure(result, COURIER_RECEIPT_PRINT_LABEL);
  return result;
}
