/*
 * Drives the suppliers screen as a user would and checks the outcome in two places: on screen and
 * in the test backend behind it. The bed supplies that backend, records alerts as "title: message"
 * strings and can make chosen requests fail or wait. Most tests open the screen, pick an entry
 * from a supplier's action sheet and call settled before looking at the result. Request bodies are
 * checked through spies on suppliersApi, stored data through direct server calls.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_SUPPLIER_IDS } from '../../../devserver/seeds/retail';
import { call } from '../../../devserver/testing';
import { suppliersApi } from '../../backend/api/suppliersApi';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import { SuppliersScreen } from './SuppliersScreen';

/**
 * The mock prefix is required: Jest hoists jest.mock above the other statements and lets its
 * factory refer to outer variables only if their names start this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The inner arrow function reads mockNavigate when the screen calls the hook, not when the
  // factory runs, so the constant is set by then. The rest of the navigation module stays real.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * Names the fields the tests care about. The type removes nothing at run time, so a toEqual on a
 * whole record also compares fields that are not listed here.
 */
interface StoredSupplier {
  id: string;
  name: string;
  phone: string;
  email: string;
  notes: string;
  taxNumber: string;
  isActive: boolean;
  balance: number;
}

interface StoredAddress {
  id: string;
  addressTitle: string;
  addressType: number;
  isDefault: boolean;
}

/**
 * Called at module level, outside any test, and shared by all of them.
 */
const bed = standInScreenPerTest();
const { serverCall, settled } = bed;

// mockNavigate lives as long as the module, so calls recorded in one test would otherwise still
// count in the next.
beforeEach(async () => {
  mockNavigate.mockReset();
});

const storedSupplier = (id: string) => serverCall<StoredSupplier>('GET', `/api/suppliers/${id}`);
/**
 * Limits queries to one supplier's card, since texts such as a status badge can occur on several
 * cards.
 */
const card = (id: string) => within(screen.getByTestId(`supplier-${id}`));
const choose = (id: string, label: string) => chooseSheetOption(`supplier-${id}`, label);
/**
 * Finds the effective colour of a text. A style array is flattened one level and merged from left
 * to right, so a later entry wins, as it does in React Native: [{ color: 'black' }, { color: 'red'
 * }] gives 'red'. A plain style object is read directly.
 */
const textColor = (testID: string, text: string) => {
  const node = within(screen.getByTestId(testID)).getByText(text);
  return (Array.isArray(node.props.style) ? Object.assign({}, ...node.props.style.flat()) : node.props.style).color;
};

const opened = () => bed.open(<SuppliersScreen />, 'suppliers-screen');

describe('the list', () => {
  test('passive suppliers only while "Pasifleri Goster" is on; balances read as owed and owing', async () => {
    const getAll = jest.spyOn(suppliersApi, 'getAll');
    await opened();
    // The first recorded call is the one made on opening, which shows that the filter is applied
    // by the request and not just on screen.
    expect(getAll.mock.calls[0]).toEqual([{ page: 1, pageSize: 20, isActive: true }]);
    expect(screen.queryByTestId(`supplier-${SEED_SUPPLIER_IDS.passive}`)).toBeNull();

    const owed = `supplier-balance-${SEED_SUPPLIER_IDS.owed}`;
    const owing = `supplier-balance-${SEED_SUPPLIER_IDS.owing}`;
    expect(within(screen.getByTestId(owed)).getByText('Borcumuz')).toBeTruthy();
    expect(textColor(owed, '₺1.500,00')).toBe('#dc2626');
    expect(within(screen.getByTestId(owing)).getByText('Alacagimiz')).toBeTruthy();
    expect(textColor(owing, '₺200,00')).toBe('#16a34a');

    fireEvent.press(screen.getByTestId('suppliers-show-inactive'));
    await settled();
    // With the switch on, the filter is dropped, not set to false, so active and passive suppliers
    // arrive together. toEqual treats an undefined isActive like a missing one, but would fail on
    // true or false.
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20 }]);
    expect(card(SEED_SUPPLIER_IDS.passive).getByText('Pasif')).toBeTruthy();
    // A settled balance shows no block.
    expect(screen.queryByTestId(`supplier-balance-${SEED_SUPPLIER_IDS.passive}`)).toBeNull();
  });

  test('a failed read shows the error with "Tekrar Dene", not the empty state, and the retry loads the list', async () => {
    // The fault applies to a single request, so the first load fails and the retry further down
    // gets through.
    bed.server.state.faults.add({ path: '/api/suppliers', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Tedarikci Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId(`supplier-${SEED_SUPPLIER_IDS.owed}`)).toBeTruthy();
    // The failure is reported in the view alone; an alert on top of it would break this line.
    expect(bed.alerts).toEqual([]);
  });
});

describe('the form', () => {
  test('save stops at the name, then at the phone; a supplier typed through the masks is created', async () => {
    await opened();
    const create = jest.spyOn(suppliersApi, 'create');
    fireEvent.press(screen.getByTestId('suppliers-add'));
    expect(screen.getByText('Yeni Tedarikci')).toBeTruthy();
    // A new supplier offers no active switch, in keeping with the later check that isActive is
    // missing from the create request.
    expect(screen.queryByTestId('supplier-active')).toBeNull();

    fireEvent.press(screen.getByTestId('supplier-save'));
    fireEvent.changeText(screen.getByLabelText('Firma Adi'), 'Karadeniz Fındık');
    fireEvent.press(screen.getByTestId('supplier-save'));
    // Comparing the whole array proves the order: the first save reports the name and says nothing
    // about the phone, and the second, with the name filled in, reports the phone.
    expect(bed.alerts).toEqual(['Hata: Tedarikci adi zorunludur', 'Hata: Telefon numarasi zorunludur']);
    expect(create).not.toHaveBeenCalled();

    const phone = screen.getByLabelText('Telefon');
    // Types digit by digit onto the current masked value, looking the field up again each time
    // because the mask rewrites it. The eleven digits 53212345678 gain a leading 0, and the mask
    // holds eleven in total, so the last 8 is dropped and 0532 123 45 67 remains.
    for (const digit of '53212345678') fireEvent.changeText(phone, `${screen.getByLabelText('Telefon').props.value}${digit}`);
    expect(screen.getByLabelText('Telefon').props.value).toBe('0532 123 45 67');
    fireEvent.changeText(screen.getByLabelText('Vergi Numarasi'), '123');
    // The mask is eleven places wide: three digits leave eight underscores. The ten-digit number
    // further down leaves one and is still accepted.
    expect(screen.getByLabelText('Vergi Numarasi').props.value).toBe('123________');
    fireEvent.changeText(screen.getByLabelText('E-posta'), 'satis@findik.local');
    // Three digits are no tax number.
    fireEvent.press(screen.getByTestId('supplier-save'));
    expect(bed.alerts.at(-1)).toBe('Hata: Vergi numarası 10 ya da 11 haneli olmalıdır.');
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Vergi Numarasi'), '1234567890');
    expect(screen.getByLabelText('Vergi Numarasi').props.value).toBe('1234567890_');
    fireEvent.press(screen.getByTestId('supplier-save'));

    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Tedarikci olusturuldu'));
    await settled();
    // The request carries bare digits: the spaces of the phone mask and the underscore of the tax
    // number mask are gone.
    expect(create.mock.calls[0][0]).toMatchObject({ name: 'Karadeniz Fındık', phone: '05321234567', taxNumber: '1234567890', email: 'satis@findik.local' });
    // Needs its own check, because toMatchObject ignores extra properties.
    expect(create.mock.calls[0][0]).not.toHaveProperty('isActive');
    expect(screen.getByText('Karadeniz Fındık')).toBeTruthy();
    expect(screen.queryByText('Yeni Tedarikci')).toBeNull();
  });

  test('"Duzenle" after a half-typed, closed new form shows the supplier; "+" after it is empty again', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('suppliers-add'));
    // Leaves a draft behind on purpose. If the form kept its state after closing, this text would
    // turn up in the edit form opened next.
    fireEvent.changeText(screen.getByLabelText('Firma Adi'), 'Yarim');
    fireEvent.press(screen.getByTestId('modal-close'));
    await choose(SEED_SUPPLIER_IDS.owed, 'Duzenle');
    expect(screen.getByText('Tedarikciyi Duzenle')).toBeTruthy();
    expect(screen.getByLabelText('Firma Adi').props.value).toBe('Anadolu Gıda Toptan');
    expect(screen.getByLabelText('Telefon').props.value).toBe('0212 555 01 01');
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId('suppliers-add'));
    expect(screen.getByText('Yeni Tedarikci')).toBeTruthy();
    // The reverse direction: after an edit form was closed, the new form must not inherit that
    // supplier's name.
    expect(screen.getByLabelText('Firma Adi').props.value).toBe('');
    await settled();
  });
});

describe('a late save', () => {
  test('an update answered after another supplier\'s form was opened leaves that form open as typed', async () => {
    // The update's answer is held until the other supplier's form is open and typed in.
    const held = bed.server.state.faults.hold({ path: `/api/suppliers/${SEED_SUPPLIER_IDS.owed}`, method: 'PUT', times: 1 });
    await opened();
    await choose(SEED_SUPPLIER_IDS.owed, 'Duzenle');
    fireEvent.changeText(screen.getByLabelText('Firma Adi'), 'Anadolu Gıda');
    fireEvent.press(screen.getByTestId('supplier-save'));
    // Makes sure the update has reached the backend before the form is closed. Closing earlier
    // could test a request that was never under way.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('modal-close'));
    await choose(SEED_SUPPLIER_IDS.owing, 'Duzenle');
    fireEvent.changeText(screen.getByLabelText('Firma Adi'), 'Yarim yazilan');
    // No message yet, so the first update is still unanswered while the second form is being typed
    // in.
    expect(bed.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Tedarikci guncellendi']));
    await settled();
    // The late answer belongs to a save that did take effect, even though its form was closed long
    // before.
    expect((await storedSupplier(SEED_SUPPLIER_IDS.owed)).name).toBe('Anadolu Gıda');
    expect(screen.getByText('Tedarikciyi Duzenle')).toBeTruthy();
    expect(screen.getByLabelText('Firma Adi').props.value).toBe('Yarim yazilan');
    // The form still belongs to the supplier it was opened for.
    fireEvent.press(screen.getByTestId('supplier-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Tedarikci guncellendi'));
    await settled();
    // Saving the open form writes to the second supplier, so the late answer changed neither the
    // typed text nor the id that the form saves to.
    expect((await storedSupplier(SEED_SUPPLIER_IDS.owing)).name).toBe('Yarim yazilan');
  });
});

describe('the sheet', () => {
  test('"Pasif Yap" keeps every other field of the supplier on the backend', async () => {
    await opened();
    // Taken before the change, so the later comparison covers the complete record and not a few
    // chosen fields. An update that sent isActive alone and blanked the rest would fail there.
    const before = await storedSupplier(SEED_SUPPLIER_IDS.owed);
    await choose(SEED_SUPPLIER_IDS.owed, 'Pasif Yap');
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Tedarikci durumu guncellendi']));
    await settled();
    expect(await storedSupplier(SEED_SUPPLIER_IDS.owed)).toEqual({ ...before, isActive: false });
    // The card disappears because the list asks for active suppliers by default; the record itself
    // still exists, as the line above shows.
    expect(screen.queryByTestId(`supplier-${SEED_SUPPLIER_IDS.owed}`)).toBeNull();
  });

  test('the delete question names the supplier; confirming removes it', async () => {
    await opened();
    await choose(SEED_SUPPLIER_IDS.owing, 'Sil');
    expect(screen.getByText('"Ege Temizlik Ürünleri" tedarikcisini silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Tedarikci silindi']));
    await settled();
    expect(screen.queryByTestId(`supplier-${SEED_SUPPLIER_IDS.owing}`)).toBeNull();
    // Uses call instead of serverCall because the status code is what matters: 404 proves the
    // supplier is gone from the backend and not just from the list.
    expect((await call(bed.server, 'GET', `/api/suppliers/${SEED_SUPPLIER_IDS.owing}`, { token: bed.standIn.token })).status).toBe(404);
  });

  test('a deletion answered after its question was dismissed leaves the view opened since on another supplier alone', async () => {
    // Filled in once the mocked delete runs, since the promise's resolver exists only from then
    // on. Until then it is a function that does nothing.
    let answer: () => void = () => undefined;
    jest.spyOn(suppliersApi, 'delete').mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(null))));
    await opened();
    await choose(SEED_SUPPLIER_IDS.owing, 'Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // Dismisses the question while the deletion is still unanswered, so the answer later finds no
    // dialog of its own to close.
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    await choose(SEED_SUPPLIER_IDS.owed, 'Cari Hareketler');
    expect(await screen.findByTestId('supplier-transactions')).toBeTruthy();
    // Answers the deletion inside act, so the state updates that follow are applied before the
    // checks. The success message still has to appear, while the other supplier's account must
    // stay open.
    await act(async () => answer());
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Tedarikci silindi']));
    await settled();
    expect(screen.getByTestId('supplier-transactions')).toBeTruthy();
  });

  test('"Detayi Gor" opens the supplier detail; "Cari Hareketler" opens the supplier\'s account', async () => {
    await opened();
    await choose(SEED_SUPPLIER_IDS.owed, 'Detayi Gor');
    expect(mockNavigate).toHaveBeenCalledWith('SupplierDetail', { supplierId: SEED_SUPPLIER_IDS.owed });
    await choose(SEED_SUPPLIER_IDS.owed, 'Cari Hareketler');
    expect(await screen.findByTestId('supplier-transactions')).toBeTruthy();
    // Finding the pay button shows that the account's content was rendered, not just its
    // container.
    expect(await screen.findByText('Odeme Yap')).toBeTruthy();
  });
});

describe('the stock movements view', () => {
  test('three sums over the supplier\'s movements; a customer return is incoming and in no sum', async () => {
    await opened();
    await choose(SEED_SUPPLIER_IDS.owed, 'Stok Hareketleri');
    await settled();
    const view = within(screen.getByTestId('supplier-stock-movements'));
    // Purchases 20 × 250.10 and 30 × 45.20; one return of 2 × 250.10.
    expect(view.getByTestId('supplier-movements-sum-Toplam Alis').props.children).toBe('₺6.358,00');
    // The supplier return has a sum of its own: 2 × 250.10 = 500.20. It is not taken off the
    // purchases, which stay at 20 × 250.10 + 30 × 45.20 = 5002 + 1356 = 6358.
    expect(view.getByTestId('supplier-movements-sum-Toplam Iade').props.children).toBe('₺500,20');
    // 20 + 30 purchased units. Neither the two units sent back nor the one from the customer
    // return changes it, although the history below counts all four movements.
    expect(view.getByTestId('supplier-movements-sum-Alinan Adet').props.children).toBe('50');
    expect(view.getByText('Hareket Gecmisi (4 islem)')).toBeTruthy();
    expect(within(screen.getByTestId('supplier-movement-smv-4')).getByText('+1 adet')).toBeTruthy();
    expect(within(screen.getByTestId('supplier-movement-smv-3')).getByText('-2 adet')).toBeTruthy();
  });

  test('a failed read shows the error, not sums of zero', async () => {
    await opened();
    // Added after the screen has opened and just before the view is chosen, so the single failure
    // falls on the movements request.
    bed.server.state.faults.add({ path: '/api/stock-movements', method: 'GET', mode: '503', times: 1 });
    await choose(SEED_SUPPLIER_IDS.owed, 'Stok Hareketleri');
    await settled();
    const view = within(screen.getByTestId('supplier-stock-movements'));
    expect(view.getByTestId('error-view')).toBeTruthy();
    expect(view.queryByText('Toplam Alis')).toBeNull();
    expect(view.queryByText('Henuz stok hareketi yok')).toBeNull();
  });
});

describe('the addresses', () => {
  // Reads the addresses from the backend, which gives the tests ids and default flags without
  // relying on the screen.
  const addressesOf = (id: string) => serverCall<StoredAddress[]>('GET', `/api/suppliers/${id}/addresses`);

  // Expects the addresses view to be open already and leaves it open, so calls can follow one
  // another. typeChip is the number in the chip's test id, and the first test below finds the same
  // number stored as addressType.
  async function addAddress(title: string, typeChip: number): Promise<void> {
    fireEvent.press(screen.getByTestId('supplier-address-add'));
    expect(screen.getByText('Yeni Adres')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Adres Basligi *'), title);
    fireEvent.press(screen.getByTestId(`supplier-address-type-${typeChip}`));
    fireEvent.press(screen.getByTestId('supplier-address-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Adres eklendi'));
    await settled();
  }

  test('a blank title is refused; two added, one starred: exactly one default, shown with its badge', async () => {
    await opened();
    await choose(SEED_SUPPLIER_IDS.owing, 'Adresler');
    await settled();
    expect(screen.getByText('Ege Temizlik Ürünleri - Adresler')).toBeTruthy();
    expect(screen.getByText('Henuz adres eklenmemis.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('supplier-address-add'));
    fireEvent.press(screen.getByTestId('supplier-address-save'));
    expect(bed.alerts).toEqual(['Hata: Adres basligi zorunludur']);
    // The address form lies over the addresses view, so more than one close button can be present.
    // The last one belongs to the form on top; closing the view underneath would leave addAddress
    // without its add button.
    fireEvent.press(screen.getAllByTestId('modal-close').at(-1)!);

    await addAddress('Merkez', 1);
    await addAddress('Depo', 2);
    // Relies on the backend listing addresses in the order they were added. The next line confirms
    // it through the types 1 and 2 before depo.id is used.
    const [merkez, depo] = await addressesOf(SEED_SUPPLIER_IDS.owing);
    expect([merkez.addressType, depo.addressType]).toEqual([1, 2]);
    fireEvent.press(within(screen.getByTestId(`supplier-address-${depo.id}`)).getByRole('button', { name: 'Varsayilan yap' }));
    await settled();
    // Collecting the titles of all defaults checks two things at once: Depo is a default, and no
    // other address is.
    expect((await addressesOf(SEED_SUPPLIER_IDS.owing)).filter((address) => address.isDefault).map((address) => address.addressTitle)).toEqual(['Depo']);
    const depoCard = within(screen.getByTestId(`supplier-address-${depo.id}`));
    expect(depoCard.getByText('Varsayilan')).toBeTruthy();
    // The default address no longer offers the button that would make it the default.
    expect(depoCard.queryByRole('button', { name: 'Varsayilan yap' })).toBeNull();
    expect(depoCard.getByText('Teslimat Adresi')).toBeTruthy();
  });

  test('deleting asks first; "Sil" removes the address', async () => {
    await opened();
    await choose(SEED_SUPPLIER_IDS.owed, 'Adresler');
    await settled();
    const [seeded] = await addressesOf(SEED_SUPPLIER_IDS.owed);
    fireEvent.press(within(screen.getByTestId(`supplier-address-${seeded.id}`)).getByRole('button', { name: 'Sil' }));
    // Just the question has been recorded so far, so pressing the button alone reports no
    // deletion.
    expect(bed.alerts).toEqual(['Adresi Sil: Bu adresi silmek istediginize emin misiniz?']);
    expect(bed.alertButtons[0].map((button) => button.text)).toEqual(['Vazgec', 'Sil']);
    // Presses the second button of the recorded alert, which the line above has identified as
    // "Sil". Its handler is called directly, inside act, so the updates it sets off are processed.
    await act(async () => bed.alertButtons[0][1].onPress?.());
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Adres silindi'));
    await settled();
    // The supplier started with one seeded address, so removing it leaves an empty list, and the
    // screen goes back to its empty text.
    expect(await addressesOf(SEED_SUPPLIER_IDS.owed)).toEqual([]);
    expect(screen.getByText('Henuz adres eklenmemis.')).toBeTruthy();
  });
});
