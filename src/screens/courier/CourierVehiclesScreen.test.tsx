import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { AlertButton } from 'react-native';

import { call } from '../../../devserver/testing';
import { CourierVehiclesScreen } from './CourierVehiclesScreen';
import { courierScreenPerTest, failNext, inAct, recordAlerts, renderOnPhone, settledCache, untilDrawn } from '../../testSupport/courierScreenTestSupport';

const standIn = courierScreenPerTest();
let alerts: string[];
/**
 * The buttons of the latest alert, through which a test answers a question.
 */
let lastButtons: AlertButton[];

// Both records start anew for each test, so a button left by an earlier one can't be pressed by
// mistake. An alert is recorded as "title: message", the form the expectations below use.
beforeEach(() => {
  lastButtons = [];
  alerts = recordAlerts((buttons) => (lastButtons = buttons));
});

type Vehicle = Record<string, unknown> & { id: string };
/**
 * Asks the server directly, past the screen's query cache, so it tells what was stored and not
 * what happens to be drawn.
 */
const vehicles = async () => ((await inAct(() => call(standIn.server, 'GET', '/api/courier/vehicles', { token: standIn.token }))).body as { items: Vehicle[] }).items;

/**
 * The row proves the list has loaded; settling the cache afterwards keeps late updates out of the
 * test's own steps.
 */
async function showVehicles(): Promise<void> {
  renderOnPhone(<CourierVehiclesScreen />, standIn.queryClient);
  await untilDrawn(() => screen.queryByTestId('vehicle-row-veh-seed-1') !== null);
  await settledCache(standIn.queryClient);
}

/**
 * For presses whose effects should be finished before the next line. Tests that need a request
 * still running, or two presses back to back, call fireEvent.press directly.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settledCache(standIn.queryClient);
}

describe('the vehicles', () => {
  test('rows read "Otomobil" for type 2, "Atanmamis" without a courier and the device with its serial', async () => {
    await showVehicles();
    // Searching within one row matters because every row carries the same kinds of text.
    const car = within(screen.getByTestId('vehicle-row-veh-seed-2'));
    expect(car.getByText('Otomobil')).toBeTruthy();
    expect(car.getByText('Atanmamis')).toBeTruthy();
    expect(car.getByText('Bakimda')).toBeTruthy();
    expect(car.getByText('Fiat Egea')).toBeTruthy();
    const scooter = within(screen.getByTestId('vehicle-row-veh-seed-1'));
    expect(scooter.getByText('Teltonika FMB920 (352625060111222)')).toBeTruthy();
    expect(scooter.getByText('Yamaha NMAX (2022) - Siyah')).toBeTruthy();
  });

  test('editing fills the current year and the insurance day; the year keeps digits only and an empty one is sent as null', async () => {
    // The seeded insurance runs out some months after the stand-in's today; the form shows its day.
    const insuranceDay = String((await vehicles()).find((vehicle) => vehicle.id === 'veh-seed-1')?.insuranceExpiry).slice(0, 10);
    await showVehicles();
    await tap('vehicle-edit-veh-seed-2');
    // This vehicle has no year, as its model line "Fiat Egea" shows, so the form proposes the
    // current one.
    expect(screen.getByTestId('vehicle-year').props.value).toBe(String(new Date().getFullYear()));
    // Opened over the other vehicle's form without cancelling it, so the fields must be replaced
    // as a whole.
    await tap('vehicle-edit-veh-seed-1');
    expect(screen.getByTestId('vehicle-insurance').props.value).toBe(insuranceDay);
    // The letter is dropped while typing: "20a1" becomes "201".
    fireEvent.changeText(screen.getByTestId('vehicle-year'), '20a1');
    expect(screen.getByTestId('vehicle-year').props.value).toBe('201');
    fireEvent.changeText(screen.getByTestId('vehicle-year'), '');
    await tap('vehicle-save');
    expect(screen.queryByTestId('vehicle-form')).toBeNull();
    // The day is compared whole here, whereas the first read was cut to ten characters: saving
    // stores the plain day. The emptied year comes back as null, not as 0 or an empty text.
    expect((await vehicles()).find((vehicle) => vehicle.id === 'veh-seed-1')).toMatchObject({ year: null, insuranceExpiry: insuranceDay, plate: '34 MRT 61' });
  });

  test('a blank plate is refused before sending; a padded one is sent untrimmed', async () => {
    await showVehicles();
    await tap('vehicle-add');
    // Spaces alone count as blank, although spaces around a real plate are kept further down.
    fireEvent.changeText(screen.getByTestId('vehicle-plate'), '   ');
    fireEvent.changeText(screen.getByTestId('vehicle-model'), 'Vespa');
    await tap('vehicle-save');
    expect(alerts).toEqual(['Eksik Bilgi: Plaka ve model zorunludur.']);
    expect((await vehicles())).toHaveLength(2);
    // The refusal left the form open with "Vespa" still in it, so just the plate and the type are
    // filled in.
    fireEvent.changeText(screen.getByTestId('vehicle-plate'), ' 34 VSP 1 ');
    fireEvent.press(screen.getByTestId('vehicle-type-2'));
    await tap('vehicle-save');
    const added = (await vehicles()).find((vehicle) => vehicle.model === 'Vespa');
    // The year was never typed: it is the new form's default. The untouched colour is stored as
    // null.
    expect(added).toMatchObject({ plate: ' 34 VSP 1 ', vehicleType: 2, year: new Date().getFullYear(), color: null });
    expect(screen.getByTestId(`vehicle-row-${String(added?.id)}`)).toBeTruthy();
  });

  test('two quick taps on "Kaydet" add the vehicle once', async () => {
    await showVehicles();
    await tap('vehicle-add');
    fireEvent.changeText(screen.getByTestId('vehicle-plate'), '34 VSP 1');
    fireEvent.changeText(screen.getByTestId('vehicle-model'), 'Vespa');
    const save = screen.getByTestId('vehicle-save');
    // Nothing is awaited between the presses, so the second arrives while the first save is still
    // under way.
    fireEvent.press(save);
    fireEvent.press(save);
    await settledCache(standIn.queryClient);
    expect((await vehicles()).filter((vehicle) => vehicle.model === 'Vespa')).toHaveLength(1);
  });

  test('a slow save answered after another vehicle\'s form opened leaves that form open as typed', async () => {
    await showVehicles();
    // The save's answer is held until the other vehicle's form is open and typed in.
    const held = standIn.server.state.faults.hold({ path: '/api/courier/vehicles/veh-seed-1', method: 'PUT', times: 1 });
    await tap('vehicle-edit-veh-seed-1');
    fireEvent.press(screen.getByTestId('vehicle-save'));
    // Leaving the form earlier would not test a late answer; the request must have reached the
    // server first.
    await untilDrawn(() => held.calls() === 1);
    // Cancelling closes the form but does not stop the running request.
    fireEvent.press(screen.getByTestId('vehicle-cancel'));
    fireEvent.press(screen.getByTestId('vehicle-edit-veh-seed-2'));
    fireEvent.changeText(screen.getByTestId('vehicle-color'), 'Beyaz');
    held.release();
    await settledCache(standIn.queryClient);
    // The form is checked after the mutation has ended, so its success handler has had its chance
    // to close it.
    await untilDrawn(() => standIn.queryClient.isMutating() === 0);
    expect(screen.getByTestId('vehicle-plate').props.value).toBe('34 EGE 02');
    expect(screen.getByTestId('vehicle-color').props.value).toBe('Beyaz');
  });

  test('two fast taps on "Sil" ask once and delete once', async () => {
    await showVehicles();
    const remove = screen.getByTestId('vehicle-delete-veh-seed-2');
    // One act around both presses keeps React from drawing in between, so the second press meets
    // the same button as the first.
    act(() => {
      fireEvent.press(remove);
      fireEvent.press(remove);
    });
    expect(alerts).toEqual(['Arac Sil: "34 EGE 02" plakali araci silmek istediginize emin misiniz?']);
    await act(async () => lastButtons.find((button) => button.text === 'Sil')?.onPress?.());
    await settledCache(standIn.queryClient);
    expect(screen.queryByTestId('vehicle-row-veh-seed-2')).toBeNull();
    // The row would vanish after two deletions as well, so the requests are counted too.
    expect(standIn.server.state.stats.requestsByPath['/api/courier/vehicles/veh-seed-2']).toBe(1);
  });

  test('every "Sil" is disabled while a delete runs', async () => {
    await showVehicles();
    // The deletion's answer is held until both buttons have been looked at.
    const held = standIn.server.state.faults.hold({ path: '/api/courier/vehicles/veh-seed-2', method: 'DELETE', times: 1 });
    fireEvent.press(screen.getByTestId('vehicle-delete-veh-seed-2'));
    expect(alerts).toEqual(['Arac Sil: "34 EGE 02" plakali araci silmek istediginize emin misiniz?']);
    act(() => lastButtons.find((button) => button.text === 'Sil')?.onPress?.());
    // Waits for the request and for the redraw, since the pending state reaches the buttons in a
    // later render.
    await untilDrawn(() => held.calls() === 1 && screen.getByTestId('vehicle-delete-veh-seed-2').props.accessibilityState?.disabled === true);
    expect(screen.getByTestId('vehicle-delete-veh-seed-1').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('vehicle-delete-veh-seed-2').props.accessibilityState?.disabled).toBe(true);
    held.release();
    await settledCache(standIn.queryClient);
    expect(screen.queryByTestId('vehicle-row-veh-seed-2')).toBeNull();
    // The remaining row can be deleted again once the request is over.
    expect(screen.getByTestId('vehicle-delete-veh-seed-1').props.accessibilityState?.disabled).toBe(false);
  });

  test('a failed load shows the error with a retry, not the invitation to add', async () => {
    await failNext(standIn.server, '/api/courier/vehicles');
    renderOnPhone(<CourierVehiclesScreen />, standIn.queryClient);
    await untilDrawn(() => screen.queryByTestId('error-view') !== null);
    // A failed read must not pass for an empty list.
    expect(screen.queryByText('Henuz arac eklenmemis')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId('vehicle-row-veh-seed-1') !== null);
    await settledCache(standIn.queryClient);
  });
});
