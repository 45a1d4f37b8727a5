/*
 * Exercises the cashier rules as plain functions, without rendering a screen. Most cases build
 * tables and orders with two small helpers, run them through `groupCashierOrders` and read the
 * result per table with `summaryOf`; the counters, the panel text, the move marks and the bill are
 * then derived from that same grouping. The current time is passed in, so no result depends on the
 * clock. Dates without an offset are read as UTC, and displayed times are expected in Istanbul
 * time, three hours ahead.
 */
import { formatTLTwoDecimals } from '../../../services/money';
import {
  buildCashierBillRequest,
  cashierDisplayState,
  cashierZoneSections,
  countCashierStates,
  formatOrderTime,
  groupCashierOrders,
  nextZoneFilter,
  openBillMarkOrders,
  orderStatusBadge,
  panelCountsText,
  readCashierOrders,
  showsZoneChips,
  summaryOf,
  takeawayPaymentTarget,
  type CashierCounterKey,
} from './cashierRules';
import type { PosOrder, RestoTable, RestoZone } from '../restoVocabulary';

/**
 * An active table of zone 'z1' with status 0. `fields` is spread last, so a case can override any
 * default, also with null.
 */
const table = (id: string, name: string, fields: Partial<RestoTable> = {}): RestoTable => ({
  id,
  zoneId: 'z1',
  name,
  isActive: true,
  status: 0,
  version: 1,
  ...fields,
});

/**
 * With no `restoTableId` and no `tableNo`, a plain order counts as takeaway; a case must set one
 * of them to place it at a table. The document number is the id in capitals, and there are no
 * lines.
 */
const order = (id: string, fields: Partial<PosOrder> = {}): PosOrder => ({
  id,
  documentNo: id.toUpperCase(),
  documentDate: '2026-03-01T10:00:00',
  orderStatus: 1,
  totalAmount: 0,
  lines: [],
  ...fields,
});

/**
 * Stands in for the date of an undated order. It is later than the dated orders in the grouping
 * cases, which is what puts an undated one at the end.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');

describe('grouping the open orders by table', () => {
  // 't3' and 't3b' have the same name once spaces and case are ignored, so a match by name must
  // choose between them. 't9' is inactive and must receive no order, neither by id nor by name.
  const tables = [
    table('t1', 'Masa 1'),
    table('t2', 'Masa 2'),
    table('t3', 'Bahçe 1'),
    table('t3b', ' bahçe 1 '),
    table('t9', 'Eski Masa', { isActive: false }),
  ];

  test('the table id wins over a tableNo that names another table', () => {
    const grouping = groupCashierOrders([order('a', { restoTableId: 't1', tableNo: 'Masa 2' })], tables, NOW);
    expect(summaryOf(grouping, 't1').orders.map((entry) => entry.id)).toEqual(['a']);
    expect(summaryOf(grouping, 't2').docCount).toBe(0);
    // An order belongs to exactly one place: once at a table it must not appear as takeaway too,
    // or it could be collected twice.
    expect(grouping.takeawayOrders).toEqual([]);
  });

  // 'BAHÇE 1' matches both 't3' and 't3b' after trimming and lowercasing. The earlier table in the
  // list gets the order, so the result depends on the order of `tables`.
  test.each([
    ['differs only in case and spaces', '  MASA 2 ', 't2'],
    ['a shared name goes to the first table of the list', 'BAHÇE 1', 't3'],
    ['a shared name with other spaces also goes to the first', 'bahçe 1  ', 't3'],
  ])('without a table id the name matches: %s', (_case, tableNo, expected) => {
    const grouping = groupCashierOrders([order('a', { tableNo })], tables, NOW);
    expect(summaryOf(grouping, expected).docCount).toBe(1);
    expect(grouping.takeawayOrders).toEqual([]);
  });

  // Takeaway is what remains when both the id and the name fail. The second case uses the exact
  // name of the inactive table, so the name lookup has to skip inactive tables as well. The third
  // shows that a name of spaces counts as no name.
  test.each([
    ['no table id and no name', {}],
    ['an inactive table id and a name that matches nothing', { restoTableId: 't9', tableNo: 'Eski Masa' }],
    ['a deleted table id and a blank name', { restoTableId: 'gone', tableNo: '   ' }],
  ])('%s is takeaway', (_case, fields: Partial<PosOrder>) => {
    const grouping = groupCashierOrders([order('a', fields)], tables, NOW);
    expect(grouping.takeawayOrders.map((entry) => entry.id)).toEqual(['a']);
    expect(summaryOf(grouping, 't9').docCount).toBe(0);
  });

  // The inactive id does not end the search: 'masa 1' is still compared with the active names and
  // finds 't1'.
  test('an inactive table id falls back to the name of an active table', () => {
    const grouping = groupCashierOrders([order('a', { restoTableId: 't9', tableNo: 'masa 1' })], tables, NOW);
    expect(summaryOf(grouping, 't1').docCount).toBe(1);
  });

  test('the summary adds counts, items, totals and orders at the cashier; orders and takeaway go oldest first', () => {
    const orders = [
      order('late', { restoTableId: 't1', documentDate: '2026-03-01T11:00:00', orderStatus: 3, totalAmount: 120.5, lines: [{ id: 'l1', quantity: 2 }, { id: 'l2' }] }),
      order('early', { restoTableId: 't1', documentDate: '2026-03-01T12:30:00+03:00', orderStatus: 2, totalAmount: 30, lines: [{ id: 'l3', quantity: 1 }] }),
      order('noTotal', { restoTableId: 't1', documentDate: '2026-03-01T10:45:00Z', orderStatus: 3, totalAmount: null }),
      order('pkgLate', { documentDate: '2026-03-01T09:00:00' }),
      // A missing date counts as now, so it sorts last.
      order('pkgUndated', { documentDate: null }),
      order('pkgEarly', { documentDate: '2026-03-01T08:00:00' }),
    ];
    const grouping = groupCashierOrders(orders, tables, NOW);
    const summary = summaryOf(grouping, 't1');
    // 12:30+03:00 is 09:30 UTC, before 10:45 and 11:00.
    expect(summary.orders.map((entry) => entry.id)).toEqual(['early', 'noTotal', 'late']);
    // Items are 2 + 0 + 1 = 3, because the line without a quantity adds nothing. The total is
    // 120.5 + 30 = 150.5, with the null amount counted as zero. The two orders with status 3 are
    // the ones at the cashier.
    expect(summary).toMatchObject({ docCount: 3, itemCount: 3, total: 150.5, atCashierCount: 2 });
    expect(grouping.takeawayOrders.map((entry) => entry.id)).toEqual(['pkgEarly', 'pkgLate', 'pkgUndated']);
  });

  // The reader also unwraps a list nested as `data.items`. A reply of another shape gives an empty
  // array and does not throw, so callers can map over the result directly.
  test('open orders must form a list under data, items or value; anything else is empty', () => {
    expect(readCashierOrders({ items: [order('a')] }).map((entry) => entry.id)).toEqual(['a']);
    expect(readCashierOrders({ value: [order('b')] }).map((entry) => entry.id)).toEqual(['b']);
    expect(readCashierOrders({ data: { items: [order('c')] } }).map((entry) => entry.id)).toEqual(['c']);
    expect(readCashierOrders({ success: true })).toEqual([]);
    expect(readCashierOrders(null)).toEqual([]);
  });
});

describe('the "Kasada" state and the counters', () => {
  // Both tables have status 1 and differ only in their order's status, 3 against 2. 't1' therefore
  // leaves the occupied count, which is 1 and not 2: a table is never counted under both states.
  test('a table with an order at the cashier shows "Kasada" in its colours and counts only there', () => {
    const tables = [table('t1', 'Masa 1', { status: 1 }), table('t2', 'Masa 2', { status: 1 })];
    const grouping = groupCashierOrders([order('a', { restoTableId: 't1', orderStatus: 3 }), order('b', { restoTableId: 't2', orderStatus: 2 })], tables, NOW);
    expect(cashierDisplayState(tables[0], summaryOf(grouping, 't1'))).toEqual({ label: 'Kasada', color: '#7c3aed', bg: '#faf5ff', atCashier: true });
    expect(cashierDisplayState(tables[1], summaryOf(grouping, 't2'))).toMatchObject({ label: 'Dolu', color: '#dc2626', atCashier: false });
    const counts = Object.fromEntries(countCashierStates(tables, grouping).map((counter) => [counter.key, counter.count]));
    expect(counts).toMatchObject({ atCashier: 1, occupied: 1 });
  });

  test('every active table counts under its status; status 7 shows "Boş" but counts nowhere; inactive tables are left out', () => {
    // Statuses 0 and null are both available, giving 2. Status 2 is one reserved table, 3 one
    // waiting for the bill, and the two with status 4 need cleaning. 'g' has a status without a
    // counter and 'h' is inactive, so the counters add up to 6 of the 8 tables.
    const tables = [
      table('a', 'A', { status: 0 }),
      table('b', 'B', { status: null }),
      table('c', 'C', { status: 2 }),
      table('d', 'D', { status: 3 }),
      table('e', 'E', { status: 4 }),
      table('f', 'F', { status: 4 }),
      table('g', 'G', { status: 7 }),
      table('h', 'H', { status: 1, isActive: false }),
    ];
    const grouping = groupCashierOrders([], tables, NOW);
    const counters = countCashierStates(tables, grouping);
    // The `Record` type makes the compiler ask for an entry here when a counter key is added.
    const expected: Record<CashierCounterKey, number> = { atCashier: 0, available: 2, occupied: 0, reserved: 1, billRequested: 1, cleaning: 2 };
    expect(Object.fromEntries(counters.map((counter) => [counter.key, counter.count]))).toEqual(expected);
    // Checks the order as well as the words, since the screen draws the counters in the order of
    // this array.
    expect(counters.map((counter) => counter.label)).toEqual(['Kasada', 'Boş', 'Dolu', 'Rezerve', 'Hesap', 'Temizlenecek']);
    expect(cashierDisplayState(tables[6], summaryOf(grouping, 'g')).label).toBe('Boş');
  });

  test('the panel counts add the at-cashier part only when there is one', () => {
    // The first order has status 3 and one line of quantity 2. The second keeps the defaults,
    // status 1 and no lines, so its text still names 0 items but has no cashier part.
    const grouping = groupCashierOrders(
      [order('a', { restoTableId: 't1', orderStatus: 3, lines: [{ id: 'x', quantity: 2 }] }), order('b', { restoTableId: 't2' })],
      [table('t1', 'Masa 1'), table('t2', 'Masa 2')],
      NOW,
    );
    expect(panelCountsText(summaryOf(grouping, 't1'))).toBe('1 adisyon · 2 ürün · 1 adisyon kasada');
    expect(panelCountsText(summaryOf(grouping, 't2'))).toBe('1 adisyon · 0 ürün');
  });

  // The order knows its table only by name. The mark must carry the resolved id 't1', because the
  // picker receives these orders and not the grouping.
  test('the move picker marks exactly the tables holding orders in this grouping', () => {
    const grouping = groupCashierOrders([order('a', { tableNo: 'masa 1' })], [table('t1', 'Masa 1'), table('t2', 'Masa 2')], NOW);
    expect(openBillMarkOrders(grouping).map((entry) => entry.restoTableId)).toEqual(['t1']);
  });
});

describe('zone chips and sections', () => {
  const zones: RestoZone[] = [
    { id: 'z1', name: 'Salon' },
    { id: 'z2', name: 'Bahçe' },
  ];

  // With no zone or a single one there is nothing to choose between, so the strip is left out.
  test.each([
    [[], false],
    [[zones[0]], false],
    [zones, true],
  ])('chips only with more than one zone (%#)', (list, shown) => {
    expect(showsZoneChips(list)).toBe(shown);
  });

  // The first argument is the current filter and the second the tapped zone, where null stands for
  // the all-zones chip. Tapping 'z2' while it is chosen returns null and not 'z2'.
  test('a tap chooses a zone, a second tap on it clears the filter, "Tüm Bölgeler" clears it', () => {
    expect(nextZoneFilter(null, 'z1')).toBe('z1');
    expect(nextZoneFilter('z1', 'z2')).toBe('z2');
    expect(nextZoneFilter('z2', 'z2')).toBeNull();
    expect(nextZoneFilter('z2', null)).toBeNull();
  });

  // 'z1' has no tables but keeps a section with 0. 'z2' counts 1, since its second table is
  // inactive. A filter naming a removed zone yields no sections, and the screen then shows its
  // empty state.
  test('sections keep list order, keep a zone without tables and narrow to the filter; a gone zone gives none', () => {
    const tables = [table('a', 'A', { zoneId: 'z2' }), table('b', 'B', { zoneId: 'z2', isActive: false })];
    expect(cashierZoneSections(zones, tables, null).map((section) => [section.zone.id, section.tables.length])).toEqual([
      ['z1', 0],
      ['z2', 1],
    ]);
    expect(cashierZoneSections(zones, tables, 'z2').map((section) => section.zone.id)).toEqual(['z2']);
    expect(cashierZoneSections(zones, tables, 'gone')).toEqual([]);
  });
});

describe('formats and badges', () => {
  // Turkish notation, with a dot for thousands and a comma for decimals. Null and NaN become zero,
  // so a card never shows "NaN".
  test.each([
    [1234.5, '1.234,50 TL'],
    [12, '12,00 TL'],
    [null, '0,00 TL'],
    [Number.NaN, '0,00 TL'],
  ])('money %p shows as %p', (amount, text) => {
    expect(formatTLTwoDecimals(amount)).toBe(text);
  });

  // 10:05 without an offset is UTC and becomes 13:05 in Istanbul. With +03:00 it is already local
  // time. An offset without a colon must be understood too: 10:05-0100 is 11:05 UTC, hence 14:05.
  test.each([
    ['2026-03-01T10:05:00', '13:05'],
    ['2026-03-01T10:05:00Z', '13:05'],
    ['2026-03-01T10:05:00+03:00', '10:05'],
    ['2026-03-01T10:05:00-0100', '14:05'],
  ])('the time of %p in Istanbul is %p', (date, text) => {
    expect(formatOrderTime(date, NOW)).toBe(text);
  });

  // 12:00 UTC, the value of `NOW`, is 15:00 in Istanbul.
  test('a missing date shows the time of now', () => {
    expect(formatOrderTime(null, NOW)).toBe('15:00');
  });

  // A null status is treated like 0. Status 4 has no badge of its own and gives '-' with a null
  // colour, on which the pill keeps its default grey.
  test.each([
    [0, 'Yeni', '#2563eb'],
    [1, 'Mutfakta', '#d97706'],
    [2, 'Hazır', '#16a34a'],
    [3, 'Kasada', '#7c3aed'],
    [4, '-', null],
    [null, 'Yeni', '#2563eb'],
  ])('order status %p has the badge %p', (status, label, color) => {
    expect(orderStatusBadge({ orderStatus: status })).toMatchObject({ label, color });
  });
});

describe('the bill print', () => {
  test('every line oldest order first, with lineTotal, else totalPrice, else unit price times quantity; no document number', () => {
    const grouping = groupCashierOrders(
      [
        order('second', {
          restoTableId: 't1',
          documentDate: '2026-03-01T11:00:00',
          totalAmount: 90,
          lines: [{ id: 'c', productName: 'Çay', quantity: 3, unitPrice: 20, ingredients: [{ name: 'Şeker', isExtra: true }] }],
        }),
        order('first', {
          restoTableId: 't1',
          documentDate: '2026-03-01T10:00:00',
          totalAmount: 30,
          lines: [
            { id: 'a', productName: 'Ayran', quantity: 1, unitPrice: 35, lineTotal: 0, totalPrice: 35 },
            { id: 'b', productName: 'Künefe', quantity: 2, unitPrice: 150, totalPrice: 280 },
          ],
        }),
      ],
      [table('t1', 'Masa 1')],
      NOW,
    );
    const request = buildCashierBillRequest('Masa 1', summaryOf(grouping, 't1'));
    // The total is the sum of the orders' amounts, 30 + 90 = 120, and not of the lines, which
    // would give 340. Ayran prints 0 because a `lineTotal` of 0 is present and wins over 35.
    // Künefe takes its `totalPrice` of 280, not 2 × 150. Çay has neither, so 3 × 20 = 60. A
    // missing `isRemoved` flag becomes false.
    expect(request).toEqual({
      tableNo: 'Masa 1',
      totalAmount: 120,
      items: [
        { name: 'Ayran', quantity: 1, unitPrice: 35, total: 0, ingredients: [] },
        { name: 'Künefe', quantity: 2, unitPrice: 150, total: 280, ingredients: [] },
        { name: 'Çay', quantity: 3, unitPrice: 20, total: 60, ingredients: [{ name: 'Şeker', isExtra: true, isRemoved: false }] },
      ],
    });
    // `toEqual` ignores properties whose value is undefined, so this separate check is needed to
    // show that the key is absent.
    expect(request).not.toHaveProperty('documentNo');
  });

  // The order has an amount of 50, but a bill without lines gives null, and the screen's print
  // action stops on that.
  test('orders without lines print nothing', () => {
    const grouping = groupCashierOrders([order('a', { restoTableId: 't1', totalAmount: 50 })], [table('t1', 'Masa 1')], NOW);
    expect(buildCashierBillRequest('Masa 1', summaryOf(grouping, 't1'))).toBeNull();
  });
});

describe('the takeaway payment', () => {
  // The order is wrapped in a list because the payment modal takes several orders. The last check
  // proves that no `tableId` key exists at all, which `toEqual` alone would not notice if its
  // value were undefined.
  test('one order, no table, "#" and its number, always standard mode', () => {
    const target = takeawayPaymentTarget(order('p1', { documentNo: 'SIP-7' }));
    expect(target).toEqual({ orders: [expect.objectContaining({ id: 'p1' })], tableName: '#SIP-7', mode: 'standard' });
    expect(target).not.toHaveProperty('tableId');
  });
});
