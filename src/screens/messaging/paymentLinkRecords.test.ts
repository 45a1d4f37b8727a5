/*
 * Pins the helpers for payment link records: what a status allows, expiry and remaining time,
 * money and date texts, recipient matching, error texts and the address filter. Time is kept under
 * control by passing in a fixed now, or by building the expected value from local parts, so
 * results depend neither on the day nor on the machine's zone. Unreadable input is expected to end
 * in null, "-" or a default text.
 */
import {
  buildExpiresAtIso,
  canCancelPaymentLink,
  canSendPaymentLink,
  formatDate,
  formatDeliveryRecipient,
  formatMoney,
  formatRemaining,
  isPaidAmountDifferent,
  isSameRecipient,
  paymentLinkErrorMessage,
  recipientDedupeKey,
  safePaymentUrl,
  statusColors,
} from './paymentLinkRecords';

describe('what a status allows', () => {
  // Sending and cancelling are separate permissions: status 5 can be cancelled but not sent. A
  // status outside the known ones, such as 9, allows neither.
  test.each([
    [0, true, true],
    [1, false, false],
    [2, false, false],
    [3, false, false],
    [4, false, false],
    [5, false, true],
    [9, false, false],
  ])('status %d: send %s, cancel %s', (status, send, cancel) => {
    expect(canSendPaymentLink(status)).toBe(send);
    expect(canCancelPaymentLink(status)).toBe(cancel);
  });

  test('an unknown status is drawn grey', () => {
    expect(statusColors(9)).toEqual({ bg: '#f3f4f6', fg: '#4b5563' });
    expect(statusColors(5)).toEqual({ bg: '#ffedd5', fg: '#9a3412' });
  });
});

describe('the expiry instant', () => {
  // The local wall clock is turned into UTC, whatever zone the test machine runs in.
  const local = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min, 0, 0).toISOString();

  // The minute needs two digits and seconds aren't accepted. Whatever doesn't fit, an empty time
  // included, falls back to 23:59, the end of the chosen day.
  test.each([
    ['9:05', local(2025, 3, 31, 9, 5)],
    ['9:5', local(2025, 3, 31, 23, 59)],
    ['09:05:00', local(2025, 3, 31, 23, 59)],
    ['', local(2025, 3, 31, 23, 59)],
  ])('the time %p', (time, expected) => {
    expect(buildExpiresAtIso('2025-03-31', time)).toBe(expected);
  });

  // Month 00 is refused outright, unlike a day past the month's end, which carries over.
  test.each([[''], ['2025-00-10'], ['2025-03'], ['abc']])('the date %p gives null', (date) => {
    expect(buildExpiresAtIso(date, '12:00')).toBeNull();
  });

  test('out-of-range parts carry as calendar arithmetic does', () => {
    // February 2025 has 28 days, so the 30th lands two days further on, on 2 March.
    expect(buildExpiresAtIso('2025-02-30', '10:00')).toBe(local(2025, 3, 2, 10, 0));
    expect(buildExpiresAtIso('2025-03-31', '24:00')).toBe(local(2025, 4, 1, 0, 0));
  });
});

describe('remaining time', () => {
  const now = Date.UTC(2026, 0, 1, 12, 0);
  const ahead = (ms: number) => new Date(now + ms).toISOString();
  // The first row is 1 day, 2 hours and 30 minutes ahead: once there are days, the minutes are
  // dropped. 30 seconds round down to "0 dk" yet still count as time left, while exactly 0 is
  // expired.
  test.each([
    [ahead((24 * 60 + 150) * 60000), '1 gün 2 saat'],
    [ahead(90 * 60000), '1 saat 30 dk'],
    [ahead(30000), '0 dk'],
    [ahead(-1000), null],
    [ahead(0), null],
    ['', null],
    ['yarın', null],
  ])('%p reads %p', (expiresAt, expected) => {
    expect(formatRemaining(expiresAt, now)).toBe(expected);
  });
});

describe('money, dates and paid amounts', () => {
  // An empty currency reads as lira and a missing amount as 0,00; another currency keeps its code
  // behind the number.
  test.each([
    [1234.5, 'TRY', '1.234,50 ₺'],
    [1234.5, '', '1.234,50 ₺'],
    [1234.5, 'EUR', '1.234,50 EUR'],
    [undefined, 'TRY', '0,00 ₺'],
  ])('%p %p reads %p', (amount, currency, expected) => {
    expect(formatMoney(amount, currency)).toBe(expected);
  });

  test('a date reads in the local tr-TR form, an unreadable one as "-"', () => {
    // Without an offset the string is local time, so the day is the same in any zone.
    expect(formatDate('2025-03-05T10:00:00')).toBe('05.03.2025');
    expect(formatDate('')).toBe('-');
    expect(formatDate('sonra')).toBe('-');
  });

  // A gap of 0.01 already counts as different, a smaller one doesn't. If either amount is missing,
  // nothing is reported.
  test.each([
    [100.009, 100, false],
    [100.01, 100, true],
    [99.99, 100, true],
    [null, 100, false],
    [100, undefined, false],
  ])('paid %p against %p differs: %p', (paid, amount, expected) => {
    expect(isPaidAmountDifferent(paid, amount)).toBe(expected);
  });
});

describe('recipients', () => {
  test('one number in three notations shares one key; e-mails fold their capitals', () => {
    const keys = ['0532 111 22 33', '+905321112233', '905321112233'].map((value) => recipientDedupeKey(value, false));
    // A set with a single member proves that the three notations collapse into one key.
    expect(new Set(keys)).toEqual(new Set(['905321112233']));
    expect(recipientDedupeKey(' Ali@Ornek.Local ', true)).toBe(recipientDedupeKey('ali@ornek.local', true));
    expect(recipientDedupeKey('abc', false)).toBe('');
  });

  // Equal text isn't enough: "123" doesn't match itself, as it is too short for a phone number,
  // and two empty values aren't the same recipient.
  test.each([
    ['05321112233', '+90 532 111 22 33', true],
    ['ali@ornek.local', 'ALI@ornek.local', true],
    ['ali@ornek.local', '05321112233', false],
    ['123', '123', false],
    ['', '', false],
  ])('%p and %p are the same: %p', (a, b, expected) => {
    expect(isSameRecipient(a, b)).toBe(expected);
  });

  test.each([
    ['905321112233', '+90 532 111 22 33'],
    [' ali@ornek.local ', 'ali@ornek.local'],
    ['  ', '-'],
    ['12', '12'],
  ])('the delivery recipient %p shows as %p', (value, expected) => {
    expect(formatDeliveryRecipient(value)).toBe(expected);
  });
});

describe('error texts', () => {
  // A known code wins over the message. In the second row the code is unknown, so the known one
  // inside the message text decides. After that comes the message itself, and last the fallback.
  test.each([
    [{ code: 'RECIPIENT_NOT_ALLOWED', message: 'x' }, 'Bu alıcıya gönderim yapılamaz. Yalnızca linkte veya müşteri kaydında yer alan telefon/e-posta adreslerine gönderebilirsiniz.'],
    [{ code: 'OTHER', message: 'failed: PAYMENT_LINK_EXPIRED' }, 'Ödeme linkinin süresi dolmuş.'],
    [{ code: 'WINDOW_CLOSED' }, 'Müşteriyle 24 saatlik WhatsApp yanıt penceresi kapalı. Serbest mesaj gönderilemez; onaylı bir şablon kullanın.'],
    [{ message: 'Sunucu yanıt vermedi' }, 'Sunucu yanıt vermedi'],
    [{}, 'Yedek metin'],
  ])('%p gives its text', (error, expected) => {
    expect(paymentLinkErrorMessage(error, 'Yedek metin')).toBe(expected);
  });
});

// Other schemes give null, so a caller has to handle having no address to open.
test.each([
  ['https://odeme.ornek.local/p/1', 'https://odeme.ornek.local/p/1'],
  ['http://127.0.0.1:5000/odeme/x', 'http://127.0.0.1:5000/odeme/x'],
  ['javascript:alert(1)', null],
  ['intent://odeme', null],
  ['', null],
])('only an http(s) payment address is used: %p', (url, expected) => {
  expect(safePaymentUrl(url)).toBe(expected);
});
