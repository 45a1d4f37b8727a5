/*
 * Drives the whole products screen against a local HTTP server with seeded products, pressing what
 * a user would press and then checking both what is drawn and what the server stored. Each test
 * renders the screen through the shared bed, which also collects the alerts and gives access to
 * the server's faults and request counts. Faults make a request fail once, and holds keep an
 * answer back until the test releases it, which is how the late answers are staged. Expected ids,
 * prices and counts rest on the seed data, so a changed seed changes them too.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { SEED_CATEGORY_IDS } from '../../../devserver/seeds/products';
import { productsApi } from '../../backend/api/productsApi';
import * as money from '../../services/money';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import * as listRules from './productListRules';
import { ProductsScreen } from './ProductsScreen';
import { encodedObjectName, PICKED_IMAGE_URI } from '../../testSupport/pickedImage';

// The bare mock returns undefined, so a test that presses the image button "Ekle" has to set the
// picker's result first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Scaling needs the device; the upload goes the browser's way, so real bytes reach the stand-in.
jest.mock('./scaleProductImage', () => ({ scaleProductImage: async (uri: string) => uri }));
// Loads the real web module in place of the native one, so this part of the upload is not faked.
jest.mock('../../backend/api/formFilePart', () => jest.requireActual('../../backend/api/formFilePart.web'));

type Fields = Record<string, unknown>;

// The screen is gone by now (the library's own cleanup runs first), so a test waits itself for
// the tail of its last step (a save's list read again, a thumbnail asked); what is still on the
// wire ends here, before the next test.
const bed = standInScreenPerTest({ settleAfter: true });
/**
 * Awaited where a test has to see the end of work that goes on after its last visible sign, such
 * as an alert.
 */
const { settled } = bed;

/**
 * Talks to the server directly and not through the screen, so a check on stored data does not
 * depend on what the screen has cached. The comma after the type parameter keeps the arrow
 * function from being read as a JSX tag.
 */
const serverCall = <T = Fields,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(bed.standIn, method, path, body);
const serverProduct = (id: string) => serverCall<Fields>('GET', `/api/products/${id}`);
/**
 * Limits a query to one row, since texts such as "Pasif" or a price can occur in several rows.
 */
const rowOf = (id: string) => within(screen.getByTestId(`product-row-${id}`));
/**
 * Gives the ids in drawn order, which is what the sort checks compare. It throws when no row is
 * drawn, so it cannot be used to check for an empty list.
 */
const rowIds = () => screen.getAllByTestId(/^product-row-/).map((row) => String(row.props.testID).replace('product-row-', ''));
/**
 * Adds up the counts of all paths under the prefix. Image links have one path per name, so two
 * names asked for once each give 2, and a repeated request for either would give 3.
 */
const requestsTo = (prefix: string) =>
  Object.entries(bed.server.state.stats.requestsByPath)
    .filter(([path]) => path.startsWith(prefix))
    .reduce((sum, [, count]) => sum + count, 0);

/**
 * Names prd-1's row as the one to look for. In the default name order it is the last of the seeded
 * six, so the tests can query the other rows straight after.
 */
const opened = () => bed.open(<ProductsScreen />, 'product-row-prd-1');

/** The stored product with the fields only the backend holds and works out left aside. */
const storedFields = ({ isActive: _active, isLowStock: _low, ...rest }: Fields) => rest;

describe('the list', () => {
  test('sort field and direction reorder from the backend; the badge counts low stock on every tab', async () => {
    await opened();
    // The default order, by name ascending. All six seeded products fit on the first page.
    expect(rowIds()).toEqual(['prd-4', 'prd-2', 'prd-5', 'prd-3', 'prd-6', 'prd-1']);
    expect(screen.getByText('Sırala: Ürün Adı')).toBeTruthy();
    fireEvent.press(screen.getByText('Sırala: Ürün Adı'));
    fireEvent.press(screen.getByTestId('sort-chooser-salePrice'));
    // prd-4 leads by name as well as by lowest price, so its place alone would not show that the
    // sort field has changed. The label is checked with it.
    await untilDrawn(() => screen.queryByText('Sırala: Satış Fiyatı') !== null && rowIds()[0] === 'prd-4');
    fireEvent.press(screen.getByText('Artan'));
    // The button shows the current direction, so pressing "Artan" turns it into "Azalan". The
    // dearest product, prd-5, then comes first.
    await untilDrawn(() => screen.queryByText('Azalan') !== null && rowIds()[0] === 'prd-5');
    expect(within(screen.getByTestId('low-stock-badge')).getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('products-tab-categories'));
    await screen.findByTestId(`category-row-${SEED_CATEGORY_IDS.retired}`);
    // Read again on the categories tab, where no product list is shown, to prove that the count
    // does not depend on the open tab.
    expect(within(screen.getByTestId('low-stock-badge')).getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('products-tab-lowStock'));
    // prd-1 is not low on stock, so its row going away marks the switch from the full list to the
    // low-stock one.
    await untilDrawn(() => screen.queryByTestId('product-row-prd-1') === null);
    expect(rowIds()).toEqual(['prd-2', 'prd-5']);
  });

  test('a pager shows only above one page; a page-size change goes back to page 1', async () => {
    await opened();
    // Six products fit on a page of 20, so there is no range text yet.
    expect(screen.queryByText(/kayit$/)).toBeNull();
    // Twenty more make 26, enough for a second page of 6. The two-digit numbers give each product
    // its own name.
    for (let index = 0; index < 20; index += 1) {
      await serverCall('POST', '/api/products', { Name: `Ek Ürün ${String(index).padStart(2, '0')}`, SalePrice: 1 });
    }
    // The products were posted behind the screen's back, so its cached list still holds six.
    // Invalidating the queries makes it read again.
    await act(() => bed.queryClient.invalidateQueries());
    await screen.findByText('1-20 / 26 kayit');
    fireEvent.press(screen.getByRole('radio', { name: '2' }));
    await screen.findByText('21-26 / 26 kayit');
    fireEvent.press(screen.getByText('20 / sayfa'));
    fireEvent.press(screen.getByText('5'));
    // The screen was on page 2 when the size changed. Had it stayed there, a size of 5 would show
    // 6-10 and not 1-5.
    await screen.findByText('1-5 / 26 kayit');
    fireEvent.press(screen.getByText('5 / sayfa'));
    fireEvent.press(screen.getByText('Tumu (26)'));
    // All on one page: no pager.
    await untilDrawn(() => screen.queryByText(/kayit$/) === null);
  });

  test('thumbnails come from images, else imageUrl; an empty images list shows the icon; each name is asked for once', async () => {
    await opened();
    // Both thumbnails must be drawn before the requests are counted below; an earlier count could
    // be too low.
    await untilDrawn(() => rowOf('prd-1').queryByTestId('product-thumb') !== null && rowOf('prd-2').queryByTestId('product-thumb') !== null);
    expect(rowOf('prd-3').getByTestId('icon:image-outline')).toBeTruthy();
    expect(rowOf('prd-6').getByTestId('icon:image-outline')).toBeTruthy();
    // The icon stands for "no image", so it must be gone here, where prd-1 has one.
    expect(rowOf('prd-1').queryByTestId('icon:image-outline')).toBeNull();
    // prd-2 is on both lists; prd-1's second image is not a thumbnail.
    expect(requestsTo('/api/files/url/')).toBe(2);
  });

  test('"Kull:" only when the available stock differs; low stock adds its minimum', async () => {
    await opened();
    expect(rowOf('prd-1').getByText('Kull: 36 lt')).toBeTruthy();
    // The anchored pattern looks for the label with any amount, so the check does not depend on
    // prd-3's stock figure.
    expect(rowOf('prd-3').queryByText(/^Kull:/)).toBeNull();
    expect(rowOf('prd-6').queryByText(/^Kull:/)).toBeNull();
    expect(rowOf('prd-5').getByText('Min: 8')).toBeTruthy();
    expect(rowOf('prd-1').getByText('Barkod: 8690000000011 | SKU: ZYT-001')).toBeTruthy();
  });

  test('prices in the rows and the form\'s ingredient ticks are lira currency amounts', async () => {
    const [ingredient] = await serverCall<Fields[]>('GET', '/api/ingredients');
    // The price is set to 1250 before the screen opens, so that the text shows the thousands
    // separator too: a point for thousands and a comma for decimals give ₺1.250,00.
    await serverCall('PUT', `/api/ingredients/${String(ingredient.id)}`, { ...ingredient, defaultPrice: 1250 });
    await opened();
    expect(rowOf('prd-1').getByText('Alis: ₺180,00  Satis: ₺249,90')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Urun Ekle'));
    fireEvent.press(screen.getByRole('button', { name: 'Kategori' }));
    // The ingredient ticks belong to food products, so a food category has to be chosen before
    // they can be looked for.
    fireEvent.press(screen.getByTestId(`category-picker-${SEED_CATEGORY_IDS.foodUpper}`));
    expect(within(screen.getByTestId(`ingredient-${String(ingredient.id)}`)).getByText('₺1.250,00')).toBeTruthy();
  });

  test('a failed read of the ingredients shows its error in a food product\'s form, not no ticks; the retry shows them', async () => {
    const [ingredient] = await serverCall<Fields[]>('GET', '/api/ingredients');
    // Fails one read only. The first answer is an error, and the read started by the retry button
    // goes through.
    bed.server.state.faults.add({ path: '/api/ingredients', method: 'GET', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByLabelText('Urun Ekle'));
    fireEvent.press(screen.getByRole('button', { name: 'Kategori' }));
    fireEvent.press(screen.getByTestId(`category-picker-${SEED_CATEGORY_IDS.foodUpper}`));
    expect(screen.getByText('Malzemeler yuklenemedi.')).toBeTruthy();
    // The error has to replace the ticks. An empty tick list without a message would look like a
    // shop with no ingredients.
    expect(screen.queryByTestId(`ingredient-${String(ingredient.id)}`)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' })));
    await settled();
    expect(screen.getByTestId(`ingredient-${String(ingredient.id)}`)).toBeTruthy();
    expect(screen.queryByText('Malzemeler yuklenemedi.')).toBeNull();
  });

  test('a failed read shows the error with a retry, not the empty list', async () => {
    bed.server.state.faults.add({ path: '/api/products', method: 'GET', mode: '503', times: 1 });
    // Rendered directly, because opened() looks for prd-1's row and that cannot appear while the
    // read of the list fails.
    renderOnPhone(<ProductsScreen />, bed.queryClient);
    await screen.findByTestId('error-view');
    // "Urun Yok" is the text for an empty list, which would be a false statement after a failed
    // read.
    expect(screen.queryByText('Urun Yok')).toBeNull();
    fireEvent.press(within(screen.getByTestId('error-view')).getByRole('button'));
    await screen.findByTestId('product-row-prd-1');
    // The rows drawn ask for their thumbnails; those answers land before the test ends.
    await settled();
  });
});

describe('the preview and the categories', () => {
  test('the preview pages through every image and opens the form from its edit button', async () => {
    await opened();
    await chooseSheetOption('product-row-prd-1', 'Onizle');
    expect(screen.getByText('Urun Detayi')).toBeTruthy();
    // A page shows a spinner until its link is there, so counting the drawn images waits for both
    // links.
    await untilDrawn(() => screen.queryAllByTestId('preview-image').length === 2);
    expect(screen.getByText('2 gorsel')).toBeTruthy();
    expect(screen.getByText('Stok Takibi')).toBeTruthy();
    // This is the pencil in the preview's header, found by its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Duzenle' }));
    expect(screen.getByText('Urunu Duzenle')).toBeTruthy();
    expect(screen.getByLabelText('Urun Adi').props.value).toBe('Zeytinyağı 1 L');
    // The form reads the product's ingredients and its images' links; those answers are drawn before the test ends.
    await settled();
    expect(screen.getAllByTestId('form-image')).toHaveLength(2);
  });

  test('a product without images previews "Gorsel yok"', async () => {
    await opened();
    await chooseSheetOption('product-row-prd-6', 'Onizle');
    // Without images the preview skips the pager, so there is no link to wait for.
    expect(screen.getByText('Gorsel yok')).toBeTruthy();
  });

  test('the inactive category is listed faded; a suggestion needs a name and is sent as name and description', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('products-tab-categories'));
    const retired = await screen.findByTestId(`category-row-${SEED_CATEGORY_IDS.retired}`);
    expect(within(retired).getByText('Pasif')).toBeTruthy();
    await chooseSheetOption(`category-row-${SEED_CATEGORY_IDS.food}`, 'Duzenle');
    expect(screen.getByLabelText('Kategori Adi').props.value).toBe('Gıda');
    // Two spaces count as no name. The exact alert list below shows that nothing was reported as
    // sent.
    fireEvent.changeText(screen.getByLabelText('Kategori Adi'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Kategori Öner' }));
    expect(bed.alerts).toEqual(['Hata: Kategori adi zorunludur']);
    // Typed over the name that the form had filled in from the chosen category.
    fireEvent.changeText(screen.getByLabelText('Kategori Adi'), 'Organik Gıda');
    fireEvent.press(screen.getByRole('button', { name: 'Kategori Öner' }));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Başarılı: Kategori önerisi gönderildi. Admin onayından sonra aktif olacaktır.'));
    // The option is offered on a category but only leads to a notice that categories are managed
    // centrally.
    await chooseSheetOption(`category-row-${SEED_CATEGORY_IDS.food}`, 'Pasif Yap');
    expect(bed.alerts.at(-1)).toBe('Bilgi: Kategoriler merkezi olarak yönetilmektedir. Değişiklik için sistem yöneticisi ile iletişime geçin.');
  });
});

describe('deleting', () => {
  test('delete-all asks for "SİL" typed out; the answer counts the products made passive', async () => {
    await opened();
    fireEvent.press(screen.getByLabelText('Tüm Ürünleri Sil'));
    // A function, so that the button is looked up again after each change of the text.
    const confirm = () => screen.getByRole('button', { name: 'Evet, Tümünü Sil' });
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    // Written with a plain I, which is a different letter from the İ in "SİL", so the button stays
    // disabled.
    fireEvent.changeText(screen.getByLabelText('Silme onayı'), 'SIL');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    // Lower case and outer blanks are accepted: the Turkish capital of i is İ, so " sil " matches
    // once trimmed and raised.
    fireEvent.changeText(screen.getByLabelText('Silme onayı'), ' sil ');
    expect(confirm().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(confirm());
    // Five and not six, as the answer counts products made passive by this call, not the products
    // in the list.
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: 5 urun silindi.']));
    await settled();
    expect(screen.queryByTestId('delete-all-dialog')).toBeNull();
    // With the products passive none counts as low on stock any more, and at zero the badge is not
    // drawn at all.
    expect(screen.queryByTestId('low-stock-badge')).toBeNull();
  });

  test('one product goes after the confirmation', async () => {
    await opened();
    await chooseSheetOption('product-row-prd-6', 'Sil');
    expect(screen.getByText('"USB-C Şarj Kablosu" urununu silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
    // The sheet's own "Sil" only opened the question; this one is the button that confirms it.
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun silindi']));
    await untilDrawn(() => screen.queryByTestId('product-row-prd-6') === null);
  });
});

describe('the active toggle and an edit keep what the form does not show', () => {
  test('"Pasif Yap" changes only the active flag of the stored product', async () => {
    // Read before the screen opens, so that it can serve as the yardstick for every field the
    // toggle must leave alone.
    const before = await serverProduct('prd-1');
    await opened();
    await chooseSheetOption('product-row-prd-1', 'Pasif Yap');
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun guncellendi']));
    const after = await serverProduct('prd-1');
    expect(after.isActive).toBe(false);
    expect(storedFields(after)).toEqual(storedFields(before));
    // One "Pasif" is the tag beside the name and the other is the status in the side column.
    // Finding two shows that the row was redrawn from the new data.
    await untilDrawn(() => rowOf('prd-1').queryAllByText('Pasif').length === 2);
  });

  test('a toggle answered after another product was tapped leaves that product chosen', async () => {
    const second = await serverProduct('prd-2');
    // The toggle reads the product first; that read is held until the other product is tapped.
    const held = bed.server.state.faults.hold({ path: '/api/products/prd-1', method: 'GET', times: 1 });
    await opened();
    await chooseSheetOption('product-row-prd-1', 'Pasif Yap');
    // One held call proves that the toggle is under way. Tapping the second product earlier would
    // not test the overlap.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('product-row-prd-2'));
    // Still no alert, so the toggle had not finished when the other product was chosen.
    expect(bed.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun guncellendi']));
    await settled();
    // The sheet for prd-2 must have survived the end of the toggle. Had the late answer cleared
    // the choice, these options would be gone.
    const options = within(screen.getByTestId('action-sheet-options'));
    expect(options.getByRole('button', { name: 'Duzenle' })).toBeTruthy();
    fireEvent.press(options.getByRole('button', { name: 'Duzenle' }));
    // The sheet runs its option a moment after it closes; the form that opens is the second product's.
    await waitFor(() => expect(screen.getByLabelText('Urun Adi').props.value).toBe(second.name));
    // Its reads (ingredients, image links) are answered and drawn before the test ends.
    await settled();
  });

  test('a refused update says why and keeps the form open with what was typed; nothing was changed', async () => {
    const before = await serverProduct('prd-1');
    // Only the PUT fails, so the reads of the same product before and after still work.
    bed.server.state.faults.add({ path: '/api/products/prd-1', method: 'PUT', mode: '503', times: 1 });
    await opened();
    await chooseSheetOption('product-row-prd-1', 'Duzenle');
    fireEvent.changeText(screen.getByLabelText('Urun Adi'), 'Yeni Ad');
    fireEvent.press(screen.getByRole('button', { name: 'Guncelle' }));
    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    // The wording after the prefix is left open; what matters is that some reason follows "Hata:
    // ".
    expect(bed.alerts[0]).toMatch(/^Hata: .+/);
    expect(screen.getByLabelText('Urun Adi').props.value).toBe('Yeni Ad');
    // Compares the whole product, flags included, since a refused update must not write anything.
    expect(await serverProduct('prd-1')).toEqual(before);
  });

  test('an edit sends back barcode, SKU, VAT 10, measures, dates and marketplace fields unchanged', async () => {
    const before = await serverProduct('prd-1');
    await opened();
    await chooseSheetOption('product-row-prd-1', 'Duzenle');
    expect(screen.getByText('Urunu Duzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Urun Adi'), 'Zeytinyağı 1 L Cam');
    fireEvent.press(screen.getByRole('button', { name: 'Guncelle' }));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun guncellendi']));
    // The save goes on after its alert: the list is read again before its busy mark is cleared.
    await settled();
    // Read after settling, and compared with the state taken before the edit.
    const after = await serverProduct('prd-1');
    // The form sends the seeded expiry back as its day.
    expect(storedFields(after)).toEqual({ ...storedFields(before), name: 'Zeytinyağı 1 L Cam', expiryDate: String(before.expiryDate).slice(0, 10) });
  });
});

describe('the product form', () => {
  // Opens the empty form by way of the add button, so a test starts where a user would.
  async function openNew(): Promise<void> {
    await opened();
    fireEvent.press(screen.getByLabelText('Urun Ekle'));
    expect(screen.getByText('Yeni Urun')).toBeTruthy();
  }

  test('the checks in order, each stopping the save', async () => {
    await openNew();
    const create = jest.spyOn(productsApi, 'create');
    // Pressed three times, each time with one more field filled, so each press should be stopped
    // by the next check in line.
    const save = () => fireEvent.press(screen.getByRole('button', { name: 'Olustur' }));
    save();
    fireEvent.changeText(screen.getByLabelText('Urun Adi'), 'Çay');
    save();
    fireEvent.press(screen.getByRole('button', { name: 'Kategori' }));
    fireEvent.press(screen.getByTestId(`category-picker-${SEED_CATEGORY_IDS.cosmetics}`));
    // The 0 goes into the purchase price and raises no alert of its own. The third save stops at
    // the sale price, which was left untouched.
    fireEvent.changeText(screen.getByLabelText('Alis Fiyati'), '0');
    save();
    expect(bed.alerts).toEqual(['Hata: Urun adi zorunludur', 'Hata: Kategori secimi zorunludur', 'Hata: Gecerli bir satis fiyati girin']);
    // The spy still calls the real method, so a check that let a save through would also show up
    // as a product on the server.
    expect(create).not.toHaveBeenCalled();
  });

  test('a new product with a global unit, a measure typed with a comma and a ticked ingredient', async () => {
    const [ingredient] = await serverCall<Fields[]>('GET', '/api/ingredients');
    await openNew();
    fireEvent.changeText(screen.getByLabelText('Urun Adi'), 'Bal 1 kg');
    fireEvent.press(screen.getByRole('button', { name: 'Kategori' }));
    // The inactive category is not offered.
    expect(screen.queryByTestId(`category-picker-${SEED_CATEGORY_IDS.retired}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`category-picker-${SEED_CATEGORY_IDS.foodUpper}`));
    // Typed with a point, while the width below has a comma. Both must be stored as 12.5.
    fireEvent.changeText(screen.getByLabelText('Satis Fiyati'), '12.50');
    fireEvent.press(screen.getByRole('button', { name: 'Birim' }));
    // A new form does not tick "adet" of its own accord.
    expect(screen.getByTestId('unit-picker-adet').props.accessibilityState?.checked).toBe(false);
    fireEvent.press(within(screen.getByTestId('unit-picker-kg')).getByText('Kilogram (kg)'));
    fireEvent.press(screen.getByText('Opsiyonel Bilgiler'));
    fireEvent.changeText(screen.getByLabelText('En (cm)'), '12,5');
    // A typed 0 has to survive as 0. The length is never filled in and is expected as null, so the
    // two cases stay distinct.
    fireEvent.changeText(screen.getByLabelText('Boy (cm)'), '0');
    fireEvent.press(screen.getByTestId(`ingredient-${ingredient.id}`));
    fireEvent.press(screen.getByRole('button', { name: 'Olustur' }));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun olusturuldu']));
    await settled();
    const page = await serverCall<{ items: Fields[] }>('GET', '/api/products');
    const created = page.items.find((item) => item.name === 'Bal 1 kg')!;
    // The VAT rate, stock tracking and active flag were not touched in this test, so these are the
    // values a new product gets by default.
    expect(created).toMatchObject({ unit: 'kg', salePrice: 12.5, vatRate: 20, trackStock: true, isActive: true, width: 12.5, height: 0, length: null });
    expect(String(created.sku)).toMatch(/^SKU-/);
    // Asked repeatedly until the ticked ingredient appears on the new product, with a limit set by
    // waitFor.
    await waitFor(async () =>
      expect(await serverCall('GET', `/api/ingredients/product/${String(created.id)}`)).toEqual([expect.objectContaining({ ingredientId: ingredient.id })]),
    );
  });

  test('typing in the form redraws neither the product rows behind it nor the ingredient ticks; a tick redraws its row alone', async () => {
    const ingredients = await serverCall<Fields[]>('GET', '/api/ingredients');
    await openNew();
    fireEvent.press(screen.getByRole('button', { name: 'Kategori' }));
    fireEvent.press(screen.getByTestId(`category-picker-${SEED_CATEGORY_IDS.foodUpper}`));
    // Only active ingredients are taken, as these are the ones the test expects to find as ticks.
    const ticks = ingredients.filter((entry) => entry.isActive === true);
    // The test needs a second tick that stays untouched; with a single one the check on ticks[1]
    // would have nothing to read.
    expect(ticks.length).toBeGreaterThan(1);
    // Each product row reads its stock text once, each tick formats its price once.
    const rowDraws = jest.spyOn(listRules, 'stockText');
    const tickDraws = jest.spyOn(money, 'formatLiraCurrency');
    fireEvent.changeText(screen.getByLabelText('Urun Adi'), 'B');
    fireEvent.changeText(screen.getByLabelText('Urun Adi'), 'Ba');
    expect(rowDraws).not.toHaveBeenCalled();
    expect(tickDraws).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId(`ingredient-${String(ticks[0].id)}`));
    expect(screen.getByTestId(`ingredient-${String(ticks[0].id)}`).props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId(`ingredient-${String(ticks[1].id)}`).props.accessibilityState.checked).toBe(false);
    // Exactly one call: the pressed tick was redrawn and its neighbours were not.
    expect(tickDraws).toHaveBeenCalledTimes(1);
    expect(rowDraws).not.toHaveBeenCalled();
  });

  test('an edited product with an "SKU-" code shows its SKU read-only; removing every tick of a food product clears its ingredients', async () => {
    const [ingredient] = await serverCall<Fields[]>('GET', '/api/ingredients');
    // Gives prd-2 one ingredient beforehand, so that the edit has something to clear.
    await serverCall('PUT', '/api/ingredients/product/prd-2', { productId: 'prd-2', ingredients: [{ ingredientId: ingredient.id, isDefault: true }] });
    await opened();
    await chooseSheetOption('product-row-prd-2', 'Duzenle');
    expect(screen.getByLabelText('SKU (opsiyonel)').props.editable).toBe(false);
    // The row lists no ingredients; the edit ticks what the product holds once it is read.
    await untilDrawn(() => screen.getByTestId(`ingredient-${ingredient.id}`).props.accessibilityState.checked === true);
    // Pressing the ticked row takes away its only tick, so the update has to send an empty list
    // and not leave the ingredients out.
    fireEvent.press(screen.getByTestId(`ingredient-${ingredient.id}`));
    fireEvent.press(screen.getByRole('button', { name: 'Guncelle' }));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun guncellendi']));
    await waitFor(async () => expect(await serverCall('GET', '/api/ingredients/product/prd-2')).toEqual([]));
  });

  test('an uploaded image joins the product; a removed one is deleted only once the update has gone through', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: PICKED_IMAGE_URI, width: 1, height: 1 }],
    } as ImagePicker.ImagePickerResult);
    // Kept by name: front will be removed from the form and back must remain to the end.
    const [front, back] = (await serverProduct('prd-1')).images as string[];
    await opened();
    await chooseSheetOption('product-row-prd-1', 'Duzenle');
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Gorseller yuklendi']));
    // A product holds at most 5 images and prd-1 already has 2, so the picker may offer 3 more.
    expect(jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[0][0]).toMatchObject({ selectionLimit: 3, allowsMultipleSelection: true });
    fireEvent.press(screen.getAllByLabelText('Gorseli kaldir')[0]);
    // Abandoned: the file stays.
    fireEvent.press(screen.getByLabelText('Kapat'));
    await settled();
    expect(await serverCall('GET', `/api/files/url/${encodedObjectName(front)}`)).toMatchObject({ objectName: front });
    // Closing the form also drops the uploaded image: the stored list is still the original two,
    // in the same order.
    expect((await serverProduct('prd-1')).images).toEqual([front, back]);

    // The second round starts from the stored product again, and this time the removal is saved.
    await chooseSheetOption('product-row-prd-1', 'Duzenle');
    fireEvent.press(screen.getAllByLabelText('Gorseli kaldir')[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Guncelle' }));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Urun guncellendi'));
    const images = (await serverProduct('prd-1')).images as string[];
    expect(images).toEqual([back]);
    // The file is deleted after the update, so its link may still be answered for a moment. A
    // plain fetch resolves on a 404 too, which lets the status be compared.
    await waitFor(async () => {
      const answer = await fetch(`${bed.server.url}/api/files/url/${encodedObjectName(front)}`, { headers: { Authorization: `Bearer ${bed.standIn.token}` } });
      expect(answer.status).toBe(404);
    });
    // The list read after the update asks for the remaining image's thumbnail: the row shows it.
    const { previewUrl } = await serverCall<{ previewUrl: string }>('GET', `/api/files/url/${encodedObjectName(back)}`);
    // Comparing the link and not just the presence of a thumbnail shows that the row moved from
    // the removed image to the remaining one.
    await untilDrawn(() => rowOf('prd-1').queryByTestId('product-thumb')?.props.source?.uri === previewUrl);
  });

  test('an upload answered after the form moved to another product lands nowhere and is not told as done', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: PICKED_IMAGE_URI, width: 1, height: 1 }],
    } as ImagePicker.ImagePickerResult);
    // The upload's answer is held until the form shows another product.
    const held = bed.server.state.faults.hold({ path: '/api/files/upload', method: 'POST', times: 1 });
    await opened();
    await chooseSheetOption('product-row-prd-1', 'Duzenle');
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    // The upload must have reached the server before the form is closed, or there would be no late
    // answer to test.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByLabelText('Kapat'));
    await chooseSheetOption('product-row-prd-2', 'Duzenle');
    // Counted while the answer is still held, so the check needs no knowledge of how many images
    // prd-2 has.
    const shownBefore = screen.queryAllByLabelText('Gorseli kaldir').length;
    held.release();
    // The upload's answer read, and whatever the screen did with it drawn.
    await settled();
    // Only the success message is ruled out, since telling the user that images were added would
    // be wrong for the form now open.
    expect(bed.alerts).not.toContain('Basarili: Gorseller yuklendi');
    expect(screen.queryAllByLabelText('Gorseli kaldir')).toHaveLength(shownBefore);
  });

  test('a save answered after the form moved to another product leaves that form open as typed', async () => {
    // The save's answer is held until the other product's form is open and typed in.
    const held = bed.server.state.faults.hold({ path: '/api/products/prd-1', method: 'PUT', times: 1 });
    await opened();
    await chooseSheetOption('product-row-prd-1', 'Duzenle');
    fireEvent.changeText(screen.getByLabelText('Urun Adi'), 'Birinci');
    fireEvent.press(screen.getByRole('button', { name: 'Guncelle' }));
    // Makes sure that the first product's save is on its way before its form is closed.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByLabelText('Kapat'));
    await chooseSheetOption('product-row-prd-2', 'Duzenle');
    fireEvent.changeText(screen.getByLabelText('Urun Adi'), 'Ikinci yarim');
    // Nothing has been reported yet, so both forms really overlap with the one pending save.
    expect(bed.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Urun guncellendi']));
    await settled();
    // The save itself still counts: the first product has its new name although its form was
    // closed long before the answer.
    expect((await serverProduct('prd-1')).name).toBe('Birinci');
    expect(screen.getByText('Urunu Duzenle')).toBeTruthy();
    // The half-typed name would be lost if the late answer closed or refilled the form that is
    // open now.
    expect(screen.getByLabelText('Urun Adi').props.value).toBe('Ikinci yarim');
  });

  test('an upload refused as too large says so and keeps the form', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: PICKED_IMAGE_URI, width: 1, height: 1 }],
    } as ImagePicker.ImagePickerResult);
    // Tells the server to refuse the next upload as too large, so the small test image is enough
    // to reach this case.
    await serverCall('POST', '/__dev/files/upload-too-large', { times: 1 });
    await opened();
    fireEvent.press(screen.getByLabelText('Urun Ekle'));
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(bed.alerts).toEqual(['Boyut Hatasi: Dosya boyutu cok buyuk. Gorseller icin maks: 10MB']));
    // The upload's end (its busy mark cleared) is drawn before the form is looked at.
    await settled();
    // The refused image must not stay in the form, while the form itself remains open for another
    // try.
    expect(screen.queryAllByTestId('form-image')).toHaveLength(0);
    expect(screen.getByText('Yeni Urun')).toBeTruthy();
  });

  // The first line sums up and each connection adds its own line. For prd-1 both succeed, so the
  // heading counts 2; prd-3 has no barcode to match on, so both fail and the heading is an error.
  test.each([
    ['prd-1', 'Pazaryerine Gönderildi: 2 bağlantı güncellendi.\n\nÇarşı Mağazası: Fiyat ve stok güncellendi.\n\nPazaryolu: Fiyat ve stok güncellendi.'],
    [
      'prd-3',
      'Hata: Pazaryerine güncelleme başarısız.\n\nÇarşı Mağazası: Barkod eksik, pazaryeri ürünü eşleştiremedi.\n\nPazaryolu: Barkod eksik, pazaryeri ürünü eşleştiremedi.',
    ],
  ])('the push of %s reports per connection', async (id, alert) => {
    await opened();
    await chooseSheetOption(`product-row-${id}`, 'Duzenle');
    fireEvent.press(screen.getByRole('button', { name: 'Pazaryerine Güncelle' }));
    // The whole text is compared, so the order of the connections and the blank lines between them
    // count as well.
    await waitFor(() => expect(bed.alerts).toEqual([alert]));
    // The form's own reads and the push's end are drawn before the test ends.
    await settled();
  });
});
