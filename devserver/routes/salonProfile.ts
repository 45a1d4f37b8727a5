/**
 * The business profile with its photos and sectors. The profile of the signed-in tenant only:
 * another tenant's id is refused with 403. A PUT changes the texts it sends; a coordinate left
 * out stays, a null one is cleared. The first photo of a profile without photos becomes its
 * primary one; deleting the primary photo hands the mark to the first photo left. Photos point
 * at files uploaded through "/api/files/upload". The sector catalogue is the same for everyone;
 * a tenant keeps its own list with one primary sector.
 */
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { BUSINESS_LOCATION } from './courierZones';

type Fields = Record<string, unknown>;

const SALON_PROFILE_RESOURCE = 'salon-profile';
const SALON_IMAGES_RESOURCE = 'salon-images';
const TENANT_SECTORS_RESOURCE = 'tenant-sectors';
/**
 * The id of a tenant's single profile record. It stays internal: profileAnswer swaps it for the
 * tenant id before the record leaves the server.
 */
const PROFILE_ID = 'current';
const TENANT_SECTORS_ID = 'current';
/**
 * seedOnce gets a separate marker for each kind of data, so the demo profile and the demo sector
 * list are seeded independently of each other.
 */
const PROFILE_SEED_MARKER = 'salon-profile-seeded';
const SECTORS_SEED_MARKER = 'tenant-sectors-seeded';

const SALON_PROFILE_ERRORS = {
  forbidden: 'Bu işletmenin profiline erişiminiz yok.',
  badBody: 'İstek gövdesi bir JSON nesnesi olmalı.',
  nameRequired: 'İşletme adı zorunludur.',
  phoneRequired: 'Telefon numarası zorunludur.',
  badText: 'Profil alanları metin olmalıdır.',
  badLatitude: 'Enlem -90 ile 90 arasında bir sayı olmalıdır.',
  badLongitude: 'Boylam -180 ile 180 arasında bir sayı olmalıdır.',
  taxNumberTooLong: 'Vergi kimlik numarası en fazla 20 karakter olabilir.',
  imageUrlRequired: 'Görsel adresi zorunludur.',
  imageNotFound: 'Görsel bulunamadı.',
  badSectors: 'Sektör listesi geçersiz.',
  sectorNotFound: 'Sektör bulunamadı.',
  primaryNotSelected: 'Ana sektör seçilen sektörlerden biri olmalıdır.',
} as const;

/**
 * Drives profileChanges: a body key that is neither listed here nor a coordinate is ignored
 * without an error, so a new text field has to be added here to become writable.
 */
const PROFILE_TEXT_FIELDS = [
  'name', 'phone', 'address', 'addressDescription', 'city', 'district', 'servicesDescription', 'taxNumber', 'taxOffice',
] as const;

/** The sector catalogue; an inactive sector is left out of "activeOnly=true". */
const SECTOR_CATALOGUE: readonly StoredRecord[] = [
  { id: 'sector-restoran', name: 'Restoran & Kafe', displayOrder: 2, isActive: true },
  { id: 'sector-kuafor', name: 'Kuaför & Güzellik', displayOrder: 1, isActive: true },
  { id: 'sector-perakende', name: 'Perakende Mağaza', displayOrder: 3, isActive: true },
  { id: 'sector-otel', name: 'Otel & Konaklama', displayOrder: 4, isActive: true },
  { id: 'sector-servis', name: 'Teknik Servis & Bakım', displayOrder: 5, isActive: true },
  { id: 'sector-eski', name: 'Kırtasiye (eski)', displayOrder: 6, isActive: false },
];

/**
 * Narrows the untyped body to a record so that callers can read its fields. The type of each field
 * is still theirs to check.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(SALON_PROFILE_ERRORS.badBody);
  return ctx.body;
}

/**
 * The path parameter is text, so the session's tenant id is turned into a string before the strict
 * comparison. Handlers call this before they read the body, so a foreign id gets its 403 even when
 * the body is malformed.
 */
function ownTenant(ctx: AuthedContext): void {
  if (ctx.params.tenantId !== String(ctx.auth.tenantId)) throw new HttpError(403, 'FORBIDDEN', SALON_PROFILE_ERRORS.forbidden);
}

function seedProfile(ctx: AuthedContext): void {
  const tenantId = ctx.auth.tenantId;
  ctx.state.records.seedOnce(tenantId, PROFILE_SEED_MARKER, () => {
    ctx.state.records.put(tenantId, SALON_PROFILE_RESOURCE, {
      id: PROFILE_ID,
      name: 'Demo İşletme',
      phone: '02120000000',
      address: 'Merkez Şube Cad. No:1, Kadıköy, İstanbul',
      addressDescription: 'İskele meydanının karşısı',
      city: 'İstanbul',
      district: 'Kadıköy',
      servicesDescription: '',
      taxNumber: '',
      taxOffice: '',
      ...BUSINESS_LOCATION,
    });
  });
}

/**
 * Seeds before reading, so a tenant's first request finds the demo profile. The 404 covers a
 * record that is still absent after that.
 */
function profileRecord(ctx: AuthedContext): StoredRecord {
  seedProfile(ctx);
  const stored = ctx.state.records.get(ctx.auth.tenantId, SALON_PROFILE_RESOURCE, PROFILE_ID);
  if (stored === null) throw new HttpError(404, 'NOT_FOUND', 'Profil bulunamadı.');
  return stored;
}

function images(ctx: AuthedContext): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, SALON_IMAGES_RESOURCE);
}

function profileAnswer(ctx: AuthedContext): Fields {
  // The stored id has to be dropped: the profile is spread after the tenant id below, so an id
  // left in it would overwrite the tenant's with "current".
  const { id: _id, ...profile } = profileRecord(ctx);
  return {
    id: ctx.auth.tenantId,
    ...profile,
    images: images(ctx).map((image) => ({ id: image.id, imageUrl: image.imageUrl, isPrimary: image.isPrimary === true })),
  };
}

/**
 * Null passes through as the request to clear the coordinate. The limit is inclusive on both
 * sides: with 90, both 90 and -90 are accepted and 90.5 is refused. Numeric text such as "41.0" is
 * refused, not converted.
 */
function coordinate(value: unknown, limit: number, message: string): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) throw invalid(message);
  return value;
}

/**
 * Builds the patch for updateProfile and throws before anything is stored. Keys absent from the
 * body stay absent from the patch, which leaves their stored values alone. Name and phone are the
 * exception: both must be in every PUT.
 */
function profileChanges(body: Fields): Fields {
  const changes: Fields = {};
  for (const field of PROFILE_TEXT_FIELDS) {
    if (!(field in body)) continue;
    const value = body[field];
    if (value !== null && typeof value !== 'string') throw invalid(SALON_PROFILE_ERRORS.badText);
    // Null clears a text to the empty string. For name and phone that empty string then fails the
    // required checks below.
    changes[field] = value ?? '';
  }
  // The typeof test catches a missing key, the trim test a blank one. Trimming serves the check
  // alone: " Salon " is stored with its spaces.
  if (typeof changes.name !== 'string' || changes.name.trim() === '') throw invalid(SALON_PROFILE_ERRORS.nameRequired);
  if (typeof changes.phone !== 'string' || changes.phone.trim() === '') throw invalid(SALON_PROFILE_ERRORS.phoneRequired);
  // Counted on the text as sent, spaces included: 20 characters pass, 21 are refused.
  if (typeof changes.taxNumber === 'string' && changes.taxNumber.length > 20) throw invalid(SALON_PROFILE_ERRORS.taxNumberTooLong);
  if ('latitude' in body) changes.latitude = coordinate(body.latitude, 90, SALON_PROFILE_ERRORS.badLatitude);
  if ('longitude' in body) changes.longitude = coordinate(body.longitude, 180, SALON_PROFILE_ERRORS.badLongitude);
  return changes;
}

function updateProfile(ctx: AuthedContext): RouteResult {
  ownTenant(ctx);
  const changes = profileChanges(bodyOf(ctx));
  // Called for its effects, not its result: it seeds the profile and answers 404 when there is
  // none, so the update below has a record to change even if this PUT is the tenant's first
  // request.
  profileRecord(ctx);
  ctx.state.records.update(ctx.auth.tenantId, SALON_PROFILE_RESOURCE, PROFILE_ID, changes);
  return json(200, { value: profileAnswer(ctx) });
}

/**
 * Keeps at most one photo primary: the given one gets the mark, the others lose it, and photos
 * whose flag is already right are not written. With A primary and B chosen, A is updated to false,
 * B to true, and C is skipped. An id matching no photo would clear every mark, so callers pass an
 * id they have just created or read.
 */
function markPrimary(ctx: AuthedContext, imageId: string): void {
  for (const image of images(ctx)) {
    const primary = image.id === imageId;
    if ((image.isPrimary === true) !== primary) ctx.state.records.update(ctx.auth.tenantId, SALON_IMAGES_RESOURCE, image.id, { isPrimary: primary });
  }
}

function addImage(ctx: AuthedContext): RouteResult {
  ownTenant(ctx);
  const body = bodyOf(ctx);
  const imageUrl = typeof body.imageUrl === 'string' ? body.imageUrl.trim() : '';
  if (imageUrl === '') throw invalid(SALON_PROFILE_ERRORS.imageUrlRequired);
  // A profile without photos takes its first one as primary whatever was asked.
  const primary = body.isPrimary === true || images(ctx).length === 0;
  // The new photo is stored with its flag already set, so two photos may be primary until
  // markPrimary clears the older mark.
  const created = ctx.state.records.create(ctx.auth.tenantId, SALON_IMAGES_RESOURCE, { imageUrl, isPrimary: primary });
  if (primary) markPrimary(ctx, created.id);
  return json(201, { value: { id: created.id, imageUrl, isPrimary: primary } });
}

/**
 * The single-image routes carry no tenant id in their path, so looking up under the signed-in
 * tenant is what keeps them to its own photos. An id that tenant does not have ends in 404.
 */
function imageOf(ctx: AuthedContext): StoredRecord {
  const image = ctx.state.records.get(ctx.auth.tenantId, SALON_IMAGES_RESOURCE, ctx.params.imageId);
  if (image === null) throw new HttpError(404, 'NOT_FOUND', SALON_PROFILE_ERRORS.imageNotFound);
  return image;
}

function deleteImage(ctx: AuthedContext): RouteResult {
  const image = imageOf(ctx);
  ctx.state.records.remove(ctx.auth.tenantId, SALON_IMAGES_RESOURCE, image.id);
  // Read after the removal, so the deleted photo cannot be picked as its own successor. With no
  // photo left, first is undefined and no mark is handed on.
  const [first] = images(ctx);
  if (image.isPrimary === true && first !== undefined) markPrimary(ctx, first.id);
  return json(200, { value: true });
}

function makePrimary(ctx: AuthedContext): RouteResult {
  const image = imageOf(ctx);
  markPrimary(ctx, image.id);
  // The image was read before the marks moved, so the answer states isPrimary itself instead of
  // copying the old flag.
  return json(200, { value: { id: image.id, imageUrl: image.imageUrl, isPrimary: true } });
}

function catalogue(ctx: AuthedContext): RouteResult {
  // Active sectors are the default: the exact text "false" alone lifts the filter, so a missing
  // parameter or "activeOnly=0" still hides inactive ones.
  const activeOnly = ctx.query.get('activeOnly') !== 'false';
  const items = SECTOR_CATALOGUE.filter((sector) => !activeOnly || sector.isActive === true)
    .map(({ id, name, displayOrder, isActive }) => ({ id, name, displayOrder, isActive }));
  return json(200, { items, totalCount: items.length });
}

/**
 * As the seed and updateTenantSectors write it, the primary sector is one of sectorIds, and it is
 * null only when that list is empty.
 */
interface TenantSectors {
  sectorIds: string[];
  primarySectorId: string | null;
}

/**
 * Seeds the demo list on first use, then reads it defensively: a record of another shape gives an
 * empty list or a null primary, not an error.
 */
function tenantSectors(ctx: AuthedContext): TenantSectors {
  const tenantId = ctx.auth.tenantId;
  ctx.state.records.seedOnce(tenantId, SECTORS_SEED_MARKER, () => {
    ctx.state.records.put(tenantId, TENANT_SECTORS_RESOURCE, { id: TENANT_SECTORS_ID, sectorIds: ['sector-restoran'], primarySectorId: 'sector-restoran' });
  });
  const stored = ctx.state.records.get(tenantId, TENANT_SECTORS_RESOURCE, TENANT_SECTORS_ID);
  const sectorIds = Array.isArray(stored?.sectorIds) ? stored.sectorIds.map(String) : [];
  return { sectorIds, primarySectorId: typeof stored?.primarySectorId === 'string' ? stored.primarySectorId : null };
}

function sectorName(id: string): string {
  return String(SECTOR_CATALOGUE.find((sector) => sector.id === id)?.name ?? '');
}

function tenantSectorList(ctx: AuthedContext): RouteResult {
  const { sectorIds, primarySectorId } = tenantSectors(ctx);
  return json(200, sectorIds.map((sectorId) => ({ sectorId, sectorName: sectorName(sectorId), isPrimary: sectorId === primarySectorId })));
}

function updateTenantSectors(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  if (!Array.isArray(body.sectorIds) || body.sectorIds.some((id) => typeof id !== 'string' && typeof id !== 'number')) throw invalid(SALON_PROFILE_ERRORS.badSectors);
  // Ids become text first, then duplicates collapse onto their first position. The order matters,
  // because the first id may become the primary one below.
  const sectorIds = [...new Set(body.sectorIds.map(String))];
  for (const id of sectorIds) {
    if (!SECTOR_CATALOGUE.some((sector) => sector.id === id && sector.isActive === true)) throw invalid(SALON_PROFILE_ERRORS.sectorNotFound, 'SECTOR_NOT_FOUND');
  }
  const asked = body.primarySectorId === undefined || body.primarySectorId === null ? null : String(body.primarySectorId);
  if (asked !== null && !sectorIds.includes(asked)) throw invalid(SALON_PROFILE_ERRORS.primaryNotSelected);
  // Without a requested primary, ["sector-otel", "sector-servis"] makes "sector-otel" primary. An
  // empty list is accepted and stores null.
  const primarySectorId = asked ?? sectorIds[0] ?? null;
  // Runs the seed before the put. Otherwise tenantSectorList below could trigger it for the first
  // time and replace the list just saved with the demo one.
  tenantSectors(ctx);
  ctx.state.records.put(ctx.auth.tenantId, TENANT_SECTORS_RESOURCE, { id: TENANT_SECTORS_ID, sectorIds, primarySectorId });
  return tenantSectorList(ctx);
}

/**
 * The tenant check sits in the handlers, not in the router: a new route with ":tenantId" in its
 * path has to call ownTenant itself.
 */
export function registerSalonProfileRoutes(router: Router): void {
  router.add('GET', '/api/salons/:tenantId/profile', (ctx) => {
    ownTenant(ctx);
    return json(200, { value: profileAnswer(ctx) });
  });
  router.add('PUT', '/api/salons/:tenantId/profile', updateProfile);
  router.add('POST', '/api/salons/:tenantId/images', addImage);
  router.add('DELETE', '/api/salons/images/:imageId', deleteImage);
  router.add('PUT', '/api/salons/images/:imageId/primary', makePrimary);
  router.add('GET', '/api/sectors', catalogue);
  router.add('GET', '/api/sectors/tenant', tenantSectorList);
  router.add('PUT', '/api/sectors/tenant', updateTenantSectors);
}
