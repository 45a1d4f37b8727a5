import Constants from 'expo-constants';

export const DEFAULT_BRAND_NAME = 'Tavlomi';

/** The build setting `brandName`, trimmed, when it is a text that is not blank; else the default. */
export function resolveBrandName(setting: unknown): string {
  if (typeof setting !== 'string') return DEFAULT_BRAND_NAME;
  const trimmed = setting.trim();
  return trimmed === '' ? DEFAULT_BRAND_NAME : trimmed;
}

const TURKISH_TO_ASCII: Readonly<Record<string, string>> = {
  ç: 'c',
  Ç: 'C',
  ğ: 'g',
  Ğ: 'G',
  ı: 'i',
  İ: 'I',
  ö: 'o',
  Ö: 'O',
  ş: 's',
  Ş: 'S',
  ü: 'u',
  Ü: 'U',
};

/** An SMS sender name built from the brand: ASCII letters only, no blanks, upper case. */
export function toSmsHeaderExample(brandName: string): string {
  const ascii = brandName.replace(/[çÇğĞıİöÖşŞüÜ]/g, (letter) => TURKISH_TO_ASCII[letter]);
  // toUpperCase, not toLocaleUpperCase: a Turkish locale would turn "i" into "İ" again.
  return ascii.replace(/\s+/g, '').toUpperCase();
}

const extra: unknown = Constants.expoConfig?.extra;

export const BRAND_NAME = resolveBrandName(
  typeof extra === 'object' && extra !== null ? (extra as { brandName?: unknown }).brandName : undefined,
);

export const BRAND_SMS_HEADER_EXAMPLE = toSmsHeaderExample(BRAND_NAME);
