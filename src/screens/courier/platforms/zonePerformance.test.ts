/*
 * Checks the zone report from the raw answer to the exported text: reading, sorting, number
 * formatting and CSV assembly. The sort tests share one small list whose order matters, because
 * ties fall back to it. The number formatters are tested alone first, then the whole file is built
 * once and its lines are examined one by one. Expected strings are written out in full, so a
 * changed decimal mark, separator or column order shows up here.
 */
import {
  buildZonePerformanceCsv,
  readZonePerformanceReport,
  sortZonePerformanceRows,
  toggleZonePerformanceSort,
  ZONE_PERFORMANCE_DEFAULT_SORT,
  zoneCsvCount,
  zoneCsvDecimal,
  zoneCsvMoney,
  zonePerformanceCsvFileName,
  zoneRowName,
  type ZonePerformanceZoneRow,
} from './zonePerformance';

/**
 * An ordinary, zoned row unless `fields` says otherwise; the measures left out stay absent, which
 * is how the missing-value cases are made.
 */
const zone = (zoneName: string, fields: Partial<ZonePerformanceZoneRow> = {}): ZonePerformanceZoneRow => ({ zoneName, isUnzoned: false, ...fields });
const names = (rows: ZonePerformanceZoneRow[]) => rows.map(zoneRowName);

describe('sorting', () => {
  // Position is part of the data: Moda stands before Caddebostan with the same profit of 120, so
  // it must come first whenever they tie. Bölgesiz has the lowest profit and the shortest time,
  // yet may never lead.
  const rows = [
    zone('Bölgesiz', { isUnzoned: true, netProfit: -900, averageDeliveryMinutes: 10 }),
    zone('Moda', { netProfit: 120, averageDeliveryMinutes: null }),
    zone('Çamlıca', { netProfit: -40, averageDeliveryMinutes: 30 }),
    zone('Caddebostan', { netProfit: 120, averageDeliveryMinutes: 20 }),
    zone('İçerenköy', { averageDeliveryMinutes: null }),
  ];

  // Ascending profit reads -40, then İçerenköy's missing value counted as 0, then the two rows at
  // 120. The -900 of the catch-all row does not compete.
  test('the default sort puts the worst profit first and the catch-all row last', () => {
    expect(names(sortZonePerformanceRows(rows, ZONE_PERFORMANCE_DEFAULT_SORT.key, ZONE_PERFORMANCE_DEFAULT_SORT.dir))).toEqual([
      'Çamlıca',
      'İçerenköy',
      'Moda',
      'Caddebostan',
      'Bölgesiz',
    ]);
  });

  // Descending is not the ascending list reversed: Moda still precedes Caddebostan.
  test('equal rows keep the answer order both ways; the catch-all stays last both ways', () => {
    expect(names(sortZonePerformanceRows(rows, 'netProfit', 'desc'))).toEqual(['Moda', 'Caddebostan', 'İçerenköy', 'Çamlıca', 'Bölgesiz']);
  });

  // Moda and İçerenköy have no time, so they keep their list order under both directions instead
  // of counting as 0 minutes.
  test.each([
    ['asc', ['Caddebostan', 'Çamlıca', 'Moda', 'İçerenköy', 'Bölgesiz']],
    ['desc', ['Çamlıca', 'Caddebostan', 'Moda', 'İçerenköy', 'Bölgesiz']],
  ] as const)('by delivery time %s, rows without a time stay below the others', (dir, order) => {
    expect(names(sortZonePerformanceRows(rows, 'averageDeliveryMinutes', dir))).toEqual(order);
  });

  // Plain code-unit order would put Ç and İ after M; the Turkish collator keeps them near C and
  // before M.
  test('names follow the Turkish alphabet', () => {
    expect(names(sortZonePerformanceRows(rows, 'name', 'asc'))).toEqual(['Caddebostan', 'Çamlıca', 'İçerenköy', 'Moda', 'Bölgesiz']);
  });

  test('the given list is left as it was', () => {
    const before = names(rows);
    sortZonePerformanceRows(rows, 'name', 'desc');
    expect(names(rows)).toEqual(before);
  });

  // The same column flips its direction. A new column starts at its own first direction, whatever
  // the old one was: "asc" for the name, "desc" for the gross.
  test.each([
    [{ key: 'netProfit', dir: 'asc' }, 'netProfit', { key: 'netProfit', dir: 'desc' }],
    [{ key: 'netProfit', dir: 'desc' }, 'gross', { key: 'gross', dir: 'desc' }],
    [{ key: 'gross', dir: 'desc' }, 'gross', { key: 'gross', dir: 'asc' }],
    [{ key: 'gross', dir: 'desc' }, 'name', { key: 'name', dir: 'asc' }],
  ] as const)('toggling %p with %s gives %p', (current, key, next) => {
    expect(toggleZonePerformanceSort(current, key)).toEqual(next);
  });
});

describe('the CSV fields', () => {
  // 0.125 is held exactly, so it is a true half and rounds away from zero. 2.675 is stored
  // slightly below its written value and gives 2,67. A small negative amount keeps its sign even
  // when its digits round to zero.
  test.each([
    [0.125, '0,13'],
    [-0.125, '-0,13'],
    // 1.005 is stored a hair below: it rounds down.
    [1.005, '1,00'],
    [1234.5, '1234,50'],
    [-0.001, '-0,00'],
    [null, '0,00'],
    [undefined, '0,00'],
    [2.675, '2,67'],
    [1e6, '1000000,00'],
  ])('the amount %p is written %s', (value, text) => {
    expect(zoneCsvMoney(value)).toBe(text);
  });

  // Counts are cut towards zero, not rounded, and -0.5 loses its sign.
  test.each([
    [3.9, '3'],
    [-3.9, '-3'],
    [-0.5, '0'],
    [null, '0'],
    [12000, '12000'],
  ])('the count %p is written %s', (value, text) => {
    expect(zoneCsvCount(value)).toBe(text);
  });

  // A missing average stays an empty cell, unlike a missing amount or count, which is written as
  // zero.
  test.each([
    [null, ''],
    [20, '20'],
    [27.5, '27,5'],
    [0.1 + 0.2, '0,30000000000000004'],
  ])('the decimal %p is written %p', (value, text) => {
    expect(zoneCsvDecimal(value)).toBe(text);
  });
});

describe('the CSV text', () => {
  const rows = [
    zone('Moda; Sahil', { orderCount: 3, gross: 1234.5, averageDeliveryMinutes: null }),
    zone('Fenerbahçe, "Yeni"', { netProfit: -12 }),
    zone('=HYPERLINK("x")', { averageDeliveryMinutes: 20 }),
    zone('-Eksi'),
  ];
  const csv = buildZonePerformanceCsv(rows, 'zones');
  // The first character is the byte-order mark; dropping it lets the first title be compared as
  // plain text.
  const lines = csv.slice(1).split('\r\n');

  test('it starts with the byte-order mark and the 16 titles, fields by ";" and lines by CR LF without a final one', () => {
    expect(csv.startsWith('\uFEFFBölge;Toplam Sipariş;Teslim Edilen;')).toBe(true);
    expect(lines[0].split(';')).toHaveLength(16);
    expect(lines).toHaveLength(5);
    expect(csv.endsWith('\r\n')).toBe(false);
    expect(Buffer.from(csv, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });

  test('a ";" quotes the name, a "," alone does not, inner quotes double', () => {
    // The empty field between two ";" is the null delivery time, while the sample count after it
    // is written as 0.
    expect(lines[1]).toBe('"Moda; Sahil";3;0;0;0;1234,50;0,00;0,00;0,00;0,00;0,00;0,00;;0;0,00;0,00');
    expect(lines[2].startsWith('"Fenerbahçe, ""Yeni""";')).toBe(true);
    expect(lines[2]).toContain(';-12,00;');
  });

  test('a name a spreadsheet would run gets a leading apostrophe; numbers keep their sign', () => {
    // The apostrophe is added before quoting, so it ends up inside the quotes, and the name's own
    // quotes are doubled around it.
    expect(lines[3].startsWith(`"'=HYPERLINK(""x"")";`)).toBe(true);
    expect(lines[3]).toContain(';20;');
    expect(lines[4].startsWith("'-Eksi;")).toBe(true);
  });

  test('the neighbourhood breakdown titles its first column "Mahalle"', () => {
    // With no rows the file is the header line alone, and only its first title differs between the
    // breakdowns.
    expect(buildZonePerformanceCsv([], 'neighborhoods')).toBe(`\uFEFF${['Mahalle', ...lines[0].split(';').slice(1)].join(';')}`);
  });

  test('the file name holds the breakdown and both dates', () => {
    expect(zonePerformanceCsvFileName('zones', '2026-02-01', '2026-03-01')).toBe('kurye-bolge-performansi-2026-02-01-2026-03-01.csv');
    expect(zonePerformanceCsvFileName('neighborhoods', 'a', 'b')).toBe('kurye-mahalle-performansi-a-b.csv');
  });
});

describe('reading the report', () => {
  test('lists that are not lists are none; a value record is unwrapped', () => {
    const report = readZonePerformanceReport({ value: { zones: 'x', neighborhoods: [{ label: 'A' }], hasAnyZone: true } });
    expect(report).toMatchObject({ zones: [], neighborhoods: [{ label: 'A' }], totals: null, hasAnyZone: true, neighborhoodRowsTruncated: false });
    expect(readZonePerformanceReport(undefined)).toBeNull();
  });
});
