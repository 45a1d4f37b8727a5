import { test, expect } from './fixtures';
import { closeAlert, openFromDrawer, resetStandIn, signIn, STAND_IN, switchToFullPanel } from './session';

const TRENDYOL = 'mpc-trendyol';
const FOOD = 'gcat-gida';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  expect((await request.post(`${STAND_IN}/__dev/marketplace/module`, { data: {} })).ok()).toBe(true);
});

test('the owner maps a category, fills its attributes, maps the brand and pushes the ready product', async ({ page }) => {
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'MarketplaceIntegrations', 'settings');
  await page.getByTestId(`connection-${TRENDYOL}-export`).click();
  await expect(page.getByTestId('export-connection')).toHaveText('Trendyol Test Mağazası');
  await expect(page.getByTestId('fix-category')).toContainText('5 ürünün kategori eşleştirmesi eksik — düzelt');

  // The food category goes to the olive-oil leaf, found by a search over the whole tree.
  await page.getByTestId('fix-category').click();
  await page.getByTestId(`own-category-${FOOD}`).click();
  // The query is in capitals with a dotted İ, yet must reach a leaf written Zeytinyağı. Plain
  // toLowerCase turns İ into an i plus a combining dot, so a search built on that alone could miss
  // it.
  await page.getByTestId('category-search').fill('ZEYTİN');
  await page.getByTestId('category-hit-1110').click();
  await expect(page.getByTestId(`own-category-${FOOD}`)).toContainText('Süpermarket > Gıda > Zeytinyağı');

  // Its two required attributes: a volume chip and an origin chosen among the allowed values.
  await page.getByTestId('step-attributes').click();
  // The attribute step lists this category with its missing count once it is mapped to a leaf.
  // Both attributes below must be filled before the row can read Tamamlandı.
  await expect(page.getByTestId(`attribute-category-${FOOD}`)).toContainText('2 zorunlu özellik eksik');
  await page.getByTestId(`attribute-category-${FOOD}`).click();
  await expect(page.getByText('Gıda → Zeytinyağı')).toBeVisible();
  await page.getByTestId('attribute-101-value-1012').click();
  // Attribute 102 is put in mode 1 first, and its value is then typed into the text field;
  // attribute 101 takes a ready value by id instead.
  await page.getByTestId('attribute-102-mode-1').click();
  await page.getByTestId('attribute-102-text').fill('Ayvalık');
  await page.getByTestId('attribute-save').click();
  await expect(page.getByTestId(`attribute-category-${FOOD}`)).toContainText('Tamamlandı');

  // The brand on the oil.
  await page.getByTestId('step-brand').click();
  await page.getByTestId('own-brand-Ege Bahçesi').click();
  await page.getByTestId('brand-search').fill('bahçe');
  await page.getByTestId('brand-option-7001').click();
  // The row shows the product's own brand name with the chosen marketplace brand id, which proves
  // that option 7001 was stored against it.
  await expect(page.getByTestId('own-brand-Ege Bahçesi')).toContainText('Ege Bahçesi (#7001)');

  // The push: one product created, the other four skipped as not ready.
  await page.getByTestId('step-push').click();
  await expect(page.getByText('Hazır ürün: 1 / 5 — hazır olmayanlar atlanır.')).toBeVisible();
  await expect(page.getByTestId('provider-10')).toBeVisible();
  await page.getByTestId('push-days').fill('5');
  await page.getByTestId('push-start').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-message')).toHaveText("1 hazır ürün Trendyol'a oluştur/güncelle olarak gönderilecek. Devam edilsin mi?");
  await dialog.getByRole('button', { name: 'Gönder' }).click();
  // The five outcomes cover every product once: 1 + 0 + 4 + 0 + 0 = 5. Skipped products count as
  // processed, hence 5 / 5 and %100 below although one product was sent.
  await closeAlert(page, 'Oluşturulan: 1\nGüncellenen: 0\nAtlanan: 4\nHata: 0\nDoğrulanmadı: 0', 'Aktarım Tamamlandı');
  await expect(page.getByTestId('push-summary')).toHaveText('Özet: 1 oluşturuldu, 0 güncellendi, 4 atlandı, 0 hata.');
  await expect(page.getByTestId('push-processed')).toHaveText('5 / 5 (%100)');
  await expect(page.getByText('Zeytinyağı 1 L (8690000000011)')).toBeVisible();
  await expect(page.getByTestId('push-start')).toHaveText('Tekrar Gönder');
});
