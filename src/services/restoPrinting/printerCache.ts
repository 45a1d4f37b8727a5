/**
 * The tenant's printer list as the print functions last loaded it, kept for
 * 90 s so a burst of prints costs one request. Concurrent callers share one
 * load. Dropped at sign-out and every tenant change, so no printer (and no IP)
 * of the previous tenant is used.
 */
import { printerSettingsApi } from '../../backend/api/printerSettingsApi';
import { withAbortTimeout } from '../../backend/pollBrakes';
import type { PrinterSetting } from './printTypes';

export const PRINTER_CACHE_TTL_MS = 90000;
export const PRINTER_LIST_TIMEOUT_MS = 15000;

/** A cached printer record. */
export type CachedPrinter = PrinterSetting;

/** The answer of `loadPrinters`; failed means the list could not be read, not that it is empty. */
export interface PrinterListLoad {
  readonly printers: readonly PrinterSetting[];
  readonly failed: boolean;
}

interface LoadUnderWay {
  readonly promise: Promise<PrinterListLoad>;
}

let cachedPrinters: readonly CachedPrinter[] | null = null;
let cachedAt = 0;
let loadGeneration = 0;
let loadUnderWay: LoadUnderWay | null = null;

/** Taken when a load starts and handed back to `setCachedPrinters` when it ends. */
export function getPrinterCacheGeneration(): number {
  return loadGeneration;
}

export function getCachedPrinters(): readonly CachedPrinter[] | null {
  return cachedPrinters;
}

/**
 * Stores the result of a load that started at `startedAtGeneration`; a load
 * overtaken by an invalidation stores nothing. True when stored.
 */
export function setCachedPrinters(printers: readonly CachedPrinter[], startedAtGeneration: number): boolean {
  if (startedAtGeneration !== loadGeneration) return false;
  cachedPrinters = printers;
  cachedAt = Date.now();
  return true;
}

/** Drops the list and any load under way; the next print loads again. */
export function invalidatePrinterCache(): void {
  loadGeneration += 1;
  cachedPrinters = null;
  cachedAt = 0;
  loadUnderWay = null;
}

/** The first of body.items, body.value and the body itself that is present, when it is a list; else an empty list. */
export function unwrapList(body: unknown): unknown[] {
  let candidate: unknown = body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const record = body as { items?: unknown; value?: unknown };
    candidate = record.items ?? record.value ?? body;
  }
  return Array.isArray(candidate) ? candidate : [];
}

function isPrinterRecord(entry: unknown): entry is PrinterSetting {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}

async function loadFromBackend(generation: number): Promise<PrinterListLoad> {
  try {
    const body = await withAbortTimeout((signal) => printerSettingsApi.getAll({ signal }), PRINTER_LIST_TIMEOUT_MS);
    const printers = unwrapList(body).filter(isPrinterRecord);
    setCachedPrinters(printers, generation);
    return { printers, failed: false };
  } catch (error) {
    // A failed load is not cached: the next call asks again.
    if (generation === loadGeneration) {
      cachedPrinters = null;
      cachedAt = 0;
    }
    console.warn('[restoPrinting] yazıcı listesi alınamadı:', error);
    return { printers: [], failed: true };
  }
}

/** The cached list while it is younger than 90 s; otherwise joins the load under way or starts one. */
export function loadPrinters(): Promise<PrinterListLoad> {
  if (cachedPrinters !== null && Date.now() - cachedAt < PRINTER_CACHE_TTL_MS) {
    return Promise.resolve({ printers: cachedPrinters, failed: false });
  }
  if (loadUnderWay !== null) return loadUnderWay.promise;

  const generation = loadGeneration;
  const load: LoadUnderWay = {
    promise: loadFromBackend(generation).finally(() => {
      // An invalidation may already have replaced it with a newer load.
      if (loadUnderWay === load) loadUnderWay = null;
    }),
  };
  loadUnderWay = load;
  return load.promise;
}
