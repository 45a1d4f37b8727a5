import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { call } from '../../../../devserver/testing';
import { menuOrderingSettingsApi } from '../../../backend/api/menuOrderingSettingsApi';
import { QrMenuQueryKeys } from '../../../backend/queryKeys/qrMenuKeys';
import { LINKED_TENANT_ID } from '../../../../devserver/seedIds';
import { purgeTenantQueryCache } from '../../../stores/tenantQueryCache';
import { useAuthStore } from '../../../stores/useAuthStore';
import { watchEndedAnswers } from '../../../testSupport/pending';
import { askStandIn, renderOnPhone, settledCache, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { BRAKES_DISABLED_NOTICE, RECOMMENDED_BRAKES_ACTION_LABEL } from './menuOrderingRules';
import { MenuOrderingSettingsSection } from './MenuOrderingSettingsSection';

type Fields = Record<string, unknown>;

const bed = standInScreenPerTest({ lingerMs: 0 });

/**
 * Reads bed.standIn at call time instead of capturing it once, so a request uses the session the
 * bed holds at that moment.
 */
const standIn = <T = Fields,>(method: string, path: string, body?: unknown) => askStandIn<T>(bed.standIn, method, path, body);

/**
 * Resolves once the master switch is on screen, which leaves other requests possibly still
 * running. Tests that need those answers go through opened instead.
 */
async function drawn(): Promise<void> {
  renderOnPhone(
    <ScrollView>
      <MenuOrderingSettingsSection />
    </ScrollView>,
    bed.queryClient,
  );
  await screen.findByLabelText('QR menüden sipariş alınsın');
}

async function opened(): Promise<void> {
  await drawn();
  await settledCache(bed.queryClient);
}

/**
 * Looks the control up again on each call, so an assertion after an edit sees the current props. A
 * missing label throws, which makes the lookup itself a presence check.
 */
const toggle = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the field's whole text rather than appending: typing '6' over '5' gives '6', not '56'.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const saveButton = () => screen.getByLabelText('Siparis alma ayarlarini kaydet');

describe('a save whose answer lands after a switch', () => {
  test('the linked business shows its own value, and the late answer writes and says nothing there', async () => {
    // The linked business's token, asked first: the held save keeps the stand-in's line busy.
    const answer = await standIn<{ token: string; tenantId: string; tenantName: string; schemaName: string }>('POST', '/api/tenant-links/switch', {
      targetTenantId: LINKED_TENANT_ID,
    });
    // Passes the linked token explicitly, because the store is still signed in to the home
    // business here.
    const linked = await askStandIn<Fields>({ server: bed.server, token: answer.token }, 'GET', '/api/settings/menu-ordering');
    // Guards the test's own premise: if the linked business already held 150.5, the later checks
    // could not tell its value from a leaked one.
    expect(linked.minAmount).not.toBe(150.5);
    await opened();
    type('Minimum sepet tutari', '150,5');
    // The save's answer is held until the linked business's settings are on the screen.
    const held = bed.server.state.faults.hold({ path: '/api/settings/menu-ordering', method: 'PUT', times: 1 });
    // Watching starts before the press, so the save's answer cannot end uncounted.
    const ended = watchEndedAnswers();
    try {
      fireEvent.press(saveButton());
      // The save must have reached the server before the switch; otherwise the test would not
      // cover an answer that arrives late.
      await waitFor(() => expect(held.calls()).toBe(1));
      // The switch, as the tenant switcher makes it; the root drops the signed-in screens meanwhile.
      screen.unmount();
      await act(() =>
        useAuthStore.getState().switchTenantContext(answer.token, { id: answer.tenantId, name: answer.tenantName, schemaName: answer.schemaName }),
      );
      // Purging follows the switch, so the redraw has to fetch under the new session instead of
      // starting from the home business's cached settings.
      await act(() => purgeTenantQueryCache(bed.queryClient));

      // Drawn without settling: the held save is still on the wire.
      await drawn();
      await waitFor(() => expect(bed.queryClient.getQueryData(QrMenuQueryKeys.menuOrderingSettings)).toMatchObject({ minAmount: linked.minAmount }));
      // Proves the linked settings were on screen while the save was still unanswered, so the
      // release below really is the late arrival.
      expect(ended.count()).toBe(0);
      held.release();
      // Without this wait the checks below could pass merely because the answer had not landed
      // yet.
      await act(() => ended.seen());
      await settledCache(bed.queryClient);

      expect(bed.queryClient.getQueryData(QrMenuQueryKeys.menuOrderingSettings)).toMatchObject({ minAmount: linked.minAmount });
      expect(screen.getByLabelText('Minimum sepet tutari').props.value).not.toBe('150.5');
      // An ordinary save raises a success alert, so an empty list shows the late answer stayed
      // silent.
      expect(bed.alerts).toEqual([]);
      // The home business got its save: it was sent in its own session.
      expect(await standIn('GET', '/api/settings/menu-ordering')).toMatchObject({ minAmount: 150.5 });
    } finally {
      // Runs even when an expectation fails, so the watch does not outlast this test.
      ended.restore();
    }
  });
});

describe('the owner edits the ordering settings', () => {
  test('a save sends only the differences, the stand-in holds them and the reply is cached', async () => {
    const update = jest.spyOn(menuOrderingSettingsApi, 'update');
    await opened();
    expect(saveButton()).toBeDisabled();
    type('Minimum sepet tutari', '150,5');
    fireEvent(toggle('Gel-Al'), 'valueChange', false);
    expect(screen.getByText('Kaydedilmemiş değişiklikler var.')).toBeTruthy();
    fireEvent.press(saveButton());
    await settledCache(bed.queryClient);
    // Both edited fields and nothing else: an extra unchanged field with a value would fail this
    // match. The typed '150,5' arrives as the number 150.5.
    expect(update).toHaveBeenCalledWith({ pickupEnabled: false, minAmount: 150.5 });
    expect(bed.alerts).toEqual(['Başarılı: Sipariş alma ayarları kaydedildi.']);
    expect(await standIn('GET', '/api/settings/menu-ordering')).toMatchObject({ minAmount: 150.5, pickupEnabled: false });
    expect(bed.queryClient.getQueryData(QrMenuQueryKeys.menuOrderingSettings)).toMatchObject({ minAmount: 150.5 });
    expect(screen.queryByText('Kaydedilmemiş değişiklikler var.')).toBeNull();
    // The field is redrawn from the stored number, so the typed comma comes back as a point.
    expect(screen.getByLabelText('Minimum sepet tutari').props.value).toBe('150.5');
  });

  test('"Geri Al" brings back the stored values', async () => {
    await opened();
    type('Teslimat ucreti', '25');
    fireEvent.press(screen.getByLabelText('Degisiklikleri geri al'));
    // The stored delivery fee is shown as an empty field, so undoing '25' gives '' and not '0'.
    expect(screen.getByLabelText('Teslimat ucreti').props.value).toBe('');
    expect(screen.queryByText('Kaydedilmemiş değişiklikler var.')).toBeNull();
    expect(screen.getByLabelText('Degisiklikleri geri al')).toBeDisabled();
  });

  test('the master switch gates every other control; the payment check still holds', async () => {
    await opened();
    fireEvent(toggle('QR menüden sipariş alınsın'), 'valueChange', false);
    for (const label of ['Paket (adrese teslim)', 'Gel-Al', 'Kapıda Nakit', 'QR menüde canlı destek sohbeti açık olsun']) expect(toggle(label)).toBeDisabled();
    expect(screen.getByLabelText('Minimum sepet tutari')).toBeDisabled();
    expect(screen.getByLabelText(RECOMMENDED_BRAKES_ACTION_LABEL)).toBeDisabled();
    expect(screen.getByText('Sipariş alma kapalıyken canlı destek de müşteriye kapalıdır (iki anahtar birlikte çalışır).')).toBeTruthy();
    fireEvent(toggle('QR menüden sipariş alınsın'), 'valueChange', true);
    // Cash is the one payment method on at the start, so turning it off leaves none and trips the
    // payment check.
    fireEvent(toggle('Kapıda Nakit'), 'valueChange', false);
    expect(screen.getByText('En az bir ödeme yöntemi seçilmelidir.')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  test('no order type with ordering on shows its message and blocks the save', async () => {
    await opened();
    fireEvent(toggle('Paket (adrese teslim)'), 'valueChange', false);
    fireEvent(toggle('Gel-Al'), 'valueChange', false);
    expect(screen.getByText('Sipariş alma açıkken en az bir sipariş tipi (paket / gel-al / masa) seçili olmalıdır.')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    expect(toggle('Masaya siparişte müşteri girişi zorunlu olsun')).toBeDisabled();
  });

  test('the brakes: the off notice, the recommendation button that hides once 60 and 5 are typed', async () => {
    await opened();
    expect(screen.getByText(BRAKES_DISABLED_NOTICE)).toBeTruthy();
    type('Siparis arasi bekleme suresi', '60');
    type('Acik siparis tavani', '5');
    expect(screen.queryByLabelText(RECOMMENDED_BRAKES_ACTION_LABEL)).toBeNull();
    expect(screen.queryByText(BRAKES_DISABLED_NOTICE)).toBeNull();
    // Moving one value off the recommendation (6 instead of 5) brings the button back; the next
    // lookup would throw if it were still hidden.
    type('Acik siparis tavani', '6');
    fireEvent.press(screen.getByLabelText(RECOMMENDED_BRAKES_ACTION_LABEL));
    expect(screen.getByLabelText('Acik siparis tavani').props.value).toBe('5');
    // Applying the recommendation fills the form without raising a message.
    expect(bed.alerts).toEqual([]);
  });

  test('"online" without PayTR warns and still saves', async () => {
    await opened();
    fireEvent(toggle('Online Ödeme'), 'valueChange', true);
    expect(screen.getByText(/Online ödeme seçili ancak bu işletmede PayTR/)).toBeTruthy();
    fireEvent.press(saveButton());
    await settledCache(bed.queryClient);
    // Cash was already on, so the warning neither blocks the save nor drops the newly added online
    // method.
    expect(await standIn('GET', '/api/settings/menu-ordering')).toMatchObject({ paymentMethods: ['cash', 'online'] });
  });

  test('with table-QR ordering on, the table switches give way to the notice', async () => {
    await standIn('PUT', '/api/settings/resto-order', { tableQrOrderingEnabled: true });
    await opened();
    expect(screen.getByTestId('table-qr-notice')).toBeTruthy();
    expect(screen.queryByLabelText('Masaya sipariş (Paket Sipariş ekranına düşer)')).toBeNull();
  });
});

describe('reading and rights', () => {
  test('a staff member sees the lock notice, disabled controls and no save bar', async () => {
    const user = useAuthStore.getState().user;
    // Set before rendering, so the section's first draw already sees the staff role. A null user
    // stays null instead of becoming an object with just a role.
    useAuthStore.setState({ user: user === null ? null : { ...user, role: 2 } });
    await opened();
    expect(screen.getByText('Bu ayarları yalnızca işletme sahibi değiştirebilir. Mevcut durumu görüntülüyorsunuz.')).toBeTruthy();
    expect(toggle('QR menüden sipariş alınsın')).toBeDisabled();
    expect(screen.queryByLabelText('Siparis alma ayarlarini kaydet')).toBeNull();
  });

  test('a failed read of the table settings shows the error, not the table switches; the retry brings the table-QR notice', async () => {
    await standIn('PUT', '/api/settings/resto-order', { tableQrOrderingEnabled: true });
    // Limited to one GET: the first read fails and the retry gets the real answer, including the
    // flag stored above.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/settings/resto-order', method: 'GET', mode: '503', times: 1 } });
    await opened();
    expect(screen.getByText('Masa ayarları yüklenemedi.')).toBeTruthy();
    // While the table settings are unknown, neither the switches nor the notice may appear, since
    // either would claim a state that was not read.
    expect(screen.queryByLabelText('Masaya sipariş (Paket Sipariş ekranına düşer)')).toBeNull();
    expect(screen.queryByTestId('table-qr-notice')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Tekrar Dene')));
    await settledCache(bed.queryClient);
    expect(screen.getByTestId('table-qr-notice')).toBeTruthy();
    expect(screen.queryByText('Masa ayarları yüklenemedi.')).toBeNull();
    expect(screen.queryByLabelText('Masaya sipariş (Paket Sipariş ekranına düşer)')).toBeNull();
  });

  test('a failed read shows the warning with "Tekrar Dene", which reads again', async () => {
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/settings/menu-ordering', mode: '503', times: 1 } });
    // Rendered directly instead of through drawn, because the first thing to wait for is the
    // warning, not the master switch.
    renderOnPhone(<MenuOrderingSettingsSection />, bed.queryClient);
    await screen.findByText(/Sipariş alma ayarları yüklenemedi/);
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByLabelText('QR menüden sipariş alınsın');
    await waitFor(() => expect(screen.queryByText(/yüklenemedi/)).toBeNull());
  });
});
