/** Readers and bodies of the registrations, the global catalog and the account-deletion requests; pure. */
import { CATALOG_DESCRIPTION_MAX_LENGTH, UNIT_SHORT_CODE_MAX_LENGTH } from '../../backend/catalogLimits';
import { extractList, extractTotalCount, unwrap } from '../../backend/listHelpers';
import { fmtUtcDateTime } from '../../backend/utcDates';
import { parseWholeNumberInput } from '../../services/numberInput';
import { isRecord, numberOrNull, textOrNumberText } from '../../platform/recordReaders';
import { foldTurkishSearch } from '../../services/turkishText';
import { NAME_MAX_LENGTH, nameTooLongText } from './resellerRecords';

type Fields = Record<string, unknown>;

// ---- registrations ----

export interface Registration {
  id: string;
  salonName: string;
  ownerName: string;
  email: string;
  phone: string;
  city: string;
  createdAt: string;
}

export function readRegistrations(body: unknown): Registration[] {
  return extractList<unknown>(body).flatMap((item) => {
    if (!isRecord(item) || textOrNumberText(item.id) === '') return [];
    const ownerName = [textOrNumberText(item.ownerFirstName ?? item.firstName), textOrNumberText(item.ownerLastName ?? item.lastName)].filter((part) => part.trim() !== '').join(' ');
    return [
      {
        id: textOrNumberText(item.id),
        salonName: textOrNumberText(item.salonName ?? item.businessName ?? item.name),
        ownerName,
        email: textOrNumberText(item.email),
        phone: textOrNumberText(item.phone),
        city: textOrNumberText(item.city),
        createdAt: fmtUtcDateTime(textOrNumberText(item.createdAt)),
      },
    ];
  });
}

// ---- global catalog ----

export type CatalogKind = 'categories' | 'units';

export interface CatalogEntry {
  id: string;
  name: string;
  /** The category's description or the unit's short code. */
  detail: string;
  displayOrder: number | null;
  isActive: boolean;
  /** The business a category suggestion came from; none for the administrators' own. */
  suggestedBy?: string;
}

export function readCatalog(kind: CatalogKind, body: unknown): CatalogEntry[] {
  return extractList<unknown>(body).flatMap((item) => {
    if (!isRecord(item) || textOrNumberText(item.id) === '') return [];
    return [
      {
        id: textOrNumberText(item.id),
        name: textOrNumberText(item.name),
        detail: textOrNumberText(kind === 'units' ? item.shortCode : item.description),
        displayOrder: numberOrNull(item.displayOrder),
        isActive: item.isActive !== false,
        suggestedBy: textOrNumberText(item.suggestedByTenantName),
      },
    ];
  });
}

export interface CatalogForm {
  name: string;
  detail: string;
  displayOrder: string;
  isActive: boolean;
}

export const EMPTY_CATALOG_FORM: CatalogForm = { name: '', detail: '', displayOrder: '', isActive: true };

export function catalogFormOf(entry: CatalogEntry): CatalogForm {
  return { name: entry.name, detail: entry.detail, displayOrder: entry.displayOrder === null ? '' : String(entry.displayOrder), isActive: entry.isActive };
}

/** The id of the entry a suggestion made, bare or inside `value`; null when the answer names none. */
export function suggestedId(answer: unknown): string | null {
  const record = unwrap<unknown>(answer);
  const id = isRecord(record) ? textOrNumberText(record.id) : '';
  return id === '' ? null : id;
}

export const DUPLICATE_CATALOG_NAME = 'Bu adla bir kayıt zaten var.';
export const DUPLICATE_SHORT_CODE = 'Bu kısa kodla bir birim zaten var.';

/**
 * Whether another entry of the list carries the value, compared with Turkish letters folded as the
 * server does. An entry keeping its own value is no duplicate, even where two listed ones already
 * fold alike (the seeded "Gıda" and "GIDA"): only a new or changed value is checked.
 */
function takenBy(rows: readonly CatalogEntry[], value: (row: CatalogEntry) => string, typed: string, ownId: string | null): boolean {
  const wanted = typed.trim();
  const own = ownId === null ? undefined : rows.find((row) => row.id === ownId);
  if (own !== undefined && value(own).trim() === wanted) return false;
  const folded = foldTurkishSearch(wanted);
  return rows.some((row) => row.id !== ownId && foldTurkishSearch(value(row).trim()) === folded);
}

export function duplicateCatalogName(rows: readonly CatalogEntry[], name: string, ownId: string | null): boolean {
  return takenBy(rows, (row) => row.name, name, ownId);
}

/** A unit's short code, one per list like its name. */
export function duplicateShortCode(rows: readonly CatalogEntry[], shortCode: string, ownId: string | null): boolean {
  return takenBy(rows, (row) => row.detail, shortCode, ownId);
}

export type CatalogCheck = { ok: true; body: Fields } | { ok: false; message: string };

/** The fields the form shows; a cleared description goes out as null, a cleared order is left out. */
export function catalogBody(kind: CatalogKind, form: CatalogForm): CatalogCheck {
  const name = form.name.trim();
  if (name === '') return { ok: false, message: 'Ad gereklidir.' };
  if (name.length > NAME_MAX_LENGTH) return { ok: false, message: nameTooLongText('Ad') };
  const detail = form.detail.trim();
  if (kind === 'units') {
    if (detail === '') return { ok: false, message: 'Kısa kod gereklidir.' };
    if (detail.length > UNIT_SHORT_CODE_MAX_LENGTH) return { ok: false, message: `Kısa kod en fazla ${UNIT_SHORT_CODE_MAX_LENGTH} karakter olabilir.` };
    return { ok: true, body: { name, shortCode: detail, isActive: form.isActive } };
  }
  if (detail.length > CATALOG_DESCRIPTION_MAX_LENGTH) return { ok: false, message: `Açıklama en fazla ${CATALOG_DESCRIPTION_MAX_LENGTH} karakter olabilir.` };
  const body: Fields = { name, description: detail === '' ? null : detail, isActive: form.isActive };
  if (form.displayOrder.trim() !== '') {
    const order = parseWholeNumberInput(form.displayOrder);
    if (order === null) return { ok: false, message: 'Sıra sıfır ya da pozitif bir tam sayı olmalı.' };
    body.displayOrder = order;
  }
  return { ok: true, body };
}

// ---- account-deletion requests ----

export const DELETION_STATUS_OPTIONS: readonly { value: string; label: string }[] = [
  { value: '', label: 'Tümü' },
  { value: 'Pending', label: 'Bekleyen' },
  { value: 'Suspended', label: 'Askıya Alınan' },
  { value: 'Completed', label: 'Tamamlanan' },
];

export interface DeletionRequest {
  id: string;
  /** The contact address typed into the request. */
  email: string;
  /** The account the request came from, which a suspension locks out: its name and sign-in address. */
  accountName: string;
  accountEmail: string;
  /** A platform or reseller administrator's account is never suspended from a request. */
  isAdministrator: boolean;
  tenantName: string;
  reason: string;
  status: string;
  createdAt: string;
}

export function deletionStatusLabel(status: string): string {
  return DELETION_STATUS_OPTIONS.find((option) => option.value !== '' && option.value.toLowerCase() === status.toLowerCase())?.label ?? status;
}

export function readDeletionPage(body: unknown, pageSize: number): { rows: DeletionRequest[]; totalCount: number; totalPages: number } {
  const rows = extractList<unknown>(body).flatMap((item) => {
    if (!isRecord(item) || textOrNumberText(item.id) === '') return [];
    return [
      {
        id: textOrNumberText(item.id),
        email: textOrNumberText(item.email),
        accountName: textOrNumberText(item.accountName),
        accountEmail: textOrNumberText(item.accountEmail),
        isAdministrator: item.isAdministrator === true,
        tenantName: textOrNumberText(item.tenantName),
        reason: textOrNumberText(item.reason),
        status: textOrNumberText(item.status),
        createdAt: fmtUtcDateTime(textOrNumberText(item.createdAt)),
      },
    ];
  });
  const totalCount = extractTotalCount(body);
  return { rows, totalCount, totalPages: Math.max(1, Math.ceil(totalCount / pageSize)) };
}

export const isSuspendable = (request: DeletionRequest): boolean => request.status.toLowerCase() === 'pending' && !request.isAdministrator;

/** The account a suspension would lock out, as the list and the question name it. */
export function deletionAccountText(request: DeletionRequest): string {
  const address = request.accountEmail !== '' ? request.accountEmail : request.email;
  const name = request.accountName !== '' ? `${request.accountName} (${address})` : address;
  return request.tenantName !== '' ? `${name}, ${request.tenantName}` : name;
}

export function deletionSuspendQuestion(request: DeletionRequest): { title: string; message: string; confirmText: string; destructive: true } {
  const typed = request.accountEmail !== '' && request.accountEmail.toLowerCase() !== request.email.toLowerCase() ? ` Talepte yazılan adres: ${request.email}.` : '';
  return {
    title: 'Kullanıcıyı Askıya Al',
    message: `Askıya alınacak hesap: ${deletionAccountText(request)}.${typed} Bu hesap bir daha giriş yapamaz. Devam edilsin mi?`,
    confirmText: 'Askıya Al',
    destructive: true,
  };
}
