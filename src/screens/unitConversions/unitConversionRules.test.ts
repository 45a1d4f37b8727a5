/*
 * Checks the rules behind the form without rendering anything: plain values go in, and the body,
 * message or text that comes out is compared. Many cases start from the reset form and change one
 * field, so the result depends on that field alone. The others turn a stored rule into a form and,
 * for the rate, back into a body, since opening and saving a rule must not alter its number.
 */
import {
  conversionBody,
  deleteQuestion,
  EMPTY_CONVERSION_FORM,
  formOfConversion,
  getUnitDisplayName,
  readValueList,
} from './unitConversionRules';

const UNITS = [
  { value: 0, displayName: 'Adet' },
  { value: 1, displayName: 'Kutu' },
];

describe('checks on save', () => {
  test.each([
    ['"0"', '0'],
    ['empty', ''],
    ['a letter first', 'a5'],
    ['negative', '-2'],
  ])('a rate %s is refused', (_, rateText) => {
    // The reset form has units 1 and 0, which differ, so the refusal can come only from the rate.
    // The first column merely names the case in the title.
    expect(conversionBody({ ...EMPTY_CONVERSION_FORM, rateText }, false)).toEqual({ ok: false, message: "Çevirme oranı 0'dan büyük olmalıdır" });
  });

  test('the same unit on both sides is refused even with a good rate', () => {
    // The rate check runs first, so a good rate is needed to get as far as comparing the units.
    expect(conversionBody({ ...EMPTY_CONVERSION_FORM, fromUnit: 3, toUnit: 3, rateText: '2' }, false)).toEqual({
      ok: false,
      message: 'Kaynak ve hedef birim aynı olamaz',
    });
  });

  test('the reset form saves unchanged as an active 1 → 0 rule at rate 1', () => {
    expect(conversionBody(EMPTY_CONVERSION_FORM, false)).toEqual({ ok: true, body: { fromUnit: 1, toUnit: 0, conversionRate: 1, isActive: true } });
  });

  test.each([
    ['2,5', 2.5],
    ['1.234,5', 1234.5],
    ['0,75', 0.75],
    // A point is the decimal mark of a rate, never a thousands group.
    ['2.205', 2.205],
    ['12.000', 12],
    // The longest number the text begins with.
    ['3 kutu', 3],
    ['1.2.3', 1.2],
  ])('the rate "%s" is read as %p', (rateText, rate) => {
    // A refused form makes this expression false, which equals none of the expected numbers, so a
    // refusal fails the test too.
    const check = conversionBody({ ...EMPTY_CONVERSION_FORM, rateText }, false);
    expect(check.ok && check.body.conversionRate).toBe(rate);
  });

  test.each([
    [2.5, '2,5'],
    [1000, '1000'],
    [0.000001, '0,000001'],
    [1e-7, '0,0000001'],
  ])('a stored rate of %p opens as "%s" and saves back as it was', (conversionRate, shown) => {
    const form = formOfConversion({ id: 'uc-1', fromUnit: 1, toUnit: 0, conversionRate, name: null, isActive: true });
    expect(form.rateText).toBe(shown);
    const check = conversionBody(form, true);
    // Reading "0,0000001" back has to give exactly 1e-7, the double that was stored.
    expect(check.ok && check.body.conversionRate).toBe(conversionRate);
  });

  test('an update sends a cleared description as empty and the switch as set', () => {
    // For a new rule the same form would leave the name out and send isActive as true.
    const check = conversionBody({ ...EMPTY_CONVERSION_FORM, name: '', isActive: false }, true);
    expect(check.ok && check.body).toEqual({ fromUnit: 1, toUnit: 0, conversionRate: 1, name: '', isActive: false });
  });
});

test.each([
  [0, 'Adet'],
  [7, 'Birim 7'],
])('unit %p reads %s', (value, name) => {
  // Unit 7 is not in UNITS, so its name is built from the number.
  expect(getUnitDisplayName(UNITS, value)).toBe(name);
});

test('the lists come from value, else the bare answer', () => {
  expect(readValueList({ value: UNITS })).toEqual(UNITS);
  expect(readValueList(UNITS)).toEqual(UNITS);
  // An object without a value field gives an empty list; its other fields are not searched.
  expect(readValueList({ items: UNITS })).toEqual([]);
  expect(readValueList(null)).toEqual([]);
});

test('editing writes the rate with a decimal comma, so saving it again keeps it', () => {
  const form = formOfConversion({ id: 'r', fromUnit: 1, toUnit: 0, conversionRate: 2.5, isActive: true });
  // The rule has no name, and the form turns that into an empty string so the text field has a
  // value to show.
  expect(form).toEqual({ fromUnit: 1, toUnit: 0, rateText: '2,5', name: '', isActive: true });
  const check = conversionBody(form, true);
  expect(check.ok && check.body.conversionRate).toBe(2.5);
});

test('the delete question quotes the rule', () => {
  expect(deleteQuestion({ id: 'r', fromUnit: 1, toUnit: 0, fromUnitDisplayName: 'Kutu', toUnitDisplayName: 'Adet', conversionRate: 12 })).toBe(
    '"1 Kutu = 12 Adet" tanımını silmek istediğinize emin misiniz?',
  );
});
