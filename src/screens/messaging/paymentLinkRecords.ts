/**
 * The client's picture of a payment link and the rules every payment-link screen shares:
 * what a status allows, labels and colours, the expiry instant, remaining time, money and
 * recipient texts and the Turkish texts of the backend's error codes. Pure; nothing throws.
 */
import { formatTrDate } from '../../components/dateTimeValues';
import {
  WHATSAPP_GATE_ERROR_MESSAGES,
  extractList,
  extractTotalCount,
  formatDateTime,
  resolveErrorMessage,
  unwrap,
  type ErrorTextTable,
} from '../../backend/listHelpers';
import { PaymentLinkChannel, PaymentLinkRelatedType, PaymentLinkStatus } from '../../backend/enums';
import { formatTrTwoDecimals } from '../../services/money';
import { formatPhoneDisplay, normalizePhoneE164 } from '../../services/phoneLinks';

/**
 * The list helpers and the enums are passed through unchanged, so a screen can take them together
 * with the record rules from one module.
 */
export { extractList, extractTotalCount, unwrap, formatDateTime };
export { PaymentLinkChannel, PaymentLinkRelatedType, PaymentLinkStatus };

export interface PaymentLinkDelivery {
  id: string;
  channelName?: string | null;
  recipient?: string | null;
  isSuccess?: boolean;
  errorMessage?: string | null;
  sentAt?: string | null;
}

/**
 * Only `id`, `amount` and `status` are required. Each other field may be missing or null, which is
 * why the helpers below accept `null | undefined` and settle on a display value themselves.
 */
export interface PaymentLink {
  id: string;
  amount: number;
  paidAmount?: number | null;
  currency?: string | null;
  /**
   * A plain number rather than the enum, so a value this client has no name for still fits.
   * `statusColors` then falls back to grey, and both `canSendPaymentLink` and
   * `canCancelPaymentLink` answer false.
   */
  status: number;
  statusName?: string | null;
  description?: string | null;
  customerId?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  /** A list row may come without this field altogether. */
  customerEmail?: string | null;
  relatedTypeName?: string | null;
  installmentCount?: number | null;
  createdAt?: string | null;
  expiresAt?: string | null;
  paidAt?: string | null;
  transactionId?: string | null;
  paymentUrl?: string | null;
  /** Only on the record read by id. */
  deliveries?: PaymentLinkDelivery[] | null;
}

export interface StatusFilterOption {
  /**
   * Null means no status filter. It cannot be 0, because 0 is sent to the backend as a real
   * status.
   */
  value: PaymentLinkStatus | null;
  label: string;
}

export const STATUS_FILTER_OPTIONS: readonly StatusFilterOption[] = [
  { value: null, label: 'Tümü' },
  { value: PaymentLinkStatus.Pending, label: 'Bekliyor' },
  { value: PaymentLinkStatus.Paid, label: 'Ödendi' },
  { value: PaymentLinkStatus.Expired, label: 'Süresi Doldu' },
  { value: PaymentLinkStatus.Cancelled, label: 'İptal Edildi' },
  { value: PaymentLinkStatus.Failed, label: 'Başarısız' },
  { value: PaymentLinkStatus.UnderReview, label: 'İncelemede' },
];

/**
 * Keep the same keys here and in `STATUS_FG`: `statusColors` looks up only this table before it
 * reads both, so a status added here alone would get an undefined text colour.
 */
const STATUS_BG: Readonly<Record<number, string>> = {
  [PaymentLinkStatus.Pending]: '#fef3c7',
  [PaymentLinkStatus.Paid]: '#dcfce7',
  [PaymentLinkStatus.Expired]: '#f3f4f6',
  [PaymentLinkStatus.Cancelled]: '#fee2e2',
  [PaymentLinkStatus.Failed]: '#fee2e2',
  [PaymentLinkStatus.UnderReview]: '#ffedd5',
};

const STATUS_FG: Readonly<Record<number, string>> = {
  [PaymentLinkStatus.Pending]: '#92400e',
  [PaymentLinkStatus.Paid]: '#166534',
  [PaymentLinkStatus.Expired]: '#4b5563',
  [PaymentLinkStatus.Cancelled]: '#991b1b',
  [PaymentLinkStatus.Failed]: '#991b1b',
  [PaymentLinkStatus.UnderReview]: '#9a3412',
};

/**
 * The same grey pair that Expired uses.
 */
const UNKNOWN_STATUS_BG = '#f3f4f6';
const UNKNOWN_STATUS_FG = '#4b5563';

/** Badge colours; a status the table does not know is drawn grey. */
export function statusColors(status: number): { bg: string; fg: string } {
  // An own-property check tells a listed status from an unlisted one without reading either table
  // first, so status 0 needs no special case.
  const known = Object.prototype.hasOwnProperty.call(STATUS_BG, status);
  return known ? { bg: STATUS_BG[status], fg: STATUS_FG[status] } : { bg: UNKNOWN_STATUS_BG, fg: UNKNOWN_STATUS_FG };
}

export const UNDER_REVIEW_NOTICE =
  'Bu link için beklenenden düşük bir tahsilat bildirildi; ödeme incelemeye alındı ve link ödemeye kapatıldı. Yeni bir tahsilat için linki iptal edip yeni bir ödeme linki oluşturun.';

export const RELATED_TYPE_OPTIONS: readonly { value: PaymentLinkRelatedType; label: string }[] = [
  { value: PaymentLinkRelatedType.None, label: 'Serbest' },
  { value: PaymentLinkRelatedType.Invoice, label: 'Fatura' },
  { value: PaymentLinkRelatedType.PosSale, label: 'POS Satışı' },
  { value: PaymentLinkRelatedType.Appointment, label: 'Randevu' },
  { value: PaymentLinkRelatedType.CustomerAccount, label: 'Cari Hesap' },
  { value: PaymentLinkRelatedType.RestoOrder, label: 'Restoran Siparişi' },
];

/**
 * `icon` is a closed union, so a misspelt icon name in `CHANNEL_OPTIONS` fails to compile instead
 * of drawing nothing.
 */
export interface ChannelOption {
  value: PaymentLinkChannel;
  label: string;
  icon: 'chatbubble-outline' | 'mail-outline' | 'logo-whatsapp' | 'hand-left-outline';
  color: string;
}

export const CHANNEL_OPTIONS: readonly ChannelOption[] = [
  { value: PaymentLinkChannel.Sms, label: 'SMS', icon: 'chatbubble-outline', color: '#2563eb' },
  { value: PaymentLinkChannel.Email, label: 'E-posta', icon: 'mail-outline', color: '#7c3aed' },
  { value: PaymentLinkChannel.WhatsApp, label: 'WhatsApp', icon: 'logo-whatsapp', color: '#25d366' },
  { value: PaymentLinkChannel.Manual, label: 'Manuel', icon: 'hand-left-outline', color: '#6b7280' },
];

/**
 * One hundredth of the currency unit, the smallest gap `isPaidAmountDifferent` reports.
 */
const AMOUNT_EPSILON = 0.01;

/**
 * The shared WhatsApp texts are spread first, so an entry below with the same code replaces the
 * shared one. Moving the spread to the end would reverse that.
 */
const PAYMENT_LINK_ERROR_MESSAGES: ErrorTextTable = {
  ...WHATSAPP_GATE_ERROR_MESSAGES,
  PAYMENT_LINK_NOT_FOUND: 'Ödeme linki bulunamadı.',
  PAYMENT_LINK_NOT_PENDING: 'Yalnızca "Bekliyor" durumundaki linkler gönderilebilir.',
  PAYMENT_LINK_EXPIRED: 'Ödeme linkinin süresi dolmuş.',
  PAYMENT_LINK_ALREADY_PAID: 'Bu ödeme daha önce tamamlanmış; işlem yapılamaz.',
  PAYMENT_LINK_CANCELLED: 'Ödeme linki iptal edilmiş.',
  PAYMENT_LINK_NOT_PAYABLE: 'Ödeme linki şu anda ödenebilir durumda değil.',
  PAYMENT_LINK_UNDER_REVIEW:
    'Bu ödeme linkinde eksik tahsilat tespit edildi ve link incelemeye alındı. Yeniden ödeme yapılamaz; linki iptal edip yeni bir ödeme linki oluşturun.',
  RECIPIENT_REQUIRED: 'Alıcı bilgisi zorunlu — telefon veya e-posta girin.',
  RECIPIENT_NOT_ALLOWED:
    'Bu alıcıya gönderim yapılamaz. Yalnızca linkte veya müşteri kaydında yer alan telefon/e-posta adreslerine gönderebilirsiniz.',
  PAYMENT_LINK_SEND_FAILED: 'Gönderim başarısız oldu. Alıcı bilgisini kontrol edip tekrar deneyin.',
  CUSTOMER_NOT_FOUND: 'Seçilen müşteri bulunamadı.',
  VIRTUAL_POS_NOT_CONFIGURED:
    'Sanal POS (PayTR) ayarlarınız tanımlı değil. Ödeme alınabilmesi için Sanal POS ayarlarını tamamlayın.',
  RELATED_RECORD_NOT_FOUND:
    'Bağlanmak istenen kayıt bulunamadı veya bu şubeye ait değil. Kaydı kontrol edip tekrar deneyin.',
  INVALID_EXPIRY: 'Geçerlilik süresi hatalı. Süreyi kontrol edip tekrar deneyin.',
  PAYMENT_LINK_INDEX_FAILED: 'Ödeme linki oluşturulamadı (kayıt dizini yazılamadı). Lütfen tekrar deneyin.',
  TENANT_NOT_RESOLVED: 'İşletme bağlamı çözülemedi. Çıkış yapıp tekrar giriş yapmayı deneyin.',
  PAYMENT_LINK_INDEX_MISSING: 'Bu ödeme linki şu anda kullanılamıyor. Lütfen işletme ile iletişime geçin.',
  PAYMENT_INIT_FAILED: 'Ödeme başlatılamadı. Sanal POS ayarlarınızı kontrol edin.',
};

export function canSendPaymentLink(status: number): boolean {
  return status === PaymentLinkStatus.Pending;
}

/**
 * Wider than sending: a link under review can no longer be sent but can be cancelled, which is the
 * way out that `UNDER_REVIEW_NOTICE` describes to the user.
 */
export function canCancelPaymentLink(status: number): boolean {
  return status === PaymentLinkStatus.Pending || status === PaymentLinkStatus.UnderReview;
}

/**
 * Checks the shape, not the range. '9:05' matches and '9:5' does not, so the latter becomes 23:59;
 * '25:00' matches and later carries over to 01:00 of the next day.
 */
const EXPIRY_TIME = /^(\d{1,2}):(\d{2})$/;
const END_OF_DAY = '23:59';

/** The expiry as UTC ISO text, from a local date and time; a missing or malformed time is 23:59. */
export function buildExpiresAtIso(date: string | null | undefined, time: string | null | undefined): string | null {
  if (!date) return null;
  // '2026-03-20' becomes 2026, 3 and 20. A part that is not a number becomes NaN, and a part that
  // is absent is undefined.
  const [year, month, day] = date.split('-').map(Number);
  // NaN, undefined and 0 are all falsy, so one test rejects unreadable, missing and zero parts
  // alike.
  if (!year || !month || !day) return null;
  // The second `exec` runs on the constant and always matches; the null check after it is there
  // for the type checker.
  const match = EXPIRY_TIME.exec(time ?? '') ?? EXPIRY_TIME.exec(END_OF_DAY);
  if (!match) return null;
  // A fixed local midnight to start from. Year, month and day are then set in one call, so no
  // half-set date can overflow: '2026-02-30' ends as 2 March 2026.
  const moment = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as written; out-of-range parts carry as calendar arithmetic does.
  moment.setFullYear(year, month - 1, day);
  // Set in local time, after the date is final. On a device at UTC+3, '2026-03-20' with '23:59'
  // gives '2026-03-20T20:59:00.000Z'.
  moment.setHours(Number(match[1]), Number(match[2]), 0, 0);
  // `toISOString` throws on an invalid date, so the NaN check has to come first.
  return Number.isNaN(moment.getTime()) ? null : moment.toISOString();
}

/**
 * Folds missing and unparseable text into null, so callers test one value. They must compare with
 * `=== null`, because 0 is a valid instant.
 */
function readInstant(value: string | null | undefined): number | null {
  if (!value) return null;
  const ms = new Date(value).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Shows the two largest units and drops the rest. With 1500 minutes left, days is 1 and the
 * remaining 60 minutes make 1 hour, giving '1 gün 1 saat'; 125 minutes give '2 saat 5 dk'. Less
 * than a minute shows as '0 dk', not as null.
 */
export function formatRemaining(expiresAt: string | null | undefined, now: number = Date.now()): string | null {
  const at = readInstant(expiresAt);
  // The exact expiry instant already counts as expired, in line with `validateForm`, which refuses
  // an expiry equal to now.
  if (at === null || at <= now) return null;
  const minutesLeft = Math.floor((at - now) / 60000);
  const days = Math.floor(minutesLeft / 1440);
  const hours = Math.floor((minutesLeft % 1440) / 60);
  const minutes = minutesLeft % 60;
  if (days >= 1) return `${days} gün ${hours} saat`;
  if (hours >= 1) return `${hours} saat ${minutes} dk`;
  return `${minutes} dk`;
}

export function formatMoney(amount: number | null | undefined, currency: string | null | undefined): string {
  // A missing or empty currency is shown as lira. Any other code, such as 'USD', is printed as it
  // came, after the amount.
  const unit = currency && currency !== 'TRY' ? currency : '₺';
  return `${formatTrTwoDecimals(amount ?? 0)} ${unit}`;
}

export function formatDate(value: string | null | undefined): string {
  const at = readInstant(value);
  return at === null ? '-' : formatTrDate(new Date(at));
}

export function isPaidAmountDifferent(paidAmount: number | null | undefined, amount: number | null | undefined): boolean {
  // With either side missing there is nothing to compare, so an unpaid link whose `paidAmount` is
  // null is not reported as different. A gap of 0.005 stays below the epsilon and counts as equal.
  if (typeof paidAmount !== 'number' || typeof amount !== 'number') return false;
  // A hair under the epsilon keeps float noise (100.01 - 100 = 0.00999…) from hiding a real kuruş.
  return Math.abs(paidAmount - amount) >= AMOUNT_EPSILON - 1e-9;
}

/**
 * An '@' marks an e-mail, which is shown untouched. Anything else is treated as a phone, and the
 * raw text stays when the formatter yields nothing.
 */
export function formatDeliveryRecipient(recipient: string | null | undefined): string {
  const value = (recipient ?? '').trim();
  if (value === '') return '-';
  if (value.includes('@')) return value;
  return formatPhoneDisplay(value) || value;
}

/** Empty when the value is no usable recipient. */
export function recipientDedupeKey(value: string | null | undefined, isEmail: boolean): string {
  // Gives a key for comparing, never a value to show or send. '0532 111 22 33' and '+905321112233'
  // share one key.
  const text = (value ?? '').trim();
  if (isEmail) return text.toLowerCase();
  // A number that cannot be normalised falls back to its bare digits, so it can still be told
  // apart from others; text without digits ends up empty.
  return normalizePhoneE164(text, '90') ?? text.replace(/\D/g, '');
}

/**
 * Stricter than comparing `recipientDedupeKey` values: there is no digits-only fallback, and two
 * blanks are not the same recipient.
 */
export function isSameRecipient(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = (a ?? '').trim();
  const right = (b ?? '').trim();
  if (left === '' || right === '') return false;
  // One '@' on either side is enough for a text comparison, so an e-mail never matches a phone.
  if (left.includes('@') || right.includes('@')) return left.toLowerCase() === right.toLowerCase();
  const first = normalizePhoneE164(left, '90');
  // Without the null check, two numbers that both fail to normalise would compare as null to null
  // and count as the same.
  return first !== null && first === normalizePhoneE164(right, '90');
}

export function paymentLinkErrorMessage(error: unknown, fallback: string): string {
  return resolveErrorMessage(error, PAYMENT_LINK_ERROR_MESSAGES, fallback);
}

/** The record's own e-mail; empty when a list row came without it. */
export function knownEmailOf(link: Pick<PaymentLink, 'customerEmail'> | null | undefined): string {
  // Empty text rather than null, so `sendRecipientOptions` can fall through to the e-mail of the
  // detail record with `||`.
  return link?.customerEmail ?? '';
}

/** Only an http(s) address from data is copied, shared or opened. */
export function safePaymentUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : null;
}
