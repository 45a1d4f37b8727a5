/*
 * Pins down what a design looks like after `normalizeConfig`, section by section, and which texts
 * pass as a hex colour. Each normalising case starts from a fresh copy of the default design with
 * some sections replaced, then compares the saved section as a whole, so an extra or missing key
 * fails too.
 */
import { DEFAULT_CUSTOM_MENU_CONFIG, HEX_COLOR_RE, normalizeConfig, type CustomMenuTemplateConfig } from './customMenuConfig';

/**
 * An override replaces its whole section, so a palette given here has just the slots written in
 * it. The deep clone keeps the shared default out of the tests' reach.
 */
function design(overrides: Partial<CustomMenuTemplateConfig> = {}): CustomMenuTemplateConfig {
  return { ...structuredClone(DEFAULT_CUSTOM_MENU_CONFIG), ...overrides } as CustomMenuTemplateConfig;
}

describe('HEX_COLOR_RE', () => {
  test.each([
    ['#fff', true],
    ['#C59A6D', true],
    ['#12', false],
    ['#1234', false],
    ['#ggg', false],
    ['fff', false],
    [' #fff', false],
    ['#fffffff', false],
  ])('%s → %s', (text, ok) => {
    expect(HEX_COLOR_RE.test(text)).toBe(ok);
  });
});

describe('normalizeConfig', () => {
  test('a failing slot takes its default colour, a missing one is not added, an odd extra one is dropped', () => {
    // "bg" fails and has a default; "glow" fails and has none, so it goes; "rim" is no known slot
    // but stays because its colour is valid.
    const saved = normalizeConfig(design({ palette: { bg: '#12', text: '#fff', accent: '#C59A6D', glow: 'red', rim: '#000' } }));
    expect(saved.palette).toEqual({ bg: '#faf7f2', text: '#fff', accent: '#C59A6D', rim: '#000' });
  });

  test('fonts outside the built-in list fall back, other font keys go', () => {
    const saved = normalizeConfig(design({ fonts: { heading: 'Lobster', body: 'Comic', extra: 'x' } as CustomMenuTemplateConfig['fonts'] }));
    expect(saved.fonts).toEqual({ heading: 'Playfair Display', body: 'Inter' });
    expect(normalizeConfig(design({ fonts: { heading: 'Oswald', body: 'Caveat' } })).fonts).toEqual({ heading: 'Oswald', body: 'Caveat' });
  });

  // Column counts other than 1, 2 and 3 become 2 rather than the nearest allowed one. The radius
  // is rounded and then held within 0 to 40.
  test.each([
    [4, 15.5, 2, 16],
    [3, 52, 3, 40],
    [1, -3, 1, 0],
    [0, 14.49, 2, 14],
  ])('columns %s and radius %s are saved as %s and %s', (gridColumns, radius, columns, savedRadius) => {
    const saved = normalizeConfig(design({ layout: { gridColumns, radius, categoryCardStyle: 'whatever', spacing: 'odd', more: 1 } as CustomMenuTemplateConfig['layout'] }));
    expect(saved.layout).toEqual({ gridColumns: columns, radius: savedRadius, categoryCardStyle: 'whatever', spacing: 'odd' });
  });

  test.each([
    [1.3, 1],
    [0.45, 0.45],
    [-1, 0],
  ])('overlay %s is saved as %s, the rest of the hero as it is', (overlayOpacity, saved) => {
    // The extra "badge" survives, unlike unknown keys of fonts and layout.
    const hero = { ...DEFAULT_CUSTOM_MENU_CONFIG.hero, title: 'Lokanta', overlayOpacity, badge: 'x' };
    expect(normalizeConfig(design({ hero })).hero).toEqual({ ...hero, overlayOpacity: saved });
  });

  test('the CSS is cleaned, the version set, unknown fields kept, the input untouched', () => {
    const input = design({ version: 7, advancedCss: '.a{position:fixed}<b>', animation: 'spin', categoryOrder: ['x', 'x'], theme: { any: 1 } });
    // The snapshot is taken before the call, so a change to any nested part of the input would
    // show.
    const before = structuredClone(input);
    const saved = normalizeConfig(input);
    expect(saved).toMatchObject({ version: 1, advancedCss: '.a{}b', animation: 'spin', categoryOrder: ['x', 'x'], theme: { any: 1 } });
    expect(input).toEqual(before);
  });
});
