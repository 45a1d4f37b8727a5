/*
 * Exercises the online booking rules with literal records, from reading the server's settings to
 * building the save body and picking the links to share. A working copy is made first and then
 * merged with a freshly read sales flag, so the save cases depend on both sources. The link cases
 * start from the raw settings record and expect null when nothing may be offered. The last table
 * tests the web link check, which is imported from its own module.
 */
import {
  bookingShareLinks,
  buildBookingSaveBody,
  clampStep,
  linkToShare,
  makeWorkingCopy,
  salesShareLinks,
  savedSalesFlag,
} from './onlineBookingRules';
import { isWebLink } from './settingsLinks';

describe('the working copy', () => {
  test('booleans are on only when exactly true', () => {
    // toMatchObject compares just the listed flags; the two counts, absent from the input, become
    // 1 without being checked here.
    expect(
      makeWorkingCopy({ isOnlineBookingEnabled: 'true', showProductsInBooking: 1, showServicesInBooking: true }),
    ).toMatchObject({ isOnlineBookingEnabled: false, showProductsInBooking: false, showServicesInBooking: true });
  });

  test.each([
    ['missing', undefined, 1],
    ['zero', 0, 1],
    ['a text', '12', 1],
    ['in range', 14, 14],
    ['above the stepper range stays', 120, 120],
  ])('a count %s', (_case, value, expected) => {
    // One value feeds both counts because they share a fallback. 120 lies above both stepper
    // ranges and still comes back as 120: reading a record does not clamp it.
    const copy = makeWorkingCopy({ onlineBookingMaxDaysAhead: value, onlineBookingMinHoursAhead: value });
    expect(copy.onlineBookingMaxDaysAhead).toBe(expected);
    expect(copy.onlineBookingMinHoursAhead).toBe(expected);
  });
});

describe('clampStep', () => {
  test.each([
    [0, 1],
    [1, 1],
    [45, 45],
    [119, 90],
  ])('%d within 1..90 is %d', (value, expected) => {
    // For 119 the lower bound leaves 119, then the upper bound cuts it to 90.
    expect(clampStep(value, 1, 90)).toBe(expected);
  });
});

describe('the booking save body', () => {
  const copy = makeWorkingCopy({ isOnlineBookingEnabled: true, onlineBookingMaxDaysAhead: 30, onlineBookingMinHoursAhead: 2 });

  test('the sales flag is the fresh one, not anything of the copy', () => {
    // toEqual also rejects extra keys, so this proves that publicSlug from the fresh record does
    // not leak into the body.
    expect(buildBookingSaveBody(copy, { isOnlineSalesEnabled: true, publicSlug: 'x' })).toEqual({
      isOnlineBookingEnabled: true,
      showProductsInBooking: false,
      showServicesInBooking: false,
      onlineBookingMaxDaysAhead: 30,
      onlineBookingMinHoursAhead: 2,
      isOnlineSalesEnabled: true,
    });
  });

  test.each([
    ['no fresh copy', null],
    ['no flag', { publicSlug: 'x' }],
    ['a flag that is no boolean', { isOnlineSalesEnabled: 'false' }],
  ])('%s gives no body', (_case, fresh) => {
    // Without a real boolean there is no body at all. Falling back to false could switch online
    // sales off on the server as a side effect of saving booking rules.
    expect(buildBookingSaveBody(copy, fresh)).toBeNull();
  });
});

describe('the booking share links', () => {
  test.each([
    ['booking off', { isOnlineBookingEnabled: false, bookingUrl: 'https://a/b' }, null],
    ['no main link', { isOnlineBookingEnabled: true, bookingUrl: '', shortUrl: 'https://a/s' }, null],
    ['main only', { isOnlineBookingEnabled: true, bookingUrl: 'https://a/b' }, { main: 'https://a/b', short: '' }],
    ['both', { isOnlineBookingEnabled: true, bookingUrl: 'https://a/b', shortUrl: 'https://a/s' }, { main: 'https://a/b', short: 'https://a/s' }],
  ])('%s', (_case, settings, expected) => {
    // A short link cannot stand alone: without bookingUrl the result is null even though shortUrl
    // is filled.
    expect(bookingShareLinks(settings)).toEqual(expected);
  });
});

describe('the sales share links', () => {
  // A record that passes every condition; each failing row below changes one field, so the result
  // can be traced to that field.
  const full = {
    isOnlineSalesEnabled: true,
    publicSlug: 'demo',
    shortCode: 'd1',
    salesUrl: 'https://a/demo/magaza',
    salesShortUrl: 'https://a/s/d1',
  };
  test.each([
    ['sales off', { ...full, isOnlineSalesEnabled: false }, null],
    ['no public slug', { ...full, publicSlug: '' }, null],
    ['no sales link', { ...full, salesUrl: '' }, null],
    ['no short code', { ...full, shortCode: '' }, { main: full.salesUrl, short: '' }],
    ['everything', full, { main: full.salesUrl, short: full.salesShortUrl }],
  ])('%s', (_case, settings, expected) => {
    expect(salesShareLinks(settings)).toEqual(expected);
  });

  test('the share carries the short link when there is one', () => {
    expect(linkToShare({ main: 'https://a/m', short: 'https://a/s' })).toBe('https://a/s');
    expect(linkToShare({ main: 'https://a/m', short: '' })).toBe('https://a/m');
  });
});

describe('savedSalesFlag', () => {
  test.each([
    ['the reply says the opposite', { isOnlineSalesEnabled: false }, true, false],
    ['a wrapped reply', { value: { isOnlineSalesEnabled: false } }, true, false],
    ['no boolean in the reply', { isOnlineSalesEnabled: 'yes' }, true, true],
    ['no reply', null, false, false],
  ])('%s', (_case, reply, sent, expected) => {
    // The flag is looked for on the reply itself, then under value, and finally taken from what
    // was sent. 'yes' is no boolean, so the sent true stands.
    expect(savedSalesFlag(reply, sent)).toBe(expected);
  });
});

describe('isWebLink', () => {
  test.each([
    ['https://a.b/c', true],
    ['HTTP://a.b', true],
    ['HtTpS://a.b', true],
    ['', false],
    ['a.b/c', false],
    ['ftp://a.b', false],
    ['javascript:alert(1)', false],
    [' https://a.b', false],
  ])('%s', (url, expected) => {
    // The pattern is anchored at the start, which is why a single leading blank is enough to
    // refuse an otherwise valid link.
    expect(isWebLink(url)).toBe(expected);
  });
});
