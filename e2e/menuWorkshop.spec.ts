/*
 * Edits the menu through the workshop screen and confirms the results by reading the backend over
 * the API, so a form that merely looks right does not pass. The long test first takes a snapshot
 * of the seeded items and later picks its soup, drink and main course from it by id. It then
 * creates, reorders and clears in turn, each step relying on the screen the last one left. The
 * short test imports a platform's menu and checks both the comparison and the stored names.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, apiSend, apiToken, closeAlert, resetStandIn, signIn } from './session';
import { scaled } from '../testTimeScale';

/**
 * API rows are read loosely: values are unknown, so they are turned into strings or cast where a
 * test id or a list is built from them.
 */
type Fields = Record<string, unknown>;

// A 1×1 PNG, as a picked photo.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Signs in itself, so a test prepares its data over the API first and then calls this once.
 * Waiting for the product list keeps the next click from landing on a screen that is still
 * opening.
 */
async function openWorkshop(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('mode-tile-MenuSettings').click();
  await expect(page.getByText('Menu Urunleri')).toBeVisible();
}

test('the menu workshop: a category with a picture, a combo, a recipe item, a reorder and a cleared description', async ({ page, request }) => {
  const token = await apiToken(request);
  const before = await apiGet<Fields[]>(request, token, '/menu-items');
  const soup = before[0];
  // The soup gets a description now so that the last step has something to clear; without it a
  // null at the end would prove nothing.
  await apiSend(request, token, 'PUT', `/menu-items/${String(soup.id)}`, { description: 'Günün çorbası' });
  const products = await apiGet<Fields[] | { items: Fields[] }>(request, token, '/products');
  // The product list may arrive as a bare array or wrapped in items, and both shapes are accepted.
  // The first product serves as the recipe ingredient.
  const product = (Array.isArray(products) ? products : products.items)[0];

  await openWorkshop(page);

  // A category with a picture.
  await page.getByRole('tab', { name: 'Kategoriler' }).click();
  await page.getByTestId('menu-add').click();
  await page.getByTestId('category-name').fill('Kahvaltı');
  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, since the click opens the chooser; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('category-picture-add').click();
  await (await chooser).setFiles({ name: 'kahvalti.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('category-picture-image')).toBeVisible();
  await page.getByTestId('category-save').click();
  await closeAlert(page, 'Kategori olusturuldu', 'Basarili');
  const category = (await apiGet<Fields[]>(request, token, '/menu-categories')).find((entry) => entry.name === 'Kahvaltı')!;
  expect(String(category.imageUrl)).toMatch(/menu-categories/);

  // A two-part combo.
  await page.getByRole('tab', { name: 'Menu Urunleri' }).click();
  await page.getByTestId('menu-add').click();
  await page.getByTestId('item-name').fill('Kahvaltı Menüsü');
  // The price is typed with a decimal comma and must be stored as the number 199.9; the recipe
  // quantity 0,5 likewise becomes 0.5.
  await page.getByTestId('item-price').fill('199,90');
  await page.getByTestId('item-combo').click();
  // The first part is picked from the existing items, while the second is given just a typed name,
  // so the combo covers both kinds.
  const ayran = before.find((entry) => entry.name === 'Ayran')!;
  await page.getByTestId(`component-0-candidate-${String(ayran.id)}`).click();
  await page.getByTestId('component-add').click();
  await page.getByTestId('component-1-name').fill('Simit');
  await page.getByTestId('item-save').click();
  await closeAlert(page, 'Menu ogesi olusturuldu', 'Basarili');

  // A recipe item.
  await page.getByTestId('menu-add').click();
  await page.getByTestId('item-name').fill('Menemen');
  await page.getByTestId('item-stock-recipe').click();
  await page.getByTestId('recipe-add').click();
  await page.getByTestId(`recipe-0-product-${String(product.id)}`).click();
  await page.getByTestId('recipe-0-quantity').fill('0,5');
  await page.getByTestId('item-save').click();
  await closeAlert(page, 'Menu ogesi olusturuldu', 'Basarili');

  const afterCreate = await apiGet<Fields[]>(request, token, '/menu-items');
  const combo = afterCreate.find((entry) => entry.name === 'Kahvaltı Menüsü')!;
  expect(combo).toMatchObject({ price: 199.9, isCombo: true });
  // Parts are numbered from zero in the order they were added: Ayran 0, Simit 1.
  expect((combo.components as Fields[]).map((part) => [part.componentName, part.displayOrder])).toEqual([
    ['Ayran', 0],
    ['Simit', 1],
  ]);
  expect(afterCreate.find((entry) => entry.name === 'Menemen')).toMatchObject({ stockTrackingMode: 1, recipe: [expect.objectContaining({ productId: product.id, quantity: 0.5 })] });

  // A reorder with the mouse: hold the third handle, drop it on the first.
  const mains = before.find((entry) => entry.name === 'Adana Kebap')!;
  const chips = page.getByTestId(`filter-${String(mains.categoryId)}`);
  await chips.click();
  await expect(page.getByText('Sıralamak için tutamaçtan basılı tutup sürükleyin')).toBeVisible();
  const handles = page.locator('[data-testid$="-handle"]');
  // The g flag lets one pattern strip both ends of the test id: menu-item-42-handle leaves 42. The
  // ids are taken before the drag and so record the original order.
  const ids = await handles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.replace(/^menu-item-|-handle$/g, '')));
  // ids[2] stays tied to the dragged item wherever it moves. Asking for whatever stands third now
  // would check a different item after the drop.
  const storedOrder = async () => (await apiGet<Fields[]>(request, token, '/menu-items')).find((entry) => entry.id === ids[2])?.displayOrder;
  // A busy machine may let the press end before the long-press timer runs; then nothing is lifted and the gesture is tried again.
  await expect(async () => {
    await handles.nth(2).hover();
    await page.mouse.down();
    // The button is held for 600 ms so that the long press can lift the item; the click on the
    // first handle then drops it.
    await page.waitForTimeout(600);
    await page.mouse.up();
    await handles.nth(0).click();
    // The order is saved asynchronously, so it is polled for up to 3 seconds; 0 means first place.
    // If it never gets there, the whole gesture starts again from the hover, within the scaled
    // 20-second limit.
    await expect.poll(storedOrder, { timeout: 3000 }).toBe(0);
  }).toPass({ timeout: scaled(20000) });

  // A cleared description goes as null.
  await page.getByTestId('filter-all').click();
  await page.getByTestId(`menu-item-${String(soup.id)}-open`).click();
  await page.getByRole('button', { name: 'Duzenle' }).click();
  await expect(page.getByTestId('item-description')).toHaveValue('Günün çorbası');
  // Cleared the way a user does; an empty fill() fires no change on this input.
  await page.getByTestId('item-description').click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('item-description')).toHaveValue('');
  await page.getByTestId('item-save').click();
  await closeAlert(page, 'Menu ogesi guncellendi', 'Basarili');
  // The value is read back from the backend because an empty field on the screen cannot tell null
  // from an empty string.
  const cleared = (await apiGet<Fields[]>(request, token, '/menu-items')).find((entry) => entry.id === soup.id)!;
  expect(cleared.description).toBeNull();
});

test('a platform menu is imported and compared', async ({ page, request }) => {
  const token = await apiToken(request);
  await openWorkshop(page);
  await page.getByTestId('tool-git-compare-outline').click();
  await page.getByTestId('platform-chip-conn-trendyol').click();
  await expect(page.getByText('Aktar (3)')).toBeVisible();
  await page.getByTestId('platform-import-button').click();
  await closeAlert(page, /^3 ürün aktarıldı/, 'Aktarıldı');
  await expect(page.getByTestId('platform-compare')).toBeVisible();
  await expect(page.getByText('+20,00 TL')).toBeVisible();
  const names = (await apiGet<Fields[]>(request, token, '/menu-items')).map((entry) => entry.name);
  // The imported names must be among the items in any order; the seeded items may stand beside
  // them.
  expect(names).toEqual(expect.arrayContaining(['Lahmacun', 'Kola', 'Tavuk Şiş Porsiyon']));
});
