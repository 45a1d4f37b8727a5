/*
 * Checks the pure colour functions with tables of input and expected output: what counts as a
 * valid colour, which one is shown, when a preview is unsaved and when a colour is too light for
 * white text.
 */
import {
  flatModeBackground,
  isLightSolid,
  isPreviewUnsaved,
  MODE_BACKGROUND_DEFAULT_LAYERS,
  normalizeHex,
  PRESETS,
  resolveModeBackground,
  sanitizeModeBackground,
} from './modeBackgroundColors';

describe('colour checks', () => {
  // Trimming comes before the length limit: "#abc" among 300 spaces passes, while the last long
  // text has 7 + 234 = 241 characters, one over the limit.
  test.each([
    ['  #1B2A4A ', '#1b2a4a'],
    ['#ABC', '#abc'],
    ['#331e2e', '#331e2e'],
    ['1b2a4a', null],
    ['#1b2a', null],
    ['#1b2a4', null],
    ['#1b2a4g', null],
    ['#', null],
    ['', null],
    ['   ', null],
    [`${' '.repeat(150)}#abc${' '.repeat(150)}`, '#abc'],
    [`#abcdef${'0'.repeat(234)}`, null],
    [null, null],
    [123456, null],
  ])('sanitizeModeBackground(%j) gives %j', (value, expected) => {
    expect(sanitizeModeBackground(value)).toBe(expected);
  });

  // Unlike sanitizeModeBackground, this one adds a missing "#", as people often leave it out when
  // typing.
  test.each([
    ['1b2a4a', '#1b2a4a'],
    [' #FFF ', '#fff'],
    ['ABC', '#abc'],
    ['#12', null],
    ['#12345', null],
    ['zzzzzz', null],
    ['#', null],
    ['  ', null],
  ])('normalizeHex(%j) gives %j', (typed, expected) => {
    expect(normalizeHex(typed)).toBe(expected);
  });

  test('flatModeBackground paints all three layers in the checked colour, the default for a bad one', () => {
    expect(flatModeBackground(' #0C2340 ')).toEqual({ backgroundColor: '#0c2340', accentLarge: '#0c2340', accentSmall: '#0c2340' });
    // toBe, not toEqual: a bad colour gives the shared default object itself, not a new copy.
    expect(flatModeBackground('red')).toBe(MODE_BACKGROUND_DEFAULT_LAYERS);
    expect(MODE_BACKGROUND_DEFAULT_LAYERS).toEqual({ backgroundColor: '#331e2e', accentLarge: '#331e2e', accentSmall: '#331e2e' });
  });

  test('the presets: fifteen dark tones, the default first, none of them light', () => {
    expect(PRESETS).toHaveLength(15);
    expect(PRESETS[0]).toEqual({ label: 'Varsayılan Şarap', color: '#331e2e' });
    // Collecting the offenders makes a failure name them. Presets must already be in checked form,
    // trimmed and lower case.
    expect(PRESETS.filter((p) => isLightSolid(p.color) || sanitizeModeBackground(p.color) !== p.color)).toEqual([]);
  });
});

describe('isLightSolid', () => {
  // The limit itself is not light: #969696 weighs exactly 150 and stays false, #979797 weighs 151.
  // Four digits or a missing colour also give false.
  test.each([
    ['#969696', false],
    ['#979797', true],
    ['969696', false],
    ['#ffffff', true],
    ['#fff', true],
    ['#FFF', true],
    ['#331e2e', false],
    ['#000', false],
    ['#ffff', false],
    ['', false],
    [null, false],
  ])('%j is light: %s', (colour, light) => {
    expect(isLightSolid(colour)).toBe(light);
  });
});

describe('colours on show and unsaved previews', () => {
  test.each([
    ['the preview wins over the saved colour', '#241740', '#0f172a', '#241740'],
    ['the saved colour without a preview', null, ' #0F172A', '#0f172a'],
    ['a saved colour that fails the checks draws the default', null, 'blue', '#331e2e'],
    ['no saved colour draws the default', null, undefined, '#331e2e'],
  ])('%s', (_case, preview, saved, expected) => {
    expect(resolveModeBackground(preview, saved).backgroundColor).toBe(expected);
  });

  // The saved colour is checked and lower-cased before the comparison, so #0F172A equals its
  // preview. An invalid one counts as none, which makes the default the colour to compare with.
  test.each([
    ['no preview', null, '#0f172a', false],
    ['the saved colour previewed', '#0f172a', '#0F172A', false],
    ['another colour previewed', '#241740', '#0f172a', true],
    ['the default previewed while nothing is saved', '#331e2e', null, false],
    ['the default previewed over a saved colour', '#331e2e', '#0f172a', true],
    ['a colour previewed while the saved one is invalid', '#241740', 'nope', true],
  ])('%s: unsaved %s', (_case, preview, saved, expected) => {
    expect(isPreviewUnsaved(preview, saved)).toBe(expected);
  });
});
