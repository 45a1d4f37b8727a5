// The hotel's availability calendar ("Müsaitlik Takvimi") with 200 rooms held against 10, 14 days
// each: the screen itself, its rooms, occupancy and stays read from a prefilled cache, mount to the
// first committed frame with cells; then one keystroke in the booking form opened over the grid,
// timed and counting how many grid cells drew again.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HotelQueryKeys } from '../../src/backend/queryKeys/hotelKeys';
import { hotelToday } from '../../src/screens/hotel/hotelFormat';
import { addDays, CALENDAR_SPAN, enumerateDays } from '../../src/screens/hotel/reservationRules';
import { RoomReservationsScreen } from '../../src/screens/hotel/RoomReservationsScreen';
import { report } from './benchLine';
import { compareSizes, timed } from './screenSizes';

type Storage = typeof import('../../src/testSupport/memorySecureStorage');
type Rules = typeof import('../../src/screens/hotel/reservationRules');

// A phone's window: the grid draws the rooms that fit on it.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }),
}));
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: () => undefined }) }));
jest.mock('../../src/platform/secureStorage', () =>
  jest.requireActual<Storage>('../../src/testSupport/memorySecureStorage').memorySecureStorage,
);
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
const cellDraws = { count: 0 };
jest.mock('../../src/screens/hotel/reservationRules', () => {
  const actual = jest.requireActual<Rules>('../../src/screens/hotel/reservationRules');
  return {
    ...actual,
    calendarCellLabel: (...args: Parameters<Rules['calendarCellLabel']>) => {
      cellDraws.count += 1;
      return actual.calendarCellLabel(...args);
    },
  };
});

const SMALL = 10;
const LARGE = 200;
const TARGET_MOUNT = 2;
const TARGET_KEYSTROKE = 1.5;
const TARGET_CELLS = 0;
const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

const today = hotelToday();
const days = enumerateDays(today, addDays(today, CALENDAR_SPAN));

function filledClient(count: number): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnMount: false, staleTime: Infinity, gcTime: Infinity } } });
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

function ui(client: QueryClient) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={client}>
        <RoomReservationsScreen />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const drawnCells = () => screen.queryAllByTestId(/^cell-/).length;

interface Side {
  client: QueryClient;
  mountedCells: number;
  redrawn: number;
}

function side(count: number): Side {
  return { client: filledClient(count), mountedCells: 0, redrawn: 0 };
}

function mountOnce(at: Side): bigint {
  let view: ReturnType<typeof render> | null = null;
  const spent = timed(() => {
    view = render(ui(at.client));
  });
  if (screen.queryByTestId(`cell-room-0-${days[0]}`) === null) throw new Error('the first frame drew no cell');
  at.mountedCells = drawnCells();
  (view as ReturnType<typeof render> | null)?.unmount();
  return spent;
}

let keystrokes = 0;

/** Mounted untimed, the first room's free first night pressed; one keystroke in the guest's name is timed. */
function keystrokeOnce(at: Side): bigint {
  const view = render(ui(at.client));
  fireEvent.press(screen.getByTestId(`cell-room-0-${days[0]}`));
  const name = within(screen.getByTestId('modal-page')).getByLabelText('Misafir Adı');
  keystrokes += 1;
  const typed = `Deniz ${keystrokes}`;
  cellDraws.count = 0;
  const spent = timed(() => fireEvent.changeText(name, typed));
  at.redrawn = cellDraws.count;
  if (within(screen.getByTestId('modal-page')).getByLabelText('Misafir Adı').props.value !== typed) throw new Error('the keystroke did not reach the form');
  view.unmount();
  return spent;
}

const clients: QueryClient[] = [];
afterAll(() => {
  for (const client of clients) client.clear();
});

test(`hotel calendar: ${LARGE} rooms against ${SMALL}`, async () => {
  const small = side(SMALL);
  const large = side(LARGE);
  clients.push(small.client, large.client);
  const mount = compareSizes(
    () => mountOnce(small),
    () => mountOnce(large),
  );
  const keystroke = compareSizes(
    () => keystrokeOnce(small),
    () => keystrokeOnce(large),
  );
  await act(() => Promise.resolve());
  report({
    name: `hotel calendar (${LARGE} against ${SMALL} rooms, ${days.length} days)`,
    figure: `mount ${mount.ratio.toFixed(2)}x, one keystroke in the booking form ${keystroke.ratio.toFixed(2)}x, ${large.redrawn} cells re-rendered by it`,
    target: `mount <= ${TARGET_MOUNT}x, keystroke <= ${TARGET_KEYSTROKE}x, <= ${TARGET_CELLS} cells re-rendered`,
    ok: mount.ratio <= TARGET_MOUNT && keystroke.ratio <= TARGET_KEYSTROKE && large.redrawn <= TARGET_CELLS,
    detail: `mount ${mount.largeMs.toFixed(1)} ms against ${mount.smallMs.toFixed(1)} ms, keystroke ${keystroke.largeMs.toFixed(2)} ms against ${keystroke.smallMs.toFixed(2)} ms; cells drawn at first frame ${large.mountedCells} of ${LARGE * days.length}`,
  });
});
