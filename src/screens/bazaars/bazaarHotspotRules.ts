/**
 * The hotspot editor's rules: rows built from the backend's hotspots, the store choices, the
 * typed coordinates, the checks before a save, the list sent and the public scene links.
 */
import { extractList } from '../../backend/listHelpers';
import { errorMessageOr } from '../../backend/errorText';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';
import { textOrNumberText } from '../../platform/recordReaders';

export type HotspotId = string | number;

/** One hotspot as the backend reads and takes it. */
export interface BazaarHotspot {
  id: HotspotId | null;
  tenantId: HotspotId;
  positionX: number;
  positionY: number;
  positionZ: number;
  radiusMeters: number;
  label: string | null;
  isActive: boolean;
  concurrencyToken: unknown;
}

/** A tenant's bazaar location as the tenant list answers it; only what the store choice needs. */
export interface TenantLocationEntry {
  tenantId?: HotspotId | null;
  name?: string | null;
  city?: string | null;
  bazaarId?: HotspotId | null;
}

export interface StoreChoice {
  id: string;
  name: string;
  city: string;
  bazaarId: string | null;
}

export type CoordName = 'positionX' | 'positionY' | 'positionZ' | 'radiusMeters';

/** A coordinate as typed: the text stays the user's, the value is what it reads as (null: unreadable). */
export interface CoordInput {
  text: string;
  value: number | null;
}

/** The screen's editable copy of one hotspot; rowKey only tells rows apart on screen. */
export interface HotspotRow {
  rowKey: string;
  id: HotspotId | null;
  tenantId: string;
  positionX: CoordInput;
  positionY: CoordInput;
  positionZ: CoordInput;
  radiusMeters: CoordInput;
  label: string;
  isActive: boolean;
  concurrencyToken: unknown;
}

const COORD_FIELDS: readonly { name: CoordName; label: string }[] = [
  { name: 'positionX', label: 'X (m)' },
  { name: 'positionY', label: 'Y (m)' },
  { name: 'positionZ', label: 'Z (m)' },
  { name: 'radiusMeters', label: 'Yarıçap (m)' },
];

const POSITION_LIMIT = 10000;
const MAX_RADIUS_METERS = 50;
export const MAX_LABEL_LENGTH = 200;

const NO_STORE_TEXT = '— Mağaza seç —';
const UNKNOWN_STORE_TEXT = '— Mağaza seçilmedi —';
const STORES_FAILED_TEXT = '— Mağaza bilgisi yüklenemedi —';

export const SAVED_TITLE = 'Başarılı';
export const SAVED_MESSAGE = 'Hotspotlar kaydedildi.';
export const CONFLICT_TITLE = 'Eşzamanlı düzenleme';
export const CONFLICT_MESSAGE =
  'Birisi az önce değişiklik yaptı. Liste yeniden yüklendi — lütfen değişikliklerinizi tekrar uygulayın.';
const SAVE_FAILED_FALLBACK = 'Hotspotlar kaydedilemedi.';
export const VALIDATION_TITLE = 'Doğrulama hatası';

/** The bazaars' public site; the links add only their path and query to it. */
export const BAZAAR_SITE_ORIGIN = 'https://korvasi.com';

export function newRowKey(now: number = Date.now(), random: number = Math.random()): string {
  return `r-${now}-${random.toString(36).split('.')[1] ?? '0'}`;
}

/**
 * A number written for its field: "," as the decimal separator, never an exponent, so that
 * what the field shows reads back as the same number.
 */
function coordText(value: number): string {
  return decimalInputText(value);
}

export function coordFromNumber(value: unknown): CoordInput {
  return typeof value === 'number' && Number.isFinite(value) ? { text: coordText(value), value } : { text: '', value: null };
}

/** A typed coordinate; "," is the decimal separator and a "-" is allowed in front. */
export function coordFromText(text: string): CoordInput {
  return { text, value: parseDecimalInput(text, { allowNegative: true }) };
}

export function makeEmptyRow(rowKey: string = newRowKey()): HotspotRow {
  return {
    rowKey,
    id: null,
    tenantId: '',
    positionX: coordFromNumber(0),
    positionY: coordFromNumber(1.6),
    positionZ: coordFromNumber(0),
    radiusMeters: coordFromNumber(1.5),
    label: '',
    isActive: true,
    concurrencyToken: null,
  };
}

/** Rows in the backend's order, each with a fresh key; a missing label is "" and a missing token null. */
export function rowsFromHotspots(body: unknown, keyOf: () => string = () => newRowKey()): HotspotRow[] {
  return extractList<Record<string, unknown> | null>(body)
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      rowKey: keyOf(),
      id: typeof item.id === 'string' || typeof item.id === 'number' ? item.id : null,
      tenantId: textOrNumberText(item.tenantId),
      positionX: coordFromNumber(item.positionX),
      positionY: coordFromNumber(item.positionY),
      positionZ: coordFromNumber(item.positionZ),
      radiusMeters: coordFromNumber(item.radiusMeters),
      label: typeof item.label === 'string' ? item.label : '',
      isActive: item.isActive !== false,
      concurrencyToken: item.concurrencyToken ?? null,
    }));
}

/**
 * Without a search only the bazaar's own stores; with one, every store the backend found for it,
 * whatever its bazaar.
 */
export function storeChoicesOf(body: unknown, search: string, bazaarId: HotspotId): StoreChoice[] {
  const own = String(bazaarId);
  const choices = extractList<TenantLocationEntry | null>(body)
    .filter((entry): entry is TenantLocationEntry => typeof entry === 'object' && entry !== null && textOrNumberText(entry.tenantId) !== '')
    .map((entry) => ({
      id: textOrNumberText(entry.tenantId),
      name: typeof entry.name === 'string' ? entry.name : '',
      city: typeof entry.city === 'string' ? entry.city : '',
      bazaarId: entry.bazaarId === null || entry.bazaarId === undefined ? null : textOrNumberText(entry.bazaarId),
    }));
  return search.trim() === '' ? choices.filter((choice) => choice.bazaarId === own) : choices;
}

export interface StoreLabel {
  text: string;
  placeholder: boolean;
}

export function storeLabelOf(tenantId: string, choices: readonly StoreChoice[], storesFailed = false): StoreLabel {
  if (tenantId === '') return { text: NO_STORE_TEXT, placeholder: true };
  const store = choices.find((choice) => choice.id === tenantId);
  if (store !== undefined) return { text: store.city === '' ? store.name : `${store.name} · ${store.city}`, placeholder: false };
  // The chosen store is still held; only its name could not be read.
  return { text: storesFailed ? STORES_FAILED_TEXT : UNKNOWN_STORE_TEXT, placeholder: false };
}

const POSITION_TEXTS: Record<Exclude<CoordName, 'radiusMeters'>, string> = {
  positionX: 'PositionX',
  positionY: 'PositionY',
  positionZ: 'PositionZ',
};

function coordFailure(name: CoordName, label: string, coord: CoordInput): string | null {
  if (coord.value === null) return `${label} alanına geçerli bir sayı girin (ondalık ayırıcı virgül).`;
  const value = coord.value;
  if (name === 'radiusMeters') return value > 0 && value <= MAX_RADIUS_METERS ? null : 'Radius (0, 50] olmalı.';
  return value >= -POSITION_LIMIT && value <= POSITION_LIMIT ? null : `${POSITION_TEXTS[name]} -10000..10000 olmalı.`;
}

/** Every failure of every row, in list order, "#<n>: ..." with n counted from 1. */
export function hotspotFailures(rows: readonly HotspotRow[]): string[] {
  return rows.flatMap((row, index) => {
    const failures: string[] = [];
    if (row.tenantId === '') failures.push('Mağaza seçin.');
    for (const { name, label } of COORD_FIELDS) {
      const failure = coordFailure(name, label, row[name]);
      if (failure !== null) failures.push(failure);
    }
    const label = row.label.trim();
    if (label.length > MAX_LABEL_LENGTH) failures.push('Etiket 200 karakteri geçemez.');
    return failures.map((failure) => `#${index + 1}: ${failure}`);
  });
}

const coordValue = (coord: CoordInput): number => coord.value ?? Number.NaN;

/** The bazaar's whole set as sent; call after `hotspotFailures` found nothing. */
export function hotspotsBody(rows: readonly HotspotRow[]): BazaarHotspot[] {
  return rows.map((row) => {
    const label = row.label.trim();
    return {
      id: row.id ?? null,
      tenantId: row.tenantId,
      positionX: coordValue(row.positionX),
      positionY: coordValue(row.positionY),
      positionZ: coordValue(row.positionZ),
      radiusMeters: coordValue(row.radiusMeters),
      label: label === '' ? null : label,
      isActive: row.isActive,
      concurrencyToken: row.concurrencyToken ?? null,
    };
  });
}

function fieldOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** Refused because another administrator saved first: the status 409 or the backend's own code. */
export function isConcurrencyConflict(error: unknown): boolean {
  return fieldOf(error, 'status') === 409 || fieldOf(error, 'code') === 'CONCURRENCY_CONFLICT';
}

/** The error's message, else the "error" text of an answer body it carries, else the fallback. */
export function hotspotSaveFailureText(error: unknown): string {
  const message = errorMessageOr(error, null);
  if (message !== null) return message;
  for (const body of [fieldOf(error, 'data'), fieldOf(fieldOf(error, 'response'), 'data'), fieldOf(error, 'detail')]) {
    const text = fieldOf(body, 'error');
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return SAVE_FAILED_FALLBACK;
}

export interface SceneLinks {
  preview: string;
  placing: string;
}

/** Null without a slug, or one that cannot be written into an address. */
export function sceneLinksOf(slug: string | null | undefined, origin: string = BAZAAR_SITE_ORIGIN): SceneLinks | null {
  // A dot-only slug would be resolved away by the browser as "." or "..".
  if (typeof slug !== 'string' || slug.trim() === '' || /^\.+$/.test(slug)) return null;
  let segment: string;
  try {
    segment = encodeURIComponent(slug);
  } catch {
    return null;
  }
  const preview = `${origin}/carsi/${segment}`;
  return { preview, placing: `${preview}?mode=sahne&placeMode=1` };
}
