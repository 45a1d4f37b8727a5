import { getCachedPrinters, getPrinterCacheGeneration, invalidatePrinterCache, setCachedPrinters } from './printerCache';

const PRINTERS = [{ id: 1, name: 'Mutfak', ipAddress: '192.168.1.40', port: 9100 }];

beforeEach(() => {
  invalidatePrinterCache();
});

describe('invalidatePrinterCache', () => {
  test('drops the cached list', () => {
    expect(setCachedPrinters(PRINTERS, getPrinterCacheGeneration())).toBe(true);
    expect(getCachedPrinters()).toEqual(PRINTERS);

    invalidatePrinterCache();

    expect(getCachedPrinters()).toBeNull();
  });

  test('a load that was running when the cache was dropped does not fill it', () => {
    const loadStartedAt = getPrinterCacheGeneration();

    invalidatePrinterCache();

    expect(setCachedPrinters(PRINTERS, loadStartedAt)).toBe(false);
    expect(getCachedPrinters()).toBeNull();
    expect(setCachedPrinters(PRINTERS, getPrinterCacheGeneration())).toBe(true);
  });
});
