/*
 * Checks the pure functions behind the live map without opening a page: turning couriers and
 * orders into points, choosing the availability label, escaping data for a script, sizing the map
 * and reading lists from response bodies. Time is passed in as a fixed `NOW`, and location stamps
 * are derived from it, so ages and the stale limit are exact to the millisecond. Most cases are
 * tables that start from one default courier and override only the fields under test.
 */
import { embed } from './mapPageBridge';
import { buildLiveMapPoints, courierStatus, liveMapHeight, liveMapList, type LiveMapCourier, type LiveMapOrder } from './liveMapPage';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * By default a staff courier, online and available, located one minute ago; a case that names no
 * field gets a fresh blue point.
 */
const courier = (fields: Partial<LiveMapCourier>): LiveMapCourier => ({
  id: 1, firstName: 'Ali', lastName: 'Kaya', courierType: 0, vehicleType: 0, isOnline: true, isAvailable: true,
  currentLatitude: 41, currentLongitude: 29, lastLocationAt: ago(60000), ...fields,
});

describe('the map points', () => {
  // The stale limit is exclusive: 300000 ms is fresh and 300001 ms is stale, though both read as 5
  // whole minutes. Staleness decides the colour before the courier type does. In the stale row the
  // current order also outranks the default `isAvailable: true`, so the label is "Mesgul".
  test.each<[string, Partial<LiveMapCourier>, { color: string; stale: boolean; subtitle: string }]>([
    ['a fresh staff courier is blue', {}, { color: '#2563eb', stale: false, subtitle: 'Motosiklet · Musait · 1 dk önce' }],
    ['a fresh freelance courier is green', { courierType: 1, vehicleType: 9 }, { color: '#16a34a', stale: false, subtitle: 'Arac · Musait · 1 dk önce' }],
    ['exactly 300000 ms is still fresh', { lastLocationAt: ago(300000) }, { color: '#2563eb', stale: false, subtitle: 'Motosiklet · Musait · 5 dk önce' }],
    ['one more millisecond is stale and grey', { lastLocationAt: ago(300001), currentOrderId: 'o1' }, { color: '#9ca3af', stale: true, subtitle: 'Motosiklet · Mesgul · 5 dk önce (bayat)' }],
    ['no stamp is stale', { lastLocationAt: null, isAvailable: false }, { color: '#9ca3af', stale: true, subtitle: 'Motosiklet · Online · konum yok (bayat)' }],
  ])('%s', (_case, fields, expected) => {
    const [point] = buildLiveMapPoints([courier(fields)], [], NOW);
    // The numeric id 1 is expected as the text "1", and full equality also rejects any extra field
    // on the point.
    expect(point).toEqual({ kind: 'courier', id: '1', title: 'Ali Kaya', lat: 41, lng: 29, ...expected });
  });

  test('only located couriers and orders; couriers first; a shared id gives two markers', () => {
    // Couriers 8 and 9 each lack one coordinate, and 12 has blank texts. `Number` turns a blank
    // text into 0, which is finite, so without the blank check courier 12 would appear at 0, 0.
    const couriers = [
      courier({ id: 7, firstName: null, lastName: null }),
      courier({ id: 8, currentLatitude: null }),
      courier({ id: 9, currentLongitude: undefined }),
      courier({ id: 12, currentLatitude: '', currentLongitude: ' ' }),
    ];
    // Order 10 has no longitude and 13 has blank texts, so both are dropped; order 11 has numeric
    // texts, which are converted and kept.
    const orders: LiveMapOrder[] = [
      { id: 7, orderNo: 'KRY-1', status: 9, customerName: 'Ayşe', deliveryLatitude: 40.98, deliveryLongitude: 29.02 },
      { id: 10, orderNo: 'KRY-2', status: 99, statusName: 'Bilinmeyen', deliveryLatitude: 40.9 },
      { id: 11, orderNo: 'KRY-3', status: 99, deliveryLatitude: '40.97', deliveryLongitude: '29.01' },
      { id: 13, orderNo: 'KRY-4', status: 9, deliveryLatitude: '', deliveryLongitude: '' },
    ];
    const points = buildLiveMapPoints(couriers, orders, NOW);
    expect(points.map((point) => `${point.kind}:${point.id}`)).toEqual(['courier:7', 'order:7', 'order:11']);
    // Two null names join to a single space, which trims to an empty text and falls back to
    // "Kurye".
    expect(points[0].title).toBe('Kurye');
    expect(points[1]).toEqual({ kind: 'order', id: '7', title: 'Siparis #KRY-1', subtitle: 'Ayşe · Yolda', lat: 40.98, lng: 29.02, color: '#dc2626', stale: false });
    // With no customer name, status label or status name, both halves are empty and only the
    // separator is left.
    expect(points[2]).toMatchObject({ subtitle: ' · ', lat: 40.97, lng: 29.01 });
  });

  // Rows follow the order of the checks: current order, then available, then online. The first row
  // is also available and the second also online through the default, so they show that the
  // earlier check wins.
  test.each<[Partial<LiveMapCourier>, string]>([
    [{ currentOrderId: 'o1', isAvailable: true }, 'Mesgul'],
    [{ currentOrderId: null, isAvailable: true }, 'Musait'],
    [{ isAvailable: false, isOnline: true }, 'Online'],
    [{ isAvailable: false, isOnline: false }, 'Offline'],
  ])('availability %p is %p', (fields, text) => {
    expect(courierStatus(courier(fields)).label).toBe(text);
  });
});

describe('writing the points into the page', () => {
  test('"<" and the two line separators are escaped; the text still reads back the same', () => {
    // The escapes here produce real separator characters; the doubled backslashes in the
    // expectations below stand for the six visible characters written in their place.
    const value = [{ title: '</script><b>x</b>', subtitle: 'a\u2028b\u2029c' }];
    const text = embed(value);
    expect(text).not.toMatch(/<|\u2028|\u2029/);
    // Escaping "<" alone is enough to keep the closing tag from being recognised, so the rest of
    // it stays unchanged.
    expect(text).toContain('\\u003c/script>');
    expect(text).toContain('a\\u2028b\\u2029c');
    expect(JSON.parse(text)).toEqual(value);
  });
});

describe('sizes and list shapes', () => {
  // Half of 400 is 200, raised to the 220 minimum. Half of 439 is 219.5, which rounds to 220, and
  // half of 441 is 220.5, which rounds to 221.
  test.each([[400, 220], [439, 220], [441, 221], [1000, 500]])('a window of %p px gives a map of %p px', (windowHeight, map) => {
    expect(liveMapHeight(windowHeight)).toBe(map);
  });

  // A `value` that is present is used even when null, so that body gives an empty list instead of
  // being read itself. The fourth row shows that `data` is also looked up inside `value`.
  test.each<[unknown, number]>([
    [[{ id: 1 }], 1],
    [{ value: [{ id: 1 }, { id: 2 }] }, 2],
    [{ items: [{ id: 1 }] }, 1],
    [{ value: { data: [{ id: 1 }] } }, 1],
    [{ value: null }, 0],
    ['nope', 0],
  ])('%p lists %p', (body, count) => {
    expect(liveMapList(body)).toHaveLength(count);
  });
});
