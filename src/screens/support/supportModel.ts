/**
 * The vocabulary of every support screen: badges, status moves, limits, attachment rules,
 * the backend's error texts, list options and the date formatters. No state, no calls.
 */
import { resolveErrorMessage, type ErrorTextTable } from '../../backend/listHelpers';
import {
  SupportMessageAuthorType,
  SupportTicketCategory,
  SupportTicketPriority,
  SupportTicketStatus,
} from '../../backend/enums';
import { fmtUtcDate, fmtUtcDateTime, parseUtcDate } from '../../backend/utcDates';
import { formatDateValue, parseDateValue } from '../../components/dateTimeValues';
import { textOf } from '../../platform/recordReaders';

/**
 * Passed on so that support screens can take dates and enums from this module together with the
 * labels.
 */
export { fmtUtcDate, fmtUtcDateTime, parseUtcDate };
export { SupportMessageAuthorType, SupportTicketCategory, SupportTicketPriority, SupportTicketStatus };

// ---- records the backend sends ----

export interface SupportAttachment {
  /**
   * Compared with nothing here; a file is tied to its message through messageId.
   */
  id?: string;
  fileName?: string | null;
  contentType?: string | null;
  fileSize?: number | null;
  /**
   * The id of the message the file belongs to. Blank puts the file on the ticket's description in
   * buildSupportThread.
   */
  messageId?: string | null;
  isInlinePreviewable?: boolean | null;
}

/**
 * Fields may be missing or null, so buildSupportThread reads them through textOf, isNumber and
 * labelOr before a screen sees them.
 */
export interface SupportMessage {
  /**
   * Matched against SupportAttachment.messageId to find the message's files, and used as the
   * thread entry's key.
   */
  id?: string;
  authorType?: SupportMessageAuthorType | number | null;
  authorTypeLabel?: string | null;
  authorName?: string | null;
  body?: string | null;
  /**
   * Compared as text when sorting, so the order is right as long as the stamps share one ISO
   * format.
   */
  createdAt?: string | null;
  isInternalNote?: boolean | null;
  /**
   * When this list has entries it is used alone; the ticket-level files are consulted only when it
   * is empty or missing.
   */
  attachments?: SupportAttachment[] | null;
}

/**
 * One step in a ticket's history. The type and its label are fallbacks for a missing
 * changedByName.
 */
export interface SupportStatusChange {
  id?: string;
  fromStatus?: SupportTicketStatus | number | null;
  fromStatusLabel?: string | null;
  toStatus?: SupportTicketStatus | number | null;
  toStatusLabel?: string | null;
  changedByName?: string | null;
  changedByType?: SupportMessageAuthorType | number | null;
  changedByTypeLabel?: string | null;
  note?: string | null;
  createdAt?: string | null;
}

/**
 * One shape serves both list rows and the detail screen, so a field's absence says nothing about
 * its value.
 */
export interface SupportTicket {
  id?: string;
  ticketNumber?: string | null;
  subject?: string | null;
  description?: string | null;
  status?: SupportTicketStatus | number | null;
  statusLabel?: string | null;
  priority?: SupportTicketPriority | number | null;
  priorityLabel?: string | null;
  category?: SupportTicketCategory | number | null;
  categoryLabel?: string | null;
  tenantName?: string | null;
  assignedToUserId?: string | null;
  assignedToName?: string | null;
  lastMessageAt?: string | null;
  /**
   * The desk marks a ticket read only when this is a number above zero.
   */
  unreadCount?: number | null;
  messageCount?: number | null;
  attachmentCount?: number | null;
  createdByName?: string | null;
  createdByEmail?: string | null;
  createdAt?: string | null;
  firstResponseAt?: string | null;
  resolvedAt?: string | null;
  closedAt?: string | null;
  messages?: SupportMessage[] | null;
  attachments?: SupportAttachment[] | null;
  remainingAttachmentSlots?: number | null;
  statusHistory?: SupportStatusChange[] | null;
  /**
   * An array here replaces the local transition table on the desk, and an empty array means no
   * moves. Null or missing falls back to allowedTransitions.
   */
  allowedStatusTransitions?: (SupportTicketStatus | number)[] | null;
}

/**
 * A message or the description in one common shape, with missing text already turned into empty
 * strings so a screen needs no null checks.
 */
export interface SupportThreadEntry {
  key: string;
  /** Null when the backend sent none; such an entry reads as neither business nor system. */
  authorType: SupportMessageAuthorType | number | null;
  authorName: string;
  body: string;
  createdAt: string;
  isInternalNote: boolean;
  isDescription: boolean;
  /**
   * May be the very array held by the ticket's message, so copy it before changing it.
   */
  attachments: SupportAttachment[];
}

// ---- badges ----

export interface SupportBadgeMeta {
  label: string;
  bg: string;
  fg: string;
  icon: string;
}

// Anything the backend may send in an enum field; a non-number reads as unknown.
type EnumValue = unknown;

/**
 * The Record type demands a row per status, so a new enum member does not compile until it has a
 * badge here.
 */
export const SUPPORT_STATUS_META: Readonly<Record<SupportTicketStatus, SupportBadgeMeta>> = {
  [SupportTicketStatus.Open]: { label: 'Açık', bg: '#dbeafe', fg: '#1d4ed8', icon: 'radio-button-on-outline' },
  [SupportTicketStatus.InProgress]: { label: 'İşlemde', bg: '#fef3c7', fg: '#b45309', icon: 'sync-outline' },
  [SupportTicketStatus.WaitingCustomer]: {
    label: 'Müşteri Bekleniyor',
    bg: '#ede9fe',
    fg: '#6d28d9',
    icon: 'hourglass-outline',
  },
  [SupportTicketStatus.Resolved]: { label: 'Çözüldü', bg: '#dcfce7', fg: '#15803d', icon: 'checkmark-circle-outline' },
  [SupportTicketStatus.Closed]: { label: 'Kapatıldı', bg: '#f3f4f6', fg: '#374151', icon: 'lock-closed-outline' },
  [SupportTicketStatus.Cancelled]: { label: 'İptal Edildi', bg: '#fee2e2', fg: '#b91c1c', icon: 'close-circle-outline' },
};

/**
 * The moves are listed in the order allowedTransitions returns them. Closed can only go back to
 * InProgress, and Cancelled has no way out. The desk uses this table when the server sends no list
 * of its own.
 */
const ALLOWED_STATUS_TRANSITIONS: Readonly<Record<SupportTicketStatus, readonly SupportTicketStatus[]>> = {
  [SupportTicketStatus.Open]: [
    SupportTicketStatus.InProgress,
    SupportTicketStatus.WaitingCustomer,
    SupportTicketStatus.Resolved,
    SupportTicketStatus.Closed,
    SupportTicketStatus.Cancelled,
  ],
  [SupportTicketStatus.InProgress]: [
    SupportTicketStatus.WaitingCustomer,
    SupportTicketStatus.Resolved,
    SupportTicketStatus.Closed,
    SupportTicketStatus.Cancelled,
  ],
  [SupportTicketStatus.WaitingCustomer]: [
    SupportTicketStatus.InProgress,
    SupportTicketStatus.Resolved,
    SupportTicketStatus.Closed,
    SupportTicketStatus.Cancelled,
  ],
  [SupportTicketStatus.Resolved]: [SupportTicketStatus.Closed, SupportTicketStatus.InProgress],
  [SupportTicketStatus.Closed]: [SupportTicketStatus.InProgress],
  [SupportTicketStatus.Cancelled]: [],
};

const SUPPORT_PRIORITY_META: Readonly<Record<SupportTicketPriority, SupportBadgeMeta>> = {
  [SupportTicketPriority.Low]: { label: 'Düşük', bg: '#f3f4f6', fg: '#6b7280', icon: 'arrow-down-outline' },
  [SupportTicketPriority.Normal]: { label: 'Normal', bg: '#e0f2fe', fg: '#0369a1', icon: 'remove-outline' },
  [SupportTicketPriority.High]: { label: 'Yüksek', bg: '#ffedd5', fg: '#c2410c', icon: 'arrow-up-outline' },
  [SupportTicketPriority.Urgent]: { label: 'Acil', bg: '#fee2e2', fg: '#b91c1c', icon: 'flame-outline' },
};

/**
 * The label is also the text of the matching entry in CATEGORY_OPTIONS, so rewording it changes
 * the badge and the filter together.
 */
const SUPPORT_CATEGORY_META: Readonly<Record<SupportTicketCategory, SupportBadgeMeta>> = {
  [SupportTicketCategory.General]: {
    label: 'Genel',
    bg: '#f3f4f6',
    fg: '#374151',
    icon: 'chatbubble-ellipses-outline',
  },
  [SupportTicketCategory.Technical]: { label: 'Teknik Sorun', bg: '#e0e7ff', fg: '#4338ca', icon: 'construct-outline' },
  [SupportTicketCategory.Billing]: { label: 'Fatura / Ödeme', bg: '#dcfce7', fg: '#15803d', icon: 'card-outline' },
  [SupportTicketCategory.FeatureRequest]: {
    label: 'Özellik Talebi',
    bg: '#fce7f3',
    fg: '#be185d',
    icon: 'bulb-outline',
  },
  [SupportTicketCategory.Bug]: { label: 'Hata Bildirimi', bg: '#fee2e2', fg: '#b91c1c', icon: 'bug-outline' },
  [SupportTicketCategory.Integration]: { label: 'Entegrasyon', bg: '#cffafe', fg: '#0e7490', icon: 'git-network-outline' },
  [SupportTicketCategory.Training]: { label: 'Eğitim / Kullanım', bg: '#ffedd5', fg: '#c2410c', icon: 'school-outline' },
  [SupportTicketCategory.Account]: {
    label: 'Hesap / Abonelik',
    bg: '#ede9fe',
    fg: '#6d28d9',
    icon: 'person-circle-outline',
  },
  [SupportTicketCategory.Other]: {
    label: 'Diğer',
    bg: '#f3f4f6',
    fg: '#6b7280',
    icon: 'ellipsis-horizontal-outline',
  },
};

/**
 * Sets the order of the choices explicitly. Unlike the badge tables, these arrays are not checked
 * for completeness by the compiler: a new enum member left out here gets a badge but no option.
 */
const STATUS_ORDER: readonly SupportTicketStatus[] = [
  SupportTicketStatus.Open,
  SupportTicketStatus.InProgress,
  SupportTicketStatus.WaitingCustomer,
  SupportTicketStatus.Resolved,
  SupportTicketStatus.Closed,
  SupportTicketStatus.Cancelled,
];
const PRIORITY_ORDER: readonly SupportTicketPriority[] = [
  SupportTicketPriority.Low,
  SupportTicketPriority.Normal,
  SupportTicketPriority.High,
  SupportTicketPriority.Urgent,
];
const CATEGORY_ORDER: readonly SupportTicketCategory[] = [
  SupportTicketCategory.General,
  SupportTicketCategory.Technical,
  SupportTicketCategory.Billing,
  SupportTicketCategory.FeatureRequest,
  SupportTicketCategory.Bug,
  SupportTicketCategory.Integration,
  SupportTicketCategory.Training,
  SupportTicketCategory.Account,
  SupportTicketCategory.Other,
];

export interface SupportOption<T> {
  value: T;
  label: string;
}

/**
 * Built once at load from the order and badge tables, so the tables must stand above this line.
 */
export const STATUS_OPTIONS: readonly SupportOption<SupportTicketStatus>[] = STATUS_ORDER.map((value) => ({
  value,
  label: SUPPORT_STATUS_META[value].label,
}));
export const PRIORITY_OPTIONS: readonly SupportOption<SupportTicketPriority>[] = PRIORITY_ORDER.map((value) => ({
  value,
  label: SUPPORT_PRIORITY_META[value].label,
}));
export const CATEGORY_OPTIONS: readonly SupportOption<SupportTicketCategory>[] = CATEGORY_ORDER.map((value) => ({
  value,
  label: SUPPORT_CATEGORY_META[value].label,
}));

/**
 * The last named word for an author, used when a message brings neither a name nor a label. The
 * Tenant word also names the description's author when createdByName is blank.
 */
const AUTHOR_TYPE_LABEL: Readonly<Record<SupportMessageAuthorType, string>> = {
  [SupportMessageAuthorType.Tenant]: 'İşletme',
  [SupportMessageAuthorType.Admin]: 'Destek Ekibi',
  [SupportMessageAuthorType.System]: 'Sistem',
};

/**
 * NaN is refused because it has the type number but would otherwise read as a known value in a
 * label.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/**
 * The number is kept in the text so an unmapped value can be recognised on screen: 7 gives
 * 'Bilinmiyor (7)', while undefined gives the bare word.
 */
function unknownWord(value: unknown): string {
  return isNumber(value) ? `Bilinmiyor (${value})` : 'Bilinmiyor';
}

function fallbackBadge(value: unknown): SupportBadgeMeta {
  return { label: unknownWord(value), bg: '#f3f4f6', fg: '#6b7280', icon: 'help-circle-outline' };
}

// Own entries only, so a stray value never reads a prototype member.
function lookup<T>(table: Readonly<Record<number, T>>, value: EnumValue): T | undefined {
  // A numeric string such as '1' is refused by the type test, although it would match a key of the
  // table.
  if (!isNumber(value) || !Object.prototype.hasOwnProperty.call(table, value)) return undefined;
  return table[value];
}

/**
 * Never returns undefined, so a screen can draw a badge for a status this build does not know.
 */
export function statusMeta(value: EnumValue): SupportBadgeMeta {
  return lookup(SUPPORT_STATUS_META, value) ?? fallbackBadge(value);
}

export function priorityMeta(value: EnumValue): SupportBadgeMeta {
  return lookup(SUPPORT_PRIORITY_META, value) ?? fallbackBadge(value);
}

export function categoryMeta(value: EnumValue): SupportBadgeMeta {
  return lookup(SUPPORT_CATEGORY_META, value) ?? fallbackBadge(value);
}

/**
 * An unknown type gets the same wording as an unknown badge, for example 'Bilinmiyor (5)'.
 */
export function authorTypeLabel(value: EnumValue): string {
  return lookup(AUTHOR_TYPE_LABEL, value) ?? unknownWord(value);
}

/** The server's label when it says something, else the table's word. */
export function labelOr(label: string | null | undefined, fallback: string): string {
  // The typeof test keeps trim from throwing when the label is null, undefined or not text at run
  // time.
  const trimmed = typeof label === 'string' ? label.trim() : '';
  return trimmed !== '' ? trimmed : fallback;
}

// ---- status rules ----

export function allowedTransitions(status: EnumValue): SupportTicketStatus[] {
  const moves = lookup(ALLOWED_STATUS_TRANSITIONS, status);
  // A copy, so a caller that sorts or edits its list cannot change the shared table. An unknown
  // status has no moves.
  return moves ? [...moves] : [];
}

/**
 * The four statuses are the ones whose row in ALLOWED_STATUS_TRANSITIONS contains Closed. The list
 * is separate from that table, so a change to one has to be carried over to the other by hand.
 */
export function canTenantClose(status: EnumValue): boolean {
  return (
    status === SupportTicketStatus.Open ||
    status === SupportTicketStatus.InProgress ||
    status === SupportTicketStatus.WaitingCustomer ||
    status === SupportTicketStatus.Resolved
  );
}

/**
 * Closed does not block replies, and neither does an unknown status. Cancelled matches the case
 * the TICKET_CANCELLED text describes.
 */
export function isReplyBlocked(status: EnumValue): boolean {
  return status === SupportTicketStatus.Cancelled;
}

// ---- limits ----

export const MAX_SUBJECT_LENGTH = 1000;
/**
 * canSendBody compares the trimmed text with this. BODY_TOO_LONG spells the number out, so both
 * must change together.
 */
export const MAX_BODY_LENGTH = 10000;
/**
 * ATTACHMENT_LIMIT_EXCEEDED names this count in its text.
 */
export const MAX_ATTACHMENTS = 5;
/**
 * In bytes: 20 × 1024 × 1024, the 20 MB that FILE_TOO_LARGE mentions.
 */
const MAX_ATTACHMENT_SIZE = 20971520;
/**
 * Caps both the total and the current size that supportPageSizeOptions may add to the standard
 * ones.
 */
export const SUPPORT_MAX_PAGE_SIZE = 100;
export const SUPPORT_STANDARD_PAGE_SIZES: readonly number[] = [5, 10, 20, 50, 100];
/**
 * Lets a whole leap year through. DATE_RANGE_TOO_WIDE repeats the number.
 */
const SUPPORT_MAX_REPORT_RANGE_DAYS = 366;
export const SUPPORT_SEARCH_IN_DESCRIPTION_LABEL = 'Açıklamada da ara';

// ---- attachment types ----

const ALLOWED_ATTACHMENT_MIME_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/plain',
  'text/csv',
  'application/zip',
  'application/x-zip-compressed',
];

/**
 * Copied from the list that validation uses, so the types offered and the types accepted stay the
 * same. The copy also gives callers a mutable array without exposing the readonly one.
 */
export const ATTACHMENT_PICKER_TYPES: string[] = [...ALLOWED_ATTACHMENT_MIME_TYPES];

/**
 * Keys are lower case because guessMimeType lower-cases the extension first. The types here are
 * all on the allowed list, so a file known only by a listed extension passes the type check.
 */
const ATTACHMENT_EXT_TO_MIME: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
};

/**
 * Says nothing about the content, so as a declared type it is treated like a missing one. As a
 * result it means the type stayed unknown, and validation refuses it.
 */
const OCTET_STREAM = 'application/octet-stream';
const IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];
/**
 * Anchored at the end, so only the last extension counts: 'x.tar.zip' gives 'zip'. A name ending
 * in a dot, or with a space in its extension, does not match.
 */
const EXTENSION = /\.([A-Za-z0-9_]+)$/;

/** A type cut at its parameters, trimmed and lower-cased. */
function normalizeMime(type: string | null | undefined): string {
  // The empty string stands for no type and matches none of the lists below.
  if (typeof type !== 'string') return '';
  return type.split(';')[0].trim().toLowerCase();
}

/**
 * Finds the type by trust in the declaration first and the file name second. 'rapor.pdf' declared
 * as image/heic stays image/heic and is then refused by validateAttachmentFile.
 */
export function guessMimeType(name: string | null | undefined, declared: string | null | undefined): string {
  const type = normalizeMime(declared);
  if (type !== '' && type !== OCTET_STREAM) return type;
  const match = EXTENSION.exec(typeof name === 'string' ? name : '');
  if (match) {
    const ext = match[1].toLowerCase();
    // The own-property test keeps a name like 'x.constructor' from returning a member inherited
    // from Object.prototype.
    if (Object.prototype.hasOwnProperty.call(ATTACHMENT_EXT_TO_MIME, ext)) return ATTACHMENT_EXT_TO_MIME[ext];
  }
  return OCTET_STREAM;
}

/**
 * Normalizing first means 'text/plain; charset=utf-8' is accepted as text/plain.
 */
function isAllowedAttachmentMime(type: string | null | undefined): boolean {
  return ALLOWED_ATTACHMENT_MIME_TYPES.includes(normalizeMime(type));
}

export function isImageMime(type: string | null | undefined): boolean {
  return IMAGE_TYPES.includes(normalizeMime(type));
}

export function isPdfMime(type: string | null | undefined): boolean {
  return normalizeMime(type) === 'application/pdf';
}

/**
 * CSV counts as plain text here, although attachmentIcon gives it the spreadsheet icon.
 */
export function isPlainTextMime(type: string | null | undefined): boolean {
  const normalized = normalizeMime(type);
  return normalized === 'text/plain' || normalized === 'text/csv';
}

/**
 * What is known about a file before upload. A null size means unknown, which differs from 0, an
 * empty file.
 */
export interface SupportPickedFileInfo {
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
}

/** The first reason the file may not be uploaded, or undefined when it may. */
export function validateAttachmentFile(file: SupportPickedFileInfo): string | undefined {
  // The type goes first, so an empty file of a refused type reports the type.
  // SUPPORT_ERROR_MESSAGES is declared further down, which works because it is read when the
  // function is called, not at load.
  if (!isAllowedAttachmentMime(guessMimeType(file.name, file.mimeType))) {
    return SUPPORT_ERROR_MESSAGES.INVALID_FILE_TYPE;
  }
  const size = file.size;
  // The limit itself is allowed: 20971520 passes and 20971521 does not. An unknown size skips this
  // check.
  if (isNumber(size) && size > MAX_ATTACHMENT_SIZE) return SUPPORT_ERROR_MESSAGES.FILE_TOO_LARGE;
  if (size === 0) {
    // The quoted message needs something to name, so a missing or empty file name is replaced by a
    // general word.
    const name = typeof file.name === 'string' && file.name !== '' ? file.name : 'Seçilen dosya';
    return `"${name}" boş görünüyor; dosyayı kontrol edip tekrar deneyin.`;
  }
  return undefined;
}

/**
 * Goes from exact or family matches down to a generic clip, so an unknown or missing type still
 * gets an icon.
 */
export function attachmentIcon(contentType: string | null | undefined): string {
  const type = normalizeMime(contentType);
  if (isImageMime(type)) return 'image-outline';
  if (type === 'application/pdf') return 'document-text-outline';
  if (type === 'application/zip' || type === 'application/x-zip-compressed') return 'archive-outline';
  // The newer Excel type is caught by the word 'spreadsheet'. The older one does not contain it
  // and has to be named.
  if (type === 'text/csv' || type.includes('spreadsheet') || type === 'application/vnd.ms-excel') return 'grid-outline';
  if (type.includes('word') || type === 'application/msword') return 'document-outline';
  if (type === 'text/plain') return 'reader-outline';
  return 'attach-outline';
}

/**
 * Swaps the point for the comma used in Turkish numbers; 1.5 becomes '1,5'. toFixed gives a single
 * point, so one replacement is enough.
 */
function oneDecimal(value: number): string {
  return value.toFixed(1).replace('.', ',');
}

export function formatFileSize(bytes: number | null | undefined): string {
  // Null, NaN and infinity read as 0, so the result is '0 B' and not a broken number.
  const size = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  if (size < 1024) return `${size} B`;
  // 1536 / 1024 is 1.5 and reads '1,5 KB'. From 1048576 on the megabyte line takes over.
  if (size < 1048576) return `${oneDecimal(size / 1024)} KB`;
  return `${oneDecimal(size / 1048576)} MB`;
}

// ---- error texts ----

export const SUPPORT_ERROR_MESSAGES = {
  SUBJECT_REQUIRED: 'Konu başlığı boş bırakılamaz.',
  SUBJECT_TOO_LONG: 'Konu başlığı en fazla 1000 karakter olabilir.',
  BODY_REQUIRED: 'Mesaj içeriği boş bırakılamaz.',
  BODY_TOO_LONG: 'Mesaj içeriği en fazla 10000 karakter olabilir.',
  NOTE_TOO_LONG: 'Durum notu en fazla 1000 karakter olabilir.',
  ATTACHMENT_LIMIT_EXCEEDED: 'Bir talebe en fazla 5 dosya eklenebilir.',
  ORPHAN_ATTACHMENT_LIMIT:
    'Henüz bir talebe bağlanmamış 10 dosyanız var. Açık olan talebinizi veya yanıtınızı gönderin; gönderilmeyen dosyalar 24 saat sonra otomatik olarak temizlenir.',
  ATTACHMENT_ALREADY_SENT: 'Bu ek gönderilmiş bir talebe bağlı; artık silinemez.',
  ATTACHMENT_ALREADY_LINKED: 'Bu ek zaten başka bir destek talebine bağlı.',
  ATTACHMENT_NOT_FOUND: 'Dosya eki bulunamadı.',
  ATTACHMENT_FORBIDDEN: 'Bu dosya ekine erişim yetkiniz yok.',
  INVALID_FILE_TYPE: 'Bu dosya türü desteklenmiyor. Görsel, PDF, Word, Excel, metin veya ZIP dosyası yükleyin.',
  FILE_TOO_LARGE: 'Dosya boyutu 20 MB sınırını aşıyor.',
  FILE_NOT_FOUND: 'Dosya sunucuda bulunamadı.',
  NO_FILE: 'Yüklenecek dosya seçilmedi.',
  UPLOAD_FAILED: 'Dosya yüklenemedi. Lütfen tekrar deneyin.',
  INVALID_FOLDER: 'Dosya depolama klasörü sunucuda tanımlı değil. Lütfen destek ekibiyle iletişime geçin.',
  INVALID_STATUS: 'Geçersiz talep durumu.',
  INVALID_STATUS_TRANSITION: 'Bu durum değişikliğine izin verilmiyor. Sayfayı yenileyip tekrar deneyin.',
  INVALID_PRIORITY: 'Geçersiz öncelik değeri.',
  ASSIGNEE_NOT_FOUND: 'Atanmak istenen kullanıcı bulunamadı.',
  TICKET_NOT_FOUND: 'Destek talebi bulunamadı. Silinmiş olabilir.',
  TICKET_CANCELLED:
    'İptal edilmiş bir talebe mesaj yazılamaz. Sorun devam ediyorsa yeni bir destek talebi oluşturun.',
  TICKET_NUMBER_CONFLICT: 'Talep numarası üretilemedi. Lütfen tekrar deneyin.',
  INVALID_DATE_RANGE: 'Başlangıç tarihi bitiş tarihinden sonra olamaz.',
  DATE_RANGE_TOO_WIDE: 'Rapor aralığı en fazla 366 gün olabilir. Lütfen daha dar bir tarih aralığı seçin.',
  USER_CONTEXT_REQUIRED: 'Oturum bilginiz çözümlenemedi. Çıkış yapıp tekrar giriş yapın.',
  TENANT_CONTEXT_REQUIRED: 'İşletme bağlamı çözülemedi. Çıkış yapıp tekrar giriş yapın.',
  MODULE_ACCESS_DENIED:
    'Destek Talepleri modülüne erişim yetkiniz yok. İşletme yöneticinizden yetki isteyin.',
  FORBIDDEN: 'Bu işlem için yetkiniz yok.',
} as const satisfies ErrorTextTable;

const SUPPORT_DEFAULT_ERROR_FALLBACK = 'İşlem tamamlanamadı.';

/**
 * The default applies when the fallback is omitted or undefined. A screen passes its own text to
 * say which action failed.
 */
export function supportErrorMessage(error: unknown, fallback: string = SUPPORT_DEFAULT_ERROR_FALLBACK): string {
  return resolveErrorMessage(error, SUPPORT_ERROR_MESSAGES, fallback);
}

// ---- conversation ----

/** The conversation a screen shows: the description first, then the messages oldest first. */
export function buildSupportThread(ticket: SupportTicket | null | undefined): SupportThreadEntry[] {
  if (!ticket) return [];
  // Groups the ticket's files by owner in one pass, so the message loop below can fetch its files
  // by id.
  const byMessage = new Map<string, SupportAttachment[]>();
  const descriptionFiles: SupportAttachment[] = [];
  for (const file of ticket.attachments ?? []) {
    // A missing owner reads as empty text and sends the file to the description.
    const owner = textOf(file.messageId);
    if (owner === '') {
      descriptionFiles.push(file);
    } else {
      // Files keep the order of ticket.attachments within their group. A group whose id matches no
      // message is never fetched, so its files are not shown.
      const group = byMessage.get(owner) ?? [];
      group.push(file);
      byMessage.set(owner, group);
    }
  }
  // The description becomes an entry written by the tenant and stays first whatever its date,
  // because only the messages are sorted.
  const entries: SupportThreadEntry[] = [
    {
      key: `description-${textOf(ticket.id)}`,
      authorType: SupportMessageAuthorType.Tenant,
      authorName: textOf(ticket.createdByName) || AUTHOR_TYPE_LABEL[SupportMessageAuthorType.Tenant],
      body: textOf(ticket.description),
      createdAt: textOf(ticket.createdAt),
      isInternalNote: false,
      isDescription: true,
      attachments: descriptionFiles,
    },
  ];
  // Array.prototype.sort is stable, so equal times keep the backend's order.
  const messages = [...(ticket.messages ?? [])].sort((a, b) => {
    // An undated message reads as empty text, which sorts before any stamp, so such messages come
    // right after the description.
    const left = textOf(a.createdAt);
    const right = textOf(b.createdAt);
    return left < right ? -1 : left > right ? 1 : 0;
  });
  for (const message of messages) {
    const id = textOf(message.id);
    // A message without its own files takes the group found under its id, or an empty list.
    const own = message.attachments ?? [];
    // The author's name is chosen in steps: the name sent, then the server's label for the type,
    // then the table's word, then the unknown wording with its number.
    entries.push({
      key: id,
      authorType: isNumber(message.authorType) ? message.authorType : null,
      authorName:
        textOf(message.authorName) || labelOr(message.authorTypeLabel, authorTypeLabel(message.authorType)),
      body: textOf(message.body),
      createdAt: textOf(message.createdAt),
      isInternalNote: message.isInternalNote === true,
      isDescription: false,
      attachments: own.length > 0 ? own : (byMessage.get(id) ?? []),
    });
  }
  return entries;
}

// ---- list options ----

export interface SupportSortOption {
  /**
   * The selected value in the form 'sortBy:sortDir', which parseSupportSort looks up as a whole
   * and never splits.
   */
  value: string;
  label: string;
  sortBy: 'lastMessageAt' | 'createdAt' | 'priority' | 'status';
  sortDir: 'asc' | 'desc';
}

export const SUPPORT_SORT_OPTIONS: readonly SupportSortOption[] = [
  { value: 'lastMessageAt:desc', label: 'Son mesaj (yeni → eski)', sortBy: 'lastMessageAt', sortDir: 'desc' },
  { value: 'lastMessageAt:asc', label: 'Son mesaj (eski → yeni)', sortBy: 'lastMessageAt', sortDir: 'asc' },
  { value: 'createdAt:desc', label: 'Oluşturma (yeni → eski)', sortBy: 'createdAt', sortDir: 'desc' },
  { value: 'createdAt:asc', label: 'Oluşturma (eski → yeni)', sortBy: 'createdAt', sortDir: 'asc' },
  { value: 'priority:desc', label: 'Öncelik (yüksek → düşük)', sortBy: 'priority', sortDir: 'desc' },
  { value: 'priority:asc', label: 'Öncelik (düşük → yüksek)', sortBy: 'priority', sortDir: 'asc' },
  { value: 'status:asc', label: 'Durum (açıktan kapalıya)', sortBy: 'status', sortDir: 'asc' },
  { value: 'status:desc', label: 'Durum (kapalıdan açığa)', sortBy: 'status', sortDir: 'desc' },
];

/**
 * Tied to the first position, so moving another option to the top of the list changes the default
 * sort.
 */
export const SUPPORT_DEFAULT_SORT: SupportSortOption = SUPPORT_SORT_OPTIONS[0];

/**
 * Matching is exact, so null, an old saved value or other spelling gives the default and not an
 * error.
 */
export function parseSupportSort(value: string | null | undefined): SupportSortOption {
  return SUPPORT_SORT_OPTIONS.find((option) => option.value === value) ?? SUPPORT_DEFAULT_SORT;
}

export function supportPageSizeOptions(total: number, current: number): number[] {
  // filter returns a new array, so the pushes below do not change the shared standard sizes.
  const sizes = SUPPORT_STANDARD_PAGE_SIZES.filter((size) => size <= total);
  // Offers the exact total as a way to show everything on one page: a total of 7 gives 5 and 7. At
  // 100 and above nothing is added.
  if (total > 0 && total < SUPPORT_MAX_PAGE_SIZE && !SUPPORT_STANDARD_PAGE_SIZES.includes(total)) sizes.push(total);
  // Keeps the size in use among the choices even when it exceeds the total; otherwise the control
  // would have no matching option.
  if (current > 0 && current <= SUPPORT_MAX_PAGE_SIZE && !sizes.includes(current)) sizes.push(current);
  // The comparator is needed because sort without one compares as text and would put 100 before
  // 20.
  sizes.sort((a, b) => a - b);
  return sizes.length > 0 ? sizes : [20];
}

export function supportSearchPlaceholder(inDescription: boolean, searchesBusinesses: boolean): string {
  if (searchesBusinesses) return inDescription ? 'Talep no, konu, içerik veya işletme' : 'Talep no, konu veya işletme';
  return inDescription ? 'Talep no, konu veya içerik' : 'Talep no veya konu';
}

/**
 * Builds the choices from the assignees seen so far, with the signed-in user first. Without a user
 * id the known ones are listed unchanged and in their own order.
 */
export function supportAssigneeOptions(
  known: ReadonlyMap<string, string> | ReadonlyArray<readonly [string, string]>,
  currentUserId?: string | null,
  currentUserName?: string | null,
): SupportOption<string>[] {
  const options: SupportOption<string>[] = [];
  // The user can be chosen even when no loaded row is assigned to them.
  if (currentUserId) {
    options.push({ value: currentUserId, label: currentUserName ? `Bana Atanan (${currentUserName})` : 'Bana Atanan' });
  }
  const pairs = known instanceof Map ? [...known.entries()] : [...(known as ReadonlyArray<readonly [string, string]>)];
  for (const [id, name] of pairs) {
    // Skips the user's own id, which is already listed above; a second entry would repeat the same
    // value.
    if (id !== currentUserId) options.push({ value: id, label: name });
  }
  return options;
}

export function counterColor(length: number, limit: number): string {
  if (length > limit) return '#dc2626';
  // The test is strict: with a limit of 100, 90 is still grey and 91 is orange, as is 100 itself.
  if (length > limit * 0.9) return '#c2410c';
  return '#9ca3af';
}

// ---- dates and the report ----

function dayAt(day: string | null | undefined, hours: number, minutes: number, seconds: number, ms: number): Date | null {
  // A value that is not text is read as an empty day and ends in null, the same as an impossible
  // date.
  const start = parseDateValue(typeof day === 'string' ? day : '');
  if (!start) return null;
  // Sets the time in the device's local zone, so the bounds follow the user's calendar day and not
  // the UTC one.
  start.setHours(hours, minutes, seconds, ms);
  return start;
}

/**
 * In UTC+3, 2024-03-07 starts at 2024-03-06T21:00:00.000Z. An unreadable day gives undefined, so
 * it can be left out of a request.
 */
export function toDayStartIso(day: string | null | undefined): string | undefined {
  return dayAt(day, 0, 0, 0, 0)?.toISOString();
}

/**
 * Ends on the day's last millisecond, so a record from its final minute still falls inside the
 * range.
 */
export function toDayEndIso(day: string | null | undefined): string | undefined {
  return dayAt(day, 23, 59, 59, 999)?.toISOString();
}

export function defaultReportRange(now: Date = new Date()): { from: string; to: string } {
  // Subtracting 29 gives 30 days with today included. The Date constructor carries a day below 1
  // into the previous month, and counting calendar days avoids the shift a clock change would
  // cause with milliseconds.
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29);
  return { from: formatDateValue(from), to: formatDateValue(now) };
}

export function supportReportRangeError(from: string, to: string): string | undefined {
  // An unfinished range is not an error, so undefined here does not prove that both dates are
  // filled in.
  if (!from || !to) return undefined;
  const start = dayAt(from, 0, 0, 0, 0);
  const end = dayAt(to, 23, 59, 59, 999);
  if (!start || !end) return undefined;
  // The same day on both sides passes, because the end is taken at the day's last millisecond.
  if (start.getTime() > end.getTime()) return SUPPORT_ERROR_MESSAGES.INVALID_DATE_RANGE;
  // Dividing by the milliseconds in a day gives the length in days. 2024-01-01 to 2024-12-31 is
  // just under 366 and passes; ending on 2025-01-01 gives just under 367 and is refused.
  if ((end.getTime() - start.getTime()) / 86400000 > SUPPORT_MAX_REPORT_RANGE_DAYS) {
    return SUPPORT_ERROR_MESSAGES.DATE_RANGE_TOO_WIDE;
  }
  return undefined;
}

export function supportReportFileName(from: string | null | undefined, to: string | null | undefined): string {
  // Blank ends are dropped before joining, so a range with one date leaves no stray underscore in
  // the name.
  const parts = [from, to].filter((part): part is string => typeof part === 'string' && part !== '');
  return parts.length > 0 ? `destek-talepleri-${parts.join('_')}.xlsx` : 'destek-talepleri-raporu.xlsx';
}

/**
 * Rearranges the text without making a Date, so the day cannot shift with the local time zone.
 */
export function formatUtcDayKey(key: string | null | undefined): string {
  if (typeof key !== 'string' || key === '') return '-';
  // Too short for YYYY-MM-DD, so '2024-3-7' is shown as received.
  if (key.length < 10) return key;
  const [year, month, day] = key.slice(0, 10).split('-');
  // Ten characters without three filled parts are no day key, and the original text is returned
  // instead of a half-built date.
  if (!year || !month || !day) return key;
  return `${day}.${month}.${year}`;
}

export function formatMinutes(value: number | null | undefined): string {
  // Zero and negative durations read as a dash, the same as a missing value.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '-';
  // Rounds to whole minutes before splitting, so 59.6 carries into '1 sa' instead of showing 60
  // minutes.
  const total = Math.floor(value + 0.5);
  const days = Math.floor(total / 1440);
  // 1501 leaves 61 after one day of 1440, which gives 1 hour here and 1 minute on the next line.
  const hours = Math.floor((total % 1440) / 60);
  const minutes = total % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(`${days} gün`);
  if (hours > 0) parts.push(`${hours} sa`);
  // Zero minutes are left out after a day or an hour, but kept when nothing else was added, so 0.4
  // reads '0 dk' and not an empty text.
  if (minutes > 0 || parts.length === 0) parts.push(`${minutes} dk`);
  return parts.join(' ');
}
