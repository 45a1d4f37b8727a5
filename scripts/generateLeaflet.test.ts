/*
 * Holds the inline scripts of both map pages to the hashes that the export adds to script-src.
 * Each page is built, its scripts are cut out and hashed as a browser would, and every hash must
 * be in mapPageScriptHashes. A script that differs by one character gets another hash, and the
 * browser would refuse to run it.
 */
import { createHash } from 'node:crypto';

import { liveMapHtml } from '../src/screens/courier/liveMapPage';
import { TEST_MAP_LIBRARY } from '../src/testSupport/mapPage';
import { buildMapHtml } from '../src/screens/courier/zoneMapPage';
import { contentSecurityPolicy } from './exportWeb';
import { mapPageScriptHashes } from './generateLeaflet';

/** The inline scripts a browser would run: every script element without a type of its own. */
function runnableScripts(html: string): string[] {
  return Array.from(html.matchAll(/<script>([\s\S]*?)<\/script>/g), (match) => match[1]);
}

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

describe('the map pages under the browser build policy', () => {
  // The overlay name tries to close its script element and open another. Unescaped, it would add a
  // runnable script and break the count of two below.
  const zonePage = buildMapHtml({
    editable: true,
    points: [{ lat: 41, lng: 29 }],
    overlays: [{ id: 'z', name: '</script><script>alert(1)</script>', rings: [], color: '#2563eb', isActive: true }],
    center: { lat: 40.9, lng: 29.1 },
    drawColor: '#111827',
  }, TEST_MAP_LIBRARY);

  test.each([
    ['the live map', liveMapHtml(TEST_MAP_LIBRARY)],
    ['the zone map, whatever its data', zonePage],
  ])('every script of %s is allowed by its hash', (_case, html) => {
    const scripts = runnableScripts(html);
    // Without this count, a page where no script was found would pass the loop unchecked.
    expect(scripts).toHaveLength(2);
    const allowed = mapPageScriptHashes();
    for (const script of scripts) expect(allowed).toContain(hashOf(script));
  });

  test('the hashes join the script sources after the page itself', () => {
    const policy = contentSecurityPolicy('http://127.0.0.1:5216/api', undefined, mapPageScriptHashes());
    const scriptSources = policy.split('; ').find((directive) => directive.startsWith('script-src ')) ?? '';
    expect(scriptSources.split(' ')).toEqual(['script-src', "'self'", ...mapPageScriptHashes()]);
    // Hashes must not land in style-src: browsers ignore 'unsafe-inline' beside a hash, which
    // would block the styles added at run time.
    expect(policy).not.toContain("'unsafe-inline' 'sha256");
  });
});
