/**
 * The tenants' bazaar locations and the public place list of the stand-in. A location belongs to
 * the platform (system administrators set it for any business), so the records live under the
 * platform tenant, one per business tenant and keyed by its id; the business tenants come from
 * the seeded tenant list. The demo business starts placed in the Kadıköy bazaar.
 */
import { HttpError, invalid, isRecord, json } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ROLE_SYSTEM_ADMIN } from '../seed';
import { DEMO_TENANT_ID, LINKED_TENANT_ID, PLATFORM_TENANT_ID, RESELLER_CLIENT_TENANT_IDS, RESELLER_TENANT_ID } from '../seedIds';
import { bazaarFloor, SEEDED_BAZAAR_IDS } from './bazaars';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

const TENANT_LOCATIONS_RESOURCE = 'tenant-locations';
export const TENANT_LOCATIONS_PATH = '/api/admin/bazaars/tenants/locations';
export const TR_LOCATIONS_PATH = '/api/locations/tr';
/**
 * Key handed to seedOnce in locationOf. It marks the demo location as written, so a stored change
 * is not replaced by the seed on a later request.
 */
const SEED_MARKER = 'tenant-locations-seeded';

const TENANT_LOCATION_ERRORS = {
  adminOnly: 'Bu alan yalnızca sistem yöneticilerine açıktır.',
  tenantNotFound: 'İşletme bulunamadı.',
  bazaarNotFound: 'Çarşı bulunamadı.',
  badBody: 'İstek gövdesi bir JSON nesnesi olmalı.',
  badCoordinate: (field: string) => `"${field}" geçerli bir koordinat olmalı.`,
  tooLong: (field: string, limit: number) => `"${field}" en fazla ${limit} karakter olabilir.`,
  badText: (field: string) => `"${field}" bir metin olmalı.`,
  badMode: 'Görünüm modu 0, 1 ya da 2 olmalı.',
  badTime: (field: string) => `"${field}" SS:dd:ss biçiminde bir saat olmalı.`,
  badHeading: 'Sokak Görünümü yönü 0-360 arasında olmalı.',
  badPitch: 'Sokak Görünümü bakış açısı -90 ile 90 arasında olmalı.',
} as const;

/**
 * Pairs of field name and longest accepted length. changesOf walks this list, so a text field is
 * accepted by the update only when it stands here; emptyLocation needs the same field, or an
 * unplaced business is answered without it.
 */
const TEXT_LIMITS: readonly (readonly [string, number])[] = [
  ['buildingFloor', 50],
  ['buildingUnit', 50],
  ['virtualBannerUrl', 500],
  ['storefrontImageUrl', 500],
  ['interiorImageUrl', 500],
  ['storefrontTagline', 200],
];
/**
 * Two-digit hours, minutes and seconds from 00:00:00 to 23:59:59. "9:00:00", "09:00" and
 * "24:00:00" do not match.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** Where each seeded business stands: its city and public slug. */
const TENANT_PLACES: Readonly<Record<string, { city: string; publicSlug: string | null }>> = {
  [DEMO_TENANT_ID]: { city: 'İstanbul', publicSlug: 'demo-isletme' },
  [LINKED_TENANT_ID]: { city: 'İstanbul', publicSlug: 'demo-sube-isletme' },
  [RESELLER_CLIENT_TENANT_IDS[0]]: { city: 'İzmir', publicSlug: 'lezzet-duragi' },
  [RESELLER_CLIENT_TENANT_IDS[1]]: { city: 'Ankara', publicSlug: null },
  [RESELLER_CLIENT_TENANT_IDS[2]]: { city: 'Eskişehir', publicSlug: 'kampus-kirtasiye' },
};
/** Not businesses: the platform itself and the reseller's own tenant. */
const NOT_BUSINESSES: readonly string[] = [PLATFORM_TENANT_ID, RESELLER_TENANT_ID];

/**
 * Stands in for a business that has no stored record. It names each location field, so the answer
 * has the same keys whether or not a location was saved, and a first partial update is merged over
 * these defaults.
 */
const emptyLocation = (tenantId: string): StoredRecord => ({
  id: tenantId,
  bazaarId: null,
  latitude: null,
  longitude: null,
  buildingFloor: null,
  buildingUnit: null,
  virtualBannerUrl: null,
  virtualOpenMode: 0,
  virtualOpenHoursStart: null,
  virtualOpenHoursEnd: null,
  storefrontImageUrl: null,
  interiorImageUrl: null,
  streetViewHeading: null,
  streetViewPitch: null,
  storefrontTagline: null,
});

/**
 * Writes with put, which would replace a location already saved for the demo business, so it is
 * only run through seedOnce.
 */
function seedLocations(ctx: AuthedContext): void {
  ctx.state.records.put(PLATFORM_TENANT_ID, TENANT_LOCATIONS_RESOURCE, {
    ...emptyLocation(DEMO_TENANT_ID),
    bazaarId: SEEDED_BAZAAR_IDS.kadikoy,
    latitude: 40.990412,
    longitude: 29.025871,
    buildingFloor: 'Zemin',
    buildingUnit: '12',
    virtualOpenMode: 0,
    virtualOpenHoursStart: '09:00:00',
    virtualOpenHoursEnd: '21:00:00',
    storefrontTagline: 'Taze kahve ve ev yapımı tatlılar',
    streetViewHeading: 145,
    streetViewPitch: 0,
  });
}

function requireAdmin(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_SYSTEM_ADMIN) throw new HttpError(403, 'FORBIDDEN', TENANT_LOCATION_ERRORS.adminOnly);
}

/**
 * Seeds before reading, so callers need no order of their own. The fallback is returned without
 * being stored: a record comes into being only with the first update.
 */
function locationOf(ctx: AuthedContext, tenantId: string): StoredRecord {
  ctx.state.records.seedOnce(PLATFORM_TENANT_ID, SEED_MARKER, () => seedLocations(ctx));
  return ctx.state.records.get(PLATFORM_TENANT_ID, TENANT_LOCATIONS_RESOURCE, tenantId) ?? emptyLocation(tenantId);
}

/** The record as the client reads it: the tenant's own facts beside its stored location. */
function answerOf(ctx: AuthedContext, tenantId: string, name: string): Fields {
  // The record's id is the tenant id, which the answer already carries as tenantId, so it is left
  // out of the spread.
  const { id: _id, ...location } = locationOf(ctx, tenantId);
  // The bazaar is looked up afresh on each read. When the stored id matches no bazaar on the
  // floor, both bazaarId and bazaarName are answered as null, while the record itself keeps the
  // id.
  const bazaar = typeof location.bazaarId === 'string' ? bazaarFloor(ctx).find((one) => one.id === location.bazaarId) : undefined;
  const place = TENANT_PLACES[tenantId];
  return {
    tenantId,
    name,
    city: place?.city ?? '',
    publicSlug: place?.publicSlug ?? null,
    ...location,
    bazaarId: bazaar ? bazaar.id : null,
    bazaarName: bazaar ? bazaar.name : null,
  };
}

/**
 * Shared by the list and the update, so a tenant the list leaves out also gets a 404 when someone
 * tries to place it.
 */
function businesses(ctx: AuthedContext) {
  return [...ctx.state.data.tenants.values()].filter((tenant) => !NOT_BUSINESSES.includes(tenant.id));
}

function listLocations(ctx: AuthedContext) {
  requireAdmin(ctx);
  // The search text and the compared texts go through the same fold; folding only one side would
  // lose matches. A missing or blank search gives an empty needle, which keeps the whole list.
  const needle = searchFold((ctx.query.get('search') ?? '').trim());
  const all = businesses(ctx).map((tenant) => answerOf(ctx, tenant.id, tenant.name));
  // A business is kept when its name, city or slug contains the needle. The type check is needed
  // because publicSlug may be null.
  const found = needle === ''
    ? all
    : all.filter((one) => [one.name, one.city, one.publicSlug].some((text) => typeof text === 'string' && searchFold(text).includes(needle)));
  return json(200, { items: found, totalCount: found.length });
}

/**
 * The limit is inclusive on both sides: with 90, the values 90 and -90 pass and 90.5 is refused. A
 * number sent as text, such as "41.2", is refused too.
 */
function coordinate(body: Fields, field: string, limit: number): number | null {
  const value = body[field];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) throw invalid(TENANT_LOCATION_ERRORS.badCoordinate(field));
  return value;
}

function boundedText(body: Fields, field: string, limit: number): string | null {
  const value = body[field];
  if (value === null) return null;
  if (typeof value !== 'string') throw invalid(TENANT_LOCATION_ERRORS.badText(field));
  // The length is measured before blanks are considered: with a limit of 50, fifty spaces become
  // null, but fifty-one are refused as too long. Other text is kept with its outer spaces.
  if (value.length > limit) throw invalid(TENANT_LOCATION_ERRORS.tooLong(field, limit));
  return value.trim() === '' ? null : value;
}

function timeOf(body: Fields, field: string): string | null {
  const value = body[field];
  if (value === null) return null;
  if (typeof value !== 'string' || !TIME.test(value)) throw invalid(TENANT_LOCATION_ERRORS.badTime(field));
  return value;
}

/**
 * Both ends are inclusive, so a heading may be 0 as well as 360. The caller passes the message
 * because the two angles have different ranges.
 */
function angle(body: Fields, field: string, min: number, max: number, message: string): number | null {
  const value = body[field];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) throw invalid(message);
  return value;
}

/** Only the fields sent change; null clears one. */
function changesOf(ctx: AuthedContext, body: Fields): Fields {
  const changes: Fields = {};
  // Testing for the key, not the value, keeps "not sent" apart from null: {} leaves the bazaar as
  // it is, {"bazaarId": null} removes it.
  if ('bazaarId' in body) {
    const id = body.bazaarId;
    if (id !== null && (typeof id !== 'string' || !bazaarFloor(ctx).some((bazaar) => bazaar.id === id))) {
      throw new HttpError(404, 'BAZAAR_NOT_FOUND', TENANT_LOCATION_ERRORS.bazaarNotFound);
    }
    changes.bazaarId = id;
  }
  if ('latitude' in body) changes.latitude = coordinate(body, 'latitude', 90);
  if ('longitude' in body) changes.longitude = coordinate(body, 'longitude', 180);
  for (const [field, limit] of TEXT_LIMITS) if (field in body) changes[field] = boundedText(body, field, limit);
  if ('virtualOpenMode' in body) {
    const mode = body.virtualOpenMode;
    // Unlike the other fields, the mode cannot be cleared: null is refused, and so is "1" as text.
    if (mode !== 0 && mode !== 1 && mode !== 2) throw invalid(TENANT_LOCATION_ERRORS.badMode);
    changes.virtualOpenMode = mode;
  }
  // Each time is checked on its own and the two are not compared, so 22:00:00 to 02:00:00 is
  // accepted.
  if ('virtualOpenHoursStart' in body) changes.virtualOpenHoursStart = timeOf(body, 'virtualOpenHoursStart');
  if ('virtualOpenHoursEnd' in body) changes.virtualOpenHoursEnd = timeOf(body, 'virtualOpenHoursEnd');
  if ('streetViewHeading' in body) changes.streetViewHeading = angle(body, 'streetViewHeading', 0, 360, TENANT_LOCATION_ERRORS.badHeading);
  if ('streetViewPitch' in body) changes.streetViewPitch = angle(body, 'streetViewPitch', -90, 90, TENANT_LOCATION_ERRORS.badPitch);
  return changes;
}

/**
 * Checks run in the order role, business, body, fields, and the record is written only after the
 * last one. One bad field therefore leaves the whole location unchanged.
 */
function updateLocation(ctx: AuthedContext) {
  requireAdmin(ctx);
  const tenantId = ctx.params.tenantId;
  const tenant = businesses(ctx).find((one) => one.id === tenantId);
  if (tenant === undefined) throw new HttpError(404, 'TENANT_NOT_FOUND', TENANT_LOCATION_ERRORS.tenantNotFound);
  if (!isRecord(ctx.body)) throw invalid(TENANT_LOCATION_ERRORS.badBody);
  const changes = changesOf(ctx, ctx.body);
  // Reading here also runs the seed before the write below. If the first request were an update of
  // the demo business and this read came later, the seed would overwrite what was just saved.
  const stored = locationOf(ctx, tenantId);
  // Changes win over stored values, including a null that clears a field. Body keys that changesOf
  // does not know never get here, and the id comes last so the record stays under its tenant.
  ctx.state.records.put(PLATFORM_TENANT_ID, TENANT_LOCATIONS_RESOURCE, { ...stored, ...changes, id: tenantId });
  return json(200, { value: answerOf(ctx, tenantId, tenant.name) });
}

/** A small place tree: a few cities with their districts. */
const TR_PLACES = Object.freeze([
  {
    country: 'Türkiye',
    provinces: [
      { name: 'İstanbul', districts: ['Kadıköy', 'Beşiktaş', 'Üsküdar', 'Fatih', 'Şişli', 'Beyoğlu'] },
      { name: 'İzmir', districts: ['Konak', 'Karşıyaka', 'Bornova', 'Çeşme'] },
      { name: 'Ankara', districts: ['Çankaya', 'Keçiören', 'Yenimahalle', 'Altındağ'] },
      { name: 'Bursa', districts: ['Osmangazi', 'Nilüfer', 'Yıldırım'] },
      { name: 'Eskişehir', districts: ['Odunpazarı', 'Tepebaşı'] },
      { name: 'Gaziantep', districts: ['Şahinbey', 'Şehitkamil'] },
    ],
  },
  {
    country: 'Kuzey Kıbrıs',
    provinces: [{ name: 'Lefkoşa', districts: ['Gönyeli', 'Haspolat'] }],
  },
]);

export function registerTenantLocationRoutes(router: Router): void {
  router.add('GET', TENANT_LOCATIONS_PATH, listLocations);
  router.add('PUT', '/api/admin/bazaars/tenants/:tenantId/location', updateLocation);
  // The same array is handed to each request and its freeze covers only the top level, so nothing
  // may alter the nested provinces or districts.
  router.addPublic('GET', TR_LOCATIONS_PATH, () => json(200, TR_PLACES));
}
