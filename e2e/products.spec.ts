/*
 * Tests the products screen in three separate flows: creating and deactivating a product,
 * importing a supplier feed, and repricing the whole list. Each begins with a reset backend and
 * the products module on, opens the list through the drawer, and reads results back over the API
 * or from the list itself. The import is made to fail once so that its retry can be watched. The
 * small helpers above the tests share the opening steps and the product read.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, STAND_IN } from './session';

/**
 * The open record type keeps each field of the response, named here or not, so that whole products
 * can be compared further down.
 */
type Product = Record<string, unknown> & { id: string; name: string; images?: string[] };

// A 1×1 PNG, as a picked photo.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo tenant is a restaurant; the shop's products module is switched on as the settings hub would.
  await request.post(`${STAND_IN}/__dev/products/module`, { data: {} });
});

// The full panel: no mode, so the drawer holds the product routes.
async function openProducts(page: Page): Promise<void> {
  await openFullPanel(page);
  await openFromDrawer(page, 'Products', 'stockGroup');
  // Waiting for a seeded row means the list has loaded before a test touches it.
  await expect(page.getByTestId('product-row-prd-1')).toBeVisible();
}

/**
 * The request type is taken from the first parameter of apiGet, so the two cannot drift apart.
 */
const productsOf = async (request: Parameters<typeof apiGet>[0], token: string) =>
  (await apiGet<{ items: Product[] }>(request, token, '/products')).items;

test('a product is created with category, unit and image; "Pasif Yap" on a seeded one keeps its fields', async ({ page, request }) => {
  const token = await apiToken(request);
  await openProducts(page);

  await page.getByRole('button', { name: 'Urun Ekle' }).click();
  await page.getByLabel('Urun Adi', { exact: true }).fill('Kavanoz Bal');
  await page.getByRole('button', { name: 'Kategori', exact: true }).click();
  await page.getByTestId('category-picker-gcat-gida').click();
  // Typed key by key, an amount grouped in thousands keeps its points.
  const salePrice = page.getByLabel('Satis Fiyati', { exact: true });
  await salePrice.pressSequentially('1.234.567,90');
  await expect(salePrice).toHaveValue('1.234.567,90');
  await page.getByRole('button', { name: 'Birim', exact: true }).click();
  await page.getByText('Kilogram (kg)').click();
  // The wait starts before the click and is awaited only after it. Started later, it could miss
  // the chooser's event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  // Names match by substring unless exact is set, and the "Urun Ekle" button contains this word
  // too.
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await (await chooser).setFiles({ name: 'bal.png', mimeType: 'image/png', buffer: PHOTO });
  await closeAlert(page, 'Gorseller yuklendi', 'Basarili');
  // The image must show in the form before the product is saved, so that the upload is known to
  // have reached it.
  await expect(page.getByTestId('form-image').locator('img')).toHaveCount(1);
  await page.getByRole('button', { name: 'Olustur' }).click();
  await closeAlert(page, 'Urun olusturuldu', 'Basarili');

  const created = (await productsOf(request, token)).find((product) => product.name === 'Kavanoz Bal');
  // The grouped amount 1.234.567,90 has to be stored as 1234567.9. The VAT rate of 20 and stock
  // tracking were not set by the test, so these are the form's or the backend's defaults.
  expect(created).toMatchObject({ unit: 'kg', salePrice: 1234567.9, vatRate: 20, categoryName: 'Gıda', trackStock: true });
  expect(created?.images).toHaveLength(1);
  await expect(page.getByTestId(`product-row-${created?.id}`).locator('img')).toBeVisible();

  // A snapshot of the full product, taken before the change, for the comparison at the end.
  const before = await apiGet<Product>(request, token, '/products/prd-1');
  await page.getByTestId('product-row-prd-1').click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Pasif Yap' }).click();
  await closeAlert(page, 'Urun guncellendi', 'Basarili');
  const after = await apiGet<Product>(request, token, '/products/prd-1');
  expect(after.isActive).toBe(false);
  // The two fields allowed to change are put back to their old values and the rest must be equal.
  // A field lost or altered by the status update would therefore fail the test.
  expect({ ...after, isActive: before.isActive, isLowStock: before.isLowStock }).toEqual(before);
});

test('a feed is imported through a failing chunk: the retry shows, the result counts, the new rows are listed', async ({ page, request, expectRefusal }) => {
  // The 500 is declared in advance and for this exact path, and the next line plants a single
  // failing chunk.
  expectRefusal(/^\/api\/products\/xml-import\/process$/, 500);
  await request.post(`${STAND_IN}/__dev/products/xml-import/fail-chunks`, { data: { times: 1 } });
  await openProducts(page);
  await page.getByRole('button', { name: 'XML İçe Aktar' }).click();
  await page.getByLabel('Feed URL').fill('https://tedarikci.example/urunler.xml');
  await page.getByRole('button', { name: 'Analiz Et' }).click();
  await expect(page.getByText('Önizleme (ilk 5 ürün)')).toBeVisible();
  // The search is limited to the preview because the button that opened the import also contains
  // these words.
  await page.getByTestId('xml-preview').getByRole('button', { name: 'İçe Aktar' }).click();
  await expect(page.getByTestId('batch-progress-left')).toHaveText('Yeniden deneniyor… (2/3)');
  // The figures add up to the feed: 693 added and 7 faulty make the 700 processed, so the retried
  // chunk is not counted twice.
  await closeAlert(page, 'Eklenen 693 · Güncellenen 0 · Atlanan 0 · Hatalı 7', 'İçe Aktarım Tamamlandı');
  await expect(page.getByText('Toplam işlenen: 700')).toBeVisible();
  await page.getByTestId('xml-result').getByRole('button', { name: 'Kapat' }).click();
  // The list was read again: the new rows sort in by name, and the pager counts them.
  await expect(page.getByText('Feed Ürünü 0001', { exact: true })).toBeVisible();
  await expect(page.getByText('1-20 / 699 kayit')).toBeVisible();
});

test('a repricing runs to its end and writes the prices', async ({ page, request }) => {
  const token = await apiToken(request);
  await openProducts(page);
  await page.getByRole('button', { name: 'Tümünü Pazaryerine Aktar' }).click();
  await page.getByLabel('Kar Yüzdesi (%)').fill('10');
  await page.getByRole('button', { name: 'Başlat', exact: true }).click();
  // The page has its own "Başlat" button, so the one that confirms is looked up inside the dialog.
  const confirm = page.getByTestId('dialog');
  await expect(confirm.getByTestId('dialog-title')).toHaveText('Tümünü Pazaryerine Aktar');
  await confirm.getByRole('button', { name: 'Başlat' }).click();
  // A failed push does not undo the pricing: 5 products are priced, of which 3 reach the
  // marketplace and 2 do not. The last line compares exactly, so a price stored with a
  // floating-point remainder would fail.
  await closeAlert(page, 'Fiyatlanan 5, Push başarılı 3, Hata 2', 'Aktarım Tamamlandı');
  await expect(page.getByTestId('batch-progress-left')).toHaveText('%100 — 5/5 ürün');
  await expect(page.getByText('Pazaryerinde başarısız (2):')).toBeVisible();
  // 180 × 1.1, no shipping part.
  expect((await apiGet<Product>(request, token, '/products/prd-1')).salePrice).toBe(198);
});
