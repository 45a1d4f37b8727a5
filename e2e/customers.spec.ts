import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openDrawer, resetStandIn, showModuleOn, signIn, STAND_IN, switchToFullPanel } from './session';

interface Customer {
  id: string;
  firstName: string;
  lastName: string;
  companyName?: string;
  isIndividual: boolean;
  membershipType: number;
  debtLimit: number;
}

interface Address {
  addressTitle: string;
  isDefault: boolean;
}

interface Campaign {
  id: string;
  title: string;
  isActive: boolean;
  /**
   * Null is allowed because the form marks the discount rate as optional.
   */
  discountPercentage: number | null;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});
/**
 * Works on the customer list as currently filtered. The text must match a single element exactly,
 * since Playwright refuses to click an ambiguous locator.
 */
async function chooseAction(page: Page, cardText: string, action: string): Promise<void> {
  await page.getByTestId('customers-screen').getByText(cardText, { exact: true }).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: action }).click();
}

test('the owner creates, finds, edits and deletes customers, adds an address, and runs a campaign', async ({ page, request }) => {
  const token = await apiToken(request);
  // The demo tenant's seeded module list has no "campaigns" row; the drawer shows the route only with it.
  await showModuleOn(page, 'campaigns', 'Kampanyalar');
  await signIn(page);
  await switchToFullPanel(page);
  await openDrawer(page);
  await page.getByTestId('drawer-item:Customers').click();
  const customers = page.getByTestId('customers-screen');
  await expect(customers.getByText('Ahmet Yılmaz')).toBeVisible();

  // A corporate customer with a Turkish-written debt limit.
  await page.getByTestId('customers-add').click();
  // Without the exact match, "Ad" would also find "Soyad" and "Firma Adi", because label lookup is
  // by substring and ignores case.
  await page.getByLabel('Ad', { exact: true }).fill('Burak');
  await page.getByLabel('Soyad', { exact: true }).fill('Tekin');
  await page.getByLabel('Telefon', { exact: true }).fill('0555 123 45 67');
  await page.getByRole('radio', { name: 'Kurumsal', exact: true }).click();
  await page.getByLabel('Firma Adi', { exact: true }).fill('Tekin Mimarlık Ofisi');
  // The dot groups thousands and the comma starts the decimals, so the API must report 1250.5.
  await page.getByLabel('Borc Limiti (TL)', { exact: true }).fill('1.250,50');
  await page.getByTestId('customer-form-save').click();
  await closeAlert(page, 'Musteri olusturuldu', 'Basarili');

  // Found by part of its company name, which the server matches.
  await customers.getByLabel('Musteri ara').fill('MİMARLIK');
  // The number and its label have no space between them in the element's text.
  await expect(customers.getByTestId('customers-count')).toContainText('1Sonuc');
  await expect(customers.getByText('Tekin Mimarlık Ofisi', { exact: true })).toBeVisible();
  // The first hit is taken, and its id serves the later reads. An empty result leaves it
  // undefined, which fails the next check.
  const [created] = (await apiGet<{ items: Customer[] }>(request, token, '/customers?searchTerm=Tekin')).items;
  expect(created).toMatchObject({ firstName: 'Burak', isIndividual: false, companyName: 'Tekin Mimarlık Ofisi', debtLimit: 1250.5, membershipType: 0 });

  // Made Gold through the edit form.
  await chooseAction(page, 'Tekin Mimarlık Ofisi', 'Duzenle');
  await expect(page.getByText('Musteriyi Duzenle')).toBeVisible();
  await page.getByTestId('customer-form-membership-2').click();
  await page.getByTestId('customer-form-save').click();
  await closeAlert(page, 'Musteri guncellendi', 'Basarili');
  // The debt limit is read again because the edit form saves the whole customer: 1250.5 must
  // survive being shown and parsed once more.
  expect((await apiGet<{ value: Customer }>(request, token, `/customers/${created.id}`)).value).toMatchObject({ membershipType: 2, debtLimit: 1250.5 });

  // An address, which becomes its default.
  await chooseAction(page, 'Tekin Mimarlık Ofisi', 'Adresler');
  await expect(page.getByText('Henuz adres eklenmemis.')).toBeVisible();
  await page.getByTestId('address-add').click();
  await page.getByLabel('Adres Basligi *').fill('Ofis');
  await page.getByLabel('Sehir', { exact: true }).fill('İzmir');
  await page.getByTestId('address-form-save').click();
  await closeAlert(page, 'Adres eklendi', 'Basarili');
  await expect(page.getByText('Varsayilan', { exact: true })).toBeVisible();
  // The form was saved without touching a default switch, so the flag comes from this being the
  // first address. Comparing the whole array also proves that a single address was stored.
  expect(await apiGet<Address[]>(request, token, `/customers/${created.id}/addresses`)).toEqual([
    expect.objectContaining({ addressTitle: 'Ofis', isDefault: true }),
  ]);
  await page.getByTestId('modal-close').last().click();

  // Another customer deleted.
  await customers.getByLabel('Musteri ara').fill('');
  await chooseAction(page, 'Selin Ova', 'Sil');
  await expect(page.getByTestId('confirm-dialog')).toContainText('Selin Ova adli musteriyi silmek istediginizden emin misiniz? Bu islem geri alinamaz.');
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Musteri silindi', 'Basarili');
  await expect(customers.getByText('Selin Ova', { exact: true })).toHaveCount(0);
  // Asked directly rather than through apiGet, because the status code is what matters here, not a
  // body.
  const gone = await request.get(`${STAND_IN}/api/customers/cus-6`, { headers: { Authorization: `Bearer ${token}` } });
  expect(gone.status()).toBe(404);

  // A campaign, then made passive.
  await openDrawer(page);
  // The campaigns row sits in this section, which has to be unfolded before the row can be
  // clicked.
  await page.getByTestId('drawer-section-header:staffGroup').click();
  await page.getByTestId('drawer-item:Campaigns').click();
  await expect(page.getByTestId('campaign-card-cmp-1')).toBeVisible();
  await page.getByTestId('campaigns-add').click();
  await page.getByLabel('Kampanya Adi', { exact: true }).fill('Bahar Firsati');
  await page.getByLabel('Aciklama', { exact: true }).fill('Tum bakimlarda indirim');
  await page.getByLabel('Indirim Orani (%) - Istege Bagli').fill('12,5');
  await page.getByTestId('campaign-form-save').click();
  await closeAlert(page, 'Kampanya olusturuldu', 'Basarili');
  // Found by its title, as the new id is not known here. The locator is evaluated again on each
  // use, so it follows the card when its status changes.
  const card = page.getByRole('button').filter({ hasText: 'Bahar Firsati' });
  // Typed as 12,5 but shown with a dot.
  await expect(card).toContainText('%12.5 indirim');
  await card.click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Pasif Yap' }).click();
  await expect(card).toContainText('Pasif');
  // The campaign is passive by now, so the list is asked to include inactive ones.
  const stored = (await apiGet<Campaign[]>(request, token, '/campaigns?includeInactive=true')).find((campaign) => campaign.title === 'Bahar Firsati');
  expect(stored).toMatchObject({ isActive: false, discountPercentage: 12.5 });
});

test('the contacts import is not offered by a browser: it tells so and opens nothing', async ({ page }) => {
  await signIn(page);
  await switchToFullPanel(page);
  await openDrawer(page);
  await page.getByTestId('drawer-item:Customers').click();
  await expect(page.getByTestId('customers-screen').getByText('Ahmet Yılmaz')).toBeVisible();
  await page.getByTestId('customers-import').click();
  await closeAlert(page, 'Rehber okunamadi', 'Hata');
  // Checked after the alert has come and gone, so the import dialog has had its chance to open.
  await expect(page.getByText('Rehberden Musteri Aktar')).toHaveCount(0);
});
