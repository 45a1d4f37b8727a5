/*
 * Pins the shared dashboard helpers down with tables of inputs and expected results, going from
 * body readers and figures through dates, labels and formats to the hotel and money series and the
 * poll intervals. Most cases are edge inputs, because the helpers answer bad data with 0, "-", an
 * empty text or an empty list instead of throwing. Dates are built from local parts or passed as
 * text, so the results do not hang on the day the tests run. Only the poll tests touch shared
 * module state, and they put it back after each case.
 */
import { __setJitterFactorForTests, notifyRateLimited, pollEvery, resetPollBackoff } from '../../backend/pollBrakes';
import {
  buildOccupancySeries,
  dateLabel,
  dayLabelShort,
  figure,
  filledTextOr,
  formatAxisNumber,
  formatCount,
  formatMoney,
  formatMoneyShort,
  greetingForHour,
  hasAnyModule,
  type HotelReservationLike,
  type HotelRoomLike,
  hotelDayMovements,
  lastNDaysRange,
  mergeSalesPurchaseSeries,
  monthToDateRange,
  OPERATIONAL_POLL,
  REPORT_POLL,
  sumRevenueSeries,
  timeLabel,
  toRevenueChartSeries,
  unwrapList,
  unwrapTotalCount,
  unwrapValue,
} from './dashboardHelpers';

describe('unwrapList', () => {
  const ROWS = [{ id: 1 }, { id: 2 }];
  test.each([
    ['a bare list', ROWS, ROWS],
    ['a record with items', { items: ROWS, totalCount: 2 }, ROWS],
    ['a list in value', { value: ROWS }, ROWS],
    ['items inside value', { value: { items: ROWS } }, ROWS],
    ['a null value: the body is read', { value: null, items: ROWS }, ROWS],
    ['a value that holds no list', { value: { total: 2 }, items: ROWS }, []],
    ['a record without a list', { count: 2 }, []],
    ['items that are no list', { items: 'x' }, []],
    ['null', null, []],
    ['nothing', undefined, []],
    ['a text', 'rows', []],
  ])('%s', (_case, body, expected) => {
    // An envelope with a non-null value decides alone: when that value holds no list the result is
    // empty, even if the outer body has items.
    expect(unwrapList(body)).toEqual(expected);
  });

  test('a list comes back as the same object', () => {
    // toBe compares identity, so the list is passed through uncopied; a caller that sorted the
    // result in place would reorder the body's own list.
    expect(unwrapList(ROWS)).toBe(ROWS);
  });
});

describe('figure', () => {
  // Only numbers and text are read. Plain coercion would turn true into 1 and [5] into 5, whereas
  // both must give 0 here.
  test.each<[unknown, number]>([
    [12.5, 12.5],
    [-3, -3],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
    [NaN, 0],
    [true, 0],
    [[5], 0],
    [{}, 0],
  ])('%p reads %p', (value, number) => {
    expect(figure(value)).toBe(number);
  });
});

describe('greetingForHour', () => {
  test.each([
    [0, 'Günaydın,'],
    [11, 'Günaydın,'],
    [12, 'İyi günler,'],
    [17, 'İyi günler,'],
    [18, 'İyi akşamlar,'],
    [23, 'İyi akşamlar,'],
  ])('at %i: %s', (hour, greeting) => {
    // The hours sit on both sides of each limit: 11 and 12, then 17 and 18.
    expect(greetingForHour(hour)).toBe(greeting);
  });
});

describe('filledTextOr', () => {
  test.each([
    ['Ayşe', 'Ayşe'],
    ['', 'Kullanıcı'],
    ['   ', 'Kullanıcı'],
    [null, 'Kullanıcı'],
    [undefined, 'Kullanıcı'],
    [42, 'Kullanıcı'],
  ])('%j gives %j', (value, text) => {
    // The number 42 gives the fallback too, as a value that is not text is never converted.
    expect(filledTextOr(value, 'Kullanıcı')).toBe(text);
  });
});

describe('unwrapValue and unwrapTotalCount', () => {
  test.each([
    ['nothing', undefined, undefined],
    ['a value envelope', { value: { a: 1 } }, { a: 1 }],
    ['a null value keeps the body', { value: null, items: [1] }, { value: null, items: [1] }],
    ['a list', [1], [1]],
    ['a number', 3, 3],
  ])('unwrapValue of %s', (_case, body, expected) => {
    // With a null value the whole envelope comes back, so a list lying beside that value can still
    // be found.
    expect(unwrapValue(body)).toEqual(expected);
  });

  test.each([
    ['a page with its total', { items: [1, 2], totalCount: 40 }, 40],
    ['a page inside value', { value: { items: [1], totalCount: 7 } }, 7],
    ['a bare list', [1, 2, 3], 3],
    ['a total that is no number', { items: [1, 2], totalCount: '40' }, 2],
    ['nothing', null, 0],
  ])('unwrapTotalCount of %s', (_case, body, expected) => {
    // A numeric total wins over the rows at hand, 40 against a page of two. The text '40' is not
    // parsed, so that case falls back to the list's length, 2.
    expect(unwrapTotalCount(body)).toBe(expected);
  });
});

describe('local dates and ranges', () => {
  test.each([
    [7, new Date(2026, 2, 2, 23, 30), { startDate: '2026-02-24', endDate: '2026-03-02' }],
    [1, new Date(2026, 2, 2, 0, 5), { startDate: '2026-03-02', endDate: '2026-03-02' }],
    [0, new Date(2026, 2, 2, 0, 5), { startDate: '2026-03-02', endDate: '2026-03-02' }],
    [30, new Date(2026, 0, 10, 12), { startDate: '2025-12-12', endDate: '2026-01-10' }],
    [2, new Date(2027, 0, 1, 0, 5), { startDate: '2026-12-31', endDate: '2027-01-01' }],
    [2, new Date(2026, 2, 1, 10), { startDate: '2026-02-28', endDate: '2026-03-01' }],
  ])('the last %i days', (n, now, range) => {
    // Months in the Date constructor count from 0, so (2026, 2, 2) is 2 March. Today is one of the
    // n days: seven days step back six, to 24 February. An n of 0 is raised to 1.
    expect(lastNDaysRange(n, now)).toEqual(range);
  });

  // The date is built from local parts, so the expected day holds in any time zone. Formatting by
  // way of UTC would slip to 28 February only in zones more than two and a half hours ahead.
  test('a late-evening local time keeps its local day, not the UTC one', () => {
    // 02:30 on the first in Istanbul is still the last day of February in UTC.
    expect(monthToDateRange(new Date(2026, 2, 1, 2, 30))).toEqual({ startDate: '2026-03-01', endDate: '2026-03-01' });
  });

  test('the month so far runs from its first to today', () => {
    expect(monthToDateRange(new Date(2026, 4, 17, 9))).toEqual({ startDate: '2026-05-01', endDate: '2026-05-17' });
  });
});

describe('labels', () => {
  test.each([
    ['2026-01-05', '5 Oca'],
    ['2026-12-17T10:00:00', '17 Ara'],
    ['2026-13-01', '-'],
    ['2026-00-10', '-'],
    ['2026-02-30', '-'],
    ['', '-'],
    [null, '-'],
  ])('dayLabelShort(%j)', (text, label) => {
    // Impossible days must give "-" and not roll over, as the Date constructor would by turning 30
    // February into 2 March.
    expect(dayLabelShort(text)).toBe(label);
  });

  test.each([
    ['2026-01-05', '05.01.2026'],
    ['2026-01-05T23:00:00Z', '05.01.2026'],
    ['05/01/2026', '-'],
    ['2026-02-30', '-'],
    [undefined, '-'],
  ])('dateLabel(%j)', (text, label) => {
    // Only the first ten characters count, so 23:00Z stays on 5 January even where the local clock
    // already shows the 6th.
    expect(dateLabel(text)).toBe(label);
  });

  test.each([
    ['9:05', '09:05'],
    ['14:30:00', '14:30'],
    ['9:5', ''],
    ['', ''],
    [null, ''],
  ])('timeLabel(%j)', (text, label) => {
    // Minutes need two digits, so '9:5' is no time. The answer for unreadable input is an empty
    // text here, not the "-" of the date labels.
    expect(timeLabel(text)).toBe(label);
  });
});

describe('formats', () => {
  test.each([
    [1234.5, '1.234,50 ₺'],
    [null, '0,00 ₺'],
    ['abc', '0,00 ₺'],
    ['12.5', '12,50 ₺'],
    [Infinity, '0,00 ₺'],
    [-0.005, '-0,01 ₺'],
  ])('formatMoney(%p)', (amount, text) => {
    // Halves round away from zero, so -0.005 shows as -0,01.
    expect(formatMoney(amount)).toBe(text);
  });

  test.each([
    [1234567, '1,2 Mn ₺'],
    [1000000, '1 Mn ₺'],
    [999999, '1.000 B ₺'],
    [1500, '1,5 B ₺'],
    [1000, '1 B ₺'],
    [-1500, '-1,5 B ₺'],
    [-2500, '-2,5 B ₺'],
    [999.5, '1.000 ₺'],
    [950.4, '950 ₺'],
    [undefined, '0 ₺'],
  ])('formatMoneyShort(%p)', (amount, text) => {
    // The unit is picked before rounding: 999999 is below a million, so it is divided by 1000 and
    // 999.999 rounds to "1.000 B" instead of "1 Mn". In the same way 999.5 stays without a unit
    // and rounds to 1.000.
    expect(formatMoneyShort(amount)).toBe(text);
  });

  test.each([
    [1234.567, '1.234,57'],
    [3, '3'],
    ['2.50', '2,5'],
    [null, '0'],
  ])('formatCount(%p)', (count, text) => {
    // Decimals appear only when needed, so '2.50' loses its last zero, unlike in formatMoney.
    expect(formatCount(count)).toBe(text);
  });

  test.each([
    [1234567, '1,2M'],
    [1500, '2B'],
    [2500, '3B'],
    [999, '999'],
    [12.6, '13'],
    [-1500, '-2B'],
  ])('formatAxisNumber(%p)', (value, text) => {
    // Thousands are rounded to whole numbers on the axis, so 1500 reads 2B where formatMoneyShort
    // keeps 1,5 B. 2500 giving 3B shows that halves go away from zero and not to the even digit.
    expect(formatAxisNumber(value)).toBe(text);
  });
});

describe('module checks', () => {
  const SECTIONS = [{ tiles: [{ moduleKey: 'appointments' }, { moduleKey: '' }] }, { tiles: [{ moduleKey: 'products' }] }];
  test.each([
    [['products'], true],
    [['hotel', 'appointments'], true],
    [['hotel'], false],
    [[], false],
  ])('hasAnyModule(%j)', (keys, expected) => {
    // One matching key is enough, in whichever section its tile lies; an empty key list matches
    // nothing.
    expect(hasAnyModule(SECTIONS, keys)).toBe(expected);
  });
});

describe('hotel occupancy and movements', () => {
  // Room 101 has two stays overlapping on 1 May, 102 has a reservation with its own room name, and
  // 103 has no list at all but still counts towards the total.
  const ROOMS: HotelRoomLike<HotelReservationLike & { id: string }>[] = [
    {
      roomName: '101',
      reservations: [
        { id: 'r1', checkInDate: '2026-05-01T14:00:00', checkOutDate: '2026-05-03T11:00:00', status: 2, roomName: null },
        { id: 'r2', checkInDate: '2026-05-01', checkOutDate: '2026-05-02', status: 4 },
      ],
    },
    { roomName: '102', reservations: [{ id: 'r3', checkInDate: '2026-05-03', checkOutDate: '2026-05-05', status: 1, roomName: 'Kral Dairesi' }] },
    { roomName: '103', reservations: null },
  ];

  test('a room counts once a day; the check-out day is free', () => {
    const points = buildOccupancySeries(ROOMS, '2026-05-01', 4);
    // On 1 May both r1 and r2 cover room 101, which still counts once: 1 of 3 rooms is 33 percent.
    // On 3 May r1 has left 101 and r3 has entered 102, so the count stays 1.
    expect(points.map((point) => [point.date, point.occupied, point.percent])).toEqual([
      ['2026-05-01', 1, 33],
      ['2026-05-02', 1, 33],
      ['2026-05-03', 1, 33],
      ['2026-05-04', 1, 33],
    ]);
    expect(points[0]).toMatchObject({ label: '1 May', total: 3 });
  });

  test.each([
    ['no rooms', [], '2026-05-01', 2, 2],
    ['no days', ROOMS, '2026-05-01', 0, 0],
    ['a start that is no date', ROOMS, 'yarın', 3, 0],
  ])('the series with %s', (_case, rooms, start, n, length) => {
    // Without rooms the days are still listed, each with zeros and no division by zero. Without
    // days or a readable start the series is empty, and the loop below has nothing to check.
    const points = buildOccupancySeries(rooms, start, n);
    expect(points).toHaveLength(length);
    for (const point of points) expect([point.total, point.percent]).toEqual([0, 0]);
  });

  test('arrivals are waiting or confirmed check-ins, departures checked-in guests leaving', () => {
    const onThird = hotelDayMovements(ROOMS, '2026-05-03');
    // r1 has a null room name and takes '101' from its room, while r3 below keeps its own name
    // although it lies in room 102.
    expect(onThird.departures).toEqual([expect.objectContaining({ id: 'r1', roomName: '101' })]);
    expect(onThird.arrivals).toEqual([expect.objectContaining({ id: 'r3', roomName: 'Kral Dairesi' })]);
    expect([onThird.occupiedRooms, onThird.totalRooms, onThird.occupancyPercent]).toEqual([1, 3, 33]);
    // A cancelled reservation still covers its nights but is no arrival.
    const onFirst = hotelDayMovements(ROOMS, '2026-05-01');
    // r1 also checks in on this day, but its status 2 marks a guest already checked in, so it is
    // no arrival either.
    expect(onFirst.arrivals).toEqual([]);
    expect(hotelDayMovements([], '2026-05-01').occupancyPercent).toBe(0);
  });
});

describe('sales, purchases and revenue series', () => {
  test('days merge by their first ten characters and come out ascending', () => {
    const merged = mergeSalesPurchaseSeries(
      [
        { date: '2026-05-02', amount: 100 },
        { date: '2026-05-02T09:00', amount: '50' },
        { date: '', amount: 999 },
        { date: null, amount: 999 },
      ],
      [{ date: '2026-05-01', amount: 30 }, { date: '2026-05-02', amount: null }],
    );
    // The two sales on 2 May, 100 and the text '50', add up to 150 although one date carries a
    // time. Rows without a date are skipped, so neither 999 appears, and a day known from one side
    // only gets 0 on the other.
    expect(merged).toEqual([
      { date: '2026-05-01', label: '1 May', sales: 0, purchases: 30, difference: -30 },
      { date: '2026-05-02', label: '2 May', sales: 150, purchases: 0, difference: 150 },
    ]);
  });

  test('revenue rows keep their order; missing amounts count as 0', () => {
    const rows = [
      { date: '2026-05-03', income: '200', expense: 50 },
      { date: '2026-05-01', income: null, expense: 20 },
    ];
    // Unlike the merged series, this one is neither sorted nor grouped: 3 May stays ahead of 1 May
    // as in the input.
    expect(toRevenueChartSeries(rows)).toEqual([
      { date: '2026-05-03', label: '3 May', income: 200, expense: 50, net: 150 },
      { date: '2026-05-01', label: '1 May', income: 0, expense: 20, net: -20 },
    ]);
    expect(sumRevenueSeries(rows)).toEqual({ income: 200, expense: 70, net: 130 });
  });

  test('an unreadable amount counts as 0 and leaves the other rows their sum', () => {
    const revenue = [
      { date: '2026-05-01', income: 'yok', expense: 20 },
      { date: '2026-05-02', income: 300, expense: 'x' },
    ];
    // A single NaN would spoil the whole sum, so unreadable text has to become 0 before adding: 0
    // + 300 income, 20 + 0 expense, 280 net.
    expect(sumRevenueSeries(revenue)).toEqual({ income: 300, expense: 20, net: 280 });
    expect(toRevenueChartSeries(revenue).map((point) => point.net)).toEqual([-20, 300]);
    const merged = mergeSalesPurchaseSeries(
      [
        { date: '2026-05-01', amount: 'x' },
        { date: '2026-05-01', amount: 40 },
      ],
      [],
    );
    expect(merged[0]).toMatchObject({ sales: 40, difference: 40 });
  });
});

describe('poll intervals', () => {
  // The jitter factor and the back-off live in the poll module and outlast a test, so leaving them
  // set would change the intervals seen by later cases.
  afterEach(() => {
    __setJitterFactorForTests(1);
    resetPollBackoff();
  });

  test('one function per base, shared with every poll of that base', () => {
    // toBe checks identity: asking again for the same base must return the very same function, not
    // an equal new one.
    expect(OPERATIONAL_POLL).toBe(pollEvery(60000));
    expect(REPORT_POLL).toBe(pollEvery(300000));
  });

  test('jitter 1.1: 66000 normally, tripled right after a 429, then easing off', () => {
    __setJitterFactorForTests(1.1);
    const now = Date.now();
    // 60000 times the fixed factor 1.1; without fixing it the jitter would make the exact
    // comparison impossible.
    expect(OPERATIONAL_POLL()).toBe(66000);
    // A limit hit 30 seconds ago triples the interval, 3 × 66000 = 198000; at 90 seconds it is
    // doubled to 132000, and at 200 seconds the brake is gone.
    notifyRateLimited(now - 30000);
    expect(OPERATIONAL_POLL()).toBe(198000);
    // This moment is older than the one reported before, yet the expected interval follows it, so
    // the latest call must replace the stored moment.
    notifyRateLimited(now - 90000);
    expect(OPERATIONAL_POLL()).toBe(132000);
    notifyRateLimited(now - 200000);
    expect(OPERATIONAL_POLL()).toBe(66000);
  });
});
