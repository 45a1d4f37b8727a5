/*
 * Drives the calendar settings screen through presses and typed text, then compares the alerts,
 * the calls made to settingsApi and the records held by the test bed's server. The bed is shared
 * by the tests and supplies the tenant, the alerts and the query client. Each test opens the
 * screen first, and those that replace a read do so before opening, because the screen reads on
 * mount.
 */
import '../../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { settingsApi } from '../../../backend/api/settingsApi';
import { settledCache, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { CalendarSettingsScreen } from './CalendarSettingsScreen';

const bed = standInScreenPerTest({ lingerMs: 0 });

const opened = () => bed.open(<CalendarSettingsScreen />, 'calendar-settings-screen');

test('the rules show their notice in hours; a day closed in the editor is saved with its times and shown "Kapali"', async () => {
  await opened();
  expect(within(screen.getByTestId('unit-type-2')).getByText('1 saat 30 dk')).toBeTruthy();
  expect(within(screen.getByTestId('working-day-3')).getByText('09:00 - 21:00')).toBeTruthy();
  const put = jest.spyOn(settingsApi, 'updateWorkingHours');
  fireEvent.press(screen.getByTestId('working-day-3'));
  fireEvent.changeText(screen.getByLabelText('Mola Baslangic'), '12:00');
  // Typing and then emptying the break must leave null in the draft, not an empty string. It has
  // to happen before the switch below, since a closed day no longer renders the time fields.
  fireEvent.changeText(screen.getByLabelText('Mola Baslangic'), '');
  fireEvent(screen.getByLabelText('Kapali'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('working-day-save'));
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Calisma saatleri guncellendi']));
  expect(put.mock.calls[0][0]).toEqual({ dayOfWeek: 3, openTime: '09:00', closeTime: '21:00', isClosed: true, breakStartTime: null, breakEndTime: null });
  // The row changes only once the hours have been read again after the save, hence the waiting
  // findByText.
  expect(await within(screen.getByTestId('working-day-3')).findByText('Kapali')).toBeTruthy();
  expect(bed.server.state.records.get(bed.tenantId, 'working-hours', 'wh-3')).toMatchObject({ isClosed: true });
});

test('an open day with an emptied closing time is refused and nothing is sent', async () => {
  await opened();
  const put = jest.spyOn(settingsApi, 'updateWorkingHours');
  fireEvent.press(screen.getByTestId('working-day-1'));
  fireEvent.changeText(screen.getByLabelText('Kapanis Saati'), '');
  fireEvent.press(screen.getByTestId('working-day-save'));
  // The refusal comes from the check inside the press handler, so the alert is there without
  // waiting.
  expect(bed.alerts).toEqual(['Hata: Acik gunler icin acilis ve kapanis saati zorunludur']);
  expect(put).not.toHaveBeenCalled();
});

test('"15x" reads 15, an emptied slot field shows 0 and is refused; a valid change is saved', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('unit-type-1'));
  fireEvent.changeText(screen.getByLabelText('Slot Suresi (dakika)'), '');
  // Empty text is read as 0, which goes into the draft and comes back as the field's value; 0 is
  // then below the lower limit of 5.
  expect(screen.getByLabelText('Slot Suresi (dakika)').props.value).toBe('0');
  fireEvent.press(screen.getByTestId('unit-type-save'));
  expect(bed.alerts).toEqual(['Hata: Slot suresi 5 ile 240 dakika arasinda olmalidir']);
  fireEvent.changeText(screen.getByLabelText('Slot Suresi (dakika)'), '15x');
  fireEvent.press(screen.getByTestId('unit-type-save'));
  // toContain is used because the list still holds the earlier refusal.
  await waitFor(() => expect(bed.alerts).toContain('Basarili: Birim ayarlari guncellendi'));
  expect(bed.server.state.records.get(bed.tenantId, 'unit-type-settings', 'ut-1')).toMatchObject({ slotIntervalMinutes: 15 });
  expect(await within(screen.getByTestId('unit-type-1')).findByText('15 dk')).toBeTruthy();
});

test.each([
  ['working day', 'working-day-3', 'working-day-save', 'updateWorkingHours', 'Basarili: Calisma saatleri guncellendi'],
  ['unit type', 'unit-type-1', 'unit-type-save', 'updateUnitTypeSettings', 'Basarili: Birim ayarlari guncellendi'],
] as const)('a second press on the %s save before the redraw writes once', async (_case, row, save, write, done) => {
  await opened();
  const put = jest.spyOn(settingsApi, write);
  fireEvent.press(screen.getByTestId(row));
  fireEvent.press(screen.getByTestId(save));
  // Nothing is awaited between the two presses, so the second one meets a save that is still
  // running.
  fireEvent.press(screen.getByTestId(save));
  await waitFor(() => expect(bed.alerts).toEqual([done]));
  await settledCache(bed.queryClient);
  // Counted after the cache has settled, so that a late second write would still show.
  expect(put).toHaveBeenCalledTimes(1);
});

test.each([
  ['a wrapped reply', { items: [{ unitType: 1, unitTypeName: 'Koltuk' }] }],
  ['an empty list', []],
])('%s hides "Birim Ayarlari"', async (_case, reply) => {
  // Both replies end as an empty list in readUnitTypeSettings, and the section is drawn only for a
  // length above 0.
  jest.spyOn(settingsApi, 'getUnitTypeSettings').mockResolvedValueOnce(reply);
  await opened();
  expect(screen.queryByText('Birim Ayarlari')).toBeNull();
  expect(screen.getByText('Calisma Saatleri')).toBeTruthy();
});

test('a failed hours read shows the error with a retry instead of the rows', async () => {
  // Only the first read is rejected, so the retry press gets the ordinary answer. An automatic
  // retry by the query client would hide the error this test looks for.
  jest.spyOn(settingsApi, 'getWorkingHours').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası.' });
  await opened();
  expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
  expect(screen.queryByTestId('working-day-1')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByTestId('working-day-1')).toBeTruthy();
});
