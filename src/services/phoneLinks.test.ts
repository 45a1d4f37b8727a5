/*
 * Tests how a phone text becomes digits, how the dialler and WhatsApp links are built from those
 * digits, and how messages are worded and handed to the share sheet. Both kinds of link use one
 * normaliser, so its table comes first and the later blocks check what each builder adds around
 * the digits. Linking, Share and Alert are replaced by spies, and the tests read their recorded
 * calls. Calls left over from an earlier test would spoil those checks, so the spies are cleared
 * or restored around them.
 */
import { Alert, Linking, Share } from 'react-native';

import {
  buildMenuLinkMessage,
  buildTelUrl,
  dialPhone,
  buildPaymentLinkMessage,
  buildWhatsAppChatUrl,
  formatPhoneDisplay,
  normalizePhoneE164,
  openWhatsAppLink,
  shareTextNative,
} from './phoneLinks';

// The rules are tried in a fixed order: the "00" prefix, a leading "+", the country code plus ten
// digits, and last the national form. There one leading 0 is cut and ten remaining digits get the
// country code: "0532 123 45 67" becomes 5321234567, then 905321234567. A result under 8 digits is
// null.
describe('normalizePhoneE164', () => {
  // Some rows sit where two rules overlap. "+0049301234567" loses its "00" before the plus is
  // considered, and "00532123456" loses both zeros instead of one, leaving 532123456 without 90 in
  // front.
  test.each<[string, string | null | undefined, string | null]>([
    ['a missing text', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
    ['a text without digits', 'yok', null],
    ['a national number with spaces', '0532 123 45 67', '905321234567'],
    ['a national number with brackets and dashes', '(0532) 123-45-67', '905321234567'],
    ['ten digits without the 0', '5321234567', '905321234567'],
    ['90 and ten digits', '905321234567', '905321234567'],
    ['90 and ten digits, spaced', ' 90 532 123 45 67 ', '905321234567'],
    ['"00" and a foreign number', '0049 30 1234567', '49301234567'],
    ['"00" and fewer than 8 digits', '001234567', null],
    ['"+" and a foreign number', '+49 30 1234567', '49301234567'],
    ['"+" keeps a 0 after the country code', '+90 0532 123 45 67', '9005321234567'],
    ['"+" and fewer than 8 digits', '+1234567', null],
    ['"+" and exactly 8 digits', '+12345678', '12345678'],
    ['"+00" counts as the "00" prefix', '+0049301234567', '49301234567'],
    ['a 0 and nine digits loses the 0 only', '0123456789', '123456789'],
    ['a 0 and seven digits', '01234567', null],
    ['two leading zeros are the "00" prefix', '00532123456', '532123456'],
    ['eleven digits without prefix stay as they are', '12025550123', '12025550123'],
    ['fewer than 8 digits', '1234567', null],
  ])('%s', (_case, input, expected) => {
    expect(normalizePhoneE164(input)).toBe(expected);
  });

  // The country code decides both which prefix is recognised and which one is added. Under 49, the
  // digits 905321234567 have no known prefix, no leading 0 and are not ten long, so they pass
  // through unchanged.
  test.each([
    ['49 and ten digits stays', '491701234567', '491701234567'],
    ['a national number gets 49 in front', '01701234567', '491701234567'],
    ['ten digits get 49 in front', '1701234567', '491701234567'],
    ['90 and ten digits is not Turkish under 49: kept as its twelve digits', '905321234567', '905321234567'],
  ])('with country code 49: %s', (_case, input, expected) => {
    expect(normalizePhoneE164(input, '49')).toBe(expected);
  });

  // With 353 a complete number has 13 digits. The second input loses its 0, which leaves the ten
  // digits 1234567890, and then gets 353 in front.
  test('a three-digit country code expects its length plus ten digits', () => {
    expect(normalizePhoneE164('3531234567890', '353')).toBe('3531234567890');
    expect(normalizePhoneE164('01234567890', '353')).toBe('3531234567890');
  });
});

// The "+" is written only when the digits are known to start with a country code. "0123456789"
// leaves nine digits that fit no such rule, and a "+" would make the dialler take its first digits
// for a country code.
describe('buildTelUrl', () => {
  test.each<[string, string | null | undefined, string | null]>([
    ['a national number', '0532 123 45 67', 'tel:+905321234567'],
    ['an international number', '+49 30 1234567', 'tel:+49301234567'],
    ['a number without a country code stays without "+"', '0123456789', 'tel:123456789'],
    ['dialler marks after the number are dropped', '0532 123 45 67;ext=*#', 'tel:+905321234567'],
    ['a second scheme inside the text is dropped', 'javascript:alert()//05321234567', 'tel:+905321234567'],
    ['no usable number', 'yok', null],
    ['missing', null, null],
  ])('%s', (_case, phone, expected) => {
    expect(buildTelUrl(phone)).toBe(expected);
  });
});

describe('dialPhone', () => {
  test('opens only the built link, and nothing without a usable number', () => {
    // The spy has to return a promise, because dialPhone calls catch on what openURL gives back.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);

    dialPhone('0212 555 11 22?call=evil');
    dialPhone('   ');

    // Comparing the whole call list covers both calls at once: the blank text holds no digits, so
    // dialPhone runs its empty default onFailure and adds no entry.
    expect(openURL.mock.calls).toEqual([['tel:+902125551122']]);
  });
});

// Only twelve digits starting with 90 are spaced, in groups of 3, 3, 2 and 2 after the code. "+90
// 0532 123 45 67" keeps its 0, has thirteen digits and is therefore shown without spaces. An
// unusable text comes back as given, and a missing one becomes "".
describe('formatPhoneDisplay', () => {
  test.each<[string, string | null | undefined, string]>([
    ['a Turkish national number', '0532 123 45 67', '+90 532 123 45 67'],
    ['a Turkish number with the country code', '905321234567', '+90 532 123 45 67'],
    ['an eleven-digit foreign number', '+1 202 555 0123', '+12025550123'],
    ['a nine-digit national number without country code', '0123456789', '+123456789'],
    ['a "+90" number with a national 0 (thirteen digits)', '+90 0532 123 45 67', '+9005321234567'],
    ['a text without digits, unchanged', 'numara yok', 'numara yok'],
    ['a too short number, unchanged', '12-34', '12-34'],
    ['the empty text', '', ''],
    ['a missing text', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, input, expected) => {
    expect(formatPhoneDisplay(input)).toBe(expected);
  });
});

// Phone and message are independent, and a missing one is left out, so there is a link in each
// case. An empty message adds no "?text=" at all.
describe('buildWhatsAppChatUrl', () => {
  test.each<[string, string | null | undefined, string | null | undefined, string]>([
    ['phone and message', '0532 123 45 67', 'Merhaba', 'https://wa.me/905321234567?text=Merhaba'],
    ['no usable phone', 'yok', 'Merhaba', 'https://wa.me/?text=Merhaba'],
    ['no phone at all', null, 'Merhaba', 'https://wa.me/?text=Merhaba'],
    ['no message', '905321234567', undefined, 'https://wa.me/905321234567'],
    ['an empty message', '905321234567', '', 'https://wa.me/905321234567'],
    ['neither', undefined, null, 'https://wa.me/'],
  ])('%s', (_case, phone, message, expected) => {
    expect(buildWhatsAppChatUrl(phone, message)).toBe(expected);
  });

  // The "?" and "&" of the link inside the message must be encoded too. Left bare, "&b=2" would
  // become a parameter of the chat link and be lost from the text.
  test('the message is URI-encoded: spaces %20, line feeds %0A, Turkish letters as UTF-8 bytes', () => {
    expect(buildWhatsAppChatUrl(null, 'Dijital menümüz:\nhttps://x.co/m?a=1&b=2')).toBe(
      'https://wa.me/?text=Dijital%20men%C3%BCm%C3%BCz%3A%0Ahttps%3A%2F%2Fx.co%2Fm%3Fa%3D1%26b%3D2',
    );
    expect(buildWhatsAppChatUrl(null, 'Sayın İşçi, ğş')).toBe(
      'https://wa.me/?text=Say%C4%B1n%20%C4%B0%C5%9F%C3%A7i%2C%20%C4%9F%C5%9F',
    );
  });

  // A bare "#" would end the query and cut off the rest of the message, and a bare "+" can be read
  // as a space.
  test("the marks - _ . ! ~ * ' ( ) stay as they are, a plus and a hash are encoded", () => {
    expect(buildWhatsAppChatUrl(null, "a-b_c.d!e~f*g'h(i)+#")).toBe("https://wa.me/?text=a-b_c.d!e~f*g'h(i)%2B%23");
  });
});

// The link is built and opened inside one try block, so a failing encoder and a failing opener end
// the same way: the alert is shown and the answer is false.
describe('openWhatsAppLink', () => {
  let openURL: jest.SpyInstance;
  let alertSpy: jest.SpyInstance;

  beforeEach(() => {
    // Linking is a Jest mock shared between tests, so its calls are cleared here.
    openURL = jest.spyOn(Linking, 'openURL').mockClear();
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => {
    alertSpy.mockRestore();
  });

  test('hands the chat link to the URL opener and answers true, without asking first', async () => {
    openURL.mockResolvedValueOnce(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear();

    await expect(openWhatsAppLink('05321234567', 'Ödeme linkiniz')).resolves.toBe(true);

    expect(openURL.mock.calls).toEqual([['https://wa.me/905321234567?text=%C3%96deme%20linkiniz']]);
    // Availability is not asked beforehand; a rejected openURL is the only sign that the link
    // could not be opened.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('when the opener fails it shows the alert with one default button and answers false', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));

    await expect(openWhatsAppLink(null, 'Merhaba')).resolves.toBe(false);

    expect(alertSpy).toHaveBeenCalledTimes(1);
    // The slice leaves any arguments after the buttons out of the comparison.
    expect(alertSpy.mock.calls[0].slice(0, 3)).toEqual([
      'WhatsApp açılamadı',
      'Cihazda WhatsApp yüklü değil ya da bağlantı açılamadı. Linki kopyalayıp elle paylaşabilirsiniz.',
      [{ text: 'Tamam' }],
    ]);
  });

  test('a message the URI encoder refuses (a broken surrogate) ends in the alert, not a throw', async () => {
    await expect(openWhatsAppLink('905321234567', 'kesik \uD83D')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(alertSpy.mock.calls[0][0]).toBe('WhatsApp açılamadı');
  });
});

describe('shareTextNative', () => {
  let share: jest.SpyInstance;

  beforeEach(() => {
    // The spy sets no answer of its own, so each test queues one for its single call.
    share = jest.spyOn(Share, 'share');
  });

  afterEach(() => {
    share.mockRestore();
  });

  test('opens the share sheet with the message and the title', async () => {
    share.mockResolvedValueOnce({ action: Share.sharedAction });

    await shareTextNative('Dijital menümüz:\nhttps://x.co/m', 'Dijital Menü');

    expect(share).toHaveBeenCalledTimes(1);
    // The title is passed twice, once with the message and once as dialogTitle in the options.
    expect(share.mock.calls[0]).toEqual([
      { message: 'Dijital menümüz:\nhttps://x.co/m', title: 'Dijital Menü' },
      { dialogTitle: 'Dijital Menü' },
    ]);
  });

  test('without a title only the message goes to the sheet', async () => {
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await shareTextNative('https://x.co/m');
    expect(share.mock.calls[0]).toEqual([{ message: 'https://x.co/m' }, undefined]);
  });

  // The promise resolves to undefined whether sharing worked or not, so a caller cannot tell the
  // outcomes apart and needs no catch.
  test('a failing share sheet is swallowed', async () => {
    share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await expect(shareTextNative('https://x.co/m', 'Ödeme Linki')).resolves.toBeUndefined();
  });
});

// Null and an empty name both count as no name and pick the general heading. The link follows on a
// line of its own.
describe('buildMenuLinkMessage', () => {
  test.each([
    ['a business name', 'Lezzet Durağı', 'Lezzet Durağı dijital menüsü:\nhttps://x.co/m'],
    ['null', null, 'Dijital menümüz:\nhttps://x.co/m'],
    ['an empty business name', '', 'Dijital menümüz:\nhttps://x.co/m'],
  ])('with %s', (_case, businessName, expected) => {
    expect(buildMenuLinkMessage('https://x.co/m', businessName)).toBe(expected);
  });
});

// The lines are collected in order and joined with line feeds. Description and signature are added
// only when present, so a missing one leaves no empty line behind.
describe('buildPaymentLinkMessage', () => {
  test('amount only: greeting, the amount sentence in TRY and the link, no trailing line feed', () => {
    expect(buildPaymentLinkMessage({ amount: 1234.5, paymentUrl: 'https://pay.example/p/1' })).toBe(
      [
        'Merhaba,',
        '1.234,50 TRY tutarındaki ödemenizi aşağıdaki güvenli bağlantıdan yapabilirsiniz:',
        'https://pay.example/p/1',
      ].join('\n'),
    );
  });

  // The amount is written the Turkish way with exactly two decimals, so 1234567.891 is rounded to
  // 1.234.567,89.
  test('every field: named greeting, own currency, description and the em-dash signature', () => {
    expect(
      buildPaymentLinkMessage({
        businessName: 'Güzellik Salonu',
        customerName: 'Ayşe Yılmaz',
        amount: 1234567.891,
        currency: 'EUR',
        paymentUrl: 'https://pay.example/p/2',
        description: 'Mart paketi',
      }),
    ).toBe(
      [
        'Sayın Ayşe Yılmaz,',
        '1.234.567,89 EUR tutarındaki ödemenizi aşağıdaki güvenli bağlantıdan yapabilirsiniz:',
        'https://pay.example/p/2',
        'Açıklama: Mart paketi',
        '\u2014 Güzellik Salonu',
      ].join('\n'),
    );
  });

  // Empty texts are falsy like null and fall back to "Merhaba," and "TRY". The amount has no such
  // fallback, so 0 is still written, as 0,00.
  test('empty optional texts count as absent', () => {
    const text = buildPaymentLinkMessage({
      businessName: '',
      customerName: '',
      amount: 0,
      currency: '',
      paymentUrl: 'https://pay.example/p/3',
      description: '',
    });
    expect(text.split('\n')).toEqual([
      'Merhaba,',
      '0,00 TRY tutarındaki ödemenizi aşağıdaki güvenli bağlantıdan yapabilirsiniz:',
      'https://pay.example/p/3',
    ]);
  });
});
