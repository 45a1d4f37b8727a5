import { Linking } from 'react-native';

import { hostOfUrl, isPrivateOrLocalHost } from '../backend/hostSyntax';
import { getEffectiveBaseUrl } from '../backend/serverConfig';

/**
 * Whether a link from server data may be shown and handed to the URL opener: https, or http
 * while the app talks to its server over http on the business's own network and the link
 * stays on that network.
 * Any other scheme ("javascript:", "intent:", "file:", "content:", a dialler) is dropped.
 */
export function isOpenableLink(link: string): boolean {
  const trimmed = link.trim();
  if (/^https:\/\//i.test(trimmed)) return hostOfUrl(trimmed) !== null;
  if (!/^http:\/\//i.test(trimmed) || !/^http:\/\//i.test(getEffectiveBaseUrl())) return false;
  const host = hostOfUrl(trimmed);
  return host !== null && isPrivateOrLocalHost(host);
}

/**
 * The one way a link from data reaches the URL opener (the lint rule keeps it so): only a link
 * `isOpenableLink` accepts is handed on. False when the check refused it; the opener's own
 * failure (no app takes the link) rejects, as `Linking.openURL` does.
 */
export async function openDataLink(link: string | null | undefined): Promise<boolean> {
  if (typeof link !== 'string' || !isOpenableLink(link)) return false;
  await Linking.openURL(link.trim());
  return true;
}

/** Turn-by-turn navigation in the navigation app's own scheme, built here from two finite numbers only. */
function navigationIntentUrl(point: { latitude: number; longitude: number }): string {
  return `google.navigation:q=${point.latitude},${point.longitude}&mode=d`;
}

/** Opens turn-by-turn navigation to a point; a point that is not two finite numbers opens nothing and rejects. */
export async function openNavigationIntent(point: { latitude: number; longitude: number }): Promise<void> {
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) throw new Error('Konum geçersiz.');
  await Linking.openURL(navigationIntentUrl(point));
}
