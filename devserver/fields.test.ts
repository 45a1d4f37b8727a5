/**
 * @jest-environment node
 */
import { filledText, lineAmount, money, moneyNudged, nonBlankText, numberOr, trimmedText } from './fields';

// Runs the loose-field readers directly on tables of literal inputs, with no server involved. Each
// text row passes one value to all three readers, so it shows where they part: a blank text
// survives only filledText, and only trimmedText strips the ends.
describe('text readers', () => {
  test.each<[string, unknown, string | null, string | null, string | null]>([
    ['a text with spaces around it', '  Masa 4 ', '  Masa 4 ', '  Masa 4 ', 'Masa 4'],
    ['a blank text', '   ', '   ', null, null],
    ['an empty text', '', null, null, null],
    ['a number', 12, '12', '12', '12'],
    ['a number that is not finite', Number.NaN, null, null, null],
    ['a flag', true, null, null, null],
    ['nothing', undefined, null, null, null],
  ])('%s', (_label, value, filled, nonBlank, trimmed) => {
    expect([filledText(value), nonBlankText(value), trimmedText(value)]).toEqual([filled, nonBlank, trimmed]);
  });
});

describe('amount readers', () => {
  test.each<[string, Record<string, unknown>, number]>([
    ['its own total wins', { lineTotal: 7.5, unitPrice: 3, quantity: 2 }, 7.5],
    ['price times quantity without a total', { unitPrice: 12.5, quantity: 3 }, 37.5],
    ['a total that is not a number falls back', { lineTotal: '9', unitPrice: 2, quantity: 2 }, 4],
    ['missing price and quantity count as zero', {}, 0],
  ])('lineAmount: %s', (_label, line, expected) => {
    // toBe allows no tolerance, which works here because 12.5 times 3 is exactly 37.5. The text
    // '9' is not parsed as a total, so that row gives 2 times 2.
    expect(lineAmount(line)).toBe(expected);
  });

  test('numberOr keeps finite numbers only', () => {
    // Zero is finite and must come back as itself, not as the fallback 5.
    expect([numberOr(0, 5), numberOr(-2.5, 5), numberOr('3', 5), numberOr(Number.POSITIVE_INFINITY, 5)]).toEqual([0, -2.5, 5, 5]);
    expect([numberOr(7, null), numberOr('7', null), numberOr(Number.NaN, null), numberOr(undefined, null)]).toEqual([7, null, null, null]);
  });

  test.each<[number, number, number]>([
    [0.1 + 0.2, 0.3, 0.3],
    [10.456, 10.46, 10.46],
    [-3.333, -3.33, -3.33],
    // Stored just under its half kuruş: only the nudged rounding goes up.
    [1.005, 1, 1.01],
    [1234.5, 1234.5, 1234.5],
  ])('%p rounds to %p, nudged to %p', (value, plain, nudged) => {
    // 1.005 * 100 lands just below 100.5 and rounds to 100; adding the epsilon first lifts it
    // over, giving 101 and so 1.01.
    expect([money(value), moneyNudged(value)]).toEqual([plain, nudged]);
  });
});
