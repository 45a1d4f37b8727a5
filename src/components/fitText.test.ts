/*
 * Checks the fitted font size against worked cases, then sweeps widths to confirm that the longest
 * word stays within the line.
 */
import { fitWordFontSize } from './fitText';

// "Temizlenecek" has 12 characters: 80 / (12 × 0.62) = 10.75, which rounds down to 10.5.
test.each([
  ['a short word keeps its size', 'Boş', 80, 12, 8, 1, 12],
  ['a long word shrinks to fit the width', 'Temizlenecek', 80, 12, 8, 1, 10.5],
  ['the longest word decides, not the whole text', 'Hesap Bekleniyor', 60, 12, 8, 1, 9.5],
  ['system text scaling is taken out of the size', 'Temizlenecek', 80, 12, 8, 1.3, 8],
  ['never below the smallest size', 'Temizlenecek', 30, 12, 8, 1, 8],
  ['before the width is known the base size holds', 'Temizlenecek', 0, 12, 8, 1, 12],
])('%s', (_case, text, width, base, min, fontScale, expected) => {
  expect(fitWordFontSize(text, width, base, min, fontScale)).toBe(expected);
});

test('the fitted word is never wider than the line', () => {
  for (let width = 40; width <= 120; width += 7) {
    // The minimum of 4 stays below the narrowest result, 5 at width 40, so the lower clamp never
    // decides here.
    const size = fitWordFontSize('Temizlenecek', width, 12, 4);
    expect(12 * 0.62 * size).toBeLessThanOrEqual(width);
  }
});
