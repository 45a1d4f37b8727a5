/*
 * Checks the pure rules behind the e-invoice form with tables of input and expected result:
 * display fallbacks, whether an answer may replace the form, reading the due days, banner texts
 * and timestamps. Nothing is rendered or requested here.
 */
import {
  bannerOfAnswer,
  bannerOfFailure,
  fillsForm,
  formatMoment,
  INTEGRATOR_OPTIONS,
  optionLabel,
  readDueDays,
  sameRecord,
  shownText,
  testModeShown,
} from './einvoiceRules';

describe('shown values', () => {
  // Zero counts as empty just like null and "", so a stored 0 is displayed as the fallback; 45 is
  // merely turned into text.
  test.each<[unknown, string]>([
    [undefined, 'SLN'],
    [null, 'SLN'],
    ['', 'SLN'],
    [0, 'SLN'],
    ['ABC', 'ABC'],
    [45, '45'],
  ])('%p shows %p', (value, shown) => {
    expect(shownText(value, 'SLN')).toBe(shown);
  });

  // Unset means on; an explicit false is needed to show test mode as off.
  test.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, false],
    [true, true],
  ])('test mode %p is shown %p', (value, shown) => {
    expect(testModeShown(value)).toBe(shown);
  });

  test('a select shows the label of the strictly equal value, else "Seçiniz"', () => {
    expect(optionLabel(INTEGRATOR_OPTIONS, 8)).toBe('İzibiz');
    // The text "8" does not match the number 8, so a value of the wrong type shows as not chosen.
    expect(optionLabel(INTEGRATOR_OPTIONS, '8')).toBe('Seçiniz');
    expect(optionLabel(INTEGRATOR_OPTIONS, 11)).toBe('Seçiniz');
  });
});

describe('filling the form', () => {
  // What decides is whether the integrator key is present, not its value: null and 0 fill the
  // form, while a record without the key does not.
  test.each<[unknown, boolean]>([
    [{ integrator: null }, true],
    [{ integrator: 0 }, true],
    [{ apiUsername: 'a' }, false],
    [{}, false],
    [null, false],
  ])('%p replaces the form: %p', (answer, fills) => {
    expect(fillsForm(answer)).toBe(fills);
  });

  test('records equal field by field are the same whatever the key order', () => {
    expect(sameRecord({ a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 })).toBe(true);
    // A key holding null differs from a missing key, so these two records are not the same.
    expect(sameRecord({ a: 1 }, { a: 1, b: null })).toBe(false);
  });
});

describe('"Vade (Gün)"', () => {
  // An empty text reads as 0. A decimal comma is accepted when the number is whole, so "30,0"
  // gives 30 and "1,5" is refused.
  test.each<[string, ReturnType<typeof readDueDays>]>([
    ['', { ok: true, days: 0 }],
    ['0', { ok: true, days: 0 }],
    ['45', { ok: true, days: 45 }],
    ['30,0', { ok: true, days: 30 }],
    ['12abc', { ok: false }],
    ['1,5', { ok: false }],
    ['-3', { ok: false }],
  ])('%p reads as %p', (typed, reading) => {
    expect(readDueDays(typed)).toEqual(reading);
  });
});

describe('the test banner', () => {
  // A missing flag counts as failure even when a server version came along.
  test.each<[string, unknown, boolean, string]>([
    ['a success with its version', { isSuccess: true, serverVersion: '4.2' }, true, 'Bağlantı başarılı! Sunucu: 4.2'],
    ['a success without a version', { isSuccess: true, serverVersion: '' }, true, 'Bağlantı başarılı! Sunucu: Bilinmiyor'],
    ['a failure with its reason', { isSuccess: false, errorMessage: 'Şifre yanlış' }, false, 'Bağlantı hatası: Şifre yanlış'],
    ['a failure without a reason', { isSuccess: false }, false, 'Bağlantı hatası: Bilinmeyen hata'],
    ['no flag at all', { serverVersion: '4.2' }, false, 'Bağlantı hatası: Bilinmeyen hata'],
    ['no body', undefined, false, 'Bağlantı hatası: Sunucudan yanıt alınamadı'],
  ])('%s', (_case, answer, success, message) => {
    expect(bannerOfAnswer(answer)).toEqual({ success, message });
  });

  test('a failed call names the error', () => {
    expect(bannerOfFailure({ message: 'Servis şu anda kullanılamıyor.' })).toEqual({ success: false, message: 'Bağlantı hatası: Servis şu anda kullanılamıyor.' });
  });
});

describe('moments', () => {
  test('a zoneless timestamp is local time; a zoned one is turned into local time', () => {
    expect(formatMoment('2024-05-03T09:05:07')).toBe('03.05.2024 09:05:07');
    // The same instant written with its zone reads the same as its local wall-clock text.
    const instant = new Date(2024, 4, 3, 9, 5, 7);
    // toISOString writes the instant in UTC, so getting 09:05:07 back proves the conversion in
    // whatever zone the test runs.
    expect(formatMoment(instant.toISOString())).toBe('03.05.2024 09:05:07');
    // Text that is no date is returned unchanged.
    expect(formatMoment('bozuk')).toBe('bozuk');
  });
});
