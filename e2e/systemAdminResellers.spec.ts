/*
 * Walks through reseller management under two accounts. The system administrator creates a
 * reseller, gives it a free tenant and is refused one that is already held; then the reseller
 * administrator signs in and renames the demo brand. Each change made on screen is confirmed by an
 * API read with the token of the account that made it. The id read after creation feeds the later
 * query for the reseller's tenants.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openDrawer, openFromDrawer, resetStandIn, signIn } from './session';
import { scaled } from '../testTimeScale';

const ADMIN = { email: 'admin@tavlomi.local', password: 'Admin1234!' };
const RESELLER = { email: 'bayi@tavlomi.local', password: 'Bayi1234!' };
/**
 * Must belong to no reseller at the start, or the assignment would be refused like the one tried
 * later.
 */
const FREE_TENANT = { id: 'tn-deniz-kafe', name: 'Deniz Kafe' };

interface ResellerRow {
  id: string;
  brandName: string;
  tenantCount: number;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the system administrator creates a reseller and assigns it a tenant; the reseller administrator renames its brand and the dashboard follows', async ({ page, request, expectRefusal }) => {
  test.setTimeout(scaled(120_000));
  const admin = await apiToken(request, ADMIN.email, ADMIN.password);

  await signIn(page, ADMIN.email, ADMIN.password);
  await openFromDrawer(page, 'Resellers', 'system');
  await expect(page.getByTestId('resellers-screen')).toContainText('Demo Bayi Teknoloji');
  await page.getByTestId('reseller-new').click();

  const form = page.getByTestId('reseller-create-screen');
  await form.getByLabel('Marka Adı').fill('Tarayıcı Bayi');
  await form.getByLabel('İletişim E-posta').fill('iletisim@tarayici.local');
  await form.getByLabel('İletişim Telefonu').fill('02124443322');
  await page.getByTestId('reseller-create-save').click();

  const detail = page.getByTestId('reseller-detail-screen');
  await expect(detail.getByTestId('reseller-detail-brand')).toHaveText('Tarayıcı Bayi');
  // The search text holds the non-ASCII letter ı, so it is encoded for the query. It is lower case
  // while the brand starts with a capital, so the match must ignore case.
  const created = (await apiGet<{ value: { items: ResellerRow[] } }>(request, admin, `/resellers?search=${encodeURIComponent('tarayıcı')}`)).value.items;
  expect(created.map((row) => row.brandName)).toEqual(['Tarayıcı Bayi']);
  // Safe to index because the line above has proved that there is exactly one row.
  const resellerId = created[0].id;

  // A free tenant joins it.
  await detail.getByLabel('İşletme Ata').fill('Deniz');
  await detail.getByTestId(`reseller-assign-${FREE_TENANT.id}`).click();
  await expect(detail.getByTestId(`reseller-tenant-${FREE_TENANT.id}`)).toContainText(FREE_TENANT.name);
  const held = await apiGet<{ value: { items: { id: string }[] } }>(request, admin, `/tenants?reseller=${resellerId}&pageSize=50`);
  // Equality with a one-item list shows that the new reseller holds this tenant and no other.
  expect(held.value.items.map((tenant) => tenant.id)).toEqual([FREE_TENANT.id]);

  // A tenant of the demo reseller is refused, in Turkish.
  expectRefusal(/^\/api\/resellers\/[^/]+\/tenants\/[^/]+$/, 409);
  // The expected 409 is declared before the steps that cause it, since the click below sends the
  // request at once.
  await detail.getByLabel('İşletme Ata').fill('Lezzet');
  // The pattern takes whichever candidate comes first for "Lezzet", so its id need not be known
  // here.
  await detail.getByTestId(/^reseller-assign-/).first().click();
  await closeAlert(page, 'Bu işletme zaten başka bir bayiye atanmış. Önce o bayiden çıkarılmalı.', 'Hata');

  // The reseller administrator renames its brand.
  await openDrawer(page);
  await page.getByTestId('drawer-sign-out').click();
  // Signing out asks for confirmation, and the second account can sign in only after it.
  await page.getByTestId('dialog').getByRole('button', { name: 'Çıkış Yap' }).click();
  await signIn(page, RESELLER.email, RESELLER.password);
  await expect(page.getByTestId('reseller-brand')).toContainText('Demo Bayi Teknoloji');

  await openFromDrawer(page, 'ResellerSettings', 'system');
  const profile = page.getByTestId('reseller-profile');
  // Waits for the loaded brand before typing, so a late load cannot overwrite the new name.
  await expect(profile.getByLabel('Marka Adı')).toHaveValue('Demo Bayi Teknoloji');
  await profile.getByLabel('Marka Adı').fill('Anadolu Bayi Ağı');
  await page.getByTestId('reseller-profile-save').click();
  await closeAlert(page, 'Bayi profili kaydedildi.', 'Başarılı');

  const bayi = await apiToken(request, RESELLER.email, RESELLER.password);
  const me = await apiGet<{ value: { reseller: { brandName: string } } }>(request, bayi, '/reseller-panel/me');
  expect(me.value.reseller.brandName).toBe('Anadolu Bayi Ağı');
  // Reached through the drawer with no page reload, so the dashboard has to pick up the new brand
  // within the running app.
  await openFromDrawer(page, 'Dashboard', 'main');
  await expect(page.getByTestId('reseller-brand')).toContainText('Anadolu Bayi Ağı');
});
