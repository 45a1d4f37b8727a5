/*
 * Follows the custom order sound from server answers to screen texts: the settings record is
 * unwrapped, its sound URL is read or treated as absent, and the URL becomes a line with a file
 * name. Upload answers are covered separately, since their object name can sit at two levels.
 */
import { currentSoundText, newOrderSoundCardDescription, soundFileName, uploadedObjectName } from './newOrderSoundTexts';
import { customOrderSoundUrlOf, orderModeOf, readRestoOrderSettings } from './restoOrderSettings';

describe('the current sound line', () => {
  // A broken escape such as "%E0%A4%A" makes decodeURIComponent throw, so the raw segment is
  // shown. A URL ending in "/" has no name, and its expected text keeps a trailing blank.
  test.each([
    ['no custom sound', null, 'Varsayılan ses kullanılıyor'],
    ['an encoded name', 'https://cdn.invalid/sounds/Zil%20Sesi.mp3', 'Özel ses yüklendi (Zil Sesi.mp3)'],
    ['Turkish letters', 'https://cdn.invalid/a/%C3%A7an.wav', 'Özel ses yüklendi (çan.wav)'],
    ['a name that cannot be decoded', 'https://cdn.invalid/a/bad%E0%A4%A.mp3', 'Özel ses yüklendi (bad%E0%A4%A.mp3)'],
    ['an empty last segment', 'https://cdn.invalid/a/', 'Özel ses yüklendi '],
  ])('%s: %p', (_case, url, expected) => {
    expect(currentSoundText(url)).toBe(expected);
  });

  test('the file name is the text after the last "/"', () => {
    expect(soundFileName('https://cdn.invalid/tenants/5/notification-sounds/7/zil.mp3')).toBe('zil.mp3');
  });

  test.each([
    [null, 'Varsayılan ses'],
    ['https://cdn.invalid/a.mp3', 'Özel ses yüklendi'],
  ])('the card describes %p as %p', (url, expected) => {
    expect(newOrderSoundCardDescription(url)).toBe(expected);
  });
});

describe('reading the settings for the sound sheet', () => {
  // Empty and blank URLs count as no custom sound, so null is the one value the texts must treat
  // as the default.
  test.each([
    ['a URL', { orderNotificationSoundUrl: 'https://cdn.invalid/a.mp3' }, 'https://cdn.invalid/a.mp3'],
    ['an empty URL', { orderNotificationSoundUrl: '' }, null],
    ['blanks', { orderNotificationSoundUrl: '  ' }, null],
    ['null', { orderNotificationSoundUrl: null }, null],
    ['no field', {}, null],
  ])('%s gives %p', (_case, settings, expected) => {
    expect(customOrderSoundUrlOf(settings)).toBe(expected);
  });

  // Missing, empty and null modes all become "standard", so a request built from this never lacks
  // a mode.
  test.each([
    ['customer', { mode: 'customer' }, 'customer'],
    ['missing', {}, 'standard'],
    ['empty', { mode: '' }, 'standard'],
    ['null', { mode: null }, 'standard'],
  ])('a %s mode is sent as %p', (_case, settings, expected) => {
    expect(orderModeOf(settings)).toBe(expected);
  });

  // A record under "value" is unwrapped; an answer that is not a plain record gives an empty one,
  // so readers need no null check.
  test.each([
    ['a bare record', { mode: 'customer' }, { mode: 'customer' }],
    ['a record inside value', { value: { mode: 'customer' } }, { mode: 'customer' }],
    ['no answer', undefined, {}],
    ['a list', [1], {}],
  ])('%s', (_case, body, expected) => {
    expect(readRestoOrderSettings(body)).toEqual(expected);
  });
});

describe('the object name of an upload answer', () => {
  // Once data is an object it alone decides: an empty data gives null although the top level has a
  // name.
  test.each([
    ['at the top', { objectName: 'a/b.mp3' }, 'a/b.mp3'],
    ['under data', { data: { objectName: 'a/c.mp3' } }, 'a/c.mp3'],
    ['under data, which wins over the top', { objectName: 'top.mp3', data: { objectName: 'data.mp3' } }, 'data.mp3'],
    ['data without one, even when the top has one', { objectName: 'top.mp3', data: {} }, null],
    ['missing', { previewUrl: 'https://x' }, null],
    ['empty', { objectName: '' }, null],
    ['no record', 'ok', null],
  ])('%s: %p', (_case, answer, expected) => {
    expect(uploadedObjectName(answer)).toBe(expected);
  });
});
