/** The XML feed import's request bodies, preview texts and the sums a run keeps. */
import { countOf } from './batchProgress';
import type { BatchFailureItem } from './productTypes';

/**
 * Also serves processedAfterChunk as the furthest one chunk may move the progress while the feed's
 * total is unknown.
 */
export const XML_CHUNK_SIZE = 500;
const MAX_HELD_FAILURES = 200;
export const SHOWN_FAILURES = 50;
export const EMPTY_FEED_WARNING = 'Feed içinde içe aktarılacak ürün bulunamadı.';
export const XML_CHUNK_GAVE_UP = 'Bir grup 3 denemede de işlenemedi, işlem durduruldu.';
export const XML_IMPORT_FAILED = 'İçe aktarım başarısız oldu.';
export const PICKED_FILE_NAME_FALLBACK = 'feed.xml';

export interface FeedSource {
  address: string;
  fileContent: string | null;
  fileName: string | null;
}

export interface ImportOptions {
  updateExisting: boolean;
  updatePrices: boolean;
  updateStock: boolean;
  createStockDocuments: boolean;
}

export const INITIAL_IMPORT_OPTIONS: ImportOptions = { updateExisting: true, updatePrices: true, updateStock: true, createStockDocuments: true };

/** An empty file counts as none. */
export const hasSource = (source: FeedSource): boolean => source.address.trim() !== '' || (source.fileContent ?? '') !== '';

type Body = Record<string, unknown>;

/**
 * An address and a file can go out together. The address is sent trimmed and the file's text as it
 * is held; an empty one leaves its key out instead of sending an empty string.
 */
function feedFields(source: FeedSource): Body {
  const body: Body = {};
  const address = source.address.trim();
  if (address !== '') body.feedUrl = address;
  if (source.fileContent !== null && source.fileContent !== '') body.fileContent = source.fileContent;
  return body;
}

export function analyzeBody(source: FeedSource): Body {
  const body = feedFields(source);
  // The fallback to the address applies to a null fileName. An empty fileName passes through ??,
  // and then no displayName is sent.
  const displayName = source.fileName ?? source.address.trim();
  if (displayName !== '') body.displayName = displayName;
  return body;
}

export interface XmlFeedAnalysis {
  mapping?: unknown;
  mappingId?: string | number | null;
  fromCache?: boolean;
  preview?: XmlFeedPreviewRow[];
}

export interface XmlFeedPreviewRow {
  name?: string | null;
  barcode?: string | null;
  salePrice?: number | null;
  stock?: number | null;
  vatRate?: number | null;
  categoryLeaf?: string | null;
}

export function startBody(source: FeedSource, analysis: XmlFeedAnalysis, mapping: unknown, options: ImportOptions): Body {
  const body: Body = {};
  // Compared with undefined and null rather than by truthiness, so a mappingId of 0 is still sent.
  if (analysis.mappingId !== undefined && analysis.mappingId !== null) body.mappingId = analysis.mappingId;
  // The options land as top-level keys beside the feed fields, not as a nested object.
  return { ...body, mappingOverride: mapping, ...feedFields(source), ...options };
}

/**
 * Zero is not among the tested values, so a stock of 0 reads "0" while a missing stock reads "-".
 */
const orDash = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value));

export function previewDetailLine(row: XmlFeedPreviewRow): string {
  return `Barkod: ${orDash(row.barcode)} · Satış: ${orDash(row.salePrice)} · Stok: ${orDash(row.stock)} · KDV: ${orDash(row.vatRate)}`;
}

export const previewCategoryLine = (row: XmlFeedPreviewRow): string => `Kategori: ${orDash(row.categoryLeaf)}`;

export interface ImportSums {
  added: number;
  updated: number;
  skipped: number;
  failed: number;
}

export const NO_SUMS: ImportSums = { added: 0, updated: 0, skipped: 0, failed: 0 };

export interface XmlImportChunkResult {
  total?: number;
  processed?: number;
  totalProcessed?: number;
  added?: number;
  updated?: number;
  skipped?: number;
  failed?: number;
  failedItems?: BatchFailureItem[] | null;
  hasMore?: boolean;
}

/**
 * Builds a new object and leaves the sums passed in untouched, so NO_SUMS can start another run.
 * From added 480, a chunk with added 20 gives 500.
 */
export const addChunk = (sums: ImportSums, chunk: XmlImportChunkResult): ImportSums => ({
  added: sums.added + countOf(chunk.added),
  updated: sums.updated + countOf(chunk.updated),
  skipped: sums.skipped + countOf(chunk.skipped),
  failed: sums.failed + countOf(chunk.failed),
});

/** The earliest failures of the run, at most 200. */
export function heldFailures(held: readonly BatchFailureItem[], chunkRows: readonly BatchFailureItem[] | null | undefined): BatchFailureItem[] {
  // A missing list or a full hold still yields a copy, so the result does not share its array with
  // the caller's.
  if (!Array.isArray(chunkRows) || held.length >= MAX_HELD_FAILURES) return [...held];
  // The slice takes what room is left: with 195 held and 10 new rows, the first 5 join and the
  // length stops at 200.
  return [...held, ...chunkRows.slice(0, MAX_HELD_FAILURES - held.length)];
}

/**
 * Takes the chunk's own running total when it is above zero, else adds its processed count to the
 * offset it started from. At offset 500 with 480 processed and a total of 900, the reach of 980 is
 * cut to 900.
 */
export function processedAfterChunk(chunk: XmlImportChunkResult, offset: number, total: number): number {
  const reached = countOf(chunk.totalProcessed) > 0 ? countOf(chunk.totalProcessed) : offset + countOf(chunk.processed);
  // Without a known total the cap is one chunk past the offset: at offset 500, a running total of
  // 1200 is cut to 1000.
  return Math.min(reached, total > 0 ? total : offset + XML_CHUNK_SIZE);
}

/**
 * Skipped and failed rows count too, so stoppedText tells how many rows were handled, not how many
 * were stored.
 */
export const sumOf = (sums: ImportSums): number => sums.added + sums.updated + sums.skipped + sums.failed;

export const stoppedText = (sums: ImportSums): string => `İşlem durduruldu. İşlenen: ${sumOf(sums)}`;

export const finishedText = (summary: ImportSums): string =>
  `Eklenen ${summary.added} · Güncellenen ${summary.updated} · Atlanan ${summary.skipped} · Hatalı ${summary.failed}`;
