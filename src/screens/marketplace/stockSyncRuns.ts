/**
 * The two stock-sync uses of the batched run: every mapping of a connection by offset, and the
 * products picked in the preview in slices of 100 ids. Both read each answer's `data`.
 */
import type { Id } from '../../backend/api/conventions';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { isListRecord } from '../../backend/listHelpers';
import { totalAfter, type BatchedRunUse, type RunTally } from './batchedRun';
import { payloadOf } from './marketplaceRules';
import { numberOr0, textOf } from '../../platform/recordReaders';

/**
 * Serves as the requested size, the offset step and the slice length. These must stay equal: a
 * step larger than the requested size would skip mappings between two batches.
 */
const STOCK_BATCH_SIZE = 100;

export interface StockSyncFailure {
  /**
   * Empty string when the answer held neither a number nor a string.
   */
  productId: Id;
  productName: string;
  sku: string;
  reason: string;
}

export interface StockSyncBatch {
  total: number;
  processed: number;
  succeeded: number;
  failed: number;
  failedItems: StockSyncFailure[];
  hasMore: boolean;
}

export interface StockCounters {
  succeeded: number;
  failed: number;
}

export type StockRunKind = 'all' | 'selected';
export type StockTally = RunTally<StockCounters, StockSyncFailure>;

export const STOCK_ZERO: StockCounters = { succeeded: 0, failed: 0 };
export const STOCK_FAILURE_TEXT = 'Bir grup 3 denemede de senkronize edilemedi, işlem durduruldu.';

/**
 * Null means the payload was not a record at all. A record with missing fields still counts as a
 * batch, and `hasMore` must be exactly `true`, so an answer without it ends a run of all.
 */
function readStockBatch(answer: unknown): StockSyncBatch | null {
  const data = payloadOf(answer);
  if (!isListRecord(data)) return null;
  // Entries that are not records are dropped, so this list can be shorter than the `failed` count,
  // which is read separately.
  const failedItems = Array.isArray(data.failedItems) ? data.failedItems.filter(isListRecord) : [];
  return {
    total: numberOr0(data.total),
    processed: numberOr0(data.processed),
    succeeded: numberOr0(data.succeeded),
    failed: numberOr0(data.failed),
    failedItems: failedItems.map((item) => ({
      productId: typeof item.productId === 'number' || typeof item.productId === 'string' ? item.productId : '',
      productName: textOf(item.productName),
      sku: textOf(item.sku),
      reason: textOf(item.reason),
    })),
    hasMore: data.hasMore === true,
  };
}

/**
 * Builds new objects instead of adding in place, because STOCK_ZERO is one shared object that both
 * uses start from. With 180 succeeded and 20 failed so far, a batch of 95 and 5 gives 275 and 25.
 */
function counted(tally: StockTally, batch: StockSyncBatch): Pick<StockTally, 'counters' | 'items'> {
  return {
    counters: { succeeded: tally.counters.succeeded + batch.succeeded, failed: tally.counters.failed + batch.failed },
    items: [...tally.items, ...batch.failedItems],
  };
}

const toTotal = (tally: StockTally): StockTally => ({ ...tally, processed: tally.total });

/** Every mapping, 100 at a time by offset, until an answer says there is no more. */
export function stockSyncAllUse(connectionId: Id, startingTotal: number): BatchedRunUse<number, StockSyncBatch, StockCounters, StockSyncFailure> {
  return {
    first: 0,
    // Moves by the requested size, not by what the batch reports as processed: 0, 100, 200.
    next: (offset) => offset + STOCK_BATCH_SIZE,
    request: (offset) => marketplaceApi.syncStock(connectionId, offset, STOCK_BATCH_SIZE),
    payloadOf: readStockBatch,
    absorb: (tally, offset, batch) => {
      const total = totalAfter(tally.total, batch.total);
      // Progress is set from the offset, not added up, and capped at the total: offset 200 with 50
      // processed gives 250 of 250.
      return { ...counted(tally, batch), total, processed: Math.min(offset + batch.processed, total) };
    },
    isLast: (_offset, batch) => !batch.hasMore,
    startingTotal,
    zero: STOCK_ZERO,
    failureText: STOCK_FAILURE_TEXT,
    completed: toTotal,
  };
}

/** The ids in the order they were picked, cut into consecutive slices of 100. */
function idSlices(ids: readonly Id[], size = STOCK_BATCH_SIZE): Id[][] {
  const slices: Id[][] = [];
  // 250 ids give slices of 100, 100 and 50; an empty list gives none.
  for (let start = 0; start < ids.length; start += size) slices.push(ids.slice(start, start + size));
  return slices;
}

/** The picked products, one slice per batch; the total is the number of ids and never changes. */
export function stockSyncSelectedUse(connectionId: Id, ids: readonly Id[]): BatchedRunUse<number, StockSyncBatch, StockCounters, StockSyncFailure> {
  const slices = idSlices(ids);
  return {
    first: 0,
    next: (index) => index + 1,
    // Here the position is a slice number, not an offset.
    request: (index) => marketplaceApi.syncStockSelected(connectionId, slices[index]),
    payloadOf: readStockBatch,
    // Progress follows the slices sent, not the answer's `processed`: after index 2 of 250 ids,
    // 300 is capped to 250.
    absorb: (tally, index, batch) => ({
      ...counted(tally, batch),
      total: ids.length,
      processed: Math.min((index + 1) * STOCK_BATCH_SIZE, ids.length),
    }),
    // The slices alone decide the end; `hasMore` is not consulted.
    isLast: (index) => index >= slices.length - 1,
    startingTotal: ids.length,
    zero: STOCK_ZERO,
    failureText: STOCK_FAILURE_TEXT,
    completed: toTotal,
  };
}

export interface StockSummary {
  ok: number;
  fail: number;
  total: number;
}

/**
 * `total` is the tally's own total, not `ok` plus `fail`, so the two can add up to less after a
 * run that ended early.
 */
export const stockSummary = (tally: StockTally): StockSummary => ({ ok: tally.counters.succeeded, fail: tally.counters.failed, total: tally.total });

export const stockClosingMessage = (summary: StockSummary): string => `Başarılı: ${summary.ok}\nHata: ${summary.fail}`;

export const stockSummaryLine = (summary: StockSummary): string =>
  `Özet: ${summary.ok} başarılı, ${summary.fail} başarısız (toplam ${summary.total}).`;
