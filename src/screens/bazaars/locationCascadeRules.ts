import { getEffectiveBaseUrl } from '../../backend/serverConfig';

/** One province of the place list, with its district names. */
export interface TrProvince {
  name: string;
  districts: string[];
}

/** One country of the place list. */
export interface TrCountry {
  country: string;
  provinces: TrProvince[];
}

const FALLBACK_COUNTRY = 'Türkiye';
export const PLACES_FRESH_MS = 3600000;

const TURKISH = new Intl.Collator('tr');

/**
 * The public place list: a plain request, so no session, branch or platform header goes with
 * it and nothing of the API client (renewal, offline answers, poll brake) applies.
 */
export async function fetchTrLocations(): Promise<unknown> {
  const response = await fetch(`${getEffectiveBaseUrl()}/locations/tr`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as unknown;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** Keeps the entries that have the expected shape; a body that is not a list gives none. */
export function readTrLocations(body: unknown): TrCountry[] {
  if (!Array.isArray(body)) return [];
  const countries: TrCountry[] = [];
  for (const entry of body) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { country, provinces } = entry as { country?: unknown; provinces?: unknown };
    if (typeof country !== 'string') continue;
    const read: TrProvince[] = [];
    if (Array.isArray(provinces)) {
      for (const province of provinces) {
        if (typeof province !== 'object' || province === null) continue;
        const { name, districts } = province as { name?: unknown; districts?: unknown };
        if (typeof name === 'string') read.push({ name, districts: texts(districts) });
      }
    }
    countries.push({ country, provinces: read });
  }
  return countries;
}

export interface CascadeChoices {
  countries: string[];
  cities: string[];
  districts: string[];
  /** The city picker works only inside a listed country. */
  hasCountryEntry: boolean;
  /** The district picker works only inside a listed province. */
  hasProvinceEntry: boolean;
}

function withGiven(names: readonly string[], given: string): string[] {
  const all = given !== '' && !names.includes(given) ? [...names, given] : [...names];
  return all.sort(TURKISH.compare);
}

/** What each picker offers for the given values; a stored value missing from the list is still offered. */
export function cascadeChoices(list: readonly TrCountry[], country: string, city: string, district: string): CascadeChoices {
  const countries: string[] = [];
  for (const entry of list) if (!countries.includes(entry.country)) countries.push(entry.country);
  const givenCountry = country.trim();
  if (givenCountry !== '' && !countries.includes(givenCountry)) countries.push(givenCountry);
  if (countries.length === 0) countries.push(FALLBACK_COUNTRY);

  const countryEntry = list.find((entry) => entry.country === country);
  if (!countryEntry) {
    return {
      countries,
      cities: city !== '' ? [city] : [],
      districts: district !== '' ? [district] : [],
      hasCountryEntry: false,
      hasProvinceEntry: false,
    };
  }
  const cities = withGiven(
    countryEntry.provinces.map((province) => province.name),
    city,
  );
  const provinceEntry = countryEntry.provinces.find((province) => province.name === city);
  if (!provinceEntry) {
    return { countries, cities, districts: district !== '' ? [district] : [], hasCountryEntry: true, hasProvinceEntry: false };
  }
  return { countries, cities, districts: withGiven(provinceEntry.districts, district), hasCountryEntry: true, hasProvinceEntry: true };
}
