/*
 * Renders the hotel panel over a mocked occupancy read, with the date fixed so that tonight's
 * figures and the requested window can be worked out by hand. One four-room reply feeds the
 * occupancy, the arrival and departure lists, the room statuses and the forecast tab. The
 * beforeEach fakes the date, resets the mocks and restores the default reply; a test changes
 * focus, reply or clock only before the step that depends on it. The later tests cover cache
 * invalidation, failed reads and the change of day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { hotelApi } from '../../backend/api/hotelApi';
import { HotelQueryKeys } from '../../backend/queryKeys/hotelKeys';
import { apiFailure, renderScreen } from '../../testSupport/mockedApiScreen';
import { HotelModeDashboardPanel } from './HotelModeDashboardPanel';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
const mockNavigate = jest.fn();
/**
 * Read through a function on each render, so setting it to false before renderScreen is enough to
 * take the screen out of focus.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useIsFocused: () => mockFocused,
}));
jest.mock('../../backend/api/hotelApi', () => ({ hotelApi: { availability: { getOccupancy: jest.fn() } } }));

const getOccupancy = jest.mocked(hotelApi.availability.getOccupancy);

// "Today" is the 5th of March 2026, device time; only the clock is faked.
const TODAY = new Date(2026, 2, 5, 10, 0);
/**
 * Everything named here stays real and only the date is held. The findBy queries and the query
 * cache wait on real timers and would stall if those were faked without being advanced.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;

/**
 * One reservations tile is enough to open the panel.
 */
const HOTEL = [{ title: 'OTEL', tiles: [{ moduleKey: 'hotel_reservations' }] }];

// Four rooms, three of them held tonight: an arrival, a guest staying on, a cancelled stay
// the reply still lists (it counts, as listed), and a departure whose room is free tonight.
const ROOMS = {
  value: {
    rooms: [
      { roomName: '101', status: 1, reservations: [{ reservationId: 'r1', guestName: 'Ayşe Yılmaz', status: 1, checkInDate: '2026-03-05T14:00:00', checkOutDate: '2026-03-06' }] },
      { roomName: '102', status: 3, reservations: [{ reservationId: 'r2', guestName: '', status: 2, checkInDate: '2026-03-02', checkOutDate: '2026-03-05T11:00:00' }] },
      { roomName: '103', status: 3, reservations: [{ reservationId: 'r3', guestName: 'Mehmet Kaya', roomName: 'Kral Dairesi', status: 2, checkInDate: '2026-03-03', checkOutDate: '2026-03-08' }] },
      { roomName: '104', status: 0, reservations: [{ reservationId: 'r4', guestName: 'Can Demir', status: 4, checkInDate: '2026-03-04', checkOutDate: '2026-03-07' }] },
    ],
  },
};

/**
 * getByText throws on no match and on several, so each value passed must be on screen exactly
 * once. Repeated texts need getAllByText.
 */
const texts = (...values: string[]) => values.forEach((value) => expect(screen.getByText(value)).toBeOnTheScreen());

beforeEach(() => {
  // The list is spread because it is a readonly tuple, while the option takes a mutable array.
  jest.useFakeTimers({ now: TODAY, doNotFake: [...REAL_TIMERS] });
  getOccupancy.mockReset();
  mockNavigate.mockReset();
  mockFocused = true;
  getOccupancy.mockResolvedValue(ROOMS);
});

afterEach(() => {
  // Without this the faked date, and the fully faked timers of the midnight test, would stay
  // installed after the test.
  jest.useRealTimers();
});

describe('what may be asked', () => {
  test('before the module settings load: the gate alone, nothing asked', () => {
    renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded={false} />);
    expect(screen.getByTestId('mode-gate-loading')).toBeOnTheScreen();
    expect(getOccupancy).not.toHaveBeenCalled();
  });

  test('without a hotel tile: the no-access text, nothing asked', () => {
    // The sections are not empty: they hold a tile of another module, so the panel must look at
    // the keys and not merely at whether there are tiles.
    renderScreen(<HotelModeDashboardPanel allSections={[{ title: 'KASA', tiles: [{ moduleKey: 'cashier' }] }]} moduleSettingsLoaded />);
    expect(screen.getByText('Otel modülüne erişiminiz yok. Modül ayarlarını kontrol edin.')).toBeOnTheScreen();
    expect(getOccupancy).not.toHaveBeenCalled();
  });

  test('while its screen is not focused nothing is asked', () => {
    mockFocused = false;
    renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    expect(getOccupancy).not.toHaveBeenCalled();
  });
});

describe("today's figures", () => {
  test('occupancy, arrivals, departures and rooms from the window around today', async () => {
    renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    expect(await screen.findByText('%75')).toBeOnTheScreen();
    // With today on 5 March the window runs from one day before to fourteen days after, sent as
    // plain dates. The rate of 75 comes from rooms 101, 103 and 104 out of four; 102 is left out
    // since its guest checks out today.
    expect(getOccupancy).toHaveBeenCalledWith({ from: '2026-03-04', to: '2026-03-19' });
    texts('3 / 4 oda dolu');
    // One match is the arrivals count (r1 checks in on the 5th) and the other is the departures
    // count (r2 checks out on the 5th).
    expect(screen.getAllByText('1 konuk')).toHaveLength(2);
    // The arrival with its own name and the departure that takes its room's name.
    texts('Ayşe Yılmaz', 'Onaylandı', '101 · çıkış 06.03.2026');
    // r2 has an empty guest name and no room name of its own, so the row shows the fallback text
    // and takes 102 from the room that holds it.
    texts('Konuk adı yok', 'Giriş Yapıldı', '102 · giriş 02.03.2026');
    // The guest staying on is neither arriving nor leaving.
    expect(screen.queryByText('Mehmet Kaya')).toBeNull();
    expect(screen.getByText('Onaylandı')).toHaveStyle({ color: '#e0f2fe' });
    expect(screen.getByText('Giriş Yapıldı')).toHaveStyle({ color: '#d1fae5' });
  });

  test('rooms per status, lowest status first', async () => {
    renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    await screen.findByText('%75');
    const rows = ['Müsait', 'Dolu', 'Temizlik'].map((label) => screen.getByText(label));
    expect(rows.map((row) => row.props.children)).toEqual(['Müsait', 'Dolu', 'Temizlik']);
    // Statuses 0 and 1 have one room each, and status 3 has two, rooms 102 and 103.
    expect(screen.getAllByText('1 oda')).toHaveLength(2);
    expect(screen.getByText('2 oda')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Temizlik'));
    // The status rows navigate with the screen name alone, unlike the stat cards, which also pass
    // undefined; the matcher tells the two apart.
    expect(mockNavigate).toHaveBeenCalledWith('Rooms');
  });

  // The departure is found by the fallback text, because r2 has no guest name.
  test.each([
    ['an arrival', 'Ayşe Yılmaz', 'r1'],
    ['a departure', 'Konuk adı yok', 'r2'],
  ])('%s opens its folio', async (_name, guest, reservationId) => {
    renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    fireEvent.press(await screen.findByText(guest));
    // The folio is opened by reservation id, not by room, so both lists must carry the id through
    // to the row.
    expect(mockNavigate).toHaveBeenCalledWith('RoomFolio', { reservationId });
  });

  test('a stat card opens its screen', async () => {
    renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    fireEvent.press(await screen.findByText('%75'));
    expect(mockNavigate).toHaveBeenCalledWith('HotelDashboard', undefined);
  });

  test('a hotel without rooms', async () => {
    // The reply has neither the value wrapper nor a rooms list. Both must read as no rooms, and
    // the rate must come out as 0 and not as a division by zero.
    getOccupancy.mockResolvedValue({ from: '2026-03-04', to: '2026-03-19' });
    renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    expect(await screen.findByText('%0')).toBeOnTheScreen();
    texts('0 / 0 oda dolu', 'Bugün giriş bekleyen rezervasyon yok.', 'Bugün çıkışı olan konuk yok.', 'Tanımlı aktif oda yok.');
    // The forecast has its own text for a hotel without rooms, which can be seen only after its
    // tab is chosen.
    fireEvent.press(screen.getByRole('tab', { name: 'Doluluk Trendi' }));
    texts('Doluluk hesaplamak için tanımlı aktif oda yok.');
  });
});

describe('shared with the reservations calendar', () => {
  test('a write that refreshes the occupancy (a check-in, a folio, a stay extended) is read here again', async () => {
    const { queryClient } = renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    await screen.findByText('%75');
    // The departing guest of 102 stays one more night.
    const [first, leaving, ...rest] = ROOMS.value.rooms;
    // Moving the check-out of 102 to the 6th makes its guest hold the room tonight, so four of
    // four are taken and the rate goes from 75 to 100. The nested spreads build new objects, which
    // keeps the shared ROOMS reply unchanged for the tests that follow.
    getOccupancy.mockResolvedValue({ value: { rooms: [first, { ...leaving, reservations: [{ ...leaving.reservations[0], checkOutDate: '2026-03-06' }] }, ...rest] } });
    // Query keys match by prefix, so invalidating the root reaches the panel's dated window. This
    // holds only while the panel's key starts with that root.
    await act(() => queryClient.invalidateQueries({ queryKey: HotelQueryKeys.occupancyRoot }));
    expect(await screen.findByText('%100')).toBeOnTheScreen();
    // One call for the first load and one for the invalidation: the mounted query refetches by
    // itself, with no press or remount.
    expect(getOccupancy).toHaveBeenCalledTimes(2);
  });
});

describe('the forecast tab', () => {
  test('the chart card with its footer, from the same reply', async () => {
    renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    await screen.findByText('%75');
    fireEvent.press(screen.getByRole('tab', { name: 'Doluluk Trendi' }));
    texts('Doluluk Tahmini', 'Bugünden itibaren 14 gün — bloklayıcı rezervasyonlar');
    // A pattern is used because the sentence is only part of a longer footer text.
    expect(screen.getByText(/en az bir bloklayıcı rezervasyona sahipse dolu sayılır/)).toBeOnTheScreen();
    expect(screen.queryByText('Doluluk hesaplamak için tanımlı aktif oda yok.')).toBeNull();
    // Changing the tab must not send a second request; the forecast is worked out from the window
    // already held.
    expect(getOccupancy).toHaveBeenCalledTimes(1);
  });
});

describe('a failed read', () => {
  test('with nothing held: an error with a retry, not zero figures', async () => {
    // Rejects one read only, so the retry pressed below gets the default rooms.
    getOccupancy.mockRejectedValueOnce(apiFailure('Sunucu hatası', 500));
    renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    expect(await screen.findByText('Tekrar Dene')).toBeOnTheScreen();
    expect(screen.queryByText('%0')).toBeNull();
    // The message may stand in more than one place, so the test asks for at least one match.
    expect(screen.getAllByText('Otel verileri yüklenemedi.').length).toBeGreaterThan(0);
    texts('Oda durumu yüklenemedi.');
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('%75')).toBeOnTheScreen();
    // The error view has to go away once the retry succeeds, not stay above the new figures.
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });

  test('a failed refresh keeps the last figures', async () => {
    const { queryClient } = renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    await screen.findByText('%75');
    getOccupancy.mockRejectedValueOnce(apiFailure('Sunucu hatası', 500));
    // refetchQueries resolves even when a fetch fails, so the rejection does not end the test here
    // and has to be checked through the cache state.
    await act(() => queryClient.refetchQueries());
    // The cache tells the panel on a timer of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Confirms that the refetch did fail. Otherwise the unchanged figures below could simply come
    // from a second good read.
    expect(queryClient.getQueryCache().getAll()[0].state.status).toBe('error');
    expect(screen.getByText('%75')).toBeOnTheScreen();
    expect(screen.getByText('Ayşe Yılmaz')).toBeOnTheScreen();
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });
});

describe('at local midnight', () => {
  test('the window moves by a day and is fetched again', async () => {
    // Replaces the setup of beforeEach with fully faked timers, because the panel has to notice
    // the new day through time that the test moves itself. The start is 30 seconds before
    // midnight.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 23, 59, 30) });
    renderScreen(<HotelModeDashboardPanel allSections={HOTEL} moduleSettingsLoaded />);
    await waitFor(() => expect(getOccupancy).toHaveBeenCalledWith({ from: '2026-03-04', to: '2026-03-19' }));
    // Sixty seconds lead from 23:59:30 to 00:00:30 on the 6th. The async act lets the state change
    // and the fetch it starts settle before the next check.
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    // Both ends move by one day, from 4–19 March to 5–20 March. Checking the last call matters
    // because the first window was also requested.
    await waitFor(() => expect(getOccupancy).toHaveBeenLastCalledWith({ from: '2026-03-05', to: '2026-03-20' }));
  });
});
