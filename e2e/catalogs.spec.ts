/*
 * Builds a catalog from an empty draft to a PDF, then saves a unit conversion, checking the screen
 * and the API in turn. The catalog's id, found by name after creation, ties the steps together.
 * Two items are added, swapped, and shown under another template before the export. The conversion
 * part doesn't depend on the catalog; it shares only the session and the modules switched on at
 * the start.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, STAND_IN } from './session';

interface CatalogRow {
  id: string;
  name: string;
  shareUrl: string;
}

/**
 * The single-catalog read adds the template, the publishing state and the items to the list row's
 * fields.
 */
interface CatalogDetail extends CatalogRow {
  templateKey: string;
  isPublished: boolean;
  items: {
    id: string;
    name: string;
    productId: string | null;
    displayOrder: number;
    media: { type: number }[];
    technicalValues: { definitionId?: string; value: string }[];
  }[];
}

// A 1×1 PNG, as a picked photo.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo tenant is a restaurant; the two modules are switched on as the settings hub would.
  await request.post(`${STAND_IN}/__dev/catalog/modules`, { data: {} });
});

test('a catalog is built, ordered, given a template and exported; a conversion is saved at rate "2,5"', async ({ page, request }) => {
  const token = await apiToken(request);
  // Both readers fetch again at each call, so an assertion sees the state after the latest save
  // and not an earlier copy.
  const catalogs = async () => (await apiGet<{ value: { items: CatalogRow[] } }>(request, token, '/catalog/catalogs')).value.items;
  const detail = async (id: string) => (await apiGet<{ value: CatalogDetail }>(request, token, `/catalog/catalogs/${id}`)).value;

  await openFullPanel(page);
  await openFromDrawer(page, 'CatalogList', 'katalog');
  await expect(page.getByTestId('catalog-cat-demo-1')).toContainText('Yayında');

  await page.getByTestId('catalog-add').click();
  // The name is typed with spaces around it and looked up below without them, which checks that it
  // is stored trimmed.
  await page.getByLabel('Katalog Adı', { exact: true }).fill('  Bahar 2027 ');
  await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
  await closeAlert(page, 'Katalog oluşturuldu — paylaşım bağlantısı hazır', 'Başarılı');
  const created = (await catalogs()).find((catalog) => catalog.name === 'Bahar 2027');
  expect(created).toBeDefined();
  // The assertion above stops the test if the catalog is missing; the empty fallback is there for
  // the type alone.
  const id = created?.id ?? '';
  await expect(page.getByTestId(`catalog-${id}`)).toContainText('Taslak');
  await page.getByTestId(`catalog-edit-${id}`).click();
  await expect(page.getByText('ÜRÜN KALEMLERİ (0)')).toBeVisible();

  // An item linked to a seeded product, with a picture and a value of a definition.
  await page.getByTestId('catalog-item-add').click();
  await page.getByTestId('item-product-search').fill('zeytin');
  await page.getByTestId('item-match-prd-1').click();
  await expect(page.getByTestId('item-linked')).toBeVisible();
  // Linking the product fills the item's name, so the test never types it.
  await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('Zeytinyağı 1 L');
  // The listener must exist before the click that opens the chooser, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('item-media-add').click();
  await (await chooser).setFiles({ name: 'yag.png', mimeType: 'image/png', buffer: PHOTO });
  await closeAlert(page, 'Medya yüklendi', 'Başarılı');
  await page.getByTestId('item-row-add').click();
  await page.getByRole('radio', { name: 'Boy (M)' }).click();
  await page.getByTestId('item-row-value-0').fill('1,2');
  await page.getByTestId('item-save').click();
  await closeAlert(page, 'Ürün kalemi eklendi', 'Başarılı');

  await page.getByTestId('catalog-item-add').click();
  await page.getByLabel('Ad', { exact: true }).fill('Kalem İki');
  await page.getByTestId('item-save').click();
  await closeAlert(page, 'Ürün kalemi eklendi', 'Başarılı');
  await expect(page.getByText('ÜRÜN KALEMLERİ (2)')).toBeVisible();

  // Items come back in display order, which at this point is the order of adding: the linked
  // product first, "Kalem İki" second.
  const [first, second] = (await detail(id)).items;
  // The technical value keeps its comma as text, "1,2", unlike the conversion rate below, which
  // becomes a number.
  expect(first).toMatchObject({ name: 'Zeytinyağı 1 L', productId: 'prd-1', media: [{ type: 0 }], technicalValues: [{ definitionId: 'def-boy', value: '1,2' }] });
  await page.getByTestId(`catalog-item-down-${first.id}`).click();
  // The rows move once the catalog is read again: the old second row is now the first.
  await expect(page.getByTestId(`catalog-item-up-${second.id}`)).toBeDisabled();
  // Moving the first of two items down swaps them, and the stored order must agree with what the
  // screen shows.
  expect((await detail(id)).items.map((item) => item.id)).toEqual([second.id, first.id]);

  await page.getByTestId('catalog-template-open').click();
  await page.getByTestId('template-card-luxe-dark').click();
  await closeAlert(page, 'Şablon güncellendi', 'Başarılı');
  const frame = page.getByTestId('catalog-preview-frame');
  // After a template is chosen the frame shows the template's sample page; the next click points
  // it at the catalog's own share address with the template as a query.
  await expect(frame).toHaveAttribute('src', `${STAND_IN}/preview/luxe-dark?sample=1`);
  await page.getByTestId('catalog-preview-content').click();
  await expect(frame).toHaveAttribute('src', `${created?.shareUrl}?template=luxe-dark`);
  // Reads inside the framed page, which shows that the template's key arrived there and not merely
  // in the `src` attribute.
  await expect(page.frameLocator('[data-testid="catalog-preview-frame"]').locator('#template')).toHaveText('template=luxe-dark');
  await expect(page.getByText('Seçili')).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByText('Şablon: Lüks Koyu')).toBeVisible();
  // Choosing a template must change nothing else: the catalog is still unpublished and keeps its
  // name.
  expect(await detail(id)).toMatchObject({ templateKey: 'luxe-dark', isPublished: false, name: 'Bahar 2027' });

  // The wait for the download also starts before the click that triggers it.
  const download = page.waitForEvent('download');
  await page.getByTestId('catalog-pdf').click();
  // The file takes the catalog's name, with the space turned into an underscore.
  expect((await download).suggestedFilename()).toBe('Bahar_2027.pdf');

  await openFromDrawer(page, 'UnitConversions', 'stockGroup');
  await page.getByTestId('conversion-add').click();
  await expect(page.getByText('Yeni Birim Çevirme')).toBeVisible();
  await page.getByTestId('conversion-rate').fill('2,5');
  await expect(page.getByTestId('conversion-preview')).toContainText('1 Kutu = 2,5 Adet');
  await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
  await closeAlert(page, 'Birim çevirme tanımı oluşturuldu', 'Başarılı');
  const rules = await apiGet<{ value: { conversionRate: number; fromUnit: number; toUnit: number }[] }>(request, token, '/unit-conversions');
  // The list must hold exactly one rule. It matches the preview "1 Kutu = 2,5 Adet": unit 1 is
  // "Kutu", unit 0 is "Adet", and "2,5" has become 2.5.
  expect(rules.value).toEqual([expect.objectContaining({ conversionRate: 2.5, fromUnit: 1, toUnit: 0 })]);
  await expect(page.getByText('2,5 Adet')).toBeVisible();
});
