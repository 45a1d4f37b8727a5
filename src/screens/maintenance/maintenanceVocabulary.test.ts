/*
 * Runs the shared maintenance helpers over tables of good, odd and missing input. The cases pin
 * what each helper falls back to: an empty list, a dash, zero money, grey colours or the caller's
 * own text. The date cases also depend on the time zone the tests run in.
 */
import {
  APPOINTMENT_STATUS,
  APPOINTMENT_STATUS_BG,
  APPOINTMENT_STATUS_FG,
  EQUIPMENT_TYPE_OPTIONS,
  RECEIPT_STATUS_BG,
  RECEIPT_STATUS_FG,
  extractList,
  extractTotalCount,
  formatDate,
  formatMoney,
  isValidDateInput,
  isValidTimeInputOrEmpty,
  maintenanceErrorMessage,
  statusBadgeColors,
} from './maintenanceVocabulary';

const three = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('list replies', () => {
  // The second row holds both keys, which fixes their precedence. A body of the wrong kind gives
  // an empty list, so callers can map over the result without a check.
  test.each([
    ['a bare list', three, three],
    ['items before value', { items: [{ id: 'i' }], value: [{ id: 'v' }] }, [{ id: 'i' }]],
    ['a list under value', { value: three }, three],
    ['items under value', { value: { items: three } }, three],
    ['a text', 'abc', []],
    ['a number', 7, []],
    ['nothing', undefined, []],
    ['value without items', { value: { totalCount: 2 } }, []],
  ])('%s', (_case, body, list) => {
    expect(extractList(body)).toEqual(list);
  });

  // A total sent as text is ignored and the five items are counted instead, giving 5 and not 40.
  test.each([
    ['a total under value', { value: { items: three, totalCount: 40 } }, 40],
    ['a bare list', three, 3],
    ['a total sent as text', { items: [1, 2, 3, 4, 5], totalCount: '40' }, 5],
    ['nothing', null, 0],
  ])('total of %s', (_case, body, total) => {
    expect(extractTotalCount(body)).toBe(total);
  });
});

describe('dates', () => {
  // The number 0 is treated as missing, not as 1 January 1970. The row ending in Z needs a zone
  // ahead of UTC: 22:30 becomes 01:30 on the 6th in Istanbul.
  test.each([
    ['', '-'],
    ['abc', '-'],
    [undefined, '-'],
    [null, '-'],
    [0, '-'],
    ['2026-03-05', '05.03.2026'],
    // No zone: local time, so the late evening stays on its own day.
    ['2026-03-05T23:30:00', '05.03.2026'],
    // Istanbul is three hours east of UTC.
    ['2026-03-05T22:30:00Z', '06.03.2026'],
    [Date.UTC(2026, 0, 9, 12), '09.01.2026'],
  ])('formatDate(%p) is %p', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  // '2026-02-30' and '2026-13-01' have the right digits and dashes, so the pattern alone would let
  // them through; parsing them as real dates refuses them.
  test.each([
    ['2026-03-05', true],
    ['2026-02-28', true],
    ['2026-02-30', false],
    ['2026-3-5', false],
    ['05.03.2026', false],
    ['2026-13-01', false],
    ['2026-03-05T10:00', false],
    ['', false],
  ])('isValidDateInput(%p) is %p', (text, valid) => {
    expect(isValidDateInput(text)).toBe(valid);
  });

  // Missing and empty pass because the time is optional. A filled one needs two-digit hours up to
  // 23, minutes up to 59 and no seconds.
  test.each([
    [undefined, true],
    ['', true],
    ['09:30', true],
    ['00:00', true],
    ['23:59', true],
    ['9:30', false],
    ['24:00', false],
    ['12:60', false],
    ['09:30:00', false],
  ])('isValidTimeInputOrEmpty(%p) is %p', (text, valid) => {
    expect(isValidTimeInputOrEmpty(text)).toBe(valid);
  });
});

describe('money', () => {
  test.each([
    [1234.5, '1.234,50 ₺'],
    [1234.567, '1.234,57 ₺'],
    [undefined, '0,00 ₺'],
    [-20, '-20,00 ₺'],
  ])('formatMoney(%p) is %p', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });
});

describe('error texts', () => {
  // The order is known code, message, fallback, and empty strings count as absent. 'constructor'
  // exists on every plain object's prototype, so the lookup must accept only the table's own keys.
  test.each([
    ['a known code wins over the message', { code: 'EQUIPMENT_IN_USE', message: 'Conflict' }, 'Ekipmana bağlı kayıtlar var; silmek yerine pasife alın.'],
    ['the quoted word stays quoted', { code: 'APPOINTMENT_NOT_EDITABLE', message: 'x' }, 'Yalnızca "Planlandı" durumundaki randevular düzenlenebilir.'],
    ['an unknown code gives the message', { code: 'SOMETHING', message: 'Sunucu hatası' }, 'Sunucu hatası'],
    ['a platform failure gives its message', new Error('Network request failed'), 'Network request failed'],
    ['neither gives the fallback', { code: '', message: '' }, 'Ekipman kaydedilemedi'],
    ['a code on the prototype is no row', { code: 'constructor', message: '' }, 'Ekipman kaydedilemedi'],
    ['no error record at all', undefined, 'Ekipman kaydedilemedi'],
  ])('%s', (_case, error, text) => {
    expect(maintenanceErrorMessage(error, 'Ekipman kaydedilemedi')).toBe(text);
  });
});

describe('badges and types', () => {
  test('a known status takes its colours, an unknown one grey', () => {
    // NoAccess is 4, which has an entry in both maps; 9 has none in the receipt maps, so both
    // colours fall to grey.
    expect(statusBadgeColors(APPOINTMENT_STATUS_BG, APPOINTMENT_STATUS_FG, APPOINTMENT_STATUS.NoAccess)).toEqual({
      backgroundColor: '#fef9c3',
      color: '#a16207',
    });
    expect(statusBadgeColors(RECEIPT_STATUS_BG, RECEIPT_STATUS_FG, 9)).toEqual({ backgroundColor: '#f3f4f6', color: '#4b5563' });
  });

  // Order is part of the check, because the list is in the order of the form's chips.
  test('the type chips run 1 to 7 and end with 99', () => {
    expect(EQUIPMENT_TYPE_OPTIONS.map((option) => option.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 99]);
  });
});
