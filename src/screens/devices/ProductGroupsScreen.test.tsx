import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { DESSERTS_GROUP_ID, DRINKS_GROUP_ID, HOT_KITCHEN_GROUP_ID, KITCHEN_PRINTER_ID, LABEL_PRINTER_ID, RECEIPT_PRINTER_ID } from '../../../devserver/printingSeed';
import { productGroupsApi } from '../../backend/api/productGroupsApi';
import * as printerCache from '../../services/restoPrinting/printerCache';
import * as tableQrDeviceGlue from '../../services/restoPrinting/tableQrDeviceGlue';
import { renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { ProductGroupsScreen } from './ProductGroupsScreen';

/**
 * The server's shape of a group. Its printer list is called printerSettingIds, while the form
 * calls the same list printerIds.
 */
interface Group {
  id: string;
  name: string;
  description?: string;
  displayOrder?: number;
  printerSettingIds: string[];
  isActive: boolean;
}

const bed = standInScreenPerTest({ lingerMs: 0 });
const { serverCall, settled } = bed;

/**
 * Asks the server directly, so these checks do not depend on what the screen has cached or drawn.
 */
const serverGroups = () => serverCall<Group[]>('GET', '/api/product-groups');
/**
 * Resolves to undefined when no group has the id; the delete test relies on that.
 */
const serverGroup = async (id: string) => (await serverGroups()).find((group) => group.id === id);

/**
 * The heading does not depend on loaded data, so finding it is not enough; settled() is awaited
 * before a test looks for cards.
 */
async function opened(): Promise<void> {
  renderOnPhone(<ProductGroupsScreen />, bed.queryClient);
  await screen.findByText('Urun Gruplari');
  await settled();
}

const choose = (groupId: string, label: string) => chooseSheetOption(`product-group-${groupId}`, label);

/**
 * Gives undefined when the chip carries no checked state, so toBe(false) passes only for a chip
 * that really reports itself unticked. A missing chip throws.
 */
const chosen = (testID: string): boolean | undefined => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * Limits text queries to one card, because the same detail line can appear on several.
 */
const cardOf = (groupId: string) => within(screen.getByTestId(`product-group-${groupId}`));

describe('the list', () => {
  test('cards name their printers; a group without printers shows only its order; an inactive one says "Pasif"', async () => {
    // Changed before the screen opens, so the first load already brings it.
    await serverCall('PUT', `/api/product-groups/${DESSERTS_GROUP_ID}`, { isActive: false, displayOrder: 4 });
    await opened();
    expect(cardOf(HOT_KITCHEN_GROUP_ID).getByText('Sira: 0 - Yazici: Mutfak Yazıcısı')).toBeTruthy();
    expect(cardOf(DRINKS_GROUP_ID).getByText('Sira: 0 - Yazici: Kasa Fiş Yazıcısı')).toBeTruthy();
    expect(cardOf(DESSERTS_GROUP_ID).getByText('Sira: 4')).toBeTruthy();
    expect(cardOf(DESSERTS_GROUP_ID).getByText('Pasif')).toBeTruthy();
    expect(screen.getAllByText('Pasif')).toHaveLength(1);
  });

  test('a group naming a printer that no longer exists shows only the remaining names', async () => {
    // The unknown id stands first on purpose: the line must begin with the remaining printer's
    // name, with no gap or comma where the first one was.
    await serverCall('PUT', `/api/product-groups/${HOT_KITCHEN_GROUP_ID}`, { printerSettingIds: ['prn-gone', RECEIPT_PRINTER_ID] });
    await opened();
    expect(cardOf(HOT_KITCHEN_GROUP_ID).getByText('Sira: 0 - Yazici: Kasa Fiş Yazıcısı')).toBeTruthy();
  });

  test('a failed load shows the empty state without an alert', async () => {
    // The fault hits the GET of the groups. The query then has no data and the screen passes an
    // empty array on, which is why a failed load looks the same as an empty list.
    bed.server.state.faults.add({ path: '/api/product-groups', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByText('Urun Grubu Yok')).toBeTruthy();
    expect(screen.getByText('Henuz urun grubu eklenmemis.')).toBeTruthy();
    expect(bed.alerts).toEqual([]);
  });
});

describe('creating a group', () => {
  test('trimmed name, parsed order and the printer chips in the order chosen; isActive is not sent', async () => {
    await opened();
    const create = jest.spyOn(productGroupsApi, 'create');
    fireEvent.press(screen.getByTestId('product-groups-add'));
    expect(screen.getByText('Yeni Urun Grubu')).toBeTruthy();
    expect(screen.queryByTestId('product-group-active')).toBeNull();
    expect(chosen('product-group-printer-none')).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Grup Adi'), '  Sıcak İçecekler  ');
    // The letter is dropped on the way to the body, which carries the number 12.
    fireEvent.changeText(screen.getByLabelText('Siralama'), '12a');
    // The list grows and shrinks with the presses: receipt; receipt, kitchen; receipt, kitchen,
    // label; and after the second kitchen press receipt, label. The body must carry that last
    // order.
    fireEvent.press(screen.getByTestId(`product-group-printer-${RECEIPT_PRINTER_ID}`));
    fireEvent.press(screen.getByTestId(`product-group-printer-${KITCHEN_PRINTER_ID}`));
    fireEvent.press(screen.getByTestId(`product-group-printer-${LABEL_PRINTER_ID}`));
    fireEvent.press(screen.getByTestId(`product-group-printer-${KITCHEN_PRINTER_ID}`));
    expect(chosen('product-group-printer-none')).toBe(false);
    expect(chosen(`product-group-printer-${KITCHEN_PRINTER_ID}`)).toBe(false);
    fireEvent.press(screen.getByTestId('product-group-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun grubu eklendi']));
    // toEqual treats a key holding undefined like an absent one, so this proves that isActive and
    // description go out without a value.
    expect(create.mock.calls).toEqual([
      [{ name: 'Sıcak İçecekler', displayOrder: 12, printerSettingIds: [RECEIPT_PRINTER_ID, LABEL_PRINTER_ID] }],
    ]);
    await settled();
    const created = (await serverGroups()).find((group) => group.name === 'Sıcak İçecekler');
    // isActive is true here although the request did not carry it, so the server filled it in.
    expect(created).toMatchObject({ printerSettingIds: [RECEIPT_PRINTER_ID, LABEL_PRINTER_ID], isActive: true });
    expect(screen.queryByText('Yeni Urun Grubu')).toBeNull();
    expect(screen.getByText('Sira: 12 - Yazici: Kasa Fiş Yazıcısı, Etiket Yazıcısı (ZPL)')).toBeTruthy();
  });

  test('a blank name is refused with "Grup adi zorunludur" and nothing is sent', async () => {
    await opened();
    const create = jest.spyOn(productGroupsApi, 'create');
    fireEvent.press(screen.getByTestId('product-groups-add'));
    fireEvent.changeText(screen.getByLabelText('Grup Adi'), '   ');
    fireEvent.press(screen.getByTestId('product-group-save'));
    // No waitFor is needed: the save handler refuses a bad form in the same call as the press,
    // before anything asynchronous starts.
    expect(bed.alerts).toEqual(['Hata: Grup adi zorunludur']);
    expect(create).not.toHaveBeenCalled();
  });

  test('a refused create shows the error and the form keeps its values', async () => {
    // Limited to POST, so loading the list and the server check at the end still work.
    bed.server.state.faults.add({ path: '/api/product-groups', method: 'POST', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('product-groups-add'));
    fireEvent.changeText(screen.getByLabelText('Grup Adi'), 'Nargile');
    fireEvent.press(screen.getByTestId('product-group-save'));
    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    // The wording depends on the failure, so only the title and a non-empty message are required.
    expect(bed.alerts[0]).toMatch(/^Hata: .+/);
    expect(screen.getByText('Yeni Urun Grubu')).toBeTruthy();
    expect(screen.getByLabelText('Grup Adi').props.value).toBe('Nargile');
    expect((await serverGroups()).some((group) => group.name === 'Nargile')).toBe(false);
  });
});

describe('editing a group', () => {
  test('"Yok" and a cleared description are stored as cleared, and the print routing is dropped', async () => {
    // Gives the group a description first, so that clearing it is a real change.
    await serverCall('PUT', `/api/product-groups/${DRINKS_GROUP_ID}`, { description: 'Soğuk ve sıcak' });
    await opened();
    const update = jest.spyOn(productGroupsApi, 'update');
    const dropMap = jest.spyOn(tableQrDeviceGlue, 'invalidatePrintRouting');
    const dropPrinters = jest.spyOn(printerCache, 'invalidatePrinterCache');
    await choose(DRINKS_GROUP_ID, 'Duzenle');
    expect(screen.getByText('Urun Grubu Duzenle')).toBeTruthy();
    expect(chosen(`product-group-printer-${RECEIPT_PRINTER_ID}`)).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Aciklama'), '');
    fireEvent.press(screen.getByTestId('product-group-printer-none'));
    expect(chosen(`product-group-printer-${RECEIPT_PRINTER_ID}`)).toBe(false);
    fireEvent.press(screen.getByTestId('product-group-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun grubu guncellendi']));
    // The cleared description travels as an empty string and the cleared printers as an empty
    // array; neither key is left out of the body.
    expect(update.mock.calls).toEqual([
      [DRINKS_GROUP_ID, { name: 'İçecekler', description: '', displayOrder: 0, printerSettingIds: [], isActive: true }],
    ]);
    expect(dropMap).toHaveBeenCalledTimes(1);
    // The screen itself calls only invalidatePrintRouting, so this count shows that the printer
    // cache is dropped further down the same path.
    expect(dropPrinters).toHaveBeenCalledTimes(1);
    expect(await serverGroup(DRINKS_GROUP_ID)).toMatchObject({ description: '', printerSettingIds: [] });
    await settled();
    expect(cardOf(DRINKS_GROUP_ID).getByText('Sira: 0')).toBeTruthy();
  });

  test('the "Aktif" switch turns a group off; a printer id with no chip stays through the edit', async () => {
    // The first id matches no printer and therefore gets no chip. The edit does not touch the
    // printer list, so both ids must come back in the same order.
    await serverCall('PUT', `/api/product-groups/${HOT_KITCHEN_GROUP_ID}`, { printerSettingIds: ['prn-gone', KITCHEN_PRINTER_ID] });
    await opened();
    await choose(HOT_KITCHEN_GROUP_ID, 'Duzenle');
    fireEvent(screen.getByTestId('product-group-active'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('product-group-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun grubu guncellendi']));
    expect(await serverGroup(HOT_KITCHEN_GROUP_ID)).toMatchObject({ isActive: false, printerSettingIds: ['prn-gone', KITCHEN_PRINTER_ID] });
    await settled();
  });
});

describe('deleting a group', () => {
  test('"Sil" asks first; confirming deletes it and the routing is dropped', async () => {
    await opened();
    const dropMap = jest.spyOn(tableQrDeviceGlue, 'invalidatePrintRouting');
    await choose(DESSERTS_GROUP_ID, 'Sil');
    expect(screen.getByText('Bu urun grubunu silmek istediginize emin misiniz?')).toBeTruthy();
    // Choosing "Sil" in the sheet must not delete yet; the group is still on the server until the
    // confirmation is pressed.
    expect(await serverGroup(DESSERTS_GROUP_ID)).toBeDefined();
    // getByRole throws on more than one match, so exactly one button of this name may be present
    // at this point.
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun grubu silindi']));
    expect(await serverGroup(DESSERTS_GROUP_ID)).toBeUndefined();
    expect(dropMap).toHaveBeenCalledTimes(1);
    await settled();
    expect(screen.queryByTestId(`product-group-${DESSERTS_GROUP_ID}`)).toBeNull();
  });
});
