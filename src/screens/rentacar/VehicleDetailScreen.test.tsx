/*
 * Renders the detail screen with four mocked APIs and a replaceable route parameter, and checks
 * the vehicle page, its error views, its three lists and the status sheet. Each test begins with a
 * vehicle, one fine, no passes and one finished maintenance record, all answered successfully.
 * Failures are queued for a single call, so a retry or a second attempt meets the default answer
 * again. Alerts are collected in order, as in a log, and compared as a whole.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { rentacarFinesApi } from '../../backend/api/rentacarFinesApi';
import { rentacarMaintenanceApi } from '../../backend/api/rentacarMaintenanceApi';
import { rentacarTollsApi } from '../../backend/api/rentacarTollsApi';
import { rentacarVehiclesApi } from '../../backend/api/rentacarVehiclesApi';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { VehicleDetailScreen } from './VehicleDetailScreen';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
/**
 * Read inside useRoute on each render, so a test can change it before rendering. The "mock" prefix
 * is what lets Jest's hoisted factory refer to a variable outside itself.
 */
let mockParams: { vehicleId?: string } | undefined = { vehicleId: 'v1' };
// Only useRoute is replaced; everything else in the navigation library stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => ({ params: mockParams }) }));
jest.mock('../../backend/api/rentacarVehiclesApi', () => ({ rentacarVehiclesApi: { getById: jest.fn(), updateStatus: jest.fn() } }));
jest.mock('../../backend/api/rentacarFinesApi', () => ({ rentacarFinesApi: { getAll: jest.fn() } }));
jest.mock('../../backend/api/rentacarTollsApi', () => ({ rentacarTollsApi: { getAll: jest.fn() } }));
jest.mock('../../backend/api/rentacarMaintenanceApi', () => ({ rentacarMaintenanceApi: { getAll: jest.fn() } }));

const vehicles = jest.mocked(rentacarVehiclesApi);
/**
 * The cover is deliberately the second photo, and the tank capacity is null, so neither taking the
 * first photo nor assuming complete data would do.
 */
const CLIO = {
  id: 'v1', plate: '34 ABC 123', status: 2, brand: 'Renault', model: 'Clio', vehicleClassName: 'Ekonomik', dailyBaseRate: 1250, currentKm: 18250,
  seatCount: 5, doorCount: 4, tankCapacityLitres: null, isOpenToOnlineReservation: false, kaskoExpiry: '2026-03-22T00:00:00', notes: 'Zincir bagajda',
  photos: [{ url: 'https://p/1.jpg', isCover: false }, { url: 'https://p/2.jpg', isCover: true }],
};

let alerts: string[];

beforeEach(() => {
  // One test sets this to undefined, so it has to be restored for the next.
  mockParams = { vehicleId: 'v1' };
  vehicles.getById.mockReset().mockResolvedValue({ value: CLIO });
  vehicles.updateStatus.mockReset().mockResolvedValue({});
  // The three list answers differ in shape on purpose: an items wrapper here, a bare array for the
  // passes and a value wrapper for the maintenance. The screen's readers have to accept each of
  // them.
  jest.mocked(rentacarFinesApi.getAll).mockReset().mockResolvedValue({ items: [{ id: 'f1', amount: 1500, fineDate: '2026-03-01', status: 0 }] });
  jest.mocked(rentacarTollsApi.getAll).mockReset().mockResolvedValue([]);
  jest.mocked(rentacarMaintenanceApi.getAll).mockReset().mockResolvedValue({ value: [{ id: 'm1', type: 1, completedDate: '2026-02-02', scheduledDate: '2026-02-01' }] });
  alerts = recordAlerts();
});

afterEach(() => jest.restoreAllMocks());

describe('the vehicle', () => {
  test('shows its cover, data and the three lists of that vehicle', async () => {
    renderScreen(<VehicleDetailScreen />);
    await screen.findByTestId('vehicle-detail-screen');
    expect(screen.getByTestId('vehicle-detail-cover').props.source).toEqual({ uri: 'https://p/2.jpg' });
    // Traces the formatting: status 2 reads "Bakımda", 1250 becomes "1.250 TL", 5 seats and 4
    // doors become "5 / 4", false becomes "Kapalı", and the expiry loses its time part to become
    // "22.03.2026".
    for (const text of ['Bakımda', 'Renault Clio', '1.250 TL', '18.250 km', '5 / 4', 'Kapalı', '22.03.2026', 'Zincir bagajda']) expect(screen.getByText(text)).toBeTruthy();
    expect(rentacarFinesApi.getAll).toHaveBeenCalledWith({ vehicleId: 'v1' });
    const fines = within(screen.getByTestId('vehicle-fines'));
    expect([fines.getByText('Trafik Cezaları (1)'), fines.getByText('Trafik Cezası - 1.500 TL'), fines.getByText('Açık')]).toHaveLength(3);
    expect(within(screen.getByTestId('vehicle-tolls')).getByText('Geçiş kaydı yok')).toBeTruthy();
    // The record has a scheduled and a completed date; the completed one, a day later, is the one
    // shown.
    expect(within(screen.getByTestId('vehicle-maintenance')).getByText('Tamamlandı: 02.02.2026')).toBeTruthy();
  });

  test('without a vehicle id nothing is asked', () => {
    mockParams = undefined;
    renderScreen(<VehicleDetailScreen />);
    // Checked without waiting, because this view depends on no answer.
    expect(screen.getByText('Geçersiz araç bilgisi.')).toBeTruthy();
    expect(vehicles.getById).not.toHaveBeenCalled();
  });

  test('a vehicle that is not there shows the not-found view; another failure the error with a retry', async () => {
    // The two failures differ in status: 404 means the vehicle does not exist and offers no retry,
    // 500 leads to the error view.
    vehicles.getById.mockRejectedValueOnce(apiFailure('Araç bulunamadı.', 404));
    const first = renderScreen(<VehicleDetailScreen />);
    expect(await screen.findByText('Araç kaydı bulunamadı veya silinmiş olabilir.')).toBeTruthy();
    // The first screen has to go before the second is rendered, or both would be mounted during
    // the lookups.
    first.unmount();
    vehicles.getById.mockRejectedValueOnce(apiFailure('Sunucu hatası.', 500));
    renderScreen(<VehicleDetailScreen />);
    await screen.findByTestId('error-view');
    // The queued failure is spent, so the retry receives the vehicle.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('vehicle-detail-screen')).toBeTruthy();
  });

  test("a vehicle's passes scroll in a frame of their own: the count names them all, the frame draws a window and reaches the last", async () => {
    const passes = Array.from({ length: 300 }, (_, i) => ({ id: `t${i}`, gateRoute: `Köprü ${i}`, amount: 47.5, tollDate: '2026-03-01', status: 0 }));
    jest.mocked(rentacarTollsApi.getAll).mockResolvedValue({ items: passes });
    renderScreen(<VehicleDetailScreen />);
    const tolls = within(await screen.findByTestId('vehicle-tolls'));
    expect(await tolls.findByText('Geçiş Ücretleri (300)')).toBeTruthy();
    const drawn = tolls.getAllByTestId(/^vehicle-toll-/).length;
    // Some rows must be drawn but far fewer than 300, otherwise the list is not windowed. The last
    // pass is absent until the frame is scrolled.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
    expect(tolls.queryByTestId('vehicle-toll-t299')).toBeNull();
    // Scrolling changes which rows are drawn, so it runs in act to let React apply the updates
    // before the lookup.
    act(() => scrollFrameToEnd(tolls.getAllByTestId(/^vehicle-toll-/), passes.length, 50));
    expect(await tolls.findByTestId('vehicle-toll-t299')).toBeTruthy();
  });

  test('a failed list read shows its error in the card, not "no records"', async () => {
    jest.mocked(rentacarTollsApi.getAll).mockRejectedValueOnce(apiFailure(undefined, 500));
    renderScreen(<VehicleDetailScreen />);
    const tolls = within(await screen.findByTestId('vehicle-tolls'));
    expect(await tolls.findByText('Geçiş kayıtları yüklenemedi.')).toBeTruthy();
    expect(tolls.queryByText('Geçiş kaydı yok')).toBeNull();
  });
});

describe('the status sheet', () => {
  // Opens the sheet, presses the option and then lets 120 ms of real time pass inside act, so that
  // timers and state updates started by the press are carried out before the test goes on.
  async function choose(label: string) {
    fireEvent.press(await screen.findByTestId('vehicle-detail-status'));
    fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  }

  test('the current status is still sent; the vehicle and the fleet lists are read again', async () => {
    const { queryClient } = renderScreen(<VehicleDetailScreen />);
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    // The vehicle already has status 2, so this proves that an unchanged status is not filtered
    // out before the request.
    await choose('Bakımda');
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Araç durumu güncellendi']));
    expect(vehicles.updateStatus).toHaveBeenCalledWith('v1', 2);
    // Two separate keys are expected: the first belongs to this vehicle alone, the second is the
    // start shared by the fleet lists.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['rentacarVehicle', 'v1'], ['rentacarVehicles']]);
  });

  test('a refusal shows the message or the fallback', async () => {
    // The two refusals are used up in order: the first has a message to show, the second has none
    // and brings out the screen's own text.
    vehicles.updateStatus.mockRejectedValueOnce(apiFailure('Araç kirada.')).mockRejectedValueOnce(apiFailure(undefined));
    renderScreen(<VehicleDetailScreen />);
    await choose('Müsait');
    await waitFor(() => expect(alerts).toEqual(['Hata: Araç kirada.']));
    await choose('Rezerve');
    await waitFor(() => expect(alerts).toEqual(['Hata: Araç kirada.', 'Hata: Durum güncellenemedi']));
    expect(vehicles.updateStatus).toHaveBeenLastCalledWith('v1', 4);
  });
});
