/*
 * Checks the pure functions that turn an occupancy reply into what a hotel panel shows. Plain
 * values go in and exact results are compared, so there is no rendering, mocking or shared state,
 * and the tests can run in any order. Most cases sit on an edge: a month or year boundary, a
 * status just past the last known code, or a reply of the wrong shape.
 */
import { occupancyWindow, readRooms, reservationStatusText, roomStatusCounts, roomStatusLook } from './hotelPanelRules';

describe('the query window', () => {
  test.each([
    ['inside a month', '2026-03-05', '2026-03-04', '2026-03-19'],
    ['from the first of a month', '2026-03-01', '2026-02-28', '2026-03-15'],
    ['over the year end', '2026-12-31', '2026-12-30', '2027-01-14'],
  ])('%s', (_name, today, from, to) => {
    expect(occupancyWindow(today)).toEqual({ from, to });
  });
});

// Code 6 is the first one past both tables, so it pins the fallbacks: a text without colours for
// rooms, a dash for reservations.
describe('room and reservation status words', () => {
  test.each([
    [0, 'Müsait', 'rgba(52, 211, 153, 0.25)', '#d1fae5'],
    [4, 'Bakım', 'rgba(251, 146, 60, 0.25)', '#ffedd5'],
    [5, 'Servis Dışı', 'rgba(255, 255, 255, 0.12)', 'rgba(255, 255, 255, 0.7)'],
    [6, 'Bilinmiyor', undefined, undefined],
    [null, 'Bilinmiyor', undefined, undefined],
  ])('room status %p reads %p', (status, text, backgroundColor, color) => {
    expect(roomStatusLook(status)).toEqual({ text, ...(backgroundColor ? { backgroundColor, color } : {}) });
  });

  test.each([
    [0, 'Bekliyor'],
    [2, 'Giriş Yapıldı'],
    [5, 'Gelmedi'],
    [6, '-'],
    [undefined, '-'],
  ])('reservation status %p reads %p', (status, text) => {
    expect(reservationStatusText(status)).toBe(text);
  });
});

describe('rooms per status', () => {
  test('lowest status first, rooms without a status last', () => {
    // The room without a status is counted under null, which sorts as infinity and so lands after
    // 3.
    const rooms = [{ status: 3 }, { status: 0 }, {}, { status: 3 }, { status: 1 }];
    expect(roomStatusCounts(rooms)).toEqual([
      { status: 0, count: 1 },
      { status: 1, count: 1 },
      { status: 3, count: 2 },
      { status: null, count: 1 },
    ]);
  });
});

describe('reading the reply', () => {
  test.each([
    ['bare', { rooms: [{ roomName: '101' }] }, 1],
    ['in a value envelope', { value: { rooms: [{ roomName: '101' }, { roomName: '102' }] } }, 2],
    ['without rooms', { from: '2026-03-04' }, 0],
    ['rooms that are not a list', { rooms: 'x' }, 0],
    ['nothing', null, 0],
  ])('%s', (_name, body, count) => {
    expect(readRooms(body)).toHaveLength(count);
  });
});
