/*
 * Runs the courier settings screen against a mocked settings API with a real query cache. The
 * cases cover filling the form, checking it, saving it and recovering from a failed first read.
 * Each test starts from the same stored settings and a new cache, and overrides an API answer only
 * where its case needs another.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { courierDeliverySettingsApi } from '../../backend/api/courierDeliverySettingsApi';
import { COURIER_SETTINGS_KEY } from '../../services/courierDispatch/courierQueries';
import { recordAlerts } from '../../testSupport/screenTestBed';
import { CourierSettingsScreen } from './CourierSettingsScreen';

// Jest lifts this call above the imports, so the screen receives the mocked functions when it
// loads.
jest.mock('../../backend/api/courierDeliverySettingsApi', () => ({ courierDeliverySettingsApi: { getSettings: jest.fn(), updateSettings: jest.fn() } }));

const api = jest.mocked(courierDeliverySettingsApi);
let cache: QueryClient;
let alerts: string[];

/**
 * Serves both as the server's answer and as the base of the expected save, so a field the form
 * dropped would make the save test fail.
 */
const STORED = {
  autoAssignCourier: true,
  preferOwnCouriers: false,
  usePoolCouriers: false,
  maxAssignRadius: 8,
  courierAcceptTimeout: 45,
  maxReassignAttempts: 3,
  useDistanceBasedFee: true,
  baseDeliveryFee: 25,
  perKmFee: 4,
  peakHourMultiplier: 2,
  peakHours: '18:00-21:00',
};

beforeEach(() => {
  // The default answer wraps the settings in "value", while a later test returns them bare; the
  // screen has to read both shapes. The reset also removes one-time answers left over from an
  // earlier test.
  api.getSettings.mockReset().mockResolvedValue({ value: STORED });
  api.updateSettings.mockReset().mockResolvedValue({});
  // Without retries a rejected call shows its error at once, and the tests need not wait through
  // repeated attempts.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  alerts = recordAlerts();
});

afterEach(() => {
  // Drops the cached settings, so nothing from this test's client outlives it.
  cache.clear();
  jest.restoreAllMocks();
});

/**
 * Returns once the form itself is drawn, so it suits only tests whose first read succeeds.
 */
async function showSettings() {
  render(
    <QueryClientProvider client={cache}>
      <CourierSettingsScreen />
    </QueryClientProvider>,
  );
  await screen.findByTestId('courier-settings');
}

const input = (id: string) => screen.getByTestId(`courier-settings-${id}`);
const saveButton = () => screen.getByTestId('courier-settings-save');

// The edit to 12 is never saved. The refetch brings 9.5, which differs from the stored 8, and the
// form takes the server's value over the typed one.
test('the stored settings fill the form; a later differing answer replaces unsaved edits', async () => {
  await showSettings();
  expect(input('maxAssignRadius').props.value).toBe('8');
  expect(input('peakHours').props.value).toBe('18:00-21:00');
  expect(screen.getByTestId('courier-settings-usePoolCouriers-hint')).toHaveTextContent(/^Kapalı: .*"Havuza Gönder" ile havuzu açabilirsiniz\.$/);

  fireEvent.changeText(input('maxAssignRadius'), '12');
  api.getSettings.mockResolvedValue({ ...STORED, maxAssignRadius: 9.5 });
  await act(async () => {
    await cache.invalidateQueries({ queryKey: COURIER_SETTINGS_KEY });
  });
  // Proves that the invalidation really caused a second read, so the new value cannot come from
  // anywhere else.
  expect(api.getSettings).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(input('maxAssignRadius').props.value).toBe('9.5'));
});

// Checks both sides of the limit: an emptied timeout is refused, and 10, the lowest value the
// message allows, clears the problem and enables saving.
test('an invalid form shows the first message and keeps "Kaydet" off', async () => {
  await showSettings();
  fireEvent.changeText(input('courierAcceptTimeout'), '');
  expect(screen.getByTestId('courier-settings-problem')).toHaveTextContent(/Atama zaman aşımı en az 10 saniye olmalıdır\.$/);
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(input('courierAcceptTimeout'), '10');
  expect(screen.queryByTestId('courier-settings-problem')).toBeNull();
  expect(saveButton()).toBeEnabled();
});

// "2,5" must arrive as the number 2.5 and "27,50" as 27.5, and the peak hours lose their outer
// spaces. The expectation covers the whole object, so untouched fields have to be sent too.
test('saving sends every field, numbers read with a decimal comma, and says so', async () => {
  await showSettings();
  fireEvent.changeText(input('maxAssignRadius'), '2,5');
  fireEvent.changeText(input('baseDeliveryFee'), '27,50');
  fireEvent.changeText(input('peakHours'), ' 11:30-14:00 ');
  await act(async () => {
    fireEvent.press(saveButton());
  });
  expect(api.updateSettings).toHaveBeenCalledWith({ ...STORED, maxAssignRadius: 2.5, baseDeliveryFee: 27.5, peakHours: '11:30-14:00' });
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Teslimat ayarları kaydedildi.']));
});

test('a failed save names the fallback and leaves the form as typed', async () => {
  api.updateSettings.mockRejectedValueOnce(new Error(''));
  await showSettings();
  fireEvent.changeText(input('perKmFee'), '6');
  await act(async () => {
    fireEvent.press(saveButton());
  });
  await waitFor(() => expect(alerts).toEqual(['Hata: Ayarlar kaydedilirken bir hata oluştu.']));
  // The field still holds the typed 6 and not the stored 4, so a failed save does not reload the
  // form.
  expect(input('perKmFee').props.value).toBe('6');
});

// Renders directly, as showSettings would wait for a form that must not appear yet. Only the first
// read is rejected; the retry gets the default answer from beforeEach, and the form fills with the
// stored radius of 8.
test('a failed first read offers "Tekrar Dene" and no form to save defaults from', async () => {
  api.getSettings.mockRejectedValueOnce(new Error('Sunucuya ulaşılamadı.'));
  render(
    <QueryClientProvider client={cache}>
      <CourierSettingsScreen />
    </QueryClientProvider>,
  );
  await screen.findByText('Tekrar Dene');
  expect(screen.getByText('Sunucuya ulaşılamadı.')).toBeTruthy();
  expect(screen.queryByTestId('courier-settings-save')).toBeNull();

  fireEvent.press(screen.getByText('Tekrar Dene'));
  await screen.findByTestId('courier-settings');
  expect(input('maxAssignRadius').props.value).toBe('8');
});
