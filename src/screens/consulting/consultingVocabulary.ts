/**
 * What every consulting screen shares: the numbers of the consulting records with their Turkish
 * labels, option lists and badge colours, the error texts of the backend's consulting codes and
 * small pure readers and writers of list replies, dates, times, money and links. No state, no
 * requests; nothing here throws.
 */
import { extractList as readList, extractTotalCount as readTotalCount } from '../../backend/listHelpers';
import { formatTimeValue, formatTrDate } from '../../components/dateTimeValues';
import { formatTrTwoDecimals } from '../../services/money';
import { parseDecimalInput } from '../../services/numberInput';
import { isNonNullObject } from '../../platform/recordReaders';

export { ConsultingQueryKeys } from '../../backend/queryKeys/consultingKeys';

export interface ConsultingOption {
  readonly value: number;
  readonly label: string;
}

type ColorTable = Readonly<Record<number, string>>;

function options(rows: readonly (readonly [number, string])[]): readonly ConsultingOption[] {
  return Object.freeze(rows.map(([value, label]) => Object.freeze({ value, label })));
}

/** The label of a number in an option list; "-" for a number the list does not hold. */
export function optionLabel(list: readonly ConsultingOption[], value: number | null | undefined): string {
  const found = list.find((option) => option.value === value);
  return found ? found.label : '-';
}

export const CASE_STATUS = Object.freeze({ Active: 1, OnHold: 2, Completed: 3, Cancelled: 4 } as const);
export const CASE_STATUS_OPTIONS = options([
  [1, 'Aktif'],
  [2, 'Beklemede'],
  [3, 'Tamamlandı'],
  [4, 'İptal'],
]);

export const CASE_OUTCOME = Object.freeze({ None: 0, Approved: 1, Rejected: 2, Withdrawn: 3, Partial: 4 } as const);
export const CASE_OUTCOME_OPTIONS = options([
  [0, 'Belirsiz'],
  [1, 'Onaylandı'],
  [2, 'Reddedildi'],
  [3, 'Vazgeçildi'],
  [4, 'Kısmi'],
]);

export const FIELD_TYPE = Object.freeze({
  Text: 1,
  LongText: 2,
  Number: 3,
  Date: 4,
  Select: 5,
  MultiSelect: 6,
  Checkbox: 7,
  Money: 8,
  Phone: 9,
  Email: 10,
  Url: 11,
} as const);
export const FIELD_TYPE_OPTIONS = options([
  [1, 'Metin'],
  [2, 'Uzun Metin'],
  [3, 'Sayı'],
  [4, 'Tarih'],
  [5, 'Tek Seçim'],
  [6, 'Çok Seçim'],
  [7, 'Evet/Hayır'],
  [8, 'Tutar'],
  [9, 'Telefon'],
  [10, 'E-posta'],
  [11, 'Bağlantı'],
]);

export const DOCUMENT_STATUS = Object.freeze({ Missing: 1, Received: 2, Approved: 3, Rejected: 4, Expired: 5 } as const);
/** What a user may set; "Süresi Doldu" is the backend's to give. */
export const DOCUMENT_STATUS_OPTIONS = options([
  [1, 'Eksik'],
  [2, 'Teslim Alındı'],
  [3, 'Onaylandı'],
  [4, 'Reddedildi'],
]);
export const DOCUMENT_STATUS_FILTER_OPTIONS = options([
  [1, 'Eksik'],
  [2, 'Teslim Alındı'],
  [3, 'Onaylandı'],
  [4, 'Reddedildi'],
  [5, 'Süresi Doldu'],
]);

export const INTERACTION_TYPE = Object.freeze({
  Note: 1,
  Call: 2,
  Email: 3,
  Meeting: 4,
  Sms: 5,
  Whatsapp: 6,
  System: 7,
} as const);

export const TASK_STATUS = Object.freeze({ Pending: 1, InProgress: 2, Done: 3, Cancelled: 4 } as const);
export const TASK_STATUS_OPTIONS = options([
  [1, 'Bekliyor'],
  [2, 'Devam Ediyor'],
  [3, 'Tamamlandı'],
  [4, 'İptal'],
]);

/** The priority of tasks and of cases. */
export const TASK_PRIORITY = Object.freeze({ Low: 1, Normal: 2, High: 3, Urgent: 4 } as const);
export const TASK_PRIORITY_OPTIONS = options([
  [1, 'Düşük'],
  [2, 'Normal'],
  [3, 'Yüksek'],
  [4, 'Acil'],
]);

export const CONSULTING_APPOINTMENT_STATUS = Object.freeze({ Planned: 1, Completed: 2, NoShow: 3, Cancelled: 4 } as const);
export const CONSULTING_APPOINTMENT_STATUS_OPTIONS = options([
  [1, 'Planlandı'],
  [2, 'Tamamlandı'],
  [3, 'Gelmedi'],
  [4, 'İptal'],
]);

export const MEETING_TYPE = Object.freeze({ Office: 1, Online: 2, Phone: 3, CustomerSite: 4 } as const);
export const MEETING_TYPE_OPTIONS = options([
  [1, 'Ofiste'],
  [2, 'Online'],
  [3, 'Telefon'],
  [4, 'Müşteri Adresinde'],
]);

export const LEAD_STATUS = Object.freeze({ New: 1, Contacted: 2, Qualified: 3, Proposal: 4, Won: 5, Lost: 6 } as const);
export const LEAD_STATUS_OPTIONS = options([
  [1, 'Yeni'],
  [2, 'İletişime Geçildi'],
  [3, 'Nitelikli'],
  [4, 'Teklif Verildi'],
  [5, 'Kazanıldı'],
  [6, 'Kaybedildi'],
]);

export const LEAD_SOURCE = Object.freeze({
  Other: 0,
  Website: 1,
  Referral: 2,
  SocialMedia: 3,
  Ads: 4,
  WalkIn: 5,
  Phone: 6,
  Partner: 7,
} as const);
/** "Diğer" last although its number is 0. */
export const LEAD_SOURCE_OPTIONS = options([
  [1, 'Web Sitesi'],
  [2, 'Referans'],
  [3, 'Sosyal Medya'],
  [4, 'Reklam'],
  [5, 'Ofise Gelen'],
  [6, 'Telefon'],
  [7, 'Partner'],
  [0, 'Diğer'],
]);

export const PAYMENT_STATUS = Object.freeze({ Pending: 1, PartiallyPaid: 2, Paid: 3, Cancelled: 4 } as const);
export const PAYMENT_STATUS_OPTIONS = options([
  [1, 'Bekliyor'],
  [2, 'Kısmi Ödendi'],
  [3, 'Ödendi'],
  [4, 'İptal'],
]);

export const PARTNER_TYPE = Object.freeze({
  Other: 0,
  School: 1,
  University: 2,
  LanguageSchool: 3,
  LawFirm: 4,
  Agency: 5,
  Consulate: 6,
  Employer: 7,
  Accommodation: 8,
} as const);
/** "Diğer" last although its number is 0. */
export const PARTNER_TYPE_OPTIONS = options([
  [1, 'Okul'],
  [2, 'Üniversite'],
  [3, 'Dil Okulu'],
  [4, 'Hukuk Bürosu'],
  [5, 'Acente'],
  [6, 'Konsolosluk'],
  [7, 'İşveren'],
  [8, 'Konaklama'],
  [0, 'Diğer'],
]);

/** The collection methods of consulting installments. */
export const CONSULTING_PAYMENT_METHOD_OPTIONS = options([
  [1, 'Nakit'],
  [2, 'Kredi Kartı'],
  [3, 'Banka Kartı'],
  [4, 'Havale/EFT'],
]);

export const CASE_STATUS_BG: ColorTable = Object.freeze({ 1: '#dbeafe', 2: '#fef9c3', 3: '#dcfce7', 4: '#fee2e2' });
export const CASE_STATUS_FG: ColorTable = Object.freeze({ 1: '#1d4ed8', 2: '#a16207', 3: '#15803d', 4: '#b91c1c' });
export const DOCUMENT_STATUS_BG: ColorTable = Object.freeze({
  1: '#f3f4f6',
  2: '#dbeafe',
  3: '#dcfce7',
  4: '#fee2e2',
  5: '#fed7aa',
});
export const DOCUMENT_STATUS_FG: ColorTable = Object.freeze({
  1: '#4b5563',
  2: '#1d4ed8',
  3: '#15803d',
  4: '#b91c1c',
  5: '#c2410c',
});
export const TASK_STATUS_BG: ColorTable = Object.freeze({ 1: '#f3f4f6', 2: '#dbeafe', 3: '#dcfce7', 4: '#fee2e2' });
export const TASK_STATUS_FG: ColorTable = Object.freeze({ 1: '#4b5563', 2: '#1d4ed8', 3: '#15803d', 4: '#b91c1c' });
export const TASK_PRIORITY_BG: ColorTable = Object.freeze({ 1: '#f3f4f6', 2: '#e0f2fe', 3: '#fef3c7', 4: '#fee2e2' });
export const TASK_PRIORITY_FG: ColorTable = Object.freeze({ 1: '#6b7280', 2: '#0369a1', 3: '#b45309', 4: '#b91c1c' });
export const PAYMENT_STATUS_BG: ColorTable = Object.freeze({ 1: '#f3f4f6', 2: '#fef3c7', 3: '#dcfce7', 4: '#fee2e2' });
export const PAYMENT_STATUS_FG: ColorTable = Object.freeze({ 1: '#4b5563', 2: '#b45309', 3: '#15803d', 4: '#b91c1c' });
export const LEAD_STATUS_BG: ColorTable = Object.freeze({
  1: '#e0f2fe',
  2: '#dbeafe',
  3: '#ede9fe',
  4: '#fef3c7',
  5: '#dcfce7',
  6: '#fee2e2',
});
export const LEAD_STATUS_FG: ColorTable = Object.freeze({
  1: '#0369a1',
  2: '#1d4ed8',
  3: '#6d28d9',
  4: '#b45309',
  5: '#15803d',
  6: '#b91c1c',
});
export const CONSULTING_APPOINTMENT_STATUS_BG: ColorTable = Object.freeze({
  1: '#dbeafe',
  2: '#dcfce7',
  3: '#fef9c3',
  4: '#fee2e2',
});
export const CONSULTING_APPOINTMENT_STATUS_FG: ColorTable = Object.freeze({
  1: '#1d4ed8',
  2: '#15803d',
  3: '#a16207',
  4: '#b91c1c',
});

/** The grey pair of a number a colour table does not hold. */
const UNKNOWN_BADGE_BG = '#f3f4f6';
const UNKNOWN_BADGE_FG = '#4b5563';

/** A badge's colours from a background and a text table; grey for a number without an entry. */
export function badgeColors(
  backgrounds: ColorTable,
  foregrounds: ColorTable,
  value: number | null | undefined,
): { backgroundColor: string; color: string } {
  const known = typeof value === 'number' && Object.prototype.hasOwnProperty.call(backgrounds, value);
  return {
    backgroundColor: known ? backgrounds[value] : UNKNOWN_BADGE_BG,
    color: known && foregrounds[value] !== undefined ? foregrounds[value] : UNKNOWN_BADGE_FG,
  };
}

/** A stage without a colour of its own. */
export const DEFAULT_STAGE_COLOR = '#0ea5e9';

export const CONSULTING_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  CASE_NOT_FOUND: 'Danışmanlık dosyası bulunamadı.',
  CASE_NOT_ACTIVE: 'Dosya aktif değil; kapalı/beklemedeki dosyada bu işlem yapılamaz.',
  CASE_ALREADY_CLOSED: 'Bu dosya zaten kapatılmış.',
  CASE_IN_USE: 'Dosyaya bağlı kayıtlar var; silinemez.',
  CASE_TYPE_NOT_FOUND: 'Dosya tipi bulunamadı.',
  CASE_TYPE_IN_USE: 'Bu dosya tipine bağlı dosyalar var; silmek yerine pasife alın.',
  STAGE_NOT_FOUND: 'Aşama bulunamadı.',
  STAGE_TYPE_MISMATCH: 'Seçilen aşama bu dosyanın tipine ait değil.',
  STAGE_IN_USE: 'Bu aşamada bekleyen dosyalar var; aşama silinemez.',
  NO_INITIAL_STAGE:
    'Dosya tipinin başlangıç aşaması tanımlı değil. Ayarlar > Aşamalar bölümünden bir aşamayı "Başlangıç" işaretleyin.',
  CUSTOMER_NOT_FOUND: 'Müşteri bulunamadı.',
  STAFF_NOT_FOUND: 'Seçilen personel bulunamadı.',
  LEAD_NOT_FOUND: 'Aday bulunamadı.',
  LEAD_ALREADY_CONVERTED: 'Bu aday zaten dosyaya dönüştürülmüş.',
  DOCUMENT_NOT_FOUND: 'Evrak bulunamadı.',
  FIELD_DEFINITION_NOT_FOUND: 'Alan tanımı bulunamadı.',
  REQUIRED_FIELD_MISSING: 'Zorunlu dinamik alanlar boş bırakılamaz.',
  PAYMENT_NOT_FOUND: 'Taksit bulunamadı.',
  PAYMENT_ALREADY_PAID: 'Bu taksit zaten tamamen tahsil edilmiş.',
  PAYMENT_EXCEEDS_AMOUNT: 'Tahsilat tutarı taksidin kalan tutarını aşıyor.',
  APPOINTMENT_CONFLICT: 'Seçilen personelin bu saat aralığında başka bir randevusu var.',
  APPOINTMENT_NOT_FOUND: 'Randevu bulunamadı.',
  INVALID_TIME_RANGE: 'Bitiş saati başlangıç saatinden sonra olmalıdır.',
  PARTNER_NOT_FOUND: 'Kurum/partner bulunamadı.',
  PARTNER_IN_USE: 'Bu partnere bağlı dosyalar var; silmek yerine pasife alın.',
  ALREADY_INVOICED: 'Bu dosya zaten faturaya aktarılmış.',
  DUPLICATE_FIELD_KEY: 'Bu alan anahtarı (FieldKey) aynı dosya tipinde zaten kullanılıyor.',
  NOTE_NOT_FOUND: 'Görüşme kaydı bulunamadı.',
  TASK_NOT_FOUND: 'Görev bulunamadı.',
  INVALID_AMOUNT: 'Faturalanacak net tutar sıfır veya negatif; anlaşma bedeli/indirimi kontrol edin.',
  USER_NOT_AUTHENTICATED: 'Oturum bilgisi okunamadı. Lütfen tekrar giriş yapın.',
  INVALID_REFERENCE: 'Geçersiz referans: dosya veya aday seçilmelidir.',
  VALIDATION_ERROR: 'Girilen bilgilerde hata var, lütfen kontrol edin.',
  DOCUMENT_TYPE_MISMATCH: 'Seçilen evrak tipi bu dosyanın tipine ait değil.',
});

/** A bare list, `items`, `value` or `value.items`; anything else is an empty list. */
export function extractList<T = unknown>(reply: unknown): T[] {
  return readList<T>(reply);
}

/** `totalCount` or `value.totalCount` when a number (never a text), else the list's length. */
export function extractTotalCount(reply: unknown): number {
  return readTotalCount(reply);
}

/**
 * The text for a failed consulting call: the table's text for the error's code, else the error's
 * own message, else the fallback. The message is never searched for codes.
 */
export function consultingErrorMessage(error: unknown, fallback: string): string {
  const code = isNonNullObject(error) ? error.code : undefined;
  // Own entries only: a code like "constructor" must not hit Object's prototype.
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(CONSULTING_ERROR_MESSAGES, code)) {
    return CONSULTING_ERROR_MESSAGES[code];
  }
  const message = isNonNullObject(error) && typeof error.message === 'string' ? error.message : '';
  return message !== '' ? message : fallback;
}

export type ConsultingDateValue = string | number | Date | null | undefined;

// The ISO 8601 forms only: a bare date, or a date and time with an optional zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

function readDate(value: ConsultingDateValue): Date | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    const text = value.trim();
    if (!ISO_DATE_TIME.test(text)) return null;
    // A bare date is midnight UTC, a date-time without a zone local time: the ISO reading of Date.
    date = new Date(text.replace(' ', 'T'));
  } else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** 05.12.2026 in local time; "-" for an empty or unreadable value. */
export function formatDate(value: ConsultingDateValue): string {
  const date = readDate(value);
  return date === null ? '-' : formatTrDate(date);
}

/** 05.12.2026 14:05 in local time; "-" for an empty or unreadable value. */
export function formatDateTime(value: ConsultingDateValue): string {
  const date = readDate(value);
  return date === null ? '-' : `${formatTrDate(date)} ${formatTimeValue(date)}`;
}

/** 14:05 in local time; "-" for an empty or unreadable value. */
export function formatTime(value: ConsultingDateValue): string {
  const date = readDate(value);
  return date === null ? '-' : formatTimeValue(date);
}

/** 512 B, 2 KB, 1.5 MB (a point, not the Turkish comma); the empty text for no size. */
export function formatFileSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** 1.234,50 ₺, or 1.234,50 USD for another currency; a missing amount is 0,00. */
export function formatMoney(amount: number | null | undefined, currency?: string | null): string {
  const unit = currency === undefined || currency === null || currency === '' || currency === 'TRY' ? '₺' : currency;
  return `${formatTrTwoDecimals(amount)} ${unit}`;
}

/**
 * A typed amount as the app's one number reader takes it ("12,5", "1.234,50"); null for a text
 * it cannot read, so a form refuses it instead of sending 0. An empty text is 0.
 */
export function parseDecimal(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const body = (text ?? '').trim();
  if (body === '') return 0;
  return parseDecimalInput(body, { allowNegative: true });
}

/** The local time of a date-time as "HH:MM"; the empty text for an empty or unreadable value. */
export function toTimeInput(value: ConsultingDateValue): string {
  const date = readDate(value);
  return date === null ? '' : formatTimeValue(date);
}

const TIME_INPUT = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Exactly "HH:MM" from 00:00 to 23:59. */
export function isValidTimeInput(text: string | null | undefined): boolean {
  return typeof text === 'string' && TIME_INPUT.test(text);
}

/** Local wall time without a zone: 2026-03-01T09:30:00; an invalid time becomes 00:00. */
export function toLocalIso(dateText: string, timeText: string): string {
  return `${dateText}T${isValidTimeInput(timeText) ? timeText : '00:00'}:00`;
}

/** The link without surrounding spaces when it is http(s); undefined otherwise, and no link is offered. */
export function safeExternalUrl(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : undefined;
}
