/*
 * Checks the zone area writer and reader against each other and against hand-written GeoJSON, then
 * the point comparison, the number check and the zone colours. Points in the app are latitude
 * first and rings are open, while the stored text is longitude first and closed, so many cases
 * test that conversion. The tables state limits as exact counts. The colour of a long id is
 * compared with a second calculation at the end, done in big integers.
 */
import {
  buildPolygonGeoJson,
  isFiniteNumber,
  MAX_POLYGON_POINTS,
  outerRingOf,
  parseZoneGeoJson,
  samePointList,
  zoneColor,
  type ZonePoint,
} from './zoneGeoJson';

const A = { lat: 41, lng: 29 };
const B = { lat: 41.01, lng: 29.02 };
const C = { lat: 40.99, lng: 29.03 };
const D = { lat: 40.98, lng: 29.01 };

/**
 * Each point's latitude is 1e-5 above the previous one, far more than the 1e-9 tolerance, so no
 * two count as the same and the closing point is really needed.
 */
function manyPoints(count: number): ZonePoint[] {
  return Array.from({ length: count }, (_, index) => ({ lat: 40 + index * 1e-5, lng: 29 + (index % 7) * 1e-4 }));
}

describe('writing an area', () => {
  test('three distinct points become one closed ring of four positions, longitude first', () => {
    expect(buildPolygonGeoJson([A, B, C])).toBe('{"type":"Polygon","coordinates":[[[29,41],[29.02,41.01],[29.03,40.99],[29,41]]]}');
  });

  test('numbers are written in full, not rounded', () => {
    const point = { lat: 41.123456789012, lng: 29.000000000001 };
    const text = buildPolygonGeoJson([point, B, C]) ?? '';
    expect(text).toContain('[29.000000000001,41.123456789012]');
  });

  // The number is the count of written positions, closing point included; null means refused.
  // 11999 points plus the closing one make exactly 12000, the limit. 12000 points are refused even
  // when already closed, because the writer counts before it looks at the closure. A, B, A passes
  // the first minimum of three, but it is already closed and so stays at three positions where
  // four are needed.
  test.each<[string, ZonePoint[], number | null]>([
    ['last equals first: only two distinct vertices', [A, B, A], null],
    ['two points', [A, B], null],
    ['last within 1e-9 of the first: no closing point added', [A, B, C, { lat: A.lat + 5e-10, lng: A.lng - 5e-10 }], 4],
    ['a NaN latitude is dropped and three good points remain', [A, { lat: Number.NaN, lng: 1 }, B, C], 4],
    ['a NaN leaves two good points', [A, { lat: Number.NaN, lng: 1 }, B], null],
    ['11999 points', manyPoints(MAX_POLYGON_POINTS - 1), MAX_POLYGON_POINTS],
    ['12000 points', manyPoints(MAX_POLYGON_POINTS), null],
    ['12000 points already closed', [...manyPoints(MAX_POLYGON_POINTS - 1), manyPoints(1)[0]], null],
  ])('%s', (_case, points, positions) => {
    const text = buildPolygonGeoJson(points);
    if (positions === null) {
      expect(text).toBeNull();
    } else {
      const written = JSON.parse(text ?? 'null') as { coordinates: number[][][] };
      expect(written.coordinates).toHaveLength(1);
      expect(written.coordinates[0]).toHaveLength(positions);
      // Compared with the tolerance and not for equality: when the last point already lies 5e-10
      // from the first, the writer keeps it as it is and adds no exact copy.
      const [first, last] = [written.coordinates[0][0], written.coordinates[0][positions - 1]];
      expect(Math.abs(last[0] - first[0])).toBeLessThan(1e-9);
      expect(Math.abs(last[1] - first[1])).toBeLessThan(1e-9);
    }
  });

  // The infinite point is dropped on writing, leaving four points and five positions. Reading
  // removes the closing position again, so the order and count match the good input points.
  test('what is written reads back as the same open ring', () => {
    const points = [A, { lat: Number.POSITIVE_INFINITY, lng: 2 }, B, C, D];
    const area = parseZoneGeoJson(buildPolygonGeoJson(points));
    expect(area.isSimplePolygon).toBe(true);
    expect(samePointList(outerRingOf(area), [A, B, C, D])).toBe(true);
  });
});

describe('reading a stored area', () => {
  // Closed rings in stored order, longitude first: five positions for the square and four for the
  // hole, which read back as four and three points.
  const square = [[29, 41], [29.1, 41], [29.1, 41.1], [29, 41.1], [29, 41]];
  const hole = [[29.02, 41.02], [29.05, 41.02], [29.05, 41.05], [29.02, 41.02]];
  const polygon = (rings: unknown) => ({ type: 'Polygon', coordinates: rings });
  // Each level puts one more collection around the polygon. With eight, the polygon is reached at
  // depth 8, the last one followed; with nine it lies at depth 9 and nothing is read.
  const wrapped = (levels: number) => {
    let value: unknown = polygon([square]);
    for (let level = 0; level < levels; level += 1) value = { type: 'GeometryCollection', geometries: [value] };
    return JSON.stringify(value);
  };

  // The columns are the text, the number of rings read and whether the area is simple. Simple
  // refers to the stored text, not just to what survived: a polygon with one bad and one good ring
  // gives one ring but is not simple. A three-position ring that closes on its third loses that
  // position, and the two left are too few.
  test.each<[string, string | null | undefined, number, boolean]>([
    ['an outer ring with a hole', JSON.stringify(polygon([square, hole])), 2, false],
    ['a MultiPolygon of one one-ring polygon', JSON.stringify({ type: 'MultiPolygon', coordinates: [[square]] }), 1, true],
    ['a MultiPolygon of two polygons', JSON.stringify({ type: 'MultiPolygon', coordinates: [[square], 'x', [hole]] }), 2, false],
    ['a Feature wrapping a Polygon', JSON.stringify({ type: 'Feature', geometry: polygon([square]) }), 1, true],
    ['a FeatureCollection', JSON.stringify({ type: 'FeatureCollection', features: [{ type: 'Feature', geometry: polygon([square]) }] }), 1, true],
    ['eight levels of collections', wrapped(8), 1, true],
    ['nine levels of collections', wrapped(9), 0, false],
    ['a ring with a latitude of 90.5 is dropped, the other read', JSON.stringify(polygon([[[29, 90.5], [29.1, 41], [29.1, 41.1]], hole])), 1, false],
    ['a ring whose third position closes it', JSON.stringify(polygon([[[29, 41], [29.1, 41], [29, 41]]])), 0, false],
    ['an altitude is ignored', JSON.stringify(polygon([[[29, 41, 12], [29.1, 41, 3], [29.1, 41.1, 0]]])), 1, true],
    ['bounds are included', JSON.stringify(polygon([[[-180, -90], [180, 90], [0, 0]]])), 1, true],
    ['a text number is no coordinate', JSON.stringify(polygon([[['29', 41], [29.1, 41], [29.1, 41.1]]])), 0, false],
    ['"null"', 'null', 0, false],
    ['"[]"', '[]', 0, false],
    ['a bare Point', JSON.stringify({ type: 'Point', coordinates: [29, 41] }), 0, false],
    ['a type that is no text', JSON.stringify({ type: 5, coordinates: [square] }), 0, false],
    ['the empty text', '', 0, false],
    ['blanks', '  \n', 0, false],
    ['no JSON', '{"type":"Polygon",', 0, false],
    ['null', null, 0, false],
    ['nothing', undefined, 0, false],
  ])('%s', (_case, text, ringCount, simple) => {
    const area = parseZoneGeoJson(text);
    expect(area.rings).toHaveLength(ringCount);
    expect(area.isSimplePolygon).toBe(simple);
  });

  test('rings come back open, in text order, latitude first', () => {
    const area = parseZoneGeoJson(JSON.stringify(polygon([square, hole])));
    expect(area.rings[0]).toEqual([{ lat: 41, lng: 29 }, { lat: 41, lng: 29.1 }, { lat: 41.1, lng: 29.1 }, { lat: 41.1, lng: 29 }]);
    expect(area.rings[1]).toHaveLength(3);
  });

  test('the outer ring of the empty result is empty', () => {
    expect(outerRingOf(parseZoneGeoJson(''))).toEqual([]);
  });
});

describe('comparing and checking values', () => {
  // The tolerance applies to each coordinate: a shift of 9e-10 is still the same point, 1e-8 is
  // not. Lists of different length never match.
  test.each<[ZonePoint[], ZonePoint[], boolean]>([
    [[A, B], [A, B], true],
    [[A, B], [{ lat: A.lat + 9e-10, lng: A.lng }, B], true],
    [[A, B], [{ lat: A.lat + 1e-8, lng: A.lng }, B], false],
    [[A, B], [A], false],
    [[], [], true],
  ])('samePointList %#', (a, b, same) => {
    expect(samePointList(a, b)).toBe(same);
  });

  test.each<[unknown, boolean]>([[0, true], [-3.5, true], [Number.NaN, false], [Number.POSITIVE_INFINITY, false], ['12', false], [null, false]])(
    'isFiniteNumber(%p)',
    (value, finite) => {
      expect(isFiniteNumber(value)).toBe(finite);
    },
  );
});

describe('zone colours', () => {
  // Worked out for 'abc': 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. The remainder
  // by 8 is 2, which picks the third colour.
  test.each([
    ['', '#2563eb'],
    ['abc', '#db2777'],
    // Long ids overflow 32 bits: the hash must wrap as an unsigned value.
    ['3fa85f64-5717-4562-b3fc-2c963f66afa6', expectedColour('3fa85f64-5717-4562-b3fc-2c963f66afa6')],
  ])('%p gives %p', (id, colour) => {
    expect(zoneColor(id)).toBe(colour);
  });
});

/** The same hash in big integers, so the wrap-around is computed independently. */
function expectedColour(id: string): string {
  // Repeats the module's palette, and its order counts, since the hash picks by index. It sits
  // inside the function because the table above calls this while the file is still loading, when a
  // constant declared down here would not yet be initialised.
  const palette = ['#2563eb', '#16a34a', '#db2777', '#ea580c', '#7c3aed', '#0891b2', '#ca8a04', '#dc2626'];
  let hash = 0n;
  for (const unit of Array.from({ length: id.length }, (_, index) => id.charCodeAt(index))) {
    // Reducing at each step gives the same result as the module's unsigned 32-bit wrap, because
    // the power binds tighter than the remainder.
    hash = (hash * 31n + BigInt(unit)) % 2n ** 32n;
  }
  return palette[Number(hash % 8n)];
}
