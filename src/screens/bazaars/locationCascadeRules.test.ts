/*
 * Checks the place list from its request to the choices the three pickers offer. fetchTrLocations
 * returns the raw body, readTrLocations keeps its well-formed entries, and cascadeChoices combines
 * them with the values already on the form. The choice tests work on a fixed list, and the request
 * tests swap the global fetch and put it back after each one.
 */
import { cascadeChoices, fetchTrLocations, readTrLocations, type TrCountry } from './locationCascadeRules';

// A fixed base address lets the request test compare the whole URL.
jest.mock('../../backend/serverConfig', () => ({ getEffectiveBaseUrl: () => 'https://sunucu.example/api' }));

/**
 * "İzmir" stands in both countries with different districts, so a province looked up outside the
 * chosen country would show. Names are unsorted to make the sorting visible.
 */
const LIST: TrCountry[] = [
  {
    country: 'Türkiye',
    provinces: [
      { name: 'İzmir', districts: ['Konak', 'Çeşme', 'Bornova'] },
      { name: 'Çorum', districts: [] },
      { name: 'Ankara', districts: ['Çankaya'] },
    ],
  },
  { country: 'Kuzey Kıbrıs', provinces: [{ name: 'İzmir', districts: ['Başka'] }] },
];

describe('the choices', () => {
  // Plain code unit order would put "Çeşme" after "Konak"; the Turkish collator places Ç right
  // after C.
  test('cities and districts are sorted the Turkish way; countries keep the list order', () => {
    const choices = cascadeChoices(LIST, 'Türkiye', 'İzmir', '');
    expect(choices.countries).toEqual(['Türkiye', 'Kuzey Kıbrıs']);
    expect(choices.cities).toEqual(['Ankara', 'Çorum', 'İzmir']);
    expect(choices.districts).toEqual(['Bornova', 'Çeşme', 'Konak']);
    expect(choices).toMatchObject({ hasCountryEntry: true, hasProvinceEntry: true });
  });

  // "Içel" starts with the dotless capital, which Turkish sorts before "İ". With no province
  // entry, the given district is the only one offered.
  test('a stored city missing from the list is still offered, sorted among the others', () => {
    const choices = cascadeChoices(LIST, 'Türkiye', 'Içel', 'Mezitli');
    expect(choices.cities).toEqual(['Ankara', 'Çorum', 'Içel', 'İzmir']);
    expect(choices.districts).toEqual(['Mezitli']);
    expect(choices.hasProvinceEntry).toBe(false);
  });

  // The given country is trimmed and appended at the end, not sorted in.
  test('a country missing from the list comes after the list and offers only the given city and district', () => {
    const choices = cascadeChoices(LIST, ' Almanya ', 'Berlin', 'Mitte');
    expect(choices.countries).toEqual(['Türkiye', 'Kuzey Kıbrıs', 'Almanya']);
    expect(choices).toMatchObject({ cities: ['Berlin'], districts: ['Mitte'], hasCountryEntry: false, hasProvinceEntry: false });
  });

  // "Türkiye" is the fallback in the first row and the given value in the second; neither counts
  // as a listed country.
  test.each([
    ['', '', '', { countries: ['Türkiye'], cities: [], districts: [] }],
    ['Türkiye', 'İzmir', 'Konak', { countries: ['Türkiye'], cities: ['İzmir'], districts: ['Konak'] }],
  ])('without a list, %p / %p / %p offer only what is given', (country, city, district, expected) => {
    expect(cascadeChoices([], country, city, district)).toMatchObject({ ...expected, hasCountryEntry: false });
  });

  // An object with items is not unwrapped here. In the second body the number 3, the nameless
  // province and the entry without a country are dropped one by one, without losing "Bursa".
  test('an answer of the wrong shape gives no places and keeps the well-formed ones', () => {
    expect(readTrLocations({ items: [] })).toEqual([]);
    expect(readTrLocations([{ country: 'Türkiye', provinces: [{ name: 'Bursa', districts: ['Nilüfer', 3] }, { districts: [] }] }, { provinces: [] }])).toEqual([
      { country: 'Türkiye', provinces: [{ name: 'Bursa', districts: ['Nilüfer'] }] },
    ]);
  });
});

describe('the place request', () => {
  const realFetch = globalThis.fetch;
  // Runs after a failed test too, so a fake fetch cannot leak into the next one.
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('is a plain GET beside the API paths, with no session or client headers', async () => {
    const fetchMock = jest.fn(async () => new Response(JSON.stringify(LIST), { status: 200 }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    await expect(fetchTrLocations()).resolves.toEqual(LIST);
    // The match covers the full argument list, so passing an options object with headers would
    // fail it.
    expect(fetchMock).toHaveBeenCalledWith('https://sunucu.example/api/locations/tr');
  });

  // The body is valid JSON, so only the status check can make this read fail.
  test('a failure answer fails with its status', async () => {
    globalThis.fetch = jest.fn(async () => new Response('{}', { status: 503 })) as unknown as typeof fetch;
    await expect(fetchTrLocations()).rejects.toThrow('HTTP 503');
  });

  // Status 200 passes that check, so the failure must come from parsing the HTML as JSON.
  // Swallowing it would let readTrLocations turn the page into an empty list.
  test('a network’s sign-in page answering 200 fails the read instead of giving an empty list', async () => {
    const page = new Response('<!DOCTYPE html><html><body>Otel ağına giriş</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } });
    globalThis.fetch = jest.fn(async () => page) as unknown as typeof fetch;
    await expect(fetchTrLocations()).rejects.toHaveProperty('name', 'SyntaxError');
  });
});
