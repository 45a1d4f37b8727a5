/**
 * Phone-number rules and the WhatsApp / share-sheet hand-off for the links businesses send
 * their customers (digital menu, online booking and sales pages, payment links).
 */
import { Linking, Share } from 'react-native';

import { showAlert } from './dialogs/alert';

/** Turkey; used whenever no country code is given. */
export const DEFAULT_COUNTRY_CODE = '90';

export const WHATSAPP_CHAT_BASE_URL = 'https://wa.me';

export const WHATSAPP_OPEN_FAILED_TITLE = 'WhatsApp açılamadı';
export const WHATSAPP_OPEN_FAILED_MESSAGE =
  'Cihazda WhatsApp yüklü değil ya da bağlantı açılamadı. Linki kopyalayıp elle paylaşabilirsiniz.';

const MIN_PHONE_DIGITS = 8;
const NATIONAL_NUMBER_DIGITS = 10;

export type PhoneText = string | null | undefined;

interface NormalizedPhone {
  digits: string;
  /** The digits start with a country code. */
  international: boolean;
}

function normalizePhone(phone: PhoneText, countryCode: string): NormalizedPhone | null {
  if (!phone) return null;
  const code = countryCode || DEFAULT_COUNTRY_CODE;
  const hadPlus = phone.trim().startsWith('+');
  let digits = phone.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  const international = (text: string): NormalizedPhone | null =>
    text.length >= MIN_PHONE_DIGITS ? { digits: text, international: true } : null;

  // "00" is the international prefix, also after a "+".
  if (digits.startsWith('00')) return international(digits.slice(2));
  // Written internationally: taken as it stands, even a national "0" after the country code.
  if (hadPlus) return international(digits);
  if (digits.startsWith(code) && digits.length === code.length + NATIONAL_NUMBER_DIGITS) return international(digits);

  if (digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length === NATIONAL_NUMBER_DIGITS) return international(code + digits);
  return digits.length >= MIN_PHONE_DIGITS ? { digits, international: false } : null;
}

/**
 * Digits only, country code first, no "+"; null when the text holds no usable number.
 * A number that is neither international nor national may come back without a country code.
 */
export function normalizePhoneE164(phone: PhoneText, countryCode: string = DEFAULT_COUNTRY_CODE): string | null {
  return normalizePhone(phone, countryCode)?.digits ?? null;
}

/**
 * The dialler link of a phone text from data: built from the normalised number only, so no
 * other character of the record (a ";", "?", "#" or a second scheme) reaches the dialler.
 * Null when the text holds no usable number.
 */
export function buildTelUrl(phone: PhoneText, countryCode: string = DEFAULT_COUNTRY_CODE): string | null {
  const normalized = normalizePhone(phone, countryCode);
  if (normalized === null) return null;
  return normalized.international ? `tel:+${normalized.digits}` : `tel:${normalized.digits}`;
}

/** Opens the dialler on the number; without a usable number or a dialler only `onFailure` runs. */
export function dialPhone(phone: PhoneText, onFailure: () => void = () => undefined): void {
  const url = buildTelUrl(phone);
  if (url === null) {
    onFailure();
    return;
  }
  Linking.openURL(url).catch(onFailure);
}

/** Opens the mail app on the address; it goes in as data, so "?" or "&" in it cannot start mail headers. */
export function openMail(email: string): void {
  Linking.openURL(`mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`).catch(() => undefined);
}

/** "+90 532 123 45 67" for a Turkish number, "+" and the digits otherwise, the raw text when unusable. */
export function formatPhoneDisplay(phone: PhoneText): string {
  const normalized = normalizePhoneE164(phone);
  if (normalized === null) return phone ?? '';
  if (normalized.length === 12 && normalized.startsWith('90')) {
    const national = normalized.slice(2);
    return `+90 ${national.slice(0, 3)} ${national.slice(3, 6)} ${national.slice(6, 8)} ${national.slice(8)}`;
  }
  return `+${normalized}`;
}

/** The click-to-chat link; without a usable phone WhatsApp lets the user pick the chat. */
export function buildWhatsAppChatUrl(phone: PhoneText, message: string | null | undefined): string {
  const normalized = normalizePhoneE164(phone);
  const query = message ? `?text=${encodeURIComponent(message)}` : '';
  return `${WHATSAPP_CHAT_BASE_URL}/${normalized ?? ''}${query}`;
}

/** True when the link went to the URL opener; false after telling the user it could not. Never throws. */
export async function openWhatsAppLink(phone: PhoneText, message: string): Promise<boolean> {
  try {
    // Built inside the guard: a broken surrogate in the message makes the URI encoder throw.
    await Linking.openURL(buildWhatsAppChatUrl(phone, message));
    return true;
  } catch {
    showAlert(WHATSAPP_OPEN_FAILED_TITLE, WHATSAPP_OPEN_FAILED_MESSAGE);
    return false;
  }
}

/** Opens the system share sheet; whether the user shared or cancelled is not known, failures are dropped. */
export async function shareTextNative(message: string, title?: string): Promise<void> {
  try {
    await Share.share(title ? { message, title } : { message }, title ? { dialogTitle: title } : undefined);
  } catch {
    // Nothing to tell: the user stays on the screen with the link in view.
  }
}

/** Note the order: the link first, the business name second. */
export function buildMenuLinkMessage(link: string, businessName: string | null | undefined): string {
  const heading = businessName ? `${businessName} dijital menüsü:` : 'Dijital menümüz:';
  return `${heading}\n${link}`;
}

export interface PaymentLinkMessageInput {
  businessName?: string | null;
  customerName?: string | null;
  amount: number;
  /** "TRY" when empty. */
  currency?: string | null;
  paymentUrl: string;
  description?: string | null;
}

export function buildPaymentLinkMessage({
  businessName,
  customerName,
  amount,
  currency,
  paymentUrl,
  description,
}: PaymentLinkMessageInput): string {
  const amountText = `${amount.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${currency || 'TRY'}`;
  const lines = [
    customerName ? `Sayın ${customerName},` : 'Merhaba,',
    `${amountText} tutarındaki ödemenizi aşağıdaki güvenli bağlantıdan yapabilirsiniz:`,
    paymentUrl,
  ];
  if (description) lines.push(`Açıklama: ${description}`);
  if (businessName) lines.push(`\u2014 ${businessName}`);
  return lines.join('\n');
}
