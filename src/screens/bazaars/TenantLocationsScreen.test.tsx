import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SEEDED_BAZAAR_IDS } from '../../../devserver/routes/bazaars';
import { DEMO_TENANT_ID, RESELLER_CLIENT_TENANT_IDS } from '../../../devserver/seedIds';
import { bazaarsApi } from '../../backend/api/bazaarsApi';
import { askStandIn, renderOnPhone, settledCache, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { TenantLocationsScreen } from './TenantLocationsScreen';

/**
 * Only the fields these tests read. The mode is a number here, while the form uses names: "Kapalı
 * (her zaman)" is stored as 2.
 */
interface Row {
  tenantId: string;
  bazaarId: string | null;
  latitude: number | null;
  virtualOpenMode: number;
  virtualOpenHoursStart: string | null;
  buildingUnit: string | null;
}

/**
 * This tenant starts without a bazaar, latitude or unit, which several tests below rely on.
 */
const LEZZET = RESELLER_CLIENT_TENANT_IDS[0];
const bed = standInScreenPerTest({ lingerMs: 50, holdSession: false, account: 'systemAdmin' });

/**
 * Asks the backend directly, past the screen and its cache, so it proves what was really saved. An
 * unknown tenant gives undefined.
 */
const stored = async (tenantId: string) =>
  (await askStandIn<{ items: Row[] }>(bed.standIn, 'GET', '/api/admin/bazaars/tenants/locations')).items.find((row) => row.tenantId === tenantId);

/**
 * Waits for the demo tenant's card only; the bazaar list is a separate read and may still be
 * running when this returns.
 */
async function shown() {
  renderOnPhone(<TenantLocationsScreen />, bed.queryClient);
  await untilDrawn(() => screen.queryByTestId(`tenant-location-${DEMO_TENANT_ID}`) !== null);
}

/**
 * Limits a search to one card, since the same text can stand in several.
 */
const card = (tenantId: string) => within(screen.getByTestId(`tenant-location-${tenantId}`));
const openEdit = (name: string) => fireEvent.press(screen.getByLabelText(`${name} Konum Ayarla`));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByTestId('tenant-location-save'));

test('the cards show bazaar, point and unit, or what is missing', async () => {
  await shown();
  expect(card(DEMO_TENANT_ID).getByText('Kadıköy Çarşısı')).toBeTruthy();
  expect(card(DEMO_TENANT_ID).getByText('40.9904, 29.0259')).toBeTruthy();
  expect(card(DEMO_TENANT_ID).getByText('Zemin / 12')).toBeTruthy();
  expect(card(DEMO_TENANT_ID).getByText('İstanbul • demo-isletme')).toBeTruthy();
  expect(card(RESELLER_CLIENT_TENANT_IDS[1]).getByText('Ankara • -')).toBeTruthy();
  expect(card(LEZZET).getByText('Çarşı atanmamış')).toBeTruthy();
});

test('the search waits for a pause in typing and names a text without a match as typed', async () => {
  const read = jest.spyOn(bazaarsApi, 'adminGetTenantLocations');
  await shown();
  // Forgets the read made by the first draw but leaves the spy in place, so only reads caused by
  // typing are counted.
  read.mockClear();
  fireEvent.changeText(screen.getByLabelText('İşletme ara...'), 'lez');
  fireEvent.changeText(screen.getByLabelText('İşletme ara...'), 'lezzet');
  await untilDrawn(() => screen.queryByTestId(`tenant-location-${DEMO_TENANT_ID}`) === null);
  // Two quick changes lead to one read with the final text; 'lez' is never asked for.
  expect(read.mock.calls).toEqual([['lezzet']]);
  await untilDrawn(() => screen.queryByTestId(`tenant-location-${LEZZET}`) !== null);
  fireEvent.changeText(screen.getByLabelText('İşletme ara...'), 'Yokİşletme');
  await untilDrawn(() => screen.queryByText("'Yokİşletme' ile eşleşen işletme yok.") !== null);
});

test('a failed first read shows the error with a retry, never the empty list', async () => {
  // Fails one call only. The spy is removed before the retry is pressed, so the retry reaches the
  // backend.
  const read = jest.spyOn(bazaarsApi, 'adminGetTenantLocations').mockRejectedValueOnce(new Error('ağ yok'));
  renderOnPhone(<TenantLocationsScreen />, bed.queryClient);
  await untilDrawn(() => screen.queryByText('Tekrar Dene') !== null);
  expect(screen.queryByText('Henüz işletme yok.')).toBeNull();
  read.mockRestore();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await untilDrawn(() => screen.queryByTestId(`tenant-location-${DEMO_TENANT_ID}`) !== null);
});

test('a save sends the form, the hours also in a fixed mode, and "no bazaar" as null, then closes and refreshes', async () => {
  await shown();
  openEdit('Demo İşletme');
  expect(screen.getByText('Demo İşletme — Konum')).toBeTruthy();
  expect(screen.getByLabelText('Açılış Saati').props.value).toBe('09:00');

  fireEvent.press(screen.getByTestId('tenant-location-mode'));
  fireEvent.press(screen.getByText('Kapalı (her zaman)'));
  expect(screen.getByLabelText('Açılış Saati').props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('tenant-location-bazaar'));
  fireEvent.press(screen.getByText('— Çarşı bağlantısı yok —'));
  expect(within(screen.getByTestId('tenant-location-bazaar')).getByText('Çarşı seç...')).toBeTruthy();
  // West and south of zero a coordinate is negative: the keypad has a minus sign.
  expect(['Latitude', 'Longitude'].map((label) => screen.getByLabelText(label).props.keyboardType)).toEqual(['numbers-and-punctuation', 'numbers-and-punctuation']);
  // Spaces and a decimal comma are accepted: ' 40,9911 ' is stored as 40.9911. The hours change
  // form too, from 09:00 in the field to 09:00:00 in the backend.
  type('Latitude', ' 40,9911 ');
  save();
  await untilDrawn(() => bed.alerts.length > 0);
  expect(bed.alerts).toEqual(['Başarılı: Konum güncellendi.']);
  await untilDrawn(() => screen.queryByText('Demo İşletme — Konum') === null);
  await untilDrawn(() => card(DEMO_TENANT_ID).queryByText('Çarşı atanmamış') !== null);
  expect(await stored(DEMO_TENANT_ID)).toMatchObject({ bazaarId: null, latitude: 40.9911, virtualOpenMode: 2, virtualOpenHoursStart: '09:00:00' });
});

test('an unreadable number is refused before anything is sent', async () => {
  const update = jest.spyOn(bazaarsApi, 'adminUpdateTenantLocation');
  await shown();
  openEdit('Demo İşletme');
  // One above the upper limit of 360. The alert is expected straight after the press, without
  // waiting, because no request is involved.
  type('Bakış Yönü (0-360)', '361');
  save();
  expect(bed.alerts).toEqual(['Hata: Sokak Görünümü yönü 0-360 arasında olmalı.']);
  expect(update).not.toHaveBeenCalled();
});

test('a refused save keeps the sheet open with what was typed and shows the answer\'s text', async () => {
  await shown();
  openEdit('Lezzet Durağı');
  // The form lets 200 through and the backend refuses it, so the alert has to be waited for and
  // carries the backend's text.
  type('Latitude', '200');
  type('Dükkân No', 'A-3');
  save();
  await untilDrawn(() => bed.alerts.length > 0);
  expect(bed.alerts).toEqual(['Hata: "latitude" geçerli bir koordinat olmalı.']);
  expect(screen.getByText('Lezzet Durağı — Konum')).toBeTruthy();
  expect(screen.getByLabelText('Dükkân No').props.value).toBe('A-3');
  expect((await stored(LEZZET))?.latitude).toBeNull();
});

test('a second press sends one update, and a late answer never closes the sheet of another tenant', async () => {
  let release: () => void = () => undefined;
  // Taken before the spy is set; afterwards the same name would lead back to the mock and never to
  // the backend.
  const real = bazaarsApi.adminUpdateTenantLocation.bind(bazaarsApi);
  const update = jest.spyOn(bazaarsApi, 'adminUpdateTenantLocation').mockImplementation(
    (tenantId, body) => new Promise((resolve, reject) => {
      // The request itself starts only when release is called, which keeps the save pending while
      // the test closes one sheet and opens another.
      release = () => void real(tenantId, body).then(resolve, reject);
    }),
  );
  await shown();
  openEdit('Demo İşletme');
  type('Dükkân No', '14');
  save();
  save();
  fireEvent.press(screen.getByText('İptal'));
  openEdit('Lezzet Durağı');
  await act(async () => release());
  await untilDrawn(() => bed.alerts.length > 0);
  // Lets everything that follows the late answer finish first; otherwise the sheet could be
  // checked before the answer had a chance to close it.
  await settledCache(bed.queryClient);
  expect(update).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Lezzet Durağı — Konum')).toBeTruthy();
  // Still empty, so the '14' typed for the other tenant has not leaked into this form.
  expect(screen.getByLabelText('Dükkân No').props.value).toBe('');
  expect(await stored(DEMO_TENANT_ID)).toMatchObject({ bazaarId: SEEDED_BAZAAR_IDS.kadikoy, buildingUnit: '14' });
});

test('a failed read of the bazaars shows the error with a retry in the sheet, not a choice without bazaars; the retry names the stored one and the save keeps it', async () => {
  // Must be set before the screen is drawn. It fails one read of the bazaars with 503, so the
  // retry further down gets a real answer.
  await askStandIn(bed.standIn, 'POST', '/__dev/faults', { path: '/api/admin/bazaars', method: 'GET', mode: '503', times: 1 });
  await shown();
  // Waits until the bazaar read has failed as well, since shown looks at the tenant cards alone.
  await settledCache(bed.queryClient);
  openEdit('Demo İşletme');
  expect(screen.getByText('Çarşılar yüklenemedi.')).toBeTruthy();
  expect(screen.queryByTestId('tenant-location-bazaar')).toBeNull();
  expect(screen.queryByText('Çarşı seç...')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Tekrar Dene')));
  // The field comes with the list's answer; the stored bazaar's name follows once that answer is drawn.
  await untilDrawn(() => {
    // The opening bracket in the pattern tells the sheet's label, name plus city, from the bare
    // name on the card.
    const field = screen.queryByTestId('tenant-location-bazaar');
    return field !== null && within(field).queryByText(/^Kadıköy Çarşısı \(/) !== null;
  });
  expect(within(screen.getByTestId('tenant-location-bazaar')).getByText(/^Kadıköy Çarşısı \(/)).toBeTruthy();
  expect(screen.queryByText('Çarşılar yüklenemedi.')).toBeNull();
  // Read before the save, so the test compares the link with what was stored and not with a fixed
  // id.
  const before = await stored(DEMO_TENANT_ID);
  save();
  await untilDrawn(() => bed.alerts.length > 0);
  expect(bed.alerts).toEqual(['Başarılı: Konum güncellendi.']);
  expect((await stored(DEMO_TENANT_ID))?.bazaarId).toBe(before?.bazaarId);
});
