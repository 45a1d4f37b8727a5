/**
 * The export push on the batched run: 25 ready products a batch by offset, the bare reply counted
 * into five counters, the last 300 product results kept.
 */
import type { Id } from '../../backend/api/conventions';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { isListRecord } from '../../backend/listHelpers';
import { parseDecimalInput } from '../../services/numberInput';
import { numberOr0, textOf } from '../../platform/recordReaders';
import { totalAfter, type BatchedRunUse, type RunTally } from './batchedRun';

/**
 * A record whose fields have not been read yet; the readers below give each one its type and
 * default.
 */
type Row = Record<string, unknown>;

/**
 * Serves as the limit of a request, the step to the next offset and the progress limit without a
 * total. Limit and step have to stay equal: a smaller step would send products twice, a larger one
 * would pass some over.
 */
const PUSH_BATCH_SIZE = 25;
/**
 * Bounds the list during a long run. The counters are summed separately, so dropping old results
 * does not change the summary.
 */
const KEPT_RESULTS = 300;
export const SHOWN_RESULTS = 60;
export const PUSH_FAILURE_TEXT = 'Bir grup 3 denemede de aktarılamadı, işlem durduruldu.';
export const DELIVERY_DAYS_INVALID = 'Geçerli bir teslim süresi (gün) girin.';

export interface TrendyolCargoProvider {
  id: Id;
  name: string;
}

export interface ProductExportItemResult {
  productId: Id;
  name: string;
  barcode: string;
  status: string;
  reason: string;
}

export interface ProductExportBatchResult {
  /**
   * Reads as 0 when the reply gives no usable number, and 0 is handled below as an unknown total.
   */
  total: number;
  processed: number;
  created: number;
  updated: number;
  skippedNotReady: number;
  failed: number;
  unverified: number;
  hasMore: boolean;
  items: ProductExportItemResult[];
}

export interface PushCounters {
  created: number;
  updated: number;
  /**
   * Filled from skippedNotReady of the replies.
   */
  skipped: number;
  failed: number;
  unverified: number;
}

export interface ProductExportSummary extends PushCounters {
  total: number;
}

export type PushTally = RunTally<PushCounters, ProductExportItemResult>;

/**
 * The starting counters of each run are this one shared object, so it must not be modified; absorb
 * builds a new object instead.
 */
export const PUSH_ZERO: PushCounters = { created: 0, updated: 0, skipped: 0, failed: 0, unverified: 0 };

const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');
/**
 * Anything but an array gives an empty list, and entries that are no records are dropped, so the
 * mapping code can read fields without checks.
 */
const rows = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isListRecord) : []);

export const readCargoProviders = (body: unknown): TrendyolCargoProvider[] => rows(body).map((row) => ({ id: idOf(row.id), name: textOf(row.name) }));

/**
 * Null marks a reply that cannot be counted, which the runner treats as a failed batch. Within a
 * record, single missing fields fall back to 0, '' or false.
 */
function readBatchResult(body: unknown): ProductExportBatchResult | null {
  if (!isListRecord(body)) return null;
  return {
    total: numberOr0(body.total),
    processed: numberOr0(body.processed),
    created: numberOr0(body.created),
    updated: numberOr0(body.updated),
    skippedNotReady: numberOr0(body.skippedNotReady),
    failed: numberOr0(body.failed),
    unverified: numberOr0(body.unverified),
    hasMore: body.hasMore === true,
    items: rows(body.items).map((row) => ({
      productId: idOf(row.productId),
      name: textOf(row.name),
      barcode: textOf(row.barcode),
      status: textOf(row.status),
      reason: textOf(row.reason),
    })),
  };
}

/** Whole days above 0, read like every number field; null when the text cannot be taken. */
export function deliveryDaysOf(input: string): number | null {
  const value = parseDecimalInput(input.trim());
  // '2,5' parses but is not whole, and '0' is not above zero; both give null, as unparsable text
  // does.
  return value !== null && Number.isInteger(value) && value > 0 ? value : null;
}

/**
 * Describes a push to runBatches, with the offset as the key of a batch: 0, 25, 50 and so on. The
 * ids and the delivery time are captured here and so stay the same for all batches of the run.
 */
export function pushUse(connectionId: Id, cargoCompanyId: Id, deliveryDuration: number): BatchedRunUse<number, ProductExportBatchResult, PushCounters, ProductExportItemResult> {
  return {
    first: 0,
    // Advances by the batch size and not by the processed count, so a reply that handled 10 of 25
    // is still followed by offset 25.
    next: (offset) => offset + PUSH_BATCH_SIZE,
    // Offset and limit travel in the body.
    request: (offset) => marketplaceApi.createOrUpdateProducts(connectionId, { offset, limit: PUSH_BATCH_SIZE, cargoCompanyId, deliveryDuration }),
    payloadOf: readBatchResult,
    // Folds one reply into the tally by returning a new one; the old tally and its arrays are left
    // unchanged.
    absorb: (tally, offset, batch) => {
      const total = totalAfter(tally.total, batch.total);
      const counters: PushCounters = {
        created: tally.counters.created + batch.created,
        updated: tally.counters.updated + batch.updated,
        skipped: tally.counters.skipped + batch.skippedNotReady,
        failed: tally.counters.failed + batch.failed,
        unverified: tally.counters.unverified + batch.unverified,
      };
      // A negative count is taken as 0 so that progress does not fall behind the offset: at offset
      // 25, -3 gives 25 and not 22.
      const reached = offset + Math.max(0, batch.processed);
      // The newest results sit at the end, so the cut from the back drops the oldest. Progress is
      // held to the total when one is known, otherwise to the end of this batch: offset 0 with 10
      // processed and no total gives 10, and can give at most 25.
      return {
        counters,
        items: [...tally.items, ...batch.items].slice(-KEPT_RESULTS),
        total,
        processed: Math.min(reached, total > 0 ? total : offset + PUSH_BATCH_SIZE),
      };
    },
    // Only the reply's flag ends the run, not the counts. A missing flag is read as false and
    // therefore ends it too.
    isLast: (_offset, batch) => !batch.hasMore,
    startingTotal: 0,
    zero: PUSH_ZERO,
    failureText: PUSH_FAILURE_TEXT,
    // Sets the progress to the summary total at the end, so the two numbers agree even when
    // replies reported fewer processed products.
    completed: (tally) => ({ ...tally, processed: pushSummary(tally).total }),
  };
}

/**
 * A reported total above 0 wins. Otherwise the four settled counters are added and unverified is
 * left out: 4 created, 3 updated and 1 failed give 8, even with 2 unverified.
 */
export function pushSummary(tally: PushTally): ProductExportSummary {
  const c = tally.counters;
  return { ...c, total: tally.total > 0 ? tally.total : c.created + c.updated + c.skipped + c.failed };
}

/**
 * Lists the unverified count even at 0, unlike the two one-line texts that follow.
 */
export const pushClosingMessage = (s: PushCounters): string =>
  [`Oluşturulan: ${s.created}`, `Güncellenen: ${s.updated}`, `Atlanan: ${s.skipped}`, `Hata: ${s.failed}`, `Doğrulanmadı: ${s.unverified}`].join('\n');

export const countsLine = (c: PushCounters): string =>
  `+ ${c.created} · ↻ ${c.updated} · ⤼ ${c.skipped} · ✕ ${c.failed}${c.unverified > 0 ? ` · ? ${c.unverified}` : ''}`;

export const summaryLine = (s: PushCounters): string =>
  `Özet: ${s.created} oluşturuldu, ${s.updated} güncellendi, ${s.skipped} atlandı, ${s.failed} hata${s.unverified > 0 ? `, ${s.unverified} doğrulanmadı` : ''}.`;

/**
 * Null means the number of ready products is not known and prints as '?'; a known 0 prints as 0.
 */
export const pushQuestion = (ready: number | null): string =>
  `${ready === null ? '?' : ready} hazır ürün Trendyol'a oluştur/güncelle olarak gönderilecek. Devam edilsin mi?`;

/** Newest first, at most 60. */
export const shownResults = (items: readonly ProductExportItemResult[]): ProductExportItemResult[] => items.slice(-SHOWN_RESULTS).reverse();

/**
 * Lower-case word parts, tried from top to bottom with the first hit deciding. Being parts, they
 * match inside longer words: 'güncel' finds 'güncellendi' and 'skip' finds 'skipped'.
 */
const STATUS_COLORS: readonly [readonly string[], string][] = [
  [['created', 'oluştur'], '#16a34a'],
  [['updated', 'güncel'], '#2563eb'],
  [['skip', 'atla'], '#b45309'],
  [['fail', 'hata', 'error'], '#dc2626'],
];

/**
 * Null and undefined become '', which contains none of the words, so they end in the same grey as
 * an unknown status.
 */
export function statusColor(status: string | null | undefined): string {
  // Turkish casing turns "FAILED" into "faıled": the plain casing is matched too, for the English words.
  const text = status ?? '';
  const lowered = [text.toLocaleLowerCase('tr-TR'), text.toLowerCase()];
  // A hit in either casing is enough: 'SKIPPED' gives 'skıpped' and 'skipped', and only the second
  // contains 'skip'.
  for (const [words, color] of STATUS_COLORS) if (words.some((word) => lowered.some((form) => form.includes(word)))) return color;
  return '#6b7280';
}

/**
 * The colon appears only with a reason, so a plain success shows its status alone.
 */
export const resultStatusText = (item: ProductExportItemResult): string => (item.reason !== '' ? `${item.status}: ${item.reason}` : item.status);
export const resultNameText = (item: ProductExportItemResult): string => (item.barcode !== '' ? `${item.name} (${item.barcode})` : item.name);
