/*
 * Checks the order-content helpers against exact results: cleaned lines, counters, split notes,
 * the maps link and the QR-menu test. Most cases are tables of raw input beside the expected
 * value, so a changed fallback or limit fails in its own row. Lines pass through
 * normalizeOrderItems before they are counted, because the counters compare the type in lower
 * case. Only the link test reaches the platform, through a spy on Linking that it restores itself.
 */
import { Linking } from 'react-native';

import {
  buildOrderMapUrl,
  buildOrderNoteParts,
  countOrderItemKinds,
  isQrMenuOrder,
  isSyntheticIntegrationNote,
  normalizeOrderItems,
  openOrderMapUrl,
} from './courierOrderItems';

describe('cleaning the order lines', () => {
  test.each([['absent', undefined], ['a record', { name: 'Ayran' }], ['a text', 'Ayran']])('items %s give no lines', (_name, items) => {
    expect(normalizeOrderItems(items)).toEqual([]);
  });

  test('empty entries and non-records are dropped, and the keys count the survivors', () => {
    // The nested array is truthy and an object in JavaScript, so the record test has to drop it.
    // Keys are numbered after the filter: Kola is seventh in the input but gets 1.
    const lines = normalizeOrderItems([null, { name: 'Ayran' }, 5, '', false, [{ name: 'x' }], { name: 'Kola' }]);
    expect(lines.map((line) => line.key)).toEqual(['0-Ayran', '1-Kola']);
  });

  test.each([
    ['a name of blanks', { name: '   ' }, 'Adsiz kalem'],
    ['a number as name', { name: 12 }, 'Adsiz kalem'],
    ['a padded name', { name: '  Pide ' }, 'Pide'],
  ])('%s', (_name, entry, name) => {
    expect(normalizeOrderItems([entry])[0].name).toBe(name);
  });

  // A text goes through Number, the result is floored, and whatever is not finite or not above 0
  // becomes 0, which means no quantity is shown. So 2.9 gives 2, and "iki" turns into NaN and then
  // 0.
  test.each([
    ['3 as text', '3', 3],
    ['0', 0, 0],
    ['-2', -2, 0],
    ['2.9', 2.9, 2],
    ['Infinity', Number.POSITIVE_INFINITY, 0],
    ['a word', 'iki', 0],
  ])('quantity %s gives %p', (_name, quantity, expected) => {
    expect(normalizeOrderItems([{ name: 'x', quantity }])[0].quantity).toBe(expected);
  });

  // The level is cut to a whole number and then held between 0 and 4, so 7 gives 4 and 1.9 gives
  // 1.
  test.each([
    [7, 4],
    [-1, 0],
    ['yüksek', 0],
    [1.9, 1],
    ['2', 2],
  ])('level %p is drawn at depth %p', (level, depth) => {
    expect(normalizeOrderItems([{ name: 'x', level }])[0].level).toBe(depth);
  });

  test('price is kept as sent, negative too, and a type is trimmed and lower-cased', () => {
    const [line] = normalizeOrderItems([{ name: 'İndirim', price: -15, type: '  EXTRA ' }]);
    // The whole line is compared, so the missing quantity and level must come out as 0, not
    // undefined.
    expect(line).toEqual({ key: '0-İndirim', name: 'İndirim', quantity: 0, price: -15, level: 0, type: 'extra' });
    expect(normalizeOrderItems([{ name: 'x', price: 'yok', type: 3 }])[0]).toEqual(expect.objectContaining({ price: 0, type: '' }));
  });

  test('counters count extras, options and removed ingredients', () => {
    const lines = normalizeOrderItems([
      { name: 'Pide', type: 'product' },
      { name: 'Kaşar', type: 'Extra' },
      { name: 'Sucuk', type: 'extra' },
      { name: 'Büyük', type: 'option' },
      { name: 'Soğan', type: 'removed' },
    ]);
    expect(countOrderItemKinds(lines)).toEqual({ extras: 2, options: 1, removed: 1 });
  });
});

describe('the connection-written note', () => {
  // The check does not trim, so a blank at the end fails here; buildOrderNoteParts trims first,
  // and the padded note in the next table still counts as the connection's.
  test.each([
    ['name (platform) #code', 'Ahmet (Yemeksepeti) #YS-1', true],
    ['parentheses and # inside the parts', 'Ali (x) #y (Getir (Çarşı)) #G-2', true],
    ['a word after the code', 'Ahmet (Yemeksepeti) #YS-1 acil', false],
    ['a blank at the end', 'Ahmet (Yemeksepeti) #YS-1 ', false],
    ['two lines', 'Ahmet (Yemeksepeti) #YS-1\nMehmet (Getir) #G-2', false],
    ['empty parentheses', 'Ahmet () #YS-1', false],
    ['nothing after #', 'Ahmet (Yemeksepeti) #', false],
    ['no blank before (', 'Ahmet(Yemeksepeti) #YS-1', false],
  ])('%s', (_name, text, expected) => {
    expect(isSyntheticIntegrationNote(text)).toBe(expected);
  });

  test.each([
    ['a connection note', '  Ahmet (Yemeksepeti) #YS-1  ', { manualNote: '', connectionNote: 'Ahmet (Yemeksepeti) #YS-1' }],
    ['a person\'s note', ' Zile basın ', { manualNote: 'Zile basın', connectionNote: '' }],
    ['a blank note', '   ', { manualNote: '', connectionNote: '' }],
  ])('%s lands in exactly one place', (_name, note, expected) => {
    expect(buildOrderNoteParts({ note, customerNote: ' Acısız ', packageDescription: null as unknown as string })).toEqual({
      customerNote: 'Acısız',
      packageDescription: '',
      ...expected,
    });
  });
});

describe('the maps link', () => {
  // Only both coordinates at 0 mean no point. Number texts are refused here, unlike in quantities
  // and levels, and the comma is encoded as %2C.
  test.each([
    ['0,0 is no point', 0, 0, null],
    ['latitude 0 is a point', 0, 29.1, 'https://www.google.com/maps?q=0%2C29.1'],
    ['coordinates sent as texts', '40.98', '29.02', null],
    ['a missing longitude', 40.98, null, null],
    ['not finite', Number.NaN, 29, null],
    ['the shortest form of each number', 40.9871, -73.5, 'https://www.google.com/maps?q=40.9871%2C-73.5'],
  ])('%s', (_name, deliveryLatitude, deliveryLongitude, url) => {
    expect(buildOrderMapUrl({ deliveryLatitude, deliveryLongitude } as never)).toBe(url);
  });

  test('opening swallows a refusal', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no maps app'));
    expect(() => openOrderMapUrl('https://www.google.com/maps?q=1%2C2')).not.toThrow();
    // Gives pending promise callbacks a turn before the spy is checked.
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps?q=1%2C2');
    open.mockRestore();
  });
});

describe('a QR-menu order', () => {
  // Either sign is enough: platform 8, or a numeric publicOrderType on another platform. A null
  // type is not a number, so it does not count.
  test.each([
    [{ externalPlatform: 8 }, true],
    [{ externalPlatform: 0, publicOrderType: 1 }, true],
    [{ externalPlatform: 0, publicOrderType: null }, false],
    [{ externalPlatform: 3 }, false],
  ])('%j: %p', (order, expected) => {
    expect(isQrMenuOrder(order)).toBe(expected);
  });
});
