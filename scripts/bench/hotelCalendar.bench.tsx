// The hotel's availability calendar ("Müsaitlik Takvimi") with 200 rooms held against 10, 14 days
// each: the screen itself, its rooms, occupancy and stays read from a prefilled cache, mount to the
// first committed frame with cells, counting the stay days read for it (the rooms drawn alone are
// worked out, not the hotel); then one keystroke in the booking form opened over the grid, timed and
// counting how many grid cells drew again.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { HotelQueryKeys } from '../../src/backend/queryKeys/hotelKeys';
import { hotelToday } from '../../src/screens/hotel/hotelFormat';
import { addDays, CALENDAR_SPAN, enumerateDays } from '../../src/screens/hotel/reservationRules';
import { RoomReservationsScreen } from '../../src/screens/hotel/RoomReservationsScreen';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { report } from './benchLine';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/hotel/reservationRules');
type Format = typeof import('../../src/screens/hotel/hotelFormat');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: () => undefined }) }));
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('../../src/backend/api/hotelApi', () => {
  const refused = () => Promise.reject(new Error('the bench reads the calendar from the cache only'));
  return {
    hotelApi: {
      rooms: { getAll: refused },
      reservations: { getAll: refused, create: refused },
      availability: { getOccupancy: refused, getRooms: refused },
    },
  };
});
// Every run of a cell's body words its label once: the count of cell draws.
jest.mock('../../src/screens/hotel/reservationRules', () =>
  jest.requireActual<Mocks>('./benchMocks').countingCalls(jest.requireActual<Rules>('../../src/screens/hotel/reservationRules'), 'calendarCellLabel'),
);

// Every day of a stay or an occupancy entry the marks read goes through `hotelDayOf`: the count of days read.
jest.mock('../../src/screens/hotel/hotelFormat', () => {
  const actual = jest.requireActual<Format>('../../src/screens/hotel/hotelFormat');
  const read = { count: 0 };
  const hotelDayOf = (value: string | null | undefined) => {
    read.count += 1;
    return actual.hotelDayOf(value);
  };
  return { ...actual, dayReads: read, hotelDayOf };
});
const dayReads = (jest.requireMock<{ dayReads: { count: number } }>('../../src/screens/hotel/hotelFormat')).dayReads;

const SMALL = 10;
const LARGE = 200;
const TARGET_MOUNT = 2;
const TARGET_KEYSTROKE = 1.5;
const TARGET_CELLS = 0;
// A drawn room's occupancy days and its stay's two ends for each day, with room to spare: never the other rooms'.
const DAY_READS_PER_DRAWN_CELL = 4;

const today = hotelToday();
const days = enumerateDays(today, addDays(today, CALENDAR_SPAN));

function filledClient(count: number) {
  const client = cachedClient();
  const rooms = Array.from({ length: count }, (_, i) => ({
    id: `room-${i}`,
    name: String(101 + i),
    roomTypeName: i % 3 === 0 ? 'Aile Suiti' : 'Standart',
    basePrice: 1500,
    status: 1,
    isActive: true,
  }));
  // Every room holds one stay of three nights, starting on a day of its own; the first day stays free.
  const stays = rooms.map((room, i) => {
    const start = 1 + (i % (days.length - 4));
    return { id: `res-${i}`, roomId: room.id, guestName: `Misafir ${i}`, status: 1, checkInDate: days[start], checkOutDate: days[start + 3] };
  });
  const occupancy = {
    from: days[0],
    to: days[days.length - 1],
    rooms: rooms.map((room, i) => ({
      roomId: room.id,
      days: days.map((date, n) => ({ date, reserved: stays[i].checkInDate <= date && date < stays[i].checkOutDate, reservationId: n > 0 ? stays[i].id : null })),
    })),
  };
  client.setQueryData(HotelQueryKeys.allRooms, { value: rooms });
  client.setQueryData(HotelQueryKeys.occupancy(days[0], days[days.length - 1]), occupancy);
  client.setQueryData(HotelQueryKeys.calendar(days[0], days[days.length - 1]), { value: stays });
  return client;
}

const ui = (at: Side) => onPhone(at.client, <RoomReservationsScreen />);

let mountReads = 0;

const mount = (at: Side) => {
  dayReads.count = 0;
  const spent = mountOnce(at, () => ui(at), `cell-room-0-${days[0]}`, /^cell-/, 'the first frame drew no cell');
  mountReads = dayReads.count;
  return spent;
};

let keystrokes = 0;

/** Mounted untimed, the first room's free first night pressed; one keystroke in the guest's name is timed. */
function keystrokeOnce(at: Side): bigint {
  const view = render(ui(at));
  fireEvent.press(screen.getByTestId(`cell-room-0-${days[0]}`));
  const name = within(screen.getByTestId('modal-page')).getByLabelText('Misafir Adı');
  keystrokes += 1;
  const typed = `Deniz ${keystrokes}`;
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(name, typed));
  at.redrawn = draws.count;
  if (within(screen.getByTestId('modal-page')).getByLabelText('Misafir Adı').props.value !== typed) throw new Error('the keystroke did not reach the form');
  view.unmount();
  return spent;
}

test(`hotel calendar: ${LARGE} rooms against ${SMALL}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  // The large one mounted alone, to count what its mount read.
  mount(large);
  const largeReads = mountReads;
  const readsBound = large.mounted * DAY_READS_PER_DRAWN_CELL;
  report({
    name: `hotel calendar mount (${LARGE} rooms, ${days.length} days)`,
    figure: `${largeReads} stay days read for ${large.mounted} cells drawn`,
    target: `<= ${readsBound} (${DAY_READS_PER_DRAWN_CELL} per cell drawn)`,
    ok: largeReads <= readsBound,
    detail: `a read of every room would be about ${LARGE * days.length * 3}`,
  });
  reportSizes({
    name: `hotel calendar (${LARGE} against ${SMALL} rooms, ${days.length} days)`,
    ...(await measureSides(small, large, mount, keystrokeOnce)),
    stepLabel: 'one keystroke in the booking form',
    stepShort: 'keystroke',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'cells',
    targets: { mount: TARGET_MOUNT, step: TARGET_KEYSTROKE, redrawn: TARGET_CELLS },
    firstFrame: `cells drawn at first frame ${large.mounted} of ${LARGE * days.length}`,
  });
});
