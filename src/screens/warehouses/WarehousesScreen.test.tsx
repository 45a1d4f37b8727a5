import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_WAREHOUSE_IDS } from '../../../devserver/seeds/retail';
import { stockMovementsApi } from '../../backend/api/stockMovementsApi';
import { warehousesApi } from '../../backend/api/warehousesApi';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import { boxSize, undersizedTargets } from '../../testSupport/touchRect';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { WarehousesScreen } from './WarehousesScreen';

interface StoredWarehouse {
  id: string;
  name: string;
  code: string;
  address: string;
  description: string;
  isDefault: boolean;
  isActive: boolean;
}

interface Paged<T> {
  items: T[];
}

/**
 * The tests deactivate and delete seeded warehouses and compare the whole alert list, so they
 * depend on starting from fresh server data and an empty `alerts` each time.
 */
const bed = standInScreenPerTest();
const { serverCall, settled } = bed;
/**
 * Asks the server directly, so an assertion on it does not depend on the screen's cache or its
 * active filter.
 */
const storedWarehouses = async () => (await serverCall<Paged<StoredWarehouse>>('GET', '/api/warehouses')).items;
const choose = (id: string, label: string) => chooseSheetOption(`warehouse-${id}`, label);
/**
 * Takes the first non-empty text of each button in drawn order, so comparing with toEqual checks
 * the order of the options as well as their presence.
 */
const sheetLabels = () => within(screen.getByTestId('action-sheet-options')).getAllByRole('button').map((button) => within(button).queryAllByText(/.+/)[0]?.props.children);
const opened = () => bed.open(<WarehousesScreen />, 'warehouses-screen');

describe('the list', () => {
  test('isActive=true while "Pasifleri Goster" is off; on, it is left out and the inactive card reads "Pasif"', async () => {
    // Done before the screen opens, so its very first read already meets an inactive warehouse.
    await serverCall('PUT', `/api/warehouses/${SEED_WAREHOUSE_IDS.branch}`, { isActive: false });
    const getAll = jest.spyOn(warehousesApi, 'getAll');
    await opened();
    expect(getAll.mock.calls[0]).toEqual([{ isActive: true, page: 1, pageSize: 20 }]);
    expect(screen.queryByTestId(`warehouse-${SEED_WAREHOUSE_IDS.branch}`)).toBeNull();
    expect(within(screen.getByTestId(`warehouse-${SEED_WAREHOUSE_IDS.main}`)).getByText('Varsayilan')).toBeTruthy();

    fireEvent.press(screen.getByTestId('warehouses-show-inactive'));
    await settled();
    // With inactive ones shown, the filter is dropped rather than turned to false. toEqual treats
    // an undefined property as absent, so `isActive: undefined` would pass here as well.
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20 }]);
    expect(within(screen.getByTestId(`warehouse-${SEED_WAREHOUSE_IDS.branch}`)).getByText('Pasif')).toBeTruthy();
  });

  test('the search is sent as typed and the stand-in folds it', async () => {
    const getAll = jest.spyOn(warehousesApi, 'getAll');
    await opened();
    fireEvent.changeText(screen.getByLabelText('Ara (isim, kod)'), 'şube');
    await settled();
    // The lower-case "şube" goes out unchanged, yet it must find "Şube Depo": matching case is the
    // server's work, not the screen's.
    expect(getAll.mock.calls.at(-1)).toEqual([{ isActive: true, page: 1, pageSize: 20, searchTerm: 'şube' }]);
    expect(screen.getByTestId(`warehouse-${SEED_WAREHOUSE_IDS.branch}`)).toBeTruthy();
    expect(screen.queryByTestId(`warehouse-${SEED_WAREHOUSE_IDS.main}`)).toBeNull();
  });

  test('a failed read shows the error with "Tekrar Dene", not "Depo Bulunamadi"', async () => {
    // `times: 1` fails the opening read and lets the pressed retry succeed. An automatic retry by
    // the query client would use up the fault and the error view would not stay.
    bed.server.state.faults.add({ path: '/api/warehouses', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Depo Bulunamadi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId(`warehouse-${SEED_WAREHOUSE_IDS.main}`)).toBeTruthy();
  });
});

describe('the touch areas', () => {
  test('every control of the list and of the form reaches a finger, the add button drawn 44 as before', async () => {
    await opened();
    // Comparing with an empty array, rather than checking a length, makes a failure print the
    // controls that are too small.
    expect(undersizedTargets(screen.root, MIN_TOUCH_TARGET)).toEqual([]);
    // The drawn box is checked apart from the touch area, since hit slop widens what can be
    // pressed without changing the size on screen.
    expect(boxSize(screen.getByTestId('warehouses-add'))).toEqual({ width: 44, height: 44 });
    fireEvent.press(screen.getByTestId('warehouses-add'));
    // Confirms that the form is open; otherwise the second measurement could pass by looking at
    // the list alone.
    expect(screen.getByTestId('warehouse-save')).toBeTruthy();
    expect(undersizedTargets(screen.root, MIN_TOUCH_TARGET)).toEqual([]);
  });
});

describe('the sheet', () => {
  test('the default offers neither "Varsayilan Yap" nor "Sil"; an inactive one offers "Sil" only', async () => {
    await serverCall('PUT', `/api/warehouses/${SEED_WAREHOUSE_IDS.branch}`, { isActive: false });
    await opened();
    fireEvent.press(screen.getByTestId('warehouses-show-inactive'));
    await settled();
    fireEvent.press(screen.getByTestId(`warehouse-${SEED_WAREHOUSE_IDS.main}`));
    expect(sheetLabels()).toEqual(['Stoklari Gor', 'Hareketleri Gor', 'Duzenle']);
    // The first sheet is closed before the next opens, because sheetLabels looks up a single
    // options container and fails if it finds two.
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    fireEvent.press(screen.getByTestId(`warehouse-${SEED_WAREHOUSE_IDS.branch}`));
    // Compared with the default's sheet, "Sil" is back because this warehouse is not the default,
    // while "Varsayilan Yap" stays out because it is inactive.
    expect(sheetLabels()).toEqual(['Stoklari Gor', 'Hareketleri Gor', 'Duzenle', 'Sil']);
    await settled();
  });

  test('"Varsayilan Yap" moves the default at once', async () => {
    await opened();
    await choose(SEED_WAREHOUSE_IDS.branch, 'Varsayilan Yap');
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Varsayilan depo degistirildi']));
    await settled();
    // The list must hold exactly one id, which proves that the former default lost its flag and
    // not only that the new one gained it.
    expect((await storedWarehouses()).filter((row) => row.isDefault).map((row) => row.id)).toEqual([SEED_WAREHOUSE_IDS.branch]);
    expect(within(screen.getByTestId(`warehouse-${SEED_WAREHOUSE_IDS.branch}`)).getByText('Varsayilan')).toBeTruthy();
  });

  test('the delete question; cancelling deletes nothing, confirming deletes', async () => {
    await opened();
    await choose(SEED_WAREHOUSE_IDS.branch, 'Sil');
    expect(screen.getByText('"Şube Depo" deposunu silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    // Checked on the server, because a card still on screen would not prove that no delete was
    // sent.
    expect((await storedWarehouses()).map((row) => row.id)).toEqual([SEED_WAREHOUSE_IDS.main, SEED_WAREHOUSE_IDS.branch]);
    await choose(SEED_WAREHOUSE_IDS.branch, 'Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Depo silindi']));
    await settled();
    expect(screen.queryByTestId(`warehouse-${SEED_WAREHOUSE_IDS.branch}`)).toBeNull();
  });

  test('a deletion answered after its dialog was dismissed leaves the view opened since alone', async () => {
    // The deletion's answer is held until the other warehouse's stocks are open.
    const held = bed.server.state.faults.hold({ path: `/api/warehouses/${SEED_WAREHOUSE_IDS.branch}`, method: 'DELETE', times: 1 });
    await opened();
    await choose(SEED_WAREHOUSE_IDS.branch, 'Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // Waits until the request has reached the server. Dismissing the dialog earlier would not put
    // the deletion in flight, which is the case under test.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    await choose(SEED_WAREHOUSE_IDS.main, 'Stoklari Gor');
    await screen.findByTestId('warehouse-stocks');
    // No alert yet shows that the answer was still held when the stocks view opened; without this
    // the order the test depends on would be unproven.
    expect(bed.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Depo silindi']));
    await settled();
    // The late success may show its alert but must not close or replace whatever was opened in the
    // meantime.
    expect(screen.getByTestId('warehouse-stocks')).toBeTruthy();
  });

  test('deleting the only warehouse of the last page shows the page before it, not "Depo Bulunamadi"', async () => {
    // 19 new warehouses and the 2 seeded ones make 21. At 20 to a page, the second page holds a
    // single row, so deleting it empties that page.
    for (let n = 0; n < 19; n += 1) await serverCall('POST', '/api/warehouses', { name: `Depo ${n}`, code: `D${n}` });
    // "Depo 18" is the last one created (n runs from 0 to 18), and the test counts on it being the
    // row left on the last page.
    const last = (await storedWarehouses()).find((row) => row.name === 'Depo 18');
    await opened();
    fireEvent.press(screen.getByLabelText('Son sayfa'));
    await settled();
    await choose(String(last?.id), 'Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Depo silindi']));
    await settled();
    // A second wait, because two reads follow one another: the reload after the deletion, and then
    // the page before, once the last page has gone.
    await settled();
    expect(screen.queryByText('Depo Bulunamadi')).toBeNull();
    expect(screen.getByTestId(`warehouse-${SEED_WAREHOUSE_IDS.main}`)).toBeTruthy();
  });
});

describe('the form', () => {
  test('typing d001 shows and sends D001; an 11th character is refused; a new one never sends isActive', async () => {
    await opened();
    const create = jest.spyOn(warehousesApi, 'create');
    fireEvent.press(screen.getByTestId('warehouses-add'));
    fireEvent.press(screen.getByTestId('warehouse-save'));
    // Both required fields are empty here but only the name is reported, so the checks run name
    // first and stop at the first failure.
    expect(bed.alerts).toEqual(['Hata: Depo adi zorunludur']);
    // The surrounding spaces are deliberate: the create call below is expected to carry them
    // untrimmed.
    fireEvent.changeText(screen.getByLabelText('Depo Adi *'), ' Yeni Depo ');
    fireEvent.press(screen.getByTestId('warehouse-save'));
    expect(bed.alerts.at(-1)).toBe('Hata: Depo kodu zorunludur');

    const code = screen.getByLabelText('Depo Kodu *');
    expect(code.props.maxLength).toBe(10);
    fireEvent.changeText(code, 'd001');
    expect(screen.getByLabelText('Depo Kodu *').props.value).toBe('D001');
    // changeText hands the text straight to the handler, so the input's maxLength does not cut it.
    // The 11 characters of "d001abcdefg" come back as the 10 of "D001ABCDEF" through
    // warehouseCodeInput alone.
    fireEvent.changeText(screen.getByLabelText('Depo Kodu *'), 'd001abcdefg');
    expect(screen.getByLabelText('Depo Kodu *').props.value).toBe('D001ABCDEF');
    fireEvent.changeText(screen.getByLabelText('Depo Kodu *'), 'd001');
    fireEvent(screen.getByTestId('warehouse-default'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('warehouse-save'));

    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Depo olusturuldu'));
    // The untouched address and description are left out of a create as well, not sent as "". An
    // edit differs: there a cleared field is sent.
    expect(create.mock.calls).toEqual([[{ name: ' Yeni Depo ', code: 'D001', isDefault: true }]]);
    await settled();
    // The server must hold one default only, so creating D001 as default has to take the flag from
    // the seeded one.
    expect((await storedWarehouses()).filter((row) => row.isDefault).map((row) => row.code)).toEqual(['D001']);
  });

  test('a save answered after its form was closed leaves the form opened since on another warehouse alone', async () => {
    // The save's answer is held until the other warehouse's form is open and typed in.
    const held = bed.server.state.faults.hold({ path: `/api/warehouses/${SEED_WAREHOUSE_IDS.main}`, method: 'PUT', times: 1 });
    await opened();
    await choose(SEED_WAREHOUSE_IDS.main, 'Duzenle');
    fireEvent.press(screen.getByTestId('warehouse-save'));
    await waitFor(() => expect(held.calls()).toBe(1));
    // Cancel works while the save is still waiting for its answer, which is how a second form can
    // open before the first save finishes.
    fireEvent.press(screen.getByTestId('warehouse-cancel'));
    await choose(SEED_WAREHOUSE_IDS.branch, 'Duzenle');
    // Unsaved text in the second form is what a late close or reset would wipe, so it serves as
    // the evidence at the end.
    fireEvent.changeText(screen.getByLabelText('Depo Adi *'), 'Yarim kalan');
    expect(bed.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Depo guncellendi']));
    await settled();
    expect(screen.getByText('Depo Duzenle')).toBeTruthy();
    expect(screen.getByLabelText('Depo Adi *').props.value).toBe('Yarim kalan');
  });

  test('an edit sends a cleared address as "" and no isDefault, and the stand-in clears it', async () => {
    await opened();
    const update = jest.spyOn(warehousesApi, 'update');
    await choose(SEED_WAREHOUSE_IDS.main, 'Duzenle');
    expect(screen.getByText('Depo Duzenle')).toBeTruthy();
    expect(screen.queryByTestId('warehouse-default')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Adres'), '');
    fireEvent.press(screen.getByTestId('warehouse-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Depo guncellendi']));
    // An edit sends the whole form, not just what changed. The cleared address travels as "" so
    // that the server empties it, and isDefault is missing because an edit has no switch for it.
    expect(update.mock.calls).toEqual([
      [SEED_WAREHOUSE_IDS.main, { name: 'Ana Depo', code: 'ANA', address: '', description: 'Merkez depo', isActive: true }],
    ]);
    await settled();
    const [main] = await storedWarehouses();
    // isDefault is still true although the edit did not send it, so a field left out of the update
    // keeps its stored value.
    expect(main).toMatchObject({ address: '', description: 'Merkez depo', isDefault: true });
  });
});

describe('the stock view', () => {
  test('rows show their own unit, " Adet" only without one; a 5/5 row without the flag is low', async () => {
    await opened();
    await choose(SEED_WAREHOUSE_IDS.main, 'Stoklari Gor');
    await settled();
    expect(screen.getByText('Ana Depo - Stoklar')).toBeTruthy();
    const row = (id: string) => within(screen.getByTestId(`warehouse-stock-${id}`));
    expect(row('wst-1').getByText('40 lt')).toBeTruthy();
    // The row puts no space between the number and the suffix, so the one in "5 lt" has to come
    // from stockUnitSuffix.
    expect(row('wst-1').getByText('Min: 5 lt')).toBeTruthy();
    expect(row('wst-1').getByText('Yeterli')).toBeTruthy();
    expect(row('wst-3').getByText('Dusuk Stok')).toBeTruthy();
    // The amount keeps its fraction and is written with a decimal comma, as Turkish numbers are.
    expect(row('wst-4').getByText('12,5 kg')).toBeTruthy();
    expect(row('wst-1').getByText('SKU: ZYT-001')).toBeTruthy();
    // A product without a SKU gets no line at all, not an empty "SKU:" label.
    expect(row('wst-2').queryByText(/^SKU:/)).toBeNull();
  });

  test('a row without a unit reads " Adet"; a failed read shows the error, not "Stok Bulunamadi"', async () => {
    await opened();
    await choose(SEED_WAREHOUSE_IDS.branch, 'Stoklari Gor');
    await settled();
    expect(within(screen.getByTestId('warehouse-stock-wst-5')).getByText('12 Adet')).toBeTruthy();
    // More than one modal may be mounted, so the last close button is pressed, the one belonging
    // to the view opened most recently.
    fireEvent.press(screen.getAllByTestId('modal-close').at(-1)!);

    // Added after the first opening succeeded, so it hits the second. That opening must read again
    // even if the first answer is cached and fresh, which refetchOnMount 'always' in
    // useWarehouseViewPage provides.
    bed.server.state.faults.add({ path: `/api/warehouses/${SEED_WAREHOUSE_IDS.branch}/stocks`, method: 'GET', mode: '503', times: 1 });
    await choose(SEED_WAREHOUSE_IDS.branch, 'Stoklari Gor');
    await settled();
    // Scoped to the stocks view, so that nothing drawn by the warehouse list behind it can satisfy
    // or spoil the checks.
    const view = within(screen.getByTestId('warehouse-stocks'));
    expect(view.getByTestId('error-view')).toBeTruthy();
    expect(view.queryByText('Stok Bulunamadi')).toBeNull();
  });

  test('the search is sent as typed from page 1, and the list shows what the stand-in finds', async () => {
    await opened();
    await choose(SEED_WAREHOUSE_IDS.main, 'Stoklari Gor');
    await settled();
    // Set after the view has loaded, so the opening read without a search is not among the
    // recorded calls.
    const getStocks = jest.spyOn(warehousesApi, 'getStocks');
    fireEvent.changeText(screen.getByLabelText('Urun ara'), 'ZYT');
    await settled();
    expect(getStocks.mock.calls.at(-1)).toEqual([SEED_WAREHOUSE_IDS.main, { page: 1, pageSize: 20, searchTerm: 'ZYT' }]);
    expect(screen.getByTestId('warehouse-stock-wst-1')).toBeTruthy();
    expect(screen.queryByTestId('warehouse-stock-wst-3')).toBeNull();
  });
});

describe('the movements view', () => {
  test('incoming kinds read "+" in green, outgoing "-" in red; the read carries no type', async () => {
    const getAll = jest.spyOn(stockMovementsApi, 'getAll');
    await opened();
    await choose(SEED_WAREHOUSE_IDS.main, 'Hareketleri Gor');
    await settled();
    // Compares the complete list of calls, so it also fails if opening the view reads more than
    // once.
    expect(getAll.mock.calls).toEqual([[{ warehouseId: SEED_WAREHOUSE_IDS.main, page: 1, pageSize: 20 }]]);
    const quantity = (id: string, text: string) => {
      const node = within(screen.getByTestId(`warehouse-movement-${id}`)).getByText(text);
      // The style may be one object or an array. Flattening and merging in order lets later
      // entries win, as React Native does, so the result is the colour actually drawn.
      return Object.assign({}, ...[node.props.style].flat()).color;
    };
    // AdjustmentIn, Waste, then a purchase and a sale.
    expect(quantity('smv-6', '+5')).toBe('#16a34a');
    expect(quantity('smv-8', '-3')).toBe('#dc2626');
    expect(quantity('smv-1', '+20')).toBe('#16a34a');
    expect(quantity('smv-5', '-4')).toBe('#dc2626');
    expect(within(screen.getByTestId('warehouse-movement-smv-1')).getByText('Tedarikci: Anadolu Gıda Toptan')).toBeTruthy();
  });

  test('a failed read shows the error, not "Hareket Bulunamadi"', async () => {
    await opened();
    // Added once the list is open and before the view is chosen, so the movements read is the one
    // that meets it.
    bed.server.state.faults.add({ path: '/api/stock-movements', method: 'GET', mode: '503', times: 1 });
    await choose(SEED_WAREHOUSE_IDS.main, 'Hareketleri Gor');
    await settled();
    const view = within(screen.getByTestId('warehouse-movements'));
    expect(view.getByTestId('error-view')).toBeTruthy();
    expect(view.queryByText('Hareket Bulunamadi')).toBeNull();
  });
});
