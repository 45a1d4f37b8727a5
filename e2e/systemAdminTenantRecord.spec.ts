/*
 * Follows one tenant through a system administrator's changes and then through a reseller
 * administrator's view of the result. The changes are made on the screen, and the stored name,
 * status, logo and category are read back over the API with the administrator's token. The steps
 * build on one another: the reseller's part opens the tenant by its new name and expects the lock
 * that the Inactive status brings.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openDrawer, openFromDrawer, resetStandIn, signIn, STAND_IN } from './session';
import { scaled } from '../testTimeScale';

const ADMIN = { email: 'admin@tavlomi.local', password: 'Admin1234!' };
const RESELLER = { email: 'bayi@tavlomi.local', password: 'Bayi1234!' };

/**
 * Serves both as the suffix of the status button's test id and as the status expected from the
 * API, so the two must stay the same number.
 */
const INACTIVE = 3;
// A 1×1 PNG: a real picture, so the stand-in can tell it from a text posing as one.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

interface TenantRow {
  id: string;
  name: string;
  status: number;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the administrator renames a tenant, sets it Inactive, uploads its logo and adds an active category; a reseller administrator meets no refused section', async ({ page, request }) => {
  test.setTimeout(scaled(120_000));
  const admin = await apiToken(request, ADMIN.email, ADMIN.password);
  const list = await apiGet<{ value: { items: TenantRow[] } }>(request, admin, `/tenants?searchTerm=${encodeURIComponent('Demo İşletme')}&pageNumber=1&pageSize=50`);
  // A search term can match more than one row, so the tenant is picked by its exact name. Its id
  // is kept because the name changes below and the later API paths are built from it.
  const demo = list.value.items.find((tenant) => tenant.name === 'Demo İşletme');
  if (demo === undefined) throw new Error('the demo tenant is missing');

  await signIn(page, ADMIN.email, ADMIN.password);
  await openFromDrawer(page, 'Tenants', 'system');
  await page.getByRole('button', { name: 'Demo İşletme detayı' }).click();

  // The record: a new name, sent and read back.
  const record = page.getByTestId('tenant-record');
  // Waiting for the old name shows that the record has loaded; a fill made earlier could be
  // overwritten when the loaded value arrives.
  await expect(record.getByTestId('tenant-record-name')).toHaveValue('Demo İşletme');
  await record.getByTestId('tenant-record-name').fill('Demo İşletme Merkez');
  await page.getByTestId('tenant-record-save').click();
  await closeAlert(page, 'İşletme bilgileri kaydedildi.', 'Başarılı');

  // Inactive, asked first.
  await page.getByTestId(`tenant-detail-status-${INACTIVE}`).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Pasife Al' }).click();
  await closeAlert(page, 'İşletme pasife alındı.', 'Başarılı');
  await expect(page.getByTestId('tenant-facts')).toContainText('Pasif');
  // One read covers both saves, so a status change that put the old name back would fail here.
  // This endpoint answers with the tenant itself, while the list wraps its rows in value.items.
  expect(await apiGet<TenantRow>(request, admin, `/tenants/${demo.id}`)).toMatchObject({ name: 'Demo İşletme Merkez', status: INACTIVE });

  // The logo: the picture's own bytes reach the stand-in.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tenant-logo-upload').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await closeAlert(page, 'Logo yüklendi.', 'Başarılı');
  await expect(page.getByTestId('tenant-build')).toContainText('Logo yüklü.');
  const build = await apiGet<{ logoUrl: string | null }>(request, admin, `/tenants/${demo.id}/app-build-config`);
  // Checked before the address is built, because String(null) would turn a missing logo into the
  // text "null" in the URL.
  expect(build.logoUrl).not.toBeNull();
  const served = await request.get(`${STAND_IN}${String(build.logoUrl)}`);
  // Compares the full content, so a resized or re-encoded picture fails even if it looks the same.
  expect(Buffer.from(await served.body()).equals(PNG)).toBe(true);

  // A global category added is active at once.
  await openFromDrawer(page, 'GlobalCatalog', 'system');
  await page.getByTestId('global-catalog-add').click();
  await page.getByTestId('catalog-form-name').fill('Bahçe Mobilyası');
  await page.getByTestId('catalog-form-save').click();
  await closeAlert(page, 'Kayıt eklendi.', 'Başarılı');
  // Inactive categories are asked for too, so one wrongly added as inactive is still found and
  // fails on isActive.
  const categories = await apiGet<{ id: string; name: string; isActive: boolean }[]>(request, admin, '/global-catalog/categories?includeInactive=true');
  const added = categories.find((category) => category.name === 'Bahçe Mobilyası');
  // With no category of that name the value is undefined and fails here, so the next line is not
  // reached with "undefined" in its test id.
  expect(added?.isActive).toBe(true);
  await expect(page.getByTestId(`catalog-categories-${String(added?.id)}`)).toContainText('Aktif');

  // A reseller administrator opens the same tenant: facts and status only, nothing refused.
  await openDrawer(page);
  await page.getByTestId('drawer-sign-out').click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Çıkış Yap' }).click();
  await signIn(page, RESELLER.email, RESELLER.password);
  await openFromDrawer(page, 'Tenants', 'system');
  await page.getByRole('button', { name: 'Demo İşletme Merkez detayı' }).click();
  // The facts must be drawn before the zero counts below mean anything: on a page still loading,
  // those would pass at once.
  await expect(page.getByTestId('tenant-facts')).toContainText('Demo İşletme Merkez');
  // Set Inactive by the platform, it is the platform's to reopen: the reason shows, no "Aktifleştir".
  await expect(page.getByTestId('tenant-status-lock')).toContainText('yalnızca sistem yöneticisi geri açabilir');
  await expect(page.getByTestId(`tenant-detail-status-1`)).toHaveCount(0);
  await expect(page.getByTestId('tenant-build')).toHaveCount(0);
  await expect(page.getByTestId('tenant-accounting-open')).toHaveCount(0);
  await expect(page.getByText(/yetkiniz yok/)).toHaveCount(0);
});
