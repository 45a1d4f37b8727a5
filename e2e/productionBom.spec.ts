/*
 * Checks the bill of materials and machine screens by filling their forms in the browser and then
 * reading the stored records back over the API. Each test starts from a reset backend with the
 * production module on, so the codes it types are free and the seeded rows are in place. The
 * records it makes are found again by code, and the id read there leads to the card on screen.
 * Numbers are typed with a decimal comma and must come back as plain numbers.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface BomLine {
  productId: string;
  quantity: number;
  unit: string;
  wastePercentage: number;
}

interface Bom {
  id: string;
  code: string;
  name: string;
  description: string;
  outputProductId: string;
  outputQuantity: number;
  version: number;
  lines: BomLine[];
}

interface Machine {
  id: string;
  code: string;
  hourlyRate: number;
  capacity: number;
  status: string;
}

/**
 * The list endpoints read here wrap their rows in items, while a read by id gives the record
 * itself.
 */
interface Listed<T> {
  items: T[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The switch follows the reset so that it lands on the state the test will run against.
  await switchModules(request, { production: true });
});

test('a bill with two materials typed the Turkish way, then edited', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'ProductionBOM', 'production');
  await expect(page.getByTestId('production-bom-screen')).toBeVisible();
  await expect(page.getByTestId('bom-bom-seed-1')).toContainText('v2');

  await page.getByTestId('bom-add').click();
  const form = page.getByTestId('bom-form');
  await form.getByLabel('Recete Adi', { exact: true }).fill('Çay Hediye Kutusu');
  await form.getByLabel('Recete Kodu', { exact: true }).fill('BOM-050');
  await form.getByLabel('Cikti Miktari', { exact: true }).fill('2,5');

  // The output and two materials from the picker, found with Turkish letters folded.
  await page.getByTestId('bom-output-product').click();
  await page.getByTestId('bom-product-search').fill('SİYAH');
  await page.getByTestId('bom-product-prd-5').click();
  await page.getByTestId('bom-add-line').click();
  // The output product is picked again, now as the first material, so the form has to accept a
  // bill that lists its own output.
  await page.getByTestId('bom-product-prd-5').click();
  await page.getByTestId('bom-add-line').click();
  await page.getByTestId('bom-product-search').fill('şampuan');
  await page.getByTestId('bom-product-prd-3').click();
  await page.getByTestId('bom-line-quantity-0').fill('2,6');
  await page.getByTestId('bom-line-waste-0').fill('1,5');
  await page.getByTestId('bom-line-quantity-1').fill('2');
  await page.getByTestId('bom-save').click();
  await closeAlert(page, 'Recete olusturuldu', 'Basarili');

  const made = (await apiGet<Listed<Bom>>(request, token, '/production/bom')).items.find((bom) => bom.code === 'BOM-050');
  // Fields not named here are ignored, but the lines array must hold exactly these two entries in
  // this order. The units were not typed by the test; they have to be filled in for the chosen
  // products.
  expect(made).toMatchObject({
    name: 'Çay Hediye Kutusu', outputProductId: 'prd-5', outputQuantity: 2.5, version: 1,
    lines: [
      { productId: 'prd-5', quantity: 2.6, unit: 'kg', wastePercentage: 1.5 },
      { productId: 'prd-3', quantity: 2, unit: 'adet', wastePercentage: 0 },
    ],
  });
  // The fallback only satisfies the type: had the bill not been found, the assertion above would
  // already have failed.
  const card = page.getByTestId(`bom-${made?.id ?? ''}`);
  await expect(card).toContainText('2 malzeme');

  // The edit: the first material goes, the version moves on.
  await card.click();
  // The stored 2.5 has to be shown with a comma again, or saving the untouched field could change
  // the quantity.
  await expect(page.getByTestId('bom-form').getByLabel('Cikti Miktari', { exact: true })).toHaveValue('2,5');
  await page.getByTestId('bom-line-remove-0').click();
  await page.getByTestId('bom-form').getByLabel('Versiyon', { exact: true }).fill('2');
  await page.getByTestId('bom-save').click();
  await closeAlert(page, 'Recete guncellendi', 'Basarili');
  await expect(card).toContainText('v2');
  await expect(card).toContainText('1 malzeme');
  const edited = (await apiGet<Bom>(request, token, `/production/bom/${made?.id ?? ''}`));
  // Array length counts in this match as well, so a removed material that was still stored would
  // fail it.
  expect(edited).toMatchObject({ version: 2, lines: [{ productId: 'prd-3', quantity: 2 }] });
});

test('a machine added with a rate typed with a comma, then sent to maintenance', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'ProductionMachines', 'production');
  await expect(page.getByTestId('production-machines-screen')).toBeVisible();

  await page.getByTestId('machine-add').click();
  const form = page.getByTestId('machine-form');
  await form.getByLabel('Makine Adi', { exact: true }).fill('Hidrolik Pres');
  await form.getByLabel('Makine Kodu', { exact: true }).fill('MCH-050');
  await form.getByLabel('Konum', { exact: true }).fill('Atölye C');
  // The point groups thousands and the comma marks decimals, so 1.250,75 must be stored as 1250.75
  // and shown on the card in the typed form.
  await form.getByLabel('Saatlik Ucret (TL)', { exact: true }).fill('1.250,75');
  await form.getByLabel('Kapasite', { exact: true }).fill('3');
  await page.getByTestId('machine-save').click();
  await closeAlert(page, 'Makine olusturuldu', 'Basarili');

  const made = (await apiGet<Listed<Machine>>(request, token, '/production/machines')).items.find((machine) => machine.code === 'MCH-050');
  // No status was chosen in the form; a new machine is expected to start as Active.
  expect(made).toMatchObject({ hourlyRate: 1250.75, capacity: 3, status: 'Active' });
  const card = page.getByTestId(`machine-${made?.id ?? ''}`);
  await expect(card).toContainText('₺1.250,75/saat');
  await expect(card).toContainText('Aktif');

  await card.click();
  await page.getByTestId('machine-status-Maintenance').click();
  await page.getByTestId('machine-save').click();
  await closeAlert(page, 'Makine guncellendi', 'Basarili');
  await expect(card).toContainText('Bakimda');

  // Under "Bakim" it is listed beside the seeded one in maintenance; under "Aktif" it is not.
  await page.getByTestId('machine-filter-Maintenance').click();
  await expect(card).toBeVisible();
  await expect(page.getByTestId('machine-pm-seed-3')).toBeVisible();
  await page.getByTestId('machine-filter-Active').click();
  // The seeded active machine is awaited first. Without it, a list that was still empty would
  // satisfy the absence check that follows.
  await expect(page.getByTestId('machine-pm-seed-1')).toBeVisible();
  await expect(card).toHaveCount(0);
  // The stored status is read as well, since the card and the filters only show what the screen
  // believes.
  expect((await apiGet<Machine>(request, token, `/production/machines/${made?.id ?? ''}`)).status).toBe('Maintenance');
});
