import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LINKED_TENANT_ID, RESELLER_CLIENT_TENANT_IDS } from '../../../../devserver/seed';
import { renderOnPhone, untilDrawn } from '../../../testSupport/screenTestBed';
import { FleetCourierFeesScreen } from './FleetCourierFeesScreen';
import { askFleet, failPath, fleetScreenPerTest, settled } from '../../../testSupport/fleetTestSupport';

/**
 * The tests count on starting without requests or alerts from an earlier one: puts()[0] and the
 * exact alert lists would otherwise pick up old entries.
 */
const bed = fleetScreenPerTest({ lingerMs: 50 });
const CONFIGURED = RESELLER_CLIENT_TENANT_IDS[0];


/**
 * Queries stay inside one card because the cards share texts and a "Düzenle" button, which a
 * screen-wide lookup would find more than once.
 */
const card = (tenantId: string) => within(screen.getByTestId(`fleet-fee-${tenantId}`));
const bound = (index: number) => screen.getByTestId(`fleet-tier-bound-${index}`);
/**
 * The index counts from 0 but the label from 1, so fee(3) looks for "Kademe 4: Ücret (₺)".
 */
const fee = (index: number) => screen.getByLabelText(`Kademe ${index + 1}: Ücret (₺)`);
const save = () => screen.getByTestId('fleet-fee-save');
const puts = () => bed.sent.filter((request) => request.method === 'PUT');

async function opened(): Promise<void> {
  renderOnPhone(<FleetCourierFeesScreen />, bed.queryClient);
  await untilDrawn(() => screen.queryByTestId(`fleet-fee-${CONFIGURED}`) !== null);
  await settled(bed.queryClient);
}

describe('the cards', () => {
  test('a configured restaurant shows its badge, tier count and sorted summary; one without a setting "Yapılandırılmadı"', async () => {
    await opened();
    expect(card(CONFIGURED).getByText('Aktif')).toBeTruthy();
    expect(card(CONFIGURED).getByText('3 kademe')).toBeTruthy();
    expect(card(CONFIGURED).getByText('≤2.5km: ₺45,00 · ≤5km: ₺55,00 · >: ₺75,00')).toBeTruthy();
    expect(card(LINKED_TENANT_ID).getByText('Yapılandırılmadı')).toBeTruthy();
    expect(card(LINKED_TENANT_ID).getByText('Kademe yok (taban ücret uygulanır)')).toBeTruthy();
  });

  test('a failed list shows the error view, and "Tekrar Dene" loads it', async () => {
    const heal = await failPath(bed.standIn.server, '/api/fleet/manage/restaurant-fees');
    renderOnPhone(<FleetCourierFeesScreen />, bed.queryClient);
    await screen.findByText('Kurye ücretleri yüklenirken hata oluştu.');
    // The fault has to be lifted before the press, or the retry would fail just as the first load
    // did.
    await act(() => heal());
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId(`fleet-fee-${CONFIGURED}`) !== null);
  });
});

describe('the sheet', () => {
  test('rows come sorted and are never re-sorted; two open-ended rows warn and turn "Kaydet" off; the body keeps the rows\' order', async () => {
    await opened();
    fireEvent.press(card(CONFIGURED).getByRole('button', { name: 'Düzenle' }));
    // An open-ended tier reads as an empty bound and stands last.
    expect([0, 1, 2].map((index) => bound(index).props.value)).toEqual(['2.5', '5', '']);
    expect(screen.getByLabelText('Taban Ücret (₺)').props.value).toBe('40');

    // The new row starts with an empty bound. Together with the seeded open-ended row that makes
    // two, so the warning appears before anything is typed.
    fireEvent.press(screen.getByRole('button', { name: 'Kademe Ekle' }));
    expect([bound(3).props.value, fee(3).props.value]).toEqual(['', '']);
    expect(screen.getByText('En fazla bir tane "ve üzeri" (üst sınırsız) kademe olabilir.')).toBeTruthy();
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });

    // A bound of 1 leaves a single open-ended row. The row stays at index 3 although 1 is below
    // 2.5, and the next line's fee(3) depends on that.
    fireEvent.changeText(bound(3), '1');
    fireEvent.changeText(fee(3), '30,5');
    expect(screen.queryByText('En fazla bir tane "ve üzeri" (üst sınırsız) kademe olabilir.')).toBeNull();
    expect(screen.getByText('≤ 1 km')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('fleet-fee-base'), '12,5');
    fireEvent.press(save());
    await settled(bed.queryClient);

    // Comma decimals arrive as numbers ("12,5" as 12.5, "30,5" as 30.5), an empty bound as null,
    // and the 1 km tier last, where it was added.
    expect(puts()[0]).toMatchObject({
      path: `/fleet/manage/restaurant-fees/${CONFIGURED}`,
      body: { baseFee: 12.5, isActive: true, tiers: [{ upToKm: 2.5, fee: 45 }, { upToKm: 5, fee: 55 }, { upToKm: null, fee: 75 }, { upToKm: 1, fee: 30.5 }] },
    });
    expect(bed.alerts.texts()).toEqual(['Başarılı: Kurye ücreti kaydedildi']);
    expect(screen.queryByTestId('fleet-fee-base')).toBeNull();
    // Asks the server directly, so the check does not rest on what the screen has cached.
    const stored = await askFleet<{ value: { tenantId: string; baseFee: number }[] }>(bed.standIn, 'GET', '/api/fleet/manage/restaurant-fees');
    expect(stored.value.find((entry) => entry.tenantId === CONFIGURED)?.baseFee).toBe(12.5);
  });

  test('a refused form sends nothing and stays as it was; a restaurant without a setting saves an empty tier list, switched off', async () => {
    await opened();
    fireEvent.press(card(LINKED_TENANT_ID).getByRole('button', { name: 'Düzenle' }));
    expect(screen.getByText('Kademe yok. Tüm siparişlere taban ücret uygulanır.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('fleet-fee-base'), '');
    fireEvent.press(save());
    fireEvent.press(screen.getByRole('button', { name: 'Kademe Ekle' }));
    // With the base fee now filled in, the check gets as far as the tier, which has a bound but no
    // fee.
    fireEvent.changeText(bound(0), '3');
    fireEvent.changeText(screen.getByTestId('fleet-fee-base'), '25');
    fireEvent.press(save());
    expect(bed.alerts.texts()).toEqual(['Uyarı: Taban ücret 0 veya daha büyük bir sayı olmalıdır', 'Uyarı: 1. kademe ücreti 0 veya daha büyük bir sayı olmalıdır']);
    expect(puts()).toHaveLength(0);
    expect(bound(0).props.value).toBe('3');

    fireEvent.press(screen.getByRole('button', { name: 'Kademeyi sil' }));
    fireEvent(screen.getByTestId('fleet-fee-active'), 'valueChange', false);
    expect(screen.getByText('Pasif')).toBeTruthy();
    fireEvent.press(save());
    await settled(bed.queryClient);
    // The base fee of 25 typed before the second refusal is still there, and deleting the row
    // leaves an empty array rather than a missing field.
    expect(puts()[0]?.body).toEqual({ baseFee: 25, isActive: false, tiers: [] });
    expect(card(LINKED_TENANT_ID).getByText('Pasif')).toBeTruthy();
  });

  test('a slow save answered after another restaurant\'s sheet opened leaves that sheet open as typed', async () => {
    await opened();
    // The save's answer is held until the other restaurant's sheet is open and typed in.
    const held = bed.standIn.server.state.faults.hold({ path: `/api/fleet/manage/restaurant-fees/${CONFIGURED}`, method: 'PUT', times: 1 });
    fireEvent.press(card(CONFIGURED).getByRole('button', { name: 'Düzenle' }));
    fireEvent.press(save());
    // Waits until the PUT has reached the server, so that the cancel below happens while the save
    // is really running.
    await untilDrawn(() => held.calls() === 1);
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    fireEvent.press(card(LINKED_TENANT_ID).getByRole('button', { name: 'Düzenle' }));
    fireEvent.changeText(screen.getByTestId('fleet-fee-base'), '77');
    expect(bed.alerts.texts()).toEqual([]);
    held.release();
    await settled(bed.queryClient);
    expect(bed.alerts.texts()).toEqual(['Başarılı: Kurye ücreti kaydedildi']);
    expect(screen.getByTestId('fleet-fee-base').props.value).toBe('77');
  });

  test('a failed save shows the backend text and keeps the sheet open', async () => {
    await opened();
    // The fault is limited to PUT on this one restaurant, so the list itself keeps loading.
    const heal = await act(() => failPath(bed.standIn.server, `/api/fleet/manage/restaurant-fees/${CONFIGURED}`, 'PUT'));
    fireEvent.press(card(CONFIGURED).getByRole('button', { name: 'Düzenle' }));
    fireEvent.press(save());
    await settled(bed.queryClient);
    expect(bed.alerts.alerts.at(-1)?.title).toBe('Hata');
    expect(screen.getByTestId('fleet-fee-base').props.value).toBe('40');
    await act(() => heal());
  });
});
