/*
 * Pins how number texts typed in a field turn into numbers and back, as tables of input and
 * expected result. The parsers answer null for a text they cannot read, while the filters only
 * clean the text during typing, so some tests chain the two: filter first, then parse. The last
 * block runs the opposite way, from a stored number to field text, and parses that text again. The
 * functions tested keep no state, so the cases can run in any order.
 */
import {
  decimalInputText,
  filterCurrencyInput,
  filterDecimalInput,
  parseDecimalInput,
  parseLeadingDecimalInput,
  parseLeadingWholeNumber,
  parseWholeNumberInput,
} from './numberInput';

// The trimmed text is split into an integer and a fraction according to how many points and commas
// it holds. One half may be empty but not both: ",5" gives "" and "5" and reads 0.5, while ","
// gives two empty halves and reads null.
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
    // Two points or more can only group thousands; a group left short is no number.
    ['1.234.567', 1234567],
    ['1.500.000', 1500000],
    ['1.234.5', null],
    ['1.234.', null],
    ['1.2345.678', null],
    ['0.123.456', null],
    // One point alone is the decimal mark, whatever follows it.
    ['10.000', 10],
    ['1.250', 1.25],
    ['2.205', 2.205],
    ['41.008', 41.008],
    ['1234.567', 1234.567],
    ['12.5', 12.5],
    ['0.125', 0.125],
    ['1.5000', 1.5],
    // Both separators: the last is the decimal mark, in either order.
    ['1.250,50', 1250.5],
    ['1,250.50', 1250.5],
    ['1,234,567.5', 1234567.5],
    ['1.250,', 1250],
    ['1.23.456', null],
    ['1.234.56', null],
    ['12,5,0', null],
    ['1,234,567', null],
    ['1.23,5', null],
    ['1,23.5', null],
    ['0.250,5', null],
    ['1,250.5,0', null],
    ['1.250,5.0', null],
    ['12.345.6,7', null],
    ['1 234,50', null],
  ])('"%s" → %p', (text, expected) => {
    expect(parseDecimalInput(text)).toBe(expected);
  });

  test('a comma is never read as a thousands separator: no digit moves', () => {
    expect(parseDecimalInput('1,250')).toBe(1.25);
    // A parser that simply dropped the comma would return 1250 here, a hundred times the amount.
    expect(parseDecimalInput('12,50')).not.toBe(1250);
  });

  // With grouping off, a text holding both marks is refused outright, and point groups are
  // switched off as well, so "1.234.567" is left with two separators and reads null.
  test.each<[string, number | null]>([
    ['12,50', 12.5],
    ['12.5', 12.5],
    ['1250', 1250],
    ['1.000,50', null],
    ['1,000.50', null],
    ['1.234,5', null],
    ['1.2.3', null],
    ['1.234.567', null],
  ])('without grouping "%s" → %p', (text, expected) => {
    expect(parseDecimalInput(text, { allowGrouping: false })).toBe(expected);
  });

  // This option matters only for several points without a comma. "1.234,5" takes the branch for
  // both marks, which looks at allowGrouping alone, and still reads 1234.5.
  test.each<[string, number | null]>([
    ['1.234.567', null],
    ['1.500.000', null],
    ['1.234,5', 1234.5],
    ['1.250', 1.25],
  ])('with points that never group alone "%s" → %p', (text, expected) => {
    expect(parseDecimalInput(text, { pointGroups: false })).toBe(expected);
  });

  // Leading zeros and the trailing zeros of the fraction do not count towards the limit of 15
  // digits: "123456789012,3400" counts 14 and passes, "12345678901234,567" counts 17 and is null.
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
    // toBe tells -0 from 0, so the "-0" row holds only because a zero value returns plain 0 before
    // the sign is applied. The sign is cut once, so "--3" leaves "-3", which is not all digits.
    expect(parseDecimalInput(text, { allowNegative: true })).toBe(expected);
  });
});

// Other characters go first, and what is left stays whole if parseDecimalInput reads it. Otherwise
// it is cut at the first comma: "1,2.5" does not read, so "1" and "25" are joined as "1,25".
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
    // A pasted amount that reads as one keeps its digits where they stand.
    ['1,234.50', '1,234.50'],
    ['1,234.', '1,234.'],
  ])('"%s" → "%s"', (typed, kept) => {
    expect(filterDecimalInput(typed)).toBe(kept);
  });

  // Only texts that end up readable belong in this list. "1.2.3" would keep its digits but fail
  // the last check, since without a comma it stays as typed.
  test.each(['12,50', '1.234,50', '0,5', '12.50', '10.000', '1.234.567,5', '12,5,0', 'abc12,3'])(
    'what the filter keeps of "%s" reads as a number with no digit lost',
    (typed) => {
      const kept = filterDecimalInput(typed);
      const digitsTyped = typed.replace(/\D/g, '');
      expect(kept.replace(/\D/g, '')).toBe(digitsTyped);
      expect(parseDecimalInput(kept)).not.toBeNull();
    },
  );
});

// Later points are dropped here unless the text could be the start of a point-grouped number.
// "1.234.5" could and stays; "1.234.5678" has four digits in its last group and becomes
// "1.2345678".
describe('filterCurrencyInput', () => {
  test.each([
    ['1.2.3', '1.23'],
    ['1.234.567', '1.234.567'],
    ['1.234.5', '1.234.5'],
    ['1.234.5678', '1.2345678'],
    ['1.23.4', '1.234'],
    ['0.123.456', '0.123456'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['12,50', '12,50'],
    ['12,5,0', '12,50'],
    ['1.250,50', '1.250,50'],
    ['1,234.50', '1,234.50'],
    ['₺ 1.250,75 TL', '1.250,75'],
    ['-3a', '3'],
    ['', ''],
  ])('"%s" → "%s"', (typed, kept) => {
    expect(filterCurrencyInput(typed)).toBe(kept);
  });

  test('a pasted amount with both separators reads as the amount pasted', () => {
    expect(parseDecimalInput(filterCurrencyInput('1,234.50'))).toBe(1234.5);
  });

  // What the field shows after each key, as a keyboard sends a text one character longer each time.
  const typedKeyByKey = (text: string): string => [...text].reduce((shown, key) => filterCurrencyInput(shown + key), '');

  // Each key is filtered together with what the field already shows, so a dropped mark does not
  // come back. For "1.2.3" the step "1.2." shrinks to "1.2", and the next key gives "1.23".
  test.each<[string, string, number | null]>([
    ['1.234.567,00', '1.234.567,00', 1234567],
    ['1.500.000', '1.500.000', 1500000],
    ['1.234.5', '1.234.5', null],
    ['1.2.3', '1.23', 1.23],
    ['1.250', '1.250', 1.25],
    ['12,50', '12,50', 12.5],
  ])('"%s" typed key by key shows "%s" and reads %p', (typed, shown, read) => {
    expect(typedKeyByKey(typed)).toBe(shown);
    expect(parseDecimalInput(typedKeyByKey(typed))).toBe(read);
  });
});

// Ever shorter beginnings are tried until one reads: "1.2.3" and "1.2." fail, "1.2" gives 1.2.
// "1.234.5" is refused before that loop, which would otherwise stop at "1.234" and return 1.234.
describe('parseLeadingDecimalInput', () => {
  test.each<[string, number | null]>([
    ['12abc', 12],
    ['2.205', 2.205],
    ['2,5', 2.5],
    ['2.5 kg', 2.5],
    ['1.2.3', 1.2],
    ['12,5,0', 12.5],
    ['1.234.567', 1234567],
    ['1.234.567 TL', 1234567],
    // A group left short means no beginning of it either.
    ['1.234.5', null],
    ['1.234.5 adet', null],
    ['1.250,50', 1250.5],
    ['1,250.50', 1250.5],
    [' 7 ', 7],
    ['.5x', 0.5],
    ['abc', null],
    ['', null],
    ['.', null],
    ['-', null],
    ['-5', null],
  ])('"%s" → %p', (text, expected) => {
    expect(parseLeadingDecimalInput(text)).toBe(expected);
  });

  test('a sign counts where negatives are allowed', () => {
    expect(parseLeadingDecimalInput('-12,5 TL', { allowNegative: true })).toBe(-12.5);
  });
});

// The decimal reading is truncated, not rounded, so "3,7" gives 3. A single point is a decimal
// mark here, which makes "10.000" 10, while parseWholeNumberInput reads it as 10000.
describe('parseLeadingWholeNumber', () => {
  test.each<[string, number | null]>([
    ['12 kişi', 12],
    [' 7', 7],
    ['3,7', 3],
    ['12.5', 12],
    ['10.000', 10],
    ['1.234.567', 1234567],
    ['1.234.5', null],
    ['0', 0],
    ['abc', null],
    ['-3', null],
    ['', null],
  ])('"%s" → %p', (text, expected) => {
    expect(parseLeadingWholeNumber(text)).toBe(expected);
  });
});

// The text must be all digits or match the point groups exactly, so one point is enough to group.
// "0.500" is null because a grouped number cannot begin with 0.
describe('parseWholeNumberInput', () => {
  test.each<[string, number | null]>([
    ['10.000', 10000],
    ['1.234.567', 1234567],
    ['250', 250],
    ['0', 0],
    [' 42 ', 42],
    ['999999999999999', 999999999999999],
    ['12,5', null],
    ['12.5', null],
    ['1.00', null],
    ['0.500', null],
    ['10,000', null],
    ['1.000,5', null],
    ['-3', null],
    ['+3', null],
    ['12a', null],
    ['abc', null],
    ['', null],
    ['9999999999999999', null],
  ])('"%s" → %p', (text, expected) => {
    expect(parseWholeNumberInput(text)).toBe(expected);
  });
});

// Rounding to 15 digits and converting back to a number drops trailing zeros, so 0.1 + 0.2 shows
// "0,3". Exponents are written out: 1.234e-10 gets nine zeros between the comma and 1234.
describe('decimalInputText', () => {
  test.each<[number, string]>([
    [40.98, '40,98'],
    [-9.1393, '-9,1393'],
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
      // The result is compared with the value cut to 15 digits, because the field shows no more
      // than that. The rows below zero need allowNegative, or they would read null.
      expect(parseDecimalInput(decimalInputText(value), { allowNegative: true })).toBe(Number(value.toPrecision(15)));
    },
  );
});
