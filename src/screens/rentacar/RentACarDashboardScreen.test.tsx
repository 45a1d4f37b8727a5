/*
 * Exercises the rental dashboard screen against a mocked API module, with navigation replaced by a
 * recorder. Each test sets the reply of the mocked read, renders the screen and waits for the
 * query to settle before it looks at figures or presses rows. The focus hook is replaced too: it
 * stores the screen's latest focus effect, so a test can replay a return to the screen by calling
 * it. Replies and recorded calls are reset before each test, so a test only states where it
 * departs from the standard reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { rentacarDashboardApi } from '../../backend/api/rentacarDashboardApi';
import { apiFailure, renderScreen } from '../../testSupport/mockedApiScreen';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { RentACarDashboardScreen } from './RentACarDashboardScreen';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to an outer variable. It is read
 * only when useNavigation runs, by which time it is initialised.
 */
const mockNavigate = jest.fn();
let mockFocus: () => void = () => undefined;
jest.mock('@react-navigation/native', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    // The test fires focus itself: the first run is the opening, later runs a return to the screen.
    useFocusEffect: (effect: () => void) => {
      // Runs after mount and again if the effect's identity changes, so an unstable callback in
      // the screen would show up as extra reads.
      react.useEffect(() => {
        mockFocus = effect;
        effect();
      }, [effect]);
    },
  };
});
jest.mock('../../backend/api/rentacarDashboardApi', () => ({ rentacarDashboardApi: { get: jest.fn() } }));

const get = jest.mocked(rentacarDashboardApi.get);
/**
 * 87.5 is expected on screen as %88. The two expiry entries are identical on purpose: both must
 * appear although they share a vehicle id.
 */
const REPLY = {
  fleetStatus: { total: 12, available: 5, rented: 4, maintenance: 1, reserved: 1, outOfService: 1 },
  activeReservationsCount: 6,
  utilizationPercent: 87.5,
  overdueReturns: [{ reservationId: 'r1', reservationNo: 'RZ-1', vehiclePlate: '34 ABC 123', customerName: 'Ayşe Kaya', dropoffDateTime: '2026-03-08T09:00:00.000Z', daysOverdue: 2 }],
  upcomingExpiries: [
    { vehicleId: 'v1', plate: '34 ABC 123', expiryType: 'kasko', expiryDate: '2026-03-22', daysRemaining: 12 },
    { vehicleId: 'v1', plate: '34 ABC 123', expiryType: 'kasko', expiryDate: '2026-03-22', daysRemaining: 12 },
  ],
};

beforeEach(() => {
  mockNavigate.mockReset();
  // The reset also drops one-time answers left queued by an earlier test, so the default reply has
  // to be set after it.
  get.mockReset().mockResolvedValue({ value: REPLY });
});

test('lays out the figures as received and leads to the fleet, the reservations and the price lists', async () => {
  renderScreen(<RentACarDashboardScreen />);
  expect(await screen.findByText('%88')).toBeTruthy();
  expect(screen.getByTestId('rentacar-dashboard-total').props.children).toBe(12);
  expect(within(screen.getByTestId('rentacar-stat-outOfService')).getByText('Hizmet Dışı')).toBeTruthy();
  expect(within(screen.getByTestId('rentacar-stat-activeReservations')).getByText('6')).toBeTruthy();
  for (const [label, route] of [['Filo', 'FleetVehicles'], ['Rezervasyon', 'RentalReservations'], ['Tarifeler', 'RentalPricing']]) {
    fireEvent.press(screen.getByText(label));
    expect(mockNavigate).toHaveBeenLastCalledWith(route);
  }
});

test('an overdue row opens its reservation; both expiry rows of one vehicle are shown and open the vehicle', async () => {
  renderScreen(<RentACarDashboardScreen />);
  fireEvent.press(await screen.findByText('RZ-1 - 34 ABC 123'));
  expect(mockNavigate).toHaveBeenCalledWith('ReservationDetail', { reservationId: 'r1' });
  expect(screen.getByText('Ayşe Kaya • İade: 08.03.2026 • 2 gün gecikme')).toBeTruthy();
  expect(screen.getAllByText('34 ABC 123 - Kasko')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('rentacar-expiry-1'));
  expect(mockNavigate).toHaveBeenLastCalledWith('VehicleDetail', { vehicleId: 'v1' });
});

test('a long list of overdue returns is drawn through a window: the last one is reached by scrolling and opens its reservation', async () => {
  // Ids count from 1 and row test ids from 0, so row 59 carries r60. These entries also lack a
  // customer name and a drop-off date.
  const overdueReturns = Array.from({ length: 60 }, (_, i) => ({ reservationId: `r${i + 1}`, reservationNo: `RZ-${i + 1}`, vehiclePlate: '34 ABC 123', daysOverdue: 1 }));
  get.mockResolvedValue({ value: { ...REPLY, overdueReturns } });
  renderScreen(<RentACarDashboardScreen />);
  expect(await screen.findByTestId('rentacar-overdue-0')).toBeTruthy();
  expect(screen.queryByTestId('rentacar-overdue-59')).toBeNull();

  scrollFrameToEnd(screen.getAllByTestId(/^rentacar-overdue-\d+$/), overdueReturns.length, 70);
  // Waits, because the list mounts further rows only after it has handled the scroll.
  fireEvent.press(await screen.findByTestId('rentacar-overdue-59'));
  expect(mockNavigate).toHaveBeenLastCalledWith('ReservationDetail', { reservationId: 'r60' });
});

test('empty lists read their empty texts', async () => {
  // The reply has no value at all, and the screen must still settle on zero and the empty texts.
  get.mockResolvedValue({});
  renderScreen(<RentACarDashboardScreen />);
  expect(await screen.findByText('Geciken iade yok')).toBeTruthy();
  expect(screen.getByText('Yaklaşan süre bitimi yok')).toBeTruthy();
  expect(screen.getByText('%0')).toBeTruthy();
});

test('a failed read shows the error with a retry, not zero figures', async () => {
  // Only the first read fails; the retry falls through to the default reply from beforeEach.
  get.mockRejectedValueOnce(apiFailure('Sunucu hatası.', 500));
  renderScreen(<RentACarDashboardScreen />);
  await screen.findByTestId('error-view');
  expect(screen.queryByText('%0')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByText('%88')).toBeTruthy();
});

test('coming back to the screen reads it again; a failed refresh keeps the figures', async () => {
  renderScreen(<RentACarDashboardScreen />);
  await screen.findByText('%88');
  expect(get).toHaveBeenCalledTimes(1);
  get.mockRejectedValueOnce(apiFailure('Sunucu hatası.', 500));
  // The opening run has already used up the first-focus skip, so this call reaches refetch. The
  // async act lets the rejected read settle before the assertions.
  await act(async () => mockFocus());
  expect(get).toHaveBeenCalledTimes(2);
  expect(screen.getByText('%88')).toBeTruthy();
  expect(screen.queryByTestId('error-view')).toBeNull();
});
