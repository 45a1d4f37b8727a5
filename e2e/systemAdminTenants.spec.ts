/*
 * Takes a system administrator through suspending and reactivating a tenant, restricting one of
 * its modules and approving a registration. Results are read from the screen and the API, and the
 * suspension and the restriction are also checked from the owner's side. The order matters: the
 * owner's token is requested only after the reactivation, since the login is refused with 403
 * while the tenant is suspended.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, DEMO, openFromDrawer, resetStandIn, signIn, STAND_IN } from './session';
import { scaled } from '../testTimeScale';

const ADMIN = { email: 'admin@tavlomi.local', password: 'Admin1234!' };

interface TenantRow {
  id: string;
  name: string;
  status: number;
}

/**
 * Status numbers as the API returns them; the rows show 1 as "Aktif" and 2 as "Askıda".
 */
const ACTIVE = 1;
const SUSPENDED = 2;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the system administrator suspends and reactivates a tenant, restricts one of its modules and approves a registration', async ({ page, request }) => {
  test.setTimeout(scaled(120_000));
  const admin = await apiToken(request, ADMIN.email, ADMIN.password);
  // Asks the API again on each call, so a status read through it is the current one and not that
  // of the row found at the start. It gives undefined when no name matches exactly, and the ?. in
  // the later checks then makes them fail against the expected number.
  const tenantNamed = async (name: string) => {
    // The name holds a space and Turkish letters, so it has to be encoded for the query.
    const page1 = await apiGet<{ value: { items: TenantRow[] } }>(request, admin, `/tenants?searchTerm=${encodeURIComponent(name)}&pageNumber=1&pageSize=50`);
    return page1.value.items.find((tenant) => tenant.name === name);
  };
  const demo = await tenantNamed('Demo İşletme');
  if (demo === undefined) throw new Error('the demo tenant is missing');

  await signIn(page, ADMIN.email, ADMIN.password);
  await openFromDrawer(page, 'Tenants', 'system');
  const row = page.getByTestId(`tenant-row-${demo.id}`);
  // The start has to be active, because the same button leads to "Askıya Al" now and to
  // "Aktifleştir" once the tenant is suspended.
  await expect(row).toContainText('Aktif');

  // Suspended: asked first, then held, and the tenant's owner can no longer sign in.
  await page.getByTestId(`tenant-status-${demo.id}`).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Askıya Al' }).click();
  await closeAlert(page, 'İşletme askıya alındı.', 'Başarılı');
  await expect(row).toContainText('Askıda');
  expect((await tenantNamed('Demo İşletme'))?.status).toBe(SUSPENDED);
  // Posted directly because the status code itself is wanted: Playwright's request.post returns a
  // 403 as a response and does not throw.
  const refused = await request.post(`${STAND_IN}/api/auth/login`, { data: { email: DEMO.email, password: DEMO.password } });
  expect(refused.status()).toBe(403);

  await page.getByTestId(`tenant-status-${demo.id}`).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Aktifleştir' }).click();
  await closeAlert(page, 'İşletme aktifleştirildi.', 'Başarılı');
  await expect(row).toContainText('Aktif');
  expect((await tenantNamed('Demo İşletme'))?.status).toBe(ACTIVE);

  // A module restricted from the tenant's detail.
  await page.getByRole('button', { name: 'Demo İşletme detayı' }).click();
  await expect(page.getByTestId('tenant-modules')).toContainText('Mutfak Ekranı');
  await page.getByTestId('tenant-module-kitchen').click();
  await page.getByTestId('tenant-modules-save').click();
  await closeAlert(page, 'Modül kısıtlamaları kaydedildi.', 'Başarılı');
  const modules = await apiGet<{ moduleKey: string; isRestricted: boolean }[]>(request, admin, `/tenants/${demo.id}/modules`);
  // toContainEqual compares whole entries, so one with a further field would not match.
  expect(modules).toContainEqual({ moduleKey: 'kitchen', isRestricted: true });
  const owner = await apiToken(request, DEMO.email, DEMO.password);
  const ownModules = await apiGet<{ moduleKey: string; isEnabled: boolean }[]>(request, owner, '/settings/modules');
  // The owner's answer states the opposite flag: isRestricted true for the administrator becomes
  // isEnabled false here. A module absent from the list gives undefined, which fails toBe(false)
  // as well.
  expect(ownModules.find((module) => module.moduleKey === 'kitchen')?.isEnabled).toBe(false);

  // A registration approved becomes a tenant.
  await openFromDrawer(page, 'PendingSalons', 'system');
  const registration = page.getByTestId('registration-reg-seed-1');
  await expect(registration).toContainText('Yeni Çiçek Kuaför');
  await page.getByTestId('registration-approve-reg-seed-1').click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Onayla' }).click();
  await closeAlert(page, 'Başvuru onaylandı; işletme açıldı.', 'Başarılı');
  // The locator is looked up anew at each use, so the one that found the registration above now
  // shows that it has left the list.
  await expect(registration).toHaveCount(0);
  // The tenant carries the registration's name and is active straight away, with no separate
  // activation step.
  expect((await tenantNamed('Yeni Çiçek Kuaför'))?.status).toBe(ACTIVE);
});
