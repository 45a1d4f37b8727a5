/**
 * Shared rules of the WhatsApp screens: the reply window, list and chat time texts, state
 * tables, template placeholders, error texts and the conversation-list cache patches.
 */
import type { QueryClient } from '@tanstack/react-query';
import {
  WHATSAPP_GATE_ERROR_MESSAGES,
  extractList,
  extractTotalCount,
  formatDateTime,
  formatTime,
  resolveErrorMessage,
  unwrap,
  type ErrorTextTable,
} from '../../../backend/listHelpers';
import { WhatsAppQueryKeys } from '../../../backend/queryKeys/messagingKeys';
import { MONTH_NAMES_TR, WEEKDAY_SHORT_NAMES_TR } from '../../../components/dateTimeValues';
import { isRecord } from '../../../platform/recordReaders';

/**
 * Passed through so that callers can take these helpers and the rules below from one module.
 */
export { extractList, extractTotalCount, unwrap, formatTime, formatDateTime };

/**
 * The object supplies the runtime numbers and the type of the same name is their union, here 0 |
 * 1. The other constant groups below use the same pairing.
 */
export const WhatsAppMessageDirection = Object.freeze({ Inbound: 0, Outbound: 1 } as const);
export type WhatsAppMessageDirection = (typeof WhatsAppMessageDirection)[keyof typeof WhatsAppMessageDirection];

export const WhatsAppMessageType = Object.freeze({
  Text: 0,
  Image: 1,
  Document: 2,
  Audio: 3,
  Video: 4,
  Interactive: 5,
  Template: 6,
  Location: 7,
  Sticker: 8,
  Unsupported: 9,
} as const);
export type WhatsAppMessageType = (typeof WhatsAppMessageType)[keyof typeof WhatsAppMessageType];

/**
 * messageStatusIcon switches on these numbers, and a number outside the set ends in its default
 * branch.
 */
export const WhatsAppMessageStatus = Object.freeze({ Queued: 0, Sent: 1, Delivered: 2, Read: 3, Failed: 4 } as const);
export type WhatsAppMessageStatus = (typeof WhatsAppMessageStatus)[keyof typeof WhatsAppMessageStatus];

export const WhatsAppTemplateStatus = Object.freeze({ Pending: 0, Approved: 1, Rejected: 2, Paused: 3 } as const);
export type WhatsAppTemplateStatus = (typeof WhatsAppTemplateStatus)[keyof typeof WhatsAppTemplateStatus];

export const WhatsAppAccountStatus = Object.freeze({ Pending: 0, Connected: 1, Disconnected: 2, Error: 3 } as const);
export type WhatsAppAccountStatus = (typeof WhatsAppAccountStatus)[keyof typeof WhatsAppAccountStatus];

export const WhatsAppTokenType = Object.freeze({ SystemUser: 0, BusinessToken: 1 } as const);
export type WhatsAppTokenType = (typeof WhatsAppTokenType)[keyof typeof WhatsAppTokenType];

export interface WhatsAppConversation {
  id: string;
  customerName: string | null;
  customerPhone: string;
  lastMessageAt: string | null;
  lastMessagePreview: string | null;
  unreadCount: number;
  /**
   * Not enough on its own to allow a reply: isWindowActuallyOpen also checks
   * customerWindowExpiresAt, because this stored flag does not change as time passes.
   */
  isWindowOpen: boolean;
  customerWindowExpiresAt: string | null;
  isArchived: boolean;
}

export interface WhatsAppMessage {
  id: string;
  direction: WhatsAppMessageDirection;
  messageType: WhatsAppMessageType;
  messageTypeName: string;
  body: string | null;
  templateName: string | null;
  mediaId: string | null;
  status: WhatsAppMessageStatus;
  errorMessage: string | null;
  sentAt: string | null;
  createdAt: string;
}

export interface WhatsAppMessagePage {
  customerName: string | null;
  customerPhone: string;
  isWindowOpen: boolean;
  customerWindowExpiresAt: string | null;
  totalCount: number;
  items: WhatsAppMessage[];
}

export interface WhatsAppMessageEvent {
  conversationId: string;
  branchId: string | null;
  createdAt: string;
  unreadCount?: number;
  customerWindowExpiresAt?: string;
}

export interface WhatsAppTemplate {
  id: number | string;
  name: string;
  language: string;
  category: string;
  status: WhatsAppTemplateStatus;
  statusName: string;
  bodyText: string;
  headerText?: string;
  footerText?: string;
  rejectionReason?: string;
  metaTemplateId?: string;
  lastSyncedAt?: string;
}

export interface WhatsAppAccount {
  isConnected: boolean;
  status: WhatsAppAccountStatus;
  statusName: string;
  verifiedName: string;
  displayPhoneNumber: string;
  wabaId: string;
  phoneNumberId: string;
  qualityRating: string;
  messagingLimitTier: string;
  tokenType: WhatsAppTokenType;
  connectedAt: string;
  webhookSubscribed: boolean;
  lastErrorMessage: string;
}

export const WINDOW_CLOSED_NOTICE = '24 saatlik yanıt penceresi kapandı, yalnızca onaylı şablon gönderilebilir.';
/**
 * Compared with the trimmed text, and exactly 500 characters still pass.
 */
export const MENU_URL_MAX_LENGTH = 500;
export const MENU_URL_INVALID_MESSAGE = 'Menü bağlantısı geçerli bir https:// adresi olmalıdır.';

export const TEMPLATE_CATEGORIES = Object.freeze([
  { value: 'UTILITY', label: 'Bilgilendirme (UTILITY)' },
  { value: 'MARKETING', label: 'Pazarlama (MARKETING)' },
  { value: 'AUTHENTICATION', label: 'Doğrulama (AUTHENTICATION)' },
] as const);

export interface Tone {
  bg: string;
  fg: string;
}

export const TONES = Object.freeze({
  amber: { bg: '#fef3c7', fg: '#92400e' },
  green: { bg: '#dcfce7', fg: '#166534' },
  grey: { bg: '#f3f4f6', fg: '#4b5563' },
  red: { bg: '#fee2e2', fg: '#991b1b' },
} as const);

/**
 * Keyed by the WhatsAppAccountStatus numbers. A number outside 0 to 3 has no entry and reads as
 * undefined.
 */
export const ACCOUNT_STATUS_BG: Readonly<Record<number, string>> = Object.freeze({
  0: TONES.amber.bg,
  1: TONES.green.bg,
  2: TONES.grey.bg,
  3: TONES.red.bg,
});
export const ACCOUNT_STATUS_FG: Readonly<Record<number, string>> = Object.freeze({
  0: TONES.amber.fg,
  1: TONES.green.fg,
  2: TONES.grey.fg,
  3: TONES.red.fg,
});
/**
 * Keyed by WhatsAppTemplateStatus, where 2 is Rejected (red) and 3 is Paused (grey). The account
 * tables have grey at 2 and red at 3, so the two sets cannot stand in for each other.
 */
export const TEMPLATE_STATUS_BG: Readonly<Record<number, string>> = Object.freeze({
  0: TONES.amber.bg,
  1: TONES.green.bg,
  2: TONES.red.bg,
  3: TONES.grey.bg,
});
export const TEMPLATE_STATUS_FG: Readonly<Record<number, string>> = Object.freeze({
  0: TONES.amber.fg,
  1: TONES.green.fg,
  2: TONES.red.fg,
  3: TONES.grey.fg,
});

/**
 * The gate messages are spread first, so a code repeated below replaces the shared text. Key order
 * matters too: the tests expect a code buried in an error's message to be found in table order.
 * `satisfies` checks the shape while keeping the literal keys, so
 * WHATSAPP_ERROR_MESSAGES.MEDIA_TOO_LARGE stays a typed access.
 */
export const WHATSAPP_ERROR_MESSAGES = {
  ...WHATSAPP_GATE_ERROR_MESSAGES,
  META_ERROR: 'Meta (WhatsApp) tarafında bir hata oluştu. Bilgileri kontrol edip tekrar deneyin.',
  SEND_FAILED: 'Mesaj gönderilemedi. Lütfen tekrar deneyin.',
  INVALID_PHONE: 'Telefon numarası geçersiz.',
  CONVERSATION_NOT_FOUND: 'Sohbet bulunamadı.',
  MESSAGE_NOT_FOUND: 'Mesaj bulunamadı.',
  MEDIA_NOT_FOUND: 'Medya dosyası bulunamadı (Meta üzerinde süresi dolmuş olabilir).',
  NO_MEDIA: 'Bu mesajda görüntülenecek bir medya yok.',
  MEDIA_TOO_LARGE: 'Medya dosyası çok büyük (en fazla 16 MB), görüntülenemiyor.',
  TEMPLATE_NOT_APPROVED: 'Şablon Meta tarafından onaylanmamış; yalnızca onaylı şablon gönderilebilir.',
  TEMPLATE_ALREADY_EXISTS: 'Bu ad ve dilde bir şablon zaten var.',
  PAYMENT_LINK_NOT_FOUND: 'Ödeme linki bulunamadı.',
  PAYMENT_LINK_NOT_PENDING: 'Yalnızca "Bekliyor" durumundaki linkler gönderilebilir.',
  PAYMENT_LINK_EXPIRED: 'Ödeme linkinin süresi dolmuş.',
  PAYMENT_LINK_UNDER_REVIEW:
    'Bu ödeme linkinde eksik tahsilat tespit edildi ve link incelemeye alındı. Yeniden ödeme yapılamaz; linki iptal edip yeni bir ödeme linki oluşturun.',
  RECIPIENT_NOT_ALLOWED:
    'Bu alıcıya gönderim yapılamaz. Yalnızca linkte veya müşteri kaydında yer alan telefon/e-posta adreslerine gönderebilirsiniz.',
  TENANT_NOT_RESOLVED: 'İşletme bağlamı çözülemedi. Çıkış yapıp tekrar giriş yapmayı deneyin.',
  WA_TOKEN_EXCHANGE_FAILED: 'Meta yetkilendirme kodu doğrulanamadı. Bağlantı akışını tekrar başlatın.',
  WA_WABA_RESOLVE_FAILED: 'WhatsApp Business hesabı bilgisi alınamadı.',
  WA_WABA_NOT_FOUND: 'Meta hesabınızda bir WhatsApp Business hesabı bulunamadı.',
  WA_PHONE_LIST_FAILED: 'Hesabınıza bağlı telefon numaraları listelenemedi.',
  WA_NO_PHONE_NUMBER: 'WhatsApp Business hesabınızda kayıtlı telefon numarası yok.',
  WA_PHONE_NOT_FOUND: 'Seçilen telefon numarası hesapta bulunamadı.',
  WA_PHONE_ALREADY_LINKED:
    'Bu telefon numarası başka bir işletmeye bağlı. Bir numara aynı anda yalnızca tek işletmede kullanılabilir.',
  WA_WEBHOOK_SUBSCRIBE_FAILED:
    'Hesap kaydedildi ancak Meta bildirim aboneliği kurulamadı. "Aboneliği Tekrar Dene" ile yeniden kurabilirsiniz.',
  WA_VERIFY_FAILED: 'Girilen bilgiler Meta tarafından doğrulanamadı. PhoneNumberId ve token kontrol edin.',
} as const satisfies ErrorTextTable;

type TimeInput = string | null | undefined;

/**
 * Folds missing, empty and unparseable input into one null, so the functions below need a single
 * check before doing date arithmetic.
 */
function parseTime(value: TimeInput): Date | null {
  // Null has to be caught before the constructor, since new Date(null) is a valid date in 1970 and
  // would be shown as a real time.
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Compares calendar dates in the device's time zone: 23:59 and 00:01 are different days though two
 * minutes apart.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Combines the stored flag with the clock, so a conversation cached as open reads as closed once
 * its expiry passes. The default for `now` is evaluated on each call; tests pass a fixed moment.
 */
export function isWindowActuallyOpen(isWindowOpen: boolean | null | undefined, customerWindowExpiresAt: TimeInput, now: Date = new Date()): boolean {
  if (isWindowOpen !== true) return false;
  const expiry = parseTime(customerWindowExpiresAt);
  // A missing expiry counts as closed even when the flag is true, and the instant of expiry itself
  // is already closed.
  return expiry !== null && expiry.getTime() > now.getTime();
}

/**
 * Gives the time left in whole hours and minutes, or null when nothing is left. For 61 minutes,
 * `minutes` is 61, `hours` 1 and `rest` 1, giving '1 sa 1 dk'. Hours are not turned into days, so
 * 25 hours reads '25 sa 0 dk'.
 */
export function formatWindowRemaining(expiresAt: TimeInput, now: Date = new Date()): string | null {
  const expiry = parseTime(expiresAt);
  if (expiry === null) return null;
  const left = expiry.getTime() - now.getTime();
  // Separates "expired" from "under a minute left": the first is null, the second falls through to
  // '0 dk'.
  if (left <= 0) return null;
  const minutes = Math.floor(left / 60000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? `${hours} sa ${rest} dk` : `${rest} dk`;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Picks a shorter or longer form by age: the clock time for today, the weekday name below seven
 * full days, then day and month without a year.
 */
export function formatConversationTime(value: TimeInput, now: Date = new Date()): string {
  const date = parseTime(value);
  if (date === null) return '';
  if (sameLocalDay(date, now)) return formatTime(date.getTime());
  // Counts full 24-hour spans, not calendar days. Seen from 29 December 15:00, 22 December 16:00
  // gives 6 and shows a weekday, while 22 December 15:00 gives 7 and shows '22.12'. A future time
  // on another day gives a negative count and also shows a weekday.
  const days = Math.floor((now.getTime() - date.getTime()) / 86400000);
  // getDay() returns 0 for Sunday, so the name table has to begin with Sunday.
  if (days < 7) return WEEKDAY_SHORT_NAMES_TR[date.getDay()];
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}`;
}

/**
 * Unlike the list time, this includes the year, and "today" is the only relative form.
 */
export function formatDayHeader(value: TimeInput, now: Date = new Date()): string {
  const date = parseTime(value);
  if (date === null) return '';
  if (sameLocalDay(date, now)) return 'Bugün';
  return `${date.getDate()} ${MONTH_NAMES_TR[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * Delivered and Read share one icon and differ only in colour, so the colour carries meaning here.
 * The default branch gives unknown numbers a neutral icon instead of undefined.
 */
export function messageStatusIcon(status: number): { icon: string; color: string } {
  switch (status) {
    case WhatsAppMessageStatus.Queued:
      return { icon: 'time-outline', color: '#9ca3af' };
    case WhatsAppMessageStatus.Sent:
      return { icon: 'checkmark-outline', color: '#9ca3af' };
    case WhatsAppMessageStatus.Delivered:
      return { icon: 'checkmark-done-outline', color: '#9ca3af' };
    case WhatsAppMessageStatus.Read:
      return { icon: 'checkmark-done-outline', color: '#2563eb' };
    case WhatsAppMessageStatus.Failed:
      return { icon: 'alert-circle-outline', color: '#dc2626' };
    default:
      return { icon: 'ellipse-outline', color: '#9ca3af' };
  }
}

/**
 * Upper-casing serves the comparison only; an unrecognised rating keeps its original spelling as
 * the label on grey.
 */
export function qualityRatingStyle(rating: string | null | undefined): { label: string; bg: string; fg: string } {
  const upper = (rating ?? '').toUpperCase();
  if (upper === 'GREEN') return { label: 'Yüksek', ...TONES.green };
  if (upper === 'YELLOW') return { label: 'Orta', ...TONES.amber };
  if (upper === 'RED') return { label: 'Düşük', ...TONES.red };
  // The truthiness test sends an empty rating to 'Bilinmiyor' as well, which `??` would not do.
  return { label: rating ? rating : 'Bilinmiyor', ...TONES.grey };
}

/**
 * Captures everything between the scheme and the first slash, question mark, hash or end of text.
 * With no g flag, exec() carries no position over from one call to the next.
 */
const MENU_URL_SHAPE = /^https:\/\/([^/?#]+)(?:[/?#]|$)/i;

/**
 * Blank input counts as valid, so the field may be left empty. Length and spaces are judged on the
 * trimmed text, but only a boolean comes back: a caller that stores the value must trim it itself.
 */
export function isValidMenuUrlOverride(value: string | null | undefined): boolean {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return true;
  if (trimmed.length > MENU_URL_MAX_LENGTH) return false;
  if (/\s/.test(trimmed)) return false;
  const match = MENU_URL_SHAPE.exec(trimmed);
  if (!match) return false;
  const authority = match[1];
  // Looks at the authority alone, so an @ later in the path does not matter.
  if (authority.includes('@')) return false;
  // Drops a port before the host checks: 'menu.example.com:8443' becomes 'menu.example.com'.
  const host = authority.split(':')[0];
  if (host === '' || host.length > 253) return false;
  // A host without a dot, such as 'localhost', is refused.
  return host.includes('.');
}

/**
 * The g flag is required: matchAll throws without it, and replace would fill only the first
 * placeholder. Both leave no position behind on this shared expression, whereas exec() or test()
 * would.
 */
const PLACEHOLDER = /\{\{\s*(\d+)\s*\}\}/g;

/**
 * Returns the highest placeholder number, because values are matched by position: '{{1}} ve {{3}}'
 * needs three slots. Repeated numbers add nothing, and named placeholders or {{0}} give 0.
 */
export function countTemplateParameters(body: string | null | undefined): number {
  if (!body) return 0;
  let max = 0;
  for (const match of body.matchAll(PLACEHOLDER)) {
    const n = Number(match[1]);
    if (n > max) max = n;
  }
  return max;
}

export function renderTemplatePreview(body: string | null | undefined, values: readonly string[]): string {
  if (!body) return '';
  // A replacer function is used because its result is inserted literally; in a replacement string,
  // a typed '$&' would be expanded.
  return body.replace(PLACEHOLDER, (_whole, digits: string) => {
    const n = Number(digits);
    // Placeholders count from 1 and the array from 0. A number beyond the given values yields
    // undefined.
    const value = n >= 1 ? values[n - 1] : undefined;
    // A blank value leaves the placeholder visible, rewritten without inner spaces, so '{{ 2 }}'
    // becomes '{{2}}'. A filled value goes in untrimmed.
    return value !== undefined && value.trim() !== '' ? value : `{{${digits}}}`;
  });
}

/**
 * Reads one text field from a thrown value of unknown type. Anything that is not a string becomes
 * empty text, so callers can compare or search without further checks.
 */
function fieldOf(error: unknown, name: 'code' | 'message'): string {
  if (typeof error !== 'object' || error === null) return '';
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The message is searched as well, since the code may only appear inside a longer text such as
 * 'Request failed: WINDOW_CLOSED'.
 */
export function isWindowClosedError(error: unknown): boolean {
  return fieldOf(error, 'code') === 'WINDOW_CLOSED' || fieldOf(error, 'message').includes('WINDOW_CLOSED');
}

export function whatsappErrorMessage(error: unknown, fallback: string): string {
  return resolveErrorMessage(error, WHATSAPP_ERROR_MESSAGES, fallback);
}

/**
 * Fields may be null even where WhatsAppConversation forbids it; patchConversationCache writes
 * null and skips undefined.
 */
export type ConversationPatch = Partial<{ [K in keyof WhatsAppConversation]: WhatsAppConversation[K] | null }>;

/**
 * Copies only the objects on the path to the conversation and never mutates the input. When
 * nothing matches, the same page object is returned, which lets callers and tests compare by
 * identity.
 */
export function patchConversationInPage(page: unknown, conversationId: string, fields: ConversationPatch): { page: unknown; found: boolean } {
  if (!isRecord(page)) return { page, found: false };
  // A page may sit inside a `value` wrapper. The call recurses into it and rebuilds the wrapper
  // around the patched page, keeping its other fields.
  if (isRecord(page.value)) {
    const inner = patchConversationInPage(page.value, conversationId, fields);
    return inner.found ? { page: { ...page, value: inner.page }, found: true } : { page, found: false };
  }
  const items = page.items;
  if (!Array.isArray(items)) return { page, found: false };
  let found = false;
  const patched = items.map((item: unknown) => {
    if (isRecord(item) && item.id === conversationId) {
      found = true;
      // The patch is spread last so that it wins. An undefined field would also overwrite here,
      // which is why patchConversationCache removes those first.
      return { ...item, ...fields };
    }
    return item;
  });
  return found ? { page: { ...page, items: patched }, found: true } : { page, found: false };
}

/**
 * Applies one patch to every cached conversation list that holds the conversation, and answers
 * whether any did. False means either no field to write or no list with that id.
 */
export function patchConversationCache(queryClient: QueryClient, conversationId: string, fields: ConversationPatch): boolean {
  const present: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) present[key] = value;
  }
  // Returns before the cache is searched, so an empty patch cannot replace list objects or trigger
  // redraws.
  if (Object.keys(present).length === 0) return false;
  let anyFound = false;
  // Query keys match by prefix, so this finds the list of each search text and filter variant
  // under the root key.
  const cached = queryClient.getQueryCache().findAll({ queryKey: WhatsAppQueryKeys.conversationsRoot });
  for (const query of cached) {
    const data: unknown = query.state.data;
    // Skips queries that have no data yet or whose data is not in the paged form.
    if (!isRecord(data) || !Array.isArray(data.pages)) continue;
    let found = false;
    const pages = data.pages.map((page: unknown) => {
      const result = patchConversationInPage(page, conversationId, present as ConversationPatch);
      if (result.found) found = true;
      return result.page;
    });
    // Writing only where the conversation was found leaves other lists identical and spares their
    // observers. setQueryData would also mark them as freshly updated.
    if (!found) continue;
    anyFound = true;
    // Spreading `data` keeps pageParams beside the new pages; the infinite query needs both to
    // fetch further pages.
    queryClient.setQueryData(query.queryKey, { ...data, pages });
  }
  return anyFound;
}
