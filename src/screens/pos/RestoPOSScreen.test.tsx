import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { settingsApi } from '../../backend/api/settingsApi';
import { PosQueryKeys } from '../../backend/queryKeys/posKeys';
import { askStandIn, renderOnPhone, settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { RestoPOSScreen } from './RestoPOSScreen';

const bed = standInScreenPerTest({ lingerMs: 0 });

beforeEach(async () => {
  // Warnings are swallowed during these tests, so none that the screen prints reaches the output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * `bed.standIn` is read at each call, not captured here, so the helper follows whatever `bed`
 * holds while the test runs.
 */
const ask = <T,>(method: string, path: string, body?: unknown) => askStandIn<T>(bed.standIn, method, path, body);

interface MenuRecord {
  id: string;
  name: string;
}

/**
 * Looks the id up by name so that tests do not depend on generated ids. The `!` only satisfies the
 * type checker: an unknown name yields undefined and fails where `.id` is read.
 */
const menuItem = async (name: string) => (await ask<MenuRecord[]>('GET', '/api/menu-items')).find((item) => item.name === name)!;

async function opened(): Promise<void> {
  renderOnPhone(<RestoPOSScreen />, bed.queryClient);
  await settledCache(bed.queryClient);
}

/**
 * Returns the names in drawn order, taking the first non-empty text inside each card, so the name
 * has to stay the first text a card draws. It throws when the grid is absent, so check for a
 * missing grid with `queryByTestId` instead.
 */
const gridNames = () =>
  within(screen.getByTestId('pos-menu-grid'))
    .queryAllByRole('button')
    .filter((button) => String(button.props.testID ?? '').startsWith('pos-menu-card-'))
    .map((card) => within(card).getAllByText(/.+/)[0].props.children as string);

/**
 * `getByRole` throws when two radios share the label, so this works only while the layout dialog,
 * which repeats the sort labels, is closed.
 */
const sortSelected = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

describe('the menu grid', () => {
  test('shows "Tümü" and the categories over every active item; a chip keeps only its items', async () => {
    await opened();
    expect(screen.queryByTestId('pos-results')).toBeNull();
    expect(gridNames()).toEqual(expect.arrayContaining(['Adana Kebap', 'Ayran', 'Su', 'Kebap Menü']));
    expect(screen.getByRole('tab', { name: 'Tümü' })).toBeSelected();
    fireEvent.press(within(screen.getByTestId('pos-menu-chips')).getByText('İçecekler'));
    // An exact `toEqual` pins both the order and the absence of other categories' items, which the
    // looser `arrayContaining` above would let pass.
    expect(gridNames()).toEqual(['Ayran', 'Çay', 'Su']);
    expect(screen.getByRole('tab', { name: 'İçecekler' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Tümü' })).not.toBeSelected();
    fireEvent.press(screen.getByText('Tümü'));
    expect(gridNames().length).toBeGreaterThan(5);
  });

  test('a failed menu read shows its error with "Tekrar Dene", which reads again', async () => {
    // The fault covers a single request: the opening read uses it up, so the read started by
    // "Tekrar Dene" gets a normal reply.
    bed.server.state.faults.add({ path: '/api/menu-items', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('pos-menu-grid')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settledCache(bed.queryClient);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(gridNames()).toEqual(expect.arrayContaining(['Adana Kebap', 'Ayran']));
  });

  test('a category without items reads "Bu kategoride menü öğesi yok"', async () => {
    await ask('POST', '/api/menu-categories', { name: 'Kahvaltı', displayOrder: 9, isActive: true });
    await opened();
    fireEvent.press(within(screen.getByTestId('pos-menu-chips')).getByText('Kahvaltı'));
    expect(screen.getByText('Bu kategoride menü öğesi yok')).toBeTruthy();
  });

  test('a long category draws only the cards near the frame, in order; "Tümü" again starts from the first item', async () => {
    const breakfast = await ask<MenuRecord>('POST', '/api/menu-categories', { name: 'Kahvaltı', displayOrder: 9, isActive: true });
    // Two-digit padding makes text order equal number order ("02" before "10"), and the price
    // rises with the index as well, so sorting by name or by rising price gives the same sequence.
    for (let index = 1; index <= 30; index += 1) {
      await ask('POST', '/api/menu-items', { name: `Kahvaltı Tabağı ${String(index).padStart(2, '0')}`, categoryId: breakfast.id, price: 100 + index });
    }
    await opened();
    const allFirst = gridNames();
    fireEvent.press(within(screen.getByTestId('pos-menu-chips')).getByText('Kahvaltı'));
    const drawn = gridNames();
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(30);
    // Whatever number of cards is drawn, they must be 01, 02 and so on without a gap, so a window
    // starting in the middle of the list fails here.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, index) => `Kahvaltı Tabağı ${String(index + 1).padStart(2, '0')}`));
    fireEvent.press(screen.getByText('Tümü'));
    expect(gridNames()).toEqual(allFirst);
    // At least 30 items exist by now, so fewer than 30 names shows that "Tümü" is drawn in part
    // too, not just the long category.
    expect(allFirst.length).toBeLessThan(30);
  });

  test('menu results follow every keystroke; products wait for the pause', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('pos-search'), 'ada');
    expect(screen.getByTestId(`pos-result-menu-${(await menuItem('Adana Kebap')).id}`)).toBeTruthy();
    expect(screen.queryByTestId('pos-menu-grid')).toBeNull();
    fireEvent.changeText(screen.getByTestId('pos-search'), 'zeytin');
    expect(screen.getByTestId('pos-results-loading')).toBeTruthy();
    // This is a real wait, which must outlast the screen's typing pause before the product search
    // starts. It runs inside `act` so that the state updates it sets off are applied before the
    // next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    await settledCache(bed.queryClient);
    expect(screen.getByTestId('pos-result-product-prd-1')).toBeTruthy();
  });
});

describe('the ingredient dialog', () => {
  test('one removed and one extra make a line at price plus extra; the dialog never merges', async () => {
    await opened();
    const adana = await menuItem('Adana Kebap');
    fireEvent.press(screen.getByTestId(`pos-menu-card-${adana.id}`));
    expect(screen.getByText('Dahil Malzemeler')).toBeTruthy();
    expect(screen.getByText('Ekstra Malzemeler')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Soğan' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Kaşar' }).props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Soğan' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kaşar' }));
    fireEvent.press(screen.getByText('Tamam'));

    expect(screen.getByText('(-Soğan)')).toBeTruthy();
    expect(screen.getByText('(+Kaşar ₺12,50)')).toBeTruthy();
    // The extra of 12,50 on a dish of 320 gives 332.5, and removing the onion takes nothing off.
    // The field holds a plain number with a point, while the ingredient text above is formatted as
    // currency.
    expect(screen.getByTestId('pos-cart-unitPrice-0').props.value).toBe('332.5');

    // This second dish is confirmed untouched, so it has no ingredient changes and stands beside
    // the altered one.
    fireEvent.press(screen.getByTestId(`pos-menu-card-${adana.id}`));
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.getByText('Sepet (2)')).toBeTruthy();
  });

  test('"İptal" and a tap outside add nothing', async () => {
    await opened();
    const adana = await menuItem('Adana Kebap');
    fireEvent.press(screen.getByTestId(`pos-menu-card-${adana.id}`));
    fireEvent.press(screen.getByText('İptal'));
    // The dialog is opened a second time because each way of leaving it needs its own check; the
    // cart is read once, after both.
    fireEvent.press(screen.getByTestId(`pos-menu-card-${adana.id}`));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByText('Dahil Malzemeler')).toBeNull();
    expect(screen.getByText('Sepet boş')).toBeTruthy();
  });

  test('a dish with nothing to choose goes straight in; twice is one line of two', async () => {
    await opened();
    const su = await menuItem('Su');
    fireEvent.press(screen.getByTestId(`pos-menu-card-${su.id}`));
    fireEvent.press(screen.getByTestId(`pos-menu-card-${su.id}`));
    expect(screen.queryByText('Tamam')).toBeNull();
    // With no dialog in between, the second tap finds the plain line of the same key and raises it
    // to 2. At 15 each the total is ₺30,00.
    expect(screen.getByTestId('pos-cart-quantity-0').props.children).toBe(2);
    expect(screen.getByTestId('pos-total').props.children).toBe('₺30,00');
  });
});

describe('the layout', () => {
  test('a stored "price_desc" opens with "Fiyat ↓"; a flag missing from the record hides its row', async () => {
    // The current record is spread into the update so that only the sort differs from what was
    // stored.
    await ask('PUT', '/api/settings/resto-pos', { ...(await ask<Record<string, unknown>>('GET', '/api/settings/resto-pos')), productSort: 'price_desc' });
    await call(bed.server, 'POST', '/__dev/pos/resto-pos-layout/drop', { body: { drop: ['showTotal'] } });
    await opened();
    expect(sortSelected('Fiyat ↓')).toBe(true);
    expect(screen.queryByTestId('pos-total-row')).toBeNull();

    // Taken once per mount: a later read of the record leaves the user's pick alone.
    fireEvent.press(screen.getByRole('radio', { name: 'Alfabetik' }));
    await ask('PUT', '/api/settings/resto-pos', { ...(await ask<Record<string, unknown>>('GET', '/api/settings/resto-pos')), productSort: 'price_asc' });
    // Invalidating makes the mounted screen read the record again, now with "price_asc", so the
    // check below compares the user's pick with a really different stored value.
    await act(() => bed.queryClient.invalidateQueries({ queryKey: PosQueryKeys.restoPosLayout }));
    await settledCache(bed.queryClient);
    expect(sortSelected('Alfabetik')).toBe(true);
  });

  test('"Kaydet" sends the whole copy once, however fast the taps, then the screen follows it', async () => {
    await opened();
    expect(screen.getByTestId('pos-total-row')).toBeTruthy();
    const update = jest.spyOn(settingsApi, 'updateRestoPosLayout');
    fireEvent.press(screen.getByTestId('pos-layout-gear'));
    expect(screen.getByText('Bu ayarlar tüm kullanıcılar için geçerlidir.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Toplam' }));
    // While the dialog is open, the sort labels exist both on the screen and in the dialog. The
    // last match is the dialog's; pressing the first would change the screen's sort and leave the
    // draft alone.
    fireEvent.press(screen.getAllByRole('radio', { name: 'Fiyat ↑' }).at(-1)!);
    fireEvent.press(screen.getByText('Kaydet'));
    // The label has changed because the save is running, and this second tap lands on the same
    // button. The call count below shows that it starts no second request.
    fireEvent.press(screen.getByText('Kaydediliyor...'));
    await waitFor(() => expect(bed.alerts).toEqual(['Kaydedildi: POS ayarları kaydedildi.']));
    await settledCache(bed.queryClient);

    expect(update).toHaveBeenCalledTimes(1);
    const stored = await ask<Record<string, unknown>>('GET', '/api/settings/resto-pos');
    // The full record is compared, so a save that sent only the two changed fields, or dropped an
    // untouched flag, would fail.
    expect(stored).toEqual({
      showCustomer: true,
      showWarehouse: true,
      showTableNo: true,
      showTotal: false,
      showPaymentMethod: true,
      showSendToKitchen: true,
      showSendToCashier: true,
      showQuickSale: true,
      receiptOpenDefault: true,
      productSort: 'price_asc',
    });
    expect(screen.queryByText('Sepet Ayarları')).toBeNull();
    expect(screen.queryByTestId('pos-total-row')).toBeNull();
    expect(sortSelected('Fiyat ↑')).toBe(true);
  });

  test('a failed save keeps the dialog and its copy', async () => {
    // Only PUT is made to fail, so the screen still opens with its layout and the last check can
    // read the stored record.
    bed.server.state.faults.add({ path: '/api/settings/resto-pos', method: 'PUT', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('pos-layout-gear'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Depo' }));
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    expect(bed.alerts[0]).toMatch(/^Hata: .+/);
    expect(screen.getByText('Sepet Ayarları')).toBeTruthy();
    // The draft keeps the unticked "Depo" while the server still holds true, so the user can press
    // "Kaydet" again without repeating the edit.
    expect(screen.getByRole('checkbox', { name: 'Depo' }).props.accessibilityState.checked).toBe(false);
    expect((await ask<Record<string, unknown>>('GET', '/api/settings/resto-pos')).showWarehouse).toBe(true);
  });
});
