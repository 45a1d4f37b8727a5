/*
 * Checks administrator rules where the screen and the server must agree. The first test covers a
 * tenant that cannot be given to a reseller, a suspension that reaches an already opened report,
 * and the ways back from a detail. The second sets a business inactive and tries its owner's
 * sign-in; the third uploads a reseller's logo and makes sure the browser can draw it. Each test
 * starts from the reset in the setup, so the suspension and the inactive status do not carry over.
 */
import { test, expect } from './fixtures';
import { apiToken, closeAlert, DEMO, openDrawer, openFromDrawer, resetStandIn, signIn, STAND_IN } from './session';
import { scaled } from '../testTimeScale';

const ADMIN = { email: 'admin@tavlomi.local', password: 'Admin1234!' };
const RESELLER = { email: 'bayi@tavlomi.local', password: 'Bayi1234!' };
const PLATFORM_TENANT_ID = '1a2b3c4d-0000-4e5f-8a9b-0c1d2e3f4a5b';
const LEZZET_NAME = 'Lezzet Durağı';
// A 1×1 PNG: a real picture, so the browser can draw what the stand-in serves back.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the platform’s business is never offered to a reseller and the stand-in refuses it; a suspension shows in the report; back from a tenant’s detail leads to the list', async ({ page, request }) => {
  test.setTimeout(scaled(120_000));
  const admin = await apiToken(request, ADMIN.email, ADMIN.password);
  // Set before signing in, so the whole walk runs at a narrow, phone-like width.
  await page.setViewportSize({ width: 360, height: 800 });
  await signIn(page, ADMIN.email, ADMIN.password);

  // The reseller's "İşletme Ata" shows the platform's own business with the reason, and no "Ata".
  await openFromDrawer(page, 'Resellers', 'system');
  await page.getByText('Demo Bayi Teknoloji').first().click();
  const detail = page.getByTestId('reseller-detail-screen');
  await detail.getByLabel('İşletme Ata').fill('Tavlomi');
  const candidate = detail.getByTestId(`reseller-candidate-${PLATFORM_TENANT_ID}`);
  await expect(candidate).toContainText('Platform yöneticilerinin işletmesi bir bayiye atanamaz.');
  // The row is shown with its reason, but the assign control must be absent, not merely disabled.
  await expect(detail.getByTestId(`reseller-assign-${PLATFORM_TENANT_ID}`)).toHaveCount(0);
  // Sends the assignment straight to the API, past the screen that hides the button, to prove that
  // the server applies the rule itself.
  const direct = await request.put(`${STAND_IN}/api/resellers/rs-demo-1/tenants/${PLATFORM_TENANT_ID}`, { headers: { Authorization: `Bearer ${admin}` } });
  expect(direct.status()).toBe(409);
  // 409 also answers a tenant held by another reseller, so the errorCode is what tells this
  // refusal apart.
  expect((await direct.json()) as unknown).toMatchObject({ errorCode: 'ADMIN_TENANT' });
  // The header's back leads to the list the detail came from.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('resellers-screen')).toBeVisible();

  // The report read once, then a suspension from the list: back in the report it shows, no reload.
  await openFromDrawer(page, 'TenantsUsageReport', 'system');
  // A locator is looked up anew at each use, so this one also serves after leaving the report and
  // coming back.
  const usageRow = page.getByTestId(/^usage-row-/).filter({ hasText: LEZZET_NAME });
  await expect(usageRow).toContainText('Aktif');
  await openFromDrawer(page, 'Tenants', 'system');
  const row = page.getByTestId(/^tenant-row-/).filter({ hasText: LEZZET_NAME });
  await row.getByRole('button', { name: 'Askıya Al' }).click();
  // The row's button and the confirming one share a name; scoping to the dialog picks the right
  // one.
  await page.getByTestId('dialog').getByRole('button', { name: 'Askıya Al' }).click();
  await closeAlert(page, 'İşletme askıya alındı.', 'Başarılı');
  await openFromDrawer(page, 'TenantsUsageReport', 'system');
  // The report was read as "Aktif" before the change, so a screen that kept its first data would
  // fail here.
  await expect(usageRow).toContainText('Askıda');

  // A tenant's detail goes back to the list: by the header, and by the browser's own back.
  await openFromDrawer(page, 'Tenants', 'system');
  await page.getByRole('button', { name: `${LEZZET_NAME} detayı` }).click();
  await expect(page.getByTestId('tenant-detail-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('tenants-screen')).toBeVisible();
  await page.getByRole('button', { name: `${LEZZET_NAME} detayı` }).click();
  await expect(page.getByTestId('tenant-detail-screen')).toBeVisible();
  // Uses the browser's history instead of the header button, so the detail must have been opened
  // as its own history entry.
  await page.goBack();
  await expect(page.getByTestId('tenants-screen')).toBeVisible();
  // The list being visible is not enough: the detail must be gone too, and toBeHidden also passes
  // when the element no longer exists.
  await expect(page.getByTestId('tenant-detail-screen')).toBeHidden();
});

test('a business set Inactive: its owner’s sign-in is refused with the Turkish reason', async ({ page, expectRefusal }) => {
  await signIn(page, ADMIN.email, ADMIN.password);
  await openFromDrawer(page, 'Tenants', 'system');
  await page.getByRole('button', { name: 'Demo İşletme detayı' }).click();
  await page.getByTestId('tenant-detail-status-3').click();
  const question = page.getByTestId('dialog');
  // Checked before confirming, as the warning in the dialog announces the very effect the rest of
  // the test proves.
  await expect(question.getByTestId('dialog-message')).toContainText('İşletmenin kullanıcıları artık giriş yapamaz.');
  await question.getByRole('button', { name: 'Pasife Al' }).click();
  await closeAlert(page, 'İşletme pasife alındı.', 'Başarılı');

  await openDrawer(page);
  await page.getByTestId('drawer-sign-out').click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Çıkış Yap' }).click();
  // Declared ahead of the submit, because the 403 is the wanted outcome here.
  expectRefusal(/^\/api\/auth\/login$/, 403);
  // The form is filled step by step because this sign-in has to end in an alert and not in the
  // app.
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await closeAlert(page, 'İşletmenizin hesabı pasif durumda. Lütfen destek ile iletişime geçin.', 'Hata');
});

test('a reseller administrator’s uploaded logo is shown, read from the stand-in', async ({ page }) => {
  test.setTimeout(scaled(90_000));
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, RESELLER.email, RESELLER.password);
  await openFromDrawer(page, 'ResellerSettings', 'system');
  // Armed before the upload button is clicked; otherwise the chooser could open with nobody
  // waiting.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('reseller-logo-upload').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await closeAlert(page, 'Logo yüklendi.', 'Başarılı');

  const picture = page.getByTestId('reseller-logo-image').locator('img');
  // The address is escaped before it goes into the pattern, since an unescaped dot would match any
  // character. The anchor at the start makes sure the picture comes from that server and not from
  // a local preview.
  await expect(picture).toHaveAttribute('src', new RegExp(`^${STAND_IN.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/files/reseller-logos/`));
  // complete is true for a broken image as well, but its naturalWidth is 0, so both are needed.
  // Polling allows for the time the picture takes to load.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
});
