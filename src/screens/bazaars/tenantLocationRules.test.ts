/*
 * Follows a tenant's location from the stored record into the form's text fields and from the
 * edited form into the request body, then checks the coordinate line and the street-view link. The
 * form holds text, with a comma in the decimals it writes, while the body carries numbers, nulls
 * and times with seconds. Forms are derived from one shared record through formFromLocation, so
 * the saving tests rely on that conversion as well.
 */
import {
  checkLocationForm,
  coordinateLine,
  formFromLocation,
  intToOpenMode,
  LOCATION_TEXTS,
  streetViewUrl,
  timeStringForApi,
  timeStringForInput,
  type LocationForm,
  type TenantLocation,
} from './tenantLocationRules';

/**
 * Mixes the cases the conversion must tell apart: null fields turn blank, the heading 0 is a real
 * value and must stay "0", and 7 is no known mode.
 */
const RECORD: TenantLocation = {
  tenantId: 't-1',
  name: 'Lezzet Durağı',
  city: 'İzmir',
  publicSlug: null,
  bazaarId: 'b-2',
  latitude: 38.4189,
  longitude: null,
  buildingFloor: null,
  buildingUnit: '12',
  virtualOpenMode: 7,
  virtualOpenHoursStart: '09:00:00',
  virtualOpenHoursEnd: null,
  streetViewHeading: 0,
  streetViewPitch: null,
};

/**
 * The changes are spread last and win over the record's values, so a test names just the fields it
 * is about.
 */
const form = (changes: Partial<LocationForm> = {}): LocationForm => ({ ...formFromLocation(RECORD), ...changes });

describe('opening a record', () => {
  test('fills the form: numbers written out, blanks for missing, an unknown mode as Auto, times cut to minutes', () => {
    expect(formFromLocation(RECORD)).toMatchObject({
      bazaarId: 'b-2',
      latitude: '38,4189',
      longitude: '',
      buildingFloor: '',
      buildingUnit: '12',
      virtualOpenMode: 'Auto',
      virtualOpenHoursStart: '09:00',
      virtualOpenHoursEnd: '',
      streetViewHeading: '0',
      streetViewPitch: '',
    });
  });

  test.each([
    [1, 'Open'],
    [2, 'Closed'],
    [0, 'Auto'],
    [undefined, 'Auto'],
  ])('the mode %p opens as %s', (value, mode) => {
    expect(intToOpenMode(value)).toBe(mode);
  });

  // Seconds are cut off but the hour is not padded, so 9:05:00 shows as 9:05. Text that holds no
  // time becomes blank.
  test.each([
    ['09:00:00', '09:00'],
    ['9:05:00', '9:05'],
    ['', ''],
    [null, ''],
    ['saat 9', ''],
  ])('the stored time %p shows as %p', (stored, shown) => {
    expect(timeStringForInput(stored)).toBe(shown);
  });
});

describe('the times as sent', () => {
  // Stricter than the reading side: the hour needs two digits, so 9:00 is sent as null. Missing
  // seconds are added as 00, given ones are kept, and outer blanks are trimmed.
  test.each([
    ['09:00', '09:00:00'],
    [' 21:30 ', '21:30:00'],
    ['09:00:30', '09:00:30'],
    ['', null],
    ['9:00', null],
    ['0900', null],
  ])('%p is sent as %p', (typed, sent) => {
    expect(timeStringForApi(typed)).toBe(sent);
  });
});

describe('saving', () => {
  // A second decimal separator makes the text no number. Heading and pitch have a single message
  // each, used both for text such as "doğu" and for a number outside the range.
  test.each([
    [{ latitude: 'kuzey' }, LOCATION_TEXTS.latitudeNotNumber],
    [{ latitude: '41.1.1' }, LOCATION_TEXTS.latitudeNotNumber],
    [{ longitude: '29,1,2' }, LOCATION_TEXTS.longitudeNotNumber],
    [{ streetViewHeading: '360,5' }, LOCATION_TEXTS.headingOutOfRange],
    [{ streetViewHeading: '-1' }, LOCATION_TEXTS.headingOutOfRange],
    [{ streetViewHeading: 'doğu' }, LOCATION_TEXTS.headingOutOfRange],
    [{ streetViewPitch: '-90.5' }, LOCATION_TEXTS.pitchOutOfRange],
    [{ streetViewPitch: '91' }, LOCATION_TEXTS.pitchOutOfRange],
  ])('%j is refused with its message', (changes, message) => {
    expect(checkLocationForm(form(changes))).toEqual({ ok: false, message });
  });

  test('the first failure wins', () => {
    // Longitude is checked before pitch, so its message is the one returned although both fields
    // are wrong.
    expect(checkLocationForm(form({ longitude: 'x', streetViewPitch: '100' }))).toEqual({ ok: false, message: LOCATION_TEXTS.longitudeNotNumber });
  });

  test.each([
    ['360', '-90'],
    ['0', '90'],
  ])('a heading of %s and a pitch of %s pass', (heading, pitch) => {
    // Both ends of the ranges are allowed: 0 to 360 for the heading and -90 to 90 for the pitch.
    expect(checkLocationForm(form({ streetViewHeading: heading, streetViewPitch: pitch })).ok).toBe(true);
  });

  test('builds the body in order: a comma decimal read, blanks as null, texts trimmed, the mode as its number', () => {
    const checked = checkLocationForm(
      form({
        bazaarId: '',
        latitude: ' 38,4189 ',
        longitude: '27.1287',
        buildingUnit: '  ',
        storefrontTagline: '  Baharat  ',
        virtualOpenMode: 'Closed',
        virtualOpenHoursStart: '09:00',
        virtualOpenHoursEnd: '9:00',
      }),
    );
    // Comparing the key list checks the order, which toEqual on objects ignores. The check of ok
    // narrows the type, and a refused form gives false here and fails the test.
    expect(checked.ok && Object.keys(checked.body)).toEqual([
      'tenantId', 'bazaarId', 'latitude', 'longitude', 'buildingFloor', 'buildingUnit', 'virtualBannerUrl', 'virtualOpenMode',
      'virtualOpenHoursStart', 'virtualOpenHoursEnd', 'storefrontImageUrl', 'interiorImageUrl', 'streetViewHeading',
      'streetViewPitch', 'storefrontTagline',
    ]);
    // An end time of 9:00 does not stop the save; it goes out as null. The unit of two spaces is
    // trimmed to nothing and also becomes null, while the heading 0 is kept as a number.
    expect(checked).toEqual({
      ok: true,
      body: expect.objectContaining({
        tenantId: 't-1',
        bazaarId: null,
        latitude: 38.4189,
        longitude: 27.1287,
        buildingFloor: null,
        buildingUnit: null,
        virtualOpenMode: 2,
        virtualOpenHoursStart: '09:00:00',
        virtualOpenHoursEnd: null,
        streetViewHeading: 0,
        streetViewPitch: null,
        storefrontTagline: 'Baharat',
      }),
    });
  });
});

describe('lines and links', () => {
  // One missing coordinate drops the whole line, but 0 counts as present. Both numbers get four
  // decimals, so 38.41894 becomes 38.4189 and 27.12 becomes 27.1200.
  test.each([
    [{ latitude: 38.41894, longitude: 27.12 }, '38.4189, 27.1200'],
    [{ latitude: 38.4, longitude: null }, null],
    [{ latitude: 0, longitude: 0 }, '0.0000, 0.0000'],
  ])('the coordinate line of %j is %p', (point, line) => {
    expect(coordinateLine({ ...RECORD, ...point })).toBe(line);
  });

  // Commas become points and outer blanks go, but the decimals stay as typed: 28,968 is not padded
  // to four places. A blank longitude gives no link.
  test.each([
    ['41.0107', '28.9681', 'https://m.example/maps?q=&layer=c&cbll=41.0107,28.9681'],
    // A coordinate reads with a decimal point, whatever the count of its decimals.
    ['41.0107', '28.968', 'https://m.example/maps?q=&layer=c&cbll=41.0107,28.968'],
    [' 41,0107 ', '28,968', 'https://m.example/maps?q=&layer=c&cbll=41.0107,28.968'],
    ['41', ' ', null],
  ])('the street-view link for %p, %p', (lat, lng, url) => {
    expect(streetViewUrl(lat, lng, 'https://m.example')).toBe(url);
  });
});
