/*
 * Checks the template table, the preview addresses built from it and the filter that decides which
 * pages a preview may show. A fixed example site is passed as the last argument, so the results do
 * not depend on the configured catalog address.
 */
import { buildCatalogPreviewUrl, CATALOG_TEMPLATE_OPTIONS, isPreviewPageAllowed, templateLabelOf, templateOptionOf } from './catalogTemplates';

const SITE = 'https://site.example';

describe('the template table', () => {
  test('holds the ten templates in picker order, each key once', () => {
    // The order matters beyond the picker: the first row is also the fallback for an unknown key.
    expect(CATALOG_TEMPLATE_OPTIONS.map((option) => option.key)).toEqual([
      'modern-grid', 'elegant-portfolio', 'minimal-swiss', 'bold-color', 'luxe-dark',
      'magazine', 'technical-spec', 'showcase-hero', 'compact-list', 'gallery-masonry',
    ]);
  });

  test.each([
    ['luxe-dark', 'Lüks Koyu'],
    ['retro-1990', 'retro-1990'],
  ])('toolbar label of %s is %s', (key, label) => {
    expect(templateLabelOf(key)).toBe(label);
  });

  test('an unknown or missing key previews the first row', () => {
    expect(templateOptionOf('nope').key).toBe('modern-grid');
    expect(templateOptionOf(undefined).key).toBe('modern-grid');
  });
});

describe('preview addresses', () => {
  // In the last row 'a b&c' becomes a%20b%26c; the same encoded key goes into a share link's
  // query, where a bare "&" would end the parameter.
  test.each([
    ['no share link: the sample page', 'luxe-dark', null, `${SITE}/preview/luxe-dark?sample=1`],
    ['an empty share link: the sample page', 'magazine', '', `${SITE}/preview/magazine?sample=1`],
    ['a link without a query gets "?"', 'magazine', 'https://c.example/k/abc', 'https://c.example/k/abc?template=magazine'],
    ['a link with a query gets "&"', 'magazine', 'https://c.example/k?id=abc', 'https://c.example/k?id=abc&template=magazine'],
    ['the key is percent-encoded', 'a b&c', null, `${SITE}/preview/a%20b%26c?sample=1`],
  ])('%s', (_, key, shareUrl, address) => {
    expect(buildCatalogPreviewUrl(key, shareUrl, SITE)).toBe(address);
  });
});

describe('pages the preview may show', () => {
  const share = 'https://c.example/k/abc';
  // Origins are compared whole, so port 8443 fails although the host matches. Addresses that are
  // not http or https have no usable origin and are refused before any comparison.
  test.each([
    ['the share link itself in another template', 'https://c.example/k/abc?template=magazine', true],
    ['another page of the share link origin', 'https://c.example/other', true],
    ['the catalog site sample', `${SITE}/preview/magazine?sample=1`, true],
    ['a foreign site', 'https://evil.example/k/abc', false],
    ['the same host on another port', 'https://c.example:8443/k/abc', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address at all', 'about:blank', false],
  ])('%s', (_, address, allowed) => {
    expect(isPreviewPageAllowed(address, share, SITE)).toBe(allowed);
  });

  test('without a share link only the catalog site is shown', () => {
    expect(isPreviewPageAllowed('https://c.example/k/abc', '', SITE)).toBe(false);
  });
});
