/** The business profile's records, form, body, photo address and sector choice, without the screen. */
import { API_BASE_URL } from '../../../backend/apiClient';
import { extractList, unwrap } from '../../../backend/listHelpers';
import { decimalInputText, parseDecimalInput } from '../../../services/numberInput';
import { taxNumberError } from '../../../services/taxNumber';

export type SalonId = string | number;

export interface SalonImage {
  id: SalonId;
  imageUrl?: string;
  isPrimary?: boolean;
}

/**
 * Each field may be missing or null, so readers go through profileFormFrom, imagesOf or rowValue
 * instead of relying on a text or a list being there.
 */
export interface SalonProfile {
  name?: string | null;
  phone?: string | null;
  address?: string | null;
  addressDescription?: string | null;
  city?: string | null;
  district?: string | null;
  servicesDescription?: string | null;
  taxNumber?: string | null;
  taxOffice?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  images?: SalonImage[] | null;
}

export interface Sector {
  id: SalonId;
  name?: string;
  displayOrder?: number;
}

export interface TenantSector {
  sectorId: SalonId;
  sectorName?: string;
  isPrimary?: boolean;
}

/**
 * This list drives the TextField type, the filling of the form and the building of the body. A
 * name added here becomes a required key of ProfileForm, so EMPTY_PROFILE_FORM must gain it too or
 * the compiler objects.
 */
const PROFILE_TEXT_FIELDS = [
  'name', 'phone', 'address', 'addressDescription', 'city', 'district', 'servicesDescription', 'taxNumber', 'taxOffice',
] as const;

type TextField = (typeof PROFILE_TEXT_FIELDS)[number];

/**
 * Coordinates are held as typed text, because a half-typed or unreadable number must be able to
 * stay in the field until buildProfileBody judges it.
 */
export type ProfileForm = Record<TextField | 'latitude' | 'longitude', string>;

export const PROFILE_PHOTO_FOLDER = 'profile';
export const PROFILE_PHOTO_QUALITY = 0.8;

export const PROFILE_TEXTS = {
  error: 'Hata',
  success: 'Basarili',
  nameRequired: 'İşletme adi zorunludur',
  phoneRequired: 'Telefon numarasi zorunludur',
  badLatitude: 'Enlem (Latitude) okunamadi. Ornek: 41,01384',
  badLongitude: 'Boylam (Longitude) okunamadi. Ornek: 28,94966',
  profileSaved: 'İşletme profili guncellendi',
  profileSaveFailed: 'İşletme profili guncellenemedi',
  imageAdded: 'Gorsel eklendi',
  imageAddFailed: 'Gorsel eklenemedi',
  imageDeleted: 'Gorsel silindi',
  imageDeleteFailed: 'Gorsel silinemedi',
  sectorsSaved: 'Sektorler guncellendi',
  sectorsSaveFailed: 'Sektorler guncellenemedi',
  permissionTitle: 'Izin Gerekli',
  permissionText: 'Galeriye erismek icin izin vermeniz gerekiyor.',
  pickFailed: 'Gorsel secilirken hata olustu',
  noObjectName: 'Yuklenen gorsel adresi alinamadi',
  tooLargeTitle: 'Boyut Hatasi',
  tooLarge: 'Dosya boyutu cok buyuk. Gorseller icin maks: 10MB',
  uploadFailed: 'Gorsel yuklenirken hata olustu',
  deleteConfirmTitle: 'Gorseli Sil',
  deleteConfirmText: 'Bu gorseli silmek istediginize emin misiniz?',
  loadFailed: 'İşletme profili yuklenemedi. Lutfen tekrar deneyin.',
} as const;

export const EMPTY_PROFILE_FORM: ProfileForm = {
  name: '', phone: '', address: '', addressDescription: '', city: '', district: '',
  latitude: '', longitude: '', servicesDescription: '', taxNumber: '', taxOffice: '',
};

/** The reply's `value` when it has one, else the reply itself. */
export function readProfile(reply: unknown): SalonProfile | null {
  const profile = unwrap<SalonProfile>(reply);
  return typeof profile === 'object' && profile !== null ? profile : null;
}

export function imagesOf(profile: SalonProfile | null | undefined): SalonImage[] {
  // Anything but an array, including a missing profile, gives an empty list, so callers can loop
  // without a check of their own.
  return Array.isArray(profile?.images) ? profile.images : [];
}

/**
 * The test is on the type, not on truthiness, so a coordinate of 0 is still written out as a
 * number and not mistaken for a missing one.
 */
const coordinateText = (value: unknown): string => (typeof value === 'number' ? decimalInputText(value) : '');

export function profileFormFrom(profile: SalonProfile): ProfileForm {
  // Copied first, because the loop below assigns to the form and EMPTY_PROFILE_FORM is shared.
  const form = { ...EMPTY_PROFILE_FORM };
  for (const field of PROFILE_TEXT_FIELDS) {
    const value = profile[field];
    form[field] = typeof value === 'string' ? value : '';
  }
  form.latitude = coordinateText(profile.latitude);
  form.longitude = coordinateText(profile.longitude);
  return form;
}

export type ProfileBody = Record<TextField, string> & { latitude: number | null; longitude: number | null };

/**
 * Callers must test ok before touching body or error; the compiler allows each only on its own
 * branch.
 */
export type BuiltProfile = { ok: true; body: ProfileBody } | { ok: false; error: string };

/** An emptied coordinate goes out as null, so a cleared field clears the stored one. */
function readCoordinate(text: string): number | null | undefined {
  if (text.trim() === '') return null;
  // Three outcomes have to stay apart: null for an empty field, a number for a readable one,
  // undefined for text that can't be read. The parser's null is turned into undefined so that
  // "kuzey" is refused instead of clearing the stored value. Negative numbers are let in for
  // southern and western coordinates.
  return parseDecimalInput(text, { allowNegative: true }) ?? undefined;
}

/**
 * Checks run in a fixed order (name, phone, tax number, latitude, longitude) and the first failure
 * is the only one reported. Trimming is done just for the blank test, so " Kafe " goes out with
 * its spaces.
 */
export function buildProfileBody(form: ProfileForm): BuiltProfile {
  if (form.name.trim() === '') return { ok: false, error: PROFILE_TEXTS.nameRequired };
  if (form.phone.trim() === '') return { ok: false, error: PROFILE_TEXTS.phoneRequired };
  const taxRefusal = taxNumberError(form.taxNumber);
  if (taxRefusal !== null) return { ok: false, error: taxRefusal };
  const latitude = readCoordinate(form.latitude);
  // Compared with undefined exactly, since null (cleared) and 0 are both values to send.
  if (latitude === undefined) return { ok: false, error: PROFILE_TEXTS.badLatitude };
  const longitude = readCoordinate(form.longitude);
  if (longitude === undefined) return { ok: false, error: PROFILE_TEXTS.badLongitude };
  // Object.fromEntries forgets which keys it was given; the cast restores them and holds because
  // the map walks the same list TextField is made from.
  const texts = Object.fromEntries(PROFILE_TEXT_FIELDS.map((field) => [field, form[field]])) as Record<TextField, string>;
  return { ok: true, body: { ...texts, latitude, longitude } };
}

/** A row's value, "-" when missing or empty. */
export function rowValue(value: unknown): string {
  // A number counts as missing too: 5 shows as "-", because only text passes.
  return typeof value === 'string' && value !== '' ? value : '-';
}

/** The stored object's name, read at the top of the upload's reply (or inside its envelope). */
export function uploadedObjectName(reply: unknown): string | null {
  const record = unwrap<unknown>(reply);
  if (typeof record !== 'object' || record === null) return null;
  const { objectName } = record as { objectName?: unknown };
  // An empty name becomes null, so callers have one failure value to test before building an
  // address from the name.
  return typeof objectName === 'string' && objectName !== '' ? objectName : null;
}

/** The public address the backend serves an uploaded profile photo under. */
export function profilePhotoUrl(objectName: string): string {
  // encodeURI leaves slashes alone, so "tenants/1/a b.jpg" becomes "tenants/1/a%20b.jpg".
  // encodeURIComponent would turn the slashes into %2F and break up the path.
  return `${API_BASE_URL}/files/public/preview/${encodeURI(objectName)}`;
}

const MASK_TAIL_LENGTH = 24;

/** The address's last piece behind asterisks, so the picture can be told apart without showing where it lives. */
export function maskUrlTail(url: string | null | undefined): string {
  if (url === undefined || url === null || url === '') return '';
  // The query and fragment go before the split on slashes, as a slash inside a query would
  // otherwise be taken for a path separator.
  const cut = url.split(/[?#]/, 1)[0];
  const pieces = cut.split('/').filter((piece) => piece !== '');
  let tail = pieces.length > 0 ? pieces[pieces.length - 1] : cut;
  try {
    tail = decodeURIComponent(tail);
  } catch {
    // An address that is not valid percent-encoding is shown as it stands.
  }
  // Measured after decoding, so the limit applies to what is shown: 30 characters become an
  // ellipsis and the last 24, while exactly 24 stay whole.
  if (tail.length > MASK_TAIL_LENGTH) tail = `\u2026${tail.slice(-MASK_TAIL_LENGTH)}`;
  return `****${tail}`;
}

export function readCatalogue(reply: unknown): Sector[] {
  const items = typeof reply === 'object' && reply !== null && Array.isArray((reply as { items?: unknown }).items) ? (reply as { items: Sector[] }).items : [];
  // Sorting works in place, so a copy is sorted to leave the caller's reply in its own order. A
  // sector without a displayOrder counts as 0 and comes before one with 1; equal orders keep the
  // reply's sequence.
  return [...items].sort((a, b) => Number(a.displayOrder ?? 0) - Number(b.displayOrder ?? 0));
}

export function readTenantSectors(reply: unknown): TenantSector[] {
  return extractList<TenantSector>(reply);
}

/**
 * The primary is normally one of the selected ids, but it can fall outside them after
 * choiceFromTenantSectors finds no flag. Code that needs it selected has to check, as sectorsBody
 * does.
 */
export interface SectorChoice {
  selected: SalonId[];
  primary: SalonId | null;
}

export const EMPTY_SECTOR_CHOICE: SectorChoice = { selected: [], primary: null };

/**
 * Ids may arrive as numbers or as text, so they are compared as text: 5 and "5" are the same
 * sector. A plain === or includes would let one sector be selected twice.
 */
const sameId = (a: SalonId, b: SalonId) => String(a) === String(b);

/** The business's list replaces the choice, unless it is empty; without a flagged one the primary stays. */
export function choiceFromTenantSectors(list: readonly TenantSector[], current: SectorChoice): SectorChoice {
  if (list.length === 0) return current;
  // Only an exact true counts as the flag, and the first flagged sector wins if there are several.
  const flagged = list.find((sector) => sector.isPrimary === true);
  return { selected: list.map((sector) => sector.sectorId), primary: flagged === undefined ? current.primary : flagged.sectorId };
}

export function isSelected(choice: SectorChoice, id: SalonId): boolean {
  return choice.selected.some((selected) => sameId(selected, id));
}

export function isPrimarySector(choice: SectorChoice, id: SalonId): boolean {
  return choice.primary !== null && sameId(choice.primary, id);
}

/**
 * Returns a new choice and leaves the given one untouched. From a, b, c with primary a, removing a
 * gives b, c with primary b; removing c then keeps b.
 */
export function toggleSector(choice: SectorChoice, id: SalonId): SectorChoice {
  if (!isSelected(choice, id)) {
    const selected = [...choice.selected, id];
    // A length of 1 means nothing was selected before, so the new sector takes the mark even if an
    // old primary was still lingering.
    return { selected, primary: selected.length === 1 ? id : choice.primary };
  }
  const selected = choice.selected.filter((selectedId) => !sameId(selectedId, id));
  if (!isPrimarySector(choice, id)) return { selected, primary: choice.primary };
  // With nothing left, selected[0] is undefined; it is turned into null, the value that stands for
  // no primary.
  return { selected, primary: selected[0] ?? null };
}

export function makePrimarySector(choice: SectorChoice, id: SalonId): SectorChoice {
  // An unselected id gives back the same object, so the mark can't be put on a sector outside the
  // list.
  return isSelected(choice, id) ? { ...choice, primary: id } : choice;
}

/** A primary that is no longer selected is left out rather than sent beside a list without it. */
export function sectorsBody(choice: SectorChoice): { sectorIds: SalonId[]; primarySectorId?: SalonId } {
  const { primary } = choice;
  return primary === null || !isSelected(choice, primary) ? { sectorIds: choice.selected } : { sectorIds: choice.selected, primarySectorId: primary };
}

/** True when an upload failure is the backend's size refusal. */
export function isTooLarge(error: unknown): boolean {
  // 413 is the HTTP status for a request body that is too large.
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 413;
}

/** A user without a tenant id has no profile to show. */
export function isMissingTenant(tenantId: unknown): boolean {
  // Spelled out instead of a falsy test, so a tenant id of 0 still counts as present.
  return tenantId === undefined || tenantId === null || tenantId === '';
}
