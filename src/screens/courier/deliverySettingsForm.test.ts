/*
 * Covers the delivery settings as they go from a stored record to a draft of texts and switches,
 * through validation, and on to the payload. Numbers are edited as text and read back by
 * parseDeliveryNumber, which gives 0 for text it can't read, so validation judges that 0 rather
 * than the typed characters.
 */
import {
  buildDeliverySettingsPayload,
  DELIVERY_SETTINGS_DEFAULT_DRAFT,
  parseDeliveryNumber,
  toDeliverySettingsDraft,
  validateDeliverySettingsDraft,
  type DeliverySettingsDraft,
} from './deliverySettingsForm';

test.each([
  [1.5, 1.5],
  [Number.NaN, 0],
  ['2,5', 2.5],
  ['2,5,1', 0],
  ['1.234,5', 1234.5],
  [' 7 ', 7],
  ['-3', -3],
  ['-', 0],
  ['', 0],
  [undefined, 0],
  ['abc', 0],
])('parseDeliveryNumber(%p) is %p', (input, expected) => {
  // With both separators present the point groups thousands, so '1.234,5' is 1234.5; the zone form
  // refuses the same text. A second comma makes the text unreadable and gives 0.
  expect(parseDeliveryNumber(input)).toBe(expected);
});

describe('toDeliverySettingsDraft', () => {
  test('a missing switch and a number sent as text keep their defaults', () => {
    const draft = toDeliverySettingsDraft({ autoAssignCourier: true, maxAssignRadius: '7' });
    // The radius '7' is text, not a number, so the default '5' is expected.
    expect(draft).toMatchObject({ autoAssignCourier: true, preferOwnCouriers: true, maxAssignRadius: '5' });
  });

  test('numbers come in their shortest form with a point before the decimals; a null peak-hours is empty, a text one untrimmed', () => {
    expect(toDeliverySettingsDraft({ peakHourMultiplier: 2.5, perKmFee: 7.25, baseDeliveryFee: 30, peakHours: null })).toMatchObject({
      peakHourMultiplier: '2.5',
      perKmFee: '7.25',
      baseDeliveryFee: '30',
      peakHours: '',
    });
    expect(toDeliverySettingsDraft({ peakHours: ' 11:00-13:00 ' }).peakHours).toBe(' 11:00-13:00 ');
  });

  test('a stored number filled in reads back as itself', () => {
    const stored = { peakHourMultiplier: 1.125, perKmFee: 1234.5, maxAssignRadius: 0.1 + 0.2 };
    const payload = buildDeliverySettingsPayload(toDeliverySettingsDraft(stored));
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; the draft's text form drops that tail,
    // so 0.3 comes back.
    expect([payload.peakHourMultiplier, payload.perKmFee, payload.maxAssignRadius]).toEqual([1.125, 1234.5, 0.3]);
  });

  test('nothing at all gives the defaults', () => {
    expect(toDeliverySettingsDraft(undefined)).toEqual(DELIVERY_SETTINGS_DEFAULT_DRAFT);
  });
});

const draftWith = (fields: Partial<DeliverySettingsDraft>): DeliverySettingsDraft => ({ ...DELIVERY_SETTINGS_DEFAULT_DRAFT, ...fields });

// Rows with two bad fields fix the order of the checks: radius, then timeout, attempts and base
// fee. An empty timeout reads as 0 and fails the minimum of 10. In the last row '2,5,1' reads as
// 0, which isn't negative, and 10.5 seconds passes because only attempts must be whole.
test.each([
  [{}, null],
  [{ maxAssignRadius: '-1', courierAcceptTimeout: '' }, 'Kurye arama yarıçapı negatif olamaz.'],
  [{ courierAcceptTimeout: '', maxReassignAttempts: '0' }, 'Atama zaman aşımı en az 10 saniye olmalıdır.'],
  [{ maxReassignAttempts: '0' }, 'Maksimum yeniden atama denemesi en az 1 olmalıdır.'],
  [{ maxReassignAttempts: '2.5', baseDeliveryFee: '-1' }, 'Maksimum yeniden atama denemesi tam sayı olmalıdır.'],
  [{ baseDeliveryFee: '-1', useDistanceBasedFee: false }, 'Taban ücret negatif olamaz.'],
  [{ perKmFee: '-0,5' }, 'Km başına ücret negatif olamaz.'],
  [{ peakHourMultiplier: '-2' }, 'Yoğun saat çarpanı negatif olamaz.'],
  [{ maxAssignRadius: '2,5,1', courierAcceptTimeout: '10,5' }, null],
])('validation of %p gives %p', (fields, message) => {
  expect(validateDeliverySettingsDraft(draftWith(fields))).toBe(message);
});

test('the payload carries every field, numbers read with a decimal comma and peak hours trimmed', () => {
  // Fields not overridden come from the default draft, so changing a default there changes this
  // expectation too.
  expect(buildDeliverySettingsPayload(draftWith({ maxAssignRadius: '2,5', baseDeliveryFee: '32,75', peakHours: '  22:00-02:00 ' }))).toEqual({
    autoAssignCourier: false,
    preferOwnCouriers: true,
    usePoolCouriers: true,
    maxAssignRadius: 2.5,
    courierAcceptTimeout: 30,
    maxReassignAttempts: 5,
    useDistanceBasedFee: false,
    baseDeliveryFee: 32.75,
    perKmFee: 5,
    peakHourMultiplier: 1.5,
    peakHours: '22:00-02:00',
  });
});
