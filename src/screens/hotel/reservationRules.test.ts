/*
 * Pins down the reservation desk's rules with plain values: day texts and ranges, the calendar's
 * marks, the grid's row window and the create body. Marks can be built as a flat map, as a map by
 * room or through an index that works out one room when asked, and the tests compare these with
 * each other on the same occupancy and stays so that they cannot drift apart. The create-body
 * cases start from one valid form and change a few fields, so a failure points at the changed
 * field.
 */
import {
  addDays,
  calendarMarks,
  calendarMarksByRoom,
  calendarMarksIndex,
  cellKey,
  dayHeading,
  enumerateDays,
  type HotelReservation,
  occupancyMarks,
  reservationBody,
  reservationFormFor,
  reservationStatusInfo,
  rowWindow,
  withCheckIn,
  withStart,
} from './reservationRules';

/**
 * Two nights, 1 and 2 March; the guest leaves on the 3rd.
 */
const STAY = { checkIn: '2026-03-01', checkOut: '2026-03-03' };

describe('days', () => {
  // The cases cross a month end in a common year, reach 29 February in a leap year and cross a
  // year end, where text arithmetic on the day number alone would fail.
  test.each([
    ['2026-02-28', 1, '2026-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-25', 13, '2027-01-07'],
    // Turkey kept no clock change, but the device's zone may: the day still moves by one.
    ['2026-03-29', 1, '2026-03-30'],
  ])('addDays(%s, %i) is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });

  // The 99-day request would end on 10 April, but the loop stops once 62 days are held: index 31
  // is 1 February, 59 is 1 March and 61 is 3 March. The start is put in the list before the end is
  // looked at, so even a reversed range gives one day.
  test('a range is capped at 62 days from its start; one ending before it starts is its start alone', () => {
    const long = enumerateDays('2026-01-01', addDays('2026-01-01', 99));
    expect([long.length, long[0], long[61]]).toEqual([62, '2026-01-01', '2026-03-03']);
    expect(enumerateDays('2026-03-05', '2026-03-01')).toEqual(['2026-03-05']);
    expect(enumerateDays('2026-03-01', '2026-03-01')).toEqual(['2026-03-01']);
  });

  // The weekday is looked up by getDay(), which counts from Sunday as 0; the second case, a
  // Sunday, would show a table that starts on Monday.
  test('the day heading is the short Turkish weekday over the day and short month', () => {
    expect(dayHeading('2026-03-04')).toEqual({ weekday: 'Çar', date: '4 Mar' });
    expect(dayHeading('2026-08-30')).toEqual({ weekday: 'Paz', date: '30 Ağu' });
  });

  // Only a start strictly later than the end moves it: 20 March plus 13 days is 2 April, plus 30
  // is 19 April. A start equal to the end is kept as a one-day range, unlike a stay, which needs
  // at least one night.
  test('a start past the end pulls the end to the span after it; an earlier one leaves the end', () => {
    const range = { from: '2026-03-01', to: '2026-03-14' };
    expect(withStart(range, '2026-03-20', 13)).toEqual({ from: '2026-03-20', to: '2026-04-02' });
    expect(withStart(range, '2026-03-20', 30)).toEqual({ from: '2026-03-20', to: '2026-04-19' });
    expect(withStart(range, '2026-03-14', 13)).toEqual({ from: '2026-03-14', to: '2026-03-14' });
  });

  // Equality counts here, since a stay with both dates on 3 March would have no night to occupy.
  test('a check-in on or after the check-out moves the check-out to the next day', () => {
    expect(withCheckIn(STAY, '2026-03-03')).toEqual({ checkIn: '2026-03-03', checkOut: '2026-03-04' });
    expect(withCheckIn(STAY, '2026-03-02')).toEqual({ checkIn: '2026-03-02', checkOut: '2026-03-03' });
  });
});

describe('marks', () => {
  const days = enumerateDays('2026-03-01', '2026-03-04');

  // The time in r1's check-in must be cut off before comparing: as text, "2026-03-01T14:00:00"
  // sorts after "2026-03-01", and the arrival night would be lost. rx has no check-in date and so
  // marks nothing.
  test('a stay marks its arrival night up to, not including, its departure day; cancelled and no-show ones none', () => {
    const stays: HotelReservation[] = [
      { id: 'r1', roomId: 'a', status: 1, checkInDate: '2026-03-01T14:00:00', checkOutDate: '2026-03-03' },
      { id: 'r4', roomId: 'b', status: 4, checkInDate: '2026-03-01', checkOutDate: '2026-03-03' },
      { id: 'r5', roomId: 'c', status: 5, checkInDate: '2026-03-01', checkOutDate: '2026-03-03' },
      { id: 'rx', roomId: 'd', status: 1, checkInDate: null, checkOutDate: '2026-03-03' },
    ];
    expect([...calendarMarks(null, stays, days)]).toEqual([
      [cellKey('a', '2026-03-01'), 'r1'],
      [cellKey('a', '2026-03-02'), 'r1'],
    ]);
  });

  // Occupancy is written first and stays second, so "r1" replaces "old" in the same cell. The
  // cancelled r4 writes nothing and erases nothing, which leaves room b's own entry standing.
  test('an occupancy entry still marks a cell a cancelled stay leaves, "occupied" without an id; a stay overrides an entry', () => {
    const occupancy = [
      { roomId: 'b', date: '2026-03-01', reserved: true },
      { roomId: 'a', date: '2026-03-01', reservationId: 'old' },
    ];
    const stays: HotelReservation[] = [
      { id: 'r4', roomId: 'b', status: 4, checkInDate: '2026-03-01', checkOutDate: '2026-03-03' },
      { id: 'r1', roomId: 'a', status: 2, checkInDate: '2026-03-01', checkOutDate: '2026-03-02' },
    ];
    const marks = calendarMarks(occupancy, stays, days);
    expect(marks.get(cellKey('b', '2026-03-01'))).toBe('occupied');
    expect(marks.get(cellKey('a', '2026-03-01'))).toBe('r1');
  });

  // The forms differ in what marks a cell. In a list, a status that is present is enough, even 0,
  // while a room's days need reserved to be true or a reservation id that is set, and 0 is not. An
  // empty room id is skipped. Inside value only a list is read, so rooms nested there give no
  // marks.
  test.each<[string, unknown, [string, string][]]>([
    ['a bare list, status 0 alone marking', [{ roomId: 7, date: '2026-03-02T00:00:00', status: 0 }, { roomId: 7, date: '2026-03-03', reserved: false }], [['7|2026-03-02', 'occupied']]],
    ['a list inside value', { value: [{ roomId: 'a', date: '2026-03-01', reservationId: 'r9' }, { roomId: '', date: '2026-03-01', reserved: true }] }, [['a|2026-03-01', 'r9']]],
    [
      'rooms with days',
      { rooms: [{ roomId: 'a', days: [{ date: '2026-03-01', reserved: true }, { date: '2026-03-02', reservationId: 0 }, { date: '2026-03-03', reservationId: 'r2' }] }, { roomId: 'b' }] },
      [['a|2026-03-01', 'occupied'], ['a|2026-03-03', 'r2']],
    ],
    ['rooms with reservations instead of days', { rooms: [{ roomId: 'a', reservations: [{ id: 'r1' }] }] }, []],
    ['rooms with days inside value', { value: { rooms: [{ roomId: 'a', days: [{ date: '2026-03-01', reserved: true }] }] } }, []],
  ])('occupancy as %s', (_name, reply, expected) => {
    expect([...occupancyMarks(reply)]).toEqual(expected);
  });
  // The flat map meets room b's cell before the stay's nights and the map by room groups them, so
  // both are compared as Maps, where the order of entries does not matter.
  test('the marks by room hold the same cells as the flat marks, each room its own days', () => {
    const occupancy = { rooms: [{ roomId: 7, days: [{ date: '2026-03-01', reserved: true }] }, { roomId: 'b', days: [{ date: '2026-03-04', reservationId: 'r8' }] }] };
    const stays: HotelReservation[] = [{ id: 'r1', roomId: 7, status: 1, checkInDate: '2026-03-02', checkOutDate: '2026-03-04' }];
    const byRoom = calendarMarksByRoom(occupancy, stays, days);
    const flattened = [...byRoom].flatMap(([roomId, roomMarks]) => [...roomMarks].map(([day, mark]) => [cellKey(roomId, day), mark]));
    expect(new Map(flattened as [string, string][])).toEqual(calendarMarks(occupancy, stays, days));
    // A numeric room id from the wire finds the room whose id is text on screen, and the other way round.
    expect([...(byRoom.get('7') ?? [])]).toEqual([['2026-03-01', 'occupied'], ['2026-03-02', 'r1'], ['2026-03-03', 'r1']]);
  });

  // The index chooses between the list and the rooms reader itself, so each form of reply is
  // tried, and no reply too. In the bare list, room 7's entry on 4 March survives because r1
  // leaves that day, and "old" survives because r3 is cancelled.
  test.each<[string, unknown]>([
    ['rooms with days', { rooms: [{ roomId: 7, days: [{ date: '2026-03-01', reserved: true }] }, { roomId: 'b', days: [{ date: '2026-03-04', reservationId: 'r8' }] }] }],
    ['a bare list', [{ roomId: 'a', date: '2026-03-03', reservationId: 'old' }, { roomId: 7, date: '2026-03-04', status: 0 }, { roomId: '', date: '2026-03-01', reserved: true }]],
    ['a list inside value', { value: [{ roomId: 'b', date: '2026-03-02', reserved: true }] }],
    ['no reply', undefined],
  ])('a room asked of the index alone (occupancy as %s) has the marks the whole pass gives it', (_name, occupancy) => {
    const stays: HotelReservation[] = [
      { id: 'r1', roomId: 7, status: 1, checkInDate: '2026-03-02', checkOutDate: '2026-03-04' },
      { id: 'r2', roomId: 'a', status: 1, checkInDate: '2026-03-01', checkOutDate: '2026-03-02' },
      { id: 'r3', roomId: 'a', status: 4, checkInDate: '2026-03-03', checkOutDate: '2026-03-05' },
    ];
    const byRoom = calendarMarksByRoom(occupancy, stays, days);
    const index = calendarMarksIndex(occupancy, stays, days);
    // Spreading into arrays also compares the order in which marks were first written: occupancy,
    // then stays. "none" has neither, and the index must answer with an empty map, not undefined.
    for (const roomId of ['b', 'a', '7', 'none']) expect([...index.of(roomId)]).toEqual([...(byRoom.get(roomId) ?? [])]);
    // Asked again, the room keeps the same marks, so its memoised row is not drawn anew.
    expect(index.of('7')).toBe(index.of('7'));
  });
});

// Scrolled to 2610, the rows have moved 2410 px: 2410 / 48 is 50.2, so row 50 less 3 is 47, and
// 2890 / 48 rounds up to 61, plus 3 is 64. At the top the first row works out as -8 and is clamped
// to 0. Past the end, both bounds are held at the room count, which gives an empty window and not
// a reversed one.
describe("the grid's window", () => {
  const base = { offset: 0, viewport: 480, rowsTop: 200, rowHeight: 48, count: 200, overscan: 3 };
  test.each([
    // 280 px of rows show under the dates: rows 0 to 5, three more below.
    ['at the top', {}, { first: 0, end: 9 }],
    ['scrolled into the rows', { offset: 200 + 48 * 50 + 10 }, { first: 47, end: 64 }],
    ['at the last rooms', { offset: 200 + 48 * 195 }, { first: 192, end: 200 }],
    ['fewer rooms than the screen holds', { count: 4 }, { first: 0, end: 4 }],
    ['no rooms', { count: 0 }, { first: 0, end: 0 }],
    ['scrolled past the end (an overscroll bounce)', { offset: 200 + 48 * 400 }, { first: 200, end: 200 }],
  ])('%s', (_name, change, expected) => {
    expect(rowWindow({ ...base, ...change })).toEqual(expected);
  });
});

describe('the create body', () => {
  const room = { id: 'room-1', name: '101', basePrice: 1850 };
  const filled = { ...reservationFormFor(room), guestName: '  Ayşe Yılmaz ' };

  test('a form opens with the room price and the defaults; a room without one starts at "0"', () => {
    expect(reservationFormFor(room)).toMatchObject({ adults: '1', children: '0', roomRate: '1850', discount: '0', deposit: '0', guestName: '' });
    expect(reservationFormFor({ id: 'x' }).roomRate).toBe('0');
  });

  // A blank phone or note must leave its key out of the body, not send an empty text.
  test('texts are trimmed, blanks left out, the stay and status 1 sent, "1500,50" read with its decimals', () => {
    const built = reservationBody({ ...filled, guestPhone: '   ', guestEmail: ' a@b.tr ', notes: '  ', roomRate: '1500,50' }, 'room-1', STAY);
    expect(built).toEqual({
      ok: true,
      body: {
        roomId: 'room-1', guestName: 'Ayşe Yılmaz', guestEmail: 'a@b.tr', checkInDate: '2026-03-01', checkOutDate: '2026-03-03',
        adultsCount: 1, childrenCount: 0, roomRate: 1500.5, discountAmount: 0, depositAmount: 0, status: 1,
      },
    });
  });

  // "0" and "" both end as one adult by different ways: the empty field takes its default of 1,
  // while a typed 0 is read as 0 and raised to 1 afterwards. Children have no such floor.
  test.each([
    ['0', '', 1, 0],
    ['', '', 1, 0],
    ['3', '2', 3, 2],
    ['2.5', '1,5', 2, 1],
  ])('adults "%s" and children "%s" are sent as %i and %i', (adults, children, adultsCount, childrenCount) => {
    const built = reservationBody({ ...filled, adults, children }, 'room-1', STAY);
    // A refused form makes this false, which cannot equal the expected pair, so a refusal fails
    // the test.
    expect(built.ok && [built.body.adultsCount, built.body.childrenCount]).toEqual([adultsCount, childrenCount]);
  });

  // Fields are checked in a fixed order and the first refusal is returned, so each case breaks one
  // field only. The quoted names come from RESERVATION_LABELS, and changing a label there changes
  // these messages.
  test.each([
    [{ guestName: '   ' }, 'Misafir adı zorunludur'],
    [{ adults: 'iki' }, '"Yetişkin" alanına geçerli bir sayı girin.'],
    [{ children: '-1' }, '"Çocuk" alanına geçerli bir sayı girin.'],
    [{ roomRate: '15oo' }, '"Gecelik Ücret (TL)" alanına geçerli bir sayı girin.'],
    [{ deposit: '-5' }, '"Kapora / Depozito (TL)" alanına geçerli bir sayı girin.'],
  ])('%o is refused by name, nothing is sent', (change, error) => {
    expect(reservationBody({ ...filled, ...change }, 'room-1', STAY)).toEqual({ ok: false, error });
  });
});

// 9 matches no row and falls back to the first one. 5 is a known status whose null chip keeps it
// out of the list's filters.
test('an unknown status wears the pending badge', () => {
  expect(reservationStatusInfo(9)).toMatchObject({ label: 'Bekliyor', color: '#d97706' });
  expect(reservationStatusInfo(5)).toMatchObject({ label: 'Gelmedi', chip: null });
});
