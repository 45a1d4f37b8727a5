/** One tenant's place in the bazaars: the record as read, the edit form, its checks and its body. */
import { extractList } from '../../backend/listHelpers';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';
import { textOf } from '../../platform/recordReaders';

/**
 * Strings and numbers both occur: a tenant's id goes from record to form to body unchanged, while
 * formFromLocation turns a bazaarId into text, so a numeric 12 goes back as "12".
 */
export type TenantId = string | number;

/**
 * Of these fields readTenantLocations checks tenantId alone and asserts the rest, which is why the
 * helpers below test types again at run time.
 */
export interface TenantLocation {
  tenantId: TenantId;
  name: string;
  city?: string | null;
  publicSlug?: string | null;
  bazaarId?: TenantId | null;
  bazaarName?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  buildingFloor?: string | null;
  buildingUnit?: string | null;
  virtualBannerUrl?: string | null;
  virtualOpenMode?: number | null;
  virtualOpenHoursStart?: string | null;
  virtualOpenHoursEnd?: string | null;
  storefrontImageUrl?: string | null;
  interiorImageUrl?: string | null;
  streetViewHeading?: number | null;
  streetViewPitch?: number | null;
  storefrontTagline?: string | null;
}

export type OpenMode = 'Auto' | 'Open' | 'Closed';

/**
 * The values are the numbers stored in virtualOpenMode. intToOpenMode spells out the same numbers
 * by hand, so a new or renumbered mode has to be changed in both places. The first entry doubles
 * as the fallback label.
 */
export const OPEN_MODES: readonly { mode: OpenMode; value: number; label: string }[] = Object.freeze([
  { mode: 'Auto', value: 0, label: 'Otomatik (saatlere göre)' },
  { mode: 'Open', value: 1, label: 'Açık (her zaman)' },
  { mode: 'Closed', value: 2, label: 'Kapalı (her zaman)' },
]);

/**
 * Fields hold what the user typed, unparsed, so a half-written number survives until
 * checkLocationForm reads it. An empty string stands for "no value" and leaves as null.
 */
export interface LocationForm {
  tenantId: TenantId;
  name: string;
  bazaarId: string;
  latitude: string;
  longitude: string;
  buildingFloor: string;
  buildingUnit: string;
  virtualBannerUrl: string;
  virtualOpenMode: OpenMode;
  virtualOpenHoursStart: string;
  virtualOpenHoursEnd: string;
  storefrontImageUrl: string;
  interiorImageUrl: string;
  streetViewHeading: string;
  streetViewPitch: string;
  storefrontTagline: string;
}

export const LOCATION_TEXTS = Object.freeze({
  latitudeNotNumber: 'Latitude sayı olmalı.',
  longitudeNotNumber: 'Longitude sayı olmalı.',
  headingOutOfRange: 'Sokak Görünümü yönü 0-360 arasında olmalı.',
  pitchOutOfRange: 'Sokak Görünümü bakış açısı -90 ile 90 arasında olmalı.',
  saved: 'Konum güncellendi.',
  saveFailed: 'Konum güncellenemedi.',
  noBazaar: 'Çarşı atanmamış',
  pickBazaar: 'Çarşı seç...',
  noBazaarLink: '— Çarşı bağlantısı yok —',
});

const STREET_VIEW_ORIGIN = 'https://www.google.com';

/** The list answer: items, else value, else the body itself; entries without a tenant are dropped. */
export function readTenantLocations(body: unknown): TenantLocation[] {
  // typeof null is also "object", hence the separate null test before the property is read. The
  // "?? null" folds undefined into null, so a tenantId of 0 or "" still counts as present.
  return extractList<unknown>(body).filter(
    (item): item is TenantLocation =>
      typeof item === 'object' && item !== null && ((item as TenantLocation).tenantId ?? null) !== null,
  );
}

/**
 * The comparison is strict: null, undefined, an unknown 3 and even the string "1" all come out as
 * Auto.
 */
export function intToOpenMode(value: unknown): OpenMode {
  if (value === 1) return 'Open';
  if (value === 2) return 'Closed';
  return 'Auto';
}

function openModeNumber(mode: OpenMode): number {
  return OPEN_MODES.find((entry) => entry.mode === mode)?.value ?? 0;
}

export function openModeLabel(mode: OpenMode): string {
  return OPEN_MODES.find((entry) => entry.mode === mode)?.label ?? OPEN_MODES[0].label;
}

/**
 * There is no end anchor, so whatever follows the minutes is ignored; text that doesn't start with
 * a time shows as an empty field.
 */
const INPUT_TIME = /^(\d{1,2}:\d{2})/;
const SHORT_TIME = /^\d{2}:\d{2}$/;
const FULL_TIME = /^\d{2}:\d{2}:\d{2}$/;

/** The stored time as the field shows it: hours and minutes ("09:00:00" gives "09:00"). */
export function timeStringForInput(value: string | null | undefined): string {
  if (!value) return '';
  return INPUT_TIME.exec(value)?.[1] ?? '';
}

/** The field's time as the backend takes it, or null for a blank or unreadable one. */
export function timeStringForApi(text: string): string | null {
  const value = text.trim();
  // "09:00" gains seconds and becomes "09:00:00"; a value that already has them passes as it is.
  if (SHORT_TIME.test(value)) return `${value}:00`;
  if (FULL_TIME.test(value)) return value;
  return null;
}

// With "," before the decimals, as the app writes numbers into its fields.
const numberText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? decimalInputText(value) : '');

/** The edit form for a record (`startEdit`). */
export function formFromLocation(location: TenantLocation): LocationForm {
  // The inverse of checkLocationForm: missing values become "" here and null again there. The
  // bazaarId test names null and undefined instead of using truthiness, so an id of 0 is kept as
  // "0".
  return {
    tenantId: location.tenantId,
    name: location.name,
    bazaarId: location.bazaarId === null || location.bazaarId === undefined ? '' : String(location.bazaarId),
    latitude: numberText(location.latitude),
    longitude: numberText(location.longitude),
    buildingFloor: textOf(location.buildingFloor),
    buildingUnit: textOf(location.buildingUnit),
    virtualBannerUrl: textOf(location.virtualBannerUrl),
    virtualOpenMode: intToOpenMode(location.virtualOpenMode),
    virtualOpenHoursStart: timeStringForInput(location.virtualOpenHoursStart),
    virtualOpenHoursEnd: timeStringForInput(location.virtualOpenHoursEnd),
    storefrontImageUrl: textOf(location.storefrontImageUrl),
    interiorImageUrl: textOf(location.interiorImageUrl),
    streetViewHeading: numberText(location.streetViewHeading),
    streetViewPitch: numberText(location.streetViewPitch),
    storefrontTagline: textOf(location.storefrontTagline),
  };
}

export type LocationBody = Record<string, string | number | null>;
/**
 * Callers must test ok first: a body exists only after every check has passed, and a failure
 * carries the text to show.
 */
export type LocationCheck = { ok: true; body: LocationBody } | { ok: false; message: string };

/**
 * Keeps two kinds of "no number" apart: a blank field is allowed and is sent as null, while blank:
 * false with a null value means text that can't be read and fails the check.
 */
type NumberRead = { blank: true } | { blank: false; value: number | null };

/** A typed number, "," as the decimal separator; a blank field is no value. */
function readNumber(text: string): NumberRead {
  if (text.trim() === '') return { blank: true };
  // Negatives are let through for every field, southern latitudes and western longitudes among
  // them; a heading of "-5" is then refused by its range check, not here.
  return { blank: false, value: parseDecimalInput(text, { allowNegative: true }) };
}

const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** Checks the form in order, stopping at the first failure, and builds the update body (`handleSubmit`). */
export function checkLocationForm(form: LocationForm): LocationCheck {
  // The order decides which message appears: with an unreadable latitude and a heading of 400,
  // only the latitude is reported.
  const latitude = readNumber(form.latitude);
  if (!latitude.blank && latitude.value === null) return { ok: false, message: LOCATION_TEXTS.latitudeNotNumber };
  const longitude = readNumber(form.longitude);
  if (!longitude.blank && longitude.value === null) return { ok: false, message: LOCATION_TEXTS.longitudeNotNumber };
  const heading = readNumber(form.streetViewHeading);
  // Null needs its own test, because null < 0 and null > 360 are both false and unreadable text
  // would slip through. Both ends count as valid, so 0 and 360 pass and 361 fails.
  if (!heading.blank && (heading.value === null || heading.value < 0 || heading.value > 360)) {
    return { ok: false, message: LOCATION_TEXTS.headingOutOfRange };
  }
  const pitch = readNumber(form.streetViewPitch);
  // Same pattern with -90 and 90 included; "90,5" is refused.
  if (!pitch.blank && (pitch.value === null || pitch.value < -90 || pitch.value > 90)) {
    return { ok: false, message: LOCATION_TEXTS.pitchOutOfRange };
  }
  // Past the checks above, a null from here can only mean a blank field.
  const valueOf = (read: NumberRead) => (read.blank ? null : read.value);
  // Cleared fields are sent as explicit nulls, not left out. The name is shown in the form but
  // isn't part of the body.
  return {
    ok: true,
    body: {
      tenantId: form.tenantId,
      bazaarId: form.bazaarId === '' ? null : form.bazaarId,
      latitude: valueOf(latitude),
      longitude: valueOf(longitude),
      buildingFloor: trimmedOrNull(form.buildingFloor),
      buildingUnit: trimmedOrNull(form.buildingUnit),
      virtualBannerUrl: trimmedOrNull(form.virtualBannerUrl),
      virtualOpenMode: openModeNumber(form.virtualOpenMode),
      virtualOpenHoursStart: timeStringForApi(form.virtualOpenHoursStart),
      virtualOpenHoursEnd: timeStringForApi(form.virtualOpenHoursEnd),
      storefrontImageUrl: trimmedOrNull(form.storefrontImageUrl),
      interiorImageUrl: trimmedOrNull(form.interiorImageUrl),
      streetViewHeading: valueOf(heading),
      streetViewPitch: valueOf(pitch),
      storefrontTagline: trimmedOrNull(form.storefrontTagline),
    },
  };
}

/**
 * Zero is a real coordinate, so this tests the type and finiteness, not truthiness.
 */
const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The card's coordinate line, four decimals, or null unless both are there. */
export function coordinateLine(location: TenantLocation): string | null {
  // 41.00824 and 28.97836 give "41.0082, 28.9784".
  if (!present(location.latitude) || !present(location.longitude)) return null;
  return `${location.latitude.toFixed(4)}, ${location.longitude.toFixed(4)}`;
}

/** The card's floor and unit line, or null when neither is set. */
export function unitLine(location: TenantLocation): string | null {
  // Empty parts go before the join, so floor "2" with unit "14" gives "2 / 14" and floor "2" alone
  // gives "2" with no stray slash.
  const parts = [location.buildingFloor, location.buildingUnit].filter((part): part is string => typeof part === 'string' && part !== '');
  return parts.length === 0 ? null : parts.join(' / ');
}

export function placeLine(location: TenantLocation): string {
  // Truthiness is used here so that an empty slug shows as "-" just like a missing one.
  const slug = location.publicSlug ? location.publicSlug : '-';
  return `${location.city ?? ''} • ${slug}`;
}

/** The street-view page at the form's point, or null while either coordinate is blank. */
export function streetViewUrl(latitude: string, longitude: string, origin: string = STREET_VIEW_ORIGIN): string | null {
  const lat = latitude.trim();
  const lng = longitude.trim();
  if (lat === '' || lng === '') return null;
  // A comma-decimal coordinate goes to the link as the number it reads as.
  const asNumber = (text: string) => {
    // "41,5" becomes "41.5". Text that can't be read as a number is passed on as typed.
    const value = parseDecimalInput(text, { allowNegative: true });
    return value === null ? text : String(value);
  };
  // Each coordinate is encoded by itself, so the one literal comma left in the pair is the
  // separator between them.
  return `${origin}/maps?q=&layer=c&cbll=${encodeURIComponent(asNumber(lat))},${encodeURIComponent(asNumber(lng))}`;
}

export function emptyListText(search: string): string {
  return search === '' ? 'Henüz işletme yok.' : `'${search}' ile eşleşen işletme yok.`;
}
