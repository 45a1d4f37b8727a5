/** Readers and bodies of the registrations, the global catalog and the account-deletion requests; pure. */
import { extractList, extractTotalCount } from '../../backend/listHelpers';
import { fmtUtcDateTime } from '../../backend/utcDates';
import { parseDecimalInput } from '../../services/numberInput';

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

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
    if (!isFields(item) || textOf(item.id) === '') return [];
    const ownerName = [textOf(item.ownerFirstName ?? item.firstName), textOf(item.ownerLastName ?? item.lastName)].filter((part) => part.trim() !== '').join(' ');
    return [
      {
        id: textOf(item.id),
        salonName: textOf(item.salonName ?? item.businessName ?? item.name),
        ownerName,
        email: textOf(item.email),
        phone: textOf(item.phone),
        city: textOf(item.city),
        createdAt: fmtUtcDateTime(textOf(item.createdAt)),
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
}

export function readCatalog(kind: CatalogKind, body: unknown): CatalogEntry[] {
  return extractList<unknown>(body).flatMap((item) => {
    if (!isFields(item) || textOf(item.id) === '') return [];
    return [
      {
        id: textOf(item.id),
        name: textOf(item.name),
        detail: textOf(kind === 'units' ? item.shortCode : item.description),
        displayOrder: numberOf(item.displayOrder),
        isActive: item.isActive !== false,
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

export type CatalogCheck = { ok: true; body: Fields } | { ok: false; message: string };

/** The fields the form shows; a cleared description goes out as null, a cleared order is left out. */
export function catalogBody(kind: CatalogKind, form: CatalogForm): CatalogCheck {
  const name = form.name.trim();
  if (name === '') return { ok: false, message: 'Ad gereklidir.' };
  const detail = form.detail.trim();
  if (kind === 'units') {
    if (detail === '') return { ok: false, message: 'Kısa kod gereklidir.' };
    return { ok: true, body: { name, shortCode: detail, isActive: form.isActive } };
  }
  const body: Fields = { name, description: detail === '' ? null : detail, isActive: form.isActive };
  if (form.displayOrder.trim() !== '') {
    const order = parseDecimalInput(form.displayOrder);
    if (order === null || !Number.isInteger(order) || order < 0) return { ok: false, message: 'Sıra sıfır ya da pozitif bir tam sayı olmalı.' };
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
  email: string;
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
    if (!isFields(item) || textOf(item.id) === '') return [];
    return [
      {
        id: textOf(item.id),
        email: textOf(item.email),
        tenantName: textOf(item.tenantName),
        reason: textOf(item.reason),
        status: textOf(item.status),
        createdAt: fmtUtcDateTime(textOf(item.createdAt)),
      },
    ];
  });
  const totalCount = extractTotalCount(body);
  return { rows, totalCount, totalPages: Math.max(1, Math.ceil(totalCount / pageSize)) };
}

export const isSuspendable = (request: DeletionRequest): boolean => request.status.toLowerCase() === 'pending';
