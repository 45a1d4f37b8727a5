/**
 * The tenant's printer list as the print functions last loaded it. Dropped at
 * sign-out and every tenant change, so no printer (and no IP) of the previous
 * tenant is used.
 */

export type CachedPrinter = Readonly<Record<string, unknown>>;

let cachedPrinters: readonly CachedPrinter[] | null = null;
let loadGeneration = 0;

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
  return true;
}

export function invalidatePrinterCache(): void {
  loadGeneration += 1;
  cachedPrinters = null;
}
