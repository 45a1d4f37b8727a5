/*
 * Checks the courier board's pure helpers with tables of inputs and expected results. The body
 * readers and the status patch are run over the wrappings they accept and over bodies they must
 * leave alone. The height, badge and time helpers are tested around their limits, with a fixed
 * clock passed in where age matters. The local-day test depends on the time zone of the Jest
 * process.
 */
import {
  courierBoardColumnHeight,
  elapsedBadgeColors,
  elapsedMinutes,
  localDayStartIso,
  normalizeOrders,
  orderPlatformText,
  patchOrderStatus,
  readActiveCounts,
} from './courierBoardData';

/**
 * Shared by the tables below, so a helper that changed an order in place would spoil later cases.
 */
const a = { id: 'a', status: 0 };
const b = { id: 'b', status: 1 };

describe('reading the active-order list', () => {
  test.each([
    ['a bare list', [a, b]],
    ['{items}', { items: [a, b] }],
    ['{value}', { value: [a, b] }],
    ['{data}', { data: [a, b] }],
    ['{data: {items}}', { data: { items: [a, b] } }],
    ['{data: {data: {value}}}', { data: { data: { value: [a, b] } } }],
    ['the first list member wins over a later one', { items: 'x', value: [a, b], data: [b] }],
  ])('%s gives the orders', (_name, body) => {
    expect(normalizeOrders(body)).toEqual([a, b]);
  });

  test.each([['{}', {}], ['no body', undefined], ['null', null], ['a text', 'x'], ['{data: "x"}', { data: 'x' }]])('%s gives none', (_name, body) => {
    expect(normalizeOrders(body)).toEqual([]);
  });
});

describe('the optimistic status patch', () => {
  test.each([
    ['a bare list', [a, b], [{ ...a, status: 9 }, b]],
    ['{items}', { items: [a, b], hasMore: false }, { items: [{ ...a, status: 9 }, b], hasMore: false }],
    ['{value}', { value: [a] }, { value: [{ ...a, status: 9 }] }],
    ['{data}', { data: [b, a] }, { data: [b, { ...a, status: 9 }] }],
  ])('%s: only the order with the id changes, in a copy', (_name, body, expected) => {
    // The copy is taken before the call, and the last check compares the input with it. Equal
    // output alone would not show that the body was left unmutated.
    const before = structuredClone(body);
    expect(patchOrderStatus(body, 'a', 9)).toEqual(expected);
    expect(body).toEqual(before);
  });

  test('orders deeper under data and unknown bodies come back as they were', () => {
    const deep = { data: { items: [a] } };
    // `toBe` asks for the same object: an unpatched body is returned itself, not as an equal copy.
    expect(patchOrderStatus(deep, 'a', 9)).toBe(deep);
    expect(patchOrderStatus(undefined, 'a', 9)).toBeUndefined();
  });

  test('ids compare strictly: a number id is not the text id', () => {
    expect(patchOrderStatus([{ id: 1, status: 0 }], '1', 9)).toEqual([{ id: 1, status: 0 }]);
  });
});

describe('the counts body', () => {
  test.each([
    ['{value: counts}', { value: { total: 3 } }, { total: 3 }],
    ['bare counts', { total: 3, manualCount: 1 }, { total: 3, manualCount: 1 }],
    ['a value of null is not set', { value: null, total: 2 }, { value: null, total: 2 }],
    ['a value of 0 is not set', { value: 0, total: 2 }, { value: 0, total: 2 }],
  ])('%s', (_name, body, expected) => {
    // In the null and 0 rows the whole body comes back, its `value` member included.
    expect(readActiveCounts(body)).toEqual(expected);
  });
});

// For 800 narrow, 800 − 420 = 380 lies between the bounds. At 300 the floor of 260 is cut to 300 −
// 56 = 244, and at 150 the lowest bound of 160 takes over. 699.6 − 420 = 279.6 shows the rounding
// to 280.
describe('column height', () => {
  test.each([
    [800, false, 380],
    [800, true, 520],
    [300, false, 244],
    [300, true, 244],
    [150, false, 160],
    [150, true, 160],
    [699.6, false, 280],
  ])('window %p, wide %p gives %p', (height, wide, expected) => {
    expect(courierBoardColumnHeight(height, wide)).toBe(expected);
  });
});

describe('the elapsed badge', () => {
  // A fixed "now" of 10:30 UTC. 13:16 at +03:00 is 10:16 UTC, hence 14 minutes.
  const now = Date.parse('2026-03-01T10:30:00Z');

  test.each([
    ['a time without zone is UTC', '2026-03-01T10:00:00', 30],
    ['a "+03:00" offset is read as written', '2026-03-01T13:16:00+03:00', 14],
    ['a compact "+0300" offset too', '2026-03-01T13:15:00+0300', 15],
    ['a time in the future', '2026-03-01T11:00:00Z', 0],
    ['not a date', 'dün', 0],
    ['none', undefined, 0],
    ['empty', '', 0],
  ])('%s', (_name, createdAt, minutes) => {
    expect(elapsedMinutes(createdAt, now)).toBe(minutes);
  });

  // Each limit is tested from both sides: 14 and 15, then 29 and 30.
  test.each([
    [14, 'rgba(255, 255, 255, 0.12)'],
    [15, 'rgba(251, 191, 36, 0.28)'],
    [29, 'rgba(251, 191, 36, 0.28)'],
    [30, 'rgba(239, 68, 68, 0.32)'],
  ])('%p minutes take the %s badge', (minutes, background) => {
    expect(elapsedBadgeColors(minutes).background).toBe(background);
  });
});

describe('the platform text of a card', () => {
  // An empty name counts as no name, so source 8 supplies its label; 42 has no label and falls
  // through to the unknown text.
  test.each([
    [{ externalPlatformName: 'Getir Çarşı', externalPlatform: 1 }, 'Getir Çarşı'],
    [{ externalPlatformName: '', externalPlatform: 8 }, 'QR Menü'],
    [{ externalPlatformName: null, externalPlatform: 42 }, 'Bilinmiyor'],
    [{}, 'Bilinmiyor'],
  ])('%j shows %s', (order, text) => {
    expect(orderPlatformText(order)).toBe(text);
  });
});

describe('the start of the local day', () => {
  test('is local midnight in UTC: 21:00 of the day before at UTC+3 (Jest runs in Istanbul)', () => {
    expect(localDayStartIso('2026-03-01')).toBe('2026-02-28T21:00:00.000Z');
    // The second date also crosses a year boundary.
    expect(localDayStartIso('2026-01-01')).toBe('2025-12-31T21:00:00.000Z');
  });
});
