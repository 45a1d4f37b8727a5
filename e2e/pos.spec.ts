import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, signIn, switchModules, switchToFullPanel } from './session';

interface MenuItem {
  id: string;
  name: string;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});
test('the restaurant counter: a dish through the ingredient dialog, a plain one twice, and the layout saved for everyone', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  const menu = await apiGet<MenuItem[]>(request, token, '/menu-items');
  // The name must be on the seeded menu. With an unknown name find() gives undefined, and reading
  // its id throws.
  const idOf = (name: string) => menu.find((item) => item.name === name)!.id;

  await signIn(page);
  await page.getByTestId('mode-tile-RestoPOS').click();
  const counter = page.getByTestId('pos-screen');
  await expect(counter.getByTestId('pos-menu-grid')).toBeVisible();

  await page.getByTestId(`pos-menu-card-${idOf('Adana Kebap')}`).click();
  // Only the ingredient dialog draws checkboxes on this screen.
  await expect(page.getByText('Dahil Malzemeler')).toBeVisible();
  // One click takes the onion out and the next adds the cheese, which the cart shows as (-Soğan)
  // and (+Kaşar ₺12,50).
  await page.getByRole('checkbox', { name: 'Soğan' }).click();
  await page.getByRole('checkbox', { name: 'Kaşar' }).click();
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();
  await expect(page.getByText('Dahil Malzemeler')).toBeHidden();

  await page.getByTestId(`pos-menu-card-${idOf('Su')}`).click();
  await page.getByTestId(`pos-menu-card-${idOf('Su')}`).click();

  const cart = page.getByTestId('pos-cart');
  // The count is of cart lines, not units: one kebab and two waters are three units on two lines,
  // as the second tap on the water raised its quantity.
  await expect(page.getByText('Sepet (2)')).toBeVisible();
  await expect(cart.getByText('(-Soğan)')).toBeVisible();
  await expect(cart.getByText('(+Kaşar ₺12,50)')).toBeVisible();
  // The extra cheese is part of the unit price: 320 for the dish and 12,50 for the cheese make
  // 332,50. An input's value is compared as raw text, hence the decimal point.
  await expect(page.getByTestId('pos-cart-unitPrice-0')).toHaveValue('332.5');
  await expect(page.getByTestId('pos-cart-quantity-1')).toHaveText('2');
  // 332,50 for the kebab and 2 × 15,00 for the water; menu items carry no VAT of their own.
  await expect(page.getByTestId('pos-total')).toHaveText('₺362,50');

  await page.getByTestId('pos-layout-gear').click();
  await expect(page.getByText('Bu ayarlar tüm kullanıcılar için geçerlidir.')).toBeVisible();
  // The total is on show at first, so this click clears the box, and the stored showTotal is
  // expected to be false.
  await page.getByRole('checkbox', { name: 'Toplam' }).click();
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await closeAlert(page, 'POS ayarları kaydedildi.', 'Kaydedildi');

  const stored = await apiGet<Record<string, unknown>>(request, token, '/settings/resto-pos');
  expect(stored).toMatchObject({ showTotal: false, showQuickSale: true, productSort: 'alphabetical' });
  await expect(page.getByTestId('pos-total-row')).toBeHidden();
  // The cart is still the one filled above.
  await expect(page.getByText('Sepet (2)')).toBeVisible();
});

test('the retail counter finds a product by its barcode and adds it', async ({ page, request }) => {
  // The package module is needed as well, since the test waits for a package among the results
  // before it searches.
  await switchModules(request, { pos: true, packages: true });

  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'POS', 'salesGroup');

  const counter = page.getByTestId('pos-screen');
  await expect(counter.getByTestId('pos-result-package-pkg-1')).toBeVisible();
  await counter.getByTestId('pos-search').fill('8690000000011');
  const row = counter.getByTestId('pos-result-product-prd-1');
  await expect(row).toBeVisible();
  // The barcode must narrow the results to a single button, so the click below cannot land on
  // another product.
  await expect(counter.getByTestId('pos-results').getByRole('button')).toHaveCount(1);
  await expect(row).toContainText('ZYT-001 · Stok: 40');
  await row.click();

  await expect(counter.getByText('Sepet (1)')).toBeVisible();
  // Adding the product empties the search field, which leaves it ready for the next barcode.
  await expect(counter.getByTestId('pos-search')).toHaveValue('');
  await expect(counter.getByTestId('pos-total')).toHaveText('₺274,89');
});
