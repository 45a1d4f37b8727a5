/*
 * Pins the progress texts and numbers to literal values, mostly at the edges: rounding, zero,
 * overshoot and unusable input. chunkFigures takes the current time as an argument, so its
 * estimate is tested without a fake clock.
 */
import { chunkFigures, failureRowText, formatEta, percentOf, progressLeftText, progressRightText } from './batchProgress';

// Rounding comes before the split into minutes: 119.6 becomes 120 and reads 2dk 0sn, never 1dk
// 60sn.
test.each([
  [100, '~1dk 40sn'],
  [45.4, '~45sn'],
  [44.5, '~45sn'],
  [119.6, '~2dk 0sn'],
  [59.4, '~59sn'],
  [0, ''],
  [-3, ''],
  [Number.POSITIVE_INFINITY, ''],
  [Number.NaN, ''],
])('formatEta(%p) is %p', (seconds, text) => {
  expect(formatEta(seconds)).toBe(text);
});

// 1 of 200 is exactly 0.5 percent and rounds up to 1, while 1 of 201 falls just short and gives 0.
// 800 of 700 is capped.
test.each([
  [0, 0, 0],
  [1, 3, 33],
  [1, 200, 1],
  [1, 201, 0],
  [700, 700, 100],
  [800, 700, 100],
])('%p of %p is %p percent', (processed, total, percent) => {
  expect(percentOf(processed, total)).toBe(percent);
});

test('the progress texts: a retry notice wins, an unknown total reads "?", the estimate follows the counts', () => {
  expect(progressLeftText(500, 700, { attempt: 2, max: 3 })).toBe('Yeniden deneniyor… (2/3)');
  expect(progressLeftText(0, 0, null)).toBe('%0 — 0/? ürün');
  expect(progressLeftText(500, 700, null)).toBe('%71 — 500/700 ürün');
  expect(progressRightText(3, 1, '')).toBe('✓3 ✕1');
  expect(progressRightText(3, 1, '~5sn')).toBe('✓3 ✕1 · ~5sn');
});

test('a failure row leaves out an empty SKU', () => {
  expect(failureRowText({ productName: 'Çay', sku: 'C-1', reason: 'Fiyat yok' })).toBe('Çay (C-1): Fiyat yok');
  expect(failureRowText({ productName: 'Çay', sku: '', reason: 'Fiyat yok' })).toBe('Çay: Fiyat yok');
});

// 500 in 20 s is 25 a second, so the 1000 left take 40 s; with nothing left the text is empty.
test('the figures after a chunk estimate from the seconds since the start: 500 of 1500 in 20 s leaves ~40sn', () => {
  const figures = chunkFigures({ total: 1500, processed: 500, okCount: 499, failedCount: 1, failures: [] }, 10_000, 30_000);
  expect(figures).toEqual({ total: 1500, processed: 500, okCount: 499, failedCount: 1, failures: [], timeLeft: '~40sn' });
  expect(chunkFigures({ total: 1500, processed: 1500, okCount: 1500, failedCount: 0, failures: [] }, 10_000, 30_000).timeLeft).toBe('');
});
