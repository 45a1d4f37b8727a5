/*
 * Pins down the pure rules behind the business profile screen by calling them with plain values
 * and comparing what comes back. Form texts go through the body builder, which gives either a body
 * or a single error text, and records go the other way into form texts. The rest covers reply
 * reading, photo addresses, address masking and sector choices. Nothing is rendered or mocked, and
 * no test depends on another having run first. Where a rule hands back its input unchanged, the
 * check is on object identity, not just on equal content.
 */
import { API_BASE_URL } from '../../../backend/apiClient';
import {
  buildProfileBody,
  choiceFromTenantSectors,
  EMPTY_PROFILE_FORM,
  maskUrlTail,
  PROFILE_TEXTS,
  profileFormFrom,
  profilePhotoUrl,
  readCatalogue,
  readProfile,
  sectorsBody,
  toggleSector,
  makePrimarySector,
  uploadedObjectName,
  type ProfileForm,
} from './salonProfileRules';
import { TAX_NUMBER_MESSAGE } from '../../../services/taxNumber';

/**
 * Name and phone are filled in so that both required checks pass and a case reaches the rule its
 * own change is about.
 */
const form = (changes: Partial<ProfileForm>): ProfileForm => ({ ...EMPTY_PROFILE_FORM, name: 'Kafe', phone: '0532', ...changes });

describe('the profile body', () => {
  test('a blank name is refused before the phone is looked at; then an empty phone', () => {
    // Both fields are wrong here, so getting the name's error proves the order of the checks.
    expect(buildProfileBody(form({ name: '   ', phone: '' }))).toEqual({ ok: false, error: PROFILE_TEXTS.nameRequired });
    expect(buildProfileBody(form({ phone: ' ' }))).toEqual({ ok: false, error: PROFILE_TEXTS.phoneRequired });
  });

  test('a tax number of other than 10 or 11 digits is refused; an empty one is none', () => {
    expect(buildProfileBody(form({ taxNumber: '1,5' }))).toEqual({ ok: false, error: TAX_NUMBER_MESSAGE });
    expect(buildProfileBody(form({ taxNumber: '123456789012' }))).toEqual({ ok: false, error: TAX_NUMBER_MESSAGE });
    expect(buildProfileBody(form({ taxNumber: '1234567890' })).ok).toBe(true);
    expect(buildProfileBody(form({ taxNumber: '' })).ok).toBe(true);
  });

  test.each([
    ['41.01384', 41.01384],
    ['41,5', 41.5],
    ['-12,25', -12.25],
    ['', null],
    ['  ', null],
  ])('the latitude text %p is sent as %p', (latitude, sent) => {
    const built = buildProfileBody(form({ latitude }));
    // A refused form makes this expression false, which equals neither a number nor null, so a
    // refusal fails the case instead of slipping through.
    expect(built.ok && built.body.latitude).toBe(sent);
  });

  test.each([
    ['latitude', 'kuzey', PROFILE_TEXTS.badLatitude],
    ['longitude', '28.9.4', PROFILE_TEXTS.badLongitude],
    ['longitude', '28,94,9', PROFILE_TEXTS.badLongitude],
  ] as const)('an unreadable %s (%p) is refused naming the field', (field, text, error) => {
    // The computed key puts the bad text into one coordinate while the other stays empty, so the
    // error can only come from the field named in the row.
    expect(buildProfileBody(form({ [field]: text }))).toEqual({ ok: false, error });
  });

  test('every text goes as typed, untrimmed, the tax data included', () => {
    // The spaces around the name must survive: trimming serves only the blank check. Both
    // coordinates are left empty and so arrive as null.
    const built = buildProfileBody(form({ name: ' Kafe ', taxNumber: '1234567890', taxOffice: 'Kadıköy', address: '' }));
    expect(built).toEqual({
      ok: true,
      body: {
        name: ' Kafe ', phone: '0532', address: '', addressDescription: '', city: '', district: '', servicesDescription: '',
        taxNumber: '1234567890', taxOffice: 'Kadıköy', latitude: null, longitude: null,
      },
    });
  });
});

test('the form is filled from the record: missing texts and null coordinates become empty', () => {
  expect(profileFormFrom({ name: 'A', phone: null, latitude: 41.5, longitude: null, city: undefined })).toEqual({
    ...EMPTY_PROFILE_FORM, name: 'A', latitude: '41,5',
  });
});

test('a stored coordinate a hair off zero fills the form as a plain decimal that saves back', () => {
  // JavaScript prints 3e-7 with an exponent by default, so the tiny longitude checks that the
  // field gets plain digits which parse back to the same number.
  const filled = profileFormFrom({ name: 'A', phone: '0532', latitude: 5.6037, longitude: 3e-7 });
  expect(filled.longitude).toBe('0,0000003');
  expect(buildProfileBody(filled)).toMatchObject({ ok: true, body: { latitude: 5.6037, longitude: 3e-7 } });
});

test('a reply wrapped in value and the bare record read the same', () => {
  const record = { name: 'A', images: [{ id: 1, imageUrl: 'u', isPrimary: true }] };
  expect(readProfile({ value: record })).toEqual(readProfile(record));
});

describe('maskUrlTail', () => {
  const long = 'abcdefghijklmnopqrstuvwxyz0123'; // 30 characters
  // The rows cover an address that is all query, a percent-encoded name, a broken encoding shown
  // undecoded, 30 characters cut to the last 24 behind an ellipsis, and exactly 24 characters with
  // a trailing slash, kept whole.
  test.each([
    ['', ''],
    ['?x=1', '****'],
    ['/files/public/preview/profile/a%20b.jpg?v=2', '****a b.jpg'],
    ['https://h/x/%E0%A4%A.jpg#frag', '****%E0%A4%A.jpg'],
    [`https://h/${long}`, `****\u2026${long.slice(-24)}`],
    [`https://h/${long.slice(0, 24)}/`, `****${long.slice(0, 24)}`],
  ])('%p shows as %p', (url, shown) => {
    expect(maskUrlTail(url)).toBe(shown);
  });
});

test('the photo address hangs off the API base and keeps the slashes of the object name', () => {
  expect(profilePhotoUrl('tenants/1/profile/9/a b.jpg')).toBe(`${API_BASE_URL}/files/public/preview/tenants/1/profile/9/a%20b.jpg`);
});

test.each([
  [{ objectName: 'o/1.jpg' }, 'o/1.jpg'],
  [{ objectName: '' }, null],
  [{ previewUrl: 'http://x' }, null],
  [null, null],
])('the upload reply %p gives the object name %p', (reply, name) => {
  expect(uploadedObjectName(reply)).toBe(name);
});

test('the catalogue is read from items in ascending display order; a reply without items is empty', () => {
  expect(readCatalogue({ items: [{ id: 'b', displayOrder: 2 }, { id: 'a', displayOrder: 1 }] }).map((sector) => sector.id)).toEqual(['a', 'b']);
  // A bare array has no items property, so it reads as empty even though it holds a sector.
  expect(readCatalogue([{ id: 'a' }])).toEqual([]);
});

describe('the sector choice', () => {
  test('the first pick becomes primary; removing the primary moves the mark to the first left; the last removal leaves none', () => {
    let choice = toggleSector({ selected: [], primary: null }, 'a');
    expect(choice).toEqual({ selected: ['a'], primary: 'a' });
    choice = toggleSector(toggleSector(choice, 'b'), 'c');
    expect(choice).toEqual({ selected: ['a', 'b', 'c'], primary: 'a' });
    // Removing the primary 'a' hands the mark to 'b', the first one left. Removing 'c' afterwards
    // leaves the mark alone, since 'c' did not hold it.
    choice = toggleSector(choice, 'a');
    expect(choice).toEqual({ selected: ['b', 'c'], primary: 'b' });
    choice = toggleSector(choice, 'c');
    expect(choice).toEqual({ selected: ['b'], primary: 'b' });
    choice = toggleSector(choice, 'b');
    expect(choice).toEqual({ selected: [], primary: null });
    expect(sectorsBody(choice)).toEqual({ sectorIds: [] });
  });

  test('"Ana Yap" moves the mark only to a selected sector', () => {
    const choice = { selected: ['a', 'b'], primary: 'a' };
    expect(makePrimarySector(choice, 'b')).toEqual({ selected: ['a', 'b'], primary: 'b' });
    // toBe asks for the very same object: a refused move must not create a new choice.
    expect(makePrimarySector(choice, 'z')).toBe(choice);
    expect(sectorsBody(makePrimarySector(choice, 'b'))).toEqual({ sectorIds: ['a', 'b'], primarySectorId: 'b' });
  });

  test('the business list replaces the choice; without a flag the primary stays; an empty list changes nothing', () => {
    const current = { selected: ['x'], primary: 'x' };
    expect(choiceFromTenantSectors([{ sectorId: 'a' }, { sectorId: 'b', isPrimary: true }], current)).toEqual({ selected: ['a', 'b'], primary: 'b' });
    // The kept primary 'x' is not among the selected ids here. Such a choice is allowed to exist,
    // and sectorsBody is what keeps it out of the request.
    expect(choiceFromTenantSectors([{ sectorId: 'a' }], current)).toEqual({ selected: ['a'], primary: 'x' });
    expect(choiceFromTenantSectors([], current)).toBe(current);
  });

  test('a primary that is not selected is left out of the body', () => {
    expect(sectorsBody({ selected: ['a'], primary: 'x' })).toEqual({ sectorIds: ['a'] });
  });
});
