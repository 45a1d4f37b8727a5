/*
 * Checks the pure functions behind the menu bot form: adding and removing trigger words, filling a
 * form from a reply of unknown shape, building the body to send, and deciding whether saving is
 * enabled. The tests hand in plain values and judge the returned value alone, so no screen or
 * backend takes part. The expected forms start from emptyMenuBotForm, which leaves only the fields
 * that matter to a case spelled out.
 */
import { addKeyword, canSaveMenuBot, emptyMenuBotForm, menuBotBody, menuBotFormFrom, removeKeyword } from './menuBotRules';

describe('adding a trigger word', () => {
  test.each([
    ['capitals with blanks: trimmed and lower-cased, I to ı', ['menü'], '  SIPARIŞ ', ['menü', 'sıparış'], '', true],
    ['İ becomes i', [], 'İNDİRİM', ['indirim'], '', true],
    ['a listed word in another case only empties the input', ['Menü'], 'MENÜ', ['Menü'], '', false],
    ['blanks only: nothing added, input kept', ['menü'], '   ', ['menü'], '   ', false],
  ])('%s', (_case, listed, input, keywords, left, changed) => {
    // The three fields are compared together. With 'Menü' listed and 'MENÜ' typed, both sides
    // lower-case to 'menü', so the list keeps its own spelling and changed stays false: a repeated
    // word does not count as an edit.
    expect(addKeyword(listed, input)).toEqual({ keywords, input: left, changed });
  });

  test('removing takes every copy of the word exactly as written', () => {
    expect(removeKeyword(['menü', 'Menü', 'menü', 'fiyat'], 'menü')).toEqual(['Menü', 'fiyat']);
  });
});

describe('filling the form from a record', () => {
  test('missing texts become empty, a non-list keyword field none, a missing switch off', () => {
    // The bare string 'menü' is not split into letters or wrapped in a list; it fails
    // Array.isArray and gives [].
    const form = menuBotFormFrom({ triggerKeywords: 'menü', welcomeMessage: null, awayMessage: 'Arayın', menuButtonLabel: 'Liste' });
    expect(form).toEqual({ ...emptyMenuBotForm(), awayMessage: 'Arayın', menuButtonLabel: 'Liste' });
  });

  test.each([[null], [undefined], ['metin']])('a reply of %p leaves the form as it is', (record) => {
    expect(menuBotFormFrom(record)).toBeNull();
  });
});

test('the body is the whole record, texts trimmed and blanks sent as null', () => {
  const form = { ...emptyMenuBotForm(), isBotEnabled: true, triggerKeywords: ['b', 'a'], menuUrlOverride: '  https://menu.ornek.com/x  ', welcomeMessage: ' Selam ' };
  expect(menuBotBody(form)).toEqual({
    isBotEnabled: true, triggerKeywords: ['b', 'a'], welcomeMessage: 'Selam', menuButtonLabel: null, orderButtonLabel: null,
    contactButtonLabel: null, menuUrlOverride: 'https://menu.ornek.com/x', awayMessage: null, workingHoursJson: null,
  });
});

test.each([
  ['unchanged', '', false, false, false],
  ['changed', '', true, false, true],
  ['changed while saving', '', true, true, false],
  ['an http address', 'http://menu.ornek.com', true, false, false],
  ['a host without a dot', 'https://menu/x', true, false, false],
])('saving is enabled: %s', (_case, menuUrlOverride, changed, saving, enabled) => {
  // Both address rows pass changed as true and saving as false, so only the address can hold the
  // save back. An empty address passes.
  expect(canSaveMenuBot({ ...emptyMenuBotForm(), menuUrlOverride }, changed, saving)).toBe(enabled);
});
