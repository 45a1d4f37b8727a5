/*
 * Pins how the services screen turns numbers into row texts and typed texts back into form values.
 * The price cases start from a form priced 7, so a price that was kept can be told from one reset
 * to 0. The last test covers the order of the save checks.
 */
import { formatCurrency, formatDuration, NEW_SERVICE_FORM, readDurationText, serviceCheck, serviceFormFrom, withPriceText } from './serviceRules';

// 59, 60 and 61 surround the switch to hours: 61 gives 1 hour, rest 1, while 120 leaves rest 0 and
// drops the minutes part.
test.each([
  [0, '0 dk'],
  [45, '45 dk'],
  [59, '59 dk'],
  [60, '1 sa'],
  [61, '1 sa 1 dk'],
  [90, '1 sa 30 dk'],
  [120, '2 sa'],
])('%p minutes read %p', (minutes, text) => {
  expect(formatDuration(minutes)).toBe(text);
});

test.each([
  [1250, '1.250 TL'],
  [99.5, '99,5 TL'],
  [null, '0 TL'],
])('price %p shows as %p', (price, text) => {
  expect(formatCurrency(price)).toBe(text);
});

describe('the price field', () => {
  test.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['1.250,75', 1250.75],
    ['', 0],
  ])('%p is read as %p', (text, price) => {
    expect(withPriceText({ ...NEW_SERVICE_FORM, price: 7 }, text)).toMatchObject({ price, priceText: text });
  });

  test('a text that is no amount keeps the price but stays on screen', () => {
    expect(withPriceText({ ...NEW_SERVICE_FORM, price: 7 }, '.')).toMatchObject({ price: 7, priceText: '.' });
    expect(withPriceText({ ...NEW_SERVICE_FORM, price: 7 }, '1.2.3')).toMatchObject({ price: 7 });
  });

  // A price of 0 opens as an empty field, which `withPriceText` reads back as 0.
  test('an edited price is shown with a comma', () => {
    expect(serviceFormFrom({ id: 's', name: 'X', price: 99.5 }).priceText).toBe('99,5');
    expect(serviceFormFrom({ id: 's', name: 'X', price: 0 }).priceText).toBe('');
  });
});

// Only the leading digits count, so "45.9" is cut to 45 and not rounded to 46.
test.each([
  ['45', 45],
  ['45.9', 45],
  ['', 0],
  ['abc', 0],
])('duration %p is %p minutes', (text, minutes) => {
  expect(readDurationText(text)).toBe(minutes);
});

test('the save checks the name after trimming, then the price; a passive service stays passive', () => {
  expect(serviceCheck({ ...NEW_SERVICE_FORM, name: '   ' })).toBe('Hizmet adi zorunludur');
  expect(serviceCheck({ ...NEW_SERVICE_FORM, name: 'X', price: -5 })).toBe("Fiyat 0'dan kucuk olamaz");
  expect(serviceCheck({ ...NEW_SERVICE_FORM, name: ' X ' })).toBeNull();
  // Only a literal false makes a service passive; a missing flag reads as active.
  expect(serviceFormFrom({ id: 's', name: 'X', isActive: false }).isActive).toBe(false);
});
