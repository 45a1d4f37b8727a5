/*
 * Pins the rules that carry a bazaar from list answer to editor form to request body, along with
 * the texts its card shows. An edit runs through bazaarFormFor, buildPayload and updateBody, while
 * a create starts from newBazaarForm, and the payload tests enter that path at different points.
 * Two helpers and one stored record are shared; tests spread them into new objects, so no test
 * depends on another's order. Expected texts are compared exactly, so a change of wording in the
 * rules has to be made here too.
 */
import {
  bazaarFailureText,
  bazaarFormFor,
  bazaarPlaceLine,
  bazaarPointLine,
  buildPayload,
  coverPreviewSource,
  hasRunningConversion,
  newBazaarForm,
  readBazaarList,
  slugify,
  splatBadgeLook,
  updateBody,
  withMapChoice,
  withName,
  type Bazaar,
  type BazaarForm,
} from './bazaarRules';

/**
 * Has no description, cover, scene poster or capture fields on purpose: the test of fields left
 * out of an update relies on their absence. Its scene type is not 0, otherwise those scene texts
 * would go as null instead of being left out.
 */
const stored: Bazaar = {
  id: 'b-1',
  name: 'Kadıköy Çarşısı',
  slug: 'kadikoy-carsisi',
  country: 'Türkiye',
  city: 'İstanbul',
  district: 'Kadıköy',
  latitude: 41.0107,
  longitude: 28.968,
  defaultZoom: 17,
  defaultTilt: 50,
  defaultHeading: 90,
  scatterRadiusMeters: 250,
  isActive: true,
  realSceneType: 5,
  realSceneUrl: 'https://sahne.example/a.splat',
  splatProcessingStatus: 'ready',
};

/**
 * A new form has an empty name and city, which buildPayload refuses, so both are filled in here.
 * The change is spread last, so a case can blank them again.
 */
const formWith = (change: Partial<BazaarForm>): BazaarForm => ({ ...newBazaarForm(), name: 'Çarşı', city: 'İzmir', ...change });
/**
 * Throwing on a refusal narrows the result to its payload and puts the refusal's message into the
 * test failure.
 */
const payloadOf = (form: BazaarForm, editing = false) => {
  const built = buildPayload(form, editing);
  if (!built.ok) throw new Error(built.message);
  return built.payload;
};

describe('slugify', () => {
  // "İ" lowercases to "i" plus a combining dot; unless that dot is stripped, the slug would start
  // "i-stanbul". "ı" does not decompose, so "Kapalı" needs its own replacement. "!!!" first
  // becomes "-" and is then trimmed to nothing.
  test.each([
    ['Büyük Kemer 2', 'buyuk-kemer-2'],
    ['  Gül & Şeker  ', 'gul-seker'],
    ['İstanbul Mercan', 'istanbul-mercan'],
    ['Kapalı Çarşı', 'kapali-carsi'],
    ['balat-', 'balat'],
    ['!!!', ''],
  ])('%s gives %s', (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });

  test('while creating the slug follows every name change; while editing it stays', () => {
    const edited = { ...newBazaarForm(), slug: 'elle-yazilan' };
    expect(withName(edited, 'Yeni Ad', true).slug).toBe('yeni-ad');
    expect(withName(edited, 'Yeni Ad', false).slug).toBe('elle-yazilan');
  });

  // The 150 letters exceed BAZAAR_SLUG_MAX_LENGTH (100), which neither slugify nor withName
  // applies.
  test('a slug made from a long name is not shortened', () => {
    expect(withName(newBazaarForm(), 'a'.repeat(150), true).slug).toHaveLength(150);
  });
});

describe('the payload', () => {
  // Each row breaks one rule, as formWith supplies valid values for the rest. The name "!!!" is
  // not blank but yields an empty slug, so it meets the same refusal as a missing name. One NaN is
  // enough to refuse the location.
  test.each<[string, Partial<BazaarForm>, string]>([
    ['a name of spaces', { name: '   ' }, 'Ad, şehir ve slug zorunludur.'],
    ['a city of spaces', { city: '  ' }, 'Ad, şehir ve slug zorunludur.'],
    ['a name that gives no slug', { name: '!!!', slug: '' }, 'Ad, şehir ve slug zorunludur.'],
    ['a coordinate that is no number', { latitude: Number.NaN, longitude: 0 }, 'Konum bilgisi eksik. "Haritadan Konum Seç" ile seçin.'],
    ['both coordinates 0', { latitude: 0, longitude: 0 }, 'Konum henüz seçilmedi. Haritadan bir nokta seçin.'],
  ])('refuses %s', (_case, change, message) => {
    expect(buildPayload(formWith(change), false)).toEqual({ ok: false, title: 'Uyarı', message });
  });

  // Only the pair 0, 0 counts as not chosen; a point on the equator or the prime meridian is a
  // valid place.
  test('one coordinate alone may be 0', () => {
    expect(buildPayload(formWith({ latitude: 0, longitude: 28.968 }), false).ok).toBe(true);
  });

  test('an empty slug is made from the name; texts are trimmed, an empty district stays ""', () => {
    const payload = payloadOf(formWith({ name: ' Büyük Kemer 2 ', slug: '', city: ' İzmir ', country: '', district: '' }));
    expect(payload).toMatchObject({ name: 'Büyük Kemer 2', slug: 'buyuk-kemer-2', city: 'İzmir', country: 'Türkiye', district: '' });
  });

  // Type 0 wins over leftover texts, and null is sent explicitly rather than the keys being
  // dropped.
  test('without a scene the four scene texts go as null whatever the form holds', () => {
    const payload = payloadOf(formWith({ realSceneType: 0, realSceneUrl: 'x', realScenePosterUrl: 'p', realSceneCaptureDate: 'd', realSceneCaptureNotes: 'n' }));
    expect([payload.realSceneUrl, payload.realScenePosterUrl, payload.realSceneCaptureDate, payload.realSceneCaptureNotes]).toEqual([null, null, null, null]);
  });

  // Type 3 is not one the screen sets itself, yet it is treated like 5: only 0 means no scene.
  test.each([5, 3])('with scene type %i blank scene texts go as null and the others trimmed', (realSceneType) => {
    const payload = payloadOf(formWith({ realSceneType, realSceneUrl: ' https://a/b.splat ', realScenePosterUrl: '  ', realSceneCaptureNotes: ' not ' }));
    expect(payload).toMatchObject({ realSceneType, realSceneUrl: 'https://a/b.splat', realScenePosterUrl: null, realSceneCaptureNotes: 'not' });
  });

  // Both values trim to "". The editing flag then decides between "" and undefined, and
  // buildPayload's last loop drops undefined keys.
  test('a new bazaar leaves an empty description and cover out; an edit sends them cleared as ""', () => {
    const form = formWith({ description: '   ', imageUrl: '' });
    expect(payloadOf(form, false)).not.toHaveProperty('description');
    expect(payloadOf(form, false)).not.toHaveProperty('imageUrl');
    expect(payloadOf(form, true)).toMatchObject({ description: '', imageUrl: '' });
  });

  // bazaarFormFor keeps missing camera and scene values as undefined, unlike newBazaarForm, which
  // would supply 18, 65 and 0. That undefined has to survive into buildPayload, or saving an old
  // record would write values it never had.
  test('fields the record never had are left out of an update, not sent as defaults or null', () => {
    const legacy = { ...stored, defaultZoom: undefined, defaultTilt: undefined, defaultHeading: undefined } as Bazaar;
    const payload = payloadOf(bazaarFormFor(legacy), true);
    for (const field of ['defaultZoom', 'defaultTilt', 'defaultHeading', 'realScenePosterUrl', 'realSceneCaptureDate', 'realSceneCaptureNotes']) {
      expect(payload).not.toHaveProperty(field);
    }
  });

  test('the camera defaults go back unchanged and the update body leads with the id', () => {
    const body = updateBody('b-1', payloadOf(bazaarFormFor(stored), true));
    // toMatchObject ignores key order, so the leading id needs a check of its own.
    expect(Object.keys(body)[0]).toBe('id');
    expect(body).toMatchObject({ id: 'b-1', defaultZoom: 17, defaultTilt: 50, defaultHeading: 90, scatterRadiusMeters: 250 });
  });
});

describe('the editor form of a stored bazaar', () => {
  // The cast goes through unknown because Bazaar declares country as a string, while the backend's
  // answer is not checked against that type.
  test.each([undefined, null, ''])('a country of %p opens as "Türkiye"', (country) => {
    const form = bazaarFormFor({ ...stored, country } as unknown as Bazaar);
    expect(form.country).toBe('Türkiye');
    expect(payloadOf(form, true).country).toBe('Türkiye');
  });

  test('a missing scene type opens as 0 and missing texts as empty', () => {
    const form = bazaarFormFor({ ...stored, realSceneType: undefined, description: null, realSceneUrl: undefined } as unknown as Bazaar);
    expect(form).toMatchObject({ realSceneType: 0, description: '', realSceneUrl: '' });
  });

  // Half a metre is added before flooring: 237.5 becomes 238.0 and gives 238, while 237.4 becomes
  // 237.9 and gives 237.
  test.each([
    [237.6, 238],
    [237.5, 238],
    [237.4, 237],
  ])('a radius of %p confirmed on the map becomes %p', (radius, whole) => {
    expect(withMapChoice(newBazaarForm(), 40, 29, radius).scatterRadiusMeters).toBe(whole);
  });
});

describe('the list', () => {
  // Each wrap function puts the same record into another envelope, so all three shapes must read
  // alike. A null country is filled just like the absent district and status.
  test.each([
    ['bare', (items: unknown[]) => items],
    ['under items', (items: unknown[]) => ({ items })],
    ['under value', (items: unknown[]) => ({ value: items })],
  ])('reads a %s answer and fills what is missing', (_shape, wrap) => {
    const read = readBazaarList(wrap([{ id: 1, name: 'A', country: null, slug: 'a' }]));
    expect(read).toEqual([expect.objectContaining({ id: 1, country: 'Türkiye', district: '', splatProcessingStatus: 'none' })]);
  });

  test('an empty answer is an empty list', () => {
    expect(readBazaarList(null)).toEqual([]);
  });

  // The first bazaar is idle, so the second alone decides, and a running conversion must be found
  // even when it is not first.
  test.each([
    ['pending', true],
    ['processing', true],
    ['ready', false],
    ['failed', false],
  ])('a list holding a %s conversion polls: %p', (status, polls) => {
    expect(hasRunningConversion([{ ...stored, splatProcessingStatus: 'none' }, { ...stored, splatProcessingStatus: status }])).toBe(polls);
  });

  // Places are joined by "·" and the slug follows "•". The longitude 28.968 is padded to 28.9680.
  test('the card lines: blanks left out, four decimals on the card', () => {
    expect(bazaarPlaceLine({ ...stored, district: '  ' })).toBe('İstanbul · Türkiye • kadikoy-carsisi');
    expect(bazaarPointLine(stored)).toBe('41.0107, 28.9680 · 250 m');
  });

  // "error" has no case of its own and falls to the same default as "failed". A reason of only
  // spaces counts as none, so no dangling colon appears.
  test.each([
    ['none', null, '—'],
    ['pending', null, 'Sırada bekliyor'],
    ['processing', null, 'Dönüştürülüyor (~2-5 dakika)'],
    ['ready', null, 'Hazır'],
    ['failed', 'Dosya bozuk', 'Başarısız: Dosya bozuk'],
    ['error', '  ', 'Başarısız'],
  ])('the badge of %s reads %s', (status, error, text) => {
    expect(splatBadgeLook(status, error).text).toBe(text);
  });
});

describe('texts and sources', () => {
  // The scheme matches in either case, but the address keeps its own spelling. Text without an
  // http or https scheme is taken as an object name to look up.
  test.each([
    ['', { kind: 'none' }],
    ['  HTTPS://cdn.example/a.jpg ', { kind: 'address', url: 'HTTPS://cdn.example/a.jpg' }],
    [' tenants/t/bazaar-covers/1/a.jpg ', { kind: 'lookup', objectName: 'tenants/t/bazaar-covers/1/a.jpg' }],
  ])('the cover %p is shown from %p', (imageUrl, source) => {
    expect(coverPreviewSource(imageUrl)).toEqual(source);
  });

  // An empty message does not stop the search: the second row goes on to data.error. With nothing
  // usable, the caller's fallback is told.
  test.each([
    [{ message: 'Bu slug kullanılıyor.' }, 'Bu slug kullanılıyor.'],
    [{ message: '', data: { error: 'Sunucu reddetti.' } }, 'Sunucu reddetti.'],
    [{}, 'Çarşı oluşturulamadı.'],
  ])('a failure %p is told as %p', (error, text) => {
    expect(bazaarFailureText(error, 'Çarşı oluşturulamadı.')).toBe(text);
  });
});
