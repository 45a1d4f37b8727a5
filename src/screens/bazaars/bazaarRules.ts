/**
 * The bazaar record, the editor's form and its payload, the list reader, the slug rule and the
 * texts of the bazaar list. Pure functions; the screen and its parts call them.
 */
import { extractList } from '../../backend/listHelpers';
import { errorMessageOr } from '../../backend/errorText';

/** Kinds of 3D scene the screen itself sets; other values come from the backend and pass through. */
const SCENE_TYPE_NONE = 0;
const SCENE_TYPE_HOSTED_SPLAT = 5;

export const BAZAAR_NAME_MAX_LENGTH = 200;
export const BAZAAR_SLUG_MAX_LENGTH = 100;
export const BAZAAR_DESCRIPTION_MAX_LENGTH = 2000;
export const DEFAULT_COUNTRY = 'Türkiye';

/** Base interval of the list's poll while a scene conversion runs. */
export const BAZAAR_CONVERSION_POLL_MS = 30000;

/** One bazaar as the list delivers it; the editable fields may be missing on older records. */
export interface Bazaar {
  id: string | number;
  name: string;
  slug: string;
  country: string;
  city: string;
  district: string;
  description?: string | null;
  latitude: number;
  longitude: number;
  defaultZoom?: number | null;
  defaultTilt?: number | null;
  defaultHeading?: number | null;
  scatterRadiusMeters: number;
  imageUrl?: string | null;
  isActive?: boolean | null;
  realSceneType?: number | null;
  realSceneUrl?: string | null;
  realScenePosterUrl?: string | null;
  realSceneCaptureDate?: string | null;
  realSceneCaptureNotes?: string | null;
  splatProcessingStatus: string;
  splatProcessingError?: string | null;
  hasPendingSplatUpload?: boolean | null;
}

/**
 * The editor's fields. The camera defaults and the scene's poster and capture fields are not on
 * the form: they are sent back as they came, and left out when the record had none.
 */
export interface BazaarForm {
  name: string;
  slug: string;
  country: string;
  city: string;
  district: string;
  description: string;
  latitude: number;
  longitude: number;
  defaultZoom: number | undefined;
  defaultTilt: number | undefined;
  defaultHeading: number | undefined;
  scatterRadiusMeters: number;
  imageUrl: string;
  isActive: boolean;
  realSceneType: number;
  realSceneUrl: string;
  realScenePosterUrl: string | undefined;
  realSceneCaptureDate: string | undefined;
  realSceneCaptureNotes: string | undefined;
}

export type BazaarPayload = Record<string, string | number | boolean | null>;

export function newBazaarForm(): BazaarForm {
  return {
    name: '',
    slug: '',
    country: DEFAULT_COUNTRY,
    city: '',
    district: '',
    description: '',
    latitude: 41.0107,
    longitude: 28.968,
    defaultZoom: 18,
    defaultTilt: 65,
    defaultHeading: 0,
    scatterRadiusMeters: 200,
    imageUrl: '',
    isActive: true,
    realSceneType: SCENE_TYPE_NONE,
    realSceneUrl: '',
    realScenePosterUrl: '',
    realSceneCaptureDate: '',
    realSceneCaptureNotes: '',
  };
}

type Fields = Record<string, unknown>;

const isBlank = (value: unknown): boolean => value === undefined || value === null;
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const keptText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const keptNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The list answer: items, else value, else the body itself; with the defaults a missing field gets. */
export function readBazaarList(body: unknown): Bazaar[] {
  const items: unknown[] = extractList<unknown>(body);
  const records = items.filter((item): item is Fields => typeof item === 'object' && item !== null && !Array.isArray(item));
  return records.map((record) => ({
    ...record,
    country: isBlank(record.country) ? DEFAULT_COUNTRY : record.country,
    district: isBlank(record.district) ? '' : record.district,
    splatProcessingStatus: isBlank(record.splatProcessingStatus) ? 'none' : record.splatProcessingStatus,
  })) as unknown as Bazaar[];
}

/** The editor's form for a stored bazaar. */
export function bazaarFormFor(bazaar: Bazaar): BazaarForm {
  const record = bazaar as unknown as Fields;
  const country = textOr(record.country, '');
  return {
    name: textOr(record.name, ''),
    slug: textOr(record.slug, ''),
    country: country === '' ? DEFAULT_COUNTRY : country,
    city: textOr(record.city, ''),
    district: textOr(record.district, ''),
    description: textOr(record.description, ''),
    latitude: typeof record.latitude === 'number' ? record.latitude : Number.NaN,
    longitude: typeof record.longitude === 'number' ? record.longitude : Number.NaN,
    defaultZoom: keptNumber(record.defaultZoom),
    defaultTilt: keptNumber(record.defaultTilt),
    defaultHeading: keptNumber(record.defaultHeading),
    scatterRadiusMeters: typeof record.scatterRadiusMeters === 'number' ? record.scatterRadiusMeters : 200,
    imageUrl: textOr(record.imageUrl, ''),
    isActive: record.isActive !== false,
    realSceneType: typeof record.realSceneType === 'number' ? record.realSceneType : SCENE_TYPE_NONE,
    realSceneUrl: textOr(record.realSceneUrl, ''),
    realScenePosterUrl: keptText(record.realScenePosterUrl),
    realSceneCaptureDate: keptText(record.realSceneCaptureDate),
    realSceneCaptureNotes: keptText(record.realSceneCaptureNotes),
  };
}

/**
 * The slug rule: lower case, accents taken off, every other run of characters one "-", none at
 * the ends. The dotless "ı" has no accent to take off, so it is read as "i" first.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The form after the name field changed: while creating the slug follows the name. */
export function withName(form: BazaarForm, name: string, creating: boolean): BazaarForm {
  return creating ? { ...form, name, slug: slugify(name) } : { ...form, name };
}

export type PayloadResult = { ok: true; payload: BazaarPayload } | { ok: false; title: string; message: string };

const refused = (message: string): PayloadResult => ({ ok: false, title: 'Uyarı', message });

const trimmedOrNull = (text: string | undefined): string | null => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
};

/**
 * The body of a create or an update, or the first refusal. On an update a cleared description or
 * cover goes as "" so the backend clears it; on a create an empty one is left out.
 */
export function buildPayload(form: BazaarForm, editing: boolean): PayloadResult {
  const slug = slugify(form.slug !== '' ? form.slug : form.name);
  const name = form.name.trim();
  const city = form.city.trim();
  if (name === '' || city === '' || slug === '') return refused('Ad, şehir ve slug zorunludur.');
  if (!Number.isFinite(form.latitude) || !Number.isFinite(form.longitude)) {
    return refused('Konum bilgisi eksik. "Haritadan Konum Seç" ile seçin.');
  }
  if (form.latitude === 0 && form.longitude === 0) return refused('Konum henüz seçilmedi. Haritadan bir nokta seçin.');

  const cleared = (text: string): string | null | undefined => {
    const trimmed = text.trim();
    if (trimmed !== '') return trimmed;
    return editing ? '' : undefined;
  };
  const noScene = form.realSceneType === SCENE_TYPE_NONE;
  // Each scene text as stored: none at all without a scene, left out when the record never had it.
  const sceneText = (text: string | undefined): string | null | undefined => {
    if (noScene) return null;
    return text === undefined ? undefined : trimmedOrNull(text);
  };
  const fields: Record<string, string | number | boolean | null | undefined> = {
    name,
    slug,
    country: (form.country === '' ? DEFAULT_COUNTRY : form.country).trim(),
    city,
    district: form.district.trim(),
    description: cleared(form.description),
    latitude: form.latitude,
    longitude: form.longitude,
    defaultZoom: form.defaultZoom,
    defaultTilt: form.defaultTilt,
    defaultHeading: form.defaultHeading,
    scatterRadiusMeters: form.scatterRadiusMeters,
    imageUrl: cleared(form.imageUrl),
    isActive: form.isActive,
    realSceneType: form.realSceneType,
    realSceneUrl: noScene ? null : trimmedOrNull(form.realSceneUrl),
    realScenePosterUrl: sceneText(form.realScenePosterUrl),
    realSceneCaptureDate: sceneText(form.realSceneCaptureDate),
    realSceneCaptureNotes: sceneText(form.realSceneCaptureNotes),
  };
  const payload: BazaarPayload = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) payload[key] = value;
  return { ok: true, payload };
}

/** The update's body: "id" first, then the payload's fields. */
export function updateBody(id: string | number, payload: BazaarPayload): BazaarPayload {
  return { id, ...payload };
}

/** The form after the map picker's confirmation: the radius to the nearest whole metre, halves up. */
export function withMapChoice(form: BazaarForm, latitude: number, longitude: number, radius: number): BazaarForm {
  return { ...form, latitude, longitude, scatterRadiusMeters: Math.floor(radius + 0.5) };
}

/** The form after a finished scene upload. */
export function withUploadedScene(form: BazaarForm, url: string): BazaarForm {
  return { ...form, realSceneUrl: url, realSceneType: SCENE_TYPE_HOSTED_SPLAT };
}

/** The form after the scene was deleted. */
export function withoutScene(form: BazaarForm): BazaarForm {
  return {
    ...form,
    realSceneUrl: '',
    realScenePosterUrl: '',
    realSceneCaptureDate: '',
    realSceneCaptureNotes: '',
    realSceneType: SCENE_TYPE_NONE,
  };
}

const RUNNING_CONVERSIONS: readonly string[] = ['pending', 'processing'];

/** Whether the list holds a conversion that is still on its way (the list then polls). */
export function hasRunningConversion(bazaars: readonly Bazaar[] | undefined): boolean {
  return (bazaars ?? []).some((bazaar) => RUNNING_CONVERSIONS.includes(bazaar.splatProcessingStatus));
}

/** Where the cover preview comes from: none, the address itself, or a lookup of the object name. */
export type CoverPreviewSource = { kind: 'none' } | { kind: 'address'; url: string } | { kind: 'lookup'; objectName: string };

export function coverPreviewSource(imageUrl: string): CoverPreviewSource {
  const trimmed = imageUrl.trim();
  if (trimmed === '') return { kind: 'none' };
  if (/^https?:\/\//i.test(trimmed)) return { kind: 'address', url: trimmed };
  return { kind: 'lookup', objectName: trimmed };
}

/** The card's place line: district, city and country that are not blank, then the slug. */
export function bazaarPlaceLine(bazaar: Bazaar): string {
  const parts = [bazaar.district, bazaar.city, bazaar.country].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return `${parts.join(' · ')} • ${bazaar.slug}`;
}

export function bazaarPointLine(bazaar: Bazaar): string {
  return `${bazaar.latitude.toFixed(4)}, ${bazaar.longitude.toFixed(4)} · ${bazaar.scatterRadiusMeters} m`;
}

export function hasOwnScene(bazaar: Bazaar): boolean {
  return bazaar.realSceneType === SCENE_TYPE_HOSTED_SPLAT;
}

export interface SplatBadgeLook {
  kind: 'dash' | 'dot' | 'spinner';
  text: string;
  color: string;
  background: string;
}

export const PENDING_UPLOAD_BADGE: SplatBadgeLook = { kind: 'dot', text: 'Beklemede', color: '#c026d3', background: '#fae8ff' };

/** The conversion badge of a status; any status the table does not name is a failure. */
export function splatBadgeLook(status: string, error: string | null | undefined): SplatBadgeLook {
  switch (status) {
    case 'none':
      return { kind: 'dash', text: '—', color: '#9ca3af', background: 'transparent' };
    case 'pending':
      return { kind: 'dot', text: 'Sırada bekliyor', color: '#f59e0b', background: '#fef3c7' };
    case 'processing':
      return { kind: 'spinner', text: 'Dönüştürülüyor (~2-5 dakika)', color: '#1d4ed8', background: '#dbeafe' };
    case 'ready':
      return { kind: 'dot', text: 'Hazır', color: '#22c55e', background: '#dcfce7' };
    default: {
      const reason = typeof error === 'string' ? error.trim() : '';
      return { kind: 'dot', text: reason === '' ? 'Başarısız' : `Başarısız: ${reason}`, color: '#ef4444', background: '#fee2e2' };
    }
  }
}

/** A write's failure: its message, else the "error" text of its answer, else the fallback. */
export function bazaarFailureText(error: unknown, fallback: string): string {
  const message = errorMessageOr(error, null);
  if (message !== null) return message;
  if (typeof error === 'object' && error !== null) {
    const { data, detail } = error as { data?: unknown; detail?: unknown };
    for (const source of [data, detail]) {
      const named = typeof source === 'object' && source !== null ? (source as { error?: unknown }).error : undefined;
      if (typeof named === 'string' && named.trim() !== '') return named;
    }
  }
  return fallback;
}

export function bazaarDeleteMessage(name: string): string {
  return `'${name}' çarşısını silmek istediğinize emin misiniz?`;
}

export const BAZAAR_TEXTS = Object.freeze({
  created: 'Çarşı oluşturuldu. Görsel ve splat yüklemek için "Düzenle" ekranını açın.',
  updated: 'Çarşı güncellendi.',
  deleted: 'Çarşı silindi.',
  createFailed: 'Çarşı oluşturulamadı.',
  updateFailed: 'Çarşı güncellenemedi.',
  deleteFailed: 'Çarşı silinemedi.',
  creating: 'Çarşı oluşturuluyor…',
  listFailed: 'Çarşı listesi yüklenemedi.',
  unreachable: 'Sunucuya ulaşılamadı.',
  saveFirst: 'Önce çarşıyı kaydedin.',
});
