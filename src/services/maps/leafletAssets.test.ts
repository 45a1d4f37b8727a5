/*
 * Holds the generated Leaflet texts to the installed package and checks that they can sit inside
 * inline script and style elements.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LEAFLET_INLINE_SCRIPT, LEAFLET_INLINE_STYLE } from '../../screens/courier/mapPageTags';
import { LEAFLET_CSS, LEAFLET_JS } from './leafletAssets.generated';

/**
 * Finds the package folder through its package.json, then reads from its dist folder.
 */
const dist = (file: string) => readFileSync(path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist', file), 'utf8');

describe('the map library carried by the app', () => {
  test('is the installed package, byte for byte', () => {
    expect(LEAFLET_CSS).toBe(dist('leaflet.css'));
    expect(LEAFLET_JS).toBe(dist('leaflet.js'));
    expect(LEAFLET_JS).toContain('Leaflet 1.9.4');
  });

  test('cannot close its inline element early', () => {
    // Lower-cased first, because HTML matches end tags in any letter case.
    expect(LEAFLET_JS.toLowerCase()).not.toContain('</script');
    expect(LEAFLET_CSS.toLowerCase()).not.toContain('</style');
    expect(LEAFLET_INLINE_SCRIPT).toBe(`<script>${LEAFLET_JS}</script>`);
    expect(LEAFLET_INLINE_STYLE).toBe(`<style>${LEAFLET_CSS}</style>`);
  });
});
