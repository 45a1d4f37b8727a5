/*
 * Follows the delivery zone form from typed text to request body, then checks the texts shown on
 * the cards and the banner. Money parsing comes first because the form check and both bodies build
 * on it. The create cases expect every field, with null for an empty one, whereas the update cases
 * expect emptied or unchanged values to be left out or replaced by a clear flag. The update body
 * therefore also needs the stored area, to tell whether the form's area differs.
 */
import {
  buildCreatePayload,
  buildUpdatePayload,
  checkZoneForm,
  EMPTY_ZONE_FORM,
  filterDigits,
  filterMoneyText,
  formFromZone,
  parseOptionalMoney,
  serviceAreaBanner,
  zoneFeeLook,
  type DeliveryZone,
  type ZoneForm,
} from './courierZoneForm';

/**
 * A closed ring: the last position repeats the first, as GeoJSON polygons require. The form code
 * compares and forwards areas as plain text, so any difference in the string counts as a change.
 */
const AREA = '{"type":"Polygon","coordinates":[[[29,41],[29.1,41],[29.1,41.1],[29,41]]]}';
/**
 * The name is filled in by default so that cases about other fields get past the name check; a
 * case can still override it.
 */
const form = (fields: Partial<ZoneForm>): ZoneForm => ({ ...EMPTY_ZONE_FORM, name: 'Moda', ...fields });

describe('reading a money field', () => {
  // Only the first comma becomes a point, so '12,5,0' turns into '12.5,0' and fails the pattern,
  // as '1.234,5' does by turning into '1.234.5'. Blank is valid and gives null, which stays
  // distinct from a typed '0'.
  test.each<[string | null | undefined, { valid: boolean; value?: number | null }]>([
    ['', { valid: true, value: null }],
    ['   ', { valid: true, value: null }],
    [null, { valid: true, value: null }],
    ['12,5', { valid: true, value: 12.5 }],
    ['12.5', { valid: true, value: 12.5 }],
    ['0', { valid: true, value: 0 }],
    [',5', { valid: true, value: 0.5 }],
    ['12,', { valid: true, value: 12 }],
    ['1.234,5', { valid: false }],
    ['1.2.3', { valid: false }],
    ['12,5,0', { valid: false }],
    ['.', { valid: false }],
    [',', { valid: false }],
    ['-3', { valid: false }],
    ['1e3', { valid: false }],
  ])('%p', (text, expected) => {
    expect(parseOptionalMoney(text)).toEqual(expected);
  });

  test('keystroke filters: a minus sign cannot be typed, minutes keep digits only', () => {
    expect(filterMoneyText('-12,5 TL')).toBe('12,5');
    // The point goes but the digits after it stay, so '3.0' turns into '30', not 3.
    expect(filterDigits('3.0 dk')).toBe('30');
  });
});

describe('checking the form before it is sent', () => {
  test.each<[Partial<ZoneForm>, string | null]>([
    [{ name: '  ' }, 'Bölge adı zorunludur.'],
    [{ extraDeliveryFee: '1.234,5' }, 'Ekstra teslimat ücreti geçerli ve negatif olmayan bir sayı olmalı.'],
    [{ minOrderAmount: '.' }, 'Minimum sepet tutarı geçerli ve negatif olmayan bir sayı olmalı.'],
    // The name is checked first.
    [{ name: '', extraDeliveryFee: '.' }, 'Bölge adı zorunludur.'],
    [{ extraDeliveryFee: '', minOrderAmount: '' }, null],
  ])('%p', (fields, message) => {
    const check = checkZoneForm(form(fields));
    // The message exists only on a failed check, so success is mapped to null to fit both outcomes
    // in one table.
    expect(check.ok ? null : check.message).toBe(message);
  });
});

describe('the create body', () => {
  test('every field present: nulls for empty, 0 priority when empty, "0" minutes as 0', () => {
    expect(buildCreatePayload(form({ name: ' Moda ', priority: '', estimatedDeliveryTime: '0' }))).toEqual({
      name: 'Moda', geoJson: null, extraDeliveryFee: null, minOrderAmount: null, estimatedDeliveryTime: 0, priority: 0,
    });
  });

  test('typed values are read with "," as the decimal separator', () => {
    expect(buildCreatePayload(form({ extraDeliveryFee: '12,5', minOrderAmount: '150', estimatedDeliveryTime: '30', priority: '2', geoJson: AREA }))).toEqual({
      name: 'Moda', geoJson: AREA, extraDeliveryFee: 12.5, minOrderAmount: 150, estimatedDeliveryTime: 30, priority: 2,
    });
  });
});

describe('the update body', () => {
  const zone: DeliveryZone = { id: 'z1', name: 'Moda', geoJson: AREA, extraDeliveryFee: 12.5, minOrderAmount: 100, estimatedDeliveryTime: 30, priority: 1 };

  test('editing only the name sends no area and keeps the other fields as filled', () => {
    // The name differs from the stored zone while the area passed as stored equals the form's, so
    // no geoJson key is expected.
    expect(buildUpdatePayload({ ...formFromZone(zone), name: 'Moda 2' }, zone.geoJson ?? null)).toEqual({
      name: 'Moda 2', priority: 1, estimatedDeliveryTime: 30, extraDeliveryFee: 12.5, minOrderAmount: 100,
    });
  });

  test('emptied fee and minimum are cleared by their flags; an emptied time is not sent', () => {
    const payload = buildUpdatePayload({ ...formFromZone(zone), extraDeliveryFee: '', minOrderAmount: '', estimatedDeliveryTime: '' }, AREA);
    // Here null money becomes a clear flag instead of a null field. The emptied time has no such
    // flag, so leaving it out keeps the stored 30 minutes.
    expect(payload).toEqual({ name: 'Moda', priority: 1, clearExtraDeliveryFee: true, clearMinOrderAmount: true });
  });

  // An empty string removes a stored area. Null and '' both count as no area, so moving between
  // them sends nothing.
  test.each<[string | null, string | null, string | undefined]>([
    // [form area, stored area, geoJson sent]
    [null, AREA, ''],
    [AREA, null, AREA],
    [null, null, undefined],
    [null, '', undefined],
    [AREA, AREA, undefined],
  ])('area %p over stored %p sends %p', (area, stored, sent) => {
    const payload = buildUpdatePayload(form({ geoJson: area }), stored);
    expect(payload.geoJson).toBe(sent);
    // Reading an absent key also gives undefined, so the check above can't tell a left-out geoJson
    // from one set to undefined; this one can.
    expect('geoJson' in payload).toBe(sent !== undefined);
  });

  test('a zone fills the form with point decimals and "0" for a missing priority', () => {
    expect(formFromZone({ id: 'z', name: null, extraDeliveryFee: 12.5, minOrderAmount: null, estimatedDeliveryTime: null, priority: null })).toEqual({
      name: '', extraDeliveryFee: '12.5', minOrderAmount: '', estimatedDeliveryTime: '', priority: '0', geoJson: null,
    });
  });
});

describe('what the cards and the banner read', () => {
  test.each<[number | null | undefined, string]>([
    [null, 'Varsayılan ücret'],
    [undefined, 'Varsayılan ücret'],
    [0, 'Ücretsiz bölge'],
    [12.5, '+12,50 TL'],
    [1234.5, '+1.234,50 TL'],
  ])('fee %p reads %p', (fee, text) => {
    // 0 and an absent fee must stay apart: 0 means free delivery, null or undefined means the
    // default fee.
    expect(zoneFeeLook(fee).text).toBe(text);
  });

  const z = (isActive: boolean, hasArea: boolean): DeliveryZone => ({ id: `${isActive}-${hasArea}`, isActive, hasArea });

  // The switch needs one zone that is both active and drawn, but the count covers every undrawn
  // zone, inactive ones included. That is why the last row says 2 although only one of them is
  // active.
  test.each<[string, DeliveryZone[], boolean, string]>([
    ['one active with area, one active without', [z(true, true), z(true, false)], true, ' 1 bölgenin sınırı çizilmediği için bu bölgeler denetime KATILMAZ.'],
    ['the area zone deactivated', [z(false, true), z(true, false)], false, 'en az bir aktif bölgeye harita üzerinde sınır çizin.'],
    ['all active zones with area', [z(true, true), z(false, true)], true, 'olarak reddedilir.'],
    ['two without area, one inactive', [z(true, true), z(false, false), z(true, false)], true, ' 2 bölgenin sınırı'],
  ])('%s', (_case, zones, on, fragment) => {
    const banner = serviceAreaBanner(zones);
    expect(banner.on).toBe(on);
    expect(banner.title).toBe(on ? 'Servis alanı denetimi AÇIK' : 'Servis alanı denetimi şu anda KAPALI');
    expect(banner.text).toContain(fragment);
    expect(banner.text).toContain('"teslimat alanı dışında"');
  });

  test('with every zone drawn the on banner adds no count', () => {
    // toContain would also pass with a count sentence added after the fragment; endsWith proves
    // that nothing follows.
    expect(serviceAreaBanner([z(true, true)]).text.endsWith('olarak reddedilir.')).toBe(true);
  });
});
