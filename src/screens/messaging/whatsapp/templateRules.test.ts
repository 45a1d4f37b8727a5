/*
 * Checks the rules behind the template form and card: the order and texts of the form's faults,
 * the lower-casing of a typed name, the body that is sent, the card's meta line and the badge
 * colours. All are plain function calls on small values. A change laid over emptyTemplateForm lets
 * a case name only the fields it is about.
 */
import { emptyTemplateForm, templateCreateBody, templateFormError, templateMetaLine, templateStatusTone, typedTemplateName } from './templateRules';
import { TONES } from './whatsappRules';

describe('the template form check', () => {
  test.each([
    ['a blank name', { name: '  ' }, 'Şablon adı zorunludur.'],
    ['a blank inside the name', { name: 'odeme link' }, 'Şablon adı yalnızca küçük harf, rakam ve alt çizgi içerebilir (ör. odeme_link_bilgi).'],
    ['a Turkish letter', { name: 'ödeme' }, 'Şablon adı yalnızca küçük harf, rakam ve alt çizgi içerebilir (ör. odeme_link_bilgi).'],
    ['a dash', { name: 'odeme-link' }, 'Şablon adı yalnızca küçük harf, rakam ve alt çizgi içerebilir (ör. odeme_link_bilgi).'],
    ['a blank body', { name: 'odeme_link', bodyText: ' \n ' }, 'Şablon gövdesi zorunludur.'],
    ['a good form', { name: ' odeme_link_2 ', bodyText: 'Merhaba' }, null],
  ])('%s', (_case, change, expected) => {
    // Faults are reported one at a time, name first: the bad-name rows also have an empty body,
    // yet get the name's text.
    expect(templateFormError({ ...emptyTemplateForm(), ...change })).toBe(expected);
  });

  test('the name typed in capitals is lower-cased without the Turkish dotless rule', () => {
    // A Turkish lower-casing would turn the "I" of LINK into "ı", which the name pattern refuses;
    // the plain rule gives "i".
    const typed = typedTemplateName('ODEME_LINK_BILGI');
    expect(typed).toBe('odeme_link_bilgi');
    expect(templateFormError({ ...emptyTemplateForm(), name: typed, bodyText: 'x' })).toBeNull();
  });
});

test('the body sent: trimmed, blank language becomes "tr", blank header and footer null', () => {
  const body = templateCreateBody({ name: ' adi ', language: '  ', category: 'MARKETING', bodyText: ' Merhaba {{1}} ', headerText: ' ', footerText: ' Alt ' });
  expect(body).toEqual({ name: 'adi', language: 'tr', category: 'MARKETING', bodyText: 'Merhaba {{1}}', headerText: null, footerText: 'Alt' });
});

test.each([
  ['placeholders 1 and 3', 'Sayın {{1}}, {{3}}', 'TR · UTILITY · 3 değişken'],
  ['no placeholder', 'Merhaba', 'TR · UTILITY'],
])('the card meta line with %s', (_case, bodyText, line) => {
  // The count follows the highest placeholder number, not how many there are: {{1}} and {{3}} give
  // 3.
  expect(templateMetaLine({ language: 'tr', category: 'UTILITY', bodyText })).toBe(line);
});

test.each([
  [2, TONES.red],
  [1, TONES.green],
  [7, TONES.grey],
  [undefined, TONES.grey],
])('status %p is drawn in its tone', (status, tone) => {
  // 7 has no entry in the colour tables and undefined is looked up as -1, so both fall back to
  // grey.
  expect(templateStatusTone(status)).toEqual({ bg: tone.bg, fg: tone.fg });
});
