import Constants from 'expo-constants';

/**
 * Addresses the sign-in stack sends people to. They are fixed when the app is built
 * (app.json "extra"), with these defaults when a build leaves them out.
 */

/** A build setting when it is a text that is not blank, else the default. */
function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

/** The support line on WhatsApp, international digits without a plus. */
export const SUPPORT_WHATSAPP_NUMBER = buildSetting(extra.supportWhatsAppNumber, '908502550000');

/** The store page of Mevirsa, the app customers book with. */
export const CUSTOMER_APP_STORE_URL = buildSetting(
  extra.customerAppStoreUrl,
  'https://play.google.com/store/apps/details?id=com.mevirsa.app',
);

/** The product's web site, where businesses register. */
export const WEBSITE_URL = buildSetting(extra.websiteUrl, 'https://tavlomi.com');

const WHATSAPP_CHAT_ORIGIN = 'https://wa.me';

/** A Turkish number written for reading, "0850 255 00 00"; other digits are left as they are. */
export function formatSupportNumber(digits: string): string {
  if (!/^90\d{10}$/.test(digits)) return digits;
  const national = digits.slice(2);
  return `0${national.slice(0, 3)} ${national.slice(3, 6)} ${national.slice(6, 8)} ${national.slice(8)}`;
}

export const SUPPORT_NUMBER_DISPLAY = formatSupportNumber(SUPPORT_WHATSAPP_NUMBER);

function supportMessage(brandName: string): string {
  return `Merhaba, ${brandName} hakkında destek almak istiyorum.`;
}

/** The WhatsApp click-to-chat link to the support line, with the greeting typed in. */
export function buildSupportWhatsAppUrl(digits: string, brandName: string): string {
  return `${WHATSAPP_CHAT_ORIGIN}/${digits.replace(/\D/g, '')}?text=${encodeURIComponent(supportMessage(brandName))}`;
}

export function whatsAppFailureMessage(displayNumber: string): string {
  return `WhatsApp açılamadı. Destek için ${displayNumber} numarasından bize ulaşabilirsiniz.`;
}

export function registrationPageUrl(website: string = WEBSITE_URL): string {
  return `${website.replace(/\/+$/, '')}/register`;
}
