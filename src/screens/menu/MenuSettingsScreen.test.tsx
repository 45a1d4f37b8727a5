import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { UPLOADED_FILES_RESOURCE } from '../../../devserver/routes/restoSettings';
import { DEMO_TENANT_ID } from '../../../devserver/seedIds';
import { call } from '../../../devserver/testing';
import { ingredientsApi } from '../../backend/api/ingredientsApi';
import { menuCategoriesApi } from '../../backend/api/menuCategoriesApi';
import { menuItemsApi } from '../../backend/api/menuItemsApi';
import { menuSubCategoriesApi } from '../../backend/api/menuSubCategoriesApi';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { encodedObjectName, PICKED_IMAGE_URI } from '../../testSupport/pickedImage';
import { renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { MenuSettingsScreen } from './MenuSettingsScreen';

// Jest hoists `jest.mock` above the imports, so the screen already gets this bare mock when it
// loads. The mock has no answer of its own until `beforeEach` gives it one.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Scaling needs the device; the upload goes the browser's way, so real bytes reach the stand-in.
jest.mock('../../services/imageScale', () => ({ scaleImageForUpload: async (uri: string) => uri }));
jest.mock('../../backend/api/formFilePart', () => jest.requireActual('../../backend/api/formFilePart.web'));

/**
 * Records are left untyped, so each value read from one is `unknown`. That is why IDs go through
 * `String(...)` and numbers are cast before arithmetic.
 */
type Fields = Record<string, unknown>;

/**
 * `serverCall` and `settled` are taken once at load, while `server`, `queryClient` and `alerts`
 * are read through `bed` at the moment of use. A copy of those made here would be fixed at load
 * time.
 */
const bed = standInScreenPerTest({ lingerMs: 0 });
const { serverCall, settled } = bed;

// Sets the default pick to one uncancelled image. Running before each test, it also replaces the
// implementation left by a test that made the picker wait, so that change does not carry over.
beforeEach(async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: PICKED_IMAGE_URI, width: 1, height: 1 }],
  } as ImagePicker.ImagePickerResult);
});

const serverItems = () => serverCall<Fields[]>('GET', '/api/menu-items');
const serverCategories = () => serverCall<Fields[]>('GET', '/api/menu-categories');

/**
 * Returns once the heading is drawn and the first reads have ended, whether or not they succeeded:
 * the failed-read test opens the screen this way too. Faults and records meant for the first read
 * must be in place before this call.
 */
async function opened(): Promise<void> {
  renderOnPhone(<MenuSettingsScreen />, bed.queryClient);
  await screen.findByText('Menu Urunleri');
  await settled();
}

async function fault(path: string, method: string, times = 1): Promise<void> {
  await call(bed.server, 'POST', '/__dev/faults', { body: { path, method, mode: '503', times } });
}

/**
 * `getByTestId` throws when the element is not drawn yet, so `typeInto` and `press` also assert
 * that the control is there now. After something asynchronous, wait with a `find...` query before
 * using them.
 */
const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the item tab', () => {
  test('chips count items per category; handles are inert until a category is chosen, then the hint shows', async () => {
    const items = await serverItems();
    const categories = await serverCategories();
    // The seeded names are relied on throughout. If this category were renamed in the seed, the
    // lookup would give undefined and the test would stop at `mains.id`.
    const mains = categories.find((entry) => entry.name === 'Ana Yemekler')!;
    await opened();
    expect(screen.getByText(`Tumu (${items.length})`)).toBeTruthy();
    const mainsCount = items.filter((entry) => entry.categoryId === mains.id).length;
    expect(screen.getByText(`Ana Yemekler (${mainsCount})`)).toBeTruthy();
    const adana = items.find((entry) => entry.name === 'Adana Kebap')!;
    // The handle is present but disabled under "Tumu". The same handle is read again after the
    // filter is pressed, so it is the chosen category that enables it.
    expect(screen.getByTestId(`menu-item-${String(adana.id)}-handle`).props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByText('Sıralamak için tutamaçtan basılı tutup sürükleyin')).toBeNull();

    press(`filter-${String(mains.id)}`);
    expect(screen.getByText('Sıralamak için tutamaçtan basılı tutup sürükleyin')).toBeTruthy();
    expect(screen.getByTestId(`menu-item-${String(adana.id)}-handle`).props.accessibilityState.disabled).toBe(false);
  });

  test('rows show the combo badge and parts, "Pasif", a hidden price and a Turkish price', async () => {
    const [soup] = await serverItems();
    // Both changes are partial updates made before the mount, so the screen's first read already
    // carries them.
    await serverCall('PUT', `/api/menu-items/${String(soup.id)}`, { price: 1250.5, isActive: false });
    const kunefe = (await serverItems()).find((entry) => entry.name === 'Künefe')!;
    await serverCall('PUT', `/api/menu-items/${String(kunefe.id)}`, { showPrice: false });
    await opened();
    const soupRow = within(screen.getByTestId(`menu-item-${String(soup.id)}`));
    // Turkish format: the dot groups thousands, the comma marks decimals, and no trailing zero is
    // added, so 1250.5 is drawn as "1.250,5".
    expect(soupRow.getByText('1.250,5 TL')).toBeTruthy();
    expect(soupRow.getByText('Pasif')).toBeTruthy();
    expect(within(screen.getByTestId(`menu-item-${String(kunefe.id)}`)).getByText('Fiyat gizli')).toBeTruthy();
    const combo = (await serverItems()).find((entry) => entry.name === 'Kebap Menü')!;
    const comboRow = within(screen.getByTestId(`menu-item-${String(combo.id)}`));
    expect(comboRow.getByText('Menü')).toBeTruthy();
    // Parts are joined with commas, each as name × quantity. The search stays within the combo's
    // row because "Adana Kebap" is also an item with a row of its own.
    expect(comboRow.getByText('Adana Kebap × 1, Ayran × 1')).toBeTruthy();
  });

  test('a drop numbers the category at once and the stand-in stores it; a failed one rolls back with "Siralama guncellenemedi"', async () => {
    const categories = await serverCategories();
    const mains = categories.find((entry) => entry.name === 'Ana Yemekler')!;
    await opened();
    press(`filter-${String(mains.id)}`);
    // Gives the row IDs in drawn order. The pattern also matches the controls inside a row, such
    // as `menu-item-a-handle` and `menu-item-a-open`, so the last filter drops them and leaves
    // `menu-item-a`. IDs that contain hyphens pass as well.
    const order = () =>
      screen
        .getAllByTestId(/^menu-item-[^-]+(-[^-]+)*$/)
        .map((row) => String(row.props.testID))
        .filter((id) => !/-(handle|open)$/.test(id));
    const before = order();
    // The test moves the row at index 2, so the category needs at least three items.
    expect(before.length).toBeGreaterThanOrEqual(3);
    const third = before[2].replace('menu-item-', '');
    const first = before[0].replace('menu-item-', '');

    // A long press on a handle picks the row up and a press on another handle drops it there. With
    // rows a, b, c, dropping c on a gives c, a, b.
    fireEvent(screen.getByTestId(`menu-item-${third}-handle`), 'longPress');
    press(`menu-item-${first}-handle`);
    await untilDrawn(() => order()[0] === `menu-item-${third}`);
    // The new order on screen does not prove that the save has finished, so the server is read
    // only after things settle.
    await settled();
    const stored = (await serverItems()).filter((entry) => entry.categoryId === mains.id);
    // Numbering starts at 0 within the category: the moved row takes 0 and the former first row
    // shifts to 1.
    expect(stored.find((entry) => entry.id === third)?.displayOrder).toBe(0);
    expect(stored.find((entry) => entry.id === first)?.displayOrder).toBe(1);

    // Set only after the first drop was stored, so the single 503 falls on the second reorder.
    await fault('/api/menu-items/reorder', 'POST');
    const now = order();
    // Entries of `now` still carry the `menu-item-` prefix, unlike `third` and `first` above, so
    // only the suffix is added here.
    fireEvent(screen.getByTestId(`${now[2]}-handle`), 'longPress');
    press(`${now[0]}-handle`);
    await waitFor(() => expect(bed.alerts).toContain('Hata: Siralama guncellenemedi'));
    await settled();
    // Compares the whole order, not just the first row, so a partial rollback would fail as well.
    expect(order()).toEqual(now);
  });

  test('a failed item read shows the error with "Tekrar Dene", and the retry brings the list', async () => {
    // Placed before the mount so that it hits the list's first read. It is used up by then, and
    // the retry gets a real answer.
    await fault('/api/menu-items', 'GET');
    await opened();
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    // A failed read must not look like an empty menu.
    expect(screen.queryByText('Menu Urunu Yok')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByText('Adana Kebap');
  });
});

describe('the item editor', () => {
  test('a two-part combo with a priced free part and a recipe item are stored as sent', async () => {
    const items = await serverItems();
    const categories = await serverCategories();
    const drinks = items.find((entry) => entry.name === 'Ayran')!;
    await opened();

    press('menu-add');
    await screen.findByText('Yeni Menu Urunu');
    press(`item-category-${String(categories[1].id)}`);
    typeInto('item-name', 'Öğle Menüsü');
    typeInto('item-price', '249,90');
    // Turning the combo on rules out recipe stock: the recipe choice becomes disabled, and the
    // stored item below has an empty recipe.
    fireEvent(screen.getByTestId('item-combo'), 'valueChange', true);
    expect(screen.getByTestId('item-stock-recipe').props.accessibilityState.disabled).toBe(true);
    // The first part row exists as soon as the combo is on; `component-add` is needed only for the
    // second. Choosing a menu item marks that candidate and leaves the free choice unmarked.
    press(`component-0-candidate-${String(drinks.id)}`);
    expect(screen.getByTestId(`component-0-candidate-${String(drinks.id)}`)).toBeChecked();
    expect(screen.getByTestId('component-0-free')).not.toBeChecked();
    press('component-add');
    // This part names no menu item, so it is stored by its typed name. The decimal comma in "12,5"
    // is read as 12.5, just as "249,90" becomes 249.9.
    typeInto('component-1-name', 'Salata');
    typeInto('component-1-extra', '12,5');
    // Moves Salata from index 1 to 0. The stored `displayOrder` follows the rows as they stand at
    // the save, not the order in which they were added, so Ayran ends at 1.
    press('component-1-up');
    press('item-save');
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Menu ogesi olusturuldu'));

    const combo = (await serverItems()).find((entry) => entry.name === 'Öğle Menüsü')!;
    expect(combo).toMatchObject({ price: 249.9, isCombo: true, recipe: [], categoryId: categories[1].id });
    // The free part is compared in full, so a `componentMenuItemId` with a value would fail the
    // test. The Ayran part is checked only for the fields listed.
    expect(combo.components).toEqual([
      { componentName: 'Salata', quantity: 1, extraPrice: 12.5, displayOrder: 0 },
      expect.objectContaining({ componentMenuItemId: drinks.id, componentName: 'Ayran', displayOrder: 1 }),
    ]);
  });

  test('a recipe row needs its product; the recipe cost follows purchase prices', async () => {
    // The products reply may be a plain array or an object with `items`; both shapes are accepted
    // before searching.
    const reply = await serverCall<Fields[] | { items: Fields[] }>('GET', '/api/products');
    const products = Array.isArray(reply) ? reply : reply.items;
    // A price above zero is needed, because a zero cost would look the same whether or not the
    // quantity was multiplied in.
    const priced = products.find((entry) => typeof entry.purchasePrice === 'number' && (entry.purchasePrice as number) > 0)!;
    await opened();
    press('menu-add');
    typeInto('item-name', 'Hamburger');
    press('item-stock-recipe');
    press('recipe-add');
    press(`recipe-0-product-${String(priced.id)}`);
    typeInto('recipe-0-quantity', '2');
    press('recipe-add');
    // Cost is purchase price times quantity, shown with two Turkish decimals: a price of 45.5
    // would give 91, drawn as "91,00". The second row has no product yet and adds nothing.
    const cost = (priced.purchasePrice as number) * 2;
    expect(screen.getByTestId('recipe-cost').props.children).toBe(`Reçete Maliyeti: ${cost.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ₺`);
    press('item-save');
    // The message counts rows from 1, so the empty row at index 1 is "Malzeme 2". Comparing the
    // whole list shows that this refusal is the only alert so far.
    expect(bed.alerts).toEqual(['Hata: Malzeme 2: ürün seçin']);
    press('recipe-1-delete');
    press('item-save');
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Menu ogesi olusturuldu'));
    const stored = (await serverItems()).find((entry) => entry.name === 'Hamburger')!;
    // The unit is not typed anywhere: it comes from the product, and a product without one is
    // stored with an empty unit.
    expect(stored).toMatchObject({ stockTrackingMode: 1, recipe: [{ productId: priced.id, quantity: 2, unit: priced.unit ?? '' }] });
  });

  describe("a recipe row's product strip", () => {
    // Comparing with `true` turns a missing `checked` into false. A chip that is not drawn makes
    // the lookup throw instead of counting as unchosen.
    const chosen = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState.checked === true;

    test('a new row offers the first products as chips at once; a tap chooses one, another tap moves the choice', async () => {
      const reply = await serverCall<Fields[] | { items: Fields[] }>('GET', '/api/products');
      const [first, second] = Array.isArray(reply) ? reply : reply.items;
      await opened();
      press('menu-add');
      press('item-stock-recipe');
      press('recipe-add');
      const strip = within(screen.getByTestId('recipe-0-products'));
      expect(strip.getByText(String(first.name))).toBeTruthy();
      expect(strip.getByText(String(second.name))).toBeTruthy();
      expect(chosen(`recipe-0-product-${String(first.id)}`)).toBe(false);

      press(`recipe-0-product-${String(first.id)}`);
      expect(chosen(`recipe-0-product-${String(first.id)}`)).toBe(true);
      // The unit follows the chosen product. `??` covers a missing unit and `||` an empty one, and
      // both are drawn as a dash.
      expect(screen.getByTestId('recipe-0-unit').props.children).toBe(String(first.unit ?? '') || '—');
      press(`recipe-0-product-${String(second.id)}`);
      expect(chosen(`recipe-0-product-${String(second.id)}`)).toBe(true);
      // The choice is single: picking the second product must clear the first.
      expect(chosen(`recipe-0-product-${String(first.id)}`)).toBe(false);
    });

    test('with many products the strip draws only a window, and an opened row shows its own product far down the list, marked', async () => {
      // Sixty extra products make the list far longer than the strip draws at once. They are
      // created one after another, before the screen is mounted.
      for (let at = 0; at < 60; at += 1) await serverCall('POST', '/api/products', { Name: `Stok ${at}`, SKU: '', SalePrice: 1, Unit: 'kg' });
      const reply = await serverCall<Fields[] | { items: Fields[] }>('GET', '/api/products');
      const products = Array.isArray(reply) ? reply : reply.items;
      const far = products[products.length - 1];
      const [soup] = await serverItems();
      // Links the soup to the last product, so the editor has to open the strip at its far end to
      // show the choice.
      await serverCall('PUT', `/api/menu-items/${String(soup.id)}`, { stockTrackingMode: 1, recipeLines: [{ productId: far.id, quantity: 1, unit: 'kg' }] });
      await opened();
      await chooseSheetOption(`menu-item-${String(soup.id)}-open`, 'Duzenle');
      const row = await screen.findByTestId(`recipe-0-product-${String(far.id)}`);
      expect(row.props.accessibilityState?.checked).toBe(true);
      const drawn = within(screen.getByTestId('recipe-0-products')).getAllByRole('radio').length;
      // Shows that the strip is windowed without fixing its size: with 64 products, fewer than 32
      // chips may be drawn.
      expect(drawn).toBeLessThan(products.length / 2);
      // The first product being absent shows that the strip starts near the chosen one instead of
      // drawing everything up to it.
      expect(screen.queryByTestId(`recipe-0-product-${String(products[0].id)}`)).toBeNull();
    });
  });

  test.each([
    ['a blank name', () => typeInto('item-name', '   '), 'Hata: Urun adi zorunludur'],
    ['a negative price', () => (typeInto('item-name', 'X'), typeInto('item-price', '-5')), 'Hata: Fiyat negatif olamaz'],
  ])('%s is refused and nothing is sent', async (_name, fill, expected) => {
    const before = (await serverItems()).length;
    await opened();
    press('menu-add');
    fill();
    press('item-save');
    // The alert is checked straight after the press, without waiting, because the refusal needs no
    // server answer. Settling afterwards gives a wrongly sent request time to arrive before the
    // items are counted again.
    expect(bed.alerts).toEqual([expected]);
    await settled();
    expect((await serverItems()).length).toBe(before);
  });

  test('clearing a description and a picture sends null; the removed file is deleted only after the save', async () => {
    const [soup] = await serverItems();
    await opened();
    await chooseSheetOption(`menu-item-${String(soup.id)}-open`, 'Duzenle');
    press('item-image-add');
    // The save must wait for the upload to finish, because the stored `imageUrl` comes from it.
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Gorsel yuklendi'));
    press('item-save');
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Menu ogesi guncellendi'));
    const withPicture = (await serverItems()).find((entry) => entry.id === soup.id)!;
    const picture = String(withPicture.imageUrl);
    expect(picture).toMatch(/menu-items/);
    // The editor opens on the list as read: the list read again after the save comes first.
    await settled();

    // Removed, then closed without saving: the record and its file stay.
    await chooseSheetOption(`menu-item-${String(soup.id)}-open`, 'Duzenle');
    await screen.findByTestId('item-image-remove-0');
    press('item-image-remove-0');
    fireEvent.press(screen.getByLabelText('Kapat'));
    await settled();
    // The file can still be looked up, so pressing remove in the form does not delete it by
    // itself.
    expect(await serverCall('GET', `/api/files/url/${encodedObjectName(picture)}`)).toMatchObject({ objectName: picture });

    // Gives the server a description to lose, so the null checked below has to come from the save.
    await serverCall('PUT', `/api/menu-items/${String(soup.id)}`, { description: 'Sıcak' });
    await settled();
    await chooseSheetOption(`menu-item-${String(soup.id)}-open`, 'Duzenle');
    await screen.findByTestId('item-image-remove-0');
    press('item-image-remove-0');
    typeInto('item-description', '');
    press('item-save');
    // The first save left the same message in the alerts, so looking for it once would pass too
    // early. Two occurrences mean the second save was answered.
    await waitFor(() => expect(bed.alerts.filter((text) => text === 'Basarili: Menu ogesi guncellendi')).toHaveLength(2));
    expect((await serverItems()).find((entry) => entry.id === soup.id)).toMatchObject({ description: null, imageUrl: null, imageUrl2: null, isActive: true });
    // The file goes only after the save, so its absence is polled for. A plain `fetch` is used
    // because the status code itself is what is checked.
    await waitFor(async () => {
      const answer = await fetch(`${bed.server.url}/api/files/url/${encodedObjectName(picture)}`, { headers: { Authorization: `Bearer ${bed.standIn.token}` } });
      expect(answer.status).toBe(404);
    });
  });

  test('an upload answered after the form closed is dropped and its file deleted', async () => {
    // Holds the picker's answer back. The mock replaces this empty function when the screen asks
    // for a picture, and calling `release` after the form has closed then delivers the image too
    // late.
    let release: () => void = () => undefined;
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ canceled: false, assets: [{ uri: PICKED_IMAGE_URI, width: 1, height: 1 }] } as ImagePicker.ImagePickerResult);
        }),
    );
    await opened();
    press('menu-add');
    press('item-image-add');
    fireEvent.press(screen.getByLabelText('Kapat'));
    release();
    // What the stand-in still keeps of the menu's uploads.
    const menuUploads = async () => bed.server.state.records.list(DEMO_TENANT_ID, UPLOADED_FILES_RESOURCE).filter((file) => file.folder === 'menu-items');
    // The upload did reach the stand-in, and the screen then deleted its file.
    await waitFor(() => expect(bed.server.state.stats.requestsByPath['/api/files/upload']).toBe(1));
    // These waits come before the check for an empty list on purpose. At the start there may be no
    // uploads at all, so that check alone could pass before the upload had arrived.
    await waitFor(() => expect(Object.keys(bed.server.state.stats.requestsByPath).some((path) => path.startsWith('/api/files/tenants/'))).toBe(true));
    await waitFor(async () => expect(await menuUploads()).toEqual([]));
    expect(bed.alerts).not.toContain('Basarili: Gorsel yuklendi');
  });

  test('a sub-category offers "(Yok)", another category drops it, and a ticked ingredient is linked as included', async () => {
    const [soup] = await serverItems();
    const categories = await serverCategories();
    const sub = await serverCall<Fields>('POST', '/api/menu-subcategories', { menuCategoryId: soup.categoryId, name: 'Sıcak', displayOrder: 0 });
    const ingredients = await serverCall<Fields[]>('GET', '/api/ingredients');
    const onion = ingredients.find((entry) => entry.name === 'Soğan')!;
    // An inactive ingredient is linked on purpose: the form does not offer it, yet saving must not
    // lose the link.
    const inactive = ingredients.find((entry) => entry.isActive === false)!;
    await serverCall('PUT', `/api/menu-items/${String(soup.id)}`, { subCategoryId: sub.id, ingredients: [{ ingredientId: inactive.id, isDefault: false }] });
    await opened();
    await chooseSheetOption(`menu-item-${String(soup.id)}-open`, 'Duzenle');
    expect(screen.getByTestId('item-sub-none').props.accessibilityState?.checked).toBe(false);
    expect(screen.getByTestId(`item-sub-${String(sub.id)}`).props.accessibilityState?.checked).toBe(true);
    expect(screen.queryByTestId(`item-ingredient-row-${String(inactive.id)}`)).toBeNull();
    press(`item-ingredient-row-${String(onion.id)}`);
    // The new category has no sub-categories, so the whole choice disappears, "(Yok)" included,
    // and the old sub-category must be saved as null.
    press(`item-category-${String(categories[1].id)}`);
    expect(screen.queryByTestId('item-sub-none')).toBeNull();
    press('item-save');
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Menu ogesi guncellendi'));
    const stored = (await serverItems()).find((entry) => entry.id === soup.id)!;
    expect(stored).toMatchObject({ categoryId: categories[1].id, subCategoryId: null });
    // The hidden link keeps its place and its `isDefault: false`, and the newly ticked ingredient
    // is added after it as included.
    expect(stored.ingredients).toEqual([
      { ingredientId: inactive.id, isDefault: false },
      { ingredientId: onion.id, isDefault: true },
    ]);
  });

  test('"Menu Urunu Sil" deletes the item', async () => {
    const [soup] = await serverItems();
    await opened();
    // Choosing "Sil" in the sheet only opens a confirmation. The item is deleted by the button of
    // the same name pressed next.
    await chooseSheetOption(`menu-item-${String(soup.id)}-open`, 'Sil');
    expect(screen.getByText('Menu Urunu Sil')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Menu ogesi silindi'));
    expect((await serverItems()).some((entry) => entry.id === soup.id)).toBe(false);
  });
});

describe('categories and the catalogue', () => {
  // Each row gives the kind of record, the steps that open and fill its form, the save button's
  // ID, and the API object whose `create` calls are counted.
  test.each<[string, () => Promise<void>, string, { create: (body: Fields) => Promise<unknown> }]>([
    [
      'menu item',
      async () => {
        press('menu-add');
        await screen.findByText('Yeni Menu Urunu');
        typeInto('item-name', 'Çifte Tık');
      },
      'item-save',
      menuItemsApi,
    ],
    [
      'category',
      async () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Kategoriler' }));
        press('menu-add');
        typeInto('category-name', 'Çifte Tık');
      },
      'category-save',
      menuCategoriesApi,
    ],
    [
      'sub-category',
      async () => {
        const [soups] = await serverCategories();
        fireEvent.press(screen.getByRole('tab', { name: 'Kategoriler' }));
        // Sub-categories have no tab of their own; their form is reached through the action sheet
        // of an existing category.
        await chooseSheetOption(`category-${String(soups.id)}`, 'Alt Kategoriler');
        press('sub-add');
        typeInto('sub-name', 'Çifte Tık');
      },
      'sub-save',
      menuSubCategoriesApi,
    ],
    [
      'ingredient',
      async () => {
        press('tool-restaurant-outline');
        press('ingredient-new');
        typeInto('ingredient-name', 'Çifte Tık');
      },
      'ingredient-save',
      ingredientsApi,
    ],
  ])('two taps in one frame on a new %s\'s save create it once', async (_kind, openForm, saveId, api) => {
    // The spy still calls the real `create`, so the record is made and the form can close. It is
    // set before the form is used, to count every call from the save.
    const create = jest.spyOn(api, 'create');
    await opened();
    await openForm();
    // The button is looked up once, so both presses go to the element as it was before any redraw.
    const save = screen.getByTestId(saveId);
    // Both taps land before the redraw that disables the button.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await untilDrawn(() => screen.queryByTestId(saveId) === null);
    // Gives a stray second request time to show up before the calls are counted.
    await settled();
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a new category starts with "Siralama" at the count and its name goes as typed; a sub-category name is trimmed', async () => {
    const categories = await serverCategories();
    await opened();
    fireEvent.press(screen.getByRole('tab', { name: 'Kategoriler' }));
    press('menu-add');
    // The suggested order is the number of existing categories. With four of them numbered 0 to 3,
    // the field would show "4", as text because it is an input value.
    expect(screen.getByTestId('category-order').props.value).toBe(String(categories.length));
    typeInto('category-name', ' Kahvaltı ');
    press('category-save');
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Kategori olusturuldu'));
    // The lookup includes both spaces, so it finds nothing if the name was trimmed on the way.
    const made = (await serverCategories()).find((entry) => entry.name === ' Kahvaltı ')!;
    expect(made).toMatchObject({ displayOrder: categories.length });
    // Neither an empty description nor an empty picture went out.
    expect(made.description).toBeUndefined();
    expect(made.imageUrl).toBeUndefined();

    // The list is read again after the save: its new card is waited for, not assumed drawn.
    await screen.findByTestId(`category-${String(made.id)}`);
    await chooseSheetOption(`category-${String(made.id)}`, 'Alt Kategoriler');
    press('sub-add');
    typeInto('sub-name', '  Sıcaklar  ');
    press('sub-save');
    // The form closes once the stand-in has answered.
    await untilDrawn(() => screen.queryByTestId('sub-save') === null);
    await settled();
    const subs = await serverCall<Fields[]>('GET', '/api/menu-subcategories');
    // The list must hold exactly this one entry. Its spaces are gone, unlike the category's, and
    // as the first in its category it gets order 0.
    expect(subs).toEqual([expect.objectContaining({ name: 'Sıcaklar', menuCategoryId: made.id, displayOrder: 0, itemCount: 0 })]);
  });

  test('"Kategori Sil" takes the category and its items from both tabs', async () => {
    const [soups] = await serverCategories();
    await opened();
    fireEvent.press(screen.getByRole('tab', { name: 'Kategoriler' }));
    await chooseSheetOption(`category-${String(soups.id)}`, 'Sil');
    expect(screen.getByText('Bu kategoriyi ve altindaki tum urunleri silmek istediginize emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Kategori silindi'));
    await settled();
    expect(screen.queryByTestId(`category-${String(soups.id)}`)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Menu Urunleri' }));
    // The expected count is read from the server after the deletion, so the chip matches only if
    // the item list was refreshed along with the categories.
    expect(screen.getByText(`Tumu (${(await serverItems()).length})`)).toBeTruthy();
    expect(screen.queryByText('Mercimek Çorbası')).toBeNull();
  });

  test('a 413 upload shows "Boyut Hatasi" and leaves the slot empty', async () => {
    await call(bed.server, 'POST', '/__dev/files/upload-too-large', { body: { times: 1 } });
    await opened();
    fireEvent.press(screen.getByRole('tab', { name: 'Kategoriler' }));
    press('menu-add');
    press('category-picture-add');
    // The whole alert list is compared, so a second, general upload error beside this one would
    // fail the test.
    await waitFor(() => expect(bed.alerts).toEqual(['Boyut Hatasi: Dosya boyutu cok buyuk. Gorseller icin maks: 10MB']));
    expect(screen.getByTestId('category-picture-add')).toBeTruthy();
  });

  test('the catalogue lists "0.00 ₺ · Adet · Aktif" and reads "12,50" as 12.5', async () => {
    await opened();
    press('tool-restaurant-outline');
    press('ingredient-new');
    typeInto('ingredient-name', 'Peynir');
    typeInto('ingredient-price', '12,50');
    press('ingredient-save');
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Malzeme olusturuldu'));
    const made = (await serverCall<Fields[]>('GET', '/api/ingredients')).find((entry) => entry.name === 'Peynir')!;
    // The unit was never typed: "Adet" is what the form supplies by default.
    expect(made).toMatchObject({ defaultPrice: 12.5, unit: 'Adet' });
    const onion = (await serverCall<Fields[]>('GET', '/api/ingredients')).find((entry) => entry.name === 'Soğan')!;
    await untilDrawn(() => screen.queryByTestId(`ingredient-row-${String(made.id)}`) !== null);
    // Prices here use a dot and always two decimals in this line, unlike the Turkish format of the
    // menu rows, so zero reads "0.00".
    expect(within(screen.getByTestId(`ingredient-row-${String(onion.id)}`)).getByText('0.00 ₺ · Adet · Aktif')).toBeTruthy();
  });

  test('a long catalogue draws a window; the last entry is reached by scrolling and its edit opens on it', async () => {
    for (let i = 1; i <= 40; i += 1) await serverCall('POST', '/api/ingredients', { name: `Malzeme ${i}`, defaultPrice: i, unit: 'Adet' });
    const all = await serverCall<Fields[]>('GET', '/api/ingredients');
    const last = all[all.length - 1];
    await opened();
    press('tool-restaurant-outline');
    // Waiting for the first row shows that the list has loaded. The last row missing right after
    // it is then due to the window and not to a read still under way.
    await screen.findByTestId(`ingredient-row-${String(all[0].id)}`);
    expect(screen.queryByTestId(`ingredient-row-${String(last.id)}`)).toBeNull();

    scrollFrameToEnd(screen.getAllByTestId(/^ingredient-row-/), all.length, 56);
    await screen.findByTestId(`ingredient-row-${String(last.id)}`);
    press(`ingredient-edit-${String(last.id)}`);
    // Checks the name in the form, so an edit button tied to the wrong row after scrolling would
    // be noticed.
    expect(screen.getByTestId('ingredient-name').props.value).toBe(last.name);
  });
});
