/*
 * Runs a table of typed texts through taxNumberError, expecting null for an acceptable entry and
 * the exact message otherwise.
 */
import { TAX_NUMBER_MESSAGE, taxNumberError } from './taxNumber';

// Outer blanks are trimmed before the digits are counted, but the blank inside '12345 67890' stays
// and fails the pattern.
test.each<[string, string | null | undefined, string | null]>([
  ['empty: no tax number', '', null],
  ['absent', undefined, null],
  ['ten digits, blanks around', ' 1234567890 ', null],
  ['eleven digits', '12345678901', null],
  ['nine digits', '123456789', TAX_NUMBER_MESSAGE],
  ['twelve digits', '123456789012', TAX_NUMBER_MESSAGE],
  ['a typed decimal "1,5"', '1,5', TAX_NUMBER_MESSAGE],
  ['"15" (what the comma used to leave)', '15', TAX_NUMBER_MESSAGE],
  ['ten characters with a letter', '12345a7890', TAX_NUMBER_MESSAGE],
  ['digits split by a blank', '12345 67890', TAX_NUMBER_MESSAGE],
])('%s', (_case, typed, expected) => {
  expect(taxNumberError(typed)).toBe(expected);
});
