/*
 * Pins formatEurUsd to four decimals with tr-TR grouping; 0.00005 rounds up to "0,0001".
 */
import { formatEurUsd } from './money';

test.each([
  [1234.5, '1.234,5000'],
  [1234.567, '1.234,5670'],
  [0, '0,0000'],
  [0.03, '0,0300'],
  [-2.5, '-2,5000'],
  [1234567.5, '1.234.567,5000'],
  [2.816901408450704, '2,8169'],
  [0.00005, '0,0001'],
])('formatEurUsd(%d) is %s', (value, text) => {
  expect(formatEurUsd(value)).toBe(text);
});
