/*
 * Runs the hotel dashboard against a mocked API and a fixed clock, and checks its requests,
 * figures, lists, navigation and error state. The fixtures hold rooms and reservations in several
 * statuses, so each expected count shows which entries are taken in and which are left out. Before
 * each test the mocks are reset and given these fixtures as replies; a test that needs other
 * replies sets them before calling opened, because the screen reads as it mounts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { hotelApi } from '../../backend/api/hotelApi';
import { apiFailure, renderScreen } from '../../testSupport/mockedApiScreen';
import { HotelDashboardScreen } from './HotelDashboardScreen';

type Kit = typeof import('../../testSupport/kitTestSupport');
/**
 * The "mock" prefix is required: Jest hoists the mock factories and lets them refer to outer
 * variables only when named this way. The factory reads it inside a function, by which time it has
 * been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../backend/api/hotelApi', () => ({
  hotelApi: { rooms: { getAll: jest.fn() }, reservations: { getAll: jest.fn() } },
}));

const rooms = jest.mocked(hotelApi.rooms);
const reservations = jest.mocked(hotelApi.reservations);

// 01:00 on 10 May in Istanbul, still 9 May in UTC: the hotel's day is the local one.
const NOW = new Date('2026-05-09T22:00:00Z');
const DAY = '2026-05-10';

/**
 * Three rooms have status 1 and two have status 0. The other three have statuses that belong to
 * neither figure but still count in the total of eight.
 */
const ROOMS = [{ id: 1, status: 1 }, { id: 2, status: 1 }, { id: 3, status: 0 }, { id: 4, status: 3 }, { id: 5, status: 5 }, { id: 6, status: 1 }, { id: 7, status: 0 }, { id: 8, status: 2 }];
/**
 * Two arrivals (a1, a2) and one departure (d1) are expected. The others share the same dates but
 * have a status that keeps them off the lists, and a1 carries a time of day to show that the date
 * part decides.
 */
const RESERVATIONS = [
  { id: 'a1', guestName: 'Ayşe Yılmaz', roomName: '101', nights: 3, grandTotal: 5550, checkInDate: `${DAY}T14:00:00`, checkOutDate: '2026-05-13', status: 1 },
  { id: 'a2', guestName: '', roomName: null, checkInDate: DAY, checkOutDate: '2026-05-12', status: 0 },
  { id: 'in', guestName: 'Kalan', roomName: '103', nights: 2, grandTotal: 1000, checkInDate: DAY, checkOutDate: '2026-05-12', status: 2 },
  { id: 'd1', guestName: 'Mehmet Kaya', roomName: '201', nights: 2, grandTotal: 5501.25, checkInDate: '2026-05-08', checkOutDate: DAY, status: 2 },
  { id: 'out', guestName: 'Çıkan', roomName: '202', grandTotal: 800, checkInDate: '2026-05-08', checkOutDate: DAY, status: 3 },
  { id: 'x', guestName: 'İptal', roomName: '301', grandTotal: 100, checkInDate: DAY, checkOutDate: '2026-05-11', status: 4 },
];

beforeEach(() => {
  // Fixes the date while leaving the timers real, since the waiting lookups poll with them and
  // would hang on a frozen clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'queueMicrotask'], now: NOW });
  mockNavigate.mockReset();
  // The reset also drops one-time replies that an earlier test left unused. Rooms arrive wrapped
  // in value and reservations as a bare array; the empty test swaps the two shapes, so both are
  // covered for both reads.
  rooms.getAll.mockReset().mockResolvedValue({ value: ROOMS });
  reservations.getAll.mockReset().mockResolvedValue(RESERVATIONS);
});

afterEach(() => jest.useRealTimers());

async function opened() {
  renderScreen(<HotelDashboardScreen />);
  await screen.findByTestId('hotel-dashboard-screen');
}

/**
 * Climbs two levels from the title to the element that also holds the figure, so a change in the
 * card's nesting breaks this lookup.
 */
const card = (title: string) => screen.getByText(title).parent?.parent;

test("reads the rooms without a query and the local day's reservations", async () => {
  await opened();
  expect(rooms.getAll).toHaveBeenCalledWith();
  expect(reservations.getAll).toHaveBeenCalledWith({ from: DAY, to: DAY });
});

test('the occupancy counts only occupied and free rooms, over every room', async () => {
  await opened();
  expect(within(card('Toplam Oda')!).getByText('8')).toBeTruthy();
  expect(within(card('Dolu')!).getByText('3')).toBeTruthy();
  expect(within(card('Boş')!).getByText('2')).toBeTruthy();
  // 3 occupied of all 8 rooms is 37.5%, shown rounded as 38; dividing by the 5 occupied and free
  // rooms would give 60.
  expect(screen.getByText('%38')).toBeTruthy();
});

test('arrivals, departures and the turnover of every reservation in the reply', async () => {
  await opened();
  // 5550 + 1000 + 5501.25 + 800 + 100 = 12951.25. The sum takes in reservations that appear on
  // neither list, and a2, which has no total, adds nothing.
  expect(within(screen.getByTestId('hotel-dashboard-turnover')).getByText('12.951,25 TL')).toBeTruthy();
  expect(screen.getByText('Bugün Giriş (2)')).toBeTruthy();
  expect(within(screen.getByTestId('hotel-arrival-a1')).getByText('Oda 101 · 3 gece')).toBeTruthy();
  expect(within(screen.getByTestId('hotel-arrival-a2')).getByText('Misafir')).toBeTruthy();
  expect(within(screen.getByTestId('hotel-arrival-a2')).getByText('Oda - ·  gece')).toBeTruthy();
  expect(screen.getByText('Bugün Çıkış (1)')).toBeTruthy();
  expect(within(screen.getByTestId('hotel-departure-d1')).getByText('Oda 201 · 5.501,25 TL')).toBeTruthy();
  expect(screen.queryByTestId('hotel-arrival-in')).toBeNull();
  expect(screen.queryByTestId('hotel-departure-out')).toBeNull();
});

test('a row opens its folio; the buttons open the hotel screens', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('hotel-departure-d1'));
  fireEvent.press(screen.getByRole('button', { name: 'Oda Tipleri' }));
  fireEvent.press(screen.getByRole('button', { name: 'Rezervasyonlar' }));
  // Comparing the whole call list checks the order too, and that no press navigated twice.
  expect(mockNavigate.mock.calls).toEqual([['RoomFolio', { reservationId: 'd1' }], ['RoomTypes'], ['RoomReservations']]);
});

test('no rooms and no reservations: zeros and the empty texts', async () => {
  rooms.getAll.mockResolvedValue([]);
  reservations.getAll.mockResolvedValue({ value: [] });
  await opened();
  expect(screen.getByText('%0')).toBeTruthy();
  expect(screen.getByText('0 TL')).toBeTruthy();
  expect(screen.getByText('Bugün giriş bekleyen rezervasyon yok.')).toBeTruthy();
  expect(screen.getByText('Bugün çıkış bekleyen rezervasyon yok.')).toBeTruthy();
});

test('a failed read shows its error with a retry, never zero figures', async () => {
  // Each read fails once; the next call falls back to the fixtures from beforeEach, which is what
  // lets the retries succeed.
  rooms.getAll.mockRejectedValueOnce(apiFailure('Sunucu hatası.', 500));
  reservations.getAll.mockRejectedValueOnce(apiFailure('Sunucu hatası.', 500));
  await opened();
  await screen.findByText('Odalar yüklenemedi.');
  expect(screen.getByText('Bugünün rezervasyonları yüklenemedi.')).toBeTruthy();
  expect(screen.queryByText('%0')).toBeNull();
  expect(screen.queryByText('0 TL')).toBeNull();
  expect(screen.queryByText('Bugün giriş bekleyen rezervasyon yok.')).toBeNull();
  // Each failed read has its own retry. The buttons are collected before the first press, so the
  // loop does not depend on what that press redraws.
  for (const retry of screen.getAllByRole('button', { name: 'Tekrar Dene' })) fireEvent.press(retry);
  await waitFor(() => expect(screen.getByText('%38')).toBeTruthy());
  expect(screen.getByText('Bugün Giriş (2)')).toBeTruthy();
});
