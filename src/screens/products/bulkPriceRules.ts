/** The bulk repricing dialog's checks, chunk body and figures. */
import { parseDecimalInput } from '../../services/numberInput';
import { countOf } from './batchProgress';
import type { BatchFailureItem } from './productTypes';

/**
 * Serves as the limit in each chunk body and as the assumed chunk length while the total is
 * unknown. The chunk size given to runChunks has to equal it, since offsets that step by another
 * amount would skip or repeat products.
 */
export const BULK_CHUNK_SIZE = 100;
export const SHOWN_BULK_FAILURES = 30;
/**
 * The 3 is written out here, so it has to change together with CHUNK_TRIES in the chunk runner.
 */
export const BULK_CHUNK_GAVE_UP = 'Bir grup 3 denemede de aktarılamadı, işlem durduruldu.';

export interface BulkFigures {
  profitPercent: number;
  vatRate: number;
  shippingPerDesi: number;
}

const FIGURE_CHECK_TEXTS = {
  profit: 'Geçerli bir kar yüzdesi girin.',
  vat: 'Geçerli bir KDV oranı girin.',
  shipping: 'Geçerli bir kargo bedeli girin.',
} as const;

/**
 * Null covers both an unreadable text and a negative number; 0 passes.
 */
const figure = (text: string): number | null => {
  const value = parseDecimalInput(text);
  return value !== null && value >= 0 ? value : null;
};

/** The three figures, or the first check that failed; an empty shipping text is 0. */
export function checkFigures(texts: { profit: string; vat: string; shipping: string }): { ok: true; figures: BulkFigures } | { ok: false; error: string } {
  const profitPercent = figure(texts.profit);
  if (profitPercent === null) return { ok: false, error: FIGURE_CHECK_TEXTS.profit };
  const vatRate = figure(texts.vat);
  if (vatRate === null) return { ok: false, error: FIGURE_CHECK_TEXTS.vat };
  // Only shipping has a default: a blank text is swapped for "0" before parsing, while a blank
  // profit or VAT reads as null and is refused.
  const shippingPerDesi = figure(texts.shipping.trim() === '' ? '0' : texts.shipping);
  if (shippingPerDesi === null) return { ok: false, error: FIGURE_CHECK_TEXTS.shipping };
  return { ok: true, figures: { profitPercent, vatRate, shippingPerDesi } };
}

export interface BulkRunSetup {
  figures: BulkFigures;
  /** Empty for every connection. */
  connectionId: string;
  applyToExistingProducts: boolean;
}

export const chunkBody = (setup: BulkRunSetup, offset: number) => ({
  ...setup.figures,
  connectionId: setup.connectionId === '' ? null : setup.connectionId,
  offset,
  limit: BULK_CHUNK_SIZE,
  applyToExistingProducts: setup.applyToExistingProducts,
});

export interface BulkPriceChunkResult {
  total?: number;
  pricedCount?: number;
  succeeded?: number;
  failed?: number;
  failedItems?: BatchFailureItem[] | null;
  hasMore?: boolean;
}

export interface BulkSums {
  ok: number;
  fail: number;
  priced: number;
}

export const addBulkChunk = (sums: BulkSums, chunk: BulkPriceChunkResult): BulkSums => ({
  ok: sums.ok + countOf(chunk.succeeded),
  fail: sums.fail + countOf(chunk.failed),
  priced: sums.priced + countOf(chunk.pricedCount),
});

/**
 * Progress for the bar, kept from passing the total: offset 200 with 40 priced of 220 gives 220,
 * not 240. Without a positive total the cap is one full chunk past the offset, here 300, so the
 * same chunk gives 240.
 */
export const bulkProcessedAfterChunk = (chunk: BulkPriceChunkResult, offset: number, total: number): number =>
  Math.min(offset + Math.max(0, countOf(chunk.pricedCount)), total > 0 ? total : offset + BULK_CHUNK_SIZE);

export interface MarketplaceConnection {
  id: string;
  isActive?: boolean | null;
  displayName?: string | null;
  platform?: string | null;
}

/**
 * Accepts an answer of unknown shape: without an array under `data` the result is empty rather
 * than an error. An entry needs `isActive` to be exactly true, so a missing or null flag drops it.
 */
export function activeConnectionsOf(answer: unknown): MarketplaceConnection[] {
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  return (Array.isArray(data) ? data : []).filter(
    (entry): entry is MarketplaceConnection => typeof entry === 'object' && entry !== null && entry.isActive === true,
  );
}

/**
 * Uses `||`, so an empty display name also falls back to the platform; with neither, the label is
 * empty.
 */
export const connectionLabel = (connection: MarketplaceConnection): string => connection.displayName || String(connection.platform ?? '');

export const completedText = (sums: BulkSums): string => `Fiyatlanan ${sums.priced}, Push başarılı ${sums.ok}, Hata ${sums.fail}`;
