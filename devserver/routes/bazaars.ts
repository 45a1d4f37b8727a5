/**
 * The bazaars of the stand-in: the records, the cover image, the scene upload and its conversion.
 * Bazaars belong to the platform, not to a business, so they live under the platform tenant and
 * only system administrators reach them. The scene goes in three steps as on the real service: an
 * upload address, a direct PUT of the file to a storage stand-in served here ("/blob/…", checked
 * by its own signature, no token), and a finalisation; the conversion then moves on by one step
 * at every read of the list. "/__dev/bazaars/conversion-fault" {fail, error?} makes the next
 * conversions fail; the seeded Kemeraltı bazaar holds a failed one from the start.
 */
import { randomBytes } from 'node:crypto';

import { CONTROL_PREFIX, requireControl } from '../control';
import { turkishDayFrom } from '../days';
import { trimmedText } from '../fields';
import { binary, HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { ROLE_SYSTEM_ADMIN } from '../seed';
import { PLATFORM_TENANT_ID } from '../seedIds';
import type { DevServerState } from '../state';
import { PUBLIC_PREVIEW_PREFIX, readUploadedFile, UPLOADED_FILES_RESOURCE } from './restoSettings';

type Fields = Record<string, unknown>;

const BAZAARS_RESOURCE = 'bazaars';
/** Where the platform's bazaars are kept in the record store. */
export const BAZAARS_TENANT_ID = PLATFORM_TENANT_ID;
/**
 * Fixed ids, because the hotspot seeds look up the Kadıköy bazaar by its id.
 */
export const SEEDED_BAZAAR_IDS = Object.freeze({ kadikoy: 'bazaar-seed-1', kemeralti: 'bazaar-seed-2' });
const ADMIN_BAZAARS_PATH = '/api/admin/bazaars';
const SCENE_BLOB_PREFIX = '/blob/bazaar-scenes';
export const CONVERSION_FAULT_PATH = `${CONTROL_PREFIX}/bazaars/conversion-fault`;

/** Below the stand-in's own body limit, so the PUT of an accepted file always fits. */
export const MAX_SPLAT_BYTES = 8 * 1024 * 1024;
/**
 * The smallest length for which an upload address is granted, compared with the length the caller
 * declares.
 */
const MIN_SPLAT_BYTES = 1024;
const MAX_COVER_BYTES = 10 * 1024 * 1024;
/** List reads a conversion takes: one to start, one more to end. */
const CONVERSION_READS = Object.freeze({ toProcessing: 1, toDone: 1 });
const DEFAULT_CONVERSION_ERROR = 'Sahne dosyası dönüştürülemedi: nokta verisi okunamadı.';

const SEED_MARKER = 'bazaars-seeded';
/**
 * One record per granted address. It holds the signature and later the file itself in base64, with
 * null until something has been uploaded.
 */
const UPLOADS_RESOURCE = 'bazaar-scene-uploads';
/**
 * Keyed by the bazaar's id, so a bazaar has at most one conversion running.
 */
const CONVERSIONS_RESOURCE = 'bazaar-scene-conversions';
const FAULT_RESOURCE = 'bazaar-conversion-fault';
/**
 * The fault setting is a single row: each change overwrites it.
 */
const FAULT_ID = 'current';
const COVER_FOLDER = 'bazaar-covers';
/**
 * Accepts "kadikoy-carsisi" and "a1"; refuses an empty text, capitals, a hyphen at either end and
 * two in a row.
 */
const SLUG_PATTERN = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const QUALITIES: readonly string[] = ['low', 'medium', 'high'];

const BAZAAR_ERRORS = {
  adminOnly: 'Bu alan yalnızca sistem yöneticilerine açıktır.',
  notFound: 'Çarşı bulunamadı.',
  badBody: 'İstek gövdesi bir JSON nesnesi olmalı.',
  nameRequired: 'Çarşı adı zorunludur (en fazla 200 karakter).',
  badSlug: 'Slug yalnızca küçük harf, rakam ve aralarında tek "-" içerebilir.',
  slugTaken: 'Bu slug başka bir çarşıda kullanılıyor.',
  cityRequired: 'Şehir zorunludur.',
  badCoordinate: (field: string) => `"${field}" geçerli bir koordinat olmalı.`,
  badRadius: 'Yarıçap pozitif bir tam sayı olmalı.',
  badNumber: (field: string) => `"${field}" bir sayı olmalı.`,
  badFlag: 'Aktiflik true ya da false olmalı.',
  tooLongDescription: 'Açıklama en fazla 2000 karakter olabilir.',
  notImage: 'Kapak görseli bir resim dosyası olmalı.',
  coverTooLarge: 'Kapak görseli en fazla 10 MB olabilir.',
  badSceneName: 'Sadece .splat veya .ply dosyaları yüklenebilir.',
  badSceneSize: 'Dosya boyutu geçersiz.',
  sceneTooLarge: 'Dosya sunucunun izin verdiği boyutu aşıyor.',
  badQuality: 'Kalite low, medium veya high olmalı.',
  blobMissing: 'Yüklenen splat dosyası depolamada bulunamadı.',
  badFault: '"fail" true ya da false olmalı.',
} as const;

/**
 * The given fields are spread last, so they override the defaults listed here.
 */
const seedRecord = (fields: Fields & { id: string }): StoredRecord => ({
  country: 'Türkiye',
  description: null,
  defaultZoom: 18,
  defaultTilt: 65,
  defaultHeading: 0,
  imageUrl: null,
  realScenePosterUrl: null,
  realSceneCaptureDate: null,
  realSceneCaptureNotes: null,
  splatProcessingError: null,
  hasPendingSplatUpload: false,
  ...fields,
});

function seedBazaars(state: DevServerState): void {
  state.records.put(BAZAARS_TENANT_ID, BAZAARS_RESOURCE, seedRecord({
    id: SEEDED_BAZAAR_IDS.kadikoy,
    name: 'Kadıköy Çarşısı',
    slug: 'kadikoy-carsisi',
    city: 'İstanbul',
    district: 'Kadıköy',
    description: 'Balıkçılar, şarküteriler ve kitapçılarla tarihî çarşı sokakları.',
    latitude: 40.990612,
    longitude: 29.026015,
    scatterRadiusMeters: 250,
    isActive: true,
    realSceneType: 5,
    realSceneUrl: 'https://sahne.tavlomi.local/bazaar-scenes/bazaar-seed-1/kadikoy-carsisi.splat',
    // Filmed a season before the world is laid.
    realSceneCaptureDate: turkishDayFrom(state.now(), -107),
    realSceneCaptureNotes: 'Sabah, kalabalık başlamadan çekildi.',
    splatProcessingStatus: 'ready',
  }));
  // Marked as failed without a conversion record, so list reads do not move it on. It stays failed
  // until a scene is finalised or deleted.
  state.records.put(BAZAARS_TENANT_ID, BAZAARS_RESOURCE, seedRecord({
    id: SEEDED_BAZAAR_IDS.kemeralti,
    name: 'Kemeraltı Çarşısı',
    slug: 'kemeralti-carsisi',
    city: 'İzmir',
    district: 'Konak',
    latitude: 38.418861,
    longitude: 27.128722,
    scatterRadiusMeters: 400,
    isActive: false,
    realSceneType: 0,
    realSceneUrl: null,
    splatProcessingStatus: 'failed',
    splatProcessingError: 'Dosyada nokta verisi bulunamadı.',
  }));
}

/** The platform's bazaars in order of creation, the two demo ones seeded on first use. */
export function bazaarFloor(ctx: { state: DevServerState }): StoredRecord[] {
  // Handlers reach the bazaars through this function or bazaarById, so the seeding comes before
  // the first read.
  ctx.state.records.seedOnce(BAZAARS_TENANT_ID, SEED_MARKER, () => seedBazaars(ctx.state));
  return ctx.state.records.list(BAZAARS_TENANT_ID, BAZAARS_RESOURCE);
}

/** One bazaar, or null; seeds first like the list. */
function bazaarById(ctx: { state: DevServerState }, id: string): StoredRecord | null {
  // Called for its seeding alone; the list it returns is not used.
  bazaarFloor(ctx);
  return ctx.state.records.get(BAZAARS_TENANT_ID, BAZAARS_RESOURCE, id);
}

function requireSystemAdmin(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_SYSTEM_ADMIN) throw new HttpError(403, 'FORBIDDEN', BAZAAR_ERRORS.adminOnly);
}

/**
 * Checks the role before the lookup, so a caller without the role gets 403 for known and unknown
 * ids alike. Handlers with an id in the path start here and need no check of their own.
 */
function bazaarOf(ctx: AuthedContext): StoredRecord {
  requireSystemAdmin(ctx);
  const bazaar = bazaarById(ctx, ctx.params.id);
  if (bazaar === null) throw new HttpError(404, 'NOT_FOUND', BAZAAR_ERRORS.notFound);
  return bazaar;
}

/**
 * Writes only the given changes onto the stored record. A bazaar that is gone answers 404 instead
 * of handing null to the caller.
 */
function saveBazaar(state: DevServerState, id: string, changes: Fields): StoredRecord {
  const saved = state.records.update(BAZAARS_TENANT_ID, BAZAARS_RESOURCE, id, changes);
  if (saved === null) throw new HttpError(404, 'NOT_FOUND', BAZAAR_ERRORS.notFound);
  return saved;
}

// ---- the records -------------------------------------------------------------------------------

function optionalText(value: unknown): string | null {
  // Does not trim and keeps "" as it is; a value of another type becomes null without a refusal.
  return typeof value === 'string' ? value : null;
}

/**
 * A missing or null value takes the fallback, while a wrong type is refused, so "18" as text is
 * not accepted.
 */
function numberField(body: Fields, field: string, fallback: number): number {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(BAZAAR_ERRORS.badNumber(field));
  return value;
}

/**
 * Has no fallback, unlike numberField: both coordinates must be sent on every create and update.
 * The limits themselves, 90 and 180, are allowed.
 */
function coordinate(body: Fields, field: 'latitude' | 'longitude'): number {
  const value = body[field];
  const limit = field === 'latitude' ? 90 : 180;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw invalid(BAZAAR_ERRORS.badCoordinate(field));
  }
  return value;
}

/** The editable fields of a create or update, checked; unknown fields are not kept. */
function editableFields(ctx: AuthedContext, ownId: string | null): Fields {
  if (!isRecord(ctx.body)) throw invalid(BAZAAR_ERRORS.badBody);
  const body = ctx.body;
  const name = trimmedText(body.name);
  // The type is tested separately, so a name that is not text is refused whatever trimmedText
  // makes of it.
  if (name === null || typeof body.name !== 'string' || name.length > 200) throw invalid(BAZAAR_ERRORS.nameRequired);
  const slug = typeof body.slug === 'string' ? body.slug : '';
  if (!SLUG_PATTERN.test(slug)) throw invalid(BAZAAR_ERRORS.badSlug);
  // On an update ownId lets a bazaar keep its own slug; on a create it is null, so any match
  // counts as taken.
  const taken = bazaarFloor(ctx).some((other) => other.slug === slug && other.id !== ownId);
  if (taken) throw new HttpError(409, 'SLUG_TAKEN', BAZAAR_ERRORS.slugTaken);
  const city = typeof body.city === 'string' ? body.city.trim() : '';
  if (city === '') throw invalid(BAZAAR_ERRORS.cityRequired);
  const description = optionalText(body.description);
  if (description !== null && description.length > 2000) throw invalid(BAZAAR_ERRORS.tooLongDescription);
  const radius = body.scatterRadiusMeters;
  // Zero and fractions are refused: 250 passes, 250.5 does not.
  if (typeof radius !== 'number' || !Number.isInteger(radius) || radius <= 0) throw invalid(BAZAAR_ERRORS.badRadius);
  if (body.isActive !== undefined && typeof body.isActive !== 'boolean') throw invalid(BAZAAR_ERRORS.badFlag);
  return {
    name,
    slug,
    country: trimmedText(body.country) ?? 'Türkiye',
    city,
    district: typeof body.district === 'string' ? body.district.trim() : '',
    description,
    latitude: coordinate(body, 'latitude'),
    longitude: coordinate(body, 'longitude'),
    defaultZoom: numberField(body, 'defaultZoom', 18),
    defaultTilt: numberField(body, 'defaultTilt', 65),
    defaultHeading: numberField(body, 'defaultHeading', 0),
    scatterRadiusMeters: radius,
    imageUrl: optionalText(body.imageUrl),
    isActive: body.isActive ?? true,
    realSceneType: numberField(body, 'realSceneType', 0),
    realSceneUrl: optionalText(body.realSceneUrl),
    realScenePosterUrl: optionalText(body.realScenePosterUrl),
    realSceneCaptureDate: optionalText(body.realSceneCaptureDate),
    realSceneCaptureNotes: optionalText(body.realSceneCaptureNotes),
  };
}

function listBazaars(ctx: AuthedContext): RouteResult {
  requireSystemAdmin(ctx);
  // Reading the list is what drives the conversions, so each call moves every running one on by a
  // step.
  for (const bazaar of bazaarFloor(ctx)) advanceConversion(ctx.state, bazaar);
  // Read again after the steps, so the answer shows the statuses just written.
  const items = bazaarFloor(ctx);
  return json(200, { items, totalCount: items.length });
}

function createBazaar(ctx: AuthedContext): RouteResult {
  requireSystemAdmin(ctx);
  const fields = editableFields(ctx, null);
  // The conversion fields start out here, since editableFields does not supply them.
  const created = ctx.state.records.create(BAZAARS_TENANT_ID, BAZAARS_RESOURCE, {
    ...fields,
    splatProcessingStatus: 'none',
    splatProcessingError: null,
    hasPendingSplatUpload: false,
  });
  return json(201, created);
}

/** Fields an update may leave out; the stored value then stays. */
const KEPT_WHEN_LEFT_OUT: readonly string[] = [
  'country', 'district', 'description', 'defaultZoom', 'defaultTilt', 'defaultHeading', 'imageUrl', 'isActive',
  'realSceneType', 'realSceneUrl', 'realScenePosterUrl', 'realSceneCaptureDate', 'realSceneCaptureNotes',
];

function updateBazaar(ctx: AuthedContext): RouteResult {
  const bazaar = bazaarOf(ctx);
  // The cast is sound by the time it matters: editableFields refuses a body that is not an object
  // before the filter looks into sent.
  const sent = ctx.body as Fields;
  // Without the filter a left-out field would be reset to its default. For a body without
  // defaultZoom, editableFields supplies 18; the filter drops it and the stored zoom stays. A
  // defaultZoom sent as null does count as sent, so 18 is written.
  const fields = Object.fromEntries(
    Object.entries(editableFields(ctx, bazaar.id)).filter(([field]) => field in sent || !KEPT_WHEN_LEFT_OUT.includes(field)),
  );
  // The path's id wins over a body's; the conversion fields stay the backend's.
  return json(200, saveBazaar(ctx.state, bazaar.id, fields));
}

function deleteBazaar(ctx: AuthedContext): RouteResult {
  const bazaar = bazaarOf(ctx);
  ctx.state.records.remove(BAZAARS_TENANT_ID, BAZAARS_RESOURCE, bazaar.id);
  // The conversion record shares the bazaar's id, so it is removed along with it.
  ctx.state.records.remove(BAZAARS_TENANT_ID, CONVERSIONS_RESOURCE, bazaar.id);
  return noContent();
}

// ---- the cover ---------------------------------------------------------------------------------

function hostOf(ctx: RequestContext): string {
  // Gives the host the caller used, so the absolute addresses built from it lead back to this
  // server from that caller's side. The loopback address stands in when the header is missing.
  return typeof ctx.headers.host === 'string' && ctx.headers.host !== '' ? ctx.headers.host : '127.0.0.1';
}

async function uploadCover(ctx: AuthedContext): Promise<RouteResult> {
  // Comes before the file is read, so a caller without the role or with an unknown id is refused
  // first.
  const bazaar = bazaarOf(ctx);
  const file = await readUploadedFile(ctx);
  // Goes by the type the upload declares; the bytes are not inspected.
  if (!/^image\//i.test(file.type)) throw invalid(BAZAAR_ERRORS.notImage);
  if (file.size > MAX_COVER_BYTES) throw new HttpError(413, 'FILE_TOO_LARGE', BAZAAR_ERRORS.coverTooLarge);
  const bytes = Buffer.from(await file.arrayBuffer());
  // Leaves one plain path segment: "Kapak 1.jpg" becomes "Kapak_1.jpg" and a slash turns into "_".
  // An empty name becomes "cover.jpg".
  const fileName = file.name.replace(/[^A-Za-z0-9._-]/g, '_') || 'cover.jpg';
  // Kept as the caller's own file, so "/files/url/…" gives its preview like any other upload.
  const stored = ctx.state.records.create(ctx.auth.tenantId, UPLOADED_FILES_RESOURCE, {
    folder: COVER_FOLDER,
    fileName,
    contentType: file.type,
    size: bytes.length,
    bytesBase64: bytes.toString('base64'),
  });
  // Contains the stored record's id, so it can be built only after the create.
  const objectName = `tenants/${ctx.auth.tenantId}/${COVER_FOLDER}/${stored.id}/${fileName}`;
  // The object name is saved and not the preview address, which holds the host of this one
  // request.
  saveBazaar(ctx.state, bazaar.id, { imageUrl: objectName });
  // Encoded segment by segment, because encoding the whole name would also escape the slashes
  // between them.
  const previewUrl = `http://${hostOf(ctx)}${PUBLIC_PREVIEW_PREFIX}/${objectName.split('/').map(encodeURIComponent).join('/')}`;
  return json(200, { objectName, previewUrl });
}

function deleteCover(ctx: AuthedContext): RouteResult {
  const bazaar = bazaarOf(ctx);
  // Clears the bazaar's reference; the uploaded file's own record is left in the store.
  saveBazaar(ctx.state, bazaar.id, { imageUrl: null });
  return noContent();
}

// ---- the scene ---------------------------------------------------------------------------------

function sceneBlobPath(bazaarId: string, uploadId: string, fileName: string): string {
  // The plain, unencoded form. It is stored on the upload and must come back unchanged at
  // finalisation, where it is compared exactly.
  return `bazaar-scenes/${bazaarId}/${uploadId}/${fileName}`;
}

function sceneBlobAddress(ctx: RequestContext, bazaarId: string, uploadId: string, fileName: string): string {
  // Each part is encoded by itself, so a space or "?" in the file name stays inside its segment
  // and the three-part route still matches.
  const segments = [bazaarId, uploadId, fileName].map(encodeURIComponent).join('/');
  return `http://${hostOf(ctx)}${SCENE_BLOB_PREFIX}/${segments}`;
}

function grantUploadAddress(ctx: AuthedContext): RouteResult {
  const bazaar = bazaarOf(ctx);
  if (!isRecord(ctx.body)) throw invalid(BAZAAR_ERRORS.badBody);
  const fileName = typeof ctx.body.fileName === 'string' ? ctx.body.fileName.trim() : '';
  // Only the ending is checked, in any letter case. Slashes are refused because the name is a
  // single segment of the blob's path.
  if (!/\.(splat|ply)$/i.test(fileName) || /[/\\]/.test(fileName)) throw invalid(BAZAAR_ERRORS.badSceneName);
  const length = ctx.body.contentLength;
  if (typeof length !== 'number' || !Number.isInteger(length) || length < MIN_SPLAT_BYTES) throw invalid(BAZAAR_ERRORS.badSceneSize);
  // Over the limit the address is still granted: the answer names the limit and the phone stops there.
  const contentType = typeof ctx.body.contentType === 'string' && ctx.body.contentType !== '' ? ctx.body.contentType : 'application/octet-stream';
  // Twelve random bytes give 24 hex characters. Each grant gets its own signature, and putBlob
  // compares it with the "sig" of the query.
  const signature = randomBytes(12).toString('hex');
  // Created before any file exists; bytesBase64 stays null until the PUT, which is how getBlob and
  // finalizeUpload recognise an upload that never arrived.
  const upload = ctx.state.records.create(BAZAARS_TENANT_ID, UPLOADS_RESOURCE, {
    bazaarId: bazaar.id,
    fileName,
    contentType,
    contentLength: length,
    signature,
    bytesBase64: null,
  });
  const blobPath = sceneBlobPath(bazaar.id, upload.id, fileName);
  // A second write, because the path contains the record's id, known only after the create.
  ctx.state.records.update(BAZAARS_TENANT_ID, UPLOADS_RESOURCE, upload.id, { blobPath });
  // Stays set until a finalisation or a deletion of the scene clears it.
  saveBazaar(ctx.state, bazaar.id, { hasPendingSplatUpload: true });
  const address = sceneBlobAddress(ctx, bazaar.id, upload.id, fileName);
  // uploadUrl and finalPublicUrl are the same address; the first adds the query with the
  // signature. Of that query putBlob reads only "sig", so the end date in it is not enforced here.
  return json(200, {
    uploadUrl: `${address}?sv=2024-11-04&sr=b&sp=cw&se=2099-01-01T00%3A00%3A00Z&sig=${signature}`,
    blobPath,
    finalPublicUrl: address,
    maxSplatBytes: MAX_SPLAT_BYTES,
  });
}

/** Storage answers in its own XML, which the phone shows a part of. */
function storageError(status: number, code: string, message: string): RouteResult {
  const text = `<?xml version="1.0" encoding="utf-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return binary(status, Buffer.from(text, 'utf8'), 'application/xml');
}

/**
 * All three parts of the path must agree with the stored upload; an id combined with another
 * bazaar or file name counts as not found.
 */
function uploadOfBlob(ctx: RequestContext): StoredRecord | null {
  const upload = ctx.state.records.get(BAZAARS_TENANT_ID, UPLOADS_RESOURCE, ctx.params.uploadId);
  if (upload === null || upload.bazaarId !== ctx.params.bazaarId || upload.fileName !== ctx.params.fileName) return null;
  return upload;
}

function putBlob(ctx: RequestContext): RouteResult {
  const upload = uploadOfBlob(ctx);
  // An unknown upload and a wrong signature get the same answer, so the caller cannot tell which
  // of them it was.
  if (upload === null || ctx.query.get('sig') !== upload.signature) {
    return storageError(403, 'AuthenticationFailed', 'Server failed to authenticate the request.');
  }
  // Azure Blob Storage requires this header when a blob is put, so a client that forgets it fails
  // here too.
  if (ctx.headers['x-ms-blob-type'] !== 'BlockBlob') {
    return storageError(400, 'MissingRequiredHeader', 'An HTTP header that is mandatory for this request is not specified: x-ms-blob-type.');
  }
  // A repeated PUT overwrites the earlier bytes. The size is not checked against the declared
  // contentLength here.
  ctx.state.records.update(BAZAARS_TENANT_ID, UPLOADS_RESOURCE, upload.id, {
    bytesBase64: ctx.rawBody.toString('base64'),
    storedContentType: typeof ctx.headers['content-type'] === 'string' ? ctx.headers['content-type'] : null,
  });
  return { status: 201 };
}

function getBlob(ctx: RequestContext): RouteResult {
  const upload = uploadOfBlob(ctx);
  // Covers both an unknown path and an address that was granted but never filled.
  if (upload === null || typeof upload.bytesBase64 !== 'string') {
    return storageError(404, 'BlobNotFound', 'The specified blob does not exist.');
  }
  return binary(200, Buffer.from(upload.bytesBase64, 'base64'), 'application/octet-stream');
}

function conversionFault(state: DevServerState): { fail: boolean; error: string } {
  const fault = state.records.get(BAZAARS_TENANT_ID, FAULT_RESOURCE, FAULT_ID);
  // Without a stored setting conversions succeed; only a stored fail of true makes them fail.
  return { fail: fault?.fail === true, error: typeof fault?.error === 'string' ? fault.error : DEFAULT_CONVERSION_ERROR };
}

function finalizeUpload(ctx: AuthedContext): RouteResult {
  const bazaar = bazaarOf(ctx);
  if (!isRecord(ctx.body)) throw invalid(BAZAAR_ERRORS.badBody);
  const { blobPath, finalPublicUrl, quality } = ctx.body;
  // The quality is checked before the upload is looked up, so a bad one answers as invalid even
  // when the file is missing.
  if (typeof quality !== 'string' || !QUALITIES.includes(quality)) throw invalid(BAZAAR_ERRORS.badQuality);
  // Matched on the bazaar as well as the path, so an upload made for another bazaar cannot be
  // finalised here.
  const upload = ctx.state.records
    .list(BAZAARS_TENANT_ID, UPLOADS_RESOURCE)
    .find((candidate) => candidate.bazaarId === bazaar.id && candidate.blobPath === blobPath);
  if (upload === undefined || typeof upload.bytesBase64 !== 'string' || typeof finalPublicUrl !== 'string' || finalPublicUrl === '') {
    throw new HttpError(409, 'BLOB_NOT_FOUND', BAZAAR_ERRORS.blobMissing);
  }
  // Measures the bytes that were really stored, not the length declared when the address was
  // granted. Exactly 8 MiB still passes.
  if (Buffer.from(upload.bytesBase64, 'base64').length > MAX_SPLAT_BYTES) {
    throw new HttpError(413, 'SPLAT_TOO_LARGE', BAZAAR_ERRORS.sceneTooLarge);
  }
  // The setting is copied into the conversion now. Switching the fault on or off later does not
  // change one that is already running.
  const fault = conversionFault(ctx.state);
  // Stored under the bazaar's id with reads at 0, so finalising again during a conversion starts
  // the count afresh.
  ctx.state.records.put(BAZAARS_TENANT_ID, CONVERSIONS_RESOURCE, {
    id: bazaar.id,
    reads: 0,
    quality,
    fail: fault.fail,
    error: fault.error,
  });
  saveBazaar(ctx.state, bazaar.id, { splatProcessingStatus: 'pending', splatProcessingError: null, hasPendingSplatUpload: false });
  return json(200, { status: 'pending' });
}

/** One step of a running conversion, taken at a read of the list. */
function advanceConversion(state: DevServerState, bazaar: StoredRecord): void {
  const conversion = state.records.get(BAZAARS_TENANT_ID, CONVERSIONS_RESOURCE, bazaar.id);
  // The usual case: a bazaar with no running conversion keeps the status it has.
  if (conversion === null) return;
  const reads = Number(conversion.reads) + 1;
  // With 1 + 1 reads in all, the first list read counts 1, which is below 2, and shows
  // "processing". The second counts 2, skips this block and ends the conversion.
  if (reads < CONVERSION_READS.toProcessing + CONVERSION_READS.toDone) {
    state.records.update(BAZAARS_TENANT_ID, CONVERSIONS_RESOURCE, bazaar.id, { reads });
    if (reads >= CONVERSION_READS.toProcessing) saveBazaar(state, bazaar.id, { splatProcessingStatus: 'processing' });
    return;
  }
  // Removing the record is what ends the conversion; a later list read would otherwise set the
  // final status again.
  state.records.remove(BAZAARS_TENANT_ID, CONVERSIONS_RESOURCE, bazaar.id);
  saveBazaar(state, bazaar.id, conversion.fail === true
    ? { splatProcessingStatus: 'failed', splatProcessingError: conversion.error }
    : { splatProcessingStatus: 'ready', splatProcessingError: null });
}

function deleteScene(ctx: AuthedContext): RouteResult {
  const bazaar = bazaarOf(ctx);
  // Needed along with the reset below: a conversion left in place would put "processing" back on
  // the emptied bazaar at the next list read.
  ctx.state.records.remove(BAZAARS_TENANT_ID, CONVERSIONS_RESOURCE, bazaar.id);
  // Resets the scene, its capture details and the conversion state together, so no old error or
  // pending flag outlives the scene. The cover in imageUrl is separate and stays.
  saveBazaar(ctx.state, bazaar.id, {
    realSceneType: 0,
    realSceneUrl: null,
    realScenePosterUrl: null,
    realSceneCaptureDate: null,
    realSceneCaptureNotes: null,
    splatProcessingStatus: 'none',
    splatProcessingError: null,
    hasPendingSplatUpload: false,
  });
  return noContent();
}

function setConversionFault(ctx: RequestContext): RouteResult {
  // This route is registered without a login, so requireControl comes before the body is looked
  // at.
  requireControl(ctx.state);
  // A body that is not an object is treated as empty and so is refused for its missing "fail".
  const body = isRecord(ctx.body) ? ctx.body : {};
  if (typeof body.fail !== 'boolean') throw invalid(BAZAAR_ERRORS.badFault);
  const error = trimmedText(body.error) ?? DEFAULT_CONVERSION_ERROR;
  // Stays in force for every later finalisation until it is set again; it is not used up by one
  // failure.
  ctx.state.records.put(BAZAARS_TENANT_ID, FAULT_RESOURCE, { id: FAULT_ID, fail: body.fail, error });
  return json(200, { fail: body.fail, error });
}

export function registerBazaarRoutes(router: Router): void {
  // These handlers check the administrator role themselves, directly or through bazaarOf; a new
  // route here has to do the same.
  router.add('GET', ADMIN_BAZAARS_PATH, listBazaars);
  router.add('POST', ADMIN_BAZAARS_PATH, createBazaar);
  router.add('PUT', `${ADMIN_BAZAARS_PATH}/:id`, updateBazaar);
  router.add('DELETE', `${ADMIN_BAZAARS_PATH}/:id`, deleteBazaar);
  router.add('POST', `${ADMIN_BAZAARS_PATH}/:id/cover-image`, uploadCover);
  router.add('DELETE', `${ADMIN_BAZAARS_PATH}/:id/cover-image`, deleteCover);
  router.add('POST', `${ADMIN_BAZAARS_PATH}/:id/splat-upload-sas`, grantUploadAddress);
  router.add('POST', `${ADMIN_BAZAARS_PATH}/:id/splat-finalize`, finalizeUpload);
  router.add('DELETE', `${ADMIN_BAZAARS_PATH}/:id/splat`, deleteScene);
  // Storage's own door: the signature in the address is the only key, as with a shared access signature.
  router.addPublic('PUT', `${SCENE_BLOB_PREFIX}/:bazaarId/:uploadId/:fileName`, putBlob);
  router.addPublic('GET', `${SCENE_BLOB_PREFIX}/:bazaarId/:uploadId/:fileName`, getBlob);
  // Registered as public because it takes no login; setConversionFault makes its own check.
  router.addPublic('POST', CONVERSION_FAULT_PATH, setConversionFault);
}
