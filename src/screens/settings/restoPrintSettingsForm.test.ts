/*
 * Checks the bell and receipt font rules with plain values: the summary line, the filtering of
 * typed digits, the step from draft to saved values, and the decision whether a save is needed.
 * Most expectations rest on the imported clamping helpers, which run for real here, so a changed
 * limit or default shows up in these tables.
 */
import {
  describeRestoPrintSettings,
  digitsOnly,
  draftFromValues,
  isPrintSettingsChanged,
  normalizePrintSettings,
  saveRowLabel,
  valuesFromDraft,
} from './restoPrintSettingsForm';

describe('describeRestoPrintSettings', () => {
  // The table separates two kinds of bad number. 900 seconds and 2 px are pulled to the nearest
  // limit, 300 and 8, while 0 and -4 fall back to the defaults, 60 and 13. Fractions are rounded:
  // 44.6 gives 45 and 12.4 gives 12.
  test.each([
    ['no settings', undefined, 'Zil çalma süresi, fiş yazı tipi, boyutu ve kalınlığı'],
    ['null settings', null, 'Zil çalma süresi, fiş yazı tipi, boyutu ve kalınlığı'],
    ['settings without the four fields', {}, 'Zil 60 sn · Sabit Genişlik (Varsayılan) 13 px'],
    [
      'ring 90, sans, 14 px, bold',
      { alarmRingSeconds: 90, receiptFontFamily: 'sans', receiptFontSizePx: 14, receiptFontBold: true },
      'Zil 90 sn · Düz (Arial) 14 px · Kalın',
    ],
    [
      'values outside the limits, a family in capitals between spaces, boldness as text',
      { alarmRingSeconds: 900, receiptFontFamily: ' SERIF ', receiptFontSizePx: 2, receiptFontBold: 'true' },
      'Zil 300 sn · Tırnaklı (Georgia) 8 px',
    ],
    [
      'values that are no numbers and an unknown family',
      { alarmRingSeconds: 0, receiptFontFamily: 'comic', receiptFontSizePx: -4, receiptFontBold: false },
      'Zil 60 sn · Sabit Genişlik (Varsayılan) 13 px',
    ],
    ['a fractional ring time and size', { alarmRingSeconds: 44.6, receiptFontFamily: 'condensed', receiptFontSizePx: 12.4 }, 'Zil 45 sn · Dar (Arial Narrow) 12 px'],
  ])('%s: "%s"', (_case, settings, expected) => {
    expect(describeRestoPrintSettings(settings)).toBe(expected);
  });
});

describe('the number fields', () => {
  // Arabic-Indic digits are dropped as well, since only 0 to 9 pass.
  test.each([
    ['4a5', '45'],
    ['1.5', '15'],
    ['-30', '30'],
    ['١٢', ''],
    ['', ''],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // A typed "0" saves as the default, not as the lower limit, whereas "2" becomes 5 seconds.
  test.each([
    ['2', 5, '7', 8],
    ['900', 300, '31', 30],
    ['', 60, '', 13],
    ['0', 60, '0', 13],
    ['045', 45, '014', 14],
  ])('ring %p saves as %i and size %p as %i', (ring, seconds, size, px) => {
    const draft = { alarmRingInput: ring, receiptFontFamily: 'monospace' as const, fontSizeInput: size, receiptFontBold: false };
    expect(valuesFromDraft(draft)).toEqual({
      alarmRingSeconds: seconds,
      receiptFontFamily: 'monospace',
      receiptFontSizePx: px,
      receiptFontBold: false,
    });
  });
});

describe('whether there is anything to save', () => {
  // The ring time is saved at its upper limit on purpose, so that typing 400 comes back to 300 and
  // counts as no change.
  const saved = normalizePrintSettings({ alarmRingSeconds: 300, receiptFontFamily: 'sans', receiptFontSizePx: 13, receiptFontBold: false });
  const draft = draftFromValues(saved);

  test.each([
    ['the saved values', {}, false],
    ['another size', { fontSizeInput: '14' }, true],
    ['the same size with a leading zero', { fontSizeInput: '013' }, false],
    ['a ring time above the limit that normalises to the saved one', { alarmRingInput: '400' }, false],
    ['another family', { receiptFontFamily: 'serif' as const }, true],
    ['boldness switched on', { receiptFontBold: true }, true],
  ])('%s: %s', (_case, change, expected) => {
    expect(isPrintSettingsChanged({ ...draft, ...change }, saved)).toBe(expected);
  });

  test('nothing to save before settings arrive', () => {
    expect(isPrintSettingsChanged(null, saved)).toBe(false);
    expect(isPrintSettingsChanged(draft, null)).toBe(false);
  });

  test.each([
    [true, true, 'Kaydediliyor...'],
    [true, false, 'Kaydediliyor...'],
    [false, true, 'Kaydet'],
    [false, false, 'Kaydedildi'],
  ])('saving %s, changed %s: "%s"', (saving, changed, label) => {
    // A running save takes precedence, so its label is the same whether or not anything changed.
    expect(saveRowLabel(saving, changed)).toBe(label);
  });
});
