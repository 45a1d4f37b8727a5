/*
 * Pins the exact lira texts, the reading of typed amounts and the rounding to the kuruş, mostly as
 * tables of input and expected result. Missing or unreadable input must come out as zero.
 */
import {
  formatLiraCurrency,
  formatTL,
  formatTLTwoDecimals,
  formatTLTwoToThreeDecimals,
  formatTrNumber,
  formatWholeLira,
  parseAmount,
  roundMoney,
} from './money';

describe('the lira texts', () => {
  // The -0.4 row guards the sign: it rounds to -0, which would print with a minus if it were not
  // turned into 0.
  test.each<[string, (amount: number | null | undefined) => string, number | null | undefined, string]>([
    ['up to three decimals', formatTL, 1234.5, '1.234,5 TL'],
    ['up to three decimals, a fourth rounded', formatTL, 12.3456, '12,346 TL'],
    ['exactly two', formatTLTwoDecimals, 1234.5, '1.234,50 TL'],
    ['two to three', formatTLTwoToThreeDecimals, 7, '7,00 TL'],
    ['two to three, a third kept', formatTLTwoToThreeDecimals, 12.345, '12,345 TL'],
    ['currency amount', formatLiraCurrency, 1500, '₺1.500,00'],
    ['currency amount of nothing', formatLiraCurrency, undefined, '₺0,00'],
    ['no number', formatTrNumber, Number.NaN, '0'],
    ['whole lira, grouped', formatWholeLira, 12345.6, '12.346 TL'],
    ['whole lira, a negative half away from zero', formatWholeLira, -2.5, '-3 TL'],
    ['whole lira, a positive half up', formatWholeLira, 0.5, '1 TL'],
    ['whole lira, just under a half', formatWholeLira, -0.4, '0 TL'],
    ['whole lira of nothing', formatWholeLira, null, '0 TL'],
  ])('%s: %p', (_case, format, amount, text) => {
    expect(format(amount)).toBe(text);
  });
});

describe('reading and rounding', () => {
  // With both separators present, the last one marks the decimals; a lone dot is a decimal point
  // too, so "1.500" is 1.5.
  test.each([
    ['12,50', 12.5],
    ['1.234,5', 1234.5],
    ['1.500', 1.5],
    ['1,250.50', 1250.5],
    ['12.50', 12.5],
    ['abc', 0],
    ['', 0],
  ])('"%s" reads as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  test('half a kuruş rounds up, also below the double', () => {
    // 1.005 * 100 gives 100.49999999999999, which would round down to 1.00 without the epsilon.
    expect(roundMoney(1.005)).toBe(1.01);
    expect(roundMoney(2.675)).toBe(2.68);
  });
});
