import Constants from 'expo-constants';

/** Used when the build names no catalog site. */
export const DEFAULT_CATALOG_BASE_URL = 'https://katalog.tavlomi.com';

/** The build setting `catalogBaseUrl` without trailing "/"; the default when it is not a text or nothing is left. */
export function resolveCatalogBaseUrl(setting: unknown): string {
  if (typeof setting !== 'string') return DEFAULT_CATALOG_BASE_URL;
  const trimmed = setting.trim().replace(/\/+$/, '');
  return trimmed === '' ? DEFAULT_CATALOG_BASE_URL : trimmed;
}

const extra: unknown = Constants.expoConfig?.extra;

// A build may point the site elsewhere (demos and browser tests point it at the stand-in).
const fromEnvironment = process.env.EXPO_PUBLIC_CATALOG_BASE_URL;

/** The origin of the public catalog site, fixed when the app is built. */
export const CATALOG_BASE_URL = resolveCatalogBaseUrl(
  fromEnvironment !== undefined && fromEnvironment.trim() !== ''
    ? fromEnvironment
    : typeof extra === 'object' && extra !== null
      ? (extra as { catalogBaseUrl?: unknown }).catalogBaseUrl
      : undefined,
);
