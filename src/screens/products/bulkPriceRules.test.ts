/*
 * Pins the pure rules behind a bulk repricing run: reading the three typed figures, building the
 * body of one chunk, counting progress and picking usable connections. Each case hands in plain
 * values and compares what comes back, with no mocks and no shared state.
 */
import { activeConnectionsOf, bulkProcessedAfterChunk, checkFigures, chunkBody } from './bulkPriceRules';

describe('checking the figures', () => {
  // The type of the expected value picks the branch: a string is an error, an object the figures.
  // The row with three bad texts expects the profit message alone, because checkFigures returns at
  // its first failure.
  test.each([
    [{ profit: '25', vat: '20', shipping: '' }, { profitPercent: 25, vatRate: 20, shippingPerDesi: 0 }],
    [{ profit: '12,5', vat: '0', shipping: '5,25' }, { profitPercent: 12.5, vatRate: 0, shippingPerDesi: 5.25 }],
    [{ profit: '', vat: '20', shipping: '' }, 'Geçerli bir kar yüzdesi girin.'],
    [{ profit: '10', vat: '-1', shipping: '' }, 'Geçerli bir KDV oranı girin.'],
    [{ profit: '-1', vat: '-1', shipping: 'x' }, 'Geçerli bir kar yüzdesi girin.'],
    [{ profit: '10', vat: '20', shipping: 'abc' }, 'Geçerli bir kargo bedeli girin.'],
  ])('%o', (texts, expected) => {
    const result = checkFigures(texts);
    expect(result).toEqual(typeof expected === 'string' ? { ok: false, error: expected } : { ok: true, figures: expected });
  });
});

test('a chunk sends null for all connections and the same figures at its offset', () => {
  const figures = { profitPercent: 25, vatRate: 20, shippingPerDesi: 0 };
  expect(chunkBody({ figures, connectionId: '', applyToExistingProducts: true }, 200)).toEqual({ ...figures, connectionId: null, offset: 200, limit: 100, applyToExistingProducts: true });
  expect(chunkBody({ figures, connectionId: 'm1', applyToExistingProducts: false }, 0)).toMatchObject({ connectionId: 'm1', applyToExistingProducts: false });
});

test('processed is the offset plus the priced count, at most the total; a negative count is 0', () => {
  expect(bulkProcessedAfterChunk({ pricedCount: 100 }, 0, 150)).toBe(100);
  expect(bulkProcessedAfterChunk({ pricedCount: 100 }, 100, 150)).toBe(150);
  // A total of 0 counts as unknown, so the cap is 100 + 100 = 200; the count of -4 adds 0 and the
  // result stays 100.
  expect(bulkProcessedAfterChunk({ pricedCount: -4 }, 100, 0)).toBe(100);
});

test('only active connections are kept, from data', () => {
  expect(activeConnectionsOf({ data: [{ id: 'a', isActive: true }, { id: 'b', isActive: false }, { id: 'c' }] })).toEqual([{ id: 'a', isActive: true }]);
  expect(activeConnectionsOf([{ id: 'a', isActive: true }])).toEqual([]);
});
