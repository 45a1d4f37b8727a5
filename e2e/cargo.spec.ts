/*
 * Follows one shipment from the form to its labels, on reset data and with the cargo module shown
 * in the menu. After the shipment is saved the API supplies its id, which leads to its card. From
 * there one template yields a PDF and a second one ends in a report that printing needs an agent.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, showModuleOn, signIn, switchToFullPanel } from './session';

interface Shipment {
  id: string;
  recipientName: string;
  weight: number;
  status: number;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the owner creates a shipment, makes its PDF and thermal labels, and a thermal label without a print agent is reported as not printed', async ({
  page,
  request,
}) => {
  // The demo tenant's seeded module list has no "cargo" row.
  await showModuleOn(page, 'cargo', 'Kargo');
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'Cargo', 'salesGroup');
  await expect(page.getByTestId('cargo-shipment-cargo-shp-1')).toBeVisible();
  await expect(page.getByTestId('cargo-shipment-cargo-shp-1').getByText('Bekliyor')).toBeVisible();

  await page.getByTestId('cargo-shipment-add').click();
  // Labels otherwise match as substrings, so `exact` keeps a short one such as "Il *" from also
  // matching longer labels.
  await page.getByLabel('Alici Adi *', { exact: true }).fill('Deniz Acar');
  await page.getByLabel('Telefon *', { exact: true }).fill('05321234567');
  await page.getByLabel('Adres *', { exact: true }).fill('Bağdat Cad. No:10');
  await page.getByLabel('Il *', { exact: true }).fill('İstanbul');
  // The comma is the decimal sign: "2,5" must be stored as the number 2.5, which the API check
  // below compares.
  await page.getByLabel('Agirlik (kg)', { exact: true }).fill('2,5');
  await page.getByTestId('cargo-shipment-create').click();
  await closeAlert(page, 'Gonderi olusturuldu', 'Basarili');

  const token = await apiToken(request);
  const shipments = (await apiGet<{ items: Shipment[] }>(request, token, '/cargo/shipments')).items;
  const created = shipments.find((row) => row.recipientName === 'Deniz Acar');
  expect(created).toMatchObject({ weight: 2.5, status: 0 });
  // If no shipment was found, the assertion above has already failed, so the empty fallback only
  // satisfies the type.
  const card = page.getByTestId(`cargo-shipment-${created?.id ?? ''}`);
  await expect(card).toBeVisible();

  await card.click();
  await page.getByTestId('cargo-print-label').click();
  await expect(page.getByTestId('cargo-agent-hint')).toBeVisible();
  await page.getByTestId('cargo-generate-label').click();
  await expect(page.getByTestId('cargo-label-pdf')).toBeVisible();

  // Another template is chosen in the same window, and the same button now has to lead to the
  // thermal path instead of the PDF.
  await page.getByTestId('cargo-print-template-cargo-tpl-2').click();
  await page.getByTestId('cargo-generate-label').click();
  await closeAlert(page, /Print Agent gerekiyor/, 'Yazdirilamadi');
  // The failed print keeps the preview and the button for sending again on show, so the label
  // isn't lost with the alert.
  await expect(page.getByText('Termal Cikti Onizlemesi')).toBeVisible();
  await expect(page.getByTestId('cargo-send-again')).toBeVisible();
});
