import { decimalInputText, filterDecimalInput, parseDecimalInput } from './numberInput';

describe('parseDecimalInput', () => {
  test.each<[string, number | null]>([
    ['12,50', 12.5],
    ['12.50', 12.5],
    ['1.234,50', 1234.5],
    ['1.234.567,89', 1234567.89],
    ['1234,50', 1234.5],
    ['0,5', 0.5],
    [',5', 0.5],
    ['.5', 0.5],
    ['12,', 12],
    ['5.', 5],
    ['0', 0],
    ['007,10', 7.1],
    [' 42,75 ', 42.75],
    ['', null],
    ['   ', null],
    [',', null],
    ['.', null],
    ['abc', null],
    ['12a', null],
    ['1e5', null],
    ['-3,2', null],
    ['+3', null],
    ['1.2.3', null],
    ['1.234.567', 1234567],
    ['10.000', 10000],
    ['250.000', 250000],
    ['1.500', 1500],
    ['12.5', 12.5],
    ['0.125', 0.125],
    ['1.5000', 1.5],
    ['1234.567', null],
    ['1.23.456', null],
    ['1.234.56', null],
    ['12,5,0', null],
    ['1,234.50', null],
    ['1.23,5', null],
    ['12.345.6,7', null],
    ['1 234,50', null],
  ])('"%s" → %p', (text, expected) => {
    expect(parseDecimalInput(text)).toBe(expected);
  });

  test('a comma is never read as a thousands separator: no digit moves', () => {
    expect(parseDecimalInput('1,250')).toBe(1.25);
    expect(parseDecimalInput('12,50')).not.toBe(1250);
  });

  test.each<[string, number | null]>([
    ['999999999999999', 999999999999999],
    ['999.999.999.999,99', 999999999999.99],
    ['1234567890123,45', 1234567890123.45],
    ['123456789012,3400', 123456789012.34],
    // Sixteen significant digits do not fit a double exactly; a rounded amount is refused.
    ['9007199254740993', null],
    ['12345678901234,567', null],
    ['99999999999999999999', null],
  ])('large value "%s" → %p', (text, expected) => {
    expect(parseDecimalInput(text)).toBe(expected);
  });

  test.each<[string, number | null]>([
    ['-3,2', -3.2],
    ['-1.234,5', -1234.5],
    ['-0', 0],
    ['-', null],
    ['--3', null],
    ['3-', null],
  ])('with negatives allowed "%s" → %p', (text, expected) => {
    expect(parseDecimalInput(text, { allowNegative: true })).toBe(expected);
  });
});

describe('filterDecimalInput', () => {
  test.each([
    ['12,50', '12,50'],
    ['12.50', '12.50'],
    ['1.2.3', '1.2.3'],
    ['1.234.567', '1.234.567'],
    ['10.000 TL', '10.000'],
    ['.5', '.5'],
    ['5.', '5.'],
    [',5', ',5'],
    ['12,5,0', '12,50'],
    ['1.234,50', '1.234,50'],
    ['1,2.5', '1,25'],
    ['₺ 1.250,00 TL', '1.250,00'],
    ['-3,2', '3,2'],
    ['12a3', '123'],
    ['', ''],
  ])('"%s" → "%s"', (typed, kept) => {
    expect(filterDecimalInput(typed)).toBe(kept);
  });

  test.each(['12,50', '1.234,50', '0,5', '12.50', '10.000', '1.234.567', '12,5,0', 'abc12,3'])(
    'what the filter keeps of "%s" reads as a number with no digit lost',
    (typed) => {
      const kept = filterDecimalInput(typed);
      const digitsTyped = typed.replace(/\D/g, '');
      expect(kept.replace(/\D/g, '')).toBe(digitsTyped);
      expect(parseDecimalInput(kept)).not.toBeNull();
    },
  );
});

describe('decimalInputText', () => {
  test.each<[number, string]>([
    [40.98, '40,98'],
    [-9.1393, '-9,1393'],
    // A point before three digits would read back as thousands.
    [28.978, '28,978'],
    [12, '12'],
    [0, '0'],
    [-0, '0'],
    // A stored double printing 16 or 17 digits is cut to 15, which a typed number may hold.
    [41.00823761234567, '41,0082376123457'],
    [28.978358999999998, '28,978359'],
    [0.1 + 0.2, '0,3'],
    // Never an exponent, small or large.
    [1e-7, '0,0000001'],
    [-2.5e-8, '-0,000000025'],
    [1.234e-10, '0,0000000001234'],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%p shows as %p', (value, text) => {
    expect(decimalInputText(value)).toBe(text);
  });

  test.each([40.98192345678901, -29.057612345678912, 28.978, 1500, 1e-7, -0.000123456789012345, 123456789012345.6, 0.1 + 0.2])(
    '%p reads back as the number it shows',
    (value) => {
      expect(parseDecimalInput(decimalInputText(value), { allowNegative: true })).toBe(Number(value.toPrecision(15)));
    },
  );
});
