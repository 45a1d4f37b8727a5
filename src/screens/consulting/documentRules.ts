/**
 * The rules of the consulting documents: the case's checklist order, the form and its request
 * bodies, the file fields an upload fills, the link a preview reply gives, the expiry lines of the
 * tab and of the tracking list, and the tracking list's filters and query.
 */
import type { QueryParams, QueryValue } from '../../backend/apiClient';
import type { PickedFile } from '../../backend/api/forms';
import { unwrap } from '../../backend/listHelpers';
import type { ConsultingDocument, ConsultingId } from './consultingCase';
import { DOCUMENT_STATUS, DOCUMENT_STATUS_FILTER_OPTIONS, DOCUMENT_STATUS_OPTIONS, formatDate } from './consultingVocabulary';
import { textOf } from '../../platform/recordReaders';

export const DOCUMENTS_PAGE_SIZE = 20;
export const DOCUMENT_SEARCH_DELAY_MS = 400;
const EXPIRING_WITHIN_DAYS = 30;
export const CONSULTING_FILE_FOLDER = 'consulting';
export const PREVIEW_MINUTES = 60;

/** The picker's filter of the "Belge Seç (PDF/Word)" source. */
export const DOCUMENT_PICKER_TYPES: readonly string[] = Object.freeze([
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'image/*',
]);

export const EXPIRED_COLOR = '#c2410c';
export const WARNING_COLOR = '#b45309';
export const REJECTED_COLOR = '#b91c1c';

/** The uploaded file a document refers to; every field empty when none is attached. */
export interface DocumentFilePart {
  objectName: string;
  fileUrl: string;
  fileName: string;
  contentType: string;
  fileSize: number | null;
}

export const EMPTY_FILE_PART: DocumentFilePart = Object.freeze({ objectName: '', fileUrl: '', fileName: '', contentType: '', fileSize: null });

export interface DocumentFormValues {
  name: string;
  isRequired: boolean;
  /** "YYYY-MM-DD" or empty. */
  expiryDate: string;
  notes: string;
  file: DocumentFilePart;
}

export const EMPTY_DOCUMENT_FORM: DocumentFormValues = Object.freeze({ name: '', isRequired: false, expiryDate: '', notes: '', file: EMPTY_FILE_PART });

/** The case's checklist in ascending sort order, as a copy. */
export function sortedDocuments(documents: readonly ConsultingDocument[] | null | undefined): ConsultingDocument[] {
  return [...(documents ?? [])].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
}

export function hasFile(document: { objectName?: string | null; fileUrl?: string | null }): boolean {
  return textOf(document.objectName) !== '' || textOf(document.fileUrl) !== '';
}

export function formOfDocument(document: ConsultingDocument): DocumentFormValues {
  return {
    name: textOf(document.name),
    isRequired: document.isRequired === true,
    expiryDate: textOf(document.expiryDate).slice(0, 10),
    notes: textOf(document.notes),
    file: {
      objectName: textOf(document.objectName),
      fileUrl: textOf(document.fileUrl),
      fileName: textOf(document.fileName),
      contentType: textOf(document.contentType),
      fileSize: typeof document.fileSize === 'number' ? document.fileSize : null,
    },
  };
}

export type DocumentBodyResult = { ok: true; body: Record<string, unknown> } | { ok: false; error: string };

/**
 * The create body leaves every empty optional field out; the update body sends each one, null
 * when empty, so a cleared date, note or file is cleared on the server.
 */
export function documentBody(form: DocumentFormValues, caseId: ConsultingId | null): DocumentBodyResult {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: 'Evrak adı zorunludur' };
  const notes = form.notes.trim();
  const { file } = form;
  const optional: Record<string, string | number | null> = {
    expiryDate: form.expiryDate === '' ? null : form.expiryDate,
    notes: notes === '' ? null : notes,
    fileUrl: file.fileUrl === '' ? null : file.fileUrl,
    objectName: file.objectName === '' ? null : file.objectName,
    fileName: file.fileName === '' ? null : file.fileName,
    contentType: file.contentType === '' ? null : file.contentType,
    fileSize: file.fileSize,
  };
  if (caseId === null) return { ok: true, body: { name, isRequired: form.isRequired, ...optional } };
  const body: Record<string, unknown> = { caseId, name, isRequired: form.isRequired };
  for (const [key, value] of Object.entries(optional)) if (value !== null) body[key] = value;
  return { ok: true, body };
}

/** The status body: a reason only when rejecting with one. */
export function documentStatusBody(status: number, reason = ''): { status: number; rejectionReason?: string } {
  const trimmed = reason.trim();
  return status === DOCUMENT_STATUS.Rejected && trimmed !== '' ? { status, rejectionReason: trimmed } : { status };
}

interface UploadReply {
  objectName?: unknown;
  url?: unknown;
  fileName?: unknown;
  contentType?: unknown;
  size?: unknown;
}

/** The file fields from an upload's reply, the picked file's own name, type and size standing in. */
export function filePartFromUpload(reply: unknown, picked: PickedFile): DocumentFilePart {
  const body = unwrap<UploadReply>(reply);
  const record: UploadReply = typeof body === 'object' && body !== null ? body : {};
  const size = typeof record.size === 'number' ? record.size : typeof picked.size === 'number' ? picked.size : null;
  return {
    objectName: textOf(record.objectName),
    fileUrl: textOf(record.url),
    fileName: textOf(record.fileName) || textOf(picked.name),
    contentType: textOf(record.contentType) || textOf(picked.mimeType),
    fileSize: size,
  };
}

/** A photo as the upload sends it: "evrak.jpg" and "image/jpeg" when the picker names neither. */
export function photoFile(asset: { uri: string; fileName?: string | null; mimeType?: string | null; fileSize?: number | null }): PickedFile {
  return {
    uri: asset.uri,
    name: textOf(asset.fileName) || 'evrak.jpg',
    mimeType: textOf(asset.mimeType) || 'image/jpeg',
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  };
}

const firstText = (...values: unknown[]): string => {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
};

/**
 * The link of a preview reply: its url, its previewUrl, or the reply itself when it is a text;
 * the stored fileUrl only when the reply gives none. The empty text when there is no link.
 */
export function previewLinkOf(reply: unknown, storedFileUrl: string | null | undefined): string {
  const wrapped = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>).value : undefined;
  const body = wrapped !== undefined && wrapped !== null ? wrapped : reply;
  if (typeof body === 'string') return firstText(body, storedFileUrl);
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return firstText(record.url, record.previewUrl, storedFileUrl);
}

/** The file chip's text: the name or "Dosya", and the size when known. */
export function fileChipText(fileName: string | null | undefined, sizeText: string): string {
  const name = textOf(fileName) || 'Dosya';
  return sizeText === '' ? name : `${name} (${sizeText})`;
}

export interface ExpiryLine {
  text: string;
  tone: 'expired' | 'warning' | 'normal';
}

/** The tab's validity line; null without an expiry date. */
export function tabExpiryLine(document: Pick<ConsultingDocument, 'expiryDate' | 'isExpired'>): ExpiryLine | null {
  if (textOf(document.expiryDate) === '') return null;
  const base = `Geçerlilik: ${formatDate(document.expiryDate)}`;
  return document.isExpired ? { text: `${base} (süresi doldu)`, tone: 'expired' } : { text: base, tone: 'normal' };
}

/** The tracking list's validity line, with the days left and a warning from 30 days down. */
export function trackingExpiryLine(document: Pick<ConsultingDocument, 'expiryDate' | 'isExpired' | 'daysToExpiry'>): ExpiryLine | null {
  if (textOf(document.expiryDate) === '') return null;
  const base = `Geçerlilik: ${formatDate(document.expiryDate)}`;
  if (document.isExpired) return { text: `${base} • SÜRESİ DOLDU`, tone: 'expired' };
  const days = document.daysToExpiry;
  if (typeof days !== 'number') return { text: base, tone: 'normal' };
  return { text: `${base} • ${days} gün kaldı`, tone: days <= EXPIRING_WITHIN_DAYS ? 'warning' : 'normal' };
}

type IconName = 'help-circle-outline' | 'download-outline' | 'checkmark-circle-outline' | 'close-circle-outline';

const STATUS_ICONS: Readonly<Record<number, IconName>> = {
  [DOCUMENT_STATUS.Missing]: 'help-circle-outline',
  [DOCUMENT_STATUS.Received]: 'download-outline',
  [DOCUMENT_STATUS.Approved]: 'checkmark-circle-outline',
  [DOCUMENT_STATUS.Rejected]: 'close-circle-outline',
};

/** The status sheet's options: the four a user may set, in their order. */
export const DOCUMENT_STATUS_SHEET: readonly { value: number; label: string; icon: IconName }[] = DOCUMENT_STATUS_OPTIONS.map((option) => ({
  ...option,
  icon: STATUS_ICONS[option.value],
}));

export const deleteDocumentMessage = (name: string | null | undefined) => `"${textOf(name)}" evrakını silmek istediğinize emin misiniz?`;

// ---- the tracking list ----

export interface DocumentFilters {
  status: number | null;
  missingOnly: boolean;
  expiringWithin: number | null;
}

export const NO_DOCUMENT_FILTERS: DocumentFilters = Object.freeze({ status: null, missingOnly: false, expiringWithin: null });

export type DocumentChip =
  | { kind: 'all'; label: string }
  | { kind: 'missing'; label: string }
  | { kind: 'expiring'; label: string }
  | { kind: 'status'; label: string; status: number };

export const DOCUMENT_CHIPS: readonly DocumentChip[] = [
  { kind: 'all', label: 'Tümü' },
  { kind: 'missing', label: 'Sadece eksik' },
  { kind: 'expiring', label: '30 günde süresi dolan' },
  ...DOCUMENT_STATUS_FILTER_OPTIONS.map((option): DocumentChip => ({ kind: 'status', label: option.label, status: option.value })),
];

export function isChipActive(chip: DocumentChip, filters: DocumentFilters): boolean {
  switch (chip.kind) {
    case 'all':
      return filters.status === null && !filters.missingOnly && filters.expiringWithin === null;
    case 'missing':
      return filters.missingOnly;
    case 'expiring':
      return filters.expiringWithin === EXPIRING_WITHIN_DAYS;
    case 'status':
      return filters.status === chip.status;
  }
}

/** What a chip press makes of the filters; the caller goes back to page 1. */
export function pressChip(chip: DocumentChip, filters: DocumentFilters): DocumentFilters {
  switch (chip.kind) {
    case 'all':
      return NO_DOCUMENT_FILTERS;
    case 'missing':
      return { ...filters, missingOnly: !filters.missingOnly };
    case 'expiring':
      return { ...filters, expiringWithin: filters.expiringWithin === EXPIRING_WITHIN_DAYS ? null : EXPIRING_WITHIN_DAYS };
    case 'status':
      return { ...filters, status: filters.status === chip.status ? null : chip.status };
  }
}

/** The list request: empty filters are left out. */
export function documentListQuery(search: string, filters: DocumentFilters, page: number, pageSize: number): QueryParams {
  const query: Record<string, QueryValue> = {};
  const term = search.trim();
  if (term !== '') query.search = term;
  if (filters.status !== null) query.status = filters.status;
  if (filters.missingOnly) query.missingOnly = true;
  if (filters.expiringWithin !== null) query.expiringInDays = filters.expiringWithin;
  return { ...query, page, pageSize };
}

/** Pages for a total: at least one. */
export { pagesFor as totalPagesOf } from '../../backend/listHelpers';
