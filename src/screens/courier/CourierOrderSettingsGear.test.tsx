import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { call, signIn } from '../../../devserver/testing';
import { restoOrderSettingsApi } from '../../backend/api/restoOrderSettingsApi';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { askStandIn, renderOnPhone, settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { CourierOrderSettingsGear } from './CourierOrderSettingsGear';

const TITLE = 'Kurye Sipariş Ayarları';
const SETTINGS_PATH = '/api/settings/resto-order';

const bed = standInScreenPerTest({ lingerMs: 0 });

type Settings = Record<string, unknown>;
/**
 * Asks the server directly, past the query cache, so it shows what was stored and not what the
 * screen believes.
 */
const storedSettings = () => askStandIn<Settings>(bed.standIn, 'GET', SETTINGS_PATH);
/**
 * A path nobody has requested yet has no entry in the stats and counts as 0.
 */
const settingsReads = async () => {
  const stats = (await call(bed.server, 'GET', '/__dev/stats')).body as { requestsByPath: Record<string, number> };
  return stats.requestsByPath[SETTINGS_PATH] ?? 0;
};

const gearSwitch = () => screen.getByTestId('courier-settings-kitchen-switch');
/**
 * Recognises the sheet by its scope sentence, because the title is also the gear's accessibility
 * label and would not tell the two apart.
 */
const sheetOpen = () => screen.queryByText('Bu ayarlar tüm kullanıcılar için geçerlidir.') !== null;

async function openSheet(): Promise<void> {
  renderOnPhone(<CourierOrderSettingsGear />, bed.queryClient);
  await settledCache(bed.queryClient);
  fireEvent.press(screen.getByRole('button', { name: TITLE }));
  expect(sheetOpen()).toBe(true);
}

describe('who sees the gear', () => {
  test('a staff member sees no gear and the settings are not read for it', async () => {
    const staff = await signIn(bed.server, 'personel@tavlomi.local', 'Personel1234!');
    // Takes effect before the render, so the gear never sees the user the bed started with.
    useAuthStore.setState({ ...initialAuthState(), user: staff.user, token: staff.accessToken, tenant: staff.tenant, isAuthenticated: true });
    // Taken after signing in and just before the render, so only requests caused by the gear could
    // change the count.
    const readsBefore = await settingsReads();
    renderOnPhone(<CourierOrderSettingsGear tone="onDark" />, bed.queryClient);
    // A read would have begun on mount: with none under way, nothing can bring the gear later.
    expect(bed.queryClient.isFetching()).toBe(0);
    expect(screen.queryByTestId('courier-settings-gear')).toBeNull();
    expect(await settingsReads()).toBe(readsBefore);
  });

  test('an owner whose settings lack the field sees the switch on', async () => {
    // The cached settings have another field but not the switch, and a missing value must read as
    // on.
    bed.queryClient.setQueryData(['resto-order-settings'], { alarmRingSeconds: 30 });
    await openSheet();
    expect(gearSwitch().props.value).toBe(true);
  });
});

describe('saving the switch', () => {
  test('sends the switch alone, announces it, closes the sheet and reads the settings again', async () => {
    // Starts from off, so switching on is a real change. The 45 seconds serve as a witness that
    // saving the switch leaves other settings alone.
    await askStandIn(bed.standIn, 'PUT', SETTINGS_PATH, { printKitchenOrderOnCourierSend: false, alarmRingSeconds: 45 });
    const update = jest.spyOn(restoOrderSettingsApi, 'update');
    await openSheet();
    expect(gearSwitch().props.value).toBe(false);

    fireEvent(gearSwitch(), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    // The second press may find the button under either label, depending on whether the pending
    // state has been drawn, hence the pattern.
    fireEvent.press(screen.getByRole('button', { name: /Kaydet|Kaydediliyor/ }));
    await settledCache(bed.queryClient);

    // One call for two presses, and its body holds nothing but the switch.
    expect(update.mock.calls).toEqual([[{ printKitchenOrderOnCourierSend: true }]]);
    expect(bed.alerts).toEqual(['Başarılı: Ayarlar kaydedildi']);
    expect(sheetOpen()).toBe(false);
    expect(await storedSettings()).toEqual(expect.objectContaining({ printKitchenOrderOnCourierSend: true, alarmRingSeconds: 45 }));
    // The key was invalidated, so the gear reads the new value when it opens next.
    expect(bed.queryClient.getQueryData<Settings>(['resto-order-settings'])?.printKitchenOrderOnCourierSend).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: TITLE }));
    expect(gearSwitch().props.value).toBe(true);
  });

  test('a failed save shows "Hata" with the message and leaves the sheet open with the switch as set', async () => {
    // Fails one PUT only, so reading the settings still works.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: SETTINGS_PATH, method: 'PUT', mode: '503', times: 1 } });
    await openSheet();
    fireEvent(gearSwitch(), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await settledCache(bed.queryClient);

    expect(bed.alerts).toHaveLength(1);
    // Requires some text after "Hata: "; the next check rules out the fallback sentence, so the
    // message must come from the error itself.
    expect(bed.alerts[0]).toMatch(/^Hata: \S/);
    expect(bed.alerts[0]).not.toBe('Hata: Ayarlar kaydedilemedi');
    expect(sheetOpen()).toBe(true);
    expect(gearSwitch().props.value).toBe(false);
    expect((await storedSettings()).printKitchenOrderOnCourierSend).toBe(true);
    // Once the request is over, the button has its normal label back and can be pressed for
    // another try.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled());
  });

  test('"İptal" drops the change: the next opening shows the stored setting again', async () => {
    const update = jest.spyOn(restoOrderSettingsApi, 'update');
    await openSheet();
    fireEvent(gearSwitch(), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    expect(sheetOpen()).toBe(false);
    // The draft was off when the sheet closed, so finding the switch on proves that opening copies
    // the setting afresh.
    fireEvent.press(screen.getByRole('button', { name: TITLE }));
    expect(gearSwitch().props.value).toBe(true);
    expect(update).not.toHaveBeenCalled();
  });
});
